// Circles: one circle as the member asking sees it, the circle lists with the site counters,
// the follow toggle and the paid entry. The `circles` table holds the records; who follows and
// who has paid are the `circle_follows` and `circle_buys` tables ({user_id, cate_id}).
import { route, type Ctx } from '../router.ts'
import { ok, paginate, refuse } from '../envelope.ts'
import type { Db } from '../state.ts'
import { circleManagerIds, isSiteManager } from './managers.ts'
import { cardContext, postCard } from './posts.ts'
import { num, LOW_BALANCE, circleRow, followsCircle, hasPaid } from '../records.ts'

type Row = Record<string, unknown>

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const isId = (v: unknown) => Number.isInteger(Number(v)) && Number(v) > 0

/** Hot circles in a list answer. */
export const HOT_COUNT = 8
/** Pinned posts a circle answer carries; `goods_more` says when there are more. */
export const PINNED_SHOWN = 3
/** Visitors are not members: the stand-in shows a steady count of them. */
const GUESTS = { guest_count: 2386, guest_online: 57 }

function marks(db: Db, table: string, userId: number, circleId: number): number {
  return db.table(table).findIndex((r) => num(r.user_id) === userId && num(r.cate_id) === circleId)
}

/** The circle's managers, the owner first. */
export const managerIds = (c: Row): number[] => circleManagerIds(c)

/**
 * A circle's pinned posts in its order, as post cards. An entry whose post is in `goods` goes
 * out as that post's card (never the raw row, which holds what only buyers may read); an entry
 * without one (seeded with only `id` and `content`) as it is; a removed or waiting post not at all.
 */
export function pinnedPosts(db: Db, c: Row, viewer: number): Row[] {
  const entries = Array.isArray(c.pinned) ? (c.pinned as Row[]) : []
  const goods = db.table('goods')
  const cards = cardContext(db, viewer, num(c.id))
  const out: Row[] = []
  for (const p of entries) {
    const row = goods.find((g) => num(g.id) === num(p.id))
    // a pinned post that was removed or waits for review is not shown
    if (!row) out.push(p)
    else if (num(row.status) === 1) out.push(postCard(cards, row))
  }
  return out
}

/** The full circle record as `viewer` (0: nobody logged in) sees it. */
export function circleFor(db: Db, c: Row, viewer: number): Row {
  const id = num(c.id)
  const managers = managerIds(c)
  const pinned = pinnedPosts(db, c, viewer)
  const image = text(c.image)
  const out: Row = {
    id,
    title: text(c.title),
    title_sub: text(c.title_sub),
    image,
    category_name: text(c.category_name),
    manage_user: managers
      .map((m) => db.member(m))
      .filter((m): m is Row => !!m)
      .map((m) => ({ id: num(m.id), avatar: text(m.avatar), nickname: text(m.nickname) })),
    manage: managers.includes(viewer) || isSiteManager(db, viewer) ? 1 : 0,
    manage_chaoguan: viewer && num(c.user_id) === viewer ? 1 : 0,
    is_follow: followsCircle(db, viewer, id),
    follow_num: num(c.follow_num),
    price: num(c.price),
    is_buy: viewer && hasPaid(db, c, viewer) && num(c.price) > 0 ? 1 : 0,
    tie_show: num(c.tie_show),
    ping_show: num(c.ping_show),
    sh_show: num(c.sh_show),
    cate_son: Array.isArray(c.cate_son) ? c.cate_son : [{ id: id * 100, name: '全部', sort: 0 }],
    goods: pinned.slice(0, PINNED_SHOWN),
    goods_more: pinned.length > PINNED_SHOWN,
    goods_today: num(c.goods_today),
    comments_today: num(c.comments_today),
    goods_num: num(c.goods_num),
    add_goods_score: num(c.add_goods_score),
    add_conmont_score: num(c.add_conmont_score),
    zan_score: num(c.zan_score),
    guize: text(c.guize),
    ewm: text(c.ewm),
    share_url: text(c.share_url) || `{origin}/#/circlePages/group?id=${id}`,
    share_title: text(c.share_title) || text(c.title),
    share_sub: text(c.share_sub) || text(c.title_sub),
    share_img: text(c.share_img) || image,
  }
  if (Array.isArray(c.news)) out.news = c.news
  return out
}

/** A circle as the hot list sends it. */
export function hotCard(c: Row): Row {
  return { id: num(c.id), title: text(c.title), title_sub: text(c.title_sub), hot: num(c.hot) }
}

/** A circle as the list of all circles (and global search) sends it. */
export function listCard(c: Row): Row {
  return {
    id: num(c.id),
    title: text(c.title),
    title_sub: text(c.title_sub),
    image: text(c.image),
    follow_num: num(c.follow_num),
    goods_num: num(c.goods_num),
    comments_num: num(c.comments_num),
    comments_today: num(c.comments_today),
    huifu_num: num(c.huifu_num),
    hot: num(c.hot),
    // the grid chooser picks from these rows and refuses a circle closed to members' posts
    tie_show: num(c.tie_show),
  }
}

