// What the member does on the video feed: taps and likes, the purchase of a paid video, the
// comment pop-up (send, reply, like, pin, delete, another video's comments), the progress drag
// with its preview, full screen and the system share.
import { test, expect, loginAs, type Admin, type App } from './fixtures'
import type { Page } from '@playwright/test'
import { finger, swipe } from './touch'
// @ts-expect-error plain JS helper shared with the scripts
import { findChromium, chromiumArgs } from '../scripts/chromium.mjs'

// Lets a video start with sound although nobody has touched the page; otherwise the browser may
// reject an unmuted play(). launchOptions belongs to the worker, so this call has to stay at the
// top level: Playwright refuses it inside a describe block.
test.use({ launchOptions: { executablePath: findChromium(), args: [...chromiumArgs(), '--autoplay-policy=no-user-gesture-required'] } })

const FEED = '/homePages/vod/vod'
/**
 * A video one minute long, so half of the progress bar is a round 30 seconds.
 */
const LONG_VIDEO = 405

/**
 * A copy of plain values, because a video element cannot be passed out of page.evaluate. It is out
 * of date as soon as it is taken, which is why most checks poll for a new one.
 */
interface PlayerState {
  row: number
  paused: boolean
  muted: boolean
  volume: number
  t: number
  src: string
  controls: boolean
}
/**
 * Gives null when the row has no video element. The row goes in as an argument because the
 * function runs in the browser and cannot see the variables of the test.
 */
const player = (page: Page, row: number) =>
  page.evaluate((row) => {
    const v = document.querySelector<HTMLVideoElement>(`[data-testid="video-feed"] [data-row="${row}"] video`)
    return v ? ({ row, paused: v.paused, muted: v.muted, volume: v.volume, t: v.currentTime, src: v.currentSrc, controls: v.controls } as PlayerState) : null
  }, row)
/**
 * Checks volume as well as muted, since an unmuted video at volume 0 is silent too. A missing
 * player counts as no sound, so a poll simply goes on trying.
 */
const withSound = (p: PlayerState | null) => !!p && !p.paused && !p.muted && p.volume > 0
const cell = (app: App, row: number) => app.top().locator(`[data-row="${row}"]`)
const bodies = async (admin: Admin, path: string) => (await admin.requests(path)).map((r) => r.body)

/**
 * The clock is frozen before the page opens, so the page's timers run only when a test moves the
 * clock. The 1000 ms at the end go past the start-up steps timed in video-feed.spec.ts: sound on
 * row 0 by 200 ms and row 1 parked at 850 ms. Tests therefore begin with row 0 playing and its
 * neighbour at rest.
 */
async function openFeed(app: App, id: number): Promise<void> {
  await app.freezeClock()
  await app.open(`${FEED}?id=${id}`)
  await expect(cell(app, 0).locator('video')).toHaveCount(1)
  await app.page.clock.runFor(1000)
}

/** A touch tap at the middle of the visible cell. */
const tapVideo = (page: Page) => page.touchscreen.tap(195, 420)

