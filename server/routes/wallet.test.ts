// The stand-in's wallet paths through HTTP, as the client and its stand-ins call them:
// every credit lands on the member's row once, and only on proof.
import { describe, expect, it } from 'vitest'
import { DEMO, useStandIn } from '../testing.ts'

/**
 * The third argument of `call` replaces the demo member's token; an empty string sends the request
 * as nobody, as the payment provider and the ad network do below.
 */
const server = useStandIn({ token: DEMO })
const call = server.post

/**
 * Looks the member up at each use, so an assertion reads the balance as the preceding request left
 * it. Member 42 is the one DEMO signs in.
 */
const row = (id = 42) => server.db.member(id)!

/**
 * Encodes the form `readReceipt` decodes, base64 of a JSON object, so a test can set each field
 * the confirm route compares.
 */
function receipt(fields: Record<string, unknown>): string {
  return Buffer.from(JSON.stringify(fields)).toString('base64')
}

describe('balances and packages', () => {
  it('answers the row\'s coins, points, circle income and manager flag', async () => {
    const res = await call('/api/User/index')
    expect(res.data.userinfo).toMatchObject({ id: 42, money: 888, integral: 1260, ext_money: 326.5, is_manage: 1 })
    const nine = await call('/api/User/index', {}, await server.db.login(9))
    expect(nine.data.userinfo).toMatchObject({ id: 9, ext_money: 0, is_manage: 0, integral: row(9).score })
  })

  it.each(['/api/User/index', '/api/gift/chongzhilist', '/api/gift/chongzhijili', '/api/Payment/wxpay_chong', '/api/four/admoneypass'])(
    '%s needs a member',
    async (path) => {
      // `member` runs first in each of these routes, so the order route answers 401 even though
      // this body names no package, which would otherwise be refused with code 0.
      expect((await call(path, {}, '')).code).toBe(401)
    },
  )

  it('lists the packages in order, a plain list, ten coins to the yuan before the bonus', async () => {
    const res = await call('/api/gift/chongzhilist')
    expect(Array.isArray(res.data)).toBe(true)
    // The route maps the table without sorting, so this order is the stored order of the rows.
    expect(res.data.map((p: { money: number }) => p.money)).toEqual([6, 12, 30, 68, 128, 328])
    // An exact match: a further field in the answer, such as the package's `iap_product`, would
    // fail here.
    expect(res.data[0]).toEqual({ id: 1, money: 6, xuni_money: 60, song_money: 0 })
    for (const p of res.data) expect(p.xuni_money).toBe(p.money * 10)
  })

  it('answers the ad unit, the reward and the card switch, not the daily cap', async () => {
    const res = await call('/api/gift/chongzhijili')
    // `toEqual` rather than `toMatchObject`, because only an exact match shows that `ad_daily_cap`
    // stays out of the answer.
    expect(res.data).toEqual({ up_jili_app: 'velmora-reward-home', jilimoney: 2, chongzhika: 1 })
  })
})

describe('WeChat Pay and Alipay', () => {
  it('credits an order when the provider\'s notice arrives, once however often it comes', async () => {
    const order = await call('/api/Payment/wxpay_chong', { id: 3 })
    expect(order.code).toBe(200)
    const url = new URL(order.data.notify_url)
    expect(url.pathname).toBe('/standin/pay/notify')
    // Placing an order writes a row with status 0 and moves no coins; only `settle` credits.
    expect(row().money).toBe(888)
    // The handler finds the order by the number and nonce in the query, so the search part must be
    // sent along. The second notice meets status 1, skips `settle` and still answers 200.
    for (let i = 0; i < 2; i++) expect((await call(url.pathname + url.search, { trade_status: 'TRADE_SUCCESS' }, '')).code).toBe(200)
    // 330 is what `coinsOf` gives for package 3, its own coins and the bonus together.
    expect(row().money).toBe(888 + 330)
  })

  it('puts the notice address into Alipay\'s order string', async () => {
    const order = await call('/api/Payment/alipay_chong', { id: 1 })
    expect(typeof order.data).toBe('string')
    // The order string is URL-encoded, so it has to be parsed before the address inside it can be
    // used.
    const url = new URL(new URLSearchParams(order.data).get('notify_url')!)
    await call(url.pathname + url.search, {}, '')
    // Package 1 has no bonus: 888 + 60 = 948.
    expect(row().money).toBe(948)
  })

  it('refuses a notice that does not carry the order\'s own nonce', async () => {
    const order = await call('/api/Payment/wxpay_chong', { id: 1 })
    const url = new URL(order.data.notify_url)
    // The order number stays right, so the nonce alone causes the refusal.
    url.searchParams.set('nonce', 'guessed')
    expect((await call(url.pathname + url.search, {}, '')).code).toBe(0)
    expect(row().money).toBe(888)
  })

  // Columns are name, path, body, config override and message. Both 0 and '0' must count as off:
  // the string is truthy, so the route compares it separately.
  it.each([
    ['an unknown package', '/api/Payment/wxpay_chong', { id: 99 }, {}, '充值套餐不存在'],
    ['WeChat Pay switched off', '/api/Payment/wxpay_chong', { id: 1 }, { pay_yingyong_wx: 0 }, '微信支付暂未开通'],
    ['Alipay switched off', '/api/Payment/alipay_chong', { id: 1 }, { pay_yingyong_ali: '0' }, '支付宝支付暂未开通'],
  ])('refuses %s', async (_name, path, body, config, text) => {
    Object.assign(server.db.config, config)
    expect(await call(path, body)).toMatchObject({ code: 0, msg: text })
  })
})

