/**
 * Draws the pictures of the information pages with the system Chromium, from SVG and HTML of our
 * own: the static host's icons and backgrounds (sandbox/fixtures/static/App/KLVN/), the file
 * store's activity, disease and crop pictures (sandbox/fixtures/files/) and the crop picker's
 * built-in tiles (public/static/images/disaster/). Run once with `npx tsx build/drawInfoPictures.ts`;
 * the pictures are kept.
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { CHROMIUM_ARGS, findChromium } from '../e2e/harness'
import { ACTIVITY_PICTURES } from '../sandbox/fixtures/activities'
import { CROP_KINDS, cropIcon, DISEASE_PICTURE_KINDS } from '../sandbox/fixtures/diseasesPests'

/**
 * One drawing job. The loop at the end opens a page of this size for it, puts `html` into the page
 * and saves a screenshot under `file`.
 */
interface Picture {
  /** Output file, relative to the project. */
  file: string
  /**
   * `width` and `height` set both the viewport and the screenshot's clip, in CSS px, so the saved
   * file measures width × scale: a 48 px icon at scale 2 becomes 96 px wide. Markup that is larger
   * than the box is cut off.
   */
  width: number
  height: number
  /** The picture's markup, drawn into a box of width × height CSS px. */
  html: string
  /** Device pixels per CSS px (2 for icons, so they stay sharp at twice the size). */
  scale?: number
  /** A clear background (PNG only). */
  clear?: boolean
  /**
   * Chooses JPEG at quality 88 instead of PNG. The extension in `file` is not consulted, so the
   * two have to be kept in step by hand.
   */
  jpeg?: boolean
}

/**
 * The tent and the shirts of the activity pictures spell this green out as a literal, so changing
 * the constant does not recolour them.
 */
const GREEN = '#1EB078'
/**
 * The viewBox equals the size, so one unit in `body` is one CSS px and the coordinates below can
 * be read as pixels.
 */
const svg = (w: number, h: number, body: string) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`
/**
 * The font names stand in single quotes because this string goes inside double-quoted `style`
 * attributes, which a double quote would end early. Which font draws the Chinese text depends on
 * what the machine has installed.
 */
const FONT = `font-family:'WenQuanYi Micro Hei','Noto Sans CJK SC',sans-serif`

// ---- icons, 48 × 48 ----

const round = (color: string, glyph: string) => svg(48, 48, `<circle cx="24" cy="24" r="23" fill="${color}"/>${glyph}`)
/**
 * Returns attributes, not an element, so it has to be placed inside a tag. It already sets
 * `fill="none"`; a second `fill` later in the same tag would be ignored by the HTML parser.
 */
const stroke = (color: string, width = 3) => `fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`
const calendar = `<rect x="13" y="15" width="22" height="19" rx="3" ${stroke('#fff', 2.6)}/><path d="M13 21h22M19 12v6M29 12v6" ${stroke('#fff', 2.6)}/>`
/**
 * `COLOR` is a placeholder that the user of the glyph must replace with the disc's colour, which
 * makes the dot look like a hole in the pin. Left as it is, it is no valid colour and the dot
 * would fall back to black.
 */
const pin = `<path d="M24 36c-6-7-9-11.5-9-15.5a9 9 0 0 1 18 0c0 4-3 8.5-9 15.5z" fill="#fff"/><circle cx="24" cy="20.5" r="3.4" fill="COLOR"/>`
const clock = `<circle cx="24" cy="24" r="11" ${stroke('#fff', 2.6)}/><path d="M24 17v7l5 3" ${stroke('#fff', 2.6)}/>`
/**
 * The flat base lies at y 31, written twice: as the starting point and as the last arc's end, 19 +
 * 12. `icon_rain` lifts the base to 27 by replacing exactly these pieces of text (31 by 27, and
 * the arc's 12 by 8, as 19 + 8 = 27). If the path is reworded here, those replacements find
 * nothing and the drops run into the cloud without an error.
 */
const cloud = (fill: string) => `<path d="M14 31a7 7 0 0 1 1-13.9A10 10 0 0 1 34 19a6 6 0 0 1 0 12z" fill="${fill}"/>`
/**
 * Three diamonds in a row that grow in size and opacity in the direction of `towards`.
 */
const diamonds = (color: string, towards: 'left' | 'right') => {
  // The second list mirrors the first in the 48 px box (48 - 8 = 40, 48 - 22 = 26, 48 - 38 = 10).
  // Both run from the smallest diamond to the largest, since index i also picks the radius.
  const xs = towards === 'right' ? [8, 22, 38] : [40, 26, 10]
  const rs = [3.5, 5, 7]
  // The path starts at the top corner and goes round by way of the right, bottom and left ones.
  // The minus signs double as separators, so the radii must stay positive: 5 gives `l5 5-5
  // 5-5-5z`. The opacities come out as 0.45, 0.72 and 0.99.
  return svg(48, 48, xs.map((x, i) => `<path d="M${x} ${24 - rs[i]}l${rs[i]} ${rs[i]}-${rs[i]} ${rs[i]}-${rs[i]}-${rs[i]}z" fill="${color}" opacity="${0.45 + i * 0.27}"/>`).join(''))
}
const chevrons = (color: string, towards: 'left' | 'right') => {
  // The left variant is the right one with every x replaced by 48 - x, so a change to one shape
  // has to be mirrored in the other.
  const d = towards === 'right' ? 'M10 14l10 10-10 10M24 14l10 10-10 10' : 'M38 14l-10 10 10 10M24 14l-10 10 10 10'
  return svg(48, 48, `<path d="${d}" ${stroke(color, 4)}/>`)
}

