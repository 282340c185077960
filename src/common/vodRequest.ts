// The video screens' own requests: straight to the server with the caller's token in the
// header, none of the request helper's indicators or session handling, so a stale token is
// never logged out here. Every outcome resolves; a network failure or the time-out reads as
// status 0, so nothing waits on an answer that never comes.
import { settings } from '../settings'
import { timeouts } from '../app.config'

export interface VodAnswer {
  /** the HTTP status; 0 when no answer came */
  statusCode: number
  /** the parsed body, or null when it was no JSON */
  data: unknown
}

export async function vodRequest(url: string, data: Record<string, unknown>, token: string): Promise<VodAnswer> {
  const headers: Record<string, string> = { 'content-type': 'application/json' }
  if (token) headers.token = token
  const abort = new AbortController()
  const timer = setTimeout(() => abort.abort(), timeouts.http)
  try {
    const res = await fetch(settings.host + url, { method: 'POST', headers, body: JSON.stringify(data), signal: abort.signal })
    const text = await res.text()
    let body: unknown = null
    try {
      body = JSON.parse(text)
    } catch {
      body = null
    }
    return { statusCode: res.status, data: body }
  } catch (err) {
    console.warn(`video request ${url}: no answer`, err instanceof Error ? err.name : err)
    return { statusCode: 0, data: null }
  } finally {
    clearTimeout(timer)
  }
}

/** The page object of an answer (`data`, its rows at `data.data`), or null when it holds none. */
export function pageObject<T>(answer: VodAnswer): { total?: unknown; data: T[] } | null {
  const page = (answer.data as { data?: { data?: unknown; total?: unknown } } | null)?.data
  return page && typeof page === 'object' && Array.isArray(page.data) ? { total: page.total, data: page.data as T[] } : null
}

/** The rows of a page answer (`data.data`), or null when the answer holds no page. */
export function pageRows<T>(answer: VodAnswer): T[] | null {
  return pageObject<T>(answer)?.data ?? null
}
