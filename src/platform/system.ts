// What the device says about itself. In a browser: the user agent and the safe-area insets.
import { showModal } from './ui'
import { settings } from '../settings'

export interface SystemInfo {
  /** e.g. "iOS 17.4", "Android 14", "Linux" */
  system: string
  /** e.g. "ios", "android", "linux" */
  platform: string
  statusBarHeight: number
  /** the device model: a native shell's word; a browser's guess for an iPhone (see `deviceModel`) */
  model: string
  windowWidth: number
  windowHeight: number
}

export type PlatformKind = 'apple' | 'android' | 'devtools'

/** The app's own rule for naming the device family. */
export function platformKind(system: string, platform: string): PlatformKind {
  const sys = String(system ?? '').toLowerCase()
  const plat = String(platform ?? '').toLowerCase()
  if (plat.includes('ios') && (sys.includes('ios') || sys.includes('macos'))) return 'apple'
  if (plat.includes('android') && sys.includes('android')) return 'android'
  return 'devtools'
}

function safeAreaTop(): number {
  if (typeof document === 'undefined' || !document.body) return 0
  const probe = document.createElement('div')
  probe.style.cssText = 'position:fixed;top:0;height:env(safe-area-inset-top,0px);visibility:hidden;pointer-events:none'
  document.body.appendChild(probe)
  const h = probe.getBoundingClientRect().height
  probe.remove()
  return Math.round(h) || 0
}

export function readSystemInfo(ua = typeof navigator === 'undefined' ? '' : navigator.userAgent): SystemInfo {
  let system = 'Unknown'
  let platform = 'unknown'
  const ios = /(iPhone|iPad|iPod).*?OS (\d+[_.\d]*)/.exec(ua)
  const android = /Android (\d+[.\d]*)/.exec(ua)
  if (ios) {
    system = 'iOS ' + ios[2].replace(/_/g, '.')
    platform = 'ios'
  } else if (/Macintosh/.test(ua) && typeof navigator !== 'undefined' && navigator.maxTouchPoints > 1) {
    // an iPad that asks for desktop pages
    system = 'iOS'
    platform = 'ios'
  } else if (android) {
    system = 'Android ' + android[1]
    platform = 'android'
  } else if (/Windows/.test(ua)) {
    system = 'Windows'
    platform = 'windows'
  } else if (/Mac OS X/.test(ua)) {
    system = 'macOS'
    platform = 'mac'
  } else if (/Linux/.test(ua)) {
    system = 'Linux'
    platform = 'linux'
  }
  const windowWidth = typeof window === 'undefined' ? 390 : window.innerWidth
  const windowHeight = typeof window === 'undefined' ? 844 : window.innerHeight
  return {
    system,
    platform,
    statusBarHeight: safeAreaTop(),
    model: deviceModel(platform, typeof screen === 'undefined' ? windowWidth : screen.width, typeof screen === 'undefined' ? windowHeight : screen.height),
    windowWidth,
    windowHeight,
  }
}

/**
 * A browser never names an iPhone's model, so the screen size stands in: 375 × 667 is the
 * home-button family ("iPhone8"), any other size a newer one ("iPhone"). A native shell's
 * word (`settings.deviceModel`) wins; other platforms have no model here.
 */
export function deviceModel(platform: string, width: number, height: number): string {
  if (settings.deviceModel) return settings.deviceModel
  if (platform !== 'ios') return ''
  return Math.min(width, height) === 375 && Math.max(width, height) === 667 ? 'iPhone8' : 'iPhone'
}

/** Height of the kit's navigation bar below the status bar, in px. */
export const NAV_BAR_HEIGHT = 46

/** Sign in with Apple exists only on Apple devices with the native shell; never in a browser. */
export function hasAppleSignIn(): boolean {
  return false
}

/**
 * Quits the app. A browser tab cannot close itself, so this stand-in covers the whole page
 * with a layer reading "应用已退出" that takes every touch and key; reloading the address
 * starts the app again.
 */
export function exitApp(): void {
  if (typeof document === 'undefined' || document.querySelector('[data-testid="app-exited"]')) return
  const layer = document.createElement('div')
  layer.setAttribute('data-testid', 'app-exited')
  layer.setAttribute('role', 'alert')
  layer.tabIndex = -1
  layer.style.cssText =
    'position:fixed;inset:0;z-index:2147483647;display:flex;align-items:center;justify-content:center;' +
    'background:#111;color:#bbb;font-size:15px;letter-spacing:1px;touch-action:none;user-select:none'
  layer.textContent = '应用已退出'
  const swallow = (e: Event) => {
    e.preventDefault()
    e.stopPropagation()
  }
  for (const type of ['click', 'touchstart', 'touchmove', 'pointerdown', 'wheel', 'contextmenu']) layer.addEventListener(type, swallow, { passive: false })
  // keys would still reach the page below the layer
  window.addEventListener('keydown', swallow, true)
  document.body.appendChild(layer)
  ;(document.activeElement as HTMLElement | null)?.blur?.()
  layer.focus()
}

/**
 * Opens the app's page of the system settings, where the member grants a permission. A
 * browser cannot open its own site settings, so this stand-in says where to find them.
 */
let appSettingsCount = 0

/** How many times the app settings were opened (the end-to-end build's hooks read it). */
export function appSettingsOpened(): number {
  return appSettingsCount
}

export async function openAppSettings(): Promise<void> {
  appSettingsCount++
  console.info('system: the app settings were asked for')
  await showModal({
    title: '应用设置',
    content: '请在浏览器的网站设置中为本站开启所需的权限（如位置信息），然后重试。',
    showCancel: false,
    confirmText: '知道了',
  })
}
