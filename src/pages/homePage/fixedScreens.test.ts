/*
 * Checks the home page's fixed-content screens at two levels. Chart settings and the crop name
 * from the route are tested as plain function results, while the warning page, the crop picker and
 * the tabbed information page are mounted and driven by clicks or a back press. Toasts and
 * navigation are replaced by mocks, so what a screen would show or open is read from the recorded
 * calls. Those mocks are shared by all the tests here, and none of them resets the calls.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { Scriptable } from 'chart.js'
import { navigateTo, switchTab } from '@/shell/navigation'
import { backPressCancels, createPageContext, PAGE_CONTEXT } from '@/shell/page'
import { showToast } from '@/shell/ui'
import { lineChartData, lineChartOptions, scrollWidth } from './accumulated/lineChart'
import { options1, options2 } from './accumulated/sample'
import CropPicker from './disaster/change/index.vue'
import Warning from './disaster/index.vue'
import { disasterChartData, disasterChartOptions, landnameOf } from './disaster/content'
import InfoTabsPage from './components/InfoTabsPage.vue'
import type { InfoPageContent } from './components/infoPage'

vi.mock('@/shell/ui', () => ({ showToast: vi.fn() }))
vi.mock('@/shell/navigation', () => ({ navigateTo: vi.fn(async () => true), switchTab: vi.fn(async () => true) }))

describe('the accumulated-temperature charts', () => {
  // The last column is the chart's width at six labels per screen: ten labels give round(10 / 6 *
  // 100) = 167%, and six or fewer stay at 100%.
  it.each([
    ['24-hour temperature', options1, [['温度', '#5677fc']], true, '#EEEEEE', '100%'],
    ['soil, planned and actual', options2, [['计划', '#07c160'], ['实际', '#ff7900']], false, '#FFFFFF', '167%'],
  ])('%s: maximum 50 in 10 splits, value labels hidden', (_, chart, series, xLabels, gridColor, width) => {
    const data = lineChartData(chart)
    const y = lineChartOptions(chart).scales!.y as { max: number; ticks: { display: boolean; count: number }; grid: { color: string } }
    const x = lineChartOptions(chart).scales!.x as { ticks: { display: boolean } }
    expect(data.datasets.map((d) => [d.label, d.borderColor])).toEqual(series)
    expect(data.datasets.map((d) => d.data)).toEqual(chart.series.map((s) => s.data))
    // Ten splits need 11 ticks, because the lines at both ends of the axis count too.
    expect([y.max, y.ticks.count, y.ticks.display, y.grid.color, x.ticks.display]).toEqual([50, 11, false, gridColor, xLabels])
    // More labels than fit the screen scroll sideways.
    expect(scrollWidth(chart)).toBe(width)
  })
})

describe('the disaster warning', () => {
  // A missing and an empty name both fall back to the default crop; an encoded name and a plain
  // one both come out readable.
  it.each([
    [{}, '春小麦'],
    [{ name: '' }, '春小麦'],
    [{ name: '%E6%A3%89%E8%8A%B1' }, '棉花'],
    [{ name: '玉米' }, '玉米'],
  ])('the route %j shows the crop %s', (query, crop) => {
    expect(landnameOf(query)).toBe(crop)
  })

  it('charts the twelve months from 0 to 20 "次" with room of 5%, 8% and 5%', () => {
    expect(disasterChartData.labels).toEqual(['1月', '2月', '3月', '4月', '5月', '6月', '7月', '8月', '9月', '10月', '11月', '12月'])
    expect(disasterChartData.datasets).toMatchObject([{ label: '月份', data: [10, 20, 20, 10, 5, 10, 6, 10, 10, 10, 8, 20] }])
    const y = disasterChartOptions.scales!.y as { min: number; max: number; ticks: { callback: (v: number) => string } }
    expect([y.min, y.max, y.ticks.callback(15)]).toEqual([0, 20, '15 次'])
    const padding = disasterChartOptions.layout!.padding as Scriptable<object, { chart: { width: number; height: number } }>
    // The padding is a function of the chart's size, so it is called with a made-up 400 by 300
    // chart: 400 * 0.05 = 20, 400 * 0.08 = 32, 300 * 0.05 = 15. The fixed top padding is not
    // compared.
    expect((padding as (c: unknown) => object)({ chart: { width: 400, height: 300 } })).toMatchObject({ left: 20, right: 32, bottom: 15 })
  })

  it('a back press on the warning page is kept and switches to the home tab', () => {
    // The page receives this context by injection, and the same object is then asked about the
    // back press, so both sides must share it.
    const ctx = createPageContext('/pages/homePage/disaster/index', {})
    mount(Warning, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx }, stubs: { ChartView: true, VanDropdownMenu: true } } })
    expect(backPressCancels(ctx)).toBe(true)
    expect(switchTab).toHaveBeenCalledWith({ url: '/pages/index/index' })
  })

  it('"确定" asks for a crop until one is chosen, then opens a warning page for it', async () => {
    const w = mount(CropPicker)
    await w.find('.crop-picker__confirm').trigger('click')
    expect(showToast).toHaveBeenCalledWith({ title: '请选择作物', icon: 'none' })
    // Holds only while no earlier test in this file navigates, since the mock keeps its calls
    // between tests.
    expect(navigateTo).not.toHaveBeenCalled()
    const tiles = w.findAll('.crop-picker__tile')
    // Going from one tile to another and back must leave a single tile marked, the last one
    // tapped.
    await tiles[3].trigger('click')
    await tiles[1].trigger('click')
    await tiles[3].trigger('click')
    expect(w.findAll('.crop-picker__tile--on').map((t) => t.text())).toEqual(['玉米'])
    await w.find('.crop-picker__confirm').trigger('click')
    await flushPromises()
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/homePage/disaster/index?name=%E7%8E%89%E7%B1%B3' })
  })
})

describe('the quality and CCIA pages\' third tab', () => {
  // The content type demands exactly three tabs; the first two stay empty because only the third
  // one's code block is under test.
  const content = (url: string): InfoPageContent => ({
    header: 'App/KLVN/background/quality_top.png',
    titleIcons: { before: 'a.png', after: 'b.png' },
    tabs: [
      { label: '一', sections: [] },
      { label: '二', sections: [] },
      { label: '三', sections: [{ title: '信息', blocks: [{ hint: '扫描下方二维码', qr: 'App/KLVN/background/qualityapplet.png', label: '平台：', url }] }] },
    ],
  })

  // Without an address the label goes together with the link line, while the hint and the QR
  // picture stay.
  it.each([
    ['with a site', 'https://policy.example/am/new-index', ['扫描下方二维码', '平台：', 'https://policy.example/am/new-index']],
    ['without a site', '', ['扫描下方二维码']],
  ])('%s: the lines %j and the QR picture', async (_what, url, lines) => {
    const w = mount(InfoTabsPage, { props: { content: content(url) } })
    await flushPromises()
    // The third tab is opened before its lines are read, as Vant by default renders a tab's body
    // only once that tab has been active.
    await w.findAll('.van-tab')[2].trigger('click')
    expect(w.findAll('.info-page__code p').map((p) => p.text())).toEqual(lines)
    expect(w.find('.info-page__qr').exists()).toBe(true)
  })
})
