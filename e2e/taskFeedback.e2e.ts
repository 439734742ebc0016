/**
 * Task feedback and the screens around it: a pending task answered with three photos (their
 * uploads answered out of order) and the kept goods, then shown as completed with the member's
 * step; the service recommendation side flow down to a commit that names no task; growth
 * detection reopened per layer; the inventory screens.
 */
import { describe, expect, it } from 'vitest'
import type { Page, Route } from 'playwright-core'
import { encodePng } from '../build/png'
import { bodiesTo, errorsOf, openApp, routeOf, topPage, useHarness, waitForPage, waitForRoute } from './harness'

/**
 * No reset option is passed, so each test whose result depends on the sandbox's tasks calls
 * `h.api('reset')` itself before opening a page.
 */
const h = useHarness()

const LIST = '/pages/plant/backlog/index'
const DETAILS = '/pages/plant/backlog/details/index'
const FEEDBACK = '/pages/plant/backlog/dispose/index'
const SERVICE = '/pages/plant/backlog/dispose/serviceRecommend/index'
const RECOMMEND = '/pages/plant/backlog/dispose/recommendGoods/index'
const DETECTION = '/pages/plant/detection/index'

/**
 * A plain 40 by 30 picture. Different red values give different PNG bytes, which is what lets an
 * upload be recognised by its content.
 */
const photo = (red: number) => encodePng(40, 30, () => [red, 160, 80, 255])

/** The first pending task's feedback page: the list's 处理, then the details' 种植反馈. */
async function openFeedback(page: Page) {
  await openApp(page, '#' + LIST)
  await waitForRoute(page, LIST)
  await topPage(page, LIST).locator('.backlog__card').first().getByRole('button', { name: '处理' }).click()
  await waitForRoute(page, `${DETAILS}?taskId=501`)
  await topPage(page, DETAILS).locator('.task-flow__final').getByRole('button', { name: '种植反馈' }).click()
  await waitForPage(page, FEEDBACK)
  return topPage(page, FEEDBACK)
}

