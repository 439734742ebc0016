/** The member's one farm (农场): read it and save its name and area. The app never creates one. */
import * as v from 'valibot'
import { fail, memberOf, namesOtherMember, ok, table, type RouteModule, type SandboxState } from '../core'
import fixture from '../fixtures/lands.json'
import { id, latitude, longitude, optional, readBody, text } from '../validate'
import { areaById } from './area'

export interface FarmRow {
  id: number
  memberId: number
  name: string
  /** Null when the farm has no place. */
  lat: number | null
  lng: number | null
  regionCode: string | null
}

export function farmsOf(state: SandboxState): FarmRow[] {
  return table(state, 'farms', () => fixture.farms.map((f) => ({ ...f }) as FarmRow))
}

/**
 * What the page sends back: the loaded farm with its name and area edited. A farm without a place
 * sends lat and lng null, and the name may be empty (nothing is checked on the page).
 */
const FarmBody = v.strictObject({
  id,
  lat: v.nullable(latitude),
  lng: v.nullable(longitude),
  name: text(50),
  memberId: optional(id),
  regionCode: optional(v.pipe(v.string('应为文本'), v.regex(/^\d{6}$/, '应为行政区划代码'))),
})

export const farmRoutes: RouteModule = {
  seed(state) {
    farmsOf(state)
  },
  register(api, ctx) {
    api.get('/platform/orv-farm/app', (c) => {
      const memberId = memberOf(c, ctx)
      return ok(c, farmsOf(ctx.state).find((f) => f.memberId === memberId) ?? null)
    })

    api.put('/platform/orv-farm/app', async (c) => {
      const memberId = memberOf(c, ctx)
      const body = await readBody(c, FarmBody)
      if (namesOtherMember(body.memberId, memberId)) return fail(c, '只能修改本人的农场')
      const farm = farmsOf(ctx.state).find((f) => f.id === body.id && f.memberId === memberId)
      if (!farm) return fail(c, '农场不存在')
      if (body.regionCode && !areaById(ctx.state, body.regionCode)) return fail(c, '所在地不存在')
      farm.name = body.name
      farm.lat = body.lat
      farm.lng = body.lng
      farm.regionCode = body.regionCode ?? farm.regionCode
      return ok(c, true)
    })
  },
}
