/**
 * Farming logs and patrol records: planting tab → 农事记录 → add a log with a photo → 发布 → listed;
 * field detail → 农事记录 → add → back on that tab with the log, deleted there at once; a log's
 * detail → 删除 → gone; a patrol card → its detail with the field and the collection point; the
 * patrol list paged, its search narrowing the shown records; the point page's empty detail.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { encodePng } from '../build/png'
import { bodiesTo, errorsOf, expectToast, openApp, openTab, requestsTo, routeOf, scrollAreaTo, topPage, useHarness, waitForRoute } from './harness'

/**
 * Drives the planting pages through the interface and checks both what is shown and what is sent.
 * Each test resets the sandbox and opens a new signed-in page, so the names, ids and counts
 * expected here are those of the sandbox's starting data plus the test's own changes. The request
 * recorders are arrays that fill as the page runs; they have to be set up before the action they
 * watch and are compared after it. A test ends by asserting that its page collected no errors.
 */
const h = useHarness()

const TAB = '/pages/plant/index'
const LOG_LIST = '/pages/plant/landLog/index'
/**
 * Opened with type=0 from the log list, and with type=1 and data from a field. Route checks need
 * the query, while topPage finds the page by this bare path.
 */
const ADD = '/pages/plant/land/addLand/index'
// A redirect to the list leaves the list it came from below it: pages are found with topPage.
const PHOTO = encodePng(40, 30, (x) => [x * 6, 160, 80, 255])

/**
 * Goes by way of the planting tab, not straight to the route, so that the tab lies below the list
 * in the history; the first test goes back to it. The last wait makes sure the logs are loaded
 * before a caller taps or reads one.
 */
async function openLogList(page: Page): Promise<void> {
  await openTab(page, '种植', TAB)
  await topPage(page, TAB).getByText('农事记录', { exact: true }).click()
  await waitForRoute(page, LOG_LIST)
  await topPage(page, LOG_LIST).locator('.log-list__log').first().waitFor()
}

/** The add page from the log list's 新增, with the first field chosen. */
async function openAddFromList(page: Page) {
  // The field's name appears once the page has chosen its first field. Waiting for it keeps a
  // caller from changing the field or publishing before there is one.
  await openLogList(page)
  await topPage(page, LOG_LIST).getByText('新增', { exact: true }).click()
  await waitForRoute(page, ADD + '?type=0')
  const add = topPage(page, ADD)
  await add.getByText('地块：乌鲁木齐城郊菜地').waitFor()
  return add
}

