// The fans, following and nearby lists (/circlePages/fans) and the shared paged list under them.
import { test, expect, scrollToEnd, DEMO_SESSION, type Admin, type App } from './fixtures'
import { finger } from './touch'

/**
 * Must equal the token in DEMO_SESSION: the tests run on that stored session, and the first one
 * compares this text with the token of a logged request.
 */
const DEMO_TOKEN = 'demo-token-42'
/**
 * The toast for an HTTP 500. A code0 failure is toasted with its own msg instead.
 */
const ERROR_MSG = '网络不给力，请稍后重试'

/** `count` fans of the demo member (members 1..count), newest first in the list. */
async function seedFans(admin: Admin, count: number) {
  // The minute counts down so that a higher id is an older follow: member 1 gets 10:59, member 14
  // gets 10:46. This holds for up to 60 rows; a 61st would get minute -1. The final true asks for
  // a replacement, which is how seedFans(admin, 0) leads to an empty list.
  const rows = Array.from({ length: count }, (_, i) => ({ id: i + 1, user_id: i + 1, to_id: 42, create_time: `2026-12-01 10:${String(59 - i).padStart(2, '0')}:00` }))
  await admin.seed('follows', rows, true)
}

const rows = (app: App) => app.top().getByTestId('fans-row')
const title = (app: App) => app.top().locator('.van-nav-bar__title')

/** Lets the list see the scroll and ask what it would ask (two frames). */
async function frames(app: App) {
  // Browsers dispatch scroll events before the animation callbacks of the same frame, so by the
  // second callback a scroll handler has had its turn.
  await app.page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
}

test.use({ stored: DEMO_SESSION })

