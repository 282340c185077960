// The mine tab (/pages/mine/mine) for a guest and for member 9: the summary with its badge and
// level figures, the entries and their gates, stale sessions and failures, the reloads; then
// my circles, the my_star lists and the invitation page.
import { test, expect, loginAs, type Admin, type App } from './fixtures'
import { pullDown } from './touch'
import type { Page } from '@playwright/test'

const ME = 9
const MINE = '/pages/mine/mine'
const GET_USER = '/api/index/GetUser'
const STAR = '/api/user/myLikeGoodsList'

const prompt = (app: App) => app.top().getByTestId('login-fn')
const entry = (app: App, key: string) => app.top().getByTestId(`mine-entry-${key}`)
/**
 * Tapping this item while the mine tab is already in front reloads the member, which several tests
 * use as their reload.
 */
const mineTab = (page: Page) => page.getByTestId('tab-bar').locator(`[data-path="${MINE}"]`)
const levelLine = (app: App) => app.top().getByTestId('mine-level')
const levelBar = (app: App) => app.top().getByRole('progressbar')
/**
 * Matches a mark of any kind, so one list of texts can state which badge is shown and that there
 * is no other.
 */
const badges = (app: App) => app.top().getByTestId('mine-summary').locator('[data-mark]')
/**
 * The log counts from the start of the test, so callers take a baseline and compare against it.
 */
const getUsers = async (admin: Admin) => (await admin.requests(GET_USER)).length

/**
 * Waits for the screen to come back before returning, so the next tap cannot land on the one being
 * left.
 */
async function back(page: Page, app: App, to = MINE) {
  await page.goBack()
  await app.expectTop(to)
}

test.describe('a guest', () => {
  test('asks for the member too, gets the prompt; open entries open, gated ones show the prompt', async ({ app, admin, page }) => {
    await app.open()
    await mineTab(page).click()
    await app.expectTop(MINE)
    await expect(prompt(app)).toContainText('您还未登录')
    // Searches the whole log for one POST with an empty body and no token, since the order of the
    // requests at launch is not the point here.
    await expect.poll(async () => (await admin.requests(GET_USER)).some((r) => r.method === 'POST' && JSON.stringify(r.body) === '{}' && !r.token)).toBe(true)
    await prompt(app).getByText('暂不登录').click()
    await expect(prompt(app)).toHaveCount(0)
    await app.expectTop(MINE)

    const opens: [string, string, Record<string, string>][] = [
      ['commented', '/minePages/my_star', { type: '1' }],
      ['history', '/minePages/my_star', { type: '3' }],
      ['tasks', '/minePages/qiandao', {}],
      ['about', '/homePages/about', { id: '25' }],
    ]
    for (const [key, path, query] of opens) {
      await entry(app, key).click()
      await app.expectTop(path)
      // Query values come back as strings, and an entry without parameters must give an empty
      // object.
      expect(await app.query()).toEqual(query)
      await back(page, app)
    }

    // Locators are only resolved when used, so they can be collected here before any prompt has
    // covered the screen.
    const gated = [entry(app, 'wallet'), app.top().getByTestId('mine-settings'), app.top().getByTestId('mine-counter-follow'), entry(app, 'privacy')]
    for (const target of gated) {
      await target.click()
      await expect(prompt(app)).toBeVisible()
      // The gate acts before navigation: no screen was pushed and then taken back.
      expect(await app.stack()).toEqual([MINE])
      await prompt(app).getByText('暂不登录').click()
      // The prompt has to be gone before the next round, or the next visibility check would pass
      // on the old one.
      await expect(prompt(app)).toHaveCount(0)
    }
  })
})

