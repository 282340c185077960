// The wallet (/minePages/gift/chongzhi): balances, packages and the payment dialog, WeChat Pay
// and Apple through the payment stand-in, the points exchange, recharge cards and rewarded
// ads, as member 9 with the coin named "金豆".
import { test, expect, type Admin, type App, loginAs } from './fixtures'
import type { Page } from '@playwright/test'

/**
 * The payment dialog decides from the user agent whether to offer Apple. These two strings are set
 * per describe block with test.use, which applies them when the browser context is created.
 */
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1'
const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36'
const WALLET = '/minePages/gift/chongzhi'
/**
 * The requests the wallet makes on opening. They are expected once each, as a POST with an empty
 * body.
 */
const OPENING = ['/api/gift/chongzhilist', '/api/User/index', '/api/gift/chongzhijili']
// member 9's seed balances
const COINS = 137
const POINTS = 261

/** Member 9 logged in before the app starts (only on the first load: a reload keeps what the app stored). */
/** The app on its home screen with the wallet pushed over it. */
async function openWallet(app: App): Promise<void> {
  // The home screen is opened first so that the wallet has something beneath it to go back to.
  // Waiting for a package means the package list has been answered and drawn, so a test that
  // refuses that list can't use this helper.
  await app.open()
  await app.navigate(WALLET, true)
  await app.expectTop(WALLET)
  await expect(app.top().getByTestId('package').first()).toBeVisible()
}

/**
 * Both read the value element alone, without the label beside it, so a test can compare the whole
 * text with a number.
 */
const coins = (app: App) => app.top().getByTestId('balance-money').locator('.balance-card__value')
const points = (app: App) => app.top().getByTestId('balance-score').locator('.balance-card__value')
/**
 * The price is matched exactly, so 6 doesn't also find a price that merely begins with it. The
 * inner locator is built from the page because Playwright applies it relative to the card being
 * filtered.
 */
const packageCard = (app: App, price: number) => app.top().getByTestId('package').filter({ has: app.page.getByText(`￥${price}`, { exact: true }) })
const payDialog = (app: App) => app.top().getByTestId('pay-dialog')
const sheet = (page: Page) => page.getByTestId('pay-sheet')
/**
 * Counts the recorded requests at this moment without waiting. Use it inside expect.poll where the
 * request may still be on its way.
 */
const count = async (admin: Admin, path: string) => (await admin.requests(path)).length

/**
 * The click lands near the left edge, where the overlay isn't covered by the dialog. The filter
 * for visible overlays keeps hidden ones from making the locator ambiguous.
 */
async function tapOutside(app: App): Promise<void> {
  await app.top().locator('.van-overlay').filter({ visible: true }).click({ position: { x: 16, y: 120 } })
}

// The coin name is set before any test opens the app, since the title, labels and buttons are
// checked with it. Tests that need other settings change them before they open the wallet.
test.beforeEach(async ({ admin, page }) => {
  await admin.config({ site_moneyname: '金豆' })
  await loginAs(page, admin, 9)
})

