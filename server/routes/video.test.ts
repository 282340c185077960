// @vitest-environment node
// The video feed's and the video list's rows from the stand-in, as each member sees them.
import { describe, expect, it } from 'vitest'
import { DEMO, useStandIn } from '../testing.ts'
import { LONG_VIDEO_ID } from '../fixtures/goods.ts'

/**
 * Follows videos through the feed, the paged list, the files themselves and the comment paths the
 * feed shares. What a row shows depends on the token sent with the request, so the same post is
 * asked for as a guest, a buyer and its author. Some cases change state by liking, paying or
 * setting a member's money, and then ask again to see the effect. `ids` cuts rows down to their
 * `_id` for comparing order.
 */
const server = useStandIn()
const post = server.post
const ids = (rows: { _id: number }[]) => rows.map((r) => r._id)

describe('/api/four/vod', () => {
  it('starts page 1 at the post asked for, the newest without one; later pages page the whole list', async () => {
    const newest = (await post('/api/four/vod', { id: 0, page: 1 })).data
    expect(newest.data).toHaveLength(10)
    expect(newest.total).toBeGreaterThanOrEqual(20)
    // Three pages hold at most 30 rows, so this covers the whole list only while the total is 30
    // or less. With a larger seed the set comes out smaller than the total and the check fails.
    const all = [...ids(newest.data), ...ids((await post('/api/four/vod', { page: 2 })).data.data), ...ids((await post('/api/four/vod', { page: 3 })).data.data)]
    expect(new Set(all).size).toBe(newest.total)
    const from = (await post('/api/four/vod', { id: all[4], page: 1 })).data.data
    // Asking for the fifth post gives a page of 10 that starts there: positions 4 to 13 of the
    // whole list.
    expect(ids(from)).toEqual(all.slice(4, 14))
    // A page past the end answers an empty list, not a refusal.
    expect((await post('/api/four/vod', { page: 9 })).data.data).toEqual([])
  })

  it('marks likes and purchases for the member the token names and withholds unbought paid files', async () => {
    // Page 1 starts at the post asked for, so its row is always the first. Without a token the row
    // is a guest's.
    const rowOf = async (id: number, token = '') => (await post('/api/four/vod', { id, page: 1 }, token)).data.data[0]
    const guest = await rowOf(407)
    expect(guest).toMatchObject({ _id: 407, gid: 'vod407', price: 8, is_buy: 0, like: false, moneyname: '金币' })
    // The field must be absent, not just empty, while the video is unpaid.
    expect(guest).not.toHaveProperty('src')
    expect(await rowOf(409, DEMO)).toMatchObject({ is_buy: 1, src: `${server.url}/static/video/409.webm` })
    // Member 33 gets the file without a purchase, as the post's author.
    const author = await rowOf(407, server.login(33))
    expect(author.src).toBeTruthy()
    // Read before the toggle, because `likeGoods` flips whatever mark is there. Comparing with
    // this row lets the case pass from either state: a like taken back lowers `like_n` by 1, a new
    // one raises it by 1.
    const liked = (await post('/api/four/vod', { page: 1, id: 402 }, DEMO)).data.data[0]
    expect((await post('/api/user/likeGoods', { id: 402 }, DEMO)).code).toBe(200)
    const after = await rowOf(402, DEMO)
    expect(after.like).toBe(!liked.like)
    expect(after.like_n).toBe(liked.like_n + (liked.like ? -1 : 1))
    for (const key of ['href', 'userID', 'username', 'msgdd', 'sms_n', 'share_url', 'share_title', 'share_sub', 'share_img', 'vod_img', 'userAvatar', 'msg']) expect(after, key).toHaveProperty(key)
  })

  it('gives a bought video its file on the next ask', async () => {
    // Enough to cover the price of 8, so the purchase does not hang on the seeded balance.
    server.db.member(9)!.money = 50
    const buyer = server.login(9)
    await post('/api/user/buy_goods', { id: 407 }, buyer)
    // The purchase's own answer is not checked; the file's address appearing in the row is the
    // proof.
    expect((await post('/api/four/vod', { id: 407, page: 1 }, buyer)).data.data[0].src).toContain('/static/video/407.webm')
  })
})

