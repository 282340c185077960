/*
 * Covers the rules behind the friend cards as `friendCards` states them, plus the tag limit and
 * slider conversions from `profileEdit`. Paging is described here by the last page that came, so
 * the page asked is that number plus one. The greeting is compared as raw text, and soul-match
 * answers are sorted into outcomes by status, then code, then message.
 */
import { describe, expect, it } from 'vitest'
import { greetingText, matchLine, pageToAsk, readMatch } from './friendCards'
import { heightAt, toggleLimitedTag, weightAt } from './profileEdit'
import type { ApiResponse } from '../types/api'

describe('which throw asks for a card page', () => {
  // A throw asks when index > length - 5: with 10 cards, 5 does not and 6 does. An empty list
  // gives 0 > -5, so even the first throw asks.
  it.each([
    // loaded, in flight, ended, index, length → page asked
    [1, false, false, 5, 10, null],
    [1, false, false, 6, 10, 2],
    [1, true, false, 7, 10, null],
    [2, false, false, 15, 20, null],
    [2, false, false, 16, 20, 3],
    [1, false, false, 7, 10, 2], // page 2 failed: asked again, not skipped
    [4, false, true, 24, 25, null],
    [0, false, false, 0, 0, 1], // page 1 failed: the first throw asks it
  ])('loaded %i, out %s, ended %s, index %i of %i → %s', (loaded, inFlight, ended, index, length, page) => {
    expect(pageToAsk({ loaded, inFlight, ended }, index, length)).toBe(page)
  })
})

describe('the greeting', () => {
  it('is these bytes, every value a string', () => {
    // Compared as a string, not parsed, so a changed key order or a numeric id would fail.
    expect(greetingText(12, 9)).toBe('{"data":"你好呀，认识你是一种缘分，可以认识你吗？","sec":"0","type":"text","toid":"12","fromid":"9"}')
    expect(greetingText('12', '9')).toBe(greetingText(12, 9))
  })
})

describe('a soul-match answer', () => {
  const member = { id: 8, nickname: '半夏微凉', info: { age: '26岁', constellation: '狮子座' }, tizhong: '48kg', shengao: '165cm', zhiye: '插画师', dec: '' }
  const res = (statusCode: number, code: number, msg: string, data: unknown = ''): ApiResponse<never> => ({ statusCode, data: { code, msg, data: data as never } })
  // The last two 200-status rows differ only in message: the nobody-online text is a toast, any
  // other refusal asks to complete the profile. A status other than 200 ignores the message and
  // shows the general error text.
  it.each([
    [res(200, 200, '', member), { kind: 'match', member }],
    [res(200, 0, '当前无人在线'), { kind: 'toast', text: '当前无人在线' }],
    [res(200, 0, '请先完善资料'), { kind: 'complete', text: '请先完善资料' }],
    [res(500, 0, ''), { kind: 'toast', text: '网络不给力，请稍后重试' }],
  ])('%o', (answer, outcome) => expect(readMatch(answer)).toEqual(outcome))

  it('joins age, sign, weight and height by single spaces', () => {
    expect(matchLine(member)).toBe('26岁 狮子座 48kg 165cm')
  })
})

describe('the dating form', () => {
  it('holds at most three tags', () => {
    const tags = ['摄影', '旅行', '咖啡', '猫咪'].map((name) => ({ name, checked: false }))
    // Toggling changes the tag objects in place, so the three checked here still count in the
    // steps below.
    for (const t of tags.slice(0, 3)) expect(toggleLimitedTag(tags, t)).toBeNull()
    expect(toggleLimitedTag(tags, tags[3])).toBe('最多可选3个')
    expect(tags[3].checked).toBe(false)
    // Switching a checked tag off is allowed at the limit, and it frees the place the fourth then
    // takes.
    expect(toggleLimitedTag(tags, tags[0])).toBeNull()
    expect(toggleLimitedTag(tags, tags[3])).toBeNull()
    expect(tags.map((t) => t.checked)).toEqual([false, true, true, true])
  })

  // Both results are text without a unit; the rows work out to 3 cm and 1.5 Kg per slider step.
  it.each([
    [40, '120', '60'],
    [50, '150', '75'],
    [60, '180', '90'],
    [100, '300', '150'],
  ])('slider at %i: %scm, %sKg', (p, cm, kg) => {
    expect(heightAt(p)).toBe(cm)
    expect(weightAt(p)).toBe(kg)
  })
})
