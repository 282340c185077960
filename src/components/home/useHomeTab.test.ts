/*
 * Runs useHomeTab inside a small host component, against a scripted server and a real event bus,
 * tab bar and page stack. Fetch answers from a table keyed by path and records each request, so a
 * test changes `answers` before mounting and reads `asked` afterwards. mountTab plays the part of
 * the tab screen: it opens the page, mounts the host with that page entry provided, then marks it
 * mounted so the show step runs. The last test mounts the same composable embedded, where the page
 * hooks stay silent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'

// The update check becomes a spy, so tests see when it is called without it doing anything.
vi.mock('../../common/update', () => ({ gengxin: vi.fn(async () => {}) }))
/**
 * Mock factories are moved above the imports, so the record they write to must be hoisted too. It
 * is an object because `calls` is replaced before each test, and the mock has to see the new
 * array.
 */
const modal = vi.hoisted(() => ({ calls: [] as { title?: string; content: string }[] }))
// Only showModal is replaced; the rest of the module stays real. The mock resolves true at once,
// so code waiting for the user's answer carries on without a tap.
vi.mock('../../platform/ui', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  showModal: vi.fn(async (o: { title?: string; content: string }) => {
    modal.calls.push(o)
    return true
  }),
}))

import { useHomeTab, type HomeTab } from './useHomeTab'
import { freshShell } from '../../testing/shell'
import { markFirstContent } from '../../platform/startup'
import { markMounted, navigateTo, navState, reLaunch, settled, topPage } from '../../platform/nav'
import { EmbeddedScreen, PAGE_KEY } from '../../platform/page'
import { getStorageSync, setStorageSync } from '../../platform/storage'
import { emit, listenerCount } from '../../common/events'
import { tabBarState, tapMidButton } from '../../platform/tabbar'
import { gengxin } from '../../common/update'

/**
 * A complete answer with the site open. Tests that need another ad or a closed site spread it and
 * override single fields, which leaves this object unchanged.
 */
const HOME = {
  swiperList: [{ image: 'b1.png', leixing: 0, url: 3 }],
  tanchuanglist: [{ image: 'ad1.png', leixing: 1, url: 2 }],
  iconnew: [{ image: 'i.png', title: '排行榜', page_url: '/homePages/paihang' }],
  tags: [{ id: 1, title: '周末去哪儿' }],
  bloggerList: [{ id: 1, title: '西湖摄影社', follow_num: 12 }],
  bloggerhotList: [],
  is_openweb: 1,
}

let answers: Record<string, unknown>
let asked: { path: string; body: unknown }[]

// The shell is reset first, then the records and answers, so neither stored values nor answers
// changed by one test reach the next.
beforeEach(async () => {
  await freshShell()
  modal.calls = []
  asked = []
  answers = { '/api/index/index': { code: 200, msg: '', data: HOME }, '/api/index/getmsgcount': { code: 200, msg: '3', data: '' } }
  vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    // The base lets a relative request address be parsed, and taking the pathname drops any query,
    // so the table needs plain paths only.
    const path = new URL(String(input), 'http://x').pathname
    asked.push({ path, body: init?.body ? JSON.parse(String(init.body)) : undefined })
    // A path outside the table gets code 404 in the body, while the HTTP status stays 200. The
    // code under test therefore sees a refusal by the server, not a failed request.
    return new Response(JSON.stringify(answers[path] ?? { code: 404, msg: 'no', data: '' }))
  })
})
const mounted: { unmount(): void }[] = []
afterEach(() => {
  // splice(0) empties the list while handing over its wrappers, so none is unmounted again after a
  // later test.
  for (const w of mounted.splice(0)) {
    try {
      w.unmount()
    } catch {
      /* unmounted by the test */
    }
  }
  // The exit notice is looked up in the document, outside any wrapper, so unmounting is not relied
  // on to remove it.
  document.querySelector('[data-testid="app-exited"]')?.remove()
})

const HANDLERS = ['setLoginBoxFlag_home', 'jianshacount', 'index', 'socketOpen', 'socketClose', 'refreshMessage'] as const
/**
 * Gives the number of listeners for each name, so one comparison shows both missing and doubled
 * registrations.
 */
const counts = () => Object.fromEntries(HANDLERS.map((n) => [n, listenerCount(n)]))

