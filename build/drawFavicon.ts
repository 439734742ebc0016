/**
 * Draws the app's favicon (64×64 PNG: a white sprout on the app's green, rounded) into public/.
 * Run once with `npx tsx build/drawFavicon.ts`; the PNG is kept.
 */
import { writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { drawIcon, ellipse, minus, rect, roundedRect, union } from './shapes'

const SIZE = 64

const tile = roundedRect(0, 0, 1, 1, 0.2)
const sprout = union(
  rect(0.47, 0.42, 0.53, 0.82),
  ellipse(0.33, 0.44, 0.19, 0.09, Math.PI / 5),
  ellipse(0.66, 0.32, 0.21, 0.1, -Math.PI / 5),
  rect(0.24, 0.78, 0.76, 0.84),
)

const file = fileURLToPath(new URL('../public/favicon.png', import.meta.url))
writeFileSync(file, drawIcon(SIZE, [[minus(tile, sprout), '#1EB078']]))
console.log('favicon written to', file)
