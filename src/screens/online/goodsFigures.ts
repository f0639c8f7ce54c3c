/**
 * The goods page's worked amounts: the pledged points of a variant, the
 * instalment price of a variant and the price of one instalment. Amounts are
 * read as cents from their decimal writing and worked in whole numbers, so a
 * product or a quotient is rounded once, at the cent, and never drifts
 * through binary fractions. A figure that cannot be worked (a zero divisor,
 * an amount that is not one) reads 0.00.
 */

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?$/

/** Cents of an amount (number or text, "," allowed), rounded half away from zero; 0 for anything else. */
function toCents(value: unknown): bigint {
  let text: string
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return 0n
    text = Math.abs(value) < 1e21 ? value.toFixed(6) : ''
  } else if (typeof value === 'string') {
    text = value.trim().replace(/,/g, '')
  } else {
    return 0n
  }
  const match = DECIMAL.exec(text)
  if (!match || (match[2] === '' && (match[3] ?? '') === '')) return 0n
  const [, sign, whole, fraction = ''] = match
  const digits = (fraction + '000').slice(0, 3)
  let cents = BigInt(whole || '0') * 100n + BigInt(digits.slice(0, 2))
  if (Number(digits[2]) >= 5) cents += 1n
  return sign === '-' ? -cents : cents
}

function yuan(cents: bigint, group = false): string {
  const negative = cents < 0n
  const abs = negative ? -cents : cents
  const whole = String(abs / 100n)
  const fraction = String(abs % 100n).padStart(2, '0')
  return `${negative ? '-' : ''}${group ? whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',') : whole}.${fraction}`
}

/** Whole-number division, rounded half away from zero. */
function divRound(numerator: bigint, denominator: bigint): bigint {
  if (denominator === 0n) return 0n
  const negative = numerator < 0n !== denominator < 0n
  const n = numerator < 0n ? -numerator : numerator
  const d = denominator < 0n ? -denominator : denominator
  const q = (2n * n + d) / (2n * d)
  return negative ? -q : q
}

const big = toCents

/** A variant's pledged points: the goods' pledge × the variant's price ÷ the goods' price. */
export function variantPledge(goodsPledge: unknown, variantPrice: unknown, goodsPrice: unknown): string {
  return yuan(divRound(big(goodsPledge) * big(variantPrice), big(goodsPrice)))
}

/** A variant's price with the goods' add-on price, thousands grouped. */
export function variantPrice(price: unknown, addPrice: unknown): string {
  return yuan(big(price) + big(addPrice), true)
}

/** A variant's price on instalments: (price + add-on) × (100 + surcharge percent) ÷ 100, thousands grouped. */
export function variantInstalmentPrice(price: unknown, addPrice: unknown, percent: unknown): string {
  return yuan(divRound((big(price) + big(addPrice)) * (big(percent) + 10000n), 10000n), true)
}

/** One instalment: the instalment total ÷ the number of periods. */
export function perInstalment(total: unknown, periods: unknown): string {
  return yuan(divRound(big(total) * 100n, big(periods)))
}
