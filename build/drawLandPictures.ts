/**
 * Draws the field pages' own pictures into public/static/images/land/: the default crop picture
 * of the field header, the device-control hint, the collection row's picture and the plan panel's
 * picture while a field has no plan.
 * Run once with `npx tsx build/drawLandPictures.ts`; the PNGs are kept.
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
import { encodePng, type Rgba } from './png'

const CLEAR: Rgba = [0, 0, 0, 0]
const GREEN: Rgba = [30, 176, 120, 255]
const PALE: Rgba = [225, 244, 236, 255]
const GREY: Rgba = [200, 205, 210, 255]

type Shape = (u: number, v: number) => boolean

/** A square picture of `size` pixels; u and v run from -0.5 to 0.5. */
function picture(size: number, paint: (u: number, v: number) => Rgba): Buffer {
  return encodePng(size, size, (x, y) => paint((x + 0.5) / size - 0.5, (y + 0.5) / size - 0.5))
}

const round = (r: number): Shape => (u, v) => u * u + v * v <= r * r
const leaf = (cu: number, cv: number, ru: number, rv: number): Shape => (u, v) => ((u - cu) / ru) ** 2 + ((v - cv) / rv) ** 2 <= 1

/** A sprout on a pale green round: the crop picture while a plan shows none. */
const sprout: Shape = (u, v) =>
  (Math.abs(u) < 0.03 && v > -0.05 && v < 0.28) || leaf(-0.12, -0.06, 0.14, 0.07)(u, v) || leaf(0.13, -0.16, 0.15, 0.075)(u, v)

/** A device with a slash across it: nothing can be controlled. */
const device: Shape = (u, v) => Math.abs(u) < 0.22 && Math.abs(v) < 0.16 && !(Math.abs(u) < 0.17 && Math.abs(v) < 0.11)
const slash: Shape = (u, v) => Math.abs(u + v) < 0.035 && Math.abs(u) < 0.3

/** A picture frame with a hill and a sun: a collection without a picture of its own. */
const frame: Shape = (u, v) => Math.max(Math.abs(u), Math.abs(v)) < 0.36
const hill: Shape = (u, v) => v > 0.12 - 0.3 * Math.cos(u * 3) + 0.2
const sun: Shape = round(0.07)

/** A sheet with text lines and a sprout in a round at its corner: no plan yet. */
const sheet: Shape = (u, v) => Math.abs(u + 0.04) < 0.24 && Math.abs(v) < 0.32
const sheetLine: Shape = (u, v) => Math.abs(u + 0.06) < 0.15 && [-0.18, -0.08, 0.02, 0.12].some((y) => Math.abs(v - y) < 0.02)
const badge: Shape = round(0.13)
const badgeSprout: Shape = (u, v) => sprout(u * 2.6, v * 2.6)

const pictures: Record<string, Buffer> = {
  'crop.png': picture(120, (u, v) => (!round(0.48)(u, v) ? CLEAR : sprout(u, v) ? GREEN : PALE)),
  'facility/hint.png': picture(240, (u, v) => (!round(0.46)(u, v) ? CLEAR : slash(u, v) ? [232, 88, 79, 255] : device(u, v) ? GREY : PALE)),
  'facility/noneImg.png': picture(120, (u, v) => {
    if (!frame(u, v)) return [240, 242, 245, 255]
    if (sun(u - 0.14, v + 0.14)) return [245, 196, 40, 255]
    return hill(u, v) ? [150, 200, 170, 255] : [220, 232, 240, 255]
  }),
  'noScheme.png': picture(240, (u, v) => {
    const bu = u - 0.2
    const bv = v - 0.22
    if (badge(bu, bv)) return badgeSprout(bu, bv) ? [255, 255, 255, 255] : GREEN
    if (sheetLine(u, v)) return GREY
    if (sheet(u, v)) return [236, 246, 241, 255]
    return CLEAR
  }),
}

for (const [name, bytes] of Object.entries(pictures)) {
  const file = fileURLToPath(new URL(`../public/static/images/land/${name}`, import.meta.url))
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, bytes)
}
