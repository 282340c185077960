// Voice recording on the browser's microphone (getUserMedia + MediaRecorder). One recording
// at a time per recorder: `record()` asks for the microphone, records until `stop()`,
// `cancel()` or the time limit, and resolves with the clip or with why there is none. It never
// rejects, so a refused permission or a phone without a microphone is an answer a screen can
// show, not an exception it has to catch.
//
//   const recorder = createRecorder()
//   const outcome = await recorder.record({ maxSeconds: 60, onTick: (s) => (shown.value = s) })
//   // elsewhere, on the member's tap: recorder.stop()  (or recorder.cancel() to throw it away)
//   if (outcome.ok) upload(outcome.clip.file, outcome.clip.duration)
//
// The microphone is released as soon as a recording ends, however it ends.

export type RecordFailure =
  /** no microphone API in this browser (or not a secure page) */
  | 'unsupported'
  /** the member (or the browser's policy) refused the microphone */
  | 'denied'
  /** no microphone found */
  | 'no-device'
  /** the microphone is held by something else or could not be opened */
  | 'device-busy'
  /** `record()` while this recorder is still recording */
  | 'already-recording'
  /** `cancel()`, or `stop()` before the microphone was live */
  | 'cancelled'
  /** the recorder gave no sound data */
  | 'empty'
  /** anything else went wrong */
  | 'failed'

/** What a member is told when a recording fails ("": nothing). */
export const RECORD_FAILURE_TEXT: Record<RecordFailure, string> = {
  unsupported: '当前设备不支持录音',
  denied: '请允许使用麦克风后再录音',
  'no-device': '没有找到麦克风',
  'device-busy': '麦克风被占用，请稍后再试',
  'already-recording': '正在录音',
  cancelled: '',
  empty: '录音失败，请重试',
  failed: '录音失败，请重试',
}

export interface RecordedClip {
  /** the sound, ready for an upload (named voice-<time>.<ext>) */
  file: File
  /** length in whole seconds (rounded; 0 for a tap shorter than half a second) */
  duration: number
  /** length in milliseconds, as measured */
  ms: number
  mimeType: string
}

export type RecordOutcome =
  | { ok: true; clip: RecordedClip; /** the time limit ended it */ limited: boolean }
  | { ok: false; reason: RecordFailure }

export interface RecordOptions {
  /** longest recording in seconds; at the limit the recorder stops by itself and the clip counts as finished */
  maxSeconds: number
  /** the microphone is live and recording has begun */
  onStart?: () => void
  /** whole seconds recorded so far, once a second */
  onTick?: (seconds: number) => void
  /** asked of the microphone; the browser may record at its own rate */
  sampleRate?: number
  numberOfChannels?: number
  /** bits per second asked of the encoder */
  encodeBitRate?: number
  /**
   * "aac": AAC in MP4 wherever the browser can make it, else what it offers (Chromium: WebM/Opus);
   * absent: WebM/Opus first, as the editors want
   */
  format?: 'aac'
}

export interface Recorder {
  record(options: RecordOptions): Promise<RecordOutcome>
  /** finishes the recording: `record()` resolves with the clip */
  stop(): void
  /** ends the recording and throws it away: `record()` resolves 'cancelled' */
  cancel(): void
  /** a recording is on its way (from asking for the microphone until it ends) */
  readonly busy: boolean
}

/** What the recorder needs of a MediaRecorder (the browser's, or a test's). */
export interface MediaRecorderLike {
  readonly mimeType: string
  start(timeslice?: number): void
  stop(): void
  ondataavailable: ((event: { data: Blob }) => void) | null
  onstop: (() => void) | null
  onerror: ((event: unknown) => void) | null
}

export interface StreamLike {
  getTracks(): { stop(): void }[]
}

export interface AudioConstraints {
  audio: boolean | { sampleRate?: number; channelCount?: number }
}

