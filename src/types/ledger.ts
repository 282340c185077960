// The member's ledgers as the server sends them: wallet movements, gifts received, the
// withdrawable income and the withdrawal applications. Field names are the server's; ids,
// amounts and flags may arrive as numbers or digit strings (compare them with common/compare).
import type { NumLike } from './member'

/** One movement of the coin, points or circle-owner ledger (`/api/user/money_log`). */
export interface MoneyLogEntry {
  id?: NumLike
  /** the movement's text; "商城", "打赏" and "帖子被" in it decide the row's links */
  description?: string
  /** the shop order ("商城") or the post ("打赏") it is about; > 0 when there is one */
  other_id?: NumLike
  /** kind of movement; 1 and 66 name the other member */
  type?: NumLike
  nickname?: string
  /** the member who acted on the member's post ("帖子被"); > 0 when there is one */
  oper_id?: NumLike
  userAvatar?: string
  /** set: that member wears the VIP badge */
  is_manage_normal?: NumLike | boolean
  /** signed amount; > 0 is money in */
  money?: NumLike
  create_time?: string
}

/** One gift another member sent (`/api/user/gifmoney_log`). */
export interface GiftIncomeEntry {
  id?: NumLike
  /** the giver */
  song_user_id?: NumLike
  /** the member whose page the row's text lines open */
  user_id?: NumLike
  avatar?: string
  nickname?: string
  /** the gift's name */
  title?: string
  gift_num?: NumLike
  /** what one gift earned */
  money?: NumLike
  create_time?: string
}

/** One withdrawal application. */
export interface WithdrawalEntry {
  id?: NumLike
  nickname?: string
  /** amount applied for, in the income unit */
  money?: NumLike
  /** the amount in renminbi */
  pay_money?: NumLike
  create_time?: string
  /** 0 awaiting review, 1 handled, 2 refused */
  is_check?: NumLike
  /** the back office's note */
  remark?: string
}

/** `data` of `/api/gift/money`: the income figures and one page of applications. */
export interface IncomeSummary {
  /** withdrawable now; the upper bound of an application */
  gift_money?: NumLike
  /** the income unit's name */
  gift_tixian_name?: string
  /** the rate into renminbi, in percent */
  gift_tixian_bili?: NumLike
  /** already withdrawn */
  yitixian?: NumLike
  zong_money?: NumLike
  list?: WithdrawalEntry[]
}

/** Body of `/api/gift/money_ti`: the three fields as typed. */
export interface WithdrawalApplication {
  /** bank card number or Alipay account */
  ti_kano: string
  /** payee's name */
  ti_name: string
  /** amount, in the income unit */
  ti_money: string
}
