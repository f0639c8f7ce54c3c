import type { Directive } from 'vue'

/** Scroll areas by their handle, so a screen can ask one to measure itself again. */
const areas = new Map<string, Set<HTMLElement>>()

/** The safe-area inset at the bottom of the display, in px. */
function bottomInset(): number {
  const value = getComputedStyle(document.documentElement).getPropertyValue('--safe-bottom')
  const px = parseFloat(value)
  return Number.isFinite(px) ? px : 0
}

/** Gives the area the height from its top edge down to the bottom of the display. */
export function measure(el: HTMLElement): void {
  const top = el.getBoundingClientRect().top
  const height = Math.max(0, window.innerHeight - top - bottomInset())
  el.style.height = `${height}px`
  el.style.overflowY = 'auto'
}

/** Asks the scroll areas with this handle to measure themselves again (after a jump, a filter, …). */
export function resizeScrollArea(handle: string): void {
  for (const el of areas.get(handle) ?? []) measure(el)
}

type Marked = HTMLElement & { __zelvScroll?: { handle: string; onResize: () => void; frame: number } }

/**
 * `v-scroll-height="'citySelectScroll'"`: the area scrolls inside the space
 * left below what stands above it (a search field, a header); it measures
 * itself when it appears, when the window changes size and when asked.
 */
export const vScrollHeight: Directive<Marked, string | undefined> = {
  mounted(el, binding) {
    const handle = binding.value ?? ''
    const state = { handle, onResize: () => measure(el), frame: 0 }
    el.__zelvScroll = state
    if (!areas.has(handle)) areas.set(handle, new Set())
    areas.get(handle)!.add(el)
    window.addEventListener('resize', state.onResize)
    measure(el)
    // Inside a modal that is still sliding in, the final position is known one frame later.
    state.frame = requestAnimationFrame(() => measure(el))
  },
  beforeUnmount(el) {
    const state = el.__zelvScroll
    if (!state) return
    cancelAnimationFrame(state.frame)
    window.removeEventListener('resize', state.onResize)
    areas.get(state.handle)?.delete(el)
  },
}
