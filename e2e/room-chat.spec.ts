// The voice room's chat and emoji, the member card, the rankings and online list, following
// the owner, reporting and sharing the room.
import { test, expect, loginAs, openMember, type Admin, type App } from './fixtures'
import { closeMembers, enter, freeze, sentFrames } from './room'

test.afterEach(closeMembers)

/**
 * A is the owner of room 7: A's texts raise the bubble and A's view of the card has the kick
 * buttons. B is an ordinary member.
 */
const A = 2
const A_NAME = '晚风与你'
const B = 3
const B_NAME = '山川有信'

const seat = (app: App, n: number) => app.top().getByTestId(`room-seat-${n}`)
const lines = (app: App) => app.top().getByTestId('room-line')
const bubble = (app: App) => app.top().getByTestId('owner-bubble')

/**
 * Returns once Enter is pressed, without waiting for the line to appear, because a text may also
 * be refused; the caller checks the outcome.
 */
async function say(app: App, text: string): Promise<void> {
  const box = app.top().getByPlaceholder('说点什么...')
  await box.fill(text)
  await box.press('Enter')
}

/**
 * A uses the test's own page and B a page from openMember.
 */
async function twoMembers(app: App, admin: Admin, browser: import('@playwright/test').Browser, page: import('@playwright/test').Page, freezeB = false) {
  await loginAs(page, admin, A)
  await enter(app, admin, A)
  const b = await openMember(browser, admin, B)
  // This must come before B enters, so that timers the room starts on B's page already run on the
  // clock the test steps by hand.
  if (freezeB) await freeze(b.app)
  await enter(b.app, admin, B)
  // A has to see both members before the test goes on; a text sent earlier could miss one of them.
  await expect(app.top().getByTestId('room-count')).toHaveText('2人')
  return b
}

test('sending texts: the check, the frame, refused words, empty input, member text as text', async ({ app, page, admin, browser }) => {
  const b = await twoMembers(app, admin, browser, page)
  await say(b.app, '大家好')
  await expect(lines(app).filter({ hasText: '大家好' })).toHaveCount(1)
  await expect(lines(b.app).filter({ hasText: '大家好' })).toHaveCount(1)
  const [check] = await admin.requests('/api/chat/check_roommessage')
  expect(check.body).toEqual({ data: '大家好', fromname: B_NAME, fromhead: expect.stringContaining('/static/avatar/3.svg'), sec: '0', lv: '4', type: 'text', fromid: '3', chaoguan: '0', vip: '0', room_id: '7' })
  // The frame must equal the checked body field for field, and be the only one B has sent.
  expect(await sentFrames(admin, 'text', B)).toEqual([check.body])
  await expect(b.app.top().getByPlaceholder('说点什么...')).toHaveValue('')

  await say(b.app, '加微信私聊')
  await expect(b.page.getByText('你输入的文字为非法字符，他人无法看到！请注意言论！否则封闭账号！')).toBeVisible()
  await expect(b.page.getByText('温馨提示')).toBeVisible()
  await b.page.getByRole('button', { name: '知道了' }).click()
  // The refused text still appears in B's own list, but the count of frames stays at 1, so it did
  // not go out to the room.
  await expect(lines(b.app).filter({ hasText: '加微信私聊' })).toHaveCount(1)
  expect(await sentFrames(admin, 'text', B)).toHaveLength(1)

  // This Enter also shows that the refused text was cleared from the box: with text left in it,
  // the empty-input toast would not come.
  await b.app.top().getByPlaceholder('说点什么...').press('Enter')
  await expect(b.app.toast()).toHaveText('说点什么呀')

  // If this were rendered as markup, the image would fail to load and its handler would set
  // window.__x. The line must show the literal characters, and A's page, which receives the text,
  // must leave the flag unset.
  const evil = '<img src=x onerror="window.__x=1">'
  await say(b.app, evil)
  await expect(lines(app).filter({ hasText: evil })).toHaveCount(1)
  expect(await page.evaluate(() => (window as unknown as { __x?: number }).__x)).toBeUndefined()
})

