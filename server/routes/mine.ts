// The member's own post lists (`/api/user/myLikeGoodsList`: liked, commented, favourites,
// history) and invitations (`/api/Share/myFx`, the referral summary; `/api/Share/myFans`, the
// members who registered through the member's link). All of them answer for the logged-in
// member only. The followed circles (`/api/user/flowGroup`, with `page`) are in posts.ts.
import { route, type Ctx } from '../router.ts'
import { ok, paginate, refuse, type Envelope } from '../envelope.ts'
import type { Db } from '../state.ts'
import { cardContext, postCard, shownPosts } from './posts.ts'
import { serverTime } from '../clock.ts'
import { num, logMovement } from '../records.ts'

type Row = Record<string, unknown>


/** The table of each kind's marks: 0 liked, 1 commented, 2 favourites, 3 viewed. */
const KINDS: Record<number, string> = { 0: 'goods_likes', 1: 'comment_marks', 2: 'goods_favs', 3: 'goods_views' }

function needMember(ctx: Ctx): Envelope | null {
  if (ctx.userId) return null
  return refuse(ctx.token ? '登录已失效，请重新登录' : '请先登录', 401)
}

/** The posts of one kind of mark, the newest mark first; a post marked twice is listed once. */
export function markedPosts(db: Db, member: number, kind: number): Row[] {
  const table = KINDS[kind]
  if (!table) return []
  const posts = new Map(shownPosts(db).map((p) => [num(p.id), p]))
  const seen = new Set<number>()
  const out: Row[] = []
  const rows = db.table(table).filter((m) => num(m.user_id) === member)
  for (const mark of [...rows].reverse()) {
    const id = num(mark.target)
    const post = posts.get(id)
    if (!post || seen.has(id)) continue
    seen.add(id)
    out.push(post)
  }
  return out
}

/** The post page's visit: the post moves to the top of the member's history. */
export function recordView(db: Db, member: number, post: unknown): void {
  if (!member) return
  const table = db.table('goods_views')
  const i = table.findIndex((v) => num(v.user_id) === member && num(v.target) === num(post))
  if (i >= 0) table.splice(i, 1)
  table.push({ id: db.nextId('goods_views'), user_id: member, target: num(post), create_time: serverTime() })
}

function myLikeGoodsList(ctx: Ctx) {
  const refused = needMember(ctx)
  if (refused) return refused
  const kind = Number(ctx.body.type)
  if (!Number.isInteger(kind) || !(kind in KINDS)) return refuse('参数错误')
  const page = paginate(markedPosts(ctx.db, ctx.userId, kind), ctx.body.page)
  const c = cardContext(ctx.db, ctx.userId)
  return ok({ ...page, data: page.data.map((p) => postCard(c, p)) })
}

function invitesOf(db: Db, member: number): Row[] {
  return db.table('invites').filter((r) => num(r.user_id) === member)
}

/** Who invited the member: the invitation row, else what the registration recorded. */
function inviterOf(db: Db, member: Row): Row | undefined {
  const row = db.table('invites').find((r) => num(r.fans_id) === num(member.id))
  return db.member(row ? row.user_id : member.inviter)
}

/** The member's referral link: the home tab, which keeps the inviter for the registration. */
export function referralLink(origin: string, member: number): string {
  return `${origin}/#/pages/index?daren_id=${member}`
}

function myFx(ctx: Ctx) {
  const refused = needMember(ctx)
  if (refused) return refused
  const me = ctx.db.member(ctx.userId)
  if (!me) return refuse('用户不存在')
  const rows = invitesOf(ctx.db, ctx.userId)
  const cfg = ctx.db.config
  const url = referralLink(ctx.origin, ctx.userId)
  const sum = (key: string) => rows.reduce((s, r) => s + num(r[key]), 0)
  return ok({
    avatar: me.avatar ?? '',
    nickname: me.nickname ?? '',
    daren_nickname: inviterOf(ctx.db, me)?.nickname ?? '',
    yaoqing_open: cfg.yaoqing_open ?? 0,
    yaoqing_jiang_money: cfg.yaoqing_jiang_money ?? 0,
    xiaji_chong_fan: cfg.xiaji_chong_fan ?? 0,
    reguser: rows.length,
    regsong: sum('reg_reward'),
    regchong: sum('chong_reward'),
    erweima: `${ctx.origin}/qrcode.php?text=${encodeURIComponent(url)}`,
    url,
  })
}

function myFans(ctx: Ctx) {
  const refused = needMember(ctx)
  if (refused) return refused
  const rows = invitesOf(ctx.db, ctx.userId)
    .sort((a, b) => String(b.add_time ?? '').localeCompare(String(a.add_time ?? '')) || num(b.id) - num(a.id))
    .map((r) => ({ nickname: ctx.db.member(r.fans_id)?.nickname ?? '已注销用户', add_time: r.add_time ?? '' }))
  // a plain list of the page's rows, not a page object
  return ok(paginate(rows, ctx.body.page).data)
}

/** A registration through an invitation link: the inviter gets the row (and, while rewards are on, the coins). */
export function recordInvite(db: Db, inviter: number, invited: number): void {
  const who = db.member(inviter)
  if (!who || inviter === invited) return
  if (db.table('invites').some((r) => num(r.fans_id) === invited)) return
  const reward = num(db.config.yaoqing_open) ? num(db.config.yaoqing_jiang_money) : 0
  db.table('invites').push({ id: db.nextId('invites'), user_id: inviter, fans_id: invited, add_time: serverTime(), reg_reward: reward, chong_reward: 0 })
  if (!reward) return
  who.money = num(who.money) + reward
  logMovement(db, inviter, 'money', '邀请好友奖励', reward, 8, { nickname: String(db.member(invited)?.nickname ?? '') })
}

export function registerMine(): void {
  route('POST', '/api/user/myLikeGoodsList', myLikeGoodsList)
  route('POST', '/api/Share/myFx', myFx)
  route('POST', '/api/Share/myFans', myFans)
}
