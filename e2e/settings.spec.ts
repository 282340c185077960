// The settings screen (/minePages/set) as member 9 (no VIP, no big-V title, not verified):
// the record and its empty states, the switches, the three pop-up forms, the cache, logout
// and account deletion.
import { test, expect, loginAs, type Admin, type App } from './fixtures'
import type { Locator } from '@playwright/test'

const ME = 9
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1'
const UPDATE_PATH = '/api/index/app_up'
const SET = '/minePages/set'
const SWITCH_PATH = '/api/user/set_passmore'

let token = ''

test.beforeEach(async ({ page, admin }) => {
  // A new login before each test. The token is kept because later checks compare it with the
  // stored one and with the token on requests.
  token = await loginAs(page, admin, ME)
})

/** The app on its home tab with the settings pushed over it. */
async function openSettings(app: App): Promise<void> {
  // The home tab has to be open first, so that the stack checks find it under the settings.
  // Returning means the screen is on top, not that the record has arrived; tests that need the
  // record call loaded as well.
  await app.open()
  await app.navigate(SET, true)
  await app.expectTop(SET)
}

/** Waits until the record has arrived (the phone number shows). */
async function loaded(app: App): Promise<void> {
  // The row shows 未绑定 until the record arrives, so this number can serve as the signal. A test
  // that seeds member 9 must keep the number, or this wait fails.
  await expect(value(app, '手机号')).toHaveText('13800000009')
}

/**
 * Finds the cell that contains the exact title, so a longer title that includes the same words
 * does not match. The inner locator is resolved within each cell, although it is built from the
 * page.
 */
const row = (app: App, title: string) => app.top().locator('.van-cell').filter({ has: app.page.getByText(title, { exact: true }) })
const value = (app: App, title: string) => row(app, title).locator('.van-cell__value')
const toggle = (app: App, title: string) => app.top().getByRole('switch', { name: title })
const popup = (app: App, testId: string) => app.top().getByTestId(testId)
/**
 * Searched in the whole page and not in the top screen. The visibility filter keeps a closed
 * dialog that is still in the document from matching.
 */
const dialog = (app: App) => app.page.locator('.van-dialog').filter({ visible: true })
/**
 * Returns the raw stored text. A string saved as JSON keeps its quotes, which is why the token is
 * compared with JSON.stringify(token).
 */
const stored = (app: App, key: string) => app.page.evaluate((k) => localStorage.getItem(k), key)

async function expectSwitch(locator: Locator, on: boolean): Promise<void> {
  await expect(locator).toHaveAttribute('aria-checked', String(on))
}

/**
 * The switches and the password form share one path. A switch names itself in the query while the
 * password form puts its type in the body, so filtering on the query leaves password requests out.
 */
async function switchTurns(admin: Admin, type: string): Promise<{ key: string; body: unknown }[]> {
  return (await admin.requests(SWITCH_PATH)).filter((r) => r.query.type === type).map((r) => ({ key: r.query.key, body: r.body }))
}

