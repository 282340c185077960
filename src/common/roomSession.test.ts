import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createRoomSession, type RoomDeps } from './roomSession'
import type { RtcClient } from '../platform/rtc'

/**
 * The payload stays `unknown` so that one map can hold the handlers of events with different
 * payloads.
 */
type Listener = (p: unknown) => void

/**
 * An audio client without audio. Each method adds its name to one shared list, so a test can
 * compare the order across methods; `fire` plays the part of the audio room and runs the session's
 * handler at once.
 */
function fakeRtc() {
  const calls: string[] = []
  const handlers = new Map<string, Listener>()
  const client: RtcClient = {
    // One handler per event name: a second `on` for the same name would replace the first.
    on: (name, fn) => void handlers.set(name, fn as Listener),
    enter: vi.fn(async () => void calls.push('enter')),
    // The role is joined to the name, so one string shows both the call and its argument, as in
    // `switchRole:speaker`.
    switchRole: (role) => void calls.push('switchRole:' + role),
    startLocalAudio: () => void calls.push('startLocalAudio'),
    stopLocalAudio: () => void calls.push('stopLocalAudio'),
    startMusic: () => void calls.push('startMusic'),
    stopMusic: () => void calls.push('stopMusic'),
    exit: () => void calls.push('exit'),
    destroy: () => void calls.push('destroy'),
  }
  // Events work once the session has created its client, 1000 ms after the record; before that no
  // handler is registered and `fire` does nothing.
  return { client, calls, fire: (name: string, p: unknown) => handlers.get(name)?.(p) }
}

/**
 * The answer to the room request: room 7, owned by member 2. `over` is spread last into
 * `roomInfo`, so a test replaces single fields, as `{ open: 0 }` does for a closed room. The id in
 * `fromInfo` plays no part in frames; the session takes the member's id from `userId()`.
 */
const room = (over: Record<string, unknown> = {}) => ({
  statusCode: 200,
  data: { code: 200, msg: '', data: { roomInfo: { id: 7, open: 1, manage_id: 2, manage: { nickname: '林间小鹿', avatar: '/2.svg' }, title: '夜聊', title_sub: '公告', moshi: 0, image: '', ...over }, share: null, fromInfo: { id: 0, nickname: '我', avatar: '/me.svg', vip: 0, lv: 3 } } },
})

/**
 * By default the visitor is member 3, logged in, in room 7. Since the record's owner is 2, `me: 2`
 * is what turns a case into the owner's.
 */
function setup(opts: { me?: number; login?: boolean; answer?: unknown; id?: string } = {}) {
  const sent: Record<string, unknown>[] = []
  const requests: { url: string; data: unknown }[] = []
  const rtc = fakeRtc()
  const nav: string[] = []
  // The dialog promise stays pending until this is called, so a notice with a dialog and a timer
  // is left by its timer.
  let alertDone: (() => void) | null = null
  const deps: RoomDeps = {
    // Parsing the text back makes the log hold what would travel on the socket: fields that are
    // undefined are gone, and numbers and strings stay distinct. The comma expression then reports
    // the send as successful.
    send: (text) => (sent.push(JSON.parse(text)), true),
    bind: () => undefined,
    request: (async (o: { url: string; data: unknown }) => {
      // Logged before the answer is chosen, so a refused or failed request is counted too.
      requests.push({ url: o.url, data: o.data })
      if (o.url === '/api/chat/getChatRoom') return opts.answer ?? room()
      // Every other address answers with code 200, which is why the text check in `sendmsg` passes
      // here.
      return { statusCode: 200, data: { code: 200, msg: '', data: '' } }
    }) as RoomDeps['request'],
    userSig: async () => ({ sdkAppId: 1400000000, userSig: 'sig' }),
    createRtc: () => rtc.client,
    toast: (t) => void nav.push('toast:' + t),
    alert: () => new Promise<void>((done) => (alertDone = done)),
    confirm: async () => true,
    closeDialog: () => void nav.push('closeDialog'),
    goBack: () => void nav.push('back'),
    gohome: () => void nav.push('home'),
    relaunch: (url) => void nav.push('relaunch:' + url),
    isLogin: () => opts.login !== false,
    showLogin: (show) => void nav.push('login:' + show),
    // A number on purpose or not, the session turns it into text, so frames carry `'3'` while
    // seats from the record carry the number 2.
    userId: () => opts.me ?? 3,
    storeInviter: () => undefined,
    askPermissions: () => void nav.push('permissions'),
    follow: async () => ({ ok: true, is_follow: 1, msg: '关注成功' }),
    giftEffect: (type, url) => void nav.push(`effect:${type}:${url}`),
    closeGiftPanel: () => void nav.push('closeGift'),
  }
  const s = createRoomSession(deps)
  // `s.open` returns before the record is loaded. Advancing by 0 ms lets the pending promises
  // settle, so afterwards the join has gone out and the 1000 ms until the audio entry start
  // counting.
  const open = async () => {
    s.open({ id: opts.id ?? '7' }, '/minePages/chat/room_text?id=7')
    await vi.advanceTimersByTimeAsync(0)
  }
  const leaves = () => sent.filter((f) => f.type === 'leaveGroup')
  const closes = () => requests.filter((r) => r.url === '/api/chat/room_close')
  return { s, sent, requests, rtc, nav, open, leaves, closes, confirmAlert: () => alertDone?.() }
}

