/*
 * Mounts the post detail screen against faked server answers and checks what it requests, what it
 * shows and what its buttons send. The shared `open` helper serves the answers first, navigates to
 * get a page entry, and only then mounts the screen with that entry provided, so a test can read
 * the entry's flags and run its hooks by hand. Session data has to be stored with `login` before
 * the action that needs it. Toasts land in one array that is renewed for each test, while dialogs
 * are looked up in the document body because they are not searched for inside the mounted wrapper.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { freshShell } from '../testing/shell'
import { okBody, serveApi, useConfig, type FakeApi } from '../testing/api'
import { navState, navigateTo, settled, topPage } from '../platform/nav'
import { PAGE_KEY } from '../platform/page'
import { pageUrl } from '../platform/url'
import { getStorageSync, setStorageSync } from '../platform/storage'
import { shareContent } from '../platform/share'
import { emit, listenerCount, tap } from '../common/events'
import { postScreenAudio } from '../common/postAudio'
import { useStore } from '../store'
import * as ui from '../platform/ui'
import Details from './details.vue'

const DETAIL = '/api/goods/goodsdetail'
const COMMENTS = '/api/index/goodsCommentList'

/**
 * The base record is a free post (`price` 0, `quan_buy` 1) and `fields` is spread last, so a test
 * overrides just what it names. The counts are starting points for the action tests: a favourite
 * takes `fav_num` from 1 to 2, and a failed like must leave `like_num` at 3.
 */
function postRecord(fields: Record<string, unknown> = {}) {
  return {
    id: 12,
    user_id: 7,
    userName: '晚风与你',
    userAvatar: 'https://pic.example/7.png',
    date: '2026-12-01 10:00:00',
    city: '杭州',
    content: '西湖边的早晨',
    cate_id: 0,
    quan_buy: 1,
    price: 0,
    is_buy: 0,
    like_num: 3,
    is_like: 0,
    fav_num: 1,
    is_fav: 0,
    dashang_num: 2,
    ping_num: 5,
    share_url: 'https://velmora.example/h5/#/circlePages/details?id=12',
    share_title: '西湖边的早晨',
    share_sub: '晚风与你的帖子',
    share_img: 'https://pic.example/12.png',
    tuijian: [],
    ...fields,
  }
}

/**
 * The token goes into both storage and the store. The stored user id 42 is what the share test
 * later expects as `daren_id`.
 */
function login(): void {
  setStorageSync('token', 'tk')
  setStorageSync('user_id', 42)
  useStore().setToken('tk')
}

