// Where the home's server-driven pictures lead: a banner or pop-up ad by its link kind, a
// grid icon by its mini-program id or route. Also the once-a-day rule of the pop-up ad.
import { pageUrl } from '../platform/url'
import { getStorageSync, setStorageSync } from '../platform/storage'
import { navigateToFn } from './session'
import { looseEq, toText } from './compare'
import type { Banner, NavIcon } from '../types/home'

export interface LinkTarget {
  url: string
  checkLogin: boolean
}

/** The screen each link kind opens with the banner's `url` as `id`; kinds not listed link nowhere. */
const BANNER_ROUTES: { leixing: number; path: string; checkLogin: boolean }[] = [
  { leixing: 0, path: '/circlePages/details', checkLogin: false },
  { leixing: 1, path: '/circlePages/group', checkLogin: false },
  { leixing: 2, path: '/minePages/chat/room_text', checkLogin: true },
  { leixing: 4, path: '/shopPages/product', checkLogin: false },
  // the meetup page was never registered: the navigation fails and nothing opens
  { leixing: 5, path: '/circlePages/team/show', checkLogin: false },
]

export function bannerTarget(banner: Banner | null | undefined): LinkTarget | null {
  if (!banner) return null
  const id = toText(banner.url).trim()
  if (!id) return null
  const kind = BANNER_ROUTES.find((r) => looseEq(banner.leixing, r.leixing))
  if (!kind) return null
  return { url: pageUrl(kind.path, { id }), checkLogin: kind.checkLogin }
}

/** A banner or the pop-up picture was tapped. */
export function openBanner(banner: Banner | null | undefined): void {
  const target = bannerTarget(banner)
  if (target) void navigateToFn(target)
}

export function iconTarget(icon: NavIcon | null | undefined): LinkTarget | null {
  if (!icon) return null
  if (toText(icon.appId).trim()) return { url: '/pages/wx', checkLogin: true }
  const route = toText(icon.page_url).trim()
  return route ? { url: route, checkLogin: false } : null
}

/** A grid icon was tapped. */
export function openIcon(icon: NavIcon | null | undefined): void {
  const target = iconTarget(icon)
  if (target) void navigateToFn(target)
}

/**
 * True when this pop-up picture was already shown today (same day of the month, same
 * picture). Otherwise it marks it as shown now and answers false, so the mark is written when
 * the pop-up shows, not when it is closed. Only the day of the month is kept.
 */
export function checkReadAd(image: string, now: Date = new Date()): boolean {
  const day = now.getDate()
  if (looseEq(getStorageSync('ad_time'), day) && getStorageSync('ad_url') === image) return true
  setStorageSync('ad_time', day)
  setStorageSync('ad_url', image)
  return false
}
