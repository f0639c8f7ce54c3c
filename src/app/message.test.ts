/*
 * Pins down what Message sends to the overlay: default text and time, when a callback runs, and
 * when the spinner goes away. Each test starts with fake timers and a new recorder, calls Message,
 * moves the clock by hand and then reads what the recorder saw. The last block checks a toast
 * raised through `develop`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { OverlayRecorder } from '@harness/overlay'
import { DEFAULT_TOAST, Message } from './message'

let overlay: OverlayRecorder
beforeEach(() => {
  vi.useFakeTimers()
  overlay = new OverlayRecorder()
})

describe('Message', () => {
  // An empty text and a duration of 0 are falsy, so both fall back to the defaults just as absent
  // arguments do.
  it.each([
    [undefined, undefined, DEFAULT_TOAST, 1500],
    ['', 3000, DEFAULT_TOAST, 3000],
    ['保存成功', 0, '保存成功', 1500],
    ['保存成功', 2000, '保存成功', 2000],
  ])('show(%j, %j) shows %j for %d ms', (text, ms, shown, duration) => {
    Message.show(text, ms)
    expect(overlay.lastToast).toMatchObject({ text: shown, ms: duration })
  })

  it('runs the callback once the toast is up, not when it ends', () => {
    const callback = vi.fn()
    Message.show('支付成功！', 1000, callback)
    expect(callback).not.toHaveBeenCalled()
    // The callback is queued with a zero timeout, so one millisecond is enough; the next 5000 pass
    // the toast's own 1000.
    vi.advanceTimersByTime(1)
    expect(callback).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(5000)
    expect(callback).toHaveBeenCalledTimes(1)
  })

  it('ignores a callback that is not a function', () => {
    expect(() => Message.show('x', 0, 'nope')).not.toThrow()
  })

  it('hides the spinner itself after 10 s, unless something else shows first', () => {
    Message.loading()
    vi.advanceTimersByTime(10000)
    expect(overlay.spinning).toBe(false)
    Message.loading('加载中')
    vi.advanceTimersByTime(5000)
    Message.show('好了')
    // 5 s and 6 s together pass the second spinner's 10 s limit, so the single hide counted below
    // is the first spinner's.
    vi.advanceTimersByTime(6000)
    // the old spinner's limit must not hide the toast that replaced it
    expect(overlay.events.filter((e) => e.kind === 'hide')).toHaveLength(1)
  })

  it('hides a toast or spinner at once', () => {
    Message.loading()
    Message.hidden()
    expect(overlay.showing).toBeNull()
  })
})

describe('develop', () => {
  it('tells that the entry is not built yet, for the default time', async () => {
    const { develop } = await import('./nav')
    develop()
    expect(overlay.lastToast).toMatchObject({ text: '正在开发中...', ms: 1500 })
  })
})
