// A circle's posts of one list kind, for the plain post list (`/api/index/GoodsList`): kind 1 is
// the circle's pinned posts, in the circle's order; any other kind its posts, newest first.
import { route, type Ctx } from '../router.ts'
import { ok, paginate, refuse } from '../envelope.ts'
import { pinnedPosts } from './circles.ts'
import { num, circleRow } from '../records.ts'
import { cardContext, postCard, shownPosts } from './posts.ts'


/** The list kind of the pinned posts. */
export const PINNED_KIND = 1

function goodsList(ctx: Ctx) {
  const { db, body, userId } = ctx
  if (ctx.token && !userId) return refuse('登录已失效，请重新登录', 401)
  const c = circleRow(db, body.id)
  if (!c) return refuse('圈子不存在')
  if (num(body.type) === PINNED_KIND) return ok(paginate(pinnedPosts(db, c, userId), body.page))
  const cards = cardContext(db, userId, num(c.id))
  const rows = shownPosts(db)
    .filter((p) => num(p.cate_id) === num(c.id))
    .sort((a, b) => String(b.date ?? '').localeCompare(String(a.date ?? '')) || num(b.id) - num(a.id))
  const page = paginate(rows, body.page)
  return ok({ ...page, data: page.data.map((p) => postCard(cards, p)) })
}

export function registerCirclePosts(): void {
  route('POST', '/api/index/GoodsList', goodsList)
}
