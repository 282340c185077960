// The voice room: entering, presence, the audio stand-in, closing and leaving, with each
// member in a browser context of its own.
import { test, expect, loginAs, openMember } from './fixtures'
import { closeMembers, count, enter, freeze, leaveByMenu, rawSocket, ROOM, rtcLog, rtcNames, sentFrames, wsLog } from './room'

// The browser outlives a single test, so contexts opened on it by hand stay open until something
// closes them.
test.afterEach(closeMembers)

/**
 * A owns room 7 and B is an ordinary member. Later tests also use room 9, which is closed, and
 * room 70, which does not exist.
 */
const A = 2
const B = 3
const B_NAME = '山川有信'

test('logged out: the prompt only; "暂不登录" goes home; a login from the prompt ends in the room, joined', async ({ browser, admin }) => {
  // Id 0 opens a context with nobody logged in.
  const b = await openMember(browser, admin, 0)
  await b.app.open()
  await b.app.navigate(`${ROOM}?id=7`)
  await expect(b.app.top().getByText('您还未登录')).toBeVisible()
  // The pause lets any early request show itself: before login the page must ask for no signature
  // and no room record, and send no frame.
  await b.page.waitForTimeout(300)
  expect(await admin.requests('/api/user/usersig')).toEqual([])
  expect(await admin.requests('/api/chat/getChatRoom')).toEqual([])
  expect(await sentFrames(admin)).toEqual([])
  await b.app.top().getByText('暂不登录').click()
  await b.app.expectTop('/pages/index')
  // The stack holds the home page alone, so the room was removed and not just covered.
  expect(await b.app.stack()).toEqual(['/pages/index'])

  await b.app.navigate(`${ROOM}?id=7&daren_id=9`)
  await expect(b.app.top().getByText('您还未登录')).toBeVisible()
  // The value is stored as JSON, so the string 9 carries its own quotes. It is kept from the
  // address even while nobody is logged in.
  expect(await b.page.evaluate(() => localStorage.getItem('daren_id'))).toBe('"9"')
  await b.app.top().getByRole('button', { name: '立即登录' }).click()
  await b.app.expectTop('/pages/login/login')
  const top = b.app.top()
  await top.getByPlaceholder('请输入手机号码 (新用户自动注册)', { exact: true }).fill('13800000003')
  await top.getByText('同意', { exact: true }).click()
  await top.getByRole('button', { name: '发送短信' }).click()
  await top.getByPlaceholder('请输入验证码', { exact: true }).fill('123456')
  await top.getByRole('button', { name: '登录', exact: true }).click()
  await b.app.expectTop(ROOM)
  // The phone number belongs to B, so the join is looked for under B's id, and it must come
  // exactly once.
  await expect.poll(async () => (await sentFrames(admin, 'join_room', B)).length).toBe(1)
  // the login screen's own way back finds it closed and leaves the member in the room
  await b.page.waitForTimeout(800)
  expect(await b.app.stack()).toEqual([ROOM])
  // The room id has to survive the detour through the login page.
  expect((await b.app.query()).id).toBe('7')
  await expect(b.app.top().getByTestId('room-title')).toHaveText('晚风电台·夜聊')
})

