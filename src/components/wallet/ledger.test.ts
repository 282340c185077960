/*
 * Tables of server records and the texts, links and flags the wallet must show for them. Numeric
 * fields come both as numbers and as strings, because the functions under test convert them before
 * comparing. The last table covers the withdrawal form's check, which lives in a common module and
 * returns a message, or an empty string when nothing is wrong.
 */
import { describe, expect, it } from 'vitest'
import { giftPill, moneyLogView, withdrawalStatus } from './ledger'
import { withdrawalProblem } from '../../common/withdrawal'
import type { MoneyLogEntry } from '../../types/ledger'

/**
 * Full routes written out by hand, so the tests also pin how the path and the id are joined.
 */
const ORDER_35 = '/shopPages/order_show?id=35'
const POST_35 = '/circlePages/details?id=35'
const MEMBER_8 = '/circlePages/blogger_other?id=8'

// The description's words choose the extras, and an id above 0 is needed for each. 商城打赏返利 with id
// 35 holds both words, so it gets two brackets, but the shop test comes first and the link opens
// the order. 帖子被 with an oper_id brings the avatar instead. The nickname depends on type alone: 1
// or 66, as number or text.
describe('money-log row', () => {
  // description × other_id × oper_id × type × money → what the row shows and opens
  it.each<[string, MoneyLogEntry, { brackets: string[]; link: string | null; avatarOf: string | null; showNickname: boolean; pill: string; positive: boolean }]>([
    ['a shop order', { description: '商城购买商品', other_id: 35, type: 3, money: -20 }, { brackets: ['(35)'], link: ORDER_35, avatarOf: null, showNickname: false, pill: '-20', positive: false }],
    ['a shop row without order', { description: '商城购买商品', other_id: 0, type: 3, money: '-20' }, { brackets: [], link: null, avatarOf: null, showNickname: false, pill: '-20', positive: false }],
    ['both words: twice, and the order wins', { description: '商城打赏返利', other_id: '35', type: 3, money: 5 }, { brackets: ['(35)', '(35)'], link: ORDER_35, avatarOf: null, showNickname: false, pill: '+5', positive: true }],
    ['a tip', { description: '打赏帖子', other_id: 35, type: 1, nickname: '晚风与你', money: '20' }, { brackets: ['(35)'], link: POST_35, avatarOf: null, showNickname: true, pill: '+20', positive: true }],
    ['a tip without post', { description: '打赏帖子', other_id: '', type: 66, money: 0 }, { brackets: [], link: null, avatarOf: null, showNickname: true, pill: '0', positive: false }],
    ['a like on the post', { description: '帖子被点赞', oper_id: '8', type: 2, money: '2.50' }, { brackets: [], link: null, avatarOf: MEMBER_8, showNickname: false, pill: '+2.50', positive: true }],
    ['a like by nobody', { description: '帖子被点赞', oper_id: 0, type: 2, money: 1 }, { brackets: [], link: null, avatarOf: null, showNickname: false, pill: '+1', positive: true }],
    ['a plain row', { description: '每日签到', type: '66', money: '-0.5' }, { brackets: [], link: null, avatarOf: null, showNickname: true, pill: '-0.5', positive: false }],
    ['a row with nothing in it', {}, { brackets: [], link: null, avatarOf: null, showNickname: false, pill: '', positive: false }],
  ])('%s', (_, row, expected) => {
    const v = moneyLogView(row)
    // The pill is flattened to its text and sign so that one expected object covers the row.
    expect({ brackets: v.brackets, link: v.link, avatarOf: v.avatarOf, showNickname: v.showNickname, pill: v.pill.text, positive: v.pill.positive }).toEqual(expected)
  })

  // The text '0' must count as unset, though a plain JavaScript truth test would take it as true.
  it.each([
    [1, true],
    ['1', true],
    [true, true],
    [0, false],
    ['0', false],
    [undefined, false],
  ])('the acting member wears the VIP badge for is_manage_normal %j: %s', (flag, vip) => {
    expect(moneyLogView({ description: '帖子被评论', oper_id: 8, is_manage_normal: flag }).vip).toBe(vip)
    // no avatar, no badge
    expect(moneyLogView({ description: '帖子被评论', oper_id: 0, is_manage_normal: flag }).vip).toBe(false)
  })
})

describe('gift-income pill', () => {
  // 0.1 × 3 is 0.30000000000000004 in floating point, so the product is cleaned to 0.3 before
  // display. The plus sign looks at money alone: 2 with no gift_num totals 0 but still reads +0元,
  // while -6 carries its own minus.
  it.each([
    [2, 3, '+6元', true],
    ['2', '3', '+6元', true],
    ['0.1', 3, '+0.3元', true],
    [0, 5, '0元', false],
    [-2, 3, '-6元', false],
    [2, undefined, '+0元', true],
  ])('money %j × gift_num %j → %s', (money, num, text, positive) => {
    expect(giftPill({ money, gift_num: num }, '元')).toEqual({ text, positive })
  })
})

describe('withdrawal status', () => {
  // Number 0 and text '1' both find their entry; an empty string is not taken as 0 and gives no
  // text.
  it.each([
    [0, '待审核'],
    ['1', '已处理'],
    [2, '审核不通过'],
    [3, ''],
    ['', ''],
    [undefined, ''],
  ])('is_check %j → %j', (flag, text) => {
    expect(withdrawalStatus(flag)).toBe(text)
  })
})

describe('withdrawal tests', () => {
  // Name and account are both present, so rows using this can fail only on the amount.
  const filled = { ti_name: '陈十一', ti_kano: '6222 0000 1111' }
  // The order of the checks shows where two problems meet: a missing amount is reported before
  // missing names, and so is an amount over the limit. The limit itself may be withdrawn in full,
  // so 100 of 100 passes and 100.01 does not.
  it.each([
    ['', 100, filled, '请填写提现数量'],
    ['', 100, { ti_name: '', ti_kano: '' }, '请填写提现数量'],
    ['100', 100, filled, ''],
    ['100', '100', filled, ''],
    ['100.01', 100, filled, '提现数量大于可提现数量'],
    ['100.01', '100', { ti_name: '', ti_kano: '' }, '提现数量大于可提现数量'],
    // numbers, not texts: "20" > "100" as text
    ['20', '100', filled, ''],
    ['20', 100, { ti_name: '', ti_kano: '6222' }, '请填写完整姓名和账号'],
    ['20', 100, { ti_name: '陈十一', ti_kano: '' }, '请填写完整姓名和账号'],
    ['20', 100, { ti_name: '  ', ti_kano: ' ' }, ''],
    ['0', 100, filled, ''],
    // before the figures arrive nothing is withdrawable
    ['1', undefined, filled, '提现数量大于可提现数量'],
  ])('amount %j against %j', (amount, giftMoney, names, problem) => {
    expect(withdrawalProblem({ ti_money: amount, ...names }, giftMoney)).toBe(problem)
  })
})
