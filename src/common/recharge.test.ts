/*
 * Checks the recharge rules against a faked API: payment ways from the config switches, the points
 * exchange, the balances put in the store, and the confirmation of Apple purchases. Pending
 * purchases live in storage, and the tests follow them there: an accepted one disappears, a
 * refused or failed one stays for a later retry. Each test starts with a fresh shell, a reset
 * config and a session token; the start-up tests also reload the app's modules to imitate a new
 * launch.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { freshShell } from '../testing/shell'
import { fakeApi, ok, refused } from '../testing/fakeApi'
import { checkExchange, confirmApplePurchase, loadBalances, maxExchange, packageCoins, paymentWays, retryPendingPurchases } from './recharge'
import { loadConfig, resetConfigForTests } from './config'
import { $errorMsg } from './request'
import { useStore } from '../store'
import { IAP_PENDING_KEY, pendingTransactions, type PendingTransaction } from '../platform/pay'
import { getStorageSync, setStorageSync } from '../platform/storage'
import * as ui from '../platform/ui'

beforeEach(async () => {
  await freshShell()
  resetConfigForTests()
  setStorageSync('token', 't-9')
})
afterEach(() => vi.unstubAllGlobals())

/**
 * The check on the load matters: if the config failed to load, the cases that expect no WeChat or
 * Alipay could pass for the wrong reason.
 */
async function withConfig(keys: Record<string, unknown>) {
  fakeApi({ '/api/index/config': ok(keys) })
  expect(await loadConfig()).toBe(true)
}

describe('payment ways', () => {
  const switches: [string, unknown][] = [
    ['1', 1],
    ['"0"', '0'],
    ['absent', undefined],
  ]
  // Two platforms times three states for each switch make 18 cases. The text "0" is among them
  // because it is truthy in JavaScript, so a plain truth test would wrongly turn the payment way
  // on.
  const cases = [true, false].flatMap((ios) => switches.flatMap(([wxName, wx]) => switches.map(([aliName, ali]) => ({ ios, wxName, wx, aliName, ali }))))

  it.each(cases)('iOS $ios, WeChat $wxName, Alipay $aliName', async ({ ios, wx, ali }) => {
    const keys: Record<string, unknown> = {}
    if (wx !== undefined) keys.pay_yingyong_wx = wx
    if (ali !== undefined) keys.pay_yingyong_ali = ali
    await withConfig(keys)
    // The order is part of the result: WeChat, Alipay, then Apple. Apple depends on the platform
    // alone.
    const expected = [...(wx === 1 ? ['wxpay'] : []), ...(ali === 1 ? ['alipay'] : []), ...(ios ? ['apple'] : [])]
    expect(paymentWays(ios)).toEqual(expected)
  })
})

describe('points exchange checks', () => {
  const ASK = '请输入需要兑换的数量'
  const rates: [string, unknown][] = [
    ['100', 100],
    ['"100"', '100'],
    ['0', 0],
    ['absent', undefined],
  ]
  // with 250 points: the typed amount → what a usable rate gives
  const amounts: [string, { jifen: number } | string][] = [
    ['', ASK],
    ['0', ASK],
    ['0.5', ASK],
    ['3', '你的积分不足'],
    ['2', { jifen: 200 }],
  ]
  // Four rates times five amounts make 20 cases. At 100 points per coin, 3 coins need 300 of the
  // 250 points and are refused, while 2 coins cost 200.
  const cases = rates.flatMap(([rateName, rate]) => amounts.map(([amount, usable]) => ({ rateName, rate, amount, usable })))

  it.each(cases)('amount "$amount", scoretomoney $rateName', ({ rate, amount, usable }) => {
    const result = checkExchange(amount, 250, rate)
    // A rate of 0 or none is reported before the amount is looked at, so even an empty amount gets
    // this message.
    if (rate === 0 || rate === undefined) expect(result).toEqual({ ok: false, msg: '暂未开放积分兑换' })
    else if (typeof usable === 'string') expect(result).toEqual({ ok: false, msg: usable })
    else expect(result).toEqual({ ok: true, ...usable })
  })

  // 250 ÷ 100 is 2.5 and gives 2 whole coins; 99 points give none. A rate that is zero, missing or
  // not a number gives 0 rather than Infinity or NaN.
  it.each<[unknown, unknown, number]>([
    [250, 100, 2],
    ['250', '100', 2],
    [99, 100, 0],
    [250, 0, 0],
    [250, undefined, 0],
    [250, 'abc', 0],
  ])('%j points at %j per coin buy at most %d', (integral, rate, most) => {
    expect(maxExchange(integral, rate)).toBe(most)
  })
})

