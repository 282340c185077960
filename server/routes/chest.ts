// The voice rooms' treasure-chest game: the round (price, rules, pool, the member's coins),
// draws that the server prices and draws by weight, the member's wins and the round's ranking.
import { route, type Ctx } from '../router.ts'
import { ok, refuse } from '../envelope.ts'
import { serverTime } from '../clock.ts'

/**
 * Runs a paid prize draw over three tables: `chest_game` gives the current round, `chest_prizes`
 * its weighted prizes, and `chest_wins` collects the results. A draw checks the round, the count
 * and the balance, takes the coins, then adds one win row per chest. The record and ranking routes
 * only read those rows, for the round id the client sends. This helper turns missing or
 * non-numeric values into 0.
 */
const num = (v: unknown) => Number(v) || 0
const DRAWS = [1, 10, 100]

function needLogin(ctx: Ctx) {
  return refuse(ctx.token ? '登录已失效，请重新登录' : '请先登录', 401)
}

function round(ctx: Ctx) {
  return ctx.db.table('chest_game')[0]
}

function pool(ctx: Ctx, cid: unknown) {
  return ctx.db.table('chest_prizes').filter((p) => num(p.cid) === num(cid))
}

/**
 * Picks a prize with a chance proportional to its weight. With weights 1 and 3 the total is 4; a
 * start of 2.5 drops to 1.5 after the first prize and to -1.5 after the second, so the second is
 * returned.
 */
function drawOne(prizes: Record<string, unknown>[]): Record<string, unknown> {
  const total = prizes.reduce((t, p) => t + num(p.weight), 0)
  let at = Math.random() * total
  for (const p of prizes) {
    at -= num(p.weight)
    if (at < 0) return p
  }
  return prizes[prizes.length - 1]
}

export function registerChest(): void {
  route('POST', '/api/game/infobao', (ctx) => {
    if (!ctx.userId) return needLogin(ctx)
    const game = round(ctx)
    if (!game) return refuse('活动已结束')
    return ok({
      cid: game.id,
      price: num(game.price),
      mymoney: num(ctx.db.member(ctx.userId)?.money),
      guize: String(game.guize ?? ''),
      liwulist: pool(ctx, game.id).map((p) => ({ image: p.image, title: p.title, price: p.price })),
    })
  })

  // the price is the round's, whatever the client thinks; short of coins: 200 "金额不足"
  route('POST', '/api/game/gamechoupass', (ctx) => {
    if (!ctx.userId) return needLogin(ctx)
    const game = round(ctx)
    if (!game || num(ctx.body.cid) !== num(game.id)) return refuse('活动已结束', 400, '活动已结束')
    const n = num(ctx.body.num)
    // Only the listed counts pass. A negative count would make the cost negative and add coins to
    // the balance.
    if (!DRAWS.includes(n)) return refuse('开箱数量错误', 400, '开箱数量错误')
    const me = ctx.db.member(ctx.userId)!
    const cost = num(game.price) * n
    if (num(me.money) < cost) return ok('', '金额不足')
    // Nothing is awaited between the balance check and this line, so no other request can spend
    // the same coins in between.
    me.money = num(me.money) - cost
    const prizes = pool(ctx, game.id)
    for (let i = 0; i < n; i++) {
      const p = drawOne(prizes)
      ctx.db.table('chest_wins').push({ id: ctx.db.nextId('chest_wins'), cid: game.id, user_id: ctx.userId, room_id: num(ctx.body.room_id), gift_name: p.title, gift_image: p.image, price: num(p.price), create_time: serverTime() })
    }
    return ok('', '开箱成功')
  })

  route('POST', '/api/game/myjilu', (ctx) => {
    if (!ctx.userId) return needLogin(ctx)
    // `filter` builds a new array, so the `reverse` below puts the latest wins first without
    // disturbing the table.
    const rows = ctx.db.table('chest_wins').filter((w) => num(w.user_id) === ctx.userId && num(w.cid) === num(ctx.body.cid))
    return ok(rows.reverse().slice(0, 50).map((w) => ({ gift_name: w.gift_name, gift_image: w.gift_image })))
  })

  // the round's best wins
  route('POST', '/api/game/bangdan', (ctx) => {
    if (!ctx.userId) return needLogin(ctx)
    const rows = ctx.db.table('chest_wins').filter((w) => num(w.cid) === num(ctx.body.cid))
    return ok(
      [...rows]
        .sort((a, b) => num(b.price) - num(a.price))
        .slice(0, 20)
        .map((w) => {
          const m = ctx.db.member(w.user_id) ?? {}
          return { gift_name: w.gift_name, gift_image: w.gift_image, avatar: m.avatar ?? '', name: m.nickname ?? '' }
        }),
    )
  })
}
