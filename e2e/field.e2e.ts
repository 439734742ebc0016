/**
 * The field detail road: a field opened from the planting tab (map, facts, tabs, radar, back),
 * its devices (marker, popup, collection switch, collections, the pest picture), ending its plan
 * from the header, my farm, and the fields that lack a region, a farm or boundary points.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { apiCalls, bodiesTo, errorsOf, expectToast, host, openApp, openTab, routeOf, useHarness, waitForRoute } from './harness'

/**
 * Every test below starts with h.api('reset') because the tests share the sandbox's data: ending a
 * plan or renaming a farm in one would break the seeded names and counts another expects.
 */
const h = useHarness()

/**
 * host() turns one of these routes into the selector of that page's own element. Locators go
 * through it because class names such as van-tab and leaflet-marker-icon occur on more than one of
 * these pages.
 */
const TAB = '/pages/plant/index'
const LAND = '/pages/plant/land/index'
const DEVICE = '/pages/plant/land/equipment/index'
const COLLECT = '/pages/plant/land/equipment/collectDetails/index'
const FARM = '/pages/plant/myFarm/index'
/**
 * A fixed wait, for places where there is no state to poll: a transition that must finish, or
 * something that must not appear.
 */
const pause = (page: Page, ms = 450) => page.waitForTimeout(ms)

/**
 * Matches by substring, so a part ending in an id such as land/14 would also count land/140. The
 * call list keeps growing while the page runs, so each use gives the count at that moment.
 */
const count = (calls: string[], part: string) => calls.filter((c) => c.includes(part)).length

/** The bodies of the farm saves the page sends. */
const farmSaves = (page: Page) => bodiesTo(page, 'PUT', '/platform/orv-farm/app')

/**
 * The route changes before the list has loaded, so this also waits for the first card; callers can
 * tap a card straight away.
 */
async function openPlantingTab(page: Page): Promise<void> {
  await openTab(page, '种植', TAB)
  await page.locator(`${host(TAB)} .land-card`).first().waitFor()
}

/**
 * The title is matched as a substring and the click accepts one match only, so it has to single
 * out one tab on that page.
 */
async function chooseTab(page: Page, route: string, title: string): Promise<void> {
  await page.locator(`${host(route)} .van-tab`, { hasText: title }).click()
  await pause(page, 300)
}

/** How far the drawn outline's centre lies from the map's centre, in px. */
async function outlineOffCentre(page: Page, route: string): Promise<number> {
  // The callback runs in the browser and cannot see host(), so the selector is passed in as an
  // argument. Both elements must already exist, or the non-null assertions throw; callers wait for
  // the outline first.
  return page.evaluate((sel) => {
    const map = document.querySelector(`${sel} .leaflet-container`)!.getBoundingClientRect()
    const outline = document.querySelector(`${sel} path.leaflet-interactive`)!.getBoundingClientRect()
    // Both boxes are in viewport coordinates, so scrolling cancels out. A map at x 0, 360 wide,
    // has its centre at 180; an outline at x 100, 162 wide, has its at 181. With equal heights and
    // tops that gives 1.
    return Math.hypot(outline.x + outline.width / 2 - (map.x + map.width / 2), outline.y + outline.height / 2 - (map.y + map.height / 2))
  }, host(route))
}

