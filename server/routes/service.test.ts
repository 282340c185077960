// The stand-in's customer-service paths.
import { describe, expect, it } from 'vitest'
import { DEMO, useStandIn } from '../testing.ts'

/**
 * The default token belongs to member 42, so a `fromid` of 42 matches the session and 7 does not.
 */
const server = useStandIn({ token: DEMO })
const post = server.post

describe('the service chat', () => {
  // The name and avatar of the service come from a fixture laid over the answer, so the record of
  // member 1 must keep its own nickname.
  it('speaks as 官方客服 with its own avatar; member 1 stays who it is', async () => {
    const pair = (await post('/api/Service/getChatTwoUser', { toid: 1, fromid: 42 })).data
    expect(pair.toInfo).toMatchObject({ id: 1, nickname: '官方客服', avatar: expect.stringMatching(/\/static\/kefu\/avatar\.svg$/) })
    expect(pair.fromInfo).toMatchObject({ nickname: '林深时见鹿' })
    expect(server.db.member(1)?.nickname).toBe('林间小鹿')
    expect((await post('/api/Service/getChatTwoUser', { toid: 1, fromid: 7 })).code).toBe(0)
  })

  it('lists the asking member\'s rows, newest first, 10 a page', async () => {
    // A row of another member with a high id and a late date: if the filter by member failed, it
    // would land on the first page.
    server.db.table('service_messages').push({ id: 99, user_id: 5, is_self: 1, type: 'text', content: '别人的', sec: 0, create_time: '2027-01-01 10:00:00', send_ok: 1 })
    const p1 = (await post('/api/Service/load', { toid: 1, page: 1 })).data
    expect(p1.data).toHaveLength(10)
    expect(p1.data[0].id).toBeGreaterThan(p1.data[1].id)
    expect(JSON.stringify(p1)).not.toContain('别人的')
  })

  it('stores a text unchanged and a picture as its bare URL', async () => {
    // Quotes and a backslash would show any escaping on the way into the table.
    const text = '他说"hi"\\'
    expect((await post('/api/Service/sendMessage', { data: text, sec: '0', type: 'text', fromid: '42', toid: '1' })).code).toBe(200)
    expect(server.db.table('service_messages').at(-1)).toMatchObject({ user_id: 42, is_self: 1, type: 'text', content: text, send_ok: 1 })
    // The client sends `image` with the address wrapped in img[…]; the table holds `img` and the
    // address alone.
    expect((await post('/api/Service/sendMessage', { data: 'img[http://h/u.jpg]', sec: '0', type: 'image', fromid: '42', toid: '1' })).code).toBe(200)
    expect(server.db.table('service_messages').at(-1)).toMatchObject({ type: 'img', content: 'http://h/u.jpg' })
  })

  // Each case changes one part of a message that would otherwise be accepted, so the text names
  // the check that stopped it.
  it.each([
    ['another sender', { fromid: '7' }, '发送者不符'],
    ['an empty text', { data: '' }, '消息不能为空'],
    ['a picture that is no address', { type: 'image', data: 'img[javascript:x]' }, '图片格式错误'],
  ])('refuses %s', async (_, change, msg) => {
    expect(await post('/api/Service/sendMessage', { data: 'x', sec: '0', type: 'text', fromid: '42', toid: '1', ...change })).toMatchObject({ code: 0, msg })
  })

  it('needs a member', async () => {
    for (const path of ['/api/Service/load', '/api/Service/sendMessage', '/api/Service/changeNoRead', '/api/Service/getChatTwoUser']) {
      expect((await post(path, {}, '')).code).toBe(401)
    }
  })
})
