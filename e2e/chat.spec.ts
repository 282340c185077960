// The one-to-one chat between two members, each in a browser of their own: the opening, text
// sent store-first and relayed, member text shown as text, the reply limit, history pages with
// their time labels, block, report, and a reconnect that loses nothing.
import { test, expect, loginAs, openMember, type Admin, type App } from './fixtures'
import { chatList, emitted, framesOf, plays, pushFrame, recordPlays, waitForBind } from './chat-helpers'
import { finger } from './touch'
import type { Page } from '@playwright/test'

/**
 * Ids taken from the address travel as strings ('3'), while the member's own id goes as a number
 * in requests and text frames. The expectations below keep that difference.
 */
const A = 2
const B = 3
/**
 * The extra part is appended as it is, so it has to begin with '&'.
 */
const talk = (toid: number, extra = '') => `/minePages/chat/talk?toid=${toid}${extra}`

/**
 * The login comes before the app opens, so the app starts with that member's session. The bind is
 * not awaited here: some tests look at what happens before it, and the others call waitForBind
 * themselves.
 */
async function openChat(app: App, page: Page, admin: Admin, id: number, toid: number, extra = ''): Promise<void> {
  await loginAs(page, admin, id)
  await app.open()
  await app.navigate(talk(toid, extra))
  await app.expectTop('/minePages/chat/talk')
}

const bubbles = (app: App) => chatList(app).getByTestId('chat-bubble')
/**
 * Without exact, the name would also match any button whose name merely contains 发送.
 */
const sendButton = (app: App) => app.top().getByRole('button', { name: '发送', exact: true })
const input = (app: App) => app.top().getByRole('textbox', { name: '输入新消息' })

async function send(app: App, text: string): Promise<void> {
  await input(app).fill(text)
  await sendButton(app).click()
}

/**
 * The extra fields are spread last, so they override the defaults. Unless told otherwise a row is
 * a text that has been read.
 */
const row = (id: number, fromid: number, toid: number, content: string, create_time: string, extra: Record<string, unknown> = {}) => ({
  id,
  fromid,
  toid,
  type: 'text',
  content,
  sec: 0,
  gift: null,
  isread: 1,
  create_time,
  ...extra,
})

test.describe('opening a chat', () => {
  test('asks the three paths at once, binds, then says online; shows the peer offline or online', async ({ page, app, admin, browser }) => {
    // With the pair held back for 1.5 s, a load request in the log proves that the chat did not
    // wait for the pair's answer.
    await admin.fail('/api/chat/getChatTwoUser', 'delay', { ms: 1500, times: 1 })
    await openChat(app, page, admin, A, B)
    // all three asked while the pair is still on its way
    await expect.poll(async () => (await admin.requests('/api/chat/load')).length).toBe(1)
    // Only the load was polled for. The other two are read straight from the log, so they must
    // have been asked by then.
    expect((await admin.requests('/api/chat/changeNoRead'))[0].body).toEqual({ toid: '3' })
    expect((await admin.requests('/api/chat/getChatTwoUser'))[0].body).toEqual({ toid: '3', fromid: A })
    expect((await admin.requests('/api/chat/load'))[0].body).toEqual({ toid: '3', page: 1 })
    await waitForBind(admin, A, B)
    const frames = (await framesOf(admin, A)).filter((f) => f.type !== 'ping')
    const bindAt = frames.findIndex((f) => f.type === 'bind')
    const onlineAt = frames.findIndex((f) => f.type === 'online')
    // findIndex gives -1 for an absent frame. Without this check, a lost bind would let the order
    // check pass with online at 0.
    expect(bindAt).toBeGreaterThanOrEqual(0)
    expect(onlineAt).toBeGreaterThan(bindAt)
    // Both ids are strings in this frame, whereas a text frame carries fromid as a number.
    expect(frames[onlineAt]).toEqual({ type: 'online', toid: '3', fromid: '2' })
    await expect(app.top().locator('.talk__bar')).toContainText('山川有信')
    // Nobody has opened the app as B yet, so the peer is offline.
    await expect(app.top().locator('.talk__bar')).toContainText('离线')

    // the peer bound before the chat opens: online
    const b = await openMember(browser, admin, B)
    await b.app.open()
    // B has only opened the app, not the chat with A. Being bound is enough to count as online.
    await waitForBind(admin, B)
    // A leaves and comes back, so that the state is asked for by a fresh opening.
    await app.top().getByRole('button', { name: '返回' }).click()
    await app.navigate(talk(B))
    await expect(app.top().locator('.talk__bar')).toContainText('在线')
    await b.context.close()
  })

  test('a refused pair: 提示 with its text, 知道了 goes back', async ({ page, app, admin }) => {
    await admin.answer('/api/chat/getChatTwoUser', { code: 0, msg: '对方已设置隐私，暂时无法聊天', data: '' })
    await openChat(app, page, admin, A, B)
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('提示')
    await expect(dialog).toContainText('对方已设置隐私，暂时无法聊天')
    await dialog.getByRole('button', { name: '知道了' }).click()
    // The index is the screen that app.open() showed before the chat was put on top of it.
    await app.expectTop('/pages/index')
  })
})

