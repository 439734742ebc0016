/**
 * Draws the sample pictures of the member center's demonstration screens (goods photos, status
 * pictures, icons, coupon and wallet backgrounds, bank logos) into public/static/images/.
 * Run once with `npx tsx build/drawSamplePictures.ts`; the pictures are kept in the repository.
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
import { encodeJpeg } from './jpeg'
import { encodePng, hexColor, type Rgba } from './png'
import { circle, ellipse, minus, outline, paint, rect, roundedRect, segment, triangle, union, type Layer, type Shape } from './shapes'

/**
 * Used as a PNG ground only: `encodeJpeg` ignores alpha, so a JPEG on this ground would come out
 * black.
 */
const CLEAR: Rgba = [0, 0, 0, 0]
/**
 * The wallet gradient below writes this green out as a literal, so changing the constant alone
 * leaves that background in the old colour.
 */
const GREEN = '#1EB078'
const RED = '#EB0909'
const WHITE = '#FFFFFF'

/**
 * `paint` gets only the width, so both axes are measured in widths: x runs from 0 to 1 and y from
 * 0 to h/w. A 750×420 picture therefore ends at y = 0.56, and a circle stays round in it.
 */
const png = (w: number, h: number, bg: Parameters<typeof paint>[1], layers: Layer[]) => encodePng(w, h, paint(w, bg, layers))
/**
 * Needs an opaque `bg`, since JPEG has no transparency; the callers here pass plain hex colours.
 */
const jpg = (w: number, h: number, bg: Parameters<typeof paint>[1], layers: Layer[]) => encodeJpeg(w, h, paint(w, bg, layers))

/** A vertical blend from one colour to another over a picture h/w units high. */
function vertical(top: string, bottom: string, height = 1): (x: number, y: number) => Rgba {
  const a = hexColor(top)
  const b = hexColor(bottom)
  return (_x, y) => {
    // The clamp keeps the bottom colour for any y past `height`, so the channels below can't leave
    // the range between the two colours.
    const t = Math.min(1, Math.max(0, y / height))
    // Blends all four channels, alpha included, and rounds to whole values. From #1EB078 to
    // #F8F8F8 at t = 0.5, red goes from 30 to 248 and gives 139.
    return [0, 1, 2, 3].map((i) => Math.round(a[i] + (b[i] - a[i]) * t)) as Rgba
  }
}

// ---- marks, in a unit square ----
const check = union(segment(0.3, 0.52, 0.45, 0.66, 0.08), segment(0.45, 0.66, 0.72, 0.38, 0.08))
const cross = union(segment(0.34, 0.34, 0.66, 0.66, 0.08), segment(0.66, 0.34, 0.34, 0.66, 0.08))
const dash = rect(0.3, 0.46, 0.7, 0.54)
/**
 * The head starts at 0.56, above the end of the shaft at 0.6, so the two overlap and no gap can
 * show between them.
 */
const arrowDown = union(rect(0.46, 0.28, 0.54, 0.6), triangle(0.34, 0.56, 0.66, 0.56, 0.5, 0.74))
const truck = union(roundedRect(0.2, 0.36, 0.58, 0.62, 0.02), roundedRect(0.58, 0.44, 0.78, 0.62, 0.03), circle(0.32, 0.66, 0.06), circle(0.66, 0.66, 0.06))
/**
 * At y = 0.5 the circle is about 0.15 wide to each side and the triangle 0.14, so the base of the
 * point hides inside the head and leaves no shoulders.
 */
const pin = union(circle(0.5, 0.42, 0.17), triangle(0.36, 0.5, 0.64, 0.5, 0.5, 0.8))
/**
 * The slit from 0.47 to 0.53 is a hole, not a line: the ground behind the mark shows through it as
 * the tape.
 */
const box = union(minus(rect(0.26, 0.34, 0.74, 0.72), rect(0.47, 0.34, 0.53, 0.72)), triangle(0.26, 0.34, 0.74, 0.34, 0.5, 0.24))
const wallet = minus(roundedRect(0.22, 0.32, 0.78, 0.7, 0.05), circle(0.68, 0.51, 0.05))
/**
 * `minus` with the wide rectangle drops all below y = 0.78, the ellipse's centre, which leaves its
 * upper half as the shoulders.
 */
