// The party list and the room application: the rooms page by page, the room number search, the
// owner's footer, the verification reminder, the application form and an approved room.
import { test, expect, loginAs, scrollToEnd, pullList, type Admin, type App } from './fixtures'
import { bound, closeMembers, ROOM } from './room'

// Runs after each test here, including failed ones, so whatever the room helper holds open does
// not reach the next test.
test.afterEach(closeMembers)

/**
 * This id is used for the login, the verification row and the approval, which must all mean the
 * same member. ME_NAME has to be that member's name in the demo data, since the room's seat is
 * compared with it.
 */
const ME = 9
const ME_NAME = '星河滚烫'
const PARTY = '/homePages/party'
const REG = '/minePages/chat/room_reg'
/**
 * Sets the owner status: data holds the state text and msg the room number, so ('审核过了', '7') means
 * approved with room 7. With code 0 the msg is the refusal to toast. Call it before openParty,
 * because the list asks for the status as it opens.
 */
const status = (admin: Admin, data: string, msg = '', code = 200) => admin.answer('/api/chat/room_start', { code, msg, data })
const cards = (app: App) => app.top().getByTestId('party-card')

/**
 * Logs in before the app opens, then navigates from the start screen instead of opening the list
 * directly. That leaves /pages/index beneath it, where going back must land.
 */
async function openParty(app: App, admin: Admin): Promise<void> {
  await loginAs(app.page, admin, ME)
  await app.open()
  await app.navigate(PARTY)
  await app.expectTop(PARTY)
}

/**
 * The same route for the form. "取消" and the confirmation both step back one screen and need the
 * start screen below.
 */
async function openReg(app: App, admin: Admin): Promise<void> {
  await loginAs(app.page, admin, ME)
  await app.open()
  await app.navigate(REG)
  await app.expectTop(REG)
}

test('the list: bar, status and page 1, the empty room, page 2 ends it, pull-down, a card opens its room', async ({ app, admin }) => {
  await openParty(app, admin)
  await expect(app.top().getByText('语音房间')).toBeVisible()
  await expect(cards(app)).toHaveCount(10)
  // A duplicate request could arrive a little later than the cards, so the counts are read after a
  // pause.
  await app.page.waitForTimeout(400)
  expect((await admin.requests('/api/chat/room_start')).map((r) => r.body)).toEqual([{}])
  expect((await admin.requests('/api/index/roolist')).map((r) => r.body)).toEqual([{ page: 1 }])
  const first = cards(app).first()
  await expect(first.getByTestId('party-type')).toHaveText('交友')
  await expect(first.getByTestId('party-title')).toHaveText('橘子汽水的深夜树洞，来说说今天的心事')
  await expect(first.getByTestId('party-online')).toHaveText('5人在线')

  await scrollToEnd(app)
  // Page 1 gives 10 cards and page 2 only 3 more, which marks the end of the list.
  await expect(cards(app)).toHaveCount(13)
  await expect(app.top().getByTestId('party-card').filter({ hasText: '影视杂谈·年末片单' }).getByTestId('party-online')).toHaveText('0人在线')
  // One more scroll after the end must not ask for page 3; the pause gives such a request time to
  // show up.
  await scrollToEnd(app)
  await app.page.waitForTimeout(400)
  expect((await admin.requests('/api/index/roolist')).map((r) => r.body)).toEqual([{ page: 1 }, { page: 2 }])

  await pullList(app)
  await expect.poll(async () => (await admin.requests('/api/index/roolist')).length).toBe(3)
  // The pull replaces the cards instead of adding to them: 10 again, not 13 or 23.
  await expect(cards(app)).toHaveCount(10)

  await cards(app).nth(1).click()
  await app.expectTop(ROOM)
  expect(await app.query()).toEqual({ id: '22' })
})

test('page 2 failing: the network text, page 1 stays', async ({ app, admin }) => {
  // The match limits the failure to page 2, so page 1 loads normally and there is something to
  // keep.
  await admin.fail('/api/index/roolist', 'http500', { match: { page: 2 } })
  await openParty(app, admin)
  await expect(cards(app)).toHaveCount(10)
  await scrollToEnd(app)
  await expect(app.toast()).toHaveText('网络不给力，请稍后重试')
  await expect(cards(app)).toHaveCount(10)
})

