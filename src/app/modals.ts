/**
 * OpenModalList: the modal windows and popovers that are open now. Each one
 * joins through `useModal` when it opens; every navigation hides them all and
 * empties the list (action sheets and popups close by their own means and
 * never join).
 */
import { getCurrentScope, onScopeDispose, ref, watch, type Ref } from 'vue'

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
 * it opens, unless `listed` is false (the few popovers that stay out).
 */
export function useModal(show: Ref<boolean> = ref(false), options: { listed?: boolean } = {}) {
  const entry: OpenModal = { hide: () => (show.value = false) }
  if (options.listed !== false) {
    watch(show, (open) => {
      const at = OpenModalList.indexOf(entry)
      if (open && at < 0) OpenModalList.push(entry)
      if (!open && at >= 0) OpenModalList.splice(at, 1)
    }, { immediate: true, flush: 'sync' })
    // A modal whose screen goes away while it is open leaves the list with it.
    if (getCurrentScope()) {
      onScopeDispose(() => {
        const at = OpenModalList.indexOf(entry)
        if (at >= 0) OpenModalList.splice(at, 1)
      })
    }
  }
  return { show, open: () => (show.value = true), close: () => (show.value = false) }
}
