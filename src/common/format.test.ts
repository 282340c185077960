import { describe, expect, it } from 'vitest'
import { formatCountFn } from './format'

describe('formatCountFn', () => {
  it.each([
    [0, '0'],
    [9999, '9999'],
    ['9999', '9999'],
    [10000, '1w'],
    [12345, '1.2w'],
    [19999, '1.9w'],
    [20000, '2w'],
    [100999, '10w'],
    [123456, '12.3w'],
    ['123456', '12.3w'],
    [-12345, '-1.2w'],
    ['abc', '0'],
    [undefined, '0'],
    [null, '0'],
    ['', '0'],
  ])('%j → %s', (value, shown) => {
    expect(formatCountFn(value)).toBe(shown)
  })
})
