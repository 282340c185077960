// The full-screen video feed's rules, apart from the screen: its geometry, which cell is the
// visible one, when the next page is wanted, the page order, and the player controller that
// moves sound and playback from video to video as the member swipes. Everything here runs on
// injected players and timers, so the timing can be driven by fake ones.
import type { VideoPost } from '../types/video'
import { toCount } from './compare'

// ---------------------------------------------------------------- geometry

/** iPhones with a home button: their cells take the whole height. */
const FULL_HEIGHT_IPHONES = ['iPhone6', 'iPhone6s', 'iPhone7', 'iPhone8']

export interface FeedGeometry {
  windowWidth: number
  wHeight: number
  /** px taken off every cell */
  deleteHeight: number
  /** the comment pop-up's height divisor */
  heightNum: number
  /** a cell's height: wHeight − deleteHeight */
  cellHeight: number
}

export function feedGeometry(device: { platform: string; model: string }, windowWidth: number, wHeight: number): FeedGeometry {
  const notched = device.platform === 'ios' && !FULL_HEIGHT_IPHONES.includes(device.model)
  const deleteHeight = notched ? 32 : 0
  return { windowWidth, wHeight, deleteHeight, heightNum: notched ? 1.27 : 1.18, cellHeight: wHeight - deleteHeight }
}

/** The comment pop-up's body height. */
export function commentBodyHeight(g: FeedGeometry): number {
  return g.cellHeight / g.heightNum - 100
}

/** The cell a resting list shows at `offset`. */
export function settledIndex(offset: number, cellHeight: number): number {
  return cellHeight > 0 ? Math.round(Math.abs(offset) / cellHeight) : 0
}

/** The end of the list comes within `wHeight` px of the screen's bottom while cell `k` is in view. */
export function nearEnd(count: number, k: number, cellHeight: number, wHeight: number): boolean {
  return (count - 1 - k) * cellHeight <= wHeight
}

/** A paid video the member has not bought: never given a source, never started. */
export function isLocked(row: Pick<VideoPost, 'price' | 'is_buy'> | undefined): boolean {
  return !!row && toCount(row.price) > 0 && toCount(row.is_buy) === 0
}

/** The source a row's player gets: none while the video is locked, whatever the server sent. */
export function playableSrc(row: VideoPost): string {
  return isLocked(row) ? '' : String(row.src ?? '')
}

// ---------------------------------------------------------------- pages in page order

/**
 * Pages are asked for one after another without waiting, and their answers may come in any
 * order; rows are placed in page order. `landed(page, rows)` gives the rows that may be
 * appended now (its own and those of later pages that were waiting on it); a failed page
 * lands as empty.
 */
export function createPageOrder(firstPage = 2) {
  let next = firstPage
  const waiting = new Map<number, unknown[]>()
  return {
    landed<T>(page: number, rows: T[] | null): T[] {
      if (page < next) return []
      waiting.set(page, rows ?? [])
      const out: T[] = []
      while (waiting.has(next)) {
        out.push(...(waiting.get(next) as T[]))
        waiting.delete(next)
        next++
      }
      return out
    },
  }
}

// ---------------------------------------------------------------- the player controller

export interface FeedPlayers {
  /** starts row i's player (if it has one); may reject as `HTMLMediaElement.play` does */
  play(row: number): Promise<unknown> | void
  pause(row: number): void
  seek(row: number, seconds: number): void
}

export interface FeedTimers {
  set(fn: () => void, ms: number): unknown
  clear(handle: unknown): void
}

export const windowTimers: FeedTimers = {
  set: (fn, ms) => setTimeout(fn, ms),
  clear: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
}

export interface FeedState {
  /** the visible row */
  k: number
  /** the browser refused sound before any touch: every player stays muted until one */
  soundBlocked: boolean
}

export interface FeedControllerOptions {
  rows: () => VideoPost[]
  state: FeedState
  ios: boolean
  players: FeedPlayers
  timers?: FeedTimers
  /** after the visible row changed, and after the first page: the screen may want more */
  settled?: () => void
}

/** Row i's player is muted: its flag says so, or the browser wants a touch first. */
export function isMuted(row: VideoPost | undefined, state: FeedState): boolean {
  return row?.isplay === true || state.soundBlocked
}

