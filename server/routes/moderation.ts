// What a post's managers do to it on the post screen: close it to comments, pin it, feature
// it, move it to another circle and section, remove it; and a member's moderation record.
// Each removal or move of someone's post or comment is written to `manage_logs`
// ({id, user_id, type, kou}); "扣分" also takes points from the author.
import { route, type Ctx } from '../router.ts'
import { ok, refuse, type Envelope } from '../envelope.ts'
import type { Db } from '../state.ts'
import { num, postRow as findPost } from '../records.ts'
import { circleRow } from '../records.ts'
import { managesPost } from './managers.ts'
import { logMovement } from '../records.ts'

type Row = Record<string, unknown>

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** Points a "扣分" takes from the author. */
export const PENALTY_POINTS = 5

const CLASSES = ['发错', '水贴', '其他']
const PENALTIES = ['不扣分', '扣分']

function needMember(ctx: Ctx) {
  return refuse(ctx.token ? '登录已失效，请重新登录' : '请先登录', 401)
}

/** The fault of a removal's form, '' when it is whole. */
export function removalProblem(body: Row): string {
  if (!CLASSES.includes(text(body.type))) return '请选择处理分类！'
  if (!text(body.memo).trim()) return '请输入原因！'
  if (!PENALTIES.includes(text(body.chufa))) return '请选择是否处罚！'
  return ''
}

/** One line of the author's record; a deduction takes the points at once. */
export function recordRemoval(db: Db, authorId: unknown, type: string, chufa: string): void {
  const kou = chufa === '扣分' ? 1 : 0
  db.table('manage_logs').push({ id: db.nextId('manage_logs'), user_id: num(authorId), type, kou })
  const author = db.member(authorId)
  if (kou && author) {
    author.score = Math.max(0, num(author.score) - PENALTY_POINTS)
    logMovement(db, author.id, 'score', '违规扣分', -PENALTY_POINTS, 3)
  }
}

/** The post a manager acts on, or the refusal to answer. */
function managedPost(ctx: Ctx, id: unknown): { row: Row } | { refusal: Envelope } {
  if (!ctx.userId) return { refusal: needMember(ctx) }
  const row = findPost(ctx.db, id)
  if (!row || num(row.status) < 0) return { refusal: refuse('帖子不存在') }
  if (!managesPost(ctx.db, row, ctx.userId)) return { refusal: refuse('无权操作') }
  return { row }
}

const STATES: Record<string, [field: string, value: number, msg: string]> = {
  feng: ['is_ping', 1, '已关闭评论'],
  unfeng: ['is_ping', 0, '已开放评论'],
  top: ['is_ding', 1, '置顶成功'],
  untop: ['is_ding', 0, '已取消置顶'],
  tuijian: ['is_tuijian', 1, '已设为精华'],
  untuijian: ['is_tuijian', 0, '已取消精华'],
}

function pushState(types: string[]) {
  return (ctx: Ctx) => {
    const found = managedPost(ctx, ctx.body.id)
    if ('refusal' in found) return found.refusal
    const { row } = found
    const type = text(ctx.body.type)
    if (!types.includes(type)) return refuse('参数错误')
    const [field, value, msg] = STATES[type]
    row[field] = value
    return ok('', msg)
  }
}

function movePost(ctx: Ctx) {
  const found = managedPost(ctx, ctx.body.goods_id)
  if ('refusal' in found) return found.refusal
  const { row } = found
  const target = circleRow(ctx.db, ctx.body.cate_id)
  if (!target) return refuse('请选择圈子！')
  const section = (Array.isArray(target.cate_son) ? (target.cate_son as Row[]) : []).find((s) => num(s.id) === num(ctx.body.catson_id))
  if (!section) return refuse('请选择分区！')
  const chufa = text(ctx.body.chufa)
  if (!PENALTIES.includes(chufa)) return refuse('请选择是否处罚！')
  row.cate_id = num(target.id)
  row.grouptitle = text(target.title)
  row.son_id = num(section.id)
  row.son_title = text(section.name ?? section.title)
  recordRemoval(ctx.db, row.user_id, '前台转移帖子', chufa)
  return ok('', '转移成功')
}

function deletePost(ctx: Ctx) {
  const found = managedPost(ctx, ctx.body.id)
  if ('refusal' in found) return found.refusal
  const { row } = found
  const problem = removalProblem(ctx.body)
  if (problem) return refuse(problem)
  row.status = -1
  recordRemoval(ctx.db, row.user_id, '前台删除帖子', text(ctx.body.chufa))
  return ok('', '删除成功')
}

/** Counts per kind, in the order the kinds first appear. */
function countsBy(rows: Row[]): { type: string; count: number }[] {
  const out: { type: string; count: number }[] = []
  for (const r of rows) {
    const type = text(r.type)
    const seen = out.find((e) => e.type === type)
    if (seen) seen.count++
    else out.push({ type, count: 1 })
  }
  return out
}

function moderationLog(ctx: Ctx) {
  if (!ctx.userId) return needMember(ctx)
  const mine = ctx.db.table('manage_logs').filter((r) => num(r.user_id) === num(ctx.body.user_id))
  return ok({ logs: countsBy(mine), logs_kou: countsBy(mine.filter((r) => num(r.kou) === 1)) })
}

export function registerModeration(): void {
  route('POST', '/api/goods/pushgoods', pushState(['feng', 'unfeng', 'top', 'untop']))
  route('POST', '/api/manage/pushgoods', pushState(['tuijian', 'untuijian']))
  route('POST', '/api/manage/goodsmove', movePost)
  route('POST', '/api/manage/goodsdel', deletePost)
  route('POST', '/api/Manage/getLog', moderationLog)
}
