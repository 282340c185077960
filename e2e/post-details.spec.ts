// The post screen (/circlePages/details): its load, the three gates, the member actions behind
// the login gate, the share sheet with copy, messenger share, poster and report, and the
// post-link rule.
import { test, expect, DEMO_SESSION, type Admin, type App } from './fixtures'
import type { Page } from '@playwright/test'

/**
 * Endpoints that count as a member action for actionRequests. The post load,
 * /api/goods/goodsdetail, is absent because openPost causes one itself and the logged-out check
 * expects an empty list. A gated action whose path is missing here could send its request without
 * that check noticing.
 */
const ACTION_PATHS = ['/api/user/likeGoods', '/api/user/favGoods', '/api/fourtow/dashang_pass', '/api/user/buy_goods', '/api/user/buy_cate', '/api/goods/do_vote', '/api/user/addReport']

/** A post of member 7 with whatever the check needs. */
function post(id: number, fields: Record<string, unknown> = {}) {
  // The spread comes last, so a passed field replaces its default. The three paragraphs matter to
  // the paid-post check, which expects the first two in the preview and the third after the
  // purchase.
  return { id, user_id: 7, status: 1, date: '2026-12-01 10:00:00', city: '杭州', cate_id: 0, content: '<p>第一行：西湖边的早晨</p><p>第二行：晨跑十公里</p><p>第三行：付费才能看到的路线</p>', price: 0, ...fields }
}

const content = (app: App) => app.top().getByTestId('details-content')

/**
 * Waits for the action bar, so callers can tap buttons or read counts at once. The deleted and
 * refused posts are opened without this helper, as they check a dialog or a toast instead.
 */
async function openPost(app: App, id: number | string) {
  await app.open(`/circlePages/details?id=${id}`)
  await expect(app.top().getByTestId('details-actions')).toBeVisible()
}

/**
 * Adds one entry per request, so repeats stay visible. The order is that of ACTION_PATHS and not
 * the order of sending; when a check for an empty list breaks, the output names the endpoints that
 * were hit.
 */
async function actionRequests(admin: Admin): Promise<string[]> {
  const seen: string[] = []
  for (const path of ACTION_PATHS) for (const r of await admin.requests(path)) seen.push(r.path)
  return seen
}

/** Hides the login prompt as a screen's own `setLoginBoxFlag` listener would. */
async function hidePrompt(app: App) {
  // Waiting until the prompt is gone matters as much as hiding it: otherwise the next check for a
  // visible prompt could pass on the one left from the action before.
  await app.emit('setLoginBoxFlag', false)
  await expect(app.page.getByText('您还未登录')).toHaveCount(0)
}

async function openShare(app: App) {
  await app.top().getByRole('button', { name: '分享' }).click()
  await expect(app.page.getByTestId('share-btn')).toBeVisible()
}

/**
 * Looked up on the whole page and not inside app.top(), then narrowed to the sheet, so that a
 * button with the same label elsewhere on the screen does not match.
 */
const shareButton = (page: Page, label: string) => page.getByTestId('share-btn').getByRole('button', { name: label })

test.describe('loading the post', () => {
  test.use({ stored: DEMO_SESSION })

  test('without an id it asks for post 290', async ({ app, admin }) => {
    await app.open('/circlePages/details')
    await expect(content(app)).toContainText('社区公约')
    const asked = await admin.requests('/api/goods/goodsdetail')
    // Comparing the whole list also proves that opening the screen asked just once, and that the
    // default id goes out as a number.
    expect(asked.map((r) => r.body)).toEqual([{ id: 290 }])
  })

  test('a deleted post says so and "知道了" goes back home', async ({ app, admin }) => {
    // The answer carries code 200, unlike the refusal in the next test, so the screen cannot
    // recognise a deleted post by a failing code.
    await admin.answer('/api/goods/goodsdetail', { code: 200, msg: 0, data: '' })
    // Home is opened first so that the post lies on top of it; the stack with a single entry at
    // the end then shows that the post screen was really left.
    await app.open()
    await app.navigate('/circlePages/details?id=5')
    await expect(app.page.getByText('帖子已删除')).toBeVisible()
    await app.page.getByRole('button', { name: '知道了' }).click()
    await expect.poll(() => app.stack()).toEqual(['/pages/index'])
  })

  test('a refusal toasts its text', async ({ app, admin }) => {
    // The failure has to be in place before the screen opens, because the load starts with the
    // opening.
    await admin.fail('/api/goods/goodsdetail', 'code0', { msg: '无权查看' })
    await app.open('/circlePages/details?id=5')
    await expect(app.toast()).toHaveText('无权查看')
  })
})