/** The home as the tab screen: a page entry of its own, shown once mounted. */
async function mountTab(query = '') {
  // The page must be open before topPage() is read, because that entry is what usePage() finds and
  // what carries the query to the load step.
  await reLaunch('/pages/index' + query)
  const entry = topPage()!
  let home!: HomeTab
  const loginBoxFlag = ref(false)
  const reloadFeed = vi.fn()
  const Screen = defineComponent({
    setup() {
      home = useHomeTab({ loginBoxFlag, reloadFeed })
      return () => h('div')
    },
  })
  // The entry is provided by an outer component because a component's own setup does not inject
  // what it provides itself. Mounting runs setup synchronously, so `home` is assigned before it is
  // returned.
  const wrapper = mount(defineComponent({ provide: { [PAGE_KEY as symbol]: entry }, render: () => h(Screen) }))
  mounted.push(wrapper)
  // Must follow the mount, once the hooks are registered on the entry.
  markMounted(entry)
  // the show asks the message count once its frame is drawn
  await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)))
  await flushPromises()
  return { wrapper, home, entry, loginBoxFlag, reloadFeed }
}

describe('the home answer', () => {
  it('asks /api/index/index {type: 1} at mount and fills the blocks', async () => {
    const { home } = await mountTab()
    expect(asked.find((a) => a.path === '/api/index/index')?.body).toEqual({ type: 1 })
    expect(home.swiperList.value).toHaveLength(1)
    expect(home.iconnew.value[0].title).toBe('排行榜')
    expect(home.bloggerList.value[0].title).toBe('西湖摄影社')
    expect(home.tags.value).toHaveLength(1)
  })

  it('shows the pop-up once per day and picture, and marks it when it shows', async () => {
    // Three mounts share one storage: ad1 shows and is stored, ad1 again stays hidden, and ad2
    // shows because the stored picture differs.
    const first = await mountTab()
    expect(first.home.tanchuangshow.value).toBe(true)
    expect(first.home.tanchuanglistimage.value).toBe('ad1.png')
    expect(getStorageSync('ad_url')).toBe('ad1.png')
    first.wrapper.unmount()
    const again = await mountTab()
    expect(again.home.tanchuangshow.value).toBe(false)
    again.wrapper.unmount()
    answers['/api/index/index'] = { code: 200, msg: '', data: { ...HOME, tanchuanglist: [{ image: 'ad2.png' }] } }
    const other = await mountTab()
    expect(other.home.tanchuangshow.value).toBe(true)
  })

  it('a tap on the pop-up picture follows its link and leaves it open; only close closes it', async () => {
    const { home } = await mountTab()
    home.tanchuang()
    await settled()
    expect(navState.stack.map((e) => e.url)).toEqual(['/pages/index', '/circlePages/group?id=2'])
    expect(home.tanchuangshow.value).toBe(true)
    home.closeLandscape()
    expect(home.tanchuangshow.value).toBe(false)
  })

  it('a refused answer toasts and leaves the blocks empty', async () => {
    // The answer has to be changed before mounting, since the request goes out from the mount
    // step.
    answers['/api/index/index'] = { code: 0, msg: '服务繁忙', data: '' }
    const { home } = await mountTab()
    expect(home.swiperList.value).toEqual([])
    expect(home.tanchuangshow.value).toBe(false)
    expect(document.body.textContent).toContain('服务繁忙')
  })

  // The flag is tried as a number and as text; both must count as closed.
  it.each([[0], ['0']])('is_openweb %j: the closure notice, then the app quits', async (flag) => {
    answers['/api/index/index'] = { code: 200, msg: '', data: { ...HOME, is_openweb: flag, is_openwebtishi: '系统维护中' } }
    await mountTab()
    expect(modal.calls).toContainEqual({ title: '提示', content: '系统维护中', showCancel: false })
    expect(document.querySelector('[data-testid="app-exited"]')?.textContent).toBe('应用已退出')
  })
})

