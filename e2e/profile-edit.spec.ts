// The profile editor (/minePages/edit): the load, the sliders and texts, the pictures and the
// voice introduction, and the save with its ordered uploads, as the demo member 42.
import { test, expect, DEMO_SESSION, type Admin, type App } from './fixtures'
import type { Page, Response } from '@playwright/test'
import { finger } from './touch'
import { OFFERED_TAGS } from '../server/fixtures/profile.ts'
// @ts-expect-error plain JS helper shared with the scripts
import { findChromium, chromiumArgs } from '../scripts/chromium.mjs'
import { drawnPng } from './pictures'

const EDIT = '/minePages/edit'
/**
 * The first three offered tags, kept in list order. The tests count on that order: a saved tag
 * string is expected as A, B, C joined by "@", whatever order the tags were tapped in.
 */
const [A, B, C] = OFFERED_TAGS

// Applies to the whole file, so each test starts already logged in and the editor loads its member
// without a login prompt.
test.use({ stored: DEMO_SESSION })
// a fake microphone with its prompt answered yes, for the voice introduction (the browser's
// launch options cannot change inside a group, so the whole file runs with it)
test.use({
  launchOptions: { executablePath: findChromium(), args: [...chromiumArgs(), '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'] },
  permissions: ['microphone'],
})

/**
 * Opens another screen first and navigates to the editor from there, so the stack has something
 * beneath it. The test of going back after a save relies on this: it expects to land on the mine
 * page, the default for `from`.
 */
async function openEditor(app: App, from = '/pages/mine/mine') {
  await app.open(from)
  await app.navigate(EDIT)
  await app.expectTop(EDIT)
}

/** Waits until the load filled the form (the nickname is in its input). */
async function loaded(app: App, nickname = '林深时见鹿') {
  await expect(nicknameInput(app)).toHaveValue(nickname)
}

const nicknameInput = (app: App) => app.top().getByPlaceholder('给自己取号好听的名字吧')
const saveButton = (app: App) => app.top().getByRole('button', { name: '确 定 保 存' })
/**
 * hasText matches substrings, so a tag whose name is contained in another tag's name would find
 * two elements, and the strict single-element assertions would fail.
 */
const tag = (app: App, name: string) => app.top().getByTestId('tag').filter({ hasText: name })

async function usersets(admin: Admin) {
  return (await admin.requests('/api/four/userset')).map((r) => r.body)
}

/**
 * Counts attempts in the same way: an upload answered with HTTP 500 is still in this list.
 */
async function uploads(admin: Admin) {
  return admin.requests('/api/user/up_img')
}

/**
 * The stored files' URLs of the page's uploads, in answering order. The stand-in names each
 * stored file by the type it came with (png, jpg, webm, ...), so these show the types too.
 */
function uploadedFiles(page: Page): string[] {
  // The returned array is live and fills as answers come in. Call this before the save that
  // uploads, since answers that came earlier are not collected, and read it only after the save's
  // toast.
  const files: string[] = []
  page.on('response', async (res: Response) => {
    if (!res.url().endsWith('/api/user/up_img')) return
    // An answer that is not JSON, or has no file in it, ends up undefined and is stored as "?". A
    // failed upload therefore still takes its place in the list, and the later entries keep their
    // positions.
    const file = ((await res.json().catch(() => null)) as { data?: { file?: string } } | null)?.data?.file
    files.push(file ?? '?')
  })
  return files
}

/** Drags a slider's thumb to x (past the rail's ends when x is off the rail). */
async function dragThumb(page: Page, app: App, testid: 'height' | 'weight', x: number) {
  // boundingBox gives null for an element that is not visible, hence the assertion. The test id
  // sits on the value label that moves with the thumb, so its position is measured anew for each
  // drag.
  const box = (await app.top().getByTestId(testid).boundingBox())!
  const f = await finger(page)
  await f.down(box.x + box.width / 2, box.y + box.height / 2)
  // Keeps the starting height, which makes the drag purely horizontal. x is a position in the
  // viewport, not a slider value: 0 lies left of the rail and gives the minimum.
  await f.moveTo(x, box.y + box.height / 2)
  await f.up()
}

/**
 * Expects a form with no birthday set. The picker is confirmed without scrolling, so the result,
 * 2000-01-01, is the date it opens on when the field is empty.
 */
