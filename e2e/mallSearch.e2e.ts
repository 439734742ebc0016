/**
 * Categories and the goods search against the sandbox: 分类 → a third-level category → its
 * goods → a goods item and its store; a search word → sort → filter by price and brand → reset →
 * every page to the end; the history kept across openings and cleared; hot words asked for once.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { errorsOf, host, openTab, routeOf, scrollAreaTo, useHarness, waitForRoute, type AppPage } from './harness'

const h = useHarness()

const TAB = '/pages/mall/home/index'
const CATEGORY = '/pages/mall/category/category'
const SEARCH = '/pages/mall/search/searchPage'
const pageOf = (p: Page, route: string) => p.locator(host(route))
const search = (p: Page) => pageOf(p, SEARCH)
const cardNames = (p: Page) => search(p).locator('.goods-card__name').allTextContents()
/** Pages come from the sandbox; on a busy machine one can take longer than a poll's default second. */
const WAIT = { timeout: 5000 }

/** The query of every goods-list and hot-word request the page sends. */
function recordRequests(page: Page): { goods: URLSearchParams[]; hotWords: number } {
  const seen = { goods: [] as URLSearchParams[], hotWords: 0 }
  page.on('request', (r) => {
    const url = new URL(r.url())
    if (url.pathname === '/mall/buyer/goods/goods/sku/list') seen.goods.push(url.searchParams)
    if (url.pathname === '/mall/buyer/goods/goods/hot-words') seen.hotWords++
  })
  return seen
}

async function openTradingTab(): Promise<AppPage> {
  const page = await h.newPage({ token: await h.signedInToken(1) })
  await openTab(page, '交易', TAB)
  return page
}

/** Scrolls the results to one end, waiting for that scroll's own event. */
const scrollResults = (page: Page, end: 'top' | 'bottom') => scrollAreaTo(search(page).locator('.search__results'), end)

/** Scrolls the results to their end until the footer says the list has ended. */
async function pageToTheEnd(page: Page): Promise<void> {
  const footer = search(page).locator('.search__footer')
  for (let i = 0; i < 6 && (await footer.getAttribute('data-status')) !== 'noMore'; i++) {
    const before = (await cardNames(page)).length
    await scrollResults(page, 'bottom')
    await expect.poll(async () => (await cardNames(page)).length > before || (await footer.getAttribute('data-status')) === 'noMore', WAIT).toBe(true)
    await scrollResults(page, 'top')
  }
}

