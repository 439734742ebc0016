// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { inflateSync } from 'node:zlib'
import { createApp } from '../app'
import { testSettings } from '../testSettings'
import { MAP_STAND_IN_PREFIX, TILE_SIZE } from './tiles'

const app = createApp(testSettings).app
const tile = (path: string) => app.request(MAP_STAND_IN_PREFIX + 'tiles/' + path)

/** Width, height and the RGBA rows of one of our own (unfiltered) PNGs. */
function pixels(png: Buffer): { w: number; h: number; at(x: number, y: number): number[] } {
  // A PNG opens with an 8-byte signature, then the header chunk's length and type, 4 bytes each,
  // so width sits at byte 16 and height at 20.
  const w = png.readUInt32BE(16)
  const h = png.readUInt32BE(20)
  const idat: Buffer[] = []
  for (let at = 8; at < png.length; ) {
    const len = png.readUInt32BE(at)
    if (png.toString('ascii', at + 4, at + 8) === 'IDAT') idat.push(png.subarray(at + 8, at + 8 + len))
    // A chunk is 4 bytes of length, 4 of type, its data and a 4-byte checksum, hence 12 + len to
    // the next one.
    at += 12 + len
  }
  const raw = inflateSync(Buffer.concat(idat))
  // Each row is one filter byte and four bytes per pixel, 1025 bytes at width 256, so pixel (5, 5)
  // starts at 5 × 1025 + 1 + 20 = 5146. The filter byte is skipped, not undone; a filtered row
  // would read wrong.
  return { w, h, at: (x, y) => [...raw.subarray(y * (1 + w * 4) + 1 + x * 4, y * (1 + w * 4) + 5 + x * 4)] }
}

describe('map stand-in tiles', () => {
  // The last path is the bottom row of zoom 18, where y runs to 2^18 - 1 = 262143.
  it.each(['img/15/23456/12345.png', 'road/0/0/0.png', 'cia/18/1/262143.png'])('%s: a 256×256 PNG, asked without the tenant header', async (path) => {
    const res = await tile(path)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('image/png')
    const png = pixels(Buffer.from(await res.arrayBuffer()))
    expect([png.w, png.h]).toEqual([TILE_SIZE, TILE_SIZE])
  })

  it('draws a light grid with the place written in it, and a clear annotation layer', async () => {
    const img = pixels(Buffer.from(await (await tile('img/15/23456/12345.png')).arrayBuffer()))
    const dots = new Set<string>()
    for (let y = 0; y < TILE_SIZE; y++) for (let x = 0; x < TILE_SIZE; x++) dots.add(img.at(x, y).join(','))
    // background, grid, edge and text: a light picture with a darker label
    expect(dots.size).toBe(4)
    const reds = [...dots].map((d) => Number(d.split(',')[0])).sort((a, b) => a - b)
    // (5, 5) lies off the grid lines and the centred label, so it is background.
    expect(img.at(5, 5)[0]).toBeGreaterThan(220)
    expect(reds[0]).toBeLessThan(img.at(5, 5)[0] - 80)
    // Another place, another label.
    const other = Buffer.from(await (await tile('img/15/23456/12346.png')).arrayBuffer())
    expect(other.equals(Buffer.from(await (await tile('img/15/23456/12345.png')).arrayBuffer()))).toBe(false)

    const cia = pixels(Buffer.from(await (await tile('cia/15/23456/12345.png')).arrayBuffer()))
    expect(cia.at(128, 128)[3]).toBe(0)
  })

  // At zoom 2, x and y run from 0 to 3, so 4 is just outside; zoom 23 is one above MAX_ZOOM.
  it.each(['sat/1/0/0.png', 'img/23/0/0.png', 'img/2/4/0.png', 'img/2/0/4.png', 'img/a/0/0.png', 'img/1/0/0.jpg', 'img/1/0/-1.png'])('refuses %s', async (path) => {
    expect((await tile(path)).status).toBe(404)
  })
})
