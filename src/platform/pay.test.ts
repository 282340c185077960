import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeApi, ok, refused } from '../testing/fakeApi'
import { settings } from '../settings'
import {
  IAP_PENDING_KEY,
  STAND_IN_IAP_FAILURE,
  STAND_IN_PAY_FAILURE,
  finishTransaction,
  iapPurchase,
  noticeUrl,
  pendingTransactions,
  requestPayment,
  type SheetChoice,
} from './pay'
import { getStorageSync, setStorageSync } from './storage'

/**
 * `vi.mock` is moved above the imports, so the state its factory uses must be hoisted with it.
 */
const sheet = vi.hoisted(() => ({ choice: 'ok' as SheetChoice, asked: 0 }))
vi.mock('./paySheet', () => ({
  openPaySheet: async () => {
    sheet.asked++
    return sheet.choice
  },
}))

const host = settings.host
const notice = `${host}/standin/pay/notify?out_trade_no=VM1&nonce=n1`

// Both the stored queue and the sheet's counter outlive a test, so each starts from empty storage
// and zero.
beforeEach(() => {
  localStorage.clear()
  sheet.choice = 'ok'
  sheet.asked = 0
})
afterEach(() => vi.unstubAllGlobals())

describe('the notice address in the order information', () => {
  // An address counts only if its origin equals that of `settings.host`. A bare path is resolved
  // against that host first, so it gives the same full address, while the other server's gives
  // null.
  it.each<[string, unknown, string | null]>([
    ['a WeChat object', { prepayid: 'wx1', notify_url: notice }, notice],
    ['an Alipay order string', new URLSearchParams({ app_id: 'a', notify_url: notice, sign: 's' }).toString(), notice],
    ['a JSON text', JSON.stringify({ notify_url: notice }), notice],
    ['a path on the app\'s server', { notify_url: '/standin/pay/notify?out_trade_no=VM1&nonce=n1' }, notice],
    ['another server', { notify_url: 'https://elsewhere.example/notify' }, null],
    ['none', { prepayid: 'wx1' }, null],
    ['nothing at all', undefined, null],
  ])('%s', (_name, info, expected) => {
    expect(noticeUrl(info)).toBe(expected)
  })
})

describe('WeChat Pay and Alipay', () => {
  it('a completed payment tells the notice address first, then reports ok', async () => {
    const api = fakeApi({ '/standin/pay/notify': ok('', 'success') })
    // Success needs both an OK response and a `code` of 200 in its body.
    expect(await requestPayment('wxpay', { notify_url: notice })).toEqual({ ok: true })
    expect(api.calls.map((c) => c.path)).toEqual(['/standin/pay/notify'])
  })

  it.each<[SheetChoice, object]>([
    ['cancel', { cancelled: true }],
    ['fail', { error: STAND_IN_PAY_FAILURE }],
  ])('%s tells nobody', async (choice, outcome) => {
    sheet.choice = choice
    const api = fakeApi({ '/standin/pay/notify': ok('') })
    // Both choices return before the notice is sent.
    expect(await requestPayment('alipay', { notify_url: notice })).toEqual(outcome)
    expect(api.calls).toEqual([])
  })

  it('a notice the server refuses is no success', async () => {
    fakeApi({ '/standin/pay/notify': refused('订单不存在') })
    // The sheet said ok here, so the error comes from the server's reply alone.
    expect(await requestPayment('wxpay', { notify_url: notice })).toEqual({ error: expect.any(String) })
  })

  it('order information without a notice address is refused before any sheet', async () => {
    expect(await requestPayment('wxpay', { prepayid: 'x' })).toEqual({ error: '订单信息无效' })
    // The address is worked out before the sheet is opened, so the counter stays at zero.
    expect(sheet.asked).toBe(0)
  })
})

describe('Apple in-app purchase', () => {
  it('keeps a bought transaction, with its order, until it is finished', async () => {
    const bought = await iapPurchase('velmora.coins.6', 'VM9')
    // Only the success outcome has an `ok` key; the throw narrows the type for the lines below.
    if (!('ok' in bought)) throw new Error('not bought')
    expect(JSON.parse(atob(bought.receipt))).toMatchObject({ transaction_id: bought.transactionId, product_id: 'velmora.coins.6', app_account_token: 'VM9' })
    expect(pendingTransactions()).toEqual([expect.objectContaining({ transactionId: bought.transactionId, orderRef: 'VM9', receipt: bought.receipt })])
    // what a restart reads back
    expect(getStorageSync(IAP_PENDING_KEY)).toHaveLength(1)
    // Finishing rewrites the queue without this id; other purchases would stay.
    finishTransaction(bought.transactionId)
    expect(pendingTransactions()).toEqual([])
  })

  it.each<[SheetChoice, object]>([
    ['cancel', { cancelled: true }],
    ['fail', { error: STAND_IN_IAP_FAILURE }],
  ])('%s leaves nothing pending', async (choice, outcome) => {
    sheet.choice = choice
    expect(await iapPurchase('velmora.coins.6', 'VM9')).toEqual(outcome)
    expect(pendingTransactions()).toEqual([])
  })

  it('reads a damaged queue as the entries that still make sense', () => {
    // The first three entries fail the check for an object with a non-empty id and a text receipt.
    // The fourth passes, its order 7 turned into "7" and its absent product into an empty string.
    setStorageSync(IAP_PENDING_KEY, [null, 'x', { transactionId: '' }, { transactionId: 't-1', receipt: 'r', orderRef: 7 }])
    expect(pendingTransactions()).toEqual([{ transactionId: 't-1', receipt: 'r', orderRef: '7', productId: '' }])
    // A stored value that is not an array reads as an empty queue.
    setStorageSync(IAP_PENDING_KEY, 'garbage')
    expect(pendingTransactions()).toEqual([])
  })
})
