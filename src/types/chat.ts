// One-to-one chat messages: the one form in which a message is stored by HTTP and framed on the
// socket, the frames around it, the stored history, the pair of a chat, the emoji sets, the
// customer-service messages and the message tab's rows. Ids and `sec` may be numbers or their
// digits as text.
import type { Gift } from './gift'
import type { NumLike } from './member'

export type PrivateMessageType = 'text' | 'music' | 'image' | 'face' | 'liwuuser'

export interface PrivateMessage {
  type: PrivateMessageType
  /** the text, a URL, or (`liwuuser`) the gift in quote-swapped JSON */
  data: string
  /** meaning by `type`: 0, a clip's seconds, a meetup id, or 1 / 2 (still / animated gift) */
  sec: NumLike
  fromid: NumLike
  toid: NumLike
  /** only on frames as they arrive: the server adds it */
  create_time?: string
}

/** Client → server: the member has opened the conversation with `toid` (both ids as text). */
export interface OnlineRequestFrame {
  type: 'online'
  toid: string
  fromid: string
}

/** Server → client: the peer's presence; `status` 1 online, anything else offline. */
export interface OnlineFrame {
  type: 'online'
  status: NumLike
}

/** Server → client: read state of the conversation; `isread` 1 read, anything else unread. */
export interface SaveFrame {
  type: 'save'
  isread: NumLike
}

/** Any frame a chat screen hears on `talkMessage`, before it is told apart. */
export interface IncomingFrame {
  type?: unknown
  data?: unknown
  sec?: unknown
  fromid?: unknown
  toid?: unknown
  room_id?: unknown
  create_time?: unknown
  status?: unknown
  isread?: unknown
  [key: string]: unknown
}

/** The gift of a gift message as history rows hand it back, parsed. */
export type ChatGift = Pick<Gift, 'title' | 'money' | 'image' | 'svga'> & Partial<Gift>

/** A stored message as `/api/chat/load` (and `/api/Service/load`) lists it. */
export interface ChatHistoryRow {
  id?: NumLike
  /** 0 (or false) sent by the peer; anything else by the member */
  is_self: NumLike | boolean
  type: string
  /** the message's `data` */
  content: string
  sec?: NumLike
  create_time: string
  /** `liwuuser` rows: the gift, parsed; null on others */
  gift?: ChatGift | null
  /** 0: its receiver has not read it yet */
  isread?: NumLike
  /** the service chat, own rows: 0 the message did not go through */
  send_ok?: NumLike
}

/** One side of a chat. */
export interface ChatMember {
  nickname: string
  avatar: string
  /** URL of the member's bubble skin; empty: the default bubble */
  qipao?: string
  id?: NumLike
}

/** The two members of a chat, as `/api/chat/getChatTwoUser` answers. */
export interface ChatPair {
  /** 0: the peer has not answered in this conversation yet (the reply limit applies) */
  is_liaoguo: NumLike
  fromInfo: ChatMember
  toInfo: ChatMember & { is_online?: NumLike }
}

/** One emoji set of `configInfo.emolist`. */
export interface EmojiSet {
  name: string
  emolist_pic: string[]
}

/** `/api/chat/opChatLog`'s `status`: what to do with the conversation with `toid`. */
export const CHAT_UNBLOCK = 0
export const CHAT_BLOCK = 1
export const CHAT_CLEAR = 2
export const CHAT_DROP = 3
export type ChatLogStatus = typeof CHAT_UNBLOCK | typeof CHAT_BLOCK | typeof CHAT_CLEAR | typeof CHAT_DROP

/** The body of `/api/Service/sendMessage`: every member a JSON string. */
export interface ServiceMessage {
  /** the text, or "img[" + the picture's URL + "]" */
  data: string
  sec: '0'
  type: 'text' | 'image'
  fromid: string
  toid: '1'
}

/** The object `data` of a customer-service frame, told apart by its own `type`. */
export type ServiceFrameData =
  | { type: 'friend'; content: string; create_time?: string; fromid?: NumLike }
  | { type: 'music'; fromid: NumLike; data: string; sec: NumLike; create_time?: string }
  | { type: 'img'; content: string; create_time?: string; fromid?: NumLike }
  | { type: 'save'; isread: NumLike }
  | { type: 'online'; status: NumLike }

/** A customer-service frame: {type: "kefu", toid: the member, data: {…}}; only `data` is read. */
export interface ServiceFrame {
  type?: string
  toid?: NumLike
  data: ServiceFrameData
}

/** One row of the message tab's conversation list (`/api/chat/get_list`). */
export interface ConversationEntry {
  /** the member opening the row chats with */
  toid: NumLike
  /** the name shown on the row, handed on as `toname` */
  username: string
  /** the member that dropping the row names as `toid` of `/api/chat/opChatLog` */
  fromid: NumLike
  /** the name in the drop prompt */
  fromname: string
  head_url: string
  sex?: NumLike
  vip?: NumLike
  vip_lv?: NumLike
  lv?: NumLike
  is_manage_normal?: NumLike
  /** kind of the last message */
  type: PrivateMessageType | string
  content: string
  /** the last message's unix time (seconds, or milliseconds) */
  time: NumLike
  unread: NumLike
}

/** `/api/four/msgconut`: what is new on each notice tile since its stored time. */
export interface NoticeCounts {
  ping_num: NumLike
  zan_num: NumLike
  xitong_num: NumLike
  guanzhu_num: NumLike
}
