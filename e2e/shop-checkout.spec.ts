// Delivery addresses (/shopPages/address, /shopPages/address_add) and the checkout
// (/shopPages/jiesuan) with its address pick, money orders through the payment stand-in and
// coin orders.
import { test, expect, loginAs, type Admin, type App } from './fixtures'

/**
 * These paths serve twice: admin.fail uses them to inject a delay or an error, admin.requests to
 * read back what the page sent. A changed endpoint has to be changed here, or the counts below
 * stay at zero.
 */
const ADD = '/api/shop/add_address'
const WX = '/api/shop/wxpay_shop'
const COINS = '/api/shop/money_buy'
const MOREN = '/api/shop/moren'

const top = (app: App) => app.top()
const rows = (app: App) => top(app).getByTestId('address-row')
const choice = (app: App) => app.page.getByTestId('pay-choice')
/**
 * The dialog and the pay choice are looked up on the whole page, not inside the top page like the
 * rows and fields.
 */
const dialog = (app: App) => app.page.locator('.van-dialog')
const field = (app: App, label: string) => top(app).getByLabel(label, { exact: true })

/**
 * Status 1 marks the default: the edit form shows its switch on for this row, and the checkout
 * falls back on id 31. WORK has status 0, so id 32 reaches an order only through a pick.
 */
const HOME = { id: 31, user_id: 9, name: '北城', mobile: '13800000009', area: '浙江省-杭州市-西湖区', address: '文二路 38 号', status: 1 }
const WORK = { id: 32, user_id: 9, name: '北城', mobile: '13800000009', area: '浙江省-杭州市-滨江区', address: '网商路 699 号', status: 0 }

/**
 * Call it before the page under test opens, so that the first load already finds the rows. The
 * parameter hides the rows locator of the same name inside this function.
 */
async function withAddresses(admin: Admin, ...rows: unknown[]) {
  await admin.seed('shop_addresses', rows)
}

/** the orders made during the check (the seed's have no provider nonce) */
const orderTable = async (admin: Admin) => (await admin.get<Record<string, unknown>[]>('/table?name=shop_orders')).filter((o) => o.nonce)
/**
 * Reads the balance from the server's table at the moment of the call, not from the page. The
 * non-null assertion makes it throw if member 9 is not in the table.
 */
const money9 = async (admin: Admin) => (await admin.get<Record<string, unknown>[]>('/table?name=members')).find((m) => m.id === 9)!.money

// The coin name set here is the one the coin labels are compared with later, such as 金豆150.
// Configuration and login both come before a test opens its page.
test.beforeEach(async ({ admin, page }) => {
  await admin.config({ site_moneyname: '金豆' })
  await loginAs(page, admin, 9)
})

