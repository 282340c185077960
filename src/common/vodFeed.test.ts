/*
 * Drives the feed controller with fake players and a fake clock, then compares the log of play,
 * pause and seek calls with the moments they must fall on. `feed` ties the parts together: the
 * controller changes the rows and the shared state, and the fake player reads both to tell whether
 * a start is muted. The timing cases thus check the order of calls as well as the resulting mute
 * flags. The geometry, index and paging rules are plain functions or small counters and are
 * checked without players.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createFeedController, createPageOrder, feedGeometry, isMuted, nearEnd, playableSrc, settledIndex, type FeedState } from './vodFeed'
import type { VideoPost } from '../types/video'

/**
 * An unlocked video by default, since its price is 0; `extra` comes last so a case can override
 * any field.
 */
const video = (id: number, extra: Partial<VideoPost> = {}): VideoPost =>
  ({ _id: id, gid: `vod${id}`, src: `/v/${id}.webm`, href: '', userID: 1, username: 'a', msgdd: '', like: false, like_n: 0, sms_n: 0, price: 0, is_buy: 0, moneyname: '金币', share_url: '', share_title: '', share_sub: '', share_img: '', ...extra }) as VideoPost

/** A feed on fake players: every call is logged with the fake clock's time. */
function feed(rows: VideoPost[], { ios = false, refuseSound = false } = {}) {
  const log: string[] = []
  const state: FeedState = { k: 0, soundBlocked: false }
  // Time since the feed was built, so the log starts at 0 for each feed. It reads `start`,
  // declared just below, which is fine as long as nothing calls it before that line has run.
  const now = () => Date.now() - start
  const start = Date.now()
  const settled = vi.fn()
  const c = createFeedController({
    rows: () => rows,
    state,
    ios,
    settled,
    players: {
      play(i) {
        // Muting is worked out at the moment of the call, so the log shows whether the controller
        // set the flag before or after starting the player.
        const muted = isMuted(rows[i], state)
        log.push(`${now()} play ${i}${muted ? ' muted' : ''}`)
        // Only a start with sound is refused, under the error name the controller looks for; a
        // muted retry succeeds.
        if (refuseSound && !muted) return Promise.reject(Object.assign(new Error('no'), { name: 'NotAllowedError' }))
        return Promise.resolve()
      },
      pause: (i) => void log.push(`${now()} pause ${i}`),
      seek: (i, t) => void log.push(`${now()} seek ${i} ${t}`),
    },
  })
  // Takes an absolute moment on the feed's clock, not a step: `at(1300)` after `at(1299)` advances
  // 1 ms.
  const at = (ms: number) => vi.advanceTimersByTime(ms - now())
  const muted = () => rows.map((r) => isMuted(r, state))
  return { c, log, state, at, muted, settled }
}

beforeEach(() => void vi.useFakeTimers())
afterEach(() => void vi.useRealTimers())

describe('the first page', () => {
  // Row 1 starts at 50 and is parked 800 ms later, at 850. Parking does not ask about the lock, so
  // a locked row 1 still gets its pause and seek without ever having played.
  it.each([
    ['two rows', [video(1), video(2)], ['50 play 1 muted', '200 seek 0 0', '200 play 0', '850 pause 1', '850 seek 1 0'], [false, true]],
    ['one row: nothing preloaded', [video(1)], ['200 seek 0 0', '200 play 0'], [false]],
    ['a locked row 0 is never started', [video(1, { price: 5 }), video(2)], ['50 play 1 muted', '850 pause 1', '850 seek 1 0'], [false, true]],
    ['a locked row 1 is never preloaded', [video(1), video(2, { price: 5 })], ['200 seek 0 0', '200 play 0', '850 pause 1', '850 seek 1 0'], [false, true]],
  ])('%s', (_name, rows, calls, mutes) => {
    const f = feed(rows)
    f.c.firstPage()
    // Read before any timer runs: the first page unmutes row 0 at once, but leaves a locked row's
    // flag untouched.
    expect(rows[0].isplay).toBe(isLockedRow(rows[0]) ? undefined : false)
    f.at(2000)
    expect(f.log).toEqual(calls)
    expect(f.muted()).toEqual(mutes)
    expect(rows[0].state).toBe('play')
    expect(f.settled).toHaveBeenCalledTimes(1)
  })
})

function isLockedRow(r: VideoPost) {
  return r.price > 0 && !r.is_buy
}

