/*
 * Checks the recording and gift-card rules at the exact values where their answers change.
 */
import { describe, expect, it } from 'vitest'
import { clipDecision, fingerMove, giftCardLines } from './chatMedia'

describe('the finger while recording', () => {
  // Both limits are strict: 80 px keeps the first title and 200 px still sends.
  it.each([
    [0, '正在录音', true],
    [80, '正在录音', true],
    [81, '上划可取消', true],
    [200, '上划可取消', true],
    [201, '松开手指，取消发送', false],
    [-50, '正在录音', true],
  ])('%i px up: %s', (up, title, maySend) => {
    expect(fingerMove(up)).toEqual({ title, maySend })
  })
})

describe('a finished clip', () => {
  // Seconds are rounded before the minimum of 2 is applied, so 1.4 becomes 1 and is short while
  // 1.5 becomes 2 and is sent. The finger is asked first: 1.4 s with `false` is a drop, not short.
  it.each([
    [false, 3, { action: 'drop' }],
    [false, 1.4, { action: 'drop' }],
    [true, 1.4, { action: 'short' }],
    [true, 1.5, { action: 'send', sec: 2 }],
    [true, 2, { action: 'send', sec: 2 }],
    [true, 60, { action: 'send', sec: 60 }],
  ])('may send %s, %d s', (maySend, seconds, out) => {
    expect(clipDecision(maySend, seconds)).toEqual(out)
  })
})

describe('gift card lines', () => {
  const gift = { title: '2个玫瑰', money: 10, image: 'x', svga: 'y' }
  // `isread` matters only on the peer's card; an absent value is not unread, so no replay.
  it.each([
    [false, 0, 'TA送出[2个玫瑰]', 'replay'],
    [false, '0', 'TA送出[2个玫瑰]', 'replay'],
    [false, 1, 'TA送出[2个玫瑰]', null],
    [false, undefined, 'TA送出[2个玫瑰]', null],
    [true, 0, '送出[2个玫瑰]', 'again'],
    [true, '0', '送出[2个玫瑰]', 'again'],
    [true, 1, '送出[2个玫瑰]', 'again'],
    [true, undefined, '送出[2个玫瑰]', 'again'],
  ])('own %s, isread %j', (own, isread, title, action) => {
    expect(giftCardLines(own, gift, isread, '金币')).toEqual({ title, price: '10金币', action })
  })
})
