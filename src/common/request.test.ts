/*
 * Runs $request and its helpers against a stubbed fetch and checks what goes out, what comes back,
 * and what happens to the session and the loading box on the way. The request tests set storage,
 * store and stub first, then ask, then read the recorded calls or the shared state. Importing the
 * session module gives a 401 its visible effects: without it $request would call its empty default
 * handler. The last block hands ready answers straight to answerData and answerOk and watches
 * toasts through a spy.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { freshShell } from '../testing/shell'
import { defineComponent, h, onMounted } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { $errorMsg, $request, answerData, answerOk, requestUrl } from './request'
// the session module answers a refused session (401): end it, bring the login box up
import './session'
import { socket } from './socket'
import { useStore } from '../store'
import { navState } from '../platform/nav'
import { getStorageSync, setStorageSync } from '../platform/storage'
import * as ui from '../platform/ui'
import { isLoadingShown, showLoading } from '../platform/ui'
import { settings } from '../settings'


/**
 * A raw text wins over body, so a reply that is not JSON can be served; the status defaults to
 * 200. 'no answer' makes fetch itself reject.
 */
type Answer = { status?: number; body?: unknown; raw?: string } | 'no answer'

/** fetch answers the given way and records what it was asked. */
function serve(answer: Answer) {
  const calls: { url: string; init: RequestInit }[] = []
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      calls.push({ url, init })
      if (answer === 'no answer') throw new TypeError('Failed to fetch')
      // The ?? keeps an empty raw text, so '' is served as an empty body instead of falling back
      // to body.
      const text = answer.raw ?? JSON.stringify(answer.body)
      // Each call gets a new Response, because a body can be read only once and some tests ask
      // twice.
      return new Response(text, { status: answer.status ?? 200 })
    }),
  )
  return calls
}

beforeEach(freshShell)

// The fetch stub and the fake timers are global: left in place they would reach into the next
// test.
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('answer handling', () => {
  // A function, so the flag is read from the top screen after the request has run.
  const front = () => navState.stack[navState.stack.length - 1].loginBoxFlag.value

  // The last column tells whether the session ends: only HTTP 200 with code 401, as number or
  // text, ends it, and the caller then gets code 400. An unusable body under HTTP 200 is reported
  // as status 0, so a caller testing for 200 does not take it for an answer; under 502 the 502 is
  // kept.
  it.each<[string, Answer, { statusCode: number; code: unknown; msg?: string }, boolean]>([
    ['HTTP 200, code 200', { body: { code: 200, msg: 'ok', data: { a: 1 } } }, { statusCode: 200, code: 200, msg: 'ok' }, false],
    ['HTTP 200, code "200"', { body: { code: '200', msg: 'ok', data: [] } }, { statusCode: 200, code: '200' }, false],
    ['HTTP 200, refused', { body: { code: 0, msg: '不行', data: '' } }, { statusCode: 200, code: 0, msg: '不行' }, false],
    ['HTTP 200, code 401', { body: { code: 401, msg: '请重新登录', data: '' } }, { statusCode: 200, code: 400, msg: '未登录' }, true],
    ['HTTP 200, code "401"', { body: { code: '401', msg: 'x' } }, { statusCode: 200, code: 400, msg: '未登录' }, true],
    ['HTTP 500 with an envelope', { status: 500, body: { code: 500, msg: 'Internal Server Error' } }, { statusCode: 500, code: 500 }, false],
    ['HTTP 500, code 401 in the body', { status: 500, body: { code: 401, msg: 'x' } }, { statusCode: 500, code: 401 }, false],
    ['HTTP 502, not JSON', { status: 502, raw: '<html>Bad Gateway</html>' }, { statusCode: 502, code: 0, msg: $errorMsg }, false],
    ['HTTP 200, not JSON', { raw: '<html>oops</html>' }, { statusCode: 0, code: 0, msg: $errorMsg }, false],
    ['HTTP 200, a JSON list', { raw: '[1,2]' }, { statusCode: 0, code: 0, msg: $errorMsg }, false],
    ['HTTP 200, empty body', { raw: '' }, { statusCode: 0, code: 0, msg: $errorMsg }, false],
    ['HTTP 200, an object without code', { body: { error: 'x' } }, { statusCode: 0, code: 0, msg: $errorMsg }, false],
    ['no answer', 'no answer', { statusCode: 0, code: 0, msg: $errorMsg }, false],
  ])('%s', async (_name, answer, expected, sessionEnds) => {
    setStorageSync('token', 't-1')
    setStorageSync('user_id', 42)
    useStore().setToken('t-1')
    const loginout = vi.spyOn(socket, 'loginout')
    serve(answer)
    const res = await $request({ url: '/api/index/config', data: {} })
    expect(res.statusCode).toBe(expected.statusCode)
    expect(res.data.code).toEqual(expected.code)
    if (expected.msg !== undefined) expect(res.data.msg).toBe(expected.msg)
    expect(!getStorageSync('token')).toBe(sessionEnds)
    expect(!getStorageSync('user_id')).toBe(sessionEnds)
    expect(useStore().token === '').toBe(sessionEnds)
    expect(loginout).toHaveBeenCalledTimes(sessionEnds ? 1 : 0)
    expect(front()).toBe(sessionEnds)
  })

  // $request does not merge refusals: each 401 runs the handler, hence two loginout calls, while
  // the box flag is simply true after both.
  it('two requests answered 401 both end the session and both callers see "未登录"', async () => {
    setStorageSync('token', 't-1')
    useStore().setToken('t-1')
    const loginout = vi.spyOn(socket, 'loginout')
    serve({ body: { code: 401, msg: '' } })
    const [a, b] = await Promise.all([$request({ url: '/api/a' }), $request({ url: '/api/b' })])
    expect([a.data.msg, b.data.msg]).toEqual(['未登录', '未登录'])
    expect(loginout).toHaveBeenCalledTimes(2)
    expect(front()).toBe(true)
  })

  it('a server that never answers ends after the time-out', async () => {
    // Must come before the call, since $request starts its time-out with setTimeout as it begins.
    vi.useFakeTimers()
    // This fetch settles only through the abort signal, so the time-out is the one way out.
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (_url: string, init: RequestInit) =>
          new Promise((_ok, fail) => init.signal?.addEventListener('abort', () => fail(new DOMException('aborted', 'AbortError')))),
      ),
    )
    let done = false
    const pending = $request({ url: '/api/index/config' }).then((r) => ((done = true), r))
    await vi.advanceTimersByTimeAsync(59_000)
    expect(done).toBe(false)
    // 59 s plus 1.5 s is 60.5 s: both checks hold only if the time-out falls between 59 and 60.5
    // s.
    await vi.advanceTimersByTimeAsync(1_500)
    const res = await pending
    expect(res.statusCode).not.toBe(200)
    expect(res.data.msg).toBe($errorMsg)
  })
})

