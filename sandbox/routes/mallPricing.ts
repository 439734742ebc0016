/**
 * The price summary of cart lines, as the cart and the checkout answer it: lines grouped by store,
 * a flash-sale price, a store's full reduction shared out over its lines, freight and the stores
 * that do not deliver to the address. Sums are kept in cents and answered in yuan.
 */
import { timestamp } from '../core'
import * as rules from '../fixtures/mall/checkoutRules'
import { promotionMapOf, skuRecord, type MallCatalog, type SkuRecord } from './mallCatalog'
import { skuById } from './mallGoodsDetail'

/** A line as a cart keeps it. */
export interface LineInput {
  skuId: string
  num: number
  checked: boolean
}

export interface PriceDetail {
  goodsPrice: number
  freightPrice: number
  couponPrice: number
  discountPrice: number
  flowPrice: number
  /** What is left to pay. */
  billPrice: number
}

export interface PricedLine {
  goodsSku: SkuRecord
  storeId: string
  num: number
  checked: boolean
  /** 0: can be bought; 1: sold out or gone. */
  invalid: 0 | 1
  promotionMap: ReturnType<typeof promotionMapOf>
  priceDetailDTO: PriceDetail
}

export interface PricedGroup {
  storeId: string
  storeName: string
  checked: boolean
  invalid: 0 | 1
  canReceiveCoupon: boolean
  promotionNotice: string
  remark: string
  skuList: PricedLine[]
  priceDetailDTO: PriceDetail
}

export interface PricedCart {
  cartList: PricedGroup[]
  /** The lines that count: ticked and valid. */
  skuList: PricedLine[]
  priceDetailDTO: PriceDetail
  /** Counted lines the address is out of their store's delivery range. */
  notSupportFreight: PricedLine[]
}

/** Where the goods go, as far as delivery ranges care. */
export interface DeliveryAddress {
  consigneeAddressIdPath: string
}

const toCents = (yuan: number) => Math.round(yuan * 100)
const toYuan = (cents: number) => cents / 100
const yuanText = (cents: number) => (cents / 100).toFixed(2)

interface Sums {
  goods: number
  discount: number
  freight: number
}

const ZERO: Sums = { goods: 0, discount: 0, freight: 0 }
const add = (a: Sums, b: Sums): Sums => ({ goods: a.goods + b.goods, discount: a.discount + b.discount, freight: a.freight + b.freight })

function detailOf(s: Sums): PriceDetail {
  const flow = s.goods - s.discount + s.freight
  return { goodsPrice: toYuan(s.goods), freightPrice: toYuan(s.freight), couponPrice: 0, discountPrice: toYuan(s.discount), flowPrice: toYuan(flow), billPrice: toYuan(flow) }
}

function isRunning(p: { startTime: string; endTime: string }, now: string): boolean {
  return p.startTime <= now && now <= p.endTime
}

export interface PriceOptions {
  /** Checkout only: freight is charged and delivery ranges are checked against this address. */
  checkout?: { address: DeliveryAddress | null }
}

/** Lines, in the cart's order, grouped by store in the order the stores first appear. */
export function priceLines(catalog: MallCatalog, lines: readonly LineInput[], opts: PriceOptions = {}): PricedCart {
  const now = timestamp()
  const groups = new Map<string, { lines: Array<{ line: PricedLine; sums: Sums; fullDiscountIds: string[] }> }>()
  for (const input of lines) {
    const found = skuById(catalog, input.skuId)
    if (!found) continue
    const { goods, sku } = found
    const running = catalog.promotions.filter((p) => sku.promotionIds.includes(p.id) && isRunning(p, now))
    const unit = toCents(sku.price)
    const flashUnit = running.some((p) => p.promotionType === 'SECKILL') && sku.promotionPrice !== undefined ? toCents(sku.promotionPrice) : unit
    const sums: Sums = { goods: unit * input.num, discount: (unit - flashUnit) * input.num, freight: 0 }
    const line: PricedLine = {
      goodsSku: skuRecord(catalog, goods, sku),
      storeId: goods.storeId,
      num: input.num,
      checked: input.checked,
      invalid: sku.quantity <= 0 || input.num > sku.quantity ? 1 : 0,
      promotionMap: promotionMapOf(catalog, { ...sku, promotionIds: running.map((p) => p.id) }),
      priceDetailDTO: detailOf(sums),
    }
    const fullDiscountIds = running.filter((p) => p.promotionType === 'FULL_DISCOUNT' && rules.fullDiscounts[p.id]).map((p) => p.id)
    if (!groups.has(goods.storeId)) groups.set(goods.storeId, { lines: [] })
    groups.get(goods.storeId)!.lines.push({ line, sums, fullDiscountIds })
  }

  const cartList: PricedGroup[] = []
  const counted: PricedLine[] = []
  const notSupportFreight: PricedLine[] = []
  let total = ZERO
  for (const [storeId, group] of groups) {
    const store = catalog.stores.find((s) => s.id === storeId)
    const countedHere = group.lines.filter(({ line }) => line.checked && !line.invalid)
    const notices: string[] = []
    // A full reduction is shared out over the lines that reach it, the last taking the odd cents.
    for (const id of new Set(group.lines.flatMap((l) => l.fullDiscountIds))) {
      const rule = rules.fullDiscounts[id]
      const title = catalog.promotions.find((p) => p.id === id)?.title ?? ''
      const taking = countedHere.filter((l) => l.fullDiscountIds.includes(id))
      const sum = taking.reduce((s, l) => s + l.sums.goods - l.sums.discount, 0)
      const minus = toCents(rule.fullMinus)
      if (sum >= toCents(rule.fullMoney) && sum > 0) {
        let left = minus
        taking.forEach((l, i) => {
          const share = i === taking.length - 1 ? left : Math.round((minus * (l.sums.goods - l.sums.discount)) / sum)
          left -= share
          l.sums = { ...l.sums, discount: l.sums.discount + share }
          l.line.priceDetailDTO = detailOf(l.sums)
        })
        notices.push(`${title}，已减${yuanText(minus)}元`)
      } else {
        notices.push(`${title}，还差${yuanText(toCents(rule.fullMoney) - sum)}元`)
      }
    }
    let sums = countedHere.reduce((s, l) => add(s, l.sums), ZERO)
    if (opts.checkout) {
      const fee = rules.freight[storeId]
      if (fee && countedHere.length && sums.goods - sums.discount < toCents(fee.freeFrom)) sums = { ...sums, freight: toCents(fee.fee) }
      const regions = rules.deliveryRegions[storeId]
      const path = opts.checkout.address?.consigneeAddressIdPath
      if (regions && path !== undefined && !regions.some((r) => path === r || path.startsWith(r + ','))) {
        notSupportFreight.push(...countedHere.map((l) => l.line))
      }
    }
    total = add(total, sums)
    counted.push(...countedHere.map((l) => l.line))
    cartList.push({
      storeId,
      storeName: store?.storeName ?? '',
      checked: group.lines.every(({ line }) => line.checked),
      invalid: group.lines.every(({ line }) => line.invalid) ? 1 : 0,
      canReceiveCoupon: rules.couponStores.includes(storeId),
      promotionNotice: notices.join('；'),
      remark: '',
      skuList: group.lines.map((l) => l.line),
      priceDetailDTO: detailOf(sums),
    })
  }
  return { cartList, skuList: counted, priceDetailDTO: detailOf(total), notSupportFreight }
}
