// The blacklist and the friends (/minePages/hei_user), and the calling list (/friendPages/huhuan).
import { test, expect, pullList, scrollToEnd, DEMO_SESSION, type App } from './fixtures'

// Set for the whole file, so every test here runs with a session.
test.use({ stored: DEMO_SESSION })

const rows = (app: App) => app.top().getByTestId('contact-row')

test.describe('the blacklist', () => {
  test('a member taken off goes at once and tells the message tab; a refusal shows nothing', async ({ app, admin }) => {
    // One screen serves both lists, and the id in the address picks which: 0 asks the blacklist
    // path and 1 the friends path. It is passed on as a string in user_id.
    await app.open('/minePages/hei_user?id=0&title=黑名单')
    await expect(app.top().locator('.van-nav-bar__title')).toHaveText('黑名单')
    await expect(rows(app)).toHaveCount(3)
    expect((await admin.requests('/api/chat/hei_user')).map((r) => r.body)).toEqual([{ user_id: '0', page: 1 }])
    // The id is read before the tap, because the row disappears and first() would then point at
    // another member.
    const toid = Number(await rows(app).first().getAttribute('data-id'))
    await rows(app).first().getByRole('button', { name: '移除黑名单' }).click()
    await expect(app.toast()).toHaveText('移除成功')
    await expect(rows(app)).toHaveCount(2)
    expect((await admin.requests('/api/chat/opChatLog')).map((r) => r.body)).toEqual([{ toid, status: 0 }])
    // Exactly one event must go out for the removal, with true as its payload.
    expect((await app.events()).filter((e) => e.name === 'fasonglist').map((e) => e.payload)).toEqual([true])
    expect(await app.stack()).toEqual(['/minePages/hei_user'])

    await admin.answer('/api/chat/opChatLog', { code: 0, msg: '操作失败', data: '' })
    await rows(app).first().getByRole('button', { name: '移除黑名单' }).click()
    // A refusal changes nothing on screen, so the test waits for the second request before
    // checking that both rows are still there. The last check also waits out any toast left from
    // the first removal.
    await expect.poll(async () => (await admin.requests('/api/chat/opChatLog')).length).toBe(2)
    await expect(rows(app)).toHaveCount(2)
    await expect(app.toast()).toBeHidden()
  })

  test('without a title; the prompt follows setLoginBoxFlag', async ({ app }) => {
    await app.open('/minePages/hei_user?id=0')
    await expect(app.top().locator('.van-nav-bar__title')).toHaveText('黑名单管理')
    await app.emit('setLoginBoxFlag', true)
    await expect(app.top().getByTestId('login-fn')).toBeVisible()
    await app.top().getByRole('button', { name: '暂不登录' }).click()
    await expect(app.top().getByTestId('login-fn')).toHaveCount(0)
  })
})

test.describe('the friends', () => {
  test.beforeEach(async ({ admin }) => {
    // member 15 follows back
    await admin.seed('follows', [{ id: 9001, user_id: 15, to_id: 42, create_time: '2026-12-31 20:00:00' }])
  })

  test('the lines, following and unfollowing, a refusal, one request per double tap, the member page', async ({ app, admin }) => {
    await app.open('/minePages/hei_user?id=1&title=我的好友')
    await expect(rows(app).first()).toBeVisible()
    expect((await admin.requests('/api/chat/friend_user'))[0].body).toEqual({ user_id: '1', page: 1 })
    // Rows are picked by member id, so the checks do not depend on the order of the list.
    const mutual = app.top().locator('[data-testid="contact-row"][data-id="15"]')
    await expect(mutual).toContainText('已互相关注')
    await expect(mutual.getByRole('button')).toHaveText('取消关注')
    await expect(app.top().locator('[data-testid="contact-row"][data-id="16"]')).toContainText('未关注我')
    const fan = app.top().locator('[data-testid="contact-row"][data-id="14"]')
    // This phrase is also contained in 未关注我, so the one check rules out both that line and a plain
    // 关注我.
    await expect(fan).not.toContainText('关注我')
    await expect(fan.getByRole('button')).toHaveText('+关注')

    await fan.getByRole('button').click()
    await expect(app.toast()).toHaveText('关注成功')
    await expect(fan.getByRole('button')).toHaveText('取消关注')

    // The refusal applies once. The button must go on showing the state the server still holds.
    await admin.fail('/api/user/followUser', 'code0', { msg: '操作太频繁', times: 1 })
    await fan.getByRole('button').click()
    await expect(app.toast()).toHaveText('操作太频繁')
    await expect(fan.getByRole('button')).toHaveText('取消关注')

    // Holding the answer back for a second lets the second tap arrive while the first request is
    // still open. If both went out, the member would be unfollowed and followed again; one request
    // and one change of label are expected.
    await admin.fail('/api/user/followUser', 'delay', { ms: 1000, times: 1 })
    const before = (await admin.requests('/api/user/followUser')).length
    await fan.getByRole('button').dblclick()
    await expect(fan.getByRole('button')).toHaveText('+关注')
    expect((await admin.requests('/api/user/followUser')).length).toBe(before + 1)

    await fan.locator('.contact-row__name').click()
    await app.expectTop('/circlePages/blogger_other')
    expect(await app.query()).toEqual({ id: '14' })
  })
})

test.describe('the calling list', () => {
  test('pages 1 to 3 and no further, a tile opens the member, a pull-down shows page 1 only', async ({ app, admin }) => {
    await app.open('/friendPages/huhuan')
    await expect(app.top().locator('.van-nav-bar__title')).toHaveText('正在呼唤聊天')
    const tiles = app.top().getByTestId('user-tile')
    // ten tiles do not fill the screen, so page 2 follows by itself
    await expect(tiles).toHaveCount(20)
    await scrollToEnd(app)
    await expect(tiles).toHaveCount(25)
    await scrollToEnd(app)
    await expect(app.top().getByText('-- END --')).toBeVisible()
    // The 25 tiles came as 10, 10 and 5. The exact list also shows that reaching the end did not
    // ask for a page 4.
    expect((await admin.requests('/api/four/huhuan_list')).map((r) => r.body)).toEqual([{ page: 1 }, { page: 2 }, { page: 3 }])

    await pullList(app)
    // Dropping from 25 to 10 shows that the refresh replaces the tiles and does not append to
    // them.
    await expect(tiles).toHaveCount(10)
    expect((await admin.requests('/api/four/huhuan_list')).map((r) => r.body.page)).toEqual([1, 2, 3, 1])

    // Read before the tap, since app.top() is a different screen afterwards.
    const id = await tiles.first().getAttribute('data-id')
    await tiles.first().click()
    await app.expectTop('/circlePages/blogger_other')
    expect(await app.query()).toEqual({ id })
  })
})
