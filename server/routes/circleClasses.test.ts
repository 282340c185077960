// The stand-in's class bar, chooser list and circle creation, through HTTP as the client calls them.
import { describe, expect, it } from 'vitest'
import { DEMO, useStandIn } from '../testing.ts'

/**
 * The tests follow a circle from the classes it can join, through the chooser list, to creating a
 * new one. Requests are anonymous unless `DEMO` is passed, which matters because follow marks and
 * class 0 depend on who asks. Creation is checked by reading the new circle back through the other
 * routes, and a refusal by the unchanged size of the `circles` table.
 */
const server = useStandIn()
const post = server.post

const chooser = (fields: Record<string, unknown>, token = '') => post('/api/category/categorylist', fields, token)

describe('the classes', () => {
  it('the bar starts with the members’ class; the form offers only the classes circles join', async () => {
    const bar = await post('/api/category/quancategory')
    expect(bar.data[0]).toEqual({ id: 0, title: '我的关注' })
    expect(bar.data[1]).toEqual({ id: 1, title: '兴趣爱好' })
    const form = await post('/api/Four/quancategory')
    // The form's classes must equal the bar's without its first entry. Class 0 stands for what a
    // member follows, so no circle can be created in it.
    expect(form.data.map((c: any) => c.id)).toEqual(bar.data.slice(1).map((c: any) => c.id))
  })
})

describe('the chooser list', () => {
  it('sends the class’s circles with their post count, the asker’s follow and the posting switch', async () => {
    const res = await chooser({ keys: '', id: 3 }, DEMO)
    expect(res.data.map((c: any) => c.id)).toEqual([3, 8, 12])
    // The keys are compared as a complete set, so an extra field in the answer fails as much as a
    // missing one.
    expect(Object.keys(res.data[0]).sort()).toEqual(['follow', 'id', 'image', 'is_follow', 'tie_show', 'title', 'title_sub'])
    // The pairs belong to circles 3, 8 and 12. The demo member follows 3 and 12 but not 8, which
    // agrees with the class 0 list further down.
    expect(res.data.map((c: any) => [c.is_follow, c.tie_show])).toEqual([[true, 0], [false, 0], [true, 1]])
    // Without a session the mark must be a real `false` and not just absent.
    expect((await chooser({ keys: '', id: 3 })).data.every((c: any) => c.is_follow === false)).toBe(true)
  })

  it.each([
    ['words of a title within the class', { keys: '猫', id: 4 }, [4]],
    ['words of a title outside the class', { keys: '猫', id: 1 }, [] as number[]],
    ['a class nobody is in', { keys: '', id: 99 }, [] as number[]],
  ])('keeps only %s', async (_name, fields, ids) => {
    expect((await chooser(fields)).data.map((c: any) => c.id)).toEqual(ids)
  })

  it('the members’ class holds the asker’s circles and needs a member', async () => {
    expect((await chooser({ keys: '', id: 0 }, DEMO)).data.map((c: any) => c.id)).toEqual([1, 2, 3, 5, 12])
    // Only class 0 asks for a session, since without a member there are no followed circles to
    // list.
    expect((await chooser({ keys: '', id: 0 })).code).toBe(401)
  })
})

describe('circle creation', () => {
  // A valid form for class 2. Fields in `over` are spread last, so each refusal case spoils just
  // one of them.
  const form = (over: Record<string, unknown> = {}) => ({
    cate_id: 2, title: '晨跑小分队', tie_show: 1, ping_show: 0, title_sub: '每天清晨六点，西湖边见', image: 'http://x/uploads/a.png',
    price: '0', banner: '', bg: 16, ...over,
  })

  it('adds the circle to the circles with its owner as manager and follower', async () => {
    const res = await post('/api/user/addcategory', form(), DEMO)
    expect(res.code).toBe(200)
    expect(res.msg).toBeTruthy()
    // Reads the circle back by the id that creation returned. The price went out as the string '0'
    // and must return as the number 0, and the class id 2 must show as its name.
    const made = await post('/api/Category/GetCategory', { id: res.data.id }, DEMO)
    expect(made.data).toMatchObject({ title: '晨跑小分队', category_name: '运动健身', tie_show: 1, ping_show: 0, price: 0, manage: 1, manage_chaoguan: 1, is_follow: true })
    // The search runs without a token, so the new circle is visible to visitors as well as to its
    // owner.
    expect((await chooser({ keys: '晨跑', id: 2 })).data.map((c: any) => c.title)).toEqual(['晨跑小分队'])
  })

  it.each([
    ['no session', {}, ''],
    ['a taken name', { title: '跑步打卡' }, DEMO],
    ['an eleven-character name', { title: '一二三四五六七八九十壹' }, DEMO],
    ['an emptied price', { price: '' }, DEMO],
    ['a price that is no whole number', { price: '5.5' }, DEMO],
    ['a negative price', { price: '-3' }, DEMO],
    ['the members’ class', { cate_id: 0 }, DEMO],
    ['no cover', { image: '' }, DEMO],
  ])('refuses %s with a text and adds nothing', async (_name, over, token) => {
    const before = server.db.table('circles').length
    const res = await post('/api/user/addcategory', form(over), token)
    expect(res.code).not.toBe(200)
    // The range covers common Chinese characters, so the refusal must carry a message a user can
    // read, whatever its exact wording.
    expect(res.msg).toMatch(/[\u4e00-\u9fa5]/)
    expect(server.db.table('circles').length).toBe(before)
  })
})
