// The in-app web views: an outside page in a sandbox, and nothing for addresses that are
// not web pages.
import { test, expect } from './fixtures'

test.describe('/pages/url', () => {
  test('shows an outside page under 外部网页, titled 查快递', async ({ app, page, baseURL }) => {
    const target = `${baseURL!.replace(/\/$/, '')}/static/wx.html`
    await app.open()
    await app.navigate(`/pages/url?url=${encodeURIComponent(target)}`)
    await app.expectTop('/pages/url')
    await expect(app.top().getByText('外部网页')).toBeVisible()
    const frame = app.top().locator('iframe')
    await expect(frame).toHaveAttribute('src', target)
    await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-forms allow-popups')
    await expect(page.frameLocator('.page-layer[data-top] iframe').getByText('正在打开小程序')).toBeVisible()
    await expect(page).toHaveTitle('查快递')
  })

  test('a javascript: address runs nothing and shows the empty view', async ({ app, page }) => {
    const dialogs: string[] = []
    page.on('dialog', (d) => {
      dialogs.push(d.message())
      void d.dismiss()
    })
    await app.open()
    await app.navigate(`/pages/url?url=${encodeURIComponent('javascript:alert(1)')}`)
    await app.expectTop('/pages/url')
    await expect(app.top().getByTestId('web-empty')).toBeVisible()
    await expect(app.top().locator('iframe')).toHaveCount(0)
    // a shared link straight to the screen is treated the same
    await app.open('/pages/url?url=javascript:alert(1)')
    await expect(app.top().getByTestId('web-empty')).toBeVisible()
    expect(dialogs).toEqual([])
  })
})
