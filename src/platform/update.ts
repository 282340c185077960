// The app-update package: opening a new version's download, and the silent installer.
// A browser can do the first (a new tab with the package's address). It cannot install
// anything, and must not: the silent installer is a stand-in that only notes the version.
// It never downloads or runs what it is given.

/** Opens the package's download address in a new tab, without handing it this page. */
export function openPackageDownload(url: string): boolean {
  if (typeof window === 'undefined') return false
  const opened = window.open(url, '_blank', 'noopener,noreferrer')
  // with "noopener" the browser answers null even when the tab opened
  return opened !== undefined
}

/** Stand-in for the native silent installer: logs the version, shows nothing. */
export function silentInstall(info: { edition_url?: string; edition_number?: unknown }): void {
  console.log(`update: version ${String(info.edition_number ?? '?')} would be installed silently (not in a browser)`)
}
