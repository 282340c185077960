// The post editor (/circlePages/edit): the login gate and the rights, the circle and its
// sections with their tips, the draft, the checks in order and publishing text with pictures.
import { test, expect, loginThroughPrompt, type Admin, type App } from './fixtures'
import type { Page } from '@playwright/test'
import { drawnPng } from './pictures'

const EDIT = '/circlePages/edit'
/**
 * Spread into the stored state of the groups below, and written into localStorage by hand in the
 * 408 test.
 */
const DEMO = { token: 'demo-token-42', user_id: 42 }
/**
 * The four localStorage keys that make up a draft. draft() reads exactly these, so a key added to
 * the draft must be added here to be checked.
 */
const DRAFT = ['post_content', 'post_quan_id', 'post_quan_title', 'post_catson_id'] as const

const text = (app: App) => app.top().getByTestId('post-text')
const publish = (app: App) => app.top().getByRole('button', { name: '确 定 发 布' })
/**
 * hasText matches part of a label, so pass the full section name where one name contains another.
 */
const chip = (app: App, name: string) => app.top().getByTestId('section-chip').filter({ hasText: name })
const tip = (app: App) => app.top().getByTestId('section-tip')

async function draft(page: Page): Promise<Record<string, unknown>> {
  // The callback runs in the browser and cannot see DRAFT, so the keys travel as an argument,
  // copied into a plain array. Values are parsed as JSON: a stored 1 stays a number, a key that
  // was never written gives null, and an emptied one gives ''.
  return page.evaluate((keys) => Object.fromEntries(keys.map((k) => [k, JSON.parse(localStorage.getItem(k) ?? 'null')])), [...DRAFT])
}

/** Requests the stand-in received for a path, as a count. */
const count = async (admin: Admin, path: string) => (await admin.requests(path)).length

/** Opens the editor from the home tab's raised middle button, as members do. */
async function openFromTabBar(app: App): Promise<void> {
  // This route puts tab=1 into the query, which the tests rely on when they expect closing or
  // publishing to land on home.
  await app.open()
  await app.page.getByTestId('tab-mid').click()
  await app.expectTop(EDIT)
  expect(await app.query()).toEqual({ tab: '1' })
}

/** Picks a circle in the chooser the circle cell opens. */
async function pickCircle(app: App, title: string): Promise<void> {
  // Needs the editor on top with its circle cell showing, so it does not work when the editor was
  // opened for a fixed circle. The last wait makes sure the choice has arrived before the caller
  // goes on.
  await app.top().getByTestId('circle-cell').click()
  await app.expectTop('/homePages/quanclass')
  await app.top().getByTestId('circle-row').filter({ hasText: title }).getByTestId('row-pick').click()
  await app.expectTop(EDIT)
  await expect(app.top().getByTestId('circle-cell')).toContainText(title)
}

