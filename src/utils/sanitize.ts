import DOMPurify, { type Config, type DOMPurify as Purifier } from 'dompurify'

// HTML from the back end (notices, disclosures) passes through here before it is shown.
// What is left is text formatting, tables, images from http(s) or relative addresses and
// links to http(s) addresses that open outside the app.

const TAGS = [
  'a', 'abbr', 'b', 'big', 'blockquote', 'br', 'caption', 'center', 'code', 'col', 'colgroup', 'dd', 'del', 'div', 'dl', 'dt',
  'em', 'figcaption', 'figure', 'font', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'hr', 'i', 'img', 'ins', 'li', 'mark', 'ol', 'p',
  'pre', 'q', 's', 'small', 'span', 'strike', 'strong', 'sub', 'sup', 'table', 'tbody', 'td', 'tfoot', 'th', 'thead', 'tr', 'u', 'ul',
]

// No id, name or class: a back-end text must not take the app's own names or styles.
const ATTRS = ['href', 'src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan', 'align', 'valign', 'color', 'size', 'style']

const CONFIG: Config = {
  ALLOWED_TAGS: TAGS,
  ALLOWED_ATTR: ATTRS,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  ALLOW_UNKNOWN_PROTOCOLS: false,
}

// Inline styles keep their formatting; nothing that places, overlays or loads anything.
const STYLE_PROPERTIES = new Set([
  'color', 'background-color', 'font-size', 'font-weight', 'font-style', 'font-family', 'text-align', 'text-indent',
  'text-decoration', 'line-height', 'letter-spacing', 'vertical-align', 'white-space', 'word-break',
  'padding', 'padding-top', 'padding-right', 'padding-bottom', 'padding-left',
  'border', 'border-top', 'border-right', 'border-bottom', 'border-left', 'border-color', 'border-style', 'border-width',
  'border-collapse', 'width', 'max-width', 'height',
])
const UNSAFE_STYLE_VALUE = /url\s*\(|expression|image-set|javascript:|@import|\\|\/\*|[<>]/i

// What a browser ignores inside an address before it reads its scheme.
// eslint-disable-next-line no-control-regex -- control characters are exactly what is stripped
const URL_SPACE = /[\u0000-\u0020\u007F-\u00A0\u1680\u180E\u2000-\u2029\u205F\u3000\uFEFF]/g
const HTTP = /^https?:\/\//i
const SCHEME = /^[a-z][a-z0-9+.-]*:/i

function compact(url: string): string {
  return url.replace(URL_SPACE, '')
}

function isHttpLink(url: string): boolean {
  return HTTP.test(compact(url))
}

/** http(s), or relative to the app (no scheme of its own, not "//host"). */
function isImageSource(url: string): boolean {
  const u = compact(url)
  if (u === '') return false
  if (HTTP.test(u)) return true
  return !SCHEME.test(u) && !u.startsWith('//') && !u.startsWith('\\')
}

function safeStyle(style: string): string {
  const kept: string[] = []
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':')
    if (colon < 0) continue
    const property = declaration.slice(0, colon).trim().toLowerCase()
    const value = declaration.slice(colon + 1).trim()
    if (!STYLE_PROPERTIES.has(property) || value === '' || UNSAFE_STYLE_VALUE.test(value)) continue
    kept.push(`${property}: ${value}`)
  }
  return kept.join('; ')
}

let purifier: Purifier | null = null

function instance(): Purifier | null {
  if (purifier) return purifier
  if (typeof window === 'undefined') return null
  const p = DOMPurify(window)
  if (!p.isSupported) return null
  p.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName !== 'style') return
    data.attrValue = safeStyle(data.attrValue)
    if (data.attrValue === '') data.keepAttr = false
  })
  // Runs after the attribute list is applied, so the target and rel set here stay.
  p.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName === 'A') {
      const href = node.getAttribute('href')
      if (href !== null && !isHttpLink(href)) node.removeAttribute('href')
      if (node.hasAttribute('href')) {
        node.setAttribute('target', '_blank')
        node.setAttribute('rel', 'noopener noreferrer')
      }
    } else if (node.nodeName === 'IMG') {
      const src = node.getAttribute('src')
      if (src === null || !isImageSource(src)) node.remove()
    }
  })
  purifier = p
  return p
}

function escapeText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#39;')
}

/**
 * The back end's HTML with everything that could run, load a page or take over the
 * screen removed. Anything that is not text (or a number) is no HTML at all: "".
 */
export function sanitizeHtml(html: unknown): string {
  const text = typeof html === 'string' ? html : typeof html === 'number' && Number.isFinite(html) ? String(html) : ''
  if (text === '') return ''
  const p = instance()
  // Without a DOM to parse with, the markup is shown as the text it is.
  if (!p) return escapeText(text)
  return p.sanitize(text, { ...CONFIG, RETURN_TRUSTED_TYPE: false }) as string
}
