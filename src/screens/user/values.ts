/** Reading the loosely typed records of the member-centre screens. */

/** A value the server sent as text ('' when absent or not a text or finite number). */
export function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

/** A record, or an empty one for anything else. */
export function recordOf(value: unknown): Record<string, unknown> {
  return isRecord(value) ? value : {}
}

/** The rows of a list answer: the list itself, or its `list` member. */
export function rowsOf(value: unknown): Record<string, unknown>[] {
  const list = Array.isArray(value) ? value : isRecord(value) && Array.isArray(value.list) ? value.list : []
  return list.filter(isRecord)
}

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