test.describe('the login gate and the rights', () => {
  test('logged out only the prompt shows; a login through it runs the whole opening and the post goes out', async ({ app, admin }) => {
    await app.open(`${EDIT}?tab=1`)
    const prompt = app.top().getByTestId('login-fn')
    await expect(prompt).toBeVisible()
    // The two counts below are read once without polling, so the prompt has to be up first; a zero
    // read earlier would prove little.
    await app.top().getByText('您还未登录').waitFor()
    expect(await count(admin, '/api/user/addAuth')).toBe(0)
    expect(await count(admin, '/api/Category/GetCateSon')).toBe(0)

    await loginThroughPrompt(app)

    await app.expectTop(EDIT)
    await expect(app.top().getByTestId('login-fn')).toHaveCount(0)
    // The test does not reopen the editor, so these requests show that the login itself set off
    // the opening that had been held back, and that it ran once.
    await expect.poll(() => count(admin, '/api/user/addAuth')).toBe(1)
    await expect.poll(() => count(admin, '/api/Category/GetCateSon')).toBe(1)
    // the query's `tab` was kept: publishing lands on the home tab
    await app.top().getByTestId('tool-fast').click()
    await expect(text(app)).toHaveValue('今天也要开心鸭～')
    await publish(app).click()
    await app.expectTop('/pages/index')
    const sent = await admin.requests('/api/user/addNewGoods')
    expect(sent).toHaveLength(1)
    // No circle or section was tapped here, so cate_id 1 and son_id 101 come from the opening.
    expect(sent[0].body).toMatchObject({ content: '今天也要开心鸭～', cate_id: 1, son_id: 101 })
    // The post carries the token issued by the login just made; the fixed demo token would not fit
    // this pattern.
    expect(sent[0].token).toMatch(/^[0-9a-f]{32}$/)
  })

  test('an unverified member is reminded; 取消 goes back to the screen below, not home', async ({ app, admin, page }) => {
    const token = await admin.session(8)
    // localStorage belongs to an origin, so the app must be open before the session can be
    // written. The editor is then reached by navigation inside the app.
    await app.open()
    await page.evaluate((t) => {
      // Stored values are JSON, hence the quotes that stringify puts round the token; the digits
      // of the user id are valid JSON as they are.
      localStorage.setItem('token', JSON.stringify(t))
      localStorage.setItem('user_id', '8')
    }, token)
    // The chooser is placed between home and the editor to tell the two outcomes apart: going back
    // one screen leaves two entries, while going home would leave one, even though tab is set.
    await app.navigate('/homePages/quanclass')
    await app.navigate(`${EDIT}?tab=1`)
    const reminder = page.getByRole('dialog').filter({ hasText: '发帖需要实名认证' })
    await expect(reminder).toBeVisible()
    await expect(reminder).toContainText('提醒')
    // no close button, and a tap outside leaves it
    await expect(reminder.getByRole('button', { name: '去认证' })).toBeVisible()
    // A point near the top of the page, outside the dialog.
    await page.mouse.click(195, 60)
    await expect(reminder).toBeVisible()
    await reminder.getByRole('button', { name: '取消' }).click()
    await expect.poll(() => app.stack()).toEqual(['/pages/index', '/homePages/quanclass'])
  })

  test('code 408 on the rights ends the session and opens the mine tab', async ({ app, admin, page }) => {
    // Set before the editor opens, because the rights are asked for during the opening.
    await admin.fail('/api/user/addAuth', '408')
    await app.open()
    await page.evaluate((d) => {
      localStorage.setItem('token', JSON.stringify(d.token))
      localStorage.setItem('user_id', String(d.user_id))
    }, DEMO)
    await app.navigate(`${EDIT}?tab=1`)
    // The mine tab must replace the whole stack, with neither home nor the editor left beneath it.
    await expect.poll(() => app.stack()).toEqual(['/pages/mine/mine'])
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()
  })

})

