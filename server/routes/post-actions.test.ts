// The stand-in's post actions, through HTTP as the client calls them.
import { beforeEach, describe, expect, it } from 'vitest'
import { useStandIn } from '../testing.ts'

let token: string
/**
 * The token is handed over as a function because the variable is still unset when this line runs;
 * the hook below gives it a value before each test.
 */
const server = useStandIn({ token: () => token })
const call = server.post
// after the stand-in's own reset
beforeEach(() => {
  // Splicing swaps the rows inside the table's own array. Post 500 costs 5 and belongs to member
  // 7. Post 501 has a quan_price but no price of its own, and buy_goods must still refuse it as
  // free.
  const goods = server.db.table('goods')
  goods.splice(0, goods.length, { id: 500, user_id: 7, cate_id: 3, price: 5, content: '付费', pkbody: '吃什么', pklist: [{ body: '火锅', zhi: 2 }, { body: '烧烤', zhi: 0 }], pklist_num: 2, dashang_num: 0 }, { id: 501, user_id: 7, cate_id: 3, price: 0, quan_price: 8, content: '免费' })
  token = server.db.login(9)
})

const money = (id: number) => Number(server.db.member(id)!.money)
const setMoney = (id: number, m: number) => void (server.db.member(id)!.money = m)

describe('every action path needs a member', () => {
  it.each(['/api/user/buy_goods', '/api/user/buy_cate', '/api/fourtow/dashang_pass', '/api/goods/do_vote', '/api/user/addReport'])('%s', async (path) => {
    // The empty third argument asks without a session. A body with only an id is enough, since the
    // member check in post-actions.ts runs before the fields are looked at.
    expect((await call(path, { id: 500 }, '')).code).toBe(401)
  })
})

describe('buy_goods', () => {
  it.each([
    ['coins short: 200 "余额不足", nothing bought', 4, 200, '余额不足', 4, false],
    ['enough: bought, paid to the author', 100, 200, '购买成功', 95, true],
  ])('%s', async (_name, start, code, msg, after, bought) => {
    setMoney(9, start)
    const author = money(7)
    const res = await call('/api/user/buy_goods', { id: 500 })
    // Both cases answer code 200, so only the message and the two balances tell a purchase from a
    // refused one.
    expect([res.code, res.msg]).toEqual([code, msg])
    expect(money(9)).toBe(after)
    expect(money(7)).toBe(author + (bought ? 5 : 0))
  })

  it.each([
    ['a free post', 501, '该帖子无需购买'],
    ['a post that is not there', 999, '帖子不存在'],
  ])('refuses %s', async (_name, id, msg) => {
    expect(await call('/api/user/buy_goods', { id })).toMatchObject({ code: 0, msg })
  })

  it('refuses a second purchase', async () => {
    setMoney(9, 100)
    await call('/api/user/buy_goods', { id: 500 })
    expect(await call('/api/user/buy_goods', { id: 500 })).toMatchObject({ code: 0, msg: '您已购买过该帖子' })
    // 100 - 5 = 95, so the second attempt took no coins.
    expect(money(9)).toBe(95)
  })
})

describe('dashang_pass', () => {
  it.each([
    ['empty', '', 0, '请输入正确的打赏数量'],
    ['zero', '0', 0, '请输入正确的打赏数量'],
    ['negative', -1, 0, '请输入正确的打赏数量'],
    ['not a number', 'abc', 0, '请输入正确的打赏数量'],
    ['more than the coins', 1000, 0, '余额不足'],
    ['a tenth', 0.1, 200, '打赏成功'],
  ])('%s', async (_name, price, code, msg) => {
    setMoney(9, 50)
    const res = await call('/api/fourtow/dashang_pass', { user_id: 7, id: 500, price, type: '' })
    expect([res.code, res.msg]).toEqual([code, msg])
    // A tip of 0.1 from 50 leaves exactly 49.9 because pay rounds balances to two decimals.
    expect(money(9)).toBe(code === 200 ? 49.9 : 50)
    // The counter goes up by one for a tip, whatever its amount.
    expect(server.db.table('goods')[0].dashang_num).toBe(code === 200 ? 1 : 0)
  })

  it('refuses a tip of one\'s own post', async () => {
    // Member 7 wrote post 500, so this token is passed explicitly in place of member 9's default
    // one.
    const own = server.db.login(7)
    expect(await call('/api/fourtow/dashang_pass', { user_id: 7, id: 500, price: 1, type: '' }, own)).toMatchObject({ code: 0, msg: '不能打赏自己的帖子' })
  })
})

describe('do_vote', () => {
  it('counts one vote per member', async () => {
    expect(await call('/api/goods/do_vote', { id: 500, index: 1, neirong: '投票给-烧烤' })).toMatchObject({ code: 200 })
    const row = server.db.table('goods')[0] as any
    expect(row.pklist[1].zhi).toBe(1)
    expect(row.pklist_num).toBe(3)
    // The second vote picks another option and is still refused: a vote is looked up by member and
    // post, not by option.
    expect(await call('/api/goods/do_vote', { id: 500, index: 0, neirong: '投票给-火锅' })).toMatchObject({ code: 0, msg: '您已经投过票了' })
  })

  // With two options the valid indexes are 0 and 1, so 2 is just past the end, and 'x' converts to
  // NaN.
  it.each([[2], [-1], ['x']])('refuses option %s', async (index) => {
    expect(await call('/api/goods/do_vote', { id: 500, index })).toMatchObject({ code: 0, msg: '投票选项不存在' })
  })
})

describe('addReport', () => {
  it.each([
    ['a reason', { goods_id: 500, type: 0, content: '广告' }, 200],
    ['an empty reason', { goods_id: 500, type: 0, content: '' }, 0],
    ['201 characters', { goods_id: 500, type: 0, content: '字'.repeat(201) }, 0],
    ['an unknown type', { goods_id: 500, type: 3, content: '广告' }, 0],
  ])('%s', async (_name, fields, code) => {
    expect((await call('/api/user/addReport', fields)).code).toBe(code)
    // The length of 1 or 0 holds only if the reports table starts each case empty.
    expect(server.db.table('reports')).toHaveLength(code === 200 ? 1 : 0)
  })
})

describe('hongbao_ling_list', () => {
  it('lists the claims of a post', async () => {
    server.db.table('hongbao_claims').push({ id: 1, goods_id: 500, user_id: 3, money: 0.5, create_time: '2026-05-01 10:00:00' })
    // The claims are readable without a session, unlike the member actions above.
    const res = await call('/api/goods/hongbao_ling_list', { id: 500 }, '')
    expect(res.data.ling_list).toEqual([expect.objectContaining({ user_id: 3, nickname: '山川有信', money: 0.5 })])
  })
})
