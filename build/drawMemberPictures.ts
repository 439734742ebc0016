/**
 * Draws the member center's built-in pictures into public/static/images/mine/: the avatar of a
 * member without one, and the phone-change illustration. Run once with
 * `npx tsx build/drawMemberPictures.ts`; the PNGs are kept.
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { encodePng, hexColor, type Rgba } from './png'

const CLEAR: Rgba = [0, 0, 0, 0]
const SAMPLES = 3

type Shape = (x: number, y: number) => boolean

const circle = (cx: number, cy: number, r: number): Shape => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r
const roundRect = (x0: number, y0: number, x1: number, y1: number, r: number): Shape => (x, y) => {
  if (x < x0 || x > x1 || y < y0 || y > y1) return false
  const dx = Math.max(x0 + r - x, 0, x - (x1 - r))
  const dy = Math.max(y0 + r - y, 0, y - (y1 - r))
  return dx * dx + dy * dy <= r * r
}

/** Layers painted in order, later over earlier; x and y run 0..1 across the picture. Edges are smoothed. */
function paint(width: number, height: number, layers: Array<[Shape, string]>): Buffer {
  return encodePng(width, height, (px, py) => {
    let r = 0
    let g = 0
    let b = 0
    let a = 0
    for (let sy = 0; sy < SAMPLES; sy++) {
      for (let sx = 0; sx < SAMPLES; sx++) {
        const x = (px + (sx + 0.5) / SAMPLES) / width
        const y = (py + (sy + 0.5) / SAMPLES) / height
        let color: Rgba = CLEAR
        for (const [shape, hex] of layers) if (shape(x, y)) color = hexColor(hex)
        r += color[0] * color[3]
        g += color[1] * color[3]
        b += color[2] * color[3]
        a += color[3]
      }
    }
    if (a === 0) return CLEAR
    return [Math.round(r / a), Math.round(g / a), Math.round(b / a), Math.round(a / (SAMPLES * SAMPLES))]
  })
}

const pictures: Record<string, Buffer> = {
  // a grey figure on a light green disc
  'head.png': paint(120, 120, [
    [circle(0.5, 0.5, 0.5), '#DFF5EA'],
    [(x, y) => circle(0.5, 0.98, 0.36)(x, y) && circle(0.5, 0.5, 0.5)(x, y), '#9BB8AA'],
    [circle(0.5, 0.4, 0.18), '#9BB8AA'],
  ]),
  // a phone with a green check on its screen
  'phone.png': paint(240, 240, [
    [circle(0.5, 0.5, 0.42), '#EAF7F1'],
    [roundRect(0.36, 0.14, 0.64, 0.86, 0.05), '#1EB078'],
    [roundRect(0.385, 0.22, 0.615, 0.76, 0.015), '#FFFFFF'],
    [circle(0.5, 0.815, 0.022), '#FFFFFF'],
    [(x, y) => Math.abs(y - (0.52 + (x - 0.47) * 1.0)) < 0.025 && x > 0.44 && x < 0.48, '#1EB078'],
    [(x, y) => Math.abs(y - (0.55 - (x - 0.48) * 1.6)) < 0.025 && x > 0.47 && x < 0.57, '#1EB078'],
  ]),
}

const dir = fileURLToPath(new URL('../public/static/images/mine/', import.meta.url))
mkdirSync(dir, { recursive: true })
for (const [name, bytes] of Object.entries(pictures)) writeFileSync(dir + name, bytes)
