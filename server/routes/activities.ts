// Offline activities: the list with its banners, one activity as the asking member sees it,
// the sign-up toggle and the sign-up list; a member's proposal and its circle managers' review.
// The `activities` table holds the records, the `signups` table {active_id, user_id, mobile,
// create_time, color} who signed up.
import { route, type Ctx } from '../router.ts'
import { ok, paginate, refuse } from '../envelope.ts'
import { serverTime } from '../clock.ts'
import { DEFAULT_AVATAR } from './members.ts'
import { managesCircle } from './managers.ts'
import type { Db } from '../state.ts'
import { num } from '../records.ts'

type Row = Record<string, unknown>

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** Avatars an activity's stack carries. */
export const STACK_SIZE = 5

/** Palette names a new sign-up's tile may take. */
const TILE_COLORS = ['red', 'orange', 'yellow', 'olive', 'green', 'cyan', 'blue', 'purple', 'mauve', 'pink', 'brown']

export function activityRow(db: Db, id: unknown): Row | undefined {
  return db.table('activities').find((a) => num(a.id) === num(id) && num(id) > 0)
}

/** Approved (`is_sh` 1); a row seeded without `is_sh` counts as approved too. */
export function isApproved(a: Row): boolean {
  return a.is_sh === undefined || num(a.is_sh) === 1
}

/** Review states: 0 awaiting, 1 approved, 2 rejected. */
const reviewState = (a: Row): number => (a.is_sh === undefined ? 1 : num(a.is_sh))

/** Longest description a proposal may carry, and most pictures. */
export const DETAIL_MAX = 500
export const PICTURES_MAX = 9

const isWebAddress = (s: string) => /^https?:\/\/[^\s,]+$/i.test(s)

/** The circles a member manages (all of them for the site's managers). */
function managedCircles(db: Db, userId: number): number[] {
  return db
    .table('circles')
    .map((c) => num(c.id))
    .filter((id) => managesCircle(db, userId, id))
}

/** The sign-ups of an activity, the latest first. */
export function signupsOf(db: Db, activityId: unknown): Row[] {
  return db
    .table('signups')
    .filter((s) => num(s.active_id) === num(activityId))
    .sort((a, b) => text(b.create_time).localeCompare(text(a.create_time)) || num(b.id) - num(a.id))
}

function signupIndex(db: Db, activityId: unknown, userId: number): number {
  return db.table('signups').findIndex((s) => num(s.active_id) === num(activityId) && num(s.user_id) === userId)
}

/** The avatar stack: the members who signed up last, and how many signed up. */
export function viewUserOf(db: Db, a: Row): Row {
  const all = signupsOf(db, a.id)
  const latestUserAvatar = all.slice(0, STACK_SIZE).map((s) => ({ src: text(db.member(s.user_id)?.avatar) || DEFAULT_AVATAR }))
  return { latestUserAvatar, viewUserCount: all.length }
}

/** An activity as every list's cards read it. */
export function activityCard(db: Db, a: Row): Row {
  return {
    id: num(a.id),
    logo: text(a.logo),
    title: text(a.title),
    times: text(a.times),
    view_num: num(a.view_num),
    viewUser: viewUserOf(db, a),
  }
}

/** The whole activity as `viewer` (0: nobody logged in) sees it. */
export function activityDetail(db: Db, a: Row, viewer: number): Row {
  return {
    id: num(a.id),
    title: text(a.title),
    detail: text(a.detail),
    times: text(a.times),
    address: text(a.address),
    lat: a.lat ?? '',
    lng: a.lng ?? '',
    images: Array.isArray(a.images) ? a.images.filter((s) => typeof s === 'string' && s) : [],
    logo: text(a.logo),
    view_num: num(a.view_num),
    quan_id: num(a.quan_id),
    viewUser: viewUserOf(db, a),
    is_follow: viewer && signupIndex(db, a.id, viewer) >= 0 ? 1 : 0,
  }
}

/** Approved activities matching the search: digits name an id, any other text is looked for in the title. */
export function searchActivities(db: Db, keys: unknown): Row[] {
  const key = text(keys).trim()
  let rows = db.table('activities').filter(isApproved)
  if (/^\d+$/.test(key)) rows = rows.filter((a) => num(a.id) === Number(key))
  else if (key) rows = rows.filter((a) => text(a.title).includes(key))
  // the newest first
  return [...rows].sort((a, b) => num(b.id) - num(a.id))
}

/** A token that is sent but no longer valid ends the session (code 401). */
function sessionGone(ctx: Ctx): boolean {
  return !!ctx.token && !ctx.userId
}

function needMember(ctx: Ctx) {
  return refuse(ctx.token ? '登录已失效，请重新登录' : '请先登录', 401)
}

