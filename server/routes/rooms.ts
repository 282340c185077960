// Voice rooms over HTTP: the room record a member enters with, and the owner closing the
// broadcast. Everything live in a room (seats, presence, chat) travels on the socket relay
// (server/rooms.ts); the server only keeps the record.
import { route, type Ctx } from '../router.ts'
import { ok, refuse } from '../envelope.ts'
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
      share_url: `${ctx.origin}/#/minePages/chat/room_text?id=${room.id}&daren_id=${ctx.userId}`,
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

export function registerRooms(): void {
  route('POST', '/api/chat/getChatRoom', getChatRoom)
  route('POST', '/api/chat/room_close', roomClose)
  route('POST', '/api/chat/room_update', roomUpdate)
  route('POST', '/api/chat/musiclist', musicList)
}
