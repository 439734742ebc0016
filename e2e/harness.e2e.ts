// The harness itself: no request leaves the machine, and errors of the page are caught.
import { describe, expect, it } from 'vitest'
import { errorsOf, openApp, useHarness } from './harness'

/**
 * Checks the harness against the running app: what it does with outside requests, which page
 * errors it collects, and whether its sign-in works. Each test opens the app on a fresh page, so
 * errors raised on purpose in one don't reach another.
 */
const h = useHarness()

describe('the harness', () => {
  it('answers outside images with a blank tile and aborts other outside requests, without counting them as errors', async () => {
    const page = await h.newPage()
    await openApp(page)
    const result = await page.evaluate(async () => {
      const img = new Image()
      const loaded = new Promise<[number, number]>((resolve, reject) => {
        // The natural size is known only once the image has loaded, so it is read inside onload.
        img.onload = () => resolve([img.naturalWidth, img.naturalHeight])
        img.onerror = () => reject(new Error('image failed'))
      })
      img.src = 'https://tiles.example.com/img/w/12/3160/1527.png?tk=x'
      const size = await loaded
      // A rejected fetch becomes a word instead of failing evaluate; an answer with any HTTP
      // status would count as answered.
      const fetched = await fetch('https://api.example.com/geocoder?location=1,2').then(
        () => 'answered',
        () => 'aborted',
      )
      return { size, fetched }
    })
    expect(result).toEqual({ size: [256, 256], fetched: 'aborted' })
    expect(errorsOf(page)).toEqual([])
  })

  it('collects console errors and uncaught errors of the page', async () => {
    const page = await h.newPage()
    await openApp(page)
    await page.evaluate(() => {
      console.error('boom')
      // Thrown from a timer, the error is uncaught in the page; thrown directly, it would reject
      // evaluate instead.
      setTimeout(() => {
        throw new Error('thrown')
      })
    })
    // The timer's error may arrive after evaluate has returned, hence the poll.
    await expect.poll(() => errorsOf(page).length).toBeGreaterThanOrEqual(2)
    expect(errorsOf(page)).toEqual(expect.arrayContaining(['boom', expect.stringContaining('thrown')]))
    expect(page.consoleErrors()).toEqual(errorsOf(page))
  })

  it('gives a token of a member that the sandbox accepts and stores it where the app reads it', async () => {
    const page = await h.newPage()
    await openApp(page)
    // Needs the app open first, since localStorage belongs to the page's origin.
    const token = await h.signInAs(page, 1)
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('kelvano:token') ?? 'null'))
    expect(stored).toMatchObject({ access_token: token, token_type: 'bearer' })
    const status = await page.evaluate(
      (t) => fetch('/admin/member/info', { headers: { 'TENANT-ID': '1', Authorization: 'Bearer ' + t } }).then((r) => r.status),
      token,
    )
    expect(status).toBe(200)
  })
})
