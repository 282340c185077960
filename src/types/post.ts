// Posts as the server sends them (its word is "goods"; other records point at a post by
// `goods_id`). A post comes in two shapes that the client keeps apart and never converts:
// the card form (a row of every post list) and the detail form (the post screen's record).
// Field names are the server's; ids, counts and flags may arrive as numbers or digit text,
// and a flag the client has toggled holds a boolean: compare them with common/compare.
import type { MemberBadges, NumLike } from './member'
import type { ShareInfo } from './share'

/** 0 / 1 as the server sends it, or a boolean once the client has toggled it. */
export type Flag = NumLike | boolean

/** A topic posts carry and list under, always shown as "#" + `title`. */
export interface Topic {
  id: NumLike
  title: string
  /** the topic's introduction (the topic page shows it) */
  jianjie?: string
}

/**
 * The `viewUser` avatar stack (post cards, activities, voice-room cards): the members most
 * recently involved. A post card shows `likeCount` beside it; activities and rooms show
 * `viewUserCount`.
 */
export interface viewUser {
  latestUserAvatar: { src: string }[]
  viewUserCount?: NumLike
}

/** The author of a post, flat in both forms, with the badge fields drawn beside the name. */
export interface PostAuthor extends MemberBadges {
  user_id: NumLike
  userName?: string
  userAvatar?: string
}

/** The fields both forms share under the same names. */
interface PostCommon extends PostAuthor {
  id: NumLike
  /** publishing time, "YYYY-MM-DD HH:MM:SS" in server time; shown through `timeChange` */
  date?: string
  /** the city it was published from; may be empty */
  city?: string
  /** the text as the server returns it: it may hold markup, written by members */
  content?: string
  /** the section (inside the circle) the post lies in */
  son_title?: string
  /** the circle the post lies in; 0 = none */
  cate_id?: NumLike
  grouptitle?: string
  /** voice clip URL; empty = none */
  voc?: string
  /** the clip's length in seconds */
  vocscend?: NumLike
  /** the video's cover; empty = no video */
  vod_img?: string
  /** picture URLs in their order; absent or empty when the post has none */
  mainImage?: string[]
  label?: Topic[]
  is_ding?: Flag
  is_tuijian?: Flag
  /** the asking member may manage the post (the server decides) */
  manage?: Flag
  fav_num?: NumLike
  is_fav?: Flag
  is_like?: Flag
}

/**
 * The card form: one row of `/api/index/getGoodslist`, `/api/index/GoodsList` and
 * `/api/user/myLikeGoodsList`.
 */
export interface PostCard extends PostCommon {
  /** the circle the list request was filtered by; 0 when it named none (only 0 shows the circle line) */
  paramcate_id?: NumLike
  /** coins that reading the post costs; 0 = free */
  price_is?: NumLike
  /** the place it was published from; `lat` 0 = none */
  lat?: NumLike
  lng?: NumLike
  address?: string
  /** views, under the card form's name */
  collectionCount?: NumLike
  commentCount?: NumLike
  likeCount?: NumLike
  viewUser?: viewUser
  /** client only: this card's voice clip is playing */
  isplay?: boolean
}

export interface VoteOption {
  body: string
  /** votes so far */
  zhi: NumLike
}

/** The shop product attached to a post. */
export interface PostProduct {
  images?: string[]
  goods_name?: string
  /** in money, not coins */
  price?: NumLike
}

/** A row of the "猜你喜欢" list inside the detail form. */
export interface RecommendedPost {
  id: NumLike
  /** one picture URL */
  images?: string
  content?: string
  city?: string
  view_num?: NumLike
  like_num?: NumLike
}

/** The detail form: `data` of `/api/goods/goodsdetail`. */
export interface PostDetail extends PostCommon, ShareInfo {
  /** 0: the post lies in a paid circle the member has not joined */
  quan_buy?: NumLike
  quan_price?: NumLike
  quan_name?: string
  /** coins that reading the post costs; 0 = free */
  price?: NumLike
  is_buy?: Flag
  /** an external web page; empty = none */
  webbody?: string
  linkbody?: string
  cloudbody?: string
  cloudbodypass?: string
  /** red packet: the coins the author gives away; empty or 0 = none */
  hongbaobody?: NumLike
  hongbaonum?: NumLike
  /** vote title; empty = no vote */
  pkbody?: string
  pklist?: VoteOption[]
  pklist_num?: NumLike
  /** video URL; empty = no video */
  vod?: string
  shop_id?: NumLike
  shop?: PostProduct
  dashang_num?: NumLike
  view_num?: NumLike
  like_num?: NumLike
  ping_num?: NumLike
  /** 1: comments are closed */
  is_ping?: Flag
  /** 1: a "顶帖活动" post */
  is_huodong?: Flag
  tuijian?: RecommendedPost[]
  /** client only: the post-link rule found a link to another post */
  golink?: boolean
  link?: string
  /** client only: the poster's QR picture */
  qcode?: string
}

/**
 * The payload of the app-wide event `onlist_change`: a post's like state after a toggle the
 * server accepted. `is_like` true or 1 (also "1") is a like, anything else an unlike.
 */
export interface ListChange {
  id: NumLike
  is_like: Flag
}

/**
 * What the member may post, and where uploaded videos go: the `data` of `/api/user/addAuth`,
 * asked each time the editor opens. Flags are tested for being set, except `is_add` and
 * `is_roomrenzheng` (0 = identity verification missing) and `is_add_cloud` (must be 1).
 */
export interface UserRights {
  /** 0: the member must pass identity verification before posting */
  is_add?: NumLike
  is_add_voc?: NumLike
  is_add_vod?: NumLike
  is_add_link?: NumLike
  is_add_cloud?: NumLike
  is_add_pk?: NumLike
  is_add_hongbao?: NumLike
  shopchoce?: NumLike
  daojukaiguan?: NumLike
  /** the member's coins, shown in the red-packet header */
  money?: NumLike
  /** 0: identity verification is missing for a voice-room application */
  is_roomrenzheng?: NumLike
  /** the largest video, in MB */
  up_size?: NumLike
  /** where videos go: 0, 1, 2 or 3 */
  up_storage?: NumLike
  up_url?: string
  upload_token?: string
  up_bucket?: string
  up_ak?: string
  up_sk?: string
  domain?: string
  region?: string
  /** the folder every stored video's key begins with */
  date?: string
}

/**
 * The publish request (`/api/user/addNewGoods`): the fields every post carries, in the order
 * they are sent; the attachments add theirs only when they are in use.
 */
export interface NewPost {
  /** the app's version name; 0 while it is not known */
  ver: string | number
  /** the chosen section */
  son_id: NumLike
  content: string
  /** the checked topics' ids joined by ","; "" for none */
  tags_ids: string
  /** the chosen circle; 0 or "" for none */
  cate_id: NumLike
  /** the place line as shown: "你在哪里" when none was picked */
  address: string
  lat: NumLike
  lng: NumLike
  /** 0 public, 1 only on the member's page, 2 only the member */
  type: 0 | 1 | 2
  /** the uploaded pictures' URLs joined by ","; "" for none */
  images: string
  voc: string
  vocscend: number
  vod: string
  /** the reading price as typed; "" for none */
  price: string
  /** true: comments are forbidden */
  is_ping: boolean
  /** true: a bump-post activity */
  is_huodong: boolean
  linkbody?: string
  cloudbody?: string
  cloudbodypass?: string
  pkbody?: string
  pklist?: { body: string; zhi: 0 }[]
  hongbaobody?: string
  hongbaonum?: string
  daojuid?: NumLike
  shop_id?: NumLike
}
