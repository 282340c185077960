// Voice matching: the lobby figures, inviting and answering between members in browser contexts
// of their own, the timed call through the audio stand-in, the relay's sender check, cancelling,
// a second invitation during a call, reconnecting and leaving. Timed steps run on A's clock only.
import { test, expect, loginAs, openMember, type Admin, type App } from './fixtures'
import type { Page } from '@playwright/test'
import { bound, closeMembers, rawSocket, rtcLog, wsLog } from './room'
import { plays, recordPlays } from './chat-helpers'

// Runs after a failed test too, so the extra members' contexts do not stay open into the next one.
test.afterEach(closeMembers)

const A = 2
const B = 3
const C = 4
/**
 * A string on purpose: the frames carry the room id in quotes, and a number would fail the
 * comparisons.
 */
const LOBBY = '123456789'
const PIPEI = '/friendPages/pipei'
/**
 * Builds both the frames pushed to a page and the ones expected from it. The members are spread
 * between room_id and datatype because one test checks the key order of a sent invitation.
 */
const frame = (datatype: string, members: Record<string, unknown>) => ({ type: 'roomqita', room_id: LOBBY, ...members, datatype })

/** Opens the home, waits for the bound socket, then the matching screen and its lobby join. */
async function openPipei(app: App, admin: Admin, id: number, frozen = false): Promise<void> {
  // Pass frozen exactly when freezeClock was called before, so that the wait for the bind gets the
  // page whose clock stands still. The last poll accepts any earlier join as well, so tests that
  // enter the lobby again compare the number of joins themselves.
  await app.open()
  await bound(admin, id, frozen ? app.page : undefined)
  await app.navigate(PIPEI)
  await app.expectTop(PIPEI)
  await expect.poll(async () => (await lobbyJoins(admin, id)).length).toBeGreaterThan(0)
}

/** Lobby joins a member sent, as they were sent. */
async function lobbyJoins(admin: Admin, id: number) {
  return (await wsLog(admin)).filter((e) => e.kind === 'frame' && e.user_id === id && typeof e.frame === 'object' && e.frame.type === 'join_room').map((e) => e.frame)
}

/** The member's frames in order (heartbeats aside), as logged. */
async function framesOf(admin: Admin, id: number, type?: string) {
  // Heartbeats are sent by time and would land between other frames. Leaving them out lets tests
  // compare the last two frames as neighbours.
  return (await wsLog(admin))
    .filter((e) => e.kind === 'frame' && e.user_id === id && typeof e.frame === 'object' && e.frame.type !== 'ping')
    .map((e) => e.frame as Record<string, unknown>)
    .filter((f) => type === undefined || f.type === type)
}
/**
 * The datatypes in use are pipeitongzhi for an invitation, tongyili_yes and tongyili_no for the
 * answers, and guaduan for a hang-up. The id is the sender's, so this shows what a member sent,
 * not what reached them.
 */
const signals = async (admin: Admin, id: number, datatype: string) => (await framesOf(admin, id, 'roomqita')).filter((f) => f.datatype === datatype)

/**
 * Several dialogs can be on a page together, such as the waiting one and an invitation, so each is
 * picked by its text.
 */
const dialog = (page: Page, text: string) => page.locator('.van-dialog').filter({ hasText: text })
const invitation = (page: Page) => dialog(page, '有人邀请你聊天')
const waiting = (page: Page) => dialog(page, '系统正在为你匹配')
const left = (app: App) => app.top().getByTestId('match-left')
/**
 * The number of audio clients the page holds: 1 during a call and 0 once it is over. It catches a
 * client left behind when a call is replaced or ended.
 */
const alive = (page: Page) => page.evaluate(() => (window.__velmora.rtc as () => { alive: number })().alive)
/**
 * Moves one page's clock and fires the timers due on the way. The server and the other members'
 * pages stay on real time.
 */
const tick = (page: Page, ms = 300) => page.clock.runFor(ms)
/** On a frozen page, dialogs come and go on its clock: it is moved on while the check waits. */
const seen = (page: Page, loc: ReturnType<Page['locator']>, visible = true) =>
  expect.poll(async () => (await tick(page, 50), await loc.isVisible())).toBe(visible)

