// The wheel's stop angle and label fitting.
import { describe, expect, it } from 'vitest'
import { labelLines, prizeAt, stopAngle } from './wheel'

describe('the stop angle', () => {
  it('puts every prize under the pointer after at least the given full turns, from any rotation', () => {
    for (const count of [1, 2, 3, 5, 8, 12]) {
      for (const current of [0, 37, 720, 1295.5, -90]) {
        for (let index = 0; index < count; index++) {
          // From 37 with index 0 of 2, the middle is 90 and the base 757; adding 233 gives 990,
          // which prizeAt reads as 90, inside sector 0.
          const to = stopAngle(current, index, count, 2)
          expect(prizeAt(to, count)).toBe(index)
          expect(to - current).toBeGreaterThanOrEqual(720)
          // What is added beyond the two full turns stays under 360, hence the bound of three
          // turns.
          expect(to - current).toBeLessThan(1080)
        }
      }
    }
  })

  it('an empty wheel does not move', () => {
    expect(stopAngle(45, 0, 0, 2)).toBe(45)
  })
})

describe('labels', () => {
  // one unit of width per character
  const ctx = { measureText: (s: string) => ({ width: [...s].length }) as TextMetrics }
  // In the last case seven characters remain after the first line; they are popped until three
  // plus the ellipsis fit in 4.
  it.each([
    ['10积分', 6, ['10积分']],
    ['会员专享大礼包', 4, ['会员专享', '大礼包']],
    ['超长的奖品名称写不下了', 4, ['超长的奖', '品名称…']],
  ])('%s in %d', (text, width, lines) => {
    expect(labelLines(ctx, text, width)).toEqual(lines)
  })
})
