// The paging of the three reading lists: announcements, notifications, referred members.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope, type EffectScope } from 'vue'
import { createHarness, DEMO_USER, flush, type Answer, type Harness, type RecordedRequest } from '@harness/index'
import type { Endpoint } from '@/app/env'
import { globalInfo } from '@/app/globalInfo'
import { userNewsCtrl } from './newsCtrl'
import { userMyMessageCtrl } from './myMessageCtrl'
import { userRecommendHistoryCtrl } from './recommendHistoryCtrl'
import { useReadingList } from './useReadingList'
import { REFRESH_LIMIT_MS } from '@/app/listPaging'

let h: Harness
let scope: EffectScope

afterEach(() => {
  scope?.stop()
  vi.useRealTimers()
})

/**
 * Rows are loose records here, so that one set of tests can run over three lists with different
 * row types.
 */
type List = ReturnType<typeof useReadingList<Record<string, unknown>>>
type Make = () => { list: List }

/**
 * What differs between the lists. `route` holds the endpoint and the two names under which the
 * fake server finds the operation; `row` builds the nth row in that list's own shape.
 */
interface Case {
  name: string
  start: string
  route: [Endpoint, string, string]
  make: Make
  row: (n: number) => Record<string, unknown>
  endText: string
  /** the trigger rests after a page */
  restMs: number
}

/**
 * The casts drop each controller's own row type to fit `Make`. A rest of 0, as for the
 * announcements, makes the shared test skip its check of the resting trigger.
 */
const CASES: Case[] = [
  { name: 'announcements', start: '/user/news', route: ['QV_URL', 'article', 'list'], make: userNewsCtrl as unknown as Make, row: (n) => ({ id: n, title: `公告${n}` }), endText: '没有更多记录了！', restMs: 0 },
  { name: 'notifications', start: '/user/myMessage', route: ['QV_URL', 'message', 'getList'], make: userMyMessageCtrl as unknown as Make, row: (n) => ({ id: n, title: `通知${n}`, message: '内容', createtime: 1798761600, read: n % 2 }), endText: '没有更多消息了！', restMs: 1200 },
  { name: 'referred members', start: '/user/recommendHistory', route: ['QV_URL', 'users', 'recommendList'], make: userRecommendHistoryCtrl as unknown as Make, row: (n) => ({ uid: n, realname: '', mobile: '' }), endText: '没有更多记录了！', restMs: 1200 },
]

/**
 * Some lists send the page in the query and others in the body; the body is read only when the
 * query has none. Number() turns a page sent as text into a number.
 */
const pageOf = (req: RecordedRequest) => Number(req.query.page ?? req.body.page)

/**
 * The answer must be registered before the controller runs, since creating it already asks for
 * page 1. After the flush the returned list holds that first page.
 */
async function open(c: Case, answer: (page: number) => Answer) {
  h = await createHarness({ user: DEMO_USER, start: c.start })
  h.server.on(c.route[0], c.route[1], c.route[2], (req) => answer(pageOf(req)))
  scope = effectScope()
  const ctrl = scope.run(c.make)!
  await flush()
  return ctrl.list
}

/**
 * The pages requested so far, in order, which shows both repeats and requests that should not have
 * been made.
 */
const asked = (c: Case) => h.server.to(c.route[1], c.route[2]).map(pageOf)