describe('task feedback', () => {
  it('a pending task answered with three photos and the kept goods lists as completed, with the member’s step', async () => {
    await h.api('reset')
    const page = await h.newPage({ token: await h.signedInToken(1) })
    const commits = bodiesTo(page, 'POST', '/platform/orv-task/app/commit')
    // Uploads are held, known by their picture, and answered in another order than picked: p3, p1, p2.
    const photos = { p1: photo(60), p2: photo(120), p3: photo(180) }
    // The handler below stores each route without answering it, so the request stays open until
    // the test fulfils it.
    const held = new Map<string, Route>()
    await page.route('**/admin/sys-file/upload', (route) => {
      const body = route.request().postDataBuffer() ?? Buffer.alloc(0)
      // A multipart body carries the file's bytes unchanged, so searching it for each PNG tells
      // which photo it holds. An upload that matches none is filed under `?`, and the check of the
      // held names then fails.
      const name = Object.entries(photos).find(([, png]) => body.includes(png))?.[0]
      held.set(name ?? '?', route)
    })

    const feedback = await openFeedback(page)
    await expect.poll(() => feedback.locator('.dispose__goods-name').allInnerTexts()).toEqual(['多元素复合肥 15-15-15 & 微量元素', '苦参碱 生物杀虫剂'])

    // The wait for the chooser is created before the tap that opens it, otherwise the event could
    // fire unheard.
    const chooser = page.waitForEvent('filechooser')
    await feedback.locator('.van-uploader__upload').click()
    await (await chooser).setFiles(Object.entries(photos).map(([name, buffer]) => ({ name: `${name}.png`, mimeType: 'image/png', buffer })))
    // No upload may be answered until all three are held, or the order would not be under the
    // test's control. The names are sorted because the requests can arrive in any order.
    await expect.poll(() => [...held.keys()].sort()).toEqual(['p1', 'p2', 'p3'])
    // Three uploads under way: three spinners, and room for six more.
    await expect.poll(() => feedback.locator('.van-uploader__preview').count()).toBe(3)
    const stored: string[] = []
    for (const name of ['p3', 'p1', 'p2']) {
      const route = held.get(name)!
      // `route.fetch()` sends the upload to the sandbox now and returns its real reply, so the
      // address recorded is the one the page is about to receive.
      const response = await route.fetch()
      stored.push(JSON.parse(await response.text()).data.url)
      await route.fulfill({ response })
      // The next reply waits until the page shows this one: one picture, then two, then three.
      // Without this wait the replies could be handled together and the order p3, p1, p2 would be
      // lost.
      await expect.poll(() => feedback.locator('.van-uploader__preview-image').count()).toBe(stored.length)
    }
    const shown = await feedback.locator('.van-uploader__preview-image img').evaluateAll((imgs) => imgs.map((i) => new URL((i as HTMLImageElement).src).pathname))
    // The pictures stand in the order their uploads were answered, not the order they were picked,
    // so `stored` is the expected sequence here, in the commit and on the completed task.
    expect(shown).toEqual(stored)

    // The first goods item one more, the second removed.
    await feedback.locator('.dispose__goods').first().locator('.van-stepper__plus').click()
    await feedback.locator('.dispose__goods-del').nth(1).click()
    await feedback.getByRole('button', { name: '提交' }).click()
    await page.getByText('处理成功').waitFor()
    await waitForRoute(page, LIST)
    // The addresses travel as one comma-joined string. The count of 3 is the kept item's starting
    // amount plus the single tap on its stepper, and the removed second item must not appear at
    // all.
    expect(commits).toEqual([{ id: '501', img: stored.join(','), desc: '', recommends: [{ goodsId: '12', skuId: '1201', count: 3 }] }])

    const list = topPage(page, LIST)
    await list.locator('.van-tab', { hasText: '已完成' }).click()
    const card = list.locator('.backlog__card', { hasText: '（苗期查苗补苗）' })
    await card.getByRole('button', { name: '查看详情' }).click()
    // A completed task opens its details with `type=1` added to the route, which the pending one
    // did not have.
    await waitForRoute(page, `${DETAILS}?taskId=501&type=1`)
    const details = topPage(page, DETAILS)
    const mine = details.locator('.task-flow__step[data-index="5"]')
    // The role text of the step added by the commit begins with `我`, marking it as the member's
    // own.
    await expect.poll(() => mine.locator('.task-flow__role').innerText()).toMatch(/^我/)
    const pictures = await mine.locator('.task-flow__picture').evaluateAll((imgs) => imgs.map((i) => new URL((i as HTMLImageElement).src).pathname))
    expect(pictures).toEqual(stored)
    await expect(mine.locator('.task-flow__goods-title').innerText()).resolves.toBe('已选商品：')
    await expect(mine.locator('.task-flow__tile').allInnerTexts()).resolves.toEqual(['多元素复合肥 15-15-15 & 微量元素'])
    // This block held the `种植反馈` button while the task was pending. Its absence means that a
    // completed task offers no second answer.
    expect(await details.locator('.task-flow__final').count()).toBe(0)
    await expect(details.locator('.task-flow__state').innerText()).resolves.toBe('已完成')
    expect(errorsOf(page)).toEqual([])
  })

  it('"提交" while a photo uploads waits under "上传中"; the back key meanwhile leaves, and the late upload sends nothing', async () => {
    await h.api('reset')
    const page = await h.newPage({ token: await h.signedInToken(1) })
    const commits = bodiesTo(page, 'POST', '/platform/orv-task/app/commit')
    let release!: () => void
    // A promise's executor runs at once, so `release` is assigned before anything can call it.
    // Until it is called, the upload handler below is stuck at its first await.
    const released = new Promise<void>((r) => (release = r))
    let uploads = 0
    await page.route('**/admin/sys-file/upload', async (route) => {
      await released
      await route.continue()
      uploads++
    })
    const feedback = await openFeedback(page)
    const chooser = page.waitForEvent('filechooser')
    await feedback.locator('.van-uploader__upload').click()
    await (await chooser).setFiles({ name: 'p.png', mimeType: 'image/png', buffer: photo(90) })
    await feedback.locator('.van-uploader__preview').waitFor()
    await feedback.getByRole('button', { name: '提交' }).click()
    await page.locator('.van-toast', { hasText: '上传中' }).waitFor()
    // The toast shows that the submit is waiting. The pause gives a commit sent too early the time
    // to appear in `commits`.
    await page.waitForTimeout(300)
    expect(commits).toEqual([])

    await page.goBack()
    await waitForRoute(page, `${DETAILS}?taskId=501`)
    await page.locator('.van-toast', { hasText: '上传中' }).waitFor({ state: 'hidden' })
    // The upload is let through only after the feedback page is gone and its toast hidden, so its
    // completion meets a page that has already been left.
    release()
    await expect.poll(() => uploads).toBe(1)
    // The upload has gone out by now, but a commit would follow only after its reply, so some time
    // has to pass before the empty list means anything. The route check then shows that the
    // success path, which leads to the list, was not taken either.
    await page.waitForTimeout(300)
    expect(commits).toEqual([])
    expect(await routeOf(page)).toBe(`${DETAILS}?taskId=501`)
    expect(errorsOf(page)).toEqual([])
  })

  it('the service recommendations: goods of the route’s categories, a filter choice, a card down to a commit that names no task', async () => {
    await h.api('reset')
    const page = await h.newPage({ token: await h.signedInToken(1) })
    const commits = bodiesTo(page, 'POST', '/platform/orv-task/app/commit')
    // The listener is attached before the app opens so that the screen's very first goods request
    // is counted.
    const goodsAsked: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/orv-mall-goods-service/')) goodsAsked.push(new URL(r.url()).pathname + new URL(r.url()).search)
    })
    await openApp(page, `#${SERVICE}?idList=${encodeURIComponent('[3,5]')}`)
    await waitForPage(page, SERVICE)
    const service = topPage(page, SERVICE)
    // Category 3 (农药) at the top level: its goods of every level below.
    await expect.poll(() => service.locator('.service__name').allInnerTexts()).toContain('苦参碱 生物杀虫剂')
    // The JSON array `[3,5]` from the route becomes one request with `categoryIds=3,5`, not one
    // request for each category. The names are polled first, so the request has been answered by
    // this point.
    expect(goodsAsked).toEqual(['/platform/orv-mall-goods-service/app/goods/all?categoryIds=3,5'])

    // Back opens a feedback page over the screen instead of returning; that page's back comes back to it.
    await page.goBack()
    await waitForRoute(page, FEEDBACK)
    await page.goBack()
    await waitForPage(page, SERVICE)

    // The filter's second level of 种子: 蔬菜种子 puts its two children into the grid.
    await service.getByText('筛选').click()
    const popup = page.locator('.van-popup:visible')
    await popup.getByText('全部筛选').waitFor()
    await popup.locator('.van-tab', { hasText: '种子' }).click()
    await popup.locator('.van-grid-item', { hasText: '蔬菜种子' }).click()
    await expect.poll(() => service.locator('.service__name').allInnerTexts()).toEqual(['番茄种子', '辣椒种子'])
    // The grid now holds categories instead of goods, so the first card's price line is the bare
    // currency sign with no figure after it.
    await expect(service.locator('.service__price').first().innerText()).resolves.toBe('¥')

    await service.locator('.service__card').first().click()
    await waitForPage(page, RECOMMEND)
    // The chosen card travels inside the route itself, as URL-encoded JSON after `data=`, so it is
    // read back from the hash.
    expect(JSON.parse(decodeURIComponent(new URL(page.url()).hash.split('data=')[1]))).toMatchObject({ id: '211', name: '番茄种子' })
    await topPage(page, RECOMMEND).getByRole('button', { name: '确定' }).click()
    // The feedback page opens here without a query, so it knows no task. That is why the commit
    // below has no `id` and why the page lists no goods of its own.
    await waitForRoute(page, FEEDBACK)
    const feedback = topPage(page, FEEDBACK)
    expect(await feedback.locator('.dispose__goods').count()).toBe(0)
    await feedback.getByRole('button', { name: '提交' }).click()
    await page.getByText('处理成功').waitFor()
    await waitForRoute(page, LIST)
    expect(commits).toEqual([{ img: '', desc: '', recommends: [] }])
    expect(errorsOf(page)).toEqual([])
  })
})

