// The global search (/homePages/search): its history, its three tabs and the answers it drops.
import { test, expect, type App } from './fixtures'

/**
 * The request log is read by path, and each tab asks a different one, so the path alone tells
 * which tab sent a request. The late-answer check also matches a response by finding this text in
 * its URL.
 */
const POSTS = '/api/index/getGoodslist'
const MEMBERS = '/api/index/getuserlist'
const CIRCLES = '/api/Category/GetCategoryList'

const field = (app: App) => app.top().getByTestId('search-input')
const searchBtn = (app: App) => app.top().getByRole('button', { name: '搜 索' })
const history = (app: App) => app.top().getByTestId('history-word')
/**
 * Looks for cards inside the results area, so a post card elsewhere on the top screen cannot raise
 * the count.
 */
const postCards = (app: App) => app.top().locator('[data-testid="search-results"] [data-testid="post-card"]')
const memberRows = (app: App) => app.top().getByTestId('member-row')
const circleRows = (app: App) => app.top().getByTestId('circle-row')

/** The history as the app stores it: the JSON text of a list (or empty text). */
async function storedHistory(app: App): Promise<unknown> {
  // The value is JSON text wrapped in a JSON string, and this undoes the outer layer. For a
  // history of abc it returns the text ["abc"], which the checks parse again to get the list. The
  // check after 删除 compares the returned text directly. A result of null means the key is absent.
  return app.page.evaluate(() => {
    const raw = localStorage.getItem('homeSearchKeyList')
    return raw === null ? null : JSON.parse(raw)
  })
}

/**
 * Filling replaces whatever the field held. The tap does not wait for an answer, so callers poll
 * the log or wait for rows before relying on the result.
 */
async function search(app: App, word: string) {
  await field(app).fill(word)
  await searchBtn(app).click()
}

