// The stand-in's gift, guard and chat-store paths and the member page's profile parts, through
// HTTP as the client calls them; and the socket relay's sender.
import { describe, expect, it } from 'vitest'
import { WebSocket } from 'ws'
import { DEMO, useStandIn } from '../testing.ts'

const server = useStandIn({ token: DEMO })
const call = server.post

/**
 * The row is live: tests set coins or VIP on it before a call and read the new balance from it
 * afterwards.
 */
const row = (id = 42) => server.db.member(id)!
const profile = async (id: number, token = DEMO) => (await call('/api/index/GetUser', { user_id: id }, token)).data.userinfo
/**
 * Three roses at 10 coins cost 30, the sum behind the balances below. `gift_money` is just what
 * the client claims.
 */
const rose = { user_id: 8, num: 3, gift_id: 6, gift_title: '玫瑰花', gift_money: 10, gift_image: 'x' }

describe('the gift tabs', () => {
  it('lists the catalogue by tab, then the bag with its pieces and type 666', async () => {
    const res = await call('/api/gift/liwulist', { user_id: 0 })
    expect(res.data.map((t: { name: string }) => t.name)).toEqual(['热门', '豪华', '趣味', '背包'])
    expect(res.data[0].data[0]).toMatchObject({ id: 1, title: '小星星', money: 2, svga: '', type: 0 })
    // Every gift of the second tab needs an animation file, whereas the first tab's opening gift
    // has an empty `svga`.
    expect(res.data[1].data.every((g: { svga: string }) => g.svga.endsWith('.svga'))).toBe(true)
    // Other pieces and any order are allowed in the bag. The 2 pieces of gift 6 are the ones the
    // bag test below spends.
    expect(res.data[3].data).toEqual(
      expect.arrayContaining([expect.objectContaining({ id: 1, type: 666, num: 5 }), expect.objectContaining({ id: 6, type: 666, num: 2 })]),
    )
  })

  it('logged out, the bag is empty; a stale token ends the session', async () => {
    const res = await call('/api/gift/liwulist', { user_id: 0 }, '')
    expect(res.data.at(-1)).toEqual({ name: '背包', data: [] })
    // An empty token counts as a visitor and still gets the tabs, but a token that matches no
    // session is answered with 401.
    expect((await call('/api/gift/liwulist', {}, 'stale')).code).toBe(401)
  })
})

