/**
 * Gzip size of the JS the field detail page loads until its soil radar is drawn (the map, the
 * radar chart and the page), opened straight at its address by a signed-in member, beyond what
 * every signed-in start has loaded before (the entry chunk, the login page behind the splash, and
 * the shell code loaded after the first screen); and that the entry chunk and the tabs on the way
 * to the page hold no chart code.
 */
import { basename } from 'node:path'
import type { Page } from 'playwright-core'
import { againstTarget, entryChunk, fileRecorder, gzipSize, gzipSizes, holdsChartCode, kb, signedInPhone, type BenchContext } from '../lib'

const FIELD_PAGE_TARGET = 130 * 1024
const FIELD = '/pages/plant/land/index?id=1'
const RADAR_DRAWN = '.page-host[data-route="/pages/plant/land/index"] [data-chart-drawn="true"]'
const USERNAME = 'input[placeholder="请输入用户名"]'

export const title = 'Field detail page: JS beyond what a signed-in start has loaded, until its radar chart is drawn (gzip)'

const jsOnly = (files: Iterable<string>) => [...files].filter((f) => /\.m?js$/.test(f))

/**
 * What a signed-in member's start loads before its launch relaunch: the page's timers are held,
 * and run for less than the splash's hold, so that the shell's loads after the first screen come
 * and the relaunch to a page does not.
 */
async function startFiles(ctx: BenchContext): Promise<Set<string>> {
  const start = await signedInPhone(ctx)
  try {
    const page: Page = start.page
    const rec = fileRecorder(page, start.sandbox.url)
    const t0 = Date.now()
    await page.clock.install({ time: t0 })
    await page.clock.pauseAt(t0 + 1000)
    await page.goto(start.sandbox.url + '/')
    await page.locator(USERNAME).waitFor({ state: 'attached', timeout: 30_000 })
    await page.clock.runFor(1000)
    await page.waitForLoadState('networkidle')
    if (await page.evaluate(() => !document.getElementById('splash'))) throw new Error('the start relaunched before its files were counted')
    return new Set(jsOnly(rec.next()))
  } finally {
    await start.done()
  }
}

export default async function fieldPageCodeSize(ctx: BenchContext): Promise<string[]> {
  const entry = entryChunk()
  const atStart = await startFiles(ctx)

  const direct = await signedInPhone(ctx)
  let loaded: string[]
  try {
    const rec = fileRecorder(direct.page, direct.sandbox.url)
    await direct.page.goto(`${direct.sandbox.url}/#${FIELD}`)
    await direct.page.locator(RADAR_DRAWN).waitFor({ timeout: 30_000 })
    loaded = jsOnly(rec.next())
  } finally {
    await direct.done()
  }

  // The road a member takes: the home tab, then the planting tab, with no chart code on the way.
  const road = await signedInPhone(ctx)
  let tabs: string[]
  try {
    const rec = fileRecorder(road.page, road.sandbox.url)
    await road.page.goto(road.sandbox.url + '/')
    await road.page.waitForFunction(() => location.hash === '#/pages/index/index', undefined, { timeout: 30_000 })
    await road.page.locator('.shell__tabbar').getByText('种植').click()
    await road.page.locator('.land-card').first().waitFor({ timeout: 30_000 })
    await road.page.waitForLoadState('networkidle')
    tabs = jsOnly(rec.next())
  } finally {
    await road.done()
  }

  const beyondStart = loaded.filter((f) => !atStart.has(f))
  const beyondEntry = loaded.filter((f) => f !== entry)
  const chartFiles = beyondStart.filter(holdsChartCode)
  const largest = [...beyondStart].sort((a, b) => gzipSize(b) - gzipSize(a)).slice(0, 4)
  const withChart = [entry, ...tabs].filter(holdsChartCode).map((f) => basename(f))
  return [
    againstTarget('field page beyond a signed-in start, JS', gzipSizes(beyondStart).js, FIELD_PAGE_TARGET, kb) + ` (${beyondStart.length} files)`,
    // For information: the shell code every signed-in start loads after its first screen is no part of the entry chunk, though the page does not bring it.
    `beyond the entry chunk alone: ${kb(gzipSizes(beyondEntry).js)} (${beyondEntry.length} files; a signed-in start loads ${kb(gzipSizes(atStart).js)} in ${atStart.size} files)`,
    `of which chart code: ${kb(gzipSizes(chartFiles).js)}; largest: ${largest.map((f) => `${basename(f)} ${kb(gzipSize(f))}`).join(', ')}`,
    `entry chunk ${basename(entry)}: ${kb(gzipSize(entry))}; chart code in the entry chunk or the tabs: ${withChart.length ? withChart.join(', ') : 'none'}`,
  ]
}
