/**
 * Planting plans and to-do tasks: a plan asked for from a field without one (crop choice, request
 * form, generation) ends on the field's new plan; a work item's advice with its goods dialog opens
 * the goods page, and ignoring there goes back only once the ignore is done; the to-do list
 * opens a task that is ignored and then listed as ignored; a push with a task id opens that task.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { apiCalls, bodiesTo, errorsOf, host, openApp, openTab, routeOf, useHarness, waitForPage, waitForRoute } from './harness'

/**
 * The tests change shared data, such as the plan of field 3 and the state of task 501, so each one
 * begins with a reset of its own and does not depend on the order they run in.
 */
const h = useHarness()

const LAND = '/pages/plant/land/index'
const CROP_CHOICE = '/pages/plant/landLog/gainProject/index'
const FORM = '/pages/plant/land/gainScheme/index'
const GENERATE = '/pages/plant/land/gainScheme/generate/index'
const ADVICE = '/pages/plant/land/schemeDetails/index'
const LIST = '/pages/plant/backlog/index'
const DETAILS = '/pages/plant/backlog/details/index'

async function signedIn(hash: string): Promise<Page> {
  // The token is in place before the app opens, so a hash leads straight to its page without the
  // login. Recorders such as bodiesTo and apiCalls are attached by the caller afterwards and miss
  // the requests of the opening itself.
  const page = await h.newPage({ token: await h.signedInToken(1) })
  await openApp(page, hash)
  return page
}

