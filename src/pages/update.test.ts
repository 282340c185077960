/*
 * Checks two screens mounted on a real page stack: the update prompt fed by its obj parameter, and
 * the page that goes back by itself on a timer. Each case starts from a fresh shell, pushes a
 * page, mounts its screen against that stack entry, then acts through buttons or frame events.
 * Results are read from three places: the rendered text, the paths left on the shared stack, and
 * storage.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, type Component } from 'vue'
import { freshShell } from '../testing/shell'
import { markMounted, navigateTo, navState, settled, topPage } from '../platform/nav'
import { PAGE_KEY } from '../platform/page'
import { pageUrl } from '../platform/url'
import { getStorageSync } from '../platform/storage'
import UpdateScreen from './update.vue'
import WxScreen from './wx.vue'

/**
 * The order matters: navigateTo creates the stack entry, topPage picks it up, and the host
 * provides it under PAGE_KEY so the screen can find its own page. The entry is marked mounted only
 * once the component exists.
 */
async function open(screen: Component, url: string) {
  await navigateTo(url)
  const entry = topPage()!
  const wrapper = mount(defineComponent({ provide: { [PAGE_KEY as symbol]: entry }, render: () => h(screen) }))
  markMounted(entry)
  await flushPromises()
  return wrapper
}

const paths = () => navState.stack.map((e) => e.path)
const v174 = { edition_number: 174, edition_name: '1.74', edition_issue: 1, edition_url: 'https://dl.example/velmora-174.apk' }

beforeEach(async () => {
  await freshShell()
})

describe('/pages/update', () => {
  it('reads obj: 发现新版本 with the version', async () => {
    const wrapper = await open(UpdateScreen, pageUrl('/pages/update', { obj: JSON.stringify(v174) }))
    expect(wrapper.text()).toContain('发现新版本')
    expect(wrapper.text()).toContain('1.74')
  })

  it('立即下载 opens the package in a new tab', async () => {
    // The spy keeps a real tab from opening. Null is also what browsers return from window.open
    // with noopener.
    const openTab = vi.spyOn(window, 'open').mockReturnValue(null)
    const wrapper = await open(UpdateScreen, pageUrl('/pages/update', { obj: JSON.stringify(v174) }))
    await wrapper.findAll('button').find((b) => b.text() === '立即下载')!.trigger('click')
    expect(openTab).toHaveBeenCalledWith('https://dl.example/velmora-174.apk', '_blank', 'noopener,noreferrer')
  })

  it('立即下载 never opens an address that is not a web address', async () => {
    const openTab = vi.spyOn(window, 'open').mockReturnValue(null)
    const wrapper = await open(UpdateScreen, pageUrl('/pages/update', { obj: JSON.stringify({ ...v174, edition_url: 'javascript:alert(1)' }) }))
    await wrapper.findAll('button').find((b) => b.text() === '立即下载')!.trigger('click')
    expect(openTab).not.toHaveBeenCalled()
    // The wrapper is not attached to the document, so this text has to come from something the
    // screen puts into the body itself.
    expect(document.body.textContent).toContain('下载地址无效')
  })

  it.each([
    ['跳过此版本', 174],
    ['以后再说', ''],
  ])('%s goes back (up_skip: %j)', async (label, skip) => {
    const wrapper = await open(UpdateScreen, pageUrl('/pages/update', { obj: JSON.stringify(v174) }))
    await wrapper.findAll('button').find((b) => b.text() === label)!.trigger('click')
    // Going back is asynchronous, so the stack is read only after navigation has settled.
    await settled()
    expect(paths()).toEqual(['/pages/index'])
    // toBe does not convert types: after 跳过此版本 the stored value must be the number 174, not the
    // string "174".
    expect(getStorageSync('up_skip')).toBe(skip)
  })

  it('survives an obj that is not JSON', async () => {
    const wrapper = await open(UpdateScreen, pageUrl('/pages/update', { obj: '{oops' }))
    expect(wrapper.text()).toContain('发现新版本')
  })
})

describe('/pages/wx', () => {
  it('goes back by itself 2000 ms after the page loads', async () => {
    // The fake clock has to be in place before the screen mounts, or its timer would run on real
    // time.
    vi.useFakeTimers()
    try {
      const wrapper = await open(WxScreen, '/pages/wx')
      expect(wrapper.text()).toContain('打开小程序')
      expect(wrapper.find('iframe').attributes('src')).toMatch(/\/static\/wx\.html$/)
      await wrapper.find('iframe').trigger('load')
      // 1999 ms leaves both pages on the stack, and one more millisecond makes 2000 and removes
      // the top one.
      vi.advanceTimersByTime(1999)
      await settled()
      expect(paths()).toEqual(['/pages/index', '/pages/wx'])
      vi.advanceTimersByTime(1)
      await settled()
      expect(paths()).toEqual(['/pages/index'])
    } finally {
      vi.useRealTimers()
    }
  })

  it('gone back sooner, the timer does not take the screen under it too', async () => {
    vi.useFakeTimers()
    try {
      await navigateTo('/homePages/search')
      const wrapper = await open(WxScreen, '/pages/wx')
      await wrapper.find('iframe').trigger('load')
      wrapper.unmount()
      // Unmounting alone leaves /pages/wx on the stack. With another page now on top, a timer that
      // outlived its screen would pop /homePages/about, and the four expected paths would become
      // three.
      await navigateTo('/homePages/about')
      vi.advanceTimersByTime(5000)
      await settled()
      expect(paths()).toEqual(['/pages/index', '/homePages/search', '/pages/wx', '/homePages/about'])
    } finally {
      vi.useRealTimers()
    }
  })
})