test.describe('fans', () => {
  test('page 1 of 10 rows and page 2 of 4 end in "-- END --", with no third request', async ({ app, admin }) => {
    await seedFans(admin, 14)
    await app.open('/circlePages/fans?type=fans&user_id=0')
    await expect(title(app)).toHaveText('粉丝列表')
    await expect(rows(app)).toHaveCount(10)
    // The seeded follows point at member 42, so user_id 0 together with that member's token stands
    // for the logged-in member's own list.
    const [first] = await admin.requests('/api/index/fansList')
    expect(first).toMatchObject({ method: 'GET', query: { user_id: '0', page: '1' }, body: {}, contentType: '', token: DEMO_TOKEN })
    await expect(rows(app).first()).toContainText('林间小鹿')
    await expect(rows(app).first()).toContainText('喜欢摄影和徒步，周末常在西湖边。')
    await expect(app.top().getByText('离我')).toHaveCount(0)
    await expect(app.top().getByText('-- END --')).toHaveCount(0)

    await scrollToEnd(app)
    await expect(rows(app)).toHaveCount(14)
    await expect(app.top().getByText('-- END --')).toBeVisible()
    // Gives the finished list a fresh chance to ask. Without the two frames after it, the log
    // could be read before a wrong third request went out.
    await scrollToEnd(app)
    await frames(app)
    const asked = await admin.requests('/api/index/fansList')
    expect(asked.map((r) => r.query.page)).toEqual(['1', '2'])
  })

  test('a page of exactly 10 rows asks for one more', async ({ app, admin }) => {
    await seedFans(admin, 10)
    await app.open('/circlePages/fans?type=fans&user_id=0')
    await expect(rows(app)).toHaveCount(10)
    // Ten rows fill a page, so the list can't know that it is complete until page 2 comes back
    // empty. In the test above, 4 rows on page 2 were enough to end it.
    await scrollToEnd(app)
    await expect(app.top().getByText('-- END --')).toBeVisible()
    expect((await admin.requests('/api/index/fansList')).map((r) => r.query.page)).toEqual(['1', '2'])
    await expect(rows(app)).toHaveCount(10)
  })

  test('an empty first page shows "~ 暂无数据 ~"', async ({ app, admin }) => {
    await seedFans(admin, 0)
    await app.open('/circlePages/fans?type=fans&user_id=0')
    await expect(app.top().getByText('~ 暂无数据 ~')).toBeVisible()
    await expect(app.top().getByText('-- END --')).toHaveCount(0)
    await expect(rows(app)).toHaveCount(0)
  })

  test('pulling down shows its texts, then page 1 alone', async ({ app, admin, page }) => {
    await seedFans(admin, 14)
    await app.open('/circlePages/fans?type=fans&user_id=0')
    await scrollToEnd(app)
    await expect(rows(app)).toHaveCount(14)
    // A pull-down starts only from the top of the list, and the paging has just left it at the
    // bottom.
    await app.top().evaluate((el) => el.scrollTo({ top: 0 }))
    // Set after both pages have loaded, so the one delay falls on the refresh and not on the first
    // load. It keeps the loading texts up long enough to be checked.
    await admin.fail('/api/index/fansList', 'delay', { ms: 1500, match: { page: 1 }, times: 1 })

    const head = app.top().locator('.van-pull-refresh__head')
    const f = await finger(page)
    await f.down(195, 200)
    // 40 px of pull stays below the release threshold; the 180 px reached next is past it.
    await f.moveTo(195, 240)
    await expect(head).toHaveText('下拉刷新')
    await f.moveTo(195, 380)
    await expect(head).toHaveText('释放更新')
    await f.up()
    await expect(head).toHaveText('加载中 ...')
    // the list's loading indicator shows but lets touches through
    await expect(page.locator('.vm-loading')).toBeVisible()
    await expect(page.locator('body')).not.toHaveClass(/van-toast--unclickable/)
    // Back from 14 to 10: the refresh replaces the rows instead of adding to them, and paging
    // starts over, so the end text goes too.
    await expect(rows(app)).toHaveCount(10)
    await expect(head).toHaveText('')
    await expect(app.top().getByText('-- END --')).toHaveCount(0)
    expect((await admin.requests('/api/index/fansList')).map((r) => r.query.page)).toEqual(['1', '2', '1'])
  })

  test('a failed page keeps the rows; a pull-down starts again from page 1', async ({ app, admin, page }) => {
    await seedFans(admin, 14)
    await admin.fail('/api/index/fansList', 'http500', { match: { page: 2 }, times: 1 })
    await app.open('/circlePages/fans?type=fans&user_id=0')
    await expect(rows(app)).toHaveCount(10)
    await scrollToEnd(app)
    await expect(app.toast()).toHaveText(ERROR_MSG)
    await expect(rows(app)).toHaveCount(10)
    await expect(rows(app).first()).toContainText('林间小鹿')
    // the list says the page failed instead of loading for ever
    await expect(app.top().getByText('加载失败，点击重试')).toBeVisible()
    await expect(app.top().getByText('加载中 ...')).toHaveCount(0)

    await app.top().evaluate((el) => el.scrollTo({ top: 0 }))
    const f = await finger(page)
    await f.down(195, 200)
    await f.moveTo(195, 400)
    await f.up()
    // Ten rows were already there before the pull, so their count can't show that the refresh
    // happened. The log can: the last request is for page 1, not another try at page 2.
    await expect.poll(async () => (await admin.requests('/api/index/fansList')).map((r) => r.query.page)).toEqual(['1', '2', '1'])
    await expect(rows(app)).toHaveCount(10)
  })

  test('a failed page can be tried again with a tap', async ({ app, admin }) => {
    await seedFans(admin, 14)
    await admin.fail('/api/index/fansList', 'code0', { match: { page: 2 }, times: 1, msg: '服务繁忙' })
    await app.open('/circlePages/fans?type=fans&user_id=0')
    await expect(rows(app)).toHaveCount(10)
    await scrollToEnd(app)
    await expect(app.toast()).toHaveText('服务繁忙')
    await app.top().getByText('加载失败，点击重试').click()
    await expect(rows(app)).toHaveCount(14)
    await expect(app.top().getByText('-- END --')).toBeVisible()
    // The tap repeats the page that failed and leaves page 1 alone: 10 rows kept plus 4 new ones
    // make 14.
    expect((await admin.requests('/api/index/fansList')).map((r) => r.query.page)).toEqual(['1', '2', '2'])
  })

  test('a tap opens the member\'s home page', async ({ app, admin }) => {
    await seedFans(admin, 3)
    await app.open('/circlePages/fans?type=fans&user_id=0')
    await rows(app).nth(1).click()
    await app.expectTop('/circlePages/blogger_other')
    expect(await app.query()).toEqual({ id: '2' })
    expect(await app.stack()).toEqual(['/circlePages/fans', '/circlePages/blogger_other'])
  })
})

