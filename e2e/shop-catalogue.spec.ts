// The shop's catalogue: the shop home (/shopPages/index) with its search, banners and
// recommended products, the category screen (/shopPages/classify), the product list
// (/shopPages/list) with its class tabs and pick mode, and the product page
// (/shopPages/product) with its packages, buy pop-up and outside shop.
import { test, expect, loginAs, type Admin, type App } from './fixtures'

/**
 * These paths serve two purposes: looking up the requests that were recorded, and choosing which
 * answers a test replaces, delays or refuses.
 */
const INDEX = '/api/shop/index'
const LIST = '/api/shop/shopList'
const CLASS = '/api/shop/class'
const DETAIL = '/api/shop/shopDetail'

const top = (app: App) => app.top()
const prompt = (app: App) => top(app).getByTestId('login-fn')
const rows = (app: App) => top(app).getByTestId('product-row')
/**
 * Looked up on the whole page, unlike the helpers above, which search inside the top screen.
 */
const popup = (app: App) => app.page.getByTestId('buy-popup')

// Fixes the currency name that the price checks rely on, such as '金豆300' on the home and '金豆120'
// in the list.
test.beforeEach(async ({ admin }) => {
  await admin.config({ site_moneyname: '金豆' })
})

/**
 * Replaces the whole answer of the shop home, so products and categories are empty and the banner
 * is all there is to click. Call it before opening the screen, which asks for this data when it
 * loads.
 */
async function banners(admin: Admin, banner: unknown[]) {
  await admin.answer(INDEX, { code: 200, msg: 'ok', data: { banner, goods: [], cateshop: [] } })
}

