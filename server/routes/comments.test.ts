// The stand-in's comment thread, comment page, sending, and what managers may do to posts and
// comments: the paths answer as the client reads them, and refuse what they must.
import { describe, expect, it } from 'vitest'
import { THREAD_POST } from '../fixtures/comments.ts'
import { DEMO, useStandIn } from '../testing.ts'

const server = useStandIn()
const call = server.post

/**
 * `fields` is spread last, so a test changes only what it is about. An override must spell
 * `pingtpye` exactly so; under another spelling the default 2 would stay in force. Without a token
 * the list is read as a guest.
 */
const list = (fields: Record<string, unknown>, token = '') => call('/api/index/goodsCommentList', { id: THREAD_POST, page: 1, num: '', maxchild: 2, pingtpye: 2, ...fields }, token)
/**
 * This hands back the row held in the table, not a snapshot: tests may write to it to set up a
 * state, and must copy a value out before the call that changes it.
 */
const post = (id: number) => server.db.table('goods').find((g) => Number(g.id) === id)!
/**
 * Unlike `list`, this asks as the demo member by default, so the case without a session has to
 * pass an empty token itself.
 */
const send = (fields: Record<string, unknown>, token = DEMO) =>
  call('/api/user/addGoodsComment', { ver: '1.73', goods_id: THREAD_POST, content: '说得很有道理', pid: 0, p_user_id: 0, to_name: '', images: '', voc: '', vocdec: 0, ...fields }, token)
/**
 * A complete removal form with no deduction; tests spread it and then blank or replace the one
 * field they check.
 */
const removal = { type: '水贴', memo: '水贴', chufa: '不扣分' }

describe('the thread', () => {
  it('seeds what the screens draw: 7 replies behind 2, a clip, pictures, a pin, a second page', async () => {
    const { data } = await list({})
    expect(data).toMatchObject({ current_page: 1, per_page: 10 })
    expect(data.total).toBeGreaterThan(10)
    const rows = data.data as any[]
    // `maxchild` 2 limits the replies sent along, while `child_num` still tells all 7, so the
    // client can offer the rest.
    expect(rows.find((r) => r.child_num === 7)?.child).toHaveLength(2)
    expect(rows.some((r) => r.voc && r.vocdec > 0)).toBe(true)
    expect(rows.some((r) => r.mainImage.length === 2)).toBe(true)
    expect(rows.some((r) => r.is_ding === 1)).toBe(true)
    // A guest gets `ziji_id` 0 and `manage` 0 on each row. `fa_user_id` 24 is the member the next
    // tests log in as the post's author.
    expect(rows.every((r) => r.fa_user_id === 24 && r.ziji_id === 0 && r.manage === 0)).toBe(true)
  })

  it('orders by sort code: writing order, newest, hottest (pinned first)', async () => {
    const times = (rows: any[]) => rows.map((r) => r.create_time)
    const inOrder = (await list({ pingtpye: 2 })).data.data
    expect(times(inOrder)).toEqual([...times(inOrder)].sort())
    const newest = (await list({ pingtpye: 0 })).data.data
    expect(newest[0].is_ding).toBe(1)
    // The pinned comment leads whatever its time, so it is cut off before the rest is compared
    // with the reversed time order.
    expect(times(newest.slice(1))).toEqual([...times(newest.slice(1))].sort().reverse())
    expect((await list({ pingtpye: 1 })).data.data[0].is_ding).toBe(1)
  })

  // With 10 a page, floor 12 is the second row of page 2, index 1. Floor 3 lies on page 1, where
  // index 0 only shows that rows came and the whole page is compared below.
  it.each([
    [12, 2, 1],
    [3, 1, 0],
  ])('the floor jump to %i answers page %i alone', async (floor, page, firstIndexOnPage) => {
    const all = (await list({ pingtpye: 2 })).data
    // `page` stays 1 in both cases, so an answer with page 2 shows that `num` decides the page and
    // the sent `page` does not.
    const { data } = await list({ pingtpye: 4, num: floor, page: 1 })
    expect(data.current_page).toBe(page)
    expect(data.data[firstIndexOnPage]?.id).toBeDefined()
    if (page === 1) expect(data.data.map((r: any) => r.id)).toEqual(all.data.map((r: any) => r.id))
  })

  // Zero, a negative number and a floor past the end get an empty list instead of the nearest page
  // or an error.
  it.each([0, -3, 999])('a floor that is not there (%i) answers no rows', async (floor) => {
    expect((await list({ pingtpye: 4, num: floor })).data.data).toEqual([])
  })

  it('sets manage for the circle\'s managers and the site\'s, not for authors', async () => {
    // the demo member co-runs circle 2 (跑步打卡), where the thread's post lies
    expect((await list({}, DEMO)).data.data.every((r: any) => r.manage === 1 && r.ziji_id === 42)).toBe(true)
    const author = server.db.login(24)
    expect((await list({}, author)).data.data.every((r: any) => r.manage === 0)).toBe(true)
    // The new row in `managers` is what gives member 7 the right here; without it the same member
    // serves below as the one who manages nothing.
    server.db.table('managers').push({ id: 9, user_id: 7 })
    expect((await list({}, server.db.login(7))).data.data[0].manage).toBe(1)
    expect((await call('/api/goods/goodsdetail', { id: THREAD_POST }, author)).data.manage).toBe(0)
  })
})

