// The phone frame (#app): at most a phone wide and centred on a wide window. A screen laid out
// for a wide display spans the window instead, while it is in front.

const WIDE_CLASS = 'vm-wide'

export function setWideFrame(on: boolean): void {
  document.documentElement.classList.toggle(WIDE_CLASS, on)
}

export function isWideFrame(): boolean {
  return document.documentElement.classList.contains(WIDE_CLASS)
}

/**
 * Where a pop-up or sheet attaches. On a wide window the centre column of the wide layout holds
 * the screen (its transform keeps fixed layers inside it), so the screen's pop-ups go there rather
 * than spanning the window; otherwise the page's body, within the phone frame's width.
 */
export function popupTarget(): HTMLElement | 'body' {
  if (!isWideFrame()) return 'body'
  return document.querySelector<HTMLElement>('[data-popup-root]') ?? 'body'
}
