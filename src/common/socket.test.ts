/*
 * Drives the socket client through its whole life with fake sockets and fake time: opening,
 * sending, receiving, losing the connection, backing off and waking. The test plays the server by
 * calling the handlers the client put on each fake, then reads what was sent, which events came
 * out and how many sockets were opened. The socket count is the measure of reconnecting, since
 * each attempt opens a new fake. Member and token live in a shared `stored` object that a test may
 * change midway.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createSocket, DROP_RECONNECT_MS, STABLE_MS, type SocketDeps, type SocketLike } from './socket'

/** A socket the test plays the server for. */
class FakeSocket implements SocketLike {
  /**
   * The numbers are those of the browser's WebSocket: 0 connecting, 1 open, 3 closed.
   */
  readyState = 0
  sent: string[] = []
  closedByClient = false
  onopen: SocketLike['onopen'] = null
  onclose: SocketLike['onclose'] = null
  onerror: SocketLike['onerror'] = null
  onmessage: SocketLike['onmessage'] = null
  send(data: string): void {
    // Throws in any state but open, so a client that sends too early or too late fails the test
    // instead of losing the frame silently.
    if (this.readyState !== 1) throw new Error('not open')
    this.sent.push(data)
  }
  close(): void {
    // No `onclose` is called from here. A test that wants the late close event delivers it by
    // hand.
    this.closedByClient = true
    this.readyState = 3
  }
  accept(): void {
    // The state changes before the handler runs, because the client sends its first frames from
    // within `onopen`.
    this.readyState = 1
    this.onopen?.({})
  }
  /** what a browser does for a refused attempt or a broken connection */
  fail(): void {
    this.readyState = 3
    this.onerror?.({})
    this.onclose?.({})
  }
  drop(): void {
    this.readyState = 3
    this.onclose?.({})
  }
  frame(data: unknown): void {
    this.onmessage?.({ data })
  }
}

interface Setup {
  client: ReturnType<typeof createSocket>
  sockets: FakeSocket[]
  last: () => FakeSocket
  events: { name: string; payload: unknown }[]
  names: () => string[]
  wake: () => void
  stored: { user_id: unknown; token: string }
}

/** The client as start-up wires it: every `socketError` asks for a reconnect. */
function setup(over: Partial<SocketDeps> = {}, stored: Setup['stored'] = { user_id: 42, token: 'tok-42' }): Setup {
  const sockets: FakeSocket[] = []
  const events: Setup['events'] = []
  let wakeFn: () => void = () => undefined
  const client = createSocket({
    open: () => {
      const s = new FakeSocket()
      sockets.push(s)
      return s
    },
    url: () => 'ws://stand-in/ws',
    // This interval is in seconds, so 2 means a beat every 2000 ms; the delays and the timeout
    // below are in milliseconds.
    pingInterval: () => 2,
    retryMin: () => 1000,
    retryMax: () => 30000,
    connectTimeout: () => 60000,
    userId: () => stored.user_id,
    token: () => stored.token,
    emit: (name, payload) => {
      events.push({ name, payload })
      // The reconnect is asked for in the middle of the error event, before the close that follows
      // it in `fail()`. The client must cope with both.
      if (name === 'socketError') client.reconnect()
    },
    onWake: (fn) => (wakeFn = fn),
    // The middle of the jitter range, which makes the delays exact: 1000, 2000, 4000 ms and so on.
    random: () => 0.5,
    ...over,
  })
  return {
    client,
    sockets,
    last: () => sockets[sockets.length - 1],
    events,
    // A function rather than a list, so it reads the events as they are at the time of the call,
    // also after a test has emptied the array.
    names: () => events.map((e) => e.name),
    wake: () => wakeFn(),
    stored,
  }
}

const parsed = (s: FakeSocket) => s.sent.map((t) => JSON.parse(t))

