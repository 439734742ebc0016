/**
 * What the app fetches ahead while idle, in a module of its own without the app's code, so that
 * the build reads it too (build/prefetchManifest.ts lists each page's files from it).
 */
import { HOME_TAB, tabBar } from '../shell/pageTable.ts'
import { CART_ROUTE, FIELD_ROUTE, GOODS_ROUTE, MALL_TAB, MEMBER_TAB, MY_ORDERS_ROUTE, NEWS_DETAILS_ROUTE, PLANTING_TAB } from '../shell/routes.ts'
import type { PrefetchPlan } from '../shell/prefetch.ts'

/** The tabs, then from each tab the pages it opens most. */
export const PREFETCH_PLAN: PrefetchPlan = {
  tabs: tabBar.list.map((t) => t.route),
  nextPages: {
    [HOME_TAB]: [NEWS_DETAILS_ROUTE],
    [PLANTING_TAB]: [FIELD_ROUTE],
    [MALL_TAB]: [GOODS_ROUTE, CART_ROUTE],
    [MEMBER_TAB]: [MY_ORDERS_ROUTE],
  },
}

/** What a page loads on its first view beyond its own code, by module. */
const ALSO_LOADS: Record<string, readonly string[]> = {
  [HOME_TAB]: ['/src/components/tmap/view.ts'],
  // The map, and the soil panel's radar.
  [FIELD_ROUTE]: ['/src/components/tmap/view.ts', '/src/components/charts/chartLibrary.ts'],
  // The parts shown with the SKU (lazyParts.ts).
  [GOODS_ROUTE]: ['/src/components/shipTo/PopupAddress.vue', '/src/pages/mall/product/components/popup/PopupGoods.vue', '/src/pages/mall/product/components/GoodsIntro.vue'],
}

/** Every route of the plan with its page's module (pageFiles.ts) and what it loads with it; the build's alone (pure: no app code keeps it). */
export const PREFETCHED_PAGES = /* @__PURE__ */ Object.fromEntries(
  [...PREFETCH_PLAN.tabs, ...Object.values(PREFETCH_PLAN.nextPages).flat()].map((route) => [
    route,
    { module: '/src' + route + '.vue', alsoLoads: ALSO_LOADS[route] ?? [] },
  ]),
)

/** The build's module of what to fetch per route, beside the page. */
export const PREFETCH_MANIFEST = 'prefetch.js'
