/**
 * The information pages from the home tab's grid: activities to a registration that shows again
 * on reopening (and not for another member), the list's three pages; the pests library across
 * crops and kinds, a late reply of an older tab dropped, an entry's details; the fixed screens
 * with their charts drawn, the warning page's back to the home tab, an outside link.
 */
import { describe, expect, it } from 'vitest'
import type { Page, Request } from 'playwright-core'
import { errorsOf, host, openApp, requestsMatching, routeOf, useHarness, waitForRoute } from './harness'

const HOME = '/pages/index/index'
const ACTIVITIES = '/pages/activity/index'
const ACTIVITY = '/pages/activity/details/index'
const LIBRARY = '/pages/homePage/disease/index'
const ENTRY = '/pages/homePage/disease/details/index'
const ACCUMULATED = '/pages/homePage/accumulated/index'
const WARNING = '/pages/homePage/disaster/index'
const PICKER = '/pages/homePage/disaster/change/index'
const QUALITY = '/pages/homePage/quality/index'

const h = useHarness({ resetEach: true })

/** The home tab of a signed-in member whose details are stored, as after a sign-in. */
async function homeOf(memberId: number): Promise<Page & { consoleErrors(): string[] }> {
  const page = await h.newPage({ token: await h.signedInToken(memberId) })
  await openApp(page)
  await waitForRoute(page, HOME)
  // Only ids 1 and 2 have a record. Another id gives undefined here, and JSON.stringify then drops
  // the key and stores {} instead of a member.
  const user = { 1: { name: '王建国', phone: '13800138000' }, 2: { name: '李秀兰', phone: '13900139000' } }[memberId]
  // localStorage belongs to the page's origin, so the record is written after the app has opened.
  // The callback runs in the browser and sees no variable of this file, which is why the user is
  // passed as its argument.
  await page.evaluate((u) => localStorage.setItem('kelvano:user', JSON.stringify({ sysMember: u })), user)
  return page
}

/**
 * Clicks the grid item of the home tab that contains the label, then waits for the address alone.
 * The prefix test lets a query follow the route; nothing here waits for the new page's content, so
 * callers wait for that themselves. It needs the home tab on top.
 */
async function openEntry(page: Page, label: string, route: string): Promise<void> {
  await page.locator(`${host(HOME)} .van-grid-item`, { hasText: label }).click()
  await page.waitForFunction((r) => location.hash.startsWith('#' + r), route)
}

async function reachBottom(page: Page, route: string): Promise<void> {
  const scroller = page.locator(`${host(route)} .page-host__scroll`)
  // Stops 200 px short of the end first. An area already at the end fires no scroll event when it
  // is set there again, so the second step would go unnoticed. With a height of 2000 and a visible
  // part of 700 the stops are 1100 and then 1300, to which the browser cuts 2000.
  await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight - el.clientHeight - 200))
  await page.waitForTimeout(100)
  await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight))
  // A fixed wait, because the last call in the activities test expects nothing to change: there is
  // no new card to poll for, only time in which an unwanted request could still leave.
  await page.waitForTimeout(300)
}

const charts = (page: Page, route: string) => page.locator(`${host(route)} [data-chart-drawn="true"] canvas`)

/** Whether a canvas holds any painted pixel. */
const painted = (page: Page, route: string, i: number) =>
  charts(page, route)
    .nth(i)
    .evaluate((c: HTMLCanvasElement) => {
      // Four bytes make a pixel, the fourth its alpha, so the loop starts at 3 and steps by 4; a
      // canvas of two pixels is read at indices 3 and 7. An untouched canvas is fully transparent,
      // and one non-zero alpha is enough to end the search.
      const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data
      for (let k = 3; k < d.length; k += 4) if (d[k] !== 0) return c.width > 0 && c.height > 0
      return false
    })

