/*
 * Pins down the paging contract of useListPaging: open and refresh ask for page 1, loadMore asks
 * for the next page and appends, and finished, paused, loading and empty tell the screen what it
 * may do. Each test supplies its own load function, so the order, the content and even the arrival
 * of answers are under its control. Messages are read from the OverlayRecorder, and time-based
 * release of the trigger is stepped with fake timers.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { OverlayRecorder } from '@harness/overlay'
import { useListPaging } from './listPaging'
import type { ApiReply } from './api/reply'

/**
 * An answer with rows has code 0 and no message; a refusal carries '' as data and a non-zero code.
 */
const page = (rows: number[] | '', code = 0): ApiReply => ({ code, msg: code ? '没有数据' : '', data: rows })

let overlay: OverlayRecorder
beforeEach(() => {
  overlay = new OverlayRecorder()
})

describe('ListPaging', () => {
  it('opens on page 1, then asks 2, 3 … and appends', async () => {
    // Pages 1 and 2 hold two rows each and page 3 is empty, so the third request is the one that
    // ends paging.
    const load = vi.fn(async (p: number) => page(p < 3 ? [p * 10, p * 10 + 1] : []))
    const list = useListPaging<number>({ load })
    await list.open()
    await list.loadMore()
    expect(list.rows.value).toEqual([10, 11, 20, 21])
    await list.loadMore()
    expect(load.mock.calls.map((c) => c[0])).toEqual([1, 2, 3])
    expect(list.finished.value).toBe(true)
    expect(overlay.lastToast).toMatchObject({ text: '没有更多记录了！', ms: 1200 })
  })

  it('shows the empty marker when page 1 answers code 1 or an empty list', async () => {
    for (const reply of [page('', 1), page([])]) {
      const list = useListPaging({ load: async () => reply })
      await list.open()
      expect(list.empty.value).toBe(true)
    }
  })

  it('stops on a code-1 load-more with the screen wording; a refresh allows paging again from page 2', async () => {
    vi.useFakeTimers()
    const answers: Record<number, ApiReply> = { 1: page([1]), 2: page('', 1) }
    const load = vi.fn(async (p: number) => answers[p] ?? page([p]))
    const list = useListPaging<number>({ load, endText: '没有更多商品了！' })
    await list.open()
    await list.loadMore()
    expect(list.finished.value).toBe(true)
    expect(overlay.lastToast!.text).toBe('没有更多商品了！')
    // Page 2 refused before the refresh and now has a row, so the final rows 1 and 2 show that
    // paging really restarted.
    answers[2] = page([2])
    await list.refresh()
    expect(overlay.lastToast).toMatchObject({ text: '刷新成功！', ms: 1500 })
    expect(list.finished.value).toBe(false)
    expect(list.paused.value).toBe(true)
    vi.advanceTimersByTime(1200)
    expect(list.paused.value).toBe(false)
    await list.loadMore()
    expect(load.mock.calls.map((c) => c[0])).toEqual([1, 2, 1, 2])
    expect(list.rows.value).toEqual([1, 2])
  })

  it('moves the next page on even when the answer ends paging', async () => {
    const list = useListPaging({ load: async () => page('', 1) })
    // Without an open the first load-more asks for page 2, so one call leaves 3 as the next page,
    // refused or not.
    await list.loadMore()
    expect(list.nextPage()).toBe(3)
  })

  it('drops a load-more answer that arrives after a refresh', async () => {
    let release!: (r: ApiReply) => void
    // Only page 2 hangs until release is called, which lets the refresh finish first; the late row
    // 99 must then be ignored.
    const load = vi.fn((p: number) => (p === 2 ? new Promise<ApiReply>((r) => (release = r)) : Promise.resolve(page([p]))))
    const list = useListPaging<number>({ load })
    await list.open()
    const more = list.loadMore()
    await list.refresh()
    release(page([99]))
    await more
    expect(list.rows.value).toEqual([1])
  })
})

