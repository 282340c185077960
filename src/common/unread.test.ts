/*
 * Follows the unread count from its pure arithmetic up to the badge text in the shared
 * `tabBarState`, then checks the icons that depend on the socket. Server answers come from a
 * stubbed `fetch`; the badge cases compare `msgcount` with the badge of tab item 2, because the
 * count may be negative while the badge is empty. Cases that expect a request store a token first,
 * since `msgcoutget` returns before asking when there is none.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createUnreadBadge, nextUnread, refreshTabBar } from './unread'
import { tabBarState } from '../platform/tabbar'
import { emit, off, on } from './events'
import { socket } from './socket'
import { freshShell } from '../testing/shell'
import { setStorageSync } from '../platform/storage'

/**
 * Looked up on every call, so an assertion sees the badge after the latest change and not a value
 * captured earlier.
 */
const badge = () => tabBarState.items[2].badge

/**
 * One Response object serves every call of the stub and its body can be read once, so this suits
 * tests that make a single request.
 */
function answer(body: unknown, status = 200) {
  return vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(JSON.stringify(body), { status }))
}

beforeEach(async () => {
  await freshShell()
  tabBarState.items[2].badge = ''
})

describe('nextUnread: the jianshacount arithmetic', () => {
  // Columns are name, count, n and result. 10000 is matched loosely before any subtraction, so
  // "10000" on 2 gives 3, not −9998. Any other n is taken off when either number is above 0: 2 and
  // 4 give −2, while −1 and 0 give null.
  it.each([
    ['one more', 0, 10000, 1],
    ['one more as text', 2, '10000', 3],
    ['read some', 5, 2, 3],
    ['read more than there were', 2, 4, -2],
    ['read one at 0: below 0', 0, 1, -1],
    ['one more from -1 back to 0', -1, 10000, 0],
    ['read nothing at 0: no change', 0, 0, null],
    ['read nothing at -1: no change', -1, 0, null],
    ['read one at -1', -1, 1, -2],
    ['a count as text', 3, '1', 2],
    ['not a number at 0', 0, 'x', null],
  ])('%s: %s with %j', (_name, count, n, next) => {
    // `toBe` keeps null apart from 0: null leaves count and badge untouched, while 0 is a new
    // count that removes the badge.
    expect(nextUnread(count, n)).toBe(next)
  })
})

describe('the badge', () => {
  it('the server count arrives as text and adds as a number: "3" + 1 is 4', async () => {
    setStorageSync('token', 't')
    const fetch = answer({ code: 200, msg: '3', data: '' })
    const unread = createUnreadBadge()
    await unread.msgcoutget()
    expect(fetch.mock.calls[0][0]).toContain('/api/index/getmsgcount')
    expect(badge()).toBe('3')
    unread.jianshacount(10000)
    expect(unread.msgcount.value).toBe(4)
    expect(badge()).toBe('4')
    unread.jianshacount(4)
    expect(badge()).toBe('')
  })

  it('dips below 0 without a badge and comes back: 0 − 1 = −1, then 10000 gives 0', () => {
    const unread = createUnreadBadge()
    // n is above 0, so the guard lets it through at a count of 0 and the dip is stored. Clamping
    // at 0 would make the later 10000 show a message that was already read.
    unread.jianshacount(1)
    expect(unread.msgcount.value).toBe(-1)
    expect(badge()).toBe('')
    unread.jianshacount(10000)
    expect(unread.msgcount.value).toBe(0)
    expect(badge()).toBe('')
  })

  it.each([
    ['a refusal', { code: 0, msg: '失败', data: '' }, 200],
    ['an HTTP failure', { code: 500, msg: 'x', data: '' }, 500],
  ])('%s changes nothing and shows nothing', async (_name, body, status) => {
    setStorageSync('token', 't')
    const unread = createUnreadBadge()
    // Raising the count to 2 first makes a wrong reset to 0 visible. Both failures return before
    // `apply`, so the local count stands.
    unread.jianshacount(10000)
    unread.jianshacount(10000)
    answer(body, status)
    await unread.msgcoutget()
    expect(unread.msgcount.value).toBe(2)
    expect(badge()).toBe('2')
    expect(document.querySelector('.van-toast--text:not([style*="display: none"])')).toBeNull()
  })

  it('logged out: no request, and the badge goes', async () => {
    const fetch = answer({ code: 200, msg: '9', data: '' })
    const unread = createUnreadBadge()
    unread.jianshacount(10000)
    await unread.msgcoutget()
    expect(fetch).not.toHaveBeenCalled()
    expect(unread.msgcount.value).toBe(0)
    expect(badge()).toBe('')
  })

  it('a socket frame for the member is one more unread message', () => {
    const unread = createUnreadBadge()
    // `onIndex` does not touch the count itself: it emits `jianshacount` with 10000, and the count
    // rises only through this subscription.
    on('jianshacount', unread.jianshacount)
    try {
      unread.onIndex()
      emit('index', {})
      expect(unread.msgcount.value).toBe(1)
    } finally {
      // `off` gets the same function reference as `on`, and `finally` runs it even when an
      // assertion fails, so the handler does not outlive the test.
      off('jianshacount', unread.jianshacount)
    }
  })
})

describe('refreshTabBar', () => {
  afterEach(() => {
    socket.state = 'fail'
  })
  // Only "connect" selects the connected pair. "false" is text here, a state like "fail", and both
  // fall to the plain icons.
  it.each([
    ['connect', 'static/tabbar/preferred_c.svg', 'static/tabbar/preferred_c_tn.svg'],
    ['fail', 'static/tabbar/preferred.svg', 'static/tabbar/preferred_tn.svg'],
    ['false', 'static/tabbar/preferred.svg', 'static/tabbar/preferred_tn.svg'],
  ] as const)('socket %s', (state, icon, selected) => {
    socket.state = state
    refreshTabBar()
    expect(tabBarState.items[2]).toMatchObject({ iconPath: icon, selectedIconPath: selected })
  })
})
