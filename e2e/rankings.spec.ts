// The rankings (/homePages/paihang) and the planet showcase (/homePages/planet).
import { test, expect, type App } from './fixtures'
import { finger } from './touch'

const BOARD = '/api/four/meili'

/**
 * These helpers call app.top() anew on each use, so after a navigation the tests take a fresh
 * locator from them instead of keeping an old one.
 */
const rows = (app: App) => app.top().getByTestId('rank-row')
const places = (app: App) => app.top().getByTestId('podium-place')
const valueTitle = (app: App) => app.top().getByTestId('value-title')
const tab = (app: App, name: string) => app.top().getByRole('tab', { name })

test.describe('rankings', () => {
  test('board 0 at opening; the four boards with their value titles; the podium pictures load', async ({ app, admin }) => {
    await app.open('/homePages/paihang')
    await expect(rows(app)).toHaveCount(10)
    // The whole list of requests is compared, so opening the page must ask for board 0 exactly
    // once; a second load at start would fail here.
    expect((await admin.requests(BOARD)).map((r) => r.body)).toEqual([{ type: 0 }])
    await expect(valueTitle(app)).toHaveText('获得金币')
    await expect(tab(app, '魅力榜')).toHaveAttribute('aria-selected', 'true')
    // the podium's three are the list's first three, and the list numbers from 1
    await expect(rows(app).first()).toContainText('1星河滚烫')
    await expect(places(app)).toHaveCount(3)
    await expect(app.top().locator('[data-place="1"] .place__name')).toHaveText('星河滚烫')
    await expect(app.top().locator('[data-place="2"] .place__name')).toHaveText('林深时见鹿')
    await expect(app.top().locator('[data-place="3"] .place__name')).toHaveText('橘子汽水')

    // evaluateAll reads the images once and does not retry, so a picture may still be loading at
    // this moment. Only the names are judged from this reading; the loading is polled for further
    // down.
    const pictures = await app.top().locator('img').evaluateAll((imgs) =>
      (imgs as HTMLImageElement[]).filter((i) => i.src.includes('/api/pai/')).map((i) => ({ name: new URL(i.src).pathname, ok: i.complete && i.naturalWidth > 0 })),
    )
    // Both sides are sorted, so the order in the page does not matter, but a missing, extra or
    // repeated picture still fails.
    expect(pictures.map((p) => p.name).sort()).toEqual(
      ['bg', 'zhong', 'left', 'you', 'dingz', 'ding', 'dingy', '1', '2', '3'].map((n) => `/api/pai/${n}.png`).sort(),
    )
    // A broken image also reports complete, which is why naturalWidth > 0 is needed as well. An
    // empty list would satisfy every(), but the name check above has already found ten pictures.
    await expect.poll(async () => app.top().locator('img[src*="/api/pai/"]').evaluateAll((imgs) => (imgs as HTMLImageElement[]).every((i) => i.complete && i.naturalWidth > 0))).toBe(true)

    for (const [label, title, type, first] of [
      ['富豪榜', '消费金币', 1, '北城以北'],
      ['红人榜', '粉丝数', 2, '林间小鹿'],
      ['话痨榜', '评论数', 3, '西瓜味的夏天'],
      ['魅力榜', '获得金币', 0, '星河滚烫'],
    ] as const) {
      // Board 0 is open at the start and comes last in the loop, so each click is a real change.
      // The final round also shows that returning to a board asks the server again: the last
      // request turns from type 3 to type 0.
      await tab(app, label).click()
      await expect(valueTitle(app)).toHaveText(title)
      // Waiting for the new first row means the answer is in, so the request is sure to be logged
      // when its body is read next.
      await expect(rows(app).first()).toContainText(first)
      expect((await admin.requests(BOARD)).at(-1)?.body).toEqual({ type })
    }
  })

  test('a board of two rows fills two places and leaves the third empty, without an error', async ({ app, page }) => {
    const errors: string[] = []
    // The listener is set before the page opens, so errors thrown while it loads are collected
    // too.
    page.on('pageerror', (e) => errors.push(e.message))
    await app.open('/homePages/paihang')
    await expect(rows(app)).toHaveCount(10)
    await tab(app, '话痨榜').click()
    await expect(valueTitle(app)).toHaveText('评论数')
    // Two rows show that the new board has been drawn; the podium is read only after that.
    await expect(rows(app)).toHaveCount(2)
    await expect(app.top().locator('[data-filled="1"]')).toHaveCount(2)
    await expect(app.top().locator('[data-place="3"]')).toHaveAttribute('data-filled', '0')
    await expect(app.top().locator('[data-place="1"] .place__name')).toHaveText('西瓜味的夏天')
    await expect(app.top().locator('[data-place="2"] .place__name')).toHaveText('春山可望')
    expect(errors).toEqual([])
  })

  test('the value title changes at once, the rows when the chosen board answers; a late board is dropped', async ({ app, admin, page }) => {
    await app.open('/homePages/paihang')
    await expect(rows(app)).toHaveCount(10)
    // Board 1 is held back for 1.5 s, while board 2, asked for later, can answer first.
    await admin.fail(BOARD, 'delay', { ms: 1500, match: { type: 1 }, times: 1 })
    // The wait is set up before the click, since waitForResponse does not see earlier responses.
    // Both boards use the same URL, so the posted type tells them apart.
    const late = page.waitForResponse((r) => r.url().includes(BOARD) && r.request().postDataJSON()?.type === 1)
    await tab(app, '富豪榜').click()
    await expect(valueTitle(app)).toHaveText('消费金币')
    // the old rows stay until an answer comes
    await expect(rows(app).first()).toContainText('星河滚烫')
    await tab(app, '红人榜').click()
    await expect(rows(app).first()).toContainText('林间小鹿')
    await late
    // Two animation frames let the page handle the late answer and draw. Without them the checks
    // below could pass before board 1 had any chance to replace board 2.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
    await expect(valueTitle(app)).toHaveText('粉丝数')
    await expect(rows(app)).toHaveCount(8)
    await expect(rows(app).first()).toContainText('林间小鹿')
  })

  test('a refused board changes nothing and says nothing', async ({ app, admin }) => {
    await app.open('/homePages/paihang')
    await expect(rows(app)).toHaveCount(10)
    await admin.fail(BOARD, 'code0', { msg: '榜单维护中', times: 1 })
    await tab(app, '话痨榜').click()
    // Ten rows are on screen before the tap as well, so the second request is awaited first;
    // otherwise the checks below would prove nothing.
    await expect.poll(async () => (await admin.requests(BOARD)).length).toBe(2)
    await expect(rows(app)).toHaveCount(10)
    await expect(rows(app).first()).toContainText('星河滚烫')
    // The search covers the whole page rather than app.top(), so a message shown outside the top
    // page would be found too.
    await expect(app.page.getByText('榜单维护中')).toHaveCount(0)
  })

  test('a row and a podium place open the member page without a login', async ({ app }) => {
    await app.open('/homePages/paihang')
    await rows(app).nth(3).click()
    await app.expectTop('/circlePages/blogger_other')
    expect(await app.query()).toEqual({ id: '17' })
    await app.page.goBack()
    await app.expectTop('/homePages/paihang')
    await app.top().locator('[data-place="2"]').click()
    await app.expectTop('/circlePages/blogger_other')
    expect(await app.query()).toEqual({ id: '42' })
  })
})

