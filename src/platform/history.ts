// Glue between the page stack and the browser's address bar and back button.
// The address shows the top screen as "#/path?query". While a back press should stay
// inside the app, one extra history entry sits above the app's own; the browser's back
// lands on the app's entry, we run the system back and put the extra entry back if the
// app is still inside a screen that can go back. On a tab screen nothing is put back, so
// the next back leaves the app and the browser goes where it goes.
import { onTopChange, startAt, systemBack, topPage, type PageEntry } from './nav'

const TRAP = 'velmora-back'

function hashOf(entry: PageEntry | undefined): string {
  return entry ? '#' + entry.url : ''
}

function wantsTrap(entry: PageEntry | undefined): boolean {
  // a tab screen's back leaves the app; any other screen may go back or take the press
  return !!entry && !entry.route.isQuit
}

let trapped = false
let handling = false
// set while we step back off our own extra entry because the app came back to a tab screen
// by itself (bar back, home, relaunch): that step is ours, not a back press
let untrapping = false

/** Which of our two entries a history state marks: 'base', TRAP, or undefined for the browser's own. */
function markOf(state: unknown): string | undefined {
  return state && typeof state === 'object' ? (state as { velmora?: string }).velmora : undefined
}

function sync(top: PageEntry | undefined): void {
  // the window title follows the screen in front, as a phone's title view would
  document.title = top?.title || top?.route.title || 'Velmora'
  if (untrapping) return // the popstate that ends it syncs again
  const url = location.pathname + location.search + hashOf(top)
  if (wantsTrap(top) && !trapped) {
    history.replaceState({ velmora: 'base' }, '', url)
    history.pushState({ velmora: TRAP }, '', url)
    trapped = true
  } else if (!wantsTrap(top) && trapped) {
    // Back on a tab screen without a back press: leave the extra entry, or the next back
    // press would land on an address of a screen that is already closed.
    history.replaceState(history.state, '', url)
    untrapping = true
    history.back()
  } else {
    history.replaceState(history.state, '', url)
  }
}

export { startUrl } from './launchUrl'

export function installHistory(): void {
  // a reload keeps the tab's history: the entry we stand on may be our extra one
  trapped = markOf(history.state) === TRAP
  onTopChange((top) => {
    if (!handling) sync(top)
  })
  window.addEventListener('popstate', async (event) => {
    const mark = markOf(event.state)
    if (untrapping && mark === 'base') {
      untrapping = false
      trapped = false
      sync(topPage())
      return
    }
    if (mark === TRAP) {
      // Forward onto our extra entry. While inside a screen that is where we are anyway;
      // after a back to a tab screen it holds a closed screen's address, so step off it.
      if (trapped) return
      trapped = true
      untrapping = true
      history.back()
      return
    }
    if (mark !== 'base') return // an entry from before the app started: the browser's own way
    trapped = false
    handling = true
    let stayed = false
    try {
      stayed = await systemBack()
    } finally {
      handling = false
    }
    if (stayed) sync(topPage())
    else history.back() // nothing left to go back to: leave the app
  })
  window.addEventListener('hashchange', () => {
    // Someone typed or pasted another app address into this tab: open it as a shared link.
    // Our own two entries change the hash too, as the browser walks between them: those
    // are back presses the popstate handler takes.
    if (markOf(history.state) || handling) return
    const top = topPage()
    if (location.hash !== hashOf(top)) {
      trapped = false
      void startAt(location.hash.replace(/^#/, '') || undefined)
    }
  })
}