/**
 * The keys become the file names under `icon/`, and the values are complete SVG elements, unlike
 * the crops and diseases below, which are bodies that get wrapped later. In the two quality icons
 * the side in the name is the opposite of the `towards` argument.
 */
const icons: Record<string, string> = {
  icon_activityAdd: svg(48, 48, `<circle cx="20" cy="17" r="7" ${stroke(GREEN)}/><path d="M7 38c1-7.5 6-11 13-11 3 0 5.5.6 7.5 1.8" ${stroke(GREEN)}/><path d="M36 27v12M30 33h12" ${stroke(GREEN)}/>`),
  icon_activityRight: svg(48, 48, `<circle cx="24" cy="24" r="21" fill="${GREEN}"/><path d="M20 15l9 9-9 9" ${stroke('#fff', 4)}/>`),
  icon_dateRound: round(GREEN, calendar),
  icon_addrRound: round(GREEN, pin.replace('COLOR', GREEN)),
  icon_beOverdue: round('#B4B9B7', clock),
  icon_qualityLeft: diamonds('#E3A008', 'right'),
  icon_qualityRight: diamonds('#E3A008', 'left'),
  // The CCIA titles carry the "Right" mark before them and the "Left" one after.
  icon_cciaRight: chevrons('#2F6FD6', 'right'),
  icon_cciaLeft: chevrons('#2F6FD6', 'left'),
  icon_smog: svg(48, 48, `${cloud('#9AA5B1')}<path d="M10 36h22M16 41h22" ${stroke('#9AA5B1', 2.6)}/>`),
  icon_bigRight: svg(48, 48, `<path d="M18 10l14 14-14 14" ${stroke('#B0B6B4', 4)}/>`),
  icon_temp: svg(48, 48, `<path d="M20 9a4 4 0 0 1 8 0v17a8 8 0 1 1-8 0z" fill="#FDE8DF" stroke="#F26B3A" stroke-width="2.6"/><circle cx="24" cy="32" r="4.5" fill="#F26B3A"/><path d="M24 16v16" ${stroke('#F26B3A', 3)}/>`),
  icon_rain: svg(48, 48, `${cloud('#5B9BF0').replace('31', '27').replace('0 0 1 0 12', '0 0 1 0 8')}<path d="M16 33l-2 5M24 33l-2 5M32 33l-2 5" ${stroke('#5B9BF0', 2.8)}/>`),
}

// ---- crops, 100 × 100 ----

