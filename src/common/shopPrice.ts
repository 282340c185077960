// The shop's price rules, the same on every shop screen: which label goes before an amount,
// which package prices a product, and the amounts worked out on the phone (display only:
// the server works out what is charged).
import { configText } from './config'
import { isOn, toCount } from './compare'
import { clean } from './format'
import type { MoneyType, Product, ProductCard, ProductPackage } from '../types/shop'

const MONEY = '人民币'
const COINS = '虚拟币'

/** The label before a price on cards, the product screen, the checkout's product line and the order detail. */
export function priceLabel(moneyType: MoneyType | undefined, coinName = configText('site_moneyname')): string {
  return moneyType === MONEY ? '￥' : coinName
}

/** The label of the checkout's "实付款：": the coin name only for "虚拟币", "￥" for anything else. */
export function payLabel(moneyType: MoneyType | undefined, coinName = configText('site_moneyname')): string {
  return moneyType === COINS ? coinName : '￥'
}

/** How the checkout pays: "人民币" through a payment provider, anything else in coins. */
export function payRoute(moneyType: MoneyType | undefined): 'money' | 'coins' {
  return moneyType === MONEY ? 'money' : 'coins'
}

/** The package at `position` (from 0, the first included); none past the list, without packages or `spec`. */
export function packageAt(product: Product | null | undefined, position: unknown): ProductPackage | null {
  if (!product || !isOn(product.is_guige)) return null
  const list = product.spec?.spec_goods_price
  if (!Array.isArray(list)) return null
  const i = toCount(position)
  if (!Number.isInteger(i) || i < 0 || i >= list.length) return null
  return list[i] ?? null
}

/** Quantity × unit price, as the screens show it. */
export function lineTotal(num: unknown, unitPrice: unknown): string {
  return String(clean(toCount(num) * toCount(unitPrice)))
}

/** The reward a card earns in coins: `shop_bili` × `price` / 100; null when there is none. */
export function cardReward(card: Pick<ProductCard, 'shop_bili' | 'price'>): string | null {
  if (toCount(card.shop_bili) <= 0) return null
  return String(clean((toCount(card.shop_bili) * toCount(card.price)) / 100))
}
