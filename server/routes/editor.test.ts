// The post editor's paths on the stand-in: rights, a circle's sections and the publish request.
import { describe, expect, it } from 'vitest'
import { UNVERIFIED_MEMBER } from '../fixtures/editor.ts'
import { DEMO, useStandIn } from '../testing.ts'

const server = useStandIn({ token: DEMO })
const post = server.post

/** A post as the editor sends it, with its defaults. */
function newPost(fields: Record<string, unknown> = {}) {
  // The spread comes last, so a test names just the fields it changes. The default place is one of
  // the editor's "none picked" texts, so these posts are stored with an empty address and lat 0.
  return {
    ver: '1.73', son_id: 101, content: '清晨的断桥，雾气刚散', tags_ids: '', cate_id: 1, address: '你在哪里', lat: '', lng: '',
    type: 0, images: '', voc: '', vocscend: 0, vod: '', price: '', is_ping: false, is_huodong: false, ...fields,
  }
}

/**
 * This is the stored row itself, so a score set here is what the next publish request reads and
 * charges.
 */
const member = (id: number) => server.db.member(id)!

describe('addAuth', () => {
  it('answers every rights field for the member', async () => {
    const res = await post('/api/user/addAuth')
    expect(res.code).toBe(200)
    // Presence alone is checked here; the key goes in as the message so that a failure names the
    // missing field.
    for (const key of ['is_add', 'is_add_voc', 'is_add_vod', 'is_add_link', 'is_add_cloud', 'is_add_pk', 'is_add_hongbao', 'shopchoce', 'daojukaiguan', 'money', 'is_roomrenzheng', 'up_size', 'up_storage', 'up_url', 'upload_token', 'up_bucket', 'up_ak', 'up_sk', 'domain', 'region', 'date']) {
      expect(res.data, key).toHaveProperty(key)
    }
    expect(res.data).toMatchObject({ is_add: 1, money: 888, up_storage: 0 })
    // The server's date loses its two dashes, which leaves eight digits after the folder name.
    expect(res.data.date).toMatch(/^video\/\d{8}$/)
  })

  it('tells the unverified member, and needs a session', async () => {
    const token = server.db.login(UNVERIFIED_MEMBER)
    expect((await post('/api/user/addAuth', {}, token)).data).toMatchObject({ is_add: 0, is_roomrenzheng: 0 })
    expect((await post('/api/user/addAuth', {}, '')).code).toBe(401)
  })
})

describe('GetCateSon', () => {
  it('lists a circle’s own sections with their limits, never the whole-circle entry', async () => {
    const res = await post('/api/Category/GetCateSon', { cate_id: 1 })
    // Equality on the whole list fixes the order and fails if the whole-circle entry slips in. A
    // negative score is a charge: −5 costs 5 points once the free posts are used. A maximum of 0
    // means no monthly limit, as the limit is tested only above 0.
    expect(res.data).toEqual([
      { id: 101, title: '风光', add_goods_max: 10, add_goods_free: 0, add_goods_score: 0 },
      { id: 102, title: '人像', add_goods_max: 10, add_goods_free: 3, add_goods_score: -5 },
      { id: 103, title: '器材交流', add_goods_max: 0, add_goods_free: 3, add_goods_score: -5 },
    ])
    // The circle id goes in as text and the token is empty, so the list must open to visitors and
    // accept both forms of id.
    expect((await post('/api/Category/GetCateSon', { cate_id: '7' }, '')).data.map((s: { title: string }) => s.title)).toEqual(['入门', '弹唱作品', '乐理'])
  })

  it('answers the site\'s sections for circle 0, each of which a post may go in', async () => {
    const res = await post('/api/Category/GetCateSon', { cate_id: 0 })
    expect(res.code).toBe(200)
    expect(res.data.map((s: { title: string }) => s.title)).toEqual(['风光', '打卡', '书评', '日常', '探店', '路线'])
    // With circle 0 the publish request searches the circles for the section id, so an id from
    // this list is enough to post with.
    const published = await post('/api/user/addNewGoods', newPost({ cate_id: 0, son_id: res.data[1].id }))
    expect(published.code).toBe(200)
  })

  it('refuses no circle or an unknown one', async () => {
    expect((await post('/api/Category/GetCateSon', {})).code).toBe(0)
    expect((await post('/api/Category/GetCateSon', { cate_id: 999 })).code).toBe(0)
  })
})

