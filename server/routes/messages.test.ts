// The blacklist, the friends, the conversation action and the calling list.
import { describe, expect, it } from 'vitest'
import { DEMO, useStandIn } from '../testing.ts'

const server = useStandIn({ token: DEMO })
const post = server.post

describe('the blacklist', () => {
  it('lists the blocked members; unblocking takes one off, once', async () => {
    const rows = (await post('/api/chat/hei_user', { user_id: '0', page: 1 })).data.data
    expect(rows.map((r: { toid: number }) => r.toid)).toEqual([23, 31, 38])
    expect(rows[0]).toMatchObject({ head_url: expect.stringContaining('/static/avatar/'), username: expect.any(String) })
    expect(await post('/api/chat/opChatLog', { toid: 31, status: 0 })).toMatchObject({ code: 200, msg: '移除成功' })
    expect((await post('/api/chat/opChatLog', { toid: 31, status: 0 })).code).toBe(0)
    expect((await post('/api/chat/hei_user', { user_id: '0', page: 1 })).data.data.map((r: { toid: number }) => r.toid)).toEqual([23, 38])
  })

  it('blocking puts a member on it', async () => {
    await post('/api/chat/opChatLog', { toid: 7, status: 1 })
    expect((await post('/api/chat/hei_user', { page: 1 })).data.data.map((r: { toid: number }) => r.toid)).toContain(7)
  })
})

describe('the friends', () => {
  it('marks who follows whom', async () => {
    server.db.table('follows').push({ id: 999, user_id: 15, to_id: 42, create_time: '2026-12-30 10:00:00' })
    const one = (await post('/api/chat/friend_user', { user_id: '1', page: 1 })).data
    expect(one.total).toBe(22)
    expect(one.data[0]).toMatchObject({ toid: 15, is_follow: 1, huguan: 1 })
    const all = [...one.data, ...(await post('/api/chat/friend_user', { page: 2 })).data.data, ...(await post('/api/chat/friend_user', { page: 3 })).data.data]
    const by = (id: number) => all.find((r: { toid: number }) => r.toid === id)
    expect(by(16)).toMatchObject({ is_follow: 1, huguan: 0 })
    expect(by(3)).toMatchObject({ is_follow: 0, huguan: 2 })
  })
})

describe('the calling list', () => {
  it('pages 25 callers, each once', async () => {
    const pages = await Promise.all([1, 2, 3].map((page) => post('/api/four/huhuan_list', { page })))
    expect(pages.map((p) => p.data.data.length)).toEqual([10, 10, 5])
    const ids = pages.flatMap((p) => p.data.data.map((r: { id: number }) => r.id))
    expect(new Set(ids).size).toBe(25)
    expect(pages[0].data.data[0]).toMatchObject({ id: expect.any(Number), avatar: expect.any(String), nickname: expect.any(String) })
  })
})
