import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fakeApi, ok, refused } from '../testing/fakeApi'
import { AD_LOAD_FAILED, ads, resetAdsForTests, type AdClose } from './ads'
import { adStandIn, setAdStandIn } from './adsConfig'

let closes: AdClose[]
let errors: string[]

beforeEach(() => {
  // The reset empties the listener lists, so it must come before the two subscriptions below.
  resetAdsForTests()
  setAdStandIn({ seconds: 3, error: '' })
  closes = []
  errors = []
  ads.on('close', (r) => closes.push(r))
  ads.on('error', (t) => errors.push(t))
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
  // Removes a player left over from a failed case, which the next overlay() query would otherwise
  // find.
  document.body.innerHTML = ''
  setAdStandIn({ seconds: 15, error: '' })
})

const overlay = () => document.querySelector('[data-testid="ad-overlay"]')
const closeControl = () => document.querySelector<HTMLElement>('[data-testid="ad-close"]')!

function network() {
  return fakeApi({
    '/standin/ads/load': ok({ view_id: 'view-1', title: '周末去露营' }),
    '/standin/ads/complete': ok({ token: 'tok-1' }),
  })
}

describe('rewarded ad stand-in', () => {
  it.each<[string, () => void, string]>([
    ['a load error set for tests', () => setAdStandIn({ error: '暂无广告' }), '暂无广告'],
    ['a refusal of the network', () => fakeApi({ '/standin/ads/load': refused('广告位不存在') }), '广告位不存在'],
    ['no network', () => vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('offline')))), AD_LOAD_FAILED],
  ])('reports %s as an error, and shows nothing', async (_name, arrange, text) => {
    network()
    // Runs after network() so that a case can replace the working answers with its own failure.
    arrange()
    expect(await ads.load('unit-1')).toBe(false)
    expect(errors).toContain(text)
    // The failed load leaves the unit set but no ad ready, so show() tries to load again and fails
    // the same way. The error text is therefore reported twice, which is why the check above uses
    // toContain.
    expect(await ads.show()).toBe(false)
    expect(overlay()).toBeNull()
  })

  it('closed before the end: not ended, no token, and the network is not asked for one', async () => {
    const api = network()
    await ads.load('unit-1')
    // The clock is faked before show(), so the countdown, 3 seconds here, runs on it.
    vi.useFakeTimers()
    const shown = ads.show()
    // show() imports the player on demand, so the overlay appears some time after the call.
    await vi.waitFor(() => expect(overlay()).not.toBeNull(), { timeout: 15_000 })
    vi.advanceTimersByTime(2000)
    closeControl().click()
    await shown
    expect(closes).toEqual([{ isEnded: false, token: '' }])
    expect(api.sent('/standin/ads/complete')).toEqual([])
    expect(overlay()).toBeNull()
  })

  it('watched to the end: the view\'s one-time token comes with the close', async () => {
    const api = network()
    expect(adStandIn.seconds).toBe(3)
    await ads.load('unit-1')
    vi.useFakeTimers()
    const shown = ads.show()
    await vi.waitFor(() => expect(overlay()).not.toBeNull(), { timeout: 15_000 })
    vi.advanceTimersByTime(3000)
    await flushPromises()
    expect(document.querySelector('[data-testid="ad-countdown"]')!.textContent).toBe('已获得奖励')
    closeControl().click()
    await shown
    expect(closes).toEqual([{ isEnded: true, token: 'tok-1' }])
    // The proof is requested when the countdown ends and the same promise is reused on close, so
    // only one request is sent.
    expect(api.sent('/standin/ads/complete')).toEqual([{ view_id: 'view-1' }])
  })

  it('an ad is played once: the next show loads a new one', async () => {
    const api = network()
    // With zero seconds the ad counts as ended at once and can be closed without moving a clock.
    setAdStandIn({ seconds: 0 })
    await ads.load('unit-1')
    for (let i = 0; i < 2; i++) {
      const shown = ads.show()
      await vi.waitFor(() => expect(overlay()).not.toBeNull(), { timeout: 15_000 })
      closeControl().click()
      await shown
    }
    // The first pass uses up the ad loaded above. The second finds none ready and fetches one for
    // the remembered unit, making two loads.
    expect(api.sent('/standin/ads/load')).toHaveLength(2)
    expect(closes.map((c) => c.isEnded)).toEqual([true, true])
  })
})
