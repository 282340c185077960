/*
 * Checks the rules around a post's comments as plain function calls on literal rows: what stops a
 * send, how floors are numbered and read, where a sent comment lands, what a removal subtracts,
 * and how replies, links and bubble pictures are treated. No request is served and no screen is
 * mounted. The sort number matters in two groups: it decides the floor offset, and whether a new
 * comment goes first or last.
 */
import { describe, expect, it } from 'vitest'
import { bubbleStyle, floorNumber, parseFloor, placeSent, removedCount, replyWho, sendCheck, sentText, sortLabels, withPostLinks } from './comment'
import { settings } from '../settings'
import type { Comment } from '../types/comment'

describe('the checks before a send', () => {
  // The login is checked before the text. Length counts UTF-16 units, not visible characters: a
  // letter and an emoji make 1 + 2 = 3 and are refused, while two emoji make 4 and pass.
  it.each([
    ['logged out', false, 'abcd', { ok: false, login: true }],
    ['empty', true, '', { ok: false, login: false, toast: '说点啥呗' }],
    ['three letters', true, 'abc', { ok: false, login: false, toast: '多说点吧，请勿灌水哦！' }],
    ['four letters', true, 'abcd', { ok: true }],
    ['a letter and an emoji (3 units)', true, 'a😀', { ok: false, login: false, toast: '多说点吧，请勿灌水哦！' }],
    ['two emoji (4 units)', true, '😀😀', { ok: true }],
    ['logged out and empty: the login first', false, '', { ok: false, login: true }],
  ])('%s', (_name, loggedIn, text, expected) => {
    expect(sendCheck(loggedIn, text)).toEqual(expected)
  })
})

describe('floor numbers', () => {
  // In the sort 4 rows the pages before are added: position 5 on page 3 of 10 reads 2 × 10 + 5 =
  // 25. In sorts 2 and 0 the position stands as it is, even on page 3. Page and size may come as
  // strings: '2' and '10' give 10 + 2 = 12.
  it.each([
    // position, sort, current_page, per_page, floor
    [1, 2, 3, 10, 1],
    [4, 0, 3, 10, 4],
    [1, 4, 1, 10, 1],
    [1, 4, 3, 10, 21],
    [5, 4, 3, 10, 25],
    [2, 4, '2', '10', 12],
  ])('position %i in sort %i on page %s of %s reads floor %i', (position, sort, page, per, floor) => {
    expect(floorNumber(position, sort, page, per)).toBe(floor)
  })
})

describe('the floor field', () => {
  // The leading integer counts and the rest is dropped. Text without one reads as 0, and a minus
  // sign is kept, so a caller can get a negative floor.
  it.each([
    ['12abc', 12],
    ['-3', -3],
    ['0', 0],
    ['abc', 0],
    ['', 0],
    [' 7 ', 7],
  ])('%j reads as %i', (text, n) => {
    expect(parseFloor(text)).toBe(n)
  })
})

describe('the toast of a sent comment', () => {
  // The bonus is shown as soon as one of the two scores is not 0, and then both are printed, hence
  // 积分+0 beside 经验+3. No rows at all give the bare text.
  it.each([
    [[{ id: 1, user_id: 1, score: 5, lv_score: 2 }], '评论成功[积分+5,经验+2]'],
    [[{ id: 1, user_id: 1, score: 0, lv_score: 3 }], '评论成功[积分+0,经验+3]'],
    [[{ id: 1, user_id: 1, score: 0, lv_score: 0 }], '评论成功'],
    [[], '评论成功'],
  ])('%j', (rows, text) => {
    expect(sentText('评论成功', rows as Comment[])).toBe(text)
  })
})