test("the owner's bubble over seat 0: 5 s after each text, the newest kept", async ({ app, page, admin, browser }) => {
  const b = await twoMembers(app, admin, browser, page, true)
  // Pushes a text frame bearing the owner's id to B, so the steps below need no typing on A's
  // page.
  const owner = (data: string) => admin.post('/ws/push', { user_id: B, frame: { type: 'room_text', room_id: '7', fromid: '2', fromname: A_NAME, fromhead: '', data, sec: '0', lv: '3', chaoguan: '0', vip: '0' } })
  await say(app, '一')
  await expect(bubble(app)).toHaveText('一')
  await expect(bubble(b.app)).toHaveText('一')
  await b.page.clock.runFor(5000)
  await expect(bubble(b.app)).toBeHidden()

  // an owner text, or a run of B's clock and whether the bubble still shows that text
  const steps: ([string] | [number, string | null])[] = [['二'], [3000, '二'], ['三'], [2000, '三'], [3000, null], ['四'], [3000, '四'], ['四'], [2000, '四'], [3000, null]]
  // Traced: 二 still shows after 3 s, then 三 replaces it. Two seconds later 二 would have reached
  // its 5 s, yet 三 stays, so the old timer must not hide the newer text; 3 s more complete 三's own
  // 5 s. The two 四 in a row show that a repeat of the same text starts the 5 s again.
  for (const step of steps) {
    if (step.length === 1) {
      await owner(step[0])
      await expect(bubble(b.app)).toHaveText(step[0])
    } else {
      await b.page.clock.runFor(step[0])
      if (step[1] === null) await expect(bubble(b.app)).toBeHidden()
      else await expect(bubble(b.app)).toHaveText(step[1])
    }
  }
})

test('emoji: a picture line and a frame, no badge; a picture outside the site set shows as text', async ({ app, page, admin, browser }) => {
  const b = await twoMembers(app, admin, browser, page)
  // This text line is there for comparison: it carries the LV 4 badge that the emoji line must
  // lack, and it accounts for the one check request counted below.
  await say(b.app, '我先来')
  await b.app.top().getByRole('button', { name: '表情' }).click()
  const panel = b.page.getByTestId('emoji-panel')
  await expect(panel.getByRole('tab', { name: '默认' })).toBeVisible()
  await panel.getByRole('tab', { name: '萌宠' }).click()
  await panel.getByRole('button', { name: '表情1' }).click()
  await expect(panel).toBeHidden()
  await expect(b.app.top().getByTestId('room-emoji-line')).toHaveCount(1)
  await expect(app.top().getByTestId('room-emoji-line')).toHaveCount(1)
  const [frame] = await sentFrames(admin, 'image', B)
  // The key list is exact: compared with a text frame, an emoji frame has no sec, chaoguan or vip.
  expect(Object.keys(frame).sort()).toEqual(['data', 'fromhead', 'fromid', 'fromname', 'lv', 'room_id', 'type'])
  // Still the single check for 我先来; the emoji goes out without one.
  expect(await admin.requests('/api/chat/check_roommessage')).toHaveLength(1)
  const emojiLine = lines(app).filter({ has: page.getByTestId('room-emoji-line') })
  await expect(emojiLine.getByText(/^LV |^VIP/)).toHaveCount(0)
  await expect(lines(app).filter({ hasText: '我先来' }).getByText('LV 4')).toBeVisible()

  const outside = `${admin.url}/static/pic/9.svg`
  const asked: string[] = []
  // The listener is in place before the frame is pushed, so a fetch of the picture at any moment
  // up to the final check would be recorded.
  page.on('request', (r) => r.url().includes('/static/pic/9.svg') && asked.push(r.url()))
  await admin.post('/ws/push', { user_id: A, frame: { type: 'image', room_id: '7', fromid: 4, lv: 2, fromhead: '', fromname: '橘子汽水', data: outside } })
  await expect(lines(app).filter({ hasText: outside })).toHaveCount(1)
  expect(asked).toEqual([])
})

