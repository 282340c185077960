/*
 * Runs the session helpers against the real store, storage and navigation state, with `fetch`
 * replaced so that a test decides what the server answers and when. A fresh shell is set up before
 * each test, since login state, screens and prompt flags are shared by the whole app. The tests
 * cover log-out, going back, the member reload, hiding prompts after a login, and the toggles.
 * Where timing matters, a test holds the answer back and releases it by hand, to act while a
 * request is still open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { freshShell } from '../testing/shell'
import {
  favgoods,
  flowUser,
  flowgoods,
  getlikeComment,
  hasTokenGetUserInfo,
  hideEveryLoginBox,
  isLogin,
  logOutFn,
  navigateToFn,
  toBackFn,
} from './session'
import { on, off } from './events'
import { socket } from './socket'
import * as ui from '../platform/ui'
import { useStore } from '../store'
import { navState, navigateTo, reLaunch, settled } from '../platform/nav'
import { getStorageSync, setStorageSync } from '../platform/storage'
import { $errorMsg } from './request'

/**
 * The paths come without their query, so `/circlePages/details?id=1` is compared as
 * `/circlePages/details`.
 */
const paths = () => navState.stack.map((e) => e.path)

/** fetch answers each request with the next envelope (or status / no answer). */
function serve(...answers: ({ status?: number; body: unknown } | 'no answer')[]) {
  const sent: { url: string; body: unknown; token?: string }[] = []
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      sent.push({ url, body: init.body ? JSON.parse(String(init.body)) : undefined, token: (init.headers as Record<string, string>).token })
      // The last answer is never removed, so a single one serves any number of requests; with
      // several, they are used up in order until one is left.
      const a = answers.length > 1 ? answers.shift()! : answers[0]
      // A rejected `fetch` stands for a network failure, as opposed to an HTTP error, which still
      // resolves with a status.
      if (a === 'no answer') throw new TypeError('Failed to fetch')
      // A new `Response` is built for each request because a body can be read only once.
      return new Response(JSON.stringify(a.body), { status: a.status ?? 200 })
    }),
  )
  return sent
}

/**
 * The token goes to both places: `hasToken` and the member reload read storage, while `isLogin`
 * reads the store. Setting just one would leave the two gates disagreeing.
 */
function login(token = 'tok-42') {
  setStorageSync('token', token)
  setStorageSync('user_id', 42)
  useStore().setToken(token)
}

beforeEach(freshShell)

afterEach(() => vi.unstubAllGlobals())

describe('log-out', () => {
  it('removes the token and user_id, drops the socket member, keeps other stored data', () => {
    login()
    // An unrelated key, to show that log-out removes its own two entries and does not clear
    // storage.
    setStorageSync('home_tab', 2)
    useStore().setGlobalValue('userInfo', { userInfoAvatar: 'a.png', isVip: true })
    // `logOutFn` does not name the socket; the call arrives through a hook registered with
    // `onLogout`.
    const loginout = vi.spyOn(socket, 'loginout')
    // Compared again after the log-out, to show that it navigates nowhere and leaves that to its
    // caller.
    const navigations = navState.version
    logOutFn()
    expect(getStorageSync('token')).toBe('')
    expect(getStorageSync('user_id')).toBe('')
    expect(getStorageSync('home_tab')).toBe(2)
    expect(isLogin()).toBe(false)
    expect(useStore().userInfo).toEqual({ userInfoAvatar: '', isVip: false })
    expect(loginout).toHaveBeenCalledTimes(1)
    expect(navState.version).toBe(navigations)
  })

  it('then a gated jump shows the prompt and opens nothing', async () => {
    login()
    logOutFn()
    expect(await navigateToFn({ url: '/homePages/search', checkLogin: true })).toBeUndefined()
    await settled()
    expect(paths()).toEqual(['/pages/index'])
    expect(navState.stack[0].loginBoxFlag.value).toBe(true)
    // Still logged out, but without `checkLogin` the token is not looked at and the screen opens.
    await navigateToFn({ url: '/homePages/search', checkLogin: false })
    expect(paths()).toEqual(['/pages/index', '/homePages/search'])
  })
})

