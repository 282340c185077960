// The friend page's records: a member card of the swipe deck and a soul match's member.
import type { NumLike } from './member'

/** A row of `/api/index/pipei`; the fields beyond `id` are what the deck's card shows. */
export interface FriendCard {
  id: NumLike
  avatar?: string
  nickname?: string
  dec?: string
}

/** The `data` of a successful `/api/four/userMatch`. */
export interface MatchedMember {
  id: NumLike
  avatar?: string
  nickname?: string
  info?: { age?: NumLike; constellation?: string }
  tizhong?: NumLike
  shengao?: NumLike
  zhiye?: string
  dec?: string
}
