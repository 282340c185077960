/*
 * Pins the two catalogue rules with plain values: the scroll position around the column's middle,
 * and the list state read from a query.
 */
import { describe, expect, it } from 'vitest'
import { leftScrollTop, listQuery } from './catalogue'

describe('the category column scrolls a chosen entry towards mid-height', () => {
  it.each([
    ['an entry in the top half stays: the column goes to its top', 200, 600, 50, 0],
    ['exactly at half: still the top', 300, 600, 50, 0],
    ['past half: offset − half + the entry', 500, 600, 50, 250],
  ])('%s', (_name, offset, height, entry, top) => {
    expect(leftScrollTop(offset, height, entry)).toBe(top)
  })
})

// A given `id` stays a string while the default is the number 0, and any non-empty `type` turns
// `pick` on.
describe('the product list reads its query', () => {
  it.each([
    ['nothing', {}, { id: 0, type: '', searchKey: '', pick: false }],
    ['a category', { id: '4' }, { id: '4', type: '', searchKey: '', pick: false }],
    ['the pick list', { type: '1' }, { id: 0, type: '1', searchKey: '', pick: true }],
    ['a search', { searchKey: 'a&b 耳机' }, { id: 0, type: '', searchKey: 'a&b 耳机', pick: false }],
  ])('%s', (_name, query, state) => {
    expect(listQuery(query)).toEqual(state)
  })
})
