// The friend page (/friendPages/index): its doors behind the login gate, the card deck and its
// greetings, the paging of the deck, the soul match; the dating form and the empty match page.
import { test, expect, loginAs, type Admin, type App } from './fixtures'
import { swipe } from './touch'
import { closeMembers, rawSocket } from './room'
import { framesOf, waitForBind } from './chat-helpers'

test.afterEach(closeMembers)

const ME = 9
const FRIENDS = '/friendPages/index'
const PIPEI = '/api/index/pipei'
const GREETING = '你好呀，认识你是一种缘分，可以认识你吗？'
const greeting = (toid: number) => `{"data":"${GREETING}","sec":"0","type":"text","toid":"${toid}","fromid":"${ME}"}`

const front = (app: App) => app.top().getByTestId('deck-front')
const deckLength = (app: App) => app.top().getByTestId('deck')
const pageBodies = async (admin: Admin) => (await admin.requests(PIPEI)).map((r) => r.body)

async function openFriends(app: App, admin: Admin, login = true): Promise<void> {
  if (login) await loginAs(app.page, admin, ME)
  await app.open()
  await app.navigate(FRIENDS)
  await app.expectTop(FRIENDS)
}

/** The stored greetings' raw bodies, as the page sent them. */
function recordSaves(app: App): string[] {
  const bodies: string[] = []
  app.page.on('request', (r) => {
    if (r.url().endsWith('/api/chat/save_message')) bodies.push(r.postData() ?? '')
  })
  return bodies
}

const greetingFrames = async (admin: Admin) => (await framesOf(admin, ME)).filter((f) => f.type === 'text')

/** Throws the front card with a footer button and waits until the next one is in front. */
async function throwBy(app: App, name: '喜欢' | '不喜欢'): Promise<void> {
  const before = Number(await front(app).getAttribute('data-index'))
  await app.top().getByRole('button', { name, exact: true }).click()
  await expect
    .poll(async () => {
      const f = front(app)
      return (await f.count()) ? Number(await f.getAttribute('data-index')) : Infinity
    })
    .toBeGreaterThan(before)
}

async function drag(app: App, dx: number): Promise<void> {
  const box = (await front(app).boundingBox())!
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
  await swipe(app.page, at, { x: at.x + dx, y: at.y + 6 })
}

test.describe('the doors and the picture', () => {
  test('page 1, the hint, and every door opens its screen', async ({ app, admin }) => {
    await openFriends(app, admin)
    await expect(app.top().getByText('左滑不喜欢，右滑喜欢，并自动发送一条打招呼！')).toBeVisible()
    await expect(app.top().getByText('AI匹配最合适你的那个TA')).toBeVisible()
    await expect(front(app)).toHaveAttribute('data-index', '0')
    await expect(front(app)).toContainText('林间小鹿')
    expect(await pageBodies(admin)).toEqual([{ page: 1 }])

    for (const [name, path] of [
      ['语音匹配', '/friendPages/pipei'],
      ['语音派对', '/homePages/party'],
      ['完善信息', '/minePages/edit'],
    ]) {
      await app.top().getByRole('button', { name, exact: true }).click()
      await app.expectTop(path)
      await app.page.evaluate(() => history.back())
      await app.expectTop(FRIENDS)
    }
    await app.top().getByTestId('deck-picture').click()
    await app.expectTop('/circlePages/blogger_other')
    expect(await app.query()).toEqual({ id: '1' })
  })

  test('without a token every door shows the login prompt and opens nothing', async ({ app, admin }) => {
    await openFriends(app, admin, false)
    await expect(front(app)).toBeVisible()
    for (const name of ['语音匹配', '语音派对', '完善信息']) {
      await app.top().getByRole('button', { name, exact: true }).click()
      await expect(app.top().getByText('您还未登录')).toBeVisible()
      await app.top().getByTestId('login-fn').getByRole('button', { name: '暂不登录' }).click()
      await expect(app.top().getByText('您还未登录')).toBeHidden()
    }
    await app.top().getByTestId('deck-picture').click()
    await expect(app.top().getByText('您还未登录')).toBeVisible()
    expect(await app.stack()).toEqual(['/pages/index', FRIENDS])
  })
})

