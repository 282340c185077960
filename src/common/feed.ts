// The home feed's request fields by tab, and the paging rule of the feeds that drop posts
// already listed (the home and the circle page): a post that moved up the list between two
// page requests must not show twice.
import { looseEq } from './compare'

/** Top tabs of the home: 关注, 首页, 热门. */
export const TOP_TABS = ['关注', '首页', '热门'] as const
/** Sub-tabs under 首页: 综合, 最新, 精华, 热评, 点赞. */
export const SUB_TABS = ['综合', '最新', '精华', '热评', '点赞'] as const

export interface FeedFilter {
  hot_type: number
  /** false for 最新, the empty text for every other tab */
  fujin: '' | false
}

const SUB_TYPES = [8, 0, 2, 5, 6]

/** The fields of `/api/index/getGoodslist` for a top tab and a sub-tab of 首页. */
export function feedFilter(current: number, currenttiezi: number): FeedFilter {
  if (current === 0) return { hot_type: 1, fujin: '' }
  if (current === 2) return { hot_type: 3, fujin: '' }
  const sub = Number.isInteger(currenttiezi) && currenttiezi >= 0 && currenttiezi < SUB_TYPES.length ? currenttiezi : 0
  return { hot_type: SUB_TYPES[sub], fujin: sub === 1 ? false : '' }
}

/** A stored sub-tab index read back: 0-4, anything else (none, text, out of range) is 0. */
export function storedSubTab(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isInteger(n) && n >= 0 && n < SUB_TABS.length ? n : 0
}

/** True when a listed post has this id (a number equals its digit text). */
export function findContent<T extends { id?: unknown }>(shown: readonly T[], id: unknown): boolean {
  return shown.some((row) => looseEq(row.id, id))
}

/**
 * Page 1 replaces the rows; a later page appends, in the server's order, only the rows whose
 * id is not listed yet (also not earlier on the same page).
 */
export function mergeNewRows<T extends { id?: unknown }>(shown: readonly T[], rows: readonly T[], num: number): T[] {
  if (num <= 1) return [...rows]
  const out = [...shown]
  for (const row of rows) if (!findContent(out, row.id)) out.push(row)
  return out
}
