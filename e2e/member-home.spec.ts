// The member home page (/circlePages/blogger_other): its head, posts and profile blocks, follow,
// guard, gifts from the panel with their effects, the gift message stored first and framed
// after, an animated gift, and two member pages stacked.
import { test, expect, type Admin, type App } from './fixtures'
import type { Locator } from '@playwright/test'

/**
 * The logged-in session handed to the `stored` option. Its user 42 is the same member that the
 * seeds with `id: 42`, the socket check in `bound` and the `fromid: '42'` expectation rely on, so
 * these ids must change together.
 */
const DEMO = { token: 'demo-token-42', user_id: 42 }

/**
 * One row of the socket log. `frame` is optional because not every kind of entry carries one, so
 * readers have to test for it first.
 */
interface WsEntry {
  time: number
  kind: string
  conn?: number
  frame?: Record<string, unknown>
}

/**
 * Looked up again on every call, so after a navigation the same helper points at the page that is
 * now uppermost in the stack.
 */
const top = (app: App) => app.top()
const profile = (app: App) => top(app).getByTestId('member-profile')
/**
 * Searches the whole document but keeps only panels on show, so a count of 0 from this locator
 * means that no gift panel is open.
 */
const visiblePanel = (app: App) => app.page.locator('[data-testid="gift-list"]:visible')

/**
 * Waiting for a non-empty title means the profile has been filled in before a test goes on. Seeds
 * and canned answers that the first load should see must be set before this call.
 */
async function openMember(app: App, id: number | string = 8): Promise<void> {
  await app.open(`/circlePages/blogger_other?id=${id}`)
  await expect(top(app).getByTestId('member-title')).not.toHaveText('')
}

/** The same page opened anew, alone (the stand-in keeps what the test seeded). */
async function reopen(app: App): Promise<void> {
  // The id comes from the page's current query, so this works for whichever member is open. A
  // changed seed reaches the page through this new load.
  const { id } = await app.query()
  await app.page.evaluate((u) => window.__velmora.open(u), `/circlePages/blogger_other?id=${id}`)
  await expect(top(app).getByTestId('member-title')).not.toHaveText('')
}

/**
 * This clicks a switch and does not set a state, so it is used once per freshly opened page, and
 * again after `reopen`.
 */
async function showProfile(app: App): Promise<void> {
  await top(app).getByRole('switch').click()
  await expect(profile(app)).toBeVisible()
}

/** The socket is open and bound to the demo member, so a frame can go out. */
async function bound(app: App, admin: Admin): Promise<void> {
  // Two separate conditions: first the page reports its socket as connected, then the server lists
  // a connection under user 42. An open socket alone does not tell that the server knows whose it
  // is. The fixed 42 means the test must run with `DEMO` stored.
  await expect.poll(() => app.page.evaluate(() => window.__velmora.socketState())).toBe('connect')
  await expect.poll(() => admin.get<{ user_id: number }[]>('/ws/connections')).toContainEqual(expect.objectContaining({ user_id: 42 }))
}

/**
 * Reads the whole log each time, so counts add up over a test: a second gift is awaited as length
 * 2, not 1. The final `!` holds because the filter has already matched on `frame.type`.
 */
const giftFrames = async (admin: Admin) =>
  (await admin.get<WsEntry[]>('/ws/log')).filter((e) => e.kind === 'frame' && e.frame?.type === 'liwuuser').map((e) => e.frame!)

/**
 * Returns once the first gift cell is visible. The result is a locator, not a fixed element, so it
 * is resolved anew at each use and finds nothing once the panel is closed.
 */
async function openPanel(app: App): Promise<Locator> {
  await top(app).getByRole('button', { name: '礼物' }).click()
  const panel = visiblePanel(app)
  await expect(panel.getByTestId('gift-cell').first()).toBeVisible()
  return panel
}

/**
 * Leaving out `quantity` keeps the amount the panel already has. The tab comes first because the
 * gift is looked for among the cells shown under it.
 */
