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
