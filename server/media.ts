// Sounds and videos the stand-in serves for seed posts, so that voice clips and videos play
// without any recorded files:
//   /static/voice/<n>.wav?s=<seconds>   a short hummed tune, drawn as a WAV (Chromium plays it)
//   /static/voice/broken.wav            a clip no player can read (the "cannot play" path)
//   /static/video/<n>.webm              post n's clip: 4 to 8 s, a minute for the long video post
//                                       (numbered frames, scripts/make-video-clips.mjs); Range asks
//                                       get their part (206), as players seek and cache by parts
//   /static/svga/<name>.svga            a 1.5-second animated gift (written by scripts/make-svga.mjs)
//   /static/svga/broken.svga            an animation no player can read
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Reply } from './router.ts'
import { LONG_VIDEO_ID } from './fixtures/goods.ts'

const RATE = 8000
/** a pentatonic scale, so any run of notes sounds like a tune */
const NOTES = [262, 294, 330, 392, 440, 523, 587, 659]

function wav(seconds: number, seed: number): Buffer {
  const samples = Math.round(seconds * RATE)
  const out = Buffer.alloc(44 + samples)
  out.write('RIFF', 0)
  out.writeUInt32LE(36 + samples, 4)
  out.write('WAVEfmt ', 8)
  out.writeUInt32LE(16, 16)
  out.writeUInt16LE(1, 20) // PCM
  out.writeUInt16LE(1, 22) // mono
  out.writeUInt32LE(RATE, 24)
  out.writeUInt32LE(RATE, 28)
  out.writeUInt16LE(1, 32)
  out.writeUInt16LE(8, 34)
  out.write('data', 36)
  out.writeUInt32LE(samples, 40)
  const noteLen = Math.round(RATE * 0.32)
  for (let i = 0; i < samples; i++) {
    const note = Math.floor(i / noteLen)
    const f = NOTES[(note * 5 + seed * 3 + (note % 3)) % NOTES.length]
    const t = (i % noteLen) / noteLen
    const envelope = Math.min(1, t * 12) * (1 - t) * 0.45
    const v = Math.sin((2 * Math.PI * f * i) / RATE) * envelope
    out[44 + i] = Math.round(128 + v * 127)
  }
  return out
}

const SHORT_CLIPS = ['clip.webm', 'vod-a.webm', 'vod-b.webm', 'vod-c.webm', 'vod-d.webm', 'vod-e.webm']
const clips = new Map<string, Buffer>()

function clipOf(id: number): Buffer {
  const name = id === LONG_VIDEO_ID ? 'vod-60.webm' : SHORT_CLIPS[id % SHORT_CLIPS.length]
  let file = clips.get(name)
  if (!file) {
    file = readFileSync(join(dirname(fileURLToPath(import.meta.url)), 'media', name))
    clips.set(name, file)
  }
  return file
}

/** The whole file, or the part a `Range: bytes=a-b` header asks for (416 when it lies outside). */
export function rangedReply(file: Buffer, type: string, range: string | undefined): Reply {
  const headers = { 'content-type': type, 'accept-ranges': 'bytes', 'cache-control': 'public, max-age=86400' }
  const m = /^bytes=(\d*)-(\d*)$/.exec((range ?? '').trim())
  if (!m || (!m[1] && !m[2])) return { status: 200, headers, body: file }
  const size = file.length
  const start = m[1] ? Number(m[1]) : Math.max(0, size - Number(m[2]))
  const end = m[1] && m[2] ? Math.min(size - 1, Number(m[2])) : size - 1
  if (start >= size || start > end) return { status: 416, headers: { ...headers, 'content-range': `bytes */${size}` }, body: '' }
  return { status: 206, headers: { ...headers, 'content-range': `bytes ${start}-${end}/${size}` }, body: file.subarray(start, end + 1) }
}

let svga: Buffer | null = null
let snapshot: Buffer | null = null

export function servedMedia(pathname: string, params: URLSearchParams, range?: string): Reply | null {
  if (pathname === '/static/voice/broken.wav') {
    // a WAV name and type around bytes that are no sound at all
    return { status: 200, headers: { 'content-type': 'audio/wav' }, body: Buffer.from('RIFF????WAVEnot a sound, only words standing where samples belong') }
  }
  let m = /^\/static\/voice\/(\d+)\.wav$/.exec(pathname)
  if (m) {
    const seconds = Math.min(60, Math.max(1, Number(params.get('s')) || 6))
    return { status: 200, headers: { 'content-type': 'audio/wav', 'cache-control': 'public, max-age=86400' }, body: wav(seconds, Number(m[1])) }
  }
  m = /^\/static\/video\/(\d+)\.webm$/.exec(pathname)
  if (m && (params.get('x-oss-process') ?? '').startsWith('video/snapshot')) {
    snapshot ??= readFileSync(join(dirname(fileURLToPath(import.meta.url)), 'media', 'snapshot.jpg'))
    return { status: 200, headers: { 'content-type': 'image/jpeg', 'cache-control': 'public, max-age=86400' }, body: snapshot }
  }
  if (m) {
    return rangedReply(clipOf(Number(m[1])), 'video/webm', range)
  }
  if (pathname === '/static/svga/broken.svga') {
    return { status: 200, headers: { 'content-type': 'application/octet-stream' }, body: Buffer.from('no animation here, only words where a movie belongs') }
  }
  if (/^\/static\/svga\/[a-z0-9-]+\.svga$/.test(pathname)) {
    svga ??= readFileSync(join(dirname(fileURLToPath(import.meta.url)), 'media', 'gift.svga'))
    return { status: 200, headers: { 'content-type': 'application/octet-stream', 'cache-control': 'public, max-age=86400' }, body: svga }
  }
  return null
}
