// The voice room's gifts: the panel in seats and member mode, the coin checks, sending, the
// room's broadcast, line, animation, reward pop-up and banner.
import { test, expect, loginAs, openMember, type Admin, type App } from './fixtures'
import type { Browser, Page } from '@playwright/test'
import { closeMembers, enter, sentFrames } from './room'

test.afterEach(closeMembers)

const A = 2
const B = 3
const C = 4
const C_NAME = '橘子汽水'

const seat = (app: App, n: number) => app.top().getByTestId(`room-seat-${n}`)
const panel = (page: Page) => page.getByTestId('gift-listchat')
const recipient = (page: Page, label: string) => panel(page).getByTestId('gift-recipient').filter({ hasText: label })
const sendButton = (page: Page) => panel(page).getByRole('button', { name: '赠送' })

/** A on seat 0, B on seat 2, C on seat 5, in room 7. */
async function room(app: App, page: Page, admin: Admin, browser: Browser) {
  await admin.config({ site_moneyname: '金豆' })
  await loginAs(page, admin, A)
  await enter(app, admin, A)
  const b = await openMember(browser, admin, B)
  await enter(b.app, admin, B)
  const c = await openMember(browser, admin, C)
  await enter(c.app, admin, C)
  await seat(b.app, 2).click()
  // C sits down only after seeing B on seat 2, so C's page knows of both seats when C opens the
  // panel.
  await expect(seat(c.app, 2)).toContainText('山川有信')
  await seat(c.app, 5).click()
  for (const who of [app, b.app]) await expect(seat(who, 5)).toContainText(C_NAME)
  return { b, c }
}

/** Pauses the page's clock where it stands (installing it first when asked). */
async function pauseNow(page: Page, install = false): Promise<void> {
  if (install) await page.clock.install()
  const now = await page.evaluate(() => Date.now())
  // The clock still runs after it is read, and it cannot be paused in the past, so the pause is
  // set 500 ms ahead.
  await page.clock.pauseAt(now + 500)
}

async function openGifts(app: App): Promise<void> {
  await app.top().getByRole('button', { name: '礼物' }).click()
  // Waits for a first gift, so callers can pick at once without racing the list's loading.
  await expect(panel(app.page).getByTestId('gift-cell').first()).toBeVisible()
}

async function pick(page: Page, tab: string, title: string): Promise<void> {
  await panel(page).getByRole('tab', { name: tab }).click()
  await panel(page).getByTestId('gift-cell').filter({ hasText: title }).click()
}

async function quantity(page: Page, num: number): Promise<void> {
  await panel(page).getByTestId('gift-amount').click()
  // text-is compares the whole text, so asking for 10 does not also match a preset such as 100.
  await panel(page).locator('.gift-list__preset').filter({ has: page.locator(`b:text-is("${num}")`) }).click()
}

// Each test brings three members into the room before its own steps begin, hence the long limit.
test.describe.configure({ timeout: 120_000 })

test('seats mode: recipients, "全麦", the send', async ({ app, page, admin, browser }) => {
  await admin.seed('members', [{ id: C, money: 5000 }])
  const { c } = await room(app, page, admin, browser)
  await openGifts(c.app)
  expect(await admin.requests('/api/gift/liwulist_chat')).toEqual([expect.objectContaining({ body: { user_id: 0 } })])
  await expect(panel(c.page).getByRole('button', { name: '全麦' })).toBeVisible()
  // An array checks number and order as well: the owner first, then the seats by number. C, the
  // sender, is listed too.
  await expect(panel(c.page).getByTestId('gift-recipient')).toHaveText(['主播', '2麦', '5麦'].map((l) => new RegExp(l)))
  await expect(recipient(c.page, '主播')).toHaveAttribute('aria-pressed', 'true')
  for (const l of ['2麦', '5麦']) await expect(recipient(c.page, l)).toHaveAttribute('aria-pressed', 'false')
  await expect(panel(c.page).getByTestId('gift-coins')).toContainText('金豆 5000')

  // The button clears the choice if anyone is chosen and takes everybody if no one is. The owner
  // is chosen at opening, so the first press clears and the second takes all three.
  await panel(c.page).getByRole('button', { name: '全麦' }).click()
  await panel(c.page).getByRole('button', { name: '全麦' }).click()
  await pick(c.page, '热门', '玫瑰花')
  await quantity(c.page, 10)
  await sendButton(c.page).click()
  // ssnum is the number of recipients and user_id their ids joined by @. gift_money stays the
  // price of one rose, 10, and is not multiplied by num or by the recipients.
  await expect.poll(async () => (await admin.requests('/api/gift/giftfouserchat')).map((r) => r.body)).toEqual([
    { ssnum: 3, user_id: '2@3@4', num: 10, gift_id: 6, gift_title: '玫瑰花', gift_money: 10, gift_image: expect.stringContaining('rose'), gift_bag: 0 },
  ])

  await openGifts(c.app)
  // One press on a freshly opened panel leaves nobody chosen, so sending is stopped with a message
  // and the request count stays at 1.
  await panel(c.page).getByRole('button', { name: '全麦' }).click()
  await sendButton(c.page).click()
  await expect(c.page.getByText('请选择接收人')).toBeVisible()
  expect(await admin.requests('/api/gift/giftfouserchat')).toHaveLength(1)
})

