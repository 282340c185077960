// The phone's position. In a browser: navigator.geolocation, whose WGS-84 answer is moved to
// GCJ-02, the datum that maps and servers in mainland China expect. The browser has no reverse
// geocoder, so the answer carries coordinates only, never an address.
import { showModal } from './ui'
import { DEFAULT_CENTRE, nearbyPlaces, type NamedPlace } from './places'

export type LocationFailure = 'unsupported' | 'denied' | 'unavailable' | 'timeout'

export type LocationResult =
  | { ok: true; latitude: number; longitude: number; accuracy: number }
  | { ok: false; reason: LocationFailure }

/** How long a position may take before the request counts as failed. */
export const LOCATION_TIMEOUT_MS = 10000

// the Krasovsky ellipsoid that GCJ-02 is defined on
const A = 6378245.0
const EE = 0.00669342162296594323

/** Points outside this box (mainland China, roughly) are not shifted. */
export function outOfChina(latitude: number, longitude: number): boolean {
  return longitude < 72.004 || longitude > 137.8347 || latitude < 0.8293 || latitude > 55.8271
}

function shiftLat(x: number, y: number): number {
  let r = -100 + 2 * x + 3 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x))
  r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3
  r += ((20 * Math.sin(y * Math.PI) + 40 * Math.sin((y / 3) * Math.PI)) * 2) / 3
  r += ((160 * Math.sin((y / 12) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30)) * 2) / 3
  return r
}

function shiftLng(x: number, y: number): number {
  let r = 300 + x + 2 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x))
  r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3
  r += ((20 * Math.sin(x * Math.PI) + 40 * Math.sin((x / 3) * Math.PI)) * 2) / 3
  r += ((150 * Math.sin((x / 12) * Math.PI) + 300 * Math.sin((x / 30) * Math.PI)) * 2) / 3
  return r
}

/** The published WGS-84 → GCJ-02 transform. */
export function wgs84ToGcj02(latitude: number, longitude: number): { latitude: number; longitude: number } {
  if (outOfChina(latitude, longitude)) return { latitude, longitude }
  let dLat = shiftLat(longitude - 105, latitude - 35)
  let dLng = shiftLng(longitude - 105, latitude - 35)
  const radLat = (latitude / 180) * Math.PI
  let magic = Math.sin(radLat)
  magic = 1 - EE * magic * magic
  const sqrtMagic = Math.sqrt(magic)
  dLat = (dLat * 180) / (((A * (1 - EE)) / (magic * sqrtMagic)) * Math.PI)
  dLng = (dLng * 180) / ((A / sqrtMagic) * Math.cos(radLat) * Math.PI)
  return { latitude: latitude + dLat, longitude: longitude + dLng }
}

function failureOf(err: GeolocationPositionError | undefined): LocationFailure {
  switch (err?.code) {
    case 1:
      return 'denied'
    case 3:
      return 'timeout'
    default:
      return 'unavailable'
  }
}

/** Asks for the position once; never rejects. */
export function getLocation(options: { timeout?: number } = {}): Promise<LocationResult> {
  const geo = typeof navigator === 'undefined' ? undefined : navigator.geolocation
  if (!geo) return Promise.resolve({ ok: false, reason: 'unsupported' })
  const timeout = options.timeout ?? LOCATION_TIMEOUT_MS
  return new Promise((resolve) => {
    let done = false
    const finish = (result: LocationResult) => {
      if (done) return
      done = true
      clearTimeout(guard)
      resolve(result)
    }
    // a browser that never calls back (a permission prompt left open) still ends the request
    const guard = setTimeout(() => finish({ ok: false, reason: 'timeout' }), timeout + 1000)
    try {
      geo.getCurrentPosition(
        (pos) => {
          const { latitude, longitude } = wgs84ToGcj02(pos.coords.latitude, pos.coords.longitude)
          finish({ ok: true, latitude, longitude, accuracy: pos.coords.accuracy })
        },
        (err) => finish({ ok: false, reason: failureOf(err) }),
        { enableHighAccuracy: true, timeout, maximumAge: 0 },
      )
    } catch {
      finish({ ok: false, reason: 'unavailable' })
    }
  })
}

