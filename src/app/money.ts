/**
 * Amounts in yuan, computed in integer cents. Server amounts arrive as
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