/**
 * The answer is set for the path alone, with no member named, so whoever asks next is given this
 * id. Set it just before the intended member starts matching, with times covering repeated picks.
 */
async function pickNext(admin: Admin, id: number, times = 1): Promise<void> {
  await admin.answer('/api/four/pipeiuser', { code: 200, msg: '', data: { userlist: { id } } }, { times })
}

/** A (frozen) invites B; B accepts; both are in the call. */
async function call(app: App, admin: Admin, b: { page: Page; app: App }, peer = B): Promise<void> {
  // Both members must already be on the matching screen, and peer has to be the id of the member
  // passed as b. B's page is simply awaited; A's shows the call only as its clock is moved, in
  // steps of 50 ms, which leaves nearly the whole countdown to run.
  await pickNext(admin, peer)
  await app.top().getByTestId('match-start').click()
  await expect(invitation(b.page)).toBeVisible()
  await invitation(b.page).getByRole('button', { name: '同意' }).click()
  await expect(b.app.top().getByText('畅聊中')).toBeVisible()
  await expect.poll(async () => (await tick(app.page, 50), await app.top().getByText('畅聊中').isVisible())).toBe(true)
}

test('the lobby figures: count, tip and price; free; a failed answer; each joins after its bind', async ({ app, page, admin, browser }) => {
  // Answered once, so only A gets these figures; B and C open the lobby with other answers.
  await admin.answer('/api/four/pipeiindex', { code: 200, msg: '', data: { userlist: [{ avatar: `${admin.url}/static/avatar/5.svg`, x: 200, y: 60 }], renshu: 7, money: 5, frinedmin: 2 } }, { times: 1 })
  await loginAs(page, admin, A)
  await openPipei(app, admin, A)
  await expect(app.top().getByTestId('match-count')).toHaveText('当前7人正在匹配')
  await expect(app.top().getByText('Tips:聊天是匿名的哦')).toBeVisible()
  await expect(app.top().getByTestId('match-price')).toHaveText('5钻石/次')
  const face = (await app.top().getByTestId('lobby-avatar').boundingBox())!
  // The lobby's x is the distance from the top and y the distance from the left: x 200, y 60 is
  // drawn at 200 down and 60 across.
  expect(Math.round(face.y)).toBe(200)
  expect(Math.round(face.x)).toBe(60)

  const b = await openMember(browser, admin, B)
  await openPipei(b.app, admin, B)
  await expect(b.app.top().getByTestId('match-price')).toHaveText('当前免费畅聊')

  await admin.fail('/api/four/pipeiindex', 'http500', { times: 1 })
  const c = await openMember(browser, admin, C)
  await openPipei(c.app, admin, C)
  await expect(c.app.top().getByTestId('match-price')).toHaveText('当前免费畅聊')
  // Without an answer there is no number to show, so the sentence stands with a gap where A's had
  // 7.
  await expect(c.app.top().getByTestId('match-count')).toHaveText('当前人正在匹配')
  await admin.post('/ws/push', { user_id: C, frame: frame('pipeitongzhi', { fauser_id: 9, userid: C }) })
  await invitation(c.page).getByRole('button', { name: '同意' }).click()
  // With the lobby answer failed, the call counts down from 60 seconds instead of the 120 seen in
  // the other tests.
  await expect(left(c.app)).toHaveText('还剩60秒')

  for (const id of [A, B, C]) {
    const mine = await framesOf(admin, id)
    const join = mine.findIndex((f) => f.type === 'join_room')
    // Only the frames before the join are searched, so a bind sent after it would not count.
    expect(mine.slice(0, join).some((f) => f.type === 'bind')).toBe(true)
    // Compared as text, which also fixes the key order and the room id being a string.
    expect(JSON.stringify(mine[join])).toBe('{"type":"join_room","room_id":"123456789"}')
  }
})

