/*
 * Checks the update offer in two layers: the pure decision on one record, then the whole check
 * with `fetch`, storage and navigation around it. In the second layer the outcome is mostly read
 * from the navigation stack, where a stack holding just the home page means that no update screen
 * opened. Calls to `gengxin` name the platform, so the result does not hang on the
 * `SystemPlatform` default.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { gengxin, shouldOfferUpdate } from './update'
import { freshShell } from '../testing/shell'
import { navState, settled } from '../platform/nav'
import { parseUrl } from '../platform/url'
import { setStorageSync } from '../platform/storage'
import type { AppVersionInfo } from '../types/home'

/**
 * Against an installed 173 this record is newer, released and not forced, so it is offered as it
 * stands. Each row below changes only what it is about.
 */
const base: AppVersionInfo = { edition_number: 174, edition_issue: 1, edition_force: 0, package_type: 0, edition_silence: 0, edition_url: 'https://dl.example/v174.apk' }

describe('shouldOfferUpdate', () => {
  // Columns are name, patch over `base`, stored skip and expected offer. As text "99" would sort
  // above "173", hence the numeric comparison. A skip hides only the version it names: 174 skipped
  // still lets 175 through. Force lifts the skip alone, so a forced 173 on an installed 173 is
  // refused. "0" must not count as forced, though a plain truthiness test would take that
  // non-empty string as true.
  it.each([
    ['a newer released version', {}, undefined, true],
    ['an equal version', { edition_number: 173 }, undefined, false],
    ['an older version', { edition_number: 172 }, undefined, false],
    ['a newer version as digit text', { edition_number: '174' }, undefined, true],
    ['compared as numbers, not as text ("99" < 173)', { edition_number: '99' }, undefined, false],
    ['compared as numbers ("1000" > 173)', { edition_number: '1000' }, undefined, true],
    ['not a version at all', { edition_number: 'v174' }, undefined, false],
    ['not released', { edition_issue: 0 }, undefined, false],
    ['released as text', { edition_issue: '1' }, undefined, true],
    ['skipped by the member', {}, 174, false],
    ['skipped, stored as text (loose: 174 equals "174")', {}, '174', false],
    ['an older skip does not hide a newer version', { edition_number: 175 }, 174, true],
    ['forced over a skip', { edition_force: 1 }, 174, true],
    ['forced as text', { edition_force: '1' }, 174, true],
    ['"0" as text is not forced', { edition_force: '0' }, 174, false],
    ['forced but not newer', { edition_force: 1, edition_number: 173 }, undefined, false],
    ['forced but not released', { edition_force: 1, edition_issue: 2 }, 174, false],
  ])('%s', (_name, patch, skip, offered) => {
    expect(shouldOfferUpdate({ ...base, ...patch }, 173, skip)).toBe(offered)
  })

  // The guard has to return before any field is read; `as never` only gets the string past the
  // parameter type.
  it.each([[null], [undefined], ['x' as never]])('no record (%j) offers nothing', (v) => {
    expect(shouldOfferUpdate(v, 173, undefined)).toBe(false)
  })
})

describe('gengxin', () => {
  beforeEach(async () => {
    await freshShell()
    // A token must be in storage for the first test to mean anything: with none stored, its
    // absence from the request would prove nothing.
    setStorageSync('token', 'secret-token')
  })

  // The envelope's code is 0 even for good answers, because `askNewest` goes by the HTTP status
  // and `data` and does not look at the code.
  function answer(data: unknown, status = 200) {
    return vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(JSON.stringify({ code: 0, msg: '', data }), { status }))
  }

  it('asks by GET without the token, with our id, platform and version code; offers by opening the update screen', async () => {
    const fetch = answer(base)
    await gengxin('android')
    await settled()
    const [url, init] = fetch.mock.calls[0] as [string, RequestInit]
    const asked = new URL(url)
    expect(asked.pathname).toBe('/api/index/app_up')
    // The whole query is compared, so an extra parameter such as a token would fail here; the
    // headers are checked separately below. `version_type` is left open because it comes from
    // `readSystemInfo()`, not from the argument "android".
    expect(Object.fromEntries(asked.searchParams)).toEqual({ edition_type: 'velmora', version_type: expect.any(String), edition_number: '173' })
    expect(init.method).toBe('GET')
    expect(JSON.stringify(init.headers ?? {})).not.toContain('secret-token')
    const top = navState.stack.at(-1)!
    expect(top.path).toBe('/pages/update')
    // the whole record travels as JSON text, although the answer's code was not 200
    expect(JSON.parse(parseUrl(top.url).query.obj)).toEqual(base)
  })

  it('a silent package goes to the installer stand-in: nothing opens', async () => {
    // Both flags must be on, as number or as text. With either one off, this record would open the
    // update screen.
    answer({ ...base, package_type: 1, edition_silence: '1' })
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    await gengxin('android')
    await settled()
    expect(navState.stack.map((e) => e.path)).toEqual(['/pages/index'])
    // An unchanged stack would also result from no offer at all, so the logged version number is
    // what shows that the silent branch ran.
    expect(log.mock.calls.flat().join(' ')).toContain('174')
  })

  it('Apple devices never ask', async () => {
    // The answer would be offered on another platform, so it is the platform check, made before
    // the request, that stops it.
    const fetch = answer(base)
    await gengxin('apple')
    expect(fetch).not.toHaveBeenCalled()
  })

  // Rows hold functions because the table is built before `beforeEach` runs; each stub is then
  // made inside its own test. The first three failures become null within `askNewest`, by its
  // status check or its catch, and null data gives null as well, which `shouldOfferUpdate`
  // refuses.
  it.each([
    ['an HTTP failure', () => vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('{}', { status: 500 }))],
    ['no answer', () => vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('offline'))],
    ['a page that is not JSON', () => vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('<html>', { status: 200 }))],
    ['no data', () => answer(null)],
  ])('%s: nothing happens, nothing is shown', async (_name, arrange) => {
    arrange()
    await gengxin('android')
    await settled()
    expect(navState.stack.map((e) => e.path)).toEqual(['/pages/index'])
  })
})