test('the room number: empty, a known room, an unknown one, a number holding "&"', async ({ app, admin }) => {
  await openParty(app, admin)
  const field = app.top().getByPlaceholder('请输入房间号直达')
  await field.press('Enter')
  await expect(app.toast()).toHaveText('请输入房号')
  // The toast has already shown, so the empty field was refused on the spot, without a request.
  expect(await admin.requests('/api/index/searchparty')).toEqual([])

  await field.fill('99')
  await field.press('Enter')
  await expect(app.toast()).toHaveText('房间不存在')
  // Staying put can only be checked after giving a wrong navigation time to happen.
  await app.page.waitForTimeout(300)
  expect((await app.stack()).at(-1)).toBe(PARTY)

  await field.fill('7')
  await field.press('Enter')
  await app.expectTop(ROOM)
  expect(await app.query()).toEqual({ id: '7' })
  // Two requests for three presses of Enter: the empty one is not among them. The number goes out
  // as the typed string.
  expect((await admin.requests('/api/index/searchparty')).map((r) => r.body)).toEqual([{ id: '99' }, { id: '7' }])

  // The room now covers the list, so the app is opened afresh before the next search.
  await app.open()
  await app.navigate(PARTY)
  // This answer is tied to the odd number, so the search succeeds only if "&" reaches the server
  // intact. In the room's address it must be encoded: left raw, id=7&x=1 would split into id '7'
  // and x '1', and the query below would differ.
  await admin.answer('/api/index/searchparty', { code: 200, msg: 'ok', data: '' }, { match: { id: '7&x=1' } })
  await field.fill('7&x=1')
  await field.press('Enter')
  await app.expectTop(ROOM)
  expect(await app.query()).toEqual({ id: '7&x=1' })
})

test.describe('the footer by the owner status', () => {
  test('under review: "开始直播" toasts and opens nothing', async ({ app, admin }) => {
    // The state text alone is set and msg stays empty: the owner gets the live button but has no
    // room to open yet.
    await status(admin, '审核中')
    await openParty(app, admin)
    await app.top().getByRole('button', { name: '开始直播' }).click()
    await expect(app.toast()).toHaveText('派对审核中')
    await app.page.waitForTimeout(300)
    expect((await app.stack()).at(-1)).toBe(PARTY)
  })

  test('approved with room 7: the tap opens it', async ({ app, admin }) => {
    // The room number travels in msg, and the tap has to use it as the room's id.
    await status(admin, '审核过了', '7')
    await openParty(app, admin)
    await app.top().getByRole('button', { name: '开始直播' }).click()
    await app.expectTop(ROOM)
    expect(await app.query()).toEqual({ id: '7' })
  })

  test('no room: "申请派对房间" opens the application', async ({ app, admin }) => {
    // No status is set here: the default answer for this member has no room.
    await openParty(app, admin)
    await app.top().getByRole('button', { name: '申请派对房间' }).click()
    await app.expectTop(REG)
  })

  test('refused: the toast, "申请派对房间"; loginok asks again, and nothing after going back; the prompt', async ({ app, admin }) => {
    await status(admin, '', '未登录', 0)
    await openParty(app, admin)
    await expect(app.toast()).toHaveText('未登录')
    // After a refusal the footer falls back to the one for a member without a room.
    await expect(app.top().getByRole('button', { name: '申请派对房间' })).toBeVisible()
    await app.emit('loginok', true)
    // The first request came from opening the list, the second from loginok. The refusal is still
    // in force, so the live button must stay hidden.
    await expect.poll(async () => (await admin.requests('/api/chat/room_start')).length).toBe(2)
    await expect(app.top().getByRole('button', { name: '开始直播' })).toBeHidden()

    await app.emit('setLoginBoxFlag', true)
    await expect(app.top().getByText('您还未登录')).toBeVisible()
    // the prompt's "暂不登录" closes it and, as everywhere, steps back off the screen
    await app.top().getByText('暂不登录').click()
    await app.expectTop('/pages/index')
    await expect(app.page.getByText('您还未登录')).toBeHidden()
    // The list has left the stack, so its listener must be gone too. If it were still attached,
    // this event would send a third status request.
    await app.emit('loginok', true)
    await app.page.waitForTimeout(300)
    expect(await admin.requests('/api/chat/room_start')).toHaveLength(2)
  })
})