describe('where a sent comment goes', () => {
  // A function, so each case gets new rows and a change made in place cannot reach the next case.
  // The first comment has no `child_num`, which a later case relies on.
  const shown = (): Comment[] => [
    { id: 1, user_id: 1, child: [{ id: 11, user_id: 2 }] },
    { id: 2, user_id: 2, child: [], child_num: 0 },
  ]
  const fresh: Comment[] = [{ id: 9, user_id: 42 }]
  const ids = (rows: Comment[]) => rows.map((r) => r.id)

  it.each([
    ['first under 最新', 0, [9, 1, 2]],
    ['last in writing order', 2, [1, 2, 9]],
    ['last under 热度', 1, [1, 2, 9]],
    ['last in a floor jump', 4, [1, 2, 9]],
  ])('a comment on the post goes %s', (_name, sort, order) => {
    // The two closing zeros mark a comment on the post itself; the reply cases pass a comment
    // there instead.
    expect(ids(placeSent(shown(), fresh, sort, 0, 0))).toEqual(order)
  })

  it.each([
    ['first under 最新', 0, [9, 11]],
    ['last otherwise', 2, [9, 11].reverse()],
  ])('a reply goes into its comment %s and child_num stays', (_name, sort, order) => {
    // The last two arguments match the comment's id and its index: 1 and 0 here, 2 and 1 for the
    // second comment below.
    const out = placeSent(shown(), fresh, sort, 1, 0)
    expect(ids(out[0].child!)).toEqual(order)
    expect(out[0].child_num).toBeUndefined()
  })

  it('a reply to a comment without replies becomes its list', () => {
    expect(ids(placeSent(shown(), fresh, 0, 2, 1)[1].child!)).toEqual([9])
  })
})

describe('what a removal takes off the counter', () => {
  // Only the replies on show are counted with the comment: 1 + 2 = 3, although `child_num` says 7.
  it.each([
    ['a top-level comment with 2 replies shown of 7', { id: 1, user_id: 1, child_num: 7, child: [{ id: 2, user_id: 2 }, { id: 3, user_id: 3 }] }, false, 3],
    ['a top-level comment without replies', { id: 1, user_id: 1 }, false, 1],
    ['a reply', { id: 2, user_id: 2 }, true, 1],
  ])('%s: %i', (_name, comment, isReply, n) => {
    expect(removedCount(comment as Comment, isReply as boolean)).toBe(n)
  })
})

describe('the marks and the links', () => {
  // Ids match across types, '7' being 7. The first reply fits both marks and 我 wins over 作者. In
  // the last row all ids are 0 and equal, yet no mark is given, so 0 does not count as a member.
  it.each([
    [{ id: 1, user_id: 42, ziji_id: 42, fa_user_id: 42 }, '我'],
    [{ id: 1, user_id: '7', ziji_id: 42, fa_user_id: 7 }, '作者'],
    [{ id: 1, user_id: 8, ziji_id: 0, fa_user_id: 7 }, ''],
    [{ id: 1, user_id: 0, ziji_id: 0, fa_user_id: 0 }, ''],
  ])('%j is marked %j', (reply, mark) => {
    expect(replyWho(reply)).toBe(mark)
  })

  it('finds the post link in a comment and in each of its replies', () => {
    // The scheme is cut off, so the links below have to be found from the bare host.
    const host = settings.host.replace(/^https?:\/\//, '')
    const out = withPostLinks({ id: 1, user_id: 1, content: `看这个 ${host}/h5/#/circlePages/details?id=11`, child: [{ id: 2, user_id: 2, content: `${host}/h5/#/circlePages/details?id=5x` }, { id: 3, user_id: 3, content: '没有链接' }] })
    expect(out).toMatchObject({ golink: true, link: '/circlePages/details?id=11' })
    // The id ends at the first character that is no digit, so `5x` gives 5. A reply without a link
    // gets an empty string, not undefined.
    expect(out.child!.map((c) => c.link)).toEqual(['/circlePages/details?id=5', ''])
  })

  it('offers 最新 and 热度 only outside activity posts', () => {
    expect(sortLabels(false).map((s) => s.label)).toEqual(['楼层', '顺序', '最新', '热度'])
    expect(sortLabels(true).map((s) => s.label)).toEqual(['楼层', '顺序'])
  })

  // The third address starts like a usable one, but its quote and bracket would close a CSS
  // `url()` early, so no style is expected for it.
  it.each([
    ['https://pic.example/q.png', true],
    ['javascript:alert(1)', false],
    ['https://pic.example/a.png") ; background:url(x', false],
    ['', false],
  ])('a bubble picture %j is drawn: %s', (url, drawn) => {
    expect(!!bubbleStyle(url)).toBe(drawn)
  })
})
