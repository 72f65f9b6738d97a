import DOMPurify from 'dompurify'
import { safeAddress } from '@/utils/address'

/** Tags the service's articles may use; everything else is dropped with its content kept as text. */
export const ALLOWED_TAGS = [
  'p', 'br', 'hr', 'div', 'span', 'section', 'article', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'b', 'strong', 'i', 'em', 'u', 's',
  'small', 'sub', 'sup', 'blockquote', 'pre', 'code', 'ul', 'ol', 'li', 'dl', 'dt', 'dd', 'a', 'img', 'figure', 'figcaption',
  'table', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td', 'caption',
]
export const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan']

let isHooked = false

function hook(purify: typeof DOMPurify): void {
  if (isHooked) return
  isHooked = true
  // links and pictures keep only http(s) addresses (or the service's stored files)
  purify.addHook('afterSanitizeAttributes', (node) => {
    for (const name of ['href', 'src']) {
      if (!node.hasAttribute(name)) continue
      const address = safeAddress(node.getAttribute(name))
      if (address === '') node.removeAttribute(name)
      else node.setAttribute(name, address)
    }
    if (node.tagName === 'A' && node.hasAttribute('href')) {
      node.setAttribute('target', '_blank')
      node.setAttribute('rel', 'noopener noreferrer')
    }
  })
}

/** HTML from the service, reduced to the allow-list: no scripts, handlers, styles, frames or forms. */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  hook(DOMPurify)
  return DOMPurify.sanitize(html, { ALLOWED_TAGS, ALLOWED_ATTR, ALLOW_DATA_ATTR: false, ADD_ATTR: ['target', 'rel'] })
}
