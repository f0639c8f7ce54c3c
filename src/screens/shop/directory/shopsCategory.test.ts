/*
 * Tests the merchant search by keywords: the first search from the address, the delayed search
 * while typing, refresh and paging. Timers are faked, so the typing delay, the rest after a
 * refresh and slow answers pass when a test moves the clock. `run` creates the controller in the
 * effect scope and waits for its first answer, which means the server answer must be registered
 * first. Rows are named after the keywords and page that asked for them, so a title shows which
 * request filled the list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, type EffectScope } from 'vue'
import { createHarness, DEMO_USER, flush, type Answer, type Harness, type RecordedRequest } from '@harness/index'
import { setTransport } from '@/app/api/client'
import { DEFAULT_TOAST } from '@/app/message'
import { NO_SUCH_MERCHANT_TEXT } from '@/services/Home'
import { END_TEXT, REFRESHED_TEXT } from './shopsListCtrl'
import { shopsCategoryCtrl, TYPING_MS } from './shopsCategoryCtrl'

let h: Harness
let scope: EffectScope

const card = (id: number, title = `商家${id}`) => ({ id, title, followXin: 4, followNum: 12 })
const ok = (data: unknown): Answer => ({ code: 0, msg: '', data })
const asked = () => h.server.to('home', 'shopsList').map((r) => r.query)
/** Rows named by keywords and page: "茶" page 2 gives 茶-21, 茶-22. */
const byWords = (pages = 3) => (req: RecordedRequest): Answer => {
  const page = Number(req.query.page)
  // Past the last page the answer is an empty list with code 0, which is how the scrolling learns
  // of the end.
  return ok(page > pages ? [] : [1, 2].map((i) => card(page * 10 + i, `${req.query.keywords}-${page * 10 + i}`)))
}
const titles = (c: { rows: { value: { title: string }[] } }) => c.rows.value.map((r) => r.title)

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'] })
  h = await createHarness({ user: DEMO_USER })
  scope = effectScope()
})

afterEach(() => {
  scope.stop()
  vi.useRealTimers()
})

/** Lets the requests sent so far be answered and read. */
async function answered() {
  // Flushed on both sides of the clock step: the first lets pending promises set their timers, the
  // last lets what those timers resolve be read.
  await flush()
  await vi.advanceTimersByTimeAsync(0)
  await flush()
}

async function run(keywords: string) {
  const c = scope.run(() => shopsCategoryCtrl({ keywords }))!
  await answered()
  return c
}

