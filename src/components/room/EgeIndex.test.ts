/*
 * Mounts the chest game on a served API and checks what follows a draw: how often the round is
 * fetched, which toast appears and whether the shortage dialog opens. Before each test the shell
 * is renewed, the coin is named 金豆 and `ui.toast` is replaced by one that collects its texts in
 * `toasts`. The draw table taps twice at once, then again after the answer, to follow the busy
 * mark from set to cleared. The last test runs on a fake clock to time the reward.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { freshShell } from '../../testing/shell'
import { serveApi } from '../../testing/api'
import { useConfig } from '../../testing/config'
import * as ui from '../../platform/ui'
import EgeIndex from './EgeIndex.vue'

/**
 * The same round is served on every load, so the shortage row depends on the draw's answer alone:
 * `mymoney` 100 stays above `price` 5.
 */
const ROUND = { code: 200, msg: '', data: { cid: 1, price: 5, mymoney: 100, guize: '<b>规则</b>', liwulist: [] } }

describe('the chest game', () => {
  let toasts: string[]
  beforeEach(async () => {
    await freshShell()
    await useConfig({ site_moneyname: '金豆' })
    toasts = []
    vi.spyOn(ui, 'toast').mockImplementation((t) => void toasts.push(t))
  })
  // Components are attached to `document.body`, so they must be unmounted after each test;
  // `splice(0)` empties this list as it hands them over.
  const mounted: { unmount(): void }[] = []
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
    // the kit's loading toasts remove themselves later: leave the page to them
    for (const w of mounted.splice(0)) w.unmount()
  })

  // Columns: name, draw answer, `infobao` requests in total, expected toast (null leaves it
  // unchecked), shortage dialog. The total includes the load on mounting, so 2 means one reload
  // and 1 means none.
  const draws: [string, { status?: number; body: unknown }, number, string | null, boolean][] = [
    ['a draw that opened chests reloads the round', { body: { code: 200, msg: '开箱成功', data: '' } }, 2, null, false],
    ['"金额不足": the recharge dialog, no reload', { body: { code: 200, msg: '金额不足', data: '' } }, 1, null, true],
    ['a refusal toasts its data', { body: { code: 400, msg: 'x', data: '活动已结束' } }, 1, '活动已结束', false],
    ['no answer', { status: 500, body: '' }, 1, '网络不给力，请稍后重试', false],
  ]
  it.each(draws)('%s; the busy mark clears after it', async (_, answer, rounds, toastText, modal) => {
    const api = serveApi({ '/api/game/infobao': { body: ROUND }, '/api/game/gamechoupass': { status: answer.status ?? 200, body: answer.body } })
    const w = mount(EgeIndex, { props: { room_id: 7 }, attachTo: document.body })
    mounted.push(w)
    await flushPromises()
    const open1 = () => (w.findAll('button').find((b) => b.text().includes('打开1个'))!.element as HTMLElement).click()
    // No await stands between the two clicks, so the second lands while the first draw is pending:
    // it gets the toast and sends no request.
    open1()
    open1()
    await flushPromises()
    expect(toasts.filter((t) => t === '请勿频繁点击')).toHaveLength(1)
    expect(api.calls.filter((c) => c.path === '/api/game/gamechoupass')).toHaveLength(1)
    expect(api.calls.filter((c) => c.path === '/api/game/infobao')).toHaveLength(rounds)
    if (toastText) expect(toasts).toContain(toastText)
    expect(!!document.body.textContent?.includes('金豆不足')).toBe(modal)
    // After the answer a new tap must reach the server again, refusals and the 500 included, which
    // brings the draw requests to 2.
    open1()
    await flushPromises()
    expect(api.calls.filter((c) => c.path === '/api/game/gamechoupass')).toHaveLength(2)
  })

  it('the reward 3 s after a successful draw', async () => {
    // Set before mounting, so that the timers the component starts run on the fake clock.
    vi.useFakeTimers()
    serveApi({ '/api/game/infobao': { body: ROUND }, '/api/game/gamechoupass': { body: { code: 200, msg: '开箱成功', data: '' } } })
    const w = mount(EgeIndex, { props: { room_id: 7 }, attachTo: document.body })
    mounted.push(w)
    await vi.advanceTimersByTimeAsync(0)
    ;(w.findAll('button').find((b) => b.text().includes('打开10个'))!.element as HTMLElement).click()
    // 2999 ms and then 1 more make the 3000 of `CHEST_REWARD_MS`, which pins the delay to the
    // millisecond.
    await vi.advanceTimersByTimeAsync(2999)
    expect(document.body.textContent).not.toContain('开箱成功,请到记录查看')
    await vi.advanceTimersByTimeAsync(1)
    expect(document.body.textContent).toContain('开箱成功,请到记录查看')

  })
})
