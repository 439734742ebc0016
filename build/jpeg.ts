/**
 * A small baseline JPEG encoder for the sample photos we draw ourselves: full-resolution colour
 * (4:4:4), one flat quantisation table, and Huffman tables of fixed-length codes (every symbol
 * gets the same code length, which every decoder reads and which needs no code tables typed in).
 */
import type { Rgba } from './png'

/** Flat quantiser: small, so the drawn edges stay clean. */
const QUANT = 3

/** Natural index of each coefficient in zig-zag order. */
const ZIGZAG: number[] = (() => {
  const order: number[] = []
  for (let s = 0; s < 15; s++) {
    const rows: number[] = []
    for (let r = Math.max(0, s - 7); r <= Math.min(s, 7); r++) rows.push(r)
    if (s % 2 === 0) rows.reverse()
    for (const r of rows) order.push(r * 8 + (s - r))
  }
  return order
})()

const COS: number[][] = Array.from({ length: 8 }, (_, u) => Array.from({ length: 8 }, (_, x) => Math.cos(((2 * x + 1) * u * Math.PI) / 16)))
const C = (u: number) => (u === 0 ? Math.SQRT1_2 : 1)

/** 2-D DCT of one 8×8 block of level-shifted samples (row-major). */
function dct(block: Float64Array): Float64Array {
  const tmp = new Float64Array(64)
  const out = new Float64Array(64)
  for (let y = 0; y < 8; y++)
    for (let u = 0; u < 8; u++) {
      let s = 0
      for (let x = 0; x < 8; x++) s += block[y * 8 + x] * COS[u][x]
      tmp[y * 8 + u] = s * C(u) * 0.5
    }
  for (let u = 0; u < 8; u++)
    for (let v = 0; v < 8; v++) {
      let s = 0
      for (let y = 0; y < 8; y++) s += tmp[y * 8 + u] * COS[v][y]
      out[v * 8 + u] = s * C(v) * 0.5
    }
  return out
}

/** A Huffman table where every symbol has a code of `length` bits, numbered in symbol order. */
interface FixedTable {
  length: number
  symbols: number[]
  code: Map<number, number>
}
function fixedTable(length: number, symbols: number[]): FixedTable {
  return { length, symbols, code: new Map(symbols.map((s, i) => [s, i])) }
}
// DC: sizes 0..11 (4-bit codes). AC: end of block, 16 zeros, and (run, size) for size 1..10 (8-bit codes).
const DC_TABLE = fixedTable(4, Array.from({ length: 12 }, (_, i) => i))
const AC_TABLE = fixedTable(8, [0x00, 0xf0, ...Array.from({ length: 160 }, (_, i) => ((i / 10) | 0) * 16 + (i % 10) + 1)])

class BitWriter {
  bytes: number[] = []
  private acc = 0
  private n = 0
  write(value: number, bits: number): void {
    for (let i = bits - 1; i >= 0; i--) {
      this.acc = (this.acc << 1) | ((value >> i) & 1)
      if (++this.n === 8) this.flushByte()
    }
  }
  private flushByte(): void {
    this.bytes.push(this.acc)
    if (this.acc === 0xff) this.bytes.push(0) // byte stuffing
    this.acc = 0
    this.n = 0
  }
  end(): number[] {
    while (this.n) this.write(1, 1)
    return this.bytes
  }
}

const sizeOf = (v: number) => (v === 0 ? 0 : 32 - Math.clz32(Math.abs(v)))
/** The size bits of a coefficient: negative values are written as their one's complement. */
const bitsOf = (v: number, size: number) => (v < 0 ? v + (1 << size) - 1 : v)

function segment(marker: number, body: number[]): number[] {
  const len = body.length + 2
  return [0xff, marker, len >> 8, len & 255, ...body]
}

function huffmanSegment(tableClass: number, t: FixedTable): number[] {
  const counts = new Array(16).fill(0)
  counts[t.length - 1] = t.symbols.length
  return segment(0xc4, [tableClass << 4, ...counts, ...t.symbols])
}

/** Encodes a w×h picture whose pixel (x, y) is given by `paint`; alpha is ignored. */
export function encodeJpeg(w: number, h: number, paint: (x: number, y: number) => Rgba): Buffer {
  const ycc = [new Float64Array(w * h), new Float64Array(w * h), new Float64Array(w * h)]
  for (let y = 0; y < h; y++)
    for (let x = 0; x < w; x++) {
      const [r, g, b] = paint(x, y)
      const i = y * w + x
      ycc[0][i] = 0.299 * r + 0.587 * g + 0.114 * b
      ycc[1][i] = -0.168736 * r - 0.331264 * g + 0.5 * b + 128
      ycc[2][i] = 0.5 * r - 0.418688 * g - 0.081312 * b + 128
    }
  const out = new BitWriter()
  const lastDc = [0, 0, 0]
  const block = new Float64Array(64)
  for (let by = 0; by < h; by += 8)
    for (let bx = 0; bx < w; bx += 8)
      for (let c = 0; c < 3; c++) {
        for (let y = 0; y < 8; y++)
          for (let x = 0; x < 8; x++) {
            // Past the edge the last row or column repeats.
            const sx = Math.min(bx + x, w - 1)
            const sy = Math.min(by + y, h - 1)
            block[y * 8 + x] = ycc[c][sy * w + sx] - 128
          }
        const coef = dct(block)
        const q = ZIGZAG.map((k) => Math.round(coef[k] / QUANT))
        const diff = q[0] - lastDc[c]
        lastDc[c] = q[0]
        const dcSize = sizeOf(diff)
        out.write(DC_TABLE.code.get(dcSize)!, DC_TABLE.length)
        out.write(bitsOf(diff, dcSize), dcSize)
        let run = 0
        for (let k = 1; k < 64; k++) {
          if (q[k] === 0) {
            run++
            continue
          }
          for (; run > 15; run -= 16) out.write(AC_TABLE.code.get(0xf0)!, AC_TABLE.length)
          const size = sizeOf(q[k])
          out.write(AC_TABLE.code.get(run * 16 + size)!, AC_TABLE.length)
          out.write(bitsOf(q[k], size), size)
          run = 0
        }
        if (run) out.write(AC_TABLE.code.get(0x00)!, AC_TABLE.length)
      }
  const frame = [8, h >> 8, h & 255, w >> 8, w & 255, 3, ...[1, 2, 3].flatMap((id) => [id, 0x11, 0])]
  const scan = [3, ...[1, 2, 3].flatMap((id) => [id, 0x00]), 0, 63, 0]
  return Buffer.from([
    0xff, 0xd8,
    ...segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]),
    ...segment(0xdb, [0, ...new Array(64).fill(QUANT)]),
    ...segment(0xc0, frame),
    ...huffmanSegment(0, DC_TABLE),
    ...huffmanSegment(1, AC_TABLE),
    ...segment(0xda, scan),
    ...out.end(),
    0xff, 0xd9,
  ])
}