describe.each(CASES)('the $name list', (c) => {
  it('appends code-0 pages; any other code ends paging with its text; nothing is asked after the end until a refresh, which asks page 2 next', async () => {
    // Only these two functions are faked; setInterval, setImmediate and the rest stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Page 3 is refused with a msg of its own, so the check further down proves that the toast
    // shows the list's end text and not the server's.
    const answers: Record<number, Answer> = { 1: { code: 0, data: [c.row(1), c.row(2)] }, 2: { code: 0, data: [c.row(3)] }, 3: { code: 1, msg: '没有了', data: '' } }
    const list = await open(c, (p) => answers[p] ?? { code: 1, msg: '', data: '' })
    expect(list.rows.value).toHaveLength(2)
    await list.loadMore()
    expect(list.rows.value).toHaveLength(3)
    if (c.restMs) {
      // one fling, one page: the trigger (bound to the list's `disabled`) rests a moment after a page
      expect(list.disabled.value).toBe(true)
      // With a rest of 1200 the trigger is still off after 1199 ms and comes back with the last
      // millisecond, which pins the exact length.
      vi.advanceTimersByTime(c.restMs - 1)
      expect(list.disabled.value).toBe(true)
      vi.advanceTimersByTime(1)
      expect(list.disabled.value).toBe(false)
    }
    await list.loadMore()
    expect([list.finished.value, h.overlay.lastToast]).toEqual([true, expect.objectContaining({ text: c.endText, ms: 1200 })])
    await list.loadMore()
    await list.loadMore()
    // The two loadMore() calls after the end left no trace: had they asked, a 4 or a second 3
    // would follow.
    expect(asked(c)).toEqual([1, 2, 3])
    expect(list.rows.value).toHaveLength(3)

    await list.refresh()
    expect(h.overlay.lastToast).toMatchObject({ text: '刷新成功！', ms: 1500 })
    // The refresh puts page 1's two rows in place of the three held, lifts the end mark and sets
    // the next page back to 2.
    expect([list.rows.value.length, list.finished.value, list.nextPage()]).toEqual([2, false, 2])
    // Lets a rest that follows the refresh run out before the next page is asked for.
    vi.advanceTimersByTime(1200)
    await list.loadMore()
    expect(asked(c)).toEqual([1, 2, 3, 1, 2])
  })

  it('a first page with nothing shows the empty marker', async () => {
    const list = await open(c, () => ({ code: 1, msg: '没有数据', data: '' }))
    expect([list.empty.value, list.rows.value, h.overlay.toasts]).toEqual([true, [], []])
  })

  it('rows that are not records are dropped; a code-0 page without rows adds nothing and ends paging', async () => {
    // Of the four entries on page 1 only one is a record: null, a text and an array must not reach
    // the rows.
    const list = await open(c, (p) => (p === 1 ? { code: 0, data: [null, 'x', c.row(1), [1]] } : { code: 0, data: [] }))
    expect(list.rows.value).toEqual([c.row(1)])
    await list.loadMore()
    expect([list.rows.value.length, list.finished.value]).toEqual([1, true])
  })

  it('a refresh that never hears back lets go of its indicator', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // The opening request is the first one recorded and gets its row. The refresh asks for page 1
    // again, now as the second, and meets the network failure.
    const list = await open(c, (p) => (p === 1 && asked(c).length > 1 ? 'network' : { code: 0, data: [c.row(1)] }))
    list.refreshing.value = true
    // Not awaited, because the answer does not come; only the time limit below ends the wait, and
    // the row already shown stays.
    void list.refresh()
    await flush()
    expect(list.refreshing.value).toBe(true)
    vi.advanceTimersByTime(REFRESH_LIMIT_MS)
    expect([list.refreshing.value, list.rows.value.length]).toEqual([false, 1])
  })
})

describe('the announcement list', () => {
  it('a refresh takes the answer\'s rows whatever its code and says so', async () => {
    // The answer reads this variable at request time, so setting it to 1 after opening changes
    // only what the refresh receives.
    let code = 0
    const list = await open(CASES[0], () => ({ code, msg: '', data: code ? [{ id: 7, title: '仍然有效' }] : [{ id: 1, title: '公告' }] }))
    code = 1
    await list.refresh()
    expect(list.rows.value).toEqual([{ id: 7, title: '仍然有效' }])
    expect(h.overlay.lastToast).toMatchObject({ text: '刷新成功！', ms: 1500 })
  })

  it('opens for a guest; a row opens its article as type "new"', async () => {
    h = await createHarness({ start: '/user/news' })
    h.server.on('QV_URL', 'article', 'list', { code: 0, data: [{ id: 9001, title: '公告' }] })
    scope = effectScope()
    const c = scope.run(userNewsCtrl)!
    await flush()
    expect(c.list.rows.value).toHaveLength(1)
    c.open(c.list.rows.value[0])
    await flush(60)
    expect(h.address()).toBe('/user/newsDetails/9001/new')
  })
})

describe('the notification list', () => {
  it('clears the unread count before the list is even answered', async () => {
    h = await createHarness({ user: DEMO_USER, start: '/user/myMessage' })
    h.server.on('QV_URL', 'message', 'getList', 'hang')
    // Set before the controller is created, so the 0 below can only come from opening the list.
    // The answer hangs, which rules out that the reset waits for it.
    globalInfo.noticeNum = 3
    scope = effectScope()
    const c = scope.run(userMyMessageCtrl)!
    await flush()
    expect([globalInfo.noticeNum, h.server.to('message', 'getList').length, c.list.rows.value]).toEqual([0, 1, []])
  })

  // The text "0" matters because a non-empty string counts as true in JavaScript; a plain truth
  // test would fade that unread row.
  it.each([
    ['read', { read: 1 }, true], ['unread', { read: 0 }, false], ['unread, as a text', { read: '0' }, false], ['without the flag', {}, false],
  ])('a row %s is drawn faded: %s', async (_name, flag, faded) => {
    h = await createHarness({ user: DEMO_USER, start: '/user/myMessage' })
    h.server.on('QV_URL', 'message', 'getList', { code: 0, data: [{ title: 't', message: 'm', createtime: 1798761600, ...flag }] })
    scope = effectScope()
    const c = scope.run(userMyMessageCtrl)!
    await flush()
    const [row] = c.list.rows.value
    // 1798761600 is midnight UTC on 2027-01-01. The hour is left open because a zone such as UTC+8
    // shows 08:00.
    expect([c.isRead(row), c.time(row)]).toEqual([faded, expect.stringMatching(/^2027-01-01 \d\d:00$/)])
  })
})
