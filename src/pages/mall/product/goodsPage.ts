/** The goods page's rules that need no page: its header tabs and floating menu. */
import type { FloorLink } from '../modelNavigateTo'

export interface HeaderTab {
  text: string
  id: '1' | '2' | '3' | '4'
  /** The section the tab scrolls to. */
  anchor: 'main1' | 'main5' | 'main9' | 'main11'
}

export const headerList: readonly HeaderTab[] = Object.freeze([
  { text: '商品', id: '1', anchor: 'main1' },
  { text: '评价', id: '2', anchor: 'main5' },
  { text: '详情', id: '3', anchor: 'main9' },
  { text: '推荐', id: '4', anchor: 'main11' },
])

/** Beyond this scroll offset (px) the full header with its tabs shows. */
export const FULL_HEADER_AFTER = 200

/** A section counts as reached this many px before its start. */
const REACHED_BEFORE = 10

/**
 * The tab a scroll offset highlights, from the sections' start offsets (tabs 1 to 4): below the
 * evaluation's start (less 10 px) the goods tab, past a later section's start its tab; the last
 * test that holds wins, and where none holds (offsets not known yet) the tab stays.
 */
export function tabAt(offset: number, starts: readonly number[], current: string): string {
  let id = current
  if (offset < starts[1] - REACHED_BEFORE) id = '1'
  if (offset > starts[1] - REACHED_BEFORE) id = '2'
  if (offset > starts[2] - REACHED_BEFORE) id = '3'
  if (offset > starts[3] - REACHED_BEFORE) id = '4'
  return id
}

/** An entry of the floating menu: a decoration link with its title and icon. */
export type MenuEntry = FloorLink & { title: string; icon: string }

export const navbarListData: readonly MenuEntry[] = Object.freeze([
  { title: '首页', icon: 'home-fill', ___type: 'other' },
  { title: '购物车', icon: 'bag-fill', ___type: 'other' },
  { title: '搜索', icon: 'search', ___type: 'category' },
  { title: '个人中心', icon: 'account-fill', ___type: 'other' },
])

/** The promotion band shows for any promotion record, an empty one too. */
export function hasPromotions(map: unknown): boolean {
  return map !== undefined && map !== null && map !== ''
}