describe('farming logs', () => {
  it('adds a log with a photo from the log list, and the list shows it first', async () => {
    await h.api('reset')
    const page = await h.newPage({ token: await h.signedInToken(1) })
    // Set up before the page is used. As the whole array is compared later, a second POST would
    // fail the test too.
    const posted = bodiesTo(page, 'POST', '/platform/orv-land-log/app')
    const add = await openAddFromList(page)

    // Another field from the selection list, the third kind, a description and one photo.
    await add.getByText('更换地块').click()
    const picker = page.locator('.van-picker')
    await picker.getByText('玛纳斯北块').click()
    // Gives the picker's column time to settle on the tapped field before it is confirmed.
    await page.waitForTimeout(400)
    await picker.getByText('确认').click()
    await add.getByText('地块：玛纳斯北块').waitFor()
    await add.locator('.add-log__chip', { hasText: '播种' }).click()
    // "&", "%" and "+" change their meaning in URL or form encoding, so the posted remark shows
    // that the text arrives unaltered.
    await add.locator('textarea').fill('覆膜 & 播种 100%+')
    // The wait starts before the tap and is awaited after it; the other way round the event could
    // be missed.
    const chooser = page.waitForEvent('filechooser')
    await add.locator('.van-uploader__upload').click()
    await (await chooser).setFiles({ name: 'field.png', mimeType: 'image/png', buffer: PHOTO })
    await add.locator('.van-uploader__preview').waitFor()

    await topPage(page, ADD).getByText('发布', { exact: true }).click()
    await waitForRoute(page, LOG_LIST)
    // The kinds count from zero, so the third chip is type '2'. The stored photo no longer has the
    // name field.png but 32 hex digits, so only the pattern can be compared.
    expect(posted).toEqual([
      // The field has no farm.
      { id: null, memberId: 1, farmId: null, landId: 7, type: '2', remark: '覆膜 & 播种 100%+', img: expect.stringMatching(/^\/admin\/sys-file\/mrvt-orvu\/[0-9a-f]{32}\.png$/) },
    ])
    const first = topPage(page, LOG_LIST).locator('.log-list__log').first()
    // Polled, because the list may still show its earlier first log just after the route has
    // changed.
    await expect.poll(() => first.locator('.record-card__field').textContent()).toBe('玛纳斯北块(玉米-郑单958)')
    // The list's back lands on the planting tab, not on the add page.
    await page.goBack()
    await waitForRoute(page, TAB)
    expect(errorsOf(page)).toEqual([])
  })

  it('the back key on a photo’s preview closes only the preview; "发布" while a photo uploads waits under "上传中" and sends it', async () => {
    await h.api('reset')
    const page = await h.newPage({ token: await h.signedInToken(1) })
    const posted = bodiesTo(page, 'POST', '/platform/orv-land-log/app')
    const add = await openAddFromList(page)
    await add.locator('textarea').fill('中耕除草')
    // Returns once the file is handed over, not when its upload is done, so the caller waits for
    // the state it needs.
    const pick = async (name: string) => {
      const chooser = page.waitForEvent('filechooser')
      await add.locator('.van-uploader__upload').click()
      await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PHOTO })
    }
    await pick('first.png')
    await add.locator('.van-uploader__preview-image').waitFor()

    await add.locator('.van-uploader__preview-image').click()
    const viewer = page.locator('.van-image-preview')
    await viewer.waitFor()
    await page.waitForTimeout(400)
    await page.goBack()
    await viewer.waitFor({ state: 'hidden' })
    // A page change that followed the closing of the preview would need a moment to show, so the
    // route is read only after this pause.
    await page.waitForTimeout(300)
    expect(await routeOf(page)).toBe(ADD + '?type=0')
    await expect(add.locator('textarea').inputValue()).resolves.toBe('中耕除草')
    expect(await add.locator('.van-uploader__preview-image').count()).toBe(1)

    // The second photo's upload is held while "发布" is tapped twice.
    let release!: () => void
    // The executor runs at once, so release is set before anything can call it.
    const released = new Promise<void>((r) => (release = r))
    // Added after the first photo was picked, so it is the second photo's request that is held.
    await page.route('**/admin/sys-file/upload', async (route) => {
      await released
      await route.continue()
    })
    await pick('second.png')
    await expect.poll(() => add.locator('.van-uploader__preview').count()).toBe(2)
    await add.getByText('发布', { exact: true }).click()
    await expectToast(page, '上传中')
    // The message may lie over the button, and force skips Playwright's check for that.
    await add.getByText('发布', { exact: true }).click({ force: true })
    await page.waitForTimeout(300)
    // The second photo has no stored path yet, so neither tap may have posted anything.
    expect(posted).toEqual([])
    release()
    // No further tap is made: the publishing that was waiting goes on by itself once the upload
    // ends. One body with two comma-separated paths shows that the two taps made one log.
    await waitForRoute(page, LOG_LIST)
    expect(posted).toEqual([expect.objectContaining({ remark: '中耕除草', img: expect.stringMatching(/^\/admin\/sys-file\/mrvt-orvu\/[0-9a-f]{32}\.png,\/admin\/sys-file\/mrvt-orvu\/[0-9a-f]{32}\.png$/) })])
    expect(errorsOf(page)).toEqual([])
  })

  it('adds a log from a field’s 农事记录 tab and comes back to that tab with it; the tab deletes it at once', async () => {
    await h.api('reset')
    const page = await h.newPage({ token: await h.signedInToken(1) })
    await openTab(page, '种植', TAB)
    await topPage(page, TAB).locator('.land-card', { hasText: '乌鲁木齐城郊菜地' }).click()
    const LAND = '/pages/plant/land/index'
    await waitForRoute(page, LAND + '?id=14')
    await topPage(page, LAND).locator('.van-tab', { hasText: '农事记录' }).click()
    const panel = () => topPage(page, LAND).locator('.farming-record')
    // The field starts without logs, so the single one seen later is the one added here.
    await panel().getByText('暂无数据').waitFor()

    await panel().getByText('添加农事记录').click()
    // The value after data= is left open; only the start of the route is matched.
    await expect.poll(() => routeOf(page)).toMatch(/^\/pages\/plant\/land\/addLand\/index\?type=1&data=/)
    const add = topPage(page, ADD)
    await add.getByText('地块：乌鲁木齐城郊菜地').waitFor()
    await add.locator('.add-log__chip', { hasText: '灌溉' }).click()
    await add.locator('textarea').fill('滴灌一次')
    await add.getByText('发布', { exact: true }).click()

    // type=3 brings the field page back on its log tab. The test does not tap the tab again, and
    // the tap on delete below needs the panel to be visible.
    await waitForRoute(page, LAND + '?id=14&type=3')
    await expect.poll(() => panel().locator('.farming-record__text').allTextContents()).toEqual(['#灌溉#滴灌一次'])
    await panel().locator('.farming-record__delete').click()
    await page.locator('.van-toast', { hasText: '删除成功' }).waitFor()
    await panel().getByText('暂无数据').waitFor()
    // Here a log goes without a question, unlike on the log's own detail page.
    expect(await page.locator('.van-dialog:visible').count()).toBe(0)
    expect(errorsOf(page)).toEqual([])
  })

  it('deletes a log from its detail after the confirmation, and the list no longer has it', async () => {
    await h.api('reset')
    const page = await h.newPage({ token: await h.signedInToken(1) })
    await openLogList(page)
    // Reads the list afresh at each call, so it serves before and after the deletion; patrol
    // cards, which share the list, are left out.
    const titles = () => topPage(page, LOG_LIST).locator('.log-list__log .record-card__title').allTextContents()
    expect((await titles())[0]).toBe('追肥')
    await topPage(page, LOG_LIST).locator('.log-list__log').first().click()
    const DETAIL = '/pages/plant/landLog/details/index'
    await waitForRoute(page, DETAIL + '?id=1')
    const detail = topPage(page, DETAIL)
    await detail.getByText('拔节期追肥').waitFor()
    await expect.poll(() => detail.locator('.photo-row__photo').count()).toBe(3)

    // Cancel keeps it; confirm deletes it.
    await detail.getByText('删除', { exact: true }).click()
    const dialog = page.locator('.van-dialog')
    await dialog.getByText('确认删除记录？').waitFor()
    await dialog.getByText('取消').click()
    // Lets the first dialog close before 删除 is tapped again, so that 确定 is tapped in the new one.
    // It also leaves time for an unwanted page change to show.
    await page.waitForTimeout(400)
    expect(await routeOf(page)).toBe(DETAIL + '?id=1')
    await detail.getByText('删除', { exact: true }).click()
    await dialog.getByText('确定').click()
    await waitForRoute(page, LOG_LIST)
    // The count comes first: an empty list that is still loading would also pass the check that
    // the title is missing.
    await expect.poll(async () => (await titles()).length).toBe(9)
    expect(await titles()).not.toContain('追肥')
    expect(errorsOf(page)).toEqual([])
  })

  it('opens a patrol record from the log list with the field’s outline and the collection point', async () => {
    await h.api('reset')
    const page = await h.newPage({ token: await h.signedInToken(1) })
    await openLogList(page)
    const patrol = topPage(page, LOG_LIST).locator('.log-list__patrol', { hasText: '数据采集(土壤墒情)' }).first()
    await patrol.click()
    const DETAIL = '/pages/plant/landPatrol/ptDetails/index'
    await waitForRoute(page, DETAIL + '?id=1')
    const detail = topPage(page, DETAIL)
    // The map draws after the record has arrived. The count of markers below does not wait, so the
    // outline and the tooltip are awaited before it.
    await detail.locator('.leaflet-interactive').first().waitFor()
    await detail.locator('.leaflet-tooltip', { hasText: '采集点' }).waitFor()
    expect(await detail.locator('.leaflet-marker-icon').count()).toBe(1)
    // Each text is a label run together with its value, such as 采集类型 and 土壤墒情; the picture cell
    // has no text beyond its label.
    await expect.poll(() => detail.locator('.van-cell').allTextContents()).toEqual(['采集类型土壤墒情', '采集人巡田员赵强', '采集时间2025-04-28 10:28:00', '地块名称东湾一号地', '土壤湿度23.5%', '土壤温度18.2℃', '图片'])
    expect(errorsOf(page)).toEqual([])
  })

  it('pages the patrol list; its search narrows the shown records by field name without asking again; the point page opens an empty detail', async () => {
    await h.api('reset')
    const page = await h.newPage({ token: await h.signedInToken(1) })
    const LIST = '/pages/plant/landPatrol/index'
    const SEARCH = '/pages/plant/landPatrol/search/index'
    // Set up before the list opens, so that its first load is recorded as well.
    const calls = requestsTo(page, '/platform/orv-land-patrol/')
    await openApp(page, '#' + LIST)
    await waitForRoute(page, LIST)
    const list = topPage(page, LIST)
    await expect.poll(() => list.locator('.patrol-card').count()).toBe(10)
    await scrollAreaTo(list.locator('.patrol-list__cards'), 'bottom')
    // 13 records at 10 a page: the scroll to the end brings the remaining 3.
    await expect.poll(() => list.locator('.patrol-card').count()).toBe(13)

    await list.getByText('搜记录 （例：2021年8月）').click()
    await waitForRoute(page, SEARCH)
    const search = topPage(page, SEARCH)
    const cards = search.locator('.patrol-card')
    await expect.poll(() => cards.count()).toBe(10)
    const searchFor = async (text: string) => {
      await search.locator('input').fill(text)
      await search.getByText('搜索', { exact: true }).click()
    }
    // An empty search only shows a message and leaves the 10 cards as they are.
    await searchFor('')
    await expectToast(page, '请输入搜索内容！')
    expect(await cards.count()).toBe(10)
    // Both texts occur in 东湾一号地, so its two records stay through one search after the other.
    await searchFor('地')
    await searchFor('一号')
    await expect.poll(() => search.locator('.patrol-card__name').allTextContents()).toEqual(['东湾一号地', '东湾一号地'])
    // Two pages of the list and one load by the search page; none of the three searches added a
    // request. The second page sends the total of 13 that the first answer gave. Compared before a
    // card is opened, since the detail may ask under the same path.
    expect(calls).toEqual([
      'GET /platform/orv-land-patrol/app/page/self?current=1&size=10&total=0',
      'GET /platform/orv-land-patrol/app/page/self?current=2&size=10&total=13',
      'GET /platform/orv-land-patrol/app/page/self',
    ])
    await cards.first().click()
    await waitForRoute(page, '/pages/plant/landPatrol/ptDetails/index?id=1')

    // The point page's card opens the detail without an id: labels only, nothing asked.
    expect(errorsOf(page)).toEqual([])
    const POINT = '/pages/plant/landPatrol/ptPage/index'
    // A page of its own keeps its requests and errors apart from those recorded above.
    const other = await h.newPage({ token: await h.signedInToken(1) })
    const asked = requestsTo(other, '/platform/orv-land-patrol/')
    await openApp(other, '#' + POINT)
    await waitForRoute(other, POINT)
    await topPage(other, POINT).locator('.point-page__card').click()
    // The data parameter is an encoded empty object, and there is no id to load a record by.
    await expect.poll(() => routeOf(other)).toBe('/pages/plant/landPatrol/ptDetails/index?data=%7B%7D&page=2')
    const empty = topPage(other, '/pages/plant/landPatrol/ptDetails/index')
    // Five cells in place of the seven of a loaded soil record: the humidity and temperature rows
    // are missing.
    await expect.poll(() => empty.locator('.van-cell').allTextContents()).toEqual(['采集类型', '采集人', '采集时间', '地块名称', '图片---'])
    // Checked after the cells are shown, when a request made on opening would already be in the
    // array.
    expect(asked).toEqual([])
    expect(errorsOf(other)).toEqual([])
  })
})
