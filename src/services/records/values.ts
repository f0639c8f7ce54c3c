/**
 * Reading the loosely typed records the servers send: texts, records and
 * lists that may be missing or of another type. One reader for every screen.
 */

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
