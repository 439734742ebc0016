/**
 * The trading tab: the decorated storefront from the sandbox with every floor type, the search
 * header, and every kind of decoration link → the route it opens (or nothing, for links that lead
 * outside the app or to a function it lacks).
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { errorsOf, host, openApp, routeOf, useHarness, waitForRoute, type AppPage } from './harness'

const h = useHarness()

const TAB = '/pages/mall/home/index'
const store = (p: Page) => p.locator(host(TAB))
const floorOf = (p: Page, type: string) => store(p).locator(`[data-floor="${type}"]`)

/** Targets whose content is checked, by route: what shows once they have opened. */
const OWN_CONTENT: Record<string, string> = {
  '/pages/mall/product/goods': '.goods-info__name',
  '/pages/mall/product/shopPage': '.shop__name',
}

/** Warnings the page writes (a link that opens nothing says so in one line). */
function warningsOf(page: Page): string[] {
  const lines: string[] = []
  page.on('console', (m) => {
    if (m.type() === 'warning') lines.push(m.text())
  })
  return lines
}

async function openStorefront(): Promise<{ page: AppPage; floorRequests: string[] }> {
  const page = await h.newPage({ token: await h.signedInToken(1) })
  const floorRequests: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('/mall/buyer-other-pageData/getIndex')) floorRequests.push(r.url())
  })
  await openApp(page)
  await waitForRoute(page, '/pages/index/index')
  await page.locator('.shell__tabbar').getByText('交易').click()
  await waitForRoute(page, TAB)
  await floorOf(page, 'group').locator('.goods-floor__card').first().waitFor()
  return { page, floorRequests }
}

/** The floor types that show something, top to bottom. */
const shownFloors = (page: Page) =>
  store(page)
    .locator('[data-floor]')
    .evaluateAll((els) => els.filter((el) => el.getBoundingClientRect().height > 0).map((el) => el.getAttribute('data-floor')))

