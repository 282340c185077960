// The stand-in's shop catalogue, through HTTP as the client calls it.
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../testing.ts'

const server = useStandIn()
const post = server.post
const names = (rows: { goods_name: string }[]) => rows.map((r) => r.goods_name)

describe('the catalogue', () => {
  it('answers the home with banners of every kind, text pictures on its cards and the category icons', async () => {
    const { code, data } = await post('/api/shop/index', {})
    expect(code).toBe(200)
    // Equality on the sorted list also fails on a second banner of one kind, not just on a missing
    // one.
    expect(data.banner.map((b: { leixing: number }) => b.leixing).sort()).toEqual([0, 1, 2, 3, 4])
    expect(data.goods.length).toBeGreaterThan(0)
    expect(typeof data.goods[0].images).toBe('string')
    expect(data.cateshop[0]).toMatchObject({ id: 1, title: '茶饮咖啡' })
  })

  it('gives a category its classes and, without one, the categories as tabs', async () => {
    // The id goes in as the string '4' and still matches, because the handler converts it to a
    // number.
    expect((await post('/api/shop/class', { id: '4', xiaolei: 0 })).data).toEqual([
      { id: 401, 'tab-name': '包袋' },
      { id: 402, 'tab-name': '文具手账' },
    ])
    const all = await post('/api/shop/class', { id: 0, xiaolei: 0 })
    expect(all.data[0]).toEqual({ id: 1, 'tab-name': '茶饮咖啡' })
  })

  it('pages the cards with the fields the product list and the pick read', async () => {
    const page = await post('/api/shop/shopList', { searchKey: '', id: 0, xiaolei: 0, dalei: 0, page: 2 })
    // 17 products at 10 a page make 2 pages, so page 2 holds the remaining 7.
    expect(page.data).toMatchObject({ current_page: 2, per_page: 10, total: 17, last_page: 2 })
    expect(page.data.data).toHaveLength(7)
    const first = (await post('/api/shop/shopList', { page: 1 })).data.data[0]
    // `toEqual` fails on an extra field, so a change to the list card shows here. The picture's
    // address is matched by pattern because the port varies.
    expect(first).toEqual({
      id: 1, images: expect.arrayContaining([expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/static\/shop\/goods\//)]), goods_name: '西湖龙井明前特级 250g 礼盒装',
      money_type: '人民币', price: 268, old_price: 328, buy_no: 1520, shop_bili: 10,
    })
  })

  it.each([
    ['a search', { searchKey: '帆布' }, ['Velmora 定制帆布包', '轻量帆布笔袋']],
    ['a category', { id: 4 }, ['Velmora 定制帆布包', '城市漫步地图手账本', '轻量帆布笔袋', '烤鸭造型钥匙扣']],
    ['a class of it', { id: 4, xiaolei: 402 }, ['城市漫步地图手账本']],
    ['the pick list by category', { dalei: 6 }, ['入门民谣吉他弦 三套装', '胶片风格相机肩带']],
    ['nothing matching', { searchKey: 'a&b 耳机' }, []],
  ])('lists products by %s', async (_name, fields, expected) => {
    // The case's fields are spread last and override the neutral defaults, where 0 or '' switches
    // a filter off.
    const { data } = await post('/api/shop/shopList', { searchKey: '', id: 0, xiaolei: 0, dalei: 0, page: 1, ...fields })
    expect(names(data.data)).toEqual(expected)
  })

  it('answers a product with its packages, and refuses one that is not there', async () => {
    const { data } = await post('/api/shop/shopDetail', { goods_id: '5' })
    expect(data.detail).toMatchObject({ is_guige: 1, store_count: 6, money_type: '人民币' })
    // A package with a stock of 0 stays in the answer.
    expect(data.detail.spec.spec_goods_price.map((p: { store_count: number }) => p.store_count)).toEqual([20, 3, 0])
    expect(await post('/api/shop/shopDetail', { goods_id: 999 })).toMatchObject({ code: 0, msg: '商品不存在或已下架' })
  })
})
