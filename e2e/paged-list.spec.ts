// The shared paged list's pull-down head, drawn above the list, must not take the taps meant
// for what sits right above it (the circle page's follow button, the square's card).
import { test, expect } from './fixtures'
import { finger } from './touch'

test('a button right above a paged list takes a tap, and the list still pulls down', async ({ app, page }) => {
  await app.open()
  await page.evaluate(() => (window.__velmora.listProbe as () => Promise<void>)())
  const probe = page.getByTestId('list-probe')
  await expect(probe.getByText('第5行')).toBeVisible()
  const button = probe.getByTestId('probe-button')
  const box = (await button.boundingBox())!
  // the head's 50 px lie over the whole button: tap where they would be
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
  await expect(button).toHaveText('关注 1')
  await page.mouse.click(box.x + 20, box.y + box.height - 4)
  await expect(button).toHaveText('关注 2')

  // the head still shows its texts during a pull
  const head = probe.locator('.van-pull-refresh__head')
  const f = await finger(page)
  await f.down(195, 200)
  await f.moveTo(195, 240)
  await expect(head).toHaveText('下拉刷新')
  await f.moveTo(195, 380)
  await expect(head).toHaveText('释放更新')
  await f.up()
  await expect(head).toHaveText('')
})
