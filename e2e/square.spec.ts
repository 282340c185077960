// The square (/pages/circle/circle): its bar and two modes, the statistics, topics and
// activities, the member tiles, the position for 附近 and the app-wide events it hears.
import { test, expect, DEMO_SESSION, type Admin, type App } from './fixtures'

const SQUARE = '/pages/circle/circle'

const tiles = (app: App) => app.top().getByTestId('user-tile')

/**
 * Gives back the whole recorded request, method and body, and takes the last one in the list. It
 * is undefined when the path was never asked, so callers use it after waiting for something that
 * the request must have brought.
 */
async function lastBody(admin: Admin, path: string) {
  const all = await admin.requests(path)
  return all.at(-1)
}

/**
 * The extra fields are spread last and so win over the defaults: tile(3, { nickname: '星河滚烫' })
 * keeps the avatar of 3 but not the name 博主3.
 */
function tile(id: number, extra: Record<string, unknown>) {
  return { id, avatar: `/static/avatar/${id}.svg`, nickname: `博主${id}`, sex: 1, city: '杭州', distance: '', vip: 0, vip_lv: 0, lv: 1, dec: '', color: '#00aaff', ...extra }
}

/**
 * Wraps rows as a list that is complete in one page: last_page is 1, and page([]) has a total of
 * 0. Tests that take the browser page from the fixtures hide this helper under the same name, so
 * it can't be called inside them.
 */
function page<T>(rows: T[]) {
  return { current_page: 1, per_page: 10, total: rows.length, last_page: 1, data: rows }
}

test.describe('the bar', () => {
  test('with is_fujin 1: the 发现 / 附近 switch and a back button', async ({ app, admin }) => {
    // The setting is in place before the app opens, so the bar is drawn from it and not changed
    // afterwards.
    await admin.config({ is_fujin: 1 })
    await app.open(SQUARE)
    const bar = app.top().locator('.van-nav-bar')
    await expect(bar.getByTestId('titled-switch')).toBeVisible()
    await expect(bar.getByTestId('switch-knob')).toHaveText('发现')
    await expect(bar.getByTestId('switch-right')).toHaveText('附近')
    await expect(bar.getByRole('button', { name: '返回' })).toBeVisible()
    // The switch takes the place of the title: the next test has it the other way round, with the
    // title and neither switch nor back button.
    await expect(bar).not.toContainText('发现广场')
  })

  test('with is_fujin 0: "发现广场", no switch and no back', async ({ app, admin }) => {
    await admin.config({ is_fujin: 0 })
    await app.open(SQUARE)
    const bar = app.top().locator('.van-nav-bar')
    await expect(bar.locator('.van-nav-bar__title')).toHaveText('发现广场')
    await expect(app.top().getByTestId('titled-switch')).toHaveCount(0)
    await expect(bar.getByRole('button', { name: '返回' })).toHaveCount(0)
  })
})

