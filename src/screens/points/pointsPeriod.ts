/**
 * The period of the points charts: two query dates the member may edit, the
 * presets that set both, the shifts that move them, the checks before a query,
 * and the skip when the same period was just asked. Pure, so it is tested on
 * fixed days.
 */

export interface QueryDate {
  y: number
  m: number
  d: number
  /** the date text of the last query that was answered (code 0); '' at first */
  lastText: string
}

export type Preset = '' | '5d' | '10d' | '30d' | 'w' | '-w' | 'm' | '-m'

export const PRESETS: { preset: Exclude<Preset, ''>; label: string }[] = [
  { preset: '5d', label: '5天内' }, { preset: '10d', label: '10天内' }, { preset: '30d', label: '30天内' },
  { preset: 'w', label: '本周' }, { preset: '-w', label: '上周' }, { preset: 'm', label: '本月' }, { preset: '-m', label: '上月' },
]

export const TOO_LONG = '查询跨度请不要超过31天!'
export const WRONG_ORDER = '起止时间设置错误!'
const MAX_DAYS = 31
const DAY_MS = 86400000

export function queryDate(y = 2019, m = 1, d = 1): QueryDate {
  return { y, m, d, lastText: '' }
}

/** "2019-1-1": year, month and day without leading zeros. */
export function dateText(q: QueryDate): string {
  return `${Number(q.y)}-${Number(q.m)}-${Number(q.d)}`
}

/** The calendar day at midnight (typed fields count; months and days out of range roll over as a calendar does). */
export function dayOf(q: QueryDate): Date {
  return new Date(Number(q.y), Number(q.m) - 1, Number(q.d))
}

/** Sets the date from a day (the time of day dropped); whether the day changed. */
export function setDay(q: QueryDate, day: Date): boolean {
  const changed = q.y !== day.getFullYear() || q.m !== day.getMonth() + 1 || q.d !== day.getDate()
  q.y = day.getFullYear()
  q.m = day.getMonth() + 1
  q.d = day.getDate()
  return changed
}

const addDays = (day: Date, n: number) => new Date(day.getFullYear(), day.getMonth(), day.getDate() + n)
const midnight = (day: Date) => new Date(day.getFullYear(), day.getMonth(), day.getDate())
/** Monday of the week of `day` (Sunday is the week's seventh day). */
const mondayOf = (day: Date) => addDays(day, -((day.getDay() + 6) % 7))
const lastOfMonth = (year: number, month0: number) => new Date(year, month0 + 1, 0)

/** The begin and end a preset gives on `today` (both days, inclusive). */
export function presetRange(preset: Exclude<Preset, ''>, today: Date): [Date, Date] {
  const t = midnight(today)
  switch (preset) {
    case '5d': return [addDays(t, -5), t]
    case '10d': return [addDays(t, -10), t]
    case '30d': return [addDays(t, -30), t]
    case 'w': return [mondayOf(t), t]
    case '-w': {
      const monday = addDays(mondayOf(t), -7)
      return [monday, addDays(monday, 6)]
    }
    case 'm': return [new Date(t.getFullYear(), t.getMonth(), 1), t]
    case '-m': return [new Date(t.getFullYear(), t.getMonth() - 1, 1), lastOfMonth(t.getFullYear(), t.getMonth() - 1)]
  }
}

/** Moves both dates by the preset in force (`dir` 1 on, -1 back); null when no preset is in force. */
export function shiftRange(preset: Preset, begin: Date, end: Date, dir: 1 | -1): [Date, Date] | null {
  if (preset === 'm' || preset === '-m') {
    const start = new Date(begin.getFullYear(), begin.getMonth() + dir, 1)
    return [start, lastOfMonth(start.getFullYear(), start.getMonth())]
  }
  if (preset === 'w' || preset === '-w') return [addDays(begin, 7 * dir), addDays(end, 7 * dir)]
  const days = { '5d': 5, '10d': 10, '30d': 30 }[preset as '5d']
  return days ? [addDays(begin, days * dir), addDays(end, days * dir)] : null
}

/** Whole days from begin to end (negative when the end comes first). */
export function daysBetween(begin: Date, end: Date): number {
  return Math.round((midnight(end).getTime() - midnight(begin).getTime()) / DAY_MS)
}

/** The toast that stops a query, or null when the period may be asked. */
export function periodProblem(begin: QueryDate, end: QueryDate): string | null {
  const span = daysBetween(dayOf(begin), dayOf(end))
  if (span > MAX_DAYS) return TOO_LONG
  if (span < 0) return WRONG_ORDER
  return null
}

/** The period was asked and answered just now: nothing to send. */
export function askedAlready(begin: QueryDate, end: QueryDate): boolean {
  return begin.lastText !== '' && dateText(begin) === begin.lastText && dateText(end) === end.lastText
}
