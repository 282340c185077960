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

function sync(top: PageEntry | undefined): void {
  // the window title follows the screen in front, as a phone's title view would
  document.title = top?.title || top?.route.title || 'Velmora'
  const url = location.pathname + location.search + hashOf(top)
  if (wantsTrap(top) && !trapped) {
    history.replaceState({ velmora: 'base' }, '', url)
    history.pushState({ velmora: TRAP }, '', url)
    trapped = true
  } else {
    history.replaceState(history.state, '', url)
  }
}

function isReload(): boolean {
  const nav = performance.getEntriesByType?.('navigation')?.[0] as PerformanceNavigationTiming | undefined
  return nav?.type === 'reload'
}

/** The url a start opens: a shared link's screen, or nothing (the entry screen). A reload is a restart. */
export function startUrl(): string | undefined {
  if (isReload()) return undefined
  const hash = location.hash.replace(/^#/, '')
  return hash && hash !== '/' ? hash : undefined
}

export function installHistory(): void {
  onTopChange((top) => {
    if (!handling) sync(top)
  })
  window.addEventListener('popstate', async (event) => {
    const state = event.state as { velmora?: string } | null
    if (state?.velmora === TRAP) {
      // forward again onto our own extra entry: nothing to do
      trapped = true
      return
    }
    if (state?.velmora !== 'base') return // an entry from before the app started: the browser's own way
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
    // someone typed or pasted another app address into this tab: open it as a shared link
    const top = topPage()
    if (location.hash !== hashOf(top) && !handling) {
      trapped = false
      void startAt(location.hash.replace(/^#/, '') || undefined)
    }
  })
}
