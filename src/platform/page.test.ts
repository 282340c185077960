/*
 * Drives the real page stack through a mounted `App` and checks which lifecycle hooks fire, and in
 * what order. The resolver set before each test decides which component a path opens; that
 * component's hooks append to the shared `calls` array, which the tests compare after
 * `flushPromises` has let rendering finish. The embedded cases check that a screen without a page
 * entry of its own stays silent.
 */
import { describe, expect, it, beforeEach } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import App from '../App.vue'
import { navigateBack, navigateTo, reLaunch, resetNav, setScreenResolver } from './nav'
import { EmbeddedScreen, onHide, onLoad, onShow, onUnload } from './page'

let calls: string[] = []

// A screen that records its lifecycle; the query it got is part of the record.
const Recorder = defineComponent({
  setup() {
    onLoad((q) => calls.push(`load ${JSON.stringify(q)}`))
    onShow(() => calls.push('show'))
    onHide(() => calls.push('hide'))
    onUnload(() => calls.push('unload'))
    // a handler declared after the hooks must already exist when onLoad runs
    const late = () => calls.push('late')
    // `onLoad` defers its callback to just before mount, when setup has returned and `late` is
    // assigned.
    onLoad(() => late())
    return () => h('div', 'recorder')
  },
})
const Plain = defineComponent({ render: () => h('div', 'plain') })

beforeEach(() => {
  // `resetNav` empties the stack, tabs and queue but keeps the resolver, so that is set anew
  // below.
  resetNav()
  calls = []
  setScreenResolver(async (path) => (path === '/circlePages/details' ? Recorder : Plain))
})

describe('screen lifecycle', () => {
  it('runs load once with the query, then show; hide and show around a push; unload on back', async () => {
    const wrapper = mount(App)
    await reLaunch('/pages/index')
    await navigateTo('/circlePages/details?id=5&kw=a%26b')
    await flushPromises()
    expect(calls).toEqual(['load {"id":"5","kw":"a&b"}', 'late', 'show'])
    await navigateTo('/homePages/search')
    await flushPromises()
    await navigateBack()
    await flushPromises()
    // Index 3 skips load, late and show. No second load appears, because the covered screen stayed
    // mounted.
    expect(calls.slice(3)).toEqual(['hide', 'show'])
    await navigateBack()
    await flushPromises()
    // Closing a screen fires unload without a hide before it.
    expect(calls.slice(5)).toEqual(['unload'])
    expect(wrapper.text()).not.toContain('recorder')
    wrapper.unmount()
  })

  it('embedded as a plain component it only creates and mounts', async () => {
    const wrapper = mount(Recorder)
    await flushPromises()
    expect(wrapper.text()).toBe('recorder')
    // With no page entry provided, each hook returns before registering anything.
    expect(calls).toEqual([])
    wrapper.unmount()
  })

  it('embedded inside another screen it takes none of that screen\'s query or hooks', async () => {
    const Layout = defineComponent({
      setup() {
        onLoad(() => calls.push('layout load'))
        return () => h('div', [h(EmbeddedScreen, { screen: Recorder })])
      },
    })
    setScreenResolver(async (path) => (path === '/pages/pcview' ? Layout : Plain))
    const wrapper = mount(App)
    await reLaunch('/pages/pcview?x=1')
    await flushPromises()
    expect(wrapper.text()).toContain('recorder')
    expect(calls).toEqual(['layout load'])
    // The push fires hide on the layout's entry; had the inner screen registered there, "hide"
    // would be recorded.
    await navigateTo('/homePages/search')
    await flushPromises()
    expect(calls).toEqual(['layout load'])
    wrapper.unmount()
  })
})
