/**
 * Server HTML (shop and goods descriptions, articles) as markup that is safe to draw: an
 * allow-list of formatting, list, table and picture tags and attributes. Scripts, styles, frames,
 * objects, forms and every event attribute go; a link keeps its address only when it is http(s),
 * a picture only when it is on a picture host or a path on the image host (joined to it), and
 * inline styles keep only plain typographic declarations (no url(), no positioning).
 */
import DOMPurify from 'dompurify'
import { getCacheImg, isPictureAllowed } from '../../api/kit'
import placeholderPicture from '../../../res/img/placeholder.svg'

const ALLOWED_TAGS = [
  'p',
  'br',
  'span',
  'div',
  'section',
  'article',
  'strong',
  'b',
  'em',
  'i',
  'u',
  's',
  'del',
  'ins',
  'sub',
  'sup',
  'small',
  'big',
  'mark',
  'font',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'blockquote',
  'pre',
  'code',
  'hr',
  'ul',
  'ol',
  'li',
  'dl',
  'dt',
  'dd',
  'table',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'th',
  'td',
  'caption',
  'colgroup',
  'col',
  'img',
  'a',
  'figure',
  'figcaption',
  'center',
]
const ALLOWED_ATTR = [
  'href',
  'src',
  'alt',
  'title',
  'width',
  'height',
  'colspan',
  'rowspan',
  'align',
  'valign',
  'style',
  'color',
  'size',
  'face',
  'start',
  'type',
]
const STYLE_PROPS = new Set([
  'color',
  'background-color',
  'font-size',
  'font-weight',
  'font-style',
  'font-family',
  'text-align',
  'text-decoration',
  'text-indent',
  'line-height',
  'letter-spacing',
  'vertical-align',
  'white-space',
  'word-break',
  'margin',
  'margin-top',
  'margin-bottom',
  'margin-left',
  'margin-right',
  'padding',
  'padding-top',
  'padding-bottom',
  'padding-left',
  'padding-right',
  'width',
  'height',
  'max-width',
  'border',
  'border-collapse',
  'border-color',
  'border-style',
  'border-width',
  'list-style-type',
  'display',
])

const HTTP = /^https?:\/\//i

/** Only plain declarations survive: no url(), expression() or escapes in a value. */
export function cleanStyle(style: string): string {
  return style
    .split(';')
    .map((d) => d.trim())
    .filter((d) => {
      const colon = d.indexOf(':')
      if (colon < 1) return false
      const prop = d.slice(0, colon).trim().toLowerCase()
      const value = d
        .slice(colon + 1)
        .trim()
        .toLowerCase()
      if (!STYLE_PROPS.has(prop)) return false
      if (prop === 'display' && !/^(block|inline|inline-block|none)$/.test(value)) return false
      return !/url\s*\(|expression|\\|javascript:|@import|<|>/.test(value)
    })
    .join('; ')
}

/**
 * A picture's address: on a picture host as it stands (the drawn placeholder for any other host),
 * a relative path on the image host, else none.
 */
function pictureSrc(src: string): string {
  const s = src.trim()
  if (HTTP.test(s)) return isPictureAllowed(s) ? s : placeholderPicture
  if (s === '' || /^[a-z][a-z0-9+.-]*:/i.test(s) || s.startsWith('//')) return ''
  return getCacheImg(s)
}

let purifier: ReturnType<typeof DOMPurify> | null = null

function getPurifier(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier
  const p = DOMPurify(window)
  p.addHook('afterSanitizeAttributes', (node) => {
    if (!(node instanceof Element)) return
    if (node.hasAttribute('style')) {
      const style = cleanStyle(node.getAttribute('style') ?? '')
      if (style) node.setAttribute('style', style)
      else node.removeAttribute('style')
    }
    if (node.tagName === 'A') {
      const href = (node.getAttribute('href') ?? '').trim()
      if (HTTP.test(href)) {
        node.setAttribute('href', href)
        node.setAttribute('target', '_blank')
        node.setAttribute('rel', 'noopener noreferrer')
      } else node.removeAttribute('href')
    }
    if (node.tagName === 'IMG') {
      const src = pictureSrc(node.getAttribute('src') ?? '')
      if (src) node.setAttribute('src', src)
      else node.removeAttribute('src')
      node.setAttribute('loading', 'lazy')
    }
  })
  purifier = p
  return p
}

const CONFIG = {
  ALLOWED_TAGS,
  ALLOWED_ATTR: [...ALLOWED_ATTR, 'target', 'rel', 'loading'],
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  ALLOW_UNKNOWN_PROTOCOLS: false,
  KEEP_CONTENT: true,
}

export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html.trim() === '') return ''
  const p = getPurifier()
  // the content of a dropped element stays; passes until nothing changes make sure that
  // content is itself checked wherever the DOM's tree walk skips moved nodes
  let out = p.sanitize(html, CONFIG)
  for (let i = 0; i < 3; i++) {
    const again = p.sanitize(out, CONFIG)
    if (again === out) break
    out = again
  }
  return out
}