test('two members enter: signature, record, join, presence, the audio entry a second after the answer', async ({ app, page, admin, browser }) => {
  // Seeded before B enters, so that the join frame carries vip 1 and the entry line shows the
  // badge.
  await admin.seed('members', [{ id: B, vip: 1 }])
  await loginAs(page, admin, A)
  await enter(app, admin, A)
  const b = await openMember(browser, admin, B)
  // Frozen before entering, so that the one-second timer is already under the test's control when
  // it starts.
  await freeze(b.app)
  await enter(b.app, admin, B)

  const sig = await admin.requests('/api/user/usersig')
  expect(sig.at(-1)!.body).toEqual({ userid: 'user_3' })
  const rec = (await admin.requests('/api/chat/getChatRoom')).at(-1)!
  expect(rec.body).toEqual({ room_id: '7', fromid: '3' })
  const [join] = await sentFrames(admin, 'join_room', B)
  expect(join).toEqual({ type: 'join_room', room_id: '7', chaoguan: 0, vip: 1, fromid: '3', headimg: expect.stringContaining('/static/avatar/3.svg'), data: B_NAME })

  for (const who of [app, b.app]) {
    await expect(who.top().getByText(`${B_NAME}进入房间`)).toBeVisible()
    await expect(count(who)).toHaveText('2人')
    await expect(who.top().getByTestId('room-line').filter({ hasText: `${B_NAME}进入房间` }).getByText('VIP会员')).toBeVisible()
  }

  // B's entry: a second after the answer
  await b.page.clock.runFor(999)
  expect(await rtcNames(b.page)).not.toContain('enter')
  await b.page.clock.runFor(1)
  await expect.poll(() => rtcNames(b.page)).toContain('enter')
  const entry = (await rtcLog(b.page)).find((e) => e.name === 'enter')!
  expect(entry).toMatchObject({ roomId: 7, userId: 'user_3', role: 'audience', scene: 'voiceChatRoom', userSig: 'set' })

  // a slow signature: the entry waits for its answer (5 s, well past the second)
  const c = await openMember(browser, admin, 4)
  await freeze(c.app)
  // The match limits the delay to C's signature; the other members' requests are not slowed.
  await admin.fail('/api/user/usersig', 'delay', { ms: 5000, match: { userid: 'user_4' } })
  // The listener is set up before entering, because an answer that came before it would be missed
  // and the wait would time out.
  const signed = c.page.waitForResponse((r) => r.url().includes('/api/user/usersig'), { timeout: 15000 })
  await enter(c.app, admin, 4)
  // The page's second passes at once while the server's 5 s run in real time, so the timer is done
  // and only the signature is outstanding.
  await c.page.clock.runFor(1000)
  expect(await rtcNames(c.page)).not.toContain('enter')
  await signed
  // The clock is not advanced again, so the answer itself must trigger the entry. Both conditions
  // are needed: the second has passed and the signature is there.
  await expect.poll(() => rtcNames(c.page)).toContain('enter')

  // the owner speaks once entered
  await expect.poll(() => rtcNames(page)).toEqual(expect.arrayContaining(['enter', 'entered', 'switchRole', 'startLocalAudio']))
  const names = await rtcNames(page)
  // arrayContaining ignores order, so the positions are compared separately: the owner may take
  // the speaker's role only after entering.
  expect(names.indexOf('switchRole')).toBeGreaterThan(names.indexOf('entered'))
  expect((await rtcLog(page)).find((e) => e.name === 'switchRole')).toMatchObject({ role: 'speaker' })
})

test('leaving by the menu, the back key opening the menu, the owner leaving closes the room', async ({ app, page, admin, browser }) => {
  await loginAs(page, admin, A)
  await enter(app, admin, A)
  const b = await openMember(browser, admin, B)
  await enter(b.app, admin, B)
  await expect(count(app)).toHaveText('2人')

  await leaveByMenu(b.app)
  await b.app.expectTop('/pages/index')
  await expect(count(app)).toHaveText('1人')
  // The full array is compared, so one departure must send exactly one leaveGroup.
  expect(await sentFrames(admin, 'leaveGroup', B)).toEqual([{ type: 'leaveGroup', room_id: '7', fromid: '3' }])

  await b.app.navigate(`${ROOM}?id=7`)
  await expect(count(b.app)).toHaveText('2人')
  // The back key must open the menu and not pop the page, which is why the stack below still ends
  // in the room.
  await b.page.goBack()
  const menu = b.page.getByTestId('room-exit-menu')
  for (const item of ['举报', '分享', '退出房间']) await expect(menu.getByText(item)).toBeVisible()
  expect(await b.app.stack()).toEqual(['/pages/index', ROOM])

  // The same menu that only took B out of the room closes it when the owner uses it, and B, still
  // inside, gets the closed panel.
  await leaveByMenu(app)
  await app.expectTop('/pages/index')
  await expect.poll(async () => (await admin.requests('/api/chat/room_close')).map((r) => r.body)).toEqual([{ room_id: '7' }])
  await expect(b.page.getByRole('button', { name: '主播已关播，看看其他房间' })).toBeVisible()
})

test('the owner closes the broadcast: members see the closed panel and go back after 5 s', async ({ app, page, admin, browser }) => {
  await loginAs(page, admin, A)
  await enter(app, admin, A)
  const b = await openMember(browser, admin, B)
  // B's countdown is stepped by hand below, so B's clock is frozen and A's is not.
  await freeze(b.app)
  await enter(b.app, admin, B)
  await expect(count(app)).toHaveText('2人')

  await app.top().getByTestId('room-guanbo').click()
  await expect(page.getByText('你确定要关播吗？房间关闭用户强制退出')).toBeVisible()
  await page.getByRole('button', { name: '确认' }).or(page.getByRole('button', { name: '确定' })).click()
  await app.expectTop('/pages/index')
  expect(await sentFrames(admin, 'guanbo', A)).toEqual([{ type: 'guanbo', room_id: '7' }])
  await expect.poll(async () => (await admin.requests('/api/chat/room_close')).length).toBe(1)

  const panel = b.page.getByRole('button', { name: '主播已关播，看看其他房间' })
  await expect(panel).toBeVisible()
  // A tap above the panel dismisses it; the 500 ms let it disappear.
  await b.page.mouse.click(195, 100)
  await b.page.clock.runFor(500)
  await expect(panel).toBeHidden()
  // Dismissing the panel must not stop or restart the countdown: 500 + 4400 = 4900 ms leave B in
  // the room, and the last 100 ms reach 5000.
  await b.page.clock.runFor(4400)
  expect(await b.app.stack()).toEqual(['/pages/index', ROOM])
  await b.page.clock.runFor(100)
  await b.app.expectTop('/pages/index')
  expect(await b.app.stack()).toEqual(['/pages/index'])
  expect(await sentFrames(admin, 'leaveGroup', B)).toHaveLength(1)
})

