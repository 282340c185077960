// A visit to the voice-matching screen: the lobby on the socket, inviting and being invited,
// the timed call through the audio service, and leaving. Signals count only from the member
// they concern: an answer only to an invitation still standing and from the member invited, a
// hang-up only from the call's other party, because the lobby relays every frame to everyone.
import { reactive } from 'vue'
import { answerData, type RequestOptions } from './request'
import { looseEq, toCount, toText } from './compare'
import { audioUserId } from './room'
import type { RtcClient } from '../platform/rtc'
import type { UserSigResult } from './userSig'
import type { ApiResponse } from '../types/api'
import type { NumLike } from '../types/member'
import type { LobbyAvatar, MatchLobbyInfo, MatchPick } from '../types/match'

export const LOBBY_ROOM = '123456789'
/** Seconds a call lasts before the lobby says otherwise. */
export const DEFAULT_CALL_SECONDS = 60
/** After a refusal, the next invitation waits this long. */
export const REINVITE_MS = 3000
const TICK_MS = 1000

export const MATCH_TEXTS = {
  noCredentials: '请填写 sdkAppId、userSig',
  micOn: '麦克风已打开 ',
  youHungUp: '你挂断聊天',
  peerHungUp: '对方挂断聊天',
  ended: '聊天结束了',
}

type Id = NumLike

// ---- the frames, member by member in the order the peer reads them --------

export function lobbyJoinFrame(): string {
  return JSON.stringify({ type: 'join_room', room_id: LOBBY_ROOM })
}

export function lobbyLeaveFrame(): string {
  return JSON.stringify({ type: 'leaveGroup', room_id: LOBBY_ROOM })
}

export function invitationFrame(own: Id, invitee: Id): string {
  return JSON.stringify({ type: 'roomqita', room_id: LOBBY_ROOM, fauser_id: own, userid: invitee, datatype: 'pipeitongzhi' })
}

export function acceptanceFrame(inviter: Id, own: Id): string {
  return JSON.stringify({ type: 'roomqita', room_id: LOBBY_ROOM, fauser_id: inviter, user_id: own, datatype: 'tongyili_yes' })
}

export function refusalFrame(inviter: Id): string {
  return JSON.stringify({ type: 'roomqita', room_id: LOBBY_ROOM, fauser_id: inviter, datatype: 'tongyili_no' })
}

export function hangUpFrame(other: Id, own: Id): string {
  return JSON.stringify({ type: 'roomqita', room_id: LOBBY_ROOM, fauser_id: other, user_id: own, datatype: 'guaduan' })
}

// ---- the visit --------------------------------------------------------------

export interface MatchDeps {
  send(text: string): boolean
  /** sends the socket's `bind`; false when it could not go */
  bind(): boolean
  request<T>(options: RequestOptions): Promise<ApiResponse<T>>
  userSig(userId: string): Promise<UserSigResult>
  createRtc(): RtcClient
  toast(text: string): void
  /** the sound of the peer hanging up */
  hangUpSound(): void
  userId(): unknown
}

const present = (v: unknown) => v !== undefined && v !== null && v !== '' && !looseEq(v, 0)