describe('toBackFn', () => {
  // The first three rows have a stack of one, where `toBackFn` returns early. The last row has
  // three screens and must lose just the top one.
  it.each<[string, () => Promise<unknown>, string[]]>([
    ['the home tab alone stays', async () => undefined, ['/pages/index']],
    ['another tab alone stays', () => reLaunch('/pages/mine/mine'), ['/pages/mine/mine']],
    ['a screen opened alone stays', () => reLaunch('/circlePages/details?id=1'), ['/circlePages/details']],
    ['a pushed screen goes one back', () => navigateTo('/homePages/search'), ['/pages/index']],
    [
      'a screen two deep goes one back',
      async () => {
        await navigateTo('/homePages/search')
        await navigateTo('/circlePages/fans?type=fans')
      },
      ['/pages/index', '/homePages/search'],
    ],
  ])('%s', async (_name, arrange, expected) => {
    await arrange()
    toBackFn()
    // `toBackFn` does not hand back the promise of its navigation, so the test has to wait for
    // navigation separately before reading the stack.
    await settled()
    expect(paths()).toEqual(expected)
  })
})

describe('the member reload', () => {
  it('fills userInfo with the stored token, then calls back', async () => {
    login()
    // `vip` comes as the text '1' and must still give `isVip: true`, through the loose comparison
    // with 1.
    const sent = serve({ body: { code: 200, msg: '', data: { userinfo: { id: 42, avatar: 'https://x/42.png', vip: '1' } } } })
    const callback = vi.fn()
    await hasTokenGetUserInfo(callback)
    expect(sent).toEqual([{ url: expect.stringMatching(/\/api\/index\/GetUser$/), body: {}, token: 'tok-42' }])
    expect(useStore().userInfo).toEqual({ userInfoAvatar: 'https://x/42.png', isVip: true })
    expect(callback).toHaveBeenCalledWith()
  })

  // The last column is the toast, with null for none: a 200 answer without a usable member is
  // logged to the console, not shown. `data` as a string or as null must not throw when `userinfo`
  // is read from it.
  it.each<[string, { status?: number; body: unknown } | 'no answer', string | null]>([
    ['HTTP 500', { status: 500, body: {} }, $errorMsg],
    ['no answer', 'no answer', $errorMsg],
    ['a refusal', { body: { code: 0, msg: '用户不存在' } }, '用户不存在'],
    ['an answer without a member', { body: { code: 200, data: 'nothing' } }, null],
    ['an answer whose data is null', { body: { code: 200, data: null } }, null],
  ])('%s leaves userInfo, toasts and still calls back', async (_name, answer, toastText) => {
    login()
    serve(answer)
    const toast = vi.spyOn(ui, 'toast')
    const callback = vi.fn()
    await hasTokenGetUserInfo(callback)
    expect(useStore().userInfo).toEqual({ userInfoAvatar: '', isVip: false })
    // The callback runs after failures too, because a caller waiting on it must go on once the
    // login itself is done.
    expect(callback).toHaveBeenCalledTimes(1)
    if (toastText) expect(toast).toHaveBeenCalledWith(toastText, expect.anything())
    else expect(toast).not.toHaveBeenCalled()
  })

  it('an answer that comes after a log-out does not bring the member back', async () => {
    login()
    // `release` is set when `fetch` is called, so the test relies on the reload reaching `fetch`
    // before it first yields.
    let release!: (r: Response) => void
    vi.stubGlobal('fetch', vi.fn(() => new Promise<Response>((ok) => (release = ok))))
    const pending = hasTokenGetUserInfo()
    // The reload remembered `tok-42` when it asked. Log-out empties the stored token, so the
    // comparison made when the answer arrives fails and the member is dropped.
    logOutFn()
    release(new Response(JSON.stringify({ code: 200, data: { userinfo: { avatar: 'x.png', vip: 1 } } })))
    await pending
    expect(useStore().userInfo.userInfoAvatar).toBe('')
  })
})

describe('after a login', () => {
  it('every screen hides its prompt, through the flags and the five events', async () => {
    await navigateTo('/homePages/search')
    // Both screens get their prompt raised, so the check below shows that the one behind is hidden
    // as well as the one in front.
    for (const e of navState.stack) e.loginBoxFlag.value = true
    const heard: [string, unknown][] = []
    // Same order as `LOGIN_BOX_EVENTS`, since the comparison with `heard` is ordered: a renamed,
    // missing or moved event fails.
    const names = ['setLoginBoxFlag', 'setLoginBoxFlag_home', 'setLoginBoxFlag_indexcircle', 'setLoginBoxFlag_indexmine', 'setLoginBoxFlag_preferred']
    const handlers = names.map((n) => [n, (v: unknown) => heard.push([n, v])] as const)
    for (const [n, fn] of handlers) on(n, fn)
    hideEveryLoginBox()
    // Taking the handlers off needs the same function objects, which is why they are kept in
    // `handlers`.
    for (const [n, fn] of handlers) off(n, fn)
    expect(navState.stack.map((e) => e.loginBoxFlag.value)).toEqual([false, false])
    expect(heard).toEqual(names.map((n) => [n, false]))
  })
})

