// The wallet's logs (/minePages/money_log, /minePages/money_log_shouru) and the income screen
// with its withdrawal dialog (/minePages/shouru), as member 9.
import { test, expect, type Admin, type App } from './fixtures'
import { pullDown } from './touch'

/**
 * This id serves both as the session's owner and as the user_id of the seeded rows, so the two
 * must change together. The gift log test also expects it in a profile link.
 */
const ME = 9
/**
 * The app's own text for a broken request, such as a 500. A code0 refusal is expected to show the
 * server's msg instead.
 */
const ERROR_MSG = '网络不给力，请稍后重试'

// The session has to be in localStorage before the app's own scripts read it, so it goes in
// through an init script, which the browser runs ahead of the page's code. Both values are stored
// as JSON text, so the id is written as a number and the token keeps its quotes.
test.beforeEach(async ({ page, admin }) => {
  const token = await admin.session(ME)
  await page.addInitScript(
    ([t, id]) => {
      // Init scripts also run in about: documents, where touching localStorage throws.
      if (location.protocol === 'about:') return
      localStorage.setItem('token', JSON.stringify(t))
      localStorage.setItem('user_id', JSON.stringify(id))
    },
    [token, ME] as const,
  )
})

/**
 * Both locators are scoped to the top screen, because the screens beneath stay on the stack and
 * may hold the same elements. They are functions, so a call made after a navigation starts from
 * the screen that is on top by then.
 */
const title = (app: App) => app.top().locator('.van-nav-bar__title')
const logRows = (app: App) => app.top().getByTestId('money-log-row')

type Row = Record<string, unknown>

/** Rows of member 9's coin ledger (unless a row says otherwise), newest first in the given order. */
async function seedLog(admin: Admin, rows: Row[]) {
  // Puts twenty rows on a day, one an hour, going backwards. Row 0 is 2026-12-28 23:00, row 19 is
  // 04:00 the same day and row 20 is 2026-12-27 23:00. Dates stay valid up to index 559; beyond
  // that the day would reach 00.
  const stamp = (i: number) => `2026-12-${String(28 - Math.floor(i / 20)).padStart(2, '0')} ${String(23 - (i % 20)).padStart(2, '0')}:00:00`
  // The row is spread last, so it can override any default, even id, user_id and ledger. Without a
  // ledger of its own a row lands in 'money', which leaves the points ledger empty.
  await admin.seed(
    'money_log',
    rows.map((r, i) => ({ id: i + 1, user_id: ME, ledger: 'money', type: 3, other_id: 0, oper_id: 0, nickname: '', create_time: stamp(i), ...r })),
    true,
  )
}

/** Rows alternating money in and out, labelled with their number. */
function mixed(count: number): Row[] {
  // The number in the label is the index plus one, so income gets the odd numbers and spending the
  // even ones: mixed(4) gives +1, -2, +3, -4. No type is set, so in seedLog both kinds get type 3,
  // and the tabs have to tell them apart by something other than that field.
  return Array.from({ length: count }, (_, i) => (i % 2 ? { description: `支出${i + 1}`, money: -(i + 1) } : { description: `收入${i + 1}`, money: i + 1 }))
}

/**
 * Uses the bar's own button, not the browser's history. It doesn't wait for the screen beneath, so
 * callers check the new top themselves.
 */
async function back(app: App) {
  await app.top().getByRole('button', { name: '返回' }).click()
}

