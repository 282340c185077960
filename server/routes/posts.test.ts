// The stand-in's post lists, through HTTP as the client calls them, and the seed behind them.
import { describe, expect, it } from 'vitest'
import { BENCH_POSTS, seedGoods } from '../fixtures/goods.ts'
import { publishStatus } from './posts.ts'
import { DEMO, useStandIn } from '../testing.ts'

const server = useStandIn()
const post = server.post

/**
 * The fields are spread after the default page, so a `page` among them wins; all() depends on that
 * to walk the pages.
 */
const list = (fields: Record<string, unknown>, token = '') => post('/api/index/getGoodslist', { page: 1, ...fields }, token)
type Card = Record<string, any>
/** Every row of a filter, all pages. */
async function all(fields: Record<string, unknown>, token = ''): Promise<Card[]> {
  const rows: Card[] = []
  // The loop has no bound of its own and ends when the page number reaches last_page. Fourteen
  // rows at ten to a page take two requests. The comparison is >=, so an empty list also ends
  // after its first page, even with a last_page of 0.
  for (let page = 1; ; page++) {
    const res = await list({ ...fields, page }, token)
    // Every page must succeed, so any test that goes through all() also checks for code 200.
    expect(res.code).toBe(200)
    rows.push(...res.data.data)
    if (page >= res.data.last_page) return rows
  }
}
const dates = (rows: Card[]) => rows.map((r) => r.date)
/**
 * Equal neighbours are accepted, and an empty list counts as sorted, so callers check the length
 * where it matters. Dates can be compared as plain strings because 'YYYY-MM-DD HH:MM:SS' sorts the
 * same as text and as time.
 */
const sortedDesc = (xs: (string | number)[]) => xs.every((x, i) => i === 0 || xs[i - 1] >= x)