test.describe('two members talking', () => {
  test('a text goes store-first, then as one frame; the peer shows it, marks it read and counts it', async ({ page, app, admin, browser }) => {
    const b = await openMember(browser, admin, B)
    // Recording starts before B's app opens, so no sound can come ahead of it.
    await recordPlays(b.page)
    await b.app.open()
    await b.app.navigate(talk(A))
    // B must be bound with this chat open before A writes, or the relayed frame would find nobody
    // to show it.
    await waitForBind(admin, B, A)
    await openChat(app, page, admin, A, B)
    await waitForBind(admin, A, B)

    await send(app, '你好')
    await expect(bubbles(app)).toHaveText(['你好'])
    await expect(input(app)).toHaveValue('')
    await expect(input(app)).toBeFocused()
    // The stored body and the relayed frame below have the same fields and values. The frame check
    // compares the whole list, so a second text frame would fail it.
    expect((await admin.requests('/api/chat/save_message'))[0].body).toEqual({ type: 'text', data: '你好', sec: 0, fromid: A, toid: '3' })
    await expect.poll(async () => (await framesOf(admin, A)).filter((f) => f.type === 'text')).toEqual([{ type: 'text', data: '你好', sec: 0, fromid: A, toid: '3' }])

    await expect(bubbles(b.app)).toHaveText(['你好'])
    // Two marks by B: one from opening the chat, one from the frame. The log holds both members'
    // requests, hence the filter by toid and B's token.
    await expect.poll(async () => (await admin.requests('/api/chat/changeNoRead')).filter((r) => r.body.toid === '2' && r.token === b.token).length).toBe(2)
    // (the home tab under it counts every frame as 10000: one more)
    expect((await emitted(b.app, 'jianshacount')).filter((n) => n !== 10000)).toEqual([1])
    // Polled, because the sound may start later than the bubble appears.
    await expect.poll(() => plays(b.page)).toContainEqual(expect.stringContaining('shou'))
    await b.context.close()
  })

  test('refused: the server\'s text, nothing relayed, the text stays; a double tap sends once', async ({ page, app, admin, browser }) => {
    const b = await openMember(browser, admin, B)
    await b.app.open()
    await b.app.navigate(talk(A))
    await waitForBind(admin, B, A)
    // B has blocked A: user_id is the one who blocks, to_id the one who is blocked.
    await admin.seed('chat_blocks', [{ id: 99, user_id: B, to_id: A }])
    await openChat(app, page, admin, A, B)
    await waitForBind(admin, A, B)

    await send(app, '你好')
    await expect(app.toast()).toHaveText('对方拒收')
    await expect(input(app)).toHaveValue('你好')
    await expect(bubbles(app)).toHaveCount(0)
    expect((await framesOf(admin, A)).filter((f) => f.type === 'text')).toEqual([])

    // Empties the table, so the same text is accepted on the next press. It is still in the input
    // and is not typed again.
    await admin.seed('chat_blocks', [], true)
    await admin.fail('/api/chat/save_message', 'delay', { ms: 1500 })
    await sendButton(app).click()
    // force skips Playwright's own checks, so the second click goes out even if the button is
    // disabled or covered. The delayed answer keeps the first send open meanwhile.
    await sendButton(app).click({ force: true })
    await expect(bubbles(app)).toHaveText(['你好'])
    await expect(bubbles(b.app)).toHaveText(['你好'])
    // One refused and one stored. A double send would make three.
    expect(await admin.requests('/api/chat/save_message')).toHaveLength(2)
    await b.context.close()
  })

  test('member text shows as text, line breaks as lines, the site\'s emoji as pictures', async ({ page, app, admin, browser }) => {
    // The text is in plain quotes, so {origin} is seeded literally and not filled in here. This
    // row is the first bubble on both sides.
    await admin.seed('chat_messages', [row(900, B, A, '看<img src="{origin}/static/emoji/1/3.svg">图', '2027-01-01 09:00:00')])
    await openChat(app, page, admin, A, B)
    await waitForBind(admin, A, B)
    const b = await openMember(browser, admin, B)
    await b.app.open()
    await b.app.navigate(talk(A))
    await waitForBind(admin, B, A)

    await send(b.app, '<img src=x onerror="window.__x=1">')
    // The seeded row plus the new text. Waiting here lets the first send finish before the input
    // is filled again.
    await expect(bubbles(b.app)).toHaveCount(2)
    await send(b.app, 'a\nb')
    await expect(bubbles(app)).toHaveCount(3)
    await expect(bubbles(app).nth(1)).toHaveText('<img src=x onerror="window.__x=1">')
    // This is A's page, the receiving side, where the relayed markup would have run.
    expect(await page.evaluate(() => (window as unknown as { __x?: number }).__x)).toBeUndefined()
    for (const side of [app, b.app]) {
      await expect(bubbles(side).last().locator('br')).toHaveCount(1)
      // innerText gives a br as a newline. toHaveText folds white space, so it could not tell a
      // break from a space.
      expect(await bubbles(side).last().innerText()).toBe('a\nb')
    }
    // the seeded row's emoji is drawn; the member's markup is not
    await expect(bubbles(app).first().locator('img')).toHaveAttribute('src', /\/static\/emoji\/1\/3\.svg$/)
    await expect(bubbles(app).nth(1).locator('img')).toHaveCount(0)

    // the same from the history
    await app.top().getByRole('button', { name: '返回' }).click()
    await app.navigate(talk(B))
    // The chat was reopened, so these three rows come from the load and not from frames. They must
    // look the same both ways.
    await expect(bubbles(app)).toHaveCount(3)
    expect(await bubbles(app).last().innerText()).toBe('a\nb')
    await expect(bubbles(app).nth(1)).toHaveText('<img src=x onerror="window.__x=1">')
    await b.context.close()
  })
})

