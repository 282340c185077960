// One-to-one chat messages as they leave this phone: stored on the server first, then framed on
// the socket as the very same text, so the peer's history and the live frame never differ and a
// message the server refuses never reaches the peer. Also the gift codec of `liwuuser`
// messages, which sender and receiver must agree on.
import { getStorageSync } from '../platform/storage'
import { $request, msg } from './request'
import { socket } from './socket'
import { looseEq, toCount, toText } from './compare'
import type { Gift } from '../types/gift'
import type { NumLike } from '../types/member'
import type { ChatLogStatus, PrivateMessage } from '../types/chat'

export const GIFT_MESSAGE = 'liwuuser'
/** `sec` of a gift message: a still gift, an animated one. */
export const GIFT_STILL = '1'
export const GIFT_ANIMATED = '2'

/**
 * The gift as a message's `data`: its compact JSON with every double quote turned into a
 * single quote, which receivers turn back before parsing. A single quote of the gift's own
 * would come back as a double quote and break that, so it is first written as the JSON
 * escape `\u0027`, which parses back to itself; a gift without quotes keeps its old bytes.
 */
export function encodeGiftData(gift: object): string {
  return JSON.stringify(gift).replace(/'/g, '\\u0027').replace(/"/g, "'")
}

/** The gift of a message's `data` (single quotes back to double, then parsed); null when it is none. */
export function decodeGiftData(data: unknown): Gift | null {
  if (typeof data !== 'string') return null
  try {
    const gift = JSON.parse(data.replace(/'/g, '"'))
    return gift && typeof gift === 'object' && !Array.isArray(gift) ? (gift as Gift) : null
  } catch {
    return null
  }
}

/** A gift message; every member text, in the order the peers expect: data, sec, type, fromid, toid. */
export function giftMessage(gift: Gift, sec: typeof GIFT_STILL | typeof GIFT_ANIMATED, fromid: NumLike, toid: NumLike): PrivateMessage {
  return { data: encodeGiftData(gift), sec, type: GIFT_MESSAGE, fromid: toText(fromid), toid: String(toCount(toid)) }
}

/** The one text that is both the stored body and the frame. */
export function messageText(message: PrivateMessage): string {
  return JSON.stringify(message)
}

/**
 * How a send ended: `sent` stored and framed; `stored` stored, but the socket was down, so the
 * peer sees it in the history only; `refused` the server said no (its `msg` was toasted);
 * `failed` no answer (nothing shown).
 */
export type SendOutcome = 'sent' | 'stored' | 'refused' | 'failed'

/** Store first: POST the message's text as the whole body; only a stored message is framed. */
export async function save_message(message: PrivateMessage | string): Promise<SendOutcome> {
  const text = typeof message === 'string' ? message : messageText(message)
  const res = await $request({ url: '/api/chat/save_message', data: text })
  if (res.statusCode !== 200) return 'failed'
  if (!looseEq(res.data?.code, 200)) {
    msg(res.data?.msg)
    return 'refused'
  }
  return socket.send(text) ? 'sent' : 'stored'
}

/**
 * The gift message a member page sends after a gift to `toid`; nothing (`skipped`) when `toid`
 * is the member themself.
 */
export async function sendGiftMessage(gift: Gift, animated: boolean, toid: NumLike): Promise<SendOutcome | 'skipped'> {
  const own = getStorageSync('user_id')
  if (looseEq(toCount(own), toCount(toid))) return 'skipped'
  return save_message(giftMessage(gift, animated ? GIFT_ANIMATED : GIFT_STILL, toText(own), toid))
}

/**
 * Blocks, unblocks, clears or drops the conversation with `toid` (`CHAT_BLOCK` ... of
 * types/chat). True only on code 200; nothing is shown either way, callers say what they did.
 */
export async function opChatLog(toid: NumLike, status: ChatLogStatus): Promise<boolean> {
  const res = await $request({ url: '/api/chat/opChatLog', data: { toid, status } })
  return res.statusCode === 200 && looseEq(res.data?.code, 200)
}
