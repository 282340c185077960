// Logging in, registering and completing a profile.
import { test, expect, type App, type Admin } from './fixtures'
import type { Page } from '@playwright/test'
import { drawnPng } from './pictures'

/**
 * Logins with this number are expected to end as member 42, while NEW_PHONE leads to the profile
 * screen instead. The two can't be swapped in a test without changing which screen comes next.
 */
const DEMO_PHONE = '13800000042'
const NEW_PHONE = '13900000001'

/**
 * The login screen is pushed on top of the opened home, so a finished login can be checked by the
 * stack shrinking back to /pages/index. The last test opens the screen directly because it needs a
 * stack without the home.
 */
async function openLogin(app: App) {
  await app.open()
  await app.navigate('/pages/login/login')
  await app.expectTop('/pages/login/login')
  return app.top()
}

/**
 * Exact matching is needed because placeholders on this screen contain one another: 请输入手机号 is also
 * the start of 请输入手机号码 (新用户自动注册). The top screen is asked for again on each call, so call this
 * after the screen has changed, not before.
 */
function field(app: App, placeholder: string) {
  return app.top().getByPlaceholder(placeholder, { exact: true })
}

/**
 * Exact text keeps longer sentences that merely contain 同意, such as the reminder toast, from
 * matching.
 */
async function agree(app: App) {
  await app.top().getByText('同意', { exact: true }).click()
}

/** A small picture with a square in the middle. */
const tinyPng = (page: Page) => drawnPng(page, 640, 480, [['#3aa0ff', 0, 0, 640, 480], ['#ffcc00', 200, 120, 240, 240]])

/**
 * Expects the form in code mode with the agreement not yet given. The agreement comes before 发送短信
 * because without it the screen shows a reminder and sends nothing. The visible countdown, for
 * example (59s), shows that the send went through before the code is typed. It returns right after
 * the last click, so the caller has to wait for the outcome.
 */
async function loginBySms(app: App, phone: string) {
  await field(app, '请输入手机号码 (新用户自动注册)').fill(phone)
  await agree(app)
  await app.top().getByRole('button', { name: '发送短信' }).click()
  await expect(app.top().getByText(/\(\d+s\)/)).toBeVisible()
  await field(app, '请输入验证码').fill('123456')
  // Without exact, the name would match every button whose label contains 登录.
  await app.top().getByRole('button', { name: '登录', exact: true }).click()
}

/** Members the stand-in bound a connection to (it binds only when the frame's token is the member's). */
async function boundMembers(admin: Admin) {
  // The list follows the log, so a member who binds twice appears twice; check it with toContain
  // rather than by its length.
  const log = await admin.get<{ kind: string; user_id?: number }[]>('/ws/log')
  return log.filter((e) => e.kind === 'bind').map((e) => e.user_id)
}

test('a gated action → 立即登录 → code login → back where it was asked, logged in', async ({ app, page, admin }) => {
  await app.open()
  await app.navigate('/homePages/search', true)
  const prompt = app.top().getByTestId('login-fn')
  await expect(prompt).toBeVisible()
  await prompt.getByRole('button', { name: '立即登录' }).click()
  await app.expectTop('/pages/login/login')

  await loginBySms(app, DEMO_PHONE)
  await expect(page.getByText('登录成功')).toBeVisible()
  // The whole stack is compared, so neither the login screen nor the search screen may be left on
  // it. It is polled because the toast can show before the screens have closed.
  await expect.poll(() => app.stack()).toEqual(['/pages/index'])
  await expect(app.top().getByTestId('login-fn')).toHaveCount(0)

  const stored = await page.evaluate(() => ({ token: localStorage.getItem('token'), user_id: localStorage.getItem('user_id') }))
  // Stored values are JSON text, so parsing also checks the type: the id has to be the number 42,
  // and a quoted "42" would fail.
  expect(JSON.parse(stored.user_id!)).toBe(42)
  expect(JSON.parse(stored.token!)).toMatch(/^[0-9a-f]{32}$/)
  expect((await app.events()).map((e) => e.name)).toContain('loginok')
  // The bind travels over the socket separately from the login answer, so it may come later than
  // everything checked above.
  await expect.poll(() => boundMembers(admin)).toContain(42)
})

