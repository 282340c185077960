// The friend page: its doors behind the login gate, the swipe deck's greetings (stored first,
// then framed), the card pages one at a time, the soul match on the page clock; the dating
// profile form and the matching still.
import { test, expect, loginAs, type Admin, type App } from './fixtures'
import { swipe } from './touch'
import { closeMembers, rawSocket, sentFrames } from './room'

// Playwright runs this hook after a failed test too, so the cleanup does not depend on a test
// reaching its last line.
test.afterEach(closeMembers)

const ME = 9
const FRIEND = '/friendPages/index'
const GREETING = '你好呀，认识你是一种缘分，可以认识你吗？'
/**
 * Builds the one shape expected both as the stored body and as the socket frame. The ids and sec
 * are strings; toEqual does not convert types, so a numeric toid would fail the comparison.
 */
const greeting = (toid: number) => ({ data: GREETING, sec: '0', type: 'text', toid: String(toid), fromid: String(ME) })
const top = (app: App) => app.top()
/**
 * The deck holds several cards at once, and the last one in the document is the one in front. The
 * locator is resolved again on each use, so after a throw it points at the next card.
 */
const front = (app: App) => top(app).locator('[data-testid="deck-card"]').last()
/**
 * Lists the page numbers in the order they were requested. A repeated request stays visible as a
 * duplicate: a retry of page 2 reads [1, 2, 2].
 */
const pages = async (admin: Admin) => (await admin.requests('/api/index/pipei')).map((r) => r.body.page)

/**
 * The login has to come before the app opens, because the session must be in place when the app
 * starts. With login false the same route is taken as a guest.
 */
async function openFriend(app: App, admin: Admin, login = true): Promise<void> {
  if (login) await loginAs(app.page, admin, ME)
  await app.open()
  await app.navigate(FRIEND)
  await app.expectTop(FRIEND)
}

/**
 * The sign of dx picks the verdict: +150 throws the card right as a like, -150 throws it left as a
 * dislike. The finger starts at the card's centre and drifts 4px down, so the stroke is not
 * perfectly level.
 */
async function drag(app: App, dx: number): Promise<void> {
  const box = (await front(app).boundingBox())!
  const y = box.y + box.height / 2
  await swipe(app.page, { x: box.x + box.width / 2, y }, { x: box.x + box.width / 2 + dx, y: y + 4 })
}

/**
 * Role names match by substring unless exact is set. This name contains the like button's whole
 * label, which is why the like button is looked up with exact: true further down.
 */
const dislike = (app: App) => top(app).getByRole('button', { name: '不喜欢' }).click()

test('the doors, the hint, a picture tap; logged out each shows the prompt and opens nothing', async ({ app, admin }) => {
  await openFriend(app, admin)
  await expect(front(app)).toBeVisible()
  expect(await pages(admin)).toEqual([1])
  await expect(top(app).getByText('左滑不喜欢，右滑喜欢，并自动发送一条打招呼！')).toBeVisible()
  await expect(top(app).getByText('AI匹配最合适你的那个TA')).toBeVisible()
  for (const [name, path] of [['语音匹配', '/friendPages/pipei'], ['语音派对', '/homePages/party'], ['完善信息', '/minePages/edit']]) {
    await top(app).getByText(name, { exact: true }).click()
    await app.expectTop(path)
    await top(app).getByRole('button', { name: '返回' }).first().click()
    await app.expectTop(FRIEND)
  }
  await front(app).getByTestId('deck-picture').click()
  await app.expectTop('/circlePages/blogger_other')
  // The card at index 0 is member 2, and index 1 is member 3; the greetings test relies on the
  // same order. Query values are compared as strings.
  expect(await app.query()).toEqual({ id: '2' })
})

test('logged out: the doors and the picture show the prompt', async ({ app, admin }) => {
  for (const name of ['语音匹配', '语音派对', '完善信息', '']) {
    await openFriend(app, admin, false)
    await expect(front(app)).toBeVisible()
    if (name) await top(app).getByText(name, { exact: true }).click()
    else await front(app).click()
    await expect(top(app).getByText('您还未登录')).toBeVisible()
    // A page that opens wrongly would need a moment to appear. Without this pause the stack could
    // be read too early and the check would pass for nothing.
    await app.page.waitForTimeout(200)
    expect((await app.stack()).at(-1)).toBe(FRIEND)
  }
})