describe('planting plan', () => {
  it('asks for a plan from a field without one and ends on the field showing its stages', async () => {
    await h.api('reset')
    const page = await signedIn(`#${LAND}?id=3`)
    // Attached long before the request is made, so the comparison near the end sees every matching
    // POST from here on, and a request sent twice would fail it.
    const bodies = bodiesTo(page, 'POST', '/platform/orv-plant-plan/app')
    await waitForRoute(page, `${LAND}?id=3`)
    const field = page.locator(host(LAND))
    await field.locator('.van-tab', { hasText: '种植方案' }).click()
    await field.getByText('还未获取方案，快获取方案吧！').waitFor()
    await field.getByRole('button', { name: '获取' }).click()

    await waitForPage(page, CROP_CHOICE)
    const choice = page.locator(host(CROP_CHOICE))
    await choice.locator('.crop-choice__seed').first().waitFor()
    // Wheat comes first in the list, so the maize picked next is a real choice and not what the
    // page would start with.
    expect(await choice.locator('.van-sidebar-item').first().innerText()).toBe('小麦')
    await choice.locator('.van-sidebar-item', { hasText: '玉米' }).click()
    await choice.locator('.crop-choice__seed', { hasText: '郑单958' }).click()
    await choice.getByRole('button', { name: '下一步' }).click()

    await waitForPage(page, FORM)
    const form = page.locator(host(FORM))
    await expect(form.locator('.van-cell', { hasText: '种植作物' }).innerText()).resolves.toMatch(/玉米 郑单958$/)
    const request = form.getByRole('button', { name: '获取种植方案' })
    // The answer 是 must be given before the area is filled in. The two reach the request below as
    // plantInner 1 and innerArea "1.5".
    await form.getByText('是否套种').click()
    await page.locator('.van-action-sheet__item', { hasText: '是' }).click()
    await form.locator('input[placeholder="请输入套种面积"]').fill('1.5')
    // No start date yet: the button does nothing.
    expect(await request.isDisabled()).toBe(true)
    await form.getByText('作业开始时间').click()
    // The calendar opens on today, with the lunar day under each day.
    await page.locator('.van-calendar__day--selected .van-calendar__bottom-info').waitFor()
    // It offers 1 January of last year up to 2060-01-01.
    const year = await page.evaluate(() => new Date().getFullYear())
    // (The kit titles every month but the first in the body: that one's title is the header's.)
    expect(await page.locator('.van-calendar__month').count()).toBe((2060 - (year - 1)) * 12 + 1)
    // In a run during 2026 the count above is (2060 - 2025) * 12 + 1 = 421: 35 whole years from
    // January 2025, and January 2060 by itself. The count alone would also fit a range shifted by
    // some months, so the last title pins its end.
    await expect(page.locator('.van-calendar__month-title').last().innerText()).resolves.toBe('2060年1月')
    await page.locator('.van-calendar__confirm').click()
    // Worked out inside the page with local date parts, so that it uses the same clock and time
    // zone as the calendar. An ISO string would give the UTC day, which differs around midnight.
    const today = await page.evaluate(() => {
      const d = new Date()
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
    })
    const startDate = form.locator('input[placeholder="请选择作业开始日期"]')
    await expect(startDate.inputValue()).resolves.toBe(today)
    // A day of last year: its first day, the earliest.
    await startDate.click()
    // The calendar opens further down, on the selected day, so it is scrolled to the top to reach
    // the earliest month.
    await page.locator('.van-calendar__body').evaluate((el) => (el.scrollTop = 0))
    const firstMonth = page.locator('.van-calendar__month').first()
    // A day's text can also hold the lunar day, so an exact "1" would not do. The pattern also
    // fits 10 to 19, and taking the first match settles on the 1st. Skipping disabled days means
    // that the 1st has to be selectable.
    await firstMonth.locator('.van-calendar__day:not(.van-calendar__day--disabled)', { hasText: /^1/ }).first().click()
    await page.locator('.van-calendar__confirm').click()
    await expect(startDate.inputValue()).resolves.toBe(`${year - 1}-01-01`)
    // Opened again, it shows the chosen day's month.
    await page.waitForTimeout(400)
    await startDate.click()
    const selectedShown = () =>
      page.locator('.van-calendar__body').evaluate((body) => {
        const day = body.querySelector('.van-calendar__day--selected')
        // Null makes the poll try again until the calendar has drawn its selected day.
        if (!day) return null
        const [b, d] = [body.getBoundingClientRect(), day.getBoundingClientRect()]
        const month = [...body.querySelectorAll('.van-calendar__month')].indexOf(day.closest('.van-calendar__month')!)
        // The first character is enough because the expected day is the 1st; the rest of the text
        // may be the lunar day. The day counts as in view when its top and bottom edges both lie
        // within the scrolling body.
        return { month, day: day.textContent?.trim().slice(0, 1), inView: d.top >= b.top && d.bottom <= b.bottom }
      })
    // The selected 1st, in view, in the first month offered (January of last year).
    await expect.poll(selectedShown).toEqual({ month: 0, day: '1', inView: true })
    // Confirming without another choice must keep the date, which the request body below shows.
    await page.locator('.van-calendar__confirm').click()
    await request.click()

    await waitForPage(page, GENERATE)
    await page.locator(host(GENERATE)).getByText('返回地块列表').waitFor()
    // The value types count as well: cropId and innerArea are strings, while landId and plantInner
    // are numbers. The start date is the one picked from last year, not today's first choice.
    expect(bodies).toEqual([{ cropId: '1302', landId: 3, plantInner: 1, innerArea: '1.5', startDate: `${year - 1}-01-01` }])
    // About 2500 ms later the field opens anew on its plan tab.
    await waitForRoute(page, `${LAND}?id=3&type=1`)
    const fresh = page.locator(host(LAND))
    // Polled because the route can change before the plan has been loaded and drawn.
    await expect.poll(() => fresh.locator('.scheme-line__stage').allInnerTexts()).toEqual(['播种期', '苗期', '生长期', '成熟收获期'])
    await expect(fresh.locator('.land__plan-name').innerText()).resolves.toBe('玉米种植方案（郑单958）')
    await expect(fresh.locator('.land__plan-inner').innerText()).resolves.toBe('（套种：1.5亩）')
    expect(errorsOf(page)).toEqual([])
  })

  it('opens a work item’s advice; a recommended goods tile’s dialog opens the goods page with its SKU and goods ids', async () => {
    await h.api('reset')
    // With type=1 the field opens on its plan tab, so the work items can be clicked without
    // choosing the tab first.
    const page = await signedIn(`#${LAND}?id=1&type=1`)
    await waitForRoute(page, `${LAND}?id=1&type=1`)
    const field = page.locator(host(LAND))
    await field.locator('.scheme-line__item', { hasText: '查苗补苗' }).click()

    await waitForPage(page, ADVICE)
    const advice = page.locator(host(ADVICE))
    // The fifth step, counted from zero, is the one whose goods tile is clicked below, so the
    // steps must be drawn that far.
    await advice.locator('.task-flow__step').nth(4).waitFor()
    await expect(advice.locator('.task-flow__place').innerText()).resolves.toMatch(/^建国家庭农场\(东湾一号地\)\n2025-04-10 09:00:00$/)
    await expect(advice.locator('.task-flow__decision').innerText()).resolves.toBe('缺苗率超过5%时补种；补种后浇小水促出苗。')
    await expect(advice.locator('.task-flow__state').innerText()).resolves.toBe('进行中')
    await advice.locator('.task-flow__final').getByRole('button', { name: '种植反馈' }).waitFor()
    await advice.locator('[data-index="4"] .task-flow__tile').first().click()
    const dialog = page.locator('.goods-dialog')
    await expect(dialog.innerText()).resolves.toContain('建议数量：2')
    await dialog.locator('.goods-dialog__goods').click()
    await waitForRoute(page, '/pages/mall/product/goods?id=1201&goodsId=12')
    // isVisible does not wait, so the dialog must already be gone when the goods route has been
    // reached.
    expect(await dialog.isVisible()).toBe(false)

    // Back on the advice, as it was; then a three-step item whose texts hold "&", "%", "+" and "#".
    await page.goBack()
    await waitForPage(page, ADVICE)
    await page.goBack()
    await waitForRoute(page, `${LAND}?id=1&type=1`)
    // The locator made for the field at the start is used again: it is looked up afresh at this
    // click.
    await field.locator('.scheme-line__item', { hasText: '中耕&除草+追肥' }).click()
    await waitForPage(page, ADVICE)
    await advice.locator('.task-flow__step').nth(2).waitFor()
    // The "&" and "+" here, and the "%" and "#" in the decision below, have a meaning in an
    // address. Passed on there unescaped, a text would be cut short or altered, so both are
    // compared whole.
    await expect(advice.locator('.task-flow__item-name').innerText()).resolves.toBe('中耕&除草+追肥')
    await expect(advice.locator('.task-flow__decision').innerText()).resolves.toBe('墒情适宜时中耕 & 追肥；杂草覆盖率≥50%时用药，100%按标签用量#注意')
    // On the advice page this three-step item has no final node, while the five-step one above
    // has. The task details page differs: there a three-step task shows it too.
    expect(await advice.locator('.task-flow__final').count()).toBe(0)
    expect(errorsOf(page)).toEqual([])
  })

  it('ignoring from a work item’s advice: a failed ignore keeps the page, a done one goes back to the field', async () => {
    await h.api('reset')
    const page = await signedIn(`#${LAND}?id=1&type=1`)
    const calls = apiCalls(page)
    await waitForRoute(page, `${LAND}?id=1&type=1`)
    await page.locator(host(LAND)).locator('.scheme-line__item', { hasText: '查苗补苗' }).click()
    await waitForPage(page, ADVICE)
    const ignore = page.locator(host(ADVICE)).locator('.task-flow__final').getByRole('button', { name: '忽略' })

    // Sets up a failure for the next call to this path. The second try below is answered normally,
    // so one setting covers one request.
    await h.api('next', { path: '/platform/orv-task/app/ignore/501', status: 500 })
    await ignore.click()
    await page.getByText('确认忽略？').waitFor()
    await page.locator('.van-dialog__confirm').click()
    // Polled until the request has gone out; the exact list also shows that one confirmation sends
    // one PUT.
    await expect.poll(() => calls.filter((c) => c.startsWith('PUT'))).toEqual(['PUT /platform/orv-task/app/ignore/501'])
    // The request layer's toast: the reply has come, and the page stays for another try.
    await page.getByText('系统未知错误,请反馈给管理员').waitFor()
    // Only the start of the route is matched, since the advice page carries further details in its
    // query.
    expect(await routeOf(page)).toMatch(/^\/pages\/plant\/land\/schemeDetails\/index\?/)

    await ignore.click()
    await page.getByText('确认忽略？').waitFor()
    await page.locator('.van-dialog__confirm').click()
    await page.getByText('已忽略~').waitFor()
    await waitForRoute(page, `${LAND}?id=1&type=1`)
    // Two confirmations, two requests: the failed one was not repeated by itself, and the button
    // worked again afterwards.
    expect(calls.filter((c) => c.startsWith('PUT'))).toEqual(['PUT /platform/orv-task/app/ignore/501', 'PUT /platform/orv-task/app/ignore/501'])
    // The 500 asked for above is expected here, so failed HTTP replies are allowed while other
    // errors still fail the test.
    expect(errorsOf(page, { allowHttpFailures: true })).toEqual([])
  })

  it('an ignore answered while a goods page opened from the advice is on top leaves that page; back on the advice it says "已忽略~" and goes back to the field', async () => {
    await h.api('reset')
    const page = await signedIn(`#${LAND}?id=1&type=1`)
    await waitForRoute(page, `${LAND}?id=1&type=1`)
    await page.locator(host(LAND)).locator('.scheme-line__item', { hasText: '查苗补苗' }).click()
    await waitForPage(page, ADVICE)
    const advice = page.locator(host(ADVICE))
    await advice.locator('.task-flow__step').nth(4).waitFor()
    // The promise's executor runs at once, so answer is set before the next line; the "!" tells
    // the compiler what it cannot work out.
    let answer!: () => void
    const held = new Promise<void>((r) => (answer = r))
    // Holds the ignore request in the browser until answer is called, then lets it go on to the
    // sandbox for a real reply. It must be in place before the confirmation below sends the
    // request.
    await page.route('**/platform/orv-task/app/ignore/501', async (route) => {
      await held
      await route.continue()
    })

    await advice.locator('.task-flow__final').getByRole('button', { name: '忽略' }).click()
    await page.getByText('确认忽略？').waitFor()
    await page.locator('.van-dialog__confirm').click()
    // The ignore is still unanswered here, and the advice page must stay usable so that the goods
    // page can be opened over it.
    await advice.locator('[data-index="4"] .task-flow__tile').first().click()
    await page.locator('.goods-dialog .goods-dialog__goods').click()
    const GOODS = '/pages/mall/product/goods?id=1201&goodsId=12'
    await waitForRoute(page, GOODS)
    // Starts listening before the request is released; the other way round, a quick reply could be
    // missed and the wait would run out.
    const ignored = page.waitForResponse('**/platform/orv-task/app/ignore/501')
    answer()
    await ignored
    // That nothing happens cannot be polled for, so the page gets half a second in which a wrong
    // step back would show.
    await page.waitForTimeout(500)
    expect(await routeOf(page)).toBe(GOODS)

    await page.goBack()
    // The message and the step back to the field come only now that the advice is on top again, so
    // a single goBack ends on the field.
    await page.getByText('已忽略~').waitFor()
    await waitForRoute(page, `${LAND}?id=1&type=1`)
    expect(errorsOf(page)).toEqual([])
  })
})

