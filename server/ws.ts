// The stand-in socket server: binds connections to members (checking the bind's token),
// relays frames by `toid` with the bound member as `fromid` and a `create_time`, hands room
// frames to the rooms' relay (rooms.ts) and `/rtc` to the audio stand-in (rtc.ts), and lets
// tests push, close and refuse.
import { serverTime } from './clock.ts'
import type { Server } from 'node:http'
import type { Duplex } from 'node:stream'
import { WebSocketServer, WebSocket } from 'ws'
import type { Db } from './state.ts'
import { createRoomRelay, isRoomFrame } from './rooms.ts'
import { attachRtc, type RtcHub } from './rtc.ts'
import { createMatchLobby, isLobbyFrame, type MatchLobby } from './lobby.ts'

export interface SocketHub {
  /**
   * sends a frame (or, as `text`, anything at all) to every connection bound to the member,
   * or to every open connection, bound or not, when no member is named; returns how many got it
   */
  push(userId: number | undefined, frame: unknown, text?: string): number
  /** closes the member's connections (every connection when no member is named) */
  close(userId?: number): number
  refuseFor(ms: number): void
  connections(): { conn: number; user_id: number }[]
  closeAll(): void
  /** the audio service's stand-in relay (`/rtc`) */
  rtc: RtcHub
  /** the voice-matching lobby (lobby.ts) */
  lobby: MatchLobby<WebSocket>
}

export { serverTime }

const hubs = new WeakMap<Db, SocketHub>()

/** The socket hub serving a stand-in's state, for paths that tell members something live. */
export function hubOf(db: Db): SocketHub | undefined {
  return hubs.get(db)
}

/** Whether any connection is bound to the member now. */
export function isBound(db: Db, userId: number): boolean {
  return !!hubs.get(db)?.connections().some((c) => c.user_id === userId)
}

const CHAT_KINDS = ['text', 'music', 'image', 'face', 'liwuuser']

/**
 * The one-to-one chat's part of the relay: true when it took the frame. A private message
 * (a chat kind without `room_id`) whose `data` is not text is dropped, so no member can speak
 * in the service's form; `online` is answered to its sender with the peer's presence.
 */
function relayChat(frame: Record<string, unknown>, answer: (frame: unknown) => void, bound: (userId: number) => boolean): boolean {
  const roomFrame = frame.room_id !== undefined && frame.room_id !== null && frame.room_id !== ''
  if (frame.type === 'online' && !roomFrame) {
    answer({ type: 'online', status: bound(Number(frame.toid)) ? 1 : 0 })
    return true
  }
  if (CHAT_KINDS.includes(String(frame.type)) && !roomFrame && typeof frame.data !== 'string') return true
  return false
}