test.describe('member 9', () => {
  test.beforeEach(async ({ page, admin }) => {
    await loginAs(page, admin, ME)
  })

  test('the badge and the level figures as the member record says', async ({ app, admin, page }) => {
    // The score counts by its size, not its sign: -5 becomes 5, so 100 - 5 = 95 is still missing
    // and the bar stands at 5 of 100.
    await admin.seed('members', [{ id: ME, lv_score: -5, user_leve_once: 100, lv: 3, vip: 0 }])
    await admin.config({ is_lv: 1 })
    await app.open(MINE)
    await expect(levelLine(app)).toHaveText('Lv3还差95经验升级')
    await expect(badges(app)).toHaveText(['LV 3'])
    await expect(levelBar(app)).toHaveAttribute('aria-valuenow', '5')
    await expect(app.top().getByTestId('mine-id')).toHaveText(`ID号:${ME}`)

    // a tap on the item of the tab in front reloads it
    const cases: [Record<string, unknown>, Record<string, unknown>, string[], string, string][] = [
      [{ vip: 1, vip_lv: 2 }, { is_lv: 0 }, ['VIP2'], 'Lv3还差95经验升级', '5'],
      [{ vip: 2 }, {}, [], 'Lv3还差95经验升级', '5'],
      [{ vip: 0, lv_score: 150 }, { is_lv: 1 }, ['LV 3'], 'Lv3还差-50经验升级', '100'],
      [{ user_leve_once: 0 }, {}, ['LV 3'], 'Lv3还差0经验升级', '0'],
    ]
    // Each case seeds only what changes and the rest carries over, so the order matters. vip 2
    // shows no badge because is_lv is still 0 from the case before. A score of 150 gives 100 - 150
    // = -50 in the text while the bar stops at 100. A step of 0 gives 0 for both instead of a
    // division by zero.
    for (const [member, keys, shown, line, bar] of cases) {
      await admin.seed('members', [{ id: ME, ...member }])
      if (Object.keys(keys).length) {
        // the site configuration is read at launch
        await admin.config(keys)
        await page.reload()
        // After the reload the app needs a moment to build its stack; opening the tab earlier
        // would find no app to navigate.
        await page.waitForFunction(() => window.__velmora?.stack().length > 0)
        await app.open(MINE)
      } else {
        await mineTab(page).click()
      }
      await expect(levelLine(app)).toHaveText(line)
      // An empty array asserts that there is no badge at all.
      await expect(badges(app)).toHaveText(shown)
      await expect(levelBar(app)).toHaveAttribute('aria-valuenow', bar)
    }
  })

  test('an answer without id ends the session; a failure keeps the member shown', async ({ app, admin, page }) => {
    await app.open(MINE)
    await expect(app.top().getByTestId('member-name')).toHaveText('星河滚烫')
    // Fails one request only, the one made by the pull. A server error must not be taken for a
    // lost session, so the name has to stay.
    await admin.fail(GET_USER, 'http500', { times: 1 })
    await pullDown(page)
    await expect(app.toast()).toHaveText('网络不给力，请稍后重试')
    await expect(app.top().getByTestId('member-name')).toHaveText('星河滚烫')

    // The answer succeeds and carries a nickname but no id; the missing id alone is what ends the
    // session.
    await admin.answer(GET_USER, { code: 200, msg: '', data: { userinfo: { nickname: 'x' } } })
    await mineTab(page).click()
    await expect(prompt(app)).toBeVisible()
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()
    // The prompt appears on the tab itself, with no login screen pushed.
    expect(await app.stack()).toEqual([MINE])
  })

  test('switches hide entries without a gap; the rows open their screens; every reload asks again', async ({ app, admin, page }) => {
    await admin.config({ is_quanzi: 0, shop_open: 0 })
    await admin.seed('members', [{ id: ME, shebeixcx: 0 }])
    await app.open()
    await mineTab(page).click()
    await app.expectTop(MINE)
    await expect(app.top().getByTestId('member-name')).toHaveText('星河滚烫')
    // The exact list fixes both order and number, so a hidden entry that left an empty button
    // behind would fail it.
    await expect(app.top().getByTestId('mine-grid').getByRole('button')).toHaveText(['我点赞的', '我评论的', '我的收藏', '浏览记录', '我的粉丝', '帮助中心', '联系我们'])
    await expect(app.top().getByTestId('mine-menu').getByRole('button').first()).toHaveText('资料修改')
    await expect(entry(app, 'orders')).toHaveCount(0)
    await expect(entry(app, 'address')).toHaveCount(0)

    await entry(app, 'kefu').click()
    await app.expectTop('/minePages/chat/talkkefu')
    expect(await app.query()).toEqual({ toid: '1', toname: '官方客服' })
    await back(page, app)

    await entry(app, 'device').click()
    await expect(app.toast()).toHaveText('后台未填写appid')
    // This screen is only passed through: without an appid it closes by itself, hence the poll for
    // the stack to be back at the tab.
    await app.expectTop('/pages/wx')
    await expect.poll(() => app.stack()).toEqual([MINE])

    // Baseline for the two reloads that follow, each of which must add exactly one request: the
    // tap makes it +1 and the login event +2.
    let asked = await getUsers(admin)
    await mineTab(page).click()
    await expect.poll(() => getUsers(admin)).toBe(asked + 1)
    await app.emit('loginok', true)
    await expect.poll(() => getUsers(admin)).toBe(asked + 2)
    await page.getByTestId('tab-bar').locator('[data-path="/pages/index"]').click()
    await app.expectTop('/pages/index')
    // Counted anew, because switching tabs may have asked for the member too. The event then still
    // adds one request while another tab is in front, so the mine tab keeps listening in the
    // background.
    asked = await getUsers(admin)
    await app.emit('loginok', true)
    await expect.poll(() => getUsers(admin)).toBe(asked + 1)
  })

  test('my circles list the followed circles; a row opens the circle', async ({ app, admin }) => {
    await admin.seed('circle_follows', [{ id: 9001, user_id: ME, cate_id: 12 }])
    await app.open(MINE)
    await app.navigate('/minePages/my_group', true)
    await app.expectTop('/minePages/my_group')
    const rows = app.top().getByTestId('my-group-row')
    await expect(rows.first()).toContainText('考研上岸')
    await expect(rows.first()).toContainText('人关注')
    const asked = await admin.requests('/api/user/flowGroup')
    // One request with a page size of 10; opening the screen must not load page 1 twice.
    expect(asked.map((r) => r.body)).toEqual([{ num: 10, page: 1 }])
    await rows.first().click()
    await app.expectTop('/circlePages/group')
    expect(await app.query()).toEqual({ id: '12' })
  })
})

