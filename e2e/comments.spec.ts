// The comment thread on the post screen (sorts, floor jump, sending, pictures), one comment's
// page (replying in the thread), and what a post's managers do to it and its comments.
import { test, expect, type Admin, type App, loginAs } from './fixtures'
import { drawnPng } from './pictures'

/**
 * Most groups below start with this session stored. The test for a member without rights sits
 * outside them and logs in as member 7.
 */
const DEMO = { token: 'demo-token-42', user_id: 42 }
/** 跑步打卡's post with the seed thread; the demo member co-runs the circle */
const POST = 29
/** the thread's first comment (阿狸不吃鱼): 2 of its 7 replies show */
const BUSY = 1
const LIST = '/api/index/goodsCommentList'
const SEND = '/api/user/addGoodsComment'

/**
 * Waiting for a comment means the first list request has been answered. Tests rely on that when
 * they count: one request is in the log after this, and the first change of sort makes it two. The
 * post therefore needs at least one comment.
 */
async function openPost(app: App, id = POST) {
  await app.open(`/circlePages/details?id=${id}`)
  await expect(app.top().getByTestId('comment').first()).toBeVisible()
}

const thread = (app: App) => app.top().getByTestId('comment-thread')
const floors = (app: App) => thread(app).getByTestId('comment-floor')
/**
 * The lookup goes through the comment bar because the picture popup has a field with the same
 * label and a send button with the same name.
 */
const box = (app: App) => app.top().getByTestId('comment-bar').getByLabel('评论内容')
const sendButton = (app: App) => app.top().getByTestId('comment-bar').getByRole('button', { name: '发送' })

async function sort(app: App, label: string) {
  // Exact matching keeps 楼层 from also matching other labels that contain it. After a jump the
  // button itself is renamed, so callers then pass 12楼层.
  await thread(app).getByRole('button', { name: label, exact: true }).click()
}

async function bodies(admin: Admin, path: string) {
  return (await admin.requests(path)).map((r) => r.body)
}

/** One comment row as a page of the thread answers it. */
function row(id: number, fields: Record<string, unknown> = {}) {
  // By default a row has no replies, and fields is spread last so a test can override any of it.
  // The row carries no floor number; the screen has to work that out.
  return { id, user_id: 9, nickname: `楼${id}`, avatar: '', content: `第${id}条评论`, create_time: '2026-12-01 10:00:00', city: '杭州', child: [], child_num: 0, ...fields }
}

test.describe('sorts and the floor jump', () => {
  test.use({ stored: DEMO })

  test('the labels send 2, 0, 1; a floor jump asks its page and numbers it on; bad floors are refused', async ({ app, admin }) => {
    await openPost(app)
    await sort(app, '最新')
    // Waiting for the second request before the next tap fixes the order of the log, which the
    // following check compares as a sequence.
    await expect.poll(async () => (await bodies(admin, LIST)).length).toBe(2)
    await sort(app, '热度')
    await expect.poll(async () => (await bodies(admin, LIST)).map((b) => b.pingtpye)).toEqual([2, 0, 1])
    // The opening request already uses sort 2. Its id is a string because it comes from the
    // address, num is empty while no floor was asked for, and maxchild 2 agrees with the two
    // replies shown under a comment.
    expect((await bodies(admin, LIST))[0]).toEqual({ pingtpye: 2, id: String(POST), page: 1, num: '', maxchild: 2 })

    // The match limits this answer to floor jumps, so other sorts still get the seed thread. Page
    // 3 at ten per page starts at floor 2 × 10 + 1 = 21, which makes the two rows floors 21 and
    // 22.
    await admin.answer(LIST, { code: 200, msg: 'ok', data: { current_page: 3, per_page: 10, total: 30, last_page: 3, data: [row(21), row(22)] } }, { match: { pingtpye: 4 } })
    await sort(app, '楼层')
    const dialog = app.page.getByTestId('floor-dialog')
    // Text without a leading number is refused and the dialog stays open, so the next fill uses
    // the same field. The following 12abc passes and is sent as the number 12.
    await dialog.getByLabel('楼层号').fill('abc')
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(app.toast()).toHaveText('请输入楼层号！')
    await dialog.getByLabel('楼层号').fill('12abc')
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(floors(app).first()).toHaveText('第21楼')
    await expect(floors(app)).toHaveCount(2)
    // The request asks for page 1 along with the floor, and it is the answer's current_page of 3
    // that decides the numbering from 21.
    expect((await bodies(admin, LIST)).at(-1)).toMatchObject({ pingtpye: 4, num: 12, page: 1 })
    await expect(thread(app).getByRole('button', { name: '12楼层' })).toBeVisible()

    // the end of the list asks nothing further
    const asked = (await bodies(admin, LIST)).length
    // The answer said page 3 of 3, so reaching the bottom should show the end marker and leave the
    // request count unchanged.
    await app.top().evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(app.top().getByText('-- END --')).toBeVisible()
    expect((await bodies(admin, LIST)).length).toBe(asked)

    // a floor past the thread's end
    await sort(app, '12楼层')
    // The stubbed answer gives a total of 30, so floor 99 lies beyond the thread.
    await dialog.getByLabel('楼层号').fill('99')
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(app.toast()).toHaveText('99楼层不存在！')

    // leaving the jump still sends the floor asked
    await sort(app, '顺序')
    // The number sent is 99, the floor that was refused, and not the 12 that worked before.
    // Polling is needed because the request follows the tap.
    await expect.poll(async () => (await bodies(admin, LIST)).at(-1)).toMatchObject({ pingtpye: 2, num: 99, page: 1 })
  })
})