test('a closed room, an unknown room, a refusal and a failed answer', async ({ app, page, admin }) => {
  await loginAs(page, admin, A)
  await freeze(app)
  await enter(app, admin, A, '9', false)
  await expect(page.getByRole('button', { name: '主播已关播，看看其他房间' })).toBeVisible()
  await page.clock.runFor(5000)
  await app.expectTop('/pages/index')
  // With no type given, frames of any kind count: a closed room is shown but never joined, so
  // there is no leaveGroup either.
  expect(await sentFrames(admin, undefined, A)).toEqual([])
  expect(await admin.requests('/api/chat/room_close')).toEqual([])

  await app.navigate(`${ROOM}?id=70`)
  await expect(page.getByText('房间号不存在')).toBeVisible()
  await page.getByRole('button', { name: '知道了' }).click()
  await app.expectTop('/pages/index')

  // Unlike a closed room, a refusal shows the server's own message in a dialog and goes back when
  // the button is pressed.
  await admin.fail('/api/chat/getChatRoom', 'code0', { msg: '房间已被封禁', times: 1 })
  await app.navigate(`${ROOM}?id=7`)
  await expect(page.getByRole('dialog').getByText('提示')).toBeVisible()
  await expect(page.getByText('房间已被封禁')).toBeVisible()
  await page.getByRole('button', { name: '知道了' }).click()
  await app.expectTop('/pages/index')

  // A failed answer says nothing about the room itself, so it gives only a toast and the page
  // stays, even after 3 s. No join is sent, as there is no record to go by.
  await admin.fail('/api/chat/getChatRoom', 'http500', { times: 1 })
  await app.navigate(`${ROOM}?id=7`)
  await expect(app.toast()).toBeVisible()
  await page.clock.runFor(3000)
  expect(await app.stack()).toEqual(['/pages/index', ROOM])
  await expect(app.top().getByText('房间公告：')).toBeVisible()
  expect(await sentFrames(admin, undefined, A)).toEqual([])
})

test('put out by the owner: the notice, back once after 5 s; frames of others and of other rooms act on nothing', async ({ app, page, admin, browser }) => {
  await loginAs(page, admin, A)
  await enter(app, admin, A)
  const b = await openMember(browser, admin, B)
  await freeze(b.app)
  await enter(b.app, admin, B)
  await expect(count(app)).toHaveText('2人')

  // from a raw socket bound as B, the owner's tool reaches nobody
  const raw = await rawSocket(page, B, await admin.session(B))
  // B's page and the raw socket are both connected now. Sending earlier could let the frames pass
  // unhandled and the checks below succeed for the wrong reason.
  await expect.poll(async () => (await admin.get<{ user_id: number }[]>('/ws/connections')).filter((c) => c.user_id === B).length).toBe(2)
  await raw.send({ type: 'tichufangjian', room_id: '7', fromid: 3 })
  await raw.send({ type: 'guanbo', room_id: '7' })
  // other rooms' frames and a one-to-one picture pass by
  await admin.post('/ws/push', { user_id: A, frame: { type: 'system', room_id: '8', fromid: 4, data: '橘子汽水', headimg: '', chaoguan: 0, vip: 0 } })
  await admin.post('/ws/push', { user_id: A, frame: { type: 'image', fromid: 4, toid: 2, data: `${admin.url}/static/gift/heart.svg` } })
  // Absence can only be checked after a pause; the lines and the head count must then be what they
  // were.
  await page.waitForTimeout(400)
  expect(await b.page.getByText('你被管理员踢出，5秒后自动离开').count()).toBe(0)
  await expect(page.getByRole('button', { name: '主播已关播，看看其他房间' })).toBeHidden()
  await expect(app.top().getByTestId('room-line')).toHaveCount(2)
  await expect(count(app)).toHaveText('2人')

  // Nine seats: index 0 is the owner with id 2, and the others are empty with id 0, so index 3 is
  // labelled 3号麦位.
  const seats = Array.from({ length: 9 }, (_, n) => ({ nickname: n ? `${n}号麦位` : '林间小鹿', avatar: '', id: n ? 0 : 2, maikefeng: false, is_mai: 0, open: 0 }))
  await admin.post('/ws/push', { user_id: B, frame: { type: 'tichufangjian', room_id: '7', fromid: 3, mailistdata: seats } })
  await expect(b.page.getByText('你被管理员踢出，5秒后自动离开')).toBeVisible()
  await b.page.clock.runFor(3000)
  // A closing frame arrives 3 s into the countdown. By itself it would start another 5 s, ending
  // at 8 s.
  await admin.post('/ws/push', { user_id: B, frame: { type: 'guanbo', room_id: '7', mailistdata: seats } })
  // 3 + 2 = 5 s, so the first countdown still decides when B leaves.
  await b.page.clock.runFor(2000)
  await b.app.expectTop('/pages/index')
  // Running on to 10 s passes the point where a second countdown would fire. The home page must
  // stay, and leaveGroup must have been sent only once.
  await b.page.clock.runFor(5000)
  expect(await b.app.stack()).toEqual(['/pages/index'])
  expect(await sentFrames(admin, 'leaveGroup', B)).toHaveLength(1)
})

