// The message tab (/pages/preferred/preferred): notice tiles and counts, the conversations and
// their cache, the socket's icon and frames, the calling block and the logged-out panel.
import { test, expect, openMember, DEMO_SESSION, type App } from './fixtures'
import { finger } from './touch'
import type { Page } from '@playwright/test'

const TAB = '/pages/preferred/preferred'
const rows = (app: App) => app.top().getByTestId('conversation-row')
/**
 * The tab bar lies outside the top screen, so it is searched from the page and not through
 * app.top().
 */
const messageIcon = (page: Page) => page.getByTestId('tab-bar').locator(`[data-path="${TAB}"] img.tab-bar__icon`)
/** 2027-05-20 10:00 in Beijing. */
const NOW = Date.parse('2027-05-20T10:00:00+08:00')

/**
 * Builds a full row from the fields that differ between tests. isread defaults to 0, so a message
 * counts as unread unless a test says otherwise: the three from member 14 below give that row the
 * tag "3".
 */
const message = (id: number, fromid: number, toid: number, type: string, content: string, create_time: string, isread = 0) => ({
  id, fromid, toid, type, content, sec: 0, gift: null, isread, create_time,
})

/**
 * Goes in through the tab bar, as a member would, and returns only once the tab is the top screen,
 * so callers can query app.top() at once.
 */
async function openTab(app: App): Promise<void> {
  await app.open()
  await app.page.getByTestId('tab-bar').locator(`[data-path="${TAB}"]`).click()
  await app.expectTop(TAB)
}

test.describe('logged out', () => {
  test('the login panel, nothing asked, the prompt; a cached list shows no rows', async ({ app, admin, page }) => {
    // The init script runs before the app's own code, so the list is already in storage at launch.
    // No chatlist_owner is stored with it.
    await page.addInitScript(() => localStorage.setItem('chatlist', JSON.stringify([{ toid: 5, username: '阿狸不吃鱼', type: 'text', content: '别人的', time: 1, unread: 0 }])))
    await openTab(app)
    await expect(app.top().getByText('登录查看你的消息哦')).toBeVisible()
    await expect(rows(app)).toHaveCount(0)
    // Longer than the 500 ms after which a shown tab reloads its list; a check made sooner could
    // count zero requests merely because the reload was still due.
    await page.waitForTimeout(700)
    expect(await admin.requests('/api/chat/get_list')).toHaveLength(0)
    await expect(app.top().getByText('加载失败，点击重试')).toBeHidden()
    await app.top().getByText('戳这里登录').click()
    await expect(app.top().getByTestId('login-fn')).toBeVisible()
    await expect(app.top().getByTestId('login-fn')).toContainText('您还未登录')
    await app.top().getByRole('button', { name: '暂不登录' }).click()
    await expect(app.top().getByTestId('login-fn')).toHaveCount(0)
    // the more sheet's entries are gated
    await app.top().locator('.van-nav-bar').getByRole('button', { name: '更多' }).click()
    await page.getByRole('button', { name: '我的小黑屋' }).click()
    await expect(app.top().getByTestId('login-fn')).toBeVisible()
    // The gated entry raised the prompt without leaving the tab.
    await app.expectTop(TAB)
  })
})

test('a login through the tab\'s own prompt: back on the tab, the assistant row and the list', async ({ app, admin }) => {
  // The third argument clears the rows already in the table, so this message is the whole
  // conversation history.
  await admin.seed('chat_messages', [message(1, 5, 42, 'text', '欢迎回来', '2027-01-01 09:05:00')], true)
  await openTab(app)
  await app.top().getByText('戳这里登录').click()
  await app.top().getByTestId('login-fn').getByRole('button', { name: '立即登录' }).click()
  await app.expectTop('/pages/login/login')
  await app.top().getByPlaceholder('请输入手机号码 (新用户自动注册)', { exact: true }).fill('13800000042')
  await app.top().getByText('同意', { exact: true }).click()
  await app.top().getByRole('button', { name: '发送短信' }).click()
  await app.top().getByPlaceholder('请输入验证码', { exact: true }).fill('123456')
  await app.top().getByRole('button', { name: '登录', exact: true }).click()
  // The login returns to the tab that raised the prompt, not to the first tab.
  await app.expectTop(TAB)
  await expect(app.top().getByTestId('assistant-row')).toContainText('官方小助手')
  await expect(rows(app).first()).toContainText('欢迎回来')
  await expect(app.top().getByTestId('login-fn')).toHaveCount(0)
})

