// The profile editor's paths, through HTTP as the client calls them.
import { describe, expect, it } from 'vitest'
import { BARE_PROFILE_ID, OFFERED_TAGS } from '../fixtures/profile.ts'
import { birthdayFacts } from '../birthday.ts'
import { DEMO, useStandIn } from '../testing.ts'

/**
 * Calls that pass no third argument go out as the demo member. A test passes another token to ask
 * as someone else, or '' to ask without a session.
 */
const server = useStandIn({ token: DEMO })
const call = server.post

/** What the editor would send for the demo member unchanged. */
async function unchanged(): Promise<Record<string, unknown>> {
  // The form is built from what the editor's own load answers, so a test that spreads it and
  // changes one field sends a body in which the others pass every check.
  const { userinfo: u, biaoqian } = (await call('/api/four/GetUser')).data
  // Height and weight go out as texts, as from input fields, and `measure` turns them back into
  // numbers: '178' is stored as 178. The stored avatar, loaded as `truehead`, returns under the
  // name `avatar`.
  return {
    nickname: u.nickname, sex: u.sex, shengri: u.shengri, shengao: String(u.shengao), tizhong: String(u.tizhong),
    zhiye: u.zhiye, wxhao: u.wxhao, dec: u.dec, avatar: u.truehead, bg_img: u.bg_img, voc: u.voc, vocsen: u.vocsen, vovnew: '',
    tags: biaoqian.filter((t: { checked: boolean }) => t.checked).map((t: { name: string }) => t.name).join('@'),
  }
}

describe('/api/four/GetUser', () => {
  it('answers the whole form: the stored avatar, the birthday as a date, and the offered tags with the member\'s checked', async () => {
    const res = await call('/api/four/GetUser')
    expect(res.code).toBe(200)
    const u = res.data.userinfo
    expect(u).toMatchObject({ id: 42, shengri: '1996-08-16', shengao: 178, tizhong: 68, zhiye: '摄影师', wxhao: 'lushen_42', vocsen: 6 })
    expect(u.truehead).toBe(`${server.url}/static/avatar/42.svg`)
    expect(u.voc).toBe(`${server.url}/static/voice/2.wav?s=6`)
    expect(u.bg_img).toContain('/static/pic/')
    // The names are compared in order as well, since `editableProfile` maps over `OFFERED_TAGS`.
    // The checked tags therefore come in the offered order, whatever order the member saved them
    // in.
    expect(res.data.biaoqian.map((t: { name: string }) => t.name)).toEqual(OFFERED_TAGS)
    expect(res.data.biaoqian.filter((t: { checked: boolean }) => t.checked).map((t: { name: string }) => t.name)).toEqual(['摄影', '旅行', '咖啡'])
  })

  it('answers a member without birthday, height or weight with empty texts', async () => {
    const token = server.db.login(BARE_PROFILE_ID)
    // The row's absent values must become '' and not null or a missing key, as the form binds them
    // as texts.
    expect((await call('/api/four/GetUser', {}, token)).data.userinfo).toMatchObject({ shengri: '', shengao: '', tizhong: '' })
  })

  it.each([['', 401], ['stale', 401]])('a token %j is refused with code %i', async (token, code) => {
    expect((await call('/api/four/GetUser', {}, token)).code).toBe(code)
  })
})

