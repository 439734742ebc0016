/*
 * Mounts the patrol list, search and detail pages with the API, map and shell UI mocked, and
 * checks what each asks for and shows. Input and button presses of the title bar reach the search
 * page as hooks run on its page context. The mocks are shared between tests, so they are emptied
 * before each one, and the record page gets a good default answer. The detail tests also hold the
 * order of the map calls: the field first, the collection point after a delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPageContext, PAGE_CONTEXT, runPageHooks } from '@/shell/page'
import { previewImage, showToast } from '@/shell/ui'
import { _GetOrvLandVo } from '@/api/farm/orvLand'
import { _GetOrvLandPatrolRecordPage, _GetOrvLandPatrolRecordVo, type PatrolRecord } from '@/api/farm/orvLandPatrolRecord'
import ListPage from './index.vue'
import SearchPage from './search/index.vue'
import DetailPage from './ptDetails/index.vue'

/**
 * Mock factories are moved above the imports, so an ordinary constant would not be initialised
 * when the map's factory runs. Hoisting creates this object first.
 */
const map = vi.hoisted(() => ({ handleInitMap: vi.fn(), handleArrMarker: vi.fn() }))
// The stub exposes the shared mocks as the component's public methods, so the page can call them
// through a ref and the tests can read the calls here. Vue is imported inside because the factory
// runs ahead of the file's own imports.
vi.mock('@/components/tmap/tmap.vue', async () => {
  const { defineComponent, h } = await import('vue')
  return { default: defineComponent({ setup: (_p, { expose }) => (expose(map), () => h('div', { class: 'tmap-stub' })) }) }
})
vi.mock('@/shell/ui', () => ({ showToast: vi.fn(), previewImage: vi.fn() }))
vi.mock('@/shell/navigation', () => ({ navigateTo: vi.fn() }))
vi.mock('@/api/farm/orvLand', () => ({ _GetOrvLandVo: vi.fn() }))
vi.mock('@/api/farm/orvLandPatrolRecord', () => ({ _GetOrvLandPatrolRecordPage: vi.fn(), _GetOrvLandPatrolRecordVo: vi.fn() }))

/**
 * Hands back the context as well, because later hooks must run on the very object the page was
 * given.
 */
function open(page: object, route: string, query: Record<string, string> = {}) {
  const ctx = createPageContext(route, query)
  return { ctx, wrapper: mount(page, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } } }) }
}

/**
 * A null name makes a record without a field, not a field without a name.
 */
const record = (id: number, name: string | null): PatrolRecord => ({ id, land: name === null ? null : { id, name }, planPatrolDate: '2025-04-01', actualPatrolDate: '2025-04-01 10:00:00' })
const FIRST_PAGE = [record(1, 'North Field A'), record(2, 'north field b'), record(3, null), record(4, 'South Field A')]

beforeEach(() => {
  // A reset drops leftover one-time answers along with the recorded calls, so the default page has
  // to be set again. The two detail requests get no default, and a test that loads a record sets
  // its own.
  vi.mocked(_GetOrvLandPatrolRecordPage).mockReset().mockResolvedValue({ records: FIRST_PAGE, total: 4, current: 1 })
  vi.mocked(_GetOrvLandPatrolRecordVo).mockReset()
  vi.mocked(_GetOrvLandVo).mockReset()
  vi.mocked(showToast).mockClear()
  map.handleInitMap.mockClear()
  map.handleArrMarker.mockClear()
})
// Runs after a failed test too, so fake timers from a detail test cannot hold up the tests that
// follow.
afterEach(() => {
  vi.useRealTimers()
})

describe('patrol list', () => {
  it('shows a failed first page as load-failed, not 暂无数据, and its button asks the page again', async () => {
    // Only the first call fails; the retry gets the default page set before each test.
    vi.mocked(_GetOrvLandPatrolRecordPage).mockRejectedValueOnce(new Error('服务繁忙'))
    const { wrapper } = open(ListPage, '/pages/plant/landPatrol/index')
    await flushPromises()
    expect(showToast).toHaveBeenCalledWith({ title: '巡田记录获取失败，请刷新重试！', icon: 'none' })
    expect(wrapper.text()).not.toContain('暂无数据')
    await wrapper.find('.load-failed__retry').trigger('click')
    await flushPromises()
    // Both calls carry page 1: the button repeats the failed page and does not move on to page 2.
    expect(vi.mocked(_GetOrvLandPatrolRecordPage).mock.calls.map((c) => c[0]?.current)).toEqual([1, 1])
    // The record without a field is among the four cards; this page does not filter it out.
    expect(wrapper.findAll('.patrol-card')).toHaveLength(4)
    expect(wrapper.find('.load-failed').exists()).toBe(false)
  })
})

