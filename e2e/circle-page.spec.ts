// The circle page (/circlePages/group): opening, the sort chips, section tabs and search, the
// paid-circle gate and its purchase, following, posting, paging, the pinned strip with the plain
// post list (/circlePages/group_plain), and sharing.
import { test, expect, scrollToEnd, DEMO_SESSION, type Admin, type App } from './fixtures'
import type { Page } from '@playwright/test'

/**
 * These paths are used both to set up answers or failures and to read back the recorded requests,
 * so one constant keeps the two sides of a test on the same endpoint.
 */
const GET = '/api/Category/GetCategory'
const LIST = '/api/index/getGoodslist'
const PLAIN = '/api/index/GoodsList'
const BUY = '/api/user/buy_cate'
const FOLLOW = '/api/user/followgroup'

/** Circle 12 as a test wants it answered; the seed's sections, no price. */
const CIRCLE: Record<string, unknown> = {
  id: 12,
  title: '考研上岸',
  title_sub: '互相监督，一起上岸',
  image: '{origin}/static/pic/112.svg?w=400&h=260',
  manage_user: [{ id: 12, avatar: '', nickname: '陈十一' }, { id: 42, avatar: '', nickname: '林深时见鹿' }],
  manage: 0,
  is_follow: false,
  follow_num: 752,
  price: 0,
  is_buy: 0,
  tie_show: 0,
  cate_son: [{ id: 1200, name: '全部' }, { id: 1201, name: '资料' }, { id: 1202, name: '经验' }, { id: 1203, name: '每日打卡' }],
  goods: [],
  goods_more: false,
  share_url: 'https://velmora.example/c/12?from=share&x=1',
  share_title: '一起上岸',
  share_sub: '考研互助圈',
  share_img: '{origin}/static/pic/112.svg?w=400&h=260',
}

/**
 * The changes are spread last, so they win over the template. The merge is shallow: passing goods
 * replaces the whole array, and each field left out keeps its value from CIRCLE.
 */
async function answerCircle(admin: Admin, changes: Record<string, unknown> = {}) {
  await admin.answer(GET, { code: 200, msg: 'ok', data: { ...CIRCLE, ...changes } })
}

/**
 * The id may be a string as well as a number, so that a test can send '2' on a later page against
 * an earlier 2 and check that both count as the same post.
 */
function card(id: number | string, content: string) {
  return { id, user_id: 7, userName: '林间小鹿', userAvatar: '', date: '2026-12-01 10:00:00', city: '杭州', content, cate_id: 12, grouptitle: '考研上岸', paramcate_id: 12, label: [], likeCount: 0, commentCount: 0 }
}

/**
 * total counts only the rows given, and last_page repeats the page number, so page 1 claims to be
 * the last one. The paging tests still expect page 2 to be requested, so the lists must go by the
 * rows they receive and not by these fields.
 */
function envelope(rows: unknown[], page = 1) {
  return { code: 200, msg: 'ok', data: { current_page: page, per_page: 10, total: rows.length, last_page: page, data: rows } }
}

/**
 * These helpers call app.top() again at each use, so after a navigation they look in the page that
 * is then on top.
 */
const cards = (app: App) => app.top().getByTestId('post-card')
const chip = (app: App, label: string) => app.top().getByTestId('sort-chips').getByText(label, { exact: true })
/**
 * n counts from 0, with the whole-circle tab first. In the seeded circle 12, tab 2 is the section
 * whose id 1202 is sent as son_id.
 */
const sectionTab = (app: App, n: number) => app.top().getByTestId('section-tabs').getByRole('tab').nth(n)
const search = (app: App) => app.top().getByPlaceholder('请输入关键词')
const followButton = (app: App) => app.top().getByTestId('circle-follow')
const buyButton = (app: App) => app.top().getByRole('button', { name: '购买' })
const prompt = (app: App) => app.top().getByTestId('login-fn')
/**
 * The log is read anew on each call, which lets expect.poll repeat it until a request has arrived.
 * It covers the whole test so far, so a check on later requests has to slice off the earlier ones.
 */