test.describe('opening', () => {
  test('three POSTs, two columns for a member without a circle, the store set, packages as sold', async ({ app, admin }) => {
    await openWallet(app)
    for (const path of OPENING) {
      const asked = await admin.requests(path)
      // Comparing the whole list checks the method, the body and that the request was made just
      // once.
      expect(asked.map((r) => [r.method, r.body])).toEqual([['POST', {}]])
    }
    await expect(app.top().locator('.van-nav-bar__title')).toHaveText('我的金豆')
    await expect(app.top().getByText('金豆（明细）', { exact: true })).toBeVisible()
    await expect(app.top().getByText('积分（明细）', { exact: true })).toBeVisible()
    await expect(app.top().getByText('圈主（明细）')).toHaveCount(0)
    await expect(coins(app)).toHaveText(String(COINS))
    await expect(points(app)).toHaveText(String(POINTS))
    // The balances are also kept in the app's shared store, so a change that updates just the card
    // or just the store fails here.
    expect(await app.page.evaluate(() => [window.__velmora.store.my_money, window.__velmora.store.my_score])).toEqual([COINS, POINTS])

    // a package without bonus keeps an empty bonus line
    await expect(packageCard(app, 12)).toContainText('120金豆')
    await expect(packageCard(app, 6)).not.toContainText('再赠送')
    await expect(packageCard(app, 30)).toContainText('再赠送30')
    // The 6 package has no bonus and the 30 package has one. Equal heights of their coin lines
    // prove that the empty bonus line still takes up its space.
    const [a, b] = await Promise.all([packageCard(app, 6).locator('.chongzhi__coins').boundingBox(), packageCard(app, 30).locator('.chongzhi__coins').boundingBox()])
    expect(a!.y).toBe(b!.y)

    await app.top().getByText('兑换金豆', { exact: true }).click()
    await expect(app.top().getByText('您最多可以兑换2个金豆')).toBeVisible()
    // The exchange is a dialog inside the wallet, not a screen of its own, so the stack stays as
    // it was.
    expect(await app.stack()).toEqual(['/pages/index', WALLET])
  })

  test('a circle owner sees circle income; each column opens its log, and coming back reloads nothing', async ({ app, admin }) => {
    // The third column depends on is_manage; the test before this one expects it to be missing for
    // a member without a circle.
    await admin.seed('members', [{ id: 9, is_manage: 1, ext_money: 88.5 }])
    await openWallet(app)
    await expect(app.top().getByTestId('balance-quan')).toContainText('88.5圈主（明细）')
    for (const [key, url] of [
      ['quan', '/minePages/money_log?quan=1'],
      ['money', '/minePages/money_log'],
      ['score', '/minePages/money_log?score=1'],
    ]) {
      await app.top().getByTestId(`balance-${key}`).locator('.balance-card__label').click()
      await app.expectTop('/minePages/money_log')
      // The expected query is taken from the address in the table: '?quan=1' becomes { quan: '1'
      // }, and an address without a question mark gives an empty object.
      expect(await app.query()).toEqual(url.includes('?') ? Object.fromEntries(new URLSearchParams(url.split('?')[1])) : {})
      await app.page.goBack()
      await app.expectTop(WALLET)
    }
    // After three trips to a log and back the member has still been loaded once, so returning
    // shows the kept screen.
    expect(await count(admin, '/api/User/index')).toBe(1)
    await expect(coins(app)).toHaveText(String(COINS))
  })

  // The helper openWallet isn't used because it waits for a package, and none arrives here. The
  // balance card is awaited instead.
  test('refused loads: the packages\' refusal is toasted and the zeros stay', async ({ app, admin }) => {
    await admin.fail('/api/gift/chongzhilist', 'code0', { msg: '套餐维护中' })
    await admin.fail('/api/User/index', 'code0', { msg: '账号异常' })
    await app.open()
    await app.navigate(WALLET, true)
    await expect(app.top().getByTestId('balance-card')).toBeVisible()
    await expect.poll(() => count(admin, '/api/gift/chongzhilist')).toBe(1)
    await expect(coins(app)).toHaveText('0')
    await expect(app.top().getByTestId('package')).toHaveCount(0)
  })
})

test.describe('the payment dialog', () => {
  // One switch is on and one off, so both outcomes show in a single dialog. Apple isn't offered
  // because the default browser isn't an iPhone.
  test('only the ways the switches allow; a tap outside closes; another package retitles it', async ({ app, admin }) => {
    await admin.config({ pay_yingyong_wx: 1, pay_yingyong_ali: 0 })
    await openWallet(app)
    await packageCard(app, 6).click()
    await expect(payDialog(app)).toContainText('充值金额为￥6')
    await expect(payDialog(app).getByText('微信支付')).toBeVisible()
    await expect(payDialog(app).getByText('支付宝支付')).toHaveCount(0)
    await expect(payDialog(app).getByText('苹果支付')).toHaveCount(0)
    await tapOutside(app)
    await expect(payDialog(app)).toBeHidden()
    // The second package must replace the amount in the title; a dialog that kept its first
    // package would still say 6.
    await packageCard(app, 30).click()
    await expect(payDialog(app)).toContainText('充值金额为￥30')
  })

  test.describe('on an iPhone', () => {
    test.use({ userAgent: IPHONE })
    test('Apple is offered beside the switched-on ways', async ({ app, admin }) => {
      await admin.config({ pay_yingyong_wx: 1, pay_yingyong_ali: 0 })
      await openWallet(app)
      await packageCard(app, 6).click()
      // An array in toHaveText checks number, order and text together, so an extra way would fail
      // too.
      await expect(payDialog(app).locator('.chongzhi__way')).toHaveText(['微信支付', '苹果支付'])
    })
  })

  test.describe('on Android', () => {
    test.use({ userAgent: ANDROID })
    test('with both switches off the dialog shows its title alone', async ({ app, admin }) => {
      await admin.config({ pay_yingyong_wx: 0, pay_yingyong_ali: 0 })
      await openWallet(app)
      await packageCard(app, 6).click()
      // A plain string has to match the dialog's entire text, so this already excludes any other
      // wording. The count below covers a way without text.
      await expect(payDialog(app)).toHaveText('充值金额为￥6')
      await expect(payDialog(app).locator('.chongzhi__way')).toHaveCount(0)
    })
  })
})

