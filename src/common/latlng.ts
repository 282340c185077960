// The position the square stores under `latlng` (the whole answer of its last successful
// position request) and the lists that send it with their requests.
import { getStorageSync, setStorageSync } from '../platform/storage'
import type { LocationResult } from '../platform/location'

export const LATLNG_KEY = 'latlng'

/** The stored position, or null when nothing usable is stored. */
export function storedPosition(): { latitude: number; longitude: number } | null {
  const value = getStorageSync<{ latitude?: unknown; longitude?: unknown }>(LATLNG_KEY)
  if (!value || typeof value !== 'object') return null
  const read = (v: unknown) => (v === '' || v === null || v === undefined ? NaN : Number(v))
  const latitude = read(value.latitude)
  const longitude = read(value.longitude)
  return Number.isFinite(latitude) && Number.isFinite(longitude) ? { latitude, longitude } : null
}

/** Only a successful answer is stored; nothing removes it. */
export function storePosition(answer: Extract<LocationResult, { ok: true }>): void {
  setStorageSync(LATLNG_KEY, answer)
}