async function pickBirthday(page: Page, app: App) {
  await app.top().getByTestId('birthday').click()
  // nothing before 1965-01-01 or after 2023-01-01 is offered
  const years = page.locator('.van-picker-column').first().locator('.van-picker-column__item')
  await expect(years.first()).toHaveText('1965年')
  await expect(years.last()).toHaveText('2023年')
  await page.locator('.van-picker').getByRole('button', { name: '确认' }).click()
  await expect(app.top().getByTestId('birthday')).toContainText('2000-01-01')
}

test('the load fills the form: sex, texts, strong tags, the height label, an unset birthday', async ({ app, admin }) => {
  await admin.seed('members', [{ id: 42, sex: 1, shengao: 170, shengri: '', tags: [A, C] }])
  await openEditor(app)
  await loaded(app)
  // One load per opening, and its body is empty: the request does not say in its body which member
  // is wanted.
  const gets = await admin.requests('/api/four/GetUser')
  expect(gets).toHaveLength(1)
  expect(gets[0].body).toEqual({})
  const top = app.top()
  await expect(top.getByRole('button', { name: '小哥哥' })).toHaveAttribute('aria-pressed', 'true')
  await expect(top.getByRole('button', { name: '小姐姐' })).toHaveAttribute('aria-pressed', 'false')
  await expect(top.getByPlaceholder('请输入你的职业')).toHaveValue('摄影师')
  await expect(top.getByPlaceholder('请输入你的微信号')).toHaveValue('lushen_42')
  await expect(top.getByPlaceholder('写点有意思的签名吧(100字以内)')).toHaveValue('认真生活，偶尔写诗。')
  for (const [name, on] of [[A, true], [B, false], [C, true]] as const) {
    await expect(tag(app, name)).toHaveAttribute('aria-pressed', String(on))
    // The chosen state is checked twice, as aria-pressed for assistive technology and as the bold
    // weight the user sees.
    await expect(tag(app, name)).toHaveCSS('font-weight', on ? '700' : '400')
  }
  await expect(top.getByTestId('height')).toHaveText('170cm')
  await expect(top.getByTestId('weight')).toHaveText('68Kg')
  await expect(top.getByTestId('birthday')).toContainText('请选择生日')
  // the voice bar of the stored introduction, the stored background
  await expect(top.getByTestId('voice-bar')).toContainText('6s')
  await expect(top.getByTestId('background-picture')).toHaveAttribute('src', /\/static\/pic\/12\.svg/)
})

