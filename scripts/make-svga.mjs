// Writes the stand-in's animated-gift file (server/media/gift.svga): a short SVGA 2 movie of a
// heart that grows, beats and bursts into sparks, 36 frames at 24 fps (1.5 s). An SVGA 2
// file is a zlib-deflated protocol-buffer "MovieEntity"; the few messages it needs are
// encoded here by hand, so no encoder library is involved and the file stays byte-stable.
// Run by hand when the drawing changes: node scripts/make-svga.mjs
import { writeFileSync } from 'node:fs'
import { deflateSync } from 'node:zlib'

// ---- protocol-buffer wire format ----

function varint(n) {
  const out = []
  let v = n >>> 0
  while (v > 0x7f) {
    out.push((v & 0x7f) | 0x80)
    v >>>= 7
  }
  out.push(v)
  return Buffer.from(out)
}

const tag = (field, wire) => varint((field << 3) | wire)

function float(field, value) {
  const b = Buffer.alloc(4)
  b.writeFloatLE(value, 0)
  return Buffer.concat([tag(field, 5), b])
}

const int32 = (field, value) => Buffer.concat([tag(field, 0), varint(value)])

function bytes(field, buf) {
  return Buffer.concat([tag(field, 2), varint(buf.length), buf])
}

const string = (field, text) => bytes(field, Buffer.from(text, 'utf8'))
const message = (field, parts) => bytes(field, Buffer.concat(parts))

// ---- the movie's messages ----

const FPS = 24
const FRAMES = 36
const SIZE = 750

const params = () => message(2, [float(1, SIZE), float(2, SIZE), int32(3, FPS), int32(4, FRAMES)])

const layout = (w, h) => message(2, [float(1, 0), float(2, 0), float(3, w), float(4, h)])

const transform = (scale, tx, ty) => message(3, [float(1, scale), float(2, 0), float(3, 0), float(4, scale), float(5, tx), float(6, ty)])

// the player reads a fill's alpha as a whole number, so every colour is fully opaque
const fill = ([r, g, b]) => message(1, [float(1, r / 255), float(2, g / 255), float(3, b / 255), float(4, 1)])

/** A shape given by an SVG path (single spaces between numbers, one segment per command). */
const pathShape = (d, colour) => message(5, [int32(1, 0), message(2, [string(1, d)]), message(10, [fill(colour)])])

const ellipseShape = (x, y, r, colour) => message(5, [int32(1, 2), message(4, [float(1, x), float(2, y), float(3, r), float(4, r)]), message(10, [fill(colour)])])

function frame(alpha, scale, tx, ty, w, h, shapes) {
  return message(2, [float(1, alpha), layout(w, h), transform(scale, tx, ty), ...shapes])
}

const sprite = (frames) => message(4, frames)

const clamp = (v) => Math.max(0, Math.min(1, v))
const ease = (t) => 1 - (1 - t) ** 3

// ---- the drawing ----

const HEART = 'M100 178C40 138 4 100 12 62C18 30 56 14 82 34C90 40 96 48 100 56C104 48 110 40 118 34C144 14 182 30 188 62C196 100 160 138 100 178Z'
const SHINE = 'M58 52C66 42 80 40 88 46C80 50 70 58 64 70C58 66 54 60 58 52Z'

function heartFrames() {
  const out = []
  for (let i = 0; i < FRAMES; i++) {
    const grow = ease(clamp(i / 12))
    const beat = i >= 12 && i < 24 ? 1 + 0.08 * Math.sin(((i - 12) / 12) * Math.PI * 2) : 1
    const fade = clamp((FRAMES - 1 - i) / 8)
    const scale = (0.3 + 1.9 * grow) * beat
    const side = 200 * scale
    out.push(frame(Math.min(grow + 0.1, 1) * fade, scale, (SIZE - side) / 2, (SIZE - side) / 2 - 30, 200, 200, [pathShape(HEART, [255, 77, 128]), pathShape(SHINE, [255, 214, 228])]))
  }
  return out
}

const SPARK_COLOURS = [
  [255, 196, 0],
  [255, 122, 69],
  [124, 77, 255],
  [0, 170, 255],
  [38, 194, 129],
  [255, 111, 145],
  [255, 214, 107],
  [143, 92, 255],
]

function sparkFrames(k) {
  const angle = (k / SPARK_COLOURS.length) * Math.PI * 2
  const out = []
  for (let i = 0; i < FRAMES; i++) {
    const t = clamp((i - 14) / 20)
    const reach = 80 + 250 * ease(t)
    const alpha = i < 14 ? 0 : clamp(1.2 - t)
    const cx = SIZE / 2 + Math.cos(angle) * reach
    const cy = SIZE / 2 - 30 + Math.sin(angle) * reach
    out.push(frame(alpha, 1, cx - 20, cy - 20, 40, 40, [ellipseShape(20, 20, 18 - 8 * t, SPARK_COLOURS[k])]))
  }
  return out
}

const movie = Buffer.concat([
  string(1, '2.0.0'),
  params(),
  sprite(heartFrames()),
  ...SPARK_COLOURS.map((_, k) => sprite(sparkFrames(k))),
])

const out = new URL('../server/media/gift.svga', import.meta.url)
writeFileSync(out, deflateSync(movie, { level: 9 }))
console.log(`wrote ${out.pathname} (${FRAMES} frames at ${FPS} fps)`)
