/*
 * Drives createRecorder with a fake microphone, a fake MediaRecorder and a fake clock, and checks
 * the outcome that record() resolves with. rig() builds the dependencies and keeps every stream
 * and recorder it hands out, so a test can see whether the microphone was released. The usual
 * order is to call record() without awaiting it, let settle() bring the recorder live, move the
 * clock, end the recording and only then await the outcome; awaiting sooner would hang, because
 * the clock moves only when the test moves it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createRecorder, type MediaRecorderLike, type RecorderDeps, type StreamLike, recordingType } from './recorder'

/** A microphone whose tracks remember being stopped. */
class FakeStream implements StreamLike {
  /**
   * A count, not a flag: with the single track below, a value of 1 shows that the microphone was
   * released, and released only once.
   */
  stopped = 0
  private tracks = [{ stop: () => void this.stopped++ }]
  getTracks() {
    return this.tracks
  }
}

/** A MediaRecorder that hands over `bytes` of sound when stopped. */
class FakeMediaRecorder implements MediaRecorderLike {
  ondataavailable: ((event: { data: Blob }) => void) | null = null
  onstop: (() => void) | null = null
  onerror: ((event: unknown) => void) | null = null
  state = 'inactive'
  constructor(
    readonly mimeType: string,
    private bytes = 100,
  ) {}
  start() {
    this.state = 'recording'
  }
  stop() {
    // Stopping twice throws here; the recorder under test catches such an error and delivers what
    // it has collected.
    if (this.state !== 'recording') throw new Error('InvalidStateError')
    this.state = 'inactive'
    // the browser delivers the data, then the stop, on later tasks
    queueMicrotask(() => {
      // Data has to come before the stop, because onstop builds the clip from the chunks gathered
      // so far; the other way round the outcome would be 'empty'.
      this.ondataavailable?.({ data: new Blob([new Uint8Array(this.bytes)], { type: this.mimeType }) })
      this.onstop?.()
    })
  }
}

interface Rig {
  deps: RecorderDeps
  streams: FakeStream[]
  recorders: FakeMediaRecorder[]
  /** makes the next permission prompt answer with this error name, or hang until released */
  refuse(name: string): void
  hold(): () => void
}

function rig(options: { types?: string[]; bytes?: number; throwOnCreate?: boolean } = {}): Rig {
  const streams: FakeStream[] = []
  const recorders: FakeMediaRecorder[] = []
  let refusal = ''
  let gate: Promise<void> | null = null
  const deps: RecorderDeps = {
    // The gate is waited for before the refusal is looked at, so a held prompt can still end
    // either way. A stream is recorded only when the microphone is really handed over.
    getUserMedia: async () => {
      if (gate) await gate
      if (refusal) throw Object.assign(new Error(refusal), { name: refusal })
      const s = new FakeStream()
      streams.push(s)
      return s
    },
    createMediaRecorder: (_stream, type) => {
      if (options.throwOnCreate) throw Object.assign(new Error('x'), { name: 'NotSupportedError' })
      const r = new FakeMediaRecorder(type || 'audio/webm', options.bytes ?? 100)
      recorders.push(r)
      return r
    },
    isTypeSupported: (t) => (options.types ?? ['audio/webm;codecs=opus', 'audio/webm']).includes(t),
    // Date is faked along with the timers, so measured lengths follow the advanced clock exactly.
    now: () => Date.now(),
  }
  return {
    deps,
    streams,
    recorders,
    refuse: (name) => void (refusal = name),
    hold() {
      let release = () => {}
      // The promise runs its callback at once, so `release` is already the real resolver when
      // hold() returns. Clearing the gate on release lets later prompts answer without waiting.
      gate = new Promise((r) => (release = r))
      return () => {
        gate = null
        release()
      }
    },
  }
}

/** Lets the permission prompt answer and the recorder start. */
const settle = () => vi.advanceTimersByTimeAsync(0)

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(new Date('2026-03-01T10:00:00Z'))
})
afterEach(() => vi.useRealTimers())

