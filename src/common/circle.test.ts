/*
 * Checks circle access and posting rules as plain tables, then runs following and buying against a
 * stubbed `fetch`. Those tests look at four things together: the returned result, the requests
 * sent, the toast and the loading display. A test must call `serve` before the action it watches,
 * and `login` too when a request is expected, since without a session both actions stop at the
 * login prompt.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { freshShell } from '../testing/shell'
import { buyCircle, canPost, followCircle, isBuyingCircle, isPaidGate } from './circle'
import { $errorMsg } from './request'
import * as ui from '../platform/ui'
import { topPage } from '../platform/nav'
import { setStorageSync } from '../platform/storage'
import { useStore } from '../store'

type Answer = { status?: number; body: unknown }

/** fetch answers with `answer`; the requests sent are recorded. */
function serve(answer: Answer | (() => Promise<Response>)) {
  // The caller gets this same array and it fills as requests go out, so it can be read after the
  // action or while one is pending.
  const sent: { url: string; body: unknown }[] = []
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      // A request without a JSON body makes this parse throw, which the code under test sees as a
      // failed fetch.
      sent.push({ url, body: JSON.parse(String(init.body)) })
      // A function answer lets a test hold the response back and decide when it arrives.
      if (typeof answer === 'function') return answer()
      // The HTTP status is separate from the `code` in the body, so a 500 can carry a body that
      // claims success.
      return new Response(JSON.stringify(answer.body), { status: answer.status ?? 200 })
    }),
  )
  return sent
}

/**
 * The token goes into both the storage and the store, so the two agree on the session.
 */
function login() {
  setStorageSync('token', 'tok-42')
  useStore().setToken('tok-42')
}

beforeEach(freshShell)
afterEach(() => vi.unstubAllGlobals())

describe('the paid gate', () => {
  const cases: [unknown, unknown, boolean][] = []
  // Twelve combinations, of which four are closed: price 5 or '5' with `is_buy` 0 or '0'.
  for (const price of [0, '0', 5, '5']) {
    for (const is_buy of [0, '0', 1]) cases.push([price, is_buy, Number(price) > 0 && Number(is_buy) === 0])
  }
  it.each(cases)('price %j, is_buy %j: closed %s', (price, is_buy, closed) => {
    expect(isPaidGate({ price: price as number, is_buy: is_buy as number })).toBe(closed)
  })
})

describe('the posting rule', () => {
  // `tie_show` 1 blocks posting unless `manage` is 1, and a missing `manage` counts as 0.
  it.each([
    [0, 0, true],
    [0, 1, false],
    ['0', '1', false],
    [1, 1, true],
    ['1', '1', true],
    [1, 0, true],
    [undefined, 1, false],
    [undefined, undefined, true],
  ])('manage %j, tie_show %j: may post %s', (manage, tie_show, may) => {
    expect(canPost({ manage, tie_show } as never)).toBe(may)
  })
})

