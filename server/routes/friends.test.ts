/*
 * Checks the friend page over HTTP: the paged deck of other members, the soul match and the dating
 * form's opening record. Each test logs a member in and passes the token with its calls. The match
 * test also edits the member rows directly, so its steps must keep their order: a match first,
 * then everyone offline.
 */
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../testing.ts'

const server = useStandIn()

describe('friend page paths', () => {
  it('25 cards of other members in pages of 10, 10 and 5, then an empty page', async () => {
    const me = server.login(9)
    const pages = []
    for (let page = 1; page <= 4; page++) pages.push((await server.post('/api/index/pipei', { page }, me)).data.data)
    expect(pages.map((p) => p.length)).toEqual([10, 10, 5, 0])
    const ids = pages.flat().map((c: { id: number }) => c.id)
    expect(ids).not.toContain(9)
    expect(new Set(ids).size).toBe(25)
    expect(pages[0][0]).toMatchObject({ id: 2, nickname: '晚风与你', avatar: expect.stringContaining('/static/avatar/2.svg') })
  })

  it('a soul match: an online member with the line fields; nobody online; an unfinished profile', async () => {
    const me = server.login(9)
    const m = (await server.post('/api/four/userMatch', {}, me)).data
    expect(m).toMatchObject({ id: expect.any(Number), nickname: expect.any(String), info: { age: expect.stringMatching(/岁$/), constellation: expect.stringMatching(/座$/) }, tizhong: expect.stringMatching(/kg$/), shengao: expect.stringMatching(/cm$/) })
    for (const row of server.db.table('members')) row.online = 0
    expect((await server.post('/api/four/userMatch', {}, me)).msg).toBe('当前无人在线')
    // Everyone is still offline here, so this message shows that the member's own missing birthday
    // is checked before the search for online members.
    expect((await server.post('/api/four/userMatch', {}, server.login(17))).msg).toBe('请先完善资料')
  })

  it('the dating form record is the member own', async () => {
    expect((await server.post('/api/four/friend_usershow', {}, server.login(9))).data.userinfo).toMatchObject({ id: 9, nickname: '星河滚烫' })
  })
})