test.describe('delivery addresses', () => {
  test('the first address: the empty list leads to the form, its checks, the picker and one save', async ({ app, admin }) => {
    await app.open('/shopPages/address?source=1')
    await expect(dialog(app)).toContainText('暂无地址，请先添加')
    await dialog(app).getByRole('button', { name: '去添加' }).click()
    await app.expectTop('/shopPages/address_add')
    await expect(top(app).getByText('新增收货地址')).toBeVisible()

    // The form reports one problem at a time, in the order name, mobile, region, detail. Each
    // press therefore has to show the toast of the first field still unfilled, and filling that
    // field moves the complaint on to the next.
    const ok = top(app).getByRole('button', { name: '确定' })
    await ok.click()
    await expect(app.toast()).toHaveText('请填写收货人姓名')
    await field(app, '联系人').fill('北城')
    await ok.click()
    await expect(app.toast()).toHaveText('请输入正确的手机号码')
    // Letters are dropped while typing, so 1380013abc becomes 1380013. These seven digits get past
    // the mobile check, as the next press complains about the region instead.
    await field(app, '手机号').fill('1380013abc')
    await expect(field(app, '手机号')).toHaveValue('1380013')
    await ok.click()
    await expect(app.toast()).toHaveText('请选择省市县')

    await field(app, '省市县').click()
    const picker = app.page.locator('.van-picker')
    // Province, city and district are chosen left to right, and each choice must carry the
    // selected class before the next column is touched. Confirming while a column is still moving
    // could hand over another region than the one clicked.
    for (const [column, name] of [[0, '广东省'], [1, '深圳市'], [2, '南山区']] as const) {
      const item = picker.locator('.van-picker-column').nth(column).getByText(name, { exact: true })
      await item.click()
      await expect(item.locator('..')).toHaveClass(/van-picker-column__item--selected/)
    }
    await picker.getByRole('button', { name: '确认' }).click()
    await expect(field(app, '省市县')).toHaveValue('广东省-深圳市-南山区')
    await ok.click()
    await expect(app.toast()).toHaveText('请填写详细地址信息')
    await field(app, '详细地址').fill('科技园南区 6 栋 302')
    await top(app).getByRole('switch', { name: '设为默认' }).click()

    // The first save is held for 1.2 s so that the second press falls while it is still on its
    // way. The forced click skips Playwright's own wait for a clickable button, so a disabled or
    // covered button cannot hide a second submit; one logged request is the proof.
    await admin.fail(ADD, 'delay', { ms: 1200, times: 1 })
    await ok.click()
    await ok.click({ force: true })
    await expect(app.toast()).toHaveText('添加成功')
    const sent = await admin.requests(ADD)
    expect(sent).toHaveLength(1)
    // The comparison is exact, so an additional field in the body fails it too. The default flag
    // of a new address goes out as the number 1.
    expect(sent[0].body).toEqual({ name: '北城', mobile: '1380013', address: '科技园南区 6 栋 302', region: '广东省-深圳市-南山区', default: 1, type: '', id: '' })
    expect((await app.events()).filter((e) => e.name === 'addaddresok').map((e) => e.payload)).toEqual(['ok'])
    // The form goes back by itself after the success toast, hence the poll on the last entry of
    // the stack instead of a click on a back button.
    await expect.poll(async () => (await app.stack()).at(-1), { timeout: 2000 }).toBe('/shopPages/address')
    await expect(rows(app)).toHaveCount(1)
    await expect(rows(app)).toContainText('默认')
    await expect(rows(app)).toContainText('广东省-深圳市-南山区 科技园南区 6 栋 302')
  })

  test('a row opens its form filled in; an edit and a delete reach the server', async ({ app, admin }) => {
    // The characters &, = and # would break the name apart if it travelled through a URL
    // unescaped. It has to arrive whole in the form and again in the saved body.
    await withAddresses(admin, { ...HOME, name: 'a&b=c#d' }, WORK)
    await app.open('/shopPages/address?source=1')
    await rows(app).filter({ hasText: '文二路' }).locator('[role=button]').first().click()
    await app.expectTop('/shopPages/address_add')
    await expect(top(app).getByText('编辑收货地址')).toBeVisible()
    await expect(field(app, '联系人')).toHaveValue('a&b=c#d')
    await expect(field(app, '省市县')).toHaveValue('浙江省-杭州市-西湖区')
    const sw = top(app).getByRole('switch', { name: '设为默认' })
    await expect(sw).toHaveAttribute('aria-checked', 'true')
    await sw.click()
    await top(app).getByRole('button', { name: '确定' }).click()
    await expect.poll(async () => (await admin.requests(ADD)).length).toBe(1)
    // Switching the default off sends the string '0', unlike the number 1 of a new address. The
    // matcher does not convert types, so a numeric 0 would fail here.
    expect((await admin.requests(ADD))[0].body).toMatchObject({ name: 'a&b=c#d', default: '0', type: 'edit', id: 31 })
    await app.expectTop('/shopPages/address')
    // Taking the mark off the only default does not move it to the other address: no row carries
    // it afterwards.
    await expect(rows(app).filter({ hasText: '默认' })).toHaveCount(0)

    const work = rows(app).filter({ hasText: '网商路' })
    await work.getByRole('button', { name: '删除' }).click()
    await expect(dialog(app)).toContainText('是否删除该地址？')
    await dialog(app).getByRole('button', { name: '取消' }).click()
    expect(await admin.requests('/api/shop/del_address')).toHaveLength(0)
    await work.getByRole('button', { name: '删除' }).click()
    await dialog(app).getByRole('button', { name: '删除' }).click()
    await expect(rows(app)).toHaveCount(1)
    expect((await admin.requests('/api/shop/del_address'))[0].body).toEqual({ id: 32 })
    // One entry means that the form was left by going back. Had it opened the list anew, the stack
    // would hold more pages.
    expect(await app.stack()).toEqual(['/shopPages/address'])
  })
})

