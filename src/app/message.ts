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

/** True while the loading spinner shows. */
export function spinnerShowing(): boolean {
  return spinnerTimer !== null
}

export function setOverlayView(next: OverlayView): void {
  view = next
}

export const Message = {
  /** A toast without backdrop; `callback` runs once the text is up. */
  show(text?: string | null, duration?: number | null, callback?: unknown): void {
    clearSpinnerTimer()
    view.toast(text ? String(text) : DEFAULT_TOAST, duration ? duration : DEFAULT_TOAST_MS)
    if (typeof callback === 'function') setTimeout(() => (callback as () => void)(), 0)
  },

  /** The spinner over a blocking backdrop; it hides itself after 10 s. */
  loading(text = ''): void {
    clearSpinnerTimer()
    view.spinner(text)
    spinnerTimer = setTimeout(() => {
      spinnerTimer = null
      view.hide()
    }, SPINNER_LIMIT_MS)
  },

  hidden(): void {
    clearSpinnerTimer()
    view.hide()
  },
}
