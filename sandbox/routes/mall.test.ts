// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { createApp } from '../app'
import { testSettings } from '../testSettings'
import { FIXED_URL_PREFIX } from './files'

/**
 * App and token belong together and are replaced before each test, so a change made by one test is
 * not carried over through them.
 */
let app: ReturnType<typeof createApp>['app']
let token = ''

// The app has to exist first, because the token is requested from that same app; it stands for
// member 1.
beforeEach(async () => {
  app = createApp(testSettings).app
  const res = await app.request('/__test/token', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ memberId: 1 }) })
  token = ((await res.json()) as { access_token: string }).access_token
})

/**
 * The default bearer is evaluated at each call, so it picks up the token set for the running test.
 * The reply is parsed as JSON whatever its status, so refusals must carry a JSON body too.
 */
async function get(path: string, bearer = token) {
  const res = await app.request(path, { headers: { 'TENANT-ID': '1', Authorization: 'Bearer ' + bearer } })
  return { status: res.status, body: (await res.json()) as { code: number; msg: string; data: any } }
}

/**
 * The trailing slash is kept in the resolved path, so a file's relative name can be appended
 * directly.
 */
const FILES = fileURLToPath(new URL('../fixtures/files/', import.meta.url))

/** Every relative picture path anywhere in a record. */
function picturesIn(value: unknown, out: string[] = []): string[] {
  // Only strings that begin with the prefix count; a picture path inside a longer text is not
  // found.
  if (typeof value === 'string' && value.startsWith(FIXED_URL_PREFIX)) out.push(value)
  else if (value && typeof value === 'object') for (const v of Object.values(value)) picturesIn(v, out)
  // The recursive calls push into the same array, so the result is flat and may hold a path more
  // than once.
  return out
}

describe('mall catalogue', () => {
  // The refusal is the HTTP status 424 itself, not a code in the body of a 200 reply.
  it('answers only a signed-in member', async () => {
    for (const path of ['/mall/buyer-goods-category/get/tree', '/mall/buyer/goods/goods/sku/list', '/mall/buyer/goods/goods/es/related', '/mall/buyer-other-pageData/getIndex?clientType=H5']) {
      expect((await get(path, 'nobody')).status).toBe(424)
    }
  })

  it('the category tree has three levels, each node knowing its parent', async () => {
    const tree = (await get('/mall/buyer-goods-category/get/tree')).body.data as any[]
    expect(tree.map((n) => n.name)).toEqual(['化肥', '种子', '农药', '农机农具'])
    for (const top of tree) {
      expect(top.parentId).toBe('0')
      for (const second of top.children) {
        expect(second.parentId).toBe(top.id)
        // Without this check an empty second level would skip the loop below and pass unnoticed.
        expect(second.children.length).toBeGreaterThan(0)
        for (const third of second.children) expect(third).toMatchObject({ parentId: second.id, children: [] })
      }
    }
  })

  // The last row sends the page under two pairs of names, as the search does. Three records on
  // page 3 with 10 to a page means 2 × 10 + 3 = 23 entries in the whole list.
  it.each([
    ['every goods, one SKU each, 10 to a page', '', 10],
    ['a category pair names a second and a third level', '?categoryId=2,21', 4],
    ['the goods page’s category key', '?category=22', 3],
    ['a keyword', '?keyword=' + encodeURIComponent('种子'), 5],
    ['a store’s recommendations', '?pageNumber=1&pageSize=6&storeId=7&recommend=true', 2],
    ['a later page', '?pageNumber=2&pageSize=5', 5],
    ['the search’s last page: both pairs, the same number', '?current=3&size=10&total=0&keyword=&pageNumber=3&pageSize=10', 3],
  ])('goods list: %s', async (_name, query, count) => {
    const { data } = (await get('/mall/buyer/goods/goods/sku/list' + query)).body
    expect(data.records).toHaveLength(count)
  })

  // Reads the first hit, so the order of the results matters as well as their content. The
  // promotion key joins type and id with a hyphen, as in FULL_DISCOUNT-1.
  it('a listed SKU carries its store, promotions keyed type-id and pictures', async () => {
    const { records } = (await get('/mall/buyer/goods/goods/sku/list?keyword=' + encodeURIComponent('复合肥'))).body.data
    expect(records[0]).toMatchObject({ id: '1201', goodsId: '12', price: 128, storeId: '5', storeName: 'Kelvano自营旗舰店', selfOperated: true, simpleSpecs: '25kg' })
    expect(Object.keys(records[0].promotionMap)).toEqual(['FULL_DISCOUNT-1'])
  })

  // An exact comparison: an additional brand, category or parameter, or another order, fails the
  // test.
  it('search facets of a keyword', async () => {
    const { data } = (await get('/mall/buyer/goods/goods/es/related?keyword=' + encodeURIComponent('滴灌') + '&pageNumber=1&pageSize=10')).body
    expect(data).toEqual({
      brands: [{ name: '天山牌', value: '1' }, { name: '丰收&沃土', value: '3' }],
      categories: [{ name: '滴灌带', value: '411' }],
      paramOptions: [{ key: '壁厚', values: ['0.18mm', '0.2mm'] }],
    })
  })

  // The second call also fixes the order, since it names the three words expected for a count of
  // 3.
  it('hot words: as many as asked for', async () => {
    expect((await get('/mall/buyer/goods/goods/hot-words?count=10')).body.data).toHaveLength(10)
    expect((await get('/mall/buyer/goods/goods/hot-words?count=3')).body.data).toEqual(['复合肥', '棉花种籽', '滴灌带'])
  })
})

