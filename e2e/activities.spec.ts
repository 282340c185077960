// Offline activities: the activity page (/circlePages/reserve) with its sign-up toggle, map and
// share content, the sign-up list (/circlePages/reservelist) and the activity list
// (/homePages/huodng) with its search, banners and add button.
import { test, expect, scrollToEnd, DEMO_SESSION, type Admin, type App } from './fixtures'

const DETAIL = '/api/index/Active_detail'
const TOGGLE = '/api/user/followactive'
const SIGNUPS = '/api/user/reseverlist'
const LIST = '/api/index/Active_list'

/**
 * These helpers are functions, not stored locators, so app.top() is asked again at each use and
 * follows the screen that is on top after a navigation.
 */
const bar = (app: App) => app.top().getByTestId('reserve-toggle')
const prompt = (app: App) => app.top().getByTestId('login-fn')
const tiles = (app: App) => app.top().getByTestId('signup-tile')
const cards = (app: App) => app.top().getByTestId('activity-card')

/** 13 sign-ups on activity 6, the demo member's among them, the latest first. */
async function seedSignups(admin: Admin) {
  // Thirteen members overfill a page of ten, leaving three for the second. Member 42 stands fourth
  // and so lands on the first page.
  const members = [3, 5, 8, 42, 11, 12, 14, 16, 18, 20, 22, 24, 26]
  // The index drives id, time and colour. Member 42 at index 3 gets id 4, mobile 13900000042,
  // 19:00 and green; the last, member 26 at index 12, gets 10:00 and no colour, as 12 % 5 is 2.
  // Hours fall as the index grows, which keeps the latest first.
  const rows = members.map((user_id, i) => ({
    id: i + 1,
    active_id: 6,
    user_id,
    mobile: `1390000${String(user_id).padStart(4, '0')}`,
    create_time: `2027-01-05 ${String(22 - i).padStart(2, '0')}:00:00`,
    color: ['blue', 'pink', undefined, 'green', 'rainbow'][i % 5],
  }))
  await admin.seed('signups', rows, true)
}

