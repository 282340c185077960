// The wallet's services: the member's balances as the server holds them, which payment ways
// a package may be paid with, the points-exchange checks, and the confirmation of Apple
// purchases, which is tried again for as long as the store still holds the transaction.
import { $request, answerData } from './request'
import { configSet } from './config'
import { toCount } from './compare'
import { finishTransaction, pendingTransactions, type PendingTransaction } from '../platform/pay'
import { useStore } from '../store'
import type { AccountAnswer, AccountBalances } from '../types/recharge'

/** The coins a package card shows: the package's coins rounded to a whole coin (100.6 → 101). */
export function packageCoins(xuniMoney: unknown): number {
  return Math.round(toCount(xuniMoney))
}

/** The server's word when the coins do not reach a price (a purchase, a gift, a guard, a draw): nothing was spent. */
export const LOW_BALANCE_MSG = '余额不足'

/**
 * Loads the balances (`/api/User/index`) and commits coins and points to the store. A refusal
 * is toasted (unless `quiet`) and commits nothing; the caller keeps what it showed. Never
 * computes a balance. The wallet shows the loading indicator; a gift panel asks silently.
 */
export async function loadBalances(options: { loading?: number; quiet?: boolean } = {}): Promise<AccountBalances | null> {
  const res = await $request<AccountAnswer>({ loading: options.loading ?? 1, url: '/api/User/index', data: {} })
  const data = answerData(res, { quiet: options.quiet })
  const info = data?.userinfo
  if (!info || typeof info !== 'object') return null
  const store = useStore()
  store.setmoney(toCount(info.money))
  store.setsore(toCount(info.integral))
  return info
}

export type PayWay = 'wxpay' | 'alipay' | 'apple'

/** The ways the payment dialog offers, in its order. The two switches apply on every OS. */
export function paymentWaysFor(ios: boolean, wxSwitch: boolean, aliSwitch: boolean): PayWay[] {
  const ways: PayWay[] = []
  if (wxSwitch) ways.push('wxpay')
  if (aliSwitch) ways.push('alipay')
  if (ios) ways.push('apple')
  return ways
}

export function paymentWays(ios: boolean): PayWay[] {
  return paymentWaysFor(ios, configSet('pay_yingyong_wx'), configSet('pay_yingyong_ali'))
}

/** Points per coin, or 0 when the site sets no usable rate (the exchange is then not offered). */
export function exchangeRate(scoretomoney: unknown): number {
  const rate = toCount(scoretomoney)
  return Number.isFinite(rate) && rate > 0 ? rate : 0
}

/** The most coins the points buy: whole coins only. */
export function maxExchange(integral: unknown, scoretomoney: unknown): number {
  const rate = exchangeRate(scoretomoney)
  return rate ? Math.floor(toCount(integral) / rate) : 0
}

export type ExchangeCheck = { ok: true; jifen: number } | { ok: false; msg: string }

/**
 * What "确认兑换" may send for the typed number of coins, or the toast that stops it.
 * Coins are whole: a fraction, like an empty field or a number below 1, asks for a number.
 */
export function checkExchange(amount: string, integral: unknown, scoretomoney: unknown): ExchangeCheck {
  const rate = exchangeRate(scoretomoney)
  if (!rate) return { ok: false, msg: '暂未开放积分兑换' }
  const text = String(amount ?? '').trim()
  const coins = text === '' ? NaN : Number(text)
  if (!Number.isInteger(coins) || coins < 1) return { ok: false, msg: '请输入需要兑换的数量' }
  const jifen = coins * rate
  if (jifen > toCount(integral)) return { ok: false, msg: '你的积分不足' }
  return { ok: true, jifen }
}

export type Confirmation = 'confirmed' | 'refused' | 'failed'

const inFlight = new Map<string, Promise<Confirmation>>()

/**
 * Sends one Apple purchase to the server with its receipt. Only an accepted confirmation
 * finishes the transaction; otherwise it stays in the store's queue for the next try.
 * A transaction already on its way is not sent twice: the second caller shares the answer.
 */
export function confirmApplePurchase(txn: PendingTransaction, options: { loading?: number; quiet?: boolean } = {}): Promise<Confirmation> {
  const running = inFlight.get(txn.transactionId)
  if (running) return running
  const run = (async (): Promise<Confirmation> => {
    const res = await $request({
      loading: options.loading ?? 1,
      url: '/api/Payment/iphonepay_back',
      data: { id: txn.orderRef, trade_status: 'TRADE_SUCCESS', receipt: txn.receipt },
    })
    if (answerData(res, { quiet: options.quiet }) === null) return res.statusCode === 200 ? 'refused' : 'failed'
    finishTransaction(txn.transactionId)
    return 'confirmed'
  })()
  inFlight.set(txn.transactionId, run)
  void run.finally(() => inFlight.delete(txn.transactionId))
  return run
}

/**
 * Confirms again every purchase the store still holds (paid, but never confirmed or never
 * answered), one after the other, silently. Resolves with how many were confirmed.
 */
export async function retryPendingPurchases(options: { loading?: number } = {}): Promise<number> {
  let confirmed = 0
  for (const txn of pendingTransactions()) {
    if ((await confirmApplePurchase(txn, { loading: options.loading ?? 0, quiet: true })) === 'confirmed') confirmed++
  }
  return confirmed
}
