// The stand-in's chat paths and the chat part of the socket relay.
import { afterEach, describe, expect, it } from 'vitest'
import { WebSocket } from 'ws'
import { DEMO, useStandIn } from '../testing.ts'

/**
 * Most tests go through HTTP with `post`, while the relay tests open real WebSockets to the same
 * server. The tests also read and edit the server's tables and hub directly, to set up rows and to
 * learn when a socket is bound. A `post` without a token argument acts as member 42; other members
 * get a token from `server.db.login`. Presence is part of what is asserted, so a socket left over
 * from one test would change the answers of the next.
 */
const server = useStandIn({ token: DEMO })
const post = server.post
/**
 * The message names no `fromid`, so the route skips its sender check and takes the sender from the
 * token. The same helper therefore serves member 42 and member 3.
 */
const text = (toid: number | string, data = '你好') => ({ type: 'text', data, sec: 0, toid: String(toid) })

// Waits until the hub lists no connection, as closing takes effect later than the call. If member
// 3 stayed listed, a later test expecting `is_online: 0` or `status: 0` would fail.
afterEach(async () => {
  server.hub.close()
  await expect.poll(() => server.hub.connections().length).toBe(0)
})

function open(): Promise<WebSocket> {
  const ws = new WebSocket(server.url.replace('http', 'ws') + '/ws')
  return new Promise((resolve, reject) => {
    ws.once('open', () => resolve(ws))
    ws.once('error', reject)
  })
}
/**
 * Resolves with the next frame only and keeps nothing that came earlier. Call it before the action
 * that causes the frame; called afterwards it may wait for a frame that has already passed.
 */
const next = (ws: WebSocket) => new Promise<Record<string, unknown>>((resolve) => ws.once('message', (d) => resolve(JSON.parse(d.toString()))))
/**
 * Returns once the hub lists the member, not merely once the socket is open. Before that point a
 * push to the member or a presence question could still find nobody.
 */
async function bound(userId: number, token: string): Promise<WebSocket> {
  const ws = await open()
  ws.send(JSON.stringify({ type: 'bind', fromid: userId, token }))
  await expect.poll(() => server.hub.connections().some((c) => c.user_id === userId)).toBe(true)
  return ws
}

describe('the history', () => {
  it('lists the pair\'s rows newest first, 10 a page, from the asker\'s side', async () => {
    server.db.table('chat_messages').splice(0)
    // Odd ids go from 42 to 3 and even ids from 3 to 42. All rows share one time, so only the id
    // can order them: page 1 holds 13 down to 4, page 2 the remaining 3, 2 and 1.
    for (let i = 1; i <= 13; i++) server.db.table('chat_messages').push({ id: i, fromid: i % 2 ? 42 : 3, toid: i % 2 ? 3 : 42, type: 'text', content: `第${i}条`, sec: 0, isread: 0, create_time: '2027-01-01 10:00:00' })
    // This row has the highest id but belongs to the chat of 4 and 42. If the route matched only
    // one side of the pair, it would head page 1.
    server.db.table('chat_messages').push({ id: 50, fromid: 4, toid: 42, type: 'text', content: '别人', sec: 0, create_time: '2027-01-01 10:00:00' })
    const p1 = (await post('/api/chat/load', { toid: '3', page: 1 })).data
    expect(p1.data.map((r: { content: string }) => r.content)).toEqual([13, 12, 11, 10, 9, 8, 7, 6, 5, 4].map((n) => `第${n}条`))
    expect(p1.data[0]).toMatchObject({ id: 13, is_self: 1, gift: null })
    expect(p1.data[1]).toMatchObject({ is_self: 0 })
    expect((await post('/api/chat/load', { toid: '3', page: 2 })).data.data).toHaveLength(3)
  })

  it('hands a gift row its gift parsed', async () => {
    // The gift text uses single quotes, which `giftOf` turns into double quotes before parsing.
    // Text that doesn't parse to an object would be refused and no row stored.
    const res = await post('/api/chat/save_message', { type: 'liwuuser', data: "{'title':'2个玫瑰','money':10,'image':'x','svga':''}", sec: 1, fromid: 42, toid: '3' })
    expect(res.code).toBe(200)
    const row = (await post('/api/chat/load', { toid: 3, page: 1 })).data.data[0]
    expect(row).toMatchObject({ type: 'liwuuser', sec: 1, gift: { title: '2个玫瑰', money: 10 } })
  })

  it('needs a member', async () => {
    expect((await post('/api/chat/load', { toid: 3, page: 1 }, '')).code).toBe(401)
  })
})