const bodies = async (admin: Admin, path = LIST) => (await admin.requests(path)).map((r) => r.body)
/** The last page-1 request: the list's own later pages may follow it. */
const lastStart = async (admin: Admin) => (await bodies(admin)).filter((b) => b.page === 1).at(-1)

/** Logs member 9 in before the app starts, with this many coins. */
async function asMember9(page: Page, admin: Admin, money = 50): Promise<void> {
  // The member's coins are seeded before the session is made, and all of it has to happen before
  // app.open, since the init script only affects pages loaded after it is added.
  await admin.seed('members', [{ id: 9, money }])
  const token = await admin.session(9)
  // The script runs before the page's own code on each load. Values are stored as JSON: the token
  // becomes a quoted string, while a bare 9 parses as a number.
  await page.addInitScript((t) => {
    localStorage.setItem('token', JSON.stringify(t))
    localStorage.setItem('user_id', '9')
  }, token)
}

async function frames(app: App) {
  // The inner callback runs one frame after the outer one, so the page has had a full frame to
  // render. Tests call this before asserting that something did not happen, because such a check
  // would otherwise pass too early.
  await app.page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
}

test.describe('opening', () => {
  // A different sharer is stored beforehand, so finding 77 later proves that the address
  // overwrites an existing value and does not merely fill an empty one.
  test.use({ stored: { daren_id: '5' } })

  test('stores the sharer, asks for the circle and page 1 apart, without a loading indicator; 评论 is marked', async ({ app, admin, page }) => {
    // Both answers are held back for 800 ms so that the check for a loading indicator runs while
    // the requests are still pending. With instant answers it could pass simply because loading
    // was over.
    await admin.fail(GET, 'delay', { ms: 800 })
    await admin.fail(LIST, 'delay', { ms: 800 })
    await app.open('/circlePages/group?id=12&daren_id=77')
    await expect(chip(app, '评论')).toHaveAttribute('aria-pressed', 'true')
    await expect(page.locator('.vm-loading')).toHaveCount(0)
    await expect(app.top().getByTestId('circle-title')).toHaveText('考研上岸')
    // toBe compares type as well: the value must be stored as a quoted JSON string. A bare 77
    // would parse to a number and fail.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('daren_id') ?? 'null'))).toBe('77')
    expect(await bodies(admin, GET)).toEqual([{ id: '12' }])
    // The marked chip 评论 is sent as paixuindex 1. son_id is 0 although the first tab looks
    // selected, because no tab has been clicked yet; clicking that tab sends its own id, 1200.
    await expect.poll(() => bodies(admin)).toEqual([{ paixuindex: 1, searchValue: '', cate_id: '12', son_id: 0, page: 1 }])
    for (const other of ['新帖', '热评', '精华']) await expect(chip(app, other)).toHaveAttribute('aria-pressed', 'false')
    // the seed's notices show; the first section is marked
    await expect(app.top().getByTestId('circle-notice')).toContainText('本圈只由管理员发布资料')
    await expect(sectionTab(app, 0)).toHaveAttribute('aria-selected', 'true')
  })

  test('without an id it shows circle 1294; a refusal keeps the empty header', async ({ app, admin }) => {
    await app.open('/circlePages/group')
    await expect(app.toast()).toHaveText('圈子不存在')
    // The fallback id is sent as a number, while an id taken from the address stays a string, as
    // in '12' above. toEqual tells the two apart.
    expect(await bodies(admin, GET)).toEqual([{ id: 1294 }])
    // The posts are asked for even though the circle itself is refused, since neither request
    // waits for the other.
    await expect.poll(() => bodies(admin)).toEqual([{ paixuindex: 1, searchValue: '', cate_id: 1294, son_id: 0, page: 1 }])
    await expect(app.top().getByTestId('circle-fans')).toHaveText('0人关注')
    await expect(app.top().getByTestId('circle-title')).toHaveText('')
    await expect(app.top().locator('.group__pic img')).toHaveCount(0)
    await expect(app.top().getByTestId('circle-notice')).toHaveCount(0)
    await expect(app.top().getByText('~ 暂无数据 ~')).toBeVisible()
  })

  test('the header opens the information page and the followers list', async ({ app }) => {
    await app.open('/circlePages/group?id=12')
    await expect(app.top().getByText('圈主：陈十一 林深时见鹿')).toBeVisible()
    await app.top().getByTestId('circle-title').click()
    await app.expectTop('/circlePages/group_show')
    expect(await app.query()).toEqual({ id: '12' })
    await app.page.goBack()
    await app.expectTop('/circlePages/group')
    await app.top().getByTestId('circle-fans').click()
    await app.expectTop('/circlePages/group_fans')
    expect(await app.query()).toEqual({ id: '12' })
  })
})

