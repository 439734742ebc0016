/*
 * Checks the tile templates, the choice between the outside services and the sandbox's, and the
 * fixed image address that `./map` builds. The tile tests put values into a template with `fill`,
 * parse the result as a URL and compare its query pairs in order, so a moved or doubled parameter
 * shows up. The service tests pass the flag, base URL and key as arguments, which keeps them
 * independent of the build's settings.
 */
import { describe, expect, it } from 'vitest'
import { FIXED_IMAGES, ROAD_TILE_HOSTS, ROAD_TILE_URL, TIANDITU_HOSTS, fixedImageUrl, mapServicesFor, tiandituTileUrl } from './map'

/** A template with Leaflet's placeholders filled in. */
const fill = (template: string, v: Record<string, string>) => template.replace(/\{(\w)\}/g, (_m, k: string) => v[k])

describe('tile addresses', () => {
  it.each(['img', 'cia'] as const)('a %s tile carries the key first and the WMTS keys in the service order', (layer) => {
    // Column and row get different numbers so that a swap of {x} and {y} between TileCol and
    // TileRow would fail.
    const url = new URL(fill(tiandituTileUrl(layer, 'abcdef0123456789abcdef0123456789'), { s: '5', z: '15', x: '23456', y: '12345' }))
    expect(url.origin).toBe('https://t5.tianditu.gov.cn')
    expect(url.pathname).toBe(`/${layer}_w/wmts`)
    expect([...url.searchParams]).toEqual([
      ['tk', 'abcdef0123456789abcdef0123456789'],
      ['SERVICE', 'WMTS'],
      ['REQUEST', 'GetTile'],
      ['VERSION', '1.0.0'],
      ['LAYER', layer],
      ['STYLE', 'default'],
      ['TILEMATRIXSET', 'w'],
      ['FORMAT', 'tiles'],
      ['TileMatrix', '15'],
      ['TileCol', '23456'],
      ['TileRow', '12345'],
    ])
  })

  it('a key cannot add query keys of its own', () => {
    // Encoding turns the key's "&" and "=" into "%26" and "%3D", so the parser returns it whole as
    // `tk`. Unencoded, `tk` would end at "k" and a second LAYER would precede "img".
    const url = new URL(fill(tiandituTileUrl('img', 'k&LAYER=x'), { s: '0', z: '1', x: '2', y: '3' }))
    expect(url.searchParams.get('tk')).toBe('k&LAYER=x')
    expect(url.searchParams.getAll('LAYER')).toEqual(['img'])
  })

  it('spreads the services over their hosts', () => {
    expect(TIANDITU_HOSTS).toEqual(['0', '1', '2', '3', '4', '5', '6', '7'])
    expect(ROAD_TILE_HOSTS).toEqual(['1', '2', '3', '4'])
  })

  it('asks the road tiles with lang, size, scale, style, x, y, z', () => {
    const url = new URL(fill(ROAD_TILE_URL, { s: '3', z: '12', x: '3000', y: '1500' }))
    expect(url.pathname).toBe('/appmaptile')
    expect([...url.searchParams]).toEqual([
      ['lang', 'zh_cn'],
      ['size', '1'],
      ['scale', '1'],
      ['style', '8'],
      ['x', '3000'],
      ['y', '1500'],
      ['z', '12'],
    ])
  })
})

describe('the services a build asks', () => {
  it('production: the outside tile services, the key in the satellite tiles', () => {
    const s = mapServicesFor(false, 'https://api.example.cn', 'k')
    expect(s.road).toEqual({ url: ROAD_TILE_URL, subdomains: ROAD_TILE_HOSTS })
    expect(s.imagery).toEqual({ url: tiandituTileUrl('img', 'k'), subdomains: TIANDITU_HOSTS })
    expect(s.annotation).toEqual({ url: tiandituTileUrl('cia', 'k'), subdomains: TIANDITU_HOSTS })
    expect(s.geocoder).toBe('https://api.tianditu.gov.cn/geocoder')
  })

  it('the sandbox build: every tile from the sandbox at the API origin, without the key', () => {
    const s = mapServicesFor(true, 'http://127.0.0.1:8080', 'k')
    // The key passed in appears in none of the expected addresses, and the empty `subdomains`
    // match templates without {s}.
    expect([s.road, s.imagery, s.annotation]).toEqual(
      ['road', 'img', 'cia'].map((layer) => ({ url: `http://127.0.0.1:8080/map-stand-in/tiles/${layer}/{z}/{x}/{y}.png`, subdomains: [] })),
    )
    expect(s.geocoder).toBe('http://127.0.0.1:8080/map-stand-in/geocoder')
  })
})

describe('fixed images', () => {
  it('are files of the API server’s file store', () => {
    // The pattern is anchored only at its end, so it holds whatever base URL the build sets.
    expect(fixedImageUrl(FIXED_IMAGES.marker)).toMatch(/\/admin\/sys-file\/mrvt-orvu\/2022\/4\/af8c1df7acbe443296044a9907df2b0b\.png$/)
  })
})
