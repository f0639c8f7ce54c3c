import DOMPurify from 'dompurify'

/**
 * The one filter for server HTML: an allow-list of text and layout elements,
 * pictures and links; no scripts, styles sheets, frames, forms or event
 * attributes, and links and pictures only to http(s) (pictures also to
 * data:image).
 */
const ALLOWED_TAGS = [
  'a', 'b', 'br', 'blockquote', 'caption', 'center', 'code', 'dd', 'del', 'div', 'dl', 'dt', 'em', 'font', 'h1',
  'h2', 'h3', 'h4', 'h5', 'h6', 'hr', 'i', 'img', 'ins', 'li', 'ol', 'p', 'pre', 's', 'small', 'span', 'strike',
  'strong', 'sub', 'sup', 'table', 'tbody', 'td', 'tfoot', 'th', 'thead', 'tr', 'u', 'ul',
]
const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'width', 'height', 'align', 'color', 'size', 'colspan', 'rowspan', 'style', 'class']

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
    if (node.hasAttribute('style') && /url\s*\(|expression\s*\(|javascript:/i.test(node.getAttribute('style') ?? '')) {
      node.removeAttribute('style')
    }
  })
}

export function sanitizeHtml(html: unknown): string {
  if (html === null || html === undefined) return ''
  hook()
  return DOMPurify.sanitize(String(html), { ALLOWED_TAGS, ALLOWED_ATTR, ALLOW_DATA_ATTR: false, ADD_ATTR: ['target'] })
}
