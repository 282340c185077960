// The member's own post lists and the invitation paths of the stand-in, through HTTP as the
// client calls them, with the tables set to small fixtures that show each rule.
import { beforeEach, describe, expect, it } from 'vitest'
import { DEMO, useStandIn } from '../testing.ts'

const server = useStandIn({ token: DEMO })
/**
 * The third argument replaces the session: '' sends a guest, any other string goes out as the
 * token.
 */
const post = server.post

/**
 * Expected nicknames are read from the tables, so the tests state whose name must appear and not
 * how it is spelt.
 */
const name = (id: number) => String(server.db.member(id)!.nickname)
const ids = (page: { data: { id: number }[] }) => page.data.map((p) => p.id)

describe('every path is the member\'s own', () => {
  it.each(['/api/user/myLikeGoodsList', '/api/Share/myFx', '/api/Share/myFans'])('%s without a session or with a lost one: 401', async (path) => {
    // No token and an unknown token both leave the request without a member. needMember answers
    // 401 for either and only its message differs.
    expect((await post(path, { id: 0, page: 1, type: 0 }, '')).code).toBe(401)
    expect((await post(path, { id: 0, page: 1, type: 0 }, 'no-such-token')).code).toBe(401)
  })
})

describe('myLikeGoodsList', () => {
  beforeEach(() => {
    const t = server.db.tables
    // post 3 is waiting for review: never listed
    t.goods.find((p) => p.id === 3)!.status = 0
    // Traced for member 42: the rows in table order mark 5, 3 and 9, reversed 9, 3 and 5. Post 3
    // drops out because it is not shown and post 6 belongs to member 7, which leaves [9, 5].
    t.goods_likes = [
      { id: 1, user_id: 42, target: 5 },
      { id: 2, user_id: 7, target: 6 },
      { id: 3, user_id: 42, target: 3 },
      { id: 4, user_id: 42, target: 9 },
    ]
    // Post 8 is marked twice. Walking back from the end gives 8, 2, 8, and the second 8 is
    // skipped, so the result is [8, 2].
    t.comment_marks = [
      { id: 1, user_id: 42, target: 8 },
      { id: 2, user_id: 42, target: 2 },
      { id: 3, user_id: 42, target: 8 },
    ]
    t.goods_favs = [{ id: 1, user_id: 42, target: 12 }]
    // An empty history gives type 3 its empty list, and lets the visit test below start from
    // nothing.
    t.goods_views = []
  })

  // Each pair is the requested type and the post ids expected for it.
  it.each<[number, number[]]>([
    [0, [9, 5]],
    [1, [8, 2]],
    [2, [12]],
    [3, []],
  ])('type %i: the member\'s posts of that kind as cards, the newest mark first, each post once', async (type, expected) => {
    const { code, data } = await post('/api/user/myLikeGoodsList', { id: 0, page: 1, type })
    expect(code).toBe(200)
    expect(ids(data)).toEqual(expected)
    expect(data).toMatchObject({ current_page: 1, per_page: 10 })
  })

  it('cards carry the asker\'s marks', async () => {
    const { data } = await post('/api/user/myLikeGoodsList', { id: 0, page: 1, type: 0 })
    // Post 9 comes first because its like is the last row of the member's own, and that same row
    // makes is_like 1.
    expect(data.data[0]).toMatchObject({ id: 9, is_like: 1 })
  })

  it('a type outside 0–3 is refused', async () => {
    // 7 is a whole number but no key of KINDS, so the handler refuses it with code 0 before any
    // table is read.
    expect((await post('/api/user/myLikeGoodsList', { id: 0, page: 1, type: 7 })).code).toBe(0)
  })

  it('reading a post puts it on top of the history, once', async () => {
    // The second visit to 4 removes its earlier row and appends a new one, so the table ends as 7,
    // 4 and the list, read from the end, as 4, 7.
    for (const id of [4, 7, 4]) expect((await post('/api/goods/goodsdetail', { id })).code).toBe(200)
    const { data } = await post('/api/user/myLikeGoodsList', { id: 0, page: 1, type: 3 })
    expect(ids(data)).toEqual([4, 7])
    // a guest's reading is nobody's history
    await post('/api/goods/goodsdetail', { id: 10 }, '')
    // The raw table is checked here, oldest first: a guest's visit must add no row at all, not
    // just stay out of the member's list.
    expect(server.db.tables.goods_views.map((v) => v.target)).toEqual([7, 4])
  })

  it('pages of ten', async () => {
    // Thirteen rows mark posts 10 to 22. Newest first, page one holds 22 down to 13 and page two
    // the remaining 12, 11 and 10.
    server.db.tables.goods_views = Array.from({ length: 13 }, (_, i) => ({ id: i + 1, user_id: 42, target: i + 10 }))
    const one = await post('/api/user/myLikeGoodsList', { id: 0, page: 1, type: 3 })
    const two = await post('/api/user/myLikeGoodsList', { id: 0, page: 2, type: 3 })
    expect(ids(one.data)).toHaveLength(10)
    expect(ids(two.data)).toEqual([12, 11, 10])
  })
})