test('following: its title, its path and the member asked for', async ({ app, admin }) => {
  // Member 7 follows 15 and then, one day older, 16. The third row runs the other way (16 follows
  // 7) and must not be listed, so the two names checked below are the whole list, newest first.
  await admin.seed('follows', [{ id: 1, user_id: 7, to_id: 15, create_time: '2026-12-02 09:00:00' }, { id: 2, user_id: 7, to_id: 16, create_time: '2026-12-01 09:00:00' }, { id: 3, user_id: 16, to_id: 7, create_time: '2026-12-01 09:00:00' }], true)
  await app.open('/circlePages/fans?type=follow&user_id=7')
  await expect(title(app)).toHaveText('关注列表')
  await expect(rows(app)).toHaveText([/木子李/, /江南烟雨/])
  const [req] = await admin.requests('/api/index/followList')
  expect(req).toMatchObject({ method: 'GET', query: { user_id: '7', page: '1' } })
})

test('an avatar that does not load, or none at all, shows the drawn face', async ({ app, admin }) => {
  await seedFans(admin, 2)
  await admin.seed('members', [{ id: 1, avatar: '/static/avatar/not-there.png' }, { id: 2, avatar: '' }])
  await app.open('/circlePages/fans?type=fans&user_id=0')
  const pics = rows(app).locator('img')
  await expect(pics).toHaveCount(2)
  for (const i of [0, 1]) {
    await expect(pics.nth(i)).toHaveAttribute('src', /^data:image\/svg\+xml|default[^/]*\.svg$/)
    // A picture that failed to load also counts as complete, but its naturalWidth is 0, so both
    // conditions are needed.
    await expect.poll(() => pics.nth(i).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
  }
})

test('a type of its own reads as the fans list, whatever its text', async ({ app, admin }) => {
  await seedFans(admin, 3)
  // The first two are names every plain object inherits, which a bare lookup by type would find.
  // The third holds an ampersand, which would split the query if it were not encoded.
  for (const type of ['constructor', 'toString', 'x&y']) {
    await app.open(`/circlePages/fans?type=${encodeURIComponent(type)}&user_id=0`)
    await expect(title(app)).toHaveText('粉丝列表')
    await expect(rows(app)).toHaveCount(3)
  }
  // One request for each of the three openings: 3 rows are a short page, so no page 2 is asked.
  expect((await admin.requests('/api/index/fansList')).length).toBe(3)
})

test.describe('nearby', () => {
  test('without a stored position: the toast and nothing sent', async ({ app, admin }) => {
    await app.open('/circlePages/fans?type=fujin&user_id=0')
    await expect(app.toast()).toHaveText('请没有开启定位无法查看')
    await expect(title(app)).toHaveText('')
    await expect(rows(app)).toHaveCount(0)
    expect(await admin.requests('/api/index/followList_fujin')).toEqual([])
  })

  test.describe('with the position the square stored', () => {
    // Replaces the file's stored option as a whole, without merging, so the session has to be
    // repeated beside the position.
    test.use({ stored: { token: DEMO_TOKEN, user_id: 42, latlng: { latitude: 30.27, longitude: 120.17, address: '杭州市西湖区' } } })

    test('lists nearby members with "离我" + distance + "Km"', async ({ app, admin }) => {
      await app.open('/circlePages/fans?type=fujin&user_id=0')
      await expect(rows(app)).toHaveCount(10)
      await expect(title(app)).toHaveText('')
      const [req] = await admin.requests('/api/index/followList_fujin')
      expect(req).toMatchObject({ method: 'GET', query: { user_id: '0', page: '1', latitude: '30.27', longitude: '120.17' } })
      await expect(rows(app).first()).toContainText(/离我\d+(\.\d+)?Km/)
    })

    test('the back-to-top button shows after 1000 px and takes the list to the top', async ({ app }) => {
      await app.open('/circlePages/fans?type=fujin&user_id=0')
      const top = app.top().getByRole('button', { name: '回到顶部' })
      await expect(rows(app)).toHaveCount(10)
      await expect(top).toBeHidden()
      // Thirty rows make the list long enough to be scrolled to 1100 px. Waiting for each count
      // keeps the second scroll from coming before page 2 is in.
      for (const n of [20, 30]) {
        await scrollToEnd(app)
        await expect(rows(app)).toHaveCount(n)
      }
      await app.top().evaluate((el) => el.scrollTo({ top: 1100 }))
      await expect(top).toBeVisible()
      const box = await top.boundingBox()
      // On a 390 by 844 screen the button stands 20 px from the right and 120 px from the bottom:
      // x is 298 and y is 652.
      expect(box).toMatchObject({ width: 72, height: 72, x: 390 - 20 - 72, y: 844 - 120 - 72 })
      await top.click()
      await expect.poll(() => app.top().evaluate((el) => el.scrollTop)).toBe(0)
      await expect(top).toBeHidden()
    })
  })
})
