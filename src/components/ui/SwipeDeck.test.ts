/*
 * Mounts the deck on short card lists and checks which events dragging, pressing the buttons and
 * tapping make it emit. One helper mounts the component and hands back readers and gestures bound
 * to that wrapper. The readers go through the recorded events anew at each call, so a test can
 * assert, act and assert again. Card ids start at 1 while emitted indexes start at 0, which keeps
 * the two from being mixed up.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import SwipeDeck from './SwipeDeck.vue'

const cards = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, avatar: `a${from + i}.svg`, nickname: `m${from + i}` }))

function deck(list = cards(1, 3)) {
  const w = mount(SwipeDeck, { props: { list } })
  const thrown = () => (w.emitted('thrown') ?? []).map(([i, c, d]) => [i, (c as { id: number }).id, d])
  const taps = () => (w.emitted('tap') ?? []).map(([i, c]) => [i, (c as { id: number }).id])
  const front = () => w.findAll('[data-testid="deck-card"]').find((c) => c.classes('deck__card--front'))!
  // A plain Event has no clientX or pointerId of its own, so the fields can be assigned onto it.
  const pointer = (el: Element, type: string, x: number) =>
    el.dispatchEvent(Object.assign(new Event(type, { bubbles: true }), { clientX: x, clientY: 300, button: 0, pointerId: 1 }))
  const drag = async (dx: number) => {
    // The element is held for the whole gesture, while the next drag looks up whichever card is in
    // front by then.
    const el = front().element
    pointer(el, 'pointerdown', 100)
    pointer(el, 'pointermove', 100 + dx / 2)
    pointer(el, 'pointermove', 100 + dx)
    pointer(el, 'pointerup', 100 + dx)
    await nextTick()
  }
  const button = (name: string) => w.find(`[role="button"][aria-label="${name}"]`)
  return { w, thrown, taps, front, drag, button }
}

describe('SwipeDeck', () => {
  it('throws by drags past the threshold and by the buttons, each card once with its index', async () => {
    const d = deck()
    // 120 px throws card 1 as a like, -30 px falls short and emits nothing, and -120 px throws
    // card 2 as a dislike. The like button takes card 3, so the last press finds no card and adds
    // no event.
    await d.drag(120)
    await d.drag(-30)
    await d.drag(-120)
    await d.button('喜欢').trigger('click')
    await d.button('不喜欢').trigger('click')
    expect(d.thrown()).toEqual([
      [0, 1, 'like'],
      [1, 2, 'dislike'],
      [2, 3, 'like'],
    ])
  })

  it('rows appended later join the end; the indexes of the others stay', async () => {
    const d = deck()
    await d.button('不喜欢').trigger('click')
    // The new list repeats the first three ids in fresh objects. Card 1 is already gone, so four
    // presses take ids 2 to 5 at indexes 1 to 4.
    await d.w.setProps({ list: [...cards(1, 3), ...cards(4, 2)] })
    for (let i = 0; i < 4; i++) await d.button('喜欢').trigger('click')
    expect(d.thrown().map(([i, id]) => [i, id])).toEqual([
      [0, 1],
      [1, 2],
      [2, 3],
      [3, 4],
      [4, 5],
    ])
  })

  it('a tap on the front card reports it; the click that ends a drag does not', async () => {
    const d = deck()
    await d.front().trigger('click')
    expect(d.taps()).toEqual([[0, 1]])
    await d.drag(150)
    // the click after the drag lands on the card in front by then
    await d.front().trigger('click')
    expect(d.taps()).toEqual([[0, 1]])
    await d.front().trigger('click')
    expect(d.taps()).toEqual([
      [0, 1],
      [1, 2],
    ])
  })
})
