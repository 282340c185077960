// The square's stand-in paths, through HTTP as the client calls them.
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../testing.ts'

/**
 * Checks the square's page, its member tiles and the members near a position, asking over HTTP
 * without a token. Expected totals and first rows come from the seeded tables, so a change to the
 * seed moves them. The second group leaves HTTP aside and measures the seed members' coordinates
 * directly, since the order by distance is built on such places.
 */
const server = useStandIn()
const post = server.post

describe('the square', () => {
  it('guangChang: the six counters, topics and a page of hot activities with their avatar stacks', async () => {
    const { code, data } = await post('/api/index/guangChang')
    expect(code).toBe(200)
    // The keys are sorted because only the set of counters matters, not the order they are written
    // in.
    expect(Object.keys(data.count).sort()).toEqual(['allUser', 'category', 'goods', 'goodsComment', 'goodsLike', 'goodsView'])
    // This counter is the length of the `circles` table; the other five are fixed figures.
    expect(data.count.category).toBe(server.db.table('circles').length)
    expect(data.tags.length).toBeGreaterThan(0)
    expect(data.tags[0]).toEqual({ id: expect.any(Number), title: expect.any(String) })
    // The route cuts this page to 3 activities, while its total still counts the whole approved
    // list.
    const page = data.huodonglist
    // every approved activity counts; the one awaiting review does not
    expect(page).toMatchObject({ current_page: 1, total: 12 })
    expect(page.data.length).toBeGreaterThan(0)
    // Activities are sorted by `view_num`, highest first, so the first row is the most viewed one.
    const [first] = page.data
    expect(first).toMatchObject({ id: 5, title: '莫干山露营两日，星空和篝火', times: '2027-01-02 08:00', view_num: 3125 })
    expect(first.logo).toBe(`${server.url}/static/pic/205.svg?w=400&h=300`)
    expect(first.viewUser.viewUserCount).toBe(7)
    expect(first.viewUser.latestUserAvatar[0]).toEqual({ src: `${server.url}/static/avatar/20.svg` })
  })

  it('userlist: member tiles 10 a page, without distance, until the last page', async () => {
    const one = await post('/api/index/userlist', { fujin: false, page: 1 })
    // 42 members at 10 a page make 5 pages, and the last one holds 2.
    expect(one.data).toMatchObject({ current_page: 1, per_page: 10, total: 42, last_page: 5 })
    expect(one.data.data).toHaveLength(10)
    expect(Object.keys(one.data.data[0]).sort()).toEqual(['avatar', 'city', 'color', 'dec', 'distance', 'id', 'lv', 'nickname', 'sex', 'vip', 'vip_lv'])
    // The route hands `memberCard` the row without a position, so `distance` is there but empty.
    expect(one.data.data.every((r: { distance: unknown }) => r.distance === '')).toBe(true)
    const five = await post('/api/index/userlist', { fujin: false, page: 5 })
    expect(five.data.data).toHaveLength(2)
    const ids = new Set<number>()
    // Four pages of 10 and one of 2 give 42 rows, so 42 distinct ids mean that no member is
    // repeated or skipped between pages.
    for (let p = 1; p <= 5; p++) for (const r of (await post('/api/index/userlist', { page: p })).data.data) ids.add(r.id)
    expect(ids.size).toBe(42)
  })

  it('followList_fujin by POST: members nearest first with their distance, refused without a position', async () => {
    const near = await post('/api/index/followList_fujin', { latitude: 30.27177, longitude: 120.15979, fujin: true, page: 1 })
    expect(near.code).toBe(200)
    const km = near.data.data.map((r: { distance: number }) => r.distance)
    // `sort` works in place, so it gets a copy; otherwise the list would be compared with itself
    // and always pass. The comparator keeps the order numeric, as the default one puts 10 before
    // 9.
    expect(km).toEqual([...km].sort((a, b) => a - b))
    expect(km[0]).toBeGreaterThan(0)
    expect(await post('/api/index/followList_fujin', { fujin: true, page: 1 })).toMatchObject({ code: 0, msg: '请先开启定位' })
  })
})

describe('the seed members\' places', () => {
  it('each member lives within a few kilometres of its own city', async () => {
    const { seedMembers, CITY_CENTRES } = await import('../fixtures/members.ts')
    const { kmBetween } = await import('./members.ts')
    for (const m of seedMembers()) {
      const centre = CITY_CENTRES[m.city]
      // Checked before the indexing below, so a city without a centre fails with its name instead
      // of a TypeError.
      expect(centre, m.city).toBeDefined()
      expect(kmBetween(centre[0], centre[1], m.latitude, m.longitude), `${m.nickname} in ${m.city}`).toBeLessThan(10)
    }
  })
})