test.describe('in the wide-screen layout', () => {
  test.use({ stored: DEMO_SESSION })

  test('the cached rows, then page 1 of its own, and no counts', async ({ app, admin, page }) => {
    await admin.seed('chat_messages', [message(1, 9, 42, 'text', '新消息', '2027-01-01 09:05:00')], true)
    await page.addInitScript(() => {
      localStorage.setItem('chatlist', JSON.stringify([{ toid: 5, username: '阿狸不吃鱼', fromid: 5, fromname: '阿狸不吃鱼', type: 'text', content: '缓存的那条', time: 1, unread: 0 }]))
      // The owner has to be the logged-in member, here 42, for the cached rows to be drawn; the
      // test with another member's cache shows the opposite case.
      localStorage.setItem('chatlist_owner', '42')
    })
    // Holds page 1 back for 800 ms, which gives the cached row time to be seen before the answer
    // replaces it. Without the delay the first check below could miss it.
    await admin.fail('/api/chat/get_list', 'delay', { ms: 800 })
    await app.open('/pages/pcview')
    await page.locator('[aria-label="消息"]').first().click()
    await expect(page.getByTestId('conversation-row').first()).toContainText('缓存的那条')
    await expect(page.getByTestId('conversation-row').first()).toContainText('新消息')
    // Long enough for a reload 500 ms after the show to have been sent, so the single request
    // below means that this layout makes none.
    await page.waitForTimeout(800)
    expect(await admin.requests('/api/chat/get_list')).toHaveLength(1)
    expect(await admin.requests('/api/four/msgconut')).toHaveLength(0)
  })
})