describe('switching', () => {
  // Builds new rows on each call, because the controller writes `state` and `isplay` into them.
  const four = () => [video(1), video(2), video(3), video(4)]

  // Times count from the swipe at 1000: the replay comes at 1100, sound at 1300, the old row's
  // parking at 1500. The preload starts at 1020 and is parked 1500 ms after that, at 2520. Row 2's
  // `state` stays undefined since preloading only mutes and starts it.
  it('one swipe up: play at once, sound at 300, the old row parked at 500, the next preloaded 20 → 1520', () => {
    const rows = four()
    const f = feed(rows)
    f.c.firstPage()
    f.at(1000)
    // Drops the first page's calls, so the log compared below holds the swipe alone.
    f.log.length = 0
    f.c.switchTo(1)
    f.at(1299)
    expect(f.muted().slice(0, 3)).toEqual([true, true, true])
    f.at(1300)
    expect(f.muted().slice(0, 3)).toEqual([true, false, true])
    f.at(2600)
    expect(f.log).toEqual(['1000 play 0 muted', '1000 play 1 muted', '1020 play 2 muted', '1100 pause 1', '1100 play 1 muted', '1500 pause 0', '1500 seek 0 0', '2520 pause 2', '2520 seek 2 0'])
    expect(rows.map((r) => r.state)).toEqual(['stop', 'play', undefined, undefined])
  })

  it('iOS has no replay at 100 ms', () => {
    const rows = four()
    const f = feed(rows, { ios: true })
    f.c.switchTo(1)
    f.at(2000)
    expect(f.log.filter((l) => l.startsWith('100 '))).toEqual([])
  })

  it('two swipes under 300 ms apart: only the newest reset, unmute and preload pause act', () => {
    const rows = four()
    const f = feed(rows)
    f.c.switchTo(1)
    f.at(200)
    f.c.switchTo(2)
    f.at(3000)
    // row 0's reset (500) and row 1's unmute were cancelled; row 1 is reset 500 ms after the second swipe
    expect(f.log.filter((l) => / (seek|pause) [01]/.test(l) && !l.startsWith('100 '))).toEqual(['700 pause 1', '700 seek 1 0'])
    // Row 2 is unmuted at 500, 300 ms after the second swipe; row 0 stays muted from the first
    // swipe and row 3 from being preloaded.
    expect(f.muted()).toEqual([true, true, false, true])
    // the first preload start (20 ms) still runs; its pause was replaced by the second one's
    expect(f.log.filter((l) => / 3| 2 0|pause 2/.test(l) && /seek|pause/.test(l))).toEqual(['300 pause 2', '1720 pause 3', '1720 seek 3 0'])
  })

  it('to the last row: nothing preloaded; back preloads t + 1 (the row just left)', () => {
    const rows = [video(1), video(2)]
    const f = feed(rows)
    f.c.switchTo(1)
    f.at(1000)
    expect(f.log.some((l) => l.includes('play 2'))).toBe(false)
    f.log.length = 0
    // Going back to row 0 makes row 1 the next row, so it is started again at 1020 and parked at
    // 2520 although it was just watched.
    f.c.switchTo(0)
    f.at(3000)
    expect(f.log).toContain('1020 play 1 muted')
    expect(f.log).toContain('2520 seek 1 0')
  })

  // The row carries a source although it is locked, which shows that the price decides and not the
  // missing file; with `is_buy` at 1 the source is given out.
  it('a locked target is never started nor unmuted', () => {
    const rows = [video(1), video(2, { price: 3, src: '/leak.webm' }), video(3)]
    const f = feed(rows)
    f.c.switchTo(1)
    f.at(2000)
    expect(f.log.filter((l) => l.includes('play 1'))).toEqual([])
    expect(rows[1].isplay).not.toBe(false)
    expect(playableSrc(rows[1])).toBe('')
    expect(playableSrc(video(4, { price: 3, is_buy: 1 }))).toBe('/v/4.webm')
  })
})

