/**
 * Pictures made on the spot: a soft gradient with a label, so goods, shops and
 * slides look like real pictures without any file or network fetch.
 * Address: /sandbox-img/<kind>/<seed>.svg?t=<label>
 */
const PALETTES = [
  ['#ffb07a', '#ff7729'], ['#ffd36e', '#ff9f1c'], ['#9be3c4', '#2bb673'], ['#9fd3ff', '#3a8dde'],
  ['#f7a8c8', '#e8537a'], ['#c6b6ff', '#7b5cf0'], ['#ffe0a3', '#e0a526'], ['#a8e6e1', '#1fa99b'],
]

function hash(text: string): number {
  let h = 2166136261
  for (const ch of text) h = Math.imul(h ^ ch.charCodeAt(0), 16777619)
  return h >>> 0
}

function escapeXml(text: string): string {
  return text.replace(/[<>&'"]/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', "'": '&apos;', '"': '&quot;' })[c]!)
}

export function pictureSvg(kind: string, seed: string, label: string): string {
  const h = hash(kind + seed)
  const [from, to] = PALETTES[h % PALETTES.length]
  const wide = kind === 'slide' || kind === 'banner'
  const [w, hgt] = wide ? [750, 320] : kind === 'tile' ? [360, 240] : [400, 400]
  const r1 = 40 + (h % 80)
  // a logo carries one or two large characters
  const size = kind === 'logo' ? 180 : wide ? 52 : 40
  const baseline = kind === 'logo' ? 64 : wide ? 18 : 14
  const text = escapeXml(label.slice(0, 14))
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${hgt}" width="${w}" height="${hgt}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="${w}" height="${hgt}" fill="url(#g)"/>
<circle cx="${w * 0.82}" cy="${hgt * 0.22}" r="${r1}" fill="#fff" opacity="0.16"/>
<circle cx="${w * 0.12}" cy="${hgt * 0.9}" r="${r1 * 1.4}" fill="#fff" opacity="0.1"/>
<text x="${w / 2}" y="${hgt / 2 + baseline}" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif" font-size="${size}" font-weight="700" fill="#fff">${text}</text>
</svg>`
}

/** The address of a generated picture, relative to the page. */
export function picture(kind: string, seed: string | number, label = ''): string {
  return `sandbox-img/${kind}/${seed}.svg${label ? `?t=${encodeURIComponent(label)}` : ''}`
}
