// The stand-in's props shop and bag, through HTTP as the client calls them.
import { describe, expect, it } from 'vitest'
import { DEMO, useStandIn } from '../testing.ts'

/**
 * No default token here: a call without a third argument is a guest's, and `DEMO` is passed where
 * a member is needed.
 */
const server = useStandIn()
const post = server.post

/**
 * This is the server's live row, so setting `money` on it changes the balance the next request is
 * judged by.
 */
const member = () => server.db.member(42)!
/**
 * Props are looked up by title so that the tests don't depend on the ids of the seed.
 */
const propNamed = (title: string) => server.db.table('props').find((p) => p.title === title)!

describe('the shop', () => {
  it('answers the classes with the balance in msg, and no coins for a guest', async () => {
    member().money = 50
    const res = await post('/api/gift/shopclass', { id: 0, xiaolei: 0 }, DEMO)
    expect(res).toMatchObject({ code: 200, msg: '50' })
    expect(res.data.map((c: { name: string }) => c.name)).toEqual(['头像框', '聊天气泡', '功能卡'])
    // A guest has no row, so the balance falls to 0 and is sent as the text '0'. A stale token is
    // not treated as a guest: it gets 401, so that the client learns its session has ended.
    expect((await post('/api/gift/shopclass', { id: 0, xiaolei: 0 })).msg).toBe('0')
    expect((await post('/api/gift/shopclass', { id: 0, xiaolei: 0 }, 'stale')).code).toBe(401)
  })

  it('lists a class as plain arrays of ten, with the props the shop needs', async () => {
    // The first class holds 12 props, so page 1 is full with ten and page 2 has the remaining two.
    // `tabsIndex` chooses the class; the route doesn't read `id`.
    const first = await post('/api/gift/shopList', { id: 0, tabsIndex: 0, page: 1 })
    const second = await post('/api/gift/shopList', { id: 0, tabsIndex: 0, page: 2 })
    expect(Array.isArray(first.data)).toBe(true)
    expect(first.data).toHaveLength(10)
    expect(second.data).toHaveLength(2)
    const rows = [...first.data, ...second.data]
    // `propRow` leaves the `price` key out when a prop has none, hence the test for the key and
    // not for a value.
    expect(rows.some((p) => !('price' in p))).toBe(true)
    expect(rows.some((p) => p.is_vip === 1)).toBe(true)
    expect(rows.every((p) => p.tian > 0 && p.danwei === '天')).toBe(true)
    const cards = await post('/api/gift/shopList', { id: 0, tabsIndex: 2, page: 1 })
    expect(cards.data.map((p: { title: string }) => p.title)).toEqual(['置顶卡', '刷新卡', '呼唤卡'])
    // Cards don't run for a number of days, so their `tian` is 0, while every frame above has a
    // positive count.
    expect(cards.data.every((p: { tian: number }) => p.tian === 0)).toBe(true)
  })
})

describe('buying', () => {
  it('deducts the price and puts the prop in the bag', async () => {
    member().money = 50
    const card = propNamed('置顶卡')
    const res = await post('/api/gift/goumaipass', { id: card.id }, DEMO)
    expect(res).toMatchObject({ code: 200, msg: '购买成功' })
    // The card costs 30: 50 - 30 = 20.
    expect(member().money).toBe(20)
    const bag = await post('/api/gift/my_bag', { id: 0, tabsIndex: 2, page: 1 }, DEMO)
    // Two entries, the seeded card and the bought one: cards are never merged, so each purchase
    // adds a row.
    expect(bag.data.filter((b: { gift_name: string; status: number }) => b.gift_name === '置顶卡' && b.status === 0)).toHaveLength(2)
  })

  it('lengthens a timed prop the member already holds', async () => {
    // The number is read before the purchase because `buy` changes this same row in place. The
    // balance isn't set here, so the seeded coins must cover the price; a short one would also
    // answer 200 but leave the days as they were.
    const before = server.db.table('bag').find((b) => b.id === 2)!.daoqi
    await post('/api/gift/goumaipass', { id: propNamed('樱花头像框').id }, DEMO)
    expect(server.db.table('bag').find((b) => b.id === 2)!.daoqi).toBe(Number(before) + 30)
  })

  // The 500 coins in the last two rows keep the balance from being the cause. The VIP check comes
  // before the balance check, and an empty title stands for the unknown id 999.
  it.each([
    ['a short balance: accepted, nothing bought', '星河头像框', 65, { code: 200, msg: '余额不足' }],
    ['a VIP-only prop for a member without VIP', '黄金头像框', 500, { code: 0 }],
    ['a prop that does not exist', '', 500, { code: 0, msg: '道具不存在' }],
  ])('%s', async (_name, title, money, answer) => {
    member().money = money
    const count = server.db.table('bag').length
    const res = await post('/api/gift/goumaipass', { id: title ? propNamed(title).id : 999 }, DEMO)
    expect(res).toMatchObject(answer)
    expect(member().money).toBe(money)
    expect(server.db.table('bag')).toHaveLength(count)
  })

  it('a prop without price costs what its card shows', async () => {
    // Without a `price`, `buy` takes the prop's `money`, the same field the shop row shows.
    const free = propNamed('新人头像框')
    expect(free.price).toBeUndefined()
    member().money = 0
    expect((await post('/api/gift/goumaipass', { id: free.id }, DEMO)).code).toBe(200)
    expect(member().money).toBe(0)
  })

  it('asks for a login', async () => {
    expect((await post('/api/gift/goumaipass', { id: 1 })).code).toBe(401)
  })
})