test.describe('taps and likes', () => {
  test('a double tap likes; taps 400 ms apart pause and resume; a paused video plays again after another screen', async ({ app, admin, page }) => {
    // The login comes before the feed opens, so the feed starts with the token in place. The guest
    // test below shows that a token stored later does not count for a feed already open.
    const token = await loginAs(page, admin, 42)
    await openFeed(app, 19)
    const count = cell(app, 0).getByTestId('video-like-count')
    // The count is read from the page and compared with itself plus one, so the test does not
    // depend on the seeded number of likes.
    const before = Number(await count.textContent())
    await tapVideo(page)
    // 100 ms of page time between two taps make a double tap; the 400 ms used further down make
    // each tap count by itself.
    await page.clock.runFor(100)
    await tapVideo(page)
    await page.clock.runFor(200)
    await expect(cell(app, 0).getByRole('button', { name: '点赞' })).toHaveAttribute('aria-pressed', 'true')
    await expect(count).toHaveText(String(before + 1))
    expect((await app.events()).filter((e) => e.name === 'onlist_change').map((e) => e.payload)).toEqual([{ id: 19, is_like: true }])
    await expect.poll(() => admin.requests('/api/user/likeGoods')).toHaveLength(1)
    const [likeReq] = await admin.requests('/api/user/likeGoods')
    expect(likeReq.body).toEqual({ id: 19 })
    expect(likeReq.token).toBe(token)
    // The double tap must like without pausing, so the video is still playing with sound here.
    expect(withSound(await player(page, 0))).toBe(true)

    await tapVideo(page)
    await page.clock.runFor(400)
    await expect(cell(app, 0).getByTestId('video-paused')).toBeVisible()
    await expect.poll(async () => (await player(page, 0))?.paused).toBe(true)
    await tapVideo(page)
    await page.clock.runFor(400)
    await expect(cell(app, 0).getByTestId('video-paused')).toHaveCount(0)
    await expect.poll(async () => (await player(page, 0))?.paused).toBe(false)

    // Paused once more before leaving, so that the play after the return comes from the return
    // itself and not from a video that was never stopped.
    await tapVideo(page)
    await page.clock.runFor(400)
    await expect.poll(async () => (await player(page, 0))?.paused).toBe(true)
    await app.navigate('/circlePages/blogger_other?id=3')
    await app.expectTop('/circlePages/blogger_other')
    await page.goBack()
    await app.expectTop(FEED)
    await expect.poll(async () => withSound(await player(page, 0))).toBe(true)
  })

  test('a like the server does not store is undone and announced again', async ({ app, admin, page }) => {
    await loginAs(page, admin, 42)
    await admin.fail('/api/user/likeGoods', 'http500')
    await openFeed(app, 19)
    const count = cell(app, 0).getByTestId('video-like-count')
    const before = await count.textContent()
    await cell(app, 0).getByRole('button', { name: '点赞' }).click()
    // "false" is also the state before the click, so the request has to be seen first; otherwise
    // the next check could pass before anything has happened.
    await expect.poll(() => admin.requests('/api/user/likeGoods')).toHaveLength(1)
    await expect(cell(app, 0).getByRole('button', { name: '点赞' })).toHaveAttribute('aria-pressed', 'false')
    await expect(count).toHaveText(before!)
    // The like is announced before the server has agreed, so the failure needs a second event with
    // the opposite value for listeners to end up right.
    expect((await app.events()).filter((e) => e.name === 'onlist_change').map((e) => e.payload)).toEqual([
      { id: 19, is_like: true },
      { id: 19, is_like: false },
    ])
  })

  test('a guest: the prompt, "去登录" opens the login; logged in meanwhile, the feed still asks', async ({ app, admin, page }) => {
    await openFeed(app, 19)
    await tapVideo(page)
    await page.clock.runFor(100)
    await tapVideo(page)
    await page.clock.runFor(200)
    await expect(page.getByText('你还没有登录?')).toBeVisible()
    await page.getByRole('button', { name: '去登录' }).click()
    await page.clock.runFor(500)
    await app.expectTop('/pages/login/login')
    // The token goes straight into storage, as JSON like the app keeps it, without the login page
    // taking part. Going back then shows the feed that was opened as a guest.
    const token = await admin.session(42)
    await page.evaluate((t) => localStorage.setItem('token', JSON.stringify(t)), token)
    await page.goBack()
    await app.expectTop(FEED)
    await cell(app, 0).getByRole('button', { name: '点赞' }).click()
    await expect(page.getByText('你还没有登录?')).toBeVisible()
    // Covers both attempts, the double tap and the later click: neither may reach the server.
    expect(await admin.requests('/api/user/likeGoods')).toHaveLength(0)
  })
})

