/**
 * The one overlay for toasts and the loading spinner. Each call first replaces
 * whatever the overlay shows. Rendering is delegated to `OverlayView` (Vant's
 * toast in the app, a recorder in tests); the rules live here.
 */
export const DEFAULT_TOAST = 'Hi，出现了一些错误，请检查网络或者退出重试！'
export const DEFAULT_TOAST_MS = 1500
export const SPINNER_LIMIT_MS = 10000

export interface OverlayView {
  toast(text: string, ms: number): void
  spinner(text: string): void
  hide(): void
}

let view: OverlayView = { toast: () => undefined, spinner: () => undefined, hide: () => undefined }
let spinnerTimer: ReturnType<typeof setTimeout> | null = null

function clearSpinnerTimer() {
  if (spinnerTimer !== null) clearTimeout(spinnerTimer)
  spinnerTimer = null
}

/** The toast on the overlay now, and when it goes; null once anything replaced it. */
let shownToast: { text: string; until: number } | null = null

/**
 * The toast on the overlay now and how long it has left, or null. A screen
 * that opens with a load of its own reads it first, so a word said just
 * before the screen opened (a payment's outcome) can be said again once the
 * screen's spinner has gone.
 */
export function toastOnScreen(): { text: string; msLeft: number } | null {
  if (!shownToast) return null
  const msLeft = shownToast.until - Date.now()
  return msLeft > 0 ? { text: shownToast.text, msLeft } : null
}

/** True while the loading spinner shows. */
export function spinnerShowing(): boolean {
  return spinnerTimer !== null
}

export function setOverlayView(next: OverlayView): void {
  shownToast = null
  view = next
}

export const Message = {
  /** A toast without backdrop; `callback` runs once the text is up. */
  show(text?: string | null, duration?: number | null, callback?: unknown): void {
    clearSpinnerTimer()
    const shown = text ? String(text) : DEFAULT_TOAST
    const ms = duration ? duration : DEFAULT_TOAST_MS
    shownToast = { text: shown, until: Date.now() + ms }
    view.toast(shown, ms)
    if (typeof callback === 'function') setTimeout(() => (callback as () => void)(), 0)
  },

  /** The spinner over a blocking backdrop; it hides itself after 10 s. */
  loading(text = ''): void {
    clearSpinnerTimer()
    shownToast = null
    view.spinner(text)
    spinnerTimer = setTimeout(() => {
      spinnerTimer = null
      view.hide()
    }, SPINNER_LIMIT_MS)
  },

  hidden(): void {
    clearSpinnerTimer()
    shownToast = null
    view.hide()
  },
}
