// Voice rooms over HTTP: the room record a member enters with, and the owner closing the
// broadcast. Everything live in a room (seats, presence, chat) travels on the socket relay
// (server/rooms.ts); the server only keeps the record.
import { route, type Ctx } from '../router.ts'
import { ok, refuse } from '../envelope.ts'
import { serverTime } from '../clock.ts'
import { num } from '../records.ts'


export function roomRecord(ctx: Pick<Ctx, 'db'>, id: unknown): Record<string, unknown> | undefined {
  return ctx.db.table('rooms').find((r) => num(r.id) === num(id) && num(id) > 0)
}

function needLogin(ctx: Ctx) {
  return refuse(ctx.token ? '登录已失效，请重新登录' : '请先登录', 401)
}

/** The member as a room shows them: seat, chat lines and the patrol manager's tools read this. */
function fromInfo(member: Record<string, unknown>) {
  return {
    id: member.id,
    nickname: member.nickname,
    avatar: member.avatar,
    is_manage_normal: num(member.is_manage_normal),
    vip: num(member.vip),
    vip_lv: num(member.vip_lv),
    lv: num(member.lv),
  }
}

function getChatRoom(ctx: Ctx) {
  if (!ctx.userId) return needLogin(ctx)
  const me = ctx.db.member(ctx.userId)!
  const room = roomRecord(ctx, ctx.body.room_id)
  if (!room) return ok({ roomInfo: null, share: null, fromInfo: fromInfo(me) })
  const owner = ctx.db.member(room.manage_id) ?? {}
  const isFollow = ctx.db.table('follows').some((f) => num(f.user_id) === ctx.userId && num(f.to_id) === num(room.manage_id))
  return ok({
    roomInfo: {
      ...room,
      manage: { id: owner.id, nickname: owner.nickname, avatar: owner.avatar, sex: owner.sex },
      is_follow: isFollow ? 1 : 0,
    },
    share: {
      share_url: room.share_url ? String(room.share_url) : `${ctx.origin}/#/minePages/chat/room_text?id=${room.id}&daren_id=${ctx.userId}`,
      share_title: String(room.title),
      share_sub: `${owner.nickname ?? ''}的语音房，快来一起聊天吧`,
      share_img: String(room.image),
    },
    fromInfo: fromInfo(me),
  })
}

function roomClose(ctx: Ctx) {
  if (!ctx.userId) return needLogin(ctx)
  const room = roomRecord(ctx, ctx.body.room_id)
  if (!room) return refuse('房间号不存在')
  if (num(room.manage_id) !== ctx.userId) return refuse('只有房主可以关播')
  room.open = 0
  return ok('', '已关播')
}

const TITLE_MAX = 30
const NOTICE_MAX = 200

function roomUpdate(ctx: Ctx) {
  if (!ctx.userId) return needLogin(ctx)
  const room = roomRecord(ctx, ctx.body.room_id)
  if (!room) return refuse('房间号不存在')
  if (num(room.manage_id) !== ctx.userId) return refuse('只有房主可以设置房间')
  const title = String(ctx.body.roomtitle ?? '').trim()
  const notice = String(ctx.body.roomtitle_sub ?? '')
  if (!title) return refuse('请填写标题')
  if (title.length > TITLE_MAX) return refuse(`标题不能超过${TITLE_MAX}个字`)
  if (notice.length > NOTICE_MAX) return refuse(`公告不能超过${NOTICE_MAX}个字`)
  room.title = title
  room.title_sub = notice
  room.moshi = num(ctx.body.roommoshi) === 1 ? 1 : 0
  return ok('', '设置成功')
}

/** The owner's background tracks: two short hummed tunes the stand-in draws. */
function musicList(ctx: Ctx) {
  if (!ctx.userId) return needLogin(ctx)
  return ok([
    { id: 1, title: '晚风轻哼', url: `${ctx.origin}/static/voice/3.wav?s=20` },
    { id: 2, title: '夏夜小调', url: `${ctx.origin}/static/voice/6.wav?s=16` },
  ])
}

/** A room text is checked before it goes out: code 400 when it holds a blocked word. */
function checkRoomMessage(ctx: Ctx) {
  if (!ctx.userId) return needLogin(ctx)
  const text = String(ctx.body.data ?? '')
  const words = ctx.db.table('room_words').map((w) => String(w.word ?? '')).filter(Boolean)
  if (words.some((w) => text.includes(w))) return refuse('内容含有违规词', 400)
  return ok('', 'ok')
}


/** The givers to a room's owner by coins: 0 all time, 1 this month, 2 today. */
function giftRank(ctx: Ctx) {
  const owner = num(ctx.body.id)
  const type = num(ctx.body.type)
  const now = serverTime()
  const prefix = type === 2 ? now.slice(0, 10) : type === 1 ? now.slice(0, 7) : ''
  const sums = new Map<number, number>()
  for (const g of ctx.db.table('room_gifts')) {
    if (num(g.user_id) !== owner || !String(g.create_time).startsWith(prefix)) continue
    sums.set(num(g.song_user_id), (sums.get(num(g.song_user_id)) ?? 0) + num(g.money))
  }
  const rows = [...sums].sort((a, b) => b[1] - a[1]).map(([id, money]) => {
    const m = ctx.db.member(id) ?? {}
    return { song_user_id: id, avatar: m.avatar ?? '', nickname: m.nickname ?? '', money }
  })
  return ok(rows)
}

export function registerRooms(): void {
  route('POST', '/api/chat/check_roommessage', checkRoomMessage)
  route('POST', '/api/gift/rank', giftRank)
  route('POST', '/api/chat/getChatRoom', getChatRoom)
  route('POST', '/api/chat/room_close', roomClose)
  route('POST', '/api/chat/room_update', roomUpdate)
  route('POST', '/api/chat/musiclist', musicList)
}
