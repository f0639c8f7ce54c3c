/**
 * The arc chart's geometry: a ring of coloured arcs, one per entry, each as
 * long as its share of the whole, starting at the top and running clockwise.
 * Entries are numbers, number texts, or records with `value` (or `num`,
 * `percent`) and an optional `color`; anything else counts as 0.
 */
import { plainColor } from './cssColor'

export const ARC_COLORS = ['#ff7729', '#ffb629', '#4fc08d', '#3b9cff', '#a06cff', '#ff5f7e']

export interface ArcSegment {
  start: number
  end: number
  color: string
  value: number
}

function amountOf(entry: unknown): number {
  const raw = entry && typeof entry === 'object'
    ? ((entry as Record<string, unknown>).value ?? (entry as Record<string, unknown>).num ?? (entry as Record<string, unknown>).percent)
    : entry
  const n = typeof raw === 'number' ? raw : typeof raw === 'string' ? Number(raw.replace(/,/g, '')) : Number.NaN
  return Number.isFinite(n) && n > 0 ? n : 0
}

function colorOf(entry: unknown, index: number): string {
  const color = entry && typeof entry === 'object' ? (entry as Record<string, unknown>).color : undefined
  return plainColor(color) ?? ARC_COLORS[index % ARC_COLORS.length]
}

export function arcSegments(data: unknown): ArcSegment[] {
  const entries = Array.isArray(data) ? data : []
  const amounts = entries.map(amountOf)
  const total = amounts.reduce((sum, n) => sum + n, 0)
  if (total <= 0) return []
  const top = -Math.PI / 2
  let at = top
  const segments: ArcSegment[] = []
  entries.forEach((entry, index) => {
    if (amounts[index] <= 0) return
    const end = at + (amounts[index] / total) * Math.PI * 2
    segments.push({ start: at, end, color: colorOf(entry, index), value: amounts[index] })
    at = end
  })
  return segments
}
