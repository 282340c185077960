// Addresses of the app's own pictures and sounds under src/static/.
const files = import.meta.glob<string>('../static/**/*', { eager: true, query: '?url', import: 'default' })

/** "static/tabbar/home.svg" (as the configuration names it) → the built file's address. */
export function staticUrl(path: string): string {
  const key = '../' + path.replace(/^\/+/, '')
  return files[key] ?? path
}