describe('getGoodslist', () => {
  it('answers a page of ten cards in the card form', async () => {
    const res = await list({ fujin: '', hot_type: 8 })
    expect(res.data).toMatchObject({ current_page: 1, per_page: 10, last_page: expect.any(Number), total: expect.any(Number) })
    expect(res.data.total).toBeGreaterThanOrEqual(60)
    expect(res.data.data).toHaveLength(10)
    const card = res.data.data[0]
    // Only the presence of these names is checked, not their values. mainImage is not among them
    // because some posts have no picture list at all, which the seed test below requires.
    for (const key of ['id', 'user_id', 'userName', 'userAvatar', 'bg', 'vip', 'lv', 'sex', 'is_dav', 'dav_name', 'is_renzheng', 'is_manage_normal', 'date', 'city', 'content', 'son_title', 'cate_id', 'grouptitle', 'paramcate_id', 'price_is', 'voc', 'vocscend', 'vod_img', 'label', 'lat', 'lng', 'address', 'is_ding', 'is_tuijian', 'manage', 'collectionCount', 'commentCount', 'fav_num', 'is_fav', 'likeCount', 'is_like', 'viewUser']) {
      expect(card, key).toHaveProperty(key)
    }
    // detail-only names never appear on a card
    for (const key of ['like_num', 'ping_num', 'view_num', 'price', 'vod', 'status']) expect(card, key).not.toHaveProperty(key)
    // The port is matched loosely; what counts is that the avatar is a full address and no longer
    // holds a placeholder.
    expect(card.userAvatar).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/static\/avatar\/\d+\.svg$/)
    // The date checks by sortedDesc rely on this fixed width.
    expect(card.date).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  })

  it.each([
    ['综合: pinned first, then the newest', { hot_type: 8, fujin: '' }, (rows: Card[]) => {
      // Index of the first post that is not pinned. Requiring more than 0 proves that a pinned
      // post comes first, and it also fails on -1, when every post is pinned.
      const pinned = rows.findIndex((r) => r.is_ding === 0)
      expect(pinned).toBeGreaterThan(0)
      expect(rows.slice(pinned).every((r) => r.is_ding === 0)).toBe(true)
      // Date order is required only after the pinned block; the order among pinned posts is left
      // open.
      expect(sortedDesc(dates(rows.slice(pinned)))).toBe(true)
    }],
    ['最新: the newest first', { hot_type: 0, fujin: false }, (rows: Card[]) => expect(sortedDesc(dates(rows))).toBe(true)],
    ['精华: featured only', { hot_type: 2, fujin: '' }, (rows: Card[]) => {
      // `every` is true for an empty list, so the count has to be checked first for the next line
      // to mean anything.
      expect(rows.length).toBeGreaterThan(3)
      expect(rows.every((r) => r.is_tuijian === 1)).toBe(true)
    }],
    ['热门: most viewed first', { hot_type: 3, fujin: '' }, (rows: Card[]) => expect(sortedDesc(rows.map((r) => r.collectionCount))).toBe(true)],
    ['热评: most discussed first', { hot_type: 5, fujin: '' }, (rows: Card[]) => expect(sortedDesc(rows.map((r) => r.commentCount))).toBe(true)],
    ['点赞: most liked first', { hot_type: 6, fujin: '' }, (rows: Card[]) => expect(sortedDesc(rows.map((r) => r.likeCount))).toBe(true)],
    ['a member\'s posts', { to_id: 42 }, (rows: Card[]) => {
      expect(rows.length).toBeGreaterThan(2)
      expect(rows.every((r) => r.user_id === 42)).toBe(true)
    }],
    ['search words, all of them, in text, author or topic', { keys: '西湖 摄影' }, (rows: Card[]) => {
      expect(rows.length).toBeGreaterThan(0)
      for (const r of rows) {
        // The words are looked for one by one, so one may come from the text and another from a
        // topic. join() puts commas between the titles, which stops a word from matching across
        // two of them.
        const hay = r.content + r.userName + r.label.map((t: Card) => t.title).join()
        expect(hay).toContain('西湖')
        expect(hay).toContain('摄影')
      }
    }],
  ])('%s', async (_name, fields, check) => {
    const rows = await all(fields)
    expect(rows.length).toBeGreaterThan(0)
    check(rows)
    // Outside a circle's own list paramcate_id stays 0, even on posts that belong to a circle.
    expect(rows.every((r) => r.paramcate_id === 0)).toBe(true)
  })

  it('a circle\'s posts carry the circle as paramcate_id, by section, word and order', async () => {
    // In a circle the order comes from paixuindex instead of hot_type: the checks here expect 0 to
    // give the newest first, 1 the most discussed first and 3 the featured ones only.
    const rows = await all({ cate_id: 1, son_id: 0, paixuindex: 0, searchValue: '' })
    expect(rows.length).toBeGreaterThan(2)
    expect(rows.every((r) => r.cate_id === 1 && r.paramcate_id === 1 && r.grouptitle === '西湖摄影社')).toBe(true)
    expect(sortedDesc(dates(rows))).toBe(true)
    const section = await all({ cate_id: 1, son_id: 101, paixuindex: 0 })
    expect(section.length).toBeGreaterThan(0)
    expect(section.every((r) => r.son_title === '风光')).toBe(true)
    expect((await all({ cate_id: 1, paixuindex: 3 })).every((r) => r.is_tuijian === 1)).toBe(true)
    expect(sortedDesc((await all({ cate_id: 1, paixuindex: 1 })).map((r) => r.commentCount))).toBe(true)
    expect((await all({ cate_id: 1, searchValue: '断桥' })).every((r) => r.content.includes('断桥'))).toBe(true)
  })

  it('关注 lists the posts of the members the asker follows, and needs a member', async () => {
    expect((await list({ hot_type: 1, fujin: '' })).code).toBe(401)
    // The expected authors are read from the follows table rather than written out, so the test
    // holds when the seed's follows change. DEMO is the token of member 42.
    const followed = new Set(server.db.table('follows').filter((f) => f.user_id === 42).map((f) => f.to_id))
    const rows = await all({ hot_type: 1, fujin: '' }, DEMO)
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every((r) => followed.has(r.user_id))).toBe(true)
  })

  it('the review list holds only the circle\'s waiting posts, which no other list shows', async () => {
    expect((await list({ quan_id: 1 })).code).toBe(401)
    // member 19 co-manages 西湖摄影社
    const waiting = await all({ quan_id: 1 }, server.db.login(19))
    // An exact count: adding or removing a waiting post of circle 1 in the seed means changing
    // this number.
    expect(waiting.length).toBe(2)
    expect(waiting.every((r) => r.cate_id === 1 && r.paramcate_id === 1 && r.manage === 1)).toBe(true)
    // The review list runs the other way from the feeds, oldest first. dates() builds a new array,
    // so reversing it leaves `waiting` in its order.
    expect(sortedDesc(dates(waiting).reverse())).toBe(true)
    const feed = await all({ hot_type: 0, fujin: false })
    // Compared by id against the whole newest feed, since a waiting post could otherwise hide on a
    // later page.
    for (const r of waiting) expect(feed.some((f) => f.id === r.id)).toBe(false)
  })

  it.each([
    ['a member who does not manage the circle', 1, DEMO, 0],
    ['a circle that is not there', 999, DEMO, 0],
    ['a circle the member manages (the owner of 跑步打卡)', 2, DEMO, 200],
    ['a co-manager (考研上岸)', 12, DEMO, 200],
  ])('the review list for %s answers code %s', async (_name, quan_id, token, code) => {
    const res = await list({ quan_id }, token)
    // These askers are logged in, so the refusal is code 0 with a message; 401 is kept for
    // requests without a member.
    expect(res.code).toBe(code)
    if (code !== 200) expect(res.msg).toBe('您不是本圈管理员，无权审核')
  })

  it('a post published into a circle whose posts wait for review shows in its review list only', async () => {
    // This is the stored row, not a copy, so setting sh_show on it below changes what the server
    // does.
    const circle = server.db.table('circles').find((c) => c.id === 12)!
    // 1 means the post is shown at once, 0 that it waits for review. Circle 0 stands for a post
    // outside any circle, which does not wait.
    expect(publishStatus(server.db, 12)).toBe(1)
    expect(publishStatus(server.db, 0)).toBe(1)
    circle.sh_show = 1
    expect(publishStatus(server.db, 12)).toBe(0)
    // The list must be empty at first, so that the exact [800] further down can only come from the
    // row pushed here.
    expect((await all({ quan_id: 12 }, DEMO)).length).toBe(0)
    // The status is taken from publishStatus after the switch, so the row enters with 0 as a
    // published post would.
    server.db.table('goods').push({ id: 800, user_id: 42, date: '2026-01-01 10:00:00', content: '今日资料', cate_id: 12, grouptitle: '考研上岸', status: publishStatus(server.db, 12) })
    expect((await all({ quan_id: 12 }, DEMO)).map((r) => r.id)).toEqual([800])
    expect((await all({ cate_id: 12 }, DEMO)).some((r) => r.id === 800)).toBe(false)
  })

  it('a topic\'s posts: those carrying it, newest first, shown ones only', async () => {
    const rows = await all({ tags_id: 7 })
    // Fourteen is the number of shown seed posts with topic 7. It spans two pages of ten, which
    // the page 2 request below depends on.
    expect(rows).toHaveLength(14)
    expect(rows.every((r) => r.label.some((t: Card) => t.id === 7 && t.title === '摄影分享'))).toBe(true)
    expect(sortedDesc(dates(rows))).toBe(true)
    // the waiting post 63 carries the topic too
    expect(rows.some((r) => r.id === 63)).toBe(false)
    expect((await list({ tags_id: 7, page: 2 })).data).toMatchObject({ current_page: 2, last_page: 2, total: 14 })
    // An unknown topic gives an empty list with code 200 here, while tags_detail refuses the same
    // id.
    expect((await all({ tags_id: 999 }))).toEqual([])
  })

  it('a token that is no longer valid ends the session', async () => {
    // This feed is open to visitors without a token, so the 401 comes from the stale token alone.
    expect((await list({ hot_type: 8 }, 'stale')).code).toBe(401)
  })

  it('likes, favourites and the avatar stack follow the toggles, for the member who asks', async () => {
    // Fetches the feed anew on each call, because the card is a snapshot and the toggles show only
    // in a later answer.
    const find = async (token = '') => (await all({ hot_type: 0, fujin: false }, token)).find((r) => r.id === 5)!
    const before = await find(DEMO)
    // A precondition: the path is a toggle, so if member 42 already liked post 5 the call below
    // would take the like away.
    expect(before.is_like).toBe(0)
    // The stack holds at most five avatars: 3 likes give 3, 12 likes give 5.
    expect(before.viewUser.latestUserAvatar.length).toBe(Math.min(5, before.likeCount))
    expect((await post('/api/user/likeGoods', { id: 5 }, DEMO)).msg).toBe('点赞成功')
    const after = await find(DEMO)
    expect(after).toMatchObject({ is_like: 1, likeCount: before.likeCount + 1 })
    // The newest liker stands last in the stack.
    expect(after.viewUser.latestUserAvatar.at(-1).src).toBe(`${server.url}/static/avatar/42.svg`)
    // The like is counted for everyone, but the mark belongs to the asker, so a visitor still sees
    // 0.
    expect((await find()).is_like).toBe(0)
    await post('/api/user/favGoods', { id: 5 }, DEMO)
    // The seed may already hold this favourite, so the direction follows from the earlier state:
    // one less if it was marked, one more if not.
    expect((await find(DEMO)).fav_num).toBe(before.fav_num + (before.is_fav ? -1 : 1))
  })

  it('manage is set on the posts of the circles the asker runs, not on their own elsewhere', async () => {
    // the demo member runs 跑步打卡 (2) and co-runs 读书会 (3) and 考研上岸 (12)
    const rows = await all({ hot_type: 0, fujin: false }, DEMO)
    expect(rows.filter((r) => r.manage === 1).every((r) => [2, 3, 12].includes(r.cate_id))).toBe(true)
    // Keeps the line above from passing on an empty selection.
    expect(rows.some((r) => r.manage === 1)).toBe(true)
    // Having written a post does not set the mark by itself.
    expect(rows.filter((r) => r.user_id === 42 && r.cate_id !== 2).every((r) => r.manage === 0)).toBe(true)
    expect((await all({ hot_type: 0, fujin: false })).every((r) => r.manage === 0)).toBe(true)
  })
})