describe('what is sent', () => {
  // Without a method the path decides, its query cut off first; a given method wins, so fansList
  // by POST keeps its query and sends a body. In the x=1 row, 'a&b c' becomes &kw=a%26b+c:
  // URLSearchParams escapes the & and writes the space as +, while keys already in the url stay as
  // written.
  it.each<[string, Parameters<typeof $request>[0], { url: string; method: string; body?: string }]>([
    ['a list path as GET with its fields as query keys', { url: '/api/index/fansList', method: 'get', data: { user_id: 0, page: 1 } }, { url: '/api/index/fansList?user_id=0&page=1', method: 'GET' }],
    ['a GET path without a method', { url: '/api/index/followList', data: { user_id: 3, page: 2 } }, { url: '/api/index/followList?user_id=3&page=2', method: 'GET' }],
    ['the same fields by POST, in the body', { url: '/api/index/fansList?user_id=0&page=1', method: 'post', data: { id: 5, page: 1 } }, { url: '/api/index/fansList?user_id=0&page=1', method: 'POST', body: '{"id":5,"page":1}' }],
    ['a path with keys of its own, as written', { url: '/api/user/set_passmore?type=', data: { pass: 'a&b' } }, { url: '/api/user/set_passmore?type=', method: 'POST', body: '{"pass":"a&b"}' }],
    ['GET fields added to keys of its own', { url: '/api/user/reseverlist?x=1', method: 'get', data: { kw: 'a&b c', id: 7 } }, { url: '/api/user/reseverlist?x=1&kw=a%26b+c&id=7', method: 'GET' }],
    ['a ready JSON text unchanged', { url: '/api/chat/save_message', data: '{"type":"say","content":"嗨"}' }, { url: '/api/chat/save_message', method: 'POST', body: '{"type":"say","content":"嗨"}' }],
    ['no fields as an empty object', { url: '/api/index/GetUser' }, { url: '/api/index/GetUser', method: 'POST', body: '{}' }],
  ])('%s', async (_name, options, expected) => {
    const calls = serve({ body: { code: 200, msg: '', data: '' } })
    await $request(options)
    expect(calls[0].url).toBe(settings.host + expected.url)
    expect(calls[0].init.method).toBe(expected.method)
    // GET rows leave expected.body undefined, so this also checks that no body goes out with them.
    expect(calls[0].init.body).toBe(expected.body)
    const headers = calls[0].init.headers as Record<string, string>
    expect(headers['content-type']).toBe(expected.method === 'POST' ? 'application/json' : undefined)
  })

  it.each([
    ['with a stored token', 'abc123', 'abc123'],
    ['without one', '', undefined],
  ])('the token header %s', async (_name, stored, header) => {
    if (stored) setStorageSync('token', stored)
    const calls = serve({ body: { code: 200 } })
    await $request({ url: '/api/index/fansList', data: { page: 1 } })
    await $request({ url: '/api/index/GetUser' })
    // The first call goes out as GET and the second as POST, so both kinds are checked; undefined
    // means the header is left out, not sent empty.
    for (const call of calls) expect((call.init.headers as Record<string, string>).token).toBe(header)
  })

  // Only undefined and null are dropped; 0 is a value and stays in the query.
  it('skips absent GET fields', () => {
    expect(requestUrl('/api/index/fansList', 'GET', { user_id: 0, latitude: undefined, longitude: null })).toBe(settings.host + '/api/index/fansList?user_id=0')
  })
})

