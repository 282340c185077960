// Member records as the server sends them: field names are the server's; ids, counts and
// flags may arrive as numbers or digit strings (compare them with common/compare).
import type { ShareInfo } from './share'

/** A number that may arrive as a digit string. */
export type NumLike = number | string

/** The badge fields drawn beside a member's name, embedded flat in every member-bearing record. */
export interface MemberBadges {
  /** 1: VIP (VIP badge instead of the level badge; red name on posts and the home page) */
  vip?: NumLike
  vip_lv?: NumLike
  lv?: NumLike
  /** 0 not given, 1 male, 2 female */
  sex?: NumLike
  is_dav?: NumLike
  dav_name?: string
  is_renzheng?: NumLike
  is_manage_normal?: NumLike
  /** avatar frame picture */
  bg?: string
  /** chat-bubble picture */
  qipao?: string
}

/** A member tile of the member lists (fans, following, nearby, the square's lists). */
export interface MemberCard extends Pick<MemberBadges, 'sex' | 'vip' | 'vip_lv' | 'lv'> {
  id: NumLike
  avatar?: string
  nickname?: string
  city?: string
  /** kilometres from the viewer; empty or 0 outside a nearby list */
  distance?: NumLike
  /** signature */
  dec?: string
  /** a colour (or a kit colour name) that tints the member's row */
  color?: string
}

export interface Medal {
  title?: string
  image?: string
  /** the counter that earns it */
  type?: string
  meet_num?: NumLike
}

/** A gift a member received, counted by kind (`giftlog` form; the gift list names the picture `gift_img`). */
export interface ReceivedGift {
  image?: string
  gift_img?: string
  title?: string
  gift_num?: NumLike
}

export interface KeeperRow {
  fans_id?: NumLike
  avatar?: string
  nickname?: string
  /** the guard period, a text shown as it comes */
  month?: string
  /** the guardian's city (the guardian list shows it) */
  city?: string
}

/** The listed member of the guardian and gift lists (`data.userInfo`). */
export interface ListedMember extends Pick<MemberBadges, 'vip' | 'vip_lv' | 'lv'> {
  /** the guardian list's avatar field */
  userAvatar?: string
  /** the gift list's avatar field */
  avatar?: string
  nickname?: string
  city?: string
}

/** `data` of `/api/gift/keep_user` and `/api/gift/gift_user`: the member and a page of rows. */
export interface MemberListAnswer<Row> {
  userInfo?: ListedMember
  gift?: { current_page?: NumLike; last_page?: NumLike; data?: Row[] }
}

/** A member's profile: `data.userinfo` of `/api/index/GetUser`. */
export interface Member extends MemberBadges {
  id?: NumLike
  nickname?: string
  avatar?: string
  bg_img?: string
  chongwu?: string
  online?: NumLike
  city?: string
  medal_list?: Medal[]
  guanzhu?: NumLike
  fansi?: NumLike
  zhan?: NumLike
  is_see_follow?: NumLike
  is_see_fans?: NumLike
  is_follow?: NumLike
  shengri?: { age?: string; animals?: string; constellation?: string }
  tizhong?: NumLike
  shengao?: NumLike
  zhiye?: string
  wxhao?: string
  vipkanweixn?: NumLike
  vipziji?: NumLike
  dec?: string
  tags?: string[]
  voc?: string
  vocsen?: NumLike
  /** guard period in months (as text) → price in coins */
  keep_price?: Record<string, NumLike>
  keeperCount?: NumLike
  keeper?: { data?: KeeperRow[] }
  giftCount?: NumLike
  giftlog?: ReceivedGift[]
  share?: ShareInfo
  fav_num?: NumLike
  lv_score?: NumLike
  user_leve_once?: NumLike
  push_num?: NumLike
  shebeixcx?: NumLike
}

/** The `data` of `/api/index/GetUser`. */
export interface GetUserAnswer {
  userinfo?: Member
  swiperList?: unknown[]
}

/** The member's own profile as the profile editor loads it (`/api/four/GetUser`). */
export interface EditableMember extends Omit<Member, 'shengri'> {
  /** the avatar as stored: sent back by a save that chose no new one */
  truehead?: string
  /** the birthday as "YYYY-MM-DD"; empty when never given */
  shengri?: string
}

/** A tag the profile offers; `checked` for those the member carries. */
export interface InterestTag {
  name: string
  checked: boolean
}

/** The `data` of `/api/four/GetUser`. */
export interface ProfileLoadAnswer {
  userinfo?: EditableMember
  biaoqian?: { name?: unknown; checked?: unknown }[]
}

/** The profile form of the profile editor. */
export interface ProfileForm {
  nickname: string
  sex: 0 | 1 | 2
  /** the birthday text, `BIRTHDAY_UNSET` until one is set */
  shengri: string
  /** cm, as text */
  shengao: string
  /** kg, as text */
  tizhong: string
  zhiye: string
  wxhao: string
  dec: string
}

/** The body of `/api/four/userset`: the whole profile form and its media. */
export interface ProfileUpdate extends ProfileForm {
  avatar: string
  bg_img: string
  /** the voice introduction's URL; empty when there is none */
  voc: string
  /** its length in seconds; empty when there is no voice */
  vocsen: NumLike
  /** the URL of a voice uploaded by this save, else empty */
  vovnew: string
  /** the checked tags' names in list order, joined by "@" */
  tags: string
}

/** What a new member fills in when completing the registration. */
export interface RegistrationProfile {
  nickname: string
  sex: 0 | 1 | 2
  avatar: string
  op: string
}
