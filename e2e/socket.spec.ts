// The socket: bind at launch, heartbeat, reconnects (after a close, while refused, on
// waking) and frames handed on as app-wide events.
import { test, expect, type Admin, type App } from './fixtures'

interface WsEntry {
  time: number
  kind: 'attempt' | 'refused' | 'open' | 'close' | 'frame' | 'bind' | 'bind-refused' | 'sent'
  conn?: number
  frame?: unknown
  user_id?: number
}

const wsLog = (admin: Admin) => admin.get<WsEntry[]>('/ws/log')
/**
 * The log runs on through the whole test, so these are totals and not counts since the last look:
 * after a reconnect the expected number of binds is 2.
 */
const count = async (admin: Admin, kind: WsEntry['kind']) => (await wsLog(admin)).filter((e) => e.kind === kind).length
const socketState = (app: App) => app.page.evaluate(() => window.__velmora.socketState())
const connections = (admin: Admin) => admin.get<{ conn: number; user_id: number }[]>('/ws/connections')
/**
 * Keeps only the three events that socket frames turn into, in the order they were sent. Others,
 * such as socketClose, would upset the counts.
 */
const socketEvents = async (app: App) =>
  (await app.events()).filter((e) => ['listMessage', 'talkMessage', 'index'].includes(e.name))

/**
 * Waits for both sides. The page reports 'connect' as soon as the connection is open, but only the
 * server's list shows that the bind was accepted: until then the connection belongs to user 0.
 */
async function boundAs42(app: App, admin: Admin): Promise<void> {
  await app.open()
  await expect.poll(() => socketState(app)).toBe('connect')
  await expect.poll(() => connections(admin)).toEqual([expect.objectContaining({ user_id: 42 })])
}

