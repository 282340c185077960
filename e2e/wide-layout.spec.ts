// The wide-screen layout (/pages/pcview) on a 1280×800 window: the three columns, the main
// screens created anew in the centre, and the editor embedded there, which waits for a login.
import { test, expect, type Admin, type App } from './fixtures'
import type { Page } from '@playwright/test'
import { drawnPng } from './pictures'

const PC = '/pages/pcview'
const FEED = '/api/index/getGoodslist'
const CIRCLES = '/api/Category/GetCategoryList'
/**
 * Seeded into storage by the last describe, whose tests therefore begin with a session; the other
 * tests in this file begin without one.
 */
const DEMO = { token: 'demo-token-42', user_id: 42 }

// Replaces only the viewport of the shared config, 390×844 there; its locale, touch and
// pixel-scale options still apply.
test.use({ viewport: { width: 1280, height: 800 } })

const centre = (app: App) => app.top().getByTestId('pc-centre')
/**
 * Both locators must match the same element: the test id keeps out buttons of the same name
 * elsewhere on the screen, and exact keeps out longer labels that merely contain it.
 */
const item = (app: App, name: string) => app.top().getByTestId('pc-item').and(app.page.getByRole('button', { name, exact: true }))
const subTab = (app: App, name: string) => centre(app).getByRole('tab', { name, exact: true })
const tools = (app: App) => centre(app).locator('.editor__tool-label')

/**
 * Reduces the recorded requests for a path to their bodies, in order. Comparing the whole list
 * then checks the payloads and the number of calls together: one request too many fails like a
 * wrong body.
 */
async function bodies(admin: Admin, path: string): Promise<Record<string, unknown>[]> {
  return (await admin.requests(path)).map((r) => r.body)
}

/** Lets what a tap would ask reach the stand-in (two frames and the network settling). */
async function settle(page: Page): Promise<void> {
  // The inner callback runs a frame after the outer one, so work a tap left for the next render
  // has started before settled() is asked. The other way round, the network could look idle too
  // early.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
  await page.evaluate(() => window.__velmora.settled())
}

/**
 * Measures the first match in CSS pixels, relative to the viewport. An element that is not visible
 * gives null, hence the non-null assertions at the callers.
 */
async function box(page: Page, selector: string) {
  return page.locator(selector).first().boundingBox()
}

test.describe('the layout and the home in its centre', () => {
  // Gives the home a stored sub-tab to ignore: it has to open on 综合 although storage holds 3.
  test.use({ stored: { home_tab: 3 } })

  test('three columns across the window; the home starts on 综合 whatever home_tab holds', async ({ app, admin, page }) => {
    await app.open(PC)
    expect(await app.stack()).toEqual([PC])
    await expect(subTab(app, '综合')).toHaveAttribute('aria-selected', 'true')
    // This body is the mark of 综合: an empty string for fujin and hot_type 8, where 最新 sends false
    // and 0.
    await expect.poll(() => bodies(admin, FEED)).toEqual([{ fujin: '', hot_type: 8, page: 1 }])

    const frame = await box(page, '#app')
    const nav = await box(page, '.pc__nav')
    const mid = await box(page, '[data-testid="pc-centre"]')
    const side = await box(page, '.pc__side')
    expect(frame).toMatchObject({ x: 0, width: 1280 })
    expect(nav!.x).toBe(0)
    // Zero digits of precision allow a difference below half a pixel, enough for fractional column
    // widths.
    expect(side!.x + side!.width).toBeCloseTo(1280, 0)
    // the centre keeps phone width, between the other two
    expect(mid!.width).toBeCloseTo(430, 0)
    expect(mid!.x).toBeGreaterThan(nav!.x + nav!.width)
    expect(mid!.x + mid!.width).toBeLessThan(side!.x)

    // 首页 chosen with its selected picture, the others plain; the add item has the raised button's
    const pictures = await app.top().getByTestId('pc-item-icon').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('data-icon')))
    expect(pictures).toEqual(['home_tn', 'circle', 'preferred', 'mine', 'add'].map((n) => `static/tabbar/${n}.svg`))
    await expect(app.top().getByTestId('pc-row')).toHaveCount(12)
    await expect(app.top().getByTestId('pc-row').first()).toHaveText('水草交流今日：509')

    // a right-hand row links nowhere
    await app.top().getByTestId('pc-row').nth(2).click()
    // The checks that follow expect nothing to have happened, so there is no change to poll for.
    // Without this wait they could pass before a late navigation or request showed up.
    await settle(page)
    expect(await app.stack()).toEqual([PC])
    await expect(subTab(app, '综合')).toHaveAttribute('aria-selected', 'true')
    expect(await admin.requests(FEED)).toHaveLength(1)
  })

  test('another item and back: the home starts over on 综合; a tap on the chosen item changes nothing', async ({ app, admin, page }) => {
    await app.open(PC)
    // Waiting for the opening request first fixes the order, so the last body read after the tap
    // belongs to 最新.
    await expect.poll(async () => (await bodies(admin, FEED)).length).toBe(1)
    await subTab(app, '最新').click()
    await expect.poll(async () => (await bodies(admin, FEED)).at(-1)).toEqual({ fujin: false, hot_type: 0, page: 1 })
    // the embedded home still stores the sub-tab, it only never reads it
    expect(await page.evaluate(() => localStorage.getItem('home_tab'))).toBe('1')

    await item(app, '圈子').click()
    await expect(centre(app).getByTestId('site-counters')).toBeVisible()
    await item(app, '首页').click()
    await expect(subTab(app, '综合')).toHaveAttribute('aria-selected', 'true')
    // The previous feed body was that of 最新, so this poll cannot pass on an old entry; it needs
    // the new home's own request.
    await expect.poll(async () => (await bodies(admin, FEED)).at(-1)).toEqual({ fujin: '', hot_type: 8, page: 1 })
    // Three so far: 综合 on opening, 最新 after the tap, and 综合 again from the home created anew.
    expect(await admin.requests(FEED)).toHaveLength(3)

    await subTab(app, '最新').click()
    await expect.poll(async () => (await admin.requests(FEED)).length).toBe(4)
    // If this tap created the home again, 综合 would be selected and a fifth feed request sent; both
    // are ruled out below.
    await item(app, '首页').click()
    await settle(page)
    await expect(subTab(app, '最新')).toHaveAttribute('aria-selected', 'true')
    // what the tap would have asked comes before the circles' request
    await item(app, '圈子').click()
    // Two, because the visit to 圈子 earlier in this test counts as well.
    await expect.poll(async () => (await admin.requests(CIRCLES)).length).toBe(2)
    expect(await admin.requests(FEED)).toHaveLength(4)
  })
})

