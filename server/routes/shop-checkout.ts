// The shop's delivery addresses and checkout: the member's addresses (one default each), the
// default one, and the three order paths. Money orders wait unpaid in `shop_orders` until the
// payment provider's notice (`/standin/pay/notify`, wallet.ts) settles them; coin orders are
// settled at once from the member's coins, or answered code 200 "余额不足" when they fall short.
import { randomBytes } from 'node:crypto'
import { route, type Ctx } from '../router.ts'
import { ok, refuse, type Envelope } from '../envelope.ts'
import type { Db } from '../state.ts'
import { logMovement, num } from '../records.ts'
import { serverTime } from '../clock.ts'
import { productOf, text } from './shop.ts'

type Row = Record<string, unknown>

const clean = (n: number) => parseFloat(n.toPrecision(12))

function signedIn(ctx: Ctx): Envelope | null {
  if (!ctx.userId) return refuse(ctx.token ? '登录已失效，请重新登录' : '请先登录', 401)
  return null
}

const own = (ctx: Ctx) => ctx.db.table('shop_addresses').filter((a) => num(a.user_id) === ctx.userId)

function addressRow(a: Row): Row {
  return { id: num(a.id), name: text(a.name), mobile: text(a.mobile), area: text(a.area), address: text(a.address), status: num(a.status) }
}

function myAddress(ctx: Ctx) {
  // the default first, then the newest
  const rows = own(ctx).sort((a, b) => num(b.status) - num(a.status) || num(b.id) - num(a.id))
  return ok(rows.map(addressRow))
}

function moren(ctx: Ctx) {
  const d = own(ctx).find((a) => num(a.status) === 1)
  return ok(d ? addressRow(d) : {})
}

function addAddress(ctx: Ctx) {
  const b = ctx.body
  const name = text(b.name).trim()
  const mobile = text(b.mobile).trim()
  const region = text(b.region).trim()
  const street = text(b.address).trim()
  if (!name) return refuse('请填写收货人姓名')
  if (!/^\d{1,11}$/.test(mobile)) return refuse('请输入正确的手机号码')
  if (region.split('-').filter(Boolean).length < 2) return refuse('请选择省市县')
  if (!street) return refuse('请填写详细地址信息')
  const isDefault = num(b.default) === 1
  const table = ctx.db.table('shop_addresses')
  let row: Row | undefined
  if (text(b.type) === 'edit') {
    row = own(ctx).find((a) => num(a.id) === num(b.id))
    if (!row) return refuse('地址不存在')
  } else {
    row = { id: ctx.db.nextId('shop_addresses'), user_id: ctx.userId }
    table.push(row)
  }
  Object.assign(row, { name, mobile, area: region, address: street, status: isDefault ? 1 : 0 })
  if (isDefault) for (const a of own(ctx)) if (a !== row) a.status = 0
  return ok('', '保存成功')
}

function delAddress(ctx: Ctx) {
  const table = ctx.db.table('shop_addresses')
  const i = table.findIndex((a) => num(a.user_id) === ctx.userId && num(a.id) === num(ctx.body.id))
  if (i < 0) return refuse('地址不存在')
  table.splice(i, 1)
  return ok('', '删除成功')
}

/** The unit price and package name an order is charged at. */
function priced(p: Row, taocan: unknown): { price: number; name: string; stock: Row } | null {
  if (num(p.is_guige) !== 1) return { price: num(p.shop_price ?? p.price), name: '', stock: p }
  const list = ((p.spec as Row | null)?.spec_goods_price ?? []) as Row[]
  const pack = list[num(taocan)]
  if (!pack) return null
  return { price: num(pack.shop_price), name: text(pack.key_name), stock: pack }
}

type Pay = 'wxpay' | 'alipay' | 'zqpay'

/** A new order from an `OrderRequest`, or the refusal. Nothing is stored until it passes. */
function newOrder(ctx: Ctx, pay: Pay): Row | Envelope {
  const b = ctx.body
  const p = productOf(ctx, b.id)
  if (!p) return refuse('商品不存在或已下架')
  const isMoney = text(p.money_type) === '人民币'
  if (isMoney !== (pay !== 'zqpay')) return refuse(isMoney ? '该商品需在线支付' : `该商品需用${text(ctx.db.config.site_moneyname) || '金币'}兑换`)
  const count = num(b.num)
  if (!Number.isInteger(count) || count < 1) return refuse('请选择购买数量')
  const price = priced(p, b.taocan)
  if (!price) return refuse('请选择套餐')
  if (count > num(p.store_count) || (num(p.is_guige) === 1 && count > num(price.stock.store_count))) return refuse('库存不足')
  const address = own(ctx).find((a) => num(a.id) === num(b.address_id))
  if (num(p.type) === 0 && !address) return refuse('请选择地址')
  const id = ctx.db.nextId('shop_orders')
  return {
    id,
    order_no: `SO${serverTime().replace(/\D/g, '')}${String(id).padStart(5, '0')}`,
    nonce: randomBytes(8).toString('hex'),
    user_id: ctx.userId,
    daren_id: num(b.daren_id),
    goods_id: num(p.id),
    goods_name: text(p.goods_name),
    goodsimage: text(((p.images ?? []) as unknown[])[0]),
    taocan: num(b.taocan),
    taocan_name: price.name,
    goods_price: price.price,
    num: count,
    total_price: clean(price.price * count),
    money_type: text(p.money_type),
    type: num(p.type),
    address_id: address ? num(address.id) : 0,
    name: address ? text(address.name) : '',
    mobile: address ? text(address.mobile) : '',
    address: address ? `${text(address.area)} ${text(address.address)}` : '',
    remark: text(b.beizhu),
    remarks: '',
    // unpaid until settled
    state: 0,
    tuikuan: 0,
    tuizhuang: '',
    pay_type: pay,
    kuaidi_name: '',
    kuaidi_no: '',
    pay_time: '',
    kuaidi_time: '',
    shou_time: '',
    // the merchant types it at the counter to write the order off
    mima: String(100000 + (id * 7919) % 900000),
    create_time: serverTime(),
  }
}