describe('one comment\'s page', () => {
  it('answers the parent with the post\'s comment lock and its replies paged', async () => {
    const parent = (await list({})).data.data.find((r: any) => r.child_num === 7)
    const { data } = await call('/api/comment/commentdetail', { id: parent.id, page: 1 })
    expect(data.body).toMatchObject({ id: parent.id, goods_id: THREAD_POST, is_ping: 0 })
    // The parent comes without `child`, since its replies are sent beside it as a paged list; all
    // 7 fit on the first page.
    expect(data.body.child).toBeUndefined()
    expect(data.data).toMatchObject({ current_page: 1, total: 7 })
    expect(data.data.data).toHaveLength(7)
    // a reply's id opens its thread
    expect((await call('/api/comment/commentdetail', { id: data.data.data[3].id, page: 1 })).data.body.id).toBe(parent.id)
  })
})

describe('sending', () => {
  it('answers the new row with points, counts it and credits the author', async () => {
    // Both figures are copied as numbers before sending, because the records behind them are
    // changed by the call itself.
    const before = Number(post(THREAD_POST).ping_num)
    const score = Number(server.db.member(42)!.score)
    const res = await send({ images: `${server.url}/uploads/a.png,${server.url}/uploads/b.png,javascript:x` })
    // `images` is one comma-separated text. The third entry is no web address and is dropped, so
    // two pictures remain and the comment is still accepted.
    expect(res).toMatchObject({ code: 200, msg: '评论成功' })
    expect(res.data[0]).toMatchObject({ user_id: 42, pid: 0, content: '说得很有道理', score: 5, lv_score: 2, child: [], child_num: 0 })
    expect(res.data[0].mainImage).toEqual([`${server.url}/uploads/a.png`, `${server.url}/uploads/b.png`])
    expect(post(THREAD_POST).ping_num).toBe(before + 1)
    // The 5 points in the answered row must be the same 5 added to the sender's own record, member
    // 42.
    expect(server.db.member(42)!.score).toBe(score + 5)
  })

  it('files a reply to a reply under the top-level comment', async () => {
    const top = (await list({})).data.data.find((r: any) => r.child_num === 7)
    const reply = top.child[1]
    // The request names the reply as `pid`, but the stored row takes the top-level comment's id,
    // so threads stay two levels deep. Whom it answers survives in `to_user_id` and `to_name`, and
    // the parent's count goes from 7 to 8.
    const res = await send({ pid: reply.id, p_user_id: reply.user_id, to_name: reply.nickname })
    expect(res.data[0]).toMatchObject({ pid: top.id, to_user_id: reply.user_id, to_name: reply.nickname })
    expect((await list({})).data.data.find((r: any) => r.id === top.id).child_num).toBe(8)
  })

  // 'a😀' is three UTF-16 units, 1 for the letter and 2 for the emoji, but only two characters.
  // Only the missing session answers 401; the other refusals carry code 0.
  it.each([
    ['no session', {}, '', 401],
    ['an empty text', { content: '' }, DEMO, 0],
    ['three units', { content: 'a😀' }, DEMO, 0],
    ['a closed post', { goods_id: 52 }, DEMO, 0],
    ['a post that is gone', { goods_id: 9999 }, DEMO, 0],
  ])('refuses %s', async (_name, fields, token, code) => {
    expect((await send(fields, token)).code).toBe(code)
  })
})

