// The home tab's blocks and the jobs it keeps for the whole app: banner and icon links, the
// once-a-day pop-up ad, the message tab's badge and socket icon, the update check, the
// network check and the closed-site notice.
import type { Page } from '@playwright/test'
import { test, expect, type Admin, type App, loginAs } from './fixtures'

const IPHONE_UA = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1'

/** A session of member 9, stored before the app starts (as a login would leave it). */
interface HomePatch {
  swiperList?: unknown[]
  tanchuanglist?: unknown[]
  iconnew?: unknown[]
  /**
   * Left as unknown because the value comes in two types: the default below is the number 1, while
   * the closed-site test sends the string "0".
   */
  is_openweb?: unknown
  is_openwebtishi?: string
}

/** The home answer with these blocks (nothing else), so a check sees only what it set. */
async function homeAnswer(admin: Admin, patch: HomePatch): Promise<void> {
  // The patch is spread last, so its blocks replace the empty defaults. No times limit is given,
  // and tests that reload the page count on the same answer holding for the second start.
  await admin.answer('/api/index/index', {
    code: 200,
    msg: '',
    data: { swiperList: [], tanchuanglist: [], iconnew: [], tags: [], bloggerList: [], bloggerhotList: [], is_openweb: 1, ...patch },
  })
}

/**
 * The tab is found by its path and not by its label, so the badge and icon checks do not depend on
 * the wording.
 */
const messageTab = (page: Page) => page.getByTestId('tab-bar').locator('[data-path="/pages/preferred/preferred"]')
const badge = (page: Page) => messageTab(page).locator('.van-badge')
const messageIcon = (page: Page) => messageTab(page).locator('img.tab-bar__icon')

/**
 * Logins, settings and prepared answers must be in place before this call, because the app starts
 * loading as soon as it opens. Waiting for the home block keeps later checks from running against
 * an unfinished page.
 */
async function openHome(app: App): Promise<void> {
  await app.open()
  await expect(app.top().getByTestId('home')).toBeVisible()
}


test.describe('banner taps', () => {
  test('kind 0 opens the post; logged out kind 2 asks for a login and stays; an empty url does nothing', async ({ app, admin }) => {
    await homeAnswer(admin, {
      swiperList: [
        { image: '{origin}/static/banner/1.svg', leixing: 0, url: 12 },
        { image: '{origin}/static/banner/3.svg', leixing: 2, url: 3 },
        { image: '{origin}/static/banner/2.svg', leixing: 0, url: '' },
      ],
    })
    await openHome(app)
    const banners = app.top().getByTestId('home-swiper').locator('img')
    // Fixing the count at three makes the positions used below reliable: nth(0) is the post,
    // nth(1) the banner of kind 2 and nth(2) the one without a url.
    await expect(banners).toHaveCount(3)

    // dispatchEvent fires the click on the image itself, without Playwright's visibility and
    // scrolling checks, so a slide that is out of view can be tapped too.
    await banners.nth(2).dispatchEvent('click')
    // The stack should not change here, so the app is first given the chance to finish whatever
    // the tap started; read at once, the check would prove little.
    await app.page.evaluate(() => window.__velmora.settled())
    expect(await app.stack()).toEqual(['/pages/index'])

    await banners.nth(1).dispatchEvent('click')
    await expect(app.top().getByText('您还未登录')).toBeVisible()
    expect(await app.stack()).toEqual(['/pages/index'])
    // The prompt has to be dismissed before the next banner is tapped. The post comes last because
    // it leaves the home page.
    await app.top().getByText('暂不登录').click()

    await banners.nth(0).dispatchEvent('click')
    await app.expectTop('/circlePages/details')
    // The banner carries the number 12, but a query holds text, so the page receives "12".
    expect(await app.query()).toEqual({ id: '12' })
  })
})

