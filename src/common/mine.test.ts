/*
 * Checks the mine tab's pure rules through tables of inputs and expected results; no screen is
 * mounted and no request is sent. Level figures are taken from the raw score and level size and
 * then drawn through the bar's clamp, as two separate steps. Entries are checked by place, for
 * order and switches, and by key, for what a tap gives a guest and a member. Built routes are read
 * back with `parseUrl`, so path and query values are compared instead of encoded text.
 */
import { describe, expect, it } from 'vitest'
import { barValue, deviceControlUnset, entriesAt, entryOutcome, levelFigures, MINE_ENTRIES, starTab, type EntryPlace } from './mine'
import { parseUrl } from '../platform/url'

describe('the level figures', () => {
  // lv_score × user_leve_once → the bar's value and the line's missing experience
  it.each<[unknown, unknown, number, number]>([
    [-5, 100, 5, 95],
    [-1, 100, 0, 101],
    [-0.5, 100, 0, 100.5],
    [150, 100, 100, -50],
    ['30', '120', 25, 90],
    [-5, 0, 0, 0],
    [-1, 0, 0, 0],
    [-0.5, 0, 0, 0],
    [150, 0, 0, 0],
    [-5, undefined, 0, 0],
    [-1, undefined, 0, 0],
    [150, undefined, 0, 0],
    [150, -20, 0, 0],
    [undefined, 100, 0, 100],
  ])('lv_score %j, user_leve_once %j: bar %d, 还差%d', (score, once, bar, missing) => {
    // Score −5 of 100 is below −1, so it turns into 5: the bar is 5 × 100 / 100 = 5 and 100 − 5 =
    // 95 is missing. Score −0.5 keeps its sign, so the bar stops at 0 while 100.5 is missing.
    const f = levelFigures(score, once)
    expect(barValue(f.baifenbi)).toBe(bar)
    expect(f.chajifen).toBe(missing)
  })

  it('keeps the per cent as it comes (−1 stays, 150 is not clamped); only the bar draws within 0–100', () => {
    expect(levelFigures(-1, 100)).toEqual({ score: -1, baifenbi: -1, chajifen: 101 })
    expect(levelFigures(-5, 100)).toEqual({ score: 5, baifenbi: 5, chajifen: 95 })
    expect(levelFigures(150, 100).baifenbi).toBe(150)
    // `Math.min` and `Math.max` would hand NaN on, so the bar tests for a finite number before it
    // clamps.
    expect(barValue(Number.NaN)).toBe(0)
  })
})

