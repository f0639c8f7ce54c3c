import { beforeEach, describe, expect, it, vi } from 'vitest'
import { OverlayRecorder } from '@harness/overlay'
import { useListPaging } from './listPaging'
import type { ApiReply } from './api/reply'

const page = (rows: number[] | '', code = 0): ApiReply => ({ code, msg: code ? '没有数据' : '', data: rows })

let overlay: OverlayRecorder
beforeEach(() => {
  overlay = new OverlayRecorder()
})

describe('ListPaging', () => {
  it('opens on page 1, then asks 2, 3 … and appends', async () => {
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
    await list.loadMore()
    expect(list.nextPage()).toBe(3)
  })

  it('drops a load-more answer that arrives after a refresh', async () => {
    let release!: (r: ApiReply) => void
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