const crops: Record<(typeof CROP_KINDS)[number], string> = {
  wheat: `<rect width="100" height="100" fill="#FFF6DB"/><path d="M50 92V30" ${stroke('#B8860B', 3)}/>${[0, 1, 2, 3, 4]
    .map((i) => `<ellipse cx="43" cy="${36 + i * 10}" rx="5" ry="8" transform="rotate(-30 43 ${36 + i * 10})" fill="#E0A526"/><ellipse cx="57" cy="${36 + i * 10}" rx="5" ry="8" transform="rotate(30 57 ${36 + i * 10})" fill="#E0A526"/>`)
    .join('')}<ellipse cx="50" cy="24" rx="4.5" ry="8" fill="#E0A526"/>`,
  cotton: `<rect width="100" height="100" fill="#EAF6EF"/><path d="M50 95V62" ${stroke('#6B8E23', 4)}/><path d="M30 62l20 12 20-12-6 14H36z" fill="#7A5230"/>${[
    [38, 48],
    [62, 48],
    [50, 36],
    [42, 60],
    [58, 60],
    [50, 52],
  ]
    .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="12" fill="#fff" stroke="#DDE6E1"/>`)
    .join('')}`,
  corn: `<rect width="100" height="100" fill="#F3F9E8"/><path d="M50 90c-14-10-18-40-12-62 4 20 10 40 12 62zM50 90c14-10 18-40 12-62-4 20-10 40-12 62z" fill="#5FA33A"/><ellipse cx="50" cy="46" rx="11" ry="30" fill="#F2C230"/>${Array.from(
    { length: 6 },
    (_, i) => `<path d="M40 ${26 + i * 8}h20" stroke="#D9A21B" stroke-width="1.6"/>`,
  ).join('')}`,
  tomato: `<rect width="100" height="100" fill="#FDEEEE"/><circle cx="50" cy="56" r="30" fill="#E5483B"/><path d="M50 28l6 8 10-2-6 8 4 8-14-6-14 6 4-8-6-8 10 2z" fill="#3E8E41"/><ellipse cx="38" cy="48" rx="6" ry="9" fill="#F2837A" opacity=".7"/>`,
  pepper: `<rect width="100" height="100" fill="#FFF0EB"/><path d="M46 26c-20 6-22 40-6 62 6 6 12-2 12-14 0-16 8-30 4-46z" fill="#D7322C"/><path d="M48 28c0-8 4-14 12-16" ${stroke('#3E8E41', 5)}/>`,
  grape: `<rect width="100" height="100" fill="#F3EEFA"/><path d="M50 22c0-6 4-10 10-12" ${stroke('#6B8E23', 4)}/><path d="M54 18c10-4 20 0 22 8-10 2-18 0-22-8z" fill="#5FA33A"/>${[
    [38, 34],
    [50, 34],
    [62, 34],
    [44, 46],
    [56, 46],
    [68, 46],
    [32, 46],
    [38, 58],
    [50, 58],
    [62, 58],
    [44, 70],
    [56, 70],
    [50, 82],
  ]
    .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="7" fill="#7B4BB7" stroke="#5E3592" stroke-width="1.2"/>`)
    .join('')}`,
  watermelon: `<rect width="100" height="100" fill="#EDF7EC"/><clipPath id="melon"><circle cx="50" cy="52" r="34"/></clipPath><circle cx="50" cy="52" r="34" fill="#2F8F3A"/><g clip-path="url(#melon)">${[-24, -8, 8, 24]
    .map((dx) => `<path d="M${50 + dx} 18c${dx * 0.5} 18 ${dx * 0.5} 50 0 68" fill="none" stroke="#1D5E25" stroke-width="5"/>`)
    .join('')}</g><path d="M50 16c0-4 3-6 6-7" ${stroke('#6B8E23', 3)}/>`,
  beet: `<rect width="100" height="100" fill="#F8EEF2"/><path d="M50 40c-6-12-18-18-26-16 2 10 12 18 26 16zM50 40c6-12 18-18 26-16-2 10-12 18-26 16zM50 40V16" fill="#4F9A3E" stroke="#4F9A3E" stroke-width="3"/><path d="M30 54c0-12 10-16 20-16s20 4 20 16c0 14-12 24-20 36-8-12-20-22-20-36z" fill="#9C2A55"/>`,
}

// ---- diseases and pests, 315 × 200 ----

