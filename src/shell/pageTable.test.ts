import { describe, expect, it } from 'vitest'
import { findPage, pageTable, tabBar, UPDATE_POPUP_ROUTE } from './pageTable'
import { LOGIN_ROUTE } from './routes'
import { createReachBottomTracker } from './page'

describe('page table', () => {
  it('holds 115 pages with unique routes, the entry page first', () => {
    expect(pageTable).toHaveLength(115)
    expect(new Set(pageTable.map((p) => p.route)).size).toBe(115)
    expect(pageTable[0].route).toBe(LOGIN_ROUTE)
    expect(pageTable.every((p) => /^\/pages\/[\w/]+$/.test(p.route))).toBe(true)
  })

  it('marks exactly the four tab pages, in the tab bar order, and quits on them and the login page', () => {
    const tabs = ['/pages/index/index', '/pages/plant/index', '/pages/mall/home/index', '/pages/my/index']
    expect(tabBar.list.map((t) => t.route)).toEqual(tabs)
    expect(tabBar.list.map((t) => t.text)).toEqual(['首页', '种植', '交易', '我的'])
    expect(pageTable.filter((p) => p.isTabBar).map((p) => p.route).sort()).toEqual([...tabs].sort())
    expect(pageTable.filter((p) => p.isQuit).map((p) => p.route).sort()).toEqual([LOGIN_ROUTE, ...tabs].sort())
    expect(tabs.every((r) => findPage(r)?.ownTop)).toBe(true)
  })

  it.each([
    ['/pages/plant/searchLand/index', [{ text: '搜索', bold: true }], true],
    ['/pages/plant/landPatrol/search/index', [{ text: '搜索', bold: true }], true],
    ['/pages/plant/landLog/index', [{ text: '新增', bold: true }], false],
    ['/pages/plant/landLog/details/index', [{ text: '删除', bold: true }], false],
    ['/pages/plant/land/addLand/index', [{ text: '发布', bold: true, color: '#FFFFFF' }], false],
    ['/pages/plant/appeal/details', [{ text: '下载', bold: true }], false],
    ['/pages/my/favorite/index', [{ text: '管理', bold: true }], false],
    ['/pages/my/userInfo/codePage/codePage', [{ text: '下一步', bold: true }], false],
    ['/pages/my/userInfo/newPhone/index', [{ text: '下一步', bold: true }], false],
    ['/pages/my/wallet/wallet', [{ text: '账单', bold: false }], false],
  ])('%s has its title-bar buttons and search input', (route, buttons, search) => {
    const p = findPage(route)!
    // The rows above leave out side, which is the same for each button, so it is added here before
    // comparing.
    expect(p.buttons).toEqual(buttons.map((b) => ({ ...b, side: 'right' })))
    expect(p.searchInput).toEqual(search ? { placeholder: '搜地块', align: 'left', rounded: true } : undefined)
  })

  it('gives buttons or a search input to those ten pages only', () => {
    // The two land search pages have both buttons and a search input but count once each, so the
    // total matches the ten rows above.
    expect(pageTable.filter((p) => p.buttons.length || p.searchInput)).toHaveLength(10)
  })

  it.each([
    ['/pages/system/login/index', 'Kelvano', true, 'none'],
    ['/pages/system/verificationLogin/index', 'Kelvano', true, 'none'],
    [UPDATE_POPUP_ROUTE, 'Kelvano', true, 'none'],
    ['/pages/system/register/register', '', false, 'default'],
    ['/pages/my/footprintPage/index', '', false, 'default'],
    ['/pages/plant/searchLand/index', '搜索', false, 'noBounce'],
    ['/pages/mall/category/category', '商品分类', false, 'noBounce'],
    ['/pages/mall/product/goods', 'Kelvano', true, 'bounce'],
    ['/pages/system/login/agreement/index', 'Kelvano-用户协议', false, 'default'],
    ['/pages/homePage/disaster/change/index', '选择作物和播种日期', false, 'default'],
  ])('%s: title %j, own top %s, scroll %s', (route, title, ownTop, scroll) => {
    expect(findPage(route)).toMatchObject({ title, ownTop, scroll })
  })

  it('lets only the login pages and the update popup not scroll; the popup is transparent and fades in', () => {
    // This list is not sorted, so it also fixes the order of the three pages in the table.
    expect(pageTable.filter((p) => p.scroll === 'none').map((p) => p.route)).toEqual([
      '/pages/system/login/index',
      '/pages/system/verificationLogin/index',
      UPDATE_POPUP_ROUTE,
    ])
    expect(findPage(UPDATE_POPUP_ROUTE)).toMatchObject({ transparent: true, fadeInMs: 200 })
  })

  it('finds a route written without its leading slash, and no other', () => {
    expect(findPage('pages/my/index')?.route).toBe('/pages/my/index')
    expect(findPage('/pages/my')).toBeUndefined()
  })
})

// The zone starts where the distance left equals the limit: at scrollTop 450, 1000 - 450 - 500 =
// 50 counts as inside, while 449 leaves 51 and does not. With distance 0, 499 still leaves 1 px,
// so only 500 fires.
describe('reach-bottom tracker', () => {
  // clientHeight 500, scrollHeight 1000: the end is at scrollTop 500.
  it.each([
    ['fires on entering the zone', 50, [100, 460], 1],
    ['counts the zone edge as inside', 50, [449, 450], 1],
    ['does not fire again while inside', 50, [460, 480, 500, 470], 1],
    ['fires again after leaving and coming back', 50, [460, 300, 455, 200, 499], 3],
    ['with no early distance, only at the very end', 0, [490, 499, 500], 1],
    ['never outside the zone', 50, [0, 100, 449], 0],
  ])('%s', (_n, distance, tops, fires) => {
    let count = 0
    // The tracker remembers whether the last position was inside the zone, so each case needs a
    // new one.
    const track = createReachBottomTracker(distance, () => count++)
    for (const scrollTop of tops) track({ scrollTop, scrollHeight: 1000, clientHeight: 500 })
    expect(count).toBe(fires)
  })
})
