/*
 * Checks the bubble's long press with a fake clock, so hold times are exact, and which skin
 * addresses it accepts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import ChatBubble from './ChatBubble.vue'

describe('a chat bubble', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('a long press asks to copy; a short one does not', async () => {
    const w = mount(ChatBubble, { props: { text: 'a<br>b', own: false } })
    await w.trigger('pointerdown')
    vi.advanceTimersByTime(300)
    await w.trigger('pointerup')
    // Runs well past the press time to show that lifting the pointer at 300 ms cancelled the copy.
    vi.advanceTimersByTime(1000)
    expect(w.emitted('copy')).toBeUndefined()
    await w.trigger('pointerdown')
    vi.advanceTimersByTime(500)
    expect(w.emitted('copy')).toHaveLength(1)
  })

  // The third address holds a quote and bracket that would close a quoted CSS `url()` early.
  it.each([
    ['https://cdn.example/qipao.png', true],
    ['javascript:alert(1)', false],
    ['https://x/a.png") , url("https://y', false],
    ['', false],
  ])('the skin %s is drawn: %s', (qipao, drawn) => {
    const w = mount(ChatBubble, { props: { text: 'x', own: true, qipao } })
    expect(w.classes('chat-bubble--skin')).toBe(drawn)
  })
})
