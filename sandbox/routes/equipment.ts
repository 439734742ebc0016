/**
 * Field devices (设备) and their collections (采集): a field's devices page by page, one device,
 * switching its collection on and off, its collections and one collection's data. Every device
 * sits on a field, and only the field's member sees it.
 */
import * as v from 'valibot'
import { fail, memberOf, ok, pageOf, table, type RouteModule, type SandboxState } from '../core'
import { check, id, text } from '../validate'
import { FIXED_URL_PREFIX } from './files'
import { landOfMember } from './land'

interface DeviceClass {
  code: string
  name: string
  icon: string
}

/**
 * One device as stored and as sent: the page and the single device answer it unchanged, so a field
 * added here reaches the app too. The id is what paths use; equipmentId is the printed number that
 * the collections query uses.
 */
export interface DeviceRow {
  id: number
  landId: number
  equipmentId: string
  classify: DeviceClass
  supplier: { name: string }
  cancelFlag: number
  /**
   * 0 while collection is on, 1 when it is off; the open and close routes write it.
   */
  collectFlag: number
  typeFlag: number
  /** "lng,lat", or null for a device without a position. */
  geoInfo: string | null
  remark: string | null
}

/**
 * Belongs to a device through deviceRowId, which refers to DeviceRow.id and is removed before
 * answering. deviceId repeats the device's equipmentId for the app.
 */
interface CollectionRow {
  id: number
  deviceRowId: number
  deviceId: string
  createTime: string
}

const icon = (name: string) => `${FIXED_URL_PREFIX}${name}.png`
/**
 * These three objects are shared by the device rows and compared by identity in seedDevices and
 * collectedData, so a row must hold the constant itself and not a copy of it.
 */
const PEST_LAMP: DeviceClass = { code: '3', name: '虫情测报灯', icon: icon('c1a5e0b27d3f4e8a9b6c0d1e2f3a4b5c') }
const SOIL_PROBE: DeviceClass = { code: '1', name: '土壤墒情仪', icon: icon('c2b6f1c38e4a5f9b0c7d1e2f3a4b5c6d') }
const WEATHER: DeviceClass = { code: '2', name: '田间气象站', icon: icon('c3c7a2d49f5b6a0c1d8e2f3a4b5c6d7e') }
const CLASSES = [PEST_LAMP, SOIL_PROBE, WEATHER]
const SUPPLIERS = ['新疆农信科技有限公司', '天山智慧农业有限公司']
export const PEST_PICTURE_FILE = 'e4d8b3e5a06c7b1d2e9f3a4b5c6d7e8f.png'

/**
 * Field 1 carries 12 devices (two list pages), mixed classes, type flags, online and collecting
 * states; its fourth device's number looks like markup. Field 2 carries three, one of them
 * without a position. Member 2's field 101 carries one.
 */
function seedDevices(): DeviceRow[] {
  const rows: DeviceRow[] = []
  for (let i = 1; i <= 12; i++) {
    // Classes rotate lamp, probe, weather: device 1 is a lamp, device 2 a probe, device 3 a
    // weather station and device 4 a lamp again.
    const classify = CLASSES[(i - 1) % 3]
    // The other fields follow from i as well. Device 3 becomes QX-0003 with cancelFlag 0,
    // collectFlag 0 and typeFlag 2, while device 4 has cancelFlag 1, collectFlag 1 and typeFlag 1.
    // The tests rely on these mixtures.
    rows.push({
      id: i,
      landId: 1,
      equipmentId: i === 4 ? 'CQ-0004<b>x</b>' : `${classify === PEST_LAMP ? 'CQ' : classify === SOIL_PROBE ? 'SQ' : 'QX'}-${String(i).padStart(4, '0')}`,
      classify,
      supplier: { name: SUPPLIERS[i % 2] },
      cancelFlag: i % 4 === 0 ? 1 : 0,
      collectFlag: i % 2 === 1 ? 0 : 1,
      typeFlag: i % 3 === 0 ? 2 : 1,
      geoInfo: `${(87.4035 + i * 0.0001).toFixed(4)},${(43.9659 + (i % 4) * 0.0002).toFixed(4)}`,
      remark: i === 1 ? '东南角立杆安装，太阳能供电。<b>夜间自动开灯</b>' : null,
    })
  }
  // Ids continue after the loop's 12, since deviceOfMember looks a device up by id alone, across
  // all fields.
  rows.push(
    { id: 13, landId: 2, equipmentId: 'CQ-0013', classify: PEST_LAMP, supplier: { name: SUPPLIERS[0] }, cancelFlag: 0, collectFlag: 1, typeFlag: 2, geoInfo: '87.5998,43.8467', remark: null },
    { id: 14, landId: 2, equipmentId: 'SQ-0014', classify: SOIL_PROBE, supplier: { name: SUPPLIERS[1] }, cancelFlag: 1, collectFlag: 0, typeFlag: 1, geoInfo: null, remark: '位置待补录' },
    { id: 15, landId: 2, equipmentId: 'QX-0015', classify: WEATHER, supplier: { name: SUPPLIERS[0] }, cancelFlag: 0, collectFlag: 0, typeFlag: 2, geoInfo: '87.6001,43.8469', remark: null },
    { id: 16, landId: 101, equipmentId: 'CQ-0016', classify: PEST_LAMP, supplier: { name: SUPPLIERS[1] }, cancelFlag: 0, collectFlag: 0, typeFlag: 2, geoInfo: '87.451,44.0507', remark: null },
  )
  return rows
}