describe('balances', () => {
  it('commits the answer\'s coins and points, as the server gives them', async () => {
    fakeApi({ '/api/User/index': ok({ userinfo: { money: '137.5', integral: 261, ext_money: 0, is_manage: 0 } }) })
    expect(await loadBalances()).toMatchObject({ money: '137.5', integral: 261 })
    // The returned balances keep the server's text "137.5", while the store holds the number
    // 137.5.
    expect([useStore().my_money, useStore().my_score]).toEqual([137.5, 261])
  })

  it('keeps the store as it was on a refusal, and says why', async () => {
    useStore().setmoney(5)
    const toast = vi.spyOn(ui, 'toast')
    fakeApi({ '/api/User/index': refused('账号异常') })
    expect(await loadBalances()).toBeNull()
    expect(useStore().my_money).toBe(5)
    expect(toast.mock.calls[0][0]).toBe('账号异常')
  })
})

/**
 * The receipt is derived from the transaction id, so a request body shows which purchase it was
 * sent for.
 */
function pending(id: string, orderRef: string): PendingTransaction {
  return { transactionId: id, productId: 'velmora.coins.6', orderRef, receipt: `receipt-${id}`, purchaseDate: 1 }
}

describe('Apple confirmation', () => {
  it('finishes the transaction only when the server accepts it', async () => {
    setStorageSync(IAP_PENDING_KEY, [pending('t-1', 'VM1')])
    const api = fakeApi({ '/api/Payment/iphonepay_back': ok('') })
    expect(await confirmApplePurchase(pending('t-1', 'VM1'))).toBe('confirmed')
    // The request's id is the order reference, not the transaction id.
    expect(api.sent('/api/Payment/iphonepay_back')).toEqual([{ id: 'VM1', trade_status: 'TRADE_SUCCESS', receipt: 'receipt-t-1' }])
    expect(pendingTransactions()).toEqual([])
  })

  it.each<[string, { status?: number; body?: unknown }, string, string]>([
    ['refused', refused('校验失败'), 'refused', '校验失败'],
    ['an HTTP failure', { status: 500, body: { code: 500, msg: 'x' } }, 'failed', $errorMsg],
  ])('%s: the transaction stays for the next try', async (_name, answer, outcome, text) => {
    setStorageSync(IAP_PENDING_KEY, [pending('t-1', 'VM1')])
    const toast = vi.spyOn(ui, 'toast')
    fakeApi({ '/api/Payment/iphonepay_back': answer })
    expect(await confirmApplePurchase(pending('t-1', 'VM1'))).toBe(outcome)
    // Removing the entry here would lose the receipt that the next try has to send.
    expect(pendingTransactions().map((t) => t.transactionId)).toEqual(['t-1'])
    expect(toast.mock.calls[0][0]).toBe(text)
  })

  it('retries every pending purchase with its own order, silently, and keeps the refused ones', async () => {
    setStorageSync(IAP_PENDING_KEY, [pending('t-1', 'VM1'), pending('t-2', 'VM2'), pending('t-3', 'VM3')])
    const toast = vi.spyOn(ui, 'toast')
    // Refusing the middle purchase shows that a refusal does not stop the ones after it: all three
    // are sent, two are confirmed, and VM2 alone stays stored.
    const api = fakeApi({ '/api/Payment/iphonepay_back': (body) => (body.id === 'VM2' ? refused('校验失败') : ok('')) })
    expect(await retryPendingPurchases()).toBe(2)
    expect(api.sent('/api/Payment/iphonepay_back').map((b) => [b.id, b.receipt])).toEqual([
      ['VM1', 'receipt-t-1'],
      ['VM2', 'receipt-t-2'],
      ['VM3', 'receipt-t-3'],
    ])
    expect(pendingTransactions().map((t) => t.transactionId)).toEqual(['t-2'])
    expect(toast).not.toHaveBeenCalled()
    expect(getStorageSync('token')).toBe('t-9')
  })

  it('sends a transaction already on its way only once', async () => {
    setStorageSync(IAP_PENDING_KEY, [pending('t-1', 'VM1')])
    const api = fakeApi({ '/api/Payment/iphonepay_back': ok('') })
    // Both calls start before either answer can arrive. The retry still reports 1, although a
    // single request went out, so it counts the confirmation already on its way.
    const [a, b] = await Promise.all([confirmApplePurchase(pending('t-1', 'VM1')), retryPendingPurchases()])
    expect([a, b]).toEqual(['confirmed', 1])
    expect(api.sent('/api/Payment/iphonepay_back')).toHaveLength(1)
  })
})

