// The circle chooser's rules, shared by the class screen and the grid chooser: which mode a
// `type` opens, the pick (event `quan`, then one screen back) and the class bar's layout sums.
import { toRaw } from 'vue'
import { emit } from './events'
import { msg } from '../platform/ui'
import { goBack } from './navigation'
import { isOn, looseEq, toText } from './compare'
import type { CircleCard } from '../types/circle'

/** browse: follow buttons and "建立圈子"; pick: "选择"; plain: rows only. */
export type ChooserMode = 'browse' | 'pick' | 'plain'

/** The mode a query's `type` opens, compared as a number: absent (or empty) and 0 browse, 1 pick. */
export function chooserMode(type: unknown): ChooserMode {
  if (type === undefined || type === null || toText(type).trim() === '' || looseEq(type, 0)) return 'browse'
  if (looseEq(type, 1)) return 'pick'
  return 'plain'
}

/** The text of the refused pick. */
export const PICK_REFUSED = '本圈禁止发帖，请选择其他'

/** A circle closed to members' posts cannot be picked, whoever the member is (managers too). */
export function canPick(row: Pick<CircleCard, 'tie_show'>): boolean {
  return !isOn(row.tie_show)
}

/**
 * Hands the circle to the screen that opened the chooser: `quan` with the row as the server
 * sent it, then one screen back. A circle closed to members' posts is refused with a toast
 * and the chooser stays.
 */
export function pickCircle(row: CircleCard): boolean {
  if (!canPick(row)) {
    msg(PICK_REFUSED)
    return false
  }
  emit('quan', toRaw(row))
  void goBack()
  return true
}

/** px of `n` rpx on a screen `width` px wide (750 rpx is the width). */
export function rpxToPx(n: number, width: number): number {
  return (n * width) / 750
}

export interface PaneSizes {
  /** where the class bar starts, the origin of the entries' measured tops */
  baseTop: number
  /** the height of both panes */
  paneHeight: number
}

/**
 * The panes' sizes: base top = status bar + 10 rpx; panes' height = safe-area height + status
 * bar − 10 rpx (the safe area being what lies below the bar).
 */
export function paneSizes(statusBarHeight: number, safeAreaHeight: number, width: number): PaneSizes {
  const gap = rpxToPx(10, width)
  return { baseTop: statusBarHeight + gap, paneHeight: Math.max(0, safeAreaHeight + statusBarHeight - gap) }
}

export interface EntryRect {
  top: number
  height: number
}

/**
 * The class bar's scroll offset that brings entry `p` into view: an entry lower than half the
 * panes' height scrolls the bar so that it stands just past the middle; one higher leaves the
 * bar at its top. An entry that was never measured leaves it at the top too.
 */
export function barScrollTop(rects: readonly EntryRect[], p: number, baseTop: number, paneHeight: number): number {
  const rect = rects[p]
  if (!rect) return 0
  const offset = rect.top - baseTop
  const half = paneHeight / 2
  return offset > half ? offset - half + rect.height : 0
}
