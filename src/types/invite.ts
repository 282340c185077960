// Invitation records: the member's referral summary and the members who registered through
// the member's link. Field names are the server's; figures may arrive as numbers or digit strings.
import type { NumLike } from './member'

/** The `data` of `/api/Share/myFx`. */
export interface ReferralSummary {
  avatar?: string
  nickname?: string
  /** the nickname of the member whose link this member registered through */
  daren_nickname?: string
  /** set (not 0): the site rewards a registration through an invitation */
  yaoqing_open?: NumLike | boolean
  /** coins the inviter receives for each such registration */
  yaoqing_jiang_money?: NumLike
  /** per cent of every recharge of an invited member that the inviter receives in coins; 0 or empty: none */
  xiaji_chong_fan?: NumLike
  /** members who registered through this member's link */
  reguser?: NumLike
  /** the member's registration rewards */
  regsong?: NumLike
  /** the member's recharge rewards */
  regchong?: NumLike
  /** the member's QR picture for inviting */
  erweima?: string
  /** the member's referral link */
  url?: string
}

/** One row of `/api/Share/myFans` (a plain list). */
export interface InvitedMember {
  nickname?: string
  /** when that member registered, shown as sent */
  add_time?: string
}
