/**
 * Stand-in of the national map service's reverse geocoder: a position in, its city out, from a
 * small table of cities. Like the real service it wants its key; unlike it, it refuses a call
 * that carries the app's own headers, which must never reach an outside host.
 */
import type { RouteModule } from '../core'
import { MAP_STAND_IN_PREFIX } from './tiles'

export const GEOCODER_PATH = `${MAP_STAND_IN_PREFIX}geocoder`

const CITIES = [
  { city: '乌鲁木齐市', county: '天山区', lon: 87.62, lat: 43.83 },
  { city: '昌吉回族自治州', county: '昌吉市', lon: 87.31, lat: 44.01 },
  { city: '石河子市', county: '石河子市', lon: 86.04, lat: 44.31 },
  { city: '巴音郭楞蒙古自治州', county: '库尔勒市', lon: 86.15, lat: 41.76 },
  { city: '阿克苏地区', county: '阿克苏市', lon: 80.26, lat: 41.17 },
]
/** Farther than this (degrees) from every city of the table: a place without a city. */
const REACH = 1.5

/** "{'lon':87.61,'lat':43.82,'ver':1}" → the two numbers, or null. */
export function positionOf(postStr: string | undefined): { lon: number; lat: number } | null {
  const num = (key: string) => Number(new RegExp(`'${key}'\\s*:\\s*(-?\\d+(?:\\.\\d+)?)`).exec(postStr ?? '')?.[1] ?? NaN)
  const lon = num('lon')
  const lat = num('lat')
  return Number.isFinite(lon) && Number.isFinite(lat) && Math.abs(lon) <= 180 && Math.abs(lat) <= 90 ? { lon, lat } : null
}

export const geocoderRoutes: RouteModule = {
  register(api, ctx) {
    api.get(GEOCODER_PATH, (c) => {
      if (c.req.header('Authorization') !== undefined || c.req.header('TENANT-ID') !== undefined) {
        return c.json({ status: '1', msg: 'app headers sent to an outside service' }, 400)
      }
      if (!ctx.settings.mapKey || c.req.query('tk') !== ctx.settings.mapKey) return c.json({ status: '1', msg: '权限校验失败' }, 403)
      const at = positionOf(c.req.query('postStr'))
      if (c.req.query('type') !== 'geocode' || !at) return c.json({ status: '1', msg: '参数错误' })
      const near = CITIES.map((p) => ({ ...p, d: Math.hypot(p.lon - at.lon, p.lat - at.lat) })).sort((a, b) => a.d - b.d)[0]
      const found = near.d <= REACH ? near : null
      return c.json({
        result: {
          formatted_address: found ? `新疆维吾尔自治区${found.city}${found.county}` : '',
          location: at,
          addressComponent: {
            nation: found ? '中国' : '',
            province: found ? '新疆维吾尔自治区' : '',
            city: found ? found.city : '',
            county: found ? found.county : '',
          },
        },
        msg: 'ok',
        status: '0',
      })
    })
  },
}
