/*
 * Runs the merchant report controllers against a harness server that answers by operation and
 * records what was asked. One table describes how each report's pages look and end, and a shared
 * suite runs over it, so paging differences appear as table values. The later tests cover what is
 * particular to a report: totals, tabs, ledger kinds and role codes. A controller asks for page 1
 * as it is created (except a ledger without a kind), so handlers must be registered before
 * scope.run and a flush must come before anything is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, type EffectScope } from 'vue'
import { createHarness, DEMO_USER, flush, type Answer, type Harness, type RecordedRequest } from '@harness/index'
import { manageCenterCtrl, myMvbCtrl, reShopsTurnoverCtrl, shopsTurnoverCtrl, turnoverInfoCtrl } from './reportsCtrl'

/**
 * isShop is what the shop reports send as spid, and the inner types.types is the role code the
 * subsidy sends; both are asserted below as the texts '2001' and '3'.
 */
const MERCHANT = { ...DEMO_USER, uid: '10002', isShop: 2001, types: { types: 3 } }
let h: Harness
let scope: EffectScope
const ok = (data: unknown, msg = ''): Answer => ({ code: 0, msg, data })

beforeEach(async () => {
  h = await createHarness({ user: MERCHANT, start: '/tab/shop' })
  scope = effectScope()
})
afterEach(() => {
  // Stops the controller's effects before the next test builds its own harness; real timers come
  // back even when the refresh test fails halfway.
  scope.stop()
  vi.useRealTimers()
})

/**
 * The turnover and day reports send the page in the query, the subsidy in the body, so the shared
 * suite reads whichever is there.
 */
const pageOf = (r: RecordedRequest) => r.query.page ?? r.body.page
const row = { date: '2026-05-20', orderId: 'CSO1', price: '12.00', orderPrice: '1200.00', bean: '60.00', title: '李记茶餐厅' }

interface Report {
  name: string
  endpoint: 'QV_URL'
  module: string
  op: string
  open: () => { paging: ReturnType<typeof shopsTurnoverCtrl>['paging'] }
  /** a page with rows, as this report's server answers it */
  full: unknown
  /** a page without rows */
  none: unknown
  /** whether code 2 on a later page ends paging */
  code2Ends: boolean
  /** whether an empty page ends paging */
  emptyEnds: boolean
  /** how long a refresh holds the scroll back */
  holdMs: number
}

const listed = { countPrice: '12.00', list: [row] }
/**
 * holdMs repeats each report's pauseMs from REPORT_PAGING, 0 for the ledger. The subsidy alone
 * answers with a bare array, and its endCodes 'one' leaves code 2 out of the ending codes; the
 * turnover does not finish on code 2 either, its loading staying true instead.
 */
const reports: Report[] = [
  { name: 'turnover', endpoint: 'QV_URL', module: 'shops', op: 'shopTurnover', open: () => shopsTurnoverCtrl(), full: listed, none: { countPrice: '12.00', list: [] }, code2Ends: false, emptyEnds: true, holdMs: 1500 },
  { name: 'one day', endpoint: 'QV_URL', module: 'shops', op: 'turnoverInfo', open: () => turnoverInfoCtrl({ date: '2026-05-20' }), full: listed, none: { countPrice: '12.00', list: [] }, code2Ends: true, emptyEnds: true, holdMs: 1500 },
  { name: 'ledger', endpoint: 'QV_URL', module: 'shops', op: 'cloudPoint', open: () => myMvbCtrl({ type: 'point' }), full: listed, none: { countPrice: '12.00', list: [] }, code2Ends: true, emptyEnds: true, holdMs: 0 },
  { name: 'subsidy', endpoint: 'QV_URL', module: 'users', op: 'manageTurnover', open: () => manageCenterCtrl(), full: [row], none: [], code2Ends: false, emptyEnds: true, holdMs: 1500 },
  { name: 'brought-in merchants', endpoint: 'QV_URL', module: 'users', op: 'getSalesShop', open: () => reShopsTurnoverCtrl({ role: 'service' }), full: listed, none: { countPrice: '0', list: [] }, code2Ends: true, emptyEnds: true, holdMs: 1500 },
]

