/**
 * The crop choice: categories on the left, one page of the chosen category's varieties on the
 * right, a previous/next pager, and "下一步" with the chosen variety. The chosen variety and the
 * highlight belong to the list shown: whenever another category or page shows, both start over
 * (nothing chosen, the first variety highlighted), so "下一步" never sends a variety the member
 * does not see chosen.
 */
import { reactive, watch } from 'vue'
import type { LandRecord } from '@/api/farm/orvLand'
import type { CropCategory } from '@/api/farm/orvCropCategory'
import type { CropSeed } from '@/api/farm/orvCropSeed'
import type { PageQuery, PageResult } from '@/utils/request'
import { createPager } from '@/utils/pager'
import { routeUrl } from '@/utils/routeQuery'

export const REQUEST_FORM = '/pages/plant/land/gainScheme/index'
/** Passed on until a category is tapped, whatever the first category is called. */
export const FIRST_CATEGORY_NAME = '棉花'
export const PAGE_SIZE = 10

export interface CropChoiceApi {
  categories: () => Promise<CropCategory[] | null>
  varieties: (page: PageQuery, query: { cropCategoryId?: CropCategory['id'] }) => Promise<PageResult<CropSeed>>
}

export function createCropChoice(api: CropChoiceApi) {
  const state = reactive({
    land: null as LandRecord | null,
    categories: [] as CropCategory[],
    categoryIndex: 0,
    /** The banner picture: the chosen category's icon. */
    icon: null as string | null,
    categoryName: FIRST_CATEGORY_NAME,
    filter: {} as { cropCategoryId?: CropCategory['id'] },
    highlighted: 0,
    chosen: null as CropSeed | null,
  })
  const pager = createPager<CropSeed>({
    size: PAGE_SIZE,
    fetchPage: (page) => api.varieties(page, { ...state.filter }),
  })

  // Another list shows (a category's first page, another page): nothing of the last one stays chosen.
  watch(
    () => pager.state.list,
    () => {
      state.chosen = null
      state.highlighted = 0
    },
    { flush: 'sync' },
  )

  async function load(land: LandRecord | null): Promise<void> {
    state.land = land
    try {
      const list = await api.categories()
      state.categories = Array.isArray(list) ? list : []
    } catch (err) {
      console.warn('crop categories:', err)
      return
    }
    const first = state.categories[0]
    if (!first) {
      console.warn('crop categories: none')
      return
    }
    state.categoryIndex = 0
    state.icon = first.icon ?? null
    state.filter = { cropCategoryId: first.id }
    void pager.reload()
  }

  function tapCategory(index: number): void {
    const category = state.categories[index]
    if (!category) return
    state.icon = category.icon ?? null
    state.filter = { cropCategoryId: category.id }
    state.categoryIndex = index
    state.categoryName = category.name ?? ''
    // Clears the shown varieties at once and asks for page 1.
    void pager.reload()
  }

  function tapVariety(index: number): void {
    const seed = pager.state.list[index]
    if (!seed) return
    state.chosen = seed
    state.highlighted = index
  }

  function turnTo(page: number): void {
    void pager.turnTo(page)
  }

  /** The request form's route, or null when no variety is shown and none is chosen. */
  function nextUrl(): string | null {
    const seed = state.chosen ?? pager.state.list[0]
    if (!seed) return null
    return routeUrl(REQUEST_FORM, {
      classifyName: JSON.stringify(seed.name ?? ''),
      cropName: JSON.stringify(state.categoryName),
      cropid: seed.id === undefined || seed.id === null ? '' : String(seed.id),
      landInfo: JSON.stringify(state.land ?? {}),
    })
  }

  return { state, pager, load, tapCategory, tapVariety, turnTo, nextUrl }
}