describe('growth detection', () => {
  it('opens on 长势诊断 with its overlay; a tab reopens the page with its state, and back leaves as if opened once', async () => {
    const page = await h.newPage({ token: await h.signedInToken(1) })
    await openApp(page)
    await waitForRoute(page, '/pages/index/index')
    await page.locator('.van-grid-item', { hasText: '长势监测' }).click()
    await waitForRoute(page, DETECTION)
    // The locator is built again on each call, so after the tab change it looks at the page then
    // on top.
    const overlay = (route: string) => topPage(page, route).locator('img.leaflet-image-layer')
    await expect.poll(() => overlay(DETECTION).getAttribute('src')).toMatch(/\/2022\/4\/96cd7babbdf94f05b59a7f1ef7132f84\.png$/)
    const detection = topPage(page, DETECTION)
    // Gives the position of the first date box carrying the selected class, counted from 0, or -1
    // if none has it.
    const framed = () => detection.locator('.detection__date').evaluateAll((boxes) => boxes.findIndex((b) => b.classList.contains('detection__date--on')))
    expect(await framed()).toBe(2)
    await detection.locator('.detection__date').nth(4).click()
    expect(await framed()).toBe(4)

    await detection.getByRole('tab', { name: '作物长势' }).click()
    await waitForRoute(page, `${DETECTION}?state=1`)
    await expect.poll(() => overlay(DETECTION).getAttribute('src')).toMatch(/36426f12729141b6b2291ffbaae5bbe7\.png$/)
    await expect(topPage(page, DETECTION).locator('[aria-selected="true"]').innerText()).resolves.toBe('作物长势')
    // The fifth date was chosen before the tab change, yet the frame is back on the third. The
    // reopened page starts with its own default and does not inherit the choice.
    await expect.poll(framed).toBe(2)
    // One step back must reach the home tab. If the tab had stacked a second detection page on the
    // first, this would land on the earlier one.
    await page.goBack()
    await waitForRoute(page, '/pages/index/index')
    expect(errorsOf(page)).toEqual([])
  })
})

