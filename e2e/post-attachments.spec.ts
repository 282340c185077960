// The post editor's attachments: topics with their limit and picks that survive a reload, the
// vote with its limit and checks, and every other attachment reaching the post (link, red
// packet, reading price, visibility and switches, prop, product, place); the place chooser's
// failure and the props pop-up's empty and refused answers.
import { test, expect, type Admin, type App } from './fixtures'
import type { Page } from '@playwright/test'

const EDIT = '/circlePages/edit'
/**
 * The stored login; the editor opens as this member without signing in.
 */
const DEMO = { token: 'demo-token-42', user_id: 42 }

const top = (app: App) => app.top()
const publish = (app: App) => top(app).getByRole('button', { name: '确 定 发 布' })
/**
 * Finds an attachment button by its key, such as "vote" or "hongbao"; the key must match the
 * screen's test id.
 */
const tool = (app: App, key: string) => top(app).getByTestId(`tool-${key}`)

/** Opens the editor on circle 6 with its first section chosen and a text typed. */
async function openEditor(app: App, words = '周末去九溪徒步，风景很好'): Promise<void> {
  // Starting from the first screen puts /pages/index beneath the editor, which is where a
  // published post returns.
  await app.open()
  await app.navigate(`${EDIT}?id=6&title=周末徒步`)
  // The section and the text are filled for every test, so a refusal seen later comes from the
  // attachment under test.
  await top(app).getByTestId('section-chip').filter({ hasText: '路线' }).click()
  await top(app).getByTestId('post-text').fill(words)
}

/** The post the stand-in received (the only one). */
async function sentPost(admin: Admin): Promise<Record<string, unknown>> {
  // A tap on publish returns before the request arrives, so the count is polled first; reading [0]
  // at once could find nothing. It also fails a test whose refused taps sent a post.
  await expect.poll(async () => (await admin.requests('/api/user/addNewGoods')).length).toBe(1)
  return (await admin.requests('/api/user/addNewGoods'))[0].body
}

/** Taps publish once the click guard lets the next tap through. */
async function tapPublish(app: App, page: Page, refusal: string): Promise<void> {
  // The toast is checked before the wait, while it is still up. Without the 1600 ms the next tap
  // on publish could be swallowed and the test would wait for a toast that never comes. The last
  // publish of a test needs no such wait and uses a plain click.
  await publish(app).click()
  await expect(app.toast()).toHaveText(refusal)
  await page.waitForTimeout(1600)
}

test.use({ stored: DEMO })

