// The member home page's rules: what each block shows of a `Member`, decided once here so the
// screen and its blocks only draw.
import { isOn, isSet, toCount, toText } from './compare'
import type { Member } from '../types/member'
import { navigateToFn } from './session'
import { msg } from '../platform/ui'
import { pageUrl } from '../platform/url'

/** The profile before the first answer: nothing to show yet. */
export function emptyMember(): Member {
  return { nickname: '', lv: 0, keeper: { data: [] }, giftlog: [], tags: [], guanzhu: 0, fansi: 0, zhan: 0, keeperCount: 0, giftCount: 0 }
}

/** Whether a member list is hidden by its owner: "博主设置不可见", on one's own page too. */
export function listHidden(kind: 'follow' | 'fans', m: Member): boolean {
  return isOn(kind === 'follow' ? m.is_see_follow : m.is_see_fans)
}

/** A member's following or fans list (the home page's and the voice room card's counts), unless hidden. */
export function openMemberList(kind: 'follow' | 'fans', m: Member, id: unknown): void {
  if (listHidden(kind, m)) {
    msg('博主设置不可见')
    return
  }
  void navigateToFn({ url: pageUrl('/circlePages/fans', { type: kind, user_id: toText(id) }), checkLogin: false })
}

/** The birthday line: "<age> <animals> <constellation>", then weight, height and occupation when given. */
export function birthdayParts(m: Member): string[] {
  const s = m.shengri ?? {}
  const parts = [[toText(s.age), toText(s.animals), toText(s.constellation)].join(' ')]
  if (isSet(m.tizhong)) parts.push(`${toText(m.tizhong)}Kg`)
  if (isSet(m.shengao)) parts.push(`，${toText(m.shengao)}cm`)
  if (isSet(m.zhiye)) parts.push(`，${toText(m.zhiye)}`)
  return parts
}

/** The WeChat line: none, the id with "复制", or (VIP-only, to a viewer who is not VIP) "vip可查看". */
export type WechatLine = { kind: 'none' } | { kind: 'id'; id: string } | { kind: 'vip' }

export function wechatLine(m: Member): WechatLine {
  const id = toText(m.wxhao)
  if (!id) return { kind: 'none' }
  if (isOn(m.vipkanweixn) && !isOn(m.vipziji)) return { kind: 'vip' }
  return { kind: 'id', id }
}

/** The tag block shows only for two tags or more. */
export function shownTags(m: Member): string[] {
  const tags = Array.isArray(m.tags) ? m.tags.map(toText).filter(Boolean) : []
  return tags.length > 1 ? tags : []
}

export interface GuardOption {
  /** the key as the server wrote it: what `type` sends */
  key: string
  months: number
  price: string
}

/** The guard periods, fewest months first. */
export function guardOptions(prices: Member['keep_price']): GuardOption[] {
  if (!prices || typeof prices !== 'object') return []
  return Object.entries(prices)
    .map(([key, price]) => ({ key, months: toCount(key), price: toText(price) }))
    .sort((a, b) => a.months - b.months)
}

/** The period chosen when the sheet first opens; sent as it is even when no option carries it. */
export const DEFAULT_GUARD = '3'