test.describe('the shop home', () => {
  test('loads once, labels prices by currency, and searches with the whole text', async ({ app, admin, page }) => {
    await loginAs(page, admin, 9)
    await app.open('/shopPages/index')
    const coin = top(app).getByTestId('home-product').filter({ hasText: 'Velmora 定制帆布包' })
    await expect(coin).toContainText('金豆300')
    await expect(coin).toContainText('412 人兑换')
    await expect(top(app).getByTestId('home-product').filter({ hasText: '西湖龙井' })).toContainText('￥268')
    const asked = await admin.requests(INDEX)
    // One request with an empty body is the baseline. The end of this test compares with it after
    // returning from the list.
    expect(asked).toHaveLength(1)
    expect(asked[0].body).toEqual({})

    await top(app).getByRole('button', { name: '搜索' }).click()
    await expect(app.toast()).toHaveText('请输入关键词')
    await top(app).getByRole('searchbox', { name: '关键词搜索' }).fill('a&b 耳机')
    await top(app).getByRole('button', { name: '搜索' }).click()
    await app.expectTop('/shopPages/list')
    expect(await app.query()).toEqual({ searchKey: 'a&b 耳机' })
    // A total of one also shows that the earlier click with an empty field sent no list request
    // and got no further than the toast.
    await expect.poll(async () => (await admin.requests(LIST)).length).toBe(1)
    // Without a category in the address, id, xiaolei and dalei are all the number 0. The ampersand
    // and the space in the search text must arrive unchanged.
    expect((await admin.requests(LIST))[0].body).toEqual({ searchKey: 'a&b 耳机', id: 0, xiaolei: 0, dalei: 0, page: 1 })
    await expect(top(app).getByText('~ 暂无数据 ~')).toBeVisible()
    expect(await admin.requests(CLASS)).toHaveLength(0)
    // back on the home: not asked again
    await page.goBack()
    await app.expectTop('/shopPages/index')
    expect(await admin.requests(INDEX)).toHaveLength(1)
  })

  test('a category icon and a product card open their screens without a login', async ({ app }) => {
    await app.open('/shopPages/index')
    await top(app).getByRole('link', { name: '文创周边' }).click()
    await app.expectTop('/shopPages/list')
    expect(await app.query()).toEqual({ id: '4' })
    await app.page.goBack()
    await top(app).getByTestId('home-product').filter({ hasText: '手作陶瓷马克杯' }).click()
    await app.expectTop('/shopPages/product')
    expect(await app.query()).toEqual({ id: '5' })
  })

  // Each row holds the banner's leixing, the screen it opens and the banner's url. For these kinds
  // url is a bare id and not an address, so url '3' with leixing 0 ends as the query id=3.
  const KINDS: [number, string, string][] = [
    [0, '/circlePages/details', '3'],
    [1, '/circlePages/group', '1'],
    [4, '/shopPages/product', '5'],
  ]
  for (const [leixing, path, url] of KINDS) {
    test(`a banner of kind ${leixing} opens ${path} with its url, logged out too`, async ({ app, admin }) => {
      await banners(admin, [{ image: '/static/shop/banner/1.svg', url, leixing }])
      await app.open('/shopPages/index')
      await top(app).getByTestId('home-swiper').locator('img').first().click()
      await app.expectTop(path)
      expect(await app.query()).toEqual({ id: url })
    })
  }

  test('a banner into a voice room asks a guest to log in', async ({ app, admin }) => {
    await banners(admin, [{ image: '/static/shop/banner/4.svg', url: '8', leixing: 2 }])
    await app.open('/shopPages/index')
    await top(app).getByTestId('home-swiper').locator('img').first().click()
    await expect(prompt(app)).toContainText('您还未登录')
    // The prompt appears over the shop home, and the room must not be on the stack behind it.
    expect(await app.stack()).toEqual(['/shopPages/index'])
  })

  test('a banner into a voice room opens it for a member', async ({ app, admin, page }) => {
    await loginAs(page, admin, 9)
    await banners(admin, [{ image: '/static/shop/banner/4.svg', url: '8', leixing: 2 }])
    await app.open('/shopPages/index')
    await top(app).getByTestId('home-swiper').locator('img').first().click()
    // Same banner as in the guest test. The login is the one difference, and it turns the prompt
    // into the room.
    await app.expectTop('/minePages/chat/room_text')
    expect(await app.query()).toEqual({ id: '8' })
  })

  for (const [name, banner] of [
    ['kind 3', { image: '/static/shop/banner/5.svg', url: '9', leixing: 3 }],
    ['an empty url', { image: '/static/shop/banner/1.svg', url: '', leixing: 4 }],
  ] as const) {
    test(`a banner with ${name} opens nothing`, async ({ app, admin }) => {
      await banners(admin, [banner])
      await app.open('/shopPages/index')
      await top(app).getByTestId('home-swiper').locator('img').first().click()
      // Nothing is expected to happen, so there is no event to wait for. The pause gives an
      // unwanted screen time to appear before the stack is read.
      await app.page.waitForTimeout(300)
      expect(await app.stack()).toEqual(['/shopPages/index'])
    })
  }
})

test.describe('the category screen', () => {
  test('another entry becomes current and names the first group; an item opens nothing', async ({ app, admin }) => {
    await app.open('/shopPages/classify')
    const right = top(app).getByTestId('classify-right')
    await expect(right.locator('h3').first()).toHaveText('茶饮咖啡')
    expect((await admin.requests('/api/shop/category'))[0].body).toEqual({})
    await top(app).getByRole('tab', { name: '家居厨房' }).click()
    await expect(top(app).getByRole('tab', { name: '家居厨房' })).toHaveAttribute('aria-selected', 'true')
    // The heading follows the chosen entry: it was 茶饮咖啡 on opening and takes the name of the tab
    // just clicked.
    await expect(right.locator('h3').first()).toHaveText('家居厨房')
    await right.getByText('咖啡器具').click()
    await app.page.waitForTimeout(300)
    expect(await app.stack()).toEqual(['/shopPages/classify'])
    // What looks like a search field is a button here. It leads to the general search screen and
    // not to the shop's product list.
    await top(app).getByRole('button', { name: '请输入商品名称' }).click()
    await app.expectTop('/homePages/search')
  })
})

