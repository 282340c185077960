// The circles tab as a screen of the stack and embedded in another screen.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import App from '../App.vue'
import GroupTab from './group_list.vue'
import { freshShell } from '../testing/shell'
import { emit, listenerCount } from '../common/events'
import { reLaunch, setScreenResolver, topPage } from '../platform/nav'
import { EmbeddedScreen } from '../platform/page'

const card = (id: number) => ({ id, title: `圈子${id}` })

// the kit's bar measures itself on timers that would outlive the test
const mountApp = () => mount(App, { global: { stubs: { PageBar: true } } })

/** fetch answers every circle-list request with `answer`; the bodies sent are recorded. */
function serve(answer: () => unknown) {
  const bodies: Record<string, unknown>[] = []
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      // The path check decides what is recorded, not what is answered: a request to another
      // address gets the same envelope and leaves no entry, so the exact comparisons of `bodies`
      // count circle-list requests alone.
      if (String(url).endsWith('/api/Category/GetCategoryList')) bodies.push(JSON.parse(String(init.body)))
      return new Response(JSON.stringify(answer()), { status: 200 })
    }),
  )
  return bodies
}

/**
 * The counters carry different numbers so that each can be told apart on screen, and `user_count`
 * is 0 on purpose: a zero that has arrived must still be drawn.
 */
const oneAnswer = () => ({
  code: 200,
  msg: 'ok',
  data: { hot: [], all: { current_page: 1, last_page: 1, per_page: 10, total: 2, data: [card(1), card(2)] }, sum: { goods_today: 3, comments_today: 4, user_count: 0, user_online: 2 } },
})

describe('the circles tab', () => {
  beforeEach(freshShell)
  afterEach(() => vi.unstubAllGlobals())

  it('opened as a route sends the query id and holds one login-flag listener until it closes', async () => {
    const bodies = serve(oneAnswer)
    const before = listenerCount('setLoginBoxFlag')
    // Other paths resolve to an empty div, so the later move to /pages/index closes the tab
    // without adding requests or listeners of its own.
    setScreenResolver(async (path) => (path === '/pages/group_list' ? GroupTab : defineComponent({ render: () => h('div') })))
    const wrapper = mountApp()
    await reLaunch('/pages/group_list?id=3')
    await flushPromises()
    // `id` is the string '3' because it comes straight from the query, while `page` is a number.
    expect(bodies).toEqual([{ page: 1, id: '3' }])
    expect(listenerCount('setLoginBoxFlag')).toBe(before + 1)
    emit('setLoginBoxFlag', true)
    expect(topPage()!.loginBoxFlag.value).toBe(true)
    emit('setLoginBoxFlag', false)
    await reLaunch('/pages/index')
    await flushPromises()
    expect(listenerCount('setLoginBoxFlag')).toBe(before)
    wrapper.unmount()
  })

  it('an id given empty is left out of the request', async () => {
    const bodies = serve(oneAnswer)
    setScreenResolver(async () => GroupTab)
    const wrapper = mountApp()
    await reLaunch('/pages/group_list?id=')
    await flushPromises()
    // The body has been through JSON, so an `id` of '' would still appear here as a key and fail
    // the comparison.
    expect(bodies).toEqual([{ page: 1 }])
    wrapper.unmount()
  })

  it('embedded in another screen takes no query, no hooks and no listener, loads and draws; shown again it loads again', async () => {
    const bodies = serve(oneAnswer)
    const before = listenerCount('setLoginBoxFlag')
    const shown = ref(true)
    const Layout = defineComponent({
      setup: () => () => h('div', shown.value ? [h(EmbeddedScreen, { screen: GroupTab })] : [h('div', '首页')]),
    })
    setScreenResolver(async () => Layout)
    const wrapper = mountApp()
    // The id=9 belongs to the layout's route. If the embedded tab read the route's query, the
    // first body would carry it.
    await reLaunch('/pages/pcview?id=9')
    await flushPromises()
    expect(bodies).toEqual([{ page: 1 }])
    expect(listenerCount('setLoginBoxFlag')).toBe(before)
    const counters = wrapper.findAll('[data-testid="counter"]').map((c) => c.text())
    expect(counters).toEqual(['3今天新帖', '4今天评论', '0会员2'])
    expect(wrapper.findAll('[data-testid="circle-tile"]')).toHaveLength(2)

    shown.value = false
    // The removal has to be rendered before the flag turns back. Both changes in one tick would
    // leave the same instance mounted, and no second request would follow.
    await nextTick()
    shown.value = true
    await flushPromises()
    expect(bodies).toEqual([{ page: 1 }, { page: 1 }])
    expect(listenerCount('setLoginBoxFlag')).toBe(before)
    wrapper.unmount()
  })

  it('before page 1 arrives the counters are blank and the optional ones hidden', async () => {
    // This promise never settles, which holds the screen in its state before the first answer.
    vi.stubGlobal('fetch', vi.fn(() => new Promise<Response>(() => {})))
    setScreenResolver(async () => GroupTab)
    const wrapper = mountApp()
    await reLaunch('/pages/group_list')
    await flushPromises()
    // The labels stand without numbers, and the member counter is missing altogether, whereas an
    // answered `user_count` of 0 shows as '0会员2'.
    expect(wrapper.findAll('[data-testid="counter"]').map((c) => c.text())).toEqual(['今天新帖', '今天评论'])
    wrapper.unmount()
  })
})
