/*
 * Opens each hash route given on the command line in one phone-sized browser page with a stored
 * session and saves a screenshot of it in /tmp; the local server must already be running.
 */
import { chromium } from '@playwright/test'
const base = 'http://127.0.0.1:8091/'
const shots = process.argv.slice(2)
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--no-sandbox', '--autoplay-policy=no-user-gesture-required'] })
const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, isMobile: true, hasTouch: true, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' })
await ctx.addInitScript(() => {
  localStorage.setItem('privacy_agreed', '"1"'); localStorage.setItem('token', '"demo-token-42"'); localStorage.setItem('user_id', '42')
  localStorage.setItem('ad_time', JSON.stringify(new Date().getDate())); localStorage.setItem('ad_url', JSON.stringify(location.origin + '/static/ad/1.svg'))
})
const page = await ctx.newPage()
for (const s of shots) {
  // Splits at the first equals sign only: a=/x?b=1 gives the name a and the route /x?b=1.
  const i = s.indexOf('='); const name = s.slice(0, i); const hash = s.slice(i + 1)
  await page.goto(base + '#' + hash)
  await page.waitForTimeout(2500)
  await page.screenshot({ path: `/tmp/shot-${name}.png` })
}
await browser.close()
