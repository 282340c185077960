// npm run bench:feed — how the home feed holds up over a long session. Builds the client,
// starts the stand-in in its bench mode (600 posts), opens the home at 390×844 in headless
// Chromium and scrolls through 50 pages of cards. It reports the time to the first card, the
// JS heap and the DOM size after 10 and after 50 pages, and the longest main-thread task and
// frame while scrolling; then the same run once more with off-screen cards drawn as usual
// (no `content-visibility`), to show what skipping them buys. Not a test: figures only.
import { spawnSync } from 'node:child_process'
import { chromium, type CDPSession, type Page } from '@playwright/test'
// @ts-expect-error plain JS helper shared with the tests
import { findChromium, chromiumArgs } from './chromium.mjs'

process.env.VELMORA_BENCH = '1'
const { startStandIn } = await import('../server/app.ts')

const PAGES = 50
const ROWS = 10

interface Snapshot {
  cards: number
  heapMB: number
  domNodes: number
  elements: number
}

interface Scroll {
  longestTaskMs: number
  longTasks: number
  longestFrameMs: number
  /** main-thread time spent on layout, styles and script over the whole phase */
  layoutMs: number
  styleMs: number
  scriptMs: number
}

interface Run {
  label: string
  firstCardMs: number
  at10: Snapshot
  at50: Snapshot
  /** paging through the 50 pages, one fling per page */
  paging: Scroll
  /** then flinging through all 500 cards, up to the top and down to the end again */
  sweep: Scroll
}

if (!process.argv.includes('--no-build')) {
  const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' })
  if (build.status !== 0) process.exit(build.status ?? 1)
}

const server = await startStandIn({ port: 0, staticDir: 'dist', quiet: true })
const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() })

async function snapshot(page: Page, cdp: CDPSession): Promise<Snapshot> {
  await cdp.send('HeapProfiler.collectGarbage')
  const { metrics } = await cdp.send('Performance.getMetrics')
  const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0
  return {
    cards: await page.locator('[data-testid="post-card"]').count(),
    heapMB: metric('JSHeapUsedSize') / 1048576,
    domNodes: metric('Nodes'),
    elements: await page.evaluate(() => document.getElementsByTagName('*').length),
  }
}

/** Flings through everything loaded: up to the top, then down to the end. */
async function sweep(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((done) => {
        const el = document.querySelector('.page-layer[data-top]') as HTMLElement
        let dir = -1
        const step = () => {
          const end = el.scrollHeight - el.clientHeight
          el.scrollTop = Math.max(0, Math.min(end, el.scrollTop + dir * 140))
          if (dir < 0 && el.scrollTop <= 0) dir = 1
          else if (dir > 0 && el.scrollTop >= end - 2) return done()
          requestAnimationFrame(step)
        }
        requestAnimationFrame(step)
      }),
  )
}

async function timings(cdp: CDPSession): Promise<Record<string, number>> {
  const { metrics } = await cdp.send('Performance.getMetrics')
  return Object.fromEntries(metrics.map((m) => [m.name, m.value]))
}

async function measured(page: Page, cdp: CDPSession, action: () => Promise<void>): Promise<Scroll> {
  const before = await timings(cdp)
  await page.evaluate(() => {
    const b = (window as unknown as { __bench: { tasks: number[]; longestFrame: number; measuring: boolean } }).__bench
    b.tasks = []
    b.longestFrame = 0
    b.measuring = true
  })
  await action()
  const { tasks, longestFrame } = await page.evaluate(() => {
    const b = (window as unknown as { __bench: { tasks: number[]; longestFrame: number; measuring: boolean } }).__bench
    b.measuring = false
    return b
  })
  const after = await timings(cdp)
  const spent = (name: string) => ((after[name] ?? 0) - (before[name] ?? 0)) * 1000
  return {
    longestTaskMs: tasks.length ? Math.max(...tasks) : 0,
    longTasks: tasks.length,
    longestFrameMs: longestFrame,
    layoutMs: spent('LayoutDuration'),
    styleMs: spent('RecalcStyleDuration'),
    scriptMs: spent('ScriptDuration'),
  }
}

/** Scrolls like a fast fling, a step per frame, to the end of what is loaded, and holds there until the next page is in. */
async function flingToEnd(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((done) => {
        const el = document.querySelector('.page-layer[data-top]') as HTMLElement
        const count = () => document.querySelectorAll('[data-testid="post-card"]').length
        const start = count()
        // to the end, until the next page has come: one page per fling, never flung past
        const step = () => {
          const end = el.scrollHeight - el.clientHeight
          if (count() > start) return done()
          if (el.scrollTop >= end - 2) return setTimeout(() => requestAnimationFrame(step), 16)
          el.scrollTop = Math.min(end, el.scrollTop + 140)
          requestAnimationFrame(step)
        }
        requestAnimationFrame(step)
      }),
  )
}