async function pick(panel: Locator, tab: string, gift: string, quantity?: number): Promise<void> {
  await panel.getByRole('tab', { name: tab }).click()
  await panel.getByTestId('gift-cell').filter({ hasText: gift }).click()
  if (quantity) {
    await panel.getByTestId('gift-amount').click()
    // `text-is` needs the whole text to match, so asking for 9 would not also hit 99. The inner
    // locator is built from the page because `has` is resolved relative to each preset, not to the
    // panel.
    await panel.locator('.gift-list__preset').filter({ has: panel.page().locator(`b:text-is("${quantity}")`) }).click()
    // Confirms the amount has been taken over before the caller presses send.
    await expect(panel.getByTestId('gift-amount')).toHaveText(String(quantity))
  }
}

const sendButton = (panel: Locator) => panel.getByRole('button', { name: '赠送' })

test.describe('what the page shows', () => {
  test.use({ stored: DEMO })

  test('the head: name, marks, online, IP, medals and the counters', async ({ app, admin }) => {
    // Seeded before the page opens. The 12345 likes exercise the short form: 12345 / 10000 =
    // 1.2345, shown as "1.2w".
    await admin.seed('members', [{ id: 8, online: 1, lv: 5, is_renzheng: 1, vip: 0, fansi: 0, zhan: 12345 }])
    await openMember(app)
    const head = top(app).getByTestId('member-head')
    await expect(head.getByTestId('member-title')).toContainText('半夏微凉')
    await expect(head.locator('[data-mark="sex"]')).toHaveAttribute('data-sex', '2')
    await expect(head.getByText('Lv 5')).toBeVisible()
    await expect(head.getByText('实名')).toBeVisible()
    await expect(head.getByText('在线')).toBeVisible()
    await expect(head.getByText('IP属地:武汉')).toBeVisible()
    await expect(head.getByTestId('counter-likes')).toHaveText('1.2w获赞')
    await expect.poll(() => app.page.title()).toContain('半夏微凉')
    // The id is a string in the address but must go out as the number 8. `toContainEqual` leaves
    // room for other profile requests in the same log.
    expect((await admin.requests('/api/index/GetUser')).map((r) => r.body)).toContainEqual({ user_id: 8 })

    await head.getByTestId('member-medals').click()
    await app.expectTop('/circlePages/medal')
    expect(await app.query()).toEqual({ id: '8' })
  })

  test('the counters open the lists, or say the member hides them', async ({ app, admin }) => {
    // The two flags are set apart to cover both outcomes: 1 on the fans makes a tap end in the
    // toast, 0 on the follows lets the list open.
    await admin.seed('members', [{ id: 8, is_see_fans: 1, is_see_follow: 0 }])
    await openMember(app)
    await top(app).getByTestId('counter-fans').click()
    await expect(app.toast()).toHaveText('博主设置不可见')
    // The likes counter leads nowhere. Had it opened a page, the next click would no longer find
    // the follow counter on the top page.
    await top(app).getByTestId('counter-likes').click()
    await top(app).getByTestId('counter-follow').click()
    await app.expectTop('/circlePages/fans')
    expect(await app.query()).toEqual({ type: 'follow', user_id: '8' })
  })

  test('"动态" lists the member\'s posts; a member without posts shows its own tip', async ({ app, admin }) => {
    await openMember(app)
    await expect(top(app).locator('.quan-card').first()).toBeVisible()
    expect((await admin.requests('/api/index/getGoodslist'))[0].body).toEqual({ to_id: 8, page: 1 })

    // Set only after member 8 has shown its cards, so the empty list is what member 41 gets.
    await admin.answer('/api/index/getGoodslist', { code: 200, msg: '', data: { current_page: 1, per_page: 10, total: 0, last_page: 1, data: [] } })
    await openMember(app, 41)
    await expect(top(app).getByText('空空如也~~~')).toBeVisible()
    // The general empty-list text must not appear beside the page's own tip.
    await expect(top(app).getByText('~ 暂无数据 ~')).toHaveCount(0)
  })

  test('"资料" in its order, with a masked WeChat id, one tag hidden and the first guard wanted', async ({ app, admin }) => {
    // Weight 50 and a job with an empty height should give "50Kg，护士": the missing part leaves
    // neither a gap nor a stray comma.
    await admin.seed('members', [{ id: 9, wxhao: 'secret_wx_9', vipkanweixn: 1, tags: ['一个标签'], is_renzheng: 1, tizhong: 50, shengao: '', zhiye: '护士' }])
    await openMember(app, 9)
    await showProfile(app)
    const blocks = profile(app)
    // Given an array, `toHaveText` checks the number of headings and their order as well as the
    // words, so an added or moved heading fails here.
    await expect(blocks.locator('.member-profile__heading')).toHaveText(['个人资料已实名认证', '我的签名', '守护(0人)', '收到的礼物(0)'])
    await expect(blocks.getByTestId('member-birth')).toContainText('50Kg，护士')
    await expect(blocks.getByTestId('member-wechat')).toHaveText(/微信号：\s*vip可查看\s*去开通/)
    await expect(blocks.getByText('来做守护我的第一人吧！')).toBeVisible()
    await expect(blocks.getByText('暂无礼物,快去互动吧!')).toBeVisible()
    const answered = await admin.requests('/api/index/GetUser')
    // Shows that the profile was really requested; without that, the absence of the WeChat id on
    // the page would prove little.
    expect(answered.length).toBeGreaterThan(0)
    await expect(top(app)).not.toContainText('secret_wx_9')

    await blocks.getByRole('button', { name: '去开通' }).click()
    await app.expectTop('/minePages/vip')
  })

  test('two tags, a visible id to copy, guardians, gifts received and the voice signature', async ({ app, admin, context }) => {
    // The test reads the clipboard back with `readText`, which needs the browser's permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await admin.seed('members', [{ id: 5, tags: ['咖啡', '拉花'], voc: `${admin.url}/static/voice/5.wav?s=3`, vocsen: 3 }])
    await openMember(app, 5)
    await showProfile(app)
    const blocks = profile(app)
    await expect(blocks.getByTestId('member-tags')).toContainText('咖啡拉花')
    await blocks.getByRole('button', { name: '复制' }).click()
    await expect(app.page.getByText('已复制到剪贴板')).toBeVisible()
    expect(await app.page.evaluate(() => navigator.clipboard.readText())).toBe('ali_nofish')
    await expect(blocks.getByTestId('guardian-tile')).toHaveCount(1)
    await expect(blocks.getByTestId('received-gift').first()).toContainText('x')

    // The same control starts and stops the voice: the wave appears on the first tap and is gone
    // after the second.
    await blocks.getByTestId('member-voice').click()
    await expect(blocks.getByTestId('voice-wave')).toBeVisible()
    await blocks.getByTestId('member-voice').click()
    await expect(blocks.getByTestId('voice-wave')).toHaveCount(0)

    // The new address takes effect only on a fresh load, and that load starts without the profile
    // on show, hence `reopen` followed by `showProfile`.
    await admin.seed('members', [{ id: 5, voc: `${admin.url}/static/voice/broken.wav` }])
    await reopen(app)
    await showProfile(app)
    await profile(app).getByTestId('member-voice').click()
    await expect(app.toast()).toHaveText('不支持播放该音频格式')
  })

  test('the guard block is left out when the site has no guards', async ({ app, admin }) => {
    await admin.config({ shouhu_is: 0 })
    await openMember(app)
    await showProfile(app)
    // Waits for a neighbouring block first. A count of 0 would also hold while the profile was
    // still empty, so the check below needs something rendered before it.
    await expect(profile(app).getByText('收到的礼物', { exact: false })).toBeVisible()
    await expect(profile(app).getByTestId('member-guards')).toHaveCount(0)
  })

  test('a refused profile shows "提示" and "知道了" leaves', async ({ app, admin }) => {
    // Puts the index page underneath first, so that leaving the refused profile has a page to
    // return to, as the stack check at the end expects.
    await app.open()
    // The failure is tied to `user_id` 99, so profile requests for other members are still
    // answered normally.
    await admin.fail('/api/index/GetUser', 'code0', { msg: '该用户已注销', match: { user_id: 99 } })
    await app.navigate('/circlePages/blogger_other?id=99')
    await expect(app.page.getByText('该用户已注销')).toBeVisible()
    await expect(app.page.locator('.van-dialog__header')).toHaveText('提示')
    await app.page.getByRole('button', { name: '知道了' }).click()
    await expect.poll(() => app.stack()).toEqual(['/pages/index'])
  })
})

