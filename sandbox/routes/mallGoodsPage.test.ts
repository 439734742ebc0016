// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createApp } from '../app'
import { testSettings } from '../testSettings'

/**
 * Both variables are refilled before each test by the hook below, and the helpers read them at
 * call time, so a test must not keep a token or an app from an earlier one.
 */
let app: ReturnType<typeof createApp>['app']
const tokens: Record<number, string> = {}

// Each test gets an app of its own, with tokens for members 1 and 2 issued by that same app. The
// expectations count on this: the cart tests start from 0 items and the address tests from 303 as
// the default, whatever an earlier test added or edited.
beforeEach(async () => {
  app = createApp(testSettings).app
  for (const memberId of [1, 2]) {
    const res = await app.request('/__test/token', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ memberId }) })
    tokens[memberId] = ((await res.json()) as { access_token: string }).access_token
  }
})

/**
 * The envelope of a reply: code 0 is success and 1 a refusal, with the reason in msg. The tests
 * judge by code, since a refusal is told in the body.
 */
type Reply = { status: number; body: { code: number; msg: string; data: any } }

/**
 * Sends one request as a member (member 1 unless told otherwise) and unwraps the JSON envelope. A
 * form wins over json when both are given, and with neither no body or content type is sent, which
 * the collection routes need because they refuse a body with fields. A reply that is not JSON
 * makes the call throw.
 */
async function call(method: string, path: string, opts: { member?: number; form?: Record<string, string>; json?: unknown } = {}): Promise<Reply> {
  const headers: Record<string, string> = { 'TENANT-ID': '1', Authorization: 'Bearer ' + tokens[opts.member ?? 1] }
  let body: string | undefined
  if (opts.form) {
    headers['content-type'] = 'application/x-www-form-urlencoded'
    body = new URLSearchParams(opts.form).toString()
  } else if (opts.json !== undefined) {
    headers['content-type'] = 'application/json'
    body = JSON.stringify(opts.json)
  }
  const res = await app.request(path, { method, headers, body })
  return { status: res.status, body: (await res.json()) as Reply['body'] }
}
const get = (path: string, member?: number) => call('GET', path, { member })

describe('goods detail', () => {
  it('answers the SKU inside data, every SKU of the goods with its spec values, promotions and parameters', async () => {
    // The envelope's data is itself an object with a data field: the SKU sits in reply.data, while
    // specs, promotionMap and the parameters stand beside it.
    const { data: reply } = (await get('/mall/buyer/goods/goods/sku/14/1402')).body
    expect(reply.data).toMatchObject({ id: '1402', goodsId: '14', goodsName: '番茄种子 · 耐裂型', name: '番茄种子', price: 39, storeId: '7', categoryId: '211', goodsType: 'PHYSICAL_GOODS' })
    expect(reply.data.goodsGalleryList.length).toBeGreaterThan(0)
    // SKU 1402 was asked for, yet all three SKUs of goods 14 come back, in the goods' own order.
    // toEqual also fixes that order and the exact fields.
    expect(reply.specs).toEqual([
      { skuId: '1401', specValues: [{ specName: '规格', specValue: '10g' }, { specName: '包装', specValue: '袋装' }], quantity: 1000 },
      { skuId: '1402', specValues: [{ specName: '规格', specValue: '50g' }, { specName: '包装', specValue: '袋装' }], quantity: 300 },
      { skuId: '1403', specValues: [{ specName: '规格', specValue: '50g' }, { specName: '包装', specValue: '罐装' }], quantity: 120 },
    ])
    expect(reply.promotionMap).toEqual({})
    expect(reply.dgoodsParamsDTOList).toEqual([{ paramName: '发芽率', paramValue: '≥ 90%' }])
    expect(Object.keys((await get('/mall/buyer/goods/goods/sku/12/1201')).body.data.promotionMap)).toEqual(['FULL_DISCOUNT-1'])
  })

  it('a SKU of another goods, or none, is refused', async () => {
    // SKU 1401 exists but belongs to goods 14, and findSku looks only among the SKUs of the goods
    // named in the path, so 12/1401 finds nothing. In the second path the goods itself is unknown.
    for (const path of ['/mall/buyer/goods/goods/sku/12/1401', '/mall/buyer/goods/goods/sku/99/9901']) {
      expect((await get(path)).body).toMatchObject({ code: 1, msg: '商品已下架或不存在' })
    }
  })

  it('serving a detail records it in that member’s history, newest first, once per SKU', async () => {
    // Reduces each entry to its SKU id and goods id, in the order served. The time is left out, as
    // it changes from run to run.
    const history = (member: number) => get('/mall/buyer/member/footprint', member).then((r) => r.body.data.map((f: any) => [f.id, f.goodsId]))
    const seeded = await history(1)
    expect(seeded.length).toBeGreaterThan(0)
    expect(await history(2)).toEqual([])
    await get('/mall/buyer/goods/goods/sku/12/1201', 2)
    await get('/mall/buyer/goods/goods/sku/14/1401', 2)
    await get('/mall/buyer/goods/goods/sku/12/1201', 2)
    // The three views leave [1201], then [1401, 1201], then [1201, 1401]: the old entry is taken
    // out before the new one goes to the front. Order comes from the position in the list, not
    // from the time, so views within one second still sort right.
    expect(await history(2)).toEqual([['1201', '12'], ['1401', '14']])
    expect(await history(1)).toEqual(seeded)
    // A SKU seen again moves to the front, once.
    await get('/mall/buyer/goods/goods/sku/' + seeded[1][1] + '/' + seeded[1][0])
    // Viewing the second seeded entry swaps the first two and leaves the rest: 1701, 1501, 1901,
    // 2001 becomes 1501, 1701, 1901, 2001.
    expect(await history(1)).toEqual([seeded[1], seeded[0], ...seeded.slice(2)])
  })

  it('the description is the merchant’s markup, as written', async () => {
    const { data } = (await get('/mall/buyer/goods/goods/get/13')).body
    expect(data).toMatchObject({ goodsId: '13', goodsName: '生物有机肥（秸秆腐熟）' })
    expect(data.intro).toContain('onerror=')
  })
})

