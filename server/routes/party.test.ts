import { describe, expect, it } from 'vitest'
import { useStandIn } from '../testing.ts'

const server = useStandIn()

/**
 * Uses fetch directly because approval is judged by its HTTP status, whereas the member paths are
 * judged by the code inside the answer.
 */
const adminApprove = async (userId: number) => {
  const res = await fetch(`${server.url}/__admin/rooms/approve`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ user_id: userId }) })
  return { status: res.status, body: await res.json() }
}

describe('party list paths', () => {
  it('13 open rooms in two pages, each served as a room; one stands empty', async () => {
    const me = server.login(9)
    const p1 = await server.post('/api/index/roolist', { page: 1 }, me)
    const p2 = await server.post('/api/index/roolist', { page: 2 }, me)
    // Ten and three add up to the thirteen open rooms, so a closed room slipping into the list
    // would break the second count.
    expect(p1.data.data).toHaveLength(10)
    expect(p2.data.data).toHaveLength(3)
    const cards = [...p1.data.data, ...p2.data.data]
    // An empty online list must count as 0 and not fall back to the owner.
    expect(cards.filter((c) => c.viewUser.viewUserCount === 0)).toHaveLength(1)
    for (const card of cards) {
      expect(card.type).toBeTruthy()
      expect(card.viewUser.latestUserAvatar.length).toBeLessThanOrEqual(3)
      // The number is sent as a string, and the room must still be found and agree with its card.
      const room = await server.post('/api/chat/getChatRoom', { room_id: String(card.id) }, me)
      expect(room.data.roomInfo).toMatchObject({ id: card.id, open: 1, title: card.title })
    }
  })

  it('a known room number is found, another is refused with our text', async () => {
    // Neither this path nor the picker's asks for a member, so both are called without a session.
    expect((await server.post('/api/index/searchparty', { id: '7' })).code).toBe(200)
    expect(await server.post('/api/index/searchparty', { id: '99' })).toMatchObject({ code: 0, msg: '房间不存在' })
  })

  it('types and backgrounds: what the picker shows differs from what is sent', async () => {
    const r = await server.post('/api/index/liaotianbeijing', {})
    expect(r.data.colorList).toHaveLength(4)
    expect(r.data.tagList).toHaveLength(6)
    for (const bg of r.data.tagList) expect(bg.bg_img).not.toBe(bg.image)
  })

  it('an application goes under review; approval opens a room the applicant owns', async () => {
    const me = server.login(9)
    // Empty data means that no application exists yet.
    expect(await server.post('/api/chat/room_start', {}, me)).toMatchObject({ code: 200, data: '' })
    // The refused form must leave no row behind, or the valid one that follows would be turned
    // away as already under review.
    expect((await server.post('/api/chat/room_add', { title: '', title_sub: 'x', type: '交友', bg: 'b' }, me)).msg).toBe('请输入名称')
    const added = await server.post('/api/chat/room_add', { title: '影视杂谈', title_sub: '聊聊新片', type: '音乐', bg: 'pic.svg' }, me)
    expect(added.code).toBe(200)
    expect((await server.post('/api/chat/room_start', {}, me)).data).toBe('审核中')
    // This form is valid too. It fails only because the first application is still waiting.
    expect((await server.post('/api/chat/room_add', { title: '再来一个', title_sub: '公告', type: '音乐', bg: 'b' }, me)).code).toBe(0)

    const approved = await adminApprove(9)
    expect(approved.status).toBe(200)
    const start = await server.post('/api/chat/room_start', {}, me)
    // The room number travels in msg as a string, and the next call uses it from there.
    expect(start).toMatchObject({ code: 200, data: '审核过了', msg: String(approved.body.room_id) })
    const room = await server.post('/api/chat/getChatRoom', { room_id: start.msg }, me)
    expect(room.data.roomInfo).toMatchObject({ open: 1, manage_id: 9, title: '影视杂谈', type: '音乐', image: 'pic.svg' })
    // Member 10 never applied, so there is nothing to approve.
    expect((await adminApprove(10)).status).toBe(400)
  })

  it('a passed identity check also verifies the member for rooms', async () => {
    // The row starts the member as unverified, so the 1 read at the end can only come from the
    // identity check in between.
    server.db.table('posting_rights').push({ id: 9, user_id: 9, is_roomrenzheng: 0 })
    const m9 = server.login(9)
    expect((await server.post('/api/user/addAuth', {}, m9)).data.is_roomrenzheng).toBe(0)
    expect((await server.post('/api/user/set_sfz', { sfz_name: '张三', sfz_number: '0000000000000000' + '1x' }, m9)).code).toBe(200)
    expect((await server.post('/api/user/addAuth', {}, m9)).data.is_roomrenzheng).toBe(1)
  })
})
