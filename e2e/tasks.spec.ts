// The task centre (/minePages/qiandao): what one load shows, the daily sign-in and the task
// rows that lead on, against the stand-in.
import { test, expect, type Admin, type App } from './fixtures'

const TASKS = '/minePages/qiandao'
const ERROR_MSG = '网络不给力，请稍后重试'
const DEMO = { token: 'demo-token-42', user_id: 42 }

const card = (app: App) => app.top().getByTestId('sign-card')
const button = (app: App) => app.top().getByTestId('sign-button')
const days = (app: App) => app.top().getByTestId('day-card')
/**
 * Looks for the presence of the attribute, which is set with an empty value on signed days.
 */
const signedDays = (app: App) => app.top().locator('[data-testid="day-card"][data-signed]')
/**
 * The title must match exactly: "评论回复奖励" is also part of "发帖、评论回复奖励", and a loose match would find
 * both rows.
 */
const row = (app: App, title: string) => app.top().getByTestId('task-row').filter({ has: app.page.getByText(title, { exact: true }) })
/**
 * Searched in the whole page and not in the top screen, and told from other pop-ups by its
 * greeting.
 */
const popup = (app: App) => app.page.getByTestId('popup-card').filter({ hasText: '恭喜您' })
/** Lets the kit's closing animations (frame-driven) run on the frozen clock. */
const settle = (app: App) => app.page.clock.runFor(500)
/**
 * Turned into a number so that the tests can add to it, whether the store holds text or a number.
 */
const myScore = (app: App) => app.page.evaluate(() => Number(window.__velmora.store.my_score))

/** A task-centre record as the server would send it, with the given fields changed. */
function progress(fields: Record<string, unknown> = {}) {
  return {
    code: 200,
    msg: 'ok',
    data: {
      score: 320,
      tian: 2,
      sore_qian: '5',
      is_sign: '点击签到',
      goods_score: 4,
      goods_score_max: 20,
      comments_score: 2,
      comments_score_max: 10,
      likes_score: 1,
      likes_score_max: 10,
      mylikes_score: 0,
      mylikes_score_max: 5,
      lv_score_day: 6,
      lv_score_max: 30,
      sore_realname: '20',
      ...fields,
    },
  }
}

async function openWith(app: App, admin: Admin, fields: Record<string, unknown>) {
  await admin.answer('/api/user/sore', progress(fields), { times: 1 })
  await app.open(TASKS)
  await expect(card(app)).toContainText('我的积分' + String(fields.score ?? 320) + '个')
}

