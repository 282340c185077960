// The member's shop orders (/shopPages/order) and one order (/shopPages/order_show) with its
// write-off, receipt and refund steps and its copy buttons.
import { test, expect, loginAs, type App } from './fixtures'

const LIST = '/api/shop/my_order'
const DETAIL = '/api/shop/order_detail'

const top = (app: App) => app.top()
const rows = (app: App) => top(app).getByTestId('order-row')
const dialog = (app: App) => app.page.locator('.van-dialog')
/**
 * An order with no step left has no bar at all, so the tests expect a count of zero instead of an
 * empty bar.
 */
const bar = (app: App) => top(app).locator('.vm-fixed-footer__bar')

// order 1's write-off password in the seed
const MIMA = '107919'

// There is no login here, because one of the list tests has to start logged out. Tests that need
// member 9 log in themselves or in the hook of their group.
test.beforeEach(async ({ admin }) => {
  await admin.config({ site_moneyname: '金豆' })
})

test.describe('the order list', () => {
  test('three tabs by type; a row and its buttons open the detail', async ({ app, admin, page }) => {
    await loginAs(page, admin, 9)
    await app.open('/shopPages/order')
    await expect(rows(app)).toHaveCount(8)
    expect((await admin.requests(LIST))[0].body).toEqual({ type: 0, page: 1 })
    // The text filter matches substrings, so 订单号5 would also catch an order 50. Adding such an
    // order to the seed would make this locator ambiguous.
    const cup = rows(app).filter({ hasText: '订单号5' })
    await expect(cup).toContainText('实物商品')
    await expect(cup).toContainText('手作陶瓷马克杯 350ml 情侣对杯 · 雾蓝+奶白')
    await expect(cup).toContainText('￥108')
    await expect(cup).toContainText('x1')
    await expect(cup).toContainText('合计：￥108')
    // The first button carries the order's state as its label and the second is fixed. Both lead
    // to the detail; the state button is the one pressed at the end of this test.
    await expect(cup.getByRole('button')).toHaveText(['待收货', '详情'])
    // a coin order: "￥" in the list all the same
    await expect(rows(app).filter({ hasText: '订单号6' })).toContainText('合计：￥50')
    // no state text: only "详情"
    await expect(rows(app).filter({ hasText: '订单号8' }).getByRole('button')).toHaveText(['详情'])

    await top(app).getByRole('tab', { name: '进行中' }).click()
    await expect(rows(app)).toHaveCount(5)
    await top(app).getByRole('tab', { name: '已完成' }).click()
    // The tabs do not add up to the whole: 5 and 2 make at most 7 of the 8 rows, so at least one
    // order shows under the first tab only.
    await expect(rows(app)).toHaveCount(2)
    // One request for each tab, in the order they were opened. A reload or a doubled request would
    // lengthen this list.
    expect((await admin.requests(LIST)).map((r) => r.body.type)).toEqual([0, 1, 2])

    await rows(app).filter({ hasText: '订单号6' }).getByRole('button', { name: '已完成' }).click()
    await app.expectTop('/shopPages/order_show')
    expect(await app.query()).toEqual({ id: '6' })
  })

  test('an answer for the tab before never shows under the next', async ({ app, admin, page }) => {
    await loginAs(page, admin, 9)
    // Only the answer for type 0 is held for 2 s, so the finished tab gets its two rows first and
    // the older answer lands afterwards. If it were applied, the list would jump from 2 rows to 8.
    await admin.fail(LIST, 'delay', { ms: 2000, match: { type: 0 }, times: 1 })
    await app.open('/shopPages/order')
    await top(app).getByRole('tab', { name: '已完成' }).click()
    await expect(rows(app)).toHaveCount(2)
    // The pause outlasts the 2 s delay. Without it the count of two would be checked before the
    // late answer had a chance to do harm.
    await page.waitForTimeout(2300)
    expect(await admin.requests(LIST)).toHaveLength(2)
    await expect(rows(app)).toHaveCount(2)
  })

  test('logged out nothing is asked, until a login', async ({ app, admin }) => {
    await app.open('/shopPages/order')
    await expect(top(app).getByRole('tab', { name: '全部' })).toBeVisible()
    // A request that must not happen cannot be polled for, so the test gives it half a second to
    // appear before counting.
    await app.page.waitForTimeout(500)
    expect(await admin.requests(LIST)).toHaveLength(0)
    await expect(rows(app)).toHaveCount(0)
    // a login made meanwhile (anywhere) fills the list
    const token = await admin.session(9)
    // The token goes into storage, as JSON, before loginok is sent. The list reloads on that
    // event, and its request needs the token to be there already.
    await app.page.evaluate((t) => localStorage.setItem('token', JSON.stringify(t)), token)
    await app.emit('loginok', true)
    await expect(rows(app)).toHaveCount(8)
  })
})