export function createMatchSession(deps: MatchDeps) {
  const state = reactive({
    userlist: [] as LobbyAvatar[],
    /** "" until the lobby answers */
    renshu: '' as NumLike,
    money: 0,
    intervalTime: DEFAULT_CALL_SECONDS,
    showIntervalStr: 0,
    /** a call is on */
    jinggaoshow: false,
    /** the waiting dialog */
    pipeishow: false,
    /** the invitation dialog */
    tanchutongyi: false,
    tishishow: false,
    titletip: MATCH_TEXTS.ended,
  })

  let own: Id = ''
  let userId = ''
  let signature: Promise<UserSigResult> = Promise.resolve({ sdkAppId: '', userSig: '' })
  /** the member our standing invitation went to */
  let invited: Id | null = null
  /** a withdrawn invitation's member: their late acceptance is answered with a hang-up */
  let withdrawn: Id | null = null
  /** the inviter whose invitation the dialog shows */
  let inviter: Id | null = null
  /** the call's other party */
  let peer: Id | null = null
  let rtc: RtcClient | null = null
  /** each call's number: an audio entry that comes after its call ended enters nothing */
  let callSeq = 0
  /** each search's number: cancelling makes a pending pick or re-invitation stale */
  let searchSeq = 0
  let countdown: ReturnType<typeof setInterval> | null = null
  const timers = new Set<ReturnType<typeof setTimeout>>()
  let closed = false

  const isOwn = (id: unknown) => present(id) && looseEq(id, own)

  // ---- opening -----------------------------------------------------------

  function open(): void {
    own = (deps.userId() as Id) ?? ''
    userId = audioUserId(own)
    signature = deps.userSig(userId).then((sig) => {
      if (!closed && (!toText(sig.sdkAppId) || !sig.userSig)) deps.toast(MATCH_TEXTS.noCredentials)
      return sig
    })
    void loadLobby()
    if (deps.bind()) deps.send(lobbyJoinFrame())
  }

  async function loadLobby(): Promise<void> {
    const data = answerData(await deps.request<MatchLobbyInfo>({ url: '/api/four/pipeiindex', loading: 0, data: {} }))
    if (data === null || closed) return
    state.userlist = Array.isArray(data?.userlist) ? data.userlist.filter((u) => u && typeof u === 'object') : []
    state.renshu = data?.renshu ?? ''
    state.money = toCount(data?.money)
    state.intervalTime = 60 * toCount(data?.frinedmin)
  }

  /** A new connection is bound before it is announced; the lobby forgets dropped ones. */
  function socketOpened(): void {
    if (!closed) deps.send(lobbyJoinFrame())
  }

  // ---- inviting ----------------------------------------------------------

  function startMatch(): void {
    state.pipeishow = true
    void pickAndInvite(++searchSeq)
  }

  async function pickAndInvite(seq: number): Promise<void> {
    const data = answerData(await deps.request<MatchPick>({ url: '/api/four/pipeiuser', loading: 0, data: {} }))
    if (data === null || closed || seq !== searchSeq) return
    const id = data?.userlist?.id
    if (!present(id)) return
    invited = id as Id
    if (withdrawn !== null && looseEq(withdrawn, id)) withdrawn = null
    deps.send(invitationFrame(own, invited))
  }

  /** "取消匹配": the dialog closes and the standing invitation is withdrawn; nothing is sent now. */
  function cancelMatch(): void {
    state.pipeishow = false
    withdraw()
  }

  function withdraw(): void {
    searchSeq++
    if (invited !== null) withdrawn = invited
    invited = null
  }

  // ---- frames ------------------------------------------------------------

  function onFrame(frame: unknown): void {
    if (closed || !frame || typeof frame !== 'object') return
    const f = frame as Record<string, unknown>
    if (f.type !== 'roomqita' || toText(f.room_id) !== LOBBY_ROOM) return
    switch (f.datatype) {
      case 'pipeitongzhi':
        if (!isOwn(f.userid) || !present(f.fauser_id) || isOwn(f.fauser_id)) return
        inviter = f.fauser_id as Id
        state.tanchutongyi = true
        return
      case 'tongyili_no':
        if (!isOwn(f.fauser_id) || invited === null) return
        invited = null
        later(REINVITE_MS, searchSeq, (seq) => void pickAndInvite(seq))
        return
      case 'tongyili_yes':
        if (!isOwn(f.fauser_id)) return
        if (invited !== null && looseEq(f.user_id, invited)) {
          invited = null
          state.pipeishow = false
          if (peer !== null) endCall()
          startCall(f.user_id as Id, own)
        } else if (withdrawn !== null && looseEq(f.user_id, withdrawn)) {
          // too late: tell the accepter, so they do not count down alone
          withdrawn = null
          deps.send(hangUpFrame(f.user_id as Id, own))
        }
        return
      case 'guaduan':
        if (!isOwn(f.fauser_id) || peer === null || !looseEq(f.user_id, peer)) return
        deps.hangUpSound()
        notice(MATCH_TEXTS.peerHungUp)
        endCall()
        return
    }
  }

  function later(ms: number, seq: number, fn: (seq: number) => void): void {
    const t = setTimeout(() => {
      timers.delete(t)
      if (!closed && seq === searchSeq) fn(seq)
    }, ms)
    timers.add(t)
  }

  // ---- answering ---------------------------------------------------------

  function accept(): void {
    state.tanchutongyi = false
    const from = inviter
    inviter = null
    if (from === null || closed) return
    // one call at a time: the current peer is told, without a notice here
    if (peer !== null) {
      deps.send(hangUpFrame(peer, own))
      endCall()
    }
    if (invited !== null || state.pipeishow) {
      state.pipeishow = false
      withdraw()
    }
    deps.send(acceptanceFrame(from, own))
    startCall(from, from)
  }

  function refuse(): void {
    state.tanchutongyi = false
    const from = inviter
    inviter = null
    if (from === null || closed) return
    deps.send(refusalFrame(from))
  }

  // ---- the call ----------------------------------------------------------

  function startCall(other: Id, roomId: Id): void {
    peer = other
    const seq = ++callSeq
    const client = deps.createRtc()
    rtc = client
    client.on('entered', (result) => {
      if (rtc === client && Number(result) > 0) client.startLocalAudio()
    })
    client.on('warning', (p) => deps.toast('onWarning: ' + JSON.stringify(p)))
    client.on('error', (p) => deps.toast('error: ' + JSON.stringify(p)))
    void enterAudio(client, seq, Number(roomId))
    state.jinggaoshow = true
    startCountdown()
  }

  async function enterAudio(client: RtcClient, seq: number, roomId: number): Promise<void> {
    const sig = await signature
    if (closed || seq !== callSeq || rtc !== client) return
    try {
      const entering = client.enter({ roomId, userId, sdkAppId: sig.sdkAppId, userSig: sig.userSig, role: 'speaker', scene: 'audioCall' })
      deps.toast(MATCH_TEXTS.micOn)
      await entering
    } catch (err) {
      console.warn('match: the audio room refused the entry', err)
    }
  }

  function startCountdown(): void {
    stopCountdown()
    state.showIntervalStr = state.intervalTime
    countdown = setInterval(() => {
      state.showIntervalStr -= 1
      if (state.showIntervalStr <= 0) {
        stopCountdown()
        hangUp()
      }
    }, TICK_MS)
  }

  function stopCountdown(): void {
    if (countdown !== null) clearInterval(countdown)
    countdown = null
  }

  /** "挂断", or the count's end. */
  function hangUp(): void {
    if (peer === null) return
    deps.send(hangUpFrame(peer, own))
    notice(MATCH_TEXTS.youHungUp)
    endCall()
  }

  function notice(text: string): void {
    state.titletip = text
    state.tishishow = true
  }

  function endCall(): void {
    stopCountdown()
    peer = null
    callSeq++
    state.jinggaoshow = false
    const client = rtc
    rtc = null
    if (!client) return
    client.stopLocalAudio()
    client.exit()
    client.destroy()
  }

  function closeNotice(): void {
    state.tishishow = false
  }

  // ---- leaving -----------------------------------------------------------

  function close(): void {
    if (closed) return
    if (peer !== null) deps.send(hangUpFrame(peer, own))
    endCall()
    closed = true
    for (const t of timers) clearTimeout(t)
    timers.clear()
    deps.send(lobbyLeaveFrame())
  }

  return { state, open, socketOpened, startMatch, cancelMatch, onFrame, accept, refuse, hangUp, closeNotice, close }
}

export type MatchSession = ReturnType<typeof createMatchSession>
