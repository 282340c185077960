// The relay end to end over real sockets: groups, the joiner's system frame, the private way
// closed to room frames, leaving.
import { afterEach, describe, expect, it } from 'vitest'
import { WebSocket } from 'ws'
import { useStandIn } from './testing.ts'

const server = useStandIn()
/**
 * Sockets opened by `member`, for closing after each test.
 */
const open: WebSocket[] = []

afterEach(() => {
  // `splice(0)` empties the list as it hands the sockets over, so the next test starts with none.
  for (const ws of open.splice(0)) ws.close()
})

/**
 * Opens a socket, binds it as the member and resolves once the hub lists that id. `got` keeps
 * filling afterwards in order of arrival, which is why tests can wait on its length and then read
 * by index.
 */
async function member(id: number, seats = false): Promise<{ ws: WebSocket; got: Record<string, unknown>[]; send(f: unknown): void }> {
  const ws = new WebSocket(server.url.replace(/^http/, 'ws') + '/ws')
  open.push(ws)
  const got: Record<string, unknown>[] = []
  // the kept seats every joiner gets are checked on their own below
  ws.on('message', (d) => {
    const f = JSON.parse(d.toString())
    // Seat lists are dropped unless asked for, because they would upset the exact frame counts the
    // tests wait on.
    if (f.type !== 'mailist' || seats) got.push(f)
  })
  // `send` throws on a socket that is still connecting.
  await new Promise((r) => ws.once('open', r))
  const send = (f: unknown) => ws.send(JSON.stringify(f))
  send({ type: 'bind', fromid: id, token: server.login(id) })
  await until(() => server.hub.connections().some((c) => c.user_id === id))
  return { ws, got, send }
}

/**
 * Polls every 10 ms for about a second; the closing `expect` turns a timeout into a failed test.
 */
async function until(ok: () => boolean): Promise<void> {
  for (let i = 0; i < 100 && !ok(); i++) await new Promise((r) => setTimeout(r, 10))
  expect(ok()).toBe(true)
}

/**
 * The picture, the name and `chaoguan: 1` are false on purpose, so a system frame that copied them
 * would show.
 */
const join = (id: number, room = '7') => ({ type: 'join_room', room_id: room, fromid: id, chaoguan: 1, vip: 0, headimg: 'x', data: '假名字' })

describe('the room relay', () => {
  it('tells the whole group, joiner included, who joined, from the member record', async () => {
    const a = await member(2)
    const b = await member(3)
    a.send(join(2))
    // Waiting here fixes the order of the two joins: A's second frame is then B's arrival.
    await until(() => a.got.length === 1)
    b.send(join(3))
    await until(() => a.got.length === 2 && b.got.length === 1)
    expect(b.got[0]).toEqual({ type: 'system', room_id: '7', fromid: 3, headimg: expect.stringContaining('/static/avatar/3.svg'), data: '山川有信', chaoguan: 0, vip: 0 })
    expect(a.got[1]).toEqual(b.got[0])
  })

  it('relays text as room_text, keeps other rooms apart and never sends a room frame the private way', async () => {
    const a = await member(2)
    const b = await member(3)
    const c = await member(4)
    a.send(join(2))
    b.send(join(3))
    c.send(join(4, '8'))
    await until(() => a.got.length === 2 && c.got.length === 1)
    // `toid` names C, who sits in room 8, so a frame sent the private way would reach C.
    b.send({ type: 'text', room_id: '7', fromid: '3', data: '你好', toid: 4 })
    await until(() => a.got.length === 3 && b.got.length === 2)
    expect(a.got[2]).toMatchObject({ type: 'room_text', data: '你好', fromid: '3' })
    // Absence cannot be polled for, so a stray frame gets 50 ms to arrive before C's count is
    // checked.
    await new Promise((r) => setTimeout(r, 50))
    expect(c.got).toHaveLength(1)
  })

  it('relays leaveGroup to the group before the connection leaves it; a closed connection leaves silently', async () => {
    const a = await member(2)
    const b = await member(3)
    a.send(join(2))
    b.send(join(3))
    await until(() => a.got.length === 2)
    b.send({ type: 'leaveGroup', room_id: '7', fromid: 3 })
    await until(() => a.got.length === 3 && b.got.length === 2)
    // A's own copy proves the frame was relayed, while B, already out, must end with just its join
    // and its own `leaveGroup`.
    a.send({ type: 'guanbo', room_id: '7' })
    await until(() => a.got.length === 4)
    await new Promise((r) => setTimeout(r, 50))
    expect(b.got.map((f) => f.type)).toEqual(['system', 'leaveGroup'])
  })

  it('logs frames with the sender', async () => {
    const b = await member(3)
    b.send(join(3))
    await until(() => b.got.length === 1)
    expect(server.db.wsLog.find((e) => e.kind === 'frame' && (e.frame as { type?: string }).type === 'join_room')).toMatchObject({ user_id: 3 })
  })
})

describe('the seat keeper on the relay', () => {
  // Reduces each seat list to its member ids, 0 for a free seat; `Number` makes '3' and 3 compare
  // equal.
  const list = (got: Record<string, unknown>[]) => got.filter((f) => f.type === 'mailist').map((f) => (f.mailistdata as { id: unknown }[]).map((s) => Number(s.id)))

  it('gives every joiner the kept seats, keeps what a member may change and sends a refused list back alone', async () => {
    const a = await member(2, true)
    const b = await member(3, true)
    const c = await member(4, true)
    a.send(join(2))
    b.send(join(3))
    await until(() => list(b.got).length === 1)
    expect(list(b.got)[0]).toEqual([2, 0, 0, 0, 0, 0, 0, 0, 0])
    // Copies the seats, so the edit leaves the received frame in `b.got` as it was.
    const seats = (b.got.find((f) => f.type === 'mailist')!.mailistdata as Record<string, unknown>[]).map((s) => ({ ...s }))
    seats[3] = { ...seats[3], id: 3, nickname: '山川有信', avatar: '/3.svg' }
    b.send({ type: 'mailist', room_id: '7', mailistdata: seats })
    // A's first list came with its own join, so the second is B's change.
    await until(() => list(a.got).length === 2)
    expect(list(a.got)[1]).toEqual([2, 0, 0, 3, 0, 0, 0, 0, 0])

    // C, not even joined, tries to empty B's seat: nobody hears it, C gets the kept list back
    const forged = seats.map((s) => ({ ...s }))
    forged[3] = { ...forged[3], id: 0, nickname: '3号麦位', avatar: '' }
    c.send({ type: 'mailist', room_id: '7', mailistdata: forged })
    // C never joined, so its only list is the one sent back, with B still in seat 3.
    await until(() => list(c.got).length === 1)
    expect(list(c.got)[0]).toEqual([2, 0, 0, 3, 0, 0, 0, 0, 0])
    await new Promise((r) => setTimeout(r, 50))
    expect(list(a.got)).toHaveLength(2)

    // leaving frees the seat on every screen
    b.send({ type: 'leaveGroup', room_id: '7', fromid: 3 })
    // Only B's seat returns to 0; A keeps the first one.
    await until(() => list(a.got).length === 3)
    expect(list(a.got)[2]).toEqual([2, 0, 0, 0, 0, 0, 0, 0, 0])
  })
})