test.describe('gates', () => {
  test.use({ stored: DEMO_SESSION })

  test('an unjoined paid circle shows only its entry block', async ({ app, admin }) => {
    // The post is given a picture so that the missing picture below proves the gate holds it back,
    // and not merely that there was none to show.
    await admin.seed('goods', [post(900, { cate_id: 3, grouptitle: '读书会', quan_buy: 0, quan_price: 6, mainImage: ['{origin}/static/pic/9.svg'] })])
    await openPost(app, 900)
    await expect(app.top().getByText('您需要先加入圈子，支付')).toBeVisible()
    await expect(app.top().getByRole('button', { name: '加入圈子[读书会]' })).toBeVisible()
    // A count of zero is stricter than hidden: the text must not be in the page at all while the
    // entry block stands there.
    await expect(content(app)).toHaveCount(0)
    await expect(app.top().locator('.details__picture')).toHaveCount(0)
  })

  test('a paid post: two lines and "购买"; short of coins the recharge dialog, then enough coins open it', async ({ app, admin }) => {
    await admin.seed('goods', [post(901, { price: 5, is_buy: 0 })])
    // A balance of 0 against a price of 5 makes the first purchase fail.
    await admin.seed('members', [{ id: 42, money: 0 }])
    await openPost(app, 901)
    const preview = app.top().locator('.details__content--two')
    await expect(preview).toContainText('第一行')
    await expect(preview).toContainText('第二行')
    await expect(preview).not.toContainText('第三行')
    await expect(app.top().getByText('付费帖子，您需要支付')).toBeVisible()

    await app.top().getByRole('button', { name: '购买' }).click()
    await expect(app.toast()).toHaveText('余额不足')
    await expect(app.page.getByText('抱歉.余额不足!')).toBeVisible()
    // One load comes from opening the post and the second follows the refused purchase. It is
    // polled because the reload may still be on its way when the dialog shows.
    await expect.poll(async () => (await admin.requests('/api/goods/goodsdetail')).length).toBe(2)
    await app.page.getByRole('button', { name: '取消' }).click()
    await expect(app.page.getByText('抱歉.余额不足!')).toBeHidden()

    // The balance changes on the server while the post stays open. With 100 coins against a price
    // of 5, the same button must now succeed without the test reopening the screen.
    await admin.seed('members', [{ id: 42, money: 100 }])
    await app.top().getByRole('button', { name: '购买' }).click()
    await expect(app.toast()).toHaveText('购买成功')
    await expect(content(app)).toContainText('第三行：付费才能看到的路线')
    await expect(app.top().getByText('付费帖子，您需要支付')).toHaveCount(0)
    // Two equal bodies show that both taps reached the server, the refused one included; the
    // screen does not block the purchase by itself when coins are short.
    expect((await admin.requests('/api/user/buy_goods')).map((r) => r.body)).toEqual([{ id: 901 }, { id: 901 }])
  })
})

test.describe('logged out', () => {
  test('every gated action shows the prompt and sends nothing', async ({ app, admin }) => {
    // No session is stored in this group. Post 902 has a price for the purchase step, and 903 has
    // a two-option vote whose counts 1 and 2 add up to pklist_num 3.
    await admin.seed('goods', [post(902, { price: 5 }), post(903, { pkbody: '周末去哪儿', pklist: [{ body: '西湖', zhi: 1 }, { body: '千岛湖', zhi: 2 }], pklist_num: 3 })])
    const prompt = app.page.getByText('您还未登录')

    await openPost(app, 903)
    for (const name of ['点赞', '收藏']) {
      await app.top().getByRole('button', { name }).click()
      await expect(prompt).toBeVisible()
      await hidePrompt(app)
    }
    // Both options have a button with this name, so a locator without first() would match two
    // elements and the click would be refused.
    await app.top().getByRole('button', { name: '投票' }).first().click()
    await expect(prompt).toBeVisible()
    await hidePrompt(app)

    // The pattern is anchored at the start because the label goes on with the number of tippers,
    // as in 打赏(4人).
    await app.top().getByRole('button', { name: /^打赏/ }).click()
    // The tip dialog opens without a login; the gate stands at the confirmation, and the dialog
    // has to give way to the prompt.
    await app.page.getByRole('button', { name: '确定打赏' }).click()
    await expect(prompt).toBeVisible()
    await expect(app.page.getByTestId('tip-dialog')).toBeHidden()
    await hidePrompt(app)

    // sharing and opening the report need no login; its submission does
    await openShare(app)
    await shareButton(app.page, '举报').click()
    await app.page.getByPlaceholder('请填写举报理由').fill('广告')
    await app.page.getByRole('button', { name: '提交投诉' }).click()
    await expect(prompt).toBeVisible()
    await hidePrompt(app)

    await openPost(app, 902)
    await app.top().getByRole('button', { name: '购买' }).click()
    await expect(prompt).toBeVisible()

    // Read once at the very end, so it covers the attempts on both posts together.
    expect(await actionRequests(admin)).toEqual([])
  })
})

