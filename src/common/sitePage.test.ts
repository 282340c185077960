/*
 * Feeds notice texts to the link finder and compares the whole result, so a refused text must give
 * both `golink` false and an empty link.
 */
import { describe, expect, it } from 'vitest'
import { noticeLink } from './sitePage'

describe('noticeLink', () => {
  const none = { golink: false, link: '' }
  // Two conditions have to hold together: "精华" anywhere in the text, and digits right after
  // "帖子(ID:". An id without digits is skipped and the search goes on, which is why 305 wins in the
  // third case.
  it.each([
    ['a featured post named by its id', '<p>恭喜！你的帖子(ID:12)被设为精华</p>', { golink: true, link: '/circlePages/details?id=12' }],
    ['"精华" after the id counts too', '帖子(ID:7) 入选本周精华', { golink: true, link: '/circlePages/details?id=7' }],
    ['the first id that has digits wins', '精华：帖子(ID:)无效，帖子(ID:305)与帖子(ID:9)', { golink: true, link: '/circlePages/details?id=305' }],
    ['only the digits are taken', '精华 帖子(ID:42abc)', { golink: true, link: '/circlePages/details?id=42' }],
    ['no "精华": no button', '你的帖子(ID:12)审核通过', none],
    ['"帖子(ID:" without digits', '精华 帖子(ID:abc)', none],
    ['a space before the digits', '精华 帖子(ID: 12)', none],
    ['full-width brackets are another text', '精华 帖子（ID:12）', none],
    ['no text at all', undefined, none],
    ['a text that is not a text', 12, none],
  ])('%s', (_name, detail, expected) => {
    expect(noticeLink(detail)).toEqual(expected)
  })
})