test('the coin test, the recharge modal, the server’s shortage answer', async ({ app, page, admin, browser }) => {
  test.setTimeout(120_000)
  // One coin less than the gift below costs.
  await admin.seed('members', [{ id: C, money: 1979 }])
  const { c } = await room(app, page, admin, browser)
  // Sends 99 roses to each of two people: the owner, chosen at opening, and seat 2, added by the
  // tap. The cost is 99 × 10 × 2 = 1980 coins.
  const hundredRoses = async () => {
    await openGifts(c.app)
    await pick(c.page, '热门', '玫瑰花')
    await quantity(c.page, 99)
    await recipient(c.page, '2麦').click()
    await sendButton(c.page).click()
  }
  await hundredRoses()
  await expect(c.page.getByText('金豆不足')).toBeVisible()
  // A tap outside must not close this dialog; it stays until one of its buttons is used.
  await c.page.mouse.click(195, 60)
  await expect(c.page.getByText('金豆不足')).toBeVisible()
  await c.page.getByRole('button', { name: '立即充值' }).click()
  await c.app.expectTop('/minePages/gift/chongzhi')
  // No gift request at all: with 1979 coins the page itself stopped the sending.
  expect(await admin.requests('/api/gift/giftfouserchat')).toEqual([])
  await c.page.goBack()
  await c.app.expectTop('/minePages/chat/room_text')
  // back on the room the panel shows again with its mask's entry animation: a tap outside once that has settled
  await c.page.locator('.van-overlay:visible').first().click({ position: { x: 195, y: 60 } })
  await expect(panel(c.page)).toBeHidden()

  // Exactly the price: an equal balance is enough, and the stored coins drop to 0 afterwards.
  await admin.seed('members', [{ id: C, money: 1980 }])
  await hundredRoses()
  await expect.poll(async () => (await admin.requests('/api/gift/giftfouserchat')).length).toBe(1)
  await expect.poll(() => c.page.evaluate(() => (window.__velmora.store as { my_money: number }).my_money)).toBe(0)

  // the server's own shortage answer: the modal, and nobody hears of a gift
  const before = (await sentFrames(admin, 'liwu', C)).length
  // Ten coins pay for one rose, so the page's own test passes and the request goes out, which lets
  // the prepared answer below be the one that reports the shortage.
  await admin.seed('members', [{ id: C, money: 10 }])
  await openGifts(c.app)
  await pick(c.page, '热门', '玫瑰花')
  // The answer has code 200 and only its message tells of the shortage, so the code alone must not
  // be taken for a gift that was sent.
  await admin.answer('/api/gift/giftfouserchat', { code: 200, msg: '余额不足', data: { usermoney: 10 } }, { times: 1 })
  await sendButton(c.page).click()
  await expect(c.page.getByText('金豆不足')).toBeVisible()
  await c.page.getByRole('button', { name: '取消' }).click()
  // Gives a wrongly sent gift frame time to arrive before the count is compared with the one taken
  // earlier.
  await c.page.waitForTimeout(300)
  expect(await sentFrames(admin, 'liwu', C)).toHaveLength(before)
})

