// The order of work at start: the first screen's first content comes before anything else.
// The shell stays behind the launch picture until the first screen has its first answers
// (or `LOADING_GRACE_MS` has passed), so no empty home is laid out and drawn in between;
// start-up jobs that the first card does not need (the socket, the purchase and update
// checks, the network check, the other tabs' code) wait until that content has been drawn,
// or until the browser is idle, whichever comes first.
import { reactive, readonly } from 'vue'

/** How long a first load may take before its loading indicator shows (and the shell with it). */
export const LOADING_GRACE_MS = 300
/** Jobs start at the latest this long after the start, even with no first content yet. */
const JOBS_AT_LATEST_MS = 3000

const state = reactive({ revealed: false, drawn: false })
/** `revealed`: the shell is shown; `drawn`: the first content has been on screen. */
export const startup = readonly(state)

let jobs: Array<() => void> = []
let armed = false
/** when the shell shows at the latest (ms, Date.now) */
let revealBy = 0

function runJobs(): void {
  if (state.drawn) return
  state.drawn = true
  const queue = jobs
  jobs = []
  // one job per task, so that none of them adds to another's long task
  const next = () => {
    const job = queue.shift()
    if (!job) return
    try {
      job()
    } catch (err) {
      console.error('start-up job failed', err)
    }
    if (queue.length) setTimeout(next, 0)
  }
  next()
}

/**
 * Calls `fn` once the next frame has been drawn: a frame, then a task after it. The frame is
 * seen by a resize observer (it reports in every rendering step, whatever a test's clock does)
 * or by a frame callback, whichever comes first.
 */
export function afterNextPaint(fn: () => void): void {
  let done = false
  const once = () => {
    if (done) return
    done = true
    fn()
  }
  if (typeof ResizeObserver === 'function' && typeof MessageChannel === 'function' && typeof document !== 'undefined') {
    const seen = new ResizeObserver(() => {
      seen.disconnect()
      // a message is a task of its own, after the paint of the frame that reported
      const channel = new MessageChannel()
      channel.port1.onmessage = () => {
        channel.port1.close()
        once()
      }
      channel.port2.postMessage(0)
    })
    seen.observe(document.documentElement)
  }
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(once, 0))
  else setTimeout(once, 0)
}

/** Calls `fn` when the browser has nothing else to do (at the latest after `timeout` ms). */
export function whenIdle(fn: () => void, timeout = 2000): void {
  const idle = (globalThis as { requestIdleCallback?: (cb: () => void, o: { timeout: number }) => number }).requestIdleCallback
  if (idle) idle(fn, { timeout })
  else setTimeout(fn, 50)
}

/** Starts the start's clock: the shell shows after the grace period at the latest, the jobs after theirs. */
export function beginStartup(): void {
  if (armed) return
  armed = true
  revealBy = Date.now() + LOADING_GRACE_MS
  setTimeout(revealShell, LOADING_GRACE_MS)
  whenIdle(runJobs, JOBS_AT_LATEST_MS)
}

export function revealShell(): void {
  if (state.revealed) return
  state.revealed = true
  // for the start's benchmark and the browser's performance panel
  performance.mark?.('velmora:reveal')
}

/**
 * The first screen has its first content in the document (the home: the first page of its
 * feed, or that page's failure; any other screen: its mount). Shows the shell at once and
 * starts the waiting jobs once that frame has been drawn. Later calls do nothing.
 */
export function markFirstContent(): void {
  if (state.drawn) return
  performance.mark?.('velmora:first-content')
  revealShell()
  afterNextPaint(runJobs)
}

/** Runs `job` after the first content has been drawn (or the browser was idle first); later: soon. */
export function afterFirstContent(job: () => void): void {
  if (state.drawn) {
    setTimeout(job, 0)
    return
  }
  jobs.push(job)
}

/**
 * The loading indicator's delay for a load made now: until the first content is in, what is
 * left of the start's grace period, so the indicator comes with the shell if it comes at all.
 */
export function startupLoadingDelay(): number {
  if (state.revealed) return 0
  return armed ? Math.max(1, revealBy - Date.now()) : LOADING_GRACE_MS
}

/** For tests: back to before the start. */
export function resetStartup(): void {
  state.revealed = false
  state.drawn = false
  jobs = []
  armed = false
  revealBy = 0
}
