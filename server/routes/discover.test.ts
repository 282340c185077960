// The stand-in's search, rankings and site-page paths, and the member lists, through HTTP.
import { describe, expect, it } from 'vitest'
import { PAI_PICTURES } from './discover.ts'
import { useStandIn } from '../testing.ts'

const server = useStandIn()
const post = server.post

describe('getuserlist', () => {
  // Words are split on spaces and each one must sit in the nickname or equal the whole id, so "林
  // 鹿" finds 林深时见鹿 (42) although the two characters are apart. The expected ids are in ascending
  // order, because `toEqual` also compares order.
  it.each([
    ['a part of a nickname', '小鹿', [1]],
    ['a member id', '42', [42]],
    ['every word must match', '林 鹿', [1, 42]],
    ['a whole nickname', '鹿鸣', [19]],
    ['nothing matches', '没有这个人', [] as number[]],
  ])('%s', async (_name, keys, ids) => {
    const res = await post('/api/index/getuserlist', { keys, page: 1 })
    expect(res.code).toBe(200)
    expect(res.data.data.map((m: { id: number }) => m.id)).toEqual(ids)
  })

  it('answers member tiles in pages of 10', async () => {
    // Blank keys leave no words after the trim and split, and `every` on an empty list is true, so
    // the whole member table comes back. Page 5 ending with 41 and 42 then follows from four full
    // pages of 10.
    const one = await post('/api/index/getuserlist', { keys: '  ', page: 1 })
    expect(one.data.data).toHaveLength(10)
    expect(Object.keys(one.data.data[0])).toEqual(expect.arrayContaining(['id', 'nickname', 'avatar', 'dec']))
    const five = await post('/api/index/getuserlist', { keys: '  ', page: 5 })
    expect(five.data.data.map((m: { id: number }) => m.id)).toEqual([41, 42])
  })
})

describe('meili', () => {
  it('answers each board as a plain list, best first, with the member fields', async () => {
    // The types go out as numbers here and as the string '0' below: the handler compares them as
    // text, so both forms must reach the same board.
    for (const type of [0, 1, 2, 3]) {
      const res = await post('/api/four/meili', { type })
      expect(res.code).toBe(200)
      const ranks = res.data.map((r: { rank: number }) => r.rank)
      // The copy matters: `sort` works in place, so sorting `ranks` itself would compare the array
      // with itself and pass for any order.
      expect(ranks).toEqual([...ranks].sort((a, b) => b - a))
      // Sorting the keys makes the check independent of field order, while `toEqual` still fails
      // on an extra or a lost field.
      expect(Object.keys(res.data[0]).sort()).toEqual(['avatar', 'described', 'id', 'nickname', 'rank'])
    }
    expect((await post('/api/four/meili', { type: 3 })).data).toHaveLength(2)
    expect((await post('/api/four/meili', { type: '0' })).data[0]).toMatchObject({ id: 9, nickname: '星河滚烫' })
  })

  it('refuses a board that does not exist', async () => {
    expect((await post('/api/four/meili', { type: 4 })).code).toBe(0)
    // A missing type turns into empty text, which is not on the board list, so it is refused and
    // does not fall back to board 0.
    expect((await post('/api/four/meili', {})).code).toBe(0)
  })

  it('serves every podium picture as a PNG', async () => {
    // `registerDiscover` makes its routes from this same list, so a name added there is tested
    // here too. The PNG is read from disk on the first request only, which means a missing file
    // shows up in this loop and not at start-up.
    for (const name of PAI_PICTURES) {
      const res = await fetch(`${server.url}/api/pai/${name}.png`)
      expect(res.status).toBe(200)
      expect(res.headers.get('content-type')).toBe('image/png')
      // A PNG begins with the bytes 89 50 4e 47. Checking them proves the body is a picture, which
      // the content type header alone does not.
      const head = Buffer.from(await res.arrayBuffer()).subarray(0, 4)
      expect(head.toString('hex')).toBe('89504e47')
    }
  })
})

describe('page', () => {
  // Ids come as a number (25) and as a string ('26') because the lookup compares them as text.
  // Type "msg" searches the notices, and the other type the settings rows first and then the site
  // pages.
  it.each([
    ['a settings site page', { id: 25, type: 'pages', title: '' }, '关于我们'],
    ['another site page', { id: '26', type: 'pages', title: '' }, '联系我们'],
    ['the help centre', { id: 32, type: 'pages', title: '' }, '帮助中心'],
    ['a system notice', { id: 1, type: 'msg', title: '' }, '恭喜！你的帖子被设为精华'],
  ])('%s', async (_name, fields, title) => {
    const res = await post('/api/index/page', fields)
    expect(res.code).toBe(200)
    expect(res.data.title).toBe(title)
    expect(res.data.detail).toMatch(/^<p>|^<h3>/)
  })

  it('answers the settings rows as they stand, and the web page from the same rows', async () => {
    // The seeded row goes into `settings_pages`, which `sitePage` searches before `site_pages`, so
    // it wins over a site page with the same id.
    await fetch(`${server.url}/__admin/seed`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ table: 'settings_pages', rows: [{ id: 27, title: '服务协议', detail: '<p>新的协议</p>' }] }) })
    expect((await post('/api/index/page', { id: 27, type: 'pages' })).data).toEqual({ title: '服务协议', detail: '<p>新的协议</p>' })
    const html = await (await fetch(`${server.url}/index/index/showPage?id=27`)).text()
    // The detail must appear as markup right after the heading; escaped tags would fail this
    // match.
    expect(html).toContain('<h1>服务协议</h1><p>新的协议</p>')
  })

  // Notices and pages have separate id spaces: id 25 is a page in the cases above, yet asking for
  // it as "msg" finds nothing, since the type picks the tables before the id is looked up.
  it.each([
    ['an unknown page', { id: 99, type: 'pages' }],
    ['a notice id asked as a page', { id: 2, type: 'pages' }],
    ['a page id asked as a notice', { id: 25, type: 'msg' }],
  ])('refuses %s', async (_name, fields) => {
    const res = await post('/api/index/page', fields)
    expect(res).toMatchObject({ code: 0, msg: '页面不存在' })
  })
})