test.describe('money log', () => {
  // The three ledgers are opened one over the other in a single run. The configured coin name
  // appears just in the title of the plain ledger; the other two titles are fixed.
  test('the ledger comes from the query, the title from it, and each request says which', async ({ app, admin }) => {
    await seedLog(admin, mixed(4))
    await admin.config({ site_moneyname: '金豆' })
    // The request list keeps growing through the test, so index 1 belongs to the second screen and
    // index 2 to the third.
    const bodies = async () => (await admin.requests('/api/user/money_log')).map((r) => r.body)

    await app.open('/minePages/money_log?score=1')
    await expect(title(app)).toHaveText('积分明细')
    // Polled because the title comes from the query and can be right before the request has been
    // recorded.
    await expect.poll(bodies).toEqual([{ score: true, quan: false, type: 0, page: 1 }])

    await app.navigate('/minePages/money_log?quan=1')
    await expect(title(app)).toHaveText('圈主钱包')
    await expect.poll(bodies).toHaveLength(2)
    expect((await bodies())[1]).toEqual({ score: false, quan: true, type: 0, page: 1 })

    await app.navigate('/minePages/money_log')
    await expect(title(app)).toHaveText('金豆明细')
    // The four rows can't appear before the third request is answered, so its body can be read
    // below without polling.
    await expect(logRows(app)).toHaveCount(4)
    expect((await bodies())[2]).toEqual({ score: false, quan: false, type: 0, page: 1 })
  })

  // Eight mixed rows split into four and four. The newest spending row is number 2 and the newest
  // income row number 1, so the first row shows both the filter and the order.
  test('"支出" asks page 1 of type 2 and replaces the rows; "收入" type 1', async ({ app, admin }) => {
    await seedLog(admin, mixed(8))
    await app.open('/minePages/money_log')
    await expect(logRows(app)).toHaveCount(8)
    await app.top().getByRole('tab', { name: '支出' }).click()
    await expect(logRows(app)).toHaveCount(4)
    await expect(logRows(app).first()).toContainText('支出2')
    for (const text of await logRows(app).allTextContents()) expect(text).toContain('支出')
    await app.top().getByRole('tab', { name: '收入' }).click()
    await expect(logRows(app)).toHaveCount(4)
    await expect(logRows(app).first()).toContainText('收入1')
    const asked = (await admin.requests('/api/user/money_log')).map((r) => [r.body.type, r.body.page])
    // The full list of type and page pairs also proves that no tab asked for a second page, since
    // eight rows fit in the first page of ten.
    expect(asked).toEqual([[0, 1], [2, 1], [1, 1]])
  })

  // The first tab's answer is held back for two seconds while the second tab's arrives at once. Of
  // six rows three are spending, so six rows, or any income label, would mean that the late answer
  // had overwritten the chosen tab.
  test('an answer for a tab no longer chosen is dropped', async ({ app, admin, page }) => {
    await seedLog(admin, mixed(6))
    await admin.fail('/api/user/money_log', 'delay', { ms: 2000, match: { type: 0 } })
    // The wait is registered before the screen opens, because a response that arrives before
    // anyone listens is missed. The type check keeps it from resolving on the quick answer for the
    // other tab.
    const late = page.waitForResponse((r) => r.url().endsWith('/api/user/money_log') && r.request().postDataJSON()?.type === 0)
    await app.open('/minePages/money_log')
    await app.top().getByRole('tab', { name: '支出' }).click()
    await expect(logRows(app)).toHaveCount(3)
    await late
    // The late response has reached the browser, but the app may not have drawn it yet. Two
    // animation frames give a wrong redraw time to show; without them the count of 3 would pass
    // simply by being read too early.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
    await expect(logRows(app)).toHaveCount(3)
    for (const text of await logRows(app).allTextContents()) expect(text).toContain('支出')
  })

  // The positions at rest are measured first and compared with those after scrolling down and back
  // up. Twenty-five rows fill more than one page, which makes the list long enough to scroll.
  test('the strip stays under the bar while the list scrolls, and flows in place at the top', async ({ app, admin, page }) => {
    await seedLog(admin, mixed(25))
    await app.open('/minePages/money_log')
    await expect(logRows(app).first()).toBeVisible()
    const strip = app.top().getByTestId('log-tabs')
    const bar = app.top().locator('.van-nav-bar')
    const barBottom = (await bar.boundingBox())!.y + (await bar.boundingBox())!.height
    const firstRowTop = (await logRows(app).first().boundingBox())!.y

    await page.waitForTimeout(600)
    await app.top().evaluate((el) => el.scrollTo({ top: 600 }))
    // The attribute is awaited before the position is measured, so the box isn't read halfway
    // through the change. Rounding then absorbs fractions of a pixel.
    await expect(strip).toHaveAttribute('data-pinned', '1')
    await expect(strip).toBeInViewport()
    expect(Math.round((await strip.boundingBox())!.y)).toBe(Math.round(barBottom))
    await expect(strip.getByRole('tab', { name: '支出' })).toBeVisible()

    await app.top().evaluate((el) => el.scrollTo({ top: 0 }))
    // The first row returning to its old place shows that pinning and releasing the strip left no
    // gap and no jump in the list.
    await expect.poll(async () => Math.round((await logRows(app).first().boundingBox())!.y)).toBe(Math.round(firstRowTop))
    const box = (await strip.boundingBox())!
    expect(Math.round(box.y)).toBe(Math.round(barBottom))
    // nothing hides under it: the rows start below the strip, as before the scroll
    expect(firstRowTop).toBeGreaterThanOrEqual(box.y + box.height)
  })

  // Seven rows, each with its own combination of description, ids and type; the indexes used below
  // are positions in this list. A row with no oper_id has 0 and should show no avatar, and one
  // with no other_id has 0 and should get no bracket.
  test('rows: brackets, links, the acting member, nicknames and pills', async ({ app, admin }) => {
    await seedLog(admin, [
      { description: '商城购买：手作陶瓷杯', other_id: 35, money: -20 },
      { description: '商城购买：帆布包', other_id: 0, money: -45 },
      { description: '商城打赏返利', other_id: 35, money: 3 },
      { description: '打赏帖子', other_id: 36, type: 1, nickname: '晚风与你', money: -10 },
      { description: '帖子被点赞奖励', oper_id: 8, userAvatar: '', is_manage_normal: 1, type: 2, money: 20 },
      { description: '收到礼物', type: 66, nickname: '山川有信', money: 0 },
      { description: '购买道具', type: 3, nickname: '不该出现', money: -20 },
    ])
    await app.open('/minePages/money_log')
    await expect(logRows(app)).toHaveCount(7)
    const row = (i: number) => logRows(app).nth(i)
    const desc = (i: number) => row(i).getByTestId('log-desc')
    const pill = (i: number) => row(i).getByTestId('amount-pill')

    await expect(desc(0)).toHaveText('商城购买：手作陶瓷杯(35)')
    await expect(desc(1)).toHaveText('商城购买：帆布包')
    // This description contains both 商城 and 打赏, the words that bring a bracket in rows 0 and 3,
    // and the id is expected twice. Its link is still the order, not the post, as the tap further
    // down shows.
    await expect(desc(2)).toHaveText('商城打赏返利(35)(35)')
    await expect(desc(3)).toHaveText('打赏帖子(36)')
    await expect(row(3)).toContainText('晚风与你')
    await expect(row(5)).toContainText('山川有信')
    // This row has a nickname too, but its type is 3. The name is expected with types 1 and 66
    // above and not here.
    await expect(row(6)).not.toContainText('不该出现')
    await expect(row(0).getByTestId('log-avatar')).toHaveCount(0)
    await expect(row(4).getByTestId('log-avatar')).toBeVisible()
    await expect(row(4).getByTestId('vip-badge')).toBeVisible()

    await expect(pill(4)).toHaveText('+20')
    await expect(pill(4)).toHaveAttribute('data-positive', '1')
    // Zero is the edge case: it gets no plus sign, counts as not positive and shares its colour
    // with negative amounts.
    await expect(pill(5)).toHaveText('0')
    await expect(pill(5)).toHaveAttribute('data-positive', '0')
    await expect(pill(6)).toHaveText('-20')
    await expect(pill(6)).toHaveAttribute('data-positive', '0')
    // The pills' computed backgrounds are compared with one another, not with fixed values, so a
    // new palette doesn't break the test as long as the two kinds differ.
    const colour = (i: number) => pill(i).evaluate((el) => getComputedStyle(el).backgroundImage)
    expect(await colour(4)).not.toBe(await colour(5))
    expect(await colour(5)).toBe(await colour(6))

    // Taps one part of row i, checks the target screen and its id, then returns, so the next call
    // starts on the log again. The id is compared as text because query values are strings. The
    // exact stack proves that one tap pushed one screen.
    const opens = async (i: number, what: 'desc' | 'avatar', path: string, id: string) => {
      await (what === 'desc' ? desc(i) : row(i).getByTestId('log-avatar')).click()
      await app.expectTop(path)
      expect(await app.query()).toEqual({ id })
      expect(await app.stack()).toEqual(['/minePages/money_log', path])
      await back(app)
      await app.expectTop('/minePages/money_log')
    }
    await opens(0, 'desc', '/shopPages/order_show', '35')
    await opens(2, 'desc', '/shopPages/order_show', '35')
    await opens(3, 'desc', '/circlePages/details', '36')
    await opens(4, 'avatar', '/circlePages/blogger_other', '8')

    // Neither row has an other_id, so neither leads anywhere. The stack is read after the router
    // has settled, or a navigation still under way would go unnoticed.
    await desc(1).click()
    await desc(6).click()
    await app.page.evaluate(() => window.__velmora.settled())
    expect(await app.stack()).toEqual(['/minePages/money_log'])
    // shown again, it keeps its rows and asks nothing
    expect(await admin.requests('/api/user/money_log')).toHaveLength(1)
  })

  test('a failed page keeps the rows and toasts; an empty ledger shows the tip', async ({ app, admin }) => {
    await seedLog(admin, mixed(14))
    // With times set to 1 just the first request for page 2 is refused, so the retry further down
    // gets through.
    await admin.fail('/api/user/money_log', 'code0', { match: { page: 2 }, times: 1, msg: '服务繁忙' })
    await app.open('/minePages/money_log')
    await expect(logRows(app)).toHaveCount(10)
    // Reaching the end of the list is what asks for page 2. The refusal leaves the 10 rows of page
    // 1, and the retry adds the remaining 4 to make 14.
    await app.top().evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect(app.toast()).toHaveText('服务繁忙')
    await expect(logRows(app)).toHaveCount(10)
    await expect(app.top().getByText('加载失败，点击重试')).toBeVisible()
    await app.top().getByText('加载失败，点击重试').click()
    await expect(logRows(app)).toHaveCount(14)

    // The seeded rows are in the 'money' ledger, so the points ledger is empty without any further
    // seeding.
    await app.navigate('/minePages/money_log?score=1')
    await expect(app.top().getByText('~ 暂无数据 ~')).toBeVisible()
  })

  test('a pull-down asks page 1 again', async ({ app, admin, page }) => {
    await seedLog(admin, mixed(3))
    await app.open('/minePages/money_log')
    await expect(logRows(app)).toHaveCount(3)
    await pullDown(page)
    await expect.poll(async () => (await admin.requests('/api/user/money_log')).map((r) => r.body.page)).toEqual([1, 1])
    // Still three rows and not six: the second page 1 replaces the first and isn't appended to it.
    await expect(logRows(app)).toHaveCount(3)
  })
})