describe('field detail', () => {
  it('opens a field from the planting tab: map on the field, facts, every tab, the radar, and back to a fresh tab', async () => {
    await h.api('reset')
    const page = await h.newPage({ token: await h.signedInToken(1) })
    // The recorders go on before the first navigation, so the counts further down cover every load
    // from the start.
    const calls = apiCalls(page)
    const warnings: string[] = []
    page.on('console', (msg) => msg.type() === 'warning' && warnings.push(msg.text()))
    await openPlantingTab(page)
    // The tab lists newest first: field 14 leads.
    await page.locator(`${host(TAB)} .land-card`).first().click()
    await waitForRoute(page, `${LAND}?id=14`)
    const screen = page.locator(host(LAND))
    await screen.locator('path.leaflet-interactive').waitFor()
    expect(await outlineOffCentre(page, LAND)).toBeLessThan(3)
    // textContent joins neighbouring elements with nothing between them, which is why the unit 亩
    // runs straight into the region. The acreage is read from the fixture, so changing the seed
    // does not break this line.
    await expect(screen.locator('.leaflet-popup-content').textContent()).resolves.toBe(`乌鲁木齐城郊菜地| ${await realAcreageOf(14)}亩新疆,乌鲁木齐,水磨沟区`)
    // The full list below is read once, without a retry, so this first polls until the land type
    // shows its final text. Without it the comparison could catch facts that are still empty.
    await expect.poll(() => screen.locator('.land__fact').allInnerTexts()).toContainEqual(expect.stringMatching(/^土地类型\s+耕地$/))
    expect((await screen.locator('.land__fact').allInnerTexts()).map((t) => t.replace(/\s+/g, ' '))).toEqual([
      '地块名称 乌鲁木齐城郊菜地',
      '所在区域 新疆,乌鲁木齐,水磨沟区',
      expect.stringMatching(/^亩数 [\d.]+亩\(约[\d.]+平方米\)$/),
      expect.stringMatching(/^灌溉类型 (井水|河水)$/),
      expect.stringMatching(/^水情 \d+m³\/亩$/),
      '土地类型 耕地',
    ])
    await expect(screen.locator('.land__plan').textContent()).resolves.toBe('未生成种植方案')
    expect(await screen.locator('.land__more').count()).toBe(0)
    await screen.locator('.weather__figure').first().filter({ hasText: /^\d+℃$/ }).waitFor()
    await screen.locator('[data-chart-drawn="true"]').waitFor()
    // Counts the canvas pixels that are not fully transparent. Each pixel takes four bytes, red,
    // green, blue and alpha, so the loop starts at index 3 and steps by 4. An untouched canvas
    // gives 0, so the threshold shows that something was really drawn.
    const radarPixels = await screen.locator('.chart-view canvas').evaluate((c: HTMLCanvasElement) => {
      const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data
      let inked = 0
      for (let i = 3; i < d.length; i += 4) if (d[i] > 0) inked++
      return inked
    })
    expect(radarPixels).toBeGreaterThan(1000)
    // The radar's area fill is the chart library's own, registered with it (no warning that it is missing).
    expect(warnings).toEqual([])

    // The tour visits the other three tabs and ends on the first again; the request counts after
    // it depend on this order, with tab 0 shown twice and the plan tab once.
    await chooseTab(page, LAND, '种植方案')
    await expect(screen.locator('.scheme').isVisible()).resolves.toBe(true)
    await chooseTab(page, LAND, '设备列表')
    await screen.getByText('暂无数据').waitFor()
    await chooseTab(page, LAND, '农事记录')
    await screen.locator('.farming-record').waitFor()
    await chooseTab(page, LAND, '地块信息')
    await screen.locator('[data-chart-drawn="true"]').waitFor()
    // Tab 0's panels asked again; the plan panel was made once.
    expect([count(calls, 'orv-meteorological-watch/app/650105'), count(calls, 'orv-land-soil-info/app/land/14'), count(calls, 'orv-plant-plan/app/land/14/vo')]).toEqual([2, 2, 1])
    expect(count(calls, '/platform/orv-equipment/app/page?current=1&size=10&total=0&land.id=14')).toBe(1)

    // The browser's back relaunches the planting tab, which loads its list again.
    const listLoads = count(calls, 'orv-land/app/page')
    await page.goBack()
    await waitForRoute(page, TAB)
    await expect.poll(() => count(calls, 'orv-land/app/page')).toBe(listLoads + 1)
    await page.locator(`${host(TAB)} .land-card`).first().waitFor()
    // One page host left means the field page was taken down and not kept underneath the tab.
    expect(await page.locator('.page-host').count()).toBe(1)
    expect(errorsOf(page)).toEqual([])
  })

  it('a device: its marker after a slow answer, a popup of text, the switch, its collections and the pest picture', async () => {
    await h.api('reset')
    const page = await h.newPage({ token: await h.signedInToken(1) })
    const calls = apiCalls(page)
    // type=2 in the route opens the page on its device list, so no tab is tapped before the cards
    // are counted.
    await openApp(page, `#${LAND}?id=1&type=2`)
    await waitForRoute(page, `${LAND}?id=1&type=2`)
    const list = page.locator(`${host(LAND)} .record__card`)
    // The list asks for 10 at a time, so the first page of the 12 devices fills 10 cards and the
    // second adds 2.
    await expect.poll(() => list.count()).toBe(10)
    // 12 devices: the second page comes on reaching the list's end, and then nothing more.
    await page.locator(`${host(LAND)} .record`).evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(() => list.count()).toBe(12)
    await page.locator(`${host(LAND)} .record__end`).waitFor()
    await page.locator(`${host(LAND)} .record`).evaluate((el) => el.scrollTo(0, 0))

    // This has to be arranged before the tap, since it applies to the next request for that path.
    // Index 3 counts from zero, so the fourth card is device 4. The delay holds the device back
    // long enough for the map to be seen without it.
    await h.api('next', { path: '/platform/orv-equipment/app/4/vo', delayMs: 1200 })
    await list.nth(3).click()
    await expect.poll(() => routeOf(page)).toMatch(/^\/pages\/plant\/land\/equipment\/index\?id=4&landInfo=/)
    const screen = page.locator(host(DEVICE))
    await screen.locator('path.leaflet-interactive').waitFor()
    // count() does not wait, so this has to run while the delayed answer is still out. It shows
    // that the field's outline does not depend on the device's answer.
    expect(await screen.locator('.leaflet-marker-icon').count()).toBe(0)
    await screen.locator('.leaflet-marker-icon').waitFor({ timeout: 5000 })
    const popup = screen.locator('.leaflet-popup-content')
    await expect.poll(() => popup.textContent()).toBe('虫情测报灯设备编号：CQ-0004<b>x</b>')
    // The seeded device number contains a b tag of its own. Were it inserted as HTML, a second b
    // element holding x would turn up here; only the name may be bold.
    expect(await popup.locator('b').allTextContents()).toEqual(['虫情测报灯'])
    await expect(screen.locator('.device__row').allInnerTexts()).resolves.toEqual([
      expect.stringMatching(/^设备名称\s+虫情测报灯$/),
      expect.stringMatching(/^设备编号\s+CQ-0004<b>x<\/b>$/),
      expect.stringMatching(/^设备类型\s+公共$/),
      expect.stringMatching(/^供应商\s+\S+$/),
      expect.stringMatching(/^安装位置\s+新疆,昌吉,昌吉市$/),
    ])
    // The number has to be percent-encoded in the query: < becomes %3C, > becomes %3E and /
    // becomes %2F. Sent raw, characters such as & or # in a number would cut the query short.
    expect(calls.find((c) => c.includes('/collections?'))).toBe('GET /platform/orv-equipment/app/collections?landId=1&equipmentId=CQ-0004%3Cb%3Ex%3C%2Fb%3E&classCode=3&typeFlag=2')

    // Off at first (collectFlag 1); on sends open, off sends close.
    const toggle = screen.locator('.device__switch')
    await expect(toggle.getAttribute('aria-checked')).resolves.toBe('false')
    await toggle.click()
    // The whole PUT list is compared each time, not just its last entry, so a tap that sent twice
    // would fail.
    await expect.poll(() => calls.filter((c) => c.startsWith('PUT'))).toEqual(['PUT /platform/orv-equipment/app/open/4'])
    await expect(toggle.getAttribute('aria-checked')).resolves.toBe('true')
    await toggle.click()
    await expect.poll(() => calls.filter((c) => c.startsWith('PUT'))).toEqual(['PUT /platform/orv-equipment/app/open/4', 'PUT /platform/orv-equipment/app/close/4'])
    await expect.poll(() => toggle.getAttribute('aria-checked')).toBe('false')
    // While a slow refusal is out the switch shows it is busy and takes no tap; then it turns back.
    await h.api('next', { path: '/platform/orv-equipment/app/open/4', delayMs: 800, status: 500, body: { code: 1, msg: '设备离线', data: null } })
    await toggle.click()
    await toggle.locator('.van-switch__loading').waitFor()
    // The switch already reads as on before the server has answered; the refusal then has to undo
    // that.
    await expect(toggle.getAttribute('aria-checked')).resolves.toBe('true')
    // This tap must land within the 800 ms the refusal is held back, while the switch is still
    // busy.
    await toggle.click()
    await expectToast(page, '设备离线')
    await expect.poll(() => toggle.getAttribute('aria-checked')).toBe('false')
    expect(await toggle.locator('.van-switch__loading').count()).toBe(0)
    // Three PUTs: open, close and the refused open. Had the tap on the busy switch gone through,
    // there would be a fourth.
    expect(calls.filter((c) => c.startsWith('PUT'))).toHaveLength(3)

    await chooseTab(page, DEVICE, '设备控制')
    await screen.getByText('该设备暂不支持！').waitFor()
    await chooseTab(page, DEVICE, '采集记录')
    const row = screen.locator('.device__gather')
    await expect(row.allInnerTexts()).resolves.toEqual([expect.stringMatching(/^设备编号CQ-0004<b>x<\/b>\s+采集时间：2025-05-12 08:30:00$/)])
    await row.click()
    // The data parameter is only checked to be present and not empty; the title and rows read on
    // the details page show that its content arrived.
    await expect.poll(() => routeOf(page)).toMatch(/^\/pages\/plant\/land\/equipment\/collectDetails\/index\?data=[^&]+&deviceId=CQ-0004%3Cb%3Ex%3C%2Fb%3E$/)
    const details = page.locator(host(COLLECT))
    await details.locator('.collect__row').first().waitFor()
    await expect(details.locator('.collect__title').textContent()).resolves.toBe('设备编号 : CQ-0004<b>x</b>')
    // The last row holds a picture and no text, so only its label is left after trimming.
    expect((await details.locator('.collect__row').allInnerTexts()).map((t) => t.replace(/\s+/g, ' ').trim())).toEqual(['采集日期 2025-05-12', '虫子数量 23', '主要虫害 棉铃虫', '虫情图片'])

    await details.locator('.collect__picture').click()
    const viewer = page.locator('.van-image-preview')
    await viewer.waitFor()
    expect(await viewer.locator('.van-image-preview__image img').count()).toBe(1)
    await expect(viewer.locator('.van-image-preview__image img').getAttribute('src')).resolves.toMatch(/\/admin\/sys-file\/mrvt-orvu\/2022\/4\/e4d8b3e5a06c7b1d2e9f3a4b5c6d7e8f\.png$/)
    await pause(page, 500)
    // Its own gesture, a tap, closes it.
    await page.touchscreen.tap(180, 120)
    await viewer.waitFor({ state: 'hidden' })
    expect(await routeOf(page)).toMatch(/^\/pages\/plant\/land\/equipment\/collectDetails\/index/)
    // The back key closes only the viewer; the page stays.
    await details.locator('.collect__picture').click()
    await viewer.waitFor()
    await pause(page, 500)
    // history.back() is called inside the page because it returns at once, whereas page.goBack()
    // waits for a navigation, and here the page is not meant to leave its route.
    await page.evaluate(() => history.back())
    await viewer.waitFor({ state: 'hidden' })
    // Gives a late route change time to show before the route is read.
    await pause(page, 300)
    expect(await routeOf(page)).toMatch(/^\/pages\/plant\/land\/equipment\/collectDetails\/index/)
    // The arranged 500 for the switch is an expected failure, so HTTP failures are let through
    // here; other recorded errors still fail the test.
    expect(errorsOf(page, { allowHttpFailures: true })).toEqual([])
  })

  it('a device without a position shows its field’s map without a marker', async () => {
    await h.api('reset')
    const page = await h.newPage({ token: await h.signedInToken(1) })
    await openApp(page, `#${LAND}?id=2&type=2`)
    const list = page.locator(`${host(LAND)} .record__card`)
    await expect.poll(() => list.count()).toBe(3)
    await list.nth(1).click()
    const screen = page.locator(host(DEVICE))
    await screen.locator('.device__name', { hasText: '土壤墒情仪' }).waitFor()
    await screen.locator('path.leaflet-interactive').waitFor()
    // A missing marker cannot be waited for. With the device name and the outline already on
    // screen, the extra second gives a late marker the chance to appear and fail the count.
    await pause(page, 1000)
    expect(await screen.locator('.leaflet-marker-icon').count()).toBe(0)
    expect(errorsOf(page)).toEqual([])
  })

  it('ends the plan from the header on the picked date', async () => {
    await h.api('reset')
    const page = await h.newPage({ token: await h.signedInToken(1) })
    const calls = apiCalls(page)
    await openApp(page, `#${LAND}?id=1`)
    const screen = page.locator(host(LAND))
    await expect.poll(() => screen.locator('.land__plan-name').textContent()).toBe('玉米高产种植方案（先玉335）')
    await expect(screen.locator('.land__plan-inner').textContent()).resolves.toBe('（套种：2.5亩）')
    await expect(screen.locator('.land__plan-start').textContent()).resolves.toBe('作业开始时间：2025-04-10')

    await screen.locator('.land__more').click()
    await page.locator('.van-picker__confirm').waitFor()
    await pause(page, 400)
    // The date is taken from the browser, not from Node, since the picker goes by the page's clock
    // and time zone. getMonth() counts from 0, so May gives 4, plus 1, padded to 05. The picker is
    // confirmed untouched, so it must open on today.
    const today = await page.evaluate(() => {
      const d = new Date()
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
    })
    await page.locator('.van-picker__confirm').click()
    const dialog = page.locator('.van-dialog')
    await dialog.waitFor()
    await expect(dialog.locator('.van-dialog__message').textContent()).resolves.toBe(`确认在 ${today} 结束种植任务？`)
    expect(await dialog.locator('.van-dialog__header').count()).toBe(0)
    await dialog.getByText('确定').click()
    await page.locator('.van-toast', { hasText: '已结束' }).waitFor()
    // The id sent is 31, not the field's 1 from the route, and the full list shows that confirming
    // sent a single PUT.
    expect(calls.filter((c) => c.startsWith('PUT'))).toEqual([`PUT /platform/orv-plant-plan/app/end?id=31&endDate=${today}`])
    // The header keeps the plan until the page is opened again.
    expect(await screen.locator('.land__plan-name').textContent()).toBe('玉米高产种植方案（先玉335）')
    // A reload fetches the field again without resetting the sandbox, so the missing plan shows
    // that the end was stored.
    await page.reload()
    await page.locator(host(LAND)).locator('.land__plan', { hasText: '未生成种植方案' }).waitFor()
    expect(errorsOf(page)).toEqual([])
  })

  it('opens fields without region and farm, or without boundary points, without an error', async () => {
    await h.api('reset')
    const page = await h.newPage({ token: await h.signedInToken(2) })
    const calls = apiCalls(page)
    await openApp(page, `#${LAND}?id=103`)
    const screen = page.locator(host(LAND))
    await screen.locator('[data-chart-drawn="true"]').waitFor()
    // The square metres follow from the acreage at 666.67 to the 亩: 2.5 × 666.67 = 1666.675. A
    // fact without a value keeps its row, as the region does with its label alone.
    expect((await screen.locator('.land__fact').allInnerTexts()).map((t) => t.replace(/\s+/g, ' ').trim())).toEqual([
      '地块名称 无区域新垦地',
      '所在区域',
      '亩数 2.5亩(约1666.675平方米)',
      '灌溉类型 井水',
      '水情 ---',
      '土地类型 wetLand',
    ])
    expect(await screen.locator('path.leaflet-interactive').count()).toBe(1)
    // The weather is asked for by region code, so a field without a region must send no such
    // request at all.
    expect(count(calls, 'orv-meteorological-watch')).toBe(0)

    expect(errorsOf(page)).toEqual([])

    // A second page keeps its errors apart from the first one's, so each field is judged on its
    // own list.
    const noPoints = await h.newPage({ token: await h.signedInToken(2) })
    await openApp(noPoints, `#${LAND}?id=104`)
    await noPoints.locator(host(LAND)).locator('.land__fact', { hasText: '未圈边界地块' }).waitFor()
    await noPoints.locator(host(LAND)).locator('[data-chart-drawn="true"]').waitFor()
    // Without boundary points the map is left out altogether, while the radar and the facts still
    // show.
    expect(await noPoints.locator(`${host(LAND)} .leaflet-container`).count()).toBe(0)
    expect(errorsOf(noPoints)).toEqual([])
  })
})

