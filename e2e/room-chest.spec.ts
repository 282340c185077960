// The voice room's treasure-chest game.
import { test, expect, loginAs, type App } from './fixtures'
import type { Page } from '@playwright/test'
import { closeMembers, enter } from './room'

test.afterEach(closeMembers)

const game = (page: Page) => page.getByTestId('ege-index')
/**
 * The 个 right after the number keeps draw(page, 1) from matching the buttons for 10 and 100.
 */
const draw = (page: Page, n: number) => game(page).getByRole('button', { name: new RegExp(`打开${n}个`) })

/**
 * Waits until the balance is something other than 0, the sign that it has loaded. The member must
 * therefore have coins; with none, this would wait until it times out.
 */
async function openChest(app: App): Promise<void> {
  await app.top().getByRole('button', { name: '宝箱' }).click()
  await expect(game(app.page).getByTestId('ege-balance')).not.toHaveText('我的金豆0个')
}

test.beforeEach(async ({ admin, page }) => {
  // The 金豆 in the labels below comes from this setting, so it is made before the login and before
  // any page of the test reads it.
  await admin.config({ site_moneyname: '金豆' })
  await loginAs(page, admin, 3)
})

test('only room 7 has the chest; prices, a draw, the reward 3 s later, the chest hidden meanwhile', async ({ app, page, admin }) => {
  await admin.seed('members', [{ id: 3, money: 300 }])
  await enter(app, admin, 3, '8')
  await expect(app.top().getByTestId('room-title')).toHaveText('自习室·一起专注')
  await expect(app.top().getByRole('button', { name: '宝箱' })).toHaveCount(0)
  await app.top().getByRole('button', { name: '关闭', exact: true }).click()
  await page.getByTestId('room-leave').click()
  await app.expectTop('/pages/index')

  await app.navigate('/minePages/chat/room_text?id=7')
  await openChest(app)
  expect((await admin.requests('/api/game/infobao')).map((r) => r.body)).toEqual([{}])
  // The price is 5 for one draw and grows in proportion: 10 cost 50, 100 cost 500.
  for (const [n, price] of [[1, '5金豆'], [10, '50金豆'], [100, '500金豆']] as const) await expect(draw(page, n)).toContainText(price)
  await expect(game(page).getByTestId('ege-balance')).toHaveText('我的金豆300个')

  await page.clock.install()
  const now = await page.evaluate(() => Date.now())
  // The clock keeps running between reading the time and pausing, and it cannot be paused at a
  // moment already past, hence the 500 ms ahead.
  await page.clock.pauseAt(now + 500)
  await draw(page, 10).click()
  await expect.poll(async () => (await admin.requests('/api/game/gamechoupass')).map((r) => r.body)).toEqual([{ cid: 1, num: 10, room_id: 7, type: 0 }])
  // The second call is the reload after the draw: 300 - 10 × 5 = 250.
  await expect.poll(async () => (await admin.requests('/api/game/infobao')).length).toBe(2)
  await expect(game(page).getByTestId('ege-balance')).toHaveText('我的金豆250个')
  // Stops 1 ms short of the 3 s, so the next step of 1 ms pins the moment at which the reward
  // appears.
  await page.clock.runFor(2999)
  await expect(page.getByText('开箱成功,请到记录查看')).toBeHidden()
  await page.clock.runFor(1)
  await expect(page.getByText('恭喜您')).toBeVisible()
  await expect(page.getByText('开箱成功,请到记录查看')).toBeVisible()
  await expect(game(page).getByTestId('ege-chest')).toBeHidden()

  // a reward still waiting when the game closes never shows
  await page.clock.resume()
  await page.mouse.click(195, 200)
  await expect(page.getByText('恭喜您')).toBeHidden()
  await draw(page, 1).click()
  // The draw must have reached the server before the game is closed; otherwise no reward would be
  // pending and the test would prove nothing.
  await expect.poll(async () => (await admin.requests('/api/game/gamechoupass')).length).toBe(2)
  await page.mouse.click(195, 60)
  await expect(game(page)).toBeHidden()
  // Real time here, since the clock was resumed: a little over the 3 s after which the reward
  // would have come.
  await page.waitForTimeout(3300)
  await expect(page.getByText('恭喜您')).toBeHidden()
})

