// What the wallet's rows show, worked out from the server's records: the amount pills of
// both logs, the money-log row's links and extras, and the withdrawal status texts.
import { isSet, looseEq, toCount, toText } from '../../common/compare'
import { clean } from '../../common/format'
import { pageUrl } from '../../platform/url'
import type { GiftIncomeEntry, MoneyLogEntry } from '../../types/ledger'

export interface AmountPill {
  text: string
  /** money in: the blue-green pill; otherwise the red one */
  positive: boolean
}

/** The money-log pill: "+" and the amount as sent when it is money in, else the amount as sent. */
export function moneyPill(money: unknown): AmountPill {
  const positive = toCount(money) > 0
  const shown = toText(money)
  return { text: positive ? '+' + shown : shown, positive }
}

/** The gift-income pill: what the gifts earned in all, followed by the income unit. */
export function giftPill(row: GiftIncomeEntry, unit: string): AmountPill {
  const positive = toCount(row.money) > 0
  const total = clean(toCount(row.money) * toCount(row.gift_num))
  return { text: (positive ? '+' : '') + String(total) + unit, positive }
}

export interface MoneyLogView {
  /** "(id)" texts behind the description: one for a shop order, one for a tip */
  brackets: string[]
  /** the route the description line opens, null for none */
  link: string | null
  showNickname: boolean
  /** the acting member's avatar (rows about the member's post), else null */
  avatarOf: string | null
  vip: boolean
  pill: AmountPill
}

export function moneyLogView(row: MoneyLogEntry): MoneyLogView {
  const text = toText(row.description)
  const id = toText(row.other_id)
  const hasId = toCount(row.other_id) > 0
  const shop = hasId && text.includes('商城')
  const tip = hasId && text.includes('打赏')
  const brackets: string[] = []
  if (shop) brackets.push(`(${id})`)
  if (tip) brackets.push(`(${id})`)
  let link: string | null = null
  if (shop) link = pageUrl('/shopPages/order_show', { id })
  else if (tip) link = pageUrl('/circlePages/details', { id })
  const acted = text.includes('帖子被') && toCount(row.oper_id) > 0
  return {
    brackets,
    link,
    showNickname: looseEq(row.type, 1) || looseEq(row.type, 66),
    avatarOf: acted ? pageUrl('/circlePages/blogger_other', { id: toText(row.oper_id) }) : null,
    vip: acted && isSet(row.is_manage_normal),
    pill: moneyPill(row.money),
  }
}

const STATUS: Record<string, string> = { '0': '待审核', '1': '已处理', '2': '审核不通过' }

/** The review state of a withdrawal application; other values show nothing. */
export function withdrawalStatus(isCheck: unknown): string {
  for (const [k, text] of Object.entries(STATUS)) if (looseEq(isCheck, k)) return text
  return ''
}