export interface MapPlace {
  latitude: number
  longitude: number
  /** the place's name, shown as the map's title */
  name: string
  /** the text under the name */
  address: string
}

/**
 * Opens the system map at a place. A browser has no system map: this stand-in shows the
 * place's name and address in a dialog, where a native shell opens its map instead.
 */
export async function openLocation(place: MapPlace): Promise<void> {
  await showModal({ title: place.name, content: place.address || `${place.latitude}, ${place.longitude}`, showCancel: false, confirmText: '知道了' })
}

// --- the place chooser ----------------------------------------------------------------------

export interface ChosenPlace {
  /** the place's name ("当前位置" for the member's own position) */
  name: string
  /** its address; empty when the chooser could not name one */
  address: string
  latitude: number
  longitude: number
}

export type ChooseLocationResult =
  | ({ ok: true; errMsg: 'chooseLocation:ok' } & ChosenPlace)
  | { ok: false; errMsg: string; reason: 'cancel' | 'denied' }

export interface ChooseLocationDeps {
  locate?: () => Promise<LocationResult>
  /** shows the choice and resolves the pick, null for a cancel */
  choose?: (current: { latitude: number; longitude: number } | null, places: (NamedPlace & { distance: number })[]) => Promise<NamedPlace | null>
}

/** An answer the chooser gives instead of asking the member: a place (its address may be left out) or a failure. */
export type ScriptedChoice = { name: string; address?: string; latitude: number; longitude: number } | 'fail'

const scriptedAnswers: ScriptedChoice[] = []

/**
 * Queues the chooser's next answer, as a test drives the phone's own chooser (the end-to-end
 * build's hooks only): a place, or "fail" (the location permission refused).
 */
export function scriptChooser(answer: ScriptedChoice): void {
  scriptedAnswers.push(answer)
}

function scriptedResult(answer: ScriptedChoice): ChooseLocationResult {
  if (answer === 'fail') return { ok: false, errMsg: 'chooseLocation:fail auth deny', reason: 'denied' }
  const { name, address = '', latitude, longitude } = answer
  return { ok: true, errMsg: 'chooseLocation:ok', name, address, latitude, longitude }
}

/**
 * Lets the member pick a place. Like a phone's map chooser it needs the location permission:
 * a refused one fails (`denied`), and a cancel is a failure of its own (`cancel`) that callers
 * take quietly. A position the browser cannot give (no geolocation, a time-out) still opens the
 * list, centred on a default place and without the member's own position. Never rejects.
 */
export async function chooseLocation(deps: ChooseLocationDeps = {}): Promise<ChooseLocationResult> {
  const scripted = scriptedAnswers.shift()
  if (scripted) return scriptedResult(scripted)
  const locate = deps.locate ?? (() => getLocation())
  const choose = deps.choose ?? (async (current, places) => (await import('./locationSheet')).openLocationSheet(current, places))
  const here = await locate()
  if (!here.ok && here.reason === 'denied') return { ok: false, errMsg: 'chooseLocation:fail auth deny', reason: 'denied' }
  const current = here.ok ? { latitude: here.latitude, longitude: here.longitude } : null
  let picked: NamedPlace | null
  try {
    picked = await choose(current, nearbyPlaces(current ?? DEFAULT_CENTRE))
  } catch (err) {
    console.warn('location: the chooser failed', err)
    picked = null
  }
  if (!picked) return { ok: false, errMsg: 'chooseLocation:fail cancel', reason: 'cancel' }
  return { ok: true, errMsg: 'chooseLocation:ok', name: picked.name, address: picked.address, latitude: picked.latitude, longitude: picked.longitude }
}