const leaf = (fill: string, marks: string) =>
  `<rect width="315" height="200" fill="#E9F3E4"/><g transform="rotate(-18 158 100)"><path d="M40 100C90 20 230 20 280 100 230 180 90 180 40 100z" fill="${fill}"/><path d="M50 100H270M110 100l30-34M170 100l30-34M110 100l30 34M170 100l30 34" stroke="#2F6B2A" stroke-width="3" opacity=".6" fill="none"/>${marks}</g>`
/**
 * Entries are [x, y, radius]. `leaf` places the marks inside its group rotated by -18 degrees, so
 * the positions are those on the unrotated leaf and turn along with it.
 */
const spots = (color: string, list: Array<[number, number, number]>) => list.map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="${color}" opacity=".85"/>`).join('')
/** Pairs of legs reaching `reach` px above and below a body centred at (x, y). */
const legs = (x: number, y: number, n: number, span: number, reach: number, color: string) =>
  Array.from({ length: n }, (_, i) => {
    // Spreads n legs evenly over `span`, with both ends included: x 158, n 3 and span 60 give 128,
    // 158 and 188. n must be at least 2, because a single leg would divide by zero and put NaN
    // into the path.
    const lx = x - span / 2 + (span / (n - 1)) * i
    // One path holds the upper and the lower leg, both starting on the body's centre line. The
    // callers draw the body afterwards to hide the inner ends, so `reach` has to exceed the body's
    // half height: the aphid uses 52 against 36.
    return `<path d="M${lx} ${y}l-12 -${reach}l-8 6M${lx} ${y}l-12 ${reach}l-8 -6" stroke="${color}" stroke-width="3" fill="none" stroke-linejoin="round"/>`
  }).join('')

/**
 * These are SVG bodies for a 315 × 200 box; `pictures` looks them up by kind and wraps them. In
 * the caterpillar, the seventh circle (i = 6) is the darker head at about (236, 107), and the eye
 * at (242, 100) is placed by hand to fall inside it, so it does not follow a change to the
 * spacing.
 */
const diseases: Record<(typeof DISEASE_PICTURE_KINDS)[number], string> = {
  spots: leaf('#5DAA48', spots('#7A4A1E', [[120, 80, 12], [170, 115, 16], [215, 85, 10], [95, 118, 8], [240, 110, 7]])),
  wilt: `<rect width="315" height="200" fill="#F4EFE2"/><path d="M158 190V70" stroke="#8C7A3A" stroke-width="6"/><path d="M158 80c-30 10-60 40-66 80M158 100c30 10 56 36 60 76M158 70c-10-20-30-30-50-28" stroke="#B59B3C" stroke-width="14" fill="none" stroke-linecap="round"/><path d="M60 192h200" stroke="#8C6A3C" stroke-width="8"/>`,
  powder: leaf('#6DB255', spots('#FFFFFF', [[120, 90, 20], [160, 110, 24], [205, 90, 18], [235, 112, 12], [95, 112, 10]])),
  mosaic: leaf('#8CBF4B', spots('#E8D44A', [[110, 80, 18], [150, 120, 22], [200, 80, 20], [235, 115, 14]])),
  caterpillar: `<rect width="315" height="200" fill="#EEF5E6"/>${Array.from({ length: 7 }, (_, i) => `<circle cx="${80 + i * 26}" cy="${110 - Math.sin(i / 2) * 20}" r="18" fill="${i === 6 ? '#4E7A1F' : '#7FB03A'}" stroke="#4E7A1F" stroke-width="2"/>`).join('')}<circle cx="242" cy="100" r="3" fill="#fff"/>`,
  aphid: `<rect width="315" height="200" fill="#EAF4E8"/>${legs(158, 105, 3, 60, 52, '#2E6B2A')}<ellipse cx="158" cy="105" rx="55" ry="36" fill="#6FBF4A" stroke="#2E6B2A" stroke-width="3"/><circle cx="212" cy="96" r="16" fill="#4E9A35"/><path d="M222 84l24-22M226 92l30-10" stroke="#2E6B2A" stroke-width="3"/>`,
  mite: `<rect width="315" height="200" fill="#F6EEE8"/>${legs(158, 100, 4, 90, 56, '#7A1F12')}<ellipse cx="158" cy="100" rx="48" ry="38" fill="#C8321E" stroke="#7A1F12" stroke-width="3"/><circle cx="140" cy="88" r="6" fill="#3A0E08"/><circle cx="176" cy="88" r="6" fill="#3A0E08"/>`,
}

// ---- activity pictures, 460 × 206 ----

const sky = (top: string, bottom: string) =>
  `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs><rect width="460" height="206" fill="url(#sky)"/>`
/**
 * Fills the ground from y = `from` down and draws 12 lines from one vanishing point at (230, from)
 * to the bottom edge, 80 px apart from x -200 to 680. The ends outside 0 to 460 are cut by the
 * picture's edge, which lets the rows fan out over the full width.
 */
const rows = (from: number, color: string, soil: string) =>
  `<rect y="${from}" width="460" height="${206 - from}" fill="${soil}"/>` +
  Array.from({ length: 12 }, (_, i) => `<path d="M230 ${from}L${-200 + i * 80} 206" stroke="${color}" stroke-width="10"/>`).join('')
/**
 * `y` is close to the feet: with y 122 the head is centred at 96 and the body runs from 104 to
 * 126. The shirt colours repeat after four people.
 */
const people = (xs: number[], y: number) => xs.map((x, i) => `<circle cx="${x}" cy="${y - 26}" r="7" fill="#333"/><rect x="${x - 7}" y="${y - 18}" width="14" height="22" rx="5" fill="${['#E8584F', '#3D8AF7', '#F5A623', '#1EB078'][i % 4]}"/>`).join('')

/**
 * Matched by position with ACTIVITY_PICTURES, so the order here decides which file gets which
 * scene. A path beyond the fourth would find no scene, and the text "undefined" would be drawn
 * instead. The scenes can share the gradient id `sky` because each is rendered on a page of its
 * own.
 */
const activities = [
  // a field day: a tent at the edge of the cotton rows
  svg(460, 206, `${sky('#7EC3F0', '#DDF1FB')}${rows(110, '#5DAA48', '#9A6B3F')}<path d="M300 110l50-40 50 40z" fill="#fff" stroke="#1EB078" stroke-width="4"/><rect x="310" y="110" width="80" height="6" fill="#1EB078"/>${people([90, 118, 146, 250], 122)}`),
  // a market square with bunting
  svg(460, 206, `${sky('#FFB88A', '#FFE9D6')}<rect y="140" width="460" height="66" fill="#D9C7A7"/><path d="M0 40Q230 100 460 40" stroke="#888" stroke-width="2" fill="none"/>${Array.from({ length: 12 }, (_, i) => `<path d="M${20 + i * 38} ${48 + Math.sin((i / 11) * Math.PI) * 25}l12 22 12-22z" fill="${['#E8584F', '#F5A623', '#3D8AF7'][i % 3]}"/>`).join('')}<rect x="150" y="90" width="160" height="50" rx="6" fill="#fff" stroke="#E8584F" stroke-width="4"/>${people([60, 90, 370, 400], 170)}`),
  // a crop-spraying drone over the rows
  svg(460, 206, `${sky('#9AD0F5', '#EAF7FD')}${rows(120, '#7FBF4A', '#A3784A')}<g transform="translate(230 64)"><rect x="-26" y="-8" width="52" height="16" rx="6" fill="#333"/><path d="M-60 -14h40M20 -14h40" stroke="#555" stroke-width="4"/><ellipse cx="-40" cy="-18" rx="22" ry="4" fill="#999"/><ellipse cx="40" cy="-18" rx="22" ry="4" fill="#999"/><path d="M-20 8l-16 40M20 8l16 40M0 8v40" stroke="#8FD3FF" stroke-width="3" opacity=".8"/></g>`),
  // a greenhouse
  svg(460, 206, `${sky('#B5E0C8', '#EFFAF3')}<rect y="150" width="460" height="56" fill="#8FBF6A"/><path d="M80 150V90Q230 20 380 90V150z" fill="#E9F6FF" stroke="#7FA8C4" stroke-width="4"/>${[130, 180, 230, 280, 330].map((x) => `<path d="M${x} 150V${x === 230 ? 56 : 70}" stroke="#7FA8C4" stroke-width="3"/>`).join('')}${[110, 160, 210, 260, 310].map((x) => `<circle cx="${x + 20}" cy="138" r="10" fill="#3E9A3E"/>`).join('')}`),
]

// ---- backgrounds ----

const title = (text: string, sub: string, color: string) =>
  `<div style="position:absolute;left:44px;top:60px;${FONT};color:#fff;text-shadow:0 2px 6px ${color}"><div style="font-size:52px;font-weight:bold;letter-spacing:4px">${text}</div><div style="font-size:26px;margin-top:14px;opacity:.95">${sub}</div></div>`
/**
 * The artwork fills the box and the title lies over it in an absolutely positioned layer. The 750
 * × 320 is fixed here and has to agree with the size in the Picture entries that use it.
 */
const header = (bg: string, art: string, text: string, sub: string, shadow: string) =>
  `<div style="position:relative;width:750px;height:320px;overflow:hidden;background:${bg}">${svg(750, 320, art)}<div style="position:absolute;inset:0">${title(text, sub, shadow)}</div></div>`
/**
 * A boll is three overlapping circles, so it is wider than its radius suggests: with r 10 it
 * reaches from x - 14.5 to x + 16.
 */
const bolls = (list: Array<[number, number, number]>) => list.map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="#fff" opacity=".95"/><circle cx="${x + r * 0.8}" cy="${y + r * 0.2}" r="${r * 0.8}" fill="#fff"/><circle cx="${x - r * 0.7}" cy="${y + r * 0.3}" r="${r * 0.75}" fill="#fff"/>`).join('')

