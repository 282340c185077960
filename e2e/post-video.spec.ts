// The post editor's video, with WebM files the test makes itself: the size limit before and
// after compression, the length limit, the compressor's parameters, the preview, publishing in
// storage modes 0 and 1 (the bucket's address routed to the stand-in's storage), a refused
// upload, and pictures picked before the video going out with it.
import { test, expect, type Admin, type App } from './fixtures'
import type { Page } from '@playwright/test'
import { makeWebm, type WebmOptions } from './webm'
import { DEFAULT_RIGHTS } from '../server/fixtures/editor.ts'
import { OSS_BUCKET, storageRights } from '../server/fixtures/storage.ts'
import { drawnPng } from './pictures'

const EDIT = '/circlePages/edit'
/**
 * 1024 × 1024 bytes, the unit in which up_size is counted.
 */
const MB = 1048576
/**
 * The folder handed out with the rights. The mode 1 test expects it in the object's key, between
 * the bucket's address and the file name.
 */
const DATE = 'video/20261220'

test.use({ stored: { token: 'demo-token-42', user_id: 42 } })

const top = (app: App) => app.top()
/**
 * The block exists only while the editor holds a video, so a count of 0 is how the tests see that
 * a pick was refused or a video dropped.
 */
const block = (app: App) => top(app).getByTestId('video-block')

/** The member's rights, as the stand-in gives them, changed by `changes`. */
async function rights(admin: Admin, changes: Record<string, unknown>): Promise<void> {
  // The changes are spread last and so win over the defaults. Call this before openEditor, because
  // the editor asks for the rights when it opens.
  await admin.answer('/api/user/addAuth', { code: 200, msg: 'ok', data: { ...DEFAULT_RIGHTS, money: 888, date: DATE, ...changes } })
}

async function openEditor(app: App): Promise<void> {
  // The home is opened first so that the editor lies on top of it: publishing goes back there, and
  // a refused upload leaves both on the stack.
  await app.open()
  await app.navigate(`${EDIT}?id=6&title=周末徒步`)
  await top(app).getByTestId('section-chip').filter({ hasText: '路线' }).click()
  await top(app).getByTestId('post-text').fill('九溪十八涧的溪水和竹林')
}

/** Picks a video through the system picker the video tool opens. */
async function pickVideo(app: App, page: Page, name: string, video: Buffer): Promise<void> {
  // The wait starts before the tap; started after it, the chooser's event could already be gone.
  const chooser = page.waitForEvent('filechooser')
  await top(app).getByTestId('tool-video').click()
  await (await chooser).setFiles({ name, mimeType: 'video/webm', buffer: video })
}

/**
 * With the default 2 s even 1 MiB stays under the compression threshold: 1048576 × 8 / 2 s is
 * about 4194 kbit/s. A size check therefore sees the file as it was picked.
 */
const small = (bytes: number, durationMs = 2000): WebmOptions => ({ width: 320, height: 180, durationMs, bytes })

async function posted(admin: Admin): Promise<Record<string, unknown>> {
  // The post goes out only after the uploads, hence the poll. It waits for exactly one, so a post
  // sent twice before the first check fails here.
  await expect.poll(async () => (await admin.requests('/api/user/addNewGoods')).length).toBe(1)
  return (await admin.requests('/api/user/addNewGoods'))[0].body
}

