// The chat's media between two members on a fake microphone: voice clips held, slid and
// released, pictures, gifts with their pop-ups and animations, the gift cards and voice bubbles
// of the history, the one player, and the two blank chat routes.
import { test, expect, loginAs, openMember, type Admin, type App } from './fixtures'
import { anyPlaying, chatList, emitted, framesOf, noisyPng, plays, pushFrame, recordPlays, waitForBind } from './chat-helpers'
import { finger } from './touch'
import type { Page } from '@playwright/test'
// @ts-expect-error plain JS helper shared with the scripts
import { findChromium, chromiumArgs } from '../scripts/chromium.mjs'

// a fake microphone with its prompt answered yes (launch options hold for the whole file)
test.use({
  launchOptions: {
    executablePath: findChromium(),
    // sounds play without a tap first, as in the app shell
    args: [...chromiumArgs(), '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', '--autoplay-policy=no-user-gesture-required'],
  },
  permissions: ['microphone'],
})

/**
 * The members' ids as numbers. In stored messages `fromid` stays a number while `toid`, taken from
 * the chat's address, is a string, which is why the checks below pair `A` with '3'.
 */
const A = 2
const B = 3
const talk = (toid: number) => `/minePages/chat/talk?toid=${toid}`
const errorMsg = '网络不给力，请稍后重试'

/**
 * Logs in, opens the app and goes to the chat from there, so that "返回" has a screen to return to.
 * It ends only when the member is bound and has sent `online` for this peer; a frame pushed
 * earlier could find no connection.
 */
async function openChat(app: App, page: Page, admin: Admin, id: number, toid: number): Promise<void> {
  await loginAs(page, admin, id)
  await app.open()
  await app.navigate(talk(toid))
  await app.expectTop('/minePages/chat/talk')
  await waitForBind(admin, id, toid)
}

const tool = (app: App, name: string) => app.top().getByRole('button', { name, exact: true })
const overlay = (page: Page) => page.getByTestId('recording-overlay')
const voices = (app: App) => chatList(app).getByTestId('voice-bubble')

/** Holds the hold area, waits for the overlay, moves up by `up` px, holds `ms`, lifts. */
async function hold(app: App, ms: number, up = 0): Promise<void> {
  // Taps "语音" itself, so the chat must be in keyboard mode when this is called. A second hold in
  // the same chat needs a tap on "键盘" first.
  await tool(app, '语音').click()
  const area = (await app.top().getByTestId('hold-to-talk').boundingBox())!
  const f = await finger(app.page)
  const x = area.x + area.width / 2
  const y = area.y + area.height / 2
  await f.down(x, y)
  // The time is counted from here, once the recording shows 0 s, so a slow start does not shorten
  // the clip.
  await expect(overlay(app.page)).toContainText('正在录音0s')
  // Screen coordinates grow downwards, so moving up subtracts.
  if (up) await f.moveTo(x, y - up)
  await app.page.waitForTimeout(ms)
  await f.up()
  await expect(overlay(app.page)).toBeHidden()
}

/**
 * The messages of one type that were sent to be stored. A request that was refused is logged as
 * well, so this tells what was asked, not what was kept.
 */
const stored = async (admin: Admin, type: string) => (await admin.requests('/api/chat/save_message')).filter((r) => r.body.type === type).map((r) => r.body)

