// What the post editor asks besides the rights and the post: the topics (a search, and adding
// one) and the props a post can carry; with it come the storage its videos reach and the
// audio service's signature. Its product pick reads the shop's list (shop.ts).
import { route, type Ctx } from '../router.ts'
import { ok, refuse } from '../envelope.ts'
import { memberBag } from './props.ts'
import { registerStorage } from './storage.ts'
import { registerUserSig } from './usersig.ts'

type Row = Record<string, unknown>

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** How many topics a search lists. */
const TOPIC_ROWS = 30
/** The longest topic name. */
const TOPIC_NAME_MAX = 20
/** The bag's cards that a post carries (the message tab spends the others). */
export const POST_CARDS = ['置顶卡', '刷新卡']

function sessionRefusal(ctx: Ctx) {
  return refuse(ctx.token ? '登录已失效，请重新登录' : '请先登录', 401)
}

function topicRow(t: Row): Row {
  return { id: Number(t.id) || 0, title: text(t.title), jianjie: text(t.jianjie) }
}

function tagslist(ctx: Ctx) {
  const words = text(ctx.body.tagskeys).trim().toLowerCase()
  const rows = ctx.db.table('topics').filter((t) => !words || text(t.title).toLowerCase().includes(words))
  return ok(rows.slice(0, TOPIC_ROWS).map(topicRow))
}

function tagsadd(ctx: Ctx) {
  if (!ctx.userId) return sessionRefusal(ctx)
  const name = text(ctx.body.tagskeys).trim().replace(/^#+/, '').trim()
  if (!name) return refuse('请输入话题内容')
  if ([...name].length > TOPIC_NAME_MAX) return refuse(`话题名不能超过${TOPIC_NAME_MAX}个字`)
  const topics = ctx.db.table('topics')
  if (topics.some((t) => text(t.title) === name)) return refuse('话题已存在')
  topics.push({ id: ctx.db.nextId('topics'), title: name, jianjie: '', image: '', user_id: ctx.userId })
  return ok('', '添加成功')
}

/** The member's valid cards a post can carry (the editor asks with `tabsIndex` 0). */
export function postCards(ctx: Ctx): Row[] {
  return memberBag(ctx.db, ctx.userId).filter((b) => Number(b.status) === 0 && POST_CARDS.includes(text(b.gift_name)))
}

export function registerEditorExtras(): void {
  route('POST', '/api/four/tagslist', tagslist)
  route('POST', '/api/four/tagsadd', tagsadd)
  route('POST', '/api/gift/my_daoju', (ctx) => (ctx.userId ? ok(postCards(ctx)) : sessionRefusal(ctx)))
  registerStorage()
  registerUserSig()
}
