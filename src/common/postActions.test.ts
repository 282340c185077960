/*
 * Checks what the post screen's requests send, which outcome each answer maps to, and what the
 * member is shown on the way. `serve` replaces fetch with one fixed answer and hands back the list
 * of recorded requests, while `toasts` collects the shown texts. Both are set up afresh, and the
 * stubbed fetch is removed after each case. The later groups test pure rules and need neither.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { freshShell } from '../testing/shell'
import * as ui from '../platform/ui'
import { buyPost, detailBlock, nextFloating, redPacketClaims, tipPost, votePost, voteShare, voteText, withScheme } from './postActions'

/** fetch answers every request this way and records the bodies. */
function serve(status: number, body: unknown) {
  const sent: { url: string; body: unknown }[] = []
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      // A request without a body is recorded as an empty object, since JSON.parse would throw on
      // undefined.
      sent.push({ url, body: JSON.parse(String(init.body ?? '{}')) })
      // Every call gets a new Response, because a response's body can be read only once.
      return new Response(JSON.stringify(body), { status })
    }),
  )
  // The array is returned while still empty and fills as requests are made, so a case reads it
  // after awaiting the call.
  return sent
}

let toasts: string[]
beforeEach(async () => {
  await freshShell()
  toasts = []
  vi.spyOn(ui, 'toast').mockImplementation((t) => void toasts.push(t))
})
afterEach(() => vi.unstubAllGlobals())

describe('purchases', () => {
  // The first two answers both carry code 200, so only the text separates 'short' from 'done'.
  // Refusals and server errors stay silent, hence the empty toast lists.
  it.each([
    ['coins short', 200, { code: 200, msg: '余额不足', data: '' }, 'short', ['余额不足']],
    ['bought', 200, { code: 200, msg: '购买成功', data: '' }, 'done', ['购买成功']],
    ['refused', 200, { code: 0, msg: '已购买', data: '' }, 'none', []],
    ['server error', 500, { code: 500, msg: 'Internal Server Error', data: '' }, 'none', []],
  ])('%s', async (_name, status, body, outcome, shown) => {
    const sent = serve(status, body)
    expect(await buyPost(290)).toBe(outcome)
    expect(toasts).toEqual(shown)
    // Matching the whole list proves that a single request went out; the pattern fixes the end of
    // the URL and leaves what precedes the path open.
    expect(sent).toEqual([{ url: expect.stringMatching(/\/api\/user\/buy_goods$/), body: { id: 290 } }])
  })
})

describe('tip', () => {
  // A tip's outcome follows the code alone, so the short-of-coins text with code 200 still counts
  // as 'given', where a purchase would answer 'short'.
  it.each([
    ['given', 200, { code: 200, msg: '打赏成功', data: '' }, 'given', ['打赏成功']],
    ['coins short', 200, { code: 200, msg: '余额不足', data: '' }, 'given', ['余额不足']],
    ['refused', 200, { code: 0, msg: '打赏金额有误', data: '' }, 'refused', ['打赏金额有误']],
    ['server error', 500, { code: 500, msg: 'Internal Server Error', data: '' }, 'failed', []],
  ])('%s', async (_name, status, body, outcome, shown) => {
    serve(status, body)
    expect(await tipPost({ user_id: 7, id: 12, price: '', type: '' })).toBe(outcome)
    expect(toasts).toEqual(shown)
  })

  it('sends the amount as typed', async () => {
    const sent = serve(200, { code: 200, msg: '打赏成功', data: '' })
    await tipPost({ user_id: 7, id: 12, price: '', type: '圈主钱包' })
    expect(sent[0].body).toEqual({ user_id: 7, id: 12, price: '', type: '圈主钱包' })
  })
})

