// The video list (tiles, paging at the bottom, pages in page order) and the video page it opens
// (its three positions read one at a time, the share content, its bar and the login prompt).
import { test, expect, loginAs, scrollToEnd, type Admin, type App } from './fixtures'

const LIST = '/homePages/vod/list'
const PAGE = '/homePages/vod/video'

/**
 * Returns the request bodies in the order the server had them. The list and the video page post to
 * the same endpoint, so position requests appear here too; `pageBodies` below filters them out of
 * this list.
 */
const bodies = async (admin: Admin) => (await admin.requests('/api/video/list')).map((r) => r.body)
const tiles = (app: App) => app.top().getByTestId('video-tile')
/**
 * Leaves the end of the list. A further `scrollToEnd` counts as a new bottom after this, so the
 * paging tests pair the two calls.
 */
const scrollUp = (app: App) => app.top().evaluate((el) => el.scrollTo({ top: 0 }))

/** `n` video posts, the newest first: post 9001 is at position 1. */
function videos(n: number) {
  const day = 24 * 3600 * 1000
  // Ids rise while dates fall, one day per post, so no two posts tie: `i` = 0 is id 9001 dated one
  // day ago, `i` = 24 is id 9025 dated 25 days ago. The ISO string is cut to 19 characters, which
  // drops the milliseconds and the Z, and its T becomes a space.
  return Array.from({ length: n }, (_, i) => ({
    id: 9001 + i,
    user_id: (i % 40) + 1,
    date: new Date(Date.now() - (i + 1) * day).toISOString().slice(0, 19).replace('T', ' '),
    city: '杭州',
    content: `第${i + 1}条短视频`,
    cate_id: 0,
    price: 0,
    vod: `{origin}/static/video/${9001 + i}.webm`,
    vod_img: '',
    status: 1,
    view_num: 10,
    ping_num: 0,
  }))
}