test.describe('an unchanged save', () => {
  test.beforeEach(async ({ admin }) => {
    // Height and weight are stored as unset ('' and 0) to bring out the form's own defaults, 150
    // and 75. The birthday is filled because a save without one is stopped before any request.
    await admin.seed('members', [{ id: 42, shengri: '1990-05-01', shengao: '', tizhong: 0, tags: [A, C] }])
  })

  test('uploads nothing, sends the loaded media back and goes back one screen 1000 ms after "修改成功"', async ({ app, admin, page }) => {
    // The fake clock has to be in place before the page loads, so that the timers the page starts
    // are under its control. Until it is paused, time runs on normally.
    await page.clock.install()
    await openEditor(app)
    await loaded(app)
    await expect(app.top().getByTestId('height')).toHaveText('150cm')
    await expect(app.top().getByTestId('weight')).toHaveText('75Kg')
    // pauseAt can only move the clock forward, so the target is set 2 s ahead of now. From here
    // the page's timers fire only through runFor, while network answers still arrive, which lets
    // the toast show with the delay before going back held.
    await page.clock.pauseAt(Date.now() + 2000)
    await saveButton(app).click()
    await expect(app.toast()).toHaveText('修改成功')
    expect(await uploads(admin)).toHaveLength(0)
    const [body] = await usersets(admin)
    // toEqual also rejects extra fields, so this is the complete body. The defaults never stored
    // are sent as the strings '150' and '75', vocsen stays a number, and vovnew is empty because
    // nothing new was recorded.
    expect(body).toEqual({
      nickname: '林深时见鹿',
      sex: 1,
      shengri: '1990-05-01',
      shengao: '150',
      tizhong: '75',
      zhiye: '摄影师',
      wxhao: 'lushen_42',
      dec: '认真生活，偶尔写诗。',
      avatar: `${admin.url}/static/avatar/42.svg`,
      bg_img: `${admin.url}/static/pic/12.svg?w=750&h=420`,
      voc: `${admin.url}/static/voice/2.wav?s=6`,
      vocsen: 6,
      vovnew: '',
      tags: `${A}@${C}`,
    })
    // 900 ms is short of the 1000 ms delay, so the editor must still be on top. The 200 ms after
    // it bring the total to 1100 ms, past the delay, and the screen goes back.
    await page.clock.runFor(900)
    expect((await app.stack()).at(-1)).toBe(EDIT)
    await page.clock.runFor(200)
    await app.expectTop('/pages/mine/mine')
    expect(await usersets(admin)).toHaveLength(1)
  })

  test('a tag tapped on joins the others in list order, not tap order', async ({ app, admin }) => {
    await openEditor(app)
    await loaded(app)
    // A and C are already on from the load, so B is the last one switched on. Tap order would give
    // A@C@B.
    await tag(app, B).click()
    await expect(tag(app, B)).toHaveAttribute('aria-pressed', 'true')
    await saveButton(app).click()
    await expect(app.toast()).toHaveText('修改成功')
    expect((await usersets(admin))[0].tags).toBe(`${A}@${B}@${C}`)
  })

  test('one save is sent once, and the button stays disabled while it is on its way', async ({ app, admin }) => {
    // The delay keeps the request open for 1.5 s, long enough to observe the disabled button.
    await admin.fail('/api/four/userset', 'delay', { ms: 1500 })
    await openEditor(app)
    await loaded(app)
    // Both clicks run in one synchronous callback inside the page. Playwright's own click would
    // wait for the button to be enabled again, so a second one could never hit a save still under
    // way.
    await saveButton(app).evaluate((b: HTMLElement) => {
      b.click()
      b.click()
    })
    await expect(saveButton(app)).toBeDisabled()
    await expect(app.toast()).toHaveText('修改成功')
    expect(await usersets(admin)).toHaveLength(1)
  })

  test('a refused save toasts its msg and keeps the form', async ({ app, admin }) => {
    // times: 1 refuses the first save only, so the second attempt with the same form goes through.
    await admin.fail('/api/four/userset', 'code0', { msg: '昵称含有敏感词', times: 1 })
    await openEditor(app)
    await loaded(app)
    await nicknameInput(app).fill('新名字')
    await saveButton(app).click()
    await expect(app.toast()).toHaveText('昵称含有敏感词')
    await expect(saveButton(app)).toBeEnabled()
    await expect(nicknameInput(app)).toHaveValue('新名字')
    await saveButton(app).click()
    await expect(app.toast()).toHaveText('修改成功')
    // Both attempts are recorded with the edited nickname, which shows that the refusal did not
    // reset the form to the loaded values.
    expect((await usersets(admin)).map((b) => b.nickname)).toEqual(['新名字', '新名字'])
  })
})

test('sliders past both ends, the nickname limit and the two checks before a save', async ({ app, admin, page }) => {
  // The birthday is emptied so that the check before a save has something to stop.
  await admin.seed('members', [{ id: 42, shengri: '' }])
  await openEditor(app)
  await loaded(app)
  const top = app.top()
  // Each slider is pulled past both ends, and the order fixes what is saved later: height finishes
  // at its maximum of 300, weight at its minimum of 30.
  await dragThumb(page, app, 'height', 0)
  await expect(top.getByTestId('height')).toHaveText('120cm')
  await dragThumb(page, app, 'height', 389)
  await expect(top.getByTestId('height')).toHaveText('300cm')
  await dragThumb(page, app, 'weight', 389)
  await expect(top.getByTestId('weight')).toHaveText('150Kg')
  await dragThumb(page, app, 'weight', 0)
  await expect(top.getByTestId('weight')).toHaveText('30Kg')

  // Ten Chinese characters and "ab" make 12, the limit, each counting as one. The thirteenth is
  // sent as a real key press, the way a user would run into the limit, and must leave the value
  // unchanged.
  await nicknameInput(app).fill('一二三四五六七八九十ab')
  await nicknameInput(app).press('c')
  await expect(nicknameInput(app)).toHaveValue('一二三四五六七八九十ab')

  await saveButton(app).click()
  await expect(app.toast()).toHaveText('请选择生日')
  // Now both fields are empty and the nickname's toast appears, so the nickname is checked before
  // the birthday.
  await nicknameInput(app).fill('')
  await saveButton(app).click()
  await expect(app.toast()).toHaveText('请输入昵称')
  expect(await usersets(admin)).toHaveLength(0)

  await nicknameInput(app).fill('鹿')
  await pickBirthday(page, app)
  await saveButton(app).click()
  await expect(app.toast()).toHaveText('修改成功')
  expect((await usersets(admin))[0]).toMatchObject({ nickname: '鹿', shengri: '2000-01-01', shengao: '300', tizhong: '30' })
  expect(await uploads(admin)).toHaveLength(0)
})

