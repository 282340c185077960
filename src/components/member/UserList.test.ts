/*
 * Mounts the user list on three rows that differ in VIP, level, distance and avatar, and checks
 * what each tile draws and where a tap leads. Rows mix numbers, digit texts and empty texts,
 * because fields may come in either form. Each test starts from a fresh shell and is_lv on; the
 * shell matters to the tap test, which compares the whole navigation stack.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import UserList from './UserList.vue'
import { freshShell } from '../../testing/shell'
import { useConfig } from '../../testing/config'
import { resetConfigForTests } from '../../common/config'
import { navState, settled } from '../../platform/nav'
import defaultAvatar from '../../static/avatar/default.svg'
import type { MemberCard } from '../../types/member'

const rows: MemberCard[] = [
  { id: 7, avatar: '/a7.png', nickname: '林间小鹿', sex: 2, city: '杭州', distance: 3.2, vip: 1, vip_lv: 3, lv: 6 },
  { id: 8, avatar: '/a8.png', nickname: '晚风与你', sex: 1, city: '上海', distance: 0, vip: 0, lv: 5 },
  { id: 9, avatar: '', nickname: '山川有信', sex: 0, city: '', distance: '', vip: '0', lv: '2' },
]

beforeEach(async () => {
  await freshShell()
  resetConfigForTests()
  await useConfig({ is_lv: 1 })
})

const tiles = (w: ReturnType<typeof mount>) => w.findAll('[data-testid="user-tile"]')

describe('user-list', () => {
  it('draws one tile per row in list order with distance, level or VIP, name and sex', () => {
    const w = mount(UserList, { props: { list: rows, index: true } })
    const [a, b, c] = tiles(w)
    expect(tiles(w)).toHaveLength(3)
    expect(a.find('[data-testid="tile-distance"]').text()).toBe('3.2km')
    expect(a.text()).toContain('VIP3')
    expect(a.text()).not.toContain('Lv')
    expect(a.find('[data-testid="member-name"]').classes()).toEqual(expect.arrayContaining(['badge-row__name--white', 'badge-row__name--bold']))
    // A distance of 0 hides the label just as the empty text in the third row does, so no tile
    // reads "0km".
    expect(b.find('[data-testid="tile-distance"]').exists()).toBe(false)
    expect(b.text()).toContain('Lv5')
    expect(b.text()).not.toContain('VIP')
    expect(c.find('[data-testid="tile-distance"]').exists()).toBe(false)
    expect(c.find('img').attributes('src')).toBe(defaultAvatar)
    // Sex 0 is a value of its own and still draws a mark; a plain truthiness test would lose it.
    expect(c.find('[data-mark="sex"]').attributes('data-sex')).toBe('0')
    // the tile carries no big-V and no 实名
    const d = mount(UserList, { props: { list: [{ id: 1, nickname: 'x', is_dav: 1, dav_name: '达人', is_renzheng: 1, vip: 0, lv: 1 } as MemberCard] } })
    expect(d.find('[data-mark="dav"]').exists()).toBe(false)
    expect(d.find('[data-mark="renzheng"]').exists()).toBe(false)
  })

  it('with is_lv off a member without VIP shows no level', async () => {
    // The reset undoes the is_lv set in beforeEach and no new config is loaded, so levels are off
    // for this mount.
    resetConfigForTests()
    const w = mount(UserList, { props: { list: rows } })
    expect(tiles(w)[1].text()).not.toContain('Lv')
    expect(tiles(w)[0].text()).toContain('VIP3')
  })

  it('a tap opens the member\'s home page without the login gate', async () => {
    const w = mount(UserList, { props: { list: rows } })
    await tiles(w)[1].trigger('click')
    await settled()
    expect(navState.stack.map((e) => e.path)).toEqual(['/pages/index', '/circlePages/blogger_other'])
    // The row's id is the number 8, but a query carries text, hence '8'.
    expect(navState.stack[1].query).toEqual({ id: '8' })
  })
})
