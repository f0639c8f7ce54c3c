/*
 * Pins how loosely typed server values become numbers, and that only a non-zero result counts as
 * set.
 */
import { describe, expect, it } from 'vitest'
import { asNumber, isOn } from './flags'

describe('flags from the mall server', () => {
  it.each([
    [1, 1], ['1', 1], [0, 0], ['0', 0], [' 1 ', 1], ['', 0], [null, 0], [undefined, 0],
    ['2', 2], ['-1', -1], ['abc', 0], [Number.NaN, 0], [true, 1], [false, 0], [{}, 0], [[], 0],
  ])('%j reads as %d', (value, expected) => {
    // ' 1 ' is trimmed and gives 1; 'abc' gives NaN, hence 0.
    expect(asNumber(value)).toBe(expected)
  })

  it.each([[1, true], ['1', true], ['0', false], [0, false], ['', false], ['x', false]])('%j is set: %s', (value, on) => {
    expect(isOn(value)).toBe(on)
  })
})
