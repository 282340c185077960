// The notice viewer (/homePages/about): site pages and system notices as sanitised rich text,
// with the jump to a featured post.
import { test, expect, type App } from './fixtures'

/**
 * The page and notice cases share this endpoint; the type in the body tells the two apart.
 */
const PAGE = '/api/index/page'
const body = (app: App) => app.top().getByTestId('about-body')
const barTitle = (app: App) => app.top().locator('.van-nav-bar__title')

test.describe('notice viewer', () => {
  test('a site page by id sends type "pages" and an empty title, and shows its title twice', async ({ app, admin }) => {
    await app.open('/homePages/about?id=25')
    await expect(app.top().getByRole('heading', { name: '关于我们' })).toBeVisible()
    await expect(barTitle(app)).toHaveText('关于我们')
    await expect(body(app)).toContainText('Velmora 是一个温暖的兴趣社区')
    // The id stays the string it was in the address, and an address without a type asks for
    // 'pages'. Comparing the whole mapped array also fixes the number of requests at one.
    expect((await admin.requests(PAGE)).map((r) => r.body)).toEqual([{ id: '25', type: 'pages', title: '' }])
    await expect(app.top().getByTestId('about-link')).toHaveCount(0)
  })

  test('scripts in the text run nothing and are gone; links open inside the app', async ({ app, admin, page }) => {
    // Set before the screen opens, because opening it sends the request.
    await admin.answer(PAGE, {
      code: 200,
      msg: 'ok',
      data: {
        title: '测试公告',
        detail:
          '<p>正文</p><img src=x onerror="window.__pwned=1"><a href="javascript:window.__pwned=2">坏链接</a> <a href="https://velmora.example/rules">社区公约</a><script>window.__pwned=3</script>',
      },
    })
    await app.open('/homePages/about?id=9')
    await expect(body(app)).toContainText('正文')
    // Each hostile piece would write its own number to one global, so a failure here would show
    // which one ran.
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined()
    const html = await body(app).innerHTML()
    expect(html).not.toMatch(/onerror|javascript:|<script/i)
    // The bad link keeps its text, so it can still be tapped. The global is read again afterwards
    // because its script would run on the tap, not on load.
    await body(app).getByText('坏链接').click()
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined()
    await app.expectTop('/homePages/about')
    await body(app).getByText('社区公约').click()
    await app.expectTop('/pages/url')
    expect(await app.query()).toEqual({ url: 'https://velmora.example/rules' })
  })

  test('a notice about a featured post offers "帖子直达➟", which opens that post', async ({ app, admin }) => {
    // The notice is 7 and the post is 12: the button has to take its target from "(ID:12)" in the
    // text, not from the notice's own id.
    await admin.seed('notices', [{ id: 7, title: '精华通知', detail: '<p>你的帖子(ID:12)被设为精华</p>' }])
    await app.open('/homePages/about?type=msg&id=7')
    await expect(barTitle(app)).toHaveText('精华通知')
    expect((await admin.requests(PAGE))[0].body).toEqual({ id: '7', type: 'msg', title: '' })
    await app.top().getByRole('button', { name: '帖子直达➟' }).click()
    await app.expectTop('/circlePages/details')
    expect(await app.query()).toEqual({ id: '12' })
  })

  test('without "精华" there is no button', async ({ app }) => {
    await app.open('/homePages/about?type=msg&id=3')
    // Waiting for the text first matters: a button count of 0 would also pass on a screen that has
    // not loaded yet.
    await expect(body(app)).toContainText('帖子(ID:58)')
    await expect(app.top().getByRole('button', { name: '帖子直达➟' })).toHaveCount(0)
  })

  test('a refusal toasts and keeps the title the query gave, with no text', async ({ app }) => {
    await app.open('/homePages/about?id=99&title=' + encodeURIComponent('帮助'))
    await expect(app.toast()).toHaveText('页面不存在')
    await expect(barTitle(app)).toHaveText('帮助')
    await expect(body(app)).toHaveCount(0)
  })
})