test('a delayed double tap sends once; a refusal is toasted and changes nothing', async ({ app, page, admin, browser }) => {
  await admin.seed('members', [{ id: C, money: 500 }])
  const { c } = await room(app, page, admin, browser)
  await openGifts(c.app)
  await pick(c.page, '热门', '玫瑰花')
  await admin.fail('/api/gift/giftfouserchat', 'delay', { ms: 1500, times: 1 })
  // Both taps fall within the 1.5 s delay. The frame goes out after the answer, so waiting for it
  // first makes the request count final.
  await sendButton(c.page).dblclick()
  await expect.poll(async () => (await sentFrames(admin, 'liwu', C)).length, { timeout: 6000 }).toBe(1)
  expect(await admin.requests('/api/gift/giftfouserchat')).toHaveLength(1)

  await openGifts(c.app)
  // 500 - 10 for the one rose. The refusal below must leave both this figure and the count of
  // frames as they are.
  await expect(panel(c.page).getByTestId('gift-coins')).toContainText('金豆 490')
  await admin.fail('/api/gift/giftfouserchat', 'code0', { msg: '礼物已下架', times: 1 })
  await pick(c.page, '热门', '玫瑰花')
  await sendButton(c.page).click()
  await expect(c.app.toast()).toHaveText('礼物已下架')
  await expect(panel(c.page).getByTestId('gift-coins')).toContainText('金豆 490')
  expect(await sentFrames(admin, 'liwu', C)).toHaveLength(1)
})

test('an animated gift: events, frames, the line, the animation, the banner; a still gift’s pop-up; a gift closes an open panel', async ({ app, page, admin, browser }) => {
  test.setTimeout(150_000)
  // A needs coins as well, for the rose sent in the second half of the test.
  await admin.seed('members', [{ id: C, money: 5000 }, { id: A, money: 5000 }])
  const { b, c } = await room(app, page, admin, browser)
  await openGifts(c.app)
  await pick(c.page, '豪华', '爱的魔法')
  await quantity(c.page, 10)
  // every clock paused before the gift leaves (the panels opened on running clocks: their slide-ins need them)
  for (const who of [app, b.app, c.app]) await pauseNow(who.page, true)
  await sendButton(c.page).click()
  // The order matters here: the broadcast to the room comes first, then the sender's animation.
  await expect.poll(async () => (await c.app.events()).filter((e) => e.name.startsWith('liwu')).map((e) => e.name)).toEqual(['liwuguangbo', 'liwuoksvga_chat'])
  await expect.poll(() => sentFrames(admin, 'liwu', C)).toEqual([
    { type: 'liwu', room_id: '7', fromid: '4', headimg: expect.stringContaining('/static/avatar/4.svg'), fromname: C_NAME, giftnum: 10, giftname: '爱的魔法', img: expect.stringContaining('.svga'), giftype: 'svga' },
  ])
  const text = (await sentFrames(admin, 'text', C)).at(-1)!
  expect(text).toMatchObject({ data: '送出【爱的魔法】x10' })
  // Without these two fields the line differs from a typed text, and A's view of it below must
  // show neither an LV nor a VIP badge.
  expect(text).not.toHaveProperty('chaoguan')
  expect(text).not.toHaveProperty('vip')
  // The gift's line is written by the page, so it goes out without the word check that typed texts
  // pass.
  expect(await admin.requests('/api/chat/check_roommessage')).toEqual([])
  await expect(panel(c.page)).toBeHidden()

  const history = (p: Page) => p.evaluate(() => (window.__velmora.svgaHistory as () => { event: string }[])().map((e) => e.event))
  await expect(c.page.getByTestId('svga-layer')).toBeVisible()
  // The layer is already visible, but nothing loads while the clock stands; the load and start
  // come within the next 500 ms of stepped time.
  expect(await history(c.page)).toEqual([])
  await c.page.clock.runFor(500)
  await expect.poll(() => history(c.page)).toEqual(['load', 'start'])
  await c.page.clock.runFor(1600)
  await expect.poll(() => history(c.page)).toEqual(['load', 'start', 'finished'])
  await expect(c.page.getByTestId('svga-layer')).toBeHidden()

  // Each member has the line exactly once, the sender included, so C's page must not add it both
  // by itself and from the room.
  for (const who of [c.app, app, b.app]) await expect(who.top().getByTestId('room-line').filter({ hasText: '送出【爱的魔法】x10' })).toHaveCount(1)
  await expect(app.top().getByTestId('room-line').filter({ hasText: '送出【爱的魔法】x10' }).getByText(/^(LV|VIP)/)).toHaveCount(0)

  // The clocks of A and B have stood still since before the gift, so their time counts from its
  // arrival. The banner is absent at 1999 ms, there at 2000 and gone again at 4000.
  for (const who of [app, b.app]) {
    await who.page.clock.runFor(1999)
    await expect(who.top().getByTestId('gift-banner')).toBeHidden()
  }
  for (const who of [app, b.app]) {
    await who.page.clock.runFor(1)
    await expect(who.page.getByTestId('gift-banner')).toContainText(`${C_NAME}送出`)
    await expect(who.page.getByTestId('gift-banner')).toContainText('爱的魔法x10')
  }
  for (const who of [app, b.app]) {
    await who.page.clock.runFor(2000)
    await expect(who.page.getByTestId('gift-banner')).toBeHidden()
  }
  // C's clock has moved 500 + 1600 = 2100 ms, a moment at which the others do show the banner, so
  // its absence here means that the sender gets none.
  await expect(c.page.getByTestId('gift-banner')).toBeHidden()

  // a still gift from A: the pop-up for 5 s; B's gift closes A's open panel
  await page.clock.resume()
  await openGifts(app)
  await pick(page, '热门', '玫瑰花')
  await recipient(page, '主播').click()
  await recipient(page, '2麦').click()
  // Paused only now because the panel needs a running clock to slide in, and before the sending so
  // that the 5 s are counted from their start.
  await pauseNow(page)
  await sendButton(page).click()
  await expect(page.getByText('成功送出礼物')).toBeVisible()
  // Still there at 4.9 s; the 100 ms that follow complete the 5 s.
  await page.clock.runFor(4900)
  await expect(page.getByText('成功送出礼物')).toBeVisible()
  await page.clock.runFor(100)
  // its fade-out runs on the clock too
  await page.clock.resume()
  await expect(page.getByText('成功送出礼物')).toBeHidden()

  await b.page.clock.resume()
  await page.mouse.click(195, 60)
  await openGifts(app)
  // B needs coins before opening the panel; the gift itself goes out with what the panel has
  // chosen by default.
  await admin.seed('members', [{ id: B, money: 100 }])
  await openGifts(b.app)
  await sendButton(b.page).click()
  await expect(panel(page)).toBeHidden()
})

