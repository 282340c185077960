// The guardian and gift lists of one member: the member's header record and a page of rows.
// Anyone may read them; an unknown member is refused.
import { route, type Ctx } from '../router.ts'
import { ok, paginate, refuse } from '../envelope.ts'
import { DEFAULT_AVATAR, giftsReceivedBy, guardiansOf } from './members.ts'
import { num } from '../records.ts'

type Row = Record<string, unknown>


function listed(ctx: Ctx): Row | null {
  return ctx.db.member(ctx.body.user_id) ?? null
}

// The lists read the tables the member page counts (and a guard or a gift adds to): one source.
function keepUser(ctx: Ctx) {
  const m = listed(ctx)
  if (!m) return refuse('用户不存在')
  const rows = guardiansOf(ctx.db, num(m.id)).map((g) => ({ ...g, nickname: g.nickname || '已注销用户', city: ctx.db.member(g.fans_id)?.city ?? '', month: `守护${g.month}` }))
  return ok({ userInfo: { userAvatar: m.avatar ?? DEFAULT_AVATAR, nickname: m.nickname ?? '' }, gift: paginate(rows, ctx.body.page) })
}

function giftUser(ctx: Ctx) {
  const m = listed(ctx)
  if (!m) return refuse('用户不存在')
  const rows = giftsReceivedBy(ctx.db, num(m.id)).map((g, i) => ({ id: i + 1, title: g.title ?? '', gift_img: g.image ?? '', gift_num: g.gift_num ?? 1 }))
  const userInfo = { avatar: m.avatar ?? DEFAULT_AVATAR, nickname: m.nickname ?? '', vip: m.vip ?? 0, vip_lv: m.vip_lv ?? 0, lv: m.lv ?? 1, city: m.city ?? '' }
  return ok({ userInfo, gift: paginate(rows, ctx.body.page) })
}

export function registerMemberLists(): void {
  route('POST', '/api/gift/keep_user', keepUser)
  route('POST', '/api/gift/gift_user', giftUser)
}
