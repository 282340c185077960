/*
 * Drives a match session from lobby to hang-up with no server, socket or audio engine behind it.
 * setup() passes in fakes that log the frames, toasts and audio calls, and the tests push incoming
 * frames through onFrame, then read the state and those logs. at() walks a new session to a named
 * phase, so a test starts from there with an empty frame log. Time and promises move separately:
 * the fake timers advance the countdown and the retry, and flush() lets the faked answers arrive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { acceptanceFrame, createMatchSession, hangUpFrame, invitationFrame, lobbyJoinFrame, lobbyLeaveFrame, refusalFrame, type MatchDeps } from './matchSession'
import type { RtcClient } from '../platform/rtc'
import type { ApiResponse } from '../types/api'

const OWN = 2
const B = 3
const C = 4
const LOBBY = '123456789'
/**
 * datatype comes after the spread, so members may replace the room but not the kind of signal.
 */
const signal = (datatype: string, members: Record<string, unknown>) => ({ type: 'roomqita', room_id: LOBBY, ...members, datatype })
const answer = <T>(data: T): ApiResponse<T> => ({ statusCode: 200, data: { code: 200, msg: '', data } })

/**
 * The log belongs to the caller, so several clients of one session write to the same list in
 * order, while each client keeps its own handlers.
 */
function fakeRtc(log: string[]) {
  const handlers: Record<string, ((p: unknown) => void)[]> = {}
  const client: RtcClient = {
    on: (name, fn) => void (handlers[name] ??= []).push(fn as (p: unknown) => void),
    enter: async (params) => {
      log.push(`enter ${params.roomId} ${typeof params.roomId} ${params.userId} ${params.role} ${params.scene}`)
      // The result is reported one promise turn later, as 5 with a signature and −1 without one,
      // so a session never hears it in the middle of its own enter call.
      await Promise.resolve()
      for (const fn of handlers.entered ?? []) fn(params.userSig ? 5 : -1)
    },
    switchRole: () => undefined,
    startLocalAudio: () => void log.push('startLocalAudio'),
    stopLocalAudio: () => void log.push('stopLocalAudio'),
    startMusic: () => undefined,
    stopMusic: () => undefined,
    exit: () => void log.push('exit'),
    destroy: () => void log.push('destroy'),
  }
  return client
}

function setup(options: { lobby?: ApiResponse<unknown>; pick?: unknown; sig?: string } = {}) {
  const sent: string[] = []
  const toasts: string[] = []
  const rtc: string[] = []
  let sounds = 0
  let picks = 0
  const deps: MatchDeps = {
    // The comma expression logs the frame and then answers true, as a send that succeeded.
    send: (t) => (sent.push(t), true),
    bind: () => true,
    request: (async (o: { url: string }) => {
      // The lobby request is told apart by its url; any other request counts as a pick and answers
      // with B unless the options name someone else.
      if (o.url === '/api/four/pipeiindex') return options.lobby ?? answer({ userlist: [], renshu: 3, money: 0, frinedmin: 2 })
      picks++
      return answer({ userlist: { id: options.pick ?? B } })
    }) as MatchDeps['request'],
    // An empty sig survives the ?? and empties the app id too; leaving the option out gives a
    // working pair.
    userSig: async () => ({ sdkAppId: options.sig === '' ? '' : 1400000001, userSig: options.sig ?? 'sig' }),
    createRtc: () => fakeRtc(rtc),
    toast: (t) => void toasts.push(t),
    hangUpSound: () => void sounds++,
    userId: () => OWN,
  }
  const s = createMatchSession(deps)
  // The two counters are numbers, so they are handed out as functions; returned as values they
  // would stay at 0. The arrays are shared by reference and need no such step.
  return { s, sent, toasts, rtc, sounds: () => sounds, picks: () => picks }
}