describe('the bag', () => {
  it('lists the member\'s own props of a class, valid ones first', async () => {
    const res = await post('/api/gift/my_bag', { id: 0, tabsIndex: 0, page: 1 }, DEMO)
    // Status sorts before id, so an expired entry comes after the valid ones however new it is.
    // These are the seeded entries alone: purchases from the tests above must not carry over.
    expect(res.data.map((b: { gift_name: string }) => b.gift_name)).toEqual(['竹林头像框', '樱花头像框', '星光头像框', '海盐头像框'])
    // The exact key list keeps the owner's id and the class position from reaching the client.
    expect(Object.keys(res.data[0]).sort()).toEqual(['daoqi', 'gift_name', 'id', 'image', 'is_use', 'status', 'type'])
    expect((await post('/api/gift/my_bag', { id: 0, tabsIndex: 0, page: 2 }, DEMO)).data).toEqual([])
    expect((await post('/api/gift/my_bag', { id: 0, tabsIndex: 0, page: 1 })).code).toBe(401)
  })

  it('switches a timed prop on in place of the one of its kind in use', async () => {
    // The kind is taken from the stored entry. `use` first clears `is_use` on the member's entries
    // of that kind, then sets it on this one.
    const res = await post('/api/gift/use_gift', { id: 2, type: 1 }, DEMO)
    expect(res).toMatchObject({ code: 200, data: '使用成功' })
    const bag = server.db.table('bag')
    expect(bag.find((b) => b.id === 2)!.is_use).toBe(1)
    expect(bag.find((b) => b.id === 1)!.is_use).toBe(0)
    // another kind and another member keep theirs
    expect(bag.find((b) => b.id === 5)!.is_use).toBe(1)
    expect(bag.find((b) => b.id === 11)!.is_use).toBe(1)
  })

  // Ownership is part of the lookup, so another member's entry is answered like one that doesn't
  // exist.
  it.each([
    ['an expired prop', 4, '道具已过期'],
    ['a card', 7, '卡片请在对应的页面使用'],
    ['another member\'s prop', 11, '道具不存在'],
  ])('refuses %s with its text in data', async (_name, id, text) => {
    const res = await post('/api/gift/use_gift', { id, type: 1 }, DEMO)
    expect(res.code).not.toBe(200)
    // The client's text is expected in `data`, which is why `use` passes it to `refuse` a second
    // time.
    expect(res.data).toBe(text)
  })
})

describe('the prop pictures', () => {
  it('draw each frame in the colour its name speaks of, and the bag shows the shop\'s picture', async () => {
    const { seedProps, seedBag } = await import('../fixtures/props.ts')
    const { drawnProp, PROP_LOOKS } = await import('../propPictures.ts')
    // The stored address starts with the `{origin}` placeholder, while `drawnProp` is asked by the
    // bare path.
    const picture = (title: string) => String(seedProps().find((p) => p.title === title)!.image).replace('{origin}', '')
    for (const [title, look] of [
      ['黄金头像框', 'gold'],
      ['樱花头像框', 'pink'],
      ['冰晶头像框', 'ice'],
      ['烈焰头像框', 'red'],
    ] as const) {
      const svg = String(drawnProp(picture(title))!.body)
      // The title is passed as the message, so a failure in the loop tells which frame lacks its
      // colour.
      for (const colour of PROP_LOOKS[look]) expect(svg, title).toContain(colour)
    }
    // Bag entries hold their own copy of the picture's address and are tied to the prop by title
    // only, so renaming a prop in one seed breaks this match.
    for (const item of seedBag()) expect(item.image).toBe(seedProps().find((p) => p.title === item.gift_name)!.image)
  })
})
