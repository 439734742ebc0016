/**
 * Crop categories (orv-crop-category) of the farm platform, the whole list in the platform's
 * order, and each category's varieties (orv-crop-seed), a page at a time.
 */
import { memberOf, ok, pageOf, table, type RouteModule, type SandboxState } from '../core'
import { cropCategorySeeds } from '../fixtures/diseasesPests'

export interface CropCategoryRow {
  id: number
  name: string
  icon: string
}

export interface CropSeedRow {
  id: number
  cropCategoryId: number
  name: string
}

/**
 * The varieties by category id: 小麦 has more than one page of them, 甜菜 none. The first
 * category is not 棉花 (the crop choice passes "棉花" on until a category is tapped).
 */
const SEED_NAMES: Record<number, string[]> = {
  11: ['新冬18号', '新冬22号', '新冬41号', '新春6号', '新春37号', '伊农18号', '冬麦&春麦 轮作', '石冬8号', '中麦175', '济麦22', '宁春4号', '邯麦+13 (100%纯种)'],
  12: ['新陆早45号', '新陆中66号', '惠远720', '中棉所49', '新海38号'],
  13: ['先玉335', '郑单958', '新玉9号'],
  14: ['金棚1号', '粉冠'],
  15: ['线椒', '板椒'],
  16: ['红提', '无核白'],
  17: ['早佳8424'],
  18: [],
}

export function cropCategoriesOf(state: SandboxState): CropCategoryRow[] {
  return table(state, 'cropCategories', () => cropCategorySeeds.map((c) => ({ ...c })))
}

export function cropSeedsOf(state: SandboxState): CropSeedRow[] {
  return table(state, 'cropSeeds', () =>
    Object.entries(SEED_NAMES).flatMap(([categoryId, names]) =>
      names.map((name, i) => ({ id: Number(categoryId) * 100 + i + 1, cropCategoryId: Number(categoryId), name })),
    ),
  )
}

export const cropCategoryRoutes: RouteModule = {
  seed(state) {
    cropCategoriesOf(state)
    cropSeedsOf(state)
  },
  register(api, ctx) {
    api.get('/platform/orv-crop-category/app/list', (c) => {
      memberOf(c, ctx)
      return ok(c, cropCategoriesOf(ctx.state))
    })

    api.get('/platform/orv-crop-seed/app/page', (c) => {
      memberOf(c, ctx)
      const categoryId = c.req.query('cropCategoryId')
      const seeds = cropSeedsOf(ctx.state).filter((s) => categoryId === undefined || String(s.cropCategoryId) === categoryId)
      const page = pageOf(seeds, c.req.query('current'), c.req.query('size'))
      return ok(c, { ...page, records: page.records.map(({ id, name }) => ({ id, name })) })
    })
  },
}
