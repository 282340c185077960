// The circle page's paging and filters, and the plain post list's opening state: the rules of
// both screens that are worth checking apart from a browser.
import { toText } from './compare'
import { moreByRows, type PageArg } from './paging'
import { mergeNewRows } from './feed'
import { pageUrl } from '../platform/url'
import type { NumLike } from '../types/member'
import type { CircleSection } from '../types/circle'

/** The circle a circle page shows when it is opened without one. */
export const DEFAULT_CIRCLE_ID = 1294

/** The sort chips by position; the position is what goes out as `paixuindex`. */
export const SORT_CHIPS = ['新帖', '评论', '热评', '精华'] as const
/** "评论" is marked when the page opens. */
export const START_SORT = 1

/** What the circle feed filters by; every page of one list carries the same. */
export interface CircleFeedFilter {
  paixuindex: number
  searchValue: string
  son_id: NumLike
}

/** The fields of one page of the circle feed (`/api/index/getGoodslist`). */
export function circleFeedBody(filter: CircleFeedFilter, circleId: NumLike, page: number) {
  return { paixuindex: filter.paixuindex, searchValue: filter.searchValue, cate_id: circleId, son_id: filter.son_id, page }
}

/** The section filter of tab `n`: the id of that entry of `cate_son` (0 when there is none). */
export function sectionFilter(sections: readonly CircleSection[] | undefined, n: number): NumLike {
  const entry = Array.isArray(sections) ? sections[n] : undefined
  return entry && entry.id !== undefined && entry.id !== null && entry.id !== '' ? entry.id : 0
}

export interface CirclePageResult<T> {
  content: T[]
  /** posts shown in all, what the list is ended with */
  count: number
  /** another page is worth asking for: this one held rows */
  hasMore: boolean
}

/**
 * One answered page of the circle feed. Page 1 replaces the posts; a later page adds only the
 * posts not listed yet (5 and "5" are one post), so a post that moved up between two requests
 * shows once. An answer for a list that was restarted since (another sort, section or search)
 * is dropped: null.
 */
export function circleFeedPage<T extends { id?: unknown }>(shown: readonly T[], rows: readonly T[], page: PageArg): CirclePageResult<T> | null {
  if (page.stale()) return null
  const content = mergeNewRows(shown, rows, page.num)
  return { content, count: content.length, hasMore: moreByRows(rows.length) }
}

/** The plain post list's opening state from its query. */
export interface PlainListState {
  id: number
  type: number
  title: string
}

function integer(value: unknown): number {
  const n = parseInt(toText(value), 10)
  return Number.isFinite(n) ? n : 0
}

/**
 * `id` and `type` read as integers (0 when absent or not a number); the title is "置顶"
 * whenever the query carries `type`, whatever its value, and "标题" otherwise.
 */
export function plainListState(query: Record<string, unknown>): PlainListState {
  const hasType = query.type !== undefined && query.type !== null
  return {
    id: query.id === undefined ? 0 : integer(query.id),
    type: hasType ? integer(query.type) : 0,
    title: hasType ? '置顶' : '标题',
  }
}

/** The pinned strip's "更多": the plain list of the circle's pinned posts. */
export function pinnedListUrl(circleId: unknown): string {
  return pageUrl('/circlePages/group_plain', { id: toText(circleId), type: 1 })
}

/** Where a share of the circle leads: the circle page, with the sharer as `daren_id`. */
export function circleShareUrl(circleId: unknown, sharer: unknown): string {
  return pageUrl('/circlePages/group', { id: toText(circleId), daren_id: toText(sharer) })
}
