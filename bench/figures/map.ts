/**
 * Gzip size of the code the map adds: what the drawing page loads on top of the planting tab
 * until its map shows (Leaflet, the map's view half, the page), and the drawing plugin that comes
 * only when drawing first starts.
 */
import type { Page } from 'playwright-core'
import { STORE_PREFIX } from '../../e2e/harness'
import { startSandbox } from '../../sandbox/server'
import { appDir } from '../build'
import { againstTarget, fileOfUrl, gzipSizes, kb, type BenchContext } from '../lib'

const MAP_TARGET = 70 * 1024

export const title = 'Map page: code before drawing, and the drawing plugin (gzip)'

/** Records the built files a page asks for, in phases. */
function recorder(page: Page, origin: string) {
  let current = new Set<string>()
  const phases: Set<string>[] = [current]
  page.on('request', (req) => {
    if (!req.url().startsWith(origin + '/')) return
    const file = fileOfUrl(appDir, req.url())
    if (file && /\.(m?js|css)$/.test(file)) current.add(file)
  })
  return {
    next(): Set<string> {
      const done = current
      current = new Set()
      phases.push(current)
      return done
    },
  }
}

export default async function mapCodeSize(ctx: BenchContext): Promise<string[]> {
  // The map page needs a signed-in member and a position: a test-mode sandbox of our own.
  const sandbox = await startSandbox({ testMode: true, distDir: appDir, port: 0 })
  const res = await fetch(sandbox.url + '/__test/token', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ memberId: 1 }) })
  const { access_token } = (await res.json()) as { access_token: string }
  const { context, page } = await ctx.phonePage({
    blankOutside: true,
    geolocation: { latitude: 43.9, longitude: 87.5 },
    storage: { [STORE_PREFIX + 'token']: JSON.stringify({ access_token, token_type: 'bearer' }) },
  })
  try {
    const rec = recorder(page, sandbox.url)
    await page.goto(sandbox.url + '/')
    await page.waitForFunction(() => location.hash === '#/pages/index/index', undefined, { timeout: 30_000 })
    await page.locator('.shell__tabbar').getByText('种植').click()
    await page.locator('.land-card').first().waitFor({ timeout: 30_000 })
    await page.waitForLoadState('networkidle')
    const app = rec.next()

    await page.locator('.page-host[data-route="/pages/plant/index"]').getByText('圈地', { exact: true }).click()
    const enclosure = '.page-host[data-route="/pages/plant/land/enclosure/index"]'
    await page.locator(`${enclosure} .leaflet-tile-loaded`).first().waitFor({ timeout: 30_000 })
    const mapPage = rec.next()

    await page.locator(enclosure).getByRole('button', { name: '开始圈地' }).click()
    await page.locator(`${enclosure} .geoman-draw-cursor`).waitFor({ timeout: 30_000 })
    await page.waitForLoadState('networkidle')
    const plugin = rec.next()

    const before = gzipSizes(mapPage)
    const drawing = gzipSizes(plugin)
    const shell = gzipSizes(app)
    return [
      againstTarget('map page before drawing, JS', before.js, MAP_TARGET, kb) + `, CSS ${kb(before.css)} (${mapPage.size} files)`,
      `drawing plugin: JS ${kb(drawing.js)}, CSS ${kb(drawing.css)} (${plugin.size} files, loaded at the first 开始圈地)`,
      `(the app up to the planting tab, loaded before: JS ${kb(shell.js)}, CSS ${kb(shell.css)})`,
    ]
  } finally {
    await context.close()
    await sandbox.close()
  }
}
