/** Crop categories (orv-crop-category) of the farm platform: the whole list, in the platform's order. */
import { memberOf, ok, table, type RouteModule, type SandboxState } from '../core'
import { cropCategorySeeds } from '../fixtures/diseasesPests'

export interface CropCategoryRow {
  id: number
  name: string
  icon: string
}

export function cropCategoriesOf(state: SandboxState): CropCategoryRow[] {
  return table(state, 'cropCategories', () => cropCategorySeeds.map((c) => ({ ...c })))
}

export const cropCategoryRoutes: RouteModule = {
  seed(state) {
    cropCategoriesOf(state)
  },
  register(api, ctx) {
    api.get('/platform/orv-crop-category/app/list', (c) => {
      memberOf(c, ctx)
      return ok(c, cropCategoriesOf(ctx.state))
    })
  },
}
