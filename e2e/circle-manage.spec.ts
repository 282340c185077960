// The circle information page (/circlePages/group_show) and the circle settings
// (/circlePages/manage): what a visitor reads and what a manager changes.
import { test, expect, DEMO_SESSION, type Admin, type App, type LoggedRequest } from './fixtures'

const GET = '/api/Category/GetCategory'
/**
 * Spelled with a small "category", unlike GET. The picture test compares logged paths as exact
 * strings, so the case matters.
 */
const SET = '/api/category/set_category'
const UP = '/api/user/up_img'
const DEMO_TOKEN = 'demo-token-42'
const ERROR_MSG = '网络不给力，请稍后重试'

/**
 * Searched in the whole page and limited to visible dialogs, so one that is closed but still in
 * the document does not count.
 */
const modal = (app: App) => app.page.locator('.van-dialog:visible')
const loginPrompt = (app: App) => app.top().getByTestId('login-fn')
/**
 * Exact, because the page title "圈子管理" contains the same two characters and would match otherwise.
 */
const manageButton = (app: App) => app.top().getByText('管理', { exact: true })
const openPopup = (app: App) => app.top().locator('.van-popup:visible')

/** A small PNG, as a phone's album would hand one over. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGNkYPjPwMDAxMDAwMDAAAAHCQEBTFqzjQAAAABJRU5ErkJggg==',
  'base64',
)

/** Circle 12 as the stand-in's seed answers it to the demo member. */
const CIRCLE_12: Record<string, unknown> = {
  id: 12,
  title: '考研上岸',
  title_sub: '互相监督，一起上岸',
  image: '{origin}/static/pic/112.svg?w=400&h=260',
  category_name: '学习成长',
  manage_user: [
    { id: 12, avatar: '{origin}/static/avatar/12.svg', nickname: '陈十一' },
    { id: 42, avatar: '{origin}/static/avatar/42.svg', nickname: '林深时见鹿' },
  ],
  manage: 1,
  manage_chaoguan: 0,
  is_follow: true,
  follow_num: 752,
  price: 0,
  is_buy: 0,
  tie_show: 1,
  ping_show: 0,
  sh_show: 0,
  cate_son: [{ id: 1200, name: '全部', sort: 0 }],
  goods: [],
  goods_more: false,
  goods_today: 15,
  comments_today: 34,
  goods_num: 144,
  add_goods_score: 5,
  add_conmont_score: 2,
  zan_score: 1,
  guize: '<p>友善交流</p>',
  ewm: '{origin}/static/pic/212.svg?w=300&h=300',
}

/** Answers the circle with these changes (and without the `drop` fields) from now on. */
async function answerCircle(admin: Admin, changes: Record<string, unknown>, drop: string[] = []) {
  // The spread makes a copy in which the changes win, and the drops are deleted from that copy, so
  // CIRCLE_12 stays as it is for the next test. Dropping a field makes it absent, which is a
  // different case from an empty value.
  const data = { ...CIRCLE_12, ...changes }
  for (const field of drop) delete data[field]
  await admin.answer(GET, { code: 200, msg: 'ok', data })
}

/** Every toast text shown from now on, also those that are gone again. */
async function watchToasts(app: App) {
  // This runs in the browser, so the list hangs on window, where the later read can find it. Call
  // it after the page is open: loading a new document would discard both the list and the
  // observer.
  await app.page.evaluate(() => {
    const seen: string[] = ((window as unknown as { __toasts: string[] }).__toasts = [])
    // A toast can appear as a new element, as a changed text or through a style or class on an
    // element that was already there, so all of these kinds of mutation are observed.
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('.van-toast__text')) {
        const t = el.textContent ?? ''
        // A hidden toast has no client rects and is skipped. One toast causes many mutations, so a
        // text equal to the last entry is not added again: A, A, B, A is recorded as A, B, A. Two
        // equal toasts in a row therefore count as one.
        if (t && el.getClientRects().length > 0 && seen.at(-1) !== t) seen.push(t)
      }
    }).observe(document.body, { childList: true, subtree: true, characterData: true, attributes: true })
  })
  // The caller gets a function and calls it at the end of the test; each call fetches the list as
  // it is by then.
  return () => app.page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts)
}