beforeEach(() => {
  // Fake time covers `Date.now()` as well as the timers, which the back-off tests rely on to note
  // when attempts start.
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('opening', () => {
  it('binds with the member and the store token, beats at open and every interval, then tells', () => {
    const t = setup()
    t.client.connect()
    expect(t.client.state).toBe('fail')
    t.last().accept()
    expect(t.client.state).toBe('connect')
    expect(parsed(t.last())).toEqual([{ type: 'bind', fromid: 42, token: 'tok-42' }, { type: 'ping' }])
    expect(t.names()).toEqual(['socketOpen'])
    // One beat went out at open. Nothing more may follow at 1999 ms, one more comes at 2000 and
    // another at 4000, which gives the two pings checked below.
    vi.advanceTimersByTime(1999)
    expect(t.last().sent).toHaveLength(2)
    vi.advanceTimersByTime(1)
    vi.advanceTimersByTime(2000)
    expect(parsed(t.last()).slice(2)).toEqual([{ type: 'ping' }, { type: 'ping' }])
  })

  it('opens nothing more while connected or while an attempt is on its way', () => {
    const t = setup()
    t.client.connect()
    t.client.connect()
    expect(t.sockets).toHaveLength(1)
    t.last().accept()
    t.client.connect()
    expect(t.sockets).toHaveLength(1)
    // Still just the bind and the first ping: a `connect()` on an open connection must not bind
    // again.
    expect(t.last().sent).toHaveLength(2)
  })

  it('without a stored member it sends no bind, and bind() sends nothing', () => {
    const t = setup({}, { user_id: '', token: '' })
    t.client.connect()
    t.last().accept()
    expect(parsed(t.last())).toEqual([{ type: 'ping' }])
    expect(t.client.bind()).toBe(false)
    expect(t.last().sent).toHaveLength(1)
  })

  it('with the heartbeat off it sends no ping', () => {
    // An interval of 0 turns off the beat at open too, not just the repeated ones.
    const t = setup({ pingInterval: () => 0 })
    t.client.connect()
    t.last().accept()
    vi.advanceTimersByTime(60000)
    expect(parsed(t.last())).toEqual([{ type: 'bind', fromid: 42, token: 'tok-42' }])
  })

  it('a request the platform refuses outright changes nothing and schedules nothing', () => {
    const t = setup({
      open: () => {
        throw new Error('bad url')
      },
    })
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    t.client.connect()
    // Two minutes is far beyond the longest delay of 30000 ms, so a hidden retry would have shown
    // itself through an event or a state change.
    vi.advanceTimersByTime(120000)
    expect(t.client.state).toBe('fail')
    expect(t.events).toEqual([])
  })
})

describe('sending', () => {
  it('reports whether a frame went out', () => {
    const t = setup()
    expect(t.client.send('{"type":"a"}')).toBe(false)
    t.client.connect()
    // The socket exists here but is still connecting, so the frame is refused with false, not
    // queued: it does not go out after the open.
    expect(t.client.send('{"type":"a"}')).toBe(false)
    t.last().accept()
    expect(t.client.send('{"type":"a"}')).toBe(true)
    expect(t.client.loginout()).toBe(true)
    // Signing out is a bind with `fromid` 0 and no token, sent over the connection that stays
    // open.
    expect(parsed(t.last()).slice(-2)).toEqual([{ type: 'a' }, { type: 'bind', fromid: 0 }])
    t.last().drop()
    expect(t.client.send('{"type":"a"}')).toBe(false)
    expect(t.client.bind()).toBe(false)
  })

  it('bind() takes the token the store holds at that moment', () => {
    const t = setup({}, { user_id: '', token: '' })
    t.client.connect()
    t.last().accept()
    t.stored.token = 'fresh'
    t.stored.user_id = '7'
    expect(t.client.bind()).toBe(true)
    expect(parsed(t.last()).at(-1)).toEqual({ type: 'bind', fromid: '7', token: 'fresh' })
  })
})

describe('incoming frames', () => {
  // `index` is published once for each of `toid` and `id` that equals the stored member, so a
  // frame carrying 42 in both gives two. The comparison accepts "42" for 42.
  it.each([
    ['both ids are mine', { type: 'x', toid: 42, id: 42 }, ['listMessage', 'talkMessage', 'index', 'index']],
    ['ids as digit strings', { type: 'x', toid: '42', id: '7' }, ['listMessage', 'talkMessage', 'index']],
    ['only id is mine', { type: 'x', toid: 7, id: 42 }, ['listMessage', 'talkMessage', 'index']],
    ['somebody else', { type: 'x', toid: 7 }, ['listMessage', 'talkMessage']],
  ])('%s', (_name, frame, expected) => {
    const t = setup()
    t.client.connect()
    t.last().accept()
    // Drops the `socketOpen` recorded on accept, so that what remains comes from the frame alone.
    t.events.length = 0
    t.last().frame(JSON.stringify(frame))
    expect(t.names()).toEqual(expected)
    for (const e of t.events) expect(e.payload).toEqual(frame)
  })

  it('drops what is not a JSON object and keeps working', () => {
    const t = setup()
    t.client.connect()
    t.last().accept()
    t.events.length = 0
    // Some of these do parse as JSON (null, 5, a list), so catching the parse error is not enough:
    // the result has to be checked for being an object. The last one is not a text at all.
    for (const bad of ['not json', '{"type":', 'null', '5', '[1,2]', new ArrayBuffer(2)]) t.last().frame(bad)
    expect(t.events).toEqual([])
    t.last().frame('{"type":"y"}')
    expect(t.names()).toEqual(['listMessage', 'talkMessage'])
    expect(t.client.state).toBe('connect')
  })

  it('publishes no index without a stored member', () => {
    const t = setup({}, { user_id: '', token: '' })
    t.client.connect()
    t.last().accept()
    t.events.length = 0
    // The empty ids equal the empty stored member, so a plain comparison would wrongly publish
    // `index`.
    t.last().frame('{"type":"x","toid":"","id":""}')
    expect(t.names()).toEqual(['listMessage', 'talkMessage'])
  })
})

describe('losing the connection', () => {
  it('a close of an open connection reconnects 5000 ms later and binds again', () => {
    const t = setup()
    t.client.connect()
    t.last().accept()
    t.events.length = 0
    t.last().drop()
    expect(t.client.state).toBe('false')
    expect(t.names()).toEqual(['socketClose'])
    vi.advanceTimersByTime(DROP_RECONNECT_MS - 1)
    expect(t.sockets).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(t.sockets).toHaveLength(2)
    t.last().accept()
    expect(parsed(t.last())[0]).toEqual({ type: 'bind', fromid: 42, token: 'tok-42' })
  })

  it('an error on an open connection, with the close that follows, leads to one attempt only', () => {
    const t = setup()
    t.client.connect()
    t.last().accept()
    t.events.length = 0
    t.last().fail()
    expect(t.names()).toEqual(['socketError', 'socketClose'])
    expect(t.client.state).toBe('false')
    vi.advanceTimersByTime(DROP_RECONNECT_MS)
    expect(t.sockets).toHaveLength(2)
    t.last().accept()
    // The error, through `setup`, and the close both ask for a new attempt. Still two sockets
    // after two minutes shows that they did not schedule one each.
    vi.advanceTimersByTime(120000)
    expect(t.sockets).toHaveLength(2)
  })

  it('a heartbeat that finds the socket no longer open counts as lost', () => {
    const t = setup()
    t.client.connect()
    const dead = t.last()
    dead.accept()
    vi.advanceTimersByTime(STABLE_MS)
    t.events.length = 0
    // No handler is called, so the next beat is the first chance to notice. The loss is told as
    // `socketClose`, and the retry comes after the 1000 ms minimum, not the 5000 ms of a reported
    // close.
    dead.readyState = 3 // gone without a word
    vi.advanceTimersByTime(2000)
    expect(t.client.state).toBe('fail')
    expect(t.names()).toEqual(['socketClose'])
    expect(dead.closedByClient).toBe(true)
    // its late close is no news and asks for nothing
    dead.onclose?.({})
    expect(t.names()).toEqual(['socketClose'])
    vi.advanceTimersByTime(999)
    expect(t.sockets).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(t.sockets).toHaveLength(2)
    t.last().accept()
    vi.advanceTimersByTime(120000)
    expect(t.sockets).toHaveLength(2)
  })

  it('an attempt with no answer after 60000 ms fails, and its late open is ignored', () => {
    const t = setup()
    t.client.connect()
    const slow = t.last()
    vi.advanceTimersByTime(59999)
    expect(t.events).toEqual([])
    vi.advanceTimersByTime(1)
    expect(t.names()).toEqual(['socketError'])
    expect(slow.closedByClient).toBe(true)
    // The late socket looks open, so a bind would go through if the client still listened to it.
    // The empty `sent` shows that it does not.
    slow.readyState = 1
    slow.onopen?.({})
    expect(t.client.state).toBe('fail')
    expect(slow.sent).toEqual([])
    vi.advanceTimersByTime(1000)
    expect(t.sockets).toHaveLength(2)
  })

  it('an old connection still owed its close is replaced, and that close changes nothing', () => {
    const t = setup()
    t.client.connect()
    const old = t.last()
    old.readyState = 3
    old.onerror?.({}) // its close has not come yet
    vi.advanceTimersByTime(1000)
    expect(t.sockets).toHaveLength(2)
    expect(old.closedByClient).toBe(true)
    t.last().accept()
    // The replaced socket reports its close after the new one is open. Acting on it would mark a
    // working connection as lost, so the state stays "connect" and no `socketClose` appears.
    old.onclose?.({})
    expect(t.client.state).toBe('connect')
    expect(t.names()).toEqual(['socketError', 'socketOpen'])
  })
})

describe('back-off', () => {
  /** Times (ms from the first attempt) at which attempts start while every one is refused. */
  function refusedAttempts(t: Setup, until: number): number[] {
    const times: number[] = []
    let seen = 0
    const start = Date.now()
    t.client.connect()
    while (Date.now() - start <= until) {
      while (seen < t.sockets.length) {
        times.push(Date.now() - start)
        t.sockets[seen++].fail()
      }
      // Time moves in steps of 100 ms, so a start is noted at the next full step: a delay of
      // 1199.96 ms shows as 1200.
      vi.advanceTimersByTime(100)
    }
    return times
  }

  it('doubles from the minimum to the maximum while the server refuses', () => {
    const t = setup()
    // The gaps are 1000, 2000, 4000, 8000 and 16000, then 30000 each time, since the next doubling
    // to 32000 exceeds the maximum.
    expect(refusedAttempts(t, 125000)).toEqual([0, 1000, 3000, 7000, 15000, 31000, 61000, 91000, 121000])
    expect(t.client.state).toBe('false')
  })

  it.each([
    ['lowest', 0, [0, 1000, 2600, 5800, 12200, 25000]],
    ['highest', 0.9999, [0, 1200, 3600, 8400, 18000]],
  ])('jitter at its %s keeps within the bounds', (_name, r, expected) => {
    const t = setup({ random: () => r })
    // Jitter runs from 0.8 to 1.2 times the delay. At the lowest, 1000 would become 800 but is
    // held at the minimum, then 2000 gives 1600 and 4000 gives 3200. The filter drops the listed
    // start that lies beyond 20000.
    expect(refusedAttempts(t, 20000)).toEqual(expected.filter((x) => x <= 20000))
  })

  it('starts again from the bottom once a connection has stayed open', () => {
    const t = setup()
    refusedAttempts(t, 8000) // four failures: the next delay would be 8000
    // The failures came at 0, 1000, 3000 and 7000, so the fifth attempt starts at 15000 and is
    // waiting to be accepted by now.
    vi.advanceTimersByTime(7000)
    t.last().accept()
    vi.advanceTimersByTime(STABLE_MS)
    t.last().drop()
    vi.advanceTimersByTime(DROP_RECONNECT_MS)
    const n = t.sockets.length
    t.last().fail()
    // Back at the 1000 ms minimum: staying open for `STABLE_MS` cleared the count of failures.
    vi.advanceTimersByTime(999)
    expect(t.sockets).toHaveLength(n)
    vi.advanceTimersByTime(1)
    expect(t.sockets).toHaveLength(n + 1)
  })

  it('does not start again after a connection that closed at once', () => {
    const t = setup()
    refusedAttempts(t, 8000)
    vi.advanceTimersByTime(7000)
    t.last().accept()
    t.last().drop()
    vi.advanceTimersByTime(DROP_RECONNECT_MS)
    const n = t.sockets.length
    t.last().fail()
    // The delay goes on from 8000 to 16000. Without this rule, a server that accepts and hangs up
    // at once would be called again at the shortest delay for ever.
    vi.advanceTimersByTime(15999)
    expect(t.sockets).toHaveLength(n)
    vi.advanceTimersByTime(1)
    expect(t.sockets).toHaveLength(n + 1)
  })

  it('a close without an error before opening still leads to a spaced attempt', () => {
    const t = setup()
    t.client.connect()
    t.last().drop()
    expect(t.names()).toEqual(['socketClose'])
    // The 5000 ms pause belongs to connections that had opened; one that closes before opening
    // waits the back-off delay, here 1000.
    vi.advanceTimersByTime(999)
    expect(t.sockets).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(t.sockets).toHaveLength(2)
  })
})

describe('waking', () => {
  it('back online or in the foreground, it tries at once instead of sitting out the delay', () => {
    const t = setup()
    refuseFor20s(t) // attempts at 0, 1, 3, 7 and 15 s; the next is due at 31 s
    expect(t.sockets).toHaveLength(5)
    t.wake()
    expect(t.sockets).toHaveLength(6)
    t.last().accept()
    expect(t.client.state).toBe('connect')
    // the delay it skipped does not fire later
    vi.advanceTimersByTime(60000)
    expect(t.sockets).toHaveLength(6)

    function refuseFor20s(s: Setup): void {
      s.client.connect()
      for (let i = 0; i < 20; i++) {
        // Just the sockets still connecting are refused, so each one fails once although the loop
        // passes over the whole list every second.
        s.sockets.forEach((k) => k.readyState === 0 && k.fail())
        vi.advanceTimersByTime(1000)
      }
    }
  })

  // Waking is no reason to open a connection nobody asked for, nor a second one beside an attempt
  // or a live socket.
  it.each([
    ['before the first connect', (t: Setup) => void t, 0],
    ['while an attempt is on its way', (t: Setup) => t.client.connect(), 1],
    ['while open', (t: Setup) => (t.client.connect(), t.last().accept()), 1],
  ])('does nothing %s', (_name, arrange, count) => {
    const t = setup()
    arrange(t)
    t.wake()
    expect(t.sockets).toHaveLength(count)
  })

  it('a connection that died while asleep is told as closed and replaced at once', () => {
    // With the heartbeat off, no beat can discover the dead socket first, so the wake itself has
    // to look at its state. No time passes before the second socket is there.
    const t = setup({ pingInterval: () => 0 })
    t.client.connect()
    t.last().accept()
    t.events.length = 0
    t.last().readyState = 3
    t.wake()
    expect(t.names()).toEqual(['socketClose'])
    expect(t.sockets).toHaveLength(2)
  })
})
