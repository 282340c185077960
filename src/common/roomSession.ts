// One visit to a voice room, from opening to leaving: loading the record, joining the
// room's relay group, the audio room, every room frame, and the one leave sequence that
// runs on every way out. The screen draws `state` and calls the operations; the outside world
// (socket, requests, audio, dialogs, navigation, timers) comes in through `RoomDeps`, so the
// whole visit runs in unit tests too.
import { reactive } from 'vue'
import { isSet, looseEq, toText } from './compare'
import { $errorMsg, type RequestOptions } from './request'
import type { ApiResponse } from '../types/api'
import type { UserSigResult } from './userSig'
import type { RtcClient } from '../platform/rtc'
import type { ShareInfo } from '../types/share'
import type { RoomChatLine, RoomFromInfo, RoomInfo, RoomMessage, RoomSeat, RoomUser, VoiceRoom } from '../types/room'
import {
  audioUserId,
  guanboFrame,
  isOwnRoomFrame,
  joinRoomFrame,
  leaveGroupFrame,
  mailistFrame,
  memberOfAudioUser,
  seatsFromRecord,
  selfFrom,
  serialise,
  startSeats,
  userlistFrame,
  type RoomSelf,
} from './room'

export interface RoomDeps {
  send(text: string): boolean
  bind(): void
  request<T>(options: RequestOptions): Promise<ApiResponse<T>>
  userSig(userId: string): Promise<UserSigResult>
  createRtc(): RtcClient
  toast(text: string): void
  /** a dialog with one button; resolves when it is confirmed */
  alert(title: string, content: string, confirmText: string): Promise<unknown>
  confirm(title: string, content: string): Promise<boolean>
  /** closes a dialog still showing (the put-out notice after its 5 s) */
  closeDialog(): void
  /** one screen back (the only screen: the home tab) */
  goBack(): void
  gohome(): void
  relaunch(url: string): void
  isLogin(): boolean
  showLogin(show: boolean): void
  userId(): unknown
  storeInviter(id: string): void
}

/** Delays of the visit's timers, in ms. */
export const ROOM_TIMERS = {
  audioEntry: 1000,
  ownerBubble: 5000,
  closedNotice: 5000,
  putOutNotice: 5000,
}

export const ROOM_TEXTS = {
  noCredentials: '请填写 sdkAppId、userSig',
  noRoom: '房间号不存在',
  closeAsk: '你确定要关播吗？房间关闭用户强制退出',
  putOut: '你被管理员踢出，5秒后自动离开',
}

export type RoomPhase = 'loggedOut' | 'loading' | 'refused' | 'joined' | 'failed'

