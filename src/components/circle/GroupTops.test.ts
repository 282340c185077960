/*
 * Checks the pinned lines above a circle's posts: how many are drawn, how their HTML content turns
 * into plain text, and where taps lead. Navigation is read from the shared stack, which
 * `freshShell` sets up again before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import GroupTops from './GroupTops.vue'
import { freshShell } from '../../testing/shell'
import { navState, settled, topPage } from '../../platform/nav'
import { setStorageSync } from '../../platform/storage'
import { useStore } from '../../store'

/**
 * Covers a numeric and a string id, content with markup and content that is empty.
 */
const three = [
  { id: 31, content: '<p>新人必读：<b>社团守则</b></p>' },
  { id: '32', content: '大赛作品征集' },
  { id: 33, content: '' },
]

beforeEach(async () => {
  await freshShell()
})

const lines = (w: ReturnType<typeof mount>) => w.findAll('[data-testid="pinned-line"]')
const more = (w: ReturnType<typeof mount>) => w.find('[data-testid="pinned-more"]')

describe('group-tops', () => {
  it.each([
    ['empty, no more: only its margin', [], false, 0, false],
    ['empty with more: only "更多"', [], true, 0, true],
    ['three, no more', three, false, 3, false],
    ['three with more', three, true, 3, true],
  ])('%s', (_name, list, hasMore, count, showsMore) => {
    const w = mount(GroupTops, { props: { list, index: true, more: hasMore, cate_id: 12 } })
    expect(lines(w)).toHaveLength(count)
    expect(more(w).exists()).toBe(showsMore)
    // The outer element has to exist even with no lines and no "更多", since it carries the margin.
    expect(w.find('[data-testid="group-tops"]').exists()).toBe(true)
  })

  it('shows each post as plain text after "置顶"', () => {
    const w = mount(GroupTops, { props: { list: three } })
    // Tags are dropped but their text is kept; the post without content still gets a line, with
    // its label alone.
    expect(lines(w).map((l) => l.text())).toEqual(['置顶新人必读：社团守则', '置顶大赛作品征集', '置顶'])
    expect(w.find('b').exists()).toBe(false)
  })

  it('a line opens its post without the login gate', async () => {
    const w = mount(GroupTops, { props: { list: three } })
    // No token has been set at this point, so reaching the details page shows that a line asks for
    // no login.
    await lines(w)[1].trigger('click')
    await settled()
    expect(navState.stack.map((e) => e.path)).toEqual(['/pages/index', '/circlePages/details'])
    expect(navState.stack[1].query).toEqual({ id: '32' })
  })

  it('"更多" asks for a login first, then opens the pinned list of the circle', async () => {
    const w = mount(GroupTops, { props: { list: three, more: true, cate_id: 12 } })
    await more(w).trigger('click')
    await settled()
    // The page did not open: the stack still holds the index page alone, and its login box is
    // raised instead.
    expect(navState.stack).toHaveLength(1)
    expect(topPage()?.loginBoxFlag.value).toBe(true)

    // The login is written to storage and to the store, so both places agree before the second
    // tap.
    setStorageSync('token', 't')
    useStore().setToken('t')
    await more(w).trigger('click')
    await settled()
    expect(navState.stack.map((e) => e.path)).toEqual(['/pages/index', '/circlePages/group_plain'])
    // The numeric `cate_id` 12 comes back as the string '12', as query values are text.
    expect(navState.stack[1].query).toEqual({ id: '12', type: '1' })
  })
})
