// One draw from the start tap to the credit, with a fake wheel and scripted server answers.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createDrawFlow, type Balances } from './drawFlow'
import type { ApiResponse } from '../types/api'
import type { LotteryWin } from '../types/lottery'

/**
 * Vitest lifts mock factories above the imports, so the list they refer to is created in that same
 * early phase.
 */
const toasts = vi.hoisted(() => [] as string[])
// Both message calls land in one list, so the cases check the text shown and not which of the two
// showed it.
vi.mock('../platform/ui', () => ({ toast: (text: string) => toasts.push(text), msg: (text: string) => toasts.push(text), hideLoading: () => {}, showLoading: () => {} }))

/**
 * Ids come as numbers and as a string; the position in this list is the index the wheel is given.
 */
const PRIZES = [
  { prizeId: 11, name: '10积分', weight: '5' },
  { prizeId: '12', name: '5金币', weight: '3' },
  { prizeId: 13, name: '谢谢参与', weight: '2' },
]

/**
 * The setters take the new total, not the gain, and log each call, so a case can tell one credit
 * from two.
 */
function store(): Balances & { log: string[] } {
  const s = {
    my_score: 100,
    my_money: 50,
    log: [] as string[],
    setsore(n: number) {
      s.my_score = n
      s.log.push(`score ${n}`)
    },
    setmoney(n: number) {
      s.my_money = n
      s.log.push(`money ${n}`)
    },
  }
  return s
}

/**
 * `code` and `statusCode` are separate, so a refusal by the server and a failed HTTP call can be
 * scripted apart. The cast lets refusals carry '' or null as data.
 */
const answer = (code: number, data: unknown, msg = 'ok', statusCode = 200): ApiResponse<LotteryWin> => ({ statusCode, data: { code, msg, data: data as LotteryWin } })

/** A screen with a fake wheel: `turns` records every index handed to the wheel. */
function rig(...answers: ApiResponse<LotteryWin>[]) {
  const balances = store()
  const turns: number[] = []
  const wins: string[] = []
  let release: (() => void) | null = null
  const sent: number[] = []
  const flow = createDrawFlow({
    send: () => {
      sent.push(sent.length)
      // Once the script runs out, a one-point win of prize 11 is served, so a case may start again
      // without listing a second answer.
      const next = answers.shift() ?? answer(200, { id: 11, type: 0, num: 1 })
      // The answer stays pending until released, which lets a case act while the request is out.
      // Only the latest resolver is kept.
      return new Promise((resolve) => (release = () => resolve(next)))
    },
    prizes: () => PRIZES,
    turnTo: (i) => turns.push(i),
    store: balances,
    showWin: (text) => wins.push(text),
  })
  /** starts a draw and lets its answer arrive */
  const startAnswered = async () => {
    // Not awaited yet, because the promise cannot settle before the release on the next line.
    const p = flow.start()
    release?.()
    await p
  }
  // `release` is wrapped because the variable is reassigned on every send; returning its value
  // here would hand out null.
  return { flow, balances, turns, wins, sent, startAnswered, release: () => release?.() }
}

beforeEach(() => {
  // Emptied in place, since the mock holds this same array.
  toasts.length = 0
})

