/*
 * Checks the row window as pure arithmetic on one geometry: 500 rows of 300 px, starting 900 px
 * down, seen through 760 px. The table fixes the clamps at both ends; the sweep checks coverage
 * and size in between.
 */
import { describe, expect, it } from 'vitest'
import { feedWindow } from './feedWindow'

describe('the rows of the feed kept in the page', () => {
  const base = { rows: 500, rowHeight: 300, feedTop: 900, viewport: 760 }
  it.each([
    ['at the top, above the feed', { ...base, scrollTop: 0 }, { start: 0, end: 4 }],
    ['the feed\'s first rows on screen', { ...base, scrollTop: 900 }, { start: 0, end: 7 }],
    ['deep in the feed', { ...base, scrollTop: 900 + 300 * 200 + 150 }, { start: 196, end: 208 }],
    ['at the end', { ...base, scrollTop: 900 + 300 * 500 }, { start: 496, end: 500 }],
    ['scrolled past the end (a pull bounce)', { ...base, scrollTop: 900 + 300 * 600 }, { start: 500, end: 500 }],
    ['an empty feed', { ...base, rows: 0, scrollTop: 5000 }, { start: 0, end: 0 }],
    ['rows not measured yet: the first few', { ...base, rowHeight: 0, scrollTop: 5000 }, { start: 0, end: 8 }],
  ])('%s', (_name, geometry, expected) => {
    expect(feedWindow(geometry)).toEqual(expected)
  })

  it('keeps the same small number of rows wherever the screen is', () => {
    const sizes = new Set<number>()
    // A step of 997 px lands at changing offsets within a row; stopping at row 490 keeps the end
    // clamp out of play.
    for (let top = 900; top < 900 + 300 * 490; top += 997) {
      const w = feedWindow({ ...base, scrollTop: top })
      sizes.add(w.end - w.start)
      expect(w.start * 300 + 900).toBeLessThanOrEqual(top)
      expect(w.end * 300 + 900).toBeGreaterThanOrEqual(top + 760)
    }
    // 760 px can touch at most 4 rows, plus 4 spare on either side.
    expect(Math.max(...sizes)).toBeLessThanOrEqual(12)
  })
})
