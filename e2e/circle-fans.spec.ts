// A circle's owners and followers (/circlePages/group_fans), logged out.
import { test, expect, scrollToEnd, type Admin, type App } from './fixtures'
import { finger } from './touch'

const FANS = '/api/Category/GetCategoryFans'

/**
 * Owner and follower tiles share one test id, so the section around them is what tells them apart.
 */
const owners = (app: App) => app.top().getByTestId('owners').getByTestId('fan-tile')
const followers = (app: App) => app.top().getByTestId('followers').getByTestId('fan-tile')
/**
 * Reads the request log afresh on each call and keeps the bodies in order, so one comparison
 * covers how many requests went out, their sequence and their fields.
 */
const bodies = async (admin: Admin) => (await admin.requests(FANS)).map((r) => r.body)

test.describe('circle followers', () => {
  test('owners, then followers page by page; a tile opens the member\'s page', async ({ app, admin }) => {
    await app.open('/circlePages/group_fans?id=12')
    await expect(app.top().locator('.van-nav-bar__title')).toHaveText('粉丝列表')
    await expect(app.top().getByText('圈主', { exact: true })).toBeVisible()
    await expect(app.top().getByText('圈子粉丝', { exact: true })).toBeVisible()
    await expect(owners(app)).toHaveCount(2)
    await expect(followers(app)).toHaveCount(10)
    // One entry means that opening made a single request. The id is a string, as it stands in the
    // address, while page is a number.
    expect(await bodies(admin)).toEqual([{ id: '12', page: 1 }])
    expect((await admin.requests(FANS))[0].token).toBe('')

    const demo = owners(app).nth(1)
    await expect(demo).toContainText('林深时见鹿')
    await expect(demo).toContainText('ID：42')
    await expect(demo.getByTestId('fan-dec')).not.toBeEmpty()
    await expect(demo.locator('.fan-tile__name')).toHaveCSS('font-weight', '700')

    await scrollToEnd(app)
    // The second page adds 4 tiles to the first 10. Owners stay at 2, so a later page must not
    // append to them.
    await expect(followers(app)).toHaveCount(14)
    await expect(owners(app)).toHaveCount(2)
    await expect(app.top().getByText('-- END --')).toBeVisible()
    expect(await bodies(admin)).toEqual([{ id: '12', page: 1 }, { id: '12', page: 2 }])

    const last = followers(app).last()
    // Read before the click, because the locator looks in the top page and the click puts another
    // page there.
    const id = await last.getAttribute('data-id')
    await last.click()
    await app.expectTop('/circlePages/blogger_other')
    expect(await app.query()).toEqual({ id })
  })

  test('a member without a self-introduction gets an empty line', async ({ app, admin }) => {
    await admin.seed('members', [{ id: 12, dec: '' }])
    await app.open('/circlePages/group_fans?id=12')
    const owner = owners(app).first()
    await expect(owner).toContainText('陈十一')
    await expect(owner.getByTestId('fan-dec')).toHaveText('')
    // An empty text would also pass if the line had collapsed, so the height shows that it still
    // takes up room.
    expect((await owner.getByTestId('fan-dec').boundingBox())!.height).toBeGreaterThan(10)
  })

  test('a circle without anybody shows both headings and no tile', async ({ app, admin }) => {
    await admin.seed('circles', [{ id: 40, title: '刚刚建立的小圈', manage_ids: [] }])
    await app.open('/circlePages/group_fans?id=40')
    await expect(app.top().getByText('圈主', { exact: true })).toBeVisible()
    await expect(app.top().getByText('圈子粉丝', { exact: true })).toBeVisible()
    await expect(app.top().getByTestId('fan-tile')).toHaveCount(0)
    await expect(app.top().getByText('~ 暂无数据 ~')).toBeVisible()
  })

  test('opened from the settings (type school) it is the same list, and type is not sent', async ({ app, admin }) => {
    await app.open('/circlePages/group_fans?type=school&id=12')
    await expect(owners(app)).toHaveCount(2)
    await expect(followers(app)).toHaveCount(10)
    // The comparison is exact, so a type field in the body would fail it.
    expect(await bodies(admin)).toEqual([{ id: '12', page: 1 }])
  })

  test('a refused page toasts and keeps the tiles; a pull-down starts again', async ({ app, admin, page }) => {
    // Only page 2 is refused, and only once; the first load and the later restart get their normal
    // answers.
    await admin.answer(FANS, { code: 0, msg: '服务繁忙', data: '' }, { match: { page: 2 }, times: 1 })
    await app.open('/circlePages/group_fans?id=12')
    await expect(followers(app)).toHaveCount(10)
    await scrollToEnd(app)
    await expect(app.toast()).toHaveText('服务繁忙')
    await expect(followers(app)).toHaveCount(10)
    await expect(owners(app)).toHaveCount(2)

    // The list was left at its end, so it goes back to the top before the finger drags down 200
    // pixels.
    await app.top().evaluate((el) => el.scrollTo({ top: 0 }))
    const f = await finger(page)
    await f.down(195, 200)
    await f.moveTo(195, 400)
    await f.up()
    // The refused page 2 is in the log too, so the restart is the third request.
    await expect.poll(async () => (await bodies(admin)).map((b) => b.page)).toEqual([1, 2, 1])
    // Still 10 and not 20: the restarted first page replaces the tiles instead of adding to them.
    await expect(followers(app)).toHaveCount(10)
    await expect(owners(app)).toHaveCount(2)
  })
})