test.describe('actions', () => {
  test.use({ stored: DEMO_SESSION })

  test('a like fills the thumbs-up, raises the count and tells the lists', async ({ app, admin }) => {
    await admin.seed('goods', [post(908)])
    await openPost(app, 908)
    const thumb = app.top().getByRole('button', { name: '点赞' })
    await expect(thumb).toHaveAttribute('aria-pressed', 'false')
    // The button's text is the bare count, so it converts to a number: a post showing 0 must show
    // 1 after the tap.
    const before = Number((await thumb.textContent())?.trim())
    await thumb.click()
    await expect(thumb).toHaveAttribute('aria-pressed', 'true')
    await expect(thumb).toHaveText(String(before + 1))
    expect((await admin.requests('/api/user/likeGoods')).map((r) => r.body)).toEqual([{ id: 908 }])
    // Other events may be emitted on the way, so they are filtered out. What remains must be a
    // single announcement carrying the post's id and its new state.
    const changes = (await app.events()).filter((e) => e.name === 'onlist_change')
    expect(changes).toEqual([{ name: 'onlist_change', payload: { id: 908, is_like: true } }])
  })

  test('the home card shows a like made on the post screen after going back', async ({ app }) => {
    await app.open()
    const card = app.top().locator('[data-testid="post-card"][data-id="3"]')
    const like = card.locator('[data-count="like"]')
    // Post 3 may already be liked, in which case the tap takes the like back. The expectations
    // follow the starting state: '0' with 12 likes leads to '1' with 13, while '1' with 12 leads
    // to '0' with 11.
    const before = { on: await like.getAttribute('data-on'), count: Number(await like.textContent()) }
    await card.getByTestId('post-text').click()
    await app.expectTop('/circlePages/details')
    await app.top().getByRole('button', { name: '点赞' }).click()
    await expect(app.top().getByRole('button', { name: '点赞' })).toHaveAttribute('aria-pressed', before.on === '1' ? 'false' : 'true')
    await app.top().getByRole('button', { name: '返回' }).click()
    await app.expectTop('/pages/index')
    // The locator was built before leaving home, but it looks the element up again here, so it
    // reads the card as it is after the return.
    await expect(like).toHaveAttribute('data-on', before.on === '1' ? '0' : '1')
    await expect(like).toHaveText(String(before.count + (before.on === '1' ? -1 : 1)))
  })

  test('a double tap on "确定打赏" sends one tip', async ({ app, admin }) => {
    // The answer is held for 1500 ms so that the second tap falls while the first tip is still
    // under way.
    await admin.fail('/api/fourtow/dashang_pass', 'delay', { ms: 1500 })
    await openPost(app, 3)
    const tipButton = app.top().getByRole('button', { name: /^打赏/ })
    // Takes the number out of a label such as 打赏(4人), for which the test later expects 打赏(5人). A
    // label without that part makes the test throw here.
    const count = Number(/\((\d+)人\)/.exec((await tipButton.textContent()) ?? '')![1])
    await tipButton.click()
    // Without exact the name would match as a substring, so a label such as 11个 would fit as well.
    await app.page.getByRole('button', { name: '1个', exact: true }).click()
    const confirm = app.page.locator('.tip-dialog__go')
    // dispatchEvent delivers the click without waiting for the button to be visible, enabled or
    // uncovered. An ordinary second click could wait on such a state and would no longer be a
    // double tap.
    await confirm.dispatchEvent('click')
    await confirm.dispatchEvent('click')
    await expect(app.toast()).toHaveText('打赏成功')
    await expect(tipButton).toHaveText(`打赏(${count + 1}人)`)
    const sent = await admin.requests('/api/fourtow/dashang_pass')
    expect(sent).toHaveLength(1)
    // the amount goes as the field holds it
    expect({ ...sent[0].body, price: String(sent[0].body.price) }).toEqual({ user_id: 3, id: 3, price: '1', type: '' })
  })

  test('a vote counts its option and nothing else', async ({ app, admin }) => {
    await openPost(app, 30)
    // nth counts from zero: the second option is shown with the number 2 and sent as index 1.
    const option = app.top().getByTestId('vote-option').nth(1)
    await expect(option).toContainText('2.莫干山(25票)')
    await option.getByRole('button', { name: '投票' }).click()
    await expect(option).toContainText('2.莫干山(26票)')
    expect((await admin.requests('/api/goods/do_vote')).map((r) => r.body)).toEqual([{ id: 30, index: 1, neirong: '投票给-莫干山' }])
  })

  test('"访问" opens the web page in the app\'s web view', async ({ app }) => {
    await openPost(app, 46)
    await app.top().getByRole('button', { name: '访问' }).click()
    await app.expectTop('/pages/url')
    expect(await app.query()).toEqual({ url: 'https://example.com/podcast' })
  })
})

