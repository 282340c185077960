// The message tab's rules: the notice tiles and their stored times, the counts, a conversation
// row's line, the conversation list's pages and its cache, which belongs to the member whose
// session loaded it and goes with that session.
import type { Ref } from 'vue'
import { getStorageSync, removeStorageSync, setStorageSync } from '../platform/storage'
import { $request, answerData } from './request'
import { onLogout } from './session'
import { isSet, looseEq, toText } from './compare'
import { mergeRows, moreBySize, rowsOf, type PageArg, type PagedListApi } from './paging'
import type { ApiResponse, PagedList as PageObject } from '../types/api'
import type { ConversationEntry, NoticeCounts } from '../types/chat'

export interface NoticeTile {
  index: 0 | 1 | 2 | 3
  text: string
  /** the stored time the counts are asked since */
  timeKey: 'pingtime' | 'zantime' | 'xitongtime' | 'flowgtime'
  countKey: keyof NoticeCounts
}

export const NOTICE_TILES: readonly NoticeTile[] = [
  { index: 0, text: '评论我的', timeKey: 'pingtime', countKey: 'ping_num' },
  { index: 1, text: '收到的赞', timeKey: 'zantime', countKey: 'zan_num' },
  { index: 2, text: '系统通知', timeKey: 'xitongtime', countKey: 'xitong_num' },
  { index: 3, text: '关注我的', timeKey: 'flowgtime', countKey: 'guanzhu_num' },
]

/** The conversation list as last loaded, and whose session loaded it. */
export const CHAT_LIST_KEY = 'chatlist'
export const CHAT_LIST_OWNER_KEY = 'chatlist_owner'

/** The frames after which the list is worth asking again. */
const MESSAGE_KINDS = ['text', 'liwuuser', 'music', 'image', 'face']

export function isMessageFrame(frame: unknown): boolean {
  const type = frame && typeof frame === 'object' ? (frame as { type?: unknown }).type : undefined
  return typeof type === 'string' && MESSAGE_KINDS.includes(type)
}

/** A count badge shows while the count is set: 0, "0", "" or none show nothing. */
export function badgeShown(count: unknown): boolean {
  return isSet(count)
}

/** A tile's time: now in whole seconds (rounded), as decimal text. */
export function tileTime(nowMs: number): string {
  return String(Math.round(nowMs / 1000))
}

/** The one line of a conversation row, by the kind of its last message. */
export function messageLine(row: Pick<ConversationEntry, 'type' | 'content'>): string {
  switch (row.type) {
    case 'text':
      return toText(row.content)
    case 'face':
      return '[表情]'
    case 'music':
      return '[语音]'
    case 'image':
      return '[图片]'
    case 'liwuuser':
      return '[礼物]'
    default:
      return ''
  }
}

/** The four times the counts are asked since; a time never written is sent as "". */
export function countTimes(): Record<NoticeTile['timeKey'], string> {
  const out = {} as Record<NoticeTile['timeKey'], string>
  for (const tile of NOTICE_TILES) out[tile.timeKey] = toText(getStorageSync(tile.timeKey))
  return out
}

/** The counts since the tiles were last opened; null without a session or on any failure, shown nowhere. */
export async function loadCounts(): Promise<Partial<NoticeCounts> | null> {
  // nobody's counts to ask for: the path would answer 401, which raises the login prompt
  if (!getStorageSync('token')) return null
  const res = await $request<NoticeCounts>({ url: '/api/four/msgconut', loading: 1, data: countTimes() })
  const data = answerData(res, { quiet: true })
  return data && typeof data === 'object' ? data : null
}

/** The stored list, for its owner only: nothing without a session or for another member. */
export function cachedConversations(): ConversationEntry[] {
  const owner = getStorageSync(CHAT_LIST_OWNER_KEY)
  const own = getStorageSync('user_id')
  if (!getStorageSync('token') || owner === '' || own === '' || !looseEq(owner, own)) return []
  const rows = getStorageSync<unknown>(CHAT_LIST_KEY)
  return Array.isArray(rows) ? rows.filter((r): r is ConversationEntry => !!r && typeof r === 'object') : []
}

export function storeConversations(rows: ConversationEntry[], owner: unknown): void {
  setStorageSync(CHAT_LIST_KEY, rows)
  setStorageSync(CHAT_LIST_OWNER_KEY, owner)
}

/** What the tab keeps for the member who just left. */
export function clearMessageCache(): void {
  removeStorageSync(CHAT_LIST_KEY)
  removeStorageSync(CHAT_LIST_OWNER_KEY)
  for (const tile of NOTICE_TILES) removeStorageSync(tile.timeKey)
}

onLogout(clearMessageCache)

/**
 * Loads page `page.num` of the conversation list into `content`. No session: ended as failed,
 * nothing asked. An answer that came after a newer page 1 was asked changes nothing; a failure
 * is toasted and keeps the rows; an empty page 1 empties them and ends as failed, leaving the
 * stored list as it was; otherwise the rows are merged, the list told and the whole list stored.
 */
export async function loadConversations(page: PageArg, content: Ref<ConversationEntry[]>, list: () => PagedListApi | undefined): Promise<void> {
  const token = getStorageSync('token')
  if (!token) {
    list()?.endErr()
    return
  }
  const owner = getStorageSync('user_id')
  const res = await $request<PageObject<ConversationEntry>>({ url: '/api/chat/get_list', data: { page: page.num } })
  applyConversationPage(page, res, content, list(), getStorageSync('token') === token ? owner : null)
}

/** The answer's part of `loadConversations`; `owner` null: the session changed while it was on its way. */
export function applyConversationPage(
  page: PageArg,
  res: ApiResponse<PageObject<ConversationEntry>>,
  content: Ref<ConversationEntry[]>,
  list: PagedListApi | undefined,
  owner: unknown,
): void {
  if (page.stale()) return
  if (owner === null) {
    list?.endErr()
    return
  }
  const data = answerData(res)
  if (data === null) {
    list?.endErr()
    return
  }
  const rows = rowsOf<ConversationEntry>(data)
  if (page.num <= 1 && !rows.length) {
    content.value = []
    list?.endErr()
    return
  }
  content.value = mergeRows(content.value, rows, page.num)
  list?.endSuccess(rows.length, moreBySize(rows.length, page.size))
  storeConversations(content.value, owner)
}
