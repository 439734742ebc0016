/**
 * Stand-ins for the outside map services, so a machine without them still has a map to draw on.
 * Every tile is a plain picture of our own: a light grid with the tile's z/x/y written in it. The
 * annotation layer lies over the imagery, so its tiles are clear. `<img>` asks for them, without the
 * tenant header (see PUBLIC_PATHS in app.ts).
 */
import type { Context } from 'hono'
import { encodePng, type Rgba } from '../../build/png'
import { fail, type RouteModule } from '../core'

/** Where the map's stand-ins answer; the sandbox build's map settings point here. */
export const MAP_STAND_IN_PREFIX = '/map-stand-in/'

export const TILE_SIZE = 256
export const MAX_ZOOM = 22
export type TileLayer = 'img' | 'cia' | 'road'
const LAYERS: readonly TileLayer[] = ['img', 'cia', 'road']

/** 3×5 digits and "/", one text row per line, "#" for a dot. */
const GLYPHS: Record<string, string[]> = {
  '0': ['###', '#.#', '#.#', '#.#', '###'],
  '1': ['.#.', '##.', '.#.', '.#.', '###'],
  '2': ['###', '..#', '###', '#..', '###'],
  '3': ['###', '..#', '###', '..#', '###'],
  '4': ['#.#', '#.#', '###', '..#', '..#'],
  '5': ['###', '#..', '###', '..#', '###'],
  '6': ['###', '#..', '###', '#.#', '###'],
  '7': ['###', '..#', '..#', '..#', '..#'],
  '8': ['###', '#.#', '###', '#.#', '###'],
  '9': ['###', '#.#', '###', '..#', '###'],
  '/': ['..#', '..#', '.#.', '#..', '#..'],
}
const DOT = 2
const GLYPH_W = 3
const GLYPH_H = 5

const BACKGROUND: Record<Exclude<TileLayer, 'cia'>, Rgba> = { img: [238, 243, 234, 255], road: [244, 242, 236, 255] }
const GRID: Rgba = [214, 222, 208, 255]
const EDGE: Rgba = [180, 190, 174, 255]
const TEXT: Rgba = [128, 142, 122, 255]
const CLEAR: Rgba = [0, 0, 0, 0]

/** Whether the text, centred in the tile, has a dot at (x, y). */
function textAt(text: string, x: number, y: number): boolean {
  const w = (text.length * (GLYPH_W + 1) - 1) * DOT
  const left = Math.floor((TILE_SIZE - w) / 2)
  const top = Math.floor((TILE_SIZE - GLYPH_H * DOT) / 2)
  const gx = Math.floor((x - left) / DOT)
  const gy = Math.floor((y - top) / DOT)
  if (x < left || gy < 0 || gy >= GLYPH_H) return false
  const glyph = GLYPHS[text[Math.floor(gx / (GLYPH_W + 1))] ?? '']
  const col = gx % (GLYPH_W + 1)
  return !!glyph && col < GLYPH_W && glyph[gy][col] === '#'
}

/** The picture of one tile. */
export function drawTile(layer: TileLayer, z: number, x: number, y: number): Buffer {
  if (layer === 'cia') return encodePng(TILE_SIZE, TILE_SIZE, () => CLEAR)
  const label = `${z}/${x}/${y}`
  return encodePng(TILE_SIZE, TILE_SIZE, (px, py) => {
    if (textAt(label, px, py)) return TEXT
    if (px === 0 || py === 0) return EDGE
    if (px % 32 === 0 || py % 32 === 0) return GRID
    return BACKGROUND[layer]
  })
}

/** The tile a path names, or null: a known layer, 0 ≤ z ≤ MAX_ZOOM and x, y inside that zoom. */
export function tileOf(layer: string, z: string, x: string, y: string): { layer: TileLayer; z: number; x: number; y: number } | null {
  if (!(LAYERS as readonly string[]).includes(layer)) return null
  if (![z, x, y].every((v) => /^\d{1,8}$/.test(v))) return null
  const [zn, xn, yn] = [Number(z), Number(x), Number(y)]
  if (zn > MAX_ZOOM || xn >= 2 ** zn || yn >= 2 ** zn) return null
  return { layer: layer as TileLayer, z: zn, x: xn, y: yn }
}

/** Recently drawn tiles: a map view asks for the same few again while it pans and zooms. */
const CACHE_SIZE = 512
const cache = new Map<string, Buffer>()

function cachedTile(layer: TileLayer, z: number, x: number, y: number): Buffer {
  const key = `${layer}/${z}/${x}/${y}`
  let png = cache.get(key)
  if (png) {
    cache.delete(key)
  } else {
    png = drawTile(layer, z, x, y)
    if (cache.size >= CACHE_SIZE) cache.delete(cache.keys().next().value!)
  }
  cache.set(key, png)
  return png
}

export const tileRoutes: RouteModule = {
  register(api) {
    // The last segment is "<y>.png".
    api.get(`${MAP_STAND_IN_PREFIX}tiles/:layer/:z/:x/:file`, (c: Context) => {
      const param = (name: string) => c.req.param(name) ?? ''
      const y = /^(\d+)\.png$/.exec(param('file'))?.[1] ?? ''
      const tile = tileOf(param('layer'), param('z'), param('x'), y)
      if (!tile) return fail(c, '没有这张图块', 404)
      c.header('Content-Type', 'image/png')
      c.header('Cache-Control', 'public, max-age=86400')
      return c.body(new Uint8Array(cachedTile(tile.layer, tile.z, tile.x, tile.y)), 200)
    })
  },
}
