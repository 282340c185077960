// The notification lists (comments, likes, system notices, followers and, for a manager, all
// comments of one member) and the blacklist / friends lists: which path each asks, what a row
// says and opens, the batch removal's checks and body, and how a follow answer changes a row.
import { isSet, looseEq, toCount, toText } from './compare'
import { memoForClass, removalProblem } from './moderation'
import { pageUrl } from '../platform/url'
import type { FollowResult } from './session'
import type { NoticeEntry, NoticeListType } from '../types/notice'
import type { RemovalForm } from '../types/comment'

/** The most comments one batch removal may name. */
export const BATCH_REMOVAL_MAX = 50

/** The list a `type` query names; anything else reads as the comments list. */
export function noticeType(value: unknown): NoticeListType {
  const n = toCount(value)
  return n === 1 || n === 2 || n === 3 || n === 10 ? n : 0
}

/**
 * The path of a list. The followers list keeps its fixed query in the path (the page asked for
 * goes in the body); one member's comments name the member in the query, encoded.
 */
export function noticePath(type: NoticeListType, userId: unknown = ''): string {
  switch (type) {
    case 1:
      return '/api/user/likeMeList'
    case 2:
      return '/api/user/getMessageList'
    case 3:
      return '/api/index/fansList?user_id=0&page=1'
    case 10:
      return '/api/manage/usercomment?user_id=' + encodeURIComponent(toText(userId))
    default:
      return '/api/user/commentMeList'
  }
}

/** What a comment row says after the name: a reply to the member's comment, or a comment on their post. */
export function commentVerb(row: Pick<NoticeEntry, 'p_user_id'>): string {
  return isSet(row.p_user_id) ? '回复了我的评论' : '对我的帖子发表了评论'
}

/** The first picture of a post's pictures; '' when there is none. */
export function firstPicture(images: unknown): string {
  if (!Array.isArray(images)) return ''
  return toText(images[0])
}

/** Where a row leads. */
export function noticeTarget(type: NoticeListType, row: NoticeEntry): string {
  switch (type) {
    case 1:
      return pageUrl('/circlePages/details', { id: toText(row.goods_id) })
    case 2:
      return pageUrl('/homePages/about', { type: 'msg', id: toText(row.id) })
    case 3:
      return pageUrl('/circlePages/blogger_other', { id: toText(row.id) })
    default:
      return pageUrl('/circlePages/comment', { id: toText(row.cid) })
  }
}

/** The rows as received, every box unchecked. */
export function uncheckedRows(rows: NoticeEntry[]): NoticeEntry[] {
  return rows.map((r) => ({ ...r, checkedType: false }))
}

/** The checked rows' ids in list order; a removed comment's box cannot be checked. */
export function checkedIds(rows: readonly NoticeEntry[]): NoticeEntry['id'][] {
  return rows.filter((r) => r.checkedType && !isSet(r.is_del)).map((r) => r.id)
}

/** `ids` of the removal: each id as its digits, joined by ","; none: "". */
export function removalIds(ids: readonly unknown[]): string {
  return ids.map((id) => toText(id).trim()).join(',')
}

/** The first fault of a batch removal, in the dialog's order; '' when it may go. */
export function batchRemovalProblem(selected: number, form: RemovalForm): string {
  if (selected > BATCH_REMOVAL_MAX) return '一次最多只能删除' + BATCH_REMOVAL_MAX + '条评论'
  return removalProblem(form)
}

/** The form after a class is chosen: its memo and whether the memo field is locked. */
export function withClass(form: RemovalForm, type: string): { form: RemovalForm; locked: boolean } {
  const { memo, locked } = memoForClass(type)
  return { form: { ...form, type, memo }, locked }
}

/** The removal's body. */
export function batchRemovalBody(ids: readonly unknown[], form: RemovalForm): Record<string, string> {
  return { ids: removalIds(ids), type: form.type, chufa: form.chufa, memo: form.memo }
}

/** A friend's second line: mutual, not following back, or none. */
export function friendLine(huguan: unknown): string {
  if (looseEq(huguan, 1)) return '已互相关注'
  if (looseEq(huguan, 0)) return '未关注我'
  return ''
}

/**
 * The row's `is_follow` after a follow toggle: the state the server gives, else 1 for
 * "关注成功" and 0 for another success; null when the toggle was refused (the row stays).
 */
export function followedState(result: FollowResult): number | null {
  if (!result.ok) return null
  if (result.is_follow !== undefined && result.is_follow !== null && result.is_follow !== '') return isSet(result.is_follow) ? 1 : 0
  return result.msg === '关注成功' ? 1 : 0
}
