// Which screen a start opens, read from the address alone: the page's own early script
// reads it before the app has loaded, so this module imports nothing.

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
