// The app shell: first start, tab bar, page stack, shared links, pushes and the address bar.
import type { Page } from '@playwright/test'
import { test, expect, type App } from './fixtures'

test.describe('first start', () => {
  // Applies to this block alone. The other tests go straight to the screens and have no step that
  // accepts the prompt.
  test.use({ freshInstall: true })

  test('the privacy prompt asks once and is remembered', async ({ page, baseURL }) => {
    await page.goto('/')
    const dialog = page.getByRole('dialog')
    await expect(dialog.getByText('用户协议和隐私政策')).toBeVisible()
    const host = baseURL!.replace(/\/$/, '')
    await expect(dialog.getByRole('link', { name: '《用户协议》' })).toHaveAttribute('href', `${host}/index/index/showPage?id=27`)
    await expect(dialog.getByRole('link', { name: '《隐私政策》' })).toHaveAttribute('href', `${host}/index/index/showPage?id=31`)
    await expect(dialog.getByRole('button', { name: '拒绝' })).toBeVisible()
    await dialog.getByRole('button', { name: '同意' }).click()
    await expect(page.getByTestId('tab-bar')).toBeVisible()
    await page.reload()
    // Waiting for the tab bar comes first because a count of 0 also holds on a page that is still
    // blank after the reload.
    await expect(page.getByTestId('tab-bar')).toBeVisible()
    await expect(page.getByText('用户协议和隐私政策')).toHaveCount(0)
  })

  test('refusing says why and offers the prompt again', async ({ page }) => {
    await page.goto('/')
    await page.getByRole('button', { name: '拒绝' }).click()
    await expect(page.getByText('无法继续使用')).toBeVisible()
    await expect(page.getByTestId('tab-bar')).toHaveCount(0)
    await page.getByRole('button', { name: '再次查看' }).click()
    await expect(page.getByText('用户协议和隐私政策')).toBeVisible()
  })
})

