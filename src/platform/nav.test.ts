/*
 * Drives the page stack without rendering anything: every path resolves to the same trivial
 * component, and `watch` plays the part of the mount by attaching recording hooks and then
 * reporting the entry as mounted. The hooks write to one shared log, so the tests can compare the
 * order of lifecycle calls across screens as well as the resulting stack. A newly opened screen
 * gets its first show only once it is reported mounted, so a test that expects one has to watch
 * the entry after navigating.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { navState, navigateBack, navigateTo, prebuildTab, reLaunch, redirectTo, resetNav, setScreenResolver, switchTab, systemBack, markMounted, tapTabItem, type PageEntry } from './nav'
import { goBack } from '../common/navigation'

const Screen = defineComponent({ render: () => h('div') })
const paths = () => navState.stack.map((e) => e.path)

// Records the lifecycle calls of every page entry as "path:kind".
let calls: string[] = []
/**
 * Safe to repeat on the same entry: the length check keeps a second call from recording everything
 * twice. The hooks go in before the mount is reported, otherwise the first show would be missed.
 */
function watch(entry: PageEntry) {
  for (const kind of ['show', 'hide', 'unload'] as const) {
    if (!entry.hooks[kind].length) entry.hooks[kind].push(() => calls.push(`${entry.path}:${kind}`))
  }
  markMounted(entry)
}
/**
 * A tab screen in front stands in both lists and is visited twice.
 */
const watchAll = () => [...navState.stack, ...navState.tabs].forEach(watch)

// The order matters: the resolver has to be set before the relaunch asks for a screen, and there
// is no entry to watch until the relaunch has made one.
beforeEach(async () => {
  resetNav()
  calls = []
  setScreenResolver(async () => Screen)
  await reLaunch('/pages/index')
  watchAll()
  calls = [] // the first show of the home tab
})

describe('the page stack', () => {
  it('pushes, keeps the query decoded and goes back', async () => {
    // The query is split before it is decoded; the other way round, the `%26` in `kw` would become
    // a separator and cut the value to `a`.
    expect((await navigateTo('/circlePages/details?id=5&kw=a%26b')).ok).toBe(true)
    watchAll() // the new screen mounts: its first show
    expect(paths()).toEqual(['/pages/index', '/circlePages/details'])
    expect(navState.stack[1].query).toEqual({ id: '5', kw: 'a&b' })
    await navigateBack()
    expect(paths()).toEqual(['/pages/index'])
    // Going back unloads the top screen before the one beneath it is shown.
    expect(calls).toEqual(['/pages/index:hide', '/circlePages/details:show', '/circlePages/details:unload', '/pages/index:show'])
  })

  it.each([
    ['an unregistered path', '/circlePages/team/show?id=1'],
    ['a tab screen', '/pages/mine/mine'],
  ])('refuses to push %s and keeps the current screen', async (_name, url) => {
    const res = await navigateTo(url)
    expect(res.ok).toBe(false)
    expect(paths()).toEqual(['/pages/index'])
    // A refused push must fail before the current screen is hidden, so the log stays empty.
    expect(calls).toEqual([])
  })

  it('switching tabs closes pushed screens and keeps tab screens alive', async () => {
    const home = navState.tabs[0]
    await navigateTo('/homePages/search')
    await switchTab('/pages/mine/mine')
    expect(paths()).toEqual(['/pages/mine/mine'])
    await switchTab('/pages/index')
    expect(navState.stack[0]).toBe(home) // the same live screen, not a new one
    expect(navState.tabs.map((t) => t.path)).toEqual(['/pages/index', '/pages/mine/mine'])
  })

  // A redirect keeps the depth of the stack, while a relaunch to a screen that is no tab also
  // drops the tab screens kept alive.
  it('redirect replaces the top; relaunch closes everything', async () => {
    await navigateTo('/homePages/search')
    await redirectTo('/circlePages/details?id=1')
    expect(paths()).toEqual(['/pages/index', '/circlePages/details'])
    await reLaunch('/circlePages/fans?type=fans')
    expect(paths()).toEqual(['/circlePages/fans'])
    expect(navState.tabs).toEqual([])
  })

  it('back with one screen goes nowhere', async () => {
    await reLaunch('/circlePages/details?id=5')
    expect((await navigateBack()).ok).toBe(false)
    expect(paths()).toEqual(['/circlePages/details'])
  })
})

describe('goBack (navigation-bar back)', () => {
  it('goes back one screen when the screen was pushed', async () => {
    await navigateTo('/homePages/search')
    await goBack()
    expect(paths()).toEqual(['/pages/index'])
  })

  // With nothing beneath it, a plain back would be refused, as the test above shows; `goBack`
  // opens the home tab instead.
  it('relaunches home when the screen was opened alone', async () => {
    await reLaunch('/circlePages/details?id=5')
    await goBack()
    expect(paths()).toEqual(['/pages/index'])
  })

  it('on the home tab alone it stays', async () => {
    await goBack()
    expect(paths()).toEqual(['/pages/index'])
  })
})

