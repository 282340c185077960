// Outside addresses the app shows or opens: web pages only. Anything else (javascript:,
// data:, file:, an app scheme, a relative path) would run or read something in our name.

/** The address as the browser reads it when it is an absolute http(s) address, else ''. */
export function webPageUrl(value: unknown): string {
  if (typeof value !== 'string') return ''
  const text = value.trim()
  if (!text) return ''
  let parsed: URL
  try {
    parsed = new URL(text)
  } catch {
    return ''
  }
  return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : ''
}
