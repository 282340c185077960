/*
 * Exercises the paging, neighbour plan, query parsing and share content of the video screens
 * without mounting anything. List cases are scripts of bottoms and landed answers that `run`
 * replays against one `createListPaging`, so requests may overlap and answers may land out of
 * turn. Page cases take the plan from `neighbourPlan`, fill the slots in a chosen arrival order
 * and hand the opened slot to `videoShareContent`.
 */
import { describe, expect, it } from 'vitest'
import { createListPaging, neighbourPlan, parseDetail, videoShareContent, type Slot } from './vodPages'
import type { VideoPost } from '../types/video'

/**
 * Only `_id` and `msg` are filled, the two fields `videoShareContent` reads; the cast covers the
 * rest of `VideoPost`.
 */
const video = (id: number) => ({ _id: id, msg: `视频${id}` }) as VideoPost

describe('the video list', () => {
  /** a list run: the page numbers asked (page 1 at opening) and the rows placed, in order */
  function run(total: number, events: (['bottom'] | ['land', number, number | null])[]) {
    const paging = createListPaging<string>()
    const asked = [1]
    const placed: string[] = []
    for (const e of events) {
      if (e[0] === 'bottom') {
        const p = paging.bottom()
        if (p !== null) asked.push(p)
      } else {
        const [, p, rows] = e
        // Each row is named page.index, such as "2.0", so its page can be recovered after placing.
        // A null row count becomes a null answer, the form a failed page takes.
        placed.push(...paging.landed(p, rows === null ? null : { total, data: Array.from({ length: rows }, (_, i) => `${p}.${i}`) }))
      }
    }
    // Keeps the first occurrence of each page number, so 25 rows from three pages shrink to [1, 2,
    // 3] and show placing order.
    return { asked, placed: placed.length, order: placed.map((r) => Number(r.split('.')[0])).filter((p, i, all) => all.indexOf(p) === i) }
  }

  it.each([
    ['nothing before the first answer', 25, [['bottom']], [1], 0, []],
    ['25 videos: pages 2 and 3, then nothing', 25, [['land', 1, 10], ['bottom'], ['land', 2, 10], ['bottom'], ['land', 3, 5], ['bottom']], [1, 2, 3], 25, [1, 2, 3]],
    ['page 2 late: a second bottom asks page 3 at once, page 2 still first', 25, [['land', 1, 10], ['bottom'], ['bottom'], ['land', 3, 5], ['land', 2, 10]], [1, 2, 3], 25, [1, 2, 3]],
    ['a failed page is not asked again', 12, [['land', 1, 10], ['bottom'], ['land', 2, null], ['bottom']], [1, 2, 3], 10, [1]],
    ['all 12 loaded: nothing', 12, [['land', 1, 10], ['bottom'], ['land', 2, 2], ['bottom']], [1, 2], 12, [1, 2]],
    ['an empty first page with total 0', 0, [['land', 1, 0], ['bottom']], [1], 0, []],
  ] as const)('%s', (_name, total, events, asked, placed, order) => {
    // In the failed-page case 10 of 12 videos are placed, so the next bottom still wants more and
    // moves on to page 3.
    expect(run(total, events as never)).toEqual({ asked, placed, order })
  })
})

describe('the video page', () => {
  it.each([
    ['1', 1],
    ['5', 5],
    ['99', 99],
    ['abc', 1],
    ['0', 1],
    ['-2', 1],
    ['2.5', 1],
    ['', 1],
    [undefined, 1],
  ])('detail %s opens position %i', (q, n) => expect(parseDetail(q)).toBe(n))

  it.each([
    [1, [['opened', 1, 0], ['next', 2, 100]]],
    [5, [['prev', 4, 100], ['opened', 5, 200], ['next', 6, 300]]],
  ])('detail %i asks %j', (detail, plan) => {
    expect(neighbourPlan(detail).map((p) => [p.slot, p.page, p.delay])).toEqual(plan)
  })

  /** the slots after the answers land in `order`; `rows` says which positions hold a video */
  function slots(detail: number, order: Slot[], rows: Record<number, boolean>) {
    const plan = neighbourPlan(detail)
    const out: Partial<Record<Slot, VideoPost>> = {}
    for (const slot of order) {
      // A plan for position 1 has no `prev`, so that slot finds nothing and is skipped, whatever
      // the arrival order.
      const p = plan.find((x) => x.slot === slot)
      if (p && rows[p.page]) out[slot] = video(p.page)
    }
    return out
  }
  const orders: Slot[][] = [
    ['prev', 'opened', 'next'],
    ['next', 'opened', 'prev'],
    ['opened', 'next', 'prev'],
    ['next', 'prev', 'opened'],
  ]

  it.each(orders)('answers in the order %s %s %s: the opened slot shares the opened video', (...order) => {
    expect(videoShareContent(slots(5, order, { 4: true, 5: true, 6: true }).opened)).toEqual({ title: '视频5', path: '/homePages/vod/vod?id=5', imageUrl: '' })
    expect(videoShareContent(slots(1, order, { 1: true, 2: true }).opened)?.title).toBe('视频1')
    // position 4 empty: the second video of the list would be position 6, never shared
    expect(videoShareContent(slots(5, order, { 5: true, 6: true }).opened)?.title).toBe('视频5')
    // past the end: nothing of its own
    expect(videoShareContent(slots(30, order, { 29: true }).opened)).toBeNull()
  })
})
