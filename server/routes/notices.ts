// The notification lists of the logged-in member (comments and replies, likes, system notices),
// and for the site's managers every comment of one member with a removal of many at once.
// Reading a list changes no notice count: only the message tab's tile times do.
import { route, type Ctx } from '../router.ts'
import { ok, paginate, refuse } from '../envelope.ts'
import { DEFAULT_AVATAR } from './members.ts'
import { postRow as findPost } from '../records.ts'
import { isSiteManager } from './managers.ts'
import { recordRemoval, removalProblem } from './moderation.ts'
import { num } from '../records.ts'

type Row = Record<string, unknown>

/**
 * Absent values become '' so that comparing, splitting and trimming never meet null or the word
 * "undefined".
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
/** The most comments one removal takes. */
const BATCH_MAX = 50

/**
 * A token that led to no member gets the "login expired" text, no token the "please log in" one.
 * Callers must already have found ctx.userId empty.
 */
function needMember(ctx: Ctx) {
  return refuse(ctx.token ? '登录已失效，请重新登录' : '请先登录', 401)
}

/**
 * Times are compared as text, which matches their real order as long as they are written year
 * first with fixed widths. Equal times fall back to the higher id, and a row without a time sorts
 * last.
 */
function newestFirst(a: Row, b: Row): number {
  return text(b.create_time).localeCompare(text(a.create_time)) || num(b.id) - num(a.id)
}

/**
 * Accepts a post that was not found: that, or a mainImage that is no array, gives an empty list.
 * Empty entries are dropped.
 */
function pictures(post: Row | undefined): string[] {
  const images = post?.mainImage
  return Array.isArray(images) ? images.map(text).filter(Boolean) : []
}

/**
 * An unknown member still yields both fields, with the default avatar and an empty name, so the
 * row stays in the list.
 */
function writer(ctx: Ctx, id: unknown): { avatar: unknown; nickname: unknown } {
  const m = ctx.db.member(id)
  return { avatar: m?.avatar ?? DEFAULT_AVATAR, nickname: m?.nickname ?? '' }
}

/**
 * The filter makes a new array, so the sort does not reorder the stored table.
 */
function addressed(ctx: Ctx, table: string): Row[] {
  return ctx.db
    .table(table)
    .filter((r) => num(r.user_id) === ctx.userId)
    .sort(newestFirst)
}

function commentMeList(ctx: Ctx) {
  if (!ctx.userId) return needMember(ctx)
  // p_user_id is the one field passed on without conversion, so its stored type reaches the
  // client.
  const rows = addressed(ctx, 'notice_comments').map((r) => ({
    id: num(r.id),
    cid: num(r.cid),
    goods_id: num(r.goods_id),
    ...writer(ctx, r.from_id),
    p_user_id: r.p_user_id ?? 0,
    content: text(r.content),
    create_time: text(r.create_time),
    goods_image: pictures(findPost(ctx.db, r.goods_id)),
  }))
  return ok(paginate(rows, ctx.body.page))
}

function likeMeList(ctx: Ctx) {
  if (!ctx.userId) return needMember(ctx)
  const rows = addressed(ctx, 'notice_likes').map((r) => ({
    id: num(r.id),
    goods_id: num(r.goods_id),
    ...writer(ctx, r.from_id),
    create_time: text(r.create_time),
    goods_image: pictures(findPost(ctx.db, r.goods_id)),
  }))
  return ok(paginate(rows, ctx.body.page))
}

function messageList(ctx: Ctx) {
  if (!ctx.userId) return needMember(ctx)
  // Notices hold no time of their own here. It is joined by notice id before sorting, since
  // newestFirst reads create_time, and a notice without an entry gets '' and goes to the end.
  const times = new Map(ctx.db.table('notice_times').map((t) => [num(t.id), text(t.create_time)]))
  const rows = ctx.db
    .table('notices')
    .map((n) => ({ id: num(n.id), title: text(n.title), create_time: times.get(num(n.id)) ?? '' }))
    .sort(newestFirst)
  return ok(paginate(rows, ctx.body.page))
}

/** Every comment of one member, removed ones marked, newest first. */
function userComments(ctx: Ctx) {
  if (!ctx.userId) return needMember(ctx)
  if (!isSiteManager(ctx.db, ctx.userId)) return refuse('无权操作')
  const who = num(ctx.body.user_id)
  // Looked up once, as all the rows belong to the same member.
  const author = writer(ctx, who)
  // The who > 0 test keeps a user_id of 0 from matching rows stored under 0. In the mapped row,
  // cid is the parent's id for a reply and the comment's own id otherwise.
  const rows = ctx.db
    .table('comments')
    .filter((c) => num(c.user_id) === who && who > 0)
    .sort(newestFirst)
    .map((c) => ({
      id: num(c.id),
      cid: num(c.pid) || num(c.id),
      avatar: author.avatar,
      content: text(c.content),
      create_time: text(c.create_time),
      is_del: num(c.status) === -1 ? 1 : 0,
    }))
  return ok(paginate(rows, ctx.body.page))
}

function batchRemove(ctx: Ctx) {
  if (!ctx.userId) return needMember(ctx)
  if (!isSiteManager(ctx.db, ctx.userId)) return refuse('无权操作')
  // Parts that are not plain digits are dropped silently: "12, x,7" becomes 12 and 7. Repeated ids
  // still count towards the limit.
  const ids = text(ctx.body.ids)
    .split(',')
    .map((s) => s.trim())
    .filter((s) => /^\d+$/.test(s))
    .map(Number)
  if (!ids.length) return refuse('请选择要删除的评论')
  if (ids.length > BATCH_MAX) return refuse(`一次最多只能删除${BATCH_MAX}条评论`)
  const problem = removalProblem(ctx.body)
  if (problem) return refuse(problem)
  let removed = 0
  // Walking the table instead of the ids means a repeated id removes its comment once and an
  // unknown id does nothing.
  for (const c of ctx.db.table('comments')) {
    // Skipping removed comments keeps a second request from lowering the post's count or charging
    // the author again.
    if (!ids.includes(num(c.id)) || num(c.status) === -1) continue
    // The row is kept and only marked, which is what lets userComments go on listing it.
    c.status = -1
    const post = findPost(ctx.db, c.goods_id)
    if (post) post.ping_num = Math.max(0, num(post.ping_num) - 1)
    // Runs once per comment, so with "扣分" three comments by one author cost three deductions of 5
    // points.
    recordRemoval(ctx.db, c.user_id, '前台删除评论', text(ctx.body.chufa))
    removed++
  }
  // Removing nothing is still a success, only with another message.
  return ok('', removed ? `已删除${removed}条评论` : '所选评论已删除')
}

export function registerNotices(): void {
  route('POST', '/api/user/commentMeList', commentMeList)
  route('POST', '/api/user/likeMeList', likeMeList)
  route('POST', '/api/user/getMessageList', messageList)
  route('POST', '/api/manage/usercomment', userComments)
  route('POST', '/api/manage/commentbatchdel', batchRemove)
}
