// The session and the login gate, the front screen's login prompt, the site configuration,
// the request helper's answer handling and the toggles, against the stand-in.
import { test, expect, DEMO_SESSION, type App } from './fixtures'
import { swipe } from './touch'

/**
 * Expected where no usable answer came back: a server error, a body that cannot be parsed, or a
 * time-out. A refusal shows the server's own text instead.
 */
const ERROR_MSG = '网络不给力，请稍后重试'
const DEMO_TOKEN = 'demo-token-42'

type Call = (...args: unknown[]) => Promise<unknown>
/**
 * Functions cannot be passed into the browser, so the helper's name and arguments are sent and the
 * function is looked up in the page. Arguments and results must therefore be serialisable. A
 * returned promise is awaited, so callers get the settled value.
 */
const helper = (app: App, name: string, ...args: unknown[]) =>
  app.page.evaluate(([n, a]) => (window.__velmora.helpers[n as string] as unknown as Call)(...(a as unknown[])), [name, args] as const)

test.describe('the login gate without a token', () => {
  test('a gated jump opens nothing and shows the front screen\'s prompt, which swallows swipes', async ({ app, page, baseURL }) => {
    await app.open()
    await app.navigate('/homePages/search', true)
    // The gated screen was not pushed at all; the prompt belongs to the home screen that was
    // already in front.
    expect(await app.stack()).toEqual(['/pages/index'])
    const prompt = app.top().getByTestId('login-fn')
    await expect(prompt).toBeVisible()
    await expect(prompt.getByTestId('login-fn-logo')).toHaveAttribute('src', `${baseURL}static/logo.svg`)
    for (const text of ['您还未登录', '为了完整体验,需要注册并登录', '5秒即可完成哦~', '立即登录', '暂不登录']) {
      await expect(prompt.getByText(text, { exact: true })).toBeVisible()
    }

    const scrollTop = () => app.top().evaluate((el) => el.scrollTop)
    // The finger moves up 450 pixels, from y 700 to y 250, which would normally scroll the page
    // down. The same swipe is repeated after the prompt closes, to show that the prompt was what
    // stopped it here.
    await swipe(page, { x: 195, y: 700 }, { x: 195, y: 250 })
    expect(await scrollTop()).toBe(0)
    // the tab bar lies under the prompt too: taps on the raised button and on a tab do nothing
    const mid = (await page.getByTestId('tab-mid').boundingBox())!
    // A raw touch at the centre of the button, because a locator click would wait for the button
    // itself to be the element that receives it, and here the prompt covers it.
    await page.touchscreen.tap(mid.x + mid.width / 2, mid.y + mid.height / 2)
    await page.touchscreen.tap(350, 820) // 我的
    expect(await app.stack()).toEqual(['/pages/index'])

    await prompt.getByText('暂不登录').click()
    await expect(prompt).toHaveCount(0)
    expect(await app.stack()).toEqual(['/pages/index']) // a tab screen stays
    // the same swipe scrolls the page once the prompt is gone
    await swipe(page, { x: 195, y: 700 }, { x: 195, y: 250 })
    // Polled because scrolling may still be under way when the swipe returns.
    await expect.poll(scrollTop).toBeGreaterThan(0)

    // The same path without the gate opens even though there is still no token.
    await app.navigate('/homePages/search', false)
    await app.expectTop('/homePages/search')
  })

  test('"立即登录" opens the login screen above the screen that asked', async ({ app }) => {
    await app.open()
    await app.navigate('/homePages/search')
    await app.navigate('/circlePages/details?id=3', true)
    const prompt = app.top().getByTestId('login-fn')
    await prompt.getByRole('button', { name: '立即登录' }).click()
    await app.expectTop('/pages/login/login')
    // The details screen that was asked for is missing from the stack, and the search screen stays
    // below the login so that going back returns to it.
    expect(await app.stack()).toEqual(['/pages/index', '/homePages/search', '/pages/login/login'])
  })

  test('"暂不登录" on a pushed screen steps back one screen', async ({ app }) => {
    await app.open()
    await app.navigate('/homePages/search')
    // Raises the prompt through the helper, without a gated jump, so the step back below concerns
    // the search screen alone.
    await app.page.evaluate(() => (window.__velmora.helpers.closeGlobalLoginFn as unknown as (s: boolean) => void)(true))
    await app.top().getByTestId('login-fn').getByText('暂不登录').click()
    await app.expectTop('/pages/index')
    await expect(app.top().getByTestId('login-fn')).toHaveCount(0)
  })

  test('after a login the prompt that asked is gone', async ({ app, page }) => {
    await app.open()
    await app.navigate('/homePages/search', true)
    await app.top().getByTestId('login-fn').getByRole('button', { name: '立即登录' }).click()
    await app.expectTop('/pages/login/login')
    // Takes the place of filling in the login form. The token is stored and put in the store
    // before the event goes out, so that listeners to loginok find a logged-in state. The stored
    // value is JSON text, as in the rest of the session.
    await page.evaluate((token) => {
      localStorage.setItem('token', JSON.stringify(token))
      ;(window.__velmora.store.setToken as (t: string) => void)(token)
      window.__velmora.emit('loginok', true)
    }, DEMO_TOKEN)
    await app.top().getByRole('button', { name: '返回' }).click()
    await app.expectTop('/pages/index')
    await expect(app.top().getByTestId('login-fn')).toHaveCount(0)
    expect(await helper(app, 'isLogin')).toBe(true)
    // Each of these names has to be among the recorded events; other events and their order are
    // left open.
    const names = (await app.events()).map((e) => e.name)
    for (const name of ['setLoginBoxFlag', 'setLoginBoxFlag_home', 'setLoginBoxFlag_indexcircle', 'setLoginBoxFlag_indexmine', 'setLoginBoxFlag_preferred']) {
      expect(names).toContain(name)
    }
  })
})

