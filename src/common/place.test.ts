/*
 * Checks how a chooser's answer becomes place fields and which answers lead to a dialog. The
 * dialog and settings calls are mocked and leave their traces in `dialogs` and `settingsOpened`,
 * which are emptied before each case. The chooser itself is handed in as an argument, so no case
 * opens a real one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { ChooseLocationResult } from '../platform/location'

const dialogs: unknown[] = []
const settingsOpened = vi.fn(async () => undefined)
// vi.mock is hoisted above the constants, so the factories may touch `dialogs` and
// `settingsOpened` only inside the functions they return, which run later.
vi.mock('../platform/ui', () => ({ showModal: async (o: unknown) => (dialogs.push(o), true) }))
vi.mock('../platform/system', () => ({ openAppSettings: () => settingsOpened() }))

const { placeFromChoice, selectPlace, UNNAMED_PLACE } = await import('./place')

const ok = (address: string): ChooseLocationResult => ({ ok: true, errMsg: 'chooseLocation:ok', name: '断桥残雪', address, latitude: 30.2593, longitude: 120.1516 })

beforeEach(() => {
  // The array is emptied in place because the mocked showModal closes over this same array.
  dialogs.length = 0
  settingsOpened.mockClear()
})

describe('placeFromChoice', () => {
  it.each<[string, ChooseLocationResult, unknown]>([
    ['a place with an address gives its name, not its address', ok('北山街'), { address: '断桥残雪', lat: 30.2593, lng: 120.1516 }],
    ['a place without an address', ok(''), { address: UNNAMED_PLACE, lat: '', lng: '' }],
    ['an answer that is not chooseLocation:ok', { ...ok('北山街'), errMsg: 'chooseLocation:other' } as never, { address: UNNAMED_PLACE, lat: '', lng: '' }],
    ['a cancel keeps the place', { ok: false, errMsg: 'chooseLocation:fail cancel', reason: 'cancel' }, null],
  ])('%s', (_name, result, fields) => {
    expect(placeFromChoice(result)).toEqual(fields)
  })
})

describe('selectPlace', () => {
  it('a refused permission asks for it, then opens the app settings, and keeps the place', async () => {
    const out = await selectPlace(async () => ({ ok: false, errMsg: 'chooseLocation:fail auth deny', reason: 'denied' }))
    expect(out).toBeNull()
    // Comparing the whole array also proves that one dialog was shown, not several.
    expect(dialogs).toEqual([expect.objectContaining({ title: '允许系统获取位置信息', showCancel: false })])
    expect(settingsOpened).toHaveBeenCalledTimes(1)
  })

  it('a cancel asks nothing', async () => {
    expect(await selectPlace(async () => ({ ok: false, errMsg: 'chooseLocation:fail cancel', reason: 'cancel' }))).toBeNull()
    expect(dialogs).toEqual([])
    expect(settingsOpened).not.toHaveBeenCalled()
  })

  it('a pick gives the fields', async () => {
    expect(await selectPlace(async () => ok('北山街'))).toEqual({ address: '断桥残雪', lat: 30.2593, lng: 120.1516 })
  })
})