describe('vote', () => {
  it.each([
    ['counted', 200, { code: 200, msg: '投票成功', data: '' }, 'counted', []],
    ['refused', 200, { code: 0, msg: '您已投过票', data: '' }, 'refused', ['您已投过票']],
    ['server error', 500, { code: 500, msg: 'x', data: '' }, 'failed', []],
  ])('%s', async (_name, status, body, outcome, shown) => {
    const sent = serve(status, body)
    expect(await votePost(5, 1, { body: '火锅', zhi: 3 })).toBe(outcome)
    expect(toasts).toEqual(shown)
    // The option's own count `zhi` is not sent, only its index and its text.
    expect(sent[0].body).toEqual({ id: 5, index: 1, neirong: '投票给-火锅' })
  })

  // 3 of 12 is 25 percent. A total of 0 answers 0 before any division, and 9 of 4 would be 225, so
  // it is cut to 100.
  it.each([
    [3, 12, 25],
    [0, 0, 0],
    [5, 0, 0],
    ['2', '8', 25],
    [9, 4, 100],
  ])('option %s of %s fills %s %%', (zhi, total, share) => {
    expect(voteShare(zhi, total)).toBe(share)
  })

  it('reads an option without a body as an empty one', () => {
    expect(voteText({})).toBe('投票给-')
  })
})

describe('red packet claims', () => {
  it('keeps the list, or an empty one', async () => {
    serve(200, { code: 200, msg: 'ok', data: { ling_list: [{ id: 1 }] } })
    expect(await redPacketClaims(3)).toEqual([{ id: 1 }])
    // A second call replaces the first stub. Here `data` is an empty string, which has no
    // `ling_list`, so the result is an empty list and not null.
    serve(200, { code: 200, msg: 'ok', data: '' })
    expect(await redPacketClaims(3)).toEqual([])
  })

  it('toasts a refusal', async () => {
    serve(200, { code: 0, msg: '红包已领完', data: '' })
    // Null marks a failed answer, which a caller can tell apart from a packet nobody has claimed.
    expect(await redPacketClaims(3)).toBeNull()
    expect(toasts).toEqual(['红包已领完'])
  })
})

describe('detailBlock', () => {
  // The circle is tested first, so the third row stays 'circle' although the post is bought. A
  // missing `quan_buy` does not equal 0, which lets the empty item through to 'content'.
  it.each([
    [{ quan_buy: 0, price: 0, is_buy: 0 }, 'circle'],
    [{ quan_buy: '0', price: 5, is_buy: 0 }, 'circle'],
    [{ quan_buy: 0, price: 5, is_buy: 1 }, 'circle'],
    [{ quan_buy: 1, price: 5, is_buy: 0 }, 'paid'],
    [{ quan_buy: 1, price: '5', is_buy: '0' }, 'paid'],
    [{ quan_buy: 1, price: 5, is_buy: 1 }, 'content'],
    [{ quan_buy: 1, price: 5, is_buy: '1' }, 'content'],
    [{ quan_buy: 1, price: 0, is_buy: 0 }, 'content'],
    [{ quan_buy: 2, price: 0, is_buy: 0 }, 'content'],
    [{}, 'content'],
  ])('%j shows %s', (item, block) => {
    expect(detailBlock(item)).toBe(block)
  })
})

describe('nextFloating', () => {
  // From 100 to 399 the current state is kept, so offset 250 gives false when docked and true when
  // floating. This gap stops the video from flickering around a single threshold. A video that is
  // not playing never floats, even at 800.
  it.each([
    // floating now, playing, offset → floating after
    [false, true, 400, true],
    [false, true, 399, false],
    [false, true, 250, false],
    [true, true, 250, true],
    [true, true, 100, true],
    [true, true, 99, false],
    [true, false, 800, false],
    [false, false, 800, false],
    [true, false, 250, false],
  ])('floating %s, playing %s, at %s: %s', (floating, playing, offset, after) => {
    expect(nextFloating(floating, playing, offset)).toBe(after)
  })
})

describe('withScheme', () => {
  it.each([
    ['www.example.com/a', 'http://www.example.com/a'],
    ['example.com:8080/a', 'http://example.com:8080/a'],
    ['https://example.com', 'https://example.com'],
    ['HTTP://example.com', 'HTTP://example.com'],
    ['javascript:alert(1)', 'javascript:alert(1)'],
    ['  ', ''],
  ])('%s → %s', (address, out) => {
    expect(withScheme(address)).toBe(out)
  })
})
