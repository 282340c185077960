// The friend page's rules: when a throw asks for the next card page (one page out at a time,
// in page order, a failed page asked again, an empty one ending the visit's requests), the
// greeting a liked card sends, and what a soul-match answer shows.
import { looseEq, toText } from './compare'
import { $errorMsg } from './request'
import { save_message, type SendOutcome } from './chat'
import type { ApiResponse } from '../types/api'
import type { NumLike } from '../types/member'
import type { MatchedMember } from '../types/friend'

/** Cards left behind a throw at which the next page is asked for. */
export const PAGE_AHEAD = 5
export const GREETING = '你好呀，认识你是一种缘分，可以认识你吗？'
export const NOBODY_ONLINE = '当前无人在线'
/** The soul match's wait before it asks. */
export const SOUL_MATCH_MS = 3000

export interface CardPaging {
  /** the last page that came (0 before page 1) */
  loaded: number
  /** a page is on its way */
  inFlight: boolean
  /** an empty page came: nothing more is asked this visit */
  ended: boolean
}

/**
 * The page a throw at `index` asks for, or null. The page after the last that came, so a failed
 * page is asked again; nothing while one is out or after an empty page.
 */
export function pageToAsk(paging: CardPaging, index: number, length: number): number | null {
  if (paging.inFlight || paging.ended) return null
  if (!(index > length - PAGE_AHEAD)) return null
  return paging.loaded + 1
}

/** The greeting's one text, stored and framed alike; every value a string. */
export function greetingText(toid: NumLike, fromid: unknown): string {
  return JSON.stringify({ data: GREETING, sec: '0', type: 'text', toid: toText(toid), fromid: toText(fromid) })
}

/** Stored first; only a stored greeting is framed (a refusal or failure is toasted by the send). */
export function sendGreeting(toid: NumLike, fromid: unknown): Promise<SendOutcome> {
  return save_message(greetingText(toid, fromid))
}

/** The line under a match's name: age, sign, weight and height, one space apart. */
export function matchLine(m: MatchedMember): string {
  return [m.info?.age, m.info?.constellation, m.tizhong, m.shengao].map(toText).join(' ')
}

export type MatchOutcome = { kind: 'match'; member: MatchedMember } | { kind: 'toast'; text: string } | { kind: 'complete'; text: string }

export function readMatch(res: ApiResponse<MatchedMember>): MatchOutcome {
  if (res.statusCode !== 200) return { kind: 'toast', text: $errorMsg }
  if (looseEq(res.data?.code, 200)) return { kind: 'match', member: (res.data.data ?? { id: 0 }) as MatchedMember }
  const text = toText(res.data?.msg)
  return text === NOBODY_ONLINE ? { kind: 'toast', text } : { kind: 'complete', text }
}
