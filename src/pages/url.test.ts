/*
 * Opens the web page screen with a given query and checks which addresses it frames, under which
 * sandbox, and what title it gives its page entry. The helper returns that entry with the wrapper,
 * because the title is written to the stack entry as well as being a matter of markup.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { freshShell } from '../testing/shell'
import { navState, navigateTo, topPage } from '../platform/nav'
import { PAGE_KEY } from '../platform/page'
import UrlScreen from './url.vue'
import { pageUrl } from '../platform/url'

// the kit's bar measures itself on timers that would outlive the test: a bar that only says its title
const BarStub = defineComponent({ props: { title: { type: String, default: '' } }, setup: (props) => () => h('div', props.title) })

async function open(query: Record<string, string>) {
  await navigateTo(pageUrl('/pages/url', query))
  const entry = topPage()!
  const host = defineComponent({
    provide: { [PAGE_KEY as symbol]: entry },
    render: () => h(UrlScreen),
  })
  const wrapper = mount(host, { global: { stubs: { PageBar: BarStub } } })
  await flushPromises()
  return { wrapper, entry }
}

beforeEach(async () => {
  await freshShell()
})

describe('/pages/url', () => {
  it('frames an http(s) page in a sandbox that never gets our origin', async () => {
    // The address has its own ?, & and #, so it survives as one url parameter only if pageUrl
    // encodes it and the screen gets it back decoded. Unencoded, "&from=app" would become a
    // separate parameter.
    const target = 'https://kuaidi.example/track?no=SF123&from=app#top'
    const { wrapper } = await open({ url: target })
    const frame = wrapper.find('iframe')
    expect(frame.attributes('src')).toBe(target)
    const sandbox = frame.attributes('sandbox')!.split(/\s+/)
    // Sorting makes the order of the tokens irrelevant, while the exact list fails on any
    // addition. Without allow-same-origin the framed page runs in an opaque origin.
    expect(sandbox.sort()).toEqual(['allow-forms', 'allow-popups', 'allow-scripts'])
    expect(wrapper.text()).toContain('外部网页')
  })

  it.each([['javascript:alert(1)'], ['data:text/html,hi'], ['']])('shows the empty view for %j', async (url) => {
    // The empty case leaves the parameter out altogether, so it covers a missing url.
    const { wrapper } = await open(url ? { url } : {})
    expect(wrapper.find('iframe').exists()).toBe(false)
    expect(wrapper.find('[data-testid="web-empty"]').exists()).toBe(true)
  })

  it('sets the window title to 查快递 whatever the address', async () => {
    const { entry } = await open({ url: 'https://shop.example/item/1' })
    expect(entry.title).toBe('查快递')
    expect(navState.stack.at(-1)?.path).toBe('/pages/url')
  })
})
