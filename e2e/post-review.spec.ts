// A circle's post review list (/circlePages/manage_goods): the demo member co-manages 考研上岸 (12).
import { test, expect, scrollToEnd, pullList, loginThroughPrompt, DEMO_SESSION, type Admin, type App } from './fixtures'

/**
 * Other screens ask this path too, so tests that pass through one keep only the requests whose
 * body has quan_id, the field the review list sends.
 */
const LIST = '/api/index/getGoodslist'
const DEMO_TOKEN = 'demo-token-42'

/** `count` posts waiting in circle 12, the oldest first (ids 700...). */
function waiting(count: number, from = 700) {
  // Row i gets id from + i and minute i, so waiting(14) runs from id 700 at 09:00 to id 713 at
  // 09:13. The minute is i itself, so it is a real clock time only up to 60 rows. Authors cycle
  // through ids 3 to 32, which keeps the demo member, 42, out of them.
  return Array.from({ length: count }, (_, i) => ({
    id: from + i,
    user_id: 3 + (i % 30),
    date: `2026-03-01 09:${String(i).padStart(2, '0')}:00`,
    city: '长沙',
    content: `待审核的打卡帖 ${i + 1}：今天复习了三小时数学`,
    cate_id: 12,
    grouptitle: '考研上岸',
    son_id: 123,
    son_title: '每日打卡',
    label: [12],
    mainImage: [],
    status: 0,
  }))
}

const cards = (app: App) => app.top().getByTestId('post-card')
/**
 * A snapshot of what has been recorded so far, without waiting. Assert on the screen first, or
 * poll, when a request may still be on its way.
 */
const bodies = async (admin: Admin) => (await admin.requests(LIST)).map((r) => r.body)

test.use({ stored: DEMO_SESSION })