describe('inventory screens', () => {
  it('the list keeps its items under every type; 新增+ and 保存 come back to it; 管理 and 详情 lead to a stock-out', async () => {
    const page = await h.newPage({ token: await h.signedInToken(1) })
    const INVENTORY = '/pages/plant/inventory/index'
    await openApp(page, '#' + INVENTORY)
    await waitForRoute(page, INVENTORY)
    const list = topPage(page, INVENTORY)
    const items = () => list.locator('.inventory__item').allInnerTexts()
    const before = await items()
    expect(before).toHaveLength(6)
    await list.locator('.van-tab', { hasText: '滴灌带' }).click()
    // The tab must be seen to be active before the items are compared, or the comparison could
    // pass simply because nothing had changed yet.
    await expect.poll(() => list.locator('.van-tab--active').innerText()).toBe('滴灌带')
    expect(await items()).toEqual(before)

    await list.getByText('新增+').click()
    await waitForRoute(page, '/pages/plant/inventory/addInventory/index')
    const add = topPage(page, '/pages/plant/inventory/addInventory/index')
    await expect(add.locator('.van-cell').allInnerTexts()).resolves.toHaveLength(9)
    await add.locator('input').first().fill('化肥')
    await add.getByRole('button', { name: '保存' }).click()
    await waitForRoute(page, INVENTORY)
    // Saving returns to the list but adds nothing to it: the same six texts are expected as before
    // the form was opened.
    expect(await items()).toEqual(before)

    // The exact match keeps longer texts that merely contain `管理` from being tapped.
    await list.getByText('管理', { exact: true }).first().click()
    await waitForRoute(page, '/pages/plant/inventory/record/index')
    const record = topPage(page, '/pages/plant/inventory/record/index')
    await expect(record.locator('.stock-record__entry').count()).resolves.toBe(7)
    await record.getByText('详情', { exact: true }).first().click()
    await waitForRoute(page, '/pages/plant/inventory/details/index')
    const rows = await topPage(page, '/pages/plant/inventory/details/index').locator('.van-cell').allInnerTexts()
    // A cell's inner text puts the label on its first line and the value after it, so only the
    // part before the first line break is compared.
    expect(rows.map((r) => r.split('\n')[0])).toEqual(['种子编号：', '使用日期：', '原剩余量：', '出库量：', '库存量：', '用途说明：', '种植地块：', '备注：'])
    // The remark has no value, so nothing but its label is left once the whitespace is trimmed.
    expect(rows.at(-1)!.trim()).toBe('备注：')
    expect(errorsOf(page)).toEqual([])
  })
})