describe('a draw', () => {
  it.each([
    ['coins', { id: '12', type: 1, num: 5 }, 1, { my_score: 100, my_money: 55 }, '抽中了5金币'],
    ['points, as digit strings', { id: 11, type: '0', num: '7' }, 0, { my_score: 107, my_money: 50 }, '抽中了10积分'],
    ['another type credits nothing', { id: 13, type: 9, num: 3 }, 2, { my_score: 100, my_money: 50 }, '抽中了谢谢参与'],
  ])('won, %s: the wheel turns to the server\'s prize; at the stop the credit and the pop-up', async (_n, win, index, balances, text) => {
    const r = rig(answer(200, win, '恭喜中奖'))
    await r.startAnswered()
    expect(r.turns).toEqual([index])
    // nothing is credited while the wheel turns
    expect(r.balances.log).toEqual([])
    expect(r.flow.busy()).toBe(true)
    r.flow.stopped()
    // A credit adds to the opening 100 points and 50 coins: 5 coins give 55, and the text '7' must
    // be added as a number, giving 107.
    expect({ my_score: r.balances.my_score, my_money: r.balances.my_money }).toEqual(balances)
    expect(r.wins).toEqual([text])
    expect(r.flow.busy()).toBe(false)
    expect(toasts).toEqual([])
  })

  it.each([
    ['code 0', answer(0, '', '今日抽奖次数已用完'), '今日抽奖次数已用完'],
    ['another code', answer(500, '', '系统繁忙'), '系统繁忙'],
    ['an HTTP failure', answer(0, null, '', 500), '网络不给力，请稍后重试'],
  ])('refused by %s: the toast, no turn, no credit, and a new start is taken', async (_n, res, text) => {
    const r = rig(res)
    await r.startAnswered()
    expect(toasts).toEqual([text])
    expect(r.turns).toEqual([])
    expect(r.wins).toEqual([])
    expect(r.balances.log).toEqual([])
    expect(r.flow.busy()).toBe(false)
    await r.startAnswered()
    expect(r.sent).toHaveLength(2)
  })

  it('a prize the wheel does not list: credited at once, no turn and no pop-up, noted on the console', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // Prize 99 is not in the list, so there is no index to turn to, yet its 8 coins still make 50
    // into 58.
    const r = rig(answer(200, { id: 99, type: 1, num: 8 }))
    await r.startAnswered()
    expect(r.turns).toEqual([])
    expect(r.balances.my_money).toBe(58)
    expect(r.wins).toEqual([])
    expect(r.flow.busy()).toBe(false)
    expect(warn).toHaveBeenCalled()
  })

  it('starts are ignored while the request is out and while the wheel turns', async () => {
    const r = rig(answer(200, { id: 11, type: 0, num: 1 }), answer(200, { id: 13, type: 2, num: 0 }))
    const first = r.flow.start()
    // This await returns although no answer has been released, which shows the second start does
    // not wait on the first.
    await r.flow.start()
    expect(r.sent).toHaveLength(1)
    r.release()
    await first
    await r.flow.start()
    expect(r.sent).toHaveLength(1)
    r.flow.stopped()
    await r.startAnswered()
    expect(r.sent).toHaveLength(2)
    // Prizes 11 and 13 stand at positions 0 and 2; the ignored starts left no turn between them.
    expect(r.turns).toEqual([0, 2])
  })

  it('a stop with no turn of ours does nothing', () => {
    const r = rig()
    r.flow.stopped()
    expect(r.balances.log).toEqual([])
    expect(r.wins).toEqual([])
  })

  it('the screen left mid-turn: the credit reaches the store, without the pop-up, once', async () => {
    const r = rig(answer(200, { id: '12', type: 1, num: 5 }))
    await r.startAnswered()
    r.flow.leave()
    expect(r.balances.my_money).toBe(55)
    // A late stop from the wheel must find nothing left to credit, so the log still holds a single
    // entry.
    r.flow.stopped()
    expect(r.balances.log).toEqual(['money 55'])
    expect(r.wins).toEqual([])
  })

  it('the screen left while the request is out: the answer is credited, no turn, no toast', async () => {
    const won = rig(answer(200, { id: 11, type: 0, num: 4 }))
    const p = won.flow.start()
    // Leaving comes before the release, so the answer arrives with no screen to turn a wheel or
    // show a message.
    won.flow.leave()
    won.release()
    await p
    expect(won.balances.my_score).toBe(104)
    expect(won.turns).toEqual([])

    const refused = rig(answer(0, '', '今日抽奖次数已用完'))
    const q = refused.flow.start()
    refused.flow.leave()
    refused.release()
    await q
    // The list is shared by both rigs, so this covers the won draw as well as the refused one.
    expect(toasts).toEqual([])
  })
})
