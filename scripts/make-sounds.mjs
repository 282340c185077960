// Writes the chat's two alert sounds: src/static/fa.mp3 (sent: a short rising "pop") and
// src/static/shou.mp3 (received: a soft two-note chime). The app names them .mp3, as every
// client of the community does; no MP3 encoder is at hand here, so the data is 16-bit mono PCM
// in a WAV container, which browsers recognise by its content whatever the name.
// Run by hand when a sound changes: node scripts/make-sounds.mjs
import { writeFileSync } from 'node:fs'

const RATE = 22050

function wav(samples) {
  const data = Buffer.alloc(samples.length * 2)
  samples.forEach((s, i) => data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, s)) * 32767), i * 2))
  const head = Buffer.alloc(44)
  head.write('RIFF', 0)
  head.writeUInt32LE(36 + data.length, 4)
  head.write('WAVE', 8)
  head.write('fmt ', 12)
  head.writeUInt32LE(16, 16)
  head.writeUInt16LE(1, 20) // PCM
  head.writeUInt16LE(1, 22) // mono
  head.writeUInt32LE(RATE, 24)
  head.writeUInt32LE(RATE * 2, 28)
  head.writeUInt16LE(2, 32)
  head.writeUInt16LE(16, 34)
  head.write('data', 36)
  head.writeUInt32LE(data.length, 40)
  return Buffer.concat([head, data])
}

/** A tone gliding from `f0` to `f1` Hz with a quick attack and an exponential fade. */
function note(seconds, f0, f1, gain, decay) {
  const n = Math.round(seconds * RATE)
  let phase = 0
  return Array.from({ length: n }, (_, i) => {
    const t = i / RATE
    const f = f0 + (f1 - f0) * (i / n)
    phase += (2 * Math.PI * f) / RATE
    const env = Math.min(1, t / 0.004) * Math.exp(-t * decay)
    return gain * env * (Math.sin(phase) + 0.25 * Math.sin(2 * phase))
  })
}

function mix(...parts) {
  const len = Math.max(...parts.map(([at, s]) => Math.round(at * RATE) + s.length))
  const out = new Array(len).fill(0)
  for (const [at, s] of parts) s.forEach((v, i) => (out[Math.round(at * RATE) + i] += v))
  return out
}

writeFileSync('src/static/fa.mp3', wav(note(0.16, 520, 980, 0.5, 22)))
writeFileSync('src/static/shou.mp3', wav(mix([0, note(0.35, 880, 880, 0.35, 9)], [0.11, note(0.45, 1318, 1318, 0.3, 7)])))
console.log('wrote src/static/fa.mp3 and src/static/shou.mp3')
