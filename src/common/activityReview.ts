// The review list's rules: the page request, the decision request, and which card a decided
// answer takes away. A decision names its activity by id, and the card is looked up by that id
// when the answer comes: by then the list may have been reloaded, or other cards decided.
import { $request, answerOk } from './request'
import { msg } from '../platform/ui'
import { looseEq, toText } from './compare'
import type { Activity, ActivityReviewQuery, ReviewDecision } from '../types/activity'
import type { ApiResponse, PagedList } from '../types/api'

export const APPROVE: ReviewDecision = 1
export const REJECT: ReviewDecision = 2

/** The list request: a circle's activities awaiting review; this screen never searches. */
export function reviewQuery(quanId: unknown, page: number): ActivityReviewQuery {
  return { quan_id: quanId as ActivityReviewQuery['quan_id'], is_sh: 0, key: '', page }
}

export function loadReviewPage(quanId: unknown, page: number): Promise<ApiResponse<PagedList<Activity>>> {
  return $request<PagedList<Activity>>({ url: '/api/user/UseractiveList', method: 'post', loading: 0, data: { ...reviewQuery(quanId, page) } })
}

/**
 * The server page to ask after page 1. Every decided card has left the server's list, which is
 * shorter by as many rows: the page that holds the row after the last card still shown is the
 * one to ask (the cards it repeats are dropped by id), so no card waiting for review is skipped.
 */
export function nextReviewPage(shownCount: number, size = 10): number {
  return Math.floor(Math.max(0, shownCount) / size) + 1
}

/** The cards without the one whose id was decided; the others keep their order. */
export function withoutActivity<T extends Pick<Activity, 'id'>>(rows: readonly T[], id: unknown): T[] {
  return rows.filter((row) => !looseEq(row.id, id))
}

/** Whether an id is among those whose decision is on its way (7 and "7" are one id). */
export function isPendingIn(pending: readonly unknown[], id: unknown): boolean {
  return pending.some((p) => looseEq(p, id))
}

/**
 * Sends one decision with the loading indicator. True when the server took it (its `msg`
 * toasted); a refusal or failure is toasted and answers false.
 */
export async function decideActivity(id: unknown, type: ReviewDecision): Promise<boolean> {
  const res = await $request({ url: '/api/user/chuli_reserve', method: 'post', loading: 1, data: { id, type } })
  if (!answerOk(res)) return false
  msg(toText(res.data.msg))
  return true
}
