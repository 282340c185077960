// Session and login gate. (The full session, with log-out, the member reload and the
// toggles, comes with the request helper; this is the gate start-up needs.)
import { getStorageSync } from '../platform/storage'
import { navigateTo, topPage, type NavResult } from '../platform/nav'

export function hasToken(): boolean {
  return !!getStorageSync('token')
}

/** Shows (true) or hides the login prompt of the screen in front. */
export function closeGlobalLoginFn(show?: boolean): void {
  const top = topPage()
  if (top) top.loginBoxFlag.value = !!show
}

/** Login-gated jump: without a token the front screen's prompt shows and nothing opens. */
export async function navigateToFn(options: { url: string; checkLogin?: boolean }): Promise<NavResult | undefined> {
  if (options.checkLogin && !hasToken()) {
    closeGlobalLoginFn(true)
    return undefined
  }
  return navigateTo(options.url)
}

// ---- first forms; the session work completes them ----
import { useStore } from '../store'
import { removeStorageSync } from '../platform/storage'
import { $request } from './request'

/** True exactly while a session token is held. */
export function isLogin(): boolean {
  return !!useStore().token
}

/** Ends the session: token gone from storage and store. Shows nothing, navigates nowhere. */
export function logOutFn(): void {
  removeStorageSync('token')
  useStore().setToken('')
}

/** Loads the current member into `userInfo`, then calls back. */
export async function hasTokenGetUserInfo(callback?: () => void): Promise<void> {
  const res = await $request<{ userinfo?: { avatar?: string; vip?: unknown } }>({ url: '/api/index/GetUser', data: {} })
  const info = res.statusCode === 200 && res.data?.code === 200 ? res.data.data?.userinfo : undefined
  if (info) {
    const store = useStore()
    store.userInfo = { userInfoAvatar: String(info.avatar ?? ''), isVip: String(info.vip) === '1' }
  }
  callback?.()
}