let toasts: string[]
beforeEach(async () => {
  await freshShell()
  toasts = []
  // The spy reads the variable `toasts` when it is called, so it fills the array made for the
  // current test. `void` drops the new length that `push` returns.
  vi.spyOn(ui, 'toast').mockImplementation((t) => void toasts.push(t))
  await useConfig({ site_moneyname: '金币', button: '#00aaff' })
})
// Several tests leave their screen mounted, and hosts are attached to the body. Emptying it keeps
// a dialog from one test out of the `document.body` lookups of the next.
afterEach(() => {
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

/**
 * `more` is spread last, so a test can add endpoints or replace the two defaults. The comment list
 * defaults to one empty page.
 */
async function open(query: Record<string, string>, record: Record<string, unknown> | null = postRecord(), more: Parameters<typeof serveApi>[0] = {}) {
  const api: FakeApi = serveApi({ [DETAIL]: okBody(record), [COMMENTS]: okBody({ current_page: 1, per_page: 10, total: 0, last_page: 1, data: [] }), ...more })
  // Navigation must finish before the mount, because `topPage()` has to return the entry of this
  // very screen.
  await navigateTo(pageUrl('/circlePages/details', query))
  const entry = topPage()!
  // The host stands in for the shell: it provides the page entry and wraps the screen in the
  // `page-layer` element, which the floating video test scrolls.
  const host = defineComponent({
    provide: { [PAGE_KEY as symbol]: entry },
    render: () => h('div', { class: 'page-layer' }, [h(Details)]),
  })
  const wrapper = mount(host, { attachTo: document.body })
  await flushPromises()
  return { wrapper, api, entry }
}

describe('opening', () => {
  it('asks for post 290 without an id, or the id given; stores who shared it', async () => {
    const none = await open({})
    // The whole list of sent bodies is compared, so a second request would fail too. In the other
    // case below the id stays the string '12', as it came from the query.
    expect(none.api.sent(DETAIL)).toEqual([{ id: 290 }])
    none.wrapper.unmount()
    const given = await open({ id: '12', daren_id: '8' })
    expect(given.api.sent(DETAIL)).toEqual([{ id: '12' }])
    expect(getStorageSync('daren_id')).toBe('8')
  })

  it('registers its setLoginBoxFlag handler and removes exactly it when closed', async () => {
    const before = listenerCount('setLoginBoxFlag')
    const { entry } = await open({ id: '12' })
    expect(listenerCount('setLoginBoxFlag')).toBe(before + 1)
    emit('setLoginBoxFlag', true)
    expect(entry.loginBoxFlag.value).toBe(true)
    // The unload hooks are run by hand while the component is still mounted, so the count can only
    // drop through the hook and not through an unmount.
    for (const fn of entry.hooks.unload) fn()
    expect(listenerCount('setLoginBoxFlag')).toBe(before)
  })

  it('a login made while it is open does not reload the post', async () => {
    const { api } = await open({ id: '12' })
    // `login` changes storage and store without announcing anything; the emitted `loginok` is the
    // signal an open screen could react to.
    login()
    emit('loginok')
    await flushPromises()
    expect(api.sent(DETAIL)).toHaveLength(1)
  })

  it('answers the share content of the platform with the member as sharer', async () => {
    login()
    await open({ id: '12' })
    // Title and picture come from `share_title` and `share_img`, while the path is an in-app one
    // with the member's id 42 added, not the record's `share_url`.
    expect(shareContent()).toEqual({ title: '西湖边的早晨', imageUrl: 'https://pic.example/12.png', path: '/circlePages/details?id=12&daren_id=42' })
  })
})

describe('what it shows', () => {
  it('a cloud share without a password: "无密码" and one copy button', async () => {
    const { wrapper } = await open({ id: '12' }, postRecord({ cloudbody: 'https://pan.example/s/1', cloudbodypass: '' }))
    const cloud = wrapper.find('[data-testid="post-cloud"]')
    expect(cloud.text()).toContain('无密码')
    expect(cloud.findAll('button').map((b) => b.text())).toEqual(['复制'])
  })

  it('the product card opens the product with user_id, then id', async () => {
    const { wrapper } = await open({ id: '12' }, postRecord({ shop_id: 3, shop: { images: ['https://pic.example/p.png'], goods_name: '钥匙扣', price: 29.9 } }))
    expect(wrapper.find('[data-testid="details-product"]').text()).toContain('￥29.9')
    await wrapper.find('[data-testid="details-product"]').trigger('click')
    await settled()
    // The address is compared as one string, so the parameter order counts. 7 is the post's author
    // and 3 its `shop_id`.
    expect(navState.stack.at(-1)?.url).toBe('/shopPages/product?user_id=7&id=3')
  })

  it.each([
    ['neither set', {}, false],
    ['the app slot', { up_goods_app: 'ad-1' }, true],
    ['the mini slot', { up_goods_mini: 'mini-1' }, true],
  ])('the ad unit: %s', async (_name, keys, shown) => {
    // This replaces the settings from `beforeEach` and has to come before `open`, so that the
    // screen is mounted with the slot keys already in place.
    await useConfig({ site_moneyname: '金币', ...keys })
    const { wrapper } = await open({ id: '12' })
    expect(wrapper.find('[data-testid="ad-unit"]').exists()).toBe(shown)
  })

  // The presence of `mainImage` decides, not its length: an empty list still shows the topic chip,
  // a record without the key shows none.
  it.each([
    ['carried pictures', { mainImage: ['https://pic.example/1.png'] }, 1],
    ['an empty picture list', { mainImage: [] }, 1],
    ['no picture list', {}, 0],
  ])('topics with %s', async (_name, fields, chips) => {
    const { wrapper } = await open({ id: '12' }, postRecord({ label: [{ id: 5, title: '周末去哪儿' }], ...fields }))
    expect(wrapper.findAll('.details__topic').map((t) => t.text())).toEqual(chips ? ['#周末去哪儿'] : [])
  })

  it('"实名" and the VIP grade beside the author', async () => {
    const { wrapper } = await open({ id: '12' }, postRecord({ is_renzheng: 1, vip: 1, vip_lv: 3 }))
    const author = wrapper.find('[data-testid="details-author"]').text()
    expect(author).toContain('实名')
    expect(author).toContain('VIP3')
  })
})

describe('video', () => {
  const video = { vod: 'https://v.example/1.mp4', vod_img: 'https://pic.example/c.png' }
  // The video box stays in the document and is hidden by its inline `display`, so checking that it
  // exists would not tell the two states apart.
  const shown = (w: ReturnType<typeof mount>) => (w.find('[data-testid="details-video"]').element as HTMLElement).style.display !== 'none'

  it.each([
    ['its close button', 'close'],
    ['a tip that went through', 'given'],
    ['the login gate', 'gate'],
  ])('hides while the tip dialog is open and comes back after %s', async (_name, how) => {
    // Only the gate case stays logged out. It presses the same send button as the successful tip,
    // but without a session, and the video must return there as well.
    if (how !== 'gate') login()
    const { wrapper } = await open({ id: '12' }, postRecord(video), { '/api/fourtow/dashang_pass': okBody('', '打赏成功') })
    expect(shown(wrapper)).toBe(true)
    await wrapper.find('.details__tip').trigger('click')
    await flushPromises()
    expect(shown(wrapper)).toBe(false)
    if (how === 'close') (document.body.querySelector('.van-popup__close-icon') as HTMLElement).click()
    else (document.body.querySelector('.tip-dialog__go') as HTMLElement).click()
    await flushPromises()
    expect(shown(wrapper)).toBe(true)
  })

  it('floats at 400 while playing, keeps its state between 100 and 400, docks under 100 and whenever paused', async () => {
    const { wrapper } = await open({ id: '12' }, postRecord(video))
    const layer = wrapper.find('.page-layer').element as HTMLElement
    const floating = () => wrapper.find('[data-testid="details-video"]').classes('post-video__box--float')
    const scrollTo = async (y: number) => {
      layer.scrollTop = y
      layer.dispatchEvent(new Event('scroll'))
      await flushPromises()
    }
    await wrapper.find('video').trigger('play')
    // The steps trace a hysteresis: 250 is docked when reached from the top, yet floating after
    // 400. 100 still floats, 99 docks, and the last 400 leaves the box floating so that the pause
    // has something to undo.
    for (const [y, expected] of [[250, false], [400, true], [250, true], [100, true], [99, false], [400, true]] as const) {
      await scrollTo(y)
      // The scroll position is part of the compared pair, so a failure names the step that broke.
      expect([y, floating()]).toEqual([y, expected])
    }
    await wrapper.find('video').trigger('pause')
    await scrollTo(800)
    expect(floating()).toBe(false)
  })
})

describe('voice', () => {
  it('the bar\'s back icon stops the clip; leaving another way does not', async () => {
    // The spies work because the screen uses the same shared player object. `play` is replaced to
    // keep real audio out, while `stop` is only watched.
    const player = postScreenAudio()
    const play = vi.spyOn(player, 'play').mockImplementation(() => {})
    const stop = vi.spyOn(player, 'stop')
    const { wrapper } = await open({ id: '12' }, postRecord({ voc: 'https://a.example/1.mp3', vocscend: 18 }))
    const button = wrapper.find('[data-testid="details-voice"]')
    expect(button.text()).toContain("18''")
    await button.trigger('click')
    expect(play).toHaveBeenCalledWith('https://a.example/1.mp3', expect.anything())
    expect(button.find('.voice-wave').exists()).toBe(true)
    wrapper.unmount()
    expect(stop).not.toHaveBeenCalled()

    // The `stop` spy carries on from the first half, where its count was zero, so the single call
    // expected at the end belongs to the back icon.
    const again = await open({ id: '12' }, postRecord({ voc: 'https://a.example/1.mp3', vocscend: 18 }))
    await again.wrapper.find('[data-testid="details-voice"]').trigger('click')
    await again.wrapper.find('[aria-label="返回"]').trigger('click')
    expect(stop).toHaveBeenCalledTimes(1)
  })
})

describe('actions', () => {
  it.each([
    ['a refusal', { body: { code: 0, msg: '操作太频繁', data: '' } }, ['操作太频繁']],
    ['a server error', { status: 500, body: { code: 500, msg: '', data: '' } }, ['网络不给力，请稍后重试']],
  ])('a like that fails changes nothing: %s', async (_name, answer, shown) => {
    login()
    const { wrapper } = await open({ id: '12' }, postRecord(), { '/api/user/likeGoods': answer })
    const events: unknown[] = []
    // `tap` receives events of every name, so the callback keeps only the payloads of
    // `onlist_change`. It is installed before the click so that an early event would be caught.
    tap((name, payload) => void (name === 'onlist_change' && events.push(payload)))
    await wrapper.find('[data-testid="details-like"]').trigger('click')
    await flushPromises()
    expect(wrapper.find('[data-testid="details-like"]').text()).toBe('3')
    expect(toasts).toEqual(shown)
    expect(events).toEqual([])
  })

  it('a favourite flips the star and its count, quietly and without an event', async () => {
    login()
    const { wrapper, api } = await open({ id: '12' }, postRecord(), { '/api/user/favGoods': okBody({ state: 1 }, '收藏成功') })
    await wrapper.find('[data-testid="details-fav"]').trigger('click')
    await flushPromises()
    expect(api.sent('/api/user/favGoods')).toEqual([{ id: 12 }])
    expect(wrapper.find('[data-testid="details-fav"]').text()).toBe('2')
    expect(wrapper.find('[data-testid="details-fav"]').attributes('aria-pressed')).toBe('true')
    // The answer carries the message '收藏成功', so an empty toast list shows that the screen leaves
    // it out on purpose of being quiet.
    expect(toasts).toEqual([])
  })

  it('a counted vote raises its option, keeps the total and hands its text to the comment send', async () => {
    login()
    vi.spyOn(ui, 'showLoading').mockImplementation(() => {})
    const record = postRecord({ pkbody: '去哪儿', pklist: [{ body: '西湖', zhi: 1 }, { body: '千岛湖', zhi: 1 }], pklist_num: 2, is_ping: 0 })
    const { wrapper, api } = await open({ id: '12' }, record, { '/api/goods/do_vote': okBody('', '投票成功'), '/api/user/addGoodsComment': okBody([], '评论成功') })
    await wrapper.findAll('.post-vote__btn')[1].trigger('click')
    await flushPromises()
    expect(wrapper.findAll('.post-vote__line').map((l) => l.text())).toEqual(['1.西湖(1票)', '2.千岛湖(2票)'])
    // Widths are votes over the unchanged total of 2: 1/2 gives 50% and 2/2 gives 100%. Raising
    // the total to 3 with the vote would give about 33% and 67%.
    expect(wrapper.findAll('.post-vote__fill').map((f) => (f.element as HTMLElement).style.width)).toEqual(['50%', '100%'])
    expect(api.sent('/api/user/addGoodsComment').map((b) => b.content)).toEqual(['投票给-千岛湖'])
  })

  it('"购买" waits while it is on its way and works again afterwards', async () => {
    login()
    const { wrapper, api } = await open({ id: '12' }, postRecord({ price: 5 }), { '/api/user/buy_goods': okBody('', '余额不足') })
    // The answer is held back so that the second click falls while the first purchase is pending;
    // only one request may go out.
    const release = api.hold('/api/user/buy_goods')
    // The button is looked up anew for each click, since the reload after the answer can redraw
    // it.
    const buy = () => wrapper.find('.post-gate__btn')
    await buy().trigger('click')
    await buy().trigger('click')
    release()
    await flushPromises()
    expect(api.sent('/api/user/buy_goods')).toHaveLength(1)
    expect(document.body.textContent).toContain('抱歉.余额不足!')
    // One load from opening and one after the purchase answer. The reload happens although the
    // message says the balance is too low, because the answer's code is a success.
    expect(api.sent(DETAIL)).toHaveLength(2)
    await buy().trigger('click')
    await flushPromises()
    expect(api.sent('/api/user/buy_goods')).toHaveLength(2)
  })

  it('a refused purchase shows nothing and does not reload', async () => {
    login()
    const { wrapper, api } = await open({ id: '12' }, postRecord({ quan_buy: 0, cate_id: 3, quan_name: '读书会', quan_price: 6 }), { '/api/user/buy_cate': { body: { code: 0, msg: '您已加入该圈子', data: '' } } })
    await wrapper.find('.post-gate__btn').trigger('click')
    await flushPromises()
    // With `quan_buy` 0 the gate sells the circle, so the id sent is `cate_id` 3 and not the
    // post's 12.
    expect(api.sent('/api/user/buy_cate')).toEqual([{ id: 3 }])
    expect(toasts).toEqual([])
    expect(api.sent(DETAIL)).toHaveLength(1)
  })
})