test.describe('sorts, sections and search', () => {
  test.use({ stored: DEMO_SESSION })

  test('each restarts page 1 and keeps the other two', async ({ app, admin }) => {
    await app.open('/circlePages/group?id=12')
    await expect(cards(app).first()).toBeVisible()
    await sectionTab(app, 2).click()
    await chip(app, '精华').click()
    await expect(chip(app, '精华')).toHaveAttribute('aria-pressed', 'true')
    await expect(chip(app, '评论')).toHaveAttribute('aria-pressed', 'false')
    // Tab 2 gives son_id 1202 and 精华 gives paixuindex 3. Only the last page-1 request is compared,
    // so the one sent between the two clicks does not matter, and neither do later pages loaded by
    // the list.
    await expect.poll(() => lastStart(admin)).toEqual({ paixuindex: 3, searchValue: '', cate_id: '12', son_id: 1202, page: 1 })

    await search(app).fill('猫')
    await search(app).press('Enter')
    await expect.poll(() => lastStart(admin)).toEqual({ paixuindex: 3, searchValue: '猫', cate_id: '12', son_id: 1202, page: 1 })
    await search(app).fill('')
    await search(app).press('Enter')
    await expect.poll(() => lastStart(admin)).toEqual({ paixuindex: 3, searchValue: '', cate_id: '12', son_id: 1202, page: 1 })
    // the whole circle again with the first tab
    await sectionTab(app, 0).click()
    // The first tab sends 1200 here, not the 0 used at opening, while sort 3 stays in place.
    await expect.poll(() => lastStart(admin)).toEqual({ paixuindex: 3, searchValue: '', cate_id: '12', son_id: 1200, page: 1 })
  })

  test('a late answer of an older sort never replaces the newer one', async ({ app, admin, page }) => {
    await answerCircle(admin)
    // Sort 0 is answered after 1500 ms and sort 3 at once, so the older request finishes last. The
    // opening sort, 1, matches neither rule and gets the seeded posts.
    await admin.answer(LIST, envelope([card(951, '新帖的迟到回答')]), { match: { paixuindex: 0 }, ms: 1500 })
    await admin.answer(LIST, envelope([card(952, '精华帖子')]), { match: { paixuindex: 3 } })
    await app.open('/circlePages/group?id=12')
    await expect(cards(app).first()).toBeVisible()
    // The wait is registered before the click because waitForResponse only sees responses that
    // arrive after it is called. It matches on the sort in the request body, since all sorts share
    // one address.
    const late = page.waitForResponse((r) => r.url().endsWith(LIST) && r.request().postDataJSON()?.paixuindex === 0)
    await chip(app, '新帖').click()
    await chip(app, '精华').click()
    // The old answer must have arrived, and the page must have had time to apply it, before its
    // absence means anything. Without these two waits the last checks would pass while it was
    // still on its way.
    await late
    await frames(app)
    await expect(app.top().getByText('精华帖子')).toBeVisible()
    await expect(app.top().getByText('新帖的迟到回答')).toHaveCount(0)
    await expect(chip(app, '精华')).toHaveAttribute('aria-pressed', 'true')
  })

  test('the reload button and a publish anywhere restart page 1 with the filters as they stand, on every open circle page', async ({ app, admin }) => {
    await app.open('/circlePages/group?id=12')
    await expect(cards(app).first()).toBeVisible()
    await chip(app, '新帖').click()
    await sectionTab(app, 1).click()
    await search(app).fill('真题')
    await search(app).press('Enter')
    await expect.poll(() => lastStart(admin)).toEqual({ paixuindex: 0, searchValue: '真题', cate_id: '12', son_id: 1201, page: 1 })
    // The number of requests so far serves as an offset: slicing the log from here leaves only
    // what the reload button caused, so its first entry can be compared exactly.
    const asked = (await admin.requests(LIST)).length
    await app.top().getByTestId('circle-reload').click()
    await expect.poll(async () => (await bodies(admin)).slice(asked)[0]).toEqual({ paixuindex: 0, searchValue: '真题', cate_id: '12', son_id: 1201, page: 1 })

    // a second circle page on top: both hear the publish
    await app.navigate('/circlePages/group?id=5')
    await expect(app.top().getByTestId('circle-title')).toHaveText('美食探店')
    const before = (await admin.requests(LIST)).length
    // The covered page for circle 12 must react as well as the visible one for circle 5, each with
    // its own filters. arrayContaining accepts the two requests in either order.
    await app.emit('fabu_ok', 200)
    await expect.poll(async () => (await bodies(admin)).slice(before).filter((b) => b.page === 1)).toEqual(
      expect.arrayContaining([
        { paixuindex: 0, searchValue: '真题', cate_id: '12', son_id: 1201, page: 1 },
        { paixuindex: 1, searchValue: '', cate_id: '5', son_id: 0, page: 1 },
      ]),
    )
    // once the upper page is closed only the lower one still listens
    await app.page.goBack()
    await app.expectTop('/circlePages/group')
    const after = (await admin.requests(LIST)).length
    await app.emit('fabu_ok', 200)
    await expect.poll(async () => (await bodies(admin)).slice(after)[0]).toEqual({ paixuindex: 0, searchValue: '真题', cate_id: '12', son_id: 1201, page: 1 })
    await frames(app)
    // The poll above has already seen the request for circle 12, so the event was delivered. After
    // two more frames, a request for circle 5 would mean that the closed page was still listening.
    expect((await bodies(admin)).slice(after).filter((b) => b.cate_id === '5')).toEqual([])
  })
})

