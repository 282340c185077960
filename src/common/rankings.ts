// The rankings screen's four boards, its podium and the server's podium pictures.
import { settings } from '../settings'
import type { RankEntry } from '../types/ranking'

export interface Board {
  /** the request's `type` */
  type: 0 | 1 | 2 | 3
  label: string
  /** the value column's title; `coin` is the site's coin name */
  valueTitle(coin: string): string
}

export const BOARDS: readonly Board[] = [
  { type: 0, label: '魅力榜', valueTitle: (coin) => '获得' + coin },
  { type: 1, label: '富豪榜', valueTitle: (coin) => '消费' + coin },
  { type: 2, label: '红人榜', valueTitle: () => '粉丝数' },
  { type: 3, label: '话痨榜', valueTitle: () => '评论数' },
]

/** The podium's places in drawing order (left, centre, right) and the board row each shows. */
export const PODIUM = [
  { place: 2, stand: 'left', crown: 'ding', badge: '2' },
  { place: 1, stand: 'zhong', crown: 'dingz', badge: '1' },
  { place: 3, stand: 'you', crown: 'dingy', badge: '3' },
] as const

/** The row of a podium place (1 to 3); a shorter board leaves the place empty. */
export function podiumRow(rows: readonly RankEntry[], place: number): RankEntry | null {
  const row = rows[place - 1]
  return row && typeof row === 'object' ? row : null
}

/** A podium picture the server serves: `<host>/api/pai/<name>.png`. */
export function paiPicture(name: string, host: string = settings.host): string {
  return `${host}/api/pai/${name}.png`
}
