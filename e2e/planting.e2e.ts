/**
 * The main road: planting tab → 圈地 → draw a field by taps (a crossing tap refused) → edit a
 * vertex (a crossing drag undone) → 生成地块 → complete the form → 完成 → the tab lists it.
 */
import { describe, expect, it } from 'vitest'
import type { CDPSession, Page } from 'playwright-core'
import { computeSignedArea } from '../src/components/tmap/area'
import { bodiesTo, errorsOf, host, openTab, routeOf, STORE_PREFIX, useHarness, waitForRoute } from './harness'

const h = useHarness()

const POSITION = { latitude: 43.9, longitude: 87.5 }
const TAB = '/pages/plant/index'
const ENCLOSURE = '/pages/plant/land/enclosure/index'
const MARK_LAND = '/pages/plant/land/enclosure/markLand/index'
/**
 * Holds a space and the characters "&", "%" and "+", which mean something else in a URL, so that a
 * name encoded wrongly on its way would not come back equal.
 */
const NEW_NAME = '渠北&新地 100%+'

const pause = (page: Page, ms = 450) => page.waitForTimeout(ms)

/** The query of every field-list page the app asks for, in order. */
function listPageQueries(page: Page): string[] {
  // The array is returned while the listener goes on filling it, so a caller reads the current
  // state each time. It has to be created before the tab is opened, or the query of the first page
  // is missed.
  const queries: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('/platform/orv-land/app/page')) queries.push(new URL(r.url()).search)
  })
  return queries
}

async function openPlantingTab(page: Page): Promise<void> {
  await openTab(page, '种植', TAB)
  await page.locator(`${host(TAB)} .land-card`).first().waitFor()
}