test.describe('the paid circle', () => {
  test('too few coins: "余额不足", the recharge prompt, the circle again, and the recharge screen', async ({ app, admin, page }) => {
    // The price has to be seeded before the page opens. At 10 coins, the 3 that member 9 holds
    // here are too few, while the 100 in the next test are enough.
    await admin.seed('circles', [{ id: 12, price: 10 }])
    await asMember9(page, admin, 3)
    await app.open('/circlePages/group?id=12')
    const gate = app.top().getByTestId('post-gate')
    await expect(gate).toContainText('付费圈子，您需要支付')
    await expect(gate).toContainText('10')
    await expect(gate).toContainText('金币')
    await expect(cards(app)).toHaveCount(0)
    // The posts are requested behind the gate too, although no card is shown. That is why a
    // purchase can reveal them without asking for page 1 again.
    expect((await admin.requests(LIST)).length).toBe(1)

    await buyButton(app).click()
    await expect(app.toast()).toHaveText('余额不足')
    await expect(page.getByText('抱歉.余额不足!')).toBeVisible()
    // The first request came from opening the page; the second shows that a purchase refused for
    // lack of coins loads the circle again.
    await expect.poll(async () => (await admin.requests(GET)).length).toBe(2)
    // a tap outside does not close it
    await page.mouse.click(195, 80)
    await expect(page.getByText('抱歉.余额不足!')).toBeVisible()
    await expect(gate).toBeVisible()
    await page.getByRole('button', { name: '立即充值' }).click()
    await app.expectTop('/minePages/gift/chongzhi')
  })

  test('enough coins: a double tap buys once, and the posts loaded all along show without another page request', async ({ app, admin, page }) => {
    await admin.seed('circles', [{ id: 12, price: 10 }])
    // Ten rows with ids 800 to 809 make a full page, and the rule matches page 1 only, so the
    // cards shown after the purchase can be counted exactly.
    await admin.answer(LIST, envelope(Array.from({ length: 10 }, (_, i) => card(800 + i, `圈内第${i + 1}帖：今天的复习计划与打卡记录`))), { match: { page: 1 } })
    await asMember9(page, admin, 100)
    await app.open('/circlePages/group?id=12')
    await expect(buyButton(app)).toBeVisible()
    // The delay keeps the first purchase pending while the second click of the double click lands.
    // With an instant answer, the gate could be gone before that click and the test would not
    // exercise the repeated tap.
    await admin.fail(BUY, 'delay', { ms: 1200 })
    await buyButton(app).dblclick()
    await expect(app.toast()).toHaveText('购买成功')
    await expect(cards(app)).toHaveCount(10)
    await expect(app.top().getByTestId('post-gate')).toHaveCount(0)
    await frames(app)
    expect(await bodies(admin, BUY)).toEqual([{ id: '12' }])
    expect((await admin.requests(LIST)).length).toBe(1)
    // One request comes from opening the page and one from the successful purchase. The list
    // request above stays at one, so the circle is refreshed but the posts are not.
    expect((await admin.requests(GET)).length).toBe(2)
  })

  test('a purchase answered with another code shows nothing and keeps the gate', async ({ app, admin, page }) => {
    await admin.seed('circles', [{ id: 12, price: 10 }])
    await asMember9(page, admin, 100)
    await app.open('/circlePages/group?id=12')
    // This refusal differs from the one for too few coins: its message must not appear and the
    // circle must not be loaded again, so the count of circle requests stays at 1.
    await admin.fail(BUY, 'code0', { msg: '操作太频繁' })
    await buyButton(app).click()
    await expect.poll(async () => (await admin.requests(BUY)).length).toBe(1)
    await frames(app)
    await expect(page.getByText('操作太频繁')).toHaveCount(0)
    await expect(app.top().getByTestId('post-gate')).toBeVisible()
    expect((await admin.requests(GET)).length).toBe(1)
  })
})

