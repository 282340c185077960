// App-wide events: how screens tell each other about changes without importing each other.
// A screen removes exactly the handlers it registered (pass the same function to `off`).

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Handler = (payload?: any) => void

type Tap = (name: string, payload: unknown) => void

const handlers = new Map<string, Handler[]>()
const taps: Tap[] = []

export function on(name: string, fn: Handler): void {
  const list = handlers.get(name) ?? []
  list.push(fn)
  handlers.set(name, list)
}

export function off(name: string, fn?: Handler): void {
  if (!fn) {
    handlers.delete(name)
    return
  }
  const list = handlers.get(name)
  if (!list) return
  const i = list.indexOf(fn)
  if (i >= 0) list.splice(i, 1)
}

export function once(name: string, fn: Handler): void {
  const wrap: Handler = (payload) => {
    off(name, wrap)
    fn(payload)
  }
  on(name, wrap)
}

/** Delivers synchronously, in registration order. A failing listener does not stop the others. */
export function emit(name: string, payload?: unknown): void {
  for (const tap of taps) tap(name, payload)
  for (const fn of [...(handlers.get(name) ?? [])]) {
    try {
      fn(payload)
    } catch (err) {
      console.error(`event ${name}: listener failed`, err)
    }
  }
}

/** Watches every emission (the test hooks keep a log of them). */
export function tap(fn: Tap): void {
  taps.push(fn)
}

export function listenerCount(name: string): number {
  return handlers.get(name)?.length ?? 0
}

export const events = { on, off, once, emit, tap, listenerCount }
