/**
 * A small animated GIF made on the spot: the race game's pig bobbing up and
 * down, so the game screen shows a moving picture without any file.
 */

const PALETTE = [
  [0xff, 0xf7, 0xe6], [0xff, 0xad, 0xd2], [0xeb, 0x2f, 0x96], [0x26, 0x26, 0x26], [0xff, 0xff, 0xff],
]
const SIZE = 96

/** LZW without compression: 9-bit codes, the table cleared before it would grow. */
function lzw(pixels: Uint8Array): Buffer {
  const out: number[] = []
  let bits = 0
  let acc = 0
  const put = (code: number) => {
    acc |= code << bits
    bits += 9
    while (bits >= 8) {
      out.push(acc & 0xff)
      acc >>>= 8
      bits -= 8
    }
  }
  const CLEAR = 256
  const END = 257
  for (let i = 0; i < pixels.length; i++) {
    // After a clear, a decoder adds one table entry for each code but the first, starting at 258.
    // 250 pixels take it to 507, below the 512 at which codes would widen to 10 bits.
    if (i % 250 === 0) put(CLEAR)
    put(pixels[i])
  }
  put(END)
  if (bits > 0) out.push(acc & 0xff)
  // The leading 8 is the minimum code size: it makes 256 the clear code, 257 the end code, and 9
  // bits the first code width.
  const blocks: number[] = [8]
  for (let i = 0; i < out.length; i += 255) {
    const chunk = out.slice(i, i + 255)
    blocks.push(chunk.length, ...chunk)
  }
  // A block of length zero ends the image data.
  blocks.push(0)
  return Buffer.from(blocks)
}

/**
 * Returns one palette index per pixel, row by row. Later shapes paint over earlier ones, so the
 * order of the tests matters. A greater lift moves the figure up and narrows the bottom ellipse,
 * from a half-width of 24 at lift 0 to 16 at lift 8.
 */
function frame(lift: number): Uint8Array {
  const px = new Uint8Array(SIZE * SIZE)
  const inside = (x: number, y: number, cx: number, cy: number, rx: number, ry: number) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      const cy = 52 - lift
      let c = 0
      if (inside(x, y, 26, cy - 26, 9, 11) || inside(x, y, 70, cy - 26, 9, 11)) c = 2
      if (inside(x, y, 48, cy, 30, 27)) c = 1
      if (inside(x, y, 48, cy + 8, 12, 8)) c = 2
      if (inside(x, y, 44, cy + 8, 2, 3) || inside(x, y, 52, cy + 8, 2, 3)) c = 3
      if (inside(x, y, 37, cy - 8, 4, 4) || inside(x, y, 59, cy - 8, 4, 4)) c = 3
      if (inside(x, y, 38, cy - 9, 1.5, 1.5) || inside(x, y, 60, cy - 9, 1.5, 1.5)) c = 4
      if (y > 86 - Math.max(0, 4 - lift) && inside(x, y, 48, 90, 24 - lift, 4)) c = 3
      px[y * SIZE + x] = c
    }
  }
  return px
}

export function pigGif(): Buffer {
  const head = Buffer.alloc(13)
  head.write('GIF89a', 0, 'ascii')
  head.writeUInt16LE(SIZE, 6)
  head.writeUInt16LE(SIZE, 8)
  head[10] = 0xf7 // global table of 256 colours
  // The header announces 256 colours, so the table must be this long although only the first
  // entries are filled.
  const table = Buffer.alloc(256 * 3)
  PALETTE.forEach((rgb, i) => table.set(rgb, i * 3))
  const loop = Buffer.from([0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0', 'ascii'), 0x03, 0x01, 0x00, 0x00, 0x00])
  const parts: Buffer[] = [head, table, loop]
  // Going 0, 4, 8, 4 lets the endless loop return to 0 without a jump. Each frame stays for 12
  // hundredths of a second, so one round takes 0.48 s.
  for (const lift of [0, 4, 8, 4]) {
    parts.push(Buffer.from([0x21, 0xf9, 0x04, 0x00, 12, 0x00, 0x00, 0x00]))
    const descriptor = Buffer.alloc(10)
    descriptor[0] = 0x2c
    descriptor.writeUInt16LE(SIZE, 5)
    descriptor.writeUInt16LE(SIZE, 7)
    parts.push(descriptor, lzw(frame(lift)))
  }
  parts.push(Buffer.from([0x3b]))
  return Buffer.concat(parts)
}
