// The rules of the settings screen that are not drawing: how the server's switch fields read
// as switches and which `key` a turn sends, what the big-V row shows and does, and what the
// member's own update check does with the server's answer.
import { isSet, looseEq, toText } from './compare'
import { isSilentPackage, shouldOfferUpdate } from './update'
import type { AccountSettings, ServerSwitch } from '../types/settings'
import type { AppVersionInfo } from '../types/home'

export interface SwitchRow {
  type: ServerSwitch
  title: string
  /**
   * The server field says the list is hidden while the row asks whether others may see it,
   * so the switch is on when the field is not set, and sends the inverse.
   */
  inverted: boolean
}

export const SERVER_SWITCHES: readonly SwitchRow[] = [
  { type: 'is_tuisong', title: '推送通知（点评点赞聊天）', inverted: false },
  { type: 'is_online', title: '是否显示在线状态', inverted: false },
  { type: 'is_see_follow', title: '是否允许查看我的关注', inverted: true },
  { type: 'is_see_fans', title: '是否允许查看我的粉丝', inverted: true },
]

/** The switch positions as the loaded record gives them; all off before it arrives. */
export function switchPositions(record: AccountSettings | null): Record<ServerSwitch, boolean> {
  const out = {} as Record<ServerSwitch, boolean>
  for (const row of SERVER_SWITCHES) out[row.type] = record ? isSet(record[row.type]) !== row.inverted : false
  return out
}

/** The `key` a turn to `on` sends: 1 / 0, inverted for the two visibility switches. */
export function switchKey(type: ServerSwitch, on: boolean): 0 | 1 {
  const row = SERVER_SWITCHES.find((r) => r.type === type)
  return on !== !!row?.inverted ? 1 : 0
}

export type DavAction = 'apply' | 'toast' | null

export interface DavRow {
  /** the text on the right; empty for none */
  text: string
  action: DavAction
}

/** The big-V row by `is_dav`: 1 the granted name, 2 under review, 0 not applied; anything else blank. */
export function davRow(record: AccountSettings | null): DavRow {
  if (!record) return { text: '', action: null }
  if (looseEq(record.is_dav, 1)) return { text: toText(record.dav_name), action: null }
  if (looseEq(record.is_dav, 2)) return { text: '审核中', action: 'toast' }
  if (looseEq(record.is_dav, 0)) return { text: '未认证', action: 'apply' }
  return { text: '', action: null }
}

/** iPhones update through the App Store: there the row shows the version and asks nothing. */
export function checksForUpdates(platform: string): boolean {
  return platform !== 'ios'
}

export type ManualUpdate = 'silent' | 'screen' | 'latest'

/**
 * The member asked, so a skipped version counts as well (no `up_skip`, no `edition_force`): a
 * released newer version goes to the silent installer or the update screen; anything else is
 * "已是最新版本". No answer: nothing (null).
 */
export function manualUpdateStep(v: AppVersionInfo | null | undefined, installed: number): ManualUpdate | null {
  if (!v || typeof v !== 'object') return null
  if (!shouldOfferUpdate(v, installed, null)) return 'latest'
  return isSilentPackage(v) ? 'silent' : 'screen'
}
