// The member's contacts around the chat: the conversation list, the notice counts of the message
// tab, the blacklist, the friends (who follows whom), and the conversation action that blocks,
// unblocks, clears or drops a conversation.
import { route, type Ctx } from '../router.ts'
import { ok, paginate, refuse } from '../envelope.ts'
import { serverTime } from '../clock.ts'
import { DEFAULT_AVATAR, follows } from './members.ts'
import { num } from '../records.ts'

type Row = Record<string, unknown>

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

function needMember(ctx: Ctx) {
  return refuse(ctx.token ? '登录已失效，请重新登录' : '请先登录', 401)
}

function contact(ctx: Ctx, id: number, extra: Row = {}): Row | null {
  const m = ctx.db.member(id)
  if (!m) return null
  return { toid: id, head_url: m.avatar ?? DEFAULT_AVATAR, username: m.nickname ?? '', ...extra }
}

/** Whether `userId` has blocked `toid`. */
export function hasBlocked(ctx: Ctx, userId: number, toid: number): boolean {
  return ctx.db.table('chat_blocks').some((b) => num(b.user_id) === userId && num(b.to_id) === toid)
}

function blacklist(ctx: Ctx) {
  if (!ctx.userId) return needMember(ctx)
  const rows = ctx.db
    .table('chat_blocks')
    .filter((b) => num(b.user_id) === ctx.userId)
    .sort((a, b) => text(b.create_time).localeCompare(text(a.create_time)))
    .map((b) => contact(ctx, num(b.to_id)))
    .filter((r): r is Row => !!r)
  return ok(paginate(rows, ctx.body.page))
}

/**
 * The members the member follows and those following the member, the latest tie first:
 * `is_follow` 1 while the member follows them, `huguan` 1 when both follow each other, 0 when
 * only the member follows, 2 when only they follow the member.
 */
function friends(ctx: Ctx) {
  if (!ctx.userId) return needMember(ctx)
  const me = ctx.userId
  const latest = new Map<number, string>()
  for (const f of follows(ctx.db)) {
    const other = num(f.user_id) === me ? num(f.to_id) : num(f.to_id) === me ? num(f.user_id) : 0
    if (!other || other === me) continue
    const t = text(f.create_time)
    if ((latest.get(other) ?? '') < t || !latest.has(other)) latest.set(other, t)
  }
  const followsOf = (a: number, b: number) => follows(ctx.db).some((f) => num(f.user_id) === a && num(f.to_id) === b)
  const rows = [...latest.entries()]
    .sort((a, b) => b[1].localeCompare(a[1]) || b[0] - a[0])
    .map(([id]) => {
      const mine = followsOf(me, id)
      const theirs = followsOf(id, me)
      return contact(ctx, id, { is_follow: mine ? 1 : 0, huguan: mine && theirs ? 1 : mine ? 0 : 2 })
    })
    .filter((r): r is Row => !!r)
  return ok(paginate(rows, ctx.body.page))
}

/** status 0 unblock, 1 block, 2 clear the records, 3 drop the conversation from the list. */
function opChatLog(ctx: Ctx) {
  if (!ctx.userId) return needMember(ctx)
  const me = ctx.userId
  const toid = num(ctx.body.toid)
  const status = text(ctx.body.status)
  if (!toid || !ctx.db.member(toid)) return refuse('用户不存在')
  if (toid === me) return refuse('参数错误')
  const blocks = ctx.db.table('chat_blocks')
  const mineTo = (r: Row) => num(r.user_id) === me && num(r.to_id) === toid
  switch (status) {
    case '0': {
      const i = blocks.findIndex(mineTo)
      if (i < 0) return refuse('不在黑名单中')
      blocks.splice(i, 1)
      return ok('', '移除成功')
    }
    case '1':
      if (!blocks.some(mineTo)) blocks.push({ id: ctx.db.nextId('chat_blocks'), user_id: me, to_id: toid, create_time: serverTime() })
      return ok('', '已加入黑名单')
    case '2': {
      const messages = ctx.db.table('chat_messages')
      const between = (m: Row) => (num(m.fromid) === me && num(m.toid) === toid) || (num(m.fromid) === toid && num(m.toid) === me)
      ctx.db.tables.chat_messages = messages.filter((m) => !between(m))
      return ok('', '已清空聊天记录')
    }
    case '3': {
      // held until a message after the last one there is now
      const between = ctx.db.table('chat_messages').filter((m) => (num(m.fromid) === me && num(m.toid) === toid) || (num(m.fromid) === toid && num(m.toid) === me))
      const last_id = between.reduce((n, m) => Math.max(n, num(m.id)), 0)
      const drops = ctx.db.table('chat_drops')
      const seen = drops.find(mineTo)
      if (seen) seen.last_id = last_id
      else drops.push({ id: ctx.db.nextId('chat_drops'), user_id: me, to_id: toid, last_id })
      return ok('', '删除成功')
    }
    default:
      return refuse('参数错误')
  }
}