test.describe('the record', () => {
  test('empty states until it arrives, then the member\'s number, flags and switches', async ({ app, admin }) => {
    // The two visibility flags get opposite values, so a row that ignored its field or read it the
    // wrong way round would show up below.
    await admin.seed('members', [{ id: ME, tixian: 1, is_see_follow: 1, is_see_fans: 0, is_tuisong: 1, is_online: 0 }])
    // Two seconds without the record leave time to check the empty states first.
    await admin.fail('/api/user/setindex', 'delay', { ms: 2000 })
    await openSettings(app)
    await expect(value(app, '手机号')).toHaveText('未绑定')
    await expect(value(app, '实名认证')).toHaveText('未认证')
    await expect(row(app, '我的收入')).toHaveCount(0)
    for (const title of ['推送通知（点评点赞聊天）', '是否显示在线状态', '是否允许查看我的关注', '是否允许查看我的粉丝']) await expectSwitch(toggle(app, title), false)
    // This switch is on while the others are still off, so its position does not come from the
    // record.
    await expectSwitch(toggle(app, '个性化内容推荐'), true)

    await loaded(app)
    await expect(row(app, '我的收入')).toBeVisible()
    await expect(value(app, '大V认证')).toHaveText('未认证')
    await expectSwitch(toggle(app, '推送通知（点评点赞聊天）'), true)
    await expectSwitch(toggle(app, '是否显示在线状态'), false)
    // the server field says "hidden": the row asks "allowed?"
    await expectSwitch(toggle(app, '是否允许查看我的关注'), false)
    await expectSwitch(toggle(app, '是否允许查看我的粉丝'), true)
    const asked = await admin.requests('/api/user/setindex')
    // The whole list is compared: one POST with an empty body and the member's token, and no
    // repeat.
    expect(asked.map((r) => [r.method, r.body, r.token])).toEqual([['POST', {}, token]])

    await row(app, '我的收入').click()
    await app.expectTop('/minePages/shouru')
  })

  test('"0" hides the income row; site pages open the viewer; no big-V row while applications are off', async ({ app, admin }) => {
    // The flag is text here. In JavaScript the string "0" counts as true, so a plain truth test
    // would show the income row; the screen has to treat it as zero.
    await admin.seed('members', [{ id: ME, tixian: '0' }])
    await admin.config({ davshenqing: 0 })
    await openSettings(app)
    await loaded(app)
    await expect(row(app, '我的收入')).toHaveCount(0)
    await expect(row(app, '大V认证')).toHaveCount(0)
    // A list of texts checks the number of rows and their order too, not just their presence.
    await expect(app.top().getByTestId('set-news')).toHaveText(['用户协议', '隐私政策', '关于我们'])
    await row(app, '隐私政策').click()
    await app.expectTop('/homePages/about')
    expect(await app.query()).toEqual({ id: '31' })
  })

  test('a refused record toasts its text and keeps the empty states', async ({ app, admin }) => {
    await admin.fail('/api/user/setindex', 'code0', { msg: '系统维护中' })
    await openSettings(app)
    await expect(app.toast()).toHaveText('系统维护中')
    await expect(value(app, '手机号')).toHaveText('未绑定')
    await expect(row(app, '我的收入')).toHaveCount(0)
    // Blank differs from 未认证: the latter appears once a record has arrived and says there is no
    // title, and here no record came.
    await expect(value(app, '大V认证')).toHaveText('')
  })

  test('a session that ended meanwhile toasts 未登录 and offers the login', async ({ app, admin }) => {
    await openSettings(app)
    await loaded(app)
    // Set after the record has loaded, so the session ends while the screen is in use and the next
    // request is the one to find out.
    await admin.fail(SWITCH_PATH, '401')
    await toggle(app, '推送通知（点评点赞聊天）').click()
    await expect(app.toast()).toHaveText('未登录')
    await expect(app.top().getByTestId('login-fn')).toBeVisible()
    expect(await stored(app, 'token')).toBeNull()
  })
})