test.describe('search', () => {
  test('opening sends nothing; a word is searched once per tap and kept once; 删除 empties the history', async ({ app, admin }) => {
    await app.open('/homePages/search')
    await expect(app.top().getByText('大家都在搜')).toBeVisible()
    await expect(app.top().getByTestId('hot-word')).toHaveText(['#周末去哪儿', '#露营', '#城市漫步', '#咖啡探店', '#摄影'])
    await expect(app.top().getByText('加载失败，点击重试')).toHaveCount(0)
    await expect(app.top().getByText('~ 暂无数据 ~')).toHaveCount(0)
    // The log is read once here, without polling, so it has to come after the waits above have
    // shown that the screen is drawn.
    expect(await admin.requests(POSTS)).toHaveLength(0)

    await search(app, 'abc')
    await expect.poll(async () => (await admin.requests(POSTS)).length).toBe(1)
    expect((await admin.requests(POSTS))[0].body).toEqual({ keys: 'abc', page: 1 })
    expect(JSON.parse((await storedHistory(app)) as string)).toEqual(['abc'])
    await expect(history(app)).toHaveText(['#abc'])

    await search(app, 'abc')
    // The same word goes out a second time, so the count moves from 1 to 2, while the history
    // still holds one entry for it.
    await expect.poll(async () => (await admin.requests(POSTS)).length).toBe(2)
    expect(JSON.parse((await storedHistory(app)) as string)).toEqual(['abc'])
    await expect(history(app)).toHaveText(['#abc'])

    await app.top().getByTestId('history-delete').click()
    const dialog = app.page.locator('.van-dialog')
    await expect(dialog.getByText('删除历史记录')).toBeVisible()
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(history(app)).toHaveCount(0)
    expect(await storedHistory(app)).toBe('')

    await field(app).fill('')
    await searchBtn(app).click()
    await expect(app.toast()).toHaveText('写点啥呗')
    // The count is still 2 after the toast, which shows that the tap on an empty field sent no
    // request.
    expect(await admin.requests(POSTS)).toHaveLength(2)
  })

  test('an empty field shows the results area and toasts, a word of spaces is searched and kept as typed', async ({ app, admin }) => {
    await app.open('/homePages/search')
    await searchBtn(app).click()
    await expect(app.toast()).toHaveText('写点啥呗')
    // Attached rather than visible: with no rows the area may have no height, and Playwright
    // counts an element without a size as hidden.
    await expect(app.top().getByTestId('search-results')).toBeAttached()
    expect(await admin.requests(POSTS)).toHaveLength(0)

    // Two spaces are not trimmed and do not count as empty: the request and the stored history
    // both carry them unchanged.
    await search(app, '  ')
    await expect.poll(async () => (await admin.requests(POSTS)).length).toBe(1)
    expect((await admin.requests(POSTS))[0].body.keys).toBe('  ')
    expect(JSON.parse((await storedHistory(app)) as string)).toEqual(['  '])
  })

  test('hot and history words search without touching the history; later pages keep page 1\'s word', async ({ app, admin }) => {
    await app.open('/homePages/search')
    await search(app, '西湖')
    await search(app, '的')
    await expect(history(app)).toHaveText(['#西湖', '#的'])
    await expect(postCards(app).first()).toBeVisible()

    await app.top().getByTestId('hot-word').filter({ hasText: '#露营' }).click()
    await expect(field(app)).toHaveValue('露营')
    // Earlier searches have already left requests in the log, so the check polls the newest one
    // instead of a count.
    await expect.poll(async () => (await admin.requests(POSTS)).at(-1)?.body.keys).toBe('露营')
    await history(app).first().click()
    await expect(field(app)).toHaveValue('西湖')
    await expect.poll(async () => (await admin.requests(POSTS)).at(-1)?.body.keys).toBe('西湖')
    // The hot word 露营 was not added, and searching 西湖 again from the history did not move it
    // behind 的.
    expect(JSON.parse((await storedHistory(app)) as string)).toEqual(['西湖', '的'])
    await expect(history(app)).toHaveText(['#西湖', '#的'])

    // "的" fills more than one page; a word typed (not searched) since does not change page 2
    await search(app, '的')
    // Ten cards are a full first page. Waiting for them makes sure the field is changed and the
    // list scrolled after page 1 has been drawn.
    await expect(postCards(app)).toHaveCount(10)
    await field(app).fill('另一个词')
    // The screen element is what scrolls, not the window. Going to its full height brings the end
    // of the list into view, which asks for the next page.
    await app.top().evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect.poll(async () => (await admin.requests(POSTS)).filter((r) => r.body.page === 2).length).toBe(1)
    expect((await admin.requests(POSTS)).find((r) => r.body.page === 2)?.body.keys).toBe('的')
  })

  test('the 用户 and 圈子 tabs ask their paths with the same word and open their rows', async ({ app, admin }) => {
    await app.open('/homePages/search')
    await search(app, '猫')
    await expect(postCards(app).first()).toBeVisible()

    await app.top().getByRole('tab', { name: '用户' }).click()
    await expect(memberRows(app)).toHaveCount(2)
    // Choosing the tab was enough to send the request: the search button was not tapped again, and
    // the word was carried over from the post search.
    expect((await admin.requests(MEMBERS)).map((r) => r.body)).toEqual([{ keys: '猫', page: 1 }])
    await expect(postCards(app)).toHaveCount(0)
    const first = memberRows(app).first()
    await expect(first).toContainText('温柔的猫')
    await expect(first).toContainText('ID：14')
    await expect(first).toContainText('热爱猫咪与烘焙，分享日常小确幸。')

    await app.top().getByRole('tab', { name: '圈子' }).click()
    await expect(circleRows(app)).toHaveCount(1)
    expect((await admin.requests(CIRCLES)).map((r) => r.body)).toEqual([{ keys: '猫', page: 1 }])
    await expect(circleRows(app)).toContainText('猫咪星球')
    await expect(circleRows(app)).toContainText(/关注 \d+/)
    await expect(circleRows(app)).toContainText(/帖子 \d+/)
    await expect(circleRows(app)).toContainText(/热度 \d+/)
    await circleRows(app).click()
    await app.expectTop('/circlePages/group')
    expect(await app.query()).toEqual({ id: '4' })
    await app.page.goBack()
    await app.expectTop('/homePages/search')

    await app.top().getByRole('tab', { name: '用户' }).click()
    await memberRows(app).first().click()
    await app.expectTop('/circlePages/blogger_other')
    expect(await app.query()).toEqual({ id: '14' })
  })

  test('a late post answer is dropped once the member tab is chosen', async ({ app, admin, page }) => {
    await app.open('/homePages/search')
    // The post answer is held for 1500 ms so that it lands after the member rows are shown. With
    // times at 1, the delay applies to a single request.
    await admin.fail(POSTS, 'delay', { ms: 1500, times: 1 })
    // The wait is set up before the search starts, since a response that arrived earlier would not
    // be seen.
    const postAnswer = page.waitForResponse((r) => r.url().includes(POSTS))
    await search(app, '猫')
    // The post request must have left before the tab changes, otherwise there would be no late
    // answer to drop.
    await expect.poll(async () => (await admin.requests(POSTS)).length).toBe(1)
    await app.top().getByRole('tab', { name: '用户' }).click()
    await expect(memberRows(app)).toHaveCount(2)
    await postAnswer
    // Two animation frames give the page time to redraw if it did take the late answer. Without
    // them the absence of cards could be confirmed too early.
    await app.page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
    await expect(postCards(app)).toHaveCount(0)
    await expect(memberRows(app)).toHaveCount(2)
  })

  test('a failed search toasts and keeps the rows shown', async ({ app, admin }) => {
    await app.open('/homePages/search')
    await search(app, '猫')
    await expect(postCards(app).first()).toBeVisible()
    const shown = await postCards(app).count()
    await admin.fail(POSTS, 'code0', { msg: '搜索太频繁了', times: 1 })
    await searchBtn(app).click()
    await expect(app.toast()).toHaveText('搜索太频繁了')
    await expect(postCards(app)).toHaveCount(shown)
  })
})
