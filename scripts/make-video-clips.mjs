// node scripts/make-video-clips.mjs [--force]: writes the feed's video clips (those missing, or all
// with --force) and the frame-grab picture `snapshot.jpg` into server/media/.
// Numbered frames are drawn in headless Chromium and encoded there by WebCodecs (VP8; some
// Chromium builds lack H.264); webm-muxer writes the file with a Duration, Cues and a key
// frame every second, so a player can seek to any second and park exactly on the first frame.
// 360×640, no sound, 5 frames a second, plain shapes: a minute of video stays small.
import { existsSync, writeFileSync } from 'node:fs'
import { createServer } from 'node:http'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'
import { Muxer, ArrayBufferTarget } from 'webm-muxer'
import { findChromium, chromiumArgs } from './chromium.mjs'

const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'server', 'media')
const FPS = 5
/** [file name, seconds, background colours] */
export const CLIPS = [
  ['vod-60.webm', 60, ['#14324a', '#1f5f7a']],
  ['vod-a.webm', 4, ['#3a1c48', '#7b3f8c']],
  ['vod-b.webm', 5, ['#123d2b', '#2f8a5f']],
  ['vod-c.webm', 6, ['#4a2a12', '#b8672a']],
  ['vod-d.webm', 7, ['#1b2550', '#4059b8']],
  ['vod-e.webm', 8, ['#4a1420', '#b0364c']],
]

const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() })
const page = await browser.newPage()
// WebCodecs wants a secure context: a loopback page is one
const server = createServer((_, res) => res.end('<!doctype html><title>clips</title>')).listen(0, '127.0.0.1')
await new Promise((r) => server.once('listening', r))
await page.goto(`http://127.0.0.1:${server.address().port}/`)
const force = process.argv.includes('--force')
for (const [name, seconds, colours] of CLIPS) {
  if (!force && existsSync(join(OUT, name))) continue
  const chunks = await page.evaluate(
    async ({ seconds, colours, fps }) => {
      const W = 360
      const H = 640
      const out = []
      let decoderConfig = null
      const encoder = new VideoEncoder({
        output: (chunk, meta) => {
          const data = new Uint8Array(chunk.byteLength)
          chunk.copyTo(data)
          if (meta?.decoderConfig && !decoderConfig) decoderConfig = { codec: meta.decoderConfig.codec, codedWidth: W, codedHeight: H }
          let bin = ''
          for (let i = 0; i < data.length; i++) bin += String.fromCharCode(data[i])
          out.push({ b64: btoa(bin), type: chunk.type, timestamp: chunk.timestamp })
        },
        error: (e) => {
          throw e
        },
      })
      encoder.configure({ codec: 'vp8', width: W, height: H, bitrate: 30_000, framerate: fps })
      const canvas = new OffscreenCanvas(W, H)
      const ctx = canvas.getContext('2d')
      for (let i = 0; i < seconds * fps; i++) {
        const t = i / fps
        const g = ctx.createLinearGradient(0, 0, 0, H)
        g.addColorStop(0, colours[0])
        g.addColorStop(1, colours[1])
        ctx.fillStyle = g
        ctx.fillRect(0, 0, W, H)
        // a ball going round, so playing and standing still look different
        ctx.fillStyle = 'rgba(255,255,255,0.35)'
        ctx.beginPath()
        ctx.arc(W / 2 + Math.cos(t * 2) * 110, H / 2 + 150 + Math.sin(t * 2) * 60, 28, 0, Math.PI * 2)
        ctx.fill()
        // the second, large, and the frame within it
        ctx.fillStyle = '#fff'
        ctx.textAlign = 'center'
        ctx.font = 'bold 120px sans-serif'
        ctx.fillText(String(Math.floor(t)), W / 2, H / 2 - 20)
        ctx.font = '28px sans-serif'
        ctx.fillText(`frame ${i}`, W / 2, H / 2 + 40)
        const frame = new VideoFrame(canvas, { timestamp: Math.round(t * 1e6), duration: Math.round(1e6 / fps) })
        encoder.encode(frame, { keyFrame: i % fps === 0 })
        frame.close()
      }
      await encoder.flush()
      encoder.close()
      return { out, decoderConfig }
    },
    { seconds, colours, fps: FPS },
  )
  const muxer = new Muxer({ target: new ArrayBufferTarget(), video: { codec: 'V_VP8', width: 360, height: 640, frameRate: FPS }, firstTimestampBehavior: 'offset' })
  for (const c of chunks.out) muxer.addVideoChunkRaw(new Uint8Array(Buffer.from(c.b64, 'base64')), c.type, c.timestamp)
  muxer.finalize()
  const bytes = Buffer.from(muxer.target.buffer)
  writeFileSync(join(OUT, name), bytes)
  console.log(name, seconds + ' s', bytes.length + ' bytes')
}
// the storage's frame grab stand-in: one picture for every video and second
const jpeg = await page.evaluate(async () => {
  const c = new OffscreenCanvas(240, 320)
  const ctx = c.getContext('2d')
  const g = ctx.createLinearGradient(0, 0, 0, 320)
  g.addColorStop(0, '#1f3b57')
  g.addColorStop(1, '#3d6f8f')
  ctx.fillStyle = g
  ctx.fillRect(0, 0, 240, 320)
  ctx.fillStyle = 'rgba(255,255,255,0.85)'
  ctx.beginPath()
  ctx.moveTo(98, 130)
  ctx.lineTo(98, 190)
  ctx.lineTo(148, 160)
  ctx.closePath()
  ctx.fill()
  const blob = await c.convertToBlob({ type: 'image/jpeg', quality: 0.7 })
  const bytes = new Uint8Array(await blob.arrayBuffer())
  let bin = ''
  for (let i = 0; i < bytes.length; i++) bin += String.fromCharCode(bytes[i])
  return btoa(bin)
})
writeFileSync(join(OUT, 'snapshot.jpg'), Buffer.from(jpeg, 'base64'))
console.log('snapshot.jpg')
await browser.close()
server.close()
