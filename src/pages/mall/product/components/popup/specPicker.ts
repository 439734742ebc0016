/**
 * The spec picker's logic. The goods detail's `specs` lists every SKU of the goods with its spec
 * values: [{skuId, specValues: [{specName, specValue}], quantity}]. The picker shows one group
 * per spec name (in the order the names first appear) with the values of that name (in the order
 * they first appear), and the SKU shown selects its own values.
 *
 * Choosing a value keeps the other groups' values and takes the SKU with exactly that
 * combination. When no SKU is sold with it, it takes the SKU that has the chosen value and shares
 * the most other values with the old choice (the first such SKU on a tie), so the tiles always
 * show a combination that exists.
 */
import type { Id } from '@/api/mall/types'
import { FILL_ORDER_ROUTE } from '@/shell/routes'
import { routeUrl } from '@/utils/routeQuery'

export interface SpecValue {
  specName: string
  specValue: string
}

/** One SKU of the goods with its spec values. */
export interface SkuSpec {
  skuId: string
  specValues: SpecValue[]
  quantity?: number
}

/** One group of tiles. */
export interface SpecGroup {
  name: string
  values: Array<{ value: string }>
}

/** Per group (by index), the value chosen; '' where the SKU has none. */
export type SpecSelection = string[]

const isText = (v: unknown): v is string | number => typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v))

function specValuesOf(raw: unknown): SpecValue[] {
  if (!Array.isArray(raw)) return []
  return raw
    .filter((v): v is Record<string, unknown> => !!v && typeof v === 'object' && isText(v.specName) && isText(v.specValue))
    .map((v) => ({ specName: String(v.specName), specValue: String(v.specValue) }))
}

/** The SKUs of a detail's `specs`; anything that is not a SKU record is left out. */
export function skuSpecsOf(specs: unknown): SkuSpec[] {
  if (!Array.isArray(specs)) return []
  return specs
    .filter((s): s is Record<string, unknown> => !!s && typeof s === 'object' && isText(s.skuId))
    .map((s) => ({ skuId: String(s.skuId), specValues: specValuesOf(s.specValues), quantity: typeof s.quantity === 'number' ? s.quantity : undefined }))
}

export function specGroups(skus: readonly SkuSpec[]): SpecGroup[] {
  const groups: SpecGroup[] = []
  for (const sku of skus) {
    for (const { specName, specValue } of sku.specValues) {
      let group = groups.find((g) => g.name === specName)
      if (!group) groups.push((group = { name: specName, values: [] }))
      if (!group.values.some((v) => v.value === specValue)) group.values.push({ value: specValue })
    }
  }
  return groups
}

function valueIn(sku: SkuSpec, name: string): string {
  return sku.specValues.find((v) => v.specName === name)?.specValue ?? ''
}

function selectionOfSku(groups: readonly SpecGroup[], sku: SkuSpec | undefined): SpecSelection {
  return groups.map((g) => (sku ? valueIn(sku, g.name) : ''))
}

/** The values of the SKU with this id; nothing chosen when the goods has no such SKU. */
export function selectionOf(groups: readonly SpecGroup[], skus: readonly SkuSpec[], skuId: Id | null | undefined): SpecSelection {
  return selectionOfSku(groups, skus.find((s) => s.skuId === String(skuId ?? '')))
}

const sameValues = (groups: readonly SpecGroup[], sku: SkuSpec, selection: SpecSelection) =>
  groups.filter((g, i) => valueIn(sku, g.name) === selection[i]).length

/** A value tapped in group `groupIndex`: the SKU it leads to and the tiles that then show. */
export function chooseSpec(
  groups: readonly SpecGroup[],
  skus: readonly SkuSpec[],
  current: SpecSelection,
  groupIndex: number,
  value: string,
): { selection: SpecSelection; sku: SkuSpec | undefined } {
  const group = groups[groupIndex]
  if (!group) return { selection: [...current], sku: undefined }
  const wanted = groups.map((_, i) => (i === groupIndex ? value : (current[i] ?? '')))
  const exact = skus.find((s) => sameValues(groups, s, wanted) === groups.length)
  if (exact) return { selection: wanted, sku: exact }
  let best: SkuSpec | undefined
  for (const sku of skus) {
    if (valueIn(sku, group.name) !== value) continue
    if (!best || sameValues(groups, sku, wanted) > sameValues(groups, best, wanted)) best = sku
  }
  return best ? { selection: selectionOfSku(groups, best), sku: best } : { selection: [...current], sku: undefined }
}

/** The chosen values as the picker's header shows them. */
export function selectionText(selection: SpecSelection): string {
  return selection.filter(Boolean).join(' ')
}

/**
 * What the picker reports to the page: the SKU, the count and, for goods with specs, the spec
 * names and values joined by "/" (the page's "已选" card shows specName-specValue).
 */
export interface PickedGoods {
  skuId: string
  num: number
  spec?: { specName: string; specValue: string }
}

export function pickedGoods(groups: readonly SpecGroup[], selection: SpecSelection, skuId: Id, num: number): PickedGoods {
  const picked: PickedGoods = { skuId: String(skuId), num }
  const named = groups.map((g, i) => [g.name, selection[i] ?? ''] as const).filter(([, v]) => v)
  if (named.length) picked.spec = { specName: named.map(([n]) => n).join('/'), specValue: named.map(([, v]) => v).join('/') }
  return picked
}

/** "cart": into the cart; "buy": at once, through the buy-now checkout. */
export type BuyKind = 'cart' | 'buy'

/** The checkout way of buying at once; the cart's is "CART". */
export const BUY_NOW_WAY = 'BUY_NOW'

/** The form `addToCart` sends. */
export function cartForm(kind: BuyKind, skuId: Id, num: number): { skuId: string; num: number; cartType: 'CART' | typeof BUY_NOW_WAY } {
  return { skuId: String(skuId), num, cartType: kind === 'cart' ? 'CART' : BUY_NOW_WAY }
}

/** The fill order in buy-now mode, with the SKU and the count bought. */
export function buyNowUrl(skuId: Id, num: number): string {
  return routeUrl(FILL_ORDER_ROUTE, { way: BUY_NOW_WAY, skuId, num })
}
