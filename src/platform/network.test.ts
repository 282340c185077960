/*
 * Feeds small navigator-like objects to `getNetworkType` and compares the kind it answers, then
 * calls it once on the environment's own navigator.
 */
import { describe, expect, it } from 'vitest'
import { getNetworkType } from './network'

describe('getNetworkType', () => {
  // Only `onLine === false` means offline, so `{}` ends as "unknown". The number 42 fails the
  // string check before the list of known kinds is consulted.
  it.each([
    ['offline wins over a link type', { onLine: false, connection: { type: 'wifi' } }, 'none'],
    ['offline without connection info', { onLine: false }, 'none'],
    ['wifi', { onLine: true, connection: { type: 'wifi' } }, 'wifi'],
    ['cellular', { onLine: true, connection: { type: 'cellular' } }, 'cellular'],
    ['the browser says no link', { onLine: true, connection: { type: 'none' } }, 'none'],
    ['online, the kind untold (desktop browsers)', { onLine: true }, 'unknown'],
    ['the browser reports it cannot tell', { onLine: true, connection: { type: 'unknown' } }, 'unknown'],
    ['a value no browser sends', { onLine: true, connection: { type: 42 } }, 'unknown'],
    ['onLine not offered at all', {}, 'unknown'],
  ])('%s', (_name, nav, expected) => {
    expect(getNetworkType(nav as never)).toBe(expected)
  })

  it('reads the real navigator by default', () => {
    // The answer depends on the machine running the test, so only membership is checked.
    expect(['none', 'unknown', 'wifi', 'cellular', 'ethernet']).toContain(getNetworkType())
  })
})
