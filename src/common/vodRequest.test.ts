/*
 * Drives `vodRequest` against a stubbed global `fetch`, then feeds hand-made answers to the page
 * readers. The request cases cover what is sent, how any HTTP status and body come back unchanged,
 * and the status 0 that stands for no answer. Stubs and fake timers are undone after each test,
 * since both are global.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { pageObject, pageRows, vodRequest } from './vodRequest'
import { timeouts } from '../app.config'

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

function answering(status: number, body: string) {
  // Builds a new `Response` per call because a body can be read only once, and the header test
  // sends two requests through one stub.
  const fetch = vi.fn(async () => new Response(body, { status }))
  vi.stubGlobal('fetch', fetch)
  return fetch
}

describe('vodRequest', () => {
  it('posts JSON with the token header only when one is given', async () => {
    const fetch = answering(200, '{"code":200,"data":{"data":[]}}')
    await vodRequest('/api/four/vod', { id: 3, page: 1 }, 'tok')
    await vodRequest('/api/four/vod', { page: 2 }, '')
    const [url, first] = fetch.mock.calls[0] as unknown as [string, RequestInit]
    expect(url).toMatch(/\/api\/four\/vod$/)
    expect(first).toMatchObject({ method: 'POST', body: '{"id":3,"page":1}' })
    expect((first.headers as Record<string, string>).token).toBe('tok')
    expect((fetch.mock.calls[1] as unknown as [string, RequestInit])[1].headers).not.toHaveProperty('token')
  })

  it.each([
    ['a refusal', 200, '{"code":401,"msg":"请重新登录"}', { statusCode: 200, data: { code: 401, msg: '请重新登录' } }],
    ['HTTP 500', 500, '{"code":500}', { statusCode: 500, data: { code: 500 } }],
    ['a page that is no JSON', 502, '<html>bad gateway</html>', { statusCode: 502, data: null }],
  ])('resolves %s as it came', async (_name, status, body, resolved) => {
    answering(status, body)
    expect(await vodRequest('/x', {}, '')).toEqual(resolved)
  })

  it('resolves status 0 when no answer comes, also after the time-out', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))))
    expect(await vodRequest('/x', {}, '')).toEqual({ statusCode: 0, data: null })
    vi.useFakeTimers()
    // This `fetch` never settles by itself; it rejects only when the request's own abort signal
    // fires.
    vi.stubGlobal(
      'fetch',
      vi.fn((_url: string, init: RequestInit) => new Promise((_, reject) => init.signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))))),
    )
    const pending = vodRequest('/x', {}, '')
    // The time-out is already armed here, as `vodRequest` runs up to its `fetch` before returning.
    // Awaiting first would hang, because the faked clock moves only by hand.
    vi.advanceTimersByTime(timeouts.http)
    expect(await pending).toEqual({ statusCode: 0, data: null })
  })

  it('reads a page only where one is', () => {
    expect(pageRows({ statusCode: 200, data: { data: { data: [1, 2], total: 9 } } })).toEqual([1, 2])
    expect(pageObject({ statusCode: 200, data: { data: { data: [1], total: 9 } } })).toEqual({ total: 9, data: [1] })
    for (const data of [null, { code: 401 }, { data: '' }, { data: { data: 'x' } }]) expect(pageRows({ statusCode: 200, data })).toBeNull()
  })
})