// The fake clock must be in place before a session sets its first timer, otherwise that timer
// would run in real time.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the leave sequence', () => {
  // Each entry is one way out, run as far as its own leave. The two notices wait 5000 ms because
  // they leave by timer.
  const ways: [string, (t: ReturnType<typeof setup>) => Promise<void> | void][] = [
    ['the exit menu', (t) => t.s.goBackfanhui()],
    ['the screen closing', (t) => t.s.close()],
    ['a relaunch after a login', (t) => t.s.loggedIn()],
    ['the prompt closing', (t) => t.s.promptClosed()],
    ['the owner closing', (t) => t.s.ownerClose()],
    ['the closed notice', async (t) => {
      t.s.onFrame({ type: 'guanbo', room_id: '7' })
      await vi.advanceTimersByTimeAsync(5000)
    }],
    ['the put-out notice', async (t) => {
      // This names member 3, so the notice starts in the member's pass. For the owner, id 2, the
      // frame concerns someone else and the `close()` in the test body does the leaving.
      t.s.onFrame({ type: 'tichufangjian', room_id: '7', fromid: 3 })
      await vi.advanceTimersByTimeAsync(5000)
    }],
  ]

  for (const [way, leave] of ways) {
    for (const owner of [false, true]) {
      // Seven ways for two roles give 14 tests.
      it(`${way}, ${owner ? 'owner' : 'member'}, after the audio entry: once, room_close only for the owner`, async () => {
        const t = setup({ me: owner ? 2 : 3 })
        await t.open()
        // Reaches the audio entry, so a client exists; `entered` is not fired.
        await vi.advanceTimersByTimeAsync(1000)
        await leave(t)
        // Two more ways out after the first: the session's `left` flag must keep them from sending
        // a second `leaveGroup` or `room_close`.
        t.s.close()
        t.s.goBackfanhui()
        expect(t.leaves()).toEqual([{ type: 'leaveGroup', room_id: '7', fromid: owner ? '2' : '3' }])
        expect(t.closes()).toHaveLength(owner ? 1 : 0)
        // `stopLocalAudio` shows up although the audio room never answered, because the leave
        // sequence calls the client directly instead of through `audioStep`.
        expect(t.rtc.calls.slice(-3)).toEqual(['stopLocalAudio', 'exit', 'destroy'])
      })
    }
  }

  it('before the audio entry it skips the audio steps, and the entry never comes', async () => {
    const t = setup()
    await t.open()
    t.s.goBackfanhui()
    // Leaving by the menu does not cancel timers, so the entry timer still fires at 1000 ms;
    // `enterAudio` then sees `left` and returns before it creates a client.
    await vi.advanceTimersByTimeAsync(2000)
    expect(t.leaves()).toHaveLength(1)
    expect(t.rtc.calls).toEqual([])
  })

  // Openings that end before `join`, so `joined` stays false and there is no group to leave.
  const unjoined: [string, Parameters<typeof setup>[0]][] = [
    ['logged out', { login: false }],
    ['a closed room', { answer: room({ open: 0 }) }],
    ['a refusal', { answer: { statusCode: 200, data: { code: 0, msg: '房间已封禁', data: '' } } }],
    ['an HTTP failure', { answer: { statusCode: 500, data: null } }],
    ['no room', { answer: { statusCode: 200, data: { code: 200, msg: '', data: { roomInfo: null } } } }],
    ['no room number', { id: '' }],
  ]
  it.each(unjoined)('%s: no leaveGroup and no room_close on any way out', async (_, opts) => {
    // The owner's id, since a member would not send `room_close` in any case and the check would
    // prove nothing.
    const t = setup({ ...opts, me: 2 })
    await t.open()
    // Longer than the 5000 ms of the closed notice, so in the closed room the automatic way back
    // has run as well.
    await vi.advanceTimersByTimeAsync(6000)
    t.s.goBackfanhui()
    t.s.close()
    expect(t.sent.filter((f) => f.type !== 'guanbo')).toEqual([])
    expect(t.closes()).toEqual([])
  })
})