describe('Apple in-app purchase', () => {
  // Opens an order that is still unpaid; `token` lets a test open it for another member.
  async function order(id = 1, token = DEMO) {
    return (await call('/api/Payment/iphonepay', { id }, token)).data as { pid: string; oid: string }
  }

  it('credits a confirmed purchase once; a repeat answers 200 so the device finishes it', async () => {
    const { pid, oid } = await order(1)
    expect(pid).toBe('velmora.coins.6')
    const r = receipt({ transaction_id: 't-1', product_id: pid, app_account_token: oid })
    expect((await call('/api/Payment/iphonepay_back', { id: oid, trade_status: 'TRADE_SUCCESS', receipt: r })).code).toBe(200)
    expect(row().money).toBe(948)
    // trade_status is not what decides
    expect((await call('/api/Payment/iphonepay_back', { id: oid, receipt: r })).code).toBe(200)
    // The order is paid and its stored transaction is `t-1` again, so the route answers before
    // reaching `settle`. A different transaction on a paid order would be refused.
    expect(row().money).toBe(948)
  })

  // The bodies are functions because the order number exists only once the test has opened its
  // order. The mismatch rows each spoil one value and keep the rest right, so each reaches its own
  // check.
  it.each<[string, (o: { pid: string; oid: string }) => Record<string, unknown>]>([
    ['no receipt', ({ oid }) => ({ id: oid })],
    ['a receipt that is not one', ({ oid }) => ({ id: oid, receipt: 'not-base64-json' })],
    ['a receipt for another product', ({ oid }) => ({ id: oid, receipt: receipt({ transaction_id: 't', product_id: 'velmora.coins.328', app_account_token: oid }) })],
    ['a receipt for another order', ({ pid, oid }) => ({ id: oid, receipt: receipt({ transaction_id: 't', product_id: pid, app_account_token: 'VM-other' }) })],
    ['an unknown order', ({ pid }) => ({ id: 'VM-none', receipt: receipt({ transaction_id: 't', product_id: pid, app_account_token: 'VM-none' }) })],
  ])('refuses %s and credits nothing', async (_name, body) => {
    const o = await order(1)
    const res = await call('/api/Payment/iphonepay_back', { trade_status: 'TRADE_SUCCESS', ...body(o) })
    expect(res.code).toBe(0)
    expect(row().money).toBe(888)
  })

  it('does not let one transaction pay two orders, nor a member confirm another\'s order', async () => {
    const a = await order(1)
    const b = await order(1)
    await call('/api/Payment/iphonepay_back', { id: a.oid, receipt: receipt({ transaction_id: 't-9', product_id: a.pid, app_account_token: a.oid }) })
    // Order b is unpaid and its receipt matches it, so the refusal comes from finding `t-9` on
    // order a.
    const reused = await call('/api/Payment/iphonepay_back', { id: b.oid, receipt: receipt({ transaction_id: 't-9', product_id: b.pid, app_account_token: b.oid }) })
    expect(reused.code).toBe(0)
    const other = await order(1, server.db.login(9))
    // Sent as member 42 with a receipt that fits member 9's order. The owner check comes before
    // the receipt is read and answers as for an unknown order.
    const stranger = await call('/api/Payment/iphonepay_back', { id: other.oid, receipt: receipt({ transaction_id: 't-10', product_id: other.pid, app_account_token: other.oid }) })
    expect(stranger).toMatchObject({ code: 0, msg: '订单不存在' })
    expect(row().money).toBe(948)
  })
})

describe('the ledger', () => {
  it('writes a line for every credit, and the points an exchange spends', async () => {
    // Lines already in the ledger are cut off by this count, leaving those the two calls add.
    const before = server.db.table('money_log').length
    await call('/api/four/chongzhika', { kano: 'VM2027-0001' })
    await call('/api/four/scorepass', { jifen: 300 })
    const lines = server.db.table('money_log').slice(before).map((r) => [r.user_id, r.ledger, r.money])
    // 300 points at 100 to the coin give 3 coins. The exchange logs the points spent before the
    // coins gained, so the order matters here.
    expect(lines).toEqual([
      [42, 'money', 50],
      [42, 'score', -300],
      [42, 'money', 3],
    ])
  })
})