test.describe('switches', () => {
  test('each turn is one request with the query keys and an empty body; the visibility ones send the inverse', async ({ app, admin }) => {
    await admin.seed('members', [{ id: ME, is_see_fans: 0 }])
    await openSettings(app)
    await loaded(app)
    const fans = toggle(app, '是否允许查看我的粉丝')
    await expectSwitch(fans, true)
    // The row asks whether viewing is allowed, while the field means hidden, so the value is
    // inverted. Starting at 0 the switch is on; turning it off sends key 1, and turning it on
    // again sends key 0.
    await fans.click()
    await expect(app.toast()).toHaveText('设置成功')
    await expectSwitch(fans, false)
    // Also holds back the second tap until the first request is in the log, which keeps the two
    // turns in order.
    await expect.poll(() => switchTurns(admin, 'is_see_fans')).toEqual([{ key: '1', body: {} }])
    await fans.click()
    await expect.poll(() => switchTurns(admin, 'is_see_fans')).toEqual([
      { key: '1', body: {} },
      { key: '0', body: {} },
    ])

    // This switch sends its position as it is: turned off, it sends key 0, where a visibility
    // switch would send 1.
    const push = toggle(app, '推送通知（点评点赞聊天）')
    await push.click()
    await expect.poll(() => switchTurns(admin, 'is_tuisong')).toEqual([{ key: '0', body: {} }])
  })

  test('online status is for VIP members; the recommendation switch sends nothing; a refusal keeps the new position', async ({ app, admin }) => {
    await openSettings(app)
    await loaded(app)
    const online = toggle(app, '是否显示在线状态')
    await expectSwitch(online, true)
    // Without VIP the switch still moves to off and the toast explains, but no request leaves. The
    // log at the end of the test confirms that.
    await online.click()
    await expect(app.toast()).toHaveText('你不是VIP哦')
    await expectSwitch(online, false)

    const recommend = toggle(app, '个性化内容推荐')
    // Turned off and on again. Neither turn appears in the log at the end, so this setting stays
    // on the device.
    await recommend.click()
    await expectSwitch(recommend, false)
    await recommend.click()
    await expectSwitch(recommend, true)

    await admin.fail(SWITCH_PATH, 'code0', { msg: '操作太频繁' })
    const follow = toggle(app, '是否允许查看我的关注')
    await follow.click()
    await expect(app.toast()).toHaveText('操作太频繁')
    // The switch is not put back after the refusal, so screen and server may differ until the
    // record is loaded again.
    await expectSwitch(follow, false)
    // only the refused turn ever left
    expect((await admin.requests(SWITCH_PATH)).map((r) => r.query)).toEqual([{ type: 'is_see_follow', key: '1' }])
  })

  test('a VIP member\'s online switch is sent', async ({ app, admin }) => {
    await admin.seed('members', [{ id: ME, vip: 1 }])
    await openSettings(app)
    await loaded(app)
    await toggle(app, '是否显示在线状态').click()
    await expect(app.toast()).toHaveText('设置成功')
    // The switch starts on, so one tap turns it off and sends key 0, without inversion. The toast
    // comes after the server's answer, so the log can be read without polling.
    expect(await switchTurns(admin, 'is_online')).toEqual([{ key: '0', body: {} }])
  })
})

test.describe('identity verification', () => {
  test('checks the name, the format and the check character before sending, then shows 已认证', async ({ app, admin }) => {
    await openSettings(app)
    await loaded(app)
    await row(app, '实名认证').click()
    const form = popup(app, 'identity-form')
    await expect(form).toBeVisible()
    const submit = form.getByRole('button', { name: '提交' })
    // This number is accepted at the end of the test. Entering it with the name still empty shows
    // that the name is checked first.
    await form.getByPlaceholder('请输入身份证号').fill('000000000000000001')
    await submit.click()
    await expect(app.toast()).toHaveText('姓名不能为空')

    await form.getByPlaceholder('请输入姓名').fill('周小川')
    // The cases follow the order of the checks: an empty field, then a wrong length or a letter
    // that does not belong, then a well-formed number whose check character does not fit. The last
    // has a text of its own.
    const cases: [string, string][] = [
      ['', '身份证号码不能为空'],
      ['0000000000000000000', '身份证号码不正确！'],
      ['00000000000000000Y', '身份证号码不正确！'],
      ['00000000000000000', '身份证号码不正确！'],
      ['000000000000000000', '身份证号码错误！'],
    ]
    for (const [number, text] of cases) {
      await form.getByPlaceholder('请输入身份证号').fill(number)
      await submit.click()
      await expect(app.toast()).toHaveText(text)
    }
    // The missing name and the five bad numbers were turned down on the device, so the server has
    // not been asked yet.
    expect(await admin.requests('/api/user/set_sfz')).toEqual([])

    await form.getByPlaceholder('请输入身份证号').fill('000000000000000001')
    await submit.click()
    await expect(app.toast()).toHaveText('认证成功')
    await expect(value(app, '实名认证')).toHaveText('已认证')
    await expect(form).toBeHidden()
    expect((await admin.requests('/api/user/set_sfz')).map((r) => r.body)).toEqual([{ sfz_number: '000000000000000001', sfz_name: '周小川' }])

    // verified: the row opens nothing
    await row(app, '实名认证').click()
    await expect(popup(app, 'zq-shezhi').filter({ visible: true })).toHaveCount(0)
  })

  test('a refusal keeps the pop-up open with what was typed', async ({ app, admin }) => {
    await admin.fail('/api/user/set_sfz', 'code0', { msg: '该身份证已被使用' })
    await openSettings(app)
    await loaded(app)
    await row(app, '实名认证').click()
    const form = popup(app, 'identity-form')
    await form.getByPlaceholder('请输入姓名').fill('周小川')
    await form.getByPlaceholder('请输入身份证号').fill('000000000000000001')
    await form.getByRole('button', { name: '提交' }).click()
    await expect(app.toast()).toHaveText('该身份证已被使用')
    // The typed number is still there after the refusal, so the member can correct it without
    // starting over.
    await expect(form.getByPlaceholder('请输入身份证号')).toHaveValue('000000000000000001')
    await expect(value(app, '实名认证')).toHaveText('未认证')
  })
})

