/*
 * Checks the voice matching paths against real sockets in the lobby. Sessions and figures go
 * through the server's helpers and HTTP, while presence comes from WebSockets that bind and then
 * join, so the answers change only once those messages have been handled.
 */
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../testing.ts'
import { LOBBY_ID } from '../lobby.ts'

const server = useStandIn()

/** A bound socket in the matching lobby. */
async function inLobby(id: number): Promise<WebSocket> {
  const ws = new WebSocket(server.url.replace(/^http/, 'ws') + '/ws')
  await new Promise((r) => (ws.onopen = r))
  // Bind goes first because it ties the socket to a member, and the lobby figures are about
  // members.
  ws.send(JSON.stringify({ type: 'bind', fromid: id, token: server.login(id) }))
  ws.send(JSON.stringify({ type: 'join_room', room_id: LOBBY_ID }))
  // No reply is awaited, so this pause gives the server time to handle both messages.
  await new Promise((r) => setTimeout(r, 50))
  return ws
}

describe('voice matching paths', () => {
  it('the lobby figures and the member to pick follow who is in the lobby', async () => {
    const me = server.login(2)
    expect((await server.post('/api/four/pipeiindex', {}, me)).data).toEqual({ userlist: [], renshu: 0, money: 0, frinedmin: 2 })
    expect(await server.post('/api/four/pipeiuser', {}, me)).toMatchObject({ code: 0, msg: '暂无匹配' })
    const a = await inLobby(2)
    const b = await inLobby(3)
    const info = (await server.post('/api/four/pipeiindex', {}, me)).data
    expect(info.renshu).toBe(2)
    // Both members are counted, but the list leaves out the one who asks.
    expect(info.userlist).toEqual([{ avatar: expect.stringContaining('/static/avatar/3.svg'), x: expect.any(Number), y: expect.any(Number) }])
    expect((await server.post('/api/four/pipeiuser', {}, me)).data).toEqual({ userlist: { id: 3 } })
    a.close()
    b.close()
  })
})
