// The member's settings record: `data` of `/api/user/setindex`. Flags and states may arrive as
// numbers or digit texts; a flag is set when it is neither 0 nor empty.
import type { NumLike } from './member'

/** A site page the settings list links to (agreements and the like), shown by `/homePages/about`. */
export interface SitePageLink {
  id: NumLike
  title?: string
}

/** A site page (about us, agreements, help) or a system notice: `data` of `/api/index/page`. */
export interface SitePage {
  title?: string
  /** the page as HTML made by the back office; shown only through the sanitiser */
  detail?: string
}

export interface AccountSettings {
  /** the bound phone number; empty when none is bound */
  mobile?: string
  /** 0: no VIP */
  vip?: NumLike
  /** big-V state: 0 none, 1 granted, 2 under review */
  is_dav?: NumLike
  dav_name?: string
  /** the reason typed for an application; the answer need not carry it */
  dav_liyou?: string
  /** set: the identity is verified */
  is_renzheng?: NumLike
  /** typed in the identity form; the answer need not carry them */
  sfz_name?: string
  sfz_number?: string
  /** set: the member may open the income page */
  tixian?: NumLike
  /** 1: push notifications on */
  is_tuisong?: NumLike
  /** 1: the online status is shown to others */
  is_online?: NumLike
  /** 1: others may NOT see whom the member follows */
  is_see_follow?: NumLike
  /** 1: others may NOT see the member's fans */
  is_see_fans?: NumLike
  news?: SitePageLink[]
}

/** The four switches the server keeps, by the `type` they send. */
export type ServerSwitch = 'is_tuisong' | 'is_online' | 'is_see_follow' | 'is_see_fans'
