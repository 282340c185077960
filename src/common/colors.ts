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
