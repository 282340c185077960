// Addresses of the app's own pictures and sounds under src/static/.
const files = import.meta.glob<string>('../static/**/*', { eager: true, query: '?url', import: 'default' })

/** "static/tabbar/home.svg" (as the configuration names it) → the built file's address. */
export function staticUrl(path: string): string {
  const key = '../' + path.replace(/^\/+/, '')
  return files[key] ?? path
}

/**
 * Decodes pictures ahead of their first use, so that drawing them later costs no decoding
 * (the tab bar's icons for the items not selected at the start).
 */
export function warmPictures(paths: string[]): void {
  if (typeof Image === 'undefined') return
  for (const path of new Set(paths)) {
    const img = new Image()
    img.src = staticUrl(path)
    void img.decode?.().catch(() => undefined)
  }
}
