// The notification lists, one member's comments for a manager and the batch removal.
import { describe, expect, it } from 'vitest'
import { DEMO, useStandIn } from '../testing.ts'

/**
 * Calls without a third argument come from the demo member, who is number 42 and at first no site
 * manager.
 */
const server = useStandIn({ token: DEMO })
const post = server.post

describe('the notice lists', () => {
  it('lists the comments on the member\'s posts and the replies, with the post\'s pictures', async () => {
    const one = await post('/api/user/commentMeList', { page: 1 })
    expect(one.data).toMatchObject({ current_page: 1, per_page: 10 })
    const rows = one.data.data
    expect(rows).toHaveLength(10)
    // JSON text shows the number 0 and the string "0" as different values. p_user_id is passed on
    // as stored, without conversion, and the fixtures hold both forms.
    const kinds = new Set(rows.map((r: { p_user_id: unknown }) => JSON.stringify(r.p_user_id)))
    expect(kinds).toEqual(new Set(['5', '0', '"0"']))
    // A post without pictures must still give an empty array, so that the field can be read
    // without a check.
    expect(rows.some((r: { goods_image: string[] }) => r.goods_image.length === 0)).toBe(true)
    expect(rows[0]).toMatchObject({ nickname: '阿狸不吃鱼', cid: 84, goods_id: 17, p_user_id: 5 })
    expect(rows.every((r: { create_time: string }) => /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/.test(r.create_time))).toBe(true)
  })

  it('lists likes and the site\'s notices; a guest is told to log in', async () => {
    // Two rows on page two mean twelve likes in all, at ten a page.
    expect((await post('/api/user/likeMeList', { page: 2 })).data.data).toHaveLength(2)
    const notices = (await post('/api/user/getMessageList', { page: 1 })).data.data
    // The order follows the times kept in notice_times, not the order of the notices table.
    expect(notices.map((n: { id: number }) => n.id)).toEqual([1, 2, 3])
    expect(notices[0].title).toBe('恭喜！你的帖子被设为精华')
    expect((await post('/api/user/likeMeList', { page: 1 }, '')).code).toBe(401)
  })

  it('tells each follower since when, the body\'s page over the path\'s', async () => {
    // Both the path and the body carry a page. The body's 2 has to win over the path's 1.
    const res = await post('/api/index/fansList?user_id=0&page=1', { page: 2 })
    expect(res.data.current_page).toBe(2)
    expect(res.data.data[0]).toMatchObject({ id: expect.any(Number), create_time: expect.stringMatching(/^2026-12-/) })
  })
})

describe('one member\'s comments', () => {
  it('are for the site\'s managers only', async () => {
    // The member is logged in but no manager, so the answer is code 0 and not 401.
    expect((await post('/api/manage/usercomment?user_id=5', { page: 1 })).code).toBe(0)
    // This row alone turns the same request from refused to answered.
    server.db.table('managers').push({ id: 9, user_id: 42 })
    const res = await post('/api/manage/usercomment?user_id=5', { page: 1 })
    expect(res.code).toBe(200)
    expect(res.data.data.length).toBeGreaterThan(0)
    expect(res.data.data[0]).toMatchObject({ id: expect.any(Number), cid: expect.any(Number), is_del: 0 })
  })

  it('removes up to 50 at once and marks them removed', async () => {
    server.db.table('managers').push({ id: 9, user_id: 42 })
    // The two newest comments of member 5 are taken from the list itself, so the test depends on
    // no fixed ids.
    const [a, b] = (await post('/api/manage/usercomment?user_id=5', { page: 1 })).data.data
    const form = { type: '发错', chufa: '不扣分', memo: '发错' }
    const res = await post('/api/manage/commentbatchdel', { ids: `${a.id},${b.id}`, ...form })
    expect(res).toMatchObject({ code: 200, msg: '已删除2条评论' })
    const after = (await post('/api/manage/usercomment?user_id=5', { page: 1 })).data.data
    // Removed comments stay in the list with is_del 1. Both sides are sorted because only the set
    // of ids matters, and no other row on the page may be marked.
    expect(after.filter((r: { is_del: number }) => r.is_del === 1).map((r: { id: number }) => r.id).sort()).toEqual([a.id, b.id].sort())
    // 51 ids are one over the limit, and the whole request is refused instead of being cut to 50.
    const many = Array.from({ length: 51 }, (_, i) => i + 1).join(',')
    expect((await post('/api/manage/commentbatchdel', { ids: many, ...form })).code).toBe(0)
    expect((await post('/api/manage/commentbatchdel', { ids: '', ...form })).code).toBe(0)
    // Comment a is already removed, yet the empty memo is what gets reported: the form is checked
    // before any comment is looked at.
    expect((await post('/api/manage/commentbatchdel', { ids: String(a.id), type: '其他', chufa: '扣分', memo: '' })).msg).toBe('请输入原因！')
  })
})