describe('loading indicators', () => {
  // These three leave $request by different returns, and each has to pass hideAllFn first, even
  // with loading 0.
  it.each([
    ['an answer', { body: { code: 200 } } as Answer],
    ['a 401 answer', { body: { code: 401 } } as Answer],
    ['no answer', 'no answer' as Answer],
  ])('%s to a request without indicator hides the one the screen showed itself', async (_name, answer) => {
    serve(answer)
    let res: Promise<unknown> | undefined
    const Host = defineComponent({
      setup() {
        // Runs during mount, so the box is up and res is set by the time mount returns.
        onMounted(() => {
          showLoading('提交中', true)
          res = $request({ url: '/api/x', loading: 0 })
        })
        return () => h('div')
      },
    })
    const wrapper = mount(Host)
    expect(isLoadingShown()).toBe(true)
    await res
    expect(isLoadingShown()).toBe(false)
    wrapper.unmount()
  })

  it('under a masked "提交中" a request with loading stacks no plain box on it', async () => {
    // The stub fills release when it is called. $request reaches fetch before its first await, so
    // the answer can be let go as soon as the call returns, and the box can be looked at until
    // then.
    let release!: (r: Response) => void
    vi.stubGlobal('fetch', vi.fn(() => new Promise<Response>((ok) => (release = ok))))
    showLoading('提交中', true)
    const res = $request({ url: '/api/login/set_user', loading: 1 })
    await flushPromises()
    // earlier tests leave closed boxes behind in this document: only the texts tell
    const texts = [...document.querySelectorAll<HTMLElement>('.vm-loading')].map((el) => el.textContent?.trim())
    expect(texts).toContain('提交中')
    expect(texts).not.toContain('加载中')
    release(new Response('{"code":200}'))
    await res
    expect(isLoadingShown()).toBe(false)
  })

  it('a request with loading shows the indicator until it is answered', async () => {
    let release!: (r: Response) => void
    vi.stubGlobal('fetch', vi.fn(() => new Promise<Response>((ok) => (release = ok))))
    const res = $request({ url: '/api/index/fansList', loading: 1 })
    // Without loadingAfter the delay is 0 and showLoading runs at once, so nothing needs awaiting
    // here.
    expect(isLoadingShown()).toBe(true)
    release(new Response('{"code":200}'))
    await res
    expect(isLoadingShown()).toBe(false)
  })
})

describe('answerData', () => {
  const toasts = () => toastSpy.mock.calls.map((c) => c[0])
  let toastSpy: { mock: { calls: unknown[][] } }
  beforeEach(() => {
    toastSpy = vi.spyOn(ui, 'toast')
  })

  // The last two columns are the payload and the toast, null for none. A success with a null
  // payload gives undefined, which keeps null for failures; an HTTP failure toasts the fixed text,
  // not the server's 'Internal'.
  it.each<[string, { statusCode: number; data: { code: unknown; msg: string; data: unknown } }, unknown, string | null]>([
    ['success', { statusCode: 200, data: { code: 200, msg: 'ok', data: { a: 1 } } }, { a: 1 }, null],
    ['success, code as text', { statusCode: 200, data: { code: '200', msg: 'ok', data: [1] } }, [1], null],
    ['success without payload', { statusCode: 200, data: { code: 200, msg: 'ok', data: null } }, undefined, null],
    ['refused', { statusCode: 200, data: { code: 0, msg: '不行', data: '' } }, null, '不行'],
    ['HTTP failure', { statusCode: 500, data: { code: 500, msg: 'Internal', data: '' } }, null, $errorMsg],
  ])('%s', async (_name, res, payload, toasted) => {
    expect(answerData(res as never)).toEqual(payload)
    if (toasted) expect(toasts()).toContain(toasted)
    else expect(toasts()).toEqual([])
  })

  it('stays quiet when asked, and answerOk tells success alone', async () => {
    const refused = { statusCode: 200, data: { code: 0, msg: '不行', data: '' } }
    expect(answerData(refused, { quiet: true })).toBeNull()
    expect(answerOk(refused, { quiet: true })).toBe(false)
    // answerData turns the null payload into undefined, so the comparison with null still counts
    // this as a success.
    expect(answerOk({ statusCode: 200, data: { code: 200, msg: '', data: null } })).toBe(true)
    expect(toasts()).toEqual([])
  })
})
