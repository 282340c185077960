// The wallet screen's Apple purchase, with the store's sheet answered by the test: a paid
// purchase is finished only once the server took it, and one that was not is sent again
// when the screen opens.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import App from '../../App.vue'
import Chongzhi from './chongzhi.vue'
import { freshShell, BlankScreen } from '../../testing/shell'
import { fakeApi, ok, refused, type FakeApi } from '../../testing/fakeApi'
import { navigateTo, setScreenResolver } from '../../platform/nav'
import { IAP_PENDING_KEY, STAND_IN_IAP_FAILURE, pendingTransactions } from '../../platform/pay'
import { setStorageSync } from '../../platform/storage'
import { loadConfig, resetConfigForTests } from '../../common/config'
import { $errorMsg } from '../../common/request'
import * as ui from '../../platform/ui'
import type { SheetChoice } from '../../platform/pay'

const sheet = vi.hoisted(() => ({ choice: 'ok' as SheetChoice, asked: [] as string[] }))
vi.mock('../../platform/paySheet', () => ({
  openPaySheet: async (kind: string, detail: string) => {
    sheet.asked.push(`${kind} ${detail}`)
    return sheet.choice
  },
}))
vi.mock('../../platform/system', async (original) => ({
  ...(await original<typeof import('../../platform/system')>()),
  readSystemInfo: () => ({ system: 'iOS 17.4', platform: 'ios', statusBarHeight: 0, windowWidth: 390, windowHeight: 844 }),
}))

const BALANCES = { userinfo: { money: 137, integral: 261, ext_money: 0, is_manage: 0 } }

let api: FakeApi
let wrapper: VueWrapper
let toast: ReturnType<typeof vi.spyOn>

beforeEach(async () => {
  await freshShell()
  resetConfigForTests()
  setStorageSync('token', 't-9')
  sheet.choice = 'ok'
  sheet.asked = []
  api = fakeApi({
    '/api/index/config': ok({ site_moneyname: '金豆', pay_yingyong_wx: 0, pay_yingyong_ali: 0, scoretomoney: 100 }),
    '/api/gift/chongzhilist': ok([{ id: 1, money: 6, xuni_money: 60, song_money: 0 }]),
    '/api/gift/chongzhijili': ok({ up_jili_app: '', jilimoney: 0, chongzhika: 0 }),
    '/api/User/index': ok(BALANCES),
    '/api/Payment/iphonepay': ok({ pid: 'velmora.coins.6', oid: 'VM100' }),
    '/api/Payment/iphonepay_back': ok(''),
  })
  await loadConfig()
  toast = vi.spyOn(ui, 'toast')
})

afterEach(() => {
  wrapper?.unmount()
  vi.unstubAllGlobals()
})

async function open() {
  setScreenResolver(async (path) => (path === '/minePages/gift/chongzhi' ? Chongzhi : BlankScreen))
  wrapper = mount(App, { attachTo: document.body })
  await navigateTo('/minePages/gift/chongzhi')
  await flushPromises()
}

const dialogOpen = () => wrapper.find('[data-testid="pay-dialog"]').exists() && wrapper.find('[data-testid="pay-dialog"]').isVisible()

async function buyWithApple() {
  await wrapper.find('[data-testid="package"]').trigger('click')
  await nextTick()
  const apple = wrapper.findAll('.chongzhi__way').find((w) => w.text().includes('苹果支付'))!
  await apple.trigger('click')
  await flushPromises()
  await flushPromises()
}

const toasts = () => toast.mock.calls.map((c) => c[0])

describe('Apple purchase on the wallet screen', () => {
  it('confirms with the order id and receipt, finishes the transaction, closes, reloads', async () => {
    await open()
    await buyWithApple()
    expect(sheet.asked).toEqual(['iap velmora.coins.6'])
    const [back] = api.sent('/api/Payment/iphonepay_back')
    expect(back).toMatchObject({ id: 'VM100', trade_status: 'TRADE_SUCCESS', receipt: expect.any(String) })
    expect(JSON.parse(atob(String(back.receipt)))).toMatchObject({ product_id: 'velmora.coins.6', app_account_token: 'VM100' })
    expect(pendingTransactions()).toEqual([])
    expect(api.sent('/api/User/index')).toHaveLength(2)
    expect(toasts()).toContain('充值成功')
    expect(dialogOpen()).toBe(false)
  })

  it.each<[string, { status?: number; body?: unknown }, string]>([
    ['refused', refused('校验失败'), '校验失败'],
    ['an HTTP failure', { status: 500, body: { code: 500, msg: 'x' } }, $errorMsg],
  ])('%s: toast, the dialog, the transaction and the balances stay', async (_name, answer, text) => {
    api.answers['/api/Payment/iphonepay_back'] = answer
    await open()
    await buyWithApple()
    expect(toasts()).toContain(text)
    expect(toasts()).not.toContain('充值成功')
    expect(pendingTransactions().map((t) => t.orderRef)).toEqual(['VM100'])
    expect(api.sent('/api/User/index')).toHaveLength(1)
    expect(dialogOpen()).toBe(true)
  })

  it('a failed purchase shows why in a modal without cancel, and confirms nothing', async () => {
    const modal = vi.spyOn(ui, 'showModal').mockResolvedValue(true)
    sheet.choice = 'fail'
    await open()
    await buyWithApple()
    expect(modal).toHaveBeenCalledWith({ content: '支付失败,原因为: ' + STAND_IN_IAP_FAILURE, showCancel: false })
    expect(api.sent('/api/Payment/iphonepay_back')).toEqual([])
    expect(pendingTransactions()).toEqual([])
  })

  it.each<[string, { body: unknown }, boolean]>([
    ['accepted: reloads and says so', ok(''), true],
    ['refused: stays pending, silently', refused('校验失败'), false],
  ])('opening the screen confirms a pending purchase again; %s', async (_name, answer, accepted) => {
    setStorageSync(IAP_PENDING_KEY, [{ transactionId: 't-1', productId: 'velmora.coins.6', orderRef: 'VM7', receipt: 'r-1', purchaseDate: 1 }])
    api.answers['/api/Payment/iphonepay_back'] = answer
    await open()
    await flushPromises()
    expect(api.sent('/api/Payment/iphonepay_back')).toEqual([{ id: 'VM7', trade_status: 'TRADE_SUCCESS', receipt: 'r-1' }])
    expect(pendingTransactions()).toHaveLength(accepted ? 0 : 1)
    expect(api.sent('/api/User/index')).toHaveLength(accepted ? 2 : 1)
    expect(toasts().includes('充值成功')).toBe(accepted)
    expect(toasts()).not.toContain('校验失败')
  })
})
