/*
 * Checks the points overview: which figures and ledgers each role sees, where their taps lead, and
 * how a reload behaves. open creates a harness for a given user, answers myBean according to the
 * role requested, and runs the controller in an effect scope until its first load is in. The
 * helpers then reduce the requests, head figures and entries to plain arrays for comparison.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { createHarness, DEMO_USER, flush, type Harness } from '@harness/index'
import type { User } from '@/app/globalInfo'
import { userMyBeanCtrl } from './userMyBeanCtrl'

let h: Harness
/**
 * A non-zero isShop marks a merchant here; the menu refuses the merchant role to DEMO_USER but
 * lets this user pick it.
 */
const MERCHANT: User = { ...DEMO_USER, uid: '10002', isShop: 2001 }

/**
 * point1 differs by role, 3600 for the member and 12800 for the merchant, so the head figure tells
 * whose answer is showing. A city of 0 hides the city ledger.
 */
const overview = (role: string, city = 0) => ({
  info: [{ role: 1, title: '会员积分' }, { role: 2, title: '商家积分' }],
  point1: role === '2' ? '12800' : '3600', point2: '260', point3: '120', point4: '860', point5: '420', point6: '6400',
  point8: '300', point9: '150', point10: '80', point11: '45.60', userInfo: { city },
})

async function open(user: User = DEMO_USER, city = 0) {
  h = await createHarness({ user, start: '/user/myBean/' })
  h.server.on('QV_URL', 'users', 'myBean', (req) => ({ code: 0, msg: '', data: overview(req.body.role, city) }))
  // Outside a component the controller's computed values need an effect scope to belong to.
  const c = effectScope().run(() => userMyBeanCtrl())!
  await flush()
  return c
}
const roles = () => h.server.to('users', 'myBean').map((r) => r.body.role)
const heads = (c: ReturnType<typeof userMyBeanCtrl>) => c.heads.value.map((x) => `${x.label} ${x.figure}`)
const labels = (c: ReturnType<typeof userMyBeanCtrl>) => c.entries.value.map((e) => e.label)