describe('the entries', () => {
  const allOn = () => true
  const labels = (place: EntryPlace, on: (k: 'is_quanzi' | 'shop_open') => boolean = allOn) => entriesAt(place, on).map((e) => e.label)

  it('stand in their places in the table\'s order; a switch that is off takes its entries out without a gap', () => {
    expect(labels('counter')).toEqual(['我关注的', '我的粉丝', '我的收藏', '我的获赞'])
    expect(labels('shortcut')).toEqual(['我的主页', '我的钱包', '任务中心', '设备控制'])
    expect(labels('grid1')).toEqual(['我点赞的', '我评论的', '我的收藏', '浏览记录'])
    expect(labels('grid2')).toEqual(['我的圈子', '我的粉丝', '帮助中心', '联系我们'])
    expect(labels('grid2', (k) => k !== 'is_quanzi')).toEqual(['我的粉丝', '帮助中心', '联系我们'])
    expect(labels('menu')).toEqual(['我的订单', '地址管理', '资料修改', '联系客服', '邀请奖励', '隐私政策', '关于我们'])
    // Orders and address both need `shop_open`, so with it off the third menu entry moves up to
    // first.
    expect(labels('menu', (k) => k !== 'shop_open')[0]).toBe('资料修改')
  })

  // key → what a guest gets, what a member gets (the route as the opened screen reads it)
  const table: [string, 'prompt' | null, string, Record<string, string>][] = [
    ['set', 'prompt', '/minePages/set', {}],
    ['summary', 'prompt', '/minePages/edit', {}],
    ['follow', 'prompt', '/circlePages/fans', { type: 'follow', user_id: '0' }],
    ['fans', 'prompt', '/circlePages/fans', { type: 'fans', user_id: '0' }],
    ['favCount', 'prompt', '/minePages/my_star', { type: '2' }],
    ['zhan', 'prompt', '/minePages/my_msg', { type: '1', title: '我的获赞' }],
    ['home', null, '/circlePages/blogger_other', { id: '9' }],
    ['wallet', 'prompt', '/minePages/gift/chongzhi', {}],
    ['tasks', null, '/minePages/qiandao', {}],
    ['device', 'prompt', '/pages/wx', {}],
    ['liked', 'prompt', '/minePages/my_star', {}],
    ['commented', null, '/minePages/my_star', { type: '1' }],
    ['favourites', null, '/minePages/my_star', { type: '2' }],
    ['history', null, '/minePages/my_star', { type: '3' }],
    ['circles', 'prompt', '/minePages/my_group', {}],
    ['fansGrid', 'prompt', '/circlePages/fans', { type: 'fans', user_id: '0' }],
    ['help', null, '/homePages/about', { id: '32' }],
    ['contact', null, '/homePages/about', { id: '26' }],
    ['orders', 'prompt', '/shopPages/order', {}],
    ['address', 'prompt', '/shopPages/address', { source: '1' }],
    ['edit', 'prompt', '/minePages/edit', {}],
    ['kefu', 'prompt', '/minePages/chat/talkkefu', { toid: '1', toname: '官方客服' }],
    ['invite', 'prompt', '/minePages/share', {}],
    ['privacy', 'prompt', '/homePages/about', { id: '31' }],
    ['about', null, '/homePages/about', { id: '25' }],
  ]

  it('cover the whole table', () => {
    // The comparison includes order, so adding, removing or moving an entry in `MINE_ENTRIES`
    // fails here until its row follows.
    expect(table.map(([k]) => k)).toEqual(MINE_ENTRIES.map((e) => e.key))
  })

  it.each(table)('%s', (key, guest, path, query) => {
    const entry = MINE_ENTRIES.find((e) => e.key === key)!
    const asGuest = entryOutcome(entry, false, '')
    const asMember = entryOutcome(entry, true, '9')
    if (guest === 'prompt') expect(asGuest).toBe('prompt')
    else expect(asGuest).not.toBe('prompt')
    expect(asMember).not.toBe('prompt')
    // The check above has ruled out the prompt, which makes the cast hold. Query values come back
    // as text, so a `user_id` of 0 is expected as '0'.
    expect(parseUrl((asMember as { open: string }).open)).toEqual({ path, query })
  })

  it('我的主页 takes the id stored at the tap; a guest\'s id is empty', () => {
    const home = MINE_ENTRIES.find((e) => e.key === 'home')!
    expect(entryOutcome(home, false, '')).toEqual({ open: '/circlePages/blogger_other?id=' })
  })
})

describe('设备控制 without an id', () => {
  it.each<[unknown, boolean]>([
    [0, true],
    ['0', true],
    ['', true],
    [undefined, false],
    [null, false],
    ['wx5f2c9d3a', false],
    [7, false],
  ])('shebeixcx %j: %s', (v, unset) => {
    // Undefined and null are answered before the loose comparison with 0, so a field that did not
    // arrive raises no toast.
    expect(deviceControlUnset(v)).toBe(unset)
  })
})

describe('the my_star tab from the query', () => {
  it.each<[unknown, number]>([
    [undefined, 0],
    ['', 0],
    ['1', 1],
    ['2', 2],
    ['3', 3],
    [' 2 ', 2],
    ['9', 0],
    ['-1', 0],
    ['1.5', 0],
    ['abc', 0],
    ['2x', 0],
  ])('type %j → tab %i', (type, tab) => {
    // '2x' becomes NaN and '1.5' is not whole, so both fall to 0; '9' is whole but above 3.
    expect(starTab(type)).toBe(tab)
  })
})
