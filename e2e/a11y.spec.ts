// The accessibility check: every main screen, logged in on the stand-in with its seed data, goes
// through axe-core; any critical or serious finding fails. Screens that land later join the table.
import AxeBuilder from '@axe-core/playwright'
import type { Page } from '@playwright/test'
import { test, expect, DEMO_SESSION, type App } from './fixtures'

/** Rules the kit cannot meet, each by name with its reason. */
const DISABLED: Record<string, string> = {}

/**
 * One row of the table: a screen and how to bring it to the state that gets checked. A row without
 * `ready` is checked as soon as the app has settled and the network is quiet; a row without
 * `guest` runs with the demo session.
 */
interface State {
  name: string
  /** opened alone, as a shared link */
  path: string
  /** what the state waits for, then does, before the check */
  ready?: (app: App) => Promise<void>
  /** opened logged out */
  guest?: boolean
}

/**
 * Takes the first match because lists repeat a test id on every row, and a visibility check on
 * several matches fails in Playwright's strict mode.
 */
const shown = (app: App, testId: string) => expect(app.top().getByTestId(testId).first()).toBeVisible()

/**
 * A name becomes a test title and, with A11Y_DUMP set, a file name, so it must not repeat. Two
 * rows may share a path: the payment dialog and the payment sheet both start from
 * /minePages/gift/chongzhi and stop at different steps.
 */