test.describe('topics', () => {
  test('with huatishu 2 a third pick is refused; picks survive a search and go out in tags_ids', async ({ app, admin, page }) => {
    // Set before the editor opens, so that it works with the limit of 2 from the start.
    await admin.config({ huatishu: 2 })
    await openEditor(app)
    await top(app).getByTestId('topic-cell').click()
    const popup = page.getByTestId('topic-popup')
    const row = (title: string) => popup.getByTestId('topic-row').filter({ hasText: title })
    await row('西湖日常').click()
    await row('跑步打卡').click()
    await row('今天吃什么').click()
    await expect(app.toast()).toHaveText('话题数不能超过2个')
    // The toast is not enough: the refused row must also stay unmarked.
    await expect(row('今天吃什么')).toHaveAttribute('aria-checked', 'false')

    // a search reloads the list: the picks stay, as chips and in the limit
    await popup.getByPlaceholder('输入话题名').fill('周末')
    await popup.getByRole('button', { name: '搜索' }).click()
    // An array here fixes both the number of rows and their texts: one row only.
    await expect(popup.getByTestId('topic-row')).toHaveText(['#周末去哪儿'])
    // Neither pick is in the filtered list now, yet the limit must still count them: 2 held, so a
    // third is refused.
    await row('周末去哪儿').click()
    await expect(app.toast()).toHaveText('话题数不能超过2个')
    await popup.getByPlaceholder('输入话题名').fill('没有这个话题')
    await popup.getByRole('button', { name: '搜索' }).click()
    await expect(popup.getByTestId('topics-empty')).toHaveText('没有相关话题')
    // emptying the box reloads the whole list, with the picks marked
    await popup.getByPlaceholder('输入话题名').fill('')
    await expect(row('西湖日常')).toHaveAttribute('aria-checked', 'true')
    await expect(row('跑步打卡')).toHaveAttribute('aria-checked', 'true')
    await popup.locator('.van-popup__close-icon').click()
    await expect(top(app).getByTestId('topic-chip')).toHaveText(['#西湖日常', '#跑步打卡'])

    await publish(app).click()
    // The ids go out as one string joined by commas.
    expect((await sentPost(admin)).tags_ids).toBe('1,2')
  })

  test('新增 adds a topic, empties the box and reloads the list without picking it; a chip drops its pick', async ({ app, admin, page }) => {
    await openEditor(app)
    await top(app).getByTestId('topic-cell').click()
    const popup = page.getByTestId('topic-popup')
    await popup.getByRole('button', { name: '新增' }).click()
    await expect(app.toast()).toHaveText('请输入话题内容')
    await popup.getByPlaceholder('输入话题名').fill('九溪十八涧')
    // Opening the pop-up has loaded the list already, so the reload is measured as one more than
    // the count taken here.
    const lists = (await admin.requests('/api/four/tagslist')).length
    await popup.getByRole('button', { name: '新增' }).click()
    await expect(app.toast()).toHaveText('添加成功')
    await expect(popup.getByPlaceholder('输入话题名')).toHaveValue('')
    await expect.poll(async () => (await admin.requests('/api/four/tagslist')).length).toBe(lists + 1)
    // The reload searches for '' because the box has been emptied. Had the new name stayed in the
    // search, the "露营" row needed below would be filtered out.
    expect((await admin.requests('/api/four/tagslist')).at(-1)!.body).toEqual({ tagskeys: '' })
    const added = popup.getByTestId('topic-row').filter({ hasText: '九溪十八涧' })
    await expect(added).toHaveAttribute('aria-checked', 'false')
    await added.click()
    await popup.getByTestId('topic-row').filter({ hasText: '露营' }).click()
    await popup.locator('.van-popup__close-icon').click()
    // The chip in the editor is tapped, not the row in the pop-up: that alone must drop the pick.
    await top(app).getByTestId('topic-chip').filter({ hasText: '露营' }).click()
    await expect(top(app).getByTestId('topic-chip')).toHaveText(['#九溪十八涧'])
    await publish(app).click()
    // The new topic's id is given by the server, so it is looked up by a search for part of its
    // title.
    const topics = (await (await fetch(`${admin.url}/api/four/tagslist`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"tagskeys":"九溪"}' })).json()) as { data: { id: number }[] }
    expect((await sentPost(admin)).tags_ids).toBe(String(topics.data[0].id))
  })
})

test.describe('the vote', () => {
  test('a sixth option is refused; an empty second option is named; the post carries pkbody and pklist', async ({ app, admin, page }) => {
    await openEditor(app)
    await tool(app, 'vote').click()
    const block = top(app).getByTestId('vote-block')
    // The block opens with one option, so four more make five, the maximum.
    for (let i = 0; i < 4; i++) await block.getByText('+添加选项').click()
    await expect(block.getByTestId('vote-option')).toHaveCount(5)
    // With the block open, the same tool button adds an option instead of closing it, and so meets
    // the limit too.
    await tool(app, 'vote').click()
    await expect(app.toast()).toHaveText('最多5个')
    await expect(block.getByTestId('vote-option')).toHaveCount(5)
    // The buttons are named by position, so the last goes first: removing option 4 before option 5
    // would rename the old fifth to 4. Three options remain.
    await block.getByRole('button', { name: '删除选项5' }).click()
    await block.getByRole('button', { name: '删除选项4' }).click()
    await expect(block.getByTestId('vote-option')).toHaveCount(3)

    await tapPublish(app, page, '请填写投票标题')
    await block.getByPlaceholder('填写投票标题').fill('下周去哪条线路？')
    await block.getByTestId('vote-option').nth(0).fill('九溪十八涧')
    // The middle option is left empty on purpose. The message counts from 1, so index 1 is named
    // as the second.
    await block.getByTestId('vote-option').nth(2).fill('云栖竹径')
    await tapPublish(app, page, '第2个投票选项为空')
    await block.getByTestId('vote-option').nth(1).fill('宝石山')
    await publish(app).click()
    const post = await sentPost(admin)
    // "宝石山" was typed last but comes second: the list follows the order on the screen. Each option
    // starts with zhi 0.
    expect(post).toMatchObject({
      pkbody: '下周去哪条线路？',
      pklist: [
        { body: '九溪十八涧', zhi: 0 },
        { body: '宝石山', zhi: 0 },
        { body: '云栖竹径', zhi: 0 },
      ],
    })
  })

  test('a block closed by its x empties its fields and sends nothing', async ({ app, admin }) => {
    await openEditor(app)
    await tool(app, 'vote').click()
    await top(app).getByPlaceholder('填写投票标题').fill('要删掉的投票')
    await top(app).getByRole('button', { name: '删除投票' }).click()
    await tool(app, 'vote').click()
    await expect(top(app).getByPlaceholder('填写投票标题')).toHaveValue('')
    await expect(top(app).getByTestId('vote-option')).toHaveCount(1)
    // Closed once more before publishing; an open block with an empty title would be refused.
    await top(app).getByRole('button', { name: '删除投票' }).click()
    await publish(app).click()
    const post = await sentPost(admin)
    // The keys must be missing altogether, not present with empty values.
    expect(post).not.toHaveProperty('pkbody')
    expect(post).not.toHaveProperty('pklist')
  })
})

test.describe('every attachment reaches the post', () => {
  // The permission and the position hold for this group only; the refusal tests further down run
  // without them.
  test.use({ permissions: ['geolocation'], geolocation: { latitude: 30.2575, longitude: 120.1460 } })

  test('link, red packet, price, visibility and switches, prop, product and place', async ({ app, admin, page }) => {
    await openEditor(app)
    // the link: checked, then sent with "http://" in front
    await tool(app, 'link').click()
    // An opened link block must be filled or removed before the post can go.
    await tapPublish(app, page, '请填写超连接地址或删除')
    await top(app).getByPlaceholder('填写超连接地址').fill('hangzhou.example.com/jiuxi')

    await tool(app, 'hongbao').click()
    const packet = top(app).getByTestId('redpacket-block')
    await expect(packet).toContainText('金币红包（我的：888)评论帖子后随机领取')
    await packet.getByPlaceholder('填写金币红包总金额').fill('100')
    // A total without a number of packets is refused. This toast also shows that the link has
    // passed its own check, which comes first.
    await tapPublish(app, page, '请填写红包金额和数量')
    // The prefix is written into the field by the attempt just refused, so it is visible before
    // the post is sent.
    await expect(top(app).getByPlaceholder('填写超连接地址')).toHaveValue('http://hangzhou.example.com/jiuxi')
    await packet.getByPlaceholder('红包个数').fill('5')

    await tool(app, 'price').click()
    const price = page.getByTestId('price-dialog')
    await price.getByPlaceholder('请输入金额').fill('3')
    await price.getByRole('button', { name: '确定' }).click()
    await expect(top(app).getByTestId('tool-price-note')).toHaveText('3')

    await top(app).getByTestId('visibility-cell').click()
    const vis = page.getByTestId('visibility-popup')
    await vis.getByRole('switch', { name: '禁止评论' }).click()
    // A switch leaves the pop-up open, so the visibility can still be chosen in the same visit.
    await expect(vis).toBeVisible()
    await vis.getByTestId('visibility-choice').filter({ hasText: '主页可见' }).click()
    await expect(top(app).getByTestId('visibility-cell')).toHaveText('仅主页可见')

    await top(app).getByTestId('prop-cell').click()
    const props = page.getByTestId('prop-popup')
    await props.getByTestId('prop-item').filter({ hasText: '刷新卡' }).getByRole('button', { name: '使用' }).click()
    await expect(top(app).getByTestId('prop-cell')).toContainText('刷新卡')
    // another prop can take its place
    await top(app).getByTestId('prop-cell').click()
    // The second prop replaces the first: the post carries a single daojuid, not a list.
    await props.getByTestId('prop-item').filter({ hasText: '置顶卡' }).getByRole('button', { name: '使用' }).click()
    await expect(top(app).getByTestId('prop-cell')).toContainText('置顶卡')

    await tool(app, 'shop').click()
    await app.expectTop('/shopPages/list')
    expect(await app.query()).toEqual({ type: '1' })
    const tea = top(app).getByTestId('product-row').filter({ hasText: '西湖龙井' })
    await expect(tea).toContainText('奖励金币26.8个')
    await expect(top(app).getByTestId('product-row').filter({ hasText: '帆布包' })).toContainText('金币300')
    await tea.getByRole('button', { name: '选择' }).click()
    // The product list opened over the editor. The link, packet, price and prop set before it must
    // still be there afterwards, as the final post shows.
    await app.expectTop(EDIT)
    const card = top(app).getByTestId('product-card')
    await expect(card).toContainText('西湖龙井明前特级 250g 礼盒装')
    await expect(card).toContainText('￥268')

    await top(app).getByTestId('place-cell').click()
    const chooser = page.getByTestId('place-chooser')
    await expect(chooser.getByTestId('place-row').first()).toContainText('当前位置')
    await chooser.getByTestId('place-row').filter({ hasText: '断桥残雪' }).click()
    // The post must carry this place's coordinates, 30.2593 and 120.1516, not the device's own
    // 30.2575 and 120.1460 set above.
    await expect(top(app).getByTestId('place-cell')).toHaveText('断桥残雪')

    await publish(app).click()
    await app.expectTop('/pages/index')
    const post = await sentPost(admin)
    // Typed amounts go out as strings, chosen ids and the type as numbers, so '100' and 7 are not
    // interchangeable here. Fields not listed are ignored by toMatchObject.
    expect(post).toMatchObject({
      linkbody: 'http://hangzhou.example.com/jiuxi',
      hongbaobody: '100',
      hongbaonum: '5',
      price: '3',
      type: 1,
      is_ping: true,
      is_huodong: false,
      daojuid: 7,
      shop_id: 1,
      address: '断桥残雪',
      lat: 30.2593,
      lng: 120.1516,
    })
    // Needs its own check, since toMatchObject does not complain about extra fields. The cloud
    // block was never opened.
    expect(post).not.toHaveProperty('cloudbody')
  })

  test('the own position has no address: "点击选择地址" and empty coordinates', async ({ app, admin, page }) => {
    await openEditor(app)
    await top(app).getByTestId('place-cell').click()
    // The device's position is known here, yet choosing it leaves lat and lng empty and sends the
    // cell's label as the address.
    await page.getByTestId('place-chooser').getByTestId('place-row').filter({ hasText: '当前位置' }).click()
    await expect(top(app).getByTestId('place-cell')).toHaveText('点击选择地址')
    await publish(app).click()
    expect(await sentPost(admin)).toMatchObject({ address: '点击选择地址', lat: '', lng: '' })
  })
})

test.describe('refusals and switches', () => {
  test('without the location permission the chooser asks for it, then the app settings open; the place stays', async ({ app, page }) => {
    await openEditor(app)
    await top(app).getByTestId('place-cell').click()
    const ask = page.getByRole('dialog').filter({ hasText: '允许系统获取位置信息' })
    await expect(ask).toBeVisible()
    // With no cancel button, confirming is the way on to the settings prompt.
    await expect(ask.getByRole('button', { name: '取消' })).toHaveCount(0)
    await ask.getByRole('button', { name: '确定' }).click()
    await expect(page.getByRole('dialog').filter({ hasText: '应用设置' })).toBeVisible()
    await expect(top(app).getByTestId('place-cell')).toHaveText('你在哪里')
  })

  test('"你在哪里" is sent even while the place cell is hidden; the quick post hides 网盘 but keeps an open block', async ({ app, admin }) => {
    // Hides the place cell from the start; the post still carries its default label.
    await admin.config({ is_fujin: 0 })
    await openEditor(app)
    await expect(top(app).getByTestId('place-cell')).toHaveCount(0)
    await tool(app, 'cloud').click()
    await top(app).getByPlaceholder('填写网盘地址').fill('https://pan.example.com/s/abc')
    // The cloud block is opened before this switch, because its tool button disappears with it.
    await tool(app, 'fast').click()
    await expect(tool(app, 'cloud')).toHaveCount(0)
    await expect(top(app).getByTestId('cloud-block')).toBeVisible()
    await publish(app).click()
    // The password field was left empty and is sent as '', since its block is open; compare the
    // closed block above, which sends no key.
    expect(await sentPost(admin)).toMatchObject({ address: '你在哪里', lat: '', lng: '', cloudbody: 'https://pan.example.com/s/abc', cloudbodypass: '' })
  })

  test('no props: the empty tip leads to the props shop without a gate; a refused list opens nothing', async ({ app, admin, page }) => {
    // Refuses the first request only, so the second tap can get a different answer.
    await admin.answer('/api/gift/my_daoju', { code: 0, msg: '道具功能维护中', data: '' }, { times: 1 })
    await openEditor(app)
    await top(app).getByTestId('prop-cell').click()
    // The pop-up is hidden before the tap as well, so the request must be seen first for the next
    // check to mean anything.
    await expect.poll(async () => (await admin.requests('/api/gift/my_daoju')).length).toBe(1)
    await expect(page.getByTestId('prop-popup')).toBeHidden()
    // The refusal's own text is not shown to the member.
    await expect(app.toast()).toHaveCount(0)

    // An accepted but empty list does open the pop-up, unlike the refusal before it.
    await admin.answer('/api/gift/my_daoju', { code: 200, msg: '', data: [] })
    await top(app).getByTestId('prop-cell').click()
    const popup = page.getByTestId('prop-popup')
    await expect(popup).toContainText('你没有任何道具')
    await popup.getByRole('button', { name: '去道具商城' }).click()
    await app.expectTop('/minePages/daoju')
  })
})
