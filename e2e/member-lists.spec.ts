// A member's guardians, the gifts received and the medals (/circlePages/keep_user, gift_user, medal).
import { test, expect, scrollToEnd, type App } from './fixtures'

/**
 * The same path serves to read the request log and to inject failures, so both tests speak of one
 * endpoint.
 */
const KEEP = '/api/gift/keep_user'
const GIFTS = '/api/gift/gift_user'

/**
 * A function rather than a constant, because app exists only inside a test; the locator it returns
 * looks the rows up afresh at each use.
 */
const keepRows = (app: App) => app.top().getByTestId('keep-row')
const giftCells = (app: App) => app.top().getByTestId('gift-cell')

test.describe('guardians', () => {
  test('the header from page 1, the rows page by page, and a row opens the guardian', async ({ app, admin }) => {
    await app.open('/circlePages/keep_user?id=42&num=99')
    const head = app.top().getByTestId('keep-head')
    await expect(head).toContainText('林深时见鹿')
    // the count is drawn as the member page passed it
    await expect(head).toContainText('共有99人守护TA')
    await expect(keepRows(app)).toHaveCount(10)
    // toEqual minds types: the id goes out as the string taken from the query, while page is a
    // number.
    expect((await admin.requests(KEEP))[0].body).toEqual({ user_id: '42', page: 1 })
    const first = keepRows(app).first()
    await expect(first).toContainText('山川有信')
    await expect(first).toContainText('北京')
    await expect(first).toContainText('守护1个月')

    await scrollToEnd(app)
    // Page 2 adds 5 rows to the 10 of page 1, and this short page is the end of the list.
    await expect(keepRows(app)).toHaveCount(15)
    // The exact array also proves that page 1 was not asked for again and that no page 3 had been
    // requested by this point.
    expect((await admin.requests(KEEP)).map((r) => r.body.page)).toEqual([1, 2])
    await expect(app.top().getByText('-- END --')).toBeVisible()

    await first.click()
    await app.expectTop('/circlePages/blogger_other')
    expect(await app.query()).toEqual({ id: '3' })
  })

  test('a failed page keeps the rows and offers the retry', async ({ app, admin }) => {
    await app.open('/circlePages/keep_user?id=42&num=15')
    await expect(keepRows(app)).toHaveCount(10)
    // Matching page 2 with times 1 leaves page 1 alone and lets the retry below get a real answer.
    // It has to be set before the scroll, which sends the request.
    await admin.fail(KEEP, 'code0', { msg: '服务器开小差了', match: { page: 2 }, times: 1 })
    await scrollToEnd(app)
    await expect(app.toast()).toHaveText('服务器开小差了')
    await expect(app.top().getByText('加载失败，点击重试')).toBeVisible()
    await expect(keepRows(app)).toHaveCount(10)
    await app.top().getByText('加载失败，点击重试').click()
    await expect(keepRows(app)).toHaveCount(15)
  })

  test('the screen places the login prompt that setLoginBoxFlag raises', async ({ app }) => {
    await app.open('/circlePages/keep_user?id=7&num=3')
    await expect(keepRows(app)).toHaveCount(3)
    await app.emit('setLoginBoxFlag', true)
    await expect(app.top().getByTestId('login-fn')).toBeVisible()
    await app.top().getByRole('button', { name: '暂不登录' }).click()
    // A count of 0 means the prompt has left the DOM, which is stricter than being hidden.
    await expect(app.top().getByTestId('login-fn')).toHaveCount(0)
  })
})

test.describe('gifts received', () => {
  test('the header with level and place, gifts three a row, as many pages as there are', async ({ app, admin }) => {
    await app.open('/circlePages/gift_user?id=42')
    const head = app.top().getByTestId('gift-head')
    await expect(head).toContainText('林深时见鹿')
    await expect(head.locator('[data-mark="lv"]')).toHaveText('LV 7')
    await expect(head).toContainText('IP属地:青岛')
    // a full first page does not fill the screen, so page 2 follows
    await expect(giftCells(app)).toHaveCount(16)
    await expect(giftCells(app).first()).toHaveText('小星星 x 16')
    // All four tops are read in one evaluation, so they come from the same layout; rounding
    // removes sub-pixel differences. Cells 0 to 2 must share a top and cell 3 must lie lower,
    // which makes three a row.
    const tops = await giftCells(app).evaluateAll((cells) => cells.slice(0, 4).map((c) => Math.round(c.getBoundingClientRect().top)))
    expect(tops[0]).toBe(tops[1])
    expect(tops[1]).toBe(tops[2])
    expect(tops[3]).toBeGreaterThan(tops[0])
    const pic = await giftCells(app).first().locator('img').evaluate((i) => [i.getBoundingClientRect().width, i.getBoundingClientRect().height])
    expect(pic).toEqual([60, 60])
    // Nothing scrolls in this test, so the second request comes from the page itself.
    expect((await admin.requests(GIFTS)).map((r) => r.body)).toEqual([{ user_id: '42', page: 1 }, { user_id: '42', page: 2 }])
    await expect(app.top().getByText('-- END --')).toBeVisible()
  })

  test('a VIP shows "VIP" and the grade instead of the level', async ({ app, admin }) => {
    // Seeded before the page opens, so the first answer for the member already carries the grade;
    // vip_lv 3 gives "VIP3".
    await admin.seed('members', [{ id: 7, vip: 1, vip_lv: 3 }])
    await app.open('/circlePages/gift_user?id=7')
    const head = app.top().getByTestId('gift-head')
    await expect(head.locator('[data-mark="vip"]')).toHaveText('VIP3')
    await expect(head.locator('[data-mark="lv"]')).toHaveCount(0)
    await expect(giftCells(app)).toHaveCount(3)
  })
})

test.describe('medals', () => {
  test('another member\'s medals still read "我的勋章", under "TA的勋章"', async ({ app, admin }) => {
    await app.open('/circlePages/medal?id=7')
    await expect(app.top().locator('.van-nav-bar__title')).toHaveText('我的勋章')
    await expect(app.top().getByText('TA的勋章')).toBeVisible()
    await expect(app.top().getByText('已佩戴的勋章')).toBeVisible()
    await expect(app.top().getByTestId('medal-head')).toContainText('IP属地:')
    // An array in toHaveText fixes the number of rows and their order as well as their text. Each
    // string is the medal's name followed directly by its condition.
    await expect(app.top().getByTestId('medal-row')).toHaveText(['创作新星发帖数到达10获得', '摄影之眼获赞数到达1000获得'])
    // Only the last request is compared, so earlier ones to the same endpoint do not matter; it
    // must carry the id from the query.
    expect((await admin.requests('/api/index/GetUser')).at(-1)?.body).toEqual({ user_id: '7' })
  })
})
