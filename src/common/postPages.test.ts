/*
 * Drives the card list's page callback against a served API and a fake paged list, then checks
 * what was requested, which cards are held and how the list was told to end. A setup step before
 * each test gives a fresh shell and swaps the toast and the loading indicator for recorders. The
 * fake list hands out the page objects and logs one entry per ending: a pair of row count and
 * "more may follow", or 'err'.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { freshShell } from '../testing/shell'
import { okBody, serveApi } from '../testing/api'
import { fakePagedList } from '../testing/fakePagedList'
import * as ui from '../platform/ui'
import { createPostPages, postCountText } from './postPages'

const PATH = '/api/index/getGoodslist'
/**
 * Ids run on from the first one, so cards(1, 10) and cards(11, 4) never overlap and two pages add
 * up to 14 distinct cards.
 */
const cards = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, user_id: 1, content: `帖子${from + i}` }))
/**
 * last_page is 1 even for a full page, so the "more" that ten rows give must come from comparing
 * the row count with the page size, not from these totals.
 */
const pageOf = (rows: unknown[]) => okBody({ current_page: 1, per_page: 10, total: rows.length, last_page: 1, data: rows })

let toasts: string[]
let loadings: number
beforeEach(async () => {
  await freshShell()
  toasts = []
  loadings = 0
  vi.spyOn(ui, 'toast').mockImplementation((t) => void toasts.push(t))
  vi.spyOn(ui, 'showLoading').mockImplementation(() => void loadings++)
})
afterEach(() => vi.unstubAllGlobals())

function reviewList() {
  const probe = fakePagedList()
  const pages = createPostPages({ list: probe.api, loading: 1, fields: () => ({ quan_id: '12' }) })
  return { probe, ...pages }
}

describe('the review list\'s paging', () => {
  it.each([
    ['an empty first page: no cards, the list ends empty', 0, false],
    ['a short first page: its cards, the list ends', 4, false],
    ['a full first page: its cards, another page may follow', 10, true],
  ])('%s', async (_name, n, more) => {
    const api = serveApi({ [PATH]: pageOf(cards(1, n)) })
    const { probe, content, upCallback } = reviewList()
    await upCallback(probe.page(1))
    expect(api.sent(PATH)).toEqual([{ quan_id: '12', page: 1 }])
    expect(loadings).toBe(1)
    expect(content.value.map((c) => c.id)).toEqual(cards(1, n).map((c) => c.id))
    expect(probe.ends).toEqual([[n, more]])
  })

  it('a later page appends; page 1 again replaces everything', async () => {
    serveApi({ [PATH]: (body) => pageOf(body.page === 2 ? cards(11, 4) : cards(1, 10)) })
    const { probe, content, upCallback } = reviewList()
    await upCallback(probe.page(1))
    await upCallback(probe.page(2))
    expect(content.value).toHaveLength(14)
    expect(probe.ends).toEqual([[10, true], [4, false]])
    // 14 cards are held here; page 1 must leave 10, not 24.
    await upCallback(probe.page(1))
    expect(content.value.map((c) => c.id)).toEqual(cards(1, 10).map((c) => c.id))
  })

  it.each([
    ['a refusal toasts its msg', { body: { code: 0, msg: '无权限', data: '' } }, '无权限'],
    ['a failed answer toasts the network text', { status: 500, body: {} }, '网络不给力，请稍后重试'],
  ])('%s, keeps the cards and leaves the list waiting', async (_name, refusal, text) => {
    serveApi({ [PATH]: (body) => (body.page === 2 ? refusal : pageOf(cards(1, 10))) })
    const { probe, content, upCallback } = reviewList()
    await upCallback(probe.page(1))
    await upCallback(probe.page(2))
    expect(toasts).toEqual([text])
    expect(content.value).toHaveLength(10)
    // The failed page logs 'err' and no pair, so the list is not marked as ended and can ask
    // again.
    expect(probe.ends).toEqual([[10, true], 'err'])
  })

  it('drops an answer that comes after a pull-down', async () => {
    const api = serveApi({ [PATH]: (body) => pageOf(body.page === 2 ? cards(11, 4) : cards(1, 10)) })
    const { probe, content, upCallback } = reviewList()
    await upCallback(probe.page(1))
    // The order matters: page 1 is already in, the hold is set before page 2 is asked, and the
    // reset comes before the release. The answer therefore arrives when its page is stale, and
    // neither ending may be logged for it.
    const release = api.hold(PATH)
    const late = upCallback(probe.page(2))
    probe.reset()
    release()
    await late
    expect(content.value).toHaveLength(10)
    expect(probe.ends).toEqual([[10, true]])
  })
})

describe('the topic page\'s badge', () => {
  it('counts the cards held, page by page', async () => {
    serveApi({ [PATH]: (body) => pageOf(body.page === 2 ? cards(11, 4) : cards(1, 10)) })
    const probe = fakePagedList()
    const { content, upCallback } = createPostPages({ list: probe.api, loading: 0, fields: () => ({ tags_id: '7' }) })
    const badges = [postCountText(content.value.length)]
    await upCallback(probe.page(1))
    badges.push(postCountText(content.value.length))
    await upCallback(probe.page(2))
    badges.push(postCountText(content.value.length))
    expect(badges).toEqual(['0帖子', '10帖子', '14帖子'])
    expect(loadings).toBe(0)
  })
})
