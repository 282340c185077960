// The post screen's record from the stand-in, as each kind of member sees it.
import { describe, expect, it } from 'vitest'
import { preview } from './post-details.ts'
import { useStandIn } from '../testing.ts'

const server = useStandIn()
const call = server.post

/**
 * Gives only the envelope's data, so tests that look at the code or message use `call` directly.
 * Without a token the request comes from nobody.
 */
const detail = async (id: number, token = '') => (await call('/api/goods/goodsdetail', { id }, token)).data

/**
 * The text has three paragraphs so that a two-line preview must lose the last one. A cate_id of 0
 * keeps the circle gate out of play, leaving the price of 5 as the only thing that hides content.
 */
const PAID = { id: 700, user_id: 7, status: 1, cate_id: 0, price: 5, content: '<p>第一行</p><p>第二行</p><p>第三行，付费才看得到</p>', mainImage: ['{origin}/static/pic/1.svg'], voc: 'v', vod: 'd', vod_img: 'i', cloudbody: 'https://pan', cloudbodypass: 'pw', webbody: 'w', linkbody: 'l', pkbody: '投票', pklist: [{ body: 'a', zhi: 1 }], pklist_num: 1, shop_id: 3, shop: { images: [], goods_name: '钥匙扣', price: 9 } }
/**
 * What those fields turn into while the post is unpaid. The shop fields are left out because the
 * product stays visible.
 */
const WITHHELD = { mainImage: [], voc: '', vod: '', vod_img: '', cloudbody: '', cloudbodypass: '', webbody: '', linkbody: '', pkbody: '', pklist: [] }

describe('goodsdetail', () => {
  it.each([
    ['a post that was never there', 9999],
    ['a removed post', 701],
  ])('%s reads as deleted: code 200, msg 0', async (_name, id) => {
    server.db.table('goods').push({ id: 701, user_id: 7, status: -1, content: 'x' })
    // toEqual pins the whole envelope, including msg as the number 0 rather than a text.
    expect(await call('/api/goods/goodsdetail', { id })).toEqual({ code: 200, msg: 0, data: '' })
  })

  it('refuses a post waiting for review to everybody but its managers', async () => {
    // Nobody is logged in here, and a row with status 0 is served only to its author or a manager.
    expect(await call('/api/goods/goodsdetail', { id: 63 })).toMatchObject({ code: 0, msg: '帖子正在审核中' })
    const author = server.db.login(19)
    expect((await call('/api/goods/goodsdetail', { id: 63 }, author)).code).toBe(200)
  })

  it('withholds a paid post until it is bought, and keeps the product', async () => {
    // A copy is pushed because goodsDetail writes view_num onto the stored row, which would
    // otherwise change PAID for the tests after this one.
    server.db.table('goods').push({ ...PAID })
    const buyer = server.db.login(9)
    server.db.member(9)!.money = 100
    const before = await detail(700, buyer)
    // The closing p tags become line breaks and the first two lines are kept: 3 + 1 + 3 = 7
    // characters, well under the limit of 60, so no ellipsis follows. quan_buy is 1 because the
    // post lies in no circle.
    expect(before).toMatchObject({ quan_buy: 1, price: 5, is_buy: 0, content: '第一行\n第二行', shop_id: 3, ...WITHHELD })
    expect((await call('/api/user/buy_goods', { id: 700 }, buyer)).msg).toBe('购买成功')
    const after = await detail(700, buyer)
    expect(after).toMatchObject({ is_buy: 1, content: PAID.content, cloudbodypass: 'pw', pklist: [{ body: 'a', zhi: 1 }] })
    // The stored '{origin}' has been replaced by the server's address on the way out.
    expect(after.mainImage).toEqual([`${server.url}/static/pic/1.svg`])
  })

  it('shows the author their own paid post', async () => {
    server.db.table('goods').push({ ...PAID })
    expect(await detail(700, server.db.login(7))).toMatchObject({ is_buy: 1, cloudbody: 'https://pan' })
  })

  it('hides everything of a post in an unjoined paid circle, then opens on joining', async () => {
    const member = server.db.login(9)
    server.db.member(9)!.money = 100
    const gated = await detail(15, member)
    // The circle gate is stricter than the price gate: the content is empty, without even a
    // preview.
    expect(gated).toMatchObject({ quan_buy: 0, quan_price: 8, quan_name: '考研上岸', content: '' })
    expect((await call('/api/user/buy_cate', { id: 12 }, member)).msg).toBe('购买成功')
    // Joining costs the quan_price shown above: 100 - 8 = 92.
    expect(server.db.member(9)!.money).toBe(92)
    expect(await detail(15, member)).toMatchObject({ quan_buy: 1, content: expect.stringContaining('考研倒计时') })
  })

  it('a row seeded with quan_buy 0 is gated until the member joins its circle', async () => {
    // A quan_buy of 0 on the row is enough for inPaidCircle, whether or not circle 9 has an entry
    // price.
    server.db.table('goods').push({ id: 702, user_id: 7, status: 1, cate_id: 9, quan_buy: 0, content: '圈内' })
    const member = server.db.login(9)
    server.db.member(9)!.money = 100
    expect(await detail(702, member)).toMatchObject({ quan_buy: 0, content: '' })
    await call('/api/user/buy_cate', { id: 9 }, member)
    expect(await detail(702, member)).toMatchObject({ quan_buy: 1, content: '圈内' })
  })

  it('carries the share block, the asker\'s marks and the recommendations', async () => {
    const d = await detail(1, 'demo-token-42')
    expect(d).toMatchObject({
      id: 1,
      userName: '一只大白鹅',
      share_url: `${server.url}/h5/#/circlePages/details?id=1`,
      share_title: expect.stringMatching(/^今天傍晚的断桥/),
      share_img: `${server.url}/static/pic/10.svg?w=400&h=400`,
      manage: 0,
    })
    expect(d.tuijian).toHaveLength(4)
    // toEqual also fails on an extra field, so a recommendation cannot start to carry more of a
    // post unnoticed.
    expect(d.tuijian[0]).toEqual({ id: expect.any(Number), images: expect.any(String), content: expect.any(String), city: expect.any(String), view_num: expect.any(Number), like_num: expect.any(Number) })
    expect(d.tuijian.map((t: { id: number }) => t.id)).not.toContain(1)
  })

  it('counts a view each time', async () => {
    const a = (await detail(2)).view_num
    // The view is added before the record is built, so each answer already includes its own
    // request.
    expect((await detail(2)).view_num).toBe(a + 1)
  })

  it('answers post 290, the community guide', async () => {
    expect(await detail(290)).toMatchObject({ id: 290, content: expect.stringContaining('社区公约') })
  })
})

describe('preview', () => {
  // The cases cover the two limits apart: three paragraphs are cut to two lines, and 80 characters
  // on one line are cut to 60 plus an ellipsis. The short text passes unchanged.
  it.each([
    ['<p>一</p><p>二</p><p>三</p>', '一\n二'],
    ['短', '短'],
    ['字'.repeat(80), '字'.repeat(60) + '…'],
  ])('%s', (content, out) => {
    expect(preview(content)).toBe(out)
  })
})
