/*
 * Checks which server values may be drawn as a colour, and which text colours read on a given
 * surface. The ink cases compare both candidate inks by contrast ratio as well, so the expected
 * values are backed by the measure itself.
 */
import { describe, expect, it } from 'vitest'
import { contrastRatio, DARK_INK, inkOn, luminance, readableOn, safeColor } from './colors'

describe('safeColor', () => {
  // Kit names are looked up before the plain name pattern: `primary` becomes its hex value, while
  // `pink` is not in that table and passes as it is.
  it.each([
    ['#7c4dff', '#7c4dff'],
    ['#FFF', '#FFF'],
    ['rgb(12, 34, 56)', 'rgb(12, 34, 56)'],
    ['rgba(12,34,56,.5)', 'rgba(12,34,56,.5)'],
    ['primary', '#1989fa'],
    ['error', '#ee0a24'],
    ['pink', 'pink'],
    ['', '#00aaff'],
    [undefined, '#00aaff'],
    [42, '#00aaff'],
    ['red;background:url(https://x.example/t.png)', '#00aaff'],
    ['#12345g', '#00aaff'],
    ['url(https://x.example/t.png)', '#00aaff'],
  ])('%j → %s', (value, expected) => {
    expect(safeColor(value)).toBe(expected)
  })
})

describe('text on a colour', () => {
  it.each([
    ['#00aaff', DARK_INK],
    ['#ffffff', DARK_INK],
    ['#00FFC6', DARK_INK],
    ['#ff55ff', DARK_INK],
    ['#07c160', DARK_INK],
    ['#1677ff', '#fff'],
    ['#d90a22', '#fff'],
    ['#000', '#fff'],
    ['rgb(20, 30, 200)', '#fff'],
    ['pink', '#fff'],
  ])('inkOn(%s) → %s, and the pick is the one that reads better', (background, ink) => {
    expect(inkOn(background)).toBe(ink)
    const other = ink === '#fff' ? DARK_INK : '#fff'
    // `pink` has no luminance the code can work out, so no ratio exists and the comparison is
    // skipped; white is the fallback there.
    if (luminance(background) !== null) expect(contrastRatio(ink, background)!).toBeGreaterThan(contrastRatio(other, background)!)
  })

  it.each(['#00aaff', '#1989fa', '#ff7a45', '#ffd700', '#ffffff', 'rgb(0, 200, 120)'])('readableOn(%s) reaches 4.5:1 on the light surface', (color) => {
    expect(contrastRatio(readableOn(color), '#f0f2f5')!).toBeGreaterThanOrEqual(4.5)
  })

  it('a colour that already reads, or one it cannot read, stays as it is', () => {
    expect(readableOn('#1f2329')).toBe('#1f2329')
    expect(readableOn('pink')).toBe('pink')
  })

  it('a darkened colour keeps its hue', () => {
    const shade = readableOn('#00aaff')
    // Darkening multiplies each channel by one factor, so a red of 00 stays 00 and blue stays
    // above green.
    expect(shade).toMatch(/^#00[0-9a-f]{4}$/)
    expect(parseInt(shade.slice(5, 7), 16)).toBeGreaterThan(parseInt(shade.slice(3, 5), 16))
  })
})
