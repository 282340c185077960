// The suite's fixtures: a stand-in server per worker, reset before every test; a page
// opened on it with the privacy prompt pre-accepted; and small helpers to drive the app
// (the admin API, the test hooks, the top screen).
import { test as base, expect, type Browser, type BrowserContext, type BrowserContextOptions, type Page, type Locator } from '@playwright/test'
import { startStandIn, type StandIn } from '../server/app.ts'
import { finger } from './touch'

export interface AppOptions {
  /** start as a fresh install: the privacy prompt shows */
  freshInstall: boolean
  /** values put in storage before the app starts (JSON-encoded as the app stores them) */
  stored: Record<string, unknown>
  /** settings the e2e build takes from the page (see src/settings.ts) */
  settings: Record<string, unknown>
  /** the seed's once-a-day pop-up ad shows on the home; off, it is marked as seen today, so it covers no other check */
  popupAd: boolean
}

export interface Admin {
  url: string
  post(path: string, body?: unknown): Promise<unknown>
  get<T = unknown>(path: string): Promise<T>
  /** requests the stand-in received for a path */
  requests(path: string): Promise<LoggedRequest[]>
  config(keys: Record<string, unknown>): Promise<void>
  fail(path: string, mode: string, extra?: Record<string, unknown>): Promise<void>
  answer(path: string, envelope: unknown, extra?: Record<string, unknown>): Promise<void>
  seed(table: string, rows: unknown[], replace?: boolean): Promise<void>
  session(userId: number): Promise<string>
}

export interface LoggedRequest {
  method: string
  path: string
  query: Record<string, string>
  body: Record<string, unknown>
  files: string[]
  token: string
  contentType: string
}

