// Gifts and guards between members: the gift panel's tabs (with the member's bag), sending a
// gift for coins or from the bag, and buying guard time. The server alone judges a balance:
// prices come from the catalogue and the guard prices, never from what the client sends.
import { route, type Ctx } from '../router.ts'
import { ok, refuse, type Envelope } from '../envelope.ts'
import { BAG_TAB, GIFT_TABS } from '../fixtures/gifts.ts'
import { serverTime } from '../clock.ts'
import { KEEP_PRICE } from './members.ts'
import type { Db } from '../state.ts'
import { num, LOW_BALANCE, logMovement } from '../records.ts'

type Row = Record<string, unknown>

/** A bag gift carries this `type`. */
export const BAG_TYPE = 666
/** The most pieces of one gift in one send. */
const MAX_PIECES = 9999

function signedIn(ctx: Ctx): Envelope | null {
  if (!ctx.userId) return refuse(ctx.token ? '登录已失效，请重新登录' : '请先登录', 401)
  if (!ctx.db.member(ctx.userId)) return refuse('用户不存在')
  return null
}

function giftCard(g: Row): Row {
  return { id: g.id, title: g.title, money: g.money, image: g.image, svga: g.svga ?? '', type: 0, num: 0 }
}

function bagOf(db: Db, userId: number): Row[] {
  return db.table('gift_bag').filter((b) => num(b.user_id) === userId && num(b.num) > 0)
}

function tabs(ctx: Ctx): Row[] {
  const gifts = [...ctx.db.table('gifts')].sort((a, b) => num(a.sort) - num(b.sort))
  const out: Row[] = GIFT_TABS.map((name) => ({ name, data: gifts.filter((g) => g.tab === name).map(giftCard) }))
  const bag = ctx.userId
    ? bagOf(ctx.db, ctx.userId)
        .map((b) => {
          const g = gifts.find((x) => num(x.id) === num(b.gift_id))
          return g ? ({ ...giftCard(g), type: BAG_TYPE, num: num(b.num) } as Row) : null
        })
        .filter((x): x is Row => !!x)
    : []
  out.push({ name: BAG_TAB, data: bag })
  return out
}

/** What a send asks for, checked: the receiver, the gift and the pieces. */
function sendOf(ctx: Ctx): { to: Row; gift: Row; pieces: number } | Envelope {
  const to = ctx.db.member(ctx.body.user_id)
  if (!num(ctx.body.user_id) || !to) return refuse('用户不存在')
  if (num(to.id) === ctx.userId) return refuse('不能给自己送礼物')
  const pieces = Number(ctx.body.num)
  if (!Number.isInteger(pieces) || pieces < 1 || pieces > MAX_PIECES) return refuse('请选择赠送数量')
  const gift = ctx.db.table('gifts').find((g) => num(g.id) === num(ctx.body.gift_id))
  if (!gift) return refuse('礼物不存在')
  return { to, gift, pieces }
}

function isEnvelope(x: unknown): x is Envelope {
  return !!x && typeof x === 'object' && 'code' in x && 'msg' in x
}

/** The receiver's side of a gift: a line of gifts received, each piece earning its price. */
function received(db: Db, from: number, to: Row, gift: Row, pieces: number): void {
  db.table('gift_income').push({
    id: db.nextId('gift_income'),
    user_id: num(to.id),
    song_user_id: from,
    title: gift.title,
    gift_num: pieces,
    money: num(gift.money),
    create_time: serverTime(),
  })
}

function spend(db: Db, m: Row, coins: number, description: string): void {
  m.money = Math.round((num(m.money) - coins) * 100) / 100
  logMovement(db, m.id, 'money', description, -coins, 66)
}

/** The voice room's tabs: the catalogue's, then the bag with `bag` 1; the member's coins on the first tab. */
function roomTabs(ctx: Ctx): Row[] {
  const all: Row[] = tabs(ctx).map((t) => ({
    ...t,
    data: (t.data as Row[]).map(({ type, ...g }) => ({ ...g, bag: num(type) === BAG_TYPE ? 1 : 0 })),
  }))
  if (all[0]) all[0] = { ...all[0], money: num(ctx.db.member(ctx.userId)?.money) }
  return all
}

/** A room send: every recipient of `user_id` ("2@3@4"), `num` pieces each. */
function roomSendOf(ctx: Ctx): { to: Row[]; gift: Row; pieces: number } | Envelope {
  const ids = String(ctx.body.user_id ?? '').split('@').map(num).filter((id) => id > 0)
  const to = ids.map((id) => ctx.db.member(id)).filter((m): m is Row => !!m)
  if (!ids.length || to.length !== ids.length) return refuse('请选择接收人')
  const pieces = Number(ctx.body.num)
  if (!Number.isInteger(pieces) || pieces < 1 || pieces > MAX_PIECES) return refuse('请选择赠送数量')
  const gift = ctx.db.table('gifts').find((g) => num(g.id) === num(ctx.body.gift_id))
  if (!gift) return refuse('礼物不存在')
  return { to, gift, pieces }
}