test.describe('following', () => {
  test('"关 注" follows and unfollows; the count stays as loaded', async ({ app, admin, page }) => {
    await asMember9(page, admin)
    await app.open('/circlePages/group?id=12')
    const fans = app.top().getByTestId('circle-fans')
    await expect(followButton(app)).toHaveText('关 注')
    const count = await fans.textContent()
    // This match also fails if the text is null, which makes the non-null assertions on count
    // below hold.
    expect(count).toMatch(/^\d+人关注$/)
    await followButton(app).click()
    await expect(followButton(app)).toHaveText('已关注')
    await expect(app.toast()).toHaveText('关注成功')
    await expect(fans).toHaveText(count!)
    await followButton(app).click()
    await expect(followButton(app)).toHaveText('关 注')
    await expect(fans).toHaveText(count!)
    // Following and unfollowing send the same body, so the request carries no direction and the
    // result depends on the state the server holds.
    expect(await bodies(admin, FOLLOW)).toEqual([{ id: '12' }, { id: '12' }])
  })

  test('logged out, "关 注" and "购买" show the login prompt and send nothing', async ({ app, admin }) => {
    await app.open('/circlePages/group?id=12')
    // No price is set in this test: the seeded circle 12 already shows the gate to a visitor who
    // is not logged in.
    await expect(buyButton(app)).toBeVisible()
    await followButton(app).click()
    await expect(app.page.getByText('您还未登录')).toBeVisible()
    // The prompt is closed first, so the one expected after tapping 购买 must be new and cannot be
    // left over from the follow button.
    await app.emit('setLoginBoxFlag', false)
    await expect(prompt(app)).toHaveCount(0)
    await buyButton(app).click()
    await expect(app.page.getByText('您还未登录')).toBeVisible()
    expect(await admin.requests(FOLLOW)).toEqual([])
    expect(await admin.requests(BUY)).toEqual([])
  })

  test('a login through the prompt loads the circle again, not the posts', async ({ app, admin }) => {
    await app.open('/circlePages/group?id=12')
    await expect(buyButton(app)).toBeVisible()
    await followButton(app).click()
    await expect(prompt(app)).toBeVisible()
    // The event alone is emitted, with no real login behind it, so the second circle request can
    // only come from the page listening for it.
    await app.emit('loginok')
    await expect.poll(async () => (await admin.requests(GET)).length).toBe(2)
    expect((await admin.requests(LIST)).length).toBe(1)
  })
})

