// The customer-service chat of the demo member: the opening, texts and pictures shown at once and
// marked when they do not go through, the service's frames (and the ones it must not take), the
// history pages, and a reconnect that keeps what the member has not got through.
import { test, expect, DEMO_SESSION, type Admin, type App } from './fixtures'
import { chatList, emitted, framesOf, noisyPng, pushFrame, waitForBind } from './chat-helpers'
import { finger } from './touch'

test.use({ stored: DEMO_SESSION })

/**
 * The id turns up in two forms: as the number 42 in the getChatTwoUser body and as the string '42'
 * in the sendMessage body, so the expectations below must keep each as it is.
 */
const ME = 42
const KEFU = '/minePages/chat/talkkefu'
const errorMsg = '网络不给力，请稍后重试'

/**
 * The default query names member 5 on purpose, so that the requests with toid 1 show the query is
 * ignored. The wait for the bind comes last, because tests push frames straight after this call.
 */
async function openKefu(app: App, admin: Admin, query = '?toid=5&toname=x'): Promise<void> {
  await app.open()
  await app.navigate(KEFU + query)
  await app.expectTop(KEFU)
  await waitForBind(admin, ME)
}

const input = (app: App) => app.top().getByRole('textbox', { name: '输入新消息' })
const bubbles = (app: App) => chatList(app).getByTestId('chat-bubble')
const marks = (app: App) => chatList(app).getByTestId('send-failed')
/**
 * Bodies in the order the requests arrived, refused and failed ones included. A retry therefore
 * adds an entry instead of replacing the first.
 */
const sent = async (admin: Admin) => (await admin.requests('/api/Service/sendMessage')).map((r) => r.body)

/**
 * Enter sends here. Nothing is awaited after the key press, so a caller can look at the state
 * before the answer.
 */
async function say(app: App, text: string): Promise<void> {
  await input(app).fill(text)
  await input(app).press('Enter')
}

/** The service writes to the member, past the relay. */
const kefu = (admin: Admin, data: unknown) => pushFrame(admin, ME, { type: 'kefu', toid: ME, data })

test('the opening: member 1 whatever the query, no read mark, only the bind; a refused pair', async ({ page, app, admin }) => {
  await admin.seed('service_messages', [], true)
  await openKefu(app, admin)
  await expect.poll(async () => (await admin.requests('/api/Service/load')).map((r) => r.body)).toEqual([{ toid: 1, page: 1 }])
  expect((await admin.requests('/api/Service/getChatTwoUser')).map((r) => r.body)).toEqual([{ toid: 1, fromid: ME }])
  expect(await admin.requests('/api/Service/changeNoRead')).toEqual([])
  // Pings and the bind belong to the connection itself. Whatever is left would be a frame sent by
  // the chat, such as the online frame the one-to-one chat sends.
  expect((await framesOf(admin, ME)).map((f) => f.type).filter((t) => t !== 'ping' && t !== 'bind')).toEqual([])
  const title = app.top().locator('.kefu__title')
  await expect(title).toHaveText('官方客服')
  await title.click()
  await app.expectTop('/circlePages/blogger_other')
  expect(await app.query()).toEqual({ id: '1' })

  // Set before the second opening, so that opening gets the refusal. The member page from the
  // title tap lies underneath, and that is where 知道了 has to lead.
  await admin.answer('/api/Service/getChatTwoUser', { code: 0, msg: '客服系统维护中', data: '' })
  await app.navigate(KEFU)
  await expect(page.locator('.van-dialog')).toContainText('提示')
  await expect(page.locator('.van-dialog')).toContainText('客服系统维护中')
  await page.locator('.van-dialog').getByRole('button', { name: '知道了' }).click()
  await app.expectTop('/circlePages/blogger_other')
})

