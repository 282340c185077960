// Wallet records as the server sends them (field names are the server's; amounts, ids and
// switches may arrive as numbers or digit strings: read them with common/compare).
import type { NumLike } from './member'

/** A coin package of `/api/gift/chongzhilist` (a plain list in the server's order). */
export interface RechargePackage {
  id: NumLike
  /** price in yuan */
  money: NumLike
  /** coins the package credits (may carry a fraction; shown rounded) */
  xuni_money: NumLike
  /** bonus coins on top; shown only above 0 */
  song_money?: NumLike
}

/** `data` of `/api/gift/chongzhijili`. */
export interface RechargeSettings {
  /** the rewarded ads' unit id; empty: no ads */
  up_jili_app?: string
  /** coins for one ad watched to its end */
  jilimoney?: NumLike
  /** any true value shows the recharge-card row */
  chongzhika?: NumLike | boolean
}

/** The member's balances: `data.userinfo` of `/api/User/index`. */
export interface AccountBalances {
  /** coins */
  money?: NumLike
  /** circle-owner income */
  ext_money?: NumLike
  /** points */
  integral?: NumLike
  /** set while the member runs a circle */
  is_manage?: NumLike | boolean
}

/** `data` of `/api/User/index`. */
export interface AccountAnswer {
  userinfo?: AccountBalances
}

/** `data` of `/api/Payment/iphonepay`. */
export interface ApplePayOrder {
  /** the store's product id */
  pid: string
  /** the server's order id, confirmed with the receipt */
  oid: string
}