describe('sending a gift', () => {
  it('charges the catalogue price times the pieces, whatever the client says it costs, and credits the receiver', async () => {
    row().money = 100
    // The claimed price is 0, so a server that believed it would leave 100 coins; 100 − 3 × 10
    // gives the 70 expected.
    const res = await call('/api/gift/giftfouser', { ...rose, gift_money: 0 })
    expect(res).toMatchObject({ code: 200, data: { usermoney: 70 } })
    expect(row().money).toBe(70)
    // The receiver's record keeps the price of one piece beside the number, while the sender's log
    // below holds the total, −30.
    expect(server.db.table('gift_income').at(-1)).toMatchObject({ user_id: 8, song_user_id: 42, title: '玫瑰花', gift_num: 3, money: 10 })
    expect(server.db.table('money_log').at(-1)).toMatchObject({ user_id: 42, money: -30, description: '赠送礼物给半夏微凉' })
  })

  it('short of coins: 200 "余额不足" with the balance, nothing moves', async () => {
    // One coin under the 30 needed. The answer still has code 200, so a client must read the
    // message and the balance to tell it from a sale.
    row().money = 29
    const res = await call('/api/gift/giftfouser', rose)
    expect(res).toMatchObject({ code: 200, msg: '余额不足', data: { usermoney: 29 } })
    expect(row().money).toBe(29)
  })

  it('from the bag: the pieces leave the bag, the coins stay, more than kept is refused', async () => {
    // With no coins at all, the sending can succeed only if the bag pays for it.
    row().money = 0
    const res = await call('/api/gift/giftfouser_bag', { ...rose, num: 2 })
    expect(res).toMatchObject({ code: 200, data: { usermoney: 0 } })
    // The emptied row stays in the table with 0 pieces, and the next request for 1 is refused
    // against that 0.
    expect(server.db.table('gift_bag').find((b) => b.user_id === 42 && b.gift_id === 6)!.num).toBe(0)
    expect((await call('/api/gift/giftfouser_bag', { ...rose, num: 1 })).msg).toBe('背包礼物数量不足')
  })

  // These get code 0, unlike the shortage of coins. Member 42 is the one logged in, and 1.5 fails
  // because pieces must be whole.
  it.each([
    ['no receiver', { user_id: 0 }, '用户不存在'],
    ['oneself', { user_id: 42 }, '不能给自己送礼物'],
    ['no pieces', { num: 0 }, '请选择赠送数量'],
    ['a part of a piece', { num: 1.5 }, '请选择赠送数量'],
    ['an unknown gift', { gift_id: 999 }, '礼物不存在'],
  ])('refuses %s', async (_, change, text) => {
    const res = await call('/api/gift/giftfouser', { ...rose, ...change })
    expect(res).toMatchObject({ code: 0, msg: text })
  })

  // The same rose body goes to all four paths although it has no guard period or message text, so
  // the session must be checked before the body.
  it.each(['/api/gift/giftfouser', '/api/gift/giftfouser_bag', '/api/gift/doKeeper', '/api/chat/save_message'])('%s needs a member', async (path) => {
    expect((await call(path, rose, '')).code).toBe(401)
  })

  it('the receiver\'s page counts the gift at once', async () => {
    const before = await profile(8)
    await call('/api/gift/giftfouser', rose)
    const after = await profile(8)
    // The count goes by pieces, so one sending of three adds 3, not 1.
    expect(after.giftCount).toBe(before.giftCount + 3)
    // This figure is absolute: 3 roses must already stand on member 8's record before this sending
    // adds 3 more.
    expect(after.giftlog.find((g: { title: string }) => g.title === '玫瑰花').gift_num).toBe(6)
  })
})

describe('guards', () => {
  it('charges the member\'s own price for the months and adds the guardian', async () => {
    row().money = 100
    const before = await profile(9)
    expect(before.keeperCount).toBe(0)
    expect(await call('/api/gift/doKeeper', { user_id: 9, type: '3' })).toMatchObject({ code: 200, msg: '守护成功' })
    // Three months with member 9 cost 80, so 100 coins leave 20.
    expect(row().money).toBe(20)
    const after = await profile(9)
    expect(after.keeperCount).toBe(1)
    expect(after.keeper.data[0]).toMatchObject({ fans_id: 42, nickname: '林深时见鹿', month: '3个月' })
  })

  it('short of coins: 200 "余额不足" and nothing bought', async () => {
    // One coin short of the 80 for three months, which tests the edge of the balance check.
    row().money = 79
    expect(await call('/api/gift/doKeeper', { user_id: 9, type: '3' })).toMatchObject({ code: 200, msg: '余额不足' })
    expect((await profile(9)).keeperCount).toBe(0)
  })

  it.each([
    ['oneself', { user_id: 42, type: '3' }, '不能守护自己'],
    ['a period without a price', { user_id: 9, type: '5' }, '请选择守护时长'],
    ['an unknown member', { user_id: 999, type: '3' }, '用户不存在'],
  ])('refuses %s', async (_, body, text) => {
    expect(await call('/api/gift/doKeeper', body)).toMatchObject({ code: 0, msg: text })
  })

  // The two purchases, 1 and 12 months, must merge into one entry of 13. The test sets no coins
  // itself, so the member's balance has to cover both.
  it('a guardian who comes back shows once, with the months added up', async () => {
    await call('/api/gift/doKeeper', { user_id: 9, type: '1' })
    await call('/api/gift/doKeeper', { user_id: 9, type: '12' })
    const p = await profile(9)
    expect(p.keeperCount).toBe(1)
    expect(p.keeper.data).toEqual([expect.objectContaining({ fans_id: 42, month: '13个月' })])
  })
})