test('inviting, accepting, the call on both sides, hanging up; the countdown ends a call once', async ({ app, page, admin, browser }) => {
  await loginAs(page, admin, A)
  // Only A's clock is frozen, and before the app opens, so the countdown and the retry delay can
  // be stepped exactly.
  await app.freezeClock()
  await openPipei(app, admin, A, true)
  const b = await openMember(browser, admin, B)
  // Set up before B's app opens, so that the sound at the hang-up is recorded.
  await recordPlays(b.page)
  await openPipei(b.app, admin, B)

  // nobody to pick: the toast, the dialog stays
  await admin.answer('/api/four/pipeiuser', { code: 0, msg: '暂无匹配', data: '' }, { times: 1 })
  await app.top().getByTestId('match-start').click()
  await tick(page)
  await expect(app.toast()).toHaveText('暂无匹配')
  await expect(waiting(page)).toBeVisible()
  await waiting(page).getByRole('button', { name: '取消匹配' }).click()
  await seen(page, waiting(page), false)

  await pickNext(admin, B)
  await app.top().getByTestId('match-start').click()
  await tick(page)
  await expect(waiting(page)).toBeVisible()
  await expect(invitation(b.page)).toBeVisible()
  const [invite] = await signals(admin, A, 'pipeitongzhi')
  // toEqual ignores the order of keys, so the order is checked on its own here.
  expect(Object.keys(invite)).toEqual(['type', 'room_id', 'fauser_id', 'userid', 'datatype'])
  expect(invite).toEqual(frame('pipeitongzhi', { fauser_id: A, userid: B }))

  await invitation(b.page).getByRole('button', { name: '同意' }).click()
  await expect(b.app.toast()).toHaveText('麦克风已打开')
  // In an answer fauser_id is the member who invited and user_id the one answering. The invitation
  // spells its second member userid, without the underscore.
  await expect.poll(() => signals(admin, B, 'tongyili_yes')).toEqual([frame('tongyili_yes', { fauser_id: A, user_id: B })])
  await expect(b.app.top().getByText('畅聊中')).toBeVisible()
  // Either 120 or 119, since a second may pass before the text is read.
  await expect(left(b.app)).toHaveText(/还剩1(20|19)秒/)
  await expect.poll(async () => (await tick(page, 20), await app.top().getByText('畅聊中').isVisible())).toBe(true)
  await expect(left(app)).toHaveText(/还剩1(20|19)秒/)
  await seen(page, waiting(page), false)
  // A's clock is moved in both rounds, even while B's log is read, because B sees A enter only
  // once A's page has got that far.
  for (const [who, id, other] of [[page, A, B], [b.page, B, A]] as const) {
    await expect.poll(async () => (await tick(page, 20), (await rtcLog(who)).map((e) => e.name))).toContain('startLocalAudio')
    const log = await rtcLog(who)
    // Both sides enter the room numbered by the inviter's id, which is how they meet without
    // agreeing on a number.
    expect(log.find((e) => e.name === 'enter')).toMatchObject({ roomId: A, userId: `user_${id}`, role: 'speaker', scene: 'audioCall' })
    // The microphone may start only after the room has confirmed the entry. The poll above makes
    // sure startLocalAudio is already in the log.
    expect(log.findIndex((e) => e.name === 'entered')).toBeLessThan(log.findIndex((e) => e.name === 'startLocalAudio'))
    await expect.poll(async () => (await tick(page, 20), (await rtcLog(who)).some((e) => e.name === 'remoteUserEnter' && e.userId === `user_${other}`))).toBe(true)
  }

  // A hangs up
  await app.top().getByTestId('match-hangup').click()
  await tick(page)
  // In a hang-up fauser_id is the member being told and user_id the one who hung up.
  expect(await signals(admin, A, 'guaduan')).toEqual([frame('guaduan', { fauser_id: B, user_id: A })])
  await expect(dialog(page, '你挂断聊天')).toBeVisible()
  await expect(dialog(b.page, '对方挂断聊天')).toBeVisible()
  await expect.poll(async () => (await plays(b.page)).some((src) => src.includes('shou'))).toBe(true)
  for (const who of [page, b.page]) {
    const names = (await rtcLog(who)).map((e) => e.name)
    // The room is left before the client is destroyed, and nothing may follow on either side.
    expect(names.slice(-2)).toEqual(['exit', 'destroy'])
    expect(await alive(who)).toBe(0)
  }
  await dialog(page, '你挂断聊天').getByRole('button', { name: '知道了' }).click()
  await dialog(b.page, '对方挂断聊天').getByRole('button', { name: '知道了' }).click()
  await seen(page, dialog(page, '你挂断聊天'), false)

  // a new call ends by the count: one hang-up, then nothing
  await call(app, admin, b)
  // The full 120 seconds run in one go. Together with the hang-up by button earlier in this test,
  // the count makes two.
  await page.clock.runFor(120000)
  await expect.poll(() => signals(admin, A, 'guaduan')).toHaveLength(2)
  await expect(dialog(b.page, '对方挂断聊天')).toBeVisible()
  // Another five seconds would bring out a timer that was still running and hung up again.
  await page.clock.runFor(5000)
  await b.page.waitForTimeout(300)
  expect(await signals(admin, A, 'guaduan')).toHaveLength(2)
})

