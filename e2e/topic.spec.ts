// The topic page (/circlePages/tags_list), logged out: topic 7 "摄影分享" carries 14 posts.
import { test, expect, scrollToEnd, pullList, type Admin, type App } from './fixtures'

const LIST = '/api/index/getGoodslist'
const TOPIC = '/api/index/tags_detail'

const cards = (app: App) => app.top().getByTestId('post-card')
const badge = (app: App) => app.top().getByTestId('topic-count')
/**
 * Reads the request log afresh on each call, so a check on a request that may still be on its way
 * has to call it inside expect.poll.
 */
const pages = async (admin: Admin) => (await admin.requests(LIST)).map((r) => r.body)

test.describe('topic page', () => {
  test('the header comes before the posts; the badge counts the cards held', async ({ app, admin }) => {
    // the first posts answer never comes; the pull-down's does
    await admin.fail(LIST, 'hang', { times: 1 })
    await app.open('/circlePages/tags_list?id=7')
    await expect(app.top().locator('.van-nav-bar__title')).toHaveText('话题列表')
    await expect(app.top().getByTestId('topic-title')).toHaveText('#摄影分享#')
    // Waits until the hanging request has been logged, so that it uses up the one-time failure and
    // the pull-down's request gets a real answer.
    await expect.poll(async () => (await pages(admin)).length).toBe(1)
    await expect(badge(app)).toHaveText('0帖子')
    // no loading indicator for either request
    await expect(app.page.locator('.vm-loading')).toHaveCount(0)
    await pullList(app)
    await expect(badge(app)).toHaveText('10帖子')
    await expect(cards(app)).toHaveCount(10)
    expect((await admin.requests(TOPIC)).map((r) => r.body)).toEqual([{ id: '7' }])
    // Both bodies ask page 1: the pull-down starts the list over instead of going on to page 2.
    // The id stays the string from the address, not a number.
    expect(await pages(admin)).toEqual([{ tags_id: '7', page: 1 }, { tags_id: '7', page: 1 }])

    await scrollToEnd(app)
    // Page 2 adds the remaining 4 posts to the 10 held: 10 + 4 = 14.
    await expect(badge(app)).toHaveText('14帖子')
    await expect(cards(app)).toHaveCount(14)
    await expect(app.top().getByText('-- END --')).toBeVisible()
    await expect(app.top().getByText('您还未登录')).toHaveCount(0)
    // every card carries the topic
    await expect(cards(app).filter({ hasText: '#摄影分享' })).toHaveCount(14)
  })

  test('the long introduction stays on one line, cut, within half the width', async ({ app }) => {
    await app.open('/circlePages/tags_list?id=7')
    const intro = app.top().getByTestId('topic-intro')
    await expect(intro).toContainText('构图、光影')
    const box = (await intro.boundingBox())!
    expect(box.height).toBeLessThan(24)
    // 195 is half of a 390 px wide screen, the same x that the touch helpers use for the middle.
    expect(box.width).toBeLessThanOrEqual(195)
    // The ellipsis style would also be set on a short text; only content wider than its box proves
    // that something is cut off.
    expect(await intro.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true)
    await expect(intro).toHaveCSS('text-overflow', 'ellipsis')
  })

  test('a refused page 2 toasts and the badge stays; a pull-down brings back page 1', async ({ app, admin }) => {
    // Refuses page 2 a single time, so page 1 loads normally and the click on the retry text gets
    // the real page 2.
    await admin.answer(LIST, { code: 0, msg: '服务繁忙', data: '' }, { match: { page: 2 }, times: 1 })
    await app.open('/circlePages/tags_list?id=7')
    await expect(badge(app)).toHaveText('10帖子')
    await scrollToEnd(app)
    await expect(app.toast()).toHaveText('服务繁忙')
    await expect(badge(app)).toHaveText('10帖子')
    await expect(cards(app)).toHaveCount(10)

    await app.top().getByText('加载失败，点击重试').click()
    await expect(badge(app)).toHaveText('14帖子')
    await pullList(app)
    // In order: the first load, the refused page 2, its retry, then page 1 from the pull-down.
    await expect.poll(async () => (await pages(admin)).map((b) => b.page)).toEqual([1, 2, 2, 1])
    // Down from 14 to 10, because the pull-down replaces the held cards with page 1.
    await expect(badge(app)).toHaveText('10帖子')
  })

  test.describe('a topic that cannot be loaded', () => {
    for (const [name, how, text] of [
      ['refused', 'code0', '话题不存在'],
      ['failed', 'http500', '网络不给力，请稍后重试'],
    ] as const) {
      test(`${name}: toasts, draws the header empty and still lists the posts`, async ({ app, admin }) => {
        // With times: 1 the second question for the topic succeeds, which the pull-down below
        // depends on.
        await admin.fail(TOPIC, how, { msg: text, times: 1 })
        await app.open('/circlePages/tags_list?id=7')
        await expect(app.toast()).toHaveText(text)
        await expect(app.top().getByTestId('topic-title')).toHaveText('')
        await expect(app.top().getByTestId('topic-head')).not.toContainText('undefined')
        await expect(badge(app)).toHaveText('10帖子')
        // a pull-down asks the topic again
        await pullList(app)
        await expect(app.top().getByTestId('topic-title')).toHaveText('#摄影分享#')
      })
    }
  })

  test('a 401 shows the prompt, which the page does not show by itself', async ({ app, admin }) => {
    // Page 1 is answered normally, so the prompt can be seen missing first and then appearing
    // because of the 401.
    await admin.fail(LIST, '401', { match: { page: 2 }, times: 1 })
    await app.open('/circlePages/tags_list?id=7')
    await expect(badge(app)).toHaveText('10帖子')
    await expect(app.top().getByText('您还未登录')).toHaveCount(0)
    await scrollToEnd(app)
    await expect(app.toast()).toHaveText('未登录')
    await expect(app.top().getByText('您还未登录')).toBeVisible()
    await expect(badge(app)).toHaveText('10帖子')
  })
})
