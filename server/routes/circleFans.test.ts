// The stand-in's followers path, through HTTP as the client calls it.
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../testing.ts'

const server = useStandIn()
const post = server.post

/**
 * No session token goes along, so these calls run as a guest; `id` is loosely typed because the
 * path must take a number and its text form alike.
 */
const fans = (id: unknown, page = 1) => post('/api/Category/GetCategoryFans', { id, page })
const ids = (rows: { id: number }[]) => rows.map((r) => r.id)

describe('GetCategoryFans', () => {
  it('answers 考研上岸\'s two managers, then its 14 followers in pages of 10, without a session', async () => {
    const one = await fans(12)
    expect(one.code).toBe(200)
    expect(ids(one.data.manage_user)).toEqual([12, 42])
    // `toEqual` is exact, so the tile may carry only these four fields; anything else from the
    // member record reaching the answer would fail here.
    expect(one.data.manage_user[1]).toEqual({ id: 42, nickname: '林深时见鹿', dec: expect.any(String), avatar: `${server.url}/static/avatar/42.svg` })
    expect(one.data.list).toMatchObject({ current_page: 1, per_page: 10, total: 14, last_page: 2 })
    expect(one.data.list.data).toHaveLength(10)
    const two = await fans('12', 2)
    expect(two.data.list.data).toHaveLength(4)
    // Both pages are joined before the set is built, so a follower repeated across the page
    // boundary is caught as well as one repeated within a page.
    const followers = [...ids(one.data.list.data), ...ids(two.data.list.data)]
    // each once, and never a manager
    expect(new Set(followers).size).toBe(14)
    expect(followers).not.toContain(12)
    expect(followers).not.toContain(42)
    for (const row of one.data.list.data) expect(Object.keys(row).sort()).toEqual(['avatar', 'dec', 'id', 'nickname'])
  })

  it('lists a new follower first', async () => {
    // `circleFollowers` sorts by the follow row's id, highest first, so 9999 is what puts member
    // 40 on top. A manager's id would not do here, as managers are filtered out of the list.
    server.db.table('circle_follows').push({ id: 9999, user_id: 40, cate_id: 12 })
    expect((await fans(12)).data.list.data[0].id).toBe(40)
  })

  it('answers a circle with neither managers nor followers with two empty lists', async () => {
    server.db.table('circles').push({ id: 40, title: '空圈', manage_ids: [] })
    const res = await fans(40)
    expect(res.data.manage_user).toEqual([])
    expect(res.data.list).toMatchObject({ total: 0, data: [] })
  })

  it('refuses a circle that is not there', async () => {
    expect(await fans(999)).toMatchObject({ code: 0, msg: '圈子不存在' })
  })
})