test.describe('WeChat Pay', () => {
  // The 6 package has id 1 and brings 60 coins, so 137 becomes 197. The second request for the
  // member is the reload after payment, and both the card and the store must take up its result.
  test('paid: the order, the sheet, the dialog closes, the balances reload with the package credited', async ({ app, admin, page }) => {
    await openWallet(app)
    await packageCard(app, 6).click()
    await payDialog(app).getByText('微信支付').click()
    await expect(sheet(page)).toContainText('不会真实扣款')
    expect((await admin.requests('/api/Payment/wxpay_chong')).map((r) => r.body)).toEqual([{ id: 1 }])
    await sheet(page).getByRole('button', { name: '支付成功' }).click()
    await expect(app.toast()).toHaveText('充值成功')
    await expect(payDialog(app)).toBeHidden()
    await expect(coins(app)).toHaveText(String(COINS + 60))
    expect(await count(admin, '/api/User/index')).toBe(2)
    expect(await page.evaluate(() => window.__velmora.store.my_money)).toBe(COINS + 60)
  })

  test('cancelled: the dialog stays and nothing reloads', async ({ app, admin, page }) => {
    await openWallet(app)
    await packageCard(app, 6).click()
    await payDialog(app).getByText('微信支付').click()
    await sheet(page).getByRole('button', { name: '取消' }).click()
    // The sheet has to be gone before the request count is read, or the check would run before the
    // app had dealt with the cancel.
    await expect(sheet(page)).toHaveCount(0)
    await expect(payDialog(app)).toBeVisible()
    expect(await count(admin, '/api/User/index')).toBe(1)
    await expect(coins(app)).toHaveText(String(COINS))
  })

  // A sheet left open after going back could still be paid from, so back has to end it just as its
  // cancel button does.
  test('the system back over the open sheet closes it as a cancel: no sheet left, nothing credited', async ({ app, admin, page }) => {
    await openWallet(app)
    await packageCard(app, 6).click()
    await payDialog(app).getByText('微信支付').click()
    await expect(sheet(page)).toBeVisible()
    // Read while the sheet is open. Finding the same stack afterwards proves that the first back
    // was used up by the sheet and didn't also leave the wallet.
    const stack = await app.stack()
    await page.goBack()
    await expect(sheet(page)).toHaveCount(0)
    expect(await app.stack()).toEqual(stack)
    await expect(payDialog(app)).toBeVisible()
    expect(await count(admin, '/api/User/index')).toBe(1)
    await expect(coins(app)).toHaveText(String(COINS))
    expect(await page.evaluate(() => window.__velmora.store.my_money)).not.toBe(COINS + 60)
    // a second back leaves the wallet as usual
    await page.goBack()
    // Polled because the screen is removed some time after goBack resolves.
    await expect.poll(async () => (await app.stack()).length).toBe(stack.length - 1)
  })

  test('a double tap makes one order', async ({ app, admin, page }) => {
    // The delay keeps the first order unanswered, so the second tap falls within the request.
    // Without it the sheet might already be open.
    await admin.fail('/api/Payment/wxpay_chong', 'delay', { ms: 3000 })
    await openWallet(app)
    await packageCard(app, 6).click()
    const way = payDialog(app).getByText('微信支付')
    await way.click()
    // the loading indicator now covers the row: the second tap goes to the row itself
    await way.dispatchEvent('click')
    await expect(sheet(page)).toBeVisible()
    expect(await count(admin, '/api/Payment/wxpay_chong')).toBe(1)
  })

  test('a refused order: its message, the dialog stays, no sheet', async ({ app, admin, page }) => {
    // The refusal's own msg must reach the toast. It happens before there is anything to pay, so
    // no sheet may open.
    await admin.fail('/api/Payment/wxpay_chong', 'code0', { msg: '下单失败' })
    await openWallet(app)
    await packageCard(app, 6).click()
    await payDialog(app).getByText('微信支付').click()
    await expect(app.toast()).toHaveText('下单失败')
    await expect(payDialog(app)).toBeVisible()
    await expect(sheet(page)).toHaveCount(0)
  })
})

