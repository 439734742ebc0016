/** Crop categories (作物分类) and their varieties (品种): the same for every member. */
import { memberOf, ok, pageOf, table, type RouteModule, type SandboxState } from '../core'
import { FIXED_URL_PREFIX } from './files'

export interface CropCategoryRow {
  id: number
  name: string
  icon: string | null
}

export interface CropSeedRow {
  id: number
  cropCategoryId: number
  name: string
}

const icon = (file: string) => FIXED_URL_PREFIX + file

/**
 * The first category is not 棉花 (the crop choice passes "棉花" on until a category is tapped);
 * 小麦 has more than one page of varieties, 向日葵 none, 番茄 no icon.
 */
const CATEGORIES: CropCategoryRow[] = [
  { id: 1, name: '小麦', icon: icon('b7d1e2f3a4b5c6d7e8f9a0b1c2d3e4f5.png') },
  { id: 2, name: '玉米', icon: icon('f5e9c4f6b17d8c2e3f0a4b5c6d7e8f9a.png') },
  { id: 3, name: '棉花', icon: icon('c8e2f3a4b5c6d7e8f9a0b1c2d3e4f5a6.png') },
  { id: 4, name: '向日葵', icon: icon('d9f3a4b5c6d7e8f9a0b1c2d3e4f5a6b7.png') },
  { id: 5, name: '番茄', icon: null },
]

const SEED_NAMES: Record<number, string[]> = {
  1: ['新冬18号', '新冬22号', '新冬41号', '新春6号', '新春37号', '伊农18号', '冬麦&春麦 轮作', '石冬8号', '中麦175', '济麦22', '宁春4号', '邯麦+13 (100%纯种)'],
  2: ['先玉335', '郑单958', '新玉9号'],
  3: ['新陆早45号', '新陆中66号', '惠远720', '中棉所49', '新海38号'],
  4: [],
  5: ['金棚1号', '粉冠'],
}

export function cropCategoriesOf(state: SandboxState): CropCategoryRow[] {
  return table(state, 'cropCategories', () => CATEGORIES.map((c) => ({ ...c })))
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
