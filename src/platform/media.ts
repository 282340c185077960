// Videos and pictures as a phone's media kit offers them: pick one, read what it is, compress it. In a
// browser: a file input (which cannot limit the length: callers check the duration), a video
// element for the size and length, and stand-ins for what a browser does not do. Voice
// recording is `platform/recorder`.
//
// - The frame rate: a browser does not tell a file's frame rate, so it comes from a provider
//   (by default a stand-in that answers 30); a native shell, or a test, puts its own in.
// - Compression: a browser has no video transcoder, so the stand-in passes the file through
//   unchanged and keeps the parameters it was asked for, where a native shell compresses.

export interface PickedVideo {
  file: File
  /** bytes */
  size: number
  name: string
}

export type PickVideoResult = { ok: true; video: PickedVideo } | { ok: false; reason: 'cancel' }

/** The picker still open: a browser that never reports a cancel leaves it so until the next pick. */
let openPicker: (() => void) | null = null

/**
 * Opens the system's picker for one file of the kinds `accept` names; resolves the file, or null
 * for a cancel. Opening it again ends the one before as a cancel, so a browser that does not
 * report a dismissed picker never leaves a tool stuck.
 */
function chooseOne(accept: string, testId: string): Promise<File | null> {
  openPicker?.()
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.setAttribute('data-testid', testId)
    input.style.cssText = 'position:fixed;left:-9999px;top:0;width:1px;height:1px;opacity:0'
    let done = false
    const finish = (file: File | null) => {
      if (done) return
      done = true
      if (openPicker === cancel) openPicker = null
      input.remove()
      resolve(file)
    }
    const cancel = () => finish(null)
    openPicker = cancel
    input.addEventListener('change', () => finish(input.files?.[0] ?? null))
    input.addEventListener('cancel', cancel)
    document.body.appendChild(input)
    input.click()
  })
}

/** Opens the system's picker for one video (camera or album); resolves the file or a cancel. */
export async function chooseVideo(): Promise<PickVideoResult> {
  const file = await chooseOne('video/*', 'video-picker')
  return file ? { ok: true, video: { file, size: file.size, name: file.name } } : { ok: false, reason: 'cancel' }
}

export type PickPictureResult = { ok: true; file: File } | { ok: false; reason: 'cancel' }

/** Opens the system's picker for one picture (a phone offers the album or the camera); resolves it or a cancel. */
export async function choosePicture(): Promise<PickPictureResult> {
  const file = await chooseOne('image/*', 'picture-picker')
  return file ? { ok: true, file } : { ok: false, reason: 'cancel' }
}

export interface VideoInfo {
  /** bytes */
  size: number
  width: number
  height: number
  /** seconds */
  duration: number
  /** kbit/s: size × 8 / duration */
  bitrate: number
  fps: number
}

export type VideoInfoResult = { ok: true; info: VideoInfo } | { ok: false; reason: 'unreadable' }

export interface VideoMetadata {
  width: number
  height: number
  duration: number
}

/** What a browser cannot tell: the frame rate of a file. */
export type FrameRateProvider = (file: Blob, meta: VideoMetadata) => Promise<number> | number

/** The frame rate the stand-in provider answers. */
export const ASSUMED_FPS = 30

let frameRate: FrameRateProvider = () => ASSUMED_FPS

export function setFrameRateProvider(provider: FrameRateProvider | null): void {
  frameRate = provider ?? (() => ASSUMED_FPS)
}

/** How long reading a video's metadata may take. */
export const METADATA_TIMEOUT_MS = 10000

/** Width, height and length of a video file, through a video element. */
export function readVideoMetadata(file: Blob, timeoutMs = METADATA_TIMEOUT_MS): Promise<VideoMetadata | null> {
  return new Promise((resolve) => {
    const el = document.createElement('video')
    el.preload = 'metadata'
    el.muted = true
    const url = URL.createObjectURL(file)
    let done = false
    const finish = (meta: VideoMetadata | null) => {
      if (done) return
      done = true
      clearTimeout(guard)
      el.removeAttribute('src')
      el.load()
      URL.revokeObjectURL(url)
      resolve(meta)
    }
    const guard = setTimeout(() => finish(null), timeoutMs)
    const read = () => ({ width: el.videoWidth, height: el.videoHeight, duration: el.duration })
    el.addEventListener('loadedmetadata', () => {
      if (Number.isFinite(el.duration)) return finish(read())
      // a recording without a length in its header: seeking to the end makes the browser find it
      el.addEventListener('durationchange', () => {
        if (Number.isFinite(el.duration)) finish(read())
      })
      el.currentTime = Number.MAX_SAFE_INTEGER
    })
    el.addEventListener('error', () => finish(null))
    el.src = url
  })
}

/** Size, width, height, duration, bit rate and frame rate of a local video. */
export async function getVideoInfo(file: Blob, readMeta: (file: Blob) => Promise<VideoMetadata | null> = readVideoMetadata): Promise<VideoInfoResult> {
  const meta = await readMeta(file)
  if (!meta || !(meta.duration > 0)) return { ok: false, reason: 'unreadable' }
  let fps = ASSUMED_FPS
  try {
    fps = Number(await frameRate(file, meta)) || ASSUMED_FPS
  } catch (err) {
    console.warn('media: the frame rate provider failed', err)
  }
  return {
    ok: true,
    info: { size: file.size, width: meta.width, height: meta.height, duration: meta.duration, bitrate: (file.size * 8) / meta.duration / 1000, fps },
  }
}

export interface CompressRequest {
  /** kbit/s */
  bitrate: number
  fps: number
  /** applied to width and height, between 0 and 1 */
  resolution: number
}

export type CompressResult = { ok: true; file: File; size: number } | { ok: false; reason: string }

export interface CompressorStandIn {
  /** the next compressions fail */
  fail: boolean
}

const standIn: CompressorStandIn = { fail: false }
const asked: (CompressRequest & { name: string; size: number })[] = []

export function setCompressorStandIn(options: Partial<CompressorStandIn>): void {
  Object.assign(standIn, options)
}

/** Every compression asked of the stand-in so far, with the source's name and size. */
export function compressionRequests(): (CompressRequest & { name: string; size: number })[] {
  return asked.map((r) => ({ ...r }))
}

/** Compresses a video (stand-in: the same file, unchanged). */
export async function compressVideo(file: File, request: CompressRequest): Promise<CompressResult> {
  asked.push({ ...request, name: file.name, size: file.size })
  console.info('media: compression stand-in asked for', request)
  if (standIn.fail) return { ok: false, reason: 'stand-in set to fail' }
  return { ok: true, file, size: file.size }
}
