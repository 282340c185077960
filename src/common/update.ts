// The update check at start: the server names its newest package; the member is offered it
// when it is released, newer than ours, and not skipped (unless the server forces it).
// It asks the server directly, without the session token, and fails silently.
import { appInfo, timeouts } from '../app.config'
import { settings } from '../settings'
import { readSystemInfo, type PlatformKind } from '../platform/system'
import { getStorageSync } from '../platform/storage'
import { navigateTo } from '../platform/nav'
import { pageUrl } from '../platform/url'
import { silentInstall } from '../platform/update'
import { SystemPlatform } from './launch'
import { isOn, isSet, looseEq } from './compare'
import type { AppVersionInfo } from '../types/home'

/** A version code as a number; NaN for anything that is not one. */
function versionNumber(v: unknown): number {
  if (typeof v === 'number') return v
  if (typeof v === 'string' && v.trim() !== '') return Number(v.trim())
  return NaN
}

/**
 * Offered when all three hold: forced, or not the version the member skipped; newer than
 * the installed code (as numbers, so "174" is newer than 173 and "99" is not newer than 173);
 * released (`edition_issue` 1).
 */
export function shouldOfferUpdate(v: AppVersionInfo | null | undefined, installed: number, upSkip: unknown): boolean {
  if (!v || typeof v !== 'object') return false
  const notSkipped = isSet(v.edition_force) || !looseEq(upSkip, v.edition_number)
  const newer = versionNumber(v.edition_number) > installed
  return notSkipped && newer && looseEq(v.edition_issue, 1)
}

/** The silent installer takes packages of kind 1 marked silent; every other goes to the update screen. */
export function isSilentPackage(v: AppVersionInfo): boolean {
  return isOn(v.package_type) && isOn(v.edition_silence)
}

export function updateQuery(): Record<string, string> {
  return {
    edition_type: appInfo.appId,
    version_type: readSystemInfo().platform,
    edition_number: String(appInfo.versionCode),
  }
}

/** The server's newest package, asked without the token; null when it cannot say (silently). */
export async function askNewest(): Promise<AppVersionInfo | null> {
  const abort = new AbortController()
  const timer = setTimeout(() => abort.abort(), timeouts.http)
  try {
    const query = new URLSearchParams(updateQuery()).toString()
    const res = await fetch(`${settings.host}/api/index/app_up?${query}`, { method: 'GET', signal: abort.signal })
    if (res.status !== 200) return null
    const body = (await res.json()) as { data?: unknown }
    const data = body && typeof body === 'object' ? body.data : null
    return data && typeof data === 'object' && !Array.isArray(data) ? (data as AppVersionInfo) : null
  } catch {
    return null
  } finally {
    clearTimeout(timer)
  }
}

/** `gengxin()`: not on Apple devices, whose updates come from the App Store. */
export async function gengxin(platform: PlatformKind = SystemPlatform): Promise<void> {
  if (platform === 'apple') return
  const v = await askNewest()
  if (!shouldOfferUpdate(v, appInfo.versionCode, getStorageSync('up_skip'))) return
  if (isSilentPackage(v!)) silentInstall(v!)
  else await navigateTo(pageUrl('/pages/update', { obj: JSON.stringify(v) }))
}
