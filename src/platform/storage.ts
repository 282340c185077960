// The phone's synchronous key-value store, on localStorage. Values keep their type:
// they are written as JSON, and a value that is not JSON (written by hand) reads as text.

function backend(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage
  } catch {
    return null
  }
}

export function getStorageSync<T = unknown>(key: string): T | '' {
  const raw = backend()?.getItem(key)
  if (raw === null || raw === undefined) return ''
  try {
    return JSON.parse(raw) as T
  } catch {
    return raw as unknown as T
  }
}

export function setStorageSync(key: string, value: unknown): void {
  try {
    backend()?.setItem(key, JSON.stringify(value))
  } catch (err) {
    console.warn('storage: could not write', key, err)
  }
}

export function removeStorageSync(key: string): void {
  backend()?.removeItem(key)
}

export const storage = { get: getStorageSync, set: setStorageSync, remove: removeStorageSync }