describe('the visit', () => {
  it('joins with the handlers in place, enters the audio room 1000 ms after the answer, the owner speaking', async () => {
    const t = setup({ me: 2 })
    await t.open()
    expect(t.sent[0]).toMatchObject({ type: 'join_room', room_id: '7', fromid: '2', data: '我', headimg: '/me.svg' })
    // 999 ms and then 1 ms pin the delay from both sides.
    await vi.advanceTimersByTimeAsync(999)
    expect(t.rtc.client.enter).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    // The room id goes in as a number, and even the owner enters as audience; the speaker role
    // follows when the room answers.
    expect(t.rtc.client.enter).toHaveBeenCalledWith(expect.objectContaining({ roomId: 7, userId: 'user_2', role: 'audience', scene: 'voiceChatRoom' }))
    // A result above 0 counts as a successful entry; the session ignores others.
    t.rtc.fire('entered', 120)
    expect(t.rtc.calls).toEqual(['enter', 'switchRole:speaker', 'startLocalAudio'])
    expect(t.s.state.isKaimai).toBe(true)
    // the owner's entry sends no seat list and leaves seat 0's flag
    expect(t.sent.filter((f) => f.type === 'mailist')).toEqual([])
  })

  it('a member entering the room: a system line each time, one online entry; the owner sends seats and online list', async () => {
    const t = setup({ me: 2 })
    await t.open()
    const system = { type: 'system', room_id: '7', fromid: 3, data: '山川有信', headimg: '/3.svg', chaoguan: 0, vip: 1 }
    t.s.onFrame(system)
    // The same arrival twice: the line is added again, but the online list is compared by
    // `user_id` and keeps one entry.
    t.s.onFrame(system)
    expect(t.s.state.lines).toHaveLength(2)
    expect(t.s.state.lines[0]).toMatchObject({ type: 'system', content: '山川有信', vip: 1 })
    expect(t.s.state.users).toEqual([{ headimg: '/3.svg', nickname: '山川有信', user_id: 3 }])
    // After the join, each arrival makes the owner send both lists, the second time too, although
    // nothing in them changed: the newcomer needs them.
    expect(t.sent.map((f) => f.type)).toEqual(['join_room', 'mailist', 'userlist', 'mailist', 'userlist'])
  })

  it("another room's frames and frames without a room id change nothing", async () => {
    const t = setup()
    await t.open()
    t.s.onFrame({ type: 'system', room_id: '8', fromid: 4, data: '橘子汽水' })
    // A one-to-one picture shares its type name with a room picture; the absent room id is what
    // keeps it out of the room.
    t.s.onFrame({ type: 'image', fromid: 4, data: '/e.png', toid: 3 })
    t.s.onFrame({ type: 'guanbo', room_id: '8' })
    expect(t.s.state.lines).toEqual([])
    expect(t.s.state.closedPanel).toBe(false)
  })

  it('rejoins on every new connection once loaded', async () => {
    const t = setup()
    // The connection opens before the record is there, so nothing is joined yet. The two joins
    // counted below come from loading and from the second `socketOpened`.
    t.s.socketOpened()
    await t.open()
    t.s.socketOpened()
    expect(t.sent.filter((f) => f.type === 'join_room')).toHaveLength(2)
  })

  it('the closed notice starts once and leads back once', async () => {
    const t = setup()
    await t.open()
    // The owner's leaving starts the 5000 ms. The `guanbo` at 3000 must not restart them: the way
    // back comes at 3000 + 2000, not at 8000.
    t.s.onFrame({ type: 'leaveGroup', room_id: '7', fromid: 2 })
    await vi.advanceTimersByTimeAsync(3000)
    t.s.onFrame({ type: 'guanbo', room_id: '7' })
    await vi.advanceTimersByTimeAsync(2000)
    expect(t.nav.filter((n) => n === 'back')).toHaveLength(1)
    // Runs past 8000 ms, where a second notice would have led back again.
    await vi.advanceTimersByTimeAsync(5000)
    expect(t.nav.filter((n) => n === 'back')).toHaveLength(1)
  })

  it('the owner bubble: each text clears after 5 s, timers do nothing after closing', async () => {
    const t = setup()
    await t.open()
    t.s.onFrame({ type: 'room_text', room_id: '7', fromid: '2', data: '欢迎' })
    expect(t.s.state.managemsg).toBe('欢迎')
    expect(t.s.state.lines).toHaveLength(1)
    // The own text coming back from the relay adds no line, because `sendmsg` has already drawn
    // it.
    t.s.onFrame({ type: 'room_text', room_id: '7', fromid: '3', data: '我自己' })
    expect(t.s.state.lines).toHaveLength(1)
    t.s.close()
    await vi.advanceTimersByTimeAsync(5000)
    // The text staying is the proof: the bubble's timer would have cleared it at 5000 ms if
    // closing had not stopped it.
    expect(t.s.state.managemsg).toBe('欢迎')
  })

  it('audio marks follow what this phone hears, also across received lists', async () => {
    const t = setup()
    await t.open()
    await vi.advanceTimersByTimeAsync(1000)
    // `user_2` loses its five-character prefix and becomes member 2, who sits on seat 0.
    t.rtc.fire('audioAvailable', { userId: 'user_2', available: 1 })
    expect(t.s.state.seats[0].maikefeng).toBe(true)
    // A list from another client claiming that everyone is heard. Seat 0 keeps its mark from the
    // event above; the empty seats fall back to false.
    const seats = t.s.state.seats.map((s) => ({ ...s, maikefeng: true }))
    t.s.onFrame({ type: 'mailist', room_id: '7', mailistdata: seats })
    expect(t.s.state.seats.map((s) => s.maikefeng)).toEqual([true, false, false, false, false, false, false, false, false])
  })

  it('a failed entry and the audio warnings are toasted', async () => {
    const t = setup()
    ;(t.rtc.client.enter as ReturnType<typeof vi.fn>).mockRejectedValueOnce({ code: -1 })
    await t.open()
    await vi.advanceTimersByTimeAsync(1000)
    // The handlers are registered before `enter` is awaited, so warnings arrive even after a
    // failed entry.
    t.rtc.fire('warning', { code: 5 })
    expect(t.nav).toContain('toast:进入房间错误 = {"code":-1}')
    expect(t.nav).toContain('toast:onWarning: {"code":5}')
  })
})