test.describe('purchase', () => {
  // Asks the server for the balance from the test process, not through the page, so the result is
  // what is really booked and not what a screen displays.
  const money = async (admin: Admin, token: string) => {
    const res = await fetch(`${admin.url}/api/User/index`, { method: 'POST', headers: { token, 'content-type': 'application/json' }, body: '{}' })
    return ((await res.json()) as { data: { userinfo: { money: number } } }).data.userinfo.money
  }

  test('short of coins the cover stays; with enough the file comes with the row asked again and plays with sound', async ({ app, admin, page }) => {
    const token = await loginAs(page, admin, 42)
    // The balance is set to 0 after the login and before the first purchase, which is below the
    // price of 5.
    await admin.seed('members', [{ id: 42, money: 0 }])
    await openFeed(app, 403)
    const cover = cell(app, 0).getByTestId('video-cover')
    await expect(cover).toContainText('付费视频,花费5金币')
    await cover.getByRole('button', { name: '购买' }).click()
    await expect(app.toast()).toHaveText('余额不足')
    // The page's clock stands still, so time is moved on by hand to get past this toast before the
    // next one is awaited.
    await page.clock.runFor(2500)
    await expect(cover).toBeVisible()
    // An unpaid video has no file loaded at all; being paused alone would not be enough.
    expect(await player(page, 0)).toMatchObject({ paused: true, src: '' })

    await admin.seed('members', [{ id: 42, money: 100 }])
    // Holds the answer back for 1500 ms so that the second click lands while the first purchase is
    // still under way.
    await admin.fail('/api/user/buy_goods', 'delay', { ms: 1500 })
    await cover.getByRole('button', { name: '购买' }).click()
    // force skips Playwright's checks that the button can be clicked, which could otherwise wait
    // until the purchase is over and miss the moment.
    await cover.getByRole('button', { name: '购买' }).click({ force: true })
    await expect(app.toast()).toHaveText('购买成功', { timeout: 8000 })
    await expect(cover).toHaveCount(0)
    await expect.poll(() => bodies(admin, '/api/four/vod')).toContainEqual({ id: 403, page: 1 })
    await expect.poll(async () => withSound(await player(page, 0))).toBe(true)
    expect((await player(page, 0))!.src).toContain('/static/video/403.webm')
    expect(await bodies(admin, '/api/user/buy_goods')).toEqual([{ id: 403 }, { id: 403 }])
    // Two requests went out, but the price is taken once: 100 - 5 = 95.
    expect(await money(admin, token)).toBe(95)
  })
})

