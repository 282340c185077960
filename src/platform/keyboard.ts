// How the on-screen keyboard meets the screen in front. Most screens let it cover their lower
// part (the browser pans to the focused field); a screen whose route asks for it is resized
// instead, so its bottom bar rides on top of the keyboard. Browsers take this from the
// viewport's interactive-widget key.
import { onTopChange, type PageEntry } from './nav'

function widgetMode(entry: PageEntry | undefined): string {
  return `interactive-widget=${entry?.route.keyboardResize ? 'resizes-content' : 'resizes-visual'}`
}

export function installKeyboardMode(): void {
  const meta = document.querySelector<HTMLMetaElement>('meta[name="viewport"]')
  if (!meta) return
  // the page's own viewport settings stay as the page declares them; only the key is ours
  const base = meta.content.replace(/,?\s*interactive-widget=[^,]*/, '')
  onTopChange((top) => {
    const content = `${base}, ${widgetMode(top)}`
    if (meta.content !== content) meta.content = content
  })
}
