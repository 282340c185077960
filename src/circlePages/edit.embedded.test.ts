// The post editor placed inside another screen (the wide-screen layout): no opening, no
// prompt and no rights until a login reaches it; then what a post needs, removed with it.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import Editor from './edit.vue'
import { freshShell } from '../testing/shell'
import { useConfig } from '../testing/config'
import { fakeApi, ok, refused, type FakeApi } from '../testing/fakeApi'
import { emit, listenerCount } from '../common/events'
import { currentPages, navigateTo } from '../platform/nav'
import { EmbeddedScreen } from '../platform/page'
import { getStorageSync, setStorageSync } from '../platform/storage'

/**
 * The ids matter later: choosing the second chip must publish with `son_id` 102.
 */
const SECTIONS = [
  { id: 101, title: '风光', add_goods_max: 10, add_goods_free: 0, add_goods_score: 0 },
  { id: 102, title: '人像', add_goods_max: 0, add_goods_free: 0, add_goods_score: 0 },
]

let api: FakeApi

/**
 * Call this before `embed`, since with a stored session the editor sends requests as soon as it
 * mounts. Sections depend on the circle asked for: the number 7 gets its own single section, any
 * other id gets `SECTIONS`. `extra` is spread last and can replace an answer.
 */
function serve(extra: Parameters<typeof fakeApi>[0] = {}) {
  api = fakeApi({
    '/api/user/addAuth': ok({ is_add: 1, is_add_voc: 1, is_add_vod: 1 }),
    '/api/Category/GetCateSon': (body) => ok(body.cate_id === 7 ? [{ id: 701, title: '弹唱作品' }] : SECTIONS),
    '/api/user/addNewGoods': ok('', '发布成功'),
    ...extra,
  })
}

/** The editor as the layout places it, over the home tab. */
async function embed() {
  // This puts a second screen on top of the home tab, which gives the publish test a screen to go
  // back from.
  await navigateTo('/pages/pcview')
  const wrapper = mount(
    defineComponent({ render: () => h(EmbeddedScreen, { screen: Editor, path: '/circlePages/edit' }) }),
    { global: { stubs: { PageBar: true } } },
  )
  await flushPromises()
  // Both are functions, because tools and chips change as answers arrive and have to be read
  // afresh each time.
  const tools = () => wrapper.findAll('.editor__tool-label').map((t) => t.text())
  const chips = () => wrapper.findAll('[data-testid="section-chip"]').map((c) => c.text())
  return { wrapper, tools, chips }
}

const stack = () => currentPages().map((p) => p.path)

