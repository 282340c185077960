/*
 * Covers the card rules as `friends` states them, where paging holds the next page to ask for
 * rather than the last that came. `pageRows` turns an answer into rows or null, `settlePage`
 * applies that to the paging state, and `pageToAsk` reads the state at the next throw. The rest
 * checks the greeting's exact text, the outcomes of a soul match, and the form's tag limit and
 * sliders.
 */
import { describe, expect, it } from 'vitest'
import { greetingText, matchInfoLine, pageRows, pageToAsk, readMatch, settlePage, startPaging, toggleTag, type CardPaging } from './friends'
import { HEIGHT_SLIDER, WEIGHT_SLIDER, heightAt, weightAt } from './profileEdit'
import type { ApiResponse } from '../types/api'
import type { MatchedMember } from '../types/friend'

/**
 * Starts from the state after page 1 has come (`next` is 2), and `p` is spread last so that a row
 * names only what differs.
 */
const paging = (p: Partial<CardPaging>): CardPaging => ({ ...startPaging(), next: 2, ...p })

describe('when a throw asks for a page', () => {
  // The bound moves with the list: 20 cards ask from index 16, 25 cards from 21. `busy` and
  // `ended` are looked at first, so either one silences a throw past the bound.
  it.each([
    // length, index, state, asks
    [10, 0, {}, null],
    [10, 5, {}, null],
    [10, 6, {}, 2],
    [10, 9, {}, 2],
    [10, 7, { busy: true }, null],
    [20, 15, { next: 3 }, null],
    [20, 16, { next: 3 }, 3],
    [25, 21, { next: 4 }, 4],
    [25, 24, { next: 5, ended: true }, null],
    // a failed page 2 left `next` at 2: asked again
    [10, 8, { next: 2 }, 2],
  ] as [number, number, Partial<CardPaging>, number | null][])('%i cards, throw %i, %o → %s', (length, index, state, asks) => {
    expect(pageToAsk(paging(state), index, length)).toBe(asks)
  })

  it('settles: rows move on, an empty page ends, a failure keeps the page', () => {
    // One state object runs through all the steps, since `settlePage` changes it in place; each
    // expectation builds on the one before.
    const p = paging({ busy: true })
    settlePage(p, null)
    // Null means the page failed: the state is free again but `next` stays 2, so the next throw
    // past the bound repeats that page.
    expect(p).toEqual({ next: 2, busy: false, ended: false })
    p.busy = true
    settlePage(p, [{ id: 1 }])
    expect(p).toEqual({ next: 3, busy: false, ended: false })
    settlePage(p, [])
    // An empty page sets `ended` without moving `next`.
    expect(p).toEqual({ next: 3, busy: false, ended: true })
  })

  // An accepted answer without a list gives [], which ends the paging, while a refusal or a bad
  // status gives null, which allows another try. The status is tested first, so the null data of
  // the last row is never read.
  it.each([
    [{ statusCode: 200, data: { code: 200, msg: '', data: { data: [{ id: 3 }] } } }, [{ id: 3 }]],
    [{ statusCode: 200, data: { code: 200, msg: '', data: '' } }, []],
    [{ statusCode: 200, data: { code: 0, msg: 'no', data: '' } }, null],
    [{ statusCode: 500, data: null }, null],
  ])('page rows of %o', (res, rows) => {
    expect(pageRows(res as never)).toEqual(rows)
  })
})

describe('the greeting', () => {
  it('is these exact bytes, every value text', () => {
    // The ids go in as numbers and must come out quoted; key order counts too, as the whole string
    // is compared.
    expect(greetingText(17, 9)).toBe('{"data":"你好呀，认识你是一种缘分，可以认识你吗？","sec":"0","type":"text","toid":"17","fromid":"9"}')
    expect(greetingText('5', '42')).toBe('{"data":"你好呀，认识你是一种缘分，可以认识你吗？","sec":"0","type":"text","toid":"5","fromid":"42"}')
  })
})

describe('a soul-match answer', () => {
  const member: MatchedMember = { id: 13, avatar: 'a.svg', nickname: '夏天的风', info: { age: '24岁', constellation: '天秤座' }, tizhong: '50kg', shengao: '163cm', zhiye: '平面设计师', dec: 'x' }
  const res = (statusCode: number, code: number, msg = '', data: unknown = ''): ApiResponse<MatchedMember> => ({ statusCode, data: { code, msg, data } as never })
  // A failed request carries no text in its outcome, unlike a refusal, whose message is passed on
  // as a toast or a modal.
  it.each([
    [res(200, 200, 'ok', member), { kind: 'match', member }],
    [res(200, 0, '当前无人在线'), { kind: 'toast', text: '当前无人在线' }],
    [res(200, 0, '请先完善资料'), { kind: 'modal', text: '请先完善资料' }],
    [res(500, 0), { kind: 'failed' }],
  ])('%o', (answer, outcome) => {
    expect(readMatch(answer)).toEqual(outcome)
  })
  it('joins age, sign, weight and height with single spaces', () => {
    expect(matchInfoLine(member)).toBe('24岁 天秤座 50kg 163cm')
    // Numbers are only turned to text, so no unit is added: 60 and 172 appear bare.
    expect(matchInfoLine({ ...member, info: { age: 31, constellation: '狮子座' }, tizhong: 60, shengao: 172 })).toBe('31 狮子座 60 172')
  })
})

describe('the dating form', () => {
  it('allows three tags at most', () => {
    const tags = ['FtoM', '旅行', '猫咪', '摄影'].map((name) => ({ name, checked: false }))
    for (const i of [0, 1, 2]) expect(toggleTag(tags, i)).toBeNull()
    // Three tags are checked, so the fourth is refused with the limit's text and its `checked` is
    // left alone.
    expect(toggleTag(tags, 3)).toBe('最多可选3个')
    expect(tags[3].checked).toBe(false)
    // a selected one still goes off, and then another may come on
    expect(toggleTag(tags, 1)).toBeNull()
    expect(toggleTag(tags, 3)).toBeNull()
    expect(tags.map((t) => t.checked)).toEqual([true, false, true, true])
  })

  it.each([
    [40, '120', '60'],
    [50, '150', '75'],
    [60, '180', '90'],
    [100, '300', '150'],
  ])('slider at %i: %scm, %sKg', (p, cm, kg) => {
    // The position is raised to the slider's minimum first, so the row for 40 tests 40 only while
    // that minimum is no higher.
    expect(heightAt(Math.max(p, HEIGHT_SLIDER.min))).toBe(cm)
    expect(weightAt(Math.max(p, WEIGHT_SLIDER.min))).toBe(kg)
  })
})