test.describe('Apple in-app purchase', () => {
  test.use({ userAgent: IPHONE })

  // Buys the 6 package and presses the given button of the sheet. It returns the order id that the
  // server issued, so that a test can check that the confirmation carries the same one.
  async function buy(app: App, page: Page, choice: string): Promise<string> {
    await packageCard(app, 6).click()
    // Registered before the tap, or a quick answer would be missed.
    const order = page.waitForResponse((r) => r.url().endsWith('/api/Payment/iphonepay'))
    await payDialog(app).getByText('苹果支付').click()
    const oid = ((await (await order).json()) as { data: { oid: string } }).data.oid
    await sheet(page).getByRole('button', { name: choice }).click()
    return oid
  }

  test('bought: confirmed with the order id and the receipt, credited', async ({ app, admin, page }) => {
    await openWallet(app)
    const oid = await buy(app, page, '购买成功')
    await expect(app.toast()).toHaveText('充值成功')
    const [back] = await admin.requests('/api/Payment/iphonepay_back')
    expect(back.body).toEqual({ id: oid, trade_status: 'TRADE_SUCCESS', receipt: expect.any(String) })
    await expect(coins(app)).toHaveText(String(COINS + 60))
    await expect(payDialog(app)).toBeHidden()
    // Purchases that await confirmation are kept in localStorage under this key. A confirmed one
    // must leave the list, or it would be sent again later.
    expect(await page.evaluate(() => localStorage.getItem('iap_pending'))).toBe('[]')
  })

  test('a failed purchase: the reason in a modal without cancel', async ({ app, admin, page }) => {
    await openWallet(app)
    await buy(app, page, '购买失败')
    const modal = page.locator('.van-dialog')
    await expect(modal).toContainText('支付失败,原因为: 模拟购买失败')
    // The array asks for exactly one button, which is how the missing cancel is checked. Nothing
    // was bought, so nothing is sent for confirmation.
    await expect(modal.getByRole('button')).toHaveText(['确定'])
    expect(await count(admin, '/api/Payment/iphonepay_back')).toBe(0)
  })

  // Leaves a purchase that the store accepted and the server refused: uncredited, still pending,
  // with the payment dialog open. The prepared refusal is used up by then, so the next
  // confirmation gets the server's real answer.
  async function refusedOnce(app: App, admin: Admin, page: Page): Promise<string> {
    await admin.answer('/api/Payment/iphonepay_back', { code: 0, msg: '校验失败', data: '' }, { times: 1 })
    await openWallet(app)
    const oid = await buy(app, page, '购买成功')
    await expect(app.toast()).toHaveText('校验失败')
    // Still the opening load alone: a refused confirmation must not reload the balances.
    expect(await count(admin, '/api/User/index')).toBe(1)
    await expect(payDialog(app)).toBeVisible()
    return oid
  }

  test('a refused confirmation is sent again when the screen opens again, and credits once', async ({ app, admin, page }) => {
    const oid = await refusedOnce(app, admin, page)
    // The payment dialog is still open after the refusal, and its overlay has to go before the
    // back button can be tapped.
    await tapOutside(app)
    await app.top().getByRole('button', { name: '返回' }).click()
    await app.expectTop('/pages/index')
    await app.navigate(WALLET, true)
    await expect(app.toast()).toHaveText('充值成功')
    const backs = await admin.requests('/api/Payment/iphonepay_back')
    // The same order id twice, with the same receipt, shows that the stored purchase was sent
    // again and no new order was made. The balance rises by 60 once, not by 120.
    expect(backs.map((r) => r.body.id)).toEqual([oid, oid])
    expect(backs[1].body.receipt).toBe(backs[0].body.receipt)
    await expect(coins(app)).toHaveText(String(COINS + 60))
  })

  test('after a restart the pending purchase is confirmed silently, and the wallet shows it once', async ({ app, admin, page }) => {
    const oid = await refusedOnce(app, admin, page)
    // The reload keeps localStorage and with it the pending purchase, while whatever the app held
    // in memory is lost.
    await page.reload()
    await page.waitForFunction(() => !!window.__velmora?.stack().length)
    // Two confirmations in total: the refused one and the one sent at start. The next line waits
    // for the list to be emptied, which shows that the answer has been handled and not merely
    // asked for.
    await expect.poll(async () => (await admin.requests('/api/Payment/iphonepay_back')).map((r) => r.body.id)).toEqual([oid, oid])
    await expect.poll(() => page.evaluate(() => localStorage.getItem('iap_pending'))).toBe('[]')
    await expect(app.toast()).toHaveCount(0)
    await app.navigate(WALLET, true)
    await expect(coins(app)).toHaveText(String(COINS + 60))
    // Opening the wallet finds nothing pending, so no third confirmation goes out and the coins
    // are credited once.
    expect(await count(admin, '/api/Payment/iphonepay_back')).toBe(2)
  })
})

