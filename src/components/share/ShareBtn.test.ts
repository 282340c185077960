/*
 * Checks the share buttons and the helpers that feed them. `sharedataFrom` turns the server's
 * share fields into `data`, which the component tests pass in as `sharedataTemp` and then expect
 * back in the clipboard, the system sheet and the messenger's share list. Toasts are collected
 * with their icon, since the copy cases differ in both. The poster and the report are only
 * announced to the host by events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { freshShell } from '../../testing/shell'
import { useConfig } from '../../testing/api'
import * as ui from '../../platform/ui'
import * as clipboard from '../../platform/clipboard'
import { messengerShares } from '../../platform/share'
import ShareBtn from './ShareBtn.vue'
import { posterQrUrl, sharedataFrom } from '../../common/share'
import { settings } from '../../settings'

const data = sharedataFrom({ share_url: 'https://velmora.example/h5/#/circlePages/details?id=12&a=1', share_title: '周末西湖', share_sub: '晨跑看日出', share_img: 'https://velmora.example/p.png' })

let toasts: { text: string; icon?: string }[]
beforeEach(async () => {
  await freshShell()
  toasts = []
  vi.spyOn(ui, 'toast').mockImplementation((text, options) => void toasts.push({ text, icon: options?.icon }))
  vi.spyOn(console, 'info').mockImplementation(() => {})
})
afterEach(() => vi.unstubAllGlobals())

const labels = (w: ReturnType<typeof mount>) => w.findAll('.share-btn__label').map((l) => l.text())
/**
 * Matches the whole label; the `!` means a wrong label fails at the click that follows, not here.
 */
const button = (w: ReturnType<typeof mount>, label: string) => w.findAll('.share-btn__item').find((b) => b.text() === label)!

describe('share-btn', () => {
  it('offers five actions in their order', () => {
    expect(labels(mount(ShareBtn, { props: { sharedataTemp: data } }))).toEqual(['微信', '朋友圈', '海报', '复制', '举报'])
  })

  it('hands the poster and the report to the host and never closes itself', async () => {
    const w = mount(ShareBtn, { props: { sharedataTemp: data } })
    await button(w, '海报').trigger('click')
    await button(w, '举报').trigger('click')
    // `arrayContaining` lets further events pass, so the two that must not occur are ruled out by
    // name below.
    expect(Object.keys(w.emitted())).toEqual(expect.arrayContaining(['haobaoche', 'jubaolist']))
    expect(w.emitted()).not.toHaveProperty('close')
    expect(w.emitted()).not.toHaveProperty('update:show')
  })

  it.each([
    ['a write that went through', true, { text: '已复制到剪贴板', icon: 'success' }],
    ['a write that failed', false, { text: '复制失败', icon: 'none' }],
  ])('copies the link: %s', async (_name, done, toast) => {
    // The write resolves to a boolean instead of rejecting, and that boolean alone picks the
    // toast.
    const write = vi.spyOn(clipboard, 'setClipboardData').mockResolvedValue(done)
    const w = mount(ShareBtn, { props: { sharedataTemp: data } })
    await button(w, '复制').trigger('click')
    // Tapped twice to show that a copy can be repeated: each tap writes the link and toasts again.
    await button(w, '复制').trigger('click')
    await flushPromises()
    expect(write.mock.calls).toEqual([[data.strShareUrl], [data.strShareUrl]])
    expect(toasts).toEqual([toast, toast])
  })

  // The last column is the number of system sheets per tap. With two taps, 1 gives 2 calls to
  // `share` and 0 gives none.
  it.each([
    ['with the messenger integration on, no system sheet', 1, 0],
    ['with it off, the system sheet first', 0, 1],
  ])('shares to the messenger %s', async (_name, wx, sheets) => {
    await useConfig({ pay_yingyong_wx: wx })
    const share = vi.fn(async () => {})
    vi.stubGlobal('navigator', { ...navigator, share })
    // The list of shares may already hold entries, such as those of the previous row, so only what
    // is added after this count is compared.
    const before = messengerShares().length
    const w = mount(ShareBtn, { props: { sharedataTemp: data } })
    await button(w, '微信').trigger('click')
    await button(w, '朋友圈').trigger('click')
    await flushPromises()
    expect(share).toHaveBeenCalledTimes(sheets * 2)
    if (sheets) expect(share).toHaveBeenCalledWith({ text: '周末西湖', url: data.strShareUrl })
    // Expected in both rows: the setting decides whether the system sheet comes first, not whether
    // the messenger share is recorded. The order follows the taps, 微信 and then 朋友圈.
    expect(messengerShares().slice(before)).toEqual(
      ['WXSceneSession', 'WXSceneTimeline'].map((scene) => ({
        provider: 'weixin',
        scene,
        type: 0,
        href: data.strShareUrl,
        title: '周末西湖',
        summary: '晨跑看日出',
        imageUrl: 'https://velmora.example/p.png',
      })),
    )
  })
})

describe('share helpers', () => {
  it('builds the sheet input field for field; absent fields read empty', () => {
    expect(data).toEqual({ type: 1, strShareUrl: 'https://velmora.example/h5/#/circlePages/details?id=12&a=1', strShareTitle: '周末西湖', strShareSummary: '晨跑看日出', strShareImageUrl: 'https://velmora.example/p.png' })
    // Missing input still gives a complete object: `type` stays 1 and the texts are empty strings,
    // not undefined.
    expect(sharedataFrom(undefined)).toEqual({ type: 1, strShareUrl: '', strShareTitle: '', strShareSummary: '', strShareImageUrl: '' })
  })

  it('encodes the whole link as one QR value', () => {
    // The sample link holds `&` and `#` on purpose. Unencoded, `&z=2` would become a second
    // parameter and `#top` the hash of the QR address, which the checks on the keys and the hash
    // would catch.
    const url = new URL(posterQrUrl('https://a.example/x?y=1&z=2#top'))
    expect(url.href.startsWith(settings.host + '/qrcode.php?text=')).toBe(true)
    expect([...url.searchParams.keys()]).toEqual(['text'])
    expect(url.searchParams.get('text')).toBe('https://a.example/x?y=1&z=2#top')
    expect(url.hash).toBe('')
  })
})