test.describe('posting', () => {
  test.use({ stored: DEMO_SESSION })

  test('a circle closed to members\' posts refuses a member who does not manage it', async ({ app, admin }) => {
    // With tie_show 1 only managers may post, and manage 0 makes the current member an ordinary
    // one. The next test changes manage to 1 and gets through.
    await answerCircle(admin, { tie_show: 1, manage: 0 })
    await app.open('/circlePages/group?id=12')
    await expect(app.top().getByTestId('circle-title')).toHaveText('考研上岸')
    await app.top().getByTestId('circle-post').click()
    await expect(app.toast()).toHaveText('本圈管理员以外禁止发帖')
    // A navigation that started in spite of the toast would need a moment to show in the stack,
    // hence the wait before reading it.
    await frames(app)
    expect(await app.stack()).toEqual(['/circlePages/group'])
  })

  test('its manager reaches the editor with the circle\'s id and its whole title', async ({ app, admin }) => {
    // The title holds characters that have a meaning in an address. Unencoded, title=猫&id=7#x
    // would be read as the title 猫, a second id 7 and the fragment x.
    await answerCircle(admin, { tie_show: 1, manage: 1, title: '猫&id=7#x' })
    await app.open('/circlePages/group?id=12')
    await expect(app.top().getByTestId('circle-title')).toHaveText('猫&id=7#x')
    await app.top().getByTestId('circle-post').click()
    await app.expectTop('/circlePages/edit')
    expect(await app.query()).toEqual({ id: '12', title: '猫&id=7#x' })
  })
})

test.describe('paging', () => {
  test('a later page adds only posts not listed yet; an empty page ends the list', async ({ app, admin }) => {
    await answerCircle(admin)
    await admin.answer(LIST, envelope([card(1, '第一帖'), card(2, '第二帖'), card(3, '第三帖')]), { match: { page: 1 } })
    // Page 2 repeats post 2 with its id as a string. Ids 1, 2, 3 from page 1 plus 4 and 5 from
    // here give the five cards expected below, so ids are compared regardless of type, and the
    // copy already listed stays.
    await admin.answer(LIST, envelope([card('2', '第二帖（重复）'), card(4, '第四帖'), card(5, '第五帖')], 2), { match: { page: 2 } })
    await admin.answer(LIST, envelope([], 3), { match: { page: 3 } })
    await app.open('/circlePages/group?id=12')
    await expect(cards(app).first()).toBeVisible()
    // One scroll may load just one page, so scrolling and checking are repeated until the end mark
    // appears. The short timeout makes a failed check give way quickly to the next scroll.
    await expect(async () => {
      await scrollToEnd(app)
      await expect(app.top().getByText('-- END --')).toBeVisible({ timeout: 500 })
    }).toPass()
    await expect(cards(app)).toHaveCount(5)
    await expect(app.top().getByText('第二帖（重复）')).toHaveCount(0)
    expect((await bodies(admin)).map((b) => b.page)).toEqual([1, 2, 3])
  })

  test('a refused page toasts and keeps the posts, not ended', async ({ app, admin }) => {
    await answerCircle(admin)
    await admin.answer(LIST, envelope([card(1, '第一帖'), card(2, '第二帖')]), { match: { page: 1 } })
    // Only page 2 is refused; page 1 keeps its two rows. In this list a page of two does not mean
    // the end, so the scroll still asks for page 2.
    await admin.fail(LIST, 'code0', { msg: '服务器开小差了', match: { page: 2 } })
    await app.open('/circlePages/group?id=12')
    await expect(cards(app)).toHaveCount(2)
    await scrollToEnd(app)
    await expect(app.toast()).toHaveText('服务器开小差了')
    await expect(cards(app)).toHaveCount(2)
    await expect(app.top().getByText('-- END --')).toHaveCount(0)
    await expect(app.top().getByText('加载失败，点击重试')).toBeVisible()
  })
})

