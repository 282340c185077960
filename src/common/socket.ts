// The app's one WebSocket connection: opened at launch, bound to the logged-in member,
// kept alive by a heartbeat, reconnected after a drop, and every incoming frame handed on
// as app-wide events. It never looks at what a frame means.
//
// Reconnecting has one rule for everybody: whoever asks (start-up after an error, a dead
// heartbeat, a dropped connection), the attempt goes through one timer, so a server that
// refuses us sees attempts spaced by a growing delay instead of a tight loop.
import { emit } from './events'
import { settings } from '../settings'
import { timeouts } from '../app.config'
import { getStorageSync } from '../platform/storage'
import { onWake } from '../platform/wake'
import { useStore } from '../store'
import { onLogout } from './session'

export type SocketState = 'fail' | 'connect' | 'false'

/** What the module needs of a WebSocket (the browser's, or a test's stand-in). */
export interface SocketLike {
  readonly readyState: number
  onopen: ((ev: unknown) => void) | null
  onclose: ((ev: unknown) => void) | null
  onerror: ((ev: unknown) => void) | null
  onmessage: ((ev: { data: unknown }) => void) | null
  send(data: string): void
  close(code?: number, reason?: string): void
}

export interface SocketDeps {
  /** opens a connection; throwing means the platform refused the request outright */
  open(url: string): SocketLike
  url(): string
  /** seconds between heartbeats; 0 turns them off */
  pingInterval(): number
  retryMin(): number
  retryMax(): number
  /** an attempt still unanswered after this long counts as failed */
  connectTimeout(): number
  /** the stored `user_id` ('' when none) */
  userId(): unknown
  /** the session token of the client store */
  token(): string
  emit(name: string, payload?: unknown): void
  onWake?(fn: () => void): void
  random?(): number
}

const OPEN = 1
const PING = JSON.stringify({ type: 'ping' })
/** A connection that was open and then closed gets this long before the next attempt. */
export const DROP_RECONNECT_MS = 5000
/** Open this long, a connection counts as healthy and the back-off starts again from the bottom. */
export const STABLE_MS = 10000

interface Conn {
  ws: SocketLike
  opened: boolean
  /** failed, dropped or replaced: nothing more is done for it */
  done: boolean
  connectTimer: ReturnType<typeof setTimeout> | null
  heartbeat: ReturnType<typeof setTimeout> | null
}

function present(v: unknown): boolean {
  return v !== undefined && v !== null && v !== ''
}

/** Ids come as numbers or digit strings. */
function sameId(a: unknown, b: unknown): boolean {
  return present(a) && present(b) && String(a) === String(b)
}