describe('recharge cards', () => {
  it('credits a card once, whatever its letter case', async () => {
    expect(await call('/api/four/chongzhika', { kano: 'vm2027-0002' })).toMatchObject({ code: 200 })
    expect(row().money).toBe(988)
    // The first call set `used_by` on the card; both spellings find that same row because the
    // route upper-cases both sides.
    expect(await call('/api/four/chongzhika', { kano: 'VM2027-0002' })).toMatchObject({ code: 0, msg: '该充值卡已被使用' })
    expect(row().money).toBe(988)
  })

  it.each([
    ['', '请输入卡号'],
    ['NOPE-1', '卡号不存在'],
    ['VM2026-0999', '该充值卡已被使用'],
  ])('refuses %j: %s', async (kano, text) => {
    expect(await call('/api/four/chongzhika', { kano })).toMatchObject({ code: 0, msg: text })
  })
})

describe('points exchange', () => {
  it('turns points into whole coins at the site\'s rate', async () => {
    expect((await call('/api/four/scorepass', { jifen: 200 })).code).toBe(200)
    // 200 / 100 = 2 coins, so 888 + 2 and 1260 - 200.
    expect([row().money, row().score]).toEqual([890, 1060])
  })

  // The cost compared with the balance is whole coins times the rate: 1300 points cost 1300, over
  // 1260, while 1299 would cost only 1200 and pass. 50 points floor to 0 coins.
  it.each<[string, unknown, Record<string, unknown>, string]>([
    ['more points than held', 1300, {}, '你的积分不足'],
    ['no points', 0, {}, '请输入需要兑换的数量'],
    ['less than one coin', 50, {}, '请输入需要兑换的数量'],
    ['a site without a rate', 200, { scoretomoney: 0 }, '暂未开放积分兑换'],
  ])('refuses %s', async (_name, jifen, config, text) => {
    Object.assign(server.db.config, config)
    expect(await call('/api/four/scorepass', { jifen })).toMatchObject({ code: 0, msg: text })
    // An exchange writes both balances, so a refusal must leave both as they were.
    expect([row().money, row().score]).toEqual([888, 1260])
  })
})

describe('rewarded ads', () => {
  // Plays the ad network's part: loading creates the view, and only completing it issues the token
  // a claim needs.
  async function watched(unit = 'velmora-reward-home'): Promise<string> {
    const view = (await call('/standin/ads/load', { unit_id: unit }, '')).data.view_id
    return (await call('/standin/ads/complete', { view_id: view }, '')).data.token
  }

  it('pays a view the ad network vouches for, once', async () => {
    const token = await watched()
    expect((await call('/api/four/admoneypass', { ad_token: token })).code).toBe(200)
    expect(row().money).toBe(890)
    expect((await call('/api/four/admoneypass', { ad_token: token })).code).toBe(0)
    expect(row().money).toBe(890)
  })

  it('refuses a claim without proof, or for another ad unit', async () => {
    expect((await call('/api/four/admoneypass', {})).code).toBe(0)
    expect((await call('/api/four/admoneypass', { ad_token: 'made-up' })).code).toBe(0)
    // This token is real and its view has ended; it fails because the view's unit is not the
    // `up_jili_app` of the settings.
    expect((await call('/api/four/admoneypass', { ad_token: await watched('another-unit') })).code).toBe(0)
    expect(row().money).toBe(888)
  })

  it('vouches for one view once: a view ends only once', async () => {
    const view = (await call('/standin/ads/load', { unit_id: 'velmora-reward-home' }, '')).data.view_id
    expect((await call('/standin/ads/complete', { view_id: view }, '')).code).toBe(200)
    // Without this refusal a second call would give the view a new token.
    expect((await call('/standin/ads/complete', { view_id: view }, '')).code).toBe(0)
  })

  it('stops paying at the daily cap', async () => {
    // The settings row is read at each claim, so the change takes effect at once. A cap of 0 would
    // mean no limit.
    server.db.table('recharge_settings')[0].ad_daily_cap = 2
    for (let i = 0; i < 2; i++) expect((await call('/api/four/admoneypass', { ad_token: await watched() })).code).toBe(200)
    // A fresh, unclaimed view, so the cap is the only reason left to refuse.
    const past = await call('/api/four/admoneypass', { ad_token: await watched() })
    expect(past).toMatchObject({ code: 0, msg: '今天的广告奖励已领完，明天再来吧' })
    // Two paid views at 2 coins each: 888 + 4 = 892.
    expect(row().money).toBe(892)
  })
})
