/*
 * Pins the coercion rules for server values as tables, calling the pure helpers directly with no
 * setup or shared state. The rows centre on the edges where these rules part from `===` and from
 * plain truthiness.
 */
import { describe, expect, it } from 'vitest'
import { isOn, isSet, looseEq, toCount, toText } from './compare'

describe('looseEq', () => {
  it.each([
    [1, '1', true],
    ['1', 1, true],
    [true, 1, true],
    [0, false, true],
    ['07', 7, true],
    [' 3 ', 3, true],
    [200, '200', true],
    [1, 2, false],
    ['1', '01', true],
    ['abc', 'abc', true],
    ['abc', 'abd', false],
    [null, undefined, true],
    [undefined, 0, false],
    [null, '', false],
    ['', 0, false],
    ['', '', true],
    [{}, {}, false],
  ])('%j ~ %j is %s', (a, b, expected) => {
    expect(looseEq(a, b)).toBe(expected)
    // Swapped as well, since equality has to hold in either order. '1' and '01' both read as the
    // number 1 and match, while '' reads as no number and falls to a text comparison with '0',
    // which fails.
    expect(looseEq(b, a)).toBe(expected)
  })
})

describe('switches', () => {
  it.each([
    // value, on (equals 1), set (not empty, not 0)
    [1, true, true],
    ['1', true, true],
    [true, true, true],
    [2, false, true],
    ['2', false, true],
    [0, false, false],
    ['0', false, false],
    ['', false, false],
    [undefined, false, false],
    [null, false, false],
    [false, false, false],
    ['ad-unit-7', false, true],
    [' ', false, true],
    [[], false, false],
    [['a'], false, true],
  ])('%j: on %s, set %s', (v, on, set) => {
    expect(isOn(v)).toBe(on)
    // A single space is set: it is not the empty text and reads as no number.
    expect(isSet(v)).toBe(set)
  })
})

describe('counts and texts', () => {
  it.each([
    [5, 5],
    ['12', 12],
    ['', 0],
    [undefined, 0],
    ['x', 0],
    [true, 1],
  ])('toCount(%j) = %d', (v, n) => expect(toCount(v)).toBe(n))

  it.each([
    [undefined, ''],
    [null, ''],
    [0, '0'],
    ['金豆', '金豆'],
    [{ a: 1 }, ''],
  ])('toText(%j) = %j', (v, t) => expect(toText(v)).toBe(t))
})