test.describe('follow', () => {
  // No session is stored at this level of the group, which is what makes this test run logged out;
  // the nested group adds `DEMO`.
  test('logged out it shows the prompt and sends nothing', async ({ app, admin }) => {
    await openMember(app)
    await top(app).getByTestId('member-actions').getByRole('button', { name: '关注' }).click()
    await expect(app.page.getByText('您还未登录')).toBeVisible()
    expect(await admin.requests('/api/user/followUser')).toEqual([])
  })

  test.describe('logged in', () => {
    test.use({ stored: DEMO })

    test('"关注成功" and "已关注"; the counters stay; a double tap sends once', async ({ app, admin }) => {
      await openMember(app)
      const fans = await top(app).getByTestId('counter-fans').textContent()
      // Holding the first answer back for 1200 ms keeps that request pending while the second
      // click arrives.
      await admin.fail('/api/user/followUser', 'delay', { ms: 1200, times: 1 })
      // the same button twice, the second time while the first request waits for its answer
      const follow = (await top(app).getByTestId('member-actions').getByRole('button', { name: '关注' }).elementHandle())!
      // `dispatchEvent` fires at once, without Playwright's checks that the element is visible and
      // enabled, so both clicks land within the delay. The handle keeps them on one element even
      // if its label changes.
      await follow.dispatchEvent('click')
      await follow.dispatchEvent('click')
      await expect(app.toast()).toHaveText('关注成功')
      await expect(top(app).getByRole('button', { name: '已关注' })).toBeVisible()
      expect(await admin.requests('/api/user/followUser')).toHaveLength(1)
      // Following changes the button but not the number: the text read before the tap must still
      // be there.
      await expect(top(app).getByTestId('counter-fans')).toHaveText(fans!)
    })
  })
})

