/*
 * Drives the crop choice against a fake server and checks which varieties are asked for, what is
 * highlighted and what the next route carries. A change of category or page starts a request
 * through the pager, and the list that comes back resets the choice. Requests are not awaited by
 * the methods that start them, so the tests flush promises before reading results. With the hold
 * option the test settles each request itself, which makes failures and late answers repeatable.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { parseUrl } from '@/shell/navigation'
import type { PageQuery } from '@/utils/request'
import { queryValue } from '@/utils/routeQuery'
import { createCropChoice } from './cropChoice'

const CATEGORIES = [
  { id: 1, name: '小麦', icon: '/i/wheat.png' },
  { id: 2, name: '玉米', icon: '/i/corn.png' },
  { id: 4, name: '向日葵', icon: '/i/sun.png' },
]
/**
 * Twelve varieties make two pages at size 10, the second holding 麦11 and 麦12. Category 4 has none,
 * which covers the case with nothing to send.
 */
const SEEDS: Record<number, string[]> = {
  1: Array.from({ length: 12 }, (_, i) => `麦${i + 1}`),
  2: ['先玉335', '郑单958'],
  4: [],
}

/** A server whose variety pages are answered when the test says so (or at once). */
function server(opts: { hold?: boolean } = {}) {
  const asked: Array<PageQuery & { cropCategoryId?: unknown }> = []
  const pending: Array<{ ok: () => void; fail: () => void }> = []
  const varieties = vi.fn((page: PageQuery, query: { cropCategoryId?: unknown }) => {
    // A copy is kept, so a later change to the page object cannot alter what was recorded for this
    // request.
    asked.push({ ...page, ...query })
    const names = SEEDS[Number(query.cropCategoryId)] ?? []
    // Ids count through the whole category, not the page: the first row of page 2 in category 1 is
    // (2 - 1) * 10 + 0 + 1, giving "1-11".
    const records = names.slice((page.current - 1) * page.size, page.current * page.size).map((name, i) => ({ id: `${query.cropCategoryId}-${(page.current - 1) * page.size + i + 1}`, name }))
    return new Promise<{ records: typeof records; total: number; current: number }>((resolve, reject) => {
      const entry = { ok: () => resolve({ records, total: names.length, current: page.current }), fail: () => reject(new Error('down')) }
      if (opts.hold) pending.push(entry)
      else entry.ok()
    })
  })
  // Each call gets its own clone of the categories, so changes made by one test cannot reach the
  // next.
  return { asked, pending, api: { categories: async () => structuredClone(CATEGORIES), varieties } }
}

/**
 * Reads the route back as its receiver would: both names were written as JSON and need parsing,
 * while the id is plain text. Null means there is no variety to send.
 */
const next = (choice: ReturnType<typeof createCropChoice>) => {
  const url = choice.nextUrl()
  if (!url) return null
  const { query } = parseUrl(url)
  return { cropid: queryValue(query.cropid), classifyName: JSON.parse(queryValue(query.classifyName)), cropName: JSON.parse(queryValue(query.cropName)) }
}