test('the site configuration shows nothing until it arrives, then redraws without a reload', async ({ app, page, admin }) => {
  await admin.config({ site_moneyname: '金豆', is_quanzi: '1' })
  // The three-second delay leaves room to look at the page while the configuration is still
  // missing. It is set before opening because the request leaves at start.
  await admin.fail('/api/index/config', 'delay', { ms: 3000 })
  await app.open()
  await page.evaluate(() => (window.__velmora.configProbe as () => void)())
  const probe = page.getByTestId('config-probe')
  await expect(probe).toBeAttached()
  // The request must be in the log before the empty state is read, so that the checks below
  // describe a page that has asked and is waiting.
  await expect.poll(() => admin.requests('/api/index/config')).toHaveLength(1)
  expect(await page.evaluate(() => window.__velmora.configInfo)).toEqual({})
  await expect(probe).toHaveText('')
  await expect(page.locator('body')).not.toContainText('金豆')
  await expect(app.top().getByTestId('login-fn')).toHaveCount(0)

  // The time limit is well above the three-second delay. The probe mounted earlier has to change
  // its own text, since nothing is reopened in between.
  await expect(probe).toHaveText('我的金豆我的圈子', { timeout: 10_000 })
  expect(await page.evaluate(() => window.__velmora.configInfo)).toMatchObject({ site_moneyname: '金豆', is_quanzi: '1' })
  expect(await admin.requests('/api/index/config')).toHaveLength(1)
})

test.describe('restart with a stored token', () => {
  test.use({ stored: DEMO_SESSION })

  test('the member is loaded with the token header, logged in, without logging in again', async ({ app, admin, baseURL }) => {
    // Seeded before the app opens, because the member is loaded during the start and the VIP flag
    // is expected in the store below.
    await admin.seed('members', [{ id: 42, vip: 1 }])
    await app.open()
    // the start loads the member once; the mine tab, built ahead behind the home for a member, asks its own summary
    await expect.poll(async () => (await admin.requests('/api/index/GetUser')).length).toBeGreaterThanOrEqual(1)
    const [req] = await admin.requests('/api/index/GetUser')
    expect(req).toMatchObject({ method: 'POST', token: DEMO_TOKEN, body: {} })
    expect(await helper(app, 'isLogin')).toBe(true)
    // The store is filled after the answer arrives, hence the poll. The comparison is exact, so a
    // further defined field in userInfo would fail it.
    await expect
      .poll(() => app.page.evaluate(() => window.__velmora.store.userInfo))
      .toEqual({ userInfoAvatar: `${baseURL}static/avatar/42.svg`, isVip: true })
    const log = await admin.get<{ path: string }[]>('/log')
    expect(log.filter((r) => r.path.startsWith('/api/login/'))).toEqual([])
  })
})

test.describe('log-out', () => {
  // The home_tab entry is there to show what log-out leaves alone. It is read back as the text 1,
  // while the two session keys come back as null.
  test.use({ stored: { token: DEMO_TOKEN, user_id: 42, home_tab: 1 } })

  test('removes the session, keeps other stored data, shows nothing and stays', async ({ app, page }) => {
    await app.open()
    // Waits until the app counts as logged in, so that the later false is a change made by log-out
    // and not the starting state.
    await expect.poll(() => helper(app, 'isLogin')).toBe(true)
    await helper(app, 'logOutFn')
    expect(await page.evaluate(() => [localStorage.getItem('token'), localStorage.getItem('user_id'), localStorage.getItem('home_tab')])).toEqual([null, null, '1'])
    expect(await helper(app, 'isLogin')).toBe(false)
    expect(await app.stack()).toEqual(['/pages/index'])
    await expect(app.top().getByTestId('login-fn')).toHaveCount(0)
    // a gated jump now shows the prompt
    await app.navigate('/homePages/search', true)
    await expect(app.top().getByTestId('login-fn')).toBeVisible()
  })
})