describe('keep_user and gift_user', () => {
  it('answer the member and a page of guardians, more than one page for the demo member', async () => {
    const one = await post('/api/gift/keep_user', { user_id: 42, page: 1 })
    expect(one.code).toBe(200)
    expect(one.data.userInfo).toEqual({ userAvatar: `${server.url}/static/avatar/42.svg`, nickname: '林深时见鹿' })
    expect(one.data.gift.data).toHaveLength(10)
    expect(Object.keys(one.data.gift.data[0]).sort()).toEqual(['avatar', 'city', 'fans_id', 'month', 'nickname'])
    const two = await post('/api/gift/keep_user', { user_id: 42, page: 2 })
    // Ten on the first page and five here make 15 guardians for member 42, so the second page is a
    // partly filled one.
    expect(two.data.gift.data).toHaveLength(5)
    // The order 42, 14, 21 is not id order, so this also fails if the rows come back sorted by
    // member.
    expect((await post('/api/gift/keep_user', { user_id: 7, page: 1 })).data.gift.data.map((r: { fans_id: number }) => r.fans_id)).toEqual([42, 14, 21])
  })

  it('answer the member with its badge fields and a page of gifts', async () => {
    const one = await post('/api/gift/gift_user', { user_id: 42, page: 1 })
    expect(Object.keys(one.data.userInfo).sort()).toEqual(['avatar', 'city', 'lv', 'nickname', 'vip', 'vip_lv'])
    expect(one.data.gift.data[0]).toMatchObject({ title: '小星星', gift_num: 16, gift_img: `${server.url}/static/gift/star.svg` })
    expect((await post('/api/gift/gift_user', { user_id: 42, page: 2 })).data.gift.data).toHaveLength(6)
    // A member without gifts gets a normal answer with an empty list; the refusal is kept for
    // members that do not exist.
    const none = await post('/api/gift/gift_user', { user_id: 3, page: 1 })
    expect(none.data.gift.data).toEqual([])
  })

  it('list what the member page counts: one source for the counts and the rows', async () => {
    // Two pages are joined for each member, which covers up to 20 rows. A fixture member with more
    // guardians or gift rows than that would need a third page here, or the totals would fall
    // short.
    for (const id of [42, 7, 8, 3]) {
      const profile = (await post('/api/index/GetUser', { user_id: id })).data.userinfo
      const guards = [
        ...(await post('/api/gift/keep_user', { user_id: id, page: 1 })).data.gift.data,
        ...(await post('/api/gift/keep_user', { user_id: id, page: 2 })).data.gift.data,
      ]
      const gifts = [
        ...(await post('/api/gift/gift_user', { user_id: id, page: 1 })).data.gift.data,
        ...(await post('/api/gift/gift_user', { user_id: id, page: 2 })).data.gift.data,
      ]
      // The message names the member, since a failure inside the loop would not otherwise tell
      // which id broke.
      expect(guards.length, `guardians of ${id}`).toBe(profile.keeperCount)
      // `giftCount` is a sum of quantities and not a number of rows: the 小星星 row of member 42
      // alone adds 16.
      expect(gifts.reduce((n: number, g: { gift_num: number }) => n + g.gift_num, 0), `gifts of ${id}`).toBe(profile.giftCount)
    }
  })

  it('refuse a member that does not exist', async () => {
    expect((await post('/api/gift/keep_user', { user_id: 999, page: 1 })).code).toBe(0)
    // No `user_id` at all is refused in the same way as the unknown id 999.
    expect((await post('/api/gift/gift_user', { page: 1 })).code).toBe(0)
  })

  it('medals come with the profile, in wearing order', async () => {
    const res = await post('/api/index/GetUser', { user_id: 42 })
    // The whole title list is compared, so a medal out of wearing order fails as surely as a
    // missing one.
    expect(res.data.userinfo.medal_list.map((m: { title: string }) => m.title)).toEqual(['创作新星', '人气博主', '评论达人', '连签王者', '点赞狂魔'])
    expect(res.data.userinfo.medal_list[0]).toEqual({ title: '创作新星', image: `${server.url}/static/medal/1.svg`, type: '发帖数', meet_num: 10 })
  })

  it('draws the gift and medal pictures', async () => {
    for (const path of ['/static/gifts/rose.svg', '/static/gifts/clover.svg', '/static/medal/3.svg']) {
      const res = await fetch(server.url + path)
      expect(res.headers.get('content-type')).toContain('image/svg+xml')
    }
    // A name without a picture must give a 404, not a blank or default drawing.
    expect((await fetch(server.url + '/static/gifts/nothing.svg')).status).toBe(404)
  })
})