/** Unix seconds of a server time text (Beijing time); 0 for none. */
function seconds(time: unknown): number {
  const t = Date.parse(text(time).replace(' ', 'T') + '+08:00')
  return Number.isFinite(t) ? Math.floor(t / 1000) : 0
}

/**
 * One row per member the member has messages with, the latest message first. Both pairs name
 * the other member: `toid` / `username` open the chat, `fromid` / `fromname` drop it. A dropped
 * conversation stays off the list until a message newer than the drop.
 */
function conversations(ctx: Ctx) {
  if (!ctx.userId) return needMember(ctx)
  const me = ctx.userId
  const last = new Map<number, Row>()
  const unread = new Map<number, number>()
  for (const m of ctx.db.table('chat_messages')) {
    const from = num(m.fromid)
    const to = num(m.toid)
    if (from !== me && to !== me) continue
    const other = from === me ? to : from
    const seen = last.get(other)
    if (!seen || num(m.id) > num(seen.id)) last.set(other, m)
    if (to === me && !num(m.isread)) unread.set(other, (unread.get(other) ?? 0) + 1)
  }
  const dropped = (other: number, last: Row) => ctx.db.table('chat_drops').some((d) => num(d.user_id) === me && num(d.to_id) === other && num(d.last_id) >= num(last.id))
  const rows = [...last.entries()]
    .filter(([other, m]) => !dropped(other, m))
    .map(([other, m]) => ({ other, m, at: seconds(m.create_time) }))
    .sort((a, b) => b.at - a.at || num(b.m.id) - num(a.m.id))
    .map(({ other, m, at }) => {
      const member = ctx.db.member(other)
      if (!member) return null
      const name = member.nickname ?? ''
      return {
        toid: other,
        username: name,
        fromid: other,
        fromname: name,
        head_url: member.avatar ?? DEFAULT_AVATAR,
        sex: member.sex ?? 0,
        vip: member.vip ?? 0,
        vip_lv: member.vip_lv ?? 0,
        lv: member.lv ?? 1,
        is_manage_normal: member.is_manage_normal ?? 0,
        type: m.type,
        content: text(m.content),
        time: at,
        unread: unread.get(other) ?? 0,
      }
    })
    .filter((r): r is NonNullable<typeof r> => !!r)
  return ok(paginate(rows, ctx.body.page))
}

/** What is new on each tile since the time sent (unix seconds; "" counts everything). */
function noticeCounts(ctx: Ctx) {
  if (!ctx.userId) return needMember(ctx)
  const me = ctx.userId
  const since = (key: string) => {
    const v = text(ctx.body[key]).trim()
    return v === '' ? -Infinity : Number(v) || 0
  }
  const count = (rows: Row[], key: string) => rows.filter((r) => seconds(r.create_time) > since(key)).length
  const mine = (table: string) => ctx.db.table(table).filter((r) => num(r.user_id) === me)
  return ok({
    ping_num: count(mine('notice_comments'), 'pingtime'),
    zan_num: count(mine('notice_likes'), 'zantime'),
    xitong_num: count(ctx.db.table('notice_times'), 'xitongtime'),
    guanzhu_num: count(follows(ctx.db).filter((f) => num(f.to_id) === me), 'flowgtime'),
  })
}

export function registerMessages(): void {
  route('POST', '/api/chat/get_list', conversations)
  route('POST', '/api/four/msgconut', noticeCounts)
  route('POST', '/api/chat/hei_user', blacklist)
  route('POST', '/api/chat/friend_user', friends)
  route('POST', '/api/chat/opChatLog', opChatLog)
}
