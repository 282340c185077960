// One visit to a voice room, from opening to leaving: loading the record, joining the
// room's relay group, the audio room, every room frame, and the one leave sequence that
// runs on every way out. The screen draws `state` and calls the operations; the outside world
// (socket, requests, audio, dialogs, navigation, timers) comes in through `RoomDeps`, so the
// whole visit runs in unit tests too.
import { reactive } from 'vue'
import { isSet, looseEq, toText } from './compare'
import { $errorMsg, answerData, type RequestOptions } from './request'
import type { ApiResponse } from '../types/api'
import type { UserSigResult } from './userSig'
import type { RtcClient } from '../platform/rtc'
import type { ShareInfo } from '../types/share'
import type { GetUserAnswer, Member } from '../types/member'
import type { FollowResult } from './session'
import type { RoomChatLine, RoomFromInfo, RoomGiftEffect, RoomInfo, RoomMessage, RoomSeat, RoomUser, VoiceRoom } from '../types/room'
import {
  audioUserId,
  firstFreeSeat,
  giftLineText,
  giftTextFrame,
  guanboFrame,
  liwuFrame,
  reglianmaiFrame,
  roomqitaFrame,
  seatOf,
  seatTap,
  textFrame,
  towardFrame,
  withoutMember,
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
  /** on Android, the microphone and camera permissions, asked without waiting */
  askPermissions(): void
  follow(id: unknown): Promise<FollowResult>
  /** plays a gift: the animation layer ("svga") or the reward pop-up ("img") */
  giftEffect(type: 'svga' | 'img', url: string): void
  closeGiftPanel(): void
}

/** A ranking row of `/api/gift/rank`. */
export interface RankRow {
  song_user_id: number | string
  avatar: string
  nickname: string
}

/** Delays of the visit's timers, in ms. */
export const ROOM_TIMERS = {
  audioEntry: 1000,
  ownerBubble: 5000,
  closedNotice: 5000,
  putOutNotice: 5000,
  bannerShow: 2000,
  bannerHide: 4000,
}

export const ROOM_TEXTS = {
  noCredentials: '请填写 sdkAppId、userSig',
  noRoom: '房间号不存在',
  closeAsk: '你确定要关播吗？房间关闭用户强制退出',
  putOut: '你被管理员踢出，5秒后自动离开',
  forceClose: '你确定要强制关闭该房间吗？房间关闭用户强制退出',
  warning: '请注意规范聊天内容，请勿谈论违规话题~',
}

