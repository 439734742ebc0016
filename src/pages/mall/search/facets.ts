/**
 * The filter panel's lists (brands, categories, parameter options) as the facet reply gives them,
 * with a selection flag on every item, and what the member's taps choose.
 */
import type { GoodsFacets } from '@/api/mall/goods'
import type { PanelPicks } from './searchQuery'

export interface FacetItem {
  name: string
  value: string
  selected: boolean
}

export interface OptionText {
  title: string
  selected: boolean
}

export interface FacetOption {
  key: string
  values: OptionText[]
}

export interface FacetPanel {
  /** null: the reply has no such list, and the panel shows only its title. */
  brands: FacetItem[] | null
  categories: FacetItem[] | null
  paramOptions: FacetOption[]
}

/** The taps since the panel was last opened, by kind, in order. */
export interface SelectedWay {
  brand: string[]
  categoryId: string[]
  prop: Array<{ key: string; title: string }>
}

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))

function itemsOf(list: unknown): FacetItem[] | null {
  if (!Array.isArray(list)) return null
  return list.filter((i) => i && typeof i === 'object').map((i) => ({ name: text(i.name), value: text(i.value), selected: false }))
}

/** A fresh panel from a facet reply: nothing selected. */
export function facetPanelOf(reply: GoodsFacets | null | undefined): FacetPanel {
  const options = Array.isArray(reply?.paramOptions) ? reply.paramOptions : []
  return {
    brands: itemsOf(reply?.brands),
    categories: itemsOf(reply?.categories),
    paramOptions: options
      .filter((o) => o && typeof o === 'object')
      .map((o) => ({ key: text(o.key), values: (Array.isArray(o.values) ? o.values : []).map((t) => ({ title: text(t), selected: false })) })),
  }
}

export const emptyPanel = (): FacetPanel => ({ brands: null, categories: null, paramOptions: [] })
export const emptySelectedWay = (): SelectedWay => ({ brand: [], categoryId: [], prop: [] })

/** A brand tap flips it. */
export function tapBrand(panel: FacetPanel, way: SelectedWay, index: number): void {
  const item = panel.brands?.[index]
  if (!item) return
  item.selected = !item.selected
  way.brand.push(item.value)
}

/** A category tap selects it alone; tapping the selected one keeps it selected. */
export function tapCategory(panel: FacetPanel, way: SelectedWay, index: number): void {
  const items = panel.categories ?? []
  if (!items[index]) return
  items.forEach((c, i) => (c.selected = i === index))
  way.categoryId.push(items[index].value)
}

/** An option-text tap flips it. */
export function tapOption(panel: FacetPanel, way: SelectedWay, optionIndex: number, valueIndex: number): void {
  const option = panel.paramOptions[optionIndex]
  const value = option?.values[valueIndex]
  if (!value) return
  value.selected = !value.selected
  way.prop.push({ key: option.key, title: value.title })
}

/** The selected items, each once, in the order they were first tapped (items selected before the panel was opened follow). */
function inTapOrder(selected: string[], taps: string[]): string[] {
  const chosen = new Set(selected)
  return [...new Set([...taps.filter((t) => chosen.has(t)), ...selected])]
}

/** What 确定 takes from the panel. */
export function picksOf(panel: FacetPanel, way: SelectedWay, minPrice: string, maxPrice: string): PanelPicks {
  const brands = (panel.brands ?? []).filter((b) => b.selected).map((b) => b.value)
  const options = panel.paramOptions.flatMap((o) => o.values.filter((v) => v.selected).map((v) => o.key + '_' + v.title))
  const category = (panel.categories ?? []).find((c) => c.selected)
  return {
    brands: inTapOrder(brands, way.brand),
    options: inTapOrder(options, way.prop.map((p) => p.key + '_' + p.title)),
    ...(category ? { categoryId: category.value } : {}),
    minPrice,
    maxPrice,
  }
}
