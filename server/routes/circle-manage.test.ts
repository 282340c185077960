// The stand-in's circle settings, through HTTP as the client calls them.
import { describe, expect, it } from 'vitest'
import { DEMO, useStandIn } from '../testing.ts'

/**
 * Each test sends one setting change over HTTP and then reads the circle back, so it checks both
 * the answer and what was stored. Circle 12 and the demo member, who is one of its managers, are
 * the defaults; other cases swap the token or the circle id. Refused changes are checked against
 * the circle as it was before.
 */
const server = useStandIn({ token: DEMO })
const post = server.post

/** One setting as the client sends it: field and value in the query, the circle in the body. */
const set = (type: string, key: string, id: unknown = 12, token = DEMO) =>
  post(`/api/category/set_category?type=${type}&key=${encodeURIComponent(key)}`, { id }, token)
const circle = async (id = 12, token = DEMO) => (await post('/api/Category/GetCategory', { id, detail: true }, token)).data

describe('a manager changes the circle', () => {
  it.each([
    ['title', 'a&b #1+%', 'a&b #1+%'],
    ['title_sub', '第一行\n第二行 & 更多', '第一行\n第二行 & 更多'],
    ['price', '0', 0],
    ['price', '12.5', 12.5],
    ['ping_show', '1', 1],
    ['tie_show', '0', 0],
    ['sh_show', '1', 1],
  ])('%s = %j is kept as sent, and the circle answers it', async (type, key, stored) => {
    // The sample texts hold `&`, `#`, `+`, `%` and a line break, which would cut or alter the
    // query value if the helper did not encode it.
    const res = await set(type, key)
    expect(res).toMatchObject({ code: 200, msg: '设置成功' })
    // The type counts as well as the value: a switch or price sent as '1' or '12.5' must come back
    // as the number 1 or 12.5, while texts stay strings.
    expect((await circle())[type]).toEqual(stored)
  })

  it('takes the picture from the body, and the circle page sees it', async () => {
    const url = `${server.url}/uploads/new.png`
    // The query carries no `key` here. For `image` the route reads the value from the body, unlike
    // the other fields.
    const res = await post('/api/category/set_category?type=image', { id: 12, key: url })
    expect(res.code).toBe(200)
    const c = await circle()
    expect(c.image).toBe(url)
    // the further picture is another field, untouched
    expect(c.ewm).toMatch(/\/static\/pic\/212\.svg/)
  })

  it.each([
    ['an empty name', 'title', '  ', '请输入名称'],
    ['a name too long', 'title', '名'.repeat(21), '名称不能超过20个字'],
    ['an empty introduction', 'title_sub', '', '请输入介绍'],
    ['a price that is no amount', 'price', 'abc', '请输入正确的金额'],
    ['a negative price', 'price', '-5', '请输入正确的金额'],
    ['a switch that is neither on nor off', 'ping_show', '2', '参数错误'],
    ['a field that is no setting', 'manage_ids', '42', '参数错误'],
  ])('refuses %s and changes nothing', async (_name, type, key, text) => {
    // The whole circle is compared, so a refusal that altered some other field would fail too. The
    // cases sit on the rules' edges: the long name has 21 characters against a limit of 20, and
    // `manage_ids` is a real field that is not in the list of settings.
    const before = await circle()
    expect(await set(type, key)).toMatchObject({ code: 0, msg: text })
    expect(await circle()).toEqual(before)
  })

  it('refuses a picture address that is not a web address', async () => {
    const res = await post('/api/category/set_category?type=image', { id: 12, key: 'javascript:alert(1)' })
    expect(res).toMatchObject({ code: 0, msg: '图片地址无效' })
  })
})

describe('who may change it', () => {
  it('refuses a member who is not one of its managers', async () => {
    // Member 7 has a valid session but is not among the managers of circle 12, who are 12 and 42.
    // The refusal is therefore about rights and not a 401.
    const token = server.db.login(7)
    expect(await set('title', '新名字', 12, token)).toMatchObject({ code: 0, msg: '您不是本圈管理员，无权修改' })
    expect((await circle()).title).toBe('考研上岸')
  })

  it.each([
    ['nobody logged in', ''],
    ['a session that has ended', 'stale'],
  ])('answers 401 for %s', async (_name, token) => {
    expect((await set('title', '新名字', 12, token)).code).toBe(401)
  })

  it('refuses an unknown circle', async () => {
    // The circle is looked up before the managers are checked, so an unknown id gets its own
    // message.
    expect(await set('title', '新名字', 999)).toMatchObject({ code: 0, msg: '圈子不存在' })
  })
})

describe('the detail form of the circle', () => {
  it('carries the counters, rewards, managers with the demo member, rules as HTML and both pictures', async () => {
    const c = await circle()
    // A count of 0 passes, but a missing field or a number sent as text does not.
    for (const field of ['goods_today', 'comments_today', 'goods_num', 'add_goods_score', 'add_conmont_score', 'zan_score']) {
      expect(typeof c[field]).toBe('number')
    }
    // The order of the managers is checked too, and the next line relies on it to find the demo
    // member at index 1.
    expect(c.manage_user.map((m: any) => m.id)).toEqual([12, 42])
    expect(c.manage_user[1]).toMatchObject({ nickname: expect.any(String), avatar: expect.stringMatching(/^http/) })
    expect(c.guize).toContain('<b>')
    expect(c.image).not.toBe(c.ewm)
  })
})
