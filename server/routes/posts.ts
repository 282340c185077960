// The general post list `/api/index/getGoodslist` with the filters of every screen that
// calls it (home feeds, a member's posts, search, a topic's posts, a circle's posts and its
// review list), one topic for its page (`/api/index/tags_detail`), and the followed circles
// of the home's 关注 tab (`/api/user/flowGroup`). The card form is made here for the member
// who asks; the post screen's detail form can reuse the helpers.
import { route, type Ctx } from '../router.ts'
import { ok, paginate, refuse } from '../envelope.ts'
import type { Db } from '../state.ts'
import { DEFAULT_AVATAR } from './members.ts'
import { managesCircle, managesPost } from './managers.ts'
import { num, circleRow } from '../records.ts'

type Row = Record<string, unknown>

/** How many liker avatars a card's stack holds. */
const STACK = 5

/** Likes or favourites per post, from the toggles' marks, in the order they were given. */
export interface MarkIndex {
  count(post: unknown): number
  has(post: unknown, member: number): boolean
  latest(post: unknown, n: number): number[]
}

export function markIndex(db: Db, table: 'goods_likes' | 'goods_favs'): MarkIndex {
  const byPost = new Map<number, number[]>()
  for (const m of db.table(table)) {
    const list = byPost.get(num(m.target)) ?? []
    list.push(num(m.user_id))
    byPost.set(num(m.target), list)
  }
  return {
    count: (post) => byPost.get(num(post))?.length ?? 0,
    has: (post, member) => !!member && (byPost.get(num(post))?.includes(member) ?? false),
    latest: (post, n) => (byPost.get(num(post)) ?? []).slice(-n),
  }
}

/** The author fields every post carries, flat; `detail` adds the VIP level. */
export function postAuthor(db: Db, userId: unknown, detail = false): Row {
  const m = db.member(userId) ?? {}
  const out: Row = {
    user_id: num(userId),
    userName: m.nickname ?? '已注销用户',
    userAvatar: m.avatar ?? DEFAULT_AVATAR,
    bg: m.bg ?? '',
    vip: m.vip ?? 0,
    lv: m.lv ?? 1,
    sex: m.sex ?? 0,
    is_dav: m.is_dav ?? 0,
    dav_name: m.dav_name ?? '',
    is_renzheng: m.is_renzheng ?? 0,
    is_manage_normal: m.is_manage_normal ?? 0,
  }
  if (detail) out.vip_lv = m.vip_lv ?? 0
  return out
}

/** A post's topics as records, in the post's order; unknown ids are left out. */
export function postTopics(db: Db, ids: unknown): Row[] {
  const topics = db.table('topics')
  return (Array.isArray(ids) ? ids : [])
    .map((id) => topics.find((t) => num(t.id) === num(id)))
    .filter((t): t is Row => !!t)
    .map((t) => ({ id: num(t.id), title: String(t.title ?? '') }))
}

/** The asker may moderate the post: a manager of its circle or of the site (never just its author). */
export function canManage(db: Db, post: Row, viewer: number): boolean {
  return managesPost(db, post, viewer)
}

/**
 * The `status` a new post starts with: a post into a circle whose new posts wait for review
 * (`sh_show` 1) waits in that circle's review list, whoever wrote it; any other is shown at once.
 */
export function publishStatus(db: Db, circleId: unknown): 0 | 1 {
  const circle = num(circleId) ? circleRow(db, circleId) : undefined
  return circle && num(circle.sh_show) === 1 ? 0 : 1
}

/** The topic ids a post carries (a list of ids or of records, or a comma text). */
function topicIds(label: unknown): number[] {
  const ids = Array.isArray(label) ? label : String(label ?? '').split(',')
  return ids.map((t) => num(t && typeof t === 'object' ? (t as Row).id : t)).filter(Boolean)
}

export interface CardContext {
  db: Db
  viewer: number
  /** the circle the request was filtered by, 0 when none */
  paramcate: number
  likes: MarkIndex
  favs: MarkIndex
}

export function cardContext(db: Db, viewer: number, paramcate = 0): CardContext {
  return { db, viewer, paramcate, likes: markIndex(db, 'goods_likes'), favs: markIndex(db, 'goods_favs') }
}

