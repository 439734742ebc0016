/**
 * Map settings: where the map's outside services are asked (tile services, the national map
 * service's key) and the base of the map's fixed images. The key rides only in tile addresses;
 * it is never logged or shown.
 */
import { appConfig, mapConfig } from './index'

/** AMap road tiles; {s} is one of the hosts 1 to 4. No key. */
export const ROAD_TILE_URL =
  'https://webrd0{s}.is.autonavi.com/appmaptile?lang=zh_cn&size=1&scale=1&style=8&x={x}&y={y}&z={z}'
export const ROAD_TILE_HOSTS = ['1', '2', '3', '4']
export const ROAD_MIN_ZOOM = 5
export const ROAD_MAX_ZOOM = 18

/** Tianditu WMTS: {s} is one of the hosts 0 to 7. */
export const TIANDITU_ORIGIN = 'https://t{s}.tianditu.gov.cn'
export const TIANDITU_HOSTS = ['0', '1', '2', '3', '4', '5', '6', '7']

/** The national map service's key (`keyTianDi`). */
export function tileKey(): string {
  return mapConfig.tileKey ?? ''
}

/** The national map service's reverse geocoder (a position to its address); it takes the same key. */
export const GEOCODER_URL = 'https://api.tianditu.gov.cn/geocoder'

/**
 * A WMTS GetTile template of one Tianditu layer ("img" imagery, "cia" annotation), with the
 * query keys in the order the service documents them.
 */
export function tiandituTileUrl(layer: 'img' | 'cia', key: string = tileKey()): string {
  return (
    `${TIANDITU_ORIGIN}/${layer}_w/wmts?tk=${encodeURIComponent(key)}` +
    `&SERVICE=WMTS&REQUEST=GetTile&VERSION=1.0.0&LAYER=${layer}&STYLE=default&TILEMATRIXSET=w&FORMAT=tiles` +
    '&TileMatrix={z}&TileCol={x}&TileRow={y}'
  )
}

export interface TileService {
  /** A tile template with {z}, {x}, {y} and, when `subdomains` are given, {s}. */
  url: string
  subdomains: string[]
}

/** Every outside service the map asks, in one place: a stand-in for each sits beside the real one. */
export interface MapServices {
  /** The road map ("Normal"). */
  road: TileService
  /** The satellite imagery, and the annotation laid over it. */
  imagery: TileService
  annotation: TileService
  /** The reverse geocoder's address. */
  geocoder: string
}

/** Where the sandbox answers for the outside map services, under the API origin. */
export const MAP_STAND_IN_PATH = '/map-stand-in/'

/** The real services, or the sandbox's stand-ins at `baseUrl` (the sandbox build). */
export function mapServicesFor(standIn: boolean, baseUrl: string, key: string = tileKey()): MapServices {
  if (standIn) {
    const tiles = (layer: 'img' | 'cia' | 'road'): TileService => ({ url: `${baseUrl}${MAP_STAND_IN_PATH}tiles/${layer}/{z}/{x}/{y}.png`, subdomains: [] })
    return { road: tiles('road'), imagery: tiles('img'), annotation: tiles('cia'), geocoder: `${baseUrl}${MAP_STAND_IN_PATH}geocoder` }
  }
  return {
    road: { url: ROAD_TILE_URL, subdomains: ROAD_TILE_HOSTS },
    imagery: { url: tiandituTileUrl('img', key), subdomains: TIANDITU_HOSTS },
    annotation: { url: tiandituTileUrl('cia', key), subdomains: TIANDITU_HOSTS },
    geocoder: GEOCODER_URL,
  }
}

/** The services of this build. */
export function mapServices(): MapServices {
  return mapServicesFor(mapConfig.standIn, appConfig.server.baseUrl)
}

/** The map's fixed images are files of the API server's file store. */
export const FIXED_IMAGE_PATH = '/admin/sys-file/mrvt-orvu/2022/4/'

export function fixedImageUrl(fileName: string): string {
  return appConfig.server.baseUrl + FIXED_IMAGE_PATH + fileName
}

export const FIXED_IMAGES = {
  marker: 'af8c1df7acbe443296044a9907df2b0b.png',
  device: 'dba4e33a360341f496ee0ecbae811ad5.png',
  overlays: ['96cd7babbdf94f05b59a7f1ef7132f84.png', '36426f12729141b6b2291ffbaae5bbe7.png', '80afb29f3f5b4a00afb49748003c7b10.png'],
} as const

/** Bounds of the growth-detection overlay images: [south-west, north-east] as [lat, lng]. */
export const OVERLAY_BOUNDS: [[number, number], [number, number]] = [
  [41.764, 85.876],
  [41.783982, 85.8972],
]
