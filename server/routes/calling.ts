// The members calling for a chat (the message tab's strip and the calling list page), and the
// calling cards of the member's bag, each of which puts the member on that list once.
import { route, type Ctx } from '../router.ts'
import { ok, paginate, refuse } from '../envelope.ts'
import { serverTime } from '../clock.ts'
import { memberCard } from './members.ts'
import { memberBag } from './props.ts'
import { num } from '../records.ts'

type Row = Record<string, unknown>

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** Members calling, the latest call first; each member once. */
export function callerCards(ctx: Ctx): Row[] {
  const seen = new Set<number>()
  return ctx.db
    .table('callers')
    .slice()
    .sort((a, b) => text(b.create_time).localeCompare(text(a.create_time)) || num(b.id) - num(a.id))
    .filter((c) => !seen.has(num(c.user_id)) && seen.add(num(c.user_id)))
    .map((c) => ctx.db.member(c.user_id))
    .filter((m): m is Row => !!m)
    .map((m) => memberCard(m))
}

/** The card that calls. */
const CALLING_CARD = '呼唤卡'

function needMember(ctx: Ctx) {
  return refuse(ctx.token ? '登录已失效，请重新登录' : '请先登录', 401)
}

/** The member's calling cards not yet spent, whatever tab the client names. */
function callingCards(ctx: Ctx): Row[] {
  return memberBag(ctx.db, ctx.userId).filter((b) => b.gift_name === CALLING_CARD && num(b.status) === 0)
}

export function registerCalling(): void {
  route('POST', '/api/four/huhuan_list', (ctx) => ok(paginate(callerCards(ctx), ctx.body.page)))

  route('POST', '/api/gift/my_daoju_huhuan', (ctx) => {
    if (!ctx.userId) return needMember(ctx)
    return ok(callingCards(ctx).map((b) => ({ id: b.id, gift_name: b.gift_name, image: b.image })))
  })

  route('POST', '/api/gift/my_daoju_huhuan_pass', (ctx) => {
    if (!ctx.userId) return needMember(ctx)
    const card = ctx.db.table('bag').find((b) => num(b.id) === num(ctx.body.id) && num(b.user_id) === ctx.userId)
    if (!card || card.gift_name !== CALLING_CARD || num(card.status) !== 0) return refuse('道具不可用')
    card.status = 1
    ctx.db.table('callers').push({ id: ctx.db.nextId('callers'), user_id: ctx.userId, create_time: serverTime() })
    return ok('', '呼唤成功')
  })
}
