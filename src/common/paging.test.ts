/*
 * Pins down the paging rules on plain values: how a new page joins the rows shown, when another
 * page is worth asking for, and which rows are taken from an answer. Malformed answers are part of
 * each reading, because a list must end up with an empty array rather than throw.
 */
import { describe, expect, it } from 'vitest'
import { arrayRows, mergeRows, moreByLastPage, moreByRows, moreBySize, rowsOf } from './paging'

describe('the paging rule', () => {
  const shown = [{ id: 1 }, { id: 2 }]
  const page = [{ id: 3 }]

  it.each([
    [1, [{ id: 3 }]],
    [2, [{ id: 1 }, { id: 2 }, { id: 3 }]],
    [5, [{ id: 1 }, { id: 2 }, { id: 3 }]],
  ])('page %d: %j', (num, expected) => {
    expect(mergeRows(shown, page, num)).toEqual(expected)
    expect(shown).toHaveLength(2) // the rows shown are not changed in place
  })

  // The results are computed while the table is built, so the test body only compares them. '2'
  // against '10' must be compared as numbers, since as texts '10' sorts before '2'. Without a page
  // object both counts read the same, so nothing is left to ask for.
  it.each([
    ['a full page', moreBySize(10, 10), true],
    ['a short page', moreBySize(4, 10), false],
    ['an empty page', moreBySize(0, 10), false],
    ['pages left', moreByLastPage({ current_page: 1, last_page: 3 }), true],
    ['pages left, as texts', moreByLastPage({ current_page: '2', last_page: '10' }), true],
    ['the last page', moreByLastPage({ current_page: 3, last_page: 3 }), false],
    ['no page object', moreByLastPage(null), false],
    ['rows on the page', moreByRows(1), true],
    ['no rows on the page', moreByRows(0), false],
  ])('has more with %s: %s', (_name, got, expected) => {
    expect(got).toBe(expected)
  })

  // Entries that are not objects, such as null and 'x', are dropped one by one, and the good rows
  // around them keep their order.
  it.each([
    ['a page object', { data: [{ id: 1 }, null, 'x', { id: 2 }] }, [{ id: 1 }, { id: 2 }]],
    ['rows that are not a list', { data: 'nothing' }, []],
    ['no page at all', null, []],
    ['a text', 'oops', []],
  ])('rows of %s', (_name, value, expected) => {
    expect(rowsOf(value)).toEqual(expected)
  })

  it.each([
    ['a plain array', [{ id: 1 }, null, 7, { id: 2 }], [{ id: 1 }, { id: 2 }]],
    // a list that answers plain arrays never reads a page object's rows
    ['a page object', { data: [{ id: 1 }] }, []],
    ['an empty text', '', []],
    ['nothing', null, []],
  ])('plain-array rows of %s', (_name, value, expected) => {
    expect(arrayRows(value)).toEqual(expected)
  })
})
