import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPageContext, PAGE_CONTEXT, runPageHooks, type PageContext } from '@/shell/page'
import type { Sender } from '@/components/tmap/sender'
import { _GetOrvLandVo } from '@/api/farm/orvLand'
import { _GetDictItemList } from '@/api/system/dict'
import { _GetOrvMeteorologicalWatchPage } from '@/api/farm/orvMeteorologicalWatch'
import { _GetOrvLandSoilInfo } from '@/api/farm/orvLandSoilInfo'
import { _GetOrvPlantPlan, _GetOrvPlantPlanEnd } from '@/api/farm/orvPlantPlan'
import { _GetOrvLandEquipmentPage } from '@/api/farm/orvEquipment'
import { reLaunch } from '@/shell/navigation'
import { showModal, showToast } from '@/shell/ui'
import LandPage from './index.vue'
import { loadChart } from '@/components/charts/kinds'

// The map's view half is a recorder: what the page asks of the map.
const mapCommands = vi.hoisted(() => [] as Sender[])
vi.mock('@/components/tmap/view', () => ({
  createMapView: () => ({
    handleAction: async (next: Sender) => void mapCommands.push(next),
    destroy() {},
  }),
}))
vi.mock('@/api/farm/orvLand', () => ({ _GetOrvLandVo: vi.fn() }))
vi.mock('@/api/system/dict', () => ({ _GetDictItemList: vi.fn() }))
vi.mock('@/api/farm/orvMeteorologicalWatch', () => ({ _GetOrvMeteorologicalWatchPage: vi.fn() }))
vi.mock('@/api/farm/orvLandSoilInfo', () => ({ _GetOrvLandSoilInfo: vi.fn() }))
vi.mock('@/api/farm/orvPlantPlan', () => ({
  _GetOrvPlantPlan: vi.fn(),
  _GetOrvPlantPlanEnd: vi.fn(),
  _GetOrvPlantStage: vi.fn(async () => []),
  _GetOrvPlantStageList: vi.fn(async () => []),
}))
vi.mock('@/api/farm/orvEquipment', () => ({ _GetOrvLandEquipmentPage: vi.fn() }))
vi.mock('@/api/farm/orvLandLog', () => ({ _GetOrvLandLogPageLand: vi.fn(async () => ({ records: [], total: 0, current: 1 })), _DelOrvLandLog: vi.fn() }))
vi.mock('@/shell/navigation', () => ({ reLaunch: vi.fn(async () => true), navigateTo: vi.fn(async () => true) }))
vi.mock('@/shell/ui', () => ({ showToast: vi.fn(), showModal: vi.fn() }))
vi.mock('@/components/charts/kinds', async (original) => {
  const m = await original<typeof import('@/components/charts/kinds')>()
  return { ...m, loadChart: vi.fn(m.loadChart) }
})

const FIELD = {
  id: 1,
  name: '东湾一号地',
  geoInfo: [
    { lat: '0', lng: '0' },
    { lat: 0, lng: 2 },
    { lat: 2, lng: 2 },
    { lat: 2, lng: 0 },
  ],
  realAcreage: 2.5,
  region: { id: '652301', mergerShortName: '新疆,昌吉,昌吉市' },
  lrrigationType: '0',
  waterRegimen: 410,
  landTypes: 'gardenLand',
  farm: { id: 1, name: '建国家庭农场' },
}
const PLAN = { id: 31, name: '玉米方案', innerArea: 2.5, plantInner: true, startDate: '2025-04-10', cropCategory: { icon: '/a/corn.png' } }

let ctx: PageContext
async function open(query: Record<string, string>) {
  ctx = createPageContext('/pages/plant/land/index', query)
  const wrapper = mount(LandPage, { attachTo: document.body, global: { provide: { [PAGE_CONTEXT as symbol]: ctx } } })
  await settle()
  return wrapper
}
/** Replies, renders and the panels that load on first use. */
async function settle() {
  for (let i = 0; i < 3; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 0))
  }
}
type Page = Awaited<ReturnType<typeof open>>
async function chooseTab(wrapper: Page, title: string) {
  await wrapper.findAll('.van-tab').find((t) => t.text() === title)!.trigger('click')
  await settle()
}
const calls = (fn: unknown) => vi.mocked(fn as () => unknown).mock.calls.length
const factValue = (wrapper: Page, label: string) => wrapper.findAll('.land__fact').find((c) => c.text().startsWith(label))!.find('.van-cell__value').text()

