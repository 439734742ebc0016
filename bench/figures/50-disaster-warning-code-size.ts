/**
 * Gzip size of the JS the disaster-warning screen loads when a member opens it from the home
 * tab's grid: the screen's own code, which it needs before its bar chart can be drawn, and the bar
 * chart's code (the app's one copy of Chart.js), which it loads then, until the chart is drawn.
 */
import { basename } from 'node:path'
import { fileRecorder, gzipSize, gzipSizes, holdsChartCode, kb, signedInPhone, type BenchContext } from '../lib'

const WARNING = '.page-host[data-route="/pages/homePage/disaster/index"]'

export const title = 'Disaster-warning screen: JS before its bar chart is drawn, and the chart code (gzip)'

export default async function disasterWarningCodeSize(ctx: BenchContext): Promise<string[]> {
  const phone = await signedInPhone(ctx)
  try {
    const { page, sandbox } = phone
    const rec = fileRecorder(page, sandbox.url)
    await page.goto(sandbox.url + '/')
    await page.waitForFunction(() => location.hash === '#/pages/index/index', undefined, { timeout: 30_000 })
    await page.waitForLoadState('networkidle')
    rec.next()

    await page.locator('.page-host[data-route="/pages/index/index"] .van-grid-item', { hasText: '灾害预警' }).click()
    await page.locator(`${WARNING} [data-chart-drawn="true"]`).waitFor({ timeout: 30_000 })
    const files = [...rec.next()].filter((f) => /\.m?js$/.test(f))
    const chart = files.filter(holdsChartCode)
    const screen = files.filter((f) => !chart.includes(f))
    const list = (fs: string[]) => fs.map((f) => `${basename(f)} ${kb(gzipSize(f))}`).join(', ')
    return [
      `before the bar chart is drawn, JS: ${kb(gzipSizes(screen).js)} (${screen.length} files: ${list(screen)})`,
      `the bar chart's code, loaded then: ${kb(gzipSizes(chart).js)} (${list(chart)})`,
      `together until the chart is drawn: ${kb(gzipSizes(files).js)} (beyond what the home tab had loaded)`,
    ]
  } finally {
    await phone.done()
  }
}