export function createSocket(deps: SocketDeps) {
  let current: Conn | null = null
  let retryTimer: ReturnType<typeof setTimeout> | null = null
  let stableTimer: ReturnType<typeof setTimeout> | null = null
  /** failed attempts since the last healthy connection */
  let failures = 0
  let watching = false

  const client = {
    state: 'fail' as SocketState,
    /** Opens the connection unless it is open or an attempt is already on its way. */
    connect,
    /** Ties the connection to the stored member; false when nothing was sent. */
    bind,
    /** Sends one frame; false when the connection is not open and nothing was sent. */
    send,
    /** Unties the connection from any member. */
    loginout,
    /** Asks for a new attempt after the back-off delay (start-up calls it on `socketError`). */
    reconnect,
  }

  function isOpen(): boolean {
    return !!current && current.opened && !current.done && current.ws.readyState === OPEN
  }

  function inFlight(): boolean {
    return !!current && !current.opened && !current.done
  }

  function connect(): void {
    if (client.state === 'connect') return
    if (inFlight()) return
    if (!watching && deps.onWake) {
      watching = true
      deps.onWake(wake)
    }
    clearRetry()
    attempt()
  }

  function attempt(): void {
    let ws: SocketLike
    try {
      ws = deps.open(deps.url())
    } catch (err) {
      console.warn('socket: the connection could not be requested', err)
      return
    }
    // An old connection still waiting for its close is replaced: its late events are no news.
    if (current) retire(current)
    const conn: Conn = { ws, opened: false, done: false, connectTimer: null, heartbeat: null }
    current = conn
    conn.connectTimer = setTimeout(() => timedOut(conn), deps.connectTimeout())
    ws.onopen = () => conn === current && opened(conn)
    ws.onerror = () => conn === current && errored(conn)
    ws.onclose = () => conn === current && closed(conn)
    ws.onmessage = (ev) => conn === current && received(ev?.data)
  }

  function opened(conn: Conn): void {
    if (conn.done) return
    clearTimer(conn.connectTimer)
    conn.opened = true
    client.state = 'connect'
    stableTimer = setTimeout(() => (failures = 0), STABLE_MS)
    // Bound as soon as it opens, so a slow connection cannot lose the bind.
    if (present(deps.userId())) bind()
    if (deps.pingInterval() > 0) heartbeat(conn)
    deps.emit('socketOpen')
  }

  function heartbeat(conn: Conn): void {
    if (conn !== current || conn.done || client.state !== 'connect') return
    if (!sendOn(conn, PING)) {
      dropDead(conn)
      requestReconnect(backoff())
      return
    }
    conn.heartbeat = setTimeout(() => heartbeat(conn), deps.pingInterval() * 1000)
  }

  /** A connection we believed open that no longer is: told as a close, its own events ignored. */
  function dropDead(conn: Conn): void {
    retire(conn)
    current = null
    client.state = 'fail'
    deps.emit('socketClose')
  }

  function errored(conn: Conn): void {
    if (conn.done) return
    const wasOpen = conn.opened
    finish(conn)
    if (wasOpen) requestReconnect(DROP_RECONNECT_MS)
    else failures++
    client.state = 'fail'
    deps.emit('socketError')
  }

  function closed(conn: Conn): void {
    // The browser closes after every error; that close reports the state but asks for nothing more.
    if (!conn.done) {
      const wasOpen = conn.opened
      finish(conn)
      if (wasOpen) requestReconnect(DROP_RECONNECT_MS)
      else {
        failures++
        requestReconnect(backoff())
      }
    }
    detach(conn)
    current = null
    client.state = 'false'
    deps.emit('socketClose')
  }

  function timedOut(conn: Conn): void {
    if (conn !== current || conn.opened || conn.done) return
    retire(conn)
    current = null
    failures++
    client.state = 'fail'
    deps.emit('socketError')
  }

  function received(data: unknown): void {
    if (typeof data !== 'string') return
    let frame: unknown
    try {
      frame = JSON.parse(data)
    } catch {
      return
    }
    if (!frame || typeof frame !== 'object' || Array.isArray(frame)) return
    deps.emit('listMessage', frame)
    deps.emit('talkMessage', frame)
    const me = deps.userId()
    const f = frame as { toid?: unknown; id?: unknown }
    if (sameId(f.toid, me)) deps.emit('index', frame)
    if (sameId(f.id, me)) deps.emit('index', frame)
  }

  function sendOn(conn: Conn, text: string): boolean {
    if (conn.done || !conn.opened || conn.ws.readyState !== OPEN) return false
    try {
      conn.ws.send(text)
      return true
    } catch {
      return false
    }
  }

  function send(text: string): boolean {
    return current ? sendOn(current, text) : false
  }

  function bind(): boolean {
    const userId = deps.userId()
    // An empty fromid would untie the connection instead of binding it.
    if (!present(userId)) return false
    return send(JSON.stringify({ type: 'bind', fromid: userId, token: deps.token() }))
  }

  function loginout(): boolean {
    return send(JSON.stringify({ type: 'bind', fromid: 0 }))
  }

  function backoff(): number {
    const min = Math.max(0, deps.retryMin())
    const max = Math.max(min, deps.retryMax())
    const base = Math.min(max, min * 2 ** Math.max(0, failures - 1))
    // Jitter keeps a crowd of phones from coming back at the same instant.
    const jittered = base * (0.8 + 0.4 * (deps.random ?? Math.random)())
    return Math.round(Math.min(max, Math.max(min, jittered)))
  }

  function requestReconnect(delay: number): void {
    if (isOpen() || inFlight() || retryTimer) return
    retryTimer = setTimeout(() => {
      retryTimer = null
      connect()
    }, delay)
  }

  function reconnect(): void {
    requestReconnect(backoff())
  }

  /** Back online or in the foreground: a phone that wakes should not sit out the back-off. */
  function wake(): void {
    if (current && current.opened && !current.done && current.ws.readyState !== OPEN) dropDead(current)
    if (isOpen() || inFlight()) return
    connect()
  }

  function clearRetry(): void {
    clearTimer(retryTimer)
    retryTimer = null
  }

  function finish(conn: Conn): void {
    conn.done = true
    clearTimer(conn.connectTimer)
    clearTimer(conn.heartbeat)
    conn.connectTimer = conn.heartbeat = null
    if (conn.opened) {
      clearTimer(stableTimer)
      stableTimer = null
    }
  }

  function detach(conn: Conn): void {
    conn.ws.onopen = conn.ws.onclose = conn.ws.onerror = conn.ws.onmessage = null
  }

  function retire(conn: Conn): void {
    finish(conn)
    detach(conn)
    try {
      conn.ws.close()
    } catch {
      /* already closed */
    }
  }

  return client
}

export type SocketClient = ReturnType<typeof createSocket>

function storeToken(): string {
  try {
    return String(useStore().token ?? '')
  } catch {
    // no store yet (nothing binds before start-up creates it)
    return ''
  }
}

function clearTimer(t: ReturnType<typeof setTimeout> | null): void {
  if (t !== null) clearTimeout(t)
}

export const socket = createSocket({
  open: (url) => new WebSocket(url) as unknown as SocketLike,
  url: () => settings.webSocket,
  pingInterval: () => settings.pingInterval,
  retryMin: () => settings.socketRetryMin,
  retryMax: () => settings.socketRetryMax,
  connectTimeout: () => timeouts.socketConnect,
  userId: () => getStorageSync('user_id'),
  token: storeToken,
  emit,
  onWake: (fn) => void onWake(fn),
})

// a logout unties the member from the connection
onLogout(() => socket.loginout())
