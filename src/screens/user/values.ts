/** Reading the loosely typed records of the member-centre screens. */

import { isRecord, recordOf, rowsOf, text } from '@/services/records/values'

export { isRecord, recordOf, rowsOf, text }

const two = (n: number) => String(n).padStart(2, '0')

/** A server time: Unix seconds (a number or digit text) in local time, or a ready text as it came. */
function dateOf(value: unknown): Date | null {
  const raw = text(value).trim()
  if (!/^\d{9,11}$/.test(raw)) return null
  const date = new Date(Number(raw) * 1000)
  return Number.isNaN(date.getTime()) ? null : date
}

/** "yyyy-MM-dd HH:mm" for Unix seconds; any other text as it came. */
export function timeText(value: unknown): string {
  const date = dateOf(value)
  if (!date) return text(value)
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${two(date.getHours())}:${two(date.getMinutes())}`
}

/** "yyyy-MM-dd" for Unix seconds; any other text as it came. */
export function dayText(value: unknown): string {
  const date = dateOf(value)
  if (!date) return text(value)
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`
}