test.describe('post review', () => {
  test('asks the circle\'s waiting posts with the loading indicator; a card opens the post', async ({ app, admin }) => {
    await admin.seed('goods', waiting(3))
    // the first answer never comes: the indicator stays until the pull-down's answer
    // every answer closes every indicator: the app's start-up answers come first, on the home
    await app.open()
    await expect(app.top().getByTestId('post-card').first()).toBeVisible()
    // Armed only after the home has its cards: with times 1, an earlier list request would use up
    // the hang and the review's own first request would be answered.
    await admin.fail(LIST, 'hang', { times: 1 })
    await app.navigate('/circlePages/manage_goods?id=12')
    await expect(app.top().locator('.van-nav-bar__title')).toHaveText('审核帖子')
    await expect(app.page.locator('.vm-loading').last()).toBeVisible()
    await pullList(app)
    await expect(cards(app)).toHaveCount(3)
    await expect(app.page.locator('.vm-loading')).toHaveCount(0)
    // The home came first here, so find skips its requests and takes the first one of the review.
    // Its quan_id is the string '12', taken from the address, while page is a number.
    const first = (await admin.requests(LIST)).find((r) => r.body.quan_id !== undefined)!
    expect(first.body).toEqual({ quan_id: '12', page: 1 })
    expect(first.token).toBe(DEMO_TOKEN)
    // the oldest first
    await expect(cards(app).first()).toContainText('待审核的打卡帖 1')
    await expect(app.top().getByText('-- END --')).toBeVisible()

    // Index 1 is the second seeded row: id 701, whose text is numbered 2.
    await cards(app).nth(1).getByTestId('post-text').click()
    await app.expectTop('/circlePages/details')
    expect(await app.query()).toEqual({ id: '701' })
    // a manager may read the waiting post (others are told it waits for review)
    await expect(app.top().getByText('待审核的打卡帖 2')).toBeVisible()
    expect((await admin.requests('/api/goods/goodsdetail'))[0].body).toEqual({ id: '701' })
    await app.top().getByRole('button', { name: '返回' }).click()
    await app.expectTop('/circlePages/manage_goods')
    // coming back keeps the list as it was
    await expect(cards(app)).toHaveCount(3)
    // The two are the hung request and the pull-down's. A reload on coming back would add a third.
    expect((await bodies(admin)).filter((b) => b.quan_id !== undefined)).toHaveLength(2)
  })

  test('a post published into circle 12 once its posts wait for review shows here', async ({ app, admin }) => {
    await admin.seed('circles', [{ id: 12, sh_show: 1 }])
    // what the publishing path stores for a circle whose posts wait for review: status 0
    await admin.seed('goods', [{ ...waiting(1, 880)[0], user_id: 42, content: '今日资料：英语长难句 20 句', status: 0 }])
    await app.open('/circlePages/manage_goods?id=12')
    await expect(cards(app)).toHaveCount(1)
    await expect(cards(app).first()).toContainText('今日资料：英语长难句 20 句')
    // The seeded row carries only user_id 42 and no author name, so the name on the card must come
    // from that member's record.
    await expect(cards(app).first()).toContainText('林深时见鹿')
  })

  test('nothing to review shows the empty tip and no cards', async ({ app, admin }) => {
    await app.open('/circlePages/manage_goods?id=12')
    await expect(app.top().getByText('~ 暂无数据 ~')).toBeVisible()
    await expect(app.top().getByTestId('quan-list')).toHaveCount(0)
    await expect(app.top().getByText('-- END --')).toHaveCount(0)
    // The screen is opened directly, so no filter on quan_id is needed. The exact match also
    // proves that an empty page 1 does not lead to a request for page 2.
    expect(await bodies(admin)).toEqual([{ quan_id: '12', page: 1 }])
  })

  test('10 rows, then 4, end the list; a pull-down shows page 1 alone', async ({ app, admin }) => {
    await admin.seed('goods', waiting(14))
    await app.open('/circlePages/manage_goods?id=12')
    // A page holds 10 rows. A full page leaves the end open, and page 2 with its 4 rows closes the
    // list at 14.
    await expect(cards(app)).toHaveCount(10)
    await expect(app.top().getByText('-- END --')).toHaveCount(0)
    await scrollToEnd(app)
    await expect(cards(app)).toHaveCount(14)
    await expect(app.top().getByText('-- END --')).toBeVisible()

    await pullList(app)
    // Polled because the pull-down's request goes out some time after the gesture. The last 1
    // shows that the page count starts over; the 10 cards that follow show that the answer
    // replaces the 14 rows and is not appended to them.
    await expect.poll(async () => (await bodies(admin)).map((b) => b.page)).toEqual([1, 2, 1])
    await expect(cards(app)).toHaveCount(10)
    await expect(cards(app).first()).toContainText('待审核的打卡帖 1')
  })

  test('a refused page 2 toasts and keeps the rows', async ({ app, admin }) => {
    await admin.seed('goods', waiting(14))
    // Matching page 2 lets page 1 through, and times 1 leaves the retry below to the server's real
    // answer.
    await admin.answer(LIST, { code: 0, msg: '无权限', data: '' }, { match: { page: 2 }, times: 1 })
    await app.open('/circlePages/manage_goods?id=12')
    await expect(cards(app)).toHaveCount(10)
    await scrollToEnd(app)
    await expect(app.toast()).toHaveText('无权限')
    await expect(cards(app)).toHaveCount(10)
    // A refused page must not count as the last one, or the 4 remaining rows could no longer be
    // reached.
    await expect(app.top().getByText('-- END --')).toHaveCount(0)
    // tried again, page 2 comes
    await app.top().getByText('加载失败，点击重试').click()
    await expect(cards(app)).toHaveCount(14)
  })

  test('a manager of another circle is refused by the server', async ({ app }) => {
    await app.open('/circlePages/manage_goods?id=1')
    await expect(app.toast()).toHaveText('您不是本圈管理员，无权审核')
    // A refusal must not look like a circle with nothing to review, so the empty tip stays away.
    await expect(app.top().getByText('~ 暂无数据 ~')).toHaveCount(0)
  })

  test('a session that ended toasts "未登录" and shows the login prompt', async ({ app, admin }) => {
    // Without times the refusal is not limited to one request, unlike in the next test, where the
    // list must load after the login.
    await admin.fail(LIST, '401')
    await app.open('/circlePages/manage_goods?id=12')
    await expect(app.toast()).toHaveText('未登录')
    await expect(app.top().getByText('您还未登录')).toBeVisible()
    await expect(app.top().getByTestId('post-card')).toHaveCount(0)
  })

  test('a login through the prompt loads the list again', async ({ app, admin }) => {
    await admin.seed('goods', waiting(3))
    await admin.fail(LIST, '401', { times: 1 })
    await app.open('/circlePages/manage_goods?id=12')
    await expect(app.top().getByText('您还未登录')).toBeVisible()
    await expect(cards(app)).toHaveCount(0)
    await loginThroughPrompt(app)
    await app.expectTop('/circlePages/manage_goods')
    await expect(cards(app)).toHaveCount(3)
    // The reload after the login asks for the same circle and page 1 again, not for a page 2.
    expect((await bodies(admin)).filter((b) => b.quan_id !== undefined)).toEqual([{ quan_id: '12', page: 1 }, { quan_id: '12', page: 1 }])
  })

  test('setLoginBoxFlag shows and hides the prompt while the screen is open', async ({ app }) => {
    await app.open('/circlePages/manage_goods?id=12')
    // Waiting for the tip means the screen is up and its first answer is in before the event is
    // sent, so that answer cannot change the prompt afterwards.
    await expect(app.top().getByText('~ 暂无数据 ~')).toBeVisible()
    await app.emit('setLoginBoxFlag', true)
    await expect(app.top().getByText('您还未登录')).toBeVisible()
    await app.emit('setLoginBoxFlag', false)
    await expect(app.top().getByText('您还未登录')).toHaveCount(0)
  })
})
