// The stand-in's activity paths, through HTTP as the client calls them.
import { describe, expect, it } from 'vitest'
import { DEMO, useStandIn } from '../testing.ts'

/**
 * One server handle serves the whole file: requests go through `server.call`, while `server.db`
 * lets a test look at the stored rows behind an answer.
 */
const server = useStandIn()
const call = server.call

const list = (keys: string, page = 1) => call('POST', '/api/index/Active_list', { keys, page })
const detail = (id: unknown, token = '') => call('POST', '/api/index/Active_detail', { id }, token)
const toggle = (id: unknown, token = '') => call('POST', '/api/user/followactive', { id }, token)
/**
 * The handler reads `id` and `page` from the merged body, which for a GET holds the query keys.
 */
const signups = (id: unknown, page: number, token = DEMO) => call('GET', '/api/user/reseverlist', { id, page }, token)

describe('the activity list', () => {
  it('answers the home banners and the approved activities, the newest first, 10 a page', async () => {
    const one = await list('')
    expect(one.code).toBe(200)
    expect(one.data.banner.length).toBe(server.db.table('banners').length)
    expect(Object.keys(one.data.banner[0]).sort()).toEqual(['image', 'leixing', 'url'])
    expect(one.data.list).toMatchObject({ current_page: 1, per_page: 10, total: 12, last_page: 2 })
    // The approved filter runs before sorting and paging, so the awaiting activities, whose ids
    // are higher, neither appear nor count in the total of 12.
    expect(one.data.list.data.map((a: any) => a.id)).toEqual([12, 11, 10, 9, 8, 7, 6, 5, 4, 3])
    expect(Object.keys(one.data.list.data[0]).sort()).toEqual(['id', 'logo', 'times', 'title', 'viewUser', 'view_num'])
    const two = await list('', 2)
    expect(two.data.list.data.map((a: any) => a.id)).toEqual([2, 1])
  })

  // A search of digits alone is compared with ids and never with titles. Approval is filtered
  // first, so '13' gives an empty list rather than a refusal.
  it.each([
    ['digits name an id', '5', [5]],
    ['text is looked for in the title', '烧烤', [9]],
    ['spaces around the text do not count', ' 西湖 ', [1]],
    ['an id of an activity awaiting review finds nothing', '13', []],
    ['a title nobody wrote finds nothing', '潜水', []],
  ])('search: %s', async (_, keys, ids) => {
    const { data } = await list(keys)
    expect(data.list.data.map((a: any) => a.id)).toEqual(ids)
  })
})

describe('one activity', () => {
  // Asking without a token is allowed and gives `is_follow` 0. Each successful request also adds
  // one to `view_num`, so that field is left out of the comparison.
  it('the detail form, with the avatars of the latest sign-ups and whether the asker signed up', async () => {
    const guest = await detail(1)
    expect(guest.code).toBe(200)
    expect(guest.data).toMatchObject({ id: 1, title: '周六西湖夜跑，环湖十公里', times: '2026-12-19 19:00', address: '杭州市西湖区断桥残雪', lat: 30.2592, lng: 120.1513, is_follow: 0 })
    expect(guest.data.images).toHaveLength(3)
    expect(guest.data.viewUser.viewUserCount).toBe(13)
    // The count covers all 13 sign-ups, but the avatars stop at STACK_SIZE, the five latest.
    expect(guest.data.viewUser.latestUserAvatar).toHaveLength(5)
    expect(guest.data.viewUser.latestUserAvatar[0]).toEqual({ src: `${server.url}/static/avatar/7.svg` })
    expect((await detail(1, DEMO)).data.is_follow).toBe(1)
  })

  it('places without a map point and activities without pictures come as the creator left them', async () => {
    expect((await detail(6)).data).toMatchObject({ lat: '', lng: '', address: expect.stringContaining('文三路') })
    expect((await detail(3)).data.images).toEqual([])
    expect((await detail(2)).data.images).toHaveLength(1)
  })

  it('refuses an unknown activity and a token that is no longer valid', async () => {
    expect(await detail(99)).toMatchObject({ code: 0, msg: '活动不存在或已删除' })
    // An empty token means a guest, but one that is sent and belongs to no member is answered 401
    // before the activity is looked up.
    expect((await detail(1, 'gone')).code).toBe(401)
  })
})