test('the reply limit holds until the peer answers', async ({ page, app, admin }) => {
  await admin.config({ siliaoxianzhi: 3 })
  // All three rows go from A to B with no answer between them, which uses up the limit of 3. For n
  // = 2 that is id 902 at 09:02.
  await admin.seed('chat_messages', [1, 2, 3].map((n) => row(900 + n, A, B, `第${n}条`, `2027-01-01 09:0${n}:00`)))
  await openChat(app, page, admin, A, B)
  await expect(app.top().getByTestId('reply-limit')).toHaveText('对方回复你前，只能发送3条消息')
  await expect(bubbles(app)).toHaveCount(3)
  // Typing is still possible, only sending is refused. The draft stays and goes out below once B
  // has answered.
  await input(app).fill('再说一句')
  await sendButton(app).click()
  await expect(app.toast()).toHaveText('等待对方回复')
  await app.top().getByRole('button', { name: '表情' }).click()
  await expect(app.toast()).toHaveText('等待对方回复')
  // The toast reads the same as the one before it, so it is the hidden panel that shows the button
  // had no effect.
  await expect(page.getByTestId('emoji-panel')).toBeHidden()
  expect(await admin.requests('/api/chat/save_message')).toHaveLength(0)

  await waitForBind(admin, A, B)
  // The answer arrives only as a frame and is not stored, so the limit must lift without a reload.
  await pushFrame(admin, A, { type: 'text', data: '在的在的', sec: 0, fromid: '3', toid: '2', create_time: '2027-01-01 09:10:00' })
  await expect(bubbles(app)).toHaveCount(4)
  await sendButton(app).click()
  await expect(bubbles(app)).toHaveCount(5)
  // One request in total: the press made under the limit never reached the server.
  expect(await admin.requests('/api/chat/save_message')).toHaveLength(1)
})

