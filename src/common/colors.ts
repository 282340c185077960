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
