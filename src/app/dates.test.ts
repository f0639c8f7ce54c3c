/*
 * Checks that Unix seconds, as numbers or digit texts, become local dates and that other values
 * become an empty text. The time zone is fixed to Shanghai, as the expected hours depend on it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { DATE, MONTH, formatSeconds } from './dates'

let zone: string | undefined
beforeAll(() => {
  zone = process.env.TZ
  process.env.TZ = 'Asia/Shanghai'
})
afterAll(() => {
  process.env.TZ = zone
})

describe('formatSeconds', () => {
  // 2026-01-01 00:00 UTC is 08:00 in Shanghai
  const NEW_YEAR = 1767225600

  // Eight hours before `NEW_YEAR` is local midnight, so one second less must read 23:59 on the
  // previous day.
  it.each<[unknown, string | undefined, string]>([
    [NEW_YEAR, undefined, '2026-01-01 08:00'],
    [String(NEW_YEAR + 59), undefined, '2026-01-01 08:00'],
    [` ${NEW_YEAR - 8 * 3600 - 1} `, undefined, '2025-12-31 23:59'],
    [NEW_YEAR, DATE, '2026-01-01'],
    [NEW_YEAR - 9 * 3600, MONTH, '2025-12'],
    [0, undefined, '1970-01-01 08:00'],
  ])('%j as %s reads %s in local time', (seconds, pattern, shown) => {
    expect(formatSeconds(seconds, pattern)).toBe(shown)
  })

  it.each([[''], ['2026-01-01 10:30'], ['12a'], [null], [undefined], [NaN], [-5], [{}], [[1]], [true]])('%j is no time and shows nothing', (value) => {
    expect(formatSeconds(value)).toBe('')
  })
})