describe('the sign-up toggle', () => {
  it('signs the member up and withdraws again, the stack and the count following', async () => {
    // Member 9 has no sign-up for activity 6 at the start, so the first toggle adds one. The demo
    // member would not do for activity 1, where it is already signed up.
    const token = await fetch(`${server.url}/__admin/session`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"user_id":9}' })
      .then((r) => r.json())
      .then((r: any) => r.token as string)
    expect(await toggle(6, token)).toMatchObject({ code: 200, msg: '报名成功' })
    const after = await detail(6, token)
    expect(after.data.is_follow).toBe(1)
    // Activity 6 goes from 2 sign-ups to 3 and back to 2. The new one leads the stack because
    // sign-ups are ordered by `create_time`, latest first, with the higher id winning a tie.
    expect(after.data.viewUser.viewUserCount).toBe(3)
    expect(after.data.viewUser.latestUserAvatar[0].src).toBe(`${server.url}/static/avatar/9.svg`)
    expect(await toggle(6, token)).toMatchObject({ code: 200, msg: '已取消报名' })
    expect((await detail(6, token)).data).toMatchObject({ is_follow: 0, viewUser: { viewUserCount: 2 } })
  })

  // A missing session gives 401, while refusals about the activity itself give code 0. Activity 13
  // exists, so it passes the lookup and is stopped by the approval check.
  it.each([
    ['without a session', 1, '', 401],
    ['for an unknown activity', 99, DEMO, 0],
    ['for an activity awaiting review', 13, DEMO, 0],
  ])('is refused %s', async (_, id, token, code) => {
    expect((await toggle(id, token)).code).toBe(code)
  })
})

describe('the sign-up list', () => {
  it('pages the sign-ups, the latest first, with only the asker’s own phone number', async () => {
    const one = await signups(1, 1)
    expect(one.code).toBe(200)
    expect(one.data).toMatchObject({ current_page: 1, total: 13, last_page: 2 })
    expect(one.data.data).toHaveLength(10)
    const two = await signups(1, 2)
    expect(two.data.data).toHaveLength(3)
    const rows = [...one.data.data, ...two.data.data]
    const times = rows.map((r: any) => r.create_time)
    // Times are compared as text on the server too, so a reversed string sort gives the expected
    // order across both pages.
    expect(times).toEqual([...times].sort().reverse())
    expect(rows.every((r: any) => r.myid === 42)).toBe(true)
    const withPhone = rows.filter((r: any) => r.mobile !== '')
    // Exactly one row may keep its number: the handler blanks `mobile` unless the row's member is
    // the asker, here 42.
    expect(withPhone).toEqual([expect.objectContaining({ user_id: 42, mobile: '13800000042', nickname: '林深时见鹿' })])
    // some tiles name a palette colour, some none
    expect(rows.some((r: any) => typeof r.color === 'string')).toBe(true)
    // The `color` key is left out, not sent empty, when the sign-up has none.
    expect(rows.some((r: any) => !('color' in r))).toBe(true)
  })

  it('needs a member and a known activity', async () => {
    expect((await signups(1, 1, '')).code).toBe(401)
    expect((await signups(99, 1)).code).toBe(0)
  })
})

