// Gifts of the gift panels: field names are the server's; ids, prices and counts may arrive as
// numbers or digit strings.
import type { NumLike } from './member'

/** A gift of a gift panel; also the payload of the gift events and of a gift chat message. */
export interface Gift {
  id: NumLike
  /** its name; in the gift events' payload written "<quantity>个<title>" */
  title: string
  /** coins per piece */
  money: NumLike
  image: string
  /** SVGA animation: a gift with one is an animated gift */
  svga?: string
  /** 666: from the member's bag (the panel of member pages and chats) */
  type?: NumLike
  /** pieces in the member's bag; above 0 the panel shows them instead of the price */
  num?: NumLike
  /** the voice room's list: 0 a gift to buy, anything else from the bag */
  bag?: NumLike
}

/** One tab of a gift panel. */
export interface GiftTab {
  name: string
  data: Gift[]
  /** the voice room's list: the member's coins, on the first tab */
  money?: NumLike
}

/** The answer of a gift send. */
export interface GiftSendAnswer {
  /** the member's coins after it */
  usermoney?: NumLike
}
