// The home feed (/pages/index) and the post card list under it, against the stand-in.
import { test, expect, scrollToEnd, type Admin, type App } from './fixtures'
import type { Page } from '@playwright/test'
import { finger } from './touch'

const LIST = '/api/index/getGoodslist'
type Row = Record<string, unknown>

/** A card-form row with the fields every card reads; `over` sets the ones a check is about. */
function card(id: number | string, over: Row = {}): Row {
  return {
    id,
    user_id: 4,
    userName: '橘子汽水',
    userAvatar: '{origin}/static/avatar/4.svg',
    bg: '',
    vip: 0,
    lv: 4,
    sex: 2,
    is_dav: 0,
    dav_name: '',
    is_renzheng: 0,
    is_manage_normal: 0,
    date: '2026-12-30 10:00:00',
    city: '杭州',
    content: `第${id}条帖子的内容`,
    son_title: '',
    cate_id: 0,
    grouptitle: '',
    paramcate_id: 0,
    price_is: 0,
    voc: '',
    vocscend: 0,
    vod_img: '',
    label: [],
    lat: 0,
    lng: 0,
    address: '',
    is_ding: 0,
    is_tuijian: 0,
    manage: 0,
    collectionCount: 10,
    commentCount: 2,
    fav_num: 1,
    is_fav: 0,
    likeCount: 3,
    is_like: 0,
    viewUser: { latestUserAvatar: [{ src: '{origin}/static/avatar/7.svg' }], viewUserCount: 3 },
    ...over,
  }
}

function envelope(rows: Row[], current = 1): Row {
  // The total and last_page stay the same whatever the rows are, so an answer with a single post
  // still claims ten pages. The paging test below relies on this: the feed ends at an empty page
  // 4, not at the page count.
  return { code: 200, msg: 'ok', data: { current_page: current, per_page: 10, total: 100, last_page: 10, data: rows } }
}

/** Answers page `n` of the feed with these rows (every filter unless `match` says more). */
async function answerPage(admin: Admin, n: number, rows: Row[], match: Row = {}): Promise<void> {
  // `match` is spread after the page, so it can narrow the answer to one hot_type or even override
  // the page. Without it, the same rows answer that page on every tab.
  await admin.answer(LIST, envelope(rows, n), { match: { page: n, ...match } })
}

/**
 * Both ends are included: ids(11, 15) has length 15 - 11 + 1 = 5 and gives 11, 12, 13, 14, 15.
 */
const ids = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i)
const cards = (app: App) => app.top().getByTestId('post-card')
/**
 * hasText matches part of a text, so a sub-tab whose name contained another's would make the
 * locator ambiguous and its click fail. The top tabs are matched by their exact name.
 */
const subTab = (app: App, name: string) => app.top().locator('.home__subtab', { hasText: name })
const topTab = (app: App, name: string) => app.top().getByRole('tab', { name, exact: true })

async function bodies(admin: Admin): Promise<Row[]> {
  // Bodies come in the order the requests were logged, so at(-1) in the tests is the latest one
  // and a whole-list comparison also proves that nothing else was asked.
  return (await admin.requests(LIST)).map((r) => r.body)
}

/** Logs member 9 in before the app starts (the stand-in's session, stored as the app stores it). */
async function asMember9(page: Page, admin: Admin): Promise<string> {
  // Has to run before app.open(), because the init script takes effect at the next page load.
  // Unlike loginAs in the fixtures, it writes the session again on every load, so a reload after a
  // logout would be logged in again. Tests that don't call it run logged out.
  const token = await admin.session(9)
  await page.addInitScript((t) => {
    localStorage.setItem('token', JSON.stringify(t))
    localStorage.setItem('user_id', '9')
  }, token)
  return token
}