test.describe('gift-income log', () => {
  // The money of a record is per gift, so 3 gifts at 2 make the +6 in the pill, followed by the
  // configured unit.
  test('its rows, the giver\'s avatar and the text lines open different pages', async ({ app, admin }) => {
    await admin.config({ gift_tixian_name: '钻石' })
    await admin.seed('gift_income', [{ id: 1, user_id: ME, song_user_id: 4, title: '小星星', gift_num: 3, money: 2, create_time: '2026-12-12 21:40:00' }], true)
    await app.open('/minePages/money_log_shouru')
    await expect(title(app)).toHaveText('收入明细')
    const row = app.top().getByTestId('gift-log-row')
    await expect(row).toHaveCount(1)
    await expect(row).toContainText('橘子汽水')
    await expect(row).toContainText('送出小星星x3')
    await expect(row).toContainText('2026-12-12 21:40:00')
    await expect(row.getByTestId('amount-pill')).toHaveText('+6钻石')
    await expect(row.getByTestId('amount-pill')).toHaveAttribute('data-positive', '1')
    expect((await admin.requests('/api/user/gifmoney_log')).map((r) => r.body)).toEqual([{ type: 0, page: 1 }])

    await row.getByTestId('gift-giver').click()
    await app.expectTop('/circlePages/blogger_other')
    expect(await app.query()).toEqual({ id: '4' })
    // Waiting here catches a tap that the row handles as well as the avatar: that would push a
    // second profile, for member 9, on top of the giver's.
    await app.page.evaluate(() => window.__velmora.settled())
    expect(await app.stack()).toEqual(['/minePages/money_log_shouru', '/circlePages/blogger_other'])
    await back(app)
    await app.expectTop('/minePages/money_log_shouru')

    await row.getByText('送出小星星x3').click()
    await app.expectTop('/circlePages/blogger_other')
    // The text lines open the profile of the member who received the gift, here 9, where the
    // avatar opened the giver, 4.
    expect(await app.query()).toEqual({ id: String(ME) })
  })
})

