// The activity review (/circlePages/manage_reserve): a circle's proposals awaiting review, each
// approved or rejected with one tap; the card that leaves is the one decided, however the
// answers come back.
import { test, expect, loginAs, scrollToEnd, type Admin, type App } from './fixtures'

const REVIEW = '/circlePages/manage_reserve'
const LIST = '/api/user/UseractiveList'
const DECIDE = '/api/user/chuli_reserve'
const ACTIVE_LIST = '/api/index/Active_list'

/**
 * Locators are looked up afresh at every use, so these follow the list as cards leave and need no
 * renewing after a decision.
 */
const cards = (app: App) => app.top().getByTestId('review-card')
/**
 * Finds a card by its `data-id`, not by its place in the list. The same locator keeps meaning the
 * same proposal after cards above it have gone.
 */
const card = (app: App, id: number) => app.top().locator(`[data-testid="review-card"][data-id="${id}"]`)
/**
 * One reading of the ids in the order they stand on the page, with no retry. The tests therefore
 * wait for a card count or for a card to leave before they call it.
 */
const ids = async (app: App) => (await cards(app).evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-id')))))
/**
 * The bodies of the requests logged for a path. Checks that compare the whole array also fix the
 * number of requests and their order.
 */
const bodies = async (admin: Admin, path: string) => (await admin.requests(path)).map((r) => r.body)

/** Circle 3's proposals, the newest first. */
const SEEDED = [25, 24, 23, 22, 21, 20, 19, 18, 17, 16]

/**
 * Waits for the title bar only, not for the first page of cards, so a test can look at the screen
 * while the list is still on its way. Tests that need cards wait for their count.
 */
async function openReview(app: App, query = '?id=3'): Promise<void> {
  await app.open(REVIEW + query)
  await expect(app.top().locator('.van-nav-bar__title')).toHaveText('活动列表')
}

test.describe('logged in as a manager of circle 3', () => {
  test.beforeEach(async ({ page, admin }) => {
    await loginAs(page, admin, 42)
  })

  test('asks page 1 of circle 3 awaiting review without an indicator; without an id it asks circle 0', async ({ app, page, admin }) => {
    // Keeps the first answer back for 1500 ms, so that the check for no indicator runs while the
    // page is still loading. With a quick answer it would pass whether or not an indicator had
    // been shown. `times: 1` leaves the second opening undelayed.
    await admin.fail(LIST, 'delay', { ms: 1500, times: 1 })
    await openReview(app)
    await expect.poll(async () => (await admin.requests(LIST)).length).toBe(1)
    await expect(page.locator('.vm-loading')).toHaveCount(0)
    await expect(cards(app)).toHaveCount(10)
    // The id from the address goes out as the string '3', while the fallback further down is the
    // number 0. `toEqual` tells the two apart.
    expect(await bodies(admin, LIST)).toEqual([{ quan_id: '3', is_sh: 0, key: '', page: 1 }])
    expect(await ids(app)).toEqual(SEEDED)
    const first = card(app, 25)
    await expect(first).toContainText('读书会周年聚会')
    await expect(first).toContainText('2027-05-08 18:00:00')
    await expect(first).toContainText('63')

    await app.open(REVIEW)
    // The log still holds the first opening's request, so only the last body is compared, and
    // polled until the new one is there.
    await expect.poll(async () => (await bodies(admin, LIST)).at(-1)).toEqual({ quan_id: 0, is_sh: 0, key: '', page: 1 })
    await expect(cards(app)).toHaveCount(10)
  })

  test('"审核" and "拒绝" decide at once; the card leaves on 200 and stays on a refusal; a picture or title opens the activity', async ({ app, admin }) => {
    await openReview(app)
    await expect(cards(app)).toHaveCount(10)
    await card(app, 25).getByRole('button', { name: '审核' }).click()
    await expect(app.toast()).toHaveText('审核通过')
    await expect(card(app, 25)).toHaveCount(0)
    await card(app, 24).getByRole('button', { name: '拒绝' }).click()
    await expect(app.toast()).toHaveText('已拒绝该活动')
    await expect(card(app, 24)).toHaveCount(0)
    // Type 1 approves and type 2 rejects. Comparing the whole log also shows that each tap sent
    // one request.
    expect(await bodies(admin, DECIDE)).toEqual([
      { id: 25, type: 1 },
      { id: 24, type: 2 },
    ])

    // One refusal, meant for the next decision. Card 23 has to stay, and with 25 and 24 gone the
    // list reads 23 down to 16, which is `SEEDED.slice(2)`.
    await admin.fail(DECIDE, 'code0', { msg: '该活动已审核过了', times: 1 })
    await card(app, 23).getByRole('button', { name: '审核' }).click()
    await expect(app.toast()).toHaveText('该活动已审核过了')
    await expect(card(app, 23)).toBeVisible()
    expect(await ids(app)).toEqual(SEEDED.slice(2))

    await card(app, 23).getByText('读书会第 40 期《置身事内》').click()
    await app.expectTop('/circlePages/reserve')
    expect(await app.query()).toEqual({ id: '23' })
  })

  test('card 2 delayed, then card 1: both leave and card 3 stays; a pending card takes no second decision', async ({ app, admin }) => {
    await openReview(app)
    await expect(cards(app)).toHaveCount(10)
    const [one, two, three] = SEEDED
    // Only the decision on card 24 is held back, so the one on card 25 is sent later but answered
    // first.
    await admin.fail(DECIDE, 'delay', { ms: 2000, match: { id: two } })
    await card(app, two).getByRole('button', { name: '审核' }).click()
    // The approval is pending, yet the other button is checked: both are locked, not just the
    // tapped one.
    await expect(card(app, two).getByRole('button', { name: '拒绝' })).toBeDisabled()
    await card(app, one).getByRole('button', { name: '拒绝' }).click()
    await expect(card(app, one)).toHaveCount(0)
    // the delayed answer lands after card 1 left: a position would now point at card 3
    await expect(card(app, two)).toHaveCount(0)
    await expect(card(app, three)).toBeVisible()
    expect(await ids(app)).toEqual(SEEDED.slice(2))

    await admin.fail(DECIDE, 'delay', { ms: 2000, match: { id: three } })
    await card(app, three).getByRole('button', { name: '审核' }).click()
    await expect(card(app, three).getByRole('button', { name: '审核' })).toBeDisabled()
    // A plain click would wait for the disabled button to become enabled. `force` skips that wait,
    // so the tap is tried while the approval is still pending.
    await card(app, three).getByRole('button', { name: '拒绝' }).click({ force: true })
    await expect(card(app, three)).toHaveCount(0)
    // The log also holds the decisions on the first two cards, so it is narrowed to this id. One
    // entry of type 1 shows that the forced tap sent nothing.
    expect((await bodies(admin, DECIDE)).filter((b) => b.id === three)).toEqual([{ id: three, type: 1 }])
  })

  test('15 waiting, 3 decided on page 1: scrolling shows each of the other 12 once', async ({ app, admin }) => {
    // circle 3 holds 12 proposals (14 to 25); three newer ones make 15
    await admin.seed('activities', [26, 27, 28].map((id) => ({ id, title: `新提案 ${id}`, times: '2027-06-01 19:00:00', logo: '', view_num: 0, quan_id: 3, user_id: 16, is_sh: 0, joined: [] })))
    await openReview(app)
    await expect(cards(app)).toHaveCount(10)
    // A page holds ten: the three new ones and 25 down to 19. The remaining five, 18 to 14, come
    // only with scrolling.
    expect(await ids(app)).toEqual([28, 27, 26, ...SEEDED.slice(0, 7)])
    // Each card must be gone before the next is decided, so all three have left the waiting list
    // before more is loaded. Twelve then remain, and a plain second page of ten would start at 15
    // and skip 18, 17 and 16.
    for (const id of [28, 27, 26]) {
      await card(app, id).getByRole('button', { name: id === 27 ? '拒绝' : '审核' }).click()
      await expect(card(app, id)).toHaveCount(0)
    }
    // a page that lands while the list is still being laid out may need one more scroll to its end
    await expect
      .poll(async () => {
        await scrollToEnd(app)
        return app.top().getByText('-- END --').isVisible()
      })
      .toBe(true)
    // The exact array catches a skipped proposal as well as one listed twice.
    expect(await ids(app)).toEqual([25, 24, 23, 22, 21, 20, 19, 18, 17, 16, 15, 14])
  })

  test('a refused page toasts and keeps the cards; a 401 toasts "未登录" and shows the prompt', async ({ app, admin, page }) => {
    await openReview(app)
    await expect(cards(app)).toHaveCount(10)
    // Set only after the ten cards are there, so the refusal meets the page that scrolling asks
    // for and not the first one.
    await admin.fail(LIST, 'code0', { msg: '圈子审核维护中', times: 1 })
    await app.top().evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect(app.toast()).toHaveText('圈子审核维护中')
    await expect(cards(app)).toHaveCount(10)

    await admin.fail(LIST, '401')
    // opened afresh, as its only screen
    await page.evaluate((u) => window.__velmora.open(u), REVIEW + '?id=3')
    await expect(app.toast()).toHaveText('未登录')
    await expect(app.top().getByTestId('login-fn')).toContainText('您还未登录')
    await expect(cards(app)).toHaveCount(0)
  })

  test('a proposal published through the form and approved is listed on the activity list; a rejected one is not', async ({ app, page, admin }) => {
    // The clock is set before the app opens, so the form starts from this time. The offset in the
    // string keeps the instant the same whatever time zone the tests run in.
    await page.clock.install({ time: new Date('2027-03-05T09:07:00+08:00') })
    await page.clock.setFixedTime(new Date('2027-03-05T09:07:00+08:00'))
    await app.open('/circlePages/create?id=3')
    await app.top().getByPlaceholder('请填写活动标题吖').fill('读书会春季加场')
    await app.top().getByPlaceholder('请描述活动详情').fill('周日下午在书店二楼再聚一次')
    await app.top().getByTestId('create-time').click()
    // Confirms the time the picker offers, without turning a wheel.
    await page.locator('.van-picker').getByRole('button', { name: '确认' }).click()
    await expect(page.locator('.van-picker')).toBeHidden()
    await app.top().getByTestId('create-publish').click()
    await expect(page.locator('.van-dialog:visible')).toContainText('发布成功，等待圈主审核')
    await page.locator('.van-dialog:visible').getByRole('button', { name: '知道了' }).click()

    await app.open(REVIEW + '?id=3')
    // The new proposal's id is not known here, so it is found by its title. The same locator later
    // shows that it has left.
    const proposal = cards(app).filter({ hasText: '读书会春季加场' })
    await expect(proposal).toHaveCount(1)
    await proposal.getByRole('button', { name: '审核' }).click()
    await expect(proposal).toHaveCount(0)
    await card(app, 25).getByRole('button', { name: '拒绝' }).click()
    await expect(card(app, 25)).toHaveCount(0)

    await app.open('/homePages/huodng')
    await expect(app.top().getByTestId('activity-card').first()).toContainText('读书会春季加场')
    const listed = (await admin.requests(ACTIVE_LIST)).length
    expect(listed).toBeGreaterThan(0)
    await expect(app.top().getByTestId('activity-card').filter({ hasText: '读书会周年聚会' })).toHaveCount(0)
    // The check before this sees only the cards loaded so far. Searching for the id rules out that
    // the rejected activity merely sits further down the list.
    await app.top().getByPlaceholder('输入活动ID号或名称').fill('25')
    await app.top().getByRole('button', { name: '搜索' }).click()
    await expect.poll(async () => (await bodies(admin, ACTIVE_LIST)).at(-1)).toEqual({ keys: '25', page: 1 })
    await expect(app.top().getByTestId('activity-card')).toHaveCount(0)
  })
})