describe('proposing and reviewing an activity', () => {
  // The defaults make a valid proposal, and `fields` is spread last, so a case overrides just the
  // field it is about.
  const propose = (fields: Record<string, unknown>, token = DEMO) =>
    call('POST', '/api/user/addActive', { quan_id: 3, title: '读书会加场', detail: '周日下午再聚一次', images: '', address: '', lat: '', lng: '', times: '2027-03-05 09:07:00', ...fields }, token)
  // `is_sh` picks the review state to list: 0 awaiting, 1 approved, 2 rejected.
  const review = (quan_id: unknown, page = 1, token = DEMO, is_sh = 0) => call('POST', '/api/user/UseractiveList', { quan_id, is_sh, key: '', page }, token)
  const decide = (id: unknown, type: unknown, token = DEMO) => call('POST', '/api/user/chuli_reserve', { id, type }, token)
  // Counts through the public list, so only approved activities are included.
  const listed = async () => (await list('')).data.list.total as number
  const ids = (page: any) => page.data.map((a: any) => a.id)

  it('seeds twelve proposals awaiting review in circle 3, which the demo member manages', async () => {
    const one = await review(3)
    expect(one.code).toBe(200)
    expect(one.data).toMatchObject({ current_page: 1, total: 12, last_page: 2 })
    expect(ids(one.data)).toEqual([25, 24, 23, 22, 21, 20, 19, 18, 17, 16])
    expect(Object.keys(one.data.data[0]).sort()).toEqual(['id', 'logo', 'times', 'title', 'viewUser', 'view_num'])
    // The circle id is sent as a string here and must select the same circle as the number 3.
    expect(ids((await review('3', 2)).data)).toEqual([15, 14])
  })

  it('a proposal waits in its circle’s review list, and reaches the activity list only once approved', async () => {
    const before = await listed()
    const answer = await propose({ images: 'http://x.test/a.png,https://x.test/b.png', address: '晓风书屋', lat: 30.28, lng: '120.16' })
    expect(answer).toMatchObject({ code: 200, msg: '发布成功，等待圈主审核' })
    // New activities are pushed to the end of the table, so the last row is the one just proposed.
    const row = server.db.table('activities').at(-1)!
    // The comma-separated pictures become an array whose first entry is also the logo, and the
    // text '120.16' is stored as a number.
    expect(row).toMatchObject({ quan_id: 3, user_id: 42, is_sh: 0, images: ['http://x.test/a.png', 'https://x.test/b.png'], logo: 'http://x.test/a.png', lat: 30.28, lng: 120.16 })
    expect(ids((await review(3)).data)[0]).toBe(row.id)
    expect(await listed()).toBe(before)
    // awaiting review: nobody can sign up yet
    expect((await toggle(row.id, DEMO)).code).toBe(0)

    expect(await decide(row.id, 1)).toMatchObject({ code: 200, msg: '审核通过' })
    // Compared with the count taken beforehand, so the test does not rely on a fixed total.
    expect(await listed()).toBe(before + 1)
    expect(ids((await review(3)).data)).not.toContain(row.id)
    expect((await detail(row.id)).data).toMatchObject({ title: '读书会加场', images: ['http://x.test/a.png', 'https://x.test/b.png'] })
  })

  it('a rejected proposal is never listed, and a second decision is refused', async () => {
    const before = await listed()
    expect(await decide(14, 2)).toMatchObject({ code: 200, msg: '已拒绝该活动' })
    expect(await listed()).toBe(before)
    // Page 2 held 15 and 14. With 14 out of the awaiting state, eleven proposals remain, so only
    // 15 spills over to the second page.
    expect(ids((await review(3, 2)).data)).toEqual([15])
    expect(ids((await review(3, 1, DEMO, 2)).data)).toEqual([14])
    // Both types are valid decisions, so the refusal comes from the state no longer being 0, even
    // when the same decision is repeated.
    for (const type of [1, 2]) expect(await decide(14, type)).toMatchObject({ code: 0, msg: '该活动已审核过了' })
    expect(server.db.table('activities').find((a) => a.id === 14)!.is_sh).toBe(2)
  })

  // Each case breaks one field of a valid proposal. The ten pictures all have valid addresses, so
  // they get past the address check and reach the limit of nine.
  it.each([
    ['no title', { title: '' }, '请输入活动标题'],
    ['a title of spaces', { title: '   ' }, '请输入活动标题'],
    ['no description', { detail: '' }, '请输入活动详情'],
    ['a description over 500 characters', { detail: '书'.repeat(501) }, '活动详情不能超过500字'],
    ['no time', { times: '' }, '请选择活动时间'],
    ['no circle', { quan_id: 0 }, '请选择圈子'],
    ['an unknown circle', { quan_id: 999 }, '请选择圈子'],
    ['a picture that is no web address', { images: 'javascript:alert(1)' }, '图片地址无效'],
    ['ten pictures', { images: Array.from({ length: 10 }, (_, i) => `http://x.test/${i}.png`).join(',') }, '最多只能上传9张图片'],
  ])('refuses a proposal with %s', async (_, fields, text) => {
    // An unchanged row count shows that the refusal came before anything was stored.
    const count = server.db.table('activities').length
    expect(await propose(fields)).toMatchObject({ code: 0, msg: text })
    expect(server.db.table('activities')).toHaveLength(count)
  })

  // The limit is inclusive: 500 characters pass and 501 are refused. Without both coordinates no
  // map point is stored, and `lat` and `lng` stay empty strings instead of turning into 0.
  it('takes a description of exactly 500 characters, and a place without coordinates', async () => {
    expect((await propose({ detail: '书'.repeat(500), address: '点击选择地址', lat: '', lng: '' })).code).toBe(200)
    expect(server.db.table('activities').at(-1)).toMatchObject({ address: '点击选择地址', lat: '', lng: '' })
  })

  it('lets only the circle’s managers see its proposals and decide them', async () => {
    // member 7 runs no circle
    const token = server.db.login(7)
    // Member 7 has a session but lacks the role, which gives code 0. The calls without a token
    // below give 401, since the session is checked first.
    expect(await review(3, 1, token)).toMatchObject({ code: 0, msg: '只有圈子管理员可以审核活动' })
    expect(await decide(15, 1, token)).toMatchObject({ code: 0, msg: '只有圈子管理员可以审核活动' })
    expect((await review(3, 1, '')).code).toBe(401)
    expect((await decide(15, 1, '')).code).toBe(401)
    expect((await propose({}, '')).code).toBe(401)
    // The activity is looked up before the manager check, so an unknown id gets the not-found
    // message.
    expect((await decide(999, 1)).msg).toBe('活动不存在或已删除')
    // Type 3 comes from a real manager and is still refused, because only 1 and 2 are decisions.
    // The row must then still be awaiting review.
    expect((await decide(15, 3)).code).toBe(0)
    expect(server.db.table('activities').find((a) => a.id === 15)!.is_sh).toBe(0)
  })

  // Circle 0 skips the single-circle permission check and instead filters by the circles the
  // member manages, so it cannot reveal other circles' proposals.
  it('circle 0 lists the proposals of every circle the member manages', async () => {
    // the demo member runs circles 2, 3 and 12; activity 13 awaits review in circle 8, which it does not
    const all = await review(0)
    expect(all.data.total).toBe(12)
    expect(ids(all.data)).not.toContain(13)
  })
})