/**
 * Five promise turns let a chain of faked answers run through. Fake timers don't move here, so a
 * test that needs both advances the clock first and then flushes.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve()
}

describe('the frames, byte for byte', () => {
  // The text is compared, not the parsed object, so key order matters, as does the type of an id:
  // '2' stays quoted where 2 does not. The invitation names its receiver userid, the acceptance
  // its sender user_id.
  it.each([
    [lobbyJoinFrame(), '{"type":"join_room","room_id":"123456789"}'],
    [lobbyLeaveFrame(), '{"type":"leaveGroup","room_id":"123456789"}'],
    [invitationFrame(2, 3), '{"type":"roomqita","room_id":"123456789","fauser_id":2,"userid":3,"datatype":"pipeitongzhi"}'],
    [acceptanceFrame('2', 3), '{"type":"roomqita","room_id":"123456789","fauser_id":"2","user_id":3,"datatype":"tongyili_yes"}'],
    [refusalFrame(2), '{"type":"roomqita","room_id":"123456789","fauser_id":2,"datatype":"tongyili_no"}'],
    [hangUpFrame(3, 2), '{"type":"roomqita","room_id":"123456789","fauser_id":3,"user_id":2,"datatype":"guaduan"}'],
  ])('%s', (text, expected) => expect(text).toBe(expected))
})

describe('the visit', () => {
  // The timers are faked before a session is created, so the timers it sets later are under the
  // test's control.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  /** Reaches a phase: idle, waiting (invited B), invited (by C), in call (with B), withdrawn (from B). */
  async function at(phase: string) {
    const h = setup()
    h.s.open()
    await flush()
    if (phase === 'waiting' || phase === 'withdrawn' || phase === 'call') {
      h.s.startMatch()
      await flush()
    }
    if (phase === 'withdrawn') h.s.cancelMatch()
    if (phase === 'call') {
      h.s.onFrame(signal('tongyili_yes', { fauser_id: OWN, user_id: B }))
      await flush()
    }
    if (phase === 'invited') h.s.onFrame(signal('pipeitongzhi', { fauser_id: C, userid: OWN }))
    // Empties the very array the fake send pushes to, so a test sees only the frames sent after
    // its phase was reached.
    h.sent.length = 0
    return h
  }

  // In an invitation fauser_id is the sender, in an acceptance or a hang-up the receiver. A signal
  // for someone else, from someone not involved or from another room changes nothing. An
  // acceptance that arrives after the invitation was withdrawn is answered with a hang-up, so the
  // other side isn't left in a call alone.
  it.each([
    // phase, frame, call on after, waiting dialog, invitation dialog, frames sent
    ['idle', signal('pipeitongzhi', { fauser_id: C, userid: OWN }), false, false, true, []],
    ['idle', signal('pipeitongzhi', { fauser_id: C, userid: 9 }), false, false, false, []],
    ['idle', signal('tongyili_yes', { fauser_id: OWN, user_id: B }), false, false, false, []],
    ['waiting', signal('tongyili_yes', { fauser_id: OWN, user_id: B }), true, false, false, []],
    ['waiting', signal('tongyili_yes', { fauser_id: OWN, user_id: C }), false, true, false, []],
    ['waiting', signal('tongyili_yes', { fauser_id: 9, user_id: B }), false, true, false, []],
    ['waiting', signal('pipeitongzhi', { fauser_id: C, userid: OWN }), false, true, true, []],
    ['invited', signal('guaduan', { fauser_id: OWN, user_id: C }), false, false, true, []],
    ['call', signal('guaduan', { fauser_id: OWN, user_id: C }), true, false, false, []],
    ['call', signal('guaduan', { fauser_id: 9, user_id: B }), true, false, false, []],
    ['call', signal('tongyili_yes', { fauser_id: OWN, user_id: C }), true, false, false, []],
    ['call', signal('guaduan', { fauser_id: OWN, user_id: B }), false, false, false, []],
    ['call', signal('pipeitongzhi', { fauser_id: C, userid: OWN }), true, false, true, []],
    ['withdrawn', signal('tongyili_yes', { fauser_id: OWN, user_id: B }), false, false, false, [hangUpFrame(B, OWN)]],
    ['withdrawn', signal('tongyili_yes', { fauser_id: OWN, user_id: C }), false, false, false, []],
    ['idle', { type: 'roomqita', room_id: '7', fauser_id: C, userid: OWN, datatype: 'pipeitongzhi' }, false, false, false, []],
  ])('%s + %o', async (phase, frame, call, waiting, invite, frames) => {
    const h = await at(phase)
    h.s.onFrame(frame)
    await flush()
    expect(h.s.state.jinggaoshow).toBe(call)
    expect(h.s.state.pipeishow).toBe(waiting)
    expect(h.s.state.tanchutongyi).toBe(invite)
    expect(h.sent).toEqual(frames)
  })

  it('a refusal asks again 3000 ms later, only while the invitation stands', async () => {
    const h = await at('waiting')
    h.s.onFrame(signal('tongyili_no', { fauser_id: OWN }))
    vi.advanceTimersByTime(2999)
    // Advancing the clock only starts the new request; its answer needs the flush before the
    // invitation can go out.
    await flush()
    expect(h.picks()).toBe(1)
    vi.advanceTimersByTime(1)
    await flush()
    expect(h.picks()).toBe(2)
    expect(h.sent).toEqual([invitationFrame(OWN, B)])
    // a second refusal of the same invitation counts once; after a cancel none counts
    h.s.onFrame(signal('tongyili_no', { fauser_id: OWN }))
    // The cancel falls inside the 3000 ms wait, so the 5000 ms that follow show that the waiting
    // retry is dropped. The refusal after that finds no invitation standing, and the picks stay at
    // 2.
    h.s.cancelMatch()
    vi.advanceTimersByTime(5000)
    await flush()
    h.s.onFrame(signal('tongyili_no', { fauser_id: OWN }))
    vi.advanceTimersByTime(5000)
    await flush()
    expect(h.picks()).toBe(2)
  })

  it('the countdown: 120 s from frinedmin 2, one hang-up at 0, nothing after', async () => {
    const h = await at('call')
    expect(h.s.state.showIntervalStr).toBe(120)
    // The audio room is the inviter's id as a number: 2 when this member invited, 4 when C did,
    // even if that id arrived as text.
    expect(h.rtc).toEqual(['enter 2 number user_2 speaker audioCall', 'startLocalAudio'])
    // After 119 s one second is left and nothing has been sent; the next second reaches 0 and
    // sends the hang-up.
    vi.advanceTimersByTime(119000)
    expect(h.sent).toEqual([])
    vi.advanceTimersByTime(1000)
    expect(h.sent).toEqual([hangUpFrame(B, OWN)])
    expect(h.s.state.titletip).toBe('你挂断聊天')
    // The order matters here: the microphone stops, the room is left, and the client is destroyed
    // last.
    expect(h.rtc.slice(-3)).toEqual(['stopLocalAudio', 'exit', 'destroy'])
    vi.advanceTimersByTime(10000)
    expect(h.sent).toEqual([hangUpFrame(B, OWN)])
  })

  it('before the lobby answers a call counts from 60; after the peer hangs up nothing more goes', async () => {
    const h = setup({ lobby: { statusCode: 500, data: { code: 0, msg: '', data: null } } })
    h.s.open()
    await flush()
    expect(h.s.state.renshu).toBe('')
    h.s.onFrame(signal('pipeitongzhi', { fauser_id: '4', userid: OWN }))
    h.s.accept()
    await flush()
    expect(h.s.state.showIntervalStr).toBe(60)
    expect(h.rtc[0]).toBe('enter 4 number user_2 speaker audioCall')
    h.s.onFrame(signal('guaduan', { fauser_id: OWN, user_id: '4' }))
    expect(h.sounds()).toBe(1)
    expect(h.s.state.titletip).toBe('对方挂断聊天')
    const count = h.sent.length
    // 70 s is longer than the 60 s call, so a countdown still running after the peer's hang-up
    // would add a frame.
    vi.advanceTimersByTime(70000)
    expect(h.sent).toHaveLength(count)
  })

  it('accepting during a call hangs the call up first, one countdown and one audio instance at a time', async () => {
    const h = await at('call')
    h.s.onFrame(signal('pipeitongzhi', { fauser_id: C, userid: OWN }))
    h.s.accept()
    await flush()
    // B must hear the hang-up before C gets the acceptance.
    expect(h.sent).toEqual([hangUpFrame(B, OWN), acceptanceFrame(C, OWN)])
    expect(h.s.state.tishishow).toBe(false)
    expect(h.rtc.filter((e) => e === 'destroy')).toHaveLength(1)
    expect(h.rtc.filter((e) => e.startsWith('enter'))).toHaveLength(2)
    expect(h.s.state.showIntervalStr).toBe(120)
    vi.advanceTimersByTime(120000)
    // Had the first call's countdown survived, this stretch would hold a second hang-up.
    expect(h.sent.slice(2)).toEqual([hangUpFrame(C, OWN)])
  })

  it('closing during a call hangs up, then leaves the lobby; timers stop', async () => {
    const h = await at('call')
    h.s.close()
    // The second close must add nothing: one hang-up and one leave frame in all.
    h.s.close()
    expect(h.sent).toEqual([hangUpFrame(B, OWN), lobbyLeaveFrame()])
    vi.advanceTimersByTime(200000)
    expect(h.sent).toHaveLength(2)
  })

  it('a missing signature toasts; the call still counts down without microphone', async () => {
    const h = setup({ sig: '' })
    h.s.open()
    await flush()
    expect(h.toasts).toContain('请填写 sdkAppId、userSig')
    h.s.onFrame(signal('pipeitongzhi', { fauser_id: C, userid: OWN }))
    h.s.accept()
    await flush()
    expect(h.s.state.jinggaoshow).toBe(true)
    // Without a signature the fake reports a failed entry, and the microphone stays off while the
    // countdown goes from 120 to 119.
    expect(h.rtc).not.toContain('startLocalAudio')
    vi.advanceTimersByTime(1000)
    expect(h.s.state.showIntervalStr).toBe(119)
  })
})
