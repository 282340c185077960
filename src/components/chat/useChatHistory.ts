// A chat's message list as both chat screens keep it: oldest first, history pages put in front
// as the member scrolls to the top, new items appended at the end, the time labels computed from
// the whole list, and the scrolling that keeps the member's place. A fresh start (`reset`)
// drops whatever page answer is still on its way, since frames carry no id to merge by.
import { computed, nextTick, ref, type Ref } from 'vue'
import { $errorMsg, $request, answerData } from '../../common/request'
import { msg, showModal } from '../../platform/ui'
import { goBack } from '../../common/navigation'
import { CHAT_PAGE_SIZE, timeLabels } from '../../common/chatList'
import { looseEq, toText } from '../../common/compare'
import { timeChange } from '../../common/time'
import type { ChatHistoryRow, ChatPair } from '../../types/chat'
import type { PagedList } from '../../types/api'

/** An item of the list: a history row, a received message or the member's own copy. */
export type ChatItem = ChatHistoryRow & {
  /** the list's own key, unique for the visit */
  key: string
  /** a member's own entry not confirmed by the server yet: its id on the screen */
  local?: string
}

/** Scrolling to the top closer than this asks for the next page. */
const TOP_PX = 5
/** The anchor item stands this far below the top after a page is put in. */
const ANCHOR_PX = 50
/** The spinner hides this long after a page is in place. */
const SPINNER_MS = 300
/** A full page lets the next be asked this long after it. */
const REARM_MS = 200

export interface ChatHistoryOptions {
  /** the history path: `/api/chat/load` or `/api/Service/load` */
  url: string
  /** the body beside `page` */
  body: () => Record<string, unknown>
  /** the element that scrolls the list */
  scroller: Ref<HTMLElement | undefined>
}

/** A page's rows, or null when the page failed ($errorMsg toasted for HTTP, another code silent). */
async function loadRows(url: string, body: Record<string, unknown>): Promise<ChatHistoryRow[] | null> {
  const res = await $request<PagedList<ChatHistoryRow>>({ url, data: body })
  if (res.statusCode !== 200) {
    msg($errorMsg)
    return null
  }
  if (!looseEq(res.data?.code, 200)) return null
  const rows = res.data.data?.data
  return Array.isArray(rows) ? rows : []
}

export function useChatHistory(options: ChatHistoryOptions) {
  const items = ref<ChatItem[]>([]) as Ref<ChatItem[]>
  /** the spinner: on until the first page is in place */
  const loading = ref(true)
  const labels = computed(() => {
    const on = timeLabels(items.value.map((i) => i.create_time))
    return items.value.map((item, i) => (on[i] ? timeChange(item.create_time) : ''))
  })
  let page = 1
  let armed = true
  /** a reset makes older answers news of nobody */
  let generation = 0
  let keys = 0
  const timers = new Set<ReturnType<typeof setTimeout>>()
  let closed = false

  function later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      timers.delete(t)
      if (!closed) fn()
    }, ms)
    timers.add(t)
  }

  function keyed(row: ChatHistoryRow & { local?: string }): ChatItem {
    return { ...row, key: `i${++keys}` }
  }

  function itemEl(index: number): HTMLElement | null {
    return options.scroller.value?.querySelector<HTMLElement>(`[data-chat-index="${index}"]`) ?? null
  }

  /** Puts the anchor's top 50 px below the list's top, as far as the list can scroll. */
  function scrollToAnchor(index: number): void {
    const box = options.scroller.value
    const el = itemEl(index)
    if (!box || !el) return
    // a fling still running would carry the list on past the anchor: stopping the scrolling
    // for a frame ends it (the list is the anchor's offset parent: it is positioned)
    box.style.overflowY = 'hidden'
    box.scrollTop = el.offsetTop - ANCHOR_PX
    requestAnimationFrame(() => {
      box.style.overflowY = ''
      box.scrollTop = el.offsetTop - ANCHOR_PX
    })
  }

  async function loadPage(): Promise<void> {
    if (!armed || closed) return
    armed = false
    const mine = generation
    const asked = page
    const rows = await loadRows(options.url, { ...options.body(), page: asked })
    if (mine !== generation || closed) return
    if (!rows || !rows.length) {
      loading.value = false
      return
    }
    const older = rows.slice().reverse().map(keyed)
    // page 1: its newest row; later pages: the item that was first before them
    const anchor = asked === 1 ? older.length - 1 : older.length
    items.value = [...older, ...items.value]
    await nextTick()
    requestAnimationFrame(() => {
      if (mine === generation) scrollToAnchor(anchor)
    })
    later(SPINNER_MS, () => mine === generation && (loading.value = false))
    if (rows.length >= CHAT_PAGE_SIZE) {
      page = asked + 1
      later(REARM_MS, () => {
        if (mine !== generation) return
        armed = true
        // a full page that does not fill the list leaves nothing to scroll: the top is reached
        const box = options.scroller.value
        if (box && box.scrollHeight <= box.clientHeight + TOP_PX) void loadPage()
      })
    }
  }

  /** Starts again from page 1 with an empty list (the opening, a reconnect). */
  function reset(): Promise<void> {
    generation++
    items.value = []
    page = 1
    armed = true
    loading.value = true
    return loadPage()
  }

  /** Adds an item at the end and shows the end on the next frame. */
  function append(row: ChatHistoryRow & { local?: string }): ChatItem {
    const item = keyed(row)
    items.value = [...items.value, item]
    void nextTick(() =>
      requestAnimationFrame(() => {
        const box = options.scroller.value
        if (box) box.scrollTop = box.scrollHeight
      }),
    )
    return item
  }

  /** Replaces an item in place (its key kept), e.g. a local entry that failed or went through. */
  function update(key: string, change: Partial<ChatHistoryRow>): void {
    items.value = items.value.map((i) => (i.key === key ? { ...i, ...change } : i))
  }

  function clear(): void {
    items.value = []
  }

  /** The list's scroll handler: near the top, the next page. */
  function onScroll(): void {
    const box = options.scroller.value
    if (box && box.scrollTop < TOP_PX) void loadPage()
  }

  function close(): void {
    closed = true
    for (const t of timers) clearTimeout(t)
    timers.clear()
  }

  return { items, labels, loading, reset, append, update, clear, onScroll, close }
}

/**
 * A chat's pair: the two members' names and pictures. A refusal is told in the one-button
 * "提示" and leaves the chat; an HTTP failure is toasted and the screen stays, nameless.
 * `closed()` says the screen went meanwhile, so a late answer acts on nothing.
 */
export async function loadChatPair(url: string, data: Record<string, unknown>, closed: () => boolean): Promise<ChatPair | null> {
  const res = await $request<ChatPair>({ url, data })
  if (closed()) return null
  if (res.statusCode === 200 && !looseEq(res.data?.code, 200)) {
    await showModal({ title: '提示', content: toText(res.data?.msg), showCancel: false, confirmText: '知道了' })
    if (!closed()) void goBack()
    return null
  }
  return answerData(res) ?? null
}