export interface MusicTrack {
  id?: number | string
  title: string
  url: string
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
    /** the member is a patrol manager */
    chaoguan: false,
    applyShow: false,
    acceptShow: false,
    acceptTitle: '',
    /** the settings fields: what was loaded or last submitted here, whatever frames say */
    roomtitle: '',
    roomtitle_sub: '',
    roommoshi: 0 as number,
    settingsShow: false,
    musicShow: false,
    music: [] as MusicTrack[],
    warnEditorShow: false,
    jinggaobody: ROOM_TEXTS.warning,
    warnShow: false,
    tishi_title: '',
    tishi_body: '',
    /** the refused-text dialog */
    refusedShow: false,
    card: null as Member | null,
    cardShow: false,
    /** the card's member sits on a seat (as the card opened) */
    ismaishang: false,
    rankShow: false,
    /** 0 all time, 1 this month, 2 today, 4 the online list */
    bangType: 0,
    bangRows: [] as RankRow[],
    /** the banner of a received gift */
    banner: null as null | { headimg: string; fromname: string; giftname: string; giftnum: string },
  })

  let me: RoomSelf | null = null
  let rtc: RtcClient | null = null
  /** the audio room answered its entry: audio steps run now, before that they wait for it */
  let audioReady = false
  /** the latest applicant, the only one the accept dialog can take */
  let applicant: unknown = 0
  let submitting = false
  /** each owner text's number: a bubble timer clears only its own, still latest, text */
  let bubbleSeq = 0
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
    deps.askPermissions()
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
    state.chaoguan = looseEq(state.fromInfo.is_manage_normal, 1)
    state.roomtitle = toText(room.title)
    state.roomtitle_sub = toText(room.title_sub)
    state.roommoshi = looseEq(room.moshi, 1) ? 1 : 0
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
    audioReady = true
    if (isOwnerId(state.fromid)) {
      state.isZhubo = true
      state.isManage = true
      // the owner speaks from the start; the seat's microphone flag stays as it is
      rtc.switchRole('speaker')
      rtc.startLocalAudio()
      state.isKaimai = true
      return
    }
    // a seat taken before the audio room answered speaks now
    if (state.isZhubo) rtc.switchRole('speaker')
    if (state.isZhubo && state.isKaimai) rtc.startLocalAudio()
  }

  function audioStep(step: (client: RtcClient) => void): void {
    if (rtc && audioReady) step(rtc)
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
          const seq = ++bubbleSeq
          state.managemsg = toText(f.data)
          later(ROOM_TIMERS.ownerBubble, () => {
            if (seq === bubbleSeq) state.managemsg = ''
          })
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
        if (f.datatype === 'moshichane' && state.roomInfo) {
          state.roomInfo.title = toText(f.title)
          state.roomInfo.title_sub = toText(f.title_sub)
          state.roomInfo.moshi = f.moshi ?? 0
        } else if (f.datatype === 'jinggao') showWarning(toText(f.tishi_title), toText(f.tishi_body))
        else if (f.datatype === 'guanbo') closedNotice()
        return
      case 'reglianmai':
        if (isOwnId(f.manage_id)) {
          applicant = f.fromid
          state.acceptTitle = toText(f.fromname) + '发起了上麦请求'
          state.acceptShow = true
        }
        return
      case 'tongyishangmai':
        if (isOwnId(f.fromid)) accepted()
        return
      case 'liwu':
        if (!isOwnId(f.fromid)) giftReceived(f)
        return
      case 'qianzhixiamia':
        if (isOwnId(f.fromid)) {
          deps.toast('被管理踢下麦')
          xiamai(false)
        }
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
    // unseated by a list (a crossing change, a refused take): no talking on unseen
    if (!state.isManage && state.isZhubo && seatOf(state.seats, state.fromid) < 0) {
      state.isZhubo = false
      state.isKaimai = false
      audioStep((c) => {
        c.switchRole('audience')
        c.stopLocalAudio()
      })
    }
  }

  // ---- seats ---------------------------------------------------------------

  function maiweichage(): void {
    sendFrame(mailistFrame(state.roomId, state.seats))
  }

  /** A tap on empty seat n (1–8). */
  async function gloumai(n: number): Promise<void> {
    if (state.phase !== 'joined' || !me || n < 1 || n > 8) return
    const tap = seatTap(state.seats, n, state.fromid, isOwnerId(state.fromid), state.roomInfo?.moshi)
    if (tap === 'seal' || tap === 'unseal') {
      const ok = await deps.confirm('提示', `你确定要${tap === 'seal' ? '关闭' : '打开'}${n}号麦位吗`)
      if (!ok || closed || isSet(state.seats[n].id)) return
      state.seats[n] = { ...state.seats[n], open: tap === 'seal' ? 1 : 0 }
      maiweichage()
    } else if (tap === 'sealed') deps.toast('已封位，无法上麦')
    else if (tap === 'seated') deps.toast('你已经在麦上，请先下麦')
    else if (tap === 'apply') state.applyShow = true
    else takeSeat(n)
  }

  function takeSeat(n: number): void {
    const info = state.fromInfo!
    state.seats[n] = { ...state.seats[n], id: state.fromid, avatar: toText(info.avatar), nickname: toText(info.nickname), open: 0, is_mai: 0, maikefeng: false }
    state.isKaimai = true
    maiweichage()
    zhudongshangmai()
  }

  function zhudongshangmai(): void {
    state.isZhubo = true
    audioStep((c) => c.switchRole('speaker'))
    startLocalAudio()
    state.isKaimai = true
  }

  function setOwnMic(off: boolean): void {
    state.seats = state.seats.map((s) => (looseEq(s.id, state.fromid) ? { ...s, is_mai: off ? 1 : 0 } : s))
  }

  function startLocalAudio(): void {
    state.isKaimai = true
    deps.toast('麦克风已开启')
    setOwnMic(false)
    maiweichage()
    audioStep((c) => c.startLocalAudio())
  }

  function stopLocalAudio(): void {
    state.isKaimai = false
    setOwnMic(true)
    maiweichage()
    audioStep((c) => c.stopLocalAudio())
  }

  /** Off the seat; "成功" only when the member asked for it. */
  function xiamai(own: boolean): void {
    state.isZhubo = false
    state.isKaimai = false
    state.seats = withoutMember(state.seats, state.fromid)
    if (own) deps.toast('成功')
    maiweichage()
    audioStep((c) => c.switchRole('audience'))
    stopLocalAudio()
  }

  function applyChoice(ok: boolean): void {
    state.applyShow = false
    if (ok && me && state.roomInfo) sendFrame(reglianmaiFrame(state.roomId, me, state.roomInfo.manage_id))
  }

  function acceptChoice(ok: boolean): void {
    state.acceptShow = false
    if (ok && isSet(applicant)) sendFrame(towardFrame('tongyishangmai', state.roomId, applicant as string))
  }

  function accepted(): void {
    deps.toast('主播同意我上麦')
    const n = firstFreeSeat(state.seats)
    if (n < 0 || seatOf(state.seats, state.fromid) >= 0) return
    takeSeat(n)
  }

  /** The owner's tools on a member's card. */
  function toward(type: 'qianzhixiamia' | 'tichufangjian', id: unknown): void {
    if (isOwnerId(id)) return deps.toast('自己踢自己干啥')
    sendFrame(towardFrame(type, state.roomId, id as string))
  }

  // ---- chat ----------------------------------------------------------------

  /** The input's send key; false keeps the draft (nothing was sent). */
  async function sendmsg(text: string): Promise<boolean> {
    if (!me || state.phase !== 'joined') return false
    if (!text) {
      deps.toast('说点什么呀')
      return false
    }
    const frame = textFrame(state.roomId, me, text)
    // the own line carries no fromid; its badge comes from the own record
    pushLine({ type: 'text', content: text, fromhead: me.fromhead, fromname: me.fromname, lv: me.lv, vip: me.vip, chaoguan: me.chaoguan })
    void check(frame)
    return true
  }

  async function check(frame: RoomMessage): Promise<void> {
    const res = await deps.request({ loading: 0, url: '/api/chat/check_roommessage', data: frame as unknown as Record<string, unknown> })
    if (closed) return
    if (res.statusCode !== 200) return deps.toast($errorMsg)
    if (looseEq(res.data?.code, 200)) sendFrame(frame)
    else state.refusedShow = true
  }

  /** An emoji picture: a line and a frame, without the text check. */
  function chooseEmoji(url: string): void {
    if (!me || state.phase !== 'joined') return
    pushLine({ type: 'image', content: url, fromhead: me.fromhead, fromname: me.fromname, lv: me.lv })
    sendFrame({ type: 'image', room_id: state.roomId, fromid: me.fromid, lv: me.lv, fromhead: me.fromhead, fromname: me.fromname, data: url })
  }

  // ---- gifts ---------------------------------------------------------------

  /** `liwuguangbo`: the room hears of the own gift. */
  function giftBroadcast(effect: RoomGiftEffect): void {
    if (!me || state.phase !== 'joined') return
    sendFrame(liwuFrame(state.roomId, me, effect))
  }

  /** `liwuok_chat` / `liwuoksvga_chat`: the own gift line and text, then its effect. */
  function giftSent(effect: RoomGiftEffect): void {
    if (!me || state.phase !== 'joined') return
    const text = giftLineText(effect)
    pushLine({ type: 'text', content: text, fromhead: me.fromhead, fromname: me.fromname, lv: me.lv })
    sendFrame(giftTextFrame(state.roomId, me, text))
    deps.closeGiftPanel()
    deps.giftEffect(effect.type === 'svga' ? 'svga' : 'img', effect.url)
  }

  function giftReceived(f: RoomMessage): void {
    deps.closeGiftPanel()
    deps.giftEffect(f.giftype === 'svga' ? 'svga' : 'img', toText(f.img))
    const banner = { headimg: toText(f.headimg), fromname: toText(f.fromname), giftname: toText(f.giftname), giftnum: toText(f.giftnum) }
    later(ROOM_TIMERS.bannerShow, () => (state.banner = banner))
    later(ROOM_TIMERS.bannerHide, () => (state.banner = null))
  }

  // ---- member card, rankings, follow ----------------------------------------

  /** A member's card; no id (the own lines) asks for the own profile. */
  async function showinfo(id: unknown): Promise<void> {
    const data = isSet(id) ? { user_id: id } : {}
    const res = await deps.request<GetUserAnswer>({ loading: 1, url: '/api/index/GetUser', data })
    if (closed) return
    if (res.statusCode !== 200) return deps.toast($errorMsg)
    const info = res.data?.data?.userinfo
    if (!looseEq(res.data?.code, 200) || !info) return
    state.card = info
    state.ismaishang = seatOf(state.seats, isSet(id) ? (id as string) : (info.id as string)) >= 0
    state.cardShow = true
  }

  async function chanebang(n: number): Promise<void> {
    state.bangType = n
    if (n >= 4 || !state.roomInfo) return
    const res = await deps.request<RankRow[]>({ loading: 1, url: '/api/gift/rank', data: { id: state.roomInfo.manage_id, type: n } })
    // a later tab's answer wins; the rows stay until then
    if (closed || state.bangType !== n) return
    const rows = answerData(res)
    if (rows !== null) state.bangRows = Array.isArray(rows) ? rows : []
  }

  function openRanks(n: number): void {
    state.rankShow = true
    void chanebang(n)
  }

  async function guanzhu(): Promise<void> {
    if (!deps.isLogin()) return deps.showLogin(true)
    if (!state.roomInfo) return
    const out = await deps.follow(state.roomInfo.manage_id)
    if (out.ok && state.roomInfo) state.roomInfo.is_follow = out.is_follow as number
  }

  // ---- the owner's and the patrol manager's tools ----------------------------

  async function submitSettings(): Promise<void> {
    if (submitting || !state.roomInfo) return
    submitting = true
    const fields = { room_id: state.roomId, roomtitle: state.roomtitle, roomtitle_sub: state.roomtitle_sub, roommoshi: state.roommoshi }
    const res = await deps.request({ loading: 0, url: '/api/chat/room_update', data: fields })
    submitting = false
    if (closed || answerData(res) === null) return
    state.settingsShow = false
    deps.toast('设置成功')
    state.roomInfo.title = fields.roomtitle
    state.roomInfo.title_sub = fields.roomtitle_sub
    state.roomInfo.moshi = fields.roommoshi
    sendFrame(roomqitaFrame(state.roomId, { datatype: 'moshichane', title: fields.roomtitle, title_sub: fields.roomtitle_sub, moshi: fields.roommoshi }))
  }

  async function openMusic(): Promise<void> {
    const rows = answerData(await deps.request<MusicTrack[]>({ loading: 0, url: '/api/chat/musiclist', data: {} }), { quiet: true })
    if (closed || rows === null) return
    state.music = Array.isArray(rows) ? rows : []
    state.musicShow = true
  }

  function playMusic(url: string): void {
    rtc?.startMusic({ id: 1, url, loopCount: 0, publish: true, isShortFile: false, startTimeMS: 0, endTimeMS: 0 })
  }

  function stopMusic(): void {
    rtc?.stopMusic(1)
  }

  function showWarning(title: string, body: string): void {
    state.tishi_title = title
    state.tishi_body = body
    state.warnShow = true
  }

  function publishWarning(): void {
    const body = state.jinggaobody
    showWarning('巡管警告', body)
    state.warnEditorShow = false
    sendFrame(roomqitaFrame(state.roomId, { datatype: 'jinggao', tishi_title: '巡管警告', tishi_body: body }))
  }

  async function forceClose(): Promise<void> {
    if (!(await deps.confirm('提示', ROOM_TEXTS.forceClose)) || closed) return
    sendFrame(roomqitaFrame(state.roomId, { datatype: 'guanbo', title: state.roomtitle }))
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
    // a member who leaves frees the seat on every screen
    if (state.users.some((u) => looseEq(u.user_id, state.fromid))) xiamai(false)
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
    gloumai,
    startLocalAudio,
    stopLocalAudio,
    xiamai: () => xiamai(true),
    applyChoice,
    acceptChoice,
    kickMic: (id: unknown) => toward('qianzhixiamia', id),
    putOut: (id: unknown) => toward('tichufangjian', id),
    sendmsg,
    chooseEmoji,
    giftBroadcast,
    giftSent,
    showinfo,
    chanebang,
    openRanks,
    guanzhu,
    submitSettings,
    openMusic,
    playMusic,
    stopMusic,
    publishWarning,
    forceClose,
    /** the own values frames carry (after the record arrived) */
    self: () => me,
    rtc: () => rtc,
    sendFrame,
  }
}

export type RoomSession = ReturnType<typeof createRoomSession>
