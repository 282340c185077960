// Rows of the notification lists and of the blacklist / friends lists, as the server sends
// them; which fields a row carries depends on the list it belongs to.
import type { NumLike } from './member'

/** The notification lists by their `type`: comments, likes, system notices, followers, one member's comments. */
export type NoticeListType = 0 | 1 | 2 | 3 | 10

export interface NoticeEntry {
  /** the notice (2), the follower (3) or the comment a removal names (10) */
  id?: NumLike
  /** the comment whose thread opens (0, 10) */
  cid?: NumLike
  /** the liked post (1) */
  goods_id?: NumLike
  avatar?: string
  nickname?: string
  /** set: the comment answers one of the member's comments; empty or 0: it is on the member's post (0) */
  p_user_id?: NumLike
  content?: string
  /** a notice's title (2) */
  title?: string
  /** shown as sent */
  create_time?: string
  /** the post's pictures; may come empty or as an empty text */
  goods_image?: string[] | string
  /** other than 0: already removed (10) */
  is_del?: NumLike
  /** the screen's own: the row's box is checked */
  checkedType?: boolean
}

/** A member on the blacklist or among the friends. */
export interface ContactEntry {
  toid: NumLike
  head_url?: string
  username?: string
  /** friends: 1 the two follow each other, 0 the listed member does not follow back */
  huguan?: NumLike
  /** friends: set while the member follows the listed member */
  is_follow?: NumLike
}
