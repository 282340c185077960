// The daily sign-in's answer: what the task centre does with it is decided here, so the
// screen only applies it.
import { answerData } from './request'
import { toCount, toText } from './compare'
import type { ApiResponse } from '../types/api'

/** The label the server gives a member who has signed in today. */
export const SIGNED = '今日已签'

/** A sign-in the server took: add `points`; a lottery win opens `popup`, any other success toasts `toast`. */
export interface SignedIn {
  points: number
  popup: string | null
  toast: string | null
}

/** `null`: refused or failed (already toasted, as every answer is); nothing changes. */
export function readSignIn(res: ApiResponse<unknown>): SignedIn | null {
  const data = answerData(res)
  if (data === null) return null
  const points = toCount(data)
  // the server's success text is never shown: only whether it speaks of a lottery counts
  if (toText(res.data.msg).includes('抽奖')) return { points, popup: '抽中了' + toText(data) + '积分', toast: null }
  return { points, popup: null, toast: '签到成功' }
}

/** The button's label from a loaded record: `choujiang` when the server gives one, else `is_sign`. */
export function signLabel(record: { is_sign?: unknown; choujiang?: unknown }): string {
  const lottery = toText(record.choujiang)
  return lottery !== '' ? lottery : toText(record.is_sign)
}
