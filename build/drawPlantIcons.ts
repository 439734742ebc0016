/**
 * Draws the planting pages' own icons (appeal statuses, calendar) into public/static/images/plant/.
 * Run once with `npx tsx build/drawPlantIcons.ts`; the PNGs are kept.
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { roundIcon } from './png'

const dir = fileURLToPath(new URL('../public/static/images/plant/', import.meta.url))

/** Clock hands: waiting to be taken up. */
const clock = (u: number, v: number) => (Math.abs(u) < 0.035 && v < 0.02 && v > -0.24) || (Math.abs(v) < 0.035 && u > -0.02 && u < 0.18)
/** Three dots: under way. */
const dots = (u: number, v: number) => [-0.18, 0, 0.18].some((c) => (u - c) ** 2 + v * v < 0.004)
/** Near the segment from (au, av) to (bu, bv). */
function near(u: number, v: number, au: number, av: number, bu: number, bv: number, width: number): boolean {
  const du = bu - au
  const dv = bv - av
  const t = Math.max(0, Math.min(1, ((u - au) * du + (v - av) * dv) / (du * du + dv * dv)))
  return (u - au - t * du) ** 2 + (v - av - t * dv) ** 2 < width * width
}
/** A tick: done. */
const tick = (u: number, v: number) => near(u, v, -0.2, 0.0, -0.06, 0.14, 0.045) || near(u, v, -0.06, 0.14, 0.21, -0.14, 0.045)
/** A calendar sheet with two rings and a grid of days. */
const calendar = (u: number, v: number) => {
  const sheet = Math.abs(u) < 0.26 && v > -0.18 && v < 0.24
  const days = v > -0.04 && Math.floor((u + 0.26) / 0.13) % 2 === 1 && Math.floor((v + 0.04) / 0.09) % 2 === 0
  const rings = v > -0.28 && v < -0.12 && [-0.12, 0.12].some((c) => Math.abs(u - c) < 0.03)
  return rings || (sheet && !(days && v < 0.2 && Math.abs(u) < 0.24))
}

const icons: Record<string, Buffer> = {
  'doing.png': roundIcon('#3D8AF7', clock, 64),
  'pending.png': roundIcon('#F5A623', dots, 64),
  'completed.png': roundIcon('#1EB078', tick, 64),
  'calendar.png': roundIcon('#1EB078', calendar, 64),
}

mkdirSync(dir, { recursive: true })
for (const [name, bytes] of Object.entries(icons)) writeFileSync(dir + name, bytes)
