/*
 * Sample records go through the activity page's pure rules, and the text, map place, tint or
 * picture list that comes back is compared. Many rows hold blank, missing or wrongly typed values,
 * because the rules must turn those into a harmless default instead of passing them on to the
 * page.
 */
import { describe, expect, it } from 'vitest'
import { mapPlace, showsMobile, signupLabel, signupTint, slidesOf, stackAvatars } from './activity'
import { KIT_PALETTE, paletteGradient } from './colors'

describe('the sign-up label follows is_follow', () => {
  // The text "0" is truthy in JavaScript, so a bare truth test would show a member who has not
  // signed up as signed up.
  it.each([
    [true, '已报名，取消参加'],
    [1, '已报名，取消参加'],
    ['1', '已报名，取消参加'],
    [0, '参与活动'],
    ['0', '参与活动'],
    ['', '参与活动'],
    [undefined, '参与活动'],
  ])('is_follow %j reads %s', (is_follow, label) => {
    expect(signupLabel({ is_follow })).toBe(label)
  })
})

describe('the map', () => {
  // Number('') and Number('  ') are both 0, so a blank lng has to be caught as text before
  // conversion, or the map would open at longitude 0.
  it.each([
    ['lng empty', { lat: '30.5', lng: '', address: '江边' }, null],
    ['lng missing', { lat: '30.5', address: '江边' }, null],
    ['lng only spaces', { lat: '30.5', lng: '  ', address: '江边' }, null],
    ['texts', { lat: '30.5', lng: '114.3', address: '江边' }, { latitude: 30.5, longitude: 114.3, name: '活动举办地', address: '江边' }],
    ['numbers', { lat: 30.2592, lng: 120.1513 }, { latitude: 30.2592, longitude: 120.1513, name: '活动举办地', address: '' }],
  ])('%s', (_, record, place) => {
    expect(mapPlace(record)).toEqual(place)
  })

  it('hands numbers, never the texts, to the map', () => {
    const place = mapPlace({ lat: '30.5', lng: '114.3', address: '' })!
    expect(typeof place.latitude).toBe('number')
    expect(typeof place.longitude).toBe('number')
  })
})

describe('the sign-up tile', () => {
  // Two blank ids match each other, so the rule first requires a non-blank user_id; otherwise a
  // row without ids would count as the asker's own.
  it.each([
    [9, 9, true],
    ['9', 9, true],
    [9, '9', true],
    [9, 8, false],
    ['9', 8, false],
    ['', '', false],
    [undefined, undefined, false],
  ])('user_id %j against myid %j shows the phone number: %s', (user_id, myid, shown) => {
    expect(showsMobile({ user_id: user_id as never, myid: myid as never })).toBe(shown)
  })

  // "constructor" is inherited by ordinary objects, so a plain property lookup would find
  // something there although the palette has no such colour.
  it.each([
    ['absent', undefined, KIT_PALETTE.red],
    ['a palette name', 'blue', KIT_PALETTE.blue],
    ['a palette name in capitals', 'Pink', KIT_PALETTE.pink],
    ['a name the palette lacks', 'rainbow', KIT_PALETTE.red],
    ['a style smuggled in', 'red;background:url(x)', KIT_PALETTE.red],
    ['a key of every object', 'constructor', KIT_PALETTE.red],
  ])('colour %s', (_, color, base) => {
    const tint = signupTint({ color })
    expect(tint).toBe(paletteGradient(color))
    expect(tint).toContain(base)
    expect(tint).not.toMatch(/url|;/)
  })
})

describe('the slideshow and the avatars', () => {
  // Filtering comes before the count: the list of four keeps two usable pictures and is not
  // doubled, while a single picture is.
  it.each([
    [[], []],
    [['a'], ['a', 'a']],
    [['a', 'b'], ['a', 'b']],
    [['a', '', 7, 'c'], ['a', 'c']],
    [undefined, []],
  ])('pictures %j give slides %j', (images, slides) => {
    expect(slidesOf(images)).toEqual(slides)
  })

  it('reads the stack, skipping what is not an avatar', () => {
    // typeof null is "object", so the null entry is dropped by the truth test that runs before the
    // type test.
    expect(stackAvatars({ viewUser: { latestUserAvatar: [{ src: 'x' }, null, { src: 'y' }] } })).toEqual(['x', 'y'])
    expect(stackAvatars({})).toEqual([])
  })
})
