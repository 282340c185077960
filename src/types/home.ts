// Records of the home tab: the banners and pop-up ad, the icon grid and the answer of the
// update check. Field names are the server's; ids, kinds and flags may arrive as numbers or
// digit strings (compare them with common/compare).
import type { NumLike } from './member'
import type { CircleCard } from './circle'
import type { Topic } from './post'

/**
 * A banner or pop-up ad with a typed link (the shop's banners too). `url` is the id of the
 * target, not an address; empty links nowhere. `leixing`: 0 post, 1 circle, 2 voice room,
 * 4 shop product, 5 meetup page; any other kind links nowhere.
 */
export interface Banner {
  image: string
  url?: NumLike
  leixing?: NumLike
}

/** One icon of the home icon grid: server-driven navigation. */
export interface NavIcon {
  image: string
  title: string
  /** not empty: the icon opens the mini-program screen `/pages/wx` (behind the login gate) */
  appId?: string
  /** a route of this app with its query, opened when `appId` is empty */
  page_url?: string
}

/** `data` of the update check `/api/index/app_up`; handed whole to the update screen. */
export interface AppVersionInfo {
  /** version code of the newest published package */
  edition_number?: NumLike
  /** set: offered even when the member skipped this version */
  edition_force?: NumLike | boolean
  /** 1: released; anything else offers nothing */
  edition_issue?: NumLike
  /** 1 together with `edition_silence` 1: the silent installer */
  package_type?: NumLike
  edition_silence?: NumLike
  /** download address of the package */
  edition_url?: string
  /** the version's name, when the server sends one (shown beside the code) */
  edition_name?: string
  /** what changed, when the server sends it */
  describe?: string
}

/** `data` of `/api/index/index` {type: 1}: the blocks above the home feed. */
export interface HomeAnswer {
  swiperList?: Banner[]
  /** pop-up ads; only the first is used */
  tanchuanglist?: Banner[]
  iconnew?: NavIcon[]
  bloggerList?: CircleCard[]
  bloggerhotList?: CircleCard[]
  /** 0: the site is closed to the app */
  is_openweb?: NumLike
  /** the closure notice shown when `is_openweb` is 0 */
  is_openwebtishi?: string
  /** hot topics */
  tags?: Topic[]
}
