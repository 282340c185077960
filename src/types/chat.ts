// One-to-one chat messages: the one form in which a message is stored by HTTP and framed on the
// socket. Ids and `sec` may be numbers or their digits as text.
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
