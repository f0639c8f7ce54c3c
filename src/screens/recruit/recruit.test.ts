/*
 * Runs the recruitment controllers directly inside a Vue effect scope, against canned server
 * answers, and checks the toasts, addresses and refs that result. A test calls `start` for the
 * harness, route and scope, runs a controller, which sends its request at once, then flushes so
 * the reply lands before it acts. `h` and `scope` are shared by the tests and replaced on each
 * `start`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope, type EffectScope } from 'vue'
import { createHarness, DEMO_USER, flush, type Harness } from '@harness/index'
import { globalInfo } from '@/app/globalInfo'
import { countNavCtrl, userallianceMerchantCtrl, userattractInvestmentCtrl } from './recruitCtrl'

let h: Harness
let scope: EffectScope
afterEach(() => scope?.stop())

/**
 * A null `summary` registers no answer, leaving the test to set its own before it runs a
 * controller.
 */
async function start(summary: Record<string, unknown> | null, user = DEMO_USER) {
  h = await createHarness({ user, start: '/tab/shop' })
  if (summary) h.server.on('QV_URL', 'mc', 'display', { code: 0, msg: '', data: summary })
  await h.router.push('/user/allianceMerchant')
  scope = effectScope()
}

describe('the alliance-merchant page', () => {
  // The shop is tested before the level: 2001 gives the toast although the level is VIP. With shop
  // 0 only the exact VIP text leads to the application form.
  it.each<[string, Record<string, unknown>, string | null, string]>([
    ['a member with a shop, whatever the level', { userTypeInfo: 'VIP会员', isShop: 2001 }, '您已成为商家', '/user/allianceMerchant'],
    ['a VIP member without a shop', { userTypeInfo: 'VIP会员', isShop: 0 }, null, '/user/apply'],
    ['an EP member without a shop', { userTypeInfo: 'EP会员', isShop: 0 }, null, '/user/updateUser/vip'],
    ['a plain member', { userTypeInfo: '普通会员', isShop: 0 }, null, '/user/updateUser/vip'],
  ])('%s', async (_name, summary, toast, address) => {
    await start({ notice: '', ...summary })
    const c = scope.run(userallianceMerchantCtrl)!
    await flush(30)
    // `apply` reads the shop from the global sign-in record, not from the summary, so the copy has
    // to be there first.
    expect(globalInfo.user.isShop).toBe(summary.isShop)
    c.apply()
    await vi.waitFor(() => expect(h.address()).toBe(address))
    expect(h.overlay.lastToast?.text ?? null).toBe(toast)
  })

  it('the announcement pops up when one is due; a refused summary shows msg', async () => {
    await start({ userTypeInfo: '普通会员', isShop: 0, notice: '<p>春节放假通知</p>', noticeStop: 0 })
    const c = scope.run(userallianceMerchantCtrl)!
    await flush(30)
    expect(c.popups.current).toMatchObject({ title: '最新公告', html: '<p>春节放假通知</p>' })
    // `start` overwrites `scope`, and `afterEach` stops only the latest one, so the first is
    // stopped by hand.
    scope.stop()
    await start(null)
    h.server.on('QV_URL', 'mc', 'display', { code: 1, msg: '请先登录', data: '' })
    scope.run(userallianceMerchantCtrl)
    await flush(30)
    expect(h.overlay.lastToast?.text).toBe('请先登录')
  })

  it('signed out: no request, the member is signed out', async () => {
    await start({ userTypeInfo: 'VIP会员' }, { ...DEMO_USER, uid: '', token: '' })
    scope.run(userallianceMerchantCtrl)
    await flush(30)
    expect(h.server.to('mc', 'display')).toEqual([])
  })
})

describe('the apply-as-agent page', () => {
  it('"立即咨询" opens and closes the same layer of three contacts; becoming VIP by level', async () => {
    await start({ userTypeInfo: 'VIP会员', isShop: 0 })
    // The level comes from the summary reply; before the flush it is still the empty summary's.
    const c = scope.run(userattractInvestmentCtrl)!
    await flush(30)
    expect(c.contacts).toHaveLength(3)
    c.toggleContacts()
    expect(c.contactsShown.value).toBe(true)
    c.toggleContacts()
    expect(c.contactsShown.value).toBe(false)
    c.becomeVip()
    expect(h.overlay.lastToast?.text).toBe('您已成为分享商')
  })
})

describe('the statistics links', () => {
  it('shows the tiles, a tap is still in development; code 1 shows the marker', async () => {
    await start(null)
    h.server.on('QV_URL', 'config', 'getNavList', { code: 0, msg: '', data: [{ thumb: 'img/a.svg', title: '积分统计' }, 'junk'] })
    const c = scope.run(countNavCtrl)!
    await flush(30)
    expect(c.tiles.value).toEqual([{ thumb: 'img/a.svg', title: '积分统计' }])
    c.open()
    expect(h.overlay.lastToast?.text).toBe('正在开发中...')
    h.server.on('QV_URL', 'config', 'getNavList', { code: 1, msg: '', data: '' })
    // A second controller has its own refs, so `empty` can only come from the code 1 answer.
    const empty = scope.run(countNavCtrl)!
    await flush(30)
    expect(empty.empty.value).toBe(true)
  })
})