test.describe('发现', () => {
  test('the statistics card, the first member page and the tiles', async ({ app, admin }) => {
    await admin.config({ is_show_bozhuhuati: 1, is_lv: 1 })
    // The counts sit on both sides of 10000. Below it the number is written out (9999, 12, 0);
    // from it on it is given in w with one decimal, cut and not rounded: 19999 shows as 1.9w,
    // 123456 as 12.3w, and 10000 as 1w without a decimal.
    await admin.answer('/api/index/guangChang', {
      code: 200,
      msg: '',
      data: { count: { allUser: 123456, category: 12, goods: 9999, goodsLike: 10000, goodsComment: 19999, goodsView: 0 }, tags: [], huodonglist: page([]) },
    })
    // Two opposite members. The first has a distance, and VIP 3 beside level 8, so the VIP mark
    // must win over the level. The second has no VIP and a distance of 0, which must show as no
    // distance at all rather than 0km.
    await admin.answer('/api/index/userlist', {
      code: 200,
      msg: '',
      data: page([
        tile(3, { distance: 3.2, vip: 1, vip_lv: 3, lv: 8, nickname: '星河滚烫' }),
        tile(4, { distance: 0, vip: 0, lv: 5, nickname: '北城以北' }),
      ]),
    })
    await app.open(SQUARE)
    const card = app.top().getByTestId('square-stats')
    await expect(card).toContainText('共有')
    await expect(card).toContainText('12.3w')
    await expect(card).toContainText('圈友')
    await expect(card).toContainText('圈子12个/帖子9999个')
    await expect(card).toContainText('点赞1w')
    await expect(card).toContainText('评论1.9w')
    await expect(card).toContainText('阅读0')

    await expect(tiles(app)).toHaveCount(2)
    const [first] = await admin.requests('/api/index/userlist')
    expect(first.method).toBe('POST')
    // An exact comparison: without a known position the body has no latitude or longitude keys.
    expect(first.body).toEqual({ fujin: false, page: 1 })
    const [vip, plain] = [tiles(app).nth(0), tiles(app).nth(1)]
    await expect(vip.getByTestId('tile-distance')).toHaveText('3.2km')
    await expect(vip).toContainText('VIP3')
    await expect(vip).not.toContainText('Lv')
    await expect(plain.getByTestId('tile-distance')).toHaveCount(0)
    await expect(plain).toContainText('Lv5')
    await expect(plain).not.toContainText('VIP')

    await plain.click()
    await app.expectTop('/circlePages/blogger_other')
    // The address carries the id as text, so the number 4 of the tile comes back as '4'.
    expect(await app.query()).toEqual({ id: '4' })
  })

  test('with is_show_bozhuhuati 0: no card and no 热门博主, yet page 1 of the members is asked, and only page 1', async ({ app, admin }) => {
    await admin.config({ is_show_bozhuhuati: 0, is_show_huati: 1 })
    await app.open(SQUARE)
    // The topics and the end line are waited for first. The absence checks below would otherwise
    // pass on a screen that has not drawn yet, and the request count could be taken before the
    // list had finished.
    await expect(app.top().getByText('热门话题', { exact: true })).toBeVisible()
    await expect(app.top().getByText('-- END --')).toBeVisible()
    expect((await admin.requests('/api/index/userlist')).map((r) => r.body)).toEqual([{ fujin: false, page: 1 }])
    await expect(app.top().getByText('共有')).toHaveCount(0)
    await expect(app.top().getByText('热门博主')).toHaveCount(0)
    await expect(tiles(app)).toHaveCount(0)
  })

  test('hot topics and activities open their screens', async ({ app, admin }) => {
    // The colour is compared as the browser computes it: ff6a00 is 255, 106, 0.
    await admin.config({ is_show_huati: 1, is_show_huodong: 1, tagscoloer: '#ff6a00' })
    // The activity lists one avatar but a viewUserCount of 7, so "7人参与" can only come from the
    // count and not from the number of pictures.
    await admin.answer('/api/index/guangChang', {
      code: 200,
      msg: '',
      data: {
        count: {},
        tags: [{ id: 9, title: '电影推荐' }, { id: 14, title: '露营' }],
        huodonglist: page([
          { id: 5, logo: '{origin}/static/pic/205.svg?w=400&h=300', title: '莫干山露营两日，星空和篝火', times: '2027-01-02 08:00', view_num: 3125, viewUser: { latestUserAvatar: [{ src: '/static/avatar/20.svg' }], viewUserCount: 7 } },
        ]),
      },
    })
    await app.open()
    await app.navigate(SQUARE)
    const top = app.top()
    await expect(top.getByText('热门话题', { exact: true })).toBeVisible()
    await expect(top.getByText('这是今日热门话题，请查收吖')).toBeVisible()
    await expect(top.getByText('热门活动')).toBeVisible()
    await expect(top.getByText('参加线下活动，一起尬聊呗')).toBeVisible()
    const chip = top.getByTestId('square-tag').first()
    // Given an array, the check covers number and order too: exactly these two chips, each with a
    // # put before its title.
    await expect(top.getByTestId('square-tag')).toHaveText(['#电影推荐', '#露营'])
    await expect(chip).toHaveCSS('color', 'rgb(255, 106, 0)')
    const cards = top.getByTestId('activity-card')
    await expect(cards).toHaveCount(1)
    await expect(cards.first()).toContainText('莫干山露营两日，星空和篝火')
    await expect(cards.first()).toContainText('7人参与')
    await expect(cards.first()).toContainText('2027-01-02 08:00')
    await expect(cards.first()).toContainText('3125')

    await chip.click()
    await app.expectTop('/circlePages/tags_list')
    expect(await app.query()).toEqual({ id: '9' })
    await app.page.evaluate(() => history.back())
    // Waits until the square is on top again. app.top() in the next step would otherwise still
    // find the screen that is being left.
    await app.expectTop(SQUARE)

    await app.top().getByText('全部').click()
    await app.expectTop('/homePages/huodng')
    expect(await app.query()).toEqual({})
    await app.page.evaluate(() => history.back())
    await app.expectTop(SQUARE)

    await app.top().getByTestId('activity-card').first().click()
    await app.expectTop('/circlePages/reserve')
    expect(await app.query()).toEqual({ id: '5' })
  })

  test('a failed member page keeps the tiles and toasts the refusal', async ({ app, admin }) => {
    await admin.config({ is_show_bozhuhuati: 1 })
    // Only page 2 is refused, and only once, so the first ten tiles load normally and there is
    // something to keep.
    await admin.fail('/api/index/userlist', 'code0', { match: { page: 2 }, times: 1, msg: '服务繁忙' })
    await app.open(SQUARE)
    await expect(tiles(app)).toHaveCount(10)
    // circle_text is the event that makes the square ask for its next page, here the refused one.
    await app.emit('circle_text')
    await expect(app.toast()).toHaveText('服务繁忙')
    await expect(tiles(app)).toHaveCount(10)
    // Besides the passing toast, the list keeps a line from which the member can try again.
    await expect(app.top().getByText('加载失败，点击重试')).toBeVisible()
  })
})

