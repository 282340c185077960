// Two checks the home runs for the whole app: the site closed to the app, and no network
// at start.
import { getNetworkType } from '../platform/network'
import { exitApp } from '../platform/system'
import { showModal } from '../platform/ui'
import { looseEq, toText } from './compare'

/** `is_openweb` 0 ("0" too): the closure notice with one button, which quits the app. */
export async function closedSiteNotice(answer: { is_openweb?: unknown; is_openwebtishi?: unknown } | null | undefined): Promise<boolean> {
  if (!answer || !looseEq(answer.is_openweb, 0)) return false
  await showModal({ title: '提示', content: toText(answer.is_openwebtishi), showCancel: false })
  exitApp()
  return true
}

/**
 * `jiance()`: without a network a dialog that only 重试 closes, shown again after each 重试
 * while the network is still absent. Once a 重试 finds it back, `onBack` reloads what the
 * start could not load. The retry mark is never reset.
 */
export function createNetworkCheck(onBack: () => void) {
  const state = { networkRetry: false }

  async function jiance(): Promise<void> {
    if (getNetworkType() === 'none') {
      await showModal({ title: '当前无网络', content: '请检查您的网络链接', showCancel: false, confirmText: '重试' })
      state.networkRetry = true
      return jiance()
    }
    if (state.networkRetry) onBack()
  }

  return { state, jiance }
}