test.describe('the list', () => {
  test('the home\'s "短视频" icon opens it', async ({ app }) => {
    await app.open()
    await app.top().getByText('短视频', { exact: true }).click()
    await app.expectTop(LIST)
    await expect(tiles(app)).toHaveCount(10)
  })

  test('asks page 1 with the stored token and draws the tiles', async ({ app, admin, page }) => {
    // The login comes before the page opens, because the very first list request is the one
    // checked for the token.
    const token = await loginAs(page, admin, 42)
    await app.open(LIST)
    await expect(tiles(app)).toHaveCount(10)
    const [first] = await admin.requests('/api/video/list')
    expect(first.body).toEqual({ uid: 1, page: 1 })
    expect(first.token).toBe(token)
    const tile = tiles(app).first()
    await expect(tile.locator('img').first()).toHaveAttribute('src', /\/static\/pic\/\d+\.svg/)
    // Asks the server directly with the body the page sent, so the tile is compared with the
    // served row and not with fixed text. The page's own requests were read above, so this extra
    // one cannot be mistaken for them.
    const [row] = ((await (await fetch(`${admin.url}/api/video/list`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"uid":1,"page":1}' })).json()) as { data: { data: { share_sub: string; username: string; like_n: number }[] } }).data.data
    await expect(tile.locator('.vod-tile__sub')).toHaveText(row.share_sub)
    await expect(tile).toContainText(row.username)
    await expect(tile.locator('.vod-tile__likes')).toHaveText(String(row.like_n))
  })

  test('a guest sends no token; an answer with code 401 logs nobody out and shows nothing', async ({ app, admin, page }) => {
    await app.open(LIST)
    await expect(tiles(app)).toHaveCount(10)
    expect((await admin.requests('/api/video/list'))[0].token).toBe('')

    const token = await admin.session(42)
    // The token is stored as JSON, quotes included, which is why the last check of this test
    // compares with the stringified form.
    await page.evaluate((t) => localStorage.setItem('token', JSON.stringify(t)), token)
    await admin.answer('/api/video/list', { code: 401, msg: '请重新登录', data: '' })
    await app.page.evaluate(() => window.__velmora.open('/pages/index'))
    await app.navigate(LIST)
    await app.expectTop(LIST)
    // One request came from the guest's visit, the second from this one. Waiting for it keeps the
    // empty list below from being checked before the page has asked.
    await expect.poll(async () => (await admin.requests('/api/video/list')).length).toBe(2)
    await expect(tiles(app)).toHaveCount(0)
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBe(JSON.stringify(token))
  })

  test('25 videos: pages 2 and 3 at two bottoms, a third asks nothing; a late page 2 still comes first', async ({ app, admin }) => {
    await admin.seed('goods', videos(25), true)
    // Holds back page 2 for 3 s and leaves page 3 at normal speed, so the answers arrive in the
    // opposite order to the requests.
    await admin.fail('/api/video/list', 'delay', { ms: 3000, match: { page: 2 } })
    await app.open(LIST)
    await expect(tiles(app)).toHaveCount(10)
    await scrollToEnd(app)
    await expect.poll(() => bodies(admin)).toEqual([{ uid: 1, page: 1 }, { uid: 1, page: 2 }])
    // Page 2 is still on its way here; leaving the end and reaching it again has to ask page 3
    // without waiting for it.
    await scrollUp(app)
    await scrollToEnd(app)
    await expect.poll(() => bodies(admin)).toEqual([{ uid: 1, page: 1 }, { uid: 1, page: 2 }, { uid: 1, page: 3 }])
    // Gives page 3 time to answer. The count must stay at 10, since showing its 5 videos now would
    // put them ahead of page 2's.
    await app.page.waitForTimeout(500)
    await expect(tiles(app)).toHaveCount(10)
    // Once page 2 is in, both pages show: 10 + 10 + 5 = 25. The timeout leaves room for the 3 s
    // delay.
    await expect(tiles(app)).toHaveCount(25, { timeout: 8000 })
    // tile i shows the server's position i + 1: page 2's videos before page 3's
    const ids = await tiles(app).evaluateAll((els) => els.map((el) => Number((el as HTMLElement).dataset.id)))
    expect(ids).toEqual(Array.from({ length: 25 }, (_, i) => 9001 + i))
    await scrollUp(app)
    await scrollToEnd(app)
    // A request that must not happen cannot be polled for, so a fixed wait gives it the chance to
    // show up before the count is read.
    await app.page.waitForTimeout(300)
    expect(await bodies(admin)).toHaveLength(3)
  })

  test('12 videos: a failed page 2 keeps the tiles and is not asked again; all loaded, nothing more', async ({ app, admin }) => {
    await admin.seed('goods', videos(12), true)
    await admin.fail('/api/video/list', 'http500', { match: { page: 2 } })
    await app.open(LIST)
    await expect(tiles(app)).toHaveCount(10)
    await scrollToEnd(app)
    await expect.poll(() => bodies(admin)).toEqual([{ uid: 1, page: 1 }, { uid: 1, page: 2 }])
    await expect(tiles(app)).toHaveCount(10)
    // a bottom counts once the end has been left: on a busy machine the way up and back may need another go
    await scrollUp(app)
    await scrollToEnd(app)
    if ((await bodies(admin)).length < 3) {
      await app.page.waitForTimeout(500)
      // Looks again after the pause so that a request that was merely slow does not cause another
      // scroll.
      if ((await bodies(admin)).length < 3) {
        await scrollUp(app)
        await scrollToEnd(app)
      }
    }
    // The third request is for page 3, not page 2 again: a failure still uses up its page number.
    // The poll reads undefined until that request exists.
    await expect.poll(async () => (await bodies(admin))[2]).toEqual({ uid: 1, page: 3 })
    // Of 12 videos page 1 holds 10 and the failed page 2 held the other 2, so page 3 has nothing
    // to add.
    await expect(tiles(app)).toHaveCount(10)
  })

  test('12 videos, all loaded: a bottom asks nothing', async ({ app, admin }) => {
    await admin.seed('goods', videos(12), true)
    await app.open(LIST)
    await expect(tiles(app)).toHaveCount(10)
    await scrollToEnd(app)
    await expect(tiles(app)).toHaveCount(12)
    await scrollUp(app)
    await scrollToEnd(app)
    await app.page.waitForTimeout(300)
    // Page 1 brought 10 videos and page 2 the last 2; the second bottom must leave the count at
    // these two requests.
    expect(await bodies(admin)).toHaveLength(2)
  })
})

test.describe('the video page', () => {
  // On the shared endpoint `detail: 1` marks a request of the video page, and `page` is then the
  // position of a single video.
  const pageBodies = async (admin: Admin) => (await bodies(admin)).filter((b) => b.detail === 1)

  test('the 5th tile opens position 5, which asks 4, 5 and 6 at 100, 200 and 300 ms with the token; it shares the 5th video only', async ({ app, admin, page }) => {
    const token = await loginAs(page, admin, 42)
    await admin.seed('goods', videos(25), true)
    // Position 4 answers without a video and position 5 answers late, so for a while a neighbour's
    // answer is all the page could take its share content from.
    await admin.answer('/api/video/list', { code: 200, msg: '', data: { current_page: 4, per_page: 1, total: 25, last_page: 25, data: [] } }, { match: { detail: 1, page: 4 } })
    await admin.fail('/api/video/list', 'delay', { ms: 1500, match: { detail: 1, page: 5 } })
    // Frozen before the first open, so the page's timers move only by the `runFor` calls below.
    await app.freezeClock()
    await app.open(LIST)
    await expect(tiles(app)).toHaveCount(10)
    // `nth` counts from 0, so index 4 is the fifth tile, and the query carries position 5 as a
    // string.
    await tiles(app).nth(4).click()
    await app.expectTop(PAGE)
    expect(await app.query()).toEqual({ detail: '5' })
    // 99 ms and then 1 ms pin the first request to exactly 100 ms. The checks after each step
    // poll, because the request still needs real time to reach the server.
    await page.clock.runFor(99)
    expect(await pageBodies(admin)).toEqual([])
    await page.clock.runFor(1)
    await expect.poll(() => pageBodies(admin)).toEqual([{ uid: 1, detail: 1, page: 4 }])
    await page.clock.runFor(100)
    await expect.poll(() => pageBodies(admin)).toHaveLength(2)
    await page.clock.runFor(100)
    await expect.poll(() => pageBodies(admin)).toEqual([4, 5, 6].map((p) => ({ uid: 1, detail: 1, page: p })))
    for (const r of (await admin.requests('/api/video/list')).filter((r) => r.body.detail === 1)) expect(r.token).toBe(token)

    const share = () => page.evaluate(() => (window.__velmora.shareContent as () => unknown)())
    // This wait is real time and stays below the 1500 ms delay: the content must be null while
    // position 5 is unanswered, even if position 6 has its video by now.
    await page.waitForTimeout(500)
    expect(await share()).toBeNull()
    // Position 5 is `i` = 4 in `videos`, hence id 9001 + 4 = 9005 and the title with 5.
    await expect.poll(share, { timeout: 5000 }).toEqual({ title: '第5条短视频', path: '/homePages/vod/vod?id=9005', imageUrl: '' })
  })

  test('detail=1 asks positions 1 and 2 only, the second 100 ms after the first', async ({ app, admin, page }) => {
    await app.freezeClock()
    await app.open(`${PAGE}?detail=1`)
    // No clock time has been run yet, so position 1 is asked at once; there is no position 0 to
    // ask before it.
    await expect.poll(() => pageBodies(admin)).toEqual([{ uid: 1, detail: 1, page: 1 }])
    await page.clock.runFor(99)
    expect(await pageBodies(admin)).toHaveLength(1)
    await page.clock.runFor(1)
    await expect.poll(() => pageBodies(admin)).toEqual([1, 2].map((p) => ({ uid: 1, detail: 1, page: p })))
    // Runs well past the 100 ms steps to show that no third position follows.
    await page.clock.runFor(1000)
    expect(await pageBodies(admin)).toHaveLength(2)
  })

  test('opened alone "返回" relaunches the home; from the list it goes back; "首页" relaunches; any detail keeps the bar', async ({ app, page }) => {
    const errors: string[] = []
    // Listens before the first open, so the empty list expected at the end covers every page
    // visited in this test.
    page.on('pageerror', (e) => errors.push(e.message))
    // Opened directly, the page has no screen beneath it to go back to, so the button must replace
    // the stack with the home.
    await app.open(`${PAGE}?detail=3`)
    await app.top().getByRole('button', { name: '返回' }).click()
    await app.expectTop('/pages/index')
    expect(await app.stack()).toEqual(['/pages/index'])

    await app.navigate(LIST)
    await expect(tiles(app)).toHaveCount(10)
    await tiles(app).nth(1).click()
    await app.expectTop(PAGE)
    await app.top().getByRole('button', { name: '返回' }).click()
    await app.expectTop(LIST)

    // A high position and a value that is no number: the bar has to work for both. Each pass ends
    // with the home alone on the stack, which is where the next one starts.
    for (const detail of ['99', 'abc']) {
      await app.navigate(`${PAGE}?detail=${detail}`)
      await app.expectTop(PAGE)
      await page.waitForTimeout(500)
      await app.top().getByRole('button', { name: '首页' }).click()
      await app.expectTop('/pages/index')
      expect(await app.stack()).toEqual(['/pages/index'])
    }
    expect(errors).toEqual([])
  })

  test('setLoginBoxFlag shows and hides the prompt; "暂不登录" goes back to the list, where the event shows nothing', async ({ app }) => {
    await app.open(LIST)
    await expect(tiles(app)).toHaveCount(10)
    await tiles(app).first().click()
    await app.expectTop(PAGE)
    await app.emit('setLoginBoxFlag', true)
    await expect(app.top().getByText('您还未登录')).toBeVisible()
    await app.emit('setLoginBoxFlag', false)
    await expect(app.top().getByText('您还未登录')).toBeHidden()
    await app.emit('setLoginBoxFlag', true)
    await app.top().getByText('暂不登录').click()
    await app.expectTop(LIST)
    await expect(app.top().getByText('您还未登录')).toBeHidden()
    // The page that showed the prompt has been left, so the same event must now have no effect on
    // the list.
    await app.emit('setLoginBoxFlag', true)
    await app.page.waitForTimeout(300)
    await expect(app.top().getByText('您还未登录')).toBeHidden()
  })
})