describe('ListPaging options and hardening', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })

  it.each<[string, number | undefined, number]>([
    ['at once by default', undefined, 0],
    ['after the screen\'s delay', 1500, 1500],
  ])('re-arms the trigger %s after an appended page', async (_case, rearmMs, ms) => {
    const list = useListPaging<number>({ load: async (p) => page([p]), rearmMs })
    await list.open()
    await list.loadMore()
    expect(list.rows.value).toEqual([1, 2])
    expect(list.paused.value).toBe(ms > 0)
    // For 1500 this stops at 1499 ms with the trigger still paused, and the last millisecond frees
    // it. For 0 the clamp keeps the step from being -1.
    vi.advanceTimersByTime(Math.max(ms - 1, 0))
    expect(list.paused.value).toBe(ms > 1)
    vi.advanceTimersByTime(1)
    expect(list.paused.value).toBe(false)
  })

  it.each<[string, ApiReply]>([
    ['code 1', page('', 1)],
    ['code 2', page('', 2)],
  ])('with refusalEnds off, %s on a later page changes nothing and the same page is asked again', async (_case, refusal) => {
    // Answers are handed out in call order, not by page number, so the repeated request for page 2
    // gets the third one.
    const answers: ApiReply[] = [page([1]), refusal, page([2])]
    const load = vi.fn(async (_page: number) => answers.shift()!)
    const list = useListPaging<number>({ load, refusalEnds: false, rearmMs: 1500 })
    await list.open()
    await list.loadMore()
    expect(list.rows.value).toEqual([1])
    expect(list.finished.value).toBe(false)
    expect(list.loading.value).toBe(false)
    expect(overlay.toasts).toEqual([])
    expect(list.paused.value).toBe(true)
    vi.advanceTimersByTime(1500)
    await list.loadMore()
    expect(load.mock.calls.map((c) => c[0])).toEqual([1, 2, 2])
    expect(list.rows.value).toEqual([1, 2])
  })

  it('with refusalEnds off, an empty code-0 page still ends paging', async () => {
    const list = useListPaging<number>({ load: async (p) => page(p === 1 ? [1] : []), refusalEnds: false })
    await list.open()
    await list.loadMore()
    expect(list.finished.value).toBe(true)
    expect(overlay.lastToast!.text).toBe('没有更多记录了！')
  })

  it('keeps only the latest opening when two answers cross', async () => {
    const waiting: ((r: ApiReply) => void)[] = []
    const list = useListPaging<number>({ load: () => new Promise<ApiReply>((r) => waiting.push(r)) })
    const first = list.open()
    const second = list.open()
    // Answered in reverse: the second opening wins with row 2, and the overtaken first one
    // resolves to undefined without touching the rows.
    waiting[1](page([2]))
    waiting[0](page([1]))
    expect(await first).toBeUndefined()
    expect(await second).toMatchObject({ code: 0 })
    expect(list.rows.value).toEqual([2])
  })

  it('a refresh frees a trigger whose load-more never got an answer, and lets go of the refresher when its own answer never comes', async () => {
    let answer: ((p: number) => Promise<ApiReply>) = () => new Promise<ApiReply>(() => undefined)
    const list = useListPaging<number>({ load: (p) => answer(p) })
    // Not awaited, because this answer never comes and the test would hang.
    void list.loadMore()
    expect(list.loading.value).toBe(true)
    list.refreshing.value = true
    void list.refresh()
    // Checked without an await in between: refresh frees the trigger at once, not when its answer
    // arrives.
    expect(list.loading.value).toBe(false)
    vi.advanceTimersByTime(10000)
    expect(list.refreshing.value).toBe(false)
    answer = async (p) => page([p])
    list.refreshing.value = true
    await list.refresh()
    expect(list.refreshing.value).toBe(false)
    expect(list.rows.value).toEqual([1])
  })
  it('a kept answer leaves rows, paging and the next page as they were, wherever it comes', async () => {
    const LOST = page('', -1)
    let lost = false
    const load = vi.fn(async (p: number) => (lost ? LOST : page([p])))
    // The option is matched by identity, so only this very reply object counts as kept, not any
    // reply with code -1.
    const list = useListPaging<number>({ load, kept: (reply) => reply === LOST })
    await list.open()
    await list.loadMore()
    await list.loadMore()
    lost = true
    overlay.clear()
    for (const step of [() => list.open(), () => list.refresh(), () => list.loadMore()]) {
      await step()
      expect(list.rows.value).toEqual([1, 2, 3])
      expect(list.nextPage()).toBe(4)
      expect(list.finished.value).toBe(false)
    }
    expect(overlay.toasts).toEqual([])
    lost = false
    await list.loadMore()
    // Page 4 is asked, neither 1 nor 5, so the kept answers did not move the counter.
    expect(load.mock.calls.at(-1)![0]).toBe(4)
    expect(list.rows.value).toEqual([1, 2, 3, 4])
  })
})