test.describe('comments', () => {
  // Wraps rows as the first and last page of a list: last_page is 1 and total equals the number of
  // rows, so nothing says that more would follow.
  const page1 = (rows: unknown[]) => ({ code: 200, msg: '', data: { current_page: 1, per_page: 10, total: rows.length, last_page: 1, data: rows } })
  // extra is spread last, so its fields win over the defaults; a comment with replies passes its
  // own child list that way.
  const comment = (id: number, nickname: string, extra: Record<string, unknown> = {}) => ({
    id, user_id: 5, nickname, avatar: '', content: `评论${id}`, create_time: '2026-12-30 10:00:00', fa_user_id: 27, ziji_id: 42, is_ding: 0, is_like: 0, like_num: 2, child: [], ...extra,
  })

  test('an empty list, the empty send, a sent comment first; a reply to a reply names the replier', async ({ app, admin, page }) => {
    await loginAs(page, admin, 42)
    // Serves the empty list to the first opening alone; the second opening further down gets an
    // answer of its own.
    await admin.answer('/api/index/goodsCommentList', page1([]), { times: 1 })
    await openFeed(app, 19)
    const sms = cell(app, 0).getByTestId('video-comment-count')
    const before = Number(await sms.textContent())
    await page.clock.runFor(400)
    await cell(app, 0).getByRole('button', { name: '评论' }).click()
    await page.clock.runFor(500)
    // The value is stored as JSON, so the raw string includes the quotation marks around vod19.
    expect(await page.evaluate(() => localStorage.getItem('videoID'))).toBe(JSON.stringify('vod19'))
    await expect.poll(() => bodies(admin, '/api/index/goodsCommentList')).toEqual([{ id: 19, page: 1 }])
    await expect(page.getByText('～ 快来评论吧 ～')).toBeVisible()
    await page.getByRole('button', { name: '发送' }).click()
    await expect(app.toast()).toHaveText('说点啥呗')
    await page.clock.runFor(2500)
    expect(await admin.requests('/api/user/addGoodsComment')).toHaveLength(0)

    await page.getByLabel('评论内容').fill('拍得真好')
    await page.getByRole('button', { name: '发送' }).click()
    // A comment on the video itself carries pid 0 and an empty to_name; a reply fills in both, as
    // the end of this test shows.
    await expect.poll(() => bodies(admin, '/api/user/addGoodsComment')).toEqual([{ goods_id: 19, content: '拍得真好', pid: 0, to_name: '' }])
    await expect(page.getByTestId('video-comment').first()).toContainText('拍得真好')
    await expect(page.getByLabel('评论内容')).toHaveAttribute('placeholder', '说点啥吧')
    // Playwright clicks the middle of an element by default, where the pop-up could be in the way.
    // 40 px from the top meets the overlay itself, which closes the pop-up.
    await page.locator('.van-overlay[role="button"]').click({ position: { x: 195, y: 40 } })
    await page.clock.runFor(500)
    await expect(sms).toHaveText(String(before + 1))

    await admin.answer('/api/index/goodsCommentList', page1([comment(501, '阿青', { child: [comment(601, '小满', { to_name: '阿青' })] })]), { times: 1 })
    await cell(app, 0).getByRole('button', { name: '评论' }).click()
    await page.clock.runFor(500)
    await page.getByTestId('video-reply').getByRole('button', { name: '回复' }).click()
    await expect(page.getByLabel('评论内容')).toHaveAttribute('placeholder', '回复：小满')
    await page.getByLabel('评论内容').fill('我也这么觉得')
    await page.getByRole('button', { name: '发送' }).click()
    // The reply answers 601, but pid is 501, the top comment that holds it: replies are kept one
    // level deep. to_name is the writer of 601, not the 阿青 whom 601 had answered. The last body is
    // taken because the first send is still in the log.
    await expect.poll(async () => (await bodies(admin, '/api/user/addGoodsComment')).at(-1)).toEqual({ goods_id: 19, content: '我也这么觉得', pid: 501, to_name: '小满' })
  })

  test('another video\'s comments: the old rows go at once, and a send names the new video with no reply target', async ({ app, admin, page }) => {
    await loginAs(page, admin, 42)
    await admin.answer('/api/index/goodsCommentList', page1([comment(501, '阿青')]), { match: { id: 19 } })
    // The 1500 ms delay leaves a gap in which the new video's comments have not come, so rows of
    // the old video would be visible if they were kept until the answer.
    await admin.answer('/api/index/goodsCommentList', page1([comment(701, '小满')]), { match: { id: 401 }, ms: 1500 })
    await openFeed(app, 19)
    await page.clock.runFor(400)
    await cell(app, 0).getByRole('button', { name: '评论' }).click()
    await page.clock.runFor(500)
    await page.getByTestId('video-comment').getByRole('button', { name: '回复' }).click()
    await expect(page.getByLabel('评论内容')).toHaveAttribute('placeholder', '回复：阿青')
    // Closes the pop-up with the reply to 阿青 still chosen, the state that must not carry over to
    // the next video.
    await page.locator('.van-overlay[role="button"]').click({ position: { x: 195, y: 40 } })
    await page.clock.runFor(500)
    await expect(cell(app, 0).getByRole('button', { name: '评论' })).toBeVisible()
    // 780 to 120 is 660 px, well past half of an 844 px cell, so the list snaps to row 1.
    await swipe(page, { x: 195, y: 780 }, { x: 195, y: 120 })
    // Two kinds of time are needed: the browser's snap scrolling runs in real time, while the
    // page's 80 ms debounce moves only with the frozen clock, which gets 100 ms.
    await page.waitForTimeout(600)
    await page.clock.runFor(100)
    await expect(cell(app, 1).getByRole('button', { name: '评论' })).toBeVisible()
    await cell(app, 1).getByRole('button', { name: '评论' }).click()
    await page.clock.runFor(500)
    await expect(page.getByText('评论501')).toHaveCount(0)
    await expect(page.getByLabel('评论内容')).toHaveAttribute('placeholder', '有爱评论，说点好听的～')
    await page.getByLabel('评论内容').fill('第二条视频也好看')
    await page.getByRole('button', { name: '发送' }).click()
    // goods_id is the new video's and pid is 0, not the 501 chosen before the swipe.
    await expect.poll(() => bodies(admin, '/api/user/addGoodsComment')).toEqual([{ goods_id: 401, content: '第二条视频也好看', pid: 0, to_name: '' }])
    await expect(page.getByText('评论701')).toBeVisible({ timeout: 5000 })
  })

  test('the post\'s author pins, unpins and deletes; refusals change nothing; comment likes', async ({ app, admin, page }) => {
    // Member 27 wrote none of the comments seeded below (their writers are 5 to 8), so the right
    // to pin and delete comes from being the post's author.
    await loginAs(page, admin, 27)
    const when = '2026-12-30 10:00:00'
    const row = (id: number, user_id: number, pid: number, content: string) => ({ id, goods_id: 19, user_id, pid, to_user_id: 0, to_name: '', content, mainImage: [], voc: '', vocdec: 0, is_ding: 0, like_num: 1, city: '重庆', create_time: when, status: 1 })
    // 8801 has two replies, 8802 and 8803, which point to it through pid; 8804 is a separate top
    // comment.
    await admin.seed('comments', [
      row(8801, 5, 0, '洪崖洞晚上真的好看'),
      row(8802, 6, 8801, '同感，我上周刚去'),
      row(8803, 7, 8801, '我在千厮门大桥上拍的'),
      row(8804, 8, 0, '求拍摄机位'),
    ])
    await openFeed(app, 19)
    const sms = cell(app, 0).getByTestId('video-comment-count')
    const before = Number(await sms.textContent())
    await page.clock.runFor(400)
    await cell(app, 0).getByRole('button', { name: '评论' }).click()
    await page.clock.runFor(500)
    const first = page.getByTestId('video-comment').filter({ hasText: '洪崖洞晚上真的好看' })
    await expect(first).toBeVisible()

    // exact is needed because names match on a part of the text by default, and 取消置顶 contains 置顶.
    await first.getByRole('button', { name: '置顶', exact: true }).click()
    await expect(page.getByText('确定要置顶该条评论吗？')).toBeVisible()
    await page.getByRole('button', { name: '确定' }).click()
    await page.clock.runFor(500)
    await expect.poll(async () => (await bodies(admin, '/api/user/editcomment')).at(-1)).toEqual({ id: 8801, type: 'top', num: 1, goods_id: 19 })
    await expect(first.getByRole('button', { name: '取消置顶' })).toBeVisible()

    // Refuses the next edit a single time. The button has to go on offering 取消置顶 afterwards, which
    // shows that the comment is still pinned.
    await admin.fail('/api/user/editcomment', 'code0', { msg: '无权操作', times: 1 })
    await first.getByRole('button', { name: '取消置顶' }).click()
    await expect(page.getByText('确定要取消置顶该条评论吗？')).toBeVisible()
    await page.getByRole('button', { name: '确定' }).click()
    await page.clock.runFor(500)
    await expect(app.toast()).toHaveText('无权操作')
    await page.clock.runFor(2500)
    await expect(first.getByRole('button', { name: '取消置顶' })).toBeVisible()

    // The replies lie inside the same element and can have like buttons too, so the first one, the
    // comment's own, is taken.
    const heart = first.getByRole('button', { name: '点赞' }).first()
    await expect(heart).toHaveText('1')
    await heart.click()
    await expect(heart).toHaveText('2')
    await page.clock.runFor(2500)
    await admin.fail('/api/user/likeComment', 'code0', { msg: '操作太频繁', times: 1 })
    // This second click would take the like back, from 2 to 1; as it is refused, the count must
    // still be 2 once the toast's time has passed.
    await heart.click()
    await expect(app.toast()).toHaveText('操作太频繁')
    await page.clock.runFor(2500)
    await expect(heart).toHaveText('2')

    await first.getByRole('button', { name: '删除' }).first().click()
    await expect(page.getByText('确定要删除该条评论吗？')).toBeVisible()
    await page.getByRole('button', { name: '确定' }).click()
    await page.clock.runFor(500)
    await expect(page.getByText('洪崖洞晚上真的好看')).toHaveCount(0)
    await expect(page.getByText('同感，我上周刚去')).toHaveCount(0)
    await expect(page.getByText('我在千厮门大桥上拍的')).toHaveCount(0)
    await page.locator('.van-overlay[role="button"]').click({ position: { x: 195, y: 40 } })
    await page.clock.runFor(500)
    // The two replies vanish with their comment, but the counter goes down by one, not by three.
    await expect(sms).toHaveText(String(before - 1))
  })
})

