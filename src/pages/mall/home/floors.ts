/**
 * The storefront's decoration document and what the floor templates read of it. The document is
 * server content: every read here tolerates a missing or mistyped part, so one bad floor shows
 * nothing of itself and never keeps the other floors from showing.
 */
import type { FloorLink } from '../modelNavigateTo'

/** One picture or menu item of a floor. */
export interface FloorEntry {
  /** Relative path of the picture. */
  img?: string
  title?: string
  url?: FloorLink | null
  [field: string]: unknown
}

/** A tab of the goods floor. */
export interface GoodsTab {
  title: string
  type: string
}

/** A goods item of the goods floor; `type` names the tab it is listed under (by its type or title). */
export interface FloorGoods {
  id: string | number
  goodsId: string | number
  goodsName?: string
  price?: number
  thumbnail?: string
  type?: string
  [field: string]: unknown
}

/** A floor's options, handed whole to its template as `res`. */
export interface FloorOptions {
  list?: FloorEntry[]
  [field: string]: unknown
}

export interface FloorItem {
  type: string
  options?: FloorOptions
}

export interface DecorationDocument {
  list?: FloorItem[]
  [field: string]: unknown
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** The parsed pageData, or the empty text when it is not the JSON text of a record. */
export function parseDecoration(pageData: unknown): DecorationDocument | '' {
  if (typeof pageData !== 'string') return ''
  try {
    const doc: unknown = JSON.parse(pageData)
    return isRecord(doc) ? (doc as DecorationDocument) : ''
  } catch {
    return ''
  }
}

/** The floors of a document in order; none without a list. */
export function floorsOf(doc: DecorationDocument | ''): FloorItem[] {
  if (!doc || !Array.isArray(doc.list)) return []
  return doc.list.filter((f): f is FloorItem => isRecord(f) && typeof f.type === 'string')
}

/** Every entry of a floor that is a record (a null in the list is skipped). */
export function entriesOf(res: FloorOptions | null | undefined): FloorEntry[] {
  const list = isRecord(res) ? res.list : undefined
  return Array.isArray(list) ? list.filter(isRecord) : []
}

/**
 * The first `count` entries of a fixed-position floor, or null when the floor has fewer: such a
 * floor shows nothing rather than a layout with holes. Extra entries are not shown.
 */
export function fixedEntries(res: FloorOptions | null | undefined, count: number): FloorEntry[] | null {
  const list = entriesOf(res)
  return list.length >= count ? list.slice(0, count) : null
}

/** Menu items that stand for functions this app does not have; compared exactly. */
export const HIDDEN_MENU_TITLES: readonly string[] = ['秒杀活动', '拼团活动', '领券中心', '积分商品', '每日签到']

/** The menu's items in order, without the hidden ones (so a hidden item leaves no gap). */
export function menuEntries(res: FloorOptions | null | undefined): FloorEntry[] {
  return entriesOf(res).filter((e) => !HIDDEN_MENU_TITLES.includes(e.title as string))
}

/** The tabs of a goods floor (res.list[0].listWay); an entry without a title or type is left out. */
export function goodsTabs(res: FloorOptions | null | undefined): GoodsTab[] {
  const way = entriesOf(res)[0]?.listWay
  if (!Array.isArray(way)) return []
  return way.filter((t): t is GoodsTab => isRecord(t) && typeof t.title === 'string' && typeof t.type === 'string').map((t) => ({ title: t.title, type: t.type }))
}

/** The goods a goods floor offers (res.list[0].goodsList); records without both ids are left out. */
export function floorGoods(res: FloorOptions | null | undefined): FloorGoods[] {
  const goods = entriesOf(res)[0]?.goodsList
  if (!Array.isArray(goods)) return []
  return goods.filter((g): g is FloorGoods => isRecord(g) && g.id !== undefined && g.id !== null && g.goodsId !== undefined && g.goodsId !== null)
}

/**
 * The goods listed under the tab that `selected` names: the active value starts as the first
 * tab's type and becomes the tapped tab's title, so a tab is named by either; a goods item
 * belongs to the tab whose type or title is its `type`.
 */
export function goodsOfTab(goods: FloorGoods[], tabs: GoodsTab[], selectedVal: string): FloorGoods[] {
  const tab = tabs.find((t) => t.type === selectedVal || t.title === selectedVal)
  if (!tab) return []
  return goods.filter((g) => g.type === tab.type || g.type === tab.title)
}

/** The tabs after closing the one at `index`; the caller's list is left as it was. */
export function withoutTab(tabs: GoodsTab[], index: number): GoodsTab[] {
  return tabs.filter((_, i) => i !== index)
}