test.describe('checks before a video is taken', () => {
  test('with up_size 1 a file one byte over is refused; one of exactly 1048576 bytes is taken', async ({ app, admin, page }) => {
    await rights(admin, { up_size: 1 })
    await openEditor(app)
    // 1048577 bytes against a limit of 1048576. The pair of files pins the limit as inclusive.
    await pickVideo(app, page, 'too-big.webm', await makeWebm(page, small(MB + 1)))
    await expect(app.toast()).toHaveText('视频大小超过1M，请缩短视频时长 或 自行压缩视频！')
    await expect(block(app)).toHaveCount(0)

    await pickVideo(app, page, 'walk.webm', await makeWebm(page, small(MB)))
    await expect(block(app)).toContainText('视频名：walk.webm')
    await expect(block(app)).toContainText('视频大小：1.00MB')
    // a video below 5000 kbit/s is not compressed
    expect(await page.evaluate(() => (window.__velmora.videoCompressions as () => unknown[])())).toEqual([])

    // with a video the voice tool refuses; its x drops it at once
    await top(app).getByTestId('tool-voice').click()
    await expect(app.toast()).toHaveText('请先删除视频哦')
    await block(app).getByRole('button', { name: '删除视频' }).click()
    await expect(block(app)).toHaveCount(0)
  })

  test('a video longer than the member may post is refused', async ({ app, admin, page }) => {
    await admin.config({ vocd_add_time: 3 })
    await openEditor(app)
    // 4 s against the limit of 3 s. At 200,000 bytes the file is far smaller than others the
    // default rights let through, so only its length can be the reason for the refusal.
    await pickVideo(app, page, 'long.webm', await makeWebm(page, small(200_000, 4000)))
    await expect(app.toast()).toHaveText('视频时长不能超过3秒')
    await expect(block(app)).toHaveCount(0)
  })

  test('above 5000 kbit/s the compressor gets factor 0.5, 3072 and the frame rate; a failed one takes nothing', async ({ app, page }) => {
    await openEditor(app)
    // The rate set here is the fps of 25 expected in the compressor's parameters below, so it has
    // to be set before the picks.
    await page.evaluate(() => (window.__velmora.videoFrameRate as (n: number) => void)(25))
    // 3840 × 2160, 1 MiB in 1 s: 8389 kbit/s
    const uhd = await makeWebm(page, { width: 3840, height: 2160, durationMs: 1000, bytes: MB, frames: 1 })
    await page.evaluate(() => (window.__velmora.videoCompressorFails as (f: boolean) => void)(true))
    await pickVideo(app, page, 'uhd.webm', uhd)
    await expect(app.toast()).toHaveText('视频压缩失败')
    // After a failed compression the editor does not fall back to the uncompressed file.
    await expect(block(app)).toHaveCount(0)

    await page.evaluate(() => (window.__velmora.videoCompressorFails as (f: boolean) => void)(false))
    await pickVideo(app, page, 'uhd.webm', uhd)
    await expect(block(app)).toContainText('视频名：uhd.webm')
    const asked = await page.evaluate(() => (window.__velmora.videoCompressions as () => unknown[])())
    // The failed attempt is recorded as well, so there are two equal entries. The size is that of
    // the picked file, before compression, and the factor 0.5 would bring 3840 × 2160 down to 1920
    // × 1080.
    expect(asked).toEqual([
      { bitrate: 3072, fps: 25, resolution: 0.5, name: 'uhd.webm', size: MB },
      { bitrate: 3072, fps: 25, resolution: 0.5, name: 'uhd.webm', size: MB },
    ])

    await block(app).getByText('视频预览').click()
    const preview = page.getByTestId('video-preview')
    await expect(preview).toBeVisible()
    // A blob address means the preview plays the file held in the page; nothing has been uploaded
    // yet.
    await expect(preview.locator('video#videoPlayer')).toHaveAttribute('src', /^blob:/)
    await preview.getByRole('button', { name: '关闭预览' }).click()
    await expect(preview).toBeHidden()
    // leaving full screen (the system's back) hides and stops it too
    await block(app).getByText('视频预览').click()
    await expect(preview).toBeVisible()
    // Entering full screen takes a moment, and exitFullscreen rejects while no element is full
    // screen, so the test waits for it first.
    await expect.poll(() => page.evaluate(() => !!document.fullscreenElement)).toBe(true)
    await page.evaluate(() => document.exitFullscreen())
    await expect(preview).toBeHidden()
    // Hiding a video element does not pause it; its sound would go on behind the editor.
    expect(await preview.locator('video').evaluate((v) => (v as HTMLVideoElement).paused)).toBe(true)
  })
})

