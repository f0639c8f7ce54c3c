/**
 * Makes the packaged sounds as small WAV files (8-bit mono PCM): for the
 * notice poll a two-note chime for a new notice and a short rising blip for a
 * new chat message; for the shake screen a rattle of quick clicks that ends in
 * a bright rising chord while the draw is asked.
 *
 *   tsx scripts/sounds.ts   (writes public/data/notice.wav, talkMsg.wav and yyysy.wav)
 */
import { mkdirSync, writeFileSync } from 'node:fs'

const RATE = 16000

interface Note {
  /** start and end frequency in Hz (a glide when they differ) */
  from: number
  to: number
  ms: number
  /** how fast the note fades (higher: shorter) */
  decay: number
}

function render(notes: Note[]): Float32Array {
  const total = notes.reduce((n, note) => n + Math.round((RATE * note.ms) / 1000), 0)
  const out = new Float32Array(total)
  let at = 0
  for (const note of notes) {
    const length = Math.round((RATE * note.ms) / 1000)
    let phase = 0
    for (let i = 0; i < length; i++) {
      const t = i / length
      const freq = note.from + (note.to - note.from) * t
      phase += (2 * Math.PI * freq) / RATE
      const attack = Math.min(1, i / (RATE * 0.004))
      const envelope = attack * Math.exp(-note.decay * t)
      // a little of the octave above gives the tone some body
      out[at + i] = envelope * (0.8 * Math.sin(phase) + 0.2 * Math.sin(2 * phase))
    }
    at += length
  }
  return out
}

export function wav(samples: Float32Array): Buffer {
  const data = Buffer.alloc(samples.length)
  for (let i = 0; i < samples.length; i++) data[i] = Math.max(0, Math.min(255, Math.round(128 + 110 * samples[i])))
  const head = Buffer.alloc(44)
  head.write('RIFF', 0, 'ascii')
  head.writeUInt32LE(36 + data.length, 4)
  head.write('WAVE', 8, 'ascii')
  head.write('fmt ', 12, 'ascii')
  head.writeUInt32LE(16, 16)
  head.writeUInt16LE(1, 20) // PCM
  head.writeUInt16LE(1, 22) // mono
  head.writeUInt32LE(RATE, 24)
  head.writeUInt32LE(RATE, 28) // bytes per second
  head.writeUInt16LE(1, 32) // block align
  head.writeUInt16LE(8, 34) // bits per sample
  head.write('data', 36, 'ascii')
  head.writeUInt32LE(data.length, 40)
  return Buffer.concat([head, data])
}

export const SOUNDS = {
  notice: render([
    { from: 1046.5, to: 1046.5, ms: 160, decay: 2.5 },
    { from: 784, to: 784, ms: 300, decay: 4 },
  ]),
  talkMsg: render([{ from: 700, to: 1150, ms: 140, decay: 3 }]),
  yyysy: render([
    ...Array.from({ length: 6 }, (_, i) => ({ from: 1800 - i * 90, to: 1500 - i * 90, ms: 55, decay: 9 })),
    { from: 659.3, to: 659.3, ms: 120, decay: 2 },
    { from: 784, to: 784, ms: 120, decay: 2 },
    { from: 1046.5, to: 1046.5, ms: 380, decay: 3.5 },
  ]),
}

if (process.argv[1]?.endsWith('sounds.ts')) {
  mkdirSync('public/data', { recursive: true })
  for (const [name, samples] of Object.entries(SOUNDS)) {
    const file = `public/data/${name}.wav`
    writeFileSync(file, wav(samples))
    console.log(`${file}: ${samples.length + 44} bytes`)
  }
}