test.describe('logged in', () => {
  test.use({ stored: DEMO_SESSION })

  test.beforeEach(async ({ admin }) => {
    // Member 42 is the one logged in, and the other party of each message is the peer, whichever
    // side sent it. Six messages thus make four rows, newest first: 5, 9, 11 and 14. The last peer
    // has three unread messages, and its latest is a gift.
    await admin.seed('chat_messages', [
      message(1, 5, 42, 'text', '<b>周末一起去爬山吗</b>', '2027-05-20 09:05:00'),
      message(2, 9, 42, 'image', 'a.png', '2027-05-19 21:00:00'),
      message(3, 42, 11, 'music', 'b.mp3', '2027-03-07 12:00:00', 1),
      message(4, 14, 42, 'face', 'c.png', '2027-03-06 12:00:00'),
      message(5, 14, 42, 'liwuuser', "{'title':'1个玫瑰'}", '2027-03-06 12:01:00'),
      message(6, 14, 42, 'liwuuser', "{'title':'1个玫瑰'}", '2027-03-06 12:02:00'),
    ], true)
    // The counts come as a number, a zero, the string '0' and an empty string. Only the 2 may draw
    // a badge; the other three forms all have to read as nothing.
    await admin.answer('/api/four/msgconut', { code: 200, msg: 'ok', data: { ping_num: 2, zan_num: 0, xitong_num: '0', guanzhu_num: '' } })
  })

  test('the counts and page 1 after the show, the rows and their times, the cache', async ({ app, admin, page }) => {
    // Against 10:00 on 20 May, the message of 09:05 that day shows its time, the one of 19 May
    // shows "昨天" and the one of 7 March shows "3-7".
    await page.clock.install({ time: NOW })
    // Fixes what Date reports but keeps timers running, which the reload 500 ms after the show
    // depends on.
    await page.clock.setFixedTime(NOW)
    // the pop-up ad counts as seen today on the clock's day too
    await page.addInitScript(() => localStorage.setItem('ad_time', '20'))
    await openTab(app)
    await expect(rows(app)).toHaveCount(4)
    await expect.poll(async () => (await admin.requests('/api/four/msgconut')).length).toBe(1)
    // No tile has been tapped yet, so all four times go out as empty strings.
    expect((await admin.requests('/api/four/msgconut'))[0].body).toEqual({ pingtime: '', xitongtime: '', zantime: '', flowgtime: '' })
    // the list's own page 1, and the reload 500 ms after the show
    await expect.poll(async () => (await admin.requests('/api/chat/get_list')).map((r) => r.body)).toEqual([{ page: 1 }, { page: 1 }])
    await expect(rows(app).nth(0)).toContainText('阿狸不吃鱼')
    // The tags have to appear as typed: message content is drawn as text and not as markup.
    await expect(rows(app).nth(0)).toContainText('<b>周末一起去爬山吗</b>')
    await expect(rows(app).nth(0)).toContainText('09:05')
    await expect(rows(app).nth(0).getByTestId('unread-tag')).toHaveText('1')
    await expect(rows(app).nth(1)).toContainText('[图片]')
    await expect(rows(app).nth(1)).toContainText('昨天')
    await expect(rows(app).nth(2)).toContainText('[语音]')
    await expect(rows(app).nth(2)).toContainText('3-7')
    // The only message with this peer was seeded with isread 1, so there is no tag at all, not a
    // tag reading 0.
    await expect(rows(app).nth(2).getByTestId('unread-tag')).toHaveCount(0)
    await expect(rows(app).nth(3)).toContainText('[礼物]')
    await expect(rows(app).nth(3).getByTestId('unread-tag')).toHaveText('3')
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('chatlist') ?? '[]').map((r: { toid: number }) => r.toid))
    // The cache holds the rows in the order shown on screen.
    expect(stored).toEqual([5, 9, 11, 14])
    expect(await page.evaluate(() => localStorage.getItem('chatlist_owner'))).toBe('42')
    await expect(app.top().getByTestId('notice-tile-0').getByTestId('tile-badge')).toHaveText('2')
    for (const i of [1, 2, 3]) await expect(app.top().getByTestId(`notice-tile-${i}`).getByTestId('tile-badge')).toHaveCount(0)
    await expect(app.top().getByTestId('assistant-row')).toContainText('官方小助手')
    await expect(app.top().getByTestId('assistant-row')).toContainText('查看')
  })

  test('a tile writes its time and opens its list; a row opens the chat whole; a long press drops it', async ({ app, admin, page }) => {
    // The nickname contains query syntax. Put into the URL unencoded it would cut toname to "a"
    // and bring in a second index, so the query check further down proves that it is encoded.
    await admin.seed('members', [{ id: 14, nickname: 'a&index=7' }])
    await openTab(app)
    await expect(app.top().getByTestId('notice-tile-0').getByTestId('tile-badge')).toHaveText('2')
    // The tile stores whole seconds. Rounding the same way before and after the tap gives bounds
    // that the stored value must fall between.
    const before = Math.round(Date.now() / 1000)
    await app.top().getByTestId('notice-tile-0').click()
    await app.expectTop('/minePages/my_msg')
    expect(await app.query()).toEqual({ type: '0', title: '评论我的' })
    // A missing key falls back to an empty string, which Number turns into 0, so the lower bound
    // fails clearly instead of the parse throwing.
    const time = Number(await page.evaluate(() => JSON.parse(localStorage.getItem('pingtime') ?? '""')))
    expect(time).toBeGreaterThanOrEqual(before)
    expect(time).toBeLessThanOrEqual(Math.round(Date.now() / 1000))
    await page.goBack()
    await app.expectTop(TAB)
    await expect(app.top().getByTestId('notice-tile-0').getByTestId('tile-badge')).toHaveCount(0)

    // Found by peer id and not by position, so the locator keeps pointing at this conversation if
    // the rows move.
    const gifts = app.top().locator('[data-testid="conversation-row"][data-toid="14"]')
    await expect(gifts.getByTestId('unread-tag')).toHaveText('3')
    await gifts.locator('.conversation__line').click()
    await app.expectTop('/minePages/chat/talk')
    expect(await app.query()).toEqual({ toid: '14', toname: 'a&index=7', index: '3' })
    // The array allows exactly one such event for the tap, with a number as its payload.
    expect((await app.events()).filter((e) => e.name === 'jianshacount').map((e) => e.payload)).toEqual([3])
    await page.goBack()
    await app.expectTop(TAB)

    const first = rows(app).first()
    await expect(first).toContainText('阿狸不吃鱼')
    const box = (await first.boundingBox())!
    // A real touch is needed here: the finger stays down for 700 ms at the middle of the row, long
    // enough to count as a long press.
    const f = await finger(page)
    await f.down(box.x + box.width / 2, box.y + box.height / 2)
    await page.waitForTimeout(700)
    await f.up()
    await expect(page.getByText('是否从聊天列表删除[阿狸不吃鱼]')).toBeVisible()
    // One press must not stack several dialogs.
    await expect(page.locator('.van-dialog')).toHaveCount(1)
    await page.locator('.van-dialog__confirm').click()
    await expect(app.top().locator('[data-testid="conversation-row"][data-toid="5"]')).toHaveCount(0)
    expect((await admin.requests('/api/chat/opChatLog')).map((r) => r.body)).toEqual([{ toid: 5, status: 3 }])
    // Lifting the finger after the long press did not count as a tap, which would have put the
    // chat on the stack.
    expect(await app.stack()).toEqual([TAB])

    // Launching again shows that the row is gone for good and not just taken off the screen.
    await page.reload()
    await app.page.getByTestId('tab-bar').locator(`[data-path="${TAB}"]`).click()
    // Requests are counted from the start of the test. Waiting for a fifth one keeps the row
    // checks below from resting on the cache alone.
    await expect.poll(async () => (await admin.requests('/api/chat/get_list')).length).toBeGreaterThan(4)
    await expect(rows(app)).toHaveCount(3)
    await expect(app.top().locator('[data-testid="conversation-row"][data-toid="5"]')).toHaveCount(0)
  })

  test('logging out takes the cache and the times; the panel asks for a login', async ({ app, page }) => {
    await openTab(app)
    await expect(rows(app)).toHaveCount(4)
    // Opening a tile's list writes a time, so the logout has more than the conversation cache to
    // remove.
    await app.top().getByTestId('notice-tile-1').click()
    await app.expectTop('/minePages/my_msg')
    await page.goBack()
    await app.expectTop(TAB)
    await page.evaluate(() => window.__velmora.helpers.logOutFn())
    await expect(app.top().getByText('登录查看你的消息哦')).toBeVisible()
    await expect(rows(app)).toHaveCount(0)
    const left = await page.evaluate(() => ['chatlist', 'chatlist_owner', 'pingtime', 'zantime', 'xitongtime', 'flowgtime'].map((k) => localStorage.getItem(k)))
    // getItem gives null only for a key that is absent, so an emptied list or an empty string left
    // behind would fail here.
    expect(left).toEqual([null, null, null, null, null, null])
  })
})

