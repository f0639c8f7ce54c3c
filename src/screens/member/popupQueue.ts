/**
 * The popups of one member-tab entry, shown one after another: each waits
 * for the one before it to close, none replaces another. A popup that a
 * choice leads to (the second question of the plan-B prompt) goes first.
 * The queue belongs to the screen: when the screen goes, so do its popups.
 */
import { getCurrentScope, onScopeDispose, reactive } from 'vue'
import { holdBackButton, POPUP_BACK_PRIORITY } from '@/app/backButton'

export interface PopupRequest {
  title: string
  /** plain lines of text */
  lines?: string[]
  /** server rich text, shown only through RichText */
  html?: string
  buttons: string[]
}

interface Queued extends PopupRequest {
  id: number
  resolve: (choice: number | null) => void
}

export interface PopupQueue {
  /** the popup that shows now, or null */
  readonly current: Queued | null
  readonly waiting: number
  /** Resolves with the index of the button pressed, or null when it was closed with the back button. */
  ask(request: PopupRequest, options?: { first?: boolean }): Promise<number | null>
  answer(choice: number | null): void
  clear(): void
}

let nextId = 1

export function usePopupQueue(): PopupQueue {
  const state = reactive({ list: [] as Queued[] })
  let releaseBack: (() => void) | null = null

  function holdBack() {
    if (state.list.length > 0 && !releaseBack) releaseBack = holdBackButton(POPUP_BACK_PRIORITY, () => answer(null))
    if (state.list.length === 0 && releaseBack) {
      releaseBack()
      releaseBack = null
    }
  }

  function answer(choice: number | null) {
    const open = state.list.shift()
    holdBack()
    if (!open) return
    open.resolve(choice !== null && choice >= 0 && choice < open.buttons.length ? choice : null)
  }

  function clear() {
    state.list.splice(0, state.list.length)
    holdBack()
  }

  if (getCurrentScope()) onScopeDispose(clear)

  return {
    get current() {
      return state.list[0] ?? null
    },
    get waiting() {
      return state.list.length
    },
    ask(request, options = {}) {
      return new Promise((resolve) => {
        const entry: Queued = { ...request, lines: request.lines ? [...request.lines] : undefined, buttons: [...request.buttons], id: nextId++, resolve }
        if (options.first) state.list.unshift(entry)
        else state.list.push(entry)
        holdBack()
      })
    },
    answer,
    clear,
  }
}
