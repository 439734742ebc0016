/** A field's soil information (the app asks for it and shows fixed sample content). */
import { fail, memberOf, ok, type RouteModule } from '../core'
import { landOfMember } from './land'

export const landSoilInfoRoutes: RouteModule = {
  register(api, ctx) {
    api.get('/platform/orv-land-soil-info/app/land/:landId', (c) => {
      const memberId = memberOf(c, ctx)
      const land = landOfMember(ctx.state, c.req.param('landId'), memberId)
      if (!land) return fail(c, '地块不存在')
      return ok(c, { landId: land.id, soilType: '砂壤土', ph: 7.8, organicMatter: 14.2, totalNitrogen: 0.86, bulkDensity: 1.32 })
    })
  },
}
