/**
 * The mall server sends check marks and flags (`ischeck`, `isCheck`,
 * `isdefault`, …) as numbers or as digit texts. They are read here, and only
 * here, as numbers: "0", 0, '', absent and anything that is not a number are 0.
 */
export type Flag = number | string

export function asNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0
  if (typeof value === 'string') {
    const text = value.trim()
    if (text === '') return 0
    const number = Number(text)
    return Number.isFinite(number) ? number : 0
  }
  if (typeof value === 'boolean') return value ? 1 : 0
  return 0
}

/** A flag that is set: any non-zero number. */
export function isOn(value: unknown): boolean {
  return asNumber(value) !== 0
}