test('refusals, foreign signals, a raw sender the relay drops, cancelling withdraws', async ({ app, page, admin, browser }) => {
  await loginAs(page, admin, A)
  await app.freezeClock()
  await openPipei(app, admin, A, true)
  const b = await openMember(browser, admin, B)
  await openPipei(b.app, admin, B)

  // Two picks: the first invitation is refused, and A then asks again by itself.
  await pickNext(admin, B, 2)
  await app.top().getByTestId('match-start').click()
  await expect(invitation(b.page)).toBeVisible()
  await invitation(b.page).getByRole('button', { name: '拒绝' }).click()
  await expect.poll(() => signals(admin, B, 'tongyili_no')).toEqual([frame('tongyili_no', { fauser_id: A })])
  // The refusal arrives over the socket in real time, so it is given a moment before the clock
  // moves. The retry is due 3000 ms later: at 2900 there is still one request, and the last 100
  // bring the second. The second real pause lets a request sent too early reach the log.
  await page.waitForTimeout(300)
  await page.clock.runFor(2900)
  await page.waitForTimeout(300)
  expect(await admin.requests('/api/four/pipeiuser')).toHaveLength(1)
  await page.clock.runFor(100)
  await expect.poll(async () => (await admin.requests('/api/four/pipeiuser')).length).toBe(2)
  await expect.poll(async () => (await signals(admin, A, 'pipeitongzhi')).length).toBe(2)
  await expect(waiting(page)).toBeVisible()

  // accepted: a call; signals naming others change nothing
  await expect(invitation(b.page)).toBeVisible()
  await invitation(b.page).getByRole('button', { name: '同意' }).click()
  await expect.poll(async () => (await tick(page, 50), await app.top().getByText('畅聊中').isVisible())).toBe(true)
  // Both frames name C while A is talking to B, so A's page has to ignore them.
  await admin.post('/ws/push', { user_id: A, frame: frame('guaduan', { fauser_id: A, user_id: C }) })
  await admin.post('/ws/push', { user_id: A, frame: frame('tongyili_yes', { fauser_id: A, user_id: C }) })
  const c = await openMember(browser, admin, C)
  await c.app.open()
  // C sends from its own connection but writes B as the sender. A's page would take that for a
  // real hang-up, so the relay has to stop it.
  const raw = await rawSocket(c.page, C, await admin.session(C))
  await raw.send({ type: 'join_room', room_id: LOBBY })
  await raw.send(frame('guaduan', { fauser_id: A, user_id: B }))
  // Nothing is expected to happen, so there is nothing to poll for. The frame gets real time to
  // arrive, then the clock moves so that a dialog could appear.
  await page.waitForTimeout(500)
  await tick(page)
  await expect(app.top().getByText('畅聊中')).toBeVisible()
  await expect(dialog(page, '对方挂断聊天')).toBeHidden()
  expect(await alive(page)).toBe(1)
  await app.top().getByTestId('match-hangup').click()
  await seen(page, dialog(page, '你挂断聊天'))
  await dialog(page, '你挂断聊天').getByRole('button', { name: '知道了' }).click()
  await dialog(b.page, '对方挂断聊天').getByRole('button', { name: '知道了' }).click()
  await seen(page, dialog(page, '你挂断聊天'), false)

  // cancelled, then accepted: A hangs the late acceptance up and starts nothing
  await pickNext(admin, B, 2)
  await app.top().getByTestId('match-start').click()
  await expect(invitation(b.page)).toBeVisible()
  await waiting(page).getByRole('button', { name: '取消匹配' }).click()
  await seen(page, waiting(page), false)
  // Counted before B accepts, so that exactly one more hang-up can be expected whatever the
  // earlier calls sent.
  const hangUps = (await signals(admin, A, 'guaduan')).length
  await invitation(b.page).getByRole('button', { name: '同意' }).click()
  await expect.poll(() => signals(admin, A, 'guaduan')).toHaveLength(hangUps + 1)
  expect((await signals(admin, A, 'guaduan')).at(-1)).toEqual(frame('guaduan', { fauser_id: B, user_id: A }))
  await expect(dialog(b.page, '对方挂断聊天')).toBeVisible()
  await tick(page)
  await expect(app.top().getByText('畅聊中')).toBeHidden()
  await dialog(b.page, '对方挂断聊天').getByRole('button', { name: '知道了' }).click()

  // cancelled, then refused: no new pick
  await app.top().getByTestId('match-start').click()
  await expect(invitation(b.page)).toBeVisible()
  await waiting(page).getByRole('button', { name: '取消匹配' }).click()
  await seen(page, waiting(page), false)
  await invitation(b.page).getByRole('button', { name: '拒绝' }).click()
  // The second refusal of this test; the first came at its start.
  await expect.poll(async () => (await signals(admin, B, 'tongyili_no')).length).toBe(2)
  const picks = (await admin.requests('/api/four/pipeiuser')).length
  await page.waitForTimeout(300)
  // Well past the 3000 ms after which a refusal led to a new pick earlier, so a retry that
  // outlived the cancelling would show.
  await page.clock.runFor(5000)
  await page.waitForTimeout(300)
  expect(await admin.requests('/api/four/pipeiuser')).toHaveLength(picks)
})

