// A short haptic tick. Browsers that can vibrate do; the others (iOS Safari, desktops) stay still.
export function vibrateShort(): void {
  try {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(15)
  } catch {
    // a tick is never worth an error
  }
}
