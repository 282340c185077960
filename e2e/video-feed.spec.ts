// The full-screen video feed: its first page and token header, which players exist, when each
// plays, waits muted or is parked on its first frame as the member swipes, paid videos that
// never start, further pages in page order, and the screen going away and coming back.
import { test, expect, loginAs, type Admin, type App } from './fixtures'
import type { Page } from '@playwright/test'
import { swipe } from './touch'
// @ts-expect-error plain JS helper shared with the scripts
import { findChromium, chromiumArgs } from '../scripts/chromium.mjs'

test.use({ launchOptions: { executablePath: findChromium(), args: [...chromiumArgs(), '--autoplay-policy=no-user-gesture-required'] } })

const FEED = '/homePages/vod/vod'

interface PlayerState {
  row: number
  id: number
  paused: boolean
  muted: boolean
  volume: number
  t: number
  src: string
}

/**
 * Reads all players in a single call, so their states belong to the same moment and can be
 * compared. Each video must lie inside an element with data-row; closest() would give null
 * otherwise and the read would throw.
 */
function players(page: Page): Promise<PlayerState[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLVideoElement>('[data-testid="video-feed"] video')].map((v) => ({
      row: Number((v.closest('[data-row]') as HTMLElement).dataset.row),
      id: Number(v.dataset.id),
      paused: v.paused,
      muted: v.muted,
      volume: v.volume,
      t: v.currentTime,
      src: v.currentSrc,
    })),
  )
}

/**
 * Gives undefined for a row without a player, so polls use ?. and go on waiting, while the places
 * with ! require the player to exist already.
 */
const player = async (page: Page, row: number) => (await players(page)).find((p) => p.row === row)
const withSound = (p: PlayerState | undefined) => !!p && !p.paused && !p.muted && p.volume > 0
/**
 * This is the index the feed has accepted, not the scroll position; between the end of a swipe and
 * the end of the debounce the two differ.
 */
const visibleIndex = (page: Page) => page.getByTestId('video-feed').evaluate((el) => Number((el as HTMLElement).dataset.k))
const bodies = async (admin: Admin) => (await admin.requests('/api/four/vod')).map((r) => r.body)

/** A swipe up (or down) that the list settles from; the clock then runs the 80 ms debounce. */
async function swipeTo(app: App, dir: 'up' | 'down', settle = 80): Promise<void> {
  // Kept so that the poll below can tell a finished swipe from one that has not begun.
  const before = await pagerTop(app.page)
  // past half a cell, so the snap goes on however slowly the finger moved
  const [from, to] = dir === 'up' ? [780, 120] : [120, 780]
  await swipe(app.page, { x: 195, y: from }, { x: 195, y: to })
  // Both conditions are needed. Before the swipe takes effect the position is already a multiple
  // of the cell height (0 % 844 is 0), and during the snap it has moved but is no multiple. Only a
  // change that ends on a cell edge, such as 0 to 844, counts. A swipe with no further row in its
  // direction would therefore time out here.
  await expect.poll(async () => Math.abs((await pagerTop(app.page)) - before) > 0 && (await pagerTop(app.page)) % (await cellHeight(app.page)) === 0).toBe(true)
  // the last scroll events of the snap (real time; the page's clock stands still meanwhile)
  await app.page.waitForTimeout(150)
  // Passing 0 leaves the page's clock untouched, and 79 stops one millisecond short of the
  // debounce; both are used below to find the exact moment the index changes.
  if (settle) await app.page.clock.runFor(settle)
}
/**
 * Rounded because the remainder taken in swipeTo works only on whole pixels.
 */
const pagerTop = (page: Page) => page.locator('.vod__pager').evaluate((el) => Math.round(el.scrollTop))
const cellHeight = (page: Page) => page.locator('.vod__cell').first().evaluate((el) => Math.round(el.getBoundingClientRect().height))

/** A row as the feed path answers it. */
function vrow(origin: string, id: number, extra: Record<string, unknown> = {}) {
  // extra comes last and wins over the defaults, which describe a free video with its file; a paid
  // one is made by passing price.
  return {
    _id: id,
    gid: `vod${id}`,
    src: `${origin}/static/video/${id}.webm`,
    href: `${origin}/static/avatar/default.svg`,
    userID: 5,
    username: '阿青',
    msgdd: `视频${id}`,
    like: false,
    like_n: 3,
    sms_n: 0,
    price: 0,
    is_buy: 0,
    moneyname: '金币',
    share_url: '',
    share_title: '',
    share_sub: '',
    share_img: '',
    ...extra,
  }
}
/**
 * The envelope claims ten pages whatever the rows are, so even an empty page does not announce the
 * end of the list.
 */