test.describe('the task centre, logged in', () => {
  test.use({ stored: DEMO })

  test('before the answer the defaults; then the server\'s record', async ({ app, admin }) => {
    // Three seconds leave room to check the defaults before the record replaces them.
    await admin.fail('/api/user/sore', 'delay', { ms: 3000, times: 1 })
    await app.open(TASKS)
    await expect(button(app)).toHaveText('点击签到')
    await expect(card(app)).toContainText('我的积分0个')
    await expect(card(app)).toContainText('已累计签到0天')
    await expect(days(app)).toHaveCount(7)
    // The seventh card shows no points, unlike the six before it.
    await expect(days(app)).toHaveText(['第1天0积分', '第2天0积分', '第3天0积分', '第4天0积分', '第5天0积分', '第6天0积分', '第7天'])
    await expect(signedDays(app)).toHaveCount(0)
    // the seed's record arrives: three days signed, five points a day
    await expect(card(app)).toContainText('我的积分1260个')
    await expect(card(app)).toContainText('已累计签到3天')
    expect((await admin.requests('/api/user/sore')).map((r) => r.body)).toEqual([{}])
    // The figure reads 0 of 5 although three days are signed: it counts today's sign-in, not the
    // days.
    await expect(row(app, '签到')).toContainText('0/5')
    await expect(row(app, '发帖奖励')).toContainText('10/20')
    await expect(row(app, '评论回复奖励')).toContainText('4/10')
    await expect(row(app, '帖子被点赞奖励')).toContainText('6/10')
    await expect(row(app, '点赞帖子奖励')).toContainText('2/5')
    await expect(row(app, '发帖、评论回复奖励')).toContainText('12/30')
    await expect(row(app, '实名认证').getByTestId('task-figure')).toHaveText('积分+20')
    // every task row carries the coin picture
    await expect(app.top().getByTestId('task-row')).toHaveCount(7)
    await expect(app.top().locator('[data-testid="task-row"] img.task__icon')).toHaveCount(7)
  })

  // The cases cover no day at all, a usual number, a number sent as text, and more days than there
  // are cards: 9 marks only the 7 that exist.
  for (const [tian, marked] of [
    [0, 0],
    [3, 3],
    ['7', 7],
    [9, 7],
  ] as const) {
    test(`tian ${tian} marks ${marked} day cards`, async ({ app, admin }) => {
      await openWith(app, admin, { tian })
      await expect(signedDays(app)).toHaveCount(marked)
      // Checks both sides of the border. With 3 marked, the card at index 2 is signed and the one
      // at index 3 is not. With 0 there is no last signed card, and with 7 there is no next one,
      // hence the two conditions.
      if (marked) await expect(days(app).nth(marked - 1)).toHaveAttribute('data-signed', '')
      if (marked < 7) await expect(days(app).nth(marked)).not.toHaveAttribute('data-signed')
    })
  }

  test('a choujiang label stands in for is_sign and still signs in; the sign-in figure waits for the sign-in', async ({ app, admin }) => {
    await openWith(app, admin, { choujiang: '去抽奖', sore_qian: '8' })
    await expect(button(app)).toHaveText('去抽奖')
    // The points on offer come from sore_qian, here 8, and the first figure stays 0 until the
    // member has signed in.
    await expect(row(app, '签到')).toContainText('0/8')
    await expect(card(app)).toContainText('8积分')
    // The other label must not be taken for a finished sign-in: the tap still sends the request.
    await button(app).click()
    await expect(button(app)).toHaveText('今日已签')
    expect(await admin.requests('/api/gift/day_sign')).toHaveLength(1)
  })

  test('an empty choujiang leaves the server\'s is_sign', async ({ app, admin }) => {
    // An empty label counts as none, so is_sign decides. Its value "今日已签" also means the sign-in
    // is done: the figure is full at 5/5, and a tap only toasts without asking the server.
    await openWith(app, admin, { choujiang: '', is_sign: '今日已签' })
    await expect(button(app)).toHaveText('今日已签')
    await expect(row(app, '签到')).toContainText('5/5')
    await button(app).click()
    await expect(app.toast()).toHaveText('今日已签')
    expect(await admin.requests('/api/gift/day_sign')).toHaveLength(0)
  })

  for (const [name, mode, text] of [
    ['a refusal', 'code0', '任务中心维护中'],
    ['an HTTP failure', 'http500', ERROR_MSG],
  ] as const) {
    test(`${name} of the load toasts and the defaults stay`, async ({ app, admin }) => {
      // Set without a number of times, so a repeated load would be refused as well and could not
      // replace the defaults.
      await admin.fail('/api/user/sore', mode, { msg: text })
      await app.open(TASKS)
      await expect(app.toast()).toHaveText(text)
      await expect(button(app)).toHaveText('点击签到')
      await expect(card(app)).toContainText('我的积分0个')
      await expect(card(app)).toContainText('已累计签到0天')
    })
  }

  test('a sign-in adds the points to the store, marks one more day and says "签到成功", not the server\'s text', async ({ app, admin }) => {
    // The points come as the text '5'. They must be added as a number, 320 + 5 = 325, and not
    // joined to the score as text.
    await admin.answer('/api/gift/day_sign', { code: 200, msg: '已签到+5', data: '5' }, { times: 1 })
    await openWith(app, admin, { tian: 3 })
    const before = await myScore(app)
    await button(app).click()
    await expect(app.toast()).toHaveText('签到成功')
    await expect(button(app)).toHaveText('今日已签')
    await expect(button(app)).toHaveClass(/tasks__sign--done/)
    // Three days from the record plus today's make four, without another load.
    await expect(signedDays(app)).toHaveCount(4)
    await expect(card(app)).toContainText('已累计签到4天')
    expect(await myScore(app)).toBe(before + 5)
    // the header balance counts the points the sign-in gave
    await expect(card(app)).toContainText('我的积分325个')
    await expect(row(app, '签到')).toContainText('5/5')
    expect((await admin.requests('/api/gift/day_sign')).map((r) => r.body)).toEqual([{}])

    // The second tap is answered on the spot: the toast shows, but the request count stays at one
    // and the score does not grow again.
    await button(app).click()
    await expect(app.toast()).toHaveText('今日已签')
    expect(await admin.requests('/api/gift/day_sign')).toHaveLength(1)
    expect(await myScore(app)).toBe(before + 5)
  })

  test('against the stand-in: signed once a day, and the next load says so', async ({ app, admin }) => {
    await app.open(TASKS)
    await expect(card(app)).toContainText('已累计签到3天')
    await button(app).click()
    await expect(button(app)).toHaveText('今日已签')
    // opened afresh (a relaunch: the same address would not load the page again)
    await app.page.evaluate((url) => window.__velmora.open(url), TASKS)
    // These figures come from the server after the fresh load: 1260 + 5 points and 3 + 1 days. The
    // page's own adding up and the stored record must agree.
    await expect(card(app)).toContainText('我的积分1265个')
    await expect(card(app)).toContainText('已累计签到4天')
    await expect(button(app)).toHaveText('今日已签')
    expect(await admin.requests('/api/gift/day_sign')).toHaveLength(1)
  })

  test('a lucky sign-in opens "恭喜您" with the points won; it closes itself after 5 s', async ({ app, admin, page }) => {
    // The clock is stopped before the page opens, so the five seconds of the pop-up pass only when
    // the test moves it on.
    await app.freezeClock()
    // The msg speaks of 抽奖, as in the next test; the plain sign-in above has no such word and gets
    // the toast instead of the pop-up.
    await admin.answer('/api/gift/day_sign', { code: 200, msg: '连续签到7天，抽奖获得5积分', data: 5 }, { times: 1 })
    await openWith(app, admin, { tian: 6 })
    await button(app).click()
    await expect(popup(app)).toBeVisible()
    await expect(popup(app)).toContainText('抽中了5积分')
    await expect(card(app)).toContainText('我的积分325个')
    await expect(popup(app).getByRole('button', { name: '关闭' })).toBeVisible()
    await expect(app.page.getByText('签到成功')).toHaveCount(0)
    // the mask does not close it
    await page.mouse.click(195, 80)
    await expect(popup(app)).toBeVisible()
    // 4900 ms leave the pop-up open and the next 100 complete the five seconds. The closing
    // animation then needs more time on the stopped clock, which settle gives it.
    await page.clock.runFor(4900)
    await expect(popup(app)).toBeVisible()
    await page.clock.runFor(100)
    await settle(app)
    await expect(popup(app)).toBeHidden()
    // The sixth day plus today's fills all seven cards.
    await expect(signedDays(app)).toHaveCount(7)
  })

  test('its close button closes the pop-up early', async ({ app, admin }) => {
    await app.freezeClock()
    await admin.answer('/api/gift/day_sign', { code: 200, msg: '抽奖', data: 5 }, { times: 1 })
    await openWith(app, admin, {})
    await button(app).click()
    await popup(app).getByRole('button', { name: '关闭' }).click()
    // Only 500 ms pass here, far from the five seconds, so it is the button that closes the pop-up
    // and not its timer.
    await settle(app)
    await expect(popup(app)).toBeHidden()
  })

  test('a tap while the sign-in is on its way sends nothing, also after the click guard\'s pause', async ({ app, admin, page }) => {
    await app.freezeClock()
    // The answer is held long enough for a second tap to fall between request and reply.
    await admin.fail('/api/gift/day_sign', 'delay', { ms: 3000, times: 1 })
    await openWith(app, admin, {})
    const before = await myScore(app)
    await button(app).click()
    // The first request must have reached the server before the clock moves, or the second tap
    // would not meet a sign-in under way.
    await expect.poll(async () => (await admin.requests('/api/gift/day_sign')).length).toBe(1)
    // Moves past the click guard's pause. From here on only the open request can hold back the
    // second tap.
    await page.clock.runFor(1600)
    await button(app).click()
    await expect(button(app)).toHaveText('今日已签')
    expect(await admin.requests('/api/gift/day_sign')).toHaveLength(1)
    // The points are added once, for the one request.
    expect(await myScore(app)).toBe(before + 5)
  })

  test('a failed sign-in toasts; after the pause a tap sends again', async ({ app, admin, page }) => {
    await app.freezeClock()
    await admin.fail('/api/gift/day_sign', 'http500', { times: 1 })
    await openWith(app, admin, {})
    await button(app).click()
    await expect(app.toast()).toHaveText(ERROR_MSG)
    await expect(button(app)).toHaveText('点击签到')
    // The guard would still swallow a tap made right after the failure; once its pause is over,
    // the failed attempt must not block a new one.
    await page.clock.runFor(1600)
    await button(app).click()
    await expect(button(app)).toHaveText('今日已签')
    expect(await admin.requests('/api/gift/day_sign')).toHaveLength(2)
  })

  test('a refused sign-in toasts its msg and changes nothing', async ({ app, admin }) => {
    // On a refusal the server's own msg is shown, unlike on success, where the page uses its fixed
    // text.
    await admin.fail('/api/gift/day_sign', 'code0', { msg: '今天已经签到过了，明天再来吧', times: 1 })
    await openWith(app, admin, { tian: 2 })
    const before = await myScore(app)
    await button(app).click()
    await expect(app.toast()).toHaveText('今天已经签到过了，明天再来吧')
    await expect(button(app)).toHaveText('点击签到')
    await expect(signedDays(app)).toHaveCount(2)
    expect(await myScore(app)).toBe(before)
  })

  test('"发帖奖励" opens the post editor and "实名认证" the settings', async ({ app, admin }) => {
    await openWith(app, admin, {})
    await row(app, '发帖奖励').click()
    await app.expectTop('/circlePages/edit')
    // The editor lies on top of the task centre, so going back returns to it.
    expect(await app.stack()).toEqual([TASKS, '/circlePages/edit'])
    await app.page.goBack()
    await app.expectTop(TASKS)
    await row(app, '实名认证').click()
    await app.expectTop('/minePages/set')
    // rows without a target open nothing
    await app.page.goBack()
    await app.expectTop(TASKS)
    await row(app, '评论回复奖励').click()
    // The stack still holds only the task centre after the tap.
    expect(await app.stack()).toEqual([TASKS])
  })
})

test.describe('the task centre without a session', () => {
  for (const title of ['发帖奖励', '实名认证']) {
    test(`"${title}" asks for a login and opens nothing`, async ({ app, admin }) => {
      // The prepared record lets the load succeed without a session, so the prompt seen later is
      // caused by the tap and not by the load.
      await openWith(app, admin, {})
      await expect(app.top().getByText('您还未登录')).toHaveCount(0)
      await row(app, title).click()
      await expect(app.top().getByText('您还未登录')).toBeVisible()
      expect(await app.stack()).toEqual([TASKS])
    })
  }

  test('the stand-in\'s load asks for a login', async ({ app }) => {
    await app.open(TASKS)
    await expect(app.top().getByText('您还未登录')).toBeVisible()
  })
})
