import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { freshShell } from '../testing/shell'
import * as ui from '../platform/ui'
import { setStorageSync } from '../platform/storage'
import { socket } from './socket'
import { decodeGiftData, encodeGiftData, giftMessage, messageText, save_message, sendGiftMessage } from './chat'
import type { Gift } from '../types/gift'

const rose: Gift = { id: 6, title: '2个玫瑰', money: 10, image: 'https://cdn.example/rose.png', svga: 'https://cdn.example/rose.svga', type: 0, num: 0 }

describe('the gift codec', () => {
  it('writes a gift without quotes in the bytes every peer already reads', () => {
    const text = messageText(giftMessage({ id: 1, title: '1个小星星', money: 2, image: 'http://h/s.svg', svga: '' }, '1', '42', 8))
    expect(text).toBe(
      `{"data":"{'id':1,'title':'1个小星星','money':2,'image':'http://h/s.svg','svga':''}","sec":"1","type":"liwuuser","fromid":"42","toid":"8"}`,
    )
  })

  it.each([
    ['a plain gift with an animation', rose],
    ['single and double quotes', { ...rose, title: `99个a'b"c` }],
    ['backslashes next to quotes', { ...rose, title: `\\'\\"\\\\ 'x'` }],
    ['a unicode escape lookalike', { ...rose, title: '\\u0027 is not a quote' }],
  ])('%s comes back whole by the receiving rule', (_, gift) => {
    const data = encodeGiftData(gift)
    expect(data).not.toContain('"')
    // what the peer gets: the frame parsed, then single quotes back to double and parsed again
    const frame = JSON.parse(messageText(giftMessage(gift, '2', 42, 8)))
    expect(frame.data).toBe(data)
    expect(decodeGiftData(frame.data)).toEqual(gift)
  })

  it('a text that is no gift decodes to null', () => {
    for (const data of ['', "{'title':", '[1,2]', 'null', 7]) expect(decodeGiftData(data)).toBeNull()
  })

  it('every member of a gift message is text, the receiver in decimal', () => {
    expect(giftMessage(rose, '2', 42, '008')).toEqual({ data: expect.any(String), sec: '2', type: 'liwuuser', fromid: '42', toid: '8' })
    expect(Object.keys(giftMessage(rose, '1', 42, 8))).toEqual(['data', 'sec', 'type', 'fromid', 'toid'])
  })
})

describe('store first', () => {
  let order: string[]
  let bodies: string[]
  let toasts: string[]

  function serve(status: number, body: unknown) {
    vi.stubGlobal(
      'fetch',
      vi.fn(async (_url: string, init: RequestInit) => {
        order.push('store')
        bodies.push(String(init.body))
        return new Response(JSON.stringify(body), { status })
      }),
    )
  }

  beforeEach(async () => {
    await freshShell()
    order = []
    bodies = []
    toasts = []
    vi.spyOn(ui, 'toast').mockImplementation((t) => void toasts.push(t))
    vi.spyOn(socket, 'send').mockImplementation(() => {
      order.push('frame')
      return true
    })
    setStorageSync('user_id', 42)
  })
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.restoreAllMocks()
  })

  it('frames the very text it stored, after the answer', async () => {
    serve(200, { code: 200, msg: '发送成功', data: { id: 1 } })
    expect(await sendGiftMessage(rose, false, 8)).toBe('sent')
    expect(order).toEqual(['store', 'frame'])
    expect(socket.send).toHaveBeenCalledWith(bodies[0])
    expect(JSON.parse(bodies[0])).toMatchObject({ sec: '1', type: 'liwuuser', fromid: '42', toid: '8' })
  })

  it.each([
    ['a refusal toasts its text and frames nothing', 200, { code: 0, msg: '对方已将你拉黑', data: '' }, 'refused', ['对方已将你拉黑']],
    ['no answer frames nothing and says nothing', 500, { code: 500, msg: 'x', data: '' }, 'failed', []],
  ])('%s', async (_, status, body, outcome, shown) => {
    serve(status, body)
    expect(await save_message(giftMessage(rose, '2', 42, 8))).toBe(outcome)
    expect(order).toEqual(['store'])
    expect(toasts).toEqual(shown)
  })

  it('stored while the socket is down: the outcome says so', async () => {
    serve(200, { code: 200, msg: 'ok', data: '' })
    vi.mocked(socket.send).mockReturnValue(false)
    expect(await save_message('{"type":"text","data":"hi","sec":0,"fromid":42,"toid":8}')).toBe('stored')
  })

  it.each([42, '42', '042'])('nothing at all to oneself (%s)', async (toid) => {
    serve(200, { code: 200, msg: 'ok', data: '' })
    expect(await sendGiftMessage(rose, true, toid)).toBe('skipped')
    expect(order).toEqual([])
  })
})