test('the plain address opens the home tab in the phone frame at any width', async ({ app, page }) => {
  await app.open()
  expect(await app.stack()).toEqual(['/pages/index'])
  expect((await box(page, '#app'))!.width).toBeCloseTo(430, 0)
  await app.navigate(PC)
  await app.expectTop(PC)
  // The window is 1280 wide throughout, so the frame's width follows the screen on top: 430 on the
  // home, 1280 here, and 430 again after going back.
  expect((await box(page, '#app'))!.width).toBe(1280)
  await page.goBack()
  await app.expectTop('/pages/index')
  expect((await box(page, '#app'))!.width).toBeCloseTo(430, 0)
})

test('logged out, 我的 shows its prompt in the centre; 暂不登录 hides it and the layout stays', async ({ app, page }) => {
  await app.open()
  await app.navigate(PC)
  await app.expectTop(PC)
  await item(app, '我的').click()
  const prompt = centre(app).getByTestId('login-fn')
  await expect(prompt).toBeVisible()
  const mid = await box(page, '[data-testid="pc-centre"]')
  const card = await prompt.locator('.login-fn__card').boundingBox()
  // Comparing left and right edges shows that the prompt's card is laid out within the centre
  // column and not across the window.
  expect(card!.x).toBeGreaterThanOrEqual(mid!.x)
  expect(card!.x + card!.width).toBeLessThanOrEqual(mid!.x + mid!.width)
  await prompt.getByText('暂不登录').click()
  await expect(prompt).toHaveCount(0)
  // Dismissing the prompt neither leaves the layout nor opens another screen: both entries are
  // still on the stack.
  expect(await app.stack()).toEqual(['/pages/index', PC])
  await item(app, '首页').click()
  await expect(subTab(app, '综合')).toBeVisible()
  await expect(centre(app).getByTestId('login-fn')).toHaveCount(0)
})

test('圈子 shows the counters and the grid without an id, and asks page 1 again on every visit', async ({ app, admin }) => {
  await app.open(PC)
  await item(app, '圈子').click()
  await expect(centre(app).getByTestId('counter').first()).toBeVisible()
  await expect(centre(app).getByTestId('circle-tile').first()).toBeVisible()
  expect(await bodies(admin, CIRCLES)).toEqual([{ page: 1 }])

  await item(app, '首页').click()
  await expect(subTab(app, '综合')).toBeVisible()
  await item(app, '圈子').click()
  await expect(centre(app).getByTestId('circle-tile').first()).toBeVisible()
  // Two equal bodies: the second visit neither continues with page 2 nor reuses the first answer.
  await expect.poll(() => bodies(admin, CIRCLES)).toEqual([{ page: 1 }, { page: 1 }])
})

test.describe('the embedded editor, logged out', () => {
  test('only the picture tool and no rights request; its footer stays in the centre column', async ({ app, admin, page }) => {
    await admin.config({ is_goods_pay: 0, add_goods_fast: 0 })
    await app.open(PC)
    await item(app, '发布').click()
    await expect(centre(app).getByTestId('post-text')).toBeVisible()
    await expect(tools(app)).toHaveText(['图片'])
    // Gives an unwanted request time to arrive before the two zero counts are taken.
    await settle(page)
    expect(await admin.requests('/api/user/addAuth')).toHaveLength(0)
    expect(await admin.requests('/api/Category/GetCateSon')).toHaveLength(0)
    await expect(app.top().getByTestId('login-fn')).toHaveCount(0)

    const mid = await box(page, '[data-testid="pc-centre"]')
    const button = await centre(app).getByTestId('publish').boundingBox()
    expect(button!.x).toBeGreaterThanOrEqual(mid!.x)
    expect(button!.x + button!.width).toBeLessThanOrEqual(mid!.x + mid!.width)
    // 800 is the window's height, so the publish button is in view without scrolling.
    expect(button!.y + button!.height).toBeLessThanOrEqual(800)
  })
})

