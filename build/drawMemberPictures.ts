/**
 * Draws the member center's built-in pictures into public/static/images/mine/: the avatar of a
 * member without one, and the phone-change illustration. Run once with
 * `npx tsx build/drawMemberPictures.ts`; the PNGs are kept.
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { circle, drawIcon, roundedRect, segment } from './shapes'

const pictures: Record<string, Buffer> = {
  // a grey figure on a light green disc
  'head.png': drawIcon(120, [
    [circle(0.5, 0.5, 0.5), '#DFF5EA'],
    [(x, y) => circle(0.5, 0.98, 0.36)(x, y) && circle(0.5, 0.5, 0.5)(x, y), '#9BB8AA'],
    [circle(0.5, 0.4, 0.18), '#9BB8AA'],
  ]),
  // a phone with a green tick on its screen
  'phone.png': drawIcon(240, [
    [circle(0.5, 0.5, 0.45), '#EAF7F1'],
    [roundedRect(0.34, 0.14, 0.66, 0.86, 0.05), '#1EB078'],
    [roundedRect(0.365, 0.22, 0.635, 0.76, 0.015), '#FFFFFF'],
    [circle(0.5, 0.815, 0.022), '#FFFFFF'],
    [segment(0.43, 0.5, 0.48, 0.56, 0.04), '#1EB078'],
    [segment(0.48, 0.56, 0.58, 0.42, 0.04), '#1EB078'],
  ]),
}

const dir = fileURLToPath(new URL('../public/static/images/mine/', import.meta.url))
mkdirSync(dir, { recursive: true })
for (const [name, bytes] of Object.entries(pictures)) writeFileSync(dir + name, bytes)
