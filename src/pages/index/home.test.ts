import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import type { PageQuery, PageResult } from '@/utils/request'
import type { NewsRecord } from '@/api/information/cmsInfo'
import { httpRequest } from '@/shell/http'
import { getLocation } from '@/shell/device'
import { navigateTo, switchTab } from '@/shell/navigation'
import { showToast } from '@/shell/ui'
import { createPageContext, PAGE_CONTEXT } from '@/shell/page'
import { cityOf, geocoderQuery, reverseGeocodeCity } from './geocoder'
import { HOME_ENTRIES, dateText, locateHome, openEntry, todayOf } from './home'
import { createNewsFeed, NEWS_FAILED } from './newsFeed'
import { _GetCmsInfoPage } from '@/api/information/cmsInfo'
import Home from './index.vue'

vi.mock('@/shell/ui', () => ({ showToast: vi.fn() }))
vi.mock('@/shell/http', () => ({ httpRequest: vi.fn() }))
vi.mock('@/shell/device', async (actual) => ({ ...(await actual<typeof import('@/shell/device')>()), getLocation: vi.fn() }))
vi.mock('@/shell/navigation', () => ({ navigateTo: vi.fn(async () => true), switchTab: vi.fn(async () => true) }))
vi.mock('@/api/information/cmsInfo', () => ({ _GetCmsInfoPage: vi.fn() }))

const rows = (n: number, from = 1): NewsRecord[] => Array.from({ length: n }, (_, i) => ({ infoId: from + i, title: 't' + (from + i) }))

/** A feed whose pages answer in the given sizes; `false` fails that page once. */
function feedOf(sizes: Array<number | false>) {
  const asked: PageQuery[] = []
  const answers = [...sizes]
  let next = 1
  const fetchPage = vi.fn(async (page: PageQuery): Promise<PageResult<NewsRecord>> => {
    asked.push({ ...page })
    const size = answers.shift()
    if (size === false || size === undefined) throw new Error('down')
    const records = rows(size, next)
    next += size
    return { records, total: 99, current: page.current }
  })
  return { feed: createNewsFeed(fetchPage), asked }
}

async function reachBottom(feed: ReturnType<typeof createNewsFeed>, times = 1) {
  for (let i = 0; i < times; i++) {
    feed.reachBottom()
    await flushPromises()
  }
}

beforeEach(() => {
  vi.mocked(showToast).mockClear()
  vi.mocked(navigateTo).mockClear()
})

describe('the news feed', () => {
  it.each([
    ['an empty first page', [0], 1, 0],
    ['10, then 0', [10, 0], 2, 10],
    ['10, 10, 3', [10, 10, 3], 3, 23],
  ])('%s: the reach-bottom after the short page only shows the divider', async (_, sizes, requests, shown) => {
    const { feed, asked } = feedOf(sizes)
    await feed.load()
    await reachBottom(feed, sizes.length - 1)
    expect(feed.hasNoMore.value).toBe(true)
    expect(feed.pullUpOn.value).toBe(true)
    await reachBottom(feed, 3)
    expect(feed.pullUpOn.value).toBe(false)
    expect(asked.map((p) => [p.current, p.size, p.total])).toEqual(Array.from({ length: requests }, (_, i) => [i + 1, 10, 0]))
    expect(feed.state.list).toHaveLength(shown)
    expect(feed.empty.value).toBe(shown === 0)
  })

  it('asks for a failed page again at the next reach-bottom, with its toast, keeping the rows', async () => {
    const { feed, asked } = feedOf([10, false, 10, 2])
    await feed.load()
    await reachBottom(feed)
    expect(showToast).toHaveBeenCalledWith({ title: NEWS_FAILED, icon: 'none' })
    expect(feed.state.list).toHaveLength(10)
    await reachBottom(feed, 2)
    expect(asked.map((p) => p.current)).toEqual([1, 2, 2, 3])
    expect(feed.state.list.map((r) => r.infoId)).toEqual(rows(22).map((r) => r.infoId))
  })

  it('a failed first page shows the failure state until it is asked for again', async () => {
    const { feed, asked } = feedOf([false, 4])
    await feed.load()
    expect([feed.failedEmpty.value, feed.empty.value]).toEqual([true, false])
    feed.retry()
    await flushPromises()
    expect(asked.map((p) => p.current)).toEqual([1, 1])
    expect([feed.failedEmpty.value, feed.state.list.length]).toEqual([false, 4])
  })

  it('asks for one page at a time: a reach-bottom while a page is out sends nothing', async () => {
    const { feed, asked } = feedOf([10, 10, 10])
    await feed.load()
    feed.reachBottom()
    feed.reachBottom()
    await flushPromises()
    expect(asked.map((p) => p.current)).toEqual([1, 2])
    expect(feed.state.list.map((r) => r.infoId)).toEqual(rows(20).map((r) => r.infoId))
  })

  it('hands the rows on in their feed form', async () => {
    const { feed } = feedOf([1])
    await feed.load()
    expect(feed.state.list[0]).toMatchObject({ infoId: 1, cover: [], video: [], isVideo: false })
  })
})

