// Comments of a post: the thread with its sorts and the floor jump, one comment's page with all
// its replies, sending a comment or a reply, and pinning or removing one. Rows live in the
// `comments` table (server/fixtures/comments.ts lists its fields); likes are the marks of
// `/api/user/likeComment` in `comment_likes`. Who may moderate is the managers rule.
import { route, type Ctx } from '../router.ts'
import { ok, paginate, refuse, PER_PAGE } from '../envelope.ts'
import { serverTime } from '../clock.ts'
import type { Db } from '../state.ts'
import { DEFAULT_AVATAR } from './members.ts'
import { num, postRow as findPost } from '../records.ts'
import { managesPost } from './managers.ts'
import { logMovement } from '../records.ts'
import { recordRemoval, removalProblem } from './moderation.ts'

type Row = Record<string, unknown>

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** What a comment earns its author: points and experience. */
export const COMMENT_SCORE = 5
export const COMMENT_LV_SCORE = 2
/** Replies a thread row carries when the client does not say. */
const MAXCHILD = 2

function needMember(ctx: Ctx) {
  return refuse(ctx.token ? '登录已失效，请重新登录' : '请先登录', 401)
}

const sessionGone = (ctx: Ctx) => !!ctx.token && !ctx.userId

export function shownComments(db: Db): Row[] {
  return db.table('comments').filter((c) => num(c.status) >= 1)
}

function likeMarks(db: Db): { count(id: number): number; has(id: number, who: number): boolean } {
  const marks = db.table('comment_likes')
  return {
    count: (id) => marks.filter((m) => num(m.target) === id).length,
    has: (id, who) => !!who && marks.some((m) => num(m.target) === id && num(m.user_id) === who),
  }
}

const written = (a: Row, b: Row) => text(a.create_time).localeCompare(text(b.create_time)) || num(a.id) - num(b.id)

/** A row as the client reads it, for `viewer` (0: nobody logged in). */
function commentRecord(db: Db, c: Row, post: Row | undefined, viewer: number, likes = likeMarks(db)): Row {
  const id = num(c.id)
  const m = db.member(c.user_id) ?? {}
  return {
    id,
    goods_id: num(c.goods_id),
    pid: num(c.pid),
    user_id: num(c.user_id),
    nickname: m.nickname ?? '已注销用户',
    avatar: m.avatar ?? DEFAULT_AVATAR,
    bg: m.bg ?? '',
    qipao: m.qipao ?? '',
    is_manage_normal: m.is_manage_normal ?? 0,
    is_dav: m.is_dav ?? 0,
    dav_name: m.dav_name ?? '',
    lv: m.lv ?? 1,
    is_renzheng: m.is_renzheng ?? 0,
    fa_user_id: num(post?.user_id),
    ziji_id: viewer,
    manage: managesPost(db, post, viewer) ? 1 : 0,
    is_ding: num(c.is_ding),
    create_time: text(c.create_time),
    city: text(c.city),
    content: text(c.content),
    mainImage: Array.isArray(c.mainImage) ? [...(c.mainImage as string[])] : [],
    voc: text(c.voc),
    vocdec: num(c.vocdec),
    is_like: likes.has(id, viewer) ? 1 : 0,
    like_num: num(c.like_num) + likes.count(id),
    to_name: text(c.to_name),
    to_user_id: num(c.to_user_id),
  }
}

function repliesOf(db: Db, parentId: number): Row[] {
  return shownComments(db)
    .filter((c) => num(c.pid) === parentId)
    .sort(written)
}

/** Sorts of the thread: 2 writing order, 0 newest, 1 hottest (pinned first in both), 4 floor jump. */
function sorted(db: Db, rows: Row[], sort: number): Row[] {
  const pinnedFirst = (a: Row, b: Row) => num(b.is_ding) - num(a.is_ding)
  if (sort === 0) return [...rows].sort((a, b) => pinnedFirst(a, b) || written(b, a))
  if (sort === 1) {
    const heat = (c: Row) => num(c.like_num) + 2 * repliesOf(db, num(c.id)).length
    return [...rows].sort((a, b) => pinnedFirst(a, b) || heat(b) - heat(a) || written(a, b))
  }
  return [...rows].sort(written)
}

function commentList(ctx: Ctx) {
  if (sessionGone(ctx)) return needMember(ctx)
  const { db, body, userId } = ctx
  const post = findPost(db, body.id)
  if (!post || num(post.status) < 0) return refuse('帖子不存在')
  const sort = num(body.pingtpye)
  // the video feed asks with only the post and the page, and lists every reply
  const feedForm = Object.keys(body).every((k) => k === 'id' || k === 'page')
  const maxchild = feedForm ? Infinity : body.maxchild === undefined ? MAXCHILD : Math.max(0, num(body.maxchild))
  const top = sorted(
    db,
    shownComments(db).filter((c) => num(c.goods_id) === num(post.id) && !num(c.pid)),
    sort,
  )
  let page
  if (sort === 4) {
    // the page that holds floor `num` in writing order; a floor that is not there: an empty page
    const floor = Math.trunc(num(body.num))
    page = floor >= 1 ? paginate(top, Math.ceil(floor / PER_PAGE)) : { ...paginate(top, 1), data: [] }
  } else {
    page = paginate(top, body.page)
  }
  const likes = likeMarks(db)
  return ok({
    ...page,
    data: page.data.map((c) => {
      const replies = repliesOf(db, num(c.id))
      return {
        ...commentRecord(db, c, post, userId, likes),
        child: replies.slice(0, maxchild).map((r) => commentRecord(db, r, post, userId, likes)),
        child_num: replies.length,
      }
    }),
  })
}

