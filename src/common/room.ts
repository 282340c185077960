// The voice room's records and frames as plain data: the nine seats, the frames a client
// sends, and which received frames belong to this room. The room screen holds the state;
// everything here is a pure function of what it is given.
import { looseEq, toText } from './compare'
import type { Id, RoomFromInfo, RoomInfo, RoomMessage, RoomSeat, RoomUser } from '../types/room'

export const SEAT_COUNT = 9

/** The label of empty seat n (1–8). */
export function seatLabel(n: number): string {
  return `${n}号麦位`
}

export function emptySeat(n: number): RoomSeat {
  return { nickname: seatLabel(n), avatar: '', id: 0, maikefeng: false, is_mai: 0, open: 0 }
}

/** The list before the room record arrives: the owner's seat "主播", eight empty seats. */
export function startSeats(): RoomSeat[] {
  const seats = Array.from({ length: SEAT_COUNT }, (_, n) => emptySeat(n))
  seats[0] = { nickname: '主播', avatar: '', id: 0, maikefeng: false, is_mai: 0, open: 1 }
  return seats
}

/** The start list with seat 0 given to the owner of the record. */
export function seatsFromRecord(room: RoomInfo): RoomSeat[] {
  const seats = startSeats()
  seats[0] = { ...seats[0], id: room.manage_id, avatar: toText(room.manage?.avatar), nickname: toText(room.manage?.nickname), open: 0, is_mai: 0 }
  return seats
}

/** Which seat index holds member `id`, -1 when none. */
export function seatOf(seats: RoomSeat[], id: Id): number {
  return seats.findIndex((s) => looseEq(s.id, id) && isSetId(s.id))
}

/** A frame as it goes on the socket. */
export function serialise(frame: RoomMessage): string {
  return JSON.stringify(frame)
}

/** The member's own values every frame about them carries. */
export interface RoomSelf {
  fromid: Id
  fromname: string
  fromhead: string
  chaoguan: Id
  vip: Id
  lv: Id
}

export function selfFrom(info: RoomFromInfo, fromid: Id): RoomSelf {
  return {
    fromid,
    fromname: toText(info.nickname),
    fromhead: toText(info.avatar),
    chaoguan: info.is_manage_normal ?? 0,
    vip: info.vip ?? 0,
    lv: info.lv ?? 0,
  }
}

export function joinRoomFrame(roomId: string, me: RoomSelf): RoomMessage {
  return { type: 'join_room', room_id: roomId, chaoguan: me.chaoguan, vip: me.vip, fromid: me.fromid, headimg: me.fromhead, data: me.fromname }
}

export function leaveGroupFrame(roomId: string, me: RoomSelf): RoomMessage {
  return { type: 'leaveGroup', room_id: roomId, fromid: me.fromid }
}

export function mailistFrame(roomId: string, seats: RoomSeat[]): RoomMessage {
  return { type: 'mailist', room_id: roomId, mailistdata: seats.map((s) => ({ ...s })) }
}

export function userlistFrame(roomId: string, users: RoomUser[]): RoomMessage {
  return { type: 'userlist', room_id: roomId, userlist: users.map((u) => ({ ...u })) }
}

export function guanboFrame(roomId: string): RoomMessage {
  return { type: 'guanbo', room_id: roomId }
}

/** A frame naming one member (`fromid`): the owner's acceptance, taking off, putting out. */
export function towardFrame(type: 'tongyishangmai' | 'qianzhixiamia' | 'tichufangjian', roomId: string, id: Id): RoomMessage {
  return { type, room_id: roomId, fromid: id }
}

/** The chat text frame: every value as text, as the server checks and relays it. */
export function textFrame(roomId: string, me: RoomSelf, text: string): RoomMessage {
  return {
    data: text,
    fromname: me.fromname,
    fromhead: me.fromhead,
    sec: '0',
    lv: toText(me.lv),
    type: 'text',
    fromid: toText(me.fromid),
    chaoguan: toText(me.chaoguan),
    vip: toText(me.vip),
    room_id: roomId,
  }
}

