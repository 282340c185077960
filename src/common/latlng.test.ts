/*
 * Checks how the stored position is read back and written, working on localStorage directly so
 * that the stored JSON itself is covered.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { storedPosition, storePosition } from './latlng'

beforeEach(() => localStorage.clear())

describe('the stored position', () => {
  // Digit strings become numbers and the accuracy is dropped. An empty longitude has to be refused
  // before conversion, since Number('') is 0 and would pass as a real coordinate.
  it.each<[string, string | null, { latitude: number; longitude: number } | null]>([
    ['nothing stored', null, null],
    ['a whole answer', JSON.stringify({ ok: true, latitude: 30.27, longitude: 120.16, accuracy: 20 }), { latitude: 30.27, longitude: 120.16 }],
    ['digit strings', JSON.stringify({ latitude: '30.5', longitude: '120' }), { latitude: 30.5, longitude: 120 }],
    ['an empty longitude', JSON.stringify({ latitude: 30, longitude: '' }), null],
    ['not a record', JSON.stringify('30,120'), null],
  ])('%s', (_name, raw, expected) => {
    // Null means the key is not written at all.
    if (raw !== null) localStorage.setItem('latlng', raw)
    expect(storedPosition()).toEqual(expected)
  })

  it('stores the whole answer', () => {
    storePosition({ ok: true, latitude: 1, longitude: 2, accuracy: 3 })
    expect(JSON.parse(localStorage.getItem('latlng')!)).toEqual({ ok: true, latitude: 1, longitude: 2, accuracy: 3 })
  })
})