test.describe('the product list', () => {
  test('asks for the category classes; an answer for the tab before never shows under the next', async ({ app, admin }) => {
    // Holds back just the first list request, the one with xiaolei 0, for 2 seconds. The request
    // for the clicked tab is answered at once, so the two answers arrive in the reverse order of
    // asking.
    await admin.fail(LIST, 'delay', { ms: 2000, match: { xiaolei: 0 }, times: 1 })
    await app.open('/shopPages/list?id=4')
    const tab = top(app).getByTestId('class-tabs').getByRole('tab', { name: '文具手账' })
    await tab.click()
    await expect.poll(async () => (await admin.requests(LIST)).length).toBe(2)
    expect((await admin.requests(CLASS))[0].body).toEqual({ id: '4', xiaolei: 0 })
    // The tab's number goes into xiaolei, while id remains the category from the address. It is
    // the string '4' there, in contrast to the number 0 sent when the address has none.
    expect((await admin.requests(LIST))[1].body).toEqual({ searchKey: '', id: '4', xiaolei: 402, dalei: 0, page: 1 })
    await expect(rows(app)).toHaveCount(1)
    // the first answer has come by now and was dropped
    await app.page.waitForTimeout(2300)
    // The 2300 ms pause outlasts the 2000 ms delay, which began before the tab was clicked.
    // Checked any sooner, the row could be right simply because the late answer had not come.
    await expect(rows(app)).toHaveCount(1)
    await expect(rows(app)).toContainText('城市漫步地图手账本')
    await expect(rows(app)).toContainText('金豆120')
    await expect(rows(app)).toContainText('￥150')
  })

  test('pick mode: a tab narrows by category, the reward shows, "选择" hands the card back', async ({ app, admin, page }) => {
    await loginAs(page, admin, 9)
    await app.open()
    // The address has no category here, so the tabs list the categories themselves. A click
    // therefore fills dalei and leaves xiaolei at 0, the other way round from the test above.
    await app.navigate('/shopPages/list?type=1')
    await top(app).getByTestId('class-tabs').getByRole('tab', { name: '文创周边' }).click()
    // Opening the list sends a request too, so the poll looks at the latest one until it carries
    // dalei 4.
    await expect.poll(async () => (await admin.requests(LIST)).at(-1)?.body).toEqual({ searchKey: '', id: 0, xiaolei: 0, dalei: 4, page: 1 })
    const pen = rows(app).filter({ hasText: '轻量帆布笔袋' })
    await expect(pen).toContainText('奖励金豆5个')
    await expect(pen).toContainText('734人兑换')
    // The filter text 帆布包 does not match 轻量帆布笔袋, so this checks a different product, one without a
    // reward line.
    await expect(rows(app).filter({ hasText: '帆布包' })).not.toContainText('奖励')
    await pen.getByRole('button', { name: '选择' }).click()
    await app.expectTop('/pages/index')
    const shop = (await app.events()).filter((e) => e.name === 'shop')
    // One click must announce the choice exactly once, and the list has closed itself by then.
    expect(shop).toHaveLength(1)
    // With price 50 and shop_bili 10, the reward of 5 shown on the row equals 10 percent of the
    // price.
    expect(shop[0].payload).toMatchObject({ id: 10, goods_name: '轻量帆布笔袋', price: 50, shop_bili: 10 })
    // The card is handed over from the list's own data, without asking for the product's details.
    expect(await admin.requests(DETAIL)).toHaveLength(0)
  })
})

