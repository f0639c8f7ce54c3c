/**
 * OpenModalList: the modal windows and popovers that are open now. Each one
 * joins through `useModal` when it opens; every navigation hides them all and
 * empties the list (action sheets and popups close by their own means and
 * never join).
 *
 * A modal joins each time it opens, not only when its screen first builds
 * it, so the modal of a kept screen shown again is closed by the next
 * navigation too and never stays over another screen.
 */
import { getCurrentScope, onScopeDispose, ref, watch, type Ref } from 'vue'
import { holdBackButton, MODAL_BACK_PRIORITY } from './backButton'

export interface OpenModal {
  hide(): void
}

export const OpenModalList: OpenModal[] = []

/** Hides every listed modal (skipping any that cannot be hidden) and empties the list. */
export function closeOpenModals(): void {
  const open = OpenModalList.splice(0, OpenModalList.length)
  for (const modal of open) {
    try {
      modal.hide()
    } catch {
      // already gone
    }
  }
}

/**
 * A modal window or popover shown by `show`. It joins OpenModalList each time
 * it opens, unless `listed` is false (the few popovers that stay out). While
 * it shows, the hardware back button closes it.
 */
export function useModal(show: Ref<boolean> = ref(false), options: { listed?: boolean } = {}) {
  const entry: OpenModal = { hide: () => (show.value = false) }
  let releaseBack: (() => void) | null = null
  watch(show, (open) => {
    if (options.listed !== false) {
      const at = OpenModalList.indexOf(entry)
      if (open && at < 0) OpenModalList.push(entry)
      if (!open && at >= 0) OpenModalList.splice(at, 1)
    }
    if (open && !releaseBack) releaseBack = holdBackButton(MODAL_BACK_PRIORITY, entry.hide)
    if (!open && releaseBack) {
      releaseBack()
      releaseBack = null
    }
  }, { immediate: true, flush: 'sync' })
  // A modal whose screen goes away while it is open leaves the list (and the back button) with it.
  if (getCurrentScope()) {
    onScopeDispose(() => {
      const at = OpenModalList.indexOf(entry)
      if (at >= 0) OpenModalList.splice(at, 1)
      releaseBack?.()
      releaseBack = null
    })
  }
  return { show, open: () => (show.value = true), close: () => (show.value = false) }
}
