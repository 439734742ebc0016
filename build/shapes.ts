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

export interface Layer {
  shape: Shape
  color: string | Rgba
}

const rgba = (c: string | Rgba): Rgba => (typeof c === 'string' ? hexColor(c) : c)

/** Colour `top` laid over `below` (both unpremultiplied). */
function over(top: Rgba, below: Rgba): Rgba {
  if (top[3] === 255 || below[3] === 0) return top
  const a = top[3] / 255
  const b = (below[3] / 255) * (1 - a)
  const out = a + b
  const mix = (i: number) => Math.round((top[i] * a + below[i] * b) / out)
  return [mix(0), mix(1), mix(2), Math.round(out * 255)]
}

const SAMPLES = 4

/**
 * The pixel painter of a picture w pixels wide: a background (a colour, or a colour by point) with
 * the layers laid over it in order; coverage by supersampling gives soft edges. A point is
 * (x / w, y / w), so shapes keep their proportions in a picture that is not square.
 */
export function paint(w: number, background: string | Rgba | ((x: number, y: number) => Rgba), layers: Layer[]): (px: number, py: number) => Rgba {
  const bg = typeof background === 'function' ? background : ((c: Rgba) => () => c)(rgba(background))
  const colors = layers.map((l) => rgba(l.color))
  return (px, py) => {
    // Premultiplied sums, so a colour over a clear background keeps its colour at a soft edge.
    let r = 0
    let g = 0
    let b = 0
    let a = 0
    for (let sy = 0; sy < SAMPLES; sy++)
      for (let sx = 0; sx < SAMPLES; sx++) {
        const x = (px + (sx + 0.5) / SAMPLES) / w
        const y = (py + (sy + 0.5) / SAMPLES) / w
        let c = bg(x, y)
        for (let i = 0; i < layers.length; i++) if (layers[i].shape(x, y)) c = over(colors[i], c)
        r += c[0] * c[3]
        g += c[1] * c[3]
        b += c[2] * c[3]
        a += c[3]
      }
    // Clear pixels keep the first colour, so a one-colour icon blends cleanly when scaled.
    if (!a) return colors.length ? [colors[0][0], colors[0][1], colors[0][2], 0] : [0, 0, 0, 0]
    return [Math.round(r / a), Math.round(g / a), Math.round(b / a), Math.round(a / (SAMPLES * SAMPLES))]
  }
}

/** A size×size RGBA PNG on a clear ground: layers painted in order, each a shape in a colour. */
export function drawIcon(size: number, layers: Array<[Shape, string]>): Buffer {
  return encodePng(size, size, paint(size, [0, 0, 0, 0], layers.map(([shape, color]) => ({ shape, color }))))
}