test.describe('the circle information page', () => {
  test.use({ stored: DEMO_SESSION })

  test('asks for the details without a loading indicator and shows the counters, rewards, class and owners', async ({ app, admin }) => {
    // The counters are seeded with values of this test's own, so the row texts below can be
    // compared in full.
    await admin.seed('circles', [{ id: 12, goods_today: 3, comments_today: 4, goods_num: 50, add_goods_score: 2, add_conmont_score: 1, zan_score: 1 }])
    // The delay leaves 1.2 seconds in which the page can be checked before its data arrives. It
    // has to be set before the page opens, since opening sends the request.
    await admin.fail(GET, 'delay', { ms: 1200 })
    await app.open('/circlePages/group_show?id=12')
    const top = app.top()
    await expect(top.locator('.van-nav-bar__title')).toHaveText('圈子管理')
    // before the answer: the labels alone, no "管理", no indicator
    await expect(top.getByTestId('row-stats')).toHaveText('帖子统计')
    await expect(top.getByTestId('row-rewards')).toHaveText('板块奖励')
    await expect(app.page.locator('.vm-loading')).toHaveCount(0)
    await expect(manageButton(app)).toHaveCount(0)

    // Compares the whole text of the row, label and counters run together. The assertion retries,
    // so it also waits out the delay.
    await expect(top.getByTestId('row-stats')).toHaveText('帖子统计今日帖子:3 评论:4 总帖子:50')
    await expect(top.getByTestId('row-rewards')).toHaveText('板块奖励发帖:2 评论:1 被点赞:1')
    await expect(top.getByTestId('row-class')).toHaveText('类别学习成长')
    await expect(top.getByTestId('circle-head')).toContainText('考研上岸')
    await expect(top.getByTestId('circle-head')).toContainText('ID：12')
    await expect(top.getByTestId('circle-intro')).toHaveText('互相监督，一起上岸')
    await expect(app.page.locator('.vm-loading')).toHaveCount(0)
    // This page sends detail: true, while the settings page asks the same address with the id
    // alone. Later tests use that difference to tell the two apart in the log.
    expect((await admin.requests(GET)).map((r) => r.body)).toEqual([{ detail: true, id: '12' }])
    // the demo member co-manages this circle but does not own it: no settings for them
    await expect(manageButton(app)).toHaveCount(0)

    const tiles = top.getByTestId('manager-tile')
    // The array form checks the number of tiles and their order as well as the names, so the
    // second tile is known to be member 42 when it is clicked.
    await expect(tiles).toHaveText(['陈十一', '林深时见鹿'])
    await tiles.nth(1).click()
    await app.expectTop('/circlePages/blogger_other')
    expect(await app.query()).toEqual({ id: '42' })
  })

  test('a circle without owners or counters shows empty places, never "undefined"', async ({ app, admin }) => {
    // Covers two kinds of nothing: an empty list and an empty string, and fields that are absent
    // altogether. goods_num and add_goods_score keep their values, which is why a total and "发帖:5"
    // still appear below.
    await answerCircle(admin, { manage_user: [], guize: '' }, ['goods_today', 'comments_today', 'add_conmont_score', 'zan_score'])
    await app.open('/circlePages/group_show?id=12')
    const top = app.top()
    await expect(top.getByTestId('row-stats')).toHaveText(/总帖子:\d+$/)
    await expect(top.getByTestId('row-stats')).toContainText('今日帖子: 评论: 总帖子:')
    await expect(top.getByTestId('row-rewards')).toHaveText('板块奖励发帖:5 评论: 被点赞:')
    await expect(top.getByTestId('circle-managers')).toHaveText('圈主：')
    await expect(top.getByTestId('manager-tile')).toHaveCount(0)
    await expect(top.getByTestId('circle-rules')).toHaveText('圈子规则：')
    await expect(top.getByText('undefined')).toHaveCount(0)
  })

  test('rules written by a manager are drawn as rich text and run no code', async ({ app, admin, page }) => {
    const dialogs: string[] = []
    // Registered before the page opens, so a dialog raised during loading is caught too. With a
    // listener attached, Playwright leaves closing the dialog to it, and a dialog left open would
    // block the page.
    page.on('dialog', (d) => {
      dialogs.push(d.message())
      void d.dismiss()
    })
    // The address x would fail to load and so fire onerror; the bold text beside it shows that
    // harmless markup is still drawn.
    await admin.seed('circles', [{ id: 12, guize: '<b>规则</b><img src=x onerror=alert(1)>' }])
    await app.open('/circlePages/group_show?id=12')
    const rules = app.top().getByTestId('circle-rules')
    await expect(rules.locator('b')).toHaveText('规则')
    await expect(rules.locator('img')).toHaveCount(1)
    // the handler is gone, and so is the address that would have failed to load
    expect(await rules.locator('img').evaluate((img) => [img.getAttribute('onerror'), img.getAttribute('src')])).toEqual([null, null])
    expect(dialogs).toEqual([])
  })

  // The number 1 and the string '1' both count as yes. '2' is here because a plain truth test
  // would accept any non-empty string.
  for (const [value, shown] of [
    [1, true],
    ['1', true],
    [0, false],
    ['2', false],
  ] as const) {
    // JSON.stringify keeps the quotes of '1', so the titles for 1 and '1' differ; Playwright does
    // not accept two tests with the same title in one file.
    test(`"管理" ${shown ? 'shows' : 'stays away'} for manage_chaoguan ${JSON.stringify(value)}`, async ({ app, admin }) => {
      await answerCircle(admin, { manage_chaoguan: value })
      await app.open('/circlePages/group_show?id=12')
      // Waits for the loaded counters first. Before the answer the button is absent in every case,
      // so a count of 0 would pass too early.
      await expect(app.top().getByTestId('row-stats')).toContainText('今日帖子:')
      await expect(manageButton(app)).toHaveCount(shown ? 1 : 0)
    })
  }

  test('"管理" opens the settings; coming back does not load the page again', async ({ app, admin }) => {
    await answerCircle(admin, { manage_chaoguan: 1 })
    await app.open('/circlePages/group_show?id=12')
    await manageButton(app).click()
    await app.expectTop('/circlePages/manage')
    expect(await app.query()).toEqual({ id: '12' })
    await app.top().getByRole('button', { name: '返回' }).click()
    await app.expectTop('/circlePages/group_show')
    // The settings page has asked the same address in between, so only requests with detail are
    // counted. One means that coming back used the page as it was.
    expect((await admin.requests(GET)).filter((r) => r.body.detail === true)).toHaveLength(1)
  })

  test('"类别" opens the circle\'s owners and followers', async ({ app }) => {
    await app.open('/circlePages/group_show?id=12')
    await expect(app.top().getByTestId('row-class')).toContainText('学习成长')
    await app.top().getByTestId('row-class').click()
    await app.expectTop('/circlePages/group_fans')
    expect(await app.query()).toEqual({ type: 'school', id: '12' })
  })

  test('a refusal shows "提示" with its text and one button that goes back', async ({ app, admin }) => {
    await admin.answer(GET, { code: 0, msg: '无权限', data: '' })
    // Opening without a path puts the index page at the bottom of the stack, which gives the
    // dialog's button a page to go back to.
    await app.open()
    await app.navigate('/circlePages/group_show?id=12')
    await expect(modal(app)).toContainText('提示')
    await expect(modal(app)).toContainText('无权限')
    // The one-element array also requires that there is no second button, such as a cancel.
    await expect(modal(app).getByRole('button')).toHaveText(['知道了'])
    await modal(app).getByRole('button', { name: '知道了' }).click()
    await app.expectTop('/pages/index')
    expect(await app.stack()).toEqual(['/pages/index'])
  })

  test('an ended session reads as the refusal "未登录"', async ({ app, admin }) => {
    await admin.fail(GET, '401')
    await app.open()
    await app.navigate('/circlePages/group_show?id=12')
    await expect(modal(app)).toContainText('未登录')
    await modal(app).getByRole('button', { name: '知道了' }).click()
    await app.expectTop('/pages/index')
  })

  test('a failed answer toasts the network text and the page stays with empty rows', async ({ app, admin }) => {
    // An HTTP error takes another way than a refusal with code 0: a toast instead of the dialog,
    // and the page is not left.
    await admin.fail(GET, 'http500')
    await app.open('/circlePages/group_show?id=12')
    await expect(app.toast()).toHaveText(ERROR_MSG)
    await expect(app.top().getByTestId('row-stats')).toHaveText('帖子统计')
    // Checked after the toast has been seen, so the failure has already been handled when the
    // absence of a dialog is asserted.
    await expect(modal(app)).toHaveCount(0)
    expect(await app.stack()).toEqual(['/circlePages/group_show'])
  })

  test('a login while the page is open loads the circle again', async ({ app, admin }) => {
    await app.open('/circlePages/group_show?id=12')
    await expect(app.top().getByTestId('row-class')).toContainText('学习成长')
    await app.emit('loginok', true)
    // The first request came from opening, the second from the event. Polling is needed because
    // emit may return before the request reaches the log.
    await expect.poll(async () => (await admin.requests(GET)).length).toBe(2)
    expect((await admin.requests(GET))[1].body).toEqual({ detail: true, id: '12' })
  })
})

