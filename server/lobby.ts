// The voice-matching lobby on the stand-in socket: one fixed relay group. A `join_room` puts a
// bound connection into it and `leaveGroup` takes it out (neither names a sender, no `system`
// frame goes out); every `roomqita` goes to every connection in the lobby, the sender's own
// included, unless it is a signal that names its sender and names somebody else: an
// invitation's `fauser_id`, an acceptance's or a hang-up's `user_id` must be the member bound
// to the sending connection. A refusal names only the inviter, so it cannot be checked.
export const LOBBY_ID = '123456789'

type Frame = Record<string, unknown>

/** The member a signal says it comes from, or null when the signal names none. */
export function signalSender(frame: Frame): unknown {
  switch (frame.datatype) {
    case 'pipeitongzhi':
      return frame.fauser_id
    case 'tongyili_yes':
    case 'guaduan':
      return frame.user_id
    default:
      return null
  }
}

export function isLobbyFrame(frame: Frame): boolean {
  return String(frame.room_id ?? '') === LOBBY_ID
}

export interface MatchLobby<C> {
  handle(conn: C, sender: number, frame: Frame): void
  closed(conn: C): void
  /** members in the lobby now, once each */
  members(): number[]
}

export function createMatchLobby<C>(deliver: (conn: C, frame: Frame) => void, boundTo: (conn: C) => number): MatchLobby<C> {
  const lobby = new Set<C>()
  return {
    handle(conn, sender, frame) {
      if (!sender) return
      if (frame.type === 'join_room') return void lobby.add(conn)
      if (frame.type === 'leaveGroup') return void lobby.delete(conn)
      if (frame.type !== 'roomqita') return
      const named = signalSender(frame)
      if (named !== null && Number(named) !== sender) return
      for (const c of lobby) deliver(c, frame)
    },
    closed(conn) {
      lobby.delete(conn)
    },
    members() {
      return [...new Set([...lobby].map(boundTo))].filter((id) => id > 0)
    },
  }
}