test.describe('the activity page', () => {
  test('a shared link stores the sharer before the detail is asked, then shows the activity', async ({ app, admin, page }) => {
    // Holds back the first detail answer for 1.5 seconds, which opens a window to look at the page
    // between the request and its answer.
    await admin.fail(DETAIL, 'delay', { ms: 1500, times: 1 })
    await app.open('/circlePages/reserve?id=5&daren_id=9')
    await expect.poll(async () => (await admin.requests(DETAIL)).length).toBe(1)
    // the answer has not come yet
    await expect(app.top().getByText('莫干山露营两日，星空和篝火')).toHaveCount(0)
    // Read while the detail is still pending, so the sharer cannot have been stored as a result of
    // the answer. The value is kept as JSON, and '9' is a string because it comes from the
    // address.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('daren_id') ?? 'null'))).toBe('9')
    // The request carries the id alone; the sharer does not travel with it.
    expect((await admin.requests(DETAIL))[0].body).toEqual({ id: '5' })

    const top = app.top()
    await expect(top.locator('.van-nav-bar__title')).toHaveText('活动详情')
    await expect(top.getByRole('heading', { name: '莫干山露营两日，星空和篝火' })).toBeVisible()
    await expect(top.getByTestId('reserve-detail')).toContainText('周六早上杭州出发拼车')
    await expect(top.getByText('举办时间：2027-01-02 08:00')).toBeVisible()
    await expect(top.getByTestId('reserve-place')).toHaveText('湖州市德清县莫干山镇后坞村营地')
    await expect(bar(app)).toHaveText('参与活动')
    await expect(top.getByTestId('reserve-slide')).toHaveCount(5)
    await expect(top.getByTestId('reserve-people').locator('img')).toHaveCount(5)
  })

  test('the description is drawn as text, and one picture is drawn twice, none not at all', async ({ app, admin }) => {
    // The rows name just the fields they change. Activity 6 still shows its seeded title further
    // down, so the rest of the record stays.
    await admin.seed('activities', [
      { id: 5, detail: '<img src=x onerror="window.__hacked=1"><b>粗体</b>', images: ['{origin}/static/pic/1.svg'] },
      { id: 6, images: [] },
    ])
    await app.open('/circlePages/reserve?id=5')
    // The text content equals the raw markup, which is possible only if the tags were drawn as
    // characters. The count of img and b elements below confirms that none were created.
    await expect(app.top().getByTestId('reserve-detail')).toHaveText('<img src=x onerror="window.__hacked=1"><b>粗体</b>')
    await expect(app.top().getByTestId('reserve-detail').locator('img, b')).toHaveCount(0)
    await expect(app.top().getByTestId('reserve-slide')).toHaveCount(2)
    await app.navigate('/circlePages/reserve?id=6')
    // The heading comes first: a count of 0 slides would also hold on a page that has not loaded
    // yet.
    await expect(app.top().getByRole('heading', { name: '吉他弹唱开放麦，零基础也欢迎' })).toBeVisible()
    await expect(app.top().getByTestId('reserve-slide')).toHaveCount(0)
  })

  test('a guest: the bar and "报名清单" show the prompt and send nothing', async ({ app, admin }) => {
    await app.open('/circlePages/reserve?id=5')
    await expect(bar(app)).toHaveText('参与活动')
    await bar(app).click()
    await expect(prompt(app)).toContainText('您还未登录')
    expect(await admin.requests(TOGGLE)).toHaveLength(0)

    // Closes the prompt through the app's own event, so the prompt seen next can only come from
    // the tap on 报名清单.
    await app.emit('setLoginBoxFlag', false)
    await expect(prompt(app)).toHaveCount(0)
    await app.top().getByText('报名清单').click()
    await expect(prompt(app)).toContainText('您还未登录')
    await app.expectTop('/circlePages/reserve')
    // Still zero after both taps, so neither of them reached the toggle endpoint.
    expect(await admin.requests(TOGGLE)).toHaveLength(0)
  })

  test.describe('a member', () => {
    test.use({ stored: DEMO_SESSION })

    test('signs up and withdraws: each answer toasted, the label following the reloaded record', async ({ app, admin }) => {
      await app.open('/circlePages/reserve?id=5')
      // The label is the same for an empty record and for one not signed up, as the failed-load
      // test below shows.
      await expect(bar(app)).toHaveText('参与活动')
      await bar(app).click()
      await expect(app.toast()).toHaveText('报名成功')
      await expect(bar(app)).toHaveText('已报名，取消参加')
      const toggles = await admin.requests(TOGGLE)
      expect(toggles.map((r) => r.body)).toEqual([{ id: '5' }])
      // One request from opening the page and one reload after the toggle: the new label comes
      // from the server's record.
      expect(await admin.requests(DETAIL)).toHaveLength(2)
      // the member's avatar leads the participants now
      await expect(app.top().getByTestId('reserve-people').locator('img').first()).toHaveAttribute('src', /\/static\/avatar\/42\.svg$/)

      // The same bar undoes the sign-up, with a second toggle and a third detail request.
      await bar(app).click()
      await expect(app.toast()).toHaveText('已取消报名')
      await expect(bar(app)).toHaveText('参与活动')
      expect(await admin.requests(TOGGLE)).toHaveLength(2)
      expect(await admin.requests(DETAIL)).toHaveLength(3)
    })

    test('a tap while the toggle is on its way sends nothing more', async ({ app, admin }) => {
      // The delay keeps the first toggle open for 1.2 seconds, so the second tap falls inside it.
      await admin.fail(TOGGLE, 'delay', { ms: 1200, times: 1 })
      await app.open('/circlePages/reserve?id=5')
      await expect(bar(app)).toHaveText('参与活动')
      await bar(app).click()
      // Makes sure the first toggle has reached the server before the second tap; otherwise the
      // count at the end could not tell which tap was sent.
      await expect.poll(async () => (await admin.requests(TOGGLE)).length).toBe(1)
      await bar(app).click()
      await expect(bar(app)).toHaveText('已报名，取消参加')
      // Counted after the label has changed, when the first toggle is answered. A second toggle
      // would have been recorded, and would also have withdrawn the sign-up.
      expect(await admin.requests(TOGGLE)).toHaveLength(1)
    })

    test('a refused toggle keeps the page; a failed load keeps the empty record and the toggle still sends the query id', async ({ app, admin }) => {
      // `times: 1` fails the opening load alone, so a later reload would succeed and show up in
      // the request count.
      await admin.fail(DETAIL, 'code0', { msg: '活动不存在或已删除', times: 1 })
      await app.open('/circlePages/reserve?id=5')
      await expect(app.toast()).toHaveText('活动不存在或已删除')
      await expect(bar(app)).toHaveText('参与活动')
      await admin.fail(TOGGLE, 'code0', { msg: '报名人数已满', times: 1 })
      await bar(app).click()
      await expect(app.toast()).toHaveText('报名人数已满')
      // No record was loaded, so the id '5' can only have come from the address.
      expect((await admin.requests(TOGGLE)).map((r) => r.body)).toEqual([{ id: '5' }])
      // refused: nothing is reloaded
      expect(await admin.requests(DETAIL)).toHaveLength(1)
    })

    test('an ended session on the toggle toasts "未登录" and shows the prompt', async ({ app, admin }) => {
      await app.open('/circlePages/reserve?id=5')
      await expect(bar(app)).toHaveText('参与活动')
      // Set after the page has loaded, and for the toggle alone, so the session appears to end
      // between opening the page and tapping the bar.
      await admin.fail(TOGGLE, '401')
      await bar(app).click()
      await expect(app.toast()).toHaveText('未登录')
      await expect(prompt(app)).toBeVisible()
    })
  })

  test('the place box: "未标注地图" without a map point, else the map with the place', async ({ app, admin, page }) => {
    // Empty coordinates with an address filled in: the place can be read, but there is no point to
    // put on a map.
    await admin.seed('activities', [{ id: 5, lat: '', lng: '', address: '江汉路步行街' }])
    await app.open('/circlePages/reserve?id=5')
    await expect(app.top().getByTestId('reserve-place')).toHaveText('江汉路步行街')
    await app.top().getByTestId('reserve-place').click()
    await expect(app.toast()).toHaveText('未标注地图')
    await expect(page.locator('.van-dialog')).toHaveCount(0)

    // Adds coordinates and leaves the address out; the text from the first seed is still there, as
    // the next expectation shows.
    await admin.seed('activities', [{ id: 5, lat: '30.5', lng: '114.3' }])
    await app.navigate('/circlePages/reserve?id=5')
    await expect(app.top().getByTestId('reserve-place')).toHaveText('江汉路步行街')
    await app.top().getByTestId('reserve-place').click()
    const dialog = page.locator('.van-dialog')
    await expect(dialog.locator('.van-dialog__header')).toHaveText('活动举办地')
    await expect(dialog.locator('.van-dialog__message')).toHaveText('江汉路步行街')
  })

  test.describe('shared by a member', () => {
    // A session holding just the user id; the share path below takes its daren_id from it.
    test.use({ stored: { user_id: 9 } })

    test('the share content: the title and a path with the id and the sharer', async ({ app }) => {
      await app.open('/circlePages/reserve?id=5')
      await expect(app.top().getByRole('heading', { name: '莫干山露营两日，星空和篝火' })).toBeVisible()
      // Calls the share hook inside the browser and gets its result back as plain data, without a
      // share sheet.
      const content = (await app.page.evaluate(() => (window.__velmora.shareContent as () => unknown)())) as { title: string; path: string }
      expect(content.title).toBe('莫干山露营两日，星空和篝火')
      const [path, search] = content.path.split('?')
      expect(path).toBe('/circlePages/reserve')
      // Compared as an object, so the order of the query parameters does not matter.
      expect(Object.fromEntries(new URLSearchParams(search))).toEqual({ id: '5', daren_id: '9' })
    })
  })
})

