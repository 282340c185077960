/*
 * Checks the poster's line breaking and box positions without a canvas, by passing in a simple
 * `measure` in place of real text widths.
 */
import { describe, expect, it } from 'vitest'
import { planPoster, wrapLines } from './posterLayout'

// every character 10 wide, so widths read as character counts
const measure = (s: string) => Array.from(s).length * 10

// In the ellipsis row 五 characters fill a line of 50. The second line 六七八九十 plus "…" would measure
// 60, so it gives up 十 and ends as 六七八九….
describe('wrapLines', () => {
  it.each([
    ['fits one line', '周末去爬山', 100, 3, ['周末去爬山']],
    ['breaks where the width ends', '一二三四五六七八九十甲乙', 50, 3, ['一二三四五', '六七八九十', '甲乙']],
    ['ends an overflowing last line in an ellipsis', '一二三四五六七八九十甲乙丙', 50, 2, ['一二三四五', '六七八九…']],
    ['one line only', '一二三四五六', 50, 1, ['一二三四…']],
    ['empty text has no lines', '', 50, 3, []],
    ['runs of white space count as one', 'a  \n b', 100, 1, ['a b']],
  ])('%s', (_name, text, width, lines, expected) => {
    expect(wrapLines(text, width, lines, measure)).toEqual(expected)
  })

  // An emoji takes two UTF-16 units; splitting by code point keeps it whole, and two of them fill
  // the width of 20.
  it('keeps characters outside the basic plane whole', () => {
    expect(wrapLines('😀😀😀', 20, 2, measure)).toEqual(['😀😀', '😀'])
  })
})

describe('planPoster', () => {
  const base = { image: 'a', qrcode: 'q', title: '标题', referrer: '林间小鹿' }

  it('a wide picture and up to three title lines for posts', () => {
    // The inner width is 536, so 53 characters fit a line and 200 overflow all three. The title
    // starts at 474, the QR code at 636, and the height is 636 + 150 + 32 = 818.
    const plan = planPoster({ ...base, lineType: true, title: '字'.repeat(200) }, measure)
    expect(plan.picture.round).toBe(false)
    expect(plan.titleLines).toHaveLength(3)
    expect(plan.qr.y).toBeGreaterThan(plan.titleTop + 2 * plan.lineHeight)
    expect(plan.height).toBe(plan.qr.y + plan.qr.h + 32)
  })

  it('a round picture and one title line for members', () => {
    const plan = planPoster({ ...base, lineType: false, title: '字'.repeat(200) }, measure)
    expect(plan.picture.round).toBe(true)
    expect(plan.titleLines).toHaveLength(1)
    expect(plan.titleLines[0].endsWith('…')).toBe(true)
  })
})