const pageOf = (rows: unknown[]) => ({ code: 200, msg: '', data: { current_page: 1, per_page: 10, total: 99, last_page: 10, data: rows } })

/**
 * Unlike its namesake in video-actions.spec.ts, this one does not run the clock afterwards. The
 * tests here measure start-up to the millisecond and have to begin at zero.
 */
async function openFeed(app: App, query = '?id=19'): Promise<void> {
  await app.freezeClock()
  await app.open(FEED + query)
}

test.describe('first page and header', () => {
  test('sends the stored token', async ({ app, admin, page }) => {
    const token = await loginAs(page, admin, 42)
    await openFeed(app, '?id=12')
    await expect.poll(() => admin.requests('/api/four/vod')).toHaveLength(1)
    const [first] = await admin.requests('/api/four/vod')
    expect(first.body).toEqual({ id: 12, page: 1 })
    expect(first.token).toBe(token)
  })

  test('an answer with code 401 logs nobody out and shows nothing', async ({ app, admin, page }) => {
    const token = await loginAs(page, admin, 42)
    await admin.answer('/api/four/vod', { code: 401, msg: '请重新登录', data: '' })
    await openFeed(app, '')
    await expect.poll(() => bodies(admin)).toEqual([{ id: 0, page: 1 }])
    // Gives a late reaction a second of page time to show itself before the checks that nothing
    // happened.
    await app.page.clock.runFor(1000)
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBe(JSON.stringify(token))
    expect(await players(page)).toEqual([])
  })

  test('a guest sends no token header; an id that is no number reads 0', async ({ app, admin }) => {
    await openFeed(app, '?id=abc')
    await expect.poll(() => admin.requests('/api/four/vod')).toHaveLength(1)
    const [first] = await admin.requests('/api/four/vod')
    expect(first.body).toEqual({ id: 0, page: 1 })
    expect(first.token).toBe('')
  })
})

