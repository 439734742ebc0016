/**
 * Gzip size of the JS the field detail page loads beyond the entry chunk until its soil radar is
 * drawn (the map, the radar chart and the page), opened straight at its address by a signed-in
 * member; beside it the page's own part (less what every start loads for the login page); and
 * that the entry chunk and the tabs on the way to the page hold no chart code.
 */
import { basename } from 'node:path'
import { againstTarget, appDir, entryChunk, fileRecorder, gzipSize, gzipSizes, holdsChartCode, kb, signedInPhone, type BenchContext } from '../lib'

const FIELD_PAGE_TARGET = 115 * 1024
const FIELD = '/pages/plant/land/index?id=1'
const RADAR_DRAWN = '.page-host[data-route="/pages/plant/land/index"] [data-chart-drawn="true"]'

export const title = 'Field detail page: JS beyond the entry chunk until its radar chart is drawn (gzip)'

export default async function fieldPageCodeSize(ctx: BenchContext): Promise<string[]> {
  const entry = entryChunk()
  const direct = await signedInPhone(ctx)
  let beyond: string[]
  try {
    const rec = fileRecorder(direct.page, direct.sandbox.url)
    await direct.page.goto(`${direct.sandbox.url}/#${FIELD}`)
    await direct.page.locator(RADAR_DRAWN).waitFor({ timeout: 30_000 })
    beyond = [...rec.next()].filter((f) => f !== entry && /\.m?js$/.test(f))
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
    tabs = [...rec.next()].filter((f) => /\.m?js$/.test(f))
  } finally {
    await road.done()
  }

  // What every start loads anyway: the login page behind the splash and the sign-in code it readies.
  const start = await ctx.phonePage()
  let startFiles: Set<string>
  try {
    const server = await ctx.serve(appDir)
    const rec = fileRecorder(start.page, server.url)
    await start.page.goto(server.url + '/')
    await start.page.locator('input').first().waitFor({ timeout: 30_000 })
    await start.page.waitForLoadState('networkidle')
    startFiles = new Set([...rec.next()].map((f) => basename(f)))
  } finally {
    await start.context.close()
  }

  const js = gzipSizes(beyond).js
  const ownFiles = beyond.filter((f) => !startFiles.has(basename(f)))
  const chartFiles = beyond.filter(holdsChartCode)
  const largest = [...beyond].sort((a, b) => gzipSize(b) - gzipSize(a)).slice(0, 4)
  const withChart = [entry, ...tabs].filter(holdsChartCode).map((f) => basename(f))
  return [
    againstTarget('field page beyond the entry chunk, JS', js, FIELD_PAGE_TARGET, kb) + ` (${beyond.length} files)`,
    `the page's own (beyond what every start loads for the login page): ${kb(gzipSizes(ownFiles).js)} (${ownFiles.length} files)`,
    `of which chart code: ${kb(gzipSizes(chartFiles).js)}; largest: ${largest.map((f) => `${basename(f)} ${kb(gzipSize(f))}`).join(', ')}`,
    `entry chunk ${basename(entry)}: ${kb(gzipSize(entry))}; chart code in the entry chunk or the tabs: ${withChart.length ? withChart.join(', ') : 'none'}`,
  ]
}
