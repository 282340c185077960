import { describe, expect, it } from 'vitest'
import { useStandIn } from '../testing.ts'

/**
 * No default token here, so every request below passes one from `server.login`.
 */
const server = useStandIn()

describe('voice room paths', () => {
  it('the record: the owner, the follow state, the member own record; an unknown room has none', async () => {
    const b = server.login(3)
    const r = await server.post('/api/chat/getChatRoom', { room_id: '7', fromid: '3' }, b)
    expect(r.code).toBe(200)
    expect(r.data.roomInfo).toMatchObject({ id: 7, open: 1, manage_id: 2, moshi: 0, manage: { nickname: '晚风与你' } })
    expect(r.data.fromInfo).toMatchObject({ id: 3, nickname: '山川有信', is_manage_normal: 0 })
    // The member's own part follows the session, so member 5 is shown with the manager flag that
    // member 3 lacks.
    const p = await server.post('/api/chat/getChatRoom', { room_id: '7' }, server.login(5))
    expect(p.data.fromInfo.is_manage_normal).toBe(1)
    // An unknown room is not refused: the answer succeeds with a null `roomInfo`.
    expect((await server.post('/api/chat/getChatRoom', { room_id: '70' }, b)).data.roomInfo).toBeNull()
  })

  it('settings and closing are the owner’s', async () => {
    const owner = server.login(2)
    const b = server.login(3)
    // The same body is sent twice, so only the session can explain why member 3 is refused and the
    // owner is not.
    expect(await server.post('/api/chat/room_update', { room_id: '7', roomtitle: '新标题', roomtitle_sub: '公告', roommoshi: 1 }, b)).toMatchObject({ code: 0, msg: '只有房主可以设置房间' })
    expect((await server.post('/api/chat/room_update', { room_id: '7', roomtitle: '新标题', roomtitle_sub: '公告', roommoshi: 1 }, owner)).code).toBe(200)
    expect((await server.post('/api/chat/getChatRoom', { room_id: '7' }, b)).data.roomInfo).toMatchObject({ title: '新标题', moshi: 1 })
    expect((await server.post('/api/chat/room_close', { room_id: '7' }, b)).code).toBe(0)
    expect((await server.post('/api/chat/room_close', { room_id: '7' }, owner)).code).toBe(200)
    // Closing only sets `open` to 0; the record can still be fetched afterwards.
    expect((await server.post('/api/chat/getChatRoom', { room_id: '7' }, b)).data.roomInfo.open).toBe(0)
  })

  it('the music list has two tracks', async () => {
    const r = await server.post('/api/chat/musiclist', {}, server.login(2))
    expect(r.data.map((t: { title: string }) => t.title)).toEqual(['晚风轻哼', '夏夜小调'])
  })
})

describe('room texts and rankings', () => {
  it('a text with a blocked word is refused with code 400; tests can add words', async () => {
    const b = server.login(3)
    expect((await server.post('/api/chat/check_roommessage', { data: '大家好', type: 'text', room_id: '7' }, b)).code).toBe(200)
    expect((await server.post('/api/chat/check_roommessage', { data: '加微信聊', type: 'text', room_id: '7' }, b)).code).toBe(400)
    // The server reads the word table on each request, so the new row counts at once. A word
    // blocks wherever it stands in the text: 广告 is found inside 打广告.
    server.db.table('room_words').push({ id: 9, word: '广告' })
    expect((await server.post('/api/chat/check_roommessage', { data: '打广告', type: 'text', room_id: '7' }, b)).code).toBe(400)
  })

  it('ranks the givers by coins; a month holds no more than all time', async () => {
    // `id` is the member who received the gifts, not the room. Gifts are summed per giver and
    // sorted from the highest sum down, so the order of the ids is the ranking.
    const all = await server.post('/api/gift/rank', { id: 2, type: 0 }, server.login(3))
    expect(all.data.map((row: { song_user_id: number }) => row.song_user_id)).toEqual([5, 18, 3, 4, 12])
    expect(all.data[0]).toMatchObject({ avatar: expect.stringContaining('/static/avatar/5.svg'), nickname: '阿狸不吃鱼' })
    // Type 1 keeps gifts whose time starts with the current year and month, so the seed needs at
    // least one giver whose gifts are all older.
    const month = await server.post('/api/gift/rank', { id: 2, type: 1 }, server.login(3))
    expect(month.data.length).toBeGreaterThan(0)
    expect(month.data.length).toBeLessThan(all.data.length)
  })

  // Type 2 compares the full date. The bound of 5 is the number of givers in the all-time ranking.
  it('today has the latest gifts only', async () => {
    const r = await server.post('/api/gift/rank', { id: 2, type: 2 }, server.login(3))
    expect(r.data.length).toBeGreaterThan(0)
    expect(r.data.length).toBeLessThan(5)
  })
})

