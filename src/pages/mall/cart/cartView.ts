/** The cart page's rules that need no page: ticks, promotions, prices and the flash-sale end. */
import type { CartGroup, CartLine, CartView } from '@/api/mall/cart'
import { priceParts, unitPrice } from '@/utils/common'

/** A tick as the server sends it: false or 0 means not ticked. */
export function isTicked(flag: unknown): boolean {
  return flag === true || flag === 1 || flag === '1' || flag === 'true'
}

/** A line can be bought while its `invalid` is 0 (or not set). */
export function isValidLine(line: CartLine): boolean {
  return line.invalid === undefined || line.invalid === null || Number(line.invalid) === 0
}

/** The promotion types of a line: its promotion keys, each cut at the first "-". */
export function promotionTypes(line: CartLine): string[] {
  return Object.keys(line.promotionMap ?? {}).map((key) => key.split('-')[0])
}

/** The cart as the page shows it: group buys are no promotion of the cart. */
export function withoutGroupBuys(view: CartView): CartView {
  return {
    ...view,
    cartList: (view.cartList ?? []).map((group) => ({
      ...group,
      skuList: (group.skuList ?? []).map((line) => ({
        ...line,
        promotionMap: Object.fromEntries(Object.entries(line.promotionMap ?? {}).filter(([key]) => key.split('-')[0] !== 'PINTUAN')),
      })),
    })),
  }
}

/**
 * "全选" shows ticked while every line that can be bought is ticked. A "失效" line has no tick box
 * and may stay unticked on the server (its store then unticked too), so it does not count: a cart
 * holding one can still be ticked and unticked whole.
 */
export function allTicked(view: CartView | ''): boolean {
  if (!view) return true
  return view.cartList.every((g) => g.skuList.every((l) => !isValidLine(l) || isTicked(l.checked)))
}

/** There is something to check out: a ticked store, or a ticked line in a store that is not. */
export function hasSelection(view: CartView | ''): boolean {
  if (!view) return false
  return view.cartList.some((g) => isTicked(g.checked) || g.skuList.some((l) => isTicked(l.checked)))
}

/** The "满减" row: the line takes part in a full reduction and its store says which. */
export function showsFullDiscount(line: CartLine, group: CartGroup): boolean {
  return promotionTypes(line).includes('FULL_DISCOUNT') && !!group.promotionNotice
}

/** "预估到手价": a ticked, valid line with a promotion and a price summary of its own. */
export function estimatedPrice(line: CartLine): number | undefined {
  if (!line.priceDetailDTO || !isValidLine(line) || !promotionTypes(line).length || !isTicked(line.checked)) return undefined
  return Number(line.priceDetailDTO.flowPrice ?? 0)
}

/** "总计:" and the amount to pay, or 0.00 while the cart has no price summary. */
export function totalText(view: CartView | ''): string {
  if (!view || !view.priceDetailDTO) return '0.00'
  return '¥' + priceParts(view.priceDetailDTO.flowPrice).join('.')
}

/**
 * "优惠减:": shown while the cart has stores and a promotion reduction; the amount is what the
 * goods cost beyond what is to pay.
 */
export function discountText(view: CartView | ''): string | undefined {
  const price = view ? view.priceDetailDTO : undefined
  if (!view || !view.cartList.length || !price || !Number(price.discountPrice)) return undefined
  return unitPrice(Number(price.goodsPrice ?? 0) - Number(price.flowPrice ?? 0))
}

/** Seconds from `now` to a date-time text such as "2025-05-01 10:00:00" ("-" read as "/"). */
export function getCountDownTime(dateTime: string, now = Date.now()): number {
  const end = new Date(dateTime.replace(/-/g, '/')).getTime()
  return Number.isFinite(end) ? Math.max(0, Math.floor((end - now) / 1000)) : 0
}

/** When a flash sale line's sale ends: the end time its SECKILL promotion carries, if any. */
export function flashSaleEnd(line: CartLine): string | undefined {
  for (const [key, promotion] of Object.entries(line.promotionMap ?? {})) {
    if (key.split('-')[0] !== 'SECKILL') continue
    const end = promotion && typeof promotion === 'object' ? (promotion as { endTime?: unknown }).endTime : undefined
    if (typeof end === 'string' && end) return end
  }
  return undefined
}
