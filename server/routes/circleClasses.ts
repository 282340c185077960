// Circle classes, the chooser's circle list and circle creation. Classes are the
// `circle_classes` table (a row with `mine` 1 is the members' class: the circles the asker
// follows); a created circle joins the `circles` table with its owner as its one manager.
import { route, type Ctx } from '../router.ts'
import { ok, refuse } from '../envelope.ts'
import { num, followsCircle } from '../records.ts'
import type { Db } from '../state.ts'

type Row = Record<string, unknown>

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The background swatches circle creation offers, by their numbers. */
export const SWATCHES = [1, 2, 3, 5, 6, 10, 12, 13, 15, 16]
export const TITLE_MAX = 10
export const INTRO_MAX = 200
/** The highest entry price a circle may ask, in coins. */
export const PRICE_MAX = 99999

function needMember(ctx: Ctx) {
  return refuse(ctx.token ? '登录已失效，请重新登录' : '请先登录', 401)
}

function classes(db: Db): Row[] {
  return db.table('circle_classes')
}

const isMine = (c: Row | undefined) => !!c && num(c.mine) === 1

/** The class bar: every class, the members' class first. */
function barClasses(ctx: Ctx) {
  if (ctx.token && !ctx.userId) return needMember(ctx)
  return ok(classes(ctx.db).map((c) => ({ id: num(c.id), title: text(c.title) })))
}

/** The classes a new circle may join: the members' class is none. */
function formClasses(ctx: Ctx) {
  if (ctx.token && !ctx.userId) return needMember(ctx)
  return ok(classes(ctx.db).filter((c) => !isMine(c)).map((c) => ({ id: num(c.id), title: text(c.title) })))
}

/** A circle as the chooser's rows send it: `follow` counts its posts. */
export function chooserRow(db: Db, c: Row, viewer: number): Row {
  return {
    id: num(c.id),
    title: text(c.title),
    title_sub: text(c.title_sub),
    image: text(c.image),
    follow: num(c.goods_num),
    is_follow: followsCircle(db, viewer, num(c.id)),
    tie_show: num(c.tie_show),
  }
}

function chooserList(ctx: Ctx) {
  const { db, body, userId } = ctx
  if (ctx.token && !userId) return needMember(ctx)
  const cls = classes(db).find((c) => num(c.id) === num(body.id))
  let rows = db.table('circles')
  if (isMine(cls)) {
    if (!userId) return needMember(ctx)
    rows = rows.filter((c) => followsCircle(db, userId, num(c.id)))
  } else {
    rows = rows.filter((c) => num(c.cate_id) === num(body.id))
  }
  const keys = text(body.keys).trim()
  if (keys) rows = rows.filter((c) => text(c.title).includes(keys) || text(c.title_sub).includes(keys))
  return ok(rows.map((c) => chooserRow(db, c, userId)))
}

/** Why a price text is refused, or '' when it is a whole number of coins from 0 to the cap. */
export function priceProblem(price: unknown): string {
  const t = text(price).trim()
  if (t === '') return '请填写圈子价格，免费请填写0'
  if (!/^\d+$/.test(t)) return '圈子价格只能是整数金币'
  if (Number(t) > PRICE_MAX) return `圈子价格不能超过${PRICE_MAX}`
  return ''
}

function addCircle(ctx: Ctx) {
  const { db, body, userId } = ctx
  if (!userId) return needMember(ctx)
  const cls = classes(db).find((c) => num(c.id) === num(body.cate_id) && text(body.cate_id) !== '')
  if (!cls || isMine(cls)) return refuse('请选择圈子分类')
  const title = text(body.title).trim()
  if (!title) return refuse('请输入圈子名称')
  if ([...title].length > TITLE_MAX) return refuse(`圈子名称不能超过${TITLE_MAX}个字`)
  const intro = text(body.title_sub).trim()
  if (!intro) return refuse('请输入圈子介绍')
  if ([...intro].length > INTRO_MAX) return refuse(`圈子描述不能超过${INTRO_MAX}个字`)
  if (!text(body.image)) return refuse('请上传圈子封面')
  const problem = priceProblem(body.price)
  if (problem) return refuse(problem)
  const circles = db.table('circles')
  if (circles.some((c) => text(c.title).trim() === title)) return refuse('该圈子名称已被使用，换一个吧')

  const id = db.nextId('circles')
  const bg = SWATCHES.includes(num(body.bg)) ? num(body.bg) : SWATCHES[0]
  circles.push({
    id,
    title,
    title_sub: intro,
    image: text(body.image),
    banner: text(body.banner),
    bg,
    cate_id: num(cls.id),
    category_name: text(cls.title),
    user_id: userId,
    manage_ids: [userId],
    follow_num: 1,
    price: Number(text(body.price).trim()),
    tie_show: num(body.tie_show) === 1 ? 1 : 0,
    ping_show: num(body.ping_show) === 1 ? 1 : 0,
    sh_show: 0,
    cate_son: [{ id: id * 100, name: '全部', sort: 0 }],
    pinned: [],
    goods_num: 0,
    comments_num: 0,
    goods_today: 0,
    comments_today: 0,
    comments_yesterday: 0,
    huifu_num: 0,
    hot: 0,
    add_goods_score: 5,
    add_conmont_score: 2,
    zan_score: 1,
    guize: '',
  })
  // the owner follows the circle they made
  db.table('circle_follows').push({ id: db.nextId('circle_follows'), user_id: userId, cate_id: id })
  return ok({ id }, '圈子创建成功，快去邀请圈友吧')
}

export function registerCircleClasses(): void {
  route('POST', '/api/category/quancategory', barClasses)
  route('POST', '/api/category/categorylist', chooserList)
  route('POST', '/api/Four/quancategory', formClasses)
  route('POST', '/api/user/addcategory', addCircle)
}