describe('activities', () => {
  it('registers from the home grid; "已报名" shows again on reopening, for this member only; the list ends after three pages', async () => {
    const page = await homeOf(1)
    // Recording starts before the list opens, so its first page is among the requests compared
    // near the end of the test.
    const pages = requestsMatching(page, /\/orv-activity-info\/app\/page\?/)
    await openEntry(page, '活动专场', ACTIVITIES)
    const cards = page.locator(`${host(ACTIVITIES)} .activity-card`)
    await expect.poll(() => cards.count()).toBe(10)

    // The ended card without a picture: the placeholder and the overdue icon on both rows.
    const ended = cards.nth(1)
    expect(await ended.locator('.activity-card__picture').getAttribute('src')).toMatch(/test_activty\.png$/)
    expect(await ended.locator('.activity-card__row img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src.split('/').pop()))).toEqual([
      'icon_beOverdue.png',
      'icon_beOverdue.png',
    ])
    // Its description's script and handler never run.
    await cards.nth(2).locator('.rich-text').waitFor()
    expect(await cards.nth(2).locator('.rich-text').evaluate((el) => el.querySelectorAll('script, [onload]').length)).toBe(0)

    await cards.first().getByText('进入活动').click()
    await page.waitForFunction((r) => location.hash.startsWith('#' + r + '?data='), ACTIVITY)
    const details = page.locator(host(ACTIVITY))
    await expect.poll(() => details.locator('.activity-details__left').textContent()).toBe('38')
    expect(await details.locator('.activity-details__badge').count()).toBe(1)
    await details.getByRole('button', { name: '立即报名' }).click()
    const sheet = page.locator('.register')
    await sheet.waitFor()
    expect(await sheet.locator('input').evaluateAll((ins) => ins.map((i) => (i as HTMLInputElement).value))).toEqual(['王建国', '13800138000'])
    await sheet.getByRole('button', { name: '提交' }).click()
    await page.locator('.van-toast', { hasText: '报名成功~' }).waitFor()
    await details.getByRole('button', { name: '已报名' }).waitFor()
    expect(await details.locator('.activity-details__badge').count()).toBe(0)

    await page.evaluate(() => history.back())
    await waitForRoute(page, ACTIVITIES)
    await cards.first().getByText('进入活动').click()
    await page.locator(host(ACTIVITY)).getByRole('button', { name: '已报名' }).waitFor()
    await page.evaluate(() => history.back())
    await waitForRoute(page, ACTIVITIES)
    await cards.nth(1).getByText('进入活动').click()
    await page.locator(host(ACTIVITY)).getByRole('button', { name: '活动已结束' }).waitFor()
    await page.evaluate(() => history.back())
    await waitForRoute(page, ACTIVITIES)

    // Three pages of 10, then the divider; no fourth page.
    await reachBottom(page, ACTIVITIES)
    await expect.poll(() => cards.count()).toBe(20)
    await reachBottom(page, ACTIVITIES)
    await expect.poll(() => cards.count()).toBe(30)
    await reachBottom(page, ACTIVITIES)
    await page.locator(`${host(ACTIVITIES)} .van-divider`, { hasText: '没有更多了' }).waitFor()
    await reachBottom(page, ACTIVITIES)
    // Compares whole query strings, so the order of the parameters counts too. The list holds one
    // entry for each of the three pages; a fourth request from the last scroll would add current=4
    // and fail it.
    expect(pages.map((r) => new URL(r.url()).search)).toEqual([1, 2, 3].map((n) => `?current=${n}&size=10&total=0`))
    expect(await page.evaluate(() => Object.keys(window).filter((k) => k.startsWith('__kelvanoActivity')))).toEqual([])
    expect(errorsOf(page)).toEqual([])

    const other = await homeOf(2)
    await openEntry(other, '活动专场', ACTIVITIES)
    await other.locator(`${host(ACTIVITIES)} .activity-card`).first().getByText('进入活动').click()
    const theirs = other.locator(host(ACTIVITY))
    await theirs.getByRole('button', { name: '立即报名' }).waitFor()
    // The button may read 立即报名 before the replies are in. Waiting for the network to fall quiet
    // and counting again catches a late change to 已报名, which would mean that member 1's
    // registration shows for member 2.
    await other.waitForLoadState('networkidle')
    expect(await theirs.getByRole('button', { name: '立即报名' }).count()).toBe(1)
    expect(errorsOf(other)).toEqual([])
  })
})

