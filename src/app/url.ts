/**
 * All parameters of an address: cut at every "?", "&", "|" and "#"; each piece
 * with exactly one "=" gives name and value (not decoded); a later piece wins.
 */
export function getURLParams(url: string = typeof location !== 'undefined' ? location.href : ''): Record<string, string> {
  // No prototype: a piece named "__proto__" or "constructor" is an ordinary member.
  const out = Object.create(null) as Record<string, string>
  for (const piece of url.split(/[?&|#]/)) {
    const parts = piece.split('=')
    if (parts.length !== 2) continue
    out[parts[0]] = parts[1]
  }
  return out
}

/** The value of `key`, or '' when it is absent or empty. */
export function getURLParam(url: string | undefined, key: string): string {
  const params = getURLParams(url)
  return Object.prototype.hasOwnProperty.call(params, key) ? params[key] : ''
}
