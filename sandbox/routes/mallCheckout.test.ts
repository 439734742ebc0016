// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { membersApp, type MemberCall } from '../testClient'

/**
 * These three are replaced before each test by a fresh app with members 1 and 2 signed in, so
 * carts, stock and payments made by one test do not reach the next.
 */
let call: MemberCall
let app: Awaited<ReturnType<typeof membersApp>>['app']
let log: string[]

// The callback reads the variable log when a line arrives, so what the app writes lands in the
// current test's array. The second statement opens with a semicolon because a bare parenthesis
// after [] would be parsed as a call on the array.
beforeEach(async () => {
  log = []
  ;({ app, call } = await membersApp([1, 2], (line) => log.push(line)))
})

/**
 * Unwraps to the cart view itself. checkout stops at the body, so code and msg can still be read
 * there, while post, add and trade give the whole response.
 */
const cart = (member: number) => call(member, '/mall/buyer/trade/carts/all').then((r) => r.body.data)
const post = (member: number, path: string, form: Record<string, string>) => call(member, path, { method: 'POST', form })
/**
 * The quantity goes out as text because the cart routes take form fields. A BUY_NOW line is held
 * apart from the cart: it is checked out with way=BUY_NOW and does not show in cart().
 */
const add = (member: number, skuId: string, num = 1, cartType = 'CART') => post(member, '/mall/buyer/trade/carts', { skuId, num: String(num), cartType })
const checkout = (member: number, way = 'CART') => call(member, '/mall/buyer/trade/carts/checked?way=' + way).then((r) => r.body)
/**
 * Unlike the cart routes, a trade is sent as a JSON body, since remark is a list of objects.
 */
const trade = (member: number, body: unknown) => call(member, '/mall/buyer/trade/carts/create/trade', { method: 'POST', body })
/**
 * Reaches the sandbox's test hooks directly on the app, with no member's token. The body is left
 * out altogether when none is given, because a GET request may not carry one.
 */
const hook = async (name: string, init?: { method?: string; body?: unknown }) => {
  const res = await app.request('/__test/hook/' + name, {
    method: init?.method ?? 'GET',
    headers: { 'content-type': 'application/json' },
    body: init?.body === undefined ? undefined : JSON.stringify(init.body),
  })
  return { status: res.status, body: (await res.json()) as any }
}
/**
 * Reads the stored trades through a hook, so a test can check what was kept as well as what the
 * trade route answered.
 */
const tradesOf = (memberId: number) => hook('mallTrades?memberId=' + memberId).then((r) => r.body.trades as any[])
/**
 * Reads the address first and sends every field back with isDefault switched on, so the update
 * changes nothing else in the record.
 */
const makeDefault = (member: number, id: string) =>
  call(member, '/mall/buyer/member/address/get/' + id).then(({ body }) =>
    call(member, '/mall/buyer/member/address', { method: 'PUT', form: { ...body.data, isDefault: 'true' } }),
  )

