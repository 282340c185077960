// Layers over the screen that the system back closes before it reaches the screen (the payment
// sheet, the place chooser, the ad player): the newest one open takes the press, once.
import { onBeforeUnmount, onMounted } from 'vue'

const takers: (() => void)[] = []

function remove(fn: () => void): void {
  const i = takers.lastIndexOf(fn)
  if (i >= 0) takers.splice(i, 1)
}

/** Call in a layer's setup: while it is mounted the system back runs `close` instead of going back. */
export function closeOnSystemBack(close: () => void): void {
  onMounted(() => takers.push(close))
  onBeforeUnmount(() => remove(close))
}

/** The system back: true when an open layer took it (and was told to close). */
export function layerTakesBack(): boolean {
  const close = takers.pop()
  if (!close) return false
  try {
    close()
  } catch (err) {
    console.error('a layer failed to close on the system back', err)
  }
  return true
}