test('an invitation during a call; reconnecting joins again; leaving hangs up, then leaves the lobby', async ({ app, page, admin, browser }) => {
  await loginAs(page, admin, A)
  await app.freezeClock()
  await openPipei(app, admin, A, true)
  const b = await openMember(browser, admin, B)
  await openPipei(b.app, admin, B)
  const c = await openMember(browser, admin, C)
  await openPipei(c.app, admin, C)
  await call(app, admin, b)

  // From here C is the one who starts matching, and A is the member picked.
  await pickNext(admin, A, 3)
  await c.app.top().getByTestId('match-start').click()
  await expect.poll(async () => (await tick(page, 50), await invitation(page).isVisible())).toBe(true)
  await invitation(page).getByRole('button', { name: '同意' }).click()
  await expect.poll(() => signals(admin, A, 'tongyili_yes')).toHaveLength(1)
  await seen(page, invitation(page), false)
  // The old call is ended before the new one is accepted: B is told first, then C gets the answer.
  const mine = (await framesOf(admin, A, 'roomqita')).slice(-2)
  expect(mine).toEqual([frame('guaduan', { fauser_id: B, user_id: A }), frame('tongyili_yes', { fauser_id: C, user_id: A })])
  await tick(page)
  // Switching calls is not shown to A as a hang-up of its own, though B does get the dialog.
  await expect(dialog(page, '你挂断聊天')).toBeHidden()
  await expect(dialog(b.page, '对方挂断聊天')).toBeVisible()
  // Exactly one client: the call with B has let go of its own and the one with C has taken its
  // place.
  expect(await alive(page)).toBe(1)
  await dialog(b.page, '对方挂断聊天').getByRole('button', { name: '知道了' }).click()
  await expect(c.app.top().getByText('畅聊中')).toBeVisible()
  await c.app.top().getByTestId('match-hangup').click()
  await seen(page, dialog(page, '对方挂断聊天'))
  await dialog(page, '对方挂断聊天').getByRole('button', { name: '知道了' }).click()
  await c.page.locator('.van-dialog').getByRole('button', { name: '知道了' }).click()
  await seen(page, dialog(page, '对方挂断聊天'), false)

  // the socket drops: the new one binds, then joins the lobby again, and C's invitation arrives
  const joins = (await lobbyJoins(admin, A)).length
  await admin.post('/ws/close', { user_id: A })
  // The page has to notice the closed socket in real time before moving its clock can bring on the
  // new connection.
  await page.waitForTimeout(300)
  await page.clock.runFor(5000)
  await expect.poll(async () => (await tick(page, 100), (await lobbyJoins(admin, A)).length)).toBe(joins + 1)
  await pickNext(admin, A)
  await c.app.top().getByTestId('match-start').click()
  await expect.poll(async () => (await tick(page, 50), await invitation(page).isVisible())).toBe(true)
  await invitation(page).getByRole('button', { name: '同意' }).click()
  await expect(c.app.top().getByText('畅聊中')).toBeVisible()
  await seen(page, invitation(page), false)

  // back during the call: the hang-up first, then one lobby leave
  await app.top().getByRole('button', { name: '返回' }).click()
  await app.expectTop('/pages/index')
  const last = (await framesOf(admin, A)).slice(-2)
  // The order matters: the hang-up is a message to the room, so it goes out while A is still in
  // it.
  expect(last).toEqual([frame('guaduan', { fauser_id: C, user_id: A }), { type: 'leaveGroup', room_id: LOBBY }])
  await expect(dialog(c.page, '对方挂断聊天')).toBeVisible()

  // with no call: only the lobby leave
  await app.navigate(PIPEI)
  await expect.poll(async () => (await lobbyJoins(admin, A)).length).toBe(joins + 2)
  await app.top().getByRole('button', { name: '返回' }).click()
  await app.expectTop('/pages/index')
  await expect.poll(async () => (await framesOf(admin, A)).slice(-1)).toEqual([{ type: 'leaveGroup', room_id: LOBBY }])
  // One leave for each of the two times the screen was closed; the reconnect in between adds none.
  expect((await framesOf(admin, A, 'leaveGroup')).length).toBe(2)
})

