/**
 * The pests and diseases library: the crop names of the crop bar, the kind tabs and the grid of
 * the chosen crop and kind, at most the first 10 entries. Every tap asks at once; only the reply
 * to the latest tap fills the grid, so a late reply never shows another crop than the tabs mark.
 * The first grid is asked for 棉花 at once; when the crop names come, the bar marks 棉花, or, when
 * the bar has no 棉花, the grid is asked again for the bar's first crop.
 */
import { computed, reactive } from 'vue'
import { _GetOrvCropCategoryList } from '@/api/farm/orvCropCategory'
import { _GetOrvDiseasesPestsPage, type DiseasePestFilter, type DiseasePestRecord } from '@/api/information/orvDiseasesPests'
import { createLatest } from '@/utils/latest'
import type { PageQuery } from '@/utils/request'
import { routeUrl } from '@/utils/routeQuery'

export const DISEASE_DETAILS_ROUTE = '/pages/homePage/disease/details/index'
/** The crop the grid starts on, whichever crop the bar lists first. */
export const FIRST_CROP = '棉花'
export const KIND_TABS = ['病害', '虫害'] as const
const GRID_SIZE = 10

export interface LibraryDeps {
  cropList: typeof _GetOrvCropCategoryList
  entries: typeof _GetOrvDiseasesPestsPage
}

export function createDiseaseLibrary(deps: Partial<LibraryDeps> = {}) {
  const d: LibraryDeps = { cropList: _GetOrvCropCategoryList, entries: _GetOrvDiseasesPestsPage, ...deps }
  const state = reactive({
    cropList: [] as string[],
    /** The crop tab marked: the first at start. */
    cropTab: 0,
    /** Kind tab: 0 "病害", 1 "虫害". */
    currentTab: 0,
    disease: [] as DiseasePestRecord[],
    /** Only the first page is ever asked for. */
    page: { current: 1, size: GRID_SIZE, total: 0 } as PageQuery,
    searchParams: { crop: { name: FIRST_CROP }, disasterFlag: '0' } as DiseasePestFilter,
    loading: false,
    /** A grid has arrived since the page opened. */
    loaded: false,
  })
  const latest = createLatest()

  function getCropData(): Promise<void> {
    return d
      .cropList()
      .then((list): Promise<void> | void => {
        state.cropList = (Array.isArray(list) ? list : []).map((c) => String(c?.name ?? ''))
        const at = state.cropList.indexOf(state.searchParams.crop.name)
        if (at >= 0) state.cropTab = at
        else if (state.cropList.length) return choose(0)
      })
      .catch(() => console.log('品类数据获取失败！'))
  }

  function choose(index: number): Promise<void> {
    const name = state.cropList[index]
    if (name === undefined) return Promise.resolve()
    state.cropTab = index
    state.searchParams.crop = { name }
    return getPageData()
  }

  async function getPageData(): Promise<void> {
    const isLatest = latest.begin()
    state.loading = true
    try {
      const reply = await d.entries({ ...state.page }, { crop: { ...state.searchParams.crop }, disasterFlag: state.searchParams.disasterFlag })
      if (!isLatest()) return
      state.disease = (Array.isArray(reply?.records) ? reply.records : []).slice(0, GRID_SIZE)
      state.loaded = true
    } catch {
      if (isLatest()) console.log('病虫害数据获取失败！')
    } finally {
      if (isLatest()) state.loading = false
    }
  }

  return {
    state,
    empty: computed(() => state.loaded && !state.loading && state.disease.length === 0),
    /** The crop names and the first grid, asked for at the same time. */
    load: () => Promise.all([getCropData(), getPageData()]).then(() => undefined),
    /** A crop tab: that crop, the kind kept. A tap on the marked tab asks again too. */
    change: choose,
    /** A kind tab: that kind, the crop kept. */
    change1(index: number): Promise<void> {
      state.currentTab = index
      state.searchParams.disasterFlag = index === 1 ? '1' : '0'
      return getPageData()
    },
  }
}

/** The details page gets the entry as JSON text, percent-encoded; it reads only its id. */
export function entryUrl(entry: DiseasePestRecord): string {
  return routeUrl(DISEASE_DETAILS_ROUTE, { data: JSON.stringify(entry) })
}
