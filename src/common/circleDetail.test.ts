/*
 * Covers the settings from the value a field sends to the order in which requests leave, plus the
 * texts and flags the screens derive from a circle. The pure functions are compared against
 * tables. The sender runs on a stubbed `fetch` whose answers the test releases by hand, which
 * makes it visible what is sent while an earlier request is still open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { freshShell } from '../testing/shell'
import { createSettingSender, mayManage, rewardsLine, settingKey, settingPath, statsLine, switchesOf, type SettingField } from './circleDetail'
import { $errorMsg } from './request'
import * as ui from '../platform/ui'

beforeEach(freshShell)
// Takes away the `fetch` stub that `held` installs, so a later test does not inherit it.
afterEach(() => vi.unstubAllGlobals())

describe('the key a setting sends', () => {
  const LINES = '第一行\n第二行'
  // Each row is field, flag, text and result. Switches look only at the flag, the other fields
  // only at the text. Trimming decides emptiness alone: three spaces are refused as a title, yet
  // accepted text goes out as typed. An emptied price has no refusal and becomes the number 0,
  // whereas a typed 30 becomes the text '30'.
  const cases: [SettingField, unknown, unknown, ReturnType<typeof settingKey>][] = [
    ['ping_show', true, undefined, { key: 1 }],
    ['ping_show', false, undefined, { key: 0 }],
    ['sh_show', true, '', { key: 1 }],
    ['tie_show', false, '', { key: 0 }],
    ['title', '', '', { refusal: '请输入名称' }],
    ['title', '', '   ', { refusal: '请输入名称' }],
    ['title', '', 'abc', { key: 'abc' }],
    ['title', '', 'a&b #1+%', { key: 'a&b #1+%' }],
    ['title', '', LINES, { key: LINES }],
    ['title_sub', '', '', { refusal: '请输入介绍' }],
    ['title_sub', '', 'abc', { key: 'abc' }],
    ['title_sub', '', 'a&b #1+%', { key: 'a&b #1+%' }],
    ['title_sub', '', LINES, { key: LINES }],
    ['price', '', '', { key: 0 }],
    ['price', '', undefined, { key: 0 }],
    ['price', '', 'abc', { key: 'abc' }],
    ['price', '', 30, { key: '30' }],
    ['price', '', 'a&b #1+%', { key: 'a&b #1+%' }],
    ['price', '', LINES, { key: LINES }],
  ]
  it.each(cases)('%s (flag %j, text %j) → %j', (field, flag, text, expected) => {
    expect(settingKey(field, flag, text)).toEqual(expected)
  })

  it('goes as one query component that the server reads back unchanged', () => {
    // Unencoded, `&` would start another parameter, `#` would end the query and `+` would be read
    // back as a space. The last text would even supply a `key` of its own, so `key` would come
    // back as '2'.
    for (const text of ['a&b #1+%', '第一行\n第二行', 'x=1&key=2']) {
      const url = new URL(settingPath('title', text), 'https://api.test')
      expect(url.pathname).toBe('/api/category/set_category')
      expect(Object.fromEntries(url.searchParams)).toEqual({ type: 'title', key: text })
    }
    // Without a key the parameter is left out altogether, as the picture's address travels in the
    // body.
    expect(settingPath('image')).toBe('/api/category/set_category?type=image')
  })
})

describe('what the screens read from the circle', () => {
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    ['', false],
    [undefined, false],
  ])('a switch value %j is on: %s', (value, on) => {
    expect(switchesOf({ ping_show: value as number, tie_show: value as number, sh_show: value as number })).toEqual({ ping_show: on, tie_show: on, sh_show: on })
  })

  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['2', false],
    [undefined, false],
  ])('"管理" for manage_chaoguan %j: %s', (value, shown) => {
    expect(mayManage({ manage_chaoguan: value as number })).toBe(shown)
  })

  // A counter of 0 must still print as 0; only an absent one leaves its place empty.
  it.each([
    ['every counter', { goods_today: 3, comments_today: '4', goods_num: 50, add_goods_score: 2, add_conmont_score: 1, zan_score: 0 }, '今日帖子:3 评论:4 总帖子:50', '发帖:2 评论:1 被点赞:0'],
    ['some left out', { goods_num: 50, add_goods_score: 2 }, '今日帖子: 评论: 总帖子:50', '发帖:2 评论: 被点赞:'],
    ['none', {}, '今日帖子: 评论: 总帖子:', '发帖: 评论: 被点赞:'],
  ])('the two lines with %s', (_name, circle, stats, rewards) => {
    expect(statsLine(circle)).toBe(stats)
    expect(rewardsLine(circle)).toBe(rewards)
  })

  it('shows nothing at all before the circle arrives', () => {
    expect([statsLine(null), rewardsLine(null), mayManage(null)]).toEqual(['', '', false])
    expect(switchesOf(null)).toEqual({ ping_show: false, tie_show: false, sh_show: false })
  })
})

describe('sending settings', () => {
  /** fetch waits for the test to answer each request; what was sent is kept in order. */
  function held() {
    // One entry per request, in sending order. A request stays open until its `answer` is called,
    // so a test that never calls it keeps that field's queue waiting.
    const sent: { url: string; body: unknown; answer(status: number, body: unknown): void }[] = []
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (url: string, init: RequestInit) =>
          new Promise<Response>((resolve) => {
            sent.push({ url, body: JSON.parse(String(init.body)), answer: (status, body) => resolve(new Response(JSON.stringify(body), { status })) })
          }),
      ),
    )
    return sent
  }
  // A zero timeout runs after the promise callbacks already queued, giving the sender time to
  // react to an answer and issue its next request.
  const tick = () => new Promise((r) => setTimeout(r, 0))
  const keysOf = (sent: { url: string }[]) => sent.map((s) => new URL(s.url, 'https://api.test').searchParams.get('key'))

  it('sends every turn of one switch, each after the answer before it, also after a refusal', async () => {
    const toasts = vi.spyOn(ui, 'toast').mockImplementation(() => undefined)
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const sent = held()
    const sender = createSettingSender(() => '12')
    // All three are queued before any answer exists. The second and third wait on the promise
    // before them, so only key 1 has left after the first tick.
    const outcomes = [sender.save('ping_show', 1), sender.save('ping_show', 0), sender.save('ping_show', 1)]
    await tick()
    expect(keysOf(sent)).toEqual(['1'])
    expect(sender.busy('ping_show')).toBe(true)
    // A refusal makes this save resolve false without breaking the chain, so the waiting 0 goes
    // out next; the 500 below does the same for the third.
    sent[0].answer(200, { code: 0, msg: '操作太频繁' })
    await tick()
    expect(keysOf(sent)).toEqual(['1', '0'])
    sent[1].answer(500, {})
    await tick()
    sent[2].answer(200, { code: 200, msg: 'ok' })
    expect(await Promise.all(outcomes)).toEqual([false, false, true])
    expect(keysOf(sent)).toEqual(['1', '0', '1'])
    expect(sent.map((s) => s.body)).toEqual([{ id: '12' }, { id: '12' }, { id: '12' }])
    expect(toasts.mock.calls.map((c) => c[0])).toEqual(['操作太频繁', $errorMsg, '设置成功'])
    // Only the last queued save clears the field: an earlier one finds a newer promise in the
    // queue and leaves the busy mark standing.
    expect(sender.busy('ping_show')).toBe(false)
  })

  it('lets different fields go at the same time, and the picture carries its URL in the body', async () => {
    vi.spyOn(ui, 'toast').mockImplementation(() => undefined)
    const sent = held()
    const sender = createSettingSender(() => 12)
    // Neither request is answered, so both can appear in `sent` only because `title` and `image`
    // have separate queues.
    void sender.save('title', 'abc')
    void sender.savePicture('https://cdn.test/a.png')
    await tick()
    expect(sent.map((s) => [new URL(s.url, 'https://api.test').search, s.body])).toEqual([
      ['?type=title&key=abc', { id: 12 }],
      ['?type=image', { id: 12, key: 'https://cdn.test/a.png' }],
    ])
  })
})