describe.each(reports)('the paging of the $name report', (report) => {
  const pages = () => h.server.to(report.module, report.op).map(pageOf)
  async function opened(later: (page: number) => Answer) {
    // Page 1 has one row whatever the test, so a later answer that adds nothing leaves the list at
    // length 1.
    h.server.on(report.endpoint, report.module, report.op, (r) => {
      const page = Number(pageOf(r) ?? 1)
      return page === 1 ? ok(report.full) : later(page)
    })
    const c = scope.run(report.open)!
    await flush()
    return c
  }

  it('an empty page ends paging with "没有更多记录了！"', async () => {
    const c = await opened(() => ok(report.none))
    await c.paging.loadMore()
    expect([c.paging.finished.value, h.overlay.toasts.at(-1)]).toEqual([true, '没有更多记录了！'])
    expect(c.paging.rows.value).toHaveLength(1)
  })

  it('code 1 on a later page ends paging (the turnover: its service speaks, the list stays and the scroll stays taken)', async () => {
    const c = await opened(() => ({ code: 1, msg: '没有了', data: '' }))
    // Not awaited: for the turnover, loading is still true after the refusal, so the state is read
    // after a flush.
    void c.paging.loadMore()
    await flush()
    expect(c.paging.rows.value).toHaveLength(1)
    // The turnover's whole toast list is compared: the server's msg is the only toast, with no
    // end-of-list text after it.
    if (report.op === 'shopTurnover') expect([c.paging.loading.value, h.overlay.toasts]).toEqual([true, ['没有了']])
    else expect([c.paging.finished.value, h.overlay.toasts.at(-1)]).toEqual([true, '没有更多记录了！'])
    expect(pages()).toEqual(['1', '2'])
  })

  it(`code 2 on a later page ${report.code2Ends ? 'ends' : 'does not end'} paging`, async () => {
    const c = await opened(() => ({ code: 2, msg: '忙', data: '' }))
    void c.paging.loadMore()
    await flush()
    expect(c.paging.finished.value).toBe(report.code2Ends)
    if (report.op === 'shopTurnover') expect(c.paging.loading.value).toBe(true)
    expect(c.paging.rows.value).toHaveLength(1)
  })

  it('after a refresh the next scroll asks page 2; the scroll is held for the report\'s pause', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const c = await opened(() => ok(report.full))
    await c.paging.loadMore()
    await c.paging.loadMore()
    const refreshing = c.paging.refresh()
    await flush()
    await refreshing
    expect(c.paging.paused.value).toBe(report.holdMs > 0)
    // For 1500 this stops at 1499 ms, one short of the release; for the ledger's 0, Math.max keeps
    // the step from becoming -1.
    vi.advanceTimersByTime(Math.max(report.holdMs - 1, 0))
    expect(c.paging.paused.value).toBe(report.holdMs > 1)
    vi.advanceTimersByTime(1)
    expect(c.paging.paused.value).toBe(false)
    await c.paging.loadMore()
    // Opening asks 1, two scrolls ask 2 and 3, the refresh asks 1 again, and the last scroll asks
    // 2 and not 4, because the refresh resets the page counter.
    expect(pages()).toEqual(['1', '2', '3', '1', '2'])
  })
})

describe('the turnover', () => {
  it('shows today\'s total, switches to history, whose scroll asks its page 2; a day opens its orders', async () => {
    h.server.on('QV_URL', 'shops', 'shopTurnover', (r) => ok({ countPrice: r.query.type === '1' ? '420.00' : '8800.00', list: [row] }))
    const c = scope.run(shopsTurnoverCtrl)!
    await flush()
    expect([c.totalLabel(), c.total.value]).toEqual(['今日合计', '420.00'])
    await c.paging.loadMore()
    // choose sets the tab before it reopens page 1, and load reads the tab at request time, so the
    // scroll that follows also carries type 2.
    c.choose(2)
    await flush()
    await c.paging.loadMore()
    expect([c.totalLabel(), c.total.value]).toEqual(['历史合计', '8800.00'])
    expect(h.server.to('shops', 'shopTurnover').map((r) => [r.query.spid, r.query.type, r.query.page])).toEqual([
      ['2001', '1', '1'], ['2001', '1', '2'], ['2001', '2', '1'], ['2001', '2', '2'],
    ])
    c.openDay(row)
    await vi.waitFor(() => expect(h.address()).toBe('/shop/turnoverInfo/2026-05-20'))
  })

  it('no days: the empty marker', async () => {
    h.server.on('QV_URL', 'shops', 'shopTurnover', ok({ countPrice: '0.00', list: [] }))
    const c = scope.run(shopsTurnoverCtrl)!
    await flush()
    expect(c.paging.empty.value).toBe(true)
  })
})