test('a text shows at once, goes as strings, no frame; a failure is marked and sent again', async ({ app, admin }) => {
  await admin.seed('service_messages', [], true)
  await openKefu(app, admin)
  // The 1.5 s delay keeps the answer back while the bubble, the emptied input and the lack of a
  // mark are checked.
  await admin.fail('/api/Service/sendMessage', 'delay', { ms: 1500, times: 1 })
  await say(app, '他说"hi"\\')
  // shown while the answer is still on its way (the log has the request, no mark yet)
  await expect(bubbles(app)).toHaveText(['他说"hi"\\'])
  await expect(input(app)).toHaveValue('')
  await expect(marks(app)).toHaveCount(0)
  // Each value is a string, sec and both ids included, and the quotes and backslash arrive
  // unescaped.
  await expect.poll(() => sent(admin)).toEqual([{ data: '他说"hi"\\', sec: '0', type: 'text', fromid: '42', toid: '1' }])
  expect((await framesOf(admin, ME)).filter((f) => f.type !== 'ping' && f.type !== 'bind')).toEqual([])

  // An HTTP failure shows the general network text, while a code 0 answer further down shows the
  // server's own msg. Both leave a mark.
  await admin.fail('/api/Service/sendMessage', 'http500', { times: 1 })
  await say(app, '在吗')
  await expect(app.toast()).toHaveText(errorMsg)
  await expect(marks(app)).toHaveCount(1)
  await marks(app).click()
  await expect(marks(app)).toHaveCount(0)
  // Three requests: the first text, the failed one, and the same text again from the tap on its
  // mark.
  expect((await sent(admin)).map((b) => b.data)).toEqual(['他说"hi"\\', '在吗', '在吗'])

  await admin.fail('/api/Service/sendMessage', 'code0', { msg: '消息发送过于频繁', times: 1 })
  await say(app, '急')
  await expect(app.toast()).toHaveText('消息发送过于频繁')
  await expect(marks(app)).toHaveCount(1)
})

test('the service\'s frames, and those it must not take', async ({ page, app, admin }) => {
  await admin.seed('service_messages', [], true)
  await openKefu(app, admin)
  // A half-written draft stands in the input for the rest of the test, to show that incoming
  // frames leave it alone.
  await input(app).fill('写到一半')

  // The text has to come out literally. Were it inserted as markup, the broken picture would run
  // its onerror and set __x.
  await kefu(admin, { type: 'friend', content: '您好<img src=x onerror="window.__x=1">', create_time: '2027-01-01 10:00:00' })
  await expect(bubbles(app)).toHaveText(['您好<img src=x onerror="window.__x=1">'])
  expect(await page.evaluate(() => (window as unknown as { __x?: number }).__x)).toBeUndefined()
  await expect(input(app)).toHaveValue('写到一半')
  // The next two checks are for something that must not happen, so there is nothing to poll for
  // and only a fixed wait gives it time to show.
  await page.waitForTimeout(300)
  expect(await admin.requests('/api/Service/changeNoRead')).toEqual([])
  expect((await emitted(app, 'jianshacount')).filter((n) => n !== 10000)).toEqual([])

  // Unlike the friend text before it, a picture frame sends a read mark and adds 1 to the count.
  // The 10000 filtered out is what the home tab emits for a frame.
  await kefu(admin, { type: 'img', content: `${admin.url}/static/pic/3.svg?w=300&h=400`, create_time: '2027-01-01 10:01:00' })
  await expect(chatList(app).locator('.kefu__picture')).toHaveCount(1)
  await expect.poll(async () => (await admin.requests('/api/Service/changeNoRead')).map((r) => r.body)).toEqual([{ toid: 1 }])
  await expect.poll(async () => (await emitted(app, 'jianshacount')).filter((n) => n !== 10000)).toEqual([1])

  // Four frames to be ignored: two with fromid 7, a one-to-one text although its ids fit, and a
  // kefu frame without data.
  await kefu(admin, { type: 'music', fromid: 7, data: `${admin.url}/static/voice/1.wav?s=5`, sec: 5, create_time: '2027-01-01 10:02:00' })
  await kefu(admin, { type: 'friend', fromid: 7, content: '我是客服', create_time: '2027-01-01 10:02:00' })
  await pushFrame(admin, ME, { type: 'text', data: '一对一', sec: 0, fromid: '1', toid: '42' })
  await pushFrame(admin, ME, { type: 'kefu', toid: ME })
  // The valid voice frame goes last, so its bubble shows that the four before it have had their
  // turn. Three rows remain: text, picture and voice.
  await kefu(admin, { type: 'music', fromid: '1', data: `${admin.url}/static/voice/1.wav?s=5`, sec: 5, create_time: '2027-01-01 10:03:00' })
  await expect(chatList(app).getByTestId('voice-bubble')).toHaveText(["5 ''"])
  await expect(chatList(app)).not.toContainText('我是客服')
  await expect(chatList(app)).not.toContainText('一对一')
  await expect(chatList(app).locator('.chat-row')).toHaveCount(3)
  await expect(input(app)).toHaveValue('写到一半')
})

