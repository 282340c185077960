// The post editor's two paths: what the member may post (`/api/user/addAuth`) and the publish
// request (`/api/user/addNewGoods`), which adds the post to `goods`, so that it shows in the
// feeds and in its circle. The server is the judge of a section's limits: it counts the
// member's posts of the month, charges the points and refuses what is over the limit.
import { route, type Ctx } from '../router.ts'
import { ok, refuse } from '../envelope.ts'
import { serverTime } from '../clock.ts'
import { logMovement, num, circleRow } from '../records.ts'
import { DEFAULT_RIGHTS } from '../fixtures/editor.ts'
import { POST_CARDS } from './editor-extras.ts'
import type { Db } from '../state.ts'

type Row = Record<string, unknown>

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** Longest post text when the site configuration names none. */
const DEFAULT_TEXT_MAX = 500
/** What the editor sends as the place when the member picked none. */
const NO_PLACE = ['你在哪里', '点击选择地址']

function needMember(ctx: Ctx) {
  return refuse(ctx.token ? '登录已失效，请重新登录' : '请先登录', 401)
}

/** The member's rights: the defaults, changed by their row of `posting_rights`. */
export function rightsOf(db: Db, userId: number): Row {
  const own = db.table('posting_rights').find((r) => num(r.user_id) === userId) ?? {}
  const { id: _id, user_id: _user, ...changes } = own
  void _id
  void _user
  const month = serverTime().slice(0, 10).replace(/-/g, '')
  return { ...DEFAULT_RIGHTS, money: num(db.member(userId)?.money), date: `video/${month}`, ...changes }
}

/** A passed identity check lifts the voice-room hold a member's rights row may carry. */
export function roomVerified(db: Db, userId: number): void {
  const own = db.table('posting_rights').find((r) => num(r.user_id) === userId)
  if (own) own.is_roomrenzheng = 1
}

function addAuth(ctx: Ctx) {
  if (!ctx.userId) return needMember(ctx)
  return ok(rightsOf(ctx.db, ctx.userId))
}

/** The circle's own sections (its first stands for the whole circle and takes no posts). */
function sectionsOf(circle: Row): Row[] {
  const all = Array.isArray(circle.cate_son) ? (circle.cate_son as Row[]) : []
  return all.length > 1 ? all.slice(1) : all
}

/** The section `sonId` and its circle; a circle id of 0 lets the section name its circle. */
function findSection(db: Db, cateId: number, sonId: number): { circle: Row; section: Row } | undefined {
  const circles = cateId ? [circleRow(db, cateId)].filter((c): c is Row => !!c) : db.table('circles')
  for (const circle of circles) {
    const section = sectionsOf(circle).find((s) => num(s.id) === sonId)
    if (section) return { circle, section }
  }
  return undefined
}

function isManager(circle: Row, userId: number): boolean {
  const ids = Array.isArray(circle.manage_ids) ? circle.manage_ids.map(num) : [num(circle.user_id)]
  return ids.includes(userId)
}

const isWebAddress = (s: string) => /^https?:\/\/[^\s,]+$/i.test(s)

/** The member's posts in a circle's section this month (server time). */
function postsThisMonth(db: Db, userId: number, cateId: number, sonId: number): number {
  const month = serverTime().slice(0, 7)
  return db
    .table('goods')
    .filter((g) => num(g.user_id) === userId && num(g.cate_id) === cateId && num(g.son_id) === sonId && text(g.date).startsWith(month)).length
}

