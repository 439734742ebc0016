/** The category page's reading of the tree, and the search it opens for a pick. */
import type { CategoryNode } from '@/api/mall/types'
import { routeUrl } from '@/utils/routeQuery'
import { SEARCH_ROUTE } from '../modelNavigateTo'

/** The search for a pair of ids: the search takes "first,second" whole as its category filter. */
export function categorySearchUrl(first: CategoryNode['id'], second: CategoryNode['id']): string {
  return routeUrl(SEARCH_ROUTE, { category: String(first) + ',' + String(second) })
}

/** A second-level node's grid: its children that name it as their parent, in reply order. */
export function gridOf(second: CategoryNode): CategoryNode[] {
  return (second.children ?? []).filter((third) => String(third.parentId) === String(second.id))
}
