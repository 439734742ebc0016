/**
 * Appeals: planting tab → 采集诉求 → file one → 历史诉求 lists it first → a completed appeal's
 * details → 下载: the file comes without app headers, is saved, and 3000 ms later handed to the
 * member as a download. A file that answers 404 shows nothing; an appeal without file says so.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { errorsOf, host, openApp, openTab, useHarness, waitForRoute } from './harness'

const h = useHarness()

const TAB = '/pages/plant/index'
const FORM = '/pages/plant/appeal/collect'
const HISTORY = '/pages/plant/appeal/history'
const DETAILS = '/pages/plant/appeal/details'
const on = (page: Page, route: string) => page.locator(host(route))

/**
 * The history must be on show, since the card is clicked there. The title has to match one card
 * alone, because Playwright refuses to click when a locator finds several. Waiting for the title
 * on the details page means the record has loaded, not just the route.
 */
async function openDetails(page: Page, title: string): Promise<void> {
  await on(page, HISTORY).locator('.appeal-card', { hasText: title }).click()
  await expect.poll(() => page.evaluate(() => location.hash)).toMatch(/^#\/pages\/plant\/appeal\/details\?id=\d+$/)
  await on(page, DETAILS).getByText(title).waitFor()
}

describe('appeals', () => {
  it('files an appeal, finds it first in the history, and downloads a completed appeal’s file', async () => {
    await h.api('reset')
    const page = await h.newPage({ token: await h.signedInToken(1) })
    const fileRequests: Array<Record<string, string>> = []
    // Listening starts before the app is opened, so no file request can slip by unrecorded.
    page.on('request', (r) => {
      if (r.url().includes('/admin/sys-file/mrvt-orvu/appeal/')) fileRequests.push(r.headers())
    })
    await openTab(page, '种植', TAB)
    await on(page, TAB).getByText('采集诉求', { exact: true }).click()
    await waitForRoute(page, FORM)

    const form = on(page, FORM)
    // The characters &, % and + have a meaning in URLs and forms; the history must show the title
    // unchanged further down.
    await form.locator('input').first().fill('墒情&虫情 100%+')
    await form.getByPlaceholder('请选择日期').click()
    await page.locator('.van-picker').getByText('确认').click()
    // The picker is confirmed without a choice, so the date isn't known beforehand and just its
    // form is checked.
    await expect.poll(() => form.getByPlaceholder('请选择日期').inputValue()).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    await form.locator('textarea').fill('请采集0-20厘米土层含水量。')
    await form.getByText('提交信息').click()
    await page.locator('.van-toast', { hasText: '提交成功！' }).waitFor()
    // The counter back at 0 of 300 shows that the description was cleared after the submit.
    await expect.poll(() => form.locator('.van-field__word-limit').textContent()).toBe('0/300')

    await form.getByText('历史诉求').click()
    await waitForRoute(page, HISTORY)
    const first = on(page, HISTORY).locator('.appeal-card').first()
    await expect.poll(() => first.locator('.appeal-card__title').textContent()).toBe('墒情&虫情 100%+')
    expect(await first.locator('.appeal-status').textContent()).toBe('待对接')

    await openDetails(page, '东湾一号地墒情采集')
    // The wait is set up before the tap so that the event can't be missed. Its 8000 ms leave 5000
    // for the request and the saving on top of the 3000 ms delay.
    const download = page.waitForEvent('download', { timeout: 8000 })
    await on(page, DETAILS).getByText('下载', { exact: true }).click()
    await page.locator('.van-toast', { hasText: '文件已保存至downloads/3f9a7c21e4b84d0c9e51a2b6d7c8f011.pdf' }).waitFor()
    expect((await download).suggestedFilename()).toBe('3f9a7c21e4b84d0c9e51a2b6d7c8f011.pdf')
    // The count comes first: it proves that one tap asks once, and that there is a request whose
    // headers the next checks can look at.
    expect(fileRequests).toHaveLength(1)
    // Header names come lower-cased.
    expect(fileRequests[0]).not.toHaveProperty('tenant-id')
    expect(fileRequests[0]).not.toHaveProperty('authorization')
    expect(await on(page, DETAILS).getByText('下载中').count()).toBe(0)
    expect(errorsOf(page)).toEqual([])
  })

  it('a completed appeal whose file is gone shows nothing; one without file says "失败请重新下载"; an unfinished one refuses', async () => {
    await h.api('reset')
    const page = await h.newPage({ token: await h.signedInToken(1) })
    await openApp(page, '#' + HISTORY)
    await waitForRoute(page, HISTORY)
    await on(page, HISTORY).locator('.appeal-card').first().waitFor()
    // Counts over all three appeals below; none of them may start a download.
    let downloads = 0
    page.on('download', () => downloads++)
    const toast = page.locator('.van-toast:visible')

    await openDetails(page, '西坡棉田病虫害采集')
    // Waiting has to begin before the tap, as a quick 404 could otherwise arrive unnoticed.
    const missing = page.waitForResponse((r) => r.url().includes('/appeal/') && r.status() === 404)
    await on(page, DETAILS).getByText('下载', { exact: true }).click()
    await missing
    // Nothing signals that a toast stays away, so the page gets 600 ms to show one before the
    // count.
    await page.waitForTimeout(600)
    expect(await toast.count()).toBe(0)
    expect(await on(page, DETAILS).getByText('下载中').count()).toBe(0)

    // openDetails clicks a card of the history, so each further appeal starts from there.
    await page.goBack()
    await waitForRoute(page, HISTORY)
    await openDetails(page, '南渠&北渠连片长势采集')
    await on(page, DETAILS).getByText('下载', { exact: true }).click()
    await page.locator('.van-toast', { hasText: '失败请重新下载' }).waitFor()

    await page.goBack()
    await waitForRoute(page, HISTORY)
    await openDetails(page, '老王家100%良田产量预估')
    await on(page, DETAILS).getByText('下载', { exact: true }).click()
    await page.locator('.van-toast', { hasText: '该诉求还未完成！' }).waitFor()
    expect(downloads).toBe(0)
    // The 404 was provoked, so HTTP failures are allowed here; other errors still fail the test.
    expect(errorsOf(page, { allowHttpFailures: true })).toEqual([])
  })

  it('a history whose first page failed offers 重新加载, and a tap brings the appeals', async () => {
    await h.api('reset')
    // The failure must be set before the app opens, because the history asks for its first page on
    // opening. The reload further down gets a normal answer.
    await h.api('next', { path: '/platform/orv-collect-appeal/app/page', status: 500, body: { code: 1, msg: '服务繁忙', data: null } })
    const page = await h.newPage({ token: await h.signedInToken(1) })
    await openApp(page, '#' + HISTORY)
    await waitForRoute(page, HISTORY)
    const history = on(page, HISTORY)
    await page.locator('.van-toast', { hasText: '历史获取失败，请刷新重试！' }).waitFor()
    await history.getByText('重新加载').click()
    await history.locator('.appeal-card').first().waitFor()
    // The reload offer has to go once the cards are there.
    expect(await history.getByText('重新加载').count()).toBe(0)
    expect(errorsOf(page, { allowHttpFailures: true })).toEqual([])
  })
})
