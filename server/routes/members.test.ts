// The stand-in's member paths, through HTTP as the client calls them.
import { describe, expect, it } from 'vitest'
import { DEMO, useStandIn } from '../testing.ts'

/**
 * The tests share this one server. The avatar paths in members.ts begin with `{origin}`, which has
 * to arrive as the server's own address, so the expected values are built from `server.url`.
 */
const server = useStandIn()
const call = server.call

describe('GetUser', () => {
  it('answers a default avatar without a token', async () => {
    const res = await call('POST', '/api/index/GetUser')
    expect(res.code).toBe(200)
    expect(res.data.userinfo.id).toBe(0)
    expect(res.data.userinfo.avatar).toBe(`${server.url}/static/avatar/default.svg`)
  })

  it('answers the member of a valid token, without phone, password or token', async () => {
    // Without a `user_id` the profile falls back to the member of the token, and `is_follow` is 0
    // because nobody follows themselves.
    const res = await call('POST', '/api/index/GetUser', {}, DEMO)
    const m = res.data.userinfo
    expect(m).toMatchObject({ id: 42, nickname: '林深时见鹿', fansi: 14, guanzhu: expect.any(Number), is_follow: 0 })
    expect(m.avatar).toBe(`${server.url}/static/avatar/42.svg`)
    expect(m.share.share_url).toContain('/circlePages/blogger_other?id=42')
    // The whole answer is searched as text, so a private value fails the test at whatever depth it
    // sits. `latitude` is a column name, which catches a member row copied whole instead of field
    // by field.
    const text = JSON.stringify(res)
    for (const secret of ['13800000042', 'velmora42', DEMO, 'latitude']) expect(text).not.toContain(secret)
  })

  it('ends the session of a token that is no longer valid', async () => {
    // A token that matches no member gets 401, while sending no token at all gets the default
    // avatar with 200.
    expect((await call('POST', '/api/index/GetUser', {}, 'stale-token')).code).toBe(401)
  })

  it('answers another member with the viewer\'s follow state', async () => {
    // `is_follow` is 1 only while the follows table holds a row from 42 to 15.
    const res = await call('POST', '/api/index/GetUser', { user_id: 15 }, DEMO)
    expect(res.data.userinfo).toMatchObject({ id: 15, is_follow: 1 })
  })
})

describe('member lists', () => {
  it('pages the fans of the logged-in member 10 + 4', async () => {
    // `user_id` 0 stands for the logged-in member. The 14 fans at 10 a page give a `last_page` of
    // 2.
    const one = await call('GET', '/api/index/fansList', { user_id: 0, page: 1 }, DEMO)
    const two = await call('GET', '/api/index/fansList', { user_id: 0, page: 2 }, DEMO)
    expect(one.data).toMatchObject({ current_page: 1, per_page: 10, total: 14, last_page: 2 })
    expect(one.data.data).toHaveLength(10)
    expect(two.data.data).toHaveLength(4)
    // The exact key list pins `memberCard` plus `create_time`, so a field added to the tile must
    // be added here too.
    expect(Object.keys(one.data.data[0]).sort()).toEqual(['avatar', 'city', 'color', 'create_time', 'dec', 'distance', 'id', 'lv', 'nickname', 'sex', 'vip', 'vip_lv'])
  })

  // A list needs a login only when it is one's own. The POST row passes because `fansList` is
  // registered for ANY, whereas `followList` takes GET alone.
  it.each([
    ['own list without a token', 'GET', '/api/index/fansList', { user_id: 0, page: 1 }, '', 401],
    ['another member\'s fans without a token', 'GET', '/api/index/fansList', { user_id: 42, page: 1 }, '', 200],
    ['fans by POST with keys in the address', 'POST', '/api/index/fansList?user_id=0&page=1', { id: 42, page: 1 }, DEMO, 200],
    ['following', 'GET', '/api/index/followList', { user_id: 0, page: 1 }, DEMO, 200],
    ['nearby without a position', 'GET', '/api/index/followList_fujin', { user_id: 0, page: 1 }, DEMO, 0],
  ] as const)('%s: code %d', async (_name, method, path, fields, token, code) => {
    expect((await call(method, path, fields, token)).code).toBe(code)
  })

  it('lists nearby members nearest first with their distance, leaving out the viewer', async () => {
    const res = await call('GET', '/api/index/followList_fujin', { user_id: 0, page: 1, latitude: 30.27, longitude: 120.17 }, DEMO)
    const rows = res.data.data as { id: number; distance: number }[]
    expect(rows).toHaveLength(10)
    expect(rows.map((r) => r.id)).not.toContain(42)
    // Rows are sorted before distances are rounded to two decimals; rounding can create ties but
    // never reverses the order.
    expect(rows.map((r) => r.distance)).toEqual([...rows.map((r) => r.distance)].sort((a, b) => a - b))
    expect(rows[0].distance).toBeGreaterThanOrEqual(0)
  })
})

describe('toggles', () => {
  it('follows and unfollows, counted in the lists', async () => {
    const on = await call('POST', '/api/user/followUser', { id: 30 }, DEMO)
    expect(on).toMatchObject({ code: 200, msg: '关注成功', data: { is_follow: 1 } })
    // The new follow carries the current server time and the list runs newest first, which keeps
    // 42 on page 1.
    const fans = await call('GET', '/api/index/fansList', { user_id: 30, page: 1 })
    expect(fans.data.data.map((r: { id: number }) => r.id)).toContain(42)
    expect(await call('POST', '/api/user/followUser', { id: 30 }, DEMO)).toMatchObject({ code: 200, msg: '取消成功', data: { is_follow: 0 } })
  })

  // For `followUser` the login is checked first, then the id, then self, then whether the member
  // exists.
  it.each([
    ['/api/user/followUser', { id: 42 }, DEMO, 0, '不能关注自己'],
    ['/api/user/followUser', { id: 999 }, DEMO, 0, '用户不存在'],
    ['/api/user/followUser', { id: 5 }, '', 401, '请先登录'],
    ['/api/user/likeGoods', { id: 5 }, DEMO, 200, '点赞成功'],
    ['/api/user/favGoods', { id: 5 }, DEMO, 200, '收藏成功'],
    ['/api/user/likeComment', { id: 'x' }, DEMO, 0, '参数错误'],
    ['/api/user/likeGoods', { id: 5 }, '', 401, '请先登录'],
  ])('%s %j: code %d "%s"', async (path, fields, token, code, msg) => {
    expect(await call('POST', path, fields, token)).toMatchObject({ code, msg })
  })

  it('a like toggles back', async () => {
    // Goods 8 must start out not liked, or this call would remove the like and the next one add
    // it.
    await call('POST', '/api/user/likeGoods', { id: 8 }, DEMO)
    expect((await call('POST', '/api/user/likeGoods', { id: 8 }, DEMO)).msg).toBe('取消点赞')
  })
})