test.describe('voice clips', () => {
  test('a held clip uploads, is stored, shows its seconds and plays on the peer', async ({ page, app, admin, browser }) => {
    const b = await openMember(browser, admin, B)
    // The recorder is an init script, which takes effect at the next page load, so it has to come
    // before the app is opened.
    await recordPlays(b.page)
    await b.app.open()
    await b.app.navigate(talk(A))
    // The peer must be in the chat before the sender starts, or the clip would reach it as history
    // and not as a live frame with its arrival sound.
    await waitForBind(admin, B, A)
    await openChat(app, page, admin, A, B)

    await tool(app, '语音').click()
    await expect(app.top().getByTestId('hold-to-talk')).toHaveText('按住 说话')
    const area = (await app.top().getByTestId('hold-to-talk').boundingBox())!
    // Pressed by hand and not through `hold`, because the labels are checked while the finger is
    // still down.
    const f = await finger(page)
    await f.down(area.x + 40, area.y + area.height / 2)
    await expect(overlay(page)).toContainText('正在录音0s')
    await expect(app.top().getByTestId('hold-to-talk')).toHaveText('松开 结束')
    // 3300 ms lands between the third and the fourth second. The anchored pattern after it then
    // accepts 3 s and no other text beside it.
    await page.waitForTimeout(3300)
    await expect(overlay(page)).toHaveText(/^正在录音3s$/)
    await f.up()

    await expect.poll(async () => (await stored(admin, 'music')).length).toBe(1)
    const [upload] = await admin.requests('/api/user/up_mp3')
    expect(upload.files).toEqual(['file'])
    expect(upload.body).toMatchObject({ user: 'test' })
    expect(upload.body.token).toBeTruthy()
    const [music] = await stored(admin, 'music')
    // The stored address and seconds are what both sides show and play: the same `music` body is
    // compared with the bubbles and, at the end, with the source the peer plays.
    expect(music).toMatchObject({ type: 'music', data: expect.stringMatching(/\/uploads\//), fromid: A, toid: '3' })
    expect(typeof music.sec).toBe('number')
    // The finger was down for at least 3300 ms, so fewer than 3 seconds would mean a clip cut
    // short. No upper bound is set, as a slow run may hold longer.
    expect(music.sec).toBeGreaterThanOrEqual(3)
    await expect(voices(app)).toHaveText([`${music.sec} s`])

    await expect(voices(b.app)).toHaveText([`${music.sec} s`])
    // once the arrival sound has ended, a tap plays the clip
    await expect.poll(() => plays(b.page)).toEqual([expect.stringContaining('shou')])
    await expect(voices(b.app)).not.toHaveAttribute('aria-pressed', 'true', { timeout: 8000 })
    // A tap while the arrival sound is playing would only stop it, as the player test below
    // checks, so the sound gets time to run out first.
    await b.page.waitForTimeout(1500)
    await voices(b.app).click()
    await expect.poll(() => plays(b.page), { timeout: 5000 }).toHaveLength(2)
    // The first entry is the arrival sound, the second the clip itself.
    expect((await plays(b.page))[1]).toBe(music.data)
    await b.context.close()
  })

  test('too short, slid away, slid a little', async ({ page, app, admin }) => {
    await openChat(app, page, admin, A, B)
    // 1000 ms is refused here, while the 2600 ms holds of the next test go through, so the
    // shortest allowed clip lies between the two.
    await hold(app, 1000)
    await expect(app.toast()).toHaveText('太短了')
    // A missing request cannot be waited for. The pause gives a wrong upload time to show up in
    // the log.
    await page.waitForTimeout(600)
    expect(await admin.requests('/api/user/up_mp3')).toEqual([])

    // The short hold left the chat in voice mode. Going to the keyboard and back brings up the
    // hold area anew before it is measured.
    await tool(app, '键盘').click()
    await tool(app, '语音').click()
    const area = (await app.top().getByTestId('hold-to-talk').boundingBox())!
    const f = await finger(page)
    const x = area.x + 40
    const y = area.y + area.height / 2
    await f.down(x, y)
    await expect(overlay(page)).toContainText('正在录音')
    // 250 px up asks to cancel, and the slide of 100 px further down still sends, so the line is
    // somewhere between them.
    await f.moveTo(x, y - 250)
    await expect(overlay(page)).toContainText('松开手指，取消发送')
    // Held well past the 1000 ms refused above, so that it is the slide and not the length that
    // keeps the clip back.
    await page.waitForTimeout(2500)
    await f.up()
    await page.waitForTimeout(800)
    expect(await admin.requests('/api/user/up_mp3')).toEqual([])

    // The chat is still in voice mode after the cancelled clip, so the measured point can be
    // pressed again.
    await f.down(x, y)
    await expect(overlay(page)).toContainText('正在录音')
    await f.moveTo(x, y - 100)
    await expect(overlay(page)).toContainText('上划可取消')
    await page.waitForTimeout(3000)
    await f.up()
    // Exactly one message for the whole test: neither the short clip nor the cancelled one was
    // stored.
    await expect.poll(async () => (await stored(admin, 'music')).length).toBe(1)
  })

  test('refused microphone, failed upload, refused store', async ({ page, app, admin }) => {
    await openChat(app, page, admin, A, B)
    await admin.fail('/api/user/up_mp3', 'http500', { times: 1 })
    await hold(app, 2600)
    await expect(app.toast()).toHaveText(errorMsg)
    // Upload comes before storing, so a failed upload must leave no message behind.
    expect(await stored(admin, 'music')).toEqual([])

    // The upload failure was good for one request, so this clip uploads and is turned down at the
    // next step.
    await admin.fail('/api/chat/save_message', 'code0', { msg: '对方拒收', times: 1 })
    await tool(app, '键盘').click()
    await hold(app, 2600)
    await expect(app.toast()).toHaveText('对方拒收')
    await expect(voices(app)).toHaveCount(0)
    // The frame to the peer goes out only after the store has accepted the message. With the
    // refusal, neither a bubble nor a frame may appear.
    expect((await framesOf(admin, A)).filter((f) => f.type === 'music')).toEqual([])
  })

  test.describe('without a microphone', () => {
    test('a refusal is told and nothing is uploaded', async ({ page, app, admin }) => {
      // Overrides the permission granted for the whole file. It rejects with `NotAllowedError`,
      // the error browsers give when access is denied, and must be in place before the app loads.
      await page.addInitScript(() => {
        navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException('refused', 'NotAllowedError'))
      })
      await openChat(app, page, admin, A, B)
      await tool(app, '语音').click()
      const area = (await app.top().getByTestId('hold-to-talk').boundingBox())!
      // `hold` cannot be used here, as it waits for the overlay of a running recording.
      const f = await finger(page)
      await f.down(area.x + 40, area.y + area.height / 2)
      await expect(app.toast()).toHaveText('您拒绝了录音授权，请在应用设置中手动打开')
      await f.up()
      await expect(overlay(page)).toBeHidden()
      expect(await admin.requests('/api/user/up_mp3')).toEqual([])
    })
  })
})

test.describe('pictures', () => {
  test('a picked PNG goes as a JPEG, is stored, and the peer previews it', async ({ page, app, admin, browser }) => {
    const b = await openMember(browser, admin, B)
    await b.app.open()
    await b.app.navigate(talk(A))
    await waitForBind(admin, B, A)
    await openChat(app, page, admin, A, B)

    // The wait is set up before the tap. Started afterwards, it could miss the event and hang
    // until the timeout.
    const chooser = page.waitForEvent('filechooser')
    await tool(app, '图片').click()
    await (await chooser).setFiles({ name: 'noise.png', mimeType: 'image/png', buffer: noisyPng() })
    await expect.poll(async () => (await stored(admin, 'image')).length).toBe(1)
    const [up] = await admin.requests('/api/user/up_img')
    expect(up.files).toEqual(['file'])
    const [image] = await stored(admin, 'image')
    expect(image).toMatchObject({ type: 'image', sec: 0, data: expect.stringMatching(/\/uploads\/.+\.jpe?g$/) })
    const bytes = await page.request.get(image.data as string)
    // 0xff 0xd8 are the first two bytes of a JPEG. They show that the picture was really
    // converted, where the file name alone could be a renamed PNG.
    expect([...(await bytes.body()).subarray(0, 2)]).toEqual([0xff, 0xd8])
    await expect(chatList(app).locator('.talk__picture')).toHaveCount(1)

    const picture = chatList(b.app).locator('.talk__picture')
    await expect(picture).toHaveAttribute('src', image.data as string)
    // Polled, because the picture has its final size only once it has loaded. 156 px is 40 percent
    // of the 390 px that the bubble widths below are measured against.
    await expect.poll(async () => Math.round((await picture.boundingBox())!.width)).toBe(156)
    await picture.click()
    await expect(b.page.locator('.van-image-preview')).toBeVisible()
    await b.context.close()
  })

  test('a cancelled pick sends nothing; at the reply limit no chooser opens', async ({ page, app, admin }) => {
    await openChat(app, page, admin, A, B)
    const chooser = page.waitForEvent('filechooser')
    await tool(app, '拍照').click()
    // An empty selection stands for a chooser closed without a pick.
    await (await chooser).setFiles([])
    await page.waitForTimeout(500)
    expect(await admin.requests('/api/user/up_img')).toEqual([])

    // three listed and no answer yet: the seed's limit (3) holds
    await admin.seed('chat_messages', [1, 2, 3].map((n) => ({ id: 900 + n, fromid: A, toid: B, type: 'text', content: `第${n}条`, sec: 0, gift: null, isread: 0, create_time: `2027-01-01 09:0${n}:00` })))
    // Leaves the chat and enters it again, so that it starts from the three seeded messages.
    await app.top().getByRole('button', { name: '返回' }).click()
    await app.navigate(talk(B))
    await expect(app.top().getByTestId('reply-limit')).toBeVisible()
    // Counts choosers over both buttons. Each tap has to answer with the toast instead, and the
    // final count must still be 0.
    let opened = 0
    page.on('filechooser', () => opened++)
    for (const name of ['图片', '拍照']) {
      await tool(app, name).click()
      await expect(app.toast()).toHaveText('等待对方回复')
    }
    await page.waitForTimeout(300)
    expect(opened).toBe(0)
  })
})

/**
 * Opens the gift panel, picks a gift by its tab and title and sends it. `beforeSend` runs after
 * the pick and before the tap on "赠送", the last moment at which a test can take over the clock.
 */
async function sendGift(app: App, tab: string, title: string, beforeSend?: () => Promise<void>): Promise<void> {
  await tool(app, '礼物').click()
  // The panel is looked up on the page and not within the screen in front, and `:visible` leaves
  // out panels that are hidden.
  const panel = app.page.locator('[data-testid="gift-list"]:visible')
  await expect(panel.getByTestId('gift-cell').first()).toBeVisible()
  await panel.getByRole('tab', { name: tab }).click()
  await panel.getByTestId('gift-cell').filter({ hasText: title }).click()
  await beforeSend?.()
  await panel.getByRole('button', { name: '赠送' }).click()
}

/**
 * The names of the animation events so far, in order. The history keeps growing, so a later check
 * has to list the earlier events too.
 */
const svgaEvents = (page: Page) => page.evaluate(() => (window.__velmora.svgaHistory as () => { event: string }[])().map((e) => e.event))
const rewardCard = (page: Page) => page.getByTestId('popup-card')

test.describe('gifts', () => {
  test('a still gift: the pop-up for 2000 ms, stored then framed; the peer\'s pop-up and card', async ({ page, app, admin, browser }) => {
    await admin.seed('members', [{ id: A, money: 500 }])
    const b = await openMember(browser, admin, B)
    await b.app.open()
    await b.app.navigate(talk(A))
    await waitForBind(admin, B, A)
    await openChat(app, page, admin, A, B)

    // Both clocks are frozen only once the gift is picked, so the panel opens and moves in real
    // time. Each page has a clock of its own and must be stepped separately.
    await sendGift(app, '热门', '小星星', async () => {
      // the two-second pop-ups are stepped from here on
      await app.freezeClock()
      await b.app.freezeClock()
    })
    await expect(rewardCard(page)).toContainText('成功送出礼物')
    // Brackets the 2000 ms: still visible at 1900, gone at 2100.
    await page.clock.runFor(1900)
    await expect(rewardCard(page)).toBeVisible()
    await page.clock.runFor(200)
    await expect(rewardCard(page)).toBeHidden()
    await expect.poll(async () => (await stored(admin, 'liwuuser')).length).toBe(1)
    const [gift] = await stored(admin, 'liwuuser')
    expect(gift).toMatchObject({ type: 'liwuuser', sec: 1, fromid: A, toid: '3' })
    // No bare double quote may be left in the data, so the gift's details travel in an escaped
    // form. The test with quotes in a title checks that they come out whole.
    expect(gift.data).not.toContain('"')
    // The frame has to equal the stored body in every field, so the live card and the history have
    // the same data to draw from.
    await expect.poll(async () => (await framesOf(admin, A)).filter((f) => f.type === 'liwuuser')).toEqual([gift])
    // no copy on the sender's side
    await expect(chatList(app).getByTestId('gift-card')).toHaveCount(0)

    await expect(rewardCard(b.page)).toContainText('收到礼物')
    await expect(chatList(b.app).getByTestId('gift-card')).toContainText('TA送出[1个小星星]')
    // The peer's clock has not been stepped since the pop-up came, so it is still there until
    // these 2100 ms pass.
    await b.page.clock.runFor(2100)
    await expect(rewardCard(b.page)).toBeHidden()
    await b.context.close()
  })

  test('an animated gift plays once on the peer; one that cannot load hides the layer', async ({ page, app, admin, browser }) => {
    await admin.seed('members', [{ id: A, money: 5000 }])
    const b = await openMember(browser, admin, B)
    await b.app.open()
    await b.app.navigate(talk(A))
    await waitForBind(admin, B, A)
    await openChat(app, page, admin, A, B)

    await sendGift(app, '豪华', '爱的魔法')
    // The complete list is compared: one load, one start and one finish, so a repeated animation
    // would fail here.
    await expect.poll(() => svgaEvents(b.page)).toEqual(['load', 'start', 'finished'])
    await expect(b.page.getByTestId('svga-layer')).toBeHidden()
    await expect.poll(() => svgaEvents(page)).toEqual(['load', 'start', 'finished'])
    // An animated gift is stored with `sec` 2, where the still one above had 1.
    expect((await stored(admin, 'liwuuser'))[0]).toMatchObject({ sec: 2 })

    // Points gift 9 at an animation that cannot be loaded. The sender then enters the chat again
    // and sends the same title as before.
    await admin.seed('gifts', [{ id: 9, svga: `${admin.url}/static/svga/broken.svga` }])
    await app.top().getByRole('button', { name: '返回' }).click()
    await app.navigate(talk(B))
    await waitForBind(admin, A, B)
    await sendGift(app, '豪华', '爱的魔法')
    // The peer's page was never reloaded, so the second gift's events follow the first three.
    // `failed` takes the place of `start`, and the layer must still go away.
    await expect.poll(() => svgaEvents(b.page)).toEqual(['load', 'start', 'finished', 'load', 'failed'])
    await expect(b.page.getByTestId('svga-layer')).toBeHidden()
    await b.context.close()
  })

  test('a title with quotes arrives whole; a chat under another sends nothing', async ({ page, app, admin, browser }) => {
    await admin.seed('members', [{ id: A, money: 500 }])
    // The title holds both kinds of quote, so escaping only one of them would break the data on
    // its way to the peer.
    await admin.seed('gifts', [{ id: 50, tab: '热门', title: `a'b"c`, money: 1, image: `${admin.url}/static/gift/star.svg`, svga: '', sort: 0 }])
    const b = await openMember(browser, admin, B)
    await b.app.open()
    await b.app.navigate(talk(A))
    await waitForBind(admin, B, A)
    await loginAs(page, admin, A)
    await app.open()
    // chat(4) first, chat(3) over it
    await app.navigate(talk(4))
    await app.navigate(talk(B))
    await waitForBind(admin, A, B)
    await sendGift(app, '热门', `a'b"c`)
    await expect(chatList(b.app).getByTestId('gift-card')).toContainText(`TA送出[1个a'b"c]`)
    // Leaves the chat underneath time to send a copy of its own. A second entry, with '4' as its
    // receiver, would then show in the list.
    await page.waitForTimeout(500)
    expect((await stored(admin, 'liwuuser')).map((m) => m.toid)).toEqual(['3'])
    await b.context.close()
  })
})

test.describe('the history\'s gifts and clips', () => {
  test('gift cards and voice bubbles of history rows; a gift that does not decode changes nothing', async ({ page, app, admin }) => {
    // A history row carries its gift as a ready object with an empty `content`, unlike a live
    // frame, whose `data` has to be decoded. The title already includes the number of gifts and is
    // shown as it is.
    const gift = { title: '2个玫瑰', money: 10, image: `${admin.url}/static/gift/rose.svg`, svga: `${admin.url}/static/svga/heart.svga` }
    // The answer lists the newest first, while the chat shows the oldest on top. The first gift
    // card is therefore row 11, from the peer, and the bubbles read 5 s (row 13) before 30 s (row
    // 14).
    const rows = [
      { id: 14, is_self: 1, type: 'music', content: `${admin.url}/static/voice/8.wav?s=30`, sec: 30, create_time: '2027-01-01 10:04:00', gift: null, isread: 1 },
      { id: 13, is_self: 0, type: 'music', content: `${admin.url}/static/voice/8.wav?s=5`, sec: 5, create_time: '2027-01-01 10:03:00', gift: null, isread: 1 },
      { id: 12, is_self: 1, type: 'liwuuser', content: '', sec: 1, create_time: '2027-01-01 10:02:00', gift, isread: 1 },
      { id: 11, is_self: 0, type: 'liwuuser', content: '', sec: 2, create_time: '2027-01-01 10:01:00', gift, isread: 0 },
    ]
    await admin.answer('/api/chat/load', { code: 200, msg: 'ok', data: { current_page: 1, per_page: 10, total: 4, last_page: 1, data: rows } })
    // the peer has written: no reply limit
    await admin.seed('chat_messages', [{ id: 900, fromid: B, toid: A, type: 'text', content: '你好', sec: 0, gift: null, isread: 1, create_time: '2027-01-01 09:00:00' }])
    const errors: string[] = []
    // Registered before the chat opens, so that an exception thrown at any point of the test,
    // above all by the broken frame, is collected.
    page.on('pageerror', (e) => errors.push(e.message))
    await openChat(app, page, admin, A, B)
    const cards = chatList(app).getByTestId('gift-card')
    await expect(cards).toHaveCount(2)
    await expect(cards.first()).toContainText('TA送出[2个玫瑰]')
    await expect(cards.first()).toContainText('10金币')
    await expect(cards.first().locator('img')).toHaveAttribute('src', /rose\.svg$/)
    await expect(cards.last()).toContainText('送出[2个玫瑰]')
    // "TA送出[2个玫瑰]" contains "送出[2个玫瑰]", so the check before this would accept a peer's card too.
    // This line makes sure the card is the member's own.
    await expect(cards.last()).not.toContainText('TA送出')
    await cards.first().getByRole('button', { name: '收到动画礼物点击重播' }).click()
    await expect.poll(() => svgaEvents(page)).toContain('load')
    await cards.last().getByRole('button', { name: '送礼物给TA' }).click()
    await expect(page.locator('[data-testid="gift-list"]:visible')).toBeVisible()

    const widths = await voices(app).evaluateAll((els) => els.map((e) => Math.round((e.getBoundingClientRect().width / 390) * 100)))
    await expect(voices(app)).toHaveText(['5 s', '30 s'])
    // Widths in percent of 390 px. The longer clip has 25 seconds more and a bubble 25 points
    // wider: 29 for 5 s, 54 for 30 s.
    expect(widths).toEqual([29, 54])

    const before = await chatList(app).locator('.chat-row').count()
    // '{bad' is not valid JSON. Sent past the relay, it reaches the page just as written, and must
    // add no row, open no pop-up and throw no error.
    await pushFrame(admin, A, { type: 'liwuuser', data: '{bad', sec: 1, fromid: '3', toid: '2' })
    await page.waitForTimeout(500)
    await expect(chatList(app).locator('.chat-row')).toHaveCount(before)
    await expect(rewardCard(page)).toBeHidden()
    expect(errors).toEqual([])
    expect((await emitted(app, 'jianshacount')).filter((n) => n !== 10000)).toEqual([])
  })
})

test.describe('the one player', () => {
  test('a tap while the arrival sound plays only stops it; one bubble moves; the home page stops it', async ({ page, app, admin }) => {
    // The id also serves as the minute of the time, so clip 1 is older than clip 2 and stands
    // first in the chat.
    const clip = (id: number, sec: number) => ({ id, fromid: B, toid: A, type: 'music', content: `${admin.url}/static/voice/8.wav?s=${sec}`, sec, gift: null, isread: 1, create_time: '2027-01-01 10:0' + id + ':00' })
    await admin.seed('chat_messages', [clip(1, 8), clip(2, 9)])
    await recordPlays(page)
    await openChat(app, page, admin, A, B)
    await expect(voices(app)).toHaveCount(2)
    // the chat's 1000 ms start is stepped from here on
    await app.freezeClock()

    await pushFrame(admin, A, { type: 'text', data: '听听这个', sec: 0, fromid: '3', toid: '2' })
    await expect(chatList(app)).toContainText('听听这个')
    // Steps over the 1000 ms delay before a sound starts; until then the arrival sound is not
    // among the plays.
    await page.clock.runFor(1000)
    await expect.poll(() => plays(page)).toEqual([expect.stringContaining('shou')])
    await voices(app).first().click()
    // Longer than the 1000 ms start, so a clip set going by that tap would have been recorded by
    // now. The list still holds the arrival sound alone.
    await page.clock.runFor(1500)
    expect(await plays(page)).toEqual([expect.stringContaining('shou')])
    await expect(voices(app).first()).toHaveAttribute('aria-pressed', 'false')

    await voices(app).nth(1).click()
    // The bubble is marked as soon as it is tapped, before its sound begins. The play itself is
    // recorded only after the next 1000 ms.
    await expect(voices(app).nth(1)).toHaveAttribute('aria-pressed', 'true')
    await expect(voices(app).first()).toHaveAttribute('aria-pressed', 'false')
    await page.clock.runFor(1000)
    await expect.poll(() => plays(page)).toHaveLength(2)
    // Frozen page timers do not hold back the media element, which goes on playing in real time.
    // This has to be true first, or the final check that nothing plays would prove nothing.
    await expect.poll(() => anyPlaying(page)).toBe(true)

    // The first button of the first row leads to the peer's home page. Leaving the chat this way
    // must stop the clip that is still running.
    await chatList(app).locator('.chat-row').first().getByRole('button').first().click()
    await app.expectTop('/circlePages/blogger_other')
    await expect.poll(() => anyPlaying(page)).toBe(false)
  })
})

test('the two blank chat routes draw no bar and ask nothing', async ({ page, app, admin }) => {
  await loginAs(page, admin, A)
  await app.open()
  // the home's own start-up requests first: wait until the log stands still
  const logged = async () => (await admin.get<unknown[]>('/log')).length
  // No log has -1 entries, so the first reading can never count as still. The poll ends when two
  // readings in a row, at least 400 ms apart, agree, and `before` is then the baseline for the
  // final comparison.
  let before = -1
  await expect.poll(async () => {
    const now = await logged()
    const still = now === before
    before = now
    if (!still) await page.waitForTimeout(400)
    return still
  }).toBe(true)
  for (const path of ['/minePages/chat/touser', '/minePages/chat/room?id=4']) {
    await app.navigate(path)
    await expect(app.top().getByTestId('blank-screen')).toBeVisible()
    await expect(app.top().locator('.van-nav-bar')).toHaveCount(0)
  }
  // Gives a late request time to reach the log. The total must then equal the baseline, so neither
  // route asked for anything.
  await page.waitForTimeout(300)
  expect(await logged()).toBe(before)
})
