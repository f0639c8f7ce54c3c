/**
 * Display filters.
 *
 * `priceReset`: a price or a count as the mall shows it. Figures of ten
 * thousand and more are told in 万 (and 亿), cut (not rounded) to two
 * decimals without trailing zeros, so a count never reads as more than it is:
 * 12345 → "1.23万", 20000 → "2万", 120000000 → "1.2亿". Smaller figures keep
 * the text they came in ("1,234.50" stays as formatted); a value that is not
 * a number shows as it is, and nothing shows as ''.
 */
export function priceReset(value: unknown): string {
  if (value === null || value === undefined) return ''
  const text = String(value).trim()
  const plain = text.replace(/,/g, '')
  if (plain === '' || !/^-?\d+(\.\d+)?$/.test(plain)) return text
  const whole = plain.split('.')[0].replace('-', '')
  const negative = plain.startsWith('-')
  const digits = whole.replace(/^0+(?=\d)/, '')
  const unit = digits.length > 8 ? { shift: 8, word: '亿' } : digits.length > 4 ? { shift: 4, word: '万' } : null
  if (!unit) return text
  const head = digits.slice(0, digits.length - unit.shift)
  const tail = digits.slice(digits.length - unit.shift, digits.length - unit.shift + 2).replace(/0+$/, '')
  return `${negative ? '-' : ''}${head}${tail ? '.' + tail : ''}${unit.word}`
}

/**
 * `ratingStars`: how many of five stars a merchant's rating fills, a whole
 * number from 0 to 5 (a text figure counts; anything else fills none).
 */
export function ratingStars(value: unknown): number {
  const stars = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(stars) ? Math.min(5, Math.max(0, Math.round(stars))) : 0
}
