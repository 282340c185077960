// Circle records as the server sends them (the server calls a circle a "category"). Field names
// are the server's; ids, counts and flags may arrive as numbers or digit strings, so compare
// them with common/compare.
import type { NumLike } from './member'
import type { PagedList } from './api'
import type { ShareInfo } from './share'

/** A section inside a circle (an entry of `cate_son`); its `id` goes out as `son_id`. */
export interface CircleSection {
  id: NumLike
  name: string
  sort?: NumLike
}

/**
 * A section as the post editor and the post's move dialog list it: the `data` rows of
 * `/api/Category/GetCateSon`, with the section's posting limits (the server enforces them;
 * the client shows them and asks before a charge).
 */
export interface PostingSection {
  id: NumLike
  /** the name on the chip */
  title: string
  /** posts a member may publish in it each month; 0 or less = no limit shown */
  add_goods_max?: NumLike
  /** posts each month that cost no points; shown only when the section charges */
  add_goods_free?: NumLike
  /** points per post: below 0 is a charge of that many points, 0 or more charges nothing */
  add_goods_score?: NumLike
}

/** A manager of a circle, listed after "圈主：". */
export interface CircleManager {
  id: NumLike
  avatar?: string
  nickname?: string
}

/**
 * A pinned post of a circle. The pinned strip reads `id` and `content`; the rest of the card
 * goes whole to the post list.
 */
export interface PinnedPost {
  id: NumLike
  content?: string
  [field: string]: unknown
}

/** The full record of one circle: the `data` of `/api/Category/GetCategory`. */
export interface Circle extends ShareInfo {
  id: NumLike
  title: string
  title_sub?: string
  image?: string
  category_name?: string
  manage_user?: CircleManager[]
  /** not 0: the member asking is one of the circle's managers */
  manage?: NumLike
  /** 1: the member asking may open the circle's settings */
  manage_chaoguan?: NumLike
  is_follow?: NumLike | boolean
  follow_num?: NumLike
  /** entry price in the site's coins; above 0 makes it a paid circle */
  price?: NumLike
  /** 0 while the member asking has not paid the entry price */
  is_buy?: NumLike
  /** 1: only the circle's managers may post */
  tie_show?: NumLike
  /** 1: comments are closed */
  ping_show?: NumLike
  /** 1: new posts wait for a manager's review */
  sh_show?: NumLike
  /** the sections in display order; the first stands for the whole circle */
  cate_son?: CircleSection[]
  /** the pinned posts */
  goods?: PinnedPost[]
  /** the circle has more pinned posts than `goods` holds */
  goods_more?: NumLike | boolean
  /** the circle's notices; may be absent */
  news?: string[]
  goods_today?: NumLike
  comments_today?: NumLike
  goods_num?: NumLike
  add_goods_score?: NumLike
  add_conmont_score?: NumLike
  zan_score?: NumLike
  /** the circle's rules, server HTML: sanitise before it is shown */
  guize?: string
  ewm?: string
}

/**
 * A circle in lists and pickers. Each list sends its own subset of the fields; only `id` and
 * `title` are always there.
 */
export interface CircleCard {
  id: NumLike
  title: string
  title_sub?: string
  image?: string
  follow_num?: NumLike
  goods_num?: NumLike
  comments_num?: NumLike
  comments_today?: NumLike
  /** replies today, shown after "今日回复：" */
  huifu_num?: NumLike
  /** heat: what the server ranks the hot list by */
  hot?: NumLike
  /** the chooser's post count, shown before "个帖子" */
  follow?: NumLike
  is_follow?: NumLike | boolean
  tie_show?: NumLike
}

/** The site's counters (`sum` of the circle list); each may be absent. */
export interface SiteCounters {
  goods_today?: NumLike
  comments_today?: NumLike
  comments_yesterday?: NumLike
  user_count?: NumLike
  user_online?: NumLike
  guest_count?: NumLike
  guest_online?: NumLike
}

/** The `data` of `/api/Category/GetCategoryList`. */
export interface CircleListAnswer {
  hot?: CircleCard[]
  all?: PagedList<CircleCard>
  sum?: SiteCounters
}

/** A class of circles: the class bar of the circle chooser and the creation form's choice. */
export interface CircleClass {
  /** sent as `id` to the chooser's circle list and as `cate_id` by circle creation */
  id: NumLike
  title: string
}

/** The circle creation request (`/api/user/addcategory`). */
export interface NewCircle {
  cate_id: NumLike
  /** 1 to 10 characters, as typed */
  title: string
  /** 0 every member may post, 1 only the circle's managers */
  tie_show: 0 | 1
  /** 0 every member may comment, 1 comments closed */
  ping_show: 0 | 1
  /** 1 to 200 characters, as typed */
  title_sub: string
  /** the uploaded cover's URL */
  image: string
  /** the entry price as the field holds it ("" when emptied); the server judges it */
  price: string
  banner: ''
  /** the number of the chosen background swatch */
  bg: number
}


/** A member on the followers screen, as an owner or as a follower. */
export interface CircleFan {
  id: NumLike
  nickname?: string
  /** the member's self-introduction; may be empty */
  dec?: string
  avatar?: string
}

/** The `data` of `/api/Category/GetCategoryFans`: the owners, and a page of the followers. */
export interface CircleFansAnswer {
  manage_user?: CircleFan[]
  list?: PagedList<CircleFan>
}