test.describe('password and big-V', () => {
  test('a new password is checked, sent and logs in afterwards', async ({ app, admin }) => {
    await openSettings(app)
    await loaded(app)
    await row(app, '修改密码').click()
    const form = popup(app, 'password-form')
    const submit = form.getByRole('button', { name: '提交' })
    await expect(form.getByPlaceholder('请输入新密码')).toHaveAttribute('type', 'password')
    await submit.click()
    await expect(app.toast()).toHaveText('请输入新密码')

    // Refuses a single request. The next attempt in this test then reaches the normal answer
    // without any clean-up.
    await admin.fail(SWITCH_PATH, 'code0', { msg: '密码太短', times: 1 })
    await form.getByPlaceholder('请输入新密码').fill('abc')
    await submit.click()
    await expect(app.toast()).toHaveText('密码太短')
    await expect(form).toBeVisible()

    await form.getByPlaceholder('请输入新密码').fill('abc123')
    await submit.click()
    await expect(app.toast()).toHaveText('修改成功')
    await expect(form).toBeHidden()
    // Both attempts are in the log, the refused one included. The type travels in the body and the
    // query stays empty, unlike the switches on the same path.
    expect((await admin.requests(SWITCH_PATH)).map((r) => [r.query, r.body])).toEqual([
      [{}, { type: 'password', zhi: 'abc' }],
      [{}, { type: 'password', zhi: 'abc123' }],
    ])
    // Sent by the test itself and not by the page, so the open session is not touched. Logging in
    // with the new password shows that the server really stored it.
    const login = await fetch(admin.url + '/api/login/login_pass', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ mobile: '13800000009', password: 'abc123' }),
    })
    expect(((await login.json()) as { data: { user_id: number } }).data.user_id).toBe(ME)
  })

  test('an application needs a name and a reason, a refusal keeps 未认证, an accepted one is under review', async ({ app, admin }) => {
    await openSettings(app)
    await loaded(app)
    await row(app, '大V认证').click()
    const form = popup(app, 'dav-form')
    const submit = form.getByRole('button', { name: '提交' })
    await submit.click()
    await expect(app.toast()).toHaveText('请输入认证名称')
    await form.getByPlaceholder('请输入你要认证的名称').fill('西湖摄影师')
    await submit.click()
    await expect(app.toast()).toHaveText('请输入申请理由')
    await form.getByPlaceholder('请输入认证理由').fill('五年风光摄影，作品多次获奖')

    await admin.fail('/api/user/set_davshen', 'code0', { msg: '认证名称已被占用', times: 1 })
    await submit.click()
    await expect(app.toast()).toHaveText('认证名称已被占用')
    await expect(value(app, '大V认证')).toHaveText('未认证')
    await expect(form).toBeVisible()

    // Submitted again without retyping: the form kept both texts through the refusal, and the
    // failure was set for one request.
    await submit.click()
    await expect(app.toast()).toHaveText('申请成功等待审核')
    await expect(value(app, '大V认证')).toHaveText('审核中')
    await expect(form).toBeHidden()
    // The refused application is also in the log, so the accepted one is the last entry.
    expect((await admin.requests('/api/user/set_davshen')).at(-1)!.body).toEqual({ dav_liyou: '五年风光摄影，作品多次获奖', dav_name: '西湖摄影师' })
  })

  test('an application under review toasts its name', async ({ app, admin }) => {
    // An is_dav of 2 puts the application under review. The toast joins the name and the state,
    // giving 美食探店审核中.
    await admin.seed('members', [{ id: ME, is_dav: 2, dav_name: '美食探店' }])
    await openSettings(app)
    await loaded(app)
    await expect(value(app, '大V认证')).toHaveText('审核中')
    await row(app, '大V认证').click()
    await expect(app.toast()).toHaveText('美食探店审核中')
    await expect(popup(app, 'dav-form')).toHaveCount(0)
  })
})

