/*
 * Runs the two start-up checks against a mocked dialog and a mocked network type, while the
 * quitting of the app is real and leaves its layer in the test document. The dialog mock records
 * its options and then runs the next queued step, which lets a test change the network while a
 * dialog is open. Dialog records, queued steps and the layer are cleared around each test; the
 * network type is not, so each network test sets its own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const modal = vi.hoisted(() => ({ calls: [] as unknown[], next: [] as (() => void)[] }))
vi.mock('../platform/ui', () => ({
  showModal: vi.fn(async (options: unknown) => {
    modal.calls.push(options)
    // The step runs before the dialog resolves, so the code waiting on the dialog already sees its
    // effect. With an empty queue nothing happens.
    modal.next.shift()?.()
    return true
  }),
}))
const network = vi.hoisted(() => ({ type: 'unknown' }))
vi.mock('../platform/network', () => ({ getNetworkType: () => network.type }))

import { closedSiteNotice, createNetworkCheck } from './siteChecks'

beforeEach(() => {
  modal.calls = []
  modal.next = []
  document.querySelector('[data-testid="app-exited"]')?.remove()
})
afterEach(() => {
  document.querySelector('[data-testid="app-exited"]')?.remove()
})

describe('closedSiteNotice', () => {
  it.each([[0], ['0']])('is_openweb %j: the notice, then the app quits behind a layer that takes every touch', async (flag) => {
    expect(await closedSiteNotice({ is_openweb: flag, is_openwebtishi: '系统维护中，请稍后再来' })).toBe(true)
    expect(modal.calls).toEqual([{ title: '提示', content: '系统维护中，请稍后再来', showCancel: false }])
    const layer = document.querySelector<HTMLElement>('[data-testid="app-exited"]')!
    expect(layer.textContent).toBe('应用已退出')
    // The event has to be cancelable, or `defaultPrevented` would stay false, and has to bubble,
    // or the listener on the body would prove nothing.
    const tap = new Event('click', { bubbles: true, cancelable: true })
    const below = vi.fn()
    document.body.addEventListener('click', below)
    layer.dispatchEvent(tap)
    document.body.removeEventListener('click', below)
    expect(tap.defaultPrevented).toBe(true)
    expect(below).not.toHaveBeenCalled()
  })

  // An empty text must not count as 0, although JavaScript's own `==` would say it does.
  it.each([[1], ['1'], [undefined], ['']])('is_openweb %j: nothing', async (flag) => {
    expect(await closedSiteNotice({ is_openweb: flag })).toBe(false)
    expect(modal.calls).toEqual([])
    expect(document.querySelector('[data-testid="app-exited"]')).toBeNull()
  })
})

describe('createNetworkCheck', () => {
  it('online at start: no dialog and nothing reloads', async () => {
    network.type = 'wifi'
    const onBack = vi.fn()
    await createNetworkCheck(onBack).jiance()
    expect(modal.calls).toEqual([])
    expect(onBack).not.toHaveBeenCalled()
  })

  it('offline: the dialog again after each 重试 while offline, then a reload once back', async () => {
    // Trace: "none" opens dialog one, whose step changes nothing; "none" again opens dialog two,
    // whose step sets "unknown"; the third look finds a network and calls `onBack` once.
    network.type = 'none'
    // the first 重试 still finds no network; the second finds it back
    modal.next.push(() => {}, () => (network.type = 'unknown'))
    const onBack = vi.fn()
    const check = createNetworkCheck(onBack)
    await check.jiance()
    expect(modal.calls).toHaveLength(2)
    expect(modal.calls[0]).toEqual({ title: '当前无网络', content: '请检查您的网络链接', showCancel: false, confirmText: '重试' })
    expect(onBack).toHaveBeenCalledTimes(1)
    expect(check.state.networkRetry).toBe(true)
  })
})
