// What makes the start and the tab switches quick, as a member's browser sees it: the start's
// first requests asked once (early, by the page itself), the launch picture until the first
// answers, the loading indicator only for a slow answer, tab screens that open without the
// network, and a tab's scroll position kept while it is hidden.
import { test, expect, DEMO_SESSION } from './fixtures'

const cards = (page: import('@playwright/test').Page) => page.locator('.page-layer[data-top] [data-testid="post-card"]')
const socketState = (page: import('@playwright/test').Page) => page.evaluate(() => (window as unknown as { __velmora: { socketState(): string } }).__velmora.socketState())
const tab = (page: import('@playwright/test').Page, path: string) => page.getByTestId('tab-bar').locator(`[data-path="${path}"]`)

test.describe('a member starting the app', () => {
  test.use({ stored: { ...DEMO_SESSION, home_tab: 2 } })

  test('asks the configuration, the home and page 1 of the feed once each, as the member, under the stored sub-tab', async ({ app, page, admin }) => {
    await app.open()
    await expect(cards(page).first()).toBeVisible()
    await expect(page.getByRole('tab', { name: '精华' })).toHaveAttribute('aria-selected', 'true')
    // the start's deferred work (socket, checks, the other tabs) has run by the time the socket is up
    await expect.poll(() => socketState(page)).toBe('connect')
    for (const path of ['/api/index/config', '/api/index/index', '/api/index/getGoodslist']) {
      const asked = await admin.requests(path)
      expect(asked, path).toHaveLength(1)
      expect(asked[0].token, path).toBe(DEMO_SESSION.token)
    }
    const [feed] = await admin.requests('/api/index/getGoodslist')
    expect(feed.body).toMatchObject({ hot_type: 2, page: 1 })
  })

  test('opens every tab without the network once the first cards are in, and keeps the home where it was', async ({ app, page }) => {
    await app.open()
    await expect(cards(page).first()).toBeVisible()
    await expect.poll(() => socketState(page)).toBe('connect')
    // the tabs' code has been fetched: from now on no file of the app can be had
    const fetched = () => page.evaluate(() => performance.getEntriesByType('resource').map((e) => new URL(e.name).pathname))
    await expect.poll(async () => (await fetched()).filter((p) => /^\/assets\/(mine|group_list)-\w+\.js$/.test(p)).length).toBeGreaterThanOrEqual(2)
    await expect(page.locator('.page-layer[data-path="/pages/mine/mine"]')).toHaveCount(1)
    await page.route('**/assets/**', (route) => route.abort())
    await app.top().evaluate((el) => (el.scrollTop = 400))
    await tab(page, '/pages/mine/mine').click()
    await app.expectTop('/pages/mine/mine')
    await expect(app.top().getByText('我的粉丝').first()).toBeVisible()
    await tab(page, '/pages/group_list').click()
    await app.expectTop('/pages/group_list')
    await expect(app.top().locator('[data-placeholder]')).toHaveCount(0)
    await tab(page, '/pages/index').click()
    await app.expectTop('/pages/index')
    expect(await app.top().evaluate((el) => el.scrollTop)).toBe(400)
    await expect(cards(page).first()).toBeVisible()
  })
})

test('a slow first answer: the launch picture for a moment, then the home with its loading indicator', async ({ app, page, admin }) => {
  // the clock stands still: the grace period passes only when the check says so
  const now = new Date('2027-01-04T10:00:00+08:00')
  await page.clock.install({ time: now })
  await page.clock.pauseAt(new Date(now.getTime() + 1000))
  await admin.fail('/api/index/getGoodslist', 'hang')
  await admin.fail('/api/index/index', 'hang')
  // (the app's mount waits a moment for the early answers too: the stopped clock holds it)
  await page.goto('/')
  await expect(page.locator('#launch')).toBeVisible()
  await expect.poll(() => admin.requests('/api/index/getGoodslist').then((r) => r.length)).toBe(1)
  // the loading indicator (a toast), not the list's own status line
  const indicator = page.locator('.vm-loading')
  await expect(indicator).toHaveCount(0)
  await page.clock.runFor(300)
  await expect(page.locator('#launch')).toHaveCount(0)
  await app.expectTop('/pages/index')
  await expect(page.getByRole('tab', { name: '首页', exact: true }).first()).toBeVisible()
  await expect(indicator.first()).toBeVisible()
  await expect(indicator.first()).toHaveText('加载中')
})