test.describe('planet', () => {
  // Text assertions on a locator need a single match, so two cards marked current at the same time
  // would fail the tests that use this.
  const current = (app: App) => app.top().locator('[data-testid="planet-card"][data-current="1"]')

  test('spots and swipes choose the card, wrapping around; unlocking is still being built; the back area goes back', async ({ app, page }) => {
    // The index page is opened first so that the back area has a page to return to.
    await app.open('/pages/index')
    await app.navigate('/homePages/planet')
    await app.expectTop('/homePages/planet')
    await expect(current(app)).toContainText('累计64839人解锁此星球')
    await expect(app.top().getByTestId('planet-spot')).toHaveText(['热情星球', '冷酷星球', '社恐星球', '慢热星球'])

    await app.top().getByTestId('planet-spot').nth(3).click()
    await expect(current(app)).toContainText('累计324人解锁此星球')
    await expect(app.top().getByTestId('planet-spot').nth(3)).toHaveAttribute('aria-selected', 'true')

    // swiping left from the last card wraps to the first
    const f = await finger(page)
    // The finger moves 180 px to the left, from 300 to 120. The second swipe is the same path
    // reversed and wraps from the first card back to the last.
    await f.down(300, 400)
    await f.moveTo(120, 400)
    await f.up()
    await expect(current(app)).toContainText('累计64839人解锁此星球')
    await f.down(120, 400)
    await f.moveTo(300, 400)
    await f.up()
    await expect(current(app)).toContainText('累计324人解锁此星球')

    await app.top().getByRole('button', { name: '我要解锁' }).click()
    await expect(app.toast()).toHaveText('开发中')

    await app.top().getByTestId('planet-back').locator('.van-icon-wap-home-o').click()
    await app.expectTop('/pages/index')
    // A stack of one entry shows that the tap went back, and did not put a second index page on
    // top of the planet page.
    expect(await app.stack()).toEqual(['/pages/index'])
  })
})
