// The props shop (/minePages/daoju) and the bag (/minePages/daojubag) against the stand-in.
import { test, expect, loginThroughPrompt, DEMO_SESSION, type Admin, type App } from './fixtures'

/**
 * Shown by the shop and the bag when a request fails at the HTTP level; refusals bring their own
 * text.
 */
const ERROR_MSG = '网络不给力，请稍后重试'
const SHOP = '/minePages/daoju'
const BAG = '/minePages/daojubag'

/**
 * Matches by substring over the whole card, body text included, so titles within one test must not
 * be contained in another card's text.
 */
const card = (app: App, title: string) => app.top().getByTestId('prop-card').filter({ hasText: title })
const bagCard = (app: App, name: string) => app.top().getByTestId('bag-card').filter({ hasText: name })
/**
 * Limited to visible dialogs, so one that was closed but is still in the DOM does not count. A
 * count of 0 therefore means that no prompt is open.
 */
const dialog = (app: App) => app.page.locator('.van-dialog:visible')
const balance = (app: App) => app.top().getByTestId('shop-balance')

async function setMoney(admin: Admin, money: number) {
  await admin.seed('members', [{ id: 42, money }])
}

/** Props of the first class, each with the fields a test cares about. */
async function seedProps(admin: Admin, rows: Record<string, unknown>[]) {
  await admin.seed(
    'props',
    rows.map((r, i) => ({ id: 100 + i, tabs_index: 0, type: 1, body: '', image: '{origin}/static/prop/frame-1.svg', tian: 0, danwei: '', is_vip: 0, ...r })),
    true,
  )
}

async function requestsOf(admin: Admin, path: string) {
  return (await admin.requests(path)).map((r) => r.body)
}

