/**
 * The goods page and the shop page against the sandbox: a goods item opened from the storefront
 * with its gallery, price and specs; another spec loads its SKU; favourite on, once, and a failed
 * add turning back; adding to the cart and buying at once; the ship-to popup; the floating menu and
 * the share sheet; the shop with follow and its goods, 50 to a page, a failed page asked again.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { errorsOf, expectToast, host, openApp, requestsTo, routeOf, topPage, useHarness, waitForRoute, type AppPage } from './harness'

const h = useHarness()

const GOODS = '/pages/mall/product/goods'
const SHOP = '/pages/mall/product/shopPage'
const goodsPage = (p: Page) => topPage(p, GOODS)
const picker = (p: Page) => p.locator('.spec-picker')

async function openGoods(page: AppPage, sku: string, goodsId: string): Promise<void> {
  const route = `${GOODS}?id=${sku}&goodsId=${goodsId}`
  await openApp(page, '#' + route)
  await waitForRoute(page, route)
  await goodsPage(page).locator('.goods-info__name').getByText(/\S/).waitFor()
}

describe('goods page', () => {
  it('from the storefront: gallery, price and specs; another spec loads its SKU; favourite once, a failed add turns back; cart and buying at once', async () => {
    await h.api('reset')
    const page = await h.newPage({ token: await h.signedInToken(1) })
    const details = requestsTo(page, '/mall/buyer/goods/goods/sku/12/')
    const favourites = requestsTo(page, '/collection/add/')
    await openApp(page)
    await waitForRoute(page, '/pages/index/index')
    await page.locator('.shell__tabbar').getByText('交易').click()
    await page.locator('[data-floor="carousel"] .van-image').first().click()
    await waitForRoute(page, `${GOODS}?id=1201&goodsId=12`)
    const g = goodsPage(page)
    await g.locator('.goods-info__name').getByText('多元素复合肥 15-15-15 & 微量元素').waitFor()
    expect(await g.locator('.goods-swiper__counter').textContent()).toBe('1/2')
    expect((await g.locator('.goods-info__price').textContent())?.replace(/\s/g, '')).toBe('¥128.00')
    expect(await g.locator('.promotion-band').textContent()).toContain('满200减20')
    await expect.poll(() => g.locator('.goods-page__card').first().textContent()).toContain('规格-25kg')
    // The member's default address is the third of the list: shown without opening the popup.
    await expect.poll(() => g.locator('.goods-page__card').nth(1).textContent()).toContain('新疆维吾尔自治区乌鲁木齐市天山区')

    // Another spec: its SKU loads in place, the route stays.
    await g.locator('.goods-page__card').first().click()
    await picker(page).getByText('50kg').click()
    await expect.poll(() => g.locator('.goods-info__price').textContent()).toContain('236')
    expect(details.at(-1)).toBe('GET /mall/buyer/goods/goods/sku/12/1202')
    expect(await picker(page).locator('.spec-picker__price').textContent()).toContain('236')
    expect(await g.locator('.goods-page__card').first().textContent()).toContain('规格-50kg')
    expect(await routeOf(page)).toBe(`${GOODS}?id=1201&goodsId=12`)

    // Into the cart, twice at once: one add, the badge shows 2.
    await picker(page).locator('.van-stepper__plus').click()
    await picker(page).getByText('加入购物车').dblclick()
    await expectToast(page, '已加入购物车')
    await expect.poll(() => g.locator('.goods-page__bar .van-badge').textContent()).toBe('2')

    // Favourite: a failed add turns back; then on, and a second tap sends nothing.
    await h.api('next', { path: '/mall/buyer/member/collection/add', status: 200, body: { code: 1, msg: '收藏失败', data: null } })
    await g.locator('.goods-info__favorite').click()
    await expectToast(page, '收藏失败')
    await expect.poll(() => g.locator('.goods-info__favorite').textContent()).toBe('收藏')
    await g.locator('.goods-info__favorite').click()
    await expectToast(page, '收藏成功!')
    expect(await g.locator('.goods-info__favorite').textContent()).toBe('已收藏')
    await g.locator('.goods-info__favorite').click()
    await page.waitForTimeout(300)
    expect(favourites).toEqual(['POST /mall/buyer/member/collection/add/GOODS/1202', 'POST /mall/buyer/member/collection/add/GOODS/1202'])

    // Buying at once: the fill order in buy-now mode with the SKU and the count.
    await g.locator('.goods-page__bar').getByText('立即购买').click()
    await picker(page).getByText('立即购买').click()
    await waitForRoute(page, '/pages/mall/order/fillorder?way=BUY_NOW&skuId=1202&num=2')
    // The buy-now checkout holds that line alone.
    const fill = page.locator(host('/pages/mall/order/fillorder'))
    await fill.locator('.fill-order__line').waitFor()
    expect(await fill.locator('.fill-order__line').allTextContents()).toEqual([expect.stringMatching(/多元素复合肥.*x2/)])
    // Back on the goods page: the route's SKU again.
    await page.goBack()
    await waitForRoute(page, `${GOODS}?id=1201&goodsId=12`)
    await expect.poll(() => g.locator('.goods-info__price').textContent()).toContain('128')
    expect(details.at(-1)).toBe('GET /mall/buyer/goods/goods/sku/12/1201')
    expect(errorsOf(page, { allowHttpFailures: true })).toEqual([])
  })

  it('ship-to popup, header tabs, floating menu and share; the description through the sanitiser; alone on the stack back goes to the trading tab', async () => {
    await h.api('reset')
    const page = await h.newPage({ token: await h.signedInToken(1) })
    const dialogs: string[] = []
    page.on('dialog', (d) => {
      dialogs.push(d.message())
      void d.dismiss()
    })
    await openGoods(page, '1301', '13')
    const g = goodsPage(page)

    // The merchant's description without its handlers and script.
    const body = g.locator('.goods-intro .rich-text')
    await body.getByText('秋翻时施用').waitFor()
    expect(await body.evaluate((el) => el.innerHTML)).not.toMatch(/onerror|onclick|<script/)
    expect(dialogs).toEqual([])

    // A tapped address becomes the default and shows at once; the sheet stays open.
    await g.locator('.goods-page__card', { hasText: '送至' }).click()
    const sheet = page.locator('.ship-to')
    await sheet.locator('.ship-to__row').first().click()
    await expect.poll(() => g.locator('.goods-page__card').nth(1).textContent()).toContain('新疆维吾尔自治区昌吉回族自治州呼图壁县')
    expect(await sheet.locator('.ship-to__row--default .ship-to__region').textContent()).toBe('新疆维吾尔自治区昌吉回族自治州呼图壁县')
    await sheet.getByText('确定').click()
    await sheet.waitFor({ state: 'hidden' })

    // Past 200 px the tabs show; a tab tap highlights it at once and scrolls to its section.
    const scroller = g.locator('.goods-page__scroll')
    await scroller.evaluate((el) => el.scrollTo(0, 250))
    await expect.poll(() => g.locator('.goods-top').getAttribute('class')).toContain('goods-top--full')
    await g.locator('.goods-top__tab', { hasText: '详情' }).click()
    expect(await g.locator('.goods-top__tab--active').textContent()).toBe('详情')
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(300)

    // Share: recorded by the browser's share layer, said so, the sheet gone.
    await g.locator('[aria-label="分享"]').click()
    await page.locator('.van-share-sheet').getByText('朋友圈').click()
    await expectToast(page, '分享成功!')
    const cards = await page.evaluate(() => window.__kelvanoShare?.cards)
    expect(cards).toEqual([
      {
        scene: 'timeline',
        title: '我发现了一个生物有机肥（秸秆腐熟）商品快来跟我一起看看吧',
        summary: '生物有机肥（秸秆腐熟）',
        imageUrl: expect.stringMatching(new RegExp('^' + h.url + '/admin/sys-file/')),
        href: h.url + '/#/pages/mall/product/goods?id=1301&goodsId=13',
      },
    ])

    // The floating menu's 搜索 opens the search.
    await g.locator('[aria-label="菜单"]').click()
    await page.locator('.van-popover').getByText('搜索').click()
    await waitForRoute(page, '/pages/mall/search/searchPage')
    await page.goBack()
    await waitForRoute(page, `${GOODS}?id=1301&goodsId=13`)

    // Opened alone: the back arrow switches to the trading tab.
    await g.locator('[aria-label="返回"]').click()
    await waitForRoute(page, '/pages/mall/home/index')
    expect(errorsOf(page)).toEqual([])
  })

  it('a member without addresses, virtual goods: no cards and no 加入购物车', async () => {
    await h.api('reset')
    const page = await h.newPage({ token: await h.signedInToken(2) })
    await openGoods(page, '1501', '15')
    const g = goodsPage(page)
    await g.locator('.goods-page__card', { hasText: '送至' }).click()
    await page.locator('.ship-to').getByText('暂无收货地址').waitFor()
    await page.locator('.ship-to').getByText('确定').click()
    expect(await g.locator('.goods-page__card').nth(1).textContent()).toContain('暂无地址信息')

    const again = await h.newPage({ token: await h.signedInToken(2) })
    await openGoods(again, '2001', '20')
    const v = goodsPage(again)
    expect(await v.locator('.goods-page__cards').count()).toBe(0)
    expect(await v.locator('.goods-page__bar').textContent()).not.toContain('加入购物车')
    expect(await v.locator('.goods-page__bar').textContent()).toContain('立即购买')
    expect(errorsOf(page)).toEqual([])
    expect(errorsOf(again)).toEqual([])
  })
})

describe('shop page', () => {
  it('from the goods page: follow and unfollow with the count kept; 50 goods to a page, a failed page asked again; a goods opens', async () => {
    await h.api('reset')
    await h.api('hook/mallStockStore', { storeId: '6', count: 120 })
    const page = await h.newPage({ token: await h.signedInToken(1) })
    const pages = requestsTo(page, '/mall/buyer/goods/goods/sku/list')
    await openGoods(page, '1301', '13')
    await goodsPage(page).locator('.goods-page__bar').getByText('店铺').click()
    await waitForRoute(page, `${SHOP}?id=6`)
    const shop = page.locator(host(SHOP))
    await shop.locator('.shop__name').getByText('天山农资专营店').waitFor()
    const counts = await shop.locator('.shop__counts').textContent()
    expect(counts).toContain('356 关注')

    await shop.getByText('+ 关注').click()
    await expectToast(page, '关注成功！')
    await shop.getByText('已关注').click()
    await expectToast(page, '取消关注成功！')
    await shop.getByText('+ 关注').waitFor()
    expect(await shop.locator('.shop__counts').textContent()).toBe(counts)

    const cards = shop.locator('.shop__card')
    await expect.poll(() => cards.count()).toBe(50)
    const total = Number(/(\d+) 件商品/.exec(counts ?? '')?.[1])
    const bottom = () => shop.locator('.page-host__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // Up, and a scroll event seen there, so that the next bottom is a new reach of it.
    const top = () =>
      shop.locator('.page-host__scroll').evaluate(async (el) => {
        el.scrollTo(0, 0)
        await new Promise((r) => el.addEventListener('scroll', r, { once: true }))
      })
    await h.api('next', { path: '/mall/buyer/goods/goods/sku/list', status: 500, body: { code: 1, msg: '服务繁忙', data: null } })
    await bottom()
    await expectToast(page, '服务繁忙')
    expect(await cards.count()).toBe(50)
    for (const shown of [100, total]) {
      await top()
      await bottom()
      await expect.poll(() => cards.count()).toBe(shown)
    }
    const shopPages = pages.map((p) => new URL('http://x' + p.split(' ')[1]).searchParams).filter((q) => q.get('pageSize') === '50')
    expect(shopPages.map((q) => q.get('pageNumber'))).toEqual(['1', '2', '2', '3'])

    await shop.getByText('分类查看').click()
    await shop.locator('.shop__label-name', { hasText: '有机肥' }).waitFor()
    await shop.getByText('全部商品').click()
    const name = await cards.nth(60).locator('.goods-tile__name').textContent()
    await cards.nth(60).click()
    await goodsPage(page).locator('.goods-info__name').getByText(name ?? '').waitFor()
    expect(await routeOf(page)).toMatch(new RegExp(`^${GOODS}\\?id=\\d+&goodsId=\\d+$`))
    expect(errorsOf(page, { allowHttpFailures: true })).toEqual([])
  })
})
