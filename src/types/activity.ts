// Offline activities (the server's word is "active"; a sign-up is a "reserve"). Field names are
// the server's; ids, counts and flags may arrive as numbers or digit strings.
import type { NumLike } from './member'
import type { viewUser } from './post'
import type { Banner } from './home'
import type { PagedList } from './api'

/** Card form: the rows of every activity list (the activity list, the review list, the square). */
export interface Activity {
  id: NumLike
  /** the card's picture URL (the server makes it) */
  logo?: string
  title?: string
  /** the meeting's date and time as the creation form wrote it, shown as sent */
  times?: string
  /** views */
  view_num?: NumLike
  /** the members who signed up last, and how many signed up */
  viewUser?: Partial<viewUser>
}

/** Detail form: `data` of `/api/index/Active_detail`. */
export interface ActivityDetail {
  id?: NumLike
  title: string
  /** the description, member text (never HTML) */
  detail: string
  times: string
  /** the meeting place's name */
  address: string
  /** the place on the map; empty when the activity has none */
  lat?: NumLike
  lng?: NumLike
  /** picture URLs */
  images?: string[]
  viewUser?: Partial<viewUser>
  /** truthy while the asking member has signed up */
  is_follow?: NumLike | boolean
}

/** `data` of `/api/index/Active_list`: the carousel and a page of cards. */
export interface ActivityListAnswer {
  banner?: Banner[]
  list?: PagedList<Activity>
}

/** One row of `/api/user/reseverlist`: a member who signed up. */
export interface ActivitySignup {
  user_id: NumLike
  nickname?: string
  avatar?: string
  /** when the member signed up, shown as sent */
  create_time?: string
  /** the sign-up's phone number; drawn only on the row whose `user_id` equals `myid` */
  mobile?: string
  /** the member asking for the list, in every row */
  myid?: NumLike
  /** a name of the kit palette: the tile's tint */
  color?: string
}