test.describe('附近', () => {
  test('granted: the tiles go at once, the GCJ-02 position is stored and sent, the stale first answer is dropped', async ({ app, admin, page, context }) => {
    // Permission and position are set before the switch is tapped, since the tap is what makes the
    // square ask for them.
    await context.grantPermissions(['geolocation'])
    await context.setGeolocation({ latitude: 30.2741, longitude: 120.1551 })
    await admin.config({ is_fujin: 1, is_show_bozhuhuati: 1 })
    await app.open(SQUARE)
    await expect(tiles(app)).toHaveCount(10)
    // Holds the answers of the nearby list for 1.5 s. The request sent without a position is then
    // still open when the position arrives, which is the overlap this test is about.
    await admin.fail('/api/index/followList_fujin', 'delay', { ms: 1500 })

    await app.top().getByTestId('titled-switch').click()
    // The featured members must leave at the tap itself, while the nearby answers are still held
    // back.
    await expect(tiles(app)).toHaveCount(0)
    await expect(app.top().getByText('附近博主')).toBeVisible()
    await expect.poll(() => page.evaluate(() => localStorage.getItem('latlng'))).not.toBeNull()
    const stored = JSON.parse((await page.evaluate(() => localStorage.getItem('latlng')))!)
    // The browser reports 30.2741, 120.1551; in GCJ-02 the same place is about 0.0023 degrees
    // further south and 0.0047 further east. The tolerance of 0.00005 is far smaller than that
    // shift, so storing the unconverted position would fail here.
    expect(Math.abs(stored.latitude - 30.27177)).toBeLessThan(0.00005)
    expect(Math.abs(stored.longitude - 120.15979)).toBeLessThan(0.00005)

    await expect(tiles(app).first()).toBeVisible()
    const last = await lastBody(admin, '/api/index/followList_fujin')
    expect(last!.method).toBe('POST')
    // The coordinates sent must equal the stored ones exactly: one converted value serves both,
    // and it is not converted a second time.
    expect(last!.body).toEqual({ latitude: stored.latitude, longitude: stored.longitude, fujin: true, page: 1 })
    // Accepts whole and decimal kilometres, such as 3km or 3.2km, but not a unit without a number.
    await expect(tiles(app).first().getByTestId('tile-distance')).toHaveText(/^\d+(\.\d+)?km$/)
    // the list's own first load went out without a position; its refusal came after the reset
    const asked = await admin.requests('/api/index/followList_fujin')
    expect(asked[0].body).toEqual({ fujin: true, page: 1 })
    await expect(app.toast()).not.toBeVisible()

    // back to 发现: page 1 of the featured members again
    const before = (await admin.requests('/api/index/userlist')).length
    // The requests were counted before this tap, so the poll below looks for exactly one new load.
    await app.top().getByTestId('titled-switch').click()
    await expect(app.top().getByText('附近博主')).toHaveCount(0)
    await expect.poll(async () => (await admin.requests('/api/index/userlist')).length).toBe(before + 1)
    const back = await lastBody(admin, '/api/index/userlist')
    // The stored position goes along with the featured list too; fujin false is what tells the two
    // modes apart.
    expect(back!.body).toEqual({ latitude: stored.latitude, longitude: stored.longitude, fujin: false, page: 1 })
  })

  test('refused: the first load goes without coordinates, nothing is stored, the only toast is the refusal', async ({ app, admin, page }) => {
    await admin.config({ is_fujin: 1, is_show_bozhuhuati: 1 })
    await app.open(SQUARE)
    await expect(tiles(app)).toHaveCount(10)
    const toasts: string[] = []
    // A toast may be gone before a check looks for it. The page therefore reports each one to this
    // function, which collects the texts in the test's own array for the comparison at the end.
    await page.exposeFunction('__toastSeen', (t: string) => toasts.push(t))
    // Every change in the document triggers a look at all toast texts. An element is marked once
    // it is reported, so later changes don't count it twice; while its text is empty it stays
    // unmarked and is looked at again when the text arrives.
    await page.evaluate(() => {
      new MutationObserver(() => {
        for (const el of document.querySelectorAll('.van-toast__text')) {
          const t = el.textContent ?? ''
          if (t && !(el as HTMLElement).dataset.seen) {
            ;(el as HTMLElement).dataset.seen = '1'
            ;(window as unknown as { __toastSeen(t: string): void }).__toastSeen(t)
          }
        }
      }).observe(document.body, { childList: true, subtree: true, characterData: true })
    })
    // Listening starts before the tap, because waitForEvent does not see messages logged earlier.
    // It is awaited after the toast, so the checks below run once the square has given up on the
    // position.
    const gaveUp = page.waitForEvent('console', (m) => m.text().includes('square: no position'))
    await app.top().getByTestId('titled-switch').click()
    await expect(app.toast()).toHaveText('请先开启定位')
    await gaveUp
    const asked = await admin.requests('/api/index/followList_fujin')
    // Exactly one request, without coordinates: the refusal must not set off a second load.
    expect(asked.map((r) => [r.method, r.body])).toEqual([['POST', { fujin: true, page: 1 }]])
    expect(await page.evaluate(() => localStorage.getItem('latlng'))).toBeNull()
    await expect(tiles(app)).toHaveCount(0)
    // The whole list is compared, so a second toast, for instance one for the refused list, would
    // fail the test even if it showed only briefly.
    expect(toasts).toEqual(['请先开启定位'])
  })

  test('refused: the error line says the refusal, and its retry asks for the position before the list', async ({ app, admin, page, context }) => {
    await admin.config({ is_fujin: 1, is_show_bozhuhuati: 1 })
    await app.open(SQUARE)
    await expect(tiles(app)).toHaveCount(10)
    // Created before the tap for the same reason as above: the message could otherwise pass
    // unheard.
    const gaveUp = page.waitForEvent('console', (m) => m.text().includes('square: no position'))
    await app.top().getByTestId('titled-switch').click()
    await gaveUp
    // The line is made of the reason and the retry hint. The general "加载失败" wording must not show
    // in its place, because here the cause is known.
    const retry = app.top().getByText('请先开启定位，点击重试')
    await expect(retry).toBeVisible()
    await expect(app.top().getByText('加载失败，点击重试')).toHaveCount(0)

    // the member allows the position now: the retry asks for it, then the list with it
    await context.grantPermissions(['geolocation'])
    await context.setGeolocation({ latitude: 30.2741, longitude: 120.1551 })
    await retry.click()
    await expect(tiles(app).first()).toBeVisible()
    expect(await page.evaluate(() => localStorage.getItem('latlng'))).not.toBeNull()
    const last = await lastBody(admin, '/api/index/followList_fujin')
    // The coordinates are checked only for being there; their conversion is covered by the granted
    // case.
    expect(last!.body).toMatchObject({ fujin: true, page: 1 })
    expect(typeof last!.body.latitude).toBe('number')
  })
})

