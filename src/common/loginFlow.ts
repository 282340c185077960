// What the login screen and profile completion share: the session a login answer starts,
// the pending registration, and the way back to the screen that asked for the login.
import { entryPath } from '../app.config'
import { emit } from './events'
import { hasTokenGetUserInfo } from './session'
import { socket } from './socket'
import { navState, navigateBack, reLaunch, topPage, type PageEntry } from '../platform/nav'
import { getStorageSync, setStorageSync } from '../platform/storage'
import { hideLoading, toast } from '../platform/ui'
import { useStore } from '../store'
import type { RegistrationProfile } from '../types/member'

/** The `data` of a successful login or registration. */
export interface LoginReply {
  login_token: string
  user_id: number | string
}

/** The answer when the member must complete a profile first. */
export interface ProfileNeeded {
  need_profile: 1 | '1'
  /** short-lived proof that the code or password step passed */
  reg_ticket: string
}

/**
 * The pending registration stored under `user_reg` while profile completion is open.
 * It never holds the password: the server keeps what the password step gave it under the ticket.
 */
export interface PendingRegistration {
  mobile: string
  reg_ticket: string
}

/** How profile completion was reached (its query key `op`). */
export type LoginMode = 'sms' | 'pass' | 'reg'

export function isLoginReply(data: unknown): data is LoginReply {
  const d = data as Partial<LoginReply> | null
  return !!d && typeof d === 'object' && !!d.login_token && d.user_id !== undefined && d.user_id !== null && d.user_id !== ''
}

export function isProfileNeeded(data: unknown): data is ProfileNeeded {
  const d = data as Partial<ProfileNeeded> | null
  return !!d && typeof d === 'object' && String(d.need_profile) === '1' && typeof d.reg_ticket === 'string' && !!d.reg_ticket
}

/** An 11-digit mainland mobile number. */
export function isPhoneNumber(text: string): boolean {
  return /^1\d{10}$/.test(text)
}

/**
 * The registration profile completion sends: the pending registration with the profile
 * fields set on it; the inviter as empty text when none; the open id only when one is stored.
 */
export function buildRegistration(
  pending: Record<string, unknown>,
  form: RegistrationProfile,
  stored: { daren_id?: unknown; wxchat_openid?: unknown },
): Record<string, unknown> {
  const body: Record<string, unknown> = { ...pending }
  body.nickname = form.nickname
  body.sex = form.sex
  body.avatar = form.avatar
  body.op = form.op
  if (stored.wxchat_openid) body.wxchat_openid = stored.wxchat_openid
  else delete body.wxchat_openid
  body.daren_id = stored.daren_id === undefined || stored.daren_id === null ? '' : stored.daren_id
  return body
}

/** Reads `user_reg`; an emptied or hand-edited value reads as no pending registration. */
export function readPending(): Record<string, unknown> {
  const value = getStorageSync<Record<string, unknown>>('user_reg')
  return value && typeof value === 'object' ? value : {}
}

/**
 * Leaves the login screens after a login: back `depth` screens to the one that asked; when
 * nothing would be left under them (the login screen was opened alone), the home tab. When
 * `loginScreen` has already been closed (a screen that asked relaunched itself on `loginok`),
 * the member is where they belong and nothing happens.
 */
export function leaveLoginScreens(depth: number, loginScreen?: PageEntry): void {
  if (loginScreen && !navState.stack.includes(loginScreen)) return
  if (navState.stack.length > depth) void navigateBack(depth)
  else void reLaunch(entryPath)
}

/**
 * Starts the session a login answer gives, in the fixed order, then reloads the member,
 * announces the login app-wide and, 500 ms later, goes back `depth` screens.
 */
export function startSession(reply: LoginReply, depth: number): Promise<void> {
  hideLoading()
  const loginScreen = topPage()
  const store = useStore()
  setStorageSync('user_id', reply.user_id)
  store.setToken(String(reply.login_token))
  setStorageSync('user_reg_xcx', '')
  setStorageSync('user_reg', '')
  socket.bind()
  setStorageSync('token', String(reply.login_token))
  return new Promise((done) => {
    void hasTokenGetUserInfo(() => {
      hideLoading()
      toast('登录成功', { icon: 'success' })
      emit('loginok', true)
      setTimeout(() => {
        leaveLoginScreens(depth, loginScreen)
        done()
      }, 500)
    })
  })
}
