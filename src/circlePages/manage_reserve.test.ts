// The review list against a server whose answers the test hands out one by one, in any order.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import App from '../App.vue'
import ManageReserve from './manage_reserve.vue'
import PagedList from '../components/PagedList.vue'
import { freshShell, BlankScreen } from '../testing/shell'
import { emit, listenerCount } from '../common/events'
import { navigateTo, navState, reLaunch, setScreenResolver } from '../platform/nav'

const toasts = vi.hoisted(() => [] as string[])
vi.mock('../platform/ui', async (orig) => ({ ...(await orig<typeof import('../platform/ui')>()), toast: (t: string) => toasts.push(t), msg: (t: string) => toasts.push(t) }))

interface Call {
  path: string
  body: Record<string, unknown>
  answer(envelope: unknown, status?: number): Promise<void>
}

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

const LIST = '/api/user/UseractiveList'
const DECIDE = '/api/user/chuli_reserve'
const okay = (data: unknown, msg = 'ok') => ({ code: 200, msg, data })
const card = (id: number) => ({ id, title: `活动${id}`, logo: '', times: '2027-03-05 09:07:00', view_num: id, viewUser: { latestUserAvatar: [], viewUserCount: 0 } })
const page = (ids: number[], n = 1) => okay({ current_page: n, per_page: 10, total: ids.length, last_page: 1, data: ids.map(card) })

let wrapper: VueWrapper

async function open(url = '/circlePages/manage_reserve?id=3') {
  setScreenResolver(async (path) => (path === '/circlePages/manage_reserve' ? ManageReserve : BlankScreen))
  wrapper = mount(App, { global: { stubs: { PageBar: true } } })
  await navigateTo(url)
  await flushPromises()
}

const top = () => wrapper.find('.page-layer[data-top]')
const cards = () => top().findAll('[data-testid="review-card"]')
const shown = () => cards().map((c) => Number(c.attributes('data-id')))
const button = (id: number, label: '审核' | '拒绝') =>
  top()
    .find(`[data-testid="review-card"][data-id="${id}"]`)
    .findAll('button')
    .find((b) => b.text() === label)!

async function ready(ids = [1, 2, 3, 4]) {
  const s = server()
  await open()
  await s.last(LIST).answer(page(ids))
  return s
}

beforeEach(async () => {
  await freshShell()
  toasts.length = 0
})
afterEach(() => {
  wrapper?.unmount()
  vi.unstubAllGlobals()
})

describe('the list', () => {
  it.each([
    ['with a circle', '/circlePages/manage_reserve?id=3', '3'],
    ['without one', '/circlePages/manage_reserve', 0],
  ])('asks page 1 of the proposals awaiting review %s, never searching', async (_, url, quanId) => {
    const s = server()
    await open(url)
    expect(s.calls.map((c) => [c.path, c.body])).toEqual([[LIST, { quan_id: quanId, is_sh: 0, key: '', page: 1 }]])
  })

  it('a refused page toasts and keeps the cards; the prompt follows setLoginBoxFlag_preferred only', async () => {
    const before = listenerCount('setLoginBoxFlag_preferred')
    const s = await ready([1, 2])
    expect(listenerCount('setLoginBoxFlag_preferred')).toBe(before + 1)
    wrapper.findComponent(PagedList).vm.resetUpScroll()
    await flushPromises()
    await s.last(LIST).answer({ code: 0, msg: '只有圈子管理员可以审核活动', data: '' })
    expect(toasts).toEqual(['只有圈子管理员可以审核活动'])
    expect(shown()).toEqual([1, 2])

    emit('setLoginBoxFlag', true)
    expect(navState.stack.at(-1)!.loginBoxFlag.value).toBe(false)
    emit('setLoginBoxFlag_preferred', true)
    expect(navState.stack.at(-1)!.loginBoxFlag.value).toBe(true)
    await reLaunch('/pages/index')
    await flushPromises()
    expect(listenerCount('setLoginBoxFlag_preferred')).toBe(before)
  })
})

describe('deciding', () => {
  it('"审核" sends type 1 and "拒绝" type 2 at once; a refusal keeps the card', async () => {
    const s = await ready()
    await button(2, '审核').trigger('click')
    await button(3, '拒绝').trigger('click')
    expect(s.of(DECIDE).map((c) => c.body)).toEqual([
      { id: 2, type: 1 },
      { id: 3, type: 2 },
    ])
    await s.of(DECIDE)[0].answer(okay('', '审核通过'))
    await s.of(DECIDE)[1].answer({ code: 0, msg: '该活动已审核过了', data: '' })
    expect(toasts).toEqual(['审核通过', '该活动已审核过了'])
    expect(shown()).toEqual([1, 3, 4])
  })

  it.each([
    ['in the order sent', [0, 1]],
    ['the later one first', [1, 0]],
  ])('two decisions answered %s take away exactly those two cards', async (_, order) => {
    const s = await ready()
    await button(2, '审核').trigger('click')
    await button(1, '拒绝').trigger('click')
    for (const i of order) await s.of(DECIDE)[i].answer(okay('', '好'))
    expect(shown()).toEqual([3, 4])
  })

  it('a pull-down before the answer: the decided card is the one that leaves the new list', async () => {
    const s = await ready([1, 2, 3, 4])
    await button(3, '审核').trigger('click')
    wrapper.findComponent(PagedList).vm.resetUpScroll()
    await flushPromises()
    // the new page puts a newer proposal first, so every card moved down by one
    await s.last(LIST).answer(page([9, 1, 2, 3, 4]))
    await s.last(DECIDE).answer(okay('', '审核通过'))
    expect(shown()).toEqual([9, 1, 2, 4])
  })

  it('a card takes no second decision while one is on its way; the others stay free', async () => {
    const s = await ready()
    await button(2, '审核').trigger('click')
    expect(button(2, '审核').attributes('disabled')).toBeDefined()
    expect(button(2, '拒绝').attributes('disabled')).toBeDefined()
    await button(2, '拒绝').trigger('click')
    expect(s.of(DECIDE)).toHaveLength(1)
    expect(button(1, '拒绝').attributes('disabled')).toBeUndefined()
    await s.last(DECIDE).answer({}, 500)
    expect(toasts).toEqual(['网络不给力，请稍后重试'])
    expect(shown()).toEqual([1, 2, 3, 4])
    expect(button(2, '拒绝').attributes('disabled')).toBeUndefined()
    await button(2, '拒绝').trigger('click')
    expect(s.of(DECIDE).map((c) => c.body)).toEqual([
      { id: 2, type: 1 },
      { id: 2, type: 2 },
    ])
  })
})
