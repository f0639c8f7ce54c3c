/** The paging of every ledger list, one table: first load, end, refresh, re-arm and garbage. */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { createHarness, DEMO_USER, flush, type Answer, type Harness, type RecordedRequest } from '@harness/index'
import type { ListPaging } from '@/app/listPaging'
import { userTotalBeanCtrl } from './userTotalBeanCtrl'
import { userExcitationListCtrl } from './userExcitationListCtrl'
import { userLoveInfoCtrl } from './userLoveInfoCtrl'
import { frozenBeanCtrl } from './frozenBeanCtrl'
import { mvbExcListCtrl } from './mvbExcListCtrl'
import { reRewardCtrl } from './reRewardCtrl'
import { manageAwardCtrl } from './manageAwardCtrl'
import { manageAwardDayCtrl } from './manageAwardDayCtrl'

/**
 * One ledger list as the tests see it: how its controller is built, which request feeds it, and
 * the paging behaviour it must show.
 */
interface Screen {
  name: string
  start: string
  /**
   * `refresh` exists only on controllers that wrap the paging's own one, as `manageAwardCtrl` does
   * to renew its total.
   */
  build: () => { paging: ListPaging<unknown>; marker: string; refresh?: () => Promise<unknown> }
  do: string
  op: string
  /** the `data` of a page with these rows */
  wrap: (rows: unknown[]) => unknown
  marker: string
  /**
   * Whether a non-zero code on a later page ends the list. When false, the list stays unfinished
   * and no end toast appears.
   */
  refusalEnds: boolean
  refreshMs: number
  /**
   * How long paging stays paused after an appended page; 0 means the next page may be asked at
   * once.
   */
  rearmMs: number
}

/**
 * Both totals travel with the rows, so one shape serves screens that read `count` and screens that
 * read `all_price`.
 */
const inList = (rows: unknown[]) => ({ list: rows, all_price: '10.00', count: '10.00' })
const bare = (rows: unknown[]) => rows
/**
 * Spelled out instead of imported from `ledger`, so a changed `EMPTY_TEXT` there fails the marker
 * check.
 */
const NOTHING = '什么也没有...'

const SCREENS: Screen[] = [
  { name: 'user.totalBean', start: '/user/totalBean/1/1', build: () => userTotalBeanCtrl({ type: '1', role: '1' }), do: 'users', op: 'recommendBean', wrap: inList, marker: NOTHING, refusalEnds: false, refreshMs: 1200, rearmMs: 1500 },
  { name: 'user.excitationList', start: '/user/excitationList/cloudCoin', build: () => userExcitationListCtrl({ type: 'cloudCoin' }), do: 'users', op: 'getRebate', wrap: bare, marker: '没有相关记录', refusalEnds: true, refreshMs: 1500, rearmMs: 1200 },
  { name: 'user.loveInfo', start: '/user/loveInfo', build: () => userLoveInfoCtrl(), do: 'users', op: 'loveInfo', wrap: inList, marker: NOTHING, refusalEnds: true, refreshMs: 1500, rearmMs: 1200 },
  { name: 'user.frozenBean', start: '/user/frozenBean', build: () => frozenBeanCtrl(), do: 'users', op: 'frozenBean', wrap: bare, marker: NOTHING, refusalEnds: true, refreshMs: 1500, rearmMs: 0 },
  { name: 'user.mvbExcList', start: '/user/mvbExcList', build: () => mvbExcListCtrl(), do: 'config', op: 'getHistoryLovePrice', wrap: bare, marker: NOTHING, refusalEnds: true, refreshMs: 1500, rearmMs: 1200 },
  { name: 'user.reReward', start: '/user/reReward', build: () => reRewardCtrl(), do: 'users', op: 'getDisGoods', wrap: inList, marker: NOTHING, refusalEnds: true, refreshMs: 1500, rearmMs: 1200 },
  { name: 'user.manageAward', start: '/user/manageAward', build: () => manageAwardCtrl(), do: 'users', op: 'shareRebate', wrap: inList, marker: NOTHING, refusalEnds: false, refreshMs: 1200, rearmMs: 1500 },
  { name: 'user.manageAwardDay', start: '/user/manageAwardDay/1767225600', build: () => manageAwardDayCtrl({ time: '1767225600' }), do: 'users', op: 'shareList', wrap: bare, marker: '', refusalEnds: true, refreshMs: 1200, rearmMs: 1500 },
]

/**
 * A row with the fields of several lists at once, so every screen can be fed the same one. `n`
 * sets the age in days and the price: `row(2)` lies 2 * 86400 seconds before the base time and
 * costs '2.00'.
 */
const row = (n: number) => ({ createtime: 1767225600 - n * 86400, price: `${n}.00`, orderId: `CC${n}`, percent: '1.0120', howMuchLove: '5.00', disUid: String(n), userPrice: '1.00' })
/**
 * The page number may travel in the query or the body; the body wins when both carry it, and a
 * request without one counts as page 1.
 */
