// The wallet: balances, coin packages, orders for WeChat Pay, Alipay and Apple, recharge
// cards, the points exchange and rewarded-ad claims. Balances live on the `members` row
// (`money` coins, `score` points, `ext_money` circle income, `is_manage`); every credit
// changes that row, and the server alone decides by how much.
//
// Two areas here are not the product's server but what stands in for the outside world:
//   /standin/pay/notify   the payment provider's notice that an order was paid
//   /standin/ads/*        the ad network that plays rewarded ads and vouches for a view
// The client's payment and ad stand-ins (src/platform/) call them; the real server never does.
import { randomBytes } from 'node:crypto'
import { route, type Ctx } from '../router.ts'
import { ok, refuse, type Envelope } from '../envelope.ts'
import type { Db } from '../state.ts'
import { settleShopNotice } from './shop-checkout.ts'
import { num, logMovement } from '../records.ts'
import { serverTime } from '../clock.ts'

type Row = Record<string, unknown>

const round2 = (n: number) => Math.round(n * 100) / 100

function member(ctx: Ctx): Row | Envelope {
  if (!ctx.userId) return refuse(ctx.token ? '登录已失效，请重新登录' : '请先登录', 401)
  const m = ctx.db.member(ctx.userId)
  return m ?? refuse('用户不存在')
}

function isEnvelope(x: Row | Envelope): x is Envelope {
  return typeof (x as Envelope).code === 'number' && 'msg' in x && 'data' in x
}

function settingsOf(db: Db): Row {
  return db.table('recharge_settings')[0] ?? {}
}

// kinds of ledger movement this area writes
const TYPE_RECHARGE = 4
const TYPE_EXCHANGE = 10
const TYPE_AD_REWARD = 14

/** Coins onto the member's row, with the ledger line that says why. */
function credit(db: Db, m: Row, coins: number, description: string, type = TYPE_RECHARGE): void {
  m.money = round2(num(m.money) + coins)
  logMovement(db, m.id, 'money', description, coins, type)
}


function packageOf(db: Db, id: unknown): Row | undefined {
  return db.table('recharge_packages').find((p) => String(p.id) === String(id))
}

/** Coins one package credits: its coins plus the bonus. */
function coinsOf(p: Row): number {
  return round2(num(p.xuni_money) + num(p.song_money))
}

function newOrder(ctx: Ctx, m: Row, p: Row, way: 'wx' | 'ali' | 'iap'): Row {
  const id = ctx.db.nextId('recharge_orders')
  const order: Row = {
    id,
    order_no: `VM${serverTime().replace(/\D/g, '')}${String(id).padStart(4, '0')}`,
    user_id: num(m.id),
    package_id: num(p.id),
    way,
    money: num(p.money),
    coins: coinsOf(p),
    status: 0,
    // only whoever holds the order information can settle it through the provider's notice
    nonce: randomBytes(8).toString('hex'),
    transaction_id: '',
    create_time: serverTime(),
    pay_time: '',
  }
  ctx.db.table('recharge_orders').push(order)
  return order
}

const WAY_NAMES: Record<string, string> = { wx: '微信', ali: '支付宝', iap: '苹果' }

function settle(db: Db, order: Row, transactionId = ''): void {
  const owner = db.member(order.user_id)
  if (owner) credit(db, owner, num(order.coins), `充值到账（${WAY_NAMES[String(order.way)] ?? ''}支付￥${num(order.money)}）`)
  order.status = 1
  order.pay_time = serverTime()
  order.transaction_id = transactionId
}

function notifyUrl(ctx: Ctx, order: Row): string {
  return `${ctx.origin}/standin/pay/notify?out_trade_no=${order.order_no}&nonce=${order.nonce}`
}

/** What the client's store stand-in puts in a receipt: base64 of a JSON object. */
interface Receipt {
  transaction_id?: unknown
  product_id?: unknown
  app_account_token?: unknown
}

function readReceipt(text: unknown): Receipt | null {
  if (typeof text !== 'string' || !text) return null
  try {
    const parsed = JSON.parse(Buffer.from(text, 'base64').toString('utf8'))
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Receipt) : null
  } catch {
    return null
  }
}

function today(): string {
  return serverTime().slice(0, 10)
}

