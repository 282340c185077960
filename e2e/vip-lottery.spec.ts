// The VIP centre (/minePages/vip): the prize wheel that shows 2 s after its prizes arrive, the
// draw the server makes, the credit and the pop-up, and the VIP purchase.
import { test, expect, type Admin, type App } from './fixtures'

const VIP = '/minePages/vip'
const ERROR_MSG = '网络不给力，请稍后重试'
const DEMO = { token: 'demo-token-42', user_id: 42 }

const wheel = (app: App) => app.top().getByTestId('lottery-wheel')
const startButton = (app: App) => app.top().getByRole('button', { name: '开始抽奖' })
/**
 * Searched in the whole page, not in the top screen, so the check for no pop-up still means
 * something after the VIP centre has been left.
 */
const popup = (app: App) => app.page.getByTestId('popup-card').filter({ hasText: '恭喜您' })
/**
 * Reads both balances from the store. `Number` makes a balance held as a string compare equal to
 * the same number.
 */
const balances = (app: App) =>
  app.page.evaluate(() => ({ score: Number(window.__velmora.store.my_score), money: Number(window.__velmora.store.my_money) }))

/** Lets the kit's closing animations (frame-driven) run on the frozen clock. */
const settle = (app: App) => app.page.clock.runFor(500)

/** Opens the screen with the clock frozen and lets the prize list's 2 s pass. */
async function openWheel(app: App) {
  // The clock has to be frozen before the screen opens, or the 2 s could begin to run by
  // themselves.
  await app.freezeClock()
  await app.open(VIP)
  // The 2 s count from the answer, which arrives in real time. Running the clock before this mark
  // appears would use up the time before the timer is set.
  await expect(app.top().locator('[data-load="answered"]')).toHaveCount(1)
  await app.page.clock.runFor(2000)
  await expect(wheel(app)).toBeVisible()
}

/** Starts a draw whose answer is `envelope`, and waits until the server has had the request. */
async function drawWith(app: App, admin: Admin, envelope: unknown) {
  // Counted before the click, so the helper also works for a second or third draw in one test.
  const sent = (await admin.requests('/api/gift/zhuanpan')).length
  await admin.answer('/api/gift/zhuanpan', envelope, { times: 1 })
  await startButton(app).click()
  // This proves the request was sent, not that its answer was handled. Callers therefore wait for
  // `data-turning` before they run the clock.
  await expect.poll(async () => (await admin.requests('/api/gift/zhuanpan')).length).toBe(sent + 1)
}

