// The paging rule every paged list follows: page 1 replaces the rows shown, later pages
// append, and one of three tests says whether another page is worth asking for.
import { toCount } from './compare'

/** Rows per page of every list; the server's `per_page` matches it. */
export const PAGE_SIZE = 10

/** What a list hands its screen with each page request. */
export interface PageArg {
  /** 1 for the first page, one more for each further page */
  num: number
  size: number
  /** true once the list was reset after this request: its answer must be dropped */
  stale(): boolean
}

/** What a paged list offers its screen. */
export interface PagedListApi {
  /** ends a page: `count` rows on it (or shown in all), `hasMore` as the screen's test says */
  endSuccess(count?: number, hasMore?: boolean): void
  /** a failed page: the same page is asked again on the next pull or tap; `text` says why on the error line */
  endErr(text?: string): void
  /** starts again at page 1 (pull-down, or a reload after a change) */
  resetUpScroll(): void
  /** asks the next page, as reaching the end does; ignored while a page is on its way or after the last */
  loadNext(): void
}

export function mergeRows<T>(shown: readonly T[], rows: readonly T[], num: number): T[] {
  return num <= 1 ? [...rows] : [...shown, ...rows]
}

/** The rows of a page object, [] when it has none or is not one; only records are kept. */
export function rowsOf<T extends object>(page: unknown): T[] {
  const data = page && typeof page === 'object' ? (page as { data?: unknown }).data : undefined
  return Array.isArray(data) ? (data.filter((r) => r && typeof r === 'object') as T[]) : []
}

/** The rows of a list that answers a plain array instead of a page object; [] for anything else. */
export function arrayRows<T extends object>(data: unknown): T[] {
  return Array.isArray(data) ? (data.filter((r) => r && typeof r === 'object') as T[]) : []
}

/** The usual test: the page was full. */
export function moreBySize(count: number, size: number = PAGE_SIZE): boolean {
  return count >= size
}

/** The circle lists' test: pages remain after this one. */
export function moreByLastPage(page: unknown): boolean {
  const p = (page && typeof page === 'object' ? page : {}) as { last_page?: unknown; current_page?: unknown }
  return toCount(p.last_page) > toCount(p.current_page)
}

/** The home feed's test: this page had rows. */
export function moreByRows(count: number): boolean {
  return count > 0
}