test.describe('my_star', () => {
  test.beforeEach(async ({ page, admin }) => {
    await loginAs(page, admin, ME)
  })

  const tab = (app: App, name: string) => app.top().getByRole('tab', { name })
  const cards = (app: App) => app.top().getByTestId('my-star-cards')

  test('the query marks the tab; each tab asks its own kind from page 1', async ({ app, admin }) => {
    await app.open(MINE)
    await app.navigate('/minePages/my_star?type=2')
    await expect(tab(app, '我的收藏')).toHaveAttribute('aria-selected', 'true')
    await expect(cards(app)).toBeVisible()
    // A type outside the tabs and a missing type both fall back to the first tab, which asks with
    // type 0.
    for (const [url, type] of [['/minePages/my_star?type=9', 0], ['/minePages/my_star', 0]] as const) {
      await app.navigate(url)
      await expect(tab(app, '我点赞的')).toHaveAttribute('aria-selected', 'true')
      await expect.poll(async () => (await admin.requests(STAR)).at(-1)?.body).toEqual({ id: 0, page: 1, type })
    }
    // The very first request already had type 2, so the marked tab did not load after a needless
    // request for the default one.
    expect((await admin.requests(STAR))[0].body).toEqual({ id: 0, page: 1, type: 2 })

    // Emptying the table gives this tab nothing to list, so the empty text must take the place of
    // the card container.
    await admin.seed('goods_views', [], true)
    await tab(app, '浏览记录').click()
    await expect.poll(async () => (await admin.requests(STAR)).at(-1)?.body).toEqual({ id: 0, page: 1, type: 3 })
    await expect(app.top().getByText('~ 暂无数据 ~')).toBeVisible()
    await expect(cards(app)).toHaveCount(0)
  })

  test('an answer for a tab no longer marked is dropped', async ({ app, admin, page }) => {
    // One liked post, 5, and one favourite, 12, so the id on the card tells which answer is being
    // shown.
    await admin.seed('goods_likes', [{ id: 9001, user_id: ME, target: 5 }], true)
    await admin.seed('goods_favs', [{ id: 9001, user_id: ME, target: 12 }], true)
    // Only the liked list is slowed, so the favourites, asked for later, are answered first.
    await admin.fail(STAR, 'delay', { ms: 2000, match: { type: 0 } })
    await app.open(MINE)
    // Started before the navigation and awaited later, so the response cannot slip by before
    // anyone listens. The body check picks out the liked list, as both tabs use one path.
    const liked = page.waitForResponse((r) => r.url().endsWith(STAR) && r.request().postDataJSON()?.type === 0)
    await app.navigate('/minePages/my_star')
    await tab(app, '我的收藏').click()
    const shown = cards(app).getByTestId('post-card')
    await expect(shown).toHaveCount(1)
    await expect(shown).toHaveAttribute('data-id', '12')
    // the liked page arrives after the favourites and is dropped
    await (await liked).finished()
    // one turn of the page's tasks: the answer has been handled by then
    await page.evaluate(() => new Promise((done) => setTimeout(done, 100)))
    // The same checks as before the late answer: neither the marked tab nor the card may have
    // changed.
    await expect(tab(app, '我的收藏')).toHaveAttribute('aria-selected', 'true')
    await expect(shown).toHaveCount(1)
    await expect(shown).toHaveAttribute('data-id', '12')
  })
})