test.describe('the application', () => {
  // Sets the room verification flag of the member: 0 by default, 1 for verified. Both calls use
  // row id 9, so the second changes the same record instead of adding another.
  const unverified = (admin: Admin, value = 0) => admin.seed('posting_rights', [{ id: 9, user_id: ME, is_roomrenzheng: value }])
  const reminder = (app: App) => app.page.locator('.van-dialog').filter({ hasText: '创建房间需要实名认证' })

  test('unverified: the reminder holds against a tap outside; verifying in settings and coming back hides it', async ({ app, admin }) => {
    await unverified(admin)
    await openReg(app, admin)
    await expect(reminder(app)).toBeVisible()
    await expect(reminder(app).getByText('提醒')).toBeVisible()
    // This point lies outside the dialog. Many dialogs close on such a tap; this one has to stay
    // until a button is used.
    await app.page.mouse.click(20, 120)
    await app.page.waitForTimeout(300)
    await expect(reminder(app)).toBeVisible()

    await reminder(app).getByRole('button', { name: '去认证' }).click()
    await app.expectTop('/minePages/set')
    // Changed while the settings screen covers the form, so the reminder can vanish only if the
    // form checks again on being shown.
    await unverified(admin, 1)
    await app.page.goBack()
    await app.expectTop(REG)
    await expect(reminder(app)).toBeHidden()
    await app.top().getByPlaceholder('给派对房间起个响亮的名称吧').fill('周末读书会')
    await app.top().getByPlaceholder('简单写派对的公告(300字以内)').fill('一起读书')
    await app.top().getByRole('button', { name: '立 即 创 建' }).click()
    // Proves that the form works after the reminder has gone, with no overlay left to take the
    // taps.
    await expect.poll(async () => (await admin.requests('/api/chat/room_add')).length).toBe(1)
  })

  test('"取消" goes back one screen', async ({ app, admin }) => {
    await unverified(admin)
    await openReg(app, admin)
    await reminder(app).getByRole('button', { name: '取消' }).click()
    await app.expectTop('/pages/index')
  })

  test('a slow check leaves the form usable', async ({ app, admin }) => {
    await unverified(admin)
    // The verification answer is held back for 3000 ms, so the filling and the tap run while it is
    // pending. The form must not wait for it.
    await admin.fail('/api/user/addAuth', 'delay', { ms: 3000 })
    await openReg(app, admin)
    await app.top().getByPlaceholder('给派对房间起个响亮的名称吧').fill('周末读书会')
    await app.top().getByPlaceholder('简单写派对的公告(300字以内)').fill('一起读书')
    await app.top().getByRole('button', { name: '立 即 创 建' }).click()
    await expect.poll(async () => (await admin.requests('/api/chat/room_add')).length).toBe(1)
  })

  test('the form: first choices, random names, the checks, the limit, other choices, the confirmation', async ({ app, admin }) => {
    await openReg(app, admin)
    const top = app.top()
    const name = top.getByPlaceholder('给派对房间起个响亮的名称吧')
    const notice = top.getByPlaceholder('简单写派对的公告(300字以内)')
    const create = top.getByRole('button', { name: '立 即 创 建' })
    await expect(top.getByTestId('room-type')).toHaveCount(4)
    await expect(top.getByTestId('room-bg')).toHaveCount(6)
    // The types and backgrounds are fetched from the server directly, so the expected values below
    // follow its data and are not written out here.
    const choices = await (await fetch(`${admin.url}/api/index/liaotianbeijing`, { method: 'POST' })).json()
    const types = choices.data.colorList as { title: string }[]
    const bgs = choices.data.tagList as { image: string; bg_img: string }[]

    // The draws are random and may repeat. The test therefore asks only that each name drawn is
    // one of the eight, not that all eight turn up.
    const names = new Set<string>()
    for (let i = 0; i < 20; i++) {
      await top.getByTestId('room-random').click()
      names.add(await name.inputValue())
    }
    const EIGHT = ['一起来吐槽星座', '一起聊艺术，奇怪的知识增加了', '游戏开黑小分队', '旅游目的地分享大会', '认真谈恋爱，非诚勿扰', '蹲一个心动的人', '互看瞬间，高质量相亲派对', '影视杂谈']
    for (const n of names) expect(EIGHT).toContain(n)

    // The random button has left a name in the field; it must be cleared to reach the first check.
    // The name is checked before the notice.
    await name.fill('')
    await create.click()
    await expect(app.toast()).toHaveText('请输入名称')
    await name.fill('星河夜话')
    await create.click()
    await expect(app.toast()).toHaveText('请输入公告')
    expect(await admin.requests('/api/chat/room_add')).toEqual([])
    // One character over the cap: 201 go in and 200 stay.
    await notice.fill('x'.repeat(201))
    await expect(notice).toHaveValue('x'.repeat(200))

    // untouched pickers: the first of each
    await admin.fail('/api/chat/room_add', 'code0', { msg: '今日申请次数已达上限', times: 1 })
    await notice.fill('每晚十点，聊聊星星和远方')
    await create.click()
    // The server's own refusal text is shown, and the typed fields survive so that the member can
    // try again.
    await expect(app.toast()).toHaveText('今日申请次数已达上限')
    await expect(name).toHaveValue('星河夜话')
    await expect(notice).toHaveValue('每晚十点，聊聊星星和远方')
    // The type is sent by its title and the background by its image path, here the first of each
    // since nothing was tapped.
    expect((await admin.requests('/api/chat/room_add'))[0].body).toEqual({ title: '星河夜话', title_sub: '每晚十点，聊聊星星和远方', type: types[0].title, bg: bgs[0].image })

    // the second type and the third background; a slow answer takes one tap only
    await top.getByTestId('room-type').nth(1).click()
    await top.getByTestId('room-bg').nth(2).click()
    await expect(top.getByTestId('room-bg').nth(2)).toHaveAttribute('aria-checked', 'true')
    // The answer takes 1500 ms, which keeps the first request pending while the second tap lands.
    await admin.fail('/api/chat/room_add', 'delay', { ms: 1500, times: 1 })
    await create.click()
    // Without force the click would wait for a covered or disabled button to become usable, and so
    // could land after the answer, when it no longer tests the guard.
    await create.click({ force: true })
    const dialog = app.page.locator('.van-dialog').filter({ hasText: '提示' })
    await expect(dialog).toBeVisible()
    await expect(dialog).toContainText('申请已提交，请等待审核')
    const sent = await admin.requests('/api/chat/room_add')
    // One request from the refused attempt and one from here; a second tap getting through would
    // make three.
    expect(sent).toHaveLength(2)
    expect(sent[1].body).toEqual({ title: '星河夜话', title_sub: '每晚十点，聊聊星星和远方', type: types[1].title, bg: bgs[2].image })
    // Checks the test's own data: if both fields held the same path, the body check above could
    // not tell which one was sent.
    expect(bgs[2].image).not.toBe(bgs[2].bg_img)
    // Two applications were sent but only the accepted one announces itself, with the answer's
    // code 200 as payload.
    expect((await app.events()).filter((e) => e.name === 'group_ok')).toEqual([{ name: 'group_ok', payload: 200 }])
    await dialog.getByRole('button', { name: '知道了' }).click()
    await app.expectTop('/pages/index')
  })
})