test.describe('regtype 0', () => {
  test('switches to password mode; a wrong password stores nothing', async ({ app, page, admin }) => {
    // The setting is made before the app opens, so the login screen starts out with it.
    await admin.config({ regtype: 0 })
    const top = await openLogin(app)
    const toPass = top.getByText('密码登录', { exact: true })
    await expect(toPass).toBeVisible()
    await toPass.click()
    await expect(field(app, '请输入手机号')).toBeVisible()
    await expect(field(app, '请输入登录密码')).toBeVisible()
    // A count of zero demands that the code field is gone from the screen, not merely hidden.
    await expect(field(app, '请输入验证码')).toHaveCount(0)
    await expect(top.getByText('短信登录', { exact: true })).toBeVisible()
    // the switch is this screen's own: the site configuration keeps 0
    expect(await page.evaluate(() => window.__velmora.configInfo.regtype)).toBe(0)

    await field(app, '请输入手机号').fill(DEMO_PHONE)
    await field(app, '请输入登录密码').fill('wrong-one')
    await agree(app)
    await top.getByRole('button', { name: '登录', exact: true }).click()
    await expect(page.getByText('账号或密码错误')).toBeVisible()
    // getItem gives null for a key that does not exist, so this fails on any stored value, even a
    // blank one. It is read after the error toast, when the login has already been answered.
    expect(await page.evaluate(() => [localStorage.getItem('token'), localStorage.getItem('user_id')])).toEqual([null, null])
  })

  test('with no regtype there is no switch; the agreement comes first', async ({ app, page, admin }) => {
    await admin.config({ regtype: '' })
    const top = await openLogin(app)
    await expect(field(app, '请输入验证码')).toBeVisible()
    await expect(top.getByText('密码登录', { exact: true })).toHaveCount(0)
    await field(app, '请输入手机号码 (新用户自动注册)').fill(DEMO_PHONE)
    await top.getByRole('button', { name: '发送短信' }).click()
    await expect(page.getByText('请先同意用户协议和隐私政策')).toBeVisible()
    // The toast is awaited first. A zero count taken straight after the click could pass while a
    // request was still on its way.
    expect(await admin.requests('/api/login/send_sms')).toHaveLength(0)
  })
})

