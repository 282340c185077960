// The task centre and the VIP centre: today's task progress with the sign-in days, the daily
// sign-in, the wheel's prizes, the draw (drawn here, by the weights; whatever a client sends
// is ignored), and the VIP purchase. Every path is the logged-in member's own (401 without).
import { route, type Ctx } from '../router.ts'
import { ok, refuse } from '../envelope.ts'
import { LOTTERY_RULES, serverDay, TASK_RULES, VIP_PLANS } from '../fixtures/rewards.ts'
import type { Db } from '../state.ts'
import { num, LOW_BALANCE, logMovement } from '../records.ts'

type Row = Record<string, unknown>


function member(ctx: Ctx): Row | null {
  return ctx.userId ? (ctx.db.member(ctx.userId) ?? null) : null
}

const gone = (ctx: Ctx) => refuse(ctx.token ? '登录已失效，请重新登录' : '请先登录', 401)

/** The prize that a number r in 1 … total of the weights falls on; −1 when no weight is above 0. */
export function pickByWeight(weights: readonly unknown[], r: number): number {
  const list = weights.map((w) => Math.max(0, num(w)))
  const total = list.reduce((a, b) => a + b, 0)
  if (total <= 0) return -1
  let left = r
  for (let i = 0; i < list.length; i++) {
    left -= list[i]
    if (left <= 0 && list[i] > 0) return i
  }
  // only fractional weights get here: the last prize that has a chance
  for (let i = list.length - 1; i >= 0; i--) if (list[i] > 0) return i
  return -1
}

/**
 * Draws a prize: r = floor(u × total) + 1 with u from `random` (0 ≤ u < 1), so every r lies in
 * 1 … total and a prize of weight 0 is never drawn. −1 when no prize has a chance.
 */
export function drawPrize(weights: readonly unknown[], random: () => number = Math.random): number {
  const total = weights.reduce<number>((a, w) => a + Math.max(0, num(w)), 0)
  if (total <= 0) return -1
  const u = Math.min(Math.max(random(), 0), 1 - Number.EPSILON)
  return pickByWeight(weights, Math.floor(u * total) + 1)
}

function log(db: Db, userId: number, ledger: 'money' | 'score', description: string, money: number, type: number): void {
  logMovement(db, userId, ledger, description, money, type)
}

function signIns(db: Db, userId: number): Row[] {
  return db.table('sign_ins').filter((s) => num(s.user_id) === userId)
}

function taskProgress(ctx: Ctx) {
  const m = member(ctx)
  if (!m) return gone(ctx)
  const today = serverDay()
  const days = signIns(ctx.db, ctx.userId)
  const progress = ctx.db.table('task_progress').find((p) => num(p.user_id) === ctx.userId && p.day === today) ?? {}
  return ok({
    score: num(m.score),
    tian: days.length,
    sore_qian: String(TASK_RULES.signPoints),
    is_sign: days.some((d) => d.day === today) ? '今日已签' : '点击签到',
    goods_score: num(progress.goods_score),
    goods_score_max: TASK_RULES.goods_score_max,
    comments_score: num(progress.comments_score),
    comments_score_max: TASK_RULES.comments_score_max,
    likes_score: num(progress.likes_score),
    likes_score_max: TASK_RULES.likes_score_max,
    mylikes_score: num(progress.mylikes_score),
    mylikes_score_max: TASK_RULES.mylikes_score_max,
    lv_score_day: num(progress.lv_score_day),
    lv_score_max: TASK_RULES.lv_score_max,
    sore_realname: String(TASK_RULES.sore_realname),
  })
}

function signIn(ctx: Ctx) {
  const m = member(ctx)
  if (!m) return gone(ctx)
  const today = serverDay()
  const days = signIns(ctx.db, ctx.userId)
  if (days.some((d) => d.day === today)) return refuse('今天已经签到过了，明天再来吧')
  ctx.db.table('sign_ins').push({ id: ctx.db.nextId('sign_ins'), user_id: ctx.userId, day: today })
  const lucky = (days.length + 1) % TASK_RULES.luckyEvery === 0
  const points = lucky ? TASK_RULES.luckyPoints : TASK_RULES.signPoints
  m.score = num(m.score) + points
  log(ctx.db, ctx.userId, 'score', lucky ? '签到抽奖' : '每日签到', points, 5)
  return ok(points, lucky ? `连续签到${TASK_RULES.luckyEvery}天，抽奖获得${points}积分` : `签到成功+${points}`)
}

function prizes(db: Db): Row[] {
  return db.table('lottery_prizes')
}

function vipCentre(ctx: Ctx) {
  if (!member(ctx)) return gone(ctx)
  return ok({ games: prizes(ctx.db).map((p) => ({ prizeId: num(p.prizeId), name: String(p.name ?? ''), weight: String(p.weight ?? '0') })) })
}

function draw(ctx: Ctx) {
  const m = member(ctx)
  if (!m) return gone(ctx)
  const today = serverDay()
  const draws = ctx.db.table('lottery_draws')
  const used = draws.filter((d) => num(d.user_id) === ctx.userId && d.day === today).length
  if (used >= LOTTERY_RULES.drawsPerDay) return refuse(`今日${LOTTERY_RULES.drawsPerDay}次抽奖机会已用完，明天再来吧`)
  const list = prizes(ctx.db)
  const index = drawPrize(list.map((p) => p.weight))
  if (index < 0) return refuse('奖池正在补充中，请稍后再来')
  const prize = list[index]
  draws.push({ id: ctx.db.nextId('lottery_draws'), user_id: ctx.userId, day: today, prizeId: num(prize.prizeId) })
  const type = num(prize.type)
  const amount = num(prize.num)
  if (type === 0) {
    m.score = num(m.score) + amount
    log(ctx.db, ctx.userId, 'score', '会员转盘抽奖：' + String(prize.name ?? ''), amount, 11)
  } else if (type === 1) {
    m.money = num(m.money) + amount
    log(ctx.db, ctx.userId, 'money', '会员转盘抽奖：' + String(prize.name ?? ''), amount, 11)
  }
  return ok({ id: num(prize.prizeId), type, num: amount }, '恭喜中奖')
}

function buyVip(ctx: Ctx) {
  const m = member(ctx)
  if (!m) return gone(ctx)
  const plan = VIP_PLANS[num(ctx.body.type)]
  if (!plan) return refuse('请选择会员套餐')
  // a short balance is an accepted request that bought nothing
  if (num(m.money) < plan.price) return ok('', LOW_BALANCE)
  m.money = num(m.money) - plan.price
  m.vip = 1
  m.vip_lv = Math.max(1, num(m.vip_lv))
  m.vip_days = num(m.vip_days) + plan.days
  log(ctx.db, ctx.userId, 'money', '开通会员：' + plan.title, -plan.price, 9)
  return ok('', '开通成功')
}

export function registerRewards(): void {
  route('POST', '/api/user/sore', taskProgress)
  route('POST', '/api/gift/day_sign', signIn)
  route('POST', '/api/user/getvip', vipCentre)
  route('POST', '/api/gift/zhuanpan', draw)
  route('POST', '/api/user/vippass', buyVip)
}
