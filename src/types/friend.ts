// The friend cards and the soul match: a card of the swipe deck and the member a match found.
import type { NumLike } from './member'

/** One card of `/api/index/pipei`; beside `id` the deck shows the picture and the two texts. */
export interface FriendCard {
  id: NumLike
  avatar?: string
  nickname?: string
  dec?: string
}

/** The `data` of a successful `/api/four/userMatch`. */
export interface MatchedMember {
  id: NumLike
  avatar: string
  nickname: string
  info: { age: NumLike; constellation: string }
  tizhong: NumLike
  shengao: NumLike
  zhiye: string
  dec: string
}
