// Proposing an offline activity (/circlePages/create): the circle (fixed or picked in the chooser),
// the checks in their order, the pictures in a dragged order, the date and time, the place and
// the one publish a press makes.
import type { Page } from '@playwright/test'
import { test, expect, loginAs, type Admin, type App } from './fixtures'
import { finger } from './touch'
import { drawnPng } from './pictures'

const CREATE = '/circlePages/create'
const LIST = '/homePages/huodng'
const ADD = '/api/user/addActive'
const UPLOAD = '/api/user/up_img'
const CHOOSER_LIST = '/api/category/categorylist'
/**
 * Month, day, hour and minute all have one digit, so the written time shows the padding. The
 * offset fixes the instant; the expected text 2027-03-05 09:07:00 holds for a browser running at
 * +08:00.
 */
const NOW = new Date('2027-03-05T09:07:00+08:00')

/**
 * `:visible` leaves out dialogs that are closed but still in the document, as several appear one
 * after another in these tests.
 */
const modal = (page: Page) => page.locator('.van-dialog:visible')
const tiles = (app: App) => app.top().locator('.van-uploader__preview')
const addTile = (app: App) => app.top().locator('.van-uploader__upload')
const bodies = async (admin: Admin, path: string) => (await admin.requests(path)).map((r) => r.body)

/**
 * Hands over the pictures in one go and waits for as many tiles as it was given, so it expects a
 * form without pictures.
 */
async function addPictures(app: App, pictures: { name: string; buffer: Buffer }[]): Promise<void> {
  await app.top().locator('input[type=file]').setInputFiles(pictures.map((p) => ({ ...p, mimeType: 'image/png' })))
  await expect(tiles(app)).toHaveCount(pictures.length)
}

/**
 * The clock stands still at the moment the checks name (its timers still run, and the guard's
 * can be jumped over); the form opens over the activity list.
 */
async function openForm(app: App, page: Page, query = ''): Promise<void> {
  // The clock has to be in place before the app opens, so that the app's own timers run on it from
  // the start.
  await page.clock.install({ time: NOW })
  // Pins what the page reads as the present moment, so the time picked is the same however long a
  // test takes.
  await page.clock.setFixedTime(NOW)
  // The list is opened first so that it lies under the form, and leaving the form after a publish
  // has a screen to return to.
  await app.open(LIST)
  await app.navigate(CREATE + query)
  await app.expectTop(CREATE)
}

/**
 * Publishes as a user would who waits between two presses. Tests that press several times in a row
 * rely on the jump over the guard; without it the later presses would be dropped.
 */
async function press(app: App, page: Page): Promise<void> {
  // the click guard drops presses within 1500 ms of the last one
  await page.clock.fastForward(1600)
  await app.top().getByTestId('create-publish').click()
}

/**
 * Confirms the picker without turning a column, which yields the moment it opened at, NOW. Waiting
 * until it is gone keeps it from covering the publish button.
 */
async function pickTime(app: App, page: Page): Promise<void> {
  await app.top().getByTestId('create-time').click()
  await page.locator('.van-picker').getByRole('button', { name: '确认' }).click()
  await expect(page.locator('.van-picker')).toBeHidden()
}

/**
 * Fills just the fields that are named, so a test can leave one missing on purpose. Text is
 * compared with undefined, so an empty string would be typed in as well.
 */
async function fill(app: App, page: Page, fields: { title?: string; detail?: string; time?: boolean }): Promise<void> {
  if (fields.title !== undefined) await app.top().getByPlaceholder('请填写活动标题吖').fill(fields.title)
  if (fields.detail !== undefined) await app.top().getByPlaceholder('请描述活动详情').fill(fields.detail)
  if (fields.time) await pickTime(app, page)
}

/**
 * Sets the answer to the next tap on the place row, so it has to be called before that tap. 'fail'
 * plays a refused permission, an object a picked place.
 */
async function nextPlace(page: Page, answer: unknown): Promise<void> {
  await page.evaluate((a) => (window.__velmora as unknown as { nextPlace(a: unknown): void }).nextPlace(a), answer)
}

let token = ''
// Logs member 42 in before each test and keeps the token, which the upload check compares with the
// one sent.
test.beforeEach(async ({ page, admin }) => {
  token = await loginAs(page, admin, 42)
})