describe('trading tab', () => {
  it('shows the search header and every floor type of the document in its order; the unknown type takes no room', async () => {
    await h.api('reset')
    const { page, floorRequests } = await openStorefront()
    expect(await shownFloors(page)).toEqual([
      'carousel', 'menu', 'title', 'leftOneRightTwo', 'leftTwoRightOne', 'topOneBottomTwo', 'topTwoBottomOne',
      'flexOne', 'flexTwo', 'flexThree', 'flexFour', 'flexFive', 'textPicture', 'goods', 'group',
    ])
    // Five menu items in one row: 领券中心 and 每日签到 are left out.
    const menu = floorOf(page, 'menu').locator('.menu-layout__title')
    expect(await menu.allTextContents()).toEqual(['化肥', '种子', '农药', '灌溉', '全部商品'])
    const tops = await menu.evaluateAll((els) => els.map((el) => Math.round(el.getBoundingClientRect().top)))
    expect(new Set(tops).size).toBe(1)
    expect(await floorOf(page, 'flexFour').locator('.van-image').count()).toBe(6)
    expect(await floorOf(page, 'textPicture').locator('.text-picture__card').count()).toBe(4)
    expect(await floorOf(page, 'title').textContent()).toContain('春耕推荐')
    // Pictures come from the server's file store.
    const src = await floorOf(page, 'carousel').locator('img').first().evaluate((img) => (img as HTMLImageElement).src)
    expect(src).toMatch(new RegExp('^' + h.url + '/admin/sys-file/mrvt-orvu/2022/4/[0-9a-f]{32}\\.png$'))
    expect(await page.evaluate((u) => fetch(u).then((r) => r.headers.get('content-type')), src)).toBe('image/png')

    // The goods floor: a tab tap lists that tab's goods.
    const goodsFloor = floorOf(page, 'goods')
    expect(await goodsFloor.locator('.goods-tile__name').allTextContents()).toEqual(['多元素复合肥 15-15-15 & 微量元素', '生物有机肥（秸秆腐熟）', '测土配方服务（上门取样）'])
    await goodsFloor.locator('.van-tab', { hasText: '种子' }).click()
    await expect.poll(() => goodsFloor.locator('.goods-tile__name').count()).toBe(4)

    // The header stays on top while the floors scroll beneath it.
    const header = store(page).locator('.search-header')
    await store(page).locator('.page-host__scroll').evaluate((el) => el.scrollTo(0, 2000))
    await expect.poll(() => header.evaluate((el) => Math.round(el.getBoundingClientRect().top))).toBe(0)

    // A rolling word opens the search without it; 分类 opens the categories.
    await header.locator('.search-header__box').click()
    await waitForRoute(page, '/pages/mall/search/searchPage')
    await page.goBack()
    await waitForRoute(page, TAB)
    await header.getByText('分类').click()
    await waitForRoute(page, '/pages/mall/category/category')
    await page.goBack()
    await waitForRoute(page, TAB)

    // Back on the tab after other pages and tabs: the floors are the ones loaded, not asked for again.
    await page.locator('.shell__tabbar').getByText('我的').click()
    await waitForRoute(page, '/pages/my/index')
    await page.locator('.shell__tabbar').getByText('交易').click()
    await waitForRoute(page, TAB)
    expect(floorRequests).toHaveLength(1)
    expect(new URL(floorRequests[0]).search).toBe('?clientType=H5')
    expect(errorsOf(page)).toEqual([])
  })

  it('each floor’s tap opens its target route with its query; links outside the app open nothing', async () => {
    await h.api('reset')
    const { page } = await openStorefront()
    const warnings = warningsOf(page)
    const TITLE = encodeURIComponent('满200减20&包邮')
    // floor, what is tapped, and where it leads: ['open', route] is pushed, ['tab', route] switched to.
    const rows: Array<[string, string, number, ['open' | 'tab', string] | ['nothing']]> = [
      ['carousel', '.van-image', 0, ['open', '/pages/mall/product/goods?id=1201&goodsId=12']],
      ['menu', '.menu-layout__item', 3, ['open', '/pages/mall/search/searchPage?category=41']],
      ['menu', '.menu-layout__item', 4, ['open', '/pages/mall/search/searchPage']],
      ['leftOneRightTwo', '.van-image', 0, ['open', '/pages/mall/product/goods?id=1301&goodsId=13']],
      ['leftTwoRightOne', '.van-image', 1, ['open', '/pages/mall/search/searchPage']],
      ['topOneBottomTwo', '.van-image', 2, ['open', '/pages/mall/product/shopPage?id=6']],
      ['topTwoBottomOne', '.van-image', 2, ['open', `/pages/mall/order/myOrder?id=3&title=${TITLE}`]],
      ['flexOne', '.van-image', 0, ['open', '/pages/mall/search/searchPage?category=111']],
      ['flexTwo', '.van-image', 0, ['open', '/pages/mall/cart/cartList']],
      ['flexTwo', '.van-image', 1, ['nothing']],
      ['flexThree', '.van-image', 0, ['open', '/pages/my/favorite/index']],
      ['flexThree', '.van-image', 1, ['open', '/pages/mall/order/myOrder?status=0']],
      ['flexThree', '.van-image', 2, ['nothing']],
      ['flexFour', '.van-image', 5, ['nothing']],
      ['flexFive', '.van-image', 4, ['tab', '/pages/my/index']],
      ['textPicture', '.text-picture__card', 3, ['open', '/pages/mall/product/shopPage?id=7']],
      ['goods', '.goods-floor__card', 0, ['open', '/pages/mall/product/goods?id=1201&goodsId=12']],
      ['group', '.goods-floor__card', 0, ['open', '/pages/mall/product/goods?id=1501&goodsId=15']],
    ]
    for (const [type, selector, index, outcome] of rows) {
      const before = warnings.length
      await floorOf(page, type).locator(selector).nth(index).click()
      if (outcome[0] === 'nothing') {
        await page.waitForTimeout(300)
        expect(await routeOf(page), `${type}[${index}]`).toBe(TAB)
        expect(warnings.slice(before), `${type}[${index}]`).toEqual([expect.stringContaining('decoration link opens nothing')])
        continue
      }
      await waitForRoute(page, outcome[1])
      if (outcome[0] === 'open') {
        // The target is another road's page (or its placeholder while that page is not built);
        // the goods and shop pages show their own content.
        const route = outcome[1].split('?')[0]
        const host = page.locator(`.page-host[data-route="${route}"]`)
        await host.waitFor()
        if (OWN_CONTENT[route]) await host.locator(OWN_CONTENT[route]).getByText(/\S/).first().waitFor()
        await page.goBack()
      } else {
        await page.locator('.shell__tabbar').getByText('交易').click()
      }
      await waitForRoute(page, TAB)
    }
    expect(errorsOf(page)).toEqual([])
  })

  it('a floor whose data is missing shows nothing of itself; the floors around it still show', async () => {
    await h.api('reset')
    const picture = (n: number) => ({ img: `/admin/sys-file/mrvt-orvu/2022/4/${'0'.repeat(31)}${n}.png`, title: `图${n}`, url: { ___type: 'category', id: n } })
    const list = [
      { type: 'carousel', options: { list: [picture(1)] } },
      { type: 'flexTwo', options: { list: [picture(2)] } },
      { type: 'goods', options: { list: [{ goodsList: [] }] } },
      { type: 'leftTwoRightOne', options: null },
      { type: 'Carousel', options: { list: [picture(3)] } },
      { type: 'menu', options: { list: [picture(4)] } },
    ]
    await h.api('next', { path: '/mall/buyer-other-pageData/getIndex', status: 200, body: { code: 0, msg: 'success', data: { pageData: JSON.stringify({ list }) } } })
    const page = await h.newPage({ token: await h.signedInToken(1) })
    await openApp(page)
    await waitForRoute(page, '/pages/index/index')
    await page.locator('.shell__tabbar').getByText('交易').click()
    await waitForRoute(page, TAB)
    await floorOf(page, 'menu').locator('.menu-layout__item').waitFor()
    expect(await shownFloors(page)).toEqual(['carousel', 'menu'])
    // The pictures are missing from the store: the floors still show, with empty pictures.
    expect(errorsOf(page, { allowHttpFailures: true })).toEqual([])
  })
})