test('a dropped connection joins again on the new one', async ({ app, page, admin, browser }) => {
  await loginAs(page, admin, A)
  await enter(app, admin, A)
  const b = await openMember(browser, admin, B)
  await enter(b.app, admin, B)
  await expect(app.top().getByText(`${B_NAME}进入房间`)).toHaveCount(1)

  await admin.post('/ws/close', { user_id: B })
  // The reconnection runs in real time on B's unfrozen page, hence the longer timeout.
  await expect.poll(async () => (await sentFrames(admin, 'join_room', B)).length, { timeout: 15000 }).toBe(2)
  // && binds more tightly than ||, so this keeps B's parsed frames and B's binds, in log order.
  const log = (await wsLog(admin)).filter((e) => e.kind === 'frame' && typeof e.frame === 'object' && e.user_id === B || (e.kind === 'bind' && e.user_id === B))
  const lastBind = log.map((e) => e.kind).lastIndexOf('bind')
  const lastJoin = log.map((e) => (typeof e.frame === 'object' ? e.frame.type : '')).lastIndexOf('join_room')
  // The last bind must precede the last join: a join sent before the new connection knows its
  // member could not be credited to B.
  expect(lastBind).toBeLessThan(lastJoin)
  await expect(app.top().getByText(`${B_NAME}进入房间`)).toHaveCount(2)
  // The entry line appears a second time, but B is counted once, so the head count stays at two.
  await expect(count(app)).toHaveText('2人')
})

test('audio failures are toasted: a refused entry, a warning, a missing signature', async ({ app, page, admin, browser }) => {
  await loginAs(page, admin, A)
  await enter(app, admin, A)
  await expect.poll(() => rtcNames(page)).toContain('entered')
  await page.evaluate(() => (window.__velmora.rtcEvent as (n: string, p: unknown) => void)('warning', { code: 5101, message: '网络较差' }))
  await expect(app.toast()).toHaveText('onWarning: {"code":5101,"message":"网络较差"}')
  // The same kind of event, this time raised through the server for A. The toast is the payload as
  // JSON, so a missing message is simply left out.
  await admin.post('/rtc/event', { user_id: A, name: 'warning', payload: { code: 1103 } })
  await expect(app.toast()).toHaveText('onWarning: {"code":1103}')

  const b = await openMember(browser, admin, B)
  await b.app.open()
  // The page must be open before the failure can be planted in it, and planting it has to come
  // before the entry it is meant for.
  await b.page.evaluate(() => (window.__velmora.rtcFailNextEnter as (e: unknown) => void)({ code: -3301, message: '进房失败' }))
  await enter(b.app, admin, B, '7', true, false)
  await expect(b.app.toast()).toHaveText('进入房间错误 = {"code":-3301,"message":"进房失败"}')

  const c = await openMember(browser, admin, 4)
  // Without a signature the page first toasts what is missing and then the error from the audio
  // entry. The second check matches only the beginning of the text.
  await admin.fail('/api/user/usersig', 'code0', { msg: '签名服务不可用' })
  await enter(c.app, admin, 4)
  await expect(c.app.toast()).toHaveText('请填写 sdkAppId、userSig')
  await expect(c.app.toast()).toHaveText(/^error: \{"code":-100013/)
  // B's audio entry was refused and C has no signature, yet both count as present: joining the
  // room does not depend on the audio.
  await expect(count(app)).toHaveText('3人')
})
