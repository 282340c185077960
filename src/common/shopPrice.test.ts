/*
 * Checks the price helpers as pure functions from input to shown text, with tables of cases for
 * labels, payment route, worked-out amounts and package choice. The coin name is passed in by
 * hand, so the helpers' default, a read of the app's configuration, is never evaluated here. The
 * cases mix numbers with digit texts because both forms have to give the same result.
 */
import { describe, expect, it } from 'vitest'
import { cardReward, lineTotal, packageAt, payLabel, payRoute, priceLabel } from './shopPrice'
import { clean } from './format'
import type { Product } from '../types/shop'

describe('currency labels and the payment route', () => {
  it.each([
    ['人民币', '￥', '￥', 'money'],
    ['虚拟币', '金豆', '金豆', 'coins'],
    // neither: the coin name on cards, "￥" on the pay button, paid in coins
    ['美元', '金豆', '￥', 'coins'],
    [undefined, '金豆', '￥', 'coins'],
  ])('%s → price %s, pay button %s, %s', (moneyType, price, pay, route) => {
    expect(priceLabel(moneyType, '金豆')).toBe(price)
    expect(payLabel(moneyType, '金豆')).toBe(pay)
    expect(payRoute(moneyType)).toBe(route)
  })
})

describe('worked-out amounts carry no float noise and are never rounded to cents', () => {
  // Each case holds a function, so the sum is worked out inside its own test. 7 × 19.9 / 100 must
  // stay "1.393": rounding to cents would turn it into "1.39".
  it.each([
    ['3 × 19.9', () => lineTotal(3, 19.9), '59.7'],
    ['3 × 29.9', () => lineTotal('3', '29.9'), '89.7'],
    ['10 % of 50', () => cardReward({ shop_bili: 10, price: 50 }), '5'],
    ['7 % of 19.9', () => cardReward({ shop_bili: '7', price: '19.9' }), '1.393'],
    ['10 % of 268', () => cardReward({ shop_bili: 10, price: 268 }), '26.8'],
    ['no shop_bili', () => cardReward({ price: 50 }), null],
    ['shop_bili 0', () => cardReward({ shop_bili: '0', price: 50 }), null],
    ['a quantity that is no number', () => lineTotal('x', 19.9), '0'],
  ])('%s', (_name, work, shown) => {
    expect(work()).toBe(shown)
  })

  it('clean keeps real digits and drops what is not a number', () => {
    // In floating point 0.1 * 3 is 0.30000000000000004, so the noise has to go while the ten real
    // digits of the next number stay.
    expect(clean(0.1 * 3)).toBe(0.3)
    expect(clean(1234567.891)).toBe(1234567.891)
    expect(clean(NaN)).toBe(0)
    expect(clean(Infinity)).toBe(0)
  })
})

describe('the package that applies', () => {
  const product: Product = {
    is_guige: '1',
    spec: { spec_goods_price: [{ key_name: '小份', shop_price: 10 }, { key_name: '大份', shop_price: 18 }] },
  }
  it.each([
    ['position 0', product, 0, '小份'],
    ['position "1"', product, '1', '大份'],
    ['past the list', product, 2, null],
    ['a negative position', product, -1, null],
    ['not a whole number', product, '0.5', null],
    ['without packages', { ...product, is_guige: 0 }, 0, null],
    ['without spec', { is_guige: 1 }, 0, null],
    ['spec without a list', { is_guige: 1, spec: {} }, 0, null],
    ['no product', null, 0, null],
  ])('%s', (_name, p, position, name) => {
    // A missing package becomes null here, so one name column covers both outcomes. With two
    // packages, positions 0 and 1 are valid and 2 is already past the end.
    expect(packageAt(p as Product | null, position)?.key_name ?? null).toBe(name)
  })
})
