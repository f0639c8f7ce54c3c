/**
 * The goods page's worked amounts: the pledged points of a variant, the
 * instalment price of a variant and the price of one instalment. Amounts are
 * read as cents from their decimal writing and worked in whole numbers, so a
 * product or a quotient is rounded once, at the cent, and never drifts
 * through binary fractions. A figure that cannot be worked (a zero divisor,
 * an amount that is not one) reads 0.00.
 */
import { formatCents, toCents } from '@/app/money'

/** Whole-number division, rounded half away from zero. */
function divRound(numerator: bigint, denominator: bigint): bigint {
  if (denominator === 0n) return 0n
  const negative = numerator < 0n !== denominator < 0n
  const n = numerator < 0n ? -numerator : numerator
  const d = denominator < 0n ? -denominator : denominator
  const q = (2n * n + d) / (2n * d)
  return negative ? -q : q
}

const big = (value: unknown): bigint => BigInt(toCents(value))

const yuan = (cents: bigint, group = false): string => formatCents(Number(cents), { group })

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