describe('lifecycle', () => {
  it('load stores the inviter, takes the raised button; the update check waits for the first cards', async () => {
    const { entry } = await mountTab('?daren_id=77')
    expect(getStorageSync('daren_id')).toBe('77')
    void entry
    tapMidButton()
    await settled()
    expect(navState.stack.at(-1)?.url).toBe('/circlePages/edit?tab=1')
    // Gives a check that started too early time to show up, so the assertion after it means
    // something. markFirstContent then releases the waiting callbacks.
    await new Promise((r) => setTimeout(r, 20))
    expect(gengxin).not.toHaveBeenCalled()
    markFirstContent()
    await vi.waitFor(() => expect(gengxin).toHaveBeenCalled())
  })

  it('hide takes off only the show handlers; the badge still counts frames while another screen shows', async () => {
    setStorageSync('token', 't')
    const { wrapper, home } = await mountTab()
    expect(counts()).toEqual({ setLoginBoxFlag_home: 1, jianshacount: 1, index: 1, socketOpen: 1, socketClose: 1, refreshMessage: 1 })
    // The count comes from the `msg` field of the scripted answer: '3' becomes the number 3 here
    // and the text '3' on the badge.
    expect(home.msgcount.value).toBe(3)
    expect(tabBarState.items[2].badge).toBe('3')

    // Opening another screen hides the home without unmounting it, so the three mount handlers
    // stay at 1 while the show handlers drop to 0.
    await navigateTo('/homePages/search')
    expect(counts()).toEqual({ setLoginBoxFlag_home: 1, jianshacount: 1, index: 1, socketOpen: 0, socketClose: 0, refreshMessage: 0 })
    // One incoming frame takes the badge from 3 to 4 with the home hidden, as `index` is a mount
    // handler.
    emit('index', { toid: 9 })
    expect(tabBarState.items[2].badge).toBe('4')

    wrapper.unmount()
    expect(Object.values(counts())).toEqual([0, 0, 0, 0, 0, 0])
  })

  it('showing again does not register the show handlers twice', async () => {
    const { entry } = await mountTab()
    // Runs the show hooks again with no hide in between. The count stays at 1 because showing
    // first drops its own handlers.
    for (const fn of entry.hooks.show) fn()
    expect(listenerCount('socketOpen')).toBe(1)
  })

  it('setLoginBoxFlag_home sets the prompt; refreshMessage reloads the count', async () => {
    setStorageSync('token', 't')
    const { loginBoxFlag } = await mountTab()
    emit('setLoginBoxFlag_home', true)
    expect(loginBoxFlag.value).toBe(true)
    // Showing the home may already have asked for the count, so only the difference made by the
    // event is checked.
    const before = asked.filter((a) => a.path === '/api/index/getmsgcount').length
    emit('refreshMessage')
    await flushPromises()
    expect(asked.filter((a) => a.path === '/api/index/getmsgcount')).toHaveLength(before + 1)
  })

  it('embedded: only the mount steps; no query, no count, no raised button, no show handlers', async () => {
    // The outer page carries an inviter id on purpose: it must stay unstored, because the embedded
    // home's load step never runs.
    await reLaunch('/pages/pcview?daren_id=5')
    const marker = vi.fn()
    const { onTabBarMidButtonTap } = await import('../../platform/tabbar')
    // The marker takes the raised button before the home mounts. The tap at the end must still
    // reach it, which shows that the embedded home did not claim the button.
    onTabBarMidButtonTap(marker)
    const Inner = defineComponent({
      setup() {
        useHomeTab({ loginBoxFlag: ref(false), reloadFeed: () => {} })
        return () => h('div')
      },
    })
    const outer = topPage()!
    const wrapper = mount(defineComponent({ provide: { [PAGE_KEY as symbol]: outer }, render: () => h(EmbeddedScreen, { screen: Inner }) }))
    mounted.push(wrapper)
    // Marks the outer page as mounted, as mountTab does, so the missing count request and socket
    // handler come from the embedding and not from a page that was never shown.
    markMounted(outer)
    await flushPromises()
    expect(getStorageSync('daren_id')).toBe('')
    expect(asked.map((a) => a.path)).toContain('/api/index/index')
    expect(asked.map((a) => a.path)).not.toContain('/api/index/getmsgcount')
    expect(counts()).toMatchObject({ jianshacount: 1, index: 1, setLoginBoxFlag_home: 1, socketOpen: 0 })
    tapMidButton()
    expect(marker).toHaveBeenCalled()
    wrapper.unmount()
    expect(listenerCount('jianshacount')).toBe(0)
  })
})
