/**
 * Patrol records (巡田记录): made on the platform, read by the app. Only the token's member's
 * records are listed or answered.
 */
import { fail, memberOf, ok, pageOf, table, type RouteModule, type SandboxState } from '../core'
import { FIXED_URL_PREFIX } from './files'
import { landOfMember, type LandRow } from './land'

export interface PatrolRow {
  id: number
  memberId: number
  /** null: a record whose field is gone. */
  landId: number | null
  planPatrolDate: string
  actualPatrolDate: string | null
  collector: string
  item: string | null
  itemList: Array<{ name: string; value: string | null }>
  imgList: string[]
  landCollect: { lat: number; lng: number } | null
  collect: string | null
}

/** Photos of the seeded records: field pictures of the file store (the news articles show them too). */
export const SAMPLE_PHOTOS = ['c0ffee01', 'c0ffee02', 'c0ffee03'].map((p) => `${FIXED_URL_PREFIX}${p}a1b2c3d4e5f60718293a4b5c.png`)

const SOIL = [
  { name: '土壤湿度', value: '23.5%' },
  { name: '土壤温度', value: '18.2℃' },
]
const PESTS = [
  { name: '虫口密度', value: '3头/百株' },
  { name: '病株率', value: null },
]

/** A point inside a field's boundary, between its middle and its first corner: the collection point. */
function inside(land: LandRow | undefined): { lat: number; lng: number } | null {
  const ring = land?.geoInfo ?? []
  if (!ring.length) return null
  const mean = (key: 'lat' | 'lng') => ring.reduce((s, p) => s + Number(p[key]), 0) / ring.length
  const toCorner = (key: 'lat' | 'lng') => Number((mean(key) + (Number(ring[0][key]) - mean(key)) * 0.6).toFixed(6))
  return { lat: toCorner('lat'), lng: toCorner('lng') }
}

/**
 * Member 1 has 13 records (two pages): a done one with three photos and a crop, not yet done ones
 * (no actual date), one whose field is gone, one with a null collected value; member 2 has one on
 * a field without boundary points.
 */
function seedRows(state: SandboxState): PatrolRow[] {
  const row = (id: number, memberId: number, landId: number | null, day: number, done: boolean, extra: Partial<PatrolRow> = {}): PatrolRow => {
    const date = `2025-04-${String(day).padStart(2, '0')}`
    return {
      id,
      memberId,
      landId,
      planPatrolDate: date,
      actualPatrolDate: done ? `${date} 10:${String(day).padStart(2, '0')}:00` : null,
      collector: '巡田员赵强',
      item: '土壤墒情',
      itemList: SOIL,
      imgList: [],
      landCollect: landId === null ? null : inside(landOfMember(state, landId, memberId)),
      collect: '土壤墒情',
      ...extra,
    }
  }
  return [
    row(1, 1, 1, 28, true, { imgList: SAMPLE_PHOTOS }),
    row(2, 1, 2, 27, false, { item: '病虫害', itemList: PESTS, collect: null }),
    row(3, 1, null, 26, true),
    row(4, 1, 3, 25, true, { item: '病虫害', itemList: PESTS }),
    row(5, 1, 4, 24, true, { imgList: SAMPLE_PHOTOS.slice(0, 1) }),
    row(6, 1, 5, 23, true, { collect: null }),
    row(7, 1, 6, 22, false),
    row(8, 1, 7, 21, true, { item: null, itemList: [] }),
    row(9, 1, 1, 20, true),
    row(10, 1, 8, 19, true),
    row(11, 1, 9, 18, true),
    row(12, 1, 10, 17, true),
    row(13, 1, 14, 16, true),
    row(21, 2, 104, 28, true, { imgList: SAMPLE_PHOTOS.slice(1) }),
    row(22, 2, 101, 27, true),
  ]
}

function patrolsOf(state: SandboxState): PatrolRow[] {
  return table(state, 'patrols', () => seedRows(state))
}

const named = (name: string | null | undefined) => (name ? { name } : null)

/** A record as the server answers it: with its field, collector, collection type and crop. */
function patrolOut(state: SandboxState, row: PatrolRow) {
  const land = row.landId === null ? undefined : landOfMember(state, row.landId, row.memberId)
  return {
    id: row.id,
    memberId: row.memberId,
    land: land ? { id: land.id, name: land.name, geoInfo: land.geoInfo } : null,
    planPatrolDate: row.planPatrolDate,
    actualPatrolDate: row.actualPatrolDate,
    member: named(row.collector),
    item: named(row.item),
    itemList: row.itemList,
    imgList: row.imgList,
    landCollect: row.landCollect,
    collect: row.collect,
    category: named(land?.categoryName),
    seed: named(land?.cropName),
  }
}

export const patrolRoutes: RouteModule = {
  seed(state) {
    patrolsOf(state)
  },
  register(api, ctx) {
    const list = (memberId: number, landId?: string) =>
      patrolsOf(ctx.state).filter((r) => r.memberId === memberId && (landId === undefined || String(r.landId) === landId))

    // Without paging the first page of 10.
    api.get('/platform/orv-land-patrol/app/page/self', (c) => {
      const page = pageOf(list(memberOf(c, ctx)), c.req.query('current'), c.req.query('size'))
      return ok(c, { ...page, records: page.records.map((r) => patrolOut(ctx.state, r)) })
    })

    api.get('/platform/orv-land-patrol/app/page/self/land', (c) => {
      const page = pageOf(list(memberOf(c, ctx), c.req.query('land.id')), c.req.query('current'), c.req.query('size'))
      return ok(c, { ...page, records: page.records.map((r) => patrolOut(ctx.state, r)) })
    })

    api.get('/platform/orv-land-patrol/app/:id/vo', (c) => {
      const row = list(memberOf(c, ctx)).find((r) => String(r.id) === c.req.param('id'))
      return row ? ok(c, patrolOut(ctx.state, row)) : fail(c, '巡田记录不存在')
    })
  },
}
