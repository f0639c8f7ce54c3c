/*
 * Drives the entry popups through a popup queue and a harness with a fake server, and checks what
 * each answer does to storage, navigation and requests. Each test builds the queue and the
 * composable together, triggers a question, and answers it by button index, or by null for the
 * back button. The handlers start navigations without awaiting them, so a test has to settle or
 * advance the timers before it looks at the address.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createHarness, DEMO_USER, flush, type Harness } from '@harness/index'
import { Storage } from '@/app/storage'
import { readSummary } from './memberSummary'
import { usePopupQueue } from './popupQueue'
import { CLOSE_SHOP_TITLE, PLAN_B_BUTTONS, REGION_BUTTONS, SKIP, SKIP_KEY, useEntryPopups } from './useEntryPopups'

let h: Harness
beforeEach(async () => {
  h = await createHarness({ user: DEMO_USER, start: '/tab/my' })
  h.server.on('QV_URL', 'users', 'cancelPlanB', { code: 0, msg: '已关闭店铺', data: '' })
})
// Two tests fake setTimeout. Left in place, the fake clock would stop `settle` in a later test,
// because its zero-delay timer would not fire.
afterEach(() => {
  vi.useRealTimers()
})

/** Lets a navigation finish (the router resolves across macrotasks). */
async function settle() {
  await new Promise((done) => setTimeout(done, 0))
  await flush()
}

function make() {
  const popups = usePopupQueue()
  return { popups, entry: useEntryPopups(popups) }
}

const VIP_NO_REGION = readSummary({ userTypeInfo: 'VIP会员', dis_birth: '' })

describe('the home-region reminder', () => {
  // Only the exact text "VIP会员" with an empty or missing region is reminded; "商家会员" fails the
  // first comparison even though its region is empty too.
  it.each([
    ['a VIP without a region', { userTypeInfo: 'VIP会员', dis_birth: '' }, true],
    ['a VIP whose region field is missing', { userTypeInfo: 'VIP会员' }, true],
    ['a VIP with a region', { userTypeInfo: 'VIP会员', dis_birth: '江苏省' }, false],
    ['an ordinary member', { userTypeInfo: '', dis_birth: '' }, false],
    ['a merchant member', { userTypeInfo: '商家会员', dis_birth: '' }, false],
  ])('%s: reminded %s', (_name, fields, reminded) => {
    const { popups, entry } = make()
    entry.regionCheck(readSummary(fields))
    expect(popups.current?.buttons ?? null).toEqual(reminded ? REGION_BUTTONS : null)
  })

  it.each([
    ['跳过', 0, 'tab.my'],
    ['立即设置', 1, 'user.area'],
  ])('"%s" stores the skip; later checks no longer remind, also with the region still empty', async (_name, choice, state) => {
    let { popups, entry } = make()
    entry.regionCheck(VIP_NO_REGION)
    // The answer is an index into REGION_BUTTONS: 0 is "跳过", 1 is "立即设置". Both store the skip, and
    // only 1 leaves for the area screen.
    popups.answer(choice)
    await settle()
    expect(Storage.get(SKIP_KEY)).toBe(SKIP)
    expect(h.current()).toBe(state)
    ;({ popups, entry } = make())
    entry.regionCheck(VIP_NO_REGION)
    expect(popups.current).toBeNull()
  })

  it('closing it with the back button keeps reminding', async () => {
    let { popups, entry } = make()
    entry.regionCheck(VIP_NO_REGION)
    // null matches no button, so the handler returns before it writes the skip, and the next check
    // asks again.
    popups.answer(null)
    await flush()
    expect(Storage.get(SKIP_KEY)).toBeNull()
    ;({ popups, entry } = make())
    entry.regionCheck(VIP_NO_REGION)
    expect(popups.current?.buttons).toEqual(REGION_BUTTONS)
  })
})

describe('the plan-B prompt', () => {
  it.each([
    ['其他', 1, '/user/updateUser/vip'],
    ['升级', 2, '/user/updateUser/vipPlanB'],
  ])('"%s" opens the upgrade', async (_name, choice, address) => {
    const { popups, entry } = make()
    entry.askPlanB()
    expect(popups.current?.buttons).toEqual(PLAN_B_BUTTONS)
    popups.answer(choice)
    await settle()
    expect(h.address()).toBe(address)
  })

  it('"取消" asks before closing the shop, ahead of the popups still waiting; "确定" closes it and opens the mall tab 1 s later', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { popups, entry } = make()
    entry.askPlanB()
    // This announcement queues up behind the plan-B prompt. It is there to show that the
    // close-shop question jumps ahead of it.
    void popups.ask({ title: '最新公告', html: 'x', buttons: ['我知道了'] })
    popups.answer(0)
    await flush()
    expect(popups.current?.title).toBe(CLOSE_SHOP_TITLE)
    // The count includes the popup on screen: the close-shop question plus the announcement.
    expect(popups.waiting).toBe(2)
    popups.answer(1)
    await flush()
    expect(h.server.requests.filter((r) => r.op === 'cancelPlanB')).toHaveLength(1)
    expect(h.overlay.toasts).toEqual(['已关闭店铺'])
    expect(h.current()).toBe('tab.my')
    // The pause is 1000 ms, so at 999 the member is still on the old tab and one more millisecond
    // starts the navigation.
    await vi.advanceTimersByTimeAsync(999)
    expect(h.current()).toBe('tab.my')
    await vi.advanceTimersByTimeAsync(1)
    await flush()
    expect(h.current()).toBe('tab.shop')
  })

  it('a refusal from the server still shows its message and leaves for the mall tab', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Replaces the successful answer registered in `beforeEach`. The code of the reply is not
    // consulted, so the path is the same and only the message differs.
    h.server.on('QV_URL', 'users', 'cancelPlanB', { code: 1, msg: '店铺有未完成订单', data: '' })
    const { popups, entry } = make()
    entry.askPlanB()
    popups.answer(0)
    await flush()
    popups.answer(1)
    await flush()
    expect(h.overlay.toasts).toEqual(['店铺有未完成订单'])
    await vi.advanceTimersByTimeAsync(1000)
    await flush()
    expect(h.current()).toBe('tab.shop')
  })

  it('the second "取消" opens the mall tab without closing the shop', async () => {
    const { popups, entry } = make()
    entry.askPlanB()
    popups.answer(0)
    await flush()
    popups.answer(0)
    await settle()
    expect(h.current()).toBe('tab.shop')
    expect(h.server.requests.filter((r) => r.op === 'cancelPlanB')).toHaveLength(0)
  })
})
