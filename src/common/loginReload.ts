// A screen that shows member data runs its reload once for every login made while it is open
// (through its own prompt or anywhere else), and forgets the login event when it closes.
import { getCurrentInstance, onBeforeUnmount } from 'vue'
import { off, on } from './events'

/** Call in a screen's setup: `reload` runs on every `loginok` until the screen is unmounted. */
export function reloadOnLogin(reload: () => void): void {
  const handler = () => reload()
  on('loginok', handler)
  if (getCurrentInstance()) onBeforeUnmount(() => off('loginok', handler))
}