describe('position, map and city', () => {
  it('sends the road map at the position first, then asks for its city', async () => {
    const calls: string[] = []
    const city = await locateHome({
      locate: async () => ({ latitude: 43.82, longitude: 87.61 }),
      initMap: (latlng, options) => calls.push('map ' + JSON.stringify([latlng, options])),
      geocode: async (lng, lat) => (calls.push(`city ${lng},${lat}`), '乌鲁木齐市'),
    })
    expect(calls).toEqual(['map [{"lat":43.82,"lng":87.61},{"zoom":13,"mapType":"Normal"}]', 'city 87.61,43.82'])
    expect(city).toBe('乌鲁木齐市')
  })

  it('without a position: no map, no city, nothing reported', async () => {
    const initMap = vi.fn()
    const geocode = vi.fn()
    expect(await locateHome({ locate: () => Promise.reject({ errMsg: 'denied' }), initMap, geocode })).toBeNull()
    expect(initMap).not.toHaveBeenCalled()
    expect(geocode).not.toHaveBeenCalled()
  })

  it('asks the geocoder directly, with its key and none of the app headers', async () => {
    vi.mocked(httpRequest).mockResolvedValueOnce({ statusCode: 200, data: { result: { addressComponent: { city: '乌鲁木齐市' } } }, header: {} })
    expect(await reverseGeocodeCity(87.61, 43.82)).toBe('乌鲁木齐市')
    const req = vi.mocked(httpRequest).mock.calls[0][0]
    expect(req).toEqual({ url: '/map-stand-in/geocoder', method: 'GET', data: { postStr: "{'lon':87.61,'lat':43.82,'ver':1}", type: 'geocode', tk: 'sandbox-tile-key' } })
    expect(geocoderQuery(-0.5, 10, 'k').postStr).toBe("{'lon':-0.5,'lat':10,'ver':1}")
  })

  it.each([
    [{ result: { addressComponent: { city: '石河子市' } } }, '石河子市'],
    [{ result: { addressComponent: { city: '' } } }, null],
    [{ result: {} }, null],
    [{ status: '1', msg: 'bad key' }, null],
    ['<html>', null],
    [null, null],
  ])('reads the city of %j as %j', (answer, city) => {
    expect(cityOf(answer)).toBe(city)
  })

  it('a failed geocoder gives no city', async () => {
    vi.mocked(httpRequest).mockRejectedValueOnce({ errMsg: 'request:fail' })
    expect(await reverseGeocodeCity(87.61, 43.82)).toBeNull()
    vi.mocked(httpRequest).mockResolvedValueOnce({ statusCode: 403, data: { result: { addressComponent: { city: 'x' } } }, header: {} })
    expect(await reverseGeocodeCity(87.61, 43.82)).toBeNull()
  })
})

describe('the entry grid', () => {
  it('opens each page, and switches to the planting tab', () => {
    for (const entry of HOME_ENTRIES) openEntry(entry)
    expect(vi.mocked(switchTab).mock.calls.map((c) => c[0].url)).toEqual(['/pages/plant/index'])
    expect(vi.mocked(navigateTo).mock.calls.map((c) => c[0].url)).toEqual([
      '/pages/plant/detection/index',
      '/pages/homePage/accumulated/index',
      '/pages/homePage/disaster/index',
      '/pages/homePage/quality/index',
      '/pages/activity/index',
      '/pages/homePage/disease/index',
      '/pages/homePage/ccia/index',
    ])
  })
})

describe('the date', () => {
  it('shows without leading zeros', () => {
    expect(dateText(todayOf(new Date(2025, 2, 5, 9)))).toBe('2025/3/5')
  })
})

describe('the home page', () => {
  const TmapStub = defineComponent({ setup: (_, { expose }) => (expose({ handleInitMap: vi.fn() }), () => h('div')) })

  async function open(query: Record<string, string>) {
    vi.mocked(_GetCmsInfoPage).mockResolvedValue({ records: rows(3), total: 3, current: 1 })
    vi.mocked(getLocation).mockResolvedValue({ latitude: 43.82, longitude: 87.61 })
    vi.mocked(httpRequest).mockResolvedValue({ statusCode: 200, data: { result: { addressComponent: { city: '乌鲁木齐市' } } }, header: {} })
    const w = mount(Home, {
      global: { provide: { [PAGE_CONTEXT as symbol]: createPageContext('/pages/index/index', query) }, stubs: { Tmap: TmapStub } },
    })
    await flushPromises()
    return w
  }

  it.each([
    [{ taskId: '57' }, '/pages/plant/backlog/details/index?taskId=57'],
    [{ taskId: '' }, null],
    [{}, null],
  ])('with the query %j opens %s on top, and loads beneath', async (query, url) => {
    const w = await open(query)
    expect(vi.mocked(navigateTo).mock.calls.map((c) => c[0].url)).toEqual(url ? [url] : [])
    expect(w.find('.home__city').text()).toBe('乌鲁木齐市')
    expect(w.findAll('.news-list__cell')).toHaveLength(3)
    expect(w.find('.home__info').text()).toContain('15°C')
  })
})
