// The request helper every screen's server calls go through. (A first form: the full
// answer handling comes with the request-helper work.)
import { settings } from '../settings'
import { getStorageSync } from '../platform/storage'
import { hideLoading, showLoading, toast } from '../platform/ui'
import type { ApiEnvelope, ApiResponse } from '../types/api'

export interface RequestOptions {
  /** 1 / true shows the plain loading indicator while the request runs */
  loading?: number | boolean
  method?: 'get' | 'post' | 'GET' | 'POST'
  url: string
  /** fields, or a ready JSON text sent as the body unchanged */
  data?: Record<string, unknown> | string
}

/** The fixed text callers toast when the HTTP status is not 200. */
export const $errorMsg = '网络不给力，请稍后重试'

/** A short toast without icon, 2000 ms. */
export function msg(text: unknown): void {
  toast(String(text ?? ''), { icon: 'none', duration: 2000 })
}

/** Hides every loading indicator that is showing. */
export function hideAllFn(): void {
  hideLoading()
}

export async function $request<T = unknown>(options: RequestOptions): Promise<ApiResponse<T>> {
  const method = (options.method ?? 'post').toUpperCase()
  if (options.loading) showLoading()
  const token = getStorageSync<string>('token')
  const headers: Record<string, string> = {}
  if (token) headers.token = String(token)
  let url = settings.host + options.url
  let body: string | undefined
  if (method === 'GET') {
    const params = new URLSearchParams()
    for (const [k, v] of Object.entries((options.data as Record<string, unknown>) ?? {})) if (v !== undefined) params.set(k, String(v))
    const qs = params.toString()
    if (qs) url += (url.includes('?') ? '&' : '?') + qs
  } else {
    headers['content-type'] = 'application/json'
    body = typeof options.data === 'string' ? options.data : JSON.stringify(options.data ?? {})
  }
  try {
    const res = await fetch(url, { method, headers, body })
    const data = (await res.json()) as ApiEnvelope<T>
    hideAllFn()
    return { statusCode: res.status, data }
  } catch {
    hideAllFn()
    return { statusCode: 0, data: { code: 0, msg: $errorMsg, data: undefined as T } }
  }
}
