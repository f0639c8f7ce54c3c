/*
 * Fixes the cent arithmetic with tables of input and expected whole cents. It goes from reading
 * and writing single amounts to products, quotients and percentages, and then to the two rules
 * built on them: the cloud-coin share and the refund of a return. The rows lean on halves,
 * unreadable input and values that binary fractions would get wrong, so a change of rounding or
 * parsing shows up here first.
 */
import { describe, expect, it } from 'vitest'
import { coinShare, divideMoney, formatCents, formatMoney, multiplyMoney, percentOfMoney, returnRefund, sumCents, toCents } from './money'

describe('money', () => {
  // Numbers are read from their decimal writing: 0.1 + 0.2 is written 0.30000000000000004, whose
  // third decimal is 0, so it stays 30. 1e-7 is first written out without its exponent, since the
  // pattern accepts only digits and a point.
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
    // `toBe` tells -0 from 0, so the '-0.001' row also requires that a negative amount rounding to
    // nothing loses its sign.
    expect(toCents(value)).toBe(cents)
  })

  // 999.995 carries all the way: 99999 cents plus one for the third decimal is 100000, which then
  // needs a separator.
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

describe('products and shares', () => {
  // Only the final product is rounded. For 1.005 × 1.03 the units are 1005 × 103 = 103515 at scale
  // 5, or 103.515 cents, hence 104.
  it.each([
    // value, factor, cents
    ['100.00', '1.03', 10300],
    ['100.00', '0.03', 300],
    [0.5, '1.03', 52], // 0.515 rounds up
    [0.5, '0.03', 2], // 0.015 rounds up
    ['0.15', '1.03', 15], // 0.1545
    [1.005, '1.03', 104], // 1.03515, read from its writing, not from 1.00499…
    [0.1 + 0.2, '1.03', 31], // 0.30000000000000004 × 1.03 = 0.309…
    ['1,234.56', '1.03', 127160], // 1271.5968
    ['12345678.91', '1.03', 1271604928], // 12716049.2773
    ['1234', '1.03', 127102], // points: 1271.02
    ['-10.5', '1.03', -1082], // halves away from zero
    ['', '1.03', 0],
    ['abc', '1.03', 0],
    [100, 'x', 0],
  ])('%j × %s is %d cents', (value, factor, cents) => {
    expect(multiplyMoney(value, factor)).toBe(cents)
  })

  // The exact products differ by the amount itself, a whole number of cents, so both round the
  // same way. Steps of 7 share no factor with 100, so the loop meets every possible cent ending.
  it('a fee and the amount with its fee never drift apart by a cent', () => {
    for (let cents = 0; cents < 5000; cents += 7) {
      const amount = formatCents(cents)
      expect(multiplyMoney(amount, '1.03') - multiplyMoney(amount, '0.03')).toBe(cents)
    }
  })

  // The smallest amount survives: 1 / 1.03 is 0.97 cents, which rounds to 1. A zero divisor is
  // answered with 0 before any BigInt division, which would throw.
  it.each([
    ['103.00', '1.03', 10000],
    ['100', '1.03', 9709], // 97.087…
    ['0.01', '1.03', 1],
    ['320.00', '1.03', 31068], // 310.679…
    ['5', '0', 0],
    [null, '1.03', 0],
  ])('%j ÷ %s is %d cents', (value, divisor, cents) => {
    expect(divideMoney(value, divisor)).toBe(cents)
  })

  it.each([
    ['88.88', 30, 2666], // 26.664
    ['88.85', '30', 2666], // 26.655 rounds up
    ['1,000.00', 12.5, 12500],
    ['0.01', 50, 1], // 0.005 rounds up
  ])('%s per cent of %j is %d cents', (value, percent, cents) => {
    expect(percentOfMoney(value, percent)).toBe(cents)
  })

  // Each amount is rounded before adding: '2000.205' becomes 200021, so the sum is 100010 + 200021
  // - 30 = 300001.
  it('sums amounts to the cent', () => {
    expect(formatCents(sumCents(0.1, 0.2))).toBe('0.30')
    expect(formatCents(sumCents('1,000.10', '2000.205', -0.3), { group: true })).toBe('3,000.01')
  })

  // In the last row the total rounds to 101, while the share is taken from the unrounded 1.005:
  // 50.25 gives 50. Those cost 51.5 coins, so 52, and 101 - 50 leaves 51 in cash.
  it.each<[string, unknown, unknown, number | string, { cloudPrice: number; payCoin: number; realPay: number }]>([
    // the share limits: 30 % of 100.00 = 30.00; coins 320 / 1.03 = 310.68
    ['the share', '100.00', '320.00', 30, { cloudPrice: 3000, payCoin: 3090, realPay: 7000 }],
    // coins 20.00 / 1.03 = 19.42 limit; 19.42 × 1.03 = 20.0026 → 20.00
    ['the coins', '100.00', '20.00', 30, { cloudPrice: 1942, payCoin: 2000, realPay: 8058 }],
    ['no coins', '100.00', '0', 30, { cloudPrice: 0, payCoin: 0, realPay: 10000 }],
    ['unreadable coins', '100.00', 'n/a', 30, { cloudPrice: 0, payCoin: 0, realPay: 10000 }],
    ['an awkward amount', '1.005', '100', 50, { cloudPrice: 50, payCoin: 52, realPay: 51 }],
  ])('a cloud-coin part-payment limited by %s', (_case, amount, coins, percent, share) => {
    expect(coinShare(amount, coins, percent)).toEqual(share)
  })
})

describe('returnRefund', () => {
  // The three lines add up to 2498.30, exactly the 2506.30 paid less 8.00 postage; that equality
  // is how a complete return is recognised.
  const lines = [{ goodsPrice: '1599.00', goodsNum: 1 }, { goodsPrice: '899.00', goodsNum: '1' }, { goodsPrice: '0.10', goodsNum: 3 }]
  const sub = (orderStatus: unknown) => ({ payPrice: '2506.30', postagePrice: '8.00', orderStatus })
  it.each([
    ['every line of an unshipped sub-order: what was paid, postage included', lines, sub(0), 250630, 800],
    ['the status as a text', lines, sub('0'), 250630, 800],
    ['every line of a shipped sub-order: the goods only', lines, sub(1), 249830, 0],
    ['one line unchecked: the goods only', lines.slice(0, 2), sub(0), 249800, 0],
    ['whole lines: price × count, counted exactly', [lines[2]], sub(0), 30, 0],
    ['nothing checked', [], sub(0), 0, 0],
    ['no status: not counted as unshipped', lines, sub(undefined), 249830, 0],
  ])('%s', (_name, checked, form, refund, postage) => {
    expect(returnRefund(checked, form)).toEqual({ refund, postage })
  })

  // 1226.50 equals 1234.50 less 8.00, so the refund is the whole amount paid.
  it('1234.5 is shown grouped and sent plain', () => {
    const { refund } = returnRefund([{ goodsPrice: '1226.5', goodsNum: 1 }], { payPrice: '1234.50', postagePrice: '8', orderStatus: 0 })
    expect([formatCents(refund, { group: true }), formatCents(refund)]).toEqual(['1,234.50', '1234.50'])
  })
})
