// The notification lists (/minePages/my_msg): comments and replies, likes, system notices,
// followers, and a manager's view of one member's comments with the batch removal.
import { test, expect, pullList, scrollToEnd, DEMO_SESSION, type App } from './fixtures'

test.use({ stored: DEMO_SESSION })

/**
 * Rows are looked up in the top screen, so rows of a screen lying beneath are not counted.
 */
const rows = (app: App) => app.top().getByTestId('notice-row')

test.describe('the notice lists', () => {
  test('comments: the line by p_user_id, the text as typed, the first picture, a tap opens the thread', async ({ app, admin }) => {
    // Two spellings of "no parent" are seeded, the number 0 and the string '0'. A plain truthiness
    // test would take '0' for a member and call the third row a reply; only the first row, with 5,
    // is one.
    await admin.seed('notice_comments', [
      { id: 1, user_id: 42, from_id: 5, goods_id: 17, cid: 84, p_user_id: 5, content: '<b>x</b>', create_time: '2027-01-01 10:00:00' },
      { id: 2, user_id: 42, from_id: 9, goods_id: 4, cid: 39, p_user_id: 0, content: '写得真好', create_time: '2027-01-01 09:00:00' },
      { id: 3, user_id: 42, from_id: 11, goods_id: 32, cid: 132, p_user_id: '0', content: '日落好美', create_time: '2027-01-01 08:00:00' },
    ], true)
    await app.open('/minePages/my_msg?type=0&title=评论我的')
    await expect(app.top().locator('.van-nav-bar__title')).toHaveText('评论我的')
    await expect(rows(app)).toHaveCount(3)
    expect((await admin.requests('/api/user/commentMeList')).map((r) => r.body)).toEqual([{ page: 1 }])
    await expect(rows(app).nth(0)).toContainText('阿狸不吃鱼回复了我的评论')
    // The tags must appear as characters. If the content were set as HTML, the visible text would
    // be just "x" and this would fail.
    await expect(rows(app).nth(0)).toContainText('说：<b>x</b>')
    await expect(rows(app).nth(0)).toContainText('2027-01-01 10:00:00')
    await expect(rows(app).nth(1)).toContainText('对我的帖子发表了评论')
    await expect(rows(app).nth(2)).toContainText('对我的帖子发表了评论')
    // post 17 has no picture, post 4 has one
    await expect(rows(app).nth(0).locator('.notice-row__pic')).toHaveCount(0)
    await expect(rows(app).nth(1).locator('.notice-row__pic')).toHaveCount(1)
    await rows(app).nth(0).click()
    await app.expectTop('/circlePages/comment')
    // The thread opens by cid 84; the row's id 1 and its post 17 are different numbers, so a
    // mix-up shows.
    expect(await app.query()).toEqual({ id: '84' })
  })

  // Each tuple gives a list type, its endpoint, a piece of the row's line and the screen a tap
  // opens. The loop registers one test per tuple, and the type in the title keeps the names apart.
  for (const [type, path, line, target] of [
    [1, '/api/user/likeMeList', '赞我的帖子', '/circlePages/details'],
    [2, '/api/user/getMessageList', '官方小助手', '/homePages/about'],
    [3, '/api/index/fansList', '关注了我', '/circlePages/blogger_other'],
  ] as const) {
    test(`type ${type} reads "${line}" and opens ${target}`, async ({ app, admin }) => {
      await app.open(`/minePages/my_msg?type=${type}&title=t`)
      await expect(rows(app).first()).toContainText(line)
      // Read after the first row has shown, so the request has been made and [0] exists.
      const asked = (await admin.requests(path))[0]
      expect(asked.method).toBe('POST')
      if (type === 2) await expect(rows(app).first().locator('img').first()).toHaveAttribute('src', /\/static\/logo\.svg/)
      await rows(app).first().click()
      await app.expectTop(target)
      const q = await app.query()
      // The ids for likes and followers depend on the demo data, so only their digits are checked.
      // For type 2 the whole query is fixed, including the type 'msg' that the notice viewer
      // needs.
      expect(q.id).toMatch(/^\d+$/)
      if (type === 2) expect(q).toEqual({ type: 'msg', id: '1' })
    })
  }

  test('followers page 2 goes by POST with the fixed query and the page in the body', async ({ app, admin }) => {
    await app.open('/minePages/my_msg?type=3&title=关注我的')
    // a first page too short to fill the screen leads to the next
    await scrollToEnd(app)
    await expect(rows(app)).toHaveCount(14)
    const asked = await admin.requests('/api/index/fansList')
    // The query says page '1' both times while the body moves from 1 to 2, so the body's page is
    // the one that counts. Query values arrive as strings, body values as numbers.
    expect(asked.map((r) => [r.method, r.query, r.body.page])).toEqual([
      ['POST', { user_id: '0', page: '1' }, 1],
      ['POST', { user_id: '0', page: '1' }, 2],
    ])
  })

  test('an empty first page shows the tip; a failure toasts and a pull-down loads again', async ({ app, admin }) => {
    // Emptied before the screen opens, so its first load is the one that finds nothing.
    await admin.seed('notice_likes', [], true)
    await app.open('/minePages/my_msg?type=1&title=收到的赞')
    await expect(app.top().getByText('~ 暂无数据 ~')).toBeVisible()
    await admin.seed('notice_likes', [{ id: 1, user_id: 42, from_id: 3, goods_id: 4, create_time: '2027-01-01 09:00:00' }])
    // With times 1 only the first pull fails. The new like is already seeded by then, so the
    // second pull needs nothing but a working answer to show it.
    await admin.fail('/api/user/likeMeList', 'http500', { times: 1 })
    await pullList(app)
    await expect(app.toast()).toHaveText('网络不给力，请稍后重试')
    await pullList(app)
    await expect(rows(app)).toHaveCount(1)
    await expect(rows(app).first()).toContainText('山川有信赞我的帖子')
  })
})