test.describe('the checkout', () => {
  // Reaches the checkout the way a member does. Row index 1 is the second package and becomes
  // taocan '1', one press on 增加 takes the quantity from 1 to 2, and user_id=9 in the product URL
  // ends up as daren_id '9' in the order. The price is 2 × 108 = 216.
  async function checkoutOfPackage(app: App) {
    await app.open('/shopPages/product?id=5&user_id=9')
    await top(app).getByTestId('package-row').nth(1).getByRole('button', { name: '购买' }).click()
    await app.page.getByTestId('buy-popup').getByRole('button', { name: '增加' }).click()
    await app.page.getByTestId('buy-popup').getByRole('button', { name: '去结算' }).click()
    await app.expectTop('/shopPages/jiesuan')
  }

  test('a pick made while the default is on its way stays, and goes with the order', async ({ app, admin }) => {
    await withAddresses(admin, HOME, WORK)
    // The default address is held back for 2.5 s, which leaves time to open the list and pick id
    // 32 before the answer with id 31 arrives.
    await admin.fail(MOREN, 'delay', { ms: 2500 })
    await checkoutOfPackage(app)
    await expect(top(app).getByText('套餐：情侣对杯 · 雾蓝+奶白')).toBeVisible()
    await expect(top(app).getByRole('button', { name: '实付款：￥216' })).toBeVisible()
    // Only the latest detail request is compared, so earlier ones to the same path do not matter.
    // The id is a string because it comes out of the page's URL.
    expect((await admin.requests('/api/shop/shopDetail')).at(-1)!.body).toEqual({ goods_id: '5' })
    expect((await admin.requests(MOREN))[0].body).toEqual({})

    await top(app).getByText('请选择收货地址').click()
    await app.expectTop('/shopPages/address')
    await rows(app).filter({ hasText: '网商路' }).locator('[role=button]').first().click()
    await app.expectTop('/shopPages/jiesuan')
    await expect(top(app).getByText('详细地址：浙江省-杭州市-滨江区 网商路 699 号')).toBeVisible()
    await expect(top(app).getByText('收件人：北城  13800000009')).toBeVisible()
    // the default lands now and changes nothing
    await app.page.waitForTimeout(2600)
    // The wait of 2.6 s is longer than the whole delay, so the late default has been answered by
    // now. The address_id 32 in the order below shows that the pick survived in what is sent, not
    // only in what is displayed.
    await expect(top(app).getByText('网商路 699 号')).toBeVisible()
    await top(app).getByRole('button', { name: '下单支付' }).click()
    await choice(app).getByRole('button', { name: '微信支付' }).click()
    await expect.poll(async () => (await admin.requests(WX)).length).toBe(1)
    expect((await admin.requests(WX))[0].body).toMatchObject({ address_id: 32 })
  })

  test('money: WeChat Pay only without Alipay; a cancel keeps the dialog, a payment opens the paid order', async ({ app, admin }) => {
    await admin.config({ pay_yingyong_ali: 0 })
    await withAddresses(admin, HOME)
    await checkoutOfPackage(app)
    await expect(top(app).getByText('文二路 38 号')).toBeVisible()
    await field(app, '备注：').fill('周末送，谢谢')
    await top(app).getByRole('button', { name: '下单支付' }).click()
    await expect(choice(app)).toContainText('请选择支付方式')
    // Given a list, toHaveText checks the number and order of the buttons as well, so a second
    // payment tile would fail this line.
    await expect(choice(app).getByRole('button')).toHaveText(['微信支付'])

    // The outcome has to be set before the tile is pressed, as it applies to the payment that
    // comes next.
    await app.page.evaluate(() => (window.__velmora.nextPayment as (c: string) => void)('cancel'))
    await choice(app).getByRole('button', { name: '微信支付' }).click()
    await expect.poll(async () => (await admin.requests(WX)).length).toBe(1)
    // Values that come from the URL stay strings (id, num, taocan, daren_id), while the address id
    // is a number taken from the loaded row. The image is matched by its path only, so the host in
    // front of it may vary.
    expect((await admin.requests(WX))[0].body).toEqual({ daren_id: '9', address_id: 31, id: '5', num: '2', goods_img: expect.stringContaining('/static/shop/goods/5.svg'), beizhu: '周末送，谢谢', taocan: '1' })
    // After a cancel the tile must be usable again, otherwise the second attempt below could not
    // start without reopening the dialog.
    await expect(choice(app).getByRole('button', { name: '微信支付' })).toBeEnabled()
    await expect(choice(app)).toBeVisible()
    expect(await app.stack()).toEqual(['/shopPages/product', '/shopPages/jiesuan'])

    await app.page.evaluate(() => (window.__velmora.nextPayment as (c: string) => void)('ok'))
    await choice(app).getByRole('button', { name: '微信支付' }).click()
    await app.expectTop('/shopPages/order_show')
    const ids = (await orderTable(admin)).map((o) => String(o.id))
    // Each press on the tile that gets through makes an order of its own: the cancelled attempt
    // leaves one and the paid attempt another. The page must show the second, so ids[1] is
    // compared, as text because query values are strings.
    expect(ids).toHaveLength(2)
    expect(await app.query()).toEqual({ id: ids[1] })
    // The paid order takes the checkout's place in the stack. Going back therefore leads to the
    // product and not to a checkout whose order is already paid.
    expect(await app.stack()).toEqual(['/shopPages/product', '/shopPages/order_show'])
    const [first, paid] = await orderTable(admin)
    expect(first.pay_time).toBe('')
    expect(paid).toMatchObject({ state: 2, pay_type: 'wxpay', total_price: 216 })
    expect(paid.pay_time).not.toBe('')
    await app.page.goBack()
    await app.expectTop('/shopPages/product')
  })

  test('a double tap on a tile makes one order', async ({ app, admin }) => {
    await withAddresses(admin, HOME)
    await app.open('/shopPages/jiesuan?user_id=0&taocan=0&num=1&id=3')
    // The button with the price opens the pay choice just as 下单支付 does in the other tests.
    await top(app).getByRole('button', { name: '实付款：￥19.9' }).click()
    await admin.fail(WX, 'delay', { ms: 1500, times: 1 })
    const tile = choice(app).getByRole('button', { name: '微信支付' })
    await tile.click()
    await tile.click({ force: true })
    // No outcome was set in this test, so the payment sheet itself appears. It comes only after
    // the delayed answer, which means that the count below is taken once both taps have had their
    // effect.
    await expect(app.page.getByTestId('pay-sheet')).toBeVisible()
    expect(await admin.requests(WX)).toHaveLength(1)
  })

  test('goods without an address send nothing; coins never open the dialog and fall short once', async ({ app, admin }) => {
    await app.open('/shopPages/jiesuan?user_id=0&taocan=0&num=1&id=3')
    await expect(top(app).getByText('请选择收货地址')).toBeVisible()
    await top(app).getByRole('button', { name: '下单支付' }).click()
    await expect(app.toast()).toHaveText('请选择地址')
    expect(await admin.requests(WX)).toHaveLength(0)
    await expect(choice(app)).toBeHidden()

    // a virtual coin product: no address block; 137 coins cover two (100) but not three (150)
    await app.navigate('/shopPages/jiesuan?user_id=0&taocan=0&num=3&id=9')
    await expect(top(app).getByRole('button', { name: '实付款：金豆150' })).toBeVisible()
    await expect(top(app).getByText('金豆50')).toBeVisible()
    await expect(top(app).getByTestId('checkout-address')).toHaveCount(0)
    await top(app).getByRole('button', { name: '下单支付' }).click()
    await expect(app.toast()).toHaveText('余额不足')
    await expect(choice(app)).toBeHidden()
    // The refused order stays where it was: the two entries are the goods checkout and the coin
    // checkout opened on top of it.
    expect(await app.stack()).toEqual(['/shopPages/jiesuan', '/shopPages/jiesuan'])
    expect(await money9(admin)).toBe(137)

    await app.page.goBack()
    await app.navigate('/shopPages/jiesuan?user_id=0&taocan=0&num=2&id=9')
    await top(app).getByRole('button', { name: '下单支付' }).click()
    await app.expectTop('/shopPages/order_show')
    // The first row already belongs to the order for two, so the refused order for three left no
    // row ahead of it. The balance follows as 137 − 2 × 50 = 37.
    const [order] = await orderTable(admin)
    expect(await app.query()).toEqual({ id: String(order.id) })
    expect(order).toMatchObject({ pay_type: 'zqpay', num: 2 })
    expect(await money9(admin)).toBe(37)
    // Both attempts were sent, the refused one included: the page leaves the decision about the
    // balance to the server.
    expect((await admin.requests(COINS)).length).toBe(2)
  })

  test('no address needed: the order still carries the default; a deleted address stays on the checkout', async ({ app, admin }) => {
    await withAddresses(admin, HOME, WORK)
    await app.open('/shopPages/jiesuan?user_id=0&taocan=0&num=1&id=12')
    await expect(top(app).getByText('有声书会员年卡')).toBeVisible()
    await expect(top(app).getByTestId('checkout-address')).toHaveCount(0)
    // The page asks for the default address although it shows no address block. Waiting for that
    // request before ordering matters, because the order is expected to carry id 31.
    await expect.poll(async () => (await admin.requests(MOREN)).length).toBe(1)
    await top(app).getByRole('button', { name: '下单支付' }).click()
    await app.page.evaluate(() => (window.__velmora.nextPayment as (c: string) => void)('cancel'))
    await choice(app).getByRole('button', { name: '微信支付' }).click()
    await expect.poll(async () => (await admin.requests(WX)).length).toBe(1)
    expect((await admin.requests(WX))[0].body).toMatchObject({ address_id: 31, id: '12' })
    // A click in the corner lands outside the pay choice and closes it, so the next page does not
    // open underneath it.
    await app.page.mouse.click(20, 20)
    await expect(choice(app)).toBeHidden()

    await app.navigate('/shopPages/jiesuan?user_id=0&taocan=0&num=1&id=3')
    await expect(top(app).getByText('文二路 38 号')).toBeVisible()
    await app.navigate('/shopPages/address?source=1')
    await rows(app).filter({ hasText: '文二路' }).getByRole('button', { name: '删除' }).click()
    await dialog(app).getByRole('button', { name: '删除' }).click()
    await expect(rows(app)).toHaveCount(1)
    await app.page.goBack()
    await app.expectTop('/shopPages/jiesuan')
    // The checkout keeps the address it had loaded. Coming back from the list neither clears it
    // nor replaces it with the one that remains.
    await expect(top(app).getByText('详细地址：浙江省-杭州市-西湖区 文二路 38 号')).toBeVisible()
  })
})
