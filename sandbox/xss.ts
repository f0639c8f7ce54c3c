/**
 * For the browser tests of rich-text places: with the cookie `sandbox_xss`,
 * every field of a reply that carries server HTML answers with the hostile
 * corpus instead ("all" joins the whole corpus; a number picks one).
 */
import { XSS_PAYLOADS } from '../tests/fixtures/xss-payloads'

/** The reply members that carry HTML for the app to show. */
const HTML_FIELDS = new Set(['info', 'content', 'description', 'desc', 'goods_desc', 'goodsDesc', 'detail', 'notice', 'body', 'html', 'title', 'refuseRemark', 'message', 'remark', 'descrip', 'exchangeRule'])

/** The operations whose whole `data` is an HTML text (`do/op`). */
const HTML_DATA = new Set(['api/getAgreementInfo'])

/** A reply's data with the payload in its HTML: the whole text for the operations that answer HTML alone. */
export function hostileData(operation: string, data: unknown, payload: string): unknown {
  return HTML_DATA.has(operation) && typeof data === 'string' ? payload : withXss(data, payload)
}

export function xssPayload(choice: string | undefined): string | null {
  if (!choice) return null
  if (choice === 'all') return XSS_PAYLOADS.map((p, i) => `<p title="case-${i}">${p}</p>`).join('\n')
  const one = XSS_PAYLOADS[Number(choice)]
  return one ?? null
}

/** Puts the payload into every HTML field of the reply's data (deeply). */
export function withXss(value: unknown, payload: string, depth = 0): unknown {
  if (depth > 6 || value === null || typeof value !== 'object') return value
  if (Array.isArray(value)) return value.map((item) => withXss(item, payload, depth + 1))
  const out: Record<string, unknown> = {}
  for (const [key, member] of Object.entries(value)) {
    out[key] = HTML_FIELDS.has(key) && typeof member === 'string' ? payload : withXss(member, payload, depth + 1)
  }
  return out
}
