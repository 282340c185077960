// The voice room's seats: taking, the microphone, leaving, sealing, applying and accepting,
// the seat keeper, the owner's settings and music, the patrol manager's warning and closing.
import { test, expect, loginAs, openMember, type Admin, type App } from './fixtures'
import type { Page } from '@playwright/test'
import { bound, closeMembers, enter, freeze, leaveByMenu, rawSocket, ROOM, rtcLog, rtcNames, seatList, sentFrames } from './room'

// The hook runs after a failed test as well, so the members a test opened are closed even when it
// stops halfway.
test.afterEach(closeMembers)

/**
 * Ids are numbers here, while many frames and requests carry them as strings, so expectations
 * below write '3' or String(C). A owns rooms 7 and 8; P has the patrol manager's controls.
 */
const A = 2
const A_NAME = '晚风与你'
const B = 3
const B_NAME = '山川有信'
const C = 4
const C_NAME = '橘子汽水'
const P = 5

/**
 * Seats run from 0 to 8, and seat 0 is the owner's. A locator is looked up afresh at each
 * expectation, so the same helper serves any screen at any moment.
 */
const seat = (app: App, n: number) => app.top().getByTestId(`room-seat-${n}`)
const speaking = (app: App, n: number) => seat(app, n).getByTestId('seat-speaking')
const muted = (app: App, n: number) => seat(app, n).getByTestId('seat-muted')
/**
 * The seat lists a member has sent. Tests compare the count before and after an action to show
 * that it sent no further list.
 */
const lists = (admin: Admin, id: number) => sentFrames(admin, 'mailist', id)

/** In the room and entered into its audio room. */
async function inAudio(app: App, admin: Admin, id: number, room = '7'): Promise<void> {
  await enter(app, admin, id, room)
  // Joining the room is not enough: the audio entry comes later. Without this wait a seat tap
  // could fall before it, a case that has a test of its own below.
  await expect.poll(() => rtcNames(app.page)).toContain('entered')
}

async function confirm(page: Page): Promise<void> {
  // Either wording of the confirm button is accepted, and the search stays inside the dialog so
  // that page buttons with similar text cannot match.
  await page.locator('.van-dialog').getByRole('button', { name: /确认|确定/ }).click()
}

test('taking a seat, the microphone, leaving the seat', async ({ app, page, admin, browser }) => {
  await loginAs(page, admin, A)
  await inAudio(app, admin, A)
  const b = await openMember(browser, admin, B)
  await inAudio(b.app, admin, B)

  await seat(b.app, 3).click()
  // B's tap has to show on A's screen too, which proves the new list travelled and was not only
  // drawn locally.
  for (const who of [app, b.app]) await expect(seat(who, 3)).toContainText(B_NAME)
  await expect(b.app.toast()).toHaveText('麦克风已开启')
  await expect.poll(() => rtcNames(b.page)).toEqual(expect.arrayContaining(['switchRole', 'startLocalAudio']))
  // The log keeps the earlier calls as well, so only the last role switch tells the present role.
  expect((await rtcLog(b.page)).filter((e) => e.name === 'switchRole').at(-1)).toMatchObject({ role: 'speaker' })
  // each phone hears the other's live microphone
  await expect(speaking(app, 3)).toBeVisible()
  await expect(speaking(b.app, 0)).toBeVisible()

  // B still holds seat 3, so a tap on another free seat must be refused and not treated as a move.
  await seat(b.app, 5).click()
  await expect(b.app.toast()).toHaveText('你已经在麦上，请先下麦')

  await b.app.top().getByRole('button', { name: '关闭麦克风' }).click()
  for (const who of [app, b.app]) await expect(muted(who, 3)).toBeVisible()
  // Comparing the very last entry, not mere presence, shows that nothing restarted the microphone
  // after the mute.
  await expect.poll(async () => (await rtcNames(b.page)).at(-1)).toBe('stopLocalAudio')
  await b.app.top().getByRole('button', { name: '打开麦克风' }).click()
  for (const who of [app, b.app]) await expect(muted(who, 3)).toBeHidden()

  await b.app.top().getByTestId('room-xiamai').click()
  for (const who of [app, b.app]) {
    // A string given to toHaveText must match the whole text, so this also proves that B's name is
    // gone and the seat is back to its empty label.
    await expect(seat(who, 3)).toHaveText('+3号麦位')
    await expect(speaking(who, 3)).toBeHidden()
  }
  await expect(b.app.toast()).toHaveText('成功')
  expect((await rtcLog(b.page)).filter((e) => e.name === 'switchRole').at(-1)).toMatchObject({ role: 'audience' })
})

