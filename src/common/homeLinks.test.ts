/*
 * Checks where a tapped banner or grid icon leads, first as plain data from bannerTarget and
 * iconTarget, then through openBanner and openIcon in a running shell whose navigation stack and
 * login prompt can be read. The open functions return before the navigation is done, so those
 * tests wait for settled() before they look at the stack. The last group gives checkReadAd a fixed
 * clock and reads back the day and picture it stores. Each case counts on the setup for a stack
 * that holds only the home.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { bannerTarget, checkReadAd, iconTarget, openBanner, openIcon } from './homeLinks'
import { freshShell } from '../testing/shell'
import { navState, settled, topPage } from '../platform/nav'
import { setStorageSync, getStorageSync } from '../platform/storage'

const paths = () => navState.stack.map((e) => e.url)

beforeEach(async () => {
  await freshShell()
})

describe('bannerTarget: the link kinds', () => {
  // The kind is compared loosely and the id turned into text, so 0 with 12 and '0' with '12' give
  // the same route.
  it.each([
    [{ leixing: 0, url: 12 }, '/circlePages/details?id=12', false],
    [{ leixing: '0', url: '12' }, '/circlePages/details?id=12', false],
    [{ leixing: 1, url: 3 }, '/circlePages/group?id=3', false],
    [{ leixing: 2, url: 8 }, '/minePages/chat/room_text?id=8', true],
    [{ leixing: 4, url: 5 }, '/shopPages/product?id=5', false],
    [{ leixing: 5, url: 9 }, '/circlePages/team/show?id=9', false],
  ])('%j opens %s (login %s)', (banner, url, checkLogin) => {
    expect(bannerTarget({ image: 'x', ...banner })).toEqual({ url, checkLogin })
  })

  // Kind 3 falls in a gap of the route list and 6 lies past its end; a blank url is trimmed to
  // nothing before the kind is even looked up.
  it.each([
    ['an empty url', { leixing: 0, url: '' }],
    ['a blank url', { leixing: 1, url: '  ' }],
    ['no url', { leixing: 0 }],
    ['kind 3', { leixing: 3, url: 1 }],
    ['kind 6', { leixing: 6, url: 1 }],
    ['no kind', { url: 1 }],
    ['a kind that is text', { leixing: 'post', url: 1 }],
  ])('%s links nowhere', (_name, banner) => {
    expect(bannerTarget({ image: 'x', ...banner })).toBeNull()
  })

  it('the id travels encoded, so an id holding "&" cannot add query keys', () => {
    expect(bannerTarget({ image: 'x', leixing: 0, url: '1&manage=1' })?.url).toBe('/circlePages/details?id=1%26manage%3D1')
  })
})

describe('openBanner', () => {
  it('kind 2 logged out shows the prompt and opens nothing; logged in it opens the room', async () => {
    openBanner({ image: 'x', leixing: 2, url: 8 })
    await settled()
    expect(paths()).toEqual(['/pages/index'])
    expect(topPage()?.loginBoxFlag.value).toBe(true)
    // The prompt is put away by hand and a token stored, so the second tap of the same banner
    // differs only in the login state.
    topPage()!.loginBoxFlag.value = false
    setStorageSync('token', 't')
    openBanner({ image: 'x', leixing: 2, url: 8 })
    await settled()
    expect(paths()).toEqual(['/pages/index', '/minePages/chat/room_text?id=8'])
  })

  it('kind 5 stays inert: its route is not registered', async () => {
    // bannerTarget does give a target here; it is the navigation that fails, which leaves the
    // stack with its single entry.
    openBanner({ image: 'x', leixing: 5, url: 9 })
    await settled()
    expect(paths()).toEqual(['/pages/index'])
  })
})

describe('iconTarget', () => {
  // An app id wins over a route given beside it, and a route is passed on as it stands, with its
  // own query.
  it.each([
    [{ appId: 'wx123', page_url: '/homePages/paihang' }, { url: '/pages/wx', checkLogin: true }],
    [{ appId: '', page_url: '/homePages/paihang?type=1' }, { url: '/homePages/paihang?type=1', checkLogin: false }],
    [{ page_url: '/shopPages/index' }, { url: '/shopPages/index', checkLogin: false }],
    [{ appId: '', page_url: '' }, null],
  ])('%j', (icon, expected) => {
    expect(iconTarget({ image: 'i', title: 't', ...icon })).toEqual(expected)
  })

  it('an app id opens the mini-program screen only behind the login gate', async () => {
    openIcon({ image: 'i', title: '设备', appId: 'wx1' })
    await settled()
    expect(paths()).toEqual(['/pages/index'])
    expect(topPage()?.loginBoxFlag.value).toBe(true)
  })
})

describe('checkReadAd', () => {
  // Months count from 0, so this is 3 May at 09:00 local time and getDate() gives 3.
  const may3 = new Date(2026, 4, 3, 9)
  it.each([
    ['nothing stored', {}, 'a.png', may3, false],
    ['same day, same picture', { ad_time: 3, ad_url: 'a.png' }, 'a.png', may3, true],
    ['same day stored as text', { ad_time: '3', ad_url: 'a.png' }, 'a.png', may3, true],
    ['same day, another picture', { ad_time: 3, ad_url: 'a.png' }, 'b.png', may3, false],
    ['another day, same picture', { ad_time: 2, ad_url: 'a.png' }, 'a.png', may3, false],
    // only the day of the month is kept: the same date a month later counts as seen
    ['same date of a later month', { ad_time: 3, ad_url: 'a.png' }, 'a.png', new Date(2026, 5, 3), true],
  ])('%s', (_name, stored: Record<string, unknown>, image, now, seen) => {
    for (const [k, v] of Object.entries(stored)) setStorageSync(k, v)
    expect(checkReadAd(image, now)).toBe(seen)
    // A hit leaves storage untouched, so a stored '3' stays text; a miss overwrites both keys, so
    // a stored 2 becomes 3.
    expect(getStorageSync('ad_time')).toEqual(seen ? stored.ad_time : now.getDate())
    expect(getStorageSync('ad_url')).toBe(seen ? stored.ad_url : image)
  })

  it('marks when it shows: asked twice the same day, the second answer is true', () => {
    expect(checkReadAd('a.png', may3)).toBe(false)
    expect(checkReadAd('a.png', may3)).toBe(true)
  })
})
