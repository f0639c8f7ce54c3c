/*
 * Draws the overlay's toasts and spinner with Vant.
 */
import { closeToast, showLoadingToast, showToast } from 'vant'
import type { OverlayView } from './message'

/** Vant's single toast instance renders the overlay. */
export const vantOverlay: OverlayView = {
  toast(text, ms) {
    showToast({ message: text, duration: ms, overlay: false, forbidClick: false, wordBreak: 'break-word' })
  },
  spinner(text) {
    // Duration 0 disables the timed close, so the spinner blocks taps until hidden or replaced.
    showLoadingToast({ message: text, duration: 0, overlay: true, forbidClick: true, loadingType: 'spinner' })
  },
  hide() {
    closeToast()
  },
}
