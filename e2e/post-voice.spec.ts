// The post editor's voice clip, on a fake microphone: the length limit of a member who is not
// VIP, the chip with play, stop and delete, the mask that ends a recording and keeps it, and a
// publish that uploads the clip before the pictures.
import { test, expect, type Admin, type App } from './fixtures'
import type { Page } from '@playwright/test'
// @ts-expect-error plain JS helper shared with the scripts
import { findChromium, chromiumArgs } from '../scripts/chromium.mjs'
import { drawnPng } from './pictures'

const EDIT = '/circlePages/edit'

test.use({ stored: { token: 'demo-token-42', user_id: 42 } })
// a fake microphone with its prompt answered yes (launch options hold for the whole file)
test.use({
  launchOptions: { executablePath: findChromium(), args: [...chromiumArgs(), '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'] },
  permissions: ['microphone'],
})

const top = (app: App) => app.top()
const recorder = (page: Page) => page.getByTestId('voice-recorder')
const chip = (app: App) => top(app).getByTestId('voice-bar')

async function openEditor(app: App, admin: Admin, limit = 3): Promise<void> {
  // member 42 is not VIP: the site's `vocd_add_time` is the limit
  await admin.config({ vocd_add_time: limit, vocd_is_vip: 0 })
  await app.open()
  await app.navigate(`${EDIT}?id=6&title=周末徒步`)
  await top(app).getByTestId('section-chip').filter({ hasText: '路线' }).click()
  await top(app).getByTestId('post-text').fill('录了一段九溪的溪水声')
}

/** Records until the limit ends it by itself. */
async function recordToLimit(app: App, page: Page): Promise<void> {
  await top(app).getByTestId('tool-voice').click()
  await expect(recorder(page)).toContainText('最长3秒')
  await recorder(page).getByRole('button', { name: '开始录音' }).click()
  await expect(recorder(page)).toHaveAttribute('data-state', 'recording')
  await expect(chip(app)).toContainText('3s', { timeout: 15_000 })
  await expect(recorder(page)).toBeHidden()
}

test('the recording stops by itself at vocd_add_time; the chip plays, stops and is deleted after asking', async ({ app, admin, page }) => {
  await openEditor(app, admin)
  await recordToLimit(app, page)

  await top(app).getByRole('button', { name: '播放语音' }).click()
  await expect(top(app).getByTestId('voice-wave').locator('i')).toHaveCount(13)
  await top(app).getByRole('button', { name: '停止播放' }).click()
  await expect(top(app).getByTestId('voice-wave')).toHaveCount(0)

  // with a clip the video tool refuses
  await top(app).getByTestId('tool-video').click()
  await expect(app.toast()).toHaveText('请先删除语音哦')

  await top(app).getByTestId('voice-remove').click()
  const ask = page.locator('.van-dialog').filter({ hasText: '是否删除?' })
  await ask.getByRole('button', { name: '取消' }).click()
  await expect(chip(app)).toBeVisible()
  await top(app).getByTestId('voice-remove').click()
  await ask.getByRole('button', { name: '确定' }).click()
  await expect(chip(app)).toHaveCount(0)
})

test('a VIP member whose record arrives after the posting rights gets the VIP length', async ({ app, admin, page }) => {
  await admin.seed('members', [{ id: 42, vip: 1 }])
  await admin.fail('/api/index/GetUser', 'delay', { ms: 2500 })
  await admin.config({ vocd_add_time: 3, vocd_is_vip: 0 })
  await app.open(EDIT)
  await expect.poll(async () => (await admin.requests('/api/user/addAuth')).length).toBe(1)
  await expect(top(app).getByTestId('tool-voice')).toBeVisible()
  await expect.poll(() => page.evaluate(() => (window.__velmora.store.userInfo as { isVip: boolean }).isVip), { timeout: 10_000 }).toBe(true)
  await top(app).getByTestId('tool-voice').click()
  await expect(recorder(page)).toContainText('最长60秒')
})

test('a tap on the mask ends the recording and keeps the clip', async ({ app, admin, page }) => {
  await openEditor(app, admin, 30)
  await top(app).getByTestId('tool-voice').click()
  await recorder(page).getByRole('button', { name: '开始录音' }).click()
  await expect(recorder(page).getByTestId('recorder-seconds')).toHaveText('1', { timeout: 10_000 })
  await page.mouse.click(195, 80)
  await expect(recorder(page)).toBeHidden()
  await expect(chip(app)).toContainText(/^\d+s/)
})

test('publishing uploads the clip first, then the pictures, and sends voc and vocscend 3', async ({ app, admin, page }) => {
  await openEditor(app, admin)
  await recordToLimit(app, page)
  const picture = await drawnPng(page, 12, 12)
  await top(app).locator('input[type=file]').setInputFiles([{ name: 'creek.png', mimeType: 'image/png', buffer: picture }])
  // the picture is held a while, so the dialog shows the clip's step done
  await admin.fail('/api/user/up_img', 'delay', { ms: 1500, match: { apiType: 'this,ali' } })
  await top(app).getByRole('button', { name: '确 定 发 布' }).click()
  await expect(top(app).getByTestId('submit-dialog')).toContainText('音频上传成功')
  await app.expectTop('/pages/index')

  const uploads = await admin.requests('/api/user/up_img')
  expect(uploads.map((u) => (u.body.apiType ? 'picture' : 'clip'))).toEqual(['clip', 'picture'])
  expect(uploads[0].body).toMatchObject({ user: 'test', token: 'demo-token-42' })
  const [post] = (await admin.requests('/api/user/addNewGoods')).map((r) => r.body)
  expect(post).toMatchObject({ vocscend: 3, vod: '' })
  expect(String(post.voc)).toMatch(/\/uploads\/[0-9a-f]+\.webm$/)
  expect(String(post.images)).toMatch(/\/uploads\/[0-9a-f]+\.png$/)
  // the stored clip is the recording, served back as sound
  const clip = await fetch(String(post.voc))
  expect(clip.headers.get('content-type')).toBe('audio/webm')
})

test('a failed clip upload sends no post and says so', async ({ app, admin, page }) => {
  await openEditor(app, admin)
  await recordToLimit(app, page)
  await admin.fail('/api/user/up_img', 'notjson', { times: 1 })
  await top(app).getByRole('button', { name: '确 定 发 布' }).click()
  await expect(app.toast()).toHaveText('上传失败，请重试')
  await expect(top(app).getByTestId('submit-dialog')).toBeHidden()
  expect(await admin.requests('/api/user/addNewGoods')).toHaveLength(0)
})
