/*
 * Exercises the disease library's state through faked crop and entry requests, without mounting a
 * page. Most tests build it with a helper that records each grid request and holds its reply, so a
 * test picks the order in which replies land. Flushing promises then lets the crop names and the
 * answered grids reach the state before it is read. One test queues ready replies instead, to go
 * through failure and emptiness, and the last checks only the address of an entry's details page.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { CropCategory } from '@/api/farm/orvCropCategory'
import type { DiseasePestFilter, DiseasePestRecord } from '@/api/information/orvDiseasesPests'
import type { PageQuery, PageResult } from '@/utils/request'
import { createDiseaseLibrary, entryUrl } from './library'

const CROPS: CropCategory[] = ['小麦', '棉花', '玉米'].map((name, i) => ({ id: i + 1, name }))
/**
 * Every record of a batch carries the tag as its name, so the names on the grid tell which reply
 * filled it.
 */
const entries = (n: number, tag: string): DiseasePestRecord[] => Array.from({ length: n }, (_, i) => ({ disasterId: `${tag}${i}`, disasterName: tag }))

/** A library whose entry requests wait until the test answers them. */
function library(crops: CropCategory[] = CROPS) {
  // Both arrays grow in the same call, so answers[i] settles the request at asked[i].
  const asked: Array<{ page: PageQuery; query: DiseasePestFilter }> = []
  const answers: Array<(records: DiseasePestRecord[]) => void> = []
  const lib = createDiseaseLibrary({
    cropList: vi.fn(async () => crops),
    entries: vi.fn((page: PageQuery, query?: unknown) => {
      asked.push({ page, query: query as DiseasePestFilter })
      return new Promise<PageResult<DiseasePestRecord>>((resolve) => answers.push((records) => resolve({ records, total: records.length, current: 1 })))
    }),
  })
  return { lib, asked, answers }
}

describe('the pests and diseases library', () => {
  it('starts on the diseases of 棉花, asked at once, and the bar marks 棉花 when its names come; at most 10 shown', async () => {
    const { lib, asked, answers } = library()
    // Not awaited: load also waits for the grid, which stays pending until answers[0] is called
    // below.
    void lib.load()
    expect(asked[0]).toEqual({ page: { current: 1, size: 10, total: 0 }, query: { crop: { name: '棉花' }, disasterFlag: '0' } })
    answers[0](entries(12, 'c'))
    await flushPromises()
    expect(lib.state.cropList).toEqual(['小麦', '棉花', '玉米'])
    expect(lib.state.cropTab).toBe(1)
    // 棉花 is in the bar, so finding it only moves the mark from 0 to 1 and sends no second request.
    expect(asked).toHaveLength(1)
    expect(lib.state.disease).toHaveLength(10)
  })

  it('a bar without 棉花 marks its first crop and the grid is asked again for it; the 棉花 reply is dropped', async () => {
    const { lib, asked, answers } = library(CROPS.filter((c) => c.name !== '棉花'))
    void lib.load()
    await flushPromises()
    expect([lib.state.cropTab, asked.map((a) => a.query.crop?.name)]).toEqual([0, ['棉花', '小麦']])
    // The newer request is answered first; the older reply then lands last and must not overwrite
    // it.
    answers[1](entries(2, '小麦'))
    answers[0](entries(3, '棉花'))
    await flushPromises()
    expect(lib.state.disease.map((e) => e.disasterName)).toEqual(['小麦', '小麦'])
  })

  it('a kind tab keeps the crop, a crop tab keeps the kind; a tap on the marked crop asks again', async () => {
    const { lib, asked } = library()
    void lib.load()
    await flushPromises()
    void lib.change1(1)
    void lib.change(2)
    void lib.change(2)
    expect(asked.slice(1).map((a) => a.query)).toEqual([
      { crop: { name: '棉花' }, disasterFlag: '1' },
      { crop: { name: '玉米' }, disasterFlag: '1' },
      { crop: { name: '玉米' }, disasterFlag: '1' },
    ])
  })

  it('shows the reply of the latest tap, however late the earlier replies come', async () => {
    const { lib, answers } = library()
    void lib.load()
    await flushPromises()
    void lib.change(0)
    void lib.change(2)
    // Request 0 is the load, 1 the tap on 小麦 and 2 the tap on 玉米.
    answers[2](entries(2, '玉米'))
    await flushPromises()
    answers[1](entries(3, '小麦'))
    answers[0](entries(4, '棉花'))
    await flushPromises()
    expect(lib.state.disease.map((e) => e.disasterName)).toEqual(['玉米', '玉米'])
    expect(lib.state.loading).toBe(false)
  })

  it('a failed grid keeps the one shown; an empty answer shows the empty state', async () => {
    const said = vi.spyOn(console, 'log').mockImplementation(() => {})
    const reply = vi.fn<(page: PageQuery, query?: unknown) => Promise<PageResult<DiseasePestRecord>>>()
    const lib = createDiseaseLibrary({ cropList: vi.fn(async () => CROPS), entries: reply })
    // The queue is used in call order: load takes the two records, change1 the rejection, change
    // the empty page. Awaiting each step keeps that order.
    reply.mockResolvedValueOnce({ records: entries(2, 'a'), total: 2, current: 1 }).mockRejectedValueOnce(new Error('down')).mockResolvedValueOnce({ records: [], total: 0, current: 1 })
    await lib.load()
    await lib.change1(1)
    expect([lib.state.disease.map((e) => e.disasterName), lib.empty.value]).toEqual([['a', 'a'], false])
    expect(said).toHaveBeenCalledExactlyOnceWith('病虫害数据获取失败！')
    await lib.change(0)
    expect([lib.state.disease, lib.empty.value]).toEqual([[], true])
  })

  it('sends an entry to its details page as percent-encoded JSON', () => {
    const entry = { disasterId: 9, disasterName: '棉盲蝽（绿盲蝽+中黑盲蝽）& 20%' }
    const url = entryUrl(entry)
    expect(url.startsWith('/pages/homePage/disease/details/index?data=')).toBe(true)
    // A raw +, & or bracket from the name would fail this pattern; % passes only because the
    // escapes themselves use it.
    expect(url.split('?data=')[1]).toMatch(/^[\w%.~!*'()-]+$/)
    expect(JSON.parse(decodeURIComponent(url.split('?data=')[1]))).toEqual(entry)
  })
})