export function registerActivities(): void {
  route('POST', '/api/index/Active_list', ({ db, body }) => {
    const banner = db.table('banners').map((b) => ({ image: text(b.image), url: b.url ?? '', leixing: b.leixing ?? '' }))
    const rows = searchActivities(db, body.keys).map((a) => activityCard(db, a))
    return ok({ banner, list: paginate(rows, body.page) })
  })

  route('POST', '/api/index/Active_detail', (ctx) => {
    if (sessionGone(ctx)) return needMember(ctx)
    const a = activityRow(ctx.db, ctx.body.id)
    if (!a) return refuse('活动不存在或已删除')
    a.view_num = num(a.view_num) + 1
    return ok(activityDetail(ctx.db, a, ctx.userId))
  })

  route('POST', '/api/user/followactive', (ctx) => {
    if (!ctx.userId) return needMember(ctx)
    const { db, userId } = ctx
    const a = activityRow(db, ctx.body.id)
    if (!a) return refuse('活动不存在或已删除')
    const at = signupIndex(db, a.id, userId)
    if (at >= 0) {
      db.table('signups').splice(at, 1)
      return ok('', '已取消报名')
    }
    if (!isApproved(a)) return refuse('活动审核通过后才能报名')
    db.table('signups').push({
      id: db.nextId('signups'),
      active_id: num(a.id),
      user_id: userId,
      mobile: text(db.member(userId)?.mobile),
      create_time: serverTime(),
      color: TILE_COLORS[userId % TILE_COLORS.length],
    })
    return ok('', '报名成功')
  })

  // A member's proposal: it waits (`is_sh` 0) in its circle's review list until a manager decides.
  route('POST', '/api/user/addActive', (ctx) => {
    if (!ctx.userId) return needMember(ctx)
    const { db, body, userId } = ctx
    const circle = db.table('circles').find((c) => num(c.id) === num(body.quan_id) && num(body.quan_id) > 0)
    if (!circle) return refuse('请选择圈子')
    const title = text(body.title).trim()
    const detail = text(body.detail)
    const times = text(body.times).trim()
    if (!title) return refuse('请输入活动标题')
    if (!detail.trim()) return refuse('请输入活动详情')
    if ([...detail].length > DETAIL_MAX) return refuse(`活动详情不能超过${DETAIL_MAX}字`)
    if (!times) return refuse('请选择活动时间')
    const images = text(body.images)
      .split(',')
      .map((u) => u.trim())
      .filter(Boolean)
    if (!images.every(isWebAddress)) return refuse('图片地址无效')
    if (images.length > PICTURES_MAX) return refuse(`最多只能上传${PICTURES_MAX}张图片`)
    const lat = text(body.lat).trim()
    const lng = text(body.lng).trim()
    // a place on the map needs both coordinates
    const point = lat !== '' && lng !== '' && Number.isFinite(Number(lat)) && Number.isFinite(Number(lng))
    const id = db.nextId('activities')
    db.table('activities').push({
      id,
      title,
      detail,
      times,
      address: text(body.address),
      lat: point ? Number(lat) : '',
      lng: point ? Number(lng) : '',
      images,
      // the card's picture: the first one, or one the server draws
      logo: images[0] ?? `{origin}/static/pic/${200 + (id % 40)}.svg?w=400&h=300`,
      view_num: 0,
      quan_id: num(circle.id),
      user_id: userId,
      is_sh: 0,
      create_time: serverTime(),
    })
    return ok('', '发布成功，等待圈主审核')
  })

  // A circle's activities in one review state, for its managers; circle 0: every circle they manage.
  route('POST', '/api/user/UseractiveList', (ctx) => {
    if (!ctx.userId) return needMember(ctx)
    const { db, body, userId } = ctx
    const quanId = num(body.quan_id)
    if (quanId > 0 && !managesCircle(db, userId, quanId)) return refuse('只有圈子管理员可以审核活动')
    const circles = quanId > 0 ? [quanId] : managedCircles(db, userId)
    const state = num(body.is_sh)
    const key = text(body.key).trim()
    const rows = db
      .table('activities')
      .filter((a) => circles.includes(num(a.quan_id)) && reviewState(a) === state && (!key || text(a.title).includes(key)))
      .sort((a, b) => num(b.id) - num(a.id))
      .map((a) => activityCard(db, a))
    return ok(paginate(rows, body.page))
  })

  // One decision on one activity, by a manager of its circle: 1 approves, 2 rejects; only once.
  route('POST', '/api/user/chuli_reserve', (ctx) => {
    if (!ctx.userId) return needMember(ctx)
    const { db, body, userId } = ctx
    const a = activityRow(db, body.id)
    if (!a) return refuse('活动不存在或已删除')
    if (!managesCircle(db, userId, a.quan_id)) return refuse('只有圈子管理员可以审核活动')
    const type = num(body.type)
    if (type !== 1 && type !== 2) return refuse('请选择审核结果')
    if (reviewState(a) !== 0) return refuse('该活动已审核过了')
    a.is_sh = type
    return ok('', type === 1 ? '审核通过' : '已拒绝该活动')
  })

  route('GET', '/api/user/reseverlist', (ctx) => {
    if (!ctx.userId) return needMember(ctx)
    const { db, userId, body } = ctx
    const a = activityRow(db, body.id)
    if (!a) return refuse('活动不存在或已删除')
    const rows = signupsOf(db, a.id).map((s) => {
      const m = db.member(s.user_id)
      const row: Row = {
        user_id: num(s.user_id),
        nickname: text(m?.nickname ?? s.nickname),
        avatar: text(m?.avatar ?? s.avatar) || DEFAULT_AVATAR,
        create_time: text(s.create_time),
        // a phone number goes only to its own member
        mobile: num(s.user_id) === userId ? text(s.mobile) : '',
        myid: userId,
      }
      if (s.color !== undefined) row.color = s.color
      return row
    })
    return ok(paginate(rows, body.page))
  })
}
