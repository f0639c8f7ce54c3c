import DOMPurify from 'dompurify'

/**
 * The one filter for server HTML: an allow-list of text and layout elements,
 * pictures and links; no scripts, styles sheets, frames, forms or event
 * attributes, and links and pictures only to http(s) (pictures also to
 * data:image and the app's own pictures). Inline styles keep only text,
 * colour, spacing and size properties, so server HTML can neither load
 * anything nor lay itself over the app (no positioning); class names are
 * dropped for the same reason (the app's own classes would apply).
 */
const ALLOWED_TAGS = [
  'a', 'b', 'br', 'blockquote', 'caption', 'center', 'code', 'dd', 'del', 'div', 'dl', 'dt', 'em', 'font', 'h1',
  'h2', 'h3', 'h4', 'h5', 'h6', 'hr', 'i', 'img', 'ins', 'li', 'ol', 'p', 'pre', 's', 'small', 'span', 'strike',
  'strong', 'sub', 'sup', 'table', 'tbody', 'td', 'tfoot', 'th', 'thead', 'tr', 'u', 'ul',
]
const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'width', 'height', 'align', 'color', 'size', 'colspan', 'rowspan', 'style']

const STYLE_PROPERTIES = /^(color|background-color|font(-(family|size|style|weight|variant))?|text-(align|decoration|indent|transform)|line-height|letter-spacing|word-(break|spacing)|white-space|vertical-align|(margin|padding)(-(top|right|bottom|left))?|(max-|min-)?(width|height)|border(-(top|right|bottom|left))?(-(width|style|color))?|border-(collapse|spacing|radius)|float|clear|display|list-style(-type)?)$/

/** The declarations of a style attribute that may stay; '' when none. */
function safeStyle(style: string): string {
  return style
    .split(';')
    .map((declaration) => declaration.trim())
    .filter((declaration) => {
      const at = declaration.indexOf(':')
      if (at <= 0) return false
      const property = declaration.slice(0, at).trim().toLowerCase()
      const value = declaration.slice(at + 1)
      // (a negative margin would pull the text over what stands above it)
      if (property.startsWith('margin') && /-\s*\d/.test(value)) return false
      return STYLE_PROPERTIES.test(property) && !/url\s*\(|expression\s*\(|javascript:|@import|[\\<>]/i.test(value)
    })
    .join('; ')
}

let hooked = false

function hook() {
  if (hooked) return
  hooked = true
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    if (node.hasAttribute('href')) {
      const href = node.getAttribute('href') ?? ''
      if (!/^https?:\/\//i.test(href.trim())) node.removeAttribute('href')
      else {
        node.setAttribute('target', '_blank')
        node.setAttribute('rel', 'noopener noreferrer')
      }
    }
    if (node.hasAttribute('src')) {
      const src = (node.getAttribute('src') ?? '').trim()
      if (!/^(https?:\/\/|data:image\/(png|jpe?g|gif|webp);)/i.test(src) && !/^[\w./-]+$/.test(src)) node.removeAttribute('src')
    }
    if (node.hasAttribute('style')) {
      const style = safeStyle(node.getAttribute('style') ?? '')
      if (style) node.setAttribute('style', style)
      else node.removeAttribute('style')
    }
  })
}

export function sanitizeHtml(html: unknown): string {
  if (html === null || html === undefined) return ''
  hook()
  return DOMPurify.sanitize(String(html), { ALLOWED_TAGS, ALLOWED_ATTR, ALLOW_DATA_ATTR: false, ADD_ATTR: ['target'] })
}