describe('pests and diseases', () => {
  it('switches kinds and crops, drops an older tab’s late reply and opens an entry', async () => {
    const page = await homeOf(1)
    const asked = requestsMatching(page, /\/orv-diseases-pests\/app\/page\?/)
    await openEntry(page, '病害百科', LIBRARY)
    const library = page.locator(host(LIBRARY))
    const names = () => library.locator('.library__name').allTextContents()
    await expect.poll(async () => (await names()).length).toBe(10)
    // The first grid is 棉花's, and the bar marks 棉花, not its first crop.
    await expect.poll(() => library.locator('.library__crops .van-tab--active').textContent()).toBe('棉花')

    await library.locator('.library__kinds .van-tab', { hasText: '虫害' }).click()
    await expect.poll(names).toContain('棉铃虫')
    await library.locator('.library__crops .van-tab', { hasText: '玉米' }).click()
    await expect.poll(names).toEqual(['玉米螟'])
    // As an object the order of the parameters no longer matters, but an extra one still fails.
    // The list of requests keeps growing, so this comparison has to stand before the taps that
    // follow.
    const query = (r: Request) => Object.fromEntries(new URL(r.url()).searchParams)
    expect(asked.map(query)).toEqual([
      { current: '1', size: '10', total: '0', 'crop.name': '棉花', disasterFlag: '0' },
      { current: '1', size: '10', total: '0', 'crop.name': '棉花', disasterFlag: '1' },
      { current: '1', size: '10', total: '0', 'crop.name': '玉米', disasterFlag: '1' },
    ])

    // 小麦's answer comes late, after 番茄's: the grid keeps 番茄's (none of its pests).
    await h.api('next', { path: '/platform/orv-diseases-pests/app/page', delayMs: 1200 })
    await library.locator('.library__crops .van-tab', { hasText: '小麦' }).click()
    await library.locator('.library__crops .van-tab', { hasText: '番茄' }).click()
    await library.locator('.van-empty', { hasText: '暂无病虫害信息' }).waitFor()
    // Longer than the 1200 ms delay, so 小麦's reply has had time to arrive. Without the wait the
    // grid would be empty simply because the reply was still on its way.
    await page.waitForTimeout(1500)
    expect(await names()).toEqual([])

    await library.locator('.library__kinds .van-tab', { hasText: '病害' }).click()
    await expect.poll(names).toEqual(['番茄晚疫病'])
    await library.locator('.library__picture').first().click()
    await page.waitForFunction((r) => location.hash.startsWith('#' + r + '?data='), ENTRY)
    const entry = page.locator(host(ENTRY))
    expect(await entry.locator('.van-nav-bar__title').textContent()).toBe('病害详情')
    expect(await entry.locator('.disease-details__counter').textContent()).toBe('1/1')
    // textContent leaves out real tags, so finding the b tag in it means that the markup is shown
    // as plain characters.
    await expect.poll(() => entry.locator('.disease-details__text').textContent()).toContain('<b>2cm</b>')
    await entry.locator('.van-tab', { hasText: '专家建议' }).click()
    await entry.locator('.rich-text img').waitFor()
    // complete is also true for a picture that failed to load, so this waits for the outcome, not
    // for success. every is true for an empty list, hence the wait for a first img above. An
    // onload handler would have had its chance by the checks that follow.
    await page.waitForFunction(() => [...document.querySelectorAll<HTMLImageElement>('.rich-text img')].every((i) => i.complete))
    expect(await entry.locator('.rich-text').evaluate((el) => el.querySelectorAll('script, [onload]').length)).toBe(0)
    expect(await page.evaluate(() => Object.keys(window).filter((k) => k.startsWith('__kelvanoPest')))).toEqual([])
    expect(errorsOf(page)).toEqual([])
  })
})