/** The frame's room id, when it has one. */
export function frameRoom(frame: unknown): string {
  if (!frame || typeof frame !== 'object') return ''
  return toText((frame as { room_id?: unknown }).room_id)
}

/**
 * A received frame this room acts on: a room frame type carrying this room's id. Other rooms'
 * frames (one connection may stand in several groups) and one-to-one frames of the same type
 * names pass by.
 */
export function isOwnRoomFrame(frame: unknown, roomId: string): frame is RoomMessage {
  const room = frameRoom(frame)
  return room !== '' && roomId !== '' && looseEq(room, roomId) && typeof (frame as { type?: unknown }).type === 'string'
}

/** The audio user id of a member, and back. */
export function audioUserId(id: Id): string {
  return 'user_' + toText(id)
}

export function memberOfAudioUser(userId: string): string {
  return String(userId).slice(5)
}

/** The seat mode as the top bar names it: what a tap on an empty seat does. */
export function modeWord(moshi: unknown): string {
  return looseEq(moshi, 1) ? '申请上麦' : '自由上麦'
}

/** What a tap on empty seat n (1–8) leads to. */
export type SeatTap = 'seal' | 'unseal' | 'sealed' | 'seated' | 'apply' | 'take'

export function seatTap(seats: RoomSeat[], n: number, me: Id, owner: boolean, moshi: unknown): SeatTap {
  const sealed = looseEq(seats[n]?.open, 1)
  if (owner) return sealed ? 'unseal' : 'seal'
  if (sealed) return 'sealed'
  if (seatOf(seats, me) >= 0) return 'seated'
  return looseEq(moshi, 1) ? 'apply' : 'take'
}

/** The first seat an accepted applicant may take: empty and open, in list order; -1 when none. */
export function firstFreeSeat(seats: RoomSeat[]): number {
  return seats.findIndex((s, i) => i > 0 && !isSetId(s.id) && !looseEq(s.open, 1))
}

function isSetId(id: Id): boolean {
  return toText(id) !== '' && toText(id) !== '0'
}

/** The seats with every seat 1–8 of member `id` emptied (the speaking mark goes too); seat 0 is the owner's for good. */
export function withoutMember(seats: RoomSeat[], id: Id): RoomSeat[] {
  return seats.map((s, i) => (i > 0 && looseEq(s.id, id) && isSetId(s.id) ? emptySeat(i) : s))
}

export function roomqitaFrame(roomId: string, fields: Pick<RoomMessage, 'datatype' | 'title' | 'title_sub' | 'moshi' | 'tishi_title' | 'tishi_body'>): RoomMessage {
  return { type: 'roomqita', room_id: roomId, ...fields }
}

export function reglianmaiFrame(roomId: string, me: RoomSelf, manageId: Id): RoomMessage {
  return { type: 'reglianmai', room_id: roomId, fromid: me.fromid, fromname: me.fromname, fromhead: me.fromhead, manage_id: manageId }
}

/** The chat text a gift leaves: like a text, without the patrol and VIP flags (and no server check). */
export function giftTextFrame(roomId: string, me: RoomSelf, text: string): RoomMessage {
  const { chaoguan: _c, vip: _v, ...frame } = textFrame(roomId, me, text)
  return frame as RoomMessage
}

export function liwuFrame(roomId: string, me: RoomSelf, effect: { type: string; giftnum: number; giftname: string; url: string }): RoomMessage {
  return { type: 'liwu', room_id: roomId, fromid: me.fromid, headimg: me.fromhead, fromname: me.fromname, giftnum: effect.giftnum, giftname: effect.giftname, img: effect.url, giftype: effect.type }
}

/** The chat line a sent gift leaves: "送出【<name>】x<n>". */
export function giftLineText(effect: { giftname: string; giftnum: number | string }): string {
  return `送出【${effect.giftname}】x${toText(effect.giftnum)}`
}