test.describe('feed requests', () => {
  test('the first load asks 综合; each tab sends its fields', async ({ app, admin }) => {
    await app.open()
    await expect(cards(app).first()).toBeVisible()
    // Compares the whole log, so it also proves that the first load sends a single request.
    await expect.poll(() => bodies(admin)).toEqual([{ fujin: '', hot_type: 8, page: 1 }])
    await expect(topTab(app, '首页')).toHaveAttribute('aria-selected', 'true')

    // 最新 is the one entry whose fujin is the boolean false rather than a text. toEqual tells the
    // two apart, so the difference is part of what is checked.
    const expected: [string, Row][] = [
      ['最新', { fujin: false, hot_type: 0, page: 1 }],
      ['精华', { fujin: '', hot_type: 2, page: 1 }],
      ['热评', { fujin: '', hot_type: 5, page: 1 }],
      ['点赞', { fujin: '', hot_type: 6, page: 1 }],
    ]
    for (const [name, body] of expected) {
      await subTab(app, name).click()
      await expect.poll(async () => (await bodies(admin)).at(-1)).toEqual(body)
      await expect(subTab(app, name)).toHaveAttribute('aria-selected', 'true')
      // Waits for this tab's cards before the next tab is tapped, so the requests of two tabs
      // don't overlap.
      await expect(cards(app).first()).toBeVisible()
    }
    await topTab(app, '热门').click()
    await expect.poll(async () => (await bodies(admin)).at(-1)).toEqual({ fujin: '', hot_type: 3, page: 1 })
    // the sub-tabs belong to 首页
    await expect(subTab(app, '综合')).toHaveCount(0)
  })

  test('the stored sub-tab is asked first after a reload; the top tab is not stored', async ({ app, admin, page }) => {
    await app.open()
    await subTab(app, '热评').click()
    await expect.poll(async () => (await bodies(admin)).at(-1)).toMatchObject({ hot_type: 5 })
    await topTab(app, '热门').click()
    await expect.poll(async () => (await bodies(admin)).at(-1)).toMatchObject({ hot_type: 3 })
    // This 3 is what brings 热评 back, not the hot_type 3 that 热门 has just sent: after the reload
    // the first request asks for hot_type 5.
    expect(await page.evaluate(() => localStorage.getItem('home_tab'))).toBe('3')

    // Empties the request log, so the list read after the reload holds new requests only. The
    // browser's storage is untouched, and the page fixture writes its stored values on the first
    // load only, so home_tab survives.
    await admin.post('/reset')
    await page.reload()
    await expect(cards(app).first()).toBeVisible()
    expect(await bodies(admin)).toEqual([{ fujin: '', hot_type: 5, page: 1 }])
    await expect(topTab(app, '首页')).toHaveAttribute('aria-selected', 'true')
    await expect(subTab(app, '热评')).toHaveAttribute('aria-selected', 'true')
  })

  test('logged in, 关注 asks hot_type 1 and the followed circles', async ({ app, admin, page }) => {
    await asMember9(page, admin)
    await app.open()
    await expect(cards(app).first()).toBeVisible()
    await topTab(app, '关注').click()
    await expect.poll(async () => (await bodies(admin)).at(-1)).toEqual({ fujin: '', hot_type: 1, page: 1 })
    const [circles] = await admin.requests('/api/user/flowGroup')
    expect(circles.body).toEqual({ num: 6 })
    await expect(topTab(app, '关注')).toHaveAttribute('aria-selected', 'true')
    await expect(cards(app).first()).toBeVisible()
    // only posts of the members 9 follows (12, 20 and 42)
    const authors = await cards(app).getByTestId('member-name').allTextContents()
    expect(authors.length).toBeGreaterThan(0)
    // Sets ignore order and repeats: each of the three followed members must appear at least once,
    // and nobody else may.
    expect(new Set(authors)).toEqual(new Set(['陈十一', '等风来', '林深时见鹿']))

    // a pull-down on 关注 reloads the followed circles too
    const f = await finger(page)
    await f.down(195, 200)
    await f.moveTo(195, 420)
    await f.up()
    // The first of the two requests came from opening the tab, the second from the pull-down.
    await expect.poll(async () => (await admin.requests('/api/user/flowGroup')).length).toBe(2)
    await expect.poll(async () => (await bodies(admin)).at(-1)).toEqual({ fujin: '', hot_type: 1, page: 1 })
  })

  test('logged out, 关注 shows the login prompt; the tab and the cards stay', async ({ app, admin }) => {
    await app.open()
    await expect(cards(app)).toHaveCount(10)
    // Kept to show later that the same cards stayed: a reloaded list could also count ten.
    const first = await cards(app).first().getAttribute('data-id')
    await topTab(app, '关注').click()
    const prompt = app.top().getByTestId('login-fn')
    await expect(prompt.getByText('您还未登录')).toBeVisible()
    await expect(topTab(app, '首页')).toHaveAttribute('aria-selected', 'true')
    await expect(cards(app)).toHaveCount(10)
    await expect(cards(app).first()).toHaveAttribute('data-id', first!)
    // Still only the request of the first load, so the refused tab asked for neither posts nor
    // circles.
    expect(await bodies(admin)).toHaveLength(1)
    expect(await admin.requests('/api/user/flowGroup')).toEqual([])
  })
})

