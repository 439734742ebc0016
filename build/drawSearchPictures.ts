/**
 * Draws the goods search's built-in pictures into public/static/: the empty-result picture
 * (nodata.png) and the sort bar's arrows (index/arrow-*.png, green while that way is sorted by,
 * grey otherwise). Run once with `npx tsx build/drawSearchPictures.ts`; the PNGs are kept.
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { encodePng } from './png'
import { circle, drawIcon, ellipse, minus, paint, rect, segment, triangle, type Shape } from './shapes'

const GREEN = '#1EB078'
const GREY = '#BBBBBB'

/** A w×h picture on a clear ground (shapes in units of the width). */
const draw = (w: number, h: number, layers: Array<[Shape, string]>) =>
  encodePng(w, h, paint(w, [0, 0, 0, 0], layers.map(([shape, color]) => ({ shape, color }))))

// The arrows are 32×20: y runs from 0 to 0.625.
const up = triangle(0.5, 0.06, 0.05, 0.56, 0.95, 0.56)
const down = triangle(0.5, 0.56, 0.05, 0.06, 0.95, 0.06)

// An open box with a magnifier over it.
const lens = circle(0.6, 0.48, 0.17)
const nodata: Array<[Shape, string]> = [
  [ellipse(0.5, 0.84, 0.36, 0.05, 0), '#EEF2EF'],
  [rect(0.22, 0.46, 0.72, 0.8), '#D6E9DE'],
  [rect(0.22, 0.36, 0.72, 0.46), '#BFDCCB'],
  [lens, '#FFFFFF'],
  [minus(lens, circle(0.6, 0.48, 0.13)), GREEN],
  [segment(0.72, 0.6, 0.86, 0.74, 0.056), GREEN],
]

const out = fileURLToPath(new URL('../public/static/', import.meta.url))
mkdirSync(out + 'index', { recursive: true })
writeFileSync(out + 'index/arrow-up.png', draw(32, 20, [[up, GREY]]))
writeFileSync(out + 'index/arrow-up-1.png', draw(32, 20, [[up, GREEN]]))
writeFileSync(out + 'index/arrow-down.png', draw(32, 20, [[down, GREEN]]))
writeFileSync(out + 'index/arrow-down-1.png', draw(32, 20, [[down, GREY]]))
writeFileSync(out + 'nodata.png', drawIcon(300, nodata))
console.log('search pictures written to', out)