export function createRoomSession(deps: RoomDeps) {
  const state = reactive({
    phase: 'loading' as RoomPhase,
    roomId: '',
    /** the full path and query the room was opened with */
    url: '',
    roomInfo: null as RoomInfo | null,
    fromInfo: null as RoomFromInfo | null,
    share: null as ShareInfo | null,
    seats: startSeats(),
    users: [] as RoomUser[],
    lines: [] as RoomChatLine[],
    fromid: '' as string,
    isManage: false,
    /** holds the speaker role: the owner, or a member on a seat */
    isZhubo: false,
    isKaimai: false,
    /** the owner's latest chat text, over seat 0 */
    managemsg: '',
    /** the closed panel */
    closedPanel: false,
    /** an audio instance exists */
    inAudio: false,
  })

  let me: RoomSelf | null = null
  let rtc: RtcClient | null = null
  let signature: Promise<UserSigResult> | null = null
  /** join_room went out (or was tried): only then is there anything to leave */
  let joined = false
  let left = false
  let closed = false
  let closedNoticeShown = false
  let putOutShown = false
  let backTaken = false
  /** what this client last heard of each member's audio */
  const audible = new Map<string, boolean>()
  const timers = new Set<ReturnType<typeof setTimeout>>()

  function later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      timers.delete(t)
      if (!closed) fn()
    }, ms)
    timers.add(t)
  }

  function sendFrame(frame: RoomMessage): boolean {
    return deps.send(serialise(frame))
  }

  const isOwnId = (id: unknown) => isSet(id) && looseEq(id, state.fromid)
  const isOwnerId = (id: unknown) => !!state.roomInfo && isSet(id) && looseEq(id, state.roomInfo.manage_id)

  // ---- opening -------------------------------------------------------------

  function open(query: Record<string, string | undefined>, url: string): void {
    if (query.daren_id) deps.storeInviter(query.daren_id)
    state.roomId = toText(query.id)
    state.url = url
    if (!deps.isLogin()) {
      state.phase = 'loggedOut'
      deps.showLogin(true)
      return
    }
    deps.bind()
    state.fromid = toText(deps.userId())
    if (!state.roomId) {
      // nothing to load: no room number, no request
      state.phase = 'refused'
      void deps.alert('提示', ROOM_TEXTS.noRoom, '知道了').then(backOnce)
      return
    }
    signature = deps.userSig(audioUserId(state.fromid)).then((sig) => {
      if (!closed && (!sig.sdkAppId || !sig.userSig)) deps.toast(ROOM_TEXTS.noCredentials)
      return sig
    })
    void load()
  }

  async function load(): Promise<void> {
    const res = await deps.request<VoiceRoom>({ loading: 1, url: '/api/chat/getChatRoom', data: { room_id: state.roomId, fromid: state.fromid } })
    if (closed) return
    if (res.statusCode !== 200) {
      state.phase = 'failed'
      deps.toast($errorMsg)
      return
    }
    if (!looseEq(res.data?.code, 200)) {
      state.phase = 'refused'
      void deps.alert('提示', toText(res.data?.msg), '知道了').then(backOnce)
      return
    }
    const data = (res.data.data ?? {}) as Partial<VoiceRoom>
    const room = data.roomInfo && typeof data.roomInfo === 'object' ? data.roomInfo : null
    if (room && looseEq(room.open, 0)) {
      state.phase = 'refused'
      state.roomInfo = room
      closedNotice()
      return
    }
    if (!room || !isSet(room.id)) {
      state.phase = 'refused'
      void deps.alert('提示', ROOM_TEXTS.noRoom, '知道了').then(backOnce)
      return
    }
    state.seats = seatsFromRecord(room)
    state.roomInfo = room
    state.share = data.share ?? null
    state.fromInfo = data.fromInfo ?? { id: state.fromid, nickname: '', avatar: '' }
    me = selfFrom(state.fromInfo, state.fromid)
    state.phase = 'joined'
    join()
    if (isOwnerId(state.fromid)) {
      state.isZhubo = true
      state.isManage = true
    }
    later(ROOM_TIMERS.audioEntry, () => void enterAudio())
  }

  function join(): void {
    if (!me) return
    joined = true
    sendFrame(joinRoomFrame(state.roomId, me))
  }

  /** The relay forgets a dropped connection: every new one joins again. */
  function socketOpened(): void {
    if (joined && !left) join()
  }

  // ---- audio ---------------------------------------------------------------

  async function enterAudio(): Promise<void> {
    const sig = (await signature) ?? { sdkAppId: '', userSig: '' }
    if (closed || left) return
    const client = deps.createRtc()
    rtc = client
    state.inAudio = true
    client.on('entered', entered)
    client.on('audioAvailable', (p) => heard(p?.userId, p?.available))
    client.on('warning', (p) => deps.toast('onWarning: ' + JSON.stringify(p)))
    client.on('error', (p) => deps.toast('error: ' + JSON.stringify(p)))
    try {
      await client.enter({
        roomId: Number(state.roomId),
        userId: audioUserId(state.fromid),
        sdkAppId: sig.sdkAppId,
        userSig: sig.userSig,
        role: 'audience',
        scene: 'voiceChatRoom',
      })
    } catch (err) {
      deps.toast('进入房间错误 = ' + JSON.stringify(err))
    }
  }

  function entered(result: number): void {
    if (!(Number(result) > 0) || !rtc) return
    if (isOwnerId(state.fromid)) {
      state.isZhubo = true
      state.isManage = true
      // the owner speaks from the start; the seat's microphone flag stays as it is
      rtc.switchRole('speaker')
      rtc.startLocalAudio()
      state.isKaimai = true
    }
  }

  function heard(userId: unknown, available: unknown): void {
    const id = memberOfAudioUser(toText(userId))
    if (!id) return
    const on = looseEq(available, 1)
    audible.set(id, on)
    for (const seat of state.seats) if (looseEq(seat.id, id) && isSet(seat.id)) seat.maikefeng = on
  }

  // ---- frames --------------------------------------------------------------

  function onFrame(raw: unknown): void {
    if (closed || state.phase !== 'joined' || !isOwnRoomFrame(raw, state.roomId)) return
    const f = raw
    switch (f.type) {
      case 'room_text':
        if (!isOwnId(f.fromid)) {
          pushLine({ type: 'text', content: toText(f.data), fromhead: f.fromhead, fromname: f.fromname, fromid: f.fromid, lv: f.lv, vip: f.vip, chaoguan: f.chaoguan })
        }
        if (isOwnerId(f.fromid)) {
          state.managemsg = toText(f.data)
          later(ROOM_TIMERS.ownerBubble, () => (state.managemsg = ''))
        }
        return
      case 'image':
        if (!isOwnId(f.fromid)) pushLine({ type: 'image', content: toText(f.data), fromhead: f.fromhead, fromname: f.fromname, fromid: f.fromid, lv: f.lv })
        return
      case 'system':
        pushLine({ type: 'system', content: toText(f.data), chaoguan: f.chaoguan, vip: f.vip })
        if (state.isManage) sendFrame(mailistFrame(state.roomId, state.seats))
        if (isSet(f.fromid) && !state.users.some((u) => looseEq(u.user_id, f.fromid))) {
          state.users.push({ headimg: toText(f.headimg), nickname: toText(f.data), user_id: f.fromid! })
        }
        if (state.isManage) sendFrame(userlistFrame(state.roomId, state.users))
        return
      case 'roomqita':
        if (f.datatype === 'guanbo') closedNotice()
        return
      case 'leaveGroup':
        state.users = state.users.filter((u) => !looseEq(u.user_id, f.fromid))
        if (isOwnerId(f.fromid)) closedNotice()
        return
      case 'tichufangjian':
        if (isOwnId(f.fromid)) putOutNotice()
        return
      case 'userlist':
        if (Array.isArray(f.userlist)) state.users = f.userlist.map((u) => ({ ...u }))
        return
      case 'mailist':
        if (Array.isArray(f.mailistdata)) replaceSeats(f.mailistdata)
        return
      case 'guanbo':
        closedNotice()
        return
      default:
        return
    }
  }

  function replaceSeats(list: RoomSeat[]): void {
    state.seats = list.map((s) => {
      const id = toText(s.id)
      // what this client hears, never what another client's view carried
      return { ...s, maikefeng: isSet(s.id) ? (audible.get(id) ?? false) : false }
    })
  }

  function pushLine(line: RoomChatLine): void {
    state.lines.push(line)
  }

  // ---- leaving -------------------------------------------------------------

  /** The leave sequence: once, and only after join_room went out. */
  function leave(): void {
    if (left) return
    left = true
    if (!joined || !me) return
    sendFrame(leaveGroupFrame(state.roomId, me))
    try {
      if (isOwnerId(state.fromid)) void deps.request({ loading: 0, url: '/api/chat/room_close', data: { room_id: state.roomId } })
      if (rtc) {
        rtc.stopLocalAudio()
        rtc.exit()
      }
    } catch (err) {
      console.warn('room: leaving the audio room failed', err)
    }
    if (rtc) {
      rtc.destroy()
      rtc = null
      state.inAudio = false
    }
  }

  /** The screen is gone: the leave sequence if it has not run, and no timer acts any more. */
  function close(): void {
    leave()
    closed = true
    for (const t of timers) clearTimeout(t)
    timers.clear()
  }

  /** Back one screen, once, whichever notice or dialog asks first. */
  function backOnce(): void {
    if (backTaken) return
    backTaken = true
    leave()
    deps.goBack()
  }

  /** "退出房间" and the closed notice. */
  function goBackfanhui(): void {
    backOnce()
  }

  function closedNotice(): void {
    if (closedNoticeShown) return
    closedNoticeShown = true
    state.closedPanel = true
    later(ROOM_TIMERS.closedNotice, goBackfanhui)
  }

  function putOutNotice(): void {
    if (putOutShown) return
    putOutShown = true
    later(ROOM_TIMERS.putOutNotice, () => {
      deps.closeDialog()
      backOnce()
    })
    void deps.alert('提示', ROOM_TEXTS.putOut, '确定').then(backOnce)
  }

  /** The owner's "关播". */
  async function ownerClose(): Promise<void> {
    if (!(await deps.confirm('提示', ROOM_TEXTS.closeAsk)) || closed) return
    sendFrame(guanboFrame(state.roomId))
    backOnce()
  }

  /** The login prompt closed: home, after leaving. */
  function promptClosed(): void {
    deps.showLogin(false)
    leave()
    deps.gohome()
  }

  /** A login finished: the room starts again, as it was opened. */
  function loggedIn(): void {
    leave()
    deps.relaunch(state.url)
  }

  return {
    state,
    open,
    onFrame,
    socketOpened,
    goBackfanhui,
    ownerClose,
    promptClosed,
    loggedIn,
    close,
    /** the own values frames carry (after the record arrived) */
    self: () => me,
    rtc: () => rtc,
    sendFrame,
  }
}

export type RoomSession = ReturnType<typeof createRoomSession>
