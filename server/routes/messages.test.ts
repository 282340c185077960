// The blacklist, the friends, the conversation action and the calling list.
import { describe, expect, it } from 'vitest'
import { DEMO, useStandIn } from '../testing.ts'

/**
 * The token is set once here, so the `post` calls below act as member 42 without passing it.
 * `server.db` is the data the routes read, which lets a test put rows in directly.
 */
const server = useStandIn({ token: DEMO })
const post = server.post

describe('the blacklist', () => {
  it('lists the blocked members; unblocking takes one off, once', async () => {
    const rows = (await post('/api/chat/hei_user', { user_id: '0', page: 1 })).data.data
    // The order is by block time, latest first, and not by id.
    expect(rows.map((r: { toid: number }) => r.toid)).toEqual([23, 31, 38])
    expect(rows[0]).toMatchObject({ head_url: expect.stringContaining('/static/avatar/'), username: expect.any(String) })
    expect(await post('/api/chat/opChatLog', { toid: 31, status: 0 })).toMatchObject({ code: 200, msg: '移除成功' })
    // The row is already gone, so a second unblock is refused with code 0 and changes nothing.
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
    // Member 42 already follows 15, so this row makes the tie mutual without adding a friend to
    // the total. Its date must be later than the other ties for 15 to come first.
    server.db.table('follows').push({ id: 999, user_id: 15, to_id: 42, create_time: '2026-12-30 10:00:00' })
    const one = (await post('/api/chat/friend_user', { user_id: '1', page: 1 })).data
    expect(one.total).toBe(22)
    expect(one.data[0]).toMatchObject({ toid: 15, is_follow: 1, huguan: 1 })
    // 22 friends fill three pages, 10 + 10 + 2, and members 16 and 3 may be on any of them.
    const all = [...one.data, ...(await post('/api/chat/friend_user', { page: 2 })).data.data, ...(await post('/api/chat/friend_user', { page: 3 })).data.data]
    const by = (id: number) => all.find((r: { toid: number }) => r.toid === id)
    // `huguan` is 0 when only 42 follows and 2 when only the other side does.
    expect(by(16)).toMatchObject({ is_follow: 1, huguan: 0 })
    expect(by(3)).toMatchObject({ is_follow: 0, huguan: 2 })
  })
})

describe('the calling list', () => {
  it('pages 25 callers, each once', async () => {
    // `Promise.all` keeps the pages in the order asked, whichever answer arrives first.
    const pages = await Promise.all([1, 2, 3].map((page) => post('/api/four/huhuan_list', { page })))
    expect(pages.map((p) => p.data.data.length)).toEqual([10, 10, 5])
    const ids = pages.flatMap((p) => p.data.data.map((r: { id: number }) => r.id))
    // 25 different ids over 25 rows show that no caller repeats across pages.
    expect(new Set(ids).size).toBe(25)
    expect(pages[0].data.data[0]).toMatchObject({ id: expect.any(Number), avatar: expect.any(String), nickname: expect.any(String) })
  })
})

describe('the conversation list', () => {
  const msg = (id: number, fromid: number, toid: number, type: string, content: string, create_time: string, isread = 0) => ({ id, fromid, toid, type, content, sec: 0, gift: null, isread, create_time })

  it('one row per peer, the latest first, both pairs naming the peer; a drop holds until a newer message', async () => {
    // Replacing the whole table leaves just these peers. Message 5 runs between 9 and 7, so it
    // must not reach the list of 42.
    server.db.tables.chat_messages = [
      msg(1, 5, 42, 'text', '早呀', '2027-01-01 08:00:00'),
      msg(2, 42, 5, 'text', '早', '2027-01-01 08:01:00', 1),
      msg(3, 9, 42, 'image', 'a.png', '2027-01-01 09:00:00'),
      msg(4, 9, 42, 'text', '看这张', '2027-01-01 09:01:00'),
      msg(5, 9, 7, 'text', '别人的', '2027-01-01 09:30:00'),
    ]
    const rows = (await post('/api/chat/get_list', { page: 1 })).data.data
    expect(rows.map((r: { toid: number }) => r.toid)).toEqual([9, 5])
    // Messages 3 and 4 are both unread and addressed to 42, hence 2; the content comes from 4, the
    // higher id.
    expect(rows[0]).toMatchObject({ toid: 9, fromid: 9, username: '星河滚烫', fromname: '星河滚烫', type: 'text', content: '看这张', unread: 2 })
    // Stored times are Beijing time, so 09:01 is 01:01 UTC.
    expect(rows[0].time).toBe(Date.parse('2027-01-01T09:01:00+08:00') / 1000)
    // The latest text is 42's own message 2, yet message 1 still counts as unread.
    expect(rows[1]).toMatchObject({ toid: 5, unread: 1, content: '早' })

    // The drop stores 4, the highest id between 42 and 9, and hides the conversation while its
    // last id is not above that.
    expect((await post('/api/chat/opChatLog', { toid: 9, status: 3 })).code).toBe(200)
    expect((await post('/api/chat/get_list', { page: 1 })).data.data.map((r: { toid: number }) => r.toid)).toEqual([5])
    // Id 6 is above the stored 4, which brings the conversation back; the late date puts it first.
    server.db.table('chat_messages').push(msg(6, 9, 42, 'face', 'f.png', '2099-01-01 10:00:00'))
    expect((await post('/api/chat/get_list', { page: 1 })).data.data.map((r: { toid: number }) => r.toid)).toEqual([9, 5])
  })

  it('counts what is new since each time; "" counts everything', async () => {
    // An empty time counts every row, so a follow of 42 left over from another test would raise
    // the 14.
    const all = (await post('/api/four/msgconut', { pingtime: '', xitongtime: '', zantime: '', flowgtime: '' })).data
    expect(all).toEqual({ ping_num: 16, zan_num: 12, xitong_num: 3, guanzhu_num: 14 })
    // A minute ahead of the clock, so that rows stamped during the run still count as old.
    const now = String(Math.round(Date.now() / 1000) + 60)
    expect((await post('/api/four/msgconut', { pingtime: now, xitongtime: now, zantime: now, flowgtime: now })).data).toEqual({ ping_num: 0, zan_num: 0, xitong_num: 0, guanzhu_num: 0 })
  })
})

describe('the calling cards', () => {
  it('lists the unspent calling cards; using one spends it and puts the member first on the calling list', async () => {
    const cards = (await post('/api/gift/my_daoju_huhuan', { tabsIndex: 0 })).data
    expect(cards).toEqual([{ id: 9, gift_name: '呼唤卡', image: expect.any(String) }])
    expect(await post('/api/gift/my_daoju_huhuan_pass', { id: 9 })).toMatchObject({ code: 200, msg: '呼唤成功' })
    // A spent card cannot be used twice.
    expect((await post('/api/gift/my_daoju_huhuan_pass', { id: 9 })).code).toBe(0)
    expect((await post('/api/gift/my_daoju_huhuan', { tabsIndex: 0 })).data).toEqual([])
    expect((await post('/api/four/huhuan_list', { page: 1 })).data.data[0].id).toBe(42)
    // Card 12 was not among the unspent cards listed above, and using it is refused as well.
    expect((await post('/api/gift/my_daoju_huhuan_pass', { id: 12 })).code).toBe(0)
  })
})
