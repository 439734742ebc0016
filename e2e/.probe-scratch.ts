/*
 * Opens a goods page as member 1, taps 分享 and prints the share sheet's markup and its option row's
 * height and alignment. It asserts nothing, and closes the harness even when a step fails.
 */
import { startHarness, openApp, waitForRoute } from './harness'
const h = await startHarness()
try {
  const page = await h.newPage({ token: await h.signedInToken(1) })
  page.on('console', (m) => console.log('console', m.type(), m.text()))
  await openApp(page, '#/pages/mall/product/goods?id=1402&goodsId=14')
  await page.waitForTimeout(1500)
  await page.locator('[aria-label="分享"]').click()
  await page.waitForTimeout(600)
  console.log(await page.locator('.van-share-sheet').evaluate((el) => el.outerHTML.slice(0, 1500)))
  console.log(await page.locator('.van-share-sheet__options').evaluate((el) => JSON.stringify({ h: el.getBoundingClientRect().height, style: getComputedStyle(el).justifyContent })))
} finally {
  await h.close()
}