describe('stores', () => {
  it('a store record counts its goods and followers; labels come with their children', async () => {
    const before = (await get('/mall/buyer-store-store/get/detail/7')).body.data
    expect(before).toMatchObject({ storeId: '7', storeName: '绿洲种业 & 农技', collectionNum: 92 })
    expect(before.goodsNum).toBeGreaterThan(0)
    // Member 2 has no seeded collections, so this adds a new row and the count goes from 92 to 93.
    // A repeated add would leave it at 93.
    await call('POST', '/mall/buyer/member/collection/add/STORE/7', { member: 2 })
    expect((await get('/mall/buyer-store-store/get/detail/7')).body.data.collectionNum).toBe(93)
    expect((await get('/mall/buyer-store-store/label/get/5')).body.data[0]).toMatchObject({ labelName: '肥料', children: [{ labelName: '复合肥' }, { labelName: '水溶肥' }] })
    // A store without labels answers an empty list, whereas an unknown store's detail is refused.
    expect((await get('/mall/buyer-store-store/label/get/7')).body.data).toEqual([])
    expect((await get('/mall/buyer-store-store/get/detail/99')).body.code).toBe(1)
  })

  it('test mode stocks a store with more goods, paged 50 to a page', async () => {
    const res = await app.request('/__test/hook/mallStockStore', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ storeId: '6', count: 120 }) })
    const { goodsNum } = (await res.json()) as { goodsNum: number }
    const pages = []
    for (const n of [1, 2, 3, 4]) pages.push((await get(`/mall/buyer/goods/goods/sku/list?pageNumber=${n}&pageSize=50&storeId=6`)).body.data.records.length)
    // Holds for a goodsNum from 100 to 150: with 130 goods the pages are 50, 50, 30 and 0. A page
    // past the end is empty, not an error.
    expect(pages).toEqual([50, 50, goodsNum - 100, 0])
  })
})

describe('collections', () => {
  it('add, state and delete, for goods by SKU id and stores by id, each member its own', async () => {
    const state = (type: string, id: string, member = 1) => get(`/mall/buyer/member/collection/isCollection/${type}/${id}`, member).then((r) => r.body.data)
    expect(await state('GOODS', '1201')).toBe(false)
    expect((await call('POST', '/mall/buyer/member/collection/add/GOODS/1201')).body.code).toBe(0)
    // The second add answers success too, because an existing row is simply left alone.
    expect((await call('POST', '/mall/buyer/member/collection/add/GOODS/1201')).body.code).toBe(0)
    await call('POST', '/mall/buyer/member/collection/add/GOODS/1401')
    await call('POST', '/mall/buyer/member/collection/add/STORE/5')
    expect([await state('GOODS', '1201'), await state('STORE', '5'), await state('GOODS', '1201', 2)]).toEqual([true, true, false])
    // Another member's delete takes nothing of member 1's.
    await call('DELETE', '/mall/buyer/member/collection/delete/GOODS/1201', { member: 2 })
    expect(await state('GOODS', '1201')).toBe(true)
    // Two ids in one path segment: the route splits them at the comma and removes both rows. SKU
    // 1401 and store 5 were already among the seeded collections, so the deletes work on seeded
    // rows as well.
    await call('DELETE', '/mall/buyer/member/collection/delete/GOODS/1201,1401')
    await call('DELETE', '/mall/buyer/member/collection/delete/STORE/5')
    expect([await state('GOODS', '1201'), await state('GOODS', '1401'), await state('STORE', '5')]).toEqual([false, false, false])
  })

  // Each case breaks one rule only. The last one names a SKU that can be collected, so the body
  // alone causes the refusal.
  it.each([
    ['an unknown kind', '/mall/buyer/member/collection/add/SHOP/5', {}],
    ['a SKU that does not exist', '/mall/buyer/member/collection/add/GOODS/9999', {}],
    ['a store that does not exist', '/mall/buyer/member/collection/add/STORE/99', {}],
    ['a body', '/mall/buyer/member/collection/add/GOODS/1201', { json: { memberId: 2 } }],
  ])('refuses %s', async (_name, path, opts) => {
    expect((await call('POST', path, opts)).body.code).toBe(1)
  })
})