test.describe('as the demo member', () => {
  test.use({ stored: DEMO })

  test('the system back and the close icon land on the home tab while `tab` is set', async ({ app, page }) => {
    await openFromTabBar(app)
    // The browser's history step plays the part of the system back button.
    await page.goBack()
    await app.expectTop('/pages/index')
    await page.getByTestId('tab-mid').click()
    await app.expectTop(EDIT)
    await app.top().getByRole('button', { name: '关闭' }).click()
    await app.expectTop('/pages/index')
    // A single entry shows that the editor was removed and not left lying under home.
    expect(await app.stack()).toEqual(['/pages/index'])
  })

  test('a circle from the chooser loads its sections; chip taps show their tips', async ({ app, admin }) => {
    await admin.config({ is_quanzi: 1 })
    await openFromTabBar(app)
    await expect(app.top().getByTestId('circle-cell')).toContainText('选圈子')
    // Waits for the request made by the opening, so that the last one read after the pick belongs
    // to the picked circle.
    await expect.poll(() => count(admin, '/api/Category/GetCateSon')).toBe(1)

    await pickCircle(app, '西湖摄影社')
    await expect(app.top().getByTestId('section-chip')).toHaveText(['风光', '人像', '器材交流'])
    const asked = await admin.requests('/api/Category/GetCateSon')
    expect(asked.at(-1)!.body).toEqual({ cate_id: 1 })
    // loading the sections builds no tip
    await expect(tip(app)).toHaveCount(0)
    // The cases cover the parts a tip is put together from: a monthly limit alone, charge with
    // limit and free posts, and charge with free posts but no limit. For 人像 that gives 5 points,
    // 10 posts and 3 free ones in one sentence.
    for (const [name, shown] of [
      ['风光', '此板块每月限发10帖'],
      ['人像', '此板块发帖需扣除5积分，每月限发10帖，免费3帖'],
      ['器材交流', '此板块发帖需扣除5积分，每月免费3帖'],
    ]) {
      await chip(app, name).click()
      await expect(tip(app)).toHaveText(shown)
      await expect(chip(app, name)).toHaveAttribute('aria-pressed', 'true')
    }

    // another circle resets the section and the tip
    await pickCircle(app, '吉他弹唱')
    await expect(app.top().getByTestId('section-chip')).toHaveText(['入门', '弹唱作品', '乐理'])
    await expect(tip(app)).toHaveCount(0)
    // 器材交流 was still pressed in the first circle, so this shows that the old choice did not
    // survive the change.
    await expect(app.top().locator('[data-testid="section-chip"][aria-pressed="true"]')).toHaveCount(0)
    await chip(app, '弹唱作品').click()
    await expect(tip(app)).toHaveText('此板块发帖需扣除5积分')
    // 弹唱作品 is tapped first so that a tip is showing; tapping 乐理, which has nothing to tell, must
    // then take it away.
    await chip(app, '乐理').click()
    await expect(tip(app)).toHaveCount(0)
    // coming back from the chooser never asks the rights again
    expect(await count(admin, '/api/user/addAuth')).toBe(1)
  })

  test('the draft: saved after typing, flushed on leaving, restored with circle and section', async ({ app, page }) => {
    await openFromTabBar(app)
    await pickCircle(app, '西湖摄影社')
    await chip(app, '人像').click()
    await text(app).click()
    // Typed key by key after a click, because the counter follows the cursor: six characters leave
    // it at 6.
    await page.keyboard.type('断桥边的早晨')
    await expect(app.top().getByTestId('counter')).toHaveText('6/500字内')
    // The save waits for a pause in the typing, so this check is given more time.
    await expect(app.top().getByTestId('draft-saved')).toHaveText('已保存', { timeout: 10_000 })
    expect(await draft(page)).toEqual({ post_content: '断桥边的早晨', post_quan_id: 1, post_quan_title: '西湖摄影社', post_catson_id: 102 })

    // typing again hides "已保存"; leaving within the wait still stores the text
    await page.keyboard.type('，雾很大')
    await expect(app.top().getByTestId('draft-saved')).toHaveCount(0)
    await app.top().getByRole('button', { name: '关闭' }).click()
    await app.expectTop('/pages/index')
    // The added text was never confirmed as saved on screen, so finding it here shows that closing
    // wrote it out.
    expect((await draft(page)).post_content).toBe('断桥边的早晨，雾很大')

    await page.getByTestId('tab-mid').click()
    await app.expectTop(EDIT)
    await expect(text(app)).toHaveValue('断桥边的早晨，雾很大')
    await expect(app.top().getByTestId('circle-cell')).toContainText('西湖摄影社')
    await expect(chip(app, '人像')).toHaveAttribute('aria-pressed', 'true')
    // Restoring the section marks its chip but builds no tip; that takes a tap.
    await expect(tip(app)).toHaveCount(0)
    // The restored text has ten characters, yet the counter shows 0 because the field has not been
    // entered.
    await expect(app.top().getByTestId('counter')).toHaveText('0/500字内')
    // the counter is where the cursor stands, not the text's length
    await text(app).press('End')
    await text(app).press('ArrowLeft')
    await page.keyboard.type('!')
    // End puts the cursor at 10, the left arrow moves it to 9 and the typed mark brings it to 10,
    // while the text is now 11 long. A counter based on length would show 11.
    await expect(app.top().getByTestId('counter')).toHaveText('10/500字内')
  })

  test('with `tiezi_zishu` 10 an eleventh character is not taken', async ({ app, admin, page }) => {
    await admin.config({ tiezi_zishu: 10 })
    await app.open()
    await app.navigate(EDIT)
    await expect(app.top().getByTestId('counter')).toHaveText('0/10字内')
    await text(app).click()
    // Eleven characters are typed; the last one, 多, must be dropped.
    await page.keyboard.type('一二三四五六七八九十多')
    await expect(text(app)).toHaveValue('一二三四五六七八九十')
    await expect(app.top().getByTestId('counter')).toHaveText('10/10字内')
  })

  test('a circle page’s post button fixes the circle: no circle cell, and only the draft’s text comes back', async ({ app, admin, page }) => {
    await app.open()
    // A draft left over from circle 11 with its section 1102. The strings carry inner quotes
    // because stored values are JSON, and they must be written before the editor opens and reads
    // them.
    await page.evaluate(() => {
      localStorage.setItem('post_content', '"上次没写完的游记"')
      localStorage.setItem('post_quan_id', '11')
      localStorage.setItem('post_quan_title', '"旅行日记"')
      localStorage.setItem('post_catson_id', '1102')
    })
    await app.navigate(`${EDIT}?id=6&title=周末徒步`)
    await expect(text(app)).toHaveValue('上次没写完的游记')
    await expect(app.top().getByTestId('section-chip')).toHaveText(['路线', '约伴', '装备'])
    await expect(app.top().getByTestId('circle-cell')).toHaveCount(0)
    // Section 1102 belongs to the draft's circle and not to circle 6, so nothing may be
    // preselected.
    await expect(app.top().locator('[data-testid="section-chip"][aria-pressed="true"]')).toHaveCount(0)
    // The id is a string here because it comes straight from the address; a circle picked in the
    // chooser is sent as a number.
    expect((await admin.requests('/api/Category/GetCateSon')).at(-1)!.body).toEqual({ cate_id: '6' })
  })

  test('the checks come in their order; a section that charges asks first and 取消 publishes nothing', async ({ app, admin, page }) => {
    await admin.config({ is_quanzi: 1, is_quanzi_fa: 1 })
    await openFromTabBar(app)
    // The pause after the toast is needed between attempts: a tap within the guard's time would be
    // swallowed, and the check could meet the old toast.
    const tapPublish = async (expected: string) => {
      await publish(app).click()
      await expect(app.toast()).toHaveText(expected)
      // the click guard lets one publish through each 1500 ms
      await page.waitForTimeout(1600)
    }
    // Each step satisfies just the check that stopped the one before: some text, then enough of
    // it, then a circle, then a section. The next toast therefore shows which check follows.
    await tapPublish('说点啥呀')
    await text(app).fill('好看')
    await tapPublish('多说点吧，请勿发水贴哦！')
    await text(app).fill('西湖的晚霞真好看')
    await tapPublish('请选择圈子')
    await pickCircle(app, '西湖摄影社')
    await page.waitForTimeout(1600)
    await tapPublish('请选择分区')

    await chip(app, '人像').click()
    await publish(app).click()
    const question = page.getByRole('dialog').filter({ hasText: '此板块发帖将会扣除5积分' })
    await expect(question).toContainText('是否继续发帖?')
    // innerText keeps the line break, which toContainText would fold into a space, so the two-line
    // layout is checked here.
    expect(await question.locator('.van-dialog__message').evaluate((el) => (el as HTMLElement).innerText)).toBe('此板块发帖将会扣除5积分，\n是否继续发帖?')
    await question.getByRole('button', { name: '取消' }).click()
    await expect(question).toBeHidden()
    expect(await count(admin, '/api/user/addNewGoods')).toBe(0)
    await expect(app.top().getByTestId('submit-dialog')).toBeHidden()

    // OK publishes
    await publish(app).click()
    // The same locator finds the new dialog, as it is looked up again at each use.
    await question.getByRole('button', { name: '确定' }).click()
    await app.expectTop('/pages/index')
    expect((await admin.requests('/api/user/addNewGoods'))[0].body).toMatchObject({ son_id: 102, cate_id: 1, content: '西湖的晚霞真好看' })
  })
})

