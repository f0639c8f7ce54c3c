/**
 * Form encoding of request bodies: members in order, lists as `name[0]`,
 * records as `name[member]`, recursively; whole field names percent-encoded
 * (brackets as %5B/%5D), blanks as %20; null and absent members and empty
 * lists or records give no field.
 *
 * It gives the same text as qs.stringify(record, { arrayFormat: 'indices',
 * skipNulls: true, format: 'RFC3986' }) (a test holds the two together), in
 * a few lines instead of qs's 20 KB on the first screen.
 */

/** Percent-encodes all but the unreserved characters A–Z a–z 0–9 - . _ ~ */
function encode(text: string): string {
  return encodeURIComponent(text).replace(/[!'()*]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase())
}

function valueText(value: unknown): string {
  return value instanceof Date ? value.toISOString() : String(value)
}

export function encodeForm(record: Record<string, unknown>): string {
  const fields: string[] = []
  const add = (name: string, value: unknown) => {
    if (value === null || value === undefined || typeof value === 'function' || typeof value === 'symbol') return
    if (Array.isArray(value)) {
      value.forEach((item, index) => add(`${name}[${index}]`, item))
    } else if (typeof value === 'object' && !(value instanceof Date)) {
      for (const [key, member] of Object.entries(value)) add(`${name}[${key}]`, member)
    } else {
      fields.push(`${encode(name)}=${encode(valueText(value))}`)
    }
  }
  for (const [key, value] of Object.entries(record)) add(key, value)
  return fields.join('&')
}

/** Query parameters: URL-encoded as usual, absent ones left out. */
export const encodeQuery = encodeForm

export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded;charset=utf-8'

export function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object') return false
  const proto = Object.getPrototypeOf(value) as unknown
  return proto === Object.prototype || proto === null
}