test.describe('the order detail', () => {
  test.beforeEach(async ({ admin, page }) => {
    await loginAs(page, admin, 9)
  })

  test('delivered goods: recipient, courier, times; the tracking number copies', async ({ app, admin, context }) => {
    // Reading the clipboard back at the end needs a browser permission, and it has to be granted
    // before the copy.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await app.open('/shopPages/order_show?id=5')
    await expect(top(app).getByTestId('order-recipient')).toContainText('收件人：北城 13800000009')
    expect((await admin.requests(DETAIL))[0].body).toEqual({ id: '5' })
    await expect(top(app).getByTestId('order-recipient')).toContainText('详细地址：浙江省-杭州市-西湖区 文二路 38 号')
    await expect(top(app).getByText('配送公司：顺丰速运')).toBeVisible()
    await expect(top(app).getByText('配送单号：SF1402938475610')).toBeVisible()
    const times = top(app).getByTestId('order-times')
    await expect(times).toContainText('付款时间')
    await expect(times).toContainText('发货时间')
    // The order is sent but not yet received, so it has no completion time. The receipt test
    // checks that the line appears once the same order is confirmed.
    await expect(times).not.toContainText('完成时间')
    // The price stands on the page more than once, and Playwright refuses an assertion on several
    // matches, hence first().
    await expect(top(app).getByText('￥108').first()).toBeVisible()
    await expect(top(app).getByText('微信支付')).toBeVisible()
    await top(app).getByRole('button', { name: '复制' }).click()
    await expect(app.page.locator('.van-toast')).toContainText('已复制到剪贴板')
    expect(await app.page.evaluate(() => navigator.clipboard.readText())).toBe('SF1402938475610')
  })

  test('a copy that fails says so', async ({ app, page }) => {
    // The init script runs before the page's own code, so it must be registered before app.open.
    // Both ways to copy are made to fail, the clipboard API by a rejection and execCommand by
    // returning false, so falling back from one to the other cannot succeed.
    await page.addInitScript(() => {
      Object.defineProperty(navigator, 'clipboard', { value: { writeText: () => Promise.reject(new Error('denied')) } })
      document.execCommand = () => false
    })
    await app.open('/shopPages/order_show?id=5')
    await top(app).getByRole('button', { name: '复制' }).click()
    await expect(app.page.locator('.van-toast')).toContainText('复制失败')
  })

  test('virtual goods show what was delivered; a coin order is labelled with the coin name', async ({ app }) => {
    await app.open('/shopPages/order_show?id=6')
    await expect(top(app).getByText('虚拟物品发货信息')).toBeVisible()
    await expect(top(app).getByText('领取码：VM-7F3K9Q2D')).toBeVisible()
    await expect(top(app).getByText('金豆支付')).toBeVisible()
    // The coin amount has to appear exactly twice, with the coin name in front where a money order
    // has ￥. The list, in contrast, shows ￥50 for this same order.
    await expect(top(app).getByText('金豆50')).toHaveCount(2)
    await expect(top(app).getByTestId('order-recipient')).toHaveCount(0)
    await app.navigate('/shopPages/order_show?id=2')
    await expect(top(app).getByText('支付宝支付')).toBeVisible()
  })

  test('the write-off: an empty field, a wrong password kept, the right one', async ({ app, admin }) => {
    await app.open('/shopPages/order_show?id=1')
    const field = top(app).getByRole('textbox', { name: '请商家输入核销密码' })
    const button = top(app).getByRole('button', { name: '商家核销按钮（商家专用）' })
    await button.click()
    await expect(app.toast()).toHaveText('请输入核销密码')
    await field.fill('000000')
    await button.click()
    await expect(app.toast()).toHaveText('核销密码错误，请向顾客核对订单')
    // The wrong password stays in the field, so that it can be corrected instead of typed again.
    await expect(field).toHaveValue('000000')
    await field.fill(MIMA)
    await button.click()
    await expect(dialog(app)).toContainText('温馨提示')
    await expect(dialog(app)).toContainText('核销成功，请为顾客服务哟！')
    // The write-off is already done when this dialog appears. Closing it with 取消 undoes nothing,
    // and the date of the write-off still shows.
    await dialog(app).getByRole('button', { name: '取消' }).click()
    await expect(top(app).getByText(/^已核销：\d{4}-/)).toBeVisible()
    // Three presses but two requests: the press with the empty field was stopped on the page. The
    // list also fixes the order, wrong password first.
    expect((await admin.requests('/api/shop/hexiao')).map((r) => r.body)).toEqual([{ id: '1', mima: '000000' }, { id: '1', mima: MIMA }])
    // One load on opening and one after the successful write-off. The wrong password does not load
    // the order again.
    expect(await admin.requests(DETAIL)).toHaveLength(2)
  })

  test('receipt, refund and its withdrawal', async ({ app, admin }) => {
    await app.open('/shopPages/order_show?id=5')
    await expect(bar(app).getByRole('button')).toHaveText(['申请退款', '确认收货'])
    await bar(app).getByRole('button', { name: '确认收货' }).click()
    await expect(dialog(app)).toContainText('你要确认收货吗？')
    await dialog(app).getByRole('button', { name: '确定' }).click()
    await expect(app.toast()).toHaveText('确认成功')
    // The order id is a string from the URL, the state a number. Confirming the receipt asks for
    // state 4, after which the bar with both steps is gone.
    expect((await admin.requests('/api/shop/upstate'))[0].body).toEqual({ id: '5', state: 4 })
    await expect(top(app).getByText(/^已核销：/)).toBeVisible()
    await expect(top(app).getByTestId('order-times')).toContainText('完成时间')
    await expect(bar(app)).toHaveCount(0)

    await app.navigate('/shopPages/order_show?id=3')
    await bar(app).getByRole('button', { name: '申请退款' }).click()
    await expect(dialog(app)).toContainText('你要申请退款吗？')
    await dialog(app).getByRole('button', { name: '确定' }).click()
    await expect(app.toast()).toHaveText('申请成功')
    // A refund request swaps only the first button, and withdrawing it swaps it back. The receipt
    // stays on offer in both cases, and the order can go round this loop again.
    await expect(bar(app).getByRole('button')).toHaveText(['取消退款', '确认收货'])
    await bar(app).getByRole('button', { name: '取消退款' }).click()
    await expect(dialog(app)).toContainText('你要取消退款吗？')
    await dialog(app).getByRole('button', { name: '确定' }).click()
    await expect(app.toast()).toHaveText('取消成功')
    await expect(bar(app).getByRole('button')).toHaveText(['申请退款', '确认收货'])
    expect((await admin.requests('/api/shop/c_tui'))[0].body).toEqual({ id: '3' })

    // Order 4 starts with a refund already requested, so its first load must offer the withdrawal.
    // Order 7 is refunded, and nothing can be done with it any more.
    await app.navigate('/shopPages/order_show?id=4')
    await expect(bar(app).getByRole('button')).toHaveText(['取消退款', '确认收货'])
    await app.navigate('/shopPages/order_show?id=7')
    await expect(top(app).getByTestId('order-times')).toContainText('已申请退款已退款')
    await expect(bar(app)).toHaveCount(0)
  })

  test('refusals: a quiet receipt, a refund refusal by its data, a failed load with empty labels', async ({ app, admin }) => {
    await admin.fail('/api/shop/upstate', 'code0')
    await app.open('/shopPages/order_show?id=5')
    await bar(app).getByRole('button', { name: '确认收货' }).click()
    await dialog(app).getByRole('button', { name: '确定' }).click()
    await expect.poll(async () => (await admin.requests('/api/shop/upstate')).length).toBe(1)
    // The request is awaited first, then 400 ms pass in which a toast would have come up. Checking
    // straight away would prove nothing about the silence.
    await app.page.waitForTimeout(400)
    await expect(app.page.locator('.van-toast--text:visible')).toHaveCount(0)
    // A refused receipt does not load the order again. The bar therefore keeps its buttons, and
    // the refund below starts from the same page.
    expect(await admin.requests(DETAIL)).toHaveLength(1)

    // The refusal text is put into data, and that is where the toast takes it from. A page that
    // read only msg would not show it.
    await admin.answer('/api/shop/tui', { code: 0, msg: '', data: '已超过退款期限' })
    await bar(app).getByRole('button', { name: '申请退款' }).click()
    await dialog(app).getByRole('button', { name: '确定' }).click()
    await expect(app.toast()).toHaveText('已超过退款期限')

    // Set after order 5 has loaded, so that only the load of order 3 fails. The fixed labels still
    // appear, the courier line is left out, and no toast reports the error.
    await admin.fail(DETAIL, 'http500')
    await app.navigate('/shopPages/order_show?id=3')
    await expect(top(app).getByText('商品信息')).toBeVisible()
    await expect(top(app).getByText('订单编号')).toBeVisible()
    await expect(top(app).getByText('配送公司：')).toHaveCount(0)
    await app.page.waitForTimeout(400)
    await expect(app.page.locator('.van-toast--text:visible')).toHaveCount(0)
  })
})