test.describe('players', () => {
  test('row 0 plays with sound; row 1 is started muted and parked at 0 from 850 ms; never more than three players', async ({ app, page }) => {
    await openFeed(app)
    // At row 0 there is no previous row, so only the visible video and the next one have players.
    await expect.poll(async () => (await players(page)).length).toBe(2)
    await page.evaluate(() => {
      const w = window as unknown as { __most: number }
      w.__most = 0
      // Watches each change of the document and keeps the highest count. A fourth player that
      // existed for a moment during a swipe would be missed by counting afterwards.
      new MutationObserver(() => {
        w.__most = Math.max(w.__most, document.querySelectorAll('[data-testid="video-feed"] video').length)
      }).observe(document.body, { childList: true, subtree: true })
    })
    expect((await player(page, 0))!.muted).toBe(false)
    // At 50 ms row 1 is running muted, which loads its beginning in advance.
    await page.clock.runFor(50)
    await expect.poll(async () => (await player(page, 1))?.paused).toBe(false)
    expect((await player(page, 1))!.muted).toBe(true)
    await page.clock.runFor(150)
    await expect.poll(async () => withSound(await player(page, 0))).toBe(true)
    // 50 + 150 + 649 = 849 ms: one millisecond before parking, row 1 must still be running. The
    // next step reaches 850.
    await page.clock.runFor(649)
    expect((await player(page, 1))!.paused).toBe(false)
    await page.clock.runFor(1)
    await expect.poll(async () => (await player(page, 1))?.paused).toBe(true)
    // Parked means paused and wound back to 0, so the first frame is what the member sees on
    // swiping there.
    expect((await player(page, 1))!.t).toBe(0)

    // Seven rows up and three down, ending on row 4, so that players are made and dropped in both
    // directions.
    for (let i = 0; i < 10; i++) await swipeTo(app, i < 7 ? 'up' : 'down')
    expect(await page.evaluate(() => (window as unknown as { __most: number }).__most)).toBeLessThanOrEqual(3)
    expect((await players(page)).length).toBeLessThanOrEqual(3)
  })

  test('a swipe: the new row plays at once, has sound from 300 ms, the old one is parked at 500, the next preloaded 20 → 1520', async ({ app, page }) => {
    await openFeed(app)
    await expect.poll(async () => (await players(page)).length).toBe(2)
    // Goes past the 850 ms of the start-up, so that row 1 is parked and its next start is due to
    // the swipe.
    await page.clock.runFor(1500)
    expect(await cellHeight(page)).toBe(844)
    // 79 of the 80 ms of the debounce: the list already stands on row 1, but the index is still 0.
    // The next millisecond changes it, and the times in the title count from there.
    await swipeTo(app, 'up', 79)
    expect(await visibleIndex(page)).toBe(0)
    await page.clock.runFor(1)
    expect(await visibleIndex(page)).toBe(1)
    await expect.poll(async () => (await player(page, 1))?.paused).toBe(false)
    expect((await player(page, 1))!.muted).toBe(true)
    // At 19 ms row 2 is still waiting; one more millisecond starts its muted preload at 20.
    await page.clock.runFor(19)
    expect((await player(page, 2))!.paused).toBe(true)
    await page.clock.runFor(1)
    await expect.poll(async () => (await player(page, 2))?.paused).toBe(false)
    expect((await player(page, 2))!.muted).toBe(true)
    // 20 + 279 = 299 ms: row 1 plays but is still muted. Sound comes at 300.
    await page.clock.runFor(279)
    expect((await player(page, 1))!.muted).toBe(true)
    await page.clock.runFor(1)
    await expect.poll(async () => withSound(await player(page, 1))).toBe(true)
    // At 300 ms the old row is still running; the 200 ms that follow bring the 500 at which it is
    // parked.
    expect((await player(page, 0))!.paused).toBe(false)
    await page.clock.runFor(200)
    await expect.poll(async () => (await player(page, 0))?.paused).toBe(true)
    expect((await player(page, 0))!.t).toBe(0)
    // 500 + 1019 = 1519 ms, the last moment of the preload. It ends at 1520, which is 1500 ms
    // after its start at 20.
    await page.clock.runFor(1019)
    expect((await player(page, 2))!.paused).toBe(false)
    await page.clock.runFor(1)
    await expect.poll(async () => (await player(page, 2))?.paused).toBe(true)
    expect((await player(page, 2))!.t).toBe(0)

    // back: row 0 plays, row 1 (the one left) is parked and preloaded again
    await swipeTo(app, 'down')
    await expect.poll(async () => (await player(page, 0))?.paused).toBe(false)
    await page.clock.runFor(300)
    await expect.poll(async () => withSound(await player(page, 0))).toBe(true)
    expect((await player(page, 1))!.muted).toBe(true)
    // 300 + 1300 = 1600 ms after the index changed, which is past the 1520 at which the preload
    // ends.
    await page.clock.runFor(1300)
    await expect.poll(async () => (await player(page, 1))?.paused).toBe(true)
    expect((await player(page, 1))!.t).toBe(0)
  })
})

test.describe('cell height on an iPhone', () => {
  const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1'
  // Both models send the same user agent, so the difference between 812 and the full 844 px comes
  // from the deviceModel setting alone.
  for (const [model, height] of [['iPhone X', 812], ['iPhone8', 844]] as const) {
    test.describe(model, () => {
      // These options belong to the single test, so they may be set inside a describe block, which
      // launchOptions may not.
      test.use({ userAgent: IPHONE, settings: { deviceModel: model } })
      test(`cells are ${height} px and the index is taken at once`, async ({ app, page }) => {
        await openFeed(app)
        await expect.poll(async () => (await players(page)).length).toBe(2)
        expect(await cellHeight(page)).toBe(height)
        // With 0 the clock does not move at all, so an index of 1 right after the swipe proves
        // that no debounce is waited for here.
        await swipeTo(app, 'up', 0)
        expect(await visibleIndex(page)).toBe(1)
      })
    })
  }
})