function siteCounters(db: Db): Row {
  const circles = db.table('circles')
  const total = (field: string) => circles.reduce((s, c) => s + num(c[field]), 0)
  const members = db.table('members')
  return {
    goods_today: total('goods_today'),
    comments_today: total('comments_today'),
    comments_yesterday: total('comments_yesterday'),
    user_count: members.length,
    user_online: members.filter((m) => num(m.online) === 1).length,
    ...GUESTS,
  }
}

/** A token that is sent but no longer valid ends the session (code 401). */
function sessionGone(ctx: Ctx): boolean {
  return !!ctx.token && !ctx.userId
}

function needMember(ctx: Ctx) {
  return refuse(ctx.token ? '登录已失效，请重新登录' : '请先登录', 401)
}

function circleList(ctx: Ctx) {
  if (sessionGone(ctx)) return needMember(ctx)
  const { body, db } = ctx
  let rows = db.table('circles')
  // `id` names a class of circles; global search sends `keys` instead
  if (body.id !== undefined && body.id !== '') rows = rows.filter((c) => num(c.cate_id) === num(body.id))
  const keys = text(body.keys).trim()
  if (keys) rows = rows.filter((c) => text(c.title).includes(keys))
  const hot = [...rows].sort((a, b) => num(b.hot) - num(a.hot) || num(a.id) - num(b.id)).slice(0, HOT_COUNT)
  return ok({ hot: hot.map(hotCard), all: paginate(rows.map(listCard), body.page), sum: siteCounters(db) })
}

function oneCircle(ctx: Ctx) {
  if (sessionGone(ctx)) return needMember(ctx)
  if (!isId(ctx.body.id)) return refuse('参数错误')
  const c = circleRow(ctx.db, ctx.body.id)
  if (!c) return refuse('圈子不存在')
  return ok(circleFor(ctx.db, c, ctx.userId))
}

function followCircle(ctx: Ctx) {
  const { db, body, userId } = ctx
  if (!userId) return needMember(ctx)
  if (!isId(body.id)) return refuse('参数错误')
  const c = circleRow(db, body.id)
  if (!c) return refuse('圈子不存在')
  const id = num(c.id)
  const table = db.table('circle_follows')
  const i = marks(db, 'circle_follows', userId, id)
  if (i >= 0) {
    table.splice(i, 1)
    c.follow_num = Math.max(0, num(c.follow_num) - 1)
    return ok('', '取消成功')
  }
  table.push({ id: db.nextId('circle_follows'), user_id: userId, cate_id: id })
  c.follow_num = num(c.follow_num) + 1
  return ok('', '关注成功')
}

/** The entry price of a paid circle, from the member's coins. Shared by the circle page and the post page. */
function buyCircle(ctx: Ctx) {
  const { db, body, userId } = ctx
  if (!userId) return needMember(ctx)
  if (!isId(body.id)) return refuse('参数错误')
  const c = circleRow(db, body.id)
  if (!c) return refuse('圈子不存在')
  const price = num(c.price)
  if (price <= 0) return refuse('本圈子无需购买')
  if (hasPaid(db, c, userId)) return ok('', '您已购买过本圈子')
  const member = db.member(userId)
  if (!member) return needMember(ctx)
  if (num(member.money) < price) return ok('', LOW_BALANCE)
  member.money = num(member.money) - price
  db.table('circle_buys').push({ id: db.nextId('circle_buys'), user_id: userId, cate_id: num(c.id) })
  return ok('', '购买成功')
}

/**
 * A circle's sections in the form the post editor and the move dialog read: `id`, `title` and the
 * posting limits. The record's first section stands for the whole circle and is no place to post
 * in, so it is left out whenever the circle has sections of its own.
 */
/** A circle's own sections: the record's first one stands for the whole circle. */
function ownSections(c: Row): Row[] {
  const all = Array.isArray(c.cate_son) ? (c.cate_son as Row[]) : []
  return all.length > 1 ? all.slice(1) : all
}

/** The site's sections, offered to a post before a circle is picked: the first of each of the first six circles. */
const SITE_SECTION_CIRCLES = 6

function circleSections(ctx: Ctx) {
  if (sessionGone(ctx)) return needMember(ctx)
  const site = ctx.body.cate_id !== undefined && ctx.body.cate_id !== '' && num(ctx.body.cate_id) === 0
  if (!site && !isId(ctx.body.cate_id)) return refuse('参数错误')
  const c = site ? undefined : circleRow(ctx.db, ctx.body.cate_id)
  if (!site && !c) return refuse('圈子不存在')
  const own = c
    ? ownSections(c)
    : [...ctx.db.table('circles')]
        .sort((a, b) => num(a.id) - num(b.id))
        .slice(0, SITE_SECTION_CIRCLES)
        .flatMap((circle) => ownSections(circle).slice(0, 1))
  return ok(
    own.map((s) => ({
      id: num(s.id),
      title: text(s.name ?? s.title),
      add_goods_max: num(s.add_goods_max),
      add_goods_free: num(s.add_goods_free),
      add_goods_score: num(s.add_goods_score),
    })),
  )
}

export function registerCircles(): void {
  route('POST', '/api/Category/GetCategory', oneCircle)
  route('POST', '/api/Category/GetCategoryList', circleList)
  route('POST', '/api/user/followgroup', followCircle)
  route('POST', '/api/user/buy_cate', buyCircle)
  route('POST', '/api/Category/GetCateSon', circleSections)
}
