/*
 * Checks how a page of circles is merged into what is shown, and which colour name a rank gets.
 * Both are pure functions, so no request is served.
 */
import { describe, expect, it } from 'vitest'
import { mergeCirclePage, rankColor, type CircleListState } from './circleList'
import type { CircleListAnswer } from '../types/circle'

const card = (id: number) => ({ id, title: `圈子${id}` })
/**
 * Page `num` brings hot circle 100 + num and the counter num, so a result tells which page each
 * part came from: page 1 gives 101 and 1.
 */
const page = (num: number, last: number, ids: number[], extra: Partial<CircleListAnswer> = {}): CircleListAnswer => ({
  hot: [card(100 + num)],
  all: { current_page: num, last_page: last, per_page: 10, total: 0, data: ids.map(card) },
  sum: { goods_today: num },
  ...extra,
})

describe('merging a page of circles', () => {
  const shown: CircleListState = { content: [card(1), card(2)], news: [card(90)], sum: { goods_today: 9 } }

  it('page 1 replaces both lists and takes its counters', () => {
    expect(mergeCirclePage(shown, page(1, 2, [5]), 1)).toEqual({ content: [card(5)], news: [card(101)], sum: { goods_today: 1 } })
  })

  it('a later page appends its circles, keeps the hot list and takes its own counters', () => {
    // Page 2 also brings hot circle 102, but 90 stays, while the counter goes from 9 to 2.
    expect(mergeCirclePage(shown, page(2, 3, [3]), 2)).toEqual({ content: [card(1), card(2), card(3)], news: [card(90)], sum: { goods_today: 2 } })
  })

  it.each([
    ['no lists at all', {}],
    ['lists of the wrong kind', { hot: 'x', all: [card(1)], sum: [] }],
  ])('page 1 with %s leaves both lists empty and the counters blank', (_name, answer) => {
    // An array is an object to `typeof`, so `sum: []` becomes null only through the separate array
    // check.
    expect(mergeCirclePage(shown, answer as CircleListAnswer, 1)).toEqual({ content: [], news: [], sum: null })
  })
})

describe('rank colours', () => {
  it('colour ranks 1 to 7 in order and leave the rest plain', () => {
    // Indexes count from 0: 0 to 6 cover the seven names, and 7 is the first past the table.
    expect([0, 1, 2, 3, 4, 5, 6, 7, 20].map(rankColor)).toEqual(['red', 'cyan', 'blue', 'green', 'orange', 'purplered', 'purple', '', ''])
  })
})
