// Small WebM videos for the checks, made in the page: a few frames encoded with the browser's
// own VP8 encoder (WebCodecs), written into a WebM with a Duration, and padded with a Void
// element to an exact size. The machine has no video tools, and a size or a bit rate is what
// the checks turn on, so the pictures are plain colours.
import type { Page } from '@playwright/test'

export interface WebmOptions {
  width: number
  height: number
  /** the Duration written in the file, in ms */
  durationMs: number
  /** the file's exact size in bytes (at least what the frames take) */
  bytes: number
  frames?: number
}

/** Encodes the frames in the page and returns the WebM file's bytes. */
export async function makeWebm(page: Page, o: WebmOptions): Promise<Buffer> {
  const b64 = await page.evaluate(async (o) => {
    const frames = o.frames ?? 3
    const chunks: Uint8Array[] = []
    const encoder = new VideoEncoder({
      output: (chunk) => {
        const data = new Uint8Array(chunk.byteLength)
        chunk.copyTo(data)
        chunks.push(data)
      },
      error: (e) => {
        throw e
      },
    })
    encoder.configure({ codec: 'vp8', width: o.width, height: o.height, bitrate: 200_000, framerate: 30 })
    const canvas = new OffscreenCanvas(o.width, o.height)
    const ctx = canvas.getContext('2d')!
    for (let i = 0; i < frames; i++) {
      ctx.fillStyle = ['#26c281', '#00aaff', '#ff8a00'][i % 3]
      ctx.fillRect(0, 0, o.width, o.height)
      const frame = new VideoFrame(canvas, { timestamp: Math.round((i * o.durationMs * 1000) / frames) })
      encoder.encode(frame, { keyFrame: i === 0 })
      frame.close()
    }
    await encoder.flush()
    encoder.close()

    // --- EBML writing ---
    type Bytes = Uint8Array | number[]
    const cat = (...parts: Bytes[]) => {
      const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0))
      let at = 0
      for (const p of parts) {
        out.set(p, at)
        at += p.length
      }
      return out
    }
    const id = (n: number) => {
      const out: number[] = []
      while (n > 0) {
        out.unshift(n & 0xff)
        n = Math.floor(n / 256)
      }
      return out
    }
    /** an 8-byte size, so lengths never need re-planning */
    const size8 = (n: number) => {
      const out = [0x01]
      for (let i = 6; i >= 0; i--) out.push(Math.floor(n / 2 ** (8 * i)) & 0xff)
      return out
    }
    const el = (tag: number, body: Bytes) => cat(id(tag), size8(body.length), body)
    const uint = (n: number) => {
      const out: number[] = []
      do {
        out.unshift(n & 0xff)
        n = Math.floor(n / 256)
      } while (n > 0)
      return out
    }
    const str = (s: string) => new TextEncoder().encode(s)
    const float64 = (x: number) => {
      const b = new DataView(new ArrayBuffer(8))
      b.setFloat64(0, x)
      return new Uint8Array(b.buffer)
    }
    const header = el(0x1a45dfa3, cat(el(0x4286, uint(1)), el(0x42f7, uint(1)), el(0x42f2, uint(4)), el(0x42f3, uint(8)), el(0x4282, str('webm')), el(0x4287, uint(2)), el(0x4285, uint(2))))
    const info = el(0x1549a966, cat(el(0x2ad7b1, uint(1000000)), el(0x4d80, str('velmora-e2e')), el(0x5741, str('velmora-e2e')), el(0x4489, float64(o.durationMs))))
    const tracks = el(0x1654ae6b, el(0xae, cat(el(0xd7, uint(1)), el(0x73c5, uint(1)), el(0x83, uint(1)), el(0x86, str('V_VP8')), el(0xe0, cat(el(0xb0, uint(o.width)), el(0xba, uint(o.height)))))))
    const blocks = chunks.map((data, i) => {
      const t = Math.round((i * o.durationMs) / frames)
      return el(0xa3, cat([0x81, (t >> 8) & 0xff, t & 0xff, i === 0 ? 0x80 : 0x00], data))
    })
    const cluster = el(0x1f43b675, cat(el(0xe7, uint(0)), ...blocks))
    const segmentBody = cat(info, tracks, cluster)
    // the segment's head (4-byte id, 8-byte size) and the Void's head (1 + 8) come on top of the frames
    const used = header.length + 12 + segmentBody.length + 9
    const pad = o.bytes - used
    if (pad < 0) throw new Error(`the frames take ${used} bytes, more than ${o.bytes}`)
    const voidEl = cat([0xec], size8(pad), new Uint8Array(pad))
    const file = cat(header, id(0x18538067), size8(segmentBody.length + voidEl.length), segmentBody, voidEl)
    let binary = ''
    for (let i = 0; i < file.length; i += 0x8000) binary += String.fromCharCode(...file.subarray(i, i + 0x8000))
    return btoa(binary)
  }, o)
  return Buffer.from(b64, 'base64')
}
