/*
 * Checks the merge rule for one page of a circle's followers, then drives the pager that applies
 * it. The merge cases are pure: a state and an answer go in, and the resulting ids are compared.
 * The paging cases serve canned answers, call `upCallback` with the pages in order, and read both
 * the lists and what the paged list was told, which the probe records in `ends`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { freshShell } from '../testing/shell'
import { okBody, serveApi } from '../testing/api'
import { fakePagedList } from '../testing/fakePagedList'
import * as ui from '../platform/ui'
import { createFansPages, mergeFansPage, type CircleFansState } from './circleFans'
import type { CircleFansAnswer } from '../types/circle'

const PATH = '/api/Category/GetCategoryFans'
const fan = (id: number) => ({ id, nickname: `成员${id}`, dec: '', avatar: '' })
const fans = (from: number, n: number) => Array.from({ length: n }, (_, i) => fan(from + i))
/**
 * `last_page` stays 1 even in the case where a second page follows, so whether more is asked has
 * to come from the number of rows, not from this field.
 */
const answer = (owners: number[], followers: number[]): CircleFansAnswer => ({
  manage_user: owners.map(fan),
  list: { current_page: 1, per_page: 10, total: followers.length, last_page: 1, data: followers.map(fan) },
})
const ids = (s: CircleFansState) => ({ managelist: s.managelist.map((m) => m.id), content: s.content.map((m) => m.id) })

describe('merging a page of followers', () => {
  // Each merge case starts from this one object, so a merge that wrote into it would spoil the
  // cases after it.
  const shown: CircleFansState = { managelist: [fan(1), fan(2)], content: [fan(3), fan(4)] }

  it.each([
    ['page 1 sets the owners and replaces the followers', answer([7], [8, 9]), 1, { managelist: [7], content: [8, 9] }],
    ['a later page appends followers and keeps page 1\'s owners', answer([7], [8, 9]), 2, { managelist: [1, 2], content: [3, 4, 8, 9] }],
    ['page 1 without lists empties both', {}, 1, { managelist: [], content: [] }],
    ['page 1 with lists of the wrong kind empties both', { manage_user: 'x', list: [fan(5)] } as unknown as CircleFansAnswer, 1, { managelist: [], content: [] }],
    ['a later page without followers changes nothing', undefined, 2, { managelist: [1, 2], content: [3, 4] }],
  ])('%s', (_name, page, num, expected) => {
    expect(ids(mergeFansPage(shown, page, num))).toEqual(expected)
  })
})

describe('the followers\' paging', () => {
  let toasts: string[]
  beforeEach(async () => {
    await freshShell()
    toasts = []
    // The closure pushes into the variable `toasts`, so it writes to the array set for the current
    // case. `void` drops the new length that `push` returns.
    vi.spyOn(ui, 'toast').mockImplementation((t) => void toasts.push(t))
  })
  afterEach(() => vi.unstubAllGlobals())

  it('asks page after page while a page of followers is full; the owners come once', async () => {
    // Page 1 carries followers 100 to 109, ten rows and so a full page; any other page carries
    // four. The owners are in both answers, yet only those of page 1 are used.
    const api = serveApi({ [PATH]: (body) => okBody(body.page === 1 ? answer([12, 42], fans(100, 10).map((f) => f.id)) : answer([12, 42], [110, 111, 112, 113])) })
    const probe = fakePagedList()
    const pages = createFansPages(probe.api, () => '12')
    await pages.upCallback(probe.page(1))
    await pages.upCallback(probe.page(2))
    // The bodies are compared whole, so an extra field such as `type` would fail here.
    expect(api.sent(PATH)).toEqual([{ id: '12', page: 1 }, { id: '12', page: 2 }])
    expect(pages.managelist.value.map((m) => m.id)).toEqual([12, 42])
    expect(pages.content.value).toHaveLength(14)
    // Each entry holds the rows of that page alone and whether more is worth asking: 10 rows fill
    // the page and give true, 4 do not. The total of 14 is never passed.
    expect(probe.ends).toEqual([[10, true], [4, false]])
  })

  it('a circle with nobody ends at once with both lists empty', async () => {
    serveApi({ [PATH]: okBody(answer([], [])) })
    const probe = fakePagedList()
    const pages = createFansPages(probe.api, () => '40')
    await pages.upCallback(probe.page(1))
    expect(pages.managelist.value).toEqual([])
    // Nobody at all is still a successful answer, so it ends with 0 rows instead of an error.
    expect(probe.ends).toEqual([[0, false]])
  })

  it('a refused page toasts, changes nothing and is not ended', async () => {
    // Page 1 has to succeed first, so that there is something on show which the refusal of page 2
    // could wrongly clear.
    serveApi({ [PATH]: (body) => (body.page === 1 ? okBody(answer([12], fans(100, 10).map((f) => f.id))) : { body: { code: 0, msg: '无权限', data: '' } }) })
    const probe = fakePagedList()
    const pages = createFansPages(probe.api, () => '12')
    await pages.upCallback(probe.page(1))
    await pages.upCallback(probe.page(2))
    expect(toasts).toEqual(['无权限'])
    expect(pages.managelist.value.map((m) => m.id)).toEqual([12])
    expect(pages.content.value).toHaveLength(10)
    // A refusal returns before the merge and reaches the list as an error, recorded as 'err' in
    // place of a row count.
    expect(probe.ends).toEqual([[10, true], 'err'])
  })
})
