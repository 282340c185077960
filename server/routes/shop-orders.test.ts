// The stand-in's orders and their steps, through HTTP as the client calls them.
import { beforeEach, describe, expect, it } from 'vitest'
import { useStandIn } from '../testing.ts'

let token = ''
const server = useStandIn({ token: () => token })
const post = server.post
/**
 * Finds the stored order itself, so tests can read fields that no answer contains and see changes
 * made by a step.
 */
const row = (id: number) => server.db.table('shop_orders').find((o) => o.id === id)!

// Logs in before each test, which also restores the token after a test has emptied it.
beforeEach(() => {
  token = server.login(9)
})

describe('the order list', () => {
  // Order 8 appears in tab 0 only: it is closed, so it counts neither as in progress nor as done.
  it.each([
    [0, [1, 2, 3, 4, 5, 6, 7, 8]],
    [1, [1, 2, 3, 4, 5]],
    [2, [6, 7]],
  ])('tab %i holds the orders of its states, newest first', async (type, ids) => {
    const { data } = await post('/api/shop/my_order', { type, page: 1 })
    expect(data.data.map((o: { id: number }) => o.id)).toEqual(ids)
  })

  it('answers the row fields with the texts made from the state, and never lists an unpaid order', async () => {
    // The copy has the latest create_time, so it would head the list if unpaid orders were let
    // through. Finding id 1 first shows that it was filtered out.
    server.db.table('shop_orders').push({ ...row(2), id: 99, state: 0, create_time: '2027-01-01 00:00:00' })
    const [first] = (await post('/api/shop/my_order', { type: 0, page: 1 })).data.data
    // toEqual fixes the exact set of fields, so a detail field slipping into the list row would
    // fail here.
    expect(first).toEqual({ id: 1, create_time: '2026-12-28 20:15:09', goodsimage: expect.any(String), goods_name: '有声书会员年卡', taocan_name: '', goods_price: 99, num: 1, total_price: 99, leixing: '到店核销', zhuangtai: '待核销' })
    const closed = (await post('/api/shop/my_order', { type: 0, page: 1 })).data.data.at(-1)
    expect(closed).toMatchObject({ id: 8, zhuangtai: '' })
    token = ''
    expect((await post('/api/shop/my_order', { type: 0, page: 1 })).code).toBe(401)
  })
})

describe('order steps', () => {
  it('writes an order off with its own password only', async () => {
    // The specific reason stands in data, while msg holds a general text. A wrong password changes
    // nothing, so the same order can still be written off next.
    expect(await post('/api/shop/hexiao', { id: 1, mima: '000000' })).toMatchObject({ code: 0, data: '核销密码错误，请向顾客核对订单' })
    // The password is read from the stored row because the answers leave it out, as the last check
    // of this test confirms.
    expect((await post('/api/shop/hexiao', { id: 1, mima: row(1).mima })).code).toBe(200)
    const { data } = await post('/api/shop/order_detail', { id: '1' })
    expect(data).toMatchObject({ state: 4, zhuangtai: '已完成' })
    expect(data.shou_time).not.toBe('')
    expect(data).not.toHaveProperty('mima')
  })

  it.each([
    ['confirming receipt of a sent order', '/api/shop/upstate', { id: 5, state: 4 }, { state: 4 }],
    ['asking a refund of a paid order', '/api/shop/tui', { id: 2 }, { tuikuan: 1 }],
    ['asking a refund of a sent order', '/api/shop/tui', { id: 3 }, { tuikuan: 1 }],
    ['withdrawing a refund', '/api/shop/c_tui', { id: 4 }, { tuikuan: 0, tuizhuang: '' }],
  ])('%s', async (_name, path, body, after) => {
    expect((await post(path, body)).code).toBe(200)
    expect(row(body.id)).toMatchObject(after)
  })

  // Order 3 asks for a refund in the cases above but must have none here, so these cases count on
  // every test starting from the original data.
  it.each([
    ['receipt of an order not sent', '/api/shop/upstate', { id: 2, state: 4 }],
    ['a refund already asked', '/api/shop/tui', { id: 4 }],
    ['a refund of a done order', '/api/shop/tui', { id: 6 }],
    ['withdrawing without a refund', '/api/shop/c_tui', { id: 3 }],
    ['a write-off of an order not awaiting one', '/api/shop/hexiao', { id: 3, mima: '1' }],
    ["another member's order", '/api/shop/order_detail', { id: 1150 }],
  ])('refuses %s with a text in data', async (_name, path, body) => {
    const res = await post(path, body)
    expect(res.code).toBe(0)
    expect(res.data).not.toBe('')
  })
})
