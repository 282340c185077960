// The launch handler: runs once per start, in this order.
import { on } from './events'
import { socket } from './socket'
import { setConfigFn } from './config'
import { hasToken, hasTokenGetUserInfo, hideEveryLoginBox, navigateToFn } from './session'
import { navigateTo } from '../platform/nav'
import { pageUrl } from '../platform/url'
import { onPushClick, onPushReceive, type PushMessage } from '../platform/push'
import { NAV_BAR_HEIGHT, platformKind, readSystemInfo, type PlatformKind } from '../platform/system'
import { useStore } from '../store'
import { retryPendingPurchases } from './recharge'
import { afterFirstContent } from '../platform/startup'
import { startUrl } from '../platform/launchUrl'

export let SystemPlatform: PlatformKind = 'devtools'

/** Where an arriving push message leads; the screen opens over whatever shows. */
export function handlePush(msg: PushMessage): void {
  const content = msg?.content === undefined || msg?.content === null ? '' : String(msg.content)
  if (!content) return
  switch (msg.title) {
    case 'tiezi':
      void navigateTo(pageUrl('/circlePages/details', { id: content }))
      break
    case 'chat':
      void navigateToFn({ url: pageUrl('/minePages/chat/talk', { toid: content }), checkLogin: true })
      break
    case 'msg':
      void navigateTo(pageUrl('/homePages/about', { type: 'msg', id: content }))
      break
    default:
      break
  }
}

let launched = false

export function onLaunch(): void {
  if (launched) return
  launched = true

  // 1. push
  onPushClick((msg) => console.log('push: notification tapped', msg))
  onPushReceive((msg) => {
    console.log('push: message', msg)
    handlePush(msg)
  })

  // 2-3. platform kind and bar heights; nothing waits for them
  const store = useStore()
  queueMicrotask(() => {
    const info = readSystemInfo()
    SystemPlatform = platformKind(info.system, info.platform)
    store.setGlobalValue('status_bar_height', info.statusBarHeight)
    store.setGlobalValue('custom_bar_height', info.statusBarHeight + NAV_BAR_HEIGHT)
  })

  // 4-5. site configuration at once (the first screen's colours and switches); the socket
  // too, except on a start on the home, which connects it once its first cards are drawn
  setConfigFn()
  if (startUrl()) socket.connect()
  else afterFirstContent(() => socket.connect())
  // a member logged in when the app last closed is logged in again, without logging in
  if (hasToken()) void hasTokenGetUserInfo()
  // Apple purchases paid before a crash or a lost answer are confirmed again, silently
  if (hasToken()) afterFirstContent(() => void retryPendingPurchases())
  // back from the login screens logged in: no screen greets the member with its prompt
  on('loginok', hideEveryLoginBox)

  // 6. an error asks for a new connection; the socket's back-off decides when
  on('socketError', () => socket.reconnect())
}