/** A square code of modules with three finder squares (a sample picture; it carries no data). */
function codePicture(size: number, seed: number, color: string): string {
  // Modules along one side of the code.
  const n = 29
  // The 4 extra cells leave a white margin of two modules on each side. For size 340 a cell is 340
  // / 33, about 10.3 px, so module edges do not fall on whole pixels.
  const cell = size / (n + 4)
  // The generator is seeded instead of using Math.random, so the same seed draws the same pattern
  // on every run.
  let x = seed
  // Gives a number from 0 up to but not including 1 and keeps its state in `x`. Seed 7 first gives
  // 1282168116 / 2147483648, about 0.597; that is not below 0.5, so the first free module, at i 8
  // and j 0, stays white.
  const rand = () => ((x = (x * 1103515245 + 12345) % 2147483648) / 2147483648)
  // Returns a test for whether module (i, j) lies in the 7 × 7 square whose top left module is
  // (cx, cy).
  const finder = (cx: number, cy: number) => (i: number, j: number) => i >= cx && i < cx + 7 && j >= cy && j < cy + 7
  // Top left, top right and bottom left; the bottom right corner gets ordinary modules. The
  // drawing loop further down repeats the same three origins.
  const finders = [finder(0, 0), finder(n - 7, 0), finder(0, n - 7)]
  let body = `<rect width="${size}" height="${size}" fill="#fff"/>`
  for (let j = 0; j < n; j++)
    for (let i = 0; i < n; i++) {
      // Keeps the 8 × 8 corner areas free: the finder square and a white gap of one module towards
      // the middle. On the right, i > 20 starts at column 21, one before the finder's column 22.
      // Skipped modules draw no random number, so changing this condition shifts the whole pattern
      // after it.
      if (finders.some((f) => f(i, j)) || (i < 8 && j < 8) || (i > n - 9 && j < 8) || (i < 8 && j > n - 9)) continue
      // The 2 skips the margin. The extra 0.3 px makes neighbouring modules overlap slightly,
      // which avoids hairlines between them at fractional cell sizes.
      if (rand() < 0.5) body += `<rect x="${(i + 2) * cell}" y="${(j + 2) * cell}" width="${cell + 0.3}" height="${cell + 0.3}" fill="${color}"/>`
    }
  // A stroke is centred on its outline, so a 6-cell square set in by half a cell with a stroke of
  // one cell covers exactly 7 × 7 modules with a 5 × 5 hole. The filled 3 × 3 square then sits in
  // the middle, two modules in from the edge.
  for (const [i, j] of [
    [0, 0],
    [n - 7, 0],
    [0, n - 7],
  ])
    body += `<rect x="${(i + 2.5) * cell}" y="${(j + 2.5) * cell}" width="${cell * 6}" height="${cell * 6}" fill="none" stroke="${color}" stroke-width="${cell}"/><rect x="${(i + 4) * cell}" y="${(j + 4) * cell}" width="${cell * 3}" height="${cell * 3}" fill="${color}"/>`
  return svg(size, size, body)
}

