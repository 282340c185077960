/*
 * Mounts the badge row with a host kind, a member record and sometimes a name, then reads the
 * drawn marks back through their data-mark attributes, so presence and order are checked in one
 * comparison. The expected rows follow the host rules in badges.ts. Config is reset and is_lv
 * switched on before each test, so a level that stays away here is due to the host rule or to the
 * member's vip.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import MemberBadgeRow from './MemberBadgeRow.vue'
import { useConfig } from '../../testing/config'
import { resetConfigForTests } from '../../common/config'

beforeEach(async () => {
  resetConfigForTests()
  await useConfig({ is_lv: 1 })
})

const member = { sex: 1, is_dav: 1, dav_name: '优质博主', vip: 1, vip_lv: 4, lv: 3, is_renzheng: 1 }

describe('the badge row', () => {
  it('draws the name and the marks in the one order', () => {
    const w = mount(MemberBadgeRow, { props: { host: 'post-details', member, name: '林间小鹿' } })
    // The level is absent although lv is 3 and is_lv is on: under the post-details rule a VIP
    // loses the level mark.
    expect(w.findAll('[data-mark]').map((e) => e.attributes('data-mark'))).toEqual(['sex', 'dav', 'renzheng', 'vip'])
    expect(w.find('[data-testid="member-name"]').text()).toBe('林间小鹿')
    expect(w.find('[data-testid="member-name"]').classes()).toContain('badge-row__name--red')
    expect(w.find('[data-mark="vip"]').text()).toBe('VIP4')
  })

  it('"1" as text: the VIP badge, but not the red name', () => {
    const w = mount(MemberBadgeRow, { props: { host: 'post-details', member: { ...member, vip: '1' }, name: '林间小鹿' } })
    expect(w.find('[data-mark="vip"]').exists()).toBe(true)
    expect(w.find('[data-testid="member-name"]').classes()).not.toContain('badge-row__name--red')
  })

  it('a host\'s own mark stands right after the big-V title, or where it would be', () => {
    const slots = { 'after-title': '<span data-mark="author">作者</span>' }
    const w = mount(MemberBadgeRow, { props: { host: 'comment', member: { ...member, vip: 0 }, name: 'a' }, slots })
    expect(w.findAll('[data-mark]').map((e) => e.attributes('data-mark'))).toEqual(['dav', 'author', 'lv', 'renzheng'])
    // Without is_dav there is no title to follow, so the slot content moves to the front but still
    // precedes the level.
    const noDav = mount(MemberBadgeRow, { props: { host: 'comment', member: { lv: 2 }, name: 'a' }, slots })
    expect(noDav.findAll('[data-mark]').map((e) => e.attributes('data-mark'))).toEqual(['author', 'lv'])
  })

  it('`only` draws a part of the row; no name means marks alone', () => {
    const w = mount(MemberBadgeRow, { props: { host: 'tile', member, only: ['lv', 'vip'] } })
    // Asking for lv does not force it: the tile rule drops the level of a VIP before the filter
    // matters.
    expect(w.findAll('[data-mark]').map((e) => e.attributes('data-mark'))).toEqual(['vip'])
    expect(w.find('[data-testid="member-name"]').exists()).toBe(false)
  })
})
