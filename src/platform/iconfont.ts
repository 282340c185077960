// Loads the app's icon font `zqicon` at run time. Its address is a build setting
// (`VITE_ICONFONT_URL`: the address of the font without its extension, e.g.
// https://cdn.example/fonts/zqicon); by default the files shipped with the app, so the app
// depends on no outside host. Every address carries the font's version as `t`.
import woff2Url from '../static/fonts/zqicon.woff2?url'
import woffUrl from '../static/fonts/zqicon.woff?url'
import ttfUrl from '../static/fonts/zqicon.ttf?url'
import meta from '../static/fonts/zqicon.json'

export const ICON_FONT_FAMILY = 'zqicon'
export const ICON_FONT_VERSION: string = meta.version

function stamped(url: string): string {
  // a file the build inlined is its own version
  if (url.startsWith('data:')) return url
  return `${url}${url.includes('?') ? '&' : '?'}t=${ICON_FONT_VERSION}`
}

/** The three forms in their order of preference: WOFF2, WOFF, TrueType. */
export function iconFontSources(base: string | undefined = import.meta.env.VITE_ICONFONT_URL): { url: string; format: string }[] {
  const root = (base ?? '').trim().replace(/\.(woff2?|ttf)$/i, '')
  const files = root ? [root + '.woff2', root + '.woff', root + '.ttf'] : [woff2Url, woffUrl, ttfUrl]
  return [
    { url: stamped(files[0]), format: 'woff2' },
    { url: stamped(files[1]), format: 'woff' },
    { url: stamped(files[2]), format: 'truetype' },
  ]
}

export function iconFontFace(base?: string): string {
  const src = iconFontSources(base)
    .map((s) => `url(${JSON.stringify(s.url)}) format("${s.format}")`)
    .join(', ')
  return `@font-face { font-family: "${ICON_FONT_FAMILY}"; src: ${src}; font-display: block; }`
}

/** Adds the font to the page once; the glyph classes come with src/styles/zqicon.css. */
export function loadIconFont(): void {
  if (typeof document === 'undefined' || document.getElementById('zqicon-face')) return
  const style = document.createElement('style')
  style.id = 'zqicon-face'
  style.textContent = iconFontFace()
  document.head.appendChild(style)
}