export function createFeedController(o: FeedControllerOptions) {
  const timers = o.timers ?? windowTimers
  const pending = new Set<unknown>()
  const slots: Record<'oldVideo' | 'voice' | 'timeout' | 'timers', unknown> = { oldVideo: null, voice: null, timeout: null, timers: null }
  let dragging = false

  const row = (i: number) => o.rows()[i]

  /** a one-off timer, ended with the screen */
  function after(ms: number, fn: () => void): unknown {
    const h = timers.set(() => {
      pending.delete(h)
      fn()
    }, ms)
    pending.add(h)
    return h
  }

  /** the slot's pending timer is cancelled and this one takes its place */
  function inSlot(slot: keyof typeof slots, ms: number, fn: () => void): void {
    if (slots[slot] !== null) {
      timers.clear(slots[slot])
      pending.delete(slots[slot])
    }
    slots[slot] = after(ms, () => {
      slots[slot] = null
      fn()
    })
  }

  /** starts a row's player; a locked row is never started */
  function start(i: number): void {
    const r = row(i)
    if (!r || isLocked(r)) return
    const withSound = !isMuted(r, o.state)
    Promise.resolve(o.players.play(i)).catch((err: unknown) => {
      if (!withSound || (err as { name?: string } | null)?.name !== 'NotAllowedError' || o.state.soundBlocked) return
      // the browser wants a touch before sound: play muted until the first one
      o.state.soundBlocked = true
      return Promise.resolve(o.players.play(i)).catch(() => undefined)
    })
  }

  function unmute(i: number): void {
    const r = row(i)
    if (r && !isLocked(r)) r.isplay = false
  }

  /** paused on its first frame (paused first, so no frame plays on after the seek) */
  function park(i: number): void {
    o.players.pause(i)
    o.players.seek(i, 0)
  }

  /** the first page has just become the rows */
  function firstPage(): void {
    const rows = o.rows()
    if (!rows.length) return
    o.state.k = 0
    rows[0].state = 'play'
    after(200, () => {
      if (isLocked(row(0))) return
      o.players.seek(0, 0)
      start(0)
    })
    unmute(0)
    if (rows.length > 1) {
      after(50, () => {
        const r = row(1)
        if (!r) return
        r.isplay = true
        start(1)
        after(800, () => park(1))
      })
    }
    o.settled?.()
  }

  /** moves sound and playback from the old visible row to the new one */
  function switchTo(t: number): void {
    const old = o.state.k
    if (t === old || !row(t)) return
    o.state.k = t
    const from = row(old)
    if (from) {
      from.state = 'stop'
      from.isplay = true
      start(old)
      inSlot('oldVideo', 500, () => park(old))
    }
    const to = row(t)!
    to.state = 'play'
    start(t)
    inSlot('voice', 300, () => unmute(t))
    const next = row(t + 1)
    if (next) {
      next.isplay = true
      after(20, () => {
        start(t + 1)
        inSlot('timeout', 1500, () => park(t + 1))
      })
    }
    if (!o.ios) {
      after(100, () => {
        o.players.pause(t)
        start(t)
      })
    }
    if (isLocked(to)) after(200, () => o.players.pause(t))
    o.settled?.()
  }

  /** a scroll event of the list at `offset` */
  function scrolled(offset: number, cellHeight: number): void {
    if (dragging) return
    const n = settledIndex(offset, cellHeight)
    if (n === o.state.k) return
    if (o.ios) return switchTo(n)
    inSlot('timers', 80, () => switchTo(n))
  }

  return {
    firstPage,
    switchTo,
    scrolled,
    setDragging(on: boolean) {
      dragging = on
    },
    get dragging() {
      return dragging
    },
    /** the screen came to the front (or the document became visible) */
    show(): void {
      const r = row(o.state.k)
      if (!r) return
      r.state = 'play'
      start(o.state.k)
    },
    /** the screen went away (or the document was hidden) */
    hide(): void {
      const r = row(o.state.k)
      if (!r) return
      r.state = 'pause'
      o.players.pause(o.state.k)
    },
    /** the first touch: sound is allowed from now on */
    touched(): void {
      o.state.soundBlocked = false
    },
    start,
    /** ends every timer: the screen is gone */
    dispose(): void {
      for (const h of pending) timers.clear(h)
      pending.clear()
      for (const key of Object.keys(slots) as (keyof typeof slots)[]) slots[key] = null
    },
  }
}

export type FeedController = ReturnType<typeof createFeedController>