describe('cart', () => {
  it('groups the lines by store with the price summary of the ticked lines that can be bought', async () => {
    // Member 2 starts with a seeded cart of three stores. The destructuring relies on their order:
    // 5, 6, 7.
    const view = await cart(2)
    const [own, tianshan, oasis] = view.cartList
    // Store 5 reaches its full reduction (128 + 236 ≥ 200): ¥20 off, shared out over its lines.
    expect(own).toMatchObject({ storeId: '5', checked: true, invalid: 0, canReceiveCoupon: true, promotionNotice: '满200减20，已减20.00元' })
    // The ¥20 is split in proportion to price: 20 × 128 / 364 = 7.03 and 20 × 236 / 364 = 12.97,
    // leaving 120.97 and 223.03. The two shares must add up to exactly 20 after rounding, so that
    // the lines sum to 344.
    expect(own.skuList.map((l: any) => l.priceDetailDTO.flowPrice)).toEqual([120.97, 223.03])
    // Store 6: a flash-sale price; the unticked line keeps the store unticked and counts for nothing.
    expect(tianshan).toMatchObject({ checked: false, promotionNotice: '满200减20，还差200.00元' })
    // Two pieces at ¥86 make 172, and the flash-sale price of ¥79 takes off 14. The store's notice
    // still lacks the full ¥200, so a flash-sale line does not count towards the full reduction.
    expect(tianshan.skuList[0]).toMatchObject({ num: 2, priceDetailDTO: { goodsPrice: 172, discountPrice: 14, flowPrice: 158 } })
    expect(Object.keys(tianshan.skuList[0].promotionMap)).toEqual(['SECKILL-2'])
    // Store 7: a group-buy line and a sold-out line, ticked but invalid.
    expect(Object.keys(oasis.skuList[0].promotionMap)).toEqual(['PINTUAN-3'])
    // Being ticked and being buyable are separate: the sold-out 1601 keeps its tick but carries
    // invalid 1, which is what leaves it out of the sums.
    expect(oasis.skuList.map((l: any) => [l.goodsSku.id, l.checked, l.invalid])).toEqual([['1501', true, 0], ['1601', true, 1]])
    // Goods are 364 from store 5, 172 from store 6 and 105 from the valid line of store 7, 641
    // together. The discount is 20 + 14 = 34, hence 607. The unticked 1701 and the sold-out 1601
    // add nothing.
    expect(view.priceDetailDTO).toEqual({ goodsPrice: 641, freightPrice: 0, couponPrice: 0, discountPrice: 34, flowPrice: 607, billPrice: 607 })
  })

  it('ticks a line, a store and everything; sets a quantity within the stock; removes lines; one member’s cart only', async () => {
    // 1701 was the one unticked line of store 6, so ticking it must turn the store's own tick on
    // as well.
    expect((await post(2, '/mall/buyer/trade/carts/sku/checked/1701', { checked: 'true' })).body.code).toBe(0)
    expect((await cart(2)).cartList[1].checked).toBe(true)
    await post(2, '/mall/buyer/trade/carts/store/5', { checked: 'false' })
    expect((await cart(2)).cartList[0].skuList.map((l: any) => l.checked)).toEqual([false, false])
    // Sent without a SKU id, the same route ticks the whole cart, including the store 5 lines
    // unticked just before.
    await post(2, '/mall/buyer/trade/carts/sku/checked', { checked: 'true' })
    expect((await cart(2)).cartList.every((g: any) => g.checked)).toBe(true)

    expect((await post(2, '/mall/buyer/trade/carts/sku/num/1201', { num: '3' })).body.code).toBe(0)
    // 81 is more than the stock of 1301, so the quantity is refused with a message instead of
    // being lowered to what is left.
    expect((await post(2, '/mall/buyer/trade/carts/sku/num/1301', { num: '81' })).body.msg).toBe('库存不足')
    expect((await cart(2)).cartList[0].skuList[0].num).toBe(3)

    // Several lines go in one request, as a comma-separated list. They come from different stores,
    // 5 and 7, and both stores keep their other line.
    expect((await call(2, '/mall/buyer/trade/carts/sku/remove?skuIds=1201,1601', { method: 'DELETE' })).body.code).toBe(0)
    expect((await cart(2)).cartList.flatMap((g: any) => g.skuList.map((l: any) => l.goodsSku.id))).toEqual(['1202', '1301', '1701', '1501'])

    // The first member's cart is empty: nothing of the second member's can be ticked, counted or removed there.
    expect((await post(1, '/mall/buyer/trade/carts/sku/checked/1202', { checked: 'false' })).body.msg).toBe('购物车中没有该商品')
    expect((await post(1, '/mall/buyer/trade/carts/store/5', { checked: 'false' })).body.code).toBe(1)
    expect((await call(1, '/mall/buyer/trade/carts/sku/remove?skuIds=1202', { method: 'DELETE' })).body.code).toBe(1)
    expect((await cart(1)).cartList).toEqual([])
    // With 1201 removed, index 0 is now 1202, the very line member 1 tried to untick and remove.
    expect((await cart(2)).cartList[0].skuList[0].checked).toBe(true)
  })

  // Each form breaks one rule of its route. The second one has a valid tick but an extra memberId
  // field, so unknown fields are refused rather than ignored, and a caller cannot name another
  // member.
  it.each([
    ['a tick that is no boolean', '/mall/buyer/trade/carts/sku/checked/1201', { checked: 'yes' }],
    ['a tick with a member', '/mall/buyer/trade/carts/sku/checked', { checked: 'true', memberId: '1' }],
    ['a quantity of 0', '/mall/buyer/trade/carts/sku/num/1201', { num: '0' }],
    ['a fractional quantity', '/mall/buyer/trade/carts/sku/num/1201', { num: '1.5' }],
    ['a SKU id that is no number', '/mall/buyer/trade/carts/sku/num/12x', { num: '2' }],
  ])('refuses %s and changes nothing', async (_name, path, form) => {
    // The whole cart view is compared before and after, so a partly applied request would show up
    // in any line, tick or sum.
    const before = await cart(2)
    const { body } = await post(2, path, form)
    expect(body.code).toBe(1)
    expect(body.msg).toMatch(/请求参数错误/)
    expect(await cart(2)).toEqual(before)
  })
})