test.describe('sending on the post screen', () => {
  test.use({ stored: DEMO })

  test('the checks, every field of the request, the new comment first under 最新, and the send guard', async ({ app, admin }) => {
    await openPost(app)
    await sendButton(app).click()
    await expect(app.toast()).toHaveText('说点啥呗')
    // Both this text and the one sent later look two characters long, but their string lengths
    // differ: a letter plus an emoji is 3, two emoji are 4. The first is refused as too short and
    // the second passes.
    await box(app).fill('a😀')
    await sendButton(app).click()
    await expect(app.toast()).toHaveText('多说点吧，请勿灌水哦！')
    // Both refusals happen on the client, so nothing may have reached the send path yet.
    expect(await admin.requests(SEND)).toHaveLength(0)

    const before = Number(await thread(app).getByTestId('comment-count').textContent())
    // Newest first has to be active and loaded before sending, since the new comment is then
    // looked for in first place.
    await sort(app, '最新')
    await expect.poll(async () => (await bodies(admin, LIST)).length).toBe(2)
    await box(app).fill('😀😀')
    await sendButton(app).click()
    await expect(app.toast()).toHaveText('评论成功[积分+5,经验+2]')
    // Full equality, so an extra or missing field fails. Here goods_id is a string and vocdec is
    // 0, while the comment page sends a number and an empty string. The zeros in pid and p_user_id
    // go with a comment that answers nobody.
    expect(await bodies(admin, SEND)).toEqual([{ ver: '1.73', goods_id: String(POST), content: '😀😀', pid: 0, p_user_id: 0, to_name: '', images: '', voc: '', vocdec: 0 }])
    const first = thread(app).getByTestId('comment').first()
    await expect(first.getByTestId('comment-floor')).toHaveText('第1楼')
    await expect(first).toContainText('😀😀')
    await expect(thread(app).getByTestId('comment-count')).toHaveText(String(before + 1))
    await expect(box(app)).toHaveValue('')

    // This send follows the last one at once, so it falls within the guard's time. It must be
    // stopped before a request goes out, which is why the log still holds one entry, and the typed
    // text must survive.
    await box(app).fill('再来一条评论')
    await sendButton(app).click()
    await expect(app.toast()).toHaveText('操作太频繁，请稍后再试')
    expect(await admin.requests(SEND)).toHaveLength(1)
    await expect(box(app)).toHaveValue('再来一条评论')
  })

  test('a refused send toasts its text and keeps the text and the reply target', async ({ app, admin }) => {
    await admin.fail(SEND, 'code0', { msg: '评论失败' })
    await openPost(app)
    // Tapping a comment's text makes it the reply target, and the placeholder names its author.
    // After the failed send both target and text must remain, so the member can try again.
    await thread(app).getByTestId('comment').first().getByText('碳板鞋确实香').click()
    await expect(box(app)).toHaveAttribute('placeholder', '回复：阿狸不吃鱼')
    await box(app).fill('我也这么觉得')
    await sendButton(app).click()
    await expect(app.toast()).toHaveText('评论失败')
    await expect(box(app)).toHaveValue('我也这么觉得')
    await expect(box(app)).toHaveAttribute('placeholder', '回复：阿狸不吃鱼')
    expect((await bodies(admin, SEND))[0]).toMatchObject({ pid: BUSY, p_user_id: 5, to_name: '阿狸不吃鱼' })
  })

  test('a comment with markup runs nothing', async ({ app, admin, page }) => {
    const dialogs: string[] = []
    // The listener has to be in place before the post opens. It also has to dismiss each dialog,
    // because Playwright leaves an open dialog waiting once a listener exists, and the page would
    // hang instead of failing the test.
    page.on('dialog', (d) => {
      dialogs.push(d.message())
      void d.dismiss()
    })
    // The image source cannot load, so if the markup were inserted as HTML its onerror would run
    // and raise a dialog. The words after the tag are used to find the comment.
    await admin.seed('comments', [{ id: 990, goods_id: POST, user_id: 7, pid: 0, content: '<img src=x onerror=alert(1)>看图', mainImage: [], voc: '', is_ding: 0, create_time: '2020-01-01 00:00:00', city: '杭州', status: 1 }])
    await openPost(app)
    const comment = thread(app).getByTestId('comment').filter({ hasText: '看图' })
    await expect(comment).toBeVisible()
    // Two separate checks: no image element kept the handler, and no dialog was raised.
    await expect(comment.locator('img[onerror]')).toHaveCount(0)
    expect(dialogs).toEqual([])
  })
})

