// The checkout's and the address form's rules: the form's checks and request, how a pay tap
// goes on, what an order answer means, and which address an order ships to.
import { shallowRef } from 'vue'
import { $errorMsg } from './request'
import { msg } from '../platform/ui'
import { isSet, toCount, toText } from './compare'
import { payRoute } from './shopPrice'
import type { ApiResponse } from '../types/api'
import type { Address, AddressRequest, OrderRequest } from '../types/shop'
import type { NumLike } from '../types/member'
import type { PayProvider } from '../platform/pay'

export interface AddressForm {
  name: string
  mobile: string
  /** the three region names joined by "-" */
  region: string
  /** street, building and door number */
  address: string
  isDefault: boolean
  type: 'edit' | ''
  id: NumLike
}

/** The first check the form fails, as its toast; null when it may be sent. Only an empty number fails. */
export function addressProblem(form: AddressForm): string | null {
  if (!form.name) return '请填写收货人姓名'
  if (!form.mobile) return '请输入正确的手机号码'
  if (!form.region) return '请选择省市县'
  if (!form.address) return '请填写详细地址信息'
  return null
}

export function addressRequest(form: AddressForm): AddressRequest {
  return { name: form.name, mobile: form.mobile, address: form.address, region: form.region, default: form.isDefault ? 1 : '0', type: form.type, id: form.id }
}

/** The form's start from the list's `data`: a record to edit, or empty (a new address, or a text that is no record). */
export function addressFormFrom(type: unknown, data: unknown): AddressForm {
  const empty: AddressForm = { name: '', mobile: '', region: '', address: '', isDefault: false, type: '', id: '' }
  if (toText(type) !== 'edit') return empty
  let record: unknown
  try {
    record = JSON.parse(toText(data))
  } catch {
    return empty
  }
  if (!record || typeof record !== 'object' || Array.isArray(record)) return empty
  const a = record as Address
  return {
    name: toText(a.name),
    mobile: toText(a.mobile).replace(/\D/g, '').slice(0, 11),
    region: toText(a.area),
    address: toText(a.address),
    isDefault: toCount(a.status) === 1,
    type: 'edit',
    id: a.id ?? '',
  }
}

export type PayStep = { kind: 'toast'; text: string } | { kind: 'choose'; providers: PayProvider[] } | { kind: 'coins' }

/** What a tap on either pay button does. */
export function payStep(o: { type: unknown; addressId: unknown; moneyType: unknown; aliOn: boolean }): PayStep {
  if (toCount(o.type) === 0 && !isSet(o.addressId)) return { kind: 'toast', text: '请选择地址' }
  if (payRoute(toText(o.moneyType)) === 'coins') return { kind: 'coins' }
  return { kind: 'choose', providers: o.aliOn ? ['wxpay', 'alipay'] : ['wxpay'] }
}

/**
 * The new order's id from an order answer, or null after its refusal was toasted. A code-200
 * answer whose `msg` is no order id (the server's "余额不足") is a refusal too.
 */
export function orderId(res: ApiResponse<unknown>): string | null {
  if (res.statusCode !== 200 || !res.data) {
    msg($errorMsg)
    return null
  }
  const text = toText(res.data.msg)
  if (res.data.code !== 200 && toCount(res.data.code) !== 200) {
    msg(text)
    return null
  }
  if (!/^\d+$/.test(text)) {
    msg(text)
    return null
  }
  return text
}

/** The order body from the checkout's query (digit texts as received, 0 when absent). */
export function orderRequest(query: Record<string, string | undefined>, o: { addressId: NumLike; thumbnail: string; beizhu: string }): OrderRequest {
  return {
    daren_id: query.user_id ?? 0,
    address_id: o.addressId,
    id: query.id ?? 0,
    num: query.num ?? 0,
    goods_img: o.thumbnail,
    beizhu: o.beizhu,
    taocan: query.taocan ?? 0,
  }
}

/**
 * The address an order ships to: the member's default until the member picks one; a default
 * that lands after a pick never replaces it.
 */
export function createShipTo() {
  const address = shallowRef<Address | null>(null)
  let picked = false
  return {
    /** the address shown (a copy: the list may change its rows meanwhile) */
    address,
    id: (): NumLike => address.value?.id ?? 0,
    fromDefault(answer: unknown): boolean {
      if (picked || !answer || typeof answer !== 'object' || !isSet((answer as Address).id)) return false
      address.value = { ...(answer as Address) }
      return true
    },
    pick(row: unknown): void {
      if (!row || typeof row !== 'object') return
      picked = true
      address.value = { ...(row as Address) }
    },
  }
}