describe('checkout and trade', () => {
  // Member 1 starts with an empty cart, so the sums come from these three lines alone: two 1201 at
  // ¥128, one 1701 at ¥32, and 1401, which is unticked and must stay behind.
  it('checks out the ticked lines that can be bought, to the default address; one trade, one order per store; the bought lines leave the cart', async () => {
    await add(1, '1201', 2)
    await add(1, '1701', 1)
    await add(1, '1401', 1)
    await post(1, '/mall/buyer/trade/carts/sku/checked/1401', { checked: 'false' })
    const { data } = await checkout(1)
    expect(data.cartList.map((g: any) => g.storeId)).toEqual(['5', '6'])
    expect(data.skuList).toHaveLength(2)
    expect(data.memberAddress).toMatchObject({ id: '303', isDefault: true })
    // Store 6 charges ¥8 below ¥99.
    expect(data.priceDetailDTO).toEqual({ goodsPrice: 288, freightPrice: 8, couponPrice: 0, discountPrice: 20, flowPrice: 276, billPrice: 276 })
    expect(data.notSupportFreight).toEqual([])
    expect(data.cartTypeEnum).toBe('CART')

    // Store 6 sends no remark field, which must be accepted and stored as an empty string. The
    // ampersand checks that the text is kept as typed.
    const remark = [{ remark: '放门卫 & 电话联系', storeId: '5' }, { storeId: '6' }]
    const made = await trade(1, { client: 'APP', way: 'CART', remark })
    expect(made.body).toMatchObject({ code: 0, data: { sn: expect.stringMatching(/^T\d{14}$/), flowPrice: 276 } })
    // A second trade from the same checkout finds nothing to buy.
    expect((await trade(1, { client: 'APP', way: 'CART', remark })).body).toMatchObject({ code: 1, msg: '没有可结算的商品' })

    const mine = (await tradesOf(1)).filter((t) => t.sn === made.body.data.sn)
    expect(mine).toHaveLength(1)
    // The trade's 276 is divided by store: 256 - 20 = 236 for store 5 and 32 + 8 = 40 for store 6.
    // Discount and freight stay with the store they belong to.
    expect(mine[0].orders.map((o: any) => [o.storeId, o.orderStatus, o.flowPrice, o.remark])).toEqual([
      ['5', 'UNPAID', 236, '放门卫 & 电话联系'],
      ['6', 'UNPAID', 40, ''],
    ])
    expect(mine[0].orders[0]).toMatchObject({ consigneeName: '李 & 王', consigneeMobile: '13912345678', consigneeAddressIdPath: '650000,650100,650102' })
    expect((await cart(1)).cartList.flatMap((g: any) => g.skuList.map((l: any) => l.goodsSku.id))).toEqual(['1401'])
    // 1401 is still in the cart but unticked, so the checkout answers with an empty list and not
    // an error.
    expect((await checkout(1)).data.skuList).toEqual([])
  })

  it('ships to the address last made the default; a store that does not deliver there stops the trade', async () => {
    await add(1, '1501', 1)
    await makeDefault(1, '302')
    const { data } = await checkout(1)
    expect(data.memberAddress.id).toBe('302')
    // The undeliverable line is reported at checkout already, but it is the trade that refuses.
    // The checkout itself still succeeds, so the member can change the address.
    expect(data.notSupportFreight.map((l: any) => l.goodsSku.goodsName)).toEqual(['棉花种籽 新陆早 包衣 100%+ 精选'])
    expect((await trade(1, { client: 'APP', way: 'CART', remark: [] })).body.msg).toBe('有商品超出配送范围，请更换收货地址')

    // The refused trade left the line in the cart, so the same line can be bought once the default
    // address moves to one the store delivers to.
    await makeDefault(1, '301')
    expect((await checkout(1)).data.notSupportFreight).toEqual([])
    const { body } = await trade(1, { client: 'APP', way: 'CART', remark: [] })
    const [made] = (await tradesOf(1)).filter((t) => t.sn === body.data.sn)
    expect(made.orders[0]).toMatchObject({ consigneeDetail: '五工台镇幸福村 3 组', consigneeAddressIdPath: '650000,652300,652323' })
  })

  it('buys the buy-now line alone; virtual goods need no address and no delivery', async () => {
    // Member 2 also has a filled cart with ticked lines, which makes this show that way=BUY_NOW
    // picks up nothing from it.
    await add(2, '2001', 2, 'BUY_NOW')
    const { data } = await checkout(2, 'BUY_NOW')
    // Two at ¥199 make 398. The null address matters: member 2 has none, and for virtual goods
    // that must not block the trade.
    expect(data).toMatchObject({ cartTypeEnum: 'VIRTUAL', memberAddress: null, priceDetailDTO: { goodsPrice: 398, freightPrice: 0, flowPrice: 398 } })
    expect(data.cartList.map((g: any) => g.skuList.map((l: any) => [l.goodsSku.id, l.num]))).toEqual([[['2001', 2]]])
    // The store id is sent here as a number, where other tests send text; both forms must match
    // the store.
    expect((await trade(2, { client: 'APP', way: 'BUY_NOW', remark: [{ remark: '', storeId: 5 }] })).body.code).toBe(0)
    expect((await trade(2, { client: 'APP', way: 'BUY_NOW', remark: [] })).body.msg).toBe('没有可结算的商品')
    // The cart itself is as it was.
    expect((await cart(2)).cartList).toHaveLength(3)

    // Goods that are delivered need an address, which the second member does not have.
    expect((await trade(2, { client: 'APP', way: 'CART', remark: [] })).body.msg).toBe('请选择收货地址')
  })

  describe('stock', () => {
    // The goods id 18 is fixed in the path, so this works for the SKUs of that goods only.
    const stockOf = async (skuId: string) => (await call(1, `/mall/buyer/goods/goods/sku/18/${skuId}`)).body.data.data.quantity

    it('takes each bought line from its stock; a reset restores it', async () => {
      expect(await stockOf('1802')).toBe(25)
      await add(1, '1802', 10, 'BUY_NOW')
      expect((await trade(1, { client: 'APP', way: 'BUY_NOW', remark: [] })).body.code).toBe(0)
      expect(await stockOf('1802')).toBe(15)
      // 16 would have fitted the first stock of 25 but not the 15 left, so adding to the cart
      // checks the current quantity.
      expect((await add(1, '1802', 16)).body).toMatchObject({ code: 1, msg: '库存不足' })
      const json = { 'content-type': 'application/json' }
      await app.request('/__test/reset', { method: 'POST', headers: json, body: '{}' })
      // A new token is requested after the reset and the detail is read with it directly, so this
      // step does not rely on the token that call was set up with.
      const { access_token } = (await (await app.request('/__test/token', { method: 'POST', headers: json, body: '{"memberId":1}' })).json()) as any
      const detail = await app.request('/mall/buyer/goods/goods/sku/18/1802', { headers: { 'TENANT-ID': '1', Authorization: 'Bearer ' + access_token } })
      expect(((await detail.json()) as any).data.data.quantity).toBe(25)
    })

    it('refuses the whole trade when a line the checkout showed as buyable is short of stock by then, and stores nothing', async () => {
      // 20 of the 25 in stock fit, so the checkout can show the line. Adding to the cart reserves
      // nothing, which is what lets the next purchase take from the same stock.
      await add(1, '1802', 20)
      await add(1, '1201', 1)
      expect((await checkout(1)).data.skuList.map((l: any) => l.goodsSku.id)).toEqual(['1802', '1201'])
      // Another trade takes stock while the fill order is open.
      await add(1, '1802', 10, 'BUY_NOW')
      // The buy-now line of 10 is measured on its own against the 25, not added to the 20 waiting
      // in the cart. It leaves 15, too few for the cart line.
      expect((await trade(1, { client: 'APP', way: 'BUY_NOW', remark: [] })).body.code).toBe(0)
      const before = await tradesOf(1)

      // 1201 could be bought by itself, yet it is refused along with 1802. Every line has to be
      // covered before any stock is taken or any trade stored, otherwise the checks below would
      // find a half-made trade.
      expect((await trade(1, { client: 'APP', way: 'CART', remark: [] })).body).toMatchObject({ code: 1, msg: '内镶式滴灌带 16mm库存不足' })
      expect(await tradesOf(1)).toEqual(before)
      expect(await stockOf('1802')).toBe(15)
      expect((await cart(1)).cartList.flatMap((g: any) => g.skuList.map((l: any) => [l.goodsSku.id, l.num]))).toEqual([['1802', 20], ['1201', 1]])
    })
  })

  // Bodies that break the expected shape. The last one is well formed apart from addressId: the
  // address comes from the member's default and cannot be chosen in the trade.
  it.each([
    ['another client', { client: 'H5', way: 'CART', remark: [] }],
    ['an unknown way', { client: 'APP', way: 'GROUP', remark: [] }],
    ['a remark that is no list', { client: 'APP', way: 'CART', remark: '快点' }],
    ['a remark too long', { client: 'APP', way: 'CART', remark: [{ remark: 'x'.repeat(201), storeId: '5' }] }],
    ['an address of its own', { client: 'APP', way: 'CART', remark: [], addressId: '301' }],
  ])('refuses a trade with %s', async (_name, body) => {
    await add(1, '1201')
    expect((await trade(1, body)).body).toMatchObject({ code: 1, msg: expect.stringMatching(/请求参数错误/) })
    // The line is still ready to buy, so a refused body consumes nothing from the cart.
    expect((await checkout(1)).data.skuList).toHaveLength(1)
  })

  it('refuses a remark for a store outside the checkout, and a way it does not know', async () => {
    await add(1, '1201')
    // Store 7 exists in the mall but has no line in this checkout, so the body passes the shape
    // check and fails on a message of its own.
    expect((await trade(1, { client: 'APP', way: 'CART', remark: [{ remark: 'x', storeId: '7' }] })).body.msg).toBe('备注的店铺不在本次结算中')
    expect((await checkout(1, 'GROUP')).code).toBe(1)
  })
})

