/*
 * Checks the rules that choose a member's marks and name look, by calling the functions directly
 * without mounting anything. A small helper flattens the marks to short texts, so one array
 * comparison covers kind, wording and order. The tables run each host against a full record with
 * and without VIP, then probe single fields with numbers, digit texts and absent values. The level
 * switch is passed in as an argument, so no site config has to be set up here.
 */
import { describe, expect, it } from 'vitest'
import { badgeMarks, managerBadge, nameLook, type BadgeHost } from './badges'
import type { MemberBadges } from '../../types/member'
import { isSet } from '../../common/compare'

/** The marks as short texts: "sex:2", "dav:优质博主", "lv:Lv5", "实名", "VIP3". */
function marks(host: BadgeHost, m: MemberBadges, lvOn = true): string[] {
  // Sex also carries its tone and big-V its look, as in "sex:2:grey" and "dav:优质博主:badge"; the
  // other kinds are told apart by their text alone.
  return badgeMarks(host, m, lvOn).map((k) => (k.kind === 'sex' ? `sex:${k.sex}:${k.tone}` : k.kind === 'dav' ? `dav:${k.text}:${k.look}` : k.text))
}

// everything set, so each host shows exactly what its row allows
const full: MemberBadges = { sex: 2, is_dav: 1, dav_name: '优质博主', vip: 0, lv: 5, vip_lv: 3, is_renzheng: 1 }
/**
 * Only vip differs from the record above, so a difference between the two expected rows of a host
 * comes from VIP alone.
 */
const fullVip: MemberBadges = { ...full, vip: 1 }

describe('the badge row of each host', () => {
  it.each<[BadgeHost, string[], string[]]>([
    // host, with vip 0, with vip 1
    ['post-card', ['sex:2:grey', 'dav:优质博主:badge', 'Lv5', '实名'], ['sex:2:grey', 'dav:优质博主:badge', '实名']],
    ['post-details', ['sex:2:grey', 'dav:优质博主:badge', 'Lv5', '实名'], ['sex:2:grey', 'dav:优质博主:badge', '实名', 'VIP3']],
    ['comment', ['dav:优质博主:badge', 'Lv5', '实名'], ['dav:优质博主:badge', 'Lv5', '实名']],
    ['member-home', ['sex:2:white', 'dav:优质博主:badge', 'Lv 5', '实名'], ['sex:2:white', 'dav:优质博主:badge', '实名', 'VIP3']],
    ['tile', ['sex:2:black', 'Lv5'], ['sex:2:black', 'VIP3']],
    ['gift-header', ['LV 5'], ['VIP3']],
    ['conversation', ['sex:2:grey', 'LV 5'], ['sex:2:grey', 'VIP3']],
    ['mine-header', ['LV 5'], ['VIP3']],
    ['room-card', ['sex:2:white', 'dav:优质博主:tick', 'LV 5'], ['sex:2:white', 'dav:优质博主:tick', 'VIP3']],
    ['room-line', ['LV 5'], ['VIP3']],
  ])('%s', (host, plain, vip) => {
    expect(marks(host, full)).toEqual(plain)
    // VIP can remove a mark without adding one: post-card drops Lv5 for a VIP, yet its rule has no
    // VIP badge, so four marks become three. Where the badge is drawn, its number comes from
    // vip_lv (3), not from lv (5).
    expect(marks(host, fullVip)).toEqual(vip)
  })

  it.each<[string, MemberBadges, boolean, string[]]>([
    ['VIP as the text "1" still gets the VIP badge', { vip: '1', vip_lv: 2, lv: 4 }, true, ['VIP2']],
    ['is_lv off: no level, VIP unaffected', { vip: 0, lv: 4 }, false, []],
    ['is_lv off with VIP', { vip: 1, vip_lv: 6 }, false, ['VIP6']],
    ['no vip field reads as no VIP', { lv: 3 }, true, ['Lv3']],
    ['level as a digit string', { vip: '0', lv: '7' }, true, ['Lv7']],
  ])('post details: %s', (_name, m, lvOn, shown) => {
    // On this host the switch gates the level alone. With vip 1, vip_lv 6 and the switch off, the
    // level is skipped and VIP6 remains.
    expect(marks('post-details', m, lvOn)).toEqual(shown)
  })

  it.each<[string, MemberBadges, boolean, string[]]>([
    ['vip 0, levels on', { vip: 0, lv: 4 }, true, ['LV 4']],
    ['vip 1, levels on', { vip: 1, vip_lv: 4, lv: 4 }, true, ['VIP4']],
    ['no vip (an emoji or gift line), levels on', { lv: 4 }, true, []],
    ['vip 0, levels off', { vip: 0, lv: 4 }, false, []],
    ['vip 1, levels off', { vip: 1, vip_lv: 4, lv: 4 }, false, []],
    ['no vip, levels off', { lv: 4 }, false, []],
  ])('a room chat line: %s', (_name, m, lvOn, shown) => {
    // A room line differs from the other hosts in two ways: the switch gates the VIP badge too,
    // and the level needs vip to equal 0, so a record without vip gets nothing even with levels
    // on.
    expect(marks('room-line', m, lvOn)).toEqual(shown)
  })

  it.each<[unknown, string[]]>([
    [0, ['sex:0:grey']],
    ['1', ['sex:1:grey']],
    [2, ['sex:2:grey']],
    [3, []],
    [undefined, []],
    ['', []],
  ])('sex %j', (sex, shown) => {
    // Levels are off and vip is 0, which leaves sex as the only possible mark. The empty text must
    // not count as sex 0, although JavaScript's own == would treat the two as equal.
    expect(marks('conversation', { sex: sex as number, vip: 0 }, false)).toEqual(shown)
  })

  // the mine tab's header: at most one badge, and only for vip 0 or 1 (the site's `is_lv` as the tab reads it)
  it.each<[unknown, unknown, string[]]>([
    [0, 0, []],
    [0, 1, ['LV 3']],
    [0, '0', []],
    [1, 0, ['VIP2']],
    [1, 1, ['VIP2']],
    [1, '0', ['VIP2']],
    ['1', 0, ['VIP2']],
    ['1', 1, ['VIP2']],
    ['1', '0', ['VIP2']],
    [2, 0, []],
    [2, 1, []],
    [2, '0', []],
    [undefined, 1, []],
  ])('mine header: vip %j with is_lv %j', (vip, isLv, shown) => {
    // is_lv goes through isSet first, so the text '0' counts as off. With vip 2 the header stays
    // empty: 2 is neither 0 for the level nor on for the VIP badge.
    expect(marks('mine-header', { vip: vip as number, vip_lv: 2, lv: 3 }, isSet(isLv))).toEqual(shown)
  })

  it('a comment row shows its level whatever vip says, and no VIP badge', () => {
    expect(marks('comment', { vip: 1, vip_lv: 4, lv: 8 })).toEqual(['Lv8'])
  })

  it('big-V needs is_dav and a title; 实名 needs is_renzheng 1', () => {
    // vip 1 in these records keeps the level out of the post-card row, so an empty result speaks
    // for the tested field alone.
    expect(marks('post-card', { is_dav: 0, dav_name: '达人', vip: 1 })).toEqual([])
    expect(marks('post-card', { is_dav: '1', dav_name: '', vip: 1 })).toEqual([])
    expect(marks('post-card', { is_renzheng: '1', vip: 1 })).toEqual(['实名'])
    expect(marks('post-card', { is_renzheng: 0, vip: 1 })).toEqual([])
  })
})

