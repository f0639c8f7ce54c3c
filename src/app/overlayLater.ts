/**
 * The overlay whose renderer loads after the first screen: the toast's code
 * and styles are no part of what the member first sees. Until it is here
 * the overlay keeps only what it was last asked to show (every call replaces
 * the one before), and shows that the moment it arrives: a toast for what is
 * left of its time, the spinner as it is, nothing after a hide.
 */
import type { OverlayView } from './message'

type Pending = { kind: 'toast'; text: string; until: number } | { kind: 'spinner'; text: string } | { kind: 'hide' } | null

export interface LaterOverlay extends OverlayView {
  /** Loads the renderer now (once the first screen is idle); resolves when it is here. */
  warm(): Promise<void>
}

/** The renderer loads on `warm` or on the first call, whichever comes first. */
export function overlayLater(load: () => Promise<OverlayView>, now: () => number = () => Date.now()): LaterOverlay {
  let view: OverlayView | null = null
  let pending: Pending = null
  let loading: Promise<void> | null = null
  const warm = () =>
    (loading ??= load().then((loaded) => {
      view = loaded
      const last = pending
      pending = null
      if (last?.kind === 'toast') {
        const left = last.until - now()
        if (left > 0) loaded.toast(last.text, left)
      } else if (last?.kind === 'spinner') loaded.spinner(last.text)
    }))
  const later = (next: Pending) => {
    pending = next
    // A failed load leaves the overlay silent rather than the app broken.
    warm().catch(() => undefined)
  }
  return {
    warm,
    toast(text, ms) {
      if (view) view.toast(text, ms)
      else later({ kind: 'toast', text, until: now() + ms })
    },
    spinner(text) {
      if (view) view.spinner(text)
      else later({ kind: 'spinner', text })
    },
    hide() {
      if (view) view.hide()
      else if (loading) pending = { kind: 'hide' }
    },
  }
}
