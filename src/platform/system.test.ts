/*
 * Checks how the device family and model are derived from plain strings and sizes, so no real
 * device is needed. User agents are parsed first and the result is passed to `platformKind`, as
 * the two must agree on their wording.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { deviceModel, platformKind, readSystemInfo } from './system'
import { settings } from '../settings'

describe('platform kind', () => {
  // Both strings must point to the same family, ignoring case; a mismatch such as Android on ios
  // falls through to devtools.
  it.each([
    ['iOS 17.4', 'ios', 'apple'],
    ['iOS 16.1', 'ios', 'apple'], // an iPad reports iOS too
    ['macOS 14', 'ios', 'apple'],
    ['Android 14', 'android', 'android'],
    ['ANDROID 9', 'Android', 'android'],
    ['Android 14', 'ios', 'devtools'],
    ['iOS 17', 'android', 'devtools'],
    ['Windows 11', 'devtools', 'devtools'],
    ['', '', 'devtools'],
  ])('%s on %s is %s', (system, platform, kind) => {
    expect(platformKind(system, platform)).toBe(kind)
  })

  it('reads the device family from the user agent', () => {
    // The underscore in 17_4 becomes a dot, giving "iOS 17.4".
    const iphone = readSystemInfo('Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15')
    expect(iphone).toMatchObject({ system: 'iOS 17.4', platform: 'ios' })
    expect(platformKind(iphone.system, iphone.platform)).toBe('apple')
    const pixel = readSystemInfo('Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36')
    expect(platformKind(pixel.system, pixel.platform)).toBe('android')
    const desktop = readSystemInfo('Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36')
    expect(platformKind(desktop.system, desktop.platform)).toBe('devtools')
  })
})

describe('device model', () => {
  // The settings object is shared, and a model left in it would override the result of every later
  // case.
  afterEach(() => void (settings.deviceModel = ''))

  // The sides are compared as smaller and larger, so 667 × 375 matches like 375 × 667, while 375 ×
  // 812 fails on the longer side.
  it.each([
    ['ios', 375, 667, 'iPhone8'],
    ['ios', 667, 375, 'iPhone8'],
    ['ios', 390, 844, 'iPhone'],
    ['ios', 375, 812, 'iPhone'],
    ['android', 375, 667, ''],
  ])('%s at %i × %i reads "%s"', (platform, w, h, model) => {
    expect(deviceModel(platform, w, h)).toBe(model)
  })

  it('takes the native word when there is one', () => {
    settings.deviceModel = 'iPhone X'
    expect(deviceModel('ios', 375, 667)).toBe('iPhone X')
  })
})
