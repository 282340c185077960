/*
 * Holds one sender's seat list against a room's kept list and checks which differences are taken.
 * The table rows give a sender, both lists, the expected outcome and, where a change is taken, the
 * ids left on the nine seats. Lists are built from a fresh room with a few seats overwritten, so a
 * row shows just what differs. The cases after the table cover a partly refused list, a missing
 * list and the freeing of a departed member's seats.
 */
import { describe, expect, it } from 'vitest'
import { emptyKeptSeat, freeSeatsOf, keepSeats, startKeptSeats, type KeptSeat } from './seatKeeper.ts'

/**
 * Sender 2 is the id that seats() puts on seat 0; sit(3) and sit(4) make seats held by senders 3
 * and 4.
 */
const OWNER = { sender: 2, owner: true }
const B = { sender: 3, owner: false }
const C = { sender: 4, owner: false }

function seats(...changes: [number, Partial<KeptSeat>][]): KeptSeat[] {
  const list = startKeptSeats({ id: 2, nickname: '晚风与你', avatar: '/2.svg' })
  // Spreads over the seat already there, so { open: 1 } alone leaves id 0 and the default nickname
  // in place.
  for (const [i, c] of changes) list[i] = { ...list[i], ...c }
  return list
}
/**
 * Nickname and avatar follow from the id because both count as differences when seats are
 * compared; the same member must look alike in both lists.
 */
const sit = (id: number): Partial<KeptSeat> => ({ id, nickname: `m${id}`, avatar: `/${id}.svg` })
const ids = (list: KeptSeat[]) => list.map((s) => Number(s.id))

type Case = [string, { sender: number; owner: boolean }, KeptSeat[], KeptSeat[], 'relayed' | 'dropped' | 'sent back', number[] | null]

const cases: Case[] = [
  ['a member takes an empty seat', B, seats(), seats([3, sit(3)]), 'relayed', [2, 0, 0, 3, 0, 0, 0, 0, 0]],
  ['a member takes a sealed seat', B, seats([3, { open: 1 }]), seats([3, { ...sit(3), open: 0 }]), 'sent back', null],
  ['a seated member takes a second seat', B, seats([1, sit(3)]), seats([1, sit(3)], [3, sit(3)]), 'sent back', null],
  ['a member takes a seat somebody holds', C, seats([3, sit(3)]), seats([3, sit(4)]), 'sent back', null],
  ['a member leaves their seat', B, seats([3, sit(3)]), seats(), 'relayed', [2, 0, 0, 0, 0, 0, 0, 0, 0]],
  ['a member empties somebody else', C, seats([3, sit(3)]), seats(), 'sent back', null],
  ['a member mutes themself', B, seats([3, sit(3)]), seats([3, { ...sit(3), is_mai: 1 }]), 'relayed', [2, 0, 0, 3, 0, 0, 0, 0, 0]],
  ['a member seals a seat', B, seats(), seats([5, { open: 1 }]), 'sent back', null],
  ['a crossing list: C takes 4 on a view without B on 3', C, seats([3, sit(3)]), seats([4, sit(4)]), 'relayed', [2, 0, 0, 3, 4, 0, 0, 0, 0]],
  ['the owner seals an empty seat', OWNER, seats(), seats([4, { open: 1 }]), 'relayed', [2, 0, 0, 0, 0, 0, 0, 0, 0]],
  ['the owner unseats a member', OWNER, seats([3, sit(3)]), seats(), 'sent back', null],
  ['the owner seals a taken seat', OWNER, seats([3, sit(3)]), seats([3, { ...sit(3), open: 1 }]), 'sent back', null],
  ['the owner mutes seat 0', OWNER, seats(), seats([0, { is_mai: 1 }]), 'relayed', [2, 0, 0, 0, 0, 0, 0, 0, 0]],
  ['a member changes seat 0', B, seats(), seats([0, { is_mai: 1 }]), 'sent back', null],
  ['nothing changed', B, seats([3, sit(3)]), seats([3, sit(3)]), 'dropped', null],
  ['only the speaking marks differ', B, seats([3, sit(3)]), seats([3, { ...sit(3), maikefeng: true }]), 'dropped', null],
]

describe('the seat keeper', () => {
  it.each(cases)('%s', (_, who, kept, sent, outcome, result) => {
    const r = keepSeats(kept, sent, who)
    // The order matters: one taken change makes the list 'relayed' even if others were refused.
    // 'dropped' means neither flag is set, so nothing was asked.
    expect(r.changed ? 'relayed' : r.refusedAll ? 'sent back' : 'dropped').toBe(outcome)
    if (result) expect(ids(r.seats)).toEqual(result)
    expect(r.seats.every((s) => s.maikefeng === false)).toBe(true)
  })

  it('keeps the refused part of a list that also has an allowed change', () => {
    // Seat 3 differs too, since the sent list shows it empty, but sender 4 may not empty another's
    // seat. Of three differences only seat 4 is taken.
    const r = keepSeats(seats([3, sit(3)]), seats([4, sit(4)], [5, { open: 1 }]), C)
    expect(r.changed).toBe(true)
    expect(ids(r.seats)).toEqual([2, 0, 0, 3, 4, 0, 0, 0, 0])
    expect(Number(r.seats[5].open)).toBe(0)
  })

  it('a list without seats changes nothing', () => {
    // Anything but an array returns before seats are compared. An empty array would count as
    // asking for changes.
    expect(keepSeats(seats(), undefined, B)).toMatchObject({ changed: false, refusedAll: false })
  })

  it('frees every seat 1–8 of a member who is gone, never seat 0', () => {
    const r = freeSeatsOf(seats([2, sit(3)], [6, sit(3)]), 3)
    expect(r.changed).toBe(true)
    expect(r.seats[2]).toEqual(emptyKeptSeat(2))
    // Member 2 sits on seat 0 alone, which is skipped.
    expect(freeSeatsOf(seats(), 2).changed).toBe(false)
  })
})
