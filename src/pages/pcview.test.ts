// The wide-screen layout: its items, and the screen in its centre, which lives as a component
// (creation and mount only) and takes its handlers with it when it is discarded.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, onBeforeUnmount, onMounted } from 'vue'
import App from '../App.vue'
import { freshShell, BlankScreen } from '../testing/shell'
import { listenerCount, off, on } from '../common/events'
import { currentPages, navigateBack, navigateTo, reLaunch, setScreenResolver } from '../platform/nav'
import { EmbeddedScreen, onBackPress, onHide, onLoad, onShow, onTabItemTap, onUnload, useLoginBoxFlag } from '../platform/page'
import Placeholder from '../components/PlaceholderScreen.vue'
import LoginFn from '../components/LoginFn.vue'
import { closeGlobalLoginFn, navigateToFn } from '../common/session'
import { isWideFrame } from '../platform/frame'

/**
 * One log shared by all recorders. They are built once, but their hooks read this variable when
 * they run, so the new array set before each test is the one they write to.
 */
let calls: string[] = []

/**
 * A screen that records every lifecycle step it is given and holds one `index` handler while
 * mounted; it places its login prompt as every screen does.
 */
function recorder(name: string) {
  return defineComponent({
    setup() {
      calls.push(`${name} create`)
      const loginBoxFlag = useLoginBoxFlag()
      const handler = () => calls.push(`${name} heard`)
      onLoad(() => calls.push(`${name} load`))
      onShow(() => calls.push(`${name} show`))
      onHide(() => calls.push(`${name} hide`))
      onUnload(() => calls.push(`${name} unload`))
      onTabItemTap(() => calls.push(`${name} tap`))
      // `push` returns the new length; `void` keeps that number from becoming the back handler's
      // return value.
      onBackPress(() => void calls.push(`${name} back`))
      onMounted(() => {
        calls.push(`${name} mount`)
        on('index', handler)
      })
      // `off` gets the same function object that `on` received, so the listener count goes back by
      // exactly one when the screen is discarded.
      onBeforeUnmount(() => {
        calls.push(`${name} gone`)
        off('index', handler)
      })
      return () => h('div', { 'data-screen': name }, [name, h(LoginFn, { isShowLogin: loginBoxFlag.value, onClose: () => closeGlobalLoginFn() })])
    },
  })
}

/**
 * The names double as the text drawn in the centre, which is how the tests tell which screen
 * stands there.
 */
const byPath: Record<string, ReturnType<typeof recorder>> = {
  '/pages/index': recorder('home'),
  '/pages/group_list': recorder('circles'),
  '/pages/preferred/preferred': recorder('message'),
  '/pages/mine/mine': recorder('mine'),
  '/circlePages/edit': recorder('editor'),
}

vi.mock('../screens', () => ({
  // `vi.mock` is hoisted above the declaration of `byPath`, so the table may be read only inside
  // the function, at call time, and not while the factory runs.
  resolveScreen: async (path: string) => byPath[path],
}))

/**
 * Imported here rather than at the top so that `byPath` is filled before the layout's module is
 * evaluated; a static import would run ahead of it.
 */
const { default: PcView } = await import('./pcview.vue')

/** Opens the layout alone, or pushed over the home tab. */
async function openLayout(overHome = false) {
  // Two resolvers are at work: this one serves the page stack, the mocked `resolveScreen` the
  // layout's centre. With BlankScreen for the other stack pages, a 'home create' in the log can
  // come from the centre alone.
  setScreenResolver(async (path) => (path === '/pages/pcview' ? PcView : BlankScreen))
  const wrapper = mount(App, { global: { stubs: { PageBar: true } } })
  // The push keeps /pages/index underneath, so a wrong step back would show in the stack;
  // `reLaunch` leaves the layout as the single page.
  if (overHome) await navigateTo('/pages/pcview')
  else await reLaunch('/pages/pcview?id=3')
  await flushPromises()
  const items = () => wrapper.findAll('[data-testid="pc-item"]')
  const centre = () => wrapper.find('[data-testid="pc-centre"]').text()
  const choose = async (i: number) => {
    await items()[i].trigger('click')
    await flushPromises()
  }
  return { wrapper, items, centre, choose }
}

