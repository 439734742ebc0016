/**
 * Every mall API function, through the real request layer and HTTP client, against a transport
 * that records what goes on the wire: one row per call.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setStorageSync, clearStorageSync } from '@/shell/storage'
import { addAddress, deleteAddress, editAddress, getAddressDefault, getAddressDetail, getAddressList } from './address'
import { getAppVersion, getAppVersionList } from './appVersion'
import { consultating } from './ask'
import {
  addToCart, checkAll, checkStore, createTrade, deleteSkuItem, getCartCouponNum, getCartNum, getCarts, getCheckoutParams,
  getReceipt, reBuy, selectedShipMethod, setAddressId, updateSkuChecked, updateSkuNum, useCoupon,
} from './cart'
import { getCategoryList, getCategoryParam } from './category'
import { collectionGoods, collectionStore, deleteGoodsCollection, deleteStoreCollection, getGoodsCollection, getGoodsIsCollect } from './collection'
import { getCoupons, getCouponsNum, getMemberCanUse, getMemberCouponList, getMemberCoupons, receiveCoupons } from './coupon'
import { getGoodsDistribution } from './distribution'
import { AppendCommentsOrder, commentsMemberOrder, getComments, getGoodsComments, getGoodsCommentsCount } from './evaluation'
import { _PostOrvFeedbackAdd, feedBack } from './feedback'
import { deleteHistoryListId, getFootprintNum, myTrackList } from './footprint'
import { getGoods, getGoodsList, getGoodsMessage, getGoodsRelated, getHotKeywords } from './goods'
import { getLogistics } from './logistics'
import { getLogisticsMessages, getMessages, getNoReadMessageNum, getWeChatMpMessage, messageMarkAsRead } from './message'
import { cancelOrder, confirmReceipt, getExpress, getOrderDetail, getOrderList } from './order'
import { _GetFloorData } from './pageData'
import { getMpScene, getUserInfo, saveUserInfo } from './passport'
import { getCashierData, initiatePay, initiatePayWx, payCallback } from './payment'
import { getMemberPointSum, getPointsData } from './points'
import { changeActivity, getPinTuanShare } from './promotion'
import { _QuestionPage, _QuestionVo } from './question'
import { addReceipt, getReceiptDetail } from './receipt'
import { getLicencePhoto, getStoreBaseInfo, getStoreCategory, getStoreList } from './store'
import { getUserRecharge, getUserWallet, getWalletLog, recharge, withdrawalApply } from './wallet'

const BASE = 'https://mall.example'

vi.mock('@/config', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/config')>()),
  appConfig: { server: { baseUrl: 'https://mall.example', tenantId: '1', encryptionKey: 'kelvanosandbox16', authorization: 'Basic a2VsdmFubzpzYW5kYm94' } },
}))
vi.mock('@/shell/ui', () => ({ showToast: vi.fn(), showModal: vi.fn() }))
// What the request layer hands the HTTP client (the method exactly as the function wrote it).
vi.mock('@/shell/http', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/shell/http')>()
  return { ...real, httpRequest: vi.fn(real.httpRequest) }
})

import { httpRequest } from '@/shell/http'
import { showToast } from '@/shell/ui'

interface Wire {
  method: string
  url: string
  body: string | undefined
  headers: Record<string, string>
}

const wire: Wire[] = []
let answer: { code: number; msg: string; data: unknown } = { code: 0, msg: 'success', data: null }
const REPLY = { marker: 'the reply’s data' }

beforeEach(() => {
  wire.length = 0
  answer = { code: 0, msg: 'success', data: REPLY }
  clearStorageSync()
  setStorageSync('token', { access_token: 'member-token' })
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: { method: string; headers?: Record<string, string>; body?: string }) => {
      wire.push({ method: init.method, url, body: init.body, headers: { ...init.headers } })
      return { status: 200, text: async () => JSON.stringify(answer), headers: new Headers({ 'content-type': 'application/json' }) }
    }),
  )
})

const JSON_TYPE = 'application/json'
const FORM_TYPE = 'application/x-www-form-urlencoded'

type Body = { json: unknown } | { form: Array<[string, string]> } | undefined
type Row = [name: string, call: () => Promise<unknown>, method: string, path: string, query: string, body?: Body]

const page = { pageNumber: 1, pageSize: 10 }
const address = { id: 3, name: '王建国', mobile: '13800138000', consigneeAddressPath: '新疆,乌鲁木齐,天山区', consigneeAddressIdPath: '650000,650100,650102', detail: '团结路 8 号', isDefault: false, alias: '家' }
const cashier = { sn: 'T1', orderType: 'TRADE', clientType: 'APP' }
const cashierQuery = 'sn=T1&orderType=TRADE&clientType=APP'
const trade = { client: 'APP', way: 'CART', remark: [{ remark: '周末送', storeId: 5 }] }

const rows: Row[] = [
  // goods and categories
  ['getCategoryList(0): the 0 callers pass is dropped', () => getCategoryList(0), 'GET', '/mall/buyer-goods-category/get/tree', ''],
  ['getCategoryParam', () => getCategoryParam(11), 'GET', '/mall/buyer-goods-category/get-parameters/11', ''],
  ['getGoodsList(): bare path', () => getGoodsList(), 'GET', '/mall/buyer/goods/goods/sku/list', ''],
  ['getGoodsList: the query wins over the page', () => getGoodsList({ pageNumber: 1, pageSize: 10 }, { pageNumber: 3, keyword: 'a&b c' }), 'GET', '/mall/buyer/goods/goods/sku/list', 'pageNumber=3&pageSize=10&keyword=a%26b%20c'],
  ['getGoodsList: a store’s recommendations', () => getGoodsList({ pageNumber: 1, pageSize: 6, storeId: 5, recommend: true }), 'GET', '/mall/buyer/goods/goods/sku/list', 'pageNumber=1&pageSize=6&storeId=5&recommend=true'],
  ['getGoods', () => getGoods(12, 1201), 'GET', '/mall/buyer/goods/goods/sku/12/1201', ''],
  ['getGoodsMessage', () => getGoodsMessage(12), 'GET', '/mall/buyer/goods/goods/get/12', ''],
  ['getGoodsRelated', () => getGoodsRelated({ categoryId: '', keyword: '种子' }), 'GET', '/mall/buyer/goods/goods/es/related', 'categoryId=&keyword=%E7%A7%8D%E5%AD%90'],
  ['getMpScene', () => getMpScene('a b'), 'GET', '/passport/connect/miniProgram/mp/unlimited/scene', 'id=a%20b'],
  ['getGoodsDistribution', () => getGoodsDistribution(9), 'GET', '/distribution/distribution/bindingDistribution/9', ''],
  // storefront and hot words
  ['_GetFloorData', () => _GetFloorData(), 'GET', '/mall/buyer-other-pageData/getIndex', 'clientType=H5'],
  ['getHotKeywords', () => getHotKeywords(10), 'GET', '/mall/buyer/goods/goods/hot-words', 'count=10'],
  // addresses
  ['getAddressDefault', () => getAddressDefault(), 'GET', '/mall/buyer/member/address/get/default', ''],
  ['getAddressDetail', () => getAddressDetail(3), 'GET', '/mall/buyer/member/address/get/3', ''],
  ['getAddressDetail: a path value cannot leave its segment', () => getAddressDetail('../../admin'), 'GET', '/mall/buyer/member/address/get/..%2F..%2Fadmin', ''],
  ['getAddressList(page)', () => getAddressList({ pageNumber: 1, pageSize: 50 }), 'GET', '/mall/buyer/member/address', 'pageNumber=1&pageSize=50'],
  ['getAddressList()', () => getAddressList(), 'GET', '/mall/buyer/member/address', ''],
  ['addAddress: JSON', () => addAddress({ ...address, id: undefined, mobile: 13800138000 }), 'POST', '/mall/buyer/member/address', '', { json: { name: '王建国', mobile: 13800138000, consigneeAddressPath: '新疆,乌鲁木齐,天山区', consigneeAddressIdPath: '650000,650100,650102', detail: '团结路 8 号', isDefault: false, alias: '家' } }],
  ['editAddress: the whole record, form-encoded', () => editAddress({ ...address, isDefault: true }), 'PUT', '/mall/buyer/member/address', '', { form: [['id', '3'], ['name', '王建国'], ['mobile', '13800138000'], ['consigneeAddressPath', '新疆,乌鲁木齐,天山区'], ['consigneeAddressIdPath', '650000,650100,650102'], ['detail', '团结路 8 号'], ['isDefault', 'true'], ['alias', '家']] }],
  ['deleteAddress', () => deleteAddress(3), 'DELETE', '/member/address/delById/3', ''],
  ['getLogistics', () => getLogistics(), 'GET', '/logistics', 'pageNumber=1&pageSize=200&disabled=OPEN'],
  // cart, checkout, cashier
  ['getCarts', () => getCarts(), 'GET', '/mall/buyer/trade/carts/all', ''],
  ['deleteSkuItem(two ids)', () => deleteSkuItem([1201, '1302']), 'DELETE', '/mall/buyer/trade/carts/sku/remove', 'skuIds=1201,1302'],
  ['deleteSkuItem(one id)', () => deleteSkuItem(1201), 'DELETE', '/mall/buyer/trade/carts/sku/remove', 'skuIds=1201'],
  ['getCartNum', () => getCartNum(), 'GET', '/mall/buyer/trade/carts/count', ''],
  ['updateSkuNum without a count sends 1', () => updateSkuNum(1201), 'POST', '/mall/buyer/trade/carts/sku/num/1201', '', { form: [['num', '1']] }],
  ['updateSkuNum(3)', () => updateSkuNum(1201, 3), 'POST', '/mall/buyer/trade/carts/sku/num/1201', '', { form: [['num', '3']] }],
  ['updateSkuChecked', () => updateSkuChecked(1201, false), 'POST', '/mall/buyer/trade/carts/sku/checked/1201', '', { form: [['checked', 'false']] }],
  ['checkAll', () => checkAll(true), 'POST', '/mall/buyer/trade/carts/sku/checked', '', { form: [['checked', 'true']] }],
  ['checkStore', () => checkStore(5, true), 'POST', '/mall/buyer/trade/carts/store/5', '', { form: [['checked', 'true']] }],
  ['getCheckoutParams', () => getCheckoutParams('CART'), 'GET', '/mall/buyer/trade/carts/checked', 'way=CART'],
  ['createTrade: JSON, no parentOrderSn when unset', () => createTrade({ ...trade, parentOrderSn: '' }), 'POST', '/mall/buyer/trade/carts/create/trade', '', { json: trade }],
  ['createTrade with a parentOrderSn', () => createTrade({ ...trade, parentOrderSn: 'P1' }), 'POST', '/mall/buyer/trade/carts/create/trade', '', { json: { ...trade, parentOrderSn: 'P1' } }],
  ['getCashierData (the data of its envelope)', () => getCashierData(cashier).then((e) => e.data), 'GET', '/pay/payment/cashier/tradeDetail', cashierQuery],
  ['initiatePay: the method code is sent nowhere', () => initiatePay('ALIPAY', 'APP', cashier), 'GET', '/pay/payment/ali/pay/APP', cashierQuery],
  ['initiatePayWx', () => initiatePayWx('WECHAT', 'APP', cashier), 'GET', '/pay/payment/wx/pay/APP', cashierQuery],
  ['addToCart: form', () => addToCart({ skuId: 1201, num: 2, cartType: 'CART' }), 'POST', '/mall/buyer/trade/carts', '', { form: [['skuId', '1201'], ['num', '2'], ['cartType', 'CART']] }],
  ['getCartCouponNum', () => getCartCouponNum('CART'), 'GET', '/mall/buyer/trade/carts/coupon/num', 'way=CART'],
  ['setAddressId', () => setAddressId(3, 'BUY_NOW'), 'GET', '/mall/buyer/trade/carts/shippingAddress', 'shippingAddressId=3&way=BUY_NOW'],
  ['getExpress', () => getExpress('O1'), 'POST', '/mall/buyer/orders/getTraces/O1', ''],
  ['getMemberCanUse', () => getMemberCanUse(), 'GET', '/promotion/coupon/canUse', ''],
  ['getMemberCouponList', () => getMemberCouponList(), 'GET', '/promotion/coupon/getCoupons', ''],
  ['useCoupon', () => useCoupon({ way: 'CART' }), 'GET', '/trade/carts/select/coupon', 'way=CART'],
  ['changeActivity: form', () => changeActivity({ skuId: 1201, promotionId: 3 }), 'POST', '/trade/promotion', '', { form: [['skuId', '1201'], ['promotionId', '3']] }],
  ['reBuy', () => reBuy('O1'), 'POST', '/trade/carts/rebuy/O1', ''],
  // member assets, feedback, common questions
  ['_PostOrvFeedbackAdd: JSON', () => _PostOrvFeedbackAdd({ title: '建议', content: '希望多些种子', img: '/a.png,/b.png', phone: '13800138000' }), 'POST', '/platform/orv-feedback/app', '', { json: { title: '建议', content: '希望多些种子', img: '/a.png,/b.png', phone: '13800138000' } }],
  ['_QuestionPage: lower-case get, the client builds the query', () => _QuestionPage({ current: 1, size: 10, total: 0 }), 'get', '/platform/orv-common-question/app/page', 'current=1&size=10&total=0'],
  ['_QuestionVo', () => _QuestionVo(4), 'get', '/platform/orv-common-question/app/4', ''],
  ['withdrawalApply: JSON', () => withdrawalApply({ price: '1.00' }), 'POST', '/wallet/wallet/withdrawal', '', { json: { price: '1.00' } }],
  ['recharge: form', () => recharge({ price: '0.5' }), 'POST', '/mall/buyer/trade/recharge', '', { form: [['price', '0.5']] }],
  ['getUserRecharge', () => getUserRecharge(page), 'GET', '/mall/buyer/wallet/recharge', 'pageNumber=1&pageSize=10'],
  ['getWalletLog', () => getWalletLog({ ...page, order: 'desc' }), 'GET', '/mall/buyer/wallet/log', 'pageNumber=1&pageSize=10&order=desc'],
  ['receiveCoupons', () => receiveCoupons(8), 'GET', '/promotion/coupon/receive/8', ''],
  ['getGoodsCollection GOODS', () => getGoodsCollection(page, 'GOODS'), 'GET', '/mall/buyer/member/collection/GOODS', 'pageNumber=1&pageSize=10'],
  ['getGoodsCollection STORE', () => getGoodsCollection(page, 'STORE'), 'GET', '/mall/buyer/member/collection/STORE', 'pageNumber=1&pageSize=10'],
  ['collectionGoods: no body', () => collectionGoods('GOODS', 1201), 'POST', '/mall/buyer/member/collection/add/GOODS/1201', ''],
  ['deleteGoodsCollection(one id): no trailing ","', () => deleteGoodsCollection(1201), 'DELETE', '/mall/buyer/member/collection/delete/GOODS/1201', ''],
  ['deleteGoodsCollection(two ids)', () => deleteGoodsCollection([1201, 1302]), 'DELETE', '/mall/buyer/member/collection/delete/GOODS/1201,1302', ''],
  ['deleteStoreCollection', () => deleteStoreCollection(5), 'DELETE', '/mall/buyer/member/collection/delete/STORE/5', ''],
  ['getGoodsIsCollect', () => getGoodsIsCollect('STORE', 5), 'GET', '/mall/buyer/member/collection/isCollection/STORE/5', ''],
  ['getUserWallet', () => getUserWallet(), 'GET', '/mall/buyer/wallet/wallet', ''],
  ['myTrackList()', () => myTrackList(), 'GET', '/mall/buyer/member/footprint', ''],
  ['feedBack', () => feedBack({ content: '很好' }), 'POST', '/other/feedback', '', { json: { content: '很好' } }],
  ['payCallback', () => payCallback({ sn: 'T1' }), 'GET', '/payment/cashier/result', 'sn=T1'],
  ['getCoupons', () => getCoupons(), 'GET', '/promotion/coupon/getCoupons', ''],
  ['getPointsData', () => getPointsData(page), 'GET', '/member/memberPointsHistory/getByPage', 'pageNumber=1&pageSize=10'],
  ['getComments', () => getComments(), 'GET', '/member/evaluation', ''],
  ['getFootprintNum', () => getFootprintNum(), 'GET', '/member/footprint/getFootprintNum', ''],
  ['commentsMemberOrder: form', () => commentsMemberOrder({ orderItemSn: 'I1', grade: 'GOOD' }), 'POST', '/member/evaluation', '', { form: [['orderItemSn', 'I1'], ['grade', 'GOOD']] }],
  ['AppendCommentsOrder: form', () => AppendCommentsOrder({ orderItemSn: 'I1', content: '好' }), 'POST', '/members/comments/additional', '', { form: [['orderItemSn', 'I1'], ['content', '好']] }],
  ['consultating: form', () => consultating({ goods_id: 12, ask_content: '能用于棉花吗？', anonymous: 'YES' }), 'POST', '/members/asks', '', { form: [['goods_id', '12'], ['ask_content', '能用于棉花吗？'], ['anonymous', 'YES']] }],
  ['collectionStore: form', () => collectionStore({ store_id: 5 }), 'POST', '/mall/buyer/member/collection/store', '', { form: [['store_id', '5']] }],
  ['getUserInfo', () => getUserInfo(), 'GET', '/passport/member', ''],
  ['saveUserInfo: form', () => saveUserInfo({ nickName: '老王' }), 'PUT', '/passport/member/editOwn', '', { form: [['nickName', '老王']] }],
  ['addReceipt', () => addReceipt({ receiptTitle: '个人' }), 'POST', '/trade/receipt', '', { json: { receiptTitle: '个人' } }],
  ['getGoodsComments', () => getGoodsComments(12, page), 'GET', '/member/evaluation/12/goodsEvaluation', 'pageNumber=1&pageSize=10'],
  ['getGoodsCommentsCount', () => getGoodsCommentsCount(12), 'GET', '/member/evaluation/12/evaluationNumber', ''],
  ['getNoReadMessageNum', () => getNoReadMessageNum(), 'GET', '/members/member-nocice-logs/number', ''],
  ['deleteHistoryListId', () => deleteHistoryListId([1, 2]), 'DELETE', '/member/footprint/delByIds/1,2', ''],
  ['getMemberCoupons', () => getMemberCoupons(), 'GET', '/promotion/coupon/getCoupons', ''],
  ['getCouponsNum', () => getCouponsNum(), 'GET', '/promotion/coupon/getCouponsNum', ''],
  ['getMemberPointSum', () => getMemberPointSum(), 'GET', '/member/memberPointsHistory/getMemberPointsHistoryVO', ''],
  // orders
  ['getOrderList', () => getOrderList({ current: 1, size: 10, tag: 'WAIT_SHIP' }), 'GET', '/mall/buyer/orders', 'current=1&size=10&tag=WAIT_SHIP'],
  ['cancelOrder: form', () => cancelOrder('O1', { reason: '不想要了' }), 'POST', '/order/order/O1/cancel', '', { form: [['reason', '不想要了']] }],
  ['confirmReceipt: no body', () => confirmReceipt('O1'), 'POST', '/order/order/O1/receiving', ''],
  ['getReceipt', () => getReceipt(), 'GET', '/trade/carts/select/receipt', ''],
  ['getReceiptDetail', () => getReceiptDetail(6), 'GET', '/trade/receipt/6', ''],
  ['selectedShipMethod', () => selectedShipMethod({ way: 'CART' }), 'GET', '/trade/carts/shippingMethod', 'way=CART'],
  ['getOrderDetail', () => getOrderDetail('O1'), 'GET', '/mall/buyer/orders/O1', ''],
  ['getPinTuanShare', () => getPinTuanShare({ parentOrderSn: 'P1', skuId: 1201 }), 'GET', '/promotion/pintuan/share', 'parentOrderSn=P1&skuId=1201'],
  // stores
  ['getStoreBaseInfo', () => getStoreBaseInfo(5), 'GET', '/mall/buyer-store-store/get/detail/5', ''],
  ['getStoreCategory', () => getStoreCategory(5), 'GET', '/mall/buyer-store-store/label/get/5', ''],
  ['getStoreList', () => getStoreList(), 'GET', '/store', ''],
  ['getLicencePhoto', () => getLicencePhoto(5), 'GET', '/store/store/get/licencePhoto/5', ''],
  // messages and app versions
  ['getWeChatMpMessage', () => getWeChatMpMessage(), 'GET', '/mini-program/subscribeMessage', ''],
  ['getMessages', () => getMessages(page), 'GET', '/members/member-nocice-logs', 'pageNumber=1&pageSize=10'],
  ['messageMarkAsRead', () => messageMarkAsRead(3), 'PUT', '/members/member-nocice-logs/3/read', ''],
  ['getLogisticsMessages', () => getLogisticsMessages(), 'GET', '/trade/logistics/message', ''],
  ['getAppVersion', () => getAppVersion('ANDROID'), 'GET', '/appVersion/ANDROID', ''],
  ['getAppVersionList', () => getAppVersionList('ANDROID'), 'GET', '/appVersion/appVersion/ANDROID', ''],
]

function contentTypeOf(headers: Record<string, string>): string | undefined {
  const key = Object.keys(headers).find((k) => k.toLowerCase() === 'content-type')
  return key === undefined ? undefined : headers[key]
}

describe('mall API: one request per call, as the server expects it', () => {
  it.each(rows)('%s', async (_name, call, method, path, query, body) => {
    await expect(call()).resolves.toEqual(REPLY)
    expect(wire).toHaveLength(1)
    const sent = wire[0]
    // The method as the function wrote it reaches the HTTP client; fetch sends it upper-cased.
    expect(vi.mocked(httpRequest).mock.lastCall![0].method).toBe(method)
    expect(sent.method).toBe(method.toUpperCase())
    const url = new URL(sent.url)
    expect(url.origin).toBe(BASE)
    expect(url.pathname).toBe(path)
    expect(sent.url.slice(BASE.length + path.length)).toBe(query ? '?' + query : '')
    expect(sent.headers).toMatchObject({ 'TENANT-ID': '1', Authorization: 'Bearer member-token' })
    if (body === undefined) {
      expect(sent.body).toBeUndefined()
      expect(contentTypeOf(sent.headers)).toBeUndefined()
    } else if ('json' in body) {
      expect(contentTypeOf(sent.headers)).toBe(JSON_TYPE)
      expect(JSON.parse(sent.body!)).toEqual(body.json)
    } else {
      expect(contentTypeOf(sent.headers)).toBe(FORM_TYPE)
      expect([...new URLSearchParams(sent.body!)]).toEqual(body.form)
    }

    // A failure reaches the caller as a rejection: no function catches or defaults it.
    answer = { code: 1, msg: '服务繁忙', data: null }
    await expect(call()).rejects.toThrow('服务繁忙')
  })

  it('the cashier gets the envelope, so that a closed serial’s code and message reach it without a toast', async () => {
    vi.mocked(showToast).mockClear()
    answer = { code: 32000, msg: '该订单已支付，请勿重复支付', data: null }
    await expect(getCashierData(cashier)).resolves.toEqual(answer)
    expect(vi.mocked(showToast)).not.toHaveBeenCalled()
  })

  it('a lower-case "get" leaves the page object to the HTTP client as data', async () => {
    await _QuestionPage({ current: 2, size: 10, total: 23 })
    expect(vi.mocked(httpRequest).mock.lastCall![0]).toMatchObject({
      url: BASE + '/platform/orv-common-question/app/page',
      method: 'get',
      data: { current: 2, size: 10, total: 23 },
    })
  })
})
