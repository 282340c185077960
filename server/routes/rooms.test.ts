import { describe, expect, it } from 'vitest'
import { useStandIn } from '../testing.ts'

const server = useStandIn()

describe('voice room paths', () => {
  it('the record: the owner, the follow state, the member own record; an unknown room has none', async () => {
    const b = server.login(3)
    const r = await server.post('/api/chat/getChatRoom', { room_id: '7', fromid: '3' }, b)
    expect(r.code).toBe(200)
    expect(r.data.roomInfo).toMatchObject({ id: 7, open: 1, manage_id: 2, moshi: 0, manage: { nickname: '晚风与你' } })
    expect(r.data.fromInfo).toMatchObject({ id: 3, nickname: '山川有信', is_manage_normal: 0 })
    const p = await server.post('/api/chat/getChatRoom', { room_id: '7' }, server.login(5))
    expect(p.data.fromInfo.is_manage_normal).toBe(1)
    expect((await server.post('/api/chat/getChatRoom', { room_id: '70' }, b)).data.roomInfo).toBeNull()
  })

  it('settings and closing are the owner’s', async () => {
    const owner = server.login(2)
    const b = server.login(3)
    expect(await server.post('/api/chat/room_update', { room_id: '7', roomtitle: '新标题', roomtitle_sub: '公告', roommoshi: 1 }, b)).toMatchObject({ code: 0, msg: '只有房主可以设置房间' })
    expect((await server.post('/api/chat/room_update', { room_id: '7', roomtitle: '新标题', roomtitle_sub: '公告', roommoshi: 1 }, owner)).code).toBe(200)
    expect((await server.post('/api/chat/getChatRoom', { room_id: '7' }, b)).data.roomInfo).toMatchObject({ title: '新标题', moshi: 1 })
    expect((await server.post('/api/chat/room_close', { room_id: '7' }, b)).code).toBe(0)
    expect((await server.post('/api/chat/room_close', { room_id: '7' }, owner)).code).toBe(200)
    expect((await server.post('/api/chat/getChatRoom', { room_id: '7' }, b)).data.roomInfo.open).toBe(0)
  })

  it('the music list has two tracks', async () => {
    const r = await server.post('/api/chat/musiclist', {}, server.login(2))
    expect(r.data.map((t: { title: string }) => t.title)).toEqual(['晚风轻哼', '夏夜小调'])
  })
})