test.describe('the circle', () => {
  test('without an id the row opens the chooser; a closed circle is refused there, another comes back in the row', async ({ app, page, admin }) => {
    // Two circles that differ in `tie_show`: 考研上岸 with 1 is refused by the chooser, 读书会 with 0 can
    // be picked.
    await admin.answer(CHOOSER_LIST, {
      code: 200,
      msg: 'ok',
      data: [
        { id: 12, title: '考研上岸', title_sub: '互相监督，一起上岸', image: '', follow: 8, is_follow: true, tie_show: 1 },
        { id: 3, title: '读书会', title_sub: '一月一本书，线下见面聊', image: '', follow: 6, is_follow: true, tie_show: 0 },
      ],
    })
    await openForm(app, page)
    const row = app.top().getByTestId('create-circle')
    await expect(row.getByTestId('create-circle-title')).toHaveText('选择圈子')
    await row.click()
    await app.expectTop('/homePages/quanclass')
    expect(await app.query()).toEqual({ type: '1' })
    // Finds the row by its title, so the order of the list does not matter.
    const pick = (title: string) => app.top().getByTestId('circle-row').filter({ hasText: title }).getByTestId('row-pick')
    await pick('考研上岸').click()
    await expect(app.toast()).toHaveText('本圈禁止发帖，请选择其他')
    await app.expectTop('/homePages/quanclass')
    await pick('读书会').click()
    await app.expectTop(CREATE)
    await expect(app.top().getByTestId('create-circle-title')).toHaveText('读书会')

    await fill(app, page, { title: '读书会加场', detail: '周日下午再聚一次', time: true })
    await press(app, page)
    await expect(modal(page)).toContainText('发布成功，等待圈主审核')
    // A number here, since the id comes from the picked circle's record; in the next test it comes
    // from the address and is the string '3'.
    expect((await bodies(admin, ADD))[0]).toMatchObject({ quan_id: 3 })
  })

  test('with ?id=3 there is no circle row and the proposal carries quan_id "3"', async ({ app, page, admin }) => {
    await openForm(app, page, '?id=3')
    await expect(app.top().getByTestId('create-circle')).toHaveCount(0)
    await fill(app, page, { title: '读书会加场', detail: '周日下午再聚一次', time: true })
    await press(app, page)
    await expect(modal(page)).toBeVisible()
    // Compares the whole body, so the fields left untouched are checked too: no picture and no
    // place are sent as empty strings, not left out.
    expect(await bodies(admin, ADD)).toEqual([
      { quan_id: '3', title: '读书会加场', detail: '周日下午再聚一次', images: '', address: '', lat: '', lng: '', times: '2027-03-05 09:07:00' },
    ])
  })
})

test.describe('the checks', () => {
  test('one missing field at a time, in the order circle, title, description, time; nothing uploaded before they pass', async ({ app, page, admin }) => {
    await openForm(app, page)
    // A picture is waiting in the form, so the count of 0 uploads at the end proves that the
    // checks come before uploading.
    await addPictures(app, [{ name: 'a.png', buffer: await drawnPng(page, 12, 12, '#3aa0ff') }])
    await press(app, page)
    await expect(app.toast()).toHaveText('请选择圈子')

    // Hands over a circle through the event the form listens to, without a trip to the chooser.
    // Each following step fills one more field, so the next check in the order speaks up.
    await app.emit('quan', { id: 3, title: '读书会' })
    await press(app, page)
    await expect(app.toast()).toHaveText('请输入活动标题')
    await fill(app, page, { title: '春日诗会' })
    await press(app, page)
    await expect(app.toast()).toHaveText('请输入活动详情')
    await fill(app, page, { detail: '在樱花树下读诗' })
    await press(app, page)
    await expect(app.toast()).toHaveText('选择活动时间')
    expect(await admin.requests(UPLOAD)).toHaveLength(0)
    expect(await admin.requests(ADD)).toHaveLength(0)
  })

  test('the description takes no 501st character; ten pictures leave nine and no add tile', async ({ app, page }) => {
    await openForm(app, page, '?id=3')
    const detail = app.top().getByPlaceholder('请描述活动详情')
    // One character over the limit, set in one go; the first 500 stay and the counter reads
    // 500/500.
    await detail.fill('书'.repeat(501))
    await expect(detail).toHaveValue('书'.repeat(500))
    await expect(app.top().getByText('500/500')).toBeVisible()

    const buffer = await drawnPng(page, 8, 8, '#26c281')
    // Sets the files directly, because addPictures would wait for ten tiles and the form stops at
    // nine.
    await app.top().locator('input[type=file]').setInputFiles(Array.from({ length: 10 }, (_, i) => ({ name: `p${i}.png`, mimeType: 'image/png', buffer })))
    await expect(tiles(app)).toHaveCount(9)
    await expect(app.toast()).toHaveText('最多只能选择9张图片')
    await expect(addTile(app)).toBeHidden()
  })
})

