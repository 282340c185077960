/*
 * Checks the room gift rules as plain functions, with no component mounted. A nine-entry list goes
 * through the JSON parser once and is shared by the recipient cases, while one gift object is
 * spread into variants for the cost, request and effect cases. Marks are matched to entries by
 * position, so the tests follow them from the boolean array to the ids that a send carries.
 */
import { describe, expect, it } from 'vitest'
import { allMics, parseRecipients, recipientIds, recipientLabel, roomCoinsCover, roomGiftEffect, roomGiftEvent, roomGiftRequest, roomSendPath } from './roomGift'
import type { Gift } from '../../types/gift'

/**
 * Entries 0, 2 and 5 are occupied, with ids 2, 3 and 4. Ids differ from positions, so code that
 * mixed up the two would fail here.
 */
const seats = parseRecipients(JSON.stringify([{ id: 2, avatar: '/2%.svg' }, { id: 0 }, { id: 3 }, { id: 0 }, { id: 0 }, { id: 4 }, { id: 0 }, { id: 0 }, { id: 0 }]))
const rose: Gift = { id: 6, title: '玫瑰花', money: 10, image: '/rose.svg', bag: 0 }

describe('who receives', () => {
  // Only position 0 is marked, which gives the single id '2'.
  const opening = seats.map((_, i) => i === 0)
  it.each<[string, boolean[], string[]]>([
    ['at opening: the owner', opening, ['2']],
    ['"全麦" once: nobody', allMics(seats, true), []],
    ['"全麦" twice: every occupied seat in seat order', allMics(seats, false), ['2', '3', '4']],
    ['an empty seat marked never counts', seats.map((_, i) => i === 1), []],
  ])('%s', (_, marks, ids) => {
    expect(recipientIds(seats, marks)).toEqual(ids)
  })

  it('labels: the owner, the seat numbers, the member by name; values reach it unchanged', () => {
    // Past position 0 the label is the position itself, so the member with id 4 at position 5
    // reads 5麦. The seats flag matters only at position 0.
    expect([0, 2, 5].map((i) => recipientLabel(seats[i], i, true))).toEqual(['主播', '2麦', '5麦'])
    expect(recipientLabel({ id: 3, name: '山川%有信' }, 0, false)).toBe('山川%有信')
    expect(seats[0].avatar).toBe('/2%.svg')
    expect(parseRecipients('not json')).toEqual([])
  })
})

describe('what a send costs and asks for', () => {
  it.each<[string, number, Gift, number, boolean]>([
    ['1979 short for 99 × 10 × 2', 1979, rose, 2, false],
    ['1980 exactly covers it', 1980, rose, 2, true],
    ['three recipients triple it', 1980, rose, 3, false],
    ['an owned bag gift with no coins', 0, { ...rose, bag: 1, num: 3 }, 2, true],
  ])('%s', (_, balance, gift, n, covered) => {
    // The quantity stays 99: two recipients cost 99 × 10 × 2 = 1980, which an equal balance
    // covers, and three cost 2970. The bag gift passes before the balance is read.
    expect(roomCoinsCover(balance, 99, gift, n)).toBe(covered)
  })

  it('the request, the path and the effect', () => {
    expect(roomGiftRequest(['2', '3', '4'], 10, rose)).toEqual({ ssnum: 3, user_id: '2@3@4', num: 10, gift_id: 6, gift_title: '玫瑰花', gift_money: 10, gift_image: '/rose.svg', gift_bag: 0 })
    expect(roomGiftRequest(['3'], 1, rose).user_id).toBe('3')
    expect(roomSendPath(rose)).toBe('/api/gift/giftfouserchat')
    expect(roomSendPath({ ...rose, bag: 1 })).toBe('/api/gift/giftfouserchat_bag')
    // With no svga the picture is used; the variant below adds one, which switches type, url and
    // event together.
    const still = roomGiftEffect(rose, 10)
    expect([still, roomGiftEvent(still)]).toEqual([{ type: 'img', giftnum: 10, giftname: '玫瑰花', url: '/rose.svg' }, 'liwuok_chat'])
    const magic = roomGiftEffect({ ...rose, svga: '/m.svga' }, 2)
    expect([magic, roomGiftEvent(magic)]).toEqual([{ type: 'svga', giftnum: 2, giftname: '玫瑰花', url: '/m.svga' }, 'liwuoksvga_chat'])
  })
})
