/*
 * Checks the feed's tap, label, comment and strip rules by calling them directly with plain data,
 * with no screen or player involved. The tap window alone depends on time, so fake timers drive it
 * and each decision is compared along with the moment it fell. The other cases pair an input with
 * its expected result, and no state passes from one to the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { commentControls, createTapWindow, durationLabel, placeFeedComment, positionLabel, snapshotUrl, stripInert } from './vodActions'
import type { Comment } from '../types/comment'
import type { VideoPost } from '../types/video'

// The default timers call the global `setTimeout` at each tap, so the fakes reach them without
// being passed in; the fake clock also moves `Date.now`, which `run` reads.
beforeEach(() => void vi.useFakeTimers())
afterEach(() => void vi.useRealTimers())

describe('the tap window', () => {
  /** taps at the given moments (ms); what the timers decided, with their moments */
  function run(moments: number[]): string[] {
    const out: string[] = []
    const start = Date.now()
    const w = createTapWindow<string>({ single: (s) => out.push(`${Date.now() - start} single ${s}`), double: () => out.push(`${Date.now() - start} double`) })
    let at = 0
    for (const m of moments) {
      // Advancing before the tap lets timers that fall due in between fire first, as they would
      // between real taps.
      vi.advanceTimersByTime(m - at)
      at = m
      w.tap(`t${m}`)
    }
    // Outlasts the last tap's 200 ms timer, so nothing is left undecided.
    vi.advanceTimersByTime(1000)
    return out
  }

  // In the last case the timers fall at 200, 350 and 450. The first sees two taps and resets the
  // count, the tap at 250 makes it 1, so the timer armed at 150 reports a single with its own
  // `t150`; the one at 450 finds 0.
  it.each([
    ['one tap', [0], ['200 single t0']],
    ['150 ms apart: a double tap', [0, 150], ['200 double']],
    ['250 ms apart: two single taps', [0, 250], ['200 single t0', '450 single t250']],
    ['three taps 50 ms apart: one double', [0, 50, 100], ['200 double']],
    ['0, 150, 250: a double, then the second timer decides the third tap with the state it remembered', [0, 150, 250], ['200 double', '350 single t150']],
  ])('%s', (_name, moments, decided) => {
    expect(run(moments)).toEqual(decided)
  })
})

describe('time labels', () => {
  it.each([
    [9, '00:09'],
    [60, '01:00'],
    [61, '01:01'],
    [3599, '59:59'],
  ])('duration %i reads %s', (d, label) => expect(durationLabel(d)).toBe(label))

  // 59.6 rounds up to a full minute, while 125.7 is cut to 125 s, hence 02:05.
  it.each([
    [9.4, '00:09'],
    [59.6, '01:00'],
    [125.7, '02:05'],
    [0, '00:00'],
  ])('position %f reads %s', (t, label) => expect(positionLabel(t)).toBe(label))

  it('the preview cuts to the whole second, in ms', () => {
    expect(snapshotUrl('/v/1.webm', 59.6)).toBe('/v/1.webm?x-oss-process=video/snapshot,t_59000,f_jpg')
    expect(snapshotUrl('/v/1.webm', 30)).toBe('/v/1.webm?x-oss-process=video/snapshot,t_30000,f_jpg')
  })
})

describe('comment controls', () => {
  // The post's author is member 7 unless `extra` overrides it; `user_id` wrote the comment and
  // `ziji_id` is looking at it, 0 for a guest.
  const c = (user_id: number, ziji_id: number, extra: Partial<Comment> = {}): Comment => ({ id: 1, user_id, fa_user_id: 7, ziji_id, is_ding: 0, ...extra })

  it.each([
    ['the post author on a member\'s comment', c(3, 7), { author: false, remove: true, pin: true, unpin: false }],
    ['the post author on a pinned one', c(3, 7, { is_ding: 1 }), { author: false, remove: true, pin: false, unpin: true }],
    ['the writer, not the author', c(3, 3), { author: false, remove: true, pin: false, unpin: false }],
    ['someone else', c(3, 9), { author: false, remove: false, pin: false, unpin: false }],
    ['a guest', c(3, 0), { author: false, remove: false, pin: false, unpin: false }],
    ['the author\'s own comment, seen by a guest', c(7, 0), { author: true, remove: false, pin: false, unpin: false }],
  ])('%s', (_name, comment, controls) => expect(commentControls(comment)).toEqual(controls))

  it('a reply is never pinned; its 删除 asks the comment\'s author', () => {
    const parent = c(3, 7)
    expect(commentControls(c(4, 7, { fa_user_id: 0 }), parent)).toEqual({ author: false, remove: true, pin: false, unpin: false })
    // The reply names 7 as post author but its parent names 8, and the parent decides, so viewer 7
    // may not remove it.
    expect(commentControls(c(4, 7), { ...parent, fa_user_id: 8 })).toEqual({ author: false, remove: false, pin: false, unpin: false })
    expect(commentControls(c(4, 4), parent).remove).toBe(true)
    expect(commentControls(c(7, 9), parent)).toMatchObject({ author: true, remove: false })
  })
})

describe('where a sent comment goes', () => {
  const list: Comment[] = [
    { id: 1, user_id: 1, child: [{ id: 11, user_id: 2 }] },
    { id: 2, user_id: 3 },
  ]
  const row: Comment = { id: 99, user_id: 42 }

  it('a comment first in the list', () => expect(placeFeedComment(list, [row], 0, 1).map((r) => r.id)).toEqual([99, 1, 2]))
  it('a reply first under its comment', () => {
    const out = placeFeedComment(list, [row], 1, 0)
    expect(out[0].child!.map((r) => r.id)).toEqual([99, 11])
    // Comment 2 has no `child` list yet, so one is created for the reply.
    expect(placeFeedComment(list, [row], 2, 1)[1].child!.map((r) => r.id)).toEqual([99])
  })
  it('nowhere when the comment at the index is gone', () => expect(placeFeedComment(list, [row], 5, 7)).toEqual(list))
})

describe('the strip', () => {
  const row = { _id: 1 } as VideoPost
  it.each([
    [undefined, true, '/v.webm', true],
    [row, true, '', true],
    [row, false, '/v.webm', true],
    [row, true, '/v.webm', false],
  ])('row %o fed %s src %s: inert %s', (r, fed, src, inert) => expect(stripInert(r as VideoPost | undefined, fed, src)).toBe(inert))
})