test.describe('the time and the place', () => {
  test('the picker opens at the present moment and writes every part but the year with two digits', async ({ app, page }) => {
    await openForm(app, page, '?id=3')
    await expect(app.top().getByTestId('create-time')).toContainText('请选择时间')
    await app.top().getByTestId('create-time').click()
    const picker = page.locator('.van-picker')
    // Six columns for the six parts of the written time, from the year to the second.
    await expect(picker.locator('.van-picker-column')).toHaveCount(6)
    await picker.getByRole('button', { name: '确认' }).click()
    await expect(app.top().getByTestId('create-time')).toContainText('2027-03-05 09:07:00')
  })

  test('a place without an address, a refused permission, and no place at all', async ({ app, page, admin }) => {
    await openForm(app, page, '?id=3')
    const place = app.top().getByTestId('create-place')
    await expect(place).toContainText('请选择地点')

    // refused: one button, then the app settings; the place stays as it was
    await nextPlace(page, 'fail')
    // The refusal leads to a dialog with one button; pressing it opens the app settings exactly
    // once, and a second dialog confirms that.
    await place.click()
    await expect(modal(page)).toContainText('允许系统获取位置信息')
    await expect(modal(page).getByRole('button')).toHaveCount(1)
    await modal(page).getByRole('button').click()
    await expect.poll(() => page.evaluate(() => (window.__velmora as unknown as { appSettingsOpened(): number }).appSettingsOpened())).toBe(1)
    await expect(modal(page)).toContainText('应用设置')
    await modal(page).getByRole('button').click()
    await expect(place).toContainText('请选择地点')

    // no place: all three empty
    await fill(app, page, { title: '无地点', detail: '线上', time: true })
    await press(app, page)
    await expect(modal(page)).toContainText('发布成功')
    // Publishing goes through without a place: the checks do not ask for one, and its three fields
    // go out empty.
    expect((await bodies(admin, ADD))[0]).toMatchObject({ address: '', lat: '', lng: '' })
  })

  test('a place picked without an address is sent as "点击选择地址" with empty coordinates; a named one with its point', async ({ app, page, admin }) => {
    await openForm(app, page, '?id=3')
    const place = app.top().getByTestId('create-place')
    // A complete place first, so that the next pick has a name and a point to replace.
    await nextPlace(page, { name: '西湖文化广场', address: '杭州市拱墅区中山北路', latitude: 30.2770, longitude: 120.1668 })
    await place.click()
    await expect(place).toContainText('西湖文化广场')
    await nextPlace(page, { name: '当前位置', latitude: 30.25, longitude: 120.15 })
    await place.click()
    await expect(place).toContainText('点击选择地址')
    await fill(app, page, { title: '读书会加场', detail: '周日下午', time: true })
    await press(app, page)
    await expect(modal(page)).toBeVisible()
    // The coordinates are empty, so nothing is left of 30.2770 and 120.1668 from the first pick,
    // nor is the new point sent without an address.
    expect((await bodies(admin, ADD))[0]).toMatchObject({ address: '点击选择地址', lat: '', lng: '' })
  })
})