test.describe('greetings', () => {
  test('a right drag and "喜欢" store the greeting first, then frame it to that member', async ({ app, admin }) => {
    const saves = recordSaves(app)
    await openFriends(app, admin)
    await waitForBind(admin, ME)
    const one = await rawSocket(app.page, 1, await admin.session(1))
    const two = await rawSocket(app.page, 2, await admin.session(2))

    await drag(app, 200)
    await expect(front(app)).toHaveAttribute('data-index', '1')
    await expect.poll(() => one.got()).toHaveLength(1)
    expect(saves).toEqual([greeting(1)])

    await admin.fail('/api/chat/save_message', 'delay', { ms: 1500 })
    await throwBy(app, '喜欢')
    await expect.poll(() => saves.length).toBe(2)
    await app.page.waitForTimeout(900)
    expect(await greetingFrames(admin)).toHaveLength(1)
    await expect.poll(() => two.got()).toHaveLength(1)
    expect(saves[1]).toBe(greeting(2))

    const frames = await greetingFrames(admin)
    expect(frames.map((f) => JSON.stringify(f))).toEqual([greeting(1), greeting(2)])
    for (const [sock, id] of [[one, 1], [two, 2]] as const) {
      const [got] = await sock.got()
      expect(got).toMatchObject({ data: GREETING, sec: '0', type: 'text', toid: String(id) })
      expect(got.create_time).toBeTruthy()
    }
  })

  test('a refused greeting toasts and frames nothing; left drags and "不喜欢" send nothing', async ({ app, admin }) => {
    const saves = recordSaves(app)
    await openFriends(app, admin)
    await waitForBind(admin, ME)
    await admin.fail('/api/chat/save_message', 'code0', { msg: '对方拒收' })
    await throwBy(app, '喜欢')
    await expect(app.toast()).toHaveText('对方拒收')
    await drag(app, -200)
    await expect(front(app)).toHaveAttribute('data-index', '2')
    await throwBy(app, '不喜欢')
    await app.page.waitForTimeout(400)
    expect(saves).toEqual([greeting(1)])
    expect(await greetingFrames(admin)).toEqual([])
  })
})

test.describe('paging', () => {
  test('one page out at a time, in page order, until an empty page', async ({ app, admin }) => {
    await admin.fail(PIPEI, 'delay', { ms: 5000, match: { page: 2 } })
    await openFriends(app, admin)
    for (let i = 0; i <= 5; i++) await throwBy(app, '不喜欢')
    await app.page.waitForTimeout(300)
    expect(await pageBodies(admin)).toEqual([{ page: 1 }])
    await throwBy(app, '不喜欢')
    await expect.poll(() => pageBodies(admin)).toEqual([{ page: 1 }, { page: 2 }])
    for (let i = 7; i <= 9; i++) await throwBy(app, '不喜欢')
    await app.page.waitForTimeout(300)
    expect(await pageBodies(admin)).toHaveLength(2)

    await expect(front(app)).toHaveAttribute('data-index', '10', { timeout: 10_000 })
    for (let i = 10; i <= 15; i++) await throwBy(app, '不喜欢')
    await app.page.waitForTimeout(300)
    expect(await pageBodies(admin)).toHaveLength(2)
    await throwBy(app, '不喜欢')
    await expect.poll(() => pageBodies(admin)).toEqual([{ page: 1 }, { page: 2 }, { page: 3 }])
    await expect(deckLength(app)).toHaveAttribute('data-length', '25')
    for (let i = 17; i <= 20; i++) await throwBy(app, '不喜欢')
    await app.page.waitForTimeout(300)
    expect(await pageBodies(admin)).toHaveLength(3)
    await throwBy(app, '不喜欢')
    await expect.poll(() => pageBodies(admin)).toEqual([{ page: 1 }, { page: 2 }, { page: 3 }, { page: 4 }])
    await app.page.waitForTimeout(300)
    for (let i = 22; i <= 24; i++) await throwBy(app, '不喜欢')
    await expect(app.top().getByTestId('deck-empty')).toBeVisible()
    await app.page.waitForTimeout(300)
    expect(await pageBodies(admin)).toHaveLength(4)
  })

  test('a failed page is asked again by the next qualifying throw', async ({ app, admin }) => {
    await admin.fail(PIPEI, 'http500', { match: { page: 2 }, times: 1 })
    await openFriends(app, admin)
    for (let i = 0; i <= 6; i++) await throwBy(app, '不喜欢')
    await expect(app.toast()).toHaveText('网络不给力，请稍后重试')
    expect(await pageBodies(admin)).toEqual([{ page: 1 }, { page: 2 }])
    await throwBy(app, '不喜欢')
    await expect.poll(() => pageBodies(admin)).toEqual([{ page: 1 }, { page: 2 }, { page: 2 }])
    await expect(deckLength(app)).toHaveAttribute('data-length', '20')
  })
})