test.describe('an ended session (code 401)', () => {
  test.use({ stored: DEMO_SESSION })

  test('on a list request: the token is gone, the front screen\'s prompt shows, "未登录"', async ({ app, admin, page }) => {
    // Set before opening, so the first list request of the screen already meets the ended session.
    await admin.fail('/api/index/fansList', '401')
    await app.open('/circlePages/fans?type=fans&user_id=0')
    await expect(app.top().getByTestId('login-fn')).toBeVisible()
    await expect(app.toast()).toHaveText('未登录')
    const stored = await page.evaluate(() => ({ token: localStorage.getItem('token'), user_id: localStorage.getItem('user_id') }))
    expect(stored).toEqual({ token: null, user_id: null })
    expect(await helper(app, 'isLogin')).toBe(false)
  })

  test('at start, with a token the server no longer knows', async ({ app, admin, page }) => {
    // An init script runs before the page's own scripts, so the token is in place when the app
    // first reads storage.
    await page.addInitScript(() => localStorage.setItem('token', JSON.stringify('expired-token')))
    await app.open()
    await expect(app.top().getByTestId('login-fn')).toBeVisible()
    await expect(app.toast()).toHaveText('未登录')
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()
    // The first member request carried the unknown token, which ties the prompt and the toast to
    // the server's refusal of it.
    expect((await admin.requests('/api/index/GetUser'))[0].token).toBe('expired-token')
  })
})

test.describe('failed answers are toasted', () => {
  // A short limit of 1500 ms lets the case without an answer finish quickly.
  test.use({ stored: DEMO_SESSION, settings: { httpTimeout: 1500 } })

  // Each row gives the test's name, the way the request fails, the extra data for that failure and
  // the text expected in the toast. The refusal brings its own message; the other three fall back
  // to the general one.
  for (const [name, mode, extra, text] of [
    ['HTTP 500', 'http500', {}, ERROR_MSG],
    ['a refusal', 'code0', { msg: '不行' }, '不行'],
    ['a body that is not JSON', 'notjson', {}, ERROR_MSG],
    ['no answer (time-out)', 'hang', {}, ERROR_MSG],
  ] as const) {
    test(name, async ({ app, admin }) => {
      await admin.fail('/api/index/fansList', mode, extra)
      await app.open('/circlePages/fans?type=fans&user_id=0')
      await expect(app.toast()).toHaveText(text)
      await expect(app.page.locator('.vm-loading')).toHaveCount(0)
      // These failures leave the session alone, unlike code 401, which removes the token.
      expect(await app.page.evaluate(() => localStorage.getItem('token'))).not.toBeNull()
    })
  }
})

test.describe('the toggles', () => {
  test.use({ stored: DEMO_SESSION })

  test('like and favourite post {id} and resolve {type, msg}; a refusal toasts its text', async ({ app, admin }) => {
    await app.open()
    // The server keeps the state between calls, so the order matters: the first call for post 5
    // likes it and the second takes the like back.
    expect(await helper(app, 'flowgoods', 5)).toEqual({ type: 'success', msg: '点赞成功' })
    expect(await helper(app, 'flowgoods', 5)).toEqual({ type: 'success', msg: '取消点赞' })
    expect(await helper(app, 'favgoods', 5)).toEqual({ type: 'success', msg: '收藏成功' })
    const likes = await admin.requests('/api/user/likeGoods')
    expect(likes.map((r) => [r.method, r.body, r.token])).toEqual([
      ['POST', { id: 5 }, DEMO_TOKEN],
      ['POST', { id: 5 }, DEMO_TOKEN],
    ])
    expect((await admin.requests('/api/user/favGoods'))[0].body).toEqual({ id: 5 })

    for (const [name, path] of [
      ['flowgoods', '/api/user/likeGoods'],
      ['favgoods', '/api/user/favGoods'],
    ] as const) {
      await admin.fail(path, 'code0', { msg: '该帖已锁定', times: 1 })
      const res = (await helper(app, name, 5)) as { type: string; msg: string }
      // The exact type of a refusal is left open: callers need only tell it apart from success,
      // and the message carries the server's text.
      expect(res.type).not.toBe('success')
      expect(res.msg).toBe('该帖已锁定')
      await expect(app.toast()).toHaveText('该帖已锁定')
    }
  })

  test('follow and comment like hand back the server\'s outcome as it comes', async ({ app, admin }) => {
    await app.open()
    // Member 30 is not followed yet and member 15 already is, so the same call gives is_follow 1
    // for one and 0 for the other.
    expect(await helper(app, 'flowUser', 30)).toEqual({ ok: true, is_follow: 1, msg: '关注成功' })
    await expect(app.toast()).toHaveText('关注成功')
    expect(await helper(app, 'flowUser', 15)).toEqual({ ok: true, is_follow: 0, msg: '取消成功' })
    // Read before the call for member 42, so the list holds two bodies.
    expect((await admin.requests('/api/user/followUser')).map((r) => r.body)).toEqual([{ id: 30 }, { id: 15 }])
    // The session belongs to member 42, so this asks to follow oneself. The refusal comes back as
    // a value and does not throw.
    expect(await helper(app, 'flowUser', 42)).toEqual({ ok: false, msg: '不能关注自己' })

    expect(await helper(app, 'getlikeComment', 3)).toEqual({ ok: true, msg: '点赞成功' })
    expect(await helper(app, 'getlikeComment', 3)).toEqual({ ok: true, msg: '取消点赞' })
    expect((await admin.requests('/api/user/likeComment')).map((r) => r.body)).toEqual([{ id: 3 }, { id: 3 }])
  })
})