function commentDetail(ctx: Ctx) {
  if (sessionGone(ctx)) return needMember(ctx)
  const { db, body, userId } = ctx
  let parent = shownComments(db).find((c) => num(c.id) === num(body.id))
  // a notice may name a reply: its thread is the one shown
  if (parent && num(parent.pid)) parent = shownComments(db).find((c) => num(c.id) === num(parent!.pid))
  if (!parent) return refuse('评论不存在或已删除')
  const post = findPost(db, parent.goods_id)
  if (!post || num(post.status) < 0) return refuse('帖子不存在')
  const likes = likeMarks(db)
  const page = paginate(repliesOf(db, num(parent.id)), body.page)
  return ok({
    body: { ...commentRecord(db, parent, post, userId, likes), is_ping: num(post.is_ping) },
    data: { ...page, data: page.data.map((r) => commentRecord(db, r, post, userId, likes)) },
  })
}

function picturesOf(images: unknown): string[] {
  return text(images)
    .split(',')
    .map((u) => u.trim())
    .filter((u) => /^https?:\/\//i.test(u))
}

function addComment(ctx: Ctx) {
  const { db, body, userId } = ctx
  if (!userId) return needMember(ctx)
  const post = findPost(db, body.goods_id)
  if (!post || num(post.status) !== 1) return refuse('帖子不存在')
  if (num(post.is_ping) === 1) return refuse('抱歉！本帖禁止评论')
  const content = text(body.content)
  if (!content.trim()) return refuse('说点啥呗')
  if (content.length < 4) return refuse('多说点吧，请勿灌水哦！')
  if (content.length > 1000) return refuse('评论内容太长了')
  let pid = num(body.pid)
  if (pid) {
    const parent = shownComments(db).find((c) => num(c.id) === pid && num(c.goods_id) === num(post.id))
    if (!parent) return refuse('评论不存在或已删除')
    // a reply always joins the thread of a top-level comment
    pid = num(parent.pid) || pid
  }
  const member = db.member(userId)!
  const row: Row = {
    id: db.nextId('comments'),
    goods_id: num(post.id),
    user_id: userId,
    pid,
    to_user_id: pid ? num(body.p_user_id) : 0,
    to_name: pid ? text(body.to_name) : '',
    content,
    mainImage: picturesOf(body.images),
    voc: /^https?:\/\//i.test(text(body.voc)) ? text(body.voc) : '',
    vocdec: num(body.vocdec),
    is_ding: 0,
    like_num: 0,
    city: text(member.city),
    create_time: serverTime(),
    status: 1,
  }
  db.table('comments').push(row)
  post.ping_num = num(post.ping_num) + 1
  member.score = num(member.score) + COMMENT_SCORE
  member.lv_score = num(member.lv_score) + COMMENT_LV_SCORE
  logMovement(db, userId, 'score', '评论奖励', COMMENT_SCORE, 2)
  const record = { ...commentRecord(db, row, post, userId), child: [], child_num: 0, score: COMMENT_SCORE, lv_score: COMMENT_LV_SCORE }
  return ok([record], '评论成功')
}

/** Takes a comment (and a top-level one's replies) out; the post's counter follows. */
function removeComment(db: Db, c: Row): number {
  const gone = [c, ...(num(c.pid) ? [] : repliesOf(db, num(c.id)))]
  for (const r of gone) r.status = -1
  const post = findPost(db, c.goods_id)
  if (post) post.ping_num = Math.max(0, num(post.ping_num) - gone.length)
  return gone.length
}

/** Pin (type "top") or, from the video feed, remove (type "del") one comment. */
function editComment(ctx: Ctx) {
  const { db, body, userId } = ctx
  if (!userId) return needMember(ctx)
  const c = shownComments(db).find((r) => num(r.id) === num(body.id))
  if (!c) return refuse('评论不存在或已删除')
  const post = findPost(db, c.goods_id)
  const mayModerate = managesPost(db, post, userId)
  const postAuthor = num(post?.user_id) === userId
  const type = text(body.type)
  if (type === 'top') {
    if (num(c.pid)) return refuse('只能置顶一级评论')
    if (!mayModerate && !postAuthor) return refuse('无权操作')
    const pin = num(body.num) === 1 ? 1 : 0
    c.is_ding = pin
    return ok('', pin ? '置顶成功' : '已取消置顶')
  }
  if (type === 'del') {
    if (!mayModerate && !postAuthor && num(c.user_id) !== userId) return refuse('无权操作')
    removeComment(db, c)
    return ok('', '删除成功')
  }
  return refuse('参数错误')
}

function commentDel(ctx: Ctx) {
  const { db, body, userId } = ctx
  if (!userId) return needMember(ctx)
  const c = shownComments(db).find((r) => num(r.id) === num(body.id))
  if (!c) return refuse('评论不存在或已删除')
  if (!managesPost(db, findPost(db, c.goods_id), userId)) return refuse('无权操作')
  const problem = removalProblem(body)
  if (problem) return refuse(problem)
  removeComment(db, c)
  recordRemoval(db, c.user_id, '前台删除评论', text(body.chufa))
  return ok('', '删除成功')
}

export function registerComments(): void {
  route('POST', '/api/index/goodsCommentList', commentList)
  route('POST', '/api/comment/commentdetail', commentDetail)
  route('POST', '/api/user/addGoodsComment', addComment)
  route('POST', '/api/user/editcomment', editComment)
  route('POST', '/api/manage/commentdel', commentDel)
}
