import { describe, expect, it } from 'vitest'
import { davRow, switchKey, switchPositions } from './accountSettings'

describe('switchPositions', () => {
  it('is all off before the record arrives', () => {
    expect(switchPositions(null)).toEqual({ is_tuisong: false, is_online: false, is_see_follow: false, is_see_fans: false })
  })

  it.each([
    [{ is_tuisong: 1, is_online: '1', is_see_follow: 0, is_see_fans: '0' }, { is_tuisong: true, is_online: true, is_see_follow: true, is_see_fans: true }],
    [{ is_tuisong: '0', is_online: 0, is_see_follow: '1', is_see_fans: 1 }, { is_tuisong: false, is_online: false, is_see_follow: false, is_see_fans: false }],
    // absent or empty fields are not set
    [{}, { is_tuisong: false, is_online: false, is_see_follow: true, is_see_fans: true }],
    [{ is_tuisong: '', is_see_fans: '' }, { is_tuisong: false, is_online: false, is_see_follow: true, is_see_fans: true }],
  ])('%j → %j', (record, positions) => {
    expect(switchPositions(record)).toEqual(positions)
  })
})

describe('switchKey', () => {
  it.each([
    ['is_tuisong', true, 1],
    ['is_tuisong', false, 0],
    ['is_online', true, 1],
    ['is_online', false, 0],
    ['is_see_follow', true, 0],
    ['is_see_follow', false, 1],
    ['is_see_fans', true, 0],
    ['is_see_fans', false, 1],
  ] as const)('%s turned %s sends key %i', (type, on, key) => {
    expect(switchKey(type, on)).toBe(key)
  })
})

describe('davRow', () => {
  it.each([
    [null, '', null],
    [{ is_dav: 1, dav_name: '美食达人' }, '美食达人', null],
    [{ is_dav: '2', dav_name: '美食达人' }, '审核中', 'toast'],
    [{ is_dav: 0 }, '未认证', 'apply'],
    [{ is_dav: '0' }, '未认证', 'apply'],
    [{ is_dav: 3 }, '', null],
    [{}, '', null],
  ])('%j → %j %j', (record, text, action) => {
    expect(davRow(record)).toEqual({ text, action })
  })
})
