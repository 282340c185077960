// Login and registration. Every seed phone logs in with the SMS code 123456 once it has
// been requested; a number that is no member yet (e.g. 13900000001) must complete a profile,
// which it does with the short-lived ticket the code or password step hands out.
import { randomBytes } from 'node:crypto'
import { route } from '../router.ts'
import { ok, refuse } from '../envelope.ts'
import type { Db } from '../state.ts'
import { recordInvite } from './mine.ts'

export const SMS_CODE = '123456'
/**
 * Ten minutes, in milliseconds.
 */
const TICKET_TTL = 10 * 60 * 1000

/**
 * A leading 1 and ten more digits, with nothing before or after them.
 */
const isPhone = (s: unknown) => /^1\d{10}$/.test(String(s ?? ''))

function session(db: Db, id: number) {
  return ok({ login_token: db.login(id), user_id: id }, '登录成功')
}

/**
 * Holds the checked phone and, after registration, the chosen password on the server, while the
 * client gets just the random key. The SMS path passes no password.
 */
function ticket(db: Db, mobile: string, password?: string) {
  const reg_ticket = randomBytes(12).toString('hex')
  db.regTickets.set(reg_ticket, { mobile, password, expires: Date.now() + TICKET_TTL })
  return ok({ need_profile: 1, reg_ticket }, '请完善资料')
}

function memberByPhone(db: Db, mobile: string) {
  return db.table('members').find((m) => String(m.mobile) === mobile)
}

export function registerLogin(): void {
  route('POST', '/api/login/send_sms', ({ db, body }) => {
    const mobile = String(body.mobile ?? '')
    if (!isPhone(mobile)) return refuse('手机号格式不正确')
    db.smsCodes.set(mobile, SMS_CODE)
    return ok('', '验证码已发送')
  })

  route('POST', '/api/login/login_sms', ({ db, body }) => {
    const mobile = String(body.mobile ?? '')
    if (!isPhone(mobile)) return refuse('手机号格式不正确')
    if (!db.smsCodes.has(mobile)) return refuse('请先获取验证码')
    if (db.smsCodes.get(mobile) !== String(body.code ?? '')) return refuse('验证码错误')
    // A code works once. A wrong try returns before this line and leaves the code in place, so the
    // member can type it again.
    db.smsCodes.delete(mobile)
    const member = memberByPhone(db, mobile)
    // A member row without a nickname is treated as unfinished and gets a ticket, with which
    // set_user completes that same row.
    if (member && member.nickname) return session(db, Number(member.id))
    return ticket(db, mobile)
  })

  route('POST', '/api/login/login_pass', ({ db, body }) => {
    const mobile = String(body.mobile ?? '')
    const member = memberByPhone(db, mobile)
    // The test for a missing password matters: without it, a member stored with an empty one could
    // log in by sending nothing.
    if (!member || !member.password || member.password !== String(body.password ?? '')) return refuse('账号或密码错误')
    return session(db, Number(member.id))
  })

  route('POST', '/api/login/register', ({ db, body }) => {
    const mobile = String(body.mobile ?? '')
    const password = String(body.password ?? '')
    if (!isPhone(mobile)) return refuse('手机号格式不正确')
    if (password.length < 6) return refuse('密码至少6位')
    if (memberByPhone(db, mobile)) return refuse('该手机号已注册，请直接登录')
    return ticket(db, mobile, password)
  })

  route('POST', '/api/login/set_user', ({ db, body }) => {
    const held = db.regTickets.get(String(body.reg_ticket ?? ''))
    if (!held || held.expires < Date.now()) return refuse('注册信息已过期，请重新登录')
    const nickname = String(body.nickname ?? '')
    if (!nickname) return refuse('请输入昵称')
    if (nickname.length > 20) return refuse('昵称最多20个字')
    // The ticket is used up only after the nickname has passed, so a refused nickname can be
    // corrected with the same ticket.
    db.regTickets.delete(String(body.reg_ticket))
    // Looked up again because the number may have gained a member row since the ticket was handed
    // out.
    const existing = memberByPhone(db, held.mobile)
    const id = existing ? Number(existing.id) : db.nextId('members')
    // The default avatar runs through 1 to 40 by id: 39 gives 40, and 40 starts again at 1. A
    // ticket without a password keeps the one the existing row has.
    const record = {
      id,
      nickname,
      avatar: String(body.avatar ?? '') || `{origin}/static/avatar/${(id % 40) + 1}.svg`,
      sex: [0, 1, 2].includes(Number(body.sex)) ? Number(body.sex) : 0,
      mobile: held.mobile,
      password: held.password ?? existing?.password,
      inviter: body.daren_id ? Number(body.daren_id) || 0 : 0,
      city: '杭州',
      dec: '这个人很懒，什么都没有写',
      color: '#00aaff',
      vip: 0,
      vip_lv: 0,
      lv: 1,
      latitude: 30.26,
      longitude: 120.16,
    }
    // Object.assign changes the row in place, so fields that the record does not name keep their
    // values.
    if (existing) Object.assign(existing, record)
    else db.table('members').push(record)
    // Only a new member counts for an inviter; completing an existing row does not.
    if (!existing && record.inviter) recordInvite(db, record.inviter, id)
    return session(db, id)
  })
}