test.describe('progress, full screen and share', () => {
  test('a drag to mid-screen on the minute video shows 00:30 / 01:00 and the preview of second 30; release plays from there, also after a tap paused it', async ({ app, page }) => {
    await openFeed(app, LONG_VIDEO)
    // Media time follows real time and not the frozen clock, so this polls until the video has
    // really moved before the tap pauses it.
    await expect.poll(async () => (await player(page, 0))?.t ?? 0).toBeGreaterThan(0.2)
    await tapVideo(page)
    await page.clock.runFor(400)
    await expect.poll(async () => (await player(page, 0))?.paused).toBe(true)
    const f = await finger(page)
    await f.down(60, 838)
    // The finger's position decides, not the distance moved: x 195 of 390 is one half, and half of
    // 60 s is 30 s. The 135 px travelled would be only about a third of the width, near 21 s.
    await f.moveTo(195, 838)
    await expect(app.top().getByTestId('video-time')).toHaveText('00:30 / 01:00')
    const src = await app.top().getByTestId('video-preview').getAttribute('src')
    // The snapshot time is in milliseconds, so second 30 becomes t_30000.
    expect(src).toMatch(/\/static\/video\/405\.webm\?x-oss-process=video\/snapshot,t_30000,f_jpg$/)
    await f.up()
    await expect.poll(async () => (await player(page, 0))?.paused).toBe(false)
    // Half a second of tolerance for where the seek lands. There is no upper bound, because the
    // video plays on while the test reads it.
    expect((await player(page, 0))!.t).toBeGreaterThanOrEqual(29.5)
    await expect(app.top().getByTestId('video-time')).toHaveCount(0)
  })

  test('"全屏" puts the player in full screen with its controls; "分享" hands the title and link to the system share', async ({ app, page }) => {
    // Has to be registered before the feed opens, since init scripts run ahead of the page's own
    // code. The replacement records what is handed over instead of opening the system's share
    // sheet, which the test could not read.
    await page.addInitScript(() => {
      const w = window as unknown as { __shared: unknown[] }
      w.__shared = []
      Object.defineProperty(navigator, 'share', { configurable: true, value: async (data: unknown) => void w.__shared.push(data) })
    })
    await openFeed(app, 19)
    await cell(app, 0).getByRole('button', { name: '全屏' }).click()
    // The video element itself goes into full screen, not its cell; its native controls are on for
    // just that time, as the checks before and after leaving show.
    await expect.poll(() => page.evaluate(() => document.fullscreenElement?.tagName)).toBe('VIDEO')
    await expect.poll(async () => (await player(page, 0))?.controls).toBe(true)
    await page.evaluate(() => document.exitFullscreen())
    await expect.poll(async () => (await player(page, 0))?.controls).toBe(false)

    await cell(app, 0).getByRole('button', { name: '分享' }).click()
    const shared = await page.evaluate(() => (window as unknown as { __shared: { text: string; url: string }[] }).__shared)
    expect(shared).toHaveLength(1)
    expect(shared[0].text).toContain('洪崖洞')
    // The shared link leads to the details page of the post, not to the feed; the pattern is
    // anchored at the end, so no further parameter may follow the id.
    expect(shared[0].url).toMatch(/\/h5\/#\/circlePages\/details\?id=19$/)
  })
})
