/** Fields (地块): the member's paged list with a name filter, one field's vo, and adding a field. */
import * as v from 'valibot'
import { fail, memberOf, ok, pageOf, table, timestamp, type RouteModule, type SandboxState } from '../core'
import { id, numberAsSent, oneOf, optional, readBody, ring, text } from '../validate'
import fixture from '../fixtures/lands.json'
import { areaById } from './area'
import { dictValues } from './dict'
import { farmsOf } from './farm'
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

function landsOf(state: SandboxState): LandRow[] {
  return table(state, 'lands', () =>
    fixture.lands.map((l, i) => ({ ...l, createTime: `2025-05-${String(1 + i).padStart(2, '0')} 10:00:00` }) as LandRow),
  )
}

/** A field as the server answers it: with its farm, member and region. */
function landOut(state: SandboxState, row: LandRow) {
  const { withoutMember, ...rest } = row
  const farm = farmsOf(state).find((f) => f.id === row.farmId)
  const member = withoutMember ? null : memberById(state, row.memberId)
  const region = areaById(state, row.regionCode) ?? null
  return {
    ...rest,
    farm: farm ? { id: farm.id, name: farm.name } : null,
    member: member ? { memberId: member.memberId, name: member.name } : null,
    region,
  }
}

/** Areas in mu and the water figure in m³ per mu: numbers or their text, never below 0. */
const amount = numberAsSent(0, 1e8)

/**
 * A new field as the form saves it: the drawn record completed. The owner and the farm are the
 * token's member's, whatever the body says; a new field has no id.
 */
const NewLandBody = v.object({
  id: optional(id),
  memberId: optional(id),
  farmId: optional(id),
  name: text(50, 1),
  geoInfo: ring,
  acreage: amount,
  realAcreage: amount,
  regionCode: v.pipe(v.string('应为地区编码'), v.regex(/^\d{6}$/, '应为六位地区编码')),
  lrrigationType: optional(oneOf(dictValues('irrigation_type'), '灌溉类型')),
  waterRegimen: amount,
  landTypes: optional(oneOf(dictValues('land_types'), '土地类型')),
  basicFarmlandFlag: optional(oneOf(['0', '1'], '基本农田')),
  remark: optional(text(500)),
})

/** A field of the member, or undefined (another member's field is not there for them). */
export function landOfMember(state: SandboxState, landId: unknown, memberId: number): LandRow | undefined {
  return landsOf(state).find((l) => String(l.id) === String(landId) && l.memberId === memberId)
}

export const landRoutes: RouteModule = {
  seed(state) {
    landsOf(state)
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
      const row = landOfMember(ctx.state, c.req.param('id'), memberId)
      return row ? ok(c, landOut(ctx.state, row)) : fail(c, '地块不存在')
    })

    api.post('/platform/orv-land/app', async (c) => {
      const memberId = memberOf(c, ctx)
      const body = await readBody(c, NewLandBody)
      if (!areaById(ctx.state, body.regionCode)) return fail(c, '所在地区不存在')
      const rows = landsOf(ctx.state)
      const farm = farmsOf(ctx.state).find((f) => f.memberId === memberId)
      const row: LandRow = {
        id: Math.max(0, ...rows.map((r) => r.id)) + 1,
        memberId,
        farmId: body.farmId === null || body.farmId === undefined ? null : (farm?.id ?? null),
        name: body.name,
        geoInfo: body.geoInfo.map((p) => ({ lat: p.lat, lng: p.lng })),
        acreage: body.acreage,
        realAcreage: body.realAcreage,
        regionCode: body.regionCode,
        lrrigationType: body.lrrigationType ?? '0',
        waterRegimen: body.waterRegimen,
        landTypes: body.landTypes ?? 'cultivatedLand',
        basicFarmlandFlag: body.basicFarmlandFlag ?? '0',
        remark: body.remark ?? null,
        categoryName: null,
        cropName: null,
        createTime: timestamp(),
      }
      rows.push(row)
      return ok(c, true)
    })
  },
}
