// The start's early requests: the app takes an early answer only for the very same request,
// once, and only during the start; a loading indicator of a first load waits its grace period.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { freshShell } from '../testing/shell'
import { $request } from './request'
import { dropEarlyAnswers, sendStartRequests, startRequests, takeEarlyAnswer } from './earlyRequests'
import { feedFilter } from './feed'
import { setStorageSync } from '../platform/storage'
import { isLoadingShown } from '../platform/ui'
import { settings } from '../settings'

/** fetch answers every path with its own text after `ms`, counting the calls per path. */
function serve(ms = 0) {
  // Paths are recorded in call order across all requests, and `call` is the length of that list,
  // so a test can tell from an answer which request produced it.
  const asked: string[] = []
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string) => {
      const path = new URL(url).pathname
      asked.push(path)
      // With `ms` at 0 nothing is awaited, so the answer is built during the call itself and
      // `call` is the request's own position. With a delay the length is read after the wait, when
      // later requests may already have raised it.
      if (ms) await new Promise((r) => setTimeout(r, ms))
      return new Response(JSON.stringify({ code: 200, msg: '', data: { from: path, call: asked.length } }))
    }),
  )
  return asked
}

beforeEach(async () => {
  await freshShell()
})
afterEach(() => {
  // Early answers are kept on `window`, which outlives a single test. One left untaken would be
  // handed to the next test that asks the same request.
  dropEarlyAnswers()
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('early answers', () => {
  it('are the very requests the home and the configuration ask, under the stored sub-tab', () => {
    const [config, home, feed] = startRequests(2, 'https://api.example')
    expect(config).toEqual({ url: 'https://api.example/api/index/config', body: '{}' })
    expect(home).toEqual({ url: 'https://api.example/api/index/index', body: '{"type":1}' })
    // Sub-tab 2 gives hot_type 2 with an empty `fujin`. The body is parsed here because the fields
    // matter; the two above are compared as text, which is how the key compares them.
    expect(JSON.parse(feed.body)).toEqual({ ...feedFilter(1, 2), page: 1 })
    expect(feed.url).toBe('https://api.example/api/index/getGoodslist')
  })

  it('are taken once by the same request: the second asks the server', async () => {
    setStorageSync('token', 'tok-1')
    const asked = serve()
    sendStartRequests(0, 'tok-1')
    // Checked without awaiting: the loop calls `fetch` for all three before returning, in the
    // order of `startRequests`.
    expect(asked).toEqual(['/api/index/config', '/api/index/index', '/api/index/getGoodslist'])
    const first = await $request({ url: '/api/index/index', data: { type: 1 } })
    // The home request was the second one sent, so call 2 proves the early answer was used; a new
    // request would read 4, as the repeat below does.
    expect(first.data.data).toEqual({ from: '/api/index/index', call: 2 })
    const again = await $request({ url: '/api/index/index', data: { type: 1 } })
    expect(again.data.data).toEqual({ from: '/api/index/index', call: 4 })
  })

  // Each row changes one part of the key and leaves the rest equal: the body in the first two
  // (hot_type 3 instead of 8, page 2 instead of 1), the token in the last two.
  it.each([
    ['another body', { url: '/api/index/getGoodslist', data: { hot_type: 3, fujin: '', page: 1 } }, 'tok-1'],
    ['another page', { url: '/api/index/getGoodslist', data: { ...feedFilter(1, 0), page: 2 } }, 'tok-1'],
    ['another member', { url: '/api/index/index', data: { type: 1 } }, 'tok-2'],
    ['no member', { url: '/api/index/index', data: { type: 1 } }, ''],
  ])('are not taken by %s', async (_label, options, token) => {
    if (token) setStorageSync('token', token)
    const asked = serve()
    sendStartRequests(0, 'tok-1')
    await $request(options)
    // Three early requests plus the one that found no match; a wrongly taken answer would leave 3.
    expect(asked).toHaveLength(4)
  })

  it('are gone after the start', async () => {
    serve()
    sendStartRequests(0, undefined)
    dropEarlyAnswers()
    // The key is the one `sendStartRequests` stored for the configuration, so only the drop can
    // make this null.
    expect(takeEarlyAnswer('POST', settings.host + '/api/index/config', '{}', undefined)).toBeNull()
  })

  it('hand a failure on the wire to the taker as no answer', async () => {
    // All three early requests reject, and only one is taken. The other two stay quiet because
    // `sendStartRequests` attaches an empty catch to each.
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))))
    sendStartRequests(0, undefined)
    const res = await $request({ url: '/api/index/config', data: {} })
    expect(res.statusCode).toBe(0)
  })
})

describe('a loading indicator with a grace period', () => {
  it('never shows for an answer quicker than the grace', async () => {
    vi.useFakeTimers()
    serve(100)
    const pending = $request({ url: '/api/index/index', loading: 1, loadingAfter: 300 })
    await vi.advanceTimersByTimeAsync(100)
    await pending
    expect(isLoadingShown()).toBe(false)
    // Moves the clock to 600 ms, past the 300 ms grace, so a timer still pending after the answer
    // would show the indicator here.
    await vi.advanceTimersByTimeAsync(500)
    expect(isLoadingShown()).toBe(false)
  })

  it('shows once the answer is slower, and goes with the answer', async () => {
    vi.useFakeTimers()
    serve(1000)
    const pending = $request({ url: '/api/index/index', loading: 1, loadingAfter: 300 })
    // The steps add up to the stub's delay: 299 is just short of the grace, 1 more reaches it, and
    // 700 more makes the 1000 ms at which the answer comes.
    await vi.advanceTimersByTimeAsync(299)
    expect(isLoadingShown()).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(isLoadingShown()).toBe(true)
    await vi.advanceTimersByTimeAsync(700)
    await pending
    expect(isLoadingShown()).toBe(false)
  })
})
