/** Small shared tools of the pages: emptiness and equality, dictionary lookups, prices, order labels, centroids. */
import { getStorageSync } from '@/shell/storage'

/** One dictionary entry; the whole list is stored under "dict" at sign-in. */
export interface DictItem {
  type: string
  value: string
  label: string
  [field: string]: unknown
}

export interface LatLng {
  lat: number
  lng: number
}

function isPlainObject(v: unknown): v is Record<string, unknown> {
  return Object.prototype.toString.call(v) === '[object Object]'
}

/** Empty: nothing, "", "null", "undefined", [] or an object without fields. 0, false and blanks are not empty. */
export function isNull(value: unknown): boolean {
  if (value === undefined || value === null) return true
  if (typeof value === 'string') return value === '' || value === 'null' || value === 'undefined'
  if (Array.isArray(value)) return value.length === 0
  if (typeof value === 'object') return JSON.stringify(value) === '{}'
  return false
}

function looselyEqual(a: unknown, b: unknown): boolean {
  const objA = isPlainObject(a)
  const objB = isPlainObject(b)
  if (objA && objB) return JSON.stringify(a) === JSON.stringify(b)
  if (objA || objB) return false
  return String(a) === String(b)
}

/**
 * Loose equality: 1 equals "1" (text forms), plain objects by their JSON text (field order counts),
 * lists element by element. Case matters, so "get" is not "GET".
 */
export function isEqual(a: unknown, b: unknown): boolean {
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((v, i) => looselyEqual(v, b[i]))
  }
  return looselyEqual(a, b)
}

/** "landType" → "land_type": the stored form of a dictionary type. */
export function dictTypeName(type: string): string {
  return String(type).replace(/[A-Z]/g, (c) => '_' + c).toLowerCase()
}

/** Shown when no dictionary is stored. */
export const NO_DICT = '--'

function storedDict(): DictItem[] {
  const dict = getStorageSync<DictItem[]>('dict')
  if (!Array.isArray(dict)) throw new Error('no dictionary stored')
  return dict
}

/** The label(s) of a value or a list of values in the stored dictionary; "--" when none is stored. */
export function getDictLabel(value: unknown, type: string): string {
  if (isNull(value) || value === 0 || value === false) return ''
  try {
    const dict = storedDict()
    const stored = dictTypeName(type)
    const matches = (item: DictItem, v: unknown) => item && item.type === stored && String(item.value) === String(v)
    if (Array.isArray(value)) {
      const labels: string[] = []
      for (const v of value) for (const item of dict) if (matches(item, v)) labels.push(item.label)
      return labels.join(',')
    }
    let label = ''
    for (const item of dict) if (matches(item, value)) label = item.label
    return label
  } catch {
    return NO_DICT
  }
}

/** Every stored item of a type, in stored order; "--" in place of the list when no dictionary is stored. */
export function getDictList(type: string): DictItem[] | typeof NO_DICT {
  if (isNull(type)) return []
  try {
    const stored = dictTypeName(type)
    return storedDict().filter((item) => item && item.type === stored)
  } catch {
    return NO_DICT
  }
}

/**
 * A price text with two decimals; missing, zero or non-numeric amounts count as 0.
 * part "before" gives the yuan ("12"), "after" the fen ("05"), anything else prefix + the whole text.
 */
export function unitPrice(value: unknown, prefix = '', part?: string): string {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : 0
  const text = (Number.isFinite(n) ? n : 0).toFixed(2)
  if (part === 'before') return text.slice(0, -3)
  if (part === 'after') return text.slice(-2)
  return (prefix ?? '') + text
}

/** A price block's two parts, yuan and fen ("12", "05"); a missing price reads 0.00, as in unitPrice. */
export function priceParts(value: unknown): [string, string] {
  return [unitPrice(value, '', 'before'), unitPrice(value, '', 'after')]
}

/** The price block's parts, or nothing for a missing price (absent or empty), whose block is then hidden. */
export function pricePartsOrNone(value: unknown): [string, string] | undefined {
  return value === null || value === undefined || value === '' ? undefined : priceParts(value)
}

const ORDER_STATUS: Record<string, string> = {
  UNDELIVERED: '待发货',
  UNPAID: '未付款',
  PAID: '已付款',
  DELIVERED: '已发货',
  CANCELLED: '已取消',
  COMPLETED: '已完成',
  COMPLETE: '已完成',
  TAKE: '待核验',
}

/** The label of a mall order status; an unknown code gives the empty text. */
export function orderStatusList(code: unknown): string {
  const key = String(code ?? '')
  return Object.hasOwn(ORDER_STATUS, key) ? ORDER_STATUS[key] : ''
}

function meanOf(ring: LatLng[]): LatLng {
  if (!ring.length) return { lat: 0, lng: 0 }
  let lat = 0
  let lng = 0
  for (const p of ring) {
    lat += Number(p.lat)
    lng += Number(p.lng)
  }
  return { lat: lat / ring.length, lng: lng / ring.length }
}

/**
 * Area-weighted centroid of a ring in the plane of its coordinates (lat as x, lng as y).
 * Worked relative to the first point, which leaves the result unchanged but keeps the rounding
 * of large coordinates out of small fields. A ring without area (under three points, or all on
 * one line) would divide by zero and give NaN, which the map refuses; it gets the mean of its points.
 */
export function getPolygonCenter(ring: LatLng[]): LatLng {
  const n = ring.length
  if (n < 3) return meanOf(ring)
  const lat0 = Number(ring[0].lat)
  const lng0 = Number(ring[0].lng)
  let area = 0
  let x = 0
  let y = 0
  let extent = 0
  for (let i = 1; i <= n; i++) {
    const px = ring[i % n].lat - lat0
    const py = ring[i % n].lng - lng0
    const qx = ring[i - 1].lat - lat0
    const qy = ring[i - 1].lng - lng0
    const a = (px * qy - py * qx) / 2
    area += a
    x += (a * (px + qx)) / 3
    y += (a * (py + qy)) / 3
    extent = Math.max(extent, Math.abs(px), Math.abs(py))
  }
  const center = { lat: lat0 + x / area, lng: lng0 + y / area }
  // Collinear points leave only rounding noise as area.
  if (!(Math.abs(area) > 1e-12 * extent * extent) || !Number.isFinite(center.lat) || !Number.isFinite(center.lng)) {
    return meanOf(ring)
  }
  return center
}
