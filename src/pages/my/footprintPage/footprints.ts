/** The browsing history's tiles: what a tile shows and where it leads. */
import { goodsUrl } from '@/utils/mallRoutes'
import type { GoodsSku } from '@/api/mall/types'

export type FootprintTile = Partial<Pick<GoodsSku, 'id' | 'goodsId' | 'small' | 'price'>>

/** Shown until the history arrives: five tiles without picture or price. */
export const SAMPLE_TILES: readonly FootprintTile[] = Object.freeze(Array.from({ length: 5 }, () => ({})))

/** "￥" and the price as the server gives it, unformatted (12.5 shows as ￥12.5). */
export function tilePrice(tile: FootprintTile): string {
  return '￥' + (tile.price ?? '')
}

/** The goods page of a viewed SKU; a sample tile leads nowhere. */
export function tileUrl(tile: FootprintTile): string | null {
  if (tile.id === undefined || tile.id === null || tile.goodsId === undefined || tile.goodsId === null) return null
  return goodsUrl({ id: tile.id, goodsId: tile.goodsId })
}

/** The heading's text of a day chosen in the calendar. */
export function dayText(day: Date): string {
  const two = (n: number) => String(n).padStart(2, '0')
  return `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`
}