beforeEach(() => {
  mapCommands.length = 0
  document.body.innerHTML = ''
  vi.mocked(_GetOrvLandVo).mockReset().mockResolvedValue(structuredClone(FIELD))
  vi.mocked(_GetDictItemList).mockReset().mockResolvedValue([{ type: 'land_types', value: 'gardenLand', label: '园地' }])
  vi.mocked(_GetOrvMeteorologicalWatchPage).mockReset().mockResolvedValue(null)
  vi.mocked(_GetOrvLandSoilInfo).mockReset().mockResolvedValue({})
  vi.mocked(_GetOrvPlantPlan).mockReset().mockResolvedValue(null)
  vi.mocked(_GetOrvPlantPlanEnd).mockReset().mockResolvedValue(true)
  vi.mocked(_GetOrvLandEquipmentPage).mockReset().mockResolvedValue({ records: [], total: 0, current: 1 })
  vi.mocked(showModal).mockReset().mockResolvedValue({ confirm: true, cancel: false })
  vi.mocked(showToast).mockClear()
  vi.mocked(reLaunch).mockClear()
})

describe('field detail: tabs and their panels', () => {
  it.each([
    ['the facts tab', {}, 1],
    ['another tab', { type: '2' }, 0],
  ])('opened on %s, asks for the soil radar\'s chart code with the field, not once the field is in', async (_name, query, loads) => {
    vi.mocked(loadChart).mockClear()
    vi.mocked(_GetOrvLandVo).mockReturnValue(new Promise(() => {}))
    ctx = createPageContext('/pages/plant/land/index', { id: '1', ...query })
    mount(LandPage, { attachTo: document.body, global: { provide: { [PAGE_CONTEXT as symbol]: ctx } } })
    expect(loadChart).toHaveBeenCalledTimes(loads)
  })

  it('shows the facts’ panels and asks for their data only once the field is in', async () => {
    let answer!: (field: typeof FIELD) => void
    vi.mocked(_GetOrvLandVo).mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const wrapper = await open({ id: '1' })
    expect([wrapper.find('.weather').isVisible(), wrapper.find('.soil').isVisible()]).toEqual([false, false])
    expect([calls(_GetOrvMeteorologicalWatchPage), calls(_GetOrvLandSoilInfo), calls(_GetDictItemList)]).toEqual([0, 0, 0])

    answer(structuredClone(FIELD))
    await settle()
    expect([wrapper.find('.weather').isVisible(), wrapper.find('.soil').isVisible()]).toEqual([true, true])
    expect([calls(_GetOrvMeteorologicalWatchPage), calls(_GetOrvLandSoilInfo), calls(_GetDictItemList)]).toEqual([1, 1, 1])
    expect(_GetOrvMeteorologicalWatchPage).toHaveBeenCalledWith('652301')
  })

  it('keeps the plan panel while hidden, makes the facts’ panels anew each time and the device panel each time it is chosen', async () => {
    const wrapper = await open({ id: '1' })
    expect([calls(_GetOrvMeteorologicalWatchPage), calls(_GetOrvLandSoilInfo), calls(_GetOrvPlantPlan)]).toEqual([1, 1, 1])
    expect(_GetOrvMeteorologicalWatchPage).toHaveBeenCalledWith('652301')
    expect(_GetOrvLandSoilInfo).toHaveBeenCalledWith(1)

    await chooseTab(wrapper, '设备列表')
    expect(wrapper.find('.weather').exists()).toBe(false)
    await vi.waitFor(() => expect(calls(_GetOrvLandEquipmentPage)).toBe(1))
    await chooseTab(wrapper, '地块信息')
    expect([calls(_GetOrvMeteorologicalWatchPage), calls(_GetOrvLandSoilInfo)]).toEqual([2, 2])
    await chooseTab(wrapper, '种植方案')
    expect(wrapper.find('.scheme').isVisible()).toBe(true)
    await chooseTab(wrapper, '设备列表')
    expect(calls(_GetOrvLandEquipmentPage)).toBe(2)
    // The plan panel was there, hidden, all along.
    expect(calls(_GetOrvPlantPlan)).toBe(1)
    expect(wrapper.find('.scheme').exists()).toBe(true)
    expect(wrapper.find('.scheme').isVisible()).toBe(false)
  })

  it('opens on the tab of `type`; choosing 地块信息 then asks for the weather and the soil', async () => {
    const wrapper = await open({ id: '1', type: '3' })
    await vi.waitFor(() => expect(wrapper.find('.farming-record').exists()).toBe(true))
    expect([calls(_GetOrvMeteorologicalWatchPage), calls(_GetOrvLandSoilInfo), calls(_GetOrvPlantPlan)]).toEqual([0, 0, 1])
    await chooseTab(wrapper, '地块信息')
    expect([calls(_GetOrvMeteorologicalWatchPage), calls(_GetOrvLandSoilInfo)]).toEqual([1, 1])
  })

  it('centres the map on the outline and draws the field with one command', async () => {
    const wrapper = await open({ id: '1' })
    expect(mapCommands.map((c) => c.handle)).toEqual(['handleCreate'])
    expect(mapCommands[0]).toMatchObject({ latlng: { lat: 1, lng: 1 }, options: { zoom: 15, mapType: 'Satellite' }, landInfo: FIELD })
    expect(factValue(wrapper, '亩数')).toBe('2.5亩(约1666.675平方米)')
    expect(factValue(wrapper, '土地类型')).toBe('园地')
    expect(factValue(wrapper, '灌溉类型')).toBe('井水')
  })

  it('opens a field without region, farm or boundary points without a map command, a weather request or an error', async () => {
    const errors = vi.spyOn(console, 'error')
    vi.mocked(_GetOrvLandVo).mockResolvedValue({ id: 103, name: '无区域新垦地', geoInfo: [], region: null, farm: null, realAcreage: '3', landTypes: 'wetLand' })
    const wrapper = await open({ id: '103' })
    expect(mapCommands).toEqual([])
    expect(_GetOrvMeteorologicalWatchPage).not.toHaveBeenCalled()
    expect(wrapper.findAll('.weather__figure').map((f) => f.text()).slice(0, 3)).toEqual(['℃', '186mm', '天'])
    expect(factValue(wrapper, '所在区域')).toBe('')
    expect(factValue(wrapper, '土地类型')).toBe('wetLand')
    expect(errors).not.toHaveBeenCalled()
  })

  it('keeps its empty frame when the field cannot be loaded: no panels, no dictionary request', async () => {
    vi.mocked(_GetOrvLandVo).mockRejectedValue(new Error('地块不存在'))
    const wrapper = await open({ id: '999' })
    expect([wrapper.find('.weather').isVisible(), wrapper.find('.soil').isVisible()]).toEqual([false, false])
    expect([calls(_GetOrvMeteorologicalWatchPage), calls(_GetOrvLandSoilInfo)]).toEqual([0, 0])
    expect(wrapper.find('.scheme').exists()).toBe(false)
    expect(_GetDictItemList).not.toHaveBeenCalled()
    expect(factValue(wrapper, '地块名称')).toBe('')
    expect(mapCommands).toEqual([])
  })

  it('leaves for a freshly loaded planting tab on the back key', async () => {
    await open({ id: '1' })
    expect(runPageHooks(ctx, 'backPress')).toEqual([true])
    expect(reLaunch).toHaveBeenCalledWith({ url: '/pages/plant/index' })
  })
})

