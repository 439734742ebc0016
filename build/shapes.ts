/**
 * Shapes for the icons we draw ourselves: each is a test of a point in the unit square (0..1 on
 * both axes, y downwards), combined by union and difference and painted with soft edges.
 */
import { encodePng, hexColor, type Rgba } from './png'

export type Shape = (x: number, y: number) => boolean

export const rect = (x0: number, y0: number, x1: number, y1: number): Shape => (x, y) => x >= x0 && x <= x1 && y >= y0 && y <= y1
export const circle = (cx: number, cy: number, r: number): Shape => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r
export const ellipse = (cx: number, cy: number, rx: number, ry: number, angle: number): Shape => (x, y) => {
  const c = Math.cos(angle)
  const s = Math.sin(angle)
  const dx = x - cx
  const dy = y - cy
  const u = dx * c + dy * s
  const v = -dx * s + dy * c
  return (u / rx) ** 2 + (v / ry) ** 2 <= 1
}
export const triangle = (ax: number, ay: number, bx: number, by: number, cx: number, cy: number): Shape => (x, y) => {
  const d1 = (x - bx) * (ay - by) - (ax - bx) * (y - by)
  const d2 = (x - cx) * (by - cy) - (bx - cx) * (y - cy)
  const d3 = (x - ax) * (cy - ay) - (cx - ax) * (y - ay)
  const neg = d1 < 0 || d2 < 0 || d3 < 0
  const pos = d1 > 0 || d2 > 0 || d3 > 0
  return !(neg && pos)
}
/** A square with corners rounded by radius r. */
export const roundedRect = (x0: number, y0: number, x1: number, y1: number, r: number): Shape => (x, y) => {
  if (x < x0 || x > x1 || y < y0 || y > y1) return false
  const cx = Math.min(Math.max(x, x0 + r), x1 - r)
  const cy = Math.min(Math.max(y, y0 + r), y1 - r)
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r
}
/** A straight stroke of width w from (ax, ay) to (bx, by). */
export const segment = (ax: number, ay: number, bx: number, by: number, w: number): Shape => (x, y) => {
  const dx = bx - ax
  const dy = by - ay
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)))
  return (x - ax - t * dx) ** 2 + (y - ay - t * dy) ** 2 <= (w / 2) ** 2
}
export const union = (...s: Shape[]): Shape => (x, y) => s.some((f) => f(x, y))
export const minus = (a: Shape, b: Shape): Shape => (x, y) => a(x, y) && !b(x, y)

/** The rim of a shape of the given width: inside it, but near its edge. */
export function outline(shape: Shape, stroke = 0.075): Shape {
  const dirs = Array.from({ length: 12 }, (_, i) => [Math.cos((i * Math.PI) / 6) * stroke, Math.sin((i * Math.PI) / 6) * stroke])
  return (x, y) => shape(x, y) && dirs.some(([dx, dy]) => !shape(x + dx, y + dy))
}

const SAMPLES = 4

/** A size×size RGBA PNG: layers painted in order, each a shape in a colour; coverage by supersampling gives soft edges. */
export function drawIcon(size: number, layers: Array<[Shape, string]>): Buffer {
  const colors = layers.map(([, c]) => hexColor(c))
  return encodePng(size, size, (px, py) => {
    const out: Rgba = [0, 0, 0, 0]
    const hits = layers.map(() => 0)
    for (let sy = 0; sy < SAMPLES; sy++)
      for (let sx = 0; sx < SAMPLES; sx++) {
        const x = (px + (sx + 0.5) / SAMPLES) / size
        const y = (py + (sy + 0.5) / SAMPLES) / size
        // The topmost layer that covers the sample paints it.
        for (let i = layers.length - 1; i >= 0; i--)
          if (layers[i][0](x, y)) {
            hits[i]++
            break
          }
      }
    let alpha = 0
    for (let i = 0; i < layers.length; i++) {
      const a = hits[i] / (SAMPLES * SAMPLES)
      for (let k = 0; k < 3; k++) out[k] += colors[i][k] * a
      alpha += a
    }
    // Clear pixels keep the first colour, so a one-colour icon blends cleanly when scaled.
    if (alpha === 0) return [colors[0][0], colors[0][1], colors[0][2], 0]
    return [Math.round(out[0] / alpha), Math.round(out[1] / alpha), Math.round(out[2] / alpha), Math.round(255 * alpha)]
  })
}