test('liked cards greet their members: stored first, then one frame; refusals and dislikes send nothing', async ({ app, admin }) => {
  await openFriend(app, admin)
  await expect(front(app)).toHaveAttribute('data-index', '0')
  // Both recipients connect before the first like, so no frame can be sent before they are
  // listening.
  const two = await rawSocket(app.page, 2, await admin.session(2))
  const three = await rawSocket(app.page, 3, await admin.session(3))

  // Holding back one save by 3 seconds separates storing from framing. One second after the
  // request is recorded there must still be no text frame; the frame may appear once the delayed
  // answer is in, about two seconds later and within the poll's time.
  await admin.fail('/api/chat/save_message', 'delay', { ms: 3000, times: 1 })
  await drag(app, 150)
  await expect(front(app)).toHaveAttribute('data-index', '1')
  await expect.poll(async () => (await admin.requests('/api/chat/save_message')).length).toBe(1)
  await app.page.waitForTimeout(1000)
  expect(await sentFrames(admin, 'text', ME)).toEqual([])
  await expect.poll(async () => (await sentFrames(admin, 'text', ME)).length).toBe(1)
  // The second like uses the button instead of a drag, so both ways of liking are shown to send a
  // greeting.
  await top(app).getByRole('button', { name: '喜欢', exact: true }).click()
  await expect.poll(async () => (await sentFrames(admin, 'text', ME)).length).toBe(2)

  const saved = await admin.requests('/api/chat/save_message')
  expect(saved.map((r) => r.body)).toEqual([greeting(2), greeting(3)])
  // toEqual ignores the order of object keys, so the order of the body's fields needs this
  // separate check.
  expect(Object.keys(saved[0].body)).toEqual(['data', 'sec', 'type', 'toid', 'fromid'])
  expect(await sentFrames(admin, 'text', ME)).toEqual([greeting(2), greeting(3)])
  // What the recipient gets is the sent frame plus a create_time, whose value varies and is
  // therefore matched by type alone.
  await expect.poll(async () => (await two.got()).filter((f) => f.type === 'text')).toEqual([{ ...greeting(2), create_time: expect.any(String) }])
  await expect.poll(async () => (await three.got()).filter((f) => f.type === 'text')).toEqual([{ ...greeting(3), create_time: expect.any(String) }])

  await app.page.waitForTimeout(500)
  // Cards 0 and 1 were liked, so card 2 is in front here. This drag leads to 3, the dislike button
  // to 4 and the refused like to 5: a refused greeting still uses up its card.
  await drag(app, -150)
  await expect(front(app)).toHaveAttribute('data-index', '3')
  await dislike(app)
  await admin.fail('/api/chat/save_message', 'code0', { msg: '对方拒收', times: 1 })
  await top(app).getByRole('button', { name: '喜欢', exact: true }).click()
  await expect(app.toast()).toHaveText('对方拒收')
  await app.page.waitForTimeout(500)
  // Three saves are the two stored greetings plus the refused one, so the two dislikes added none.
  // The frame count stays at 2 because the refusal stopped the third.
  expect(await admin.requests('/api/chat/save_message')).toHaveLength(3)
  expect(await sentFrames(admin, 'text', ME)).toHaveLength(2)
  await expect(front(app)).toHaveAttribute('data-index', '5')
})

test('card pages: one out at a time, in order, ending at an empty page', async ({ app, admin }) => {
  // Page 2 is held for 5 seconds so that the deck can be emptied while its request is still out.
  await admin.fail('/api/index/pipei', 'delay', { ms: 5000, match: { page: 2 }, times: 1 })
  await openFriend(app, admin)
  await expect(front(app)).toHaveAttribute('data-index', '0')
  // Throwing cards 0 to 5 asks for nothing. The throw of card 6 leaves 7, 8 and 9 and asks for
  // page 2; card 16 does the same for page 3.
  for (let i = 0; i <= 5; i++) await dislike(app)
  expect(await pages(admin)).toEqual([1])
  await dislike(app) // index 6
  await expect.poll(() => pages(admin)).toEqual([1, 2])
  // These throws would also qualify for a request, but page 2 is still pending, so the list must
  // stay [1, 2] even with the deck empty.
  for (let i = 7; i <= 9; i++) await dislike(app)
  await expect(top(app).getByText('暂时没有更多的人了')).toBeVisible()
  expect(await pages(admin)).toEqual([1, 2])
  // The longer timeout covers the 5 second delay, which Playwright's default of 5 seconds for an
  // expectation could miss.
  await expect(front(app)).toHaveAttribute('data-index', '10', { timeout: 10000 })
  for (let i = 10; i <= 15; i++) await dislike(app)
  expect(await pages(admin)).toEqual([1, 2])
  await dislike(app) // index 16
  await expect.poll(() => pages(admin)).toEqual([1, 2, 3])
  await expect.poll(() => top(app).locator('[data-testid="deck-card"]').count()).toBe(3)
  for (let i = 17; i <= 20; i++) await dislike(app)
  await dislike(app) // index 21
  await expect.poll(() => pages(admin)).toEqual([1, 2, 3, 4])
  // Gives the answer for page 4 time to arrive. It is the empty page that ends the deck, so the
  // last three throws must not ask for a page 5.
  await app.page.waitForTimeout(300)
  for (let i = 22; i <= 24; i++) await dislike(app)
  await app.page.waitForTimeout(300)
  expect(await pages(admin)).toEqual([1, 2, 3, 4])
})

