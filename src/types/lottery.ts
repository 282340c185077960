// The VIP centre's lottery as the server sends it: the wheel's prizes, and what a draw won.
import type { NumLike } from './member'

/** One prize of the wheel, in wheel order. */
export interface LotteryPrize {
  prizeId: NumLike
  /** the label on the wheel and in the reward pop-up */
  name?: string
  /** the relative chance; only the server draws, the client shows it nowhere */
  weight?: NumLike
}

/** The `data` of `/api/user/getvip`. */
export interface VipCentre {
  games?: LotteryPrize[]
}

/** The `data` of an accepted `/api/gift/zhuanpan`: the prize the server drew and what it credited. */
export interface LotteryWin {
  /** the won prize's `prizeId` */
  id: NumLike
  /** 0 points, 1 coins; anything else credits nothing on the client */
  type?: NumLike
  num?: NumLike
}
