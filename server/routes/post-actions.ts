// The post screen's paths: its record (post-details.ts) and what members do with a post
// beyond the toggles: buy it, join the paid circle it lies in,
// tip its author, vote, file a report, and the red packet's claims. Coins are the members'
// `money`; a purchase the coins do not cover answers code 200 with "余额不足" and changes
// nothing, as the real server does.
import { route, type Ctx } from '../router.ts'
import { ok, refuse, type Envelope } from '../envelope.ts'
import type { Db } from '../state.ts'
import { goodsDetail } from './post-details.ts'
import { num, LOW_BALANCE, hasBought, postPrice, postRow as post } from '../records.ts'

type Row = Record<string, unknown>

/**
 * Numeric strings such as '12' pass. An empty string and null both convert to 0 and fail the
 * second test, and 1.5 fails the first.
 */
const isId = (v: unknown) => Number.isInteger(Number(v)) && Number(v) > 0
/** coins keep two decimals, so 0.1 + 0.2 stays 0.3 */
const coins = (n: number) => Math.round(n * 100) / 100

/**
 * Null means the caller may go on; anything else is the answer to return as it stands. A token
 * without a member behind it gets the "login expired" text, no token at all the "log in first"
 * text, both with code 401.
 */
function needMember(ctx: Ctx): Envelope | null {
  if (ctx.userId) return null
  return refuse(ctx.token ? '登录已失效，请重新登录' : '请先登录', 401)
}

/** Moves coins from one member to another; false when the payer's do not cover it. */
function pay(db: Db, from: number, to: number, amount: number): boolean {
  const payer = db.member(from)
  // The balance is checked before anything is written, so a false result leaves both members as
  // they were.
  if (!payer || num(payer.money) < amount) return false
  payer.money = coins(num(payer.money) - amount)
  // With `to` 0 or equal to the payer there is no payee, and the amount is only deducted.
  const payee = to && to !== from ? db.member(to) : undefined
  if (payee) payee.money = coins(num(payee.money) + amount)
  return true
}

function buyGoods(ctx: Ctx): Envelope {
  const gate = needMember(ctx)
  if (gate) return gate
  const { db, userId, body } = ctx
  if (!isId(body.id)) return refuse('参数错误')
  const row = post(db, body.id)
  if (!row) return refuse('帖子不存在')
  const id = num(row.id)
  const price = postPrice(row)
  if (price <= 0) return refuse('该帖子无需购买')
  // Authors are treated as owning their post, so they never pay themselves.
  if (num(row.user_id) === userId || hasBought(db, userId, id)) return refuse('您已购买过该帖子')
  // Payment comes before the goods_buys row; returning here leaves neither a charge nor a purchase
  // behind.
  if (!pay(db, userId, num(row.user_id), price)) return ok('', LOW_BALANCE)
  db.table('goods_buys').push({ id: db.nextId('goods_buys'), user_id: userId, goods_id: id })
  return ok('', '购买成功')
}

function dashang(ctx: Ctx): Envelope {
  const gate = needMember(ctx)
  if (gate) return gate
  const { db, userId, body } = ctx
  const row = post(db, body.id)
  if (!row) return refuse('帖子不存在')
  const text = String(body.price ?? '').trim()
  const amount = Number(text)
  // The finite test turns away 'abc' (NaN) as well as 'Infinity', which Number would accept.
  if (!text || !Number.isFinite(amount) || amount <= 0) return refuse('请输入正确的打赏数量')
  // The client's user_id serves only as a cross-check; the coins go to the author named in the
  // stored row.
  if (num(body.user_id) !== num(row.user_id)) return refuse('打赏对象有误')
  if (num(row.user_id) === userId) return refuse('不能打赏自己的帖子')
  const wallet = String(body.type ?? '')
  // Unlike buyGoods, a tip the coins do not cover is a refusal with code 0, not code 200.
  if (!pay(db, userId, num(row.user_id), coins(amount))) return refuse(LOW_BALANCE)
  row.dashang_num = num(row.dashang_num) + 1
  db.table('goods_tips').push({ id: db.nextId('goods_tips'), user_id: userId, goods_id: num(row.id), price: coins(amount), type: wallet })
  return ok('', '打赏成功')
}

function doVote(ctx: Ctx): Envelope {
  const gate = needMember(ctx)
  if (gate) return gate
  const { db, userId, body } = ctx
  const row = post(db, body.id)
  if (!row) return refuse('帖子不存在')
  // The cast does not copy, so `options` is the stored list itself and the count raised below
  // lands in the post. A post without a list gets an empty one, which makes every index out of
  // range.
  const options = Array.isArray(row.pklist) ? (row.pklist as Row[]) : []
  const index = Number(body.index)
  if (!row.pkbody || !Number.isInteger(index) || index < 0 || index >= options.length) return refuse('投票选项不存在')
  const votes = db.table('goods_votes')
  if (votes.some((v) => num(v.user_id) === userId && num(v.goods_id) === num(row.id))) return refuse('您已经投过票了')
  votes.push({ id: db.nextId('goods_votes'), user_id: userId, goods_id: num(row.id), index })
  // The option's own count and the post's total must rise together: a vote for option 1 of post
  // 500 in the tests takes zhi from 0 to 1 and pklist_num from 2 to 3.
  options[index].zhi = num(options[index].zhi) + 1
  row.pklist_num = num(row.pklist_num) + 1
  return ok('', '投票成功')
}

function claims(ctx: Ctx): Envelope {
  const { db, body } = ctx
  const row = post(db, body.id)
  if (!row) return refuse('帖子不存在')
  const list = db
    .table('hongbao_claims')
    .filter((c) => num(c.goods_id) === num(row.id))
    .map((c) => {
      // A claim whose member cannot be found stays in the list, with an empty nickname and avatar.
      const m = db.member(c.user_id)
      return { user_id: num(c.user_id), nickname: m?.nickname ?? '', avatar: m?.avatar ?? '', money: c.money, create_time: c.create_time }
    })
  return ok({ ling_list: list })
}

function addReport(ctx: Ctx): Envelope {
  const gate = needMember(ctx)
  if (gate) return gate
  const { db, userId, body } = ctx
  // A reason that is not a string becomes empty and is refused on the next line.
  const content = typeof body.content === 'string' ? body.content : ''
  if (!content.trim()) return refuse('请输入举报理由')
  // Array.from counts code points, so an emoji outside the basic plane counts once where `length`
  // would say two. Surrounding spaces count towards the 200.
  if (Array.from(content).length > 200) return refuse('举报理由不能超过200字')
  if (!isId(body.goods_id) || ![0, 1].includes(Number(body.type))) return refuse('参数错误')
  db.table('reports').push({ id: db.nextId('reports'), user_id: userId, goods_id: num(body.goods_id), type: Number(body.type), content })
  return ok('', '举报成功，我们会尽快处理')
}

/**
 * Importing this module registers nothing; the paths exist only after this has been called.
 */
export function registerPostActions(): void {
  route('POST', '/api/goods/goodsdetail', goodsDetail)
  route('POST', '/api/user/buy_goods', buyGoods)
  route('POST', '/api/fourtow/dashang_pass', dashang)
  route('POST', '/api/goods/do_vote', doVote)
  route('POST', '/api/goods/hongbao_ling_list', claims)
  route('POST', '/api/user/addReport', addReport)
}
