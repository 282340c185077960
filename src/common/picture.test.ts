import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { compressPicture } from './picture'

/** What the stand-in compressor does with the next picture. */
const plan = vi.hoisted(() => ({ outcome: 'smaller' as 'smaller' | 'larger' | 'error' | 'never' | 'throw', calls: 0, aborted: 0 }))

// vi.mock is hoisted above the imports, so the plan it reads has to be created with vi.hoisted to
// exist by then.
vi.mock('compressorjs', () => ({
  default: class {
    constructor(file: File, options: { success(b: Blob): void; error(e: Error): void }) {
      plan.calls++
      if (plan.outcome === 'throw') throw new Error('no canvas')
      // The callbacks run after the constructor has returned, while 'throw' fails inside it.
      // 'never' matches none of the branches, so neither callback is called.
      queueMicrotask(() => {
        if (plan.outcome === 'smaller') options.success(new Blob([new Uint8Array(file.size / 4)], { type: 'image/jpeg' }))
        if (plan.outcome === 'larger') options.success(new Blob([new Uint8Array(file.size * 2)], { type: 'image/jpeg' }))
        if (plan.outcome === 'error') options.error(new Error('could not read the picture'))
      })
    }
    abort(): void {
      plan.aborted++
    }
  },
}))

const MB = 1024 * 1024
const photo = (size: number, type = 'image/jpeg') => new File([new Uint8Array(size)], 'photo.jpg', { type })

// Only the counters are reset here. The outcome carries over from the previous test, so each test
// sets its own.
beforeEach(() => {
  plan.calls = 0
  plan.aborted = 0
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})
afterEach(() => vi.useRealTimers())

describe('compressPicture', () => {
  it('sends a large photo in its smaller form, under its own name', async () => {
    plan.outcome = 'smaller'
    const original = photo(2 * MB)
    const out = await compressPicture(original)
    expect(out.size).toBe(original.size / 4)
    expect(out.name).toBe('photo.jpg')
    expect(out.type).toBe('image/jpeg')
  })

  it.each([
    ['the smaller form is larger', 'larger'],
    ['compression fails', 'error'],
    ['the library cannot start', 'throw'],
  ] as const)('keeps the original when %s', async (_name, outcome) => {
    plan.outcome = outcome
    const original = photo(2 * MB)
    expect(await compressPicture(original)).toBe(original)
    expect(plan.calls).toBe(1)
  })

  it('keeps the original when compression never finishes', async () => {
    // The fake clock has to be in place before the call, so that the 15000 ms limit is set on it
    // and can be advanced without waiting.
    vi.useFakeTimers()
    plan.outcome = 'never'
    const original = photo(2 * MB)
    const out = compressPicture(original, { giveUpAfter: 15000 })
    await vi.advanceTimersByTimeAsync(15000)
    expect(await out).toBe(original)
    expect(plan.aborted).toBe(1)
  })

  // The outcome is 'smaller', so a file sent to the compressor would come back changed. Exactly 1
  // MB still counts as small, and a 3 MB gif is skipped for its type despite its size.
  it.each([
    ['a small photo', photo(MB)],
    ['an animated gif', photo(3 * MB, 'image/gif')],
  ])('leaves %s alone', async (_name, file) => {
    plan.outcome = 'smaller'
    expect(await compressPicture(file)).toBe(file)
    expect(plan.calls).toBe(0)
  })
})