test.describe('publishing', () => {
  // The stored draft supplies circle 1 and section 101, which is why these tests can publish
  // without choosing either.
  test.use({ stored: { ...DEMO, post_quan_id: 1, post_quan_title: '西湖摄影社', post_catson_id: 101 } })

  test('two pictures are uploaded, then the post with their URLs; the app announces it and goes home', async ({ app, admin, page }) => {
    await openFromTabBar(app)
    await expect(chip(app, '风光')).toHaveAttribute('aria-pressed', 'true')
    // The pictures differ in size and colour so that the byte lengths of the stored files can tell
    // them apart further down.
    const [first, second] = [await drawnPng(page, 12, 12, [['#3aa0ff', 0, 0, 12, 12], ['#fff', 2, 2, 3, 3]]), await drawnPng(page, 20, 20, [['#ff7a45', 0, 0, 20, 20], ['#fff', 2, 2, 3, 3]])]
    await app.top().locator('input[type=file]').setInputFiles([
      { name: 'lake.png', mimeType: 'image/png', buffer: first },
      { name: 'sunset.png', mimeType: 'image/png', buffer: second },
    ])
    await expect(app.top().locator('.van-uploader__preview')).toHaveCount(2)
    // Picking files only fills the grid; the uploads start with the publishing.
    expect(await count(admin, '/api/user/up_img')).toBe(0)
    await text(app).click()
    await page.keyboard.type('湖边的两张照片')

    // published before the typing's own save: the draft is written before the uploads all the same
    // (held by the server a while, so the read comes before the answer)
    await admin.fail('/api/user/up_img', 'delay', { ms: 1000 })
    // Started before the tap so that the first upload cannot slip past. The draft is read as soon
    // as this request is seen, while its answer is still held back.
    const uploadSeen = page.waitForRequest((r) => r.url().endsWith('/api/user/up_img'))
    await publish(app).click()
    await uploadSeen
    expect(await draft(page)).toEqual({ post_content: '湖边的两张照片', post_quan_id: 1, post_quan_title: '西湖摄影社', post_catson_id: 101 })

    await app.expectTop('/pages/index')
    expect(await count(admin, '/api/user/up_img')).toBe(2)
    const [sent] = await admin.requests('/api/user/addNewGoods')
    // Compares the names and their order, so a field added, dropped or moved in the request shows
    // up here.
    expect(Object.keys(sent.body)).toEqual(['ver', 'son_id', 'content', 'tags_ids', 'cate_id', 'address', 'lat', 'lng', 'type', 'images', 'voc', 'vocscend', 'vod', 'price', 'is_ping', 'is_huodong'])
    // images is left out because its URLs are made by the server; they are taken apart and checked
    // below.
    expect(sent.body).toMatchObject({
      ver: '1.73', son_id: 101, content: '湖边的两张照片', tags_ids: '', cate_id: 1, address: '你在哪里', lat: '', lng: '',
      type: 0, voc: '', vocscend: 0, vod: '', price: '', is_ping: false, is_huodong: false,
    })
    const urls = String(sent.body.images).split(',')
    expect(urls).toHaveLength(2)
    // in the grid's order: the stored files are the pictures as picked
    const sizes = await Promise.all(urls.map(async (u) => (await (await fetch(u)).arrayBuffer()).byteLength))
    // If the URLs came back in the wrong order, the two lengths would be swapped.
    expect(sizes).toEqual([first.length, second.length])

    // Filtering keeps the order in which the events were emitted, so fabu_ok has to come before
    // the two refresh events.
    const announced = (await app.events()).filter((e) => ['fabu_ok', 'home_up', 'circle_up'].includes(e.name))
    expect(announced).toEqual([
      { name: 'fabu_ok', payload: 200 },
      { name: 'home_up', payload: 200 },
      { name: 'circle_up', payload: 200 },
    ])
    // Publishing empties the keys and does not remove them: a removed key would read as null here.
    expect(await draft(page)).toEqual({ post_content: '', post_quan_id: '', post_quan_title: '', post_catson_id: '' })
    // the post is in the newest feed
    const feed = (await (await fetch(`${admin.url}/api/index/getGoodslist`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"page":1,"hot_type":0}' })).json()) as { data: { data: { content: string; mainImage?: string[] }[] } }
    // Being the first entry proves the post is the newest. The comma-joined images of the request
    // come back as a list in the same order.
    expect(feed.data.data[0]).toMatchObject({ content: '湖边的两张照片', mainImage: urls })
  })

  test('a refusal toasts its msg and keeps text and draft; an HTTP failure too', async ({ app, admin, page }) => {
    await openFromTabBar(app)
    await text(app).click()
    await page.keyboard.type('今天的晚霞像一幅画')
    await expect(app.top().getByTestId('draft-saved')).toBeVisible({ timeout: 10_000 })

    // times: 1 uses the failure up with the first attempt, which leaves room for a different one
    // on the second.
    await admin.fail('/api/user/addNewGoods', 'code0', { msg: '今日发帖已达上限', times: 1 })
    await publish(app).click()
    await expect(app.toast()).toHaveText('今日发帖已达上限')
    await expect(app.top().getByTestId('submit-dialog')).toBeHidden()
    await expect(text(app)).toHaveValue('今天的晚霞像一幅画')
    expect((await draft(page)).post_content).toBe('今天的晚霞像一幅画')
    // The editor still lies on top of home, so the member can try again.
    expect(await app.stack()).toEqual(['/pages/index', EDIT])

    // Longer than the click guard's 1500 ms; without it the second publish would be ignored.
    await page.waitForTimeout(1600)
    await admin.fail('/api/user/addNewGoods', 'http500', { times: 1 })
    await publish(app).click()
    await expect(app.toast()).toHaveText('网络不给力，请稍后重试')
    await expect(app.top().getByTestId('submit-dialog')).toBeHidden()
    await expect(text(app)).toHaveValue('今天的晚霞像一幅画')
    // The whole draft survives both failures, circle and section included, in contrast to the
    // emptied keys after a success.
    expect(await draft(page)).toEqual({ post_content: '今天的晚霞像一幅画', post_quan_id: 1, post_quan_title: '西湖摄影社', post_catson_id: 101 })
    expect((await app.events()).map((e) => e.name)).not.toContain('fabu_ok')
  })

  test('a failed picture stops the publish with the grid’s toast and sends no post', async ({ app, admin, page }) => {
    // The upload is answered with something that cannot be parsed as JSON, a failure without any
    // msg to show, so the toast has the grid's own text.
    await admin.fail('/api/user/up_img', 'notjson', { times: 1 })
    await openFromTabBar(app)
    await text(app).fill('一张照片的测试帖子')
    await app.top().locator('input[type=file]').setInputFiles([{ name: 'a.png', mimeType: 'image/png', buffer: await drawnPng(page, 10, 10, [['#26c281', 0, 0, 10, 10], ['#fff', 2, 2, 3, 3]]) }])
    await publish(app).click()
    await expect(app.toast()).toHaveText('图片上传失败，请重试')
    await expect(app.top().getByTestId('submit-dialog')).toBeHidden()
    // The post is sent after the uploads, so a picture that fails must keep it from going out at
    // all.
    expect(await count(admin, '/api/user/addNewGoods')).toBe(0)
    // The button has to be usable again, or the member could not retry after the failure.
    await expect(publish(app)).toBeEnabled()
  })

  test('with a slow answer a double tap publishes once', async ({ app, admin }) => {
    // The delay keeps the publish under way long enough for the progress dialog to be seen and
    // read.
    await admin.fail('/api/user/addNewGoods', 'delay', { ms: 1500 })
    await openFromTabBar(app)
    await text(app).fill('慢一点的网络也只发一次')
    // Both clicks fall well within the click guard's 1500 ms.
    await publish(app).dblclick()
    await expect(app.top().getByTestId('submit-dialog')).toBeVisible()
    await expect(app.top().getByTestId('submit-dialog')).toContainText('%')
    await app.expectTop('/pages/index')
    // Counted after the editor has closed, when the delayed answer is in and a second post would
    // have had time to show.
    expect(await count(admin, '/api/user/addNewGoods')).toBe(1)
  })
})
