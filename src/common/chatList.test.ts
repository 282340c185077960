/*
 * Checks the message-list rules as pure functions, through tables of inputs and expected results,
 * so no case depends on another. Flags and `sec` appear as numbers and as strings, which must be
 * read alike. Limits are probed on both sides, such as a gap of 4:59 against 5:00.
 */
import { describe, expect, it } from 'vitest'
import { chatBubbleStyle, isInvitation, isOwn, replyLimited, timeLabels, voiceWidth } from './chatList'

/**
 * Minutes do not carry into the hour, so `min` and `sec` must stay below 60.
 */
const at = (min: number, sec = 0) => `2027-01-01 10:${String(min).padStart(2, '0')}:${String(sec).padStart(2, '0')}`

describe('time labels', () => {
  it('nine items a minute apart: positions 0 and 8 only', () => {
    // Each gap is 60000 ms, under the 300000 limit, so position 8 gets its label from 8 % 8 being
    // 0.
    const labels = timeLabels(Array.from({ length: 9 }, (_, i) => at(i)))
    expect(labels.flatMap((on, i) => (on ? [i] : []))).toEqual([0, 8])
  })

  // An unreadable time gives labels to two items: its own, and the next one, which has nothing to
  // measure its gap from.
  it.each([
    ['a 6-minute gap', [at(0), at(6)], [true, true]],
    ['exactly 5 minutes', [at(0), at(5)], [true, true]],
    ['just under 5 minutes', [at(0), at(4, 59)], [true, false]],
    ['a negative gap counts as under', [at(10), at(0)], [true, false]],
    ['an unreadable time suppresses nothing', [at(0), '昨天', at(1)], [true, true, true]],
    ['position 8 only 10 s after 7', [...Array.from({ length: 8 }, (_, i) => at(i)), at(7, 10)], [true, false, false, false, false, false, false, false, true]],
  ])('%s', (_, times, labels) => {
    expect(timeLabels(times)).toEqual(labels)
  })
})

describe('the reply limit', () => {
  // With a limit of 0 the member is stopped before anything is listed, as 0 >= 0.
  it.each([
    [true, 5, 3, false],
    [false, 2, 3, false],
    [false, 3, 3, true],
    [false, 4, 3, true],
    [false, 0, 0, true],
  ])('replied %s, %i listed, limit %i → %s', (replied, listed, limit, stopped) => {
    expect(replyLimited(replied, listed, limit)).toBe(stopped)
  })
})

describe('items', () => {
  it.each([
    [0, false], ['0', false], [false, false], [1, true], ['1', true], [true, true],
  ])('is_self %j is own: %s', (is_self, own) => {
    expect(isOwn({ is_self })).toBe(own)
  })

  it.each([
    [0, false], ['0', false], [12, true], ['12', true], [undefined, false],
  ])('a text with sec %j is an invitation: %s', (sec, yes) => {
    expect(isInvitation({ type: 'text', sec })).toBe(yes)
    expect(isInvitation({ type: 'music', sec })).toBe(false)
  })

  // 40 s gives 64 and is cut to 60; -10 s gives 14 and is raised to 20.
  it.each([[2, 26], [36, 60], [40, 60], [60, 60], [0, 24], [-10, 20]])('a %i s clip is %i %% wide', (s, w) => {
    expect(voiceWidth(s)).toBe(w)
  })
})

describe('the bubble skin', () => {
  it('cuts an http(s) picture 26 and 43 and repeats its edges', () => {
    expect(chatBubbleStyle('https://cdn.example/q.png')).toEqual({
      borderStyle: 'solid',
      borderWidth: 'calc(26 * var(--rpx)) calc(43 * var(--rpx))',
      borderImage: 'url("https://cdn.example/q.png") 26 43 fill / calc(26 * var(--rpx)) calc(43 * var(--rpx)) repeat',
    })
  })
  // The last address holds a quote and a bracket that would end the CSS `url("...")` early.
  it.each(['', 'javascript:x', 'data:image/png;base64,xx', 'https://a/b.png"), url(x'])('%s draws no skin', (qipao) => {
    expect(chatBubbleStyle(qipao)).toBeNull()
  })
})