test.describe('the pinned strip and the plain list', () => {
  const pinned = [
    { id: 1020, content: '2027 考研时间轴与各科复习建议' },
    { id: 1021, content: '<p>资料区<b>使用说明</b></p>' },
    { id: 1022, content: '每日打卡格式' },
  ]

  test('logged out: a line opens its post, "更多" shows the prompt', async ({ app, admin }) => {
    await answerCircle(admin, { goods: pinned, goods_more: true })
    await app.open('/circlePages/group?id=12')
    const lines = app.top().getByTestId('pinned-line')
    // An array passed to toHaveText checks the number of lines, their order and their full text.
    // Each line starts with the label 置顶, and the tags in the second post's content must not show.
    await expect(lines).toHaveText(['置顶2027 考研时间轴与各科复习建议', '置顶资料区使用说明', '置顶每日打卡格式'])
    await expect(app.top().getByTestId('pinned-more')).toHaveText('更多')
    await lines.nth(1).click()
    await app.expectTop('/circlePages/details')
    expect(await app.query()).toEqual({ id: '1021' })
    await app.page.goBack()
    await app.expectTop('/circlePages/group')
    await app.top().getByTestId('pinned-more').click()
    await expect(prompt(app)).toBeVisible()
    expect(await app.stack()).toEqual(['/circlePages/group'])
  })

  test('without more pinned posts there is no "更多"; without any, no line', async ({ app, admin }) => {
    await answerCircle(admin, { goods: pinned, goods_more: false })
    await app.open('/circlePages/group?id=12')
    await expect(app.top().getByTestId('pinned-line')).toHaveCount(3)
    await expect(app.top().getByTestId('pinned-more')).toHaveCount(0)
  })

  test.describe('logged in', () => {
    test.use({ stored: DEMO_SESSION })

    test('"更多" opens the pinned list titled "置顶", page by page from the stand-in', async ({ app, admin }) => {
      await app.open('/circlePages/group?id=5')
      await expect(app.top().getByTestId('pinned-line')).toHaveCount(3)
      await app.top().getByTestId('pinned-more').click()
      await app.expectTop('/circlePages/group_plain')
      expect(await app.query()).toEqual({ id: '5', type: '1' })
      await expect(app.top().locator('.van-nav-bar__title')).toHaveText('置顶')
      await expect(cards(app)).toHaveCount(5)
      // The address carries '5' and '1' as strings, but this page sends numbers, unlike the circle
      // page, which passes its id on as it came.
      expect(await bodies(admin, PLAIN)).toEqual([{ id: 5, page: 1, type: 1 }])
      // Five rows are fewer than the ten of a full page, so this list ends at once, without asking
      // for an empty page 2.
      await expect(app.top().getByText('-- END --')).toBeVisible()
    })

    test('opened for circle 12 it asks type 1; without a type it asks 0 and reads "标题"; 10 rows, then 4, end it', async ({ app, admin }) => {
      const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => card(from + i, `置顶帖 ${from + i}`))
      // Page 1 is full with ids 1 to 10, so the list goes on; page 2 brings only 11 to 14 and ends
      // it at 14 cards.
      await admin.answer(PLAIN, envelope(rows(1, 10)), { match: { page: 1 } })
      await admin.answer(PLAIN, envelope(rows(11, 4), 2), { match: { page: 2 } })
      await app.open('/circlePages/group_plain?id=12&type=1')
      await expect(app.top().locator('.van-nav-bar__title')).toHaveText('置顶')
      // This request must be recorded before the page is opened again, because the last check
      // drops the first entry of the log as the one with type 1.
      await expect.poll(() => bodies(admin, PLAIN)).toEqual([{ id: 12, page: 1, type: 1 }])

      await app.open('/circlePages/group_plain?id=12')
      await expect(app.top().locator('.van-nav-bar__title')).toHaveText('标题')
      await expect(cards(app)).toHaveCount(10)
      await scrollToEnd(app)
      await expect(cards(app)).toHaveCount(14)
      await expect(app.top().getByText('-- END --')).toBeVisible()
      // This extra scroll tries to provoke a page 3. The exact list of requests below shows that
      // none is sent once the short page has ended the list.
      await scrollToEnd(app)
      await frames(app)
      expect((await bodies(admin, PLAIN)).slice(1)).toEqual([{ id: 12, page: 1, type: 0 }, { id: 12, page: 2, type: 0 }])
    })

    test('a refused page toasts and keeps the cards', async ({ app, admin }) => {
      // Ten rows are needed here: a shorter page would end the list, and the refused page 2 would
      // never be requested.
      await admin.answer(PLAIN, envelope(Array.from({ length: 10 }, (_, i) => card(i + 1, `置顶帖 ${i + 1}`))), { match: { page: 1 } })
      await admin.fail(PLAIN, 'code0', { msg: '暂时无法加载', match: { page: 2 } })
      await app.open('/circlePages/group_plain?id=12&type=1')
      await expect(cards(app)).toHaveCount(10)
      await scrollToEnd(app)
      await expect(app.toast()).toHaveText('暂时无法加载')
      await expect(cards(app)).toHaveCount(10)
      await expect(app.top().getByText('-- END --')).toHaveCount(0)
    })
  })
})