test.describe('cache', () => {
  test('measures Cache Storage and clears it without touching the session', async ({ app }) => {
    await app.open()
    // The entry is stored before the settings open, so that it is there when the screen measures
    // the cache. Its 1152 bytes divided by 1024 give 1.125, shown with two decimals as 1.13KB.
    await app.page.evaluate(async () => {
      const cache = await caches.open('t')
      await cache.put('/cached/pic', new Response(new Uint8Array(1152)))
    })
    await app.navigate(SET, true)
    await app.expectTop(SET)
    await expect(value(app, '清除缓存')).toHaveText('1.13KB')
    await row(app, '清除缓存').click()
    await expect(app.toast()).toHaveText('清除成功')
    await expect(value(app, '清除缓存')).toHaveText('0B')
    // The named caches themselves are gone, not just the entries in them.
    expect(await app.page.evaluate(() => caches.keys())).toEqual([])
    expect(await stored(app, 'token')).toBe(JSON.stringify(token))
  })
})

test.describe('the update check', () => {
  // A record that counts as an update: number 174 is above the installed 173, and edition_issue 1
  // marks it as released. The tests below change one of the two at a time.
  const newest = { edition_number: 174, edition_issue: 1, package_type: 0, edition_silence: 0, edition_url: 'https://dl.example/velmora-174.apk', edition_name: '1.74' }

  /** The settings over the home tab, once the home tab's own check at start has been answered. */
  async function openAfterHomeCheck(app: App, admin: Admin): Promise<void> {
    await app.open()
    // The home tab's request has to be over before a test sets its own answer, or it could use up
    // an answer meant for a single request.
    await expect.poll(async () => (await admin.requests(UPDATE_PATH)).length).toBe(1)
    await app.navigate(SET, true)
    await app.expectTop(SET)
  }

  test('a released newer version opens the update screen with the whole record', async ({ app, admin }) => {
    await openAfterHomeCheck(app, admin)
    await expect(value(app, '在线更新')).toHaveText('当前版本：1.73')
    await admin.answer(UPDATE_PATH, { code: 200, msg: '', data: newest })
    await row(app, '在线更新').click()
    await app.expectTop('/pages/update')
    // The record travels in the query as JSON text under obj, so it is parsed before being
    // compared field by field.
    expect(JSON.parse((await app.query()).obj)).toEqual(newest)
    const asked = (await admin.requests(UPDATE_PATH)).at(-1)!
    // The newest request is the one from the tap, as the home tab's came first. It carries no
    // token although the member is logged in, and the numbers arrive as text because they are
    // query values.
    expect(asked).toMatchObject({ method: 'GET', token: '', query: { edition_type: 'velmora', edition_number: '173', version_type: expect.any(String) } })
  })

  test('the installed version, or one not released, is the latest; a skipped version is offered anyway', async ({ app, admin, page }) => {
    // The number marked as skipped is the one offered at the end of the test, where the tap on the
    // row still opens the update screen.
    await page.addInitScript(() => localStorage.setItem('up_skip', '174'))
    await openAfterHomeCheck(app, admin)
    // Two ways to have no update: number 173 equals the installed version, and 174 with
    // edition_issue 0 is newer but not released.
    for (const data of [{ ...newest, edition_number: 173 }, { ...newest, edition_issue: 0 }]) {
      await admin.answer(UPDATE_PATH, { code: 200, msg: '', data }, { times: 1 })
      await row(app, '在线更新').click()
      await expect(dialog(app)).toContainText('已是最新版本')
      await expect(dialog(app).getByRole('button')).toHaveText(['确定'])
      await dialog(app).getByRole('button', { name: '确定' }).click()
      // The dialog has to be gone before the next round, or the old one could satisfy the check
      // for the new one.
      await expect(dialog(app)).toHaveCount(0)
    }
    await admin.answer(UPDATE_PATH, { code: 200, msg: '', data: newest }, { times: 1 })
    await row(app, '在线更新').click()
    await app.expectTop('/pages/update')
  })

  test.describe('on an iPhone', () => {
    test.use({ userAgent: IPHONE })
    test('the version shows and a tap asks nothing', async ({ app, admin }) => {
      // The plain opening is used because the other one waits for an update request from the home
      // tab, and on this device none is sent.
      await openSettings(app)
      await loaded(app)
      await expect(value(app, '在线更新')).toHaveText('当前版本：1.73')
      await row(app, '在线更新').click()
      // a later request proves the tap was handled before it
      await toggle(app, '推送通知（点评点赞聊天）').click()
      await expect.poll(() => switchTurns(admin, 'is_tuisong')).toHaveLength(1)
      // The log covers the whole visit, so neither the home tab at start nor the tap on the row
      // asked for an update.
      expect(await admin.requests(UPDATE_PATH)).toEqual([])
      expect(await app.stack()).toEqual(['/pages/index', SET])
    })
  })
})

