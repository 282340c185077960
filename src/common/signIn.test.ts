// What the task centre does with a sign-in answer, and the button's label from a load.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { readSignIn, signLabel } from './signIn'
import type { ApiResponse } from '../types/api'

/**
 * vi.mock is lifted above the imports, so the array its factory refers to has to be created by
 * vi.hoisted to exist in time.
 */
const toasts = vi.hoisted(() => [] as string[])
// Both ways of showing a text write to the same array, so a test sees a message whichever of the
// two was called.
vi.mock('../platform/ui', () => ({ toast: (text: string) => toasts.push(text), msg: (text: string) => toasts.push(text), hideLoading: () => {}, showLoading: () => {} }))

const answer = (code: number, data: unknown, msg: string, statusCode = 200): ApiResponse<unknown> => ({ statusCode, data: { code, msg, data } })

beforeEach(() => {
  // Emptied in place, because the mocked functions hold on to this very array.
  toasts.length = 0
})

describe('a sign-in answer', () => {
  // The popup is built from the data as text and the points from it as a number, so 5 and "5" must
  // end alike. Empty data is still a success, worth 0 points.
  it.each([
    ['"抽奖" in the text, data 5', answer(200, 5, '签到成功，抽奖获得5积分'), { points: 5, popup: '抽中了5积分', toast: null }],
    ['"抽奖" in the text, data "5"', answer(200, '5', '恭喜抽奖'), { points: 5, popup: '抽中了5积分', toast: null }],
    ['another text, data 5', answer(200, 5, '已签到+5'), { points: 5, popup: null, toast: '签到成功' }],
    ['another text, data "5"', answer(200, '5', '已签到+5'), { points: 5, popup: null, toast: '签到成功' }],
    ['no data', answer(200, '', '已签到'), { points: 0, popup: null, toast: '签到成功' }],
  ])('%s', (_n, res, outcome) => {
    expect(readSignIn(res)).toEqual(outcome)
    // the server's success text is never shown
    expect(toasts).toEqual([])
  })

  it.each([
    ['code 0 toasts its msg', answer(0, '', '今天已经签到过了'), '今天已经签到过了'],
    ['HTTP 500 toasts the network text', answer(0, null, '', 500), '网络不给力，请稍后重试'],
  ])('%s and changes nothing', (_n, res, text) => {
    expect(readSignIn(res)).toBeNull()
    expect(toasts).toEqual([text])
  })
})

describe('the button label', () => {
  // An empty or null `choujiang` reads as an empty text, and the label then falls back to
  // `is_sign`.
  it.each([
    [{ is_sign: '点击签到' }, '点击签到'],
    [{ is_sign: '今日已签' }, '今日已签'],
    [{ is_sign: '今日已签', choujiang: '去抽奖' }, '去抽奖'],
    [{ is_sign: '点击签到', choujiang: '' }, '点击签到'],
    [{ is_sign: '点击签到', choujiang: null }, '点击签到'],
  ])('%j → %s', (record, label) => {
    expect(signLabel(record)).toBe(label)
  })
})