test.describe('pictures', () => {
  async function chooseBoth(app: App, page: Page) {
    await app.top().getByTestId('bg-file').setInputFiles({ name: 'bg.png', mimeType: 'image/png', buffer: await drawnPng(page, 640, 400, '#3aa0ff') })
    // A blob: address means the preview comes from the picked file in the browser. Nothing is
    // uploaded until the save. The background skips the cropper, unlike the avatar below.
    await expect(app.top().getByTestId('background-picture')).toHaveAttribute('src', /^blob:/)
    await app.top().getByTestId('avatar-file').setInputFiles({ name: 'me.png', mimeType: 'image/png', buffer: await drawnPng(page, 640, 400, '#ffcc00') })
    await expect(page.getByTestId('cropper')).toBeVisible()
    await page.getByTestId('cropper').getByRole('button', { name: '确定' }).click()
    // The avatar's preview is replaced only after the crop is confirmed, so the cropper has to be
    // gone before the picture is checked.
    await expect(page.getByTestId('cropper')).toHaveCount(0)
    await expect(app.top().getByTestId('avatar').locator('img')).toHaveAttribute('src', /^blob:/)
  }

  test('a new background and a cropped avatar upload in that order, then the save carries both URLs', async ({ app, admin, page }) => {
    // Listening starts before the save so that both answers are caught. Their order in this array
    // is what proves the order of the uploads.
    const files = uploadedFiles(page)
    await openEditor(app)
    await loaded(app)
    await chooseBoth(app, page)
    await saveButton(app).click()
    await expect(app.toast()).toHaveText('修改成功')
    const ups = await uploads(admin)
    expect(ups).toHaveLength(2)
    for (const up of ups) {
      expect(up.files).toEqual(['file'])
      expect(up.body).toMatchObject({ token: 'demo-token-42', user: 'test' })
    }
    // the background (the picked PNG) first, then the cropped avatar (a JPEG)
    expect(files).toEqual([expect.stringMatching(/\.png$/), expect.stringMatching(/\.jpg$/)])
    const [body] = await usersets(admin)
    // The save must carry the URLs the uploads answered with, each in its own field. Swapping the
    // two uploads' results would fail here even though both files had been stored.
    expect(body.bg_img).toBe(files[0])
    expect(body.avatar).toBe(files[1])
    // the uploaded avatar is the one shown
    await expect(app.top().getByTestId('avatar').locator('img')).toHaveAttribute('src', body.avatar as string)
  })

  test('a failed upload ends the save with a toast; the next save uploads both again', async ({ app, admin, page }) => {
    // Only the first upload fails, which is the background's. The avatar's is then never tried, so
    // one upload and no save are recorded.
    await admin.fail('/api/user/up_img', 'http500', { times: 1 })
    await openEditor(app)
    await loaded(app)
    await chooseBoth(app, page)
    await saveButton(app).click()
    await expect(app.toast()).toHaveText('上传失败，请重试')
    expect(await uploads(admin)).toHaveLength(1)
    expect(await usersets(admin)).toHaveLength(0)
    await expect(saveButton(app)).toBeEnabled()
    await saveButton(app).click()
    await expect(app.toast()).toHaveText('修改成功')
    // One failed upload plus two from the second save makes 3: the retry starts again with the
    // background and then sends the avatar.
    expect(await uploads(admin)).toHaveLength(3)
    expect(await usersets(admin)).toHaveLength(1)
  })

  test('cancelling the cropper changes nothing', async ({ app, admin, page }) => {
    await openEditor(app)
    await loaded(app)
    await app.top().getByTestId('avatar-file').setInputFiles({ name: 'me.png', mimeType: 'image/png', buffer: await drawnPng(page, 640, 400, '#ffcc00') })
    await page.getByTestId('cropper').getByRole('button', { name: '取消' }).click()
    await expect(app.top().getByTestId('avatar').locator('img')).toHaveAttribute('src', `${admin.url}/static/avatar/42.svg`)
    await saveButton(app).click()
    await expect(app.toast()).toHaveText('修改成功')
    expect(await uploads(admin)).toHaveLength(0)
  })
})

