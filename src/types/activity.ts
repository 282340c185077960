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

/** The body of `/api/user/addActive`: a member's proposal, which waits for its circle's review. */
export interface NewActivity {
  /** the activity's circle: the form's query `id`, or the circle picked in the chooser */
  quan_id: NumLike
  title: string
  /** at most 500 characters */
  detail: string
  /** the uploaded pictures' URLs in the grid's order, joined by ","; "" for none */
  images: string
  /** the picked place's name; "" for none; "点击选择地址" for a place without an address */
  address: string
  /** "" when there is no place on the map */
  lat: NumLike
  lng: NumLike
  /** "YYYY-MM-DD hh:mm:ss" */
  times: string
}

/** The body of `/api/user/UseractiveList`: a page of a circle's activities in one review state. */
export interface ActivityReviewQuery {
  quan_id: NumLike
  /** 0: awaiting review */
  is_sh: NumLike
  /** the search text; the review screen always sends "" */
  key: string
  page: number
}

/** A manager's decision (`/api/user/chuli_reserve`): 1 approves, 2 rejects. */
export type ReviewDecision = 1 | 2
