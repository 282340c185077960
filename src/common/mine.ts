// The mine tab's rules: every entry with its place, target and gate, the level figures and the
// device-control test. The screen draws them; these decide.
import { pageUrl } from '../platform/url'
import { looseEq, toCount } from './compare'

/**
 * How an entry behaves without a session: `login` goes through the login gate
 * (`navigateToFn` with `checkLogin`), `token` tests the stored token itself and raises the
 * prompt, `open` opens for everybody.
 */
export type EntryGate = 'login' | 'token' | 'open'

export type EntryPlace = 'bar' | 'summary' | 'counter' | 'shortcut' | 'grid1' | 'grid2' | 'menu'

export interface MineEntry {
  /** unique; tests and the screen address entries by it */
  key: string
  label: string
  /** a kit icon name */
  icon: string
  place: EntryPlace
  gate: EntryGate
  /** the route to open; `userId` is the stored `user_id` at the tap */
  url: (userId: string) => string
  /** shown only while this site switch equals 1 */
  needs?: 'is_quanzi' | 'shop_open'
  /** the counter's member field */
  counter?: 'guanzhu' | 'fansi' | 'fav_num' | 'zhan'
  /** 设备控制: a toast first when the site has no device-control id */
  device?: boolean
}

const fixed = (path: string, query?: Record<string, string | number>) => () => pageUrl(path, query)

export const MINE_ENTRIES: readonly MineEntry[] = [
  { key: 'set', label: '设置', icon: 'setting-o', place: 'bar', gate: 'login', url: fixed('/minePages/set') },
  { key: 'summary', label: '资料', icon: '', place: 'summary', gate: 'login', url: fixed('/minePages/edit') },
  { key: 'follow', label: '我关注的', icon: '', place: 'counter', gate: 'token', counter: 'guanzhu', url: fixed('/circlePages/fans', { type: 'follow', user_id: 0 }) },
  { key: 'fans', label: '我的粉丝', icon: '', place: 'counter', gate: 'token', counter: 'fansi', url: fixed('/circlePages/fans', { type: 'fans', user_id: 0 }) },
  { key: 'favCount', label: '我的收藏', icon: '', place: 'counter', gate: 'login', counter: 'fav_num', url: fixed('/minePages/my_star', { type: 2 }) },
  { key: 'zhan', label: '我的获赞', icon: '', place: 'counter', gate: 'login', counter: 'zhan', url: fixed('/minePages/my_msg', { type: 1, title: '我的获赞' }) },
  { key: 'home', label: '我的主页', icon: 'wap-home-o', place: 'shortcut', gate: 'open', url: (userId) => pageUrl('/circlePages/blogger_other', { id: userId }) },
  { key: 'wallet', label: '我的钱包', icon: 'balance-o', place: 'shortcut', gate: 'login', url: fixed('/minePages/gift/chongzhi') },
  { key: 'tasks', label: '任务中心', icon: 'vip-card-o', place: 'shortcut', gate: 'open', url: fixed('/minePages/qiandao') },
  { key: 'device', label: '设备控制', icon: 'shield-o', place: 'shortcut', gate: 'login', device: true, url: fixed('/pages/wx') },
  { key: 'liked', label: '我点赞的', icon: 'good-job-o', place: 'grid1', gate: 'login', url: fixed('/minePages/my_star') },
  { key: 'commented', label: '我评论的', icon: 'comment-o', place: 'grid1', gate: 'open', url: fixed('/minePages/my_star', { type: 1 }) },
  { key: 'favourites', label: '我的收藏', icon: 'star-o', place: 'grid1', gate: 'open', url: fixed('/minePages/my_star', { type: 2 }) },
  { key: 'history', label: '浏览记录', icon: 'browsing-history-o', place: 'grid1', gate: 'open', url: fixed('/minePages/my_star', { type: 3 }) },
  { key: 'circles', label: '我的圈子', icon: 'friends-o', place: 'grid2', gate: 'login', needs: 'is_quanzi', url: fixed('/minePages/my_group') },
  { key: 'fansGrid', label: '我的粉丝', icon: 'user-o', place: 'grid2', gate: 'login', url: fixed('/circlePages/fans', { type: 'fans', user_id: 0 }) },
  { key: 'help', label: '帮助中心', icon: 'question-o', place: 'grid2', gate: 'open', url: fixed('/homePages/about', { id: 32 }) },
  { key: 'contact', label: '联系我们', icon: 'service-o', place: 'grid2', gate: 'open', url: fixed('/homePages/about', { id: 26 }) },
  { key: 'orders', label: '我的订单', icon: 'orders-o', place: 'menu', gate: 'login', needs: 'shop_open', url: fixed('/shopPages/order') },
  { key: 'address', label: '地址管理', icon: 'contact', place: 'menu', gate: 'login', needs: 'shop_open', url: fixed('/shopPages/address', { source: 1 }) },
  { key: 'edit', label: '资料修改', icon: 'edit', place: 'menu', gate: 'login', url: fixed('/minePages/edit') },
  { key: 'kefu', label: '联系客服', icon: 'service', place: 'menu', gate: 'login', url: fixed('/minePages/chat/talkkefu', { toid: 1, toname: '官方客服' }) },
  { key: 'invite', label: '邀请奖励', icon: 'share-o', place: 'menu', gate: 'login', url: fixed('/minePages/share') },
  { key: 'privacy', label: '隐私政策', icon: 'location-o', place: 'menu', gate: 'login', url: fixed('/homePages/about', { id: 31 }) },
  { key: 'about', label: '关于我们', icon: 'location-o', place: 'menu', gate: 'open', url: fixed('/homePages/about', { id: 25 }) },
]

