/** What the device list, the device page and the collected-data page make of a device's records. */
import type { LandRecord } from '@/api/farm/orvLand'
import type { CollectedItem, CollectionRecord, EquipmentRecord } from '@/api/farm/orvEquipment'
import { routeUrl } from '@/utils/routeQuery'

export const DEVICE_PAGE = '/pages/plant/land/equipment/index'
export const COLLECT_DETAILS_PAGE = '/pages/plant/land/equipment/collectDetails/index'

/** The list shows its end line under six cards or more. */
export const NO_MORE_AFTER = 5

const isZero = (flag: unknown) => flag === 0 || flag === '0'

/** cancelFlag 0: the device is online. */
export const isOnline = (device: EquipmentRecord) => isZero(device.cancelFlag)
/** collectFlag 0: data collection is on. */
export const isCollecting = (device: EquipmentRecord) => isZero(device.collectFlag)

export function deviceTypeText(typeFlag: unknown): string {
  return String(typeFlag) === '1' ? '公共' : String(typeFlag) === '2' ? '用户' : ''
}

export interface DevicePosition {
  lat: string
  lng: string
}

const inRange = (text: string, limit: number) => text !== '' && Number.isFinite(Number(text)) && Math.abs(Number(text)) <= limit

/**
 * A device's "lng,lat": the part before the comma is the longitude, the part after it the
 * latitude. A device without a position (or with one that is not two numbers) gives null.
 */
export function devicePosition(geoInfo: unknown): DevicePosition | null {
  if (typeof geoInfo !== 'string') return null
  const comma = geoInfo.indexOf(',')
  if (comma < 0) return null
  const lng = geoInfo.slice(0, comma).trim()
  const lat = geoInfo.slice(comma + 1).trim()
  return inRange(lat, 90) && inRange(lng, 180) ? { lat, lng } : null
}

export function deviceUrl(device: EquipmentRecord, land: LandRecord): string {
  return routeUrl(DEVICE_PAGE, { id: device.id as string | number | undefined, landInfo: JSON.stringify(land) })
}

export function collectDetailsUrl(classCode: unknown, record: CollectionRecord): string {
  return routeUrl(COLLECT_DETAILS_PAGE, { data: JSON.stringify({ classCode, id: record.id }), deviceId: record.deviceId })
}

export const COLLECTION_DATE = '采集日期'
export const PEST_PICTURE = '虫情图片'

/** The rows as the page shows them: a collection date keeps only its date part. */
export function collectedRows(items: CollectedItem[] | null | undefined): CollectedItem[] {
  return (Array.isArray(items) ? items : []).map((item) =>
    item?.name === COLLECTION_DATE && item.value !== undefined && item.value !== null ? { ...item, value: String(item.value).slice(0, 10) } : item,
  )
}