test('the owner seals and unseals; free mode for any mode but 1', async ({ app, page, admin, browser }) => {
  await loginAs(page, admin, A)
  await inAudio(app, admin, A)
  const b = await openMember(browser, admin, B)
  await inAudio(b.app, admin, B)

  // For the owner a tap on an empty seat opens the sealing question instead of taking the seat; a
  // tap on a sealed one offers to open it.
  await seat(app, 4).click()
  await expect(page.getByText('你确定要关闭4号麦位吗')).toBeVisible()
  await confirm(page)
  for (const who of [app, b.app]) await expect(seat(who, 4)).toContainText('房主封位')
  // Counted before the tap. The toast below shows that the tap was handled, so an unchanged count
  // then means the refusal happened without sending a list.
  const before = (await lists(admin, B)).length
  await seat(b.app, 4).click()
  await expect(b.app.toast()).toHaveText('已封位，无法上麦')
  expect(await lists(admin, B)).toHaveLength(before)

  await seat(app, 4).click()
  await expect(page.getByText('你确定要打开4号麦位吗')).toBeVisible()
  await confirm(page)
  for (const who of [app, b.app]) await expect(seat(who, 4)).toContainText('4号麦位')
  // the owner's taps never seat the owner
  expect((await lists(admin, A)).every((f) => (f.mailistdata as { id: number }[]).slice(1).every((s) => Number(s.id) !== A))).toBe(true)

  // Mode 2 stands for any value other than 1. The record changes on the server only, so B leaves
  // and enters again to read it.
  await admin.seed('rooms', [{ id: 7, moshi: 2 }])
  await leaveByMenu(b.app)
  await b.app.expectTop('/pages/index')
  await enter(b.app, admin, B, '7', true, false)
  await expect(b.app.top().getByTestId('room-mode')).toHaveText('自由上麦')
  await seat(b.app, 2).click()
  await expect(seat(app, 2)).toContainText(B_NAME)
})

test('apply mode: applications, the latest one accepted, the first free seat', async ({ app, page, admin, browser }) => {
  await loginAs(page, admin, A)
  await inAudio(app, admin, A, '8')
  const b = await openMember(browser, admin, B)
  await inAudio(b.app, admin, B, '8')
  const c = await openMember(browser, admin, C)
  await inAudio(c.app, admin, C, '8')
  await expect(b.app.top().getByTestId('room-mode')).toHaveText('申请上麦')

  await seat(b.app, 2).click()
  await expect(b.page.getByText('向群主申请上麦聊天？')).toBeVisible()
  // A tap near the top of the screen, outside the dialog, must not dismiss it; only its buttons
  // answer the question.
  await b.page.mouse.click(195, 80)
  await expect(b.page.getByText('向群主申请上麦聊天？')).toBeVisible()
  await b.page.locator('.van-dialog').getByRole('button', { name: '取消' }).click()
  // The pause gives a wrongly sent application time to arrive before the check that nobody has
  // sent one.
  await b.page.waitForTimeout(200)
  expect(await sentFrames(admin, 'reglianmai')).toEqual([])
  await seat(b.app, 2).click()
  await confirm(b.page)
  // The whole array is compared, so B's two taps, one cancelled and one confirmed, must yield
  // exactly one application. manage_id is the owner's id, a number, while fromid is a string.
  await expect.poll(() => sentFrames(admin, 'reglianmai', B)).toEqual([
    { type: 'reglianmai', room_id: '8', fromid: '3', fromname: B_NAME, fromhead: expect.stringContaining('/static/avatar/3.svg'), manage_id: 2 },
  ])
  await expect(page.getByText(`${B_NAME}发起了上麦请求`)).toBeVisible()

  await seat(c.app, 5).click()
  await confirm(c.page)
  await expect(page.getByText(`${C_NAME}发起了上麦请求`)).toBeVisible()
  // Two applications are now waiting, B's and then C's. One confirmation answers the latest, so
  // the acceptance must name 4 and not 3.
  await confirm(page)
  await expect.poll(() => sentFrames(admin, 'tongyishangmai', A)).toEqual([{ type: 'tongyishangmai', room_id: '8', fromid: String(C) }])
  // C tapped seat 5 but is put on the lowest free seat. Seat 0 is the owner's, so that is seat 1,
  // and seat 5 stays empty.
  for (const who of [app, b.app, c.app]) await expect(seat(who, 1)).toContainText(C_NAME)
  await expect(seat(app, 5)).toContainText('5号麦位')
  await expect(c.app.toast()).toHaveText('麦克风已开启')

  // every seat taken or sealed on B's screen: the acceptance shows, nothing more
  await admin.post('/ws/push', { user_id: B, frame: { type: 'mailist', room_id: '8', mailistdata: seatList({ id: A, nickname: A_NAME }, { 1: { id: C, nickname: C_NAME }, 2: { open: 1 }, 3: { open: 1 }, 4: { open: 1 }, 5: { open: 1 }, 6: { open: 1 }, 7: { open: 1 }, 8: { open: 1 } }) } })
  await expect(seat(b.app, 8)).toContainText('房主封位')
  const before = (await lists(admin, B)).length
  await admin.post('/ws/push', { user_id: B, frame: { type: 'tongyishangmai', room_id: '8', fromid: B } })
  await expect(b.app.toast()).toHaveText('主播同意我上麦')
  await b.page.waitForTimeout(300)
  expect(await lists(admin, B)).toHaveLength(before)
})

