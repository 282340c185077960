/*
 * Drives the shared click guard on a fake clock: cases tap through `$common.noMultipleClicks`,
 * move time on and count what ran. The guard's flag is module state with no reset, so the cases
 * rely on the teardown to run its timer out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { $common, CLICK_GUARD_MS } from './common'

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  // let the app-wide guard come up again before the next case
  vi.advanceTimersByTime(CLICK_GUARD_MS)
  // Restored only after the advance: the pending re-arm sits on the fake clock, and dropping that
  // clock first would leave the guard down for the next case.
  vi.useRealTimers()
})

describe('noMultipleClicks', () => {
  it.each([
    ['300 ms apart publish once', 300, 1],
    ['just under 1500 ms apart publish once', CLICK_GUARD_MS - 1, 1],
    ['1500 ms apart publish twice', CLICK_GUARD_MS, 2],
    ['2 s apart publish twice', 2000, 2],
  ])('two taps %s', (_name, gap, runs) => {
    const publish = vi.fn()
    $common.noMultipleClicks(publish)
    vi.advanceTimersByTime(gap)
    $common.noMultipleClicks(publish)
    expect(publish).toHaveBeenCalledTimes(runs)
  })

  it('is one guard for the whole app, not one per button', () => {
    const publish = vi.fn()
    const comment = vi.fn()
    expect($common.noMultipleClicks(publish)).toBe(true)
    vi.advanceTimersByTime(300)
    expect($common.noMultipleClicks(comment)).toBe(false)
    expect(comment).not.toHaveBeenCalled()
  })

  it('runs the action at once and comes up again even when it throws', () => {
    const failing = vi.fn(() => {
      throw new Error('boom')
    })
    // The re-arm is scheduled before the action runs, so a throw reaches the caller without
    // leaving the guard down.
    expect(() => $common.noMultipleClicks(failing)).toThrow('boom')
    vi.advanceTimersByTime(CLICK_GUARD_MS)
    const next = vi.fn()
    $common.noMultipleClicks(next)
    expect(next).toHaveBeenCalledTimes(1)
  })
})