export interface RecorderDeps {
  getUserMedia?: (constraints: AudioConstraints) => Promise<StreamLike>
  createMediaRecorder?: (stream: StreamLike, mimeType: string, audioBitsPerSecond?: number) => MediaRecorderLike
  /** types the recorder can make; the first supported one is used */
  isTypeSupported?: (type: string) => boolean
  now?: () => number
}

/** Preferred containers, most widely playable back first. */
const TYPES = ['audio/webm;codecs=opus', 'audio/webm', 'audio/mp4', 'audio/ogg;codecs=opus', 'audio/ogg']
/** AAC in MP4, what the chat's other clients expect, before the rest. */
const AAC_TYPES = ['audio/mp4;codecs=mp4a.40.2', ...TYPES]

/** The container a recording asks for: the first the browser can make. */
export function recordingType(format: RecordOptions['format'], isTypeSupported: (type: string) => boolean): string {
  return (format === 'aac' ? AAC_TYPES : TYPES).find((t) => isTypeSupported(t)) ?? ''
}

const EXTENSIONS: Record<string, string> = { 'audio/webm': 'webm', 'audio/mp4': 'm4a', 'audio/ogg': 'ogg', 'audio/mpeg': 'mp3', 'audio/wav': 'wav' }

function baseType(type: string): string {
  return type.split(';')[0].trim().toLowerCase()
}

/** The failure a getUserMedia refusal stands for. */
export function reasonOf(err: unknown): RecordFailure {
  const name = err && typeof err === 'object' ? String((err as { name?: unknown }).name ?? '') : ''
  switch (name) {
    case 'NotAllowedError':
    case 'PermissionDeniedError':
    case 'SecurityError':
      return 'denied'
    case 'NotFoundError':
    case 'DevicesNotFoundError':
    case 'OverconstrainedError':
      return 'no-device'
    case 'NotReadableError':
    case 'TrackStartError':
    case 'AbortError':
      return 'device-busy'
    case 'TypeError':
    case 'NotSupportedError':
      return 'unsupported'
    default:
      return 'failed'
  }
}

function browserDeps(): Required<Omit<RecorderDeps, 'getUserMedia' | 'createMediaRecorder'>> & Pick<RecorderDeps, 'getUserMedia' | 'createMediaRecorder'> {
  const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined
  const MR = typeof MediaRecorder !== 'undefined' ? MediaRecorder : undefined
  return {
    getUserMedia: media?.getUserMedia ? (c) => media.getUserMedia(c) : undefined,
    createMediaRecorder: MR
      ? (stream, type, bits) =>
          new MR(stream as MediaStream, type || bits ? { ...(type ? { mimeType: type } : {}), ...(bits ? { audioBitsPerSecond: bits } : {}) } : undefined) as unknown as MediaRecorderLike
      : undefined,
    isTypeSupported: (type) => !!MR?.isTypeSupported?.(type),
    now: () => Date.now(),
  }
}