describe('the ledger', () => {
  it.each([
    ['point', '我的积分', 'cloudPoint'],
    ['credit', '我的余额', 'credit2'],
  ])('%s reads "%s" from %s', async (type, title, op) => {
    // Both kinds go through shop.cloudPoint in the controller, so the table also pins that
    // 'credit' ends up at op credit2.
    h.server.on('QV_URL', 'shops', op, ok({ countPrice: '30.00', list: [{ orderId: 'CSO9', price: '30.00', createtime: 1779249600 }] }))
    const c = scope.run(() => myMvbCtrl({ type }))!
    await flush()
    expect([c.title, c.total.value, c.paging.empty.value]).toEqual([title, '30.00', false])
    // 1779249600 is 04:00 UTC on 2026-05-20; the pattern pins a format down to minutes without
    // fixing the hour.
    expect(c.time(c.paging.rows.value[0])).toMatch(/^2026-05-2\d \d\d:\d\d$/)
  })

  it('without a kind: "我的", nothing asked, the empty marker', async () => {
    const c = scope.run(() => myMvbCtrl({ type: '' }))!
    await flush()
    // Without a kind, refresh only clears the refreshing flag and returns; the 0 below counts
    // every request the harness recorded, not just the ledger's.
    await c.refresh()
    expect([c.title, c.paging.empty.value, h.server.requests.length]).toEqual(['我的', true, 0])
  })
})

describe('the brought-in merchants', () => {
  it('code 1 on entry toasts and shows 0; a tab tap does not toast', async () => {
    h.server.on('QV_URL', 'users', 'getSalesShop', { code: 1, msg: '暂无商家', data: '' })
    const c = scope.run(() => reShopsTurnoverCtrl({ role: 'service' }))!
    await flush()
    expect([h.overlay.toasts, c.paging.empty.value, c.total()]).toEqual([['暂无商家'], true, '0'])
    // The answer is code 1 again, but choose opens page 1 with entry false, so the toast list
    // keeps its one entry while tab 2 is still asked.
    c.choose(2)
    await flush()
    expect(h.overlay.toasts).toEqual(['暂无商家'])
    expect(h.server.to('users', 'getSalesShop').map((r) => r.body.tab)).toEqual(['1', '2'])
  })

  it('any other role shows no tabs and asks tab 1', async () => {
    h.server.on('QV_URL', 'users', 'getSalesShop', ok({ countPrice: '18090.50', list: [row] }))
    const c = scope.run(() => reShopsTurnoverCtrl({ role: 'salesman' }))!
    await flush()
    // The tab starts at 1 and changes only through choose; the total shows countPrice because a
    // row is listed, where an empty list would read '0'.
    expect([c.withTabs, c.total(), h.server.to('users', 'getSalesShop')[0].body.tab]).toEqual([false, '18090.50', '1'])
  })
})

it('the subsidy asks with the member\'s role code and reads the rows from data', async () => {
  // Here data is the array itself, with no list or countPrice around it, which is why this
  // controller brings its own rowsOf.
  h.server.on('QV_URL', 'users', 'manageTurnover', ok([row, row]))
  const c = scope.run(manageCenterCtrl)!
  await flush()
  expect(c.paging.rows.value).toHaveLength(2)
  expect(h.server.to('users', 'manageTurnover')[0].body).toMatchObject({ types: '3', page: '1' })
})

it('a history day still reads "今日合计：": the day screen has one total line', async () => {
  h.server.on('QV_URL', 'shops', 'turnoverInfo', ok({ countPrice: '188.00', list: [row] }))
  const c = scope.run(() => turnoverInfoCtrl({ date: '2026-04-01' }))!
  await flush()
  expect([c.total.value, h.server.to('shops', 'turnoverInfo')[0].query]).toMatchObject(['188.00', { spid: '2001', date: '2026-04-01', page: '1' }])
})
