import { describe, expect, it } from 'vitest'
import { safeColor } from './colors'

describe('safeColor', () => {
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