/** A post row in its card form, as `viewer` sees it. */
export function postCard(c: CardContext, post: Row): Row {
  const id = num(post.id)
  const likeCount = c.likes.count(id)
  const card: Row = {
    id,
    ...postAuthor(c.db, post.user_id),
    date: post.date ?? '',
    city: post.city ?? '',
    content: post.content ?? '',
    son_title: post.son_title ?? '',
    cate_id: num(post.cate_id),
    grouptitle: post.grouptitle ?? '',
    paramcate_id: c.paramcate,
    price_is: num(post.price),
    voc: post.voc ?? '',
    vocscend: num(post.vocscend),
    vod_img: post.vod_img ?? '',
    label: postTopics(c.db, post.label),
    lat: post.lat ?? 0,
    lng: post.lng ?? '',
    address: post.address ?? '',
    is_ding: num(post.is_ding),
    is_tuijian: num(post.is_tuijian),
    manage: canManage(c.db, post, c.viewer) ? 1 : 0,
    collectionCount: num(post.view_num),
    commentCount: num(post.ping_num),
    fav_num: c.favs.count(id),
    is_fav: c.favs.has(id, c.viewer) ? 1 : 0,
    likeCount,
    is_like: c.likes.has(id, c.viewer) ? 1 : 0,
    viewUser: {
      latestUserAvatar: c.likes.latest(id, STACK).map((who) => ({ src: String(c.db.member(who)?.avatar ?? DEFAULT_AVATAR) })),
      viewUserCount: likeCount,
    },
  }
  if (Array.isArray(post.mainImage)) card.mainImage = [...post.mainImage]
  return card
}

/** Posts that lists show: published, not waiting for review or removed. */
export function shownPosts(db: Db): Row[] {
  return db.table('goods').filter((p) => num(p.status) === 1)
}

const newest = (a: Row, b: Row) => String(b.date ?? '').localeCompare(String(a.date ?? '')) || num(b.id) - num(a.id)
const by = (score: (p: Row) => number) => (a: Row, b: Row) => score(b) - score(a) || newest(a, b)

/** Every word must appear in the text, the author's name or a topic. */
function matchesKeys(db: Db, post: Row, keys: string): boolean {
  const words = keys.trim().toLowerCase().split(/\s+/).filter(Boolean)
  if (!words.length) return true
  const hay = [String(post.content ?? ''), String(db.member(post.user_id)?.nickname ?? ''), ...postTopics(db, post.label).map((t) => String(t.title))].join(' ').toLowerCase()
  return words.every((w) => hay.includes(w))
}

type Listed = { rows: Row[]; paramcate: number } | { refused: ReturnType<typeof refuse> }

