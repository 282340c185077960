// Build settings. Every value comes from a Vite environment variable (see .env);
// an empty server address means the origin that served the app, which is how the
// stand-in server serves client and API from one address.

export interface Settings {
  /** API base URL, no trailing slash */
  host: string
  /** socket server URL */
  webSocket: string
  /** heartbeat interval in seconds; 0 turns it off */
  pingInterval: number
  cdnUrl: string
  sdkappid: number
  httpTimeout: number
  socketRetryMin: number
  socketRetryMax: number
  /** the audio stand-in's presence relay (an address or a path on `host`); empty: none */
  rtcRelay: string
  /** the device model a native shell reports; empty in a browser, which never names it */
  deviceModel: string
}

function num(value: string | undefined, fallback: number): number {
  if (value === undefined || value === '') return fallback
  const n = Number(value)
  return Number.isFinite(n) ? n : fallback
}

function origin(): string {
  return typeof location !== 'undefined' && location.origin && location.origin !== 'null' ? location.origin : 'http://127.0.0.1'
}

function readSettings(): Settings {
  const env = import.meta.env
  const host = (env.VITE_HOST || origin()).replace(/\/+$/, '')
  const webSocket = env.VITE_WEBSOCKET || host.replace(/^http/, 'ws') + '/ws'
  const base: Settings = {
    host,
    webSocket,
    pingInterval: num(env.VITE_PING_INTERVAL, 0),
    cdnUrl: env.VITE_CDN_URL || '',
    sdkappid: num(env.VITE_SDKAPPID, 0),
    httpTimeout: num(env.VITE_HTTP_TIMEOUT, 60000),
    socketRetryMin: num(env.VITE_SOCKET_RETRY_MIN, 1000),
    socketRetryMax: num(env.VITE_SOCKET_RETRY_MAX, 30000),
    rtcRelay: (env.VITE_RTC_RELAY ?? '').trim(),
    deviceModel: '',
  }
  // The end-to-end build lets a test change a setting for one page load
  // (window.__velmoraSettings set by an init script) instead of needing a build per value.
  if (env.VITE_TEST_HOOKS === '1' && typeof window !== 'undefined') {
    const over = (window as unknown as { __velmoraSettings?: Partial<Settings> }).__velmoraSettings
    if (over) Object.assign(base, over)
  }
  return base
}

export const settings: Settings = readSettings()

/** A setting that may be an address of its own or a path on the API server. */
function onHost(value: string | undefined, fallback: string): string {
  const v = (value ?? '').trim() || fallback
  return /^https?:\/\//i.test(v) ? v : settings.host + (v.startsWith('/') ? v : '/' + v)
}

/** The fixed outside page that the mini-program screen shows (`VITE_WX_PAGE_URL`). */
export function wxPageUrl(): string {
  return onHost(import.meta.env.VITE_WX_PAGE_URL, '/static/wx.html')
}

/** The audio stand-in's relay as a socket address, or '' when the setting names none. */
export function rtcRelayUrl(): string {
  if (!settings.rtcRelay) return ''
  return onHost(settings.rtcRelay.replace(/^ws/i, 'http'), '').replace(/^http/i, 'ws')
}

/** The second settings module, installed as `$config` on every screen. */
export const $config = {
  get pingInterval() {
    return settings.pingInterval
  },
  get cdnUrl() {
    return settings.cdnUrl
  },
}
