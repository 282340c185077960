// Comments as the server sends them (the post screen's thread, one comment's page, the answer
// of a send, the video feed), the comment request, and what moderators send and read. Field
// names are the server's; ids, counts and flags may arrive as numbers or digit strings.
import type { MemberBadges, NumLike } from './member'
import type { PagedList } from './api'
import type { Flag } from './post'

/** A comment on a post, or a reply inside a comment's thread (replies have no replies). */
export interface Comment extends Pick<MemberBadges, 'bg' | 'qipao' | 'is_manage_normal' | 'is_dav' | 'dav_name' | 'lv' | 'is_renzheng'> {
  id: NumLike
  /** the post commented on */
  goods_id?: NumLike
  user_id: NumLike
  nickname?: string
  avatar?: string
  /** the post's author */
  fa_user_id?: NumLike
  /** the member who asked for the list */
  ziji_id?: NumLike
  /** the asker may moderate this comment (the server decides) */
  manage?: Flag
  /** 1: pinned */
  is_ding?: Flag
  /** "YYYY-MM-DD HH:MM:SS" */
  create_time?: string
  city?: string
  /** rich text written by a member: shown only through the sanitiser */
  content?: string
  mainImage?: string[]
  /** voice clip URL; empty = none */
  voc?: string
  vocdec?: NumLike
  is_like?: Flag
  like_num?: NumLike
  /** the replies the server chose to show (at most `maxchild`) */
  child?: Comment[]
  /** replies in all */
  child_num?: NumLike
  /** replies: the member answered */
  to_name?: string
  to_user_id?: NumLike
  /** only the parent of a comment's page: 1 = the post takes no comments */
  is_ping?: Flag
  /** only the rows of a send's answer: what the author earned */
  score?: NumLike
  lv_score?: NumLike
  /** client only: the post-link rule found a link to another post */
  golink?: boolean
  link?: string
  /** client only: this comment's voice clip is playing */
  isplay?: boolean
}

/** The body of `/api/user/addGoodsComment`. */
export interface NewComment {
  /** the installed app's version name */
  ver: string
  goods_id: NumLike
  content: string
  /** 0 = on the post; else the top-level comment the reply joins */
  pid: NumLike
  /** the member answered; 0 on the post */
  p_user_id: NumLike
  /** the member answered; "" on the post */
  to_name: string
  /** picture URLs joined with "," ("" for none) */
  images: string
  voc: string
  /** 0 from the post screen, "" from a comment's page */
  vocdec: 0 | ''
}

/** The `data` of `/api/comment/commentdetail`. */
export interface CommentPage {
  body?: Comment
  data?: PagedList<Comment>
}

/** The class, reason and penalty a moderator gives with every removal. */
export interface RemovalForm {
  /** "发错" | "水贴" | "其他"; "" while none is chosen */
  type: string
  memo: string
  /** "不扣分" | "扣分"; "" while none is chosen */
  chufa: string
}

export interface ModerationCount {
  type: string
  count: NumLike
}

/** A member's past moderations (`data` of `/api/Manage/getLog`). */
export interface ModerationLog {
  logs?: ModerationCount[]
  /** per kind, how many of them carried a deduction */
  logs_kou?: ModerationCount[]
}