test('no signature: the toast, a call without microphone; audio warnings and errors are toasted', async ({ app, page, admin }) => {
  // Given without a times limit, so it holds for the whole test, including a request made when the
  // call starts.
  await admin.answer('/api/user/usersig', { code: 200, msg: '', data: { sdkAppId: '', userSig: '' } })
  await loginAs(page, admin, A)
  await openPipei(app, admin, A)
  await expect(app.toast()).toHaveText('请填写 sdkAppId、userSig')
  // C is not opened in this test; the pushed invitation is enough, since accepting starts the
  // countdown without waiting for the other side.
  await admin.post('/ws/push', { user_id: A, frame: frame('pipeitongzhi', { fauser_id: C, userid: A }) })
  await invitation(page).getByRole('button', { name: '同意' }).click()
  await expect(left(app)).toHaveText('还剩120秒')
  // Seeing 119 after 120 shows that the countdown really runs. The clock is not frozen here, so it
  // takes a real second.
  await expect(left(app)).toHaveText('还剩119秒')
  expect((await rtcLog(page)).map((e) => e.name)).not.toContain('startLocalAudio')
  // Raises the event as the audio client would. The toast is a fixed prefix followed by the
  // event's payload as JSON, and the prefix differs between warnings and errors.
  await page.evaluate(() => (window.__velmora.rtcEvent as (n: string, p: unknown) => void)('warning', { code: 5101 }))
  await expect(app.toast()).toHaveText('onWarning: {"code":5101}')
  await page.evaluate(() => (window.__velmora.rtcEvent as (n: string, p: unknown) => void)('error', { code: -1 }))
  await expect(app.toast()).toHaveText('error: {"code":-1}')
})