test('a bag gift; the card’s "送礼物"; reopened from the gift button the seats are read anew', async ({ app, page, admin, browser }) => {
  // With no coins at all, the gifts below can go out only because a gift from the bag is not paid
  // for again.
  await admin.seed('members', [{ id: C, money: 0 }])
  await admin.seed('gift_bag', [{ id: 40, user_id: C, gift_id: 3, num: 3 }])
  const { c } = await room(app, page, admin, browser)
  await openGifts(c.app)
  await panel(c.page).getByRole('tab', { name: '背包' }).click()
  await expect(panel(c.page).getByTestId('gift-cell').first()).toContainText('x 3')
  await panel(c.page).getByTestId('gift-cell').first().click()
  await sendButton(c.page).click()
  // A bag gift has its own address and is marked gift_bag 1. The recipient is the owner, whom the
  // panel chose at opening.
  await expect.poll(async () => (await admin.requests('/api/gift/giftfouserchat_bag')).map((r) => r.body)).toEqual([expect.objectContaining({ gift_bag: 1, ssnum: 1, user_id: '2', num: 1 })])

  await seat(c.app, 2).click()
  const card = c.page.getByTestId('room-card')
  await card.getByRole('button', { name: '送礼物' }).click()
  await expect(card).toBeHidden()
  // Opened from a card, the panel is bound to that one member: no 全麦, and a name in place of the
  // seat labels.
  await expect(panel(c.page).getByRole('button', { name: '全麦' })).toHaveCount(0)
  await expect(panel(c.page).getByTestId('gift-recipient')).toHaveText(['山川有信'])
  await panel(c.page).getByRole('tab', { name: '背包' }).click()
  await panel(c.page).getByTestId('gift-cell').first().click()
  await sendButton(c.page).click()
  await expect.poll(async () => (await admin.requests('/api/gift/giftfouserchat_bag')).map((r) => r.body).at(-1)).toMatchObject({ ssnum: 1, user_id: '3' })

  await openGifts(c.app)
  // The single member from the card must not linger: the seats are listed again, the owner is
  // chosen, and 2麦 is not, although B was the last recipient.
  await expect(panel(c.page).getByTestId('gift-recipient')).toHaveText([/主播/, /2麦/, /5麦/])
  await expect(recipient(c.page, '主播')).toHaveAttribute('aria-pressed', 'true')
  await expect(recipient(c.page, '2麦')).toHaveAttribute('aria-pressed', 'false')
})
