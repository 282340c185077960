// Offline activities: the page's rules (the sign-up label, the map, the share path), its two
// server calls, and the sign-up tile's rules (phone number, tint). The server decides every
// sign-up; the client only shows what it answers.
import { pageUrl } from '../platform/url'
import { getStorageSync } from '../platform/storage'
import type { MapPlace } from '../platform/location'
import { $request, answerData, answerOk } from './request'
import { msg } from '../platform/ui'
import { isSet, looseEq, toText } from './compare'
import { paletteGradient } from './colors'
import type { ActivityDetail, ActivitySignup } from '../types/activity'

/** What the activity page shows before its first answer, and keeps after a failed one. */
export function emptyActivity(): ActivityDetail {
  return { title: '', detail: '', times: '', address: '' }
}

/** True while the member has signed up ("0", 0, "" and absent have not). */
export function signedUp(record: Pick<ActivityDetail, 'is_follow'>): boolean {
  return isSet(record.is_follow)
}

export function signupLabel(record: Pick<ActivityDetail, 'is_follow'>): string {
  return signedUp(record) ? '已报名，取消参加' : '参与活动'
}

/** The place to open on the map, or null when the activity has no point on it (`lng` empty or missing). */
export function mapPlace(record: Pick<ActivityDetail, 'lat' | 'lng'> & { address?: string }): MapPlace | null {
  if (toText(record.lng).trim() === '') return null
  return { latitude: Number(record.lat), longitude: Number(record.lng), name: '活动举办地', address: toText(record.address) }
}

/** The pictures of a record's list that can be drawn. */
export function pictureList(images: unknown): string[] {
  return Array.isArray(images) ? images.filter((s): s is string => typeof s === 'string' && s.trim() !== '') : []
}

/** The slideshow's slides: one picture is drawn twice, so that it too fades and zooms in turn. */
export function slidesOf(images: unknown): string[] {
  const list = pictureList(images)
  return list.length === 1 ? [list[0], list[0]] : list
}

/** The avatar pictures of a `viewUser` stack. */
export function stackAvatars(record: { viewUser?: { latestUserAvatar?: unknown } }): string[] {
  const list = record.viewUser?.latestUserAvatar
  return Array.isArray(list) ? list.filter((a) => a && typeof a === 'object').map((a) => toText((a as { src?: unknown }).src)) : []
}

/** The path the activity page shares: the page's id and the sharer as `daren_id`. */
export function activitySharePath(id: unknown): string {
  return pageUrl('/circlePages/reserve', { id: toText(id), daren_id: toText(getStorageSync('user_id')) })
}

/** Loads one activity with the loading indicator; null (already toasted) on a failure. */
export async function loadActivity(id: unknown): Promise<ActivityDetail | null> {
  const res = await $request<ActivityDetail>({ url: '/api/index/Active_detail', method: 'post', loading: 1, data: { id } })
  const data = answerData(res)
  return data && typeof data === 'object' ? data : null
}

/**
 * The sign-up toggle: the server signs the member up or withdraws them. True when it was done
 * (its `msg` toasted); a refusal or failure is toasted and answers false.
 */
export async function toggleSignup(id: unknown): Promise<boolean> {
  const res = await $request({ url: '/api/user/followactive', method: 'post', loading: 1, data: { id } })
  if (!answerOk(res)) return false
  msg(res.data.msg)
  return true
}

/** A sign-up tile shows the phone number only on the asker's own row. */
export function showsMobile(row: Pick<ActivitySignup, 'user_id' | 'myid'>): boolean {
  return toText(row.user_id).trim() !== '' && looseEq(row.user_id, row.myid)
}

/** The tile's background: a light gradient of its palette colour, red when it names none we know. */
export function signupTint(row: Pick<ActivitySignup, 'color'>): string {
  return paletteGradient(row.color)
}