describe('categories and goods search', () => {
  it('分类 → a third-level category lists its goods; a card opens the goods, its store line the store', async () => {
    await h.api('reset')
    const page = await openTradingTab()
    const requests = recordRequests(page)
    await pageOf(page, TAB).getByText('分类').click()
    await waitForRoute(page, CATEGORY)
    const category = pageOf(page, CATEGORY)
    await category.locator('.category__section').first().waitFor()
    expect(await category.locator('.van-sidebar-item').allTextContents()).toEqual(['化肥', '种子', '农药', '农机农具'])

    await category.locator('.van-sidebar-item', { hasText: '农机农具' }).click()
    expect(await category.locator('.category__title').allTextContents()).toEqual(['灌溉设备'])
    await category.locator('.category__item', { hasText: '喷头 & 接头' }).click()
    await waitForRoute(page, SEARCH + '?category=41%2C412')
    await expect.poll(() => cardNames(page), WAIT).toEqual(['旋转式喷头 & 快接头 套装'])
    // Results show at once, and the bar offers the layout switch.
    await search(page).locator('.m-search__layout').waitFor()
    expect(requests.goods.at(-1)!.get('categoryId')).toBe('41,412')
    expect(requests.goods.at(-1)!.get('categoryPath')).toBe('41,412')

    await page.goBack()
    await waitForRoute(page, CATEGORY)
    await category.locator('.van-sidebar-item', { hasText: '化肥' }).click()
    await category.locator('.category__item', { hasText: '水溶肥' }).click()
    await waitForRoute(page, SEARCH + '?category=11%2C112')
    await expect.poll(() => cardNames(page), WAIT).toEqual(['测土配方服务（上门取样）', '大量元素水溶肥 20-20-20', '高钾水溶肥 冲施型'])

    await search(page).locator('.goods-card').nth(1).click()
    await waitForRoute(page, '/pages/mall/product/goods?id=2101&goodsId=21')
    await page.goBack()
    await waitForRoute(page, SEARCH + '?category=11%2C112')
    await search(page).locator('.goods-card').nth(1).locator('.goods-card__store').click()
    await waitForRoute(page, '/pages/mall/product/shopPage?id=6')
    expect(errorsOf(page)).toEqual([])
  })

  it('search → sort → price and brand → reset → every page; the history stays until cleared; hot words come once', async () => {
    await h.api('reset')
    const page = await openTradingTab()
    const requests = recordRequests(page)
    await pageOf(page, TAB).locator('.search-header__box').click()
    await waitForRoute(page, SEARCH)
    await search(page).getByRole('button', { name: '滴灌带' }).waitFor()
    expect(await search(page).locator('.van-search input').getAttribute('placeholder')).toBe('复合肥')

    // A typed word.
    await search(page).locator('.van-search input').fill('肥')
    await search(page).locator('.van-search input').press('Enter')
    await expect.poll(async () => (await cardNames(page)).length, WAIT).toBe(8)
    const first = requests.goods.at(-1)!
    expect([first.get('keyword'), first.get('current'), first.get('pageNumber'), first.get('pageSize')]).toEqual(['肥', '1', '1', '10'])

    // 价格: dearest first; again: cheapest first.
    const sortBar = search(page).locator('.sort-bar')
    await sortBar.getByText('价格').click()
    await expect.poll(async () => (await cardNames(page))[0], WAIT).toBe('硫酸钾型复合肥 17-17-17')
    await sortBar.getByText('价格').click()
    await expect.poll(async () => (await cardNames(page))[0], WAIT).toBe('鸡粪有机肥')
    expect(Object.fromEntries(requests.goods.at(-1)!)).toMatchObject({ sort: 'price', order: 'asc', keyword: '肥' })

    // 筛选: a brand and a price range.
    await sortBar.getByText('筛选').click()
    const panel = page.locator('.filter-panel')
    await panel.getByRole('button', { name: '天山牌' }).click()
    await panel.locator('input[placeholder="最低价"]').fill('30')
    await panel.locator('input[placeholder="最高价"]').fill('100')
    await panel.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => cardNames(page), WAIT).toEqual(['高钾水溶肥 冲施型', '腐殖酸有机肥 颗粒'])
    expect(Object.fromEntries(requests.goods.at(-1)!)).toMatchObject({ brandId: '1', price: '30_100', prop: '', sort: 'price', order: 'asc', keyword: '肥', pageNumber: '1', current: '1' })

    // 重置: only the route's category stays (none here), the keyword in the bar is left out.
    await sortBar.getByText('筛选').click()
    await panel.getByRole('button', { name: '重置' }).click()
    await expect.poll(async () => (await cardNames(page)).length, WAIT).toBe(10)
    expect(await panel.locator('input[placeholder="最低价"]').inputValue()).toBe('')
    await pageToTheEnd(page)
    const names = await cardNames(page)
    expect(names).toHaveLength(23)
    expect(new Set(names).size).toBe(23)
    expect(await search(page).locator('.search__footer').textContent()).toBe('没有更多了')
    const afterReset = requests.goods.slice(-3).map((q) => Object.fromEntries(q))
    expect(afterReset).toEqual([1, 2, 3].map((n) => ({ current: String(n), size: '10', total: n === 1 ? '0' : '23', categoryId: '', pageNumber: String(n), pageSize: '10' })))

    // The history outlives the page; the hot words within 150 s come from the cache.
    await page.goBack()
    await waitForRoute(page, TAB)
    await pageOf(page, TAB).locator('.search-header__box').click()
    await waitForRoute(page, SEARCH)
    const history = search(page).locator('.search__history .choice-chips__chip')
    await expect.poll(() => history.allTextContents(), WAIT).toEqual(['肥'])
    await search(page).getByRole('button', { name: '滴灌带' }).click()
    await expect.poll(async () => (await cardNames(page)).length, WAIT).toBe(2)
    await page.goBack()
    await pageOf(page, TAB).locator('.search-header__box').click()
    await waitForRoute(page, SEARCH)
    await expect.poll(() => history.allTextContents(), WAIT).toEqual(['滴灌带', '肥'])
    expect(requests.hotWords).toBe(1)

    // 清空搜索历史: asks first; cancel keeps it, confirm clears it for good.
    await search(page).getByRole('button', { name: '清空搜索历史' }).click()
    await page.locator('.van-dialog').getByText('确定清除历史搜索记录？').waitFor()
    await page.locator('.van-dialog').getByRole('button', { name: '取消' }).click()
    expect(await history.allTextContents()).toEqual(['滴灌带', '肥'])
    await search(page).getByRole('button', { name: '清空搜索历史' }).click()
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    await expect.poll(() => history.count(), WAIT).toBe(0)
    expect(await page.evaluate(() => localStorage.getItem('kelvano:OldKeys'))).toBeNull()
    await page.reload()
    await page.waitForFunction(() => !document.getElementById('splash'))
    expect(await routeOf(page)).toBe(SEARCH)
    await search(page).getByRole('button', { name: '清空搜索历史' }).waitFor()
    expect(await history.count()).toBe(0)
    expect(errorsOf(page)).toEqual([])
  })
})