test.describe('member 42 logged in', () => {
  test.use({ stored: { user_id: 42, token: 'demo-token-42' } })

  test('launch opens one connection, binds with the token and beats at open and every 2 s', async ({ app, admin }) => {
    await boundAs42(app, admin)
    const pings = async () => (await wsLog(admin)).filter((e) => e.kind === 'frame' && (e.frame as { type?: string }).type === 'ping')
    // With a beat at opening and then every 2 s, the third comes after about 4 s, well inside the
    // 10 s allowed.
    await expect.poll(async () => (await pings()).length, { timeout: 10_000 }).toBeGreaterThanOrEqual(3)

    const log = await wsLog(admin)
    expect(log.filter((e) => e.kind === 'attempt')).toHaveLength(1)
    const opened = log.filter((e) => e.kind === 'open')
    expect(opened).toHaveLength(1)
    // Only the frames of the one open connection are kept. The bind has to be the very first, with
    // a beat straight after it.
    const frames = log.filter((e) => e.kind === 'frame' && e.conn === opened[0].conn).map((e) => e.frame)
    // the stand-in only accepts a bind whose token is member 42's, and never writes the token down
    expect(frames.slice(0, 2)).toEqual([{ type: 'bind', fromid: 42, token: '(hidden)' }, { type: 'ping' }])
    expect(log).toContainEqual(expect.objectContaining({ kind: 'bind', user_id: 42, conn: opened[0].conn }))
    const times = (await pings()).map((e) => e.time)
    // The beats are due 2 s apart, and half a second is allowed for jitter. Only the lower limit
    // is checked, which would catch a second timer beating in between.
    for (let i = 1; i < times.length; i++) expect(times[i] - times[i - 1]).toBeGreaterThanOrEqual(1500)
    expect(await socketState(app)).toBe('connect')
  })

  test('a close by the server: "false", socketClose, then a new connection and bind about 5 s later', async ({ app, admin }) => {
    await boundAs42(app, admin)
    await admin.post('/ws/close', { user_id: 42 })
    // The state is the string 'false' and not a boolean, so a plain truth test on it would take a
    // closed socket for an open one.
    await expect.poll(() => socketState(app)).toBe('false')
    expect((await app.events()).map((e) => e.name)).toContain('socketClose')

    await expect.poll(() => count(admin, 'bind'), { timeout: 15_000 }).toBe(2)
    const log = await wsLog(admin)
    const closedAt = log.find((e) => e.kind === 'close')!.time
    const attempts = log.filter((e) => e.kind === 'attempt')
    expect(attempts).toHaveLength(2)
    // The pause is 5 s with half a second of tolerance. Two attempts in all also show that the
    // close started a single reconnect.
    expect(attempts[1].time - closedAt).toBeGreaterThanOrEqual(4500)
    await expect.poll(() => socketState(app)).toBe('connect')
  })

  test('refused for 20 s: spaced attempts, not a loop; then it connects and binds', async ({ app, admin, page }) => {
    // Twenty seconds of refusals and up to 45 s until the bind add up to 65 s, so the limit is
    // raised to 100 s.
    test.setTimeout(100_000)
    await admin.post('/ws/refuse', { ms: 20_000 })
    // Taken after the server has confirmed the refusal, so this end lies no earlier than the real
    // one. Math.max below covers the case that opening the page has already used up the time.
    const refusedUntil = Date.now() + 20_000
    await app.open()
    await expect.poll(() => count(admin, 'refused')).toBeGreaterThanOrEqual(1)
    await page.waitForTimeout(Math.max(0, refusedUntil - Date.now()))

    const refused = await count(admin, 'refused')
    expect(refused).toBeGreaterThanOrEqual(2)
    // Trying every 5 s would give four or five attempts in 20 s. More than six means a loop
    // without pauses, fewer than two means that it gave up.
    expect(refused).toBeLessThanOrEqual(6)
    expect(await socketState(app)).not.toBe('connect')

    await expect.poll(() => count(admin, 'bind'), { timeout: 45_000 }).toBe(1)
    expect(await count(admin, 'open')).toBe(1)
    await expect.poll(() => socketState(app)).toBe('connect')
  })

  test('frames arrive as events, a broken one is dropped, connect() while connected opens nothing', async ({ app, admin, page }) => {
    await boundAs42(app, admin)
    // Both toid and id name member 42, and each of them raises index once, which makes four
    // events. A frame for toid 7 raises only the first two, and the echo with toid 42 alone raises
    // three: 4 + 2 + 3 = 9.
    const frame = { type: 'x', toid: 42, id: 42 }
    await admin.post('/ws/push', { user_id: 42, frame })
    await expect.poll(async () => (await socketEvents(app)).map((e) => e.name)).toEqual(['listMessage', 'talkMessage', 'index', 'index'])
    for (const e of await socketEvents(app)) expect(e.payload).toEqual(frame)

    // The broken text goes out before a good frame on the same connection. Once the good one has
    // arrived, the broken one has been dealt with, and a total of 6 shows that it raised nothing.
    await admin.post('/ws/push', { user_id: 42, text: '{"type":"x",' })
    await admin.post('/ws/push', { user_id: 42, frame: { type: 'y', toid: 7 } })
    await expect.poll(async () => (await socketEvents(app)).length).toBe(6)
    expect((await socketEvents(app)).slice(4).map((e) => [e.name, (e.payload as { type: string }).type])).toEqual([
      ['listMessage', 'y'],
      ['talkMessage', 'y'],
    ])

    // The socket is already open, so this call must change nothing. The single attempt counted at
    // the end is the proof.
    await page.evaluate(() => (window.__velmora.socketConnect as () => void)())
    // a frame to itself goes out and comes back relayed, on the same one connection
    expect(await page.evaluate(() => (window.__velmora.socketSend as (t: string) => boolean)('{"type":"echo","toid":42}'))).toBe(true)
    await expect.poll(async () => (await socketEvents(app)).length).toBe(9)
    const echo = (await socketEvents(app)).at(-1)!.payload as Record<string, unknown>
    expect(echo).toMatchObject({ type: 'echo', toid: 42 })
    // The text that was sent had no create_time, so finding one shows that the frame came back
    // from the server and was not just handed on inside the page.
    expect(echo.create_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect(await count(admin, 'attempt')).toBe(1)
    expect(await connections(admin)).toHaveLength(1)
    expect(await socketState(app)).toBe('connect')
  })
})

test.describe('a bind with a token that is not the member\'s', () => {
  test.use({ stored: { user_id: 42, token: 'someone-elses-token' } })

  test('is refused by the stand-in and binds the connection to nobody', async ({ app, admin }) => {
    // a start on the home connects once its first cards are in, when their answers have ended
    // this session already; a shared link's screen (one that asks nothing) connects at launch
    // the member load's 401 would end the session first and leave nothing to bind: it answers late here
    await admin.fail('/api/index/GetUser', 'delay', { ms: 3000 })
    await app.open('/homePages/search')
    await expect.poll(() => count(admin, 'bind-refused')).toBe(1)
    expect(await count(admin, 'bind')).toBe(0)
    // The refusal does not close the connection. It stays open under user 0, like that of a phone
    // without a login.
    expect(await connections(admin)).toEqual([expect.objectContaining({ user_id: 0 })])
  })
})

test('a phone nobody is logged in on still gets what the server pushes to every connection', async ({ app, admin }) => {
  await app.open()
  await expect.poll(() => socketState(app)).toBe('connect')
  await expect.poll(() => connections(admin)).toEqual([expect.objectContaining({ user_id: 0 })])
  const frame = { type: 'notice', id: 1 }
  // Without a user_id the push goes to every connection, here the only one. Addressed to member 42
  // it reaches none, as nobody is bound.
  expect(await admin.post('/ws/push', { frame })).toEqual({ delivered: 1 })
  expect(await admin.post('/ws/push', { user_id: 42, frame })).toEqual({ delivered: 0 })
  // addressed to nobody here: the list and the chat hear it, the member's own badge does not
  await expect.poll(async () => (await socketEvents(app)).map((e) => e.name)).toEqual(['listMessage', 'talkMessage'])
})

test.describe('waking up', () => {
  // a back-off so long that only the wake-up can bring the next attempt within the test
  test.use({ stored: { user_id: 42, token: 'demo-token-42' }, settings: { socketRetryMin: 120_000, socketRetryMax: 120_000 } })

  // The second item is source text, which page.evaluate runs as an expression inside the page.
  for (const [what, event] of [
    ['back online', "window.dispatchEvent(new Event('online'))"],
    ['back in the foreground', "document.dispatchEvent(new Event('visibilitychange'))"],
  ] as const) {
    test(`${what}, it tries at once instead of sitting out the delay`, async ({ app, admin, page }) => {
      await admin.post('/ws/refuse', { ms: 600_000 })
      await app.open()
      await expect.poll(() => count(admin, 'refused')).toBe(1)
      // The refusal has to end before the wake-up event. Otherwise the attempt it brings would be
      // refused as well, and the next would be 120 s away.
      await admin.post('/ws/refuse', { ms: 0 })
      await page.evaluate(event)
      await expect.poll(() => socketState(app)).toBe('connect')
      await expect.poll(() => count(admin, 'bind')).toBe(1)
      // One refused attempt at launch and one on waking. A third would mean that a single event
      // started two connections.
      expect(await count(admin, 'attempt')).toBe(2)
    })
  }
})