test.describe('share sheet', () => {
  test.use({ stored: DEMO_SESSION })

  test('"复制" puts the link on the clipboard', async ({ app, page, context }) => {
    // The test reads the clipboard back from inside the page, which the browser refuses without
    // this permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await openPost(app, 3)
    await openShare(app)
    await shareButton(page, '复制').click()
    await expect(app.toast()).toHaveText('已复制到剪贴板')
    // The route lives in the hash, so the post's id stands after the # and not in the query of the
    // address itself.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`${new URL(page.url()).origin}/h5/#/circlePages/details?id=3`)
    await expect(page.getByTestId('share-btn')).toBeVisible()
  })

  test('a copy that fails says so', async ({ app, page }) => {
    // An init script runs before the page's own scripts, so it must be registered before openPost.
    // Both the clipboard API and the older execCommand copy are made to fail, which leaves neither
    // as a way out.
    await page.addInitScript(() => {
      Object.defineProperty(navigator, 'clipboard', { value: { writeText: () => Promise.reject(new DOMException('denied', 'NotAllowedError')) } })
      document.execCommand = () => false
    })
    await openPost(app, 3)
    await openShare(app)
    await shareButton(page, '复制').click()
    await expect(app.toast()).toHaveText('复制失败')
  })

  test('without the messenger integration "微信" opens the system sheet, then the messenger share', async ({ app, admin, page }) => {
    await admin.config({ pay_yingyong_wx: 0 })
    await page.addInitScript(() => {
      // The window property and the local name refer to the same array, so calls pushed later can
      // be read through window. The replaced share resolves, which stands for a member who
      // completed the system sheet.
      const calls: unknown[] = []
      ;(window as unknown as { __systemShares: unknown[] }).__systemShares = calls
      Object.defineProperty(navigator, 'share', { value: async (data: unknown) => void calls.push(data) })
    })
    await openPost(app, 3)
    await openShare(app)
    await shareButton(page, '微信').click()
    const origin = new URL(page.url()).origin
    // Only the start of the text is fixed, but the entry may hold no further filled field and the
    // sheet must have been opened once.
    await expect.poll(() => page.evaluate(() => (window as unknown as { __systemShares: unknown[] }).__systemShares)).toEqual([{ text: expect.stringMatching(/^胡同里新开的一家面馆/), url: `${origin}/h5/#/circlePages/details?id=3` }])
    const shares = await page.evaluate(() => (window.__velmora.shares as () => unknown[])())
    expect(shares).toEqual([expect.objectContaining({ provider: 'weixin', scene: 'WXSceneSession', type: 0, href: `${origin}/h5/#/circlePages/details?id=3` })])
    await expect(page.getByTestId('share-btn')).toBeVisible()
  })

  test('"海报" draws a poster whose QR code carries the whole link', async ({ app, admin, page }) => {
    // The link contains & and # because both would break an unescaped parameter: text would end
    // after a=1, b would become a parameter of its own, and #top would be lost as a fragment. The
    // check for a single key catches the first of these.
    const link = 'https://velmora.example/campaign?a=1&b=2#top'
    await admin.seed('goods', [post(904, { share_url: link, mainImage: ['{origin}/static/pic/904.svg?w=600&h=400'] })])
    await openPost(app, 904)
    await openShare(app)
    // The wait starts before the tap and is awaited after it; started later, it could miss a
    // request that had already gone out.
    const qr = page.waitForRequest((r) => r.url().includes('/qrcode.php'))
    await shareButton(page, '海报').click()
    const asked = new URL((await qr).url())
    expect([...asked.searchParams.keys()]).toEqual(['text'])
    expect(asked.searchParams.get('text')).toBe(link)
    await expect(page.getByTestId('poster-picture')).toBeVisible()
    await expect(page.getByText('长按图片保存到手机')).toBeVisible()
    await expect(page.getByTestId('share-btn')).toBeHidden()
    // the canvas stayed readable: the picture is a drawn PNG
    expect(await page.getByTestId('poster-picture').getAttribute('src')).toMatch(/^data:image\/png;base64,/)
  })

  test('"举报": an empty reason is refused, a reason is filed', async ({ app, admin, page }) => {
    await openPost(app, 3)
    await openShare(app)
    await shareButton(page, '举报').click()
    // The sheet closes for the report, whereas it stays open after a copy or a messenger share.
    await expect(page.getByTestId('share-btn')).toBeHidden()
    await page.getByRole('button', { name: '提交投诉' }).click()
    await expect(app.toast()).toHaveText('请输入举报理由')
    // The empty reason is stopped in the app: by the time the toast shows, the server has received
    // nothing.
    expect(await admin.requests('/api/user/addReport')).toEqual([])
    await page.getByPlaceholder('请填写举报理由').fill('内容涉嫌广告引流')
    await page.getByRole('button', { name: '提交投诉' }).click()
    await expect(app.toast()).toHaveText('举报成功，我们会尽快处理')
    await expect(page.getByTestId('report-dialog')).toBeHidden()
    expect((await admin.requests('/api/user/addReport')).map((r) => r.body)).toEqual([{ goods_id: 3, type: 0, content: '内容涉嫌广告引流' }])
  })
})

