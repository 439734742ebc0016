/** The storefront's page decoration: the document (as JSON text) that the trading tab renders. */
import { memberOf, ok, table, type RouteModule, type SandboxState } from '../core'
import { decorationDocument } from '../fixtures/mall/pageData'

interface PageDataRow {
  id: string
  pageName: string
  pageClientType: string
  /** The decoration document as JSON text. */
  pageData: string
}

export function storefrontOf(state: SandboxState): PageDataRow {
  return table(state, 'mallPageData', () => ({ id: '1', pageName: '交易首页', pageClientType: 'H5', pageData: JSON.stringify(decorationDocument()) }))
}

export const mallPageDataRoutes: RouteModule = {
  seed(state) {
    storefrontOf(state)
  },
  register(api, ctx) {
    api.get('/mall/buyer-other-pageData/getIndex', (c) => {
      memberOf(c, ctx)
      return ok(c, { ...storefrontOf(ctx.state) })
    })
  },
}