describe('the wide-screen layout', () => {
  beforeEach(async () => {
    calls = []
    await freshShell()
  })
  afterEach(() => vi.unstubAllGlobals())

  it('opens on 首页 with its picture chosen and the others plain; the add item has the raised button’s picture', async () => {
    const { wrapper, items, centre } = await openLayout()
    expect(items().map((i) => i.text())).toEqual(['首页', '圈子', '消息', '我的', ''])
    const pictures = () => wrapper.findAll('[data-testid="pc-item-icon"]').map((i) => i.attributes('data-icon'))
    // The `_tn` suffix marks the chosen item's picture: it sits on home at first and moves to mine
    // after the click below, while home returns to its plain one.
    expect(pictures()).toEqual(['home_tn', 'circle', 'preferred', 'mine', 'add'].map((n) => `static/tabbar/${n}.svg`))
    expect(items()[0].attributes('aria-current')).toBe('page')
    expect(centre()).toBe('home')
    expect(wrapper.findAll('[data-testid="pc-row"]')).toHaveLength(12)
    expect(wrapper.find('[data-testid="pc-row"]').text()).toBe('水草交流今日：509')
    await items()[3].trigger('click')
    expect(pictures()).toEqual(['home', 'circle', 'preferred', 'mine_tn', 'add'].map((n) => `static/tabbar/${n}.svg`))
    wrapper.unmount()
  })

  it('the centre runs creation and mount only, and a discarded screen takes its handlers with it', async () => {
    const before = listenerCount('index')
    const { wrapper, centre, choose } = await openLayout()
    // The recorder also registers load and show handlers, so an exact match on two entries proves
    // that neither ran.
    expect(calls).toEqual(['home create', 'home mount'])
    expect(listenerCount('index')).toBe(before + 1)

    await choose(1)
    expect(centre()).toBe('circles')
    // The old screen is gone before the new one is created. That order keeps the `index` listeners
    // at one instead of briefly two. The log now holds 2 + 3 = 5 entries.
    expect(calls.slice(2)).toEqual(['home gone', 'circles create', 'circles mount'])
    expect(listenerCount('index')).toBe(before + 1)

    // the chosen item again: nothing is created or discarded
    await choose(1)
    expect(calls).toHaveLength(5)

    // back on 首页: a new home, from its creation
    await choose(0)
    expect(calls.slice(5)).toEqual(['circles gone', 'home create', 'home mount'])

    // a push over the layout and back: hide and show are the layout's, never the centre's
    await navigateTo('/homePages/search')
    await navigateBack()
    await flushPromises()
    // Still the 5 + 3 = 8 entries from before the push: the centre stayed mounted under the search
    // screen and heard neither hide nor show.
    expect(calls).toHaveLength(8)

    // the layout closing discards its screen and the handler goes
    await reLaunch('/pages/index')
    await flushPromises()
    expect(calls.slice(8)).toEqual(['home gone'])
    expect(listenerCount('index')).toBe(before)
    wrapper.unmount()
  })

  it('every item shows its own screen; a right-hand row does nothing', async () => {
    const { wrapper, items, centre, choose } = await openLayout()
    const shown: string[] = []
    // The first pass taps the item that is already chosen, which changes nothing, so 'home' is
    // still read from the screen the layout opened with.
    for (let i = 0; i < items().length; i++) {
      await choose(i)
      shown.push(centre())
    }
    expect(shown).toEqual(['home', 'circles', 'message', 'mine', 'editor'])
    expect(items()[4].attributes('aria-current')).toBe('page')
    const seen = calls.length
    await wrapper.findAll('[data-testid="pc-row"]')[3].trigger('click')
    await flushPromises()
    expect(calls).toHaveLength(seen)
    // The add item put the editor in the centre like any other screen; had it navigated, a second
    // page would stand in the stack.
    expect(currentPages().map((p) => p.path)).toEqual(['/pages/pcview'])
    wrapper.unmount()
  })

  it('the gate shows the centre screen’s prompt; "later" hides it and stays in the layout; another item starts without it', async () => {
    const { wrapper, choose } = await openLayout(true)
    const prompt = () => wrapper.find('[data-testid="pc-centre"] [data-testid="login-fn"]')
    expect(prompt().exists()).toBe(false)

    // No token is set in this test, so the login check raises the prompt instead of opening
    // /minePages/set; the stack compared below confirms that nothing was pushed.
    await navigateToFn({ url: '/minePages/set', checkLogin: true })
    await flushPromises()
    expect(prompt().exists()).toBe(true)
    await prompt().find('.login-fn__later').trigger('click')
    await flushPromises()
    expect(prompt().exists()).toBe(false)
    // The layout was opened over the home so that this can fail: a "later" that also went back
    // would leave /pages/index alone.
    expect(currentPages().map((p) => p.path)).toEqual(['/pages/index', '/pages/pcview'])

    await navigateToFn({ url: '/minePages/set', checkLogin: true })
    await flushPromises()
    // The prompt is still up when the item changes. The next screen must start with the flag down,
    // although nobody closed the prompt.
    await choose(3)
    expect(prompt().exists()).toBe(false)
    wrapper.unmount()
  })

  it('spans the window only while it is in front', async () => {
    const { wrapper } = await openLayout()
    expect(isWideFrame()).toBe(true)
    await navigateTo('/homePages/search')
    await flushPromises()
    // The layout is still in the stack here, merely covered, so the wide frame follows the front
    // page and not the layout's existence.
    expect(isWideFrame()).toBe(false)
    await navigateBack()
    await flushPromises()
    expect(isWideFrame()).toBe(true)
    await reLaunch('/pages/index')
    await flushPromises()
    expect(isWideFrame()).toBe(false)
    wrapper.unmount()
  })

  it('a screen not built yet stands in with its own title and no way out of the layout', async () => {
    const PageBar = defineComponent({
      props: ['title', 'showBack', 'showHome'],
      setup: (p) => () => h('div', { 'data-bar': `${p.title}|${p.showBack}|${p.showHome}` }),
    })
    // Mounted without the app or a page stack, so the title 消息 has to come from the `path` handed
    // to EmbeddedScreen.
    const wrapper = mount(defineComponent({ render: () => h(EmbeddedScreen, { screen: Placeholder, path: '/pages/preferred/preferred' }) }), {
      global: { stubs: { PageBar } },
    })
    await flushPromises()
    expect(wrapper.find('[data-bar]').attributes('data-bar')).toBe('消息|false|false')
    expect(wrapper.text()).toContain('消息建设中')
    wrapper.unmount()
  })
})
