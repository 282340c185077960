// The stand-in's home paths, through HTTP as the client calls them.
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../testing.ts'

/**
 * The suite talks to one running server over HTTP and also reaches into its database through
 * server.db, to make sessions and change settings.
 */
const server = useStandIn()
const post = server.post

describe('/api/index/index', () => {
  it('answers every block, banners of every link kind and one pop-up ad, pictures on this server', async () => {
    const { code, data } = await post('/api/index/index', { type: 1 })
    expect(code).toBe(200)
    // The route maps the banners table without sorting, so this list checks the order of the rows
    // as well as their kinds.
    expect(data.swiperList.map((b: { leixing: number }) => b.leixing)).toEqual([0, 1, 2, 4, 5])
    expect(data.tanchuanglist).toHaveLength(1)
    expect(data.iconnew.some((i: { appId: string }) => i.appId)).toBe(true)
    expect(data.tags.length).toBeGreaterThan(3)
    // Only the type of follow_num is checked: a circle without a stored count gets one worked out
    // from its id, 180 + (1 * 733) % 2400 = 913 for circle 1.
    expect(data.bloggerList[0]).toMatchObject({ id: 1, title: '西湖摄影社', follow_num: expect.any(Number) })
    expect(data.bloggerhotList.length).toBeGreaterThan(0)
    expect(data.is_openweb).toBe(1)
    for (const pic of [data.swiperList[0].image, data.tanchuanglist[0].image, data.iconnew[0].image]) {
      expect(pic.startsWith(server.url + '/static/')).toBe(true)
      const res = await fetch(pic)
      expect(res.headers.get('content-type')).toContain('image/svg+xml')
    }
  })
})

describe('/api/index/getmsgcount', () => {
  it('answers each member’s own count in msg, and 401 without a session', async () => {
    expect(await post('/api/index/getmsgcount', {}, 'demo-token-42')).toMatchObject({ code: 200, msg: '5' })
    // The session is made straight in the database, skipping the SMS or password step. A different
    // member with a different count shows that the row is found by the session's user id.
    const nine = server.db.login(9)
    expect(await post('/api/index/getmsgcount', {}, nine)).toMatchObject({ code: 200, msg: '2' })
    expect((await post('/api/index/getmsgcount')).code).toBe(401)
  })
})

describe('/api/index/app_up', () => {
  it('answers by GET the version the client has, unless set otherwise', async () => {
    // The handler does not read these query fields. The first answer of 173 comes from
    // seedAppVersion.
    const ask = async () => (await (await fetch(`${server.url}/api/index/app_up?edition_type=velmora&version_type=android&edition_number=173`)).json()).data
    expect(await ask()).toMatchObject({ edition_number: 173, edition_issue: 1 })
    // The setting is spread over the seed answer, so it replaces edition_number alone and the
    // other fields keep their seed values.
    server.db.config.app_version = { edition_number: 174 }
    expect((await ask()).edition_number).toBe(174)
  })

  it('serves the mini-program page', async () => {
    const res = await fetch(`${server.url}/static/wx.html`)
    expect(res.headers.get('content-type')).toContain('text/html')
    expect(await res.text()).toContain('正在打开小程序')
  })
})