test.describe('the props shop, logged in', () => {
  test.use({ stored: DEMO_SESSION })

  test('shows the classes, the balance with the coin name and the prop cards', async ({ app, admin }) => {
    // The coin name is configurable, and the same word has to appear in the balance and in the
    // cards' prices.
    await admin.config({ site_moneyname: '金豆' })
    await setMoney(admin, 50)
    await seedProps(admin, [
      { title: '星光头像框', body: '点点星光环绕头像', money: 10, price: 10, tian: 30, danwei: '天' },
      { title: '置顶卡', money: 30, price: 30, tian: 0 },
      { title: '黄金头像框', money: 88, price: 88, tian: 30, danwei: '天', is_vip: 1 },
    ])
    await app.open(SHOP)
    await expect(balance(app)).toContainText('我的金豆：50')
    await expect(app.top().getByRole('tab')).toHaveText(['头像框', '聊天气泡', '功能卡'])
    // Opening the shop costs one request for the classes and one for the first page of props. Both
    // send id 0, as no prop has been offered yet.
    expect(await requestsOf(admin, '/api/gift/shopclass')).toEqual([{ id: 0, xiaolei: 0 }])
    expect(await requestsOf(admin, '/api/gift/shopList')).toEqual([{ id: 0, tabsIndex: 0, page: 1 }])

    const timed = card(app, '星光头像框')
    await expect(timed).toContainText('点点星光环绕头像')
    await expect(timed).toContainText('10金豆')
    await expect(timed).toContainText('30天')
    await expect(timed).not.toContainText('VIP专享')
    // toHaveText compares the whole text, so a prop with tian 0 must show the bare price on its
    // button.
    await expect(card(app, '置顶卡').locator('.prop-card__buy')).toHaveText('30金豆')
    await expect(card(app, '黄金头像框')).toContainText('VIP专享')
    // three rows: the list has ended
    await expect(app.top().getByText('-- END --')).toBeVisible()
  })

  test('the balance decides between the buy prompt and the recharge prompt', async ({ app, admin }) => {
    await setMoney(admin, 50)
    // The two prices sit on either side of the limit for a balance of 50: exactly 50 is enough, 51
    // is not. The first price is a string, so it also has to be compared by its numeric value.
    await seedProps(admin, [
      { title: '刚好够', money: 50, price: '50' },
      { title: '差一点', money: 51, price: 51 },
    ])
    await app.open(SHOP)
    // The tap is judged against the balance, so the balance must be on screen before the first
    // card is tapped.
    await expect(balance(app)).toContainText('50')

    await card(app, '刚好够').click()
    await expect(dialog(app)).toContainText('提示')
    await expect(dialog(app)).toContainText('你购买的是刚好够')
    await dialog(app).getByRole('button', { name: '取消' }).click()
    await expect(dialog(app)).toHaveCount(0)
    // Opening the prompt and cancelling it must not send a purchase.
    expect(await admin.requests('/api/gift/goumaipass')).toHaveLength(0)

    await card(app, '差一点').click()
    await expect(dialog(app)).toContainText('抱歉.余额不足!')
    await expect(dialog(app).getByRole('button')).toHaveText(['取消', '立即充值'])
    // the mask does not close it
    await app.page.mouse.click(195, 120)
    await expect(dialog(app)).toBeVisible()
    await dialog(app).getByRole('button', { name: '立即充值' }).click()
    await app.expectTop('/minePages/gift/chongzhi')
    expect(await app.stack()).toEqual([SHOP, '/minePages/gift/chongzhi'])
  })

  test('a prop without price is offered at any balance; the second tab sends its position', async ({ app, admin }) => {
    await setMoney(admin, 0)
    // The first row has no price field at all, and the second belongs to the class with index 1,
    // so it shows only under the second tab. By position their ids are 100 and 101.
    await seedProps(admin, [
      { title: '新人头像框', money: 0 },
      { title: '云朵气泡', tabs_index: 1, type: 2, money: 10, price: 10 },
    ])
    await app.open(SHOP)
    await expect(balance(app)).toContainText('：0')
    await card(app, '新人头像框').click()
    await expect(dialog(app)).toContainText('你购买的是新人头像框')
    // Cancelling does not clear the offered prop: its id, 100, is still sent with the list request
    // of the next tab.
    await dialog(app).getByRole('button', { name: '取消' }).click()

    await app.top().getByRole('tab', { name: '聊天气泡' }).click()
    await expect(card(app, '云朵气泡')).toBeVisible()
    await expect(card(app, '新人头像框')).toHaveCount(0)
    // the prop last offered goes with every later request
    expect((await requestsOf(admin, '/api/gift/shopList')).at(-1)).toEqual({ id: 100, tabsIndex: 1, page: 1 })
  })

  test('a purchase reloads the balance with the prop\'s id and keeps the rows', async ({ app, admin }) => {
    await setMoney(admin, 50)
    await seedProps(admin, [{ title: '星光头像框', money: 10, price: 10, tian: 30, danwei: '天' }])
    await app.open(SHOP)
    await expect(balance(app)).toContainText('：50')
    await card(app, '星光头像框').click()
    await dialog(app).getByRole('button', { name: '确定' }).click()
    await expect(app.toast()).toHaveText('购买成功')
    // 50 less the price of 10. The figure comes from a second class request, which carries the id
    // of the bought prop.
    await expect(balance(app)).toContainText('：40')
    expect(await requestsOf(admin, '/api/gift/goumaipass')).toEqual([{ id: 100 }])
    expect(await requestsOf(admin, '/api/gift/shopclass')).toEqual([
      { id: 0, xiaolei: 0 },
      { id: 100, xiaolei: 0 },
    ])
    // Still the single request made on opening: a purchase refreshes the balance and not the list.
    expect(await admin.requests('/api/gift/shopList')).toHaveLength(1)
    await expect(card(app, '星光头像框')).toBeVisible()
  })

  test('a purchase the server finds short is shown as it says, and the balance is reloaded', async ({ app, admin }) => {
    await setMoney(admin, 50)
    await seedProps(admin, [{ title: '星光头像框', money: 10, price: 10 }])
    // The answer has the success code 200 but a message saying the balance is short. The toast
    // must show that message in place of "购买成功", and the balance is reloaded as after any answer
    // with this code.
    await admin.answer('/api/gift/goumaipass', { code: 200, msg: '余额不足', data: '' })
    await app.open(SHOP)
    await card(app, '星光头像框').click()
    await dialog(app).getByRole('button', { name: '确定' }).click()
    await expect(app.toast()).toHaveText('余额不足')
    // Polled because the reload may be recorded a little after the toast appears.
    await expect.poll(async () => (await admin.requests('/api/gift/shopclass')).length).toBe(2)
  })

  // Both kinds of failure end alike: a toast, the old balance, and no further class request. They
  // differ in where the text comes from, the server's refusal or the fixed network message.
  for (const [name, mode, text] of [
    ['a refusal', 'code0', '该道具已下架'],
    ['an HTTP failure', 'http500', ERROR_MSG],
  ] as const) {
    test(`${name} toasts and leaves the balance alone`, async ({ app, admin }) => {
      await setMoney(admin, 50)
      await seedProps(admin, [{ title: '星光头像框', money: 10, price: 10 }])
      await admin.fail('/api/gift/goumaipass', mode, { msg: text })
      await app.open(SHOP)
      await card(app, '星光头像框').click()
      await dialog(app).getByRole('button', { name: '确定' }).click()
      await expect(app.toast()).toHaveText(text)
      await expect(balance(app)).toContainText('：50')
      expect(await admin.requests('/api/gift/shopclass')).toHaveLength(1)
    })
  }

  test('while a purchase is on the wire, card taps open nothing', async ({ app, admin }) => {
    await setMoney(admin, 50)
    await seedProps(admin, [
      { title: '星光头像框', money: 10, price: 10 },
      { title: '樱花头像框', money: 20, price: 20 },
    ])
    // Three seconds leave room for all the checks and taps below to happen while the purchase is
    // still unanswered.
    await admin.fail('/api/gift/goumaipass', 'delay', { ms: 3000 })
    await app.open(SHOP)
    await card(app, '星光头像框').click()
    await dialog(app).getByRole('button', { name: '确定' }).click()
    await expect.poll(async () => (await admin.requests('/api/gift/goumaipass')).length).toBe(1)
    // the prompt has gone (its mask no longer takes the taps) and the answer is still on its way
    await expect(dialog(app)).toHaveCount(0)
    await expect(app.page.locator('.van-overlay:visible')).toHaveCount(0)
    await expect(app.page.locator('.vm-loading')).toBeVisible()
    await card(app, '星光头像框').click()
    await card(app, '樱花头像框').click()
    await expect(dialog(app)).toHaveCount(0)
    await expect(app.toast()).toHaveText('购买成功')
    // The two taps made in the meantime neither opened a prompt nor sent a second purchase.
    expect(await admin.requests('/api/gift/goumaipass')).toHaveLength(1)
    // once answered, a tap offers again
    await card(app, '樱花头像框').click()
    await expect(dialog(app)).toContainText('你购买的是樱花头像框')
  })

  test('an answer for an earlier tab is dropped', async ({ app, admin }) => {
    // Only the first list request for tab 0 is held back. The request for the third tab is not
    // matched, so its answer overtakes the older one.
    await admin.fail('/api/gift/shopList', 'delay', { ms: 1500, match: { tabsIndex: 0 }, times: 1 })
    await app.open(SHOP)
    await app.top().getByRole('tab', { name: '功能卡' }).click()
    await expect(card(app, '呼唤卡')).toBeVisible()
    // let the late answer for the first tab arrive
    await expect.poll(async () => (await admin.requests('/api/gift/shopList')).length).toBe(2)
    // A fixed wait is needed because the test is for something that must not happen. 2000 ms is
    // longer than the 1500 ms delay, so the late answer has arrived by the time the cards are
    // counted.
    await app.page.waitForTimeout(2000)
    await expect(card(app, '星光头像框')).toHaveCount(0)
    await expect(app.top().getByTestId('prop-card')).toHaveCount(3)
  })

  test('a tab whose first page is refused shows none of the previous class\'s props', async ({ app, admin }) => {
    await app.open(SHOP)
    await expect(card(app, '星光头像框')).toBeVisible()
    // Set only after the first class is on screen, and matched to tab index 2, so there are old
    // cards that have to disappear.
    await admin.fail('/api/gift/shopList', 'http500', { match: { tabsIndex: 2 } })
    await app.top().getByRole('tab', { name: '功能卡' }).click()
    await expect(app.toast()).toHaveText(ERROR_MSG)
    // The old cards must go although no new ones arrive; otherwise they would stand under the
    // wrong tab.
    await expect(app.top().getByTestId('prop-card')).toHaveCount(0)
  })

  test('"我的背包" opens the bag; the balance opens the recharge screen', async ({ app }) => {
    await app.open(SHOP)
    await app.top().getByText('我的背包', { exact: true }).click()
    await app.expectTop(BAG)
    await app.page.goBack()
    await app.expectTop(SHOP)
    await balance(app).click()
    await app.expectTop('/minePages/gift/chongzhi')
  })
})