const person = union(circle(0.5, 0.36, 0.12), minus(ellipse(0.5, 0.78, 0.24, 0.24, 0), rect(0, 0.78, 1, 1)))
const people = union(circle(0.4, 0.38, 0.1), minus(ellipse(0.4, 0.74, 0.19, 0.2, 0), rect(0, 0.74, 1, 1)), circle(0.64, 0.42, 0.08), minus(ellipse(0.64, 0.74, 0.15, 0.16, 0), rect(0, 0.74, 1, 1)))
/**
 * Only the upper half of the band is kept; the two ear cups begin at y = 0.46, above the cut at
 * 0.5, and so cover its ends.
 */
const headset = union(minus(circle(0.5, 0.5, 0.24), union(circle(0.5, 0.5, 0.18), rect(0, 0.5, 1, 1))), roundedRect(0.24, 0.46, 0.34, 0.64, 0.03), roundedRect(0.66, 0.46, 0.76, 0.64, 0.03))
const documentMark = union(outline(roundedRect(0.3, 0.24, 0.7, 0.76, 0.04), 0.05), rect(0.38, 0.38, 0.62, 0.42), rect(0.38, 0.48, 0.62, 0.52), rect(0.38, 0.58, 0.54, 0.62))
const flag = union(rect(0.32, 0.24, 0.37, 0.78), triangle(0.37, 0.26, 0.37, 0.52, 0.72, 0.39))
/**
 * Shared by the coupon stamps and one of the bank logos, so a change here shows in both.
 */
const ring = minus(circle(0.5, 0.5, 0.3), circle(0.5, 0.5, 0.22))

/** A round icon: a coloured disc with a white mark. */
const roundIcon = (color: string, mark: Shape, size = 96) => png(size, size, CLEAR, [{ shape: circle(0.5, 0.5, 0.48), color }, { shape: mark, color: WHITE }])
/** A white mark on a clear ground, for pictures that sit on a coloured header. */
const whiteMark = (mark: Shape, size = 140) => png(size, size, CLEAR, [{ shape: circle(0.5, 0.5, 0.44), color: [255, 255, 255, 70] }, { shape: mark, color: WHITE }])