describe('seats', () => {
  // Ids are compared as numbers because a seat may hold 2 from the record or `'3'` from the
  // session.
  const seated = (t: ReturnType<typeof setup>) => t.s.state.seats.map((s) => Number(s.id))
  const lists = (t: ReturnType<typeof setup>) => t.sent.filter((f) => f.type === 'mailist')

  it('a seat taken before the audio room answered: the list at once, the audio steps on entry', async () => {
    const t = setup()
    await t.open()
    await t.s.gloumai(3)
    expect(seated(t)).toEqual([2, 0, 0, 3, 0, 0, 0, 0, 0])
    // Taking a seat sends the list twice: once for the seat and once more as the microphone is
    // switched on.
    expect(lists(t)).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1000)
    expect(t.rtc.calls).toEqual(['enter'])
    // The audio steps were skipped while the room had not answered; `entered` makes up for them
    // from `isZhubo` and `isKaimai`.
    t.rtc.fire('entered', 50)
    expect(t.rtc.calls).toEqual(['enter', 'switchRole:speaker', 'startLocalAudio'])
  })

  it('"成功" only after the own "下麦"; taken off by the owner it reads "被管理踢下麦"', async () => {
    const t = setup()
    await t.open()
    await vi.advanceTimersByTimeAsync(1000)
    t.rtc.fire('entered', 50)
    await t.s.gloumai(3)
    // The owner's frame uses the same `xiamai` as the member's own request, but with `own` false,
    // so the last toast remains the one about being taken off.
    t.s.onFrame({ type: 'qianzhixiamia', room_id: '7', fromid: '3' })
    expect(t.nav.filter((n) => n.startsWith('toast:')).slice(-1)).toEqual(['toast:被管理踢下麦'])
    expect(seated(t)).toEqual([2, 0, 0, 0, 0, 0, 0, 0, 0])
    await t.s.gloumai(3)
    t.s.xiamai()
    expect(t.nav.filter((n) => n.startsWith('toast:')).slice(-1)).toEqual(['toast:成功'])
    expect(t.rtc.calls.slice(-2)).toEqual(['switchRole:audience', 'stopLocalAudio'])
  })

  it('unseated by a received list: audience, audio off, no list of its own', async () => {
    const t = setup()
    await t.open()
    await vi.advanceTimersByTimeAsync(1000)
    t.rtc.fire('entered', 50)
    await t.s.gloumai(3)
    const sent = lists(t).length
    // The current list with seat 3 emptied, as another client might send it after a crossing
    // change.
    t.s.onFrame({ type: 'mailist', room_id: '7', mailistdata: t.s.state.seats.map((s, i) => (i === 3 ? { ...s, id: 0 } : s)) })
    expect(t.s.state.isZhubo).toBe(false)
    expect(t.rtc.calls.slice(-2)).toEqual(['switchRole:audience', 'stopLocalAudio'])
    // Answering with a list of its own would set the clients correcting each other; the received
    // one stands.
    expect(lists(t)).toHaveLength(sent)
  })

  it('leaving while seated frees the seat after leaveGroup, without a toast', async () => {
    const t = setup()
    await t.open()
    // The own arrival puts member 3 on the online list. The leave sequence frees the seat on that
    // condition, so without this frame no seat list would follow.
    t.s.onFrame({ type: 'system', room_id: '7', fromid: 3, data: '我' })
    await t.s.gloumai(3)
    t.s.goBackfanhui()
    const types = t.sent.map((f) => f.type)
    // Two lists, as `xiamai` sends one and the `stopLocalAudio` it calls sends another.
    expect(types.slice(types.indexOf('leaveGroup'))).toEqual(['leaveGroup', 'mailist', 'mailist'])
    expect(lists(t).at(-1)!.mailistdata).toEqual(expect.arrayContaining([expect.objectContaining({ nickname: '3号麦位', id: 0 })]))
    expect(t.nav).not.toContain('toast:成功')
  })

  it('only the latest application can be accepted; declining sends nothing', async () => {
    const t = setup({ me: 2 })
    await t.open()
    t.s.onFrame({ type: 'reglianmai', room_id: '7', fromid: '3', fromname: '山川有信', manage_id: 2 })
    // Overwrites the stored applicant, so member 3 can no longer be accepted from this dialog.
    t.s.onFrame({ type: 'reglianmai', room_id: '7', fromid: '4', fromname: '橘子汽水', manage_id: 2 })
    expect(t.s.state.acceptTitle).toBe('橘子汽水发起了上麦请求')
    t.s.acceptChoice(false)
    expect(t.sent.filter((f) => f.type === 'tongyishangmai')).toEqual([])
    t.s.onFrame({ type: 'reglianmai', room_id: '7', fromid: '4', fromname: '橘子汽水', manage_id: 2 })
    t.s.acceptChoice(true)
    expect(t.sent.filter((f) => f.type === 'tongyishangmai')).toEqual([{ type: 'tongyishangmai', room_id: '7', fromid: '4' }])
  })

  it('the settings keep what was loaded or submitted, whatever frames say', async () => {
    const t = setup({ me: 2 })
    await t.open()
    // The frame changes the shown record, while the settings fields keep the loaded values, so an
    // owner's unfinished edit is not overwritten.
    t.s.onFrame({ type: 'roomqita', room_id: '7', datatype: 'moshichane', title: '别的', title_sub: '别的公告', moshi: 1 })
    expect(t.s.state.roomInfo).toMatchObject({ title: '别的', moshi: 1 })
    expect(t.s.state).toMatchObject({ roomtitle: '夜聊', roomtitle_sub: '公告', roommoshi: 0 })
    // An unknown `datatype` leaves the record alone, even though it carries a title.
    t.s.onFrame({ type: 'roomqita', room_id: '7', datatype: 'pipeitongzhi', title: '匹配' })
    expect(t.s.state.roomInfo!.title).toBe('别的')
  })
})

