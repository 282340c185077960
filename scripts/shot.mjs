// node scripts/shot.mjs <url> <out.png> [localStorage JSON]: a 390×844 phone screenshot.
import { chromium } from '@playwright/test'
import { findChromium, chromiumArgs } from './chromium.mjs'

/**
 * The fourth argument is the pause in milliseconds between page load and picture.
 */
const [url, out, store = '{"privacy_agreed":"1"}', wait = '800'] = process.argv.slice(2)
const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() })
/**
 * Scale factor 2 doubles the picture: the default viewport gives a 780×1688 PNG.
 */
const context = await browser.newContext({ viewport: { width: Number(process.env.SHOT_W || 390), height: Number(process.env.SHOT_H || 844) }, deviceScaleFactor: 2, hasTouch: true, isMobile: true, locale: 'zh-CN' })
// Runs before the page's own scripts, so start-up code already finds these entries in
// localStorage.
await context.addInitScript((s) => {
  for (const [k, v] of Object.entries(JSON.parse(s))) localStorage.setItem(k, v)
}, store)
const page = await context.newPage()
page.on('console', (m) => m.type() === 'error' && console.log('console:', m.text()))
page.on('pageerror', (e) => console.log('pageerror:', e.message))
await page.goto(url)
await page.waitForTimeout(Number(wait))
await page.screenshot({ path: out })
await browser.close()