describe('the visible index', () => {
  it('off iOS settles 80 ms after the last scroll event, not while the finger drags', () => {
    const f = feed([video(1), video(2), video(3)])
    f.c.setDragging(true)
    // Events during a drag are dropped, not held back: even after 200 ms no switch happens.
    f.c.scrolled(844, 844)
    f.at(200)
    expect(f.state.k).toBe(0)
    f.c.setDragging(false)
    f.c.scrolled(600, 844)
    f.at(250)
    // The event at 200 would have settled at 280; this one replaces its timer, so the switch moves
    // to 330.
    f.c.scrolled(844, 844)
    f.at(329)
    expect(f.state.k).toBe(0)
    f.at(330)
    expect(f.state.k).toBe(1)
  })

  it('iOS takes it at once', () => {
    const f = feed([video(1), video(2), video(3)], { ios: true })
    f.c.scrolled(1688, 844)
    expect(f.state.k).toBe(2)
  })

  // The step lies at half a cell: 421 / 844 is just under 0.5 and stays on 0, 423 goes to 1. A
  // negative offset counts by its size, so -10 is still cell 0.
  it.each([
    [0, 844, 0],
    [421, 844, 0],
    [423, 844, 1],
    [844 * 420, 844, 420],
    [844 * 420 + 400, 844, 420],
    [-10, 812, 0],
  ])('offset %i at cells of %i → %i', (offset, cell, n) => {
    expect(settledIndex(offset, cell)).toBe(n)
  })
})

describe('sound the browser refuses', () => {
  it('plays muted and unmutes at the first touch', async () => {
    const rows = [video(1)]
    const f = feed(rows, { refuseSound: true })
    f.c.firstPage()
    f.at(200)
    // The refusal is handled in a promise callback, which advancing the timers does not wait for;
    // these awaits let it run and start the muted retry.
    await vi.runAllTicks()
    await Promise.resolve()
    await Promise.resolve()
    expect(f.log).toEqual(['200 seek 0 0', '200 play 0', '200 play 0 muted'])
    expect(f.muted()).toEqual([true])
    // The row's own flag was already false, so lifting the block is enough to give it sound.
    f.c.touched()
    expect(f.muted()).toEqual([false])
  })
})

describe('show and hide', () => {
  it('hide pauses the visible row; show plays it again, also one paused by a tap, never a locked one', () => {
    const rows = [video(1), video(2, { price: 2 })]
    const f = feed(rows)
    f.c.hide()
    expect(rows[0].state).toBe('pause')
    f.c.show()
    expect(rows[0].state).toBe('play')
    // Row 1 is locked, so this second `show` adds nothing to the log.
    f.state.k = 1
    f.c.show()
    expect(f.log).toEqual(['0 pause 0', '0 play 0'])
  })

  it('dispose ends every pending timer', () => {
    const f = feed([video(1), video(2)])
    f.c.firstPage()
    f.c.dispose()
    f.at(3000)
    expect(f.log).toEqual([])
  })
})

// A model counts as full height only on an exact match with the list, so a plain `iPhone` loses 32
// px (844 to 812); off iOS the model is ignored.
describe('geometry, paging', () => {
  it.each([
    ['ios', 'iPhone X', 812, 1.27],
    ['ios', 'iPhone', 812, 1.27],
    ['ios', 'iPhone8', 844, 1.18],
    ['ios', 'iPhone6s', 844, 1.18],
    ['android', '', 844, 1.18],
    ['android', 'iPhone X', 844, 1.18],
  ])('%s %s: cell %i, divisor %f', (platform, model, cell, divisor) => {
    expect(feedGeometry({ platform, model }, 390, 844)).toMatchObject({ cellHeight: cell, heightNum: divisor, windowWidth: 390, wHeight: 844 })
  })

  it('wants more from the last-but-one row on', () => {
    // From row 7 two cells remain, 1688 px, more than the 844 of the screen; from row 8 exactly
    // 844 remain, which is enough.
    expect([7, 8, 9].map((k) => nearEnd(10, k, 844, 844))).toEqual([false, true, true])
    expect(nearEnd(1, 0, 812, 844)).toBe(true)
  })

  it('places pages in page order whatever order they land in, a failure as empty', () => {
    const order = createPageOrder()
    expect(order.landed(3, ['c1', 'c2'])).toEqual([])
    expect(order.landed(2, ['b1'])).toEqual(['b1', 'c1', 'c2'])
    expect(order.landed(5, ['e1'])).toEqual([])
    // The failed page 4 adds no rows but releases page 5, which was waiting on it; a later answer
    // for page 4 is then behind the count and dropped.
    expect(order.landed(4, null)).toEqual(['e1'])
    expect(order.landed(4, ['late'])).toEqual([])
  })
})
