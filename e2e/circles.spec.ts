// The circles tab (/pages/group_list) and the circle list (/circlePages/group_list).
import { test, expect, scrollToEnd, DEMO_SESSION, type Admin, type App } from './fixtures'
import { swipe } from './touch'

/**
 * The tab and the list both ask this one path, so the same request log serves the tests of either
 * screen.
 */
const LIST = '/api/Category/GetCategoryList'

/**
 * These are functions and not stored locators, so app.top() is asked again at each use. That
 * matters once a test has opened another screen and come back.
 */
const tiles = (app: App) => app.top().getByTestId('circle-tile')
const hotRows = (app: App) => app.top().getByTestId('hot-row')
const cards = (app: App) => app.top().getByTestId('circle-card')

/** The pages asked for so far, with the `id` each carried. */
async function asked(admin: Admin) {
  // Log order is kept, so comparing the whole array checks the number of requests and their
  // sequence as well as their fields.
  return (await admin.requests(LIST)).map((r) => r.body)
}

/** Lets the list see the scroll and ask what it would ask (two frames). */
async function frames(app: App) {
  // The second frame is requested from inside the first callback, so the promise settles in the
  // later of two frames. Tests call this before checking that nothing happened, where no visible
  // change exists to wait for.
  await app.page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
}

/**
 * Ids start at 1 while hot falls from 1000, so sorting by heat gives id order: circles(25) has id
 * 1 at 1000 and id 22 at 979. The result of extra is spread last and therefore overrides a default
 * of the same name. The {origin} in image has no dollar sign, so it is passed on literally.
 */
function circles(count: number, extra: (i: number) => Record<string, unknown> = () => ({})) {
  return Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    title: `测试圈子${i + 1}`,
    title_sub: `第${i + 1}个圈子的介绍`,
    image: `{origin}/static/pic/${i + 1}.svg?w=200&h=200`,
    hot: 1000 - i,
    huifu_num: i,
    cate_id: 1,
    ...extra(i),
  }))
}

function listAnswer(data: Record<string, unknown>) {
  // The spread is shallow: a key in data replaces hot or all whole. With {} the answer is a valid
  // but empty single page, and with just sum the counters come with empty lists.
  return { code: 200, msg: 'ok', data: { hot: [], all: { current_page: 1, per_page: 10, total: 0, last_page: 1, data: [] }, ...data } }
}

test.describe('the circles tab', () => {
  test('the tab loads once with no id and shows the counters it was given', async ({ app, admin, page }) => {
    // Both kinds of zero are covered. A zero for yesterday's comments removes that counter, while
    // a zero member count stays and is followed by the 2 from user_online. The visitor figure is
    // left out of the answer, and its counter must not appear.
    await admin.answer(LIST, listAnswer({ sum: { goods_today: 3, comments_today: 4, comments_yesterday: 0, user_count: 0, user_online: 2 } }))
    await app.open()
    const tabs = page.getByTestId('tab-bar').getByRole('tab')
    await tabs.nth(1).click()
    await app.expectTop('/pages/group_list')
    await expect(app.top().locator('.van-nav-bar__title')).toHaveText('圈子列表')
    const counters = app.top().getByTestId('counter')
    await expect(counters).toHaveText(['3今天新帖', '4今天评论', '0会员2'])
    await expect(app.top().getByText('昨天评论')).toHaveCount(0)
    await expect(app.top().getByText('访客')).toHaveCount(0)
    expect(await asked(admin)).toEqual([{ page: 1 }])

    await tabs.nth(0).click()
    await app.expectTop('/pages/index')
    await tabs.nth(1).click()
    await app.expectTop('/pages/group_list')
    await expect(counters).toHaveText(['3今天新帖', '4今天评论', '0会员2'])
    // Still one entry after leaving and returning: the tab keeps what it loaded, and a reload on
    // return would add a second request here.
    expect(await asked(admin)).toEqual([{ page: 1 }])
  })

  test('scrolling asks for every page of 25 circles and no more; only a picture opens its circle', async ({ app, admin }) => {
    await admin.seed('circles', circles(25), true)
    await app.open('/pages/group_list')
    await expect(tiles(app)).toHaveCount(10)
    await expect(tiles(app).first()).toContainText('测试圈子1')
    // At ten to a page, 25 circles arrive as 10, 10 and 5. Each round waits for its count before
    // scrolling again, so a scroll is not spent while a page is still loading.
    for (const n of [20, 25]) {
      await scrollToEnd(app)
      await expect(tiles(app)).toHaveCount(n)
    }
    await expect(app.top().getByText('-- END --')).toBeVisible()
    // One more scroll after the end marker, with two frames to react. A fourth page asked for by
    // mistake would show up in the log.
    await scrollToEnd(app)
    await frames(app)
    expect((await asked(admin)).map((b) => b.page)).toEqual([1, 2, 3])

    // Index 21 is zero-based and so means circle 22, which came with the third page. Tapping its
    // title must leave the stack alone, while tapping its picture opens the circle with that id.
    const tile = tiles(app).nth(21)
    await tile.scrollIntoViewIfNeeded()
    await tile.getByText('测试圈子22').click()
    await frames(app)
    expect(await app.stack()).toEqual(['/pages/group_list'])
    await tile.getByTestId('circle-tile-pic').click()
    await app.expectTop('/circlePages/group')
    expect(await app.query()).toEqual({ id: '22' })
  })

  test('a full seed reads as a living community', async ({ app }) => {
    await app.open('/pages/group_list')
    await expect(tiles(app)).toHaveCount(10)
    await expect(tiles(app).first()).toContainText('西湖摄影社')
    await expect(tiles(app).first()).toContainText(/帖子 \d+/)
    await expect(tiles(app).first()).toContainText(/评论 \d+/)
    const counters = app.top().getByTestId('counter')
    // The full seed shows five counters against three in the first test, so the two that were
    // absent there are checked here by content or by number.
    await expect(counters).toHaveCount(5)
    await expect(counters.nth(3)).toContainText('会员')
    await expect(counters.nth(4)).toContainText('访客')
  })
})