test('a picture shows before its upload answers, goes as a JPEG, then as img[…]; a failed upload is marked', async ({ page, app, admin }) => {
  await admin.seed('service_messages', [], true)
  await openKefu(app, admin)
  await input(app).fill('顺便问一下')
  await admin.fail('/api/user/up_img', 'delay', { ms: 1500, times: 1 })
  // The wait starts before the click, since the chooser could otherwise open before anyone listens
  // for it.
  let chooser = page.waitForEvent('filechooser')
  await app.top().getByRole('button', { name: '图片', exact: true }).click()
  await (await chooser).setFiles({ name: 'noise.png', mimeType: 'image/png', buffer: noisyPng() })
  await expect(chatList(app).locator('.kefu__picture')).toHaveCount(1)
  // the upload is still on its way: no message yet
  expect(await sent(admin)).toEqual([])
  await expect.poll(() => sent(admin)).toEqual([{ data: expect.stringMatching(/^img\[.+\/uploads\/.+\]$/), sec: '0', type: 'image', fromid: '42', toid: '1' }])
  // The poll above has already matched this shape, so the non-null assertion holds.
  const url = /^img\[(.+)\]$/.exec(String((await sent(admin))[0].data))![1]
  const bytes = await (await page.request.get(url)).body()
  // The file chosen was a PNG. These two bytes open a JPEG, so the picture was converted before
  // its upload.
  expect([...bytes.subarray(0, 2)]).toEqual([0xff, 0xd8])
  await expect(input(app)).toHaveValue('顺便问一下')

  await admin.fail('/api/user/up_img', 'http500', { times: 1 })
  chooser = page.waitForEvent('filechooser')
  await app.top().getByRole('button', { name: '图片', exact: true }).click()
  await (await chooser).setFiles({ name: 'noise.png', mimeType: 'image/png', buffer: noisyPng() })
  await expect(marks(app)).toHaveCount(1)
  await expect(app.toast()).toHaveText(errorMsg)
  // Still the one message from the first picture: without an uploaded address nothing is sent to
  // the service.
  expect(await sent(admin)).toHaveLength(1)
})