describe('/api/video/list', () => {
  it('pages of 10 with the total, and one video a page with detail 1', async () => {
    const first = (await post('/api/video/list', { uid: 1, page: 1 })).data
    const second = (await post('/api/video/list', { uid: 1, page: 2 })).data
    expect(first.data).toHaveLength(10)
    expect(second.total).toBe(first.total)
    const fifth = (await post('/api/video/list', { uid: 1, detail: 1, page: 5 })).data
    // With one video a page, page 5 is the fifth video, which is index 4 of the ordinary first
    // page.
    expect(ids(fifth.data)).toEqual([first.data[4]._id])
    // At one video a page the total is also the last page, so one more is the first page past the
    // end.
    expect((await post('/api/video/list', { uid: 1, detail: 1, page: first.total + 1 })).data.data).toEqual([])
  })
})

describe('video files', () => {
  const get = (path: string, headers: Record<string, string> = {}) => fetch(server.url + path, { headers })

  it('answers a range with its part and the whole file without one', async () => {
    const whole = await get('/static/video/19.webm')
    expect(whole.headers.get('accept-ranges')).toBe('bytes')
    expect(whole.headers.get('cache-control')).toContain('max-age')
    // Measured from the full answer, so the range checks below hold for a clip of any size above
    // 199 bytes.
    const size = (await whole.arrayBuffer()).byteLength
    const part = await get('/static/video/19.webm', { range: 'bytes=100-199' })
    expect(part.status).toBe(206)
    expect(part.headers.get('content-range')).toBe(`bytes 100-199/${size}`)
    // Bytes 100 to 199 with both ends counted make 100.
    expect((await part.arrayBuffer()).byteLength).toBe(100)
    // The last byte is at size - 1, so a range starting at size has nothing to give and answers
    // 416.
    expect((await get('/static/video/19.webm', { range: `bytes=${size}-` })).status).toBe(416)
  })

  it('gives the long video post the minute-long clip', async () => {
    const long = (await (await get(`/static/video/${LONG_VIDEO_ID}.webm`)).arrayBuffer()).byteLength
    const short = (await (await get('/static/video/19.webm')).arrayBuffer()).byteLength
    // Size stands in for duration here, as the clips are not decoded; the factor of 3 leaves room
    // for uneven compression.
    expect(long).toBeGreaterThan(short * 3)
  })
})

describe("the feed's forms of the comment paths", () => {
  it('lists every reply when asked with only the post and the page, two otherwise', async () => {
    // Gathers two pages of comments and returns the longest reply list among them. If no comments
    // came back, `Math.max` would give -Infinity and the comparison would fail.
    const replies = async (fields: Record<string, unknown>) => {
      const rows = [...(await post('/api/index/goodsCommentList', { ...fields, page: 1 })).data.data, ...(await post('/api/index/goodsCommentList', { ...fields, page: 2 })).data.data]
      return Math.max(...rows.map((c: { child: unknown[] }) => c.child.length))
    }
    expect(await replies({ id: 29 })).toBe(7)
    // Sending `pingtpye` at all switches to the short form, even with the value 0.
    expect(await replies({ id: 29, pingtpye: 0 })).toBe(2)
    expect(await replies({ id: 29, maxchild: 2 })).toBe(2)
  })

  it('answers the frame grab with a picture, the file without it', async () => {
    // The path is the same as for the video; the query alone turns the answer into a picture.
    const grab = await fetch(`${server.url}/static/video/405.webm?x-oss-process=video/snapshot,t_30000,f_jpg`)
    expect(grab.headers.get('content-type')).toBe('image/jpeg')
    expect((await fetch(`${server.url}/static/video/405.webm`)).headers.get('content-type')).toBe('video/webm')
  })
})