test.describe('publishing a video', () => {
  test('mode 0: the video goes to this server first, then the pictures picked before it; both are sent', async ({ app, admin, page }) => {
    await openEditor(app)
    const picture = await drawnPng(page, 14, 14)
    await top(app).locator('input[type=file]').setInputFiles([{ name: 'bamboo.png', mimeType: 'image/png', buffer: picture }])
    await pickVideo(app, page, 'creek.webm', await makeWebm(page, small(300_000)))
    await expect(block(app)).toBeVisible()
    // Only picture uploads carry this apiType. Holding them for 1.5 s keeps the dialog on the
    // video's finished step long enough to be read.
    await admin.fail('/api/user/up_img', 'delay', { ms: 1500, match: { apiType: 'this,ali' } })
    await top(app).getByRole('button', { name: '确 定 发 布' }).click()
    await expect(top(app).getByTestId('submit-dialog')).toContainText('视频上传成功')
    await app.expectTop('/pages/index')

    const uploads = await admin.requests('/api/user/up_img')
    // The picture was picked first, yet the video is uploaded first: the order follows the kind of
    // file, not the picking.
    expect(uploads.map((u) => (u.body.apiType ? 'picture' : 'video'))).toEqual(['video', 'picture'])
    const post = await posted(admin)
    expect(String(post.vod)).toMatch(/\/uploads\/[0-9a-f]+\.webm$/)
    expect(String(post.images)).toMatch(/\/uploads\/[0-9a-f]+\.png$/)
    expect(post).toMatchObject({ voc: '', vocscend: 0 })
  })

  test.describe('mode 1, the object storage', () => {
    const endpoint = `https://${OSS_BUCKET.bucket}.${OSS_BUCKET.domain}`

    test.beforeEach(async ({ page, admin }) => {
      // the bucket's address is the stand-in's storage (uploads to the bucket, objects under their key);
      // the storage allows the app's origin
      await page.route(`${endpoint}/**`, async (route) => {
        // The form is posted to the bucket's root, where the path "/" is cut to nothing and leaves
        // /oss/ plus the bucket. An object's path has no slash at its end and is kept whole after
        // the bucket.
        const answer = await route.fetch({ url: `${admin.url}/oss/${OSS_BUCKET.bucket}${new URL(route.request().url()).pathname.replace(/\/$/, '')}` })
        await route.fulfill({ response: answer, headers: { ...answer.headers(), 'access-control-allow-origin': '*', 'access-control-allow-headers': '*', 'access-control-allow-methods': 'POST, OPTIONS' } })
      })
    })

    test('a signed form upload; the post carries the bucket address and the key', async ({ app, admin, page }) => {
      await rights(admin, storageRights(1))
      // Taken before the publish, as the lower bound for the number in the object's key, which is
      // compared as a time in milliseconds.
      const before = Date.now()
      await openEditor(app)
      await pickVideo(app, page, 'creek.webm', await makeWebm(page, small(300_000)))
      await top(app).getByRole('button', { name: '确 定 发 布' }).click()
      await app.expectTop('/pages/index')
      const vod = String((await posted(admin)).vod)
      // The dots of the address are escaped so that they match only dots. The key ends in .mp4
      // although the picked file is a .webm; mode 0 keeps .webm.
      const m = new RegExp(`^${endpoint.replace(/\./g, '\\.')}/${DATE}/(\\d+)\\.mp4$`).exec(vod)
      expect(m, vod).not.toBeNull()
      expect(Number(m![1])).toBeGreaterThanOrEqual(before)
      // the storage kept it under that key, and serves it back at that address
      expect(await admin.requests(`/oss/${OSS_BUCKET.bucket}`)).toEqual([expect.objectContaining({ files: ['file'] })])
      // Fetched inside the page, because the route for the bucket's address applies only to
      // requests the page makes.
      const served = await page.evaluate(async (url) => {
        const res = await fetch(url)
        return { status: res.status, size: (await res.arrayBuffer()).byteLength }
      }, vod)
      expect(served.status).toBe(200)
      expect(served.size).toBeGreaterThan(1000)
    })

    test('a policy signed with a wrong key is refused (403): nothing is published', async ({ app, admin, page }) => {
      // Placed after the spread, so it replaces just the signing key and leaves the other storage
      // rights intact; the signature is the only thing the storage can refuse.
      await rights(admin, { ...storageRights(1), up_sk: 'not-the-bucket-key' })
      await openEditor(app)
      await pickVideo(app, page, 'creek.webm', await makeWebm(page, small(300_000)))
      await top(app).getByRole('button', { name: '确 定 发 布' }).click()
      await expect(app.toast()).toHaveText('上传失败，请重试')
      await expect(top(app).getByTestId('submit-dialog')).toBeHidden()
      // Checked after the toast, when the upload has already failed, so the publish had its chance
      // to go on.
      expect(await admin.requests('/api/user/addNewGoods')).toHaveLength(0)
      expect(await app.stack()).toEqual(['/pages/index', EDIT])
    })
  })
})