describe('the keyword search of merchants', () => {
  it('lists the merchants of the address keywords and hides the spinner on the answer; a row opens the merchant page', async () => {
    h.server.on('QV_URL', 'home', 'shopsList', byWords())
    const c = await run('茶')
    // An exact match, so this search sends no position with the keywords.
    expect(asked()).toEqual([{ do: 'home', op: 'shopsList', keywords: '茶', page: '1' }])
    // One spinner for the search, hidden once.
    expect(h.overlay.events.map((e) => e.kind)).toEqual(['spinner', 'hide'])
    expect(titles(c)).toEqual(['茶-11', '茶-12'])
    expect(c.empty.value).toBe(false)
    c.openShop(c.rows.value[1])
    await answered()
    expect(h.address()).toBe('/shop/shopsInfo/12')
  })

  it(`takes the typed keywords ${TYPING_MS} ms after the last change: two quick edits send one request`, async () => {
    h.server.on('QV_URL', 'home', 'shopsList', byWords())
    const c = await run('茶')
    c.keywords.value = '火'
    // Shorter than the typing delay, so the next edit replaces this one before it is sent.
    await vi.advanceTimersByTimeAsync(200)
    c.keywords.value = ' 火锅 '
    // Counted from the second edit: one millisecond short of the delay there is still just the
    // first request, and the next millisecond sends the new one.
    await vi.advanceTimersByTimeAsync(TYPING_MS - 1)
    expect(asked()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    await answered()
    expect(asked()).toHaveLength(2)
    // The spaces around the typed words are trimmed before sending.
    expect(asked()[1]).toEqual({ do: 'home', op: 'shopsList', keywords: '火锅', page: '1' })
    expect(titles(c)).toEqual(['火锅-11', '火锅-12'])
    // an emptied field keeps the list; the same words again ask nothing
    for (const typed of ['', '   ', '火锅']) {
      c.keywords.value = typed
      // Each value gets the full delay, so a request would have gone out if it were going to.
      await vi.advanceTimersByTimeAsync(TYPING_MS)
      await answered()
    }
    expect(asked()).toHaveLength(2)
    expect(titles(c)).toEqual(['火锅-11', '火锅-12'])
  })

  // The answer times in ms of the first and the second search. With 900 and 50 the later search
  // overtakes the earlier one, whose answer then arrives when it no longer counts.
  it.each([
    ['before', 400, 500],
    ['after', 900, 50],
  ])('only the latest answer counts, and only it ends the spinner (the earlier search answered %s the later)', async (_when, slow, fast) => {
    h.server.on('QV_URL', 'home', 'shopsList', byWords())
    const c = await run('茶')
    // Wraps the fake server: the request is recorded and answered at once, but the answer is
    // handed over after a delay picked by the encoded word in its address.
    setTransport((sent) => {
      const answer = h.server.adapter(sent)
      return new Promise((resolve) => setTimeout(() => resolve(answer), sent.url.includes(encodeURIComponent('餐')) ? slow : fast))
    })
    c.keywords.value = '餐'
    await vi.advanceTimersByTimeAsync(TYPING_MS)
    c.keywords.value = '火锅'
    await vi.advanceTimersByTimeAsync(TYPING_MS)
    const seen: string[][] = []
    // Looks at the rows every 50 ms for a second, past the slowest answer, so that even a brief
    // show of the outdated rows is caught. The spinner check applies before the later answer is
    // due: up to 450 ms with 500, and not at all with 50.
    for (let t = 0; t < 1000; t += 50) {
      await vi.advanceTimersByTimeAsync(50)
      seen.push(titles(c))
      // the spinner stays up until the latest search has its answer
      if (t + 50 < fast) expect(h.overlay.spinning).toBe(true)
    }
    expect(seen.flat().some((title) => title.startsWith('餐'))).toBe(false)
    expect(titles(c)).toEqual(['火锅-11', '火锅-12'])
    expect(h.overlay.spinning).toBe(false)
    // refresh and paging keep the words the rows came with
    void c.loadMore()
    // Paging goes through the delayed transport too, so its answer needs this time.
    await vi.advanceTimersByTimeAsync(fast)
    await answered()
    expect(asked().at(-1)).toMatchObject({ keywords: '火锅', page: '2' })
    expect(titles(c)).toHaveLength(4)
  })

  it('a refused search says "您搜索的商家不存在！", shows the empty marker, and still ends the pull', async () => {
    h.server.on('QV_URL', 'home', 'shopsList', { code: 1, msg: '暂无相关商家', data: '' })
    const c = await run('无此店')
    // The toast is what remains on screen: ending the spinner must not take it away.
    expect(h.overlay.showing).toEqual({ kind: 'toast', text: NO_SUCH_MERCHANT_TEXT })
    expect(c.empty.value).toBe(true)
    c.refreshing.value = true
    // Not awaited yet, so that `answered` can move the fake clock while the refresh runs.
    const refreshed = c.refresh()
    await answered()
    await refreshed
    expect(c.refreshing.value).toBe(false)
    expect(h.overlay.showing).toEqual({ kind: 'toast', text: NO_SUCH_MERCHANT_TEXT })
    // A refused refresh ends the pull without claiming success.
    expect(h.overlay.toasts).not.toContain(REFRESHED_TEXT)
  })

  it('a code other than 1 still answers its rows', async () => {
    // Just code 1 is treated as a refusal; this answer is read for its rows.
    h.server.on('QV_URL', 'home', 'shopsList', { code: 2, msg: '', data: [card(5)] })
    const c = await run('茶')
    expect(c.rows.value.map((r) => r.id)).toEqual([5])
    expect(h.overlay.toasts).toEqual([])
  })

  it.each(['network', 'timeout', { raw: '<html>502</html>', status: 502 }] as Answer[])(
    'a transport failure (%j) shows the failure toast, ends spinner and pull, and keeps the rows',
    async (failure) => {
      h.server.on('QV_URL', 'home', 'shopsList', byWords())
      const c = await run('茶')
      // Swapped in after a good first search, so there are rows to keep.
      h.server.on('QV_URL', 'home', 'shopsList', failure)
      c.refreshing.value = true
      const refreshed = c.refresh()
      await answered()
      // Gives the timeout case the time to give up before the refresh is awaited.
      await vi.advanceTimersByTimeAsync(20000)
      await refreshed
      expect(c.refreshing.value).toBe(false)
      expect(h.overlay.showing).toEqual({ kind: 'toast', text: DEFAULT_TOAST })
      c.keywords.value = '火锅'
      await vi.advanceTimersByTimeAsync(TYPING_MS)
      await answered()
      await vi.advanceTimersByTimeAsync(20000)
      // Both the new search and this load fail, and neither may clear the rows.
      await c.loadMore()
      await answered()
      await vi.advanceTimersByTimeAsync(20000)
      expect(titles(c)).toEqual(['茶-11', '茶-12'])
      expect(c.loading.value).toBe(false)
      // A failure is not the end of the list, so scrolling can try again.
      expect(c.finished.value).toBe(false)
      expect(c.keywords.value).toBe('火锅')
      // the server back, the next scroll asks page 2 of the words it tried last
      h.server.on('QV_URL', 'home', 'shopsList', byWords())
      await c.loadMore()
      await answered()
      // Page 2 and not 3: the failed load didn't use up a page number.
      expect(asked().at(-1)).toMatchObject({ keywords: '火锅', page: '2' })
    },
  )

  it('scrolling appends the next pages and ends on a page without rows; a refresh asks page 1 again', async () => {
    // Two pages with rows, so page 3 is the empty one.
    h.server.on('QV_URL', 'home', 'shopsList', byWords(2))
    const c = await run('餐')
    await c.loadMore()
    await answered()
    expect(titles(c)).toEqual(['餐-11', '餐-12', '餐-21', '餐-22'])
    expect(h.overlay.spinning).toBe(false)
    await c.loadMore()
    await answered()
    // The end isn't known from page 2; it takes a third request to find it.
    expect(asked().map((q) => q.page)).toEqual(['1', '2', '3'])
    expect(c.finished.value).toBe(true)
    expect(h.overlay.lastToast).toMatchObject({ text: END_TEXT, ms: 1200 })
    expect(titles(c)).toHaveLength(4)
    c.refreshing.value = true
    await c.refresh()
    expect(asked().at(-1)).toEqual({ do: 'home', op: 'shopsList', keywords: '餐', page: '1' })
    // The refresh replaces the four rows with the first page and lifts the finished state, so
    // paging can go on.
    expect(titles(c)).toEqual(['餐-11', '餐-12'])
    expect(c.refreshing.value).toBe(false)
    expect(c.finished.value).toBe(false)
    expect(h.overlay.lastToast).toMatchObject({ text: REFRESHED_TEXT, ms: 1200 })
    // the scroll rests a moment after a refresh, then pages from 2 again
    expect(c.paused.value).toBe(true)
    await vi.advanceTimersByTimeAsync(1500)
    expect(c.paused.value).toBe(false)
    await c.loadMore()
    await answered()
    expect(asked().at(-1)).toMatchObject({ page: '2' })
  })

  it('a refused later page ends the scrolling', async () => {
    // The first page is good and each later one is refused with code 1.
    h.server.on('QV_URL', 'home', 'shopsList', (req) => (req.query.page === '1' ? ok([card(1)]) : { code: 1, msg: '没有更多商家了！', data: '' }))
    const c = await run('茶')
    void c.loadMore()
    await answered()
    expect(c.finished.value).toBe(true)
    expect(c.loading.value).toBe(false)
    // On a later page a refusal gives the end text, not the "no such merchant" toast of a refused
    // first search, and the row already listed stays.
    expect(h.overlay.lastToast!.text).toBe(END_TEXT)
    expect(c.rows.value.map((r) => r.id)).toEqual([1])
  })
})
