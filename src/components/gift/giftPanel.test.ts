/*
 * Tests the gift rules as plain functions first, then the mounted panel that applies them. A panel
 * test logs in if it needs to, serves the API, mounts through panel and taps real DOM elements,
 * then compares the requests sent, the store's money, the events heard and the toasts. Logging in
 * comes before mounting because the balance is fetched while the panel loads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { freshShell } from '../../testing/shell'
import { serveApi } from '../../testing/api'
import { useConfig } from '../../testing/config'
import * as ui from '../../platform/ui'
import { setStorageSync } from '../../platform/storage'
import { navState } from '../../platform/nav'
import { off, on } from '../../common/events'
import { useStore } from '../../store'
import GiftList from './GiftList.vue'
import { coinsCover, giftEventName, giftPayload, sendPath } from './giftPanel'
import type { Gift } from '../../types/gift'

const rose: Gift = { id: 6, title: '玫瑰花', money: 10, image: 'rose.svg', svga: '', type: 0, num: 0 }
/**
 * The only fixture with a non-empty svga, which makes it animated and selects the svga event
 * names.
 */
const castle: Gift = { id: 10, title: '梦幻城堡', money: 260, image: 'castle.svg', svga: 'castle.svga', type: 0, num: 0 }
const bagStar: Gift = { id: 1, title: '小星星', money: 2, image: 'star.svg', svga: '', type: 666, num: 5 }

describe('the rules', () => {
  // 99 roses at 10 coins cost 990, so 989 falls one short and 990 is just enough. Coins given as
  // text are converted before the comparison. A bag gift returns true before any price is worked
  // out, and its type may be the number or the text 666.
  it.each([
    ['99 roses with 989 coins', 989, 99, rose, false],
    ['99 roses with 990 coins', 990, 99, rose, true],
    ['coins as digit text', '990', 99, rose, true],
    ['a bag gift with no coins at all', 0, 99, bagStar, true],
    ['a bag gift given as "666"', 0, 1, { ...bagStar, type: '666' }, true],
  ])('%s', (_, money, quantity, gift, covered) => {
    expect(coinsCover(money, quantity, gift)).toBe(covered)
  })

  // The place is compared loosely with 1, so the text "1" also counts as a chat. Within a place,
  // the gift's svga decides between the two names.
  it.each([
    [0, rose, 'liwuok'],
    [0, castle, 'liwuoksvga'],
    [1, rose, 'liwuok_talk'],
    [1, castle, 'liwuoksvga_talk'],
    ['1', castle, 'liwuoksvga_talk'],
  ])('yemian %s, %o: %s', (yemian, gift, name) => {
    expect(giftEventName(yemian, gift)).toBe(name)
  })

  it('a bag gift goes to the bag path', () => {
    expect([sendPath(rose), sendPath(bagStar)]).toEqual(['/api/gift/giftfouser', '/api/gift/giftfouser_bag'])
  })

  // The prefix is added on every call, so feeding a payload back in doubles it. Callers have to
  // pass the gift from the grid, which stays unchanged because the payload is a copy.
  it('the payload is a titled copy; the gift keeps its title', () => {
    expect(giftPayload(rose, 2)).toEqual({ ...rose, title: '2个玫瑰花' })
    expect(giftPayload(giftPayload(rose, 2), 2).title).toBe('2个2个玫瑰花')
    expect(rose.title).toBe('玫瑰花')
  })
})

