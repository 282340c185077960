// The circle classes screen (/homePages/quanclass) in browse and pick mode, the grid chooser
// (/circlePages/edit_quan), and circle creation (/circlePages/build) against the stand-in.
import { test, expect, DEMO_SESSION, type Admin, type App } from './fixtures'

/**
 * The upload carries this token as a form field, and the cover test compares it there.
 */
const DEMO_TOKEN = 'demo-token-42'
/**
 * The class screen and the creation form take their classes from two different addresses, this one
 * and FORM_CLASSES. LIST gives the circles of one class.
 */
const CLASSES = '/api/category/quancategory'
const LIST = '/api/category/categorylist'
const FOLLOW = '/api/user/followgroup'
const FORM_CLASSES = '/api/Four/quancategory'
const ADD = '/api/user/addcategory'
const UPLOAD = '/api/user/up_img'
const QUANCLASS = '/homePages/quanclass'
const BUILD = '/circlePages/build'

const entries = (app: App) => app.top().getByTestId('class-entry')
const rows = (app: App) => app.top().getByTestId('circle-row')
/**
 * Rows show their title with a # in front. The filter matches part of the text, so a title that
 * begins another title would match both rows.
 */
const row = (app: App, title: string) => rows(app).filter({ hasText: `#${title}` })
const marked = (app: App) => app.top().locator('.classes__entry--on')
/**
 * Dialogs are looked up in the whole page and not in the top screen. A hidden one left in the page
 * does not match.
 */
const dialog = (app: App) => app.page.locator('.van-dialog:visible')

/**
 * Bodies in the order of the requests, so at(-1) is the latest one.
 */
async function bodies(admin: Admin, path: string) {
  return (await admin.requests(path)).map((r) => r.body)
}

/** A stand-in answer, asked directly (not through the app). */
async function direct(admin: Admin, path: string, body: Record<string, unknown>, token = '') {
  // The token header is left out when no token is given, which makes the call that of a visitor
  // without a session.
  const res = await fetch(admin.url + path, { method: 'POST', headers: { 'content-type': 'application/json', ...(token ? { token } : {}) }, body: JSON.stringify(body) })
  // Only data is handed back and the code is not looked at, so this suits requests that are
  // expected to succeed.
  return ((await res.json()) as { data: Record<string, unknown>[] }).data
}

/** Opens a screen on top of the circles tab, so that it has a screen to go back to. */
async function openOver(app: App, url: string) {
  // open starts from the tab, and navigate puts the screen on top of it. Opening the url directly
  // would leave nothing for the back step to return to.
  await app.open('/pages/group_list')
  await app.navigate(url)
  // expectTop is given the path alone, so a query such as ?type=1 is cut off.
  await app.expectTop(url.split('?')[0])
}

