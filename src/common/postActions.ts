// What the post screen (and later the video screens) does with a post: buy it (its paid circle
// is bought through buyCircle of circle.ts), tip its author, vote, and the rules of what it shows. Each request answers with an
// outcome that says what the member was shown, so the screens only decide what comes next.
import { $request, answerData } from './request'
import { msg } from '../platform/ui'
import { isOn, looseEq, toCount, toText } from './compare'
import { LOW_BALANCE_MSG } from './recharge'
import type { VoteOption } from '../types/post'

// ---- purchases ----

/** `none`: nothing was shown; `done`: the server's text was toasted; `short`: the same, and the coins did not suffice. */
export type PurchaseOutcome = 'none' | 'done' | 'short'

async function purchase(url: string, id: unknown): Promise<PurchaseOutcome> {
  const res = await $request<unknown>({ url, data: { id } })
  if (answerData(res, { quiet: true }) === null) return 'none'
  const text = toText(res.data.msg)
  msg(text)
  return text === LOW_BALANCE_MSG ? 'short' : 'done'
}

/** Buys a paid post. */
export function buyPost(postId: unknown): Promise<PurchaseOutcome> {
  return purchase('/api/user/buy_goods', postId)
}

// ---- tip ----

export interface TipRequest {
  /** the author */
  user_id: unknown
  /** the post */
  id: unknown
  /** the amount as typed, also when empty: the server judges it */
  price: unknown
  /** the wallet's name for a manager, else empty */
  type: string
}

/** `given`: toasted and taken; `refused`: the server's text toasted; `failed`: nothing shown. */
export type TipOutcome = 'given' | 'refused' | 'failed'

export async function tipPost(request: TipRequest): Promise<TipOutcome> {
  const res = await $request<unknown>({ url: '/api/fourtow/dashang_pass', data: { ...request } })
  if (res.statusCode !== 200) return 'failed'
  msg(res.data.msg)
  return looseEq(res.data.code, 200) ? 'given' : 'refused'
}

/** Tip presets in coins, in their order. */
export const TIP_PRESETS = [0.1, 0.2, 0.3, 0.5, 1, 2] as const

/** The wallets a manager tips from, in their order. */
export const TIP_WALLETS = ['我的钱包', '圈主钱包'] as const
export type TipWallet = (typeof TIP_WALLETS)[number]

// ---- vote ----

/** `counted`: the vote went in; `refused`: the server's text toasted; `failed`: nothing shown. */
export type VoteOutcome = 'counted' | 'refused' | 'failed'

/** The comment text (and `neirong`) of a vote for an option. */
export function voteText(option: Partial<VoteOption>): string {
  return '投票给-' + toText(option.body)
}

export async function votePost(postId: unknown, index: number, option: Partial<VoteOption>): Promise<VoteOutcome> {
  const res = await $request<unknown>({ url: '/api/goods/do_vote', data: { id: postId, index, neirong: voteText(option) } })
  if (res.statusCode !== 200) return 'failed'
  if (!looseEq(res.data.code, 200)) {
    msg(res.data.msg)
    return 'refused'
  }
  return 'counted'
}

/** An option's bar, in percent of all votes (empty when nobody has voted). */
export function voteShare(zhi: unknown, total: unknown): number {
  const all = toCount(total)
  if (all <= 0) return 0
  return Math.max(0, Math.min(100, (toCount(zhi) / all) * 100))
}

// ---- red packet ----

/** The red packet's claims, kept but not shown; null when the answer failed (toasted). */
export async function redPacketClaims(postId: unknown): Promise<unknown[] | null> {
  const data = answerData(await $request<{ ling_list?: unknown }>({ url: '/api/goods/hongbao_ling_list', data: { id: postId } }))
  if (data === null) return null
  return Array.isArray(data?.ling_list) ? data.ling_list : []
}

// ---- what the screen shows ----

export interface GateFields {
  quan_buy?: unknown
  price?: unknown
  is_buy?: unknown
}

/** `circle`: an unjoined paid circle; `paid`: a paid post not bought; `content`: the post itself. */
export type DetailBlock = 'circle' | 'paid' | 'content'

/** Which block stands under the author, tested in this order. */
export function detailBlock(item: GateFields): DetailBlock {
  if (looseEq(item.quan_buy, 0)) return 'circle'
  if (toCount(item.price) > 0 && !isOn(item.is_buy)) return 'paid'
  return 'content'
}

/** Scroll offsets at which a playing video floats, and under which a floating one docks. */
export const FLOAT_FROM = 400
export const DOCK_UNDER = 100

/** Whether the video floats after a scroll to `offset`. */
export function nextFloating(floating: boolean, playing: boolean, offset: number): boolean {
  if (!playing) return false
  if (offset >= FLOAT_FROM) return true
  if (offset < DOCK_UNDER) return false
  return floating
}

/**
 * The address of an outside page as the web view takes it: one without a scheme is an http
 * page ("example.com:8080/a" has a port, not a scheme). Other schemes stay as they are, for
 * the web view to refuse.
 */
export function withScheme(address: unknown): string {
  const text = toText(address).trim()
  if (!text) return ''
  const scheme = /^([a-z][a-z0-9+.-]*):(.*)$/is.exec(text)
  if (scheme && !/^\d/.test(scheme[2])) return text
  return 'http://' + text
}
