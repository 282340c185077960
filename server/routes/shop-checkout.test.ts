// The stand-in's addresses and checkout, through HTTP as the client calls them.
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../testing.ts'

let token = ''
/**
 * The token is passed as a function, so each request uses the value of that moment and login() can
 * switch members in the middle of a test.
 */
const server = useStandIn({ token: () => token })
const post = server.post
const member9 = () => server.db.member(9)!
/**
 * newOrder gives each order a nonce, so this filter picks the orders made by checkout and leaves
 * out rows without one.
 */
const orders = () => server.db.table('shop_orders').filter((o) => o.nonce)
/**
 * A complete request for one piece of product 3 with no address chosen; each test overrides only
 * the fields it is about.
 */
const order = (fields: Record<string, unknown>) => ({ daren_id: '0', address_id: 0, id: '3', num: '1', goods_img: '', beizhu: '', taocan: '0', ...fields })

function login(id = 9) {
  token = server.login(id)
}

describe('addresses', () => {
  it('keeps one default a member, its area from the region, and answers the default', async () => {
    login()
    // Without a default address the answer is an empty object with a normal code, not a refusal.
    expect((await post('/api/shop/moren', {})).data).toEqual({})
    const add = { name: '林深', mobile: '1380013', address: '科技园 1 号', region: '广东省-深圳市-南山区', type: '', id: '' }
    expect((await post('/api/shop/add_address', { ...add, default: 1 })).code).toBe(200)
    // Saving a second default clears the status of the first. That gives [1, 0] below, with the
    // new default listed first.
    expect((await post('/api/shop/add_address', { ...add, address: '海岸城', default: 1 })).code).toBe(200)
    const rows = (await post('/api/shop/my_address', {})).data
    expect(rows.map((r: { status: number }) => r.status)).toEqual([1, 0])
    expect(rows[0]).toMatchObject({ area: '广东省-深圳市-南山区', address: '海岸城' })
    expect((await post('/api/shop/moren', {})).data.address).toBe('海岸城')

    // Editing with default '0' takes the status away and promotes no other address, so moren is
    // empty again. The name checks that &, = and # arrive unchanged.
    await post('/api/shop/add_address', { ...add, name: 'a&b=c#d', default: '0', type: 'edit', id: rows[0].id })
    expect((await post('/api/shop/moren', {})).data).toEqual({})
    expect((await post('/api/shop/del_address', { id: rows[1].id })).code).toBe(200)
    expect((await post('/api/shop/my_address', {})).data.map((r: { name: string }) => r.name)).toEqual(['a&b=c#d'])
  })

  it("never touches another member's address and needs a session", async () => {
    login()
    // The delete looks for id and owner together, so an address of someone else is answered like
    // one that does not exist.
    expect((await post('/api/shop/del_address', { id: 1 })).code).toBe(0)
    token = ''
    expect((await post('/api/shop/my_address', {})).code).toBe(401)
  })
})

describe('orders', () => {
  it('a money order waits unpaid until the provider tells the server', async () => {
    login()
    // Two pieces at 99 make the 198 checked below. The order id comes back in msg, because data
    // holds the payment fields.
    const answer = await post('/api/shop/wxpay_shop', order({ id: '12', num: '2' }))
    expect(answer.code).toBe(200)
    expect(answer.msg).toMatch(/^\d+$/)
    const row = orders().find((o) => String(o.id) === answer.msg)!
    expect(row).toMatchObject({ state: 0, pay_time: '', total_price: 198, pay_type: 'wxpay' })
    // Only the path and query of the notice address are used, sent to the test server. The query
    // carries the order number and the nonce, and both must match for the order to settle.
    const notice = new URL(answer.data.notify_url)
    const res = await fetch(server.url + notice.pathname + notice.search, { method: 'POST' })
    expect((await res.json()).code).toBe(200)
    // The row is the stored object, so it shows the change without being read again. State 1 is
    // where settle puts an order that is neither delivered goods nor virtual.
    expect(row.state).toBe(1)
    expect(row.pay_time).not.toBe('')
  })

  // newOrder checks the way of paying, then count, package, stock and last the address. The stock
  // and coin cases therefore get their own refusal although no address is given.
  it.each([
    ['goods without an address', order({ id: '3' }), '请选择地址'],
    ['more than the stock', order({ id: '5', num: '7' }), '库存不足'],
    ['a package past its stock', order({ id: '5', num: '4', taocan: '1' }), '库存不足'],
    ['a sold-out package', order({ id: '5', num: '1', taocan: '2' }), '库存不足'],
    ['a coin product paid in money', order({ id: '9' }), '该商品需用金币兑换'],
  ])('refuses %s', async (_name, body, text) => {
    login(42)
    expect(await post('/api/shop/wxpay_shop', body)).toMatchObject({ code: 0, msg: text })
  })

  it('a coin order takes the coins once, or says "余额不足" with code 200', async () => {
    login()
    // One piece costs 50 coins, so 40 fall short. The balance is compared before the order is
    // pushed, which is why no order exists afterwards.
    member9().money = 40
    expect(await post('/api/shop/money_buy', order({ id: '9' }))).toMatchObject({ code: 200, msg: '余额不足' })
    expect(orders()).toHaveLength(0)
    member9().money = 137
    const ok = await post('/api/shop/money_buy', order({ id: '9', num: '2' }))
    expect(ok.msg).toMatch(/^\d+$/)
    // 137 less 2 times 50 leaves 37.
    expect(member9().money).toBe(37)
    // Type 2 is delivered at once, so the order goes straight to state 3 without a payment notice.
    expect(orders()[0]).toMatchObject({ pay_type: 'zqpay', state: 3, type: 2 })
    // The movement is logged as a negative amount, and other_id ties it to the order.
    const log = server.db.table('money_log').at(-1)!
    expect(log).toMatchObject({ user_id: 9, money: -100, other_id: Number(ok.msg) })
  })
})