test.describe('pictures with a comment', () => {
  test.use({ stored: DEMO })

  test('go up in grid order, whatever answers first, and are sent joined', async ({ app, admin, page }) => {
    // One upload answer is held back by 800 ms, so the other picture's address can arrive first.
    // Joining addresses in order of arrival would then swap the two.
    await admin.fail('/api/user/up_img', 'delay', { ms: 800, times: 1 })
    await openPost(app)
    await app.top().getByRole('button', { name: '添加图片' }).click()
    const popup = page.getByTestId('picture-popup')
    await expect(popup).toBeVisible()
    // The pictures differ in shape and colour, so their bytes differ and the final comparison can
    // tell which is which.
    const wide = await drawnPng(page, 60, 20, '#ff6a00')
    const tall = await drawnPng(page, 20, 60, '#1989fa')
    await popup.locator('input[type=file]').setInputFiles([
      { name: 'wide.png', mimeType: 'image/png', buffer: wide },
      { name: 'tall.png', mimeType: 'image/png', buffer: tall },
    ])
    await expect(popup.locator('.van-uploader__preview')).toHaveCount(2)
    // the text is checked before anything goes up
    await popup.getByRole('button', { name: '发送' }).click()
    await expect(app.toast()).toHaveText('说点啥呗')
    expect(await admin.requests('/api/user/up_img')).toHaveLength(0)

    // the app's click guard lets a publishing button work again after 1500 ms
    await page.waitForTimeout(1600)
    await popup.getByLabel('评论内容').fill('新鞋开箱两张图')
    await popup.getByRole('button', { name: '发送' }).click()
    await expect(app.toast()).toHaveText('评论成功[积分+5,经验+2]')
    await expect(popup).toBeHidden()

    const sent = (await bodies(admin, SEND))[0]
    expect(sent).toMatchObject({ content: '新鞋开箱两张图', pid: 0 })
    // The addresses travel in one comma-joined string. Fetching each and comparing bytes proves
    // both that grid order was kept and that the files were stored unchanged.
    const urls = String(sent.images).split(',')
    expect(urls).toHaveLength(2)
    const served = await Promise.all(urls.map(async (u) => Buffer.from(await (await fetch(u)).arrayBuffer())))
    expect(served[0].equals(wide)).toBe(true)
    expect(served[1].equals(tall)).toBe(true)
  })
})