test.describe('the VIP centre', () => {
  test.use({ stored: DEMO })

  test('its bar and heading; the wheel appears 2000 ms after the prizes arrive', async ({ app, admin, page }) => {
    await app.freezeClock()
    await app.open(VIP)
    await expect(app.top().locator('.van-nav-bar__title')).toHaveText('新年幸运抽奖')
    await expect(app.top().getByText('会员每日抽奖', { exact: true })).toBeVisible()
    await expect(app.top().getByRole('button', { name: '返回' })).toBeVisible()
    // The prize list is asked once, with an empty body.
    expect((await admin.requests('/api/user/getvip')).map((r) => r.body)).toEqual([{}])
    await expect(app.top().locator('[data-load="answered"]')).toHaveCount(1)
    // 1900 ms is just short of the delay and 200 more make 2100, so the wheel has to appear
    // between the two.
    await page.clock.runFor(1900)
    await expect(wheel(app)).toHaveCount(0)
    await page.clock.runFor(200)
    await expect(wheel(app)).toBeVisible()
    // `data-stopped` is the index of the prize the wheel stands on, counted from 0; -1 means it
    // has not stopped on one yet.
    await expect(wheel(app)).toHaveAttribute('data-stopped', '-1')
  })

  test('an empty games list shows no wheel', async ({ app, admin, page }) => {
    await admin.answer('/api/user/getvip', { code: 200, msg: 'ok', data: { games: [] } })
    await app.freezeClock()
    await app.open(VIP)
    await expect(app.top().locator('[data-load="answered"]')).toHaveCount(1)
    // Runs past the 2 s at which a filled list would have shown its wheel.
    await page.clock.runFor(3000)
    await expect(wheel(app)).toHaveCount(0)
    await expect(app.top().getByText('会员每日抽奖', { exact: true })).toBeVisible()
  })

  // A refusal shows the msg the server sent, an HTTP failure the general network text.
  for (const [name, mode, text] of [
    ['a refusal', 'code0', '活动未开始'],
    ['an HTTP failure', 'http500', ERROR_MSG],
  ] as const) {
    test(`${name} of the prize list toasts and shows no wheel`, async ({ app, admin, page }) => {
      await admin.fail('/api/user/getvip', mode, { msg: text })
      await app.freezeClock()
      await app.open(VIP)
      await expect(app.toast()).toHaveText(text)
      await page.clock.runFor(3000)
      await expect(wheel(app)).toHaveCount(0)
    })
  }

  test('a start asks the server for a draw with no prize in it; the wheel stops on the won prize and credits it', async ({ app, admin, page }) => {
    await openWheel(app)
    const before = await balances(app)
    // prize 2 of the seed is "5金币", the wheel's second prize
    await drawWith(app, admin, { code: 200, msg: '恭喜中奖', data: { id: 2, type: 1, num: 5 } })
    expect((await admin.requests('/api/gift/zhuanpan')).map((r) => r.body)).toEqual([{}])
    // The answer arrives in real time, so the turn must be seen to start before the clock runs;
    // otherwise the 1500 ms could pass before the turn's timer exists.
    await expect(wheel(app)).toHaveAttribute('data-turning', '1')
    // nothing is credited before the wheel stops
    expect(await balances(app)).toEqual(before)
    await page.clock.runFor(1500)
    // The won id 2 is the second prize, index 1. 1500 ms covers the 1000 ms turn and leaves the
    // pop-up open for 500 ms.
    await expect(wheel(app)).toHaveAttribute('data-stopped', '1')
    await expect(popup(app)).toContainText('抽中了5金币')
    // Type 1 adds `num` to the money and leaves the points alone.
    expect(await balances(app)).toEqual({ score: before.score, money: before.money + 5 })
    // no close button and the mask does not close it
    await expect(popup(app).getByRole('button', { name: '关闭' })).toHaveCount(0)
    // A point outside the card, on the mask.
    await page.mouse.click(195, 800)
    await expect(popup(app)).toBeVisible()
    // it opened at the stop, 1000 ms into the turn
    await page.clock.runFor(3000)
    // The pop-up is now 500 + 3000 = 3500 ms old and must still be there. The next 1000 ms bring
    // it to 4500, by which time it has begun to close, and `settle` lets the animation finish.
    await expect(popup(app)).toBeVisible()
    await page.clock.runFor(1000)
    await settle(app)
    await expect(popup(app)).toBeHidden()
  })

  test('points raise the points balance; another type no balance but shows the pop-up', async ({ app, admin, page }) => {
    await openWheel(app)
    const before = await balances(app)
    // Id, type and num come as strings here. They must be matched and added as numbers: 50 is
    // added to the points, not appended to them.
    await drawWith(app, admin, { code: 200, msg: '恭喜中奖', data: { id: '4', type: '0', num: '50' } })
    await expect(wheel(app)).toHaveAttribute('data-turning', '1')
    await page.clock.runFor(1500)
    await expect(wheel(app)).toHaveAttribute('data-stopped', '3')
    await expect(popup(app)).toContainText('抽中了50积分')
    expect(await balances(app)).toEqual({ score: before.score + 50, money: before.money })
    // The first pop-up has to be gone before the second draw, or the text check below could meet
    // the old card.
    await page.clock.runFor(4000)
    await settle(app)
    await expect(popup(app)).toBeHidden()

    // Type 9 belongs to neither balance, so its `num` of 10 goes nowhere, and the points still
    // show just the 50 of the first draw.
    await drawWith(app, admin, { code: 200, msg: '恭喜中奖', data: { id: 3, type: 9, num: 10 } })
    await expect(wheel(app)).toHaveAttribute('data-turning', '1')
    await page.clock.runFor(1500)
    await expect(wheel(app)).toHaveAttribute('data-stopped', '2')
    await expect(popup(app)).toContainText('抽中了谢谢参与')
    expect(await balances(app)).toEqual({ score: before.score + 50, money: before.money })
  })

  test('a refused draw toasts its msg; the wheel does not turn and no pop-up opens', async ({ app, admin, page }) => {
    await openWheel(app)
    const before = await balances(app)
    await drawWith(app, admin, { code: 0, msg: '今日抽奖次数已用完', data: '' })
    await expect(app.toast()).toHaveText('今日抽奖次数已用完')
    // the toast's time passes (it stands over the start control)
    await page.clock.runFor(2000)
    await settle(app)
    await expect(wheel(app)).toHaveAttribute('data-turning', '0')
    await expect(wheel(app)).toHaveAttribute('data-stopped', '-1')
    await expect(popup(app)).toHaveCount(0)
    expect(await balances(app)).toEqual(before)
    // the next start is taken
    await drawWith(app, admin, { code: 200, msg: 'ok', data: { id: 1, type: 0, num: 10 } })
    await expect(wheel(app)).toHaveAttribute('data-turning', '1')
    await page.clock.runFor(1500)
    await expect(wheel(app)).toHaveAttribute('data-stopped', '0')
  })

  test('leaving while the wheel turns: the win still reaches the store, without the pop-up', async ({ app, admin, page }) => {
    await openWheel(app)
    const before = await balances(app)
    await drawWith(app, admin, { code: 200, msg: '恭喜中奖', data: { id: 5, type: 1, num: 20 } })
    await expect(wheel(app)).toHaveAttribute('data-turning', '1')
    await app.top().getByRole('button', { name: '返回' }).click()
    await page.clock.runFor(100)
    await app.expectTop('/pages/index')
    // Just 100 ms of the 1000 ms turn have run, so the credit came with leaving and not with the
    // stop.
    expect((await balances(app)).money).toBe(before.money + 20)
    // Runs past the moment the wheel would have stopped: the win must not be credited a second
    // time, nor the pop-up open over the home.
    await page.clock.runFor(1500)
    await expect(popup(app)).toHaveCount(0)
    expect((await balances(app)).money).toBe(before.money + 20)
  })

  test('a failed draw toasts the network text', async ({ app, admin }) => {
    await openWheel(app)
    await admin.fail('/api/gift/zhuanpan', 'http500', { times: 1 })
    await startButton(app).click()
    await expect(app.toast()).toHaveText(ERROR_MSG)
    await expect(wheel(app)).toHaveAttribute('data-turning', '0')
  })

  test('a start while the draw is on its way sends nothing', async ({ app, admin }) => {
    await openWheel(app)
    await admin.fail('/api/gift/zhuanpan', 'delay', { ms: 2000, times: 1 })
    await startButton(app).click()
    // Waits until the first request has reached the server, so the two clicks that follow surely
    // fall within its 2 s delay.
    await expect.poll(async () => (await admin.requests('/api/gift/zhuanpan')).length).toBe(1)
    await startButton(app).click()
    await startButton(app).click()
    await expect(wheel(app)).toHaveAttribute('data-turning', '1')
    // Counted after the delayed answer has started the wheel, so a request from either extra click
    // would have been recorded by now.
    expect(await admin.requests('/api/gift/zhuanpan')).toHaveLength(1)
  })

  test('against the stand-in: the server\'s prize is the one the wheel stops on, and the balances follow', async ({ app, admin, page }) => {
    // one prize has a chance: the server can only draw it
    await admin.seed('lottery_prizes', [{ prizeId: 2, name: '5金币', weight: '1', type: 1, num: 5 }, { prizeId: 6, weight: '0' }, { prizeId: 1, weight: '0' }, { prizeId: 3, weight: '0' }, { prizeId: 4, weight: '0' }, { prizeId: 5, weight: '0' }, { prizeId: 7, weight: '0' }, { prizeId: 8, weight: '0' }].map((p) => ({ id: p.prizeId, ...p })))
    await openWheel(app)
    const before = await balances(app)
    // No answer is prepared for this draw, unlike in `drawWith`: the server picks the prize from
    // the weights.
    await startButton(app).click()
    await expect(wheel(app)).toHaveAttribute('data-turning', '1')
    await page.clock.runFor(1500)
    await expect(wheel(app)).toHaveAttribute('data-stopped', '1')
    await expect(popup(app)).toContainText('抽中了5金币')
    expect((await balances(app)).money).toBe(before.money + 5)
  })

  test('"开通VIP" with enough coins: the member is reloaded, the prizes asked again, "开通成功"', async ({ app, admin }) => {
    await openWheel(app)
    // The member may already have been loaded on opening, so the reload is checked as one more
    // than this count.
    const users = (await admin.requests('/api/index/GetUser')).length
    await app.top().getByRole('button', { name: '开通VIP' }).click()
    await expect(app.page.locator('.van-toast--success')).toContainText('开通成功')
    expect((await admin.requests('/api/user/vippass')).map((r) => r.body)).toEqual([{ type: 1 }])
    expect((await admin.requests('/api/index/GetUser')).length).toBe(users + 1)
    // One request from opening the screen and one after the purchase.
    expect(await admin.requests('/api/user/getvip')).toHaveLength(2)
    // Asks the server itself with the member's token, so the purchase is confirmed there as well
    // as in the app's store.
    const res = await fetch(admin.url + '/api/index/GetUser', { method: 'POST', headers: { token: DEMO.token, 'content-type': 'application/json' }, body: '{}' })
    expect(((await res.json()) as { data: { userinfo: { vip: unknown } } }).data.userinfo.vip).toBe(1)
    await expect.poll(() => app.page.evaluate(() => (window.__velmora.store.userInfo as { isVip: boolean }).isVip)).toBe(true)
  })

  test('"开通VIP" short of coins: the prompt, and "立即充值" opens the recharge screen', async ({ app, admin }) => {
    await admin.seed('members', [{ id: 42, money: 10 }])
    await openWheel(app)
    await app.top().getByRole('button', { name: '开通VIP' }).click()
    // `:visible` leaves out a dialog that is hidden but still in the document.
    const dialog = app.page.locator('.van-dialog:visible')
    await expect(dialog).toContainText('余额不足')
    await expect(dialog.getByRole('button')).toHaveText(['取消', '立即充值'])
    await dialog.getByRole('button', { name: '立即充值' }).click()
    await app.expectTop('/minePages/gift/chongzhi')
    // The recharge screen is put on top of the VIP centre, which stays beneath it.
    expect(await app.stack()).toEqual([VIP, '/minePages/gift/chongzhi'])
  })

  test('"开通VIP" refused: its msg; "取消" on the prompt stays', async ({ app, admin }) => {
    // `times: 1` spends the refusal on the first click; the second gets the server's own answer,
    // and with 10 coins that is the prompt.
    await admin.fail('/api/user/vippass', 'code0', { msg: '会员服务暂停开通', times: 1 })
    await admin.seed('members', [{ id: 42, money: 10 }])
    await openWheel(app)
    await app.top().getByRole('button', { name: '开通VIP' }).click()
    await expect(app.toast()).toHaveText('会员服务暂停开通')
    await app.top().getByRole('button', { name: '开通VIP' }).click()
    const dialog = app.page.locator('.van-dialog:visible')
    await dialog.getByRole('button', { name: '取消' }).click()
    // The clock is frozen, so the dialog's closing animation ends only when time is run for it.
    await settle(app)
    await expect(dialog).toHaveCount(0)
    expect(await app.stack()).toEqual([VIP])
  })
})