const STATES: State[] = [
  { name: 'home feed', path: '/pages/index', ready: (app) => shown(app, 'post-card') },
  { name: 'post details with comments', path: '/circlePages/details?id=5', ready: (app) => shown(app, 'comment') },
  {
    name: 'post details with the share sheet',
    path: '/circlePages/details?id=5',
    ready: async (app) => {
      await app.top().getByRole('button', { name: '分享' }).click()
      // Looked up from the page and not from the top screen, so the panel is found wherever in the
      // document it is drawn.
      await expect(app.page.locator('.share-panel')).toBeVisible()
    },
  },
  { name: 'editor', path: '/circlePages/edit' },
  {
    name: 'member page with the gift panel',
    path: '/circlePages/blogger_other?id=8',
    ready: async (app) => {
      // An empty title means the member's data is not on the screen yet; the gift button is
      // pressed after that.
      await expect(app.top().getByTestId('member-title')).not.toHaveText('')
      await app.top().getByRole('button', { name: '礼物' }).click()
      // `:visible` passes over gift lists that are in the document but hidden. Waiting for a cell,
      // not just the panel, makes axe look at a filled list.
      await expect(app.page.locator('[data-testid="gift-list"]:visible').getByTestId('gift-cell').first()).toBeVisible()
    },
  },
  {
    name: 'search results',
    path: '/homePages/search',
    ready: async (app) => {
      await app.top().getByTestId('search-input').fill('周末')
      await app.top().getByRole('button', { name: '搜 索' }).click()
      await shown(app, 'search-results')
    },
  },
  { name: 'rankings', path: '/homePages/paihang' },
  { name: 'square', path: '/pages/circle/circle' },
  { name: 'circles tab', path: '/pages/group_list' },
  { name: 'circle page', path: '/circlePages/group?id=12', ready: (app) => shown(app, 'post-card') },
  { name: 'activity list', path: '/homePages/huodng' },
  { name: 'activity page', path: '/circlePages/reserve?id=5' },
  { name: 'circle creation', path: '/circlePages/build' },
  { name: 'activity creation', path: '/circlePages/create' },
  { name: 'mine tab', path: '/pages/mine/mine', ready: (app) => shown(app, 'mine-summary') },
  {
    name: 'recharge with the payment sheet',
    path: '/minePages/gift/chongzhi',
    // Goes one step further than the next row: the package opens the dialog, and choosing 微信支付 in
    // it brings up the sheet.
    ready: async (app) => {
      await app.top().getByTestId('package').first().click()
      await app.top().getByTestId('pay-dialog').getByText('微信支付').click()
      await expect(app.page.getByTestId('pay-sheet')).toBeVisible()
    },
  },
  { name: 'recharge with the payment dialog', path: '/minePages/gift/chongzhi', ready: async (app) => {
      // Stops at the dialog, before a payment method is chosen, so the dialog itself gets checked
      // and not the sheet that follows it.
      await app.top().getByTestId('package').first().click()
      await expect(app.top().getByTestId('pay-dialog')).toBeVisible()
    } },
  { name: 'money log', path: '/minePages/money_log' },
  { name: 'settings', path: '/minePages/set' },
  { name: 'profile edit', path: '/minePages/edit' },
  { name: 'props shop', path: '/minePages/daoju' },
  { name: 'bag', path: '/minePages/daojubag' },
  { name: 'task centre', path: '/minePages/qiandao' },
  { name: 'the login prompt', path: '/pages/mine/mine', guest: true, ready: (app) => shown(app, 'login-fn') },
  { name: 'one-to-one chat', path: '/minePages/chat/talk?toid=8', ready: (app) => shown(app, 'gift-card') },
  {
    name: 'one-to-one chat with the emoji panel',
    path: '/minePages/chat/talk?toid=5',
    ready: async (app) => {
      await shown(app, 'chat-bubble')
      // Without `exact`, a role name matches as a substring, so a button whose longer name
      // contains 表情 would match too.
      await app.top().getByRole('button', { name: '表情', exact: true }).click()
      await expect(app.page.getByTestId('emoji-panel')).toBeVisible()
    },
  },
  {
    name: 'one-to-one chat in voice mode',
    path: '/minePages/chat/talk?toid=12',
    ready: async (app) => {
      await shown(app, 'chat-bubble')
      await app.top().getByRole('button', { name: '语音', exact: true }).click()
      await shown(app, 'hold-to-talk')
    },
  },
  { name: 'customer-service chat', path: '/minePages/chat/talkkefu?toid=1&toname=官方客服', ready: (app) => shown(app, 'send-failed') },
  // screens that landed later
  { name: 'message tab', path: '/pages/preferred/preferred' },
  { name: 'notification list', path: '/minePages/my_msg?type=0&title=评论我的' },
  { name: 'blacklist', path: '/minePages/hei_user?id=0&title=黑名单' },
  { name: 'calling list', path: '/friendPages/huhuan' },
  { name: 'voice room', path: '/minePages/chat/room_text?id=7' },
  { name: 'video feed', path: '/homePages/vod/vod?id=19' },
  { name: 'shop', path: '/shopPages/index' },
  { name: 'product', path: '/shopPages/product?id=3&user_id=9' },
  { name: 'product list', path: '/shopPages/list' },
  {
    name: 'voice room gift panel',
    path: '/minePages/chat/room_text?id=7',
    ready: async (app) => {
      // Waits for this room's own title, so the gift button is pressed on a loaded room.
      await expect(app.top().getByTestId('room-title')).toHaveText('晚风电台·夜聊')
      await app.top().getByRole('button', { name: '礼物' }).click()
      await expect(app.page.getByTestId('gift-listchat').getByTestId('gift-cell').first()).toBeVisible()
    },
  },
  {
    name: 'voice room chest game',
    path: '/minePages/chat/room_text?id=7',
    ready: async (app) => {
      await app.top().getByRole('button', { name: '宝箱' }).click()
      // Holds the check while the text still reads as 我的 … 0个. The pattern looks at the last digit
      // alone, so the seeded balance has to end in a digit other than 0.
      await expect(app.page.getByTestId('ege-balance')).not.toHaveText(/我的.*0个$/)
    },
  },
  // voice parties and matching
  { name: 'party list', path: '/homePages/party', ready: (app) => shown(app, 'party-card') },
  { name: 'room application', path: '/minePages/chat/room_reg', ready: (app) => shown(app, 'room-bg') },
  { name: 'voice matching', path: '/friendPages/pipei', ready: (app) => shown(app, 'match-start') },
  { name: 'friend cards', path: '/friendPages/index', ready: (app) => shown(app, 'deck-card') },
  { name: 'dating profile form', path: '/friendPages/reg' },
  { name: 'matching still', path: '/minePages/ai/pipei' },
]

/**
 * Brings the screen to its state, lets it come to rest, runs axe and fails on critical or serious
 * findings. Lower impacts, moderate and minor, are filtered out and do not fail a test.
 */