test.describe("another member's cache", () => {
  // The session belongs to member 9 while the cache is marked as 42's. The token here only fills
  // the place; the test swaps in one issued for member 9.
  test.use({ stored: { token: 'x', user_id: 9, chatlist: [{ toid: 5, username: '阿狸不吃鱼', fromid: 5, fromname: '阿狸不吃鱼', type: 'text', content: 'A 的私信', time: 1, unread: 0 }], chatlist_owner: 42 } })

  test("shows none of A's rows while B's page 1 is on its way", async ({ app, admin, page }) => {
    const token = await admin.session(9)
    await page.addInitScript((t) => localStorage.setItem('token', JSON.stringify(t)), token)
    // With page 1 held back, anything listed in the meantime could only come from the cache.
    await admin.fail('/api/chat/get_list', 'delay', { ms: 1500 })
    await openTab(app)
    await expect(app.top().getByText('你还没有任何消息,')).toBeVisible()
    await expect(app.top().getByText('A 的私信')).toHaveCount(0)
    // Outlasts the 1500 ms delay, so the second check is made after the answer as well as before
    // it.
    await page.waitForTimeout(1800)
    await expect(app.top().getByText('A 的私信')).toHaveCount(0)
  })
})

test.describe('live', () => {
  // Short retry bounds let the socket reconnect within the time of the test.
  test.use({ stored: DEMO_SESSION, settings: { socketRetryMin: 300, socketRetryMax: 800 } })

  test("a peer's message reloads once; an online frame nothing; the icon follows the socket", async ({ app, admin, page, browser }) => {
    test.setTimeout(60_000)
    await admin.seed('chat_messages', [], true)
    await openTab(app)
    await expect(app.top().getByText('你还没有任何消息,')).toBeVisible()
    // the tab in front shows the selected icon of the pair
    await expect(messageIcon(page)).toHaveAttribute('data-icon', /static\/tabbar\/preferred_c_tn\./)
    // The baseline: the list's own page 1 and the reload after the show. The counts below build on
    // it, 3 after the message and 4 after the reconnect.
    await expect.poll(async () => (await admin.requests('/api/chat/get_list')).length).toBe(2)

    const b = await openMember(browser, admin, 5)
    await b.app.open()
    // The peer's socket must be connected before it sends, or the frame would have no connection
    // to travel on.
    await expect.poll(() => b.page.evaluate(() => window.__velmora.socketState())).toBe('connect')
    const text = JSON.stringify({ type: 'text', data: '在吗', sec: 0, fromid: 5, toid: 42 })
    // Saves the message first and sends the frame second. The frame makes the receiver reload its
    // list, so sent the other way round the reload could be answered before the message is stored.
    await b.page.evaluate(async (t) => {
      await fetch('/api/chat/save_message', { method: 'POST', headers: { 'content-type': 'application/json', token: JSON.parse(localStorage.getItem('token') ?? '""') }, body: t })
      ;(window.__velmora.socketSend as (text: string) => boolean)(t)
    }, text)
    await expect(rows(app).first()).toContainText('在吗')
    // Gives a second reload time to show itself, so that 3 means exactly one for the message.
    await page.waitForTimeout(800)
    expect(await admin.requests('/api/chat/get_list')).toHaveLength(3)

    await admin.post('/ws/push', { user_id: 42, frame: { type: 'online', status: 1 } })
    await page.waitForTimeout(800)
    expect(await admin.requests('/api/chat/get_list')).toHaveLength(3)

    // Refusing comes before closing: with retries from 300 ms on, the socket could otherwise be
    // back before the disconnected icon is seen. For 3 seconds each attempt fails.
    await admin.post('/ws/refuse', { ms: 3000 })
    await admin.post('/ws/close', { user_id: 42 })
    // The pattern ends in "_tn" and a dot, so "preferred_c_tn." does not satisfy it and the two
    // icons cannot be confused.
    await expect(messageIcon(page)).toHaveAttribute('data-icon', /static\/tabbar\/preferred_tn\./)
    await expect(messageIcon(page)).toHaveAttribute('data-icon', /static\/tabbar\/preferred_c_tn\./, { timeout: 20_000 })
    // Coming back online reloads the list once, for messages missed while the socket was down.
    await expect.poll(async () => (await admin.requests('/api/chat/get_list')).length, { timeout: 10_000 }).toBe(4)
    await b.context.close()
  })
})