test.describe('sharing', () => {
  test('the share content names the sharer; the sheet reports the circle and draws its poster', async ({ app, admin, page }) => {
    await answerCircle(admin)
    await asMember9(page, admin)
    await app.open('/circlePages/group?id=12')
    await expect(app.top().getByTestId('circle-title')).toHaveText('考研上岸')
    const content = await page.evaluate(() => (window.__velmora.shareContent as () => unknown)())
    // The title comes from the circle's title, not from its differing share_title, and daren_id is
    // the logged-in member, 9. The image is matched by its path alone because the origin in front
    // of it depends on where the tests run.
    expect(content).toEqual({ title: '考研上岸', path: '/circlePages/group?id=12&daren_id=9', imageUrl: expect.stringMatching(/\/static\/pic\/112\.svg/) })

    await app.top().getByRole('button', { name: '分享' }).click()
    const sheet = page.getByTestId('share-btn')
    await expect(sheet).toBeVisible()
    await sheet.getByRole('button', { name: '举报' }).click()
    await page.getByRole('button', { name: '提交投诉' }).click()
    await expect(app.toast()).toHaveText('请输入举报理由')
    // The empty reason is refused in the page itself, so nothing may have been sent yet. The log
    // is compared with exactly one report after the reason is filled in.
    expect(await admin.requests('/api/user/addReport')).toEqual([])
    await page.getByPlaceholder('请填写举报理由').fill('圈内有广告')
    await page.getByRole('button', { name: '提交投诉' }).click()
    await expect(page.getByTestId('report-dialog')).toBeHidden()
    // The circle's id travels in goods_id, as a number, together with type 0.
    expect(await bodies(admin, '/api/user/addReport')).toEqual([{ goods_id: 12, type: 0, content: '圈内有广告' }])

    await app.top().getByRole('button', { name: '分享' }).click()
    // The listener is set up before the click, since a request sent earlier than waitForRequest
    // would be missed.
    const qr = page.waitForRequest((r) => r.url().includes('/qrcode.php'))
    await sheet.getByRole('button', { name: '海报' }).click()
    // searchParams.get decodes the value, so the whole share address must come back. Had it been
    // put in unencoded, its own & would have split it and the text would stop after from=share.
    expect(new URL((await qr).url()).searchParams.get('text')).toBe('https://velmora.example/c/12?from=share&x=1')
    await expect(page.getByTestId('poster-picture')).toBeVisible()
    await expect(page.getByText('长按图片保存到手机')).toBeVisible()
  })
})
