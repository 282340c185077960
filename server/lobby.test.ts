/*
 * Checks which signalling frames a matching lobby passes on and whom it counts as a member. Each
 * test builds a lobby whose send function only records frames per connection, joins some members,
 * feeds it frames and then looks at those records. A frame that names its sender is expected to be
 * relayed only if that name is the member who sent it.
 */
import { describe, expect, it } from 'vitest'
import { createMatchLobby, LOBBY_ID } from './lobby.ts'

type Conn = { id: number; got: unknown[] }

function lobbyOf(...ids: number[]) {
  const conns = ids.map((id) => ({ id, got: [] as unknown[] }))
  const lobby = createMatchLobby<Conn>((c, f) => void c.got.push(f), (c) => c.id)
  for (const c of conns) lobby.handle(c, c.id, { type: 'join_room', room_id: LOBBY_ID })
  return { lobby, conns }
}

/**
 * datatype comes after the spread, so members can't replace it.
 */
const sig = (datatype: string, members: Record<string, unknown>) => ({ type: 'roomqita', room_id: LOBBY_ID, ...members, datatype })

describe('the matching lobby', () => {
  it.each([
    ['an invitation from its inviter', sig('pipeitongzhi', { fauser_id: 2, userid: 3 }), true],
    ['an invitation naming another inviter', sig('pipeitongzhi', { fauser_id: 4, userid: 3 }), false],
    ['an acceptance from its accepter', sig('tongyili_yes', { fauser_id: 4, user_id: '2' }), true],
    ['an acceptance naming another accepter', sig('tongyili_yes', { fauser_id: 4, user_id: 3 }), false],
    ['a hang-up from its sender', sig('guaduan', { fauser_id: 3, user_id: 2 }), true],
    ['a hang-up naming another sender', sig('guaduan', { fauser_id: 3, user_id: 4 }), false],
    ['a refusal (names nobody but the inviter)', sig('tongyili_no', { fauser_id: 4 }), true],
  ])('%s, sent by member 2', (_name, frame, relayed) => {
    const { lobby, conns } = lobbyOf(2, 3, 4)
    lobby.handle(conns[0], 2, frame)
    // A relayed frame comes back to its sender too, and a dropped one reaches nobody.
    for (const c of conns) expect(c.got).toEqual(relayed ? [frame] : [])
  })

  it('join and leave need no sender id and tell nobody; unbound connections stay out; the size counts members', () => {
    const { lobby, conns } = lobbyOf(2, 3)
    const stranger = { id: 0, got: [] as unknown[] }
    // Id 0 marks a connection not bound to a member, and its join is ignored.
    lobby.handle(stranger, 0, { type: 'join_room', room_id: LOBBY_ID })
    expect(lobby.members()).toEqual([2, 3])
    lobby.handle(conns[1], 3, { type: 'leaveGroup', room_id: LOBBY_ID })
    // This kind of frame is relayed to those in the lobby, so member 3's empty record shows that
    // leaving took effect.
    lobby.handle(conns[0], 2, sig('tongyili_no', { fauser_id: 3 }))
    expect(conns[1].got).toEqual([])
    expect(stranger.got).toEqual([])
    lobby.closed(conns[0])
    expect(lobby.members()).toEqual([])
  })
})