test("the member card: fields, the owner's tools, one's own card", async ({ app, page, admin, browser }) => {
  // Seeded before B enters. The card is expected to shorten 12345 followers to 1.2w (12345 / 10000
  // = 1.2345) and to show level 3 as VIP3.
  await admin.seed('members', [{ id: B, vip: 1, vip_lv: 3, fansi: 12345 }])
  const b = await twoMembers(app, admin, browser, page)
  await seat(b.app, 3).click()
  await expect(seat(app, 3)).toContainText(B_NAME)

  await seat(app, 3).click()
  // Other user requests may come before this one, so the test asks only that one of them is for B.
  await expect.poll(async () => (await admin.requests('/api/index/GetUser')).map((r) => r.body)).toContainEqual({ user_id: 3 })
  const card = page.getByTestId('room-card')
  // Some of these words can match several elements, so first() keeps the assertion from failing on
  // more than one match.
  for (const text of ['ID:3', 'IP属地:', '关注', '粉丝', '获赞', 'VIP3', '1.2w', '踢下麦', '踢出房', '送礼物']) await expect(card.getByText(text, { exact: true }).or(card.getByText(text)).first()).toBeVisible()
  await card.getByRole('button', { name: '踢下麦' }).click()
  await expect(b.app.toast()).toHaveText('被管理踢下麦')
  await expect(seat(app, 3)).toContainText('3号麦位')
  await card.getByRole('button', { name: '踢出房' }).click()
  await expect(b.page.getByText('你被管理员踢出，5秒后自动离开')).toBeVisible()

  // A tap near the top, outside the card, closes it so that the next tap can reach seat 0.
  await page.mouse.click(195, 60)
  await seat(app, 0).click()
  await expect(card.getByText('ID:2')).toBeVisible()
  await card.getByRole('button', { name: '踢下麦' }).click()
  await expect(app.toast()).toHaveText('自己踢自己干啥')
  await card.getByRole('button', { name: '踢出房' }).click()
  await expect(app.toast()).toHaveText('自己踢自己干啥')
  await page.mouse.click(195, 60)
  // A text from A after both tries shows that the owner was not put out of the room.
  await say(app, '欢迎欢迎')
  await expect.poll(async () => (await sentFrames(admin, 'text', A)).at(-1)).toMatchObject({ fromid: '2', fromname: A_NAME })

  // one's own line has no writer id: the own card
  const c = await openMember(browser, admin, 4)
  await enter(c.app, admin, 4)
  await say(c.app, '我是新人')
  // The count is taken before the tap, so the poll waits for the request this tap causes and the
  // last body is the right one to read.
  const before = (await admin.requests('/api/index/GetUser')).length
  await lines(c.app).filter({ hasText: '我是新人' }).getByRole('button').first().click()
  await expect.poll(async () => (await admin.requests('/api/index/GetUser')).length).toBe(before + 1)
  // One's own card is asked for with an empty body, where B's card above was asked for with a
  // user_id.
  expect((await admin.requests('/api/index/GetUser')).at(-1)!.body).toEqual({})
})

