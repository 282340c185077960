// The customer-service chat: the member's conversation with the service (always member 1),
// over `service_messages`. The service itself writes through `/__admin/ws/push` and the seed;
// only these paths speak as "官方客服", member 1's own profile stays the site manager's.
import { route, type Ctx } from '../router.ts'
import { ok, paginate, refuse } from '../envelope.ts'
import { serverTime } from '../clock.ts'
import { SERVICE } from '../fixtures/service.ts'
import { num } from '../records.ts'

type Row = Record<string, unknown>

/**
 * Counted in UTF-16 units on the text as sent, so the img[…] wrapper counts too.
 */
const MAX_DATA = 2000

/**
 * A token that no longer leads to a member asks for a new login, a missing one for a first login;
 * both answer 401.
 */
function needMember(ctx: Ctx) {
  return refuse(ctx.token ? '登录已失效，请重新登录' : '请先登录', 401)
}

/**
 * `filter` makes a new array, so sorting here and reversing in the load path leave the table's
 * order alone. The rows themselves are shared, which lets changeNoRead mark them in place.
 */
function rowsOf(ctx: Ctx): Row[] {
  return ctx.db
    .table('service_messages')
    .filter((r) => num(r.user_id) === ctx.userId)
    .sort((a, b) => num(a.id) - num(b.id))
}

export function registerService(): void {
  route('POST', '/api/Service/getChatTwoUser', (ctx) => {
    if (!ctx.userId) return needMember(ctx)
    // `fromid` may be left out, but one that is sent must match the session.
    if (ctx.body.fromid !== undefined && num(ctx.body.fromid) !== ctx.userId) return refuse('发送者不符')
    const me = ctx.db.member(ctx.userId)
    return ok({
      is_liaoguo: 1,
      fromInfo: { id: ctx.userId, nickname: String(me?.nickname ?? ''), avatar: String(me?.avatar ?? ''), qipao: '' },
      toInfo: { ...SERVICE, qipao: '', is_online: 1 },
    })
  })

  route('POST', '/api/Service/load', (ctx) => {
    if (!ctx.userId) return needMember(ctx)
    // Oldest first turned round, so page 1 holds the newest rows. Only the listed fields go out;
    // `user_id` and `isread` stay on the server.
    const rows = rowsOf(ctx)
      .reverse()
      .map((r) => ({ id: r.id, is_self: r.is_self, type: r.type, content: r.content, sec: r.sec, create_time: r.create_time, send_ok: r.send_ok }))
    return ok(paginate(rows, ctx.body.page))
  })

  route('POST', '/api/Service/sendMessage', (ctx) => {
    if (!ctx.userId) return needMember(ctx)
    const { body } = ctx
    if (body.fromid !== undefined && num(body.fromid) !== ctx.userId) return refuse('发送者不符')
    const type = String(body.type ?? '')
    // Anything but a string becomes empty and is refused just below. The text is not trimmed, so
    // spaces alone pass.
    const data = typeof body.data === 'string' ? body.data : ''
    if (!data) return refuse('消息不能为空')
    if (data.length > MAX_DATA) return refuse('消息太长了')
    let stored: Row
    if (type === 'text') stored = { type: 'text', content: data }
    else if (type === 'image') {
      const m = /^img\[(https?:\/\/[^\]\s]+)\]$/.exec(data)
      if (!m) return refuse('图片格式错误')
      stored = { type: 'img', content: m[1] }
    } else return refuse('消息类型错误')
    // `sec` is stored as 0 whatever the body says.
    const row = { id: ctx.db.nextId('service_messages'), user_id: ctx.userId, is_self: 1, ...stored, sec: 0, create_time: serverTime(), send_ok: 1, isread: 0 }
    ctx.db.table('service_messages').push(row)
    return ok({ id: row.id }, '发送成功')
  })

  route('POST', '/api/Service/changeNoRead', (ctx) => {
    if (!ctx.userId) return needMember(ctx)
    // Only rows written by the service are marked; the member's own keep their `isread` of 0.
    for (const r of rowsOf(ctx)) if (num(r.is_self) === 0) r.isread = 1
    return ok('', '操作成功')
  })
}
