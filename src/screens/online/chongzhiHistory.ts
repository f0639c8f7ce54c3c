/**
 * The numbers this phone has topped up, most used first: a JSON list of
 * {mobile, num} under `ChongZhiLiShi`. The order is set when the list is
 * read; recording a number only counts it (or appends it), so the buttons do
 * not jump about while the member is on the screen.
 */
import { Storage } from '@/app/storage'
import { asNumber } from '@/services/records/flags'

export const HISTORY_KEY = 'ChongZhiLiShi'

export interface TopUpNumber {
  mobile: string
  /** how many top-ups were ordered for the number */
  num: number
}

function entryOf(value: unknown): TopUpNumber | null {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null
  const { mobile, num } = value as Record<string, unknown>
  const text = typeof mobile === 'string' ? mobile : typeof mobile === 'number' && Number.isFinite(mobile) ? String(mobile) : ''
  return text === '' ? null : { mobile: text, num: asNumber(num) }
}

/** The stored list, highest `num` first; anything that is not a list reads as none, entries without a number are dropped. */
export function loadHistory(): TopUpNumber[] {
  const stored = Storage.get<unknown>(HISTORY_KEY)
  if (!Array.isArray(stored)) return []
  return stored
    .map(entryOf)
    .filter((entry): entry is TopUpNumber => entry !== null)
    .sort((a, b) => b.num - a.num)
}

/** Counts one more top-up of the number (appended when new) and stores the whole list as it stands. */
export function recordNumber(list: TopUpNumber[], mobile: string): TopUpNumber[] {
  const known = list.find((entry) => entry.mobile === mobile)
  const next = known
    ? list.map((entry) => (entry === known ? { ...entry, num: entry.num + 1 } : entry))
    : [...list, { mobile, num: 1 }]
  Storage.set(HISTORY_KEY, next)
  return next
}

/** "清除记录" */
export function clearHistory(): TopUpNumber[] {
  Storage.set(HISTORY_KEY, [])
  return []
}