function makeAdmin(url: string): Admin {
  const call = async (method: string, path: string, body?: unknown) => {
    const res = await fetch(`${url}/__admin${path}`, {
      method,
      headers: body === undefined ? undefined : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    if (!res.ok) throw new Error(`admin ${method} ${path}: ${res.status} ${await res.text()}`)
    return res.json()
  }
  return {
    url,
    post: (path, body = {}) => call('POST', path, body),
    get: (path) => call('GET', path) as never,
    requests: (path) => call('GET', `/log?path=${encodeURIComponent(path)}`) as Promise<LoggedRequest[]>,
    config: async (keys) => void (await call('POST', '/config', { keys })),
    fail: async (path, mode, extra = {}) => void (await call('POST', '/fail', { path, mode, ...extra })),
    answer: async (path, envelope, extra = {}) => void (await call('POST', '/answer', { path, envelope, ...extra })),
    seed: async (table, rows, replace = false) => void (await call('POST', '/seed', { table, rows, replace })),
    session: async (userId) => ((await call('POST', '/session', { user_id: userId })) as { token: string }).token,
  }
}

export const test = base.extend<AppOptions & { admin: Admin; app: App }, { standIn: StandIn }>({
  freshInstall: [false, { option: true }],
  stored: [{}, { option: true }],
  settings: [{}, { option: true }],
  popupAd: [false, { option: true }],

  standIn: [
    async ({}, use) => {
      const server = await startStandIn({ port: 0, staticDir: 'dist-e2e', quiet: true })
      await use(server)
      await server.close()
    },
    { scope: 'worker' },
  ],

  admin: async ({ standIn }, use) => {
    standIn.db.reset()
    standIn.hub.close()
    await use(makeAdmin(standIn.url))
    // a second member's app must not live on into the next test, where it would reconnect to its server
    await closeMembers()
  },

  baseURL: async ({ standIn }, use) => {
    await use(standIn.url + '/')
  },

  page: async ({ page, freshInstall, stored, settings, popupAd, admin }, use) => {
    await preparePage(page, admin, { freshInstall, stored, settings, popupAd })
    await use(page)
  },

  app: async ({ page }, use) => {
    await use(new App(page))
  },
})

/** What the `page` fixture does to a page before the app loads: privacy, stored values, settings, the seen ad. */
async function preparePage(page: Page, admin: Admin, options: Partial<AppOptions>): Promise<void> {
  const { freshInstall = false, stored = {}, settings = {}, popupAd = false } = options
  const seenAd = popupAd ? '' : `${admin.url}/static/ad/1.svg`
  const values: Record<string, string> = {}
  if (!freshInstall) values.privacy_agreed = '1'
  for (const [k, v] of Object.entries(stored)) values[k] = JSON.stringify(v)
  await page.addInitScript(
    ({ values, settings, seenAd }) => {
      // about:blank, where a test leaves the app to, has no storage of its own
      if (location.protocol === 'about:') return
      // pages framed by the app's web views have storage of their own, or none (sandboxed)
      if (window !== window.top) return
      // only on the first load of a test: a reload must see what the app itself stored
      if (!sessionStorage.getItem('__velmora_seeded')) {
        sessionStorage.setItem('__velmora_seeded', '1')
        for (const [k, v] of Object.entries(values)) localStorage.setItem(k, v)
        if (seenAd && !('ad_url' in values)) {
          localStorage.setItem('ad_time', JSON.stringify(new Date().getDate()))
          localStorage.setItem('ad_url', JSON.stringify(seenAd))
        }
      }
      ;(window as unknown as { __velmoraSettings: unknown }).__velmoraSettings = settings
    },
    { values, settings, seenAd },
  )
  page.on('pageerror', (err) => console.log(`[page error] ${err.message}`))
}

const openedMembers = new Set<BrowserContext>()

async function closeMembers(): Promise<void> {
  const open = [...openedMembers]
  openedMembers.clear()
  await Promise.all(open.map((c) => c.close().catch(() => undefined)))
}

/**
 * A second member's app in a browser context of its own, set up as the `page` fixture sets up its page
 * and logged in as member `id` (0: logged out). The test's end closes it (`member.context.close()` sooner).
 */
export async function openMember(
  browser: Browser,
  admin: Admin,
  id: number,
  options: Partial<AppOptions> & { contextOptions?: BrowserContextOptions } = {},
): Promise<{ context: BrowserContext; page: Page; app: App; token: string }> {
  const context = await browser.newContext({
    baseURL: admin.url + '/',
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    ...options.contextOptions,
  })
  const page = await context.newPage()
  await preparePage(page, admin, options)
  const token = id ? await loginAs(page, admin, id) : ''
  openedMembers.add(context)
  return { context, page, app: new App(page), token }
}

/** Drives the app through what a member sees and through the test hooks. */
export class App {
  constructor(readonly page: Page) {}

  /** Opens the app (optionally at a shared link's hash) and waits for its first screen. */
  async open(hash = ''): Promise<void> {
    await this.page.goto(hash ? `/#${hash.replace(/^#/, '')}` : '/')
    await this.page.waitForFunction(() => !!(window as unknown as { __velmora?: { stack(): string[] } }).__velmora?.stack().length)
  }

  /** The screen in front. */
  top(): Locator {
    return this.page.locator('.page-layer[data-top]')
  }

  async stack(): Promise<string[]> {
    return this.page.evaluate(() => window.__velmora.stack())
  }

  async query(): Promise<Record<string, string>> {
    return this.page.evaluate(() => window.__velmora.query())
  }

  async navigate(url: string, checkLogin = false): Promise<void> {
    await this.page.evaluate(([u, c]) => window.__velmora.navigate(u as string, c as boolean), [url, checkLogin] as const)
  }

  async events(): Promise<{ name: string; payload: unknown }[]> {
    return this.page.evaluate(() => window.__velmora.events())
  }

  async emit(name: string, payload?: unknown): Promise<void> {
    await this.page.evaluate(([n, p]) => window.__velmora.emit(n as string, p), [name, payload] as const)
  }

  /** Waits until the top screen is `path`. */
  async expectTop(path: string): Promise<void> {
    await expect.poll(async () => (await this.stack()).at(-1)).toBe(path)
  }

  /**
   * Installs the page clock, paused: the page's timers then run only through
   * `page.clock.runFor`, so a check can tell "not yet" from "now". Call it before `open`.
   */
  async freezeClock(): Promise<void> {
    const now = Date.now()
    await this.page.clock.install({ time: now })
    await this.page.clock.pauseAt(now + 1000)
  }

  /** The text of the toast showing now. */
  toast(): Locator {
    return this.page.locator('.van-toast--text .van-toast__text, .vm-toast .van-toast__text').last()
  }
}

/** The demo member's (42) session as the app stores it: `test.use({ stored: DEMO_SESSION })`. */
export const DEMO_SESSION = { token: 'demo-token-42', user_id: 42 }

/** Scrolls the screen in front to its end, where its list asks for the next page. */
export async function scrollToEnd(app: App): Promise<void> {
  await app.top().evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

/** A pull on the list itself (its track: only one line high while page 1 is on its way). */
export async function pullList(app: App): Promise<void> {
  await app.top().evaluate((el) => el.scrollTo({ top: 0 }))
  const track = (await app.top().locator('.van-pull-refresh__track').boundingBox())!
  const f = await finger(app.page)
  await f.down(195, track.y + 10)
  await f.moveTo(195, track.y + 210)
  await f.up()
}

/**
 * Starts a session for member `id` and stores it before the app starts, on the first load only:
 * a reload or a relaunch sees what the app itself stored (after a logout: nothing).
 */
export async function loginAs(page: Page, admin: Admin, id: number): Promise<string> {
  const token = await admin.session(id)
  await page.addInitScript(
    ([t, uid]) => {
      if (location.protocol === 'about:' || sessionStorage.getItem('__velmora_login')) return
      sessionStorage.setItem('__velmora_login', '1')
      localStorage.setItem('token', JSON.stringify(t))
      localStorage.setItem('user_id', JSON.stringify(uid))
    },
    [token, id] as const,
  )
  return token
}

declare global {
  interface Window {
    __velmora: {
      emit(name: string, payload?: unknown): void
      events(): { name: string; payload: unknown }[]
      push(msg: { title?: string; content?: string }): void
      navigate(url: string, checkLogin?: boolean): Promise<void>
      stack(): string[]
      query(): Record<string, string>
      socketState(): string
      settled(): Promise<void>
      routes(): string[]
      open(url: string): Promise<void>
      helpers: Record<string, (...args: never[]) => unknown>
      store: Record<string, unknown> & { [k: string]: unknown }
      configInfo: Record<string, unknown>
      [more: string]: unknown
    }
  }
}

export { expect }

/** From the top screen's login prompt: "立即登录", then the demo member's SMS login, back on the screen that asked. */
export async function loginThroughPrompt(app: App, phone = '13800000042'): Promise<void> {
  await app.top().getByTestId('login-fn').getByRole('button', { name: '立即登录' }).click()
  await expect.poll(() => app.stack().then((s) => s.at(-1))).toBe('/pages/login/login')
  await app.top().getByPlaceholder('请输入手机号码 (新用户自动注册)', { exact: true }).fill(phone)
  await app.top().getByText('同意', { exact: true }).click()
  await app.top().getByRole('button', { name: '发送短信' }).click()
  await app.top().getByPlaceholder('请输入验证码', { exact: true }).fill('123456')
  await app.top().getByRole('button', { name: '登录', exact: true }).click()
}
