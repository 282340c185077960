// The rules of a chat's message list, shared by the one-to-one chat and the service chat:
// which items carry a time label, when the reply limit stops the member, what a received
// message becomes in the list, and how wide a voice bubble is.
import { parseServerTime } from './time'
import { isSet, toCount } from './compare'
import { skinUrl } from './comment'
import type { ChatHistoryRow } from '../types/chat'

/** Items closer than this to the one before share its time label. */
export const LABEL_GAP_MS = 300000
/** Every this many items a label shows whatever the gap. */
export const LABEL_EVERY = 8
/** A history page holds this many rows; fewer ends the history. */
export const CHAT_PAGE_SIZE = 10

/**
 * Whether each item shows its time label: the first always, every eighth always, else only after
 * a gap of 5 minutes or more from the item before. A negative gap counts as under; a time that
 * cannot be read suppresses nothing.
 */
export function timeLabels(times: readonly unknown[]): boolean[] {
  return times.map((time, i) => {
    if (i === 0 || i % LABEL_EVERY === 0) return true
    const at = parseServerTime(String(time ?? ''))
    const before = parseServerTime(String(times[i - 1] ?? ''))
    if (!at || !before) return true
    return at.getTime() - before.getTime() >= LABEL_GAP_MS
  })
}

/** Whether the reply limit stops the member now (the peer has not answered and enough is listed). */
export function replyLimited(hasReplied: boolean, listed: number, limit: number): boolean {
  return !hasReplied && listed >= limit
}

/** 0 or false: the peer's (or the service's); anything else the member's own. */
export function isOwn(item: Pick<ChatHistoryRow, 'is_self'>): boolean {
  return item.is_self !== false && isSet(item.is_self)
}

/** A `text` whose `sec` is above 0 is a meetup invitation. */
export function isInvitation(item: Pick<ChatHistoryRow, 'type' | 'sec'>): boolean {
  return item.type === 'text' && toCount(item.sec) > 0
}

/** A voice bubble's width in % of the screen: the seconds + 24, between 20 and 60. */
export function voiceWidth(seconds: unknown): number {
  return Math.min(60, Math.max(20, toCount(seconds) + 24))
}

// inline styles get no rpx conversion: 750 rpx is the screen width
const V = 'calc(26 * var(--rpx))'
const H = 'calc(43 * var(--rpx))'

/**
 * A chat bubble in the sender's skin: the picture cut 26 from the top and bottom and 43 from the
 * sides, drawn as borders 26 and 43 rpx wide, middle filled, edges repeated; null without an
 * http(s) skin (the side's own bubble then).
 */
export function chatBubbleStyle(qipao: unknown): Record<string, string> | null {
  const url = skinUrl(qipao)
  if (!url) return null
  return {
    borderStyle: 'solid',
    borderWidth: `${V} ${H}`,
    borderImage: `url("${url}") 26 43 fill / ${V} ${H} repeat`,
  }
}