test.describe('the calling block', () => {
  test.use({ stored: DEMO_SESSION })

  test('shown with both switches; no props; a card used once by a double tap fills the strip', async ({ app, admin, page }) => {
    // Set before the app opens, because the site configuration is read at launch.
    await admin.config({ frinedhuhuan: 1, xcx_sh: 1 })
    await openTab(app)
    const block = app.top().getByTestId('calling-block')
    await expect(block).toContainText('正在呼唤聊天')
    await expect(block).toContainText('更多')
    await expect(block).toContainText('我要呼唤')
    await expect(block.getByTestId('calling-tile')).toHaveCount(0)
    // The block is drawn without asking for its list; the first request comes only after a card
    // has been used.
    expect(await admin.requests('/api/four/huhuan_list')).toHaveLength(0)

    // The empty answer is given once, so the second tap on the same button further down gets the
    // member's real props.
    await admin.answer('/api/gift/my_daoju_huhuan', { code: 200, msg: '', data: [] }, { times: 1 })
    await block.getByText('我要呼唤').click()
    await expect(page.getByText('你没有任何道具')).toBeVisible()
    expect((await admin.requests('/api/gift/my_daoju_huhuan'))[0].body).toEqual({ tabsIndex: 0 })
    await page.getByTestId('calling-props-empty').click()
    await app.expectTop('/minePages/daoju')
    await page.goBack()
    await app.expectTop(TAB)

    await block.getByText('我要呼唤').click()
    const card = page.getByTestId('calling-props')
    await expect(card).toContainText('呼唤卡')
    // Keeps the first use pending for a second, so the second click of the double tap lands while
    // it is still under way.
    await admin.fail('/api/gift/my_daoju_huhuan_pass', 'delay', { ms: 1000 })
    await card.getByRole('button', { name: '使用' }).dblclick()
    await expect(app.toast()).toHaveText('呼唤成功')
    await expect(block.getByTestId('calling-tile').first()).toBeVisible()
    // Two clicks, one request: a second use would have spent another card.
    expect((await admin.requests('/api/gift/my_daoju_huhuan_pass')).map((r) => r.body)).toEqual([{ id: 9 }])
    expect((await admin.requests('/api/four/huhuan_list')).map((r) => r.body)).toEqual([{ page: 1 }])
    await expect(block.getByTestId('calling-tile').first()).toContainText('林深时见鹿')

    await block.getByText('更多').click()
    await app.expectTop('/friendPages/huhuan')
  })

  test('absent while xcx_sh is 0', async ({ app, admin }) => {
    await admin.config({ frinedhuhuan: 1, xcx_sh: 0 })
    await openTab(app)
    // Waiting for the assistant row first matters, since a count of 0 would also pass on a screen
    // that has not been drawn yet.
    await expect(app.top().getByTestId('assistant-row')).toBeVisible()
    await expect(app.top().getByTestId('calling-block')).toHaveCount(0)
  })
})