test.describe('the embedded editor', () => {
  test.use({ stored: DEMO })

  test('with a stored session the rights and the sections come at once: the tools they allow beside the pictures', async ({ app, admin, page }) => {
    await admin.config({ is_goods_pay: 0, add_goods_fast: 0 })
    await app.open(PC)
    await item(app, '发布').click()
    await expect(centre(app).getByTestId('post-text')).toBeVisible()
    await expect.poll(() => bodies(admin, '/api/user/addAuth')).toEqual([{}])
    await expect.poll(() => bodies(admin, '/api/Category/GetCateSon')).toEqual([{ cate_id: 0 }])
    // The exact number is left open because it depends on the rights answered; more than one shows
    // that tools were added to the picture tool.
    await expect.poll(async () => (await tools(app).allTextContents()).length).toBeGreaterThan(1)
    await expect(tools(app).first()).toHaveText('图片')
    await expect(app.top().getByTestId('login-fn')).toHaveCount(0)

    // a login later asks the rights again, the sections once
    await app.emit('loginok', true)
    await expect.poll(async () => (await admin.requests('/api/user/addAuth')).length).toBe(2)
    await settle(page)
    expect(await admin.requests('/api/Category/GetCateSon')).toHaveLength(1)
  })

  test('the place chooser of the embedded editor stays inside the centre column', async ({ app, admin, page, context }) => {
    // Permission and position are set before the page opens, so the chooser gets a fixed place
    // without a permission prompt.
    await context.grantPermissions(['geolocation'])
    await context.setGeolocation({ latitude: 30.2741, longitude: 120.1551 })
    await admin.config({ is_goods_pay: 0, add_goods_fast: 0, is_fujin: 1 })
    await app.open(PC)
    await item(app, '发布').click()
    await centre(app).getByTestId('place-cell').click()
    // Looked up in the whole page, so a chooser drawn outside the centre would still be found and
    // measured; the count at the end then requires it to be inside the centre's own elements.
    const chooser = page.getByTestId('place-chooser')
    await expect(chooser.getByTestId('place-row').first()).toBeVisible()
    const mid = (await box(page, '[data-testid="pc-centre"]'))!
    const sheet = (await chooser.boundingBox())!
    // One pixel of slack on either side: beside a centre 430 wide, the sheet may span at most 432.
    expect(sheet.x).toBeGreaterThanOrEqual(mid.x - 1)
    expect(sheet.x + sheet.width).toBeLessThanOrEqual(mid.x + mid.width + 1)
    expect(await centre(app).getByTestId('place-chooser').count()).toBe(1)
  })

  test('opened over the home tab, after a login: a section and a picture, published, and back on the home tab', async ({ app, admin, page }) => {
    // Opening the home first puts an entry below the wide layout, which is where publishing has to
    // return to.
    await app.open()
    await app.navigate(PC)
    await app.expectTop(PC)
    await item(app, '发布').click()
    await expect(centre(app).getByTestId('post-text')).toBeVisible()
    // Sent only once the editor is on screen, so that it is there to receive the event.
    await app.emit('loginok', true)
    // before a circle is picked, the site's sections
    const chips = centre(app).getByTestId('section-chip')
    await expect(chips).toHaveText(['风光', '打卡', '书评', '日常', '探店', '路线'])

    await chips.first().click()
    await centre(app).getByTestId('post-text').fill('宽屏上发的第一帖')
    await centre(app).locator('input[type=file]').setInputFiles([{ name: 'lake.png', mimeType: 'image/png', buffer: await drawnPng(page, 16, 16, '#3aa0ff') }])
    // The preview shows that the form has taken the picture; publishing earlier could send the
    // post without it.
    await expect(centre(app).locator('.van-uploader__preview')).toHaveCount(1)
    await centre(app).getByTestId('publish').click()

    await expect.poll(() => app.stack()).toEqual(['/pages/index'])
    expect(await admin.requests('/api/user/up_img')).toHaveLength(1)
    const [sent] = await bodies(admin, '/api/user/addNewGoods')
    // cate_id stays 0 since no circle was picked; the tapped section travels in son_id.
    expect(sent).toMatchObject({ ver: 0, content: '宽屏上发的第一帖', cate_id: 0, son_id: 101 })
    // An address under /uploads/ shows that the post carries the uploaded picture's address and
    // not a local preview's.
    expect(String(sent.images)).toMatch(/^https?:\/\/.+\/uploads\/.+$/)
    expect((await box(page, '#app'))!.width).toBeCloseTo(430, 0)
  })
})