test.describe('soul match', () => {
  const MATCH = '/api/four/userMatch'
  const member = { id: 13, avatar: '', nickname: 'a&b', info: { age: '24岁', constellation: '天秤座' }, tizhong: '50kg', shengao: '163cm', zhiye: '平面设计师', dec: '咖啡续命的设计师，欢迎交流。' }
  const matchCount = async (admin: Admin) => (await admin.requests(MATCH)).length

  test('3000 ms of waiting, then the match; it stays behind the chat', async ({ app, admin }) => {
    await admin.answer(MATCH, { code: 200, msg: 'ok', data: member })
    await app.freezeClock()
    await openFriends(app, admin)
    await app.top().getByRole('button', { name: '灵魂匹配' }).click()
    const waiting = app.top().getByTestId('match-waiting')
    await expect(waiting).toContainText('系统正在为你匹配')
    await app.page.mouse.click(30, 820)
    await app.page.clock.runFor(2999)
    await expect(waiting).toBeVisible()
    expect(await matchCount(admin)).toBe(0)
    await app.page.clock.runFor(1)
    await expect.poll(() => matchCount(admin)).toBe(1)
    const result = app.top().getByTestId('match-result')
    await expect(result.getByTestId('match-info')).toHaveText('24岁 天秤座 50kg 163cm')
    await expect(result.getByTestId('match-job')).toHaveText('平面设计师')
    await expect(result.getByTestId('match-dec')).toHaveText(member.dec)
    await app.page.mouse.click(30, 820)
    await expect(result).toBeVisible()
    await result.getByRole('button', { name: '立即私聊' }).click()
    await app.expectTop('/minePages/chat/talk')
    expect(await app.query()).toEqual({ toid: '13', toname: 'a&b' })
    await app.page.evaluate(() => history.back())
    await app.expectTop(FRIENDS)
    await expect(app.top().getByTestId('match-result')).toBeVisible()
  })

  test('nobody online: the toast only; another refusal: "提示" whose "去完善" opens the editor', async ({ app, admin }) => {
    await app.freezeClock()
    await openFriends(app, admin)
    await admin.answer(MATCH, { code: 0, msg: '当前无人在线', data: '' }, { times: 1 })
    await app.top().getByRole('button', { name: '灵魂匹配' }).click()
    await app.page.clock.runFor(3000)
    await expect(app.toast()).toHaveText('当前无人在线')
    await expect(app.page.getByRole('dialog').filter({ hasText: '提示' })).toHaveCount(0)
    await app.page.clock.runFor(500)

    await admin.answer(MATCH, { code: 0, msg: '请先完善资料', data: '' })
    await app.top().getByRole('button', { name: '灵魂匹配' }).click()
    await app.page.clock.runFor(3000)
    await expect.poll(() => matchCount(admin)).toBe(2)
    await app.page.clock.runFor(500)
    const dialog = app.page.getByRole('dialog').filter({ hasText: '提示' })
    await expect(dialog).toContainText('请先完善资料')
    await dialog.getByRole('button', { name: '去完善' }).click()
    await app.expectTop('/minePages/edit')
  })

  test('"取消匹配" and leaving stop the wait: nothing is asked or shown', async ({ app, admin }) => {
    await app.freezeClock()
    await openFriends(app, admin)
    await app.top().getByRole('button', { name: '灵魂匹配' }).click()
    await app.page.clock.runFor(1000)
    await app.top().getByRole('button', { name: '取消匹配' }).click()
    await app.page.clock.runFor(5000)
    await expect(app.top().getByTestId('match-waiting')).toBeHidden()
    expect(await matchCount(admin)).toBe(0)
    await expect(app.top().getByTestId('match-result')).toBeHidden()

    // leaving the page during the wait stops it too
    await app.top().getByRole('button', { name: '灵魂匹配' }).click()
    await app.page.clock.runFor(1000)
    await app.page.evaluate(() => history.back())
    await app.expectTop('/pages/index')
    await app.page.clock.runFor(5000)
    expect(await matchCount(admin)).toBe(0)
  })
})