describe('the WeChat id', () => {
  // The columns are the member shown, the viewer (0 for nobody logged in), the viewer's VIP flag
  // and the text expected.
  it.each([
    ['a VIP-only id to a viewer who is no VIP', 8, 42, 0, '***'],
    ['a VIP-only id to a VIP viewer', 8, 42, 1, 'xinghe_0808'],
    ['a VIP-only id to nobody logged in', 8, 0, 0, '***'],
    ['a VIP-only id to its own member', 8, 8, 0, 'xinghe_0808'],
    ['an id for everybody', 5, 42, 0, 'ali_nofish'],
  ])('%s', async (_, id, viewer, vip, shown) => {
    // The flag is set on the viewer, not on the member shown, and before the profile is asked for.
    if (viewer) row(viewer).vip = vip
    const token = viewer === 42 ? DEMO : viewer ? server.db.login(viewer) : ''
    const p = await profile(id, token)
    expect(p.wxhao).toBe(shown)
    // The whole answer is searched, so the hidden id may not turn up in some other field either.
    if (shown === '***') expect(JSON.stringify(p)).not.toContain('xinghe_0808')
  })
})

describe('storing a chat message', () => {
  // The ids and seconds are text, as the client sends them; the stored message must hold them as
  // numbers.
  const gift = (text: string) => ({ data: text, sec: '1', type: 'liwuuser', fromid: '42', toid: '8' })

  it('stores it from the session\'s member, a gift message with its gift parsed', async () => {
    // The gift text uses single quotes, which plain JSON parsing rejects, yet its title and price
    // must come out as fields.
    const res = await call('/api/chat/save_message', gift("{'id':6,'title':'3个玫瑰花','money':10}"))
    expect(res.code).toBe(200)
    expect(server.db.table('chat_messages').at(-1)).toMatchObject({ fromid: 42, toid: 8, type: 'liwuuser', sec: 1, gift: { title: '3个玫瑰花', money: 10 } })
  })

  it.each([
    ['another sender', { fromid: '7' }, '发送者不符'],
    ['an unknown kind', { type: 'video' }, '消息类型错误'],
    ['oneself', { toid: '42' }, '不能给自己发消息'],
    ['nobody', { toid: '0' }, '用户不存在'],
    ['a gift that does not parse', { data: '{title:1' }, '礼物消息格式错误'],
    ['nothing', { data: '' }, '消息不能为空'],
  ])('refuses %s', async (_, change, text) => {
    // The row count before and after shows that a refused message leaves nothing behind.
    const before = server.db.table('chat_messages').length
    expect(await call('/api/chat/save_message', { ...gift("{'title':'x'}"), ...change })).toMatchObject({ code: 0, msg: text })
    expect(server.db.table('chat_messages')).toHaveLength(before)
  })
})

describe('the socket relay', () => {
  function open(): Promise<WebSocket> {
    // Only the first "http" is replaced, so an https address would turn into wss.
    const ws = new WebSocket(server.url.replace('http', 'ws') + '/ws')
    return new Promise((resolve, reject) => {
      ws.once('open', () => resolve(ws))
      ws.once('error', reject)
    })
  }
  // It hears a single message and misses earlier ones, so call it before the frame is sent.
  const next = (ws: WebSocket) => new Promise<Record<string, unknown>>((resolve) => ws.once('message', (d) => resolve(JSON.parse(d.toString()))))
  async function bound(userId: number, token: string): Promise<WebSocket> {
    const ws = await open()
    ws.send(JSON.stringify({ type: 'bind', fromid: userId, token }))
    // The test waits for no reply to the bind frame; it polls the hub until the connection carries
    // the user id, since a frame sent sooner might go out unbound.
    await expect.poll(() => server.hub.connections().some((c) => c.user_id === userId)).toBe(true)
    return ws
  }

  it('names the bound member as the sender, in the frame\'s own form', async () => {
    const eight = await bound(8, server.db.login(8))
    const demo = await bound(42, DEMO)
    // Both frames claim to be from member 7. The relay must put 42 in its place and keep the type:
    // text '7' becomes '42', the number 7 becomes 42.
    for (const [claimed, expected] of [['7', '42'], [7, 42]] as const) {
      const got = next(eight)
      demo.send(JSON.stringify({ type: 'liwuuser', data: 'x', sec: '1', fromid: claimed, toid: '8' }))
      expect(await got).toMatchObject({ type: 'liwuuser', fromid: expected, toid: '8' })
    }
    eight.close()
    demo.close()
  })
})
