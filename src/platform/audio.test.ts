/*
 * Runs the audio player against a fake element whose play() outcome is chosen per case, and
 * records what each owner is told. Owners write "name:reason" into a shared log, so one list shows
 * both who was told and in what order. Element events reach the player synchronously, while a
 * refused play() arrives as a promise rejection, so cases that depend on it wait a tick first.
 */
import { describe, expect, it } from 'vitest'
import { createAudioPlayer, type AudioElementLike, type AudioOwner, type AudioStopReason } from './audio'

/** An audio element whose outcome each test decides. */
class FakeAudio implements AudioElementLike {
  src = ''
  currentTime = 5
  paused = true
  plays: string[] = []
  /** how the next play() answers */
  next: 'ok' | 'abort' | 'unsupported' | 'throw' = 'ok'
  private listeners: Record<string, (() => void)[]> = {}
  addEventListener(type: string, fn: () => void) {
    ;(this.listeners[type] ??= []).push(fn)
  }
  fire(type: 'ended' | 'error') {
    for (const fn of this.listeners[type] ?? []) fn()
  }
  play(): Promise<void> {
    // Logged before the outcome is decided, so refused and throwing plays are recorded too.
    this.plays.push(`${this.src}@${this.currentTime}`)
    const how = this.next
    // A chosen outcome holds for one play only, and the next succeeds unless set again.
    this.next = 'ok'
    if (how === 'throw') throw new Error('no')
    this.paused = false
    if (how === 'ok') return Promise.resolve()
    // The player tells an interruption from a failure by the error's name, so the name has to be
    // set and not just the message.
    return Promise.reject(Object.assign(new Error(how), { name: how === 'abort' ? 'AbortError' : 'NotSupportedError' }))
  }
  pause() {
    this.paused = true
  }
}

function owner(log: string[], name: string): AudioOwner {
  return { stopped: (why: AudioStopReason) => log.push(`${name}:${why}`) }
}
/**
 * A zero timeout runs after the pending promise callbacks, by which time a rejected play() has
 * been handled.
 */
const tick = () => new Promise((r) => setTimeout(r, 0))

describe('the audio player', () => {
  it('plays a clip from its start and tells its owner when it ends', async () => {
    const el = new FakeAudio()
    const player = createAudioPlayer(el)
    const log: string[] = []
    const a = owner(log, 'a')
    player.play('https://x/1.wav', a)
    await tick()
    expect(el.plays).toEqual(['https://x/1.wav@0'])
    expect(player.owner).toBe(a)
    el.fire('ended')
    expect(log).toEqual(['a:ended'])
    expect(player.owner).toBeNull()
  })

  it('a second owner stops the first, which is told once', async () => {
    const el = new FakeAudio()
    const player = createAudioPlayer(el)
    const log: string[] = []
    player.play('1.wav', owner(log, 'a'))
    player.play('2.wav', owner(log, 'b'))
    await tick()
    expect(log).toEqual(['a:replaced'])
    el.fire('ended')
    expect(log).toEqual(['a:replaced', 'b:ended'])
  })

  it('the same owner playing again is not told it was replaced', () => {
    const player = createAudioPlayer(new FakeAudio())
    const log: string[] = []
    const a = owner(log, 'a')
    player.play('1.wav', a)
    player.play('2.wav', a)
    // The player compares owners by identity, so the same object has to be passed both times.
    expect(log).toEqual([])
  })

  it.each([
    ['the element reports an error', (el: FakeAudio) => el.fire('error'), 'ok'],
    ['play() is refused', () => {}, 'unsupported'],
    ['play() throws', () => {}, 'throw'],
  ] as const)('a clip that cannot play: %s', async (_name, act, how) => {
    const el = new FakeAudio()
    // Must be set before play(), which reads it. In the first case play() succeeds and the error
    // event alone makes the report.
    el.next = how
    const player = createAudioPlayer(el)
    const log: string[] = []
    player.play('broken.wav', owner(log, 'a'))
    act(el)
    await tick()
    // the element error and the refused play() of one clip make one report
    el.fire('error')
    expect(log).toEqual(['a:error'])
    expect(player.owner).toBeNull()
  })

  it('an empty address cannot play', () => {
    const player = createAudioPlayer(new FakeAudio())
    const log: string[] = []
    player.play('', owner(log, 'a'))
    // No tick is needed: an empty address is reported within play() itself, before the element is
    // given a source.
    expect(log).toEqual(['a:error'])
  })

  it('a play interrupted by the next one is no failure of either', async () => {
    const el = new FakeAudio()
    const player = createAudioPlayer(el)
    const log: string[] = []
    // The first clip's rejection is delivered only after the second play has raised the sequence
    // number, so it is dropped and b stays the owner.
    el.next = 'unsupported'
    player.play('1.wav', owner(log, 'a'))
    player.play('2.wav', owner(log, 'b'))
    await tick()
    expect(log).toEqual(['a:replaced'])
    expect(player.owner).not.toBeNull()
    // Here the rejection belongs to the newest play, so the number matches and only the AbortError
    // name keeps it from being reported.
    el.next = 'abort'
    player.play('3.wav', owner(log, 'c'))
    await tick()
    expect(log).toEqual(['a:replaced', 'b:replaced'])
  })

  it('stop() silences the clip and tells its owner; late news then reaches nobody', async () => {
    const el = new FakeAudio()
    const player = createAudioPlayer(el)
    const log: string[] = []
    el.next = 'unsupported'
    player.play('1.wav', owner(log, 'a'))
    // Stopping raises the sequence number and clears the owner. The first discards the pending
    // rejection, the second leaves the later ended and error events with nobody to tell.
    player.stop()
    await tick()
    el.fire('ended')
    el.fire('error')
    expect(el.paused).toBe(true)
    expect(log).toEqual(['a:stopped'])
    // With no owner left, a second stop adds nothing to the log.
    player.stop()
    expect(log).toEqual(['a:stopped'])
  })
})