/** The rows a getGoodslist request asks for, in their order. */
export function listPosts(ctx: Ctx): Listed {
  const { db, body, userId } = ctx
  const likes = markIndex(db, 'goods_likes')
  // review list of a circle: the posts waiting for it, oldest first, for its managers only
  if (body.quan_id !== undefined && body.quan_id !== '') {
    if (!userId) return { refused: refuse('请先登录', 401) }
    const cate = num(body.quan_id)
    if (!managesCircle(db, userId, cate)) return { refused: refuse('您不是本圈管理员，无权审核') }
    return { rows: db.table('goods').filter((p) => num(p.status) === 0 && num(p.cate_id) === cate).sort((a, b) => -newest(a, b)), paramcate: cate }
  }
  let rows = shownPosts(db)
  if (body.to_id !== undefined && body.to_id !== '') {
    const to = num(body.to_id) || userId
    rows = rows.filter((p) => num(p.user_id) === to)
  }
  // a topic's page: the posts carrying the topic
  if (body.tags_id !== undefined && body.tags_id !== '') {
    const topic = num(body.tags_id)
    rows = rows.filter((p) => topicIds(p.label).includes(topic))
  }
  if (typeof body.keys === 'string' && body.keys.trim()) rows = rows.filter((p) => matchesKeys(db, p, String(body.keys)))

  const cate = num(body.cate_id)
  if (cate) {
    rows = rows.filter((p) => num(p.cate_id) === cate)
    // the circle's first section stands for the whole circle, as 0 does
    const son = num(body.son_id)
    const circle = db.table('circles').find((c) => num(c.id) === cate)
    const whole = Array.isArray(circle?.cate_son) ? num((circle.cate_son as Row[])[0]?.id) : 0
    if (son && son !== whole) rows = rows.filter((p) => num(p.son_id) === son)
    if (typeof body.searchValue === 'string' && body.searchValue.trim()) rows = rows.filter((p) => matchesKeys(db, p, String(body.searchValue)))
    // 新帖, 评论 (most discussed), 热评 (hottest), 精华 (featured only)
    switch (num(body.paixuindex)) {
      case 1:
        return { rows: rows.sort(by((p) => num(p.ping_num))), paramcate: cate }
      case 2:
        return { rows: rows.sort(by((p) => num(p.view_num) + num(p.ping_num) * 5 + likes.count(p.id) * 3)), paramcate: cate }
      case 3:
        return { rows: rows.filter((p) => num(p.is_tuijian) === 1).sort(newest), paramcate: cate }
      default:
        return { rows: rows.sort(newest), paramcate: cate }
    }
  }

  if (body.hot_type === undefined || body.hot_type === '') return { rows: rows.sort(newest), paramcate: 0 }
  switch (num(body.hot_type)) {
    case 1: {
      // 关注: posts of the members the asker follows
      if (!userId) return { refused: refuse('请先登录', 401) }
      const followed = new Set(db.table('follows').filter((f) => num(f.user_id) === userId).map((f) => num(f.to_id)))
      return { rows: rows.filter((p) => followed.has(num(p.user_id))).sort(newest), paramcate: 0 }
    }
    case 0:
      return { rows: rows.sort(newest), paramcate: 0 }
    case 2:
      return { rows: rows.filter((p) => num(p.is_tuijian) === 1).sort(newest), paramcate: 0 }
    case 3:
      return { rows: rows.sort(by((p) => num(p.view_num))), paramcate: 0 }
    case 5:
      return { rows: rows.sort(by((p) => num(p.ping_num))), paramcate: 0 }
    case 6:
      return { rows: rows.sort(by((p) => likes.count(p.id))), paramcate: 0 }
    default:
      // 综合 (8): pinned posts first, then the newest
      return { rows: rows.sort((a, b) => num(b.is_ding) - num(a.is_ding) || newest(a, b)), paramcate: 0 }
  }
}

function getGoodslist(ctx: Ctx) {
  if (ctx.token && !ctx.userId) return refuse('登录已失效，请重新登录', 401)
  const listed = listPosts(ctx)
  if ('refused' in listed) return listed.refused
  const page = paginate(listed.rows, ctx.body.page)
  const c = cardContext(ctx.db, ctx.userId, listed.paramcate)
  return ok({ ...page, data: page.data.map((p) => postCard(c, p)) })
}

/** A circle as the home's tiles read it. */
function circleTile(db: Db, circle: Row): Row {
  const followers = db.table('circle_follows').filter((f) => num(f.cate_id) === num(circle.id)).length
  return {
    id: num(circle.id),
    title: circle.title ?? '',
    title_sub: circle.title_sub ?? '',
    image: circle.image ?? '',
    follow_num: circle.follow_num ?? followers,
    // the grid chooser picks from these tiles and refuses a circle closed to members' posts
    tie_show: Number(circle.tie_show) || 0,
  }
}

function flowGroup(ctx: Ctx) {
  const { db, userId, body } = ctx
  if (!userId) return refuse(ctx.token ? '登录已失效，请重新登录' : '请先登录', 401)
  const circles = db.table('circles')
  const rows = db
    .table('circle_follows')
    .filter((f) => num(f.user_id) === userId)
    .sort((a, b) => num(b.id) - num(a.id))
    .map((f) => circles.find((c) => num(c.id) === num(f.cate_id)))
    .filter((c): c is Row => !!c)
    .map((c) => circleTile(db, c))
  const size = Math.min(50, Math.max(1, num(body.num) || 10))
  return ok(paginate(rows, body.page, size))
}

/** One topic for its page; its posts come from getGoodslist with `tags_id`. No member needed. */
function tagsDetail(ctx: Ctx) {
  const topic = ctx.db.table('topics').find((t) => num(t.id) > 0 && num(t.id) === num(ctx.body.id))
  if (!topic) return refuse('话题不存在')
  return ok({ id: num(topic.id), title: String(topic.title ?? ''), jianjie: String(topic.jianjie ?? '') })
}

export function registerPosts(): void {
  route('POST', '/api/index/getGoodslist', getGoodslist)
  route('POST', '/api/index/tags_detail', tagsDetail)
  route('POST', '/api/user/flowGroup', flowGroup)
}