describe('the seed posts', () => {
  it('cover every kind of post the cards and the post screen draw', async () => {
    const rows = await all({ hot_type: 0, fujin: false })
    // The stored rows are needed beside the cards because fields such as pkbody and shop_id belong
    // to the detail form.
    const raw = server.db.table('goods')
    const some = (test: (r: Card) => boolean) => rows.filter(test).length
    expect(rows.length).toBeGreaterThanOrEqual(60)
    for (const n of [1, 2, 3, 4, 5, 6, 7, 8, 9]) expect(some((r) => r.mainImage?.length === n), `${n} pictures`).toBeGreaterThan(0)
    // An empty picture list and a missing one are different cases, and the seed must have both.
    // postDetail also keeps them apart, adding mainImage only when the row has a list.
    expect(some((r) => Array.isArray(r.mainImage) && r.mainImage.length === 0 && r.label.length > 0)).toBeGreaterThan(0)
    expect(some((r) => !('mainImage' in r))).toBeGreaterThan(0)
    expect(some((r) => r.voc && !r.price_is)).toBeGreaterThan(3)
    // Exactly one, as the clip test below treats broken.wav as the single corrupt file.
    expect(some((r) => r.voc.endsWith('broken.wav'))).toBe(1)
    expect(some((r) => r.vod_img && !r.price_is)).toBeGreaterThan(3)
    expect(some((r) => r.price_is > 0 && r.voc && r.vod_img && r.mainImage?.length)).toBeGreaterThan(0)
    expect(some((r) => r.is_ding === 1)).toBeGreaterThan(1)
    expect(some((r) => r.is_tuijian === 1)).toBeGreaterThan(3)
    expect(some((r) => r.lat > 0 && r.lng)).toBeGreaterThan(3)
    // One post has a latitude without a longitude, the half-filled position a card has to cope
    // with.
    expect(some((r) => r.lat > 0 && !r.lng)).toBe(1)
    expect(some((r) => r.cate_id > 0)).toBeGreaterThan(20)
    expect(some((r) => /<\w+/.test(r.content))).toBeGreaterThan(0)
    for (const field of ['pkbody', 'hongbaobody', 'webbody', 'linkbody', 'cloudbody', 'shop_id', 'is_ping', 'is_huodong']) {
      expect(raw.some((r) => r[field] && r[field] !== 0), field).toBe(true)
    }
    // every author is a seed member, every circle a seed circle with its title
    const circles = server.db.table('circles')
    for (const r of raw) {
      expect(server.db.member(r.user_id)).toBeTruthy()
      // Posts with cate_id 0 lie in no circle and are skipped. For the others the title is stored
      // on the post as well, so renaming a seed circle means updating its posts.
      if (r.cate_id) expect(circles.find((c) => c.id === r.cate_id)?.title).toBe(r.grouptitle)
    }
  })

  it('voice clips play as WAV; one clip is corrupt; videos are served', async () => {
    const rows = await all({ hot_type: 0, fujin: false })
    // The corrupt clip is passed over because its bytes would not match the header checks below.
    const clip = rows.find((r) => r.voc && !r.voc.endsWith('broken.wav'))!
    const res = await fetch(clip.voc)
    expect(res.headers.get('content-type')).toBe('audio/wav')
    const bytes = Buffer.from(await res.arrayBuffer())
    expect(bytes.subarray(0, 4).toString()).toBe('RIFF')
    // In a plain 44-byte WAV header, offset 40 holds the size of the sound data. At 8000 bytes a
    // second, a clip of 3 seconds must report 24000.
    expect(bytes.readUInt32LE(40)).toBe(8000 * clip.vocscend)
    const broken = Buffer.from(await (await fetch(`${server.url}/static/voice/broken.wav`)).arrayBuffer())
    expect(broken.length).toBeLessThan(100)
    // Taken from the table because cards carry no vod. The stored address still has its '{origin}'
    // placeholder, which has to be filled in by hand before fetching.
    const video = server.db.table('goods').find((r) => r.vod)!
    const v = await fetch(String(video.vod).replace('{origin}', server.url))
    expect(v.headers.get('content-type')).toBe('video/webm')
    expect((await v.arrayBuffer()).byteLength).toBeGreaterThan(10000)
  })

  it('the bench mode has 600 posts', () => {
    const was = process.env.VELMORA_BENCH
    // Set before seedGoods is called, and put back in `finally` so that a failed check does not
    // leave bench mode on for later tests.
    process.env.VELMORA_BENCH = '1'
    try {
      const rows = seedGoods()
      expect(rows).toHaveLength(BENCH_POSTS)
      // A set drops duplicates, so equal sizes prove that no id occurs twice.
      expect(new Set(rows.map((r) => r.id)).size).toBe(BENCH_POSTS)
    } finally {
      // Assigning undefined to an environment variable would store the text 'undefined', so a
      // variable that was not set has to be deleted.
      if (was === undefined) delete process.env.VELMORA_BENCH
      else process.env.VELMORA_BENCH = was
    }
  })
})

