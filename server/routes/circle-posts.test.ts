// The circle page's lists on the stand-in: the circle feed of getGoodslist over the seed's
// sections, the pinned posts in the circle record, and the plain post list (GoodsList).
import { describe, expect, it } from 'vitest'
import { DEMO, useStandIn } from '../testing.ts'

/**
 * These tests read a circle's posts by three ways, the feed, the pinned cards inside the circle
 * record and the plain list, and compare them with each other. Requests carry no token unless a
 * test passes one, so most answers are those for a visitor. Some tests first edit the tables
 * directly, to remove a post or lengthen a pinned list, and then ask again over HTTP.
 */
const server = useStandIn()
const post = server.post

type Card = Record<string, any>

/**
 * Fills in what the feed request needs: no search, no section and page 1. The caller's fields come
 * last and so override these.
 */
const feed = (fields: Record<string, unknown>) => post('/api/index/getGoodslist', { paixuindex: 1, searchValue: '', son_id: 0, page: 1, ...fields })
const plain = (fields: Record<string, unknown>, token = '') => post('/api/index/GoodsList', fields, token)

describe('the circle feed', () => {
  it('filters by every section the circle lists, and each section holds posts of its own name', async () => {
    const circle = (await post('/api/Category/GetCategory', { id: 1 })).data
    expect(circle.cate_son.length).toBeGreaterThanOrEqual(4)
    const whole = (await feed({ cate_id: 1 })).data.data as Card[]
    for (const section of circle.cate_son.slice(1)) {
      const rows = (await feed({ cate_id: '1', son_id: String(section.id) })).data.data as Card[]
      // The section's name is given as the assertion's message, so a failure in the loop tells
      // which section it was.
      expect(rows.every((r) => r.son_title === section.name), section.name).toBe(true)
      expect(rows.every((r) => whole.some((w) => w.id === r.id))).toBe(true)
    }
    // `every` is also true for an empty list, so the loop alone would pass with no posts at all.
    // This line requires rows in at least the first real section.
    expect((await feed({ cate_id: 1, son_id: circle.cate_son[1].id })).data.data.length).toBeGreaterThan(0)
    // the first section stands for the whole circle
    expect((await feed({ cate_id: 1, son_id: circle.cate_son[0].id })).data.data).toEqual(whole)
  })

  it('answers a page past the last with no rows', async () => {
    const first = (await feed({ cate_id: 1 })).data
    // Takes `last_page` from the first answer, so the test holds however many posts the seed has.
    const past = (await feed({ cate_id: 1, page: first.last_page + 1 })).data
    expect(past.data).toEqual([])
  })

  it('serves the posts of a paid circle too: the client gates them', async () => {
    expect((await feed({ cate_id: 12 })).data.data.length).toBeGreaterThan(0)
  })
})

describe('pinned posts', () => {
  it('the circle carries three as cards, and says when it has more', async () => {
    // Circle 5 has five pinned posts, as the plain list below shows. The record carries three of
    // them, hence `goods_more` is true.
    const circle = (await post('/api/Category/GetCategory', { id: 5 }, DEMO)).data
    expect(circle.goods).toHaveLength(3)
    expect(circle.goods_more).toBe(true)
    for (const g of circle.goods) {
      expect(g).toMatchObject({ cate_id: 5, grouptitle: '美食探店', userName: expect.any(String) })
      // the card form: nothing a raw row holds for buyers or for the server alone
      for (const key of ['status', 'cloudbodypass', 'price', 'vod']) expect(g, key).not.toHaveProperty(key)
    }
  })

  it('each pinned post opens as a post of its own', async () => {
    // The id on a pinned card must be one that the detail route accepts, and it must lead to the
    // same content.
    const [first] = (await post('/api/Category/GetCategory', { id: 1 })).data.goods
    const detail = await post('/api/goods/goodsdetail', { id: first.id })
    expect(detail).toMatchObject({ code: 200, data: { content: first.content, cate_id: 1 } })
  })

  it('a removed pinned post is left out', async () => {
    const [first] = (await post('/api/Category/GetCategory', { id: 1 })).data.goods
    // The status is set straight in the table. The next request must notice it, so the pinned
    // cards can't be a copy made earlier.
    server.db.table('goods').find((g) => g.id === first.id)!.status = -1
    const after = (await post('/api/Category/GetCategory', { id: 1 })).data.goods
    expect(after.map((g: Card) => g.id)).not.toContain(first.id)
  })
})

describe('the plain post list', () => {
  it('type 1: every pinned post of the circle, in the circle\'s order', async () => {
    const res = await plain({ id: 5, page: 1, type: 1 })
    expect(res.code).toBe(200)
    // All five fit on one page of ten, so the contents below are the complete list and their order
    // is the one kept by the circle.
    expect(res.data).toMatchObject({ current_page: 1, per_page: 10, total: 5 })
    expect(res.data.data.map((r: Card) => r.content)).toEqual([
      '探店帖请附人均和地址',
      '杭州本地小馆合集（持续更新）',
      '避雷区发帖规范',
      '本月探店打卡活动：晒出你的宝藏小店，赢双人餐券',
      '家常菜板块投稿指南：食材、步骤与成品图',
    ])
  })

  it('pages ten at a time, past the end with no rows', async () => {
    // Replaces the pinned list of circle 12 with 14 entries. Page 1 then holds 1 to 10, page 2
    // holds 11 to 14 and page 3 is empty. Ids and types are sent both as numbers and as strings,
    // since the route converts them.
    server.db.tables.circles.find((c) => c.id === 12)!.pinned = Array.from({ length: 14 }, (_, i) => ({ id: 3000 + i, content: `置顶 ${i + 1}` }))
    expect((await plain({ id: '12', page: 1, type: 1 })).data.data).toHaveLength(10)
    expect((await plain({ id: 12, page: 2, type: '1' })).data.data.map((r: Card) => r.content)).toEqual(['置顶 11', '置顶 12', '置顶 13', '置顶 14'])
    expect((await plain({ id: 12, page: 3, type: 1 })).data.data).toEqual([])
  })

  it('any other type: the circle\'s posts, newest first', async () => {
    const rows = (await plain({ id: 1, page: 1, type: 0 })).data.data as Card[]
    expect(rows.length).toBeGreaterThan(2)
    expect(rows.every((r) => r.cate_id === 1)).toBe(true)
    // Dates are compared as text, as the route does. Posts with equal dates can't fail here; the
    // route orders those by id.
    expect(rows.map((r) => r.date)).toEqual([...rows.map((r) => r.date)].sort().reverse())
  })

  it.each([
    ['an unknown circle', { id: 77, page: 1, type: 1 }, '', 0],
    ['no circle', { page: 1, type: 1 }, '', 0],
    ['a token no longer valid', { id: 1, page: 1, type: 1 }, 'stale', 401],
  ])('refuses %s', async (_name, fields, token, code) => {
    // A visitor without a token may read the list, but a token that no longer belongs to a session
    // is answered with 401 before the circle is looked up. A missing or unknown circle gives code
    // 0.
    expect((await plain(fields, token)).code).toBe(code)
  })
})
