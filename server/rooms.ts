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
// Seat lists of rooms with a record go through the seat keeper (seatKeeper.ts): what goes out
// is the kept list, whole, after each change, and to each joiner.
import type { Db } from './state.ts'
import { freeSeatsOf, keepSeats, startKeptSeats, type KeepResult, type KeptSeat } from './seatKeeper.ts'
import { num } from './records.ts'

/** How long a member whose connections all dropped keeps their seat, waiting for a rejoin. */
export const SEAT_GRACE_MS = 30000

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

  /** The kept seats of a room that has a record (kept in the server's tables, so a reset clears them). */
  function keptRow(roomId: string): { id: string; seats: KeptSeat[] } | null {
    const room = db.table('rooms').find((r) => String(r.id) === roomId)
    if (!room) return null
    const rows = db.table<{ id: string; seats: KeptSeat[] }>('room_seats')
    let row = rows.find((r) => r.id === roomId)
    if (!row) rows.push((row = { id: roomId, seats: startKeptSeats(db.member(room.manage_id) ?? { id: room.manage_id }) }))
    return row
  }

  const seatsFrame = (roomId: string, seats: KeptSeat[]): RoomFrame => ({ type: 'mailist', room_id: roomId, mailistdata: seats.map((s) => ({ ...s })) })

  function applyKept(roomId: string, row: { seats: KeptSeat[] }, result: KeepResult): void {
    if (!result.changed) return
    row.seats = result.seats
    toGroup(roomId, seatsFrame(roomId, row.seats))
  }

  function inGroup(roomId: string, member: number): boolean {
    return [...(groups.get(roomId) ?? [])].some((c) => boundTo(c) === member)
  }

  /** Gone without a leaveGroup: the seat waits for a rejoin, then frees itself. */
  function graceFor(roomId: string, member: number): void {
    const row = keptRow(roomId)
    if (!row || !member) return
    const t = setTimeout(() => {
      // a reset in between made a new table: this row is no longer anybody's
      if (!db.table('room_seats').includes(row) || inGroup(roomId, member)) return
      applyKept(roomId, row, freeSeatsOf(row.seats, member))
    }, SEAT_GRACE_MS)
    t.unref?.()
  }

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
        case 'join': {
          group(roomId).add(conn)
          toGroup(roomId, systemFrame(roomId, sender, frame))
          // the seats as they stand, even when the owner is away
          const row = keptRow(roomId)
          if (row) deliver(conn, seatsFrame(roomId, row.seats))
          return
        }
        case 'leave': {
          toGroup(roomId, frame)
          groups.get(roomId)?.delete(conn)
          const row = keptRow(roomId)
          if (row && !inGroup(roomId, sender)) applyKept(roomId, row, freeSeatsOf(row.seats, sender))
          return
        }
        case 'rename':
          toGroup(roomId, { ...frame, type: 'room_text' })
          return
        case 'relay': {
          const row = frame.type === 'mailist' ? keptRow(roomId) : null
          if (!row) return toGroup(roomId, frame)
          const result = keepSeats(row.seats, frame.mailistdata, roles(roomId, sender))
          if (result.changed) applyKept(roomId, row, result)
          else if (result.refusedAll) deliver(conn, seatsFrame(roomId, row.seats))
          return
        }
        case 'drop':
          return
      }
    },
    closed(conn) {
      const member = boundTo(conn)
      for (const [roomId, g] of groups) {
        if (!g.delete(conn)) continue
        if (!inGroup(roomId, member)) graceFor(roomId, member)
      }
    },
    members(roomId) {
      return [...new Set([...(groups.get(roomId) ?? [])].map(boundTo))]
    },
  }
}
