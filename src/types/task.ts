// The task centre's record as the server sends it: the points balance, the sign-in days and
// today's progress of every task. Figures may arrive as numbers or digit strings.
import type { NumLike } from './member'

export interface TaskProgress {
  /** the points balance at the time of the answer */
  score?: NumLike
  /** days signed in so far */
  tian?: NumLike
  /** points a daily sign-in brings */
  sore_qian?: NumLike
  /** the sign-in button's label as the server words it; "今日已签" = today's sign-in is done */
  is_sign?: string
  /** when present and not empty, the label in place of `is_sign` */
  choujiang?: string
  /** points earned today by reviewed posts / the daily maximum */
  goods_score?: NumLike
  goods_score_max?: NumLike
  /** the same for reviewed comments and replies */
  comments_score?: NumLike
  comments_score_max?: NumLike
  /** the same for likes the member's posts received */
  likes_score?: NumLike
  likes_score_max?: NumLike
  /** the same for likes the member gave */
  mylikes_score?: NumLike
  mylikes_score_max?: NumLike
  /** experience earned today by reviewed posts and comments / the daily maximum */
  lv_score_day?: NumLike
  lv_score_max?: NumLike
  /** points for identity verification */
  sore_realname?: NumLike
}