describe('member assets', () => {
  // The second token comes from the same app and is passed explicitly, because the helper would
  // otherwise send member 1's. The request names no member, so only the token can account for
  // 1288.5 against 0.
  it('the wallet answers the balance of the token’s member only', async () => {
    expect((await get('/mall/buyer/wallet/wallet')).body.data).toMatchObject({ memberId: 1, memberWallet: 1288.5 })
    const res = await app.request('/__test/token', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ memberId: 2 }) })
    const other = ((await res.json()) as { access_token: string }).access_token
    expect((await get('/mall/buyer/wallet/wallet', other)).body.data).toMatchObject({ memberId: 2, memberWallet: 0 })
    expect((await get('/mall/buyer/wallet/wallet', 'nobody')).status).toBe(424)
  })
})

describe('storefront decoration', () => {
  // The layout arrives as a string inside the JSON reply and needs a second parse. Both lists are
  // sorted, so floor order is free, but a missing or repeated type fails: 15 known types and
  // liveVideo make 16 floors.
  it('holds one floor of every layout type and one unknown type, as JSON text', async () => {
    const reply = (await get('/mall/buyer-other-pageData/getIndex?clientType=H5')).body.data
    expect(typeof reply.pageData).toBe('string')
    const types = (JSON.parse(reply.pageData).list as any[]).map((f) => f.type)
    const known = ['carousel', 'title', 'leftOneRightTwo', 'leftTwoRightOne', 'topOneBottomTwo', 'topTwoBottomOne', 'flexOne', 'flexTwo', 'flexThree', 'flexFour', 'flexFive', 'textPicture', 'menu', 'goods', 'group']
    expect([...types].sort()).toEqual([...known, 'liveVideo'].sort())
  })

  // The goods list is asked for with a page size of 100, since the default page of 10 would leave
  // the pictures of later entries unchecked.
  it('every picture of the catalogue and the storefront is a drawn file the store serves', async () => {
    const storefront = JSON.parse((await get('/mall/buyer-other-pageData/getIndex')).body.data.pageData)
    const paths = [
      ...picturesIn(storefront),
      ...picturesIn((await get('/mall/buyer-goods-category/get/tree')).body.data),
      ...picturesIn((await get('/mall/buyer/goods/goods/sku/list?pageSize=100')).body.data),
    ]
    // Guards the loop below, which would pass without checking anything if no paths were
    // collected.
    expect(paths.length).toBeGreaterThan(30)
    // The set drops repeated paths, and the second argument of expect names the missing file in a
    // failure. The prefix is cut off to turn the served path into a name in the fixtures folder.
    for (const p of new Set(paths)) expect(existsSync(FILES + p.slice(FIXED_URL_PREFIX.length)), p).toBe(true)
    // One path goes through the app itself, without tenant or token headers, to show that pictures
    // are served and not merely present on disk.
    const served = await app.request(paths[0])
    expect(served.headers.get('content-type')).toBe('image/png')
  })
})