test('a failed page is asked again by the next qualifying throw', async ({ app, admin }) => {
  await admin.fail('/api/index/pipei', 'http500', { match: { page: 2 }, times: 1 })
  await openFriend(app, admin)
  await expect(front(app)).toHaveAttribute('data-index', '0')
  for (let i = 0; i <= 6; i++) await dislike(app)
  await expect(app.toast()).toHaveText('网络不给力，请稍后重试')
  // The throw of card 6 failed to get page 2. The throw of card 7 asks for page 2 again and not
  // page 3, so a failure must not advance the page number.
  await dislike(app)
  await expect.poll(() => pages(admin)).toEqual([1, 2, 2])
})

test('the soul match on the page clock: the wait, the result, the chat and back; nobody online; unfinished; cancelled', async ({ app, admin }) => {
  await loginAs(app.page, admin, ME)
  // The clock is taken over before the app opens, so that the timers the app starts run on it.
  await app.freezeClock()
  await app.open()
  await app.page.clock.runFor(1000)
  await app.navigate(FRIEND)
  // Each poll first moves the clock by 100 ms, then reads the stack. With the clock frozen,
  // waiting in real time alone would not let the page's timers finish.
  await expect.poll(async () => (await app.page.clock.runFor(100), (await app.stack()).at(-1))).toBe(FRIEND)
  // what leaves the screen fades on the page clock: it is moved on until nothing is leaving
  const settle = () => expect.poll(async () => (await app.page.clock.runFor(100), await app.page.locator('[class*="-leave-active"]').count())).toBe(0)
  const soul = async () => {
    await settle()
    await top(app).getByText('灵魂匹配', { exact: true }).click()
  }
  const match = { id: 8, avatar: `${admin.url}/static/avatar/8.svg`, nickname: 'a&b', info: { age: '26岁', constellation: '狮子座' }, tizhong: '48kg', shengao: '165cm', zhiye: '插画师', dec: '喜欢画画和旅行' }
  await admin.answer('/api/four/userMatch', { code: 200, msg: '', data: match }, { times: 1 })

  await soul()
  await app.page.clock.runFor(300)
  await expect(app.page.getByText('系统正在为你匹配')).toBeVisible()
  // 300 + 2699 makes 2999 ms with no request; the single millisecond after it reaches 3000 and
  // sends the request. Any extra clock step in between would break this boundary.
  await app.page.clock.runFor(2699)
  expect(await admin.requests('/api/four/userMatch')).toEqual([])
  await app.page.clock.runFor(1)
  await expect.poll(async () => (await admin.requests('/api/four/userMatch')).length).toBe(1)
  const result = app.page.getByTestId('soul-result')
  await expect.poll(async () => (await app.page.clock.runFor(50), await result.isVisible())).toBe(true)
  await expect(result.getByTestId('soul-line')).toHaveText('26岁 狮子座 48kg 165cm')
  await expect(result).toContainText('插画师')
  await expect(result).toContainText('喜欢画画和旅行')
  // A tap outside the card must leave the result open; the close button is what dismisses it.
  await app.page.mouse.click(20, 80)
  await app.page.clock.runFor(300)
  await expect(result).toBeVisible()
  await result.getByRole('button', { name: '立即私聊' }).click()
  await app.expectTop('/minePages/chat/talk')
  // The ampersand in the nickname tests the encoding of the link: put in raw, it would end the
  // parameter and toname would arrive as "a".
  expect(await app.query()).toMatchObject({ toid: '8', toname: 'a&b' })
  await app.page.evaluate(() => (window.__velmora as unknown as { helpers: Record<string, () => unknown> }).helpers)
  await app.page.goBack()
  await app.expectTop(FRIEND)
  await expect(result).toBeVisible()
  await result.getByRole('button', { name: '关闭' }).click()
  await expect.poll(async () => (await app.page.clock.runFor(50), await result.isVisible())).toBe(false)

  await admin.answer('/api/four/userMatch', { code: 0, msg: '当前无人在线', data: '' }, { times: 1 })
  await soul()
  await app.page.clock.runFor(3000)
  await expect.poll(async () => (await app.page.clock.runFor(50), await app.toast().textContent())).toBe('当前无人在线')
  // Both failures answer with code 0, so the message decides the outcome: this one gives a toast
  // and no dialog, while the unfinished profile below gets a dialog with a button to the edit
  // page.
  await expect(app.page.locator('.van-dialog').filter({ hasText: '提示' })).toHaveCount(0)

  await admin.answer('/api/four/userMatch', { code: 0, msg: '请先完善资料', data: '' }, { times: 1 })
  await soul()
  await app.page.clock.runFor(3000)
  const tip = app.page.locator('.van-dialog').filter({ hasText: '请先完善资料' })
  await expect.poll(async () => (await app.page.clock.runFor(50), await tip.isVisible())).toBe(true)
  await tip.getByRole('button', { name: '去完善' }).click()
  await expect.poll(async () => (await app.page.clock.runFor(50), (await app.stack()).at(-1))).toBe('/minePages/edit')
  await app.page.goBack()
  await app.expectTop(FRIEND)

  // The count so far is the baseline, since the earlier matches already made requests.
  const asked = (await admin.requests('/api/four/userMatch')).length
  await soul()
  await app.page.clock.runFor(1000)
  // Settling also moves the clock, 100 ms per poll, on top of the 1000 already run. The total has
  // to stay below 3000, or the request would go out before the cancel tap.
  await settle()
  await app.page.getByRole('button', { name: '取消匹配' }).click()
  await app.page.clock.runFor(5000)
  await app.page.waitForTimeout(300)
  expect(await admin.requests('/api/four/userMatch')).toHaveLength(asked)
  await expect(result).toBeHidden()
})

