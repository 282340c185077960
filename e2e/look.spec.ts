// What the style layer does for every screen: a transparent title bar turns solid once the
// screen has scrolled past it, and a text toast lets the tap under it through.
import { test, expect, DEMO_SESSION } from './fixtures'

test.use({ stored: DEMO_SESSION })

const barBackground = (app: import('./fixtures').App) =>
  app.top().locator('.van-nav-bar').first().evaluate((el) => getComputedStyle(el).backgroundColor)

test.describe('a transparent title bar', () => {
  for (const [name, url] of [
    ['the rankings', '/homePages/paihang'],
    ['the mine tab', '/pages/mine/mine'],
    ['a member home page', '/circlePages/blogger_other?id=7'],
  ] as const) {
    test(`${name}: clear at rest, solid once scrolled past its height, clear again at the top`, async ({ app }) => {
      await app.open(url)
      await expect(app.top().locator('.van-nav-bar').first()).toBeVisible()
      await expect.poll(() => barBackground(app)).toBe('rgba(0, 0, 0, 0)')
      await app.top().evaluate((el) => el.scrollTo({ top: 400 }))
      await expect.poll(() => barBackground(app)).not.toBe('rgba(0, 0, 0, 0)')
      await app.top().evaluate((el) => el.scrollTo({ top: 0 }))
      await expect.poll(() => barBackground(app)).toBe('rgba(0, 0, 0, 0)')
    })
  }
})

test('a tap on a row under a text toast reaches the row', async ({ app, page }) => {
  await app.open('/circlePages/group_list')
  const rows = app.top().getByTestId('hot-row')
  await expect(rows.first()).toBeVisible()
  await page.evaluate(() => (window.__velmora.helpers.msg as (t: string) => void)('已复制到剪贴板，快去分享吧'))
  const toast = page.locator('.vm-toast').last()
  await expect(toast).toBeVisible()
  const box = (await toast.boundingBox())!
  // the row under the toast's middle is the one the finger meant
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  const meant = await page.evaluate(
    ([px, py]) => {
      const rows = [...document.querySelectorAll<HTMLElement>('.page-layer[data-top] [data-testid="hot-row"]')]
      return rows.find((r) => {
        const b = r.getBoundingClientRect()
        return py >= b.top && py <= b.bottom && px >= b.left && px <= b.right
      })?.dataset.id
    },
    [x, y] as const,
  )
  expect(meant).toBeTruthy()
  await page.touchscreen.tap(x, y)
  await app.expectTop('/circlePages/group')
  expect((await app.query()).id).toBe(meant)
})
