import { describe, expect, it } from 'vitest'
import { useStandIn } from '../testing.ts'

const server = useStandIn()

describe('friend cards and the soul match', () => {
  it('25 cards of seed members in pages of 10, 10 and 5, then none; never the viewer', async () => {
    const me = server.login(9)
    const pages = []
    for (const page of [1, 2, 3, 4]) pages.push((await server.post('/api/index/pipei', { page }, me)).data.data)
    expect(pages.map((p) => p.length)).toEqual([10, 10, 5, 0])
    const cards = pages.flat()
    expect(new Set(cards.map((c) => c.id)).size).toBe(25)
    expect(cards.some((c) => c.id === 9)).toBe(false)
    for (const c of cards) expect(server.db.member(c.id)).toMatchObject({ nickname: c.nickname })
  })

  it('a liked card greets a member the chat store knows', async () => {
    const me = server.login(9)
    const card = (await server.post('/api/index/pipei', { page: 1 }, me)).data.data[0]
    const text = JSON.stringify({ data: '你好呀，认识你是一种缘分，可以认识你吗？', sec: '0', type: 'text', toid: String(card.id), fromid: '9' })
    const res = await fetch(`${server.url}/api/chat/save_message`, { method: 'POST', headers: { 'content-type': 'application/json', token: me }, body: text })
    expect((await res.json()).code).toBe(200)
  })

  it('a match is an online member with the whole profile, never the viewer', async () => {
    const match = await server.post('/api/four/userMatch', {}, server.login(9))
    expect(match.code).toBe(200)
    expect(match.data).toMatchObject({ id: 13, nickname: '夏天的风', info: { age: '24岁', constellation: '天秤座' }, zhiye: '平面设计师' })
    expect((await server.post('/api/four/userMatch', {}, server.login(13))).data.id).toBe(21)
  })

  it('the dating form load needs a session', async () => {
    expect((await server.post('/api/four/friend_usershow', {})).code).toBe(401)
    const own = await server.post('/api/four/friend_usershow', {}, server.login(9))
    expect(own.data.userinfo).toMatchObject({ id: 9, nickname: '星河滚烫' })
  })
})
