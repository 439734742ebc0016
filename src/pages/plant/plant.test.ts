import { describe, expect, it, vi } from 'vitest'
import type { LandRecord } from '@/api/farm/orvLand'
import type { PageQuery, PageResult } from '@/utils/request'
import { cropLine, farmLine, measuredLine, ownerLine } from './landCards'
import { createLandPager } from './landPager'
import { decodeRecord, encodeRecord } from './routeRecord'

/** A server of `total` fields answering page requests when told to. */
function fakeServer(total: number) {
  const asked: PageQuery[] = []
  const pending: Array<() => void> = []
  const fetchPage = (page: PageQuery) =>
    new Promise<PageResult<LandRecord>>((resolve) => {
      asked.push({ ...page })
      pending.push(() => {
        const from = (page.current - 1) * page.size
        const records = Array.from({ length: Math.max(0, Math.min(page.size, total - from)) }, (_, i) => ({ id: from + i + 1 }))
        resolve({ records, total, current: page.current })
      })
    })
  const answerAll = async () => {
    while (pending.length) pending.shift()!()
    await Promise.resolve()
    await Promise.resolve()
  }
  return { asked, fetchPage, answerAll }
}

describe('field list paging', () => {
  it('with 23 fields asks for three pages and then nothing', async () => {
    const server = fakeServer(23)
    const pager = createLandPager(server.fetchPage, vi.fn())
    void pager.load()
    await server.answerAll()
    for (let i = 0; i < 4; i++) {
      void pager.scrolltolower()
      await server.answerAll()
    }
    expect(server.asked.map((p) => [p.current, p.total])).toEqual([
      [1, 0],
      [2, 23],
      [3, 23],
    ])
    expect(pager.state.landList.map((l) => l.id)).toEqual(Array.from({ length: 23 }, (_, i) => i + 1))
  })

  it('asks for nothing while a page is being fetched, so no card shows twice', async () => {
    const server = fakeServer(23)
    const pager = createLandPager(server.fetchPage, vi.fn())
    void pager.load()
    await server.answerAll()
    void pager.scrolltolower()
    void pager.scrolltolower()
    expect(pager.state.loading).toBe(true)
    await server.answerAll()
    expect(server.asked).toHaveLength(2)
    expect(new Set(pager.state.landList.map((l) => l.id)).size).toBe(pager.state.landList.length)
    expect(pager.state.loading).toBe(false)
  })

  it('a member without fields asks for nothing at the bottom', async () => {
    const server = fakeServer(0)
    const pager = createLandPager(server.fetchPage, vi.fn())
    void pager.load()
    await server.answerAll()
    void pager.scrolltolower()
    expect(server.asked).toHaveLength(1)
  })

  it('a failed page keeps the cards and the asked number, so the next asks for the page after', async () => {
    const onFail = vi.fn()
    let fail = false
    const pages: number[] = []
    const pager = createLandPager(async (page) => {
      pages.push(page.current)
      if (fail) throw new Error('down')
      return { records: Array.from({ length: 10 }, (_, i) => ({ id: (page.current - 1) * 10 + i + 1 })), total: 35, current: page.current }
    }, onFail)
    await pager.load()
    fail = true
    await pager.scrolltolower()
    fail = false
    await pager.scrolltolower()
    expect(pages).toEqual([1, 2, 3])
    expect(onFail).toHaveBeenCalledOnce()
    expect(pager.state.landList).toHaveLength(20)
  })
})

describe('cards', () => {
  it.each([
    [{ member: { name: '王' }, realAcreage: '1.24', categoryName: '玉米', cropName: '先玉335' }, '实测：1.24亩', '玉米(先玉335)', '王'],
    [{ member: null, realAcreage: '2.00', categoryName: null, cropName: null }, null, '未种植', '未种植'],
    [{ realAcreage: 3, categoryName: '棉花', cropName: null }, null, '棉花()', '未种植'],
  ] as Array<[LandRecord, string | null, string, string]>)('%j', (land, measured, crop, owner) => {
    expect(measuredLine(land)).toBe(measured)
    expect(cropLine(land)).toBe(crop)
    expect(ownerLine(land)).toBe(owner)
  })

  it('keeps the farm line for a field without farm', () => {
    expect(farmLine({ farm: { name: '建国家庭农场' } })).toBe('所属农场：建国家庭农场')
    expect(farmLine({ farm: null })).toMatch(/^所属农场：/)
  })
})

describe('records in the route', () => {
  it('come back whole with & = + # % in names, decoded once', () => {
    const list = [{ id: 1, name: 'A&B=C+D#E 100%' }, { id: 2, name: '%41' }]
    const raw = encodeRecord(list)
    expect(raw).not.toMatch(/[&=+#]/)
    expect(decodeRecord(raw)).toEqual(list)
  })

  it.each([['%E4%B8'], ['%'], ['not json'], [''], [undefined]])('a malformed value %j opens empty', (raw) => {
    expect(decodeRecord(raw)).toBeNull()
  })
})