describe('the toggles', () => {
  // Runs after the file-wide fresh shell, which would otherwise wipe the token again.
  beforeEach(() => login())

  it.each([
    ['flowgoods', flowgoods, '/api/user/likeGoods'],
    ['favgoods', favgoods, '/api/user/favGoods'],
  ])('%s posts {id} and resolves success without a toast', async (_name, fn, path) => {
    const sent = serve({ body: { code: 200, msg: '点赞成功', data: '' } })
    const toast = vi.spyOn(ui, 'toast')
    expect(await fn(5)).toEqual({ type: 'success', msg: '点赞成功' })
    expect(sent[0].url.endsWith(path)).toBe(true)
    expect(sent[0].body).toEqual({ id: 5 })
    // A successful like or favourite is silent, unlike a follow or a comment like, which toast
    // their text on success too.
    expect(toast).not.toHaveBeenCalled()
  })

  // For HTTP 500 the body's own `msg` 'x' must not appear: the status is checked before the body,
  // so the general error text wins.
  it.each([
    ['a refusal', { body: { code: 0, msg: '帖子不存在' } }, '帖子不存在'],
    ['HTTP 500', { status: 500, body: { code: 500, msg: 'x' } }, $errorMsg],
    ['no answer', 'no answer' as const, $errorMsg],
  ])('a like or favourite with %s resolves "fail" and toasts its text', async (_name, answer, text) => {
    serve(answer)
    const toast = vi.spyOn(ui, 'toast')
    // Both functions use id 5, yet neither blocks the other, because the in-flight key includes
    // the toggle's name.
    for (const fn of [flowgoods, favgoods]) expect(await fn(5)).toEqual({ type: 'fail', msg: text })
    expect(toast.mock.calls.map((c) => c[0])).toEqual([text, text])
  })

  it('a second tap while the first toggle is on its way sends nothing', async () => {
    let release!: (r: Response) => void
    const fetch = vi.fn(() => new Promise<Response>((ok) => (release = ok)))
    vi.stubGlobal('fetch', fetch)
    const first = flowgoods(5)
    // The key `flowgoods:5` is still held by the first call, so this one resolves at once, though
    // no answer has come.
    expect(await flowgoods(5)).toEqual({ type: 'busy', msg: '' })
    expect(fetch).toHaveBeenCalledTimes(1)
    // Answering also frees the key. The in-flight set lives as long as the module, so a request
    // left open would make a later `flowgoods(5)` busy.
    release(new Response('{"code":200,"msg":"点赞成功"}'))
    expect((await first).type).toBe('success')
  })

  // `is_follow` is passed on untouched, whether the number 1 or the text '0', so callers must
  // compare it loosely. Null data still counts as success, with the new state unknown.
  it.each([
    ['follows', { body: { code: 200, msg: '关注成功', data: { is_follow: 1 } } }, { ok: true, is_follow: 1, msg: '关注成功' }],
    ['unfollows', { body: { code: 200, msg: '取消成功', data: { is_follow: '0' } } }, { ok: true, is_follow: '0', msg: '取消成功' }],
    ['answers without data', { body: { code: 200, msg: '关注成功', data: null } }, { ok: true, is_follow: undefined, msg: '关注成功' }],
    ['is refused', { body: { code: 0, msg: '不能关注自己' } }, { ok: false, msg: '不能关注自己' }],
    ['gets no answer', 'no answer' as const, { ok: false, msg: $errorMsg }],
  ])('flowUser %s: the outcome as it came, toasted', async (_name, answer, expected) => {
    const sent = serve(answer)
    const toast = vi.spyOn(ui, 'toast')
    expect(await flowUser('7')).toEqual(expected)
    expect(sent[0].url.endsWith('/api/user/followUser')).toBe(true)
    expect(sent[0].body).toEqual({ id: '7' })
    expect(toast).toHaveBeenCalledWith(expected.msg, expect.anything())
  })

  // `ok` is true for a like and an unlike alike; the text is what tells them apart.
  it.each([
    ['likes', { body: { code: 200, msg: '点赞成功' } }, { ok: true, msg: '点赞成功' }],
    ['unlikes', { body: { code: 200, msg: '取消点赞' } }, { ok: true, msg: '取消点赞' }],
    ['fails', { status: 500, body: {} }, { ok: false, msg: $errorMsg }],
  ])('getlikeComment %s', async (_name, answer, expected) => {
    const sent = serve(answer)
    expect(await getlikeComment(3)).toEqual(expected)
    expect(sent[0].url.endsWith('/api/user/likeComment')).toBe(true)
    expect(sent[0].body).toEqual({ id: 3 })
  })
})