test.describe('tab bar and stack', () => {
  test('tabs, the raised button and kept tab state', async ({ app, page }) => {
    await app.open()
    const tabs = page.getByTestId('tab-bar').getByRole('tab')
    await expect(tabs).toHaveText(['首页', '圈子', '消息', '我的'])
    await expect(tabs.nth(0)).toHaveAttribute('aria-selected', 'true')
    // the raised button sits between 圈子 and 消息
    const circle = await tabs.nth(1).boundingBox()
    const mid = await page.getByTestId('tab-mid').boundingBox()
    const msg = await tabs.nth(2).boundingBox()
    // One pixel of slack on each side absorbs fractional layout. If 圈子 starts at 90 and is 90
    // wide, the button may start at 179 or later.
    expect(mid!.x).toBeGreaterThanOrEqual(circle!.x + circle!.width - 1)
    expect(mid!.x + mid!.width).toBeLessThanOrEqual(msg!.x + 1)

    // scroll the home tab, visit 我的, come back: still where it was
    await app.top().evaluate((el) => (el.scrollTop = 300))
    await tabs.nth(3).click()
    await app.expectTop('/pages/mine/mine')
    // Switching tabs swaps the stack's single entry and does not push onto it, even though the
    // home tab's scroll position has to survive the switch.
    expect(await app.stack()).toEqual(['/pages/mine/mine'])
    await expect(tabs.nth(3)).toHaveAttribute('aria-selected', 'true')
    // a guest on 我的 gets the login prompt over the tab bar
    await app.top().getByText('暂不登录').click()
    await tabs.nth(0).click()
    await app.expectTop('/pages/index')
    // The browser clamps scrollTop to the scrollable height, so the home content must overflow by
    // at least 300 pixels for this exact value to hold.
    expect(await app.top().evaluate((el) => el.scrollTop)).toBe(300)

    await page.getByTestId('tab-mid').click()
    await app.expectTop('/circlePages/edit')
    // The value comes back as the string '1', because query values are read from the address.
    expect(await app.query()).toEqual({ tab: '1' })
    await expect(page).toHaveURL(/#\/circlePages\/edit\?tab=1$/)
    // the editor's bar carries no title, only its close icon
    await expect(app.top().getByRole('button', { name: '关闭' })).toBeVisible()
    await expect(page.getByTestId('tab-bar')).toHaveCount(0)
  })

  test('a shared link opens alone; its back relaunches home; a pushed screen goes back', async ({ app }) => {
    await app.open('/circlePages/details?id=5')
    // No home screen lies under a shared link, so the back button has nothing to uncover and must
    // put home in place of the details screen.
    expect(await app.stack()).toEqual(['/circlePages/details'])
    expect(await app.query()).toEqual({ id: '5' })
    await app.top().getByRole('button', { name: '返回' }).click()
    await app.expectTop('/pages/index')
    expect(await app.stack()).toEqual(['/pages/index'])

    // The same button in the other situation: home now lies beneath the search screen, so going
    // back uncovers it. Both halves end with the same stack.
    await app.navigate('/homePages/search')
    await app.expectTop('/homePages/search')
    await app.top().getByRole('button', { name: '返回' }).click()
    await app.expectTop('/pages/index')
    expect(await app.stack()).toEqual(['/pages/index'])
  })

  test('a reload restarts on the home tab', async ({ app, page }) => {
    await app.open()
    await app.navigate('/homePages/search')
    await expect(page).toHaveURL(/#\/homePages\/search$/)
    await page.reload()
    // Right after the reload window.__velmora does not exist yet. The optional call then gives
    // undefined, and undefined > 0 is false, so the wait goes on until the app has a screen.
    await page.waitForFunction(() => window.__velmora?.stack().length > 0)
    expect(await app.stack()).toEqual(['/pages/index'])
  })

  test('the browser back button goes one screen back, then leaves from a tab', async ({ app, page }) => {
    await app.open()
    await app.navigate('/homePages/search')
    await app.navigate('/circlePages/details?id=9')
    expect(await app.stack()).toEqual(['/pages/index', '/homePages/search', '/circlePages/details'])
    await page.goBack()
    // goBack can return before the app has handled the history event, so the stack is polled here
    // and not read once.
    await expect.poll(() => app.stack()).toEqual(['/pages/index', '/homePages/search'])
    await page.goBack()
    await expect.poll(() => app.stack()).toEqual(['/pages/index'])
    await expect(page).toHaveURL(/#\/pages\/index$/)
  })

  test.describe('back on a tab screen without the browser, then the browser back leaves the app', () => {
    // a new tab's first entry is about:blank: leaving the app lands there
    const cases: [string, (app: App, page: Page) => Promise<void>][] = [
      ['the bar back', async (app) => app.top().getByRole('button', { name: '返回' }).click()],
      ['home', async (app) => app.top().getByRole('button', { name: '首页' }).click()],
      ['a reload', async (_app, page) => {
        await page.reload()
        await page.waitForFunction(() => window.__velmora?.stack().length > 0)
      }],
    ]
    // Each way back gets its own test and so its own page. That matters because the last step
    // leaves the app, and leftover history entries from one case would distort the next.
    for (const [name, backToTab] of cases) {
      test(name, async ({ app, page }) => {
        await app.open()
        await app.navigate('/homePages/search')
        await app.expectTop('/homePages/search')
        await backToTab(app, page)
        await expect.poll(() => app.stack()).toEqual(['/pages/index'])
        await expect(page).toHaveURL(/#\/pages\/index$/)
        // The entry in front is the app's own, not the extra one that held the closed screen's
        // address: in a tab with no page before the app, landing there reopened that screen.
        await expect.poll(() => page.evaluate(() => (history.state as { velmora?: string } | null)?.velmora)).toBe('base')
        // The wait for 'base' has to come before this step. With another of the app's entries
        // still in front, a single back would be spent inside the app and about:blank would not be
        // reached.
        await page.goBack()
        await expect(page).toHaveURL('about:blank')
      })
    }
  })

  test('the comment screen alone is resized by the keyboard instead of covered', async ({ app, page }) => {
    // A function and not a stored value, so that every poll reads the meta tag afresh after the
    // screen has changed.
    const mode = () => page.locator('meta[name="viewport"]').getAttribute('content')
    await app.open()
    // With resizes-visual the keyboard shrinks the visual viewport and leaves the layout alone.
    // With resizes-content the layout itself gets shorter, so a bar at the bottom stays above the
    // keyboard.
    await expect.poll(mode).toContain('interactive-widget=resizes-visual')
    await app.navigate('/circlePages/comment?id=3')
    await app.expectTop('/circlePages/comment')
    await expect.poll(mode).toContain('interactive-widget=resizes-content')
    await app.top().getByRole('button', { name: '返回' }).click()
    // The meta tag belongs to the whole document, so the comment screen's setting has to be undone
    // when that screen closes.
    await expect.poll(mode).toContain('interactive-widget=resizes-visual')
  })

  test('the browser forward after a back reopens nothing', async ({ app, page }) => {
    await app.open()
    await app.navigate('/homePages/search')
    await page.goBack()
    await expect.poll(() => app.stack()).toEqual(['/pages/index'])
    // The browser still keeps a forward entry after goBack. The app has to answer it by returning
    // to the home address without opening the search screen.
    await page.goForward()
    await expect(page).toHaveURL(/#\/pages\/index$/)
    expect(await app.stack()).toEqual(['/pages/index'])
    // A second round shows that the refused forward left history and stack in step: one push is
    // still undone by one back.
    await app.navigate('/homePages/search')
    await page.goBack()
    await expect.poll(() => app.stack()).toEqual(['/pages/index'])
  })

  test('an unknown path leaves the screen; query values arrive whole', async ({ app, page }) => {
    await app.open()
    await app.navigate('/circlePages/team/show?id=1')
    expect(await app.stack()).toEqual(['/pages/index'])

    // the sample player: a registered route that no screen opens, so it stays the placeholder
    const url = await page.evaluate(() => (window.__velmora.helpers.pageUrl as unknown as (p: string, q: object) => string)('/homePages/music', { kw: 'a&b=c#d', n: 2 }))
    // The address must carry kw encoded. Unencoded, 'a&b=c#d' would split at the ampersand into
    // kw=a and b=c, and the hash sign would cut off the rest.
    await app.navigate(url)
    await app.expectTop('/homePages/music')
    // n went in as the number 2 and arrives as the string '2'.
    expect(await app.query()).toEqual({ kw: 'a&b=c#d', n: '2' })
    await expect(app.top().locator('[data-key="kw"]')).toContainText('a&b=c#d')
    await expect(app.top().locator('[data-placeholder]')).toBeVisible()
  })
})

test.describe('push messages', () => {
  test('open their screens over the current one; others do nothing', async ({ app, page }) => {
    await app.open()
    // The function runs in the browser and cannot see Node variables, so title and content travel
    // as evaluate's single argument, packed in an array.
    const push = (title: string, content: string) => page.evaluate(([t, c]) => window.__velmora.push({ title: t, content: c }), [title, content])
    const settle = () => page.evaluate(() => window.__velmora.settled())

    await push('tiezi', '5')
    await settle()
    expect(await app.stack()).toEqual(['/pages/index', '/circlePages/details'])
    expect(await app.query()).toEqual({ id: '5' })
    await push('tiezi', '6')
    await settle()
    // A second push of the same kind adds another details screen. It neither replaces nor reuses
    // the one showing 5.
    expect(await app.stack()).toEqual(['/pages/index', '/circlePages/details', '/circlePages/details'])
    await push('msg', '3')
    await settle()
    await app.expectTop('/homePages/about')
    expect(await app.query()).toEqual({ type: 'msg', id: '3' })

    // Three pushes are checked against one snapshot. The one with empty content has no id to open,
    // and 'x' is a title that leads to no screen.
    const before = await app.stack()
    await push('chat', '7') // no token stored: the gate stops it
    await push('tiezi', '')
    await push('x', '1')
    await settle()
    expect(await app.stack()).toEqual(before)
  })
})

// registered addresses that lead on to another screen
const LEADS_TO: Record<string, string> = { '/minePages/shouru_ti': '/minePages/shouru' }

test('every route of the table opens', async ({ app, page }) => {
  await app.open()
  const paths = await page.evaluate(() => window.__velmora.routes())
  // The loop below can't notice a route missing from the table, but this count does. Adding or
  // removing a route means changing the number.
  expect(paths).toHaveLength(83)
  for (const path of paths) {
    await page.evaluate((p) => window.__velmora.open(p), path)
    // The message puts the path into the failure text, since one test covers all routes. Paths
    // absent from LEADS_TO must open themselves, while '/minePages/shouru_ti' must end on
    // '/minePages/shouru'.
    await expect.poll(async () => (await app.stack()).at(-1), { message: path }).toBe(LEADS_TO[path] ?? path)
  }
})
