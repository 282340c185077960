/*
 * Checks the two jobs of a card list: following a like made elsewhere, and reducing a post's
 * markup to text. The like cases build rows with `card`, apply one payload and then read the same
 * row objects, since the change happens in place. The text cases are plain input and output pairs.
 */
import { describe, expect, it } from 'vitest'
import { applyListChange, isLikeValue, zhuantihang } from './post'
import type { PostCard } from '../types/post'

const ME = 'https://cdn.example/me.png'
const OTHER = 'https://cdn.example/other.png'

/**
 * Ids and counts may be strings here because the rows are matched and counted loosely; `is_like`
 * is unknown so that a case can start from any state.
 */
function card(id: number | string, likeCount: number | string, avatars: string[], is_like: unknown = 0): PostCard {
  return { id, user_id: 1, likeCount, is_like: is_like as PostCard['is_like'], viewUser: { latestUserAvatar: avatars.map((src) => ({ src })) } }
}
const stack = (row: PostCard) => row.viewUser!.latestUserAvatar.map((a) => a.src)

describe('onlist_change', () => {
  it.each([
    // name, row, payload, is_like after, likeCount after, stack after
    ['a like by number id', card(5, 3, [OTHER]), { id: 5, is_like: 1 }, true, 4, [OTHER, ME]],
    ['a string id matches a number id', card(5, 3, [OTHER]), { id: '5', is_like: true }, true, 4, [OTHER, ME]],
    ['"1" is a like', card('5', '3', []), { id: 5, is_like: '1' }, true, 4, [ME]],
    ['a repeated like counts again: no comparison with the row', card(5, 4, [OTHER, ME], 1), { id: 5, is_like: 1 }, true, 5, [OTHER, ME, ME]],
    ['0 is an unlike', card(5, 4, [OTHER, ME], 1), { id: 5, is_like: 0 }, false, 3, [OTHER]],
    ['false is an unlike', card(5, 4, [ME], true), { id: 5, is_like: false }, false, 3, []],
    ['"0", 2 and "true" are unlikes', card(5, 2, [ME]), { id: 5, is_like: 'true' }, false, 1, []],
    ['an unlike at 0 stays at 0', card(5, 0, []), { id: 5, is_like: 0 }, false, 0, []],
    ['an unlike removes every copy of the own avatar', card(5, 6, [ME, OTHER, ME]), { id: 5, is_like: 0 }, false, 5, [OTHER]],
  ])('%s', (_name, row, payload, liked, count, avatars) => {
    // The cast lets a case send values the payload type may not allow, such as 'true'. The result
    // 1 is the number of rows changed, not the new count. In the last case the count falls by one,
    // 6 to 5, although two copies of the avatar leave.
    expect(applyListChange([row], payload as never, ME)).toBe(1)
    expect(row.is_like).toBe(liked)
    expect(row.likeCount).toBe(count)
    expect(stack(row)).toEqual(avatars)
  })

  it('changes every row with the id, and no other row', () => {
    // Two separate objects share id 5, so a loop that stopped at the first match would leave the
    // third row at 1.
    const rows = [card(5, 1, []), card(6, 1, []), card(5, 1, [])]
    expect(applyListChange(rows, { id: '5', is_like: 1 }, ME)).toBe(2)
    expect(rows.map((r) => r.likeCount)).toEqual([2, 1, 2])
    expect(rows.map(stack)).toEqual([[ME], [], [ME]])
  })

  it('an id no row holds, or no payload, changes nothing', () => {
    const rows = [card(5, 1, [OTHER])]
    expect(applyListChange(rows, { id: 7, is_like: 1 }, ME)).toBe(0)
    expect(applyListChange(rows, undefined, ME)).toBe(0)
    // The expected row is built anew, because comparing the row with itself could not show a
    // change made in place.
    expect(rows[0]).toEqual(card(5, 1, [OTHER]))
  })

  it('a row without an avatar stack gets one', () => {
    // With no `likeCount` the count starts from 0, so one like gives 1.
    const row: PostCard = { id: 5, user_id: 1 }
    applyListChange([row], { id: 5, is_like: 1 }, ME)
    expect(row).toMatchObject({ is_like: true, likeCount: 1, viewUser: { latestUserAvatar: [{ src: ME }] } })
  })

  // Loose equality turns ' 1' into the number 1, while 2 is no like although it is truthy.
  it.each([[true, true], [1, true], ['1', true], [' 1', true], [0, false], [false, false], ['0', false], ['', false], [null, false], [2, false]])('isLikeValue(%j) is %s', (v, expected) => {
    expect(isLikeValue(v)).toBe(expected)
  })
})

describe('zhuantihang makes the plain text of a card', () => {
  // Tags are removed before entities are decoded, which is why '&lt;b&gt;' survives as '<b>'; the
  // other order would strip it. A tag needs a letter right after '<' or '</', so '1 < 2' stays
  // whole.
  it.each([
    ['plain text stays', '今天去西湖边走了走', '今天去西湖边走了走'],
    ['tags go, breaks stay', '<p>第一段</p><p>第二段<br>第三行</p>', '第一段\n第二段\n第三行'],
    ['entities are decoded', '鱼&amp;熊掌&nbsp;&lt;不可兼得&gt; &#128512; &#x4e2d;', '鱼&熊掌 <不可兼得> 😀 中'],
    ['an attack is only text', '<img src=x onerror=alert(1)>你好', '你好'],
    ['scripts and styles say nothing', '<script>alert(1)</script><style>p{}</style>文', '文'],
    ['a comparison is not a tag', '1 < 2 且 3 > 2', '1 < 2 且 3 > 2'],
    ['an unclosed tag at the end goes', '你好<img src=x onerror=alert(1)', '你好'],
    ['escaped markup shows as written', '&lt;b&gt;不是粗体&lt;/b&gt;', '<b>不是粗体</b>'],
  ])('%s', (_name, input, out) => {
    expect(zhuantihang(input)).toBe(out)
  })

  // Each inner array is an argument list, so the last case passes the array ['<b>'], which is
  // refused as an object before it could be turned into a string.
  it.each([[undefined], [null], [{}], [['<b>']]])('%j reads as nothing', (v) => {
    expect(zhuantihang(v)).toBe('')
  })
})
