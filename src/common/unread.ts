// The message tab's unread badge and socket-state icon, which the home tab keeps for the
// whole app: screens that show messages as read emit `jianshacount` with how many, every
// socket frame addressed to the member adds one (`jianshacount` 10000), and the server's
// count is asked again whenever the home shows.
import { ref } from 'vue'
import { removeTabBarBadge, setTabBarBadge, setTabBarItem } from '../platform/tabbar'
import { tabBar } from '../app.config'
import { emit } from './events'
import { $request } from './request'
import { socket } from './socket'
import { hasToken } from './session'
import { looseEq, toCount } from './compare'

/** The message tab's place in the tab bar. */
export const MESSAGE_TAB = 2
/** The `jianshacount` value that means "one more unread message". */
export const ONE_MORE = 10000

/**
 * The badge arithmetic: 10000 adds one; any other n is taken off while the count is above 0
 * or n is above 0. The count may go below 0: a chat reports its peer's message as read
 * before the socket's frame for it adds one, so the count dips and comes back.
 * Answers the new count, or null when nothing changes.
 */
export function nextUnread(count: number, n: unknown): number | null {
  if (looseEq(n, ONE_MORE)) return count + 1
  const read = toCount(n)
  if (count > 0 || read > 0) return count - read
  return null
}

/** Shows a count on the message tab: nothing at 0 or below, else the count as decimal text. */
export function msggai(count: number): void {
  if (count <= 0) removeTabBarBadge(MESSAGE_TAB)
  else setTabBarBadge(MESSAGE_TAB, String(count))
}

/** The message tab's icons follow the socket: the connected pair while it is connected. */
export function refreshTabBar(): void {
  const plain = tabBar.items[MESSAGE_TAB]
  setTabBarItem(MESSAGE_TAB, socket.state === 'connect' ? tabBar.connectedMessageIcons : { iconPath: plain.iconPath, selectedIconPath: plain.selectedIconPath })
}

/** One home screen's count (each home instance keeps its own, as its own state). */
export function createUnreadBadge() {
  const msgcount = ref(0)

  function apply(next: number): void {
    msgcount.value = next
    msggai(next)
  }

  /** Loads the member's count; failures change nothing and show nothing. */
  async function msgcoutget(): Promise<void> {
    // nobody is logged in: there is nobody's count to ask for, and the path would answer
    // 401, which raises the login prompt over the home on every show
    if (!hasToken()) {
      apply(0)
      return
    }
    const res = await $request({ url: '/api/index/getmsgcount', data: {} })
    if (res.statusCode !== 200 || !looseEq(res.data?.code, 200)) return
    apply(toCount(res.data.msg))
  }

  function jianshacount(n: unknown): void {
    const next = nextUnread(msgcount.value, n)
    if (next !== null) apply(next)
  }

  /** A socket frame for the member: one more unread message. */
  function onIndex(): void {
    emit('jianshacount', ONE_MORE)
  }

  return { msgcount, msgcoutget, jianshacount, onIndex }
}