const pageOf = (req: RecordedRequest) => Number({ ...req.query, ...req.body }.page ?? 1)

let h: Harness
/**
 * The answers must be registered before the controller is built, because building it already asks
 * for page 1; the flush then lets that answer land.
 */
async function open(screen: Screen, answers: (page: number) => Answer) {
  h = await createHarness({ user: DEMO_USER, start: screen.start })
  h.server.on('QV_URL', 'mc', 'display', { code: 0, msg: '', data: { cloudCoin: '1.00' } })
  h.server.on('QV_URL', screen.do, screen.op, (req) => answers(pageOf(req)))
  // The scope stands in for a component, so refs and effects have an owner. `run` is typed as
  // possibly undefined, hence the `!`.
  const c = effectScope().run(screen.build)!
  await flush()
  return c
}
const ok = (screen: Screen, rows: unknown[]): Answer => ({ code: 0, msg: '', data: screen.wrap(rows) })

describe.each(SCREENS)('$name', (screen) => {
  // The re-arm test switches to fake timers and does not switch back, so each test starts by
  // restoring the real ones.
  beforeEach(() => vi.useRealTimers())

  it.each<[string, Answer, number]>([
    ['rows', ok(screen, [row(1), row(2)]), 2],
    ['no rows', ok(screen, []), 0],
    ['code 1', { code: 1, msg: '暂无记录', data: '' }, 0],
    ['code 2', { code: 2, msg: '暂无记录', data: '' }, 0],
  ])('page 1 with %s', async (_case, answer, count) => {
    const c = await open(screen, () => answer)
    expect(c.paging.rows.value).toHaveLength(count)
    // On page 1 a refusal looks the same as an empty answer: no rows, the empty state on, and no
    // toast.
    expect(c.paging.empty.value).toBe(count === 0)
    expect(c.marker).toBe(screen.marker)
    expect(h.overlay.toasts).toEqual([])
  })

  it.each<[string, Answer]>([
    ['code 0 without rows', { code: 0, msg: '', data: screen.wrap([]) }],
    ['code 1', { code: 1, msg: '没有数据', data: '' }],
    ['code 2', { code: 2, msg: '没有数据', data: '' }],
  ])('page 2 with %s', async (label, last) => {
    const c = await open(screen, (page) => (page === 1 ? ok(screen, [row(1)]) : last))
    await c.paging.loadMore()
    expect(c.paging.rows.value).toHaveLength(1)
    // A successful page without rows ends every list, while codes 1 and 2 end it only where
    // `refusalEnds` is set. With code 1, `user.loveInfo` finishes and shows one toast;
    // `user.totalBean` stays open and shows none.
    const ends = label.startsWith('code 0') || screen.refusalEnds
    expect(c.paging.finished.value).toBe(ends)
    expect(h.overlay.toasts).toEqual(ends ? ['没有更多记录了！'] : [])
  })

  it(`re-arms ${screen.rearmMs} ms after an appended page and refreshes with a ${screen.refreshMs} ms toast`, async () => {
    const c = await open(screen, (page) => ok(screen, [row(page)]))
    // The clock is faked after the first page has loaded but before `loadMore`, so the re-arm
    // timer started there is the one advanced below.
    vi.useFakeTimers()
    await c.paging.loadMore()
    expect(c.paging.rows.value).toHaveLength(2)
    // With `rearmMs` 0, as for `user.frozenBean`, no pause is visible even right after the page
    // arrives.
    expect(c.paging.paused.value).toBe(screen.rearmMs > 0)
    vi.advanceTimersByTime(screen.rearmMs)
    expect(c.paging.paused.value).toBe(false)
    c.paging.refreshing.value = true
    // The controller's wrapped refresh is preferred, so screens that also renew a total are tested
    // along the path their page uses.
    await (c.refresh ?? c.paging.refresh)()
    // The two rows shrink to one because a refresh replaces the list with page 1 instead of
    // appending to it.
    expect(c.paging.rows.value).toHaveLength(1)
    expect(h.overlay.lastToast).toMatchObject({ text: '刷新成功！', ms: screen.refreshMs })
    expect(c.paging.refreshing.value).toBe(false)
  })

  // Each case arrives with code 0, so only the shape of `data` can empty the list. Bare lists drop
  // every member that is not a record; lists read from `list` treat a text or an array as an empty
  // record.
  it.each<[string, unknown]>([
    ['an empty text', ''],
    ['a text', '<html>502 Bad Gateway</html>'],
    ['rows that are not records', [null, 'x', 3, [1]]],
    ['a list member that is not a list', { list: 'x', all_price: 1 }],
  ])('garbage (%s) gives an empty list, never an error', async (_case, data) => {
    const c = await open(screen, () => ({ code: 0, msg: '', data }))
    expect(c.paging.rows.value).toEqual([])
    expect(c.paging.empty.value).toBe(true)
  })
})