test.describe('invitations', () => {
  test.beforeEach(async ({ page, admin }) => {
    await loginAs(page, admin, ME)
  })

  const line = (app: App, id: string) => app.top().getByTestId(id)

  test('the reward lines, the figures and the invited members', async ({ app, admin, page }) => {
    // The texts below are built from these values: 5 is the reward for a registration, 10 the
    // percentage of a top-up, and the coin takes its name from site_moneyname.
    await admin.config({ yaoqing_open: 1, yaoqing_jiang_money: 5, xiaji_chong_fan: 10, site_moneyname: '金豆' })
    await app.open(MINE)
    await app.navigate('/minePages/share', true)
    await expect(line(app, 'invite-reward-reg')).toHaveText('邀请好友注册奖励金豆5个')
    await expect(line(app, 'invite-reward-chong')).toHaveText('奖励好友每次充值的10%金豆')
    const rows = app.top().getByTestId('invite-row')
    await expect(rows).toHaveCount(3)
    await expect(rows.first()).toContainText('好友注册：')
    await expect(rows.first()).toContainText('奖励：金豆5个  注册时间：')
    const asked = async (path: string) => (await admin.requests(path)).map((r) => r.body)
    // One summary request and one for page 1 of the members, although both were needed to fill the
    // screen.
    expect(await asked('/api/Share/myFx')).toEqual([{}])
    expect(await asked('/api/Share/myFans')).toEqual([{ page: 1 }])

    await line(app, 'invite-tile-regsong').click()
    await app.expectTop('/minePages/money_log')
    await page.goBack()
    await app.expectTop('/minePages/share')

    await app.top().getByRole('button', { name: '立即邀请' }).click()
    const qr = page.getByTestId('invite-qr')
    await expect(qr).toBeVisible()
    await expect(qr).toContainText('点击二维码保存')
    // A point outside the pop-up's content, so the tap falls on the overlay and closes it.
    await page.mouse.click(195, 100)
    await expect(qr).toBeHidden()

    // the picture closes the pop-up, then the viewer shows it alone
    await app.top().getByRole('button', { name: '立即邀请' }).click()
    await expect(qr).toBeVisible()
    // Read before the tap, because the pop-up that holds the picture is closed by it.
    const erweima = await page.getByTestId('invite-qr-pic').getAttribute('src')
    await page.getByTestId('invite-qr-pic').click()
    await expect(qr).toBeHidden()
    const viewer = page.locator('.van-image-preview')
    await expect(viewer).toBeVisible()
    await expect(viewer.locator('.van-image-preview__image img')).toHaveCount(1)
    await expect(viewer.locator('.van-image-preview__image img')).toHaveAttribute('src', erweima!)
  })

  test('without rewards neither line shows; a failed summary shows none, the tiles stay', async ({ app, admin }) => {
    await admin.config({ yaoqing_open: 0, xiaji_chong_fan: 0 })
    await app.open(MINE)
    await app.navigate('/minePages/share', true)
    // The rows show that the screen has loaded, so the missing reward lines below are not merely
    // late.
    await expect(app.top().getByTestId('invite-row')).toHaveCount(3)
    await expect(line(app, 'invite-tile-reguser')).toContainText('3')
    await expect(line(app, 'invite-reward-reg')).toHaveCount(0)
    await expect(line(app, 'invite-reward-chong')).toHaveCount(0)

    await admin.config({ yaoqing_open: 1, xiaji_chong_fan: 10 })
    // Only the summary fails. The members come from another endpoint, so the three rows still
    // arrive.
    await admin.fail('/api/Share/myFx', 'code0')
    await app.page.goBack()
    await app.navigate('/minePages/share', true)
    await expect(app.top().getByTestId('invite-row')).toHaveCount(3)
    await expect(line(app, 'invite-tile-regsong')).toContainText('注册奖励')
    await expect(line(app, 'invite-reward-reg')).toHaveCount(0)
    await expect(line(app, 'invite-reward-chong')).toHaveCount(0)
  })

  test('the link is copied; the share content invites to the home tab', async ({ app, page, context }) => {
    // Reading the clipboard back in the page needs its own permission besides the one for writing.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await app.open(MINE)
    await app.navigate('/minePages/share', true)
    // The name shows that the member has arrived; the link needs the id and the share title the
    // nickname.
    await expect(line(app, 'invite-name')).toHaveText('星河滚烫')
    await app.top().getByRole('button', { name: '立即邀请' }).click()
    await page.getByRole('button', { name: '或者复制推广链接' }).click()
    await expect(app.toast()).toHaveText('已复制到剪贴板')
    // Taken from the page's address, so the expected link does not depend on the host or port the
    // tests run on.
    const origin = new URL(page.url()).origin
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`${origin}/#/pages/index?daren_id=${9}`)
    // The share path has neither origin nor hash, unlike the copied link. toMatchObject lets the
    // content hold further fields.
    expect(await page.evaluate(() => (window.__velmora.shareContent as () => unknown)())).toMatchObject({ title: '星河滚烫邀请你加入', path: '/pages/index?daren_id=9' })
  })

  test('a refused clipboard: "复制失败"', async ({ app, page }) => {
    // Blocks both ways to copy: writeText rejects and execCommand reports false, so falling back
    // to the older call cannot succeed either. It is installed before the app's code runs.
    await page.addInitScript(() => {
      Object.defineProperty(navigator, 'clipboard', { value: { writeText: () => Promise.reject(new DOMException('denied', 'NotAllowedError')) } })
      document.execCommand = () => false
    })
    await app.open(MINE)
    await app.navigate('/minePages/share', true)
    await expect(line(app, 'invite-name')).toHaveText('星河滚烫')
    await app.top().getByRole('button', { name: '立即邀请' }).click()
    await page.getByRole('button', { name: '或者复制推广链接' }).click()
    await expect(app.toast()).toHaveText('复制失败')
  })
})