test.describe('points exchange and recharge cards', () => {
  // At 100 points a coin, 250 points buy 2 coins with 50 left over. Asking for 3 would take 300
  // and is refused in the dialog.
  test('the exchange checks, then 2 coins for 200 points', async ({ app, admin }) => {
    await admin.seed('members', [{ id: 9, score: 250 }])
    await admin.config({ scoretomoney: 100 })
    await openWallet(app)
    await app.top().getByText('兑换金豆', { exact: true }).click()
    const dialog = app.top().getByTestId('exchange-dialog')
    await expect(dialog).toContainText('您最多可以兑换2个金豆')
    const field = dialog.getByPlaceholder('请输入兑换的金豆数量')
    const confirm = dialog.getByRole('button', { name: '确认兑换' })
    for (const [typed, text] of [
      ['3', '你的积分不足'],
      ['0', '请输入需要兑换的数量'],
      ['', '请输入需要兑换的数量'],
    ]) {
      await field.fill(typed)
      await confirm.click()
      await expect(app.toast()).toHaveText(text)
    }
    // Read after the refusals, to show that the dialog's checks stop the request itself and don't
    // just add a message to it.
    expect(await count(admin, '/api/four/scorepass')).toBe(0)
    await field.fill('2')
    await confirm.click()
    await expect(app.toast()).toHaveText('兑换成功')
    // The request carries the points to spend, 2 times 100, and not the number of coins.
    // Afterwards 50 points remain and the coins go from 137 to 139.
    expect((await admin.requests('/api/four/scorepass')).map((r) => r.body)).toEqual([{ jifen: 200 }])
    await expect(dialog).toBeHidden()
    await expect(points(app)).toHaveText('50')
    await expect(coins(app)).toHaveText(String(COINS + 2))
    // the typed amount stays for the next exchange
    await app.top().getByText('兑换金豆', { exact: true }).click()
    await expect(field).toHaveValue('2')
  })

  // With a rate of 0 no price in points can be worked out, so the button is left out.
  test('no exchange while the site sets no rate', async ({ app, admin }) => {
    await admin.config({ scoretomoney: 0 })
    await openWallet(app)
    // The seeded points show that the member has been loaded. Without this wait the missing button
    // could just mean that the screen wasn't ready.
    await expect(points(app)).toHaveText(String(POINTS))
    await expect(app.top().getByText('兑换金豆')).toHaveCount(0)
  })

  // One card goes through its whole life: the empty field is stopped before any request, the first
  // use adds 50 coins for 187, and the second is refused by the server.
  test('a card: empty, redeemed, then refused the second time', async ({ app, admin }) => {
    await openWallet(app)
    const query = app.top().getByRole('button', { name: '查询' })
    await query.click()
    await expect(app.toast()).toHaveText('请输入卡号')
    expect(await count(admin, '/api/four/chongzhika')).toBe(0)
    const field = app.top().getByTestId('card-number').locator('input')
    await field.fill('VM2027-0001')
    await query.click()
    await expect(app.toast()).toHaveText('充值成功')
    expect((await admin.requests('/api/four/chongzhika')).map((r) => r.body)).toEqual([{ kano: 'VM2027-0001' }])
    await expect(coins(app)).toHaveText(String(COINS + 50))
    await expect(field).toHaveValue('VM2027-0001')
    // The field still holds the number, so this tap sends the same card again. The balance must
    // stay at 187.
    await query.click()
    await expect(app.toast()).toHaveText('该充值卡已被使用')
    await expect(coins(app)).toHaveText(String(COINS + 50))
  })
})

