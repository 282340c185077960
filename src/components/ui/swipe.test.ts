/*
 * Drives useSwipe with objects that carry just clientX, the one field it reads, and records the
 * steps it passes to turn.
 */
import { describe, expect, it } from 'vitest'
import { useSwipe } from './swipe'

const at = (clientX: number) => ({ clientX }) as PointerEvent

describe('the carousel swipe', () => {
  // The threshold itself counts: 100 to 140 is exactly 40 and turns, while 139 gives 39 and stays
  // a tap.
  it.each([
    ['a left swipe turns to the next', 200, 150, [1], false],
    ['a right swipe turns back', 100, 140, [-1], false],
    ['a shorter move is a tap', 100, 139, [], true],
  ])('%s', (_name, from, to, turns, tap) => {
    const seen: number[] = []
    const swipe = useSwipe((step) => seen.push(step), 40)
    swipe.down(at(from))
    swipe.up(at(to))
    expect(seen).toEqual(turns)
    expect(swipe.isTap()).toBe(tap)
    // only the click that ends the swipe is used up
    expect(swipe.isTap()).toBe(true)
  })

  it('a cancelled touch turns nothing', () => {
    const seen: number[] = []
    const swipe = useSwipe((step) => seen.push(step))
    swipe.down(at(300))
    // Cancel forgets the start, so the following up returns early although it lies 300 px away.
    swipe.cancel()
    swipe.up(at(0))
    expect(seen).toEqual([])
    expect(swipe.isTap()).toBe(true)
  })
})
