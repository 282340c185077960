// Route paths with query keys. Every path the app opens is built here, so that a value
// holding "&", "#" or "?" travels whole and arrives decoded.

export type QueryValue = string | number | boolean | null | undefined
export type Query = Record<string, string>

/** Builds "/path?key=value&..." with every value encoded; empty (null/undefined) keys are left out. */
export function pageUrl(path: string, query: Record<string, QueryValue> = {}): string {
  const parts: string[] = []
  for (const [key, value] of Object.entries(query)) {
    if (value === undefined || value === null) continue
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
  }
  return parts.length ? `${path}?${parts.join('&')}` : path
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, '%20'))
  } catch {
    // a stray "%" in a hand-made link: keep the text as it is rather than fail the screen
    return text
  }
}

/** Splits a route url into its path and decoded query keys; survives any text. */
export function parseUrl(url: string): { path: string; query: Query } {
  const text = String(url ?? '').trim()
  const q = text.indexOf('?')
  const rawPath = q >= 0 ? text.slice(0, q) : text
  const search = q >= 0 ? text.slice(q + 1) : ''
  const path = normalisePath(rawPath)
  const query: Query = {}
  if (search) {
    for (const pair of search.split('&')) {
      if (!pair) continue
      const eq = pair.indexOf('=')
      const key = decode(eq >= 0 ? pair.slice(0, eq) : pair)
      const value = eq >= 0 ? decode(pair.slice(eq + 1)) : ''
      if (key) query[key] = value
    }
  }
  return { path, query }
}

/** "pages/index" and "/pages/index/" both mean "/pages/index". */
export function normalisePath(path: string): string {
  let p = path.trim()
  if (!p.startsWith('/')) p = '/' + p
  while (p.length > 1 && p.endsWith('/')) p = p.slice(0, -1)
  return p
}