test.describe('the class screen', () => {
  test('asks the classes and the first class at once, neither waiting for the other', async ({ app, admin }) => {
    // neither answers: the second request cannot be waiting for the first
    await admin.fail(CLASSES, 'hang', { times: 1 })
    await admin.fail(LIST, 'hang', { times: 1 })
    await app.open(QUANCLASS)
    await expect.poll(async () => [(await bodies(admin, CLASSES)).length, (await bodies(admin, LIST)).length]).toEqual([1, 1])
    // Id 1 is asked for although the class list never arrives, so the first class does not depend
    // on that list.
    expect(await bodies(admin, LIST)).toEqual([{ keys: '', id: 1 }])
    await expect(app.top().getByText('暂无圈子')).toBeVisible()
    await expect(entries(app)).toHaveCount(0)
  })

  test('with both answers late, position 1 is marked when they come; an empty list says so', async ({ app, admin }) => {
    await admin.fail(CLASSES, 'delay', { ms: 600, times: 1 })
    // The list answer is replaced by an empty one and comes as late as the classes, so the empty
    // text is also checked after a real answer.
    await admin.answer(LIST, { code: 200, msg: 'ok', data: [] }, { times: 1, ms: 600 })
    await app.open(QUANCLASS)
    await expect.poll(async () => [(await bodies(admin, CLASSES)).length, (await bodies(admin, LIST)).length]).toEqual([1, 1])
    await expect(entries(app)).toHaveCount(7)
    // The mark sits on position 1, not 0. Position 0 is 我的关注, which needs a session.
    await expect(marked(app)).toHaveText('兴趣爱好')
    await expect(app.top().getByText('暂无圈子')).toBeVisible()
    await expect(app.top().locator('img[src*="no"]')).toBeVisible()
  })

  test('classes, the login prompt and the search', async ({ app, admin }) => {
    await app.open(QUANCLASS)
    await expect(rows(app)).toHaveCount(3)
    // Position 1 is marked already and position 0 needs a login. Neither click may ask for a list,
    // which the single request checked below confirms.
    await entries(app).nth(1).click()
    await entries(app).nth(0).click()
    await expect(app.top().getByText('您还未登录')).toBeVisible()
    // The event closes the prompt and stays on the screen, while 暂不登录 would leave it.
    await app.emit('setLoginBoxFlag_home', false)
    await expect(app.top().getByText('您还未登录')).toHaveCount(0)
    await expect(rows(app)).toHaveCount(3)
    await expect(marked(app)).toHaveText('兴趣爱好')
    expect(await bodies(admin, LIST)).toEqual([{ keys: '', id: 1 }])

    await entries(app).nth(3).click()
    await expect(marked(app)).toHaveText('学习成长')
    await expect(row(app, '考研上岸')).toBeVisible()
    // The position in the list and the id sent agree here: entry 3 asks for id 3, entry 4 below
    // for id 4.
    expect((await bodies(admin, LIST)).at(-1)).toEqual({ keys: '', id: 3 })

    await app.top().getByRole('button', { name: '搜索' }).click()
    await expect(app.toast()).toHaveText('请输入关键词')
    // Still the two earlier requests: an empty keyword brings the toast and no search.
    expect(await bodies(admin, LIST)).toHaveLength(2)
    const field = app.top().getByPlaceholder('关键词搜索')
    await field.fill('猫')
    // Enter does not search in this field. The count stays at two until the button is pressed.
    await field.press('Enter')
    expect(await bodies(admin, LIST)).toHaveLength(2)
    await app.top().getByRole('button', { name: '搜索' }).click()
    // The search keeps to the marked class, here 3, which has no circle for this keyword.
    await expect.poll(async () => (await bodies(admin, LIST)).at(-1)).toEqual({ keys: '猫', id: 3 })
    await expect(app.top().getByText('暂无圈子')).toBeVisible()
    await entries(app).nth(4).click()
    // Changing the class keeps the keyword, so the one match in class 4 shows up without another
    // search.
    await expect.poll(async () => (await bodies(admin, LIST)).at(-1)).toEqual({ keys: '猫', id: 4 })
    await expect(rows(app)).toHaveCount(1)
    await expect(row(app, '猫咪星球')).toBeVisible()
    await expect(field).toHaveValue('猫')
  })

  test('declining the prompt leaves the screen', async ({ app }) => {
    // Declining goes back one screen, so the test needs the tab underneath.
    await openOver(app, QUANCLASS)
    await expect(entries(app)).toHaveCount(7)
    await entries(app).nth(0).click()
    await app.top().getByText('暂不登录').click()
    await app.expectTop('/pages/group_list')
  })
})