describe('room gifts and the chest', () => {
  const rose = { num: 2, gift_id: 6, gift_title: '玫瑰花', gift_money: 1, gift_image: '', gift_bag: 0 }

  // 45 − 40 leaves 5. Two pieces to each of two recipients at the `gift_money` of 1 sent along
  // would cost only 4, so the price in the request is not the one charged.
  it('a gift to every recipient at the catalogue price; short of coins: 200 "余额不足" and nothing spent', async () => {
    const c = server.login(4)
    server.db.member(4)!.money = 45
    const sent = await server.post('/api/gift/giftfouserchat', { ...rose, ssnum: 2, user_id: '2@3' }, c)
    expect(sent).toMatchObject({ code: 200, msg: '赠送成功', data: { usermoney: 5 } })
    const short = await server.post('/api/gift/giftfouserchat', { ...rose, ssnum: 2, user_id: '2@3' }, c)
    expect(short).toMatchObject({ code: 200, msg: '余额不足', data: { usermoney: 5 } })
    // A recipient that does not exist is a refusal with code 0, unlike a short balance, which
    // answers 200.
    expect((await server.post('/api/gift/giftfouserchat', { ...rose, ssnum: 1, user_id: '2@999' }, c)).code).toBe(0)
  })

  it('a bag gift takes pieces for every recipient from the bag', async () => {
    const c = server.login(4)
    // Three pieces cover one round of one piece for each of two recipients; the single piece left
    // is too few for the second.
    server.db.table('gift_bag').push({ id: 40, user_id: 4, gift_id: 3, num: 3 })
    const bag = { ...rose, gift_id: 3, gift_bag: 1, num: 1 }
    expect((await server.post('/api/gift/giftfouserchat_bag', { ...bag, ssnum: 2, user_id: '2@3' }, c)).code).toBe(200)
    expect((await server.post('/api/gift/giftfouserchat_bag', { ...bag, ssnum: 2, user_id: '2@3' }, c)).msg).toBe('背包礼物数量不足')
  })

  it('a chest draw charges the round price; short: 200 "金额不足"; a refusal carries its text in data', async () => {
    const b = server.login(3)
    // 54 coins pay for the round of ten, which costs 50, and the 4 left do not cover a single
    // draw.
    server.db.member(3)!.money = 54
    expect((await server.post('/api/game/gamechoupass', { cid: 1, num: 10, room_id: 7, type: 0 }, b)).code).toBe(200)
    expect((await server.post('/api/game/infobao', {}, b)).data.mymoney).toBe(4)
    expect(await server.post('/api/game/gamechoupass', { cid: 1, num: 1, room_id: 7, type: 0 }, b)).toMatchObject({ code: 200, msg: '金额不足' })
    expect(await server.post('/api/game/gamechoupass', { cid: 0, num: 1, room_id: 7, type: 0 }, b)).toMatchObject({ code: 400, data: '活动已结束' })
    const mine = await server.post('/api/game/myjilu', { cid: 1, room_id: 7 }, b)
    // The exact count would also show a row written by either of the two failed requests.
    expect(mine.data).toHaveLength(11)
  })
})
