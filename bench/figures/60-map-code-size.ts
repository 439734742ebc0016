/**
 * Gzip size of the code the map adds: what the drawing page loads on top of the planting tab
 * until its map shows (Leaflet, the map's view half, the page), and the drawing plugin that comes
 * only when drawing first starts.
 */
import { againstTarget, fileRecorder, gzipSizes, kb, signedInPhone, type BenchContext } from '../lib'

const MAP_TARGET = 70 * 1024

export const title = 'Map page: code before drawing, and the drawing plugin (gzip)'

export default async function mapCodeSize(ctx: BenchContext): Promise<string[]> {
  // The map page needs a signed-in member and a position.
  const { sandbox, page, done } = await signedInPhone(ctx, { geolocation: { latitude: 43.9, longitude: 87.5 } })
  try {
    const rec = fileRecorder(page, sandbox.url)
    // Straight to the planting tab: the home tab shows a map too, and would load the map's code first.
    await page.goto(sandbox.url + '/#/pages/plant/index')
    await page.waitForFunction(() => location.hash === '#/pages/plant/index', undefined, { timeout: 30_000 })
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
    await done()
  }
}