test('history pages, time labels and frames that are not the conversation\'s', async ({ page, app, admin }) => {
  await page.clock.setFixedTime(new Date('2027-01-01T12:00:00+08:00'))
  const long = '今天去西湖边走了一圈，<br>断桥人不多，<br>湖面很安静。'
  // Rows come a minute apart up to i = 21 at 10:21. The last, i = 22, falls at 10:27, which makes
  // the 6-minute gap.
  const minutes = (i: number) => (i < 22 ? i : i + 5)
  const at = (i: number) => `2027-01-01 10:${String(minutes(i)).padStart(2, '0')}:00`
  // With ten rows a page, the 23 split into i = 13 to 22, 3 to 12 and 0 to 2. Page 1 therefore
  // begins with 第14条, and page 3 is short.
  await admin.seed(
    'chat_messages',
    Array.from({ length: 23 }, (_, i) => row(1000 + i, i % 2 ? A : B, i % 2 ? B : A, `第${i + 1}条 ${long}`, at(i))),
  )
  await openChat(app, page, admin, A, B)
  const items = chatList(app).locator('.chat-row')
  await expect(items).toHaveCount(10)
  await expect(items.first()).toContainText('第14条')
  // page 1 stands at its end
  await expect(items.last()).toBeInViewport()
  await expect(items.first()).not.toBeInViewport()
  // Gives the positions of the rows that carry a time label. Position 8 is i = 21, just a minute
  // after its neighbour, so its label comes from its place.
  const labelled = async () =>
    chatList(app)
      .locator('.chat-row')
      .evaluateAll((rows) => rows.flatMap((r, i) => (r.querySelector('[data-testid="chat-time"]') ? [i] : [])))
  // 0 and 8 by position, 9 after a 6-minute gap
  expect(await labelled()).toEqual([0, 8, 9])

  // frames from another member, of a voice room, or with an object data change nothing
  await waitForBind(admin, A, B)
  // A row added by one of these would upset the counts of 20 and 23 below. Their texts are also
  // looked for at the very end.
  for (const frame of [
    { type: 'text', data: '路人', sec: 0, fromid: '4', toid: '2' },
    { type: 'text', data: '房间里', sec: 0, fromid: '3', toid: '2', room_id: 7 },
    { type: 'text', data: { type: 'friend', content: '假的' }, sec: 0, fromid: '3', toid: '2' },
  ]) await pushFrame(admin, A, frame)
  await pushFrame(admin, A, { type: 'save', isread: 1 })

  const box = (await chatList(app).boundingBox())!
  const pages = async () => (await admin.requests('/api/chat/load')).map((r) => r.body.page)
  /** A drag that comes to rest before the finger lifts: no fling carries the list on. */
  const drag = async () => {
    const f = await finger(page)
    await f.down(195, box.y + 120)
    await f.moveTo(195, box.y + box.height - 40, 20)
    await page.waitForTimeout(120)
    await f.up()
  }
  /** Drags down until the list reaches its top and asks for a page (or until it has stood there). */
  const toTop = async () => {
    // The request count is taken first, so a page asked for during any of the drags ends the loop.
    // Eight drags are the most it tries.
    const asked = (await pages()).length
    for (let i = 0; i < 8; i++) {
      await drag()
      if ((await pages()).length > asked) return
      if ((await chatList(app).evaluate((el) => el.scrollTop)) === 0) return
    }
  }
  await toTop()
  // The ten older rows are put in front, so the former first row now has index 10.
  await expect(items).toHaveCount(20)
  expect(await pages()).toEqual([1, 2])
  // the anchor, page 1's first row, stays in view
  await expect(items.nth(10)).toBeInViewport()
  await toTop()
  await expect(items).toHaveCount(23)
  await expect(items.first()).toContainText('第1条')
  // the short page 3 ended the history
  await toTop()
  // toTop may return as soon as the list stands at its top. One more drag from there is the pull
  // that would ask for page 4.
  await drag()
  await page.waitForTimeout(400)
  expect(await pages()).toEqual([1, 2, 3])
  await expect(chatList(app)).not.toContainText('路人')
  await expect(chatList(app)).not.toContainText('房间里')
  await expect(chatList(app)).not.toContainText('假的')
})