test.describe('paging', () => {
  test('a page of posts already shown adds nothing and the next page is still asked; an empty page ends the list', async ({ app, admin }) => {
    await answerPage(admin, 1, ids(1, 10).map((id) => card(id)))
    // the same posts again, some ids as digit text
    await answerPage(admin, 2, ids(1, 10).map((id) => card(id % 2 ? String(id) : id)))
    // Page 2 repeats posts 1 to 10 with the odd ids as text, so a comparison by strict equality
    // would let five of them in again. These five are the first new ones, and a single scroll has
    // to bring them in, taking the count from 10 to 15.
    await answerPage(admin, 3, ids(11, 15).map((id) => card(id)))
    await answerPage(admin, 4, [])
    await app.open()
    await expect(cards(app)).toHaveCount(10)
    await scrollToEnd(app)
    // page 2 brought nothing new: page 3 is asked at once
    await expect(cards(app)).toHaveCount(15)
    await scrollToEnd(app)
    await expect(app.top().getByText('-- END --')).toBeVisible()
    expect((await bodies(admin)).map((b) => b.page)).toEqual([1, 2, 3, 4])
    // The attribute is always text, so Number makes the ids comparable. The exact sequence 1 to 15
    // rules out both repeats and a changed order.
    expect(await cards(app).evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-id'))))).toEqual(ids(1, 15))
  })

  test('an answer for the feed before a tab change is dropped', async ({ app, admin, page }) => {
    // The two-second delay keeps this answer under way while the tab changes, so it arrives after
    // the rows of 最新 are on screen.
    await admin.answer(LIST, envelope([card(901, { content: '综合的旧帖子' })]), { match: { page: 1, hot_type: 8 }, ms: 2000 })
    await admin.answer(LIST, envelope([card(902, { content: '最新的帖子' })]), { match: { page: 1, hot_type: 0 } })
    // One post does not fill the screen, so the list goes on to page 2 by itself. An empty page
    // there keeps the count at exactly one card.
    await admin.answer(LIST, envelope([], 2), { match: { page: 2, hot_type: 0 } })
    await app.open()
    // page 1 is on its way (once it is answered, its one post leads the list on to page 2)
    await expect.poll(async () => (await bodies(admin))[0]).toEqual({ fujin: '', hot_type: 8, page: 1 })
    // Starts listening before the tab is tapped, so the late response can't slip by unseen. The
    // body is checked as well because both tabs use the same path and differ only in their fields.
    const late = page.waitForResponse((r) => r.url().endsWith(LIST) && r.request().postDataJSON()?.hot_type === 8 && r.request().postDataJSON()?.page === 1)
    await subTab(app, '最新').click()
    await expect(cards(app)).toHaveCount(1)
    await expect(cards(app).first()).toContainText('最新的帖子')
    await late
    // The response has arrived, but the app still needs a moment to handle it. Checking at once
    // could pass before a stale card had the chance to appear.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
    await expect(cards(app)).toHaveCount(1)
    await expect(app.top().getByText('综合的旧帖子')).toHaveCount(0)
  })

  test('a failed page keeps the cards and offers to try again', async ({ app, admin }) => {
    await admin.fail(LIST, 'code0', { match: { page: 2 }, times: 1, msg: '服务器开小差了' })
    await app.open()
    await expect(cards(app)).toHaveCount(10)
    await scrollToEnd(app)
    await expect(app.toast()).toHaveText('服务器开小差了')
    await expect(cards(app)).toHaveCount(10)
    // The failure was set for one time only, so this second request for page 2 succeeds and its
    // ten posts join the ten that stayed.
    await app.top().getByText('加载失败，点击重试').click()
    await expect(cards(app)).toHaveCount(20)
  })
})

test.describe('cards', () => {
  test('a paid post shows its notice and blurred pictures, no voice button and no video cover', async ({ app, admin }) => {
    // The row carries a voice clip and a video cover on purpose: their absence from the card then
    // comes from the price and not from missing data.
    await answerPage(admin, 1, [
      card(1, { price_is: 3, voc: '{origin}/static/voice/1.wav?s=3', vocscend: 3, vod_img: '{origin}/static/pic/5.svg', mainImage: ['{origin}/static/pic/1.svg', '{origin}/static/pic/2.svg'] }),
    ])
    await app.open()
    const paid = cards(app).first()
    await expect(paid.getByRole('button', { name: /付费帖子，您需要支付/ })).toHaveText('付费帖子，您需要支付3金币')
    await expect(paid.locator('.quan-card__price')).toHaveText('3')
    await expect(paid.getByTestId('post-voice')).toHaveCount(0)
    await expect(paid.getByTestId('post-video')).toHaveCount(0)
    // Reads the computed style, so the blur is found whichever rule sets it, and lists it per
    // picture so that one sharp picture would fail the check.
    const filters = await paid.getByTestId('post-pictures').locator('img').evaluateAll((els) => els.map((e) => getComputedStyle(e).filter))
    expect(filters).toEqual(['blur(3px)', 'blur(3px)'])
  })

  test('3 pictures stand in one row of three, 4 two by two, 5 as three and two', async ({ app, admin }) => {
    const pics = (n: number) => ids(1, n).map((i) => `{origin}/static/pic/${i}.svg`)
    await answerPage(admin, 1, [card(1, { mainImage: pics(3) }), card(2, { mainImage: pics(4) }), card(3, { mainImage: pics(5) }), card(4, { mainImage: pics(1) })])
    await app.open()
    // Works out the lines from the pictures' positions: boxes with the same rounded y share a
    // line, and the Map keeps the lines in the order they were first met. Five pictures with tops
    // a, a, a, b, b give a count of 3 for a and 2 for b, so perLine is [3, 2].
    const rowsOf = async (n: number) => {
      const boxes = await cards(app).nth(n).locator('.quan-card__pic').evaluateAll((els) => els.map((e) => e.getBoundingClientRect()).map((r) => ({ x: Math.round(r.x), y: Math.round(r.y), w: Math.round(r.width), h: Math.round(r.height) })))
      const lines = new Map<number, number>()
      for (const b of boxes) lines.set(b.y, (lines.get(b.y) ?? 0) + 1)
      return { perLine: [...lines.values()], boxes }
    }
    const three = await rowsOf(0)
    expect(three.perLine).toEqual([3])
    expect(three.boxes.every((b) => b.h === 150)).toBe(true)
    const four = await rowsOf(1)
    expect(four.perLine).toEqual([2, 2])
    expect(four.boxes.every((b) => b.h === 200)).toBe(true)
    expect((await rowsOf(2)).perLine).toEqual([3, 2])
    const one = await rowsOf(3)
    // The height depends on the number of pictures: 250 px for a single one, 200 px for each of
    // four and 150 px for each of three.
    expect(one.boxes[0].h).toBe(250)
  })

  test('a pinned post shows one line of text, others three; topics show only with pictures carried', async ({ app, admin }) => {
    // Seven characters repeated 30 times make 210, enough to run past three lines, so the line
    // counts below come from the clamp and not from the length of the text.
    const long = '很长的一段文字'.repeat(30)
    await answerPage(admin, 1, [
      card(1, { content: long, is_ding: 1, label: [{ id: 4, title: '猫咪日记' }] }),
      card(2, { content: long, label: [{ id: 4, title: '猫咪日记' }], mainImage: [] }),
      card(3, { cate_id: 4, grouptitle: '猫咪星球', paramcate_id: undefined }),
      card(4, { cate_id: 4, grouptitle: '猫咪星球' }),
      card(5, { is_ding: 1, is_tuijian: 1 }),
    ])
    await app.open()
    // Divides the height of the box by its line height: a box three line heights tall gives 3.
    // This needs a line height that computes to pixels, as the keyword normal would turn the
    // result into NaN.
    const lines = (n: number) => cards(app).nth(n).getByTestId('post-text').evaluate((e) => Math.round(e.getBoundingClientRect().height / parseFloat(getComputedStyle(e).lineHeight)))
    expect(await lines(0)).toBe(1)
    expect(await lines(1)).toBe(3)
    await expect(cards(app).nth(0).getByTestId('post-topic')).toHaveCount(0)
    // This card's mainImage is an empty list, yet the topic shows: what counts is that the field
    // is there. The first card has the same label but no such field.
    await expect(cards(app).nth(1).getByTestId('post-topic')).toHaveText('#猫咪日记')
    // This row and the next differ only in paramcate_id. Here it is undefined and so missing from
    // the JSON, which hides the circle; a value of 0 in the next row shows it.
    await expect(cards(app).nth(2).getByTestId('post-circle')).toHaveCount(0)
    await expect(cards(app).nth(3).getByTestId('post-circle')).toHaveText('来自圈子-猫咪星球')
    const flags = cards(app).nth(4).locator('.quan-card__flag')
    await expect(flags).toHaveText(['顶', '精'])
    // 顶 takes tuibg and 精 takes dingbg
    expect(await flags.evaluateAll((els) => els.map((e) => getComputedStyle(e).backgroundColor))).toEqual(['rgb(255, 106, 0)', 'rgb(255, 59, 48)'])
  })

  test('counters: the eye only with manage, compact counts, and the likers beside 人', async ({ app, admin }) => {
    await answerPage(admin, 1, [card(1, { manage: 1, collectionCount: 23456, commentCount: 12000, fav_num: 7, likeCount: 15000, is_like: 1, is_fav: 1 }), card(2)])
    await app.open()
    const counts = cards(app).nth(0).getByTestId('post-counts')
    // From 10000 on, counts are shortened to units of ten thousand with one decimal: 23456 becomes
    // 2.3w and 12000 becomes 1.2w, while 7 stays as it is. The first number is collectionCount,
    // the one that needs manage.
    await expect(counts.locator('[data-count]')).toHaveText(['2.3w', '1.2w', '7', '1.5w'])
    await expect(counts.locator('[data-count="like"]')).toHaveAttribute('data-on', '1')
    await expect(counts.locator('[data-count="fav"]')).toHaveAttribute('data-on', '1')
    // The liker count is written out in full, although the like counter of the same card shortens
    // 15000 to 1.5w.
    await expect(counts.getByTestId('liker-count')).toHaveText('15000人')
    await expect(cards(app).nth(1).locator('[data-count="view"]')).toHaveCount(0)
  })

  test.describe('with the browser clock frozen', () => {
    test('exactly ten minutes ago reads 刚刚, a second more 10分钟前', async ({ app, admin, page }) => {
      // Fixes what the page reads as the current time but lets its timers run, so the app still
      // loads normally. The posts are then exactly 600 and 601 seconds old, one on each side of
      // the limit.
      await page.clock.setFixedTime(new Date('2026-06-01T12:00:00+08:00'))
      await answerPage(admin, 1, [card(1, { date: '2026-06-01 11:50:00', city: '' }), card(2, { date: '2026-06-01 11:49:59', city: '苏州' })])
      await app.open()
      await expect(cards(app).nth(0).locator('.quan-card__time')).toHaveText('刚刚')
      await expect(cards(app).nth(1).locator('.quan-card__time')).toHaveText('10分钟前发布于苏州')
    })
  })

  test.describe('on a device in another time zone', () => {
    test.use({ timezoneId: 'America/New_York' })

    test('server times still read as Beijing time: relative, yesterday and clock', async ({ app, admin, page }) => {
      // 12:00 in Beijing is midnight in New York: a device reading the server's text in its own zone
      // would call the first post "刚刚" for twelve hours and shift every day and clock
      await page.clock.setFixedTime(new Date('2026-06-01T12:00:00+08:00'))
      await answerPage(admin, 1, [
        card(1, { date: '2026-06-01 11:45:00', city: '' }),
        card(2, { date: '2026-06-01 09:30:00', city: '' }),
        card(3, { date: '2026-05-31 20:10:00', city: '' }),
      ])
      await app.open()
      // Proves that the time zone setting took effect; without it the texts below would be right
      // on a Beijing device for the wrong reason.
      expect(await page.evaluate(() => new Date().getHours())).toBe(0)
      // From 12:00 Beijing time, 11:45 is 15 minutes back and 09:30 is two and a half hours back,
      // cut to 2. The third post falls on the day before and gets its clock time, although it is
      // less than 24 hours old.
      await expect(cards(app).locator('.quan-card__time')).toHaveText(['15分钟前', '2小时前', '昨天20:10'])
    })
  })

  test('markup in a post runs nothing and shows as text', async ({ app, admin, page }) => {
    const dialogs: string[] = []
    // Once a listener is attached, Playwright no longer closes dialogs by itself, so each one has
    // to be dismissed here or the page would hang.
    page.on('dialog', (d) => {
      dialogs.push(d.message())
      void d.dismiss()
    })
    // Each piece of markup would leave a trace of its own: the first a dialog, the second __pwned
    // set to 1, the script __pwned set to 2.
    await answerPage(admin, 1, [card(1, { content: '<img src=x onerror=alert(1)><img src=x onerror="window.__pwned=1">你好<script>window.__pwned=2</script>' })])
    await app.open()
    await expect(cards(app).first().getByTestId('post-text')).toHaveText('你好')
    await expect(cards(app).first().getByTestId('post-text').locator('img, script')).toHaveCount(0)
    // Lets a pending error handler run before the trace is looked for.
    await page.evaluate(() => new Promise((r) => setTimeout(r, 0)))
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined()
    expect(dialogs).toEqual([])
  })
})

test.describe('taps', () => {
  test('text, author, topic and circle open their screens', async ({ app, admin }) => {
    const row = card(7, { user_id: 15, cate_id: 4, grouptitle: '猫咪星球', label: [{ id: 4, title: '猫咪日记' }], mainImage: ['{origin}/static/pic/1.svg'] })
    await answerPage(admin, 1, [row])
    await app.open()
    const one = cards(app).first()
    // The taps are wrapped in functions so that each click happens in its turn in the loop, once
    // the feed is in front again. The post (7) and the author (15) have different ids, so a mix-up
    // would show in the query.
    const taps: [() => Promise<void>, string, Record<string, string>][] = [
      [() => one.getByTestId('post-text').click(), '/circlePages/details', { id: '7' }],
      [() => one.getByTestId('post-pictures').click(), '/circlePages/details', { id: '7' }],
      [() => one.getByTestId('post-counts').click(), '/circlePages/details', { id: '7' }],
      [() => one.getByTestId('post-author').click(), '/circlePages/blogger_other', { id: '15' }],
      [() => one.getByTestId('post-topic').click(), '/circlePages/tags_list', { id: '4' }],
      [() => one.getByTestId('post-circle').click(), '/circlePages/group', { id: '4' }],
    ]
    for (const [tap, path, query] of taps) {
      await tap()
      await app.expectTop(path)
      expect(await app.query()).toEqual(query)
      await app.page.evaluate(() => window.__velmora.settled())
      await app.page.goBack()
      await app.expectTop('/pages/index')
    }
  })

  test('the place chip: without a longitude a toast, with one the place', async ({ app, admin }) => {
    await answerPage(admin, 1, [card(1, { lat: 30.6, lng: '', address: '莫干山某个营地' }), card(2, { lat: 30.2593, lng: 120.1516, address: '杭州市西湖区断桥残雪' })])
    await app.open()
    await cards(app).nth(0).getByTestId('post-place').click()
    await expect(app.toast()).toHaveText('未标注地图')
    await expect(app.page.locator('.van-dialog')).toHaveCount(0)
    await cards(app).nth(1).getByTestId('post-place').click()
    const dialog = app.page.locator('.van-dialog')
    await expect(dialog.locator('.van-dialog__header')).toHaveText('发布位置')
    await expect(dialog.locator('.van-dialog__message')).toHaveText('杭州市西湖区断桥残雪')
    await dialog.getByRole('button').click()
    await expect(dialog).toBeHidden()
    // The chip lies on a card whose other parts open the post, so its tap must not reach them.
    expect(await app.stack()).toEqual(['/pages/index'])
  })

  test('one clip at a time: a second card stops the first; a clip that ends or cannot play resets its card', async ({ app, admin }) => {
    // The first two clips last 20 seconds so that neither ends during the checks. The third can't
    // be played, and the fourth is short enough to end while the test waits.
    await answerPage(admin, 1, [
      card(1, { voc: '{origin}/static/voice/1.wav?s=20', vocscend: 20 }),
      card(2, { voc: '{origin}/static/voice/2.wav?s=20', vocscend: 20 }),
      card(3, { voc: '{origin}/static/voice/broken.wav', vocscend: 12 }),
      card(4, { voc: '{origin}/static/voice/4.wav?s=1', vocscend: 1 }),
    ])
    await app.open()
    const voice = (n: number) => cards(app).nth(n).getByTestId('post-voice')
    await expect(voice(0)).toContainText("20 ''")
    await voice(0).click()
    await expect(voice(0)).toHaveAttribute('aria-pressed', 'true')
    await expect(voice(0).getByTestId('voice-wave').locator('i')).toHaveCount(13)
    await voice(1).click()
    await expect(voice(1)).toHaveAttribute('aria-pressed', 'true')
    await expect(voice(0)).toHaveAttribute('aria-pressed', 'false')
    // a second tap stops it
    await voice(1).click()
    await expect(voice(1)).toHaveAttribute('aria-pressed', 'false')

    await voice(2).scrollIntoViewIfNeeded()
    await voice(2).click()
    await expect(app.toast()).toHaveText('不支持播放该音频格式')
    await expect(voice(2)).toHaveAttribute('aria-pressed', 'false')

    await voice(3).scrollIntoViewIfNeeded()
    await voice(3).click()
    // The pressed state has to be seen first; otherwise the check that follows would pass for a
    // clip that never started.
    await expect(voice(3)).toHaveAttribute('aria-pressed', 'true')
    // the one-second clip ends by itself
    await expect(voice(3)).toHaveAttribute('aria-pressed', 'false')
    expect(await app.stack()).toEqual(['/pages/index'])
  })

  test('opening a post stops the clip', async ({ app, admin }) => {
    await answerPage(admin, 1, [card(1, { voc: '{origin}/static/voice/1.wav?s=20', vocscend: 20 })])
    await app.open()
    const voice = cards(app).first().getByTestId('post-voice')
    await voice.click()
    await expect(voice).toHaveAttribute('aria-pressed', 'true')
    await cards(app).first().getByTestId('post-text').click()
    await app.expectTop('/circlePages/details')
    await app.page.goBack()
    await app.expectTop('/pages/index')
    // The clip lasts 20 seconds, so it is the opening of the post, not its natural end, that
    // releases the button.
    await expect(voice).toHaveAttribute('aria-pressed', 'false')
  })
})

test('onlist_change fills and empties a card\'s like in every place it is listed', async ({ app, admin, page }) => {
  await asMember9(page, admin)
  // The same post stands at both ends of the page, once with its id as text, and both cards have
  // to follow the event. Post 6 between them must stay as it is.
  await answerPage(admin, 1, [card(5, { likeCount: 3 }), card(6), card('5', { likeCount: 3 })])
  await app.open()
  const own = await page.evaluate(async () => {
    const store = window.__velmora.store as unknown as { userInfo: { userInfoAvatar: string } }
    // The member's own avatar reaches the store only after the app has loaded it. Waits up to 100
    // times 20 ms, about two seconds; if it is still missing, the match on the result fails before
    // any event is sent.
    for (let i = 0; i < 100 && !store.userInfo.userInfoAvatar; i++) await new Promise((r) => setTimeout(r, 20))
    return store.userInfo.userInfoAvatar
  })
  expect(own).toMatch(/\/static\/avatar\/9\.svg$/)
  const like = (n: number) => cards(app).nth(n).locator('[data-count="like"]')
  const stack = (n: number) => cards(app).nth(n).getByTestId('liker-stack').locator('img')
  await expect(like(0)).toHaveAttribute('data-on', '0')

  // The flag comes as the text '1' here and as the number 0 further down, so both forms have to
  // work. The like raises the count from 3 to 4 and puts the member's own picture after the one
  // liker the row came with.
  await app.emit('onlist_change', { id: 5, is_like: '1' })
  for (const n of [0, 2]) {
    await expect(like(n)).toHaveAttribute('data-on', '1')
    await expect(like(n)).toHaveText('4')
    await expect(cards(app).nth(n).getByTestId('liker-count')).toHaveText('4人')
    await expect(stack(n)).toHaveCount(2)
    await expect(stack(n).last()).toHaveAttribute('src', own)
  }
  await expect(like(1)).toHaveAttribute('data-on', '0')
  await expect(like(1)).toHaveText('3')

  // Taking the like back restores the starting state: 3 likes and a single picture, with the
  // member's own one removed.
  await app.emit('onlist_change', { id: 5, is_like: 0 })
  await expect(like(0)).toHaveAttribute('data-on', '0')
  await expect(like(0)).toHaveText('3')
  await expect(cards(app).nth(0).getByTestId('liker-count')).toHaveText('3人')
  await expect(stack(0)).toHaveCount(1)
})