describe('the name colour', () => {
  it.each<[BadgeHost, unknown, string | undefined, boolean]>([
    ['post-card', 1, 'red', true],
    ['post-card', '1', undefined, true],
    ['post-card', 0, undefined, true],
    ['post-details', 1, 'red', false],
    ['post-details', '1', undefined, false],
    ['member-home', 1, 'red', true],
    ['member-home', 0, 'white', true],
    ['member-home', '0', undefined, true],
    ['member-home', '1', undefined, true],
    ['tile', 1, 'white', true],
    ['tile', 0, 'white', true],
    ['gift-header', 0, 'white', false],
    ['room-card', 1, 'white', false],
    ['conversation', 1, undefined, false],
    ['mine-header', 1, undefined, false],
  ])('%s with vip %j: %s', (host, vip, color, bold) => {
    // toEqual ignores keys that are undefined, so a host that returns no color at all matches a
    // row with undefined. The colour rules compare vip strictly: on member-home the number 0 gives
    // white, while the text '0' falls through to the host's own colour.
    expect(nameLook(host, { vip: vip as number })).toEqual({ color, bold })
  })
})

it('the manager badge: the vip icon on #ffce00, shown only when is_manage_normal is set', () => {
  expect(managerBadge({ is_manage_normal: '1' })).toEqual({ badge: true, badgeIcon: 'vip', badgeText: '', badgeBgColor: '#ffce00' })
  // Only the badge flag is checked, since the icon and the colour are returned whether it is on or
  // off.
  expect(managerBadge({ is_manage_normal: 0 }).badge).toBe(false)
  expect(managerBadge({}).badge).toBe(false)
})