describe('my farm', () => {
  it('renames the farm and changes its area; reopened, it shows both', async () => {
    await h.api('reset')
    const page = await h.newPage({ token: await h.signedInToken(1) })
    const bodies = farmSaves(page)
    await openPlantingTab(page)
    await page.locator(host(TAB)).getByText('我的农场').click()
    await waitForRoute(page, FARM)
    const screen = page.locator(host(FARM))
    await screen.locator('.leaflet-marker-icon').waitFor()
    await expect.poll(() => screen.locator('.farm__address .van-cell__value').textContent()).toBe('新疆,昌吉,昌吉市')
    const name = screen.getByPlaceholder('请输入农场名称')
    await expect(name.inputValue()).resolves.toBe('建国家庭农场')
    // The ampersand, space and percent sign would be altered by a missing or doubled encoding
    // step; the saved body and the reopened page must both show them unchanged.
    await name.fill('建国&家庭 100%农场')

    await screen.locator('.farm__address').click()
    const picker = screen.locator('.van-cascader')
    await picker.getByText('新疆维吾尔自治区', { exact: true }).click()
    await picker.getByText('乌鲁木齐市', { exact: true }).click()
    await picker.getByText('天山区', { exact: true }).click()
    // Picking the third level closes the cascader by itself; there is no confirm button to tap.
    await expect.poll(() => screen.locator('.van-cascader').count()).toBe(0)
    // Right after the pick the cell shows the last level's name only. The full path, 新疆,乌鲁木齐,天山区,
    // appears once the farm is reopened.
    await expect(screen.locator('.farm__address .van-cell__value').textContent()).resolves.toBe('天山区')

    await screen.getByRole('button', { name: '确认信息' }).click()
    await page.locator('.van-toast', { hasText: '修改成功' }).waitFor()
    // Comparing the whole array checks that one tap made one save and that the body carries the
    // farm's other values along with the two edited ones.
    expect(bodies).toEqual([{ id: 1, lat: 43.96623, lng: 87.40418, name: '建国&家庭 100%农场', memberId: 1, regionCode: '650102' }])

    // Leaving and reopening the page shows what was stored, not what the form still held. The
    // screen locator is looked up afresh on each use, so it also works on the reopened page.
    await page.goBack()
    await waitForRoute(page, TAB)
    await page.locator(host(TAB)).getByText('我的农场').click()
    await waitForRoute(page, FARM)
    await expect.poll(() => screen.locator('.farm__address .van-cell__value').textContent()).toBe('新疆,乌鲁木齐,天山区')
    await expect(screen.getByPlaceholder('请输入农场名称').inputValue()).resolves.toBe('建国&家庭 100%农场')
    expect(errorsOf(page)).toEqual([])
  })

  it('shows a farm without a place at the member’s position and saves it with lat and lng null', async () => {
    await h.api('reset')
    const position = { latitude: 44.05, longitude: 87.45 }
    const page = await h.newPage({ token: await h.signedInToken(2), geolocation: position })
    const bodies = farmSaves(page)
    await openApp(page, `#${FARM}`)
    const screen = page.locator(host(FARM))
    const marker = screen.locator('.leaflet-marker-icon')
    await marker.waitFor()
    // The marker stands at the map's centre: the member's position.
    const off = await page.evaluate((sel) => {
      const map = document.querySelector(`${sel} .leaflet-container`)!.getBoundingClientRect()
      const m = document.querySelector(`${sel} .leaflet-marker-icon`)!.getBoundingClientRect()
      // The marker is measured at the middle of its bottom edge, where the pin points, not at its
      // centre. Measured by its centre, a 40 px tall icon standing exactly right would read as 20
      // px off.
      return Math.hypot(m.x + m.width / 2 - (map.x + map.width / 2), m.bottom - (map.y + map.height / 2))
    }, host(FARM))
    expect(off).toBeLessThan(3)
    await screen.getByPlaceholder('请输入农场名称').fill('')
    await screen.getByRole('button', { name: '确认信息' }).click()
    await page.locator('.van-toast', { hasText: '修改成功' }).waitFor()
    // The position shown comes from the device, not from the farm, so it must not be saved: lat
    // and lng go out as null, not 44.05 and 87.45. An emptied name is sent as an empty string.
    expect(bodies).toEqual([{ id: 2, lat: null, lng: null, name: '', memberId: 2, regionCode: '650102' }])
    expect(errorsOf(page)).toEqual([])
  })
})

/** The seeded realAcreage of one of member 1's fields, as the server answers it. */
async function realAcreageOf(id: number): Promise<string> {
  // The id must be in the fixture, or the non-null assertion throws. String() prints the number as
  // JavaScript does, so a seeded 12.50 would read 12.5.
  const { default: fixture } = await import('../sandbox/fixtures/lands.json')
  return String(fixture.lands.find((l) => l.id === id)!.realAcreage)
}
