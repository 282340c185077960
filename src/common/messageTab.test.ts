import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { applyConversationPage, badgeShown, cachedConversations, clearMessageCache, isMessageFrame, loadConversations, messageLine, storeConversations, tileTime } from './messageTab'
import { getStorageSync, setStorageSync } from '../platform/storage'
import { logOutFn } from './session'
import { fakePagedList } from '../testing/fakePagedList'
import { freshShell } from '../testing/shell'
import type { ApiResponse, PagedList } from '../types/api'
import type { ConversationEntry } from '../types/chat'

vi.mock('../platform/ui', async (load) => ({ ...(await load<object>()), toast: vi.fn() }))

const row = (id: number, extra: Partial<ConversationEntry> = {}): ConversationEntry => ({
  toid: id, username: `u${id}`, fromid: id, fromname: `u${id}`, head_url: '', type: 'text', content: 'hi', time: 0, unread: 0, ...extra,
})

function answer(rows: ConversationEntry[], code = 200, status = 200): ApiResponse<PagedList<ConversationEntry>> {
  return { statusCode: status, data: { code, msg: code === 200 ? 'ok' : '不行', data: { current_page: 1, per_page: 10, total: rows.length, last_page: 1, data: rows } } }
}

beforeEach(() => localStorage.clear())

describe('the rows and tiles', () => {
  it.each([
    ['text', '你好', '你好'],
    ['face', 'x.png', '[表情]'],
    ['music', 'a.mp3', '[语音]'],
    ['image', 'b.png', '[图片]'],
    ['liwuuser', '{}', '[礼物]'],
    ['kefu', 'x', ''],
    ['', 'x', ''],
  ])('a %s message reads "%s"', (type, content, line) => {
    expect(messageLine({ type, content })).toBe(line)
  })

  it.each([
    [0, false],
    ['0', false],
    ['', false],
    [undefined, false],
    [3, true],
    ['3', true],
  ])('a count of %j badges: %s', (count, shown) => {
    expect(badgeShown(count)).toBe(shown)
  })

  it.each([
    [1779242400499, '1779242400'],
    [1779242400500, '1779242401'],
  ])('a tile opened at %s ms writes %s', (ms, text) => {
    expect(tileTime(ms)).toBe(text)
  })

  it.each([
    [{ type: 'text' }, true],
    [{ type: 'liwuuser' }, true],
    [{ type: 'face' }, true],
    [{ type: 'online', status: 1 }, false],
    [{ type: 'save' }, false],
    [null, false],
  ])('a frame %j reloads the list: %s', (frame, yes) => {
    expect(isMessageFrame(frame)).toBe(yes)
  })
})

describe('the cache', () => {
  it('shows only to the member who stored it, with a session', () => {
    storeConversations([row(1)], 42)
    expect(cachedConversations()).toEqual([])
    setStorageSync('token', 't42')
    setStorageSync('user_id', 42)
    expect(cachedConversations()).toHaveLength(1)
    setStorageSync('user_id', '42')
    expect(cachedConversations()).toHaveLength(1)
    setStorageSync('user_id', 7)
    expect(cachedConversations()).toEqual([])
  })

  it('shows nothing stored without an owner', () => {
    setStorageSync('token', 't42')
    setStorageSync('user_id', 42)
    setStorageSync('chatlist', [row(1)])
    expect(cachedConversations()).toEqual([])
  })

  it('goes with the session, the tile times too', async () => {
    await freshShell()
    storeConversations([row(1)], 42)
    for (const key of ['pingtime', 'zantime', 'xitongtime', 'flowgtime']) setStorageSync(key, '1700000000')
    logOutFn()
    for (const key of ['chatlist', 'chatlist_owner', 'pingtime', 'zantime', 'xitongtime', 'flowgtime']) expect(getStorageSync(key)).toBe('')
    clearMessageCache()
  })
})

describe('the pages', () => {
  it('page 1 replaces and stores, page 2 appends, a short page ends the list', () => {
    const list = fakePagedList()
    const content = ref<ConversationEntry[]>([row(9)])
    const full = Array.from({ length: 10 }, (_, i) => row(i + 1))
    applyConversationPage(list.page(1), answer(full), content, list.api.value, 42)
    expect(content.value.map((r) => r.toid)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
    applyConversationPage(list.page(2), answer([row(11)]), content, list.api.value, 42)
    expect(content.value).toHaveLength(11)
    expect(list.ends).toEqual([[10, true], [1, false]])
    expect(getStorageSync('chatlist')).toHaveLength(11)
    expect(getStorageSync('chatlist_owner')).toBe(42)
  })

  it('an empty page 1 empties the rows, ends as failed and keeps the stored list', () => {
    storeConversations([row(1)], 42)
    const list = fakePagedList()
    const content = ref([row(1)])
    applyConversationPage(list.page(1), answer([]), content, list.api.value, 42)
    expect(content.value).toEqual([])
    expect(list.ends).toEqual(['err'])
    expect(getStorageSync('chatlist')).toHaveLength(1)
  })

  it.each([
    ['refused', answer([row(2)], 0)],
    ['not answered', answer([row(2)], 200, 500)],
  ])('%s: the rows and the stored list stay', (_name, res) => {
    storeConversations([row(1)], 42)
    const list = fakePagedList()
    const content = ref([row(1)])
    applyConversationPage(list.page(1), res, content, list.api.value, 42)
    expect(content.value.map((r) => r.toid)).toEqual([1])
    expect(list.ends).toEqual(['err'])
    expect(getStorageSync('chatlist')).toEqual([row(1)])
  })

  it('an answer to a page 1 older than the latest changes nothing', () => {
    const list = fakePagedList()
    const content = ref([row(1)])
    const old = list.page(1)
    list.reset()
    applyConversationPage(list.page(1), answer([row(3)]), content, list.api.value, 42)
    applyConversationPage(old, answer([row(2)]), content, list.api.value, 42)
    expect(content.value.map((r) => r.toid)).toEqual([3])
    expect(list.ends).toEqual([[1, false]])
    expect((getStorageSync('chatlist') as ConversationEntry[]).map((r) => r.toid)).toEqual([3])
  })

  it('an answer for a session that ended on the way shows and stores nothing', () => {
    const list = fakePagedList()
    const content = ref<ConversationEntry[]>([])
    applyConversationPage(list.page(1), answer([row(2)]), content, list.api.value, null)
    expect(content.value).toEqual([])
    expect(getStorageSync('chatlist')).toBe('')
  })

  it('without a session nothing is asked and the load ends as failed', async () => {
    const fetch = vi.spyOn(globalThis, 'fetch')
    const list = fakePagedList()
    const content = ref([row(1)])
    await loadConversations(list.page(1), content, () => list.api.value)
    expect(fetch).not.toHaveBeenCalled()
    expect(list.ends).toEqual(['err'])
    expect(content.value).toHaveLength(1)
    fetch.mockRestore()
  })
})