describe('flowGroup', () => {
  it('answers the circles the member follows, `num` to the page, and needs a member', async () => {
    expect((await post('/api/user/flowGroup', { num: 6 })).code).toBe(401)
    const res = await post('/api/user/flowGroup', { num: 6 }, DEMO)
    expect(res.code).toBe(200)
    expect(res.data.per_page).toBe(6)
    // Both sides are sorted because only the set of circles matters here, not their order. The
    // five fit on one page of six.
    expect(res.data.data.map((c: Card) => c.title).sort()).toEqual(['西湖摄影社', '跑步打卡', '读书会', '美食探店', '考研上岸'].sort())
    expect(res.data.data[0]).toMatchObject({ id: expect.any(Number), title: expect.any(String), image: expect.stringMatching(/^http/), follow_num: expect.any(Number) })
  })
})

describe('tags_detail', () => {
  it('answers the topic without a session', async () => {
    // The id goes in as a string and must come back as the number 7.
    const res = await post('/api/index/tags_detail', { id: '7' })
    expect(res.code).toBe(200)
    expect(res.data).toEqual({ id: 7, title: '摄影分享', jianjie: expect.any(String) })
    expect(res.data.jianjie.length).toBeGreaterThan(40)
  })

  // An unknown id, zero and an empty string all get the same refusal.
  it.each([[999], [0], ['']])('refuses the topic id %j', async (id) => {
    expect(await post('/api/index/tags_detail', { id })).toMatchObject({ code: 0, msg: '话题不存在' })
  })
})
