// npm run bench:start — how quickly the app starts and switches tabs, measured beside static
// floors in the same run: the production build served by the stand-in (compressed, as a host
// would), headless Chromium at 390×844 with the CPU slowed 4× (a mid-range phone), the API
// answering at once. Prints, for the app and for its floors:
//  - the first feed card on screen, median of 5 cold loads, against a static page holding the
//    same ten cards (the app's own DOM and CSS, no script);
//  - the entry's bytes (gzipped, as the build counts them) and the bytes on the wire until the
//    first card;
//  - tap to drawn on a tab switch (first visit and repeat) against a static page that swaps
//    the same two screens' blocks.
// Not a test: figures only. `--no-build` reuses dist/, `--dist DIR` measures another build
// (implies --no-build), `--loads N` changes the number of cold loads.
import { spawnSync } from 'node:child_process'
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test'
// @ts-expect-error plain JS helper shared with the tests
import { findChromium, chromiumArgs } from './chromium.mjs'
// @ts-expect-error plain JS helper shared with the build
import { entrySize } from './entry-size.mjs'

const { startStandIn } = await import('../server/app.ts')

const CPU_SLOWDOWN = 4
const argAfter = (name: string) => process.argv[process.argv.indexOf(name) + 1]
const LOADS = process.argv.includes('--loads') ? Math.max(1, Number(argAfter('--loads')) || 5) : 5
const DIST = process.argv.includes('--dist') ? argAfter('--dist') : 'dist'
const HOME = '/pages/index'
const MINE = '/pages/mine/mine'
const CIRCLES = '/pages/group_list'

if (!process.argv.includes('--no-build') && DIST === 'dist') {
  const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' })
  if (build.status !== 0) process.exit(build.status ?? 1)
  // the build's own budget check
  const size = spawnSync('node', ['scripts/entry-size.mjs', DIST], { stdio: ['ignore', 'ignore', 'inherit'] })
  if (size.status !== 0) process.exit(size.status ?? 1)
}

const server = await startStandIn({ port: 0, staticDir: DIST, quiet: true })
const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() })

type BenchWindow = Window & { __bench: { firstCard: number } }

/** A cold context (no cache) as the app's member has it: the demo member logged in, privacy agreed, today's pop-up ad seen. */
async function coldContext(b: Browser): Promise<BrowserContext> {
  const context = await b.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' })
  await context.addInitScript('window.__name = (f) => f')
  await context.addInitScript((adUrl: string) => {
    localStorage.setItem('privacy_agreed', '1')
    localStorage.setItem('token', JSON.stringify('demo-token-42'))
    localStorage.setItem('user_id', JSON.stringify(42))
    localStorage.setItem('ad_time', JSON.stringify(new Date().getDate()))
    localStorage.setItem('ad_url', JSON.stringify(adUrl))
    const bench = { firstCard: 0 }
    ;(window as unknown as BenchWindow).__bench = bench
    // the first frame in which a card is rendered (not merely in the document)
    const look = () => {
      const card = document.querySelector('[data-testid="post-card"]')
      if (card && card.checkVisibility()) bench.firstCard = performance.now()
      else requestAnimationFrame(look)
    }
    requestAnimationFrame(look)
  }, `${server.url}/static/ad/1.svg`)
  return context
}

async function slowed(context: BrowserContext, page: Page): Promise<void> {
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
}

interface Load {
  firstCardMs: number
  wireBytes: number
  files: number
}