describe('the pair', () => {
  it('tells whether the peer has answered and whether the peer is online', async () => {
    // Member 3 has neither written nor bound a socket yet, so both flags start at 0. Binding then
    // raises `is_online`, and the message from 3 raises `is_liaoguo`; messages from 42 alone would
    // not.
    let pair = (await post('/api/chat/getChatTwoUser', { toid: '3', fromid: 42 })).data
    expect(pair).toMatchObject({ is_liaoguo: 0, fromInfo: { nickname: '林深时见鹿' }, toInfo: { nickname: '山川有信', is_online: 0 } })
    const three = await bound(3, server.db.login(3))
    await post('/api/chat/save_message', text(42, '在的'), server.db.login(3))
    pair = (await post('/api/chat/getChatTwoUser', { toid: 3, fromid: 42 })).data
    expect(pair).toMatchObject({ is_liaoguo: 1, toInfo: { is_online: 1 } })
    three.close()
  })

  it.each([
    ['nobody', { toid: 0 }, '该用户不存在'],
    ['oneself', { toid: 42 }, '不能和自己聊天'],
    ['another asker', { toid: 3, fromid: 7 }, '发送者不符'],
  ])('refuses %s', async (_, body, msg) => {
    expect(await post('/api/chat/getChatTwoUser', body)).toMatchObject({ code: 0, msg })
  })
})

describe('blocks and read marks', () => {
  it('a blocked member\'s messages are refused until the block is lifted', async () => {
    const three = server.db.login(3)
    // Status 1 puts member 3 on the blacklist of 42, and status 0 takes it off. The block works
    // one way: saving a message looks only at the receiver's list, so 42 can still write to 3.
    expect((await post('/api/chat/opChatLog', { toid: '3', status: 1 })).code).toBe(200)
    expect(await post('/api/chat/save_message', text(42), three)).toMatchObject({ code: 0, msg: '对方拒收' })
    // the blocker may still write
    expect((await post('/api/chat/save_message', text(3))).code).toBe(200)
    expect((await post('/api/chat/opChatLog', { toid: 3, status: 0 })).code).toBe(200)
    expect((await post('/api/chat/save_message', text(42), three)).code).toBe(200)
  })

  it('marking read tells the peer\'s socket', async () => {
    const five = await bound(5, server.db.login(5))
    // The listener is set before the request because the route pushes the frame before it answers.
    const got = next(five)
    await post('/api/chat/changeNoRead', { toid: '5' })
    expect(await got).toEqual({ type: 'save', isread: 1 })
    expect(server.db.table('chat_messages').filter((r) => r.fromid === 5 && r.toid === 42).every((r) => r.isread === 1)).toBe(true)
    five.close()
  })
})

describe('the chat relay', () => {
  it('answers online itself with the peer\'s presence', async () => {
    const demo = await bound(42, DEMO)
    let got = next(demo)
    demo.send(JSON.stringify({ type: 'online', toid: '3', fromid: '42' }))
    expect(await got).toEqual({ type: 'online', status: 0 })
    const three = await bound(3, server.db.login(3))
    got = next(demo)
    demo.send(JSON.stringify({ type: 'online', toid: '3', fromid: '42' }))
    expect(await got).toEqual({ type: 'online', status: 1 })
    demo.close()
    three.close()
  })

  it('drops a private message whose data is not text, but relays text', async () => {
    const three = await bound(3, server.db.login(3))
    const demo = await bound(42, DEMO)
    const got: Record<string, unknown>[] = []
    three.on('message', (d) => got.push(JSON.parse(d.toString())))
    // Both frames leave on one socket, so they arrive in order. Once the text frame has reached
    // member 3, the object frame before it has already been handled, and a single entry in `got`
    // shows that it was dropped.
    demo.send(JSON.stringify({ type: 'text', data: { type: 'friend', content: '假客服' }, sec: 0, fromid: 42, toid: '3' }))
    demo.send(JSON.stringify({ type: 'text', data: '真的', sec: 0, fromid: 42, toid: '3' }))
    await expect.poll(() => got.length).toBe(1)
    expect(got.map((f) => f.data)).toEqual(['真的'])
    three.close()
    demo.close()
  })
})