test.describe('app-wide events', () => {
  test('fabu_ok empties and reloads; circle_text asks the next page; circle_up reloads', async ({ app, admin }) => {
    await admin.config({ is_show_bozhuhuati: 1 })
    await app.open(SQUARE)
    await expect(tiles(app)).toHaveCount(10)
    // Set after the first load, so the single delay is spent on the reload. Without it the ten new
    // tiles could arrive before the empty list was ever seen.
    await admin.fail('/api/index/userlist', 'delay', { ms: 1500, match: { page: 1 }, times: 1 })
    await app.emit('fabu_ok', 200)
    await expect(tiles(app)).toHaveCount(0)
    await expect(tiles(app)).toHaveCount(10)
    // One request from opening and one from fabu_ok, both for page 1.
    expect((await admin.requests('/api/index/userlist')).map((r) => r.body.page)).toEqual([1, 1])

    await app.emit('circle_text')
    // The second page is added below the first, 10 + 10, and does not replace it.
    await expect(tiles(app)).toHaveCount(20)
    await app.emit('circle_up', 200)
    // circle_up starts again at page 1. The tiles then go from 20 back to 10, which shows that the
    // reload replaces the list instead of adding to it.
    await expect.poll(async () => (await admin.requests('/api/index/userlist')).map((r) => r.body.page)).toEqual([1, 1, 2, 1])
    await expect(tiles(app)).toHaveCount(10)
  })

  test('indexcircle asks a logged-out member to log in; once closed, the square hears nothing', async ({ app, admin }) => {
    await admin.config({ is_fujin: 1, is_show_bozhuhuati: 1 })
    // The home is opened first so that it lies under the square: declining the login closes the
    // square and must land there.
    await app.open()
    await app.navigate(SQUARE)
    await expect(tiles(app)).toHaveCount(10)
    await app.emit('indexcircle')
    await expect(app.top().getByText('您还未登录')).toBeVisible()
    await app.top().getByText('暂不登录').click()
    await app.expectTop('/pages/index')
    // Counted after the square has closed; any later request would come from a listener that was
    // left behind.
    const asked = (await admin.requests('/api/index/userlist')).length
    await app.emit('fabu_ok', 200)
    await app.emit('circle_text')
    // Gives such a listener 300 ms to send something. Comparing the counts at once would pass even
    // if it were still there.
    await app.page.evaluate(() => new Promise((r) => setTimeout(r, 300)))
    expect((await admin.requests('/api/index/userlist')).length).toBe(asked)
  })
})

test.describe('logged in', () => {
  test.use({ stored: DEMO_SESSION })

  test('indexcircle shows nothing; setLoginBoxFlag_indexcircle shows and hides the prompt', async ({ app }) => {
    await app.open(SQUARE)
    await expect(tiles(app).first()).toBeVisible()
    await app.emit('indexcircle')
    // Two animation frames let the page draw whatever the event caused; a check for zero prompts
    // would otherwise succeed before one could appear.
    await app.page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
    await expect(app.top().getByText('您还未登录')).toHaveCount(0)
    // This event sets the prompt directly by its value, so it shows even though the member is
    // logged in.
    await app.emit('setLoginBoxFlag_indexcircle', true)
    await expect(app.top().getByText('您还未登录')).toBeVisible()
    await app.emit('setLoginBoxFlag_indexcircle', false)
    await expect(app.top().getByText('您还未登录')).toHaveCount(0)
  })
})