/** Paid: stock and sold count move, the order enters the state its kind starts in. */
function settle(db: Db, order: Row): void {
  const p = db.table('shop_goods').find((g) => num(g.id) === num(order.goods_id))
  if (p) {
    p.store_count = Math.max(0, num(p.store_count) - num(order.num))
    p.buy_no = num(p.buy_no) + num(order.num)
    if (num(p.is_guige) === 1) {
      const pack = (((p.spec as Row | null)?.spec_goods_price ?? []) as Row[])[num(order.taocan)]
      if (pack) pack.store_count = Math.max(0, num(pack.store_count) - num(order.num))
    }
  }
  order.pay_time = serverTime()
  // delivered goods wait for dispatch, services for the merchant's write-off; virtual goods are
  // delivered at once with their code
  if (num(order.type) === 0) order.state = 2
  else if (num(order.type) === 2) {
    order.state = 3
    order.remarks = `领取码：VM-${text(order.order_no).slice(-8)}（在读书会小程序“我的藏品”中输入即可领取）`
    order.kuaidi_time = order.pay_time
  } else order.state = 1
}

function moneyOrder(pay: 'wxpay' | 'alipay') {
  return (ctx: Ctx) => {
    const refused = signedIn(ctx)
    if (refused) return refused
    const enabled = ctx.db.config[pay === 'wxpay' ? 'pay_yingyong_wx' : 'pay_yingyong_ali']
    if (pay === 'alipay' && (!enabled || String(enabled) === '0')) return refuse('支付宝支付暂未开通')
    const order = newOrder(ctx, pay)
    if ('code' in order) return order as Envelope
    ctx.db.table('shop_orders').push(order)
    const notify_url = `${ctx.origin}/standin/pay/notify?out_trade_no=${order.order_no}&nonce=${order.nonce}`
    const id = String(order.id)
    if (pay === 'wxpay') {
      return ok(
        { appid: 'wx-standin-velmora', partnerid: '1900000109', prepayid: `wx${order.order_no}`, package: 'Sign=WXPay', noncestr: order.nonce, timestamp: String(Math.floor(Date.now() / 1000)), sign: 'STANDIN', notify_url },
        id,
      )
    }
    const fields = new URLSearchParams({
      app_id: 'standin-velmora',
      method: 'alipay.trade.app.pay',
      charset: 'utf-8',
      biz_content: JSON.stringify({ out_trade_no: order.order_no, total_amount: String(order.total_price), subject: text(order.goods_name) }),
      notify_url,
      sign: 'STANDIN',
    })
    return ok(fields.toString(), id)
  }
}

// the ledger's kind of a shop movement
const TYPE_SHOP = 3

function moneyBuy(ctx: Ctx) {
  const refused = signedIn(ctx)
  if (refused) return refused
  const m = ctx.db.member(ctx.userId)
  if (!m) return refuse('用户不存在')
  const order = newOrder(ctx, 'zqpay')
  if ('code' in order) return order as Envelope
  const total = num(order.total_price)
  // the server's way of saying the coins fall short: code 200 with the text in msg
  if (num(m.money) < total) return ok('', '余额不足')
  m.money = clean(num(m.money) - total)
  ctx.db.table('shop_orders').push(order)
  settle(ctx.db, order)
  logMovement(ctx.db, m.id, 'money', `商城购买：${text(order.goods_name)}`, -total, TYPE_SHOP, { other_id: num(order.id) })
  return ok('', String(order.id))
}

/** The provider's notice for a shop order; null when the notice is for no shop order. */
export function settleShopNotice(db: Db, query: Record<string, string>): Envelope | null {
  const order = db.table('shop_orders').find((o) => text(o.order_no) === text(query.out_trade_no) && text(o.order_no) !== '')
  if (!order) return null
  if (text(order.nonce) !== text(query.nonce)) return refuse('订单不存在')
  if (num(order.state) === 0) settle(db, order)
  return ok('', 'success')
}

export function registerShopCheckout(): void {
  route('POST', '/api/shop/my_address', (ctx) => signedIn(ctx) ?? myAddress(ctx))
  route('POST', '/api/shop/moren', (ctx) => signedIn(ctx) ?? moren(ctx))
  route('POST', '/api/shop/add_address', (ctx) => signedIn(ctx) ?? addAddress(ctx))
  route('POST', '/api/shop/del_address', (ctx) => signedIn(ctx) ?? delAddress(ctx))
  route('POST', '/api/shop/wxpay_shop', moneyOrder('wxpay'))
  route('POST', '/api/shop/alipay_shop', moneyOrder('alipay'))
  route('POST', '/api/shop/money_buy', moneyBuy)
}