describe('moderating comments', () => {
  it('removes a top-level comment with its replies and lowers the counter by all of them', async () => {
    const top = (await list({}, DEMO)).data.data.find((r: any) => r.child_num === 7)
    const before = Number(post(THREAD_POST).ping_num)
    expect(await call('/api/manage/commentdel', { id: top.id, ...removal }, DEMO)).toMatchObject({ code: 200, msg: '删除成功' })
    // The comment and its 7 replies make 8; lowering the counter by 1 would leave the removed
    // replies counted.
    expect(post(THREAD_POST).ping_num).toBe(before - 8)
    expect((await list({})).data.data.some((r: any) => r.id === top.id)).toBe(false)
  })

  // `who` is a function because the table is built while tests are collected; the login has to
  // wait until the test runs. `fields` is spread after `removal`, so an empty value replaces the
  // valid one.
  it.each([
    ['a member who manages nothing', () => server.db.login(7), {}, '无权操作'],
    ['a form without a class', () => DEMO, { type: '' }, '请选择处理分类！'],
    ['a form without a penalty', () => DEMO, { chufa: '' }, '请选择是否处罚！'],
  ])('refuses %s', async (_name, who, fields, msg) => {
    const top = (await list({})).data.data[0]
    expect(await call('/api/manage/commentdel', { id: top.id, ...removal, ...fields }, who())).toMatchObject({ code: 0, msg })
  })

  it('pins and unpins a top-level comment, never a reply', async () => {
    const rows = (await list({})).data.data
    // The comment must be unpinned, so that the pin shows a change, and must have a reply, whose
    // id the last call tries to pin.
    const plain = rows.find((r: any) => !r.is_ding && r.child.length)
    expect((await call('/api/user/editcomment', { id: plain.id, type: 'top', num: 1, goods_id: THREAD_POST }, DEMO)).code).toBe(200)
    expect((await list({})).data.data.find((r: any) => r.id === plain.id).is_ding).toBe(1)
    expect((await call('/api/user/editcomment', { id: plain.child[0].id, type: 'top', num: 1, goods_id: THREAD_POST }, DEMO)).code).toBe(0)
  })
})

