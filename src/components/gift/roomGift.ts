// The rules of the voice room's gift panel (`gift-listchat`): who receives, what a send costs
// and asks for, and what the room hears about it.
import { isSet, looseEq, toCount, toText } from '../../common/compare'
import { isAnimated } from './giftPanel'
import type { Gift } from '../../types/gift'
import type { RoomGiftEffect, RoomGiftEntry } from '../../types/room'

/** The recipient list the room hands over as JSON text; anything unreadable is no list. */
export function parseRecipients(text: string): RoomGiftEntry[] {
  try {
    const list = JSON.parse(text)
    return Array.isArray(list) ? list.filter((e) => e && typeof e === 'object') : []
  } catch {
    return []
  }
}

/** An entry stands for somebody: empty seats (id 0) are never shown nor counted. */
export function occupied(entry: RoomGiftEntry): boolean {
  return toCount(entry.id) > 0
}

/** The label under a recipient: the owner's seat, the member's name, or the seat number. */
export function recipientLabel(entry: RoomGiftEntry, index: number, seatsMode: boolean): string {
  if (index > 0) return `${index}麦`
  return seatsMode ? '主播' : toText(entry.name ?? entry.nickname)
}

/** "全麦" flipped on clears every mark, flipped off marks every occupied seat. */
export function allMics(entries: RoomGiftEntry[], on: boolean): boolean[] {
  return entries.map((e) => !on && occupied(e))
}

/** The marked, occupied entries' ids in list order. */
export function recipientIds(entries: RoomGiftEntry[], marks: boolean[]): string[] {
  return entries.filter((e, i) => marks[i] && occupied(e)).map((e) => toText(e.id))
}

/** A gift owned in the bag is never refused for coins: the server judges the pieces. */
export function isOwned(gift: Gift): boolean {
  return isSet(gift.bag)
}

/** Whether the coins cover `quantity` pieces for each of `n` recipients (equal passes). */
export function roomCoinsCover(balance: unknown, quantity: number, gift: Gift, n: number): boolean {
  if (isOwned(gift)) return true
  return toCount(balance) >= quantity * toCount(gift.money) * n
}

export function roomSendPath(gift: Gift): string {
  return isOwned(gift) ? '/api/gift/giftfouserchat_bag' : '/api/gift/giftfouserchat'
}

export function roomGiftRequest(ids: string[], quantity: number, gift: Gift): Record<string, unknown> {
  return {
    ssnum: ids.length,
    user_id: ids.join('@'),
    num: quantity,
    gift_id: gift.id,
    gift_title: gift.title,
    gift_money: gift.money,
    gift_image: gift.image,
    gift_bag: gift.bag ?? 0,
  }
}

/** What the room hears: the quantity per recipient, the animation or the picture. */
export function roomGiftEffect(gift: Gift, quantity: number): RoomGiftEffect {
  const svga = isAnimated(gift)
  return { type: svga ? 'svga' : 'img', giftnum: quantity, giftname: toText(gift.title), url: svga ? toText(gift.svga) : toText(gift.image) }
}

/** The second event after `liwuguangbo`. */
export function roomGiftEvent(effect: RoomGiftEffect): 'liwuoksvga_chat' | 'liwuok_chat' {
  return looseEq(effect.type, 'svga') ? 'liwuoksvga_chat' : 'liwuok_chat'
}