test('a new number completes its profile: avatar upload first, then the registration', async ({ app, page, admin }) => {
  // With 1 the form refuses to go out without a picture; the tests that set 0 submit with a
  // nickname alone.
  await admin.config({ istouxiang: 1 })
  await openLogin(app)
  await loginBySms(app, NEW_PHONE)
  await app.expectTop('/pages/login/tags')
  // The profile screen sits on top of the login screen, and its op says which way the member came:
  // sms here, reg after a password registration.
  expect(await app.stack()).toEqual(['/pages/index', '/pages/login/login', '/pages/login/tags'])
  expect(await app.query()).toEqual({ op: 'sms' })
  // Read now because finishing the registration changes this entry, and its ticket is compared
  // with the sent one further down. A missing entry parses to null and fails the next check.
  const pending = await page.evaluate(() => JSON.parse(localStorage.getItem('user_reg') ?? 'null'))
  expect(pending).toMatchObject({ mobile: NEW_PHONE })
  expect(pending.reg_ticket).toBeTruthy()
  expect(JSON.stringify(pending)).not.toMatch(/password/)

  const top = app.top()
  await expect(top.getByText('完善资料')).toBeVisible()
  // the preset avatar comes from the member record the server answers without a session
  await expect(top.getByTestId('avatar').locator('img')).toHaveAttribute('src', /\/static\/avatar\//)

  // The form is submitted three times, each attempt getting one step further: first the avatar is
  // missing, then the nickname, then it goes through.
  await top.getByRole('button', { name: '提 交' }).click()
  await expect(page.getByText('请选择头像')).toBeVisible()

  await top.getByTestId('avatar-file').setInputFiles({ name: 'me.png', mimeType: 'image/png', buffer: await tinyPng(page) })
  await expect(page.getByTestId('cropper')).toBeVisible()
  await page.getByTestId('cropper').getByRole('button', { name: '确定' }).click()
  await expect(page.getByTestId('cropper')).toHaveCount(0)
  // A blob: address means the preview is still the local crop, with nothing sent to the server
  // yet.
  await expect(top.getByTestId('avatar').locator('img')).toHaveAttribute('src', /^blob:/)

  await top.getByRole('button', { name: '提 交' }).click()
  await expect(page.getByText('请输入昵称')).toBeVisible()
  // Picking an avatar does not upload it. The upload waits until the rest of the form is accepted
  // too.
  expect(await admin.requests('/api/login/up_img')).toHaveLength(0)

  await top.getByPlaceholder('请输入昵称').fill('新来的小鹿')
  await top.getByRole('button', { name: '小姐姐' }).click()
  await top.getByRole('button', { name: '提 交' }).click()
  await expect.poll(() => app.stack()).toEqual(['/pages/index'])

  // The whole log is taken instead of one path's requests, because the positions of two different
  // paths have to be compared.
  const log = await admin.get<{ path: string; body: Record<string, unknown>; files: string[]; contentType: string }[]>('/log')
  const upload = log.findIndex((r) => r.path === '/api/login/up_img')
  const register = log.findIndex((r) => r.path === '/api/login/set_user')
  // findIndex gives -1 when nothing is found. Without this check a missing upload would slip
  // through, since a registration at position 5 is also greater than -1.
  expect(upload).toBeGreaterThanOrEqual(0)
  expect(register).toBeGreaterThan(upload)
  expect(log[upload].contentType).toContain('multipart/form-data')
  expect(log[upload].files).toEqual(['file'])
  expect(log[upload].body).toMatchObject({ token: '', user: 'test' })
  const sent = log[register].body
  // The ticket has to be the one stored after the code login, and sex 2 is what the 小姐姐 button
  // stands for.
  expect(sent).toMatchObject({ mobile: NEW_PHONE, reg_ticket: pending.reg_ticket, nickname: '新来的小鹿', sex: 2, op: 'sms', daren_id: '' })
  expect(String(sent.avatar)).toMatch(/\/uploads\//)
  expect(sent).not.toHaveProperty('wxchat_openid')

  const after = await page.evaluate(() => ({ token: localStorage.getItem('token'), reg: localStorage.getItem('user_reg') }))
  expect(JSON.parse(after.token!)).toBeTruthy()
  expect(JSON.parse(after.reg!)).toBe('')
})

test('registration by password leads to profile completion', async ({ app, page, admin }) => {
  await admin.config({ regtype: 1 })
  const top = await openLogin(app)
  await top.getByText('注册', { exact: true }).click()
  await field(app, '请输入登陆手机号码').fill(NEW_PHONE)
  await field(app, '请输入登录密码').fill('secret88')
  await field(app, '请重复输入密码').fill('secret89')
  await agree(app)
  // The role tells the submit button from the plain 注册 text that opened this form.
  await top.getByRole('button', { name: '注册', exact: true }).click()
  await expect(page.getByText('两次输入的密码不一致')).toBeVisible()
  // Only the repeated password is corrected. The number, the first password and the agreement have
  // to survive the refusal for the second attempt to go out.
  await field(app, '请重复输入密码').fill('secret88')
  await top.getByRole('button', { name: '注册', exact: true }).click()
  await app.expectTop('/pages/login/tags')
  expect(await app.query()).toEqual({ op: 'reg' })
  const stored = await page.evaluate(() => localStorage.getItem('user_reg') ?? '')
  // The raw text is searched rather than one parsed member, so the password would be found under
  // any key.
  expect(stored).not.toContain('secret88')
})

test('the help sheet opens the four site pages and closes on its mask', async ({ app, page }) => {
  // Each round starts again from openLogin, because the round before it ended on the about screen.
  // The ids are strings since they are compared with the query.
  for (const [title, id] of [
    ['关于我们', '25'],
    ['用户协议', '27'],
    ['隐私政策', '31'],
    ['帮助中心', '32'],
  ] as const) {
    const top = await openLogin(app)
    await top.getByText('帮助与设置').click()
    const sheet = page.getByTestId('help-sheet')
    await expect(sheet.getByText('根据您的个人需求设置相关内容')).toBeVisible()
    await expect(sheet.getByText('个性化内容推荐')).toBeVisible()
    await sheet.getByText(title, { exact: true }).click()
    await app.expectTop('/homePages/about')
    expect(await app.query()).toEqual({ id })
  }
  const top = await openLogin(app)
  await top.getByText('帮助与设置').click()
  await expect(page.getByTestId('help-sheet')).toBeVisible()
  // A click lands in the middle of an element by default, where the sheet may cover the mask. The
  // point near the top left corner hits the mask itself.
  await page.locator('.van-overlay').last().click({ position: { x: 20, y: 20 } })
  await expect(page.getByTestId('help-sheet')).toBeHidden()
  await app.expectTop('/pages/login/login')
})

test.describe('double taps send one request', () => {
  test('登录 and 注册', async ({ app, admin }) => {
    await admin.config({ regtype: 1 })
    // The delay keeps the first request unanswered while the second click of the double click
    // arrives, which is the moment being tested.
    await admin.fail('/api/login/login_pass', 'delay', { ms: 1500 })
    await admin.fail('/api/login/register', 'delay', { ms: 1500 })
    const top = await openLogin(app)
    await field(app, '请输入手机号').fill(DEMO_PHONE)
    // A wrong password on purpose: the login fails, so the same screen stays open for the
    // registration half of the test.
    await field(app, '请输入登录密码').fill('nope-nope')
    await agree(app)
    await top.getByRole('button', { name: '登录', exact: true }).dblclick()
    await expect.poll(async () => (await admin.requests('/api/login/login_pass')).length).toBe(1)
    // The poll above is satisfied by the first request. Waiting 1800 ms outlasts the 1500 ms
    // delay, so a second request sent only after the first answer would be counted as well.
    await app.page.waitForTimeout(1800)
    expect(await admin.requests('/api/login/login_pass')).toHaveLength(1)

    // The agreement is not given again, so the one given for the login has to carry over to the
    // registration form.
    await top.getByText('注册', { exact: true }).click()
    await field(app, '请输入登陆手机号码').fill(NEW_PHONE)
    await field(app, '请输入登录密码').fill('secret88')
    await field(app, '请重复输入密码').fill('secret88')
    await top.getByRole('button', { name: '注册', exact: true }).dblclick()
    await expect.poll(async () => (await admin.requests('/api/login/register')).length).toBe(1)
    await app.page.waitForTimeout(1800)
    expect(await admin.requests('/api/login/register')).toHaveLength(1)
  })

  test('提 交', async ({ app, admin }) => {
    await admin.config({ istouxiang: 0 })
    await admin.fail('/api/login/set_user', 'delay', { ms: 1500 })
    await openLogin(app)
    await loginBySms(app, NEW_PHONE)
    await app.expectTop('/pages/login/tags')
    await app.top().getByPlaceholder('请输入昵称').fill('双击测试')
    await app.top().getByRole('button', { name: '提 交' }).dblclick()
    // Reaching the home means the delayed answer has come back, so the counts below are taken
    // after the submission is over.
    await expect.poll(() => app.stack()).toEqual(['/pages/index'])
    expect(await admin.requests('/api/login/set_user')).toHaveLength(1)
    // no avatar picked and none required: no upload at all
    expect(await admin.requests('/api/login/up_img')).toHaveLength(0)
  })
})

test('a refused registration keeps the form', async ({ app, admin }) => {
  await admin.config({ istouxiang: 0 })
  await openLogin(app)
  await loginBySms(app, NEW_PHONE)
  await app.expectTop('/pages/login/tags')
  // Set to fail once, so the second submit goes through with the nickname and pending registration
  // left as they were.
  await admin.fail('/api/login/set_user', 'code0', { msg: '昵称已被占用', times: 1 })
  const nick = app.top().getByPlaceholder('请输入昵称')
  await nick.fill('重名的人')
  await app.top().getByRole('button', { name: '提 交' }).click()
  await expect(app.page.getByText('昵称已被占用')).toBeVisible()
  await expect(nick).toHaveValue('重名的人')
  await app.expectTop('/pages/login/tags')
  await app.top().getByRole('button', { name: '提 交' }).click()
  await expect.poll(() => app.stack()).toEqual(['/pages/index'])
})

test('an avatar upload that fails ends the indicator and says so', async ({ app, admin, page }) => {
  await admin.config({ istouxiang: 1 })
  await openLogin(app)
  await loginBySms(app, NEW_PHONE)
  await app.expectTop('/pages/login/tags')
  // No times limit is given here, unlike the single refusal above, and the failure is set before
  // the submit because that is when the upload is sent.
  await admin.fail('/api/login/up_img', 'notjson')
  await app.top().getByTestId('avatar-file').setInputFiles({ name: 'me.png', mimeType: 'image/png', buffer: await tinyPng(page) })
  await page.getByTestId('cropper').getByRole('button', { name: '确定' }).click()
  await app.top().getByPlaceholder('请输入昵称').fill('上传失败')
  await app.top().getByRole('button', { name: '提 交' }).click()
  await expect(page.getByText('头像上传失败，请重试')).toBeVisible()
  // The :visible filter lets an indicator element stay in the document as long as it is hidden.
  await expect(page.locator('.vm-loading:visible')).toHaveCount(0)
  // A failed upload has to stop the submit, so that no registration goes out without its avatar.
  expect(await admin.requests('/api/login/set_user')).toHaveLength(0)
})

/** Three bands side by side, red | green | blue, the green one a centred square; larger than the crop square. */
const bandsPng = (page: Page) => drawnPng(page, 1200, 600, [['#ff0000', 0, 0, 300, 600], ['#00ff00', 300, 0, 600, 600], ['#0000ff', 900, 0, 300, 600]])

test.describe('the avatar', () => {
  // Each test here starts on the profile screen of a new member with the avatar required and none
  // picked yet.
  test.beforeEach(async ({ app, admin }) => {
    await admin.config({ istouxiang: 1 })
    await openLogin(app)
    await loginBySms(app, NEW_PHONE)
    await app.expectTop('/pages/login/tags')
  })

  test('a wide picture opens centred: confirmed untouched, the avatar is its middle square', async ({ app, page }) => {
    await app.top().getByTestId('avatar-file').setInputFiles({ name: 'bands.png', mimeType: 'image/png', buffer: await bandsPng(page) })
    await page.getByTestId('cropper').getByRole('button', { name: '确定' }).click()
    const img = app.top().getByTestId('avatar').locator('img')
    await expect(img).toHaveAttribute('src', /^blob:/)
    // The pixels are read inside the page because a blob: address can't be opened from the test
    // process.
    const corners = await img.evaluate(async (el: HTMLImageElement) => {
      const pic = new Image()
      pic.src = el.src
      await pic.decode()
      const c = document.createElement('canvas')
      c.width = pic.naturalWidth
      c.height = pic.naturalHeight
      const ctx = c.getContext('2d')!
      ctx.drawImage(pic, 0, 0)
      // Each colour channel becomes 1 above 128 and 0 otherwise, so pure green reads 010 and small
      // changes from scaling or compression do not matter. Alpha is dropped.
      const at = (x: number, y: number) => [...ctx.getImageData(x, y, 1, 1).data.slice(0, 3)].map((v) => (v > 128 ? 1 : 0)).join('')
      // Both points lie four pixels in from their corner, away from blended edges; in a picture
      // 200 wide the second is at 195.
      return [at(4, 4), at(c.width - 5, c.height - 5)]
    })
    // The middle square of the 1200 by 600 picture spans x 300 to 900, exactly the green band. A
    // crop from the left edge would cover 0 to 600 and read 100 in the first corner.
    expect(corners).toEqual(['010', '010'])
  })

  test('a picture the browser cannot read is refused with a message', async ({ app, page }) => {
    // The name and type both claim a PNG, so the refusal has to come from reading the bytes.
    await app.top().getByTestId('avatar-file').setInputFiles({ name: 'broken.png', mimeType: 'image/png', buffer: Buffer.from('not a picture at all') })
    await expect(page.getByText('图片无法读取，请换一张')).toBeVisible()
    await expect(page.getByTestId('cropper')).toHaveCount(0)
    await expect(app.top().getByTestId('avatar').locator('img')).not.toHaveAttribute('src', /^blob:/)
  })

  test('one masked "提交中" while sending; a retry after a refusal sends the avatar it already uploaded', async ({ app, page, admin }) => {
    await app.top().getByTestId('avatar-file').setInputFiles({ name: 'me.png', mimeType: 'image/png', buffer: await tinyPng(page) })
    await page.getByTestId('cropper').getByRole('button', { name: '确定' }).click()
    await app.top().getByPlaceholder('请输入昵称').fill('重来一次')
    // The 1500 ms hold the refusal back long enough for the indicator to be seen, and times: 1
    // lets the retry through.
    await admin.fail('/api/login/set_user', 'code0', { msg: '昵称已被占用', times: 1, ms: 1500 })
    await app.top().getByRole('button', { name: '提 交' }).click()
    await expect.poll(async () => (await admin.requests('/api/login/set_user')).length).toBe(1)
    // Comparing with an array also checks the number of matches: a second visible indicator would
    // fail, even with the same text.
    await expect(page.locator('.vm-loading:visible')).toHaveText(['提交中'])
    await expect(page.getByText('昵称已被占用')).toBeVisible()
    await app.top().getByRole('button', { name: '提 交' }).click()
    await expect.poll(() => app.stack()).toEqual(['/pages/index'])
    const sent = await admin.requests('/api/login/set_user')
    expect(sent).toHaveLength(2)
    expect(sent[1].body.avatar).toBe(sent[0].body.avatar)
    expect(await admin.requests('/api/login/up_img')).toHaveLength(1)
  })
})

test('a login screen opened alone lands on the home tab after a password login', async ({ app, admin, page }) => {
  await admin.config({ regtype: 1 })
  await app.open('/pages/login/login')
  // With a single screen on the stack there is nothing to go back to, so the login has to open the
  // home itself.
  expect(await app.stack()).toEqual(['/pages/login/login'])
  await field(app, '请输入手机号').fill(DEMO_PHONE)
  await field(app, '请输入登录密码').fill('velmora42')
  await agree(app)
  await app.top().getByRole('button', { name: '登录', exact: true }).click()
  await expect.poll(() => app.stack()).toEqual(['/pages/index'])
  expect(JSON.parse((await page.evaluate(() => localStorage.getItem('user_id')))!)).toBe(42)
  // The member's details reach the store separately from the stored id, hence the poll.
  await expect.poll(() => page.evaluate(() => (window.__velmora.store as { userInfo: { userInfoAvatar: string } }).userInfo.userInfoAvatar)).toMatch(/\/static\/avatar\/42\.svg$/)
})
