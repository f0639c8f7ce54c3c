/**
 * The root scroll state that the scrolling content areas drive (the mall,
 * community and member tabs, the goods page, the mall result list, the
 * promotion zones): the offset `scorllx`, the back-to-top control's `show`,
 * and the mall tab's floating header, which turns opaque once the content
 * has scrolled past its banner.
 */
import type { Ref } from 'vue'
import { app } from './globalInfo'

export const HEADER_OPAQUE_ABOVE = 200
export const HEADER_CLEAR_BELOW = 150
export const HEADER_COLOR = '#FE7000'
export const SHOW_MS = 3000
export const BACK_TO_TOP_ABOVE = 300

/** Time of the latest scroll event. */
let begint = Number.NEGATIVE_INFINITY

/**
 * Between 150 and 200 px the header keeps what it had, so it does not flicker
 * while the offset hovers around one edge.
 */
function paintHeader(header: HTMLElement, offset: number): void {
  if (offset > HEADER_OPAQUE_ABOVE) {
    header.style.background = HEADER_COLOR
    header.style.borderTop = `var(--safe-top) solid ${HEADER_COLOR}`
    header.style.top = '0'
  } else if (offset < HEADER_CLEAR_BELOW) {
    header.style.background = 'transparent'
    header.style.borderTopWidth = '0'
    header.style.top = 'var(--safe-top)'
  }
}

/** One scroll event at `offset` px from the top. */
export function rootScroll(offset: number, header?: HTMLElement | null): void {
  app.scorllx = Number.isFinite(offset) ? offset : 0
  if (header) paintHeader(header, app.scorllx)
  app.show = true
  begint = Date.now()
  // Overlapping timers each look at the latest event: only the one that falls
  // 3 s after the last scroll hides the control.
  setTimeout(() => {
    if (Date.now() - begint >= SHOW_MS) app.show = false
  }, SHOW_MS)
}

/** The scroll handler: reads the offset of the content that scrolls. */
export function onScroll(event: Event, header?: HTMLElement | null): void {
  const content = (event.currentTarget ?? event.target) as HTMLElement | null
  rootScroll(content && typeof content.scrollTop === 'number' ? content.scrollTop : 0, header)
}

/**
 * For a page: `@scroll="onScroll"` on its scrolling content; `header` is the
 * page's floating header, when it has one.
 */
export function useRootScroll(header?: Ref<HTMLElement | null | undefined>) {
  return { onScroll: (event: Event) => onScroll(event, header?.value) }
}

/** Whether a back-to-top control shows now. */
export function backToTopShown(): boolean {
  return app.scorllx > BACK_TO_TOP_ABOVE && app.show
}
