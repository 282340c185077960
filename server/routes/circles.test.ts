// The stand-in's circle paths, through HTTP as the client calls them.
import { describe, expect, it } from 'vitest'
import { DEMO, useStandIn } from '../testing.ts'

const server = useStandIn()
const post = server.post

/**
 * An empty token asks as a guest, which the lists allow; a token that is sent but matches no
 * member is a different case and ends in 401.
 */
const list = (fields: Record<string, unknown>, token = '') => post('/api/Category/GetCategoryList', fields, token)
const circle = (id: number, token = '') => post('/api/Category/GetCategory', { id }, token)

describe('the circle list', () => {
  it('pages every circle by 10 in table order, with 8 hot ones by heat and the site counters', async () => {
    const one = await list({ page: 1 })
    expect(one.code).toBe(200)
    // 16 circles at 10 a page give 2 pages, and the second holds the remaining 6.
    expect(one.data.all).toMatchObject({ current_page: 1, per_page: 10, total: 16, last_page: 2 })
    expect(one.data.all.data.map((c: any) => c.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
    expect(Object.keys(one.data.all.data[0]).sort()).toEqual(
      ['comments_num', 'comments_today', 'follow_num', 'goods_num', 'hot', 'huifu_num', 'id', 'image', 'tie_show', 'title', 'title_sub'],
    )
    expect(one.data.all.data[0].image).toBe(`${server.url}/static/pic/101.svg?w=400&h=260`)
    const heat = one.data.hot.map((c: any) => c.hot)
    expect(heat).toHaveLength(8)
    // The copy matters: `sort` works in place, so sorting `heat` itself would compare the array
    // with itself and pass in any order.
    expect(heat).toEqual([...heat].sort((a: number, b: number) => b - a))
    expect(Object.keys(one.data.hot[0]).sort()).toEqual(['hot', 'id', 'title', 'title_sub'])
    // `user_count` is the length of the members table, while the guest figures are fixed numbers
    // in the route, so only their type is checked.
    expect(one.data.sum).toMatchObject({ user_count: 42, guest_count: expect.any(Number), guest_online: expect.any(Number) })

    const two = await list({ page: 2 })
    expect(two.data.all.data.map((c: any) => c.id)).toEqual([11, 12, 13, 14, 15, 16])
  })

  // The class goes once as text and once as a number, since the route compares both sides through
  // `num`. Class 99 must give an empty list, not an error or the unfiltered table.
  it.each([
    ['a class', { page: 1, id: '3' }, [3, 8, 12]],
    ['a search text', { page: 1, keys: '摄影' }, [1]],
    ['a class nobody is in', { page: 1, id: 99 }, [] as number[]],
  ])('keeps only %s', async (_name, fields, ids) => {
    const res = await list(fields)
    expect(res.data.all.data.map((c: any) => c.id)).toEqual(ids)
    // The hot list is cut from the rows left after filtering, so no circle from outside the filter
    // may appear in it. With no ids expected, this holds only if `hot` is empty.
    expect(res.data.hot.every((c: any) => ids.includes(c.id))).toBe(true)
  })

  it('takes circles seeded through the admin API, however few fields they carry', async () => {
    // The whole table is replaced, so the answer can hold this one circle only. `listCard` fills
    // each field the record lacks with '' or 0.
    server.db.tables.circles = [{ id: 50, title: '新圈子' }]
    const res = await list({ page: 1 })
    expect(res.data.all.data).toEqual([{ id: 50, title: '新圈子', title_sub: '', image: '', follow_num: 0, goods_num: 0, comments_num: 0, comments_today: 0, huifu_num: 0, hot: 0, tie_show: 0 }])
  })

  it('ends a session whose token is no longer valid', async () => {
    expect((await list({ page: 1 }, 'stale')).code).toBe(401)
  })
})

describe('one circle', () => {
  it('says what the member asking may do', async () => {
    const guest = (await circle(2)).data
    const demo = (await circle(2, DEMO)).data
    expect(guest).toMatchObject({ manage: 0, manage_chaoguan: 0, is_follow: false })
    // `manage_chaoguan` is 1 only when the circle's `user_id` is the viewer, while `manage` also
    // covers co-managers and the site's managers.
    expect(demo).toMatchObject({ manage: 1, manage_chaoguan: 1, is_follow: true })
    // a co-manager may post into a closed circle but not open its settings
    expect((await circle(12, DEMO)).data).toMatchObject({ manage: 1, manage_chaoguan: 0, tie_show: 1 })
    expect(demo.manage_user.map((m: any) => m.id)).toEqual([42, 5])
    expect(demo.cate_son[0]).toMatchObject({ name: '全部' })
  })

  it('carries notices only when the circle has some, and up to three pinned posts', async () => {
    // `news` is copied only when the record holds an array, so the key is absent here instead of
    // being an empty list.
    expect((await circle(7)).data).not.toHaveProperty('news')
    const one = (await circle(1)).data
    expect(one.news).toHaveLength(2)
    expect(one.goods.map((g: any) => g.content)).toEqual(['【置顶】新人必读：社团守则与投稿方式', '2026 年西湖四季摄影大赛作品征集'])
    // `goods_more` turns true above `PINNED_SHOWN`, which is 3; with two pinned posts everything
    // is already in `goods`.
    expect(one.goods_more).toBe(false)
  })

  // The two cases stop at different steps: a missing id fails the `isId` check before any lookup,
  // while 77 is a valid id that finds no row.
  it.each([
    ['an unknown circle', 77, '圈子不存在'],
    ['no id', undefined, '参数错误'],
  ])('refuses %s', async (_name, id, msg) => {
    expect(await post('/api/Category/GetCategory', { id })).toMatchObject({ code: 0, msg })
  })
})

describe('following a circle', () => {
  it('toggles per member and keeps the follower count in step', async () => {
    // A second member shows that a follow belongs to the pair of member and circle, not to the
    // circle alone.
    const other = server.db.login(30)
    // `follow_num` is a counter stored on the circle, not a count of follow rows, so the toggle
    // has to move both; the test compares with the value read beforehand.
    const before = (await circle(4)).data.follow_num
    expect(await post('/api/user/followgroup', { id: 4 }, DEMO)).toMatchObject({ code: 200, msg: '关注成功' })
    expect((await circle(4, DEMO)).data).toMatchObject({ is_follow: true, follow_num: before + 1 })
    expect((await circle(4, other)).data.is_follow).toBe(false)
    // The same request now finds the member's row, removes it and lowers the counter, so the path
    // needs no separate unfollow call.
    expect(await post('/api/user/followgroup', { id: 4 }, DEMO)).toMatchObject({ code: 200, msg: '取消成功' })
    expect((await circle(4, DEMO)).data).toMatchObject({ is_follow: false, follow_num: before })
  })

  it.each([
    ['without a session', { id: 4 }, '', 401],
    ['an unknown circle', { id: 77 }, DEMO, 0],
  ])('refuses %s', async (_name, fields, token, code) => {
    expect((await post('/api/user/followgroup', fields, token)).code).toBe(code)
  })
})

describe('paying a circle\'s entry', () => {
  const coins = (id: number) => Number(server.db.member(id)!.money)

  it('takes the price from the coins once; the circle then reads as paid', async () => {
    const token = server.db.login(30)
    // 45 coins less the price of 30 leave 15, too few for a second purchase.
    server.db.member(30)!.money = 45
    expect((await circle(9, token)).data).toMatchObject({ price: 30, is_buy: 0 })
    expect(await post('/api/user/buy_cate', { id: 9 }, token)).toMatchObject({ code: 200, msg: '购买成功' })
    expect(coins(30)).toBe(15)
    expect((await circle(9, token)).data.is_buy).toBe(1)
    // The route looks for an earlier purchase before it checks the balance. In the other order,
    // the 15 coins left would be answered with "余额不足" although the circle is already paid.
    expect(await post('/api/user/buy_cate', { id: 9 }, token)).toMatchObject({ code: 200, msg: '您已购买过本圈子' })
    expect(coins(30)).toBe(15)
  })

  it('answers "余额不足" and buys nothing when the coins do not reach the price', async () => {
    const token = server.db.login(30)
    // One coin below the price of 30. The route refuses only when the coins are less than the
    // price, so exactly 30 would still buy.
    server.db.member(30)!.money = 29
    // The code is 200 although nothing was bought, so a caller can tell this from a purchase only
    // by `msg`.
    expect(await post('/api/user/buy_cate', { id: 9 }, token)).toMatchObject({ code: 200, msg: '余额不足' })
    expect(coins(30)).toBe(29)
    expect((await circle(9, token)).data.is_buy).toBe(0)
  })

  // The session is checked first, then the circle, then its price, so a missing session answers
  // 401 whatever circle is named.
  it.each([
    ['without a session', 9, '', 401],
    ['a free circle', 1, DEMO, 0],
    ['an unknown circle', 77, DEMO, 0],
  ])('refuses %s', async (_name, id, token, code) => {
    expect((await post('/api/user/buy_cate', { id }, token)).code).toBe(code)
  })
})