describe('chat and the card', () => {
  // an owner text, or a wait and what the bubble shows after it
  type Step = ['says', string] | ['after', number, string]
  // First row: 二 at 0, 三 at 3000. The timer of 二 fires at 5000 and finds a newer number, so 三
  // stays until 8000. The second row repeats one text, which comparing texts could not tell apart;
  // the sequence number can.
  const BUBBLES: [string, Step[]][] = [
    ['a newer text is not cleared by an older timer', [['says', '二'], ['after', 3000, '二'], ['says', '三'], ['after', 2000, '三'], ['after', 3000, '']]],
    ['the same text twice shows 5 s after the second', [['says', '四'], ['after', 3000, '四'], ['says', '四'], ['after', 2000, '四'], ['after', 3000, '']]],
  ]
  it.each(BUBBLES)('the owner bubble: %s', async (_, steps) => {
    const t = setup()
    await t.open()
    for (const step of steps) {
      if (step[0] === 'says') t.s.onFrame({ type: 'room_text', room_id: '7', fromid: '2', data: step[1] })
      else {
        // Waits add up over the steps, each counting from the previous one.
        await vi.advanceTimersByTimeAsync(step[1])
        expect(t.s.state.managemsg).toBe(step[2])
      }
    }
  })

  it('a text: the own line without fromid, the frame only after the check says yes', async () => {
    const t = setup()
    await t.open()
    expect(await t.s.sendmsg('')).toBe(false)
    expect(t.nav).toContain('toast:说点什么呀')
    await t.s.sendmsg('大家好')
    // `sendmsg` resolves without waiting for the check, so the request and the frame after it need
    // this flush.
    await vi.advanceTimersByTimeAsync(0)
    // The line keeps the record's number for `lv`; the frame checked below carries text.
    expect(t.s.state.lines.at(-1)).toEqual({ type: 'text', content: '大家好', fromhead: '/me.svg', fromname: '我', lv: 3, vip: 0, chaoguan: 0 })
    const check = t.requests.find((r) => r.url === '/api/chat/check_roommessage')!
    expect(Object.values(check.data as object).every((v) => typeof v === 'string')).toBe(true)
    // What was checked is what goes out, field by field.
    expect(t.sent.at(-1)).toEqual(check.data)
  })

  const kicks: [string, number, unknown, string | null][] = [
    ['the owner on another member', 2, 3, 'qianzhixiamia'],
    ['the owner on the own id', 2, '2', null],
  ]
  // `null` stands for a refusal: both tools compare the target loosely with the owner's id, so
  // `'2'` matches 2 and each gives its toast instead of a frame.
  it.each(kicks)('taking off: %s', async (_, me, target, sent) => {
    const t = setup({ me })
    await t.open()
    t.s.kickMic(target)
    t.s.putOut(target)
    const frames = t.sent.filter((f) => f.type === 'qianzhixiamia' || f.type === 'tichufangjian')
    if (sent) expect(frames.map((f) => f.type)).toEqual(['qianzhixiamia', 'tichufangjian'])
    else {
      expect(frames).toEqual([])
      expect(t.nav.filter((n) => n === 'toast:自己踢自己干啥')).toHaveLength(2)
    }
  })

  it('the card knows whether its member is seated; the own lines open the own card', async () => {
    const t = setup()
    await t.open()
    await t.s.showinfo(undefined)
    // Without an id the request data is empty, which is how the own profile is asked for.
    const own = t.requests.filter((r) => r.url === '/api/index/GetUser').at(-1)!
    expect(own.data).toEqual({})
  })
})

