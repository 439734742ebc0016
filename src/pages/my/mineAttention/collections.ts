/**
 * The collections page's two tabs, collected goods and followed stores: each its own list and
 * paging, loaded together when the page opens; a removal reloads only its own tab from page 1.
 */
import { computed, ref } from 'vue'
import type { GoodsRef } from '@/utils/mallRoutes'
import { createPager } from '@/utils/pager'
import type { PageResult } from '@/utils/request'
import { getGoodsCollection, type CollectedGoods, type CollectionType, type FollowedStore } from '@/api/mall/collection'

function collectionPager<T>(type: CollectionType) {
  return createPager<T>({
    // The goods tab answers goods and the stores tab stores.
    fetchPage: (page) => getGoodsCollection({ pageNumber: page.current, pageSize: page.size }, type) as Promise<PageResult<T>>,
  })
}

/** "0" (or anything else) opens the goods tab, "1" the stores tab. */
export function tabOfQuery(id: string | undefined): 0 | 1 {
  return id === '1' ? 1 : 0
}

export function useCollections() {
  const goods = collectionPager<CollectedGoods>('GOODS')
  const stores = collectionPager<FollowedStore>('STORE')
  const tab = ref<0 | 1>(0)
  const reload = (which: 0 | 1) => (which === 0 ? goods : stores).reload()
  return {
    tab,
    goods,
    stores,
    reload,
    labels: computed(() => [`商品(${goods.state.page.total})`, `店铺(${stores.state.page.total})`]),
    /** Opening: the tab the query names, and page 1 of both tabs at once. */
    load(id: string | undefined): void {
      tab.value = tabOfQuery(id)
      void reload(0)
      void reload(1)
    },
    /** Reach-bottom: the next page of the tab shown. */
    next(): void {
      void (tab.value === 0 ? goods : stores).next()
    },
  }
}

/** A collected goods opens by its SKU id (`skuId` here, `id` on the goods page). */
export function collectedGoodsRef(entry: Pick<CollectedGoods, 'skuId' | 'goodsId'>): GoodsRef {
  return { id: entry.skuId, goodsId: entry.goodsId }
}