test.describe('picking a circle', () => {
  test('"选择" hands the whole row on and goes back; a closed circle is refused; the picture opens the circle', async ({ app, admin }) => {
    await openOver(app, `${QUANCLASS}?type=1`)
    await expect(rows(app)).toHaveCount(3)
    // With type=1 a row offers 选择 in place of 关注, and no circle can be created from here.
    await expect(app.top().getByText('建立圈子')).toHaveCount(0)
    await expect(rows(app).first().getByRole('button', { name: '关注' })).toHaveCount(0)

    await entries(app).nth(3).click()
    await expect(row(app, '考研上岸')).toBeVisible()
    await row(app, '考研上岸').getByRole('button', { name: '选择' }).click()
    await expect(app.toast()).toHaveText('本圈禁止发帖，请选择其他')
    // The refusal neither leaves the screen nor emits quan, so the screen underneath never hears
    // of the closed circle.
    expect(await app.stack()).toEqual(['/pages/group_list', QUANCLASS])
    expect((await app.events()).filter((e) => e.name === 'quan')).toEqual([])

    await row(app, '读书会').getByTestId('row-pic').click()
    await app.expectTop('/circlePages/group')
    expect(await app.query()).toEqual({ id: '3' })
    // Back from the circle, the next pick is made without choosing class 3 again, so the screen
    // has to return as it was left.
    await app.page.goBack()
    await app.expectTop(QUANCLASS)

    // The expected row is asked for without a token, as the app has no session either. Both then
    // get the same fields, and the event's payload can be compared whole.
    const sent = (await direct(admin, LIST, { keys: '', id: 3 })).find((c) => c.title === '读书会')
    await row(app, '读书会').getByRole('button', { name: '选择' }).click()
    await app.expectTop('/pages/group_list')
    expect((await app.events()).filter((e) => e.name === 'quan').map((e) => e.payload)).toEqual([sent])
  })

  test('"建立圈子" only in browse mode; type 2 rows have no button', async ({ app }) => {
    await app.open(QUANCLASS)
    await expect(app.top().getByText('建立圈子')).toBeVisible()
    await app.open(`${QUANCLASS}?type=2`)
    await expect(rows(app)).toHaveCount(3)
    await expect(rows(app).first().locator('button')).toHaveCount(0)
    await expect(app.top().getByText('建立圈子')).toHaveCount(0)
  })

  test('no "建立圈子" while the site does not allow it', async ({ app, admin }) => {
    // Set before the opening, so the screen starts with the switch off.
    await admin.config({ is_quanziadd: false })
    await app.open(QUANCLASS)
    await expect(rows(app)).toHaveCount(3)
    // The 关注 button shows that this is browse mode, so the link is absent because of the setting
    // and not the mode.
    await expect(rows(app).first().getByRole('button', { name: '关注' })).toBeVisible()
    await expect(app.top().getByText('建立圈子')).toHaveCount(0)
  })

  test('the grid chooser picks like "选择" does', async ({ app, admin }) => {
    await app.open('/pages/group_list')
    // The tab asks the same address. Its request must be in the log before the chooser opens, so
    // that slice(1) below drops exactly that one.
    await expect.poll(async () => (await bodies(admin, '/api/Category/GetCategoryList')).length).toBe(1)
    await app.navigate('/circlePages/edit_quan')
    const tiles = app.top().getByTestId('circle-tile')
    // four to a row, the first page does not fill the screen: the list goes on to the last page
    await expect(tiles).toHaveCount(16)
    await expect(app.top().getByText('-- END --')).toBeVisible()
    // the first request is the circles tab's
    expect((await bodies(admin, '/api/Category/GetCategoryList')).slice(1)).toEqual([{ page: 1 }, { page: 2 }])
    await expect(tiles.first()).toContainText(/西湖摄影社\d+人关注/)
    await expect(app.top().getByText('我关注的圈子')).toHaveCount(0)
    // Without a session the chooser does not even ask for the followed circles.
    expect(await bodies(admin, '/api/user/flowGroup')).toEqual([])
    await tiles.filter({ hasText: '考研上岸' }).click()
    await expect(app.toast()).toHaveText('本圈禁止发帖，请选择其他')
    await tiles.filter({ hasText: '读书会' }).click()
    await app.expectTop('/pages/group_list')
    const quan = (await app.events()).filter((e) => e.name === 'quan').map((e) => e.payload as Record<string, unknown>)
    // The closed circle tapped first emitted nothing, so there is just the one event.
    expect(quan).toHaveLength(1)
    expect(quan[0]).toMatchObject({ id: 3, title: '读书会' })
  })
})

