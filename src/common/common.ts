// The common utilities installed as `$common`.
import { timeToDate } from './time'

/** How long the click guard stays down after it let an action through. */
export const CLICK_GUARD_MS = 1500

let armed = true

/**
 * Runs a publishing action unless a guarded action ran less than 1500 ms ago, anywhere in
 * the app: one guard for everybody, so a double tap cannot publish twice. Returns whether
 * the action ran.
 */
export function noMultipleClicks(action: () => void): boolean {
  if (!armed) return false
  armed = false
  setTimeout(() => (armed = true), CLICK_GUARD_MS)
  action()
  return true
}

export const $common = {
  timeToDate,
  noMultipleClicks,
  /** nothing calls it; kept as the entry screens may look for */
  onceClick(action: () => void): void {
    action()
  },
}