test('short of coins, a refused draw, a double tap', async ({ app, page, admin }) => {
  // One coin below the price of a single draw.
  await admin.seed('members', [{ id: 3, money: 4 }])
  await enter(app, admin, 3)
  await openChest(app)
  await draw(page, 1).click()
  await expect(page.getByText('金豆不足')).toBeVisible()
  // An absent request cannot be waited for, so a short pause gives it time to show up. The one
  // call is from opening the game.
  await page.waitForTimeout(300)
  expect(await admin.requests('/api/game/infobao')).toHaveLength(1)
  await page.getByRole('button', { name: '取消' }).click()

  // The reason is in data, and msg is just "no"; the toast must show the former.
  await admin.answer('/api/game/gamechoupass', { code: 400, msg: 'no', data: '活动已结束' }, { times: 1 })
  await draw(page, 1).click()
  await expect(app.toast()).toHaveText('活动已结束')

  await admin.seed('members', [{ id: 3, money: 100 }])
  await admin.fail('/api/game/gamechoupass', 'delay', { ms: 1500, times: 1 })
  await draw(page, 1).click()
  // The first tap is still waiting for its delayed answer, so this one is turned away with a
  // toast.
  await draw(page, 1).click()
  await expect(app.toast()).toHaveText('请勿频繁点击')
  await expect.poll(async () => (await admin.requests('/api/game/infobao')).length, { timeout: 6000 }).toBe(2)
  // The three are the draw short of coins, the refused one and the delayed one. So the shortage
  // above was found after asking the server, and the second tap of the pair sent nothing.
  expect(await admin.requests('/api/game/gamechoupass')).toHaveLength(3)
})

test('rules as safe rich text, records, ranking, pool', async ({ app, page, admin }) => {
  await admin.seed('members', [{ id: 3, money: 100 }])
  await enter(app, admin, 3)
  await openChest(app)
  await game(page).getByRole('button', { name: '规则' }).click()
  await expect(page.getByText('规则说明')).toBeVisible()
  // A real b element shows that the rules are rendered as markup. The flag read below must stay
  // unset all the same, and the short wait leaves time for a late handler to set it.
  await expect(page.getByTestId('ege-rules').locator('b')).toHaveText('5金豆')
  await page.waitForTimeout(300)
  expect(await page.evaluate(() => (window as unknown as { __chestRule?: number }).__chestRule)).toBeUndefined()
  // A tap outside leaves the rules open, so they are closed by their icon. The ranking further
  // down does close on such a tap.
  await page.mouse.click(195, 60)
  await expect(page.getByText('规则说明')).toBeVisible()
  await page.locator('.ege-list:visible .van-popup__close-icon').click()

  await draw(page, 1).click()
  await expect.poll(async () => (await admin.requests('/api/game/infobao')).length).toBe(2)
  // The longer timeout allows for the 3 s between the draw and its reward.
  await expect(page.getByText('恭喜您')).toBeVisible({ timeout: 6000 })
  await page.mouse.click(195, 100)
  await expect(page.getByText('恭喜您')).toBeHidden()
  await game(page).getByRole('button', { name: '记录' }).click()
  await expect.poll(async () => (await admin.requests('/api/game/myjilu')).map((r) => r.body)).toEqual([{ cid: 1, room_id: 7 }])
  // the seed's earlier 奶茶 and the one just drawn
  await expect(page.getByTestId('ege-records').locator('.ege-list__name')).toHaveText([/ \* 1$/, '奶茶 * 1'])
  await page.locator('.ege-list:visible .van-popup__close-icon').click()

  await game(page).getByRole('button', { name: '榜单' }).click()
  await expect.poll(async () => (await admin.requests('/api/game/bangdan')).length).toBe(1)
  await expect(page.getByTestId('ege-ranking').getByText('梦幻城堡 * 1')).toBeVisible()
  await page.mouse.click(195, 60)
  await expect(page.getByText('本期榜单')).toBeHidden()

  await game(page).getByRole('button', { name: '奖池' }).click()
  await expect(page.getByTestId('ege-pool').getByText('钻石520')).toBeVisible()
})