describe('patrol search page', () => {
  it('loads the server’s default first page, then searches the shown list without asking again', async () => {
    const { ctx, wrapper } = open(SearchPage, '/pages/plant/landPatrol/search/index')
    await flushPromises()
    // Matches only a call with no arguments at all, so passing a page query here would fail.
    expect(_GetOrvLandPatrolRecordPage).toHaveBeenCalledWith()
    const names = () => wrapper.findAll('.patrol-card__name').map((n) => n.text())
    const search = async (text: string) => {
      // Typing a text only stores it. The search runs on the button hook that follows.
      runPageHooks(ctx, 'titleSearchInput', text)
      runPageHooks(ctx, 'titleButton', 0)
      await flushPromises()
    }
    await search('Field')
    expect(names()).toEqual(['North Field A', 'South Field A'])
    await search('North')
    expect(names()).toEqual(['North Field A'])
    // The keyboard's confirm key does not search.
    runPageHooks(ctx, 'titleSearchInput', 'Nowhere')
    runPageHooks(ctx, 'titleSearchConfirm', 'Nowhere')
    await flushPromises()
    expect(names()).toEqual(['North Field A'])
    await search('Nowhere')
    expect(names()).toEqual([])
    expect(wrapper.text()).toContain('暂无数据')
    // After three searches the one request is still the one made on opening.
    expect(_GetOrvLandPatrolRecordPage).toHaveBeenCalledTimes(1)
    // An empty input brings the first page back; "搜索" with it shows the toast and filters nothing.
    runPageHooks(ctx, 'titleSearchInput', '')
    await flushPromises()
    // Clearing the input is enough to ask again, with no button press.
    expect(_GetOrvLandPatrolRecordPage).toHaveBeenCalledTimes(2)
    expect(wrapper.findAll('.patrol-card')).toHaveLength(4)
    runPageHooks(ctx, 'titleButton', 0)
    expect(showToast).toHaveBeenCalledWith({ title: '请输入搜索内容！', icon: 'none' })
    expect(wrapper.findAll('.patrol-card')).toHaveLength(4)
  })
})

describe('patrol search page, racing its first page', () => {
  it('search "North", clear, search "South" before the page comes: "South" applies to the new page, not the old result', async () => {
    // Keeps the resolver of the delayed page, so the test decides when the answer arrives.
    let arrive!: () => void
    const { ctx, wrapper } = open(SearchPage, '/pages/plant/landPatrol/search/index')
    await flushPromises()
    const names = () => wrapper.findAll('.patrol-card__name').map((n) => n.text())
    runPageHooks(ctx, 'titleSearchInput', 'North')
    runPageHooks(ctx, 'titleButton', 0)
    await flushPromises()
    expect(names()).toEqual(['North Field A'])
    // Queued only after the opening page has loaded, so it answers the request that clearing the
    // input sends.
    vi.mocked(_GetOrvLandPatrolRecordPage).mockImplementationOnce(() => new Promise((resolve) => (arrive = () => resolve({ records: FIRST_PAGE, total: 4, current: 1 }))))
    runPageHooks(ctx, 'titleSearchInput', '')
    runPageHooks(ctx, 'titleSearchInput', 'South')
    runPageHooks(ctx, 'titleButton', 0)
    await flushPromises()
    // The old result stays on screen while the page is out. Searching it for "South" at once would
    // have emptied the list.
    expect(names()).toEqual(['North Field A'])
    arrive()
    await flushPromises()
    // The held search runs over all four arrived records and keeps number 4.
    expect(names()).toEqual(['South Field A'])
  })
})

