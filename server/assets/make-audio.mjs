// Writes the audio works' sample recordings: a few plucked notes of a
// pentatonic tune, mono 16-bit WAV, short enough to commit.
//   node server/assets/make-audio.mjs
import { writeFileSync, mkdirSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

const RATE = 11025

function pluck(freq, seconds) {
  const n = Math.round(RATE * seconds)
  const out = new Float32Array(n)
  for (let i = 0; i < n; i++) {
    const t = i / RATE
    // The rise `t * 400` reaches 1 after 2.5 ms, which avoids a click at the start; after one beat
    // of 0.42 s the decay has brought the level to about 0.26.
    const env = Math.exp(-3.2 * t) * Math.min(1, t * 400)
    // The three weights add up to 0.95, so a sample stays inside ±1.
    out[i] = env * (0.6 * Math.sin(2 * Math.PI * freq * t) + 0.25 * Math.sin(4 * Math.PI * freq * t) + 0.1 * Math.sin(6 * Math.PI * freq * t))
  }
  return out
}

function tune(notes) {
  // A beat lasts 0.42 s: two beats are 0.84 s, or 9261 samples.
  const parts = notes.map(([freq, beats]) => pluck(freq, beats * 0.42))
  const total = parts.reduce((sum, p) => sum + p.length, 0)
  const mix = new Float32Array(total)
  let at = 0
  for (const p of parts) {
    mix.set(p, at)
    at += p.length
  }
  return mix
}

function wav(samples) {
  const data = Buffer.alloc(samples.length * 2)
  // Clamped to ±1 and scaled to 26000, so the result stays within the 16-bit limit of 32767; a
  // larger value would make writeInt16LE throw.
  samples.forEach((s, i) => data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, s)) * 26000), i * 2))
  const head = Buffer.alloc(44)
  head.write('RIFF', 0)
  // The RIFF size leaves out its own first 8 bytes: 44 - 8 = 36, plus the data.
  head.writeUInt32LE(36 + data.length, 4)
  head.write('WAVEfmt ', 8)
  head.writeUInt32LE(16, 16)
  head.writeUInt16LE(1, 20)
  head.writeUInt16LE(1, 22)
  head.writeUInt32LE(RATE, 24)
  // Bytes per second: 11025 samples of 2 bytes, 22050.
  head.writeUInt32LE(RATE * 2, 28)
  head.writeUInt16LE(2, 32)
  head.writeUInt16LE(16, 34)
  head.write('data', 36)
  head.writeUInt32LE(data.length, 40)
  return Buffer.concat([head, data])
}

// D pentatonic: D E F# A B
const D4 = 293.66, E4 = 329.63, FS4 = 369.99, A4 = 440, B4 = 493.88, D5 = 587.33
const dir = fileURLToPath(new URL('./audio/', import.meta.url))
mkdirSync(dir, { recursive: true })
writeFileSync(dir + 'guzheng.wav', wav(tune([[D4, 1], [E4, 1], [FS4, 1], [A4, 2], [B4, 1], [A4, 1], [FS4, 1], [E4, 1], [D4, 2], [A4, 1], [D5, 3]])))
writeFileSync(dir + 'song.wav', wav(tune([[A4, 1], [FS4, 1], [E4, 2], [D4, 1], [E4, 1], [FS4, 2], [A4, 1], [B4, 1], [A4, 3]])))
