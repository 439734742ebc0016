/**
 * Draws the built-in pictures of the cart and the cashier: the empty cart (public/static/emptyCart.png)
 * and the cashier's till (public/static/images/mall/cashier.png).
 * Run once with `npx tsx build/drawCheckoutPictures.ts`; the PNGs are kept.
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
import { encodePng, type Rgba } from './png'
import { circle, minus, outline, paint, rect, roundedRect, segment, union, type Layer } from './shapes'

const CLEAR: Rgba = [0, 0, 0, 0]
const GREEN = '#1EB078'
const PALE = '#D8F0E5'
const GREY = '#C9CED3'

const png = (w: number, h: number, layers: Layer[]) => encodePng(w, h, paint(w, CLEAR, layers))

// An empty cart on a pale disc: handle, basket with its bars, two wheels.
const basket = roundedRect(0.3, 0.36, 0.74, 0.6, 0.03)
const emptyCart = png(240, 240, [
  { shape: circle(0.5, 0.5, 0.46), color: PALE },
  { shape: union(segment(0.18, 0.3, 0.27, 0.3, 0.035), segment(0.27, 0.3, 0.32, 0.66, 0.035), segment(0.32, 0.66, 0.72, 0.66, 0.035)), color: GREY },
  { shape: outline(basket, 0.03), color: GREY },
  { shape: union(rect(0.44, 0.36, 0.465, 0.6), rect(0.575, 0.36, 0.6, 0.6), rect(0.3, 0.47, 0.74, 0.49)), color: GREY },
  { shape: union(circle(0.37, 0.74, 0.045), circle(0.67, 0.74, 0.045)), color: GREEN },
])

// A till: a screen above a keyed body and a drawer, in the app's green.
const cashier = png(160, 160, [
  { shape: roundedRect(0.3, 0.12, 0.7, 0.36, 0.04), color: GREEN },
  { shape: roundedRect(0.36, 0.17, 0.64, 0.3, 0.02), color: '#FFFFFF' },
  { shape: rect(0.46, 0.36, 0.54, 0.44), color: '#15865C' },
  { shape: minus(roundedRect(0.16, 0.44, 0.84, 0.74, 0.05), union(...[0.28, 0.42, 0.56, 0.7].flatMap((x) => [0.52, 0.62].map((y) => roundedRect(x - 0.04, y - 0.03, x + 0.04, y + 0.03, 0.01))))), color: GREEN },
  { shape: roundedRect(0.12, 0.76, 0.88, 0.9, 0.03), color: '#15865C' },
  { shape: rect(0.42, 0.81, 0.58, 0.84), color: PALE },
])

const PUBLIC = fileURLToPath(new URL('../public/static/', import.meta.url))
for (const [file, data] of Object.entries({ 'emptyCart.png': emptyCart, 'images/mall/cashier.png': cashier })) {
  const path = PUBLIC + file
  mkdirSync(dirname(path), { recursive: true })
  writeFileSync(path, data)
}
