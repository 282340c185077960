// The stand-in's settings paths through HTTP: the record, both forms of set_passmore, the
// identity and big-V forms, and account deletion.
import { describe, expect, it } from 'vitest'
import { DEMO, useStandIn } from '../testing.ts'

const server = useStandIn({ token: DEMO })
/**
 * The third argument replaces the default token for one call: '' asks without a session, 'gone'
 * with one the server does not know.
 */
const call = server.post

/**
 * Reads the live row from the database, so assertions see what was stored and not only what was
 * answered. The `!` only quiets the type checker.
 */
const row = (id = 42) => server.db.member(id)!

describe('the settings record', () => {
  it('answers the asker\'s own number, flags and the site pages in order', async () => {
    const res = await call('/api/user/setindex')
    expect(res.code).toBe(200)
    expect(res.data).toMatchObject({ mobile: '13800000042', vip: 0, is_dav: 1, dav_name: '优质博主', is_renzheng: 0, tixian: 1, is_tuisong: 1, is_online: 1, is_see_follow: 0, is_see_fans: 0 })
    expect(res.data.news.map((p: { title: string }) => p.title)).toEqual(['用户协议', '隐私政策', '关于我们'])
    const nine = await call('/api/user/setindex', {}, server.db.login(9))
    expect(nine.data.mobile).toBe('13800000009')
  })

  // A missing token and a dead one differ only in the message; asker answers 401 for both before
  // any handler reads its input.
  it.each(['/api/user/setindex', '/api/user/set_passmore', '/api/user/set_sfz', '/api/user/set_davshen', '/api/user/deluser'])('%s needs a member', async (path) => {
    expect((await call(path, {}, '')).code).toBe(401)
    expect((await call(path, {}, 'gone')).code).toBe(401)
  })
})

describe('set_passmore', () => {
  // The key travels as text and is stored as a number: '0' becomes 0. The strict toBe below would
  // fail if the string itself were saved.
  it.each([
    ['is_tuisong', '0', 0],
    ['is_see_follow', '1', 1],
    ['is_see_fans', '0', 0],
  ])('?type=%s&key=%s saves the field', async (type, key, saved) => {
    const res = await call(`/api/user/set_passmore?type=${type}&key=${key}`)
    expect([res.code, res.msg]).toEqual([200, '设置成功'])
    expect(row()[type]).toBe(saved)
    expect((await call('/api/user/setindex')).data[type]).toBe(saved)
  })

  it('keeps the online status for VIP members only, and refuses unknown types and keys', async () => {
    expect((await call('/api/user/set_passmore?type=is_online&key=0')).msg).toBe('你不是VIP哦')
    // Member 42 starts with vip 0, so the first call is refused. Writing to the row here takes
    // effect at once, and the same request then passes.
    server.db.member(42)!.vip = 1
    expect((await call('/api/user/set_passmore?type=is_online&key=0')).code).toBe(200)
    expect(row().is_online).toBe(0)
    // A type in the query goes to the switches alone, so the password cannot be changed through
    // this form.
    expect((await call('/api/user/set_passmore?type=password&key=1')).code).toBe(0)
    expect((await call('/api/user/set_passmore?type=is_tuisong&key=2')).code).toBe(0)
  })

  it('sets a new password that the next login takes', async () => {
    // Three edges of the length rule: empty has its own refusal, 'abc' is too short, and 'abc123'
    // has exactly the 6 characters required.
    expect((await call('/api/user/set_passmore', { type: 'password', zhi: '' })).code).toBe(0)
    expect((await call('/api/user/set_passmore', { type: 'password', zhi: 'abc' })).msg).toBe('密码至少6位')
    expect((await call('/api/user/set_passmore', { type: 'password', zhi: 'abc123' })).msg).toBe('修改成功')
    expect((await call('/api/login/login_pass', { mobile: '13800000042', password: 'velmora42' }, '')).code).toBe(0)
    const login = await call('/api/login/login_pass', { mobile: '13800000042', password: 'abc123' }, '')
    expect(login.data.user_id).toBe(42)
  })
})

describe('identity and big-V', () => {
  it('verifies a number whose check character holds, once', async () => {
    expect((await call('/api/user/set_sfz', { sfz_name: '张三', sfz_number: '000000000000000000' })).code).toBe(0)
    // The number itself passes here: its 17 digits sum to 0 and (12 - 0) % 11 is 1, the last
    // character. The empty name causes the refusal.
    expect((await call('/api/user/set_sfz', { sfz_name: '', sfz_number: '000000000000000001' })).code).toBe(0)
    expect(row().is_renzheng).toBe(0)
    // The only non-zero digit has weight 2, so the check is (12 - 2) % 11 = 10, written X. The
    // lower-case x must be accepted too.
    const res = await call('/api/user/set_sfz', { sfz_name: '张三', sfz_number: '0000000000000000' + '1x' })
    expect([res.code, res.msg]).toEqual([200, '认证成功'])
    expect(row()).toMatchObject({ is_renzheng: 1, sfz_name: '张三' })
    // The number is used for the check and then dropped; only the flag and the name stay on the
    // row.
    expect(row().sfz_number).toBeUndefined()
    expect((await call('/api/user/set_sfz', { sfz_name: '张三', sfz_number: '000000000000000001' })).code).toBe(0)
  })

  it('files a big-V application for review, and no second one', async () => {
    // Member 9 applies because member 42 already has is_dav 1 and would be refused before the form
    // is read.
    const nine = server.db.login(9)
    expect((await call('/api/user/set_davshen', { dav_name: '摄影达人', dav_liyou: '' }, nine)).msg).toBe('请输入申请理由')
    expect((await call('/api/user/set_davshen', { dav_name: '摄影达人', dav_liyou: '三年风光摄影' }, nine)).code).toBe(200)
    // The status is 2, pending, yet the requested name already shows in the record. That status is
    // what refuses the next application.
    expect((await call('/api/user/setindex', {}, nine)).data).toMatchObject({ is_dav: 2, dav_name: '摄影达人' })
    expect((await call('/api/user/set_davshen', { dav_name: '别的', dav_liyou: '再来' }, nine)).code).toBe(0)
    // member 42 holds the title already
    expect((await call('/api/user/set_davshen', { dav_name: '别的', dav_liyou: '再来' })).msg).toBe('你已通过大V认证')
  })
})

describe('account deletion', () => {
  it('removes the member and every session of it', async () => {
    // A second session of the same member. The deletion runs under the default token, and this
    // other token must stop working as well.
    const other = server.db.login(42)
    const res = await call('/api/user/deluser')
    expect([res.code, res.msg]).toEqual([200, '注销成功'])
    expect(server.db.member(42)).toBeUndefined()
    expect((await call('/api/user/setindex', {}, other)).code).toBe(401)
    expect(server.db.member(9)).toBeDefined()
  })
})