async function run(label: string, drawOffscreen: boolean): Promise<Run> {
  server.db.reset()
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' })
  // tsx names the functions handed to the page with a helper of its own; the page needs it too
  await context.addInitScript('window.__name = (f) => f')
  await context.addInitScript((offscreen: boolean) => {
    localStorage.setItem('privacy_agreed', '1')
    const bench = { firstCard: 0, tasks: [] as number[], longestFrame: 0, measuring: false }
    ;(window as unknown as { __bench: typeof bench }).__bench = bench
    new PerformanceObserver((list) => {
      if (bench.measuring) for (const e of list.getEntries()) bench.tasks.push(e.duration)
    }).observe({ type: 'longtask', buffered: false })
    const seen = new MutationObserver(() => {
      if (document.querySelector('[data-testid="post-card"]')) {
        seen.disconnect()
        // the card is on screen at the next frame
        requestAnimationFrame(() => (bench.firstCard = performance.now()))
      }
    })
    seen.observe(document, { childList: true, subtree: true })
    let last = 0
    const frame = (t: number) => {
      if (bench.measuring && last) bench.longestFrame = Math.max(bench.longestFrame, t - last)
      last = t
      requestAnimationFrame(frame)
    }
    requestAnimationFrame(frame)
    if (offscreen) {
      addEventListener('DOMContentLoaded', () => {
        const style = document.createElement('style')
        style.textContent = '[data-testid="post-card"]{content-visibility:visible!important}'
        document.head.appendChild(style)
      })
    }
  }, drawOffscreen)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Performance.enable')
  await page.goto(server.url + '/')
  await page.waitForFunction(() => (window as unknown as { __bench: { firstCard: number } }).__bench.firstCard > 0)
  const firstCardMs = await page.evaluate(() => (window as unknown as { __bench: { firstCard: number } }).__bench.firstCard)
  let at10: Snapshot | null = null
  const paging = await measured(page, cdp, async () => {
    for (let n = 2; n <= PAGES; n++) {
      await flingToEnd(page)
      await page.waitForFunction((want) => document.querySelectorAll('[data-testid="post-card"]').length >= want, n * ROWS, { timeout: 30000 })
      const cards = await page.locator('[data-testid="post-card"]').count()
      if (cards !== n * ROWS) throw new Error(`page ${n}: ${cards} cards`)
      if (n === 10) {
        // the forced collection of the snapshot is no task of the app's
        const pause = (on: boolean) => page.evaluate((v) => ((window as unknown as { __bench: { measuring: boolean } }).__bench.measuring = v), on)
        await pause(false)
        at10 = await snapshot(page, cdp)
        await pause(true)
      }
    }
  })
  const at50 = await snapshot(page, cdp)
  const swept = await measured(page, cdp, () => sweep(page))
  await context.close()
  return { label, firstCardMs, at10: at10!, at50, paging, sweep: swept }
}

const f = (n: number, d = 1) => n.toFixed(d)

try {
  const runs = [await run('as built', false), await run('off-screen cards drawn', true)]
  for (const r of runs) {
    const grew = r.at50.cards - r.at10.cards
    console.log(`\n${r.label}`)
    console.log(`  first card on screen:     ${f(r.firstCardMs, 0)} ms after navigation`)
    console.log(`  after 10 pages (${r.at10.cards} cards): heap ${f(r.at10.heapMB)} MB, ${r.at10.domNodes} DOM nodes (${r.at10.elements} elements)`)
    console.log(`  after 50 pages (${r.at50.cards} cards): heap ${f(r.at50.heapMB)} MB, ${r.at50.domNodes} DOM nodes (${r.at50.elements} elements)`)
    console.log(`  each card beyond page 10: heap ${f(((r.at50.heapMB - r.at10.heapMB) * 1024) / grew)} KB, ${f((r.at50.domNodes - r.at10.domNodes) / grew)} DOM nodes`)
    const line = (s: Scroll) =>
      `longest task ${s.longTasks ? f(s.longestTaskMs, 0) + ' ms' : 'none over 50 ms'} (${s.longTasks} over 50 ms), longest frame ${f(s.longestFrameMs, 0)} ms; layout ${f(s.layoutMs, 0)} ms, styles ${f(s.styleMs, 0)} ms, script ${f(s.scriptMs, 0)} ms in all`
    console.log(`  paging through 50 pages:  ${line(r.paging)}`)
    console.log(`  flinging through all:     ${line(r.sweep)}`)
  }
} finally {
  await browser.close()
  await server.close()
}
