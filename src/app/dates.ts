/**
 * Server times are Unix seconds (a number or a digit text); screens show them
 * as local dates. Anything else shows as nothing rather than "Invalid Date".
 */
import dayjs from 'dayjs'

export const DATE_TIME = 'YYYY-MM-DD HH:mm'
export const DATE = 'YYYY-MM-DD'
export const MONTH = 'YYYY-MM'

/** `seconds` as a local date in `pattern` (dayjs tokens); '' when it is not a time. */
export function formatSeconds(seconds: unknown, pattern: string = DATE_TIME): string {
  const n = typeof seconds === 'number' ? seconds : typeof seconds === 'string' && /^\s*\d+\s*$/.test(seconds) ? Number(seconds) : NaN
  if (!Number.isFinite(n) || n < 0) return ''
  return dayjs.unix(n).format(pattern)
}
