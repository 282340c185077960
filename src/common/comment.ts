// The rules of the comment thread that the post screen and the comment page share: the checks
// before a send, the floor numbers and the floor field, where a sent comment goes, what a
// removal takes off the counter, and the texts around them.
import { isSet, looseEq, toCount, toText } from './compare'
import { postLink } from './postLink'
import type { Comment } from '../types/comment'

/** The sort codes of the post screen (`pingtpye`). */
export const SORT_IN_ORDER = 2
export const SORT_NEWEST = 0
export const SORT_HOT = 1
export const SORT_FLOOR = 4

/** The labels in the order they stand; 最新 and 热度 are not offered on activity posts. */
export function sortLabels(activity: boolean): { code: number; label: string }[] {
  const all = [
    { code: SORT_FLOOR, label: '楼层' },
    { code: SORT_IN_ORDER, label: '顺序' },
    { code: SORT_NEWEST, label: '最新' },
    { code: SORT_HOT, label: '热度' },
  ]
  return activity ? all.filter((s) => s.code === SORT_FLOOR || s.code === SORT_IN_ORDER) : all
}

/** The least a comment may hold, in UTF-16 units (an emoji counts as 2). */
export const MIN_COMMENT_UNITS = 4
/** The longest a comment box takes. */
export const MAX_COMMENT_LENGTH = 1000
/** How long the send guard stays shut after a send started. */
export const SEND_GUARD_MS = 2000

export type SendCheck = { ok: true } | { ok: false; login: true } | { ok: false; login: false; toast: string }

/** The checks before a send, in their order. */
export function sendCheck(loggedIn: boolean, text: string): SendCheck {
  if (!loggedIn) return { ok: false, login: true }
  if (!text) return { ok: false, login: false, toast: '说点啥呗' }
  if (text.length < MIN_COMMENT_UNITS) return { ok: false, login: false, toast: '多说点吧，请勿灌水哦！' }
  return { ok: true }
}

/** The toast of a sent comment: the server's text, with the points when it gave any. */
export function sentText(msg: unknown, rows: readonly Comment[] | null | undefined): string {
  const text = toText(msg)
  const first = Array.isArray(rows) ? rows[0] : undefined
  if (!first) return text
  const score = toCount(first.score)
  const lv = toCount(first.lv_score)
  return score > 0 || lv !== 0 ? `${text}[积分+${toText(first.score)},经验+${toText(first.lv_score)}]` : text
}

/** The floor of the comment at 1-based `position`: a position, or the server's page in a floor jump. */
export function floorNumber(position: number, sort: number, currentPage: unknown, perPage: unknown): number {
  if (sort !== SORT_FLOOR) return position
  return (Math.max(1, toCount(currentPage)) - 1) * toCount(perPage) + position
}

/** The floor field read as a whole number from its leading digits (a minus sign counts); 0 for none. */
export function parseFloor(text: unknown): number {
  const n = parseInt(toText(text).trim(), 10)
  return Number.isFinite(n) ? n : 0
}

/** The post-link rule on a comment and, for a top-level one, on every reply it carries. */
export function withPostLinks(row: Comment): Comment {
  const out: Comment = { ...row, ...postLink(row.content) }
  if (Array.isArray(row.child)) out.child = row.child.filter((c) => c && typeof c === 'object').map((c) => ({ ...c, ...postLink(c.content) }))
  return out
}

/**
 * Puts the rows of a send's answer into the shown list: a comment on the post first under 最新
 * and last otherwise; a reply into its comment's `child` the same way (`child_num` stays).
 * Returns the new list; the comment at `index` is replaced, never changed in place.
 */
export function placeSent(content: readonly Comment[], rows: readonly Comment[], sort: number, pid: unknown, index: number): Comment[] {
  const fresh = rows.map(withPostLinks)
  if (!isSet(pid)) return sort === SORT_NEWEST ? [...fresh, ...content] : [...content, ...fresh]
  const target = content[index]
  if (!target) return [...content]
  const child = Array.isArray(target.child) ? target.child : []
  const next = !child.length ? fresh : sort === SORT_NEWEST ? [...fresh, ...child] : [...child, ...fresh]
  return content.map((c, i) => (i === index ? { ...c, child: next } : c))
}

/** What a removal takes off the counter: a reply 1; a top-level comment 1 and the replies shown under it. */
export function removedCount(comment: Comment | undefined, isReply: boolean): number {
  if (isReply) return 1
  return 1 + (Array.isArray(comment?.child) ? comment.child.length : 0)
}

/** The placeholder of a box with a reply target. */
export function replyPlaceholder(nickname: unknown): string {
  return '回复：' + toText(nickname)
}

export const DEFAULT_PLACEHOLDER = '说点啥吧'

/** The marks before a reply's name: "我" for the viewer's own, else "作者" for the post's author. */
export function replyWho(reply: Comment): '我' | '作者' | '' {
  if (!isSet(reply.user_id)) return ''
  if (looseEq(reply.user_id, reply.ziji_id)) return '我'
  if (looseEq(reply.user_id, reply.fa_user_id)) return '作者'
  return ''
}

/** A bubble-skin address that may reach the CSS: an http(s) URL without quotes or brackets; else null. */
export function skinUrl(qipao: unknown): string | null {
  const url = toText(qipao).trim()
  return /^https?:\/\/[^\s"'()\\]+$/i.test(url) ? url : null
}

/**
 * The author's chat-bubble picture stretched around a comment's text, as a style; null when the
 * comment has none, or the value is no picture address (it never reaches the CSS then).
 */
export function bubbleStyle(qipao: unknown): Record<string, string> | null {
  const url = skinUrl(qipao)
  if (!url) return null
  return {
    borderStyle: 'solid',
    borderWidth: '14px 18px',
    borderImage: `url("${url}") 30 36 fill / 14px 18px stretch`,
  }
}
