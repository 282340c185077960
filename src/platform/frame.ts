// The phone frame (#app): at most a phone wide and centred on a wide window. A screen laid out
// for a wide display spans the window instead, while it is in front.

const WIDE_CLASS = 'vm-wide'

export function setWideFrame(on: boolean): void {
  document.documentElement.classList.toggle(WIDE_CLASS, on)
}

export function isWideFrame(): boolean {
  return document.documentElement.classList.contains(WIDE_CLASS)
}

/** The phone frame's width in px (the window's on a phone; at most a phone's on a wide window). */
export function frameWidth(): number {
  const app = typeof document === 'undefined' ? null : document.getElementById('app')
  return app?.clientWidth || (typeof window === 'undefined' ? 390 : Math.min(window.innerWidth, 430))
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