// ---- goods photos ----
interface Goods {
  bg: string
  /**
   * Listed from back to front: a later layer covers the earlier ones, so the body comes before its
   * label.
   */
  layers: Layer[]
}
const goods: Goods[] = [
  // 1: a sack of fertiliser
  { bg: '#E8F5EE', layers: [{ shape: roundedRect(0.25, 0.2, 0.75, 0.85, 0.08), color: '#2E9E5B' }, { shape: ellipse(0.5, 0.5, 0.14, 0.14, 0), color: '#F2F7E8' }, { shape: ellipse(0.5, 0.47, 0.05, 0.09, 0.5), color: '#2E9E5B' }, { shape: rect(0.3, 0.7, 0.7, 0.74), color: '#F2F7E8' }] },
  // 2: a bottle of plant tonic
  { bg: '#E7F0FB', layers: [{ shape: roundedRect(0.42, 0.14, 0.58, 0.26, 0.02), color: '#1F4E8C' }, { shape: roundedRect(0.32, 0.26, 0.68, 0.86, 0.1), color: '#3D8AF7' }, { shape: roundedRect(0.37, 0.45, 0.63, 0.68, 0.03), color: WHITE }, { shape: circle(0.5, 0.565, 0.06), color: '#3D8AF7' }] },
  // 3: a watering can
  { bg: '#FDF1E4', layers: [{ shape: roundedRect(0.24, 0.38, 0.64, 0.8, 0.06), color: '#F08A24' }, { shape: segment(0.62, 0.5, 0.84, 0.3, 0.06), color: '#F08A24' }, { shape: minus(circle(0.44, 0.38, 0.16), union(circle(0.44, 0.38, 0.11), rect(0, 0.38, 1, 1))), color: '#C96A12' }, { shape: ellipse(0.86, 0.28, 0.05, 0.03, -0.7), color: '#C96A12' }] },
  // 4: a packet of seeds
  { bg: '#FFF8DC', layers: [{ shape: roundedRect(0.26, 0.14, 0.74, 0.86, 0.04), color: '#F5C22E' }, { shape: rect(0.26, 0.14, 0.74, 0.24), color: '#D9A51A' }, { shape: rect(0.49, 0.44, 0.51, 0.72), color: '#3C8D3F' }, { shape: ellipse(0.42, 0.46, 0.08, 0.04, 0.5), color: '#3C8D3F' }, { shape: ellipse(0.58, 0.4, 0.09, 0.045, -0.5), color: '#3C8D3F' }] },
  // 5: a hoe
  { bg: '#F3ECE4', layers: [{ shape: segment(0.3, 0.82, 0.66, 0.22, 0.05), color: '#8B5A2B' }, { shape: union(triangle(0.56, 0.2, 0.82, 0.26, 0.66, 0.42), roundedRect(0.56, 0.16, 0.7, 0.26, 0.02)), color: '#6D747B' }] },
  // 6: a box of trays
  { bg: '#FBE9E7', layers: [{ shape: roundedRect(0.2, 0.34, 0.8, 0.8, 0.04), color: '#D9534F' }, { shape: triangle(0.2, 0.34, 0.8, 0.34, 0.5, 0.2), color: '#B83E3A' }, { shape: rect(0.44, 0.34, 0.56, 0.8), color: '#F6D5D3' }] },
]
const goodsPhoto = (g: Goods) => jpg(240, 240, g.bg, g.layers)

// ---- the files ----
const pictures: Record<string, Buffer> = {}
// The position in `goods` sets the file name, counted from 1; inserting an entry in the middle
// renumbers the pictures after it.
goods.forEach((g, i) => {
  pictures[`mall/product/${i + 1}.jpg`] = goodsPhoto(g)
})
// The same drawings again under a second folder. `n` is the file number, so `n - 1` finds the
// entry, and a number beyond the length of `goods` would fail on the undefined entry.
for (const n of [1, 3, 4]) pictures[`product/${n}.jpg`] = goodsPhoto(goods[n - 1])

/**
 * Keys are relative to `sample/`; the loop after this record adds the folder when it copies them
 * into `pictures`.
 */
