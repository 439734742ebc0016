/**
 * Draws the goods search's built-in pictures into public/static/: the empty-result picture
 * (nodata.png) and the sort bar's arrows (index/arrow-*.png, green while that way is sorted by,
 * grey otherwise). Run once with `npx tsx build/drawSearchPictures.ts`; the PNGs are kept.
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { encodePng, hexColor, type Rgba } from './png'

const SAMPLES = 4
const CLEAR: Rgba = [0, 0, 0, 0]

type Shape = (u: number, v: number) => boolean

/** RGBA PNG of layered shapes (later ones on top), u and v in 0..1; supersampled edges. */
function drawPng(w: number, h: number, layers: Array<[Shape, string]>): Buffer {
  const colors = layers.map(([, c]) => hexColor(c))
  return encodePng(w, h, (px, py) => {
    const sum = [0, 0, 0, 0]
    for (let sy = 0; sy < SAMPLES; sy++)
      for (let sx = 0; sx < SAMPLES; sx++) {
        const u = (px + (sx + 0.5) / SAMPLES) / w
        const v = (py + (sy + 0.5) / SAMPLES) / h
        let hit = -1
        layers.forEach(([shape], i) => {
          if (shape(u, v)) hit = i
        })
        const [r, g, b] = hit < 0 ? CLEAR : colors[hit]
        if (hit >= 0) {
          sum[0] += r
          sum[1] += g
          sum[2] += b
          sum[3] += 255
        }
      }
    const n = SAMPLES * SAMPLES
    const covered = sum[3] / 255
    return covered ? [Math.round(sum[0] / covered), Math.round(sum[1] / covered), Math.round(sum[2] / covered), Math.round(sum[3] / n)] : CLEAR
  })
}

const up: Shape = (u, v) => v >= 0.1 && v <= 0.9 && Math.abs(u - 0.5) <= ((v - 0.1) / 0.8) * 0.45
const down: Shape = (u, v) => up(u, 1 - v)

// An open box with a magnifier over it, in the app's light greens and greys.
const ellipse = (cx: number, cy: number, rx: number, ry: number): Shape => (u, v) => ((u - cx) / rx) ** 2 + ((v - cy) / ry) ** 2 <= 1
const ring = (cx: number, cy: number, r0: number, r1: number): Shape => (u, v) => {
  const d = Math.hypot(u - cx, v - cy)
  return d >= r0 && d <= r1
}
const box: Shape = (u, v) => u >= 0.22 && u <= 0.72 && v >= 0.46 && v <= 0.8
const lid: Shape = (u, v) => v >= 0.36 && v < 0.46 && Math.abs(u - 0.47) <= 0.25
const handle: Shape = (u, v) => {
  const t = ((u - 0.7) + (v - 0.6)) / 2
  const d = Math.abs((u - 0.7) - (v - 0.6)) / Math.SQRT2
  return t >= 0 && t <= 0.12 && d <= 0.028
}

const out = fileURLToPath(new URL('../public/static/', import.meta.url))
mkdirSync(out + 'index', { recursive: true })
writeFileSync(out + 'index/arrow-up.png', drawPng(32, 20, [[up, '#BBBBBB']]))
writeFileSync(out + 'index/arrow-up-1.png', drawPng(32, 20, [[up, '#1EB078']]))
writeFileSync(out + 'index/arrow-down.png', drawPng(32, 20, [[down, '#1EB078']]))
writeFileSync(out + 'index/arrow-down-1.png', drawPng(32, 20, [[down, '#BBBBBB']]))
writeFileSync(
  out + 'nodata.png',
  drawPng(300, 300, [
    [ellipse(0.5, 0.84, 0.36, 0.05), '#EEF2EF'],
    [box, '#D6E9DE'],
    [lid, '#BFDCCB'],
    [ellipse(0.6, 0.48, 0.16, 0.16), '#FFFFFF'],
    [ring(0.6, 0.48, 0.13, 0.17), '#1EB078'],
    [handle, '#1EB078'],
  ]),
)
console.log('search pictures written to', out)