export function registerWallet(): void {
  route('POST', '/api/User/index', (ctx) => {
    const m = member(ctx)
    if (isEnvelope(m)) return m
    return ok({
      userinfo: {
        id: num(m.id),
        nickname: m.nickname ?? '',
        avatar: m.avatar ?? '',
        vip: m.vip ?? 0,
        money: num(m.money),
        ext_money: num(m.ext_money),
        integral: num(m.score),
        is_manage: num(m.is_manage),
      },
    })
  })

  route('POST', '/api/gift/chongzhilist', (ctx) => {
    const m = member(ctx)
    if (isEnvelope(m)) return m
    return ok(ctx.db.table('recharge_packages').map((p) => ({ id: p.id, money: p.money, xuni_money: p.xuni_money, song_money: p.song_money })))
  })

  route('POST', '/api/gift/chongzhijili', (ctx) => {
    const m = member(ctx)
    if (isEnvelope(m)) return m
    const s = settingsOf(ctx.db)
    return ok({ up_jili_app: s.up_jili_app ?? '', jilimoney: s.jilimoney ?? 0, chongzhika: s.chongzhika ?? 0 })
  })

  route('POST', '/api/Payment/wxpay_chong', (ctx) => {
    const m = member(ctx)
    if (isEnvelope(m)) return m
    if (!ctx.db.config.pay_yingyong_wx || String(ctx.db.config.pay_yingyong_wx) === '0') return refuse('微信支付暂未开通')
    const p = packageOf(ctx.db, ctx.body.id)
    if (!p) return refuse('充值套餐不存在')
    const order = newOrder(ctx, m, p, 'wx')
    return ok({
      appid: 'wx-standin-velmora',
      partnerid: '1900000109',
      prepayid: `wx${order.order_no}`,
      package: 'Sign=WXPay',
      noncestr: order.nonce,
      timestamp: String(Math.floor(Date.now() / 1000)),
      sign: 'STANDIN',
      notify_url: notifyUrl(ctx, order),
    })
  })

  route('POST', '/api/Payment/alipay_chong', (ctx) => {
    const m = member(ctx)
    if (isEnvelope(m)) return m
    if (!ctx.db.config.pay_yingyong_ali || String(ctx.db.config.pay_yingyong_ali) === '0') return refuse('支付宝支付暂未开通')
    const p = packageOf(ctx.db, ctx.body.id)
    if (!p) return refuse('充值套餐不存在')
    const order = newOrder(ctx, m, p, 'ali')
    // Alipay hands the app one signed order string
    const fields = new URLSearchParams({
      app_id: 'standin-velmora',
      method: 'alipay.trade.app.pay',
      charset: 'utf-8',
      biz_content: JSON.stringify({ out_trade_no: order.order_no, total_amount: String(order.money), subject: `充值${order.coins}` }),
      notify_url: notifyUrl(ctx, order),
      sign: 'STANDIN',
    })
    return ok(fields.toString())
  })

  route('POST', '/api/Payment/iphonepay', (ctx) => {
    const m = member(ctx)
    if (isEnvelope(m)) return m
    const p = packageOf(ctx.db, ctx.body.id)
    if (!p) return refuse('充值套餐不存在')
    const order = newOrder(ctx, m, p, 'iap')
    return ok({ pid: p.iap_product, oid: order.order_no })
  })

  // The receipt decides, never `trade_status`: it must be for this order's product and this
  // order, and a transaction credits one order once. A repeat answers 200 without crediting,
  // so a device that lost the first answer finishes its transaction.
  route('POST', '/api/Payment/iphonepay_back', (ctx) => {
    const m = member(ctx)
    if (isEnvelope(m)) return m
    const order = ctx.db.table('recharge_orders').find((o) => o.way === 'iap' && String(o.order_no) === String(ctx.body.id ?? ''))
    if (!order || num(order.user_id) !== num(m.id)) return refuse('订单不存在')
    const receipt = readReceipt(ctx.body.receipt)
    const p = packageOf(ctx.db, order.package_id)
    if (!receipt || !p || String(receipt.product_id) !== String(p.iap_product) || String(receipt.app_account_token) !== String(order.order_no)) {
      return refuse('购买凭证校验失败')
    }
    const txn = String(receipt.transaction_id ?? '')
    if (!txn) return refuse('购买凭证校验失败')
    if (num(order.status) === 1) return String(order.transaction_id) === txn ? ok('', '已到账') : refuse('订单已支付')
    if (ctx.db.table('recharge_orders').some((o) => o !== order && String(o.transaction_id) === txn)) return refuse('购买凭证已使用')
    settle(ctx.db, order, txn)
    return ok('', '充值成功')
  })

  route('POST', '/api/four/chongzhika', (ctx) => {
    const m = member(ctx)
    if (isEnvelope(m)) return m
    if (!num(settingsOf(ctx.db).chongzhika)) return refuse('充值卡暂未开放')
    const kano = String(ctx.body.kano ?? '').trim()
    if (!kano) return refuse('请输入卡号')
    const card = ctx.db.table('recharge_cards').find((c) => String(c.kano).toUpperCase() === kano.toUpperCase())
    if (!card) return refuse('卡号不存在')
    if (num(card.used_by)) return refuse('该充值卡已被使用')
    card.used_by = num(m.id)
    card.used_time = serverTime()
    credit(ctx.db, m, num(card.money), '充值卡充值')
    return ok('', '充值成功')
  })

  route('POST', '/api/four/scorepass', (ctx) => {
    const m = member(ctx)
    if (isEnvelope(m)) return m
    const rate = num(ctx.db.config.scoretomoney)
    if (rate <= 0) return refuse('暂未开放积分兑换')
    const jifen = Number(ctx.body.jifen)
    if (!Number.isFinite(jifen) || jifen <= 0) return refuse('请输入需要兑换的数量')
    const coins = Math.floor(jifen / rate)
    if (coins < 1) return refuse('请输入需要兑换的数量')
    const cost = coins * rate
    if (cost > num(m.score)) return refuse('你的积分不足')
    m.score = round2(num(m.score) - cost)
    logMovement(ctx.db, m.id, 'score', `积分兑换${String(ctx.db.config.site_moneyname ?? '')}`, -cost, TYPE_EXCHANGE)
    credit(ctx.db, m, coins, '积分兑换', TYPE_EXCHANGE)
    return ok('', '兑换成功')
  })

  // The token is the ad network's word that this member's view ran to its end; a claim
  // on the client's word alone would let it collect in a loop.
  route('POST', '/api/four/admoneypass', (ctx) => {
    const m = member(ctx)
    if (isEnvelope(m)) return m
    const s = settingsOf(ctx.db)
    const token = String(ctx.body.ad_token ?? '')
    const view = token ? ctx.db.table('ad_views').find((v) => v.token === token) : undefined
    if (!view || String(view.unit_id) !== String(s.up_jili_app ?? '')) return refuse('广告凭证无效')
    if (num(view.claimed)) return refuse('这次观看的奖励已经领过了')
    const claims = ctx.db.table('ad_claims')
    const day = today()
    const cap = num(s.ad_daily_cap)
    if (cap > 0 && claims.filter((c) => num(c.user_id) === num(m.id) && c.day === day).length >= cap) {
      return refuse('今天的广告奖励已领完，明天再来吧')
    }
    view.claimed = 1
    claims.push({ id: ctx.db.nextId('ad_claims'), user_id: num(m.id), day, view_id: view.view_id, coins: num(s.jilimoney), create_time: serverTime() })
    credit(ctx.db, m, num(s.jilimoney), '观看广告奖励', TYPE_AD_REWARD)
    return ok('', '领取成功')
  })

  // ---- the outside world ----

  route('POST', '/standin/pay/notify', ({ db, query }) => {
    const shop = settleShopNotice(db, query)
    if (shop) return shop
    const order = db.table('recharge_orders').find((o) => o.way !== 'iap' && String(o.order_no) === String(query.out_trade_no ?? ''))
    if (!order || String(order.nonce) !== String(query.nonce ?? '')) return refuse('订单不存在')
    if (num(order.status) !== 1) settle(db, order, `standin-${order.order_no}`)
    return ok('', 'success')
  })

  const AD_CREATIVES = [
    { title: '周末去露营', sub: '帐篷、天幕、折叠椅，一站配齐', color: '#26c281' },
    { title: '城市漫步指南', sub: '跟着本地人，走进老街小巷', color: '#ff7e5f' },
    { title: '每天一杯好咖啡', sub: '新客首杯立减 10 元', color: '#7c4dff' },
  ]

  route('POST', '/standin/ads/load', ({ db, body }) => {
    const unit = String(body.unit_id ?? '')
    if (!unit) return refuse('广告位不存在')
    const views = db.table('ad_views')
    const id = db.nextId('ad_views')
    const creative = AD_CREATIVES[id % AD_CREATIVES.length]
    views.push({ id, view_id: `view-${id}-${randomBytes(4).toString('hex')}`, unit_id: unit, ended: 0, token: '', claimed: 0 })
    return ok({ view_id: views[views.length - 1].view_id, ...creative })
  })

  route('POST', '/standin/ads/complete', ({ db, body }) => {
    const view = db.table('ad_views').find((v) => v.view_id === String(body.view_id ?? ''))
    if (!view) return refuse('广告不存在')
    if (num(view.ended)) return refuse('这次播放已经结束')
    view.ended = 1
    view.token = randomBytes(16).toString('hex')
    return ok({ token: view.token })
  })
}
