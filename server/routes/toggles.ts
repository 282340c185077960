// The like and favourite toggles of posts and the like toggle of comments. Each member's
// marks are kept per target; when the stand-in holds the posts or comments themselves, a
// target that is not among them is refused.
import { route, type Ctx } from '../router.ts'
import { ok, refuse } from '../envelope.ts'

interface Toggle {
  path: string
  /** the table of marks: {id, user_id, target} */
  marks: string
  /** the table of targets, when the stand-in has one */
  targets: string
  missing: string
  on: string
  off: string
}

const TOGGLES: Toggle[] = [
  { path: '/api/user/likeGoods', marks: 'goods_likes', targets: 'goods', missing: '帖子不存在', on: '点赞成功', off: '取消点赞' },
  { path: '/api/user/favGoods', marks: 'goods_favs', targets: 'goods', missing: '帖子不存在', on: '收藏成功', off: '取消收藏' },
  { path: '/api/user/likeComment', marks: 'comment_likes', targets: 'comments', missing: '评论不存在', on: '点赞成功', off: '取消点赞' },
]

function handle(t: Toggle) {
  return ({ db, body, userId, token }: Ctx) => {
    if (!userId) return refuse(token ? '登录已失效，请重新登录' : '请先登录', 401)
    const id = Number(body.id)
    if (!Number.isInteger(id) || id <= 0) return refuse('参数错误')
    const targets = db.table(t.targets)
    if (targets.length && !targets.some((r) => Number(r.id) === id)) return refuse(t.missing)
    const marks = db.table(t.marks)
    const i = marks.findIndex((r) => Number(r.user_id) === userId && Number(r.target) === id)
    if (i >= 0) {
      marks.splice(i, 1)
      return ok({ state: 0 }, t.off)
    }
    marks.push({ id: db.nextId(t.marks), user_id: userId, target: id })
    return ok({ state: 1 }, t.on)
  }
}

export function registerToggles(): void {
  for (const t of TOGGLES) route('POST', t.path, handle(t))
}
