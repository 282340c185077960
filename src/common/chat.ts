// One-to-one chat messages as they leave this phone: stored on the server first, then framed on
// the socket as the very same text, so the peer's history and the live frame never differ and a
// message the server refuses never reaches the peer. A message stored while the socket was down
// waits in an outbox for the next connection. Also the gift codec of `liwuuser` messages, which
// sender and receiver must agree on, and which frames a chat screen takes.
import { getStorageSync } from '../platform/storage'
import { $errorMsg, $request } from './request'
import { msg } from '../platform/ui'
import { socket } from './socket'
import { on } from './events'
import { onLogout } from './session'
import { looseEq, toCount, toText } from './compare'
import type { Gift } from '../types/gift'
import type { NumLike } from '../types/member'
import type { ChatLogStatus, IncomingFrame, PrivateMessage, PrivateMessageType } from '../types/chat'

export const CHAT_KINDS: readonly PrivateMessageType[] = ['text', 'music', 'image', 'face', 'liwuuser']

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

/**
 * A gift message, in the order the peers expect: data, sec, type, fromid, toid. The member page
 * writes every member as text (`sec` "1" / "2"); the chat screen passes `sec` as the number 1 / 2
 * and its own forms of the ids.
 */
export function giftMessage(gift: Gift, sec: typeof GIFT_STILL | typeof GIFT_ANIMATED | 1 | 2, fromid: NumLike, toid: NumLike): PrivateMessage {
  const chat = typeof sec === 'number'
  return { data: encodeGiftData(gift), sec, type: GIFT_MESSAGE, fromid: chat ? fromid : toText(fromid), toid: chat ? toid : String(toCount(toid)) }
}

/** A message of the chat screen: `sec` a number, the peer's id as routed, the own id as stored. */
export function chatMessage(type: PrivateMessageType, data: string, sec: number, fromid: NumLike, toid: NumLike): PrivateMessage {
  return { type, data, sec, fromid, toid }
}

/** The one text that is both the stored body and the frame. */
export function messageText(message: PrivateMessage): string {
  return JSON.stringify(message)
}

/**
 * How a send ended: `sent` stored and framed; `stored` stored while the socket was down, its
 * frame waiting in the outbox; `refused` the server said no (its `msg` was toasted); `failed`
 * no answer (`$errorMsg` was toasted).
 */
export type SendOutcome = 'sent' | 'stored' | 'refused' | 'failed'

interface Queued {
  text: string
  fromid: string
}

/** Stored messages whose frame could not go out yet, oldest first. */
const outbox: Queued[] = []
let flushing = false

function senderOf(message: PrivateMessage | string): string {
  if (typeof message !== 'string') return toText(message.fromid)
  try {
    return toText((JSON.parse(message) as { fromid?: unknown })?.fromid)
  } catch {
    return ''
  }
}

/**
 * Frames what waits, in order, once the socket is open again (it has bound the member by then).
 * A frame queued by another member than the one now stored is dropped, never sent as them.
 */
export function flushOutbox(): void {
  while (outbox.length) {
    const next = outbox[0]
    if (!looseEq(getStorageSync('user_id'), next.fromid)) {
      outbox.shift()
      continue
    }
    if (!socket.send(next.text)) return
    outbox.shift()
  }
}

function enqueue(text: string, fromid: string): void {
  outbox.push({ text, fromid })
  if (flushing) return
  flushing = true
  on('socketOpen', flushOutbox)
}

/** How many frames wait (for tests and the e2e hooks). */
export function outboxSize(): number {
  return outbox.length
}

// whatever one member queued never goes out after another logs in
onLogout(() => void outbox.splice(0))

/**
 * Store first: POST the message's text as the whole body; only a stored message is framed, and
 * one the socket could not take waits in the outbox.
 */
export async function save_message(message: PrivateMessage | string): Promise<SendOutcome> {
  const text = typeof message === 'string' ? message : messageText(message)
  const res = await $request({ url: '/api/chat/save_message', data: text })
  if (res.statusCode !== 200) {
    msg($errorMsg)
    return 'failed'
  }
  if (!looseEq(res.data?.code, 200)) {
    msg(res.data?.msg)
    return 'refused'
  }
  // frames wait their turn: a new one never overtakes what the outbox still holds
  if (!outbox.length && socket.send(text)) return 'sent'
  enqueue(text, senderOf(message))
  flushOutbox()
  return outbox.length ? 'stored' : 'sent'
}

/** What a chat screen makes of an incoming frame: one of its messages, presence, read state, or nothing. */
export type ChatFrameKind = 'message' | 'online' | 'save' | null

function present(v: unknown): boolean {
  return v !== undefined && v !== null && v !== ''
}

/**
 * A message counts only when it comes from the open peer, to the member, outside any voice room
 * and with a text `data` (a service frame carries an object); `online` and `save` whoever they
 * concern.
 */
export function chatFrameKind(frame: IncomingFrame | null | undefined, peer: unknown, me: unknown): ChatFrameKind {
  if (!frame || typeof frame !== 'object') return null
  if (frame.type === 'online') return 'online'
  if (frame.type === 'save') return 'save'
  if (!CHAT_KINDS.includes(frame.type as PrivateMessageType)) return null
  if (present(frame.room_id) || typeof frame.data !== 'string') return null
  if (!present(peer) || !looseEq(frame.fromid, peer)) return null
  if (!present(me) || !looseEq(frame.toid, me)) return null
  return 'message'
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
