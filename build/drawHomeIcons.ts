/**
 * Draws the home tab's built-in icons (the draw-field button and the eight entries, 96×96 PNG)
 * into public/static/images/index/. Run once with `npx tsx build/drawHomeIcons.ts`; the PNGs are kept.
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { circle, drawIcon, ellipse, minus, rect, roundedRect, segment, triangle, union, type Shape } from './shapes'

const SIZE = 96
const WHITE = '#FFFFFF'
const tile = roundedRect(0.04, 0.04, 0.96, 0.96, 0.24)

/** A coloured tile with a white glyph and, over it, marks in the tile's colour. */
const onTile = (color: string, glyph: Shape, marks?: Shape): Array<[Shape, string]> => [
  [tile, color],
  [glyph, WHITE],
  ...(marks ? ([[marks, color]] as Array<[Shape, string]>) : []),
]

const sprout = union(
  segment(0.5, 0.42, 0.5, 0.78, 0.07),
  ellipse(0.36, 0.42, 0.15, 0.075, Math.PI / 5),
  ellipse(0.64, 0.32, 0.16, 0.08, -Math.PI / 5),
  rect(0.26, 0.76, 0.74, 0.81),
)

const icons: Record<string, Array<[Shape, string]>> = {
  // 圈地: a field outline with its corner points, on a round green button
  icon_QD: [
    [circle(0.5, 0.5, 0.47), '#1EB078'],
    [
      union(
        segment(0.28, 0.34, 0.66, 0.26, 0.05),
        segment(0.66, 0.26, 0.74, 0.66, 0.05),
        segment(0.74, 0.66, 0.34, 0.74, 0.05),
        segment(0.34, 0.74, 0.28, 0.34, 0.05),
        circle(0.28, 0.34, 0.06),
        circle(0.66, 0.26, 0.06),
        circle(0.74, 0.66, 0.06),
        circle(0.34, 0.74, 0.06),
      ),
      WHITE,
    ],
  ],
  // 长势监测: a sprout
  icon_ZSJC: onTile('#3CB371', sprout),
  // 积温查询: a thermometer
  icon_JWCX: onTile('#F5A623', union(segment(0.5, 0.22, 0.5, 0.62, 0.14), circle(0.5, 0.7, 0.12)), union(segment(0.5, 0.4, 0.5, 0.66, 0.05), circle(0.5, 0.7, 0.06))),
  // 灾害预警: a warning triangle
  icon_ZHYJ: onTile('#E8584F', triangle(0.5, 0.18, 0.16, 0.8, 0.84, 0.8), union(segment(0.5, 0.38, 0.5, 0.6, 0.07), circle(0.5, 0.7, 0.04))),
  // 种植方案: a sheet with lines
  icon_ZZFA: onTile('#26A69A', roundedRect(0.26, 0.18, 0.74, 0.82, 0.06), union(rect(0.34, 0.32, 0.66, 0.36), rect(0.34, 0.46, 0.66, 0.5), rect(0.34, 0.6, 0.56, 0.64))),
  // 质量补贴: a coin marked ¥
  icon_ZLBT: onTile(
    '#E5A100',
    circle(0.5, 0.5, 0.32),
    union(segment(0.38, 0.32, 0.5, 0.5, 0.05), segment(0.62, 0.32, 0.5, 0.5, 0.05), segment(0.5, 0.5, 0.5, 0.7, 0.05), rect(0.38, 0.52, 0.62, 0.55), rect(0.38, 0.6, 0.62, 0.63)),
  ),
  // 活动专场: a flag
  icon_HDZC: onTile('#AB63D9', union(segment(0.32, 0.2, 0.32, 0.82, 0.06), triangle(0.34, 0.22, 0.34, 0.56, 0.76, 0.39))),
  // 病害百科: an open book
  icon_BHBK: onTile(
    '#8D6E63',
    union(roundedRect(0.18, 0.26, 0.49, 0.76, 0.04), roundedRect(0.51, 0.26, 0.82, 0.76, 0.04)),
    union(rect(0.25, 0.36, 0.43, 0.39), rect(0.25, 0.46, 0.43, 0.49), rect(0.57, 0.36, 0.75, 0.39), rect(0.57, 0.46, 0.75, 0.49)),
  ),
  // CCIA认证: a shield with a tick
  icon_CCIARZ: onTile(
    '#3D8AF7',
    union(minus(roundedRect(0.26, 0.18, 0.74, 0.6, 0.05), rect(0, 0.5, 1, 1)), triangle(0.26, 0.5, 0.74, 0.5, 0.5, 0.84)),
    union(segment(0.38, 0.48, 0.47, 0.58, 0.06), segment(0.47, 0.58, 0.64, 0.38, 0.06)),
  ),
}

const out = fileURLToPath(new URL('../public/static/images/index/', import.meta.url))
mkdirSync(out, { recursive: true })
for (const [name, layers] of Object.entries(icons)) writeFileSync(out + `${name}.png`, drawIcon(SIZE, layers))
console.log('home icons written to', out)
