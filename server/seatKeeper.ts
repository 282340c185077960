// The seat keeper: the server keeps each room's nine seats and takes from a client's seat
// list only the changes its sender may make. Clients still send their whole view (the frame's
// form stays), but a stale or forged view can no longer unseat others:
//   - the owner may change seat 0 and seal or unseal empty seats;
//   - anyone else may take one empty open seat (none while seated), leave their own seat, or
//     turn their own microphone flag;
// every other difference keeps the kept value. `maikefeng` is each phone's own hearing and is
// never kept from a list.
import { num } from './records.ts'

export interface KeptSeat {
  nickname: string
  avatar: string
  id: number | string
  maikefeng: boolean
  is_mai: number | string
  open: number | string
}

export interface KeepResult {
  seats: KeptSeat[]
  /** some change of the sender's was taken */
  changed: boolean
  /** the sender asked for changes and none was taken */
  refusedAll: boolean
}


export function emptyKeptSeat(n: number): KeptSeat {
  return { nickname: `${n}号麦位`, avatar: '', id: 0, maikefeng: false, is_mai: 0, open: 0 }
}

/** The seats of a fresh room: the owner on seat 0, eight empty seats. */
export function startKeptSeats(owner: { id?: unknown; nickname?: unknown; avatar?: unknown }): KeptSeat[] {
  const seats = Array.from({ length: 9 }, (_, n) => emptyKeptSeat(n))
  seats[0] = { nickname: String(owner.nickname ?? '主播'), avatar: String(owner.avatar ?? ''), id: num(owner.id), maikefeng: false, is_mai: 0, open: 0 }
  return seats
}

const same = (a: KeptSeat, b: Partial<KeptSeat>) =>
  num(a.id) === num(b.id) && num(a.open) === num(b.open) && num(a.is_mai) === num(b.is_mai) && String(a.avatar) === String(b.avatar ?? '') && String(a.nickname) === String(b.nickname ?? '')

function clean(seat: Partial<KeptSeat>, n: number): KeptSeat {
  const base = emptyKeptSeat(n)
  return { nickname: String(seat.nickname ?? base.nickname), avatar: String(seat.avatar ?? ''), id: seat.id ?? 0, maikefeng: false, is_mai: num(seat.is_mai), open: num(seat.open) }
}

export function keepSeats(kept: KeptSeat[], sent: unknown, who: { sender: number; owner: boolean }): KeepResult {
  const seats = kept.map((s) => ({ ...s }))
  if (!Array.isArray(sent)) return { seats, changed: false, refusedAll: false }
  let asked = false
  let taken = false
  let seated = kept.some((s, i) => i > 0 && num(s.id) === who.sender)
  for (let i = 0; i < seats.length; i++) {
    const k = kept[i]
    const s = (sent[i] ?? {}) as Partial<KeptSeat>
    if (same(k, s)) continue
    asked = true
    const wasEmpty = num(k.id) === 0
    let take: KeptSeat | null = null
    if (who.owner) {
      if (i === 0) take = clean(s, 0)
      else if (wasEmpty && num(s.id) === 0) take = { ...k, open: num(s.open) ? 1 : 0 }
    } else if (i > 0) {
      if (wasEmpty && num(k.open) === 0 && num(s.id) === who.sender && !seated) {
        take = { ...clean(s, i), id: who.sender, open: 0 }
        seated = true
      } else if (num(k.id) === who.sender && num(s.id) === 0) take = emptyKeptSeat(i)
      else if (num(k.id) === who.sender && num(s.id) === who.sender) take = { ...k, is_mai: num(s.is_mai) ? 1 : 0 }
    }
    if (take && !same(k, take)) {
      seats[i] = take
      taken = true
    }
  }
  return { seats, changed: taken, refusedAll: asked && !taken }
}

/** A member gone from the room: every seat 1–8 of theirs empty. */
export function freeSeatsOf(kept: KeptSeat[], member: number): KeepResult {
  let changed = false
  const seats = kept.map((s, i) => {
    if (i === 0 || num(s.id) !== member) return { ...s }
    changed = true
    return emptyKeptSeat(i)
  })
  return { seats, changed, refusedAll: false }
}
