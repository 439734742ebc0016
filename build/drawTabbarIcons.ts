/**
 * Draws the tab bar's icons (81×81 PNG, grey outline and green filled variant) into
 * public/static/images/tabbar/. Run once with `npx tsx build/drawTabbarIcons.ts`; the PNGs are kept.
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { encodePng, hexColor } from './png'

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

/** RGBA PNG; coverage by supersampling gives soft edges. */
function drawPng(shape: Shape, color: string): Buffer {
  const [r, g, b] = hexColor(color)
  return encodePng(SIZE, SIZE, (px, py) => {
    let hits = 0
    for (let sy = 0; sy < SAMPLES; sy++)
      for (let sx = 0; sx < SAMPLES; sx++) if (shape((px + (sx + 0.5) / SAMPLES) / SIZE, (py + (sy + 0.5) / SAMPLES) / SIZE)) hits++
    return [r, g, b, Math.round((255 * hits) / (SAMPLES * SAMPLES))]
  })
}

const out = fileURLToPath(new URL('../public/static/images/tabbar/', import.meta.url))
mkdirSync(out, { recursive: true })
for (const [name, icon] of Object.entries(icons)) {
  writeFileSync(out + `icon_${name}.png`, drawPng(icon.outlined, '#666666'))
  writeFileSync(out + `icon_${name}_fill.png`, drawPng(icon.filled, '#1EB078'))
}
console.log('tab bar icons written to', out)
