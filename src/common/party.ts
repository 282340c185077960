// The party list's room-owner status and the room application's rules: what the status
// answer makes of the footer and its button, the random room names, and the checks an
// application passes before it is sent. Rooms always open behind the login gate.
import { $request } from './request'
import { looseEq, toText } from './compare'
import { navigateToFn } from './session'
import { msg } from '../platform/ui'
import { pageUrl } from '../platform/url'
import type { ApiResponse } from '../types/api'
import type { NewRoom, RoomBackground, RoomType } from '../types/room'

export const ROOM_PATH = '/minePages/chat/room_text'
export const UNDER_REVIEW = '审核中'
export const APPROVED = '审核过了'

/** What one status answer means: the owner flag's news, and what "开始直播" does with it. */
export type OwnerStatus =
  | { kind: 'review' }
  | { kind: 'approved'; roomId: string }
  | { kind: 'none' }
  | { kind: 'refused'; msg: string }
  | { kind: 'failed' }

export function readOwnerStatus(res: ApiResponse<unknown>): OwnerStatus {
  if (res.statusCode !== 200) return { kind: 'failed' }
  if (!looseEq(res.data?.code, 200)) return { kind: 'refused', msg: toText(res.data?.msg) }
  if (res.data.data === UNDER_REVIEW) return { kind: 'review' }
  if (res.data.data === APPROVED) return { kind: 'approved', roomId: toText(res.data.msg) }
  return { kind: 'none' }
}

/** Whether the status sets the owner flag (nothing clears it). */
export function setsOwner(status: OwnerStatus): boolean {
  return status.kind === 'review' || status.kind === 'approved'
}

export function askOwnerStatus(): Promise<OwnerStatus> {
  return $request({ url: '/api/chat/room_start', loading: 0, data: {} }).then(readOwnerStatus)
}

/** Opens voice room `id`; the id travels whole, whatever it holds. */
export function openRoom(id: unknown): void {
  void navigateToFn({ url: pageUrl(ROOM_PATH, { id: toText(id) }), checkLogin: true })
}

/** "开始直播": the status asked again; under review toasts, approved opens the member's room. */
export async function startBroadcast(): Promise<void> {
  const status = await askOwnerStatus()
  if (status.kind === 'review') msg('派对审核中')
  else if (status.kind === 'approved') openRoom(status.roomId)
}

export const RANDOM_ROOM_NAMES = [
  '一起来吐槽星座',
  '一起聊艺术，奇怪的知识增加了',
  '游戏开黑小分队',
  '旅游目的地分享大会',
  '认真谈恋爱，非诚勿扰',
  '蹲一个心动的人',
  '互看瞬间，高质量相亲派对',
  '影视杂谈',
] as const

/** One of the eight names, each as likely; `random` is in [0, 1). */
export function randomRoomName(random: () => number = Math.random): string {
  const i = Math.min(RANDOM_ROOM_NAMES.length - 1, Math.floor(random() * RANDOM_ROOM_NAMES.length))
  return RANDOM_ROOM_NAMES[i]
}

export const NOTICE_MAX = 200

export interface RoomForm {
  title: string
  notice: string
  type?: RoomType
  background?: RoomBackground
}

/**
 * The application to send, or the text that stops it. With no type or background offered
 * the application goes with that field empty and the server judges it.
 */
export function newRoomOf(form: RoomForm): { ok: true; room: NewRoom } | { ok: false; error: string } {
  if (!form.title) return { ok: false, error: '请输入名称' }
  if (!form.notice) return { ok: false, error: '请输入公告' }
  return {
    ok: true,
    room: { title: form.title, title_sub: form.notice, type: toText(form.type?.title), bg: toText(form.background?.image) },
  }
}
