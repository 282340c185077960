// The party list and room applications: the open rooms page by page, a room number looked up,
// the member's own application (under review until the admin API approves it, which opens the
// room with the applicant as owner), and the types and backgrounds an application picks from.
import { route, type Ctx } from '../router.ts'
import { ok, paginate, refuse } from '../envelope.ts'
import { serverTime } from '../clock.ts'
import { num } from '../records.ts'
import { roomRecord } from './rooms.ts'
import type { Db } from '../state.ts'

type Row = Record<string, unknown>

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
/** The type a room without one shows on its card. */
const DEFAULT_TYPE = '交友'
/** Avatars a card's stack shows. */
const STACK = 3
/**
 * Both limits are compared with a string's length, which counts UTF-16 units: a Chinese character
 * usually counts as one, most emoji as two or more.
 */
const NAME_MAX = 30
const NOTICE_MAX = 200
/**
 * These two texts are the data of the room_start answer itself, not messages beside it, so
 * changing one changes what the client receives.
 */
export const UNDER_REVIEW = '审核中'
export const APPROVED = '审核过了'

function needMember(ctx: Ctx) {
  return refuse(ctx.token ? '登录已失效，请重新登录' : '请先登录', 401)
}

/** The member's latest application, if any. */
function applicationOf(db: Db, userId: number): Row | undefined {
  // A member can have several rows, since a new application is allowed once the last is approved.
  // The highest id is the latest.
  return db
    .table('room_applications')
    .filter((a) => num(a.user_id) === userId)
    .sort((a, b) => num(b.id) - num(a.id))[0]
}

function partyCard(db: Db, room: Row): Row {
  // A room without an online list counts its owner as the one person present, while an empty list
  // stays empty and counts 0.
  const online = Array.isArray(room.online) ? (room.online as unknown[]) : [room.manage_id]
  // Unknown members are dropped before the cut to three, so they take no place in the stack. The
  // count still includes them: five ids with one unknown show three avatars and the number 5.
  const avatars = online
    .map((id) => db.member(id))
    .filter((m): m is Row => !!m)
    .slice(0, STACK)
    .map((m) => ({ src: m.avatar }))
  return {
    id: room.id,
    type: text(room.type) || DEFAULT_TYPE,
    title: room.title,
    viewUser: { latestUserAvatar: avatars, viewUserCount: online.length },
  }
}

function roomList(ctx: Ctx) {
  const rooms = ctx.db
    .table('rooms')
    .filter((r) => num(r.open) === 1)
    .sort((a, b) => text(b.create_time).localeCompare(text(a.create_time)) || num(b.id) - num(a.id))
  return ok(paginate(rooms.map((r) => partyCard(ctx.db, r)), ctx.body.page))
}

function searchParty(ctx: Ctx) {
  const room = roomRecord(ctx, ctx.body.id)
  return room ? ok({ id: room.id }) : refuse('房间不存在')
}

/**
 * Three answers are possible: empty data without an application, "under review" while room_id is
 * 0, and "approved" with the room number in the message.
 */
function roomStart(ctx: Ctx) {
  if (!ctx.userId) return needMember(ctx)
  const own = applicationOf(ctx.db, ctx.userId)
  if (!own) return ok('')
  if (num(own.room_id) > 0) return ok(APPROVED, text(own.room_id))
  return ok(UNDER_REVIEW)
}

function roomChoices(ctx: Ctx) {
  // One table holds both sorts of choice, and kind tells them apart.
  const rows = ctx.db.table('room_choices')
  return ok({
    colorList: rows.filter((r) => r.kind === 'type').map((r) => ({ id: r.id, title: r.title })),
    tagList: rows.filter((r) => r.kind === 'bg').map((r) => ({ id: r.id, bg_img: r.bg_img, image: r.image })),
  })
}

function roomAdd(ctx: Ctx) {
  if (!ctx.userId) return needMember(ctx)
  // The title is stored trimmed. The notice is trimmed only for the empty check, so its outer
  // spaces are stored and count towards the 200.
  const title = text(ctx.body.title).trim()
  const notice = text(ctx.body.title_sub)
  if (!title) return refuse('请输入名称')
  if (!notice.trim()) return refuse('请输入公告')
  if (title.length > NAME_MAX) return refuse(`名称不能超过${NAME_MAX}个字`)
  if (notice.length > NOTICE_MAX) return refuse(`公告不能超过${NOTICE_MAX}个字`)
  const own = applicationOf(ctx.db, ctx.userId)
  // Only a waiting application blocks a new one. After approval the member may apply again.
  if (own && !(num(own.room_id) > 0)) return refuse('你的房间正在审核中，请耐心等待')
  const table = ctx.db.table('room_applications')
  // The new id is one above the highest, or 1 in an empty table, which keeps applicationOf's
  // "highest id is latest" true. room_id 0 marks the row as waiting.
  table.push({
    id: table.reduce((m, a) => Math.max(m, num(a.id)), 0) + 1,
    user_id: ctx.userId,
    title,
    title_sub: notice,
    type: text(ctx.body.type),
    bg: text(ctx.body.bg),
    room_id: 0,
    create_time: serverTime(),
  })
  return ok('', '申请已提交，请等待审核')
}

/** The admin API's approval: the member's application becomes an open room they own. */
export function approveApplication(db: Db, userId: number): { room_id: number } | { error: string } {
  const own = applicationOf(db, userId)
  if (!own) return { error: `member ${userId} has no room application` }
  // Approving twice returns the room already opened and creates no second one.
  if (num(own.room_id) > 0) return { room_id: num(own.room_id) }
  const rooms = db.table('rooms')
  const id = rooms.reduce((m, r) => Math.max(m, num(r.id)), 0) + 1
  // The applicant becomes the owner through manage_id, and the chosen background becomes the
  // room's image. With online empty, the new room's card shows nobody present.
  rooms.push({
    id,
    open: 1,
    manage_id: userId,
    title: own.title,
    title_sub: own.title_sub,
    type: own.type,
    moshi: 0,
    image: own.bg,
    baoopen: 0,
    baoimg: '',
    baobigimg: '',
    baotitle: '',
    baobg: '',
    create_time: serverTime(),
    online: [],
  })
  // own is the stored row, so this write is what moves room_start from "under review" to
  // "approved" and lets the member apply again.
  own.room_id = id
  return { room_id: id }
}

/**
 * approveApplication gets no route here. It is exported for the admin API to call.
 */
export function registerParty(): void {
  route('POST', '/api/chat/room_start', roomStart)
  route('POST', '/api/index/roolist', roomList)
  route('POST', '/api/index/searchparty', searchParty)
  route('POST', '/api/index/liaotianbeijing', roomChoices)
  route('POST', '/api/chat/room_add', roomAdd)
}
