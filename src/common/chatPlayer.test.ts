/*
 * Drives the chat player with fake timers and a recording audio stub, so the start delay and the
 * end of a clip happen when a test says so. The player marks an item at once, hands its source to
 * the stub after the delay, and clears the mark through the callback it passed along. The stub
 * keeps that callback as `owner`, which lets a test end a clip or report an end late.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createChatPlayer } from './chatPlayer'
import type { AudioOwner, AudioPlayer } from '../platform/audio'

/**
 * `end` reports to the current owner but leaves it in place until the next `play` or `stop`.
 */
function fakeAudio() {
  const played: string[] = []
  let owner: AudioOwner | null = null
  const audio: AudioPlayer = {
    get owner() {
      return owner
    },
    play(src, next) {
      played.push(src)
      owner = next
    },
    stop() {
      // The owner is forgotten before it is told, so its callback already finds nothing playing.
      const was = owner
      owner = null
      was?.stopped('stopped')
    },
  }
  return { audio, played, end: (reason: 'ended' | 'error' = 'ended') => owner?.stopped(reason) }
}

describe('the chat player', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('marks the item at once and starts it 1000 ms later', () => {
    const a = fakeAudio()
    const p = createChatPlayer({ startDelayMs: 1000, audio: a.audio })
    p.play('clip.webm', 7)
    expect([p.playing.value, p.playId.value]).toEqual([true, 7])
    vi.advanceTimersByTime(999)
    expect(a.played).toEqual([])
    vi.advanceTimersByTime(1)
    expect(a.played).toEqual(['clip.webm'])
  })

  it('a request while busy only stops, even before the start', () => {
    const a = fakeAudio()
    const p = createChatPlayer({ startDelayMs: 1000, audio: a.audio })
    p.play('shou.mp3', 0)
    // The first sound is still waiting on its timer, yet it counts as playing, so this call
    // cancels it and does not start its own clip.
    p.play('clip.webm', 7)
    expect([p.playing.value, p.playId.value]).toEqual([false, null])
    vi.advanceTimersByTime(2000)
    expect(a.played).toEqual([])
  })

  it.each(['ended', 'error'] as const)('%s clears the mark', (reason) => {
    const a = fakeAudio()
    const p = createChatPlayer({ startDelayMs: 0, audio: a.audio })
    p.play('clip.webm', 'local-1')
    expect(a.played).toEqual(['clip.webm'])
    a.end(reason)
    expect([p.playing.value, p.playId.value]).toEqual([false, null])
    p.play('b.webm', 3)
    expect(p.playId.value).toBe(3)
  })

  it('the end of a stopped clip does not clear a newer one', () => {
    const a = fakeAudio()
    const p = createChatPlayer({ startDelayMs: 0, audio: a.audio })
    p.play('a.webm', 1)
    // Kept now because `stop` clears the owner. Its turn is 1, while the stop and the second play
    // raise the count to 3, so its late end is ignored.
    const first = a.audio.owner!
    p.stop()
    p.play('b.webm', 2)
    first.stopped('ended')
    expect(p.playId.value).toBe(2)
  })
})
