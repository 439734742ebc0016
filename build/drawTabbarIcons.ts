/**
 * Draws the tab bar's icons (81×81 PNG, grey outline and green filled variant) into
 * public/static/images/tabbar/. Run once with `npx tsx build/drawTabbarIcons.ts`; the PNGs are kept.
 */
import { deflateSync } from 'node:zlib'
import { mkdirSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

const SIZE = 81
const SAMPLES = 4
const STROKE = 0.075

type Shape = (x: number, y: number) => boolean

const rect = (x0: number, y0: number, x1: number, y1: number): Shape => (x, y) => x >= x0 && x <= x1 && y >= y0 && y <= y1
const circle = (cx: number, cy: number, r: number): Shape => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r
const ellipse = (cx: number, cy: number, rx: number, ry: number, angle: number): Shape => (x, y) => {
  const c = Math.cos(angle)
  const s = Math.sin(angle)
  const dx = x - cx
  const dy = y - cy
  const u = dx * c + dy * s
  const v = -dx * s + dy * c
  return (u / rx) ** 2 + (v / ry) ** 2 <= 1
}
const triangle = (ax: number, ay: number, bx: number, by: number, cx: number, cy: number): Shape => (x, y) => {
  const d1 = (x - bx) * (ay - by) - (ax - bx) * (y - by)
  const d2 = (x - cx) * (by - cy) - (bx - cx) * (y - cy)
  const d3 = (x - ax) * (cy - ay) - (cx - ax) * (y - ay)
  const neg = d1 < 0 || d2 < 0 || d3 < 0
  const pos = d1 > 0 || d2 > 0 || d3 > 0
  return !(neg && pos)
}
const union = (...s: Shape[]): Shape => (x, y) => s.some((f) => f(x, y))
const minus = (a: Shape, b: Shape): Shape => (x, y) => a(x, y) && !b(x, y)

/** The rim of a shape: inside it, but near its edge. */
function outline(shape: Shape): Shape {
  const dirs = Array.from({ length: 12 }, (_, i) => [Math.cos((i * Math.PI) / 6) * STROKE, Math.sin((i * Math.PI) / 6) * STROKE])
  return (x, y) => shape(x, y) && dirs.some(([dx, dy]) => !shape(x + dx, y + dy))
}

const icons: Record<string, { filled: Shape; outlined: Shape }> = {}

{
  const house = union(triangle(0.5, 0.1, 0.06, 0.5, 0.94, 0.5), rect(0.18, 0.45, 0.82, 0.9))
  const door = rect(0.41, 0.6, 0.59, 0.9)
  icons.index = { filled: minus(house, door), outlined: union(outline(house), outline(door)) }
}
{
  const stem = rect(0.465, 0.4, 0.535, 0.9)
  const left = ellipse(0.3, 0.45, 0.22, 0.11, Math.PI / 5)
  const right = ellipse(0.68, 0.3, 0.24, 0.12, -Math.PI / 5)
  const ground = rect(0.18, 0.86, 0.82, 0.93)
  const sprout = union(left, right)
  icons.plant = { filled: union(stem, sprout, ground), outlined: union(stem, outline(left), outline(right), ground) }
}
{
  const bag = rect(0.16, 0.34, 0.84, 0.9)
  const handle = minus(minus(circle(0.5, 0.34, 0.2), circle(0.5, 0.34, 0.13)), rect(0, 0.34, 1, 1))
  const knot = minus(circle(0.5, 0.55, 0.1), rect(0, 0, 1, 0.55))
  icons.mall = { filled: union(minus(bag, knot), handle), outlined: union(outline(bag), handle, outline(knot)) }
}
{
  const head = circle(0.5, 0.3, 0.18)
  const body = minus(ellipse(0.5, 0.92, 0.36, 0.36, 0), rect(0, 0.9, 1, 1))
  icons.my = { filled: union(head, body), outlined: union(outline(head), outline(body)) }
}

function hex(color: string): [number, number, number] {
  const n = parseInt(color.slice(1), 16)
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255]
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(buf: Buffer): number {
  let c = 0xffffffff
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 255] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([len, body, crc])
}

/** RGBA PNG; coverage by supersampling gives soft edges. */
function drawPng(shape: Shape, color: string): Buffer {
  const [r, g, b] = hex(color)
  const raw = Buffer.alloc(SIZE * (SIZE * 4 + 1))
  for (let py = 0; py < SIZE; py++) {
    const row = py * (SIZE * 4 + 1)
    raw[row] = 0
    for (let px = 0; px < SIZE; px++) {
      let hits = 0
      for (let sy = 0; sy < SAMPLES; sy++)
        for (let sx = 0; sx < SAMPLES; sx++) if (shape((px + (sx + 0.5) / SAMPLES) / SIZE, (py + (sy + 0.5) / SAMPLES) / SIZE)) hits++
      const o = row + 1 + px * 4
      raw[o] = r
      raw[o + 1] = g
      raw[o + 2] = b
      raw[o + 3] = Math.round((255 * hits) / (SAMPLES * SAMPLES))
    }
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(SIZE, 0)
  ihdr.writeUInt32BE(SIZE, 4)
  ihdr[8] = 8 // bit depth
  ihdr[9] = 6 // RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

const out = fileURLToPath(new URL('../public/static/images/tabbar/', import.meta.url))
mkdirSync(out, { recursive: true })
for (const [name, icon] of Object.entries(icons)) {
  writeFileSync(out + `icon_${name}.png`, drawPng(icon.outlined, '#666666'))
  writeFileSync(out + `icon_${name}_fill.png`, drawPng(icon.filled, '#1EB078'))
}
console.log('tab bar icons written to', out)
