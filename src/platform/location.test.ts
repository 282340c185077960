import { afterEach, describe, expect, it, vi } from 'vitest'
import { getLocation, wgs84ToGcj02 } from './location'

describe('wgs84ToGcj02', () => {
  it('shifts a point in mainland China', () => {
    const p = wgs84ToGcj02(30.2741, 120.1551)
    expect(p.latitude).toBeCloseTo(30.27177, 4)
    expect(p.longitude).toBeCloseTo(120.15979, 4)
  })

  it.each([
    ['Paris', 48.8566, 2.3522],
    ['Tokyo', 35.6762, 139.6503],
    ['Sydney', -33.8688, 151.2093],
  ])('leaves %s as it is', (_name, lat, lng) => {
    expect(wgs84ToGcj02(lat, lng)).toEqual({ latitude: lat, longitude: lng })
  })
})

describe('getLocation', () => {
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
    if (!r.ok) return
    expect(r.latitude).toBeCloseTo(30.27177, 4)
    expect(r.longitude).toBeCloseTo(120.15979, 4)
    expect(r.accuracy).toBe(35)
    expect(ask.mock.calls[0][2]).toMatchObject({ timeout: 10000 })
  })

  it.each([
    [1, 'denied'],
    [2, 'unavailable'],
    [3, 'timeout'],
  ])('error code %i → %s', async (code, reason) => {
    fakeGeolocation((_ok, fail) => fail({ code } as GeolocationPositionError))
    expect(await getLocation()).toEqual({ ok: false, reason })
  })

  it('a browser that never answers ends as a time-out', async () => {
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