function roomGiftLog(ctx: Ctx, send: { to: Row[]; gift: Row; pieces: number }): void {
  const room = num(ctx.body.room_id)
  for (const to of send.to) {
    received(ctx.db, ctx.userId, to, send.gift, send.pieces)
    ctx.db.table('room_gifts').push({ id: ctx.db.nextId('room_gifts'), user_id: num(to.id), song_user_id: ctx.userId, money: num(send.gift.money) * send.pieces, room_id: room, create_time: serverTime() })
  }
}

export function registerGifts(): void {
  route('POST', '/api/gift/liwulist_chat', (ctx) => {
    const gone = signedIn(ctx)
    if (gone) return gone
    return ok(roomTabs(ctx))
  })

  // a voice room's gift for coins, to every recipient; short of coins: 200 "余额不足"
  route('POST', '/api/gift/giftfouserchat', (ctx) => {
    const gone = signedIn(ctx)
    if (gone) return gone
    const send = roomSendOf(ctx)
    if (isEnvelope(send)) return send
    const me = ctx.db.member(ctx.userId)!
    const cost = num(send.gift.money) * send.pieces * send.to.length
    if (num(me.money) < cost) return ok({ usermoney: num(me.money) }, '余额不足')
    spend(ctx.db, me, cost, `语音房赠送礼物${String(send.gift.title ?? '')}`)
    roomGiftLog(ctx, send)
    return ok({ usermoney: num(me.money) }, '赠送成功')
  })

  // a voice room's gift from the bag: the pieces for every recipient come out of the bag
  route('POST', '/api/gift/giftfouserchat_bag', (ctx) => {
    const gone = signedIn(ctx)
    if (gone) return gone
    const send = roomSendOf(ctx)
    if (isEnvelope(send)) return send
    const me = ctx.db.member(ctx.userId)!
    const kept = bagOf(ctx.db, ctx.userId).find((b) => num(b.gift_id) === num(send.gift.id))
    const pieces = send.pieces * send.to.length
    if (!kept || num(kept.num) < pieces) return refuse('背包礼物数量不足')
    kept.num = num(kept.num) - pieces
    roomGiftLog(ctx, send)
    return ok({ usermoney: num(me.money) }, '赠送成功')
  })

  // without a session the tabs come without anything in the bag
  route('POST', '/api/gift/liwulist', (ctx) => {
    if (ctx.token && !ctx.userId) return refuse('登录已失效，请重新登录', 401)
    return ok(tabs(ctx))
  })

  route('POST', '/api/gift/giftfouser', (ctx) => {
    const gone = signedIn(ctx)
    if (gone) return gone
    const send = sendOf(ctx)
    if (isEnvelope(send)) return send
    const me = ctx.db.member(ctx.userId)!
    const cost = num(send.gift.money) * send.pieces
    if (num(me.money) < cost) return ok({ usermoney: num(me.money) }, LOW_BALANCE)
    spend(ctx.db, me, cost, `赠送礼物给${String(send.to.nickname ?? '')}`)
    received(ctx.db, ctx.userId, send.to, send.gift, send.pieces)
    return ok({ usermoney: num(me.money) }, '赠送成功')
  })

  // from the bag: the pieces come out of the bag, the coins stay
  route('POST', '/api/gift/giftfouser_bag', (ctx) => {
    const gone = signedIn(ctx)
    if (gone) return gone
    const send = sendOf(ctx)
    if (isEnvelope(send)) return send
    const me = ctx.db.member(ctx.userId)!
    const kept = bagOf(ctx.db, ctx.userId).find((b) => num(b.gift_id) === num(send.gift.id))
    if (!kept || num(kept.num) < send.pieces) return refuse('背包礼物数量不足')
    kept.num = num(kept.num) - send.pieces
    received(ctx.db, ctx.userId, send.to, send.gift, send.pieces)
    return ok({ usermoney: num(me.money) }, '赠送成功')
  })

  route('POST', '/api/gift/doKeeper', (ctx) => {
    const gone = signedIn(ctx)
    if (gone) return gone
    const to = ctx.db.member(ctx.body.user_id)
    if (!num(ctx.body.user_id) || !to) return refuse('用户不存在')
    if (num(to.id) === ctx.userId) return refuse('不能守护自己')
    const prices: Record<string, unknown> = (to.keep_price as Record<string, unknown> | undefined) ?? KEEP_PRICE
    const months = String(ctx.body.type ?? '')
    if (!Object.hasOwn(prices, months) || !(num(months) > 0)) return refuse('请选择守护时长')
    const price = num(prices[months])
    const me = ctx.db.member(ctx.userId)!
    if (num(me.money) < price) return ok('', LOW_BALANCE)
    spend(ctx.db, me, price, `守护${String(to.nickname ?? '')}${months}个月`)
    ctx.db.table('keepers').push({ id: ctx.db.nextId('keepers'), user_id: num(to.id), fans_id: ctx.userId, months: num(months), create_time: serverTime() })
    return ok('', '守护成功')
  })
}
