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
