// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { membersApp, type MemberCall } from '../testClient'

/**
 * Sends a request as the member given first. It is bound anew before each test, because confirming
 * receipt and making a trade change the orders.
 */
let call: MemberCall

beforeEach(async () => {
  ;({ call } = await membersApp([1, 2]))
})

const list = (member: number, tag: string, current = 1, size = 10) => call(member, `/mall/buyer/orders?current=${current}&size=${size}&tag=${tag}`).then((r) => r.body)
const sns = (member: number, tag: string, current = 1) => list(member, tag, current).then((b) => b.data.records.map((o: any) => o.sn))
const detail = (member: number, sn: string) => call(member, '/mall/buyer/orders/' + sn).then((r) => r.body)
const traces = (member: number, sn: string) => call(member, '/mall/buyer/orders/getTraces/' + sn, { method: 'POST' }).then((r) => r.body)
/**
 * The body is optional so that a test can also send a field the route does not take.
 */
const receive = (member: number, sn: string, body?: unknown) => call(member, `/order/order/${sn}/receiving`, { method: 'POST', body }).then((r) => r.body)

describe('order list', () => {
  it('pages the member’s orders newest first, ten to a page, and each tag holds its statuses', async () => {
    const first = await list(1, 'ALL')
    // Fourteen seeded orders of member 1 and two from the trades make 16, and 16 / 10 rounded up
    // gives 2 pages.
    expect(first.data).toMatchObject({ total: 16, current: 1, size: 10, pages: 2 })
    expect(first.data.records).toHaveLength(10)
    expect(first.data.records[0].sn).toBe('O202505100001')
    const second = await sns(1, 'ALL', 2)
    expect(second).toHaveLength(6)
    // The last order of page 1 must not open page 2, which would happen if the pages overlapped by
    // one.
    expect(second).not.toContain(first.data.records[9].sn)
    expect(await sns(1, 'ALL', 3)).toEqual([])

    // Distinct statuses in alphabetical order, so the expected lists do not depend on the orders'
    // dates: WAIT_ROG gives DELIVERED before TAKE.
    const statuses = async (tag: string) => [...new Set((await list(1, tag)).data.records.map((o: any) => o.orderStatus))].sort()
    expect(await statuses('WAIT_PAY')).toEqual(['UNPAID'])
    expect(await statuses('WAIT_SHIP')).toEqual(['UNDELIVERED'])
    expect(await statuses('WAIT_ROG')).toEqual(['DELIVERED', 'TAKE'])
    expect(await statuses('COMPLETE')).toEqual(['COMPLETE'])
    expect(await statuses('CANCELLED')).toEqual(['CANCELLED'])

    // The other member sees their own two and none of the first member's.
    expect((await sns(2, 'ALL')).sort()).toEqual(['O202505010003', 'O202505080002'])
    // A tag outside ORDER_TAGS is refused by the query check instead of answering an empty list.
    expect((await list(1, 'SHIPPED')).msg).toMatch(/订单状态/)
    // ListQuery is a strict object, so a further key such as memberId is refused, not ignored.
    expect((await call(1, '/mall/buyer/orders?current=1&size=10&tag=ALL&memberId=2')).body.code).toBe(1)
  })

  it('says what may be done with an order in each status, and when an after-sale may be asked for', async () => {
    // Both pages are joined because the orders looked up below are spread over them.
    const records = [...(await list(1, 'ALL')).data.records, ...(await list(1, 'ALL', 2)).data.records]
    const bySn = (sn: string) => records.find((o: any) => o.sn === sn)
    const ops = (sn: string) => bySn(sn).allowOperationVO
    // The six orders are, in turn, UNPAID, UNDELIVERED, DELIVERED, TAKE, COMPLETE and CANCELLED.
    // Soft expectations let one run report each status that is wrong.
    expect.soft(ops('O202505090001')).toEqual({ pay: true, cancel: true, rog: false, showLogistics: false })
    expect.soft(ops('O202505040001')).toEqual({ pay: false, cancel: true, rog: false, showLogistics: false })
    expect.soft(ops('O202505080001')).toEqual({ pay: false, cancel: false, rog: true, showLogistics: true })
    expect.soft(ops('O202505050001')).toEqual({ pay: false, cancel: false, rog: false, showLogistics: false })
    expect.soft(ops('O202505030001')).toEqual({ pay: false, cancel: false, rog: false, showLogistics: true })
    expect.soft(ops('O202504290001')).toEqual({ pay: false, cancel: false, rog: false, showLogistics: false })
    // null means that no after-sale can be asked for, as the order is unpaid; NOT_APPLIED means
    // that it can but has not been.
    expect(bySn('O202505090001').groupAfterSaleStatus).toBeNull()
    expect(bySn('O202505030001').groupAfterSaleStatus).toBe('NOT_APPLIED')
    expect(bySn('O202504300001').groupAfterSaleStatus).toBe('ALREADY_APPLIED')
    // One goods line names the order; several show their pictures.
    expect(bySn('O202505090001')).toMatchObject({ groupName: '多元素复合肥 15-15-15 & 微量元素', groupNum: 1, flowPrice: 128, payStatus: 'UNPAID', storeId: '5' })
    expect(bySn('O202505100001').orderItems.map((i: any) => i.image)).toHaveLength(2)
  })
})

