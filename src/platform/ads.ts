// Rewarded video ads. A browser has no ad network for this app, so this is a stand-in with
// the phone's interface: `load(unitId)` fetches an ad from the stand-in ad network, `show()`
// plays it full screen with a countdown and a close control, and the events tell the outcome:
// `close({isEnded, token})` when it is closed (token: the network's one-time proof that this
// view ran to its end, empty otherwise) and `error(text)` when no ad could be loaded.
// Length and load failures are set by `setAdStandIn` (adsConfig.ts).
import { settings } from '../settings'
import { adStandIn } from './adsConfig'

export interface AdClose {
  isEnded: boolean
  token: string
}

export interface AdCreative {
  view_id: string
  title?: string
  sub?: string
  color?: string
}

type Events = { close: (result: AdClose) => void; error: (text: string) => void }

const listeners: { [K in keyof Events]: Events[K][] } = { close: [], error: [] }

let unit = ''
let ready: AdCreative | null = null
let loading: Promise<AdCreative | null> | null = null
let playing = false

export const AD_LOAD_FAILED = '广告加载失败，请稍后再试'

function fire<K extends keyof Events>(name: K, ...args: Parameters<Events[K]>): void {
  for (const fn of [...listeners[name]]) {
    try {
      ;(fn as (...a: Parameters<Events[K]>) => void)(...args)
    } catch (err) {
      console.error(`ads: a ${name} listener failed`, err)
    }
  }
}

async function network<T>(path: string, body: Record<string, unknown>): Promise<{ ok: true; data: T } | { ok: false; msg: string }> {
  try {
    const res = await fetch(settings.host + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
    const answer = (await res.json()) as { code?: unknown; msg?: unknown; data?: T }
    if (res.ok && Number(answer?.code) === 200) return { ok: true, data: answer.data as T }
    return { ok: false, msg: typeof answer?.msg === 'string' && answer.msg ? answer.msg : AD_LOAD_FAILED }
  } catch {
    return { ok: false, msg: AD_LOAD_FAILED }
  }
}

async function fetchAd(unitId: string): Promise<AdCreative | null> {
  if (adStandIn.error) {
    fire('error', adStandIn.error)
    return null
  }
  const answer = await network<AdCreative>('/standin/ads/load', { unit_id: unitId })
  if (!answer.ok || !answer.data?.view_id) {
    fire('error', answer.ok ? AD_LOAD_FAILED : answer.msg)
    return null
  }
  return answer.data
}

/** The network's proof that the view ran to its end; empty when it gave none. */
async function completeView(viewId: string): Promise<string> {
  const answer = await network<{ token?: string }>('/standin/ads/complete', { view_id: viewId })
  return answer.ok && typeof answer.data?.token === 'string' ? answer.data.token : ''
}

export const ads = {
  on<K extends keyof Events>(name: K, fn: Events[K]): void {
    listeners[name].push(fn)
  },
  off<K extends keyof Events>(name: K, fn: Events[K]): void {
    const i = listeners[name].indexOf(fn)
    if (i >= 0) listeners[name].splice(i, 1)
  },

  /** Loads the next ad of a unit; a load error is reported through `error`. */
  load(unitId: string): Promise<boolean> {
    unit = String(unitId ?? '')
    ready = null
    const mine = fetchAd(unit).then((ad) => {
      if (loading === mine) {
        ready = ad
        loading = null
      }
      return ad
    })
    loading = mine
    return mine.then((ad) => !!ad)
  },

  /** Plays the loaded ad (loading one first when none is ready). False when none could be shown. */
  async show(): Promise<boolean> {
    if (playing) return false
    playing = true
    try {
      let ad = ready ?? (await (loading ?? (unit ? fetchAd(unit) : Promise.resolve(null))))
      if (!ad) return false
      ready = null
      const { playAd } = await import('./adOverlay')
      const result = await playAd(ad, adStandIn.seconds, () => completeView(ad!.view_id))
      ad = null
      fire('close', result)
      return true
    } finally {
      playing = false
    }
  },
}

/** For tests: no unit, no ad, no listeners. */
export function resetAdsForTests(): void {
  unit = ''
  ready = null
  loading = null
  playing = false
  listeners.close.length = 0
  listeners.error.length = 0
}
