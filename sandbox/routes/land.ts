/** Fields (地块): the member's paged list with a name filter, one field's vo, and adding a field. */
import { bodyOf, fail, memberOf, ok, pageOf, table, textOf, timestamp, type RouteModule, type SandboxState } from '../core'
import fixture from '../fixtures/lands.json'
import type { AreaRow } from './area'
import { memberById } from './member'

export interface LandRow {
  id: number
  memberId: number
  farmId: number | null
  name: string
  geoInfo: Array<{ lat: number | string; lng: number | string }>
  acreage: string | number | null
  realAcreage: string | number | null
  regionCode: string
  lrrigationType: string
  waterRegimen: string | number | null
  landTypes: string
  basicFarmlandFlag: string
  remark: string | null
  categoryName: string | null
  cropName: string | null
  /** Seed only: the server answers this field without its member. */
  withoutMember?: boolean
  createTime: string
}

/** A field of the member's, or undefined for a field that is not theirs or does not exist. */
export function ownLand(state: SandboxState, memberId: number, id: unknown): LandRow | undefined {
  return landsOf(state).find((l) => l.memberId === memberId && String(l.id) === String(id))
}

interface FarmRow {
  id: number
  memberId: number
  name: string
}

export function landsOf(state: SandboxState): LandRow[] {
  return table(state, 'lands', () =>
    fixture.lands.map((l, i) => ({ ...l, createTime: `2025-05-${String(1 + i).padStart(2, '0')} 10:00:00` }) as LandRow),
  )
}

function farmsOf(state: SandboxState): FarmRow[] {
  return table(state, 'landFarms', () => fixture.farms.map((f) => ({ ...f })))
}

/** A field as the server answers it: with its farm, member and region. */
function landOut(state: SandboxState, row: LandRow) {
  const { withoutMember, ...rest } = row
  const farm = farmsOf(state).find((f) => f.id === row.farmId)
  const member = withoutMember ? null : memberById(state, row.memberId)
  const areas = (state.tables.areas as AreaRow[] | undefined) ?? []
  const region = areas.find((a) => a.id === row.regionCode) ?? null
  return {
    ...rest,
    farm: farm ? { id: farm.id, name: farm.name } : null,
    member: member ? { memberId: member.memberId, name: member.name } : null,
    region,
  }
}

const REQUIRED = ['name', 'acreage', 'realAcreage', 'regionCode', 'waterRegimen'] as const

export const landRoutes: RouteModule = {
  seed(state) {
    landsOf(state)
    farmsOf(state)
  },
  register(api, ctx) {
    api.get('/platform/orv-land/app/page', (c) => {
      const memberId = memberOf(c, ctx)
      const name = c.req.query('name')
      const mine = landsOf(ctx.state)
        .filter((l) => l.memberId === memberId && (!name || l.name.includes(name)))
        // Newest first, so a field just added is on the first page.
        .sort((a, b) => b.id - a.id)
      const page = pageOf(mine, c.req.query('current'), c.req.query('size'))
      return ok(c, { ...page, records: page.records.map((l) => landOut(ctx.state, l)) })
    })

    api.get('/platform/orv-land/app/:id/vo', (c) => {
      const memberId = memberOf(c, ctx)
      const row = landsOf(ctx.state).find((l) => String(l.id) === c.req.param('id') && l.memberId === memberId)
      return row ? ok(c, landOut(ctx.state, row)) : fail(c, '地块不存在')
    })

    api.post('/platform/orv-land/app', async (c) => {
      // The owner is the token's member, whatever memberId the body carries.
      const memberId = memberOf(c, ctx)
      const body = await bodyOf(c)
      if (REQUIRED.some((k) => body[k] === undefined || body[k] === null || body[k] === '')) return fail(c, '地块信息不完整')
      const ring = Array.isArray(body.geoInfo) ? (body.geoInfo as LandRow['geoInfo']) : []
      if (ring.length < 3) return fail(c, '地块边界至少需要三个点')
      const rows = landsOf(ctx.state)
      const farm = farmsOf(ctx.state).find((f) => f.memberId === memberId)
      const row: LandRow = {
        id: Math.max(0, ...rows.map((r) => r.id)) + 1,
        memberId,
        farmId: body.farmId === null || body.farmId === undefined ? null : (farm?.id ?? null),
        name: textOf(body.name),
        geoInfo: ring.map((p) => ({ lat: p.lat, lng: p.lng })),
        acreage: textOf(body.acreage),
        realAcreage: textOf(body.realAcreage),
        regionCode: textOf(body.regionCode),
        lrrigationType: textOf(body.lrrigationType, '0'),
        waterRegimen: body.waterRegimen as string | number,
        landTypes: textOf(body.landTypes, 'cultivatedLand'),
        basicFarmlandFlag: textOf(body.basicFarmlandFlag, '0'),
        remark: body.remark === undefined || body.remark === null ? null : String(body.remark),
        categoryName: null,
        cropName: null,
        createTime: timestamp(),
      }
      rows.push(row)
      return ok(c, true)
    })
  },
}