/**
 * The steps from top to bottom; the first and the last are drawn in solid blue. The picture's
 * height is fixed for seven: the last box ends at 40 + 6 × 146 + 84 = 1000 of 1083 px, and an
 * eighth would start at 1062 and be cut off.
 */
const FLOW_STEPS = ['企业提出认证申请', '联盟受理并审核材料', '现场检查与产品抽样', '检验检测', '认证评定', '颁发CCIA认证证书', '证后监督与年度复核']
function flowChart(): string {
  const box = (i: number) => {
    // The pitch of 146 px is the 84 px box plus 62 px for the arrow.
    const y = 40 + i * 146
    const last = i === FLOW_STEPS.length - 1
    // `box-sizing:border-box` keeps the height at 84 px including the border, which the arrow's
    // position relies on. The 54 px arrow starts 4 px below the box and ends 4 px above the next
    // one; its left of 210 plus half its 24 px width meets the box's centre, 52 + 170 = 222. The
    // last step has no arrow.
    return `<div style="position:absolute;left:52px;top:${y}px;width:340px;height:84px;border-radius:14px;background:${i === 0 || last ? '#2F6FD6' : '#EAF1FD'};color:${i === 0 || last ? '#fff' : '#1F4E9E'};border:3px solid #2F6FD6;box-sizing:border-box;display:flex;align-items:center;justify-content:center;font-size:28px;${FONT}">${FLOW_STEPS[i]}</div>${
      last ? '' : `<div style="position:absolute;left:210px;top:${y + 88}px">${svg(24, 54, '<path d="M12 0v40" stroke="#2F6FD6" stroke-width="4"/><path d="M2 36l10 16 10-16z" fill="#2F6FD6"/>')}</div>`
    }`
  }
  // `position:relative` makes this the origin for the absolutely placed boxes. Its size is
  // repeated in the `ccia_flowPath.png` entry and must match it.
  return `<div style="position:relative;width:445px;height:1083px;background:#fff">${FLOW_STEPS.map((_, i) => box(i)).join('')}</div>`
}

