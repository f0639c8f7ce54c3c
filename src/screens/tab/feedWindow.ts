/**
 * Which rows of a two-column feed are near the screen. The feed keeps only
 * those in the page, however long it grows: its cards all have one height, so
 * the rows above and below are a blank of known height.
 */

export interface FeedWindow {
  /** first row index rendered */
  start: number
  /** one past the last row index rendered */
  end: number
}

export interface FeedGeometry {
  /** rows in the feed (cards / 2, rounded up) */
  rows: number
  /** height of one row, gap included, px */
  rowHeight: number
  /** the feed's top within the scrolling content, px */
  feedTop: number
  /** the content's scroll offset, px */
  scrollTop: number
  /** the scrolling area's visible height, px */
  viewport: number
  /** rows kept above and below the visible ones */
  overscan?: number
}

export function feedWindow(g: FeedGeometry): FeedWindow {
  const overscan = g.overscan ?? 4
  if (g.rows <= 0) return { start: 0, end: 0 }
  if (!(g.rowHeight > 0)) return { start: 0, end: Math.min(g.rows, overscan * 2) }
  const top = g.scrollTop - g.feedTop
  const first = Math.floor(top / g.rowHeight) - overscan
  const last = Math.ceil((top + g.viewport) / g.rowHeight) + overscan
  const start = Math.min(Math.max(0, first), g.rows)
  const end = Math.min(g.rows, Math.max(start, last))
  return { start, end }
}