test('the seat keeper: taken off by the owner, crossing taps, forged lists, leaving, a joiner without the owner', async ({ app, page, admin, browser }) => {
  await loginAs(page, admin, A)
  await inAudio(app, admin, A)
  const b = await openMember(browser, admin, B)
  await inAudio(b.app, admin, B)
  const c = await openMember(browser, admin, C)
  await inAudio(c.app, admin, C)

  await seat(b.app, 3).click()
  await expect(seat(app, 3)).toContainText(B_NAME)
  // The fromid in this frame is the member being taken off, not the one who does it.
  await admin.post('/ws/push', { user_id: B, frame: { type: 'qianzhixiamia', room_id: '7', fromid: 3 } })
  await expect(b.app.toast()).toHaveText('被管理踢下麦')
  for (const who of [app, b.app]) await expect(seat(who, 3)).toContainText('3号麦位')
  // Leaving a seat by one's own tap shows 成功. After 300 ms the notice must still be the one about
  // being taken off, so the clearing of the seat has not replaced it.
  await b.page.waitForTimeout(300)
  await expect(b.app.toast()).toHaveText('被管理踢下麦')

  // Each phone may build its list before it has seen the other's tap. If the last list simply won,
  // one of the two would lose the seat.
  await Promise.all([seat(b.app, 3).click(), seat(c.app, 4).click()])
  for (const who of [app, b.app, c.app]) {
    await expect(seat(who, 3)).toContainText(B_NAME)
    await expect(seat(who, 4)).toContainText(C_NAME)
  }

  const raw = await rawSocket(page, C, await admin.session(C))
  // C now has the page's connection and the raw one. Waiting for both keeps the forged list from
  // being sent before the raw socket is bound.
  await expect.poll(async () => (await admin.get<{ user_id: number }[]>('/ws/connections')).filter((x) => x.user_id === C).length).toBe(2)
  // The forged list keeps C on 4 but leaves out B on 3, so taking it as sent would unseat B.
  await raw.send({ type: 'mailist', room_id: '7', mailistdata: seatList({ id: A, nickname: A_NAME }, { 4: { id: C, nickname: C_NAME } }) })
  await expect.poll(async () => (await raw.got()).filter((f) => f.type === 'mailist').length).toBe(1)
  // The list that comes back still has B: position 3 holds id 3 and position 4 holds id 4, with A
  // first and zeros for empty seats.
  expect(((await raw.got())[0].mailistdata as { id: number }[]).map((s) => Number(s.id))).toEqual([A, 0, 0, B, C, 0, 0, 0, 0])
  for (const who of [app, b.app]) await expect(seat(who, 3)).toContainText(B_NAME)

  // Leaving the room without first leaving the seat must free it as well.
  await leaveByMenu(c.app)
  for (const who of [app, b.app]) await expect(seat(who, 4)).toContainText('4号麦位')

  const p = await openMember(browser, admin, P)
  await p.app.open()
  // P has to be bound before the next two lines: the owner's connection is cut and new ones are
  // refused for 20 s. P then joins over the connection it has, and the seats it sees cannot come
  // from the owner's phone.
  await bound(admin, P)
  await admin.post('/ws/close', { user_id: A })
  await admin.post('/ws/refuse', { ms: 20000 })
  await p.app.navigate(`${ROOM}?id=7`)
  await expect(seat(p.app, 3)).toContainText(B_NAME)
})