test.describe('leaving', () => {
  test('logout asks first, then ends the session at the home tab', async ({ app }) => {
    await openSettings(app)
    await row(app, '退出登录').click()
    await expect(dialog(app)).toContainText('确认退出账号吗?')
    await dialog(app).getByRole('button', { name: '取消' }).click()
    await expect(dialog(app)).toHaveCount(0)
    expect(await stored(app, 'token')).toBe(JSON.stringify(token))
    // Cancelling changes nothing: the token is still stored and the settings are still on top of
    // the home tab.
    expect(await app.stack()).toEqual(['/pages/index', SET])

    await row(app, '退出登录').click()
    await dialog(app).getByRole('button', { name: '确定' }).click()
    // The settings have left the stack as well, so going back cannot return to the screen of the
    // ended session.
    await expect.poll(() => app.stack()).toEqual(['/pages/index'])
    expect(await stored(app, 'token')).toBeNull()
  })

  test('deletion: cancel sends nothing; a refusal keeps the session', async ({ app, admin }) => {
    await openSettings(app)
    await row(app, '账号注销').click()
    await expect(dialog(app)).toContainText('1、账号注销为不可恢复操作，')
    await expect(dialog(app)).toContainText('2、将视为您自愿主动放弃个人信息、发布内容、虚拟币等虚拟权益')
    await dialog(app).getByRole('button', { name: '取消' }).click()
    await expect(dialog(app)).toHaveCount(0)
    expect(await admin.requests('/api/user/deluser')).toEqual([])

    // Set after the cancelled round, so the refusal meets the first deletion request that is sent.
    await admin.fail('/api/user/deluser', 'code0', { msg: '注销失败', times: 1 })
    await row(app, '账号注销').click()
    await dialog(app).getByRole('button', { name: '确定' }).click()
    await expect(app.toast()).toHaveText('注销失败')
    expect(await stored(app, 'token')).toBe(JSON.stringify(token))
    expect(await app.stack()).toEqual(['/pages/index', SET])
  })

  test('deletion waits for the server, sends once, then logs out', async ({ app, admin }) => {
    await openSettings(app)
    // Four seconds leave time to open the dialog and confirm a second time while the first request
    // is still unanswered.
    await admin.fail('/api/user/deluser', 'delay', { ms: 4000 })
    await row(app, '账号注销').click()
    await dialog(app).getByRole('button', { name: '确定' }).click()
    // The first request must be on its way before the second confirmation, otherwise the test
    // would not cover a repeat during the wait.
    await expect.poll(async () => (await admin.requests('/api/user/deluser')).length).toBe(1)
    // still on the screen while the answer is on its way: a second confirmation sends nothing
    await row(app, '账号注销').click()
    await dialog(app).getByRole('button', { name: '确定' }).click()
    await expect.poll(() => app.stack()).toEqual(['/pages/index'])
    expect(await stored(app, 'token')).toBeNull()
    const sent = await admin.requests('/api/user/deluser')
    // One request for two confirmations, and it carries the member's token, so the session was
    // still in place when it was sent.
    expect(sent.map((r) => [r.method, r.body, r.token])).toEqual([['POST', {}, token]])
  })
})