test.describe('the dating form and the empty match page', () => {
  /** Taps the slider's rail at `share` of its width. */
  async function tapRail(app: App, testid: 'height' | 'weight', share: number): Promise<void> {
    const rail = (await app.top().getByTestId(`${testid}-slider`).locator('.van-slider').boundingBox())!
    await app.page.mouse.click(rail.x + rail.width * share, rail.y + rail.height / 2)
  }

  test('the form: its load, the sliders, the birthday bounds, the tag and the submit', async ({ app, admin }) => {
    await loginAs(app.page, admin, ME)
    await app.open()
    await app.navigate('/friendPages/reg?op=2')
    await app.expectTop('/friendPages/reg')
    await expect.poll(async () => (await admin.requests('/api/four/friend_usershow')).map((r) => r.body)).toEqual([{}])
    const top = app.top()
    await expect(top.getByText('资料完善')).toBeVisible()
    await expect(top.getByText('更多了解你，提成你的魅力')).toBeVisible()
    await expect(top.getByTestId('birthday')).toContainText('请选择生日')
    await expect(top.getByTestId('height')).toHaveText('150cm')
    await expect(top.getByTestId('weight')).toHaveText('75Kg')
    await tapRail(app, 'height', 1 / 3)
    await tapRail(app, 'weight', 1 / 2)
    await expect(top.getByTestId('height')).toHaveText('180cm')
    await expect(top.getByTestId('weight')).toHaveText('90Kg')

    await top.getByTestId('birthday').click()
    const years = app.page.locator('.van-picker-column').first().locator('.van-picker-column__item')
    await expect(years.first()).toHaveText('1965年')
    await expect(years.last()).toHaveText('2023年')
    await app.page.locator('.van-picker').getByRole('button', { name: '确认' }).click()
    await expect(top.getByTestId('birthday')).toContainText('2000-01-01')

    for (const placeholder of ['请输入你的职业', '请输入你的微信号']) {
      await top.getByPlaceholder(placeholder).fill('字'.repeat(60))
      await expect(top.getByPlaceholder(placeholder)).toHaveValue('字'.repeat(50))
    }
    const tag = top.getByRole('button', { name: 'FtoM' })
    await tag.click()
    await expect(tag).toHaveAttribute('aria-pressed', 'true')
    await tag.click()
    await expect(tag).toHaveAttribute('aria-pressed', 'false')
    await top.getByRole('button', { name: '提 交' }).click()
    await expect(app.toast()).toHaveText('请填写简介')
    // the member's record is asked again after a login
    await app.emit('loginok')
    await expect.poll(async () => (await admin.requests('/api/four/friend_usershow')).length).toBe(2)
  })

  test('the empty match page asks nothing, also when its button is tapped', async ({ app, page }) => {
    const calls: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/api/')) calls.push(r.url())
    })
    await app.open()
    await app.page.waitForTimeout(500)
    calls.length = 0
    await app.navigate('/minePages/ai/pipei')
    await app.expectTop('/minePages/ai/pipei')
    await expect(app.top().getByText('开始匹配')).toBeVisible()
    await expect(app.top().getByText('30钻石一次')).toBeVisible()
    await app.top().getByTestId('match-start').click()
    await app.page.waitForTimeout(400)
    expect(calls).toEqual([])
    expect(await app.stack()).toEqual(['/pages/index', '/minePages/ai/pipei'])
  })
})
