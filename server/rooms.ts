// The voice rooms' relay on the stand-in socket: a `join_room` puts a connection into its
// room's group (one connection may stand in several), `leaveGroup` takes it out after the
// group has heard it, and every other room frame goes to the whole group, the sender's own
// connection included, when the sender may send it:
//   - the owner's tools (seat acceptance, taking off, putting out, the online list, closing,
//     the room's settings) only from the connection bound to the room's owner;
//   - a patrol manager's warning and forced closing only from one bound to a patrol manager;
//   - frames that name their sender in `fromid` only when that is the bound member.
// Anything else is dropped without a word to the sender. The joiner's `system` frame is the
// server's own, drawn from the member record (a client cannot make itself a patrol manager).
import type { Db } from './state.ts'

export type RoomFrame = Record<string, unknown>

/** What the relay does with a frame. */
export type RelayDecision = 'join' | 'leave' | 'relay' | 'rename' | 'drop'

const OWNER_ONLY = new Set(['tongyishangmai', 'qianzhixiamia', 'tichufangjian', 'userlist', 'guanbo'])
const SELF_NAMED = new Set(['join_room', 'text', 'image', 'liwu', 'reglianmai', 'leaveGroup'])
const ANYONE = new Set(['mailist'])

export interface SenderRoles {
  /** the member the connection is bound to, 0 when none */
  sender: number
  owner: boolean
  patrol: boolean
}

const num = (v: unknown) => Number(v) || 0

/** A frame with a room id belongs to the rooms, whatever else it carries. */
export function isRoomFrame(frame: RoomFrame): boolean {
  return frame.room_id !== undefined && frame.room_id !== null && frame.room_id !== ''
}

export function relayDecision(frame: RoomFrame, who: SenderRoles): RelayDecision {
  if (!who.sender) return 'drop'
  const type = String(frame.type ?? '')
  if (type === 'roomqita') {
    const kind = String(frame.datatype ?? '')
    if (kind === 'moshichane') return who.owner ? 'relay' : 'drop'
    if (kind === 'jinggao' || kind === 'guanbo') return who.patrol ? 'relay' : 'drop'
    return 'drop'
  }
  if (OWNER_ONLY.has(type)) return who.owner ? 'relay' : 'drop'
  if (ANYONE.has(type)) return 'relay'
  if (SELF_NAMED.has(type)) {
    if (num(frame.fromid) !== who.sender) return 'drop'
    if (type === 'join_room') return 'join'
    if (type === 'leaveGroup') return 'leave'
    if (type === 'text') return 'rename'
    return 'relay'
  }
  return 'drop'
}

export interface RoomRelay<C> {
  /** Handles a room frame from `conn` (bound to `sender`, 0 when unbound). */
  handle(conn: C, sender: number, frame: RoomFrame): void
  /** A connection closed: it leaves every group, without a word to the others. */
  closed(conn: C): void
  /** the members of a room's group, once each */
  members(roomId: string): number[]
}

export function createRoomRelay<C>(db: Db, deliver: (conn: C, frame: RoomFrame) => void, boundTo: (conn: C) => number): RoomRelay<C> {
  const groups = new Map<string, Set<C>>()

  function group(roomId: string): Set<C> {
    let g = groups.get(roomId)
    if (!g) groups.set(roomId, (g = new Set()))
    return g
  }

  function toGroup(roomId: string, frame: RoomFrame): void {
    for (const conn of groups.get(roomId) ?? []) deliver(conn, frame)
  }

  function roles(roomId: string, sender: number): SenderRoles {
    const room = db.table('rooms').find((r) => String(r.id) === roomId)
    return {
      sender,
      owner: !!room && sender > 0 && num(room.manage_id) === sender,
      patrol: sender > 0 && num(db.member(sender)?.is_manage_normal) === 1,
    }
  }

  function systemFrame(roomId: string, sender: number, frame: RoomFrame): RoomFrame {
    const m = db.member(sender) ?? {}
    return {
      type: 'system',
      room_id: roomId,
      fromid: frame.fromid,
      headimg: m.avatar ?? frame.headimg ?? '',
      data: m.nickname ?? frame.data ?? '',
      chaoguan: num(m.is_manage_normal),
      vip: num(m.vip),
    }
  }

  return {
    handle(conn, sender, frame) {
      const roomId = String(frame.room_id)
      switch (relayDecision(frame, roles(roomId, sender))) {
        case 'join':
          group(roomId).add(conn)
          toGroup(roomId, systemFrame(roomId, sender, frame))
          return
        case 'leave':
          toGroup(roomId, frame)
          groups.get(roomId)?.delete(conn)
          return
        case 'rename':
          toGroup(roomId, { ...frame, type: 'room_text' })
          return
        case 'relay':
          toGroup(roomId, frame)
          return
        case 'drop':
          return
      }
    },
    closed(conn) {
      for (const g of groups.values()) g.delete(conn)
    },
    members(roomId) {
      return [...new Set([...(groups.get(roomId) ?? [])].map(boundTo))]
    },
  }
}