describe('fixed screens', () => {
  it('draws the accumulated-temperature map and charts; the warning chart, its rows and crop picker; back lands on the home tab', async () => {
    const page = await homeOf(1)
    await openEntry(page, '积温查询', ACCUMULATED)
    await page.locator(`${host(ACCUMULATED)} .leaflet-container`).waitFor()
    await expect.poll(() => charts(page, ACCUMULATED).count(), { timeout: 10_000 }).toBe(2)
    expect([await painted(page, ACCUMULATED, 0), await painted(page, ACCUMULATED, 1)]).toEqual([true, true])
    await page.evaluate(() => history.back())
    await waitForRoute(page, HOME)

    await openEntry(page, '灾害预警', WARNING)
    const warning = page.locator(host(WARNING))
    expect(await warning.locator('.disaster__crop').textContent()).toBe('春小麦')
    await expect.poll(() => charts(page, WARNING).count(), { timeout: 10_000 }).toBe(1)
    expect(await painted(page, WARNING, 0)).toBe(true)
    const rows = warning.locator('.disaster__row')
    await rows.first().click()
    // The first row's chart was open on arrival and the tap closes it. Seeing 0 here matters for
    // the next step: the 1 counted after tapping the second row is then a new chart, not the old
    // one.
    expect(await warning.locator('.disaster__chart').count()).toBe(0)
    await rows.nth(1).click()
    await expect.poll(() => charts(page, WARNING).count(), { timeout: 10_000 }).toBe(1)
    expect(await painted(page, WARNING, 0)).toBe(true)

    await warning.getByRole('button', { name: '更改农场作物>' }).click()
    await waitForRoute(page, PICKER)
    const picker = page.locator(host(PICKER))
    await picker.getByRole('button', { name: '确定' }).click()
    await page.locator('.van-toast', { hasText: '请选择作物' }).waitFor()
    expect(await routeOf(page)).toBe(PICKER)
    await picker.locator('.crop-picker__tile', { hasText: '玉米' }).click()
    await picker.getByRole('button', { name: '确定' }).click()
    // The picker hands the crop over in the query: the escaped bytes are 玉米 in UTF-8.
    await waitForRoute(page, `${WARNING}?name=%E7%8E%89%E7%B1%B3`)
    // The last match is taken because the first warning page can still lie below the picker with
    // its old crop; the newest one comes last in the document.
    expect(await page.locator(host(WARNING)).last().locator('.disaster__crop').textContent()).toBe('玉米')

    // The browser's back on the warning page over the picker: the home tab, every other page closed.
    await page.evaluate(() => history.back())
    await waitForRoute(page, HOME)
    expect(await page.locator('.page-host').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.route))).toEqual([HOME])
    expect(errorsOf(page)).toEqual([])
  })

  it('the quality page opens its outside site in a page of its own from the third tab only', async () => {
    const page = await homeOf(1)
    await openEntry(page, '质量补贴', QUALITY)
    const quality = page.locator(host(QUALITY))
    expect(await quality.locator('.info-page__link').count()).toBe(0)
    await quality.locator('.van-tab', { hasText: '信息查询' }).click()
    const link = quality.locator('.info-page__link')
    expect(await link.textContent()).toBe('https://cotton-policy.example.cn/am/new-index')
    const site = 'https://cotton-policy.example.cn/am/new-index'
    // Both waits are set up before the click in the same array, as an event fired earlier than its
    // listener would be missed. They listen on the context, since the new page's request does not
    // reach listeners of the page that opened it.
    const [popup, asked] = await Promise.all([page.context().waitForEvent('page'), page.context().waitForEvent('request', (r) => r.url() === site), link.click()])
    // A page of its own; the app's window stays on the page.
    expect(asked.frame().page() === popup).toBe(true)
    expect(await routeOf(page)).toBe(QUALITY)
    expect(errorsOf(page)).toEqual([])
  })
})