describe('the embedded post editor', () => {
  beforeEach(async () => {
    await freshShell()
    await useConfig({ add_goods_fast: 0, is_goods_pay: 0, is_quanzi: 1, is_quanzi_fa: 0, tiezi_zishu: 500 })
  })
  afterEach(() => vi.unstubAllGlobals())

  it('with a session stored it completes its opening at mount: the rights, the sections of circle 0, once', async () => {
    // The session is stored before the mount, so no `loginok` is needed for the opening to run.
    setStorageSync('token', 'demo-token-42')
    setStorageSync('user_id', 42)
    setStorageSync('post_content', '上次没写完的')
    serve()
    const before = listenerCount('quan')
    const { wrapper, tools, chips } = await embed()
    await flushPromises()
    expect(api.sent('/api/user/addAuth')).toEqual([{}])
    expect(api.sent('/api/Category/GetCateSon')).toEqual([{ cate_id: 0 }])
    expect(tools().length).toBeGreaterThan(1)
    expect(chips()).toEqual(['风光', '人像'])
    expect(listenerCount('quan')).toBe(before + 1)
    // still no draft restored, and a later login only asks the rights again
    expect((wrapper.find('[data-testid="post-text"]').element as HTMLTextAreaElement).value).toBe('')
    // Rights can change with the member and are asked again, giving two requests. The sections and
    // the `quan` listener belong to the opening, which has already run, so their counts stay at
    // one.
    emit('loginok', true)
    await flushPromises()
    expect(api.sent('/api/user/addAuth')).toHaveLength(2)
    expect(api.sent('/api/Category/GetCateSon')).toHaveLength(1)
    wrapper.unmount()
  })

  it('before a login: no prompt, no request, only the picture tool, and no draft restored', async () => {
    // A draft and a section are stored so that the empty text and missing chips below show they
    // were ignored, not that there was nothing to restore.
    setStorageSync('post_content', '上次没写完的')
    setStorageSync('post_catson_id', 101)
    serve()
    const { wrapper, tools, chips } = await embed()
    expect(api.calls).toEqual([])
    expect(tools()).toEqual(['图片'])
    expect(chips()).toEqual([])
    expect(wrapper.find('[data-testid="login-fn"]').exists()).toBe(false)
    expect((wrapper.find('[data-testid="post-text"]').element as HTMLTextAreaElement).value).toBe('')
    wrapper.unmount()
  })

  it('a login brings the rights, the sections of circle 0 and the circle pick, once; all go with the editor', async () => {
    serve()
    // Counts are taken before the mount and compared as differences, so listeners held by the rest
    // of the shell do not matter.
    const before = { loginok: listenerCount('loginok'), quan: listenerCount('quan'), shop: listenerCount('shop'), flag: listenerCount('setLoginBoxFlag') }
    const { wrapper, chips } = await embed()
    expect(listenerCount('loginok')).toBe(before.loginok + 1)
    // Before a login the editor listens for `loginok` alone; `quan` is added when the login
    // completes the opening.
    expect(listenerCount('quan')).toBe(before.quan)

    emit('loginok', true)
    await flushPromises()
    expect(api.sent('/api/user/addAuth')).toEqual([{}])
    expect(api.sent('/api/Category/GetCateSon')).toEqual([{ cate_id: 0 }])
    expect(chips()).toEqual(['风光', '人像'])
    expect(listenerCount('quan')).toBe(before.quan + 1)
    expect(listenerCount('setLoginBoxFlag')).toBe(before.flag)

    // Picking circle 7 asks for its sections, puts its title in the cell and replaces the two
    // chips of circle 0 with one.
    emit('quan', { id: 7, title: '吉他弹唱' })
    await flushPromises()
    expect(api.sent('/api/Category/GetCateSon').at(-1)).toEqual({ cate_id: 7 })
    expect(wrapper.find('[data-testid="circle-cell"]').text()).toBe('吉他弹唱')
    expect(chips()).toEqual(['弹唱作品'])

    // a second login asks the rights again and registers nothing more
    emit('loginok', true)
    await flushPromises()
    expect(api.sent('/api/user/addAuth')).toHaveLength(2)
    // The two requests are the ones for circle 0 and circle 7; the second login adds none and so
    // leaves the picked circle's sections in place.
    expect(api.sent('/api/Category/GetCateSon')).toHaveLength(2)
    expect(listenerCount('quan')).toBe(before.quan + 1)

    wrapper.unmount()
    expect(listenerCount('loginok')).toBe(before.loginok)
    expect(listenerCount('quan')).toBe(before.quan)
  })

  it('the reminder shows only once the rights have come through a login', async () => {
    serve({ '/api/user/addAuth': ok({ is_add: 0 }) })
    const { wrapper } = await embed()
    const reminder = () => wrapper.find('.van-dialog')
    // The dialog may be absent or merely hidden. `exists()` comes first because `isVisible()`
    // throws on an empty wrapper.
    expect(reminder().exists() && reminder().isVisible()).toBe(false)
    emit('loginok', true)
    await flushPromises()
    expect(reminder().text()).toContain('发帖需要实名认证')
    wrapper.unmount()
  })

  it('code 408 on the rights ends the session and opens the mine tab', async () => {
    serve({ '/api/user/addAuth': refused('登录过期', 408) })
    const { wrapper } = await embed()
    emit('loginok', true)
    await flushPromises()
    expect(getStorageSync('token')).toBe('')
    // The whole stack is compared, so the screens underneath must be gone too. The wait is there
    // because navigation may finish after the flush.
    await vi.waitFor(() => expect(stack()).toEqual(['/pages/mine/mine']))
    wrapper.unmount()
  })

  it('published, it sends version 0 and goes back one screen, never to the home tab by a switch', async () => {
    serve()
    const { wrapper } = await embed()
    emit('loginok', true)
    await flushPromises()
    const text = wrapper.find('[data-testid="post-text"]')
    ;(text.element as HTMLTextAreaElement).value = '宽屏上也能发帖'
    // Setting `value` alone tells Vue nothing; the input event is what makes the editor take the
    // text over.
    await text.trigger('input')
    await wrapper.findAll('[data-testid="section-chip"]')[1].trigger('click')
    await wrapper.find('[data-testid="publish"]').trigger('click')
    await flushPromises()
    // No circle was picked, so `cate_id` is 0, and the second chip supplies 102.
    // `objectContaining` lets the body hold further fields.
    expect(api.sent('/api/user/addNewGoods')).toEqual([expect.objectContaining({ ver: 0, content: '宽屏上也能发帖', cate_id: 0, son_id: 102, images: '' })])
    // Going back from the wide screen leaves just the home tab. The limit is raised to 4000 ms,
    // above the default of `vi.waitFor`, to leave room for a delayed return.
    await vi.waitFor(() => expect(stack()).toEqual(['/pages/index']), { timeout: 4000 })
    wrapper.unmount()
  })
})
