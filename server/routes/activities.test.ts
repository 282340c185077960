// The stand-in's activity paths, through HTTP as the client calls them.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startStandIn, type StandIn } from '../app.ts'

let server: StandIn

beforeAll(async () => {
  server = await startStandIn({ port: 0, quiet: true })
})
afterAll(() => server.close())
beforeEach(() => server.db.reset())

const DEMO = 'demo-token-42'

async function call(method: 'GET' | 'POST', path: string, fields: Record<string, unknown> = {}, token = '') {
  const headers: Record<string, string> = token ? { token } : {}
  let url = server.url + path
  let body: string | undefined
  if (method === 'GET') url += '?' + new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)]))
  else {
    headers['content-type'] = 'application/json'
    body = JSON.stringify(fields)
  }
  const res = await fetch(url, { method, headers, body })
  return (await res.json()) as { code: number; msg: string; data: any }
}

const list = (keys: string, page = 1) => call('POST', '/api/index/Active_list', { keys, page })
const detail = (id: unknown, token = '') => call('POST', '/api/index/Active_detail', { id }, token)
const toggle = (id: unknown, token = '') => call('POST', '/api/user/followactive', { id }, token)
const signups = (id: unknown, page: number, token = DEMO) => call('GET', '/api/user/reseverlist', { id, page }, token)

describe('the activity list', () => {
  it('answers the home banners and the approved activities, the newest first, 10 a page', async () => {
    const one = await list('')
    expect(one.code).toBe(200)
    expect(one.data.banner.length).toBe(server.db.table('banners').length)
    expect(Object.keys(one.data.banner[0]).sort()).toEqual(['image', 'leixing', 'url'])
    expect(one.data.list).toMatchObject({ current_page: 1, per_page: 10, total: 12, last_page: 2 })
    expect(one.data.list.data.map((a: any) => a.id)).toEqual([12, 11, 10, 9, 8, 7, 6, 5, 4, 3])
    expect(Object.keys(one.data.list.data[0]).sort()).toEqual(['id', 'logo', 'times', 'title', 'viewUser', 'view_num'])
    const two = await list('', 2)
    expect(two.data.list.data.map((a: any) => a.id)).toEqual([2, 1])
  })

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
  it('the detail form, with the avatars of the latest sign-ups and whether the asker signed up', async () => {
    const guest = await detail(1)
    expect(guest.code).toBe(200)
    expect(guest.data).toMatchObject({ id: 1, title: '周六西湖夜跑，环湖十公里', times: '2026-12-19 19:00', address: '杭州市西湖区断桥残雪', lat: 30.2592, lng: 120.1513, is_follow: 0 })
    expect(guest.data.images).toHaveLength(3)
    expect(guest.data.viewUser.viewUserCount).toBe(13)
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
    expect((await detail(1, 'gone')).code).toBe(401)
  })
})

describe('the sign-up toggle', () => {
  it('signs the member up and withdraws again, the stack and the count following', async () => {
    const token = await fetch(`${server.url}/__admin/session`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"user_id":9}' })
      .then((r) => r.json())
      .then((r: any) => r.token as string)
    expect(await toggle(6, token)).toMatchObject({ code: 200, msg: '报名成功' })
    const after = await detail(6, token)
    expect(after.data.is_follow).toBe(1)
    expect(after.data.viewUser.viewUserCount).toBe(3)
    expect(after.data.viewUser.latestUserAvatar[0].src).toBe(`${server.url}/static/avatar/9.svg`)
    expect(await toggle(6, token)).toMatchObject({ code: 200, msg: '已取消报名' })
    expect((await detail(6, token)).data).toMatchObject({ is_follow: 0, viewUser: { viewUserCount: 2 } })
  })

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
    expect(times).toEqual([...times].sort().reverse())
    expect(rows.every((r: any) => r.myid === 42)).toBe(true)
    const withPhone = rows.filter((r: any) => r.mobile !== '')
    expect(withPhone).toEqual([expect.objectContaining({ user_id: 42, mobile: '13800000042', nickname: '林深时见鹿' })])
    // some tiles name a palette colour, some none
    expect(rows.some((r: any) => typeof r.color === 'string')).toBe(true)
    expect(rows.some((r: any) => !('color' in r))).toBe(true)
  })

  it('needs a member and a known activity', async () => {
    expect((await signups(1, 1, '')).code).toBe(401)
    expect((await signups(99, 1)).code).toBe(0)
  })
})
