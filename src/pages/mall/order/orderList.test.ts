/*
 * Runs the order list's pure rules on small hand-made orders, without mounting a page or making a
 * request. The tab checks go from an index to a query and from a route text back to an index. The
 * card checks feed partial orders through `orderButtons` and the label helpers and compare the
 * resulting texts.
 */
import { describe, expect, it } from 'vitest'
import type { OrderRecord } from '@/api/mall/order'
import { afterSaleOpen, amountLabel, NAV_LIST, orderButtons, orderListQuery, showsGoodsLine, tabOfStatus } from './orderList'

const order = (fields: Partial<OrderRecord>): OrderRecord => ({ sn: 'O1', storeName: '店', orderStatus: 'UNPAID', flowPrice: 1, ...fields })

describe('order list tabs', () => {
  it.each([
    [0, '全部', 'ALL'],
    [1, '待付款', 'WAIT_PAY'],
    [2, '待发货', 'WAIT_SHIP'],
    [3, '待收货', 'WAIT_ROG'],
    [4, '已完成', 'COMPLETE'],
    [5, '已取消', 'CANCELLED'],
  ])('tab %i (%s) asks for the tag %s, ten to a page', (index, title, tag) => {
    expect(NAV_LIST[index].title).toBe(title)
    expect(orderListQuery(index, 1)).toEqual({ current: 1, size: 10, tag })
    expect(orderListQuery(index, 3).current).toBe(3)
  })

  it.each([
    ['2', 2],
    ['5', 5],
    ['0', 0],
    ['6', 0],
    ['-1', 0],
    ['1.5', 0],
    ['abc', 0],
    ['%', 0],
    ['', 0],
    [undefined, 0],
  ])('the route status %j opens tab %i', (status, index) => {
    // The digits-only pattern turns away "-1", "1.5" and "abc"; "6" passes it but is not below the
    // six tabs, so it also falls back to 0.
    expect(tabOfStatus(status)).toBe(index)
  })
})

describe('an order card', () => {
  it.each<[string, Partial<OrderRecord>, string[]]>([
    ['unpaid', { allowOperationVO: { cancel: true, pay: true } }, ['取消订单', '立即付款']],
    ['shipped', { allowOperationVO: { showLogistics: true, rog: true }, groupAfterSaleStatus: 'NOT_APPLIED' }, ['查看物流', '确认收货', '退款/售后']],
    ['after-sale as a list', { groupAfterSaleStatus: ['APPLIED', 'NOT_APPLIED'] }, ['退款/售后']],
    ['after-sale asked for', { allowOperationVO: { showLogistics: true }, groupAfterSaleStatus: 'ALREADY_APPLIED' }, ['查看物流']],
    ['every flag', { allowOperationVO: { pay: true, cancel: true, rog: true, showLogistics: true }, groupAfterSaleStatus: 'NOT_APPLIED' }, ['取消订单', '查看物流', '确认收货', '退款/售后', '立即付款']],
    ['no operations record', {}, []],
  ])('%s shows the buttons in their order', (_, fields, texts) => {
    // `toEqual` on the texts fixes the order as well as the set. The after-sale button depends on
    // `groupAfterSaleStatus` alone, so the list row shows it without any `allowOperationVO`, while
    // "ALREADY_APPLIED" does not contain "NOT_APPLIED" and hides it.
    expect(orderButtons(order(fields)).map((b) => b.text)).toEqual(texts)
  })

  it('names one goods line, shows only pictures for several, and says whether the amount is paid', () => {
    expect(showsGoodsLine(order({ orderItems: [{ image: 'a' }] }))).toBe(true)
    // An empty list counts as 0 lines, which is still at most one.
    expect(showsGoodsLine(order({ orderItems: [] }))).toBe(true)
    expect(showsGoodsLine(order({ orderItems: [{ image: 'a' }, { image: 'b' }] }))).toBe(false)
    expect(amountLabel(order({ payStatus: 'PAID' }))).toBe('已付金额:')
    expect(amountLabel(order({ payStatus: 'UNPAID' }))).toBe('应付金额:')
    expect(afterSaleOpen(null)).toBe(false)
  })
})
