// The task centre's and the VIP centre's stand-in paths: the weighted draw itself, then the
// five paths through HTTP as the client calls them.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { drawPrize, pickByWeight } from './rewards.ts'
import { serverDay } from '../fixtures/rewards.ts'
import { DEMO, useStandIn } from '../testing.ts'

// pickByWeight takes each weight off r in turn and stops at the first prize that brings the rest
// to 0 or below. With [1, 3, 6], r 4 leaves 3, then 0, so index 1; r 5 leaves 4, 1, then −5, so
// index 2.
describe('the weighted draw', () => {
  // Weights come in as numbers or as digit strings, and both must give the same prize. In [2, 0,
  // 2] with r 3 the rest is 1 after the first prize and still 1 after the zero weight, so index 2
  // wins.
  const table: [string, unknown[], number[], number][] = [
    // weights, r values, the prize they fall on
    ['numbers: r 1', [1, 3, 6], [1], 0],
    ['numbers: r 2–4', [1, 3, 6], [2, 3, 4], 1],
    ['numbers: r 5–10', [1, 3, 6], [5, 6, 7, 8, 9, 10], 2],
    ['digit strings: r 1', ['1', '3', '6'], [1], 0],
    ['digit strings: r 2–4', ['1', '3', '6'], [2, 3, 4], 1],
    ['digit strings: r 5–10', ['1', '3', '6'], [5, 10], 2],
    ['one prize', ['4'], [1, 2, 3, 4], 0],
    ['a zero weight between is skipped', [2, 0, 2], [3, 4], 2],
    ['all zero: refused', [0, '0', ''], [1], -1],
    ['no prizes: refused', [], [1], -1],
  ]
  it.each(table)('%s', (_name, weights, rs, expected) => {
    for (const r of rs) expect(pickByWeight(weights, r)).toBe(expected)
  })

  // r is floor(u × total) + 1. For [1, 3, 6] the total is 10, so u 0.1 gives r 2 and u 0.4 gives r
  // 5, each the first r of its prize, while 0.9999 gives r 10, the last one.
  it('an injected random maps 0 ≤ u < 1 onto r = 1 … total, so a weight of 0 is never drawn', () => {
    expect(drawPrize([1, 3, 6], () => 0)).toBe(0)
    expect(drawPrize([1, 3, 6], () => 0.1)).toBe(1)
    expect(drawPrize([1, 3, 6], () => 0.4)).toBe(2)
    expect(drawPrize([1, 3, 6], () => 0.9999)).toBe(2)
    // u 0 gives r 1, not 0. With r 0 the rest would already be 0 at the weightless first prize, so
    // the + 1 matters here.
    expect(drawPrize(['0', '5'], () => 0)).toBe(1)
    expect(drawPrize([0, 0], () => 0.5)).toBe(-1)
  })
})

/**
 * Requests go out with the demo member's token unless a third argument replaces it. The balances
 * expected below each count from the same seed, 1260 points and 888 coins, so a test must not
 * depend on what an earlier one changed.
 */
const server = useStandIn({ token: DEMO })
const post = server.post
// Without this the fixed Math.random of the wheel test would stay in force for the tests after it.
afterEach(() => vi.restoreAllMocks())

/**
 * A function rather than a constant, so each check looks the member up again after a request or a
 * reset.
 */
const demo = () => server.db.member(42)!

describe('every path is the member\'s own', () => {
  // An empty token and an unknown one get different messages from the server but must share the
  // code 401.
  it.each(['/api/user/sore', '/api/gift/day_sign', '/api/user/getvip', '/api/gift/zhuanpan', '/api/user/vippass'])('%s without a session: 401', async (path) => {
    expect((await post(path, {}, '')).code).toBe(401)
    expect((await post(path, {}, 'no-such-token')).code).toBe(401)
  })
})

describe('the task centre', () => {
  it('sore: the balance, the days signed, the label and today\'s progress with the maxima', async () => {
    const { code, data } = await post('/api/user/sore')
    expect(code).toBe(200)
    expect(data).toMatchObject({
      score: 1260,
      tian: 3,
      sore_qian: '5',
      is_sign: '点击签到',
      goods_score: 10,
      goods_score_max: 20,
      comments_score: 4,
      likes_score: 6,
      mylikes_score: 2,
      lv_score_day: 12,
      lv_score_max: 30,
      sore_realname: '20',
    })
    // toMatchObject lets extra keys pass, so a key that must be absent needs its own check.
    expect(data.choujiang).toBeUndefined()
  })

  // The seed holds three sign-in days, so this is the fourth and earns the plain 5 points: 1260 +
  // 5 = 1265. The second call must leave the balance alone, and `tian` goes from 3 to 4.
  it('day_sign: once a day, crediting the points and logging them; sore follows', async () => {
    const first = await post('/api/gift/day_sign')
    expect(first).toMatchObject({ code: 200, data: 5 })
    expect(first.msg).not.toContain('抽奖')
    expect(demo().score).toBe(1265)
    const again = await post('/api/gift/day_sign')
    expect(again.code).toBe(0)
    expect(again.msg).toBe('今天已经签到过了，明天再来吧')
    expect(demo().score).toBe(1265)
    expect((await post('/api/user/sore')).data).toMatchObject({ tian: 4, is_sign: '今日已签', score: 1265 })
    const points = await post('/api/user/money_log', { score: true, quan: false, type: 0, page: 1 })
    expect(points.data.data[0]).toMatchObject({ description: '每日签到', money: 5 })
  })

  it('every seventh day the sign-in is a lucky draw', async () => {
    // Replaces the whole table with the six days before today. Today must not be among them, or
    // the sign-in would be refused; with it the count is 7, which makes the draw due and pays 20
    // instead of 5.
    server.db.tables.sign_ins = [6, 5, 4, 3, 2, 1].map((back, i) => ({ id: i + 1, user_id: 42, day: serverDay(-back) }))
    const lucky = await post('/api/gift/day_sign')
    expect(lucky).toMatchObject({ code: 200, data: 20 })
    expect(lucky.msg).toContain('抽奖')
    expect(demo().score).toBe(1280)
  })

  // With no progress row for today the server falls back to an empty record, so the figures read 0
  // rather than undefined.
  it('another member starts with nothing done today', async () => {
    const token = server.db.login(7)
    const { data } = await post('/api/user/sore', {}, token)
    expect(data).toMatchObject({ tian: 0, is_sign: '点击签到', goods_score: 0, lv_score_day: 0 })
  })
})

