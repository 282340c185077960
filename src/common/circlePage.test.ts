/*
 * Checks the rules behind the circle feed and the plain post list as plain function calls: values
 * go in, and the merged rows, request fields, opening state or address are compared. Ids appear
 * both as numbers and as strings, because the code accepts either form.
 */
import { describe, expect, it } from 'vitest'
import { circleFeedBody, circleFeedPage, circleShareUrl, plainListState, sectionFilter } from './circlePage'
import type { PageArg } from './paging'

type Row = { id: number | string; content?: string }

/**
 * `stale` is a function because a list can restart while an answer is on its way; here it gives a
 * fixed reply.
 */
const page = (num: number, stale = false): PageArg => ({ num, size: 10, stale: () => stale })
const ids = (rows: Row[]) => rows.map((r) => r.id)

describe('a page of the circle feed', () => {
  const shown: Row[] = [{ id: 5 }, { id: 4 }, { id: 3 }]

  // `count` is all posts shown, while `hasMore` depends on the rows received. In the third case
  // page 2 holds only "3", already listed, so the count stays 3, yet one row came and more is
  // true.
  it.each([
    ['page 1 replaces the posts', page(1), [{ id: 9 }, { id: 5 }], [9, 5], 2, true],
    ['a later page adds only posts not listed, 5 being "5"', page(2), [{ id: '5' }, { id: 2 }, { id: '4' }, { id: 1 }], [5, 4, 3, 2, 1], 5, true],
    ['a later page of posts all listed adds nothing and does not end', page(2), [{ id: '3' }], [5, 4, 3], 3, true],
    ['an empty page ends the list', page(3), [], [5, 4, 3], 3, false],
    ['an empty first page empties it and ends', page(1), [], [], 0, false],
  ] as const)('%s', (_name, p, rows, expected, count, more) => {
    const out = circleFeedPage(shown, rows as readonly Row[], p)
    // `out &&` lets an unexpected null reach the comparison and fail there, instead of throwing
    // inside `ids`.
    expect(out && ids(out.content)).toEqual(expected)
    expect(out).toMatchObject({ count, hasMore: more })
  })

  it('an answer for a list restarted since is dropped', () => {
    // Staleness is checked before the page number, so even page 1, which would replace everything,
    // is dropped.
    expect(circleFeedPage(shown, [{ id: 8 }], page(1, true))).toBeNull()
    expect(circleFeedPage(shown, [{ id: 8 }], page(2, true))).toBeNull()
  })

  it('sends the filters of the list with the circle and the page', () => {
    expect(circleFeedBody({ paixuindex: 3, searchValue: '猫', son_id: 1203 }, '12', 2)).toEqual({ paixuindex: 3, searchValue: '猫', cate_id: '12', son_id: 1203, page: 2 })
  })

  it.each([
    ['the first entry', 0, 1200],
    ['a later entry', 2, '1202'],
    ['past the end', 5, 0],
  ])('a section tab filters by %s\'s id', (_name, n, expected) => {
    // The id comes back in the form it was given: '1202' stays a string. Index 5 of three entries
    // finds nothing and gives 0.
    expect(sectionFilter([{ id: 1200, name: '全部' }, { id: 1201, name: '资料' }, { id: '1202', name: '经验' }], n)).toEqual(expected)
  })

  it('a circle without sections filters by nothing', () => {
    expect(sectionFilter(undefined, 0)).toBe(0)
  })
})

describe('the plain list at opening', () => {
  // The title follows the presence of `type`, not its value: '0', '' and 'x' are all read as 0 but
  // still give 置顶.
  it.each([
    ['no query', {}, { id: 0, type: 0, title: '标题' }],
    ['type "1"', { id: '12', type: '1' }, { id: 12, type: 1, title: '置顶' }],
    ['type "0": still 置顶', { type: '0' }, { id: 0, type: 0, title: '置顶' }],
    ['an empty type: 0, still 置顶', { type: '' }, { id: 0, type: 0, title: '置顶' }],
    ['id "12" alone', { id: '12' }, { id: 12, type: 0, title: '标题' }],
    ['text that is no number', { id: 'abc', type: 'x' }, { id: 0, type: 0, title: '置顶' }],
  ])('%s', (_name, query, expected) => {
    expect(plainListState(query)).toEqual(expected)
  })
})

describe('a share of the circle', () => {
  it('names the circle and the sharer, each value whole', () => {
    expect(circleShareUrl(12, 9)).toBe('/circlePages/group?id=12&daren_id=9')
    // An empty sharer keeps its key in the address, with nothing after the equals sign.
    expect(circleShareUrl('12', '')).toBe('/circlePages/group?id=12&daren_id=')
  })
})
