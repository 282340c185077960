// Voice rooms: the record a member enters with, the nine seats, who is present, the chat
// lines, and the socket frames the members' clients keep the room live with.
import type { ShareInfo } from './share'

export type Id = number | string

export interface RoomInfo {
  /** the room number; missing or 0: the room does not exist */
  id: Id
  /** 0: the broadcast is off */
  open: Id
  manage_id: Id
  manage?: { id?: Id; nickname?: string; avatar?: string; sex?: Id }
  title: string
  /** the room notice */
  title_sub: string
  /** 1 apply mode; every other value free */
  moshi: Id
  image: string
  is_follow?: Id
  baoopen?: Id
  baoimg?: string
  baobigimg?: string
  baotitle?: string
  baobg?: string
  /** the poster's QR picture, written by the client */
  qcode?: string
}

/** The member's own record in the room. */
export interface RoomFromInfo {
  id: Id
  nickname: string
  avatar: string
  is_manage_normal?: Id
  vip?: Id
  vip_lv?: Id
  lv?: Id
}

export interface VoiceRoom {
  roomInfo: RoomInfo | null
  share: ShareInfo | null
  fromInfo: RoomFromInfo
}

export interface RoomSeat {
  nickname: string
  avatar: string
  /** 0: empty */
  id: Id
  /** the seated member's audio is live, as this client hears it */
  maikefeng: boolean
  /** 1: the seated member turned the microphone off */
  is_mai: Id
  /** 1: sealed by the owner */
  open: Id
}

export interface RoomUser {
  headimg: string
  nickname: string
  user_id: Id
}

export interface RoomChatLine {
  type: 'text' | 'image' | 'system'
  content: string
  fromhead?: string
  fromname?: string
  fromid?: Id
  lv?: Id
  vip?: Id
  chaoguan?: Id
}

export type RoomFrameType =
  | 'join_room'
  | 'system'
  | 'text'
  | 'room_text'
  | 'image'
  | 'liwu'
  | 'mailist'
  | 'userlist'
  | 'reglianmai'
  | 'tongyishangmai'
  | 'qianzhixiamia'
  | 'tichufangjian'
  | 'leaveGroup'
  | 'guanbo'
  | 'roomqita'

/** One frame of the `RoomMessage` family: always a type and the room id (as text), then its own fields. */
export interface RoomMessage {
  type: RoomFrameType
  room_id: string
  fromid?: Id
  fromname?: string
  fromhead?: string
  headimg?: string
  data?: string
  chaoguan?: Id
  vip?: Id
  lv?: Id
  sec?: string
  mailistdata?: RoomSeat[]
  userlist?: RoomUser[]
  manage_id?: Id
  giftnum?: Id
  giftname?: string
  img?: string
  giftype?: string
  datatype?: string
  title?: string
  title_sub?: string
  moshi?: Id
  tishi_title?: string
  tishi_body?: string
}

/** The payload of the room gift events (`liwuguangbo`, `liwuok_chat`, `liwuoksvga_chat`). */
export interface RoomGiftEffect {
  type: 'svga' | 'img'
  giftnum: number
  giftname: string
  url: string
}

/** One recipient the gift panel is handed: a seat, or the card's member. */
export interface RoomGiftEntry {
  id: Id
  avatar?: string
  nickname?: string
  name?: string
  open?: Id
  is_mai?: Id
}

/** The treasure-chest game's round (`/api/game/infobao`). */
export interface ChestGame {
  cid: Id
  price: Id
  mymoney: Id
  /** the rules, as server HTML */
  guize: string
  liwulist: ChestPrize[]
}

export interface ChestPrize {
  image: string
  title: string
  price: Id
}

/** A win of the member's records or of the round's ranking (which adds the winner). */
export interface ChestWin {
  gift_name: string
  gift_image: string
  avatar?: string
  name?: string
}

/** A voice-room card of the party list (`/api/index/roolist`, a page object's rows). */
export interface PartyCard {
  id: Id
  /** the room type's name chosen at application */
  type?: string
  title?: string
  viewUser?: import('./post').viewUser
}

/** A room type offered to an application (`colorList` of `/api/index/liaotianbeijing`). */
export interface RoomType {
  title?: string
}

/** A room background offered to an application: `bg_img` is shown, `image` is sent. */
export interface RoomBackground {
  bg_img?: string
  image?: string
}

/** The body of a room application, `/api/chat/room_add`. */
export interface NewRoom {
  title: string
  title_sub: string
  type: string
  bg: string
}