/** Device 1 has three collections, device 13 none; the others one or two. */
function seedCollections(devices: DeviceRow[]): CollectionRow[] {
  const rows: CollectionRow[] = []
  // One counter runs over all devices, so collection ids are unique in the table: device 1 gets
  // 501 to 503, device 2 gets 504, device 3 gets 505 and 506.
  let next = 501
  for (const d of devices) {
    // Apart from the two special devices, an odd id gives two collections and an even id one.
    const count = d.id === 1 ? 3 : d.id === 13 ? 0 : 1 + (d.id % 2)
    for (let k = 0; k < count; k++) {
      // Newest first: k = 0 gives 2025-05-12 08:30:00, k = 1 gives 2025-05-11 09:30:00 and k = 2
      // gives 2025-05-10 10:30:00. The list route does not sort, so this order is what the app
      // sees.
      rows.push({ id: next++, deviceRowId: d.id, deviceId: d.equipmentId, createTime: `2025-05-${String(12 - k).padStart(2, '0')} ${String(8 + k).padStart(2, '0')}:30:00` })
    }
  }
  return rows
}

function devicesOf(state: SandboxState): DeviceRow[] {
  return table(state, 'devices', seedDevices)
}

/**
 * The seeder reads the devices through devicesOf, so asking for collections also sets up the
 * device table they refer to.
 */
function collectionsOf(state: SandboxState): CollectionRow[] {
  return table(state, 'deviceCollections', () => seedCollections(devicesOf(state)))
}

/**
 * Undefined both for an unknown id and for a device on someone else's field, so callers answer the
 * two cases alike and do not reveal that the device exists.
 */
function deviceOfMember(state: SandboxState, deviceId: number, memberId: number): DeviceRow | undefined {
  return devicesOf(state).find((d) => d.id === deviceId && landOfMember(state, d.landId, memberId))
}

/** One collection's rows: its date, a few figures and, from a pest lamp, the trap's picture (a full URL). */
function collectedData(collection: CollectionRow, device: DeviceRow, origin: string) {
  // The date comes first for every class; the value is the same createTime that the collections
  // list shows.
  const rows: Array<{ name: string; value: unknown }> = [{ name: '采集日期', value: collection.createTime }]
  // An identity check on the shared constants; a class that is neither lamp nor probe gets the
  // weather figures.
  if (device.classify === PEST_LAMP) {
    rows.push({ name: '虫子数量', value: 23 }, { name: '主要虫害', value: '棉铃虫' }, { name: '虫情图片', value: `${origin}${FIXED_URL_PREFIX}${PEST_PICTURE_FILE}` })
  } else if (device.classify === SOIL_PROBE) {
    rows.push({ name: '土壤温度', value: '18.4℃' }, { name: '土壤湿度', value: '36.5%' })
  } else {
    rows.push({ name: '空气温度', value: '24.1℃' }, { name: '空气湿度', value: '41%' }, { name: '风速', value: '3.2m/s' })
  }
  return rows
}

