/*
 * Exercises the position code in layers: the pure coordinate shift, then the browser request
 * behind a replaced `navigator.geolocation`, then the place chooser with its locating and choosing
 * steps handed in as functions, and last the distance helpers that order its list. No real
 * position or sheet is involved, so each outcome is set by the test itself. The fake sits on the
 * shared `navigator` object, which is why it is put back after each test of that group.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { chooseLocation, getLocation, wgs84ToGcj02 } from './location'
import { distanceMetres, distanceText, nearbyPlaces } from './places'

describe('wgs84ToGcj02', () => {
  it('shifts a point in mainland China', () => {
    // The point moves by about -0.0023 degrees of latitude and +0.0047 of longitude. Four digits
    // allow an error below 0.00005 degrees, roughly 5 m on the ground, so a wrong constant in the
    // formula shows up.
    const p = wgs84ToGcj02(30.2741, 120.1551)
    expect(p.latitude).toBeCloseTo(30.27177, 4)
    expect(p.longitude).toBeCloseTo(120.15979, 4)
  })

  // Paris falls out by longitude (below 72.004) and Tokyo too (above 137.8347), while Sydney also
  // lies south of the box. The input is returned before any arithmetic, hence exact equality.
  it.each([
    ['Paris', 48.8566, 2.3522],
    ['Tokyo', 35.6762, 139.6503],
    ['Sydney', -33.8688, 151.2093],
  ])('leaves %s as it is', (_name, lat, lng) => {
    expect(wgs84ToGcj02(lat, lng)).toEqual({ latitude: lat, longitude: lng })
  })
})

describe('getLocation', () => {
  // Browsers define `geolocation` on the prototype, so there may be no own descriptor; deleting
  // the fake then uncovers the inherited one again. Both ways back need the fake to be
  // `configurable`.
  const original = Object.getOwnPropertyDescriptor(navigator, 'geolocation')
  afterEach(() => {
    if (original) Object.defineProperty(navigator, 'geolocation', original)
    else delete (navigator as unknown as Record<string, unknown>).geolocation
  })

  function fakeGeolocation(impl: (ok: PositionCallback, fail: PositionErrorCallback, opts?: PositionOptions) => void) {
    const getCurrentPosition = vi.fn(impl)
    Object.defineProperty(navigator, 'geolocation', { value: { getCurrentPosition }, configurable: true })
    return getCurrentPosition
  }

  it('answers GCJ-02 coordinates with the accuracy, asking with a 10 s time-out', async () => {
    const ask = fakeGeolocation((ok) => ok({ coords: { latitude: 30.2741, longitude: 120.1551, accuracy: 35 } } as GeolocationPosition))
    const r = await getLocation()
    expect(r.ok).toBe(true)
    // Only narrows the result type for the lines below; a failed result has already stopped the
    // test above.
    if (!r.ok) return
    expect(r.latitude).toBeCloseTo(30.27177, 4)
    expect(r.longitude).toBeCloseTo(120.15979, 4)
    expect(r.accuracy).toBe(35)
    expect(ask.mock.calls[0][2]).toMatchObject({ timeout: 10000 })
  })

  // Codes 1 and 3 have cases of their own; 2 arrives through the default branch.
  it.each([
    [1, 'denied'],
    [2, 'unavailable'],
    [3, 'timeout'],
  ])('error code %i → %s', async (code, reason) => {
    fakeGeolocation((_ok, fail) => fail({ code } as GeolocationPositionError))
    expect(await getLocation()).toEqual({ ok: false, reason })
  })

  it('a browser that never answers ends as a time-out', async () => {
    // The fake clock must be in place before the request starts its own timer. That timer fires at
    // 500 + 1000 = 1500 ms, so advancing by 2000 passes it.
    vi.useFakeTimers()
    fakeGeolocation(() => {})
    const pending = getLocation({ timeout: 500 })
    vi.advanceTimersByTime(2000)
    expect(await pending).toEqual({ ok: false, reason: 'timeout' })
    vi.useRealTimers()
  })

  it('no geolocation at all: unsupported', async () => {
    Object.defineProperty(navigator, 'geolocation', { value: undefined, configurable: true })
    expect(await getLocation()).toEqual({ ok: false, reason: 'unsupported' })
  })
})

describe('chooseLocation', () => {
  const here = { ok: true as const, latitude: 30.26, longitude: 120.15, accuracy: 20 }

  it('a pick answers chooseLocation:ok with the place; the list is the nearest places to the member', async () => {
    // The spread carries the list entry's `distance` along; the exact comparison below shows that
    // it does not leak into the answer.
    const choose = vi.fn(async (_c: unknown, places: { name: string }[]) => ({ ...(places[0] as never as object), name: '断桥残雪', address: '北山街', latitude: 30.2593, longitude: 120.1516 }))
    const r = await chooseLocation({ locate: async () => here, choose: choose as never })
    expect(r).toEqual({ ok: true, errMsg: 'chooseLocation:ok', name: '断桥残雪', address: '北山街', latitude: 30.2593, longitude: 120.1516 })
    const [current, places] = choose.mock.calls[0] as unknown as [unknown, { name: string; distance: number }[]]
    expect(current).toEqual({ latitude: 30.26, longitude: 120.15 })
    expect(places).toHaveLength(8)
    expect(places.map((p) => p.distance)).toEqual([...places.map((p) => p.distance)].sort((a, b) => a - b))
    expect(places[0].name).toBe('断桥残雪')
  })

  it('a refused permission fails without opening the list', async () => {
    const choose = vi.fn()
    const r = await chooseLocation({ locate: async () => ({ ok: false, reason: 'denied' }), choose })
    expect(r).toMatchObject({ ok: false, reason: 'denied' })
    expect(choose).not.toHaveBeenCalled()
  })

  // Only a refusal ends the request early. For these reasons the chooser gets null as the current
  // position, and the list is built around the default centre.
  it.each(['unsupported', 'unavailable', 'timeout'] as const)('no position (%s) still opens the list, around the West Lake and without the own position', async (reason) => {
    const choose = vi.fn(async (_current: unknown, _places: { name: string }[]) => null)
    const r = await chooseLocation({ locate: async () => ({ ok: false, reason }), choose })
    expect(choose.mock.calls[0][0]).toBeNull()
    expect(choose.mock.calls[0][1][0].name).toBe('断桥残雪')
    expect(r).toMatchObject({ ok: false, reason: 'cancel' })
  })

  it('a chooser that throws counts as a cancel', async () => {
    const r = await chooseLocation({ locate: async () => here, choose: async () => Promise.reject(new Error('gone')) })
    expect(r).toMatchObject({ ok: false, reason: 'cancel' })
  })
})

describe('the stand-in catalogue', () => {
  it('lists the nearest places first, with a distance a member can read', () => {
    const near = nearbyPlaces({ latitude: 31.24, longitude: 121.49 }, 3)
    expect(near.map((p) => p.name)).toEqual(['外滩', '陆家嘴中心绿地', '武康路'])
    expect(near[0].distance).toBeLessThan(5)
  })

  // The edges of the rounding: nothing reads below 1m, 99.999 km rounds up to 100.0km, and much
  // longer distances drop the decimal.
  it.each([
    [0.2, '1m'],
    [350.4, '350m'],
    [1234, '1.2km'],
    [99999, '100.0km'],
    [1180400, '1180km'],
  ])('%d m reads %s', (m, text) => {
    expect(distanceText(m)).toBe(text)
  })

  it('measures a known distance (the West Lake to the Bund, about 165 km)', () => {
    const d = distanceMetres({ latitude: 30.2593, longitude: 120.1516 }, { latitude: 31.24, longitude: 121.49 })
    expect(d / 1000).toBeGreaterThan(160)
    expect(d / 1000).toBeLessThan(172)
  })
})
