// How the on-screen keyboard meets the screen in front. Most screens let it cover their lower
// part (the browser pans to the focused field); a screen whose route asks for it is resized
// instead, so its bottom bar rides on top of the keyboard. Browsers take this from the
// viewport's interactive-widget key.
import { onTopChange, type PageEntry } from './nav'

const BASE = 'width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no, viewport-fit=cover'

export function viewportFor(entry: PageEntry | undefined): string {
  return `${BASE}, interactive-widget=${entry?.route.keyboardResize ? 'resizes-content' : 'resizes-visual'}`
}

export function installKeyboardMode(): void {
  onTopChange((top) => {
    const meta = document.querySelector<HTMLMetaElement>('meta[name="viewport"]')
    const content = viewportFor(top)
    if (meta && meta.content !== content) meta.content = content
  })
}
