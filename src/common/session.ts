// Session and login gate: who is logged in (the stored token), the gated jump, the login
// prompt's show / hide / back helpers, log-out, the member reload and the four toggles.
import { getStorageSync, removeStorageSync } from '../platform/storage'
import { navState, navigateBack, navigateTo, topPage, type NavResult } from '../platform/nav'
import { useStore } from '../store'
import { emit } from './events'
import { $errorMsg, $request, onSessionRefused } from './request'
import { msg } from '../platform/ui'
import { looseEq, toText } from './compare'
import type { GetUserAnswer } from '../types/member'

export function hasToken(): boolean {
  return !!getStorageSync('token')
}

/**
 * True exactly while a session token is held. It reads the store, so a template or computed
 * that calls it redraws when the member logs in or out.
 */
export function isLogin(): boolean {
  return !!useStore().token
}

/** Shows (true) or hides (false / absent) the login prompt of the screen in front. */
export function closeGlobalLoginFn(show?: boolean): void {
  const top = topPage()
  if (top) top.loginBoxFlag.value = !!show
}

/** Login-gated jump: without a stored token the front screen's prompt shows and nothing opens. */
export async function navigateToFn(options: { url: string; checkLogin?: boolean }): Promise<NavResult | undefined> {
  if (options.checkLogin && !hasToken()) {
    closeGlobalLoginFn(true)
    return undefined
  }
  return navigateTo(options.url)
}

/** The app-wide events with which screens set their own prompt's flag. */
export const LOGIN_BOX_EVENTS = [
  'setLoginBoxFlag',
  'setLoginBoxFlag_home',
  'setLoginBoxFlag_indexcircle',
  'setLoginBoxFlag_indexmine',
  'setLoginBoxFlag_preferred',
] as const

/**
 * After a login every screen's prompt goes: the one that asked stayed up under the login
 * screen and must not greet the member on the way back.
 */
export function hideEveryLoginBox(): void {
  for (const name of LOGIN_BOX_EVENTS) emit(name, false)
  for (const entry of [...navState.stack, ...navState.tabs]) entry.loginBoxFlag.value = false
}

const logoutHooks = new Set<() => void>()

/**
 * Runs `fn` at every logout, so a service can drop what belongs to the member who left (queued
 * messages, cached lists) without this module importing it. Returns the unsubscribe.
 */
export function onLogout(fn: () => void): () => void {
  logoutHooks.add(fn)
  return () => logoutHooks.delete(fn)
}

/**
 * Ends the session: the token (stored and in the store) and `user_id` are gone, and every
 * service that subscribed with `onLogout` drops what was the member's (the socket unties the
 * member, so a logged-out phone gets none of the last member's frames).
 * Shows nothing and navigates nowhere: every caller decides where to go.
 */
export function logOutFn(): void {
  removeStorageSync('token')
  removeStorageSync('user_id')
  const store = useStore()
  store.setToken('')
  store.setGlobalValue('userInfo', { userInfoAvatar: '', isVip: false })
  for (const fn of [...logoutHooks]) {
    try {
      fn()
    } catch (err) {
      console.warn('logout: a clean-up hook failed', err)
    }
  }
}

onSessionRefused(() => {
  logOutFn()
  closeGlobalLoginFn(true)
})

/**
 * Loads the current member (with the stored token) into `userInfo`, then calls back whatever
 * the outcome: the login itself has already happened.
 */
export async function hasTokenGetUserInfo(callback?: () => void): Promise<void> {
  const asked = getStorageSync<string>('token')
  if (asked) {
    const res = await $request<GetUserAnswer>({ url: '/api/index/GetUser', data: {} })
    const info = res.data?.data?.userinfo
    if (res.statusCode !== 200) msg($errorMsg)
    else if (!looseEq(res.data.code, 200)) msg(res.data.msg)
    else if (!info || typeof info !== 'object') console.warn('GetUser: the answer carries no member')
    else if (getStorageSync<string>('token') === asked) {
      // a log-out while the answer was on its way must not bring the member back
      useStore().setGlobalValue('userInfo', { userInfoAvatar: toText(info.avatar), isVip: looseEq(info.vip, 1) })
    }
  }
  try {
    callback?.()
  } catch (err) {
    console.error('hasTokenGetUserInfo: callback failed', err)
  }
}