test.describe('one comment\'s page', () => {
  test.use({ stored: DEMO })

  test('a reply answers the tapped reply; then the target is the comment again, named in the box', async ({ app, admin }) => {
    await app.open(`/circlePages/comment?id=${BUSY}&lou=1`)
    const top = app.top()
    // All seven replies are listed here, whereas the post screen shows two of them under the same
    // comment.
    await expect(top.getByTestId('comment-reply')).toHaveCount(7)
    await expect(top.getByText('第1楼')).toBeVisible()
    await expect(box(app)).toHaveAttribute('placeholder', '回复：阿狸不吃鱼')

    await top.getByTestId('comment-reply').nth(1).getByText('第二天下楼都困难').click()
    await expect(box(app)).toHaveAttribute('placeholder', '回复：星河滚烫')
    await box(app).fill('哈哈我也是这样')
    await sendButton(app).click()
    await expect(app.toast()).toHaveText('评论成功[积分+5,经验+2]')
    // The reply count doubles as the sign that the send has finished. After that the target must
    // fall back from the tapped reply to the comment itself.
    await expect(top.getByTestId('comment-reply')).toHaveCount(8)
    await expect(box(app)).toHaveAttribute('placeholder', '回复：阿狸不吃鱼')

    // the send guard opens 2000 ms after a send
    await app.page.waitForTimeout(2100)
    await box(app).fill('谢谢分享经验')
    await sendButton(app).click()
    await expect(top.getByTestId('comment-reply')).toHaveCount(9)
    const sent = await bodies(admin, SEND)
    // Both sends carry the comment's id as pid, even when a reply was tapped. Just the addressee
    // changes: member 9 for the tapped reply, then member 5, who wrote the comment.
    expect(sent).toEqual([
      { ver: '1.73', goods_id: POST, content: '哈哈我也是这样', pid: BUSY, p_user_id: 9, to_name: '星河滚烫', images: '', voc: '', vocdec: '' },
      { ver: '1.73', goods_id: POST, content: '谢谢分享经验', pid: BUSY, p_user_id: 5, to_name: '阿狸不吃鱼', images: '', voc: '', vocdec: '' },
    ])
  })

  test('opened from a notice it links to the post', async ({ app }) => {
    // The address has no lou here, unlike in the test above. The post id is not in the address
    // either, so the link has to take it from the loaded comment.
    await app.open(`/circlePages/comment?id=${BUSY}`)
    await app.top().getByRole('link', { name: '浏览原帖子➟' }).click()
    await app.expectTop('/circlePages/details')
    expect(await app.query()).toEqual({ id: String(POST) })
  })
})