test.describe('publishing', () => {
  test('two pictures dragged into the other order go up with the token, then one proposal carries them in that order', async ({ app, page, admin }) => {
    await openForm(app, page, '?id=3')
    // Different sizes and colours make the two files differ in their bytes, which is how they are
    // told apart after the upload.
    const first = await drawnPng(page, 12, 12, '#3aa0ff')
    const second = await drawnPng(page, 20, 20, '#ff7a45')
    await addPictures(app, [
      { name: 'lake.png', buffer: first },
      { name: 'sunset.png', buffer: second },
    ])
    await fill(app, page, { title: '二手书交换市集', detail: '带上读完的书来换', time: true })

    // a long press lifts the first picture; the finger carries it past the second
    const [a, b] = [await tiles(app).nth(0).boundingBox(), await tiles(app).nth(1).boundingBox()]
    const f = await finger(page)
    await f.down(a!.x + a!.width / 2, a!.y + a!.height / 2)
    // The long press is measured by a timer on the page's clock, so 500 ms are run through while
    // the finger rests.
    await page.clock.runFor(500)
    // Ten pixels beyond the middle of the second tile, so the first picture is clearly past it
    // when let go.
    await f.moveTo(b!.x + b!.width / 2 + 10, b!.y + b!.height / 2)
    await f.up()

    // Holds the proposal open for 2.5 seconds, long enough to see the indicator and to press again
    // meanwhile.
    await admin.fail(ADD, 'delay', { ms: 2500, times: 1 })
    await press(app, page)
    await expect(page.getByText('发布中，请稍后').last()).toBeVisible()
    await expect.poll(async () => (await admin.requests(ADD)).length).toBe(1)
    // the indicator takes every touch, and the guard drops the press anyway
    const button = await app.top().getByTestId('create-publish').boundingBox()
    // A raw click at the button's position. A locator's click would wait until nothing covers the
    // button and so would not land during the publish.
    await page.mouse.click(button!.x + button!.width / 2, button!.y + button!.height / 2)

    await expect(modal(page)).toContainText('提示')
    await expect(modal(page)).toContainText('发布成功，等待圈主审核')
    await expect(modal(page).getByRole('button')).toHaveText(['知道了'])
    expect((await app.events()).filter((e) => e.name === 'fabuhuodng_ok')).toEqual([{ name: 'fabuhuodng_ok', payload: 200 }])
    // The form stays on top until the dialog is answered; the success alone does not close it.
    expect((await app.stack()).at(-1)).toBe(CREATE)

    const uploads = await admin.requests(UPLOAD)
    expect(uploads).toHaveLength(2)
    // Both uploads carry the token from loginAs.
    for (const u of uploads) expect(u.body).toEqual({ apiType: 'this,ali', token, image: '' })
    const sent = await bodies(admin, ADD)
    // One proposal in spite of the press made during the publish.
    expect(sent).toHaveLength(1)
    expect(sent[0]).toMatchObject({ quan_id: '3', title: '二手书交换市集', times: '2027-03-05 09:07:00' })
    const urls = String(sent[0].images).split(',')
    expect(urls).toHaveLength(2)
    // Fetches the stored files back and compares their bytes, since an upload address does not
    // tell which picture it holds.
    const stored = await Promise.all(urls.map(async (u) => Buffer.from(await (await fetch(u)).arrayBuffer())))
    // The second picture now comes first, so the order sent is the dragged one and not the order
    // of adding.
    expect(stored[0].equals(second)).toBe(true)
    expect(stored[1].equals(first)).toBe(true)

    await modal(page).getByRole('button', { name: '知道了' }).click()
    await app.expectTop(LIST)
  })

  test('a picture that fails to upload stops the publish; a refused proposal keeps the form, and "清空上传" sends none', async ({ app, page, admin }) => {
    await openForm(app, page, '?id=3')
    await addPictures(app, [{ name: 'a.png', buffer: await drawnPng(page, 12, 12, '#3aa0ff') }])
    await fill(app, page, { title: '读书会加场', detail: '周日下午', time: true })

    // Fails one upload, so the next press finds the server working again with the same picture
    // still in the form.
    await admin.fail(UPLOAD, 'http500', { times: 1 })
    await press(app, page)
    await expect(app.toast()).toHaveText('图片上传失败，请重试')
    await expect(page.getByText('发布中，请稍后')).toHaveCount(0)
    // Pictures go up before the proposal is sent, and a failed one ends the publish there.
    expect(await admin.requests(ADD)).toHaveLength(0)

    await admin.fail(ADD, 'code0', { msg: '圈子暂停发布活动', times: 1 })
    await press(app, page)
    await expect(app.toast()).toHaveText('圈子暂停发布活动')
    // Index 0 is the refused proposal, the first to get this far. Its picture was uploaded on this
    // press, as the address in `images` shows.
    expect((await bodies(admin, ADD))[0].images).toMatch(/\/uploads\//)
    await expect(app.top().getByPlaceholder('请填写活动标题吖')).toHaveValue('读书会加场')

    await app.top().getByTestId('create-clear').click()
    await expect(tiles(app)).toHaveCount(0)
    await press(app, page)
    await expect(modal(page)).toContainText('发布成功')
    // Index 1 is the proposal after clearing; the picture uploaded for the refused one is not sent
    // again.
    expect((await bodies(admin, ADD))[1].images).toBe('')
  })
})
