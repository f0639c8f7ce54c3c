/**
 * Amounts in yuan, computed in integer cents (products and quotients exactly,
 * on the decimal writing, and only then rounded). Server amounts arrive as
 * numbers or texts ("1299.5", "1,299.50"); they are read from their decimal
 * writing, never through binary fractions, so 2.675 rounds to 2.68 as a
 * member expects and not to 2.67.
 */

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?$/

/** The decimal writing of a number without exponent ("1e-7" → "0.0000001"). */
function plainText(value: number): string {
  const text = String(value)
  if (!/e/i.test(text)) return text
  // toFixed writes numbers below 1e21 without exponent; 20 places are more than cents need.
  return Math.abs(value) < 1e21 ? value.toFixed(20) : text
}

/**
 * Cents of an amount, rounded half away from zero at the third decimal.
 * Anything that is not an amount (absent, '', letters, NaN) is 0.
 */
export function toCents(value: unknown): number {
  let text: string
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return 0
    text = plainText(value)
  } else if (typeof value === 'string') {
    text = value.trim().replace(/,/g, '')
  } else {
    return 0
  }
  const match = DECIMAL.exec(text)
  if (!match || (match[2] === '' && (match[3] ?? '') === '')) return 0
  const [, sign, whole, fraction = ''] = match
  const digits = (fraction + '000').slice(0, 3)
  let cents = Number(whole || '0') * 100 + Number(digits.slice(0, 2))
  if (Number(digits[2]) >= 5) cents += 1
  if (!Number.isSafeInteger(cents)) return 0
  return sign === '-' && cents !== 0 ? -cents : cents
}

function groupThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',')
}

/** Writes cents as yuan with two decimals, with "," between thousands when asked. */
export function formatCents(cents: number, options: { group?: boolean } = {}): string {
  const negative = cents < 0
  const abs = Math.abs(Math.round(cents))
  const whole = String(Math.floor(abs / 100))
  const fraction = String(abs % 100).padStart(2, '0')
  return `${negative ? '-' : ''}${options.group ? groupThousands(whole) : whole}.${fraction}`
}

/** An amount as two decimals ("1234.5" → "1234.50"; with `group`: "1,234.50"). */
export function formatMoney(value: unknown, options: { group?: boolean } = {}): string {
  return formatCents(toCents(value), options)
}

// ---- products and shares (the cashiers' fees and part-payments) ----

/** The exact decimal writing of an amount or a factor as units and a scale (12.345 → 12345n, 3); null when it is none. */
function decimalOf(value: unknown): { units: bigint; scale: number } | null {
  let text: string
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null
    text = plainText(value)
  } else if (typeof value === 'string') {
    text = value.trim().replace(/,/g, '')
  } else {
    return null
  }
  const match = DECIMAL.exec(text)
  if (!match || (match[2] === '' && (match[3] ?? '') === '')) return null
  const [, sign, whole, fraction = ''] = match
  const units = BigInt(`${whole || '0'}${fraction}`)
  return { units: sign === '-' ? -units : units, scale: fraction.length }
}

/** numerator / denominator to the nearest whole number, halves away from zero. */
function roundedQuotient(numerator: bigint, denominator: bigint): number {
  const negative = numerator < 0n !== denominator < 0n
  const n = numerator < 0n ? -numerator : numerator
  const d = denominator < 0n ? -denominator : denominator
  const q = (2n * n + d) / (2n * d)
  const cents = Number(q)
  return negative && cents !== 0 ? -cents : cents
}

const TEN = 10n

/**
 * An amount times a decimal factor, in cents, rounded half away from zero at
 * the third decimal of the exact product: `multiplyMoney('100.00', '1.03')`
 * is 10300, `multiplyMoney(0.5, '1.03')` 52. Anything that is not an amount
 * or a factor gives 0.
 */
export function multiplyMoney(value: unknown, factor: number | string): number {
  const a = decimalOf(value)
  const b = decimalOf(factor)
  if (!a || !b) return 0
  // units × units carry both scales; cents keep two of them
  const scale = a.scale + b.scale
  const product = a.units * b.units * TEN ** 2n
  return roundedQuotient(product, TEN ** BigInt(scale))
}

/** An amount divided by a decimal factor, in cents, rounded half away from zero (0 for a zero or absent divisor). */
export function divideMoney(value: unknown, divisor: number | string): number {
  const a = decimalOf(value)
  const b = decimalOf(divisor)
  if (!a || !b || b.units === 0n) return 0
  // (a / 10^sa) / (b / 10^sb) × 100 = a × 10^sb × 100 / (b × 10^sa)
  return roundedQuotient(a.units * TEN ** BigInt(b.scale) * TEN ** 2n, b.units * TEN ** BigInt(a.scale))
}

/** `percent` per cent of an amount, in cents, rounded half away from zero. */
export function percentOfMoney(value: unknown, percent: number | string): number {
  const a = decimalOf(value)
  const p = decimalOf(percent)
  if (!a || !p) return 0
  // a × p / 100, in cents: the two hundreds cancel
  return roundedQuotient(a.units * p.units, TEN ** BigInt(a.scale + p.scale))
}

