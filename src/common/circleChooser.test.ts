import { beforeEach, describe, expect, it, vi } from 'vitest'
import { barScrollTop, canPick, chooserMode, paneSizes, pickCircle, PICK_REFUSED } from './circleChooser'
import { tap } from './events'
import { freshShell } from '../testing/shell'
import { navigateTo, navState } from '../platform/nav'

const toasts = vi.hoisted(() => [] as string[])
vi.mock('../platform/ui', async (orig) => ({ ...(await orig<typeof import('../platform/ui')>()), toast: (t: string) => toasts.push(t), msg: (t: string) => toasts.push(t) }))

describe('the mode a type opens', () => {
  it.each([
    [undefined, 'browse'],
    ['', 'browse'],
    ['0', 'browse'],
    [0, 'browse'],
    ['1', 'pick'],
    [1, 'pick'],
    ['01', 'pick'],
    ['2', 'plain'],
    ['abc', 'plain'],
  ])('type %j opens %s', (type, mode) => {
    expect(chooserMode(type)).toBe(mode)
  })
})

describe('the pick', () => {
  const quans: unknown[] = []
  tap((name, payload) => name === 'quan' && quans.push(payload))
  beforeEach(async () => {
    await freshShell()
    await navigateTo('/circlePages/edit?tab=1')
    await navigateTo('/homePages/quanclass?type=1')
    quans.length = 0
    toasts.length = 0
  })

  it.each([
    [0, true],
    ['0', true],
    [undefined, true],
    [1, false],
    ['1', false],
  ])('tie_show %j: picked %s', async (tie_show, picked) => {
    const row = { id: 7, title: '吉他弹唱', follow: 12, ...(tie_show === undefined ? {} : { tie_show }) }
    expect(canPick(row)).toBe(picked)
    expect(pickCircle(row)).toBe(picked)
    await vi.waitFor(() => expect(navState.stack.length).toBe(picked ? 2 : 3))
    if (picked) {
      // the row as it came, every field of it, the very object
      expect(quans).toEqual([row])
      expect(quans[0]).toBe(row)
      expect(toasts).toEqual([])
    } else {
      expect(quans).toEqual([])
      expect(toasts).toEqual([PICK_REFUSED])
    }
  })
})

describe('the class bar', () => {
  it('the panes sit 10 rpx under the status bar and fill what lies below it', () => {
    expect(paneSizes(20, 700, 375)).toEqual({ baseTop: 25, paneHeight: 715 })
    expect(paneSizes(0, 0, 750)).toEqual({ baseTop: 10, paneHeight: 0 })
  })

  // entries 50 px high from the base top 10, in panes 400 px high (half: 200)
  const rects = Array.from({ length: 12 }, (_, i) => ({ top: 10 + i * 50, height: 50 }))
  it.each([
    ['the first entry', 0, 0],
    ['an entry exactly at the middle', 4, 0],
    ['the first entry past the middle', 5, 250 - 200 + 50],
    ['the last entry', 11, 550 - 200 + 50],
    ['an entry never measured', 20, 0],
  ])('%s', (_name, p, top) => {
    expect(barScrollTop(rects, p, 10, 400)).toBe(top)
  })

  it('measures from the base top, not from the screen top', () => {
    expect(barScrollTop([{ top: 300, height: 40 }], 0, 100, 400)).toBe(0)
    expect(barScrollTop([{ top: 301, height: 40 }], 0, 100, 400)).toBe(1 + 40)
  })
})
