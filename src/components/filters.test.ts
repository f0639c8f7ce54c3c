/*
 * Checks the display helpers and the chart geometry as plain functions, input against expected
 * result, with nothing mounted. Most rows probe the edges: empty, missing, malformed and
 * out-of-range values.
 */
import { describe, expect, it } from 'vitest'
import { priceReset, ratingStars } from './filters'
import { arcSegments } from './arcChart'

describe('ratingStars', () => {
  it.each([
    [1, 1], [5, 5], ['4', 4], [3.6, 4], [7, 5], [-2, 0], [0, 0], ['', 0], ['四', 0], [null, 0], [undefined, 0], [Infinity, 0],
  ])('%j fills %i stars', (value, stars) => {
    // 3.6 rounds to 4, while 7 and -2 are clamped to 5 and 0. Infinity gives 0 rather than 5,
    // because the finite check comes before the clamp.
    expect(ratingStars(value)).toBe(stars)
  })
})

describe('priceReset', () => {
  it.each([
    [128, '128'],
    ['99.90', '99.90'],
    ['9,999.00', '9,999.00'],
    [9999, '9999'],
    [10000, '1万'],
    [12345, '1.23万'],
    // cut, never rounded up: a count does not read as more than it is
    [12399, '1.23万'],
    ['15,000.00', '1.5万'],
    [99999999, '9999.99万'],
    [100000000, '1亿'],
    [123456789, '1.23亿'],
    [-12345, '-1.23万'],
    ['0', '0'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    ['面议', '面议'],
  ])('%j → %j', (value, text) => {
    // For 12399 the last four digits are split off, leaving head 1 and tail 23, hence 1.23万.
    expect(priceReset(value)).toBe(text)
  })
})

describe('the arc chart', () => {
  it('gives each entry its share of the ring, clockwise from the top', () => {
    const [a, b] = arcSegments([{ value: 30, color: '#ff0000' }, { num: '90' }, 'x', -5])
    expect(arcSegments([1, 2, 3, 4])).toHaveLength(4)
    expect(a.start).toBeCloseTo(-Math.PI / 2)
    expect(a.end - a.start).toBeCloseTo(Math.PI / 2)
    // 30 and 90 make a total of 120, so the first arc takes a quarter turn and the second ends a
    // full turn after the start; 'x' and -5 add nothing.
    expect(b.end).toBeCloseTo((3 * Math.PI) / 2)
    expect(a.color).toBe('#ff0000')
    expect(b.color).toMatch(/^#/)
  })

  it.each([[[]], [null], [[0, 0]], [{ a: 1 }]])('draws no arc for %j', (data) => {
    expect(arcSegments(data)).toEqual([])
  })

  it('keeps only colours that are colours', () => {
    expect(arcSegments([{ value: 1, color: 'red;background:url(x)' }])[0].color).toMatch(/^#[0-9a-f]{6}$/i)
  })
})