async function check(app: App, page: Page, state: State): Promise<void> {
  await app.open(state.path)
  // evaluate waits for the promise that settled() returns, so the steps in `ready` do not start
  // while the app is still busy with its opening.
  await page.evaluate(() => window.__velmora.settled())
  // Runs before the wait for a quiet network, since a press in `ready` can start requests of its
  // own.
  if (state.ready) await state.ready(app)
  // the screen's answers in, its pictures and transitions done
  await page.waitForLoadState('networkidle')
  // A quiet network says nothing about CSS transitions. The fixed pause lets a fading or sliding
  // panel reach its end, because axe judges contrast from the styles in force at that moment.
  await page.waitForTimeout(400)
  // Only the keys of DISABLED reach axe; the reasons are there for the reader. With the table
  // empty, no rule is switched off.
  const result = await new AxeBuilder({ page }).disableRules(Object.keys(DISABLED)).analyze()
  const bad = result.violations.filter((v) => v.impact === 'critical' || v.impact === 'serious')
  // A11Y_DUMP=<folder> writes each state's findings in full (html and summary), to fix them by
  if (process.env.A11Y_DUMP) {
    // Loaded just for a dump. writeFileSync does not create folders, so the one named in A11Y_DUMP
    // must exist beforehand.
    const fs = await import('node:fs')
    // The html of a node is cut to 200 characters, enough to recognise the element without copying
    // its whole subtree.
    const dump = bad.map((v) => ({ id: v.id, impact: v.impact, nodes: v.nodes.map((n) => ({ t: n.target, h: n.html.slice(0, 200), s: n.failureSummary })) }))
    // Runs of characters other than ASCII letters, digits and underscores become one underscore:
    // 'post details with comments' is written to post_details_with_comments.json. Writing comes
    // before the expectation, so a failing state still leaves its file; a state without findings
    // leaves [].
    fs.writeFileSync(`${process.env.A11Y_DUMP}/${state.name.replace(/\W+/g, '_')}.json`, JSON.stringify(dump, null, 1))
  }
  // Comparing strings with an empty list, not a count with 0, makes the failure message name the
  // impact, the rule and the selectors of up to six nodes per rule.
  expect(bad.map((v) => `${v.impact} ${v.id}: ${v.nodes.map((n) => n.target.join(' ')).slice(0, 6).join(' | ')}`)).toEqual([])
}

// The loop runs while the file is loaded and registers one test per row, so one failing screen
// does not keep the others from being checked.
test.describe('axe-core over the main screens', () => {
  test.use({ stored: DEMO_SESSION })
  for (const state of STATES.filter((s) => !s.guest)) test(state.name, ({ app, page }) => check(app, page, state))
})

// No stored session is set here, which is what makes these rows open logged out.
test.describe('axe-core, logged out', () => {
  for (const state of STATES.filter((s) => s.guest)) test(state.name, ({ app, page }) => check(app, page, state))
})

/** Presses Tab (Shift+Tab with `back`) until the focused element matches `selector` (and holds `text`). */
async function tabTo(page: Page, selector: string, { back = false, text = '', max = 250 } = {}): Promise<void> {
  // `max` bounds the walk: if the target cannot take focus, the loop ends after 250 presses by
  // default and does not circle until the test times out.
  for (let i = 0; i < max; i++) {
    // The press comes before the look, so an element that already has focus does not count until
    // the focus comes round to it again.
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab')
    // The function runs in the browser and cannot see the variables of this scope, so the selector
    // and the text are handed over as an argument.
    const hit = await page.evaluate(
      ([sel, txt]) => {
        const el = document.activeElement
        // An empty `txt` accepts any text; otherwise the focused element's text has to contain it.
        return !!el && el.matches(sel) && (!txt || (el.textContent ?? '').includes(txt))
      },
      [selector, text] as const,
    )
    if (hit) return
  }
  // Names the target in the error, so the failure tells which element the keyboard could not get
  // to.
  throw new Error(`Tab never reached ${selector} ${text}`)
}

/**
 * Gives the test id of the focused element, else its trimmed text, else an empty string. The
 * fallback makes a failed comparison show where the focus went.
 */
