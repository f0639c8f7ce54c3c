/*
 * Tests the agent centre, the two paged agent lists and the review of merchant applications
 * through their controllers, with a scripted server behind the services. start signs in an agent,
 * opens a route and prepares an effect scope, but leaves creating the controller to the test,
 * because the controllers load as soon as they are created and need their answers registered
 * first. After flush the tests read the controller's refs and the server's request log. The review
 * tests fake setTimeout where the delayed reload matters, and afterEach restores real timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope, type EffectScope } from 'vue'
import { createHarness, DEMO_USER, flush, type Answer, type Harness } from '@harness/index'
import { cityCenterCtrl, cityMoneyCtrl, cityMyShopCtrl, NO_NICKNAME } from './cityCtrl'
import { applyCheckCtrl, buttonsOf, PASSED, PENDING, REJECTED } from './applyCheckCtrl'

let h: Harness
let scope: EffectScope
const ok = (data: unknown, msg = ''): Answer => ({ code: 0, msg, data })
/**
 * Later keys win, so the agent's own id, token and types replace those of the demo user.
 */
const AGENT = { ...DEMO_USER, uid: '10003', token: 'demo-token-10003', types: { types: 4 }, mobile: '13800000003', realname: '王芳' }

async function start(path: string) {
  h = await createHarness({ user: AGENT, start: '/tab/shop' })
  await h.router.push(path)
  scope = effectScope()
}
afterEach(() => {
  scope?.stop()
  vi.useRealTimers()
})

describe('the agent centre', () => {
  // The last two cases reach the fallback by different ways: an empty string fails the
  // controller's non-empty check, while a missing user makes the optional chain yield undefined.
  it.each<[string, unknown, string]>([
    ['a nickname', { user: { nickname: '王芳' }, birth: '杭州市西湖区运营中心' }, '王芳'],
    ['an empty nickname', { user: { nickname: '' }, birth: '杭州市西湖区运营中心' }, NO_NICKNAME],
    ['no user record', { birth: '杭州市西湖区运营中心' }, NO_NICKNAME],
  ])('%s shows "%s"', async (_name, data, shown) => {
    await start('/city/center')
    h.server.on('QV_URL', 'city', 'display', ok(data))
    const c = scope.run(cityCenterCtrl)!
    await flush()
    expect(h.server.to('city', 'display')[0].method).toBe('GET')
    expect([c.nickname(), c.birth()]).toEqual([shown, '杭州市西湖区运营中心'])
  })

  it('a refusal shows msg and leaves the centre empty; the menu opens the merchants and the rewards', async () => {
    await start('/city/center')
    h.server.on('QV_URL', 'city', 'display', { code: 1, msg: '您还不是城市代理', data: '' })
    const c = scope.run(cityCenterCtrl)!
    await flush()
    expect(h.overlay.lastToast?.text).toBe('您还不是城市代理')
    // With no record the agent ref stays null, so both getters return their fallbacks; the menu
    // below does not depend on the record.
    expect([c.nickname(), c.birth()]).toEqual([NO_NICKNAME, ''])
    await c.myShop()
    expect(h.current()).toBe('city.myShop')
    await c.cityMoney()
    expect(h.current()).toBe('city.cityMoney')
  })
})

