// One-to-one chat messages as the server stores them: `/api/chat/save_message` takes the
// message that the sender then frames on the socket. The sender is the session's member,
// whatever the body names; a gift message's gift is kept parsed beside its text.
import { route } from '../router.ts'
import { ok, refuse } from '../envelope.ts'
import { serverTime } from '../clock.ts'
import { num } from '../records.ts'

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
    const row = { id: db.nextId('chat_messages'), fromid: userId, toid, type, content: data, sec: num(body.sec), gift, isread: 0, create_time: serverTime() }
    db.table('chat_messages').push(row)
    return ok({ id: row.id }, '发送成功')
  })
}