describe('addNewGoods', () => {
  it('adds the post to the feeds and its circle', async () => {
    const res = await post('/api/user/addNewGoods', newPost({ images: 'http://cdn.test/a.png,https://cdn.test/b.png' }))
    expect(res).toMatchObject({ code: 200, msg: '发布成功' })
    const home = await post('/api/index/getGoodslist', { page: 1, hot_type: 0, fujin: false })
    // The comma-separated images come back as a list in the order sent, http and https alike. The
    // new post has to be first, ahead of the posts already there.
    expect(home.data.data[0]).toMatchObject({ id: res.data.id, user_id: 42, content: '清晨的断桥，雾气刚散', cate_id: 1, grouptitle: '西湖摄影社', son_title: '风光', mainImage: ['http://cdn.test/a.png', 'https://cdn.test/b.png'], address: '', lat: 0 })
    const circle = await post('/api/index/getGoodslist', { page: 1, cate_id: 1, son_id: 101 })
    expect(circle.data.data[0].id).toBe(res.data.id)
  })

  it('takes the circle from the section when none is named', async () => {
    const res = await post('/api/user/addNewGoods', newPost({ cate_id: 0, son_id: 701 }))
    expect(res.code).toBe(200)
    // Section 701 belongs to circle 7, so the stored row carries 7 and not the 0 that was sent.
    expect(server.db.table('goods').at(-1)).toMatchObject({ cate_id: 7, son_id: 701, son_title: '入门' })
  })

  // Each case spoils one field of an otherwise good post, so its message comes from that one
  // check. Section 201 is looked for in circle 1 alone and is missed there, while circle 99 itself
  // is not found, hence the two different messages.
  it.each([
    ['an empty text', { content: '   ' }, '帖子内容不能为空'],
    ['no section', { son_id: 0 }, '请选择分区'],
    ['a section of another circle', { son_id: 201 }, '分区不存在'],
    ['an unknown circle', { cate_id: 99 }, '圈子不存在'],
    ['a picture that is no web address', { images: 'javascript:alert(1)' }, '图片地址无效'],
    ['a text over the site’s length', { content: '长'.repeat(501) }, '帖子内容不能超过500字'],
  ])('refuses %s with its msg', async (_name, change, text) => {
    const before = server.db.table('goods').length
    expect(await post('/api/user/addNewGoods', newPost(change))).toMatchObject({ code: 0, msg: text })
    // A refusal must return before the row is pushed, so the table keeps its length.
    expect(server.db.table('goods')).toHaveLength(before)
  })

  it('needs a verified member in a circle open to their posts', async () => {
    expect((await post('/api/user/addNewGoods', newPost(), '')).code).toBe(401)
    expect((await post('/api/user/addNewGoods', newPost(), server.db.login(UNVERIFIED_MEMBER))).msg).toBe('发帖需要实名认证')
    // 考研上岸 takes only its managers' posts: the demo member co-manages it, member 3 does not
    expect((await post('/api/user/addNewGoods', newPost({ cate_id: 12, son_id: 1201 }), server.db.login(3))).msg).toBe('本圈仅管理员可发帖')
    // The same post that member 3 was refused passes here, so the manager list alone decides it.
    expect((await post('/api/user/addNewGoods', newPost({ cate_id: 12, son_id: 1201 }))).code).toBe(200)
  })

  it('puts a post of a reviewed circle in its review list, not the feeds', async () => {
    const res = await post('/api/user/addNewGoods', newPost({ cate_id: 4, son_id: 401 }))
    expect(res.msg).toBe('发布成功，等待圈主审核')
    // the circle's review list is for its managers (member 14 runs 猫咪星球)
    const review = await post('/api/index/getGoodslist', { page: 1, quan_id: 4 }, server.db.login(14))
    // The post waits with status 0, and the list asked for by `quan_id` is where the circle's
    // manager finds it.
    expect(review.data.data.map((c: { id: number }) => c.id)).toContain(res.data.id)
    const home = await post('/api/index/getGoodslist', { page: 1, hot_type: 0 })
    expect(home.data.data.map((c: { id: number }) => c.id)).not.toContain(res.data.id)
  })

  it('charges the section’s points after its free posts and keeps to its monthly limit', async () => {
    // 人像: 10 a month, 3 free, then 5 points each
    const start = Number(member(42).score)
    // The count is taken before the new post is added: it is 0, 1 and 2 for these three, all under
    // the 3 free ones, so nothing is charged.
    for (let i = 0; i < 3; i++) expect((await post('/api/user/addNewGoods', newPost({ son_id: 102 }))).code).toBe(200)
    expect(member(42).score).toBe(start)
    // Now 3 posts are counted, which reaches the free number, and the charge of 5 begins.
    expect((await post('/api/user/addNewGoods', newPost({ son_id: 102 }))).code).toBe(200)
    expect(member(42).score).toBe(start - 5)
    expect(server.db.table('money_log').at(-1)).toMatchObject({ user_id: 42, ledger: 'score', money: -5 })
    // These bring the month to 10 posts. Seven of them are charged, so the member needs at least
    // 35 points at the start, or the limit is not reached.
    for (let i = 0; i < 6; i++) await post('/api/user/addNewGoods', newPost({ son_id: 102 }))
    // The monthly limit is checked before the points, so its message wins whatever the balance is.
    expect(await post('/api/user/addNewGoods', newPost({ son_id: 102 }))).toMatchObject({ code: 0, msg: '此板块每月限发10帖，本月已发满' })
    member(42).score = 2
    // Posts are counted by section, so the ten in 102 use up none of the free ones in 103, and 2
    // points are enough.
    expect((await post('/api/user/addNewGoods', newPost({ son_id: 103 }))).code).toBe(200)
    member(42).score = 2
    await post('/api/user/addNewGoods', newPost({ son_id: 103 }))
    await post('/api/user/addNewGoods', newPost({ son_id: 103 }))
    // With three posts counted the charge is 5, more than the 2 points left, and the post is
    // refused.
    expect((await post('/api/user/addNewGoods', newPost({ son_id: 103 }))).msg).toBe('积分不足，此板块发帖需扣除5积分')
  })
})