test('an approved application: the list opened anew reads "开始直播" and opens the new room with the applicant as owner', async ({ app, admin }) => {
  await openParty(app, admin)
  await bound(admin, ME)
  await app.top().getByRole('button', { name: '申请派对房间' }).click()
  await app.expectTop(REG)
  await app.top().getByPlaceholder('给派对房间起个响亮的名称吧').fill('星河夜话')
  await app.top().getByPlaceholder('简单写派对的公告(300字以内)').fill('每晚十点，聊聊星星和远方')
  await app.top().getByRole('button', { name: '立 即 创 建' }).click()
  await app.page.locator('.van-dialog').getByRole('button', { name: '知道了' }).click()
  // Here the form was opened from the list, so closing the confirmation returns to the list and
  // not to the start screen.
  await app.expectTop(PARTY)
  // shown again, the list does not ask: the footer stays
  await expect(app.top().getByRole('button', { name: '申请派对房间' })).toBeVisible()

  // The server picks the new room's number, so it is taken from the approval's answer. It is
  // turned into a string below because query values are strings.
  const { room_id } = (await admin.post('/rooms/approve', { user_id: ME })) as { room_id: number }
  // The status is read when the list opens, so the screen has to be left and opened again before
  // the approval shows.
  await app.top().getByRole('button', { name: '返回' }).click()
  await app.expectTop('/pages/index')
  await app.navigate(PARTY)
  await app.top().getByRole('button', { name: '开始直播' }).click()
  await app.expectTop(ROOM)
  expect(await app.query()).toEqual({ id: String(room_id) })
  // Seat 0 carrying the applicant's name is what shows the ownership.
  await expect(app.top().getByTestId('room-seat-0')).toContainText(ME_NAME)
  await expect(app.top().getByTestId('room-title')).toHaveText('星河夜话')
})
