// The sideways swipe of the carousels (the picture swiper, the planet cards): a finger that
// travels `threshold` px or more turns them by one, and the click that ends that swipe is no
// tap on the card under the finger.
export interface Swipe {
  down(e: PointerEvent): void
  up(e: PointerEvent): void
  cancel(): void
  /** false once for the click that ends a swipe, else true */
  isTap(): boolean
}

/** `turn(1)`: a swipe to the left (the next card), `turn(-1)`: to the right. */
export function useSwipe(turn: (step: 1 | -1) => void, threshold = 40): Swipe {
  let startX: number | null = null
  let swiped = false
  return {
    down(e) {
      startX = e.clientX
      swiped = false
    },
    up(e) {
      if (startX === null) return
      const dx = e.clientX - startX
      startX = null
      if (Math.abs(dx) < threshold) return
      swiped = true
      turn(dx < 0 ? 1 : -1)
    },
    cancel() {
      startX = null
    },
    isTap() {
      if (!swiped) return true
      swiped = false
      return false
    },
  }
}
