import type { Directive } from 'vue'

type Marked = HTMLElement & { __zelvEnter?: { action: unknown; onKey: (event: KeyboardEvent) => void } }

/**
 * `v-enter-key="submit"`: the keyboard's Enter (or its confirm key) in the
 * input runs the screen's action, the same one its button runs, checks and
 * all. Enter that only ends a composition (choosing pinyin) does not count.
 * On a component it listens on the component's root, so it serves Vant's
 * fields too.
 */
export const vEnterKey: Directive<Marked, unknown> = {
  mounted(el, binding) {
    const state = {
      action: binding.value,
      onKey(event: KeyboardEvent) {
        if (event.key !== 'Enter' && event.keyCode !== 13) return
        if (event.isComposing || event.keyCode === 229) return
        event.preventDefault()
        if (typeof state.action === 'function') (state.action as () => unknown)()
      },
    }
    el.__zelvEnter = state
    el.addEventListener('keydown', state.onKey)
  },
  updated(el, binding) {
    if (el.__zelvEnter) el.__zelvEnter.action = binding.value
  },
  beforeUnmount(el) {
    if (el.__zelvEnter) el.removeEventListener('keydown', el.__zelvEnter.onKey)
  },
}
