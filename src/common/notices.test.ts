/*
 * Checks the pure helpers of the notification, blacklist and friends lists, with no component,
 * network or mocks. Tables feed each helper the shapes a server or a page query may deliver,
 * numbers and digit texts alike, and compare the exact path, label, id or state that comes back.
 * The removal cases follow one batch from the checked rows through the form checks to the body
 * sent.
 */
import { describe, expect, it } from 'vitest'
import {
  batchRemovalBody,
  batchRemovalProblem,
  checkedIds,
  commentVerb,
  firstPicture,
  followedState,
  friendLine,
  noticePath,
  noticeTarget,
  noticeType,
  removalIds,
  withClass,
} from './notices'
import type { RemovalForm } from '../types/comment'

describe('the lists', () => {
  // A list number is matched after conversion, so '10' and 10 name the same list. '7' converts to
  // a number but names no list, and falls back to 0 just as 'abc' does.
  it.each([
    [undefined, 0],
    ['0', 0],
    ['1', 1],
    [2, 2],
    ['3', 3],
    ['10', 10],
    ['7', 0],
    ['abc', 0],
  ])('the type %s reads as list %s', (value, type) => {
    expect(noticeType(value)).toBe(type)
  })

  it('asks each list its own path; the followers keep their fixed query, a member id is encoded', () => {
    expect(noticePath(0)).toBe('/api/user/commentMeList')
    expect(noticePath(1)).toBe('/api/user/likeMeList')
    expect(noticePath(2)).toBe('/api/user/getMessageList')
    expect(noticePath(3)).toBe('/api/index/fansList?user_id=0&page=1')
    expect(noticePath(10, '5')).toBe('/api/manage/usercomment?user_id=5')
    // The "&" and "=" inside the id become %26 and %3D, so the text stays one user_id value
    // instead of adding a second parameter.
    expect(noticePath(10, '5&user_id=6')).toBe('/api/manage/usercomment?user_id=5%26user_id%3D6')
  })

  it.each([
    [5, '回复了我的评论'],
    ['5', '回复了我的评论'],
    [0, '对我的帖子发表了评论'],
    ['0', '对我的帖子发表了评论'],
    ['', '对我的帖子发表了评论'],
    [undefined, '对我的帖子发表了评论'],
  ])('a comment row with p_user_id %j reads "%s"', (p, verb) => {
    expect(commentVerb({ p_user_id: p })).toBe(verb)
  })

  it.each([
    [['a.png', 'b.png'], 'a.png'],
    [[], ''],
    ['', ''],
    [undefined, ''],
  ])('the first picture of %j', (images, pic) => {
    expect(firstPicture(images)).toBe(pic)
  })

  it('each row opens what it is about', () => {
    // Three different ids, so that reading the wrong field shows up in the URL: the comment lists
    // use cid 31, likes use goods_id 12, and notices and followers use id 7.
    const row = { id: 7, cid: 31, goods_id: 12 }
    expect(noticeTarget(0, row)).toBe('/circlePages/comment?id=31')
    expect(noticeTarget(1, row)).toBe('/circlePages/details?id=12')
    expect(noticeTarget(2, row)).toBe('/homePages/about?type=msg&id=7')
    expect(noticeTarget(3, row)).toBe('/circlePages/blogger_other?id=7')
    expect(noticeTarget(10, row)).toBe('/circlePages/comment?id=31')
  })
})

describe('the batch removal', () => {
  const whole: RemovalForm = { type: '发错', memo: '发错', chufa: '不扣分' }

  // The limit is inclusive: 50 passes and 51 does not. The count is tested before the form, so 51
  // with an empty form still reports the count. 0 with a whole form gives '', because only the
  // upper bound is tested here.
  it.each([
    [50, whole, ''],
    [51, whole, '一次最多只能删除50条评论'],
    [51, { type: '', memo: '', chufa: '' }, '一次最多只能删除50条评论'],
    [2, { type: '', memo: '', chufa: '' }, '请选择处理分类！'],
    [2, { type: '其他', memo: '', chufa: '扣分' }, '请输入原因！'],
    [2, { type: '水贴', memo: '水贴', chufa: '' }, '请选择是否处罚！'],
    [0, whole, ''],
  ])('%s selected with %j: "%s"', (n, form, problem) => {
    expect(batchRemovalProblem(n, form)).toBe(problem)
  })

  it('"其他" empties and unlocks the memo; "发错" after it writes its word and locks it', () => {
    const other = withClass({ type: '', memo: '', chufa: '' }, '其他')
    expect(other).toEqual({ form: { type: '其他', memo: '', chufa: '' }, locked: false })
    // A typed memo does not survive the next choice of class: type and memo are both overwritten,
    // while chufa is carried over as it was.
    const typed = { ...other.form, memo: '广告' }
    expect(withClass(typed, '发错')).toEqual({ form: { type: '发错', memo: '发错', chufa: '' }, locked: true })
  })

  it.each([
    [[], ''],
    [[11], '11'],
    [[11, 12], '11,12'],
    [['11', 12, '13'], '11,12,13'],
  ])('ids of %j: "%s"', (ids, text) => {
    expect(removalIds(ids)).toBe(text)
  })

  it('sends the selection with the form', () => {
    expect(batchRemovalBody(['11', 12], whole)).toEqual({ ids: '11,12', type: '发错', chufa: '不扣分', memo: '发错' })
  })

  it('takes only checked rows that are not removed, in list order', () => {
    // Id 1 is unchecked and id 2 is removed, so both drop out. is_del '0' counts as not removed,
    // and the ids keep the type they came with: 3 stays a number, '4' a text.
    const rows = [
      { id: 3, checkedType: true },
      { id: 1, checkedType: false },
      { id: 2, checkedType: true, is_del: 1 },
      { id: '4', checkedType: true, is_del: '0' },
    ]
    expect(checkedIds(rows)).toEqual([3, '4'])
  })
})

describe('friends', () => {
  it.each([
    [1, '已互相关注'],
    ['1', '已互相关注'],
    [0, '未关注我'],
    ['0', '未关注我'],
    [2, ''],
    [undefined, ''],
  ])('huguan %j: "%s"', (huguan, line) => {
    expect(friendLine(huguan)).toBe(line)
  })

  // A state given by the server outranks the message: is_follow 0 beside "关注成功" gives 0. The
  // message decides only when is_follow is absent, and null tells the caller to leave the row
  // alone.
  it.each([
    [{ ok: true, is_follow: 1, msg: '关注成功' }, 1],
    [{ ok: true, is_follow: '0', msg: '取消成功' }, 0],
    [{ ok: true, is_follow: 0, msg: '关注成功' }, 0],
    [{ ok: true, msg: '关注成功' }, 1],
    [{ ok: true, msg: '取消成功' }, 0],
    [{ ok: false, msg: '操作太频繁' }, null],
    [{ ok: false, msg: '' }, null],
  ])('a follow answer %j leaves is_follow %s', (result, state) => {
    expect(followedState(result)).toBe(state)
  })
})
