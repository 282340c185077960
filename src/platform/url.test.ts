/*
 * Round-trips query objects through pageUrl and parseUrl, then gives parseUrl hand-written urls to
 * pin how it treats missing slashes, bad escapes and odd pairs.
 */
import { describe, expect, it } from 'vitest'
import { pageUrl, parseUrl } from './url'

describe('route urls', () => {
  it.each([
    ['plain', { id: 5 }],
    ['reserved characters', { kw: 'a&b=c#d', q: 'x?y' }],
    ['spaces, plus and percent', { t: '1 + 1 = 2 %' }],
    ['chinese and emoji', { name: '林间小鹿 🦌' }],
    ['empty value', { id: '' }],
  ])('a value survives the round trip: %s', (_name, query) => {
    const { path, query: back } = parseUrl(pageUrl('/circlePages/details', query))
    expect(path).toBe('/circlePages/details')
    // Parsing yields only strings, so the expected values are stringified first: id 5 comes back
    // as '5'.
    expect(back).toEqual(Object.fromEntries(Object.entries(query).map(([k, v]) => [k, String(v)])))
  })

  it('leaves out null and undefined keys', () => {
    expect(pageUrl('/a', { x: null, y: undefined, z: 0 })).toBe('/a?z=0')
  })

  // The cut-off escape %E0%A4%A makes decodeURIComponent throw, so its raw text stays; a pair
  // without a key is dropped.
  it.each([
    ['pages/index', '/pages/index', {}],
    ['/circlePages/details?id=5&daren_id=7', '/circlePages/details', { id: '5', daren_id: '7' }],
    ['/a?broken=%E0%A4%A&ok=1', '/a', { broken: '%E0%A4%A', ok: '1' }],
    ['/a?flag&=nokey&x=', '/a', { flag: '', x: '' }],
    ['/a/?q=1=2', '/a', { q: '1=2' }],
  ])('reads any text without failing: %s', (url, path, query) => {
    expect(parseUrl(url)).toEqual({ path, query })
  })
})
