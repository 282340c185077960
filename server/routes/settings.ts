// The member's settings: the settings record, the four switches and the password (one path,
// two forms), identity verification, big-V applications and account deletion. Everything
// lives on the `members` row; the record answers the asker's own phone number only.
import { route, type Ctx } from '../router.ts'
import { ok, refuse, type Envelope } from '../envelope.ts'
import { num } from '../records.ts'
import { roomVerified } from './editor.ts'

type Row = Record<string, unknown>

const SWITCHES = ['is_tuisong', 'is_online', 'is_see_follow', 'is_see_fans'] as const
/**
 * The weight of digit k is 2^(17-k) mod 11, as `**` binds tighter than `%`. The first is 131072 %
 * 11 = 7, the last 2.
 */
const ID_WEIGHTS = Array.from({ length: 17 }, (_, k) => 2 ** (17 - k) % 11)

/**
 * Reads a flag stored as number, string or boolean. The comparison with '0' is needed because a
 * non-empty string is truthy in JavaScript.
 */
const set = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== false && String(v) !== '0'
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v)).trim()

/**
 * Gives the member's own row, not a copy: handlers change it in place and there is no save step.
 * Each refusal is a 401 envelope, which callers must rule out with isEnvelope first.
 */
function asker(ctx: Ctx): Row | Envelope {
  if (!ctx.userId) return refuse(ctx.token ? '登录已失效，请重新登录' : '请先登录', 401)
  return ctx.db.member(ctx.userId) ?? refuse('用户不存在', 401)
}

/**
 * Tells the two results of asker apart by shape. A member row must therefore never carry a numeric
 * `code` together with `msg` and `data`.
 */
function isEnvelope(x: Row | Envelope): x is Envelope {
  return typeof (x as Envelope).code === 'number' && 'msg' in x && 'data' in x
}

/** The 18-character citizen number with its MOD 11-2 check character. */
export function validIdNumber(number: string): boolean {
  // The pattern comes first so that the sum below meets 17 real digits and index 17 exists.
  if (!/^[0-9]{17}[0-9Xx]$/.test(number)) return false
  const sum = ID_WEIGHTS.reduce((s, w, k) => s + Number(number[k]) * w, 0)
  // 12 minus the remainder lies in 2 to 12, and the second modulo folds it to 0 to 10. A remainder
  // of 1 gives 11 % 11 = 0, a remainder of 2 gives 10, written X.
  const check = (12 - (sum % 11)) % 11
  return number[17].toUpperCase() === (check === 10 ? 'X' : String(check))
}

function settingsRecord(ctx: Ctx, m: Row): Row {
  // The spread copies the table first, since sort works in place and would reorder the stored
  // pages.
  const pages = [...ctx.db.table('settings_pages')].sort((a, b) => Number(a.sort ?? 0) - Number(b.sort ?? 0))
  return {
    mobile: m.mobile ?? '',
    vip: m.vip ?? 0,
    is_dav: m.is_dav ?? 0,
    dav_name: m.dav_name ?? '',
    is_renzheng: m.is_renzheng ?? 0,
    tixian: m.tixian ?? 1,
    is_tuisong: m.is_tuisong ?? 1,
    is_online: m.is_online ?? 1,
    is_see_follow: m.is_see_follow ?? 0,
    is_see_fans: m.is_see_fans ?? 0,
    news: pages.map((p) => ({ id: p.id, title: p.title })),
  }
}

function saveSwitch(m: Row, type: string, key: string): Envelope {
  // This list guards the write to m[type] below: without it a request could set any field of the
  // row, such as vip or password.
  if (!(SWITCHES as readonly string[]).includes(type)) return refuse('参数错误')
  if (key !== '0' && key !== '1') return refuse('参数错误')
  // Applies to both directions: without VIP the online status can be neither hidden nor shown
  // again.
  if (type === 'is_online' && !set(m.vip)) return refuse('你不是VIP哦')
  m[type] = Number(key)
  return ok('', '设置成功')
}

export function registerSettings(): void {
  route('POST', '/api/user/setindex', (ctx) => {
    const m = asker(ctx)
    return isEnvelope(m) ? m : ok(settingsRecord(ctx, m))
  })

  // `?type=<switch>&key=0|1` with an empty body, or {type: "password", zhi} in the body
  route('POST', '/api/user/set_passmore', (ctx) => {
    const m = asker(ctx)
    if (isEnvelope(m)) return m
    // The query form wins over the body whenever it has a type. A missing key becomes '' and is
    // refused by saveSwitch.
    if (ctx.query.type !== undefined) return saveSwitch(m, ctx.query.type, String(ctx.query.key ?? ''))
    if (ctx.body.type !== 'password') return refuse('参数错误')
    // Not trimmed, unlike the names below, so spaces count towards the 6 characters and become
    // part of the password.
    const zhi = String(ctx.body.zhi ?? '')
    if (!zhi) return refuse('请输入新密码')
    if (zhi.length < 6) return refuse('密码至少6位')
    m.password = zhi
    return ok('', '修改成功')
  })

  route('POST', '/api/user/set_sfz', (ctx) => {
    const m = asker(ctx)
    if (isEnvelope(m)) return m
    // Checked before the input, so a verified member cannot replace the name, even with a valid
    // number.
    if (set(m.is_renzheng)) return refuse('你已完成实名认证')
    const name = text(ctx.body.sfz_name)
    const number = String(ctx.body.sfz_number ?? '')
    if (!name) return refuse('姓名不能为空')
    if (!validIdNumber(number)) return refuse('身份证号码错误')
    // the stand-in keeps that the member is verified, and under what name, not the number
    m.is_renzheng = 1
    m.sfz_name = name
    roomVerified(ctx.db, num(m.id))
    return ok('', '认证成功')
  })

  route('POST', '/api/user/set_davshen', (ctx) => {
    const m = asker(ctx)
    if (isEnvelope(m)) return m
    // is_dav is 1 once granted and 2 while pending; other values may apply. Comparing as strings
    // accepts a stored number or text.
    if (String(m.is_dav ?? 0) === '1') return refuse('你已通过大V认证')
    if (String(m.is_dav ?? 0) === '2') return refuse('你的申请正在审核中')
    const name = text(ctx.body.dav_name)
    const reason = text(ctx.body.dav_liyou)
    if (!name) return refuse('请输入认证名称')
    if (!reason) return refuse('请输入申请理由')
    if (name.length > 20) return refuse('认证名称最多20个字')
    // Reached only after all checks, so a refused application leaves the earlier status and name
    // as they were.
    m.is_dav = 2
    m.dav_name = name
    m.dav_liyou = reason
    return ok('', '提交成功')
  })

  route('POST', '/api/user/deluser', (ctx) => {
    const m = asker(ctx)
    if (isEnvelope(m)) return m
    const members = ctx.db.table('members')
    // Relies on m being the very object in the table. With a copy, indexOf would give -1 and
    // splice would remove the last member instead.
    members.splice(members.indexOf(m), 1)
    // Goes through all sessions because a member may be logged in several times. Deleting the
    // current entry does not disturb the iteration of a Map.
    for (const [token, id] of ctx.db.sessions) if (id === ctx.userId) ctx.db.sessions.delete(token)
    return ok('', '注销成功')
  })
}