/** Adds amounts, each read to the cent first. */
export function sumCents(...values: unknown[]): number {
  return values.reduce<number>((sum, value) => sum + toCents(value), 0)
}

export interface CoinShare {
  /** the part of the amount that cloud coins cover, cents */
  cloudPrice: number
  /** the cloud coins that part costs, the fee included, cents */
  payCoin: number
  /** what is left to pay by the cash channel, cents */
  realPay: number
}

/**
 * Paying part of an amount with cloud coins: at most the smaller of the
 * usable coins divided by the fee factor and `percent` per cent of the
 * amount (each to the cent); the coins that part costs with the fee; and the
 * rest in cash. Nothing is covered when there are no coins or no share.
 */
export function coinShare(amount: unknown, usableCoins: unknown, percent: number | string, factor: number | string = '1.03'): CoinShare {
  const total = toCents(amount)
  const byCoins = Math.max(0, divideMoney(usableCoins, factor))
  const byShare = Math.max(0, percentOfMoney(amount, percent))
  const cloudPrice = Math.min(byCoins, byShare, Math.max(0, total))
  return { cloudPrice, payCoin: multiplyMoney(formatCents(cloudPrice), factor), realPay: total - cloudPrice }
}

/**
 * The largest part of an amount that cloud coins may cover when paying a
 * merchant: `coinShare`'s limit, lowered a cent at a time while the coins it
 * costs with the fee would be more than the member has (1.20 coins cover
 * 1.16, whose 1.19 coins they can pay, not 1.17, which would cost 1.21).
 */
export function largestCoinPart(amount: unknown, usableCoins: unknown, percent: number | string, factor: number | string = '1.03'): number {
  const coins = toCents(usableCoins)
  let limit = coinShare(amount, usableCoins, percent, factor).cloudPrice
  while (limit > 0 && multiplyMoney(formatCents(limit), factor) > coins) limit -= 1
  return Math.max(0, limit)
}

/** The part-payment slider: its knob travels from 50 (nothing covered) to 250 (the largest part). */
export const KNOB_LEFT = 50
export const KNOB_RIGHT = 250
const KNOB_TRAVEL = KNOB_RIGHT - KNOB_LEFT

/** The part covered, in cents, for the knob at `x` (held to the track; not a number counts as the right end). */
export function coinPartAtKnob(x: unknown, largestCents: number): number {
  const at = typeof x === 'number' && Number.isFinite(x) ? Math.min(KNOB_RIGHT, Math.max(KNOB_LEFT, x)) : KNOB_RIGHT
  const cents = Math.round(((at - KNOB_LEFT) * largestCents) / KNOB_TRAVEL)
  return Math.min(largestCents, Math.max(0, cents))
}

/**
 * A part typed into the field: the knob position when it lies within
 * 0..largest (the typed text itself stays as it is), or null when it does
 * not, and the part becomes the largest with the knob at the right end.
 */
export function knobForCoinPart(typed: unknown, largestCents: number): number | null {
  const value = typeof typed === 'number' ? typed : typeof typed === 'string' && typed.trim() !== '' ? Number(typed) : typed === '' ? 0 : NaN
  if (largestCents === 0 || !Number.isFinite(value) || value < 0 || value * 100 > largestCents) return null
  const x = KNOB_LEFT + (KNOB_TRAVEL * value * 100) / largestCents
  return Math.min(KNOB_RIGHT, Math.max(KNOB_LEFT, Math.round(x * 10) / 10))
}

/** An amount with a per-cent fee on top: what is paid and the fee, in cents. */
export function withPercentFee(amount: unknown, percent: number | string): { toPay: number; fee: number } {
  const fee = percentOfMoney(amount, percent)
  return { toPay: toCents(amount) + fee, fee }
}

/** One line of a return: its price and count (a line is always returned whole). */
export interface RefundLine {
  goodsPrice: unknown
  goodsNum: unknown
}

/**
 * What a return refunds, in cents: the checked lines' goods; when they make
 * up the whole goods total of a sub-order not yet shipped, the amount paid
 * instead, postage included.
 */
export function returnRefund(
  checked: readonly RefundLine[],
  sub: { payPrice: unknown; postagePrice: unknown; orderStatus: unknown },
): { refund: number; postage: number } {
  const goods = checked.reduce((sum, line) => sum + multiplyMoney(line.goodsPrice, Number.parseInt(String(line.goodsNum), 10) || 0), 0)
  const paid = toCents(sub.payPrice)
  const postage = toCents(sub.postagePrice)
  const unshipped = Number(sub.orderStatus) === 0 && String(sub.orderStatus ?? '').trim() !== ''
  if (checked.length > 0 && goods === paid - postage && unshipped) return { refund: paid, postage }
  return { refund: goods, postage: 0 }
}
