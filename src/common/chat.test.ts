/*
 * These tests cover how a chat message leaves and which frames a chat accepts. A gift is written
 * into a quote-free text and read back. A message is first posted to the server and only then
 * framed on the socket; if the socket is down, it waits in an outbox that is shared between calls
 * and must be emptied after each test. fetch, the toast and socket.send are replaced by fakes that
 * record what they were given and in what order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { freshShell } from '../testing/shell'
import * as ui from '../platform/ui'
import { setStorageSync } from '../platform/storage'
import { socket } from './socket'
import { chatFrameKind, decodeGiftData, encodeGiftData, giftMessage, messageText, outboxSize, save_message, sendGiftMessage } from './chat'
import { emit } from './events'
import { logOutFn } from './session'
import { $errorMsg } from './request'
import type { Gift } from '../types/gift'

const rose: Gift = { id: 6, title: '2个玫瑰', money: 10, image: 'https://cdn.example/rose.png', svga: 'https://cdn.example/rose.svga', type: 0, num: 0 }

describe('the gift codec', () => {
  it('writes a gift without quotes in the bytes every peer already reads', () => {
    const text = messageText(giftMessage({ id: 1, title: '1个小星星', money: 2, image: 'http://h/s.svg', svga: '' }, '1', '42', 8))
    // The whole string is compared, so key order and value types count too: the gift's id stays a
    // bare number while toid 8 becomes the text "8".
    expect(text).toBe(
      `{"data":"{'id':1,'title':'1个小星星','money':2,'image':'http://h/s.svg','svga':''}","sec":"1","type":"liwuuser","fromid":"42","toid":"8"}`,
    )
  })

  // Quotes inside a title are the hard case, since the receiver turns single quotes into double
  // ones before parsing, and a raw one would end the title early. The last title holds a backslash
  // followed by u0027 as ordinary characters, which must not come back as a quote.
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
    // "[1,2]" and "null" are valid JSON, so parsing without an error is not enough to make
    // something a gift.
    for (const data of ['', "{'title':", '[1,2]', 'null', 7]) expect(decodeGiftData(data)).toBeNull()
  })

  it('the chat\'s gift message keeps sec a number and the ids as the chat holds them', () => {
    // With a numeric sec the ids keep the types they were given, 42 and '8'; the text sec in the
    // next test makes them text as well.
    const m = giftMessage(rose, 2, 42, '8')
    expect(m).toEqual({ data: encodeGiftData(rose), sec: 2, type: 'liwuuser', fromid: 42, toid: '8' })
    // toEqual ignores key order, so the order is checked separately.
    expect(Object.keys(m)).toEqual(['data', 'sec', 'type', 'fromid', 'toid'])
  })

  it('every member of a gift message is text, the receiver in decimal', () => {
    // The receiver '008' comes out as '8', so the id is normalised and not merely turned into
    // text.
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
        // A Response body can be read only once, so each call builds a new one.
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
    // Returning true stands for a socket that took the frame; the outbox tests replace this with
    // one that can refuse.
    vi.spyOn(socket, 'send').mockImplementation(() => {
      order.push('frame')
      return true
    })
    // This is the signed-in member, and it is where the '42' expected as fromid in the gift test
    // below comes from.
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
    // The frame must equal the posted body character for character, so the text is built once and
    // not serialised a second time for the socket.
    expect(socket.send).toHaveBeenCalledWith(bodies[0])
    expect(JSON.parse(bodies[0])).toMatchObject({ sec: '1', type: 'liwuuser', fromid: '42', toid: '8' })
  })

  // A refusal is an HTTP 200 with code 0, and its own text is shown. With status 500 the body's
  // msg 'x' is not shown, and the general network message takes its place.
  it.each([
    ['a refusal toasts its text and frames nothing', 200, { code: 0, msg: '对方已将你拉黑', data: '' }, 'refused', ['对方已将你拉黑']],
    ['no answer frames nothing and says the network failed', 500, { code: 500, msg: 'x', data: '' }, 'failed', [$errorMsg]],
  ])('%s', async (_, status, body, outcome, shown) => {
    serve(status, body)
    expect(await save_message(giftMessage(rose, '2', 42, 8))).toBe(outcome)
    expect(order).toEqual(['store'])
    expect(toasts).toEqual(shown)
  })

  describe('the outbox', () => {
    const text = (data: string, fromid: unknown = 42) => JSON.stringify({ type: 'text', data, sec: 0, fromid, toid: '8' })
    let up: boolean
    let framed: string[]
    beforeEach(() => {
      up = false
      framed = []
      // This runs after the outer setup and replaces its always-accepting fake, so sends fail
      // until a test sets up to true.
      vi.mocked(socket.send).mockImplementation((t: string) => {
        if (!up) return false
        framed.push(t)
        return true
      })
      serve(200, { code: 200, msg: 'ok', data: '' })
    })
    // Logging out empties the outbox, so a message left waiting by one test cannot be framed in
    // the next.
    afterEach(() => logOutFn())

    it('frames what was stored while down, in order, when the socket opens again', async () => {
      // "stored" means the server has the message but the socket refused the frame, which now
      // waits.
      expect(await save_message(text('一'))).toBe('stored')
      expect(await save_message(text('二'))).toBe('stored')
      // No socketOpen is emitted here: saving the third message is itself enough to send the two
      // waiting ones ahead of it.
      up = true
      // a newer message never overtakes the waiting ones
      expect(await save_message(text('三'))).toBe('sent')
      expect(framed.map((t) => JSON.parse(t).data)).toEqual(['一', '二', '三'])
      expect(outboxSize()).toBe(0)
    })

    it('flushes on socketOpen and keeps what the socket still refuses', async () => {
      await save_message(text('一'))
      // The socket still refuses at this point, so the flush must leave the message in the outbox,
      // and the size stays 1.
      emit('socketOpen')
      expect(outboxSize()).toBe(1)
      up = true
      emit('socketOpen')
      expect(framed).toEqual([text('一')])
      expect(outboxSize()).toBe(0)
    })

    it('a logout empties it, and a frame of another member is never sent', async () => {
      await save_message(text('一'))
      logOutFn()
      expect(outboxSize()).toBe(0)
      setStorageSync('user_id', 42)
      await save_message(text('二'))
      // The member changes from 42 to 7 without a logout. The waiting frame still carries fromid
      // 42, so the flush drops it, leaving nothing framed and nothing waiting.
      setStorageSync('user_id', 7)
      up = true
      emit('socketOpen')
      expect(framed).toEqual([])
      expect(outboxSize()).toBe(0)
    })
  })

  // '042' counts as the member's own id 42, so ids are compared by number. The empty order list
  // shows that neither the post nor the frame took place.
  it.each([42, '42', '042'])('nothing at all to oneself (%s)', async (toid) => {
    serve(200, { code: 200, msg: 'ok', data: '' })
    expect(await sendGiftMessage(rose, true, toid)).toBe('skipped')
    expect(order).toEqual([])
  })
})

describe('which frames a chat takes', () => {
  const peer = '3'
  const me = 2
  // This frame is accepted as it stands, and each row changes one thing about it. me is a number
  // while toid is a text, so the match must not depend on type.
  const base = { type: 'text', data: '你好', sec: 0, fromid: '3', toid: '2' }
  it.each([
    ['a text from the peer to me', {}, 'message'],
    ['every chat kind', { type: 'liwuuser' }, 'message'],
    ['ids as numbers', { fromid: 3, toid: 2 }, 'message'],
    ['from another member', { fromid: '4' }, null],
    ['to another member', { toid: '5' }, null],
    ['without a receiver', { toid: undefined }, null],
    ['a voice-room line', { room_id: 9 }, null],
    ['an object data (a service frame)', { data: { type: 'friend' } }, null],
    ['no data', { data: undefined }, null],
    ['another type', { type: 'kefu' }, null],
    ['presence, whoever it concerns', { type: 'online', fromid: '9', status: 1 }, 'online'],
    ['read state, whoever it concerns', { type: 'save', isread: 1, fromid: undefined }, 'save'],
  ])('%s', (_, change, kind) => {
    // A change set to undefined still overwrites the base value in the spread, which is how the
    // rows without a receiver or data are made.
    expect(chatFrameKind({ ...base, ...change }, peer, me)).toBe(kind)
  })

  it('nothing without a frame or a peer', () => {
    expect(chatFrameKind(null, peer, me)).toBeNull()
    // The frame itself is acceptable, so the null here comes from the empty peer alone.
    expect(chatFrameKind(base, '', me)).toBeNull()
  })
})