function addNewGoods(ctx: Ctx) {
  const { db, body, userId } = ctx
  if (!userId) return needMember(ctx)
  const member = db.member(userId)
  if (!member) return needMember(ctx)
  if (num(rightsOf(db, userId).is_add) === 0) return refuse('发帖需要实名认证')

  const content = text(body.content)
  if (!content.trim()) return refuse('帖子内容不能为空')
  const longest = num(db.config.tiezi_zishu) || DEFAULT_TEXT_MAX
  if ([...content].length > longest) return refuse(`帖子内容不能超过${longest}字`)

  const sonId = num(body.son_id)
  if (!sonId) return refuse('请选择分区')
  const found = findSection(db, num(body.cate_id), sonId)
  if (!found) return refuse(num(body.cate_id) && !circleRow(db, body.cate_id) ? '圈子不存在' : '分区不存在')
  const { circle, section } = found
  if (num(circle.tie_show) === 1 && !isManager(circle, userId)) return refuse('本圈仅管理员可发帖')

  const images = text(body.images)
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
  if (!images.every(isWebAddress)) return refuse('图片地址无效')
  if (images.length > 9) return refuse('最多只能上传9张图片')
  for (const media of [text(body.voc), text(body.vod)]) if (media && !isWebAddress(media)) return refuse('音视频地址无效')
  if (text(body.voc) && text(body.vod)) return refuse('语音和视频只能选一个')

  // a card from the bag is spent on the post: the pinning card pins it in its circle
  let card: Row | undefined
  if (num(body.daojuid)) {
    card = db.table('bag').find((b) => num(b.id) === num(body.daojuid) && num(b.user_id) === userId)
    if (!card || num(card.status) !== 0 || !POST_CARDS.includes(text(card.gift_name))) return refuse('道具不可用')
  }

  // the section's limits: posts a month, then the free ones, then the charge
  const max = num(section.add_goods_max)
  const free = num(section.add_goods_free)
  const score = num(section.add_goods_score)
  const done = postsThisMonth(db, userId, num(circle.id), sonId)
  if (max > 0 && done >= max) return refuse(`此板块每月限发${max}帖，本月已发满`)
  const charge = score < 0 && done >= free ? -score : 0
  if (charge > num(member.score)) return refuse(`积分不足，此板块发帖需扣除${charge}积分`)

  const id = db.nextId('goods')
  const now = serverTime()
  if (charge) {
    member.score = num(member.score) - charge
    logMovement(db, userId, 'score', '发帖扣除积分', -charge, 2, { other_id: id, create_time: now })
  }

  const address = text(body.address)
  const placed = !!address && !NO_PLACE.includes(address) && text(body.lat) !== ''
  const review = num(circle.sh_show) === 1
  const row: Row = {
    id,
    user_id: userId,
    date: now,
    city: text(member.city),
    content,
    cate_id: num(circle.id),
    grouptitle: text(circle.title),
    son_id: sonId,
    son_title: text(section.name ?? section.title),
    price: num(body.price),
    voc: text(body.voc),
    vocscend: num(body.vocscend),
    vod: text(body.vod),
    vod_img: '',
    label: text(body.tags_ids).split(',').map(num).filter(Boolean),
    lat: placed ? num(body.lat) : 0,
    lng: placed ? num(body.lng) : 0,
    address: placed ? address : '',
    is_ding: card && text(card.gift_name) === '置顶卡' ? 1 : 0,
    is_tuijian: 0,
    status: review ? 0 : 1,
    view_num: 0,
    ping_num: 0,
    webbody: '',
    linkbody: text(body.linkbody),
    cloudbody: text(body.cloudbody),
    cloudbodypass: text(body.cloudbodypass),
    hongbaobody: num(body.hongbaobody),
    hongbaonum: num(body.hongbaonum),
    pkbody: text(body.pkbody),
    pklist: Array.isArray(body.pklist) ? (body.pklist as Row[]).map((o) => ({ body: text(o.body), zhi: 0 })) : [],
    pklist_num: 0,
    shop_id: num(body.shop_id),
    shop: null,
    dashang_num: 0,
    is_ping: body.is_ping === true || num(body.is_ping) === 1 ? 1 : 0,
    is_huodong: body.is_huodong === true || num(body.is_huodong) === 1 ? 1 : 0,
    quan_price: 0,
  }
  if (images.length) row.mainImage = images
  if (card) card.status = 1
  db.table('goods').push(row)
  circle.goods_num = num(circle.goods_num) + 1
  circle.goods_today = num(circle.goods_today) + 1
  return ok({ id }, review ? '发布成功，等待圈主审核' : '发布成功')
}

export function registerEditor(): void {
  route('POST', '/api/user/addAuth', addAuth)
  route('POST', '/api/user/addNewGoods', addNewGoods)
}