export function attachSocket(server: Server, db: Db): SocketHub {
  const wss = new WebSocketServer({ noServer: true })
  const bound = new Map<WebSocket, number>()
  const ids = new Map<WebSocket, number>()
  let nextConn = 1
  const rooms = createRoomRelay<WebSocket>(db, (ws, frame) => deliver(ws, frame), (ws) => bound.get(ws) ?? 0)
  const rtc = attachRtc()
  const lobby = createMatchLobby<WebSocket>((ws, frame) => deliver(ws, frame), (ws) => bound.get(ws) ?? 0)

  server.on('upgrade', (req, socket: Duplex, head) => {
    const path = new URL(req.url ?? '/', 'http://localhost').pathname
    if (path === '/rtc') return rtc.upgrade(req, socket, head)
    if (path !== '/ws') {
      socket.destroy()
      return
    }
    db.wsLog.push({ time: Date.now(), kind: 'attempt' })
    if (Date.now() < db.wsRefuseUntil) {
      db.wsLog.push({ time: Date.now(), kind: 'refused' })
      socket.write('HTTP/1.1 503 Service Unavailable\r\nConnection: close\r\n\r\n')
      socket.destroy()
      return
    }
    wss.handleUpgrade(req, socket, head, (ws) => wss.emit('connection', ws))
  })

  function deliver(ws: WebSocket, frame: unknown, text?: string): void {
    if (ws.readyState === WebSocket.OPEN) ws.send(text ?? JSON.stringify(frame))
  }

  /** What the log keeps of a frame: a bind's token is never written down. */
  function loggable(frame: Record<string, unknown>): Record<string, unknown> {
    if (frame.type !== 'bind' || !('token' in frame)) return frame
    return { ...frame, token: frame.token ? '(hidden)' : '' }
  }

  wss.on('connection', (ws) => {
    const conn = nextConn++
    ids.set(ws, conn)
    db.wsLog.push({ time: Date.now(), kind: 'open', conn })
    ws.on('message', (data) => {
      let frame: Record<string, unknown>
      try {
        frame = JSON.parse(data.toString())
      } catch {
        db.wsLog.push({ time: Date.now(), kind: 'frame', conn, frame: data.toString() })
        return
      }
      db.wsLog.push({ time: Date.now(), kind: 'frame', conn, user_id: bound.get(ws) ?? 0, frame: loggable(frame) })
      if (frame.type === 'bind') {
        const fromid = Number(frame.fromid) || 0
        if (fromid === 0) {
          bound.delete(ws)
          return
        }
        if (db.userIdOf(String(frame.token ?? '')) !== fromid) {
          // a bind that names somebody else's id gets nothing of theirs
          db.wsLog.push({ time: Date.now(), kind: 'bind-refused', conn, user_id: fromid })
          bound.delete(ws)
          return
        }
        bound.set(ws, fromid)
        db.wsLog.push({ time: Date.now(), kind: 'bind', conn, user_id: fromid })
        return
      }
      if (frame.type === 'ping') return
      // a room frame never goes the private way: its fromid may name another member
      if (isLobbyFrame(frame)) return lobby.handle(ws, bound.get(ws) ?? 0, frame)
      if (isRoomFrame(frame)) return rooms.handle(ws, bound.get(ws) ?? 0, frame)
      // only a bound connection speaks for a member; anybody else could write to anyone
      const sender = bound.get(ws)
      if (sender === undefined) return
      if (relayChat(frame, (out) => deliver(ws, out), (uid) => [...bound.values()].includes(uid))) return
      if (frame.toid !== undefined && frame.toid !== null && frame.toid !== '') {
        // the sender is whoever the connection is bound to, whatever the frame says (in the
        // frame's own form: text stays text)
        const fromid = typeof frame.fromid === 'string' ? String(sender) : sender
        const out = { ...frame, fromid, create_time: serverTime() }
        for (const [peer, uid] of bound) if (uid === Number(frame.toid)) deliver(peer, out)
      }
    })
    ws.on('close', () => {
      db.wsLog.push({ time: Date.now(), kind: 'close', conn })
      rooms.closed(ws)
      lobby.closed(ws)
      bound.delete(ws)
      ids.delete(ws)
    })
    ws.on('error', () => undefined)
  })

  const hub: SocketHub = {
    push(userId, frame, text) {
      let n = 0
      for (const ws of wss.clients) {
        if (ws.readyState !== ws.OPEN) continue
        if (userId === undefined || bound.get(ws) === userId) {
          deliver(ws, frame, text)
          n++
        }
      }
      db.wsLog.push({ time: Date.now(), kind: 'sent', user_id: userId, frame: text ?? frame })
      return n
    },
    close(userId) {
      if (userId === undefined) rtc.close()
      let n = 0
      for (const ws of wss.clients) {
        if (userId === undefined || bound.get(ws) === userId) {
          ws.close(1001, 'closed by the stand-in')
          n++
        }
      }
      return n
    },
    refuseFor(ms) {
      db.wsRefuseUntil = Date.now() + ms
    },
    connections() {
      return [...wss.clients].map((ws) => ({ conn: ids.get(ws) ?? 0, user_id: bound.get(ws) ?? 0 }))
    },
    rtc,
    lobby,
    closeAll() {
      rtc.close()
      for (const ws of wss.clients) ws.terminate()
      wss.close()
    },
  }
  hubs.set(db, hub)
  return hub
}