describe('crop choice', () => {
  it('loads the first category’s page 1 and, untapped, sends its first variety with the category name 棉花', async () => {
    const s = server()
    const choice = createCropChoice(s.api)
    await choice.load({ id: 3, name: '南渠&北渠' })
    await flushPromises()
    expect(s.asked).toEqual([{ current: 1, size: 10, total: 0, cropCategoryId: 1 }])
    expect(choice.state.icon).toBe('/i/wheat.png')
    // Loading sets the icon and the filter but leaves the category name at its starting value, so
    // 棉花 goes out although the first category is 小麦.
    expect(next(choice)).toEqual({ cropid: '1-1', classifyName: '麦1', cropName: '棉花' })
    const { query } = parseUrl(choice.nextUrl()!)
    expect(JSON.parse(queryValue(query.landInfo))).toEqual({ id: 3, name: '南渠&北渠' })
  })

  it('sends the tapped variety; a category without varieties sends nothing', async () => {
    const s = server()
    const choice = createCropChoice(s.api)
    await choice.load({ id: 3 })
    await flushPromises()
    choice.tapCategory(1)
    await flushPromises()
    choice.tapVariety(1)
    expect(choice.state.highlighted).toBe(1)
    expect(next(choice)).toEqual({ cropid: '2-2', classifyName: '郑单958', cropName: '玉米' })
    choice.tapCategory(2)
    await flushPromises()
    expect(choice.pager.state.list).toEqual([])
    // The empty list leaves neither a chosen variety nor a first one to fall back on, so no route
    // is built.
    expect(choice.nextUrl()).toBeNull()
  })

  // The mend: the chosen variety and the highlight start over together with every new list.
  it.each([
    ['another category', (c: ReturnType<typeof createCropChoice>) => c.tapCategory(1), { cropid: '2-1', classifyName: '先玉335', cropName: '玉米' }],
    ['another page', (c: ReturnType<typeof createCropChoice>) => c.turnTo(2), { cropid: '1-11', classifyName: '麦11', cropName: '棉花' }],
  ])('after %s nothing stays chosen: the first shown variety is highlighted and sent', async (_name, change, sent) => {
    const s = server()
    const choice = createCropChoice(s.api)
    await choice.load({ id: 3 })
    await flushPromises()
    // Choosing the second variety first makes the reset visible: were it kept, 麦2 would still be
    // sent after the change.
    choice.tapVariety(1)
    change(choice)
    await flushPromises()
    expect([choice.state.chosen, choice.state.highlighted]).toEqual([null, 0])
    expect(next(choice)).toEqual(sent)
  })

  it('keeps the list, the page number and the choice while a page is out and after it fails', async () => {
    const s = server({ hold: true })
    const choice = createCropChoice(s.api)
    await choice.load({ id: 3 })
    // Loading waits for the categories but not for the varieties, so the first page is still
    // pending here and must be answered by hand.
    s.pending.shift()!.ok()
    await flushPromises()
    choice.tapVariety(2)
    choice.turnTo(2)
    expect(s.asked.at(-1)).toMatchObject({ current: 2, total: 12, cropCategoryId: 1 })
    s.pending.shift()!.fail()
    await flushPromises()
    // The reset hangs on the list being replaced. A failed page replaces nothing, so page 1, its
    // ten rows and the highlight at index 2 all stay.
    expect([choice.pager.state.page.current, choice.pager.state.list.length, choice.state.highlighted]).toEqual([1, 10, 2])
    expect(next(choice)).toMatchObject({ classifyName: '麦3' })
  })

  it('drops a category’s late page once another category is tapped', async () => {
    const s = server({ hold: true })
    const choice = createCropChoice(s.api)
    await choice.load({ id: 3 })
    choice.tapCategory(1)
    // Takes both open requests in the order they were asked: category 1 from loading, category 2
    // from the tap.
    const [first, second] = s.pending.splice(0)
    // Answering in reverse order lets the older request finish last. Its wheat varieties must not
    // overwrite the corn ones already shown.
    second.ok()
    await flushPromises()
    first.ok()
    await flushPromises()
    expect(choice.pager.state.list.map((x) => x.name)).toEqual(['先玉335', '郑单958'])
  })

  it('shows nothing and asks for no varieties when the category list fails or is empty', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // One source rejects and the other answers with an empty array. Each ends loading early with
    // one warning, hence the two warnings expected below.
    for (const categories of [async () => Promise.reject(new Error('down')), async () => []]) {
      const s = server()
      const choice = createCropChoice({ ...s.api, categories })
      await choice.load({ id: 3 })
      expect([choice.state.categories, s.asked, choice.nextUrl()]).toEqual([[], [], null])
    }
    expect(warn).toHaveBeenCalledTimes(2)
    warn.mockRestore()
  })
})