export function mineEntry(key: string): MineEntry {
  const found = MINE_ENTRIES.find((e) => e.key === key)
  if (!found) throw new Error(`no mine entry "${key}"`)
  return found
}

/** The entries of one place that the site's switches leave shown, in table order (a hidden one leaves no gap). */
export function entriesAt(place: EntryPlace, switchOn: (key: 'is_quanzi' | 'shop_open') => boolean): MineEntry[] {
  return MINE_ENTRIES.filter((e) => e.place === place && (!e.needs || switchOn(e.needs)))
}

/** What a tap does: the route it opens, or the login prompt. */
export type EntryOutcome = { open: string } | 'prompt'

export function entryOutcome(entry: MineEntry, hasToken: boolean, userId: string): EntryOutcome {
  if (entry.gate !== 'open' && !hasToken) return 'prompt'
  return { open: entry.url(userId) }
}

/** The site has no device-control id: the number 0, "0" or an empty text (an absent field is not "none"). */
export function deviceControlUnset(v: unknown): boolean {
  if (v === undefined || v === null) return false
  return v === '' || looseEq(v, 0)
}

export interface LevelFigures {
  /** experience gathered, after the sign rule */
  score: number
  /** per cent towards the next level, not rounded */
  baifenbi: number
  /** experience still missing */
  chajifen: number
}

/**
 * The level progress of a member with an id. A score below −1 counts as its absolute value
 * (−1 and scores between −1 and 0 stay). Without a positive `user_leve_once` there is no
 * next level to measure against: nothing gathered towards it and nothing missing.
 */
export function levelFigures(lvScore: unknown, once: unknown): LevelFigures {
  let score = toCount(lvScore)
  if (score < -1) score = Math.abs(score)
  const need = toCount(once)
  if (!(need > 0)) return { score, baifenbi: 0, chajifen: 0 }
  return { score, baifenbi: (score * 100) / need, chajifen: need - score }
}

/** The bar's fill: the per cent, drawn within 0–100. */
export function barValue(baifenbi: number): number {
  if (!Number.isFinite(baifenbi)) return 0
  return Math.min(100, Math.max(0, baifenbi))
}

/** The tab of `/minePages/my_star`: `type` as a whole number 0–3; anything else is 0 (liked). */
export function starTab(type: unknown): number {
  if (type === undefined || type === null) return 0
  const text = String(type).trim()
  if (!text) return 0
  const n = Number(text)
  return Number.isInteger(n) && n >= 0 && n <= 3 ? n : 0
}
