/**
 * Draws the tab bar's icons (81×81 PNG, grey outline and green filled variant) into
 * public/static/images/tabbar/. Run once with `npx tsx build/drawTabbarIcons.ts`; the PNGs are kept.
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { circle, drawIcon, ellipse, minus, outline, rect, triangle, union, type Shape } from './shapes'

const SIZE = 81

/**
 * The key becomes part of the file name: `index` gives `icon_index.png` and `icon_index_fill.png`.
 */
const icons: Record<string, { filled: Shape; outlined: Shape }> = {}

{
  // Roof and walls overlap between y = 0.45 and 0.5, so the outline of their union has no line
  // between them.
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
  // Stem and ground are thin bars and stay solid in both variants; only the leaves turn into
  // outlines.
  icons.plant = { filled: union(stem, sprout, ground), outlined: union(stem, outline(left), outline(right), ground) }
}
{
  const bag = rect(0.16, 0.34, 0.84, 0.9)
  // A ring cut off below y = 0.34, the bag's top edge, so the arch stands on the bag.
  const handle = minus(minus(circle(0.5, 0.34, 0.2), circle(0.5, 0.34, 0.13)), rect(0, 0.34, 1, 1))
  const knot = minus(circle(0.5, 0.55, 0.1), rect(0, 0, 1, 0.55))
  icons.mall = { filled: union(minus(bag, knot), handle), outlined: union(outline(bag), handle, outline(knot)) }
}
{
  const head = circle(0.5, 0.3, 0.18)
  // The cut at 0.9 leaves a dome from y = 0.56 down, clear of the head, which ends at 0.48.
  const body = minus(ellipse(0.5, 0.92, 0.36, 0.36, 0), rect(0, 0.9, 1, 1))
  icons.my = { filled: union(head, body), outlined: union(outline(head), outline(body)) }
}

const out = fileURLToPath(new URL('../public/static/images/tabbar/', import.meta.url))
mkdirSync(out, { recursive: true })
for (const [name, icon] of Object.entries(icons)) {
  writeFileSync(out + `icon_${name}.png`, drawIcon(SIZE, [[icon.outlined, '#666666']]))
  writeFileSync(out + `icon_${name}_fill.png`, drawIcon(SIZE, [[icon.filled, '#1EB078']]))
}
console.log('tab bar icons written to', out)