describe('the points overview', () => {
  // The last test switches to fake timers and does not restore them itself.
  beforeEach(() => vi.useRealTimers())

  it('opens for the member role with its three head figures and the role menu of the answer', async () => {
    const c = await open()
    expect(roles()).toEqual(['1'])
    expect(c.menu.title.value).toBe('会员积分')
    expect(heads(c)).toEqual(['特别积分 260', '待回购特别积分 120', 'Morvat积分 3600'])
    expect(c.menu.entries.value).toEqual([{ role: 1, title: '会员积分' }, { role: 2, title: '商家积分' }])
  })

  it.each<[string, User, number, string[] | null, string | null]>([
    ['a member picks the member role again', DEMO_USER, 1, ['1', '1'], '会员积分'],
    ['a merchant picks the merchant role', MERCHANT, 2, ['1', '2'], '商家积分'],
    ['a member picks the merchant role', DEMO_USER, 2, null, null],
  ])('%s', async (_case, user, role, sent, title) => {
    const c = await open(user)
    c.menu.modal.open()
    c.menu.pick(c.menu.entries.value.find((e) => e.role === role)!)
    await flush()
    // A null in the sent column means the pick is refused: a toast, no second request, and the
    // menu stays open with the old title and figures.
    if (sent === null) {
      expect(h.overlay.lastToast!.text).toBe('您还没有申请联盟商家')
      expect(roles()).toEqual(['1'])
      expect(c.menu.title.value).toBe('会员积分')
      expect(c.menu.modal.show.value).toBe(true)
      expect(heads(c)).toEqual(['特别积分 260', '待回购特别积分 120', 'Morvat积分 3600'])
      return
    }
    expect(roles()).toEqual(sent)
    expect(c.menu.title.value).toBe(title)
    expect(c.menu.role.value).toBe(role)
    expect(c.menu.modal.show.value).toBe(false)
    // The merchant role has a single head figure, and 12800 proves that it came from the second
    // request.
    expect(heads(c)).toEqual(role === 2 ? ['Morvat积分 12800'] : ['特别积分 260', '待回购特别积分 120', 'Morvat积分 3600'])
  })

  // The list follows the controller's order. The city ledger depends on the answer's city value,
  // while 累计推荐积分 and 累计特别积分分配 depend on the member role, so the two conditions are crossed below.
  const ALL = ['累计激励积分', '累计推荐积分', '累计城市运营中心积分', '累计回购积分', '累计获赠积分', '累计转赠积分', '累计特别积分分配', '推荐源头商品奖励']
  it.each<[string, number, number, string[]]>([
    ['member without a city centre', 1, 0, ALL.filter((l) => l !== '累计城市运营中心积分')],
    ['member running a city centre', 1, 1, ALL],
    ['merchant without a city centre', 2, 0, ['累计激励积分', '累计回购积分', '累计获赠积分', '累计转赠积分', '推荐源头商品奖励']],
    ['merchant running a city centre', 2, 1, ['累计激励积分', '累计城市运营中心积分', '累计回购积分', '累计获赠积分', '累计转赠积分', '推荐源头商品奖励']],
  ])('entries for a %s', async (_case, role, city, shown) => {
    // The merchant user serves the member cases too, since the controller opens on role 1 whoever
    // the user is.
    const c = await open(MERCHANT, city)
    if (role === 2) c.menu.pick({ role: 2, title: '商家积分' })
    await flush()
    expect(labels(c)).toEqual(shown)
  })

  // Just the first ledger carries the role in its address, as /1/1 or /1/2, so it is the one tried
  // under both roles.
  it.each<[string, number, string]>([
    ['累计激励积分', 1, '/user/totalBean/1/1'],
    ['累计激励积分', 2, '/user/totalBean/1/2'],
    ['累计推荐积分', 1, '/user/totalBean/2/'],
    ['累计城市运营中心积分', 1, '/user/totalBean/4/'],
    ['累计回购积分', 1, '/user/repoList/2/'],
    ['累计获赠积分', 1, '/user/giveList/point/2'],
    ['累计转赠积分', 1, '/user/giveList/point/1'],
    ['累计特别积分分配', 1, '/user/totalBean/5/'],
    ['推荐源头商品奖励', 1, '/user/reReward'],
  ])('"%s" at role %i opens %s', async (label, role, address) => {
    const c = await open(MERCHANT, 1)
    if (role === 2) c.menu.pick({ role: 2, title: '商家积分' })
    await flush()
    c.entries.value.find((e) => e.label === label)!.open()
    await vi.waitFor(() => expect(h.address()).toBe(address))
  })

  it.each<[string, (c: ReturnType<typeof userMyBeanCtrl>) => void, string]>([
    ['"转赠"', (c) => c.give(), '/user/give/point//'],
    ['"回购"', (c) => c.repo(), '/user/repo/'],
  ])('%s opens its screen', async (_case, tap, address) => {
    const c = await open()
    tap(c)
    await vi.waitFor(() => expect(h.address()).toBe(address))
  })

  it('pull-to-refresh reloads the current role and says so for 1500 ms', async () => {
    const c = await open(MERCHANT)
    c.menu.pick({ role: 2, title: '商家积分' })
    await flush()
    // The test raises the flag itself because refresh merely lowers it.
    c.refreshing.value = true
    await c.refresh()
    // The three requests are the opening load, the pick and the refresh; the last repeats role 2
    // instead of falling back to the member role.
    expect(roles()).toEqual(['1', '2', '2'])
    expect(h.overlay.lastToast).toMatchObject({ text: '刷新成功！', ms: 1500 })
    expect(c.refreshing.value).toBe(false)
  })

  it.each<[string, unknown]>([
    ['data as an empty text', ''],
    ['data as a text', '<html>oops</html>'],
    ['figures of the wrong kind', { point1: { x: 1 }, point4: null, info: 'x', userInfo: '' }],
  ])('%s: every ledger figure reads 0.00, the menu stays, nothing throws', async (_case, data) => {
    h = await createHarness({ user: DEMO_USER, start: '/user/myBean/' })
    // The first request gets a good answer and the later one the malformed data, so the two menu
    // entries checked at the end must have survived from the first.
    let calls = 0
    h.server.on('QV_URL', 'users', 'myBean', () => ({ code: 0, msg: '', data: calls++ === 0 ? overview('1') : data }))
    const c = effectScope().run(() => userMyBeanCtrl())!
    await flush()
    c.refreshing.value = true
    await c.refresh()
    expect(c.entries.value.every((e) => e.figure === '0.00')).toBe(true)
    // Head figures fall back to an empty text, unlike the ledgers with their 0.00.
    expect(c.heads.value.map((x) => x.figure)).toEqual(['', '', ''])
    expect(c.menu.entries.value).toHaveLength(2)
  })

  it('a refused reload toasts the message and lets go of the refresher; the figures stay', async () => {
    // The clock is faked before refresh sets its release timer, so the test can run that timer
    // without waiting.
    vi.useFakeTimers()
    const c = await open()
    h.server.on('QV_URL', 'users', 'myBean', { code: 1, msg: '系统繁忙' })
    c.refreshing.value = true
    // The reload is not awaited: after a refusal load stays pending, and so would the test.
    void c.refresh()
    await flush()
    expect(h.overlay.lastToast!.text).toBe('系统繁忙')
    expect(heads(c)).toContain('Morvat积分 3600')
    // With load pending, the release timer is what lowers the flag.
    vi.advanceTimersByTime(10000)
    expect(c.refreshing.value).toBe(false)
  })
})
