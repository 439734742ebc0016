/*
 * Feeds decoration links to modelNavigateTo and checks the single outcome of each: a page opened,
 * a tab switched to, or nothing but one warning. The table's links pass through follow, which
 * reads that outcome from the mocked navigation calls and the console spy. Those calls add up
 * within a case, so the hook clears the navigation mocks first and follow is meant to run once per
 * case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Both functions are replaced because a link may leave through either one, and the test must tell
// which.
vi.mock('@/shell/navigation', () => ({ navigateTo: vi.fn(async () => true), switchTab: vi.fn(async () => true) }))

import { navigateTo, switchTab } from '@/shell/navigation'
import { modelNavigateTo, type FloorLink } from './modelNavigateTo'

let warn: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  vi.mocked(navigateTo).mockClear()
  vi.mocked(switchTab).mockClear()
  // The empty implementation keeps expected warnings out of the test output while follow can still
  // count them.
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
})

/** What a tap did: ['open', url], ['tab', route] or ['nothing']. */
function follow(url: FloorLink | null | undefined): [string, string?] {
  modelNavigateTo({ url })
  const opened = vi.mocked(navigateTo).mock.calls
  const switched = vi.mocked(switchTab).mock.calls
  // One tap must not both open a page and switch a tab, nor do either twice; without this check
  // the returns below would hide the second call.
  expect(opened.length + switched.length).toBeLessThanOrEqual(1)
  if (opened.length) return ['open', opened[0][0].url]
  if (switched.length) return ['tab', switched[0][0].url]
  // Opening nothing says why, in one line.
  expect(warn).toHaveBeenCalledTimes(1)
  return ['nothing']
}

describe('decoration links', () => {
  // Each row holds a name, a link and the expected outcome. Some rows differ by one detail: a
  // category id of 0 or an empty text opens the search without a filter, while 11 gives
  // category=11. A tab page is reached by its bare route, so id 1 and title t are dropped. Titles
  // compare exactly, so 首页 with a trailing space opens nothing, and constructor guards against a
  // lookup that finds a property every plain object inherits.
  it.each<[string, FloorLink | null | undefined, [string, string?]]>([
    ['goods', { ___type: 'goods', id: 1201, goodsId: 12 }, ['open', '/pages/mall/product/goods?id=1201&goodsId=12']],
    ['marketing: the skuId is the id', { ___type: 'marketing', skuId: 1301, goodsId: 13, id: 99 }, ['open', '/pages/mall/product/goods?id=1301&goodsId=13']],
    ['category with an id', { ___type: 'category', id: 11 }, ['open', '/pages/mall/search/searchPage?category=11']],
    ['category with id 0', { ___type: 'category', id: 0 }, ['open', '/pages/mall/search/searchPage']],
    ['category with an empty id', { ___type: 'category', id: '' }, ['open', '/pages/mall/search/searchPage']],
    ['category without id (the goods page’s 搜索)', { ___type: 'category' }, ['open', '/pages/mall/search/searchPage']],
    ['category ids are encoded', { ___type: 'category', id: '1,11' }, ['open', '/pages/mall/search/searchPage?category=1%2C11']],
    ['shops', { ___type: 'shops', id: 5 }, ['open', '/pages/mall/product/shopPage?id=5']],
    ['pages: id and title go along, encoded', { ___type: 'pages', ___path: '/pages/mall/order/myOrder', id: 3, title: '满100减10&包邮' }, ['open', '/pages/mall/order/myOrder?id=3&title=%E6%BB%A1100%E5%87%8F10%26%E5%8C%85%E9%82%AE']],
    ['pages naming its route without the leading slash', { ___type: 'pages', ___path: 'pages/mall/order/myOrder', id: 3 }, ['open', 'pages/mall/order/myOrder?id=3&title=']],
    ['pages naming a tab page switches to it', { ___type: 'pages', ___path: '/pages/my/index', id: 1, title: 't' }, ['tab', '/pages/my/index']],
    ['other 首页: the trading tab', { ___type: 'other', title: '首页' }, ['tab', '/pages/mall/home/index']],
    ['other 购物车', { ___type: 'other', title: '购物车' }, ['open', '/pages/mall/cart/cartList']],
    ['other 个人中心', { ___type: 'other', title: '个人中心' }, ['tab', '/pages/my/index']],
    ['other 收藏商品', { ___type: 'other', title: '收藏商品' }, ['open', '/pages/my/favorite/index']],
    ['other 我的订单', { ___type: 'other', title: '我的订单' }, ['open', '/pages/mall/order/myOrder?status=0']],
    // opens nothing
    ['pages to an outside address', { ___type: 'pages', ___path: 'https://example.com/promo', id: 1, title: 'x' }, ['nothing']],
    ['pages to a script address', { ___type: 'pages', ___path: 'javascript:alert(1)' }, ['nothing']],
    ['pages to a route the app lacks', { ___type: 'pages', ___path: '/pages/promotion/seckill' }, ['nothing']],
    ['pages without a route', { ___type: 'pages', id: 1 }, ['nothing']],
    ['other 领券中心: no page of this app', { ___type: 'other', title: '领券中心' }, ['nothing']],
    ['other 店铺列表: no page of this app', { ___type: 'other', title: '店铺列表' }, ['nothing']],
    ['other with an unknown title', { ___type: 'other', title: '首页 ' }, ['nothing']],
    ['other titled like an object key', { ___type: 'other', title: 'constructor' }, ['nothing']],
    ['a kind differing in case', { ___type: 'Goods', id: 1201, goodsId: 12 }, ['nothing']],
    ['goods without goodsId', { ___type: 'goods', id: 1201 }, ['nothing']],
    ['shops without id', { ___type: 'shops' }, ['nothing']],
    ['no link', undefined, ['nothing']],
  ])('%s', (_name, link, outcome) => {
    expect(follow(link)).toEqual(outcome)
  })

  it('reads nothing of the entry but its url', () => {
    // The entry's own title is 首页, which as the title of an "other" link would switch to the
    // trading tab. The expected shop page with id 5 shows that only the url decides; the cast lets
    // the extra fields past the type check.
    modelNavigateTo({ url: { ___type: 'shops', id: 5 }, img: '/x.png', title: '首页' } as never)
    expect(vi.mocked(navigateTo).mock.calls).toEqual([[{ url: '/pages/mall/product/shopPage?id=5' }]])
  })
})