test.describe('the props shop without a login', () => {
  test('recharging asks for a login first', async ({ app, admin }) => {
    await seedProps(admin, [{ title: '星光头像框', money: 10, price: 10 }])
    await app.open(SHOP)
    // A guest has a balance of 0, so any priced prop leads to the recharge prompt.
    await expect(balance(app)).toContainText('：0')
    await card(app, '星光头像框').click()
    await dialog(app).getByRole('button', { name: '立即充值' }).click()
    await expect(app.top().getByTestId('login-fn')).toBeVisible()
    // The login prompt appears over the shop; the recharge screen must not have been pushed onto
    // the stack.
    expect(await app.stack()).toEqual([SHOP])
  })

  test('a login through the prompt loads the member\'s balance, and a priced prop is bought', async ({ app, admin }) => {
    // Seeded before anyone is logged in. The 50 belongs to member 42 and may show only after the
    // login.
    await setMoney(admin, 50)
    await seedProps(admin, [{ title: '星光头像框', money: 10, price: 10, tian: 30, danwei: '天' }])
    await app.open(SHOP)
    await expect(balance(app)).toContainText('：0')
    await card(app, '星光头像框').click()
    await dialog(app).getByRole('button', { name: '立即充值' }).click()
    await loginThroughPrompt(app)

    // After the login the shop is still on top, and the user is not carried on to the recharge
    // screen.
    await app.expectTop(SHOP)
    await expect(balance(app)).toContainText('：50')
    // One request as a guest and one after the login. The second brings the balance of 50 that
    // makes the prop affordable.
    expect(await admin.requests('/api/gift/shopclass')).toHaveLength(2)
    await card(app, '星光头像框').click()
    await expect(dialog(app)).toContainText('你购买的是星光头像框')
    await dialog(app).getByRole('button', { name: '确定' }).click()
    await expect(app.toast()).toHaveText('购买成功')
    await expect(balance(app)).toContainText('：40')
  })

  test('a refusal\'s text in the class answer never shows as the balance', async ({ app, admin }) => {
    // A refused answer that still has classes in its data. The tabs are drawn from that data,
    // while the message must not be taken for a balance, which stays 0.
    await admin.answer('/api/gift/shopclass', { code: 400, msg: '未登录', data: [{ id: 1, name: '头像框' }] })
    await app.open(SHOP)
    await expect(app.top().getByRole('tab')).toHaveText(['头像框'])
    await expect(balance(app)).toContainText('：0')
    await expect(balance(app)).not.toContainText('未登录')
  })
})