describe('/api/four/userset', () => {
  it('an unchanged save keeps the profile as it was', async () => {
    // The comparison goes through the member page's path, so it also covers the values derived
    // from the saved row, not just the fields the form sends.
    const before = (await call('/api/index/GetUser')).data.userinfo
    const res = await call('/api/four/userset', await unchanged())
    expect(res).toMatchObject({ code: 200, msg: '修改成功' })
    expect((await call('/api/index/GetUser')).data.userinfo).toEqual(before)
  })

  it('stores the form: the member page reads it, with the age derived from the birthday and the tags split on "@"', async () => {
    // `address` checks only the form of an address, so no file has to be uploaded first. The
    // server's own origin is swapped for `{origin}` on saving, and the reads below must give the
    // full address back.
    const upload = `${server.url}/uploads/abc.jpg`
    const res = await call('/api/four/userset', {
      ...(await unchanged()),
      nickname: '新的名字', sex: 2, shengri: '1990-05-01', shengao: '120', tizhong: '76.5', dec: '你好',
      avatar: upload, voc: `${server.url}/uploads/v.webm`, vocsen: 2, vovnew: `${server.url}/uploads/v.webm`, tags: '旅行@美食@音乐',
    })
    expect(res.code).toBe(200)
    const u = (await call('/api/index/GetUser')).data.userinfo
    expect(u).toMatchObject({ nickname: '新的名字', sex: 2, shengao: 120, tizhong: 76.5, dec: '你好', avatar: upload, vocsen: 2, tags: ['旅行', '美食', '音乐'] })
    // The age depends on today, so it is computed here by the same function. The animal and the
    // star sign follow from the date alone and can be written out.
    expect(u.shengri).toEqual(birthdayFacts('1990-05-01'))
    expect(u.shengri.animals).toBe('马')
    expect(u.shengri.constellation).toBe('金牛座')
    const again = (await call('/api/four/GetUser')).data
    expect(again.userinfo).toMatchObject({ shengri: '1990-05-01', truehead: upload })
    expect(again.biaoqian.filter((t: { checked: boolean }) => t.checked).map((t: { name: string }) => t.name)).toEqual(['旅行', '美食', '音乐'])
  })

  it('a deleted voice and no tags are stored empty', async () => {
    // `vocsen` is stored as '' whenever `voc` is empty, whatever length was sent. Splitting empty
    // tags on "@" gives one empty text, which the filter drops, leaving [].
    await call('/api/four/userset', { ...(await unchanged()), voc: '', vocsen: '', vovnew: '', tags: '' })
    const u = (await call('/api/index/GetUser')).data.userinfo
    expect(u).toMatchObject({ voc: '', vocsen: '', tags: [] })
  })

  // Each row spoils one field of an otherwise valid form, so the message names that field's check.
  // The nickname has 13 characters against a limit of 12, the birthday has the right shape but no
  // such day exists, and the signature is one character over 100.
  it.each([
    [{ nickname: '' }, '请输入昵称'],
    [{ nickname: '一二三四五六七八九十一二三' }, '昵称最多12个字'],
    [{ sex: 3 }, '参数错误'],
    [{ shengri: '1990-02-30' }, '生日格式不正确'],
    [{ dec: 'x'.repeat(101) }, '个性签名最多100个字'],
    [{ avatar: 'javascript:alert(1)' }, '文件地址不正确'],
    [{ shengao: 'tall' }, '身高体重不正确'],
  ])('refuses %j with %s and changes nothing', async (change, msg) => {
    // `save` runs all its checks before it writes to the row. A check moved below the
    // `Object.assign` would leave half a form stored, which this snapshot would show.
    const before = (await call('/api/index/GetUser')).data.userinfo
    expect(await call('/api/four/userset', { ...(await unchanged()), ...change })).toMatchObject({ code: 0, msg })
    expect((await call('/api/index/GetUser')).data.userinfo).toEqual(before)
  })

  it('needs a member', async () => {
    // The session is checked before the form: this body lacks a valid `sex` and would otherwise be
    // refused with code 0.
    expect((await call('/api/four/userset', { nickname: 'x' }, '')).code).toBe(401)
  })
})

describe('birthday facts', () => {
  // The age changes at midnight in UTC+8: 00:30 on 1 May there is still 30 April in UTC, yet 36 is
  // expected. The January rows hold the border between two star signs, 19 and 20 January, and show
  // that the animal goes by the calendar year.
  it.each([
    ['1990-05-01', new Date('2026-04-30T12:00:00+08:00'), { age: '35岁', animals: '马', constellation: '金牛座' }],
    ['1990-05-01', new Date('2026-05-01T00:30:00+08:00'), { age: '36岁', animals: '马', constellation: '金牛座' }],
    ['2000-01-19', new Date('2026-01-01T00:00:00+08:00'), { age: '25岁', animals: '龙', constellation: '摩羯座' }],
    ['2000-01-20', new Date('2026-01-01T00:00:00+08:00'), { age: '25岁', animals: '龙', constellation: '水瓶座' }],
    ['', new Date(), { age: '', animals: '', constellation: '' }],
  ])('%s on %s', (date, now, facts) => {
    expect(birthdayFacts(date, now)).toEqual(facts)
  })
})