test.describe("a manager's view of one member's comments", () => {
  const LIST = '/api/manage/usercomment'
  const DEL = '/api/manage/commentbatchdel'
  const boxes = (app: App) => app.top().locator('.notice-row .van-checkbox')
  // The dialog is looked up in the whole page, not in the top screen like the rows.
  const dialog = (app: App) => app.page.getByTestId('batch-removal')

  // Makes member 42 a manager before each test opens the screen.
  test.beforeEach(async ({ admin }) => {
    await admin.seed('managers', [{ id: 2, user_id: 42 }])
  })

  test('select, unselect, the checks in order, the memo by class, the request', async ({ app, admin }) => {
    // Two live comments and one with status -1; the last gives the "[已删]" row whose box cannot be
    // checked.
    await admin.seed('comments', [
      { id: 11, goods_id: 4, user_id: 5, pid: 0, content: '第一条', create_time: '2027-01-01 12:00:00', status: 1 },
      { id: 12, goods_id: 4, user_id: 5, pid: 0, content: '第二条', create_time: '2027-01-01 11:00:00', status: 1 },
      { id: 13, goods_id: 4, user_id: 5, pid: 0, content: '删掉的', create_time: '2027-01-01 10:00:00', status: -1 },
    ], true)
    await app.open('/minePages/my_msg?type=10&user_id=5&title=[阿狸不吃鱼]评论的')
    await expect(rows(app).nth(2)).toContainText('[已删]')
    // The member comes from the address: user_id=5 there becomes the request's query.
    expect((await admin.requests(LIST))[0].query).toEqual({ user_id: '5' })
    await expect(boxes(app).nth(2)).toHaveClass(/van-checkbox--disabled/)
    await boxes(app).nth(2).click()
    await expect(boxes(app).nth(2).locator('.van-checkbox__icon--checked')).toHaveCount(0)

    await boxes(app).nth(0).click()
    await boxes(app).nth(1).click()
    await expect(app.top().locator('.van-checkbox__icon--checked')).toHaveCount(2)
    await app.top().getByRole('button', { name: '全部不选' }).click()
    await expect(app.top().locator('.van-checkbox__icon--checked')).toHaveCount(0)
    // the box takes its own tap: no thread opens
    expect(await app.stack()).toEqual(['/minePages/my_msg'])

    // Tapped in reverse, 12 before 11. The request below still carries '11,12', so the ids follow
    // the order of the rows and not that of the taps.
    await boxes(app).nth(1).click()
    await boxes(app).nth(0).click()
    await app.top().getByRole('button', { name: '删除', exact: true }).click()
    await expect(app.page.getByText('删除评论(已选2)')).toBeVisible()
    const confirm = dialog(app).getByRole('button', { name: '确定删除' })
    // The dialog checks the class first, then the reason, then the penalty. Each confirm below
    // comes with one more field filled, so each toast names the next gap.
    await confirm.click()
    await expect(app.toast()).toHaveText('请选择处理分类！')
    // This class leaves the reason field open for typing; the class picked later fills it by
    // itself.
    await dialog(app).getByRole('radio', { name: '其他' }).click()
    await confirm.click()
    await expect(app.toast()).toHaveText('请输入原因！')
    await dialog(app).getByPlaceholder('说明原因').fill('广告')
    await confirm.click()
    await expect(app.toast()).toHaveText('请选择是否处罚！')
    // Picking a named class replaces the typed "广告" with the class's own name and locks the field,
    // so the memo in the request equals the type.
    await dialog(app).getByRole('radio', { name: '发错' }).click()
    await expect(dialog(app).getByPlaceholder('说明原因')).toHaveValue('发错')
    await expect(dialog(app).getByPlaceholder('说明原因')).toBeDisabled()
    await dialog(app).getByRole('radio', { name: '不扣分' }).click()
    // Read before the valid confirm: the three refused taps must have sent nothing.
    expect(await admin.requests(DEL)).toHaveLength(0)
    await confirm.click()
    await expect(app.toast()).toHaveText('已删除2条评论')
    expect((await admin.requests(DEL)).map((r) => r.body)).toEqual([{ ids: '11,12', type: '发错', chufa: '不扣分', memo: '发错' }])
    await expect(dialog(app)).toBeHidden()
    // the rows stay as they were until the next load
    await expect(app.top().locator('.van-checkbox__icon--checked')).toHaveCount(2)

    // The reload brings the new status of the removed rows and drops the selection, so the count
    // in the dialog goes from 2 to 0.
    await pullList(app)
    await expect(rows(app).nth(0)).toContainText('[已删]')
    await app.top().getByRole('button', { name: '删除', exact: true }).click()
    await expect(app.page.getByText('删除评论(已选0)')).toBeVisible()
    // Nothing is picked again here: the class, reason and penalty of the first round still stand
    // and pass the checks. An empty selection is not refused either, and the request goes out with
    // ids ''.
    await confirm.click()
    await expect.poll(async () => (await admin.requests(DEL)).length).toBe(2)
    expect((await admin.requests(DEL))[1].body.ids).toBe('')
  })

  test('51 of 55 comments checked: refused before anything is sent; the close button keeps the choices', async ({ app, admin }) => {
    // The index stays below 60, so the hour is always 10 and the minute falls with the index:
    // comment 0 is at 10:59, comment 54 at 10:05. No two share a time, so sorting by time meets no
    // ties.
    const many = Array.from({ length: 55 }, (_, i) => ({
      id: 500 + i, goods_id: 4, user_id: 5, pid: 0, content: `第${i + 1}条评论`, create_time: `2027-01-01 ${String(10 + Math.floor(i / 60)).padStart(2, '0')}:${String(59 - (i % 60)).padStart(2, '0')}:00`, status: 1,
    }))
    await admin.seed('comments', many, true)
    await app.open('/minePages/my_msg?type=10&user_id=5&title=t')
    // every page of the member's comments
    for (let n = 0; n < 8 && (await rows(app).count()) < 55; n++) await scrollToEnd(app)
    // All 55 must be loaded before the loop below, which checks boxes by their place in the list.
    await expect(rows(app)).toHaveCount(55)
    // Indexes 0 to 50 make 51 checks, one over the limit of 50.
    for (let i = 0; i < 51; i++) await boxes(app).nth(i).click()
    await app.top().getByRole('button', { name: '删除', exact: true }).click()
    // Opening the dialog is allowed with too many checked; the limit is applied on confirming.
    await expect(app.page.getByText('删除评论(已选51)')).toBeVisible()
    await dialog(app).getByRole('radio', { name: '水贴' }).click()
    // Without exact, "扣分" would also match "不扣分", and a locator that finds two radios makes the
    // click fail.
    await dialog(app).getByRole('radio', { name: '扣分', exact: true }).click()
    await dialog(app).getByRole('button', { name: '确定删除' }).click()
    await expect(app.toast()).toHaveText('一次最多只能删除50条评论')
    await app.page.getByRole('button', { name: '关闭' }).click()
    await expect(dialog(app)).toBeHidden()
    // The box is already checked, so this tap clears it: 51 - 1 = 50, the largest number that is
    // accepted.
    await boxes(app).nth(0).click()
    await app.top().getByRole('button', { name: '删除', exact: true }).click()
    await expect(app.page.getByText('删除评论(已选50)')).toBeVisible()
    // The class outlives closing and reopening the dialog, so the next confirm passes without new
    // choices.
    await expect(dialog(app).getByRole('radio', { name: '水贴' })).toHaveAttribute('aria-checked', 'true')
    await dialog(app).getByRole('button', { name: '确定删除' }).click()
    await expect.poll(async () => (await admin.requests(DEL)).length).toBe(1)
  })
})