test.describe('the class screen, logged in', () => {
  test.use({ stored: DEMO_SESSION })

  test('"关注" toggles by the answer’s text, and a late answer changes the row of its own circle', async ({ app, admin }) => {
    await app.open(QUANCLASS)
    await expect(row(app, '吉他弹唱')).toBeVisible()
    await row(app, '吉他弹唱').getByRole('button', { name: '关注' }).click()
    await expect(row(app, '吉他弹唱').getByRole('button', { name: '已关注' })).toBeVisible()
    // Following and unfollowing send the same body, so only the text of the answer tells which of
    // the two took place.
    expect(await bodies(admin, FOLLOW)).toEqual([{ id: 7 }])
    await row(app, '吉他弹唱').getByRole('button', { name: '已关注' }).click()
    await expect(app.toast()).toHaveText('取消成功')
    await expect(row(app, '吉他弹唱').getByRole('button', { name: '关注' })).toBeVisible()

    // class 2 answers with circle 7 first: a change by position would hit the second row
    await admin.answer(LIST, { code: 200, msg: 'ok', data: [
      { id: 7, title: '吉他弹唱', title_sub: '', image: '', follow: 5, is_follow: false, tie_show: 0 },
      { id: 13, title: '城市骑行', title_sub: '', image: '', follow: 3, is_follow: false, tie_show: 0 },
    ] }, { match: { id: 2 } })
    // The 2.5 s leave time to change the class while the answer is on its way.
    await admin.fail(FOLLOW, 'delay', { ms: 2500, times: 1 })
    // Circle 7 is second in this class and first in the next one. That makes a change by position
    // visible.
    await expect(rows(app).nth(1)).toContainText('吉他弹唱')
    await row(app, '吉他弹唱').getByRole('button', { name: '关注' }).click()
    // The third request after the follow and the unfollow. The class is changed only once it is on
    // its way.
    await expect.poll(async () => (await bodies(admin, FOLLOW)).length).toBe(3)
    await entries(app).nth(2).click()
    await expect(rows(app).first()).toContainText('吉他弹唱')
    await expect(row(app, '吉他弹唱').getByRole('button', { name: '关注' })).toBeVisible()
    // This toast marks the arrival of the late answer. After it, circle 7 must show as followed in
    // the new class's list.
    await expect(app.toast()).toHaveText('关注成功')
    await expect(row(app, '吉他弹唱').getByRole('button', { name: '已关注' })).toBeVisible()
    await expect(row(app, '城市骑行').getByRole('button', { name: '关注' })).toBeVisible()
  })

  test('the members’ class opens with a session; the grid shows the member’s circles first', async ({ app, admin }) => {
    await app.open(QUANCLASS)
    await expect(entries(app)).toHaveCount(7)
    await entries(app).nth(0).click()
    await expect(marked(app)).toHaveText('我的关注')
    await expect(rows(app)).toHaveCount(5)
    // With a session, position 0 opens instead of prompting and asks for id 0.
    expect((await bodies(admin, LIST)).at(-1)).toEqual({ keys: '', id: 0 })

    // Opened on its own and with the session, the chooser now asks for the followed circles, eight
    // at most by its num, and shows five.
    await app.open('/circlePages/edit_quan')
    await expect(app.top().getByTestId('followed-tile')).toHaveCount(5)
    expect(await bodies(admin, '/api/user/flowGroup')).toEqual([{ num: 8 }])
  })

  test('"建立圈子" opens circle creation', async ({ app }) => {
    await app.open(QUANCLASS)
    await app.top().getByText('建立圈子').click()
    await app.expectTop(BUILD)
  })
})

// ---- circle creation ----

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAFklEQVR42mP8z8DwnwEIGBkZGBgYAAAiBAH/7Gd2BgAAAABJRU5ErkJggg==', 'base64')

const publish = (app: App) => app.top().getByTestId('build-publish')

/**
 * The file is set on the input itself, so no chooser opens. Waiting for the preview makes sure
 * that the form holds the picture before anything is published.
 */
async function pickCover(app: App) {
  await app.top().locator('input[type=file]').setInputFiles({ name: 'cover.png', mimeType: 'image/png', buffer: PNG })
  await expect(app.top().locator('.van-uploader__preview')).toHaveCount(1)
}

/**
 * The defaults fill in everything the form demands except the cover, and a test overrides just
 * what it is about. The default class is sent as cate_id 2.
 */
async function fill(app: App, { cls = '运动健身', title = '晨跑小分队', intro = '每天清晨六点，西湖边见' } = {}) {
  await app.top().getByRole('radio', { name: cls }).click()
  await app.top().getByTestId('build-title').locator('input').fill(title)
  await app.top().getByTestId('build-intro').locator('textarea').fill(intro)
}