test('a seat taken before the audio room answered; unseated by a list', async ({ app, page, admin, browser }) => {
  await loginAs(page, admin, A)
  await inAudio(app, admin, A)
  const b = await openMember(browser, admin, B)
  // The audio entry waits on the page's clock, so freezing it holds open the gap in which the seat
  // is taken.
  await freeze(b.app)
  await enter(b.app, admin, B)
  await b.page.clock.runFor(300)
  await seat(b.app, 3).click()
  await expect.poll(async () => (await lists(admin, B)).length).toBeGreaterThan(0)
  expect(await rtcNames(b.page)).toEqual([])
  await expect(seat(app, 3)).toContainText(B_NAME)
  // 300 + 700 ms complete the second after which the phone enters the audio room.
  await b.page.clock.runFor(700)
  const own = ['enter', 'entered', 'switchRole', 'startLocalAudio']
  // The exact order matters: the role switch and the microphone wait for the entry, although the
  // seat was taken earlier. The filter drops other log names.
  await expect.poll(async () => (await rtcNames(b.page)).filter((n) => own.includes(n))).toEqual(own)

  const before = (await lists(admin, B)).length
  // A list without B arrives, with seat 3 empty again. B's phone must go back to the audience and
  // stop its microphone.
  await admin.post('/ws/push', { user_id: B, frame: { type: 'mailist', room_id: '7', mailistdata: seatList({ id: A, nickname: A_NAME }) } })
  await expect.poll(async () => (await rtcNames(b.page)).filter((n) => own.includes(n) || n === 'stopLocalAudio').slice(-2)).toEqual(['switchRole', 'stopLocalAudio'])
  expect((await rtcLog(b.page)).filter((e) => e.name === 'switchRole').at(-1)).toMatchObject({ role: 'audience' })
  await b.page.waitForTimeout(300)
  // The phone only follows the list it was given; it must not answer with one of its own.
  expect(await lists(admin, B)).toHaveLength(before)
  await expect(b.app.top().getByRole('button', { name: /麦克风/ })).toBeHidden()
})

test("the owner's settings and background music", async ({ app, page, admin, browser }) => {
  await loginAs(page, admin, A)
  await inAudio(app, admin, A)
  const b = await openMember(browser, admin, B)
  await inAudio(b.app, admin, B)

  await app.top().getByRole('button', { name: '设置房间' }).click()
  const form = page.getByTestId('room-settings')
  await expect(form.getByText('请规范填写信息')).toBeVisible()
  await form.getByPlaceholder('请填写标题').fill('新标题')
  await form.getByRole('button', { name: '申请上麦' }).click()
  // Only the first submit is refused. The form has to stay open with its values, since the second
  // submit follows without filling anything in again.
  await admin.fail('/api/chat/room_update', 'code0', { msg: '标题含有敏感词', times: 1 })
  await form.getByRole('button', { name: '提交设置' }).click()
  await expect(app.toast()).toHaveText('标题含有敏感词')
  await expect(form).toBeVisible()
  await form.getByRole('button', { name: '提交设置' }).click()
  await expect(app.toast()).toHaveText('设置成功')
  await expect(form).toBeHidden()
  const sent = (await admin.requests('/api/chat/room_update')).at(-1)!
  // The subtitle was never touched, yet it is sent with the two changed fields; roommoshi 1 is
  // apply mode.
  expect(sent.body).toEqual({ room_id: '7', roomtitle: '新标题', roomtitle_sub: '欢迎来到晚风电台，上麦请先打招呼，文明聊天，禁止刷屏和广告。', roommoshi: 1 })
  // B neither leaves nor reloads, so the new title and mode must reach the open page, and the next
  // seat tap must already follow the new mode.
  await expect(b.app.top().getByTestId('room-title')).toHaveText('新标题')
  await expect(b.app.top().getByTestId('room-mode')).toHaveText('申请上麦')
  await seat(b.app, 2).click()
  await expect(b.page.getByText('向群主申请上麦聊天？')).toBeVisible()

  await app.top().getByRole('button', { name: '背景音乐' }).click()
  await expect.poll(async () => (await admin.requests('/api/chat/musiclist')).map((r) => r.body)).toEqual([{}])
  const music = page.getByTestId('room-music')
  await music.getByRole('button', { name: '播放' }).first().click()
  expect((await rtcLog(page)).at(-1)).toMatchObject({ name: 'startMusic', id: 1, url: expect.stringContaining('/static/voice/3.wav'), loopCount: 0, publish: true, isShortFile: false, startTimeMS: 0, endTimeMS: 0 })
  await music.getByRole('button', { name: '停止' }).click()
  // Stopping uses the same id, 1, that the start used.
  expect((await rtcLog(page)).at(-1)).toEqual({ name: 'stopMusic', id: 1 })
})

