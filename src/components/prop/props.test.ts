/*
 * Checks the prop shop and bag helpers as plain functions: whether a purchase is offered, how
 * price and remaining days read, which buttons and notes a bag entry shows, and where a card
 * leads. Many cases repeat a value as number and as text, because both forms must give the same
 * answer. Values that cannot be read as expected have a fixed outcome too, such as null or an
 * empty text.
 */
import { describe, expect, it } from 'vitest'
import { affordable, bagParts, balanceOf, cardTarget, daysLeftText, priceLabel, type BagPart } from './props'
import type { BagItem } from '../../types/prop'

describe('the balance test before a purchase', () => {
  it.each([
    [50, 50, true],
    ['50', 50, true],
    [50, '50', true],
    ['50', '50', true],
    [50, 51, false],
    ['50', '51', false],
    [50, undefined, true],
    [0, undefined, true],
    [0, '', true],
    // compared as numbers, never as texts ("100" < "9" as texts)
    ['100', '9', true],
    ['9', '100', false],
    ['9.5', '10', false],
    // a balance the server did not give as a number leaves the decision to the server
    ['未登录', 10, true],
  ])('balance %j against price %j: offered %s', (balance, price, offered) => {
    // A price that is missing or empty does not block the offer, even with a balance of 0. For '9'
    // against '100' a text comparison would find the balance larger; as numbers 9 is below 100, so
    // nothing is offered.
    expect(affordable(balance, price)).toBe(offered)
  })
})

describe('the price on a prop card', () => {
  it.each([
    [{ id: 1, money: 10, tian: 30, danwei: '天' }, { price: '10金豆', duration: '30天' }],
    [{ id: 1, money: '10', tian: '7', danwei: '天' }, { price: '10金豆', duration: '7天' }],
    [{ id: 1, money: 30, tian: 0, danwei: '' }, { price: '30金豆', duration: '' }],
    [{ id: 1, money: 30, tian: '0' }, { price: '30金豆', duration: '' }],
    [{ id: 1, money: 5 }, { price: '5金豆', duration: '' }],
  ])('%j', (prop, label) => {
    // The currency name is passed in and put right after the amount. A tian of 0, '0' or absent
    // leaves the duration empty instead of "0天".
    expect(priceLabel(prop, '金豆')).toEqual(label)
  })
})

const use: BagPart = { kind: 'button', label: '使用', grey: false, action: 'use' }
/**
 * Looks the same as the button above; only the action tells the host to spend a card instead of
 * putting a prop to use.
 */
const card: BagPart = { kind: 'button', label: '使用', grey: false, action: 'card' }
/**
 * Grey buttons carry no action, so there is nothing for a tap to start.
 */
const inUse: BagPart = { kind: 'button', label: '使用中', grey: true }
const expired: BagPart = { kind: 'button', label: '已过期', grey: true }
const note = (text: string): BagPart => ({ kind: 'note', text })
const TOP = note('发帖时使用，可在圈子里置顶24小时')
const REFRESH = note('在个人主页动态点击使用，帖子刷新发布时间')
const CALL = note('在消息中心使用，让别人知道你在呼唤')

describe('what a bag entry shows', () => {
  // The cast lets the cases pass texts and odd marks for status, type and is_use. The default name
  // is not a card name, so a note appears only where a case names a card.
  const entry = (status: unknown, type: unknown, is_use: unknown, gift_name = '星光头像框') => ({ id: 1, status, type, is_use, gift_name }) as BagItem

  it.each<[string, BagItem, BagPart[]]>([
    // timed props (type below 100)
    ['valid, unused', entry(0, 5, 0), [use]],
    ['valid, unused, as texts', entry('0', '5', '0'), [use]],
    ['valid, in use', entry(0, 5, 1), [inUse]],
    ['valid, in use with another mark', entry(0, 5, 2), [inUse]],
    ['expired, unused', entry(1, 5, 0), [expired]],
    ['expired, in use', entry(1, 5, 1), [expired]],
    // cards (type 100)
    ['a valid card, unused', entry(0, 100, 0), [card]],
    ['a valid card in use: no button', entry(0, 100, 1), []],
    ['an expired card', entry(1, 100, 0), [expired]],
    // other kinds have no action
    ['a valid entry above 100', entry(0, 200, 0), []],
    ['an expired entry above 100', entry(1, 200, 0), [expired]],
    // the card texts, whatever the type and the state, between the two kinds of button
    ['a valid 置顶卡', entry(0, 100, 0, '置顶卡'), [TOP, card]],
    ['an expired 置顶卡', entry(1, 100, 0, '置顶卡'), [TOP, expired]],
    ['a 置顶卡 in use', entry(0, 100, 1, '置顶卡'), [TOP]],
    ['a timed 刷新卡', entry(0, 5, 0, '刷新卡'), [use, REFRESH]],
    ['a 呼唤卡 of type 200', entry(0, 200, 0, '呼唤卡'), [CALL]],
    ['an expired 呼唤卡', entry(1, 100, 1, '呼唤卡'), [CALL, expired]],
  ])('%s', (_name, item, parts) => {
    // The order of the parts counts: the use button of a timed prop, then the note, then the card
    // or expired button. So a timed 刷新卡 gives [use, REFRESH], while an expired 置顶卡 gives [TOP,
    // expired]. Expiry wins over is_use, so an entry that is both reads 已过期.
    expect(bagParts(item)).toEqual(parts)
  })

  it('an entry without an in-use mark counts as unused', () => {
    expect(bagParts({ id: 1, status: 0, type: 5 })).toEqual([use])
  })
})

describe('where a card is spent', () => {
  it.each([
    ['置顶卡', { push: '/circlePages/edit' }],
    ['刷新卡', { push: '/circlePages/blogger_other' }],
    ['呼唤卡', { tab: '/pages/preferred/preferred' }],
    ['星光头像框', null],
    [undefined, null],
  ])('%s', (name, target) => {
    // The key tells how to navigate: push for an ordinary page, tab for a tab page. A name that is
    // no card, or no name, gives null.
    expect(cardTarget(name)).toEqual(target)
  })
})

describe('the balance carried in the class answer', () => {
  it.each([
    ['50', '50'],
    [50, '50'],
    ['0', '0'],
    ['12.5', '12.5'],
    [' 8 ', '8'],
    ['未登录', null],
    ['', null],
    [undefined, null],
    [null, null],
  ])('%j reads %j', (text, balance) => {
    // The balance stays text, trimmed, so ' 8 ' becomes '8'. An empty text gives null although
    // Number('') is 0; otherwise an absent balance would look like an empty purse.
    expect(balanceOf(text)).toBe(balance)
  })
})

describe('the days left on a bag entry', () => {
  it.each<[string, BagItem, string]>([
    ['a valid timed prop', { id: 1, status: 0, type: 5, daoqi: 3 }, '3天后到期'],
    ['as texts', { id: 1, status: '0', type: '5', daoqi: '12' }, '12天后到期'],
    ['an expired timed prop', { id: 1, status: 1, type: 5, daoqi: 0 }, ''],
    ['an expired one, as text', { id: 1, status: '1', type: 5, daoqi: 2 }, ''],
    ['a card', { id: 1, status: 0, type: 100, daoqi: 0 }, ''],
  ])('%s', (_name, item, text) => {
    // The text needs a valid entry and a timed type. An expired entry stays blank even with daoqi
    // 2, and a card of type 100 shows no days at all.
    expect(daysLeftText(item)).toBe(text)
  })
})
