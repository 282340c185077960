// Rules of the catalogue screens that are not prices (those are common/shopPrice.ts).
import { toText } from '../../common/compare'

/**
 * Where the category column scrolls when an entry is chosen, so that it sits about
 * mid-height: with d the entry's offset from the column's top and h the column's height,
 * d − h / 2 + the entry's height when d is past half the column, else the top.
 */
export function leftScrollTop(entryOffset: number, columnHeight: number, entryHeight: number): number {
  return entryOffset > columnHeight / 2 ? entryOffset - columnHeight / 2 + entryHeight : 0
}

/** The product list's opening state from its query: category 0 and an empty search when absent. */
export function listQuery(query: Record<string, string | undefined>): { id: string | number; type: string; searchKey: string; pick: boolean } {
  const type = toText(query.type)
  return { id: query.id ?? 0, type, searchKey: toText(query.searchKey), pick: type !== '' }
}
