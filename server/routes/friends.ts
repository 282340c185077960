// The friend cards page by page, the soul match and the dating form's load. Cards are seed
// members (never the viewer), so a liked card's greeting is stored like any chat message.
import { route, type Ctx } from '../router.ts'
import { ok, paginate, refuse } from '../envelope.ts'
import { CARD_COUNT, CARD_MEMBERS, MATCH_PROFILES } from '../fixtures/friends.ts'

type Row = Record<string, unknown>

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

function friendCards(ctx: Ctx): Row[] {
  return CARD_MEMBERS.filter((id) => id !== ctx.userId)
    .slice(0, CARD_COUNT)
    .map((id) => ctx.db.member(id))
    .filter((m): m is Row => !!m)
    .map((m) => ({ id: m.id, avatar: m.avatar, nickname: m.nickname, dec: text(m.dec) }))
}

function userMatch(ctx: Ctx) {
  const profile = MATCH_PROFILES.find((p) => p.id !== ctx.userId && ctx.db.member(p.id))
  const m = profile && ctx.db.member(profile.id)
  if (!profile || !m) return refuse('当前无人在线')
  return ok({
    id: m.id,
    avatar: m.avatar,
    nickname: m.nickname,
    info: { age: profile.age, constellation: profile.constellation },
    tizhong: profile.tizhong,
    shengao: profile.shengao,
    zhiye: profile.zhiye,
    dec: text(m.dec),
  })
}

function friendUserShow(ctx: Ctx) {
  if (!ctx.userId) return refuse(ctx.token ? '登录已失效，请重新登录' : '请先登录', 401)
  const m = ctx.db.member(ctx.userId)
  if (!m) return refuse('用户不存在')
  const keys = ['id', 'nickname', 'avatar', 'sex', 'shengri', 'shengao', 'tizhong', 'zhiye', 'wxhao', 'dec', 'city']
  return ok({ userinfo: Object.fromEntries(keys.map((k) => [k, m[k] ?? ''])) })
}

export function registerFriends(): void {
  route('POST', '/api/index/pipei', (ctx) => ok(paginate(friendCards(ctx), ctx.body.page)))
  route('POST', '/api/four/userMatch', userMatch)
  route('POST', '/api/four/friend_usershow', friendUserShow)
}
