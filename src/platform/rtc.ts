// Real-time audio. A phone build puts the vendor's client behind these calls; the browser has
// no such service, so this is a stand-in that carries no sound: it enters by itself (an
// application id and a signature are all it needs), and, when a relay is configured
// (`VITE_RTC_RELAY`), it tells the other instances in the same audio room who is in and whose
// microphone is live, so every phone's seats show who speaks. Without a relay an instance is
// alone in its room.
import { rtcRelayUrl } from '../settings'
import { extendTestHooks } from '../common/testHooks'

export type RtcRole = 'speaker' | 'audience'
export type RtcScene = 'voiceChatRoom' | 'audioCall'

export interface RtcEnterParams {
  /** the audio room number */
  roomId: number
  /** "user_" + the member id */
  userId: string
  sdkAppId: number | string
  userSig: string
  role: RtcRole
  scene: RtcScene
}

export interface RtcMusicParams {
  id: number
  url: string
  loopCount: number
  publish: boolean
  isShortFile: boolean
  startTimeMS: number
  endTimeMS: number
}

export interface RtcEvents {
  /** above 0: entered, the elapsed ms; otherwise an error code */
  entered: number
  audioAvailable: { userId: string; available: number }
  warning: Record<string, unknown>
  error: Record<string, unknown>
  // only logged by the screens
  remoteUserEnter: { userId: string }
  remoteUserLeave: { userId: string; reason?: number }
  exit: { reason: number }
  roleSwitched: { role: RtcRole }
}

export type RtcEventName = keyof RtcEvents

export interface RtcClient {
  on<K extends RtcEventName>(name: K, fn: (payload: RtcEvents[K]) => void): void
  /** Enters an audio room; throws when the service refuses the call outright. */
  enter(params: RtcEnterParams): Promise<void>
  switchRole(role: RtcRole): void
  startLocalAudio(): void
  stopLocalAudio(): void
  startMusic(params: RtcMusicParams): void
  stopMusic(id: number): void
  exit(): void
  /** Releases the instance: nothing it does or hears counts afterwards. */
  destroy(): void
}

/** What the stand-in reports for a missing application id or signature. */
export const RTC_NO_CREDENTIALS = -100013

export interface RtcLogEntry {
  name: string
  [argument: string]: unknown
}

interface LiveInstance {
  userId: string
  roomId: number
  role: RtcRole
  entered: boolean
  audio: boolean
  deliver(name: string, payload: unknown): void
}

const log: RtcLogEntry[] = []
const live = new Set<LiveInstance>()
let failNextEnter: unknown = undefined

function record(name: string, args: unknown): void {
  const entry: RtcLogEntry = { name }
  if (args && typeof args === 'object' && !Array.isArray(args)) Object.assign(entry, args)
  else if (args !== undefined) entry.value = args
  log.push(entry)
}

export function createRtc(): RtcClient {
  const handlers = new Map<string, ((payload: never) => void)[]>()
  let relay: WebSocket | null = null
  let destroyed = false
  const me: LiveInstance = { userId: '', roomId: 0, role: 'audience', entered: false, audio: false, deliver }
  live.add(me)

  function deliver(name: string, payload: unknown): void {
    if (destroyed) return
    record(name, payload)
    for (const fn of handlers.get(name) ?? []) {
      try {
        ;(fn as (p: unknown) => void)(payload)
      } catch (err) {
        console.error('rtc: a handler failed', name, err)
      }
    }
    if (!['entered', 'audioAvailable', 'warning', 'error'].includes(name)) console.info('rtc:', name, payload)
  }

  function tellRelay(frame: Record<string, unknown>): void {
    if (relay && relay.readyState === WebSocket.OPEN) relay.send(JSON.stringify(frame))
  }

  function openRelay(params: RtcEnterParams): void {
    const url = rtcRelayUrl()
    if (!url) return
    let ws: WebSocket
    try {
      ws = new WebSocket(url)
    } catch (err) {
      console.warn('rtc: no relay', err)
      return
    }
    relay = ws
    ws.onopen = () => {
      // what changed while the relay was connecting goes along with the entry
      tellRelay({ type: 'enter', roomId: params.roomId, userId: params.userId, sdkAppId: params.sdkAppId, userSig: params.userSig, role: me.role })
      if (me.audio) tellRelay({ type: 'audio', on: true })
    }
    ws.onmessage = (ev) => {
      try {
        const f = JSON.parse(String(ev.data)) as { type?: string; name?: string; payload?: unknown }
        if (f.type === 'event' && f.name) deliver(f.name, f.payload)
      } catch {
        /* not ours */
      }
    }
    ws.onerror = () => console.warn('rtc: the relay failed')
  }

  function closeRelay(): void {
    if (!relay) return
    tellRelay({ type: 'exit' })
    relay.onopen = relay.onmessage = relay.onerror = null
    try {
      relay.close()
    } catch {
      /* already closed */
    }
    relay = null
  }

  return {
    on(name, fn) {
      const list = handlers.get(name) ?? []
      list.push(fn as (payload: never) => void)
      handlers.set(name, list)
    },
    async enter(params) {
      record('enter', { ...params, userSig: params.userSig ? 'set' : '' })
      if (destroyed) return
      if (failNextEnter !== undefined) {
        const err = failNextEnter
        failNextEnter = undefined
        throw err
      }
      me.userId = params.userId
      me.roomId = params.roomId
      me.role = params.role
      const started = Date.now()
      const credentials = !!params.sdkAppId && !!params.userSig
      if (credentials) openRelay(params)
      // the answer comes later, as the service's does, but on no timer a test's clock could hold
      await Promise.resolve()
      if (credentials) {
        me.entered = true
        deliver('entered', Math.max(1, Date.now() - started))
      } else {
        deliver('entered', RTC_NO_CREDENTIALS)
        deliver('error', { code: RTC_NO_CREDENTIALS, message: '进房参数 sdkAppId、userSig 不能为空' })
      }
    },
    switchRole(role) {
      record('switchRole', { role })
      me.role = role
      tellRelay({ type: 'role', role })
    },
    startLocalAudio() {
      record('startLocalAudio', undefined)
      me.audio = true
      tellRelay({ type: 'audio', on: true })
    },
    stopLocalAudio() {
      record('stopLocalAudio', undefined)
      me.audio = false
      tellRelay({ type: 'audio', on: false })
    },
    startMusic(params) {
      record('startMusic', params)
    },
    stopMusic(id) {
      record('stopMusic', { id })
    },
    exit() {
      record('exit', undefined)
      me.entered = false
      closeRelay()
    },
    destroy() {
      record('destroy', undefined)
      closeRelay()
      destroyed = true
      live.delete(me)
    },
  }
}

if (import.meta.env.VITE_TEST_HOOKS === '1') {
  extendTestHooks({
    /** every call and event so far, in order, the live instances and how many are alive (created, not released) */
    rtc: () => ({
      log: log.map((e) => ({ ...e })),
      alive: live.size,
      live: [...live].map(({ userId, roomId, role, entered, audio }) => ({ userId, roomId, role, entered, audio })),
    }),
    /** delivers an audio event to every live instance */
    rtcEvent: (name: string, payload: unknown) => {
      for (const instance of live) instance.deliver(name, payload)
    },
    /** the next `enter` throws this */
    rtcFailNextEnter: (error: unknown) => {
      failNextEnter = error ?? { code: -1, message: 'enter failed' }
    },
  })
}