/** A touch drag as the finger does it: down, a few moves, up. */
async function touchDrag(cdp: CDPSession, from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
  // Sent through the DevTools protocol because Playwright's touchscreen can only tap.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from.x, y: from.y }] })
  // Eight equal steps, 30 ms apart: from x 260 to 300 they are 265, 270 and so on up to exactly
  // 300, so the finger is already on the target when it lifts. The touchEnd itself takes an empty
  // point list.
  for (let i = 1; i <= 8; i++) {
    const x = from.x + ((to.x - from.x) * i) / 8
    const y = from.y + ((to.y - from.y) * i) / 8
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
    await new Promise((r) => setTimeout(r, 30))
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

/** Screen positions of the editable outline's vertex handles (not the midpoint handles). */
async function vertexHandles(page: Page): Promise<Array<{ x: number; y: number }>> {
  // Reads what is there at once and gives an empty list when there are no handles, so callers poll
  // for the expected count first. Centres are rounded to whole pixels, which lets two readings be
  // compared with toEqual.
  return page.$$eval(`${host(ENCLOSURE)} .marker-icon:not(.marker-icon-middle)`, (els) =>
    els.map((el) => {
      const r = el.getBoundingClientRect()
      return { x: Math.round(r.left + r.width / 2), y: Math.round(r.top + r.height / 2) }
    }),
  )
}

describe('planting road', () => {
  it('draws, edits and saves a new field, which the planting tab then lists', async () => {
    await h.api('reset')
    const page = await h.newPage({ token: await h.signedInToken(1), geolocation: POSITION })
    const tileUrls: string[] = []
    const outside: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/map-stand-in/tiles/')) tileUrls.push(r.url())
      // The slash after the sandbox address keeps an address that only begins the same, such as a
      // port with more digits, from counting as the sandbox.
      if (!r.url().startsWith(h.url + '/')) outside.push(r.url())
    })
    await openPlantingTab(page)
    await expect.poll(() => page.locator(`${host(TAB)} .land-card`).count()).toBe(10)
    // The member details as sign-in stores them: the form takes the owner from here.
    await page.evaluate((key) => localStorage.setItem(key, JSON.stringify({ sysMember: { memberId: 1, name: '王建国' } })), STORE_PREFIX + 'user')

    await page.locator(host(TAB)).getByText('圈地', { exact: true }).click()
    await waitForRoute(page, ENCLOSURE)
    const map = page.locator(`${host(ENCLOSURE)} .leaflet-container`)
    await map.waitFor()
    // The satellite imagery and annotation come from the sandbox's stand-ins, so there is a map to draw on.
    const tileAt = (layer: string) => new RegExp(`^${h.url}/map-stand-in/tiles/${layer}/15/\\d+/\\d+\\.png$`)
    await expect.poll(() => tileUrls.some((u) => tileAt('img').test(u))).toBe(true)
    await expect.poll(() => tileUrls.some((u) => tileAt('cia').test(u))).toBe(true)
    expect(outside).toEqual([])
    await expect
      .poll(() => map.evaluate((el) => Array.from(el.querySelectorAll<HTMLImageElement>('img.leaflet-tile-loaded'), (i) => i.naturalWidth)))
      .toEqual(expect.arrayContaining([256]))

    const screen = page.locator(host(ENCLOSURE))
    await screen.getByRole('button', { name: '开始圈地' }).click()
    await page.waitForSelector(`${host(ENCLOSURE)} .geoman-draw-cursor`)
    // Offsets are measured from the map's own corner and turned into window coordinates: with the
    // map at (0, 100), at(110, 260) is (110, 360). The box is read after drawing has started, so
    // the taps fit the layout then in place.
    const box = (await map.boundingBox())!
    const at = (dx: number, dy: number) => ({ x: Math.round(box.x + dx), y: Math.round(box.y + dy) })
    const A = at(110, 260)
    const B = at(260, 260)
    const C = at(260, 410)
    const D = at(110, 410)
    for (const p of [A, B, C]) {
      await page.touchscreen.tap(p.x, p.y)
      await pause(page)
    }
    await expect(screen.locator('.tmap-draw-tip').textContent()).resolves.toMatch(/面积：[\d.]+ 平方米/)
    // From C to above AB the new edge would cross AB: refused.
    const crossing = at(185, 200)
    // The edge from C (260, 410) to (185, 200) passes the height of AB, y 260, at about x 206,
    // which lies between A at 110 and B at 260.
    await page.touchscreen.tap(crossing.x, crossing.y)
    await pause(page)
    await expect(screen.locator('.tmap-draw-tip').textContent()).resolves.toBe('不能在该位置绘制！')
    // The refused tap must have added nothing: the ring goes on from C to D, and the tap on A
    // closes it. Four handles in edit mode later confirm this.
    await page.touchscreen.tap(D.x, D.y)
    await pause(page)
    await page.touchscreen.tap(A.x, A.y)
    await pause(page)
    await expect.poll(() => screen.locator('.geoman-draw-cursor').count()).toBe(0)
    await expect(screen.locator('.tmap-draw-tip').count()).resolves.toBe(0)

    await screen.getByRole('button', { name: '编辑' }).click()
    await expect.poll(async () => (await vertexHandles(page)).length).toBe(4)
    const cdp = await page.context().newCDPSession(page)
    const before = await vertexHandles(page)
    // The order of the handles on the page need not be the order of the taps, so the corner is
    // found by distance. reduce has no start value and would throw on an empty list; the poll for
    // four handles above rules that out.
    const handleNear = (p: { x: number; y: number }) => before.reduce((best, v) => (Math.hypot(v.x - p.x, v.y - p.y) < Math.hypot(best.x - p.x, best.y - p.y) ? v : best))
    // C dragged to the far left makes B–C cross D–A: put back.
    const c = handleNear(C)
    // With C at (40, 320), the edge from B reaches x 110 at about y 301, which lies between A at
    // 260 and D at 410.
    await touchDrag(cdp, c, at(40, 320))
    await pause(page)
    // The whole list is compared, so neither C nor a neighbouring corner may have moved. With C
    // back in place, c is also still the right spot to start the next drag from.
    expect(await vertexHandles(page)).toEqual(before)
    // A harmless drag is kept.
    await touchDrag(cdp, c, at(300, 460))
    await pause(page)
    const after = await vertexHandles(page)
    expect(after).not.toEqual(before)
    await screen.getByRole('button', { name: '完成' }).click()
    await pause(page)

    await screen.getByRole('button', { name: '生成地块' }).click()
    await expect.poll(() => routeOf(page)).toMatch(new RegExp('^' + MARK_LAND.replace(/\//g, '\\/') + '\\?farm='))
    // The field travels in the route as URL-encoded JSON. Taking it from there gives the test the
    // very coordinates and area the form got, to compare with the form and the saved body.
    const farm = JSON.parse(decodeURIComponent((await routeOf(page)).split('?farm=')[1]))
    expect(farm.geoInfo).toHaveLength(4)
    // The area in square metres is divided by 666.67 to give 亩, as a string with two decimals:
    // 10000 gives '15.00'.
    const mu = (computeSignedArea(farm.geoInfo) / 666.67).toFixed(2)
    expect(farm.acreage).toBe(mu)
    // It is the edited ring: C moved from (260, 410) to (300, 460) makes the 150 px square 1.3 times larger.
    const metresPerPx = (156543.03392 * Math.cos((POSITION.latitude * Math.PI) / 180)) / 2 ** 15
    // The corners (110, 260), (260, 260), (300, 460) and (110, 410) enclose 29250 square pixels
    // against 22500 for the square, which is 1.3. The scale is about 3.44 metres per pixel and is
    // squared for an area. One digit of precision allows a difference below 0.05, which leaves
    // room for rounded taps.
    expect(computeSignedArea(farm.geoInfo) / (150 * 150 * metresPerPx ** 2)).toBeCloseTo(1.3, 1)

    const form = page.locator(host(MARK_LAND))
    await expect.poll(() => form.getByPlaceholder('请输入地块面积').inputValue()).toBe(mu)
    await expect(form.getByPlaceholder('请输入地块实测面积').inputValue()).resolves.toBe(mu)
    // These three are the starting choices. Each is changed further down, so the saved body can
    // only match if the pickers' values are taken over.
    await expect(form.getByPlaceholder('请选择土地类型').inputValue()).resolves.toBe('耕地')
    await expect(form.getByPlaceholder('请选择灌溉类型').inputValue()).resolves.toBe('井水')
    await expect(form.getByPlaceholder('请选择是否基本农田').inputValue()).resolves.toBe('否')
    await expect(form.locator('.van-field', { hasText: '区域坐标' }).locator('input').inputValue()).resolves.toBe('已采集')

    await form.getByPlaceholder('请输入地块名称').fill(NEW_NAME)
    // Saving before the water figure and region are given is refused.
    await form.getByRole('button', { name: '完成' }).click()
    await page.getByText('请确认信息完整性').waitFor()
    await form.getByPlaceholder('请输入水情').fill('320')

    await form.getByPlaceholder('请选择土地类型').click()
    const picker = page.locator('.van-popup:visible .van-picker')
    await picker.getByText('园地', { exact: true }).click()
    await pause(page, 400)
    await picker.getByText('确认').click()
    await expect.poll(() => form.getByPlaceholder('请选择土地类型').inputValue()).toBe('园地')
    await form.getByPlaceholder('请选择灌溉类型').click()
    await picker.getByText('河水', { exact: true }).click()
    await pause(page, 400)
    await picker.getByText('确认').click()
    await expect.poll(() => form.getByPlaceholder('请选择灌溉类型').inputValue()).toBe('河水')
    await form.getByPlaceholder('请选择是否基本农田').click()
    await picker.getByText('是', { exact: true }).click()
    await pause(page, 400)
    await picker.getByText('确认').click()
    // In the saved body these choices appear as codes: 园地 as gardenLand, 河水 and 是 each as '1'.
    await expect.poll(() => form.getByPlaceholder('请选择是否基本农田').inputValue()).toBe('是')

    await form.getByText('选择地区').click()
    const cascader = page.locator('.van-popup:visible .van-cascader')
    // A level that cannot be loaded leaves the picker at the level chosen from.
    await h.api('next', { path: '/admin/area/650100/children', status: 500, body: { code: 1, msg: '服务繁忙', data: null } })
    // Uses up the staged failure, so the same city tapped again below loads its districts.
    await cascader.getByText('新疆,乌鲁木齐', { exact: true }).click()
    await page.locator('.van-toast', { hasText: '行政区划数据获取失败！' }).waitFor()
    await pause(page, 400)
    await expect.poll(() => cascader.locator('.van-tab').count()).toBe(1)
    await cascader.getByText('新疆,克拉玛依', { exact: true }).waitFor()
    await cascader.locator('.van-cascader__option').getByText('新疆,乌鲁木齐', { exact: true }).click()
    // A district is the last level: choosing it closes the picker without a confirm button, and it
    // is saved as regionCode '650102'.
    await cascader.getByText('天山区', { exact: true }).click()
    await expect.poll(() => page.locator('.van-popup:visible .van-cascader').count()).toBe(0)
    await form.getByText('重新选择').waitFor()

    // Recording begins only now, after the press refused for missing details. The two bodies
    // expected below are therefore the failed save and one successful save.
    const posts = bodiesTo(page, 'POST', '/platform/orv-land/app')
    // A failed save keeps the form as it was, and 完成 may be pressed again.
    await h.api('next', { path: '/platform/orv-land/app', status: 500, body: { code: 1, msg: '服务繁忙', data: null } })
    await form.getByRole('button', { name: '完成' }).click()
    await page.getByText('添加失败，请稍后重试！').waitFor()
    expect(await routeOf(page)).toMatch(/^\/pages\/plant\/land\/enclosure\/markLand\/index\?farm=/)
    await expect(form.getByPlaceholder('请输入地块名称').inputValue()).resolves.toBe(NEW_NAME)
    // Two taps while the reply is out save one field.
    await h.api('next', { path: '/platform/orv-land/app', delayMs: 800 })
    // The place of the button is read once and tapped by coordinates. A click through the locator
    // would first wait for the button to be ready, and so might not land while the save is still
    // out.
    const done = (await form.getByRole('button', { name: '完成' }).boundingBox())!
    for (let i = 0; i < 2; i++) {
      await page.touchscreen.tap(done.x + done.width / 2, done.y + done.height / 2)
      // At 200 ms apart, the second tap falls well within the 800 ms for which the reply is held
      // back.
      await pause(page, 200)
    }
    await page.getByText('添加成功！').waitFor()
    expect(posts).toHaveLength(2)
    expect(posts[1]).toEqual({
      id: null,
      memberId: 1,
      farmId: null,
      name: NEW_NAME,
      regionCode: '650102',
      geoInfo: farm.geoInfo,
      acreage: mu,
      realAcreage: mu,
      lrrigationType: '1',
      basicFarmlandFlag: '1',
      remark: null,
      landTypes: 'gardenLand',
      waterRegimen: '320',
    })
    // toEqual does not look at the order of keys, so the order in which they are sent is checked
    // separately.
    expect(Object.keys(posts[1] as object)).toEqual(['id', 'memberId', 'farmId', 'name', 'regionCode', 'geoInfo', 'acreage', 'realAcreage', 'lrrigationType', 'basicFarmlandFlag', 'remark', 'landTypes', 'waterRegimen'])
    await waitForRoute(page, TAB)
    const first = page.locator(`${host(TAB)} .land-card`).first()
    await expect.poll(() => first.textContent()).toContain(NEW_NAME)
    expect(await first.textContent()).toContain(`实测：${mu}亩`)
    expect(await first.textContent()).toContain('未种植')

    // The saved field is the server's, not the page's: a fresh start lists it again.
    await page.reload()
    await openPlantingTab(page)
    await expect.poll(() => page.locator(`${host(TAB)} .land-card`).first().textContent()).toContain(NEW_NAME)
    // Still ten cards, as the list shows one page of ten with the new field at its head; the name
    // occurring once among them fits the two taps having saved a single field.
    await expect.poll(() => page.locator(`${host(TAB)} .land-card`).count()).toBe(10)
    expect((await page.locator(`${host(TAB)} .land-card__name`).allTextContents()).filter((n) => n === NEW_NAME)).toHaveLength(1)
    expect(errorsOf(page, { allowHttpFailures: true })).toEqual([])
  })

  it('drawing page: grey and early 生成地块, 编辑 before drawing, 退出圈地 keeps the ring, back from the form 生成地块 hands it on again', async () => {
    await h.api('reset')
    const page = await h.newPage({ token: await h.signedInToken(1), geolocation: POSITION })
    await openPlantingTab(page)
    await page.locator(host(TAB)).getByText('圈地', { exact: true }).click()
    await waitForRoute(page, ENCLOSURE)
    const screen = page.locator(host(ENCLOSURE))
    const map = screen.locator('.leaflet-container')
    await map.waitFor()
    const button = (name: string) => screen.getByRole('button', { name, exact: true })
    const toast = (text: string) => page.locator('.van-toast', { hasText: text })
    const NOTHING = '请在地图上画出地块所在！'
    const farmOf = async () => JSON.parse(decodeURIComponent((await routeOf(page)).split('?farm=')[1]))
    const markLandOpen = new RegExp('^' + MARK_LAND.replace(/\//g, '\\/') + '\\?farm=')

    await button('生成地块').click()
    await toast(NOTHING).waitFor()
    // The same text is expected once more below; waiting for this toast to go makes sure that a
    // new one is seen there.
    await toast(NOTHING).waitFor({ state: 'hidden' })
    // The map answers 编辑 with its toast; the page switches to 完成 all the same.
    await button('编辑').click()
    await toast('请在结束绘制后编辑！').waitFor()
    // The page offers 完成 once 编辑 was tapped and 编辑 again after 完成, so the name on show tells which
    // state it is in.
    await button('完成').click()
    await button('编辑').waitFor()

    await button('开始圈地').click()
    await page.waitForSelector(`${host(ENCLOSURE)} .geoman-draw-cursor`)
    const box = (await map.boundingBox())!
    const at = (dx: number, dy: number) => ({ x: Math.round(box.x + dx), y: Math.round(box.y + dy) })
    const [A, B, C] = [at(110, 260), at(260, 260), at(185, 400)]
    for (const p of [A, B]) {
      await page.touchscreen.tap(p.x, p.y)
      await pause(page)
    }
    // Not closed yet: nothing to hand on.
    await button('生成地块').click()
    await toast(NOTHING).waitFor()
    expect(await routeOf(page)).toBe(ENCLOSURE)
    for (const p of [C, A]) {
      await page.touchscreen.tap(p.x, p.y)
      await pause(page)
    }
    await expect.poll(() => screen.locator('.geoman-draw-cursor').count()).toBe(0)
    await expect.poll(() => screen.locator('path.leaflet-interactive').count()).toBe(1)

    // 退出圈地 takes the shape off the map but keeps the ring: 编辑 brings it back.
    await button('退出圈地').click()
    await expect.poll(() => screen.locator('path.leaflet-interactive').count()).toBe(0)
    await button('编辑').click()
    // The shape was taken off the map, so these three handles can only come from the ring the page
    // kept.
    await expect.poll(async () => (await vertexHandles(page)).length).toBe(3)
    await button('完成').click()
    // 开始圈地 and at once the active 生成地块 hand the held ring on.
    await button('开始圈地').click()
    await pause(page)
    // A new drawing has begun but holds no point yet, so what is handed on is the earlier ring.
    await button('生成地块').click()
    await expect.poll(() => routeOf(page)).toMatch(markLandOpen)
    const handed = await farmOf()
    expect(handed.geoInfo).toHaveLength(3)

    // Back from the form, the active 生成地块 at once hands the same ring on again.
    await page.locator(host(MARK_LAND)).locator('.van-nav-bar__left').click()
    await waitForRoute(page, ENCLOSURE)
    await button('生成地块').click()
    await expect.poll(() => routeOf(page)).toMatch(markLandOpen)
    // Coordinates are compared too, not just their number, so the ring has to survive the way to
    // the form and back unchanged.
    expect((await farmOf()).geoInfo).toEqual(handed.geoInfo)
    expect(errorsOf(page)).toEqual([])
  })

  it('drawing page without a position: no map, says why, its buttons do nothing on the map, and 重新定位 brings the map once there is one', async () => {
    await h.api('reset')
    const page = await h.newPage({ token: await h.signedInToken(1), geolocation: null })
    await openPlantingTab(page)
    await page.locator(host(TAB)).getByText('圈地', { exact: true }).click()
    await waitForRoute(page, ENCLOSURE)
    const screen = page.locator(host(ENCLOSURE))
    const why = screen.locator('.van-empty', { hasText: '未能获取您的位置' })
    await why.waitFor()
    await screen.getByRole('button', { name: '开始圈地' }).click()
    await pause(page)
    await screen.getByRole('button', { name: '生成地块' }).click()
    await pause(page, 800)
    // Absence cannot be waited for, so the pauses above give a map, a toast or a page change time
    // to appear before these counts are read. On a page with a map, 生成地块 without a ring does show
    // a toast.
    expect(await screen.locator('.leaflet-container').count()).toBe(0)
    expect(await page.locator('.van-toast:visible').count()).toBe(0)
    expect(await routeOf(page)).toBe(ENCLOSURE)

    // Still no position: the page keeps saying so.
    await why.getByRole('button', { name: '重新定位' }).click()
    await pause(page, 800)
    await expect(why.isVisible()).resolves.toBe(true)
    await page.context().grantPermissions(['geolocation'])
    await page.context().setGeolocation(POSITION)
    await why.getByRole('button', { name: '重新定位' }).click()
    await screen.locator('.leaflet-container').waitFor()
    await why.waitFor({ state: 'hidden' })
    expect(errorsOf(page)).toEqual([])
  })

  it('the field search: a newer 搜索 wins over an older one still out, and no result shows its empty state', async () => {
    await h.api('reset')
    const page = await h.newPage({ token: await h.signedInToken(1), geolocation: POSITION })
    const pageCalls = listPageQueries(page)
    await openPlantingTab(page)
    await page.locator(host(TAB)).getByText('搜地块').click()
    const SEARCH = '/pages/plant/searchLand/index'
    await expect.poll(() => routeOf(page)).toMatch(/^\/pages\/plant\/searchLand\/index\?data=/)
    const screen = page.locator(host(SEARCH))
    const names = () => screen.locator('.land-card__name').allTextContents()
    const input = screen.locator('input')
    const search = screen.getByText('搜索', { exact: true })

    // The first word's reply comes late, after the second word's.
    await h.api('next', { path: '/platform/orv-land/app/page', delayMs: 900 })
    // The delay is used up by the search for 棉田; the one for 河滩 is not held back and so overtakes
    // it.
    await input.fill('棉田')
    await search.click()
    await input.fill('河滩')
    await search.click()
    await expect.poll(() => names()).toEqual(['头屯河河滩地'])
    // Both words were really sent, in this order, as the percent-encoded name. Without that, the
    // check after the wait would prove nothing about a late reply.
    await expect.poll(() => pageCalls.slice(-2)).toEqual(['?name=%E6%A3%89%E7%94%B0', '?name=%E6%B2%B3%E6%BB%A9'])
    // Longer than the 900 ms delay, so the old reply has come in by then and must not have
    // replaced the newer result.
    await page.waitForTimeout(1200)
    expect(await names()).toEqual(['头屯河河滩地'])

    await input.fill('没有这块地')
    await search.click()
    await screen.locator('.van-empty').getByText('没有找到相关地块').waitFor()
    expect(await names()).toEqual([])
    expect(errorsOf(page)).toEqual([])
  })

  it('a failed page shows its toast, keeps the cards, and the next reach asks for the same page again', async () => {
    await h.api('reset')
    const page = await h.newPage({ token: await h.signedInToken(1), geolocation: POSITION })
    const pageCalls = listPageQueries(page)
    await openPlantingTab(page)
    await expect.poll(() => page.locator(`${host(TAB)} .land-card`).count()).toBe(10)
    await h.api('next', { path: '/platform/orv-land/app/page', status: 500, body: { code: 1, msg: '服务繁忙', data: null } })
    const scroll = page.locator(`${host(TAB)} .plant__list`)
    await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await page.locator('.van-toast', { hasText: '地块列表获取失败，请刷新重试！' }).waitFor()
    expect(await page.locator(`${host(TAB)} .land-card`).count()).toBe(10)
    // Back to the top first, so that the scroll after it is a new arrival at the end of the list.
    await scroll.evaluate((el) => el.scrollTo(0, 0))
    await pause(page, 200)
    await h.api('next', { path: '/platform/orv-land/app/page', delayMs: 1000 })
    await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // While the page is out its loading line shows where its cards will come, in view at the bottom.
    const loading = page.locator(`${host(TAB)} .plant__loading`)
    await loading.waitFor()
    // Two conditions in window coordinates: the line starts at or below the bottom edge of the
    // last card, and ends within the visible box of the list.
    const inView = await loading.evaluate((el) => {
      const box = el.getBoundingClientRect()
      const list = el.closest('.plant__list')!.getBoundingClientRect()
      const cards = el.parentElement!.querySelectorAll('.land-card')
      return box.top >= cards[cards.length - 1].getBoundingClientRect().bottom && box.bottom <= list.bottom
    })
    expect(inView).toBe(true)
    await expect.poll(() => pageCalls.length).toBe(3)
    // Page 2 appears twice and page 3 not at all: the failed request did not move the list on. The
    // total is 0 before a reply is known and 14 from then on, which makes 10 cards and then 4
    // more.
    expect(pageCalls).toEqual(['?current=1&size=10&total=0', '?current=2&size=10&total=14', '?current=2&size=10&total=14'])
    await expect.poll(() => page.locator(`${host(TAB)} .land-card`).count()).toBe(14)
    await expect(page.locator(`${host(TAB)} .plant__add`).isVisible()).resolves.toBe(true)
    expect(errorsOf(page, { allowHttpFailures: true })).toEqual([])
  })

  it('pages to the end once, and the search starts with the loaded fields', async () => {
    await h.api('reset')
    const page = await h.newPage({ token: await h.signedInToken(1), geolocation: POSITION })
    const pageCalls = listPageQueries(page)
    await openPlantingTab(page)
    const scroll = page.locator(`${host(TAB)} .plant__list`)
    // Three arrivals at the end, though only one page is left: 10 and 4 make the 14 fields, so the
    // later arrivals must send nothing.
    for (let i = 0; i < 3; i++) {
      await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await pause(page, 300)
      await scroll.evaluate((el) => el.scrollTo(0, 0))
      await pause(page, 200)
    }
    await expect.poll(() => page.locator(`${host(TAB)} .land-card`).count()).toBe(14)
    expect(pageCalls).toEqual(['?current=1&size=10&total=0', '?current=2&size=10&total=14'])
    // The list fills the window below the tiles and scrolls by itself; the header stays in view.
    await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    const layout = await page.evaluate((sel) => {
      const list = document.querySelector(`${sel} .plant__list`)!.getBoundingClientRect()
      const area = document.querySelector(`${sel} .page-host__scroll`)!
      const header = document.querySelector(`${sel} .plant__header`)!.getBoundingClientRect()
      return { gap: Math.abs(area.getBoundingClientRect().bottom - list.bottom), pageScrolls: area.scrollHeight > area.clientHeight, headerTop: header.top }
    }, host(TAB))
    // The gap need only be a number here and is limited to under 1.5 pixels on its own, since
    // edges can fall on fractions of a pixel. pageScrolls false means that the area around the
    // list has nothing to scroll.
    expect(layout).toEqual({ gap: expect.any(Number), pageScrolls: false, headerTop: 0 })
    expect(layout.gap).toBeLessThan(1.5)
    const names = await page.locator(`${host(TAB)} .land-card__name`).allTextContents()
    expect(new Set(names).size).toBe(14)

    await page.locator(host(TAB)).getByText('搜地块').click()
    const SEARCH = '/pages/plant/searchLand/index'
    await expect.poll(() => routeOf(page)).toMatch(/^\/pages\/plant\/searchLand\/index\?data=/)
    await expect.poll(() => page.locator(`${host(SEARCH)} .land-card__name`).allTextContents()).toEqual(names)
    const input = page.locator(`${host(SEARCH)} input`)
    // A lone "%" is not valid in a URL and has to go out as %25. One field name contains it, so
    // the click on the result below meets a single card.
    await input.fill('%')
    await page.locator(host(SEARCH)).getByText('搜索', { exact: true }).click()
    await expect.poll(() => page.locator(`${host(SEARCH)} .land-card__name`).allTextContents()).toEqual(['老王家100%良田'])
    expect(pageCalls.at(-1)).toBe('?name=%25')
    await page.locator(`${host(SEARCH)} .land-card`).click()
    await expect.poll(() => routeOf(page)).toBe('/pages/plant/land/index?id=4')
    expect(errorsOf(page)).toEqual([])
  })
})