describe('the panel', () => {
  const TABS = [
    { name: '热门', data: [rose, { ...rose, id: 3, title: '爱心', money: 5 }] },
    { name: '豪华', data: [castle] },
    { name: '空', data: [] },
    { name: '背包', data: [bagStar] },
  ]
  let toasts: string[]
  let heard: { name: string; gift: Gift }[]
  const names = ['liwuok', 'liwuoksvga', 'liwuok_talk', 'liwuoksvga_talk']
  // The functions are kept in this list because off needs the very references that on received.
  const listeners = names.map((name) => [name, (gift: Gift) => heard.push({ name, gift })] as const)

  beforeEach(async () => {
    await freshShell()
    await useConfig({ site_moneyname: '金币' })
    toasts = []
    heard = []
    vi.spyOn(ui, 'toast').mockImplementation((t) => void toasts.push(t))
    for (const [name, fn] of listeners) on(name, fn)
  })
  afterEach(() => {
    for (const [name, fn] of listeners) off(name, fn)
    vi.unstubAllGlobals()
    document.body.innerHTML = ''
  })

  function login(): void {
    setStorageSync('token', 'tk')
    useStore().setToken('tk')
  }

  // Both send paths share one handler, so a test can replace the answer without knowing which path
  // will be used. By default a send succeeds and leaves 10 coins, while the balance request
  // reports 990.
  function serve(send: (body: Record<string, unknown>) => { body: unknown } = () => ({ body: { code: 200, msg: '赠送成功', data: { usermoney: 10 } } })) {
    return serveApi({
      '/api/gift/liwulist': { body: { code: 200, msg: '', data: structuredClone(TABS) } },
      '/api/User/index': { body: { code: 200, msg: '', data: { userinfo: { money: 990, integral: 3 } } } },
      '/api/gift/giftfouser': send,
      '/api/gift/giftfouser_bag': send,
    })
  }

  async function panel(yemian = 0) {
    const w = mount(GiftList, { props: { user_id: 8, yemian }, attachTo: document.body })
    await flushPromises()
    // The cast only satisfies the type checker: if a tab or preset is not found, click throws and
    // the test fails there. Flushing afterwards lets the mocked answers and the rendering settle
    // before the next check.
    const tap = async (el: Element | undefined) => {
      ;(el as HTMLElement).click()
      await flushPromises()
    }
    const cells = () => [...w.element.querySelectorAll('[data-testid="gift-cell"]')] as HTMLElement[]
    const tab = (name: string) => [...w.element.querySelectorAll('[role="tab"]')].find((t) => t.textContent?.trim() === name)
    const send = () => tap(w.findAll('button').find((b) => b.text() === '赠送')!.element)
    // The amount has to be tapped first to bring up the presets. The number is matched as the
    // whole text of the bold element, so 2 does not pick 20.
    const preset = async (num: number) => {
      await tap(w.element.querySelector('[data-testid="gift-amount"]')!)
      await tap([...w.element.querySelectorAll('.gift-list__preset')].find((p) => p.querySelector('b')?.textContent === String(num)))
    }
    return { w, tap, cells, tab, send, preset }
  }

  it('loads the tabs once and, logged in, the coins; the first gift of the first tab is chosen', async () => {
    login()
    const api = serve()
    const { w, cells, send } = await panel()
    expect(cells().map((c) => c.textContent)).toEqual(['玫瑰花10金币', '爱心5金币'])
    expect(cells()[0].getAttribute('aria-pressed')).toBe('true')
    expect(w.find('[data-testid="gift-coins"]').text()).toBe('金币 990')
    // The first send leaves 10 coins, still enough for a second rose. After both, the single
    // entries below show that neither the tabs nor the balance was requested again; the list is
    // asked for with user_id 0 although the panel's user is 8.
    await send()
    await send()
    expect(api.sent('/api/gift/liwulist')).toEqual([{ user_id: 0 }])
    expect(api.sent('/api/User/index')).toEqual([{}])
  })

  it('logged out: no balance is asked, and "赠送" says "请登录" and sends nothing', async () => {
    const api = serve()
    const { send } = await panel()
    await send()
    expect(toasts).toEqual(['请登录'])
    expect(api.sent('/api/User/index')).toEqual([])
    expect(api.sent('/api/gift/giftfouser')).toEqual([])
  })

  it('a tab change chooses its first gift and keeps the quantity; a tab without gifts says so and sends nothing', async () => {
    login()
    const api = serve()
    const { w, tap, cells, tab, send, preset } = await panel()
    // Choosing the second gift first makes the reset visible: after the change, the first gift of
    // the new tab is pressed, while the quantity of 6 stays.
    await tap(cells()[1])
    await preset(6)
    await tap(tab('豪华'))
    expect(cells().map((c) => c.getAttribute('aria-pressed'))).toEqual(['true'])
    expect(w.find('[data-testid="gift-amount"]').text()).toBe('6')
    await tap(tab('空'))
    expect(w.text()).toContain('空空如也~~')
    await send()
    // Filtering by prefix covers the normal path and the bag path at once.
    expect(api.calls.filter((c) => c.path.startsWith('/api/gift/giftfouser'))).toEqual([])
  })

  it('99 of a 10-coin gift with 989 coins: "金币不足", nothing sent; with 990 it sends 99', async () => {
    login()
    const api = serve()
    const { send, preset } = await panel()
    await preset(99)
    // Set after mounting, since the loaded balance of 990 would otherwise overwrite it. 99 pieces
    // at 10 coins need 990, so 989 is stopped before any request.
    useStore().setmoney(989)
    await send()
    expect(document.body.textContent).toContain('金币不足')
    expect(api.sent('/api/gift/giftfouser')).toEqual([])
    useStore().setmoney(990)
    await send()
    // The request carries the plain title and the quantity separately; only the event's copy is
    // titled with the count. The 10 coins left in the store come from the server's answer.
    expect(api.sent('/api/gift/giftfouser')).toEqual([{ user_id: 8, num: 99, gift_id: 6, gift_title: '玫瑰花', gift_money: 10, gift_image: 'rose.svg' }])
    expect(useStore().my_money).toBe(10)
    expect(heard).toEqual([{ name: 'liwuok', gift: { ...rose, title: '99个玫瑰花' } }])
  })

  it('two sends of 2 carry "2个" once each; the grid keeps the plain title', async () => {
    login()
    // 500 coins remain after the first send, enough for the second one at 20. If the titled copy
    // replaced the gift in the grid, the second event would read "2个2个玫瑰花".
    serve(() => ({ body: { code: 200, msg: '赠送成功', data: { usermoney: 500 } } }))
    const { cells, send, preset } = await panel()
    await preset(2)
    await send()
    await send()
    expect(heard.map((h) => h.gift.title)).toEqual(['2个玫瑰花', '2个玫瑰花'])
    expect(cells()[0].textContent).toContain('玫瑰花10金币')
  })

  it('a bag gift goes to the bag path with no coins; its count drops', async () => {
    login()
    const api = serve(() => ({ body: { code: 200, msg: '赠送成功', data: { usermoney: 0 } } }))
    const { tap, cells, tab, send, preset } = await panel(1)
    await tap(tab('背包'))
    // The balance loaded on mounting is 990, so it is set to 0 here to show that coins play no
    // part for a bag gift.
    useStore().setmoney(0)
    await preset(2)
    await send()
    expect(api.sent('/api/gift/giftfouser_bag')).toHaveLength(1)
    expect(heard).toEqual([{ name: 'liwuok_talk', gift: expect.objectContaining({ title: '2个小星星', type: 666 }) }])
    // The bag held 5 pieces and 2 were sent.
    expect(cells()[0].textContent).toContain('x 3')
  })

  // Both rows start from 990 coins, so the panel's own check passes and the server's answer
  // decides. The first answer has code 200 like a success, yet must not raise an event; its
  // balance of 4 still reaches the store. The second has no balance to take over, so 990 stays.
  it.each([
    ['the server finds the coins short: its balance shows, the dialog opens, no event', { code: 200, msg: '余额不足', data: { usermoney: 4 } }, 4, true, []],
    ['a refusal toasts and changes nothing', { code: 0, msg: '礼物已下架', data: '' }, 990, false, ['礼物已下架']],
  ])('%s', async (_, answer, money, dialog, shown) => {
    login()
    serve(() => ({ body: answer }))
    const { send } = await panel()
    await send()
    expect(useStore().my_money).toBe(money)
    expect(document.body.textContent?.includes('金币不足')).toBe(dialog)
    expect(heard).toEqual([])
    expect(toasts).toEqual(shown)
  })

  it('a second tap while the send is on its way sends nothing', async () => {
    login()
    const api = serve()
    const { w, send } = await panel()
    const release = api.hold('/api/gift/giftfouser')
    // The first send is not awaited yet, because its answer is held back until release. The second
    // tap therefore falls while the request is still open.
    const first = send()
    await send()
    release()
    await first
    await flushPromises()
    expect(api.sent('/api/gift/giftfouser')).toHaveLength(1)
    expect(heard).toHaveLength(1)
    // The button must be usable again once the held answer has arrived.
    expect(w.findAll('button').find((b) => b.text() === '赠送')!.attributes('disabled')).toBeUndefined()
  })

  // There is no login here, so tapping the coins has to raise the login box flag on the top entry
  // of the navigation stack.
  it('the coins open the recharge behind the login gate', async () => {
    serve()
    const { w, tap } = await panel()
    await tap(w.find('[data-testid="gift-coins"]').element)
    expect(navState.stack.at(-1)?.loginBoxFlag.value).toBe(true)
  })
})
