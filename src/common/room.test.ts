/*
 * Pins down the room's rules on plain data: which frames concern this room, how the nine seats are
 * built and emptied, what a text frame holds, and what a tap on a seat leads to. Seat lists start
 * from startSeats and are then altered, so the tap and leave tests rest on the layout checked
 * earlier.
 */
import { describe, expect, it } from 'vitest'
import { firstFreeSeat, isOwnRoomFrame, modeWord, seatTap, seatsFromRecord, startSeats, textFrame, withoutMember } from './room'
import type { RoomInfo } from '../types/room'

describe('which frames the room acts on', () => {
  const types = ['system', 'room_text', 'image', 'mailist', 'leaveGroup', 'guanbo', 'tichufangjian']
  // The own room is '7'. A number 7 matches it too, while a missing or empty room_id never counts
  // as the own room.
  const cases: [string, unknown, boolean][] = [
    ['absent', undefined, false],
    ['equal', '7', true],
    ['equal as a number', 7, true],
    ['another room', '8', false],
    ['empty', '', false],
  ]
  for (const type of types) {
    it.each(cases)(`${type} with room_id %s`, (_, roomId, acts) => {
      // The absent case builds a frame without the key at all, not one holding undefined.
      const frame = roomId === undefined ? { type, fromid: 3 } : { type, room_id: roomId, fromid: 3 }
      expect(isOwnRoomFrame(frame, '7')).toBe(acts)
    })
  }

  it('a frame without a type is nothing', () => {
    expect(isOwnRoomFrame({ room_id: '7' }, '7')).toBe(false)
    expect(isOwnRoomFrame(null, '7')).toBe(false)
  })
})

describe('the seat list', () => {
  it('starts with the owner seat and eight empty labelled seats', () => {
    const seats = startSeats()
    expect(seats).toHaveLength(9)
    // In a seat, open 1 means sealed and open 0 means free to use, as the tap cases show; seat 0
    // changes to 0 once the record names its owner.
    expect(seats[0]).toMatchObject({ nickname: '主播', open: 1, id: 0 })
    expect(seats.slice(1).map((s) => s.nickname)).toEqual(['1号麦位', '2号麦位', '3号麦位', '4号麦位', '5号麦位', '6号麦位', '7号麦位', '8号麦位'])
    expect(seats.every((s) => s.avatar === '' && s.maikefeng === false && s.is_mai === 0)).toBe(true)
  })

  it('gives seat 0 to the owner of the record, open', () => {
    const room = { id: 7, manage_id: 2, manage: { nickname: '晚风与你', avatar: '/a.svg' } } as unknown as RoomInfo
    // The seat's id comes from manage_id (2), not from the room's id (7).
    expect(seatsFromRecord(room)[0]).toEqual({ nickname: '晚风与你', avatar: '/a.svg', id: 2, maikefeng: false, is_mai: 0, open: 0 })
  })
})

describe('frames', () => {
  it('the text frame carries every value as text', () => {
    const f = textFrame('7', { fromid: 3, fromname: '山川有信', fromhead: '/h.svg', chaoguan: 0, vip: 1, lv: 4 }, '你好')
    expect(Object.values(f).every((v) => typeof v === 'string')).toBe(true)
    // sec is not among the values passed in, yet the frame has to carry it as '0'.
    expect(f).toMatchObject({ type: 'text', room_id: '7', fromid: '3', lv: '4', vip: '1', chaoguan: '0', sec: '0', data: '你好' })
  })

  it.each([
    [0, '自由上麦'],
    [1, '申请上麦'],
    ['1', '申请上麦'],
    [2, '自由上麦'],
    [undefined, '自由上麦'],
  ])('moshi %s reads %s', (moshi, word) => {
    expect(modeWord(moshi)).toBe(word)
  })
})

describe('a tap on an empty seat', () => {
  // Builds a fresh list with owner 2 on seat 0, then merges each change into a copy of its seat:
  // [3, { open: 1 }] seals seat 3 and keeps its label.
  const seats = (...changes: [number, Record<string, unknown>][]) => {
    const list = startSeats()
    list[0] = { ...list[0], id: 2, open: 0 }
    for (const [i, c] of changes) list[i] = { ...list[i], ...c }
    return list
  }
  // [who, seat state, mode, what happens]
  const cases: [string, ReturnType<typeof seats>, unknown, boolean, ReturnType<typeof seatTap>][] = [
    ['the owner, an open seat', seats(), 0, true, 'seal'],
    ['the owner, a sealed seat', seats([3, { open: 1 }]), 0, true, 'unseal'],
    ['the owner in apply mode', seats(), 1, true, 'seal'],
    ['a member, a sealed seat, free mode', seats([3, { open: 1 }]), 0, false, 'sealed'],
    ['a member, a sealed seat, apply mode', seats([3, { open: 1 }]), 1, false, 'sealed'],
    ['a seated member', seats([5, { id: 3 }]), 0, false, 'seated'],
    ['a seated member in apply mode', seats([5, { id: '3' }]), 1, false, 'seated'],
    ['a member in apply mode', seats(), 1, false, 'apply'],
    ['a member in free mode', seats(), 0, false, 'take'],
    ['a member, mode 2', seats(), 2, false, 'take'],
    ['a member, no mode', seats(), undefined, false, 'take'],
  ]
  it.each(cases)('%s', (_, list, moshi, owner, tap) => {
    // The two 3s are the tapped seat and the member's id, which happen to be equal here.
    expect(seatTap(list, 3, 3, owner, moshi)).toBe(tap)
  })

  it('an accepted applicant takes the first empty open seat, whichever was tapped', () => {
    // Seat 1 is taken and seat 2 sealed, so 3 is the first left; with all eight sealed the answer
    // is -1.
    expect(firstFreeSeat(seats([1, { id: 4 }], [2, { open: 1 }]))).toBe(3)
    expect(firstFreeSeat(seats(...[1, 2, 3, 4, 5, 6, 7, 8].map((n): [number, Record<string, unknown>] => [n, { open: 1 }])))).toBe(-1)
  })

  it('leaving empties every seat 1–8 of the member, mark included, and never seat 0', () => {
    // The member sits on seats 0 and 4: seat 4 gets its numbered label and empty values back, seat
    // 0 keeps the id.
    const list = withoutMember(seats([0, { id: 3 }], [4, { id: 3, avatar: '/3.svg', nickname: '山川有信', is_mai: 1, maikefeng: true }]), 3)
    expect(list[4]).toEqual({ nickname: '4号麦位', avatar: '', id: 0, maikefeng: false, is_mai: 0, open: 0 })
    expect(list[0].id).toBe(3)
  })
})
