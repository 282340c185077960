// Full-screen video as a phone does it: upright or turned to landscape, and back to portrait
// when full screen ends. A browser offers the Fullscreen API and, on phones, the orientation
// lock (which it may refuse outside full screen or on a desktop: then the picture simply
// stays as it is).

/** 0: upright; -90 or 90: turned to landscape. */
export type FullScreenDirection = 0 | 90 | -90

interface OrientationLike {
  lock?: (orientation: string) => Promise<void>
}

function orientation(): OrientationLike | undefined {
  return typeof screen === 'undefined' ? undefined : (screen.orientation as unknown as OrientationLike | undefined)
}

async function lock(kind: 'portrait' | 'landscape'): Promise<void> {
  try {
    await orientation()?.lock?.(kind)
  } catch {
    /* not allowed here: the screen keeps its orientation */
  }
}

export async function requestFullScreen(el: HTMLElement | null | undefined, direction: FullScreenDirection): Promise<void> {
  if (!el) return
  try {
    if (!document.fullscreenElement) await el.requestFullscreen?.()
  } catch (err) {
    console.warn('video: full screen refused', err instanceof Error ? err.name : err)
    return
  }
  await lock(direction === 0 ? 'portrait' : 'landscape')
}

/** Locks the screen upright (after full screen ends). */
export function lockPortrait(): void {
  void lock('portrait')
}

/**
 * While a screen shows a video: whenever full screen ends (from our buttons or the player's own),
 * the screen turns upright again. Returns the remover, for the screen's unmount.
 */
export function keepPortraitAfterFullScreen(): () => void {
  const onChange = () => {
    if (!document.fullscreenElement) lockPortrait()
  }
  document.addEventListener('fullscreenchange', onChange)
  return () => document.removeEventListener('fullscreenchange', onChange)
}
