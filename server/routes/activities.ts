// Offline activities: the list with its banners, one activity as the asking member sees it,
// the sign-up toggle and the sign-up list. The `activities` table holds the records, the
// `signups` table {active_id, user_id, mobile, create_time, color} who signed up.
import { route, type Ctx } from '../router.ts'
import { ok, paginate, refuse } from '../envelope.ts'
import { serverTime } from '../clock.ts'
import { DEFAULT_AVATAR } from './members.ts'
import type { Db } from '../state.ts'

type Row = Record<string, unknown>

const num = (v: unknown) => Number(v) || 0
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
