/*
 * Pins how tab positions become feed request fields and how pages merge without showing a post
 * twice. The tab cases go through `feedFilter` and `storedSubTab`, which both fall back to index 0
 * for a value out of range. The paging cases build small rows and pass them to `mergeNewRows`,
 * whose duplicate check is `findContent`.
 */
import { describe, expect, it } from 'vitest'
import { feedFilter, findContent, mergeNewRows, storedSubTab } from './feed'

describe('the feed request of each tab', () => {
  it.each([
    ['关注', 0, 0, { hot_type: 1, fujin: '' }],
    ['关注, whatever the sub-tab', 0, 1, { hot_type: 1, fujin: '' }],
    ['首页 综合', 1, 0, { hot_type: 8, fujin: '' }],
    ['首页 最新', 1, 1, { hot_type: 0, fujin: false }],
    ['首页 精华', 1, 2, { hot_type: 2, fujin: '' }],
    ['首页 热评', 1, 3, { hot_type: 5, fujin: '' }],
    ['首页 点赞', 1, 4, { hot_type: 6, fujin: '' }],
    ['热门', 2, 0, { hot_type: 3, fujin: '' }],
    ['热门, whatever the sub-tab', 2, 1, { hot_type: 3, fujin: '' }],
    ['首页 with a sub-tab that does not exist', 1, 7, { hot_type: 8, fujin: '' }],
  ])('%s', (_name, current, sub, fields) => {
    expect(feedFilter(current, sub)).toStrictEqual(fields)
  })

  // There are five sub-tabs, so 5 is the first index out of range; the text '2' is converted,
  // while 1.5 fails the integer check.
  it.each([[3, 3], ['2', 2], [0, 0], ['', 0], [null, 0], [5, 0], [-1, 0], [1.5, 0], ['x', 0], [{}, 0]])('a stored sub-tab %j reads as %i', (stored, index) => {
    expect(storedSubTab(stored)).toBe(index)
  })
})

describe('paging that drops posts already listed', () => {
  // `n` keeps the id as text, so a test can tell which of two rows with the same id survived.
  const rows = (...ids: (number | string)[]) => ids.map((id) => ({ id, n: String(id) }))

  it('page 1 replaces whatever was listed', () => {
    expect(mergeNewRows(rows(1, 2), rows(3, 4), 1)).toEqual(rows(3, 4))
  })

  it('a later page appends only new ids, in the server\'s order, a number equal to its digit text', () => {
    const out = mergeNewRows(rows(1, 2, 3), [...rows('3', 5), { id: 2, n: 'again' }, ...rows(4)], 2)
    expect(out.map((r) => r.id)).toEqual([1, 2, 3, 5, 4])
    // The listed row stays as it was; the later copy with 'again' is dropped, not merged into it.
    expect(out[1].n).toBe('2')
  })

  it('a page of listed posts only adds nothing; the same id twice on one page is listed once', () => {
    expect(mergeNewRows(rows(1, 2), rows('1', 2), 3)).toEqual(rows(1, 2))
    // The check runs against the growing result, so '6' meets the 6 appended just before it.
    expect(mergeNewRows(rows(1), rows(6, '6'), 2).map((r) => r.id)).toEqual([1, 6])
  })

  it('findContent compares values', () => {
    expect(findContent(rows(5), '5')).toBe(true)
    expect(findContent(rows('05'), 5)).toBe(true)
    expect(findContent(rows(5), 6)).toBe(false)
  })
})
