// The chat's rules for voice clips and gift cards: what the finger's way up means while a clip
// records, whether a finished clip is sent, and the lines of a gift card.
import { looseEq, toText } from './compare'
import type { ChatGift } from '../types/chat'

/** The longest clip, in seconds (the recorder stops by itself there). */
export const CLIP_MAX_SECONDS = 60
/** A clip shorter than this (after rounding) is "太短了". */
export const CLIP_MIN_SECONDS = 2
/** What the recorder is asked for. */
export const CLIP_RECORDING = { maxSeconds: CLIP_MAX_SECONDS, sampleRate: 44100, numberOfChannels: 1, encodeBitRate: 192000, format: 'aac' as const }

export const RECORDING_TITLE = '正在录音'

/** The overlay's title and whether the clip will be sent, by how far the finger moved up (px). */
export function fingerMove(up: number): { title: string; maySend: boolean } {
  if (up > 200) return { title: '松开手指，取消发送', maySend: false }
  if (up > 80) return { title: '上划可取消', maySend: true }
  return { title: RECORDING_TITLE, maySend: true }
}

/** A finished clip: dropped (the finger asked it), too short, or sent with its whole seconds. */
export function clipDecision(maySend: boolean, seconds: number): { action: 'drop' } | { action: 'short' } | { action: 'send'; sec: number } {
  if (!maySend) return { action: 'drop' }
  const sec = Math.round(seconds)
  if (sec < CLIP_MIN_SECONDS) return { action: 'short' }
  return { action: 'send', sec }
}

/** A gift card's lines: the title line, the price line and the one below (replay or send again). */
export function giftCardLines(own: boolean, gift: ChatGift, isread: unknown, coinName: string): { title: string; price: string; action: 'replay' | 'again' | null } {
  const title = `${own ? '送出[' : 'TA送出['}${toText(gift.title)}]`
  const price = `${toText(gift.money)}${coinName}`
  // only history rows carry `isread`: a live item offers no replay
  const unread = isread !== undefined && isread !== null && isread !== '' && looseEq(isread, 0)
  return { title, price, action: own ? 'again' : unread ? 'replay' : null }
}
