// The app's icon font: loaded from the app's own files, drawing its glyph classes.
import { test, expect } from './fixtures'

test('zqicon loads from the app itself and draws both private-use ranges', async ({ app, page, baseURL }) => {
  const fontRequests: string[] = []
  page.on('request', (r) => {
    if (/zqicon/.test(r.url())) fontRequests.push(r.url())
  })
  await app.open()
  const loaded = await page.evaluate(async () => {
    const faces = await document.fonts.load('20px zqicon', '\u{100AB}\uE606')
    return faces.map((f) => f.status)
  })
  expect(loaded).toEqual(['loaded'])
  // the one file asked for is our own WOFF2, with the version stamp
  expect(fontRequests).toHaveLength(1)
  expect(fontRequests[0].startsWith(baseURL!.replace(/\/$/, ''))).toBe(true)
  expect(fontRequests[0]).toMatch(/zqicon[^/]*\.woff2\?t=[0-9a-f]{10}$/)

  const drawn = await page.evaluate(() => {
    const names = ['dianzan', 'gongwenbao', 'vip', 'VIP', 'icon-person-jingcha', '17yuyin-4']
    return names.map((name) => {
      const el = document.createElement('i')
      el.className = `zq-icon-${name}`
      el.style.fontSize = '24px'
      document.body.appendChild(el)
      const style = getComputedStyle(el, '::before')
      const out = { name, family: style.fontFamily, content: style.content, width: el.getBoundingClientRect().width }
      el.remove()
      return out
    })
  })
  for (const d of drawn) {
    expect(d.family, d.name).toContain('zqicon')
    expect(d.width, d.name).toBeGreaterThan(10)
  }
  // case matters: vip and VIP are two glyphs
  expect(drawn[2].content).not.toBe(drawn[3].content)
})