describe('a recording', () => {
  it('records until stopped: a File of the chosen type, its length in whole seconds, the microphone released', async () => {
    const r = rig()
    const recorder = createRecorder(r.deps)
    const started = vi.fn()
    const ticks: number[] = []
    const outcome = recorder.record({ maxSeconds: 60, onStart: started, onTick: (s) => ticks.push(s) })
    await settle()
    expect(started).toHaveBeenCalledOnce()
    expect(recorder.busy).toBe(true)
    // Ticks fall at 1000, 2000 and so on to 7000 ms, which makes seven; the remaining 400 ms bring
    // no tick and round away, so 7400 ms gives a duration of 7.
    await vi.advanceTimersByTimeAsync(7400)
    recorder.stop()
    const got = await outcome
    expect(got).toMatchObject({ ok: true, limited: false, clip: { duration: 7, ms: 7400, mimeType: 'audio/webm' } })
    // Narrows the outcome's type so that `clip` can be read; a failed outcome has already been
    // caught by the expectation above.
    if (!got.ok) return
    expect(got.clip.file).toBeInstanceOf(File)
    expect(got.clip.file.type).toBe('audio/webm')
    expect(got.clip.file.name).toMatch(/^voice-\d+\.webm$/)
    expect(got.clip.file.size).toBe(100)
    expect(ticks).toEqual([1, 2, 3, 4, 5, 6, 7])
    expect(r.streams[0].stopped).toBe(1)
    expect(recorder.busy).toBe(false)
  })

  // Halves round up: 2500 ms is 2.5 and counts as 3, while 1499 ms stays at 1. A tap of 400 ms
  // counts as 0 seconds but is still a successful clip.
  it.each([
    [400, 0],
    [500, 1],
    [1499, 1],
    [2500, 3],
  ])('%i ms count as %i s', async (ms, seconds) => {
    const recorder = createRecorder(rig().deps)
    const outcome = recorder.record({ maxSeconds: 60 })
    await settle()
    await vi.advanceTimersByTimeAsync(ms)
    recorder.stop()
    expect(await outcome).toMatchObject({ ok: true, clip: { duration: seconds } })
  })

  it('stops by itself at the limit, and the clip counts as finished with the whole limit as its length', async () => {
    const r = rig()
    const recorder = createRecorder(r.deps)
    const outcome = recorder.record({ maxSeconds: 60 })
    await settle()
    await vi.advanceTimersByTimeAsync(60_000)
    expect(await outcome).toMatchObject({ ok: true, limited: true, clip: { duration: 60, ms: 60_000 } })
    expect(r.streams[0].stopped).toBe(1)
    // a late stop from the screen changes nothing
    recorder.stop()
    expect(recorder.busy).toBe(false)
  })

  it('cancel throws the recording away and releases the microphone', async () => {
    const r = rig()
    const recorder = createRecorder(r.deps)
    const outcome = recorder.record({ maxSeconds: 60 })
    await settle()
    await vi.advanceTimersByTimeAsync(3000)
    // Cancelling also stops the MediaRecorder, which still delivers its data; the clip is dropped
    // because the recording was already marked as cancelled.
    recorder.cancel()
    expect(await outcome).toEqual({ ok: false, reason: 'cancelled' })
    expect(r.streams[0].stopped).toBe(1)
  })

  it('a cancel while the permission prompt is up hands the microphone back as soon as it comes', async () => {
    const r = rig()
    const release = r.hold()
    const recorder = createRecorder(r.deps)
    const outcome = recorder.record({ maxSeconds: 60 })
    await settle()
    recorder.cancel()
    // The outcome arrives while the prompt is still held, so cancelling does not wait for the
    // member's answer.
    expect(await outcome).toEqual({ ok: false, reason: 'cancelled' })
    release()
    await settle()
    expect(r.streams[0].stopped).toBe(1)
    // The late stream is stopped before a MediaRecorder is made for it.
    expect(r.recorders).toHaveLength(0)
  })

  it('one recording at a time; the next may start once it ended', async () => {
    const recorder = createRecorder(rig().deps)
    const first = recorder.record({ maxSeconds: 60 })
    // The first call is still waiting for its microphone here: a recorder counts as busy from the
    // moment record() is called, not from when sound starts.
    expect(await recorder.record({ maxSeconds: 60 })).toEqual({ ok: false, reason: 'already-recording' })
    await settle()
    recorder.stop()
    expect((await first).ok).toBe(true)
    const again = recorder.record({ maxSeconds: 60 })
    await settle()
    await vi.advanceTimersByTimeAsync(1000)
    recorder.stop()
    expect(await again).toMatchObject({ ok: true, clip: { duration: 1 } })
  })

  it('takes the first container the browser can make, and names the file after it', async () => {
    // Both WebM types are tried first and turned down, so audio/mp4 is chosen, and its file
    // extension is m4a.
    const recorder = createRecorder(rig({ types: ['audio/mp4'] }).deps)
    const outcome = recorder.record({ maxSeconds: 60 })
    await settle()
    recorder.stop()
    const got = await outcome
    expect(got).toMatchObject({ ok: true, clip: { mimeType: 'audio/mp4' } })
    if (got.ok) expect(got.clip.file.name).toMatch(/\.m4a$/)
  })
})

