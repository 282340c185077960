import { describe, expect, it } from 'vitest'
import { birthdayParts, guardOptions, listHidden, shownTags, wechatLine } from './memberHome'

describe('the profile blocks', () => {
  it.each([
    ['everything given', { tizhong: 48, shengao: '165', zhiye: '插画师' }, ['28岁 猴 狮子座', '48Kg', '，165cm', '，插画师']],
    ['nothing but the birthday', { tizhong: '', shengao: 0, zhiye: '' }, ['28岁 猴 狮子座']],
    ['height alone', { shengao: 170 }, ['28岁 猴 狮子座', '，170cm']],
  ])('the birthday line: %s', (_, fields, parts) => {
    expect(birthdayParts({ shengri: { age: '28岁', animals: '猴', constellation: '狮子座' }, ...fields })).toEqual(parts)
  })

  it.each([
    ['no id', { wxhao: '' }, { kind: 'none' }],
    ['an id for everybody', { wxhao: 'ab', vipkanweixn: 0, vipziji: 0 }, { kind: 'id', id: 'ab' }],
    ['a VIP-only id to a VIP', { wxhao: 'ab', vipkanweixn: '1', vipziji: 1 }, { kind: 'id', id: 'ab' }],
    ['a VIP-only id to anybody else, whatever arrived', { wxhao: '***', vipkanweixn: 1, vipziji: 0 }, { kind: 'vip' }],
  ])('the WeChat line: %s', (_, m, line) => {
    expect(wechatLine(m)).toEqual(line)
  })

  it.each([
    [['跑步'], []],
    [['跑步', '读书'], ['跑步', '读书']],
    [undefined, []],
  ])('tags %o show %o', (tags, shown) => {
    expect(shownTags({ tags })).toEqual(shown)
  })

  it('guard periods go fewest months first, keys as the server wrote them', () => {
    expect(guardOptions({ '12': 288, '3': 80, '1': '30' })).toEqual([
      { key: '1', months: 1, price: '30' },
      { key: '3', months: 3, price: '80' },
      { key: '12', months: 12, price: '288' },
    ])
    expect(guardOptions(undefined)).toEqual([])
  })

  it.each([
    ['follow', { is_see_follow: 1 }, true],
    ['follow', { is_see_follow: '0', is_see_fans: 1 }, false],
    ['fans', { is_see_fans: '1' }, true],
  ] as const)('the %s list hidden by %o: %s', (kind, m, hidden) => {
    expect(listHidden(kind, m)).toBe(hidden)
  })
})
