// One-to-one chat messages as the server stores them: `/api/chat/save_message` takes the
// message that the sender then frames on the socket. The sender is the session's member,
// whatever the body names; a gift message's gift is kept parsed beside its text. The history,
// the pair of a chat and the read marks work over `chat_messages`; a member on the receiver's
// blacklist (`chat_blocks`, kept by the conversation action of messages.ts) is refused.
import { route, type Ctx } from '../router.ts'
import { ok, paginate, refuse, type Envelope } from '../envelope.ts'
import { serverTime } from '../clock.ts'
import { num } from '../records.ts'
import { hubOf, isBound } from '../ws.ts'
import type { Db } from '../state.ts'

type Row = Record<string, unknown>

const KINDS = ['text', 'music', 'image', 'face', 'liwuuser']
/** The longest text a message may carry. */
const MAX_DATA = 2000

/** The gift inside a gift message's `data`: single quotes back to double, then parsed. */
export function giftOf(data: string): Record<string, unknown> | null {
  try {
    const gift = JSON.parse(data.replace(/'/g, '"'))
    return gift && typeof gift === 'object' && !Array.isArray(gift) ? gift : null
  } catch {
    return null
  }
}

function session(ctx: Ctx): number | Envelope {
  return ctx.userId || refuse(ctx.token ? '登录已失效，请重新登录' : '请先登录', 401)
}

/** Whether `who` has put `whom` on the blacklist. */
function blocks(db: Db, who: number, whom: number): boolean {
  return db.table('chat_blocks').some((r) => num(r.user_id) === who && num(r.to_id) === whom)
}

/** The messages between two members, oldest first. */
function conversation(db: Db, viewer: number, peer: number): Row[] {
  return db
    .table('chat_messages')
    .filter((r) => (num(r.fromid) === viewer && num(r.toid) === peer) || (num(r.fromid) === peer && num(r.toid) === viewer))
    .sort((a, b) => num(a.id) - num(b.id))
}

function pairMember(m: Row | undefined): Row {
  return { id: num(m?.id), nickname: String(m?.nickname ?? ''), avatar: String(m?.avatar ?? ''), qipao: String(m?.qipao ?? '') }
}

export function registerChat(): void {
  route('POST', '/api/chat/save_message', ({ db, body, userId, token }) => {
    if (!userId) return refuse(token ? '登录已失效，请重新登录' : '请先登录', 401)
    const type = String(body.type ?? '')
    if (!KINDS.includes(type)) return refuse('消息类型错误')
    if (body.fromid !== undefined && num(body.fromid) !== userId) return refuse('发送者不符')
    const toid = num(body.toid)
    if (!toid || !db.member(toid)) return refuse('用户不存在')
    if (toid === userId) return refuse('不能给自己发消息')
    const data = typeof body.data === 'string' ? body.data : ''
    if (!data.trim()) return refuse('消息不能为空')
    if (data.length > MAX_DATA) return refuse('消息太长了')
    const gift = type === 'liwuuser' ? giftOf(data) : null
    if (type === 'liwuuser' && !gift) return refuse('礼物消息格式错误')
    if (blocks(db, toid, userId)) return refuse('对方拒收')
    const row = { id: db.nextId('chat_messages'), fromid: userId, toid, type, content: data, sec: num(body.sec), gift, isread: 0, create_time: serverTime() }
    db.table('chat_messages').push(row)
    return ok({ id: row.id }, '发送成功')
  })

  route('POST', '/api/chat/load', (ctx) => {
    const me = session(ctx)
    if (typeof me !== 'number') return me
    const peer = num(ctx.body.toid)
    const rows = conversation(ctx.db, me, peer)
      .reverse()
      .map((r) => ({
        id: r.id,
        is_self: num(r.fromid) === me ? 1 : 0,
        type: r.type,
        content: r.content,
        sec: r.sec,
        create_time: r.create_time,
        gift: r.type === 'liwuuser' ? (r.gift ?? null) : null,
        isread: r.isread,
      }))
    return ok(paginate(rows, ctx.body.page))
  })

  route('POST', '/api/chat/getChatTwoUser', (ctx) => {
    const me = session(ctx)
    if (typeof me !== 'number') return me
    if (ctx.body.fromid !== undefined && num(ctx.body.fromid) !== me) return refuse('发送者不符')
    const peer = num(ctx.body.toid)
    const to = peer ? ctx.db.member(peer) : undefined
    if (!to) return refuse('该用户不存在')
    if (peer === me) return refuse('不能和自己聊天')
    const answered = conversation(ctx.db, me, peer).some((r) => num(r.fromid) === peer)
    return ok({
      is_liaoguo: answered ? 1 : 0,
      fromInfo: pairMember(ctx.db.member(me)),
      toInfo: { ...pairMember(to), is_online: isBound(ctx.db, peer) ? 1 : 0 },
    })
  })

  route('POST', '/api/chat/changeNoRead', (ctx) => {
    const me = session(ctx)
    if (typeof me !== 'number') return me
    const peer = num(ctx.body.toid)
    for (const r of ctx.db.table('chat_messages')) if (num(r.fromid) === peer && num(r.toid) === me) r.isread = 1
    // the peer's chat learns that its messages have been read
    if (peer) hubOf(ctx.db)?.push(peer, { type: 'save', isread: 1 })
    return ok('', '操作成功')
  })
}