test.describe('guard', () => {
  test.use({ stored: DEMO })

  // Works on member 9, so prices and balances have to be seeded before it is called. The sheet is
  // looked up in the whole page, not inside the profile.
  async function openGuard(app: App): Promise<Locator> {
    await openMember(app, 9)
    await showProfile(app)
    await profile(app).getByTestId('guard-tile').click()
    const sheet = app.page.getByTestId('guard-sheet')
    await expect(sheet).toBeVisible()
    return sheet
  }

  test('months ascending with "3" chosen; short of coins "抱歉.余额不足!" and the sheet stays', async ({ app, admin }) => {
    // JavaScript walks integer-like keys in ascending order, so the literal's 12, 3, 1 are
    // enumerated as 1, 3, 12. The preselected three months cost 80 against a balance of 10, which
    // brings up the shortage prompt.
    await admin.seed('members', [{ id: 42, money: 10 }, { id: 9, keep_price: { '12': 288, '3': 80, '1': 30 } }])
    const sheet = await openGuard(app)
    await expect(sheet.getByText('守护 星河滚烫')).toBeVisible()
    await expect(sheet.getByTestId('guard-option')).toHaveText(['1个月金币30', '3个月金币80', '12个月金币288'])
    await expect(sheet.getByRole('radio', { checked: true })).toHaveText('3个月金币80')
    await sheet.getByRole('button', { name: '立即开通' }).click()
    await expect(app.page.getByText('抱歉.余额不足!')).toBeVisible()
    // The request is sent even though the coins are short, unlike the gift panel, which refuses
    // before sending. The period travels as the string "3".
    expect((await admin.requests('/api/gift/doKeeper')).map((r) => r.body)).toEqual([{ user_id: 9, type: '3' }])
    await app.page.getByRole('button', { name: '取消' }).click()
    await expect(sheet).toBeVisible()
  })

  test('without a key "3" nothing is highlighted and "3" is still sent', async ({ app, admin }) => {
    await admin.seed('members', [{ id: 9, keep_price: { '1': 30, '6': 150 } }])
    const sheet = await openGuard(app)
    await expect(sheet.getByRole('radio', { checked: true })).toHaveCount(0)
    await sheet.getByRole('button', { name: '立即开通' }).click()
    await expect(app.toast()).toHaveText('请选择守护时长')
    // The choice starts as "3" whether or not such an option exists, so the server is asked for it
    // and its refusal is what the toast shows.
    expect((await admin.requests('/api/gift/doKeeper')).map((r) => r.body.type)).toEqual(['3'])
    await expect(sheet).toBeVisible()
  })

  test('bought: "恭喜你" / "成功守护TA3个月", the guardians counted again; a double tap buys once', async ({ app, admin }) => {
    await admin.seed('members', [{ id: 42, money: 500 }])
    const sheet = await openGuard(app)
    // Fixes the count at 0 before the purchase, so the 1 expected later can only come from the
    // page refreshing its guardians without being reopened.
    await expect(profile(app).getByText('守护(0人)')).toBeVisible()
    await admin.fail('/api/gift/doKeeper', 'delay', { ms: 1200, times: 1 })
    const go = (await sheet.getByRole('button', { name: '立即开通' }).elementHandle())!
    await go.dispatchEvent('click')
    await go.dispatchEvent('click')
    const reward = app.page.getByTestId('popup-card')
    await expect(reward).toContainText('恭喜你')
    await expect(reward).toContainText('成功守护TA3个月')
    await expect(sheet).toBeHidden()
    await expect(profile(app).getByText('守护(1人)')).toBeVisible()
    expect(await admin.requests('/api/gift/doKeeper')).toHaveLength(1)
  })
})

