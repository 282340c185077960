// How a plain paged screen ends a page: an answer that came after a reset is dropped, a
// failure (toasted) keeps the rows shown and lets the list ask that page again, and a success
// merges its rows (page 1 replaces) and says whether another page is worth asking for.
import type { Ref } from 'vue'
import { answerData } from './request'
import { mergeRows, moreBySize, rowsOf, type PageArg, type PagedListApi } from './paging'
import type { ApiResponse } from '../types/api'

export interface PageRowsOptions<T, D> {
  /** the page's rows in the payload; default: a page object's `data` */
  rows?: (data: D | undefined) => T[]
  /** another page is worth asking; default: the page was full */
  more?: (rows: T[], data: D | undefined, page: PageArg) => boolean
  /** how a page joins the rows shown; default: page 1 replaces, later pages append */
  merge?: (shown: T[], rows: T[], num: number) => T[]
}

/**
 * Ends `page` with `res` into `content`. Gives the payload to a screen that reads more of it
 * (`undefined` when a success carries none), or `null` when the answer was dropped or failed.
 */
export function endPage<T extends object, D>(
  page: PageArg,
  res: ApiResponse<D>,
  content: Ref<T[]>,
  list: PagedListApi | undefined,
  options: PageRowsOptions<T, D> = {},
): D | undefined | null {
  if (page.stale()) return null
  const data = answerData(res)
  if (data === null) {
    list?.endErr()
    return null
  }
  const rows = (options.rows ?? rowsOf<T>)(data)
  content.value = (options.merge ?? mergeRows)(content.value, rows, page.num)
  list?.endSuccess(rows.length, options.more ? options.more(rows, data, page) : moreBySize(rows.length, page.size))
  return data
}

/**
 * Starts the list again from page 1 with no rows shown, for a tab or filter change: the rows of
 * one choice never stand under another, even when the new page 1 is refused.
 */
export function restartRows<T>(content: Ref<T[]>, list: PagedListApi | undefined): void {
  content.value = []
  list?.resetUpScroll()
}