test('history pages, labels, picture rows and marks; a reconnect keeps the marked entry', async ({ page, app, admin }) => {
  // The page's date is pinned to noon of the day of the rows, so the time labels do not depend on
  // when the test runs.
  await page.clock.setFixedTime(new Date('2027-01-01T12:00:00+08:00'))
  const long = '您好，关于您的问题：<br>我们已经记录，<br>稍后会有专人联系您。'
  const minute = (i: number) => `2027-01-01 10:${String(i).padStart(2, '0')}:00`
  // A page holds ten rows, newest last. Page 1 is i = 9 to 18, so position 8 is i = 17, and page 2
  // is the nine rows left.
  const rows = Array.from({ length: 19 }, (_, i) => ({
    id: i + 1,
    user_id: ME,
    is_self: i % 2,
    type: 'text',
    content: `第${i + 1}条 ${long}`,
    sec: 0,
    // position 8 of page 1 comes only 10 s after position 7
    create_time: i === 17 ? '2027-01-01 10:16:10' : minute(i),
    send_ok: 1,
  }))
  // Positions 1 to 3 of page 1: a picture with a bare address, an own text stored as not sent, and
  // a picture with its address wrapped in img[…]. Both picture forms must be drawn.
  rows[10] = { ...rows[10], type: 'image', content: `${admin.url}/static/pic/5.svg?w=300&h=300` }
  rows[11] = { ...rows[11], type: 'text', is_self: 1, send_ok: 0 }
  rows[12] = { ...rows[12], type: 'img', is_self: 0, content: `img[${admin.url}/static/pic/6.svg?w=300&h=300]` }
  await admin.seed('service_messages', rows, true)
  await openKefu(app, admin)
  const items = chatList(app).locator('.chat-row')
  await expect(items).toHaveCount(10)
  await expect(items.last()).toBeInViewport()
  await expect(items.first()).not.toBeInViewport()
  const labelled = () => items.evaluateAll((els) => els.flatMap((r, i) => (r.querySelector('[data-testid="chat-time"]') ? [i] : [])))
  // Position 8 has its label although only 10 s passed, so the place in the page decides. Position
  // 9 follows 110 s later and gets none.
  expect(await labelled()).toEqual([0, 8])
  await expect(chatList(app).locator('.kefu__picture')).toHaveCount(2)
  await expect(chatList(app).locator('.kefu__picture').last()).toHaveAttribute('src', /pic\/6\.svg/)
  await expect(marks(app)).toHaveCount(1)
  // a history row's mark does nothing
  await marks(app).click()
  expect(await sent(admin)).toEqual([])

  const box = (await chatList(app).boundingBox())!
  const pages = async () => (await admin.requests('/api/Service/load')).map((r) => r.body.page)
  // The finger pulls the list down towards older rows and rests for 120 ms before it lifts, so no
  // fling follows.
  const drag = async () => {
    const f = await finger(page)
    await f.down(195, box.y + 120)
    await f.moveTo(195, box.y + box.height - 40, 20)
    await page.waitForTimeout(120)
    await f.up()
  }
  // Stops as soon as page 2 is asked for. The cap of eight drags makes a list that never asks fail
  // at the count below instead of looping.
  for (let i = 0; i < 8 && (await pages()).length < 2; i++) await drag()
  await expect(items).toHaveCount(19)
  expect(await pages()).toEqual([1, 2])
  await page.waitForTimeout(300)
  // Page 2 came with nine rows, fewer than a full page, so further drags at the top must not ask
  // for page 3.
  for (let i = 0; i < 3; i++) await drag()
  await page.waitForTimeout(300)
  expect(await pages()).toEqual([1, 2])

  // a marked entry, the socket closed, a row the service wrote meanwhile, the socket back
  await admin.fail('/api/Service/sendMessage', 'http500', { times: 1 })
  await say(app, '还在吗')
  await expect(marks(app)).toHaveCount(2)
  await admin.post('/ws/close', { user_id: ME })
  // The row is seeded only once the page has noticed the loss, so it can reach the chat only
  // through a load after the reconnect.
  await expect.poll(() => page.evaluate(() => window.__velmora.socketState())).not.toBe('connect')
  await admin.seed('service_messages', [{ id: 50, user_id: ME, is_self: 0, type: 'text', content: '抱歉久等了', sec: 0, create_time: '2027-01-01 11:00:00', send_ok: 1 }])
  await page.evaluate(() => (window.__velmora.socketConnect as () => void)())
  await expect(chatList(app)).toContainText('抱歉久等了')
  // The failed text was never stored and lives only in the page. The reload of page 1 must keep
  // it, after the newly loaded row.
  await expect(bubbles(app).last()).toHaveText('还在吗')
  await expect(marks(app)).toHaveCount(2)
  await expect.poll(pages).toEqual([1, 2, 1])
})
