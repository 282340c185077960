import { beforeEach, describe, expect, it, vi } from 'vitest'
import { addressFormFrom, addressProblem, addressRequest, createShipTo, orderId, orderRequest, payStep, type AddressForm } from './shopOrder'
import { $errorMsg } from './request'

const toasts: string[] = []
vi.mock('../platform/ui', async (orig) => ({
  ...(await orig<typeof import('../platform/ui')>()),
  msg: (text: unknown) => void toasts.push(String(text)),
}))
beforeEach(() => void toasts.splice(0))

const filled: AddressForm = { name: '林深', mobile: '1380013', region: '广东省-深圳市-南山区', address: '科技园 1 号', isDefault: true, type: '', id: '' }

describe('the address form', () => {
  it.each([
    ['nothing', { name: '', mobile: '', region: '', address: '' }, '请填写收货人姓名'],
    ['a name', { mobile: '', region: '', address: '' }, '请输入正确的手机号码'],
    ['a short number passes', { region: '', address: '' }, '请选择省市县'],
    ['a region', { address: '' }, '请填写详细地址信息'],
    ['everything', {}, null],
  ])('%s → %s', (_name, blanks, problem) => {
    expect(addressProblem({ ...filled, ...blanks })).toBe(problem)
  })

  it('sends the default as 1 or the text "0"', () => {
    expect(addressRequest(filled)).toEqual({ name: '林深', mobile: '1380013', address: '科技园 1 号', region: '广东省-深圳市-南山区', default: 1, type: '', id: '' })
    expect(addressRequest({ ...filled, isDefault: false, type: 'edit', id: 7 })).toMatchObject({ default: '0', type: 'edit', id: 7 })
  })

  it.each([
    ['an edit of a record', 'edit', JSON.stringify({ id: 3, name: 'a&b=c#d', mobile: '13800000042', area: '浙江省-杭州市-西湖区', address: '文三路', status: '1' }), { name: 'a&b=c#d', region: '浙江省-杭州市-西湖区', isDefault: true, type: 'edit', id: 3 }],
    ['not the default', 'edit', JSON.stringify({ id: 4, status: 0 }), { isDefault: false, type: 'edit', id: 4 }],
    ['a new address', 'add', '[]', { name: '', type: '', id: '' }],
    ['a text that is no record', 'edit', '{oops', { name: '', type: '', id: '' }],
    ['a list', 'edit', '[1]', { type: '', id: '' }],
  ])('starts from %s', (_name, type, data, start) => {
    expect(addressFormFrom(type, data)).toMatchObject(start)
  })
})

describe('a pay tap', () => {
  it.each([
    ['goods without an address', { type: 0, addressId: 0, moneyType: '人民币', aliOn: true }, { kind: 'toast', text: '请选择地址' }],
    ['goods without an address, in coins', { type: '0', addressId: 0, moneyType: '虚拟币', aliOn: false }, { kind: 'toast', text: '请选择地址' }],
    ['goods with an address, money, both providers', { type: 0, addressId: 3, moneyType: '人民币', aliOn: true }, { kind: 'choose', providers: ['wxpay', 'alipay'] }],
    ['money without Alipay', { type: 0, addressId: '3', moneyType: '人民币', aliOn: false }, { kind: 'choose', providers: ['wxpay'] }],
    ['no address needed', { type: 1, addressId: 0, moneyType: '人民币', aliOn: false }, { kind: 'choose', providers: ['wxpay'] }],
    ['coins', { type: 2, addressId: 0, moneyType: '虚拟币', aliOn: true }, { kind: 'coins' }],
    ['a currency that is neither pays in coins', { type: 1, addressId: 0, moneyType: '美元', aliOn: true }, { kind: 'coins' }],
  ])('%s', (_name, o, step) => {
    expect(payStep(o)).toEqual(step)
  })
})

describe('an order answer', () => {
  const res = (statusCode: number, code: number, msg: string) => ({ statusCode, data: { code, msg, data: {} } })
  it.each([
    ['a new order', res(200, 200, '123'), '123', []],
    ['the coins falling short, said with code 200', res(200, 200, '余额不足'), null, ['余额不足']],
    ['a refusal', res(200, 0, '库存不足'), null, ['库存不足']],
    ['a failed request', res(500, 0, ''), null, [$errorMsg]],
  ])('%s', (_name, answer, id, shown) => {
    expect(orderId(answer)).toBe(id)
    expect(toasts).toEqual(shown)
  })

  it('carries the query values as received, 0 when absent', () => {
    expect(orderRequest({ user_id: '9', taocan: '1', num: '2', id: '5' }, { addressId: 3, thumbnail: 'p.png', beizhu: '周末送' })).toEqual({
      daren_id: '9', address_id: 3, id: '5', num: '2', goods_img: 'p.png', beizhu: '周末送', taocan: '1',
    })
    expect(orderRequest({}, { addressId: 0, thumbnail: '', beizhu: '' })).toMatchObject({ daren_id: 0, id: 0, num: 0, taocan: 0 })
  })
})

describe('where an order ships', () => {
  const home = { id: 1, name: '默认' }
  const office = { id: 2, name: '公司' }
  it('takes the default until a pick, and never after one', () => {
    const first = createShipTo()
    expect(first.fromDefault(home)).toBe(true)
    first.pick(office)
    expect(first.id()).toBe(2)

    const late = createShipTo()
    late.pick(office)
    expect(late.fromDefault(home)).toBe(false)
    expect(late.address.value).toEqual(office)
  })
  it('a default without an id is none', () => {
    const ship = createShipTo()
    expect(ship.fromDefault({})).toBe(false)
    expect(ship.id()).toBe(0)
  })
  it('keeps its own copy when the list changes the row', () => {
    const ship = createShipTo()
    const row = { id: 5, name: '旧' }
    ship.pick(row)
    row.name = '新'
    expect(ship.address.value?.name).toBe('旧')
  })
})
