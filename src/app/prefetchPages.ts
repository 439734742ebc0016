/**
 * The pages a member opens most, fetched ahead once the first page after the splash has settled:
 * the tabs, then from each tab the page it opens most (see prefetchPages in the shell).
 */
import { loadChart } from '@/components/charts/kinds'
import { loadMapView } from '@/components/tmap/loadView'
import { loadShownParts } from '@/pages/mall/product/lazyParts'
import { pageStack } from '@/shell/navigation'
import { tabBar } from '@/shell/pageTable'
import { loadPageComponent } from '@/shell/pages'
import { browserConnection, prefetchOrder, prefetchPages, whenBrowserIdle, type PrefetchPlan } from '@/shell/prefetch'

export const PREFETCH_PLAN: PrefetchPlan = {
  tabs: tabBar.list.map((t) => t.route),
  nextPages: {
    '/pages/index/index': ['/pages/news/details/index'],
    '/pages/plant/index': ['/pages/plant/land/index'],
    '/pages/mall/home/index': ['/pages/mall/product/goods', '/pages/mall/cart/cartList'],
    '/pages/my/index': ['/pages/mall/order/myOrder'],
  },
}

/** What a page loads on its first view beyond its own code, one step after it. */
const ALSO_LOADS: Record<string, () => Promise<unknown>> = {
  '/pages/index/index': loadMapView,
  // The map, and the soil panel's radar.
  '/pages/plant/land/index': () => Promise.all([loadMapView(), loadChart('radar')]),
  '/pages/mall/product/goods': loadShownParts,
}

export function loadWithWhatItNeeds(route: string): Promise<unknown> {
  return Promise.all([loadPageComponent(route), ALSO_LOADS[route]?.()])
}

/** The page shown settles first: its own requests go before any of these. */
const SETTLE_MS = 2000

export function prefetchLikelyPages(): void {
  setTimeout(() => {
    void prefetchPages({
      routes: prefetchOrder(PREFETCH_PLAN, pageStack.value.at(-1)?.entry.route),
      load: loadWithWhatItNeeds,
      connection: browserConnection(),
      whenIdle: whenBrowserIdle,
    })
  }, SETTLE_MS)
}