const PageQuery = v.object({ current: v.optional(id), size: v.optional(v.pipe(id, v.maxValue(100, '应不大于100'))), 'land.id': id })
const CollectionsQuery = v.object({
  landId: id,
  equipmentId: text(64, 1),
  classCode: v.pipe(v.string(), v.minLength(1, '不能为空')),
  typeFlag: v.literal('2', 'typeFlag应为2'),
})
const DataQuery = v.object({ classCode: v.pipe(v.string(), v.minLength(1, '不能为空')), id })

export const equipmentRoutes: RouteModule = {
  seed(state) {
    // Seeds the devices too, because the collections are built from them.
    collectionsOf(state)
  },
  register(api, ctx) {
    api.get('/platform/orv-equipment/app/page', (c) => {
      const memberId = memberOf(c, ctx)
      const query = check(c, PageQuery, c.req.query())
      // Checked before the device lookup, so another member's field is refused while an own field
      // without devices yields an empty page.
      if (!landOfMember(ctx.state, query['land.id'], memberId)) return fail(c, '地块不存在')
      const rows = devicesOf(ctx.state).filter((d) => d.landId === query['land.id'])
      return ok(c, pageOf(rows, query.current, query.size))
    })

    api.get('/platform/orv-equipment/app/collections', (c) => {
      const memberId = memberOf(c, ctx)
      const query = check(c, CollectionsQuery, c.req.query())
      if (!landOfMember(ctx.state, query.landId, memberId)) return fail(c, '地块不存在')
      // Field, number and class code must all match the same device. The query's typeFlag has done
      // its work in validation and is not compared with the row.
      const device = devicesOf(ctx.state).find((d) => d.landId === query.landId && d.equipmentId === query.equipmentId && d.classify.code === query.classCode)
      // An unknown device counts as one without collections: the answer is an empty page, not an
      // error.
      const records = device ? collectionsOf(ctx.state).filter((r) => r.deviceRowId === device.id) : []
      // Strips the internal deviceRowId. The page is fixed at the first ten records, which is
      // enough for the seed's maximum of three per device.
      const page = pageOf(records.map(({ deviceRowId: _, ...r }) => r), 1, 10)
      return ok(c, { collections: page })
    })

    api.get('/platform/orv-equipment/app/getData', (c) => {
      const memberId = memberOf(c, ctx)
      const query = check(c, DataQuery, c.req.query())
      const collection = collectionsOf(ctx.state).find((r) => r.id === query.id)
      // Ownership runs from the collection to its device to the device's field; without a
      // collection the lookup is skipped.
      const device = collection && deviceOfMember(ctx.state, collection.deviceRowId, memberId)
      // One message for an unknown id, another member's record and a wrong class code, so the
      // answer does not tell them apart.
      if (!collection || !device || device.classify.code !== query.classCode) return fail(c, '采集记录不存在')
      // The origin is taken from the request, so the picture's URL points to the host and port the
      // app has just called.
      return ok(c, collectedData(collection, device, new URL(c.req.url).origin))
    })

    api.get('/platform/orv-equipment/app/:id/vo', (c) => {
      const memberId = memberOf(c, ctx)
      const device = deviceOfMember(ctx.state, check(c, id, c.req.param('id')), memberId)
      return device ? ok(c, device) : fail(c, '设备不存在')
    })

    // Collection on (open) and off (close): no body, the device in the path.
    for (const [action, flag] of [['open', 0], ['close', 1]] as const) {
      // Registered once per action, with flag fixed in the handler's closure: open writes 0, close
      // writes 1.
      api.put(`/platform/orv-equipment/app/${action}/:id`, (c) => {
        const memberId = memberOf(c, ctx)
        const device = deviceOfMember(ctx.state, check(c, id, c.req.param('id')), memberId)
        if (!device) return fail(c, '设备不存在')
        // Changes the stored row in place, so later reads of the device and its page show the new
        // state. Repeating the same call changes nothing more.
        device.collectFlag = flag
        return ok(c, true)
      })
    }
  },
}