test.describe('the information page logged out', () => {
  test('"管理" asks for a login and opens nothing', async ({ app, admin }) => {
    // a guest is never given the button; the answer is set to show how the gate holds
    await answerCircle(admin, { manage_chaoguan: 1 })
    await app.open('/circlePages/group_show?id=12')
    await manageButton(app).click()
    await expect(loginPrompt(app)).toContainText('您还未登录')
    // The stack still holds one page, so the prompt came instead of the settings page and not on
    // top of it.
    expect(await app.stack()).toEqual(['/circlePages/group_show'])
  })
})

test.describe('the circle settings', () => {
  test.use({ stored: DEMO_SESSION })

  // For the three switches the row name is also the type sent with the setting, so one name serves
  // the locator and the expected query.
  const row = (app: App, name: string) => app.top().getByTestId(`row-${name}`)
  const switchOf = (app: App, name: string) => row(app, name).locator('.van-switch')

  // Waits until the circle's title is in the header, so a test that goes on from here acts on
  // loaded data. An answer meant for this first load must be set before the call, and it has to
  // keep the title.
  async function openSettings(app: App) {
    await app.open('/circlePages/manage?id=12')
    await expect(app.top().getByTestId('circle-head')).toContainText('考研上岸')
  }

  test('loads the circle alone, without a loading indicator, and shows every row', async ({ app, admin }) => {
    // The switches get three forms of the value: the string '1' is on, the number 0 and the empty
    // string are off.
    await answerCircle(admin, { sh_show: '1', ping_show: 0, tie_show: '' })
    await openSettings(app)
    const top = app.top()
    await expect(top.locator('.van-nav-bar__title')).toHaveText('圈子管理')
    await expect(top.getByTestId('circle-head')).toContainText('ID：12')
    await expect(top.getByText('设置与审核')).toBeVisible()
    await expect(row(app, 'follow')).toHaveText(/^关注\d+人$/)
    await expect(row(app, 'intro')).toHaveText('介绍互相监督，一起上岸')
    await expect(row(app, 'price')).toHaveText('需要购买0金币')
    await expect(switchOf(app, 'sh_show')).toHaveAttribute('aria-checked', 'true')
    await expect(switchOf(app, 'ping_show')).toHaveAttribute('aria-checked', 'false')
    await expect(switchOf(app, 'tie_show')).toHaveAttribute('aria-checked', 'false')
    await expect(app.page.locator('.vm-loading')).toHaveCount(0)
    // No detail field here, and a single request for the whole page.
    expect((await admin.requests(GET)).map((r) => r.body)).toEqual([{ id: '12' }])
  })

  test('each turn of a switch is its own setting, sent in order with the circle alone in the body', async ({ app, admin }) => {
    await openSettings(app)
    const sw = switchOf(app, 'ping_show')
    await expect(sw).toHaveAttribute('aria-checked', 'false')
    await sw.click()
    await expect(app.toast()).toHaveText('设置成功')
    await expect.poll(async () => (await admin.requests(SET)).length).toBe(1)
    const [first] = await admin.requests(SET)
    // The setting travels in the query and the circle in the body. The switch started off, so the
    // first turn sends '1'.
    expect(first.query).toEqual({ type: 'ping_show', key: '1' })
    expect(first.body).toEqual({ id: '12' })

    await sw.click()
    await expect.poll(async () => (await admin.requests(SET)).length).toBe(2)
    // Three clicks without waiting for an answer. The switch is off after the second turn, so
    // these send 1, 0, 1 and leave it on. A switch that locked while a request was running would
    // lose some of them.
    await sw.click()
    await sw.click()
    await sw.click()
    await expect(sw).toHaveAttribute('aria-checked', 'true')
    await expect.poll(async () => (await admin.requests(SET)).length).toBe(5)
    // Compares the keys in the order they were logged, so a setting that overtook an earlier one
    // would show up here.
    expect((await admin.requests(SET)).map((r) => r.query.key)).toEqual(['1', '0', '1', '0', '1'])
    // nothing loads again after a setting
    expect(await admin.requests(GET)).toHaveLength(1)
  })

  test('a refused switch keeps its new position', async ({ app, admin }) => {
    // Only SET is refused, so the circle itself still loads normally.
    await admin.fail(SET, 'code0', { msg: '您不是本圈管理员，无权修改' })
    await openSettings(app)
    const sw = switchOf(app, 'tie_show')
    await expect(sw).toHaveAttribute('aria-checked', 'true')
    await sw.click()
    await expect(app.toast()).toHaveText('您不是本圈管理员，无权修改')
    // tie_show started on and the click sent '0'. The refusal does not turn the switch back, so
    // the screen differs from the stored value until the next load.
    await expect(sw).toHaveAttribute('aria-checked', 'false')
    expect((await admin.requests(SET))[0].query).toEqual({ type: 'tie_show', key: '0' })
  })

  test('an ended session toasts "未登录" and shows the login prompt, not "提示"', async ({ app, admin }) => {
    await openSettings(app)
    await admin.fail(SET, '401')
    await switchOf(app, 'sh_show').click()
    await expect(app.toast()).toHaveText('未登录')
    await expect(loginPrompt(app)).toContainText('您还未登录')
    await expect(modal(app)).toHaveCount(0)
    expect(await app.stack()).toEqual(['/circlePages/manage'])
  })

  test('the name: shown in the header while typed, sent exactly, kept on a refusal', async ({ app, admin }) => {
    await openSettings(app)
    await app.top().getByTestId('circle-title').click()
    const dialog = app.top().getByTestId('dialog-title')
    await expect(openPopup(app)).toContainText('名称')
    const input = dialog.locator('input')
    await expect(input).toBeFocused()
    await expect(input).toHaveAttribute('placeholder', '请输入名称')

    // Holds back the answer to the first submit only, so that the header can be checked while the
    // request is still running.
    await admin.fail(SET, 'delay', { ms: 1500, times: 1 })
    // A space, &, #, + and % have a meaning of their own in an address. Unencoded, & would end the
    // value, # would cut it off and + would be read as a space, so the exact comparison below
    // proves the encoding.
    await input.fill('a&b #1+%')
    await dialog.getByRole('button', { name: '提交' }).click()
    await expect(app.top().getByTestId('circle-title')).toHaveText('a&b #1+%')
    await expect(app.toast()).toHaveText('设置成功')
    await expect(dialog).toBeHidden()
    const [sent] = await admin.requests(SET)
    expect(sent.query).toEqual({ type: 'title', key: 'a&b #1+%' })
    expect(sent.body).toEqual({ id: '12' })

    // Used up by the next submit. Unlike the accepted name, the refused one leaves the dialog open
    // with its text, ready to be corrected.
    await admin.fail(SET, 'code0', { msg: '名称已被占用', times: 1 })
    await app.top().getByTestId('circle-title').click()
    await input.fill('考研上岸互助会')
    await dialog.getByRole('button', { name: '提交' }).click()
    await expect(app.toast()).toHaveText('名称已被占用')
    await expect(dialog).toBeVisible()
    await expect(input).toHaveValue('考研上岸互助会')
    await expect(app.top().getByTestId('circle-title')).toHaveText('考研上岸互助会')

    // emptied: refused here, nothing sent
    await input.fill('')
    await dialog.getByRole('button', { name: '提交' }).click()
    await expect(app.toast()).toHaveText('请输入名称')
    // The two requests are the accepted name and the refused one; the empty submit added none.
    expect(await admin.requests(SET)).toHaveLength(2)
  })

  test('the introduction and the price dialogs; the close button sends nothing', async ({ app, admin }) => {
    await openSettings(app)
    await row(app, 'intro').click()
    const intro = app.top().getByTestId('dialog-title_sub')
    await expect(openPopup(app)).toContainText('修改介绍')
    await expect(intro.locator('textarea')).toBeFocused()
    await intro.locator('textarea').fill('第一行\n第二行')
    // Closes the dialog without submitting, so the typed text reaches the row but no request goes
    // out.
    await openPopup(app).getByTestId('shezhi-close').click()
    await expect(intro).toBeHidden()
    // what was typed stays on the screen until the next load
    await expect(row(app, 'intro')).toContainText('第一行')
    expect(await admin.requests(SET)).toHaveLength(0)

    await row(app, 'intro').click()
    await intro.locator('textarea').fill('')
    await intro.getByRole('button', { name: '提交' }).click()
    await expect(app.toast()).toHaveText('请输入介绍')
    expect(await admin.requests(SET)).toHaveLength(0)
    // The line break must survive as well: it belongs to the key in the query and is compared
    // below.
    await intro.locator('textarea').fill('第一行\n第二行 & 100%')
    await intro.getByRole('button', { name: '提交' }).click()
    await expect(app.toast()).toHaveText('设置成功')
    expect((await admin.requests(SET))[0].query).toEqual({ type: 'title_sub', key: '第一行\n第二行 & 100%' })

    await row(app, 'price').click()
    const price = app.top().getByTestId('dialog-price')
    await expect(openPopup(app)).toContainText('购买加入')
    await expect(price.locator('input')).toHaveAttribute('placeholder', '请输入虚拟币金额')
    // An empty price is valid, unlike an empty name or introduction: it is sent as '0' and the
    // dialog closes.
    await price.locator('input').fill('')
    await price.getByRole('button', { name: '提交' }).click()
    await expect(app.toast()).toHaveText('设置成功')
    // Index 1, because the accepted introduction was the first setting in this test; the empty one
    // was stopped before sending.
    expect((await admin.requests(SET))[1].query).toEqual({ type: 'price', key: '0' })
    await expect(price).toBeHidden()
  })

  test('the picture row starts with the circle picture; a new one is uploaded, set and the circle loaded again', async ({ app, admin }) => {
    await openSettings(app)
    const grid = row(app, 'picture')
    const previews = grid.locator('.van-uploader__preview')
    await expect(previews).toHaveCount(1)
    await expect(previews.locator('img')).toHaveAttribute('src', /\/static\/pic\/112\.svg/)

    // Deleting only clears the tile on the screen. The circle keeps its picture until a new one
    // has been uploaded and set.
    await previews.locator('.van-uploader__preview-delete').click()
    await expect(previews).toHaveCount(0)
    expect(await admin.requests(SET)).toHaveLength(0)

    // Started before the file is chosen, because the final check covers each toast from the upload
    // to the reload, including those that have already gone.
    const toasts = await watchToasts(app)
    // The file is built from a buffer in memory, so the test needs none on disk.
    await grid.locator('input[type=file]').setInputFiles({ name: 'new.png', mimeType: 'image/png', buffer: PNG })
    await expect(app.toast()).toHaveText('设置成功')
    await expect.poll(async () => (await admin.requests(GET)).length).toBe(2)
    // Reads the whole log instead of one path at a time, because only there is the order between
    // upload, setting and reload visible. Other paths are filtered out.
    const log = (await admin.get<LoggedRequest[]>('/log')).filter((r) => [UP, SET, GET].includes(r.path)).map((r) => r.path)
    expect(log).toEqual([GET, UP, SET, GET])
    const [up] = await admin.requests(UP)
    expect(up.token).toBe(DEMO_TOKEN)
    const [set] = await admin.requests(SET)
    expect(set.query).toEqual({ type: 'image' })
    // For the picture the key goes in the body and the query holds only the type, unlike the text
    // settings. The value is the uploaded file's address.
    expect(set.body).toEqual({ id: '12', key: expect.stringMatching(/\/uploads\//) })
    // the header and the grid show the circle's new picture
    await expect(app.top().getByTestId('circle-head').locator('img')).toHaveAttribute('src', set.body.key as string)
    await expect(previews.locator('img')).toHaveAttribute('src', set.body.key as string)
    // One toast for the whole chain: the upload itself must not announce a success before the
    // setting is answered.
    expect(await toasts()).toEqual(['设置成功'])
  })

  test('a refused picture setting toasts its text, never "上传成功", and the reload shows the old picture', async ({ app, admin }) => {
    // The match limits the refusal to the picture setting; the upload before it succeeds.
    await admin.fail(SET, 'code0', { msg: '图片审核未通过', match: { type: 'image' } })
    await openSettings(app)
    const grid = row(app, 'picture')
    await grid.locator('.van-uploader__preview-delete').click()
    const toasts = await watchToasts(app)
    await grid.locator('input[type=file]').setInputFiles({ name: 'new.png', mimeType: 'image/png', buffer: PNG })
    await expect(app.toast()).toHaveText('图片审核未通过')
    // The circle is loaded again after a refusal too. That is what brings back the old picture,
    // although its tile was deleted and another file chosen.
    await expect.poll(async () => (await admin.requests(GET)).length).toBe(2)
    await expect(grid.locator('.van-uploader__preview img')).toHaveAttribute('src', /\/static\/pic\/112\.svg/)
    expect(await toasts()).toEqual(['图片审核未通过'])
  })

  test('a failed upload is shown on its tile and sets nothing', async ({ app, admin }) => {
    await admin.fail(UP, 'http500')
    await openSettings(app)
    const grid = row(app, 'picture')
    await grid.locator('.van-uploader__preview-delete').click()
    await grid.locator('input[type=file]').setInputFiles({ name: 'new.png', mimeType: 'image/png', buffer: PNG })
    await expect(grid.locator('.van-uploader__preview')).toContainText('上传失败')
    // The setting needs the address that the upload returns, so a failed upload ends the chain
    // before any setting is sent.
    expect(await admin.requests(SET)).toHaveLength(0)
  })

  test('after a login the circle loads again and uploads carry the new token', async ({ app, admin }) => {
    await openSettings(app)
    const token = await admin.session(42)
    // The token is stored as JSON, quotes included. It is written before the event goes out, so
    // whatever runs on loginok already finds the new one.
    await app.page.evaluate((t) => localStorage.setItem('token', JSON.stringify(t)), token)
    await app.emit('loginok', true)
    await expect.poll(async () => (await admin.requests(GET)).length).toBe(2)
    const grid = row(app, 'picture')
    await grid.locator('.van-uploader__preview-delete').click()
    await grid.locator('input[type=file]').setInputFiles({ name: 'new.png', mimeType: 'image/png', buffer: PNG })
    await expect.poll(async () => (await admin.requests(UP)).length).toBe(1)
    // Compared with the token just created, so an upload that still carried the one from the start
    // of the page would fail.
    expect((await admin.requests(UP))[0].token).toBe(token)
  })

  test('the rows open followers, post review and activity review', async ({ app }) => {
    await openSettings(app)
    for (const [name, path, query] of [
      ['follow', '/circlePages/group_fans', { type: 'school', id: '12' }],
      ['review-posts', '/circlePages/manage_goods', { id: '12' }],
      ['review-activities', '/circlePages/manage_reserve', { id: '12' }],
    ] as const) {
      await row(app, name).click()
      await app.expectTop(path)
      expect(await app.query()).toEqual(query)
      // Each round has to end on the settings page, because row() searches the top page and the
      // next row exists only there.
      await app.top().getByRole('button', { name: '返回' }).click()
      await app.expectTop('/circlePages/manage')
    }
  })

  test('a refused load shows "提示" and goes back', async ({ app, admin }) => {
    await admin.answer(GET, { code: 0, msg: '圈子不存在', data: '' })
    await app.open()
    // Navigated to from the index page, so that the dialog's button has somewhere to return to.
    await app.navigate('/circlePages/manage?id=99')
    await expect(modal(app)).toContainText('圈子不存在')
    await modal(app).getByRole('button', { name: '知道了' }).click()
    await app.expectTop('/pages/index')
  })

  test('a change is the circle\'s: the information page shows it next time', async ({ app }) => {
    await openSettings(app)
    await app.top().getByTestId('circle-title').click()
    await app.top().getByTestId('dialog-title').locator('input').fill('考研上岸互助会')
    await app.top().getByTestId('dialog-title').getByRole('button', { name: '提交' }).click()
    await expect(app.toast()).toHaveText('设置成功')
    // No answer is replaced in this test, so the new title can only come from the setting that was
    // just saved. Waiting for the success toast first makes sure it was accepted before the other
    // page loads.
    await app.navigate('/circlePages/group_show?id=12')
    await expect(app.top().getByTestId('circle-head')).toContainText('考研上岸互助会')
  })
})