const focusedTestId = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? document.activeElement?.textContent?.trim() ?? '')

test.describe('keyboard only', () => {
  test.use({ stored: DEMO_SESSION })

  test('the tab bar: Tab to 我的, Enter switches the tab', async ({ app, page }) => {
    await app.open()
    await expect(app.top().getByTestId('post-card').first()).toBeVisible()
    // Walks backwards, so the search for the tab starts from the opposite end of the tab order and
    // not through the feed.
    await tabTo(page, '[role="tab"][data-path="/pages/mine/mine"]', { back: true })
    await page.keyboard.press('Enter')
    await app.expectTop('/pages/mine/mine')
    await expect(page.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true')
  })

  test('a feed card: Tab to it, Enter opens the post; the post screen\'s like answers Space', async ({ app, page, admin }) => {
    await app.open()
    await expect(app.top().getByTestId('post-card').first()).toBeVisible()
    await tabTo(page, '[data-testid="post-card"]')
    // Read before Enter, because the focused element is no longer sure to be this card once the
    // post screen opens. Whichever card Tab reaches first, the opened post must carry its id.
    const id = await page.evaluate(() => document.activeElement!.getAttribute('data-id'))
    await page.keyboard.press('Enter')
    await app.expectTop('/circlePages/details')
    expect((await app.query()).id).toBe(id)
    const like = app.top().getByTestId('details-like')
    await expect(like).toBeVisible()
    // The test compares with the state found, so it holds whether the post starts out liked or
    // not.
    const before = await like.getAttribute('aria-pressed')
    await tabTo(page, '[data-testid="details-like"]')
    await page.keyboard.press(' ')
    await expect(like).not.toHaveAttribute('aria-pressed', before ?? '')
    // Expects exactly one like request for the opened post, so a Space that fired twice would fail
    // here. String() evens out an id sent as a number or as text.
    expect((await admin.requests('/api/user/likeGoods')).map((r) => String(r.body.id))).toEqual([id])
  })

  test('a dialog takes focus and Escape gives it back to what opened it', async ({ app, page }) => {
    await app.open('/circlePages/blogger_other?id=8')
    await expect(app.top().getByTestId('member-title')).not.toHaveText('')
    await tabTo(page, 'button.member-home__gift', { back: true })
    await page.keyboard.press('Enter')
    const panel = page.getByRole('dialog', { name: '礼物' })
    await expect(panel.getByTestId('gift-cell').first()).toBeVisible()
    // Polled, as focus may move in a moment after the panel becomes visible. contains() is also
    // true for the element itself, so focus on the panel counts as well as focus on something
    // inside it.
    await expect.poll(() => panel.evaluate((el) => el.contains(document.activeElement))).toBe(true)
    await page.keyboard.press('Escape')
    await expect(panel).toBeHidden()
    // The class is the one the walk started from, so this proves focus returned to the opening
    // button and did not fall back to the body.
    await expect.poll(() => page.evaluate(() => document.activeElement?.classList.contains('member-home__gift'))).toBe(true)
  })

  test('an editor tool opens its dialog; the dialog\'s close gives focus back to the tool', async ({ app, page, admin }) => {
    // Set before the editor opens, so the screen loads with paid reading switched on and has the
    // price tool to offer.
    await admin.config({ is_goods_pay: 1 })
    await app.open('/circlePages/edit')
    const tool = app.top().getByTestId('tool-price')
    await expect(tool).toBeVisible()
    await tabTo(page, '[data-testid="tool-price"]')
    await page.keyboard.press('Enter')
    const dialog = page.getByRole('dialog', { name: '设置阅读金额' })
    await expect(dialog).toBeVisible()
    await expect.poll(() => dialog.evaluate((el) => el.contains(document.activeElement))).toBe(true)
    // Starts from the focus inside the dialog, so the close button has to be reachable by Tab from
    // there.
    await tabTo(page, '[data-testid="shezhi-close"]')
    await page.keyboard.press('Enter')
    await expect(dialog).toBeHidden()
    // Polled for the same reason as above: the dialog can be hidden a moment before the focus is
    // back on the tool.
    await expect.poll(() => focusedTestId(page)).toBe('tool-price')
  })
})
