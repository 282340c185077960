// The class screen against a server whose answers the test hands out one by one.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import App from '../App.vue'
import Quanclass from './quanclass.vue'
import { freshShell, BlankScreen } from '../testing/shell'
import { useConfig } from '../testing/config'
import { listenerCount, tap } from '../common/events'
import { navigateTo, navState, reLaunch, setScreenResolver } from '../platform/nav'
import { setStorageSync } from '../platform/storage'
import { useStore } from '../store'
import { resetConfigForTests } from '../common/config'

const toasts = vi.hoisted(() => [] as string[])
vi.mock('../platform/ui', async (orig) => ({ ...(await orig<typeof import('../platform/ui')>()), toast: (t: string) => toasts.push(t), msg: (t: string) => toasts.push(t) }))

interface Call {
  path: string
  body: Record<string, unknown>
  answer(envelope: unknown, status?: number): Promise<void>
}

/** Every request waits until the test answers it. */
function server() {
  const calls: Call[] = []
  vi.stubGlobal(
    'fetch',
    vi.fn(
      (url: string, init: RequestInit) =>
        new Promise<Response>((resolve) => {
          calls.push({
            path: new URL(String(url), 'http://x').pathname,
            body: JSON.parse(String(init.body ?? '{}')),
            answer: async (envelope, status = 200) => {
              resolve(new Response(JSON.stringify(envelope), { status }))
              await flushPromises()
            },
          })
        }),
    ),
  )
  const of = (path: string) => calls.filter((c) => c.path === path)
  return { calls, of, last: (path: string) => of(path).at(-1)! }
}

const CLASSES = '/api/category/quancategory'
const LIST = '/api/category/categorylist'
const FOLLOW = '/api/user/followgroup'
const okay = (data: unknown, msg = 'ok') => ({ code: 200, msg, data })
const classes = [
  { id: 0, title: '我的关注' },
  { id: 1, title: '兴趣爱好' },
  { id: 2, title: '运动健身' },
  { id: 3, title: '学习成长' },
]
const row = (id: number, extra: Record<string, unknown> = {}) => ({ id, title: `圈子${id}`, title_sub: `介绍${id}`, image: '', follow: id * 10, is_follow: false, tie_show: 0, ...extra })

let wrapper: VueWrapper
const quans: unknown[] = []
tap((name, payload) => name === 'quan' && quans.push(payload))

async function open(url = '/homePages/quanclass') {
  setScreenResolver(async (path) => (path === '/homePages/quanclass' ? Quanclass : BlankScreen))
  wrapper = mount(App, { global: { stubs: { PageBar: true } } })
  await navigateTo(url)
  await flushPromises()
}

const top = () => wrapper.find('.page-layer[data-top]')
const entries = () => top().findAll('[data-testid="class-entry"]')
const rows = () => top().findAll('[data-testid="circle-row"]')

beforeEach(async () => {
  await freshShell()
  toasts.length = 0
  quans.length = 0
})
afterEach(() => {
  wrapper?.unmount()
  resetConfigForTests()
  vi.unstubAllGlobals()
})

describe('opening', () => {
  it('asks the classes and class 1 at once, marks position 1, and holds one login listener until it closes', async () => {
    const before = listenerCount('setLoginBoxFlag_home')
    const s = server()
    await open()
    expect(s.calls.map((c) => [c.path, c.body])).toEqual([
      [CLASSES, {}],
      [LIST, { keys: '', id: 1 }],
    ])
    expect(top().text()).toContain('暂无圈子')
    await s.last(LIST).answer(okay([row(5), row(6)]))
    await s.last(CLASSES).answer(okay(classes))
    expect(entries().map((e) => e.classes().includes('classes__entry--on'))).toEqual([false, true, false, false])
    expect(rows().map((r) => r.text())).toEqual([expect.stringContaining('#圈子5'), expect.stringContaining('#圈子6')])
    expect(rows()[0].text()).toContain('50个帖子')
    expect(listenerCount('setLoginBoxFlag_home')).toBe(before + 1)
    await reLaunch('/pages/index')
    await flushPromises()
    expect(listenerCount('setLoginBoxFlag_home')).toBe(before)
  })

  it('a refused list and a failed bar keep what they held, and say so', async () => {
    const s = server()
    await open()
    await s.last(CLASSES).answer({ code: 0, msg: '分类维护中', data: '' })
    await s.last(LIST).answer({}, 500)
    expect(toasts).toEqual(['分类维护中', '网络不给力，请稍后重试'])
    expect(entries()).toHaveLength(0)
    expect(top().text()).toContain('暂无圈子')
  })
})

