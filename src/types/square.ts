// The square's statistics, topics and activities (`data` of `/api/index/guangChang`).
import type { NumLike } from './member'
import type { PagedList } from './api'
import type { Activity } from './activity'

/** Site statistics, all whole numbers. */
export interface SiteCount {
  allUser?: NumLike
  category?: NumLike
  goods?: NumLike
  goodsLike?: NumLike
  goodsComment?: NumLike
  goodsView?: NumLike
}

export interface SquareAnswer {
  count?: SiteCount
  /** hot topics: the post family's topic records, of which the square reads `id` and `title` */
  tags?: { id: NumLike; title?: string }[]
  huodonglist?: PagedList<Activity>
}