describe('invitations', () => {
  it('myFx: the member, the inviter, the site\'s rewards, the figures and the referral link', async () => {
    server.db.config.site_moneyname = '金豆'
    const { code, data } = await post('/api/Share/myFx')
    expect(code).toBe(200)
    // reguser counts the invitation rows, while regsong and regchong add up their reg_reward and
    // chong_reward. Twelve registrations at 5 come to the 60 expected here.
    expect(data).toMatchObject({
      nickname: name(42),
      daren_nickname: name(12),
      yaoqing_open: 1,
      yaoqing_jiang_money: 5,
      xiaji_chong_fan: 10,
      reguser: 12,
      regsong: 60,
      regchong: 102,
    })
    expect(data.url).toBe(`${server.url}/#/pages/index?daren_id=42`)
    // The link has to be encoded whole: a bare # would end the query string and cut the text
    // short.
    expect(data.erweima).toBe(`${server.url}/qrcode.php?text=${encodeURIComponent(data.url)}`)
  })

  it('myFx: the configuration\'s keys as they are set', async () => {
    // Only null or undefined falls back to 0, so a number 0 and a string '0' both come out in the
    // type they were set with.
    Object.assign(server.db.config, { yaoqing_open: 0, xiaji_chong_fan: '0' })
    const { data } = await post('/api/Share/myFx')
    expect(data).toMatchObject({ yaoqing_open: 0, xiaji_chong_fan: '0' })
  })

  it('myFans: a plain list of ten a page, the newest registration first', async () => {
    // The twelve invitations fill one page of ten and one of two. A page past the end is an empty
    // list, not an error.
    const one = await post('/api/Share/myFans', { page: 1 })
    const two = await post('/api/Share/myFans', { page: 2 })
    expect(Array.isArray(one.data)).toBe(true)
    expect(one.data).toHaveLength(10)
    // toEqual also fails on extra fields, so a row may hold nothing but the nickname and the time.
    expect(one.data[0]).toEqual({ nickname: name(40), add_time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) })
    expect(two.data.map((r: { nickname: string }) => r.nickname)).toEqual([name(8), name(3)])
    expect((await post('/api/Share/myFans', { page: 3 })).data).toEqual([])
  })

  it('a registration through a link becomes the inviter\'s row, with the reward credited and logged', async () => {
    // The balance is changed in place on the member's row, so it must be read before the
    // registration.
    const before = Number(server.db.member(9)!.money)
    await post('/api/login/send_sms', { mobile: '13900000001' }, '')
    const login = await post('/api/login/login_sms', { mobile: '13900000001', code: '123456' }, '')
    // The ticket from the SMS login completes the registration, so these three calls depend on
    // their order. daren_id names the inviter.
    const done = await post('/api/login/set_user', { reg_ticket: login.data.reg_ticket, nickname: '新来的', sex: 1, avatar: '', op: 'sms', daren_id: 9 }, '')
    expect(done.code).toBe(200)
    const token = done.data.login_token
    expect(Number(server.db.member(9)!.money)).toBe(before + 5)
    // Member 9 needs a session of their own, as the default one would list the fans of 42.
    const session9 = server.db.login(9)
    const fans = await post('/api/Share/myFans', { page: 1 }, session9)
    expect(fans.data[0].nickname).toBe('新来的')
    const mine = await post('/api/Share/myFx', {}, token)
    expect(mine.data.daren_nickname).toBe(name(9))
    // The reward has to be the last movement logged, with the same 5 that was added to the
    // balance.
    expect(server.db.tables.money_log.at(-1)).toMatchObject({ user_id: 9, ledger: 'money', money: 5, description: '邀请好友奖励' })
  })
})
