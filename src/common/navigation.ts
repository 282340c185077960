// The navigation-bar actions every screen shares.
import { entryPath } from '../app.config'
import { navState, navigateBack, navigateTo, reLaunch, type NavResult } from '../platform/nav'
import { pageUrl } from '../platform/url'
import { toText } from './compare'

/**
 * Navigation-bar back: one screen back when there is one to go back to (or when only the
 * home tab is open); a screen that was opened directly, by a push or a shared link,
 * relaunches the home tab instead of leaving the app.
 */
export function goBack(): Promise<NavResult> {
  const stack = navState.stack
  if (stack.length > 1 || (stack.length === 1 && stack[0].path === entryPath)) return navigateBack(1)
  return reLaunch(entryPath)
}

/** Navigation-bar home: relaunch the home tab, closing every other screen. */
export function gohome(): Promise<NavResult> {
  return reLaunch(entryPath)
}

/** Push the screen at `url` without any login gate. */
export function openPage(url: string): Promise<NavResult> {
  return navigateTo(url)
}

/** A member's home page: open to guests too, so no login gate. */
export function openMemberPage(id: unknown): Promise<NavResult> {
  return navigateTo(pageUrl('/circlePages/blogger_other', { id: toText(id) }))
}