/**
 * The files of the file store take their names from the fixtures, keeping just the last part of
 * each path, so two paths with the same ending would overwrite each other. Disease files are
 * numbered by position instead: reordering DISEASE_PICTURE_KINDS puts other pictures under the
 * existing names. The crops are drawn at scale 1.6 for the store (160 px), and four of them again
 * at scale 2 for the picker (200 px).
 */
const pictures: Picture[] = [
  ...Object.entries(icons).map(([name, body]): Picture => ({ file: `sandbox/fixtures/static/App/KLVN/icon/${name}.png`, width: 48, height: 48, html: body, scale: 2, clear: true })),
  {
    file: 'sandbox/fixtures/static/App/KLVN/testPic/test_activty.png',
    width: 690,
    height: 308,
    html: `<div style="width:690px;height:308px;background:#EEF3F0;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:14px;${FONT};color:#A9B7B0;font-size:30px">${svg(120, 90, '<rect x="4" y="4" width="112" height="82" rx="10" fill="none" stroke="#C2CEC8" stroke-width="6"/><circle cx="38" cy="32" r="10" fill="#C2CEC8"/><path d="M12 78l32-30 18 16 22-24 26 38z" fill="#C2CEC8"/>')}<div>活动图片</div></div>`,
  },
  {
    file: 'sandbox/fixtures/static/App/KLVN/background/quality_top.png',
    width: 750,
    height: 320,
    html: header(
      'linear-gradient(180deg,#2FB57F,#8FD9B5)',
      `<path d="M0 250Q190 200 380 240T750 220V320H0z" fill="#5E9E3A"/><path d="M0 280Q200 250 420 275T750 262V320H0z" fill="#4A8A2E"/>${bolls([
        [560, 226, 14],
        [610, 240, 12],
        [660, 222, 15],
        [700, 246, 11],
        [520, 250, 10],
        [620, 270, 13],
      ])}`,
      '棉花质量补贴',
      '目标价格政策 · 质量补贴试点',
      '#1A7A50',
    ),
  },
  {
    file: 'sandbox/fixtures/static/App/KLVN/background/ccia_top.png',
    width: 750,
    height: 320,
    html: header(
      'linear-gradient(180deg,#2F6FD6,#8DB7F2)',
      `<circle cx="640" cy="150" r="110" fill="#fff" opacity=".12"/><circle cx="640" cy="150" r="74" fill="#fff" opacity=".15"/>${bolls([[640, 150, 30]])}<path d="M0 290Q375 240 750 290V320H0z" fill="#fff" opacity=".25"/>`,
      'CCIA 认证',
      '国家棉花产业联盟',
      '#1B4E9E',
    ),
  },
  { file: 'sandbox/fixtures/static/App/KLVN/background/qualityapplet.png', width: 340, height: 340, html: codePicture(340, 7, '#1A1A1A') },
  { file: 'sandbox/fixtures/static/App/KLVN/background/cciaGZH.jpg', width: 340, height: 340, html: codePicture(340, 31, '#1B3F7A'), jpeg: true },
  { file: 'sandbox/fixtures/static/App/KLVN/background/ccia_flowPath.png', width: 445, height: 1083, html: flowChart() },
  ...ACTIVITY_PICTURES.map((path, i): Picture => ({ file: `sandbox/fixtures/files/${path.split('/').pop()}`, width: 460, height: 206, html: activities[i] })),
  ...DISEASE_PICTURE_KINDS.map((kind, i): Picture => ({
    file: `sandbox/fixtures/files/d15ea5${i + 1}${'0'.repeat(25)}.png`,
    width: 315,
    height: 200,
    html: svg(315, 200, diseases[kind]),
  })),
  ...CROP_KINDS.map((kind): Picture => ({ file: `sandbox/fixtures/files/${cropIcon(kind).split('/').pop()}`, width: 100, height: 100, html: svg(100, 100, crops[kind]), scale: 1.6 })),
  // The crop picker's four tiles: winter wheat, cotton, watermelon, maize.
  ...(
    [
      ['winterWheat', 'wheat'],
      ['cotton', 'cotton'],
      ['watermelon', 'watermelon'],
      ['corn', 'corn'],
    ] as const
  ).map(([name, kind]): Picture => ({ file: `public/static/images/disaster/${name}.png`, width: 100, height: 100, html: svg(100, 100, crops[kind]), scale: 2 })),
]