describe('following a circle', () => {
  it('without a session shows the prompt and sends nothing', async () => {
    const sent = serve({ body: { code: 200, msg: '关注成功' } })
    const out = await followCircle(3)
    expect(out).toMatchObject({ ok: false, needLogin: true })
    expect(sent).toEqual([])
    expect(topPage()!.loginBoxFlag.value).toBe(true)
  })

  it('asks through the caller\'s own prompt when it passes one', async () => {
    const prompt = vi.fn()
    await followCircle(3, prompt)
    // The caller's prompt replaces the page's own, whose flag must stay down, so the member is not
    // asked twice.
    expect(prompt).toHaveBeenCalledOnce()
    expect(topPage()!.loginBoxFlag.value).toBe(false)
  })

  // The new state is read from the message only after a success: "取消成功" unfollows with code 200
  // and changes nothing with code 0. A failed HTTP status outweighs a body with code 200.
  it.each([
    ['"关注成功" follows', { body: { code: 200, msg: '关注成功' } }, { ok: true, is_follow: true }, '关注成功'],
    ['"取消成功" unfollows', { body: { code: 200, msg: '取消成功' } }, { ok: true, is_follow: false }, '取消成功'],
    ['any other success text follows', { body: { code: 200, msg: '' } }, { ok: true, is_follow: true }, null],
    ['a refusal changes nothing', { body: { code: 0, msg: '圈子不存在' } }, { ok: false }, '圈子不存在'],
    ['a refusal saying "取消成功" changes nothing', { body: { code: 0, msg: '取消成功' } }, { ok: false }, '取消成功'],
    ['an HTTP failure changes nothing', { status: 500, body: { code: 200, msg: '关注成功' } }, { ok: false }, $errorMsg],
  ])('%s', async (_name, answer, result, toasted) => {
    login()
    const toast = vi.spyOn(ui, 'toast')
    const loading = vi.spyOn(ui, 'showLoading')
    const sent = serve(answer)
    const out = await followCircle('7')
    expect(out).toMatchObject(result)
    // `toMatchObject` ignores extra keys, so this separately rules out an `is_follow` of false,
    // which would read as an unfollow.
    if (!result.ok) expect(out.is_follow).toBeUndefined()
    expect(sent).toEqual([{ url: expect.stringMatching(/\/api\/user\/followgroup$/), body: { id: '7' } }])
    expect(loading).toHaveBeenCalled()
    // The empty success message must not open a blank toast.
    if (toasted === null) expect(toast).not.toHaveBeenCalled()
    else expect(toast).toHaveBeenCalledWith(toasted, expect.anything())
  })
})

describe('paying a circle\'s entry', () => {
  it('without a session shows the prompt and sends nothing', async () => {
    const sent = serve({ body: { code: 200, msg: '购买成功' } })
    expect(await buyCircle(9)).toMatchObject({ reload: false, needLogin: true })
    expect(sent).toEqual([])
    expect(topPage()!.loginBoxFlag.value).toBe(true)
  })

  // Too few coins arrives with code 200, so it still asks for a reload and is told apart by its
  // message. Refusals and HTTP failures show no toast here, unlike when following.
  it.each([
    ['a purchase', { body: { code: 200, msg: '购买成功' } }, { reload: true, lowBalance: false }, '购买成功'],
    ['too few coins', { body: { code: 200, msg: '余额不足' } }, { reload: true, lowBalance: true }, '余额不足'],
    ['a refusal', { body: { code: 0, msg: '本圈子无需购买' } }, { reload: false, lowBalance: false }, null],
    ['an HTTP failure', { status: 500, body: { code: 500, msg: 'x' } }, { reload: false, lowBalance: false }, null],
  ])('%s', async (_name, answer, result, toasted) => {
    login()
    const toast = vi.spyOn(ui, 'toast')
    const loading = vi.spyOn(ui, 'showLoading')
    const sent = serve(answer)
    expect(await buyCircle(9)).toMatchObject(result)
    expect(sent).toEqual([{ url: expect.stringMatching(/\/api\/user\/buy_cate$/), body: { id: 9 } }])
    // Buying shows no loading display, whereas following does.
    expect(loading).not.toHaveBeenCalled()
    if (toasted === null) expect(toast).not.toHaveBeenCalled()
    else expect(toast).toHaveBeenCalledWith(toasted, expect.anything())
  })

  it('sends one purchase however often it is tapped while the first is on its way', async () => {
    login()
    let release!: (r: Response) => void
    // `release` is set only when `fetch` runs; until it is called, the first purchase stays
    // pending.
    const sent = serve(() => new Promise<Response>((ok) => (release = ok)))
    const first = buyCircle(9)
    expect(isBuyingCircle(9)).toBe(true)
    // '9' and 9 must count as the same circle, otherwise a second purchase would go out.
    expect(await buyCircle('9')).toMatchObject({ busy: true, reload: false })
    // another circle is not held up
    expect(isBuyingCircle(10)).toBe(false)
    release(new Response(JSON.stringify({ code: 200, msg: '购买成功' })))
    expect(await first).toMatchObject({ reload: true })
    expect(sent).toHaveLength(1)
    // The mark has to clear once the answer is in, or this circle could not be bought again.
    expect(isBuyingCircle(9)).toBe(false)
  })
})
