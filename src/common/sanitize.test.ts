// @vitest-environment jsdom
// DOMPurify needs a standard DOM: happy-dom reports every element's name as empty to it.
import { beforeEach, describe, expect, it } from 'vitest'
import { linkOfClick, openRichTextLink, sanitizeHtml } from './sanitize'
import { freshShell } from '../testing/shell'
import { navState, settled } from '../platform/nav'

/** The sanitised markup parsed back, to look at what survived. */
function parse(html: string): HTMLElement {
  // The sanitiser's string is parsed a second time here, as a screen would do with it, so the
  // tests see the elements a browser would build and not just the text. The box stays detached
  // from the document unless a test appends it.
  const box = document.createElement('div')
  box.innerHTML = sanitizeHtml(html)
  return box
}

describe('sanitizeHtml takes out everything that could run or cover the app', () => {
  it.each([
    ['script element', '<p>hi</p><script>alert(1)</script>'],
    ['event attribute', '<img src=x onerror=alert(1)>'],
    ['event on a harmless tag', '<b onmouseover="alert(1)">hi</b>'],
    ['svg onload', '<svg onload=alert(1)><circle r=4 /></svg>'],
    ['javascript: link', '<a href="javascript:alert(1)">x</a>'],
    ['javascript: with entities and case', '<a href="JaVa&#x09;script&colon;alert(1)">x</a>'],
    ['data: link', '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">x</a>'],
    ['data: picture', '<img src="data:image/svg+xml,<svg onload=alert(1)>">'],
    ['frame', '<iframe src="https://evil.example/"></iframe>'],
    ['form', '<form action="https://evil.example/"><input name=a><button>go</button></form>'],
    ['object and embed', '<object data="x.swf"></object><embed src="x.swf">'],
    ['meta refresh', '<meta http-equiv="refresh" content="0;url=https://evil.example/">'],
    ['style element', '<style>body{display:none}</style>'],
    ['base element', '<base href="https://evil.example/">'],
    ['mutation through noscript', '<noscript><p title="</noscript><img src=x onerror=alert(1)>">'],
    ['math namespace confusion', '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)>'],
  ])('%s', (_name, html) => {
    const out = sanitizeHtml(html)
    // Only an opening bracket followed by the tag name counts, so the text of a removed element
    // may still be in the output.
    expect(out).not.toMatch(/<(script|iframe|form|input|object|embed|meta|style|base|svg|math|button)\b/i)
    expect(out).not.toMatch(/\son\w+=/i)
    // This matches anywhere in the output, visible text included, so a new row must not use these
    // words as content that survives.
    expect(out).not.toMatch(/javascript:|data:/i)
    const box = parse(html)
    // The text patterns above can miss what appears only after parsing, so every element that
    // results is checked for event attributes too.
    for (const el of box.querySelectorAll('*')) {
      for (const attr of el.getAttributeNames()) expect(attr).not.toMatch(/^on/i)
    }
  })

  // The third column is the exact output: surviving declarations in their written order, joined by
  // a semicolon and a space. In the margin row, "-400px" has a minus before a digit and is
  // dropped, while "font-weight: bold" stays.
  it.each([
    ['position fixed', 'position: fixed; top: 0; left: 0; width: 100%; height: 100%', 'width: 100%; height: 100%'],
    ['z-index and transform', 'z-index: 9999; transform: scale(9); color: red', 'color: red'],
    ['negative margin', 'margin-top: -400px; font-weight: bold', 'font-weight: bold'],
    ['url() and expression', 'background-color: red; background-image: url(https://x.example/a.png); width: expression(alert(1))', 'background-color: red'],
    ['important', 'color: red !important; font-size: 14px', 'font-size: 14px'],
    ['colour functions stay', 'color: rgb(255, 0, 0); text-align: center', 'color: rgb(255, 0, 0); text-align: center'],
  ])('styles: %s', (_name, style, kept) => {
    // The style goes between double quotes, so a row's value must not contain one.
    const span = parse(`<span style="${style}">t</span>`).querySelector('span')!
    expect(span.getAttribute('style') ?? '').toBe(kept)
  })

  it('a style with nothing left is removed; classes and ids never pass', () => {
    const span = parse('<span style="position:absolute" class="van-overlay" id="app">t</span>').querySelector('span')!
    // An empty list shows that the style attribute itself is gone; the table above reads a missing
    // and an empty style alike.
    expect(span.getAttributeNames()).toEqual([])
    expect(span.textContent).toBe('t')
  })

  it('keeps the formatting, lists, tables and web pictures a member wrote', () => {
    const box = parse('<p><b>粗</b><i>斜</i><u>线</u></p><ul><li>一</li></ul><table><tr><td colspan="2">格</td></tr></table><img src="https://cdn.example/a.png" alt="图">')
    expect(box.querySelector('b')!.textContent).toBe('粗')
    expect(box.querySelectorAll('li')).toHaveLength(1)
    // "2" would fail the sanitiser's http(s) address test; colspan passes because it is listed as
    // a plain value.
    expect(box.querySelector('td')!.getAttribute('colspan')).toBe('2')
    const img = box.querySelector('img')!
    expect(img.getAttribute('src')).toBe('https://cdn.example/a.png')
    // The attribute is not on the allowed list. The hook that runs after the attribute filter adds
    // it, so it survives.
    expect(img.getAttribute('loading')).toBe('lazy')
  })

  it.each([
    ['https', 'https://velmora.example/a?b=1&c=2', 'https://velmora.example/a?b=1&c=2'],
    ['http', 'http://example.com/', 'http://example.com/'],
    ['relative', '/circlePages/details?id=3', null],
    ['protocol-relative', '//evil.example/', null],
    ['mailto', 'mailto:a@b.c', null],
    ['tel', 'tel:10086', null],
  ])('a %s link keeps its address only when it is a web address, and never as href', (_name, href, kept) => {
    const a = parse(`<a href="${href}" target="_blank">链接</a>`).querySelector('a')!
    expect(a.hasAttribute('href')).toBe(false)
    expect(a.hasAttribute('target')).toBe(false)
    // Relative, mailto and tel addresses fail the http(s) pattern, so the hook finds no usable
    // href and sets nothing.
    expect(a.getAttribute('data-url')).toBe(kept)
    expect(a.textContent).toBe('链接')
    // a kept link is a keyboard stop like any drawn link; a dropped one is plain text
    expect(a.getAttribute('tabindex')).toBe(kept ? '0' : null)
  })

  it('a picture keeps the text its writer gave it; one without is read as decoration', () => {
    const box = parse('<img src="https://cdn.example/a.png" alt="西湖"><img src="https://cdn.example/b.png">')
    expect([...box.querySelectorAll('img')].map((img) => img.getAttribute('alt'))).toEqual(['西湖', ''])
  })

  it('a member cannot hand in an address of their own under the link attribute', () => {
    // Data attributes are filtered out before the hook writes its own, so an address under this
    // name can only come from an href that passed the test.
    const a = parse('<a data-url="javascript:alert(1)">x</a>').querySelector('a')!
    expect(a.hasAttribute('data-url')).toBe(false)
  })

  it('reads non-text input as nothing', () => {
    expect(sanitizeHtml(undefined)).toBe('')
    expect(sanitizeHtml(null)).toBe('')
    // Objects are turned away by type before any conversion to text, so this toString is never
    // called. The number below does go through String.
    expect(sanitizeHtml({ toString: () => '<script>alert(1)</script>' })).toBe('')
    expect(sanitizeHtml(12)).toBe('12')
  })
})