test.describe('income and withdrawal', () => {
  const open = async (app: App) => {
    await app.open('/minePages/shouru')
    await expect(title(app)).toHaveText('我的收入')
  }

  test('the figures, the applications with their states and the way to the gift log', async ({ app, admin }) => {
    await admin.seed('members', [{ id: ME, gift_money: '100', gift_tixian_bili: 50 }])
    // State, amounts and date all derive from c, and the dates go backwards from the 9th to the
    // 6th, so row i on the screen is the application with is_check i. Row 0 has money 10 and
    // pay_money 5.
    await admin.seed(
      'withdrawals',
      [0, 1, 2, 3].map((c) => ({ id: c + 1, user_id: ME, nickname: '星河滚烫', money: 10 + c, pay_money: 5 + c, is_check: c, remark: c === 1 ? '已打款' : '', create_time: `2026-12-0${9 - c} 10:00:00` })),
      true,
    )
    await open(app)
    await expect(app.top().getByTestId('gift-money')).toHaveText('100')
    await expect(app.top().getByTestId('income-card')).toContainText('可提现元')
    const rows = app.top().getByTestId('withdrawal-row')
    await expect(rows).toHaveCount(4)
    await expect(rows.nth(0)).toContainText('星河滚烫提现元10,人民币 5')
    await expect(rows.nth(0)).toContainText('2026-12-09 10:00:00')
    for (const [i, status] of ['待审核', '已处理', '审核不通过'].entries()) await expect(rows.nth(i).getByTestId('withdrawal-status')).toHaveText(status)
    // State 3 has no label, so the row must show no status at all, not an empty one. The remark
    // line appears in all four rows, even where the remark is empty.
    await expect(rows.nth(3).getByTestId('withdrawal-status')).toHaveCount(0)
    for (let i = 0; i < 4; i++) await expect(rows.nth(i)).toContainText('后台备注：')
    await expect(rows.nth(1)).toContainText('后台备注：已打款')
    await expect(app.top().getByText('-- END --')).toBeVisible()

    await app.top().getByText('收入明细').click()
    await app.expectTop('/minePages/money_log_shouru')
  })

  test('no applications: the tip under "提现记录"; a pull-down asks page 1 again', async ({ app, admin, page }) => {
    await admin.seed('withdrawals', [], true)
    await open(app)
    await expect(app.top().getByText('提现记录')).toBeVisible()
    await expect(app.top().getByText('~ 暂无数据 ~')).toBeVisible()
    await pullDown(page)
    // Two equal bodies: the opening load and the pull-down both ask for page 1.
    await expect.poll(async () => (await admin.requests('/api/gift/money')).map((r) => r.body)).toEqual([{ page: 1 }, { page: 1 }])
  })

  test('a failed reload keeps the figures and the rows', async ({ app, admin, page }) => {
    await admin.seed('members', [{ id: ME, gift_money: 88 }])
    await admin.seed('withdrawals', [{ id: 1, user_id: ME, money: 10, pay_money: 8, is_check: 0, remark: '', create_time: '2026-12-09 10:00:00' }], true)
    await open(app)
    await expect(app.top().getByTestId('gift-money')).toHaveText('88')
    // Set after the first load has been shown, so the single failure hits the reload.
    await admin.fail('/api/gift/money', 'http500', { times: 1 })
    await pullDown(page)
    await expect(app.toast()).toHaveText(ERROR_MSG)
    await expect(app.top().getByTestId('gift-money')).toHaveText('88')
    await expect(app.top().getByTestId('withdrawal-row')).toHaveCount(1)
  })

  // One long run, because the later steps rest on what the earlier ones leave behind: the typed
  // values, the emptied balance and the filed application.
  test('the dialog tests the form, files one application per tap and keeps what was typed', async ({ app, admin }) => {
    await admin.seed('members', [{ id: ME, gift_money: '100', gift_tixian_bili: 50 }])
    await admin.seed('withdrawals', [], true)
    await open(app)
    await expect(app.top().getByTestId('gift-money')).toHaveText('100')
    // The exact match keeps the heading 提现记录 and other longer texts out.
    await app.top().getByText('提现', { exact: true }).click()
    const dialog = app.page.locator('.van-dialog').filter({ hasText: '设置' })
    await expect(dialog).toBeVisible()
    await expect(dialog.locator('.van-dialog__header')).toHaveText('设置')
    await expect(dialog).toContainText('可提现元数量：100 ，兑换人民币比例为50%')
    const amount = dialog.getByPlaceholder('提现数量')
    const name = dialog.getByPlaceholder('收款人姓名')
    const account = dialog.getByPlaceholder('银行卡号或支付宝账号')
    const submit = dialog.getByRole('button', { name: '提交申请' })
    await expect(amount).toHaveAttribute('inputmode', 'decimal')

    // The cases follow the order of the form's checks: a missing amount, one just over the balance
    // of 100, then a valid amount with name and account still empty. None of them may reach the
    // server.
    for (const [typed, toast] of [
      ['', '请填写提现数量'],
      ['100.01', '提现数量大于可提现数量'],
      ['20', '请填写完整姓名和账号'],
    ]) {
      await amount.fill(typed)
      await submit.click()
      await expect(app.toast()).toHaveText(toast)
    }
    expect(await admin.requests('/api/gift/money_ti')).toHaveLength(0)

    // The delay holds the first application open, so the second tap falls while the button is
    // disabled.
    await admin.fail('/api/gift/money_ti', 'delay', { ms: 2000, times: 1 })
    // The whole balance may be withdrawn: 100 of 100 passes where 100.01 was refused.
    await amount.fill('100')
    await name.fill('星河')
    await account.fill('xinghe@example.com')
    await submit.click()
    await expect(submit).toBeDisabled()
    // Without force Playwright would wait for the button to become enabled and then file a second
    // application.
    await submit.click({ force: true })
    await expect(app.toast()).toHaveText('提现成功，等待审核')
    await expect(dialog).toBeHidden()
    // One entry shows that the second tap sent nothing. The amount travels as the typed text, not
    // as a number.
    expect((await admin.requests('/api/gift/money_ti')).map((r) => r.body)).toEqual([{ ti_kano: 'xinghe@example.com', ti_name: '星河', ti_money: '100' }])
    await expect(app.top().getByTestId('gift-money')).toHaveText('0')
    expect((await admin.requests('/api/gift/money')).map((r) => r.body)).toEqual([{ page: 1 }, { page: 1 }])
    await expect(app.top().getByTestId('withdrawal-row')).toHaveCount(1)
    await expect(app.top().getByTestId('withdrawal-row')).toContainText('待审核')

    await app.top().getByText('提现', { exact: true }).click()
    await expect(dialog).toBeVisible()
    await expect(amount).toHaveValue('100')
    await expect(name).toHaveValue('星河')
    await expect(account).toHaveValue('xinghe@example.com')

    // 0 is the server's to refuse; the dialog stays for a correction
    await amount.fill('0')
    // The balance is 0 by now, so an amount of 0 isn't greater than it, and name and account are
    // still filled in. The form therefore lets it through to the server.
    await submit.click()
    await expect(app.toast()).toHaveText('提现数量必须大于0')
    await expect(dialog).toBeVisible()

    // No times limit here, so the endpoint goes on failing. The button must be usable again after
    // the error.
    await admin.fail('/api/gift/money_ti', 'http500')
    await submit.click()
    await expect(app.toast()).toHaveText(ERROR_MSG)
    await expect(dialog).toBeVisible()
    await expect(submit).toBeEnabled()

    // a tap outside closes it
    await app.page.mouse.click(195, 60)
    await expect(dialog).toBeHidden()
  })
})

// The stack holds the income screen in place of the address that was asked for, so going back from
// there leads to the log and not into the redirect again.
test('the withdrawal address leads to the income screen', async ({ app }) => {
  await app.open('/minePages/money_log')
  await app.navigate('/minePages/shouru_ti')
  await app.expectTop('/minePages/shouru')
  expect(await app.stack()).toEqual(['/minePages/money_log', '/minePages/shouru'])
})