test.describe('paid videos', () => {
  test('an unbought paid row is never started, even when the server leaks its file; a bought one plays', async ({ app, admin, page }) => {
    const o = admin.url
    // Wraps play() before the page's code runs and notes the id of each call. Looking at paused
    // from time to time could miss a locked video that was started and stopped again. The wrapper
    // is a plain function, not an arrow, because it needs the element as this.
    await page.addInitScript(() => {
      const w = window as unknown as { __plays: number[] }
      w.__plays = []
      const play = HTMLMediaElement.prototype.play
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        w.__plays.push(Number(this.dataset.id))
        return play.call(this)
      }
    })
    // is_buy stays 0 and src stays filled in from vrow, so these rows carry a file that an
    // unbought video should not have; the page has to hold it back.
    const locked = (id: number) => vrow(o, id, { price: 5 })
    // Rows 0, 1 and 3 are locked, row 2 is free and row 4 is paid for. The test thus covers a
    // locked first row, a locked neighbour and the step from locked to bought.
    await admin.answer('/api/four/vod', pageOf([locked(901), locked(902), vrow(o, 903), locked(904), vrow(o, 905, { price: 5, is_buy: 1 })]), { match: { page: 1 } })
    await openFeed(app, '')
    await expect.poll(async () => (await players(page)).length).toBe(2)
    await page.clock.runFor(1500)
    for (let i = 0; i < 4; i++) {
      await swipeTo(app, 'up')
      // 1600 ms after each swipe outlast the whole schedule up to 1520, so each row gets its turn
      // both as the next one and as the visible one.
      await page.clock.runFor(1600)
    }
    await expect.poll(async () => withSound(await player(page, 4))).toBe(true)
    const plays = await page.evaluate(() => (window as unknown as { __plays: number[] }).__plays)
    expect(plays.filter((id) => [901, 902, 904].includes(id))).toEqual([])
    // Shows that the recorder works; without a recorded call the empty list above would prove
    // nothing.
    expect(plays).toContain(903)
    // Row 3 still has its player as the row before the visible one, but with no file in it,
    // although the server's answer named one.
    const four = (await player(page, 3))!
    expect(four).toMatchObject({ paused: true, t: 0, src: '' })
  })
})

test.describe('further pages', () => {
  test('the last-but-one row asks the next page without id; pages land in page order; an empty page adds nothing', async ({ app, admin, page }) => {
    const o = admin.url
    await admin.answer('/api/four/vod', pageOf([1, 2, 3].map((n) => vrow(o, 900 + n))), { match: { page: 1 } })
    // Page 2 is held back for 3000 ms so that page 3, asked later, is answered first.
    await admin.answer('/api/four/vod', pageOf([4, 5, 6].map((n) => vrow(o, 900 + n))), { match: { page: 2 }, ms: 3000 })
    await admin.answer('/api/four/vod', pageOf([7, 8, 9].map((n) => vrow(o, 900 + n))), { match: { page: 3 } })
    await admin.answer('/api/four/vod', pageOf([]), { match: { page: 4 } })
    await openFeed(app, '')
    await expect.poll(async () => (await players(page)).length).toBe(2)
    expect(await bodies(admin)).toEqual([{ id: 0, page: 1 }])
    // Row 1 is the last but one of three, which triggers the question for page 2.
    await swipeTo(app, 'up')
    await expect.poll(() => bodies(admin)).toEqual([{ id: 0, page: 1 }, { page: 2 }])
    // Row 2 asks for page 3 while page 2 is still on its way, so the page number moves on with the
    // questions and not with the answers.
    await swipeTo(app, 'up')
    await expect.poll(() => bodies(admin)).toEqual([{ id: 0, page: 1 }, { page: 2 }, { page: 3 }])
    const ids = () => page.locator('.vod__cell').evaluateAll((cells) => cells.map((c) => Number((c as HTMLElement).dataset.id)))
    // Real time for page 3 to arrive. The list must still end at 903, since showing 907 now would
    // put it ahead of 904.
    await page.waitForTimeout(300)
    expect(await ids()).toEqual([901, 902, 903])
    // page 3 came first; its rows wait for page 2's
    await expect.poll(ids, { timeout: 8000 }).toEqual([901, 902, 903, 904, 905, 906, 907, 908, 909])
    // From row 2 to row 7, the last but one of nine. The rows between ask for nothing, so page 4
    // is the only new question.
    for (let i = 0; i < 5; i++) await swipeTo(app, 'up')
    await expect.poll(() => bodies(admin)).toEqual([{ id: 0, page: 1 }, { page: 2 }, { page: 3 }, { page: 4 }])
    // page 4 was empty: nothing added, and the next end asks page 5
    await swipeTo(app, 'up')
    await expect.poll(async () => (await bodies(admin)).at(-1)).toEqual({ page: 5 })
    expect(await ids()).toHaveLength(9)
  })

  test('a first page of one row plays with sound, makes no second player and asks page 2 at once', async ({ app, admin, page }) => {
    await admin.answer('/api/four/vod', pageOf([vrow(admin.url, 19)]), { match: { page: 1 } })
    await admin.answer('/api/four/vod', pageOf([]), { match: { page: 2 } })
    await openFeed(app, '')
    // The single row is already at the end of the list, so the next page is asked without a swipe.
    await expect.poll(() => bodies(admin)).toEqual([{ id: 0, page: 1 }, { page: 2 }])
    await page.clock.runFor(1000)
    await expect.poll(async () => withSound(await player(page, 0))).toBe(true)
    expect(await players(page)).toHaveLength(1)
  })
})