export function createRecorder(deps: RecorderDeps = {}): Recorder {
  const base = browserDeps()
  const getUserMedia = deps.getUserMedia ?? base.getUserMedia
  const createMediaRecorder = deps.createMediaRecorder ?? base.createMediaRecorder
  const isTypeSupported = deps.isTypeSupported ?? base.isTypeSupported
  const now = deps.now ?? base.now

  /** the recording on its way: how to end it */
  let current: { finish(how: 'stop' | 'cancel' | 'limit'): void } | null = null

  function record(options: RecordOptions): Promise<RecordOutcome> {
    if (current) return Promise.resolve({ ok: false, reason: 'already-recording' })
    if (!getUserMedia || !createMediaRecorder) return Promise.resolve({ ok: false, reason: 'unsupported' })
    const ask = getUserMedia
    const make = createMediaRecorder

    return new Promise<RecordOutcome>((resolve) => {
      let stream: StreamLike | null = null
      let recorder: MediaRecorderLike | null = null
      let startedAt = 0
      let endedAt = 0
      let limited = false
      /** set once the member or the limit ended it, before the microphone was live too */
      let ending: 'stop' | 'cancel' | 'limit' | null = null
      let settled = false
      let limitTimer: ReturnType<typeof setTimeout> | undefined
      let tickTimer: ReturnType<typeof setInterval> | undefined
      const chunks: Blob[] = []

      function release(): void {
        clearTimeout(limitTimer)
        clearInterval(tickTimer)
        for (const track of stream?.getTracks() ?? []) {
          try {
            track.stop()
          } catch {
            /* a track that is already gone */
          }
        }
        stream = null
      }

      function settle(outcome: RecordOutcome): void {
        if (settled) return
        settled = true
        release()
        if (current === handle) current = null
        resolve(outcome)
      }

      function deliver(): void {
        if (ending === 'cancel') return settle({ ok: false, reason: 'cancelled' })
        const type = baseType(recorder?.mimeType || chunks[0]?.type || 'audio/webm') || 'audio/webm'
        const blob = new Blob(chunks, { type })
        if (!blob.size) return settle({ ok: false, reason: 'empty' })
        const ms = Math.max(0, endedAt - startedAt)
        const name = `voice-${startedAt}.${EXTENSIONS[type] ?? 'webm'}`
        const file = new File([blob], name, { type })
        settle({ ok: true, clip: { file, duration: Math.round(ms / 1000), ms, mimeType: type }, limited })
      }

      const handle = {
        finish(how: 'stop' | 'cancel' | 'limit') {
          if (ending || settled) return
          ending = how
          limited = how === 'limit'
          if (!recorder) {
            // the microphone is not live yet: nothing was recorded; the answer of the
            // permission prompt is released when it comes
            return settle({ ok: false, reason: 'cancelled' })
          }
          endedAt = limited ? startedAt + options.maxSeconds * 1000 : now()
          clearTimeout(limitTimer)
          clearInterval(tickTimer)
          try {
            recorder.stop()
          } catch {
            // a recorder that already stopped has delivered its data
            deliver()
          }
        },
      }
      current = handle

      Promise.resolve()
        .then(() => {
          const wanted = { ...(options.sampleRate ? { sampleRate: options.sampleRate } : {}), ...(options.numberOfChannels ? { channelCount: options.numberOfChannels } : {}) }
          return ask({ audio: Object.keys(wanted).length ? wanted : true })
        })
        .then(
          (got) => {
            if (settled) {
              // cancelled while the prompt was up: hand the microphone straight back
              for (const track of got.getTracks()) track.stop()
              return
            }
            stream = got
            const type = recordingType(options.format, isTypeSupported)
            try {
              recorder = make(got, type, options.encodeBitRate)
            } catch (err) {
              console.warn('recorder: cannot record', err instanceof Error ? err.name : err)
              return settle({ ok: false, reason: 'failed' })
            }
            recorder.ondataavailable = (e) => {
              if (e.data && e.data.size) chunks.push(e.data)
            }
            recorder.onstop = () => deliver()
            recorder.onerror = (e) => {
              console.warn('recorder: the recording failed', (e as { error?: { name?: string } })?.error?.name ?? '')
              settle({ ok: false, reason: 'failed' })
            }
            try {
              recorder.start()
            } catch (err) {
              console.warn('recorder: cannot start', err instanceof Error ? err.name : err)
              return settle({ ok: false, reason: 'failed' })
            }
            startedAt = now()
            const limitMs = Math.max(1, options.maxSeconds) * 1000
            limitTimer = setTimeout(() => handle.finish('limit'), limitMs)
            tickTimer = setInterval(() => {
              const seconds = Math.min(options.maxSeconds, Math.floor((now() - startedAt) / 1000))
              try {
                options.onTick?.(seconds)
              } catch (err) {
                console.error('recorder: a tick handler failed', err)
              }
            }, 1000)
            try {
              options.onStart?.()
            } catch (err) {
              console.error('recorder: a start handler failed', err)
            }
          },
          (err: unknown) => {
            if (!settled) settle({ ok: false, reason: reasonOf(err) })
          },
        )
    })
  }

  return {
    record,
    stop: () => current?.finish('stop'),
    cancel: () => current?.finish('cancel'),
    get busy() {
      return current !== null
    },
  }
}
