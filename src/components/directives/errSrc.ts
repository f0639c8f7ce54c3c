import type { Directive, VNode } from 'vue'

interface FallbackState {
  fallback: string
  /** the address that failed and was replaced; reset when the picture gets a new address */
  replaced: string | null
  onError: () => void
}

type Marked = HTMLImageElement & { __zelvFallback?: FallbackState }

function srcOf(vnode: VNode | null | undefined): unknown {
  return (vnode?.props as { src?: unknown } | null | undefined)?.src
}

/**
 * `v-err-src="'img/default.png'"`: a picture that fails to load shows the
 * fallback instead. The fallback is tried once per address, so a fallback
 * that fails too ends there instead of looping.
 */
export const vErrSrc: Directive<Marked, string> = {
  created(el, binding) {
    const state: FallbackState = {
      fallback: binding.value,
      replaced: null,
      onError() {
        const current = el.getAttribute('src') ?? ''
        if (state.replaced !== null || !state.fallback || current === state.fallback) return
        state.replaced = current
        el.setAttribute('src', state.fallback)
      },
    }
    el.__zelvFallback = state
    // listening before the element gets its address, so no failure goes unheard
    el.addEventListener('error', state.onError)
  },
  updated(el, binding, vnode, prevVnode) {
    const state = el.__zelvFallback
    if (!state) return
    state.fallback = binding.value
    if (srcOf(vnode) !== srcOf(prevVnode)) state.replaced = null
  },
  beforeUnmount(el) {
    if (el.__zelvFallback) el.removeEventListener('error', el.__zelvFallback.onError)
  },
}