test.describe('the sign-up list', () => {
  test.use({ stored: DEMO_SESSION })

  test('opens from "报名清单": two pages of tiles, only the asker’s phone number, a tile opens the member', async ({ app, admin }) => {
    await seedSignups(admin)
    // page 2 waits, so the first page can be seen alone
    await admin.fail(SIGNUPS, 'delay', { ms: 1200, match: { page: 2 }, times: 1 })
    await app.open('/circlePages/reserve?id=6')
    await expect(app.top().getByRole('heading', { name: '吉他弹唱开放麦，零基础也欢迎' })).toBeVisible()
    await app.top().getByText('报名清单').click()
    await app.expectTop('/circlePages/reservelist')
    expect(await app.query()).toEqual({ id: '6' })
    await expect(app.top().locator('.van-nav-bar__title')).toHaveText('报名表')
    await expect(tiles(app)).toHaveCount(10)
    const [first] = await admin.requests(SIGNUPS)
    // The list is asked with GET, so the id and the page number arrive as strings in the query.
    expect(first).toMatchObject({ method: 'GET', query: { id: '6', page: '1' } })

    await scrollToEnd(app)
    // Ten tiles from page 1 and three from page 2. The end mark that follows shows the list knows
    // there is no third page.
    await expect(tiles(app)).toHaveCount(13)
    await expect(app.top().getByText('-- END --')).toBeVisible()
    const phones = app.top().getByTestId('signup-mobile')
    await expect(phones).toHaveCount(1)
    await expect(phones).toHaveText('13900000042')
    // The `has` locator is resolved inside each tile, so this finds the tile holding the phone
    // number and checks that it belongs to member 42, the one logged in.
    await expect(tiles(app).filter({ has: app.page.getByTestId('signup-mobile') })).toHaveAttribute('data-id', '42')
    await expect(tiles(app).first()).toContainText('2027-01-05 22:00:00')

    // The second tile is member 5, the second entry in seedSignups, hence the id in the query
    // below.
    await tiles(app).nth(1).click()
    await app.expectTop('/circlePages/blogger_other')
    expect(await app.query()).toEqual({ id: '5' })
  })

  test('an answer that carries every phone number still shows only the asker’s', async ({ app, admin }) => {
    // Each row carries a number and `myid: 42`. Without padding, member 42's number is 139000042,
    // the value expected below.
    const row = (user_id: number) => ({ user_id, nickname: `会员${user_id}`, avatar: '', create_time: '2027-01-01 10:00', mobile: `1390000${user_id}`, myid: 42, color: 'blue' })
    // `last_page: 1` makes this the whole list, so the end mark appears without scrolling.
    await admin.answer(SIGNUPS, { code: 200, msg: '', data: { current_page: 1, per_page: 10, total: 3, last_page: 1, data: [row(7), row(42), row(9)] } })
    await app.open('/circlePages/reservelist?id=6')
    await expect(tiles(app)).toHaveCount(3)
    await expect(app.top().getByText('-- END --')).toBeVisible()
    // An array demands exactly as many elements as it has entries, so a second phone number
    // anywhere would fail.
    await expect(app.top().getByTestId('signup-mobile')).toHaveText(['139000042'])
    // The first tile is member 7, whose number is in the answer; its shared prefix must not appear
    // in the text.
    await expect(tiles(app).nth(0)).not.toContainText('1390000')
  })

  test('a refused page toasts and keeps the tiles', async ({ app, admin }) => {
    await seedSignups(admin)
    // Matches page 2 alone, so the first ten tiles load as usual and the refusal meets the scroll.
    await admin.fail(SIGNUPS, 'code0', { msg: '服务繁忙', match: { page: 2 }, times: 1 })
    await app.open('/circlePages/reservelist?id=6')
    await expect(tiles(app)).toHaveCount(10)
    await scrollToEnd(app)
    await expect(app.toast()).toHaveText('服务繁忙')
    await expect(tiles(app)).toHaveCount(10)
    // A refused page is not the end of the list, so the end mark must stay away.
    await expect(app.top().getByText('-- END --')).toHaveCount(0)
  })
})

