/*
 * These tests feed server records to the settings rules and compare plain results, with no setup
 * or shared mutable state. Server flags arrive as numbers or digit texts, so the tables mix both
 * forms. The two visibility fields are flipped when read and flipped again when sent, so
 * switchPositions and switchKey must keep agreeing about which fields those are.
 */
import { describe, expect, it } from 'vitest'
import { checksForUpdates, davRow, manualUpdateStep, switchKey, switchPositions } from './accountSettings'

describe('switchPositions', () => {
  it('is all off before the record arrives', () => {
    expect(switchPositions(null)).toEqual({ is_tuisong: false, is_online: false, is_see_follow: false, is_see_fans: false })
  })

  // For is_see_follow 0, the field is not set (false), which differs from inverted (true), so the
  // switch is on. The same 0 in is_online leaves that switch off.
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
  // Turning is_see_follow on compares true with inverted true, finds no difference and sends 0.
  // The const assertion keeps the names as literals that switchKey accepts.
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
  // An absent is_dav must not be taken for 0: it gives a blank row with no action, while 0 or "0"
  // offers the application.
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

describe('the update check by hand', () => {
  // Against installed version 173 this base record alone leads to the update screen, so each row's
  // patch shows the effect of just the fields it changes.
  const released = { edition_number: 174, edition_issue: 1, package_type: 0, edition_silence: 0 }
  it.each([
    ['a newer released version', {}, 'screen'],
    ['as digit texts', { edition_number: '174', edition_issue: '1' }, 'screen'],
    ['the installed version', { edition_number: 173 }, 'latest'],
    ['an older one', { edition_number: 172 }, 'latest'],
    ['compared as numbers ("99" < 173)', { edition_number: '99' }, 'latest'],
    ['not released', { edition_issue: 0 }, 'latest'],
    ['silent: kind 1 marked silent', { package_type: 1, edition_silence: 1 }, 'silent'],
    ['kind 1 alone is not silent', { package_type: 1 }, 'screen'],
    ['marked silent alone is not silent', { edition_silence: 1 }, 'screen'],
    ['silent but not newer', { edition_number: 173, package_type: 1, edition_silence: 1 }, 'latest'],
    ['silent but not released', { edition_issue: 0, package_type: 1, edition_silence: 1 }, 'latest'],
    // the member asked: neither a skip nor the force flag matters here
    ['forced but not newer', { edition_number: 173, edition_force: 1 }, 'latest'],
    ['an empty record', null, 'latest'],
  ])('%s', (_name, patch, step) => {
    // Spreading null would add nothing and leave the full released record, so the null row is
    // turned into an empty object by hand.
    const v = patch === null ? {} : { ...released, ...patch }
    expect(manualUpdateStep(v, 173)).toBe(step)
  })

  it('does nothing without an answer, and never asks on an iPhone', () => {
    // No answer gives null, unlike the empty record above, which is an answer and reads as
    // "latest".
    expect(manualUpdateStep(null, 173)).toBeNull()
    expect(manualUpdateStep(undefined, 173)).toBeNull()
    expect(['ios', 'android', 'linux', 'windows'].map(checksForUpdates)).toEqual([false, true, true, true])
  })
})
