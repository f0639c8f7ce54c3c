/*
 * Exercises the overlay's life before and after its renderer arrives, using a recording view, a
 * load settled by hand and a clock moved by hand. Requests made early must collapse into the last
 * one, and the load must run at most once.
 */
import { describe, expect, it } from 'vitest'
import { overlayLater } from './overlayLater'
import type { OverlayView } from './message'

function recorder() {
  const calls: unknown[][] = []
  const view: OverlayView = {
    toast: (text, ms) => calls.push(['toast', text, ms]),
    spinner: (text) => calls.push(['spinner', text]),
    hide: () => calls.push(['hide']),
  }
  return { calls, view }
}

function deferred() {
  // The promise executor runs synchronously, so `resolve` is set before the return; the `!` tells
  // the compiler so.
  let resolve!: (view: OverlayView) => void
  const promise = new Promise<OverlayView>((r) => (resolve = r))
  return { promise, resolve }
}

describe('overlayLater', () => {
  it.each([
    ['a toast, for what is left of its time', (o: OverlayView) => o.toast('已保存', 1500), 600, [['toast', '已保存', 900]]],
    ['a toast whose time ran out: nothing', (o: OverlayView) => o.toast('已保存', 500), 600, []],
    ['the spinner', (o: OverlayView) => o.spinner('加载中'), 600, [['spinner', '加载中']]],
    ['a hide after a spinner: nothing', (o: OverlayView) => { o.spinner(''); o.hide() }, 0, []],
    ['the last of a toast and a spinner', (o: OverlayView) => { o.toast('a', 1500); o.spinner('b') }, 0, [['spinner', 'b']]],
    ['the last of a spinner and a toast', (o: OverlayView) => { o.spinner('b'); o.toast('a', 1500) }, 100, [['toast', 'a', 1400]]],
  ])('shows only the last thing asked before it loaded: %s', async (_name, ask, elapsed, expected) => {
    const { calls, view } = recorder()
    const load = deferred()
    let clock = 1000
    // A toast asked at 1000 for 1500 ms ends at 2500; with 600 ms elapsed, 900 remain when the
    // view arrives.
    const overlay = overlayLater(() => load.promise, () => clock)
    ask(overlay)
    clock += elapsed
    load.resolve(view)
    // `warm` returns the load already under way, so awaiting it guarantees the pending request was
    // replayed before the calls are compared.
    await overlay.warm()
    expect(calls).toEqual(expected)
  })

  it('loads nothing until warmed or asked; a hide alone asks for nothing', async () => {
    const { view } = recorder()
    let loads = 0
    const overlay = overlayLater(async () => (loads++, view))
    // With no load started, a hide has nothing to cancel and must not trigger one.
    overlay.hide()
    expect(loads).toBe(0)
    overlay.toast('a', 1500)
    await overlay.warm()
    await overlay.warm()
    expect(loads).toBe(1)
  })

  it('passes every call straight on once loaded', async () => {
    const { calls, view } = recorder()
    const overlay = overlayLater(async () => view)
    await overlay.warm()
    overlay.toast('x', 2000)
    overlay.spinner('')
    overlay.hide()
    expect(calls).toEqual([['toast', 'x', 2000], ['spinner', ''], ['hide']])
  })
})