test.describe('the voice introduction', () => {
  // Searched on the whole page and not within the top screen, unlike the buttons and the voice
  // bar.
  const recorder = (page: Page) => page.getByTestId('voice-recorder')

  /** Records for `seconds` of the page's clock and stops. */
  async function record(app: App, page: Page, seconds: number) {
    await app.top().getByRole('button', { name: '语音介绍' }).click()
    await expect(recorder(page)).toBeVisible()
    await expect(recorder(page)).toHaveAttribute('data-state', 'idle')
    // Time is frozen before the recording starts, so its length comes from runFor alone and not
    // from how fast the test happens to run.
    await page.clock.pauseAt(Date.now() + 1000)
    await recorder(page).getByRole('button', { name: '开始录音' }).click()
    await expect(recorder(page)).toHaveAttribute('data-state', 'recording')
    await page.clock.runFor(seconds * 1000)
    await expect(recorder(page).getByTestId('recorder-seconds')).toHaveText(String(seconds))
    await recorder(page).getByRole('button', { name: '结束录音' }).click()
    await expect(app.top().getByTestId('voice-bar')).toContainText(`${seconds}s`)
    // Time has to flow again before the recorder is expected to be hidden, and the rest of the
    // test, such as playback, also runs on a moving clock.
    await page.clock.resume()
    await expect(recorder(page)).toBeHidden()
  }

  async function removeVoice(app: App, page: Page) {
    await app.top().getByTestId('voice-remove').click()
    await expect(page.locator('.van-dialog')).toContainText('是否删除?')
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    // The record button being back is the sign that the form holds no voice any more.
    await expect(app.top().getByRole('button', { name: '语音介绍' })).toBeVisible()
  }

  test.beforeEach(async ({ page, admin }) => {
    // Without a stored voice the form offers the record button that record() taps. Tests that need
    // a stored voice seed the member again before opening the editor, which overrides this.
    await admin.seed('members', [{ id: 42, voc: '', vocsen: '' }])
    await page.clock.install()
  })

  test('a recording of 2 s reads "2s", and a save uploads it and sends it as the new voice', async ({ app, admin, page }) => {
    const files = uploadedFiles(page)
    await openEditor(app)
    await loaded(app)
    await record(app, page, 2)
    // it plays: the bars move until a tap stops them
    await app.top().getByRole('button', { name: '播放语音' }).click()
    // The wave's 13 bars exist only during playback, so their count tells playing from stopped.
    await expect(app.top().getByTestId('voice-wave').locator('i')).toHaveCount(13)
    await app.top().getByRole('button', { name: '停止播放' }).click()
    await expect(app.top().getByTestId('voice-wave')).toHaveCount(0)

    await saveButton(app).click()
    await expect(app.toast()).toHaveText('修改成功')
    expect(await uploads(admin)).toHaveLength(1)
    const [body] = await usersets(admin)
    expect(files).toEqual([expect.stringMatching(/\.webm$/)])
    expect(body.voc).toBe(files[0])
    // A new recording is sent in both fields with the same URL, whereas an unchanged voice leaves
    // vovnew empty.
    expect(body.vovnew).toBe(body.voc)
    expect(body.vocsen).toBe(2)
  })

  test('a recording that reaches 60 s ends by itself as a finished one', async ({ app, page }) => {
    await openEditor(app)
    await loaded(app)
    // These steps are written out because record() presses the stop button itself, and here the
    // recording has to end without it.
    await app.top().getByRole('button', { name: '语音介绍' }).click()
    await expect(recorder(page)).toHaveAttribute('data-state', 'idle')
    await page.clock.pauseAt(Date.now() + 1000)
    await recorder(page).getByRole('button', { name: '开始录音' }).click()
    await expect(recorder(page)).toHaveAttribute('data-state', 'recording')
    await page.clock.runFor(59_000)
    await expect(recorder(page).getByTestId('recorder-seconds')).toHaveText('59')
    // The 60th second finishes the recording: the bar reads "60s" with no tap on stop, and the
    // recorder closes once the clock runs again.
    await page.clock.runFor(1000)
    await expect(app.top().getByTestId('voice-bar')).toContainText('60s')
    await page.clock.resume()
    await expect(recorder(page)).toBeHidden()
  })

  test('a tap outside closes the recorder and throws the recording away', async ({ app, admin, page }) => {
    await openEditor(app)
    await loaded(app)
    await app.top().getByRole('button', { name: '语音介绍' }).click()
    await recorder(page).getByRole('button', { name: '开始录音' }).click()
    await expect(recorder(page)).toHaveAttribute('data-state', 'recording')
    // Without a position Playwright would click the overlay's centre. This point, 100 px below its
    // top, is the tap outside the recorder.
    await page.locator('.van-overlay:visible').click({ position: { x: 195, y: 100 } })
    await expect(recorder(page)).toBeHidden()
    // The hidden recorder stays in the DOM, so its state can still be read. It must be idle again,
    // ready for another recording.
    await expect(recorder(page)).toHaveAttribute('data-state', 'idle')
    await expect(app.top().getByRole('button', { name: '语音介绍' })).toBeVisible()
    await saveButton(app).click()
    await expect(app.toast()).toHaveText('修改成功')
    expect(await uploads(admin)).toHaveLength(0)
  })

  test('recorded, then deleted: the save uploads nothing and sends the voice empty', async ({ app, admin, page }) => {
    await openEditor(app)
    await loaded(app)
    await record(app, page, 3)
    await removeVoice(app, page)
    await saveButton(app).click()
    await expect(app.toast()).toHaveText('修改成功')
    expect(await uploads(admin)).toHaveLength(0)
    // A removed voice is sent as three empty strings; vocsen is '' and not 0.
    expect((await usersets(admin))[0]).toMatchObject({ voc: '', vocsen: '', vovnew: '' })
  })

  test('a stored voice deleted is sent empty', async ({ app, admin }) => {
    await admin.seed('members', [{ id: 42, voc: '{origin}/static/voice/2.wav?s=6', vocsen: 6 }])
    await openEditor(app)
    await loaded(app)
    await expect(app.top().getByTestId('voice-bar')).toContainText('6s')
    await removeVoice(app, app.page)
    await saveButton(app).click()
    await expect(app.toast()).toHaveText('修改成功')
    expect((await usersets(admin))[0]).toMatchObject({ voc: '', vocsen: '', vovnew: '' })
  })

  test('a stored voice that is no sound gives "不支持播放该音频格式" and stops the bars', async ({ app, admin }) => {
    // The stored address leads to an SVG picture, which the browser cannot play as sound. The load
    // still shows a voice bar for it, so the failure comes up only when play is tapped.
    await admin.seed('members', [{ id: 42, voc: '{origin}/static/pic/3.svg?w=60&h=60', vocsen: 5 }])
    await openEditor(app)
    await loaded(app)
    await app.top().getByRole('button', { name: '播放语音' }).click()
    await expect(app.toast()).toHaveText('不支持播放该音频格式')
    await expect(app.top().getByTestId('voice-wave')).toHaveCount(0)
  })
})

test('a refused load toasts its msg, and no save is sent over the profile', async ({ app, admin, page }) => {
  await admin.fail('/api/four/GetUser', 'code0', { msg: '资料读取失败' })
  await openEditor(app)
  await expect(app.toast()).toHaveText('资料读取失败')
  // loaded() cannot be used here, as the nickname never arrives. The form stands on its defaults,
  // and saving those would overwrite the stored profile.
  await expect(app.top().getByTestId('height')).toHaveText('150cm')
  // Filling the nickname and the birthday satisfies both checks made before a save, so the failed
  // load is the only reason left to stop it.
  await nicknameInput(app).fill('新名字')
  await pickBirthday(page, app)
  await saveButton(app).click()
  await expect(app.toast()).toHaveText('资料加载失败，请返回重试')
  expect(await uploads(admin)).toHaveLength(0)
  expect(await usersets(admin)).toHaveLength(0)
})