/**
 * A bag row of member 42 that is neither expired nor in use and sits under the first tab. The
 * given fields are spread last, so they override any of these defaults.
 */
const entry = (id: number, fields: Record<string, unknown>) => ({
  id,
  user_id: 42,
  tabs_index: 0,
  image: '{origin}/static/prop/frame-2.svg',
  daoqi: 0,
  status: 0,
  is_use: 0,
  type: 5,
  ...fields,
})

test.describe('the bag', () => {
  test.use({ stored: DEMO_SESSION })

  test('shows each entry\'s state', async ({ app, admin }) => {
    // Five combinations under one tab: expired, 3 days left, in use, and two entries of type 100,
    // one expired and one in use. All keep tabs_index 0, so no tab has to be tapped to see them.
    await admin.seed(
      'bag',
      [
        entry(1, { gift_name: '过期头像框', status: 1 }),
        entry(2, { gift_name: '樱花头像框', daoqi: 3 }),
        entry(3, { gift_name: '星光头像框', daoqi: 12, is_use: 1 }),
        entry(4, { gift_name: '置顶卡', type: 100, status: 1 }),
        entry(5, { gift_name: '刷新卡', type: 100, is_use: 1 }),
      ],
      true,
    )
    await app.open(BAG)
    await expect(app.top().getByRole('tab')).toHaveText(['头像框', '聊天气泡', '功能卡'])
    expect(await requestsOf(admin, '/api/gift/my_bag')).toEqual([{ id: 0, tabsIndex: 0, page: 1 }])
    expect(await requestsOf(admin, '/api/gift/shopclass')).toEqual([{ id: 0, xiaolei: 0 }])

    await expect(bagCard(app, '过期头像框')).toContainText('已过期')
    // This rules out the button and the "使用中" label at once, since both contain the word. The
    // expired "置顶卡" cannot be checked this way, because its hint text contains "使用" too.
    await expect(bagCard(app, '过期头像框')).not.toContainText('使用')
    await expect(bagCard(app, '过期头像框')).not.toContainText('天后到期')
    await expect(bagCard(app, '樱花头像框')).toContainText('3天后到期')
    await expect(bagCard(app, '樱花头像框').getByRole('button', { name: '使用' })).toBeVisible()
    await expect(bagCard(app, '星光头像框')).toContainText('使用中')
    await expect(bagCard(app, '置顶卡')).toContainText('发帖时使用，可在圈子里置顶24小时')
    await expect(bagCard(app, '置顶卡')).toContainText('已过期')
    await expect(bagCard(app, '置顶卡')).not.toContainText('天后到期')
    // a card in use has no button
    await expect(bagCard(app, '刷新卡')).toContainText('在个人主页动态点击使用，帖子刷新发布时间')
    await expect(bagCard(app, '刷新卡').locator('.bag-card__btn')).toHaveCount(0)
  })

  test('an empty class shows the empty tip; the bag\'s id stays 0 on another tab', async ({ app, admin }) => {
    // An empty list with the replacing flag clears the bag.
    await admin.seed('bag', [], true)
    await app.open(BAG)
    await expect(app.top().getByText('~ 暂无数据 ~')).toBeVisible()
    await app.top().getByRole('tab', { name: '功能卡' }).click()
    // Unlike the shop, which sends the id of the prop last offered, the bag sends id 0 with each
    // tab. Polling waits for the new tab's request to be the latest.
    await expect.poll(async () => (await requestsOf(admin, '/api/gift/my_bag')).at(-1)).toEqual({ id: 0, tabsIndex: 2, page: 1 })
  })

  test('a tab whose first page is refused shows none of the previous class\'s props', async ({ app, admin }) => {
    await admin.seed('bag', [entry(2, { gift_name: '樱花头像框', daoqi: 3 })], true)
    await app.open(BAG)
    await expect(bagCard(app, '樱花头像框')).toBeVisible()
    // The failure applies to the third tab only, so the first one loads and leaves a card that has
    // to be cleared.
    await admin.fail('/api/gift/my_bag', 'http500', { match: { tabsIndex: 2 } })
    await app.top().getByRole('tab', { name: '功能卡' }).click()
    await expect(app.toast()).toHaveText(ERROR_MSG)
    await expect(app.top().getByTestId('bag-card')).toHaveCount(0)
  })

  test('using a timed prop toasts the answer\'s data and reloads page 1', async ({ app, admin }) => {
    await admin.seed('bag', [entry(2, { gift_name: '樱花头像框', daoqi: 3, type: 5 })], true)
    await app.open(BAG)
    await bagCard(app, '樱花头像框').getByRole('button', { name: '使用' }).click()
    await expect(app.toast()).toHaveText('使用成功')
    // The new state comes from the reloaded list, which is why two requests for page 1 are
    // expected below.
    await expect(bagCard(app, '樱花头像框')).toContainText('使用中')
    expect(await requestsOf(admin, '/api/gift/use_gift')).toEqual([{ id: 2, type: 5 }])
    expect((await requestsOf(admin, '/api/gift/my_bag')).map((b) => b.page)).toEqual([1, 1])
  })

  test('a refused use still shows the answer\'s data', async ({ app, admin }) => {
    await admin.seed('bag', [entry(2, { gift_name: '樱花头像框', daoqi: 3 })], true)
    // msg is empty and the text is in data, so a toast reading msg would have nothing to show.
    await admin.answer('/api/gift/use_gift', { code: 0, msg: '', data: '道具暂时不能使用' })
    await app.open(BAG)
    await bagCard(app, '樱花头像框').getByRole('button', { name: '使用' }).click()
    await expect(app.toast()).toHaveText('道具暂时不能使用')
    // The list is loaded again even after a refusal: once on opening and once after the use.
    await expect.poll(async () => (await admin.requests('/api/gift/my_bag')).length).toBe(2)
  })

  test('an HTTP failure of a use toasts the network text', async ({ app, admin }) => {
    await admin.seed('bag', [entry(2, { gift_name: '樱花头像框', daoqi: 3 })], true)
    await admin.fail('/api/gift/use_gift', 'http500')
    await app.open(BAG)
    await bagCard(app, '樱花头像框').getByRole('button', { name: '使用' }).click()
    await expect(app.toast()).toHaveText(ERROR_MSG)
    // Nothing is reloaded when the request itself fails; the only list request is the one from
    // opening the bag.
    expect(await admin.requests('/api/gift/my_bag')).toHaveLength(1)
  })

  // The three cards share id, type and class, so the name alone decides which screen opens.
  for (const [name, target] of [
    ['置顶卡', '/circlePages/edit'],
    ['刷新卡', '/circlePages/blogger_other'],
    ['呼唤卡', '/pages/preferred/preferred'],
  ] as const) {
    test(`"使用" on a ${name} opens ${target} and asks the server nothing`, async ({ app, admin }) => {
      // tabs_index 2 puts the card under the third tab, which therefore has to be tapped before
      // the card can be found.
      await admin.seed('bag', [entry(7, { gift_name: name, type: 100, tabs_index: 2 })], true)
      await app.open(BAG)
      await app.top().getByRole('tab', { name: '功能卡' }).click()
      await bagCard(app, name).getByRole('button', { name: '使用' }).click()
      await app.expectTop(target)
      // The target opens without parameters, and the card is not reported as used: it takes effect
      // on the screen it leads to.
      expect(await app.query()).toEqual({})
      expect(await admin.requests('/api/gift/use_gift')).toHaveLength(0)
    })
  }
})

test.describe('the bag without a login', () => {
  test('a card\'s "使用" for the editor asks for a login first', async ({ app, admin }) => {
    // a guest's bag is refused by the stand-in; a server that answers it still gates the card
    await admin.answer('/api/gift/my_bag', { code: 200, msg: '', data: [entry(7, { gift_name: '置顶卡', type: 100 })] })
    await app.open(BAG)
    await bagCard(app, '置顶卡').getByRole('button', { name: '使用' }).click()
    await expect(app.top().getByTestId('login-fn')).toBeVisible()
    // The editor is not pushed behind the login prompt; the bag remains the only screen on the
    // stack.
    expect(await app.stack()).toEqual([BAG])
  })
})
