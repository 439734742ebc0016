/**
 * The home tab: sign in → the road map at the position and the city from the geocoder → the
 * news feed to its end → an article (its view counted, its script not run) → back. A failed
 * feed page is asked for again; a push relaunch opens its task over the home tab.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { agreementTick, DEMO_MEMBER, errorsOf, host, openApp, passwordSignIn, requestsMatching, routeOf, useHarness, waitForRoute } from './harness'

const HOME = '/pages/index/index'
const LOGIN = '/pages/system/login/index'
const DETAILS = '/pages/news/details/index'
const TASK = '/pages/plant/backlog/details/index'
const POSITION = { latitude: 43.82, longitude: 87.61 }

const h = useHarness({ resetEach: true })

const cells = (page: Page) => page.locator(`${host(HOME)} .news-list__cell`)

/** One reach of the feed's bottom: up out of the bottom zone, then down to the end. */
async function reachBottom(page: Page): Promise<void> {
  const scroller = page.locator(`${host(HOME)} .page-host__scroll`)
  await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight - el.clientHeight - 150))
  await page.waitForTimeout(100)
  await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight))
  await page.waitForTimeout(300)
}

/** The road tile (x, y) at zoom z that holds a position. */
function tileOf(lat: number, lng: number, z: number): { x: number; y: number } {
  const n = 2 ** z
  const rad = (lat * Math.PI) / 180
  return { x: Math.floor(((lng + 180) / 360) * n), y: Math.floor(((1 - Math.log(Math.tan(rad) + 1 / Math.cos(rad)) / Math.PI) / 2) * n) }
}

