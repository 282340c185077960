// Payments: WeChat Pay and Alipay with the order information the server hands out, and
// Apple in-app purchase by product id. A browser has none of them, so this is a stand-in
// with the phone's interface: it asks on a sheet how the payment should end and never
// charges anything. A native shell replaces this file.
//
// As a provider would, a completed WeChat or Alipay payment first tells the order's
// `notify_url` that it was paid; the screen only learns of the outcome afterwards.
// An Apple purchase stays in the store's queue (`iap_pending`) until `finishTransaction`,
// so a purchase whose confirmation was lost is still there after a restart.
import { settings } from '../settings'
import { getStorageSync, setStorageSync } from './storage'

export type PayProvider = 'wxpay' | 'alipay'

export type PayOutcome = { ok: true } | { cancelled: true } | { error: string }

export type IapOutcome = { ok: true; transactionId: string; receipt: string } | { cancelled: true } | { error: string }

/** A paid Apple purchase the app has not finished yet. */
export interface PendingTransaction {
  transactionId: string
  productId: string
  /** what the purchase was started with: the server's order id */
  orderRef: string
  receipt: string
  purchaseDate: number
}

export const IAP_PENDING_KEY = 'iap_pending'

export type SheetKind = PayProvider | 'iap'
export type SheetChoice = 'ok' | 'fail' | 'cancel'

/** The texts a stand-in failure reports, as a provider reports its own. */
export const STAND_IN_PAY_FAILURE = '模拟支付失败'
export const STAND_IN_IAP_FAILURE = '模拟购买失败'

async function askSheet(kind: SheetKind, detail: string): Promise<SheetChoice> {
  const { openPaySheet } = await import('./paySheet')
  return openPaySheet(kind, detail)
}

/** Where the order says the provider's notice goes; only the app's own server is told. */
export function noticeUrl(orderInfo: unknown): string | null {
  let raw: unknown
  if (orderInfo && typeof orderInfo === 'object') raw = (orderInfo as { notify_url?: unknown }).notify_url
  else if (typeof orderInfo === 'string') {
    const text = orderInfo.trim()
    if (text.startsWith('{')) {
      try {
        raw = (JSON.parse(text) as { notify_url?: unknown }).notify_url
      } catch {
        raw = undefined
      }
    } else raw = new URLSearchParams(text).get('notify_url')
  }
  if (typeof raw !== 'string' || !raw) return null
  try {
    const base = new URL(settings.host)
    const url = new URL(raw, base)
    return url.origin === base.origin ? url.href : null
  } catch {
    return null
  }
}

async function sendNotice(url: string): Promise<boolean> {
  try {
    const res = await fetch(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ trade_status: 'TRADE_SUCCESS' }) })
    const body = (await res.json()) as { code?: unknown }
    return res.ok && Number(body?.code) === 200
  } catch {
    return false
  }
}

// what the next payment reports without its sheet (end-to-end checks script it)
let scripted: SheetChoice | null = null

/** The next `requestPayment` ends as `choice` without showing its sheet ("ok" still tells the server). */
export function scriptPayment(choice: SheetChoice): void {
  scripted = choice
}

/** Pays an order of WeChat Pay or Alipay. Resolves once the payment has ended. */
export async function requestPayment(provider: PayProvider, orderInfo: unknown): Promise<PayOutcome> {
  const url = noticeUrl(orderInfo)
  if (!url) return { error: '订单信息无效' }
  const next = scripted
  scripted = null
  const choice = next ?? (await askSheet(provider, ''))
  if (choice === 'cancel') return { cancelled: true }
  if (choice === 'fail') return { error: STAND_IN_PAY_FAILURE }
  return (await sendNotice(url)) ? { ok: true } : { error: '支付结果通知失败，请稍后重试' }
}

function randomId(): string {
  const bytes = new Uint8Array(8)
  globalThis.crypto?.getRandomValues?.(bytes)
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('') || String(Math.random()).slice(2)
}

function base64(text: string): string {
  const bytes = new TextEncoder().encode(text)
  let bin = ''
  for (const b of bytes) bin += String.fromCharCode(b)
  return btoa(bin)
}

function isPending(x: unknown): x is PendingTransaction {
  const t = x as PendingTransaction
  return !!t && typeof t === 'object' && typeof t.transactionId === 'string' && !!t.transactionId && typeof t.receipt === 'string'
}

/** The store's unfinished purchases, oldest first. */
export function pendingTransactions(): PendingTransaction[] {
  const list = getStorageSync<unknown[]>(IAP_PENDING_KEY)
  return Array.isArray(list) ? list.filter(isPending).map((t) => ({ ...t, orderRef: String(t.orderRef ?? ''), productId: String(t.productId ?? '') })) : []
}

/** The purchase has been delivered: the store forgets it. */
export function finishTransaction(transactionId: string): void {
  const left = pendingTransactions().filter((t) => t.transactionId !== transactionId)
  setStorageSync(IAP_PENDING_KEY, left)
}

/**
 * Buys a store product. `orderRef` travels with the purchase (in its receipt and in the
 * queue), so the app can later tell which order a transaction pays.
 */
export async function iapPurchase(productId: string, orderRef: string): Promise<IapOutcome> {
  if (!productId) return { error: '商品不存在' }
  const choice = await askSheet('iap', productId)
  if (choice === 'cancel') return { cancelled: true }
  if (choice === 'fail') return { error: STAND_IN_IAP_FAILURE }
  const purchaseDate = Date.now()
  const transactionId = `standin-${purchaseDate}-${randomId()}`
  const receipt = base64(
    JSON.stringify({ environment: 'StandIn', transaction_id: transactionId, product_id: productId, app_account_token: orderRef, purchase_date: purchaseDate }),
  )
  setStorageSync(IAP_PENDING_KEY, [...pendingTransactions(), { transactionId, productId, orderRef, receipt, purchaseDate }])
  return { ok: true, transactionId, receipt }
}