/** One cold load of `path`: the first card's time and what came over the wire until then. */
async function coldLoad(path: string): Promise<Load> {
  const context = await coldContext(browser)
  const page = await context.newPage()
  await slowed(context, page)
  await page.goto(server.url + path)
  await page.waitForFunction(() => (window as unknown as BenchWindow).__bench.firstCard > 0, null, { timeout: 30000 })
  const out = await page.evaluate(() => {
    const at = (window as unknown as BenchWindow).__bench.firstCard
    const entries = [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')] as PerformanceResourceTiming[]
    const before = entries.filter((e) => e.responseEnd <= at)
    return { firstCardMs: at, wireBytes: before.reduce((n, e) => n + (e.transferSize || 0), 0), files: before.length }
  })
  await context.close()
  return out
}

/** The app's home and mine screens as static HTML: same DOM, same CSS, no script. */
async function captureFloors(): Promise<void> {
  const context = await coldContext(browser)
  const page = await context.newPage()
  await page.goto(server.url + '/')
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="post-card"]').length >= 10)
  await page.waitForTimeout(500)
  const strip = () => {
    const doc = document.documentElement.cloneNode(true) as HTMLElement
    doc.querySelectorAll('script, link[rel="modulepreload"], #launch, .van-toast, .van-overlay, [data-bench-drop]').forEach((n) => n.remove())
    doc.querySelectorAll('.app-shell--starting').forEach((n) => n.classList.remove('app-shell--starting'))
    return doc
  }
  const feed = await page.evaluate((fn) => {
    const doc = (0, eval)(`(${fn})`)() as HTMLElement
    // ten cards, as page 1 holds
    doc.querySelectorAll('[data-testid="post-card"]').forEach((c, i) => i >= 10 && c.remove())
    doc.querySelectorAll('.page-layer:not([data-top])').forEach((n) => n.remove())
    return '<!doctype html>' + doc.outerHTML
  }, strip.toString())
  // the swap: the home and the mine tab as two blocks, a tap on the tab bar swaps them
  await page.locator(`.tab-bar__item[data-path="${MINE}"]`).click()
  await page.waitForFunction((p) => document.querySelector('.page-layer[data-top]')?.getAttribute('data-path') === p, MINE)
  await page.waitForTimeout(500)
  await page.locator(`.tab-bar__item[data-path="${HOME}"]`).click()
  await page.waitForFunction((p) => document.querySelector('.page-layer[data-top]')?.getAttribute('data-path') === p, HOME)
  await page.waitForTimeout(300)
  const swap = await page.evaluate(
    ({ fn, home, mine }) => {
      const doc = (0, eval)(`(${fn})`)() as HTMLElement
      doc.querySelectorAll('.page-layer').forEach((n) => {
        const path = n.getAttribute('data-path')
        if (path !== home && path !== mine) n.remove()
      })
      const script = document.createElement('script')
      script.textContent = `document.querySelector('.tab-bar').addEventListener('click', (e) => {
        const item = e.target.closest('.tab-bar__item'); if (!item) return
        const path = item.dataset.path
        for (const layer of document.querySelectorAll('.page-layer')) {
          const on = layer.dataset.path === path
          layer.classList.toggle('page-layer--top', on)
          if (on) layer.setAttribute('data-top', ''); else layer.removeAttribute('data-top')
        }
        for (const b of document.querySelectorAll('.tab-bar__item')) b.classList.toggle('tab-bar__item--selected', b === item)
      })`
      doc.querySelector('body')!.appendChild(script)
      return '<!doctype html>' + doc.outerHTML
    },
    { fn: strip.toString(), home: HOME, mine: MINE },
  )
  await context.close()
  mkdirSync(join(DIST, '__bench'), { recursive: true })
  writeFileSync(join(DIST, '__bench', 'feed.html'), feed)
  writeFileSync(join(DIST, '__bench', 'swap.html'), swap)
}

/** Tap on a tab-bar item to the frame that shows its screen, measured in the page. */
function tapToDrawn(page: Page, path: string): Promise<number> {
  return page.evaluate(
    (target) =>
      new Promise<number>((done) => {
        const item = document.querySelector(`.tab-bar__item[data-path="${target}"]`) as HTMLElement
        const t0 = performance.now()
        item.click()
        const look = () => {
          const top = document.querySelector('.page-layer[data-top]') as HTMLElement | null
          if (top && top.dataset.path === target && top.firstElementChild && top.checkVisibility()) {
            // the frame that draws it is done once a task after its frame callbacks runs
            setTimeout(() => done(performance.now() - t0), 0)
            return
          }
          requestAnimationFrame(look)
        }
        requestAnimationFrame(look)
      }),
    path,
  )
}

interface Switches {
  firstMine: number
  firstCircles: number
  repeat: number[]
}

async function settle(page: Page): Promise<void> {
  await page.evaluate(() => new Promise((r) => setTimeout(r, 400)))
}