test.describe('circle creation', () => {
  test.use({ stored: DEMO_SESSION })

  test('an untouched form is checked step by step; the name and description stop at their lengths', async ({ app, admin }) => {
    await openOver(app, BUILD)
    await expect(app.top().locator('.classes [role=radio]')).toHaveCount(6)
    // The classes are asked for once, with an empty body.
    expect(await bodies(admin, FORM_CLASSES)).toEqual([{}])
    for (const rule of ['1、圈子名称不超过10个字，圈子描述不超过200个字', '2、圈子名称尽量简单清晰，不要包含特色字符', '3、请勿包含违规词汇，系统自动识别并返回原因。']) {
      await expect(app.top().getByText(rule)).toBeVisible()
    }
    await expect(app.top().getByTestId('build-price').locator('input')).toHaveValue('0')

    // Each press names the first thing still lacking, in the order class, name, description,
    // cover. The test fills in one of them between presses.
    await publish(app).click()
    await expect(app.toast()).toHaveText('请选择圈子分类')
    await app.top().getByRole('radio', { name: '运动健身' }).click()
    await publish(app).click()
    await expect(app.toast()).toHaveText('请输入圈子名称')
    const name = app.top().getByTestId('build-title').locator('input')
    // Eleven characters are typed one by one, as a member would, and the eleventh is dropped.
    await name.pressSequentially('一二三四五六七八九十壹')
    await expect(name).toHaveValue('一二三四五六七八九十')
    await publish(app).click()
    await expect(app.toast()).toHaveText('请输入圈子介绍')
    const intro = app.top().getByTestId('build-intro').locator('textarea')
    await intro.fill('字'.repeat(199))
    // End puts the caret behind the 199 characters. Of the two typed next, the first makes 200 and
    // the second is dropped.
    await intro.press('End')
    await intro.pressSequentially('尾多')
    await expect(intro).toHaveValue('字'.repeat(199) + '尾')
    await publish(app).click()
    await expect(app.toast()).toHaveText('必须上传1张图哦')
    // None of the presses got past the checks, so nothing was uploaded or created.
    expect(await bodies(admin, UPLOAD)).toEqual([])
    expect(await bodies(admin, ADD)).toEqual([])
  })

  test('a full form uploads its cover once and creates the circle; the dialog goes back on its confirm', async ({ app, admin }) => {
    await openOver(app, BUILD)
    await fill(app)
    await pickCover(app)
    // These two choices come back in the body below as tie_show 1 and bg 16. Comments are left
    // untouched and go as ping_show 0.
    await app.top().getByText('管理可发').click()
    await app.top().getByTestId('swatch').last().click()
    await publish(app).click()

    await expect(dialog(app)).toContainText('提示')
    await expect(dialog(app)).toContainText('圈子创建成功，快去邀请圈友吧')
    await expect(dialog(app).getByRole('button')).toHaveText(['知道了'])
    const uploads = await admin.requests(UPLOAD)
    expect(uploads).toHaveLength(1)
    expect(uploads[0].files).toEqual(['file'])
    // The token travels as a field of the form beside the file, and image is sent empty.
    expect(uploads[0].body).toEqual({ apiType: 'this,ali', token: DEMO_TOKEN, image: '' })
    const [sent] = await bodies(admin, ADD)
    // The body is compared whole, so an extra field would fail. The price is a string, while the
    // class, the switches and the background are numbers.
    expect(sent).toEqual({ cate_id: 2, title: '晨跑小分队', tie_show: 1, ping_show: 0, title_sub: '每天清晨六点，西湖边见', image: expect.stringMatching(/\/uploads\//), price: '0', banner: '', bg: 16 })
    expect((await app.events()).filter((e) => e.name === 'group_ok').map((e) => e.payload)).toEqual([200])
    // The circle exists and group_ok is out, yet the form stays on top until the dialog is
    // confirmed.
    expect(await app.stack()).toEqual(['/pages/group_list', BUILD])

    await dialog(app).getByRole('button', { name: '知道了' }).click()
    await app.expectTop('/pages/group_list')
    // Asked past the app, in class 2 with the keyword 晨跑, to see that the circle was really
    // stored.
    const made = await direct(admin, LIST, { keys: '晨跑', id: 2 })
    expect(made.map((c) => c.title)).toEqual(['晨跑小分队'])
  })

  test.describe('what the choices send', () => {
    // Each act runs on a form that is otherwise complete, just before publishing. An emptied price
    // goes as an empty string and does not turn back into '0'.
    const cases: { name: string; act: (app: App) => Promise<unknown>; expected: Record<string, unknown> }[] = [
      { name: 'untouched choices', act: async () => undefined, expected: { tie_show: 0, ping_show: 0, bg: 1, price: '0' } },
      { name: '"全员禁止评论"', act: (app) => app.top().getByText('全员禁止评论').click(), expected: { tie_show: 0, ping_show: 1, bg: 1 } },
      { name: 'an emptied price', act: (app) => app.top().getByTestId('build-price').locator('input').fill(''), expected: { price: '' } },
    ]
    for (const { name, act, expected } of cases) {
      test(name, async ({ app, admin }) => {
        await openOver(app, BUILD)
        await fill(app)
        await pickCover(app)
        await act(app)
        await publish(app).click()
        // The request is all these cases need, so they wait for it and not for the dialog.
        await expect.poll(async () => (await bodies(admin, ADD)).length).toBe(1)
        expect((await bodies(admin, ADD))[0]).toMatchObject(expected)
      })
    }
  })

  test('after a refusal a second press sends the stored cover; the form keeps its values', async ({ app, admin }) => {
    await openOver(app, BUILD)
    // This name is taken, so the cover is uploaded first and the creation is then refused.
    await fill(app, { title: '跑步打卡' })
    await pickCover(app)
    await publish(app).click()
    await expect(app.toast()).toHaveText('该圈子名称已被使用，换一个吧')
    await expect(app.top().getByTestId('build-title').locator('input')).toHaveValue('跑步打卡')
    await app.top().getByTestId('build-title').locator('input').fill('晨跑小分队')
    await publish(app).click()
    await expect(dialog(app)).toContainText('提示')
    expect(await admin.requests(UPLOAD)).toHaveLength(1)
    const sent = await bodies(admin, ADD)
    expect(sent.map((b) => b.title)).toEqual(['跑步打卡', '晨跑小分队'])
    // The second try sends the address from the first upload, which is why one upload serves both
    // requests.
    expect(sent[1].image).toBe(sent[0].image)
  })

  test('a cover changed after a refusal is uploaded and sent in place of the first', async ({ app, admin }) => {
    await openOver(app, BUILD)
    await fill(app, { title: '跑步打卡' })
    await pickCover(app)
    await publish(app).click()
    await expect(app.toast()).toHaveText('该圈子名称已被使用，换一个吧')
    await app.top().locator('.van-uploader__preview-delete').click()
    // The old preview has to be gone first, because pickCover waits for exactly one and would be
    // satisfied by the old one.
    await expect(app.top().locator('.van-uploader__preview')).toHaveCount(0)
    await pickCover(app)
    await app.top().getByTestId('build-title').locator('input').fill('晨跑小分队')
    await publish(app).click()
    await expect(dialog(app)).toContainText('提示')
    const uploads = await admin.requests(UPLOAD)
    // Both covers are the same bytes, so it is the new choice of a file that causes the second
    // upload, not a different content.
    expect(uploads).toHaveLength(2)
    const sent = await bodies(admin, ADD)
    expect(sent[1].image).not.toBe(sent[0].image)
  })

  test('a press while the cover uploads does nothing: one upload, one circle', async ({ app, admin }) => {
    // Both steps are slowed, so the extra presses fall while publishing is under way.
    await admin.fail(UPLOAD, 'delay', { ms: 1500 })
    await admin.fail(ADD, 'delay', { ms: 1500 })
    await openOver(app, BUILD)
    await fill(app)
    await pickCover(app)
    await publish(app).click()
    await expect(app.page.locator('.vm-loading-mask')).toContainText('发布中，请稍后')
    const box = (await publish(app).boundingBox())!
    // The tap lands on whatever covers that spot, so it tries the mask. The event after it goes
    // straight to the button and tries what lies behind the mask.
    await app.page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
    await publish(app).dispatchEvent('click')
    await expect(dialog(app)).toContainText('提示')
    expect(await admin.requests(UPLOAD)).toHaveLength(1)
    expect(await admin.requests(ADD)).toHaveLength(1)
  })

  test('a failed cover upload stops publishing and gives the button back', async ({ app, admin }) => {
    // Only the first upload fails. The second press meets a working server.
    await admin.fail(UPLOAD, 'http500', { times: 1 })
    await openOver(app, BUILD)
    await fill(app)
    await pickCover(app)
    await publish(app).click()
    await expect(app.toast()).toHaveText('图片上传失败，请重试')
    await expect(publish(app)).toBeEnabled()
    await expect(app.page.locator('.vm-loading-mask')).toHaveCount(0)
    // Without a stored cover the creation is not even tried.
    expect(await admin.requests(ADD)).toHaveLength(0)
    await publish(app).click()
    await expect(dialog(app)).toContainText('提示')
    // The failed upload left nothing to reuse, so the second press uploads again: two uploads in
    // the log, but one circle.
    expect(await admin.requests(UPLOAD)).toHaveLength(2)
    expect(await admin.requests(ADD)).toHaveLength(1)
  })
})