describe('patrol record detail', () => {
  // The first vertex holds its coordinates as text and the others as numbers, so adding them up
  // without conversion would join strings.
  const FIELD = { id: 1, name: '东湾一号地', geoInfo: [{ lat: '43.96', lng: '87.40' }, { lat: 43.96, lng: 87.41 }, { lat: 43.97, lng: 87.41 }] }
  const RECORD: PatrolRecord = {
    id: 1,
    land: { id: 1, name: '东湾一号地' },
    actualPatrolDate: '2025-04-28 10:28:00',
    member: { name: '巡田员赵强' },
    item: { name: '土壤墒情' },
    itemList: [{ name: '土壤湿度', value: '23.5%' }, { name: '病株率', value: null }],
    imgList: ['/p1.png', '/p2.png', '/p3.png'],
    landCollect: { lat: 43.965, lng: 87.405 },
  }
  const rows = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('.van-cell').map((c) => c.text())

  it('draws the field, then 500 ms later the collection point, and shows the rows and photos', async () => {
    // The fake clock has to be in place before the page sets its timer for the marker.
    vi.useFakeTimers()
    vi.mocked(_GetOrvLandPatrolRecordVo).mockResolvedValue(RECORD)
    vi.mocked(_GetOrvLandVo).mockResolvedValue(FIELD)
    const { wrapper } = open(DetailPage, '/pages/plant/landPatrol/ptDetails/index', { id: '1' })
    await flushPromises()
    expect(_GetOrvLandVo).toHaveBeenCalledWith(1)
    expect(map.handleInitMap).toHaveBeenCalledTimes(1)
    const [centre, options, land] = map.handleInitMap.mock.calls[0]
    // The mean of the three latitudes: (43.96 + 43.96 + 43.97) / 3 = 43.9633.
    expect(centre.lat).toBeCloseTo(43.9633, 3)
    expect(options).toEqual({ zoom: 15, mapType: 'Satellite' })
    expect(land).toEqual(FIELD)
    // Stops one millisecond short, so the next step pins the delay at exactly 500 ms.
    vi.advanceTimersByTime(499)
    expect(map.handleArrMarker).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(map.handleArrMarker).toHaveBeenCalledWith({ lat: 43.965, lng: 87.405 }, { zoom: 15, mapType: 'Satellite' })
    // A row's text is its label and value run together. The null reading shows dashes, and the
    // photo row shows its label alone because thumbnails carry no text.
    expect(rows(wrapper)).toEqual(['采集类型土壤墒情', '采集人巡田员赵强', '采集时间2025-04-28 10:28:00', '地块名称东湾一号地', '土壤湿度23.5%', '病株率---', '图片'])
    const thumbnails = wrapper.findAll('.photo-row__photo')
    expect(thumbnails).toHaveLength(3)
    await thumbnails[1].trigger('click')
    // The second thumbnail opens the preview at index 1 with all the photos. Only the end of each
    // address is compared, which leaves room for a prefix before the path.
    expect(previewImage).toHaveBeenCalledWith({ urls: ['/p1.png', '/p2.png', '/p3.png'].map((p) => expect.stringMatching(new RegExp(p + '$'))), current: 1 })
  })

  it.each([
    ['a field without boundary', { ...RECORD, imgList: [] }, { ...FIELD, geoInfo: [] }],
    ['a record without collection point', { ...RECORD, landCollect: null, imgList: [] }, FIELD],
  ])('%s: rows filled, no marker', async (what, shown, field) => {
    vi.useFakeTimers()
    vi.mocked(_GetOrvLandPatrolRecordVo).mockResolvedValue(shown)
    vi.mocked(_GetOrvLandVo).mockResolvedValue(field)
    const { wrapper } = open(DetailPage, '/pages/plant/landPatrol/ptDetails/index', { id: '1' })
    await flushPromises()
    // Goes well past the 500 ms delay, so a marker that was still scheduled would have shown up.
    vi.advanceTimersByTime(1000)
    // Without a boundary no map is made, even though that record does have a collection point.
    expect(map.handleInitMap).toHaveBeenCalledTimes(what === 'a field without boundary' ? 0 : 1)
    expect(map.handleArrMarker).not.toHaveBeenCalled()
    expect(rows(wrapper).at(-1)).toBe('图片---')
    expect(rows(wrapper)[0]).toBe('采集类型土壤墒情')
  })

  it('a field with a vertex that is no number: the map centres on the other points', async () => {
    vi.mocked(_GetOrvLandPatrolRecordVo).mockResolvedValue(RECORD)
    // Plain conversion would turn this vertex's null and empty text into 0 and drag the mean
    // latitude down to 131.89 / 4, about 32.97.
    vi.mocked(_GetOrvLandVo).mockResolvedValue({ ...FIELD, geoInfo: [...FIELD.geoInfo, { lat: null, lng: '' }] as never })
    open(DetailPage, '/pages/plant/landPatrol/ptDetails/index', { id: '1' })
    await flushPromises()
    expect(map.handleInitMap).toHaveBeenCalledTimes(1)
    expect(map.handleInitMap.mock.calls[0][0].lat).toBeCloseTo(43.9633, 3)
    expect(map.handleInitMap.mock.calls[0][0].lng).toBeCloseTo(87.4067, 3)
  })

  it('an empty record reply opens an empty detail, with nothing more asked', async () => {
    vi.mocked(_GetOrvLandPatrolRecordVo).mockResolvedValue(null as never)
    const { wrapper } = open(DetailPage, '/pages/plant/landPatrol/ptDetails/index', { id: '1' })
    await flushPromises()
    // The field is looked up only after a record has come, so an empty reply ends the chain here.
    expect(_GetOrvLandVo).not.toHaveBeenCalled()
    // With no record the row shows its bare label, not the dashes of a missing reading.
    expect(rows(wrapper)[0]).toBe('采集类型')
  })

  it('opened without an id (from the point page) asks for nothing and makes no map', async () => {
    const { wrapper } = open(DetailPage, '/pages/plant/landPatrol/ptDetails/index', { data: '%7B%7D', page: '2' })
    await flushPromises()
    expect(_GetOrvLandPatrolRecordVo).not.toHaveBeenCalled()
    expect(map.handleInitMap).not.toHaveBeenCalled()
    expect(rows(wrapper)[0]).toBe('采集类型')
  })
})