test.describe('moderation', () => {
  test('a member who manages nothing sees no manager controls', async ({ app, admin, page }) => {
    await loginAs(page, admin, 7)
    await openPost(app)
    // Exact matching is needed since 管理 is also part of 评论管理. Because openPost waits for a
    // comment, these zero counts are not taken from a screen that is still blank.
    await expect(app.top().getByRole('button', { name: '管理', exact: true })).toHaveCount(0)
    await expect(app.top().getByRole('button', { name: '评论管理' })).toHaveCount(0)
  })

  test.describe('as the demo member', () => {
    test.use({ stored: DEMO })

    test('"关闭帖子" closes the post to comments', async ({ app, admin, page }) => {
      await openPost(app)
      await app.top().getByRole('button', { name: '管理', exact: true }).click()
      await page.getByRole('button', { name: '关闭帖子' }).click()
      await expect(page.getByText('确定要关闭本帖子吗？')).toBeVisible()
      await page.getByRole('button', { name: '确定' }).click()
      await expect(app.top().getByText('抱歉！本帖禁止评论')).toBeVisible()
      // The log must hold exactly one request, with the post id as a number.
      expect(await bodies(admin, '/api/goods/pushgoods')).toEqual([{ id: POST, type: 'feng' }])
    })

    test('"删除帖子" refuses an unfinished form in order, then deletes the post', async ({ app, admin, page }) => {
      await openPost(app)
      await app.top().getByRole('button', { name: '管理', exact: true }).click()
      await page.getByRole('button', { name: '删除帖子' }).click()
      const dialog = page.getByTestId('removal-dialog')
      await expect(dialog.getByTestId('moderation-log')).toHaveText('记录：删除帖子:3(2), 删除评论:2(1), 转移帖子:1')
      // The button is pressed after each step, which pins the order of the checks: category, then
      // reason, then penalty.
      const go = dialog.getByRole('button', { name: '确定删除' })
      await go.click()
      await expect(app.toast()).toHaveText('请选择处理分类！')
      await dialog.getByRole('radio', { name: '其他' }).click()
      await go.click()
      await expect(app.toast()).toHaveText('请输入原因！')
      // A fixed category fills in the reason and locks the field, while 其他 leaves it to be typed.
      // That is why type and memo are equal in the request below.
      await dialog.getByRole('radio', { name: '水贴' }).click()
      await expect(dialog.getByPlaceholder('说明原因')).toHaveValue('水贴')
      await expect(dialog.getByPlaceholder('说明原因')).toBeDisabled()
      await go.click()
      await expect(app.toast()).toHaveText('请选择是否处罚！')
      await dialog.getByRole('radio', { name: '不扣分' }).click()
      await go.click()
      await expect(page.getByText('帖子已删除')).toBeVisible()
      // A single entry shows that the three refused attempts sent nothing.
      expect(await bodies(admin, '/api/manage/goodsdel')).toEqual([{ id: POST, type: '水贴', chufa: '不扣分', memo: '水贴' }])
    })

    test('"确定转移" wants a circle, then a section of the circle picked in the chooser', async ({ app, admin, page }) => {
      await openPost(app)
      await app.top().getByRole('button', { name: '管理', exact: true }).click()
      await page.getByRole('button', { name: '转移帖子' }).click()
      const dialog = app.top().getByTestId('move-dialog')
      await dialog.getByRole('button', { name: '确定转移' }).click()
      await expect(app.toast()).toHaveText('请选择圈子！')
      await dialog.getByText('选择圈子').click()
      await app.expectTop('/homePages/quanclass')
      const rowOf = app.top().locator('.row').filter({ hasText: '西湖摄影社' })
      await rowOf.getByRole('button', { name: '选择' }).click()
      // The chooser was a screen of its own on top of the post. On return the move dialog must
      // still be open and hold the circle that was picked, so the post screen has to keep its
      // state meanwhile.
      await app.expectTop('/circlePages/details')
      await expect(dialog.getByText('西湖摄影社')).toBeVisible()
      await expect(dialog.getByRole('radio')).toHaveCount(3 + 2)
      await dialog.getByRole('button', { name: '确定转移' }).click()
      await expect(app.toast()).toHaveText('请选择分区！')
      // Sections were asked for once, for the chosen circle. With no section picked, the move
      // itself must not have been sent.
      expect(await bodies(admin, '/api/Category/GetCateSon')).toEqual([{ cate_id: 1 }])
      expect(await admin.requests('/api/manage/goodsmove')).toHaveLength(0)
    })

    test('removing a comment that shows 2 of its 7 replies takes 3 off the count; a refusal keeps it', async ({ app, admin, page }) => {
      await openPost(app)
      const count = thread(app).getByTestId('comment-count')
      const before = Number(await count.textContent())
      // The row is found by its label for seven replies, so the same locator finds nothing once
      // the comment is gone.
      const busy = thread(app).getByTestId('comment').filter({ hasText: '查看7条评论' })
      await expect(busy.getByTestId('comment-reply')).toHaveCount(2)

      const remove = async () => {
        // The replies sit inside the same row, so the first button is taken to act on the comment
        // itself; the id in the last check confirms it.
        await busy.getByRole('button', { name: '评论管理' }).first().click()
        await page.getByRole('button', { name: '删除评论' }).click()
        const dialog = page.getByTestId('removal-dialog')
        await dialog.getByRole('radio', { name: '发错' }).click()
        // Without exact matching, 扣分 would also match 不扣分.
        await dialog.getByRole('radio', { name: '扣分', exact: true }).click()
        await dialog.getByRole('button', { name: '确定删除' }).click()
      }

      // Refused once, so the same helper fails the first time and succeeds the second. In between,
      // the row and the count must be as before.
      await admin.fail('/api/manage/commentdel', 'code0', { msg: '无权操作', times: 1 })
      await remove()
      await expect(app.toast()).toHaveText('无权操作')
      await expect(busy).toHaveCount(1)
      await expect(count).toHaveText(String(before))

      await remove()
      await expect(app.toast()).toHaveText('删除成功')
      await expect(busy).toHaveCount(0)
      // The count drops by the comment and its two visible replies, 1 + 2 = 3, and not by 1 + 7 =
      // 8.
      await expect(count).toHaveText(String(before - 3))
      expect((await bodies(admin, '/api/manage/commentdel')).at(-1)).toEqual({ id: BUSY, type: '发错', chufa: '扣分', memo: '发错' })
    })
  })
})
