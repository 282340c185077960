// The rules of the gift panel (`gift-list`): which gifts the coins cover, where a send goes,
// what its event is called and what it carries.
import { isSet, looseEq, toCount, toText } from '../../common/compare'
import type { Gift } from '../../types/gift'

/** The quantity presets, in their order. */
export const shuliang_list: readonly { num: number; name: string }[] = [
  { num: 1, name: '一心一意' },
  { num: 2, name: '好事成双' },
  { num: 6, name: '六六大顺' },
  { num: 10, name: '十全十美' },
  { num: 20, name: '就是爱你' },
  { num: 99, name: '天长地久' },
]

/** A gift from the member's bag. */
export const BAG_TYPE = 666

export function isBagGift(gift: Gift): boolean {
  return looseEq(gift.type, BAG_TYPE)
}

export function isAnimated(gift: Gift): boolean {
  return isSet(toText(gift.svga))
}

/**
 * Whether the coins cover `quantity` pieces. A bag gift costs no coins (the server judges how
 * many the bag holds), so it is never refused here.
 */
export function coinsCover(myMoney: unknown, quantity: number, gift: Gift): boolean {
  if (isBagGift(gift)) return true
  return toCount(myMoney) >= quantity * toCount(gift.money)
}

export function sendPath(gift: Gift): string {
  return isBagGift(gift) ? '/api/gift/giftfouser_bag' : '/api/gift/giftfouser'
}

/** The place the panel sits on: 0 a member home page, 1 a chat. */
export type GiftPlace = 0 | 1

/** The event that tells the host a gift went out. */
export function giftEventName(yemian: unknown, gift: Gift): 'liwuok' | 'liwuoksvga' | 'liwuok_talk' | 'liwuoksvga_talk' {
  const inChat = looseEq(yemian, 1)
  if (isAnimated(gift)) return inChat ? 'liwuoksvga_talk' : 'liwuoksvga'
  return inChat ? 'liwuok_talk' : 'liwuok'
}

/** The event's payload: a copy of the gift titled "<quantity>个<title>"; the grid keeps its own title. */
export function giftPayload(gift: Gift, quantity: number): Gift {
  return { ...gift, title: `${quantity}个${toText(gift.title)}` }
}

/** The fields of a send. */
export function sendFields(userId: unknown, quantity: number, gift: Gift): Record<string, unknown> {
  return { user_id: userId, num: quantity, gift_id: gift.id, gift_title: gift.title, gift_money: gift.money, gift_image: gift.image }
}

/** What the grid shows under a gift: the pieces kept in the bag, else the price. */
export function giftPriceText(gift: Gift, coin: string): string {
  return toCount(gift.num) > 0 ? `x ${toText(gift.num)}` : `${toText(gift.money)}${coin}`
}

/** How long a gift's reward pop-up shows (sent or received). */
export const REWARD_MS = 2000
