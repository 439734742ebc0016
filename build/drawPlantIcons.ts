/**
 * Draws the planting pages' own icons (appeal statuses, calendar; 64×64 PNG) into
 * public/static/images/plant/. Run once with `npx tsx build/drawPlantIcons.ts`; the PNGs are kept.
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { circle, drawIcon, minus, rect, roundedRect, segment, union, type Shape } from './shapes'

const SIZE = 64
const WHITE = '#FFFFFF'
const round = circle(0.5, 0.5, 0.5)

/** A round in a colour with a white sign. */
const signed = (color: string, sign: Shape): Array<[Shape, string]> => [
  [round, color],
  [sign, WHITE],
]

const icons: Record<string, Array<[Shape, string]>> = {
  // 待对接: clock hands
  'doing.png': signed('#3D8AF7', union(segment(0.5, 0.5, 0.5, 0.26, 0.08), segment(0.5, 0.5, 0.68, 0.5, 0.08))),
  // 进行中: three dots
  'pending.png': signed('#F5A623', union(circle(0.32, 0.5, 0.065), circle(0.5, 0.5, 0.065), circle(0.68, 0.5, 0.065))),
  // 已完成: a tick
  'completed.png': signed('#1EB078', union(segment(0.29, 0.51, 0.44, 0.66, 0.09), segment(0.44, 0.66, 0.72, 0.36, 0.09))),
  // the date field: a calendar sheet with two rings and a grid of days
  'calendar.png': signed(
    '#1EB078',
    union(
      minus(roundedRect(0.24, 0.3, 0.76, 0.76, 0.05), union(...[0.36, 0.5, 0.64].flatMap((x) => [0.5, 0.64].map((y) => rect(x - 0.04, y - 0.04, x + 0.04, y + 0.04))))),
      segment(0.38, 0.22, 0.38, 0.34, 0.06),
      segment(0.62, 0.22, 0.62, 0.34, 0.06),
    ),
  ),
}

const dir = fileURLToPath(new URL('../public/static/images/plant/', import.meta.url))
mkdirSync(dir, { recursive: true })
for (const [name, layers] of Object.entries(icons)) writeFileSync(dir + name, drawIcon(SIZE, layers))