const sample: Record<string, Buffer> = {
  // order status pictures (on the coloured header)
  'img_order_payment3x.png': whiteMark(wallet),
  'img_order_send3x.png': whiteMark(box),
  'img_order_received3x.png': whiteMark(truck),
  'img_order_signed3x.png': whiteMark(check),
  'img_order_closed3x.png': whiteMark(cross),
  'img_order_logistics3x.png': roundIcon(GREEN, truck),
  'img_order_address3x.png': roundIcon('#F5A623', pin),
  'icon_order_contactmerchant.png': roundIcon('#3D8AF7', headset),
  // invoice
  'invoice_logo.png': roundIcon(RED, documentMark),
  'img_invoice.jpg': jpg(600, 400, '#FFFFFF', [
    { shape: outline(rect(0.03, 0.045, 0.97, 0.62), 0.006), color: '#9C6B3F' },
    { shape: rect(0.33, 0.08, 0.67, 0.1), color: '#9C6B3F' },
    ...[0.16, 0.24, 0.32, 0.4, 0.48].map((y, i) => ({ shape: rect(0.08, y, i % 2 ? 0.6 : 0.85, y + 0.012), color: '#C7A98A' })),
    { shape: minus(circle(0.82, 0.5, 0.07), circle(0.82, 0.5, 0.058)), color: RED },
    { shape: triangle(0.82, 0.455, 0.79, 0.53, 0.85, 0.53), color: RED },
  ]),
  // refund
  'img_success3x.png': roundIcon(GREEN, check, 140),
  // group buy
  'mine_avatar_3x.jpg': jpg(160, 160, '#BFE8D6', [{ shape: person, color: '#2E9E5B' }]),
  'img_invoice_success3x.png': roundIcon(GREEN, check),
  'img_not_tuxedo.png': png(160, 160, CLEAR, [{ shape: circle(0.5, 0.5, 0.48), color: '#EEEEEE' }, { shape: outline(circle(0.5, 0.5, 0.48), 0.02), color: '#CCCCCC' }, { shape: person, color: '#CCCCCC' }]),
  'img_arrow_3x.png': png(48, 48, CLEAR, [{ shape: union(segment(0.35, 0.25, 0.62, 0.5, 0.1), segment(0.62, 0.5, 0.35, 0.75, 0.1)), color: '#BBBBBB' }]),
  'img_opengroup_3x.png': roundIcon('#F5A623', flag),
  'img_invitefriends_3x.png': roundIcon('#3D8AF7', people),
  'img_spellgroupsuccess_3x.png': roundIcon(GREEN, check),
  'img_tosend_3x.png': roundIcon('#E8584F', box),
  // followed shops
  'shop_logo_1.png': png(120, 120, CLEAR, [{ shape: roundedRect(0.02, 0.02, 0.98, 0.98, 0.16), color: GREEN }, { shape: ellipse(0.42, 0.5, 0.14, 0.26, 0.5), color: WHITE }, { shape: ellipse(0.6, 0.44, 0.12, 0.22, -0.5), color: '#D8F3E7' }]),
  'shop_logo_2.png': png(120, 120, CLEAR, [{ shape: roundedRect(0.02, 0.02, 0.98, 0.98, 0.16), color: '#F08A24' }, { shape: minus(circle(0.5, 0.52, 0.26), circle(0.5, 0.52, 0.16)), color: WHITE }, { shape: rect(0.47, 0.18, 0.53, 0.4), color: WHITE }]),
}
for (const [name, bytes] of Object.entries(sample)) pictures['sample/' + name] = bytes

// coupon background (a ticket: coloured value part, white rules part, two notches) and stamps
{
  const w = 702
  const h = 200
  // The circles are centred on the top and bottom edges, so only half of each falls inside the
  // ticket. The radius of 0.02 is about 14 pixels at this width.
  const notch = union(circle(0.3, 0, 0.02), circle(0.3, h / w, 0.02))
  // The notches are cut from the white sheet and again from the tinted part; without the second
  // cut the tint would show inside them. The tint also stops at x = 0.29, which leaves a white
  // strip before the dashed line at 0.3.
  pictures['mall/coupon/bg_coupon_3x.png'] = png(w, h, CLEAR, [
    { shape: minus(roundedRect(0, 0, 1, h / w, 0.015), notch), color: WHITE },
    { shape: minus(roundedRect(0, 0, 0.3, h / w, 0.015), union(notch, rect(0.29, 0, 0.3, 1))), color: '#FFE6DC' },
    ...Array.from({ length: 9 }, (_, i) => ({ shape: rect(0.2995, 0.035 + i * 0.03, 0.3005, 0.05 + i * 0.03), color: '#F0C8BC' })),
  ])
  // An alpha of 220 lets a little of whatever lies beneath the stamp show through.
  const stamp = (mark: Shape) => png(140, 140, CLEAR, [{ shape: ring, color: [170, 170, 170, 220] }, { shape: mark, color: [170, 170, 170, 220] }])
  pictures['mall/coupon/img_coupon_beused_3x.png'] = stamp(check)
  pictures['mall/coupon/img_coupon_failure_3x.png'] = stamp(cross)
}

