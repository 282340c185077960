// The friend page: the member cards of the swipe deck, a soul match, and the dating profile
// form's opening record.
import { route, type Ctx } from '../router.ts'
import { ok, paginate, refuse } from '../envelope.ts'
import { birthdayFacts } from '../birthday.ts'
import { num } from '../records.ts'

type Row = Record<string, unknown>

/** Cards a visit can go through: 10, 10 and 5, then an empty page. */
const CARDS = 25
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

function needMember(ctx: Ctx) {
  return refuse(ctx.token ? '登录已失效，请重新登录' : '请先登录', 401)
}

/** Other members, by id, leaving out the official account (1). */
function others(ctx: Ctx): Row[] {
  return ctx.db
    .table('members')
    .filter((m) => num(m.id) > 1 && num(m.id) !== ctx.userId)
    .sort((a, b) => num(a.id) - num(b.id))
}

/** Open to visitors too: the page shows the deck before any login. */
function cards(ctx: Ctx) {
  const rows = others(ctx)
    .slice(0, CARDS)
    .map((m) => ({ id: m.id, avatar: m.avatar, nickname: m.nickname, dec: text(m.dec) }))
  return ok(paginate(rows, ctx.body.page))
}

function userMatch(ctx: Ctx) {
  if (!ctx.userId) return needMember(ctx)
  const me = ctx.db.member(ctx.userId)
  if (!me || !text(me.shengri)) return refuse('请先完善资料')
  const online = others(ctx).filter((m) => num(m.online) === 1 && text(m.shengri))
  if (!online.length) return refuse('当前无人在线')
  // a different member each match, round the online ones
  const seq = ctx.db.table('soul_matches')
  const m = online[seq.length % online.length]
  seq.push({ id: seq.length + 1, user_id: ctx.userId, match_id: m.id })
  const facts = birthdayFacts(m.shengri)
  return ok({
    id: m.id,
    avatar: m.avatar,
    nickname: m.nickname,
    info: { age: facts.age, constellation: facts.constellation },
    tizhong: text(m.tizhong) ? `${m.tizhong}kg` : '',
    shengao: text(m.shengao) ? `${m.shengao}cm` : '',
    zhiye: text(m.zhiye),
    dec: text(m.dec),
  })
}

function friendProfile(ctx: Ctx) {
  if (!ctx.userId) return needMember(ctx)
  const m = ctx.db.member(ctx.userId) ?? {}
  return ok({ userinfo: { id: m.id, nickname: m.nickname, avatar: m.avatar, sex: m.sex, shengri: m.shengri ?? '', shengao: m.shengao ?? '', tizhong: m.tizhong ?? '', zhiye: m.zhiye ?? '', wxhao: m.wxhao ?? '' } })
}

export function registerFriends(): void {
  route('POST', '/api/index/pipei', cards)
  route('POST', '/api/four/userMatch', userMatch)
  route('POST', '/api/four/friend_usershow', friendProfile)
}
