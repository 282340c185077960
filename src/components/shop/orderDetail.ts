// What the order detail shows of an order and what its steps' answers mean.
import { $errorMsg } from '../../common/request'
import { isSet, toCount, toText } from '../../common/compare'
import { msg } from '../../platform/ui'
import type { ApiResponse } from '../../types/api'
import type { Order } from '../../types/shop'

export interface DetailView {
  recipient: boolean
  virtual: boolean
  writeOff: boolean
  writtenOff: boolean
  courier: boolean
  trackingNo: boolean
  /** the time line's entries that are set, in order */
  times: { label: string; value: string }[]
  receive: boolean
  refund: boolean
  withdraw: boolean
}

/** The detail's conditional blocks and bottom buttons for an order (none before it has loaded). */
export function detailView(o: Order | null): DetailView {
  const state = toCount(o?.state)
  const tuikuan = toCount(o?.tuikuan)
  const loaded = !!o
  const times: DetailView['times'] = []
  if (o) {
    if (isSet(o.pay_time)) times.push({ label: '付款时间', value: toText(o.pay_time) })
    if (isSet(o.kuaidi_time)) times.push({ label: '发货时间', value: toText(o.kuaidi_time) })
    if (isSet(o.shou_time)) times.push({ label: '完成时间', value: toText(o.shou_time) })
    if (tuikuan > 0) times.push({ label: '已申请退款', value: toText(o.tuizhuang) })
  }
  return {
    recipient: loaded && toCount(o.type) === 0,
    virtual: loaded && toCount(o.type) === 2,
    writeOff: loaded && state === 1,
    writtenOff: loaded && state === 4 && isSet(o.shou_time),
    courier: loaded && isSet(o.kuaidi_name),
    trackingNo: loaded && isSet(o.kuaidi_no),
    times,
    receive: loaded && state === 3,
    refund: loaded && tuikuan === 0 && (state === 2 || state === 3),
    withdraw: loaded && tuikuan === 1,
  }
}

/** "支付类型": the provider's name, the coin name + "支付" for coins, nothing for anything else. */
export function payTypeText(payType: unknown, coinName: string): string {
  const t = toText(payType)
  if (t === 'wxpay') return '微信支付'
  if (t === 'alipay') return '支付宝支付'
  if (t === 'zqpay') return coinName + '支付'
  return ''
}

/**
 * Whether a step (`hexiao`, `tui`, `c_tui`) was done. A refusal toasts its `data` (its `msg`
 * when `data` is empty), a failed request the network text. `quiet` (`upstate`): a refusal
 * and a failure show nothing.
 */
export function stepDone(res: ApiResponse<unknown>, quiet = false): boolean {
  if (res.statusCode !== 200 || !res.data) {
    if (!quiet) msg($errorMsg)
    return false
  }
  if (toCount(res.data.code) === 200) return true
  if (!quiet) {
    const data = res.data.data
    msg(typeof data === 'string' && data ? data : toText(res.data.msg))
  }
  return false
}
