/*
 * Checks both directions of the region picker: a stored text to its starting code, and the picked
 * names back to text.
 */
import { describe, expect, it } from 'vitest'
import { regionStart, regionText } from './region'

describe('the region picker', () => {
  // An unknown name falls back to the level above, and 南山区 is looked up within its own city, hence
  // 440305 and 230404.
  it.each([
    ['three known names', '广东省-深圳市-南山区', '440305'],
    ['a district name another city has too', '黑龙江省-鹤岗市-南山区', '230404'],
    ['an unknown district', '广东省-深圳市-不存在区', '440300'],
    ['an unknown city', '广东省-火星市-南山区', '440000'],
    ['an unknown province', '火星省-深圳市-南山区', ''],
    ['nothing', '', ''],
  ])('starts from %s', (_name, area, code) => {
    expect(regionStart(area)).toBe(code)
  })

  it('joins the picked names', () => {
    expect(regionText([{ text: '广东省' }, { text: '深圳市' }, { text: '南山区' }])).toBe('广东省-深圳市-南山区')
  })
})
