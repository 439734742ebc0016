/**
 * The pests and diseases library (orv-diseases-pests): a page of the entries of one crop and kind,
 * filtered by the query keys "crop.name" and "disasterFlag" as the app sends them, and one entry.
 */
import { fail, memberOf, ok, pageOf, table, type RouteModule, type SandboxState } from '../core'
import { diseasePestSeeds, type DiseasePestSeed } from '../fixtures/diseasesPests'

function entriesOf(state: SandboxState): DiseasePestSeed[] {
  return table(state, 'diseasesPests', () => diseasePestSeeds.map((e) => ({ ...e })))
}

/** An entry as the server answers it: its crop as a record. */
const entryOut = ({ cropName, ...rest }: DiseasePestSeed) => ({ ...rest, crop: { name: cropName } })

export const diseasesPestsRoutes: RouteModule = {
  seed(state) {
    entriesOf(state)
  },
  register(api, ctx) {
    api.get('/platform/orv-diseases-pests/app/page', (c) => {
      memberOf(c, ctx)
      const crop = c.req.query('crop.name')
      const flag = c.req.query('disasterFlag')
      const rows = entriesOf(ctx.state).filter((e) => (!crop || e.cropName === crop) && (!flag || e.disasterFlag === flag))
      const page = pageOf(rows, c.req.query('current'), c.req.query('size'))
      return ok(c, { ...page, records: page.records.map(entryOut) })
    })

    api.get('/platform/orv-diseases-pests/app/:id/vo', (c) => {
      memberOf(c, ctx)
      const row = entriesOf(ctx.state).find((e) => String(e.disasterId) === c.req.param('id'))
      return row ? ok(c, entryOut(row)) : fail(c, '病虫害信息不存在')
    })
  },
}
