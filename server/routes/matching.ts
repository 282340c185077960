// Voice matching: the lobby's figures and the member to invite. Both read who stands in the
// socket's matching lobby (lobby.ts) now.
import { route, type Ctx } from '../router.ts'
import { ok, refuse } from '../envelope.ts'
import { hubOf } from '../ws.ts'

/** Where the lobby picture puts its avatars: px from the top (`x`) and from the left (`y`). */
const SLOTS: [number, number][] = [
  [190, 60],
  [170, 270],
  [300, 30],
  [330, 300],
  [450, 70],
  [470, 260],
  [560, 160],
  [130, 165],
]
/** Price of one match, in coins; 0 = free. */
const PRICE = 0
/** Minutes a call lasts. */
const CALL_MINUTES = 2

function needMember(ctx: Ctx) {
  return refuse(ctx.token ? '登录已失效，请重新登录' : '请先登录', 401)
}

const lobbyOf = (ctx: Ctx) => hubOf(ctx.db)?.lobby.members() ?? []

function lobbyInfo(ctx: Ctx) {
  if (!ctx.userId) return needMember(ctx)
  const members = lobbyOf(ctx)
  const others = members.filter((id) => id !== ctx.userId)
  const userlist = others.slice(0, SLOTS.length).map((id, i) => ({ avatar: ctx.db.member(id)?.avatar ?? '', x: SLOTS[i][0], y: SLOTS[i][1] }))
  return ok({ userlist, renshu: members.length, money: PRICE, frinedmin: CALL_MINUTES })
}

function matchUser(ctx: Ctx) {
  if (!ctx.userId) return needMember(ctx)
  const other = lobbyOf(ctx).find((id) => id !== ctx.userId)
  return other ? ok({ userlist: { id: other } }) : refuse('暂无匹配')
}

export function registerMatching(): void {
  route('POST', '/api/four/pipeiindex', lobbyInfo)
  route('POST', '/api/four/pipeiuser', matchUser)
}
