// The guardian and gift lists of one member: the member's header record and a page of rows.
// Anyone may read them; an unknown member is refused.
import { route, type Ctx } from '../router.ts'
import { ok, paginate, refuse } from '../envelope.ts'
import { DEFAULT_AVATAR } from './members.ts'
import { num } from '../records.ts'

type Row = Record<string, unknown>

const newestFirst = (a: Row, b: Row) => String(b.create_time ?? '').localeCompare(String(a.create_time ?? '')) || num(b.id) - num(a.id)

function listed(ctx: Ctx): Row | null {
  return ctx.db.member(ctx.body.user_id) ?? null
}

function keepUser(ctx: Ctx) {
  const m = listed(ctx)
  if (!m) return refuse('用户不存在')
  const rows = ctx.db
    .table('keep_users')
    .filter((k) => num(k.user_id) === num(m.id))
    .sort(newestFirst)
    .map((k) => {
      const fan = ctx.db.member(k.fans_id) ?? {}
      return { fans_id: num(k.fans_id), avatar: fan.avatar ?? DEFAULT_AVATAR, nickname: fan.nickname ?? '已注销用户', city: fan.city ?? '', month: k.month ?? '' }
    })
  return ok({ userInfo: { userAvatar: m.avatar ?? DEFAULT_AVATAR, nickname: m.nickname ?? '' }, gift: paginate(rows, ctx.body.page) })
}

function giftUser(ctx: Ctx) {
  const m = listed(ctx)
  if (!m) return refuse('用户不存在')
  const rows = ctx.db
    .table('gift_users')
    .filter((g) => num(g.user_id) === num(m.id))
    .sort((a, b) => num(a.id) - num(b.id))
    .map((g) => ({ id: num(g.id), title: g.title ?? '', gift_img: g.gift_img ?? '', gift_num: g.gift_num ?? 1 }))
  const userInfo = { avatar: m.avatar ?? DEFAULT_AVATAR, nickname: m.nickname ?? '', vip: m.vip ?? 0, vip_lv: m.vip_lv ?? 0, lv: m.lv ?? 1, city: m.city ?? '' }
  return ok({ userInfo, gift: paginate(rows, ctx.body.page) })
}

export function registerMemberLists(): void {
  route('POST', '/api/gift/keep_user', keepUser)
  route('POST', '/api/gift/gift_user', giftUser)
}
