// What the props shop and the bag decide on their own: whether the balance covers a prop,
// what a card's button says, what a bag entry shows and where a card is spent. The server
// keeps every rule on prices, VIP-only props and expiry; these only read what it sends.
import { $request } from '../../common/request'
import { arrayRows } from '../../common/paging'
import { looseEq, toCount, toText } from '../../common/compare'
import type { BagItem, Prop, PropClass } from '../../types/prop'

/** A server number (number or digit string) as a number; NaN when it is not one. */
function amount(v: unknown): number {
  if (typeof v === 'number') return v
  if (typeof v === 'string' && v.trim() !== '') return Number(v.trim())
  return NaN
}

/**
 * Whether the shop offers the purchase: a balance equal to the price is enough, a prop without
 * `price` is always offered, and a value that is no number leaves the decision to the server.
 */
export function affordable(balance: unknown, price: unknown): boolean {
  if (price === undefined || price === null || price === '') return true
  const b = amount(balance)
  const p = amount(price)
  if (!Number.isFinite(b) || !Number.isFinite(p)) return true
  return b >= p
}

/** The two halves of a prop card's button: the coin price, and the duration when it has one. */
export function priceLabel(prop: Prop, coinName: string): { price: string; duration: string } {
  return {
    price: toText(prop.money) + coinName,
    duration: toCount(prop.tian) > 0 ? toText(prop.tian) + toText(prop.danwei) : '',
  }
}

/** A prop that runs out: `type` below 100 (a text that is no number is none). */
export function isTimed(item: BagItem): boolean {
  const type = amount(item.type)
  return Number.isFinite(type) && type < 100
}

/** Not in use: `is_use` 0 (an entry that carries no mark at all counts as unused). */
function unused(item: BagItem): boolean {
  const v = item.is_use
  return v === undefined || v === null || v === '' || looseEq(v, 0)
}

/** The texts that say where a card is spent, by the card's name. */
export const CARD_NOTES: Readonly<Record<string, string>> = {
  置顶卡: '发帖时使用，可在圈子里置顶24小时',
  刷新卡: '在个人主页动态点击使用，帖子刷新发布时间',
  呼唤卡: '在消息中心使用，让别人知道你在呼唤',
}

export type BagAction = 'use' | 'card'

export type BagPart =
  | { kind: 'button'; label: string; grey: boolean; action?: BagAction }
  | { kind: 'note'; text: string }

/** The days left above a timed prop's picture; none once it has expired (`status` 1). */
export function daysLeftText(item: BagItem): string {
  if (!isTimed(item) || looseEq(item.status, 1)) return ''
  return toText(item.daoqi) + '天后到期'
}

/** What a bag entry shows under its picture, in order; several rules may apply. */
export function bagParts(item: BagItem): BagPart[] {
  const parts: BagPart[] = []
  const valid = looseEq(item.status, 0)
  const timed = isTimed(item)
  if (valid && timed) {
    parts.push(unused(item) ? { kind: 'button', label: '使用', grey: false, action: 'use' } : { kind: 'button', label: '使用中', grey: true })
  }
  const note = CARD_NOTES[toText(item.gift_name)]
  if (note) parts.push({ kind: 'note', text: note })
  if (valid && looseEq(item.type, 100) && unused(item)) parts.push({ kind: 'button', label: '使用', grey: false, action: 'card' })
  if (looseEq(item.status, 1)) parts.push({ kind: 'button', label: '已过期', grey: true })
  return parts
}

/** Where a card is spent, by its name: a login-gated push, or the message tab. */
export type CardTarget = { push: string } | { tab: string }

export function cardTarget(giftName: unknown): CardTarget | null {
  switch (toText(giftName)) {
    case '置顶卡':
      return { push: '/circlePages/edit' }
    case '刷新卡':
      // without `id` the member home page shows the member's own page
      return { push: '/circlePages/blogger_other' }
    case '呼唤卡':
      return { tab: '/pages/preferred/preferred' }
    default:
      return null
  }
}

export interface ClassesAnswer {
  classes: PropClass[]
  /** the member's coin balance, as the server wrote it; null when `msg` is no number (a refusal's text) */
  balance: string | null
}

/** The balance carried in `msg`, only when it reads as a number: "未登录" is no balance. */
export function balanceOf(text: unknown): string | null {
  const raw = toText(text).trim()
  return raw !== '' && Number.isFinite(Number(raw)) ? raw : null
}

/**
 * The prop classes, and the coin balance that travels in `msg`. Any answer with HTTP status
 * 200 counts, whatever its code; anything else gives null and shows nothing.
 */
export async function loadPropClasses(id: unknown): Promise<ClassesAnswer | null> {
  const res = await $request<unknown>({ url: '/api/gift/shopclass', method: 'post', loading: 0, data: { id, xiaolei: 0 } })
  if (res.statusCode !== 200) return null
  return { classes: arrayRows<PropClass>(res.data?.data), balance: balanceOf(res.data?.msg) }
}