test.describe('the circle list', () => {
  test('hot circles in server order, then every circle; rows and cards open their circle', async ({ app, admin }) => {
    // The expected titles, ids and reply counts are taken from the server itself, so the test does
    // not depend on particular seed names. This must run before the screen opens, because the log
    // check further down drops the first entry as the test's own.
    const res = await fetch(`${admin.url}${LIST}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ page: 1 }) })
    const { data } = (await res.json()) as { data: { hot: { id: number; title: string }[]; all: { data: { id: number; huifu_num: number }[] } } }
    await app.open('/circlePages/group_list')
    for (const text of ['热门圈子', '根据圈子热度实时排名', '所有圈子', '你喜欢的圈子全在这里']) await expect(app.top().getByText(text, { exact: true })).toBeVisible()
    await expect(hotRows(app)).toHaveCount(data.hot.length)
    // An array of patterns checks count and order together. Each one is anchored at the start and
    // joins rank and title, so the first row must begin with 1 and its title; text after the title
    // is left free.
    await expect(hotRows(app)).toHaveText(data.hot.map((c, i) => new RegExp(`^${i + 1}${c.title}`)))
    await expect(cards(app)).toHaveCount(10)
    await expect(cards(app).first()).toContainText(`今日回复：${data.all.data[0].huifu_num}`)
    await expect(cards(app).first()).toContainText(/关注 \d+帖子 \d+浏览 \d+/)
    // the first request is the test's own
    expect((await asked(admin)).slice(1)).toEqual([{ page: 1 }])

    await hotRows(app).nth(1).click()
    await app.expectTop('/circlePages/group')
    expect(await app.query()).toEqual({ id: String(data.hot[1].id) })
    await app.top().getByRole('button', { name: '返回' }).click()
    await app.expectTop('/circlePages/group_list')
    // The tap lands on the figures and not on the title or picture, since the whole card should
    // open its circle, unlike a tile on the tab.
    await cards(app).nth(2).locator('.card__stats').click()
    await app.expectTop('/circlePages/group')
    expect(await app.query()).toEqual({ id: String(data.all.data[2].id) })
  })

  test('opened with an id, every page carries it', async ({ app, admin }) => {
    // Ids 1 to 12 get category 3 and 13 to 15 get category 1. The filtered list therefore holds 12
    // cards, ten on page 1 and two on page 2, and a second page without the id would bring in
    // others.
    await admin.seed('circles', circles(15, (i) => ({ cate_id: i < 12 ? 3 : 1 })), true)
    await app.open('/circlePages/group_list?id=3')
    await expect(cards(app)).toHaveCount(10)
    await scrollToEnd(app)
    await expect(cards(app)).toHaveCount(12)
    await expect(app.top().getByText('-- END --')).toBeVisible()
    expect(await asked(admin)).toEqual([{ page: 1, id: '3' }, { page: 2, id: '3' }])
  })

  test('ranks past seven are drawn plain', async ({ app, admin }) => {
    await admin.seed('circles', circles(9), true)
    await app.open('/circlePages/group_list')
    // Nine circles are seeded but eight rows are expected, so the hot list is capped at eight.
    await expect(hotRows(app)).toHaveCount(8)
    const colour = (i: number) => hotRows(app).nth(i).locator('.hot-row__rank').evaluate((el) => getComputedStyle(el).color)
    // Indexes 0, 1, 6 and 7 are ranks 1, 2, 7 and 8. The first three must have three different
    // colours, hence a set of size 3, and rank 8 must have the plain grey. Computed colours come
    // back in rgb form, whatever the stylesheet uses.
    const colours = await Promise.all([0, 1, 6, 7].map(colour))
    expect(new Set(colours.slice(0, 3)).size).toBe(3)
    expect(colours[3]).toBe('rgb(104, 110, 119)')
  })

  test('a refused first page keeps the lists empty until a pull-down fills them; an empty answer says so', async ({ app, admin, page }) => {
    // The failure is used up by the first request, so the pull-down further on reaches the normal
    // answer.
    await admin.fail(LIST, 'code0', { msg: '维护中', times: 1 })
    await app.open('/circlePages/group_list')
    await expect(app.toast()).toHaveText('维护中')
    await expect(cards(app)).toHaveCount(0)
    await expect(hotRows(app)).toHaveCount(0)
    // A failed load must not show the end marker, which would present the empty list as complete.
    await expect(app.top().getByText('-- END --')).toHaveCount(0)

    await swipe(page, { x: 195, y: 200 }, { x: 195, y: 520 })
    await expect(cards(app)).toHaveCount(10)
    await expect(hotRows(app)).toHaveCount(8)
    expect(await asked(admin)).toEqual([{ page: 1 }, { page: 1 }])

    // This empty answer arrives while ten cards and eight hot rows are on screen. A refresh has to
    // clear them and not just add nothing.
    await admin.answer(LIST, listAnswer({}), { times: 1 })
    await swipe(page, { x: 195, y: 200 }, { x: 195, y: 520 })
    await expect(app.top().getByText('~ 暂无数据 ~')).toBeVisible()
    await expect(cards(app)).toHaveCount(0)
    await expect(hotRows(app)).toHaveCount(0)
  })

  test('logged out, "+" shows the login prompt and opens nothing', async ({ app }) => {
    await app.open('/circlePages/group_list')
    await expect(cards(app)).toHaveCount(10)
    const button = app.top().getByTestId('circle-build')
    // Worked from a 390 by 844 screen: a 44 pixel button, 20 from the right and 100 from the
    // bottom, sits at x 326 and y 700. Another viewport size would break these numbers.
    expect(await button.boundingBox()).toMatchObject({ width: 44, height: 44, x: 390 - 20 - 44, y: 844 - 100 - 44 })
    await button.click()
    await expect(app.top().getByText('您还未登录')).toBeVisible()
    expect(await app.stack()).toEqual(['/circlePages/group_list'])
  })

  test('the back-to-top button stands clear of "+"', async ({ app }) => {
    await app.open('/circlePages/group_list')
    await scrollToEnd(app)
    await expect(cards(app)).toHaveCount(16)
    await app.top().evaluate((el) => el.scrollTo({ top: 1100 }))
    const top = app.top().getByRole('button', { name: '回到顶部' })
    // boundingBox gives null for an element that is not visible, so this wait has to come before
    // the non-null assertion below.
    await expect(top).toBeVisible()
    const a = (await top.boundingBox())!
    const b = (await app.top().getByTestId('circle-build').boundingBox())!
    // The lower edge of one button may touch the upper edge of the other but not pass it.
    expect(a.y + a.height).toBeLessThanOrEqual(b.y)
  })

  test.describe('with a session', () => {
    // The session is set in this inner group alone, so the login prompt test above runs logged
    // out.
    test.use({ stored: DEMO_SESSION })

    test('"+" opens circle creation', async ({ app }) => {
      await app.open('/circlePages/group_list')
      await app.top().getByTestId('circle-build').click()
      await app.expectTop('/circlePages/build')
      expect(await app.stack()).toEqual(['/circlePages/group_list', '/circlePages/build'])
    })
  })
})