// the wallet: an eye to show or hide the values, record icons, recharge backgrounds
{
  // An outer ellipse less a smaller one, which leaves a rim 0.06 thick at the ends of both axes.
  const eye = minus(ellipse(0.5, 0.5, 0.4, 0.24, 0), ellipse(0.5, 0.5, 0.34, 0.18, 0))
  pictures['mine/img_show_3x.png'] = png(64, 64, CLEAR, [{ shape: union(eye, circle(0.5, 0.5, 0.11)), color: '#666666' }])
  // Cutting away the upper half leaves the lower lid. The lashes lean outward by 0.3 of their
  // distance from the middle: the one at x = 0.25 ends at 0.175, the middle one stays upright and
  // the one at 0.75 ends at 0.825.
  pictures['mine/img_hide_3x.png'] = png(64, 64, CLEAR, [{ shape: union(minus(eye, rect(0, 0, 1, 0.5)), ...[0.25, 0.5, 0.75].map((x) => segment(x, 0.66, x + (x - 0.5) * 0.3, 0.8, 0.05))), color: '#666666' }])
  pictures['mall/wallet/icon_income_3x.png'] = roundIcon(GREEN, arrowDown)
  pictures['mall/wallet/icon_expend_3x.png'] = roundIcon('#F08A24', dash)
  // The blend height is the picture's own h/w, 0.56, so the pale end is reached at the bottom
  // edge. With the default of 1 it would stop a little over halfway.
  pictures['mall/wallet/bg_balance_detail.png'] = png(750, 420, vertical('#1EB078', '#F8F8F8', 420 / 750), [
    { shape: circle(0.9, 0.05, 0.22), color: [255, 255, 255, 40] },
    { shape: circle(0.08, 0.42, 0.12), color: [255, 255, 255, 30] },
  ])
  // Also used to clip the two tinted circles below, which reach over the rounded corners;
  // unclipped, they would paint on the transparent ground outside the card.
  const card = roundedRect(0, 0, 1, 300 / 630, 0.04)
  pictures['mall/wallet/bg_balance_amount.png'] = png(630, 300, CLEAR, [
    { shape: card, color: '#FFFFFF' },
    { shape: (x, y) => card(x, y) && circle(0.95, 0.02, 0.16)(x, y), color: '#E3F6EE' },
    { shape: (x, y) => card(x, y) && circle(0.05, 0.46, 0.1)(x, y), color: '#F0FAF5' },
  ])
}

// bank logos: a disc in the bank's colour with its own mark
{
  // File name without extension, disc colour, white mark.
  const banks: Array<[string, string, Shape]> = [
    ['p_a', '#F08A24', union(rect(0.3, 0.3, 0.7, 0.38), rect(0.46, 0.3, 0.54, 0.72))],
    ['m_s', '#2A8BD8', union(segment(0.32, 0.7, 0.5, 0.3, 0.08), segment(0.5, 0.3, 0.68, 0.7, 0.08))],
    ['n_y', '#1AA17A', union(ellipse(0.4, 0.46, 0.08, 0.18, 0.4), ellipse(0.6, 0.46, 0.08, 0.18, -0.4), rect(0.47, 0.5, 0.53, 0.74))],
    ['z_x', '#D9363E', ring],
    ['z_s', '#C8102E', union(rect(0.28, 0.3, 0.72, 0.37), segment(0.7, 0.34, 0.3, 0.66, 0.07), rect(0.28, 0.63, 0.72, 0.7))],
    ['j_s', '#1F4E9E', union(rect(0.3, 0.44, 0.7, 0.5), rect(0.36, 0.5, 0.42, 0.72), rect(0.58, 0.5, 0.64, 0.72), triangle(0.28, 0.44, 0.72, 0.44, 0.5, 0.26))],
  ]
  for (const [name, color, mark] of banks) pictures[`mall/bank/${name}.png`] = roundIcon(color, mark)
}

/**
 * The trailing slash of the URL is kept in the path, so `out + path` needs no separator. It
 * resolves from this module, not from the working directory.
 */
const out = fileURLToPath(new URL('../public/static/images/', import.meta.url))
// Every picture is already encoded in memory here, so an error while drawing stops the script
// before it writes a file.
for (const [path, bytes] of Object.entries(pictures)) {
  // The keys carry subfolders, so each file's own folder is made first; `recursive` also accepts
  // one that exists.
  mkdirSync(dirname(out + path), { recursive: true })
  writeFileSync(out + path, bytes)
}
console.log(Object.keys(pictures).length, 'sample pictures written to', out)