describe('links inside sanitised text', () => {
  beforeEach(freshShell)

  function click(box: HTMLElement, selector: string): MouseEvent {
    // Bubbling carries the click from the inner element to the listener on the block; without
    // cancelable, preventDefault would leave defaultPrevented false.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true })
    box.querySelector(selector)!.dispatchEvent(event)
    return event
  }

  it('open the web-view screen with the address whole, and the page stays', async () => {
    const box = parse('<p>看 <a href="https://example.com/x?a=1&b=2#top"><b>这里</b></a></p>')
    document.body.appendChild(box)
    let opened = false
    // Dispatch is synchronous, so the result is set by the time click returns.
    box.addEventListener('click', (e) => (opened = openRichTextLink(e, box)))
    // The click lands on the bold text inside the link, so the handler has to climb to the
    // enclosing anchor.
    const event = click(box, 'b')
    expect(opened).toBe(true)
    expect(event.defaultPrevented).toBe(true)
    // The handler starts the navigation without waiting for it, so the stack is read only after it
    // settles.
    await settled()
    expect(navState.stack.map((e) => e.path)).toEqual(['/pages/index', '/pages/url'])
    // The address's own "&b=2" and "#top" must stay inside the single url value and not spill into
    // the query of the web-view page.
    expect(navState.stack.at(-1)!.query).toEqual({ url: 'https://example.com/x?a=1&b=2#top' })
    box.remove()
  })

  it('a click elsewhere, or on a link outside the block, opens nothing', () => {
    const outer = document.createElement('div')
    // The attribute is written by hand because this link stands outside the sanitised block.
    outer.innerHTML = '<a data-url="https://example.com/">x</a>'
    const box = parse('<p>没有链接</p>')
    outer.appendChild(box)
    const on = (selector: string, root: HTMLElement) => {
      const event = new MouseEvent('click', { bubbles: true, cancelable: true })
      // A starting value other than null keeps a listener that never ran from passing as "no
      // link".
      let url: string | null = 'unset'
      // Listening on the outer element lets clicks outside the given root reach linkOfClick as
      // well.
      outer.addEventListener('click', (e) => (url = linkOfClick(e, root)), { once: true })
      outer.querySelector(selector)!.dispatchEvent(event)
      return url
    }
    expect(on('p', box)).toBeNull()
    expect(on('a', box)).toBeNull()
    // The same click with the wider root gives the address, so the null before it came from the
    // root check and not from a link that was missed.
    expect(on('a', outer)).toBe('https://example.com/')
  })
})