/**
 * "暂不登录" on a prompt that goes back: one screen back as the back button takes it, but a
 * tab screen or a screen that is the only one stays, so a prompt never leaves the app.
 */
export function toBackFn(): void {
  const top = topPage()
  if (!top || top.route.isTabBar || navState.stack.length <= 1) return
  void navigateBack(1)
}

/** Swallows a touch move over the login prompt: the screen behind neither scrolls nor takes it. */
export function catchTouchMove(event?: Event): boolean {
  if (event?.cancelable) event.preventDefault()
  event?.stopPropagation()
  return false
}

// ---- the toggles ----

export type ToggleType = 'success' | 'fail' | 'busy'

export interface ToggleResult {
  /** "success": toggled; "fail": refused or not answered; "busy": the same toggle is still on its way */
  type: ToggleType
  msg: string
}

export interface FollowResult {
  /** false when nothing changed (refused, not answered, or already on its way) */
  ok: boolean
  /** the new state as the server gives it; absent when nothing changed */
  is_follow?: unknown
  msg: string
}

export interface CommentLikeResult {
  /** false when nothing changed: then `msg` says nothing about the like state */
  ok: boolean
  msg: string
}

const inFlight = new Set<string>()

type Outcome<T> = { ok: true; msg: string; data: T } | { ok: false; msg: string }

/** One toggle request; a second tap on the same toggle while the first is on its way sends nothing. */
async function toggle<T>(key: string, url: string, id: unknown): Promise<Outcome<T> | 'busy'> {
  if (inFlight.has(key)) return 'busy'
  inFlight.add(key)
  try {
    const res = await $request<T>({ url, data: { id } })
    if (res.statusCode !== 200) return { ok: false, msg: $errorMsg }
    if (!looseEq(res.data.code, 200)) return { ok: false, msg: toText(res.data.msg) }
    return { ok: true, msg: toText(res.data.msg), data: res.data.data }
  } finally {
    inFlight.delete(key)
  }
}

async function postToggle(name: string, url: string, id: unknown): Promise<ToggleResult> {
  const out = await toggle<unknown>(`${name}:${String(id)}`, url, id)
  if (out === 'busy') return { type: 'busy', msg: '' }
  if (!out.ok) {
    msg(out.msg)
    return { type: 'fail', msg: out.msg }
  }
  return { type: 'success', msg: out.msg }
}

/** Like / unlike a post. A refusal is toasted here; callers flip `is_like` on "success" only. */
export function flowgoods(id: unknown): Promise<ToggleResult> {
  return postToggle('flowgoods', '/api/user/likeGoods', id)
}

/** Favourite / unfavourite a post. A refusal is toasted here; callers flip `is_fav` on "success" only. */
export function favgoods(id: unknown): Promise<ToggleResult> {
  return postToggle('favgoods', '/api/user/favGoods', id)
}

/** Follow / unfollow a member: the server's new state and its text ("关注成功" / "取消成功"), toasted here. */
export async function flowUser(id: unknown): Promise<FollowResult> {
  const out = await toggle<{ is_follow?: unknown } | null>(`flowUser:${String(id)}`, '/api/user/followUser', id)
  if (out === 'busy') return { ok: false, msg: '' }
  msg(out.msg)
  if (!out.ok) return { ok: false, msg: out.msg }
  const data = out.data && typeof out.data === 'object' ? out.data : {}
  return { ok: true, is_follow: data.is_follow, msg: out.msg }
}

/** Like / unlike a comment: "点赞成功" means now liked, another text now unliked; toasted here. */
export async function getlikeComment(id: unknown): Promise<CommentLikeResult> {
  const out = await toggle<unknown>(`getlikeComment:${String(id)}`, '/api/user/likeComment', id)
  if (out === 'busy') return { ok: false, msg: '' }
  msg(out.msg)
  return { ok: out.ok, msg: out.msg }
}