describe('moderating posts', () => {
  it.each([
    ['/api/goods/pushgoods', 'feng', 'is_ping', 1],
    ['/api/goods/pushgoods', 'untop', 'is_ding', 0],
    ['/api/manage/pushgoods', 'tuijian', 'is_tuijian', 1],
  ])('%s %s sets %s to %i', async (path, type, field, value) => {
    // Set beforehand so that `untop` has a pin to clear; otherwise a 0 already there would pass
    // without the call doing anything.
    post(THREAD_POST).is_ding = 1
    expect((await call(path, { id: THREAD_POST, type }, DEMO)).code).toBe(200)
    expect(post(THREAD_POST)[field]).toBe(value)
  })

  // `feng` works on the goods path but not on the manage path, even for a manager. Member 24 wrote
  // the post, and being its author gives no right to close it.
  it('takes no state type on the other path, and nothing from a non-manager', async () => {
    expect((await call('/api/manage/pushgoods', { id: THREAD_POST, type: 'feng' }, DEMO)).code).toBe(0)
    expect((await call('/api/goods/pushgoods', { id: THREAD_POST, type: 'feng' }, server.db.login(24))).msg).toBe('无权操作')
  })

  it('a closed post takes no comments', async () => {
    // `feng` sets `is_ping` to 1, and the lock then holds for the demo member too, although they
    // manage the circle.
    await call('/api/goods/pushgoods', { id: THREAD_POST, type: 'feng' }, DEMO)
    expect((await send({}, DEMO)).msg).toBe('抱歉！本帖禁止评论')
  })

  it('moves a post into a section of another circle and records it', async () => {
    const sections = (await call('/api/Category/GetCateSon', { cate_id: 5 })).data
    // The circle's first section stands for the whole circle and is left out when there are
    // others, so these three are the places a post can go.
    expect(sections.map((s: any) => s.title)).toEqual(['探店', '家常菜', '避雷'])
    expect(sections[0]).toMatchObject({ add_goods_max: 0, add_goods_free: 0, add_goods_score: 0 })
    // 999 is no section of circle 5, so the move is refused although the circle itself exists.
    expect((await call('/api/manage/goodsmove', { goods_id: THREAD_POST, cate_id: 5, catson_id: 999, chufa: '不扣分' }, DEMO)).msg).toBe('请选择分区！')
    expect(await call('/api/manage/goodsmove', { goods_id: THREAD_POST, cate_id: 5, catson_id: sections[1].id, chufa: '扣分' }, DEMO)).toMatchObject({ code: 200, msg: '转移成功' })
    // The post row carries the names of its circle and section beside the circle's id, so a move
    // has to rewrite them together or the post would show its old place.
    expect(post(THREAD_POST)).toMatchObject({ cate_id: 5, grouptitle: '美食探店', son_title: '家常菜' })
  })

  it('deletes a post, which then reads as deleted', async () => {
    // The first call lacks only the reason and must leave the post in place, since the second call
    // then deletes it.
    expect((await call('/api/manage/goodsdel', { id: THREAD_POST, ...removal, memo: '' }, DEMO)).msg).toBe('请输入原因！')
    expect((await call('/api/manage/goodsdel', { id: THREAD_POST, ...removal }, DEMO)).code).toBe(200)
    // A deleted post answers with code 200, `msg` 0 and an empty `data`, not with a refusal, so
    // the code alone does not tell that it is gone.
    expect(await call('/api/goods/goodsdetail', { id: THREAD_POST }, DEMO)).toEqual({ code: 200, msg: 0, data: '' })
  })

  it('keeps each member\'s record by kind, with the deductions apart', async () => {
    const before = (await call('/api/Manage/getLog', { user_id: 24 }, DEMO)).data
    expect(before.logs).toEqual([
      { type: '前台删除帖子', count: 3 },
      { type: '前台删除评论', count: 2 },
      { type: '前台转移帖子', count: 1 },
    ])
    // `logs_kou` counts only the entries with a deduction: 2 of the 3 deleted posts and 1 of the 2
    // comments. The move had none, so its kind is left out instead of listed with 0.
    expect(before.logs_kou).toEqual([
      { type: '前台删除帖子', count: 2 },
      { type: '前台删除评论', count: 1 },
    ])
    // The entry goes to the post's author, member 24, and not to the manager who deletes; with
    // `chufa` set to a deduction, that count rises from 2 to 3.
    await call('/api/manage/goodsdel', { id: THREAD_POST, ...removal, chufa: '扣分' }, DEMO)
    expect((await call('/api/Manage/getLog', { user_id: 24 }, DEMO)).data.logs_kou[0].count).toBe(3)
    expect((await call('/api/Manage/getLog', { user_id: 3 }, DEMO)).data).toEqual({ logs: [], logs_kou: [] })
  })
})