describe('retry at start', () => {
  /** A fresh start of the app's modules, as a reload gives; resolves with the fresh store. */
  async function launch() {
    // After the reset, the imports below load new module instances. The socket must be stubbed on
    // that new instance before onLaunch runs, and the store has to be read from the new module,
    // because the one imported at the top belongs to the earlier instance.
    vi.resetModules()
    const { socket } = await import('./socket')
    vi.spyOn(socket, 'connect').mockImplementation(() => {})
    const { onLaunch } = await import('./launch')
    const { useStore: freshStore } = await import('../store')
    const { markFirstContent } = await import('../platform/startup')
    onLaunch()
    // the retry waits until the first screen's content has been drawn
    markFirstContent()
    return freshStore()
  }

  it('confirms a pending purchase when a member is logged in, without touching the store', async () => {
    setStorageSync(IAP_PENDING_KEY, [pending('t-1', 'VM1')])
    const api = fakeApi({
      '/api/index/config': ok({}),
      '/api/index/GetUser': ok({ userinfo: { id: 9, avatar: '' } }),
      '/api/Payment/iphonepay_back': ok(''),
    })
    const store = await launch()
    // The launch does not hand back the retry's promise, so the test polls storage until the
    // confirmed purchase is gone.
    await vi.waitFor(() => expect(getStorageSync(IAP_PENDING_KEY)).toEqual([]))
    expect(api.sent('/api/Payment/iphonepay_back')).toEqual([{ id: 'VM1', trade_status: 'TRADE_SUCCESS', receipt: 'receipt-t-1' }])
    expect([store.my_money, store.my_score]).toEqual([0, 0])
    // The start-up retry must not load the balances either, which would write to the store.
    expect(api.sent('/api/User/index')).toEqual([])
  })

  it('sends nothing without a session', async () => {
    // Blanks the token set before each test; the purchase is still stored, so the missing session
    // is what holds the retry back.
    setStorageSync('token', '')
    setStorageSync(IAP_PENDING_KEY, [pending('t-1', 'VM1')])
    const api = fakeApi({ '/api/index/config': ok({}) })
    await launch()
    // Waiting for the config request proves that the launch got going before the absence of a
    // confirmation is checked.
    await vi.waitFor(() => expect(api.sent('/api/index/config')).toHaveLength(1))
    expect(api.sent('/api/Payment/iphonepay_back')).toEqual([])
  })
})

describe('the coins on a package card', () => {
  // Coins are rounded to the nearest whole number (100.6 to 101, 100.4 to 100), numeric text is
  // converted, and an empty value reads 0.
  it.each([
    [100.6, 101],
    [100.4, 100],
    ['60', 60],
    [120, 120],
    ['', 0],
  ])('%j reads %i', (coins, shown) => {
    expect(packageCoins(coins)).toBe(shown)
  })
})