describe('cashier and payment', () => {
  const cashier = (member: number, sn: string, orderType: string) =>
    call(member, `/pay/payment/cashier/tradeDetail?sn=${sn}&orderType=${orderType}&clientType=APP`).then((r) => r.body)
  // client fills the path segment while the clientType parameter stays APP, so a test can vary the
  // path alone.
  const payOrder = (member: number, channel: 'ali' | 'wx', sn: string, orderType: string, client = 'APP') =>
    call(member, `/pay/payment/${channel}/pay/${client}?sn=${sn}&orderType=${orderType}&clientType=APP`).then((r) => r.body)
  const notify = (provider: string, paymentId: string) => hook('payment-notify', { method: 'POST', body: { provider, paymentId } })
  // The Alipay order is a query string whose biz_content holds JSON; the payment id is its
  // out_trade_no. For WeChat Pay the prepayid plays that part.
  const alipayId = (order: string) => JSON.parse(new URLSearchParams(order).get('biz_content')!).out_trade_no as string
  const wallet = (member: number) => call(member, '/mall/buyer/wallet/wallet').then((r) => r.body.data.memberWallet)

  it.each([
    ['an order', 'O202505010001', 'ORDER', 12.5],
    ['a recharge', 'Y202505010001', 'RECHARGE', 50],
  ])('answers what %s costs, the methods and the balance', async (_name, sn, orderType, price) => {
    expect((await cashier(1, sn, orderType)).data).toMatchObject({ price, support: ['ALIPAY', 'WECHAT', 'WALLET'], walletValue: 1288.5 })
  })

  it('names when each payable is cancelled: seeded ones the demo pays hours after the reset, one long past, a new trade in 15 minutes', async () => {
    // Taken before the app is built, so the app's own reset cannot be earlier and the measured
    // hours do not come out too long by more than the setup time.
    const reset = Date.now()
    ;({ app, call } = await membersApp([1, 2]))
    const autoCancel = async (sn: string, orderType: string) => (await cashier(1, sn, orderType)).data.autoCancel as number
    const hoursAfterReset = (at: number) => (at - reset) / 3600_000
    // Soft expectations let all three serials be checked even if one fails. One decimal of
    // precision accepts a difference of up to 0.05 hours, about three minutes.
    for (const [sn, orderType] of [['Y202505010001', 'RECHARGE'], ['O202505100001', 'ORDER'], ['O202505090001', 'ORDER']]) {
      expect.soft(hoursAfterReset(await autoCancel(sn, orderType)), sn).toBeCloseTo(12, 1)
    }
    expect(await autoCancel('O202505010001', 'ORDER')).toBe(Date.parse('2025-05-01T02:15:00+08:00'))
    await add(1, '1201')
    // Read before the trade is made, so the time left is at least the full 15 minutes. The five
    // seconds above that allow for a slow run.
    const before = Date.now()
    const { data: made } = (await trade(1, { client: 'APP', way: 'CART', remark: [] })).body
    const left = (await autoCancel(made.sn, 'TRADE')) - before
    expect(left).toBeGreaterThanOrEqual(15 * 60_000)
    expect(left).toBeLessThan(15 * 60_000 + 5_000)
  })

  it('a trade is paid once through Alipay: the payment order says nothing paid until the channel’s notice', async () => {
    await add(1, '1201', 2)
    const { data: made } = (await trade(1, { client: 'APP', way: 'CART', remark: [] })).body
    // 2 × 128 = 256, less the store's 20, is 236. The payment order carries the same sum as text
    // with two decimals.
    expect((await cashier(1, made.sn, 'TRADE')).data.price).toBe(236)

    const order = (await payOrder(1, 'ali', made.sn, 'TRADE')).data as string
    expect(order).toMatch(/^app_id=sandbox&biz_content=.+&sign_type=RSA2&.*sign=SANDBOX-UNSIGNED$/)
    expect(JSON.parse(new URLSearchParams(order).get('biz_content')!)).toMatchObject({ total_amount: '236.00', subject: `Kelvano订单 ${made.sn}` })
    // A second payment order, say after a cancel, while the trade is still unpaid.
    const second = (await payOrder(1, 'wx', made.sn, 'TRADE')).data
    expect(Object.keys(second)).toEqual(['appid', 'partnerid', 'prepayid', 'package', 'noncestr', 'timestamp', 'sign'])
    expect((await cashier(1, made.sn, 'TRADE')).code).toBe(0)

    // A payment is found by provider and id together: an Alipay id sent as a WeChat Pay notice is
    // unknown.
    expect((await notify('wxpay', alipayId(order))).status).toBe(404)
    expect((await notify('alipay', alipayId(order))).body).toEqual({ ok: true, status: 'PAID' })
    // Channels may repeat a notice, so a second one for the same payment answers PAID with again
    // set. That differs from DUPLICATE, which is another payment for something already paid.
    expect((await notify('alipay', alipayId(order))).body).toMatchObject({ status: 'PAID', again: true })
    // The other payment of the same trade pays nothing more.
    expect((await notify('wxpay', second.prepayid)).body).toEqual({ ok: true, status: 'DUPLICATE' })

    const [paid] = (await tradesOf(1)).filter((t) => t.sn === made.sn)
    expect(paid.orders[0]).toMatchObject({ payStatus: 'PAID', orderStatus: 'UNDELIVERED', paymentMethod: 'ALIPAY' })
    expect(await cashier(1, made.sn, 'TRADE')).toEqual({ code: 32000, msg: '该订单已支付，请勿重复支付', data: null })
    expect((await payOrder(1, 'ali', made.sn, 'TRADE')).msg).toBe('该订单已支付，请勿重复支付')
    // Paying the trade settles the orders inside it, so one of them can no longer be paid under
    // its own serial.
    expect((await payOrder(1, 'wx', paid.orders[0].sn, 'ORDER')).code).toBe(1)
  })

  it('a payment of a whole trade completed after one of its orders was paid alone pays nothing and is logged for a refund', async () => {
    await add(1, '1201')
    await add(1, '1301')
    const { data: made } = (await trade(1, { client: 'APP', way: 'CART', remark: [] })).body
    const [{ orders }] = (await tradesOf(1)).filter((t) => t.sn === made.sn)
    expect(orders).toHaveLength(2)
    // Both payments are opened while nothing is paid, one for the trade and one for its first
    // order. They overlap in that order, so whichever notice comes second cannot be applied in
    // full.
    const whole = alipayId((await payOrder(1, 'ali', made.sn, 'TRADE')).data)
    const one = (await payOrder(1, 'wx', orders[0].sn, 'ORDER')).data.prepayid
    expect((await notify('wxpay', one)).body).toEqual({ ok: true, status: 'PAID' })
    expect((await notify('alipay', whole)).body).toEqual({ ok: true, status: 'DUPLICATE' })
    const [after] = (await tradesOf(1)).filter((t) => t.sn === made.sn)
    // The late payment covers both orders but must not settle the second one alone: it is applied
    // whole or not at all, and its whole amount is logged for refund.
    expect(after.orders.map((o: any) => o.payStatus)).toEqual(['PAID', 'UNPAID'])
    const amount = (orders[0].flowPrice + orders[1].flowPrice).toFixed(2)
    expect(log).toContain(`payment ${whole} ¥${amount} to refund`)
    expect(log.filter((l) => l.includes('to refund'))).toHaveLength(1)
    // The order left is still paid on its own, for its price.
    expect((await cashier(1, orders[1].sn, 'ORDER')).data.price).toBe(orders[1].flowPrice)
  })

  it('a payment made before a second order of the same serial pays only the orders it was made for', async () => {
    await add(1, '1201')
    const { data: made } = (await trade(1, { client: 'APP', way: 'CART', remark: [] })).body
    const [{ orders }] = (await tradesOf(1)).filter((t) => t.sn === made.sn)
    const first = (await payOrder(1, 'wx', orders[0].sn, 'ORDER')).data.prepayid
    const second = (await payOrder(1, 'wx', orders[0].sn, 'ORDER')).data.prepayid
    // The later payment is completed first, so what decides is the order of the notices and not
    // the order in which the payments were made.
    expect((await notify('wxpay', second)).body.status).toBe('PAID')
    expect((await notify('wxpay', first)).body.status).toBe('DUPLICATE')
    expect(log).toContain(`payment ${first} ¥${orders[0].flowPrice.toFixed(2)} to refund`)
  })

  it('a recharge through WeChat Pay credits the balance once', async () => {
    const { data } = (await post(1, '/mall/buyer/trade/recharge', { price: '0.5' })).body
    expect(data).toMatchObject({ rechargeSn: expect.stringMatching(/^Y\d{14}$/), price: 0.5 })
    const order = (await payOrder(1, 'wx', data.rechargeSn, 'RECHARGE')).data
    await notify('wxpay', order.prepayid)
    await notify('wxpay', order.prepayid)
    // 1288.5 + 0.5 = 1289. Had the repeated notice been credited too, the balance would be 1289.5.
    expect(await wallet(1)).toBe(1289)
    expect((await cashier(1, data.rechargeSn, 'RECHARGE')).code).toBe(32000)
  })

  it('finds only the member’s own serials, of the type named, for the app client', async () => {
    // Another member's serial and a serial asked for under the wrong type get the same answer as
    // one that does not exist, so the reply does not reveal that the order is there.
    expect((await cashier(1, 'O202505010003', 'ORDER')).msg).toBe('订单不存在')
    expect((await payOrder(1, 'ali', 'O202505010003', 'ORDER')).msg).toBe('订单不存在')
    expect((await cashier(1, 'O202505010001', 'TRADE')).msg).toBe('订单不存在')
    expect((await cashier(1, 'O202505010002', 'ORDER')).code).toBe(32000)
    expect((await payOrder(1, 'ali', 'O202505010001', 'ORDER', 'H5')).msg).toBe('不支持的支付客户端')
    expect((await call(1, '/pay/payment/cashier/tradeDetail?sn=O202505010001&orderType=ORDER&clientType=H5')).body.msg).toMatch(/请求参数错误/)
  })

  // The amounts fail for different reasons: zero, negative, finer than a cent, one cent above
  // 50000, and not a number.
  it.each([['0'], ['-1'], ['0.001'], ['50000.01'], ['十元']])('refuses a recharge of %s', async (price) => {
    expect((await post(1, '/mall/buyer/trade/recharge', { price })).body.code).toBe(1)
  })
})
