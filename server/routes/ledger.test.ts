// The stand-in's ledger paths, through HTTP as the client calls them.
import { describe, expect, it } from 'vitest'
import { DEMO, useStandIn } from '../testing.ts'

/**
 * DEMO is the token sent when a call names none; a third argument to post replaces it, and an
 * empty one stands for no session.
 */
const server = useStandIn({ token: DEMO })
const post = server.post

describe('without a session', () => {
  // The empty token and the unknown one reach the same 401 by the same check; only the message
  // differs, since it depends on whether a token came at all.
  it.each(['/api/user/money_log', '/api/user/gifmoney_log', '/api/gift/money', '/api/gift/money_ti'])('%s answers 401', async (path) => {
    expect((await post(path, { page: 1 }, '')).code).toBe(401)
    expect((await post(path, { page: 1 }, 'stale')).code).toBe(401)
  })
})

describe('money log', () => {
  it('answers the chosen ledger, filtered by the tab, newest first, ten to a page', async () => {
    // The fields are spread last, so each call overrides just the defaults it names.
    const ask = async (fields: Record<string, unknown>) => (await post('/api/user/money_log', { score: false, quan: false, type: 0, page: 1, ...fields })).data
    const coins = await ask({})
    // Sixteen rows make a first page of ten and a second of six. The total counts the rows left
    // after filtering, not those on the page.
    expect(coins.total).toBe(16)
    expect(coins.data).toHaveLength(10)
    expect(coins.data[0]).toMatchObject({ description: '收到打赏', money: 20, other_id: 23 })
    // The handler strips user_id and ledger from each row before paging.
    expect(coins.data[0]).not.toHaveProperty('user_id')
    expect((await ask({ page: 2 })).data).toHaveLength(6)
    const income = await ask({ type: 1 })
    expect(income.data.every((r: { money: number }) => r.money > 0)).toBe(true)
    const spent = await ask({ type: 2 })
    expect(spent.data.every((r: { money: number }) => r.money < 0)).toBe(true)
    // a row of 0 is in neither
    expect(income.total + spent.total).toBe(coins.total - 1)
    expect((await ask({ score: true })).data[0].description).toBe('每日签到')
    // With both flags set, quan wins, because ledgerOf tests it first.
    expect((await ask({ quan: true, score: true })).data[0].description).toContain('付费加入圈子')
  })

  it('holds only the member\'s own rows', async () => {
    // Member 9 has no rows in this ledger, so a total of 0 proves that the demo member's sixteen
    // are filtered out.
    const token = server.db.login(9)
    expect((await post('/api/user/money_log', { type: 0, page: 1 }, token)).data.total).toBe(0)
  })
})

it('the gift log names the giver from the members', async () => {
  const page = (await post('/api/user/gifmoney_log', { type: 0, page: 1 })).data
  expect(page.total).toBe(21)
  expect(page.data[0]).toMatchObject({ song_user_id: 4, user_id: 42, nickname: '橘子汽水', title: '小星星', gift_num: 5, money: 2 })
  expect(page.data[0].avatar).toBe(`${server.url}/static/avatar/4.svg`)
})

describe('income and withdrawal', () => {
  it('answers the figures with a page of applications', async () => {
    const d = (await post('/api/gift/money', { page: 1 })).data
    expect(d).toMatchObject({ gift_money: 1268, gift_tixian_name: '元', gift_tixian_bili: 80, yitixian: 450 })
    expect(d.list.map((w: { is_check: number }) => w.is_check)).toEqual([0, 1, 2, 1])
    // The handler builds each listed row field by field and leaves out the payee's name and
    // account, which only the stored application holds.
    expect(d.list[0]).not.toHaveProperty('ti_kano')
    // Past the last page the list is empty, but the answer still succeeds.
    expect((await post('/api/gift/money', { page: 2 })).data.list).toEqual([])
  })

  // Each case trips a different condition of the handler. '1268.01' is just 0.01 over the balance,
  // 'abc' turns into NaN, and a name of one blank counts as missing because it is trimmed; the 20
  // in that last case is well within the balance, so the name alone is at fault.
  it.each([
    [{ ti_money: '0', ti_name: '林深', ti_kano: '6222' }, '提现数量必须大于0'],
    [{ ti_money: '-5', ti_name: '林深', ti_kano: '6222' }, '提现数量必须大于0'],
    [{ ti_money: '1268.01', ti_name: '林深', ti_kano: '6222' }, '可提现数量不足'],
    [{ ti_money: 'abc', ti_name: '林深', ti_kano: '6222' }, '请输入正确的提现数量'],
    [{ ti_money: '20', ti_name: ' ', ti_kano: '6222' }, '请填写收款人姓名和收款账号'],
  ])('refuses %j', async (fields, text) => {
    const res = await post('/api/gift/money_ti', fields)
    expect(res).toMatchObject({ code: 0, msg: text })
    // Reading the balance again shows that a refusal leaves it untouched.
    expect((await post('/api/gift/money', { page: 1 })).data.gift_money).toBe(1268)
  })

  it('takes an application up to all of it and lowers what may be withdrawn', async () => {
    expect((await post('/api/gift/money_ti', { ti_money: '268', ti_name: '林深', ti_kano: 'lin@example.com' })).code).toBe(200)
    const d = (await post('/api/gift/money', { page: 1 })).data
    expect(d.gift_money).toBe(1000)
    // 1268 - 268 leaves 1000, and at a rate of 80 percent 268 pays out 214.40, which is text
    // because it is stored with two fixed decimals.
    expect(d.list[0]).toMatchObject({ money: 268, pay_money: '214.40', is_check: 0, remark: '', nickname: '林深时见鹿' })
    // Exactly the whole balance is accepted, as only an amount above it is refused. The stored 0
    // then stays 0 and does not fall back to the starting 1268.
    expect((await post('/api/gift/money_ti', { ti_money: '1000', ti_name: '林深', ti_kano: 'x' })).code).toBe(200)
    expect((await post('/api/gift/money', { page: 1 })).data.gift_money).toBe(0)
  })
})