describe('the area merchants and the rewards', () => {
  it('merchants: page 1 then 2, an empty logo falls back, the end toast for 1200 ms', async () => {
    await start('/city/myShop')
    // Page 1 has two merchants, page 2 has one, and later pages are refused with code 1. That
    // refusal marks the end of the list, and its msg gives way to the shared end text in the
    // toast.
    h.server.on('QV_URL', 'city', 'shopList', (req) =>
      req.query.page === '1' ? ok([{ logo: '', title: '西溪茶社', birthInfo: '浙江省 杭州市 西湖区' }, { logo: 'a.png', title: '好运来面馆', birthInfo: '' }])
        : req.query.page === '2' ? ok([{ logo: 'b.png', title: '晨光文具店' }]) : { code: 1, msg: '没有更多商家了', data: '' })
    const c = scope.run(cityMyShopCtrl)!
    await flush()
    expect(c.paging.rows.value.map(c.logo)).toEqual(['img/avatar.svg', 'a.png'])
    await c.paging.loadMore()
    expect(c.paging.rows.value).toHaveLength(3)
    expect(c.paging.paused.value).toBe(true)
    // This goes through although paused is still true, so paused does not block loadMore itself;
    // it is for whatever triggers the scroll to respect.
    await c.paging.loadMore()
    expect(h.overlay.lastToast).toMatchObject({ text: '没有更多记录了！', ms: 1200 })
    expect(c.paging.finished.value).toBe(true)
  })

  // The controller type names just what both controllers share here, so one test body can serve
  // the two lists.
  it.each<[string, () => { paging: { empty: { value: boolean } }; marker: string }, string, string]>([
    ['merchants', cityMyShopCtrl, 'shopList', '什么也没有...'],
    ['rewards', cityMoneyCtrl, 'rebate', '没有相关记录'],
  ])('%s: a page 1 refusal shows the marker "%s"', async (_name, ctrl, op, marker) => {
    // The merchants' route serves the rewards case too, since neither controller reads the route.
    await start('/city/myShop')
    h.server.on('QV_URL', 'city', op, { code: 1, msg: '暂无', data: '' })
    const c = scope.run(ctrl)!
    await flush()
    expect([c.paging.empty.value, c.marker]).toEqual([true, marker])
  })

  it('rewards: the order number only when there is one; times as yyyy-MM-dd HH:mm; a refresh toasts 1200 ms', async () => {
    await start('/city/cityMoney')
    // The first time is a number and the second a string, and both must format. 1767225600 is
    // midnight UTC on 2026-01-01, and the other is 86,400 seconds, one day, earlier. The expected
    // texts are therefore UTC times.
    h.server.on('QV_URL', 'city', 'rebate', ok([
      { orderId: 'CSO20261231001', typeInfoName: '商家销售提成', price: '12.50', createtime: 1767225600 },
      { orderId: '', typeInfoName: '商家入驻奖励', price: '20.00', createtime: '1767139200' },
    ]))
    const c = scope.run(cityMoneyCtrl)!
    await flush()
    expect(c.paging.rows.value.map(c.orderId)).toEqual(['CSO20261231001', ''])
    expect(c.paging.rows.value.map(c.date)).toEqual(['2026-01-01 00:00', '2025-12-31 00:00'])
    await c.paging.refresh()
    expect(h.overlay.lastToast).toMatchObject({ text: '刷新成功！', ms: 1200 })
  })
})