test.describe('the activity list', () => {
  test('banners, the heading and the cards; a search replaces the cards; a guest opens a card and meets the prompt on "+"', async ({ app, admin }) => {
    await app.open('/homePages/huodng')
    const top = app.top()
    await expect(top.locator('.van-nav-bar__title')).toHaveText('活动列表')
    await expect(top.getByText('活动报名', { exact: true })).toBeVisible()
    await expect(top.getByText('参与下线活动和小伙伴一起嗨皮！')).toBeVisible()
    await expect(cards(app)).toHaveCount(10)
    await expect(cards(app).first()).toContainText('雪后孤山摄影外拍')
    await expect(cards(app).first().getByTestId('activity-joined')).toHaveText('6 人参与')
    await expect(top.getByTestId('card-swiper-dot')).toHaveCount(5)
    // The opening load sends an empty search and page 1, once. Here the page is a number, as it
    // travels in a body and not in a query.
    expect((await admin.requests(LIST)).map((r) => r.body)).toEqual([{ keys: '', page: 1 }])

    await top.getByPlaceholder('输入活动ID号或名称').fill('烧烤')
    await top.getByRole('button', { name: '搜索' }).click()
    await expect(cards(app)).toHaveCount(1)
    await expect(cards(app).first()).toContainText('钱塘江边烧烤夜，自带食材也欢迎')
    // at(-1) takes the latest request: a new search starts again from page 1.
    expect((await admin.requests(LIST)).at(-1)!.body).toEqual({ keys: '烧烤', page: 1 })

    await cards(app).first().click()
    await app.expectTop('/circlePages/reserve')
    expect(await app.query()).toEqual({ id: '9' })
    await app.page.evaluate(() => history.back())
    await app.expectTop('/homePages/huodng')

    await app.top().getByTestId('activity-add').click()
    await expect(prompt(app)).toContainText('您还未登录')
    await app.expectTop('/homePages/huodng')
  })

  test('an older search’s answer is dropped', async ({ app, admin }) => {
    await app.open('/homePages/huodng')
    await expect(cards(app)).toHaveCount(10)
    // Matches the search word, so the first search is slow and the next one overtakes it.
    await admin.fail(LIST, 'delay', { ms: 1500, match: { keys: '西湖' }, times: 1 })
    const field = app.top().getByPlaceholder('输入活动ID号或名称')
    // Created before the tap and not awaited yet, so the response cannot slip past. It is awaited
    // further down, after the second search has shown its result.
    const slow = app.page.waitForResponse((r) => r.url().endsWith(LIST) && (r.request().postData() ?? '').includes('西湖'))
    await field.fill('西湖')
    await app.top().getByRole('button', { name: '搜索' }).click()
    // The opening load and the slow search make two. Waiting for the second makes sure that 西湖 was
    // really sent before the field changes.
    await expect.poll(async () => (await admin.requests(LIST)).length).toBe(2)
    // A search by number: it finds activity 5 through its id.
    await field.fill('5')
    await app.top().getByRole('button', { name: '搜索' }).click()
    await expect(cards(app)).toHaveCount(1)
    await expect(cards(app).first()).toContainText('莫干山露营两日，星空和篝火')
    // the slow answer for "西湖" arrives and changes nothing
    await slow
    // Two animation frames give the page the chance to draw a change from the late answer, so the
    // unchanged card below means something.
    await app.page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
    await expect(cards(app)).toHaveCount(1)
    await expect(cards(app).first()).toContainText('莫干山露营两日，星空和篝火')
  })

  test('a banner opens what its link kind names', async ({ app, admin }) => {
    // A banner of link kind 1 whose target is 12 opens the circle page with that id.
    await admin.seed('banners', [{ id: 1, image: '{origin}/static/banner/2.svg', leixing: 1, url: 12 }], true)
    await app.open('/homePages/huodng')
    await expect(cards(app)).toHaveCount(10)
    await app.top().getByTestId('card-swiper-item').first().click()
    await app.expectTop('/circlePages/group')
    expect(await app.query()).toEqual({ id: '12' })
  })

  test.describe('a member', () => {
    test.use({ stored: DEMO_SESSION })

    test('"+" opens the creation form without a circle', async ({ app }) => {
      await app.open('/homePages/huodng')
      await expect(cards(app)).toHaveCount(10)
      await app.top().getByTestId('activity-add').click()
      await app.expectTop('/circlePages/create')
      // An empty query means that no circle is fixed, so the form has to ask for one.
      expect(await app.query()).toEqual({})
    })
  })
})
