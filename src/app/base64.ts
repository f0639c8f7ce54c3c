/**
 * Lenient Base64 decoding of UTF-8 text, for the routes that links and codes
 * carry. Codes are typed, printed and pasted by hand, so the decoder forgives:
 * characters outside the alphabet are ignored, a final group without its "="
 * is read as if the missing characters were zero bits, and NUL characters
 * (what such a group leaves) are dropped. The bytes are read one group of four
 * characters at a time.
 */
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'

/** The first `count` bytes of four alphabet characters. */
function bytesOf(chars: string, count: number): Uint8Array {
  let bits = 0
  for (let i = 0; i < 4; i++) bits = (bits << 6) | Math.max(0, ALPHABET.indexOf(chars[i] ?? 'A'))
  return new Uint8Array([(bits >>> 16) & 255, (bits >>> 8) & 255, bits & 255].slice(0, count))
}

// A leading byte-order mark is kept: the text decodes exactly as it was encoded.
const utf8 = new TextDecoder('utf-8', { ignoreBOM: true })

/** The bytes of one group of up to four alphabet characters or "=". */
function groupBytes(group: string): Uint8Array {
  const fill = group.indexOf('=')
  if (fill >= 0) {
    // "=" ends the group: two data characters give one byte, three give two.
    const data = group.slice(0, fill)
    if (data.length < 2) return new Uint8Array(0)
    return bytesOf(data, data.length - 1)
  }
  return bytesOf(group, 3)
}

export const Base64 = {
  decode(text: unknown): string {
    const clean = String(text ?? '').replace(/[^A-Za-z0-9+/=]/g, '')
    const parts: Uint8Array[] = []
    let size = 0
    for (let i = 0; i < clean.length; i += 4) {
      const bytes = groupBytes(clean.slice(i, i + 4))
      parts.push(bytes)
      size += bytes.length
    }
    const all = new Uint8Array(size)
    let at = 0
    for (const bytes of parts) {
      all.set(bytes, at)
      at += bytes.length
    }
    return utf8.decode(all).replace(/\0/g, '')
  },
}