test.describe('post links and markup', () => {
  test.use({ stored: DEMO_SESSION })

  test('the site address of a post becomes "帖子直达➟"; a look-alike host does not', async ({ app, admin }) => {
    const host = new URL(admin.url).host
    const look = host.replace(/\./g, 'x')
    // post 1 lies in a free circle, so the linked post opens whole
    await admin.seed('goods', [post(905, { content: `推荐 ${host}/h5/#/circlePages/details?id=1 必看` }), post(906, { content: `推荐 ${look}/h5/#/circlePages/details?id=1 必看` })])
    await openPost(app, 906)
    // Waits for the text first, as a link count of zero would also hold on a screen that has not
    // rendered yet.
    await expect(content(app)).toContainText('必看')
    await expect(app.top().getByText('帖子直达➟')).toHaveCount(0)

    await openPost(app, 905)
    await app.top().getByText('帖子直达➟').click()
    await app.expectTop('/circlePages/details')
    expect(await app.query()).toEqual({ id: '1' })
    await expect(content(app)).toContainText('断桥')
  })

  test('markup in the text runs nothing', async ({ app, admin, page }) => {
    // The listener has to be in place before the post opens. It dismisses what it catches, since
    // an open dialog would otherwise block the page, and keeps the message for the last check.
    const dialogs: string[] = []
    page.on('dialog', (d) => {
      dialogs.push(d.message())
      void d.dismiss()
    })
    // Two ways of running script: a picture whose loading fails and fires its handler, and a
    // script element.
    await admin.seed('goods', [post(907, { content: '看图<img src=x onerror=alert(1)><script>alert(2)</script>' })])
    await openPost(app, 907)
    await expect(content(app)).toContainText('看图')
    await expect(content(app).locator('img[onerror], script')).toHaveCount(0)
    // An error handler would run only after the picture's request had failed, so the list of
    // dialogs is read once the network is quiet.
    await page.waitForLoadState('networkidle')
    expect(dialogs).toEqual([])
  })
})
