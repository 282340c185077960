// Colours that come from the server (a member's row tint, a site colour) end up in style
// values: only plain colour forms pass, so a value can never carry anything else into CSS.

/** The kit's colour names that records may use instead of a colour. */
const KIT_COLORS: Record<string, string> = {
  primary: '#1989fa',
  success: '#07c160',
  warning: '#ff976a',
  error: '#ee0a24',
  danger: '#ee0a24',
  info: '#909399',
}

const HEX = /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i
const FUNC = /^(?:rgba?|hsla?)\(\s*[\d.]+%?\s*(?:[,\s]\s*[\d.]+%?\s*){2}(?:[,/]\s*[\d.]+%?\s*)?\)$/i
const NAME = /^[a-z]{3,20}$/i

/** The colour to draw for a server value, or `fallback` when it is none. */
export function safeColor(value: unknown, fallback = '#00aaff'): string {
  const text = typeof value === 'string' ? value.trim() : ''
  if (!text) return fallback
  const kit = KIT_COLORS[text.toLowerCase()]
  if (kit) return kit
  if (HEX.test(text) || FUNC.test(text) || NAME.test(text)) return text
  return fallback
}

/**
 * The kit palette's named colours, which some records name for a tile's tint. Only a name in
 * this table is drawn; the name itself never goes into a style.
 */
export const KIT_PALETTE: Readonly<Record<string, string>> = {
  red: '#e54d42',
  orange: '#f37b1d',
  yellow: '#fbbd08',
  olive: '#8dc63f',
  green: '#39b54a',
  cyan: '#1cbbb4',
  blue: '#0081ff',
  purple: '#6739b6',
  mauve: '#9c26b0',
  pink: '#e03997',
  brown: '#a5673f',
  grey: '#8799a3',
  gray: '#8799a3',
}

/** The palette colour a record names, red when it names none or one the palette lacks. */
export function paletteColor(name: unknown): string {
  const key = typeof name === 'string' ? name.trim().toLowerCase() : ''
  return Object.hasOwn(KIT_PALETTE, key) ? KIT_PALETTE[key] : KIT_PALETTE.red
}

/** A light gradient of a palette colour (for a tile's background). */
export function paletteGradient(name: unknown): string {
  const c = paletteColor(name)
  return `linear-gradient(135deg, ${c}3d 0%, ${c}14 100%)`
}

/** The dark text the app draws on a light colour. */
export const DARK_INK = '#1f2329'

function channels(color: string): [number, number, number] | null {
  const text = color.trim().toLowerCase()
  if (HEX.test(text)) {
    let h = text.slice(1)
    if (h.length <= 4) h = [...h].map((c) => c + c).join('')
    return [0, 2, 4].map((i) => parseInt(h.slice(i, i + 2), 16)) as [number, number, number]
  }
  const m = /^rgba?\(\s*([\d.]+)\s*[,\s]\s*([\d.]+)\s*[,\s]\s*([\d.]+)/.exec(text)
  return m ? [Number(m[1]), Number(m[2]), Number(m[3])] : null
}

/** Relative luminance (0 black – 1 white) of a hex or rgb() colour; null for any other form. */
export function luminance(color: string): number | null {
  const c = channels(color)
  if (!c) return null
  const [r, g, b] = c.map((v) => {
    const s = Math.min(255, Math.max(0, v)) / 255
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4
  })
  return 0.2126 * r + 0.7152 * g + 0.0722 * b
}

/**
 * The text colour for a label drawn on `background`: white or the app's near-black, whichever
 * stands out more. A colour it cannot read (a name, hsl()) keeps white.
 */
export function inkOn(background: string): string {
  const l = luminance(background)
  if (l === null) return '#fff'
  const onWhite = 1.05 / (l + 0.05)
  const dark = luminance(DARK_INK)!
  const onDark = (l + 0.05) / (dark + 0.05)
  return onDark > onWhite ? DARK_INK : '#fff'
}

/** The contrast ratio (1–21) of two hex or rgb() colours; null when either cannot be read. */
export function contrastRatio(a: string, b: string): number | null {
  const x = luminance(a)
  const y = luminance(b)
  if (x === null || y === null) return null
  return (Math.max(x, y) + 0.05) / (Math.min(x, y) + 0.05)
}

/**
 * A site colour used for text on a light surface: itself when it already reads at 4.5:1 on
 * `background`, else the nearest darker shade of the same hue that does. Forms it cannot read
 * stay as they are.
 */
export function readableOn(color: string, background = '#f0f2f5'): string {
  const c = channels(color)
  if (!c || (contrastRatio(color, background) ?? 0) >= 4.5) return color
  for (let k = 0.98; k > 0; k -= 0.02) {
    const shade = '#' + c.map((v) => Math.round(Math.min(255, v) * k).toString(16).padStart(2, '0')).join('')
    if ((contrastRatio(shade, background) ?? 0) >= 4.5) return shade
  }
  return DARK_INK
}
