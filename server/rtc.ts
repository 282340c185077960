// The audio service's stand-in relay (`/rtc`): no sound travels, only presence. A client
// enters with the signature the server issued (checked here), and the relay tells the others
// in the same audio room who entered, who left, and whose microphone is live (a speaker
// with local audio on); a newcomer hears who is in and who speaks. Tests can deliver any of
// the service's events to a member's instance.
import { createHmac } from 'node:crypto'
import { inflateSync } from 'node:zlib'
import type { IncomingMessage } from 'node:http'
import type { Duplex } from 'node:stream'
import { WebSocketServer, WebSocket } from 'ws'
import { SIG_APP } from './routes/usersig.ts'

interface Presence {
  roomId: number
  userId: string
  speaker: boolean
  audio: boolean
}

export interface RtcHub {
  upgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void
  /** delivers an event to the instances of member `userId`; how many got it */
  event(userId: number, name: string, payload: unknown): number
  close(): void
}

/** Checks a signature the server issued (routes/usersig.ts) for this user id and application. */
export function validUserSig(sig: string, userId: string, sdkAppId: unknown, nowS = Math.floor(Date.now() / 1000)): boolean {
  try {
    const raw = Buffer.from(sig.replace(/\*/g, '+').replace(/-/g, '/').replace(/_/g, '='), 'base64')
    const doc = JSON.parse(inflateSync(raw).toString('utf8')) as Record<string, unknown>
    if (doc['TLS.identifier'] !== userId || Number(doc['TLS.sdkappid']) !== Number(sdkAppId) || Number(sdkAppId) !== SIG_APP.sdkAppId) return false
    const time = Number(doc['TLS.time'])
    const expire = Number(doc['TLS.expire'])
    if (!(time > 0) || time + expire < nowS) return false
    const content = `TLS.identifier:${userId}\nTLS.sdkappid:${SIG_APP.sdkAppId}\nTLS.time:${time}\nTLS.expire:${expire}\n`
    return createHmac('sha256', SIG_APP.secretKey).update(content).digest('base64') === doc['TLS.sig']
  } catch {
    return false
  }
}

export function attachRtc(): RtcHub {
  const wss = new WebSocketServer({ noServer: true })
  const present = new Map<WebSocket, Presence>()

  const send = (ws: WebSocket, frame: unknown) => ws.readyState === WebSocket.OPEN && ws.send(JSON.stringify(frame))
  const live = (p: Presence) => p.speaker && p.audio
  const othersIn = (ws: WebSocket, roomId: number) => [...present].filter(([peer, p]) => peer !== ws && p.roomId === roomId)
  const tell = (ws: WebSocket, p: Presence, name: string, payload: unknown) => {
    for (const [peer] of othersIn(ws, p.roomId)) send(peer, { type: 'event', name, payload })
  }

  function setLive(ws: WebSocket, change: Partial<Presence>): void {
    const p = present.get(ws)
    if (!p) return
    const before = live(p)
    Object.assign(p, change)
    if (live(p) !== before) tell(ws, p, 'audioAvailable', { userId: p.userId, available: live(p) ? 1 : 0 })
  }

  function leave(ws: WebSocket): void {
    const p = present.get(ws)
    if (!p) return
    setLive(ws, { audio: false })
    tell(ws, p, 'remoteUserLeave', { userId: p.userId, reason: 0 })
    present.delete(ws)
  }

  wss.on('connection', (ws) => {
    ws.on('message', (data) => {
      let f: Record<string, unknown>
      try {
        f = JSON.parse(data.toString())
      } catch {
        return
      }
      if (f.type === 'enter') {
        const userId = String(f.userId ?? '')
        if (!validUserSig(String(f.userSig ?? ''), userId, f.sdkAppId)) {
          send(ws, { type: 'event', name: 'error', payload: { code: -100018, message: 'userSig 校验失败' } })
          return
        }
        leave(ws)
        const p: Presence = { roomId: Number(f.roomId) || 0, userId, speaker: f.role === 'speaker', audio: false }
        for (const [, other] of othersIn(ws, p.roomId)) {
          send(ws, { type: 'event', name: 'remoteUserEnter', payload: { userId: other.userId } })
          if (live(other)) send(ws, { type: 'event', name: 'audioAvailable', payload: { userId: other.userId, available: 1 } })
        }
        present.set(ws, p)
        tell(ws, p, 'remoteUserEnter', { userId })
      } else if (f.type === 'role') setLive(ws, { speaker: f.role === 'speaker' })
      else if (f.type === 'audio') setLive(ws, { audio: !!f.on })
      else if (f.type === 'exit') leave(ws)
    })
    ws.on('close', () => leave(ws))
    ws.on('error', () => undefined)
  })

  return {
    upgrade(req, socket, head) {
      wss.handleUpgrade(req, socket, head, (ws) => wss.emit('connection', ws))
    },
    event(userId, name, payload) {
      let n = 0
      for (const [ws, p] of present) {
        if (p.userId === `user_${userId}`) {
          send(ws, { type: 'event', name, payload })
          n++
        }
      }
      return n
    },
    close() {
      for (const ws of wss.clients) ws.terminate()
      present.clear()
    },
  }
}