describe('system back', () => {
  it('a screen may take it', async () => {
    await navigateTo('/homePages/search')
    // A handler that returns true uses up the back press, so the stack keeps both screens.
    navState.stack[1].hooks.backPress.push(() => true)
    expect(await systemBack()).toBe(true)
    expect(paths()).toEqual(['/pages/index', '/homePages/search'])
  })

  it('otherwise one screen back; on a tab screen it leaves', async () => {
    await navigateTo('/homePages/search')
    expect(await systemBack()).toBe(true)
    expect(paths()).toEqual(['/pages/index'])
    // False tells the caller that nothing here took the press.
    expect(await systemBack()).toBe(false)
  })
})

describe('tab-item taps', () => {
  // Unlike `watch`, this adds another handler on each call, so it is used once per entry.
  const taps = (entry: PageEntry) => entry.hooks.tabItemTap.push(() => calls.push(`${entry.path}:tap`))

  it('the tapped item\'s screen hears every tap: the one that creates it (after its first show), again while in front, and from under a pushed screen', async () => {
    await tapTabItem('/pages/mine/mine')
    const mine = navState.tabs.find((t) => t.path === '/pages/mine/mine')!
    // The new tab has not mounted yet, so neither its show nor the tap has been delivered; the tap
    // waits for the mount.
    expect(calls).toEqual(['/pages/index:hide'])
    // the screen registers its handlers while it is set up, before it mounts
    taps(mine)
    watch(mine)
    expect(calls).toEqual(['/pages/index:hide', '/pages/mine/mine:show', '/pages/mine/mine:tap'])
    calls = []
    await tapTabItem('/pages/mine/mine')
    expect(calls).toEqual(['/pages/mine/mine:tap'])
    calls = []
    await navigateTo('/minePages/set')
    watchAll()
    calls = []
    await tapTabItem('/pages/mine/mine')
    expect(paths()).toEqual(['/pages/mine/mine'])
    // Tapping the item of the tab underneath closes the pushed screen first, then shows the tab,
    // and reports the tap last.
    expect(calls).toEqual(['/minePages/set:unload', '/pages/mine/mine:show', '/pages/mine/mine:tap'])
  })

  it('a plain switch of tabs is no tap, and another item\'s tap is not reported to this screen', async () => {
    const home = navState.tabs[0]
    taps(home)
    await switchTab('/pages/mine/mine')
    watchAll()
    await switchTab('/pages/index')
    // Home has a tap handler and is in front at this moment, yet it stays silent because the
    // tapped item is not its own.
    await tapTabItem('/pages/mine/mine')
    expect(calls.filter((c) => c.endsWith(':tap'))).toEqual([])
    await tapTabItem('/pages/index')
    expect(calls.filter((c) => c.endsWith(':tap'))).toEqual(['/pages/index:tap'])
  })
})

describe('a tab built ahead of its first open', () => {
  it('mounts behind the screen in front and hears its show only with the switch to it', async () => {
    expect((await prebuildTab('/pages/mine/mine')).ok).toBe(true)
    expect(paths()).toEqual(['/pages/index'])
    const mine = navState.tabs.find((t) => t.path === '/pages/mine/mine')!
    // Being mounted is not enough for a show: the entry is in `tabs` but not on the stack, so the
    // log stays empty until the switch.
    watch(mine) // it mounts hidden
    expect(calls).toEqual([])
    await switchTab('/pages/mine/mine')
    expect(paths()).toEqual(['/pages/mine/mine'])
    expect(calls).toEqual(['/pages/index:hide', '/pages/mine/mine:show'])
    // the same entry: nothing built twice
    expect(navState.tabs.filter((t) => t.path === '/pages/mine/mine')).toEqual([mine])
  })

  // An open tab counts as success because there is nothing left to build; a screen that is no tab
  // is refused. The list of tabs is the same afterwards in both cases.
  it.each([
    ['a tab that is open already', '/pages/index', true],
    ['a screen that is no tab', '/circlePages/details', false],
  ])('does nothing for %s', async (_label, path, ok) => {
    const before = [...navState.tabs]
    expect((await prebuildTab(path)).ok).toBe(ok)
    expect(navState.tabs).toEqual(before)
  })

  // The prebuilt entry was never in front, so it is known only through `tabs`; the relaunch has to
  // clear that list too, beyond what is on the stack.
  it('is closed by a relaunch like every tab', async () => {
    await prebuildTab('/pages/mine/mine')
    await reLaunch('/circlePages/details?id=1')
    expect(navState.tabs).toEqual([])
  })
})