describe('home tab', () => {
  it('signs in to the map and city, pages the feed to its end and reads an article', async () => {
    const page = await h.newPage({ geolocation: POSITION })
    const geocoder = requestsMatching(page, /\/geocoder\?/)
    const feedPages = requestsMatching(page, /\/cms\/cms-info\/page\?/)
    const tiles = requestsMatching(page, /\/map-stand-in\/tiles\/road\//)
    await openApp(page)
    await waitForRoute(page, LOGIN)
    await agreementTick(page).click()
    await passwordSignIn(page, DEMO_MEMBER.username, DEMO_MEMBER.password)
    await waitForRoute(page, HOME)

    // The road map at the position, at zoom 13 (the sandbox's road tiles); then the city, asked without the app's headers.
    await page.locator(`${host(HOME)} .leaflet-container`).waitFor()
    const { x, y } = tileOf(POSITION.latitude, POSITION.longitude, 13)
    await expect.poll(() => tiles.some((t) => t.url().endsWith(`/road/13/${x}/${y}.png`))).toBe(true)
    await expect.poll(() => page.locator(`${host(HOME)} .home__city`).textContent()).toBe('乌鲁木齐市')
    expect(geocoder).toHaveLength(1)
    const asked = new URL(geocoder[0].url())
    expect(asked.searchParams.get('postStr')).toBe("{'lon':87.61,'lat':43.82,'ver':1}")
    expect(asked.searchParams.get('type')).toBe('geocode')
    const headers = await geocoder[0].allHeaders()
    expect(Object.keys(headers).filter((k) => ['authorization', 'tenant-id'].includes(k))).toEqual([])

    // 10 rows, then the last 4; the reach-bottom after the short page only shows the divider.
    await expect.poll(() => cells(page).count()).toBe(10)
    await reachBottom(page)
    await expect.poll(() => cells(page).count()).toBe(14)
    expect(await page.locator(`${host(HOME)} .van-divider`).count()).toBe(0)
    await reachBottom(page)
    await page.locator(`${host(HOME)} .van-divider`, { hasText: '没有更多了' }).waitFor()
    await reachBottom(page)
    expect(feedPages.map((r) => new URL(r.url()).search)).toEqual(['?current=1&size=10&total=0', '?current=2&size=10&total=0'])

    // The pinned article with three pictures: its view counted, its body's script and handler not run.
    const first = cells(page).first()
    expect(await first.locator('.news-item--triple img').count()).toBe(3)
    expect(await first.locator('.news-item__footer').textContent()).toBe('新疆农业信息网128 阅读置顶')
    await page.locator(`${host(HOME)} .page-host__scroll`).evaluate((el) => (el.scrollTop = 0))
    await first.click()
    await waitForRoute(page, `${DETAILS}?data=101`)
    const article = page.locator(host(DETAILS))
    await expect.poll(() => article.locator('.news-details__views').textContent()).toBe('129次 阅读')
    await article.locator('.rich-text img').first().waitFor()
    await page.waitForFunction(() => [...document.querySelectorAll<HTMLImageElement>('.rich-text img')].every((i) => i.complete))
    expect(await article.locator('.rich-text').evaluate((el) => [el.querySelectorAll('script, [onload], [onerror]').length, el.querySelector('a')?.getAttribute('href') ?? null])).toEqual([0, null])
    expect(await page.evaluate(() => Object.keys(window).filter((k) => k.startsWith('__kelvanoNews')))).toEqual([])
    expect(await article.locator('.news-details__cover').count()).toBe(3)
    // The third cover opens the gallery of all three at the third; the back key closes only the gallery.
    await article.locator('.news-details__cover').nth(2).click()
    const gallery = page.locator('.van-image-preview')
    await gallery.waitFor()
    await expect.poll(() => gallery.locator('.van-image-preview__index').textContent()).toBe('3 / 3')
    await page.waitForTimeout(400)
    await page.evaluate(() => history.back())
    await gallery.waitFor({ state: 'hidden' })
    await page.waitForTimeout(300)
    await waitForRoute(page, `${DETAILS}?data=101`)

    await page.evaluate(() => history.back())
    await waitForRoute(page, HOME)
    expect(await cells(page).count()).toBe(14)
    await cells(page).first().click()
    await expect.poll(() => page.locator(`${host(DETAILS)} .news-details__views`).textContent()).toBe('130次 阅读')
    expect(errorsOf(page)).toEqual([])
  })

  it('asks for a failed feed page again; without a position shows no map and asks for no city', async () => {
    const page = await h.newPage({ token: await h.signedInToken(1), geolocation: null })
    const geocoder = requestsMatching(page, /\/geocoder\?/)
    const feedPages = requestsMatching(page, /\/cms\/cms-info\/page\?/)
    await openApp(page)
    await waitForRoute(page, HOME)
    await expect.poll(() => cells(page).count()).toBe(10)
    await h.api('next', { path: '/cms/cms-info/page', status: 500, body: { code: 1, msg: '服务繁忙', data: null } })
    await reachBottom(page)
    await page.locator('.van-toast', { hasText: '新闻加载失败，请刷新重试！' }).waitFor()
    expect(await cells(page).count()).toBe(10)
    await reachBottom(page)
    await expect.poll(() => cells(page).count()).toBe(14)
    expect(feedPages.map((r) => new URL(r.url()).searchParams.get('current'))).toEqual(['1', '2', '2'])
    expect(await page.locator(`${host(HOME)} .home__city`).textContent()).toBe('正在定位')
    expect(await page.locator(`${host(HOME)} .leaflet-container`).count()).toBe(0)
    expect(geocoder).toHaveLength(0)
    expect(errorsOf(page, { allowHttpFailures: true })).toEqual([])
  })

  it('a push relaunch with a task id opens the task over the home tab, which loads beneath', async () => {
    const page = await h.newPage({ token: await h.signedInToken(1) })
    await openApp(page)
    await waitForRoute(page, HOME)
    await page.evaluate(() => (window as unknown as { __kelvanoPush(t: string, p: unknown): void }).__kelvanoPush('click', { id: 57 }))
    await waitForRoute(page, `${TASK}?taskId=57`)
    expect(await page.locator('.page-host').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.route))).toEqual([HOME, TASK])
    await expect.poll(() => cells(page).count()).toBe(10)
    await page.evaluate(() => history.back())
    await waitForRoute(page, `${HOME}?taskId=57`)
    expect(await routeOf(page)).toBe(`${HOME}?taskId=57`)
    expect(errorsOf(page)).toEqual([])
  })
})