test.describe('gifts', () => {
  test.use({ stored: DEMO })

  test('99 roses: one coin short the panel refuses; with enough it sends, the balance follows and the message goes out after it is stored', async ({ app, admin }) => {
    // 99 roses at 10 coins cost 990, so 989 is exactly one short and 990 is the smallest balance
    // that passes.
    await admin.seed('members', [{ id: 42, money: 989 }])
    await openMember(app)
    await bound(app, admin)
    let panel = await openPanel(app)
    await expect(panel.getByTestId('gift-coins')).toHaveText('金币 989')
    await pick(panel, '热门', '玫瑰花', 99)
    await sendButton(panel).click()
    await expect(app.page.getByText('金币不足')).toBeVisible()
    // The refusal happens in the panel itself: no gift request has reached the server.
    expect(await admin.requests('/api/gift/giftfouser')).toEqual([])
    await app.page.getByRole('button', { name: '取消' }).click()

    await admin.seed('members', [{ id: 42, money: 990 }])
    await reopen(app)
    // The reopened page has to have its socket connected and bound again before a frame can be
    // expected from it.
    await bound(app, admin)
    panel = await openPanel(app)
    await expect(panel.getByTestId('gift-coins')).toHaveText('金币 990')
    await pick(panel, '热门', '玫瑰花', 99)
    // Delaying the store by 1500 ms opens a window in which the message is already requested but
    // not yet answered; the check for no frames below depends on it.
    await admin.fail('/api/chat/save_message', 'delay', { ms: 1500, times: 1 })
    const loads = (await admin.requests('/api/index/GetUser')).length
    await sendButton(panel).click()

    const reward = app.page.getByTestId('popup-card')
    await expect(reward).toContainText('成功送出礼物')
    await expect(reward.getByTestId('tanchuang-img')).toHaveAttribute('src', /rose\.svg$/)
    await expect(visiblePanel(app)).toHaveCount(0)
    // `gift_money` is the price of one rose, 10, with the count sent apart in `num`; the total of
    // 990 is not part of the body.
    expect((await admin.requests('/api/gift/giftfouser')).map((r) => r.body)).toEqual([
      { user_id: 8, num: 99, gift_id: 6, gift_title: '玫瑰花', gift_money: 10, gift_image: `${admin.url}/static/gift/rose.svg` },
    ])
    await expect.poll(async () => (await admin.requests('/api/chat/save_message')).length).toBe(1)
    // stored first: the frame waits for the answer
    expect(await giftFrames(admin)).toEqual([])
    await expect.poll(() => giftFrames(admin)).toHaveLength(1)
    const [stored] = await admin.requests('/api/chat/save_message')
    const [frame] = await giftFrames(admin)
    expect(frame).toEqual(stored.body)
    // `toEqual` ignores the order of keys, so the order is checked separately here.
    expect(Object.keys(frame)).toEqual(['data', 'sec', 'type', 'fromid', 'toid'])
    expect(frame).toMatchObject({ sec: '1', type: 'liwuuser', fromid: '42', toid: '8' })
    await expect(reward).toBeHidden()
    // a still gift leaves the profile as it was
    expect((await admin.requests('/api/index/GetUser')).length).toBe(loads)

    await openPanel(app)
    // 990 - 990 = 0: the panel opened again shows the balance left by the gift without the page
    // being reloaded.
    await expect(visiblePanel(app).getByTestId('gift-coins')).toHaveText('金币 0')
  })

  test('a refused store frames nothing; a title with quotes arrives whole', async ({ app, admin }) => {
    await admin.seed('gifts', [{ id: 50, tab: '热门', title: `a'b"c`, money: 1, image: `${admin.url}/static/gift/star.svg`, svga: '', sort: 0 }])
    await openMember(app)
    await bound(app, admin)
    // `times: 1` refuses only the first store, so the second send in this test goes through.
    await admin.fail('/api/chat/save_message', 'code0', { msg: '对方拒收消息', times: 1 })
    let panel = await openPanel(app)
    await pick(panel, '热门', `a'b"c`, 99)
    await sendButton(panel).click()
    await expect(app.toast()).toHaveText('对方拒收消息')
    expect(await admin.requests('/api/chat/save_message')).toHaveLength(1)

    panel = await openPanel(app)
    // Nothing is picked this time. The title expected below still starts with 99, so the panel has
    // kept both the gift and the amount from the first send.
    await sendButton(panel).click()
    await expect.poll(() => giftFrames(admin)).toHaveLength(1)
    const [frame] = await giftFrames(admin)
    // `data` is written with single quotes, which are swapped here to make it parse as JSON. A raw
    // quote of either kind inside the title would end its string early, so the title's own quotes
    // must arrive in a form the swap leaves alone.
    const gift = JSON.parse(String(frame.data).replace(/'/g, '"'))
    expect(gift.title).toBe(`99个a'b"c`)
    expect(gift).toMatchObject({ id: 50, money: 1, svga: '' })
  })

  test('an animated gift plays once, the layer goes, the profile reloads, and the message says "2"', async ({ app, admin }) => {
    await openMember(app)
    await bound(app, admin)
    const panel = await openPanel(app)
    await pick(panel, '豪华', '爱的魔法')
    // Counted just before sending, so the later `loads + 1` measures only the reload that follows
    // the animation. A still gift causes none.
    const loads = (await admin.requests('/api/index/GetUser')).length
    await sendButton(panel).click()
    await expect(top(app).page().getByTestId('svga-layer')).toBeVisible()
    // The full list of events is compared, so a second playback would add entries and fail the
    // test.
    await expect.poll(() => app.page.evaluate(() => (window.__velmora.svgaHistory as () => { event: string }[])().map((e) => e.event))).toEqual([
      'load',
      'start',
      'finished',
    ])
    await expect(app.page.getByTestId('svga-layer')).toBeHidden()
    expect((await admin.requests('/api/index/GetUser')).length).toBe(loads + 1)
    // An animated gift is marked with `sec` "2", where the roses had "1". The one-element array
    // also requires that exactly one frame went out.
    await expect.poll(() => giftFrames(admin)).toEqual([expect.objectContaining({ sec: '2', toid: '8' })])
  })

  test('an animation that cannot be read hides its layer', async ({ app, admin }) => {
    // Only the animation's address is replaced, so the gift is still found under its usual tab and
    // name.
    await admin.seed('gifts', [{ id: 9, svga: `${admin.url}/static/svga/broken.svga` }])
    await openMember(app)
    const panel = await openPanel(app)
    await pick(panel, '豪华', '爱的魔法')
    await sendButton(panel).click()
    // A file that cannot be read goes from `load` straight to `failed`, with neither `start` nor
    // `finished`, and the layer has to go on that path too.
    await expect.poll(() => app.page.evaluate(() => (window.__velmora.svgaHistory as () => { event: string }[])().map((e) => e.event))).toEqual([
      'load',
      'failed',
    ])
    await expect(app.page.getByTestId('svga-layer')).toBeHidden()
  })

  test('on one\'s own page a gift sends no message', async ({ app, admin }) => {
    await admin.answer('/api/gift/giftfouser', { code: 200, msg: '赠送成功', data: { usermoney: 880 } })
    await openMember(app, 42)
    // With the socket bound, the empty frame list at the end cannot be put down to a missing
    // connection.
    await bound(app, admin)
    const panel = await openPanel(app)
    await sendButton(panel).click()
    await expect(app.page.getByTestId('popup-card')).toContainText('成功送出礼物')
    // The coins are searched for inside the visible panel, so a count of 0 means the panel has
    // closed after sending.
    await expect(visiblePanel(app).getByTestId('gift-coins')).toHaveCount(0)
    expect(await admin.requests('/api/chat/save_message')).toEqual([])
    expect(await giftFrames(admin)).toEqual([])
  })

  test('opened without an id, the three say one cannot do it to oneself', async ({ app }) => {
    // Without an id the page falls back to the logged-in member, which is why the actions below
    // answer as if aimed at oneself.
    await app.open('/circlePages/blogger_other')
    await expect(top(app).getByTestId('member-title')).toContainText('林深时见鹿')
    for (const [button, text] of [
      ['礼物', '自己不能送自己'],
      ['私 聊', '自己不能撩自己'],
    ]) {
      await top(app).getByRole('button', { name: button }).click()
      await expect(app.toast()).toHaveText(text)
    }
    // The guard tile sits inside the profile, so this third case needs the switch first and cannot
    // share the loop above.
    await showProfile(app)
    await profile(app).getByTestId('guard-tile').click()
    await expect(app.toast()).toHaveText('自己不能守护自己')
    await expect(app.page.getByTestId('guard-sheet')).toBeHidden()
  })

  test('two pages stacked: each answers its own gifts, the lower one after it shows again', async ({ app, admin }) => {
    // Makes member 12 a guardian of member 8, which gives the tile that leads from the first
    // member page to the second.
    await admin.seed('keepers', [{ id: 90, user_id: 8, fans_id: 12, months: 3, create_time: '2026-12-20 10:00:00' }])
    await openMember(app, 8)
    await bound(app, admin)
    await showProfile(app)
    await profile(app).getByTestId('guardian-tile').filter({ hasText: '陈十一' }).click()
    await expect.poll(() => app.query()).toEqual({ id: '12' })
    await expect(top(app).getByTestId('member-title')).toContainText('陈十一')

    let panel = await openPanel(app)
    await sendButton(panel).click()
    await expect.poll(() => giftFrames(admin)).toHaveLength(1)
    // Lets the reward card go before the page beneath it is used again.
    await expect(app.page.getByTestId('popup-card')).toBeHidden()

    await top(app).getByRole('button', { name: '返回' }).click()
    await expect.poll(() => app.query()).toEqual({ id: '8' })
    panel = await openPanel(app)
    await sendButton(panel).click()
    await expect.poll(() => giftFrames(admin)).toHaveLength(2)
    // One frame per gift, in sending order. If both stacked pages reacted to the same gift, a
    // receiver would appear too often or in the wrong place.
    expect((await giftFrames(admin)).map((f) => f.toid)).toEqual(['12', '8'])
    expect((await admin.requests('/api/chat/save_message')).map((r) => r.body.toid)).toEqual(['12', '8'])
  })
})

test.describe('share and report', () => {
  test.use({ stored: DEMO })

  test('the share sheet, the poster and a report of the member', async ({ app, admin }) => {
    await openMember(app)
    const content = await app.page.evaluate(() => (window.__velmora.shareContent as () => { title: string; path: string })())
    expect(content.title).toBe('半夏微凉的个人主页')
    // The shared path carries the id of the member who shares, 42, not that of the member on show,
    // 8.
    expect(content.path).toContain('daren_id=42')
    await top(app).getByRole('button', { name: '分享' }).click()
    await app.page.getByTestId('share-btn').getByRole('button', { name: '举报' }).click()
    const dialog = app.page.locator('.report-dialog')
    await dialog.getByRole('button', { name: '提交投诉' }).click()
    await expect(app.toast()).toHaveText('请输入举报理由')
    await dialog.locator('textarea').fill('冒充他人')
    await dialog.getByRole('button', { name: '提交投诉' }).click()
    await expect(dialog).toBeHidden()
    // A single entry shows that the earlier attempt without a reason was stopped before any
    // request. The reported member's id travels as `goods_id`.
    expect((await admin.requests('/api/user/addReport')).map((r) => r.body)).toEqual([{ goods_id: 8, type: 1, content: '冒充他人' }])

    await top(app).getByRole('button', { name: '分享' }).click()
    await app.page.getByTestId('share-btn').getByRole('button', { name: '海报' }).click()
    await expect(app.page.getByText('长按图片保存到手机')).toBeVisible()
  })
})