describe('the review of applications', () => {
  const row = (id: number) => ({ id, shopName: `商家${id}`, mobile: '13912340001', birthInfo: '浙江省 杭州市 西湖区', createtime: 1767225600 })

  it.each([
    [PENDING, [['通过', false], ['驳回', false]]],
    [PASSED, [['已通过', true]]],
    [REJECTED, [['已驳回', true]]],
  ] as const)('tab %s shows %j', (tab, buttons) => {
    expect(buttonsOf(tab).map((b) => [b.label, b.disabled])).toEqual(buttons)
  })

  it('opens on the pending tab; a tab tap asks that tab; code 1 shows the marker', async () => {
    await start('/shop/applyCheck')
    // The tab constants are numbers, but the request body carries them as text, hence '1' here and
    // '-1' below. The refusal sets the rows to an empty list, and that turns the marker on.
    h.server.on('QV_URL', 'users', 'getCityShopList', (req) => (req.body.tab === '1' ? ok([row(501)]) : { code: 1, msg: '什么也没有...', data: '' }))
    const c = scope.run(applyCheckCtrl)!
    await flush()
    expect([c.tab.value, c.rows.value.length, c.empty.value]).toEqual([PENDING, 1, false])
    expect(c.date(c.rows.value[0])).toBe('2026-01-01 00:00')
    c.choose(REJECTED)
    await flush()
    expect(h.server.to('users', 'getCityShopList').map((r) => r.body.tab)).toEqual(['1', '-1'])
    expect([c.rows.value.length, c.empty.value, c.marker]).toEqual([0, true, '什么也没有...'])
  })

  // The index picks the button on the pending tab, where "通过" comes first and "驳回" second.
  it.each([
    ['save', 0, '审核成功！'],
    ['refuse', 1, '驳回成功！'],
  ] as const)('%s: "%s" and the tab loads again 1000 ms later', async (action, index, toast) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await start('/shop/applyCheck')
    // Listing and acting share one operation; the body's type tells them apart, so the log is
    // filtered by it below.
    h.server.on('QV_URL', 'users', 'getCityShopList', (req) => (req.body.type === 'list' ? ok([row(501), row(502)]) : ok('')))
    const c = scope.run(applyCheckCtrl)!
    await flush()
    // Neither call is awaited on purpose. The first sets working before it yields, so the second
    // finds it set and returns without sending. Awaiting the first would clear working, and
    // application 502 would be sent as well.
    void c.act(c.rows.value[0], c.buttons()[index])
    void c.act(c.rows.value[1], c.buttons()[index])
    await flush()
    const acted = h.server.to('users', 'getCityShopList').filter((r) => r.body.type === action)
    expect(acted.map((r) => r.body.id)).toEqual(['501'])
    expect(h.overlay.lastToast?.text).toBe(toast)
    // Just the load from creation so far: success shows the toast at once but leaves the reload to
    // a timer of RELOAD_MS.
    expect(h.server.to('users', 'getCityShopList').filter((r) => r.body.type === 'list')).toHaveLength(1)
    vi.advanceTimersByTime(1000)
    await flush()
    expect(h.server.to('users', 'getCityShopList').filter((r) => r.body.type === 'list')).toHaveLength(2)
  })

  // A refusal carries a msg to show. A transport failure leaves act without a reply, so it returns
  // before any toast, which the undefined stands for.
  it.each<[string, Answer, string | undefined]>([
    ['a refusal', { code: 1, msg: '该申请已处理', data: '' }, '该申请已处理'],
    ['a transport failure', 'network', undefined],
  ])('%s leaves the list unchanged and frees the buttons', async (_name, answer, toast) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await start('/shop/applyCheck')
    h.server.on('QV_URL', 'users', 'getCityShopList', (req) => (req.body.type === 'list' ? ok([row(501)]) : answer))
    const c = scope.run(applyCheckCtrl)!
    await flush()
    await c.act(c.rows.value[0], c.buttons()[0])
    await flush()
    if (toast) expect(h.overlay.lastToast?.text).toBe(toast)
    // Twice RELOAD_MS, so a reload scheduled by mistake would have fired and would show as a
    // second list request.
    vi.advanceTimersByTime(2000)
    await flush()
    expect(h.server.to('users', 'getCityShopList').filter((r) => r.body.type === 'list')).toHaveLength(1)
    expect(c.rows.value.map((r) => r.id)).toEqual([501])
    // working is cleared in a finally block, so the buttons come free however the request ends.
    expect(c.working.value).toBeNull()
  })

  it('a disabled button sends nothing; a pull reloads the current tab', async () => {
    await start('/shop/applyCheck')
    h.server.on('QV_URL', 'users', 'getCityShopList', ok([row(503)]))
    const c = scope.run(applyCheckCtrl)!
    await flush()
    c.choose(PASSED)
    await flush()
    // On the passed tab the one button is disabled, so act returns before it sends; the log below
    // holds list requests alone.
    await c.act(c.rows.value[0], c.buttons()[0])
    // Set by hand, as the page's pull control would do, because refresh itself only clears the
    // flag.
    c.refreshing.value = true
    await c.refresh()
    const sent = h.server.to('users', 'getCityShopList')
    expect(sent.map((r) => [r.body.type, r.body.tab])).toEqual([['list', '1'], ['list', '2'], ['list', '2']])
    expect(c.refreshing.value).toBe(false)
  })
})
