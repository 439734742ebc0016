/** The member's cart and checkout: lines, ticks, counts, the checkout of a way and the trade. */
import { apiPath, FORM_HEADER, percentEncode, request } from '@/utils/request'
import { idList } from '@/utils/path'
import type { AddressRecord, Done, GoodsSku, Id, MallQuery } from './types'

/**
 * One SKU in the cart. The flags come as booleans or numbers, so test them for truthiness and not
 * with === true.
 */
export interface CartLine {
  goodsSku: GoodsSku
  checked: boolean | number
  num: number
  invalid?: boolean | number
  promotionMap?: Record<string, unknown> | null
  priceDetailDTO?: { flowPrice?: number; [field: string]: unknown }
  [field: string]: unknown
}

/**
 * The lines of one store, with the store's own tick beside the ticks of its lines.
 */
export interface CartGroup {
  storeId: Id
  storeName: string
  checked: boolean | number
  invalid?: boolean | number
  canReceiveCoupon?: boolean
  promotionNotice?: string
  remark?: string
  skuList: CartLine[]
  [field: string]: unknown
}

/**
 * The cart as getCarts returns it: lines sit two levels down, under cartList and then skuList.
 */
export interface CartView {
  cartList: CartGroup[]
  priceDetailDTO?: { goodsPrice?: number; flowPrice?: number; couponPrice?: number; discountPrice?: number; [field: string]: unknown }
  [field: string]: unknown
}

/**
 * What getCheckoutParams returns for a way. Every field is optional, so a reader must cope with a
 * missing address, price or list.
 */
export interface CheckoutView {
  skuList?: CartLine[]
  cartList?: CartGroup[]
  memberAddress?: AddressRecord | null
  priceDetailDTO?: {
    goodsPrice?: number
    freightPrice?: number
    couponPrice?: number
    discountPrice?: number
    flowPrice?: number
    billPrice?: number
    [field: string]: unknown
  }
  /**
   * Lines listed here carry only a goodsSku, not the count or tick of a CartLine.
   */
  notSupportFreight?: Array<{ goodsSku: { goodsName: string; [field: string]: unknown } }>
  platformCoupon?: unknown
  storeCoupons?: unknown
  canUseCoupons?: unknown[]
  cartTypeEnum?: string
  [field: string]: unknown
}

/**
 * The input of createTrade; remark holds one entry per store, tied to it by storeId.
 */
export interface TradeRequest {
  client: string
  way: string
  remark: Array<{ remark: string; storeId: Id }>
  parentOrderSn?: string | null
}

export function getCarts(): Promise<CartView> {
  return request<CartView>({ url: '/mall/buyer/trade/carts/all', method: 'GET' })
}

/** One SKU id, or several joined by ",". */
export function deleteSkuItem(skuIds: Id | readonly Id[]): Done {
  // The ids are joined into the URL by hand, so idList has to deliver them ready for a query
  // string.
  return request({ url: '/mall/buyer/trade/carts/sku/remove?skuIds=' + idList(skuIds), method: 'DELETE' })
}

export function getCartNum(): Promise<number> {
  return request<number>({ url: '/mall/buyer/trade/carts/count', method: 'GET' })
}

/**
 * A missing or null num is sent as 1, while 0 is kept and sent as 0, since ?? replaces only null
 * and undefined.
 */
export function updateSkuNum(skuId: Id, num?: number | null): Done {
  return request({ url: apiPath`/mall/buyer/trade/carts/sku/num/${skuId}`, method: 'POST', header: FORM_HEADER, data: { num: num ?? 1 } })
}

export function updateSkuChecked(skuId: Id, flag: boolean): Done {
  return request({ url: apiPath`/mall/buyer/trade/carts/sku/checked/${skuId}`, method: 'POST', header: FORM_HEADER, data: { checked: flag } })
}

/**
 * The same path as the single tick but without a SKU id, so the flag applies to no particular
 * line.
 */
export function checkAll(flag: boolean): Done {
  return request({ url: '/mall/buyer/trade/carts/sku/checked', method: 'POST', header: FORM_HEADER, data: { checked: flag } })
}

export function checkStore(storeId: Id, flag: boolean): Done {
  return request({ url: apiPath`/mall/buyer/trade/carts/store/${storeId}`, method: 'POST', header: FORM_HEADER, data: { checked: flag } })
}

/**
 * The way is put into the query by hand and therefore percent-encoded here; "A&B" would otherwise
 * break off at the "&".
 */
export function getCheckoutParams(way: string): Promise<CheckoutView> {
  return request<CheckoutView>({ url: '/mall/buyer/trade/carts/checked?way=' + percentEncode(way), method: 'GET' })
}

/** A JSON body; parentOrderSn goes only when it is set. Resolves with the trade's {sn}. */
export function createTrade(trade: TradeRequest): Promise<{ sn: string; [field: string]: unknown }> {
  // Taken out of the body first, so that a null, undefined or empty parentOrderSn leaves no key
  // behind: { way: "x", parentOrderSn: "" } loses it, while "T1" is put back. The caller's object
  // is not changed.
  const { parentOrderSn, ...body } = trade
  const data = parentOrderSn ? { ...body, parentOrderSn } : body
  return request({ url: '/mall/buyer/trade/carts/create/trade', method: 'POST', data })
}

/** Adding a SKU to the cart or buying it now: the fields go form-encoded. */
export function addToCart(form: MallQuery): Done {
  return request({ url: '/mall/buyer/trade/carts', method: 'POST', header: FORM_HEADER, data: { ...form } })
}

export function getCartCouponNum(way: string): Promise<number> {
  return request<number>({ url: '/mall/buyer/trade/carts/coupon/num?way=' + percentEncode(way), method: 'GET' })
}

/**
 * A GET with both values in the query string and no body. The id may be a number, so it becomes a
 * string before encoding.
 */
export function setAddressId(addressId: Id, way: string): Done {
  return request({
    url: '/mall/buyer/trade/carts/shippingAddress?shippingAddressId=' + percentEncode(String(addressId)) + '&way=' + percentEncode(way),
    method: 'GET',
  })
}

/**
 * Spreading null or undefined gives an empty object, so the query may be left out; getReceipt and
 * selectedShipMethod rely on the same.
 */
export function useCoupon(query?: MallQuery | null): Done {
  return request({ url: '/trade/carts/select/coupon', method: 'GET', data: { ...query } })
}

/**
 * The order number travels in the path, and the POST has no body.
 */
export function reBuy(orderSn: Id): Done {
  return request({ url: apiPath`/trade/carts/rebuy/${orderSn}`, method: 'POST' })
}

export function getReceipt(query?: MallQuery | null): Promise<unknown> {
  return request({ url: '/trade/carts/select/receipt', method: 'GET', data: { ...query } })
}

export function selectedShipMethod(query?: MallQuery | null): Done {
  return request({ url: '/trade/carts/shippingMethod', method: 'GET', data: { ...query } })
}