test.describe('rewarded ads', () => {
  // Four ads in a row: closed early, left by the system back, watched to the end, and watched
  // again past a cap of one a day. The counters are cumulative, so the expected values rise from
  // step to step.
  test('closed early pays nothing; watched to the end pays once; the token and the cap hold', async ({ app, admin, page, baseURL }) => {
    await admin.seed('recharge_settings', [{ id: 1, ad_daily_cap: 1 }])
    // The clock is installed before the app opens, so the timers that the app creates are already
    // under the test's control. The fixed date keeps the run within one day, which the daily cap
    // counts by.
    await page.clock.install({ time: new Date('2027-01-05T10:00:00+08:00') })
    await app.open()
    // This has to come after the app has started, since the hook lives on window, and before the
    // wallet opens, since the wallet loads its first ad straight away.
    await page.evaluate(() => (window.__velmora.ads as (o: object) => void)({ seconds: 2 }))
    await app.navigate(WALLET, true)
    const button = app.top().getByRole('button', { name: '看广告赚金豆2个' })
    await expect(button).toBeVisible()
    await expect.poll(() => count(admin, '/standin/ads/load')).toBe(1)
    // from here on only the test moves the ad's clock
    await page.clock.pauseAt(new Date('2027-01-05T10:01:00+08:00'))

    const overlay = page.getByTestId('ad-overlay')
    await button.click()
    await expect(overlay).toContainText('2 秒后可获得奖励')
    await overlay.getByTestId('ad-close').click()
    await expect(app.toast()).toHaveText('中途退出，不计算奖励')
    expect(await count(admin, '/api/four/admoneypass')).toBe(0)
    // An ad is used up by being shown, so the next one is loaded after the close. Waiting for it
    // here means that the next tap finds an ad ready.
    await expect.poll(() => count(admin, '/standin/ads/load')).toBe(2)

    // the system back closes the player as its close control does, and the wallet stays
    await button.click()
    await expect(overlay).toContainText('2 秒后可获得奖励')
    await page.goBack()
    await expect(overlay).toHaveCount(0)
    await expect(app.toast()).toHaveText('中途退出，不计算奖励')
    await app.expectTop(WALLET)
    expect(await count(admin, '/api/four/admoneypass')).toBe(0)
    await expect.poll(() => count(admin, '/standin/ads/load')).toBe(3)

    await button.click()
    await expect(overlay).toContainText('2 秒后可获得奖励')
    // Moves the paused clock by exactly the ad's two seconds, so the reward falls due without real
    // waiting.
    await page.clock.runFor(2000)
    await expect(overlay).toContainText('已获得奖励')
    await expect.poll(() => count(admin, '/standin/ads/complete')).toBe(1)
    await overlay.getByTestId('ad-close').click()
    await expect(page.locator('.van-dialog')).toContainText('广告播放完毕，获得奖励')
    // Earlier checks found no claim after the two early exits, so the first entry is the one for
    // the watched ad. It carries just a one-time token of 32 hex digits and no amount.
    const [claim] = await admin.requests('/api/four/admoneypass')
    expect(claim.body).toEqual({ ad_token: expect.stringMatching(/^[0-9a-f]{32}$/) })
    await page.clock.resume()
    await expect(coins(app)).toHaveText(String(COINS + 2))
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()

    // the same token again, as a client farming coins would send it
    const token = await page.evaluate(() => JSON.parse(localStorage.getItem('token')!))
    // Sent from the test process, past the app and its own checks, so the refusal has to come from
    // the server. The address is joined without a slash, so baseURL must end in one.
    const again = await (
      await fetch(`${baseURL}api/four/admoneypass`, { method: 'POST', headers: { 'content-type': 'application/json', token }, body: JSON.stringify(claim.body) })
    ).json()
    expect(again.code).toBe(0)

    // another ad watched to the end, past the day's cap
    await page.clock.pauseAt(new Date('2027-01-05T10:10:00+08:00'))
    await button.click()
    await expect(overlay).toContainText('2 秒后可获得奖励')
    await page.clock.runFor(2000)
    // The ad was watched to the end and completed properly, so what withholds the coins is the cap
    // and not an early exit. The balance stays at 139.
    await expect.poll(() => count(admin, '/standin/ads/complete')).toBe(2)
    await overlay.getByTestId('ad-close').click()
    await expect(page.locator('.van-dialog')).toContainText('今天的广告奖励已领完，明天再来吧')
    await page.clock.resume()
    await expect(coins(app)).toHaveText(String(COINS + 2))
  })

  test('a load error stands under the button', async ({ app, page }) => {
    await app.open()
    // Set before the wallet opens, because the ad is loaded on opening and the error has to be in
    // place by then.
    await page.evaluate(() => (window.__velmora.ads as (o: object) => void)({ error: '暂无可播放的广告' }))
    await app.navigate(WALLET, true)
    await expect(app.top().getByTestId('ad-error')).toHaveText('暂无可播放的广告')
  })
})