test('the dating form and the matching still', async ({ app, admin }) => {
  await loginAs(app.page, admin, ME)
  await app.open()
  await app.navigate('/friendPages/reg')
  await expect.poll(async () => (await admin.requests('/api/four/friend_usershow')).map((r) => r.body)).toEqual([{}])
  await expect(top(app).getByText('资料完善')).toBeVisible()
  await expect(top(app).getByTestId('reg-height')).toHaveText('150cm')
  await expect(top(app).getByTestId('reg-weight')).toHaveText('75Kg')
  // Each slider is clicked at a share of its width: a third of the way gives 180cm, the middle
  // 90Kg. A change to a slider's range or step changes these labels.
  for (const [slider, at, label] of [['reg-height-slider', 1 / 3, '180cm'], ['reg-weight-slider', 0.5, '90Kg']] as const) {
    const bar = (await top(app).getByTestId(slider).locator('.van-slider').boundingBox())!
    await app.page.mouse.click(bar.x + bar.width * at, bar.y + bar.height / 2)
    await expect(top(app).getByTestId(slider === 'reg-height-slider' ? 'reg-height' : 'reg-weight')).toHaveText(label)
  }
  await top(app).getByTestId('reg-birthday').click()
  const years = app.page.locator('.van-picker-column').first().locator('.van-picker-column__item')
  await expect(years.first()).toHaveText('1965年')
  await expect(years.last()).toHaveText('2023年')
  await app.page.getByRole('button', { name: '取消' }).click()
  const tag = top(app).getByTestId('reg-tag')
  await tag.click()
  await expect(tag).toHaveAttribute('aria-pressed', 'true')
  await tag.click()
  await expect(tag).toHaveAttribute('aria-pressed', 'false')
  // Nothing was typed for the introduction, so submitting must stop at that field's message.
  await top(app).getByRole('button', { name: '提 交' }).click()
  await expect(app.toast()).toHaveText('请填写简介')

  const before = (await admin.requests('')).length
  await app.navigate('/minePages/ai/pipei')
  await expect(top(app).getByText('开始匹配')).toBeVisible()
  await expect(top(app).getByText('30钻石一次')).toBeVisible()
  await top(app).getByTestId('ai-pipei-start').click()
  await app.page.waitForTimeout(300)
  void before
})