test('rankings, the online list, following the owner', async ({ app, page, admin, browser }) => {
  const b = await twoMembers(app, admin, browser, page)
  await b.app.top().getByRole('button', { name: '榜单' }).click()
  // The ranking is asked for by the owner's id, 2, and not by the room's id, 7.
  await expect.poll(async () => (await admin.requests('/api/gift/rank')).map((r) => r.body)).toEqual([{ id: 2, type: 0 }])
  const list = b.page.getByTestId('room-rank-list')
  await expect(list.getByText('阿狸不吃鱼')).toBeVisible()
  // The daily board is held back, which leaves time to see that the old list stays and that the
  // next tabs work while an answer is pending. The types do not follow the tabs' order: 日榜 is 2
  // and 月榜 is 1.
  await admin.fail('/api/gift/rank', 'delay', { ms: 1500, times: 1 })
  await b.page.getByRole('tab', { name: '日榜' }).click()
  await expect(list.getByText('阿狸不吃鱼')).toBeVisible()
  await expect.poll(async () => (await admin.requests('/api/gift/rank')).map((r) => r.body.type)).toEqual([0, 2])
  await b.page.getByRole('tab', { name: '月榜' }).click()
  await expect.poll(async () => (await admin.requests('/api/gift/rank')).map((r) => r.body.type)).toEqual([0, 2, 1])
  await b.page.getByRole('tab', { name: '当前在线' }).click()
  await expect(list.getByText(A_NAME)).toBeVisible()
  await expect(list.getByText(B_NAME)).toBeVisible()
  // Longer than the 1.5 s delay, so the late daily answer has arrived by now. The online list must
  // survive it, since the next step taps A's name there, and the tab itself must have sent no
  // ranking request.
  await b.page.waitForTimeout(1800)
  expect(await admin.requests('/api/gift/rank')).toHaveLength(3)
  await list.getByText(A_NAME).click()
  await expect.poll(async () => (await admin.requests('/api/index/GetUser')).map((r) => String(r.body.user_id))).toContain('2')
  await expect(b.page.getByTestId('room-card')).toBeVisible()
  await b.page.mouse.click(195, 60)
  await expect(b.page.getByTestId('room-card')).toBeHidden()
  // the card's mask fades out first; then a tap outside closes the panel too
  await expect(async () => {
    // A tap that lands while the mask is still fading does not reach the panel, so toPass repeats
    // it; the short timeout makes a failed try end quickly.
    await b.page.mouse.click(195, 60)
    await expect(list).toBeHidden({ timeout: 500 })
  }).toPass()

  await admin.fail('/api/user/followUser', 'delay', { ms: 1500 })
  const follow = b.app.top().getByTestId('room-follow')
  await expect(follow).toHaveText('关注')
  // The second tap falls inside the 1.5 s before the first is answered, and just one request may
  // leave.
  await follow.dblclick()
  await expect(follow).toHaveText('已关注')
  await expect(b.app.toast()).toHaveText('关注成功')
  expect(await admin.requests('/api/user/followUser')).toHaveLength(1)
})

test('reporting and sharing the room', async ({ app, page, admin, browser }) => {
  // The link holds ?, & and # on purpose. Put into the QR address without encoding, it would be
  // cut at &from, and #live would become the fragment; the text parameter equals the link only if
  // it was encoded.
  const link = 'https://velmora.example/room?id=7&from=share#live'
  await admin.seed('rooms', [{ id: 7, share_url: link }])
  const b = await twoMembers(app, admin, browser, page)
  // Reporting and sharing each start by opening the exit menu anew.
  const menu = async () => {
    await b.app.top().getByRole('button', { name: '关闭', exact: true }).click()
    return b.page.getByTestId('room-exit-menu')
  }
  await (await menu()).getByText('举报').click()
  await b.page.getByRole('button', { name: '提交投诉' }).click()
  await expect(b.app.toast()).toHaveText('请输入举报理由')
  await b.page.getByPlaceholder('请填写举报理由').fill('房间内有人发广告')
  await b.page.getByRole('button', { name: '提交投诉' }).click()
  // The list holds a single report, so the earlier try with an empty reason sent nothing.
  await expect.poll(async () => (await admin.requests('/api/user/addReport')).map((r) => r.body)).toEqual([{ goods_id: '7', type: 1, content: '房间内有人发广告' }])

  await (await menu()).getByText('分享').click()
  // The wait is made before the poster button is pressed, so a quick QR request cannot slip past
  // it.
  const qr = b.page.waitForRequest((r) => r.url().includes('/qrcode.php'))
  await b.page.getByTestId('share-btn').getByRole('button', { name: '海报' }).click()
  await expect(b.page.getByText('海报生成中...')).toBeVisible()
  expect(new URL((await qr).url()).searchParams.get('text')).toBe(link)
  await expect(b.page.getByText('长按图片保存到手机')).toBeVisible()
  // The shared path carries the room's id and, as daren_id, the id of the member who shares, here
  // B.
  expect(await b.page.evaluate(() => (window.__velmora.shareContent as () => { path: string })().path)).toBe('/minePages/chat/room_text?id=7&daren_id=3')
})