test('block from the message tab\'s row, and report', async ({ page, app, admin }) => {
  // The index stands for the place of the row in the message tab. It comes back below as the
  // number 2 in the lahie event.
  await openChat(app, page, admin, A, B, '&index=2')
  await app.top().getByRole('button', { name: '更多' }).click()
  await page.getByRole('button', { name: '举报' }).click()
  await page.getByPlaceholder('请填写举报理由').fill('发广告')
  await page.getByRole('button', { name: '提交投诉' }).click()
  // The reported member's id goes in goods_id, as a string. The chat stays open afterwards, so the
  // same menu can be used for the block.
  await expect.poll(async () => (await admin.requests('/api/user/addReport')).map((r) => r.body)).toEqual([{ goods_id: '3', type: 1, content: '发广告' }])

  await app.top().getByRole('button', { name: '更多' }).click()
  await page.getByRole('button', { name: '拉黑' }).click()
  await expect(app.toast()).toHaveText('拉黑成功')
  await app.expectTop('/pages/index')
  expect((await admin.requests('/api/chat/opChatLog')).map((r) => r.body)).toEqual([{ toid: '3', status: 1 }])
  expect(await emitted(app, 'lahie')).toEqual([2])
  // Blocking emits this event as well as lahie, and leaves the chat for the index.
  expect((await app.events()).some((e) => e.name === 'refreshMessage')).toBe(true)
})

test.describe('a reconnect', () => {
  // Short retry times let the app reconnect by itself within the test, since nothing here calls
  // for a connection.
  test.use({ settings: { socketRetryMin: 300, socketRetryMax: 600 } })

  test('shows what came meanwhile once, and sends what was stored while down', async ({ page, app, admin, browser }) => {
    const b = await openMember(browser, admin, B)
    await b.app.open()
    await b.app.navigate(talk(A))
    await waitForBind(admin, B, A)
    await openChat(app, page, admin, A, B)
    await waitForBind(admin, A, B)
    // One online frame follows each bind of the open chat, so the count tells when the chat is
    // connected again.
    const onlines = async () => (await framesOf(admin, A)).filter((f) => f.type === 'online').length
    expect(await onlines()).toBe(1)

    // Refusing has to begin before the close. With retries from 300 ms the app could otherwise be
    // back before B has written.
    await admin.post('/ws/refuse', { ms: 2500 })
    await admin.post('/ws/close', { user_id: A })
    // B writes only after A's page has noticed the loss, so the frame cannot reach A and the text
    // has to come from the history.
    await expect.poll(() => page.evaluate(() => window.__velmora.socketState())).not.toBe('connect')
    await send(b.app, '在吗')
    await expect(bubbles(b.app)).toHaveText(['在吗'])
    // A writes while down: stored, its frame waits
    await send(app, '刚才断网了')
    await expect(bubbles(app)).toHaveText(['刚才断网了'])

    // The long timeout covers the 2.5 s of refusal and the retries after it.
    await expect.poll(onlines, { timeout: 15_000 }).toBe(2)
    // The whole list is compared, so a text shown twice would fail. B's text was stored first and
    // stands first, although A saw its own text earlier.
    await expect(bubbles(app)).toHaveText(['在吗', '刚才断网了'])
    // A's text reached B through the frame that waited for the connection, and only once.
    await expect(bubbles(b.app)).toHaveText(['在吗', '刚才断网了'])
    await b.context.close()
  })
})
