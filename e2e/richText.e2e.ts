// @vitest-environment node
// Server rich text stays inside its box: an element the body fixes to the window or makes sticky
// is placed and clipped within the text's own box, never over the page around it.
import { describe, expect, it } from 'vitest'
import { errorsOf, openApp, useHarness, waitForPage, type AppPage } from './harness'

const h = useHarness({ resetEach: true })
const ANSWER = '/pages/my/set/feedbackPage/problemPage/details/index'

/** The answer page showing `content` as the question's answer. */
async function answerWith(content: string): Promise<AppPage> {
  await h.api('next', { path: '/platform/orv-common-question/app/101', status: 200, body: { code: 0, msg: 'success', data: { id: 101, title: '如何联系客服？', content } } })
  const page = await h.newPage({ token: await h.signedInToken(1) })
  await openApp(page, `#${ANSWER}?id=101`)
  await waitForPage(page, ANSWER)
  await page.locator('.rich-text .cover').waitFor()
  return page
}

const rects = (page: AppPage) =>
  page.locator('.rich-text').evaluate((el) => ({ box: el.getBoundingClientRect().toJSON() as DOMRect, cover: el.querySelector('.cover')!.getBoundingClientRect().toJSON() as DOMRect }))

const coverAt = (page: AppPage, x: number, y: number) => page.evaluate(([px, py]) => document.elementFromPoint(px, py)?.closest('.cover') != null, [x, y])

describe('rich text', () => {
  it('places a position: fixed element from its box and paints nothing of it outside', async () => {
    const page = await answerWith('<p>前文</p><div class="cover" style="position: fixed; top: 0; left: 0; width: 100vw; height: 100vh; background: red; z-index: 9999">盖住整页</div><p>后文</p>')
    const { box, cover } = await rects(page)
    expect(cover.top).toBeGreaterThanOrEqual(box.top - 0.5)
    expect(cover.left).toBeGreaterThanOrEqual(box.left - 0.5)
    const x = box.left + box.width / 2
    expect(await coverAt(page, x, Math.max(0, box.top - 2))).toBe(false)
    expect(await coverAt(page, x, box.bottom + 2)).toBe(false)
    expect(errorsOf(page)).toEqual([])
  })

  it('lets a position: sticky element scroll away with its box, not stick over the page', async () => {
    const page = await answerWith('<div class="cover" style="position: sticky; top: 0; height: 40px; background: red; z-index: 9999">置顶</div><p style="height: 3000px">长文</p>')
    const before = await rects(page)
    // Scroll the page's own scroll area (and the window) well past the cover.
    await page.locator('.rich-text').evaluate((el) => {
      for (let p = el.parentElement; p; p = p.parentElement) if (p.scrollHeight > p.clientHeight + 1) p.scrollTop = 1500
      window.scrollTo(0, 1500)
    })
    const after = await rects(page)
    expect(after.box.top).toBeLessThan(before.box.top - 500)
    // The cover moved with its box, staying at the box's top.
    expect(after.cover.top - after.box.top).toBeCloseTo(before.cover.top - before.box.top, 0)
    expect(errorsOf(page)).toEqual([])
  })
})