describe('to-do tasks', () => {
  it('lists the first ten pending tasks; 处理 → details → 忽略 lists the task as ignored; back lands on the planting tab', async () => {
    await h.api('reset')
    // Made here rather than through signedIn, so that apiCalls is listening before the app is
    // opened.
    const page = await h.newPage({ token: await h.signedInToken(1) })
    const calls = apiCalls(page)
    await openTab(page, '种植', '/pages/plant/index')
    await page.locator(`${host('/pages/plant/index')} .van-grid-item`, { hasText: '待办' }).click()
    await waitForRoute(page, LIST)
    const list = page.locator(host(LIST))
    const cards = list.locator('.backlog__card')
    // Ten is the page size, not the number of pending tasks: the second request below carries a
    // total of 12.
    await expect.poll(() => cards.count()).toBe(10)
    await list.locator('.van-tab', { hasText: '已忽略' }).click()
    await expect.poll(() => list.locator('.backlog__card').allInnerTexts()).toHaveLength(2)
    await list.locator('.van-tab', { hasText: '待处理' }).click()
    await expect.poll(() => cards.count()).toBe(10)
    // The exact list shows one request for each tab shown. Each sends the total known from the
    // list before it: 0 at first, then 12 from the pending tasks, then 2 from the ignored ones.
    // Type 0 goes with 待处理 and type 8 with 已忽略.
    expect(calls.filter((c) => c.includes('/orv-task/app/page/self'))).toEqual([
      'GET /platform/orv-task/app/page/self?current=1&size=10&total=0&type=0',
      'GET /platform/orv-task/app/page/self?current=1&size=10&total=12&type=8',
      'GET /platform/orv-task/app/page/self?current=1&size=10&total=2&type=0',
    ])

    await cards.first().getByRole('button', { name: '处理' }).click()
    await waitForRoute(page, `${DETAILS}?taskId=501`)
    const details = page.locator(host(DETAILS))
    await details.locator('.task-flow__final').getByRole('button', { name: '忽略' }).click()
    await page.getByText('确认忽略？').waitFor()
    await page.locator('.van-dialog__confirm').click()
    await page.getByText('已忽略~').waitFor()
    await waitForRoute(page, LIST)
    // A fresh list, opened over the one the details came from.
    const fresh = page.locator(host(LIST)).last()
    await fresh.locator('.van-tab', { hasText: '已忽略' }).click()
    // Polled because the tab loads its cards after the click. The ignored task is looked for by
    // its name, so its place in the list does not matter.
    await expect.poll(() => fresh.locator('.backlog__card').allInnerTexts()).toContainEqual(expect.stringContaining('（苗期查苗补苗）'))
    expect(calls).toContain('PUT /platform/orv-task/app/ignore/501')

    // A single step back must reach the planting tab, passing over both the task details and the
    // earlier list.
    await page.goBack()
    await waitForRoute(page, '/pages/plant/index')
    expect(errorsOf(page)).toEqual([])
  })

  it('a push with a task id while signed in opens that task, as pending', async () => {
    await h.api('reset')
    const page = await signedIn('')
    // The app has to be running on its home page first: this test is about a push that arrives
    // while the member is already signed in.
    await waitForRoute(page, '/pages/index/index')
    // Calls the push hook on the page's window directly, with the task id as a number. The cast is
    // there because the Window type does not declare the hook.
    await page.evaluate(() => (window as unknown as { __kelvanoPush(t: string, p: unknown): void }).__kelvanoPush('click', { id: 502 }))
    await waitForRoute(page, `${DETAILS}?taskId=502`)
    const details = page.locator(host(DETAILS))
    await expect.poll(() => details.locator('.task-flow__item-name').innerText()).toBe('中耕&除草+追肥')
    // The exact match means that no time follows the place, whereas the advice page opened from
    // the field shows one on a second line.
    await expect(details.locator('.task-flow__place').innerText()).resolves.toBe('建国家庭农场(东湾一号地)')
    await expect(details.locator('.task-flow__state').innerText()).resolves.toBe('进行中')
    // Three steps: the final node with its buttons shows on the task details.
    await expect.poll(() => details.locator('.task-flow__step').count()).toBe(3)
    await details.locator('.task-flow__final').getByRole('button', { name: '种植反馈' }).waitFor()
    await page.locator(`${host(DETAILS)} .van-nav-bar__left`).click()
    // Back from a pushed task leads to the home page with the task id in its query, not to the
    // plain home route the push arrived on.
    await waitForRoute(page, '/pages/index/index?taskId=502')
    expect(await routeOf(page)).toBe('/pages/index/index?taskId=502')
    expect(errorsOf(page)).toEqual([])
  })
})
