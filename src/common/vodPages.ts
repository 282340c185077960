// The video list's and the video page's rules apart from the screens: when the list asks for
// the next page, which positions the video page loads and when, and what it shares.
import type { VideoPost } from '../types/video'
import type { ShareContent } from '../platform/share'
import { pageUrl } from '../platform/url'
import { toCount } from './compare'
import { createPageOrder } from './vodFeed'

/** At a bottom: another page while fewer videos are placed than the server counts (0 before any answer). */
export function listWantsMore(loaded: number, total: number): boolean {
  return loaded < total
}

/**
 * The video list's paging: page 1 at opening; at a bottom, while fewer videos are placed than
 * the last answer's `total`, the next page number (raised as it is asked, before any answer).
 * Pages are placed in page order; an answer without a page (`null`) counts as an empty page
 * and changes no total, so a failed page is never asked again.
 */
export function createListPaging<T>() {
  const order = createPageOrder(1)
  let page = 1
  let total = 0
  let loaded = 0
  return {
    /** the page to ask at a bottom, or null */
    bottom(): number | null {
      return listWantsMore(loaded, total) ? ++page : null
    },
    /** the rows to append now that page `p` answered */
    landed(p: number, answer: { total?: unknown; data: T[] } | null): T[] {
      if (answer) total = toCount(answer.total)
      const rows = order.landed(p, answer ? answer.data : null)
      loaded += rows.length
      return rows
    },
  }
}

export type Slot = 'prev' | 'opened' | 'next'

/** The opened position from the query: a whole number of 1 or more, else 1. */
export function parseDetail(value: unknown): number {
  const n = Number(value)
  return Number.isInteger(n) && n >= 1 && String(value ?? '').trim() !== '' ? n : 1
}

/**
 * The positions the video page asks for and when (ms after opening): the first one at once
 * and the next 100 ms later; with a previous one, all three at 100, 200 and 300 ms.
 */
export function neighbourPlan(detail: number): { slot: Slot; page: number; delay: number }[] {
  if (detail <= 1) {
    return [
      { slot: 'opened', page: detail, delay: 0 },
      { slot: 'next', page: detail + 1, delay: 100 },
    ]
  }
  return [
    { slot: 'prev', page: detail - 1, delay: 100 },
    { slot: 'opened', page: detail, delay: 200 },
    { slot: 'next', page: detail + 1, delay: 300 },
  ]
}

/** What the video page shares: the opened video, or nothing while it is missing. */
export function videoShareContent(opened: VideoPost | null | undefined): ShareContent | null {
  if (!opened) return null
  return { title: String(opened.msg ?? ''), path: pageUrl('/homePages/vod/vod', { id: String(opened._id) }), imageUrl: '' }
}
