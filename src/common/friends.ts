// The friend cards' rules apart from their screens: when the deck asks for another page, the
// greeting a liked card sends, what a soul-match answer leads to, and the dating form's tag limit.
import { looseEq, toText } from './compare'
import type { ApiResponse, PagedList } from '../types/api'
import type { InterestTag, NumLike } from '../types/member'
import type { FriendCard, MatchedMember } from '../types/friend'

/** A throw whose index is above length − this asks for more (three or fewer cards left behind it). */
export const CARDS_AHEAD = 5

/**
 * The paging of one visit. Only one page is out at a time, so pages append in page order; a
 * failed page stays `next` and is asked again; an empty page ends the asking.
 */
export interface CardPaging {
  /** the page the next request asks for */
  next: number
  busy: boolean
  ended: boolean
}

export function startPaging(): CardPaging {
  return { next: 1, busy: false, ended: false }
}

/** The page a throw at `index` asks for, with `length` cards in the list; null: none. */
export function pageToAsk(paging: CardPaging, index: number, length: number): number | null {
  if (paging.busy || paging.ended) return null
  return index > length - CARDS_AHEAD ? paging.next : null
}

/** The rows of a page answer; null when it failed (its toast is the caller's). */
export function pageRows(res: ApiResponse<PagedList<FriendCard>>): FriendCard[] | null {
  if (res.statusCode !== 200 || !looseEq(res.data?.code, 200)) return null
  const rows = res.data.data?.data
  return Array.isArray(rows) ? rows : []
}

/** After an answer: a page with rows moves on, an empty one ends, a failed one is asked again. */
export function settlePage(paging: CardPaging, rows: FriendCard[] | null): void {
  paging.busy = false
  if (rows === null) return
  if (rows.length) paging.next += 1
  else paging.ended = true
}

export const GREETING = '你好呀，认识你是一种缘分，可以认识你吗？'

/** The liked card's greeting, exactly as stored and framed: data, sec, type, toid, fromid, all text. */
export function greetingText(toid: NumLike, fromid: unknown): string {
  const greeting = { data: GREETING, sec: '0', type: 'text', toid: toText(toid), fromid: toText(fromid) }
  return JSON.stringify(greeting)
}

export const NOBODY_ONLINE = '当前无人在线'

export type MatchOutcome =
  | { kind: 'match'; member: MatchedMember }
  | { kind: 'toast'; text: string }
  /** the "提示" dialog whose confirm opens the profile editor */
  | { kind: 'modal'; text: string }
  | { kind: 'failed' }

export function readMatch(res: ApiResponse<MatchedMember>): MatchOutcome {
  if (res.statusCode !== 200) return { kind: 'failed' }
  if (looseEq(res.data?.code, 200)) return { kind: 'match', member: res.data.data }
  const text = toText(res.data?.msg)
  return text === NOBODY_ONLINE ? { kind: 'toast', text } : { kind: 'modal', text }
}

/** Age, sign, weight and height on one line, single spaces between. */
export function matchInfoLine(m: MatchedMember): string {
  return [m.info?.age, m.info?.constellation, m.tizhong, m.shengao].map(toText).join(' ')
}

export const TAG_LIMIT = 3
export const TAG_LIMIT_TEXT = '最多可选3个'

/** Toggles a tag; with the limit reached an unselected one stays off and the limit's text comes back. */
export function toggleTag(tags: InterestTag[], index: number): string | null {
  const tag = tags[index]
  if (!tag) return null
  if (!tag.checked && tags.filter((t) => t.checked).length >= TAG_LIMIT) return TAG_LIMIT_TEXT
  tag.checked = !tag.checked
  return null
}
