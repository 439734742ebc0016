/**
 * The app's mark, in a 96 × 96 box: a green rounded tile, a white stem and two leaves. The sign-in
 * pages draw it as SVG; the file store's logo picture of the privacy page is drawn from the same
 * shapes (sandbox/fixtures/files/make-images.ts), so both pages show one logo.
 */
export const LOGO_BOX = 96

export const LOGO_TILE = { x: 1, y: 1, size: 94, radius: 23, fill: '#1EB078' } as const

/** A vertical stroke with round ends. */
export const LOGO_STEM = { x: 48, top: 46, bottom: 78, width: 6, stroke: '#FFFFFF' } as const

export type Point = readonly [number, number]
/** Two control points and the end point of a cubic curve. */
export type Curve = readonly [number, number, number, number, number, number]

export interface Leaf {
  fill: string
  start: Point
  curves: readonly Curve[]
}

export const LOGO_LEAVES: readonly Leaf[] = [
  { fill: '#FFFFFF', start: [48, 50], curves: [[48, 34, 38, 24, 22, 24], [22, 40, 32, 50, 48, 50]] },
  { fill: '#DFF5EA', start: [48, 56], curves: [[48, 42, 57, 33, 74, 33], [74, 47, 65, 56, 48, 56]] },
]

/** The SVG path of a leaf. */
export function leafPath(leaf: Leaf): string {
  return `M${leaf.start.join(' ')}` + leaf.curves.map((c) => `C${c.join(' ')}`).join('') + 'Z'
}
