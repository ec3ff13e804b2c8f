// Server HTML (goods, countries, news, contracts, notices) is shown only after this: an
// allow-list of formatting tags and attributes; links and pictures only to http(s); links open
// outside the app with rel="noopener"; nothing that runs (scripts, handlers, javascript: URLs),
// frames, forms, or anything that loads on its own (style with url(), srcset, data: URLs).
import DOMPurify, { type Config } from 'dompurify'

const TAGS = [
  'a', 'b', 'big', 'blockquote', 'br', 'caption', 'center', 'code', 'col', 'colgroup', 'dd', 'del', 'div',
  'dl', 'dt', 'em', 'figcaption', 'figure', 'font', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'hr', 'i', 'img',
  'ins', 'li', 'mark', 'ol', 'p', 'pre', 's', 'section', 'small', 'span', 'strike', 'strong', 'sub', 'sup',
  'table', 'tbody', 'td', 'tfoot', 'th', 'thead', 'tr', 'u', 'ul',
]

// attributes that hold no address (the library tests every other one as an address); no
// class or id, so server markup can't take on the app's own styles or shadow its globals
const PLAIN_ATTRS = [
  'align', 'alt', 'border', 'cellpadding', 'cellspacing', 'color', 'colspan', 'face', 'height',
  'rowspan', 'size', 'style', 'title', 'valign', 'width',
]
const ATTRS = [...PLAIN_ATTRS, 'href', 'src']

const WEB_ADDRESS = /^https?:\/\//i

// Anything in a style that can fetch or run: url()/image-set(), old IE expressions and
// bindings, imports, and escapes or comments that could spell one of them in disguise.
const LOADING_STYLE = /url\s*\(|image-set|expression|behavior|binding|@import|javascript:|\\|\/\*/i

const CONFIG: Config = {
  ALLOWED_TAGS: TAGS,
  ALLOWED_ATTR: ATTRS,
  ALLOWED_URI_REGEXP: WEB_ADDRESS,
  ADD_URI_SAFE_ATTR: PLAIN_ATTRS,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  KEEP_CONTENT: true,
  // the contents of these go with them instead of surviving as text
  FORBID_CONTENTS: ['script', 'style', 'template', 'noscript', 'iframe', 'object', 'embed', 'svg', 'math', 'title', 'textarea', 'select', 'option', 'form'],
}

let purifier: ReturnType<typeof DOMPurify> | undefined

function instance(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier
  // an instance of our own, so these hooks touch nobody else's sanitising
  const p = DOMPurify()
  p.addHook('uponSanitizeAttribute', (_node, data) => {
    const value = data.attrValue.trim()
    if (data.attrName === 'href' || data.attrName === 'src') {
      // the library lets data: pictures through on its own; only web addresses may load
      if (!WEB_ADDRESS.test(value)) data.keepAttr = false
    } else if (data.attrName === 'style' && LOADING_STYLE.test(value)) {
      data.keepAttr = false
    }
  })
  p.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName === 'A') {
      if (node.hasAttribute('href')) {
        // a link leaves the app; the page it opens gets no handle on this one
        node.setAttribute('target', '_blank')
        node.setAttribute('rel', 'noopener noreferrer')
      }
    } else if (node.nodeName === 'IMG') {
      if (node.hasAttribute('src')) node.setAttribute('loading', 'lazy')
      else node.remove()
    }
  })
  purifier = p
  return p
}

/** The safe form of server HTML, as markup text. */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  return instance().sanitize(html, CONFIG)
}