test.describe('leaving and coming back', () => {
  test('another screen pauses the visible video; back plays it again', async ({ app, page }) => {
    await openFeed(app)
    await expect.poll(async () => (await players(page)).length).toBe(2)
    await page.clock.runFor(1000)
    await expect.poll(async () => withSound(await player(page, 0))).toBe(true)
    await app.navigate('/circlePages/blogger_other?id=3')
    await app.expectTop('/circlePages/blogger_other')
    // Must be true and not undefined: the player is kept while the other screen lies on top, and
    // is only paused.
    await expect.poll(async () => (await player(page, 0))?.paused).toBe(true)
    await page.goBack()
    await app.expectTop(FEED)
    await expect.poll(async () => withSound(await player(page, 0))).toBe(true)
  })

  test('the document turning hidden pauses the visible video; visible again plays it', async ({ app, page }) => {
    await openFeed(app)
    await expect.poll(async () => (await players(page)).length).toBe(2)
    await page.clock.runFor(1000)
    await expect.poll(async () => withSound(await player(page, 0))).toBe(true)
    // An own property on document hides the browser's getter, and configurable allows the second
    // call to replace it. Changing the value fires nothing, so the event is sent by hand.
    const turn = (state: 'hidden' | 'visible') =>
      page.evaluate((state) => {
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state })
        document.dispatchEvent(new Event('visibilitychange'))
      }, state)
    await turn('hidden')
    await expect.poll(async () => (await player(page, 0))?.paused).toBe(true)
    await turn('visible')
    await expect.poll(async () => withSound(await player(page, 0))).toBe(true)
  })

  test('a pull at the top shows the loading header until 1000 ms after the finger leaves, and reloads nothing', async ({ app, admin, page }) => {
    await openFeed(app)
    await expect.poll(async () => (await players(page)).length).toBe(2)
    await expect(page.getByTestId('video-feed-refresh')).toHaveCount(0)
    await swipe(page, { x: 195, y: 250 }, { x: 195, y: 500 })
    await expect(page.getByTestId('video-feed-refresh')).toBeVisible()
    // The clock does not move during the swipe, so these 999 ms count from the moment the finger
    // leaves; the header goes with the next one.
    await page.clock.runFor(999)
    await expect(page.getByTestId('video-feed-refresh')).toBeVisible()
    await page.clock.runFor(1)
    await expect(page.getByTestId('video-feed-refresh')).toHaveCount(0)
    // The one request is the first load; the pull adds none.
    expect(await admin.requests('/api/four/vod')).toHaveLength(1)
  })

  // The table holds functions because admin exists only inside a running test; each is called
  // before the feed opens, so the first load already gets its answer.
  for (const [name, fail] of [
    ['HTTP 500', async (admin: Admin) => admin.fail('/api/four/vod', 'http500')],
    ['no rows', async (admin: Admin) => admin.answer('/api/four/vod', pageOf([]))],
  ] as const) {
    test(`${name}: a black screen with its close control, nothing thrown, no toast`, async ({ app, admin, page }) => {
      const errors: string[] = []
      // Attached before the page opens, so that errors thrown during the first load are caught as
      // well.
      page.on('pageerror', (e) => errors.push(e.message))
      await fail(admin)
      await openFeed(app, '')
      await expect.poll(() => admin.requests('/api/four/vod')).toHaveLength(1)
      await page.clock.runFor(2000)
      expect(await players(page)).toEqual([])
      await expect(app.toast()).toHaveCount(0)
      expect(errors).toEqual([])
      await app.top().getByRole('button', { name: '关闭' }).click()
      await app.expectTop('/pages/index')
      // The index is the only screen left: closing removes the feed instead of putting another
      // screen on top of it.
      expect(await app.stack()).toEqual(['/pages/index'])
    })
  }
})