describe('cart', () => {
  const add = (form: Record<string, string>, member = 1) => call('POST', '/mall/buyer/trade/carts', { form, member })
  const count = (member = 1) => get('/mall/buyer/trade/carts/count', member).then((r) => r.body.data)

  it('adding to the cart counts items; buying at once leaves the cart as it was', async () => {
    expect(await count()).toBe(0)
    expect((await add({ skuId: '1201', num: '2', cartType: 'CART' })).body.code).toBe(0)
    await add({ skuId: '1201', num: '1', cartType: 'CART' })
    await add({ skuId: '1403', num: '1', cartType: 'CART' })
    expect((await add({ skuId: '2001', num: '1', cartType: 'BUY_NOW' })).body.code).toBe(0)
    // The second member's own seeded cart is left as it was.
    expect([await count(), await count(2)]).toEqual([4, 9])
  })

  // The third value is the exact message, or undefined where only the refusal itself is checked.
  // SKU 2001 is refused here for CART, though the test above buys it with BUY_NOW.
  it.each([
    ['a virtual goods into the cart', { skuId: '2001', num: '1', cartType: 'CART' }, '虚拟商品请直接购买'],
    ['more than the stock', { skuId: '1601', num: '1', cartType: 'BUY_NOW' }, '库存不足'],
    ['an unknown SKU', { skuId: '9999', num: '1', cartType: 'CART' }, '商品已下架或不存在'],
    ['a count of 0', { skuId: '1201', num: '0', cartType: 'CART' }, undefined],
    ['a fractional count', { skuId: '1201', num: '1.5', cartType: 'CART' }, undefined],
    ['an unknown way', { skuId: '1201', num: '1', cartType: 'PINTUAN' }, undefined],
    ['a field more', { skuId: '1201', num: '1', cartType: 'CART', memberId: '2' }, undefined],
  ])('refuses %s', async (_name, form, msg) => {
    const { body } = await add(form)
    expect(body.code).toBe(1)
    if (msg) expect(body.msg).toBe(msg)
    // A refused request must leave nothing behind in the cart, so the count is read again after
    // the reply.
    expect(await count()).toBe(0)
  })
})

describe('addresses', () => {
  const list = (member = 1) => get('/mall/buyer/member/address?pageNumber=1&pageSize=50', member).then((r) => r.body.data.records as any[])

  it('the member’s own list; another member’s address is not answered or edited', async () => {
    expect((await list()).map((a) => [a.id, a.isDefault])).toEqual([['301', false], ['302', false], ['303', true]])
    expect(await list(2)).toEqual([])
    expect((await get('/mall/buyer/member/address/get/301', 2)).body).toMatchObject({ code: 1, msg: '地址不存在' })
    const record = (await get('/mall/buyer/member/address/get/301')).body.data
    expect(record).not.toHaveProperty('memberId')
    // The next test sends the same fields as member 1 and succeeds, so what is refused here is the
    // member, not the form.
    expect((await call('PUT', '/mall/buyer/member/address', { member: 2, form: { ...record, isDefault: 'true' } })).body.code).toBe(1)
  })

  it('an edit with isDefault true makes it the one default address; a bad field changes nothing', async () => {
    const record = (await get('/mall/buyer/member/address/get/301')).body.data
    expect((await call('PUT', '/mall/buyer/member/address', { form: { ...record, isDefault: 'true' } })).body.code).toBe(0)
    // Making 301 the default also takes the flag from 303, so exactly one address holds it.
    expect((await list()).map((a) => a.isDefault)).toEqual([true, false, false])
    // Asks for 302 as the default but with an empty mobile. If the flags were moved before the
    // fields are checked, 301 would lose its flag in spite of the refusal, which the second list
    // would show.
    const bad = await call('PUT', '/mall/buyer/member/address', { form: { ...record, id: '302', mobile: '', isDefault: 'true' } })
    expect(bad.body.code).toBe(1)
    expect((await list()).map((a) => a.isDefault)).toEqual([true, false, false])
  })
})