describe('the VIP wheel', () => {
  it('getvip: the prizes in wheel order with their weights as text', async () => {
    const { code, data } = await post('/api/user/getvip')
    expect(code).toBe(200)
    expect(data.games.length).toBe(8)
    // toEqual is exact: the kind and amount of a prize must not appear in the list.
    expect(data.games[0]).toEqual({ prizeId: 1, name: '10积分', weight: '30' })
    expect(data.games.every((g: { weight: unknown }) => typeof g.weight === 'string')).toBe(true)
  })

  it('zhuanpan draws by the weights itself: a prize id sent is ignored, the win is credited', async () => {
    // u just under the end falls on the last prize with a chance
    vi.spyOn(Math, 'random').mockReturnValue(0.9999)
    // drawPrize reads Math.random as a default argument at each call, which is why the spy takes
    // effect. Prize 8 is of type 2, which credits neither ledger, so both balances stay at the
    // seed.
    const won = await post('/api/gift/zhuanpan', { id: 7 })
    expect(won).toMatchObject({ code: 200, data: { id: 8, type: 2, num: 0 } })
    expect(demo()).toMatchObject({ score: 1260, money: 888 })

    server.db.tables.lottery_prizes = [
      { prizeId: 21, name: '5金币', weight: '1', type: 1, num: 5 },
      { prizeId: 22, name: '10积分', weight: '0', type: 0, num: 10 },
    ]
    // The total is 1, so r is 1 and falls on prize 21, although the request names 22. Type 1 pays
    // coins: 888 + 5 = 893.
    expect((await post('/api/gift/zhuanpan', { id: 22 })).data).toEqual({ id: 21, type: 1, num: 5 })
    expect(demo().money).toBe(893)
    // Type 0 pays points instead: 1260 + 10 = 1270. This is the third draw of the test, the last
    // one the daily limit allows.
    server.db.tables.lottery_prizes = [{ prizeId: 22, name: '10积分', weight: '1', type: 0, num: 10 }]
    expect((await post('/api/gift/zhuanpan')).data).toEqual({ id: 22, type: 0, num: 10 })
    expect(demo().score).toBe(1270)
  })

  it('three draws a day; then, or with no prize that has a chance, code 0 with a message', async () => {
    for (let i = 0; i < 3; i++) expect((await post('/api/gift/zhuanpan')).code).toBe(200)
    const capped = await post('/api/gift/zhuanpan')
    expect(capped.code).toBe(0)
    expect(capped.msg).toContain('已用完')

    // Clears the three draws just made; otherwise the daily limit would answer first and the empty
    // wheel would not be reached.
    server.db.reset()
    server.db.tables.lottery_prizes = [{ prizeId: 1, name: '10积分', weight: '0', type: 0, num: 10 }]
    const empty = await post('/api/gift/zhuanpan')
    expect(empty.code).toBe(0)
    expect(empty.msg).toBeTruthy()
    // The refusal comes before the draw is recorded, so an empty wheel does not use up one of the
    // day's chances.
    expect(server.db.table('lottery_draws')).toHaveLength(0)
  })

  it('vippass: deducts the price and makes the member VIP, or answers "余额不足"', async () => {
    const bought = await post('/api/user/vippass', { type: 1 })
    expect(bought).toMatchObject({ code: 200, msg: '开通成功' })
    // 888 − 300 = 588, so plan 1 costs 300, and the 299 set below is one coin short of it.
    expect(demo().money).toBe(588)
    expect((await post('/api/index/GetUser')).data.userinfo.vip).toBe(1)

    server.db.member(42)!.money = 299
    const short = await post('/api/user/vippass', { type: 1 })
    // A short balance still answers 200, so only the message tells it from a purchase; an unknown
    // plan answers 0.
    expect(short).toMatchObject({ code: 200, msg: '余额不足' })
    expect(demo().money).toBe(299)

    expect((await post('/api/user/vippass', { type: 9 })).code).toBe(0)
  })
})
