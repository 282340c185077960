import { beforeEach, describe, expect, it, vi } from 'vitest'
import { detailView, payTypeText, stepDone } from './orderDetail'
import { $errorMsg } from '../../common/request'
import type { Order } from '../../types/shop'

const toasts: string[] = []
vi.mock('../../platform/ui', async (orig) => ({
  ...(await orig<typeof import('../../platform/ui')>()),
  msg: (text: unknown) => void toasts.push(String(text)),
}))
beforeEach(() => void toasts.splice(0))

describe('the detail shows, by state × refund × kind', () => {
  type Shown = [recipient: boolean, virtual: boolean, writeOff: boolean, receive: boolean, refund: boolean, withdraw: boolean]
  const cases: [number, number, number, Shown][] = []
  for (const state of [1, 2, 3, 4, 5]) {
    for (const tuikuan of [0, 1, 2]) {
      for (const type of [0, 1, 2]) {
        cases.push([state, tuikuan, type, [type === 0, type === 2, state === 1, state === 3, tuikuan === 0 && (state === 2 || state === 3), tuikuan === 1]])
      }
    }
  }
  it.each(cases)('state %i, tuikuan %i, type %i', (state, tuikuan, type, shown) => {
    const v = detailView({ id: 1, state: String(state), tuikuan, type } as Order)
    expect([v.recipient, v.virtual, v.writeOff, v.receive, v.refund, v.withdraw]).toEqual(shown)
    expect(v.times.some((t) => t.label === '已申请退款')).toBe(tuikuan > 0)
  })

  it('shows the write-off time only when done with a time, and each time that is set', () => {
    expect(detailView({ id: 1, state: 4, shou_time: '' } as Order).writtenOff).toBe(false)
    const done = detailView({ id: 1, state: 4, pay_time: 'a', kuaidi_time: '', shou_time: 'c', kuaidi_no: 'SF1', kuaidi_name: '' } as Order)
    expect(done.writtenOff).toBe(true)
    expect(done.times.map((t) => t.label)).toEqual(['付款时间', '完成时间'])
    expect([done.courier, done.trackingNo]).toEqual([false, true])
  })

  it('shows nothing but the labels before an order has loaded', () => {
    expect(detailView(null)).toMatchObject({ recipient: false, writeOff: false, receive: false, refund: false, withdraw: false, times: [] })
  })
})

describe('the pay type', () => {
  it.each([
    ['wxpay', '微信支付'],
    ['alipay', '支付宝支付'],
    ['zqpay', '金豆支付'],
    ['cash', ''],
    [undefined, ''],
  ])('%s → "%s"', (payType, text) => {
    expect(payTypeText(payType, '金豆')).toBe(text)
  })
})

describe('a step answer', () => {
  const res = (statusCode: number, code: number, msg: string, data: unknown) => ({ statusCode, data: { code, msg, data } })
  it.each([
    ['done', res(200, 200, 'ok', ''), false, true, []],
    ['a refusal with data', res(200, 0, '申请失败', '已超过退款期限'), false, false, ['已超过退款期限']],
    ['a refusal without data', res(200, 0, '核销失败', ''), false, false, ['核销失败']],
    ['a failed request', res(500, 0, '', ''), false, false, [$errorMsg]],
    ['upstate refused: nothing shown', res(200, 0, '操作失败', '不能确认'), true, false, []],
    ['upstate failed: nothing shown', res(500, 0, '', ''), true, false, []],
  ])('%s', (_name, answer, quiet, done, shown) => {
    expect(stepDone(answer, quiet)).toBe(done)
    expect(toasts).toEqual(shown)
  })
})