describe('classes and search', () => {
  async function ready(): Promise<ReturnType<typeof server>> {
    const s = server()
    await open()
    await s.last(CLASSES).answer(okay(classes))
    await s.last(LIST).answer(okay([row(1)]))
    return s
  }

  it('the marked entry sends nothing; the first entry without a session shows the prompt and keeps the list', async () => {
    const s = await ready()
    await entries()[1].trigger('click')
    await entries()[0].trigger('click')
    await flushPromises()
    expect(s.of(LIST)).toHaveLength(1)
    expect(navState.stack.at(-1)!.loginBoxFlag.value).toBe(true)
    expect(entries()[1].classes()).toContain('classes__entry--on')
    expect(rows()).toHaveLength(1)
  })

  it('with a session the first entry loads like any other', async () => {
    setStorageSync('token', 'tok')
    useStore().setToken('tok')
    const s = await ready()
    await entries()[0].trigger('click')
    expect(s.last(LIST).body).toEqual({ keys: '', id: 0 })
    expect(entries()[0].classes()).toContain('classes__entry--on')
  })

  it('an empty search sends nothing; a class tap after a search keeps its words', async () => {
    const s = await ready()
    const button = top().findAll('button').find((b) => b.text() === '搜索')!
    await button.trigger('click')
    expect(toasts).toEqual(['请输入关键词'])
    expect(s.of(LIST)).toHaveLength(1)
    await top().find('input').setValue('猫')
    await top().find('input').trigger('keydown', { key: 'Enter' })
    expect(s.of(LIST)).toHaveLength(1)
    await button.trigger('click')
    expect(s.last(LIST).body).toEqual({ keys: '猫', id: 1 })
    await entries()[3].trigger('click')
    expect(s.last(LIST).body).toEqual({ keys: '猫', id: 3 })
  })

  it('an answer for a class left meanwhile is dropped, whichever comes first', async () => {
    const s = await ready()
    await entries()[2].trigger('click')
    const two = s.last(LIST)
    await entries()[3].trigger('click')
    const three = s.last(LIST)
    await three.answer(okay([row(30)]))
    await two.answer(okay([row(20)]))
    expect(rows().map((r) => r.attributes('data-id'))).toEqual(['30'])
  })
})

describe('rows', () => {
  it('a follow answer changes the row of that circle, wherever it stands when the answer comes', async () => {
    setStorageSync('token', 'tok')
    useStore().setToken('tok')
    const s = server()
    await open()
    await s.last(CLASSES).answer(okay(classes))
    await s.last(LIST).answer(okay([row(1), row(2), row(3)]))
    await rows()[1].find('[data-testid="row-follow"]').trigger('click')
    const follow = s.last(FOLLOW)
    expect(follow.body).toEqual({ id: 2 })
    // another class meanwhile: circle 2 now stands first, another circle second
    await entries()[2].trigger('click')
    await s.last(LIST).answer(okay([row(2), row(9)]))
    await follow.answer(okay('', '关注成功'))
    expect(rows().map((r) => r.find('[data-testid="row-follow"]').text())).toEqual(['已关注', '关注'])
    await rows()[0].find('[data-testid="row-follow"]').trigger('click')
    await s.last(FOLLOW).answer(okay('', '取消成功'))
    expect(rows()[0].find('[data-testid="row-follow"]').text()).toBe('关注')
    expect(toasts).toEqual(['关注成功', '取消成功'])
  })

  it.each([
    ['browse', '', ['关注'], true],
    ['pick', '?type=1', ['选择'], false],
    ['neither', '?type=2', [], false],
  ])('in %s mode the rows carry %j; "建立圈子" only while browsing', async (_mode, query, buttons, build) => {
    await useConfig({ is_quanziadd: true })
    const s = server()
    await open('/homePages/quanclass' + query)
    await s.last(LIST).answer(okay([row(1)]))
    expect(rows()[0].findAll('button').map((b) => b.text())).toEqual(buttons)
    expect(top().find('[data-testid="build-circle"]').exists()).toBe(build)
  })

  it('"建立圈子" waits for the site to allow it', async () => {
    await useConfig({ is_quanziadd: 0 })
    server()
    await open()
    expect(top().find('[data-testid="build-circle"]').exists()).toBe(false)
  })

  it('in pick mode "选择" hands the row on and goes back; the picture opens the circle', async () => {
    await reLaunch('/pages/index')
    const s = server()
    await open('/homePages/quanclass?type=1')
    await s.last(LIST).answer(okay([row(1, { tie_show: 1 }), row(2, { extra: 'kept' })]))
    await rows()[0].find('[data-testid="row-pic"]').trigger('click')
    await flushPromises()
    expect(navState.stack.map((e) => [e.path, e.query])).toEqual([
      ['/pages/index', {}],
      ['/homePages/quanclass', { type: '1' }],
      ['/circlePages/group', { id: '1' }],
    ])
    await reLaunch('/pages/index')
    await navigateTo('/homePages/quanclass?type=1')
    await flushPromises()
    await s.last(LIST).answer(okay([row(1, { tie_show: 1 }), row(2, { extra: 'kept' })]))
    await rows()[0].find('[data-testid="row-pick"]').trigger('click')
    expect(toasts).toEqual(['本圈禁止发帖，请选择其他'])
    expect(quans).toEqual([])
    await rows()[1].find('[data-testid="row-pick"]').trigger('click')
    await flushPromises()
    expect(quans).toEqual([row(2, { extra: 'kept' })])
    expect(navState.stack.map((e) => e.path)).toEqual(['/pages/index'])
  })
})