describe('what stops a recording from happening, as answers, never as exceptions', () => {
  it.each([
    ['NotAllowedError', 'denied'],
    ['SecurityError', 'denied'],
    ['NotFoundError', 'no-device'],
    ['NotReadableError', 'device-busy'],
    ['TypeError', 'unsupported'],
    ['WeirdError', 'failed'],
  ])('a prompt answering %s → %s', async (name, reason) => {
    const r = rig()
    r.refuse(name)
    const recorder = createRecorder(r.deps)
    expect(await recorder.record({ maxSeconds: 60 })).toEqual({ ok: false, reason })
    expect(recorder.busy).toBe(false)
  })

  it('no microphone API at all', async () => {
    const recorder = createRecorder({ getUserMedia: undefined, createMediaRecorder: undefined })
    // happy-dom has neither, so the browser defaults are missing too
    expect(await recorder.record({ maxSeconds: 60 })).toEqual({ ok: false, reason: 'unsupported' })
  })

  it('a recorder that cannot be made releases the microphone', async () => {
    // The thrown error is named NotSupportedError, yet the reason is 'failed': names are
    // translated only for errors from the microphone prompt, not for those from making the
    // recorder.
    const r = rig({ throwOnCreate: true })
    const recorder = createRecorder(r.deps)
    expect(await recorder.record({ maxSeconds: 60 })).toEqual({ ok: false, reason: 'failed' })
    expect(r.streams[0].stopped).toBe(1)
  })

  it('a recording without sound data is empty', async () => {
    const recorder = createRecorder(rig({ bytes: 0 }).deps)
    const outcome = recorder.record({ maxSeconds: 60 })
    await settle()
    recorder.stop()
    expect(await outcome).toEqual({ ok: false, reason: 'empty' })
  })

  it('a recorder error mid-way ends it as failed', async () => {
    const r = rig()
    const recorder = createRecorder(r.deps)
    const outcome = recorder.record({ maxSeconds: 60 })
    await settle()
    // The error alone ends the recording; no stop event is needed for the outcome to resolve or
    // the track to be released.
    r.recorders[0].onerror?.({ error: { name: 'UnknownError' } })
    expect(await outcome).toEqual({ ok: false, reason: 'failed' })
    expect(r.streams[0].stopped).toBe(1)
  })
})

describe('the container a recording asks for', () => {
  // Builds a browser that supports exactly the listed types. The first two rows share one browser,
  // so only the requested format changes the result; the last supports nothing and gets an empty
  // string.
  const only = (...types: string[]) => (t: string) => types.includes(t)
  it.each([
    ['the editors: WebM/Opus first', undefined, only('audio/webm;codecs=opus', 'audio/mp4;codecs=mp4a.40.2'), 'audio/webm;codecs=opus'],
    ['aac where the browser makes it', 'aac' as const, only('audio/webm;codecs=opus', 'audio/mp4;codecs=mp4a.40.2'), 'audio/mp4;codecs=mp4a.40.2'],
    ['aac asked, the browser offers WebM/Opus', 'aac' as const, only('audio/webm;codecs=opus'), 'audio/webm;codecs=opus'],
    ['nothing known', 'aac' as const, only(), ''],
  ])('%s', (_, format, supported, type) => {
    expect(recordingType(format, supported)).toBe(type)
  })
})
