// The request helper every screen's server calls go through. It never rejects: whatever
// happens on the wire, the caller gets `{statusCode, data}` and tests it the one way
// (status 200, then code 200). An ended session (code 401) becomes one uniform answer.
import { settings } from '../settings'
import { timeouts } from '../app.config'
import { getStorageSync } from '../platform/storage'
import { hideLoading, msg, showLoading } from '../platform/ui'
import { looseEq } from './compare'
import { takeEarlyAnswer } from './earlyRequests'
import type { ApiEnvelope, ApiResponse } from '../types/api'

export interface RequestOptions {
  /** 1 / true shows the plain loading indicator while the request runs */
  loading?: number | boolean
  /** with `loading`: the indicator shows only once the answer has taken this long (ms) */
  loadingAfter?: number
  /** absent: "get" for the few list paths that take GET, "post" for every other path */
  method?: 'get' | 'post' | 'GET' | 'POST'
  /** the server path, letter case as given; query keys of its own are sent as written */
  url: string
  /** fields, or a ready JSON text sent as the body unchanged */
  data?: Record<string, unknown> | string
}

/** The fixed text callers toast when the HTTP status is not 200. */
export const $errorMsg = '网络不给力，请稍后重试'

/** Paths the server takes as GET, their fields as query keys. */
export const GET_PATHS: readonly string[] = ['/api/index/fansList', '/api/index/followList', '/api/index/followList_fujin', '/api/user/reseverlist']


let sessionRefused: () => void = () => {}

/**
 * What to do when the server refuses the session (code 401): the session module ends it and
 * brings the login box up. Set there, so this transport imports nothing of the session.
 */
export function onSessionRefused(fn: () => void): void {
  sessionRefused = fn
}

/** Hides every loading indicator that is showing, whoever showed it. */
export function hideAllFn(): void {
  hideLoading()
}

function pathOf(url: string): string {
  const q = url.search(/[?#]/)
  return q >= 0 ? url.slice(0, q) : url
}

function methodOf(options: RequestOptions): 'GET' | 'POST' {
  if (options.method) return options.method.toUpperCase() === 'GET' ? 'GET' : 'POST'
  return GET_PATHS.includes(pathOf(options.url)) ? 'GET' : 'POST'
}

function queryValue(v: unknown): string {
  if (typeof v === 'object' && v !== null) return JSON.stringify(v)
  return String(v)
}

/** The address: host + url as written, GET fields appended as query keys. */
export function requestUrl(url: string, method: 'GET' | 'POST', data: RequestOptions['data']): string {
  let full = settings.host + url
  if (method !== 'GET' || !data || typeof data === 'string') return full
  const params = new URLSearchParams()
  for (const [k, v] of Object.entries(data)) if (v !== undefined && v !== null) params.append(k, queryValue(v))
  const qs = params.toString()
  if (!qs) return full
  if (!full.includes('?')) full += '?'
  else if (!/[?&]$/.test(full)) full += '&'
  return full + qs
}

function noAnswer<T>(status: number): ApiResponse<T> {
  return { statusCode: status, data: { code: 0, msg: $errorMsg, data: null as T } }
}

/**
 * A body is used only when it is a JSON object carrying a `code`; anything else (a page of
 * HTML, a bare list, `{}`) counts as no usable answer, so the caller toasts `$errorMsg`
 * rather than an empty refusal.
 */
export function readEnvelope<T>(text: string): ApiEnvelope<T> | null {
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    return null
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return null
  const code = (parsed as { code?: unknown }).code
  return code === undefined || code === null || code === '' ? null : (parsed as ApiEnvelope<T>)
}

export async function $request<T = unknown>(options: RequestOptions): Promise<ApiResponse<T>> {
  const method = methodOf(options)
  const url = requestUrl(String(options.url ?? ''), method, options.data)
  const headers: Record<string, string> = {}
  const token = getStorageSync<string>('token')
  if (token) headers.token = String(token)
  let body: string | undefined
  if (method === 'POST') {
    headers['content-type'] = 'application/json'
    body = typeof options.data === 'string' ? options.data : JSON.stringify(options.data ?? {})
  }
  const loading = !!options.loading
  const delay = loading ? Math.max(0, options.loadingAfter ?? 0) : 0
  let loadingTimer: ReturnType<typeof setTimeout> | null = null
  if (loading && delay) loadingTimer = setTimeout(() => showLoading(), delay)
  else if (loading) showLoading()

  const abort = new AbortController()
  const timer = setTimeout(() => abort.abort(), timeouts.http)
  let status: number
  let text: string
  try {
    // the same request asked by the page before the app had loaded: its answer, once
    const early = takeEarlyAnswer(method, url, body, headers.token)
    if (early) {
      const timedOut = new Promise<never>((_, reject) => abort.signal.addEventListener('abort', () => reject(new DOMException('timed out', 'AbortError'))))
      ;({ status, text } = await Promise.race([early, timedOut]))
    } else {
      const res = await fetch(url, { method, headers, body, signal: abort.signal })
      status = res.status
      text = await res.text()
    }
  } catch (err) {
    clearTimeout(timer)
    if (loadingTimer) clearTimeout(loadingTimer)
    hideAllFn()
    console.warn(`request ${method} ${pathOf(String(options.url ?? ''))}: no answer`, err instanceof Error ? err.name : err)
    return noAnswer<T>(0)
  }
  clearTimeout(timer)
  if (loadingTimer) clearTimeout(loadingTimer)

  // every answer hides every indicator, also one the screen showed itself
  hideAllFn()
  const envelope = readEnvelope<T>(text)
  if (!envelope) {
    console.warn(`request ${method} ${pathOf(String(options.url ?? ''))}: the answer is not an envelope (HTTP ${status})`)
    return noAnswer<T>(status === 200 ? 0 : status)
  }
  if (status === 200 && looseEq(envelope.code, 401)) {
    sessionRefused()
    return { statusCode: 200, data: { code: 400, msg: '未登录', data: null as T } }
  }
  if (loading) hideAllFn()
  return { statusCode: status, data: envelope }
}

export interface AnswerOptions {
  /** no toast on a failure: the caller shows its own text, or none */
  quiet?: boolean
}

/**
 * The one answer convention: HTTP status not 200 → toast `$errorMsg`; `code` not 200 →
 * toast `msg`; otherwise the payload. `null` means the answer failed (and was toasted unless
 * `quiet`); a success whose payload is absent gives `undefined`, never `null`, so
 * `if (d === null) return` tells the two apart.
 */
export function answerData<T>(res: ApiResponse<T>, options: AnswerOptions = {}): T | null {
  if (res.statusCode !== 200) {
    if (!options.quiet) msg($errorMsg)
    return null
  }
  if (!looseEq(res.data?.code, 200)) {
    if (!options.quiet) msg(res.data?.msg ?? $errorMsg)
    return null
  }
  const payload = res.data.data
  return (payload === null ? undefined : payload) as T
}

/** `answerData` for calls whose payload nobody reads: true when the answer succeeded. */
export function answerOk(res: ApiResponse<unknown>, options: AnswerOptions = {}): boolean {
  return answerData(res, options) !== null
}