async function appSwitches(): Promise<Switches> {
  const context = await coldContext(browser)
  const page = await context.newPage()
  await slowed(context, page)
  await page.goto(server.url + '/')
  await page.waitForFunction(() => (window as unknown as BenchWindow).__bench.firstCard > 0, null, { timeout: 30000 })
  // the member reads the feed for a moment: the start's deferred work runs meanwhile (the
  // other tabs' code, then the mine tab built behind the home)
  // (a build that builds nothing ahead gets the same few seconds)
  await page.waitForSelector(`.page-layer[data-path="${MINE}"]`, { state: 'attached', timeout: 4000 }).catch(() => undefined)
  await page.waitForTimeout(1000)
  const firstMine = await tapToDrawn(page, MINE)
  await settle(page)
  const repeat: number[] = []
  repeat.push(await tapToDrawn(page, HOME))
  await settle(page)
  const firstCircles = await tapToDrawn(page, CIRCLES)
  await settle(page)
  for (let i = 0; i < 3; i++) {
    repeat.push(await tapToDrawn(page, HOME))
    await settle(page)
    repeat.push(await tapToDrawn(page, MINE))
    await settle(page)
  }
  await context.close()
  return { firstMine, firstCircles, repeat }
}

async function staticSwitches(): Promise<number[]> {
  const context = await coldContext(browser)
  const page = await context.newPage()
  await slowed(context, page)
  await page.goto(server.url + '/__bench/swap.html')
  await page.waitForTimeout(1500)
  const out: number[] = []
  for (let i = 0; i < 4; i++) {
    out.push(await tapToDrawn(page, MINE))
    await settle(page)
    out.push(await tapToDrawn(page, HOME))
    await settle(page)
  }
  await context.close()
  return out
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}
const ms = (n: number) => `${n.toFixed(0)} ms`
const kb = (n: number) => `${(n / 1000).toFixed(1)} kB`
const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}×`

try {
  await captureFloors()
  const app: Load[] = []
  const floor: Load[] = []
  for (let i = 0; i < LOADS; i++) {
    app.push(await coldLoad('/'))
    floor.push(await coldLoad('/__bench/feed.html'))
  }
  const switches = await appSwitches()
  const swaps = await staticSwitches()
  const entry = entrySize(DIST)

  const appCard = median(app.map((l) => l.firstCardMs))
  const floorCard = median(floor.map((l) => l.firstCardMs))
  const swap = median(swaps)
  console.log(`\nstart (CPU ${CPU_SLOWDOWN}× slower, ${LOADS} cold loads each, medians)`)
  console.log(`  first feed card          app ${ms(appCard)}  static page ${ms(floorCard)}  ratio ${ratio(appCard, floorCard)}`)
  console.log(`                           app loads: ${app.map((l) => ms(l.firstCardMs)).join(', ')}`)
  console.log(`                           static:    ${floor.map((l) => ms(l.firstCardMs)).join(', ')}`)
  // each app load ran right before its static load: on a busy machine their ratio moves less
  const pairs = app.map((l, i) => l.firstCardMs / floor[i].firstCardMs)
  console.log(`                           ratio of each pair: ${pairs.map((r) => r.toFixed(2)).join(', ')} (median ${median(pairs).toFixed(2)}×)`)
  console.log(`  entry (gzipped, build)   ${kb(entry.gzip)} in ${entry.files.length} files (${kb(entry.raw)} raw)`)
  console.log(`  on the wire to 1st card  app ${kb(median(app.map((l) => l.wireBytes)))} in ${median(app.map((l) => l.files))} files  static page ${kb(median(floor.map((l) => l.wireBytes)))} in ${median(floor.map((l) => l.files))} files`)
  console.log(`\ntab switch, tap to drawn (static swap of two blocks: ${ms(swap)}, runs ${swaps.map(ms).join(', ')})`)
  console.log(`  first visit 我的          ${ms(switches.firstMine)}  ratio ${ratio(switches.firstMine, swap)}`)
  console.log(`  first visit 圈子          ${ms(switches.firstCircles)}  ratio ${ratio(switches.firstCircles, swap)}`)
  console.log(`  repeat (median)          ${ms(median(switches.repeat))}  ratio ${ratio(median(switches.repeat), swap)}  runs ${switches.repeat.map(ms).join(', ')}`)
} finally {
  await browser.close()
  await server.close()
}