/**
 * The URL of the parent directory ends in a slash, so the relative `file` can simply be appended
 * to it.
 */
const root = fileURLToPath(new URL('..', import.meta.url))
/**
 * One browser serves all the pictures, as starting it is the slow part.
 */
const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS })
try {
  // Pictures are drawn one after another. An error ends the run, and the files written before it
  // stay on disk.
  for (const p of pictures) {
    // The device scale factor is fixed when a page is created, so each picture gets a new page
    // instead of reusing one.
    const page = await browser.newPage({ viewport: { width: p.width, height: p.height }, deviceScaleFactor: p.scale ?? 1 })
    // Without the reset, the body's default margin would push the picture out of the clipped area.
    // The transparent background matters for the pictures marked `clear`.
    await page.setContent(`<!doctype html><meta charset="utf-8"><style>html,body{margin:0;background:transparent}svg{display:block}</style>${p.html}`)
    // Playwright rejects `quality` for PNG, hence the undefined. `omitBackground` drops the white
    // that the browser otherwise puts behind the page, which leaves the icons' corners
    // see-through.
    const bytes = await page.screenshot({ type: p.jpeg ? 'jpeg' : 'png', quality: p.jpeg ? 88 : undefined, omitBackground: !!p.clear, clip: { x: 0, y: 0, width: p.width, height: p.height } })
    const file = root + p.file
    mkdirSync(dirname(file), { recursive: true })
    writeFileSync(file, bytes)
    await page.close()
  }
  console.log(`${pictures.length} pictures written`)
} finally {
  // Also runs after a failed picture; otherwise the Chromium process could keep running and hold
  // up the script's exit.
  await browser.close()
}