test.describe('topics and circles', () => {
  test('hot topics by is_show_huati: a chip opens its list, 全部 the square; featured circles by is_quanzi 2', async ({ app, admin }) => {
    // The settings are changed before the app opens, so its first load already sees them.
    await admin.config({ is_show_huati: 1, is_quanzi: 2 })
    await openHome(app)
    const topics = app.top().getByTestId('hot-topics')
    await expect(topics.getByText('这是今日热门话题，请查收吖')).toBeVisible()
    const chip = topics.locator('.hot-topics__chip').first()
    await expect(chip).toHaveText(/^#.+/)
    const featured = app.top().getByTestId('circles-精选圈子')
    await expect(featured.locator('.circle-tiles__tile')).toHaveCount(7)
    await expect(featured.locator('.circle-tiles__tile').first()).toContainText('人关注')

    await featured.locator('.circle-tiles__tile').first().click()
    await app.expectTop('/circlePages/group')
    expect(await app.query()).toEqual({ id: '1' })
    await app.page.goBack()
    await app.expectTop('/pages/index')
    await featured.getByText('全部').click()
    await app.expectTop('/circlePages/group_list')
    await app.page.goBack()
    await topics.getByText('全部').click()
    await app.expectTop('/pages/circle/circle')
    await app.page.goBack()
    // The chip locator from before the navigation can be used again, because Playwright looks the
    // element up anew for each action.
    await chip.click()
    await app.expectTop('/circlePages/tags_list')
    // The id depends on which topic comes first, so the check covers the parameter's name and not
    // its value.
    expect(Object.keys(await app.query())).toEqual(['id'])
  })

  test('with is_show_huati 0 and is_quanzi 1 neither block shows on 首页; 热门 shows every hot circle', async ({ app, admin }) => {
    await admin.config({ is_show_huati: 0, is_quanzi: 1 })
    await openHome(app)
    // The swiper is awaited first as a sign that the blocks are drawn. Without it, the two zero
    // counts below would also pass on a page that had not loaded yet.
    await expect(app.top().getByTestId('home-swiper')).toBeVisible()
    await expect(app.top().getByTestId('hot-topics')).toHaveCount(0)
    await expect(app.top().getByTestId('circles-精选圈子')).toHaveCount(0)
    await app.top().getByRole('tab', { name: '热门' }).click()
    const hot = app.top().getByTestId('circles-热门圈子')
    await expect(hot.locator('.circle-tiles__tile')).toHaveCount(6)
  })

  test('logged in on 关注: 我的圈子 with its tiles, or the empty state leading to the circle list', async ({ app, admin, page }) => {
    await loginAs(page, admin, 9)
    await admin.config({ is_quanzi: 1 })
    // A list with total 0 and no rows brings up the empty state, whatever member 9 follows in the
    // stored data.
    await admin.answer('/api/user/flowGroup', { code: 200, msg: '', data: { current_page: 1, per_page: 6, total: 0, last_page: 1, data: [] } })
    await openHome(app)
    await app.top().getByRole('tab', { name: '关注' }).click()
    const mine = app.top().getByTestId('circles-我的圈子')
    await expect(mine.getByText('你还没关注任何圈子')).toBeVisible()
    await mine.getByText('去看看感兴趣的').click()
    await app.expectTop('/circlePages/group_list')
    await page.goBack()
    await mine.getByText('全部关注').click()
    await app.expectTop('/minePages/my_group')
  })
})

test.describe('icon grid', () => {
  // Five icons are the smallest number that tells the layouts apart: they fill one row of five but
  // spill over a row of four. The fifth is then replaced by one that has an app id and no page.
  const icons = Array.from({ length: 5 }, (_, i) => ({ image: `{origin}/static/nav/paihang.svg`, title: `图标${i + 1}`, page_url: '/homePages/paihang', appId: '' }))
  icons[4] = { image: '{origin}/static/nav/mini.svg', title: '设备控制', page_url: '', appId: 'wx5d8f1c2a9b3e7f60' }

  test('shown only with xcx_sh 1: five a row, or four with daohanggeshu 1', async ({ app, admin }) => {
    await homeAnswer(admin, { iconnew: icons })
    await admin.config({ xcx_sh: 0 })
    await openHome(app)
    // The answer does contain the icons, so their absence comes from xcx_sh 0 and not from missing
    // data.
    await expect(app.top().getByText('图标1')).toHaveCount(0)

    for (const [setting, perRow] of [[0, 5], [1, 4]] as const) {
      await admin.config({ xcx_sh: 1, daohanggeshu: setting })
      // The reload makes the app start again with the setting just changed.
      await app.page.reload()
      const grid = app.top().getByTestId('home-icons')
      await expect(grid.getByText('图标1')).toBeVisible()
      await expect(grid).toHaveAttribute('data-per-row', String(perRow))
      const [gridBox, itemBox] = await Promise.all([grid.boundingBox(), grid.locator('.home-icons__item').first().boundingBox()])
      // Grid width divided by item width gives the real number per row, beyond what the attribute
      // claims. A grid of 390 with items of 78 gives 5, and items of 97.5 give 4; rounding to one
      // decimal absorbs small pixel differences.
      expect(Math.round((gridBox!.width / itemBox!.width) * 10) / 10).toBe(perRow)
    }
  })

  test('logged in, an icon with an app id opens /pages/wx, which goes back by itself after loading', async ({ app, admin, page }) => {
    await loginAs(page, admin, 9)
    await homeAnswer(admin, { iconnew: icons })
    await openHome(app)
    await app.top().getByText('设备控制').click()
    await app.expectTop('/pages/wx')
    await expect(app.top().getByText('打开小程序')).toBeVisible()
    await expect(page.frameLocator('.page-layer[data-top] iframe').getByText('正在打开小程序')).toBeVisible()
    // The test does not go back itself: it polls until the page has left on its own, with 10
    // seconds to allow for the frame to load.
    await expect.poll(() => app.stack(), { timeout: 10_000 }).toEqual(['/pages/index'])
  })
})

test.describe('the pop-up ad', () => {
  // The option applies to this describe block alone, so the other groups in the file are not
  // affected by it.
  test.use({ popupAd: true })
  const popup = (page: Page) => page.getByTestId('popup-ad-image')

  test('once a day per picture: a reload shows nothing, a new picture shows again', async ({ app, admin, page }) => {
    // the seed's own ad
    await openHome(app)
    await expect(popup(page)).toBeVisible()
    await page.reload()
    await expect(app.top().getByTestId('home')).toBeVisible()
    // The second home request shows that the reloaded app has asked for its blocks again. Checking
    // for the missing pop-up before that could pass simply because it was too early.
    await expect.poll(async () => (await admin.requests('/api/index/index')).length).toBe(2)
    await expect(popup(page)).toHaveCount(0)

    // The day has not changed, only the picture. The pop-up must come back, so what was already
    // shown is remembered per picture and not per day alone.
    await homeAnswer(admin, { tanchuanglist: [{ image: '{origin}/static/ad/2.svg', leixing: 0, url: 3 }] })
    await page.reload()
    await expect(popup(page)).toBeVisible()
  })

  test('the picture opens its link and the pop-up is there again after going back; outside taps leave it; close closes', async ({ app, admin, page }) => {
    await homeAnswer(admin, { tanchuanglist: [{ image: '{origin}/static/ad/1.svg', leixing: 0, url: 3 }] })
    await openHome(app)
    await popup(page).click()
    await app.expectTop('/circlePages/details')
    expect(await app.query()).toEqual({ id: '3' })
    // Opening the link hides the pop-up without closing it, which is why it is visible again after
    // going back. The close button below is what ends it.
    await expect(popup(page)).toBeHidden()
    await page.goBack()
    await app.expectTop('/pages/index')
    await expect(popup(page)).toBeVisible()

    await page.mouse.click(20, 820)
    await expect(popup(page)).toBeVisible()
    await page.getByTestId('popup-ad-close').click()
    await expect(popup(page)).toBeHidden()
  })
})

test.describe('the message tab badge and socket icon', () => {
  test('"3" from the server, one more per frame for the member, and jianshacount takes it off', async ({ app, admin, page }) => {
    await loginAs(page, admin, 9)
    // The unread count travels in msg, as text, and not in data.
    await admin.answer('/api/index/getmsgcount', { code: 200, msg: '3', data: '' })
    await openHome(app)
    await expect(badge(page)).toHaveText('3')
    // Both ends are awaited before the push: first the client's own state, then the server's list
    // of connections. A frame pushed before member 9 is listed would have no socket to go to.
    await expect.poll(() => page.evaluate(() => window.__velmora.socketState())).toBe('connect')
    await expect.poll(async () => (await admin.get<{ user_id: number }[]>('/ws/connections')).map((c) => c.user_id)).toContain(9)
    // The frame is addressed to member 9, so the badge goes from 3 to 4.
    await admin.post('/ws/push', { user_id: 9, frame: { toid: 9, id: 7 } })
    await expect(badge(page)).toHaveText('4')
    // The event takes off as many as it is given: 4 - 4 leaves 0, and at 0 the badge is removed
    // instead of showing "0".
    await app.emit('jianshacount', 4)
    await expect(badge(page)).toHaveCount(0)
  })

  test.describe('socket icons', () => {
    // Short retry delays, from half a second to two seconds, let the client try again soon after
    // the refusal ends.
    test.use({ settings: { socketRetryMin: 500, socketRetryMax: 2000 } })
    test('the plain icons while the socket is down, the connected ones once it is back', async ({ app, admin, page }) => {
      // The 20 seconds of refusal and the wait of up to 45 seconds do not fit into Playwright's
      // default 30 seconds per test.
      test.setTimeout(90_000)
      await loginAs(page, admin, 9)
      await openHome(app)
      await expect(messageIcon(page)).toHaveAttribute('data-icon', 'static/tabbar/preferred_c.svg')
      // The refusal has to be set before the sockets are closed. In the other order the client
      // could reconnect in between, and the plain icon might not be seen.
      await admin.post('/ws/refuse', { ms: 20_000 })
      await admin.post('/ws/close', {})
      await expect(messageIcon(page)).toHaveAttribute('data-icon', 'static/tabbar/preferred.svg')
      await expect(messageIcon(page)).toHaveAttribute('data-icon', 'static/tabbar/preferred_c.svg', { timeout: 45_000 })
    })
  })
})

test.describe('the update check', () => {
  test('GET app_up with our version code and no token; 174 released opens the update screen', async ({ app, admin, page }) => {
    await loginAs(page, admin, 9)
    await admin.config({ app_version: { edition_number: 174, edition_name: '1.74', edition_issue: 1 } })
    // The home helper is not used here, because the update screen is on top after the start and
    // the home block would not be found there.
    await app.open()
    await app.expectTop('/pages/update')
    await expect(app.top().getByText('发现新版本')).toBeVisible()
    await expect(app.top().getByText('V1.74')).toBeVisible()
    const [asked] = await admin.requests('/api/index/app_up')
    // The token is empty although member 9 is logged in, so this request must leave the session
    // out. The version code is sent as the string "173", one below the released 174.
    expect(asked).toMatchObject({ method: 'GET', token: '', query: { edition_type: 'velmora', edition_number: '173', version_type: expect.any(String) } })

    await app.top().getByText('跳过此版本').click()
    await app.expectTop('/pages/index')
    await page.reload()
    await expect(app.top().getByTestId('home')).toBeVisible()
    // After the reload the check is sent again, and the same release 174 is still on offer. The
    // stack staying on the home page shows that the skipped version was remembered across the
    // restart.
    await expect.poll(async () => (await admin.requests('/api/index/app_up')).length).toBe(2)
    expect(await app.stack()).toEqual(['/pages/index'])
  })

  test('the version we have offers nothing', async ({ app, admin }) => {
    await openHome(app)
    // The request must have been made before the unchanged stack means anything.
    await expect.poll(async () => (await admin.requests('/api/index/app_up')).length).toBe(1)
    expect(await app.stack()).toEqual(['/pages/index'])
  })

  test.describe('on an iPhone', () => {
    test.use({ userAgent: IPHONE_UA })
    test('nothing is asked', async ({ app, admin }) => {
      await admin.config({ app_version: { edition_number: 174, edition_issue: 1 } })
      await openHome(app)
      // There is no update request to wait for, so the feed request serves as the sign that the
      // start is well under way. A further 300 ms gives a late update check time to show up.
      await expect.poll(async () => (await admin.requests('/api/index/getGoodslist')).length).toBeGreaterThan(0)
      await app.page.evaluate(() => new Promise((r) => setTimeout(r, 300)))
      expect(await admin.requests('/api/index/app_up')).toEqual([])
      expect(await app.stack()).toEqual(['/pages/index'])
    })
  })
})

test.describe('the network check', () => {
  test('no network: the dialog again after 重试; back online 重试 reloads the configuration, the blocks and page 1', async ({ app, admin, page, context }) => {
    await openHome(app)
    // The network goes down after the app has loaded, since the page itself could not be fetched
    // offline. Opening the home page again through the test hook then runs into the missing
    // network.
    await context.setOffline(true)
    await page.evaluate(() => window.__velmora.open('/pages/index'))
    const dialog = page.locator('.van-dialog')
    await expect(dialog.getByText('当前无网络')).toBeVisible()
    await expect(dialog.getByText('请检查您的网络链接')).toBeVisible()
    await expect(dialog.getByRole('button')).toHaveText(['重试'])

    await dialog.getByRole('button', { name: '重试' }).click()
    await expect(dialog.getByText('当前无网络')).toBeVisible()

    const before = async (path: string) => (await admin.requests(path)).length
    // The counts are taken while still offline, just before the retry that works, so each expected
    // +1 belongs to that retry alone.
    const counts = { config: await before('/api/index/config'), index: await before('/api/index/index'), feed: await before('/api/index/getGoodslist') }
    await context.setOffline(false)
    await dialog.getByRole('button', { name: '重试' }).click()
    await expect(dialog).toBeHidden()
    await expect.poll(() => before('/api/index/config')).toBe(counts.config + 1)
    await expect.poll(() => before('/api/index/index')).toBe(counts.index + 1)
    // The slice drops the feed requests made earlier, so a page 1 from the first load cannot
    // satisfy the check.
    await expect.poll(async () => (await admin.requests('/api/index/getGoodslist')).slice(counts.feed).map((r) => r.body.page)).toContain(1)
  })
})

test.describe('the closed site', () => {
  test('is_openweb "0": the notice with one button, then the app has quit', async ({ app, admin, page }) => {
    // The flag is sent as the string "0", which is truthy in JavaScript; a plain truth test on it
    // would take the site for open.
    await homeAnswer(admin, { is_openweb: '0', is_openwebtishi: '社区系统升级中，暂停访问，请稍后再来' })
    await openHome(app)
    const dialog = page.locator('.van-dialog')
    await expect(dialog.getByText('提示')).toBeVisible()
    await expect(dialog.getByText('社区系统升级中，暂停访问，请稍后再来')).toBeVisible()
    await expect(dialog.getByRole('button')).toHaveCount(1)
    await dialog.getByRole('button').click()
    const layer = page.getByTestId('app-exited')
    await expect(layer).toHaveText('应用已退出')
    // it takes every touch: the tab bar below no longer answers
    await page.mouse.click(350, 820)
    expect(await app.stack()).toEqual(['/pages/index'])
  })
})
