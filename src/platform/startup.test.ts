/*
 * Runs the start-up sequence on a fake clock, from waiting jobs through the shell's reveal to the
 * drained queue. One path is triggered by first content, the other by the grace period and the
 * idle callback alone. The start's state lives in the module, so it is reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { afterFirstContent, beginStartup, LOADING_GRACE_MS, markFirstContent, resetStartup, startup, startupLoadingDelay } from './startup'

beforeEach(() => {
  resetStartup()
  // Idle callbacks are faked too, since `beginStartup` relies on one to run the jobs when no
  // content arrives.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date', 'requestIdleCallback', 'cancelIdleCallback'] })
  // frames every 16 ms on the fake clock
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => setTimeout(() => cb(Date.now()), 16))
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('the start', () => {
  it('shows the shell with the first content and runs the waiting jobs after that frame, one per task', async () => {
    const ran: string[] = []
    afterFirstContent(() => ran.push('socket'))
    afterFirstContent(() => {
      ran.push('update')
      throw new Error('a failing job stops no other')
    })
    afterFirstContent(() => ran.push('tabs'))
    expect(startup.revealed).toBe(false)
    // `beginStartup` has not been called, so there is no deadline to count down and the full grace
    // period is returned.
    expect(startupLoadingDelay()).toBe(LOADING_GRACE_MS)
    markFirstContent()
    expect(startup.revealed).toBe(true)
    expect(startupLoadingDelay()).toBe(0)
    // The reveal is synchronous, but the jobs still wait for the frame.
    expect(ran).toEqual([])
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // the frame, then the first job's task
    await vi.advanceTimersByTimeAsync(17)
    expect(ran).toEqual(['socket'])
    // The frame fires at 16 ms and a zero timeout set inside a timer takes one more fake
    // millisecond, so the jobs run at 17, 18 and 19 ms.
    await vi.advanceTimersByTimeAsync(1)
    expect(ran).toEqual(['socket', 'update'])
    await vi.advanceTimersByTimeAsync(1)
    expect(ran).toEqual(['socket', 'update', 'tabs'])
    expect(startup.drawn).toBe(true)
    // a job asked for later runs soon, once
    afterFirstContent(() => ran.push('late'))
    markFirstContent()
    await vi.advanceTimersByTimeAsync(50)
    expect(ran).toEqual(['socket', 'update', 'tabs', 'late'])
  })

  it('shows the shell after the grace period, and runs the jobs at the latest when idle, with no first content', async () => {
    const ran: string[] = []
    afterFirstContent(() => ran.push('socket'))
    beginStartup()
    await vi.advanceTimersByTimeAsync(LOADING_GRACE_MS - 1)
    expect(startup.revealed).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(startup.revealed).toBe(true)
    // This brings the total to 3300 ms, past the 3000 ms limit given to the idle callback.
    await vi.advanceTimersByTimeAsync(3000)
    expect(ran).toEqual(['socket'])
    // the content coming later starts nothing twice
    markFirstContent()
    // `drawn` is already true, so the late call returns before scheduling another run.
    await vi.advanceTimersByTimeAsync(100)
    expect(ran).toEqual(['socket'])
  })
})

describe('the first loads\' indicator', () => {
  it('waits for what is left of the grace period, so it shows with the shell', async () => {
    beginStartup()
    expect(startupLoadingDelay()).toBe(LOADING_GRACE_MS)
    await vi.advanceTimersByTimeAsync(120)
    expect(startupLoadingDelay()).toBe(LOADING_GRACE_MS - 120)
    // 420 ms in total: the shell was revealed at 300, and from then on the delay is 0.
    await vi.advanceTimersByTimeAsync(LOADING_GRACE_MS)
    expect(startupLoadingDelay()).toBe(0)
  })
})
