/*
 * Checks the relay's decision table as a pure function, with no sockets or groups involved. Four
 * fixed senders (owner, patrol manager, plain member, unbound connection) are run against each
 * type in a table, where a spec string is turned into a frame and the result compared with that
 * sender's column. Two further tests pin down when `fromid` must match the sender and when it is
 * ignored.
 */
import { describe, expect, it } from 'vitest'
import { relayDecision, type RelayDecision, type SenderRoles } from './rooms.ts'

const OWNER: SenderRoles = { sender: 2, owner: true, patrol: false }
const PATROL: SenderRoles = { sender: 5, owner: false, patrol: true }
const MEMBER: SenderRoles = { sender: 3, owner: false, patrol: false }
const UNBOUND: SenderRoles = { sender: 0, owner: false, patrol: false }

// [type (datatype), owner, patrol, member] with fromid naming the sender; the unbound always drop
const BY_ROLE: [string, RelayDecision, RelayDecision, RelayDecision][] = [
  ['tongyishangmai', 'relay', 'drop', 'drop'],
  ['qianzhixiamia', 'relay', 'drop', 'drop'],
  ['tichufangjian', 'relay', 'drop', 'drop'],
  ['userlist', 'relay', 'drop', 'drop'],
  ['guanbo', 'relay', 'drop', 'drop'],
  ['roomqita/moshichane', 'relay', 'drop', 'drop'],
  ['roomqita/jinggao', 'drop', 'relay', 'drop'],
  ['roomqita/guanbo', 'drop', 'relay', 'drop'],
  ['roomqita/pipeitongzhi', 'drop', 'drop', 'drop'],
  ['mailist', 'relay', 'relay', 'relay'],
  ['join_room', 'join', 'join', 'join'],
  ['leaveGroup', 'leave', 'leave', 'leave'],
  ['text', 'rename', 'rename', 'rename'],
  ['image', 'relay', 'relay', 'relay'],
  ['liwu', 'relay', 'relay', 'relay'],
  ['reglianmai', 'relay', 'relay', 'relay'],
  ['system', 'drop', 'drop', 'drop'],
  ['room_text', 'drop', 'drop', 'drop'],
]

/**
 * A spec such as 'roomqita/jinggao' splits into type and datatype. One without a slash, such as
 * 'text', leaves the datatype key out altogether.
 */
function frame(spec: string, fromid: unknown): Record<string, unknown> {
  const [type, datatype] = spec.split('/')
  return { type, room_id: '7', fromid, ...(datatype ? { datatype } : {}) }
}

describe('the room relay decides by type and sender', () => {
  it.each(BY_ROLE)('%s: owner %s, patrol %s, member %s', (spec, owner, patrol, member) => {
    expect(relayDecision(frame(spec, OWNER.sender), OWNER)).toBe(owner)
    expect(relayDecision(frame(spec, PATROL.sender), PATROL)).toBe(patrol)
    // The id goes as the string '3' here, so a match must not depend on `fromid` arriving as a
    // number.
    expect(relayDecision(frame(spec, String(MEMBER.sender)), MEMBER)).toBe(member)
    // `fromid` 0 equals the unbound sender's 0, so only the check for a missing sender, made
    // before any type is looked at, drops the self-named frames.
    expect(relayDecision(frame(spec, 0), UNBOUND)).toBe('drop')
  })

  it.each(['join_room', 'leaveGroup', 'text', 'image', 'liwu', 'reglianmai'])('%s naming somebody else is dropped, even from the owner', (type) => {
    expect(relayDecision(frame(type, 4), MEMBER)).toBe('drop')
    expect(relayDecision(frame(type, 3), OWNER)).toBe('drop')
  })

  it('the owner-only frames ignore what fromid says', () => {
    // fromid there names the member acted on, not the sender
    expect(relayDecision(frame('tichufangjian', 3), OWNER)).toBe('relay')
    expect(relayDecision(frame('tichufangjian', 3), MEMBER)).toBe('drop')
  })
})
