import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { freshShell } from '../testing/shell'
import { mount } from '@vue/test-utils'
import { navigateBack, navigateTo, settled, topPage } from './nav'
import { PAGE_KEY } from './page'
import { messengerShare, messengerShares, shareContent, systemShare, useShareContent } from './share'

beforeEach(freshShell)

describe('messenger share (stand-in)', () => {
  it('logs and keeps every card', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {})
    const card = { provider: 'weixin' as const, scene: 'WXSceneTimeline' as const, type: 0 as const, href: 'https://a/x', title: 't', summary: 's', imageUrl: 'https://a/p.png' }
    expect(await messengerShare(card)).toEqual({ ok: true, errMsg: 'share:ok' })
    // The list grows for the life of the module, so only its last entry is compared.
    expect(messengerShares().at(-1)).toEqual(card)
    expect(info.mock.calls.at(-1)).toEqual(['share (stand-in messenger):', 'weixin', 'WXSceneTimeline', 'https://a/x', 't', 's', 'https://a/p.png'])
  })
})

describe('systemShare', () => {
  it.each([
    ['no sheet in this browser', {}, false],
    ['the member shares', { share: vi.fn(async () => {}) }, true],
    ['the member dismisses it', { share: vi.fn(async () => Promise.reject(new DOMException('', 'AbortError'))) }, false],
  ])('%s', async (_name, nav, ok) => {
    // A dismissed sheet rejects with AbortError, which `systemShare` turns into an outcome with
    // `ok` false, so this await must not throw.
    const out = await systemShare({ summary: '标题', href: 'https://a/x' }, nav)
    expect(out.ok).toBe(ok)
    if ('share' in nav) expect(nav.share).toHaveBeenCalledWith({ text: '标题', url: 'https://a/x' })
  })
})

describe('share content of the screen in front', () => {
  const Sharing = (title: string) =>
    defineComponent({
      setup() {
        useShareContent(() => ({ title, imageUrl: 'p', path: '/x' }))
        return () => h('div')
      },
    })

  /** Mounts a screen as the page host would: with its page entry. */
  const mountOnTop = (component: ReturnType<typeof Sharing>) => mount(component, { global: { provide: { [PAGE_KEY as symbol]: topPage() } } })

  it('asks the top screen; one that offers none answers null; a closed screen is forgotten', async () => {
    expect(shareContent()).toBeNull()
    await navigateTo('/circlePages/details?id=1')
    // Mount only after navigating: the provided entry is whatever is on top at this moment, and
    // the provider is stored under it.
    const details = mountOnTop(Sharing('帖子'))
    expect(shareContent()).toEqual({ title: '帖子', imageUrl: 'p', path: '/x' })

    // Nothing is mounted for the search page, so its entry has no provider, although the details
    // screen is still mounted underneath.
    await navigateTo('/homePages/search')
    await settled()
    expect(shareContent()).toBeNull()

    await navigateBack(1)
    expect(shareContent()).toEqual({ title: '帖子', imageUrl: 'p', path: '/x' })
    // The page stays on top here; unmounting alone removes the provider.
    details.unmount()
    expect(shareContent()).toBeNull()
  })

  it('an embedded screen registers nothing', () => {
    // Mounted without a provided page entry, so `useShareContent` returns before it stores
    // anything.
    mount(Sharing('内嵌'))
    expect(shareContent()).toBeNull()
  })
})
