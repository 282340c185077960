/*
 * Mounts the vote block of a post and checks how it draws the options, what it sends on a tap and
 * what it tells its host. The requests are answered by a served API stub, so a test can read the
 * sent bodies and hold an answer back. Voting needs a login, which a test must set up before the
 * tap. Toasts are silenced, because the outcome is judged by the emitted event.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { freshShell } from '../../testing/shell'
import { serveApi } from '../../testing/api'
import * as ui from '../../platform/ui'
import { topPage } from '../../platform/nav'
import { setStorageSync } from '../../platform/storage'
import { useStore } from '../../store'
import PostVote from './PostVote.vue'

const PATH = '/api/goods/do_vote'
/**
 * One count is a number and the other a text; together they make the default total of 4.
 */
const options = [
  { body: '火锅', zhi: 3 },
  { body: '烧烤', zhi: '1' },
]

beforeEach(async () => {
  await freshShell()
  vi.spyOn(ui, 'toast').mockImplementation(() => {})
})
afterEach(() => vi.unstubAllGlobals())

/**
 * Puts the token in both storage and the store, so the two agree about the login.
 */
function login(): void {
  setStorageSync('token', 'tk')
  useStore().setToken('tk')
}

const mountVote = (total: unknown = 4) => mount(PostVote, { props: { postId: 5, title: '周末吃什么', options, total } })
const widths = (w: ReturnType<typeof mount>) => w.findAll('.post-vote__fill').map((f) => (f.element as HTMLElement).style.width)

describe('post vote', () => {
  it('reads each option as "n.body(zhi票)" with a bar of its share', () => {
    const w = mountVote()
    expect(w.find('.post-vote__title').text()).toBe('周末吃什么')
    expect(w.findAll('.post-vote__line').map((l) => l.text())).toEqual(['1.火锅(3票)', '2.烧烤(1票)'])
    // The shares are taken of total: 3 of 4 is 75%, 1 of 4 is 25%.
    expect(widths(w)).toEqual(['75%', '25%'])
  })

  it('leaves the bars empty when nobody has voted', () => {
    // A total of 0 must give 0%, not the result of a division by zero.
    expect(widths(mountVote(0))).toEqual(['0%', '0%'])
  })

  it('a counted vote tells the host the option and its comment', async () => {
    login()
    const api = serveApi({ [PATH]: { body: { code: 200, msg: '投票成功', data: '' } } })
    const w = mountVote()
    await w.findAll('.post-vote__btn')[1].trigger('click')
    await flushPromises()
    // The index sent is zero-based: the second button sends 1, although its line is numbered "2.".
    expect(api.sent(PATH)).toEqual([{ id: 5, index: 1, neirong: '投票给-烧烤' }])
    expect(w.emitted('voted')).toEqual([[1, '投票给-烧烤']])
  })

  it('a refused vote tells the host nothing', async () => {
    login()
    serveApi({ [PATH]: { body: { code: 0, msg: '您已投过票', data: '' } } })
    const w = mountVote()
    await w.findAll('.post-vote__btn')[0].trigger('click')
    await flushPromises()
    expect(w.emitted('voted')).toBeUndefined()
  })

  it('a double tap sends one vote; afterwards the buttons work again', async () => {
    login()
    const api = serveApi({ [PATH]: { body: { code: 200, msg: '投票成功', data: '' } } })
    // Holding the answer keeps the first vote pending, so the second tap falls inside the time
    // when a repeat must be ignored.
    const release = api.hold(PATH)
    const w = mountVote()
    await w.findAll('.post-vote__btn')[0].trigger('click')
    await w.findAll('.post-vote__btn')[0].trigger('click')
    release()
    await flushPromises()
    expect(api.sent(PATH)).toHaveLength(1)
    await w.findAll('.post-vote__btn')[0].trigger('click')
    await flushPromises()
    // The count goes from 1 to 2, which shows that the block on repeats ends with the answer.
    expect(api.sent(PATH)).toHaveLength(2)
  })

  it('without a login the prompt shows and nothing is sent', async () => {
    const api = serveApi({})
    const w = mountVote()
    await w.findAll('.post-vote__btn')[0].trigger('click')
    expect(api.calls).toEqual([])
    // The prompt belongs to the page on top of the stack, so its flag is read there and not from
    // the component.
    expect(topPage()!.loginBoxFlag.value).toBe(true)
  })
})
