// Post and comment text is written by members, and the server hands it over with its markup.
// Where a screen shows it as rich text it goes through this one sanitiser first: text
// formatting, lists, tables and pictures pass; scripts, event attributes, frames, forms,
// `javascript:` / `data:` addresses, classes and ids (which could borrow the app's own
// looks) and styles that could lay anything over the screen do not. Links are not left
// to the browser: they open inside the app through the web-view screen, http(s) only.
import DOMPurify from 'dompurify'
import { navigateTo } from '../platform/nav'
import { pageUrl } from '../platform/url'

const TAGS = [
  'p', 'br', 'div', 'span', 'b', 'strong', 'i', 'em', 'u', 's', 'del', 'ins', 'sub', 'sup', 'small', 'mark', 'font',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'blockquote', 'pre', 'code', 'hr',
  'ul', 'ol', 'li', 'dl', 'dt', 'dd',
  'table', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td', 'caption',
  'figure', 'figcaption', 'a', 'img',
]
const ATTRS = ['href', 'src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan', 'align', 'color', 'style']

/** Addresses that may stay: absolute http and https only. */
const WEB_ADDRESS = /^https?:\/\/[^\s/?#]+/i

/** Style properties that only format text and boxes; nothing that positions or layers. */
const STYLE_PROPS = new Set([
  'color', 'background-color', 'font-size', 'font-weight', 'font-style', 'font-family', 'text-align',
  'text-decoration', 'text-indent', 'line-height', 'letter-spacing', 'white-space', 'word-break', 'vertical-align',
  'margin', 'margin-top', 'margin-bottom', 'margin-left', 'margin-right',
  'padding', 'padding-top', 'padding-bottom', 'padding-left', 'padding-right',
  'width', 'max-width', 'height', 'max-height', 'border', 'border-radius',
])
/** Plain values: words, numbers, units, colours, commas and quotes; no functions but colours. */
const STYLE_VALUE = /^(?:[#\w\s.,%'"-]|rgba?\([\d\s.,%]+\)|hsla?\([\d\s.,%]+\))+$/i

/** The attribute under which a sanitised link keeps its address. */
export const LINK_ATTR = 'data-url'

let purifier: ReturnType<typeof DOMPurify> | null = null

function filterStyle(value: string): string {
  const kept: string[] = []
  for (const part of value.split(';')) {
    const at = part.indexOf(':')
    if (at <= 0) continue
    const prop = part.slice(0, at).trim().toLowerCase()
    const val = part.slice(at + 1).trim()
    if (!STYLE_PROPS.has(prop) || !val || !STYLE_VALUE.test(val)) continue
    // a negative margin pulls text over what stands before it
    if (prop.startsWith('margin') && /-\s*[\d.]/.test(val)) continue
    if (/!\s*important/i.test(val)) continue
    kept.push(`${prop}: ${val}`)
  }
  return kept.join('; ')
}

function make(): ReturnType<typeof DOMPurify> {
  const p = DOMPurify(window)
  p.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName === 'style') {
      const style = filterStyle(data.attrValue)
      if (style) data.attrValue = style
      else data.keepAttr = false
    }
  })
  p.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element
    if (el.tagName === 'A') {
      const href = (el.getAttribute('href') ?? '').trim()
      el.removeAttribute('href')
      el.removeAttribute('target')
      if (WEB_ADDRESS.test(href)) {
        el.setAttribute(LINK_ATTR, href)
        el.setAttribute('role', 'link')
        el.setAttribute('tabindex', '0')
      }
    } else if (el.tagName === 'IMG') {
      const src = (el.getAttribute('src') ?? '').trim()
      if (!WEB_ADDRESS.test(src)) el.removeAttribute('src')
      el.setAttribute('loading', 'lazy')
      // a picture the writer gave no text for is read as decoration, not as its file name
      if (!el.hasAttribute('alt')) el.setAttribute('alt', '')
    }
  })
  return p
}

/** The safe form of member-written HTML, ready for `v-html`. */
export function sanitizeHtml(html: unknown): string {
  if (html === null || html === undefined || typeof html === 'object') return ''
  purifier ??= make()
  return purifier.sanitize(String(html), {
    ALLOWED_TAGS: TAGS,
    ALLOWED_ATTR: ATTRS,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    ALLOWED_URI_REGEXP: /^https?:\/\//i,
    // plain values, not addresses: without this they would be held to the address test
    ADD_URI_SAFE_ATTR: ['width', 'height', 'colspan', 'rowspan', 'align', 'color'],
    KEEP_CONTENT: true,
  }) as string
}

/** The address of the sanitised link a click landed on, inside `root`; null when none. */
export function linkOfClick(event: Event, root?: Element | null): string | null {
  const target = event.target as Element | null
  const link = target && typeof target.closest === 'function' ? target.closest(`a[${LINK_ATTR}]`) : null
  if (!link || (root && !root.contains(link))) return null
  const url = link.getAttribute(LINK_ATTR) ?? ''
  return WEB_ADDRESS.test(url) ? url : null
}

/**
 * The click handler of a rich-text block: a tap on a link opens the web-view screen
 * `/pages/url` with its address instead of taking the app off its page. True when it did.
 */
export function openRichTextLink(event: Event, root?: Element | null): boolean {
  const url = linkOfClick(event, root)
  if (!url) return false
  event.preventDefault()
  void navigateTo(pageUrl('/pages/url', { url }))
  return true
}
