/*
 * Fixes the exact text of compact counts and byte sizes at the edges where the unit or the
 * rounding changes.
 */
import { describe, expect, it } from 'vitest'
import { formatByteSize, formatCountFn } from './format'

describe('formatCountFn', () => {
  // Counts are cut, not rounded: 19999 gives 19 whole thousands, hence 1.9w, and 100999 gives 100,
  // whose zero decimal is left out.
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

describe('formatByteSize', () => {
  // The unit is chosen before rounding, so 1048575 stays in KB and reads 1024.00KB. For 1152 the
  // sum is (230400 + 1024) / 2048 = 113, hence 1.13KB.
  it.each([
    [0, '0B'],
    [1, '1B'],
    [1023, '1023B'],
    [1024, '1.00KB'],
    // 1.125: a tie, rounded up
    [1152, '1.13KB'],
    // 1.1240234375 rounds down
    [1151, '1.12KB'],
    [1536, '1.50KB'],
    [1048575, '1024.00KB'],
    [1048576, '1.00MB'],
    [1073741823, '1024.00MB'],
    [1073741824, '1.00GB'],
    [5 * 1073741824 + 1073741824 / 8, '5.13GB'],
    [1023.9, '1023B'],
    ['2048', '2.00KB'],
    [-5, '0B'],
    [undefined, '0B'],
    ['abc', '0B'],
  ])('%j bytes → %s', (bytes, shown) => {
    expect(formatByteSize(bytes)).toBe(shown)
  })
})
