import { describe, expect, it } from 'vitest'
import { formatMoney, toCents } from './money'

describe('money', () => {
  it.each([
    // value, cents
    [0, 0],
    ['0', 0],
    [2.675, 268], // binary 2.67499999… but written 2.675: rounds up
    [1.005, 101],
    ['1.004', 100],
    [0.1 + 0.2, 30],
    ['1,234.5', 123450],
    ['  88 ', 8800],
    ['.5', 50],
    [-1.005, -101],
    ['-0.001', 0],
    [1e-7, 0],
    [123456789.125, 12345678913],
    ['', 0],
    ['abc', 0],
    ['12a', 0],
    [null, 0],
    [undefined, 0],
    [Number.NaN, 0],
    [Infinity, 0],
    [{}, 0],
  ])('%j is %d cents', (value, cents) => {
    expect(toCents(value)).toBe(cents)
  })

  it.each([
    [1234.5, {}, '1234.50'],
    [1234.5, { group: true }, '1,234.50'],
    ['1234567.891', { group: true }, '1,234,567.89'],
    [999.995, { group: true }, '1,000.00'],
    [100, { group: true }, '100.00'],
    [0, { group: true }, '0.00'],
    ['', { group: true }, '0.00'],
    [-1234.5, { group: true }, '-1,234.50'],
    ['-0.004', {}, '0.00'],
  ])('%j with %j is written %s', (value, options, text) => {
    expect(formatMoney(value, options)).toBe(text)
  })
})