test("the patrol manager's warning and forced closing", async ({ app, page, admin, browser }) => {
  await loginAs(page, admin, A)
  // Only A's clock is frozen, because the closing request checked at the end depends on A's 5 s
  // countdown.
  await freeze(app)
  await enter(app, admin, A)
  const b = await openMember(browser, admin, B)
  await inAudio(b.app, admin, B)
  const p = await openMember(browser, admin, P)
  await inAudio(p.app, admin, P)
  await expect(b.app.top().getByTestId('room-patrol')).toBeHidden()

  // the same warning from a member's own socket reaches nobody
  const raw = await rawSocket(b.page, B, await admin.session(B))
  await expect.poll(async () => (await admin.get<{ user_id: number }[]>('/ws/connections')).filter((x) => x.user_id === B).length).toBe(2)
  // The false warning goes out first, so its absence is checked after a later, genuine one has
  // already come through on each screen.
  await raw.send({ type: 'roomqita', room_id: '7', datatype: 'jinggao', tishi_title: '巡管警告', tishi_body: '假警告' })

  await p.app.top().getByRole('button', { name: '警告' }).click()
  const editor = p.page.getByTestId('room-warn-editor')
  await expect(editor.getByText('请填写警告内容，将会全屏提示所有人员')).toBeVisible()
  await expect(editor.getByPlaceholder('请填警告内容')).toHaveValue('请注意规范聊天内容，请勿谈论违规话题~')
  // The prefilled text is published unchanged, which is why the dialogs below show the same
  // sentence.
  await editor.getByRole('button', { name: '发布' }).click()
  await expect(editor).toBeHidden()
  for (const who of [app, b.app, p.app]) {
    const dialog = who.page.getByTestId('room-warning')
    await expect(dialog.getByText('巡管警告')).toBeVisible()
    await expect(dialog.getByText('请注意规范聊天内容，请勿谈论违规话题~')).toBeVisible()
    await expect(who.page.getByText('假警告')).toHaveCount(0)
  }
  // P's own copy of the warning is closed before P goes on to the closing button on the page.
  await p.page.getByTestId('room-warning').locator('.van-popup__close-icon').click()

  await p.app.top().getByTestId('room-force-close').click()
  await expect(p.page.getByText('你确定要强制关闭该房间吗？房间关闭用户强制退出')).toBeVisible()
  await confirm(p.page)
  // A forced closing travels as a roomqita frame with datatype guanbo, unlike the owner's own
  // closing, which is a frame of type guanbo.
  expect((await sentFrames(admin, 'roomqita', P)).at(-1)).toEqual({ type: 'roomqita', room_id: '7', datatype: 'guanbo', title: '晚风电台·夜聊' })
  for (const who of [app, b.app, p.app]) await expect(who.page.getByRole('button', { name: '主播已关播，看看其他房间' })).toBeVisible()
  // The closing panel is already up but no request has gone out. It follows once A's clock has run
  // 5 s, and the array allows exactly one.
  expect(await admin.requests('/api/chat/room_close')).toEqual([])
  await page.clock.runFor(5000)
  await expect.poll(async () => (await admin.requests('/api/chat/room_close')).map((r) => r.body)).toEqual([{ room_id: '7' }])
})
