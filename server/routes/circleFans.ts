// Who runs a circle and who follows it (`/api/Category/GetCategoryFans`): the managers, the
// owner first, then the members of `circle_follows`, newest follow first, page by page. A
// manager is listed once, among the managers. Anybody may look; no session is needed.
import { route, type Ctx } from '../router.ts'
import { ok, paginate, refuse } from '../envelope.ts'
import type { Db } from '../state.ts'
import { managerIds } from './circles.ts'
import { num, circleRow } from '../records.ts'
import { DEFAULT_AVATAR } from './members.ts'

type Row = Record<string, unknown>

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** A member as the followers' tiles read them. */
function tile(m: Row): Row {
  return { id: num(m.id), nickname: text(m.nickname), dec: text(m.dec), avatar: text(m.avatar) || DEFAULT_AVATAR }
}

/** The circle's followers who are not its managers, newest follow first, each once. */
export function circleFollowers(db: Db, circle: Row): number[] {
  const managers = new Set(managerIds(circle))
  const seen = new Set<number>()
  return db
    .table('circle_follows')
    .filter((f) => num(f.cate_id) === num(circle.id))
    .sort((a, b) => num(b.id) - num(a.id))
    .map((f) => num(f.user_id))
    .filter((id) => !managers.has(id) && !seen.has(id) && !!seen.add(id))
}

function getCategoryFans(ctx: Ctx) {
  const { db, body } = ctx
  const circle = circleRow(db, body.id)
  if (!circle) return refuse('圈子不存在')
  const members = (ids: number[]) => ids.map((id) => db.member(id)).filter((m): m is Row => !!m).map(tile)
  return ok({
    manage_user: members(managerIds(circle)),
    list: paginate(members(circleFollowers(db, circle)), body.page),
  })
}

export function registerCircleFans(): void {
  route('POST', '/api/Category/GetCategoryFans', getCategoryFans)
}