test.describe('the product page', () => {
  test('one price: its facts; a guest is asked to log in', async ({ app, admin }) => {
    await app.open('/shopPages/product?id=3&user_id=9')
    await expect(top(app).getByText('手工古法红糖姜茶 12 袋')).toBeVisible()
    // user_id from the address is not part of this request. The page keeps it for the checkout
    // query.
    expect((await admin.requests(DETAIL))[0].body).toEqual({ goods_id: '3' })
    await expect(top(app).getByText('原价：29.9')).toBeVisible()
    // Playwright collapses runs of whitespace when it matches text, so the two spaces do not pin
    // the exact spacing.
    await expect(top(app).getByText('已售  4210')).toBeVisible()
    await expect(top(app).getByText('库存  80')).toBeVisible()
    await top(app).getByRole('button', { name: '立即购买' }).click()
    await expect(prompt(app)).toContainText('您还未登录')
    await expect(popup(app)).toBeHidden()
  })

  test('one price: the total without float noise and the checkout query', async ({ app, admin, page }) => {
    await loginAs(page, admin, 9)
    await app.open('/shopPages/product?id=3&user_id=9')
    await top(app).getByRole('button', { name: '立即购买' }).click()
    const plus = popup(app).getByRole('button', { name: '增加' })
    await plus.click()
    await plus.click()
    // The quantity starts at 1, so two clicks make 3. Three times 19.9 in floating point is
    // 59.699999999999996, which has to be shown as 59.7.
    await expect(popup(app)).toContainText('总价格：￥59.7')
    // Counted before leaving the page, so that the checkout's own request can be told apart as one
    // more.
    const asked = (await admin.requests(DETAIL)).length
    await popup(app).getByRole('button', { name: '去结算' }).click()
    await app.expectTop('/shopPages/jiesuan')
    const query = await app.query()
    // Comparing entries also checks the order of the parameters, which toEqual on the plain object
    // would ignore.
    expect(Object.entries(query)).toEqual([
      ['user_id', '9'],
      ['taocan', '0'],
      ['num', '3'],
      ['id', '3'],
    ])
    // the checkout asks for the product itself
    await expect.poll(async () => (await admin.requests(DETAIL)).length).toBe(asked + 1)
  })

  test('without user_id the checkout gets 0; "联系客服" opens the service chat; a refusal is toasted', async ({ app, admin, page }) => {
    await loginAs(page, admin, 9)
    await app.open()
    await app.navigate('/shopPages/product?id=3')
    await top(app).getByRole('button', { name: '联系客服' }).click()
    await app.expectTop('/minePages/chat/talkkefu')
    expect(await app.query()).toEqual({ toid: '1', toname: '官方客服' })
    await page.goBack()
    await app.expectTop('/shopPages/product')
    await top(app).getByRole('button', { name: '立即购买' }).click()
    await popup(app).getByRole('button', { name: '去结算' }).click()
    await app.expectTop('/shopPages/jiesuan')
    // The missing user_id becomes '0', and the untouched quantity goes along as '1'.
    expect(await app.query()).toEqual({ user_id: '0', taocan: '0', num: '1', id: '3' })

    // Set up after the earlier screens have loaded, because they ask for product details as well
    // and would be refused too.
    await admin.fail(DETAIL, 'code0', { msg: '商品已下架' })
    await app.navigate('/shopPages/product?id=4')
    await expect(app.toast()).toHaveText('商品已下架')
    await expect(top(app).getByRole('button', { name: '立即购买' })).toHaveCount(0)
  })

  test('packages: rows, the choice kept across the pop-up, the stock bound', async ({ app, admin, page }) => {
    await loginAs(page, admin, 9)
    await app.open('/shopPages/product?id=5')
    const packages = top(app).getByTestId('package-row')
    await expect(packages).toHaveCount(3)
    // With packages, buying moves into the rows, so the page's single buy button and the service
    // button must both be gone.
    await expect(top(app).getByRole('button', { name: '立即购买' })).toHaveCount(0)
    await expect(top(app).getByRole('button', { name: '联系客服' })).toHaveCount(0)
    await expect(packages.nth(1)).toContainText('￥148')
    // The row carries two prices, 148 and 108. The pop-up for this package further down calculates
    // with 108.
    await expect(packages.nth(1)).toContainText('￥108Quillet')
    await expect(packages.nth(0).getByRole('button', { name: '购买' })).toBeVisible()
    // A normal click waits until the button is enabled and would time out if it is disabled. force
    // sends the click anyway, to show that an out-of-stock row opens nothing.
    await packages.nth(2).getByRole('button', { name: '缺货' }).click({ force: true })
    await expect(popup(app)).toBeHidden()

    await packages.nth(0).getByRole('button', { name: '购买' }).click()
    await expect(popup(app)).toContainText('套餐：单只装 · 雾蓝')
    await popup(app).getByRole('button', { name: '增加' }).click()
    await popup(app).getByRole('button', { name: '关闭' }).click()
    await expect(popup(app)).toBeHidden()
    await packages.nth(1).getByRole('button', { name: '购买' }).click()
    await expect(popup(app)).toContainText('套餐：情侣对杯 · 雾蓝+奶白')
    await expect(popup(app)).toContainText('￥108')
    // The quantity of 2 was set in the first package's pop-up and survives closing it and choosing
    // another package: 2 times 108 is 216.
    await expect(popup(app)).toContainText('总价格：￥216')
    // the product's stock (6) bounds the quantity, not the package's (3)
    const plus = popup(app).getByRole('button', { name: '增加' })
    // From 2, four clicks reach 6. A bound taken from the package's own stock would have stopped
    // at 3.
    for (let i = 0; i < 4; i++) await plus.click()
    await expect(popup(app).getByRole('spinbutton')).toHaveValue('6')
    await expect(plus).toHaveAttribute('aria-disabled', 'true')
    // Playwright treats aria-disabled as disabled and would wait, hence force. The value must stay
    // at 6 even when the click gets through.
    await plus.click({ force: true })
    await expect(popup(app).getByRole('spinbutton')).toHaveValue('6')
    await popup(app).getByRole('button', { name: '去结算' }).click()
    await app.expectTop('/shopPages/jiesuan')
    // taocan is the row's position counted from zero, so the second package is '1'. A product
    // without packages sends '0' as well.
    expect(await app.query()).toEqual({ user_id: '0', taocan: '1', num: '6', id: '5' })
  })

  test('a guest may choose a package; the checkout asks for a login', async ({ app }) => {
    await app.open('/shopPages/product?id=5')
    await top(app).getByTestId('package-row').nth(0).getByRole('button', { name: '购买' }).click()
    await popup(app).getByRole('button', { name: '去结算' }).click()
    // The pop-up has to close, and the login prompt then appears on the product page. The checkout
    // is not put on the stack.
    await expect(popup(app)).toBeHidden()
    await expect(prompt(app)).toContainText('您还未登录')
    expect(await app.stack()).toEqual(['/shopPages/product'])
  })

  test('an outside shop opens in the web view whole, logged out too', async ({ app }) => {
    await app.open('/shopPages/product?id=7')
    await top(app).getByRole('button', { name: '立即购买' }).click()
    await app.expectTop('/pages/url')
    // The shop's address has its own question mark, ampersand and hash sign. Unless it is encoded
    // on the way, from=velmora would become a separate parameter and #detail would be lost.
    expect(await app.query()).toEqual({ url: 'https://shop.example.com/item?id=88&from=velmora#detail' })
  })

  test('the description never runs script', async ({ app, admin, page }) => {
    // Init scripts run before the page's own scripts, so the replacement alert is in place before
    // any description is drawn. Calls are recorded in a list and open no dialog.
    await page.addInitScript(() => {
      ;(window as unknown as { alerts: unknown[] }).alerts = []
      window.alert = (m?: unknown) => void (window as unknown as { alerts: unknown[] }).alerts.push(m)
    })
    // The description tries two routes: an image that fails to load and has an onerror handler,
    // and a script element. Browsers don't run script elements inserted through innerHTML, so the
    // image is the more telling case.
    await admin.seed('shop_goods', [{ id: 3, goods_content: '<p>好物</p><img src=x onerror=alert(1)><script>alert(2)</script>' }])
    await app.open('/shopPages/product?id=3')
    // Seeing the harmless paragraph proves that the description was drawn. Without this, an empty
    // list of alerts would mean nothing.
    await expect(top(app).getByText('好物')).toBeVisible()
    // onerror fires some time after the image fails, so the list is read after a pause.
    await page.waitForTimeout(300)
    expect(await page.evaluate(() => (window as unknown as { alerts: unknown[] }).alerts)).toEqual([])
  })
})