describe('order detail, traces and receipt', () => {
  it('answers the member’s own order whole, with its parcel’s traces once shipped', async () => {
    const { data } = await detail(1, 'O202505080001')
    // One piece at 236 less the discount of 20 gives the flowPrice of 216 checked below.
    expect(data.order).toMatchObject({
      sn: 'O202505080001', storeId: '5', orderStatus: 'DELIVERED', payStatus: 'PAID', needReceipt: true, verificationCode: null,
      consigneeMobile: '13800138000', goodsPrice: 236, freightPrice: 0, couponPrice: 0, discountPrice: 20, createTime: '2025-05-08 09:15:00',
    })
    expect(data.orderItems).toEqual([expect.objectContaining({ skuId: '1202', goodsId: '12', num: 1, goodsPrice: 236, complainStatus: 'NO_APPLY' })])
    expect(data).toMatchObject({ priceDetailDTO: { flowPrice: 216 }, allowOperationVO: { rog: true }, paymentMethodValue: '微信', receipt: { receiptTitle: '乌鲁木齐绿野农业合作社' } })
    const shipped = await traces(1, 'O202505080001')
    // Traces run oldest first, so the last one is the parcel's current state.
    expect(shipped.data.traces.at(-1).AcceptStation).toMatch(/正在派送/)

    expect((await detail(1, 'O202505050001')).data.order.verificationCode).toBe('8301 2649 5517')
    // An unpaid order has no payment method, which becomes an empty text, and needReceipt is false
    // because its receipt is null.
    expect((await detail(1, 'O202505090001')).data).toMatchObject({ paymentMethodValue: '', receipt: null, order: { needReceipt: false } })
    // An order without a parcel answers an empty list, not a refusal.
    expect((await traces(1, 'O202505090001')).data.traces).toEqual([])
    // This sn exists but is member 2's; ownOrder matches on sn and member together, so it is
    // simply not found.
    expect((await detail(1, 'O202505080002')).msg).toBe('订单不存在')
    expect((await traces(1, 'O202505080002')).msg).toBe('订单不存在')
  })

  it('confirms receipt of a shipped order once: it moves from 待收货 to 已完成; another member’s or an unshipped one is refused', async () => {
    // The body is checked before the order is touched, so the receipt on the next line still finds
    // it DELIVERED.
    expect((await receive(1, 'O202505080001', { reason: 'x' })).code).toBe(1)
    expect((await receive(1, 'O202505080001')).code).toBe(0)
    expect(await sns(1, 'WAIT_ROG')).not.toContain('O202505080001')
    expect(await sns(1, 'COMPLETE')).toContain('O202505080001')
    expect((await detail(1, 'O202505080001')).data.allowOperationVO.rog).toBe(false)
    // The first receipt made the order COMPLETE, and only DELIVERED is accepted, so a repeat
    // cannot overwrite the completion time.
    expect((await receive(1, 'O202505080001')).msg).toBe('当前订单状态不能确认收货')
    expect((await receive(1, 'O202505090001')).msg).toBe('当前订单状态不能确认收货')
    expect((await receive(1, 'O202505080002')).msg).toBe('订单不存在')
    // Read as its owner, the order shows that the refused receipt left its status alone.
    expect((await detail(2, 'O202505080002')).data.order.orderStatus).toBe('DELIVERED')
  })

  it('a trade made now is the first unpaid order', async () => {
    // The BUY_NOW item has to be placed first: the trade below names only the way and carries no
    // goods itself.
    await call(1, '/mall/buyer/trade/carts', { method: 'POST', form: { skuId: '1901', num: '2', cartType: 'BUY_NOW' } })
    const made = await call(1, '/mall/buyer/trade/carts/create/trade', { method: 'POST', body: { client: 'APP', way: 'BUY_NOW', remark: [] } })
    expect(made.body.code).toBe(0)
    // The list sorts by createTime, so the new order comes first as long as the clock is past the
    // seeded unpaid orders of May 2025.
    const [first] = (await list(1, 'WAIT_PAY')).data.records
    expect(first).toMatchObject({ storeName: 'Kelvano自营旗舰店', groupNum: 2, allowOperationVO: { pay: true } })
    // Creating a trade answers the trade's sn, not the order's, so the link is checked through
    // tradeSn.
    expect((await detail(1, first.sn)).data.order.tradeSn).toBe(made.body.data.sn)
  })
})
