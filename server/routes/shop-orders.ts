// The member's shop orders and the steps an order's state allows: the merchant's write-off
// (with the order's password), confirming receipt, asking for a refund and withdrawing it.
// States: 0 unpaid (never listed), 1 awaiting write-off, 2 paid, 3 sent, 4 done, 5 closed.
import { route, type Ctx } from '../router.ts'
import { ok, paginate, refuse, type Envelope } from '../envelope.ts'
import { num } from '../records.ts'
import { serverTime } from '../clock.ts'
import { text } from './shop.ts'

type Row = Record<string, unknown>

const KINDS: Record<number, string> = { 0: '实物商品', 1: '到店核销', 2: '虚拟商品' }
/**
 * States 0 and 5 have no text here: unpaid orders are not shown, and a closed one gets '' from
 * texts().
 */
const STATES: Record<number, string> = { 1: '待核销', 2: '待发货', 3: '待收货', 4: '已完成' }

/** Which states each tab of the order list holds: all, in progress, done. */
const SETS: Record<number, (state: number) => boolean> = {
  // Closed orders, state 5, pass this test but neither of the next two, so only the first tab
  // shows them.
  0: (s) => s > 0,
  1: (s) => s >= 1 && s <= 3,
  2: (s) => s === 4,
}

/**
 * Answers are built from these two lists and not from the whole row. The write-off password `mima`
 * and the `nonce` are in neither, so they stay on the server; a field added here becomes visible
 * to the member.
 */
const ROW_FIELDS = ['id', 'create_time', 'goodsimage', 'goods_name', 'taocan_name', 'goods_price', 'num', 'total_price'] as const
const DETAIL_FIELDS = ['type', 'name', 'mobile', 'address', 'remarks', 'remark', 'money_type', 'state', 'tuikuan', 'tuizhuang', 'pay_type', 'kuaidi_name', 'kuaidi_no', 'pay_time', 'kuaidi_time', 'shou_time'] as const

function texts(o: Row): Row {
  return { leixing: KINDS[num(o.type)] ?? '其他商品', zhuangtai: STATES[num(o.state)] ?? '' }
}

function rowOf(o: Row): Row {
  const row: Row = {}
  // `??` replaces only null and undefined, so a price or count of 0 is kept as 0.
  for (const f of ROW_FIELDS) row[f] = o[f] ?? ''
  return { ...row, ...texts(o) }
}

function detailOf(o: Row): Row {
  const row = rowOf(o)
  for (const f of DETAIL_FIELDS) row[f] = o[f] ?? ''
  return row
}

function signedIn(ctx: Ctx): Envelope | null {
  return ctx.userId ? null : refuse(ctx.token ? '登录已失效，请重新登录' : '请先登录', 401)
}

function mine(ctx: Ctx): Row | Envelope {
  // Id, owner and a state above 0 must all match. Another member's order and an unpaid one are
  // thus answered exactly like an unknown id.
  const o = ctx.db.table('shop_orders').find((r) => num(r.id) === num(ctx.body.id) && num(r.user_id) === ctx.userId && num(r.state) > 0)
  return o ?? refuse('订单不存在', 0, '订单不存在')
}

const isEnvelope = (x: Row | Envelope): x is Envelope => typeof (x as Envelope).code === 'number' && 'data' in x && 'msg' in x

/** An order step: the member's paid order, or the refusal (its text in `data`, as the client shows it). */
function step(run: (o: Row, ctx: Ctx) => Envelope) {
  // Runs the shared checks in order, session first and then the order, before the step itself. The
  // step receives the stored row and changes it in place, so it must refuse before its first
  // write.
  return (ctx: Ctx) => {
    const refused = signedIn(ctx)
    if (refused) return refused
    const o = mine(ctx)
    return isEnvelope(o) ? o : run(o, ctx)
  }
}

function myOrder(ctx: Ctx) {
  const refused = signedIn(ctx)
  if (refused) return refused
  // A type without a tab of its own falls back to the first tab instead of failing.
  const inSet = SETS[num(ctx.body.type)] ?? SETS[0]
  // filter returns a new array, so sorting leaves the table's order alone. Times compare correctly
  // as text because they are zero-padded from year to second; on a tie the higher id comes first.
  const rows = ctx.db
    .table('shop_orders')
    .filter((o) => num(o.user_id) === ctx.userId && inSet(num(o.state)))
    .sort((a, b) => text(b.create_time).localeCompare(text(a.create_time)) || num(b.id) - num(a.id))
  return ok(paginate(rows.map(rowOf), ctx.body.page))
}

const hexiao = step((o, ctx) => {
  // The state is checked before the password, so an order already written off is refused even with
  // the right one.
  if (num(o.state) !== 1) return refuse('核销失败', 0, '该订单无需核销')
  if (text(ctx.body.mima).trim() !== text(o.mima)) return refuse('核销失败', 0, '核销密码错误，请向顾客核对订单')
  o.state = 4
  o.shou_time = serverTime()
  return ok('', '核销成功')
})

const upstate = step((o, ctx) => {
  // The client must name state 4 and the order must be in state 3. The request can never choose
  // another target state.
  if (num(ctx.body.state) !== 4 || num(o.state) !== 3) return refuse('操作失败', 0, '当前订单不能确认收货')
  o.state = 4
  o.shou_time = serverTime()
  return ok('', '确认成功')
})

const tui = step((o) => {
  // Only orders in state 2 or 3 with no refund mark qualify. The request sets tuikuan and leaves
  // the state alone, so the order stays in its tab.
  if (num(o.tuikuan) !== 0 || ![2, 3].includes(num(o.state))) return refuse('申请失败', 0, '当前订单不能申请退款')
  o.tuikuan = 1
  o.tuizhuang = '退款申请中'
  return ok('', '申请成功')
})

const cTui = step((o) => {
  // Only a mark of exactly 1 can be withdrawn. Going back to 0 lets the member ask again later.
  if (num(o.tuikuan) !== 1) return refuse('取消失败', 0, '当前没有可取消的退款申请')
  o.tuikuan = 0
  o.tuizhuang = ''
  return ok('', '取消成功')
})

export function registerShopOrders(): void {
  route('POST', '/api/shop/my_order', myOrder)
  // Viewing the details uses the same wrapper as the steps, so it has the same session, owner and
  // unpaid checks but changes nothing.
  route('POST', '/api/shop/order_detail', step((o) => ok(detailOf(o))))
  route('POST', '/api/shop/hexiao', hexiao)
  route('POST', '/api/shop/upstate', upstate)
  route('POST', '/api/shop/tui', tui)
  route('POST', '/api/shop/c_tui', cTui)
}