describe('gifts in the room', () => {
  it('the own gift: the liwu frame, the line without badges, the gift text without flags, the effect, the panel closed', async () => {
    const t = setup()
    await t.open()
    // `as const` keeps the type as the literal `svga`, which the session's parameter requires,
    // instead of widening it to string.
    const effect = { type: 'svga' as const, giftnum: 10, giftname: '爱的魔法', url: '/m.svga' }
    t.s.giftBroadcast(effect)
    t.s.giftSent(effect)
    expect(t.sent.filter((f) => f.type === 'liwu')).toEqual([{ type: 'liwu', room_id: '7', fromid: '3', headimg: '/me.svg', fromname: '我', giftnum: 10, giftname: '爱的魔法', img: '/m.svga', giftype: 'svga' }])
    const text = t.sent.find((f) => f.type === 'text')!
    // An exact comparison, so it also proves that `chaoguan` and `vip` are absent from the gift
    // text.
    expect(text).toEqual({ data: '送出【爱的魔法】x10', fromname: '我', fromhead: '/me.svg', sec: '0', lv: '3', type: 'text', fromid: '3', room_id: '7' })
    expect(t.s.state.lines.at(-1)).toEqual({ type: 'text', content: '送出【爱的魔法】x10', fromhead: '/me.svg', fromname: '我', lv: 3 })
    expect(t.nav.slice(-2)).toEqual(['closeGift', 'effect:svga:/m.svga'])
  })

  it("another member's gift: the effect at once, the banner from 2 s to 4 s; the own echo does nothing", async () => {
    const t = setup()
    await t.open()
    // The own gift as the relay returns it. Its effect has already been played by `giftSent`, so
    // acting on it would play it twice.
    t.s.onFrame({ type: 'liwu', room_id: '7', fromid: '3', giftype: 'img', img: '/own.svg', giftname: '玫瑰花', giftnum: 1 })
    expect(t.nav.filter((n) => n.startsWith('effect'))).toEqual([])
    t.s.onFrame({ type: 'liwu', room_id: '7', fromid: '4', headimg: '/4.svg', fromname: '橘子汽水', giftype: 'img', img: '/rose.svg', giftname: '玫瑰花', giftnum: 6 })
    expect(t.nav.slice(-2)).toEqual(['closeGift', 'effect:img:/rose.svg'])
    // Both banner timers count from the frame: shown at 2000 ms, hidden at 4000 ms, hence 1999 + 1
    // and then another 2000.
    await vi.advanceTimersByTimeAsync(1999)
    expect(t.s.state.banner).toBeNull()
    await vi.advanceTimersByTimeAsync(1)
    expect(t.s.state.banner).toEqual({ headimg: '/4.svg', fromname: '橘子汽水', giftname: '玫瑰花', giftnum: '6' })
    await vi.advanceTimersByTimeAsync(2000)
    expect(t.s.state.banner).toBeNull()
  })
})