describe('field detail: the plan header and its end', () => {
  it('shows no plan without one: the default picture and no end control', async () => {
    const wrapper = await open({ id: '1' })
    expect(wrapper.find('.land__plan').text()).toBe('未生成种植方案')
    expect(wrapper.find('.land__crop').attributes('src')).toBe('static/images/land/crop.png')
    expect(wrapper.find('.land__more').exists()).toBe(false)
  })

  it('shows the plan the panel hands over and ends it on the picked date after the confirmation', async () => {
    vi.mocked(_GetOrvPlantPlan).mockResolvedValue(PLAN)
    const wrapper = await open({ id: '1' })
    expect(wrapper.find('.land__plan-name').text()).toBe('玉米方案')
    expect(wrapper.find('.land__plan-inner').text()).toBe('（套种：2.5亩）')
    expect(wrapper.find('.land__plan-start').text()).toBe('作业开始时间：2025-04-10')
    expect(wrapper.find('.land__crop').attributes('src')).toMatch(/\/a\/corn\.png$/)

    await wrapper.find('.land__more').trigger('click')
    await vi.waitFor(() => expect(wrapper.find('.van-picker__confirm').exists()).toBe(true))
    const now = new Date()
    const today = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    await wrapper.find('.van-picker__confirm').trigger('click')
    await settle()
    expect(showModal).toHaveBeenCalledWith({ content: `确认在 ${today} 结束种植任务？` })
    expect(_GetOrvPlantPlanEnd).not.toHaveBeenCalled()

    await wrapper.find('.land__more').trigger('click')
    await settle()
    await wrapper.find('.van-picker__confirm').trigger('click')
    await settle()
    expect(_GetOrvPlantPlanEnd).toHaveBeenCalledExactlyOnceWith(31, today)
    expect(showToast).toHaveBeenCalledWith({ title: '已结束', icon: 'none' })
    // The header keeps the plan until the page is opened again.
    expect(wrapper.find('.land__plan-name').text()).toBe('玉米方案')
  })

  it('shows no interplanting text for a plantInner of the number 1', async () => {
    vi.mocked(_GetOrvPlantPlan).mockResolvedValue({ ...PLAN, plantInner: 1, cropCategory: null })
    const wrapper = await open({ id: '1' })
    expect(wrapper.find('.land__plan-inner').text()).toBe('')
    expect(wrapper.find('.land__crop').attributes('src')).toBe('static/images/land/crop.png')
  })
})
