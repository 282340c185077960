/*
 * Checks the parts of moderation that need no request or dialog state: sheet items, form checks,
 * the record line and the reading of answers. Item texts are compared exactly because
 * `sheetSelect` picks the comment action by the item's text, so a reworded item has to change
 * there too.
 */
import { describe, expect, it } from 'vitest'
import { commentPathDone, commentSheetItems, logEntries, memoForClass, moveProblem, postPathDone, postSheetItems, removalProblem } from './moderation'
import type { ApiResponse } from '../types/api'

describe('the sheets', () => {
  it.each([
    ['no flag set', { is_ping: 0, is_ding: 0, is_tuijian: 0 }, ['关闭帖子', '置顶帖子', '推荐精华']],
    ['every flag set', { is_ping: 1, is_ding: '1', is_tuijian: 1 }, ['打开帖子', '取消置顶', '取消精华']],
    ['flags absent', {}, ['关闭帖子', '置顶帖子', '推荐精华']],
  ])('the post sheet with %s', (_name, flags, last) => {
    expect(postSheetItems(flags)).toEqual(['查看所有评论', '转移帖子', '删除帖子', ...last])
  })

  it.each([
    ['a reply', false, 0, ['查看所有评论', '删除评论']],
    ['a top-level comment', true, 0, ['查看所有评论', '删除评论', '置顶评论']],
    ['a pinned top-level comment', true, '1', ['查看所有评论', '删除评论', '取消置顶']],
  ])('the comment sheet of %s', (_name, pinnable, ding, items) => {
    expect(commentSheetItems(pinnable, ding)).toEqual(items)
  })
})

describe('the removal form', () => {
  it.each([
    ['发错', { memo: '发错', locked: true }],
    ['水贴', { memo: '水贴', locked: true }],
    ['其他', { memo: '', locked: false }],
  ])('the class %s', (type, memo) => {
    expect(memoForClass(type)).toEqual(memo)
  })

  it.each([
    [{ type: '', memo: '', chufa: '' }, '请选择处理分类！'],
    [{ type: '其他', memo: '', chufa: '扣分' }, '请输入原因！'],
    [{ type: '水贴', memo: '水贴', chufa: '' }, '请选择是否处罚！'],
    [{ type: '水贴', memo: '水贴', chufa: '不扣分' }, ''],
  ])('%j is refused with %j', (form, problem) => {
    // Only the first fault is reported: the first row lacks all three fields, yet names just the
    // class.
    expect(removalProblem(form)).toBe(problem)
  })

  it.each([
    [0, 0, '', '请选择圈子！'],
    [5, 0, '扣分', '请选择分区！'],
    [5, 501, '', '请选择是否处罚！'],
    ['5', '501', '不扣分', ''],
  ])('a move to circle %j, section %j, penalty %j: %j', (circle, section, chufa, problem) => {
    expect(moveProblem(circle, section, chufa)).toBe(problem)
  })
})

describe('the record line', () => {
  it('drops the first 前台 of each kind and adds the deductions of the same kind', () => {
    const log = { logs: [{ type: '前台X', count: 3 }, { type: 'Y', count: 1 }], logs_kou: [{ type: '前台X', count: 2 }] }
    // Deductions are matched on the full type before 前台 is cut, so 前台X finds its count 2 while its
    // text reads X:3. Y has no match and gets an empty `kou`.
    expect(logEntries(log)).toEqual([
      { text: 'X:3', kou: '2' },
      { text: 'Y:1', kou: '' },
    ])
  })

  it.each([null, {}, { logs: [] }, { logs: 'x' }])('shows nothing for %j', (log) => {
    expect(logEntries(log as never)).toEqual([])
  })

  it('takes out only the first 前台', () => {
    // `replace` with a string pattern changes only the first occurrence, so the second 前台 stays.
    expect(logEntries({ logs: [{ type: '前台删除前台帖子', count: 1 }] })[0].text).toBe('删除前台帖子:1')
  })
})

describe('when an answer counts as done', () => {
  const answer = (statusCode: number, code: number, msg = ''): ApiResponse<unknown> => ({ statusCode, data: { code, msg, data: '' } })
  it.each([
    [answer(200, 200), true, true],
    [answer(200, 1), false, true],
    [answer(200, 0), false, false],
    // the request helper's answer when the session ended on the way
    [answer(200, 400, '未登录'), false, false],
    [answer(500, 200), false, false],
  ])('%j: post paths %s, comment paths %s', (res, post, comment) => {
    // Code 1 separates the two rules: post paths need exactly 200, comment paths accept anything
    // but 0 and 400. Both test the HTTP status first, so status 500 fails even with code 200 in
    // the body.
    expect(postPathDone(res)).toBe(post)
    expect(commentPathDone(res)).toBe(comment)
  })
})
